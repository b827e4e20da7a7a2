// The agenda's month: the schedules, birthdays and maturities that fall in it,
// grouped by day.
import type { AgentSchedule } from '../../models/agent_schedule';
import { CalendarEvent, CalendarEventType, localDate, parseDateString } from '../../models/calendar_event';
import { isJsonMap, readKey, type JsonMap } from '../../models/json_read';

/** Local midnight of the day's own calendar date. */
export function normalizeDate(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

/** The key of a day in the month's map: equal exactly when the calendar dates are. */
export function dayKey(day: Date): string {
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}

export type MonthEvents = Map<string, CalendarEvent[]>;

const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/** A list under `key`: absent is empty, anything else but a list fails the whole month. */
function listUnder(info: JsonMap, key: string): unknown[] {
  const value = readKey(info, key);
  if (value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

/** The item's date text, or undefined for an item that is skipped without a word. */
function dateText(item: unknown, key: string): string | undefined {
  if (!isJsonMap(item)) throw new TypeError('item is not a map');
  const value = readKey(item, key);
  if (value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
}

// Only the kind of failure: the items carry customers' names and birth dates.
function skip(what: string, error: unknown): void {
  console.error(`Error processing ${what}: ${error instanceof Error ? error.name : typeof error}`);
}

/**
 * The month of `focusedDay`: every schedule in the answer's order, then the
 * customers' birthdays moved into that year, then the maturities, each only
 * when it falls in the month. A schedule that cannot be read, or customer
 * information of the wrong shape, fails the whole month; a bad birthday or
 * maturity is only left out.
 */
export function monthEvents(
  schedules: readonly AgentSchedule[],
  nasabahInfo: JsonMap | undefined,
  focusedDay: Date,
): MonthEvents {
  const events = schedules.map((schedule) => CalendarEvent.fromSchedule(schedule));
  if (nasabahInfo !== undefined) {
    const year = focusedDay.getFullYear();
    for (const item of listUnder(nasabahInfo, 'birthdayNasabah')) {
      try {
        const text = dateText(item, 'birthDate');
        if (text === undefined) continue;
        const born = parseDateString(text);
        // 29 February becomes 1 March in a year without it.
        const birthday = localDate(year, born.getMonth() + 1, born.getDate());
        if (sameMonth(birthday, focusedDay)) events.push(CalendarEvent.fromBirthday(item as JsonMap, year));
      } catch (error) {
        skip('birthday', error);
      }
    }
    for (const item of listUnder(nasabahInfo, 'expiringDeposits')) {
      try {
        const text = dateText(item, 'maturityDate');
        if (text === undefined) continue;
        if (sameMonth(parseDateString(text), focusedDay))
          events.push(CalendarEvent.fromMaturity(item as JsonMap));
      } catch (error) {
        skip('maturity', error);
      }
    }
  }
  const byDay: MonthEvents = new Map();
  for (const event of events) {
    const key = dayKey(event.date);
    const day = byDay.get(key);
    if (day) day.push(event);
    else byDay.set(key, [event]);
  }
  return byDay;
}

/** The day's events, or a new empty list. */
export function eventsForDay(events: MonthEvents, day: Date): CalendarEvent[] {
  return events.get(dayKey(normalizeDate(day))) ?? [];
}

/** One marker per kind the day has, always in the order schedule, birthday, maturity. */
export function dayMarkers(events: readonly CalendarEvent[]): CalendarEventType[] {
  return CalendarEventType.values.filter((type) => events.some((event) => event.type === type));
}
