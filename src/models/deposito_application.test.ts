/*
 * Exercises the application reader and writer against one fixture whose fields each test overrides
 * as needed. Table-driven cases pin down the flag conversion and which error type each bad input
 * raises. A final property test feeds generated maps to the reader and accepts two outcomes: a
 * well-formed application, or one of the two expected error types.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DepositoApplication } from './deposito_application';
import { FormatError, type JsonMap } from './json_read';
import { jsonMapOver } from './testing_arbitraries';

/**
 * The base mixes numeric and text ids with both key spellings. Overrides are spread last, so they
 * replace base values, but an override under another spelling leaves the base key in place:
 * agent_id null still sits beside agentId.
 */
function makeApplicationJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: '31',
    applicationCode: 'DEP-31',
    agentId: '4',
    nasabahId: 8,
    productId: '2',
    amount: 10_000_000,
    tenor: 12,
    interest: 5.5,
    isAro: 1,
    bank_name: 'BRI',
    no_rek_in: '0012',
    status: 'waiting',
    submittedAt: '2024-05-01T10:00:00Z',
    nasabah: { id: 8, name: 'Budi' },
    product: { id: 2, name: 'Deposito 12 Bulan', tenor: 12 },
    ...overrides,
  };
}

const read = (overrides: JsonMap = {}) => DepositoApplication.fromJson(makeApplicationJson(overrides));

describe('DepositoApplication.fromJson', () => {
  it('reads the ids under the names the GraphQL documents use', () => {
    const app = read();
    expect(app).toMatchObject({
      id: 31,
      agentId: 4,
      nasabahId: 8,
      productId: 2,
      amount: 10_000_000,
      isAro: true,
    });
    // The id was read from the text "2" into the number 2, and the getter turns it back into text.
    expect(app.depositProductId).toBe('2');
    expect(app.nasabah?.name).toBe('Budi');
    // The nested product holds its term under "tenor", which the product reader stores as
    // minTenor.
    expect(app.product?.minTenor).toBe(12);
    // The spread leaves productId as an own key holding undefined, which the lookup treats as
    // null.
    expect(read({ productId: undefined }).depositProductId).toBe('');
  });

  it('skips a snake_case key that holds null', () => {
    expect(read({ application_code: null, applicationCode: 'DEP-9' }).applicationCode).toBe('DEP-9');
    expect(read({ agent_id: null, agentId: '5' }).agentId).toBe(5);
  });

  it('defaults a missing status to "pending" and a missing ARO flag to false', () => {
    expect(read({ status: null, isAro: null })).toMatchObject({ status: 'pending', isAro: false });
  });

  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    ['TRUE', true],
    [true, true],
    [2, false],
    [-1, false],
    [0, false],
    ['yes', false],
    [null, false],
  ])('reads the ARO flag %j as %s', (isAro, expected) => {
    expect(read({ isAro }).isAro).toBe(expected);
  });

  // A missing value or one of the wrong kind raises TypeError; text that should be a number but
  // does not parse raises FormatError. The id "31.0" fails because text must be plain digits,
  // although the JSON number 31.0 would pass as 31.
  it.each<[string, JsonMap, new (...args: never[]) => Error]>([
    ['no id', { id: undefined }, TypeError],
    ['a null id', { id: null }, TypeError],
    ['an id that is no number', { id: 'abc' }, FormatError],
    ['an id with a fraction', { id: '31.0' }, FormatError],
    ['an amount given as text that is no number', { amount: 'banyak' }, FormatError],
    ['an amount with trailing letters', { amount: '1.5abc' }, FormatError],
    ['a tenor given as the text 12.0', { tenor: '12.0' }, FormatError],
    ['a tenor given as hexadecimal text', { tenor: '0x10' }, FormatError],
    ['a status that is not text', { status: 3 }, TypeError],
    ['a customer that is not a map', { nasabah: 'Budi' }, TypeError],
    ['a customer without an id', { nasabah: { name: 'Budi' } }, TypeError],
    ['a product with an id that is no number', { product: { id: 'x' } }, FormatError],
  ])('fails on %s', (_, overrides, errorType) => {
    const json = makeApplicationJson(overrides);
    // Deleting the key makes it truly absent, so this case differs from the null id in the next
    // row.
    if ('id' in overrides && overrides.id === undefined) delete json.id;
    expect(() => DepositoApplication.fromJson(json)).toThrow(errorType);
  });

  it('reads an amount given as an integer and a date given as a number', () => {
    // Dates accept other kinds and take their text form, so 1714557600 becomes "1714557600",
    // whereas a numeric status throws.
    expect(read({ amount: 5, submittedAt: 1714557600 })).toMatchObject({
      amount: 5,
      submittedAt: '1714557600',
    });
  });

  it('writes its 17 snake_case entries, absent values as null', () => {
    // toEqual distinguishes null from undefined, so the absent values must be written as null. An
    // extra nasabah or product entry would fail the comparison too.
    expect(read({ applicationCode: null }).toJson()).toEqual({
      id: 31,
      application_code: null,
      agent_id: 4,
      nasabah_id: 8,
      product_id: 2,
      amount: 10_000_000,
      tenor: 12,
      interest: 5.5,
      is_aro: true,
      interest_disbursement: null,
      source_of_fund: null,
      bank_name: 'BRI',
      no_rek_in: '0012',
      payment_proof_path: null,
      status: 'waiting',
      submitted_at: '2024-05-01T10:00:00Z',
      last_update: null,
    });
  });

  it('reads any JSON object into an application or fails with a format or type error', async () => {
    const keys = [
      'id',
      'agent_id',
      'agentId',
      'productId',
      'amount',
      'tenor',
      'interest',
      'isAro',
      'status',
      'bank_name',
      'submittedAt',
      'nasabah',
      'product',
    ];
    // Spreading the generated map after id 1 lets a generated id still win, while maps without one
    // get past the id check and reach the other fields.
    const idFirst = jsonMapOver(keys).map((json) => ({ id: 1, ...json }));
    await fc.assert(
      fc.property(fc.oneof(jsonMapOver(keys), idFirst), (json) => {
        // A failed expectation inside the try also lands in the catch. Its assertion error is
        // neither a TypeError nor a FormatError, so the check there fails and the property still
        // reports it.
        try {
          const app = DepositoApplication.fromJson(json);
          expect(Number.isInteger(app.id)).toBe(true);
          expect(app.tenor === undefined || Number.isInteger(app.tenor)).toBe(true);
          expect(app.amount === undefined || Number.isFinite(app.amount)).toBe(true);
        } catch (error) {
          expect(error instanceof TypeError || error instanceof FormatError).toBe(true);
        }
      }),
    );
  });
});
