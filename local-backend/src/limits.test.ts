// The backend under bad input: oversized and unauthorised uploads, hostile GraphQL documents,
// test hooks called from where they must not be.
import { request as httpRequest } from 'node:http';
import { readdirSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GRAPHQL_LIMITS, INTERNAL_ERROR } from './graphql_limits';
import { UPLOAD_LIMITS } from './multipart';
import { createBackend, type Backend } from './server';

let backend: Backend;
let api: string;
let token: string;

beforeAll(async () => {
  backend = createBackend({ port: 0, filePort: 0, testHooks: true });
  api = (await backend.start()).api;
});
afterAll(() => backend.stop());
beforeEach(async () => {
  await fetch(`${api}/__test/reset`, { method: 'POST' });
  const seeded = await fetch(`${api}/__test/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'agen@demo.local' }),
  });
  token = ((await seeded.json()) as { token: string }).token;
});

const auth = () => ({ authorization: `Bearer ${token}` });
const MB = 1024 * 1024;
const jpeg = (bytes: number) => new Blob([new Uint8Array(bytes).fill(0xd8)], { type: 'image/jpeg' });
const uploadsLeft = () => readdirSync(backend.uploadFolder);

/** One waiting application takes a payment proof: the smallest upload there is. */
const PROOF = '/api/deposit/applications/5/upload-payment-proof';

/**
 * Sends the head of a body and waits for the answer without ever sending the
 * rest: an answer proves the backend did not wait for the body.
 */
function answerToHead(path: string, headers: Record<string, string>, head: string) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = httpRequest(`${api}${path}`, { method: 'POST', headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => {
        resolve({ status: res.statusCode ?? 0, body });
        req.destroy();
      });
    });
    req.on('error', reject);
    req.write(head);
  });
}

describe('uploads', () => {
  const boundary = 'grens';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="payment_proof"; filename="bukti.jpg"\r\nContent-Type: image/jpeg\r\n\r\n${'x'.repeat(64 * 1024)}`;

  it.each([
    ['to an unknown route', '/api/deposit/nothing', 50 * MB, auth, 404, /Endpoint tidak ditemukan/],
    ['without a token', PROOF, 50 * MB, () => ({}), 401, /Unauthorized/],
    ['with a declared size past the body cap', PROOF, UPLOAD_LIMITS.bodyBytes + 1, auth, 413, /64 MB/],
  ])('refuses a body sent %s before reading it', async (_label, path, length, headers, status, message) => {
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
  it.each<[string, FormData, RegExp]>([
    [
      'a file past the file cap',
      many(1, (f) => f.append('payment_proof', jpeg(UPLOAD_LIMITS.fileBytes + 1), 'bukti.jpg')),
      /"payment_proof" melebihi batas 15 MB/,
    ],
    [
      'more files than allowed',
      many(UPLOAD_LIMITS.files + 1, (f, i) => f.append(`file${i}`, jpeg(10), `f${i}.jpg`)),
      /Terlalu banyak file/,
    ],
    [
      'more fields than allowed',
      many(UPLOAD_LIMITS.fields + 1, (f, i) => f.append(`field${i}`, 'x')),
      /Terlalu banyak field/,
    ],
    [
      'a text value past its cap',
      many(1, (f) => f.append('type', 'x'.repeat(UPLOAD_LIMITS.fieldBytes + 1))),
      /"type" melebihi batas 1 MB/,
    ],
  ])('refuses %s while reading, stores nothing and leaves no file behind', async (_label, form, message) => {
    const res = await fetch(`${api}${PROOF}`, { method: 'POST', headers: auth(), body: form });
    expect(res.status).toBe(413);
    expect(((await res.json()) as { message: string }).message).toMatch(message);
    expect(backend.store.applications.find((a) => a.id === 5)?.status).toBe('waiting');
    expect(uploadsLeft()).toEqual([]);
  });

  it('serves a kept upload byte for byte from its file on disk, and a reset removes it', async () => {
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
const aliased = (count: number) =>
  `{ ${Array.from({ length: count }, (_, i) => `a${i}: dashboardStats { totalApplications }`).join(' ')} }`;
// Ten fragments, each spreading the next twice: the one alias at the bottom stands for 1024.
const doubling = `{ ...F0 } ${Array.from({ length: 10 }, (_, i) => `fragment F${i} on Query { ...F${i + 1} ...F${i + 1} }`).join(' ')}
  fragment F10 on Query { x: dashboardStats { totalApplications } }`;

describe('GraphQL limits', () => {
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
    expect(json.data).toBeUndefined();
    expect(json.errors?.map((e) => e.message)).toEqual([expect.stringMatching(message)]);
  });

  it.each([
    ['at the field depth', nested(GRAPHQL_LIMITS.depth)],
    ['at the alias limit', aliased(GRAPHQL_LIMITS.aliases)],
  ])('answers a document %s', async (_label, query) => {
    const { status, json } = await graphql(query);
    expect(json.errors).toBeUndefined();
    expect(status).toBe(200);
  });

  it('keeps the text of a resolver fault to itself', async () => {
    backend.store.applications = null as never;
    const { json } = await graphql('{ dashboardStats { totalApplications } }');
    expect(json.errors?.map((e) => e.message)).toEqual([INTERNAL_ERROR]);
  });
});

describe('logins', () => {
  it('hash off the event loop: a query sent behind a queue of logins overtakes them', async () => {
    const login = (email: string) =>
      graphql(`mutation { loginAgent(email: "${email}", password: "salah1") { success message } }`);
    // A wrong password and an unknown e-mail take the same road.
    const logins = Array.from({ length: 40 }, (_, i) => login(i % 2 ? 'agen@demo.local' : 'x@demo.local'));
    let answered = 0;
    for (const l of logins) void l.then(() => (answered += 1));
    await expect
      .poll(
        async () => {
          const recorded = await fetch(`${api}/__test/requests`);
          return ((await recorded.json()) as { requests: unknown[] }).requests.length;
        },
        { interval: 5 },
      )
      .toBe(logins.length);
    const stats = await graphql('{ dashboardStats { totalApplications } }');
    expect(stats.json.data?.dashboardStats).toBeTruthy();
    expect(answered).toBeLessThan(logins.length);
    for (const { json } of await Promise.all(logins))
      expect(json).toEqual({
        data: { loginAgent: { success: false, message: 'Email atau password salah' } },
      });
  });
});

describe('profile', () => {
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
