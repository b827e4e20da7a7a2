/*
 * Checks how monthEvents groups schedules, birthdays and maturities by day, and how dayMarkers
 * reduces a day to its kinds. Small builders make the input, and the shown helper flattens the
 * resulting map to strings so that a whole month is compared at once. The cases separate two sorts
 * of bad input: an item that is left out alone, and a fault that fails the month.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AgentSchedule } from '../../models/agent_schedule';
import { CalendarEventType, type CalendarEvent } from '../../models/calendar_event';
import type { JsonMap } from '../../models/json_read';
import { dayMarkers, eventsForDay, monthEvents } from './agenda_events';

beforeEach(() => {
  // Items left out are reported through console.error, so the cases with bad birthdays would
  // otherwise fill the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Shared by the three builders and never reset, so ids stay distinct across the file. A default
 * title is built before the id is incremented: the schedule with id 1 is "Jadwal 1".
 */
let nextId = 1;
const schedule = (scheduleDate: string, title = `Jadwal ${nextId}`) =>
  AgentSchedule.fromJson({ id: nextId++, agentId: 1, title, scheduleDate });
const birthday = (birthDate: unknown, name = 'Siti'): JsonMap => ({ id: nextId++, name, birthDate });
const maturity = (maturityDate: unknown, nasabahName = 'Budi'): JsonMap => ({
  id: nextId++,
  nasabahName,
  maturityDate,
  amount: 10_000_000,
});

/** Every day of the month with its events' titles, as "d: title, title". */
function shown(events: ReturnType<typeof monthEvents>): string[] {
  // Days appear in the order in which their first event was added, as a Map keeps insertion order;
  // they are not sorted by date.
  return [...events.entries()].map(([key, list]) => `${key}: ${list.map((e) => e.title).join(', ')}`);
}

describe('monthEvents', () => {
  // Months passed to Date count from zero, so 2 is March and 1 is February, while the expected
  // keys count from one.
  it.each([
    // A year without 29 February moves the birthday to 1 March.
    ['March of 2025', new Date(2025, 2, 10), ['2025-3-1: 🎂 Leap']],
    ['February of 2025', new Date(2025, 1, 10), []],
    ['February of 2024', new Date(2024, 1, 10), ['2024-2-29: 🎂 Leap']],
  ])('a birthday on 29 February in %s', (_name, focused, days) => {
    expect(shown(monthEvents([], { birthdayNasabah: [birthday('1988-02-29', 'Leap')] }, focused))).toEqual(
      days,
    );
  });

  it('shows a maturity only in its own month of its own year', () => {
    const info = {
      expiringDeposits: [maturity('2025-05-20', 'Tahun Ini'), maturity('2026-05-20', 'Tahun Depan')],
    };
    expect(shown(monthEvents([], info, new Date(2025, 4, 1)))).toEqual(['2025-5-20: 💰 JKW: Tahun Ini']);
  });

  it.each([
    ['without a birth date', { id: 1, name: 'X' }],
    ['with slashes', birthday('1990/05/05')],
    ['with a time after the date', birthday('1990-05-05T00:00:00')],
    ['with four parts', birthday('1990-05-05-01')],
    ['with a date that is not text', birthday(19900505)],
    ['that is not a map', 'Siti'],
    ['with a day count that is not whole', { ...birthday('1990-05-07'), daysUntilBirthday: '3' }],
  ])('leaves out only a birthday %s', (_name, item) => {
    // The good birthday comes first and must survive alone. The day count case has a valid date in
    // May, so it fails only when the event itself is built.
    const info = { birthdayNasabah: [birthday('1990-05-06', 'Baik'), item] };
    expect(shown(monthEvents([], info, new Date(2025, 4, 1)))).toEqual(['2025-5-6: 🎂 Baik']);
  });

  it.each([
    ['a schedule dated with a time after the day', [schedule('2025-05-01T09:00')], {}],
    ['birthdays that are not a list', [], { birthdayNasabah: { id: 1 } }],
    ['maturities that are not a list', [], { expiringDeposits: 'none' }],
  ])('fails the whole month on %s', (_name, schedules, info) => {
    // These faults arise outside the try around a single item: schedules are converted before the
    // loops, and each list is checked before its loop starts.
    expect(() => monthEvents(schedules, info, new Date(2025, 4, 1))).toThrow();
  });

  it('lists a day as its schedules in the answer order, then birthdays, then maturities', () => {
    const events = monthEvents(
      [schedule('2025-05-09', 'Kedua'), schedule('2025-05-09', 'Pertama')],
      {
        expiringDeposits: [maturity('2025-05-09', 'Jatuh')],
        birthdayNasabah: [birthday('1980-05-09', 'Lahir')],
      },
      new Date(2025, 4, 20),
    );
    // The lookup uses 15:30 to show that the time of day does not matter. Maturities stand first
    // in the input, so the order must come from monthEvents.
    expect(eventsForDay(events, new Date(2025, 4, 9, 15, 30)).map((e) => e.title)).toEqual([
      'Kedua',
      'Pertama',
      '🎂 Lahir',
      '💰 JKW: Jatuh',
    ]);
    expect(eventsForDay(events, new Date(2025, 4, 10))).toEqual([]);
  });

  it('keeps the schedules of the answer whatever their month, without the customer information', () => {
    const events = monthEvents([schedule('2025-04-30', 'April')], undefined, new Date(2025, 4, 1));
    expect(shown(events)).toEqual(['2025-4-30: April']);
  });
});

describe('dayMarkers', () => {
  const { schedule: s, birthday: b, maturity: m } = CalendarEventType;
  // Objects with nothing but a type are enough, as dayMarkers reads no other property.
  const of = (...types: CalendarEventType[]) => types.map((type) => ({ type }) as CalendarEvent);

  it.each([
    [[], []],
    [
      [m, s, s],
      [s, m],
    ],
    [
      [b, m, b, s],
      [s, b, m],
    ],
    [[m, m, m], [m]],
  ])('%o gives %o', (types, markers) => {
    expect(dayMarkers(of(...types))).toEqual(markers);
  });
});
