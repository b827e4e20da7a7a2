/*
 * Drives one running backend over real HTTP and checks what it answers, stores and serves. The
 * backend starts once on ports the system picks, and its addresses land in variables that the
 * request helpers read, so no request can go out before the start hook has finished. A reset call
 * before each test puts the stored data back. Most tests log in for a token, send a GraphQL or
 * REST call with it, then read the result back through another route: the application list, the
 * file host or the request recorder.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createBackend, type Backend } from './server';

let backend: Backend;
let api: string;
let files: string;

const LOGIN = `mutation LoginAgent($email: String!, $password: String!) {
  loginAgent(email: $email, password: $password) {
    success token agent { id userId referralCode status user { id name email phone roleId status } } message
  }
}`;
const LIST = `query GetDepositoApplications($status: ApplicationStatus) {
  depositoApplications(status: $status) {
    id applicationCode agentId nasabahId productId amount tenor interest isAro sourceOfFund bank_name no_rek_in status
    submittedAt lastUpdate nasabah { id name nik birthDate nama_ibu dependents berlaku_hingga }
    product { id productName minAmount interestRate tenor status } documents { id type filePath uploadedAt }
  }
}`;

/**
 * Hands back the HTTP status beside the parsed body and does not throw on GraphQL errors, because
 * the tests need both: a refused session comes as status 200 with errors, an unknown field as 400.
 */
async function gql(query: string, variables: Record<string, unknown> = {}, token?: string) {
  const res = await fetch(`${api}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  return {
    status: res.status,
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely in tests
    json: (await res.json()) as { data?: Record<string, any>; errors?: Array<{ message: string }> },
  };
}

/**
 * Gives the token without checking success. A refused login has a null token, so a caller would go
 * on without a session and see Unauthorized later on.
 */
async function login(email = 'agen@demo.local', password = 'demo1234'): Promise<string> {
  const { json } = await gql(LOGIN, { email, password });
  return json.data!.loginAgent.token;
}

/**
 * Nine bytes, a count that two tests rely on: the photo read back from the file host and the size
 * in the recorded selfie part. A change in length has to be made there too.
 */
const jpegBytes = () =>
  new Blob([Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9])], { type: 'image/jpeg' });

/**
 * Builds a submission the backend accepts, so that a test can spoil one field at a time. An
 * override replaces a field, null takes it out, and a key not listed here is added, which is how
 * the unknown-field case gets its customerName.
 */
function applyForm(overrides: Record<string, string | null> = {}): FormData {
  const fields: Record<string, string> = {
    customer_name: 'Tono Wiratmaja',
    customer_phone: '081234567890',
    customer_email: 'tono@contoh.local',
    customer_address: 'Jl. Cempaka No. 5, Bandung',
    customer_birth_date: '1988-04-17',
    customer_birth_place: 'Bandung',
    gender: 'M',
    source_of_fund: 'wiraswasta',
    customer_id_number: '3273011704880001',
    nama_ibu: 'Sukaesih',
    dependents: '2',
    deposit_product_id: '2',
    amount: '15000000.0',
    tenor: '6',
    interest: '6.0',
    is_aro: '1',
    interest_disbursement: 'pokok',
    bank_name: 'Bank Mandiri',
    no_rek_in: '1300099887766',
    account_name: 'Tono Wiratmaja',
  };
  const form = new FormData();
  // Null has to be skipped here: FormData turns values into text, so appending it would send the
  // word "null" where the test wants the field missing.
  for (const [k, v] of Object.entries({ ...fields, ...overrides })) if (v !== null) form.append(k, v);
  // The selfie goes last, and the recorder test reads it as the last part. The stored documents
  // are expected in this same order, ktp then selfie.
  form.append('ktp', jpegBytes(), 'ktp.jpg');
  form.append('selfie', jpegBytes(), 'selfie.jpg');
  return form;
}

/**
 * Sets a content type for JSON text alone. For a FormData body fetch writes the header itself,
 * with the boundary that separates the parts; a header set here would lack it and the parts could
 * not be read.
 */
const post = (path: string, body: FormData | string, token?: string, method = 'POST') =>
  fetch(`${api}${path}`, {
    method,
    body,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(typeof body === 'string' ? { 'content-type': 'application/json' } : {}),
    },
  });

beforeAll(async () => {
  backend = createBackend({ port: 0, filePort: 0, testHooks: true });
  // With port 0 the addresses exist only once the start has finished, so api and files are filled
  // from its answer.
  const urls = await backend.start();
  api = urls.api;
  files = urls.files;
});
afterAll(() => backend.stop());
// Puts the data back before every test, so that applications stored by one do not show up in the
// counts or list positions another expects.
beforeEach(async () => {
  await fetch(`${api}/__test/reset`, { method: 'POST' });
});

describe('login', () => {
  it('gives a token and the agent for the demo credentials', async () => {
    const { json } = await gql(LOGIN, { email: 'agen@demo.local', password: 'demo1234' });
    const result = json.data!.loginAgent;
    expect(result).toMatchObject({
      success: true,
      agent: { status: 'active', user: { email: 'agen@demo.local' } },
    });
    expect(result.token).toMatch(/^[0-9a-f]{64}$/);
    // The token is tried on a second query, which has to find the same agent id as the login
    // answer gave.
    const profile = await gql(
      'query GetAgentProfile { agentProfile { id status user { email } } }',
      {},
      result.token,
    );
    expect(profile.json.data!.agentProfile).toEqual({
      id: result.agent.id,
      status: 'active',
      user: { email: 'agen@demo.local' },
    });
  });

  it.each([
    ['agen@demo.local', 'salah123'],
    ['nobody@demo.local', 'demo1234'],
  ])('refuses %s with a wrong password or unknown e-mail', async (email, password) => {
    // Both cases must give the same answer down to the message, so a caller can't tell an unknown
    // e-mail from a wrong password. The refusal is ordinary data, with no errors entry.
    const { json } = await gql(LOGIN, { email, password });
    expect(json.errors).toBeUndefined();
    expect(json.data!.loginAgent).toEqual({
      success: false,
      token: null,
      agent: null,
      message: 'Email atau password salah',
    });
  });
});

describe('authorisation', () => {
  // The unknown token has the 64 hex digits of a real one, so it is refused for being unknown and
  // not for its form.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(64)],
  ])('answers a GraphQL query with %s with the Unauthorized error', async (_label, token) => {
    const { status, json } = await gql(LIST, {}, token);
    expect(status).toBe(200);
    expect(json).toEqual({ errors: [{ message: 'Unauthorized' }] });
  });

  // The schema is the bank's: without a session nothing of it answers, the login alone excepted.
  it.each([
    ['the type name', '{ __typename }'],
    ['the schema', '{ __schema { types { name } } }'],
    ['one type', 'query T { __type(name: "Agent") { fields { name } } }'],
    [
      'the schema inside a fragment',
      '{ ...F } fragment F on Query { ... on Query { __schema { queryType { name } } } }',
    ],
    ['a field the schema lacks, whose message would name its neighbours', '{ depositoProduct { id } }'],
    [
      'the login beside the type name',
      'mutation { loginAgent(email: "a@b.c", password: "x") { success } __typename }',
    ],
  ])('refuses %s without a token, and answers it with one', async (_label, query) => {
    const { status, json } = await gql(query);
    // The whole body is compared, so neither a data key nor a field name from the schema can come
    // along with the refusal.
    expect([status, json]).toEqual([200, { errors: [{ message: 'Unauthorized' }] }]);
    // Checks just that the message is another one, since the misspelt depositoProduct query still
    // fails with a token, but then for its own reason.
    expect((await gql(query, {}, await login())).json.errors?.[0]?.message).not.toBe('Unauthorized');
  });

  it('answers REST calls without a known token with 401 and a message', async () => {
    const res = await fetch(`${api}/api/deposit/nasabah-info`, { headers: { authorization: 'Bearer nope' } });
    expect(res.status).toBe(401);
    expect((await res.json()).message).toMatch(/Unauthorized/);
  });

  it('rejects a document that selects a field the schema does not have', async () => {
    const token = await login();
    const { status, json } = await gql(
      'query GetDepositoProducts { depositoProducts { id nonsense } }',
      {},
      token,
    );
    // With a valid token a bad document gets status 400 and a message naming the field, unlike the
    // 200 of a missing session.
    expect(status).toBe(400);
    expect(json.errors?.[0].message).toContain('nonsense');
  });
});

describe('individual application', () => {
  it('stores an accepted submission and lists it, with its photos on the file host', async () => {
    const token = await login();
    const res = await post('/api/deposit/apply', applyForm(), token);
    expect(res.status).toBe(201);
    const created = (await res.json()).data;

    const { json } = await gql(LIST, {}, token);
    const listed = json.data!.depositoApplications;
    // The new application must be first in the list. The form's text comes back typed:
    // "15000000.0" as the number 15000000, is_aro "1" as true, dependents "2" as 2.
    expect(listed[0]).toMatchObject({
      id: created.id,
      status: 'approvalweb',
      amount: 15_000_000,
      tenor: 6,
      interest: 6,
      isAro: true,
      sourceOfFund: 'wiraswasta',
      bank_name: 'Bank Mandiri',
      nasabah: {
        name: 'Tono Wiratmaja',
        nik: '3273011704880001',
        birthDate: '1988-04-17',
        nama_ibu: 'Sukaesih',
        dependents: 2,
      },
      product: { id: 2 },
    });
    expect(listed[0].documents.map((d: { type: string }) => d.type)).toEqual(['ktp', 'selfie']);
    const photo = await fetch(files + listed[0].documents[0].filePath);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    expect((await photo.arrayBuffer()).byteLength).toBe(9);
  });

  it.each([
    ['a missing required field', { customer_name: null }, 'customer_name'],
    ['a date not in yyyy-MM-dd', { customer_birth_date: '17-04-1988' }, 'customer_birth_date'],
    ['a flag written as a word', { is_aro: 'true' }, 'is_aro'],
    ['an amount that is no number', { amount: '15.000.000' }, 'amount'],
    ['an unknown field', { customerName: 'x' }, 'customerName'],
  ])('refuses %s with 400 and stores nothing', async (_label, overrides, named) => {
    const token = await login();
    // The list already holds applications after a reset, so the test compares counts from before
    // and after instead of expecting an empty list.
    const before = (await gql(LIST, {}, token)).json.data!.depositoApplications.length;
    const res = await post('/api/deposit/apply', applyForm(overrides), token);
    expect(res.status).toBe(400);
    expect((await res.json()).message).toContain(named);
    expect((await gql(LIST, {}, token)).json.data!.depositoApplications).toHaveLength(before);
  });

  it('refuses a submission without the selfie part', async () => {
    const token = await login();
    const form = applyForm();
    form.delete('selfie');
    const res = await post('/api/deposit/apply', form, token);
    expect(res.status).toBe(400);
    expect((await res.json()).message).toBe('File "selfie" wajib diunggah');
  });

  it('returns the application PDF as PDF bytes', async () => {
    const token = await login();
    const res = await fetch(`${api}/api/deposit/applications/1/pdf`, {
      headers: { authorization: `Bearer ${token}`, accept: 'application/pdf' },
    });
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 turns each byte into one character, so binary content can't break the decoding. The
    // end is trimmed first because a line break may follow the closing mark.
    const text = Buffer.from(await res.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
  });
});

describe('test hooks', () => {
  it('makes the next matching call answer 500 once, then lets calls through', async () => {
    const token = await login();
    const rule = await post(
      '/__test/fail',
      JSON.stringify({ method: 'GET', path: '/api/agent/banks', status: 500 }),
    );
    expect(rule.status).toBe(200);

    const failed = await fetch(`${api}/api/agent/banks`, { headers: { authorization: `Bearer ${token}` } });
    expect(failed.status).toBe(500);
    expect((await failed.json()).message).toBeTruthy();
    const next = await fetch(`${api}/api/agent/banks`, { headers: { authorization: `Bearer ${token}` } });
    expect(next.status).toBe(200);
    expect((await next.json()).data.length).toBeGreaterThan(0);
  });

  it('fails a GraphQL operation by name with the given body', async () => {
    const token = await login();
    // GraphQL calls share one path, so the rule picks its target by operation name, which has to
    // match the name in LIST. The token is valid, so the Unauthorized can come from the rule
    // alone.
    await post(
      '/__test/fail',
      JSON.stringify({
        operation: 'GetDepositoApplications',
        status: 200,
        body: { errors: [{ message: 'Unauthorized' }] },
      }),
    );
    const { json } = await gql(LIST, {}, token);
    expect(json.errors?.[0].message).toBe('Unauthorized');
  });

  it('stores a dropped call and cuts its answer, then answers the next one', async () => {
    const token = await login();
    const before = (await gql(LIST, {}, token)).json.data!.depositoApplications.length;
    await post('/__test/fail', JSON.stringify({ method: 'POST', path: '/api/deposit/apply', mode: 'drop' }));
    // The body is read as well, because the connection may be cut after the headers have arrived;
    // fetch alone could then succeed.
    await expect(post('/api/deposit/apply', applyForm(), token).then((r) => r.text())).rejects.toThrow();
    // One more than before shows that the cut call was stored although its sender saw a failure.
    // The 201 that follows shows the rule is used up.
    expect((await gql(LIST, {}, token)).json.data!.depositoApplications).toHaveLength(before + 1);
    expect((await post('/api/deposit/apply', applyForm(), token)).status).toBe(201);
  });

  it('answers a refusal of a dropped call', async () => {
    const token = await login();
    await post('/__test/fail', JSON.stringify({ path: '/api/deposit/apply', mode: 'drop' }));
    // The amount "x" fails validation, and that 400 still reaches the caller: the drop rule cuts
    // the answer of an accepted call, not of a refused one.
    const res = await post('/api/deposit/apply', applyForm({ amount: 'x' }), token);
    expect(res.status).toBe(400);
  });

  it('records multipart parts with file sizes and hides the token', async () => {
    const token = await login();
    await post('/api/deposit/apply', applyForm(), token);
    // With a limit of 1 the single entry must be the latest call, the submission, and not the
    // login before it.
    const { requests } = await (await fetch(`${api}/__test/requests?limit=1`)).json();
    expect(requests[0]).toMatchObject({ method: 'POST', path: '/api/deposit/apply', auth: 'valid' });
    expect(requests[0].headers.authorization).toBe('[redacted]');
    // Searches the whole record as text, so the token may not turn up in any other field either.
    expect(JSON.stringify(requests)).not.toContain(token);
    expect(requests[0].parts.at(-1)).toEqual({
      kind: 'file',
      name: 'selfie',
      filename: 'selfie.jpg',
      size: 9,
      contentType: 'image/jpeg',
    });
  });
});

describe('the live-chat page', () => {
  it('serves the demo chat, whose help link leaves for the file host', async () => {
    const res = await fetch(`${api}/chat/demo-account/default`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    const page = await res.text();
    expect(page).toContain('Halo! Ada yang bisa kami bantu?');
    // The page links to the guide twice; the target attribute in the expected text picks the link
    // that opens a new window. The files address already ends in a slash.
    expect(page).toContain(`href="${files}panduan-agen.pdf" target="_blank"`);
  });

  // Each case gets one half of the path right, so account and widget must both match.
  it.each(['other-account/default', 'demo-account/other'])('knows no chat at %s', async (path) => {
    expect((await fetch(`${api}/chat/${path}`)).status).toBe(404);
  });
});
