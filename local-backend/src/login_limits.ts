/** How many failed logins an e-mail may have, within how long, and how long it is then refused. */
export const LOGIN_LIMITS = { failures: 10, windowMs: 15 * 60_000, lockMs: 15 * 60_000 };

export const tooManyLogins = (minutes: number) =>
  `Terlalu banyak percobaan login. Coba lagi dalam ${minutes} menit.`;

type Entry = { failures: number[]; lockedUntil: number; running: number; waiting: Array<() => void> };

/**
 * Failed logins per e-mail, known or not (so a refusal tells nothing about an account). Logins
 * of one e-mail at once never outnumber the failures it has left: a burst of guesses is
 * judged as if sent one after another, while a burst of right ones runs as wide as the hashing.
 */
export class LoginLimits {
  private entries = new Map<string, Entry>();

  constructor(private readonly now: () => number = Date.now) {}

  /** The login's outcome, or the minutes the e-mail is still refused for (its check not run). */
  async attempt(email: string, check: () => Promise<boolean>): Promise<boolean | { minutes: number }> {
    const entry = this.entryOf(email);
    for (;;) {
      const lockedFor = entry.lockedUntil - this.now();
      if (lockedFor > 0) {
        this.forgetIdle(email, entry);
        return { minutes: Math.ceil(lockedFor / 60_000) };
      }
      if (entry.running < this.left(entry)) break;
      await new Promise<void>((wake) => entry.waiting.push(wake));
    }
    entry.running += 1;
    let succeeded = false;
    try {
      succeeded = await check();
      return succeeded;
    } finally {
      entry.running -= 1;
      if (succeeded) entry.failures = [];
      else this.fail(entry);
      for (const wake of entry.waiting.splice(0)) wake();
      this.forgetIdle(email, entry);
    }
  }

  reset(): void {
    for (const entry of this.entries.values()) for (const wake of entry.waiting.splice(0)) wake();
    this.entries = new Map();
  }

  private entryOf(email: string): Entry {
    let entry = this.entries.get(email);
    if (!entry) {
      entry = { failures: [], lockedUntil: 0, running: 0, waiting: [] };
      this.entries.set(email, entry);
    }
    return entry;
  }

  private left(entry: Entry): number {
    const since = this.now() - LOGIN_LIMITS.windowMs;
    entry.failures = entry.failures.filter((t) => t > since);
    return LOGIN_LIMITS.failures - entry.failures.length;
  }

  private fail(entry: Entry): void {
    entry.failures.push(this.now());
    if (this.left(entry) > 0) return;
    entry.lockedUntil = this.now() + LOGIN_LIMITS.lockMs;
    entry.failures = [];
  }

  /** An e-mail with nothing to remember leaves the table, which so stays as small as the failures. */
  private forgetIdle(email: string, entry: Entry): void {
    const idle = entry.running === 0 && entry.waiting.length === 0;
    if (idle && entry.lockedUntil <= this.now() && this.left(entry) === LOGIN_LIMITS.failures)
      this.entries.delete(email);
  }
}
