/*
 * Reads a decoded JSON object into a read-only deposit application, tolerating missing and oddly
 * typed values, and writes one back under snake_case keys. On the way in, safeGet looks a value
 * up, a converter brings it to the wanted type or a default, and guarded, where it is used, turns
 * a thrown error into a fallback for that one field. Defaults are settled in fromJson, because the
 * constructor copies what it is given without checking it. Problems are logged through
 * logDiagnostic, and only a failure outside the guarded fields reaches the caller.
 */
import {
  firstPresent,
  isInteger,
  kindOf,
  logDiagnostic,
  nullIfAbsent,
  parseDecimalFloat,
  parseDecimalInt,
  requireJsonMap,
  textForm,
  type JsonMap,
} from './json_read';

/**
 * The constructor's input. The required text fields can still be empty: fromJson fills an absent
 * one with '', so an empty customerName may mean that the key was missing, was null or held an
 * empty text.
 */
export interface DepositApplicationFields {
  id: string;
  agentId: string;
  customerName: string;
  customerPhone: string;
  customerEmail: string;
  customerAddress: string;
  customerBirthDate: string;
  customerBirthPlace: string;
  customerGender: string;
  customerOccupation: string;
  customerIdNumber: string;
  customerMotherName?: string;
  bankName?: string;
  noRekIn?: string;
  accountName?: string;
  depositProductId: string;
  depositProductName: string;
  /**
   * After fromJson, 0 in amount, tenor or interest is ambiguous: it stands for a real zero as well
   * as for a missing or unparsable value.
   */
  amount: number;
  tenor: number;
  interest: number;
  isAro: boolean;
  interestDisbursement?: string;
  sourceOfFund?: string;
  /**
   * From here to nationality the keys are required although their values may be undefined. Code
   * that builds this object must name each of them, so leaving one out is a compile error, unlike
   * with the fields marked "?".
   */
  sourceOfIncome: string | undefined;
  grossIncome: string | undefined;
  otherIncome: string | undefined;
  houseStatus: string | undefined;
  maritalStatus: string | undefined;
  dependents: number | undefined;
  nationality: string | undefined;
  pekerjaan?: string;
  statusPekerjaan?: string;
  nomorNpwp?: string;
  namaKantor?: string;
  jabatan?: string;
  bidangUsaha?: string;
  /**
   * For both length-of-work fields undefined means that nothing was delivered, while 0 can also
   * come from a value that did not parse.
   */
  lamaBekerjaTahun?: number;
  lamaBekerjaBulan?: number;
  alamatKantor?: string;
  tempatKeluarKtp?: string;
  berlakuHingga?: string;
  alamatSuratMenyurat?: string;
  tujuanPembukaanRekening?: string;
  religion?: string;
  education?: string;
  /**
   * Any text is allowed, not just the keys of STATUS_LABELS. fromJson uses 'pending' when the
   * status is missing or null, but keeps an empty text as it is.
   */
  status: string;
  ktpUrl?: string;
  selfieUrl?: string;
  npwpUrl?: string;
  paymentProofPath?: string;
  notes?: string;
  createdAt?: string;
  updatedAt?: string;
}

// A Map, not an object literal: a status such as "constructor" must not find Object's members.
const STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ['waiting', 'Menunggu Pembayaran'],
  ['approvalweb', 'Menunggu Approval Nasabah'],
  ['pending', 'Menunggu Review'],
  ['review', 'Dalam Review'],
  ['revised', 'Perlu Revisi'],
  ['approved', 'Disetujui'],
  ['rejected', 'Ditolak'],
  ['completed', 'Selesai'],
]);

// The warnings name the kind of the value, not the value: these fields hold
// the customer's personal data.

function safeGet(json: JsonMap, key: string, secondKey?: string): unknown {
  try {
    // The second key is passed on only when there is one. An undefined argument would be turned
    // into the property name "undefined" by the own-key check and could match a key spelled that
    // way.
    return secondKey === undefined ? firstPresent(json, key) : firstPresent(json, key, secondKey);
  } catch (error) {
    logDiagnostic(`WARNING: Error accessing key ${key}/${secondKey}: ${String(error)}`);
    // Null makes a failed lookup look like an absent key, so the converters apply their usual
    // default and need no error case for it.
    return null;
  }
}

function safeString(value: unknown, defaultValue = ''): string {
  // Only null and undefined take the default. An empty text is a value of its own and comes back
  // as '', even when the default is 'pending'.
  if (value === null || value === undefined) return defaultValue;
  try {
    // Other kinds are turned into text rather than refused: the number 812 becomes '812', and a
    // list or map becomes its JSON text.
    return textForm(value);
  } catch (error) {
    logDiagnostic(`WARNING: Error parsing string from ${kindOf(value)}: ${String(error)}`);
    return defaultValue;
  }
}

function safeStringNullable(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  try {
    const text = textForm(value);
    // Empty text counts as absent here, unlike in safeString. Nothing is trimmed, so a single
    // blank stays a value, and so does the text 'null'.
    return text === '' ? undefined : text;
  } catch (error) {
    logDiagnostic(`WARNING: Error parsing nullable string from ${kindOf(value)}: ${String(error)}`);
    return undefined;
  }
}

function safeInt(value: unknown, defaultValue = 0): number {
  if (value === null || value === undefined) return defaultValue;
  if (isInteger(value)) return value;
  if (typeof value === 'number') {
    // Cuts towards zero, so 7.9 gives 7 and -7.9 gives -7. Adding 0 turns the negative zero that
    // -0.5 would leave into a plain 0.
    if (Number.isFinite(value)) return Math.trunc(value) + 0;
    // Reached by NaN and the infinities. JSON text can produce the latter: a number literal such
    // as 1e999 decodes to Infinity.
    logDiagnostic(`WARNING: Error parsing int from ${kindOf(value)}: no integer value`);
    return defaultValue;
  }
  // Text is held to a stricter rule than numbers: '12' gives 12, but '12.9' and '12.0' do not
  // parse and give the default, while the number 12.9 gives 12. There is no try here, so an error
  // from textForm goes up to the caller's guard, if it has one.
  return parseDecimalInt(textForm(value)) ?? defaultValue;
}

function safeDouble(value: unknown, defaultValue = 0): number {
  if (value === null || value === undefined) return defaultValue;
  if (typeof value === 'number') return value;
  // Text must be a decimal number as a whole: '4.5' gives 4.5 and '1e3' gives 1000, while '1.5abc'
  // and the text form of a boolean give the default.
  return parseDecimalFloat(textForm(value)) ?? defaultValue;
}

// A whole-valued number such as 1.0 arrives as 1 and so counts as true.
function parseBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  // Any whole number but 0 is true, so 2 and -1 are too. A fraction such as 0.5 passes none of the
  // tests and ends as false.
  if (isInteger(value)) return value !== 0;
  // 'TRUE' and '1' are true. The text is not trimmed or read as a number, so ' 1 ' and '2' are
  // false although the number 2 is true.
  if (typeof value === 'string') return value.toLowerCase() === 'true' || value === '1';
  return false;
}

function guarded<T>(field: string, fallback: T, read: () => T): T {
  try {
    // The lookup and the conversion come in as a function so that both run inside this try. An
    // already computed argument would throw before guarded was entered, and one bad field would
    // then fail the whole application.
    return read();
  } catch (error) {
    logDiagnostic(`ERROR parsing ${field}: ${String(error)}`);
    return fallback;
  }
}

/** An individual deposit application in the REST shape. */
export class DepositApplication {
  /**
   * The fields are set once by the constructor, so a changed application, for example one with a
   * new status, has to be built as a new object.
   */
  readonly id: string;
  readonly agentId: string;
  readonly customerName: string;
  readonly customerPhone: string;
  readonly customerEmail: string;
  readonly customerAddress: string;
  readonly customerBirthDate: string;
  readonly customerBirthPlace: string;
  readonly customerGender: string;
  readonly customerOccupation: string;
  readonly customerIdNumber: string;
  readonly customerMotherName?: string;
  readonly bankName?: string;
  readonly noRekIn?: string;
  readonly accountName?: string;
  readonly depositProductId: string;
  readonly depositProductName: string;
  readonly amount: number;
  readonly tenor: number;
  readonly interest: number;
  readonly isAro: boolean;
  readonly interestDisbursement?: string;
  readonly sourceOfFund?: string;
  readonly sourceOfIncome?: string;
  readonly grossIncome?: string;
  readonly otherIncome?: string;
  readonly houseStatus?: string;
  readonly maritalStatus?: string;
  readonly dependents?: number;
  readonly nationality?: string;
  readonly pekerjaan?: string;
  readonly statusPekerjaan?: string;
  readonly nomorNpwp?: string;
  readonly namaKantor?: string;
  readonly jabatan?: string;
  readonly bidangUsaha?: string;
  readonly lamaBekerjaTahun?: number;
  readonly lamaBekerjaBulan?: number;
  readonly alamatKantor?: string;
  readonly tempatKeluarKtp?: string;
  readonly berlakuHingga?: string;
  readonly alamatSuratMenyurat?: string;
  readonly tujuanPembukaanRekening?: string;
  readonly religion?: string;
  readonly education?: string;
  readonly status: string;
  readonly ktpUrl?: string;
  readonly selfieUrl?: string;
  readonly npwpUrl?: string;
  readonly paymentProofPath?: string;
  readonly notes?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  /**
   * Copies field by field, with no defaults or checks. An optional field that is declared but not
   * assigned here still compiles and would stay undefined, so a new field needs its own line.
   */
  constructor(f: DepositApplicationFields) {
    this.id = f.id;
    this.agentId = f.agentId;
    this.customerName = f.customerName;
    this.customerPhone = f.customerPhone;
    this.customerEmail = f.customerEmail;
    this.customerAddress = f.customerAddress;
    this.customerBirthDate = f.customerBirthDate;
    this.customerBirthPlace = f.customerBirthPlace;
    this.customerGender = f.customerGender;
    this.customerOccupation = f.customerOccupation;
    this.customerIdNumber = f.customerIdNumber;
    this.customerMotherName = f.customerMotherName;
    this.bankName = f.bankName;
    this.noRekIn = f.noRekIn;
    this.accountName = f.accountName;
    this.depositProductId = f.depositProductId;
    this.depositProductName = f.depositProductName;
    this.amount = f.amount;
    this.tenor = f.tenor;
    this.interest = f.interest;
    this.isAro = f.isAro;
    this.interestDisbursement = f.interestDisbursement;
    this.sourceOfFund = f.sourceOfFund;
    this.sourceOfIncome = f.sourceOfIncome;
    this.grossIncome = f.grossIncome;
    this.otherIncome = f.otherIncome;
    this.houseStatus = f.houseStatus;
    this.maritalStatus = f.maritalStatus;
    this.dependents = f.dependents;
    this.nationality = f.nationality;
    this.pekerjaan = f.pekerjaan;
    this.statusPekerjaan = f.statusPekerjaan;
    this.nomorNpwp = f.nomorNpwp;
    this.namaKantor = f.namaKantor;
    this.jabatan = f.jabatan;
    this.bidangUsaha = f.bidangUsaha;
    this.lamaBekerjaTahun = f.lamaBekerjaTahun;
    this.lamaBekerjaBulan = f.lamaBekerjaBulan;
    this.alamatKantor = f.alamatKantor;
    this.tempatKeluarKtp = f.tempatKeluarKtp;
    this.berlakuHingga = f.berlakuHingga;
    this.alamatSuratMenyurat = f.alamatSuratMenyurat;
    this.tujuanPembukaanRekening = f.tujuanPembukaanRekening;
    this.religion = f.religion;
    this.education = f.education;
    this.status = f.status;
    this.ktpUrl = f.ktpUrl;
    this.selfieUrl = f.selfieUrl;
    this.npwpUrl = f.npwpUrl;
    this.paymentProofPath = f.paymentProofPath;
    this.notes = f.notes;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
  }

  /**
   * Never fails on missing or odd values. The snake_case key is tried first,
   * then its camelCase twin; a snake_case key present with null ends the search.
   */
  static fromJson(input: JsonMap): DepositApplication {
    try {
      // A list, null or a plain value as input is a TypeError, because there are no keys to fall
      // back from. It is thrown inside the try, so it is logged before it reaches the caller.
      const json = requireJsonMap(input, 'application');
      // The fallback is handed on twice: safeString uses it for an absent value, guarded for a
      // thrown error. Both cases thus end in the same result, such as 'pending' for the status.
      const str = (field: string, key: string, second?: string, fallback = '') =>
        guarded(field, fallback, () => safeString(safeGet(json, key, second), fallback));
      // For optional text: absent, empty and failed reads all give undefined, so later code has a
      // single case to test for.
      const opt = (field: string, key: string, second?: string) =>
        guarded<string | undefined>(field, undefined, () => safeStringNullable(safeGet(json, key, second)));
      // Fields without a guard of their own: a failure here fails the whole read.
      const plainOpt = (key: string, second?: string) => safeStringNullable(safeGet(json, key, second));
      // Checks for absence before calling safeInt, which would otherwise turn a missing key into
      // 0. A missing key gives undefined, 5 or '5' gives 5, and a text such as 'dua' gives 0.
      const lengthOfWork = (key: string) => {
        const value = safeGet(json, key);
        return value === null || value === undefined ? undefined : safeInt(value, 0);
      };
      // Parsed from its text form below instead of through safeInt, so a value that is not whole
      // becomes undefined and is neither cut nor set to 0: 2.5 gives undefined here, where safeInt
      // would give 2.
      const dependents = safeGet(json, 'dependents');

      return new DepositApplication({
        id: str('id', 'id'),
        agentId: str('agentId', 'agent_id', 'agentId'),
        customerName: str('customerName', 'customer_name', 'customerName'),
        customerPhone: str('customerPhone', 'customer_phone', 'customerPhone'),
        customerEmail: str('customerEmail', 'customer_email', 'customerEmail'),
        customerAddress: str('customerAddress', 'customer_address', 'customerAddress'),
        customerBirthDate: str('customerBirthDate', 'customer_birth_date', 'customerBirthDate'),
        customerBirthPlace: str('customerBirthPlace', 'customer_birth_place', 'customerBirthPlace'),
        customerGender: str('customerGender', 'customer_gender', 'customerGender'),
        customerOccupation: str('customerOccupation', 'customer_occupation', 'customerOccupation'),
        customerIdNumber: str('customerIdNumber', 'customer_id_number', 'customerIdNumber'),
        customerMotherName: guarded<string | undefined>('customerMotherName', undefined, () => {
          const value = safeGet(json, 'customer_mother_name', 'customerMotherName');
          // Falls back to nama_ibu when the first lookup yields null, which includes
          // customer_mother_name being present with null. An empty text is not null, so it stops
          // the fallback and ends as undefined.
          return safeStringNullable(
            value === null || value === undefined ? safeGet(json, 'nama_ibu') : value,
          );
        }),
        bankName: opt('bankName', 'bank_name', 'bankName'),
        noRekIn: opt('noRekIn', 'no_rek_in', 'noRekIn'),
        accountName: opt('accountName', 'account_name', 'accountName'),
        depositProductId: str('depositProductId', 'deposit_product_id', 'depositProductId'),
        depositProductName: str('depositProductName', 'deposit_product_name', 'depositProductName'),
        amount: guarded('amount', 0, () => safeDouble(safeGet(json, 'amount'))),
        tenor: guarded('tenor', 0, () => safeInt(safeGet(json, 'tenor'))),
        interest: guarded('interest', 0, () => safeDouble(safeGet(json, 'interest'))),
        isAro: guarded('isAro', false, () => parseBool(safeGet(json, 'is_aro', 'isAro'))),
        interestDisbursement: plainOpt('interest_disbursement', 'interestDisbursement'),
        sourceOfFund: opt('sourceOfFund', 'source_of_fund', 'sourceOfFund'),
        sourceOfIncome: plainOpt('source_of_income', 'sourceOfIncome'),
        grossIncome: plainOpt('gross_income', 'grossIncome'),
        otherIncome: plainOpt('other_income', 'otherIncome'),
        houseStatus: plainOpt('house_status', 'houseStatus'),
        maritalStatus: plainOpt('marital_status', 'maritalStatus'),
        // Whole-valued numbers arrive without their ".0", so 3.0 reads as 3.
        dependents:
          dependents === null || dependents === undefined ? undefined : parseDecimalInt(textForm(dependents)),
        nationality: plainOpt('nationality'),
        pekerjaan: plainOpt('pekerjaan'),
        statusPekerjaan: plainOpt('status_pekerjaan', 'statusPekerjaan'),
        nomorNpwp: plainOpt('nomor_npwp', 'nomorNpwp'),
        namaKantor: plainOpt('nama_kantor', 'namaKantor'),
        jabatan: plainOpt('jabatan'),
        bidangUsaha: plainOpt('bidang_usaha', 'bidangUsaha'),
        lamaBekerjaTahun: lengthOfWork('lama_bekerja_tahun'),
        lamaBekerjaBulan: lengthOfWork('lama_bekerja_bulan'),
        alamatKantor: plainOpt('alamat_kantor', 'alamatKantor'),
        tempatKeluarKtp: plainOpt('tempat_keluar_ktp', 'tempatKeluarKtp'),
        berlakuHingga: plainOpt('berlaku_hingga', 'berlakuHingga'),
        alamatSuratMenyurat: plainOpt('alamat_surat_menyurat', 'alamatSuratMenyurat'),
        tujuanPembukaanRekening: plainOpt('tujuan_pembukaan_rekening', 'tujuanPembukaanRekening'),
        status: str('status', 'status', undefined, 'pending'),
        ktpUrl: opt('ktpUrl', 'ktp_url', 'ktpUrl'),
        selfieUrl: opt('selfieUrl', 'selfie_url', 'selfieUrl'),
        npwpUrl: opt('npwpUrl', 'npwp_url', 'npwpUrl'),
        paymentProofPath: opt('paymentProofPath', 'payment_proof_path', 'paymentProofPath'),
        notes: opt('notes', 'notes'),
        createdAt: opt('createdAt', 'created_at', 'createdAt'),
        updatedAt: opt('updatedAt', 'updated_at', 'updatedAt'),
      });
    } catch (error) {
      // Errors inside guarded fields do not get this far. What arrives here is logged and thrown
      // on as the same object, so the caller can still tell its class.
      logDiagnostic(`ERROR: Failed to parse DepositApplication from JSON: ${String(error)}`);
      logDiagnostic(`ERROR: Stack trace: ${error instanceof Error ? error.stack : ''}`);
      throw error;
    }
  }

  toJson(): JsonMap {
    // Absent optional fields are written as null, because JSON.stringify would drop a key whose
    // value is undefined. The mother's name goes out under both customer_mother_name and nama_ibu,
    // the two snake_case keys that fromJson accepts for it.
    return {
      id: this.id,
      agent_id: this.agentId,
      customer_name: this.customerName,
      customer_phone: this.customerPhone,
      customer_email: this.customerEmail,
      customer_address: this.customerAddress,
      customer_birth_date: this.customerBirthDate,
      customer_birth_place: this.customerBirthPlace,
      customer_gender: this.customerGender,
      customer_occupation: this.customerOccupation,
      customer_id_number: this.customerIdNumber,
      customer_mother_name: nullIfAbsent(this.customerMotherName),
      nama_ibu: nullIfAbsent(this.customerMotherName),
      bank_name: nullIfAbsent(this.bankName),
      no_rek_in: nullIfAbsent(this.noRekIn),
      account_name: nullIfAbsent(this.accountName),
      deposit_product_id: this.depositProductId,
      deposit_product_name: this.depositProductName,
      amount: this.amount,
      tenor: this.tenor,
      interest: this.interest,
      is_aro: this.isAro,
      interest_disbursement: nullIfAbsent(this.interestDisbursement),
      source_of_fund: nullIfAbsent(this.sourceOfFund),
      source_of_income: nullIfAbsent(this.sourceOfIncome),
      gross_income: nullIfAbsent(this.grossIncome),
      other_income: nullIfAbsent(this.otherIncome),
      house_status: nullIfAbsent(this.houseStatus),
      marital_status: nullIfAbsent(this.maritalStatus),
      dependents: nullIfAbsent(this.dependents),
      nationality: nullIfAbsent(this.nationality),
      pekerjaan: nullIfAbsent(this.pekerjaan),
      status_pekerjaan: nullIfAbsent(this.statusPekerjaan),
      nomor_npwp: nullIfAbsent(this.nomorNpwp),
      nama_kantor: nullIfAbsent(this.namaKantor),
      jabatan: nullIfAbsent(this.jabatan),
      bidang_usaha: nullIfAbsent(this.bidangUsaha),
      lama_bekerja_tahun: nullIfAbsent(this.lamaBekerjaTahun),
      lama_bekerja_bulan: nullIfAbsent(this.lamaBekerjaBulan),
      alamat_kantor: nullIfAbsent(this.alamatKantor),
      tempat_keluar_ktp: nullIfAbsent(this.tempatKeluarKtp),
      berlaku_hingga: nullIfAbsent(this.berlakuHingga),
      alamat_surat_menyurat: nullIfAbsent(this.alamatSuratMenyurat),
      tujuan_pembukaan_rekening: nullIfAbsent(this.tujuanPembukaanRekening),
      status: this.status,
      ktp_url: nullIfAbsent(this.ktpUrl),
      selfie_url: nullIfAbsent(this.selfieUrl),
      npwp_url: nullIfAbsent(this.npwpUrl),
      notes: nullIfAbsent(this.notes),
      created_at: nullIfAbsent(this.createdAt),
      updated_at: nullIfAbsent(this.updatedAt),
    };
  }

  /** The Indonesian label of the status; statuses outside the table show as they are. */
  get statusLabel(): string {
    // Lower case is used for the lookup only: 'Pending' finds 'Menunggu Review', while an unlisted
    // 'Archived' comes back with its own capital letter and an empty status stays empty.
    return STATUS_LABELS.get(this.status.toLowerCase()) ?? this.status;
  }
}
