// Shared tools of the identity-card parser: pure functions over the tables.
import {
  GENDER_LABEL_MISREADINGS,
  KTP_LABEL_WORDS,
  NON_NAME_WORDS,
  OCCUPATION_ALIASES,
  OCCUPATION_LIST,
  PROVINCE_CAPITALS,
  PROVINCE_NAMES,
  VALID_NIK_FORMAT,
  type KtpData,
} from './ktp_tables';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function wholeWord(entry: string): RegExp {
  return new RegExp(`\\b${escapeRegExp(entry)}\\b`);
}

const labelWordPatterns = KTP_LABEL_WORDS.map(wholeWord);
const nonNamePatterns = NON_NAME_WORDS.map(wholeWord);
const regionPatterns = [...PROVINCE_NAMES, ...PROVINCE_CAPITALS].map(wholeWord);
const labelWordSet = new Set(KTP_LABEL_WORDS);

/** Raw text as one upper-cased line; not trimmed. */
export function normalizeText(text: string): string {
  return text
    .replace(/:/g, ' ')
    .replace(/\s+/g, ' ')
    .replace(/[^\w\s\-/.,]/g, ' ')
    .toUpperCase();
}

export function cleanText(text: string): string {
  return text
    .replace(/:/g, ' ')
    .replace(/[^\w\s\-/.,]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

function capitalise(word: string): string {
  if (word === '') return '';
  return word[0].toUpperCase() + word.slice(1).toLowerCase();
}

export function formatName(text: string): string {
  return text
    .split(' ')
    .map((word) => (word.includes('-') ? word.split('-').map(capitalise).join('-') : capitalise(word)))
    .join(' ');
}

/** A place as the card prints it: the marks read around the name ("SERANG.") are not part of it. */
export function regionName(text: string): string {
  return formatName(text.replace(/^[^\p{L}]+|[^\p{L}]+$/gu, ''));
}

/** "dd-MM-yyyy" from a date as read, or the input unchanged. */
export function normalizeDate(text: string): string {
  const rest = text.replace(/[^\d/-]/g, '');
  const m = /(\d{2})[-/](\d{2})[-/](\d{4})/.exec(rest) ?? /(\d{2})(\d{2})(\d{4})/.exec(rest);
  return m ? `${m[1]}-${m[2]}-${m[3]}` : text;
}

export function stripGenderFromPlace(text: string): string {
  return text
    .replace(/\b(LAKI-LAKI|LAKILAKI|PRIA|PEREMPUAN|WANITA|JENIS|KELAMIN)\b/gi, '')
    .replace(/\s+/g, ' ')
    .trim();
}

export function containsKtpLabel(text: string): boolean {
  const upper = text.toUpperCase();
  if (labelWordPatterns.some((p) => p.test(upper))) return true;
  if (GENDER_LABEL_MISREADINGS.some((p) => p.test(upper))) return true;
  return upper.includes('JERIS') || upper.includes('KEIAMN');
}

/** True when a text holds letters or digits and every word of it is a label word. */
export function isOnlyLabelWords(text: string): boolean {
  const words = text
    .toUpperCase()
    .split(/[^A-Z0-9]+/)
    .filter((w) => w !== '');
  return words.length > 0 && words.every((w) => labelWordSet.has(w));
}

export function isValidName(text: string): boolean {
  if (text.length < 3 || text.length > 50) return false;
  if (containsKtpLabel(text)) return false;
  if (/^\d+$/.test(text)) return false;
  if (/\d{16}/.test(text)) return false;
  if (/\d{2}[-/]\d{2}[-/]\d{4}/.test(text)) return false;
  const upper = text.toUpperCase();
  if (nonNamePatterns.some((p) => p.test(upper))) return false;
  const pieces = text.split(/\s+/).length;
  if (pieces < 2 || pieces > 5) return false;
  return (text.match(/\d/g) ?? []).length <= 2;
}

export function isIndonesianRegion(text: string): boolean {
  const cleaned = text
    .toUpperCase()
    .replace(/[^A-Z\s]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (cleaned === '') return false;
  return regionPatterns.some((p) => p.test(cleaned));
}

export function normalizeOcc(text: string): string {
  return text
    .toUpperCase()
    .replace(/[^A-Z0-9\s]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

let occupationIndex: Map<string, string> | undefined;

function getOccupationIndex(): Map<string, string> {
  occupationIndex ??= new Map(OCCUPATION_LIST.map((entry) => [normalizeOcc(entry), entry]));
  return occupationIndex;
}

/** An entry of the canonical occupation list, or "" for a text with nothing in it. */
export function normalizeOccupationFromList(text: string): string {
  const key = normalizeOcc(text);
  if (key === '') return '';
  const alias = OCCUPATION_ALIASES.get(key);
  if (alias !== undefined) return alias;
  for (const [aliasKey, value] of OCCUPATION_ALIASES) {
    if (key.includes(aliasKey)) return value;
  }
  const index = getOccupationIndex();
  const exact = index.get(key);
  if (exact !== undefined) return exact;
  for (const [entryKey, entry] of index) {
    if (key.includes(entryKey) || entryKey.includes(key)) return entry;
  }
  return 'Lainnya';
}

/** The occupation category code of an occupation as read, or "". */
export function occupationCategory(occupation: string): string {
  const k = occupation.toUpperCase().trim().replace(/\s+/g, ' ');
  if (k.includes('PELAJAR/MAHASISWA') || (k.includes('PELAJAR') && k.includes('MAHASISWA')))
    return 'pelajar_mahasiswa';
  // Cards print the housewife as MENGURUS RUMAH TANGGA.
  if (k.includes('IBU RUMAH TANGGA') || k.includes('MENGURUS RUMAH TANGGA') || k === 'IRT')
    return 'ibu_rumah_tangga';
  if (k.includes('KARYAWAN SWASTA')) return 'karyawan_swasta';
  if (k.includes('PEGAWAI NEGERI') || k === 'PNS') return 'pegawai_negeri';
  if (k.includes('TNI/POLRI') || (k.includes('TNI') && k.includes('POLRI')) || k === 'TNI' || k === 'POLRI')
    return 'tni_polri';
  if (k.includes('PJB NEGARA/DAERAH') || k.includes('PJB NEGARA') || k.includes('PJB DAERAH'))
    return 'pjb_negara_daerah';
  if (k.includes('PENSIUNAN')) return 'pensiunan';
  if (k.includes('PENGUSAHA')) return 'pengusaha';
  if (k.includes('PEGAWAI BUMN') || k === 'BUMN') return 'pegawai_bumn';
  if (k.includes('PEDAGANG')) return 'pedagang';
  if (k.includes('DOKTER')) return 'dokter';
  if (k.includes('PENGACARA')) return 'pengacara';
  if (k.includes('AKUNTAN')) return 'akuntan';
  if (k.includes('SENIMAN')) return 'seniman';
  if (k.includes('NOTARIS')) return 'notaris';
  return '';
}

/** Tidies every non-empty value in place: no ":", single spaces, trimmed. */
export function sanitizeResult(map: KtpData): void {
  for (const key of Object.keys(map) as (keyof KtpData)[]) {
    const value = map[key];
    if (typeof value !== 'string' || value === '') continue;
    map[key] = value.replace(/:/g, '').replace(/\s+/g, ' ').trim();
  }
}

// The values of words taken as read. The others are matched to a list, or are
// numbers and dates that their format checks.
const AS_READ_KEYS = ['name', 'address', 'motherName'] as const;

const lettersAndDigits = (text: string) => text.toUpperCase().replace(/[^\p{L}\p{N}]/gu, '');

/** True when `word` is one of the value's words, or several of them it ran together. */
function holdsWord(value: string, word: string): boolean {
  const parts = value
    .toUpperCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((part) => part !== '');
  for (let start = 0; start < parts.length; start++) {
    let joined = '';
    for (let end = start; end < parts.length && joined.length < word.length; end++) {
      joined += parts[end];
      if (joined === word) return true;
    }
  }
  return false;
}

/**
 * Leaves empty each value taken as read that holds a word the recognizer was
 * unsure of: an empty field is typed by the agent, a wrong one goes to the bank.
 */
export function leaveUnsureEmpty(map: KtpData, unsureWords: readonly string[]): void {
  const words = unsureWords.map(lettersAndDigits).filter((word) => word !== '');
  if (words.length === 0) return;
  for (const key of AS_READ_KEYS) {
    const value = map[key];
    if (value !== '' && words.some((word) => holdsWord(value, word))) map[key] = '';
  }
}

/**
 * The first valid 16-digit chunk of a run of digits that stand together, joined
 * at most by white space or "-" (a number written in groups). Digits from
 * different places of a reading (a date, the RT/RW numbers) never make a number:
 * a wrong number is worse than none.
 */
export function nikFromDigitRuns(text: string): string {
  const withoutDates = text.replace(/\d{2}[-/]\d{2}[-/]\d{4}/g, ' # ');
  for (const [run] of withoutDates.matchAll(/\d(?:[\s-]*\d)*/g)) {
    const digits = run.replace(/\D/g, '');
    for (let i = 0; i + 16 <= digits.length; i += 16) {
      const chunk = digits.slice(i, i + 16);
      if (VALID_NIK_FORMAT.test(chunk)) return chunk;
    }
  }
  return '';
}

/**
 * A valid number in a text: the first run of 16 digits with white space between
 * them when it is valid, else the first valid chunk of digits standing together.
 */
export function findNikInText(buffer: string): string {
  const spaced = /\d(?:\s*\d){15}/.exec(buffer);
  if (spaced) {
    const digits = spaced[0].replace(/\s/g, '');
    if (digits.length === 16 && VALID_NIK_FORMAT.test(digits)) return digits;
  }
  return nikFromDigitRuns(buffer);
}
