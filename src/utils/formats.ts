// Shared number and date formats.
import { isValid, parseISO } from 'date-fns';
import { parseDecimalFloat } from '../models/json_read';

/** A bank of the backend's list by its name as shown and put into a field; "" for one without. */
export const bankNameOf = (bank: Record<string, unknown>) =>
  bank.name === undefined || bank.name === null ? '' : String(bank.name);

const idGrouping = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0, useGrouping: true });

/** "Rp 1.500.000": whole rupiah, grouped by "." (with a plain blank after "Rp"). */
export function rupiahFormat(amount: number): string {
  if (!Number.isFinite(amount)) return `Rp ${String(amount)}`;
  const rounded = Math.round(Math.abs(amount));
  const sign = amount < 0 && rounded !== 0 ? '-' : '';
  return `${sign}Rp ${idGrouping.format(rounded)}`;
}

/** A run of one to three digits followed by whole groups of three up to the end: each gets a "." after it. */
export const thousandsGroupStep = /\d{1,3}(?=(\d{3})+$)/g;

/** A whole number grouped by ".", rounded with halves away from zero: 999.5 gives "1.000". */
export function formatNumber(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  // BigInt writes every digit of a large whole number, where String would switch to "1e+21".
  const digits = BigInt(Math.abs(rounded)).toString();
  const grouped = digits.replace(thousandsGroupStep, (run) => `${run}.`);
  return rounded < 0 ? `-${grouped}` : grouped;
}

/** The shortest decimal text that reads back as the value, written out in full, never "1e-7". */
export function plainDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponent] = match;
  const digits = lead! + rest;
  const point = 1 + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** At least one digit after the point: 6 gives "6.0", 5.25 stays "5.25". */
export function formatRate(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = plainDecimal(value);
  return text.includes('.') ? text : `${text}.0`;
}

/** Two decimals with "." as the mark: 5.5 gives "5.50" (toFixed alone writes an exponent from 1e21 on). */
export function formatFixed2(value: number): string {
  return Math.abs(value) < 1e21 ? value.toFixed(2) : `${plainDecimal(value)}.00`;
}

/**
 * The most digits an amount field takes: every whole number of up to 15 digits is held
 * exactly by the number the amount travels as, so what was typed is what is sent.
 */
export const AMOUNT_DIGITS = 15;
const LARGEST_AMOUNT = 10 ** AMOUNT_DIGITS - 1;

export type TypedAmount = { text: string } | { refused: 'unreadable' | 'tooLong' };

/**
 * An amount as typed, regrouped in threes by "." from its own digits; an empty text (or
 * one of only ".") stays as it is. Refused: a text that without its "." is no number, and
 * one past the digits the field takes.
 */
export function groupAmountText(text: string): TypedAmount {
  const digits = text.replaceAll('.', '');
  if (digits === '') return { text };
  if (/^\d+$/.test(digits)) {
    const significant = digits.replace(/^0+(?=\d)/, '');
    if (significant.length > AMOUNT_DIGITS) return { refused: 'tooLong' };
    return { text: significant.replace(thousandsGroupStep, (run) => `${run}.`) };
  }
  const value = parseDecimalFloat(digits);
  if (value === undefined) return { refused: 'unreadable' };
  return Math.round(Math.abs(value)) > LARGEST_AMOUNT
    ? { refused: 'tooLong' }
    : { text: formatNumber(value) };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Reads "dd-MM-yyyy", or with another separator such as "/" (one-digit day or month
 * allowed, anything after the year ignored). A day or month out of range gives null
 * rather than rolling over into another date, so an impossible date stays visible as
 * typed or read.
 */
export function readDayMonthYear(text: string, separator: '-' | '/' = '-'): Date | null {
  const match = new RegExp(`^(\\d{1,2})${separator}(\\d{1,2})${separator}(\\d{4})`).exec(text);
  if (!match) return null;
  const day = Number(match[1]);
  const month = Number(match[2]);
  const year = Number(match[3]);
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** "dd-MM-yyyy". */
export function formatDayMonthYear(date: Date): string {
  return `${pad2(date.getDate())}-${pad2(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** "yyyy-MM-dd", the backend's date form. */
export function formatIsoDate(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The date held within [first, last]: outside it, the nearer end. */
export function clampDate(date: Date, first: Date, last: Date): Date {
  if (date.getTime() < first.getTime()) return first;
  if (date.getTime() > last.getTime()) return last;
  return date;
}

/**
 * The date and time written in an ISO 8601 text, null when it does not read as one.
 * A time with "Z" or an offset names an instant, read in UTC; without a zone the time
 * is the one written, whatever the device's zone. The result carries those fields as
 * local ones, so nothing converts them again.
 */
export function readIsoDateTime(text: string): Date | null {
  const parsed = parseISO(text);
  if (!isValid(parsed)) return null;
  const time = text.split(/[T ]/)[1];
  if (time === undefined || !/[zZ+-]/.test(time)) return parsed;
  return new Date(
    parsed.getUTCFullYear(),
    parsed.getUTCMonth(),
    parsed.getUTCDate(),
    parsed.getUTCHours(),
    parsed.getUTCMinutes(),
    parsed.getUTCSeconds(),
    parsed.getUTCMilliseconds(),
  );
}

/** The calendar day of an ISO 8601 date or date-time (see `readIsoDateTime`), null when it does not read as one. */
export function readIsoDay(text: string): Date | null {
  const moment = readIsoDateTime(text);
  return moment && new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/** "dd-MM-yyyy, HH:mm" of an ISO 8601 text as written; any other text unchanged. */
export function formatDate(text: string): string {
  const moment = readIsoDateTime(text);
  if (!moment) return text;
  return `${formatDayMonthYear(moment)}, ${pad2(moment.getHours())}:${pad2(moment.getMinutes())}`;
}

/** A percentage with two decimals and "." as the mark: 5.5 gives "5.50%". */
export function formatPercent(value: number): string {
  return `${formatFixed2(value)}%`;
}

/** "dd-MM-yyyy" of an ISO 8601 text (a zoned time gives its UTC day); any other text unchanged. */
export function formatIsoDayMonthYear(text: string): string {
  const day = readIsoDay(text);
  return day ? formatDayMonthYear(day) : text;
}
