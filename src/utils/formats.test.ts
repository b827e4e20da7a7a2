import { describe, expect, it } from 'vitest';
import { rupiahFormat } from './formats';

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
