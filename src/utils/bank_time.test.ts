import { describe, expect, it } from 'vitest';
import { bankTimeInstant, writtenSince } from './bank_time';

describe('times the backend writes', () => {
  it.each([
    ['an instant in UTC', '2027-01-04T03:50:00Z'],
    ['an instant with an offset', '2027-01-04T10:50:00+07:00'],
    ['the bank wall clock', '2027-01-04T10:50:00'],
    ['the bank wall clock with a space', '2027-01-04 10:50:00'],
  ])('reads %s as the same instant', (_label, text) => {
    expect(bankTimeInstant(text)).toBe(Date.parse('2027-01-04T03:50:00Z'));
  });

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
