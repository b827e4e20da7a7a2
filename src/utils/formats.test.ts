/*
 * Pins the exact text that the number, amount and date helpers give, row by row in tables of input
 * and expected output. The numeric tables go to the places where plain JavaScript formatting
 * changes its form: halves, negative values and exponents. Where a reader returns a Date, the
 * result is written back as text, so a test compares calendar days and not instants. The two
 * suites at the end run in a fixed time zone, set and restored by a shared helper, to show that a
 * zoned text is read in UTC.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  clampDate,
  formatDate,
  formatDayMonthYear,
  formatFixed2,
  formatPercent,
  formatIsoDate,
  formatIsoDayMonthYear,
  formatNumber,
  formatRate,
  groupAmountText,
  readDayMonthYear,
  readIsoDay,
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

  // Index 2 is the character right behind "Rp"; 32 is the code of the plain blank, 160 that of the
  // non-breaking one.
  it('uses a plain blank after the symbol, not a non-breaking one', () => {
    expect(rupiahFormat(5000).charCodeAt(2)).toBe(32);
  });
});

// Math.round alone turns -2.5 into -2, so the "-3" row holds only while the rounding works on the
// absolute value and puts the sign back afterwards.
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
    [1e21, '1.000.000.000.000.000.000.000'],
    [-1.5e22, '-15.000.000.000.000.000.000.000'],
  ])('%d → %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });
});

// 1.5e-7 has the digits "15" behind six zeros after the point; 1.25e22 has "125" followed by
// twenty zeros.
describe('formatRate', () => {
  it.each([
    [1, '1.0'],
    [0, '0.0'],
    [0.5, '0.5'],
    [0.75, '0.75'],
    [5.25, '5.25'],
    [1e-7, '0.0000001'],
    [1.5e-7, '0.00000015'],
    [-2.5e-9, '-0.0000000025'],
    [1e21, '1000000000000000000000.0'],
    [1.25e22, '12500000000000000000000.0'],
    [123456789.125, '123456789.125'],
  ])('%d → %s', (value, text) => {
    expect(formatRate(value)).toBe(text);
    // The text must also read back as the very same number, so an expected text with a digit too
    // few fails as well.
    expect(Number(text)).toBe(value);
  });

  it.each([
    [5.5, '5.50'],
    [1e-7, '0.00'],
    [1e21, '1000000000000000000000.00'],
    [-3e21, '-3000000000000000000000.00'],
  ])('two decimals of %d: %s', (value, text) => {
    expect(formatFixed2(value)).toBe(text);
  });
});

// 01:30 at +07:00 is 18:30 UTC on the day before, hence 04-03 in that row. "05/03/2025" is no ISO
// text and comes back as it went in.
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

// The limit counts digits after leading zeros are dropped, so a long run of zeros before a 1
// passes. "1e30" does read as a number and is refused for its size, unlike "abc".
describe('regrouping a typed amount', () => {
  const unreadable = { refused: 'unreadable' };
  const tooLong = { refused: 'tooLong' };
  it.each([
    ['2500000', { text: '2.500.000' }],
    ['2.500.0001', { text: '25.000.001' }],
    ['10.005', { text: '10.005' }],
    ['.', { text: '.' }],
    ['', { text: '' }],
    ['0001234', { text: '1.234' }],
    ['abc', unreadable],
    ['12,5', unreadable],
    // The typed digits themselves, never a rounded or exponent form of them.
    ['999999999999999', { text: '999.999.999.999.999' }],
    ['123.456.789.012.345', { text: '123.456.789.012.345' }],
    ['0000000000000000001', { text: '1' }],
    ['1234567890123456', tooLong],
    ['12345678901234567', tooLong],
    ['1234567890123456789012', tooLong],
    ['99999999999999999999', tooLong],
    ['1e30', tooLong],
  ])('%j gives %j', (typed, result) => {
    expect(groupAmountText(typed)).toEqual(result);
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

  // Months count from zero in the Date constructor, so 1 is February.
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
  // Read while the suite is being collected, before a hook has changed it.
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Asia/Jakarta';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set has to be removed again.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });
}

// 20:00Z is already 03:00 of the 16th in this zone, yet the day stays the 15th; 03:00+07:00 is
// 20:00 UTC on the 14th.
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
    // Lets a null through, so that refused texts fit into the same table.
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

  // 6.755 is held in binary slightly below the half and goes down to 6.75; 0.125 is held exactly,
  // and toFixed takes the upper of two equally near values.
  it.each([
    [5.5, '5.50%'],
    [6, '6.00%'],
    [6.755, '6.75%'],
    [0.125, '0.13%'],
  ])('%d percent is %s', (value, text) => {
    expect(formatPercent(value)).toBe(text);
  });
});
