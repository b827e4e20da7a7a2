// The login's two field rules, apart from the registration's so that the login
// form, shown at start-up, fetches only these.

/** The e-mail rule of the login, shared with the registration and sub-agent forms. */
export function emailValidator(value: string): string | undefined {
  if (value === '') return 'Email wajib diisi';
  if (!value.includes('@')) return 'Email tidak valid';
  return undefined;
}

export function passwordValidator(value: string): string | undefined {
  if (value === '') return 'Password wajib diisi';
  if (value.length < 6) return 'Password minimal 6 karakter';
  return undefined;
}
