// The individual deposit form's state as plain values, with its prefill, field rules,
// corrections and the building of the application: pure, so the revision form can share them.
import { addDays, startOfDay } from 'date-fns';
import { DepositApplication, type DepositApplicationFields } from '../../models/deposit_application';
import type { DepositoProduct } from '../../models/deposit_product';
import { parseDecimalFloat, parseDecimalInt } from '../../models/json_read';
import {
  bankNameOf,
  clampDate,
  formatDayMonthYear,
  formatFixed2,
  formatIsoDate,
  formatNumber,
  readDayMonthYear,
  readIsoDay,
} from '../../utils/formats';
import { MANUAL_VALUES, OCCUPATION_CODES } from './deposit_options';

/**
 * A bank as a loose map from the loaded list. chosenBankName compares its `id` as text, so a
 * numeric and a textual id both match the form's selectedBankId.
 */
export type Bank = Record<string, unknown>;

/**
 * The form's whole state. Text inputs hold what was typed, with '' for empty, and numbers stay
 * text until buildApplication reads them; an optional member is undefined until something is
 * chosen. The handlers below return a changed copy and leave the object they were given as it was,
 * so a caller must store the result.
 */
export interface DepositFormValues {
  name: string;
  phone: string;
  email: string;
  address: string;
  birthPlace: string;
  birthDate: string;
  gender: string;
  idNumber: string;
  motherName: string;
  tempatKeluarKtp: string;
  berlakuHingga: string;
  /**
   * While this is true, buildApplication leaves the expiry date out, whatever text berlakuHingga
   * holds.
   */
  isSeumurHidup: boolean;
  alamatSuratMenyurat: string;
  copyFromKtpAddress: boolean;
  sourceOfIncome?: string;
  sourceOfIncomeManual: string;
  /**
   * Each flag of this kind goes with a list choice and a manual text: chooseOption keeps the three
   * in step, the validators ask for the text, and withManual sends the text in place of the list's
   * value.
   */
  isManualSourceOfIncome: boolean;
  grossIncome?: string;
  otherIncome?: string;
  houseStatus?: string;
  houseStatusManual: string;
  isManualHouseStatus: boolean;
  maritalStatus?: string;
  dependents: string;
  nationality?: string;
  nationalityManual: string;
  isManualNationality: boolean;
  pekerjaan?: string;
  pekerjaanManual: string;
  isManualPekerjaan: boolean;
  statusPekerjaan?: string;
  statusPekerjaanManual: string;
  isManualStatusPekerjaan: boolean;
  nomorNpwp: string;
  namaKantor: string;
  jabatan: string;
  bidangUsaha: string;
  lamaBekerjaTahun: string;
  lamaBekerjaBulan: string;
  alamatKantor: string;
  tujuanPembukaanRekening?: string;
  religion?: string;
  education?: string;
  educationOther: string;
  isOtherEducation: boolean;
  product?: DepositoProduct;
  interestRate: string;
  amount: string;
  tenor: string;
  bankName: string;
  /**
   * The chosen bank's id as text. bankValidator refuses a form without it, even when a bank name
   * has been typed.
   */
  selectedBankId?: string;
  accountNumber: string;
  accountName: string;
  isAro: boolean;
  interestDisbursement?: string;
}

/**
 * Builds a new object on each call, which is why prefillFromCardMap may write straight into its
 * result. The optional choices are left out and so read as undefined. The expiry starts as
 * lifelong, so an untouched form sends no expiry date.
 */
export function emptyFormValues(): DepositFormValues {
  return {
    name: '',
    phone: '',
    email: '',
    address: '',
    birthPlace: '',
    birthDate: '',
    gender: '',
    idNumber: '',
    motherName: '',
    tempatKeluarKtp: '',
    berlakuHingga: '',
    isSeumurHidup: true,
    alamatSuratMenyurat: '',
    copyFromKtpAddress: false,
    sourceOfIncomeManual: '',
    isManualSourceOfIncome: false,
    houseStatusManual: '',
    isManualHouseStatus: false,
    dependents: '',
    nationalityManual: '',
    isManualNationality: false,
    pekerjaanManual: '',
    isManualPekerjaan: false,
    statusPekerjaanManual: '',
    isManualStatusPekerjaan: false,
    nomorNpwp: '',
    namaKantor: '',
    jabatan: '',
    bidangUsaha: '',
    lamaBekerjaTahun: '',
    lamaBekerjaBulan: '',
    alamatKantor: '',
    educationOther: '',
    isOtherEducation: false,
    interestRate: '',
    amount: '',
    tenor: '',
    bankName: '',
    accountNumber: '',
    accountName: '',
    isAro: false,
  };
}

// ---- reading numbers ----

/** The amount text without its "." groups, 0 when it is no number. */
export function readAmount(text: string): number {
  // A dot is read as a group separator and not as a decimal point: "1.500.000" gives 1500000, and
  // "1.5" gives 15. Returning 0 for unreadable text lets the callers handle it together with a
  // real zero.
  return parseDecimalFloat(text.replaceAll('.', '')) ?? 0;
}

/**
 * Unreadable text becomes 0 here and in readInt. The corrections skip 0 because they act on
 * positive values, and tenorValidator rejects it as below 1. Where unreadable text must be told
 * apart from 0, the validators call the parser directly.
 */
const readFloat = (text: string) => parseDecimalFloat(text) ?? 0;
const readInt = (text: string) => parseDecimalInt(text) ?? 0;
const rate2 = formatFixed2;

/** A card date written back as "dd-MM-yyyy"; a text that is no real date stays as it is. */
export function normaliseCardDate(text: string): string {
  const date = readDayMonthYear(text);
  return date ? formatDayMonthYear(date) : text;
}

/** A form date for the backend: "dd-MM-yyyy" or ISO become "yyyy-MM-dd"; other text passes unchanged. */
export function convertDateToDatabaseFormat(text: string): string {
  // The day-first form is tried before ISO, so "17-08-1990" becomes "1990-08-17". Text that
  // neither reader accepts reaches the backend as typed, which is why birthDateValidator has to
  // run first.
  const date = readDayMonthYear(text);
  if (date) return formatIsoDate(date);
  const iso = readIsoDay(text);
  return iso ? formatIsoDate(iso) : text;
}

// ---- prefill from the card map ----

function textOf(map: Record<string, unknown>, key: string): string | undefined {
  // Missing, null and empty entries all come back as undefined, so the prefill treats them alike
  // and keeps the form's default. Other values are turned into text, so a numeric 0 survives as
  // "0".
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  const text = String(value);
  return text === '' ? undefined : text;
}

/**
 * Differs from textOf only in passing an empty string through instead of reporting it as absent. A
 * stored 0 becomes "0", a valid answer for dependents or for years and months worked.
 */
function numberTextOf(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  return value === undefined || value === null ? undefined : String(value);
}

/**
 * Maps the card's wording to the form's codes, ignoring case. Whole words are compared first and
 * parts of the text last, so "CERAI HIDUP" gives 'janda_duda' because it contains "cerai".
 * Undefined means the wording was not recognised, and the prefill then leaves the choice open.
 */
function maritalFromCard(text: string): string | undefined {
  const lower = text.toLowerCase();
  if (lower === 'menikah' || lower === 'kawin') return 'menikah';
  if (lower === 'lajang' || lower === 'belum') return 'lajang';
  if (lower === 'janda_duda') return 'janda_duda';
  if (['cerai', 'janda', 'duda'].some((word) => lower.includes(word))) return 'janda_duda';
  return undefined;
}

/** The form's opening values filled from the card map (and any customer data under the further keys). */
export function prefillFromCardMap(ocrData: Record<string, unknown> | undefined): DepositFormValues {
  const v = emptyFormValues();
  if (!ocrData) return v;
  // Runs `apply` only when the map holds a non-empty text under the key, so a missing entry never
  // overwrites a default from emptyFormValues.
  const take = (key: string, apply: (text: string) => void) => {
    const text = textOf(ocrData, key);
    if (text !== undefined) apply(text);
  };
  take('name', (t) => (v.name = t));
  take('nik', (t) => (v.idNumber = t));
  take('birthPlace', (t) => (v.birthPlace = t));
  take('birthDate', (t) => (v.birthDate = normaliseCardDate(t)));
  take('gender', (t) => (v.gender = t));
  take('address', (t) => (v.address = t));
  take('tempatKeluarKtp', (t) => (v.tempatKeluarKtp = t));
  take('berlakuHingga', (t) => {
    const upper = t.toUpperCase();
    // Either word is enough, so a partly read "SEUMUR HIDUP" still counts as lifelong. Anything
    // else is taken as a date and clears the flag, because buildApplication drops the date while
    // the flag is set.
    if (upper.includes('SEUMUR') || upper.includes('HIDUP')) {
      v.isSeumurHidup = true;
      v.berlakuHingga = 'Seumur Hidup';
    } else {
      v.isSeumurHidup = false;
      v.berlakuHingga = normaliseCardDate(t);
    }
  });
  take('statusPerkawinan', (t) => {
    const marital = maritalFromCard(t);
    // Unrecognised wording sets nothing. A maritalStatus entry in the same map is applied further
    // down and replaces what was derived here, so the order of these two steps matters.
    if (marital) v.maritalStatus = marital;
  });
  take('pekerjaan', (t) => {
    // Only a known code can be shown as a list choice. Any other text selects the list's manual
    // entry and goes into the manual field, so that the occupation read from the card is not lost.
    if (OCCUPATION_CODES.includes(t)) {
      v.pekerjaan = t;
      v.isManualPekerjaan = false;
    } else {
      v.pekerjaan = MANUAL_VALUES.pekerjaan;
      v.isManualPekerjaan = true;
      const occupation = ocrData.occupation;
      // An `occupation` entry, when there is one, takes precedence over the unrecognised text as
      // the manual wording.
      v.pekerjaanManual = occupation !== undefined && occupation !== null ? String(occupation) : t;
    }
  });
  take('phone', (t) => (v.phone = t));
  take('email', (t) => (v.email = t));
  take('namaIbu', (t) => (v.motherName = t));
  take('sourceOfIncome', (t) => (v.sourceOfIncome = t));
  take('grossIncome', (t) => (v.grossIncome = t));
  take('otherIncome', (t) => (v.otherIncome = t));
  take('houseStatus', (t) => (v.houseStatus = t));
  take('maritalStatus', (t) => (v.maritalStatus = t));
  const dependents = numberTextOf(ocrData, 'dependents');
  if (dependents !== undefined) v.dependents = dependents;
  take('nationality', (t) => {
    v.nationality = t;
    // The flag has to follow the prefilled value, since chooseOption, which normally sets it, is
    // not run here. The manual text is not prefilled, so validation will ask for it when the
    // manual entry is selected.
    v.isManualNationality = t === MANUAL_VALUES.nationality;
  });
  take('statusPekerjaan', (t) => (v.statusPekerjaan = t));
  take('nomorNpwp', (t) => (v.nomorNpwp = t));
  take('namaKantor', (t) => (v.namaKantor = t));
  take('jabatan', (t) => (v.jabatan = t));
  take('bidangUsaha', (t) => (v.bidangUsaha = t));
  const years = numberTextOf(ocrData, 'lamaBekerjaTahun');
  if (years !== undefined) v.lamaBekerjaTahun = years;
  const months = numberTextOf(ocrData, 'lamaBekerjaBulan');
  if (months !== undefined) v.lamaBekerjaBulan = months;
  take('alamatKantor', (t) => (v.alamatKantor = t));
  take('alamatSuratMenyurat', (t) => (v.alamatSuratMenyurat = t));
  take('tujuanPembukaanRekening', (t) => (v.tujuanPembukaanRekening = t));
  return v;
}

// ---- option and check-box handlers ----

export type ChoiceField =
  | 'gender'
  | 'sourceOfIncome'
  | 'grossIncome'
  | 'otherIncome'
  | 'houseStatus'
  | 'maritalStatus'
  | 'nationality'
  | 'pekerjaan'
  | 'statusPekerjaan'
  | 'tujuanPembukaanRekening'
  | 'religion'
  | 'education';

/**
 * For each list with a manual entry, the names of its flag and of its text field, in that order.
 * `as const` keeps the names as literal types, so chooseOption can assign a boolean to the one and
 * a string to the other. A key added here also needs an entry in MANUAL_VALUES, which is indexed
 * by the same name.
 */
const MANUAL_PARTS = {
  sourceOfIncome: ['isManualSourceOfIncome', 'sourceOfIncomeManual'],
  houseStatus: ['isManualHouseStatus', 'houseStatusManual'],
  nationality: ['isManualNationality', 'nationalityManual'],
  pekerjaan: ['isManualPekerjaan', 'pekerjaanManual'],
  statusPekerjaan: ['isManualStatusPekerjaan', 'statusPekerjaanManual'],
  education: ['isOtherEducation', 'educationOther'],
} as const;

/** A drop-down's choice; a list with a manual entry shows its field only for that entry, and drops its text otherwise. */
export function chooseOption(
  values: DepositFormValues,
  field: ChoiceField,
  value: string | undefined,
): DepositFormValues {
  // Gender is a plain string in the form's values, unlike the other choices, so a cleared choice
  // becomes '' and not undefined.
  if (field === 'gender') return { ...values, gender: value ?? '' };
  const next: DepositFormValues = { ...values, [field]: value };
  if (field in MANUAL_PARTS) {
    const manualField = field as keyof typeof MANUAL_PARTS;
    const [flag, text] = MANUAL_PARTS[manualField];
    // The flag is worked out again at every choice. Picking the manual entry for pekerjaan sets
    // isManualPekerjaan to true and keeps pekerjaanManual; picking a listed occupation sets it to
    // false and empties the text.
    const isManual = value === MANUAL_VALUES[manualField];
    next[flag] = isManual;
    // Emptying the text keeps an old entry from reappearing if the manual entry is chosen again
    // later.
    if (!isManual) next[text] = '';
  }
  return next;
}

/**
 * An undefined tick counts as unticked. Unticking empties the field, because the words "Seumur
 * Hidup" would otherwise remain where a date is now expected.
 */
export function setSeumurHidup(values: DepositFormValues, ticked: boolean | undefined): DepositFormValues {
  const isSeumurHidup = ticked === true;
  return { ...values, isSeumurHidup, berlakuHingga: isSeumurHidup ? 'Seumur Hidup' : '' };
}

/**
 * Ticking copies the address at once, but an empty address leaves the mailing text already typed
 * in place. Unticking empties the mailing address, including text entered by hand before the tick.
 * Later edits of the address are carried over by setAddress.
 */
export function setCopyFromKtpAddress(
  values: DepositFormValues,
  ticked: boolean | undefined,
): DepositFormValues {
  const copy = ticked === true;
  if (!copy) return { ...values, copyFromKtpAddress: false, alamatSuratMenyurat: '' };
  return {
    ...values,
    copyFromKtpAddress: true,
    alamatSuratMenyurat: values.address !== '' ? values.address : values.alamatSuratMenyurat,
  };
}

/** A change of "Alamat *": while copying is ticked, a non-empty address follows into the mailing address. */
export function setAddress(values: DepositFormValues, address: string): DepositFormValues {
  const next = { ...values, address };
  // An empty address is not copied, in keeping with setCopyFromKtpAddress, which also keeps the
  // mailing text when there is no address to take.
  if (values.copyFromKtpAddress && address !== '') next.alamatSuratMenyurat = address;
  return next;
}

/** Choosing a product fills rate, tenor and amount with each bound the product has. */
export function chooseProduct(
  values: DepositFormValues,
  product: DepositoProduct | undefined,
): DepositFormValues {
  // Clearing the product removes only the product itself; rate, tenor and amount keep their last
  // texts. Choosing one overwrites whatever was typed in each field for which the product has a
  // value.
  const next = { ...values, product };
  if (!product) return next;
  // These checks compare with undefined and not for truthiness, so a product value of 0 would
  // still be filled in.
  if (product.interestRate !== undefined) next.interestRate = rate2(product.interestRate);
  if (product.minTenor !== undefined) next.tenor = String(product.minTenor);
  // The amount goes in as formatted text, the form in which the field holds it; readAmount takes
  // the dots out again before any comparison.
  if (product.minAmount !== undefined) next.amount = formatNumber(product.minAmount);
  return next;
}

// ---- the notes under the deposit fields ----

export function interestNote(product: DepositoProduct | undefined): string {
  // The product's rate is shown as a minimum because interestValidator and correctInterest both
  // use it as the lower bound for the typed rate.
  return product?.interestRate !== undefined
    ? `Minimum: ${rate2(product.interestRate)}%`
    : 'Masukkan persentase bunga deposito';
}

/**
 * The note hangs on the minimum: a product with only a maximum gets no note, although
 * amountValidator still enforces that maximum.
 */
export function amountNote(product: DepositoProduct | undefined): string | undefined {
  if (product?.minAmount === undefined) return undefined;
  return product.maxAmount === undefined
    ? `Minimum: Rp ${formatNumber(product.minAmount)}`
    : `Range: Rp ${formatNumber(product.minAmount)} - Rp ${formatNumber(product.maxAmount)}`;
}

/**
 * Follows the same pattern as amountNote: no minimum means no note, a minimum alone gives
 * "Minimum", and both bounds give "Range".
 */
export function tenorNote(product: DepositoProduct | undefined): string | undefined {
  if (product?.minTenor === undefined) return undefined;
  return product.maxTenor === undefined
    ? `Minimum: ${product.minTenor} bulan`
    : `Range: ${product.minTenor} - ${product.maxTenor} bulan`;
}

// ---- corrections ----

export interface Correction {
  /**
   * The text to put into the field in place of what was typed, already formatted for it.
   */
  text: string;
  /**
   * What to tell the user about the replacement. The functions below only return it; showing it
   * and changing the field are left to the caller.
   */
  message: string;
}

/** On leaving "Nominal *": pulls a positive amount back into the product's bounds. */
export function correctAmount(text: string, product: DepositoProduct | undefined): Correction | null {
  // A text of nothing but dots counts as empty. Without a product there are no bounds, so there is
  // nothing to correct.
  if (text.replaceAll('.', '') === '' || !product) return null;
  const value = readAmount(text);
  let correction: Correction | null = null;
  const { minAmount, maxAmount } = product;
  // Zero and unreadable text, both read as 0, are left alone so that amountValidator can report
  // them instead of the field silently jumping to the minimum. With a minimum of 1000000,
  // "750.000" reads as 750000 and is replaced by the minimum, while an amount equal to the minimum
  // stays.
  if (minAmount !== undefined && value > 0 && value < minAmount) {
    const min = formatNumber(minAmount);
    correction = { text: min, message: `Nominal minimum: Rp ${min}. Nilai akan dikembalikan ke minimum.` };
  }
  if (maxAmount !== undefined && value > maxAmount) {
    const max = formatNumber(maxAmount);
    correction = { text: max, message: `Nominal maksimum: Rp ${max}. Nilai akan dikembalikan ke maksimum.` };
  }
  return correction;
}

/** On leaving "Bunga Deposito (%) *": a positive rate below the product's is raised to it. */
export function correctInterest(text: string, product: DepositoProduct | undefined): Correction | null {
  if (text === '' || product?.interestRate === undefined) return null;
  const value = readFloat(text);
  // With a product rate of 4.5, a typed "3" is replaced by the formatted 4.5, while "4.5" and "6"
  // stay. A rate of 0 is left for interestValidator, and so is one above 100, which has no
  // correction here.
  if (value > 0 && value < product.interestRate) {
    const rate = rate2(product.interestRate);
    return { text: rate, message: `Bunga minimum: ${rate}%. Nilai akan dikembalikan ke minimum.` };
  }
  return null;
}

/**
 * The upper bound shared by the typing and the leaving check, so both give the same text and
 * message. A tenor equal to the maximum passes.
 */
function tenorAboveMax(value: number, product: DepositoProduct | undefined): Correction | null {
  if (product?.maxTenor === undefined || value <= product.maxTenor) return null;
  const max = String(product.maxTenor);
  return { text: max, message: `Tenor maksimum: ${max} bulan. Nilai akan dikembalikan ke maksimum.` };
}

/**
 * While typing the tenor only the maximum is enforced: a minimum enforced on every
 * keystroke would turn the first digit of 12 into the minimum 3.
 */
export function correctTenorWhileTyping(
  text: string,
  product: DepositoProduct | undefined,
): Correction | null {
  // An emptied field is left empty, so the user can delete the old tenor and type another.
  if (text === '') return null;
  return tenorAboveMax(readInt(text), product);
}

/** On leaving "Tenor (bulan) *": a positive tenor below the product's minimum is raised to it. */
export function correctTenorOnBlur(text: string, product: DepositoProduct | undefined): Correction | null {
  if (text === '') return null;
  const value = readInt(text);
  // With a minimum of 3, "2" becomes "3" on leaving the field, while "0" and unreadable text stay
  // for tenorValidator to report. A tenor that is not too low still goes through the maximum check
  // below.
  if (product?.minTenor !== undefined && value > 0 && value < product.minTenor) {
    const min = String(product.minTenor);
    return { text: min, message: `Tenor minimum: ${min} bulan. Nilai akan dikembalikan ke minimum.` };
  }
  return tenorAboveMax(value, product);
}

// ---- field rules ----

export type Rule = (text: string) => string | undefined;

/**
 * As with every Rule, the result is the message to show, or undefined when the text passes;
 * validateForm later drops the undefined ones.
 */
export const requiredTextValidator: Rule = (text) => (text === '' ? 'Wajib diisi' : undefined);

/**
 * Accepts both ways the form marks a missing choice: '' for gender and undefined for the optional
 * lists.
 */
export const requiredChoiceValidator = (value: string | undefined | null): string | undefined =>
  value === undefined || value === null || value === '' ? 'Wajib dipilih' : undefined;

/**
 * "Tanggal Lahir *": required, and a real day in a form the backend's date is made
 * from. A card date that is none ("31-02-1990") is kept as read, so it is refused here,
 * under its field, rather than by the backend after the confirmation page.
 */
export const birthDateValidator: Rule = (text) => {
  if (text === '') return 'Wajib diisi';
  const trimmed = text.trim();
  // The readers are tried in turn: day first with "-", day first with "/", then ISO. One that
  // finds a real date is enough. Only the date's existence is tested here, not its range; the
  // limits of the calendar come from birthDateRange. Trimming matches buildApplication, which also
  // trims before it converts.
  const real = readDayMonthYear(trimmed) ?? readDayMonthYear(trimmed, '/') ?? readIsoDay(trimmed);
  return real ? undefined : 'Tanggal tidak valid. Pilih tanggal lahir dari kalender.';
};

/**
 * Checks for no more than an "@" somewhere in the text, so "a@b" passes and "a.b" does not.
 */
export const emailValidator: Rule = (text) => {
  if (text === '') return 'Wajib diisi';
  return text.includes('@') ? undefined : 'Email tidak valid';
};

/**
 * Required, but 0 is accepted: only unreadable or negative input fails, even though the message
 * speaks of a positive number.
 */
export const dependentsValidator: Rule = (text) => {
  if (text === '') return 'Wajib diisi';
  const value = parseDecimalInt(text);
  return value === undefined || value < 0 ? 'Jumlah tanggungan harus berupa angka positif' : undefined;
};

/**
 * Optional: an empty field passes and is sent as absent. When filled in, it must be a whole number
 * of 0 or more.
 */
export const yearsWorkedValidator: Rule = (text) => {
  if (text === '') return undefined;
  const value = parseDecimalInt(text);
  return value === undefined || value < 0 ? 'Harus berupa angka positif' : undefined;
};

/**
 * Optional like the years, with both ends included: "0" and "11" pass, while "12" gets the message
 * "0-11".
 */
export const monthsWorkedValidator: Rule = (text) => {
  if (text === '') return undefined;
  const value = parseDecimalInt(text);
  return value === undefined || value < 0 || value > 11 ? '0-11' : undefined;
};

/** A list with a manual entry: something must be chosen, and the manual entry needs its text. */
export function choiceWithManualValidator(
  value: string | undefined,
  manualValue: string,
  manualText: string,
): string | undefined {
  // A missing manual text is reported under the list itself as well as under the manual field.
  // This matters for scrolling: SCROLL_ORDER leaves out the manual fields of income, house and
  // nationality, so firstErrorField can only find such an error through the list's own name.
  if (value === undefined || value === '') return 'Wajib dipilih';
  return value === manualValue && manualText.trim() === '' ? 'Wajib diisi' : undefined;
}

/**
 * Applies only while the manual field is shown. It tests for '' without trimming; a text of spaces
 * is caught by choiceWithManualValidator, which trims and reports under the list.
 */
export const manualTextValidator = (shown: boolean, text: string): string | undefined =>
  shown && text === '' ? 'Wajib diisi' : undefined;

/**
 * Trims, unlike manualTextValidator, because the education list is checked with
 * requiredChoiceValidator alone and no second rule would notice a text of spaces.
 */
export const otherEducationValidator = (shown: boolean, text: string): string | undefined =>
  shown && text.trim() === '' ? 'Wajib diisi' : undefined;

export function amountValidator(text: string, product: DepositoProduct | undefined): string | undefined {
  if (text === '') return 'Wajib diisi';
  const value = readAmount(text);
  // readAmount gives 0 for unreadable text, so that lands here together with a typed zero. Writing
  // the test as a negation would also refuse NaN. The product's bounds checked below are
  // inclusive.
  if (!(value > 0)) return 'Nominal harus lebih dari 0';
  if (product?.minAmount !== undefined && value < product.minAmount)
    return `Nominal minimum: Rp ${formatNumber(product.minAmount)}`;
  if (product?.maxAmount !== undefined && value > product.maxAmount)
    return `Nominal maksimum: Rp ${formatNumber(product.maxAmount)}`;
  return undefined;
}

export function interestValidator(text: string, product: DepositoProduct | undefined): string | undefined {
  if (text === '') return 'Wajib diisi';
  const value = parseDecimalFloat(text);
  // Parses directly instead of through readFloat, yet unreadable and non-positive rates get the
  // same message. After that the rate may be at most 100, with 100 itself allowed, and no lower
  // than the product's own rate.
  if (value === undefined || !(value > 0)) return 'Bunga harus lebih dari 0';
  if (value > 100) return 'Bunga tidak boleh lebih dari 100%';
  if (product?.interestRate !== undefined && value < product.interestRate)
    return `Bunga minimum: ${rate2(product.interestRate)}%`;
  return undefined;
}

export function tenorValidator(text: string, product: DepositoProduct | undefined): string | undefined {
  if (text === '') return 'Wajib diisi';
  // Unreadable text becomes 0 and is refused by the next test. Both product bounds are inclusive:
  // with 3 to 12 months, 3 and 12 pass while 2 and 13 fail.
  const value = readInt(text);
  if (value < 1) return 'Tenor harus lebih dari 0';
  if (product?.minTenor !== undefined && value < product.minTenor)
    return `Tenor minimum: ${product.minTenor} bulan`;
  if (product?.maxTenor !== undefined && value > product.maxTenor)
    return `Tenor maksimum: ${product.maxTenor} bulan`;
  return undefined;
}

/**
 * Needs both a chosen id and a non-blank name, so typing a bank without choosing one from the list
 * does not pass.
 */
export const bankValidator = (selectedBankId: string | undefined, text: string): string | undefined =>
  selectedBankId !== undefined && selectedBankId !== '' && text.trim() !== ''
    ? undefined
    : 'Nama bank wajib dipilih';

// ---- the whole form ----

export type FieldName =
  | 'name'
  | 'phone'
  | 'email'
  | 'address'
  | 'birthPlace'
  | 'birthDate'
  | 'gender'
  | 'idNumber'
  | 'motherName'
  | 'tempatKeluarKtp'
  | 'berlakuHingga'
  | 'alamatSuratMenyurat'
  | 'product'
  | 'interestRate'
  | 'amount'
  | 'tenor'
  | 'bankName'
  | 'accountNumber'
  | 'accountName'
  | 'sourceOfIncome'
  | 'sourceOfIncomeManual'
  | 'grossIncome'
  | 'otherIncome'
  | 'houseStatus'
  | 'houseStatusManual'
  | 'maritalStatus'
  | 'dependents'
  | 'nationality'
  | 'nationalityManual'
  | 'pekerjaan'
  | 'pekerjaanManual'
  | 'statusPekerjaan'
  | 'statusPekerjaanManual'
  | 'nomorNpwp'
  | 'namaKantor'
  | 'jabatan'
  | 'bidangUsaha'
  | 'lamaBekerjaTahun'
  | 'lamaBekerjaBulan'
  | 'alamatKantor'
  | 'tujuanPembukaanRekening'
  | 'religion'
  | 'education'
  | 'educationOther';

/**
 * Holds a key only for a field that failed, so an empty object means the form is valid.
 */
export type FormErrors = Partial<Record<FieldName, string>>;

/**
 * The fields looked at, in this order, for the scroll to the first error: the deposit and
 * bank fields come before the customer's finances. Religion, education and the manual
 * fields of income, house and nationality are not among them.
 */
export const SCROLL_ORDER: readonly FieldName[] = [
  'name',
  'phone',
  'email',
  'address',
  'birthPlace',
  'birthDate',
  'gender',
  'idNumber',
  'motherName',
  'tempatKeluarKtp',
  'berlakuHingga',
  'alamatSuratMenyurat',
  'product',
  'interestRate',
  'amount',
  'tenor',
  'bankName',
  'accountNumber',
  'accountName',
  'sourceOfIncome',
  'grossIncome',
  'otherIncome',
  'houseStatus',
  'maritalStatus',
  'dependents',
  'nationality',
  'pekerjaan',
  'pekerjaanManual',
  'statusPekerjaan',
  'statusPekerjaanManual',
  'nomorNpwp',
  'namaKantor',
  'jabatan',
  'bidangUsaha',
  'lamaBekerjaTahun',
  'lamaBekerjaBulan',
  'alamatKantor',
  'tujuanPembukaanRekening',
];

/** Every field's message for the current values; a field that passes has none. */
export function validateForm(v: DepositFormValues): FormErrors {
  // Fields that have a name but no rule here never get an error and are therefore optional:
  // tempatKeluarKtp, berlakuHingga, alamatSuratMenyurat, nomorNpwp, namaKantor, jabatan,
  // bidangUsaha and alamatKantor. The rules for rate, amount and tenor also take the product, so
  // their results can change when another product is chosen.
  const all: FormErrors = {
    name: requiredTextValidator(v.name),
    phone: requiredTextValidator(v.phone),
    email: emailValidator(v.email),
    address: requiredTextValidator(v.address),
    birthPlace: requiredTextValidator(v.birthPlace),
    birthDate: birthDateValidator(v.birthDate),
    gender: requiredChoiceValidator(v.gender),
    idNumber: requiredTextValidator(v.idNumber),
    motherName: requiredTextValidator(v.motherName),
    sourceOfIncome: choiceWithManualValidator(
      v.sourceOfIncome,
      MANUAL_VALUES.sourceOfIncome,
      v.sourceOfIncomeManual,
    ),
    sourceOfIncomeManual: manualTextValidator(v.isManualSourceOfIncome, v.sourceOfIncomeManual),
    grossIncome: requiredChoiceValidator(v.grossIncome),
    otherIncome: requiredChoiceValidator(v.otherIncome),
    houseStatus: choiceWithManualValidator(v.houseStatus, MANUAL_VALUES.houseStatus, v.houseStatusManual),
    houseStatusManual: manualTextValidator(v.isManualHouseStatus, v.houseStatusManual),
    maritalStatus: requiredChoiceValidator(v.maritalStatus),
    dependents: dependentsValidator(v.dependents),
    nationality: choiceWithManualValidator(v.nationality, MANUAL_VALUES.nationality, v.nationalityManual),
    nationalityManual: manualTextValidator(v.isManualNationality, v.nationalityManual),
    pekerjaan: choiceWithManualValidator(v.pekerjaan, MANUAL_VALUES.pekerjaan, v.pekerjaanManual),
    pekerjaanManual: manualTextValidator(v.isManualPekerjaan, v.pekerjaanManual),
    statusPekerjaan: choiceWithManualValidator(
      v.statusPekerjaan,
      MANUAL_VALUES.statusPekerjaan,
      v.statusPekerjaanManual,
    ),
    statusPekerjaanManual: manualTextValidator(v.isManualStatusPekerjaan, v.statusPekerjaanManual),
    lamaBekerjaTahun: yearsWorkedValidator(v.lamaBekerjaTahun),
    lamaBekerjaBulan: monthsWorkedValidator(v.lamaBekerjaBulan),
    tujuanPembukaanRekening: requiredChoiceValidator(v.tujuanPembukaanRekening),
    religion: requiredChoiceValidator(v.religion),
    education: requiredChoiceValidator(v.education),
    educationOther: otherEducationValidator(v.isOtherEducation, v.educationOther),
    product: v.product ? undefined : 'Wajib dipilih',
    interestRate: interestValidator(v.interestRate, v.product),
    amount: amountValidator(v.amount, v.product),
    tenor: tenorValidator(v.tenor, v.product),
    bankName: bankValidator(v.selectedBankId, v.bankName),
    accountNumber: requiredTextValidator(v.accountNumber),
    accountName: requiredTextValidator(v.accountName),
  };
  // Copies only the failed fields, so callers can judge validity by whether any key exists. The
  // cast is needed because Object.entries widens the keys to plain strings.
  const errors: FormErrors = {};
  for (const [field, message] of Object.entries(all) as [FieldName, string | undefined][]) {
    if (message !== undefined) errors[field] = message;
  }
  return errors;
}

/** The first field in the scroll order that shows an error, among those on the page. */
export function firstErrorField(
  errors: FormErrors,
  isShown: (field: FieldName) => boolean,
): FieldName | null {
  // Null does not mean the form is valid: if religion is the only field with an error, nothing in
  // the scroll order matches and the result is null although `errors` is not empty.
  return SCROLL_ORDER.find((field) => errors[field] !== undefined && isShown(field)) ?? null;
}

/**
 * Turns blank optional text into undefined, so the application holds no value for it instead of an
 * empty or space-filled string.
 */
const trimmedOrAbsent = (text: string) => {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
};

/**
 * Gives undefined both for blank text and for text that is no whole number, so an unreadable
 * duration is not sent as 0.
 */
const trimmedIntOrAbsent = (text: string) => {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : parseDecimalInt(trimmed);
};

/** The manual text in place of the list's value while the manual field is shown and holds something. */
function withManual(value: string | undefined, isManual: boolean, manualText: string): string | undefined {
  const manual = manualText.trim();
  // With the flag set but the text blank, the list's own manual value is returned. validateForm
  // refuses that state for the lists that have a manual entry.
  return isManual && manual !== '' ? manual : value;
}

/** The chosen bank's name from the list; the typed text when no listed bank was chosen. */
export function chosenBankName(banks: readonly Bank[], selectedBankId: string | undefined, text: string) {
  if (selectedBankId !== undefined) {
    // Ids are compared as text, so a bank with the numeric id 7 matches the selection "7". If the
    // list does not hold the selected id, the typed name is used instead.
    const bank = banks.find((b) => String(b.id) === selectedBankId);
    if (bank) return bankNameOf(bank);
  }
  return trimmedOrAbsent(text);
}

/** The new application as the form's values give it; `stored` replaces what a revision keeps. */
export function buildApplication(
  v: DepositFormValues,
  context: {
    /**
     * Searched for the name of the selected bank; the application carries the name and not the id.
     */
    banks: readonly Bank[];
    agentId: string;
    /** How the form's dates go to the backend; the revision also reads "dd/MM/yyyy". */
    convertDate?: (text: string) => string;
  },
  stored: Partial<DepositApplicationFields> = {},
): DepositApplication {
  // A converter passed by the caller is used for both the birth date and the expiry date.
  const convertDate = context.convertDate ?? convertDateToDatabaseFormat;
  // Worked out once because it fills two fields: customerOccupation, which takes '' when nothing
  // is known, and pekerjaan, which stays undefined.
  const occupation = withManual(v.pekerjaan, v.isManualPekerjaan, v.pekerjaanManual);
  const berlaku = v.berlakuHingga.trim();
  // Nothing is validated here, so validateForm should pass first: an unreadable amount, tenor or
  // rate would become 0. `stored` is spread last, so each key it has wins over the form's value,
  // including the default status; a key present with the value undefined would also overwrite.
  return new DepositApplication({
    id: '',
    agentId: context.agentId,
    customerName: v.name.trim(),
    customerPhone: v.phone.trim(),
    customerEmail: v.email.trim(),
    customerAddress: v.address.trim(),
    customerBirthDate: convertDate(v.birthDate.trim()),
    customerBirthPlace: v.birthPlace.trim(),
    customerGender: v.gender,
    customerOccupation: occupation ?? '',
    customerIdNumber: v.idNumber.trim(),
    customerMotherName: v.motherName.trim(),
    bankName: chosenBankName(context.banks, v.selectedBankId, v.bankName) ?? '',
    noRekIn: v.accountNumber.trim(),
    accountName: v.accountName.trim(),
    depositProductId: v.product ? String(v.product.id) : '',
    depositProductName: v.product?.productName ?? '',
    amount: readAmount(v.amount),
    tenor: readInt(v.tenor),
    interest: readFloat(v.interestRate),
    isAro: v.isAro,
    interestDisbursement: v.interestDisbursement,
    sourceOfIncome: withManual(v.sourceOfIncome, v.isManualSourceOfIncome, v.sourceOfIncomeManual),
    grossIncome: v.grossIncome,
    otherIncome: v.otherIncome,
    houseStatus: withManual(v.houseStatus, v.isManualHouseStatus, v.houseStatusManual),
    maritalStatus: v.maritalStatus,
    dependents: parseDecimalInt(v.dependents),
    nationality: withManual(v.nationality, v.isManualNationality, v.nationalityManual),
    pekerjaan: occupation,
    statusPekerjaan: withManual(v.statusPekerjaan, v.isManualStatusPekerjaan, v.statusPekerjaanManual),
    nomorNpwp: trimmedOrAbsent(v.nomorNpwp),
    namaKantor: trimmedOrAbsent(v.namaKantor),
    jabatan: trimmedOrAbsent(v.jabatan),
    bidangUsaha: trimmedOrAbsent(v.bidangUsaha),
    lamaBekerjaTahun: trimmedIntOrAbsent(v.lamaBekerjaTahun),
    lamaBekerjaBulan: trimmedIntOrAbsent(v.lamaBekerjaBulan),
    alamatKantor: trimmedOrAbsent(v.alamatKantor),
    tempatKeluarKtp: trimmedOrAbsent(v.tempatKeluarKtp),
    berlakuHingga: v.isSeumurHidup || berlaku === '' ? undefined : convertDate(berlaku),
    alamatSuratMenyurat: trimmedOrAbsent(v.alamatSuratMenyurat),
    tujuanPembukaanRekening: v.tujuanPembukaanRekening,
    religion: v.religion,
    education: withManual(v.education, v.isOtherEducation, v.educationOther),
    status: 'approvalweb',
    ...stored,
  });
}

// ---- date pickers ----

export interface DateRange {
  first: Date;
  last: Date;
  /**
   * The day the calendar opens on, passed through clampDate with the range's own ends.
   */
  initial: Date;
}

/**
 * The real day a field's "dd-MM-yyyy" text stands for, or the nearest one when its day
 * or month is out of range ("31-02-1990" gives 28 February 1990); null without that shape.
 */
function nearestRealDay(text: string): Date | null {
  // The pattern is tied to the start of the text but not to its end, so anything after the year is
  // ignored. "-" and "/" are both accepted. An ISO text such as "1990-02-17" does not match, and
  // the pickers then open on their default day.
  const match = /^(\d{1,2})[-/](\d{1,2})[-/](\d{4})/.exec(text.trim());
  if (!match) return null;
  const year = Number(match[3]);
  const month = Math.min(Math.max(Number(match[2]), 1), 12);
  // Day 0 of a month is the last day of the month before it. Since `month` counts from 1 while
  // Date counts from 0, this gives the length of the month meant: for 2 and 1990 it is 28, and for
  // 2 and 1992 it is 29.
  const lastDay = new Date(year, month, 0).getDate();
  // Limiting the day to the month's length keeps Date from rolling over: an unlimited 31 February
  // 1990 would turn into 3 March.
  return new Date(year, month - 1, Math.min(Math.max(Number(match[1]), 1), lastDay));
}

/** "Tanggal Lahir *": 1 January 1930 to today, opening near the field's date or 9125 days back. */
export function birthDateRange(fieldText: string, now: Date = new Date()): DateRange {
  // Midnight of the current day serves as the upper end, so the time of day in `now` has no effect
  // on the range. Passing `now` lets a caller fix the current day.
  const today = startOfDay(now);
  const first = new Date(1930, 0, 1);
  const initial = nearestRealDay(fieldText) ?? addDays(today, -9125);
  // A readable date outside the range still has to open the calendar inside it: "01-01-1900" opens
  // on 1 January 1930.
  return { first, last: today, initial: clampDate(initial, first, today) };
}

/**
 * "Berlaku Hingga": today to 18250 days ahead, opening 1825 days ahead, or near the date
 * `fieldText` holds when given one.
 */
export function berlakuHinggaRange(now: Date = new Date(), fieldText = ''): DateRange {
  const today = startOfDay(now);
  const last = addDays(today, 18250);
  const initial = nearestRealDay(fieldText) ?? addDays(today, 1825);
  // An expiry date that has already passed opens the calendar on today, the earliest day of this
  // range.
  return { first: today, last, initial: clampDate(initial, today, last) };
}
