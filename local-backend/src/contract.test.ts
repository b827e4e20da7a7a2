// The app's own clients against the local backend: what one sends, the other must accept and
// answer in a shape the app's readers take.
import { readdirSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AgentSchedule } from '../../src/models/agent_schedule';
import { FundingAgent } from '../../src/models/agent';
import { Commission } from '../../src/models/commission';
import { CommissionHistory } from '../../src/models/commission_history';
import { CalendarEvent } from '../../src/models/calendar_event';
import { DepositApplication, type DepositApplicationFields } from '../../src/models/deposit_application';
import { DepositCorporateApplication } from '../../src/models/deposit_corporate_application';
import { DepositoProduct } from '../../src/models/deposit_product';
import { DepositoApplication } from '../../src/models/deposito_application';
import { localFileFromBlob, type LocalFile } from '../../src/platform/files';
import { setKeyValueStore } from '../../src/platform/key_value_store';
import { ApiService } from '../../src/services/api_service';
import { GET_AGENT_HIERARCHY, GraphQLService, type JsonMap } from '../../src/services/graphql_service';
import { MemoryKeyValueStore } from '../../src/platform/testing/memory_store';
import { formatDate } from '../../src/utils/formats';
import type { RecordedRequest } from './hooks';
import { cardPicture, encodeBlockJpeg, encodeBlockPng, selfiePicture } from './images';
import { createBackend, type Backend, type BackendUrls } from './server';

/**
 * The backend and its addresses last for the whole run, while the key-value store is replaced
 * before each test. The store holds the session, so a fresh one means no test starts logged in by
 * the one before it.
 */
let backend: Backend;
let urls: BackendUrls;
let kv: MemoryKeyValueStore;

beforeAll(async () => {
  // Port 0 lets the system choose free ports, so the addresses have to be taken from the start
  // answer. The backend runs inside the test process, which the tests of its clock and its upload
  // folder depend on.
  backend = createBackend({ port: 0, filePort: 0, host: '127.0.0.1', testHooks: true });
  urls = await backend.start();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterAll(() => backend.stop());
beforeEach(async () => {
  // The backend's data and the app's store are renewed together. Hooks of the inner groups run
  // after this one, so a group's signIn logs in to the reset backend and writes to the new store.
  await fetch(`${urls.api}/__test/reset`, { method: 'POST' });
  kv = new MemoryKeyValueStore();
  setKeyValueStore(kv);
});

/**
 * The clients are made anew for each call, because the addresses are unknown until the backend has
 * started. Nothing is lost between calls: the session lives in the key-value store, not in the
 * client.
 */
const api = () => new ApiService(urls.api);
const gql = () => new GraphQLService(urls.graphql);

/** Logs in as the app does and stores what the session keeps. */
async function signIn(email = 'agen@demo.local'): Promise<JsonMap> {
  // The client does not keep the session by itself here, so the token and agent id are stored by
  // hand, as text. It suits accounts whose login succeeds: a refused one has a null agent, and
  // reading its id throws.
  const answer = await gql().loginAgent(email, 'demo1234');
  await kv.set('auth_token', String(answer.token));
  await kv.set('agent_id', String((answer.agent as JsonMap).id));
  return answer;
}

async function recorded(): Promise<RecordedRequest[]> {
  const response = await fetch(`${urls.api}/__test/requests`);
  return ((await response.json()) as { requests: RecordedRequest[] }).requests;
}

/**
 * Takes the last match, so a test has to look before it sends another call of the same method and
 * path. That matters for /graphql, which the sign-in uses too. A missing record throws with the
 * path in its message, instead of failing later on undefined.
 */
async function lastRequest(method: string, path: string): Promise<RecordedRequest> {
  const hit = (await recorded()).filter((r) => r.method === method && r.path === path).at(-1);
  if (!hit) throw new Error(`no ${method} ${path} recorded`);
  return hit;
}

/**
 * Sets up a failure for the next call that matches; a rule is used up by one match. The check on
 * the answer makes a rule the backend did not take fail here, and not as a puzzling result further
 * on.
 */
async function failNext(rule: JsonMap): Promise<void> {
  const response = await fetch(`${urls.api}/__test/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
  expect(response.status).toBe(200);
}

/**
 * Joins the path straight onto the file host's address, which ends in a slash, so document paths
 * come without a leading one, as in "uploads/...".
 */
async function fileHostBytes(path: string): Promise<Uint8Array> {
  const response = await fetch(`${urls.files}${path}`);
  expect(response.status).toBe(200);
  return new Uint8Array(await response.arrayBuffer());
}

// Picked files carry the device's own names; the client renames them on the wire.
const jpeg = (name: string, tint = 0): LocalFile =>
  localFileFromBlob(
    new Blob([new Uint8Array(encodeBlockJpeg(cardPicture([90 + tint, 140, 210], [20, 60, 140])))], {
      type: 'image/jpeg',
    }),
    name,
    `/storage/emulated/0/DCIM/${name}`,
  );
/**
 * Built without a content type or a device path, unlike the card pictures, so the client also has
 * to cope with a picked file that carries just its bytes and a name.
 */
const selfie = (): LocalFile =>
  localFileFromBlob(
    new Blob([new Uint8Array(encodeBlockJpeg(selfiePicture([224, 172, 130], [180, 205, 230])))]),
    'IMG_20250101_selfie.jpg',
  );

/**
 * A full application with nearly every detail filled in. Overrides are spread last, so an explicit
 * undefined clears a default; the test with only the required details relies on that. The id and
 * agentId stay empty because the backend gives them out.
 */
function newApplication(overrides: Partial<DepositApplicationFields> = {}): DepositApplication {
  return new DepositApplication({
    id: '',
    agentId: '',
    customerName: 'Dewi Lestari Putri',
    customerPhone: '081234500011',
    customerEmail: 'dewi.lestari@contoh.local',
    customerAddress: 'Jl. Merdeka No. 45, Kota Bandung',
    customerBirthDate: '1990-08-17',
    customerBirthPlace: 'Bandung',
    customerGender: 'F',
    customerOccupation: 'karyawan_swasta',
    customerIdNumber: '3273015708900002',
    customerMotherName: 'Sumiati',
    bankName: 'Bank Mandiri',
    noRekIn: '1300011122233',
    accountName: 'Dewi Lestari Putri',
    depositProductId: '2',
    depositProductName: 'Deposito Berjangka 6 Bulan',
    amount: 25_000_000,
    tenor: 6,
    interest: 5.5,
    isAro: true,
    interestDisbursement: 'rekening',
    sourceOfIncome: 'gaji',
    grossIncome: '5-10 juta',
    otherIncome: undefined,
    houseStatus: 'milik_sendiri',
    maritalStatus: 'menikah',
    dependents: 2,
    nationality: 'WNI',
    pekerjaan: 'karyawan',
    statusPekerjaan: 'tetap',
    nomorNpwp: '12.345.678.9-012.000',
    namaKantor: 'PT Maju Jaya',
    jabatan: 'Staf',
    bidangUsaha: 'Perdagangan',
    lamaBekerjaTahun: 4,
    lamaBekerjaBulan: 6,
    alamatKantor: 'Jl. Asia Afrika No. 1',
    tempatKeluarKtp: 'Bandung',
    berlakuHingga: 'SEUMUR HIDUP',
    alamatSuratMenyurat: 'sesuai_ktp',
    tujuanPembukaanRekening: 'investasi',
    religion: 'islam',
    education: 'S1',
    status: 'approvalweb',
    ...overrides,
  });
}

/**
 * Drops keys whose value is undefined, since toMatchObject would otherwise demand that the other
 * side has such a key too. Null is kept and still compared.
 */
function stripUndefined(fields: object): JsonMap {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
}

/**
 * Passes each entry through the app's reader, so an answer in a shape the reader can't take fails
 * any test that lists applications.
 */
async function listedApplications(): Promise<DepositoApplication[]> {
  return (await gql().getDepositoApplications()).map((a) => DepositoApplication.fromJson(a as JsonMap));
}

describe('session', () => {
  it('logs the demo agent in with what the session state reads, and the token opens the profile', async () => {
    const answer = await gql().loginAgent('agen@demo.local', 'demo1234');
    expect(answer.success).toBe(true);
    expect(typeof answer.token).toBe('string');
    const agent = FundingAgent.fromJson(answer.agent as JsonMap);
    expect(agent.status).toBe('active');
    expect(agent.user?.email).toBe('agen@demo.local');

    // The profile query takes its token from the store, so the token must be written before the
    // call.
    await kv.set('auth_token', String(answer.token));
    const profile = FundingAgent.fromJson((await gql().getAgentProfile())!);
    expect(profile).toMatchObject({ id: agent.id, status: 'active', level: 1 });
    expect(profile.referralCode).toBe(agent.referralCode);
  });

  it.each(['approved', 'blocked', 'suspended', 'inactive', 'review', 'pending'])(
    'answers the %s demo agent with its status, for the app to judge',
    async (status) => {
      const answer = await gql().loginAgent(`${status}@demo.local`, 'demo1234');
      expect(answer.success).toBe(true);
      expect(FundingAgent.fromJson(answer.agent as JsonMap).status).toBe(status);
    },
  );

  it('answers a wrong password with success false and the message the login screen shows', async () => {
    const answer = await gql().loginAgent('agen@demo.local', 'salah-sekali');
    expect(answer).toMatchObject({ success: false, token: null, message: 'Email atau password salah' });
  });

  it('ends the session on the applications query when the token is rejected', async () => {
    await kv.set('auth_token', 'not-a-known-token');
    await kv.set('agent_id', '1');
    // The rejection has to be awaited before the store is read: it is the client that removes the
    // token while it handles the refusal.
    await expect(gql().getDepositoApplications()).rejects.toThrow(
      'Exception: Session expired. Please log in again.',
    );
    expect(await kv.get('auth_token')).toBeNull();
    // Only the token goes; the agent id stays for the session state to decide.
    expect(await kv.get('agent_id')).toBe('1');
  });
});

describe('dashboard, products and commissions', () => {
  beforeEach(() => signIn());

  it('gives dashboard figures that count the agent applications', async () => {
    const stats = await gql().getDashboardStats();
    const apps = await listedApplications();
    // The total and the list come from two separate queries, so this catches a dashboard that
    // counts other applications than the agent sees.
    expect(stats.totalApplications).toBe(apps.length);
    // Names some statuses only; the list holds eleven applications, and the other counts are left
    // open.
    expect(stats.statusCounts).toMatchObject({ pending: 1, review: 1, executed: 2 });
    expect(stats.paidCommission as number).toBeGreaterThan(0);
  });

  it('gives products the product reader takes, active and inactive', async () => {
    const products = (await gql().getDepositoProducts()).map((p) => DepositoProduct.fromJson(p as JsonMap));
    expect(products.map((p) => p.id)).toEqual([1, 2, 3, 4, 5]);
    // The reader takes the product's "tenor" as its shortest term.
    expect(products[1]).toMatchObject({
      productName: 'Deposito Berjangka 6 Bulan',
      minTenor: 6,
      minAmount: 1_000_000,
      status: 'active',
    });
    // The fifth product is the inactive one. The refusal test for an inactive product submits with
    // its id, so the two belong together.
    expect(products[4].status).toBe('inactive');
  });

  it.each([
    ['p', 'individual'],
    ['c', 'corporate'],
  ])(
    'gives the %s (%s) commission history, only of that type, with paid and calculated fees',
    async (type) => {
      const list = (await gql().getCommissionHistory(type)).map((c) =>
        CommissionHistory.fromJson(c as JsonMap),
      );
      expect(list.length).toBeGreaterThan(0);
      // Works because the history query is the latest GraphQL call at this point; the sign-in
      // before it went to the same path with other variables.
      const request = await lastRequest('POST', '/graphql');
      expect(request.variables).toEqual({ type });
      const ids = new Set(list.map((c) => c.applicationId));
      // Corporate ids start at 501, individual ones below.
      for (const id of ids) expect(type === 'c' ? id >= 501 : id < 501).toBe(true);
      // The commission list tells paid from calculated fees by the fee status.
      const statuses = new Set(list.map((c) => Commission.fromHistory(c).status));
      // Comparing sets asks for both statuses to occur and for no third one, whatever the order or
      // number of entries.
      expect(statuses).toEqual(new Set(['paid', 'calculated']));
    },
  );
});

describe('individual applications', () => {
  beforeEach(() => signIn());

  it('lists the agent applications newest first, each readable, with photos on the file host', async () => {
    const apps = await listedApplications();
    expect(apps.length).toBe(11);
    const times = apps.map((a) => a.submittedAt!);
    // Sorts a copy, since sort changes the array it works on. Text order equals time order here
    // because the times have fixed-width digits from year down to second. Reversed, the sorted
    // copy must match the list as it came.
    expect([...times].sort().reverse()).toEqual(times);
    const revised = apps.find((a) => a.status === 'revised')!;
    expect(revised.nasabah?.name).toBeTruthy();
    // The photo's path is taken from the single application's own query, not from the list, and
    // then fetched. The first bytes are enough to tell a picture from an error text.
    const ktp = (await gql().getDepositoApplication(String(revised.id)))!.documents as JsonMap[];
    const path = String(ktp.find((d) => d.type === 'ktp')!.filePath);
    expect((await fileHostBytes(path)).slice(0, 2)).toEqual(Uint8Array.from([0xff, 0xd8]));
  });

  it('filters the list by status', async () => {
    const waiting = (await gql().getDepositoApplications('waiting')).map((a) =>
      DepositoApplication.fromJson(a as JsonMap),
    );
    // Exactly one application waits for payment after a reset. The payment proof test finds it by
    // this status.
    expect(waiting.map((a) => a.status)).toEqual(['waiting']);
  });

  it('submits with ktp, selfie and npwp photos, and the list then holds it with its fields', async () => {
    const application = newApplication();
    // Mind the argument order: ktp, npwp, selfie. On the wire the selfie comes before the npwp, as
    // the file names checked below show.
    const response = await api().submitDepositApplication(
      application,
      jpeg('IMG_1.png'),
      jpeg('scan npwp.jpeg', 30),
      selfie(),
    );
    expect(response.success).toBe(true);

    const request = await lastRequest('POST', '/api/deposit/apply');
    const files = request.parts!.filter((p) => p.kind === 'file');
    // The picked names, "IMG_1.png" and "scan npwp.jpeg", must not reach the backend: each file is
    // renamed after its field, with .jpg whatever the old ending was.
    expect(files.map((f) => [f.name, f.kind === 'file' && f.filename])).toEqual([
      ['ktp', 'ktp.jpg'],
      ['selfie', 'selfie.jpg'],
      ['npwp', 'npwp.jpg'],
    ]);
    // Amounts travel with a decimal point, 25000000 as "25000000.0", and flags as "1". A detail
    // left undefined, such as otherIncome, must be missing from the form altogether.
    const field = (name: string) => request.parts!.find((p) => p.name === name);
    expect(field('amount')).toMatchObject({ value: '25000000.0' });
    expect(field('is_aro')).toMatchObject({ value: '1' });
    expect(field('other_income')).toBeUndefined();

    // Found by the identity number that was sent, which ties the listed entry to this submission
    // without relying on its place in the list.
    const found = (await listedApplications()).find((a) => a.nasabah?.nik === application.customerIdNumber)!;
    // sourceOfFund comes back as "karyawan_swasta", which was sent as the customer's occupation.
    // It is not the sourceOfIncome, "gaji", so the two must not be mixed up.
    expect(found).toMatchObject({
      status: 'approvalweb',
      productId: 2,
      amount: 25_000_000,
      tenor: 6,
      interest: 5.5,
      isAro: true,
      sourceOfFund: 'karyawan_swasta',
      bankName: 'Bank Mandiri',
      noRekIn: '1300011122233',
    });
    expect(found.nasabah).toMatchObject({
      name: 'Dewi Lestari Putri',
      birthDate: '1990-08-17',
      gender: 'F',
      email: 'dewi.lestari@contoh.local',
      namaIbu: 'Sumiati',
    });

    // The tracking detail reads it back through the client's own conversion, GraphQL first.
    const detail = await api().getDepositApplicationById(String(found.id));
    // The expected record is the one sent, with the id the backend gave and the signed-in agent's
    // id in place of the two empty values.
    const sent = { ...application, id: String(found.id), agentId: '1' };
    // The GraphQL shape has no payout holder, payout choice, religion or education.
    const graphqlOmits = new Set(['accountName', 'interestDisbursement', 'religion', 'education']);
    expect(detail).toMatchObject(
      stripUndefined(Object.fromEntries(Object.entries(sent).filter(([k]) => !graphqlOmits.has(k)))),
    );
    for (const url of [detail.ktpUrl, detail.selfieUrl, detail.npwpUrl]) {
      expect((await fileHostBytes(url!)).slice(0, 2)).toEqual(Uint8Array.from([0xff, 0xd8]));
    }

    // The REST record carries the payout as well; the app reads no religion or education back.
    await failNext({
      operation: 'GetDepositoApplication',
      status: 200,
      body: { data: { depositoApplication: null } },
    });
    // The null answer arranged above makes the client turn to REST, so the same call as before now
    // reads the other record.
    const record = await api().getDepositApplicationById(String(found.id));
    // Both reads must give the same ktp and npwp paths. Religion and education are set to
    // undefined so that stripUndefined leaves them out of the comparison, while the payout fields
    // missing from the GraphQL check are compared here.
    expect(record).toMatchObject(
      stripUndefined({
        ...sent,
        religion: undefined,
        education: undefined,
        ktpUrl: detail.ktpUrl,
        npwpUrl: detail.npwpUrl,
      }),
    );
  });

  it('submits without an npwp photo and with only the required details', async () => {
    const application = newApplication({
      customerIdNumber: '3273015708900003',
      sourceOfIncome: undefined,
      grossIncome: undefined,
      houseStatus: undefined,
      maritalStatus: undefined,
      dependents: undefined,
      nationality: undefined,
      interestDisbursement: undefined,
      customerMotherName: undefined,
      bankName: undefined,
      noRekIn: undefined,
      accountName: undefined,
    });
    // The npwp place is filled with undefined to keep the selfie in the fourth position; leaving
    // the argument out would pass the selfie as the npwp.
    await api().submitDepositApplication(application, jpeg('a.jpg'), undefined, selfie());
    const found = (await listedApplications()).find((a) => a.nasabah?.nik === '3273015708900003')!;
    expect(found.status).toBe('approvalweb');
    const parts = (await lastRequest('POST', '/api/deposit/apply')).parts!;
    expect(parts.filter((p) => p.kind === 'file').map((p) => p.name)).toEqual(['ktp', 'selfie']);
    expect(parts.map((p) => p.name)).not.toContain('source_of_income');
    // Not every missing detail is left out: an undefined bankName is sent as an empty part and is
    // listed as empty text, whereas source_of_income does not appear at all.
    expect(parts.find((p) => p.name === 'bank_name')).toMatchObject({ value: '' });
    expect(found.bankName).toBe('');
  });

  it('reads one application over REST when GraphQL knows none', async () => {
    // Makes GraphQL answer that there is no such application, although number 3 exists. That is
    // the case in which the client falls back to REST.
    await failNext({
      operation: 'GetDepositoApplication',
      status: 200,
      body: { data: { depositoApplication: null } },
    });
    const detail = await api().getDepositApplicationById('3');
    expect(detail).toMatchObject({
      id: '3',
      status: 'revised',
      customerOccupation: 'pegawai_negeri',
      notes: 'Foto KTP kurang jelas, mohon unggah ulang.',
    });
    // The photo address is a path without a host; the caller has to put the file host's address
    // before it.
    expect(detail.ktpUrl).toMatch(/^uploads\//);
    expect((await fileHostBytes(detail.ktpUrl!)).length).toBeGreaterThan(0);
    // The recorded path proves that the details came over REST and not from a GraphQL answer that
    // got through.
    expect((await recorded()).some((r) => r.path === '/api/deposit/applications/3')).toBe(true);
  });

  it('revises a "revised" application with new photos; it returns as pending with the changes', async () => {
    const before = await api().getDepositApplicationById('3');
    expect(before.status).toBe('revised');
    // Starts from the record as read, so the fields that are not changed go back to the backend
    // the way it gave them.
    const revision = new DepositApplication({
      ...(before as DepositApplicationFields),
      amount: 30_000_000,
      customerPhone: '081299988877',
    });
    // The order here is application, ktp, npwp, payment proof, selfie. Two undefined values stand
    // for the photos that are not replaced.
    await api().updateDepositApplication(revision, jpeg('new ktp.jpg', 40), undefined, undefined, selfie());

    const request = await lastRequest('PUT', '/api/deposit/update');
    // The client itself sends the new status: the record it was given still said "revised".
    expect(request.parts!.find((p) => p.name === 'status')).toMatchObject({ value: 'pending' });
    const after = await api().getDepositApplicationById('3');
    expect(after).toMatchObject({ status: 'pending', amount: 30_000_000, customerPhone: '081299988877' });
    // A replaced photo gets a new path, while the npwp, for which nothing was sent, keeps its old
    // one. A screen that holds the old ktp path therefore has to read the application again.
    expect(after.ktpUrl).not.toBe(before.ktpUrl);
    expect(after.npwpUrl).toBe(before.npwpUrl);
  });

  it('keeps no photo a revision replaced or lost, in memory, on disk or on the file host', async () => {
    // The closing slash in the prefix matters: without it, id 3 would also take in the files of an
    // application 30 or 31.
    const storedOf = async (id: string) => {
      const listed = await fetch(`${urls.api}/__test/files`);
      const { files } = (await listed.json()) as { files: Array<{ path: string; uploaded: boolean }> };
      return files.filter((f) => f.path.startsWith(`uploads/deposito/${id}/`));
    };
    const before = await api().getDepositApplicationById('3');
    const seeded = (await storedOf('3')).map((f) => f.path);
    // Two revisions at once: the one that comes second finds the application pending.
    const outcomes = await Promise.allSettled([
      api().updateDepositApplication(before, jpeg('a.jpg', 10), undefined, jpeg('pa.jpg'), selfie()),
      api().updateDepositApplication(before, jpeg('b.jpg', 20), undefined, jpeg('pb.jpg'), selfie()),
    ]);
    // Sorted, because either of the two may win. One must succeed, and the other must be refused
    // since the application is no longer "revised".
    expect(outcomes.map((o) => o.status).sort()).toEqual(['fulfilled', 'rejected']);

    const documents = (await gql().getDepositoApplication('3'))!.documents as JsonMap[];
    const stored = (await storedOf('3')).map((f) => f.path);
    // Compares the stored files with the documents in both directions: no file without a document,
    // as the losing revision's photos or the replaced ones would be, and no document without its
    // file.
    expect(stored.sort()).toEqual(documents.map((d) => d.filePath).sort());
    // Three photos from the winning revision, ktp, selfie and payment proof, plus the seeded npwp
    // that neither call replaced.
    expect(documents).toHaveLength(4);
    for (const path of seeded.filter((p) => !stored.includes(p)))
      expect((await fetch(`${urls.files}${path}`)).status).toBe(404);
    // Three files were seeded. The new ktp and selfie push out two of them, and the npwp stays.
    expect(seeded.filter((p) => !stored.includes(p))).toHaveLength(2);
    // On disk, exactly what is stored as uploaded.
    const uploaded = (await storedOf('3')).filter((f) => f.uploaded);
    // Counts the whole folder, so the losing revision's three files, or uploads left over from an
    // earlier test, would make the numbers differ. Seeded files are not on disk and are filtered
    // out by their uploaded flag.
    expect(readdirSync(backend.uploadFolder)).toHaveLength(uploaded.length);
    expect(uploaded).toHaveLength(3);
  });

  it('revises with all four photos, the payment proof among them', async () => {
    const before = await api().getDepositApplicationById('3');
    await api().updateDepositApplication(before, jpeg('k.jpg'), jpeg('n.jpg'), jpeg('p.jpg'), selfie());
    const request = await lastRequest('PUT', '/api/deposit/update');
    // The parts are checked in the order they are sent, which differs from the argument order of
    // the call: the selfie is passed last but sent second.
    expect(request.parts!.filter((p) => p.kind === 'file').map((p) => p.name)).toEqual([
      'ktp',
      'selfie',
      'npwp',
      'payment_proof',
    ]);
    const raw = (await gql().getDepositoApplication('3'))!;
    expect((raw.documents as JsonMap[]).map((d) => d.type).sort()).toEqual([
      'ktp',
      'npwp',
      'payment_proof',
      'selfie',
    ]);
  });

  it('revises without new photos', async () => {
    const before = await api().getDepositApplicationById('2');
    // Shows that "review" can be revised as well as "revised". In both cases the application goes
    // back to "pending".
    expect(before.status).toBe('review');
    await api().updateDepositApplication(before);
    expect((await api().getDepositApplicationById('2')).status).toBe('pending');
  });

  it('uploads a payment proof on a "waiting" application', async () => {
    const waiting = (await listedApplications()).find((a) => a.status === 'waiting')!;
    const response = await api().uploadPaymentProof(String(waiting.id), jpeg('bukti transfer.png'));
    expect(response.success).toBe(true);
    const request = await lastRequest('POST', `/api/deposit/applications/${waiting.id}/upload-payment-proof`);
    // Compares the full list of parts, so nothing but the proof may be sent. The picked .png name
    // is replaced here as well.
    expect(request.parts).toEqual([
      expect.objectContaining({ kind: 'file', name: 'payment_proof', filename: 'payment_proof.jpg' }),
    ]);
    const raw = (await gql().getDepositoApplication(String(waiting.id)))!;
    expect((raw.documents as JsonMap[]).some((d) => d.type === 'payment_proof')).toBe(true);
  });

  it('downloads the application PDF as bytes', async () => {
    const bytes = await api().downloadDepositApplicationPdf('1');
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    const request = await lastRequest('GET', '/api/deposit/applications/1/pdf');
    // The client has to ask for a PDF by its accept header. The bytes alone would not show whether
    // it did.
    expect(request.headers.accept).toBe('application/pdf');
  });

  it('registers the customer with Privy and gives what the tracking screen reads', async () => {
    // The message and the registration token are read from the top level of the answer, the
    // registration address from inside data.
    const response = await api().registerPrivyId('4');
    expect(typeof response.message).toBe('string');
    expect(typeof response.registerToken).toBe('string');
    expect((response.data as JsonMap).registration_url).toMatch(/^https:\/\//);
  });
});

describe('banks, agenda and customers', () => {
  beforeEach(() => signIn());

  it('lists banks with id and name, also before login', async () => {
    // The group's hook has just signed in, so the token is taken away again to make the call as
    // someone who is not logged in.
    await kv.remove('auth_token');
    const banks = await api().getBanks();
    expect(banks.length).toBeGreaterThan(0);
    for (const bank of banks) {
      expect(bank.id).toBeDefined();
      expect(typeof bank.name).toBe('string');
    }
  });

  it('creates, lists, updates and deletes a schedule', async () => {
    const today = new Date();
    const month = today.getMonth() + 1;
    const year = today.getFullYear();
    // The 15th exists in every month, so the date is valid whenever the test runs. The month is
    // counted from 1, both in this text and in the getSchedules call.
    const date = `${year}-${String(month).padStart(2, '0')}-15`;
    const created = AgentSchedule.fromJson(
      await api().createSchedule({
        title: 'Kunjungan koperasi',
        scheduleDate: date,
        startTime: '09:30',
        reminderMinutes: 15,
      }),
    );
    expect(created).toMatchObject({ title: 'Kunjungan koperasi', scheduleDate: date, isCompleted: false });
    // A location that was not sent reads as undefined after the app's reader, not as empty text or
    // null.
    expect(created.location).toBeUndefined();

    const listed = (await api().getSchedules(month, year)).map(AgentSchedule.fromJson);
    expect(listed.map((s) => s.id)).toContain(created.id);

    // Sends a single field. The title and start time must survive, so an update changes the fields
    // it names and leaves the others alone.
    const done = AgentSchedule.fromJson(await api().updateSchedule(created.id, { isCompleted: true }));
    expect(done).toMatchObject({ isCompleted: true, title: 'Kunjungan koperasi', startTime: '09:30' });
    const edited = AgentSchedule.fromJson(
      await api().updateSchedule(created.id, { title: 'Kunjungan koperasi tani', location: 'Balai Desa' }),
    );
    // isCompleted was set by the update before and is not sent in this one, so it shows that
    // successive updates build on each other.
    expect(edited).toMatchObject({
      title: 'Kunjungan koperasi tani',
      location: 'Balai Desa',
      isCompleted: true,
    });

    await api().deleteSchedule(created.id);
    const after = (await api().getSchedules(month, year)).map(AgentSchedule.fromJson);
    expect(after.map((s) => s.id)).not.toContain(created.id);
  });

  it('gives birthdays and maturities the agenda turns into entries, with today in both', async () => {
    const info = await api().getNasabahInfo();
    // Today as a phone in Indonesia has it, which the bank's clock keeps too.
    const zone = process.env.TZ;
    // Node's dates follow this variable from now on, so the getters below, and the app's event
    // readers, work in Jakarta time. At 20:00 UTC on the 4th, for example, the day there is
    // already the 5th.
    process.env.TZ = 'Asia/Jakarta';
    // The zone belongs to the whole process, so it must be put back even when the test fails. An
    // unset variable has to be deleted, because assigning undefined would store the text
    // "undefined".
    onTestFinished(() => {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });
    const today = new Date();
    const sameDay = (d: Date) =>
      d.getFullYear() === today.getFullYear() &&
      d.getMonth() === today.getMonth() &&
      d.getDate() === today.getDate();
    // Birthdays carry the year of birth, so the reader is told which year to place them in.
    // Maturities have a full date and need no such help.
    const birthdays = (info.birthdayNasabah as JsonMap[]).map((b) =>
      CalendarEvent.fromBirthday(b, today.getFullYear()),
    );
    const maturities = (info.expiringDeposits as JsonMap[]).map((m) => CalendarEvent.fromMaturity(m));
    expect(birthdays.some((e) => sameDay(e.date))).toBe(true);
    expect(maturities.some((e) => sameDay(e.date))).toBe(true);
  });
});

/**
 * The list and the single query share this selection, because both answers go through the same
 * corporate reader and must have the same shape.
 */
const CORPORATE_FIELDS = `id applicationCode agentId productId amount tenor interest isAro sourceOfFund bankName noRekIn
  status submittedAt lastUpdate companyName companyNpwp companyLegalForm companyAddress companyCity companyPostalCode
  companyPhone companyFax companyEmail companyWebsite companyEstablishmentDate companyBusinessLicense companyTaxId
  directorName directorNik directorPosition directorPhone directorEmail directorAddress commissionerName
  commissionerNik commissionerPosition commissionerPhone commissionerEmail commissionerAddress
  shareholders { name nik sharePercentage address } companyAnnualRevenue companyAssets companyLiabilities
  companyEquity companyBankAccounts { bankName accountNumber accountName } purpose notes
  product { id productName minAmount interestRate tenor status }
  documents { id type filePath description uploadedAt }`;

const CORPORATE_LIST = `query GetDepositoCorporateApplications($status: ApplicationStatus) {
  depositoCorporateApplications(status: $status) { ${CORPORATE_FIELDS} }
}`;
const CORPORATE_ONE = `query GetDepositoCorporateApplication($id: ID!) {
  depositoCorporateApplication(id: $id) { ${CORPORATE_FIELDS} }
}`;
/**
 * Gives back a few fields only, so the tests take the id from it and read the rest with
 * corporateDetail.
 */
const SUBMIT_CORPORATE = `mutation SubmitDepositoCorporateApplication($input: DepositoCorporateInput!) {
  submitDepositoCorporateApplication(input: $input) {
    id applicationCode status submittedAt companyName product { productName }
  }
}`;

/** The 41-key map the corporate form builds, required fields only. */
function corporateInput(overrides: JsonMap = {}): JsonMap {
  // These keys are sent with an explicit null, as the form sends fields left blank. The backend
  // must treat null like a missing value and not refuse it.
  const nullKeys = [
    'bankName',
    'noRekIn',
    'companyNpwp',
    'companyLegalForm',
    'companyAddress',
    'companyCity',
    'companyPostalCode',
    'companyPhone',
    'companyFax',
    'companyEmail',
    'companyWebsite',
    'companyEstablishmentDate',
    'companyBusinessLicense',
    'companyTaxId',
    'directorName',
    'directorNik',
    'directorPosition',
    'directorPhone',
    'directorEmail',
    'directorAddress',
    'commissionerName',
    'commissionerNik',
    'commissionerPosition',
    'commissionerPhone',
    'commissionerEmail',
    'commissionerAddress',
    'shareholders',
    'companyAnnualRevenue',
    'companyAssets',
    'companyLiabilities',
    'companyEquity',
    'companyBankAccounts',
    'purpose',
    'notes',
  ];
  // The 34 null keys and the seven given values make up the 41. The overrides come last, so a test
  // can fill one of the null keys or break a given value.
  return {
    productId: '4',
    amount: 150_000_000,
    tenor: 12,
    sourceOfFund: 'hasil_usaha',
    isAro: false,
    interestDisbursement: 'rekening',
    ...Object.fromEntries(nullKeys.map((k) => [k, null])),
    companyName: 'CV Sumber Rejeki',
    ...overrides,
  };
}

/**
 * A failed query does not throw but comes back with an exception in the result, so that is checked
 * before the data is read. The id may be a number or text; it is sent as text.
 */
async function corporateDetail(id: number | string): Promise<DepositCorporateApplication> {
  const result = await gql().query(CORPORATE_ONE, { id: String(id) });
  expect(result.exception).toBeUndefined();
  return DepositCorporateApplication.fromJson(result.data!.depositoCorporateApplication as JsonMap);
}

describe('corporate applications', () => {
  beforeEach(() => signIn());

  it('lists and details corporate applications the corporate reader takes', async () => {
    const result = await gql().query(CORPORATE_LIST);
    expect(result.exception).toBeUndefined();
    const list = (result.data!.depositoCorporateApplications as JsonMap[]).map(
      DepositCorporateApplication.fromJson,
    );
    // The statuses are sorted before the comparison, so the order of the list is left open. What
    // counts is that there are three applications, one in each status.
    expect(list.map((c) => c.status).sort()).toEqual(['executed', 'pending', 'waiting']);
    const detail = await corporateDetail(502);
    expect(detail).toMatchObject({ id: '502', status: 'waiting' });
    expect(detail.companyName).toBeTruthy();
    expect(detail.documents!.length).toBeGreaterThan(0);
    // The path is searched for ".pdf" in lower case, so an ending in capitals would be found too.
    // The document is then fetched to show that the file behind it really is a PDF.
    const pdf = detail.documents!.find((d) => d.filePath?.toLowerCase().includes('.pdf'));
    expect(new TextDecoder().decode((await fileHostBytes(pdf!.filePath!)).slice(0, 5))).toBe('%PDF-');
  });

  it('takes the submission with only the required fields and lists it', async () => {
    const result = await gql().mutate(SUBMIT_CORPORATE, { input: corporateInput() });
    expect(result.exception).toBeUndefined();
    const submitted = result.data!.submitDepositoCorporateApplication as JsonMap;
    expect(submitted.applicationCode).toBeTruthy();
    // Read back with a second query, which shows that the submission was stored and not merely
    // answered.
    const detail = await corporateDetail(String(submitted.id));
    expect(detail).toMatchObject({
      companyName: 'CV Sumber Rejeki',
      amount: 150_000_000,
      tenor: 12,
      isAro: false,
    });
  });

  it('takes a full submission with shareholders and money figures', async () => {
    // The edge values matter most here: a shareholder with nothing but a name, and companyAssets
    // of 0, which is a figure and must not be refused as missing.
    const input = corporateInput({
      companyNpwp: '01.234.567.8-901.000',
      companyEstablishmentDate: '2010-03-05',
      directorName: 'Bambang Sutrisno',
      commissionerName: 'Sri Wahyuni',
      shareholders: [
        {
          name: 'Bambang Sutrisno',
          nik: '3273010101700001',
          npwp: null,
          nationality: 'WNI',
          position: 'Direktur',
          sharePercentage: 60,
        },
        {
          name: 'Sri Wahyuni',
          nik: null,
          npwp: null,
          nationality: null,
          position: null,
          sharePercentage: null,
        },
      ],
      companyAnnualRevenue: 1_500_000_000,
      companyAssets: 0,
    });
    const result = await gql().mutate(SUBMIT_CORPORATE, { input });
    expect(result.exception).toBeUndefined();
    const detail = await corporateDetail(
      String((result.data!.submitDepositoCorporateApplication as JsonMap).id),
    );
    expect(detail).toMatchObject({
      directorName: 'Bambang Sutrisno',
      commissionerName: 'Sri Wahyuni',
      companyEstablishmentDate: '2010-03-05',
    });
  });

  it('answers a bad submission with a GraphQL error the form shows', async () => {
    const result = await gql().mutate(SUBMIT_CORPORATE, { input: corporateInput({ productId: '999' }) });
    // The refusal is found in the result's exception, as the mutation does not throw. The message
    // names the id, because the form shows this text as it is.
    expect(result.exception?.graphqlErrors[0].message).toBe('Produk deposito dengan id 999 tidak ditemukan');
  });

  it.each([
    ['akta.pdf', 'application/pdf'],
    ['AKTA PERUBAHAN.PDF', 'application/pdf'],
    ['npwp.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['npwp lama.doc', 'application/msword'],
    ['image_picker_123.jpg', 'image/jpeg'],
    ['scan.jpeg', 'image/jpeg'],
    ['Screenshot.png', 'image/png'],
  ])('stores a picked %s as a document the file host serves as %s', async (name, contentType) => {
    // Every case uploads the same PNG bytes and no content type, so the type the file host serves
    // can come from the file's name alone. The name in capitals shows that case makes no
    // difference.
    const bytes = new Uint8Array(encodeBlockPng(cardPicture([200, 200, 200], [10, 10, 10])));
    await api().uploadCorporateDocument(501, 'npwp', localFileFromBlob(new Blob([bytes]), name));
    // New documents are added at the end, so the last one of this type is the upload, even where
    // the application had one already.
    const doc = (await corporateDetail(501)).documents!.filter((d) => d.type === 'npwp').at(-1)!;
    expect(doc.description).toBe(name);
    const response = await fetch(`${urls.files}${doc.filePath!}`);
    expect(response.headers.get('content-type')).toBe(contentType);
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes);
  });

  it('uploads a document of each kind the documents screen offers, lists it and deletes it', async () => {
    const pdf = localFileFromBlob(
      new Blob(['%PDF-1.4\n%%EOF\n'], { type: 'application/pdf' }),
      'akta.pdf',
      '/storage/emulated/0/Download/akta.pdf',
    );
    const png = localFileFromBlob(
      new Blob([new Uint8Array(encodeBlockPng(cardPicture([200, 200, 200], [10, 10, 10])))]),
      'KTP Direktur.PNG',
    );
    await api().uploadCorporateDocument(501, 'akta_pendirian', pdf);
    await api().uploadCorporateDocument(501, 'ktp_direktur', png);
    // The latest upload is the picture, so its request is the one looked at. The document type is
    // sent before the file.
    const request = await lastRequest('POST', '/api/deposit/corporate-applications/501/documents');
    expect(request.parts!.map((p) => p.name)).toEqual(['type', 'file']);

    const docs = (await corporateDetail(501)).documents!;
    // The seed holds one already; the upload is the later one.
    const akta = docs.filter((d) => d.type === 'akta_pendirian').at(-1)!;
    // The picked name survives twice: at the end of the stored path and, word for word, as the
    // description. Customer photos, by contrast, are renamed on the way.
    expect(akta.filePath).toMatch(/akta\.pdf$/);
    expect(akta.description).toBe('akta.pdf');
    expect(docs.some((d) => d.type === 'ktp_direktur')).toBe(true);
    expect(new TextDecoder().decode((await fileHostBytes(akta.filePath!)).slice(0, 5))).toBe('%PDF-');

    // The reader's document id is turned into a number, which the delete call takes. Other
    // documents of the same type may remain, so the check below goes by id and not by type.
    await api().deleteCorporateDocument(501, Number(akta.id));
    expect((await corporateDetail(501)).documents!.some((d) => d.id === akta.id)).toBe(false);
  });

  it('takes a payment proof on the waiting corporate application as a "payment" document', async () => {
    // The same client call serves both kinds of application, and the backend tells them apart by
    // the id. On a corporate one the document gets the type "payment", not "payment_proof", and
    // the status moves from "waiting" to "pending".
    await api().uploadPaymentProof('502', jpeg('bukti.jpg'));
    const detail = await corporateDetail(502);
    expect(detail.status).toBe('pending');
    expect(detail.documents!.some((d) => d.type === 'payment')).toBe(true);
  });
});

// The app's own document, so the contract follows what the hierarchy screen sends.
const HIERARCHY = GET_AGENT_HIERARCHY;

describe('agents', () => {
  it('gives the hierarchy with the direct sub-agents and the count of all below', async () => {
    await signIn();
    const result = await gql().query(HIERARCHY);
    expect(result.exception).toBeUndefined();
    const hierarchy = result.data!.agentHierarchy as JsonMap;
    const children = (hierarchy.children as JsonMap[]).map(FundingAgent.fromJson);
    expect(FundingAgent.fromJson(hierarchy.agent as JsonMap).user?.email).toBe('agen@demo.local');
    expect(children.map((c) => c.user?.email).sort()).toEqual(['sub1@demo.local', 'sub2@demo.local']);
    expect(children.every((c) => c.level === 2)).toBe(true);
    // Direct sub-agents are counted apart from everyone below: two of them, and one more agent
    // under one of those, make three.
    expect(hierarchy).toMatchObject({ totalChildren: 2, totalDescendants: 3 });
  });

  // A function and not a constant, so every registration gets its own picked files and a test can
  // replace single details.
  const registration = (overrides = {}) => ({
    name: 'Rina Marlina',
    email: 'rina.marlina@contoh.local',
    phone: '081377788899',
    password: 'rahasia123',
    nik: '3273016203950004',
    ktpFile: jpeg('IMG_ktp.jpg'),
    selfieFile: selfie(),
    termsAccepted: true,
    ...overrides,
  });

  it('registers an agent, who then awaits review and gets no session', async () => {
    const answer = await api().registerAgent(
      registration({ address: 'Jl. Sukajadi 7', bankName: 'Bank Mandiri', bankAccount: '1234567890' }),
    );
    // Success without a token is a valid outcome here: the registration went through, but the
    // agent stays in review, so the app must not open a session.
    expect(answer.success).toBe(true);
    expect(answer.token).toBeNull();
    const agent = FundingAgent.fromJson(answer.agent as JsonMap);
    expect(agent).toMatchObject({ status: 'review', address: 'Jl. Sukajadi 7', bankName: 'Bank Mandiri' });
  });

  // The forms ask only for a phone that is not empty, typed on the phone keyboard.
  it.each(['081377788899', '0813-7778-8899', '+62 813 7778 8899', '(022) 7778899'])(
    'registers an agent whose phone is written %s',
    async (phone) => {
      const answer = await api().registerAgent(registration({ phone }));
      // The phone has to come back exactly as typed, spaces, dashes and brackets included, so it
      // is accepted without being put into another form.
      expect((answer.agent as JsonMap).user).toMatchObject({ phone });
    },
  );

  it('registers a sub-agent under the logged-in agent, who then has three children', async () => {
    const me = FundingAgent.fromJson((await signIn()).agent as JsonMap);
    // The code is sent with blanks around it, as a pasted code may have them, and must still find
    // the parent agent.
    const answer = await api().registerAgent(registration({ parentReferralCode: `  ${me.referralCode!} ` }));
    // A sub-agent starts as "active", whereas an agent who registers without a referral code
    // starts in "review".
    expect(FundingAgent.fromJson(answer.agent as JsonMap).status).toBe('active');
    const hierarchy = (await gql().query(HIERARCHY)).data!.agentHierarchy as JsonMap;
    // The two direct sub-agents that were there before, plus the new one.
    expect(hierarchy.totalChildren).toBe(3);
  });

  it('changes the e-mail and password; the new ones log in', async () => {
    await signIn();
    // The order is current password, new e-mail, new password. The current one must be right, or
    // the whole change is refused.
    const answer = await api().updateAgentProfile('demo1234', 'agen.baru@demo.local', 'sandiBaru99');
    expect(answer.success).toBe(true);
    expect(FundingAgent.fromJson(answer.agent as JsonMap).user?.email).toBe('agen.baru@demo.local');
    expect((await gql().loginAgent('agen.baru@demo.local', 'sandiBaru99')).success).toBe(true);
  });

  it('changes only the password', async () => {
    await signIn();
    // An undefined e-mail must be left out of the body, not sent as null or empty text, so that
    // the old address stays. The login at the end still uses it.
    await api().updateAgentProfile('demo1234', undefined, 'sandiBaru99');
    // Only the two keys, whose values the recorder keeps to itself; the login shows the new one came.
    expect((await lastRequest('PUT', '/api/agent/profile')).body).toEqual({
      currentPassword: '[redacted]',
      newPassword: '[redacted]',
    });
    expect((await gql().loginAgent('agen@demo.local', 'sandiBaru99')).success).toBe(true);
  });
});

describe('failures reach the caller as the app shows them', () => {
  beforeEach(() => signIn());

  it('shows the message of a 500 answer', async () => {
    await failNext({
      method: 'POST',
      path: '/api/deposit/apply',
      status: 500,
      body: { message: 'Server sedang sibuk' },
    });
    // The pattern is tied to both ends, since a plain text would match any message that contains
    // it. The server's text must arrive with nothing before or after it.
    await expect(
      api().submitDepositApplication(newApplication(), jpeg('a.jpg'), undefined, selfie()),
    ).rejects.toThrow(/^Server sedang sibuk$/);
  });

  // Each case holds a function, because the table is built before any hook has run, when the
  // backend has no address and nobody is signed in. The call is made inside the test.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'an amount below the product minimum',
      () =>
        api().submitDepositApplication(
          newApplication({ amount: 500_000 }),
          jpeg('a.jpg'),
          undefined,
          selfie(),
        ),
      'Nominal di bawah minimum produk (Rp 1.000.000)',
    ],
    [
      'an inactive product',
      () =>
        api().submitDepositApplication(
          newApplication({ depositProductId: '5' }),
          jpeg('a.jpg'),
          undefined,
          selfie(),
        ),
      'Produk deposito "Deposito Promo Akhir Tahun" tidak aktif',
    ],
    [
      'a revision of an application that is not returned',
      async () => api().updateDepositApplication(await api().getDepositApplicationById('1')),
      'Pengajuan berstatus "pending" tidak dapat direvisi',
    ],
    [
      'a payment proof while no payment is awaited',
      () => api().uploadPaymentProof('1', jpeg('bukti.jpg')),
      'Bukti pembayaran hanya dapat diupload saat menunggu pembayaran (status: pending)',
    ],
    [
      'a wrong current password',
      () => api().updateAgentProfile('salah', 'x@demo.local'),
      'Password saat ini salah',
    ],
    [
      'an e-mail already registered',
      () =>
        api().registerAgent({
          name: 'Dobel',
          email: 'agen@demo.local',
          phone: '081377788899',
          password: 'rahasia123',
          nik: '3273016203950005',
          ktpFile: jpeg('k.jpg'),
          selfieFile: selfie(),
          termsAccepted: true,
        }),
      'Email sudah terdaftar',
    ],
    [
      'a corporate document type the backend does not know',
      () => api().uploadCorporateDocument(501, 'lainnya', jpeg('x.jpg')),
      'Jenis dokumen tidak dikenal: "lainnya"',
    ],
  ])('passes the 400 text for %s unchanged', async (_case, call, text) => {
    // The expected texts contain brackets and dots, as in "(Rp 1.000.000)", which a pattern would
    // read as a group and as wildcards. Escaping them, and tying both ends, makes this an exact
    // comparison.
    await expect(call()).rejects.toThrow(new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
  });

  it('gives the fixed status text for a failed PDF, even when the server sent a message', async () => {
    await failNext({
      path: '/api/deposit/applications/1/pdf',
      status: 500,
      body: { message: 'PDF gagal dibuat' },
    });
    // The download expects bytes, so its error text is made from the status number, and the
    // message in the rule's body does not appear.
    await expect(api().downloadDepositApplicationPdf('1')).rejects.toThrow(
      /^Terjadi kesalahan pada server \(Error 500\)$/,
    );
  });

  it('ends the read of one application on the GraphQL refusal of a rejected token, without asking REST', async () => {
    // Replaces the good token from the sign-in, so the client believes it has a session and the
    // refusal comes from the backend.
    await kv.set('auth_token', 'stale');
    await expect(api().getDepositApplicationById('1')).rejects.toThrow(/^Exception: Unauthorized$/);
    // The sign-in went over GraphQL, so any recorded path under /api/ would have to come from this
    // read. A refused token must not lead to the REST fallback that an unknown application does.
    expect((await recorded()).some((r) => r.path.startsWith('/api/'))).toBe(false);
  });

  it('shows the REST refusal of a rejected token', async () => {
    await kv.set('auth_token', 'stale');
    // The same stale token gives another text over REST, one that asks the agent to log in again.
    // The pattern is tied to the end only, so the wording before it is left open.
    await expect(api().getNasabahInfo()).rejects.toThrow(/Silakan login kembali$/);
  });

  it('gives the fixed 404 text for a PDF of an unknown application, whose error body is bytes', async () => {
    // The backend's answer arrives as bytes here, so the client shows its own text for status 404
    // and not a message from the server.
    await expect(api().downloadDepositApplicationPdf('9999')).rejects.toThrow(/^Data tidak ditemukan$/);
  });

  it('gives the server message for a schedule of someone else', async () => {
    // Unlike the PDF download, this call passes the server's message on, with the id in it.
    await expect(api().deleteSchedule(424242)).rejects.toThrow(/^Jadwal dengan id 424242 tidak ditemukan$/);
  });
});

describe("times written by the bank's clock, read by the app's date rules", () => {
  // The faked clock also governs the backend in this process, so it has to be released after each
  // test, even a failed one.
  afterEach(() => vi.useRealTimers());

  /** The backend's clock and the test's, set to one instant. */
  const at = (instant: string) => {
    // Fakes the date and nothing else. Timers keep running, because the real network calls between
    // client and backend would hang on stopped ones.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(instant));
  };

  it('shows what is sent at 10:50 in Jakarta as 10:50, wherever it is read', async () => {
    // 03:50 UTC is 10:50 in Jakarta, seven hours ahead. The clock stands still at this instant, so
    // everything written during the test must carry the same minute.
    at('2027-01-04T03:50:00Z');
    await signIn();
    const sent = await api().submitDepositApplication(newApplication(), jpeg('k.jpg'), undefined, selfie());
    const record = DepositApplication.fromJson(sent.data as JsonMap);
    const listed = ((await gql().getDepositoApplications()) as JsonMap[]).find(
      (a) => a.id === Number(record.id),
    )!;
    // Application 5 must be waiting for payment, or the proof would be refused. The upload is made
    // to set its lastUpdate, which is checked below.
    const proof = await api().uploadPaymentProof('5', jpeg('bukti.jpg'));
    expect(proof.success).toBe(true);
    const paid = (await gql().getDepositoApplication('5'))!;
    const corporate = await gql().mutate(SUBMIT_CORPORATE, { input: corporateInput() });
    const schedule = AgentSchedule.fromJson(
      await api().createSchedule({ title: 'Kunjungan', scheduleDate: '2027-01-04', reminderMinutes: 15 }),
    );
    const times = {
      created: record.createdAt,
      updated: record.updatedAt,
      listed: listed.submittedAt,
      photo: (listed.documents as JsonMap[])[0].uploadedAt,
      paid: paid.lastUpdate,
      corporate: (corporate.data!.submitDepositoCorporateApplication as JsonMap).submittedAt,
      schedule: schedule.createdAt,
    };
    // Each time is compared together with its label, so a failure says which of the seven was
    // wrong.
    for (const [what, time] of Object.entries(times))
      expect([what, formatDate(String(time))]).toEqual([what, '04-01-2027, 10:50']);

    // Latin-1 keeps one character for each byte, so the drawn lines can be searched as text. The
    // brackets and the Tj belong to the PDF's own way of writing a line, and the status appears as
    // its Indonesian label.
    const pdf = Buffer.from(await api().downloadDepositApplicationPdf(record.id)).toString('latin1');
    expect(pdf).toContain('(Status: Menunggu Approval Nasabah) Tj');
    expect(pdf).toContain('(Diajukan: 04-01-2027, 10:50) Tj');
  });

  it("seeds today on Jakarta's day, already tomorrow there while it is evening in UTC", async () => {
    // 20:00 UTC on 4 January is 03:00 on the 5th in Jakarta, so a day taken from UTC would be one
    // too early.
    at('2027-01-04T20:00:00Z');
    // Needed a second time: the reset before the test ran on the real clock, and the seeded dates
    // are counted from the moment of seeding.
    await fetch(`${urls.api}/__test/reset`, { method: 'POST' });
    await signIn();
    const schedules = (await api().getSchedules(1, 2027)).map(AgentSchedule.fromJson);
    expect(schedules.find((s) => s.title === 'Kunjungan nasabah Siti Rahmawati')?.scheduleDate).toBe(
      '2027-01-05',
    );
    const info = await api().getNasabahInfo();
    const birthday = (info.birthdayNasabah as JsonMap[]).find((b) => b.name === 'Siti Rahmawati')!;
    // The birth year is left open and only month and day are checked. Zero days until the birthday
    // confirms that the backend counts from the same day.
    expect(birthday).toMatchObject({ daysUntilBirthday: 0, birthDate: expect.stringMatching(/-01-05$/) });
    // Its first application was sent thirty days before, at 08:15 on the bank's clock.
    const first = (await gql().getDepositoApplication('1'))!;
    // Thirty days back from 5 January 2027 is 6 December 2026. Counting from the UTC day would
    // give the 5th.
    expect(formatDate(String(first.submittedAt))).toBe('06-12-2026, 08:15');
  });
});
