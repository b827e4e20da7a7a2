/*
 * Pins down how DepositoProduct reads, rejects and writes JSON, and which products isActiveProduct
 * offers. Tables of single cases fix key precedence, defaults and error classes, and a property
 * test then feeds the reader generated objects with odd values. The cases go through the read
 * helper, so they exercise fromJson together with the converters of json_read.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DepositoProduct, isActiveProduct } from './deposit_product';
import { FormatError, type JsonMap } from './json_read';
import { jsonMapOver } from './testing_arbitraries';

const read = (json: JsonMap) => DepositoProduct.fromJson(json);

describe('DepositoProduct.fromJson', () => {
  it('reads the product of the GraphQL documents', () => {
    const product = read({
      id: '2',
      name: 'Deposito 3 Bulan',
      minAmount: '1000000',
      interestRate: 4.5,
      tenor: '3',
      status: 'active',
    });
    expect(product).toMatchObject({
      id: 2,
      productName: 'Deposito 3 Bulan',
      minAmount: 1_000_000,
      interestRate: 4.5,
      minTenor: 3,
    });
    // The document carries no active flag, and its absence must stay undefined: isActiveProduct
    // treats that as offered, but a 0 as not offered.
    expect(product.isActive).toBeUndefined();
  });

  it.each<[string, JsonMap, Partial<DepositoProduct>]>([
    ['"tenor" before "min_tenor"', { tenor: 3, min_tenor: 1 }, { minTenor: 3 }],
    ['"min_tenor" when "tenor" is null', { tenor: null, min_tenor: 1 }, { minTenor: 1 }],
    ['no name key', {}, { productName: '', status: 'active' }],
    ['"product_name" before "name"', { product_name: 'A', name: 'B' }, { productName: 'A' }],
    ['a smallest amount that is no number', { min_amount: 'satu juta' }, { minAmount: undefined }],
    ['a smallest amount with trailing letters', { min_amount: '1.5abc' }, { minAmount: undefined }],
    ['a term given as the text 12.0', { tenor: '12.0' }, { minTenor: undefined }],
    ['an active flag of 0', { is_active: 0 }, { isActive: 0 }],
  ])('reads %s', (_, json, expected) => {
    // The id comes first so that a row can leave it out; without one, strictId would fail before
    // the field under test was compared.
    expect(read({ id: 1, ...json })).toMatchObject(expected);
  });

  it.each<[string, JsonMap, new (...args: never[]) => Error]>([
    ['no id', {}, TypeError],
    ['an id that is no number', { id: 'x' }, FormatError],
    ['an active flag given as the boolean true', { id: 1, isActive: true }, TypeError],
    ['an active flag given as text', { id: 1, isActive: '1' }, TypeError],
    ['a name that is not text', { id: 1, name: 12 }, TypeError],
  ])('fails on %s', (_, json, errorType) => {
    // The row is passed on without an added id, since a missing one is itself a case. The call
    // sits in a function so that expect can catch the error.
    expect(() => read(json)).toThrow(errorType);
  });

  it('writes its 11 entries in field order', () => {
    // Comparing entries as a list makes the order count, and tells null from undefined. The tenor
    // of 6 leaves as min_tenor.
    expect(Object.entries(read({ id: 1, name: 'A', tenor: 6 }).toJson())).toEqual([
      ['id', 1],
      ['product_code', null],
      ['product_name', 'A'],
      ['description', null],
      ['min_amount', null],
      ['max_amount', null],
      ['min_tenor', 6],
      ['max_tenor', null],
      ['interest_rate', null],
      ['status', 'active'],
      ['is_active', null],
    ]);
  });

  it('reads any JSON object into a product or fails with a format or type error', async () => {
    const keys = [
      'id',
      'name',
      'product_name',
      'min_amount',
      'tenor',
      'min_tenor',
      'max_tenor',
      'interest_rate',
      'status',
      'is_active',
      'isActive',
    ];
    await fc.assert(
      fc.property(
        jsonMapOver(keys).map((json) => ({ id: 1, ...json })),
        (json) => {
          try {
            const product = read(json);
            expect(product.minTenor === undefined || Number.isInteger(product.minTenor)).toBe(true);
            expect(product.minAmount === undefined || Number.isFinite(product.minAmount)).toBe(true);
          } catch (error) {
            // A failed expectation in the try block also lands here. It is neither of the two
            // classes, so the test still fails.
            expect(error instanceof TypeError || error instanceof FormatError).toBe(true);
          }
        },
      ),
    );
  });
});

describe('isActiveProduct', () => {
  it.each<[string, JsonMap, boolean]>([
    ['neither status nor flag', {}, true],
    ['the status "active" and the flag 1', { status: 'active', is_active: 1 }, true],
    ['the status "inactive"', { status: 'inactive' }, false],
    ['the status "inactive" and the flag 1', { status: 'inactive', is_active: 1 }, false],
    ['the flag 0', { status: 'active', is_active: 0 }, false],
  ])('offers a product with %s: %s', (_, json, offered) => {
    // With {} the status defaults to 'active' and the flag stays undefined, hence true.
    expect(isActiveProduct(read({ id: 1, ...json }))).toBe(offered);
  });
});
