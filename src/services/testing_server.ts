// A loopback HTTP server for the clients' tests: records every request and
// answers through a handler the test sets.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /**
   * Parses on each call, so a body that is not JSON throws in the test that asks for it, not in
   * the server.
   */
  json(): unknown;
  /** The multipart body's entries in the order sent. */
  formEntries(): Promise<[string, FormDataEntryValue][]>;
}

export type Handler = (request: RecordedRequest, response: ServerResponse) => void | Promise<void>;

export interface TestServer {
  url: string;
  /**
   * The live array, in the order in which request bodies were completed; it grows while the server
   * runs.
   */
  requests: RecordedRequest[];
  handle(handler: Handler): void;
  close(): Promise<void>;
}

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify(body));
}

export async function startTestServer(): Promise<TestServer> {
  // Until a test sets its own handler, requests get status 200 with an empty JSON object.
  let handler: Handler = (_request, response) => sendJson(response, 200, {});
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Waits for the whole body, so a handler can read it at once.
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body,
        json: () => JSON.parse(body.toString('utf8')) as unknown,
        formEntries: async () => {
          // Lets the platform's own multipart parser do the work; it needs the original content
          // type because that carries the boundary.
          const form = await new Request('http://localhost/', {
            method: 'POST',
            headers: { 'content-type': req.headers['content-type'] ?? '' },
            body,
          }).formData();
          return [...form.entries()];
        },
      };
      // Recorded before the handler runs, so the request is listed whatever the answer turns out
      // to be.
      requests.push(recorded);
      void Promise.resolve(handler(recorded, res)).catch((error: unknown) => {
        res.statusCode = 599;
        res.end(String(error));
      });
    });
  });
  // Port 0 lets the system pick a free port, so servers of parallel tests do not collide; the real
  // number is known only once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    handle: (next) => {
      // The variable is read when a request's body ends, so a change applies from the next
      // completed request.
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // The close callback waits for open connections to end, so a request left unanswered would
        // otherwise hold up the test's clean-up.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
