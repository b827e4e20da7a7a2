/*
 * Pins down how backend time texts become instants and how such an instant is compared with a
 * device time. The tables feed bankTimeInstant accepted spellings, fractions and refused texts,
 * then writtenSince is tried around one fixed instant. Expected values are built from a UTC text,
 * so the results don't depend on the zone of the machine running them.
 */
import { describe, expect, it } from 'vitest';
import { bankTimeInstant, writtenSince } from './bank_time';

describe('times the backend writes', () => {
  it.each([
    ['an instant in UTC', '2027-01-04T03:50:00Z'],
    ['an instant with an offset', '2027-01-04T10:50:00+07:00'],
    ['the bank wall clock', '2027-01-04T10:50:00'],
    ['the bank wall clock with a space', '2027-01-04 10:50:00'],
    ['the bank wall clock without seconds', '2027-01-04T10:50'],
    ['a negative offset', '2027-01-03T22:20:00-05:30'],
    ['an offset without a colon', '2027-01-04T10:50:00+0700'],
    ['an offset in hours', '2027-01-04T10:50:00+07'],
  ])('reads %s as the same instant', (_label, text) => {
    // Signs are easy to swap: 22:20 at -05:30 needs 5:30 added, which gives 03:50Z on the next
    // day.
    expect(bankTimeInstant(text)).toBe(Date.parse('2027-01-04T03:50:00Z'));
  });

  // The tenths row ends in Z, so 10:50 is not shifted by seven hours: 25,200,000 ms plus 500.
  it.each([
    ['milliseconds', '2027-01-04T10:50:00.250', 250],
    ['tenths', '2027-01-04T10:50:00.5Z', 25_200_500],
    ['microseconds, cut to milliseconds', '2027-01-04T10:50:00.123456', 123],
  ])('keeps the fraction of a second in %s', (_label, text, extraMs) => {
    expect(bankTimeInstant(text)).toBe(Date.parse('2027-01-04T03:50:00Z') + extraMs);
  });

  // Some rows fail the pattern, others match it and fail the range checks; 02-30 is caught only
  // because the built date rolls into March.
  it.each([
    ['a day the month lacks', '2027-02-30T10:50:00'],
    ['month 13', '2027-13-04T10:50:00'],
    ['day 0', '2027-01-00T10:50:00'],
    ['hour 24', '2027-01-04T24:00:00'],
    ['minute 60', '2027-01-04T10:60:00'],
    ['second 60', '2027-01-04T10:50:60'],
    ['an offset of 24 hours', '2027-01-04T10:50:00+24:00'],
    ['a date alone', '2027-01-04'],
    ['a lowercase zone', '2027-01-04T03:50:00z'],
    ['a lowercase t', '2027-01-04t10:50:00'],
    ['one-digit parts', '2027-1-4T10:50:00'],
    ['a dot without digits', '2027-01-04T10:50:00.'],
    ['text after the time', '2027-01-04T10:50:00 WIB'],
    ['a day-first date', '04-01-2027 10:50:00'],
    ['nothing', ''],
  ])('names no instant for %s', (_label, text) => {
    expect(bankTimeInstant(text)).toBeUndefined();
  });

  // The allowance is five minutes: 10:47 on the bank's clock is three minutes early and counts,
  // 10:30 is twenty early and doesn't.
  const since = Date.parse('2027-01-04T03:50:00Z');
  it.each([
    ['written at the first try', '2027-01-04T10:50:00', true],
    ['written after it', '2027-01-04T11:02:00', true],
    ['a little before, as two clocks differ', '2027-01-04T10:47:00', true],
    ['well before', '2027-01-04T10:30:00', false],
    ['days before', '2026-12-20T10:50:00Z', false],
    ['unreadable', 'kemarin', false],
    ['absent', undefined, false],
  ])('counts a time %s as since the first try: %s', (_label, text, expected) => {
    expect(writtenSince(text, since)).toBe(expected);
  });
});
