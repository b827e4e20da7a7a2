// The backend under bad input: oversized and unauthorised uploads, hostile GraphQL documents,
// test hooks called from where they must not be.
import { spawn, spawnSync } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ONE_LOGIN } from './graphql';
import { GRAPHQL_LIMITS, INTERNAL_ERROR } from './graphql_limits';
import { RECORD_LIMITS, type RecordedRequest } from './hooks';
import { UPLOAD_LIMITS } from './multipart';
import { createBackend, type Backend } from './server';

/**
 * These three are shared by the whole run. `api` is set once in `beforeAll`, while `token` is
 * replaced before each test, so helpers must read them when called and not copy them while the
 * `describe` bodies are being set up.
 */
let backend: Backend;
let api: string;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from what `start()`
  // returns.
  backend = createBackend({ port: 0, filePort: 0, testHooks: true });
  api = (await backend.start()).api;
});
afterAll(() => backend.stop());
// The reset comes first, so the token belongs to the fresh state the test will run on. Tests here
// change the store directly (one sets `applications` to null) and do not put it back; they count
// on this reset for that.
beforeEach(async () => {
  await fetch(`${api}/__test/reset`, { method: 'POST' });
  const seeded = await fetch(`${api}/__test/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'agen@demo.local' }),
  });
  token = ((await seeded.json()) as { token: string }).token;
});

/**
 * A function and not a constant, because the token changes before each test. The `it.each` tables
 * are built before `beforeAll` has run, so they hold `auth` itself and the test calls it.
 */
const auth = () => ({ authorization: `Bearer ${token}` });
const MB = 1024 * 1024;
/**
 * Only the declared type says JPEG: the content is one byte value repeated, since these tests care
 * about the size.
 */
const jpeg = (bytes: number) => new Blob([new Uint8Array(bytes).fill(0xd8)], { type: 'image/jpeg' });
/**
 * Reads the real folder on disk and not the store, so a file that was written but not registered
 * still shows up.
 */
const uploadsLeft = () => readdirSync(backend.uploadFolder);

/** One waiting application takes a payment proof: the smallest upload there is. */
const PROOF = '/api/deposit/applications/5/upload-payment-proof';

/**
 * Sends the head of a body and waits for the answer without ever sending the
 * rest: an answer proves the backend did not wait for the body.
 */
function answerToHead(path: string, headers: Record<string, string>, head: string) {
  // `req.end()` is not called, so the request stays open. A backend that waited for the rest of
  // the body would leave this promise unsettled and the test would time out.
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = httpRequest(`${api}${path}`, { method: 'POST', headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => {
        resolve({ status: res.statusCode ?? 0, body });
        // Drops the connection, which still owes the declared body. It comes after `resolve`, so
        // an error caused by the cut reaches `reject` on a settled promise and changes nothing.
        req.destroy();
      });
    });
    req.on('error', reject);
    req.write(head);
  });
}

describe('uploads', () => {
  const boundary = 'grens';
  // The part has no closing boundary, so the backend sees a file that is still arriving. Its name
  // is the one the proof route takes, which keeps the name from being the reason for a refusal.
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="payment_proof"; filename="bukti.jpg"\r\nContent-Type: image/jpeg\r\n\r\n${'x'.repeat(64 * 1024)}`;

  // 50 MB stays below the 64 MB body cap, so the first two rows can only be refused for the route
  // or the token. The third declares one byte too many and has a valid token, so only its size is
  // left as a reason.
  it.each([
    ['to an unknown route', '/api/deposit/nothing', 50 * MB, auth, 404, /Endpoint tidak ditemukan/],
    ['without a token', PROOF, 50 * MB, () => ({}), 401, /Unauthorized/],
    ['with a declared size past the body cap', PROOF, UPLOAD_LIMITS.bodyBytes + 1, auth, 413, /64 MB/],
  ])('refuses a body sent %s before reading it', async (_label, path, length, headers, status, message) => {
    // `content-length` promises far more than `head` delivers; the declared size alone has to be
    // enough for the 413.
    const answer = await answerToHead(
      path,
      {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'content-length': String(length),
        ...headers(),
      },
      head,
    );
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body).message).toMatch(message);
    expect(uploadsLeft()).toEqual([]);
  });

  const many = (count: number, add: (form: FormData, i: number) => void) => {
    const form = new FormData();
    for (let i = 0; i < count; i++) add(form, i);
    return form;
  };
  const DOCUMENT = '/api/deposit/corporate-applications/501/documents';
  const REGISTER = '/api/agent/register';
  // Each row is built to reach one particular refusal. In the last one the three values are
  // exactly at the cap for a single value, 1 MB, so none fails alone, but together they make 3 MB
  // against 2 MB for the request. The rows with unknown names also hold one part more than the
  // count limit, yet the expected answer names part 0: the name is judged when the first part
  // begins, before the count can be exceeded.
  it.each<[string, string, FormData, number, RegExp]>([
    [
      'a file past the file cap',
      PROOF,
      many(1, (f) => f.append('payment_proof', jpeg(UPLOAD_LIMITS.fileBytes + 1), 'bukti.jpg')),
      413,
      /"payment_proof" melebihi batas 15 MB/,
    ],
    [
      'files of names the route does not take',
      PROOF,
      many(UPLOAD_LIMITS.files + 1, (f, i) => f.append(`file${i}`, jpeg(10), `f${i}.jpg`)),
      400,
      /Bagian file tidak dikenal: "file0"/,
    ],
    [
      'text of names the route does not take',
      PROOF,
      many(UPLOAD_LIMITS.fields + 1, (f, i) => f.append(`field${i}`, 'x')),
      400,
      /Field tidak dikenal: "field0"/,
    ],
    [
      'a text value past its cap',
      DOCUMENT,
      many(1, (f) => f.append('type', 'x'.repeat(UPLOAD_LIMITS.fieldBytes + 1))),
      413,
      /"type" melebihi batas 1 MB/,
    ],
    [
      "text past the request's cap, in names the form takes",
      REGISTER,
      many(3, (f, i) => f.append(['name', 'email', 'phone'][i], 'x'.repeat(UPLOAD_LIMITS.fieldBytes))),
      413,
      /Teks permintaan melebihi batas 2 MB/,
    ],
  ])(
    'refuses %s while reading, stores nothing and leaves no file behind',
    async (_l, path, form, status, message) => {
      // Counted before the request, so the checks below compare with the state just before it and
      // do not depend on how many records the store is seeded with.
      const documents = backend.store.corporate[0].documents.length;
      const agents = backend.store.agents.length;
      // No content type is set by hand: `fetch` writes it for a `FormData` body, including the
      // boundary it chose.
      const res = await fetch(`${api}${path}`, { method: 'POST', headers: auth(), body: form });
      expect(res.status).toBe(status);
      expect(((await res.json()) as { message: string }).message).toMatch(message);
      expect(backend.store.applications.find((a) => a.id === 5)?.status).toBe('waiting');
      expect(backend.store.corporate[0].documents).toHaveLength(documents);
      expect(backend.store.agents).toHaveLength(agents);
      expect(uploadsLeft()).toEqual([]);
    },
  );

  const textHead = (name: string, bytes: number) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${'y'.repeat(bytes)}`;
  // Both rows declare 60 MB, below the body cap, so the declared size cannot be what refuses them.
  // The first sends only 1024 bytes of its value, so the name must decide. The second goes 64 KB
  // past the cap of one value and then stops, so the refusal has to come while that value is still
  // being read.
  it.each([
    ['of an unknown name, on its first bytes', REGISTER, () => ({}), textHead('x0', 1024), 400, /"x0"/],
    [
      'past its cap',
      DOCUMENT,
      auth,
      textHead('type', UPLOAD_LIMITS.fieldBytes + 64 * 1024),
      413,
      /"type" melebihi batas 1 MB/,
    ],
  ])(
    'refuses a text value %s, before the rest of it comes',
    async (_l, path, headers, head, status, message) => {
      const answer = await answerToHead(
        path,
        {
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': String(60 * MB),
          ...headers(),
        },
        head,
      );
      expect(answer.status).toBe(status);
      expect(JSON.parse(answer.body).message).toMatch(message);
    },
  );

  it('serves a kept upload byte for byte from its file on disk, and a reset removes it', async () => {
    // Since 7 is odd, `(i * 7) % 256` runs through all 256 byte values before it repeats: 0, 7, 14
    // and so on, with index 37 giving 259 % 256 = 3. A shifted, cut or text-decoded copy would
    // therefore differ from the original.
    const bytes = Buffer.from(new Uint8Array(MB / 2).map((_, i) => (i * 7) % 256));
    const form = new FormData();
    form.append('payment_proof', new Blob([bytes], { type: 'image/jpeg' }), 'bukti.jpg');
    const res = await fetch(`${api}${PROOF}`, { method: 'POST', headers: auth(), body: form });
    expect(res.status).toBe(200);
    const path = ((await res.json()) as { data: { payment_proof_path: string } }).data.payment_proof_path;
    const served = await fetch(`${backend.urls.files}${path}`);
    expect(bytes.equals(Buffer.from(await served.arrayBuffer()))).toBe(true);

    await fetch(`${api}/__test/reset`, { method: 'POST' });
    expect(uploadsLeft()).toEqual([]);
  });
});

describe('stored files', () => {
  it("are named with 128 random bits, a registrant's card photo too, and listed by the test hooks", async () => {
    const form = new FormData();
    const fields = { name: 'Sari', email: 'sari@contoh.local', phone: '081233344455', password: 'rahasia1' };
    for (const [k, v] of Object.entries({ ...fields, nik: '3273016203950009', terms_accepted: '1' }))
      form.append(k, v);
    // The card's content differs from the selfie's, so the bytes served below show that the path
    // leads to the right one of the two files.
    const card = Buffer.from('kartu sari');
    form.append('ktp', new Blob([card], { type: 'image/jpeg' }), 'ktp.jpg');
    form.append('selfie', jpeg(10), 'selfie.jpg');
    const res = await fetch(`${api}/api/agent/register`, { method: 'POST', body: form });
    const id = ((await res.json()) as { agent: { id: number } }).agent.id;

    const { files } = (await (await fetch(`${api}/__test/files`)).json()) as {
      files: Array<{ path: string; size: number; uploaded: boolean }>;
    };
    // This test uploads two files, so the others in the list come from the seeded state. The name
    // check below covers them too.
    expect(files.length).toBeGreaterThan(40);
    // 32 hexadecimal digits of 4 bits each make the 128 bits. The pattern also fixes the folder
    // layout: `uploads`, a kind in lower-case letters, a numeric id, then the file name.
    for (const { path } of files) expect(path).toMatch(/^uploads\/[a-z]+\/\d+\/[^/]*[0-9a-f]{32}[^/]*$/);
    const own = files.filter((f) => f.path.startsWith(`uploads/agent/${id}/`));
    // The random part differs on each run, so it is replaced by `R` before comparing: `ktp_` plus
    // 32 digits plus `.jpg` becomes `ktp_R.jpg`.
    const names = own.map((f) => basename(f.path).replace(/[0-9a-f]{32}/, 'R'));
    expect(names.sort()).toEqual(['ktp_R.jpg', 'selfie_R.jpg']);
    const ktp = own.find((f) => f.path.includes('/ktp_'))!;
    expect(ktp).toMatchObject({ size: card.length, uploaded: true });
    const served = await fetch(`${backend.urls.files}${ktp.path}`);
    expect(Buffer.from(await served.arrayBuffer()).equals(card)).toBe(true);
    // The name the client sent, without the random part, must not lead to the file.
    expect((await fetch(`${backend.urls.files}uploads/agent/${id}/ktp.jpg`)).status).toBe(404);
  });

  it('deletes a deleted corporate document from the disk as well', async () => {
    const form = new FormData();
    form.append('type', 'akta_pendirian');
    form.append('file', new Blob(['%PDF-1.4\n%%EOF\n']), 'akta.pdf');
    const res = await fetch(`${api}/api/deposit/corporate-applications/501/documents`, {
      method: 'POST',
      headers: auth(),
      body: form,
    });
    const doc = ((await res.json()) as { data: { id: number; filePath: string } }).data;
    // Shows that the upload did reach the disk; without this, the empty folder after the delete
    // would prove nothing.
    expect(uploadsLeft()).toHaveLength(1);
    const gone = await fetch(`${api}/api/deposit/corporate-applications/501/documents/${doc.id}`, {
      method: 'DELETE',
      headers: auth(),
    });
    expect(gone.status).toBe(200);
    expect(uploadsLeft()).toEqual([]);
    expect((await fetch(`${backend.urls.files}${doc.filePath}`)).status).toBe(404);
  });
});

describe('the recorder', () => {
  // Sixty text values, refused as unknown by the registration, which takes no token.
  const bulky = (valueBytes = MB) => {
    const form = new FormData();
    for (let i = 0; i < 60; i++) form.append(`x${i}`, 'y'.repeat(valueBytes));
    return form;
  };
  // The checks run inside the returned promise, so a caller has to await it for a failure to
  // count. The refusal names `x0`, the first part, although 59 more of them follow.
  const register = (body: FormData, to = api) =>
    fetch(`${to}/api/agent/register`, { method: 'POST', body }).then(async (res) => {
      expect(res.status).toBe(400);
      expect(((await res.json()) as { message: string }).message).toBe('Field tidak dikenal: "x0"');
    });

  // Needs a backend of its own, because the shared one has the hooks on. With them off, `record`
  // returns before it calls the function that builds the entry. The `finally` stops this backend
  // even when a check throws.
  it('keeps nothing without the test hooks', async () => {
    const plain = createBackend({ port: 0, filePort: 0 });
    const { api: local } = await plain.start();
    try {
      await register(bulky(), local);
      await fetch(`${local}/graphql`, { method: 'POST', body: '{}' });
      expect(plain.hooks.requests()).toEqual([]);
    } finally {
      await plain.stop();
    }
  });

  it('keeps no password, of any route, part or variable, and keeps what is no password', async () => {
    // Each secret has its own number, so if one turns up in the recorded text, the number tells
    // which of the calls let it through.
    const secret = (n: number) => `rahasia-${n}-sekali`;
    const json = { 'content-type': 'application/json' };
    const gqlPost = (body: unknown) =>
      fetch(`${api}/graphql`, { method: 'POST', headers: json, body: JSON.stringify(body) });
    const registration = new FormData();
    registration.append('name', 'Siti');
    registration.append('password', secret(3));
    // Sent over GET with `operationName` `Q`, so the mutation is not the operation chosen, but its
    // password still stands in the document text. The recorder has to remove it there and keep the
    // rest, which the check for `agentProfile` confirms.
    const literal = `query Q { agentProfile { id } } mutation M { loginAgent(email: "a@b.id", password: "${secret(7)}") { success } }`;
    await fetch(`${api}/api/agent/profile`, {
      method: 'PUT',
      headers: { ...json, ...auth() },
      body: JSON.stringify({ currentPassword: secret(1), newPassword: secret(2) }),
    });
    await fetch(`${api}/api/agent/register`, { method: 'POST', body: registration });
    await gqlPost({
      query: 'mutation L($e: String!, $p: String!) { loginAgent(email: $e, password: $p) { success } }',
      variables: { e: 'agen@demo.local', p: secret(4) },
    });
    // `q`, like `p` above, does not name a password. Only its place in the document, under
    // `password` in an input object, shows what the value is.
    await gqlPost({ query: 'mutation { x(input: { password: $q }) }', variables: { q: secret(5) } });
    // This document breaks off and cannot be parsed, so nothing ties `s` to an argument. Its value
    // must stay out of the record all the same.
    await gqlPost({ query: 'mutation { loginAgent(', variables: { s: secret(9) } });
    await fetch(
      `${api}/graphql?${new URLSearchParams({ query: literal, operationName: 'Q', variables: JSON.stringify({ newPassword: secret(6) }) })}`,
      { headers: auth() },
    );
    await fetch(`${api}/api/nothing?password=${secret(8)}`);

    const { requests } = (await (await fetch(`${api}/__test/requests`)).json()) as {
      requests: RecordedRequest[];
    };
    // Seven calls were made above, one after another, so the indexes below follow their order. The
    // exact count also shows that calls to the test hooks themselves, such as the one that fetched
    // the token, are not recorded.
    expect(requests).toHaveLength(7);
    expect(JSON.stringify(requests)).not.toMatch(/rahasia/);
    expect(requests[1].parts).toEqual([
      { kind: 'field', name: 'name', value: 'Siti' },
      { kind: 'field', name: 'password', value: '[redacted]' },
    ]);
    expect(requests[2].variables).toEqual({ e: 'agen@demo.local', p: '[redacted]' });
    expect(requests[5].query.query).toContain('agentProfile');
  });

  it('keeps the newest requests within its bytes, each long value cut', async () => {
    // Ten text values of names the registration takes; without its password it is refused after reading.
    const names = ['name', 'email', 'phone', 'nik', 'terms_accepted', 'address'].concat([
      'bank_account',
      'bank_name',
      'account_name',
      'parent_referral_code',
    ]);
    // Each value is twice what the recorder keeps, 128 KB, so it must be cut. Ten of them make
    // 1.25 MB, still below the 2 MB the backend allows for the text of one request; otherwise that
    // cap would refuse the form before all parts were read.
    const long = () => {
      const form = new FormData();
      for (const name of names) form.append(name, 'y'.repeat(2 * RECORD_LIMITS.valueBytes));
      return form;
    };
    // With ten values kept at 64 KB each, a recorded request takes a little over 640 KB. 16 MB
    // divided by 640 KB is 25.6, rounded up to 26, plus 2 makes 28 requests sent. At most 25 fit,
    // so some must have been dropped.
    const sent = Math.ceil(RECORD_LIMITS.totalBytes / (names.length * RECORD_LIMITS.valueBytes)) + 2;
    for (let i = 0; i < sent; i++) {
      const res = await fetch(`${api}/api/agent/register`, { method: 'POST', body: long() });
      expect(((await res.json()) as { message: string }).message).toBe('Field "password" wajib dikirim');
    }
    const { requests } = (await (await fetch(`${api}/__test/requests`)).json()) as {
      requests: RecordedRequest[];
    };
    expect(Buffer.byteLength(JSON.stringify(requests))).toBeLessThanOrEqual(RECORD_LIMITS.totalBytes);
    expect(requests.length).toBeGreaterThan(0);
    expect(requests.length).toBeLessThan(sent);
    // The newest stays, with what a test needs of each value: its name, its start and its size.
    const last = requests.at(-1)!;
    // Index 9 is the tenth and last name. The value is plain ASCII, so a cut at 65,536 bytes is
    // also one at 65,536 characters, while `bytes` still reports the 131,072 that were sent.
    expect(last.parts).toHaveLength(names.length);
    expect(last.parts![9]).toEqual({
      kind: 'field',
      name: 'parent_referral_code',
      value: 'y'.repeat(RECORD_LIMITS.valueBytes),
      bytes: 2 * RECORD_LIMITS.valueBytes,
    });
  });
});

/**
 * Sends the session token with each call and returns the status next to the parsed body, so a test
 * can check a refusal without catching anything.
 */
async function graphql(query: string) {
  const res = await fetch(`${api}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...auth() },
    body: JSON.stringify({ query }),
  });
  return {
    status: res.status,
    json: (await res.json()) as { data?: Record<string, unknown>; errors?: Array<{ message: string }> },
  };
}

// Only the introspection types nest without end.
const nested = (levels: number) =>
  `{ __schema { types { fields { type { ${'ofType { '.repeat(levels - 5)}name${' }'.repeat(levels - 5)} } } } } }`;
// Eleven levels that only show with the fragments spread where they stand.
const deepFragments = `{ __schema { types { ...A } } } fragment A on __Type { fields { type { ...B } } }
  fragment B on __Type { ofType { ofType { ofType { ofType { ofType { ofType { name } } } } } } }`;
/**
 * Each alias costs six tokens, so 51 of them with the outer braces make 308, well below the cap of
 * 2000: only the alias limit can refuse that document. With 20,000 aliases it is the token cap
 * that answers.
 */
const aliased = (count: number) =>
  `{ ${Array.from({ length: count }, (_, i) => `a${i}: dashboardStats { totalApplications }`).join(' ')} }`;
// Ten fragments, each spreading the next twice: the one alias at the bottom stands for 1024.
const doubling = `{ ...F0 } ${Array.from({ length: 10 }, (_, i) => `fragment F${i} on Query { ...F${i + 1} ...F${i + 1} }`).join(' ')}
  fragment F10 on Query { x: dashboardStats { totalApplications } }`;

describe('GraphQL limits', () => {
  // The first row goes one level past the limit: `__schema`, `types`, `fields`, `type`, six times
  // `ofType` and `name` make eleven fields. The row with 3000 nested selections must meet the
  // bracket cap, so its message has to come from there and not from the depth check.
  it.each([
    ['nested past the field depth', nested(GRAPHQL_LIMITS.depth + 1), /nested too deeply: at most 10 levels/],
    ['nested past the field depth through fragments', deepFragments, /nested too deeply/],
    [
      'with brackets nested past the parser cap',
      `{ ${'agentProfile { '.repeat(3000)}id${' }'.repeat(3000)} }`,
      /at most 32 levels of brackets/,
    ],
    ['with more aliases than allowed', aliased(GRAPHQL_LIMITS.aliases + 1), /too many aliases: at most 50/],
    ['whose fragments multiply an alias', doubling, /too many aliases/],
    ['past the size cap', aliased(20_000), /too large: at most 2000 tokens/],
  ])('refuses a document %s with a GraphQL error', async (_label, query, message) => {
    const { status, json } = await graphql(query);
    expect(status).toBe(400);
    // No data at all: the document is refused as a whole, not answered up to the point where it
    // breaks a limit.
    expect(json.data).toBeUndefined();
    expect(json.errors?.map((e) => e.message)).toEqual([expect.stringMatching(message)]);
  });

  // The counterpart of the table above, with exactly 10 levels and exactly 50 aliases. Together
  // they pin each limit to the exact number, so a check that is off by one fails on one side or
  // the other.
  it.each([
    ['at the field depth', nested(GRAPHQL_LIMITS.depth)],
    ['at the alias limit', aliased(GRAPHQL_LIMITS.aliases)],
  ])('answers a document %s', async (_label, query) => {
    const { status, json } = await graphql(query);
    expect(json.errors).toBeUndefined();
    expect(status).toBe(200);
  });

  it('keeps the text of a resolver fault to itself', async () => {
    // Makes the resolver throw on its first use of the list. The client must then see the fixed
    // text and not the message of that error.
    backend.store.applications = null as never;
    const { json } = await graphql('{ dashboardStats { totalApplications } }');
    expect(json.errors?.map((e) => e.message)).toEqual([INTERNAL_ERROR]);
  });
});

describe('logins', () => {
  // Goes through a file write and a file read, and is true only when the full 2 MB come back from
  // the file host.
  const proofServed = async () => {
    const form = new FormData();
    form.append('payment_proof', jpeg(2 * MB), 'bukti.jpg');
    const res = await fetch(`${api}${PROOF}`, { method: 'POST', headers: auth(), body: form });
    const path = ((await res.json()) as { data: { payment_proof_path: string } }).data.payment_proof_path;
    const served = await fetch(`${backend.urls.files}${path}`);
    return (await served.arrayBuffer()).byteLength === 2 * MB;
  };
  const dashboard = async () =>
    Boolean((await graphql('{ dashboardStats { totalApplications } }')).json.data?.dashboardStats);

  // The file writes and reads share libuv's pool, which the hashing must leave to them.
  it.each([
    ['hash off the event loop: a query', dashboard],
    ['hash apart from the file pool: an upload and its reading from the file host', proofServed],
  ])('%s sent behind a queue of logins overtakes them', async (_label, overtake) => {
    // Of the 40 calls below, the 20 even ones use a different unknown e-mail each. The odd ones
    // share five agents, at indexes 1, 3, 5, 7 and 9, so each gets four wrong passwords, below the
    // ten after which an e-mail is held.
    const login = (email: string) =>
      graphql(`mutation { loginAgent(email: "${email}", password: "salah1") { success message } }`);
    // A wrong password and an unknown e-mail take the same road; each e-mail stays below its limit.
    const logins = Array.from({ length: 40 }, (_, i) =>
      login(i % 2 ? backend.store.agents[i % 10].user.email : `x${i}@demo.local`),
    );
    let answered = 0;
    // Counts the answers as they arrive without waiting for them; the calls themselves are awaited
    // at the end of the test.
    for (const l of logins) void l.then(() => (answered += 1));
    // Waits until the backend has recorded all 40 logins, so that the overtaking call is sent
    // behind them and not among them. The short interval keeps the wait from using up the time in
    // which the queue is still being worked off.
    await expect
      .poll(
        async () => {
          const recorded = await fetch(`${api}/__test/requests`);
          return ((await recorded.json()) as { requests: unknown[] }).requests.length;
        },
        { interval: 5 },
      )
      .toBe(logins.length);
    expect(await overtake()).toBe(true);
    // Held behind the hashing, it would come in with the last of them.
    expect(answered).toBeLessThan(logins.length / 2);
    // Awaiting the rest keeps logins from running on into the next test. All 40 must give the same
    // answer, so it does not tell an unknown e-mail from a wrong password.
    for (const { json } of await Promise.all(logins))
      expect(json).toEqual({
        data: { loginAgent: { success: false, message: 'Email atau password salah' } },
      });
  });
});

describe('failed logins', () => {
  const login = async (email: string, password: string) => {
    const res = await fetch(`${api}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        query: `mutation L($e: String!, $p: String!) { loginAgent(email: $e, password: $p) { success token message } }`,
        variables: { e: email, p: password },
      }),
    });
    return ((await res.json()) as { data: { loginAgent: unknown } }).data.loginAgent;
  };
  // The keys stand in the order of the query's selection, `success token message`. One check below
  // compares JSON text, where another order would not match.
  const held = {
    success: false,
    token: null,
    message: 'Terlalu banyak percobaan login. Coba lagi dalam 15 menit.',
  };

  it.each(['agen@demo.local', 'Tidak.Ada@demo.local'])(
    'hold %s after twenty guesses at once, the right password too, until a reset',
    async (email) => {
      const guesses = await Promise.all(Array.from({ length: 20 }, (_, i) => login(email, `salah${i}`)));
      // Ten of the twenty get past the limit and ten are held. As they are sent together, the
      // limit must also count guesses that are still being checked; a count taken only after each
      // check could let more than ten through.
      expect(guesses.filter((g) => JSON.stringify(g) === JSON.stringify(held))).toHaveLength(10);
      // In lower case, although the second row guessed in mixed case: the count belongs to the
      // e-mail however it is spelled.
      expect(await login(email.toLowerCase(), 'demo1234')).toEqual(held);
      // Only this e-mail is held.
      expect(await login('approved@demo.local', 'demo1234')).toMatchObject({ success: true });

      await fetch(`${api}/__test/reset`, { method: 'POST' });
      expect(await login('agen@demo.local', 'demo1234')).toMatchObject({ success: true });
    },
  );
});

describe('one login a request', () => {
  // The alias is needed because two `loginAgent` fields with different arguments in one selection
  // would otherwise conflict and fail GraphQL validation.
  const guess = (alias: string, password: string) =>
    `${alias}: loginAgent(email: "agen@demo.local", password: "${password}") { success token }`;
  // Fifty is exactly the alias limit, and at 15 tokens a guess the document stays far below 2000,
  // so neither limit explains the refusal. The right password comes last, so running the guesses
  // would yield a token.
  const fifty = Array.from({ length: 50 }, (_, i) => guess(`g${i}`, i === 49 ? 'demo1234' : `salah${i}`));

  // In the last row both spreads give the same alias and arguments, which GraphQL would merge into
  // one call. It is refused as well: logins are counted for each spread, before any merging.
  it.each([
    ['fifty aliased guesses, the last right', `mutation { ${fifty.join(' ')} }`],
    [
      'a second login in a fragment',
      `mutation { ...Second ${guess('a', 'salah')} } fragment Second on Mutation { ${guess('b', 'demo1234')} }`,
    ],
    [
      'a second login in an inline fragment',
      `mutation { ${guess('a', 'salah')} ... { ${guess('b', 'demo1234')} } }`,
    ],
    [
      'one login spread twice',
      `mutation { ...Guess ...Guess } fragment Guess on Mutation { ${guess('a', 'demo1234')} }`,
    ],
  ])('refuses %s with no token, with a session or without', async (_label, query) => {
    for (const headers of [{}, auth()]) {
      const res = await fetch(`${api}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify({ query }),
      });
      expect(res.status).toBe(400);
      // The exact body leaves no room for a `data` key, so no token can come along with the error.
      expect(await res.json()).toEqual({ errors: [{ message: ONE_LOGIN }] });
    }
  });

  it('answers one login in a fragment', async () => {
    const { json } = await graphql(
      `mutation { ...Guess } fragment Guess on Mutation { ${guess('a', 'demo1234')} }`,
    );
    expect(json.data).toEqual({ a: { success: true, token: expect.any(String) } });
  });
});

describe('profile', () => {
  // The e-mail in this change is acceptable and only the three-character password is not. Both
  // have to be checked before either is written, or a refused request would leave half of its
  // change behind.
  it('leaves the e-mail as it was when the new password of the same change is refused', async () => {
    const res = await fetch(`${api}/api/agent/profile`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', ...auth() },
      body: JSON.stringify({ currentPassword: 'demo1234', newEmail: 'baru@demo.local', newPassword: '123' }),
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toBe('Password baru minimal 6 karakter');
    expect(backend.store.agents[0].user.email).toBe('agen@demo.local');
  });
});

/**
 * Undefined on a machine without an outside IPv4 address. It is worked out while the file loads,
 * because `skipIf` needs the answer when the tests are being collected.
 */
const lanAddress = Object.values(networkInterfaces())
  .flat()
  .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

describe('test hooks', () => {
  it('answer a test run on this machine but no web page, and offer pages no CORS', async () => {
    expect((await fetch(`${api}/__test/fail`)).status).toBe(200);
    const fromPage = await fetch(`${api}/__test/reset`, {
      method: 'POST',
      headers: { origin: 'http://localhost:5173' },
    });
    expect(fromPage.status).toBe(403);
    const preflight = await fetch(`${api}/__test/reset`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });

  /** One request sent as written: fetch would tidy the path before it leaves. */
  const exactly = (method: string, path: string, headers: Record<string, string> = {}) =>
    new Promise<{ status: number; allowOrigin: string | undefined }>((resolve, reject) => {
      const url = new URL(api);
      const req = httpRequest({ host: url.hostname, port: url.port, method, path, headers }, (res) => {
        // The body is not wanted, but it has to be drained: without that, `end` would not fire and
        // the promise would stay open.
        res.resume();
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            allowOrigin: res.headers['access-control-allow-origin'] as string | undefined,
          }),
        );
      });
      req.on('error', reject);
      req.end();
    });
  const page = { origin: 'http://evil.test' };

  it.each([
    '/__test/token',
    '/%5F%5Ftest/token',
    '/_%5ftest/requests',
    '/%5f%5Ftest/files',
    '/%255F%255Ftest/reset',
    '//__test/reset',
    '/api/../__test/reset',
    '/./__test/requests',
    '/%2E%2E/__test/files',
    '/__TEST/reset',
  ])('refuse a page at %s, and its preflight, with no CORS', async (path) => {
    backend.store.applications[0].status = 'changed';
    // `toEqual` ignores undefined properties, so `{ status: 403 }` matches only when `allowOrigin`
    // is undefined, that is, when the answer has no CORS header.
    for (const method of ['POST', 'GET']) expect(await exactly(method, path, page)).toEqual({ status: 403 });
    expect(await exactly('OPTIONS', path, { ...page, 'access-control-request-method': 'POST' })).toEqual({
      status: 403,
    });
    // No reset went through.
    expect(backend.store.applications[0].status).toBe('changed');
  });

  it('refuse a page that reached this machine under a name of its own', async () => {
    // No origin is sent here, so the `Host` header alone must decide. The connection itself comes
    // from this machine in both calls.
    expect(await exactly('GET', '/__test/requests', { host: 'evil.test' })).toEqual({ status: 403 });
    expect(await exactly('GET', '/__test/requests', { host: 'localhost' })).toEqual({ status: 200 });
  });

  it('still answer a plain call from a test run, by any spelling the router takes', async () => {
    // A marker the reset has to overwrite: `pending` below proves that the encoded path reached
    // the route and did its work, beyond answering 200.
    backend.store.applications[0].status = 'changed';
    expect(await exactly('POST', '/%5F%5Ftest/reset')).toEqual({ status: 200 });
    expect(backend.store.applications[0].status).toBe('pending');
  });

  it.skipIf(!lanAddress)('refuse a caller from another machine', async () => {
    const open = createBackend({ port: 0, filePort: 0, host: '0.0.0.0', testHooks: true });
    const { api: local } = await open.start();
    try {
      const port = new URL(local).port;
      expect((await fetch(`http://${lanAddress}:${port}/__test/fail`)).status).toBe(403);
      expect((await fetch(`http://127.0.0.1:${port}/__test/fail`)).status).toBe(200);
    } finally {
      await open.stop();
    }
  });

  it('are not there unless asked for', async () => {
    const plain = createBackend({ port: 0, filePort: 0 });
    const { api: local } = await plain.start();
    try {
      expect((await fetch(`${local}/__test/reset`, { method: 'POST' })).status).toBe(404);
    } finally {
      await plain.stop();
    }
  });
});

describe('GraphQL over GET', () => {
  const LOGIN = 'mutation M { loginAgent(email: "agen@demo.local", password: "demo1234") { token } }';
  const get = (params: Record<string, string>) =>
    fetch(`${api}/graphql?${new URLSearchParams(params).toString()}`, { headers: auth() });

  // The rows hide the mutation from a check that looks only at how the text begins: GraphQL skips
  // comments and commas, and a fragment or another operation may come first. Only the parsed
  // document, with `operationName` where one is given, tells which operation would run.
  it.each<[string, Record<string, string>]>([
    ['a mutation', { query: LOGIN }],
    ['a mutation behind a comment', { query: `# the dashboard\n${LOGIN}` }],
    ['a mutation behind a comma', { query: `,${LOGIN}` }],
    [
      'a mutation behind a fragment',
      {
        query: `fragment F on LoginResult { token }
          mutation { loginAgent(email: "agen@demo.local", password: "demo1234") { ...F } }`,
      },
    ],
    ['the mutation named beside a query', { query: `query Q { __typename } ${LOGIN}`, operationName: 'M' }],
  ])('refuses %s with 405 and runs nothing', async (_label, params) => {
    // The login in these documents has the right password, so running it would issue a token. An
    // unchanged count shows that it was refused before execution.
    const tokens = backend.store.tokens.size;
    const res = await get(params);
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('POST');
    expect(backend.store.tokens.size).toBe(tokens);
  });

  it('answers the query named beside a mutation', async () => {
    const res = await get({ query: `query Q { __typename } ${LOGIN}`, operationName: 'Q' });
    expect([res.status, await res.json()]).toEqual([200, { data: { __typename: 'Query' } }]);
  });
});

describe('the upload folder', () => {
  it('clears at start what a killed backend left, and only that', async () => {
    const parent = mkdtempSync(join(tmpdir(), 'dumara-test-'));
    // `spawnSync` returns only after the process has ended, so this is a real process id that no
    // longer belongs to the process it was given to.
    const dead = spawnSync(process.execPath, ['-e', '']).pid;
    const left = join(parent, `dumara-uploads-${dead}-AbC123`);
    mkdirSync(left);
    // A file inside makes sure that the cleanup removes a folder with content and not just an
    // empty one.
    writeFileSync(join(left, '1.upload'), Buffer.alloc(MB));
    // A live backend's, one of the older naming, and someone else's.
    const kept = [`dumara-uploads-${process.ppid}-XyZ789`, 'dumara-uploads-Qw12Er', 'other'];
    for (const name of kept) mkdirSync(join(parent, name));
    const fresh = createBackend({ port: 0, filePort: 0, tempDir: parent });
    await fresh.start();
    try {
      expect(existsSync(left)).toBe(false);
      // The new backend's own folder is in the same parent, so it belongs in the expected list.
      // Both sides are sorted because the order of a directory listing does not matter here.
      expect(readdirSync(parent).sort()).toEqual([...kept, basename(fresh.uploadFolder)].sort());
    } finally {
      await fresh.stop();
      rmSync(parent, { recursive: true, force: true });
    }
  });

  const freePort = () =>
    new Promise<number>((resolve) => {
      // Binds to port 0 to learn a free port and resolves only once the server has closed, so the
      // child process can bind that port itself.
      const server = createServer().listen(0, '127.0.0.1', () => {
        const { port } = server.address() as { port: number };
        server.close(() => resolve(port));
      });
    });

  it('stops a start in a temporary folder it cannot write with one line and a failing exit', async () => {
    const main = fileURLToPath(new URL('./main.ts', import.meta.url));
    // This folder is not created, so making an upload folder inside it fails with ENOENT. The
    // child gets it as `TMPDIR`, which Node's `tmpdir()` consults on POSIX systems.
    const missing = join(tmpdir(), `dumara-missing-${process.pid}`);
    const child = spawn(process.execPath, ['--import', 'tsx', main], {
      env: {
        ...process.env,
        TMPDIR: missing,
        BACKEND_PORT: String(await freePort()),
        FILE_PORT: String(await freePort()),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams go into one string, so the check for a single line also catches a stack trace
    // or a warning on either of them.
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    expect(code).not.toBe(0);
    expect(out.trimEnd().split('\n')).toEqual([
      `Local backend could not start: the temporary folder ${missing} cannot take uploads (ENOENT)`,
    ]);
  });
});
