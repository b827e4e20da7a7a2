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
  const digits = String(Math.abs(rounded));
  const grouped = digits.replace(thousandsGroupStep, (run) => `${run}.`);
  return rounded < 0 ? `-${grouped}` : grouped;
}

/** At least one digit after the point: 6 gives "6.0", 5.25 stays "5.25". */
export function formatRate(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * An amount as typed, regrouped in threes by "."; an empty text (or one of only ".")
 * stays as it is, and one that without its "." is no number gives undefined.
 */
export function groupAmountText(text: string): string | undefined {
  const digits = text.replaceAll('.', '');
  if (digits === '') return text;
  const value = parseDecimalFloat(digits);
  return value === undefined ? undefined : formatNumber(value);
}

/** Regroups the amount in threes while typing; a text that is no number becomes 0. */
export function regroupAmount(text: string): string {
  return groupAmountText(text) ?? '0';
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
  return `${value.toFixed(2)}%`;
}

/** "dd-MM-yyyy" of an ISO 8601 text (a zoned time gives its UTC day); any other text unchanged. */
export function formatIsoDayMonthYear(text: string): string {
  const day = readIsoDay(text);
  return day ? formatDayMonthYear(day) : text;
}
