/*
 * Keeps the data of a deposit-selling backend in memory: agents, their customers, deposit
 * applications, commissions, schedules, login tokens and stored files. A Store fills itself with
 * demo records when constructed, and reset() throws the current state away and builds those
 * records again. New records go through the create methods, which take ids from per-kind counters,
 * link rows by id and push them onto the lists. File contents live in a map keyed by stored path,
 * while documents and commissions hold just that path. Seed dates are computed from the current
 * Jakarta date, so the demo data stays recent after each reset.
 */
import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import type { FilePart } from './upload_folder';
import { jakartaToday, wallClock, wallTime } from './clock';
import { cardPicture, encodeBlockJpeg, encodeBlockPng, makePdf, selfiePicture } from './images';
import { LoginLimits } from './login_limits';
import { seedHash, type PasswordHash } from './passwords';

/**
 * Shared by all ten seeded agents; seed() passes it through seedHash, so an agent record holds a
 * hash and not this text.
 */
export const DEMO_PASSWORD = 'demo1234';

/**
 * Nested inside Agent as its login identity. Its id is the agent id plus 100, so the two must not
 * be mixed up when looking somebody up.
 */
export type User = {
  id: number;
  name: string;
  email: string;
  phone: string;
  roleId: number;
  status: string;
  createdAt: string;
  updatedAt: string;
};

export type Agent = {
  id: number;
  userId: number;
  referralCode: string;
  ktpNumber: string;
  address: string | null;
  bankAccount: string | null;
  bankName: string | null;
  accountName: string | null;
  /**
   * createAgent writes the same value here and to user.status, so code that changes one has to
   * change the other as well.
   */
  status: string;
  createdAt: string;
  parentId: number | null;
  level: number;
  /**
   * Ids from the topmost ancestor down to this agent, joined by slashes. In the seed, agent 10
   * under 8 under 1 has /1/8/10 and level 3.
   */
  hierarchyPath: string;
  user: User;
  /**
   * Held on the agent and not on the nested user, so an agent serialised whole would carry the
   * hash with it.
   */
  password: PasswordHash;
};

export type Nasabah = {
  id: number;
  agentId: number;
  name: string;
  nik: string;
  npwp: string | null;
  birthDate: string;
  birthPlace: string;
  gender: string;
  phone: string;
  email: string;
  address: string;
  nama_ibu: string | null;
  source_of_income: string | null;
  gross_income: string | null;
  other_income: string | null;
  house_status: string | null;
  marital_status: string | null;
  dependents: number | null;
  nationality: string | null;
  pekerjaan: string | null;
  status_pekerjaan: string | null;
  nomor_npwp: string | null;
  nama_kantor: string | null;
  jabatan: string | null;
  bidang_usaha: string | null;
  lama_bekerja_tahun: number | null;
  lama_bekerja_bulan: number | null;
  alamat_kantor: string | null;
  tempat_keluar_ktp: string | null;
  berlaku_hingga: string | null;
  alamat_surat_menyurat: string | null;
  tujuan_pembukaan_rekening: string | null;
  createdAt: string;
};

export type Doc = {
  id: number;
  /**
   * Id of the owning record, which may be an Application or a CorporateApplication; nothing in the
   * document itself says which.
   */
  applicationId: number;
  type: string;
  /**
   * A key into Store.files, not a location on disk.
   */
  filePath: string;
  description: string | null;
  uploadedAt: string;
};

export type Product = {
  id: number;
  productCode: string;
  productName: string;
  minAmount: number;
  interestRate: number;
  tenor: number;
  status: string;
};

export type Application = {
  id: number;
  applicationCode: string;
  agentId: number;
  nasabahId: number;
  productId: number;
  amount: number;
  /**
   * Copied from the product when the seed creates an application, as is interest, so a later edit
   * to the product leaves existing deposits unchanged.
   */
  tenor: number;
  interest: number;
  isAro: boolean;
  interestDisbursement: string | null;
  sourceOfFund: string;
  bank_name: string;
  no_rek_in: string;
  account_name: string;
  religion: string | null;
  education: string | null;
  status: string;
  submittedAt: string;
  lastUpdate: string;
  /**
   * Null until a deposit has a maturity date; the seed sets one for approved, executed and
   * completed deposits.
   */
  maturityDate: string | null;
  /**
   * Starts as null in createApplication. The seed stores the proof once and lets this field and a
   * payment_proof document share the path.
   */
  paymentProofPath: string | null;
  notes: string | null;
  documents: Doc[];
};

export type Shareholder = {
  name: string;
  nik: string | null;
  npwp: string | null;
  nationality: string | null;
  position: string | null;
  sharePercentage: number | null;
  address: string | null;
};

export type BankAccount = {
  bankName: string | null;
  accountNumber: string | null;
  accountName: string | null;
};

/**
 * Carries the company, its director and its commissioner as flat fields, with shareholders and
 * bank accounts as nested lists. Unlike Application it has no payment proof field, so the proof is
 * found among the documents.
 */
export type CorporateApplication = {
  id: number;
  applicationCode: string;
  agentId: number;
  productId: number;
  amount: number;
  tenor: number;
  interest: number;
  isAro: boolean;
  interestDisbursement: string;
  sourceOfFund: string;
  bankName: string | null;
  noRekIn: string | null;
  status: string;
  submittedAt: string;
  lastUpdate: string;
  companyName: string;
  companyNpwp: string | null;
  companyLegalForm: string | null;
  companyAddress: string | null;
  companyCity: string | null;
  companyPostalCode: string | null;
  companyPhone: string | null;
  companyFax: string | null;
  companyEmail: string | null;
  companyWebsite: string | null;
  companyEstablishmentDate: string | null;
  companyBusinessLicense: string | null;
  companyTaxId: string | null;
  directorName: string | null;
  directorNik: string | null;
  directorPosition: string | null;
  directorPhone: string | null;
  directorEmail: string | null;
  directorAddress: string | null;
  commissionerName: string | null;
  commissionerNik: string | null;
  commissionerPosition: string | null;
  commissionerPhone: string | null;
  commissionerEmail: string | null;
  commissionerAddress: string | null;
  shareholders: Shareholder[] | null;
  companyAnnualRevenue: number | null;
  companyAssets: number | null;
  companyLiabilities: number | null;
  companyEquity: number | null;
  companyBankAccounts: BankAccount[] | null;
  purpose: string | null;
  notes: string | null;
  documents: Doc[];
};

/**
 * One fee owed to an agent for one deposit. Customer name, amount and tenor are copies taken at
 * creation and do not follow later changes to the application.
 */
export type Commission = {
  id: number;
  /**
   * Tells which list applicationId points into: p for applications, c for corporate.
   */
  type: 'p' | 'c';
  agentId: number;
  applicationId: number;
  commissionAmount: number;
  /**
   * Equals totalFee minus pphAmount.
   */
  netFee: number;
  depositAmount: number;
  depositTenor: number;
  customerName: string;
  customerPhone: string;
  customerEmail: string;
  feeRate: number;
  totalFee: number;
  pphAmount: number;
  status: string;
  /**
   * Holds paid, payed or unpayed in the seed. Both paid and payed count as settled, so a check for
   * one spelling misses rows; the status field has the single form paid or calculated.
   */
  statusFee: string;
  statusFeePayed: string | null;
  startDate: string;
  maturityDate: string;
  paidAt: string | null;
  createdAt: string;
  resiFee: string | null;
  pphDoc: string | null;
};

export type Schedule = {
  id: number;
  agentId: number;
  title: string;
  description: string | null;
  /**
   * A plain yyyy-mm-dd day; startTime and endTime are separate HH:MM texts and are null when no
   * time is set.
   */
  scheduleDate: string;
  startTime: string | null;
  endTime: string | null;
  location: string | null;
  reminderMinutes: number;
  isCompleted: boolean;
  createdAt: string;
  updatedAt: string;
};

export type Bank = { id: number; name: string };
/** Seed files live in memory; uploads stay in the file the upload was streamed to. */
export type StoredFile = { contentType: string; size: number } & ({ data: Buffer } | { path: string });

/**
 * 128 random bits for a stored file's name: the file host asks for no token, so a path must not
 * be found by counting ids or trying a few characters.
 */
export function unguessable(): string {
  return randomBytes(16).toString('hex');
}

/**
 * The seed creates one application per entry and pairs it by position with a customer and a
 * product. Adding a status therefore needs a further row in customers and in productCycle, and
 * reordering changes which demo deposit has which status.
 */
export const APPLICATION_STATUSES = [
  'pending',
  'review',
  'revised',
  'approvalweb',
  'waiting',
  'approved',
  'executed',
  'completed',
  'rejected',
  'cancelled',
] as const;

/**
 * Reads the local date parts, because toISOString would convert to UTC first and could give the
 * neighbouring day. getMonth counts from 0, hence the plus one: 7 March 2025 becomes 2025-03-07.
 */
export function ymd(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/**
 * Builds a new midnight date, so the argument is not changed and its time of day is dropped.
 * setDate carries over month ends and accepts negative counts: 30 January plus 3 gives 2 February.
 */
export function addDays(d: Date, days: number): Date {
  const r = new Date(d.getFullYear(), d.getMonth(), d.getDate());
  r.setDate(r.getDate() + days);
  return r;
}

/**
 * Works on a copy like addDays. A day the target month lacks spills into the following month: 31
 * January plus one month gives 3 March in a common year.
 */
function addMonths(d: Date, months: number): Date {
  const r = new Date(d.getFullYear(), d.getMonth(), d.getDate());
  r.setMonth(r.getMonth() + months);
  return r;
}

/**
 * The time is a quarter past the given hour on the day that many days before today, so
 * daysAgoIso(2) means 09:15 the day before yesterday.
 */
function daysAgoIso(days: number, hour = 9): string {
  return wallTime(addDays(jakartaToday(), -days), hour, 15);
}

const jpeg = (base: [number, number, number], accent: [number, number, number]) =>
  encodeBlockJpeg(cardPicture(base, accent));

export class Store {
  agents: Agent[] = [];
  nasabah: Nasabah[] = [];
  products: Product[] = [];
  applications: Application[] = [];
  corporate: CorporateApplication[] = [];
  commissions: Commission[] = [];
  schedules: Schedule[] = [];
  banks: Bank[] = [];
  /**
   * Keyed by the stored path that documents carry. An entry holds either the bytes themselves or
   * the disk path of an upload.
   */
  files = new Map<string, StoredFile>();
  /**
   * Disk paths of uploads referenced by files, which is a different key from the one files uses.
   * reset() walks this set to know what to delete from disk.
   */
  private uploads = new Set<string>();
  /**
   * Maps a login token to an agent id. One agent may hold several tokens at once, since issuing a
   * new one leaves the earlier ones in place.
   */
  tokens = new Map<string, number>();
  loginLimits = new LoginLimits();
  private counters = new Map<string, number>();

  constructor() {
    // Field initialisers have already run here, which reset() needs because it loops over uploads
    // and calls loginLimits.
    this.reset();
  }

  /**
   * Each kind has its own sequence, and start matters just for the first call of that kind. With
   * start 501 the missing counter counts as 500, so the first id is 501 and the next 502. Removing
   * a record does not free its id.
   */
  nextId(kind: string, start = 1): number {
    const n = (this.counters.get(kind) ?? start - 1) + 1;
    this.counters.set(kind, n);
    return n;
  }

  /**
   * 32 random bytes give a token of 64 hex characters, valid until its map entry is removed or
   * reset() replaces the map.
   */
  issueToken(agentId: number): string {
    const token = randomBytes(32).toString('hex');
    this.tokens.set(token, agentId);
    return token;
  }

  /**
   * Goes from token to id to the live agent record, so a caller sees the agent's current status.
   * The status is not checked here: a blocked agent is returned like any other. A missing, empty
   * or unknown token gives undefined.
   */
  agentByToken(token: string | undefined): Agent | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.agents.find((a) => a.id === id);
  }

  /**
   * Registers content under a stored path and returns that path, so a call can be nested inside
   * addDocument. A second call with the same path replaces the map entry.
   */
  putFile(path: string, content: Buffer | FilePart, contentType: string): string {
    if (Buffer.isBuffer(content)) this.files.set(path, { data: content, contentType, size: content.length });
    else {
      this.files.set(path, { path: content.path, contentType, size: content.size });
      // From now on keeps() answers true for this disk file, and reset() or removeFile() will
      // delete it.
      this.uploads.add(content.path);
    }
    return path;
  }

  /** Forgets a stored file; an uploaded one leaves the disk too. */
  removeFile(path: string): void {
    const file = this.files.get(path);
    this.files.delete(path);
    if (file && 'path' in file) {
      // With force, a file already gone from disk raises no error, so the bookkeeping below still
      // runs.
      rmSync(file.path, { force: true });
      this.uploads.delete(file.path);
    }
  }

  /** True when an uploaded file on disk belongs to the data. */
  keeps(uploadPath: string): boolean {
    return this.uploads.has(uploadPath);
  }

  /**
   * Accepts deposit and corporate applications alike, since it needs just an id and a documents
   * list. The file should already be registered through putFile; the path is recorded as given.
   * Document ids come from one sequence across both kinds.
   */
  addDocument(
    owner: { id: number; documents: Doc[] },
    type: string,
    filePath: string,
    description: string | null = null,
  ): Doc {
    const doc: Doc = {
      id: this.nextId('doc'),
      applicationId: owner.id,
      type,
      filePath,
      description,
      uploadedAt: wallClock(),
    };
    owner.documents.push(doc);
    return doc;
  }

  /**
   * The date is that of the call, not of the submission, so a seeded deposit submitted 30 days ago
   * still has today's date in its code. Id 12 on 7 March 2025 gives DEP-20250307-0012; ids above
   * 9999 simply get longer.
   */
  applicationCode(prefix: string, id: number): string {
    const d = jakartaToday();
    return `${prefix}-${ymd(d).replace(/-/g, '')}-${String(id).padStart(4, '0')}`;
  }

  /**
   * Replaces the lists and maps instead of emptying them, so a reference taken earlier keeps
   * pointing at old data; read them through the store each time. Products and banks are missing
   * here because seed() assigns both anew.
   */
  reset(): void {
    this.agents = [];
    this.nasabah = [];
    this.applications = [];
    this.corporate = [];
    this.commissions = [];
    this.schedules = [];
    this.files = new Map();
    // Must run before uploads is replaced, as the set is the record of which disk files to delete.
    for (const upload of this.uploads) rmSync(upload, { force: true });
    this.uploads = new Set();
    // Ends every session: a token issued before the reset no longer finds an agent.
    this.tokens = new Map();
    this.loginLimits.reset();
    // Cleared before seeding so that ids start over. The seed relies on this when it refers to
    // agents 1, 2 and 8 by number.
    this.counters = new Map();
    this.seed();
  }

  private seed(): void {
    const today = jakartaToday();

    // Name, email, status, referral code and parent id. Ids follow the row order, so a parent id
    // is a row position counted from 1, and a parent must stand above its children for createAgent
    // to find it.
    const agentSeeds: Array<[string, string, string, string, number | null]> = [
      ['Rina Maharani Putri', 'agen@demo.local', 'active', 'RINA01', null],
      ['Hendra Gunadi Saputra', 'approved@demo.local', 'approved', 'HEND02', null],
      ['Wulan Sekar Arum', 'blocked@demo.local', 'blocked', 'WULA03', null],
      ['Fajar Nugroho Adi', 'suspended@demo.local', 'suspended', 'FAJA04', null],
      ['Intan Permatasari Lubis', 'inactive@demo.local', 'inactive', 'INTA05', null],
      ['Yoga Pratama Siregar', 'review@demo.local', 'review', 'YOGA06', null],
      ['Maya Anggraini Harahap', 'pending@demo.local', 'pending', 'MAYA07', null],
      ['Dimas Ardiansyah Putra', 'sub1@demo.local', 'active', 'DIMA08', 1],
      ['Laras Ayuningtyas', 'sub2@demo.local', 'approved', 'LARA09', 1],
      ['Bayu Kurniawan Tanjung', 'sub3@demo.local', 'active', 'BAYU10', 8],
    ];
    for (const [name, email, status, code, parentId] of agentSeeds) {
      // agents.length is the number of agents created so far, 0 for the first row, and varies the
      // phone, identity number and dates. The first agent was created 200 days ago and the tenth
      // 110 days ago.
      this.createAgent({
        name,
        email,
        phone: `0812${String(3000000 + this.agents.length * 1117).padStart(8, '0')}`,
        password: seedHash(DEMO_PASSWORD),
        nik: `32730${String(10101900 + this.agents.length * 37).padStart(11, '0')}`,
        address: 'Jl. Melati No. ' + (this.agents.length + 3) + ', Bandung',
        bankAccount: String(1234500000 + this.agents.length * 7),
        bankName: 'Bank Mandiri',
        accountName: name,
        status,
        referralCode: code,
        parentId,
        createdAt: daysAgoIso(200 - this.agents.length * 10),
      });
    }

    this.banks = [
      'Bank Rakyat Indonesia',
      'Bank Mandiri',
      'Bank Negara Indonesia',
      'Bank Central Asia',
      'Bank Tabungan Negara',
      'Bank Syariah Indonesia',
      'Bank CIMB Niaga',
      'Bank Danamon',
      'Bank Permata',
      'Bank Jateng',
      'Bank Mega',
      'Bank OCBC NISP',
    ].map((name, i) => ({ id: i + 1, name }));

    // Ids match list positions plus one; the application loop below depends on that when it picks
    // a product by index.
    this.products = [
      {
        id: 1,
        productCode: 'DEP03',
        productName: 'Deposito Berjangka 3 Bulan',
        minAmount: 1_000_000,
        interestRate: 5.5,
        tenor: 3,
        status: 'active',
      },
      {
        id: 2,
        productCode: 'DEP06',
        productName: 'Deposito Berjangka 6 Bulan',
        minAmount: 1_000_000,
        interestRate: 6,
        tenor: 6,
        status: 'active',
      },
      {
        id: 3,
        productCode: 'DEP12',
        productName: 'Deposito Berjangka 12 Bulan',
        minAmount: 5_000_000,
        interestRate: 6.5,
        tenor: 12,
        status: 'active',
      },
      {
        id: 4,
        productCode: 'DEPK12',
        productName: 'Deposito Korporasi 12 Bulan',
        minAmount: 100_000_000,
        interestRate: 6.75,
        tenor: 12,
        status: 'active',
      },
      {
        id: 5,
        productCode: 'DEPPR1',
        productName: 'Deposito Promo Akhir Tahun',
        minAmount: 10_000_000,
        interestRate: 7.25,
        tenor: 1,
        status: 'inactive',
      },
    ];

    // Name, gender and days from today to the birthday. The offsets give a birthday today, several
    // soon to come and two already past, whatever day the data is built.
    const customers: Array<[string, string, number]> = [
      ['Siti Rahmawati', 'F', 0],
      ['Ahmad Fauzan Hakim', 'M', 3],
      ['Nur Aini Safitri', 'F', 9],
      ['Rudi Hartanto', 'M', -4],
      ['Putri Kartika Sari', 'F', 15],
      ['Eko Wahyudi', 'M', 1],
      ['Lina Marlina', 'F', 40],
      ['Agung Setiawan', 'M', 22],
      ['Fitri Handayani', 'F', -12],
      ['Joko Susilo Pranoto', 'M', 60],
    ];
    // Product ids, one per status, turned into list positions by subtracting one.
    const productCycle = [1, 2, 3, 2, 1, 3, 2, 1, 3, 2];
    // The app sends the occupation as both the source of funds and the occupation.
    const occupations = ['karyawan_swasta', 'pengusaha', 'pegawai_negeri', 'pensiunan', 'ibu_rumah_tangga'];
    APPLICATION_STATUSES.forEach((status, i) => {
      const [name, gender, birthdayOffset] = customers[i];
      const birthday = addDays(today, birthdayOffset);
      // Just the month and day come from the shifted date; the year is made up per row, from 1975
      // for the first customer to 1993 for the tenth.
      const birth = new Date(1975 + i * 2, birthday.getMonth(), birthday.getDate());
      const nasabah = this.createNasabah(1, {
        name,
        nik: `3273${String(4100000000 + i * 7919).padStart(12, '0')}`,
        birthDate: ymd(birth),
        birthPlace: ['Bandung', 'Semarang', 'Surabaya', 'Medan', 'Padang'][i % 5],
        gender,
        phone: `0857${String(2200000 + i * 311).padStart(8, '0')}`,
        email: name.toLowerCase().split(' ')[0] + `.${i + 1}@contoh.local`,
        address: `Jl. Kenanga Raya No. ${i + 10}, Kota Bandung`,
        nama_ibu: ['Suryani', 'Kartini', 'Aminah', 'Rohana', 'Sulastri'][i % 5],
        pekerjaan: occupations[i % 5],
      });
      const product = this.products[productCycle[i] - 1];
      const amount = [5_000_000, 10_000_000, 25_000_000, 15_000_000, 50_000_000][i % 5];
      // Later statuses are submitted more recently: the first 30 days ago at 08:15, the last 3
      // days ago at 17:15.
      const submitted = daysAgoIso(30 - i * 3, 8 + i);
      // Of these three, approved has index 5 and matures in 19 days, executed has index 6 and
      // matures today, and completed has index 7 and matures in 8 days, through the i % 3 lookup
      // below.
      const matured = status === 'executed' || status === 'completed' || status === 'approved';
      const app = this.createApplication(1, nasabah, {
        productId: product.id,
        amount,
        tenor: product.tenor,
        interest: product.interestRate,
        isAro: i % 2 === 0,
        interestDisbursement: i % 2 === 0 ? 'pokok' : 'rekening',
        sourceOfFund: occupations[i % 5],
        bank_name: 'Bank Rakyat Indonesia',
        no_rek_in: String(9870000000 + i * 13),
        account_name: name,
        // The returned one holds what the revision form has no fields for, so a revision can show it kept.
        ...(status === 'revised' ? { religion: 'Islam', education: 'S1' } : {}),
        status,
        submittedAt: submitted,
        maturityDate: matured ? ymd(addDays(today, [0, 8, 19][i % 3])) : null,
        notes:
          status === 'revised'
            ? 'Foto KTP kurang jelas, mohon unggah ulang.'
            : status === 'rejected'
              ? 'Data nasabah tidak sesuai.'
              : null,
      });
      this.seedPhotos(app, i);
    });
    // An executed deposit maturing early next month, for the agenda's paging.
    const nextMonthCustomer = this.createNasabah(1, {
      name: 'Hadi Purnomo',
      nik: '3273010203040506',
      birthDate: ymd(new Date(1970, addMonths(today, 1).getMonth(), 5)),
      birthPlace: 'Yogyakarta',
      gender: 'M',
      phone: '085722009988',
      email: 'hadi.purnomo@contoh.local',
      address: 'Jl. Anggrek No. 2, Kota Cimahi',
      nama_ibu: 'Sumarni',
      pekerjaan: 'pengusaha',
    });
    // Maturity is the 6th of next month. In December the month index becomes 12, which Date turns
    // into January of the following year.
    const nextApp = this.createApplication(1, nextMonthCustomer, {
      productId: 3,
      amount: 75_000_000,
      tenor: 12,
      interest: 6.5,
      isAro: false,
      interestDisbursement: 'rekening',
      sourceOfFund: 'pengusaha',
      bank_name: 'Bank Central Asia',
      no_rek_in: '7650001122',
      account_name: 'Hadi Purnomo',
      status: 'executed',
      submittedAt: daysAgoIso(340),
      maturityDate: ymd(new Date(today.getFullYear(), today.getMonth() + 1, 6)),
      notes: null,
    });
    this.seedPhotos(nextApp, 3);
    // A couple for the approved agent, so lists differ per login.
    const other = this.createNasabah(2, {
      name: 'Citra Melati Dewanti',
      nik: '3273055505850001',
      birthDate: '1985-05-15',
      birthPlace: 'Bogor',
      gender: 'F',
      phone: '081399887766',
      email: 'citra.dewanti@contoh.local',
      address: 'Jl. Pajajaran No. 8, Kota Bogor',
      nama_ibu: 'Ratna',
    });
    const otherApp = this.createApplication(2, other, {
      productId: 2,
      amount: 20_000_000,
      tenor: 6,
      interest: 6,
      isAro: true,
      interestDisbursement: 'pokok',
      sourceOfFund: 'karyawan_swasta',
      bank_name: 'Bank Negara Indonesia',
      no_rek_in: '0123987654',
      account_name: 'Citra Melati Dewanti',
      status: 'pending',
      submittedAt: daysAgoIso(2),
      maturityDate: null,
      notes: null,
    });
    this.seedPhotos(otherApp, 1);

    this.seedCorporate(today);
    // Has to follow the applications and seedCorporate, because it derives its rows from both
    // lists.
    this.seedCommissions(today);
    this.seedSchedules(today);
  }

  /**
   * Gives an application its identity card and selfie, a tax card when variant is even, and a
   * payment proof when the status calls for one. The application must already have its id and
   * status.
   */
  private seedPhotos(app: Application, variant: number): void {
    const base = `uploads/deposito/${app.id}`;
    // Every call yields a different name, so a path has to be kept from putFile's result and
    // cannot be built again later.
    const name = (kind: string) => `${base}/${kind}_${unguessable()}.jpg`;
    // Stays between 0 and 59, which keeps the colour values below within a byte. Variant 3 gives
    // 69 % 60 = 9, so the card's red is 99 and the selfie's last channel 121.
    const tint = (variant * 23) % 60;
    this.addDocument(
      app,
      'ktp',
      this.putFile(name('ktp'), jpeg([90 + tint, 140, 210], [20, 60, 140]), 'image/jpeg'),
    );
    this.addDocument(
      app,
      'selfie',
      this.putFile(
        name('selfie'),
        encodeBlockJpeg(selfiePicture([224, 172, 130 - tint], [180, 205, 230])),
        'image/jpeg',
      ),
    );
    if (variant % 2 === 0) {
      this.addDocument(
        app,
        'npwp',
        this.putFile(name('npwp'), jpeg([240, 220, 150], [150, 110, 20]), 'image/jpeg'),
      );
    }
    if (['approved', 'executed', 'completed'].includes(app.status)) {
      app.paymentProofPath = this.putFile(
        name('payment_proof'),
        jpeg([150, 220, 170], [30, 110, 70]),
        'image/jpeg',
      );
      this.addDocument(app, 'payment_proof', app.paymentProofPath);
    }
  }

  /**
   * Adds an agent and its nested user in one step. Email and identity number are not checked for
   * duplicates here, so a caller that needs them unique must check first.
   */
  createAgent(input: {
    name: string;
    email: string;
    phone: string;
    password: PasswordHash;
    nik: string;
    address: string | null;
    bankAccount: string | null;
    bankName: string | null;
    accountName: string | null;
    status: string;
    referralCode?: string;
    parentId: number | null;
    createdAt?: string;
  }): Agent {
    const id = this.nextId('agent');
    const created = input.createdAt ?? wallClock();
    // A parent id that matches nobody is treated like null: the agent becomes a root with level 1
    // and parentId null.
    const parent = input.parentId === null ? undefined : this.agents.find((a) => a.id === input.parentId);
    const agent: Agent = {
      id,
      userId: 100 + id,
      referralCode:
        input.referralCode ??
        `AGN${String(id).padStart(3, '0')}${randomBytes(2).toString('hex').toUpperCase()}`,
      ktpNumber: input.nik,
      address: input.address,
      bankAccount: input.bankAccount,
      bankName: input.bankName,
      accountName: input.accountName,
      status: input.status,
      createdAt: created,
      parentId: parent ? parent.id : null,
      level: parent ? parent.level + 1 : 1,
      hierarchyPath: parent ? `${parent.hierarchyPath}/${id}` : `/${id}`,
      user: {
        id: 100 + id,
        name: input.name,
        email: input.email,
        phone: input.phone,
        roleId: 3,
        status: input.status,
        createdAt: created,
        updatedAt: created,
      },
      password: input.password,
    };
    this.agents.push(agent);
    return agent;
  }

  /**
   * Fills the fields a caller leaves out with plausible defaults, so a short input still gives a
   * complete customer.
   */
  createNasabah(
    agentId: number,
    input: Partial<Nasabah> &
      Pick<Nasabah, 'name' | 'nik' | 'birthDate' | 'birthPlace' | 'gender' | 'phone' | 'email' | 'address'>,
  ): Nasabah {
    // The input is spread last and wins over every default, including when it passes null or an
    // explicit undefined. To get a default, leave the key out.
    const n: Nasabah = {
      id: this.nextId('nasabah'),
      agentId,
      npwp: null,
      nama_ibu: null,
      // The codes of the form's option lists, as the app sends them.
      source_of_income: 'gaji_upah',
      gross_income: '5jt_10jt',
      other_income: 'sd_2_5jt',
      house_status: 'milik_sendiri',
      marital_status: 'menikah',
      dependents: 2,
      nationality: 'indonesia',
      pekerjaan: 'karyawan_swasta',
      status_pekerjaan: 'tetap',
      nomor_npwp: null,
      nama_kantor: 'PT Sinar Usaha Mandiri',
      jabatan: 'Staf Administrasi',
      bidang_usaha: 'Perdagangan',
      lama_bekerja_tahun: 5,
      lama_bekerja_bulan: 2,
      alamat_kantor: 'Jl. Asia Afrika No. 100, Bandung',
      tempat_keluar_ktp: 'Kota Bandung',
      // A card valid for life: the app sends no date for it.
      berlaku_hingga: null,
      alamat_surat_menyurat: null,
      tujuan_pembukaan_rekening: 'simpanan',
      createdAt: wallClock(),
      ...input,
    };
    this.nasabah.push(n);
    return n;
  }

  /**
   * Adds a deposit with no documents and no payment proof; lastUpdate starts equal to submittedAt.
   * Amount, tenor and status are stored as given, without comparing them with the product.
   */
  createApplication(
    agentId: number,
    nasabah: Nasabah,
    input: Omit<
      Application,
      | 'id'
      | 'applicationCode'
      | 'agentId'
      | 'nasabahId'
      | 'documents'
      | 'lastUpdate'
      | 'paymentProofPath'
      | 'religion'
      | 'education'
    > &
      Partial<Pick<Application, 'religion' | 'education'>>,
  ): Application {
    const id = this.nextId('application');
    // The nulls for religion and education stand before the spread so input can replace them,
    // while the id, code and links stand after it so input cannot.
    const app: Application = {
      religion: null,
      education: null,
      ...input,
      id,
      applicationCode: this.applicationCode('DEP', id),
      agentId,
      nasabahId: nasabah.id,
      lastUpdate: input.submittedAt,
      paymentProofPath: null,
      documents: [],
    };
    this.applications.push(app);
    return app;
  }

  createCorporate(
    agentId: number,
    input: Omit<CorporateApplication, 'id' | 'applicationCode' | 'agentId' | 'documents'>,
  ): CorporateApplication {
    // Starting at 501 keeps corporate ids apart from deposit ids as long as there are fewer than
    // 501 deposits. Type is still what decides which list a commission refers to.
    const id = this.nextId('corporate', 501);
    const app: CorporateApplication = {
      ...input,
      id,
      applicationCode: this.applicationCode('CORP', id),
      agentId,
      documents: [],
    };
    this.corporate.push(app);
    return app;
  }

  private seedCorporate(today: Date): void {
    // The corporate form takes its source of funds and purpose as typed text.
    const base = {
      sourceOfFund: 'Hasil usaha perusahaan',
      companyLegalForm: 'PT',
      companyCity: 'Bandung',
      companyPostalCode: '40115',
      companyFax: null,
      companyWebsite: null,
      companyTaxId: null,
      directorPosition: 'Direktur Utama',
      commissionerPosition: 'Komisaris',
      companyBankAccounts: [
        { bankName: 'Bank Mandiri', accountNumber: '1300012345678', accountName: 'Perusahaan' },
      ],
      purpose: 'Penempatan kas perusahaan',
    };
    // Company name, status, amount and director. The position also decides how many documents a
    // company gets, so the row order matters.
    const seeds: Array<[string, string, number, string]> = [
      ['PT Sumber Tani Lestari', 'pending', 250_000_000, 'Agus Salim Hidayat'],
      ['CV Karya Mandiri Sejahtera', 'waiting', 150_000_000, 'Wahyu Hidayat'],
      ['PT Cahaya Niaga Nusantara', 'executed', 500_000_000, 'Teguh Wicaksono'],
    ];
    seeds.forEach(([companyName, status, amount, director], i) => {
      // Submitted 20, 14 and 8 days ago, each last updated two days later. The balance figures
      // agree: assets of 5.0 billion less liabilities of 1.2 billion leave equity of 3.8 billion,
      // and the two shareholders add up to 100 percent.
      const app = this.createCorporate(1, {
        ...base,
        productId: 4,
        amount,
        tenor: 12,
        interest: 6.75,
        isAro: i !== 1,
        interestDisbursement: i === 1 ? 'rekening' : 'pokok',
        bankName: 'Bank Mandiri',
        noRekIn: `13000${i}2345678`,
        status,
        submittedAt: daysAgoIso(20 - i * 6),
        lastUpdate: daysAgoIso(18 - i * 6),
        companyName,
        companyNpwp: `01.234.56${i}.7-423.000`,
        companyAddress: `Jl. Soekarno Hatta No. ${200 + i}, Bandung`,
        companyPhone: `022-7${i}12345`,
        companyEmail: `info@${companyName.toLowerCase().replace(/[^a-z]+/g, '')}.local`,
        companyEstablishmentDate: `20${10 + i}-03-1${i}`,
        companyBusinessLicense: `SIUP-510/${100 + i}/2019`,
        directorName: director,
        directorNik: `32731${String(20200000 + i).padStart(11, '0')}`,
        directorPhone: `08112${i}34567`,
        directorEmail: `direktur${i + 1}@contoh.local`,
        directorAddress: 'Jl. Dago No. 50, Bandung',
        commissionerName: 'Sri Wahyuningsih',
        commissionerNik: `32731${String(30300000 + i).padStart(11, '0')}`,
        commissionerPhone: '081223344556',
        commissionerEmail: `komisaris${i + 1}@contoh.local`,
        commissionerAddress: 'Jl. Riau No. 12, Bandung',
        shareholders: [
          {
            name: director,
            nik: null,
            npwp: null,
            nationality: 'WNI',
            position: 'Direktur',
            sharePercentage: 60,
            address: 'Bandung',
          },
          {
            name: 'Sri Wahyuningsih',
            nik: null,
            npwp: null,
            nationality: 'WNI',
            position: 'Komisaris',
            sharePercentage: 40,
            address: 'Bandung',
          },
        ],
        companyAnnualRevenue: 2_400_000_000,
        companyAssets: 5_000_000_000,
        companyLiabilities: 1_200_000_000,
        companyEquity: 3_800_000_000,
        notes: null,
      });
      const dir = `uploads/corporate/${app.id}`;
      // The random part comes first here, so the readable file name and its extension stay at the
      // end.
      const name = (file: string) => `${dir}/${unguessable()}_${file}`;
      const pdf = (label: string) =>
        makePdf(label, [companyName, app.applicationCode, `Dokumen contoh, dibuat ${ymd(today)}`]);
      this.addDocument(
        app,
        'akta_pendirian',
        this.putFile(name('akta_pendirian.pdf'), pdf('Akta Pendirian'), 'application/pdf'),
      );
      // The pending company has just its deed of establishment; the waiting and executed ones also
      // get an amendment, a tax document and the director's card, so PDF, PNG and JPEG all occur.
      if (i > 0) {
        this.addDocument(
          app,
          'akta_perubahan',
          this.putFile(name('akta_perubahan.pdf'), pdf('Akta Perubahan'), 'application/pdf'),
        );
        this.addDocument(
          app,
          'npwp',
          this.putFile(
            name('npwp_nib.png'),
            encodeBlockPng(cardPicture([240, 220, 150], [150, 110, 20])),
            'image/png',
          ),
        );
        this.addDocument(
          app,
          'ktp_direktur',
          this.putFile(name('ktp_direktur.jpg'), jpeg([110, 150, 210], [20, 60, 140]), 'image/jpeg'),
        );
      }
      // The executed company is the one with a payment proof. Its document type is payment,
      // whereas deposits use payment_proof.
      if (i === 2) {
        this.addDocument(
          app,
          'payment',
          this.putFile(name('payment_proof.jpg'), jpeg([150, 220, 170], [30, 110, 70]), 'image/jpeg'),
        );
      }
    });
  }

  private seedCommissions(today: Date): void {
    // Picks five deposits of agent 1 in list order: waiting, approved, executed, completed and the
    // extra executed one maturing next month.
    const done = this.applications.filter(
      (a) => a.agentId === 1 && ['approved', 'executed', 'completed', 'waiting'].includes(a.status),
    );
    const rows: Array<{
      type: 'p' | 'c';
      appId: number;
      amount: number;
      tenor: number;
      name: string;
      paid: string;
    }> = [];
    // The cycle gives these five rows paid, unpayed, payed, unpayed and paid, so both settled
    // spellings occur in the data.
    done.forEach((a, i) => {
      const n = this.nasabah.find((x) => x.id === a.nasabahId);
      rows.push({
        type: 'p',
        appId: a.id,
        amount: a.amount,
        tenor: a.tenor,
        name: n?.name ?? '',
        paid: ['paid', 'unpayed', 'payed', 'unpayed'][i % 4],
      });
    });
    // The index counts the skipped pending company too, so the waiting one at 1 is unpayed and the
    // executed one at 2 is paid.
    for (const [i, c] of this.corporate.entries()) {
      if (c.status === 'pending') continue;
      rows.push({
        type: 'c',
        appId: c.id,
        amount: c.amount,
        tenor: c.tenor,
        name: c.companyName,
        paid: i % 2 === 0 ? 'paid' : 'unpayed',
      });
    }
    for (const [i, r] of rows.entries()) {
      const rate = r.type === 'c' ? 0.5 : 0.75;
      // The rate is a percentage, hence the division by 100. A deposit of 50,000,000 at 0.75 gives
      // 375,000; 2.5 percent of that is 9,375 withheld, leaving a net fee of 365,625.
      const total = Math.round((r.amount * rate) / 100);
      const pph = Math.round(total * 0.025);
      const isPaid = r.paid === 'paid' || r.paid === 'payed';
      // Starts lie 40, 45, 50 days back and so on. Payment is dated ten days after the start, so
      // even the newest paid row was settled 30 days ago and never in the future.
      const start = addDays(today, -40 - i * 5);
      // Receipt and tax files are stored while the row is being built, and just for paid rows; the
      // others keep null in both fields and in the two payment dates.
      this.commissions.push({
        id: this.nextId('commission'),
        type: r.type,
        agentId: 1,
        applicationId: r.appId,
        commissionAmount: total,
        netFee: total - pph,
        depositAmount: r.amount,
        depositTenor: r.tenor,
        customerName: r.name,
        customerPhone: '081200000000',
        customerEmail: 'nasabah@contoh.local',
        feeRate: rate,
        totalFee: total,
        pphAmount: pph,
        status: isPaid ? 'paid' : 'calculated',
        statusFee: r.paid,
        statusFeePayed: isPaid ? ymd(addDays(start, 10)) : null,
        startDate: ymd(start),
        maturityDate: ymd(addMonths(start, r.tenor)),
        paidAt: isPaid ? wallTime(addDays(start, 10), 14, 30) : null,
        createdAt: wallTime(start, 10),
        resiFee: isPaid
          ? this.putFile(
              `uploads/commission/${i + 1}/resi_${unguessable()}.jpg`,
              jpeg([230, 230, 230], [30, 110, 70]),
              'image/jpeg',
            )
          : null,
        pphDoc: isPaid
          ? this.putFile(
              `uploads/commission/${i + 1}/pph_${unguessable()}.jpg`,
              jpeg([245, 240, 225], [150, 110, 20]),
              'image/jpeg',
            )
          : null,
      });
    }
  }

  private seedSchedules(today: Date): void {
    // Days from today, title, description, start, end, location and whether it is done. The offset
    // of 35 exceeds the longest month, so that entry falls outside the current month on any day;
    // the one at -3 is past and completed.
    const entries: Array<
      [number, string, string | null, string | null, string | null, string | null, boolean]
    > = [
      [
        0,
        'Kunjungan nasabah Siti Rahmawati',
        'Tanda tangan formulir deposito',
        '09:00',
        '10:00',
        'Kantor Cabang Dago',
        false,
      ],
      [2, 'Follow up pembayaran', 'Konfirmasi transfer dana', '13:30', null, null, false],
      [5, 'Presentasi produk ke koperasi', null, '10:00', '12:00', 'Balai Desa Cibiru', false],
      [-3, 'Rapat mingguan agen', 'Evaluasi target bulan ini', '08:00', '09:00', 'Kantor Pusat', true],
      [35, 'Kunjungan perusahaan', null, null, null, 'Kawasan Industri Rancaekek', false],
    ];
    for (const [offset, title, description, startTime, endTime, location, isCompleted] of entries) {
      const created = wallClock();
      this.schedules.push({
        id: this.nextId('schedule'),
        agentId: 1,
        title,
        description,
        scheduleDate: ymd(addDays(today, offset)),
        startTime,
        endTime,
        location,
        reminderMinutes: 30,
        isCompleted,
        createdAt: created,
        updatedAt: created,
      });
    }
  }
}
