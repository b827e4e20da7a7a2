/*
 * Reads a deposit application from a decoded map, together with its optional customer and product,
 * and writes the flat part back out. fromJson builds small lookup helpers over the checked map,
 * converts each field and hands the results to the constructor, which just copies them. Numbers
 * are read strictly, so a bad amount stops the read instead of vanishing. A throw from a nested
 * reader passes straight through, and no partly filled application is returned.
 */
import { Nasabah } from './customer';
import { DepositoProduct } from './deposit_product';
import {
  firstNonNull,
  isInteger,
  nullIfAbsent,
  readKey,
  requireJsonMap,
  stringOrAbsent,
  strictDoubleOrAbsent,
  strictId,
  strictIntOrAbsent,
  textOrAbsent,
  type JsonMap,
} from './json_read';

export interface DepositoApplicationFields {
  id: number;
  applicationCode?: string;
  agentId?: number;
  nasabahId?: number;
  productId?: number;
  amount?: number;
  tenor?: number;
  interest?: number;
  /**
   * Required, unlike most fields here: a missing flag is read as false, so callers never see
   * undefined.
   */
  isAro: boolean;
  interestDisbursement?: string;
  sourceOfFund?: string;
  bankName?: string;
  noRekIn?: string;
  paymentProofPath?: string;
  status: string;
  submittedAt?: string;
  lastUpdate?: string;
  nasabah?: Nasabah;
  product?: DepositoProduct;
}

// Only exactly 1 counts, unlike the REST reader where any non-zero integer does.
// 1.0 arrives as 1 and counts too.
function parseIsAro(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  // So 1 gives true, while 0, 2 and -1 give false.
  if (isInteger(value)) return value === 1;
  // The text is not trimmed: "1" and "TRUE" count, " 1 " does not.
  if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
  return false;
}

/** An individual application in the GraphQL shape, with its customer and product. */
export class DepositoApplication {
  readonly id: number;
  readonly applicationCode?: string;
  readonly agentId?: number;
  readonly nasabahId?: number;
  readonly productId?: number;
  readonly amount?: number;
  readonly tenor?: number;
  readonly interest?: number;
  readonly isAro: boolean;
  readonly interestDisbursement?: string;
  readonly sourceOfFund?: string;
  readonly bankName?: string;
  readonly noRekIn?: string;
  readonly paymentProofPath?: string;
  readonly status: string;
  readonly submittedAt?: string;
  readonly lastUpdate?: string;
  readonly nasabah?: Nasabah;
  readonly product?: DepositoProduct;

  constructor(f: DepositoApplicationFields) {
    this.id = f.id;
    this.applicationCode = f.applicationCode;
    this.agentId = f.agentId;
    this.nasabahId = f.nasabahId;
    this.productId = f.productId;
    this.amount = f.amount;
    this.tenor = f.tenor;
    this.interest = f.interest;
    this.isAro = f.isAro;
    this.interestDisbursement = f.interestDisbursement;
    this.sourceOfFund = f.sourceOfFund;
    this.bankName = f.bankName;
    this.noRekIn = f.noRekIn;
    this.paymentProofPath = f.paymentProofPath;
    this.status = f.status;
    this.submittedAt = f.submittedAt;
    this.lastUpdate = f.lastUpdate;
    this.nasabah = f.nasabah;
    this.product = f.product;
  }

  /**
   * Takes the snake_case key unless it is missing or null, then the camelCase
   * one. Fails on a missing or non-numeric id, a number given as text that does
   * not parse, a value of the wrong kind, or a failing nested customer or product.
   */
  static fromJson(input: JsonMap): DepositoApplication {
    // The parameter type is not enforced at run time, so a list or null is rejected here, before
    // any key is read.
    const json = requireJsonMap(input, 'application');
    // Error messages name the first key, so a number under applicationCode is reported as
    // "application_code".
    const text = (...keys: string[]) => stringOrAbsent(firstNonNull(json, ...keys), keys[0]);
    // Stricter than the product's reader: a tenor of "12.0" throws here, while the same text
    // inside the nested product gives undefined.
    const int = (...keys: string[]) => strictIntOrAbsent(firstNonNull(json, ...keys), keys[0]);
    // Takes a single key because amount and interest are spelled alike in both naming styles.
    const double = (key: string) => strictDoubleOrAbsent(readKey(json, key), key);
    // A missing key, undefined and null all come back as null, so the one null test further down
    // covers the three cases. Anything else must be a map, or the read fails.
    const nasabah = readKey(json, 'nasabah');
    const product = readKey(json, 'product');
    // Fields are evaluated in the order written, so with several bad values the error concerns the
    // first of them. A map with both a null id and the amount "banyak" reports the id.
    return new DepositoApplication({
      id: strictId(readKey(json, 'id')),
      applicationCode: text('application_code', 'applicationCode'),
      agentId: int('agent_id', 'agentId'),
      nasabahId: int('nasabah_id', 'nasabahId'),
      productId: int('product_id', 'productId'),
      amount: double('amount'),
      tenor: int('tenor'),
      interest: double('interest'),
      isAro: parseIsAro(firstNonNull(json, 'is_aro', 'isAro')),
      interestDisbursement: text('interest_disbursement', 'interestDisbursement'),
      sourceOfFund: text('source_of_fund', 'sourceOfFund'),
      bankName: text('bank_name', 'bankName'),
      noRekIn: text('no_rek_in', 'noRekIn'),
      paymentProofPath: text('payment_proof_path', 'paymentProofPath'),
      status: text('status') ?? 'pending',
      submittedAt: textOrAbsent(firstNonNull(json, 'submitted_at', 'submittedAt')),
      lastUpdate: textOrAbsent(firstNonNull(json, 'last_update', 'lastUpdate')),
      nasabah: nasabah === null ? undefined : Nasabah.fromJson(requireJsonMap(nasabah, 'nasabah')),
      product: product === null ? undefined : DepositoProduct.fromJson(requireJsonMap(product, 'product')),
    });
  }

  /** The product id as text, "" when there is none. */
  get depositProductId(): string {
    // The test is against undefined rather than falsiness, so a product id of 0 gives "0" and not
    // "".
    return this.productId === undefined ? '' : String(this.productId);
  }

  /**
   * The nested customer and product are left out; reading this output back gives an application
   * with product_id but no product object. is_aro is written as a boolean, which parseIsAro
   * returns unchanged.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      application_code: nullIfAbsent(this.applicationCode),
      agent_id: nullIfAbsent(this.agentId),
      nasabah_id: nullIfAbsent(this.nasabahId),
      product_id: nullIfAbsent(this.productId),
      amount: nullIfAbsent(this.amount),
      tenor: nullIfAbsent(this.tenor),
      interest: nullIfAbsent(this.interest),
      is_aro: this.isAro,
      interest_disbursement: nullIfAbsent(this.interestDisbursement),
      source_of_fund: nullIfAbsent(this.sourceOfFund),
      bank_name: nullIfAbsent(this.bankName),
      no_rek_in: nullIfAbsent(this.noRekIn),
      payment_proof_path: nullIfAbsent(this.paymentProofPath),
      status: this.status,
      submitted_at: nullIfAbsent(this.submittedAt),
      last_update: nullIfAbsent(this.lastUpdate),
    };
  }
}
