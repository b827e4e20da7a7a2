/*
 * Checks the two rules that decide how a card reading is reported: which NIK values pass, and how
 * many values count as detected.
 */
import { describe, expect, it } from 'vitest';
import { countDetected, passesNikTest } from './ktp_scan';

// White space is ignored, but length and digits are strict: the seventh case fails for its letter
// O.
describe('the NIK test', () => {
  it.each([
    ['3171234567890001', true],
    ['3171 2345 6789 0001', true],
    ['  3171234567890001\t', true],
    ['9999234567890001', true], // no province check
    ['317123456789000', false],
    ['31712345678900012', false],
    ['31712345678900O1', false],
    ['', false],
    [undefined, false],
  ])('%j passes: %s', (nik, passes) => {
    expect(passesNikTest(nik === undefined ? {} : { nik })).toBe(passes);
  });
});

describe('the count of detected values', () => {
  it('counts only values that are present and not empty', () => {
    // Name, NIK and the single space in occupation count, which makes three; the empty address and
    // undefined gender do not.
    expect(countDetected({ name: 'A', nik: '1', address: '', gender: undefined, occupation: ' ' })).toBe(3);
  });
});
