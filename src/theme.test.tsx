/*
 * Checks the brand colours twice: as numbers from buildAppColors and as CSS variables on the live
 * document. The second check needs a browser page where applyTheme has already run, since nothing
 * here calls it.
 */
import { describe, expect, it } from 'vitest';
import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import { buildAppColors, SEED_COLOR } from './theme';

describe('theme', () => {
  it('pins primary and secondary to the brand colours, not the tones the seed gives', () => {
    const colors = buildAppColors();
    expect(colors.primary).toBe(0xff1e88e5);
    expect(colors.secondary).toBe(0xff43a047);
    const seeded = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), false, 0);
    expect(MaterialDynamicColors.primary.getArgb(seeded) >>> 0).not.toBe(0xff1e88e5);
  });

  it('runs with the primary colour on screen', () => {
    const probe = document.createElement('ion-button');
    probe.setAttribute('color', 'primary');
    document.body.append(probe);
    const style = getComputedStyle(document.documentElement);
    // The variable is read as text, so the match is exact, lower case included; trim drops
    // surrounding blanks.
    expect(style.getPropertyValue('--ion-color-primary').trim()).toBe('#1e88e5');
    expect(style.getPropertyValue('--ion-color-secondary').trim()).toBe('#43a047');
    probe.remove();
  });
});
