/*
 * Derives the app's colours as unsigned 0xAARRGGBB numbers and turns them into a map from CSS
 * variable names to values. The palette from buildAppColors goes through ionColor, which formats
 * each colour and mixes its shade and tint. Nothing here touches the document: applyTheme reads
 * the map from theme_variables.json, so a colour changed here shows only after that file is
 * regenerated.
 */
import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';

// One light theme: the scheme is generated from the seed, then primary and
// secondary are pinned to the brand colours themselves (not the seed's tones).
export const SEED_COLOR = 0xff1e88e5;
export const PRIMARY_COLOR = 0xff1e88e5;
export const SECONDARY_COLOR = 0xff43a047;

export interface AppColors {
  primary: number;
  onPrimary: number;
  secondary: number;
  onSecondary: number;
  tertiary: number;
  onTertiary: number;
  error: number;
  onError: number;
  surface: number;
  onSurface: number;
  outline: number;
}

export function buildAppColors(): AppColors {
  const scheme = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), false, 0);
  // `>>> 0` keeps the value unsigned; a signed 32-bit 0xff1e88e5 would be negative.
  const argb = (c: { getArgb(s: SchemeTonalSpot): number }) => c.getArgb(scheme) >>> 0;
  const d = MaterialDynamicColors;
  return {
    primary: PRIMARY_COLOR,
    onPrimary: argb(d.onPrimary),
    secondary: SECONDARY_COLOR,
    onSecondary: argb(d.onSecondary),
    tertiary: argb(d.tertiary),
    onTertiary: argb(d.onTertiary),
    error: argb(d.error),
    onError: argb(d.onError),
    surface: argb(d.surface),
    onSurface: argb(d.onSurface),
    outline: argb(d.outline),
  };
}

/**
 * Drops the alpha byte and pads to six digits, so 0xff0000ff gives "#0000ff" and not "#ff".
 */
function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

function rgbList(argb: number): string {
  return `${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}`;
}

/**
 * Moves each channel the share `amount` of the way to `toward`, rounds it, and sets alpha to ff.
 * For 0xff1e88e5 toward black by 0.12, 30, 136 and 229 become 26, 120 and 202, or #1a78ca.
 */
function mix(argb: number, toward: number, amount: number): number {
  const channel = (shift: number) => {
    const a = (argb >> shift) & 0xff;
    const b = (toward >> shift) & 0xff;
    return Math.round(a + (b - a) * amount) << shift;
  };
  return (0xff000000 | channel(16) | channel(8) | channel(0)) >>> 0;
}

/** Ionic colour variables for one named colour. */
function ionColor(name: string, base: number, contrast: number): Record<string, string> {
  return {
    [`--ion-color-${name}`]: hex(base),
    [`--ion-color-${name}-rgb`]: rgbList(base),
    [`--ion-color-${name}-contrast`]: hex(contrast),
    [`--ion-color-${name}-contrast-rgb`]: rgbList(contrast),
    [`--ion-color-${name}-shade`]: hex(mix(base, 0xff000000, 0.12)),
    [`--ion-color-${name}-tint`]: hex(mix(base, 0xffffffff, 0.1)),
  };
}

export function themeVariables(colors: AppColors = buildAppColors()): Record<string, string> {
  return {
    ...ionColor('primary', colors.primary, 0xffffffff),
    ...ionColor('secondary', colors.secondary, 0xffffffff),
    ...ionColor('tertiary', colors.tertiary, colors.onTertiary),
    ...ionColor('danger', colors.error, colors.onError),
    '--ion-background-color': '#ffffff',
    '--ion-text-color': hex(colors.onSurface),
    '--app-outline-color': hex(colors.outline),
  };
}
