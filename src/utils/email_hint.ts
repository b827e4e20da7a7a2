// Advice under e-mail fields when the domain looks like a misspelt free-mail provider.
// It never takes part in validation.

interface Provider {
  domain: string;
  typos: readonly string[];
}

// Order matters: a domain resembling two providers names the earlier one.
const PROVIDERS: readonly Provider[] = [
  {
    domain: 'gmail.com',
    typos: ['gmai.com', 'gmaill.com', 'gmail.co', 'gmil.com', 'gmal.com', 'gmaiil.com'],
  },
  { domain: 'yahoo.com', typos: ['yaho.com', 'yahooo.com', 'yahoo.co', 'yhoo.com'] },
  {
    domain: 'hotmail.com',
    typos: ['hotmai.com', 'hotmaill.com', 'hotmail.co', 'hotmil.com', 'hotmal.com'],
  },
  { domain: 'outlook.com', typos: ['outlok.com', 'outlook.co'] },
  { domain: 'inbox.com', typos: ['inbo.com', 'inbox.co'] },
  { domain: 'live.com', typos: ['liv.com', 'live.co'] },
];

const ENDING = /\.(com|co\.id|net|org)$/;

/** Whether `typed` is likely a misspelling of `correct`; both lower case. */
export function isLikelyTypo(typed: string, correct: string): boolean {
  if (typed === correct) return false;
  const a = typed.replace(ENDING, '');
  const b = correct.replace(ENDING, '');
  const n = a.length;
  const m = b.length;
  if (n === m - 1) return b.startsWith(a) || (n >= 3 && a === b.slice(1));
  if (n === m + 1) return a.startsWith(b) || (m >= 3 && a.includes(b));
  if (n !== m || n < 4) return false;
  let differences = 0;
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) differences++;
  return differences === 1 || (differences === 2 && n <= 6);
}

/** The hint for an e-mail text, or null when none applies. */
export function emailTypoHint(email: string): string | null {
  const text = email.trim().toLowerCase();
  if (text === '' || !text.includes('@')) return null;
  const parts = text.split('@');
  if (parts.length !== 2) return null;
  const domain = parts[1]!;
  if (PROVIDERS.some((p) => p.domain === domain)) return null;
  const match = PROVIDERS.find((p) => p.typos.includes(domain) || isLikelyTypo(domain, p.domain));
  return match ? `Mungkin maksud Anda ${match.domain}? Pastikan email sudah benar.` : null;
}
