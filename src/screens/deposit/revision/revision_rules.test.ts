/*
 * Checks how a stored application becomes form values and how those values become the revised
 * application, without rendering the screen. The cases follow the data: dates in both directions,
 * the opening values, the presets from loaded lists, then the built result. They share a stored
 * fixture that each test can override, and a helper that builds with fixed banks and a fixed
 * agent. Where validation has to pass, a product and a bank are added by hand, standing in for the
 * presets the screen makes after its loads.
 */
import { describe, expect, it } from 'vitest';
import { DepositoProduct } from '../../../models/deposit_product';
import { returnedApplication } from '../../testing/returned_application';
import { chooseOption, chooseProduct, setSeumurHidup, type DepositFormValues } from '../deposit_rules';
import {
  buildRevisedApplication,
  formatDateForInput,
  presetBankId,
  presetProduct,
  revisionDateToDatabaseFormat,
  validateRevision,
  valuesFromApplication,
} from './revision_rules';

/**
 * Active unless the extras say otherwise, since they are spread last. The name follows from the
 * id, which is why a later case expects "Produk 2".
 */
const product = (id: number, extra: Partial<ConstructorParameters<typeof DepositoProduct>[0]> = {}) =>
  new DepositoProduct({ id, productName: `Produk ${id}`, status: 'active', ...extra });

/**
 * Called without overrides it gives amount 1,500,000, tenor 12 and interest 6, the numbers the
 * fall-back cases rely on.
 */
const stored = returnedApplication;

/**
 * Ids are numbers here but texts in the form, so selectedBankId "7" stands for the second bank.
 */
const banks = [
  { id: 1, name: 'Bank ABC' },
  { id: 7, name: 'Bank Rakyat Indonesia' },
];

/**
 * The empty unrevised default makes account name, religion and education come from the stored
 * application. The fixed agent id means the stored agent needs a separate test.
 */
const revise = (values: DepositFormValues, app = stored(), unrevised = {}) =>
  buildRevisedApplication(values, app, { banks, agentId: '1', unrevised });

// Each direction rewrites only the form it recognises, full ISO dates on the way in and day-first
// dates on the way out, and passes other text through.
describe('dates between the stored application and its fields', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['1990-08-15', '15-08-1990'],
    ['1990-08-15T20:00:00-05:00', '16-08-1990'],
    ['15/08/1990', '15/08/1990'],
    ['SEUMUR HIDUP', 'SEUMUR HIDUP'],
    // A year alone is no stored date.
    ['1990', '1990'],
  ])('shows %j as %j', (text, shown) => {
    // The date-time case crosses midnight: 20:00 at five hours behind UTC is 01:00 UTC on the next
    // day, so the 15th shows as the 16th.
    expect(formatDateForInput(text)).toBe(shown);
  });

  it.each([
    ['15-08-1990', '1990-08-15'],
    ['15/08/1990', '1990-08-15'],
    ['5/8/1990', '1990-08-05'],
    ['', ''],
    ['31/02/1990', '31/02/1990'],
    ['SEUMUR HIDUP', 'SEUMUR HIDUP'],
    // Any other form goes back as the bank holds it, never read as an ISO year or month.
    ['15 Agustus 1990', '15 Agustus 1990'],
    ['1985', '1985'],
    ['12', '12'],
    ['1985-03', '1985-03'],
    ['1990-08-15', '1990-08-15'],
  ])('sends %j as %j', (text, sent) => {
    // "5/8/1990" gains its leading zeros, while "31/02/1990" names no real day and therefore stays
    // as typed.
    expect(revisionDateToDatabaseFormat(text)).toBe(sent);
  });

  it.each(['15 Agustus 1990', '1985', '31-02-1990'])(
    'a stored birth date %j passes its rule and is sent unchanged',
    (birthDate) => {
      // Product and bank are filled in because their own required rules would otherwise put
      // entries in the error object.
      const values = {
        ...valuesFromApplication(stored({ customerBirthDate: birthDate })),
        product: product(3),
        selectedBankId: '7',
      };
      expect(values.birthDate).toBe(birthDate);
      // Holds because validateRevision replaces the general birth date result with a plain
      // required check, so even "31-02-1990" passes.
      expect(validateRevision(values)).toEqual({});
      expect(revise(values).customerBirthDate).toBe(birthDate);
    },
  );

  it('still asks for an empty birth date', () => {
    // The exception for odd date forms does not extend to a missing date.
    expect(validateRevision(valuesFromApplication(stored({ customerBirthDate: '' }))).birthDate).toBe(
      'Wajib diisi',
    );
  });
});

describe('the form opened on a stored application', () => {
  it('shows amount, interest and tenor as stored, and sends them back unchanged', () => {
    const values = valuesFromApplication(stored({ interest: 5.5 }));
    // 1500000 is shown with grouping dots and 5.5 with two decimals. On the way back the dots are
    // stripped from the amount only; in the interest the dot is the decimal point.
    expect([values.amount, values.interestRate, values.tenor]).toEqual(['1.500.000', '5.50', '12']);
    expect(revise(values)).toMatchObject({ amount: 1_500_000, interest: 5.5, tenor: 12 });
  });

  it.each([
    ['sourceOfIncome', 'warisan', true],
    ['sourceOfIncome', 'gaji_upah', false],
    ['sourceOfIncome', 'manual', true],
    ['houseStatus', 'kos', true],
    ['nationality', 'lainnya', true],
    ['nationality', 'indonesia', false],
    ['pekerjaan', 'karyawan_swasta', false],
    ['pekerjaan', 'petani', true],
    ['statusPekerjaan', 'freelance', true],
  ] as const)('%s stored as %j: manual field shown %j, holding the stored text', (field, text, manual) => {
    // Value and manual text both start with the stored text; only the flag depends on the code
    // list. "gaji_upah" is a listed code and gives false, "warisan" is not and gives true. A
    // stored "manual" is no listed code either, so it also opens the manual field.
    const values = valuesFromApplication(stored({ [field]: text }));
    const flag = {
      sourceOfIncome: values.isManualSourceOfIncome,
      houseStatus: values.isManualHouseStatus,
      nationality: values.isManualNationality,
      pekerjaan: values.isManualPekerjaan,
      statusPekerjaan: values.isManualStatusPekerjaan,
    }[field];
    expect([values[field], flag, values[`${field}Manual`]]).toEqual([text, manual, text]);
    // Sent back as stored while nothing is changed.
    expect(revise(values)[field]).toBe(text);
  });

  it('starts without a choice for a stored empty value', () => {
    const values = valuesFromApplication(stored({ customerGender: '', houseStatus: '' }));
    // Gender is copied as it is and stays an empty text, while an empty house status becomes
    // undefined. Undefined does not count as outside the list, so the manual field stays closed.
    expect([values.gender, values.houseStatus, values.isManualHouseStatus]).toEqual(['', undefined, false]);
    expect(validateRevision(values)).toMatchObject({ gender: 'Wajib dipilih', houseStatus: 'Wajib dipilih' });
  });

  it.each([
    [undefined, true, ''],
    ['2030-01-31', false, '31-01-2030'],
    ['SEUMUR HIDUP', false, 'SEUMUR HIDUP'],
  ])('a stored validity of %j ticks "Seumur Hidup": %j, the field showing %j', (berlaku, lifelong, shown) => {
    // The tick depends only on whether a validity is stored. The text "SEUMUR HIDUP" is a stored
    // value, so it leaves the box unticked and shows in the field.
    const values = valuesFromApplication(stored({ berlakuHingga: berlaku }));
    expect([values.isSeumurHidup, values.berlakuHingga]).toEqual([lifelong, shown]);
  });

  it('passes every rule as stored, and has none for the fields it does not show', () => {
    const values = { ...valuesFromApplication(stored()), product: product(3), selectedBankId: '7' };
    expect(validateRevision(values)).toEqual({});
    // toEqual compares the whole error object, so an error for religion, education or account name
    // would fail here as well.
    expect(validateRevision({ ...values, product: undefined, selectedBankId: undefined })).toEqual({
      product: 'Wajib dipilih',
      bankName: 'Nama bank wajib dipilih',
    });
  });
});

describe('the presets from the loaded lists', () => {
  it.each([
    ['Bank Rakyat Indonesia', '7'],
    ['bank abc', undefined],
    ['Bank Lain', undefined],
    [undefined, undefined],
  ])('the stored bank %j chooses %j', (name, id) => {
    // Matching is case-sensitive, so "bank abc" does not find "Bank ABC". A match yields the id as
    // text, "7" rather than 7.
    expect(presetBankId(banks, name)).toBe(id);
  });

  // Either isActive 0 or the status "inactive" takes a product out of the running. The fall-back
  // follows list order: with 2 and 4 active and 3 stored, 2 is chosen.
  it.each([
    ['the stored active product', [product(2), product(3)], '3', 3],
    [
      'the first active one for an inactive stored product',
      [product(3, { isActive: 0 }), product(4)],
      '3',
      4,
    ],
    ['the first active one for a product no longer listed', [product(2), product(4)], '3', 2],
    [
      'the first active one for a stored product whose status is inactive',
      [product(3, { status: 'inactive' }), product(4)],
      '3',
      4,
    ],
    [
      'none when none is active',
      [product(3, { isActive: 0 }), product(4, { status: 'inactive' })],
      '3',
      undefined,
    ],
  ])('chooses %s', (_, products, storedId, chosen) => {
    expect(presetProduct(products, storedId)?.id).toBe(chosen);
  });
});

describe('the revised application', () => {
  // Stands for the form once both lists have loaded and set their presets. Each call builds a new
  // object, so tests do not share edits.
  const opened = (): DepositFormValues => ({
    ...valuesFromApplication(stored()),
    product: product(3),
    selectedBankId: '7',
  });

  it('keeps the stored id, documents and the values the form has no fields for, status "pending"', () => {
    // The unrevised details carry no account name here, so the stored one has to come through,
    // while religion and education come from the details.
    const revised = revise(opened(), stored({ accountName: 'Nur Aini', paymentProofPath: 'proofs/3.jpg' }), {
      religion: 'Islam',
      education: 'S1',
    });
    expect(revised).toMatchObject({
      id: '3',
      status: 'pending',
      ktpUrl: 'uploads/3/ktp.jpg',
      selfieUrl: 'uploads/3/selfie.jpg',
      paymentProofPath: 'proofs/3.jpg',
      accountName: 'Nur Aini',
      religion: 'Islam',
      education: 'S1',
      customerBirthDate: '1979-03-09',
      berlakuHingga: '2030-01-31',
    });
    // What the bank's record says wins over a copy that lacks it.
    expect(
      revise(opened(), stored({ accountName: 'Lama' }), { accountName: 'Nur Aini Safitri' }).accountName,
    ).toBe('Nur Aini Safitri');
  });

  it('sends what was changed', () => {
    // The edits run through the same deposit_rules helpers in sequence, each returning the values
    // for the next step. The spaces around the manual text are expected to be trimmed, and the
    // occupation has to go out under two names.
    let v = opened();
    v = chooseOption(v, 'sourceOfIncome', 'manual');
    v = { ...v, sourceOfIncomeManual: ' Warisan ' };
    v = chooseOption(v, 'pekerjaan', 'pedagang');
    v = setSeumurHidup(v, true);
    v = { ...v, amount: '25.000.000', bankName: 'Bank Rakyat', birthDate: '15/08/1990' };
    expect(revise(v)).toMatchObject({
      sourceOfIncome: 'Warisan',
      pekerjaan: 'pedagang',
      customerOccupation: 'pedagang',
      berlakuHingga: undefined,
      amount: 25_000_000,
      // The bank picked last goes under its list name, whatever the field says since.
      bankName: 'Bank Rakyat Indonesia',
      customerBirthDate: '1990-08-15',
    });
  });

  it('after a list choice the manual text is dropped', () => {
    const v = chooseOption(
      valuesFromApplication(stored({ sourceOfIncome: 'warisan' })),
      'sourceOfIncome',
      'gaji_upah',
    );
    // Both the flag and the text must be reset, so that the earlier "warisan" does not linger
    // behind the listed code.
    expect([v.isManualSourceOfIncome, v.sourceOfIncomeManual]).toEqual([false, '']);
    expect(revise(v).sourceOfIncome).toBe('gaji_upah');
  });

  it('fills interest, tenor and amount from a newly chosen product', () => {
    // Choosing a product overwrites the three texts from its rate and minimums, unlike the preset
    // on opening, which leaves the stored ones.
    const v = chooseProduct(opened(), product(2, { interestRate: 5.5, minTenor: 3, minAmount: 1_000_000 }));
    expect([v.interestRate, v.tenor, v.amount]).toEqual(['5.50', '3', '1.000.000']);
    expect(revise(v)).toMatchObject({ depositProductId: '2', depositProductName: 'Produk 2', tenor: 3 });
  });

  it.each([
    [
      'no product chosen',
      { product: undefined },
      { depositProductId: '3', depositProductName: 'Deposito 12 Bulan' },
    ],
    [
      'amount, tenor and interest that do not read',
      { amount: '', tenor: 'x', interestRate: '' },
      { amount: 1_500_000, tenor: 12, interest: 6 },
    ],
  ])('falls back to the stored values with %s', (_, change, expected) => {
    // An empty text or "x" yields no number, so each field falls back on its own to 1,500,000, 12
    // or 6. Without a product, id and name both come from the stored application.
    expect(revise({ ...opened(), ...change })).toMatchObject(expected);
  });

  it('takes the stored agent when no agent is held', () => {
    // Calls the builder directly, because the revise helper always passes agent "1" and would hide
    // the fall-back.
    const revised = buildRevisedApplication(opened(), stored({ agentId: '9' }), {
      banks,
      agentId: undefined,
      unrevised: {},
    });
    expect(revised.agentId).toBe('9');
  });
});
