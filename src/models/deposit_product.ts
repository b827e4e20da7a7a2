import {
  doubleOrAbsent,
  firstNonNull,
  intOrAbsent,
  isInteger,
  kindOf,
  nullIfAbsent,
  readKey,
  requireJsonMap,
  stringOrAbsent,
  strictId,
  type JsonMap,
} from './json_read';

export interface DepositoProductFields {
  id: number;
  productCode?: string;
  productName: string;
  description?: string;
  minAmount?: number;
  maxAmount?: number;
  minTenor?: number;
  maxTenor?: number;
  interestRate?: number;
  status: string;
  isActive?: number;
}

/**
 * Whether the forms offer the product: its status is "active" and its active flag,
 * when it has one, is 1. The backend refuses an application for any other.
 */
export const isActiveProduct = (p: DepositoProduct): boolean =>
  p.status === 'active' && (p.isActive === undefined || p.isActive === 1);

/** A time-deposit product as the GraphQL endpoint returns it. */
export class DepositoProduct {
  readonly id: number;
  readonly productCode?: string;
  readonly productName: string;
  readonly description?: string;
  readonly minAmount?: number;
  readonly maxAmount?: number;
  readonly minTenor?: number;
  readonly maxTenor?: number;
  readonly interestRate?: number;
  readonly status: string;
  readonly isActive?: number;

  constructor(fields: DepositoProductFields) {
    this.id = fields.id;
    this.productCode = fields.productCode;
    this.productName = fields.productName;
    this.description = fields.description;
    this.minAmount = fields.minAmount;
    this.maxAmount = fields.maxAmount;
    this.minTenor = fields.minTenor;
    this.maxTenor = fields.maxTenor;
    this.interestRate = fields.interestRate;
    this.status = fields.status;
    this.isActive = fields.isActive;
  }

  /**
   * Fails on a missing or non-numeric id, a text field of another kind or an
   * active flag that is not an integer; the bounds fall back to absent.
   */
  static fromJson(input: JsonMap): DepositoProduct {
    const json = requireJsonMap(input, 'product');
    // The first key is the one named in the error, even when the bad value sat under a later
    // spelling such as productCode.
    const text = (...keys: string[]) => stringOrAbsent(firstNonNull(json, ...keys), keys[0]);
    // parseInt and parseDouble of this reader: unparsable gives absent, never a failure.
    const parseInt = (...keys: string[]) => intOrAbsent(firstNonNull(json, ...keys));
    // Text such as "1.5abc" gives undefined here, whereas "100" gives 100.
    const parseDouble = (...keys: string[]) => doubleOrAbsent(firstNonNull(json, ...keys));
    const isActive = firstNonNull(json, 'is_active', 'isActive');
    // A boolean true or the text "1" throws; 1 passes, and null or a missing key leaves the flag
    // undefined.
    if (isActive !== null && !isInteger(isActive)) {
      throw new TypeError(`"is_active" must be an integer (got ${kindOf(isActive)})`);
    }
    // Fallback between keys depends on null, not on whether the value parses. With tenor "12.0"
    // and min_tenor 6, the lookup stops at "12.0", the parse fails, and minTenor ends up undefined
    // rather than 6.
    return new DepositoProduct({
      id: strictId(readKey(json, 'id')),
      productCode: text('product_code', 'productCode'),
      productName: text('product_name', 'productName', 'name') ?? '',
      description: text('description'),
      minAmount: parseDouble('min_amount', 'minAmount'),
      maxAmount: parseDouble('max_amount', 'maxAmount'),
      // The GraphQL documents deliver the term only as "tenor".
      minTenor: parseInt('tenor', 'min_tenor', 'minTenor'),
      maxTenor: parseInt('max_tenor', 'maxTenor'),
      interestRate: parseDouble('interest_rate', 'interestRate'),
      status: text('status') ?? 'active',
      isActive: isActive === null ? undefined : isActive,
    });
  }

  /**
   * The term is written as min_tenor, not tenor; fromJson accepts that spelling as well, so its
   * output can be read back.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      product_code: nullIfAbsent(this.productCode),
      product_name: this.productName,
      description: nullIfAbsent(this.description),
      min_amount: nullIfAbsent(this.minAmount),
      max_amount: nullIfAbsent(this.maxAmount),
      min_tenor: nullIfAbsent(this.minTenor),
      max_tenor: nullIfAbsent(this.maxTenor),
      interest_rate: nullIfAbsent(this.interestRate),
      status: this.status,
      is_active: nullIfAbsent(this.isActive),
    };
  }
}
