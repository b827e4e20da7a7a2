// The revision form's set-up from the stored application and the building of the revised
// one: the new-application form's values, rules and building, with the stored values as
// fall-backs.
import type { DepositApplication } from '../../../models/deposit_application';
import { isActiveProduct, type DepositoProduct } from '../../../models/deposit_product';
import { parseDecimalFloat, parseDecimalInt } from '../../../models/json_read';
import type { UnrevisedDetails } from '../../../services/api_service';
import {
  bankNameOf,
  formatFixed2,
  formatIsoDate,
  formatIsoDayMonthYear,
  formatNumber,
  readDayMonthYear,
} from '../../../utils/formats';
import { OCCUPATION_CODES } from '../deposit_options';
import {
  buildApplication,
  emptyFormValues,
  requiredTextValidator,
  validateForm,
  type Bank,
  type DepositFormValues,
  type FieldName,
  type FormErrors,
} from '../deposit_rules';

// A year alone or a year and month reads as ISO too, but is no stored date to rewrite.
const FULL_ISO_DATE = /^[+-]?\d{4,6}-?\d\d-?\d\d/;

/** A stored date for its field: an ISO date or date-time as "dd-MM-yyyy", any other text as it is. */
export function formatDateForInput(text: string | undefined): string {
  if (text === undefined || text === '') return '';
  return FULL_ISO_DATE.test(text) ? formatIsoDayMonthYear(text) : text;
}

/**
 * A field's date for the backend: "dd-MM-yyyy" or "dd/MM/yyyy" as "yyyy-MM-dd"; any other
 * text (a stored "15 Agustus 1990", a bare "1985") goes back as the bank holds it.
 */
export function revisionDateToDatabaseFormat(text: string): string {
  const date = readDayMonthYear(text) ?? readDayMonthYear(text, '/');
  return date ? formatIsoDate(date) : text;
}

const present = (text: string | undefined) => (text === undefined || text === '' ? undefined : text);
const wholeText = (value: number | undefined) => (value === undefined ? '' : String(Math.trunc(value)));

/** The codes of a list; a stored value outside them opens the list's manual field. */
const LIST_CODES = {
  sourceOfIncome: ['hasil_usaha', 'hasil_investasi', 'orang_tua', 'gaji_upah'],
  houseStatus: ['milik_sendiri', 'sewa', 'dinas_perusahaan', 'keluarga'],
  nationality: ['indonesia'],
  pekerjaan: OCCUPATION_CODES,
  statusPekerjaan: ['tetap', 'kontrak', 'honorer'],
} as const;

const outside = (value: string | undefined, codes: readonly string[]) =>
  value !== undefined && !codes.includes(value);

/**
 * The form's opening values, all from what the bank holds. A stored value outside its
 * list stays the list's value, and each manual field starts with the stored value.
 */
export function valuesFromApplication(a: DepositApplication): DepositFormValues {
  const v = emptyFormValues();
  const sourceOfIncome = present(a.sourceOfIncome);
  const houseStatus = present(a.houseStatus);
  const nationality = present(a.nationality);
  const pekerjaan = present(a.pekerjaan);
  const statusPekerjaan = present(a.statusPekerjaan);
  return {
    ...v,
    name: a.customerName,
    phone: a.customerPhone,
    email: a.customerEmail,
    address: a.customerAddress,
    birthPlace: a.customerBirthPlace,
    birthDate: formatDateForInput(a.customerBirthDate),
    gender: a.customerGender,
    idNumber: a.customerIdNumber,
    motherName: a.customerMotherName ?? '',
    tempatKeluarKtp: a.tempatKeluarKtp ?? '',
    berlakuHingga: formatDateForInput(a.berlakuHingga),
    // No stored date means the card is valid for life; the field then starts empty.
    isSeumurHidup: present(a.berlakuHingga) === undefined,
    alamatSuratMenyurat: a.alamatSuratMenyurat ?? '',
    sourceOfIncome,
    sourceOfIncomeManual: a.sourceOfIncome ?? '',
    isManualSourceOfIncome: outside(sourceOfIncome, LIST_CODES.sourceOfIncome),
    grossIncome: present(a.grossIncome),
    otherIncome: present(a.otherIncome),
    houseStatus,
    houseStatusManual: a.houseStatus ?? '',
    isManualHouseStatus: outside(houseStatus, LIST_CODES.houseStatus),
    maritalStatus: present(a.maritalStatus),
    dependents: wholeText(a.dependents),
    nationality,
    nationalityManual: a.nationality ?? '',
    isManualNationality: outside(nationality, LIST_CODES.nationality),
    pekerjaan,
    pekerjaanManual: a.pekerjaan ?? '',
    isManualPekerjaan: outside(pekerjaan, LIST_CODES.pekerjaan),
    statusPekerjaan,
    statusPekerjaanManual: a.statusPekerjaan ?? '',
    isManualStatusPekerjaan: outside(statusPekerjaan, LIST_CODES.statusPekerjaan),
    nomorNpwp: a.nomorNpwp ?? '',
    namaKantor: a.namaKantor ?? '',
    jabatan: a.jabatan ?? '',
    bidangUsaha: a.bidangUsaha ?? '',
    lamaBekerjaTahun: wholeText(a.lamaBekerjaTahun),
    lamaBekerjaBulan: wholeText(a.lamaBekerjaBulan),
    alamatKantor: a.alamatKantor ?? '',
    tujuanPembukaanRekening: present(a.tujuanPembukaanRekening),
    interestRate: formatFixed2(a.interest),
    amount: formatNumber(a.amount),
    tenor: wholeText(a.tenor),
    bankName: a.bankName ?? '',
    accountNumber: a.noRekIn ?? '',
    isAro: a.isAro,
    interestDisbursement: a.interestDisbursement,
  };
}

/** The id, as text, of the first loaded bank named exactly as stored; none without one. */
export function presetBankId(banks: readonly Bank[], storedName: string | undefined): string | undefined {
  if (storedName === undefined || storedName === '') return undefined;
  const bank = banks.find((b) => bankNameOf(b) === storedName);
  return bank ? String(bank.id) : undefined;
}

/** The stored product among the active ones, else the first active one; none when none is active. */
export function presetProduct(
  products: readonly DepositoProduct[],
  storedId: string,
): DepositoProduct | undefined {
  const active = products.filter(isActiveProduct);
  return active.find((p) => String(p.id) === storedId) ?? active[0];
}

/** The fields the revision form has no inputs for. */
const NOT_ON_THE_REVISION: readonly FieldName[] = ['religion', 'education', 'educationOther', 'accountName'];

export function validateRevision(v: DepositFormValues): FormErrors {
  const errors = validateForm(v);
  for (const field of NOT_ON_THE_REVISION) delete errors[field];
  // A stored birth date in a form of its own is sent back as it is, not refused.
  const birthDate = requiredTextValidator(v.birthDate);
  if (birthDate) errors.birthDate = birthDate;
  else delete errors.birthDate;
  return errors;
}

/**
 * The revised application: the form's values over the stored application, status
 * "pending". Amount, tenor and interest that do not read keep the stored ones.
 */
export function buildRevisedApplication(
  v: DepositFormValues,
  stored: DepositApplication,
  context: { banks: readonly Bank[]; agentId: string | undefined; unrevised: UnrevisedDetails },
): DepositApplication {
  return buildApplication(
    v,
    {
      banks: context.banks,
      agentId: context.agentId ?? stored.agentId,
      convertDate: revisionDateToDatabaseFormat,
    },
    {
      id: stored.id,
      depositProductId: v.product ? String(v.product.id) : stored.depositProductId,
      depositProductName: v.product?.productName || stored.depositProductName,
      amount: parseDecimalFloat(v.amount.replaceAll('.', '')) ?? stored.amount,
      tenor: parseDecimalInt(v.tenor) ?? stored.tenor,
      interest: parseDecimalFloat(v.interestRate) ?? stored.interest,
      status: 'pending',
      ktpUrl: stored.ktpUrl,
      selfieUrl: stored.selfieUrl,
      npwpUrl: stored.npwpUrl,
      paymentProofPath: stored.paymentProofPath,
      // No field of the form holds these; sent empty they would erase what the bank keeps.
      accountName: context.unrevised.accountName ?? stored.accountName,
      religion: context.unrevised.religion ?? stored.religion,
      education: context.unrevised.education ?? stored.education,
    },
  );
}
