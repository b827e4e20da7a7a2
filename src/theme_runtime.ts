import variables from './theme_variables.json';

/**
 * Puts the theme's colour variables on the document. They are generated from
 * the seed by theme.ts ahead of time (a test keeps the file in step), so the
 * colour library stays out of the app bundle.
 */
export function applyTheme(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(variables as Record<string, string>)) {
    root.style.setProperty(name, value);
  }
}
