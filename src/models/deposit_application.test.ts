import * as fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DepositApplication, type DepositApplicationFields } from './deposit_application';
import type { JsonMap } from './json_read';
import { jsonMapOver } from './testing_arbitraries';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

function makeApplication(overrides: Partial<DepositApplicationFields> = {}): DepositApplication {
  return new DepositApplication({
    id: '17',
    agentId: '4',
    customerName: 'Budi Santoso',
    customerPhone: '0812',
    customerEmail: 'budi@example.com',
    customerAddress: 'Jl. Mawar 1',
    customerBirthDate: '1990-01-31',
    customerBirthPlace: 'BANDUNG',
    customerGender: 'M',
    customerOccupation: 'Wiraswasta',
    customerIdNumber: '3201010101900001',
    customerMotherName: 'Siti',
    bankName: 'BRI',
    noRekIn: '0012',
    accountName: 'Budi',
    depositProductId: '2',
    depositProductName: 'Deposito 12 Bulan',
    amount: 10_000_000.5,
    tenor: 12,
    interest: 5.25,
    isAro: true,
    interestDisbursement: 'rekening',
    sourceOfFund: 'gaji',
    sourceOfIncome: 'gaji',
    grossIncome: '5-10jt',
    otherIncome: undefined,
    houseStatus: 'milik',
    maritalStatus: 'menikah',
    dependents: 2,
    nationality: 'WNI',
    pekerjaan: 'swasta',
    lamaBekerjaTahun: 3,
    lamaBekerjaBulan: 0,
    berlakuHingga: 'SEUMUR HIDUP',
    religion: 'Islam',
    education: 'S1',
    status: 'review',
    ktpUrl: 'uploads/ktp.jpg',
    paymentProofPath: 'uploads/proof.jpg',
    notes: 'cek',
    createdAt: '2024-05-01',
    ...overrides,
  });
}

const read = (json: JsonMap) => DepositApplication.fromJson(json);

describe('DepositApplication.fromJson', () => {
  it('reads an empty map as the defaults', () => {
    const app = read({});
    expect(app).toMatchObject({
      id: '',
      customerName: '',
      depositProductId: '',
      amount: 0,
      tenor: 0,
      interest: 0,
    });
    expect(app).toMatchObject({ isAro: false, status: 'pending' });
    expect(app.bankName).toBeUndefined();
    expect(app.dependents).toBeUndefined();
    expect(app.lamaBekerjaTahun).toBeUndefined();
  });

  it.each<[string, JsonMap, string]>([
    [
      'a present snake_case key with null hides its camelCase twin',
      { customer_name: null, customerName: 'Ani' },
      '',
    ],
    ['the camelCase key is taken when the snake_case one is missing', { customerName: 'Ani' }, 'Ani'],
    ['a number is written as its digits', { customer_name: 17 }, '17'],
  ])('customerName: %s', (_, json, expected) => {
    expect(read(json).customerName).toBe(expected);
  });

  it.each<[string, JsonMap, string | undefined]>([
    [
      'an empty first value is found and stops the search',
      { customer_mother_name: '', nama_ibu: 'Siti' },
      undefined,
    ],
    ['"nama_ibu" is consulted when both other keys are missing', { nama_ibu: 'Siti' }, 'Siti'],
    [
      '"nama_ibu" is consulted when the first key holds null',
      { customer_mother_name: null, nama_ibu: 'Siti' },
      'Siti',
    ],
    [
      'the camelCase key is taken before "nama_ibu"',
      { customerMotherName: 'Rini', nama_ibu: 'Siti' },
      'Rini',
    ],
  ])('customerMotherName: %s', (_, json, expected) => {
    expect(read(json).customerMotherName).toBe(expected);
  });

  it.each<[string, JsonMap, Partial<DepositApplication>]>([
    ['an id given as a number', { id: 17 }, { id: '17' }],
    ['an amount given as whole-number text', { amount: '5000000' }, { amount: 5_000_000 }],
    ['an amount given as text that is no number', { amount: '5jt' }, { amount: 0 }],
    ['an amount with trailing letters', { amount: '1.5abc' }, { amount: 0 }],
    ['an amount given as hexadecimal text', { amount: '0x10' }, { amount: 0 }],
    ['an amount given as empty text', { amount: '' }, { amount: 0 }],
    ['a tenor with a fraction', { tenor: 12.9 }, { tenor: 12 }],
    ['a negative tenor with a fraction', { tenor: -12.9 }, { tenor: -12 }],
    ['a tenor given as the text 12.0', { tenor: '12.0' }, { tenor: 0 }],
    ['a tenor given as text', { tenor: '6' }, { tenor: 6 }],
    ['an interest given as text', { interest: '5.5' }, { interest: 5.5 }],
    ['dependents given as text', { dependents: '3' }, { dependents: 3 }],
    ['dependents given as text that is no whole number', { dependents: '3.0' }, { dependents: undefined }],
    ['dependents given as a fraction', { dependents: 2.5 }, { dependents: undefined }],
    ['a length of employment that does not parse', { lama_bekerja_tahun: 'lima' }, { lamaBekerjaTahun: 0 }],
    ['a length of employment given as text', { lama_bekerja_bulan: '7' }, { lamaBekerjaBulan: 7 }],
    ['a status given as empty text', { status: '' }, { status: '' }],
    ['a status given as null', { status: null }, { status: 'pending' }],
    ['an empty optional text', { bank_name: '' }, { bankName: undefined }],
    [
      'religion and education, which are not read',
      { religion: 'Islam', education: 'S1' },
      { religion: undefined, education: undefined },
    ],
  ])('reads %s', (_, json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  // 1.0 cannot be told from 1 once JSON is parsed, so only a true fraction shows the float rule.
  it.each<[unknown, boolean]>([
    [1, true],
    [2, true],
    [-1, true],
    [0, false],
    [1.5, false],
    ['1', true],
    ['true', true],
    ['TrUe', true],
    ['false', false],
    ['0', false],
    ['yes', false],
    [' true', false],
    [' 1', false],
    [null, false],
    [[1], false],
  ])('reads the ARO flag %j as %s', (flag, expected) => {
    expect(read({ is_aro: flag }).isAro).toBe(expected);
  });

  it('takes the ARO flag from "isAro" only when "is_aro" is missing', () => {
    expect(read({ isAro: true }).isAro).toBe(true);
    expect(read({ is_aro: null, isAro: true }).isAro).toBe(false);
  });

  it('gives back every field but religion, education and the payment proof from its own toJson', () => {
    const app = makeApplication();
    const json = app.toJson();
    expect(Object.keys(json)).toHaveLength(51);
    expect(json.nama_ibu).toBe('Siti');
    expect(json).not.toHaveProperty('payment_proof_path');
    const { religion, education, paymentProofPath, ...kept } = app;
    expect([religion, education, paymentProofPath]).toEqual(['Islam', 'S1', 'uploads/proof.jpg']);
    expect({ ...read(json) }).toEqual({
      ...kept,
      religion: undefined,
      education: undefined,
      paymentProofPath: undefined,
    });
  });

  it('reads back an empty optional text as absent', () => {
    expect(read(makeApplication({ notes: '' }).toJson()).notes).toBeUndefined();
  });

  it('fails, with a diagnostic line, only on something that is not a map', () => {
    expect(() => read([] as unknown as JsonMap)).toThrow(TypeError);
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringMatching(/^ERROR: Failed to parse DepositApplication from JSON: /),
    );
  });

  it('reads any JSON object without failing, with every field of its declared kind', async () => {
    const keys = Object.keys(makeApplication().toJson()).concat([
      'customerName',
      'isAro',
      'nama_ibu',
      'agentId',
    ]);
    await fc.assert(
      fc.property(jsonMapOver(keys), (json) => {
        const app = read(json);
        expect(
          [app.id, app.customerName, app.depositProductId, app.status].every((v) => typeof v === 'string'),
        ).toBe(true);
        expect(
          Number.isFinite(app.amount) && Number.isFinite(app.interest) && Number.isInteger(app.tenor),
        ).toBe(true);
        expect(typeof app.isAro).toBe('boolean');
        expect(app.dependents === undefined || Number.isInteger(app.dependents)).toBe(true);
        expect(app.bankName === undefined || (typeof app.bankName === 'string' && app.bankName !== '')).toBe(
          true,
        );
      }),
    );
  });
});

describe('DepositApplication.statusLabel', () => {
  it.each([
    ['waiting', 'Menunggu Pembayaran'],
    ['WAITING', 'Menunggu Pembayaran'],
    ['approvalweb', 'Menunggu Approval Nasabah'],
    ['pending', 'Menunggu Review'],
    ['review', 'Dalam Review'],
    ['Revised', 'Perlu Revisi'],
    ['approved', 'Disetujui'],
    ['rejected', 'Ditolak'],
    ['completed', 'Selesai'],
    ['Executed', 'Executed'],
    ['cancelled', 'cancelled'],
    ['', ''],
    ['constructor', 'constructor'],
  ])('labels %j as %j', (status, label) => {
    expect(makeApplication({ status }).statusLabel).toBe(label);
  });
});
