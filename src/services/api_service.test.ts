/*
 * Runs the HTTP client against a real local test server and checks both sides of each call: the
 * request that arrived and the value or error that came back. The server is shared by the whole
 * run, while its recorded requests, its handler and the key-value store are reset before each
 * test. A test may replace the default success answer, makes its call, then inspects
 * server.requests. Form bodies are read back through parts, where order matters, or textFields,
 * where only values do. Expected errors pass through failure, so that their class and text can be
 * compared.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DepositApplication, type DepositApplicationFields } from '../models/deposit_application';
import { localFileFromBlob, type LocalFile } from '../platform/files';
import { setKeyValueStore } from '../platform/key_value_store';
import { MemoryKeyValueStore } from '../platform/testing/memory_store';
import { ApiService } from './api_service';
import { ANSWER_LOST, AnswerLostError, ApiError } from './errors';
import { sendJson, startTestServer, type RecordedRequest, type TestServer } from './testing_server';

/**
 * Started once and shared, so a handler or recorded request would leak from one test into the next
 * without the reset in beforeEach.
 */
let server: TestServer;
/**
 * Replaced before each test. Tests change it directly to control which token the client finds when
 * it sends a request.
 */
let store: MemoryKeyValueStore;
/**
 * An address that was listening a moment ago and no longer is, so connecting to it fails at once
 * instead of waiting for a time-out.
 */
let closedUrl: string;

// The second server exists only to obtain a free port: its url is copied before close, and nothing
// listens there afterwards. Debug output is silenced for the whole run.
beforeAll(async () => {
  server = await startTestServer();
  const closed = await startTestServer();
  closedUrl = closed.url;
  await closed.close();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterAll(() => server.close());
beforeEach(() => {
  // Setting the length to zero empties the array in place, so server.requests stays the same array
  // and index 0 is the first request of the current test.
  server.requests.length = 0;
  store = new MemoryKeyValueStore({ auth_token: 'tok-1' });
  setKeyValueStore(store);
  // Default answer for tests that only look at the request. A test that needs another answer calls
  // a helper or server.handle again, and the later handler replaces this one.
  answer(200, { success: true });
});

/**
 * Gives the same answer to every request, whatever its path. Tests whose client calls two
 * endpoints use a handler that looks at the URL instead.
 */
function answer(status: number, body: unknown) {
  server.handle((_request, response) => sendJson(response, status, body));
}

/**
 * Sends the body as text/html without JSON encoding, which allows bodies that are not JSON at all,
 * including an empty one.
 */
function answerText(status: number, text: string) {
  server.handle((_request, response) => {
    response.writeHead(status, { 'Content-Type': 'text/html' });
    response.end(text);
  });
}

function api(): ApiService {
  return new ApiService(server.url);
}

/**
 * The blob is declared image/png and the default name ends in .png on purpose: the form tests
 * expect ktp.jpg with image/jpeg, which shows that neither the name nor the type of the picked
 * photo reaches the server.
 */
function photo(name = 'IMG_0001.png', bytes = 'jpeg-bytes'): LocalFile {
  return localFileFromBlob(new Blob([bytes], { type: 'image/png' }), name, `/storage/DCIM/${name}`);
}

/**
 * Has a path and a name like any other file but rejects when its content is read, so the failure
 * appears only once the client starts to build the form.
 */
const unreadable: LocalFile = {
  path: '/gone.jpg',
  name: 'gone.jpg',
  read: () => Promise.reject(new Error('File tidak dapat dibaca: gone.jpg')),
};

/**
 * A complete application in which the optional details are undefined. The overrides are spread
 * last, so they win even when they set a field to undefined or to an empty string.
 */
function makeApplication(overrides: Partial<DepositApplicationFields> = {}): DepositApplication {
  return new DepositApplication({
    id: '17',
    agentId: '3',
    customerName: 'Siti Aminah',
    customerPhone: '0812',
    customerEmail: 'siti@example.id',
    customerAddress: 'Jl. Melati 1',
    customerBirthDate: '1990-01-02',
    customerBirthPlace: 'BANDUNG',
    customerGender: 'F',
    customerOccupation: 'Wiraswasta',
    customerIdNumber: '3201234567890001',
    depositProductId: '2',
    depositProductName: 'Deposito 12',
    amount: 5_000_000,
    tenor: 12,
    interest: 6,
    isAro: true,
    sourceOfIncome: undefined,
    grossIncome: undefined,
    otherIncome: undefined,
    houseStatus: undefined,
    maritalStatus: undefined,
    dependents: undefined,
    nationality: undefined,
    status: 'revised',
    ...overrides,
  });
}

/**
 * Keeps the order in which the parts were sent, and duplicates too. A text part becomes name and
 * value, a file part becomes name, file and type, so a test can tell them apart by the presence of
 * the file key.
 */
async function parts(request: RecordedRequest) {
  const entries = await request.formEntries();
  return entries.map(([name, value]) =>
    typeof value === 'string' ? { name, value } : { name, file: value.name, type: value.type },
  );
}

/**
 * Drops the file parts and gives lookup by name. If a name were sent twice, only the last value
 * would remain, so tests about order or duplicates need parts instead.
 */
async function textFields(request: RecordedRequest): Promise<Record<string, string>> {
  const entries = await request.formEntries();
  return Object.fromEntries(entries.filter(([, v]) => typeof v === 'string')) as Record<string, string>;
}

/**
 * Turns the expected rejection into a plain value. Both callbacks go to one then call, so the
 * error thrown on unexpected success is not caught by the second callback; it rejects and fails
 * the test instead of being returned as the awaited error.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected the operation to fail');
    },
    (error: unknown) => error,
  );
}

/**
 * Ten names, in sending order, that go out even when their value is empty, as nama_ibu does in the
 * first submission test. The slices further down count on there being exactly ten.
 */
const TEXT_FIELDS_APPLY_ALWAYS = [
  'customer_name',
  'customer_phone',
  'customer_email',
  'customer_address',
  'customer_birth_date',
  'customer_birth_place',
  'gender',
  'source_of_fund',
  'customer_id_number',
  'nama_ibu',
];
/**
 * The order is part of the expectation. A new application leaves out the details that are empty,
 * while a revision sends the full list with an empty string for each missing value.
 */
const DETAIL_FIELDS = [
  'source_of_income',
  'gross_income',
  'other_income',
  'house_status',
  'marital_status',
  'dependents',
  'nationality',
  'pekerjaan',
  'status_pekerjaan',
  'nomor_npwp',
  'nama_kantor',
  'jabatan',
  'bidang_usaha',
  'lama_bekerja_tahun',
  'lama_bekerja_bulan',
  'alamat_kantor',
  'tempat_keluar_ktp',
  'berlaku_hingga',
  'alamat_surat_menyurat',
  'tujuan_pembukaan_rekening',
  'religion',
  'education',
];
/**
 * These follow the details in both kinds of request. When interest_disbursement is filled in, it
 * comes directly after is_aro and before the payout fields.
 */
const TERMS_FIELDS = ['deposit_product_id', 'amount', 'tenor', 'interest', 'is_aro'];
const PAYOUT_FIELDS = ['bank_name', 'no_rek_in', 'account_name'];

describe('authorisation and headers', () => {
  // A missing token and an empty one are different cases: without a stored value no header is
  // sent, while an empty string still produces the header with nothing after the scheme.
  it.each([
    ['no token stored', undefined, undefined],
    ['the empty token', '', 'Bearer'],
    ['a token', 'abc', 'Bearer abc'],
  ])('with %s sends Authorization %s', async (_label, token, header) => {
    // The store starts with tok-1 from beforeEach, so it must be emptied first or the case without
    // a token would send that one.
    store.values.clear();
    if (token !== undefined) store.values.set('auth_token', token);
    await api().getNasabahInfo();
    // HTTP drops the trailing blank of "Bearer " on the wire; the header is still there.
    expect(server.requests[0].headers.authorization).toBe(header);
    expect(server.requests[0].headers.accept).toBe('application/json');
  });

  // The client is built while the store is empty, then used once after a token is stored and once
  // after it is removed. A token cached in the constructor or after the first call would break one
  // of the two expected headers.
  it('reads the token at each request, not when the client is built', async () => {
    store.values.clear();
    const client = api();
    await store.set('auth_token', 'after-login');
    await client.getNasabahInfo();
    await store.remove('auth_token');
    await client.getNasabahInfo();
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer after-login', undefined]);
  });

  // Percent-encoding leaves dots alone, and URL parsing treats both .. and %2E%2E as a step up to
  // the parent. The id .. is therefore expected as %252E%252E, with its percent signs encoded once
  // more. Three dots have no such meaning and stay as they are.
  it.each([
    ['5/../../agent?x=1', '/api/privy-id/register/5%2F..%2F..%2Fagent%3Fx%3D1'],
    ['..', '/api/privy-id/register/%252E%252E'],
    ['.', '/api/privy-id/register/%252E'],
    ['...', '/api/privy-id/register/...'],
    ['a b#c', '/api/privy-id/register/a%20b%23c'],
  ])('keeps the id %j inside its own path segment', async (id, path) => {
    await api().registerPrivyId(id);
    expect(server.requests[0].method).toBe('POST');
    expect(server.requests[0].url).toBe(path);
    expect(server.requests[0].json()).toEqual({});
  });
});

describe('submitting and revising an application', () => {
  // sourceOfIncome is an empty string and the other details are undefined; both count as empty and
  // are left out. The absent middle photo adds no part at all, rather than an empty one.
  it('sends a new application field by field, empty details left out, then the KTP and selfie', async () => {
    await api().submitDepositApplication(
      makeApplication({ sourceOfIncome: '' }),
      photo(),
      undefined,
      photo('s.heic'),
    );
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/deposit/apply');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect((await parts(request)).map((p) => p.name)).toEqual([
      ...TEXT_FIELDS_APPLY_ALWAYS,
      ...TERMS_FIELDS,
      ...PAYOUT_FIELDS,
      'ktp',
      'selfie',
    ]);
    expect((await parts(request)).slice(-2)).toEqual([
      { name: 'ktp', file: 'ktp.jpg', type: 'image/jpeg' },
      { name: 'selfie', file: 'selfie.jpg', type: 'image/jpeg' },
    ]);
    // amount and interest are written with a decimal part even for whole numbers, so 5000000
    // becomes 5000000.0 and 6 becomes 6.0, while tenor stays a plain integer and the boolean
    // becomes 1 or 0.
    expect(await textFields(request)).toMatchObject({
      source_of_fund: 'Wiraswasta',
      nama_ibu: '',
      amount: '5000000.0',
      tenor: '12',
      interest: '6.0',
      is_aro: '1',
      bank_name: '',
    });
  });

  // A value that already has a fraction gets nothing appended: 5.5 stays 5.5 and 6.25 keeps both
  // digits. The cases also cover both values of the ARO flag.
  it.each([
    [5.5, false, '5.5', '0'],
    [6.25, true, '6.25', '1'],
  ])('writes interest %s with ARO %s as %s and %s', async (interest, isAro, text, aro) => {
    await api().submitDepositApplication(makeApplication({ interest, isAro }), photo(), photo(), photo());
    const fields = await textFields(server.requests[0]);
    expect([fields.interest, fields.is_aro]).toEqual([text, aro]);
    // With all three photos given, npwp comes last although its argument stands in the middle:
    // leaving that argument out in the first submission test removes exactly this part.
    expect((await parts(server.requests[0])).slice(-3).map((p) => p.file)).toEqual([
      'ktp.jpg',
      'selfie.jpg',
      'npwp.jpg',
    ]);
  });

  it('sends the details that are filled in, in their place', async () => {
    await api().submitDepositApplication(
      makeApplication({ dependents: 2, jabatan: 'Staf', interestDisbursement: 'rekening' }),
      photo(),
      undefined,
      photo(),
    );
    const names = (await parts(server.requests[0])).map((p) => p.name);
    // Indexes 0 to 9 hold the ten fixed text fields, so the two filled details sit at 10 and 11.
    // The five terms and interest_disbursement then take 12 to 17.
    expect(names.slice(10, 12)).toEqual(['dependents', 'jabatan']);
    expect(names.slice(12, 18)).toEqual([...TERMS_FIELDS, 'interest_disbursement']);
    expect((await textFields(server.requests[0])).dependents).toBe('2');
  });

  // The application carries the status revised, yet pending is sent. An empty
  // interest_disbursement is left out even here, unlike the other details, which go out as empty
  // strings so that the set of names stays complete.
  it('sends a revision with every detail, as "" when empty, status pending and no photos', async () => {
    await api().updateDepositApplication(makeApplication({ interestDisbursement: '' }));
    const [request] = server.requests;
    expect([request.method, request.url]).toEqual(['PUT', '/api/deposit/update']);
    expect((await parts(request)).map((p) => p.name)).toEqual([
      'application_id',
      'status',
      ...TEXT_FIELDS_APPLY_ALWAYS,
      ...DETAIL_FIELDS,
      ...TERMS_FIELDS,
      ...PAYOUT_FIELDS,
    ]);
    const fields = await textFields(request);
    expect([fields.application_id, fields.status, fields.source_of_income, fields.dependents]).toEqual([
      '17',
      'pending',
      '',
      '',
    ]);
  });

  // The given names a to d must not appear: each part gets the fixed file name that belongs to its
  // field.
  it('sends the photos of a revision in their fixed order and names', async () => {
    await api().updateDepositApplication(makeApplication(), photo('a'), photo('b'), photo('c'), photo('d'));
    const files = (await parts(server.requests[0])).filter((p) => 'file' in p);
    expect(files.map((p) => [p.name, p.file])).toEqual([
      ['ktp', 'ktp.jpg'],
      ['selfie', 'selfie.jpg'],
      ['npwp', 'npwp.jpg'],
      ['payment_proof', 'payment_proof.jpg'],
    ]);
  });

  // The unreadable file is the last photo, after one that reads well. An empty request list
  // therefore shows that all files are read before anything is sent, so the server does not
  // receive half an application.
  it('sends nothing when a photo cannot be read', async () => {
    const error = await failure(
      api().submitDepositApplication(makeApplication(), photo(), undefined, unreadable),
    );
    expect(String(error)).toBe('File tidak dapat dibaca: gone.jpg');
    expect(server.requests).toHaveLength(0);
  });

  it('uploads a payment proof under its fixed name', async () => {
    await api().uploadPaymentProof('17', photo('bukti transfer.png'));
    expect(server.requests[0].url).toBe('/api/deposit/applications/17/upload-payment-proof');
    expect(await parts(server.requests[0])).toEqual([
      { name: 'payment_proof', file: 'payment_proof.jpg', type: 'image/jpeg' },
    ]);
  });
});

describe('reading one application', () => {
  // Mixes the awkward values the conversion must handle: numeric ids, 1 for a boolean, a blank
  // text, a padded text, a word where a number belongs, a null date, and a documents list with a
  // repeated type, a null path, an empty path and an entry that is not an object.
  const graphqlApplication = {
    id: '17',
    agentId: 3,
    productId: 2,
    amount: 1000000,
    tenor: 6,
    interest: 5.5,
    isAro: 1,
    sourceOfFund: 'PNS',
    bank_name: 'BRI',
    no_rek_in: '001',
    status: 'waiting',
    submittedAt: '2025-01-02',
    lastUpdate: null,
    nasabah: {
      id: 9,
      name: 'Siti',
      nik: '3201',
      nama_ibu: 'Ibu',
      dependents: '2',
      jabatan: '  ',
      pekerjaan: ' guru ',
      lama_bekerja_tahun: 'lima',
    },
    product: { id: 2, productName: 'Deposito 6' },
    documents: [
      { type: 'KTP', filePath: 'first/ktp.jpg' },
      { type: 'ktp', filePath: 'second/ktp.jpg' },
      { type: 'selfie', filePath: null },
      { type: 'npwp', filePath: '' },
      'not a document',
    ],
  };

  // Answers by path, so one test can give the GraphQL endpoint and the REST endpoints different
  // bodies. Both use status 200, since GraphQL reports its errors inside the body.
  function backend(graphql: unknown, rest: unknown) {
    server.handle((request, response) =>
      sendJson(response, 200, request.url === '/graphql' ? graphql : rest),
    );
  }

  // Document types are compared without regard to case and the later entry wins, so KTP followed
  // by ktp yields second/ktp.jpg. A null path becomes undefined but an empty one stays empty. The
  // blank jabatan and the non-numeric lima become undefined, guru loses its padding, and the null
  // lastUpdate becomes an empty string.
  it('converts the GraphQL answer and makes no REST request', async () => {
    backend({ data: { depositoApplication: graphqlApplication } }, {});
    const application = await api().getDepositApplicationById('17');
    expect(server.requests.map((r) => r.url)).toEqual(['/graphql']);
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-1');
    expect(application).toMatchObject({
      id: '17',
      agentId: '3',
      customerName: 'Siti',
      customerPhone: '',
      customerOccupation: 'PNS',
      customerMotherName: 'Ibu',
      depositProductId: '2',
      depositProductName: 'Deposito 6',
      isAro: true,
      dependents: 2,
      pekerjaan: 'guru',
      jabatan: undefined,
      lamaBekerjaTahun: undefined,
      ktpUrl: 'second/ktp.jpg',
      selfieUrl: undefined,
      npwpUrl: '',
      createdAt: '2025-01-02',
      updatedAt: '',
      notes: undefined,
    });
  });

  // A null depositoApplication triggers the second request. The record may then be wrapped in
  // data, be the first entry of a list, or be the body itself; an empty data list holds no record,
  // so the outer object is used.
  it.each([
    ['the inner object', { data: { id: 5, customer_name: 'A' } }, 'A'],
    ['the first of a list in data', { data: [{ id: 5, customer_name: 'B' }, { id: 6 }] }, 'B'],
    ['the outer object when data is empty', { data: [], customer_name: 'C' }, 'C'],
    ['the object itself', { id: 5, customer_name: 'D' }, 'D'],
    ['the first of a bare list', [{ id: 5, customer_name: 'E' }], 'E'],
  ])('falls back to REST when GraphQL knows nothing and reads %s', async (_label, body, name) => {
    backend({ data: { depositoApplication: null } }, body);
    const application = await api().getDepositApplicationById('5');
    expect(server.requests.map((r) => r.url)).toEqual(['/graphql', '/api/deposit/applications/5']);
    expect(application.customerName).toBe(name);
  });

  // An empty list has no first entry and a text has no fields, so neither yields a record. The
  // message names the kind of body and repeats its content.
  it.each([
    [[], 'List, Data: []'],
    ['plain', 'String, Data: plain'],
  ])('fails on a REST body without a record: %j', async (body, tail) => {
    backend({ data: { depositoApplication: null } }, body);
    const error = await failure(api().getDepositApplicationById('5'));
    expect(String(error)).toBe(
      `Exception: Invalid response format: Could not extract Map from response. Type: ${tail}`,
    );
  });

  // Only an answer without a record leads to the REST request. An error reported by GraphQL ends
  // the call with its own message, and the single recorded URL shows that nothing else was tried.
  it('fails with the GraphQL error and does not try REST', async () => {
    backend({ errors: [{ message: 'Forbidden application' }] }, {});
    const error = await failure(api().getDepositApplicationById('5'));
    expect(String(error)).toBe('Exception: Forbidden application');
    expect(server.requests.map((r) => r.url)).toEqual(['/graphql']);
  });
});

describe('the stored values a revision keeps', () => {
  // The holder name keeps its surrounding blanks, since it must come back exactly as stored, while
  // null and the empty string both become undefined. No GraphQL request is made here.
  it('reads them from the REST record alone, an empty one as absent', async () => {
    answer(200, { data: { id: 5, account_name: ' Siti A. ', religion: null, education: '' } });
    expect(await api().getUnrevisedDetails('5')).toEqual({
      accountName: ' Siti A. ',
      religion: undefined,
      education: undefined,
    });
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['GET', '/api/deposit/applications/5']]);
  });

  // For 5/.. encoding the slash is enough: the result 5%2F.. is one segment that merely ends in
  // dots, so the dots need no extra encoding.
  it('takes the camel-case holder and keeps an odd id inside its path segment', async () => {
    answer(200, { accountName: 'Budi', religion: 'Islam', education: 'S1' });
    expect(await api().getUnrevisedDetails('5/..')).toEqual({
      accountName: 'Budi',
      religion: 'Islam',
      education: 'S1',
    });
    expect(server.requests[0]!.url).toBe('/api/deposit/applications/5%2F..');
  });
});

describe('the application PDF', () => {
  // The first four bytes spell %PDF. The zero byte and 0xff that follow would not survive decoding
  // as UTF-8 text, so equality shows that the body is handled as raw bytes.
  it('asks for a PDF and returns its bytes', async () => {
    server.handle((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/pdf' });
      response.end(Buffer.from([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]));
    });
    const bytes = await api().downloadDepositApplicationPdf('17');
    expect([...bytes]).toEqual([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]);
    expect(server.requests[0].url).toBe('/api/deposit/applications/17/pdf');
    expect(server.requests[0].headers.accept).toBe('application/pdf');
  });

  // The status alone does not decide: the body is HTML sent with 200, and it must raise an error
  // instead of being returned as a document.
  it('does not take an error page served with a success status for the PDF', async () => {
    answerText(200, '<html><body>Gateway error</body></html>');
    expect(String(await failure(api().downloadDepositApplicationPdf('17')))).toBe(
      'Exception: Tidak dapat mengunduh file PDF: isi file bukan PDF',
    );
  });

  // Differs from the JSON calls, where a message in the error body takes precedence over the
  // status text.
  it('shows the fixed status text, not the server message, when the PDF fails', async () => {
    answer(500, { message: 'pdf engine down' });
    expect(String(await failure(api().downloadDepositApplicationPdf('17')))).toBe(
      'Terjadi kesalahan pada server (Error 500)',
    );
  });
});

describe('agents', () => {
  // The referral code of three blanks is empty once trimmed and is left out like the options that
  // were not given. Declined terms are still sent, as 0.
  it('registers with the six text fields and two files when nothing optional is given', async () => {
    await api().registerAgent({
      name: 'Budi',
      email: 'b@x.id',
      phone: '08',
      password: 'rahasia',
      nik: '3201',
      ktpFile: photo(),
      selfieFile: photo(),
      termsAccepted: false,
      parentReferralCode: '   ',
    });
    const [request] = server.requests;
    expect(request.url).toBe('/api/agent/register');
    expect(await parts(request)).toEqual([
      { name: 'name', value: 'Budi' },
      { name: 'email', value: 'b@x.id' },
      { name: 'phone', value: '08' },
      { name: 'password', value: 'rahasia' },
      { name: 'nik', value: '3201' },
      { name: 'terms_accepted', value: '0' },
      { name: 'ktp', file: 'ktp.jpg', type: 'image/jpeg' },
      { name: 'selfie', file: 'selfie.jpg', type: 'image/jpeg' },
    ]);
  });

  it('adds the optional fields in order, the referral code trimmed', async () => {
    await api().registerAgent({
      name: 'Budi',
      email: 'b@x.id',
      phone: '08',
      password: 'p',
      nik: '3201',
      ktpFile: photo(),
      selfieFile: photo(),
      termsAccepted: true,
      address: 'Jl. A',
      bankAccount: '123',
      bankName: 'BCA',
      accountName: '',
      parentReferralCode: ' REF01 ',
    });
    // The first five entries are the required texts before terms_accepted. The empty accountName
    // adds no field, so the trimmed referral code follows bank_name directly.
    const entries = (await parts(server.requests[0])).slice(5, 10);
    expect(entries).toEqual([
      { name: 'terms_accepted', value: '1' },
      { name: 'address', value: 'Jl. A' },
      { name: 'bank_account', value: '123' },
      { name: 'bank_name', value: 'BCA' },
      { name: 'parent_referral_code', value: 'REF01' },
    ]);
  });

  // Undefined and the empty string both mean no change, so the key is missing from the body. The
  // current password is sent in each case.
  it.each<[string | undefined, string | undefined, Record<string, string>]>([
    ['new@x.id', 'baru', { currentPassword: 'old', newEmail: 'new@x.id', newPassword: 'baru' }],
    [undefined, 'baru', { currentPassword: 'old', newPassword: 'baru' }],
    ['', '', { currentPassword: 'old' }],
  ])('changes the profile with e-mail %j and password %j', async (newEmail, newPassword, body) => {
    await api().updateAgentProfile('old', newEmail, newPassword);
    expect([server.requests[0].method, server.requests[0].url]).toEqual(['PUT', '/api/agent/profile']);
    expect(server.requests[0].json()).toEqual(body);
  });
});

describe('banks', () => {
  const bca = { id: 1, name: 'BCA' };
  const bri = { id: 2, name: 'BRI' };
  // A single bank under data is wrapped into a list. A body without the data key, or one that is
  // not an object, counts as no banks rather than as an error.
  it.each([
    ['data holding a list', { data: [bca, bri] }, [bca, bri]],
    ['a bare list', [bca, bri], [bca, bri]],
    ['data holding one bank', { data: bca }, [bca]],
    ['no data key', { banks: [bca] }, []],
    ['a text', 'no banks today', []],
  ])('reads %s', async (_label, body, banks) => {
    answer(200, body);
    await expect(api().getBanks()).resolves.toEqual(banks);
    expect(server.requests[0].url).toBe('/api/agent/banks');
  });

  // A data key holding null is not the same as a missing key: the null is taken as one bank and
  // rejected. One wrong entry fails the whole list, so no partial result is returned.
  it.each([
    [{ data: [bca, 'BRI'] }, 'String'],
    [{ data: null }, 'Null'],
  ])('fails on a bank that is not a map: %j', async (body, type) => {
    answer(200, body);
    expect(String(await failure(api().getBanks()))).toBe(
      `Exception: Invalid data format: expected Map, got ${type}`,
    );
  });
});

describe('agenda and customers', () => {
  it('asks for the month and year and returns the schedules', async () => {
    answer(200, { schedules: [{ id: 1 }, { id: 2 }] });
    await expect(api().getSchedules(5, 2025)).resolves.toEqual([{ id: 1 }, { id: 2 }]);
    expect(server.requests[0].url).toBe('/api/deposit/schedules?month=5&year=2025');
  });

  it('fails when the schedules are not a list', async () => {
    answer(200, { schedules: { id: 1 } });
    expect(String(await failure(api().getSchedules(5, 2025)))).toMatch(/expected List, got Map/);
  });

  // The raw text is compared because parsing would hide the key order. endTime and location were
  // not given and appear as null instead of being dropped.
  it('creates a schedule with all seven keys in order, absent ones as null', async () => {
    answer(201, { schedule: { id: 9 } });
    const created = await api().createSchedule({
      title: 'Kunjungan',
      description: 'Ke rumah',
      scheduleDate: '2025-05-03',
      startTime: '09:00',
      reminderMinutes: 30,
    });
    expect(created).toEqual({ id: 9 });
    expect(server.requests[0].body.toString()).toBe(
      '{"title":"Kunjungan","description":"Ke rumah","scheduleDate":"2025-05-03","startTime":"09:00","endTime":null,"location":null,"reminderMinutes":30}',
    );
  });

  // Unlike creation, absent keys are left out, so they are not sent as null. A false isCompleted
  // counts as given, and isCompleted is written last even though the second case names it first.
  it.each([
    [{ isCompleted: false }, '{"isCompleted":false}'],
    [
      { isCompleted: true, title: 'T', location: 'Kantor', reminderMinutes: 15 },
      '{"title":"T","location":"Kantor","reminderMinutes":15,"isCompleted":true}',
    ],
  ])('updates a schedule with only the given keys: %j', async (changes, body) => {
    answer(200, { schedule: { id: 4 } });
    await api().updateSchedule(4, changes);
    expect([server.requests[0].method, server.requests[0].url]).toEqual(['PUT', '/api/deposit/schedules/4']);
    expect(server.requests[0].body.toString()).toBe(body);
  });

  // A 204 has no body, so the call must not try to parse one, and it resolves to undefined.
  it('deletes a schedule whatever the successful body', async () => {
    answerText(204, '');
    await expect(api().deleteSchedule(4)).resolves.toBeUndefined();
    expect([server.requests[0].method, server.requests[0].url]).toEqual([
      'DELETE',
      '/api/deposit/schedules/4',
    ]);
  });
});

describe('corporate documents', () => {
  // Unlike the photos, the document keeps its own file name. The blob carries no type, so
  // application/pdf has to be worked out by the client side.
  it('uploads a document under its own name with the type first', async () => {
    const file = localFileFromBlob(new Blob(['%PDF']), 'akta.pdf', '/storage/emulated/0/Download/akta.pdf');
    await api().uploadCorporateDocument(12, 'akta', file);
    expect(server.requests[0].url).toBe('/api/deposit/corporate-applications/12/documents');
    expect(await parts(server.requests[0])).toEqual([
      { name: 'type', value: 'akta' },
      { name: 'file', file: 'akta.pdf', type: 'application/pdf' },
    ]);
  });

  // The file name is written inside a quoted value of a part header. A quote would end that value
  // early and a line break would start a new header line, so these characters are dropped and the
  // rest of the name is kept.
  it('keeps line breaks and quotes out of the file name', async () => {
    const file = localFileFromBlob(new Blob(['x']), 'a"\r\nX-Evil: 1.docx');
    await api().uploadCorporateDocument(12, 'lain', file);
    const [, filePart] = await parts(server.requests[0]);
    expect(filePart).toEqual({
      name: 'file',
      file: 'aX-Evil: 1.docx',
      type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    });
  });

  // The replies are functions because the table is built before the server has started and before
  // beforeEach installs its default; each case sets its answer inside the test.
  it.each([
    ['a JSON answer', () => answer(200, { success: true }), { success: true }],
    ['204 without a body', () => answerText(204, ''), {}],
    ['200 with an empty body', () => answerText(200, ''), {}],
  ])('deletes a document of an application, answered with %s', async (_name, reply, result) => {
    reply();
    await expect(api().deleteCorporateDocument(12, 7)).resolves.toEqual(result);
    expect([server.requests[0].method, server.requests[0].url]).toEqual([
      'DELETE',
      '/api/deposit/corporate-applications/12/documents/7',
    ]);
  });

  // Accepting an empty body does not mean accepting any body: a list where an object belongs still
  // fails despite the success status.
  it('still refuses a delete answered with a body of the wrong shape', async () => {
    answer(200, [1, 2]);
    expect(String(await failure(api().deleteCorporateDocument(12, 7)))).toMatch(/^Unexpected response/);
  });
});

describe('error mapping', () => {
  // message comes before error. A null message counts as absent and lets error through, but an
  // empty one stops the search and gives the status text. A number is turned into text, so 42 is
  // shown as is. A body without either key, including a list, falls back to the text for its
  // status.
  it.each([
    [400, { message: 'NIK sudah terdaftar' }, 'NIK sudah terdaftar'],
    [422, { error: 'Email tidak valid' }, 'Email tidak valid'],
    [422, { message: null, error: 'Email tidak valid' }, 'Email tidak valid'],
    [400, { message: '', error: 'ignored' }, 'Terjadi kesalahan pada server (Error 400)'],
    [404, { message: 'Pengajuan tidak ada' }, 'Pengajuan tidak ada'],
    [400, { message: 42 }, '42'],
    [404, {}, 'Data tidak ditemukan'],
    [401, {}, 'Unauthorized. Silakan login kembali'],
    [403, [], 'Akses ditolak'],
    [500, {}, 'Terjadi kesalahan pada server (Error 500)'],
    [502, {}, 'Terjadi kesalahan pada server (Error 502)'],
    [302, {}, 'Terjadi kesalahan pada server (Error 302)'],
  ])('status %i with %j raises %j', async (status, body, text) => {
    answer(status, body);
    expect(String(await failure(api().getNasabahInfo()))).toBe(text);
  });

  // Plain text is shown in full, but markup would be unreadable to a user and gives way to the
  // status text. The 503 case is labelled text/plain and starts with blanks, so the content must
  // be examined as well as the declared type.
  it.each([
    ['a plain text in full', 500, 'text/plain', 'Layanan sedang dirawat', 'Layanan sedang dirawat'],
    [
      "a proxy's page by its status",
      502,
      'text/html',
      '<html><h1>Bad Gateway</h1></html>',
      'Terjadi kesalahan pada server (Error 502)',
    ],
    [
      'markup sent as plain text by its status',
      503,
      'text/plain',
      '  <!DOCTYPE html><p>down</p>',
      'Terjadi kesalahan pada server (Error 503)',
    ],
    [
      'an XML fault by its status',
      500,
      'application/xml',
      '<fault>x</fault>',
      'Terjadi kesalahan pada server (Error 500)',
    ],
    [
      'a page of a missing path by its status',
      404,
      'text/html',
      '<html>Not Found</html>',
      'Data tidak ditemukan',
    ],
  ])('shows an error body that is %s', async (_label, status, type, body, text) => {
    server.handle((_request, response) => {
      response.writeHead(status, { 'Content-Type': type });
      response.end(body);
    });
    expect(String(await failure(api().getNasabahInfo()))).toBe(text);
  });

  it('fails a successful answer that is not an object', async () => {
    answer(200, ['not', 'an', 'object']);
    expect(String(await failure(api().registerPrivyId('1')))).toMatch(/expected Map, got List/);
  });

  // The handler takes the request and leaves it open. The limit of 50 milliseconds, given as the
  // second constructor argument, keeps the test short.
  it('raises the time-out text when the server sends nothing', async () => {
    server.handle(() => {});
    const error = await failure(new ApiService(server.url, 50).getNasabahInfo());
    expect(String(error)).toBe(
      'Koneksi timeout. Periksa koneksi internet Anda dan pastikan backend server running.',
    );
  });

  // Chunks go out every 200 ms and the answer ends after about 1200 ms, well past the limit of
  // 500. Each pause is shorter than the limit, so success shows that it does not cap the total
  // duration of an answer.
  it('lets an answer that keeps arriving run past the time-out', async () => {
    server.handle((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      const chunks = ['{"birthdayNasabah":', '[],', '"expiringDeposits"', ':[]', '}'];
      const timer = setInterval(() => {
        const chunk = chunks.shift();
        if (chunk === undefined) {
          clearInterval(timer);
          response.end();
        } else response.write(chunk);
      }, 200);
    });
    await expect(new ApiService(server.url, 500).getNasabahInfo()).resolves.toEqual({
      birthdayNasabah: [],
      expiringDeposits: [],
    });
  });

  // The text is fixed: it names port 4000 whatever address the client was given, and its lines are
  // separated by plain newlines.
  it('raises the five-line text when no connection comes about', async () => {
    const error = await failure(new ApiService(closedUrl).getBanks());
    expect(String(error).split('\n')).toEqual([
      'Tidak dapat terhubung ke server. Pastikan:',
      '1. Backend server running di port 4000',
      '2. Untuk emulator gunakan: http://10.0.2.2:4000',
      '3. Untuk device fisik gunakan IP komputer Anda',
      '4. Check firewall tidak memblokir port 4000',
    ]);
  });
});

describe('sends whose answer was lost', () => {
  // Each entry is a function of the client, so the same five writes can run against a live server,
  // a short time-out or a closed port, and their files are built afresh on each call.
  const sends: [string, (client: ApiService) => Promise<unknown>][] = [
    ['an application', (c) => c.submitDepositApplication(makeApplication(), photo(), undefined, photo())],
    ['a revision', (c) => c.updateDepositApplication(makeApplication())],
    ['a payment proof', (c) => c.uploadPaymentProof('17', photo())],
    [
      'a registration',
      (c) =>
        c.registerAgent({
          name: 'Budi',
          email: 'b@x.id',
          phone: '08',
          password: 'rahasia',
          nik: '3201',
          ktpFile: photo(),
          selfieFile: photo(),
          termsAccepted: true,
        }),
    ],
    ['a corporate document', (c) => c.uploadCorporateDocument(12, 'akta', photo('akta.pdf'))],
  ];

  // The request is recorded before the socket is destroyed, so the server may have stored the data
  // although no answer came. The count of one also shows that the client does not repeat the send
  // by itself, which could store it twice.
  it.each(sends)('tells %s cut off after it arrived as an unknown outcome', async (_label, send) => {
    server.handle((_request, response) => void response.socket?.destroy());
    const error = await failure(send(api()));
    expect(error).toBeInstanceOf(AnswerLostError);
    expect(String(error)).toBe(ANSWER_LOST);
    expect(server.requests).toHaveLength(1);
  });

  // For a read, silence gives the time-out text. For a write it leaves open whether the data was
  // stored, so the error class changes.
  it.each(sends)('tells %s met by silence as an unknown outcome', async (_label, send) => {
    server.handle(() => {});
    expect(await failure(send(new ApiService(server.url, 50)))).toBeInstanceOf(AnswerLostError);
  });

  // Without a connection the data cannot have arrived, so the outcome is known and the user can be
  // told about the connection instead.
  it.each(sends)('keeps the connection text for %s that never got a connection', async (_label, send) => {
    const error = await failure(send(new ApiService(closedUrl)));
    expect(error).not.toBeInstanceOf(AnswerLostError);
    expect(String(error)).toMatch(/^Tidak dapat terhubung ke server/);
  });

  // A refusal is an answer: the outcome is known, and the server's own message must reach the user
  // unchanged.
  it.each(sends)("keeps the server's refusal of %s", async (_label, send) => {
    answer(400, { message: 'Email sudah terdaftar' });
    const error = await failure(send(api()));
    expect(error).not.toBeInstanceOf(AnswerLostError);
    expect(String(error)).toBe('Email sudah terdaftar');
  });

  // Cutting the connection here is the same event as for the writes above, but repeating a read
  // does no harm, so it stays an ordinary ApiError.
  it('keeps a read cut off as it was: a read stores nothing', async () => {
    server.handle((_request, response) => void response.socket?.destroy());
    const error = await failure(api().getNasabahInfo());
    expect(error).not.toBeInstanceOf(AnswerLostError);
    expect(error).toBeInstanceOf(ApiError);
  });
});
