// The field rules and hand-over values of the agent registration and sub-agent
// forms, and the password rules the profile screen shares with them.
import type { AgentRegistration } from '../../services/api_service';
import type { BankMap } from '../../widgets/bank_search_field';
import type { PasswordMatch } from '../../widgets/form/password_field';
import { emailValidator, passwordValidator } from './login_rules';

export { emailValidator, passwordValidator };

export interface AgentFormValues {
  name: string;
  email: string;
  phone: string;
  idNumber: string;
  /** From the card; the sub-agent form also lets the agent edit it. */
  address: string;
  bankName: string;
  /** The id, as text, of the bank last picked; editing the text afterwards keeps it. */
  selectedBankId?: string;
  accountNumber: string;
  accountName: string;
  referralCode: string;
  password: string;
  confirmPassword: string;
}

/** The validated fields, in screen order: the first in error is the one brought into view. */
export const REGISTER_FIELDS = [
  'name',
  'email',
  'phone',
  'idNumber',
  'bankName',
  'accountNumber',
  'accountName',
  'password',
  'confirmPassword',
] as const;

export type AgentField = (typeof REGISTER_FIELDS)[number];

export const SUB_AGENT_FIELDS: readonly AgentField[] = REGISTER_FIELDS.filter((f) => f !== 'accountName');

export const EMPTY_AGENT_FORM: AgentFormValues = {
  name: '',
  email: '',
  phone: '',
  idNumber: '',
  address: '',
  bankName: '',
  accountNumber: '',
  accountName: '',
  referralCode: '',
  password: '',
  confirmPassword: '',
};

const cardText = (ocrData: Record<string, unknown> | undefined, key: string) => {
  const value = ocrData?.[key];
  return value === undefined || value === null ? '' : String(value);
};

/** The form as it opens: name, NIK and address from the card, each only when the card holds a text. */
export function prefillFromCard(ocrData: Record<string, unknown> | undefined): AgentFormValues {
  return {
    ...EMPTY_AGENT_FORM,
    name: cardText(ocrData, 'name'),
    idNumber: cardText(ocrData, 'nik'),
    address: cardText(ocrData, 'address'),
  };
}

const MIN_PASSWORD = 6;
const MAX_PASSWORD = 50;
export const PASSWORD_MAX_LENGTH = MAX_PASSWORD;

/** The length bounds of a password text, named by `subject`; both bounds pass. */
export function passwordLength(value: string, subject: string): string | undefined {
  if (value.length < MIN_PASSWORD) return `${subject} minimal ${MIN_PASSWORD} karakter`;
  if (value.length > MAX_PASSWORD) return `${subject} maksimal ${MAX_PASSWORD} karakter`;
  return undefined;
}

export function registrationPassword(value: string): string | undefined {
  return passwordValidator(value) ?? passwordLength(value, 'Password');
}

/** A confirmation that is required, bounded and equal to `password`; `mismatch` names the other field. */
export function confirmation(value: string, password: string, mismatch: string): string | undefined {
  if (value === '') return 'Konfirmasi password wajib diisi';
  return passwordLength(value, 'Konfirmasi password') ?? (value !== password ? mismatch : undefined);
}

/** The tick or the mark beside a confirmation: only while both texts are given. */
export function passwordMatch(password: string, confirm: string): PasswordMatch {
  if (confirm === '' || password === '') return undefined;
  return confirm === password ? 'match' : 'mismatch';
}

const required = (message: string) => (value: string) => (value === '' ? message : undefined);

// The required tests do not trim: blanks pass here and go out trimmed, as empty texts.
const RULES: Record<AgentField, (v: AgentFormValues) => string | undefined> = {
  name: (v) => required('Nama wajib diisi')(v.name),
  email: (v) => emailValidator(v.email),
  phone: (v) => required('No. Telepon wajib diisi')(v.phone),
  idNumber: (v) =>
    v.idNumber === '' ? 'NIK wajib diisi' : v.idNumber.length !== 16 ? 'NIK harus 16 digit' : undefined,
  bankName: (v) => (bankChosen(v) ? undefined : 'Nama bank wajib dipilih'),
  accountNumber: (v) => required('Nomor rekening bank wajib diisi')(v.accountNumber),
  accountName: (v) => required('Rekening atas nama wajib diisi')(v.accountName),
  password: (v) => registrationPassword(v.password),
  confirmPassword: (v) =>
    confirmation(v.confirmPassword, v.password, 'Konfirmasi password tidak cocok dengan password'),
};

export function fieldError(values: AgentFormValues, field: AgentField): string | undefined {
  return RULES[field](values);
}

function bankChosen(v: AgentFormValues): boolean {
  return v.selectedBankId !== undefined && v.selectedBankId !== '' && v.bankName.trim() !== '';
}

/** The picked bank's name from the list; else the field's trimmed text, absent when that is empty. */
export function resolveBankName(values: AgentFormValues, banks: readonly BankMap[]): string | undefined {
  if (values.selectedBankId !== undefined) {
    const bank = banks.find((b) => String(b.id) === values.selectedBankId);
    if (bank && typeof bank.name === 'string') return bank.name;
  }
  const typed = values.bankName.trim();
  return typed === '' ? undefined : typed;
}

const orAbsent = (text: string) => (text === '' ? undefined : text);

export type RegistrationValues = Omit<AgentRegistration, 'ktpFile' | 'selfieFile' | 'termsAccepted'>;

/** What the registration form hands to the terms screen, besides the two photos. */
export function registrationValues(values: AgentFormValues, banks: readonly BankMap[]): RegistrationValues {
  return {
    name: values.name.trim(),
    email: values.email.trim(),
    phone: values.phone.trim(),
    password: values.password,
    nik: values.idNumber.trim(),
    address: orAbsent(values.address.trim()),
    bankAccount: values.accountNumber.trim(),
    bankName: resolveBankName(values, banks),
    accountName: values.accountName.trim(),
    parentReferralCode: orAbsent(values.referralCode.trim()),
  };
}

/** The sub-agent's registration: terms accepted, no account holder, the parent's referral code. */
export function subAgentValues(
  values: AgentFormValues,
  banks: readonly BankMap[],
  parentReferralCode: string | undefined,
): RegistrationValues & { termsAccepted: true } {
  return {
    ...registrationValues(values, banks),
    accountName: undefined,
    parentReferralCode,
    termsAccepted: true,
  };
}

/** The checks after the fields: a mismatch, then the two photos; undefined when the form may go on. */
export function handoverRefusal(values: AgentFormValues, ktp: unknown, selfie: unknown): string | undefined {
  if (values.password !== values.confirmPassword) return 'Password dan konfirmasi password tidak sama';
  if (!ktp) return 'Foto KTP wajib diupload';
  if (!selfie) return 'Foto diri wajib diupload';
  return undefined;
}

/** Values that passed their fields only because they are blanks. */
export function blankRefusal(values: AgentFormValues): string | undefined {
  if (values.idNumber.trim() === '') return 'NIK wajib diisi';
  if (!bankChosen(values)) return 'Nama bank wajib dipilih';
  if (values.accountNumber.trim() === '') return 'Nomor rekening bank wajib diisi';
  return undefined;
}

/** Where the terms screen leads once the registration has answered. */
export type TermsOutcome = 'home' | 'review' | 'inactive' | 'failed';

/** `awaitsReview`: this answer, not an agent held from an earlier one, said the account awaits review. */
export function termsOutcome(accepted: boolean, ok: boolean, awaitsReview: boolean): TermsOutcome {
  if (ok) return accepted ? 'home' : 'inactive';
  return accepted && awaitsReview ? 'review' : 'failed';
}
