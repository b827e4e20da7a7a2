/*
 * Checks how schedules, birthdays and maturing deposits become calendar entries: their local date,
 * id, title, time text and metadata. The suite runs in a fixed time zone with console.debug
 * silenced, and compares dates through local getters, so a shift by the UTC offset would show up.
 * Fixed cases cover each factory and its errors. A closing property test sends generated input
 * through all three factories and allows only midnight entries or the known errors.
 */
import * as fc from 'fast-check';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AgentSchedule } from './agent_schedule';
import { CalendarEvent, CalendarEventType } from './calendar_event';
import { FormatError, type JsonMap } from './json_read';
import { jsonMapOver, oddJsonValue } from './testing_arbitraries';

// East of UTC, so an id taken from toISOString would fall on the day before.
const originalTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Jakarta';
});
afterAll(() => {
  process.env.TZ = originalTz;
});
// Installed afresh for each test, because the hook below restores all mocks after each one.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Goes through the strict AgentSchedule reader, so an override of the wrong kind throws there,
 * before any calendar code runs.
 */
function schedule(overrides: JsonMap = {}): AgentSchedule {
  return AgentSchedule.fromJson({
    id: 5,
    agentId: 4,
    title: 'Kunjungan',
    scheduleDate: '2025-05-05',
    ...overrides,
  });
}

/**
 * Uses local getters and a month counted from 1, so midnight on 5 May 2025 reads [2025, 5, 5, 0,
 * 0].
 */
const localDay = (date: Date) => [
  date.getFullYear(),
  date.getMonth() + 1,
  date.getDate(),
  date.getHours(),
  date.getMinutes(),
];

describe('CalendarEventType', () => {
  it('holds its three kinds in order with their text forms', () => {
    // Index and position in values must agree, so reordering the kinds breaks this test.
    expect(CalendarEventType.values.map((type) => [type.index, String(type)])).toEqual([
      [0, 'CalendarEventType.schedule'],
      [1, 'CalendarEventType.birthday'],
      [2, 'CalendarEventType.maturity'],
    ]);
  });
});

describe('CalendarEvent.fromSchedule', () => {
  it('builds the entry on the local day at midnight', () => {
    const event = CalendarEvent.fromSchedule(schedule({ location: 'Kantor', reminderMinutes: 15 }));
    expect(localDay(event.date)).toEqual([2025, 5, 5, 0, 0]);
    expect(event).toMatchObject({
      type: CalendarEventType.schedule,
      id: '5',
      title: 'Kunjungan',
      location: 'Kantor',
    });
    expect(event.metadata).toEqual({ isCompleted: false, reminderMinutes: 15 });
  });

  // An end time without a start time gives no time text at all.
  it.each<[JsonMap, string | undefined]>([
    [{ startTime: '09:00', endTime: '10:00' }, '09:00 - 10:00'],
    [{ startTime: '09:00' }, '09:00'],
    [{ endTime: '10:00' }, undefined],
  ])('joins the times of %j into %j', (times, expected) => {
    expect(CalendarEvent.fromSchedule(schedule(times)).time).toBe(expected);
  });

  // The cases fail at two different points. '2025-05-05-1' has four parts and '2025/05/05' has
  // one, so the part count rejects them and the message is checked. The other two do split into
  // three parts, but '05T10:00' and '0x5' are not decimal numbers.
  it.each([
    ['2025-05-05T10:00', FormatError, undefined],
    ['2025-05-05-1', FormatError, 'Invalid date format: 2025-05-05-1'],
    ['2025/05/05', FormatError, 'Invalid date format: 2025/05/05'],
    ['2025-05-0x5', FormatError, undefined],
  ])('fails on the date %j', (scheduleDate, errorType, message) => {
    // Wrapped in a function because toThrow has to make the call itself; it may run twice, once
    // for the error type and once for the message.
    const build = () => CalendarEvent.fromSchedule(schedule({ scheduleDate }));
    expect(build).toThrow(errorType);
    if (message) expect(build).toThrow(message);
  });

  it('rolls a day beyond the month over and keeps years before 100', () => {
    // Day 32 is 31 days after 1 January, which is 1 February.
    expect(localDay(CalendarEvent.fromSchedule(schedule({ scheduleDate: '2025-01-32' })).date)).toEqual([
      2025, 2, 1, 0, 0,
    ]);
    // The plain Date constructor would turn year 50 into 1950.
    expect(CalendarEvent.fromSchedule(schedule({ scheduleDate: '0050-01-01' })).date.getFullYear()).toBe(50);
  });
});

describe('CalendarEvent.fromBirthday', () => {
  it('builds the id from the customer id and the local date', () => {
    const event = CalendarEvent.fromBirthday(
      { id: 12, name: 'Budi', birthDate: '1990-05-05', daysUntilBirthday: 3 },
      2025,
    );
    // The id carries local time without a zone suffix; in this time zone a UTC form would show 4
    // May.
    expect(event.id).toBe('birthday_12_2025-05-05T00:00:00.000');
    expect(event.title).toBe('\u{1F382} Budi (3 hari lagi)');
    expect(event.description).toBe('Ulang tahun nasabah');
    expect(event.metadata).toEqual({
      nasabahId: 12,
      nasabahName: 'Budi',
      phone: null,
      email: null,
      daysUntil: 3,
    });
  });

  it('moves 29 February to 1 March in a year without one', () => {
    // 29 February is counted as 28 days after 1 February, which gives 1 March in 2025 and 29
    // February in the leap year 2024.
    const event = CalendarEvent.fromBirthday({ id: 3, birthDate: '2000-02-29' }, 2025);
    expect(localDay(event.date)).toEqual([2025, 3, 1, 0, 0]);
    expect(event.id).toBe('birthday_3_2025-03-01T00:00:00.000');
    // With neither a name nor a day count, the title falls back to the generic word and has no
    // suffix.
    expect(event.title).toBe('\u{1F382} Nasabah');
    expect(localDay(CalendarEvent.fromBirthday({ id: 3, birthDate: '2000-02-29' }, 2024).date)).toEqual([
      2024, 2, 29, 0, 0,
    ]);
  });

  // The error type tells the failures apart: a missing date is a plain Error, a number a
  // TypeError, too few parts a RangeError and a non-numeric part a FormatError. As the other types
  // are Errors too, the first two cases are pinned down by their message.
  it.each<[JsonMap, new (...args: never[]) => Error, string | undefined]>([
    [{}, Error, 'birthDate is required for birthday event'],
    [{ birthDate: null }, Error, 'birthDate is required for birthday event'],
    [{ birthDate: 19900505 }, TypeError, undefined],
    [{ birthDate: '1990-05' }, RangeError, undefined],
    [{ birthDate: '1990-05-xx' }, FormatError, undefined],
    [{ birthDate: '1990-05-05', daysUntilBirthday: '3' }, TypeError, undefined],
  ])('fails on %j', (item, errorType, message) => {
    const build = () => CalendarEvent.fromBirthday(item, 2025);
    expect(build).toThrow(errorType);
    if (message) expect(build).toThrow(message);
  });
});

describe('CalendarEvent.fromMaturity', () => {
  // Zero and one have wordings of their own, larger counts are written out, and no count means no
  // suffix. The last case shows that a null name is handled like a missing one.
  it.each<[JsonMap, string]>([
    [{ daysRemaining: 0 }, '\u{1F4B0} JKW: Budi (Hari ini)'],
    [{ daysRemaining: 1 }, '\u{1F4B0} JKW: Budi (Besok)'],
    [{ daysRemaining: 7 }, '\u{1F4B0} JKW: Budi (7 hari lagi)'],
    [{}, '\u{1F4B0} JKW: Budi'],
    [{ nasabahName: null }, '\u{1F4B0} JKW: Nasabah'],
  ])('titles an item with %j as %j', (overrides, title) => {
    const event = CalendarEvent.fromMaturity({
      id: 31,
      nasabahName: 'Budi',
      maturityDate: '2025-06-30',
      ...overrides,
    });
    expect(event.title).toBe(title);
  });

  // Maturity dates use the first three parts and drop the rest, whereas a schedule date with a
  // fourth part is refused.
  it('ignores parts after the day and names the product or "Deposito"', () => {
    const event = CalendarEvent.fromMaturity({
      id: 31,
      maturityDate: '2025-06-30-extra',
      productName: 'Deposito 12 Bulan',
    });
    expect(event).toMatchObject({
      id: 'maturity_31_2025-06-30T00:00:00.000',
      type: CalendarEventType.maturity,
    });
    expect(event.description).toBe('Jatuh tempo deposito - Deposito 12 Bulan');
    expect(CalendarEvent.fromMaturity({ maturityDate: '2025-06-30' }).description).toBe(
      'Jatuh tempo deposito - Deposito',
    );
  });

  it('fails without a maturity date', () => {
    expect(() => CalendarEvent.fromMaturity({ id: 1 })).toThrow(
      'maturityDate is required for maturity event',
    );
  });
});

describe('any item', () => {
  // A plain Error passes only with one of the two "is required" messages. This also keeps a failed
  // expectation from being taken for an expected error.
  const allowed = (error: unknown) =>
    error instanceof FormatError ||
    error instanceof TypeError ||
    error instanceof RangeError ||
    (error instanceof Error &&
      /^(birthDate|maturityDate) is required for (birthday|maturity) event$/.test(error.message));

  it('gives an entry at local midnight or one of the named errors', async () => {
    // Joined integers reach the date arithmetic with huge values, and negative ones add extra
    // hyphens: 2025, -1 and 5 give '2025--1-5', which splits into four parts.
    const dateText = fc.oneof(
      oddJsonValue,
      fc.tuple(fc.integer(), fc.integer(), fc.integer()).map((p) => p.join('-')),
    );
    const item = jsonMapOver([
      'id',
      'name',
      'nasabahName',
      'productName',
      'daysUntilBirthday',
      'daysRemaining',
    ]);
    await fc.assert(
      fc.property(item, dateText, fc.integer({ min: 1900, max: 2100 }), (json, date, year) => {
        // The schedule factory gets a fixed date when the sample is not text, since the
        // AgentSchedule reader would refuse it before the calendar code is reached.
        for (const build of [
          () => CalendarEvent.fromBirthday({ ...json, birthDate: date }, year),
          () => CalendarEvent.fromMaturity({ ...json, maturityDate: date }),
          () =>
            CalendarEvent.fromSchedule(
              schedule({ scheduleDate: typeof date === 'string' ? date : '2025-01-01' }),
            ),
        ]) {
          try {
            const event = build();
            // Neither getter is ever negative, so a sum of 0 means both are 0; an invalid date
            // would give NaN and fail.
            expect(event.date.getHours() + event.date.getMinutes()).toBe(0);
          } catch (error) {
            expect(allowed(error)).toBe(true);
          }
        }
      }),
    );
  });
});
