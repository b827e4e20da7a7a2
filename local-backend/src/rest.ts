/*
 * Holds the table of REST routes for deposits, schedules and agents, with the form contracts and
 * checks they share. A handler takes the request context, finds the agent where a login is needed,
 * checks the form or JSON body, and only then changes the store and returns a body. A refusal is
 * mostly a thrown HttpError, so the order of checks before writes is what keeps a refused request
 * from leaving half a change. Two handlers wait for password hashing, and do their uniqueness
 * checks after that wait; the others run through without a pause.
 */
import { randomBytes } from 'node:crypto';
import { HttpError, requireAgentOf, type Ctx, type Form, type FormContract, type RouteDef } from './http';
import { makePdf } from './images';
import { hashPassword, verifyPassword } from './passwords';
import type { Agent, Application, CorporateApplication, Nasabah, Schedule, Store } from './store';
import { addDays, unguessable, ymd } from './store';
import { jakartaToday, shownTime, wallClock } from './clock';
import type { FilePart } from './upload_folder';

/**
 * Both only build the error; the caller has to throw it.
 */
const bad = (message: string) => new HttpError(400, message);
const notFound = (message: string) => new HttpError(404, message);

/**
 * Judges the shape alone, so 2025-02-31 passes here; `isRealDate` adds the calendar.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * From 00:00 to 23:59 with two digits each, so 9:00 is refused and times sort rightly as text.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * The dot is a decimal point and there is no grouping, so "1.000.000" fails. A minus sign passes,
 * which leaves "-5" to the range checks and their clearer message.
 */
const NUMBER = /^-?\d+(\.\d+)?$/;
/**
 * No sign, point or space, and at least one digit, so `Number` of a match is never NaN or
 * negative.
 */
const WHOLE = /^\d+$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// The forms take any phone typed on the phone keyboard, so separators are allowed.
function isPhone(s: string): boolean {
  // Only digits count towards the length: "(021) 555-0123" has ten and passes, while the
  // separators must come from the small set below and a plus may stand only in front.
  const digits = s.replace(/\D/g, '').length;
  return /^\+?[\d\s().-]+$/.test(s) && digits >= 8 && digits <= 15;
}

/**
 * `Date` rolls an impossible day over instead of failing, so the parts are read back and compared:
 * 2023-02-29 becomes 1 March, whose month differs, and is refused. Years below 100 are refused
 * too, as `Date` moves them into the 1900s.
 */
function isRealDate(s: string): boolean {
  if (!DATE.test(s)) return false;
  const [y, m, d] = s.split('-').map(Number);
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
}

/**
 * Checks what can be known only once the whole form is in: which names are missing, which values
 * are blank and which files are empty. The maps returned are those of the form itself, not copies.
 * Handlers call it before reading any field, and their non-null assertions on required names rest
 * on it.
 */
function checkForm(
  form: Form | undefined,
  contract: FormContract,
): { text: Map<string, string>; files: Map<string, FilePart> } {
  if (!form) throw bad('Permintaan harus berupa multipart/form-data');
  // Names, kinds and order were judged as the parts arrived (partRefusal).
  for (const name of contract.present) if (!form.fields.has(name)) throw bad(`Field "${name}" wajib dikirim`);
  // A value of spaces alone counts as empty here, but the stored text is not trimmed.
  for (const name of contract.nonEmpty ?? [])
    if (!form.fields.get(name)?.trim()) throw bad(`Field "${name}" wajib diisi`);
  for (const name of contract.files.required)
    if (!form.files.has(name)) throw bad(`File "${name}" wajib diunggah`);
  // Covers optional files as well: one may be left out, but not sent with zero bytes.
  for (const file of form.files.values()) if (file.size === 0) throw bad(`File "${file.name}" kosong`);
  return { text: form.fields, files: form.files };
}

/**
 * The declared type and the ending of the name must both be of an image: scan.pdf sent as
 * image/png is refused, and so is photo.jpg sent as application/octet-stream.
 */
function checkPhoto(file: FilePart | undefined): void {
  if (!file) return;
  if (!/^image\/(jpeg|png)$/.test(file.contentType) || !/\.(jpe?g|png)$/i.test(file.filename)) {
    throw bad(
      `File "${file.name}" harus berupa gambar JPG atau PNG (diterima: ${file.filename}, ${file.contentType})`,
    );
  }
}

/**
 * Tests a value only if there is one. A missing or empty field passes, which lets optional fields
 * stay blank, so a required one must have gone through `checkForm` first.
 */
function formatCheck(
  text: Map<string, string>,
  name: string,
  test: (v: string) => boolean,
  expected: string,
): void {
  const value = text.get(name);
  if (value !== undefined && value !== '' && !test(value))
    throw bad(`Format field "${name}" tidak valid: harus ${expected}, diterima "${value}"`);
}

/**
 * Spread into the apply and update contracts and into NON_EMPTY, so a name added here must be sent
 * with a value in both forms.
 */
const CUSTOMER_FIELDS = [
  'customer_name',
  'customer_phone',
  'customer_email',
  'customer_address',
  'customer_birth_date',
  'customer_birth_place',
  'gender',
  'source_of_fund',
  'customer_id_number',
];
/**
 * A new application may leave these out, while a revision must send each of them, though the value
 * may be empty.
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
const TERMS_FIELDS = ['deposit_product_id', 'amount', 'tenor', 'interest', 'is_aro'];
/**
 * These must be sent but may be empty, as they are not part of NON_EMPTY; an empty one is stored
 * as an empty string.
 */
const PAYOUT_FIELDS = ['bank_name', 'no_rek_in', 'account_name'];
const NON_EMPTY = [...CUSTOMER_FIELDS, ...TERMS_FIELDS];

/**
 * Turns the text of the terms into numbers, first by shape and then by range, and returns them so
 * that the handlers need not parse again. It writes nothing, so calling it before the first change
 * to the store keeps a refusal without effect.
 */
function checkApplicationValues(store: Store, text: Map<string, string>) {
  formatCheck(text, 'customer_birth_date', isRealDate, 'tanggal yyyy-MM-dd');
  formatCheck(text, 'gender', (v) => v === 'M' || v === 'F', '"M" atau "F"');
  // The number stays text throughout: sixteen digits can exceed 2^53, beyond which a JavaScript
  // number is no longer exact, and a leading zero would be lost.
  formatCheck(text, 'customer_id_number', (v) => /^\d{16}$/.test(v), 'NIK 16 digit');
  formatCheck(text, 'customer_email', (v) => EMAIL.test(v), 'alamat e-mail');
  formatCheck(text, 'amount', (v) => NUMBER.test(v), 'angka');
  formatCheck(text, 'interest', (v) => NUMBER.test(v), 'angka');
  formatCheck(text, 'tenor', (v) => WHOLE.test(v), 'bilangan bulat');
  formatCheck(text, 'deposit_product_id', (v) => WHOLE.test(v), 'id produk (angka)');
  formatCheck(text, 'is_aro', (v) => v === '1' || v === '0', '"1" atau "0"');
  for (const f of ['dependents', 'lama_bekerja_tahun', 'lama_bekerja_bulan'])
    formatCheck(text, f, (v) => WHOLE.test(v), 'bilangan bulat');
  // The fixed words for a card without an end date are matched exactly, capitals included.
  formatCheck(
    text,
    'berlaku_hingga',
    (v) => v === 'SEUMUR HIDUP' || isRealDate(v),
    'tanggal yyyy-MM-dd atau "SEUMUR HIDUP"',
  );
  formatCheck(
    text,
    'interest_disbursement',
    (v) => v === 'pokok' || v === 'rekening',
    '"pokok" atau "rekening"',
  );
  if (text.get('is_aro') === '') throw bad('Field "is_aro" wajib diisi');
  // The id has passed the digits check, so "12" is compared as the number 12.
  const product = store.products.find((p) => p.id === Number(text.get('deposit_product_id')));
  if (!product) throw bad(`Produk deposito dengan id ${text.get('deposit_product_id')} tidak ditemukan`);
  if (product.status !== 'active') throw bad(`Produk deposito "${product.productName}" tidak aktif`);
  const amount = Number(text.get('amount'));
  // Written as a negation so that NaN is refused too, which `amount <= 0` would let through.
  if (!(amount > 0)) throw bad('Nominal harus lebih dari 0');
  // The minimum itself is accepted, and only less is refused.
  if (amount < product.minAmount)
    throw bad(`Nominal di bawah minimum produk (Rp ${product.minAmount.toLocaleString('id-ID')})`);
  const tenor = Number(text.get('tenor'));
  // "0" passes the whole-number check above and is stopped here.
  if (!(tenor > 0)) throw bad('Tenor harus lebih dari 0');
  const interest = Number(text.get('interest'));
  // A percentage above 0 and up to 100 inclusive: 5.5 and 100 pass, 100.5 does not.
  if (!(interest > 0 && interest <= 100)) throw bad('Bunga harus lebih dari 0 dan paling tinggi 100');
  return { product, amount, tenor, interest, isAro: text.get('is_aro') === '1' };
}

/**
 * A form has no null, so an empty text and a missing field are both stored as "no answer".
 */
const orNull = (v: string | undefined) => (v === undefined || v === '' ? null : v);
/**
 * The empty text is caught before the conversion because `Number('')` is 0: "0" dependents stays
 * 0, while a blank answer becomes null. The digits check must have run before.
 */
const intOrNull = (v: string | undefined) => (v === undefined || v === '' ? null : Number(v));

/**
 * Maps form names to the customer's fields for both a new application and a revision. Every
 * optional field is set, to null when blank, so assigning the result over an existing customer
 * clears answers that were emptied. The non-null assertions hold because both contracts require
 * those names.
 */
function nasabahDetails(text: Map<string, string>): Partial<Nasabah> {
  return {
    name: text.get('customer_name')!,
    phone: text.get('customer_phone')!,
    email: text.get('customer_email')!,
    address: text.get('customer_address')!,
    birthDate: text.get('customer_birth_date')!,
    birthPlace: text.get('customer_birth_place')!,
    gender: text.get('gender')!,
    nik: text.get('customer_id_number')!,
    nama_ibu: orNull(text.get('nama_ibu')),
    source_of_income: orNull(text.get('source_of_income')),
    gross_income: orNull(text.get('gross_income')),
    other_income: orNull(text.get('other_income')),
    house_status: orNull(text.get('house_status')),
    marital_status: orNull(text.get('marital_status')),
    dependents: intOrNull(text.get('dependents')),
    nationality: orNull(text.get('nationality')),
    pekerjaan: orNull(text.get('pekerjaan')),
    status_pekerjaan: orNull(text.get('status_pekerjaan')),
    nomor_npwp: orNull(text.get('nomor_npwp')),
    npwp: orNull(text.get('nomor_npwp')),
    nama_kantor: orNull(text.get('nama_kantor')),
    jabatan: orNull(text.get('jabatan')),
    bidang_usaha: orNull(text.get('bidang_usaha')),
    lama_bekerja_tahun: intOrNull(text.get('lama_bekerja_tahun')),
    lama_bekerja_bulan: intOrNull(text.get('lama_bekerja_bulan')),
    alamat_kantor: orNull(text.get('alamat_kantor')),
    tempat_keluar_ktp: orNull(text.get('tempat_keluar_ktp')),
    berlaku_hingga: orNull(text.get('berlaku_hingga')),
    alamat_surat_menyurat: orNull(text.get('alamat_surat_menyurat')),
    tujuan_pembukaan_rekening: orNull(text.get('tujuan_pembukaan_rekening')),
  };
}

/**
 * Stores the photos that were sent and leaves the others as they are, so a revision without a new
 * `ktp` keeps the old one. The application must already exist, as its id is part of each path.
 */
function storePhotos(store: Store, app: Application, files: Map<string, FilePart>): void {
  for (const name of ['ktp', 'selfie', 'npwp', 'payment_proof']) {
    const file = files.get(name);
    if (!file) continue;
    // `checkPhoto` has limited the endings to jpg, jpeg and png, so whatever is not png is stored
    // as jpg.
    const ext = /\.png$/i.test(file.filename) ? 'png' : 'jpg';
    const path = store.putFile(
      `uploads/deposito/${app.id}/${name}_${unguessable()}.${ext}`,
      file,
      file.contentType,
    );
    // A new photo of a kind replaces the earlier one, which goes from the file host too.
    for (const replaced of app.documents.filter((d) => d.type === name)) store.removeFile(replaced.filePath);
    // The earlier entries leave the list before the new one joins, which leaves one document of
    // this kind after the upload.
    app.documents = app.documents.filter((d) => d.type !== name);
    store.addDocument(app, name, path);
    // The proof is held in a field of its own besides the document list, so both must move to the
    // new file.
    if (name === 'payment_proof') {
      if (app.paymentProofPath !== null && app.paymentProofPath !== path)
        store.removeFile(app.paymentProofPath);
      // Set last, since the lines above still need the former path to remove it.
      app.paymentProofPath = path;
    }
  }
}

/**
 * Flattens an application, its customer and its product into the one record that the API returns.
 * Customer data is looked up by id at the time of the call, so it shows the customer as now
 * stored, not as of the submission.
 */
export function applicationRecord(store: Store, app: Application) {
  // Should no customer match, the basic fields become empty strings and the detail fields null
  // instead of the call failing.
  const n = store.nasabah.find((x) => x.id === app.nasabahId);
  const product = store.products.find((p) => p.id === app.productId);
  // The last entry of a kind wins, which is the newest as long as documents are appended.
  const doc = (type: string) => app.documents.filter((d) => d.type === type).at(-1)?.filePath ?? null;
  return {
    id: app.id,
    application_code: app.applicationCode,
    agent_id: app.agentId,
    customer_name: n?.name ?? '',
    customer_phone: n?.phone ?? '',
    customer_email: n?.email ?? '',
    customer_address: n?.address ?? '',
    customer_birth_date: n?.birthDate ?? '',
    customer_birth_place: n?.birthPlace ?? '',
    customer_gender: n?.gender ?? '',
    customer_occupation: app.sourceOfFund,
    customer_id_number: n?.nik ?? '',
    customer_mother_name: n?.nama_ibu ?? null,
    nama_ibu: n?.nama_ibu ?? null,
    bank_name: app.bank_name,
    no_rek_in: app.no_rek_in,
    account_name: app.account_name,
    deposit_product_id: app.productId,
    deposit_product_name: product?.productName ?? '',
    amount: app.amount,
    tenor: app.tenor,
    interest: app.interest,
    is_aro: app.isAro,
    interest_disbursement: app.interestDisbursement,
    source_of_fund: app.sourceOfFund,
    source_of_income: n?.source_of_income ?? null,
    gross_income: n?.gross_income ?? null,
    other_income: n?.other_income ?? null,
    house_status: n?.house_status ?? null,
    marital_status: n?.marital_status ?? null,
    dependents: n?.dependents ?? null,
    nationality: n?.nationality ?? null,
    pekerjaan: n?.pekerjaan ?? null,
    status_pekerjaan: n?.status_pekerjaan ?? null,
    nomor_npwp: n?.nomor_npwp ?? null,
    nama_kantor: n?.nama_kantor ?? null,
    jabatan: n?.jabatan ?? null,
    bidang_usaha: n?.bidang_usaha ?? null,
    lama_bekerja_tahun: n?.lama_bekerja_tahun ?? null,
    lama_bekerja_bulan: n?.lama_bekerja_bulan ?? null,
    alamat_kantor: n?.alamat_kantor ?? null,
    tempat_keluar_ktp: n?.tempat_keluar_ktp ?? null,
    berlaku_hingga: n?.berlaku_hingga ?? null,
    alamat_surat_menyurat: n?.alamat_surat_menyurat ?? null,
    tujuan_pembukaan_rekening: n?.tujuan_pembukaan_rekening ?? null,
    religion: app.religion,
    education: app.education,
    status: app.status,
    ktp_url: doc('ktp'),
    selfie_url: doc('selfie'),
    npwp_url: doc('npwp'),
    payment_proof_path: app.paymentProofPath,
    notes: app.notes,
    created_at: app.submittedAt,
    updated_at: app.lastUpdate,
  };
}

/**
 * Names each field it hands out rather than spreading the agent, because the agent also carries
 * its password hash, which must not reach a response. A new field on the agent stays private until
 * it is listed here.
 */
export function agentRecord(a: Agent) {
  return {
    id: a.id,
    user_id: a.userId,
    referral_code: a.referralCode,
    ktp_number: a.ktpNumber,
    address: a.address,
    bank_account: a.bankAccount,
    bank_name: a.bankName,
    status: a.status,
    created_at: a.createdAt,
    parent_id: a.parentId,
    level: a.level,
    user: {
      id: a.user.id,
      name: a.user.name,
      email: a.user.email,
      phone: a.user.phone,
      role_id: a.user.roleId,
      status: a.user.status,
      created_at: a.user.createdAt,
      updated_at: a.user.updatedAt,
    },
  };
}

/**
 * A missing parameter becomes an empty text, which fails the digits check; without that, `Number`
 * would turn it into id 0.
 */
function idParam(ctx: Ctx, name: string): number {
  const raw = ctx.params[name] ?? '';
  if (!WHOLE.test(raw)) throw bad(`Parameter "${name}" harus berupa angka, diterima "${raw}"`);
  return Number(raw);
}

/**
 * Ownership is part of the search, so an application of another agent gets the same 404 as an id
 * that does not exist.
 */
function ownApplication(ctx: Ctx, id: number): Application {
  const agent = requireAgentOf(ctx);
  const app = ctx.store.applications.find((a) => a.id === id && a.agentId === agent.id);
  if (!app) throw notFound(`Pengajuan deposito dengan id ${id} tidak ditemukan`);
  return app;
}

/**
 * The same rule for the separate list of corporate applications.
 */
function ownCorporate(ctx: Ctx, id: number): CorporateApplication {
  const agent = requireAgentOf(ctx);
  const app = ctx.store.corporate.find((a) => a.id === id && a.agentId === agent.id);
  if (!app) throw notFound(`Pengajuan badan usaha dengan id ${id} tidak ditemukan`);
  return app;
}

/**
 * `typeof` also says "object" for null and for arrays, so both are ruled out by hand.
 */
function jsonObject(body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    throw bad('Body harus berupa objek JSON');
  return body as Record<string, unknown>;
}

/**
 * The keys a client may set. The update copies the body straight onto the schedule, so a key
 * listed here becomes writable, and it needs its own case in `checkScheduleValue` or any value but
 * null would pass.
 */
const SCHEDULE_KEYS = [
  'title',
  'description',
  'scheduleDate',
  'startTime',
  'endTime',
  'location',
  'reminderMinutes',
  'isCompleted',
] as const;

/**
 * Judges one value by its key. Creation passes `allowNull` as true, because each key must be sent
 * there and null means blank; an update passes false, so `startTime: null` is accepted in a POST
 * and refused in a PUT.
 */
function checkScheduleValue(key: string, value: unknown, allowNull: boolean): void {
  if (value === null) {
    // Title, date and reminder are not in this list, so null is refused for them even at creation.
    if (allowNull && ['description', 'startTime', 'endTime', 'location'].includes(key)) return;
    throw bad(`"${key}" tidak boleh null`);
  }
  switch (key) {
    case 'title':
      if (typeof value !== 'string' || !value.trim())
        throw bad('"title" wajib berupa teks yang tidak kosong');
      return;
    case 'description':
    case 'location':
      if (typeof value !== 'string') throw bad(`"${key}" harus berupa teks atau null`);
      return;
    case 'scheduleDate':
      // The type is tested first, since `isRealDate` splits its argument as text.
      if (typeof value !== 'string' || !isRealDate(value))
        throw bad('"scheduleDate" harus berformat yyyy-MM-dd');
      return;
    case 'startTime':
    case 'endTime':
      if (typeof value !== 'string' || !TIME.test(value)) throw bad(`"${key}" harus berformat HH:mm`);
      return;
    case 'reminderMinutes':
      // 0 is allowed; the text "15" and 1.5 are not, as neither is an integer.
      if (!Number.isInteger(value) || (value as number) < 0)
        throw bad('"reminderMinutes" harus bilangan bulat menit');
      return;
    case 'isCompleted':
      if (typeof value !== 'boolean') throw bad('"isCompleted" harus boolean');
      return;
  }
}

/**
 * Reads the id from the route and finds the schedule among the agent's own; what it returns is the
 * stored object, so changing it changes the store.
 */
function ownSchedule(ctx: Ctx): Schedule {
  const agent = requireAgentOf(ctx);
  const id = idParam(ctx, 'id');
  const s = ctx.store.schedules.find((x) => x.id === id && x.agentId === agent.id);
  if (!s) throw notFound(`Jadwal dengan id ${id} tidak ditemukan`);
  return s;
}

// The labels the app shows on an individual application's card, "Selesai" for an executed one.
const STATUS_LABELS = new Map([
  ['approvalweb', 'Menunggu Approval Nasabah'],
  ['waiting', 'Menunggu Pembayaran'],
  ['pending', 'Menunggu Review'],
  ['review', 'Dalam Review'],
  ['revised', 'Perlu Revisi'],
  ['approved', 'Disetujui'],
  ['executed', 'Selesai'],
  ['completed', 'Selesai'],
  ['rejected', 'Ditolak'],
]);

/**
 * Rounded because a change of the clocks makes a day 23 or 25 hours long: 23 / 24 is 0.96, which
 * still has to count as 1. A date before `from` gives a negative count.
 */
const daysBetween = (from: Date, to: Date) => Math.round((to.getTime() - from.getTime()) / 86_400_000);

/**
 * The document kinds a corporate upload may name in its `type` field.
 */
const CORPORATE_DOC_TYPES = ['akta_pendirian', 'akta_perubahan', 'npwp', 'ktp_direktur', 'ktp_komisaris'];
/**
 * Maps the ending of a file name to the content type it is stored with, so the type declared by
 * the upload is not used. The keys are lower case, as the handler lowers the ending before the
 * lookup.
 */
const CORPORATE_DOC_EXT: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/**
 * The route and the `checkForm` call in its handler must name the same contract. `nama_ibu` has to
 * be sent but may be empty, as it is missing from `nonEmpty`.
 */
export const APPLY_FORM: FormContract = {
  present: [...CUSTOMER_FIELDS, 'nama_ibu', ...TERMS_FIELDS, ...PAYOUT_FIELDS],
  nonEmpty: NON_EMPTY,
  optional: [...DETAIL_FIELDS, 'interest_disbursement'],
  files: { required: ['ktp', 'selfie'], optional: ['npwp'] },
  textFirst: true,
};

/**
 * A revision replaces the whole set of answers, so the detail fields are required here where the
 * first application leaves them optional. Photos are the reverse: none is required, since those
 * already stored remain.
 */
const UPDATE_FORM: FormContract = {
  present: [
    'application_id',
    'status',
    ...CUSTOMER_FIELDS,
    'nama_ibu',
    ...DETAIL_FIELDS,
    ...TERMS_FIELDS,
    ...PAYOUT_FIELDS,
  ],
  nonEmpty: ['application_id', 'status', ...NON_EMPTY],
  optional: ['interest_disbursement'],
  files: { required: [], optional: ['ktp', 'selfie', 'npwp', 'payment_proof'] },
  textFirst: true,
};

/**
 * The application is named by the URL, so the form needs nothing but the file.
 */
const PROOF_FORM: FormContract = { present: [], files: { required: ['payment_proof'] } };

const DOCUMENT_FORM: FormContract = {
  present: ['type'],
  nonEmpty: ['type'],
  files: { required: ['file'] },
  textFirst: true,
};

export const REGISTER_FORM: FormContract = {
  present: ['name', 'email', 'phone', 'password', 'nik', 'terms_accepted'],
  nonEmpty: ['name', 'email', 'phone', 'password', 'nik', 'terms_accepted'],
  optional: ['address', 'bank_account', 'bank_name', 'account_name', 'parent_referral_code'],
  files: { required: ['ktp', 'selfie'] },
};

/**
 * Each route marked `auth: true` also calls `requireAgentOf` in its handler, directly or through
 * one of the `own...` helpers, and uses that agent to limit what it can reach.
 */
export const restRoutes: RouteDef[] = [
  {
    method: 'POST',
    url: '/api/deposit/apply',
    body: 'multipart',
    auth: true,
    form: APPLY_FORM,
    handler: (ctx) => {
      const agent = requireAgentOf(ctx);
      const { text, files } = checkForm(ctx.form, APPLY_FORM);
      // Photos and values are checked before the first write below, so a refused form creates
      // neither a customer nor an application.
      for (const f of files.values()) checkPhoto(f);
      const terms = checkApplicationValues(ctx.store, text);
      const nasabah = ctx.store.createNasabah(agent.id, nasabahDetails(text) as Nasabah);
      const now = wallClock();
      // Customer first, then application, then photos: the application refers to the customer, and
      // the photo paths contain the application's id.
      const app = ctx.store.createApplication(agent.id, nasabah, {
        productId: terms.product.id,
        amount: terms.amount,
        tenor: terms.tenor,
        interest: terms.interest,
        isAro: terms.isAro,
        interestDisbursement: orNull(text.get('interest_disbursement')),
        sourceOfFund: text.get('source_of_fund')!,
        bank_name: text.get('bank_name')!,
        no_rek_in: text.get('no_rek_in')!,
        account_name: text.get('account_name')!,
        religion: orNull(text.get('religion')),
        education: orNull(text.get('education')),
        status: 'approvalweb',
        submittedAt: now,
        maturityDate: null,
        notes: null,
      });
      // Must come before `applicationRecord`, whose photo addresses are read from the documents
      // added here.
      storePhotos(ctx.store, app, files);
      return {
        status: 201,
        body: {
          success: true,
          message: 'Pengajuan deposito berhasil dikirim',
          data: applicationRecord(ctx.store, app),
        },
      };
    },
  },
  {
    method: 'PUT',
    url: '/api/deposit/update',
    body: 'multipart',
    auth: true,
    form: UPDATE_FORM,
    handler: (ctx) => {
      requireAgentOf(ctx);
      const { text, files } = checkForm(ctx.form, UPDATE_FORM);
      for (const f of files.values()) checkPhoto(f);
      // Needed before the conversion below, so that a malformed id is answered with 400 instead of
      // a search for NaN that ends in 404.
      formatCheck(text, 'application_id', (v) => WHOLE.test(v), 'id pengajuan (angka)');
      // The client has to state the status, but "pending" is the only one it may ask for.
      if (text.get('status') !== 'pending')
        throw bad(`Status revisi harus "pending", diterima "${text.get('status')}"`);
      const app = ownApplication(ctx, Number(text.get('application_id')));
      // Only an application sent back or under review can be changed; one that is waiting for
      // payment or approved is refused.
      if (app.status !== 'revised' && app.status !== 'review') {
        throw bad(`Pengajuan berstatus "${app.status}" tidak dapat direvisi`);
      }
      // The last check that can refuse; from here on the customer and the application are changed
      // in place.
      const terms = checkApplicationValues(ctx.store, text);
      const nasabah = ctx.store.nasabah.find((n) => n.id === app.nasabahId);
      // The customer is changed in place, so any other application that points to the same
      // customer shows the new details as well.
      if (nasabah) Object.assign(nasabah, nasabahDetails(text));
      // A blank `interest_disbursement` keeps the earlier choice, while blank `religion` and
      // `education` overwrite theirs with null. Setting the status to "pending" also closes the
      // application to another revision until the status changes again.
      Object.assign(app, {
        productId: terms.product.id,
        amount: terms.amount,
        tenor: terms.tenor,
        interest: terms.interest,
        isAro: terms.isAro,
        interestDisbursement: orNull(text.get('interest_disbursement')) ?? app.interestDisbursement,
        sourceOfFund: text.get('source_of_fund')!,
        bank_name: text.get('bank_name')!,
        no_rek_in: text.get('no_rek_in')!,
        account_name: text.get('account_name')!,
        religion: orNull(text.get('religion')),
        education: orNull(text.get('education')),
        status: 'pending',
        lastUpdate: wallClock(),
      });
      storePhotos(ctx.store, app, files);
      return {
        body: {
          success: true,
          message: 'Pengajuan deposito berhasil diperbarui',
          data: applicationRecord(ctx.store, app),
        },
      };
    },
  },
  {
    method: 'GET',
    url: '/api/deposit/applications/:id',
    body: 'none',
    auth: true,
    handler: (ctx) => ({
      body: { success: true, data: applicationRecord(ctx.store, ownApplication(ctx, idParam(ctx, 'id'))) },
    }),
  },
  {
    method: 'GET',
    url: '/api/deposit/applications/:id/pdf',
    body: 'none',
    auth: true,
    handler: (ctx) => {
      const app = ownApplication(ctx, idParam(ctx, 'id'));
      // The record supplies the names joined from customer and product; amounts and status come
      // from the application itself.
      const r = applicationRecord(ctx.store, app);
      // A status without a label is printed as it stands, while "executed" and "completed" both
      // read "Selesai".
      const pdf = makePdf(`Aplikasi Deposito ${app.applicationCode}`, [
        `Nasabah: ${r.customer_name}`,
        `NIK: ${r.customer_id_number}`,
        `Produk: ${r.deposit_product_name}`,
        `Nominal: Rp ${app.amount.toLocaleString('id-ID')}`,
        `Tenor: ${app.tenor} bulan, bunga ${app.interest}% p.a.`,
        `ARO: ${app.isAro ? 'Ya' : 'Tidak'}`,
        `Status: ${STATUS_LABELS.get(app.status.toLowerCase()) ?? app.status}`,
        `Diajukan: ${shownTime(app.submittedAt)}`,
      ]);
      // `inline` asks the browser to show the document rather than save it, and the file name is
      // built from the numeric id alone.
      return {
        body: pdf,
        contentType: 'application/pdf',
        headers: { 'content-disposition': `inline; filename="Aplikasi_Deposito_${app.id}.pdf"` },
      };
    },
  },
  {
    method: 'POST',
    url: '/api/deposit/applications/:id/upload-payment-proof',
    body: 'multipart',
    auth: true,
    form: PROOF_FORM,
    handler: (ctx) => {
      const agent = requireAgentOf(ctx);
      const id = idParam(ctx, 'id');
      const { files } = checkForm(ctx.form, PROOF_FORM);
      const file = files.get('payment_proof')!;
      checkPhoto(file);
      // Individual and corporate ids never overlap, so one path serves both.
      const app = ctx.store.applications.find((a) => a.id === id && a.agentId === agent.id);
      // Both lists are searched with the agent's id, so a payment proof cannot be attached to
      // another agent's application.
      const corp = ctx.store.corporate.find((c) => c.id === id && c.agentId === agent.id);
      const target = app ?? corp;
      if (!target) throw notFound(`Pengajuan dengan id ${id} tidak ditemukan`);
      // The upload itself moves the status from "waiting" to "pending", so a second proof is
      // refused. The handler has no await, so two uploads at once cannot both pass this check.
      if (target.status !== 'waiting')
        throw bad(
          `Bukti pembayaran hanya dapat diupload saat menunggu pembayaran (status: ${target.status})`,
        );
      const path = ctx.store.putFile(
        `uploads/${app ? 'deposito' : 'corporate'}/${id}/payment_proof_${unguessable()}.jpg`,
        file,
        file.contentType,
      );
      // The document kind differs: "payment_proof" for an individual application, "payment" for a
      // corporate one.
      ctx.store.addDocument(target, app ? 'payment_proof' : 'payment', path);
      // Individual applications report the proof from this field rather than from their documents,
      // so it has to be set too.
      if (app) app.paymentProofPath = path;
      target.status = 'pending';
      target.lastUpdate = wallClock();
      return {
        body: {
          success: true,
          message: 'Bukti pembayaran berhasil diupload',
          data: { id, status: 'pending', payment_proof_path: path },
        },
      };
    },
  },
  {
    method: 'POST',
    url: '/api/privy-id/register/:id',
    body: 'json',
    auth: true,
    handler: (ctx) => {
      // Called for its check alone: the body must be a JSON object, but nothing in it is used.
      jsonObject(ctx.body);
      const app = ownApplication(ctx, idParam(ctx, 'id'));
      // Twelve random bytes give 24 hexadecimal characters. The token goes into the reply and the
      // link and is not kept in the store.
      const registerToken = randomBytes(12).toString('hex');
      return {
        body: {
          success: true,
          message: 'Registrasi Privy ID berhasil. Kirim tautan pendaftaran ke nasabah.',
          registerToken,
          data: {
            application_id: app.id,
            registration_url: `https://privy.demo.local/register/${registerToken}`,
          },
        },
      };
    },
  },
  {
    method: 'POST',
    url: '/api/deposit/corporate-applications/:id/documents',
    body: 'multipart',
    auth: true,
    form: DOCUMENT_FORM,
    handler: (ctx) => {
      // Ownership comes before the form check, so a foreign id is answered with 404 whatever was
      // sent.
      const app = ownCorporate(ctx, idParam(ctx, 'id'));
      const { text, files } = checkForm(ctx.form, DOCUMENT_FORM);
      const type = text.get('type')!;
      if (!CORPORATE_DOC_TYPES.includes(type)) throw bad(`Jenis dokumen tidak dikenal: "${type}"`);
      const file = files.get('file')!;
      // SCAN.PDF gives "pdf"; a name without an ending gives an empty text, which has no entry in
      // the table and is refused.
      const ext = /\.([A-Za-z0-9]+)$/.exec(file.filename)?.[1]?.toLowerCase() ?? '';
      if (!CORPORATE_DOC_EXT[ext])
        throw bad(
          `Format file "${file.filename}" tidak didukung. Gunakan PDF, DOC, DOCX, JPG, JPEG atau PNG`,
        );
      // Each character outside the plain set becomes an underscore, so "Akta (1).pdf" turns into
      // "Akta__1_.pdf" and a slash cannot add a folder to the path.
      const safeName = file.filename.replace(/[^A-Za-z0-9._-]/g, '_');
      const path = ctx.store.putFile(
        `uploads/corporate/${app.id}/${unguessable()}_${safeName}`,
        file,
        CORPORATE_DOC_EXT[ext],
      );
      // The document keeps the name as it was uploaded, since the path holds only the altered one.
      const doc = ctx.store.addDocument(app, type, path, file.filename);
      return { status: 201, body: { success: true, message: 'Dokumen berhasil diupload', data: doc } };
    },
  },
  {
    method: 'DELETE',
    url: '/api/deposit/corporate-applications/:id/documents/:docId',
    body: 'none',
    auth: true,
    handler: (ctx) => {
      const app = ownCorporate(ctx, idParam(ctx, 'id'));
      const docId = idParam(ctx, 'docId');
      // Searched within this application's documents, so the id of a document elsewhere gives 404.
      const doc = app.documents.find((d) => d.id === docId);
      if (!doc) throw notFound(`Dokumen dengan id ${docId} tidak ditemukan`);
      // The entry leaves the list before the file goes, so the list never points to a file already
      // removed.
      app.documents = app.documents.filter((d) => d !== doc);
      ctx.store.removeFile(doc.filePath);
      return { body: { success: true, message: 'Dokumen berhasil dihapus' } };
    },
  },
  {
    method: 'GET',
    url: '/api/deposit/schedules',
    body: 'none',
    auth: true,
    handler: (ctx) => {
      const agent = requireAgentOf(ctx);
      const month = String(ctx.query.month ?? '');
      const year = String(ctx.query.year ?? '');
      // An absent parameter was turned into an empty text above and is refused here like any other
      // wrong value.
      if (!/^([1-9]|1[0-2])$/.test(month))
        throw bad(`Parameter "month" harus 1 sampai 12 tanpa nol di depan, diterima "${month}"`);
      if (!/^[1-9]\d{3}$/.test(year))
        throw bad(`Parameter "year" harus tahun empat digit, diterima "${year}"`);
      // Month 3 of 2025 gives "2025-03-", which matches dates as text; the padding is needed
      // because stored dates have two-digit months.
      const prefix = `${year}-${month.padStart(2, '0')}-`;
      // `filter` makes a new array, so the sort does not reorder the store. Date and time are
      // joined into one sort key, and an entry without a start time comes first on its day, since
      // "2025-03-07" is a prefix of "2025-03-0709:00".
      const schedules = ctx.store.schedules
        .filter((s) => s.agentId === agent.id && s.scheduleDate.startsWith(prefix))
        .sort((a, b) =>
          (a.scheduleDate + (a.startTime ?? '')).localeCompare(b.scheduleDate + (b.startTime ?? '')),
        );
      return { body: { success: true, schedules } };
    },
  },
  {
    method: 'POST',
    url: '/api/deposit/schedules',
    body: 'json',
    auth: true,
    handler: (ctx) => {
      const agent = requireAgentOf(ctx);
      const body = jsonObject(ctx.body);
      // A new schedule always starts out not completed, so sending `isCompleted` counts as an
      // unknown key.
      const allowed = SCHEDULE_KEYS.filter((k) => k !== 'isCompleted') as string[];
      for (const key of Object.keys(body))
        if (!allowed.includes(key)) throw bad(`Kunci tidak dikenal: "${key}"`);
      // Asks for all seven keys, so a forgotten one is reported instead of being stored as
      // undefined. The type casts below rest on this loop.
      for (const key of allowed) {
        if (!(key in body)) throw bad(`Kunci "${key}" wajib dikirim (null bila kosong)`);
        checkScheduleValue(key, body[key], true);
      }
      const now = wallClock();
      // Built field by field, with id, owner and times set by the server.
      const schedule: Schedule = {
        id: ctx.store.nextId('schedule'),
        agentId: agent.id,
        title: body.title as string,
        description: body.description as string | null,
        scheduleDate: body.scheduleDate as string,
        startTime: body.startTime as string | null,
        endTime: body.endTime as string | null,
        location: body.location as string | null,
        reminderMinutes: body.reminderMinutes as number,
        isCompleted: false,
        createdAt: now,
        updatedAt: now,
      };
      ctx.store.schedules.push(schedule);
      return { status: 201, body: { success: true, message: 'Jadwal berhasil dibuat', schedule } };
    },
  },
  {
    method: 'PUT',
    url: '/api/deposit/schedules/:id',
    body: 'json',
    auth: true,
    handler: (ctx) => {
      const schedule = ownSchedule(ctx);
      const body = jsonObject(ctx.body);
      const keys = Object.keys(body);
      if (keys.length === 0) throw bad('Tidak ada perubahan yang dikirim');
      // All keys are judged before anything is assigned, so one bad value leaves the schedule
      // untouched.
      for (const key of keys) {
        if (!(SCHEDULE_KEYS as readonly string[]).includes(key)) throw bad(`Kunci tidak dikenal: "${key}"`);
        checkScheduleValue(key, body[key], false);
      }
      // Only the keys sent are overwritten. The key check above is what keeps `id` and `agentId`
      // out of this assignment.
      Object.assign(schedule, body, { updatedAt: wallClock() });
      return { body: { success: true, message: 'Jadwal berhasil diperbarui', schedule } };
    },
  },
  {
    method: 'DELETE',
    url: '/api/deposit/schedules/:id',
    body: 'none',
    auth: true,
    handler: (ctx) => {
      const schedule = ownSchedule(ctx);
      // Replaces the array rather than altering it, and compares by identity, so exactly the
      // object found goes.
      ctx.store.schedules = ctx.store.schedules.filter((s) => s !== schedule);
      return { body: { success: true, message: 'Jadwal berhasil dihapus' } };
    },
  },
  {
    method: 'GET',
    url: '/api/deposit/nasabah-info',
    body: 'none',
    auth: true,
    handler: (ctx) => {
      const agent = requireAgentOf(ctx);
      const today = jakartaToday();
      // Customers whose birth date is not a real date are left out, as no next birthday could be
      // worked out for them.
      const birthdayNasabah = ctx.store.nasabah
        .filter((n) => n.agentId === agent.id && isRealDate(n.birthDate))
        .map((n) => {
          const [, m, d] = n.birthDate.split('-').map(Number);
          // The birthday in this year, moved to the next when already past: on 10 June 2025 a
          // birthday of 9 June gives 9 June 2026, 364 days ahead. One of 29 February falls on 1
          // March in a common year, as `Date` rolls it over.
          let next = new Date(today.getFullYear(), m - 1, d);
          if (next < today) next = new Date(today.getFullYear() + 1, m - 1, d);
          return {
            id: n.id,
            name: n.name,
            phone: n.phone,
            email: n.email,
            birthDate: n.birthDate,
            daysUntilBirthday: daysBetween(today, next),
          };
        })
        .sort((a, b) => a.daysUntilBirthday - b.daysUntilBirthday);
      // The list starts at the first of the month rather than today, so a deposit that matured on
      // 3 June still shows on 10 June, with -7 days remaining.
      const monthStart = ymd(new Date(today.getFullYear(), today.getMonth(), 1));
      // On 10 June the window reaches to 8 September, that day included.
      const horizon = ymd(addDays(today, 90));
      // Dates are compared as text, which agrees with their order in time as long as they are
      // written year first with padded parts. Applications without a maturity date drop out.
      const expiringDeposits = ctx.store.applications
        .filter(
          (a) =>
            a.agentId === agent.id &&
            a.maturityDate &&
            a.maturityDate >= monthStart &&
            a.maturityDate <= horizon,
        )
        .map((a) => {
          const n = ctx.store.nasabah.find((x) => x.id === a.nasabahId);
          // Taken apart by hand because `new Date` reads a bare yyyy-MM-dd as midnight UTC, which
          // could shift the count by a day against local dates.
          const [y, m, d] = a.maturityDate!.split('-').map(Number);
          return {
            id: a.id,
            applicationCode: a.applicationCode,
            nasabahName: n?.name ?? null,
            nasabahPhone: n?.phone ?? null,
            nasabahEmail: n?.email ?? null,
            amount: a.amount,
            maturityDate: a.maturityDate,
            daysRemaining: daysBetween(today, new Date(y, m - 1, d)),
            productName: ctx.store.products.find((p) => p.id === a.productId)?.productName ?? null,
          };
        })
        .sort((a, b) => a.daysRemaining - b.daysRemaining);
      return { body: { success: true, birthdayNasabah, expiringDeposits } };
    },
  },
  {
    method: 'POST',
    url: '/api/agent/register',
    body: 'multipart',
    auth: false,
    form: REGISTER_FORM,
    handler: async (ctx) => {
      const { text, files } = checkForm(ctx.form, REGISTER_FORM);
      // The cheap checks all come before the hashing, so a malformed form costs no hash.
      for (const f of files.values()) checkPhoto(f);
      formatCheck(text, 'terms_accepted', (v) => v === '1' || v === '0', '"1" atau "0"');
      formatCheck(text, 'email', (v) => EMAIL.test(v), 'alamat e-mail');
      formatCheck(text, 'nik', (v) => /^\d{16}$/.test(v), 'NIK 16 digit');
      formatCheck(text, 'phone', isPhone, 'nomor telepon (8 sampai 15 digit)');
      if (text.get('password')!.length < 6) throw bad('Password minimal 6 karakter');
      // Hashed first: from the checks that the e-mail and NIK are free to the creation nothing may wait.
      const password = await hashPassword(text.get('password')!);
      // Stored in lower case, so that the same address in other capitals counts as taken.
      const email = text.get('email')!.trim().toLowerCase();
      if (ctx.store.agents.some((a) => a.user.email.toLowerCase() === email))
        throw bad('Email sudah terdaftar');
      if (ctx.store.agents.some((a) => a.ktpNumber === text.get('nik'))) throw bad('NIK sudah terdaftar');
      const code = text.get('parent_referral_code');
      let parentId: number | null = null;
      if (code !== undefined) {
        // A code that was sent must belong to an agent; it is refused rather than ignored, since
        // it decides the status below.
        const parent = ctx.store.agents.find((a) => a.referralCode === code);
        if (!parent) throw bad(`Kode referral "${code}" tidak ditemukan`);
        parentId = parent.id;
      }
      const accepted = text.get('terms_accepted') === '1';
      // Refused terms give "inactive" even with a referral code. With accepted terms a valid code
      // gives "active" at once, and none gives "review".
      const status = !accepted ? 'inactive' : parentId !== null ? 'active' : 'review';
      const agent = ctx.store.createAgent({
        name: text.get('name')!,
        email,
        phone: text.get('phone')!,
        password,
        nik: text.get('nik')!,
        address: orNull(text.get('address')),
        bankAccount: orNull(text.get('bank_account')),
        bankName: orNull(text.get('bank_name')),
        accountName: orNull(text.get('account_name')),
        status,
        parentId,
      });
      // Comes after the creation, as the paths contain the new agent's id; both files are certain
      // to be there because the contract requires them.
      for (const name of ['ktp', 'selfie']) {
        ctx.store.putFile(
          `uploads/agent/${agent.id}/${name}_${unguessable()}.jpg`,
          files.get(name)!,
          files.get(name)!.contentType,
        );
      }
      // An account under review gets no session until it is approved.
      const token = status === 'review' ? null : ctx.store.issueToken(agent.id);
      const message =
        status === 'review'
          ? 'Registrasi berhasil. Akun Anda sedang direview.'
          : status === 'inactive'
            ? 'Registrasi berhasil, akun dibuat tidak aktif karena syarat dan ketentuan ditolak.'
            : 'Registrasi berhasil';
      return { status: 201, body: { success: true, message, token, agent: agentRecord(agent) } };
    },
  },
  {
    method: 'PUT',
    url: '/api/agent/profile',
    body: 'json',
    auth: true,
    handler: async (ctx) => {
      const agent = requireAgentOf(ctx);
      const body = jsonObject(ctx.body);
      // Every value must be a text, which the casts below rely on.
      for (const key of Object.keys(body)) {
        if (!['currentPassword', 'newEmail', 'newPassword'].includes(key))
          throw bad(`Kunci tidak dikenal: "${key}"`);
        if (typeof body[key] !== 'string') throw bad(`"${key}" harus berupa teks`);
      }
      const current = body.currentPassword as string | undefined;
      // Asked for with any change, the e-mail included, and an empty text counts as missing.
      if (!current) throw bad('"currentPassword" wajib diisi');
      const newEmail = body.newEmail as string | undefined;
      const newPassword = body.newPassword as string | undefined;
      if (newEmail === undefined && newPassword === undefined) throw bad('Tidak ada perubahan yang dikirim');
      if (newEmail === '' || newPassword === '')
        throw bad('Nilai baru tidak boleh kosong; kirim hanya yang berubah');
      // Returned rather than thrown, so that the body can carry the message under `error` as well
      // as `message`. The new values are judged for format only after this.
      if (!(await verifyPassword(current, agent.password))) {
        return {
          status: 400,
          body: { success: false, message: 'Password saat ini salah', error: 'Password saat ini salah' },
        };
      }
      if (newEmail !== undefined && !EMAIL.test(newEmail)) throw bad('Format email tidak valid');
      if (newPassword !== undefined && newPassword.length < 6) throw bad('Password baru minimal 6 karakter');
      // Hashed before the e-mail is looked up, since nothing may wait between that lookup and the
      // change.
      const hash = newPassword === undefined ? undefined : await hashPassword(newPassword);
      // After the last wait, so a refused change leaves everything as it was and two changes
      // at once cannot take the same e-mail.
      if (newEmail !== undefined) {
        const lower = newEmail.toLowerCase();
        // The agent itself is skipped, so sending one's own address again, or in other capitals,
        // is no conflict.
        if (ctx.store.agents.some((a) => a !== agent && a.user.email.toLowerCase() === lower))
          throw bad('Email sudah digunakan');
        agent.user.email = lower;
      }
      // Reached only when nothing can refuse any more, so e-mail and password change together or
      // not at all.
      if (hash) agent.password = hash;
      agent.user.updatedAt = wallClock();
      return { body: { success: true, message: 'Profile berhasil diperbarui', agent: agentRecord(agent) } };
    },
  },
  {
    method: 'GET',
    url: '/api/agent/banks',
    body: 'none',
    // The registration form lists banks before anyone is logged in.
    auth: false,
    handler: (ctx) => {
      return { body: { success: true, data: ctx.store.banks } };
    },
  },
];
