/*
 * Pins down the rules of the deposit form, from prefilling it with a scanned card map to building
 * the application that is sent. The fixtures feed each other: a card map is prefilled into form
 * values, filledForm completes these into a form without errors, and the validation and
 * application tests change single fields of it. The handlers take form values and return the next
 * ones, so the tests chain their results. Corrections, validators and date ranges are called
 * directly with field text, plus a product or a fixed clock where the rule depends on one.
 */
import { describe, expect, it } from 'vitest';
import { DepositoProduct } from '../../models/deposit_product';
import {
  amountValidator,
  bankValidator,
  berlakuHinggaRange,
  birthDateRange,
  buildApplication,
  choiceWithManualValidator,
  chooseOption,
  chooseProduct,
  convertDateToDatabaseFormat,
  correctAmount,
  correctInterest,
  correctTenorOnBlur,
  correctTenorWhileTyping,
  dependentsValidator,
  emailValidator,
  emptyFormValues,
  firstErrorField,
  interestValidator,
  monthsWorkedValidator,
  prefillFromCardMap,
  setAddress,
  setCopyFromKtpAddress,
  setSeumurHidup,
  tenorValidator,
  validateForm,
  yearsWorkedValidator,
  type DepositFormValues,
} from './deposit_rules';

/**
 * Without extra fields the product has no bounds and no rate, which the tests use to check that an
 * absent limit is skipped. The spread comes last, so a test can also replace the defaults.
 */
const product = (fields: Partial<ConstructorParameters<typeof DepositoProduct>[0]> = {}) =>
  new DepositoProduct({ id: 4, productName: 'Deposito Berjangka', status: 'active', ...fields });

/**
 * Has limits on both sides for amount and tenor. The interest rate serves as a lower bound:
 * against this product 5.4 is refused as below 5.50%, while 100 passes.
 */
const bounded = product({
  minAmount: 10_000_000,
  maxAmount: 500_000_000,
  minTenor: 3,
  maxTenor: 24,
  interestRate: 5.5,
});

/**
 * Overrides are spread last, so a key passed as undefined really replaces the default. The
 * occupation cases need this to tell a missing text from an empty one.
 */
const cardMap = (overrides: Record<string, unknown> = {}) => ({
  nik: '3171234567890001',
  name: 'SITI AMINAH',
  birthPlace: 'BANDUNG',
  birthDate: '17-05-1990',
  gender: 'F',
  address: 'JL. MERDEKA NO. 5',
  agama: 'ISLAM',
  statusPerkawinan: 'menikah',
  pekerjaan: 'karyawan_swasta',
  occupation: 'Karyawan Swasta',
  motherName: '',
  tempatKeluarKtp: 'BANDUNG',
  berlakuHingga: 'SEUMUR HIDUP',
  ...overrides,
});

/** A form filled so that every rule passes. */
function filledForm(overrides: Partial<DepositFormValues> = {}): DepositFormValues {
  // The order matters: card values first, then what the card lacks, such as the mother's name that
  // the map leaves empty, then the overrides. Overrides are plain field writes and do not run
  // chooseOption, so a test that sets a manual code must also set its flag and text, as with
  // pekerjaan, isManualPekerjaan and pekerjaanManual.
  return {
    ...prefillFromCardMap(cardMap()),
    phone: '081234567890',
    email: 'siti@gmail.com',
    motherName: 'Aminah',
    sourceOfIncome: 'gaji_upah',
    grossIncome: '5jt_10jt',
    otherIncome: 'sd_2_5jt',
    houseStatus: 'milik_sendiri',
    dependents: '2',
    nationality: 'indonesia',
    statusPekerjaan: 'tetap',
    tujuanPembukaanRekening: 'simpanan',
    religion: 'Islam',
    education: 'S1',
    product: bounded,
    interestRate: '5.50',
    amount: '25.000.000',
    tenor: '12',
    bankName: 'Bank Rakyat',
    selectedBankId: '2',
    accountNumber: '1234567',
    accountName: 'Siti Aminah',
    interestDisbursement: 'rekening',
    ...overrides,
  };
}

describe('prefillFromCardMap', () => {
  it('fills the customer fields from a full card map', () => {
    const v = prefillFromCardMap(cardMap());
    // toMatchObject compares just the listed keys, so a field added to the form values later does
    // not break this test.
    expect(v).toMatchObject({
      name: 'SITI AMINAH',
      idNumber: '3171234567890001',
      birthPlace: 'BANDUNG',
      birthDate: '17-05-1990',
      gender: 'F',
      address: 'JL. MERDEKA NO. 5',
      tempatKeluarKtp: 'BANDUNG',
      isSeumurHidup: true,
      berlakuHingga: 'Seumur Hidup',
      maritalStatus: 'menikah',
      pekerjaan: 'karyawan_swasta',
      isManualPekerjaan: false,
      motherName: '',
    });
  });

  it('leaves everything empty and "Seumur Hidup" ticked without a map', () => {
    expect(prefillFromCardMap(undefined)).toEqual(emptyFormValues());
    expect(emptyFormValues().isSeumurHidup).toBe(true);
  });

  // A day-month-year date with dashes is padded to two digits, 1-2-2030 becoming 01-02-2030, while
  // a slashed date keeps its form. An empty card value ticks the box but leaves the text empty,
  // unlike an explicit SEUMUR HIDUP, which also writes the text.
  it.each([
    ['SEUMUR HIDUP', true, 'Seumur Hidup'],
    ['31-12-2030', false, '31-12-2030'],
    ['1-2-2030', false, '01-02-2030'],
    ['31/12/2030', false, '31/12/2030'],
    // Not a real day: kept as read so the agent sees it, not shifted to 3 March.
    ['31-02-2030', false, '31-02-2030'],
    ['', true, ''],
  ])('valid-until %j → ticked %s, text %j', (berlakuHingga, ticked, text) => {
    const v = prefillFromCardMap(cardMap({ berlakuHingga }));
    expect([v.isSeumurHidup, v.berlakuHingga]).toEqual([ticked, text]);
  });

  // A real date is normalised; text that is no real date stays as read. The validator then reports
  // it, so a misread card is not silently turned into another birthday.
  it.each([
    ['1-2-1990', '01-02-1990'],
    ['31-02-1990', '31-02-1990'],
    ['17 MEI 1990', '17 MEI 1990'],
  ])('birth date %j is written %j', (birthDate, text) => {
    expect(prefillFromCardMap(cardMap({ birthDate })).birthDate).toBe(text);
  });

  // Card wording and form codes are both accepted as input. A text without a mapping gives
  // undefined, which leaves the choice open instead of guessing a status.
  it.each([
    ['KAWIN', 'menikah'],
    ['lajang', 'lajang'],
    ['BELUM', 'lajang'],
    ['BELUM KAWIN', undefined],
    ['CERAI HIDUP', 'janda_duda'],
    ['janda_duda', 'janda_duda'],
  ])('marital status %j → %j', (statusPerkawinan, code) => {
    expect(prefillFromCardMap(cardMap({ statusPerkawinan })).maritalStatus).toBe(code);
  });

  // An unknown occupation switches to manual entry. The text then comes from occupation even when
  // that is empty, and falls back to the pekerjaan text when occupation is undefined: PETANI with
  // '' gives '', with undefined gives 'PETANI'. Without a pekerjaan value nothing is chosen,
  // whatever occupation says.
  it.each([
    [{ pekerjaan: 'pedagang' }, 'pedagang', false, ''],
    [{ pekerjaan: 'PETANI', occupation: 'Petani' }, 'manual', true, 'Petani'],
    [{ pekerjaan: 'PETANI', occupation: '' }, 'manual', true, ''],
    [{ pekerjaan: 'PETANI', occupation: undefined }, 'manual', true, 'PETANI'],
    [{ pekerjaan: '', occupation: 'Petani' }, undefined, false, ''],
  ])('occupation from %j', (keys, code, manual, text) => {
    const v = prefillFromCardMap(cardMap(keys));
    expect([v.pekerjaan, v.isManualPekerjaan, v.pekerjaanManual]).toEqual([code, manual, text]);
  });

  // The base map already holds statusPerkawinan 'menikah', so 'lajang' shows that maritalStatus
  // takes precedence. The numeric 0 must arrive as '0': a plain truthiness check would lose a
  // customer without dependents. namaIbu supplies the mother's name while motherName is empty.
  it('takes the further customer keys, the later marital status winning', () => {
    const v = prefillFromCardMap(
      cardMap({
        phone: '0812',
        maritalStatus: 'lajang',
        nationality: 'lainnya',
        dependents: 0,
        namaIbu: 'Ani',
      }),
    );
    expect(v).toMatchObject({
      phone: '0812',
      maritalStatus: 'lajang',
      nationality: 'lainnya',
      isManualNationality: true,
      dependents: '0',
      motherName: 'Ani',
    });
  });
});

describe('option and check-box handlers', () => {
  // Dropping the typed text matters because 'Kos' would otherwise survive, hidden, behind the
  // later choice 'sewa'.
  it('shows a manual field only for its manual entry and drops its text on leaving it', () => {
    let v = chooseOption(emptyFormValues(), 'houseStatus', 'manual');
    expect(v.isManualHouseStatus).toBe(true);
    v = { ...v, houseStatusManual: 'Kos' };
    v = chooseOption(v, 'houseStatus', 'sewa');
    expect([v.houseStatus, v.isManualHouseStatus, v.houseStatusManual]).toEqual(['sewa', false, '']);
  });

  // These fields differ in both trigger and flag: 'lainnya', 'Lainnya' and 'manual' are distinct
  // strings, and education uses isOtherEducation instead of the isManual naming.
  it.each([
    ['nationality', 'lainnya', 'isManualNationality'],
    ['education', 'Lainnya', 'isOtherEducation'],
    ['pekerjaan', 'manual', 'isManualPekerjaan'],
  ] as const)('%s opens its manual field with %s', (field, value, flag) => {
    expect(chooseOption(emptyFormValues(), field, value)[flag]).toBe(true);
  });

  // Gender is held as a string, so clearing it gives '' and not undefined.
  it('opens nothing for the purpose "lainnya" and stores "" for no gender', () => {
    const v = chooseOption(emptyFormValues(), 'tujuanPembukaanRekening', 'lainnya');
    expect(v.tujuanPembukaanRekening).toBe('lainnya');
    expect(chooseOption({ ...v, gender: 'M' }, 'gender', undefined).gender).toBe('');
  });

  it('writes and empties "Berlaku Hingga" with "Seumur Hidup"', () => {
    const unticked = setSeumurHidup(emptyFormValues(), false);
    expect([unticked.isSeumurHidup, unticked.berlakuHingga]).toEqual([false, '']);
    expect(setSeumurHidup(unticked, true).berlakuHingga).toBe('Seumur Hidup');
  });

  // An emptied address is not copied over, so the mailing address keeps 'Jl. AB' even with the box
  // ticked. Unticking clears it, which means a copied address does not remain as a starting point
  // for typing.
  it('copies the address while ticked, keeping the last copy when the address empties', () => {
    let v = setAddress(emptyFormValues(), 'Jl. A');
    v = setCopyFromKtpAddress(v, true);
    expect(v.alamatSuratMenyurat).toBe('Jl. A');
    v = setAddress(v, 'Jl. AB');
    expect(v.alamatSuratMenyurat).toBe('Jl. AB');
    v = setAddress(v, '');
    expect(v.alamatSuratMenyurat).toBe('Jl. AB');
    expect(setCopyFromKtpAddress(v, false).alamatSuratMenyurat).toBe('');
  });

  // Each value is replaced just when the chosen product supplies it. The first product has no
  // minimum amount, so '7' stays, but its minimum tenor turns '99' into '3'. The second has only a
  // minimum amount, so rate and tenor carry over from the first. Rates are written with two
  // decimals and amounts with dots between thousands.
  it('fills rate, tenor and amount from a product, keeping what a later product lacks', () => {
    let v = chooseProduct(
      { ...emptyFormValues(), amount: '7', tenor: '99' },
      product({ interestRate: 6, minTenor: 3 }),
    );
    expect([v.interestRate, v.tenor, v.amount]).toEqual(['6.00', '3', '7']);
    v = chooseProduct(v, product({ minAmount: 1_000_000 }));
    expect([v.interestRate, v.tenor, v.amount]).toEqual(['6.00', '3', '1.000.000']);
  });
});

describe('corrections', () => {
  // A correction returns the replacement text with its message, or null to leave the field alone.
  // The bounds are inclusive, so exactly 10.000.000 is kept. Zero and empty text are not raised to
  // the minimum; amountValidator reports those.
  it.each([
    [
      '5.000.000',
      { text: '10.000.000', message: 'Nominal minimum: Rp 10.000.000. Nilai akan dikembalikan ke minimum.' },
    ],
    [
      '600.000.000',
      {
        text: '500.000.000',
        message: 'Nominal maksimum: Rp 500.000.000. Nilai akan dikembalikan ke maksimum.',
      },
    ],
    ['10.000.000', null],
    ['0', null],
    ['', null],
  ])('amount %j on leaving the field', (text, expected) => {
    expect(correctAmount(text, bounded)).toEqual(expected);
  });

  it('does not correct without a product', () => {
    expect(correctAmount('5', undefined)).toBeNull();
    expect(correctInterest('1', undefined)).toBeNull();
    expect(correctTenorOnBlur('1', undefined)).toBeNull();
  });

  // The product's rate is the floor: 4 is raised to 5.50 and 6 stays. As with amounts, zero and
  // empty text are left to the validator.
  it.each([
    ['4', { text: '5.50', message: 'Bunga minimum: 5.50%. Nilai akan dikembalikan ke minimum.' }],
    ['6', null],
    ['0', null],
    ['', null],
  ])('interest %j on leaving the field', (text, expected) => {
    expect(correctInterest(text, bounded)).toEqual(expected);
  });

  // The lower bound has to wait for blur: snapping '1' to '3' at the first keystroke would make 12
  // impossible to enter.
  it('lets 12 be typed digit by digit when the minimum is 3', () => {
    // Typing "1" then "12": neither keystroke may snap to the minimum.
    expect(correctTenorWhileTyping('1', bounded)).toBeNull();
    expect(correctTenorWhileTyping('12', bounded)).toBeNull();
    expect(correctTenorOnBlur('12', bounded)).toBeNull();
  });

  // The maximum can be enforced during typing because a further digit only makes a number larger:
  // 36 is above 24 and cannot come back into range. The same '1' that is accepted while typing is
  // raised to 3 on blur. Zero is not corrected at either moment.
  it.each([
    [
      '36',
      'typing',
      { text: '24', message: 'Tenor maksimum: 24 bulan. Nilai akan dikembalikan ke maksimum.' },
    ],
    ['1', 'blur', { text: '3', message: 'Tenor minimum: 3 bulan. Nilai akan dikembalikan ke minimum.' }],
    ['0', 'blur', null],
    ['0', 'typing', null],
  ] as const)('tenor %j while %s', (text, when, expected) => {
    const correct = when === 'typing' ? correctTenorWhileTyping : correctTenorOnBlur;
    expect(correct(text, bounded)).toEqual(expected);
  });
});

describe('field rules', () => {
  // Checks run from empty, through not a positive number, to the product's bounds, and the first
  // failure gives the message. Unreadable text such as 'abc' gets the same message as zero.
  // Amounts read dots as thousands separators, whereas interest takes a dot as the decimal point
  // and refuses '5,5'. The values next to a limit show that it is inclusive: tenor 24 passes and
  // 25 fails.
  it.each([
    [amountValidator, '', 'Wajib diisi'],
    [amountValidator, '0', 'Nominal harus lebih dari 0'],
    [amountValidator, 'abc', 'Nominal harus lebih dari 0'],
    [amountValidator, '9.999.999', 'Nominal minimum: Rp 10.000.000'],
    [amountValidator, '500.000.001', 'Nominal maksimum: Rp 500.000.000'],
    [amountValidator, '25.000.000', undefined],
    [interestValidator, '', 'Wajib diisi'],
    [interestValidator, '5,5', 'Bunga harus lebih dari 0'],
    [interestValidator, '0', 'Bunga harus lebih dari 0'],
    [interestValidator, '100', undefined],
    [interestValidator, '100.01', 'Bunga tidak boleh lebih dari 100%'],
    [interestValidator, '5.4', 'Bunga minimum: 5.50%'],
    [tenorValidator, '', 'Wajib diisi'],
    [tenorValidator, '0', 'Tenor harus lebih dari 0'],
    [tenorValidator, 'x', 'Tenor harus lebih dari 0'],
    [tenorValidator, '2', 'Tenor minimum: 3 bulan'],
    [tenorValidator, '25', 'Tenor maksimum: 24 bulan'],
    [tenorValidator, '24', undefined],
  ])('%o %j against the product → %j', (rule, text, message) => {
    expect(rule(text, bounded)).toBe(message);
  });

  // The general rules still apply without a product: interest of 100 passes because it sits
  // exactly on the fixed ceiling, not because the ceiling is skipped.
  it('checks no bounds without a product', () => {
    expect([
      amountValidator('1', undefined),
      interestValidator('100', undefined),
      tenorValidator('1', undefined),
    ]).toEqual([undefined, undefined, undefined]);
  });

  // '2.000' means two thousand here, which exceeds 1000. The two bounds must be tested
  // independently, or a product with just a maximum would accept any amount.
  it('checks a maximum amount even without a minimum', () => {
    expect(amountValidator('2.000', product({ maxAmount: 1000 }))).toBe('Nominal maksimum: Rp 1.000');
  });

  it.each([
    [monthsWorkedValidator, '', undefined],
    [monthsWorkedValidator, '0', undefined],
    [monthsWorkedValidator, '11', undefined],
    [monthsWorkedValidator, '12', '0-11'],
    [monthsWorkedValidator, '-1', '0-11'],
    [yearsWorkedValidator, '', undefined],
    [yearsWorkedValidator, '40', undefined],
    [yearsWorkedValidator, '-1', 'Harus berupa angka positif'],
    [yearsWorkedValidator, '4a', 'Harus berupa angka positif'],
    [dependentsValidator, '', 'Wajib diisi'],
    [dependentsValidator, '0', undefined],
    [dependentsValidator, '-1', 'Jumlah tanggungan harus berupa angka positif'],
    [emailValidator, '', 'Wajib diisi'],
    [emailValidator, 'siti.gmail.com', 'Email tidak valid'],
    [emailValidator, 'siti@gmai.com', undefined],
  ])('%o %j → %j', (rule, text, message) => {
    expect(rule(text)).toBe(message);
  });

  // An unset choice and an empty string count alike as nothing chosen. The manual text is examined
  // just when the manual value is selected, and text made of spaces counts as blank.
  it.each([
    [undefined, '', 'Wajib dipilih'],
    ['', '', 'Wajib dipilih'],
    ['manual', '   ', 'Wajib diisi'],
    ['manual', 'Petani', undefined],
    ['pedagang', '', undefined],
  ])('choice %j with manual text %j → %j', (value, text, message) => {
    expect(choiceWithManualValidator(value, 'manual', text)).toBe(message);
  });

  // Both an id and non-blank text are required, but they are not compared: 'diubah' passes beside
  // id 2. buildApplication then takes the name from the id.
  it('asks for a bank picked from the list, not only typed', () => {
    expect(bankValidator(undefined, 'Bank Rakyat')).toBe('Nama bank wajib dipilih');
    expect(bankValidator('2', '  ')).toBe('Nama bank wajib dipilih');
    expect(bankValidator('2', 'diubah')).toBeUndefined();
  });
});

describe('validateForm and the first error', () => {
  // The tests below rely on this baseline: whatever errors they find must come from their own
  // overrides.
  it('passes a filled form', () => {
    expect(validateForm(filledForm())).toEqual({});
  });

  // The two manual fields report under different keys. A blank occupation text is an error of
  // pekerjaan itself, whereas a blank education text belongs to educationOther, so each message
  // appears at a different field.
  it('puts a blank manual occupation on the list and a blank other education on its field', () => {
    const errors = validateForm(
      filledForm({
        pekerjaan: 'manual',
        isManualPekerjaan: true,
        pekerjaanManual: '  ',
        education: 'Lainnya',
        isOtherEducation: true,
        educationOther: ' ',
      }),
    );
    expect(errors).toEqual({ pekerjaan: 'Wajib diisi', educationOther: 'Wajib diisi' });
  });

  // Three notations are accepted, but the day must exist: 29-02-1991 fails because 1991 is no leap
  // year. Spaces are not treated as empty, so they get the invalid-date message and not 'Wajib
  // diisi'.
  it.each([
    ['17-05-1990', undefined],
    ['17/05/1990', undefined],
    ['1990-05-17', undefined],
    ['', 'Wajib diisi'],
    ['31-02-1990', 'Tanggal tidak valid. Pilih tanggal lahir dari kalender.'],
    ['29-02-1991', 'Tanggal tidak valid. Pilih tanggal lahir dari kalender.'],
    ['17 MEI 1990', 'Tanggal tidak valid. Pilih tanggal lahir dari kalender.'],
    ['   ', 'Tanggal tidak valid. Pilih tanggal lahir dari kalender.'],
  ])('birth date %j: %s', (birthDate, message) => {
    expect(validateForm(filledForm({ birthDate })).birthDate).toBe(message);
  });

  // The second argument tells which fields are shown; here all of them are. The walk has its own
  // order, so amount is found before sourceOfIncome. A null result does not prove the form is
  // valid, since religion can fail without being returned; the error map itself has to be checked
  // for that.
  it('walks deposit fields before the finances, and never religion', () => {
    const shown = () => true;
    const both = validateForm(filledForm({ sourceOfIncome: undefined, amount: '' }));
    expect(firstErrorField(both, shown)).toBe('amount');
    const onlyReligion = validateForm(filledForm({ religion: undefined }));
    expect(onlyReligion).toEqual({ religion: 'Wajib dipilih' });
    expect(firstErrorField(onlyReligion, shown)).toBeNull();
  });
});

describe('buildApplication', () => {
  // The ids are numbers while the form holds selectedBankId as a string, so the lookup must match
  // 2 with '2'.
  const banks = [
    { id: 1, name: 'Bank Satu' },
    { id: 2, name: 'Bank Rakyat' },
  ];

  // Form text becomes typed data: '25.000.000' turns into 25000000 and ' 3 ' into 3. Optional
  // fields that are blank or unreadable, such as 'x' for months, are sent as undefined, not as ''
  // or NaN.
  it('builds the new application from a filled form', () => {
    const app = buildApplication(
      filledForm({ name: '  Siti Aminah ', nomorNpwp: '  ', lamaBekerjaTahun: ' 3 ', lamaBekerjaBulan: 'x' }),
      { banks, agentId: '7' },
    );
    expect(app).toMatchObject({
      id: '',
      agentId: '7',
      customerName: 'Siti Aminah',
      customerBirthDate: '1990-05-17',
      customerGender: 'F',
      customerOccupation: 'karyawan_swasta',
      pekerjaan: 'karyawan_swasta',
      bankName: 'Bank Rakyat',
      depositProductId: '4',
      depositProductName: 'Deposito Berjangka',
      amount: 25_000_000,
      tenor: 12,
      interest: 5.5,
      isAro: false,
      interestDisbursement: 'rekening',
      dependents: 2,
      lamaBekerjaTahun: 3,
      status: 'approvalweb',
    });
    expect(app.nomorNpwp).toBeUndefined();
    expect(app.lamaBekerjaBulan).toBeUndefined();
    expect(app.berlakuHingga).toBeUndefined();
    expect(app.sourceOfFund).toBeUndefined();
  });

  // The typed occupation goes into both customerOccupation and pekerjaan, so the code 'manual'
  // reaches neither. An empty agentId is passed on unchanged.
  it('sends trimmed manual texts in place of the codes', () => {
    const app = buildApplication(
      filledForm({
        pekerjaan: 'manual',
        isManualPekerjaan: true,
        pekerjaanManual: '  Petani ',
        nationality: 'lainnya',
        isManualNationality: true,
        nationalityManual: ' Malaysia ',
        education: 'Lainnya',
        isOtherEducation: true,
        educationOther: ' Pesantren ',
      }),
      { banks, agentId: '' },
    );
    expect([app.customerOccupation, app.pekerjaan, app.nationality, app.education, app.agentId]).toEqual([
      'Petani',
      'Petani',
      'Malaysia',
      'Pesantren',
      '',
    ]);
  });

  // A lifetime card and a blank date both send undefined. The display text 'Seumur Hidup' must not
  // end up in a date field.
  it.each([
    [{ isSeumurHidup: false, berlakuHingga: '15-08-2030' }, '2030-08-15'],
    [{ isSeumurHidup: true, berlakuHingga: 'Seumur Hidup' }, undefined],
    [{ isSeumurHidup: false, berlakuHingga: '' }, undefined],
  ])('valid-until from %j', (fields, expected) => {
    expect(buildApplication(filledForm(fields), { banks, agentId: '7' }).berlakuHingga).toBe(expected);
  });

  // A known id wins over whatever the text says. If the id is missing or not in the list, like
  // '9', the trimmed text is sent instead, down to an empty string.
  it.each([
    ['2', 'diketik ulang', 'Bank Rakyat'],
    [undefined, ' Bank Lain ', 'Bank Lain'],
    ['9', ' Bank Lain ', 'Bank Lain'],
    [undefined, '  ', ''],
  ])('bank id %j with text %j sends %j', (selectedBankId, bankName, sent) => {
    expect(buildApplication(filledForm({ selectedBankId, bankName }), { banks, agentId: '7' }).bankName).toBe(
      sent,
    );
  });

  // Text that is already year first, or is no real date, comes back unchanged. The function does
  // not throw or report, so validation has to come before it.
  it.each([
    ['17-05-1990', '1990-05-17'],
    ['1990-05-17', '1990-05-17'],
    ['kemarin', 'kemarin'],
    ['31-02-1990', '31-02-1990'],
  ])('converts the date %j to %j', (text, converted) => {
    expect(convertDateToDatabaseFormat(text)).toBe(converted);
  });
});

describe('date picker ranges', () => {
  // Months count from 0, so this is 15 June 2026. The 10:30 is there to show that the ranges drop
  // the time of day: they are expected to start at midnight.
  const now = new Date(2026, 5, 15, 10, 30);

  // The fallback for an empty or unreadable date fits 25 times 365 days, or 9,125: six leap days
  // lie in between, hence 21 June 2001 and not 15 June. A readable date is clamped part by part,
  // so month 13 becomes December and day 00 becomes the 1st.
  it.each([
    ['17-05-1990', new Date(1990, 4, 17)],
    ['', new Date(2001, 5, 21)],
    ['17 MEI 1990', new Date(2001, 5, 21)],
    // A card date that is no real day opens on the nearest one, not 25 years back.
    ['31-02-1990', new Date(1990, 1, 28)],
    ['29-02-1991', new Date(1991, 1, 28)],
    ['15-13-1990', new Date(1990, 11, 15)],
    ['00-05-1990', new Date(1990, 4, 1)],
  ])('opens the birth date %j on %s', (text, initial) => {
    expect(birthDateRange(text, now).initial).toEqual(initial);
  });

  // The range runs from 1 January 1930 to today, and a readable date beyond either end is moved to
  // that end, so the picker does not receive an initial date outside its own limits.
  it('opens a birth date outside the range at its nearer end', () => {
    expect(birthDateRange('01-01-1920', now).initial).toEqual(new Date(1930, 0, 1));
    expect(birthDateRange('01-01-2030', now).initial).toEqual(new Date(2026, 5, 15));
  });

  // The initial date lies 5 times 365 days ahead. The leap day of 2028 makes that 14 June 2031,
  // one day short of five calendar years.
  it('offers the valid-until date from today for fifty years', () => {
    const range = berlakuHinggaRange(now);
    expect(range.first).toEqual(new Date(2026, 5, 15));
    expect(range.initial).toEqual(new Date(2031, 5, 14));
    // Checking just the year leaves the exact last day open: fifty calendar years and 50 times 365
    // days both end in 2076.
    expect(range.last.getFullYear()).toBe(2076);
  });
});
