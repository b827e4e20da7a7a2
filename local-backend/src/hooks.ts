import { REDACTED, namesPassword } from './redaction';

export type RecordedPart =
  /** `bytes`: the length of a value kept only in part. */
  | { kind: 'field'; name: string; value: string; bytes?: number }
  | { kind: 'file'; name: string; filename: string; size: number; contentType: string };

export type RecordedRequest = {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  auth: 'none' | 'valid' | 'unknown';
  operationName?: string;
  variables?: unknown;
  body?: unknown;
  parts?: RecordedPart[];
};

export type FailureRule = {
  id: number;
  method?: string;
  path?: string;
  operation?: string;
  mode: 'status' | 'timeout' | 'drop';
  status: number;
  body: unknown;
  delayMs: number;
  remaining: number;
};

/** A forced answer, a call to handle as usual and then cut (`drop`), or null to go on. */
export type Interception = { status: number; body: unknown } | { drop: true } | null;

/** What the recorder keeps: the newest requests within `totalBytes`, each text value cut at `valueBytes`. */
export const RECORD_LIMITS = { totalBytes: 16 * 1024 * 1024, valueBytes: 64 * 1024 };

/** A text value as the recorder keeps it. */
export function recordedField(name: string, value: string): RecordedPart {
  if (namesPassword(name)) return { kind: 'field', name, value: REDACTED };
  const bytes = Buffer.byteLength(value);
  if (bytes <= RECORD_LIMITS.valueBytes) return { kind: 'field', name, value };
  // Cut on a character, never inside one.
  const kept = Buffer.from(value)
    .subarray(0, RECORD_LIMITS.valueBytes)
    .toString('utf8')
    .replace(/\uFFFD$/, '');
  return { kind: 'field', name, value: kept, bytes };
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

/** What the end-to-end runs inspect and steer: the received requests and the one-off failures. */
export class TestHooks {
  /**
   * Oldest first. Each size is stored with its entry, so eviction subtracts exactly what was
   * added.
   */
  private recorded: Array<{ entry: RecordedRequest; bytes: number }> = [];
  private recordedBytes = 0;
  private rules: FailureRule[] = [];
  private held = new Set<() => void>();
  private seq = 0;
  private ruleSeq = 0;

  /** Off, nothing is kept: without the test hooks nobody reads the requests. */
  constructor(readonly on: boolean) {}

  /**
   * Takes a function rather than an entry, so a switched-off recorder never pays for building one.
   */
  record(made: () => Omit<RecordedRequest, 'seq' | 'time'>): void {
    if (!this.on) return;
    const entry = { seq: ++this.seq, time: new Date().toISOString(), ...made() };
    const bytes = Buffer.byteLength(JSON.stringify(entry));
    this.recorded.push({ entry, bytes });
    this.recordedBytes += bytes;
    // The newest entry stays even when it alone is larger than the cap.
    while (this.recordedBytes > RECORD_LIMITS.totalBytes && this.recorded.length > 1)
      this.recordedBytes -= this.recorded.shift()!.bytes;
  }

  requests(limit?: number): RecordedRequest[] {
    const kept = this.recorded.map((r) => r.entry);
    // Zero, a negative number or no limit gives the whole log; 2 gives the last two, still oldest
    // first.
    return limit && limit > 0 ? kept.slice(-limit) : kept;
  }

  addRule(input: Record<string, unknown>): FailureRule {
    const str = (k: string) => (typeof input[k] === 'string' && input[k] ? (input[k] as string) : undefined);
    const method = str('method')?.toUpperCase();
    const path = str('path');
    const operation = str('operation');
    if (!method && !path && !operation)
      throw new Error('Give "path" (with optional "method") or "operation"');
    const mode = input.mode === 'timeout' || input.mode === 'drop' ? input.mode : 'status';
    const status = input.status === undefined ? 500 : Number(input.status);
    if (!Number.isInteger(status) || status < 100 || status > 599)
      throw new Error('"status" must be an HTTP status code');
    const times = input.times === undefined ? 1 : Number(input.times);
    if (!Number.isInteger(times) || times < 1)
      throw new Error('"times" must be a whole number of at least 1');
    const delayMs = input.delayMs === undefined ? (mode === 'timeout' ? 70_000 : 0) : Number(input.delayMs);
    if (!Number.isFinite(delayMs) || delayMs < 0)
      throw new Error('"delayMs" must be a number of milliseconds');
    const rule: FailureRule = {
      id: ++this.ruleSeq,
      method,
      path,
      operation,
      mode,
      status,
      body: input.body === undefined ? { message: 'Kesalahan server (simulasi)' } : input.body,
      delayMs,
      remaining: times,
    };
    this.rules.push(rule);
    return rule;
  }

  listRules(): FailureRule[] {
    // The array is a copy but the rules in it are the live ones, so their `remaining` keeps
    // falling.
    return [...this.rules];
  }

  clearRules(): void {
    this.rules = [];
  }

  private find(method: string, path: string, operation: string | undefined): FailureRule | undefined {
    // The earliest added rule wins, and all its given conditions must hold.
    return this.rules.find(
      (r) =>
        (r.operation === undefined || r.operation === operation) &&
        (r.path === undefined || pathMatches(r.path, path)) &&
        (r.method === undefined || r.method === method),
    );
  }

  /** True when a rule waits for this call, without using it up. */
  matches(method: string, path: string, operation?: string): boolean {
    return this.find(method, path, operation) !== undefined;
  }

  /** Applies the first matching rule: waits when it holds the answer, then gives what to do with the call. */
  async intercept(method: string, path: string, operation: string | undefined): Promise<Interception> {
    const rule = this.find(method, path, operation);
    if (!rule) return null;
    if (--rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    if (rule.delayMs > 0) await this.hold(rule.delayMs);
    if (rule.mode === 'drop') return { drop: true };
    return rule.mode === 'timeout' ? null : { status: rule.status, body: rule.body };
  }

  private hold(ms: number): Promise<void> {
    return new Promise((resolve) => {
      // Runs from the timer or from releaseHeld, whichever comes first, and clears the other's
      // hold on it.
      const release = () => {
        clearTimeout(timer);
        this.held.delete(release);
        resolve();
      };
      const timer = setTimeout(release, ms);
      this.held.add(release);
    });
  }

  releaseHeld(): void {
    for (const release of [...this.held]) release();
  }

  reset(): void {
    // Held calls still finish with the rule they took. Neither counter restarts, so numbers are
    // not reused after a reset.
    this.releaseHeld();
    this.recorded = [];
    this.recordedBytes = 0;
    this.rules = [];
  }
}
