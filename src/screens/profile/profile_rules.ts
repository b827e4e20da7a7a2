// The profile screen's field rules and what a submission changes.
import { confirmation, passwordLength } from '../auth/agent_form_rules';

export interface ProfileValues {
  currentPassword: string;
  newEmail: string;
  newPassword: string;
  confirmPassword: string;
}

/** The fields in screen order: the first in error is the one brought into view. */
export const PROFILE_FIELDS = ['currentPassword', 'newEmail', 'newPassword', 'confirmPassword'] as const;

export type ProfileField = (typeof PROFILE_FIELDS)[number];

/**
 * `currentEmail` is the held agent's e-mail ("" when it has none), or undefined
 * when no agent is held.
 */
export function profileFieldError(
  values: ProfileValues,
  field: ProfileField,
  currentEmail: string | undefined,
): string | undefined {
  switch (field) {
    case 'currentPassword':
      return values.currentPassword === '' ? 'Password saat ini wajib diisi' : undefined;
    case 'newEmail': {
      const email = values.newEmail;
      if (email === '') return undefined;
      if (!email.includes('@')) return 'Email tidak valid';
      return currentEmail !== undefined && email.trim() === currentEmail
        ? 'Email baru harus berbeda dengan email saat ini'
        : undefined;
    }
    case 'newPassword':
      return values.newPassword === '' ? undefined : passwordLength(values.newPassword, 'Password');
    case 'confirmPassword':
      // Without a new password there is nothing to confirm.
      return values.newPassword === ''
        ? undefined
        : confirmation(
            values.confirmPassword,
            values.newPassword,
            'Konfirmasi password tidak cocok dengan password baru',
          );
  }
}

/** What the submission sends besides the current password; undefined when nothing changes. */
export function profileChange(
  values: ProfileValues,
  currentEmail: string | undefined,
): { newEmail?: string; newPassword?: string } | undefined {
  const email = values.newEmail.trim();
  // Without a held agent there is no address to change.
  const emailChanged = currentEmail !== undefined && email !== '' && email !== currentEmail;
  const passwordChanged = values.newPassword !== '';
  if (!emailChanged && !passwordChanged) return undefined;
  return {
    newEmail: emailChanged ? email : undefined,
    newPassword: passwordChanged ? values.newPassword : undefined,
  };
}
