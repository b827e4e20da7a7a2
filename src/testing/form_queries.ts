// Finding the fields of the page on top, for the form screens' tests.
import { page, userEvent } from 'vitest/browser';
import type { LocalFile } from '../platform/files';
import type { ScanFakes } from './ktp_scan_fakes';

/** The page on top of the stack; the ones beneath stay mounted. */
export const shownPage = () => document.querySelector('[data-page]:not(.ion-page-hidden)')!;

/** The wrapper a form gives each named field. */
export const fieldBox = (name: string) => shownPage().querySelector(`[data-field="${name}"]`) as HTMLElement;

export const fieldInput = (name: string) =>
  fieldBox(name).querySelector('input, textarea') as HTMLInputElement;

/** The message shown under a field, or null. */
export const fieldError = (name: string) => fieldBox(name).querySelector('.error-text')?.textContent || null;

export async function fillField(name: string, text: string) {
  await page.elementLocator(fieldInput(name)).fill(text);
}

/** Types into a field key by key, as the agent does. */
export async function typeInto(name: string, text: string) {
  await userEvent.click(fieldInput(name));
  await userEvent.keyboard(text);
}

/** Taps a photo tile and picks `photo` (or nothing) from the gallery. */
export async function pickFromGallery(fakes: ScanFakes, tile: string, photo: LocalFile | null) {
  fakes.nextPicks.push(photo);
  await page.getByRole('button', { name: tile, exact: true }).click();
  await page.getByText('Galeri', { exact: true }).click();
}
