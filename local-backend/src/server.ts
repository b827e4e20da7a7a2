/*
 * Builds a local backend from two Fastify servers, one for the API and one for stored files,
 * around a shared store, test-hook recorder and upload folder. REST calls and accepted GraphQL
 * calls pass through one path, handle: read a multipart body, record the request, apply a forced
 * failure, check the token, run the handler, then discard uploads the store did not keep. Nothing
 * listens until start(), which opens the upload folder before the ports and fills in the URLs.
 * stop() lets held calls go, closes both servers and removes the folder last.
 */
import multipart from '@fastify/multipart';
import { OperationTypeNode } from 'graphql';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { createReadStream } from 'node:fs';
import type { OutgoingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CHAT_ACCOUNT, CHAT_WIDGET, chatPage } from './chat_page';
import { operationNameOf, runGraphql, selectedOperation, type GraphqlRequest } from './graphql';
import { isHookRequest, isTestRun } from './hook_guard';
import { TestHooks, recordedField, type RecordedPart } from './hooks';
import { REDACTED, recordedDocument, recordedVariables, withoutPasswords } from './redaction';
import { HttpError, type Answer, type Ctx, type Form, type FormContract, type RouteDef } from './http';
import { declaredTooLarge, discardUploads, emptyForm, leaveUnread, readForm } from './multipart';
import { restRoutes } from './rest';
import { Store } from './store';
import { UploadFolder } from './upload_folder';

/**
 * Defaults are applied with ??, so a port of 0 is kept and the system picks a free one; start()
 * then reads back the real number.
 */
export type BackendOptions = {
  port?: number;
  filePort?: number;
  host?: string;
  testHooks?: boolean;
  /** Where the upload folder is made; the system's temporary folder unless said. */
  tempDir?: string;
};
export type BackendUrls = { api: string; graphql: string; files: string };

/**
 * The scheme is matched with its capital B and one space, so "bearer abc" gives undefined. A bare
 * "Bearer " still counts as a token being present, so handle does not record it as 'none'.
 */
function bearer(req: FastifyRequest): string | undefined {
  const h = req.headers.authorization;
  if (typeof h !== 'string') return undefined;
  const m = /^Bearer (.*)$/.exec(h);
  return m ? m[1] : undefined;
}

function cors(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    // The test hooks are for test runs on this machine, never for a web page.
    if (isHookRequest(req)) return;
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-allow-headers', 'Authorization, Content-Type, Accept');
    reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
    reply.header('access-control-expose-headers', 'Content-Disposition, Content-Type');
    reply.header('access-control-max-age', '600');
    // A preflight ends here with 204, before a route or the not-found handler runs, so it does not
    // show up among the recorded requests.
    if (req.method === 'OPTIONS') return reply.code(204).send();
  });
}

/**
 * Headers as the recorder keeps them: the cookie is dropped, a name containing "authorization"
 * (proxy-authorization too) keeps its key but loses its value, and lists are joined. Node delivers
 * header names in lower case, so the lower-case tests are enough.
 */
function safeHeaders(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined || k === 'cookie') continue;
    out[k] = /authorization/.test(k) ? REDACTED : Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

/** A query string as the recorder keeps it: a GraphQL document and its variables there too. */
function recordedQuery(query: unknown): Record<string, unknown> {
  const kept = (withoutPasswords(query ?? {}) ?? {}) as Record<string, unknown>;
  if (typeof kept.query === 'string') kept.query = recordedDocument(kept.query);
  // In a query string the variables are JSON text, so they are parsed, cleaned and written back as
  // text. Text that does not parse cannot be cleaned field by field, so `variables=abc` is
  // replaced whole.
  if (typeof kept.variables === 'string') {
    try {
      kept.variables = JSON.stringify(recordedVariables(kept.query, JSON.parse(kept.variables)));
    } catch {
      kept.variables = REDACTED;
    }
  }
  return kept;
}

/**
 * Follows form.order to keep the sequence of parts. The non-null assertions rely on readForm
 * adding each name to fields or files whenever it adds it to order, also for a form that was cut
 * short by an error.
 */
function recordedParts(form: Form): RecordedPart[] {
  return form.order.map((p) => {
    if (p.kind === 'field') return recordedField(p.name, form.fields.get(p.name)!);
    const f = form.files.get(p.name)!;
    return {
      kind: 'file',
      name: p.name,
      filename: f.filename,
      size: f.size,
      contentType: f.contentType,
    };
  });
}

// A multipart route that names no parts takes none.
const NO_PARTS: FormContract = { present: [], files: { required: [] } };

/**
 * The type is set after the custom headers, so a content-type in answer.headers is overridden when
 * contentType is given or the body is a string. For other bodies Fastify picks the type, JSON for
 * plain objects.
 */
function send(reply: FastifyReply, answer: Answer): FastifyReply {
  reply.code(answer.status ?? 200);
  for (const [k, v] of Object.entries(answer.headers ?? {})) reply.header(k, v);
  if (answer.contentType) reply.type(answer.contentType);
  else if (typeof answer.body === 'string') reply.type('text/plain; charset=utf-8');
  return reply.send(answer.body);
}

/**
 * Done and kept, but the caller never reads the answer: the connection closes after its
 * first byte. (Closed before any byte, a browser quietly sends the request again.)
 */
function cutOff(reply: FastifyReply, answer: Answer): FastifyReply {
  // Tells Fastify that the response is written by hand; otherwise it would try to send a reply of
  // its own. Writing to the raw response also skips the headers set on reply, such as the CORS
  // ones, so they are merged in below.
  reply.hijack();
  const body = Buffer.from(typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body));
  const headers: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries({ ...reply.getHeaders(), ...answer.headers }))
    if (value !== undefined) headers[name] = typeof value === 'number' ? String(value) : value;
  headers['content-type'] = answer.contentType ?? 'application/json; charset=utf-8';
  // The full length is announced although one byte follows, so the client sees a broken answer and
  // not a short complete one. For `{"ok":true}` it is told 11 bytes, gets `{`, and the connection
  // ends.
  headers['content-length'] = body.length;
  reply.raw.writeHead(answer.status ?? 200, headers);
  reply.raw.write(body.subarray(0, 1));
  reply.raw.socket?.end();
  return reply;
}

export function createBackend(options: BackendOptions = {}) {
  const host = options.host ?? '127.0.0.1';
  const store = new Store();
  const hooks = new TestHooks(options.testHooks === true);
  const uploads = new UploadFolder(options.tempDir);
  // Bodies that Fastify parses itself may be up to 2,097,152 bytes. forceCloseConnections lets
  // close() end open connections, so stop() does not wait for idle keep-alive clients.
  const api = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 2 * 1024 * 1024 });
  const files = Fastify({ logger: false, forceCloseConnections: true });
  // Unset until start() has both ports.
  let urls: BackendUrls | undefined;

  cors(api);
  cors(files);
  // Not awaited because Fastify loads registered plugins before it begins to listen.
  void api.register(multipart);

  api.setErrorHandler((error: { statusCode?: number; message?: string }, _req, reply) => {
    // An HttpError keeps its own status and message, even at 500 or above. Fastify's own errors
    // bring a statusCode, and a plain Error becomes 500 with the general message, so its internal
    // text stays out of the answer.
    const status = error instanceof HttpError ? error.status : (error.statusCode ?? 500);
    const message =
      status >= 500 && !(error instanceof HttpError)
        ? 'Terjadi kesalahan internal pada server lokal'
        : error.message;
    void reply.code(status).send({ success: false, message });
  });

  api.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    // The token is not looked up for an unknown path, so auth is recorded as 'none' even when the
    // request carried one.
    hooks.record(() => ({
      method: req.method,
      path,
      query: recordedQuery(req.query),
      headers: safeHeaders(req),
      auth: 'none',
    }));
    void reply.code(404).send({ success: false, message: `Endpoint tidak ditemukan: ${req.method} ${path}` });
  });

  /**
   * Reads a multipart body, but only once the route, the declared size and the token pass; a
   * failure rule still reads it, so that a test sees what was sent.
   */
  async function receive(
    req: FastifyRequest,
    reply: FastifyReply,
    path: string,
    unauthorized: boolean,
    contract: FormContract,
  ) {
    // Either an HttpError, or true when only the token is at fault. True yields no parseError,
    // because handle answers 401 itself. That 401 also comes before parseError is thrown, so a
    // call without a known token that is not multipart gets 401, not 400, on a route that needs a
    // token.
    const refused = !req.isMultipart()
      ? new HttpError(400, 'Permintaan harus berupa multipart/form-data')
      : (declaredTooLarge(req) ?? (unauthorized && !hooks.matches(req.method, path)));
    if (refused) {
      leaveUnread(req, reply);
      return { parseError: refused instanceof HttpError ? refused : undefined };
    }
    // Made outside the try so that a failure halfway leaves the parts read so far within reach:
    // they can be recorded, and handle can discard their uploads.
    const form = emptyForm();
    try {
      return { form: await readForm(req, uploads, contract, form) };
    } catch (e) {
      leaveUnread(req, reply);
      // What came before the refusal, for the recorder.
      return { form, parseError: e as Error };
    }
  }

  /** Common road of every app-facing call: parse, record, test failure, token, handler. */
  async function handle(
    req: FastifyRequest,
    reply: FastifyReply,
    opts: {
      body: RouteDef['body'];
      auth: boolean;
      form?: FormContract;
      graphql?: (req: FastifyRequest) => GraphqlRequest;
    },
    run: (ctx: Ctx) => Answer | Promise<Answer>,
  ) {
    const path = req.url.split('?')[0];
    const token = bearer(req);
    const agent = store.agentByToken(token);
    const { form, parseError }: { form?: Form; parseError?: Error } =
      opts.body === 'multipart'
        ? await receive(req, reply, path, opts.auth && !agent, opts.form ?? NO_PARTS)
        : {};
    try {
      const gql = opts.graphql?.(req);
      const operation = gql ? operationNameOf(gql) : undefined;
      // Recorded before the forced failure and the token check, so refused calls are seen by tests
      // too.
      hooks.record(() => ({
        method: req.method,
        path,
        query: recordedQuery(req.query),
        headers: safeHeaders(req),
        auth: token === undefined ? 'none' : agent ? 'valid' : 'unknown',
        ...(gql ? { operationName: operation, variables: recordedVariables(gql.query, gql.variables) } : {}),
        ...(opts.body === 'json' && !gql ? { body: withoutPasswords(req.body) } : {}),
        ...(form ? { parts: recordedParts(form) } : {}),
      }));
      const forced = await hooks.intercept(req.method, path, operation);
      // A forced answer without `drop` replaces everything below, including the 401. With `drop`
      // the call goes on as usual: the token and form must still pass, the handler runs and its
      // changes stay, and then cutOff breaks the answer.
      if (forced && !('drop' in forced)) return send(reply, forced);
      if (opts.auth && !agent) {
        return send(reply, {
          status: 401,
          body: {
            success: false,
            message: 'Unauthorized: token tidak ada atau tidak dikenal. Silakan login kembali',
          },
        });
      }
      // Held back until now so that recording, forced failures and the 401 come first. It goes to
      // the API's error handler, after the finally block has cleaned up.
      if (parseError) throw parseError;
      const ctx: Ctx = {
        store,
        agent,
        params: (req.params ?? {}) as Record<string, string>,
        query: (req.query ?? {}) as Record<string, unknown>,
        body: req.body,
        form,
        headers: req.headers,
      };
      // The await matters: without it the finally block would discard uploads while an
      // asynchronous handler was still working with them.
      const answer = await run(ctx);
      if (forced) return cutOff(reply, answer);
      return send(reply, answer);
    } finally {
      // Whatever the handler did not keep goes, also when it failed.
      discardUploads(form, (upload) => store.keeps(upload));
    }
  }

  // A route added to restRoutes gets recording, forced failures, the token check and upload
  // cleanup from handle without further wiring.
  for (const route of restRoutes) {
    api.route({
      method: route.method,
      url: route.url,
      handler: (req, reply) =>
        handle(req, reply, { body: route.body, auth: route.auth, form: route.form }, route.handler),
    });
  }

  // The GraphQL routes pass auth: false, so handle does not answer 401 for them; a missing agent
  // is passed on to runGraphql.
  const runOver =
    (request: GraphqlRequest) =>
    async (ctx: Ctx): Promise<Answer> => {
      const result = await runGraphql(request, { store, agent: ctx.agent });
      return { status: result.status, body: result.body, contentType: 'application/json; charset=utf-8' };
    };
  api.post('/graphql', (req, reply) => {
    // The same object is recorded and executed, so the recorder's entry is made from what ran. A
    // missing body becomes an empty request.
    const request = (req.body ?? {}) as GraphqlRequest;
    return handle(req, reply, { body: 'json', auth: false, graphql: () => request }, runOver(request));
  });
  // Some GraphQL clients send short queries as GET; mutations must stay POST.
  api.get('/graphql', (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    let variables: unknown;
    try {
      variables = q.variables ? JSON.parse(q.variables) : undefined;
    } catch {
      // This answer and the 405 below are sent before handle, so such calls are neither recorded
      // nor open to forced failures.
      return reply.code(400).send({ errors: [{ message: 'Variables are invalid JSON.' }] });
    }
    const request: GraphqlRequest = { query: q.query, variables, operationName: q.operationName };
    // Decided on the operation the executor would run, so no comment or second operation hides a mutation.
    const operation = selectedOperation(request);
    // Subscriptions are refused as well, since everything but a query is. When no operation can be
    // selected, the request goes on and runGraphql answers it.
    if (operation && operation.operation !== OperationTypeNode.QUERY) {
      return reply
        .code(405)
        .header('allow', 'POST')
        .send({ errors: [{ message: 'Mutations must be sent with POST.' }] });
    }
    return handle(req, reply, { body: 'none', auth: false, graphql: () => request }, runOver(request));
  });

  // The live-chat page the app's build setting names by default.
  api.get('/chat/:account/:widget', async (req, reply) => {
    const { account, widget } = req.params as { account: string; widget: string };
    if (account !== CHAT_ACCOUNT || widget !== CHAT_WIDGET) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Chat tidak ditemukan');
    }
    // urls.files ends with a slash, so the file name is joined on directly.
    return reply.type('text/html; charset=utf-8').send(chatPage(`${urls?.files ?? '/'}panduan-agen.pdf`));
  });

  // Without the option these routes are not registered at all.
  if (options.testHooks) {
    // Judged on every spelling of the path, as the router would take it or wider.
    api.addHook('onRequest', async (req, reply) => {
      if (isHookRequest(req) && !isTestRun(req))
        return reply.code(403).send({ message: 'Test hooks answer only test runs on this machine' });
    });
    api.post('/__test/reset', async () => {
      store.reset();
      hooks.reset();
      return { ok: true };
    });
    api.get('/__test/requests', async (req) => {
      const limit = Number((req.query as Record<string, string>).limit ?? 0);
      // A missing or unusable limit becomes 0: `limit=abc` gives NaN, which must not reach
      // hooks.requests.
      return { requests: hooks.requests(Number.isFinite(limit) ? limit : 0) };
    });
    api.post('/__test/fail', async (req, reply) => {
      // A rule that addRule rejects is the test's mistake, so its message goes back with 400; left
      // uncaught, a plain Error would turn into a 500 with the general text.
      try {
        return { rule: hooks.addRule((req.body ?? {}) as Record<string, unknown>) };
      } catch (e) {
        return reply.code(400).send({ message: (e as Error).message });
      }
    });
    api.get('/__test/fail', async () => ({ rules: hooks.listRules() }));
    // Stored names are random, so a test finds a file here by its owner's folder.
    api.get('/__test/files', async () => ({
      files: [...store.files].map(([path, file]) => ({
        path,
        contentType: file.contentType,
        size: file.size,
        uploaded: 'path' in file,
      })),
    }));
    api.delete('/__test/fail', async () => {
      // The rules go first, so that none is left in force when the held calls are let go.
      hooks.clearRules();
      hooks.releaseHeld();
      return { ok: true };
    });
    // Gives a test a token by address alone, whatever the agent's status, which is returned beside
    // it. The address sent is lower-cased before the comparison, so its case does not matter.
    api.post('/__test/token', async (req, reply) => {
      const email = String((req.body as Record<string, unknown> | undefined)?.email ?? '').toLowerCase();
      const agent = store.agents.find((a) => a.user.email === email);
      if (!agent) return reply.code(404).send({ message: `No agent with e-mail "${email}"` });
      return { token: store.issueToken(agent.id), agentId: agent.id, status: agent.status };
    });
  }

  files.get('/*', async (req, reply) => {
    // The query is cut off before decoding, so an encoded question mark in a name survives.
    // `/a%20b.pdf?v=2` becomes the key `a b.pdf`.
    const path = decodeURIComponent(req.url.split('?')[0]).replace(/^\/+/, '');
    const file = store.files.get(path);
    if (!file) return reply.code(404).send({ message: `File tidak ditemukan: ${path}` });
    reply.type(file.contentType).header('cache-control', 'no-cache');
    // An entry holds its bytes in `data` or names a file on disk in `path`. That disk path comes
    // from the store's entry, not from the URL, which serves as a lookup key.
    return reply.send('data' in file ? file.data : createReadStream(file.path));
  });

  return {
    store,
    hooks,
    /** The folder uploads are streamed to, once started. */
    get uploadFolder(): string {
      return uploads.path;
    },
    get urls(): BackendUrls {
      // Throws rather than returning guessed addresses, since the real ports are known only once
      // both servers listen.
      if (!urls) throw new Error('Backend not started');
      return urls;
    },
    async start(): Promise<BackendUrls> {
      // Before the ports open, so that the first upload already has a folder to go to.
      uploads.open();
      try {
        await api.listen({ port: options.port ?? 4001, host });
        await files.listen({ port: options.filePort ?? 8079, host });
      } catch (e) {
        // If the second port is taken, the first server is already listening, so both are closed
        // and the folder removed before the error goes on. A closed Fastify instance cannot listen
        // again; another try needs a new createBackend.
        await Promise.all([api.close(), files.close()]);
        uploads.remove();
        throw e;
      }
      // An IPv6 host needs brackets in a URL: `::1` becomes `[::1]`, or its colons would run into
      // the port.
      const shown = host.includes(':') ? `[${host}]` : host;
      const apiPort = (api.server.address() as AddressInfo).port;
      const filePort = (files.server.address() as AddressInfo).port;
      urls = {
        api: `http://${shown}:${apiPort}`,
        graphql: `http://${shown}:${apiPort}/graphql`,
        files: `http://${shown}:${filePort}/`,
      };
      return urls;
    },
    async stop(): Promise<void> {
      // Held calls are let go before the servers close, and the folder is removed last, because a
      // request may still be using it until both are closed.
      hooks.releaseHeld();
      await Promise.all([api.close(), files.close()]);
      uploads.remove();
    },
  };
}

/**
 * Derived from the returned object, so a member added there appears in the type by itself.
 */
export type Backend = ReturnType<typeof createBackend>;
