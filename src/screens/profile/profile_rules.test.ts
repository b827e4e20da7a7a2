/*
 * Checks the two pure functions behind the profile form with tables of inputs. The first table
 * covers which message, if any, a single field gets; the second covers what a submission would
 * send. Both start from one base set of values, so a row states only what differs from it, and
 * both vary the current e-mail between an address and undefined, which stands for no agent held.
 */
import { describe, expect, it } from 'vitest';
import { profileChange, profileFieldError, type ProfileField, type ProfileValues } from './profile_rules';

/**
 * The base is a form with only the current password filled in, which passes every field rule and
 * changes nothing.
 */
const values = (overrides: Partial<ProfileValues> = {}): ProfileValues => ({
  currentPassword: 'lama123',
  newEmail: '',
  newPassword: '',
  confirmPassword: '',
  ...overrides,
});

const CURRENT = 'rina@example.test';

describe('profile field rules', () => {
  // Columns are the field, the overrides, the current e-mail and the expected message, undefined
  // meaning accepted. The edges are exact: a single space counts as a current password, 50
  // characters pass and 51 do not, and a confirmation that is both short and different reports its
  // length first.
  it.each<[ProfileField, Partial<ProfileValues>, string | undefined, string | undefined]>([
    ['currentPassword', { currentPassword: '' }, CURRENT, 'Password saat ini wajib diisi'],
    ['currentPassword', { currentPassword: ' ' }, CURRENT, undefined],
    ['newEmail', { newEmail: '' }, CURRENT, undefined],
    ['newEmail', { newEmail: 'rina.example.test' }, CURRENT, 'Email tidak valid'],
    // The prefilled address cannot be sent back unchanged.
    ['newEmail', { newEmail: ` ${CURRENT} ` }, CURRENT, 'Email baru harus berbeda dengan email saat ini'],
    ['newEmail', { newEmail: 'baru@example.test' }, CURRENT, undefined],
    // An agent without an e-mail: only an empty text would equal it, and empty has no rule.
    ['newEmail', { newEmail: 'baru@example.test' }, '', undefined],
    ['newEmail', { newEmail: CURRENT }, undefined, undefined],
    ['newPassword', { newPassword: '' }, CURRENT, undefined],
    ['newPassword', { newPassword: '12345' }, CURRENT, 'Password minimal 6 karakter'],
    ['newPassword', { newPassword: 'x'.repeat(50) }, CURRENT, undefined],
    ['newPassword', { newPassword: 'x'.repeat(51) }, CURRENT, 'Password maksimal 50 karakter'],
    ['confirmPassword', { confirmPassword: 'apa saja' }, CURRENT, undefined],
    ['confirmPassword', { newPassword: 'baru123' }, CURRENT, 'Konfirmasi password wajib diisi'],
    [
      'confirmPassword',
      { newPassword: 'baru123', confirmPassword: 'baru' },
      CURRENT,
      'Konfirmasi password minimal 6 karakter',
    ],
    [
      'confirmPassword',
      { newPassword: 'baru123', confirmPassword: 'baru124' },
      CURRENT,
      'Konfirmasi password tidak cocok dengan password baru',
    ],
    ['confirmPassword', { newPassword: 'baru123', confirmPassword: 'baru123' }, CURRENT, undefined],
  ])('%s with %j (current e-mail %j): %s', (field, overrides, current, message) => {
    expect(profileFieldError(values(overrides), field, current)).toBe(message);
  });
});

describe('what a profile submission changes', () => {
  // The address is trimmed before it is compared and sent, whereas a password goes out with its
  // spaces, as ' b a ' shows. An undefined result means there is nothing to send.
  it.each<[Partial<ProfileValues>, string | undefined, ReturnType<typeof profileChange>]>([
    [{ newEmail: CURRENT }, CURRENT, undefined],
    [{}, CURRENT, undefined],
    [
      { newEmail: '  baru@example.test ' },
      CURRENT,
      { newEmail: 'baru@example.test', newPassword: undefined },
    ],
    [{ newPassword: 'baru123' }, CURRENT, { newEmail: undefined, newPassword: 'baru123' }],
    [
      { newEmail: 'baru@example.test', newPassword: ' b a ' },
      CURRENT,
      { newEmail: 'baru@example.test', newPassword: ' b a ' },
    ],
    // No agent held: a typed address is never sent; a password still is.
    [{ newEmail: 'baru@example.test' }, undefined, undefined],
    [
      { newEmail: 'baru@example.test', newPassword: 'baru123' },
      undefined,
      { newEmail: undefined, newPassword: 'baru123' },
    ],
  ])('%j with current e-mail %j sends %j', (overrides, current, change) => {
    // toEqual treats a key holding undefined like an absent key, so these rows do not tell the two
    // apart.
    expect(profileChange(values(overrides), current)).toEqual(change);
  });
});
