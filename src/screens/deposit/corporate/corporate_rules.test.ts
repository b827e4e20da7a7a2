/*
 * Checks the corporate form's rules from typed text to the map that is sent and the answer that
 * comes back. Two builders, `product` and `required`, supply a valid starting point, and each case
 * overrides just what it is about. The tables cover the field rules, the product's effect on the
 * tenor and the dialog entries; the later tests fix the names, order and null values of the input
 * map.
 */
import { describe, expect, it } from 'vitest';
import { DepositoProduct } from '../../../models/deposit_product';
import {
  buildCorporateInput,
  chooseCorporateProduct,
  corporateAmountRule,
  corporateTenorRule,
  emptyCorporateValues,
  firstCorporateError,
  memberEntry,
  productLabel,
  readShare,
  submittedApplication,
  validateCorporateForm,
  type CorporateFormValues,
} from './corporate_rules';

/**
 * Overrides are spread last and so win over the defaults. Without them there is no minimum amount,
 * rate or term, which the rules read as "no limit" and "nothing to fill in".
 */
const product = (fields: Partial<ConstructorParameters<typeof DepositoProduct>[0]> = {}) =>
  new DepositoProduct({ id: 4, productName: 'Deposito Korporasi', status: 'active', ...fields });

/** Only what the rules and the sending ask for. */
const required = (over: Partial<CorporateFormValues> = {}): CorporateFormValues => ({
  ...emptyCorporateValues(),
  product: product({ minAmount: 1_000_000, interestRate: 6, minTenor: 12 }),
  amount: '1.500.000',
  tenor: '12',
  interestDisbursement: 'rekening',
  sourceOfFund: '  hasil usaha ',
  companyName: ' CV Sumber Rejeki ',
  ...over,
});

// "." is not blank but has nothing left once separators are removed, hence "tidak valid" rather
// than "wajib diisi". "999.999" reads as 999999 and falls one short of the minimum, while exactly
// 1000000 passes.
describe('amount rule', () => {
  const withMinimum = product({ minAmount: 1_000_000 });
  it.each([
    ['', undefined, 'Jumlah deposito wajib diisi'],
    ['   ', undefined, 'Jumlah deposito wajib diisi'],
    ['.', undefined, 'Jumlah deposito tidak valid'],
    ['0', undefined, 'Jumlah deposito tidak valid'],
    ['-5', undefined, 'Jumlah deposito tidak valid'],
    ['12abc', undefined, 'Jumlah deposito tidak valid'],
    ['1', undefined, undefined],
    ['999.999', withMinimum, 'Jumlah minimal: Rp 1.000.000'],
    ['1.000.000', withMinimum, undefined],
    // Both "," and "." are separators, so grouped either way reads the same.
    ['1,000,000', withMinimum, undefined],
    ['999.999.999.999', withMinimum, undefined],
  ])('%j with %o gives %j', (text, chosen, message) => {
    expect(corporateAmountRule(text, chosen)).toBe(message);
  });
});

// Separators are not removed here as they are for amounts: "1.5" is refused instead of being read
// as 15 months.
describe('tenor rule', () => {
  it.each([
    ['', 'Tenor wajib diisi'],
    [' ', 'Tenor wajib diisi'],
    ['1.5', 'Tenor harus berupa bilangan bulat'],
    ['12 bulan', 'Tenor harus berupa bilangan bulat'],
    ['12', undefined],
    [' 6 ', undefined],
  ])('%j gives %j', (text, message) => {
    expect(corporateTenorRule(text)).toBe(message);
  });
});

describe('the form as a whole', () => {
  it('asks for the five required values and scrolls to the source of funds before the company', () => {
    const errors = validateCorporateForm(emptyCorporateValues());
    expect(errors).toEqual({
      product: 'Pilih produk deposito',
      amount: 'Jumlah deposito wajib diisi',
      tenor: 'Tenor wajib diisi',
      sourceOfFund: 'Sumber dana wajib diisi',
      companyName: 'Nama perusahaan wajib diisi',
    });
    // Just the last two errors are left, so their order decides. The second check reports the
    // source of funds as not shown, and the search moves on to the company name.
    const late = { sourceOfFund: errors.sourceOfFund, companyName: errors.companyName };
    expect(firstCorporateError(late, () => true)).toBe('sourceOfFund');
    expect(firstCorporateError(late, (field) => field !== 'sourceOfFund')).toBe('companyName');
    expect(validateCorporateForm(required())).toEqual({});
  });

  // The interest rate decides whether the tenor is touched. With a rate the old "24" is replaced,
  // even by an empty text when the product has no shortest term; without a rate it stays, although
  // the product has a term of 3.
  it.each([
    [product({ interestRate: 6, minTenor: 3 }), '3'],
    [product({ interestRate: 6 }), ''],
    [product({ minTenor: 3 }), '24'],
  ])('choosing %o leaves the tenor %j', (chosen, tenor) => {
    expect(chooseCorporateProduct({ ...emptyCorporateValues(), tenor: '24' }, chosen).tenor).toBe(tenor);
  });

  // The term is left out altogether when `minTenor` is undefined, so no dangling " - " remains.
  it.each([
    [product({ minTenor: 12 }), 'Deposito Korporasi - 12 Bulan'],
    [product(), 'Deposito Korporasi'],
  ])('labels %o as %j', (chosen, label) => {
    expect(productLabel(chosen)).toBe(label);
  });
});

// Texts are trimmed before they are judged: a name of spaces yields no entry at all, while an
// optional field of spaces becomes null.
describe('dialog entries', () => {
  it.each([
    [{ name: '  ', nik: '1', npwp: '', nationality: '', position: '' }, null],
    [
      { name: ' Budi ', nik: ' 3273 ', npwp: ' ', nationality: 'WNI', position: '' },
      { name: 'Budi', nik: '3273', npwp: null, nationality: 'WNI', position: null },
    ],
  ])('%o gives %o', (fields, entry) => {
    expect(memberEntry(fields)).toEqual(entry);
  });

  // Unlike the money fields, a share keeps its separators: "12.5" is twelve and a half, and "12,5"
  // is an error instead of becoming 125.
  it.each([
    ['', { value: null }],
    ['12.5', { value: 12.5 }],
    [' 40 ', { value: 40 }],
    ['12,5', { error: 'Persentase kepemilikan tidak valid' }],
    ['sepuluh', { error: 'Persentase kepemilikan tidak valid' }],
  ])('a share of %j reads as %o', (text, reading) => {
    expect(readShare(text)).toEqual(reading);
  });
});

describe('the input map', () => {
  it('holds the 41 keys in order, with every optional text null and the lists null when empty', () => {
    const input = buildCorporateInput(
      required({
        management: [{ name: 'Tidak dikirim', nik: null, npwp: null, nationality: null, position: null }],
      }),
    )!;
    // Comparing the key lists as arrays makes the order count, which comparing the objects would
    // not. It also shows that the management entry given above adds no key.
    expect(Object.keys(input)).toEqual([
      'productId',
      'amount',
      'tenor',
      'sourceOfFund',
      'isAro',
      'interestDisbursement',
      'bankName',
      'noRekIn',
      'companyName',
      'companyNpwp',
      'companyLegalForm',
      'companyAddress',
      'companyCity',
      'companyPostalCode',
      'companyPhone',
      'companyFax',
      'companyEmail',
      'companyWebsite',
      'companyEstablishmentDate',
      'companyBusinessLicense',
      'companyTaxId',
      'directorName',
      'directorNik',
      'directorPosition',
      'directorPhone',
      'directorEmail',
      'directorAddress',
      'commissionerName',
      'commissionerNik',
      'commissionerPosition',
      'commissionerPhone',
      'commissionerEmail',
      'commissionerAddress',
      'shareholders',
      'companyAnnualRevenue',
      'companyAssets',
      'companyLiabilities',
      'companyEquity',
      'companyBankAccounts',
      'purpose',
      'notes',
    ]);
    // Takes out the seven filled values; the other 34 of the 41 keys stay in `rest` for the null
    // check below.
    const { productId, amount, tenor, sourceOfFund, isAro, interestDisbursement, companyName, ...rest } =
      input;
    expect({ productId, amount, tenor, sourceOfFund, isAro, interestDisbursement, companyName }).toEqual({
      productId: '4',
      amount: 1_500_000,
      tenor: 12,
      sourceOfFund: 'hasil usaha',
      isAro: false,
      interestDisbursement: 'rekening',
      companyName: 'CV Sumber Rejeki',
    });
    // Strict null matters: a key holding undefined would disappear when the map is turned into
    // JSON.
    expect(Object.values(rest).every((value) => value === null)).toBe(true);
  });

  // Zero is a real figure and must survive, so the code falls back with `??`; `||` would turn it
  // into null. "." is not blank yet holds no number, so it is sent as null.
  it.each([
    ['', null],
    ['.', null],
    ['0', 0],
    ['1.500.000', 1_500_000],
  ])('sends a money field holding %j as %j', (text, value) => {
    expect(buildCorporateInput(required({ annualRevenue: text }))!.companyAnnualRevenue).toBe(value);
  });

  it('sends texts trimmed, the picked date as written and the shareholders in the order added', () => {
    const shareholders = [
      {
        name: 'Bambang',
        nik: '3273',
        npwp: null,
        nationality: 'WNI',
        position: 'Direktur',
        sharePercentage: 60,
      },
      { name: 'Sri', nik: null, npwp: null, nationality: null, position: null, sharePercentage: null },
    ];
    const input = buildCorporateInput(
      required({
        bankName: ' Bank Mandiri ',
        companyEstablishmentDate: '2010-03-01',
        directorEmail: ' dir@pt.co.id ',
        isAro: true,
        shareholders,
      }),
    )!;
    expect(input).toMatchObject({
      bankName: 'Bank Mandiri',
      companyEstablishmentDate: '2010-03-01',
      directorEmail: 'dir@pt.co.id',
      isAro: true,
      shareholders,
    });
    // `toMatchObject` ignores key order, so the order inside a shareholder is checked on its own.
    expect(Object.keys((input.shareholders as object[])[0])).toEqual([
      'name',
      'nik',
      'npwp',
      'nationality',
      'position',
      'sharePercentage',
    ]);
  });

  // One unreadable tenor yields null for the whole map, so callers must handle null before
  // sending.
  it('is not built for a tenor that is no whole number', () => {
    expect(buildCorporateInput(required({ tenor: '1.5' }))).toBeNull();
  });
});

// An id sent as text is read as a number, "512" as 512. "x-1" gives no id but keeps its code, and
// an empty answer or none at all gives an empty code.
describe('the submission answer', () => {
  it.each([
    [
      { submitDepositoCorporateApplication: { id: 512, applicationCode: 'CRP-512' } },
      { id: 512, code: 'CRP-512' },
    ],
    [{ submitDepositoCorporateApplication: { id: '512' } }, { id: 512, code: '' }],
    [
      { submitDepositoCorporateApplication: { id: 'x-1', applicationCode: 'C' } },
      { id: undefined, code: 'C' },
    ],
    [{ submitDepositoCorporateApplication: null }, { code: '' }],
    [undefined, { code: '' }],
  ])('%o gives %o', (data, read) => {
    // `toEqual` treats a key holding undefined like a missing one, so both ways of having no id
    // match.
    expect(submittedApplication({ data })).toEqual(read);
  });
});
