/*
 * Checks the generated palette and keeps theme_variables.json equal to what themeVariables
 * computes. It reads that file from disk, so it needs Node.
 */
import { readFileSync } from 'node:fs';
import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { buildAppColors, SEED_COLOR, themeVariables } from './theme';

describe('theme', () => {
  it('pins primary and secondary to the brand colours, not the tones the seed gives', () => {
    const colors = buildAppColors();
    expect(colors.primary).toBe(0xff1e88e5);
    expect(colors.secondary).toBe(0xff43a047);
    // The seed has the same value as the pinned primary, yet the scheme yields another tone for
    // it.
    const seeded = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), false, 0);
    expect(MaterialDynamicColors.primary.getArgb(seeded) >>> 0).not.toBe(0xff1e88e5);
  });

  it('ships the variables the seed and brand colours give (regenerate with UPDATE_THEME=1)', async () => {
    const url = new URL('./theme_variables.json', import.meta.url);
    const expected = themeVariables();
    // Writing comes before the comparison, so an update run compares the file it has just written.
    if (process.env.UPDATE_THEME === '1') {
      const { writeFileSync } = await import('node:fs');
      writeFileSync(url, `${JSON.stringify(expected, null, 2)}\n`);
    }
    expect(JSON.parse(readFileSync(url, 'utf8'))).toEqual(expected);
  });
});
