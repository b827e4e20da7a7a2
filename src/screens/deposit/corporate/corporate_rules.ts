// The corporate form's values as plain data, with its field rules, the list entries of
// its two dialogs and the input map it sends: pure, so the tables of cases can test them.
import type { DepositoProduct } from '../../../models/deposit_product';
import { parseDecimalFloat, parseDecimalInt } from '../../../models/json_read';
import type { GraphQLResult } from '../../../services/graphql_service';
import { submittedCorporate, type SubmittedCorporate } from '../corporate_queries';
import { rupiahFormat } from '../../../utils/formats';

/** One member of the management, as the "Tambah Pengurus" dialog adds it. */
export interface MemberEntry {
  name: string;
  nik: string | null;
  npwp: string | null;
  nationality: string | null;
  position: string | null;
}

export interface ShareholderEntry extends MemberEntry {
  sharePercentage: number | null;
}

export interface CorporateFormValues {
  product?: DepositoProduct;
  amount: string;
  tenor: string;
  isAro: boolean;
  interestDisbursement?: string;
  bankName: string;
  accountNumber: string;
  companyName: string;
  companyNpwp: string;
  companyLegalForm: string;
  companyAddress: string;
  companyCity: string;
  companyPostalCode: string;
  companyPhone: string;
  companyFax: string;
  companyEmail: string;
  companyWebsite: string;
  companyEstablishmentDate: string;
  companyBusinessLicense: string;
  directorName: string;
  directorNik: string;
  directorPosition: string;
  directorPhone: string;
  directorEmail: string;
  directorAddress: string;
  commissionerName: string;
  commissionerNik: string;
  commissionerPosition: string;
  commissionerPhone: string;
  commissionerEmail: string;
  commissionerAddress: string;
  annualRevenue: string;
  sourceOfFund: string;
  assets: string;
  liabilities: string;
  equity: string;
  purpose: string;
  notes: string;
  /** Shown on the page only; never sent. */
  management: MemberEntry[];
  shareholders: ShareholderEntry[];
}

/** The names of the form's text fields. */
export type TextKey = {
  [K in keyof CorporateFormValues]-?: undefined extends CorporateFormValues[K]
    ? never
    : CorporateFormValues[K] extends string
      ? K
      : never;
}[keyof CorporateFormValues];

export function emptyCorporateValues(): CorporateFormValues {
  return {
    amount: '',
    tenor: '',
    isAro: false,
    bankName: '',
    accountNumber: '',
    companyName: '',
    companyNpwp: '',
    companyLegalForm: '',
    companyAddress: '',
    companyCity: '',
    companyPostalCode: '',
    companyPhone: '',
    companyFax: '',
    companyEmail: '',
    companyWebsite: '',
    companyEstablishmentDate: '',
    companyBusinessLicense: '',
    directorName: '',
    directorNik: '',
    directorPosition: '',
    directorPhone: '',
    directorEmail: '',
    directorAddress: '',
    commissionerName: '',
    commissionerNik: '',
    commissionerPosition: '',
    commissionerPhone: '',
    commissionerEmail: '',
    commissionerAddress: '',
    annualRevenue: '',
    sourceOfFund: '',
    assets: '',
    liabilities: '',
    equity: '',
    purpose: '',
    notes: '',
    management: [],
    shareholders: [],
  };
}

/** The drop-down's text of a product: its name, and its shortest term when it has one. */
export function productLabel(product: DepositoProduct): string {
  return product.minTenor === undefined
    ? product.productName
    : `${product.productName} - ${product.minTenor} Bulan`;
}

/** A product with an interest rate brings its shortest term into the tenor field. */
export function chooseCorporateProduct(
  values: CorporateFormValues,
  product: DepositoProduct | undefined,
): CorporateFormValues {
  if (!product) return { ...values, product };
  if (product.interestRate === undefined) return { ...values, product };
  return { ...values, product, tenor: product.minTenor === undefined ? '' : String(product.minTenor) };
}

// ---- numbers ----

/** The text without its "," and "." separators, read as a number; undefined when it is none. */
export function readMoney(text: string): number | undefined {
  return parseDecimalFloat(text.replace(/[,.]/g, ''));
}

/** A whole number of months, undefined for anything else (1.5, 12 bulan, a blank). */
export function readTenor(text: string): number | undefined {
  return parseDecimalInt(text.trim());
}

// ---- field rules ----

export type RuleField = 'product' | 'amount' | 'tenor' | 'sourceOfFund' | 'companyName';
export type CorporateErrors = Partial<Record<RuleField, string>>;

const blank = (text: string) => text.trim() === '';

export function corporateAmountRule(text: string, product: DepositoProduct | undefined): string | undefined {
  if (blank(text)) return 'Jumlah deposito wajib diisi';
  const value = readMoney(text);
  if (value === undefined || !(value > 0)) return 'Jumlah deposito tidak valid';
  if (product?.minAmount !== undefined && value < product.minAmount)
    return `Jumlah minimal: ${rupiahFormat(product.minAmount)}`;
  return undefined;
}

export function corporateTenorRule(text: string): string | undefined {
  if (blank(text)) return 'Tenor wajib diisi';
  // Sent as a whole number: anything else would be refused by the map, so say so here.
  return readTenor(text) === undefined ? 'Tenor harus berupa bilangan bulat' : undefined;
}

export function validateCorporateForm(v: CorporateFormValues): CorporateErrors {
  const all: CorporateErrors = {
    product: v.product ? undefined : 'Pilih produk deposito',
    amount: corporateAmountRule(v.amount, v.product),
    tenor: corporateTenorRule(v.tenor),
    sourceOfFund: blank(v.sourceOfFund) ? 'Sumber dana wajib diisi' : undefined,
    companyName: blank(v.companyName) ? 'Nama perusahaan wajib diisi' : undefined,
  };
  const errors: CorporateErrors = {};
  for (const [field, message] of Object.entries(all) as [RuleField, string | undefined][]) {
    if (message !== undefined) errors[field] = message;
  }
  return errors;
}

// The source of funds comes before the company name although it stands lower on the page.
const SCROLL_ORDER: readonly RuleField[] = ['product', 'amount', 'tenor', 'sourceOfFund', 'companyName'];

export function firstCorporateError(
  errors: CorporateErrors,
  isShown: (field: RuleField) => boolean,
): RuleField | null {
  return SCROLL_ORDER.find((field) => errors[field] !== undefined && isShown(field)) ?? null;
}

// ---- the dialogs' entries ----

export interface MemberFields {
  name: string;
  nik: string;
  npwp: string;
  nationality: string;
  position: string;
}

const orNull = (text: string) => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};

/** The entry the dialog adds, or null while the name is blank. */
export function memberEntry(fields: MemberFields): MemberEntry | null {
  const name = fields.name.trim();
  if (name === '') return null;
  return {
    name,
    nik: orNull(fields.nik),
    npwp: orNull(fields.npwp),
    nationality: orNull(fields.nationality),
    position: orNull(fields.position),
  };
}

export type ShareReading = { value: number | null } | { error: string };

/**
 * The share as a number, null when left blank. "12,5" is refused with a message rather
 * than dropped, so the agent's figure is not lost without a word.
 */
export function readShare(text: string): ShareReading {
  const trimmed = text.trim();
  if (trimmed === '') return { value: null };
  const value = parseDecimalFloat(trimmed);
  return value === undefined ? { error: 'Persentase kepemilikan tidak valid' } : { value };
}

// ---- the input map ----

export const SUBMIT_DEPOSITO_CORPORATE_APPLICATION = `mutation SubmitDepositoCorporateApplication($input: DepositoCorporateInput!) {
  submitDepositoCorporateApplication(input: $input) {
    id
    applicationCode
    status
    submittedAt
    companyName
    product {
      productName
    }
  }
}`;

export type CorporateInput = Record<string, unknown>;

const moneyOrNull = (text: string) => (blank(text) ? null : (readMoney(text) ?? null));

/**
 * The 41 keys the backend takes, always all present and in its order; null when no
 * product is chosen or the tenor is no whole number, which the rules report first.
 */
export function buildCorporateInput(v: CorporateFormValues): CorporateInput | null {
  const tenor = readTenor(v.tenor);
  const amount = readMoney(v.amount);
  if (!v.product || tenor === undefined || amount === undefined) return null;
  return {
    productId: String(v.product.id),
    amount,
    tenor,
    sourceOfFund: v.sourceOfFund.trim(),
    isAro: v.isAro,
    interestDisbursement: v.interestDisbursement,
    bankName: orNull(v.bankName),
    noRekIn: orNull(v.accountNumber),
    companyName: v.companyName.trim(),
    companyNpwp: orNull(v.companyNpwp),
    companyLegalForm: orNull(v.companyLegalForm),
    companyAddress: orNull(v.companyAddress),
    companyCity: orNull(v.companyCity),
    companyPostalCode: orNull(v.companyPostalCode),
    companyPhone: orNull(v.companyPhone),
    companyFax: orNull(v.companyFax),
    companyEmail: orNull(v.companyEmail),
    companyWebsite: orNull(v.companyWebsite),
    companyEstablishmentDate: orNull(v.companyEstablishmentDate),
    companyBusinessLicense: orNull(v.companyBusinessLicense),
    companyTaxId: null,
    directorName: orNull(v.directorName),
    directorNik: orNull(v.directorNik),
    directorPosition: orNull(v.directorPosition),
    directorPhone: orNull(v.directorPhone),
    directorEmail: orNull(v.directorEmail),
    directorAddress: orNull(v.directorAddress),
    commissionerName: orNull(v.commissionerName),
    commissionerNik: orNull(v.commissionerNik),
    commissionerPosition: orNull(v.commissionerPosition),
    commissionerPhone: orNull(v.commissionerPhone),
    commissionerEmail: orNull(v.commissionerEmail),
    commissionerAddress: orNull(v.commissionerAddress),
    shareholders: v.shareholders.length === 0 ? null : v.shareholders.map((s) => ({ ...s })),
    companyAnnualRevenue: moneyOrNull(v.annualRevenue),
    companyAssets: moneyOrNull(v.assets),
    companyLiabilities: moneyOrNull(v.liabilities),
    companyEquity: moneyOrNull(v.equity),
    companyBankAccounts: null,
    purpose: orNull(v.purpose),
    notes: orNull(v.notes),
  };
}

/** The new application's id (a whole number) and code ("" when there is none), from the answer. */
export function submittedApplication(result: GraphQLResult): SubmittedCorporate {
  return submittedCorporate(result.data?.submitDepositoCorporateApplication);
}
