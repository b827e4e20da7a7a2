/*
 * Pins down the rules and hand-over values behind the agent registration and sub-agent forms. The
 * groups before the last call the rule functions directly, mostly with small variations of one
 * complete form, and compare the message or value that comes back. The last group goes further: it
 * turns a form into registration values, adds two photos, sends them through ApiService to a test
 * server and compares the multipart parts that arrive, order included. Its cases share one server,
 * so the recorded requests are emptied before each case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { localFileFromBlob } from '../../platform/files';
import { setKeyValueStore } from '../../platform/key_value_store';
import { ApiService } from '../../services/api_service';
import { startTestServer, type TestServer } from '../../services/testing_server';
import { MemoryKeyValueStore } from '../../platform/testing/memory_store';
import {
  EMPTY_AGENT_FORM,
  REGISTER_FIELDS,
  SUB_AGENT_FIELDS,
  blankRefusal,
  fieldError,
  handoverRefusal,
  passwordMatch,
  prefillFromCard,
  registrationValues,
  resolveBankName,
  subAgentValues,
  termsOutcome,
  type AgentField,
  type AgentFormValues,
} from './agent_form_rules';

/**
 * A form that passes every field rule, with the overrides spread last so that a row states only
 * what it changes. The two passwords are separate values: overriding `password` alone also makes
 * the confirmation differ, which some rows rely on. Address and referral code stay empty.
 */
const form = (overrides: Partial<AgentFormValues> = {}): AgentFormValues => ({
  ...EMPTY_AGENT_FORM,
  name: 'Dewi Lestari',
  email: 'dewi@contoh.id',
  phone: '081234567890',
  idNumber: '3273014501900003',
  bankName: 'Bank Satu',
  selectedBankId: '1',
  accountNumber: '1234567',
  accountName: 'Dewi Lestari',
  password: 'rahasia1',
  confirmPassword: 'rahasia1',
  ...overrides,
});

/**
 * The ids are numbers here while the form holds the picked id as text, so a match depends on the
 * lookup comparing `String(b.id)`. The third bank has no name, to reach the fallback to the typed
 * text.
 */
const banks = [
  { id: 1, name: 'Bank Satu' },
  { id: 2, name: 'Bank Dua' },
  { id: 3, name: null },
];

describe('field rules', () => {
  it('passes a complete form on every field', () => {
    expect(REGISTER_FIELDS.map((f) => fieldError(form(), f))).toEqual(REGISTER_FIELDS.map(() => undefined));
  });

  // Each row asks for the error of one field only, so another field may be in error unnoticed: 51
  // times 'x' as the password also breaks the confirmation, but only `password` is read. The NIK
  // rows sit on both sides of the limit, with 15 and 17 characters. The bank rule needs a picked
  // id as well as a text that is not blank, but does not compare the two, so 'ketik lain' passes
  // with id '1'.
  it.each<[AgentField, Partial<AgentFormValues>, string | undefined]>([
    ['name', { name: '' }, 'Nama wajib diisi'],
    // Blanks pass the required tests and go out trimmed.
    ['name', { name: '   ' }, undefined],
    ['email', { email: '' }, 'Email wajib diisi'],
    ['email', { email: 'dewi.contoh.id' }, 'Email tidak valid'],
    ['email', { email: '@' }, undefined],
    ['phone', { phone: '' }, 'No. Telepon wajib diisi'],
    ['idNumber', { idNumber: '' }, 'NIK wajib diisi'],
    ['idNumber', { idNumber: '327301450190000' }, 'NIK harus 16 digit'],
    ['idNumber', { idNumber: '32730145019000033' }, 'NIK harus 16 digit'],
    // The length is all the rule counts.
    ['idNumber', { idNumber: 'ABCDEFGHIJKLMNOP' }, undefined],
    ['idNumber', { idNumber: ' '.repeat(16) }, undefined],
    ['bankName', { selectedBankId: undefined }, 'Nama bank wajib dipilih'],
    ['bankName', { selectedBankId: '' }, 'Nama bank wajib dipilih'],
    ['bankName', { bankName: '   ' }, 'Nama bank wajib dipilih'],
    ['bankName', { bankName: 'ketik lain' }, undefined],
    ['accountNumber', { accountNumber: '' }, 'Nomor rekening bank wajib diisi'],
    ['accountName', { accountName: '' }, 'Rekening atas nama wajib diisi'],
    ['password', { password: '' }, 'Password wajib diisi'],
    ['password', { password: '12345' }, 'Password minimal 6 karakter'],
    ['password', { password: '123456', confirmPassword: '123456' }, undefined],
    ['password', { password: 'x'.repeat(50), confirmPassword: 'x'.repeat(50) }, undefined],
    ['password', { password: 'x'.repeat(51) }, 'Password maksimal 50 karakter'],
    ['confirmPassword', { confirmPassword: '' }, 'Konfirmasi password wajib diisi'],
    ['confirmPassword', { confirmPassword: '12345' }, 'Konfirmasi password minimal 6 karakter'],
    ['confirmPassword', { confirmPassword: 'y'.repeat(51) }, 'Konfirmasi password maksimal 50 karakter'],
    ['confirmPassword', { confirmPassword: 'rahasia2' }, 'Konfirmasi password tidak cocok dengan password'],
    // The password itself is taken as typed.
    ['confirmPassword', { password: 'rahasia1 ' }, 'Konfirmasi password tidak cocok dengan password'],
  ])('%s with %j: %s', (field, overrides, message) => {
    expect(fieldError(form(overrides), field)).toBe(message);
  });

  // The sub-agent values set the account holder to undefined, so a required rule for it would stop
  // the form over a value that is never sent.
  it('leaves the account holder to the registration form', () => {
    expect(SUB_AGENT_FIELDS).not.toContain('accountName');
  });

  // An empty text on either side gives no mark at all, not a mismatch, so nothing is shown beside
  // a confirmation that has not been started.
  it.each([
    ['', '', undefined],
    ['rahasia1', '', undefined],
    ['', 'rahasia1', undefined],
    ['rahasia1', 'rahasia1', 'match'],
    ['rahasia1', 'rahasia', 'mismatch'],
  ])('password %j against confirmation %j: %s', (password, confirm, match) => {
    expect(passwordMatch(password, confirm)).toBe(match);
  });
});

describe('prefill from the card', () => {
  // A missing key, a null and a missing card all end as empty text, never as 'null' or
  // 'undefined'. The second row covers two of these at once: `nik` is null and `address` is
  // absent.
  it.each([
    [
      { name: 'DEWI', nik: '3273014501900003', address: 'JL. MAWAR 1' },
      ['DEWI', '3273014501900003', 'JL. MAWAR 1'],
    ],
    [{ name: '', nik: null, gender: 'F' }, ['', '', '']],
    [undefined, ['', '', '']],
  ])('%j fills name, NIK and address with %j', (ocrData, [name, nik, address]) => {
    const values = prefillFromCard(ocrData);
    expect([values.name, values.idNumber, values.address]).toEqual([name, nik, address]);
    // The card never picks a bank, so the bank rule still refuses a prefilled form until one is
    // chosen.
    expect(values.selectedBankId).toBeUndefined();
  });
});

describe('the bank name handed over', () => {
  // The picked id wins over the text: '2' gives 'Bank Dua' although the field reads 'Bank D'. The
  // last row has no id, so the lookup is skipped, and its blank text comes back as undefined
  // instead of an empty name.
  it.each<[Partial<AgentFormValues>, string | undefined]>([
    // Edited after picking: the picked bank's name from the list.
    [{ selectedBankId: '2', bankName: 'Bank D' }, 'Bank Dua'],
    // An id that is no longer listed, or a bank without a name: the typed text.
    [{ selectedBankId: '9', bankName: '  Bank Lain ' }, 'Bank Lain'],
    [{ selectedBankId: '3', bankName: 'Bank Tiga' }, 'Bank Tiga'],
    [{ selectedBankId: undefined, bankName: ' ' }, undefined],
  ])('%j gives %j', (overrides, name) => {
    expect(resolveBankName(form(overrides), banks)).toBe(name);
  });
});

describe('the checks after the fields', () => {
  // Empty objects are enough, as the check asks only whether a photo is there and reads nothing
  // from it.
  const ktp = {};
  const selfie = {};
  it.each<[Partial<AgentFormValues>, unknown, unknown, string | undefined]>([
    [{}, ktp, selfie, undefined],
    [{ confirmPassword: 'lain123' }, ktp, selfie, 'Password dan konfirmasi password tidak sama'],
    [{}, undefined, selfie, 'Foto KTP wajib diupload'],
    [{}, ktp, undefined, 'Foto diri wajib diupload'],
  ])('%j with photos: %s', (overrides, k, s, message) => {
    expect(handoverRefusal(form(overrides), k, s)).toBe(message);
  });

  // Catches what the field rules let through: 16 blanks satisfy the NIK length, and three blanks
  // are not an empty account number. The blank bank name is already refused by its field rule,
  // since both share the same bank test.
  it.each<[Partial<AgentFormValues>, string | undefined]>([
    [{}, undefined],
    [{ idNumber: ' '.repeat(16) }, 'NIK wajib diisi'],
    [{ bankName: '  ' }, 'Nama bank wajib dipilih'],
    [{ accountNumber: '   ' }, 'Nomor rekening bank wajib diisi'],
    // Blank names and phones go out as they are, trimmed.
    [{ name: '  ', phone: ' ' }, undefined],
  ])('the sub-agent form refuses blanks %j: %s', (overrides, message) => {
    expect(blankRefusal(form(overrides))).toBe(message);
  });
});

describe('where the terms screen leads', () => {
  // The columns are the terms accepted, the request answered well, and this answer asking for
  // review. Success is looked at first and then split by acceptance; review counts only for a
  // failed request with accepted terms, so declined terms with a review answer still give
  // 'failed'.
  it.each([
    [true, true, false, 'home'],
    [true, false, true, 'review'],
    // An agent held from an earlier review answer does not make a failure a review.
    [true, false, false, 'failed'],
    [false, true, false, 'inactive'],
    [false, false, true, 'failed'],
    [false, false, false, 'failed'],
  ])('accepted %s, answered %s, review %s: %s', (accepted, ok, review, outcome) => {
    expect(termsOutcome(accepted, ok, review)).toBe(outcome);
  });
});

describe('what the forms send', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Empties the server's own array in place, so that the request a case sends is found at index
    // 0.
    server.requests.length = 0;
    // A fresh store for each case, so nothing kept by one reaches the next.
    setKeyValueStore(new MemoryKeyValueStore());
  });

  // The names and type given here differ from the expected parts: 'IMG_1.png' must arrive as
  // 'ktp.jpg', so the name of the picked file does not go out.
  const photo = (name: string) => localFileFromBlob(new Blob(['jpeg'], { type: 'image/png' }), name);

  /** The multipart parts as name=value, files as name:filename. */
  async function sent(registration: Parameters<ApiService['registerAgent']>[0]) {
    await new ApiService(server.url).registerAgent(registration);
    const entries = await server.requests[0]!.formEntries();
    // Keeps the parts in the order they arrived, so the comparisons below also fix the order of
    // sending.
    return entries.map(([name, value]) =>
      typeof value === 'string' ? `${name}=${value}` : `${name}:${value.name}`,
    );
  }

  // The password keeps its leading blank, while the name, e-mail and phone are trimmed.
  const base = ['name=Dewi Lestari', 'email=dewi@contoh.id', 'phone=081234567890', 'password= rahasia1'];
  const files = ['ktp:ktp.jpg', 'selfie:selfie.jpg'];

  // Absent values must leave no part at all, not an empty one. In the second row the account
  // holder is handed over as an empty text, and still no `account_name` is expected. Declined
  // terms do go out, as 0.
  it.each<[string, Partial<AgentFormValues>, boolean, string[]]>([
    [
      'every value, the referral code trimmed',
      { address: ' JL. MAWAR 1 ', referralCode: '  AGN001 ', name: ' Dewi Lestari ' },
      true,
      [
        'nik=3273014501900003',
        'terms_accepted=1',
        'address=JL. MAWAR 1',
        'bank_account=1234567',
        'bank_name=Bank Satu',
        'account_name=Dewi Lestari',
        'parent_referral_code=AGN001',
      ],
    ],
    [
      'declined, without address, bank or referral code',
      { address: '  ', referralCode: '   ', selectedBankId: undefined, bankName: '', accountName: '' },
      false,
      ['nik=3273014501900003', 'terms_accepted=0', 'bank_account=1234567'],
    ],
  ])('registration: %s', async (_case, overrides, termsAccepted, rest) => {
    const values = form({ password: ' rahasia1', confirmPassword: ' rahasia1', ...overrides });
    const parts = await sent({
      ...registrationValues(values, banks),
      ktpFile: photo('IMG_1.png'),
      selfieFile: photo('IMG_2.png'),
      termsAccepted,
    });
    expect(parts).toEqual([...base, ...rest, ...files]);
  });

  // The parent's code is passed in as an argument and replaces whatever the form holds. The
  // account holder 'ignored' must not appear among the parts.
  it.each<[string, Partial<AgentFormValues>, string | undefined, string[]]>([
    [
      'under the agent, with an edited address',
      { address: ' JL. MELATI 2 ', accountName: 'ignored' },
      'AGN001',
      ['address=JL. MELATI 2', 'bank_account=1234567', 'bank_name=Bank Satu', 'parent_referral_code=AGN001'],
    ],
    [
      'without an agent or address',
      { address: '' },
      undefined,
      ['bank_account=1234567', 'bank_name=Bank Satu'],
    ],
  ])('sub-agent: %s', async (_case, overrides, parentCode, rest) => {
    const values = form({ password: ' rahasia1', confirmPassword: ' rahasia1', ...overrides });
    // `termsAccepted` is not given here, since `subAgentValues` sets it to true itself; hence the
    // fixed 'terms_accepted=1' below.
    const parts = await sent({
      ...subAgentValues(values, banks, parentCode),
      ktpFile: photo('IMG_1.png'),
      selfieFile: photo('IMG_2.png'),
    });
    expect(parts).toEqual([...base, 'nik=3273014501900003', 'terms_accepted=1', ...rest, ...files]);
  });
});
