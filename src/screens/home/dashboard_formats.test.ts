/*
 * Checks the dashboard's number and date texts at their edges: unit thresholds, halves and
 * unusable dates.
 */
import { describe, expect, it } from 'vitest';
import { formatCardAmount, formatCardDate, formatCommissionFigure } from './dashboard_formats';

describe('formatCommissionFigure', () => {
  // The unit is chosen before rounding, so 999.5 becomes "Rp 1000" and not "Rp 1K". For 1,150,000
  // the tenths are 11.5, rounded up to 12, hence "1.2M".
  it.each([
    [0, 'Rp 0'],
    [999, 'Rp 999'],
    [999.5, 'Rp 1000'],
    [1_000, 'Rp 1K'],
    [1_500, 'Rp 2K'],
    [2_499, 'Rp 2K'],
    [999_999, 'Rp 1000K'],
    [1_000_000, 'Rp 1.0M'],
    [2_500_000, 'Rp 2.5M'],
    // A half that binary fractions would round down.
    [1_150_000, 'Rp 1.2M'],
    [1_050_000, 'Rp 1.1M'],
    [12_345_678, 'Rp 12.3M'],
    [19_950_000, 'Rp 20.0M'],
  ])('%d gives %s', (value, text) => {
    expect(formatCommissionFigure(value)).toBe(text);
  });
});

describe('card formats', () => {
  it.each([
    [1_500_000, '1,500,000'],
    [999.5, '1,000'],
    [1_234.49, '1,234'],
    [0, '0'],
  ])('amount %d gives %s', (amount, text) => {
    expect(formatCardAmount(amount)).toBe(text);
  });

  // "2024-13-01" fits the digit pattern but is no real date, so it comes back unchanged.
  it.each([
    ['2024-05-01', '01-05-2024'],
    ['2024-05-01T23:30:00Z', '01-05-2024'],
    ['2024-05-01 08:00:00', '01-05-2024'],
    ['01/05/2024', '01/05/2024'],
    ['2024-13-01', '2024-13-01'],
    ['', ''],
  ])('date %s gives %s', (text, shown) => {
    expect(formatCardDate(text)).toBe(shown);
  });
});
