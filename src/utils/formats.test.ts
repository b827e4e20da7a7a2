import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  clampDate,
  formatDate,
  formatDayMonthYear,
  formatPercent,
  formatIsoDate,
  formatIsoDayMonthYear,
  formatNumber,
  formatRate,
  groupAmountText,
  readDayMonthYear,
  readIsoDay,
  regroupAmount,
  rupiahFormat,
} from './formats';

describe('rupiahFormat', () => {
  it.each([
    [1_500_000, 'Rp 1.500.000'],
    [0, 'Rp 0'],
    [999, 'Rp 999'],
    [1000, 'Rp 1.000'],
    [1234567.6, 'Rp 1.234.568'],
    [-25000, '-Rp 25.000'],
  ])('%d → %s', (amount, text) => {
    expect(rupiahFormat(amount)).toBe(text);
  });

  it('uses a plain blank after the symbol, not a non-breaking one', () => {
    expect(rupiahFormat(5000).charCodeAt(2)).toBe(32);
  });
});

describe('formatNumber', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.000'],
    [1_000_000, '1.000.000'],
    [25_000_000, '25.000.000'],
    [999.5, '1.000'],
    [1234.4, '1.234'],
    [-2.5, '-3'],
    [-1_500_000, '-1.500.000'],
  ])('%d → %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });
});

describe('formatRate', () => {
  it.each([
    [1, '1.0'],
    [0, '0.0'],
    [0.5, '0.5'],
    [0.75, '0.75'],
    [5.25, '5.25'],
  ])('%d → %s', (value, text) => {
    expect(formatRate(value)).toBe(text);
  });
});

describe('formatIsoDayMonthYear', () => {
  it.each([
    ['2025-03-05', '05-03-2025'],
    ['2025-03-05T23:30:00', '05-03-2025'],
    // A zoned time names an instant, whose day is the UTC one.
    ['2025-03-05T23:30:00+07:00', '05-03-2025'],
    ['2025-03-05T01:30:00+07:00', '04-03-2025'],
    ['2025-03-05T23:30:00.000Z', '05-03-2025'],
    ['05/03/2025', '05/03/2025'],
    ['', ''],
  ])('%j → %j', (text, shown) => {
    expect(formatIsoDayMonthYear(text)).toBe(shown);
  });
});

describe('regrouping a typed amount', () => {
  it.each([
    ['2500000', '2.500.000', '2.500.000'],
    ['2.500.0001', '25.000.001', '25.000.001'],
    ['10.005', '10.005', '10.005'],
    ['.', '.', '.'],
    ['', '', ''],
    ['abc', undefined, '0'],
    ['12,5', undefined, '0'],
  ])('%j gives %j, or %j where unreadable becomes 0', (typed, grouped, regrouped) => {
    expect(groupAmountText(typed)).toBe(grouped);
    expect(regroupAmount(typed)).toBe(regrouped);
  });
});

describe('readDayMonthYear', () => {
  it.each([
    ['17-05-1990', '1990-05-17'],
    ['1-2-1990', '1990-02-01'],
    ['17-05-1990 lebih', '1990-05-17'],
    ['29-02-2024', '2024-02-29'],
  ])('reads %s', (text, iso) => {
    expect(formatIsoDate(readDayMonthYear(text)!)).toBe(iso);
  });

  // An impossible date must not roll over into another real day.
  it.each(['31-02-1990', '29-02-2023', '00-05-1990', '12-13-1990', '1990-05-17', '17/05/1990', ''])(
    'refuses %j',
    (text) => {
      expect(readDayMonthYear(text)).toBeNull();
    },
  );

  it('writes back with two-digit day and month', () => {
    expect(formatDayMonthYear(new Date(1990, 1, 1))).toBe('01-02-1990');
  });
});

describe('clampDate', () => {
  const first = new Date(2020, 0, 1);
  const last = new Date(2020, 11, 31);
  it.each([
    [new Date(2019, 5, 1), first],
    [new Date(2021, 5, 1), last],
    [new Date(2020, 5, 1), new Date(2020, 5, 1)],
  ])('%s is held within the range', (date, expected) => {
    expect(clampDate(date, first, last)).toEqual(expected);
  });
});

/** Runs the suite in the devices' zone, seven hours ahead of UTC, where an instant's local day can differ. */
function inJakarta() {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Asia/Jakarta';
  });
  afterAll(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });
}

describe('readIsoDay', () => {
  inJakarta();

  it.each([
    ['1990-05-17', '1990-05-17'],
    ['2024-01-15T23:30:00', '2024-01-15'],
    ['2024-01-15 23:30', '2024-01-15'],
    ['2024-01-15T20:00:00Z', '2024-01-15'],
    ['2024-01-15T03:00:00+07:00', '2024-01-14'],
    ['2024-01-15T22:00:00-05:00', '2024-01-16'],
    ['kemarin', null],
    ['31-02-1990', null],
  ])('%j is the day %j', (text, day) => {
    const date = readIsoDay(text);
    expect(date && formatIsoDate(date)).toBe(day);
  });
});

describe('the tracking formats', () => {
  // As written, whatever the device's zone.
  inJakarta();

  it.each([
    ['2024-03-05T14:07:00', '05-03-2024, 14:07'],
    ['2024-03-05T14:07:00Z', '05-03-2024, 14:07'],
    ['2024-03-05T23:30:00.000Z', '05-03-2024, 23:30'],
    ['2024-03-06T03:00:00+07:00', '05-03-2024, 20:00'],
    ['2024-03-05 08:09', '05-03-2024, 08:09'],
    ['1990-12-31', '31-12-1990, 00:00'],
    ['kemarin', 'kemarin'],
    ['', ''],
  ])('%j gives %j', (text, dateTime) => {
    expect(formatDate(text)).toBe(dateTime);
  });

  it.each([
    [5.5, '5.50%'],
    [6, '6.00%'],
    [6.755, '6.75%'],
    [0.125, '0.13%'],
  ])('%d percent is %s', (value, text) => {
    expect(formatPercent(value)).toBe(text);
  });
});
