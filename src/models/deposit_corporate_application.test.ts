/*
 * Pins how a corporate application and its documents are read from JSON maps. Tables of single
 * inputs fix each conversion, default and error class, and generated maps then check that reading
 * holds up on arbitrary values. Most cases go through the small read helper and look at the
 * resulting instance, while the document list is compared through its written form.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CorporateDocument, DepositCorporateApplication } from './deposit_corporate_application';
import { FormatError, type JsonMap } from './json_read';
import { jsonMapOver } from './testing_arbitraries';

const read = (json: JsonMap) => DepositCorporateApplication.fromJson(json);

describe('DepositCorporateApplication.fromJson', () => {
  it('reads an empty map as id "", status "pending", no ARO and nothing else', () => {
    const app = read({});
    // The expected object takes its keys from the output itself and sets them to null, so the case
    // proves that nothing beyond these three has a value, not which keys exist.
    expect(app.toJson()).toEqual({
      ...Object.fromEntries(Object.keys(app.toJson()).map((key) => [key, null])),
      id: '',
      status: 'pending',
      isAro: false,
    });
    // toJson leaves these two out, so they have to be checked on the instance.
    expect(app.product).toBeUndefined();
    expect(app.documents).toBeUndefined();
  });

  // An expected undefined is a real check: the text 6.5 must leave the tenor absent, not cut it to
  // 6, and 0x10 must not become 16.
  it.each<[string, JsonMap, Partial<DepositCorporateApplication>]>([
    ['an id given as a number', { id: 12 }, { id: '12' }],
    ['a tenor given as text', { tenor: '6' }, { tenor: 6 }],
    ['a tenor given as the text 6.5', { tenor: '6.5' }, { tenor: undefined }],
    ['an amount given as text that is no number', { amount: 'banyak' }, { amount: undefined }],
    ['an amount given as hexadecimal text', { amount: '0x10' }, { amount: undefined }],
    ['an amount given as text', { amount: '2500000.5' }, { amount: 2_500_000.5 }],
    [
      'a snake_case interest disbursement',
      { interest_disbursement: 'rekening' },
      { interestDisbursement: 'rekening' },
    ],
    ['a snake_case company name, which is not read', { company_name: 'PT A' }, { companyName: undefined }],
    ['an empty text, which stays empty', { notes: '' }, { notes: '' }],
  ])('reads %s', (_, json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [false, false],
    ['1', false],
    ['true', false],
    [0, false],
    [undefined, false],
  ])('reads the ARO flag %j as %s', (isAro, expected) => {
    // JSON has no undefined, so that row stands for a map without the key.
    expect(read(isAro === undefined ? {} : { isAro }).isAro).toBe(expected);
  });

  const holders = [
    { name: 'A', nik: '1', sharePercentage: 60 },
    { name: 'B', nik: '2', sharePercentage: 40 },
  ];
  // Replacing a non-map element by an empty map keeps the length: three elements in, three out. A
  // single object in JSON text decodes well but is no list, so the result is undefined.
  it.each<[string, unknown, JsonMap[] | undefined]>([
    ['a list of maps', holders, holders],
    ['the JSON text of a list', JSON.stringify(holders), holders],
    ['a list with an element that is not a map', [holders[0], 'B', null], [holders[0], {}, {}]],
    ['the JSON text of one object', JSON.stringify(holders[0]), undefined],
    ['text that is not JSON', '[{name:', undefined],
    ['a number', 5, undefined],
  ])('reads shareholders and bank accounts given as %s', (_, value, expected) => {
    const app = read({ shareholders: value, companyBankAccounts: value });
    expect(app.shareholders).toEqual(expected);
    expect(app.companyBankAccounts).toEqual(expected);
  });

  it('reads the product and the documents in order, and ignores documents that are not a list', () => {
    const app = read({
      product: { id: 3, name: 'Deposito Korporasi' },
      documents: [{ id: 1, applicationId: 9, filePath: 'docs/akta.pdf' }, { type: 'npwp' }],
    });
    expect(app.product?.productName).toBe('Deposito Korporasi');
    // The first document has no type and falls back to "other"; the second has no ids and gets
    // empty texts.
    expect(app.documents?.map((doc) => doc.toJson())).toEqual([
      {
        id: '1',
        applicationId: '9',
        type: 'other',
        filePath: 'docs/akta.pdf',
        description: null,
        uploadedAt: null,
      },
      { id: '', applicationId: '', type: 'npwp', filePath: null, description: null, uploadedAt: null },
    ]);
    // A lone document map is not wrapped into a list of one.
    expect(read({ documents: { id: 1 } }).documents).toBeUndefined();
  });

  // The never[] parameter list lets the table hold error classes whatever their constructors take.
  it.each<[string, JsonMap, new (...args: never[]) => Error]>([
    ['a product that is not a map', { product: 'Deposito' }, TypeError],
    ['a product without a numeric id', { product: { id: 'x' } }, FormatError],
    ['a document that is not a map', { documents: [{ id: 1 }, 'akta.pdf'] }, TypeError],
  ])('fails on %s', (_, json, errorType) => {
    expect(() => read(json)).toThrow(errorType);
  });

  it('fails on any JSON object only through its product or documents', async () => {
    // The product and documents keys are left out here because they are the ones that may throw.
    const keys = [
      'id',
      'amount',
      'tenor',
      'isAro',
      'status',
      'interestDisbursement',
      'shareholders',
      'companyBankAccounts',
      'companyAssets',
    ];
    // There is no try block, so any exception from reading fails the property.
    await fc.assert(
      fc.property(jsonMapOver(keys), (json) => {
        const app = read(json);
        expect(
          typeof app.id === 'string' && typeof app.status === 'string' && typeof app.isAro === 'boolean',
        ).toBe(true);
        expect(
          app.shareholders === undefined ||
            app.shareholders.every((m) => typeof m === 'object' && !Array.isArray(m)),
        ).toBe(true);
      }),
    );
    await fc.assert(
      fc.property(jsonMapOver(['product', 'documents']), (json) => {
        // A successful read passes as it is; only the class of a thrown error is judged.
        try {
          read(json);
        } catch (error) {
          expect(error instanceof TypeError || error instanceof FormatError).toBe(true);
        }
      }),
    );
  });
});

describe('CorporateDocument.fromJson', () => {
  it('reads any JSON object', async () => {
    await fc.assert(
      fc.property(
        jsonMapOver(['id', 'applicationId', 'type', 'filePath', 'description', 'uploadedAt']),
        (json) => {
          // The type is the field to look at because it has a default, so it must be text even
          // when the key is missing.
          expect(typeof CorporateDocument.fromJson(json).type).toBe('string');
        },
      ),
    );
  });
});
