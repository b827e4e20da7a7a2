/** A decoded JSON object, as the backend answers it. */
export type JsonMap = Record<string, unknown>;

/** Raised when a value that must be a number is text that is not one. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireJsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what} is not a map (got ${kindOf(value)})`);
  return value;
}

/** The kind of a value, for error and diagnostic lines that must not carry the value itself. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  return typeof value === 'object' ? 'map' : typeof value;
}

export function logDiagnostic(line: string): void {
  console.debug(line);
}

// Own keys only: a plain `json[key]` would find "constructor" or "toString" on the prototype.
export function hasKey(json: JsonMap, key: string): boolean {
  return Object.hasOwn(json, key);
}

/** The value under `key`; a missing key and an undefined value read as null. */
export function readKey(json: JsonMap, key: string): unknown {
  return hasKey(json, key) ? (json[key] ?? null) : null;
}

/** The first key that is present wins, even when its value is null. */
export function firstPresent(json: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) {
    if (hasKey(json, key)) return json[key] ?? null;
  }
  return null;
}

/** The first key whose value is neither missing nor null wins. */
export function firstNonNull(json: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = readKey(json, key);
    if (value !== null) return value;
  }
  return null;
}

/**
 * The text form of any decoded value: text unchanged, numbers in their
 * shortest decimal form, lists and maps as JSON.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

// JSON decoding cannot tell 3 from 3.0: both arrive as the same number, so a
// whole-valued number counts as an integer everywhere in these readers.
export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

const DECIMAL_INT = /^\s*[+-]?\d+\s*$/;
const DECIMAL_FLOAT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * Parses decimal digits with an optional sign. Unlike parseInt and Number it
 * refuses "12.0", "12abc", "", "0x10" and "1e3"; digits beyond the exactly
 * representable range are refused too rather than silently rounded.
 */
export function parseDecimalInt(text: string): number | undefined {
  if (!DECIMAL_INT.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value + 0 : undefined;
}

/**
 * Parses a decimal floating-point text. Unlike parseFloat and Number it
 * refuses "1.5abc", "", "0x10", "Infinity" and "NaN".
 */
export function parseDecimalFloat(text: string): number | undefined {
  if (!DECIMAL_FLOAT.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** Ids that never fail: null or unparsable gives 0. */
export function idOrZero(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (isInteger(value)) return value;
  return parseDecimalInt(textForm(value)) ?? 0;
}

/** Null gives absent; an integer as it is; any other value's text parsed, absent when it does not parse. */
export function intOrAbsent(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (isInteger(value)) return value;
  return parseDecimalInt(textForm(value));
}

/** Null gives absent; a number as it is; any other value's text parsed, absent when it does not parse. */
export function doubleOrAbsent(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return value;
  return parseDecimalFloat(textForm(value));
}

/** Null gives absent; any other value's text form. */
export function textOrAbsent(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : textForm(value);
}

/** Null gives absent; a string as it is; any other kind is a type error. */
export function stringOrAbsent(value: unknown, key: string): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text (got ${kindOf(value)})`);
  return value;
}

/** Null gives absent; an integer as it is; any other value's text must parse. */
export function strictIntOrAbsent(value: unknown, key: string): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (isInteger(value)) return value;
  const parsed = parseDecimalInt(textForm(value));
  if (parsed === undefined) throw new FormatError(`"${key}" is not a whole number (got ${kindOf(value)})`);
  return parsed;
}

export function strictId(value: unknown, key = 'id'): number {
  const id = strictIntOrAbsent(value, key);
  if (id === undefined) throw new TypeError(`"${key}" is missing`);
  return id;
}

/** Null gives absent; a number as it is; any other value's text must parse. */
export function strictDoubleOrAbsent(value: unknown, key: string): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return value;
  const parsed = parseDecimalFloat(textForm(value));
  if (parsed === undefined) throw new FormatError(`"${key}" is not a number (got ${kindOf(value)})`);
  return parsed;
}

export function nullIfAbsent<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
