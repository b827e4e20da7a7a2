// The fields of the page on top, found by the name of their wrapper (`data-field`).
import { expect, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { LocalFile } from '../platform/files';
import type { ScanFakes } from './ktp_scan_fakes';

/** Ionic keeps the pages beneath in the DOM; only the top one is shown. */
export const shown = () => document.querySelector('[data-page]:not(.ion-page-hidden)')!;

export const box = (name: string) => shown().querySelector(`[data-field="${name}"]`) as HTMLElement;

/** The Ionic field, whose `value` is what the form holds. */
export const field = (name: string) =>
  box(name).querySelector('ion-input, ion-textarea, ion-select') as HTMLElement & { value?: unknown };

/** The native input inside, which the agent types into. */
export const input = (name: string) => box(name).querySelector('input, textarea') as HTMLInputElement;

export const fieldLocator = (name: string) => page.elementLocator(input(name));

/** The message shown under a field, or null. */
export const fieldError = (name: string) => box(name).querySelector('.error-text')?.textContent || null;

export async function fillField(name: string, text: string) {
  await fieldLocator(name).fill(text);
}

/** Types into a field key by key, as the agent does. */
export async function typeInto(name: string, text: string) {
  await userEvent.click(input(name));
  await userEvent.keyboard(text);
}

/** Taps a photo tile and picks `photo` (or nothing) from the gallery. */
export async function pickFromGallery(fakes: ScanFakes, tile: string, photo: LocalFile | null) {
  fakes.nextPicks.push(photo);
  await page.getByRole('button', { name: tile, exact: true }).click();
  await page.getByText('Galeri', { exact: true }).click();
}

/** Opens a drop-down and picks the option with that label. */
export async function choose(name: string, option: string) {
  await page.elementLocator(field(name)).click();
  const popover = await vi.waitFor(() => {
    const p = document.querySelector('ion-popover:not(.overlay-hidden)');
    if (!p) throw new Error('no popover');
    return p as HTMLElement;
  });
  await page.elementLocator(popover).getByText(option, { exact: true }).click();
  await vi.waitFor(() => expect(document.querySelector('ion-popover:not(.overlay-hidden)')).toBeNull());
}

/** Waits until the field `name` sits a tenth of the visible height below the top of the page's scroller. */
export async function expectScrolledTo(name: string) {
  const scroller = await (shown().querySelector('ion-content') as HTMLIonContentElement).getScrollElement();
  await vi.waitFor(
    () => {
      const offset = box(name).getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      expect(Math.abs(offset - scroller.clientHeight * 0.1)).toBeLessThan(8);
    },
    { timeout: 3000 },
  );
}

/** The dialog or sheet open now, once it is there. */
export async function modal() {
  return page.elementLocator(
    await vi.waitFor(() => {
      const found = document.querySelector('ion-modal');
      if (!found) throw new Error('no dialog');
      return found;
    }),
  );
}
