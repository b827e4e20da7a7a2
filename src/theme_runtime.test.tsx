/*
 * Checks that the document carries both brand colours; it relies on the theme being applied before
 * the test starts.
 */
import { describe, expect, it } from 'vitest';

describe('running theme', () => {
  it('has the brand colours on the document', () => {
    const style = getComputedStyle(document.documentElement);
    expect(style.getPropertyValue('--ion-color-primary').trim()).toBe('#1e88e5');
    expect(style.getPropertyValue('--ion-color-secondary').trim()).toBe('#43a047');
  });
});
