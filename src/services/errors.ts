// Failures of the backend clients. Screens and state holders show an error's
// `message` (or `String(error)`), so both give the full display text.

/** Base of the clients' errors: `toString()` is the display text, with no class-name prefix. */
export class AppError extends Error {
  override toString(): string {
    return this.message;
  }
}

/** A general failure: shown as "Exception: " followed by its reason. */
export class GeneralError extends AppError {
  readonly reason: string;

  constructor(reason: string) {
    super(`Exception: ${reason}`);
    this.name = 'GeneralError';
    this.reason = reason;
  }
}

/** A GraphQL request that got no GraphQL answer: no connection, or a page that is not the backend's. */
export class ConnectionError extends GeneralError {
  constructor(reason: string) {
    super(reason);
    this.name = 'ConnectionError';
  }
}

export const SESSION_EXPIRED = 'Session expired. Please log in again.';

/** A GraphQL failure that carried the backend's verdict that the session's token is no good. */
export class SessionRefusedError extends GeneralError {
  constructor(reason: string) {
    super(reason);
    this.name = 'SessionRefusedError';
  }
}

/** The applications query found the session's token turned away. */
export class SessionExpiredError extends SessionRefusedError {
  constructor() {
    super(SESSION_EXPIRED);
    this.name = 'SessionExpiredError';
  }
}

/** A wait that ran out: names the time-out, then gives the reason. */
export class TimeoutError extends AppError {
  readonly reason: string;
  readonly durationMs: number;

  constructor(reason: string, durationMs: number) {
    super(`Timeout after ${formatDuration(durationMs)}: ${reason}`);
    this.name = 'TimeoutError';
    this.reason = reason;
    this.durationMs = durationMs;
  }
}

/** A REST failure already turned into the text the agent sees. */
export class ApiError extends AppError {
  /** The backend answered 401 to the session's token. */
  readonly sessionRefused: boolean;

  constructor(text: string, sessionRefused = false) {
    super(text);
    this.name = 'ApiError';
    this.sessionRefused = sessionRefused;
  }
}

/** What the agent reads when a send got no answer. */
export const ANSWER_LOST =
  'Jawaban server tidak sampai. Data mungkin sudah terkirim; aplikasi memeriksanya dulu sebelum mengirim lagi.';

/** A send that ended without an answer (connection lost, time-out): it may have been stored, or not. */
export class AnswerLostError extends AppError {
  constructor() {
    super(ANSWER_LOST);
    this.name = 'AnswerLostError';
  }
}

function formatDuration(ms: number): string {
  if (ms % 1000 === 0) {
    const seconds = ms / 1000;
    return `${seconds} ${seconds === 1 ? 'second' : 'seconds'}`;
  }
  return `${ms} ms`;
}

/** The text a failure shows: its message for our own errors, else what it says of itself. */
export function displayText(error: unknown): string {
  if (error instanceof AppError) return error.message;
  if (error instanceof Error) return error.message !== '' ? error.message : error.name;
  return String(error);
}

/** The backend could not be asked: such a failure says nothing about the session or the account. */
export function isUnreachable(error: unknown): boolean {
  return error instanceof ConnectionError || error instanceof TimeoutError;
}

/** The backend turned the session's token away: the session is over, whatever the text says. */
export function isSessionRefused(error: unknown): boolean {
  return error instanceof SessionRefusedError || (error instanceof ApiError && error.sessionRefused);
}

/** A send whose outcome is unknown: the backend may hold it though no answer came. */
export function isAnswerLost(error: unknown): boolean {
  return error instanceof AnswerLostError;
}
