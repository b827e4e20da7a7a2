/*
 * Builds calendar entries from three sources: an already checked schedule, a raw birthday item and
 * a raw maturity item. Each factory gets a date text, splits it into numbers and passes them to
 * one function that computes local midnight, then derives the id, title and metadata. Schedules
 * demand exactly three date parts, while the other two ignore anything after the third. Bad dates
 * and day counts throw, whereas missing names fall back to a default word.
 */
import { addDays, addMonths, format, isValid, setYear, startOfDay } from 'date-fns';
import type { AgentSchedule } from './agent_schedule';
import {
  FormatError,
  isInteger,
  kindOf,
  logDiagnostic,
  parseDecimalInt,
  readKey,
  requireJsonMap,
  textForm,
  type JsonMap,
} from './json_read';

/** The three kinds of agenda entries, in this order. */
export class CalendarEventType {
  /**
   * Static fields are initialised from top to bottom, so the three kinds must stand above values,
   * which would otherwise hold undefined. Each index equals the position in that list.
   */
  static readonly schedule = new CalendarEventType('schedule', 0);
  static readonly birthday = new CalendarEventType('birthday', 1);
  static readonly maturity = new CalendarEventType('maturity', 2);
  static readonly values: readonly CalendarEventType[] = [
    CalendarEventType.schedule,
    CalendarEventType.birthday,
    CalendarEventType.maturity,
  ];

  /**
   * Private, so typed code elsewhere cannot create further kinds and comparing with === is enough.
   */
  private constructor(
    readonly name: 'schedule' | 'birthday' | 'maturity',
    readonly index: number,
  ) {}

  toString(): string {
    return `CalendarEventType.${this.name}`;
  }
}

export interface CalendarEventFields {
  type: CalendarEventType;
  id: string;
  title: string;
  description?: string;
  date: Date;
  time?: string;
  location?: string;
  metadata: JsonMap;
}

/**
 * The local date at midnight; a month or day out of range rolls over into the
 * following months. Built step by step because `new Date(y, m, d)` would move
 * the years 0 to 99 into the 1900s.
 */
export function localDate(year: number, month: number, day: number): Date {
  // Months are added while the day is still 1, so addMonths never has to shorten a date to fit a
  // month's end. For 2025, 1, 32 this gives 1 January plus 0 months plus 31 days, which is 1
  // February; month 14 of 2025 is February 2026.
  const date = addDays(addMonths(startOfDay(setYear(new Date(2000, 0, 1), year)), month - 1), day - 1);
  // Very large parts can leave the range a Date can hold, which yields an invalid date rather than
  // an exception.
  if (!isValid(date)) throw new RangeError('Date out of range');
  return date;
}

/**
 * Needs at least three parts and uses the first three, so '2025-06-30-extra' is 30 June 2025 and
 * '1990-05' is a RangeError. The count is checked first because a missing part would otherwise
 * reach localDate as undefined.
 */
function dateFromParts(text: string, parts: readonly string[]): Date {
  if (parts.length < 3) throw new RangeError(`Date has fewer than three parts: "${text}"`);
  const [year, month, day] = parts.slice(0, 3).map((part) => {
    const value = parseDecimalInt(part);
    if (value === undefined) throw new FormatError(`Invalid date part in "${text}"`);
    return value;
  });
  return localDate(year, month, day);
}

/**
 * Null means the count is unknown and adds nothing, which differs from 0, the day itself. A count
 * of 3 gives ' (3 hari lagi)'.
 */
function daySuffix(days: number | null): string {
  if (days === null) return '';
  if (days === 0) return ' (Hari ini)';
  if (days === 1) return ' (Besok)';
  return ` (${days} hari lagi)`;
}

/**
 * "year-month-day" as a local date: exactly three decimal parts, else a format
 * error; a month or day out of range rolls over.
 */
export function parseDateString(text: string): Date {
  const parts = text.split('-');
  // Checked here because dateFromParts would accept a fourth part. Its own error for too few parts
  // cannot occur on this path.
  if (parts.length !== 3) throw new FormatError(`Invalid date format: ${text}`);
  return dateFromParts(text, parts);
}

// Local date and time, not toISOString: an entry at local midnight must keep its own day.
function entryIdDate(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/**
 * Keeps a missing date apart from one of the wrong kind: the first throws a plain Error with the
 * caller's message, the second a TypeError.
 */
function requiredDateText(item: JsonMap, key: string, message: string): string {
  const value = readKey(item, key);
  if (value === null) throw new Error(message);
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text (got ${kindOf(value)})`);
  return value;
}

/**
 * Keeps null as null instead of turning it into 0, which daySuffix would show as today.
 */
function dayCount(item: JsonMap, key: string): number | null {
  const value = readKey(item, key);
  if (value !== null && !isInteger(value)) {
    throw new TypeError(`"${key}" must be an integer or null (got ${kindOf(value)})`);
  }
  return value;
}

/**
 * Only null selects the fallback; values of other kinds are turned into text instead of being
 * refused.
 */
function textOr(value: unknown, fallback: string): string {
  return value === null ? fallback : textForm(value);
}

/** One entry of the agenda calendar: a schedule, a customer's birthday or a maturing deposit. */
export class CalendarEvent {
  readonly type: CalendarEventType;
  readonly id: string;
  readonly title: string;
  readonly description?: string;
  readonly date: Date;
  readonly time?: string;
  readonly location?: string;
  readonly metadata: JsonMap;

  constructor(f: CalendarEventFields) {
    this.type = f.type;
    this.id = f.id;
    this.title = f.title;
    this.description = f.description;
    this.date = f.date;
    this.time = f.time;
    this.location = f.location;
    this.metadata = f.metadata;
  }

  static fromSchedule(schedule: AgentSchedule): CalendarEvent {
    const dateStr = schedule.scheduleDate;
    logDiagnostic(`CalendarEvent.fromSchedule: parsing dateStr="${dateStr}"`);
    const date = parseDateString(dateStr);
    logDiagnostic(
      `CalendarEvent.fromSchedule: created date=${format(date, 'yyyy-MM-dd HH:mm:ss.SSS')} isUtc=false`,
    );

    let time: string | undefined;
    // The start time decides: '09:00' and '10:00' give '09:00 - 10:00', a start alone stands by
    // itself, and an end alone is dropped.
    if (schedule.startTime !== undefined) {
      time =
        schedule.endTime !== undefined ? `${schedule.startTime} - ${schedule.endTime}` : schedule.startTime;
    }
    // A schedule's id is its bare number as text. The other two factories put a prefix in front,
    // so customer 5 and schedule 5 do not collide.
    return new CalendarEvent({
      type: CalendarEventType.schedule,
      id: String(schedule.id),
      title: schedule.title,
      description: schedule.description,
      date,
      time,
      location: schedule.location,
      metadata: { isCompleted: schedule.isCompleted, reminderMinutes: schedule.reminderMinutes },
    });
  }

  /** The birthday falls in `year`; 29 February rolls over to 1 March in a year without one. */
  static fromBirthday(input: JsonMap, year: number): CalendarEvent {
    const item = requireJsonMap(input, 'birthday item');
    const birthDate = requiredDateText(item, 'birthDate', 'birthDate is required for birthday event');
    // The birth date is resolved in its own year first, then its month and day are moved to the
    // requested year. getMonth counts from 0 and localDate from 1, hence the + 1.
    const born = dateFromParts(birthDate, birthDate.split('-'));
    const date = localDate(year, born.getMonth() + 1, born.getDate());
    const days = dayCount(item, 'daysUntilBirthday');
    // The date is part of the id, so the same customer gets a different id for each year. The
    // metadata keeps the name as read, possibly null, even where the title shows the fallback.
    return new CalendarEvent({
      type: CalendarEventType.birthday,
      id: `birthday_${textOr(readKey(item, 'id'), '')}_${entryIdDate(date)}`,
      title: `\u{1F382} ${textOr(readKey(item, 'name'), 'Nasabah')}${daySuffix(days)}`,
      description: 'Ulang tahun nasabah',
      date,
      metadata: {
        nasabahId: readKey(item, 'id'),
        nasabahName: readKey(item, 'name'),
        phone: readKey(item, 'phone'),
        email: readKey(item, 'email'),
        daysUntil: days,
      },
    });
  }

  /**
   * Uses the stated date as it is, with no year to choose. The date is checked before the day
   * count, so an item with both wrong reports the date.
   */
  static fromMaturity(input: JsonMap): CalendarEvent {
    const item = requireJsonMap(input, 'maturity item');
    const maturityDate = requiredDateText(
      item,
      'maturityDate',
      'maturityDate is required for maturity event',
    );
    const date = dateFromParts(maturityDate, maturityDate.split('-'));
    const days = dayCount(item, 'daysRemaining');
    return new CalendarEvent({
      type: CalendarEventType.maturity,
      id: `maturity_${textOr(readKey(item, 'id'), '')}_${entryIdDate(date)}`,
      title: `\u{1F4B0} JKW: ${textOr(readKey(item, 'nasabahName'), 'Nasabah')}${daySuffix(days)}`,
      description: `Jatuh tempo deposito - ${textOr(readKey(item, 'productName'), 'Deposito')}`,
      date,
      metadata: {
        applicationId: readKey(item, 'id'),
        applicationCode: readKey(item, 'applicationCode'),
        nasabahName: readKey(item, 'nasabahName'),
        nasabahPhone: readKey(item, 'nasabahPhone'),
        nasabahEmail: readKey(item, 'nasabahEmail'),
        amount: readKey(item, 'amount'),
        daysRemaining: days,
        productName: readKey(item, 'productName'),
      },
    });
  }
}
