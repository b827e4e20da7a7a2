/*
 * Turns JSON maps into typed corporate deposit applications with their documents, and back into
 * maps. Each fromJson passes its values through the shared json_read helpers, fills a few defaults
 * and hands a complete field object to a constructor that only copies. Unusable plain values
 * become undefined on the way in, and undefined becomes null on the way out. Shareholders and bank
 * accounts stay raw maps, whereas the product and the documents become objects of their own and
 * can make the whole read fail.
 */
import { DepositoProduct } from './deposit_product';
import {
  doubleOrAbsent,
  intOrAbsent,
  isJsonMap,
  nullIfAbsent,
  readKey,
  requireJsonMap,
  textOrAbsent,
  type JsonMap,
} from './json_read';

/**
 * The three required texts are those for which fromJson has a default; the optional ones stay
 * undefined when they are missing.
 */
export interface CorporateDocumentFields {
  id: string;
  applicationId: string;
  type: string;
  filePath?: string;
  description?: string;
  uploadedAt?: string;
}

/** One document uploaded for a corporate application. */
export class CorporateDocument {
  readonly id: string;
  readonly applicationId: string;
  readonly type: string;
  readonly filePath?: string;
  readonly description?: string;
  readonly uploadedAt?: string;

  /**
   * Copies without checks or defaults, so code that constructs a document directly must supply the
   * id, application id and type itself.
   */
  constructor(f: CorporateDocumentFields) {
    this.id = f.id;
    this.applicationId = f.applicationId;
    this.type = f.type;
    this.filePath = f.filePath;
    this.description = f.description;
    this.uploadedAt = f.uploadedAt;
  }

  /** Never fails on a map. */
  static fromJson(input: JsonMap): CorporateDocument {
    // The JsonMap type is gone at run time, so the map is checked here too. For documents inside
    // an application parseDocuments has already done the same check; this one serves direct
    // callers.
    const json = requireJsonMap(input, 'document');
    // Gives undefined for a missing key, which is what lets the ?? defaults below take effect. A
    // number is turned into text, so an id of 1 becomes "1".
    const text = (key: string) => textOrAbsent(readKey(json, key));
    return new CorporateDocument({
      id: text('id') ?? '',
      applicationId: text('applicationId') ?? '',
      type: text('type') ?? 'other',
      filePath: text('filePath'),
      description: text('description'),
      uploadedAt: text('uploadedAt'),
    });
  }

  /**
   * Defaults are written like real values: a document read without a type is written with "other",
   * and the reader of the output cannot tell the two apart. Absent optional fields appear as null,
   * not as missing keys.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      applicationId: this.applicationId,
      type: this.type,
      filePath: nullIfAbsent(this.filePath),
      description: nullIfAbsent(this.description),
      uploadedAt: nullIfAbsent(this.uploadedAt),
    };
  }
}

/**
 * A new field has to be added here, in the class, in its constructor, in fromJson and in toJson.
 * For an optional field the compiler reports none of the later places if it is forgotten, and the
 * value is silently lost there.
 */
export interface DepositCorporateApplicationFields {
  id: string;
  applicationCode?: string;
  agentId?: string;
  productId?: string;
  amount?: number;
  tenor?: number;
  interest?: number;
  /**
   * Optional only for direct construction; fromJson sets it to true or false in every case.
   */
  isAro?: boolean;
  interestDisbursement?: string;
  sourceOfFund?: string;
  bankName?: string;
  noRekIn?: string;
  /**
   * Free text: no list of permitted values is enforced, and fromJson uses "pending" when there is
   * none.
   */
  status: string;
  submittedAt?: string;
  lastUpdate?: string;
  companyName?: string;
  companyNpwp?: string;
  companyLegalForm?: string;
  companyAddress?: string;
  companyCity?: string;
  companyPostalCode?: string;
  companyPhone?: string;
  companyFax?: string;
  companyEmail?: string;
  companyWebsite?: string;
  companyEstablishmentDate?: string;
  companyBusinessLicense?: string;
  companyTaxId?: string;
  directorName?: string;
  directorNik?: string;
  directorPosition?: string;
  directorPhone?: string;
  directorEmail?: string;
  directorAddress?: string;
  commissionerName?: string;
  commissionerNik?: string;
  commissionerPosition?: string;
  commissionerPhone?: string;
  commissionerEmail?: string;
  commissionerAddress?: string;
  /**
   * The maps are kept as they arrived. Nothing here checks their keys or the types of their
   * values, so code that uses them must do so.
   */
  shareholders?: readonly JsonMap[];
  companyAnnualRevenue?: number;
  companyAssets?: number;
  companyLiabilities?: number;
  companyEquity?: number;
  companyBankAccounts?: readonly JsonMap[];
  purpose?: string;
  notes?: string;
  product?: DepositoProduct;
  documents?: readonly CorporateDocument[];
}

/** True only for true or the number 1; the texts "1" and "true" do not count here. */
function parseAroFlag(value: unknown): boolean {
  // Together with the comparison below this gives a boolean for every input, so a missing flag and
  // an explicit false cannot be told apart after reading.
  if (typeof value === 'boolean') return value;
  return value === 1;
}

/**
 * Puts an empty map in place of an element that is not a map instead of dropping it, so positions
 * and length survive: a holder, "B" and null become the holder and two empty maps.
 */
function mapList(list: readonly unknown[]): JsonMap[] {
  // Elements that are maps are passed on by reference, so the result shares them with the input.
  return list.map((element) => (isJsonMap(element) ? element : {}));
}

// The lists may also arrive as JSON text; whatever is not a list is dropped.
function parseMapList(value: unknown): JsonMap[] | undefined {
  if (Array.isArray(value)) return mapList(value);
  // Numbers, booleans, null and single maps end here; only text is worth decoding.
  if (typeof value !== 'string') return undefined;
  // JSON.parse throws on malformed text such as "[{name:". Catching it costs only this one field
  // instead of the whole application.
  try {
    const decoded: unknown = JSON.parse(value);
    // Valid JSON need not be a list: the text of one object, or the text 5, gives undefined.
    // Decoding happens once, so a list encoded twice decodes to a string and is dropped as well.
    // The text "[]" gives an empty list, which is distinct from undefined.
    return Array.isArray(decoded) ? mapList(decoded) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Both names refer to the same function, so a change to parseMapList affects shareholders and bank
 * accounts alike.
 */
const parseShareholders = parseMapList;
const parseBankAccounts = parseMapList;

/**
 * Stricter than parseMapList: JSON text is not decoded, and a bad element throws instead of
 * becoming an empty map.
 */
function parseDocuments(value: unknown): CorporateDocument[] | undefined {
  // Anything but a list counts as no documents, even a single document map.
  if (!Array.isArray(value)) return undefined;
  // One bad element is enough to stop the read: a valid map followed by "akta.pdf" throws a
  // TypeError, and the valid document is lost with it.
  return value.map((element) => CorporateDocument.fromJson(requireJsonMap(element, 'document')));
}

/** A corporate deposit application as the GraphQL queries return it. */
export class DepositCorporateApplication {
  readonly id: string;
  readonly applicationCode?: string;
  readonly agentId?: string;
  readonly productId?: string;
  readonly amount?: number;
  readonly tenor?: number;
  readonly interest?: number;
  readonly isAro?: boolean;
  readonly interestDisbursement?: string;
  readonly sourceOfFund?: string;
  readonly bankName?: string;
  readonly noRekIn?: string;
  readonly status: string;
  readonly submittedAt?: string;
  readonly lastUpdate?: string;
  readonly companyName?: string;
  readonly companyNpwp?: string;
  readonly companyLegalForm?: string;
  readonly companyAddress?: string;
  readonly companyCity?: string;
  readonly companyPostalCode?: string;
  readonly companyPhone?: string;
  readonly companyFax?: string;
  readonly companyEmail?: string;
  readonly companyWebsite?: string;
  readonly companyEstablishmentDate?: string;
  readonly companyBusinessLicense?: string;
  readonly companyTaxId?: string;
  readonly directorName?: string;
  readonly directorNik?: string;
  readonly directorPosition?: string;
  readonly directorPhone?: string;
  readonly directorEmail?: string;
  readonly directorAddress?: string;
  readonly commissionerName?: string;
  readonly commissionerNik?: string;
  readonly commissionerPosition?: string;
  readonly commissionerPhone?: string;
  readonly commissionerEmail?: string;
  readonly commissionerAddress?: string;
  /**
   * The readonly modifiers hold at compile time only. The constructor stores the caller's array
   * without copying it, so a later change to that array shows up here.
   */
  readonly shareholders?: readonly JsonMap[];
  readonly companyAnnualRevenue?: number;
  readonly companyAssets?: number;
  readonly companyLiabilities?: number;
  readonly companyEquity?: number;
  readonly companyBankAccounts?: readonly JsonMap[];
  readonly purpose?: string;
  readonly notes?: string;
  readonly product?: DepositoProduct;
  readonly documents?: readonly CorporateDocument[];

  /**
   * A plain copy with no defaults or conversion; those belong to fromJson. Every field is
   * assigned, so an absent one exists as a property with the value undefined.
   */
  constructor(f: DepositCorporateApplicationFields) {
    this.id = f.id;
    this.applicationCode = f.applicationCode;
    this.agentId = f.agentId;
    this.productId = f.productId;
    this.amount = f.amount;
    this.tenor = f.tenor;
    this.interest = f.interest;
    this.isAro = f.isAro;
    this.interestDisbursement = f.interestDisbursement;
    this.sourceOfFund = f.sourceOfFund;
    this.bankName = f.bankName;
    this.noRekIn = f.noRekIn;
    this.status = f.status;
    this.submittedAt = f.submittedAt;
    this.lastUpdate = f.lastUpdate;
    this.companyName = f.companyName;
    this.companyNpwp = f.companyNpwp;
    this.companyLegalForm = f.companyLegalForm;
    this.companyAddress = f.companyAddress;
    this.companyCity = f.companyCity;
    this.companyPostalCode = f.companyPostalCode;
    this.companyPhone = f.companyPhone;
    this.companyFax = f.companyFax;
    this.companyEmail = f.companyEmail;
    this.companyWebsite = f.companyWebsite;
    this.companyEstablishmentDate = f.companyEstablishmentDate;
    this.companyBusinessLicense = f.companyBusinessLicense;
    this.companyTaxId = f.companyTaxId;
    this.directorName = f.directorName;
    this.directorNik = f.directorNik;
    this.directorPosition = f.directorPosition;
    this.directorPhone = f.directorPhone;
    this.directorEmail = f.directorEmail;
    this.directorAddress = f.directorAddress;
    this.commissionerName = f.commissionerName;
    this.commissionerNik = f.commissionerNik;
    this.commissionerPosition = f.commissionerPosition;
    this.commissionerPhone = f.commissionerPhone;
    this.commissionerEmail = f.commissionerEmail;
    this.commissionerAddress = f.commissionerAddress;
    this.shareholders = f.shareholders;
    this.companyAnnualRevenue = f.companyAnnualRevenue;
    this.companyAssets = f.companyAssets;
    this.companyLiabilities = f.companyLiabilities;
    this.companyEquity = f.companyEquity;
    this.companyBankAccounts = f.companyBankAccounts;
    this.purpose = f.purpose;
    this.notes = f.notes;
    this.product = f.product;
    this.documents = f.documents;
  }

  /**
   * Reads camelCase keys leniently; fails only on a product or a document that
   * is not a map, or a product that its own reader refuses.
   */
  static fromJson(input: JsonMap): DepositCorporateApplication {
    // Stops here on input that is not a map, before any key is read.
    const json = requireJsonMap(input, 'corporate application');
    const text = (key: string) => textOrAbsent(readKey(json, key));
    // Accepts a number or decimal text, so "2500000.5" becomes 2500000.5, while "banyak" and
    // "0x10" give undefined.
    const double = (key: string) => doubleOrAbsent(readKey(json, key));
    // Read once because it is both compared and passed on below. A missing key comes back as null,
    // and without that comparison an application with no product would fail in requireJsonMap.
    const product = readKey(json, 'product');
    // All values are worked out before the constructor runs, so a throw from the product or a
    // document leaves no half-filled instance. The tenor must be whole: "6" gives 6 and "6.5"
    // gives undefined. Only the interest disbursement has a snake_case fallback, used when the
    // camelCase key yields nothing; company_name, for example, is ignored.
    return new DepositCorporateApplication({
      id: text('id') ?? '',
      applicationCode: text('applicationCode'),
      agentId: text('agentId'),
      productId: text('productId'),
      amount: double('amount'),
      tenor: intOrAbsent(readKey(json, 'tenor')),
      interest: double('interest'),
      isAro: parseAroFlag(readKey(json, 'isAro')),
      interestDisbursement: text('interestDisbursement') ?? text('interest_disbursement'),
      sourceOfFund: text('sourceOfFund'),
      bankName: text('bankName'),
      noRekIn: text('noRekIn'),
      status: text('status') ?? 'pending',
      submittedAt: text('submittedAt'),
      lastUpdate: text('lastUpdate'),
      companyName: text('companyName'),
      companyNpwp: text('companyNpwp'),
      companyLegalForm: text('companyLegalForm'),
      companyAddress: text('companyAddress'),
      companyCity: text('companyCity'),
      companyPostalCode: text('companyPostalCode'),
      companyPhone: text('companyPhone'),
      companyFax: text('companyFax'),
      companyEmail: text('companyEmail'),
      companyWebsite: text('companyWebsite'),
      companyEstablishmentDate: text('companyEstablishmentDate'),
      companyBusinessLicense: text('companyBusinessLicense'),
      companyTaxId: text('companyTaxId'),
      directorName: text('directorName'),
      directorNik: text('directorNik'),
      directorPosition: text('directorPosition'),
      directorPhone: text('directorPhone'),
      directorEmail: text('directorEmail'),
      directorAddress: text('directorAddress'),
      commissionerName: text('commissionerName'),
      commissionerNik: text('commissionerNik'),
      commissionerPosition: text('commissionerPosition'),
      commissionerPhone: text('commissionerPhone'),
      commissionerEmail: text('commissionerEmail'),
      commissionerAddress: text('commissionerAddress'),
      shareholders: parseShareholders(readKey(json, 'shareholders')),
      companyAnnualRevenue: double('companyAnnualRevenue'),
      companyAssets: double('companyAssets'),
      companyLiabilities: double('companyLiabilities'),
      companyEquity: double('companyEquity'),
      companyBankAccounts: parseBankAccounts(readKey(json, 'companyBankAccounts')),
      purpose: text('purpose'),
      notes: text('notes'),
      product: product === null ? undefined : DepositoProduct.fromJson(requireJsonMap(product, 'product')),
      documents: parseDocuments(readKey(json, 'documents')),
    });
  }

  /** Every field but the product and the documents, under its own name. */
  toJson(): JsonMap {
    // JSON.stringify drops properties that are undefined, so absent values are turned into null to
    // keep every key in the output. The output is normalised: an interest disbursement read from
    // the snake_case key is written in camelCase, and shareholders that arrived as JSON text are
    // written as a list. Reading the result again gives an application without product and
    // documents.
    return {
      id: this.id,
      applicationCode: nullIfAbsent(this.applicationCode),
      agentId: nullIfAbsent(this.agentId),
      productId: nullIfAbsent(this.productId),
      amount: nullIfAbsent(this.amount),
      tenor: nullIfAbsent(this.tenor),
      interest: nullIfAbsent(this.interest),
      isAro: nullIfAbsent(this.isAro),
      interestDisbursement: nullIfAbsent(this.interestDisbursement),
      sourceOfFund: nullIfAbsent(this.sourceOfFund),
      bankName: nullIfAbsent(this.bankName),
      noRekIn: nullIfAbsent(this.noRekIn),
      status: this.status,
      submittedAt: nullIfAbsent(this.submittedAt),
      lastUpdate: nullIfAbsent(this.lastUpdate),
      companyName: nullIfAbsent(this.companyName),
      companyNpwp: nullIfAbsent(this.companyNpwp),
      companyLegalForm: nullIfAbsent(this.companyLegalForm),
      companyAddress: nullIfAbsent(this.companyAddress),
      companyCity: nullIfAbsent(this.companyCity),
      companyPostalCode: nullIfAbsent(this.companyPostalCode),
      companyPhone: nullIfAbsent(this.companyPhone),
      companyFax: nullIfAbsent(this.companyFax),
      companyEmail: nullIfAbsent(this.companyEmail),
      companyWebsite: nullIfAbsent(this.companyWebsite),
      companyEstablishmentDate: nullIfAbsent(this.companyEstablishmentDate),
      companyBusinessLicense: nullIfAbsent(this.companyBusinessLicense),
      companyTaxId: nullIfAbsent(this.companyTaxId),
      directorName: nullIfAbsent(this.directorName),
      directorNik: nullIfAbsent(this.directorNik),
      directorPosition: nullIfAbsent(this.directorPosition),
      directorPhone: nullIfAbsent(this.directorPhone),
      directorEmail: nullIfAbsent(this.directorEmail),
      directorAddress: nullIfAbsent(this.directorAddress),
      commissionerName: nullIfAbsent(this.commissionerName),
      commissionerNik: nullIfAbsent(this.commissionerNik),
      commissionerPosition: nullIfAbsent(this.commissionerPosition),
      commissionerPhone: nullIfAbsent(this.commissionerPhone),
      commissionerEmail: nullIfAbsent(this.commissionerEmail),
      commissionerAddress: nullIfAbsent(this.commissionerAddress),
      shareholders: nullIfAbsent(this.shareholders),
      companyAnnualRevenue: nullIfAbsent(this.companyAnnualRevenue),
      companyAssets: nullIfAbsent(this.companyAssets),
      companyLiabilities: nullIfAbsent(this.companyLiabilities),
      companyEquity: nullIfAbsent(this.companyEquity),
      companyBankAccounts: nullIfAbsent(this.companyBankAccounts),
      purpose: nullIfAbsent(this.purpose),
      notes: nullIfAbsent(this.notes),
    };
  }
}
