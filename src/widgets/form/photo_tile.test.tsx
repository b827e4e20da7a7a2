/*
 * Renders the photo tile in a browser and checks what it shows for a picked, a stored, a broken
 * and a missing photo, then its use by keyboard and the look of its remove button. A small wrapper
 * holds the picked file in state, so removing it makes the tile fall back as it would in a form.
 * The helpers at the end turn computed CSS colours into a contrast ratio.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '../ionic';
import type { LocalFile } from '../../platform/files';
import { fixturePhoto } from '../../testing/ktp_scan_fakes';
import { renderScreen } from '../../testing/render';
import { PhotoTile } from './photo_tile';

/** A tile whose picked photo can be removed again, as the forms hold it. */
function Tile(props: { file?: LocalFile; storedUrl?: string; onTap?: () => void }) {
  // The prop only seeds the state; after a removal the file stays undefined and the tile turns to
  // `storedUrl`.
  const [file, setFile] = useState(props.file);
  return (
    <IonContent>
      <PhotoTile
        label="Foto KTP"
        kind="ktp"
        file={file}
        storedUrl={props.storedUrl}
        onTap={props.onTap ?? (() => {})}
        onRemove={() => setFile(undefined)}
      />
    </IonContent>
  );
}

/**
 * Exact, because the remove button's name, 'Hapus Foto KTP', contains the tile's own.
 */
const tile = () => page.getByRole('button', { name: 'Foto KTP', exact: true });

describe('PhotoTile', () => {
  it('shows the stored photo under its caption, and again once a picked one is removed', async () => {
    // The stored photo is a blob URL too, so the pattern below cannot tell the two apart. The
    // missing caption shows that the picked one is on display, and the comparison with `stored` at
    // the end proves the fallback.
    const stored = URL.createObjectURL(await (await fixturePhoto('tersimpan.png')).read());
    await renderScreen(<Tile file={await fixturePhoto('baru.png')} storedUrl={stored} />);
    const img = () => document.querySelector('[data-photo="ktp"] img') as HTMLImageElement;
    // Waits because the picked file's URL may not be there on the first render.
    await vi.waitFor(() => expect(img().src).toMatch(/^blob:/));
    expect(document.body.innerText).not.toContain('File saat ini');

    await page.getByRole('button', { name: 'Hapus Foto KTP' }).click();
    await expect.element(page.getByText('File saat ini (tap untuk ganti)')).toBeVisible();
    await expect.element(page.getByRole('img', { name: 'Foto KTP' })).toBeVisible();
    expect(img().src).toBe(stored);
  });

  it('marks a stored photo that cannot be loaded, and still opens the picker', async () => {
    const onTap = vi.fn();
    await renderScreen(<Tile storedUrl="http://127.0.0.1:9/hilang.jpg" onTap={onTap} />);
    await expect.element(page.getByRole('img', { name: 'Gambar tidak dapat dimuat' })).toBeVisible();
    await tile().click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // An empty string counts as no stored photo, just like undefined, so neither may leave an image
  // element behind.
  it.each([undefined, ''])('asks for an upload without a stored path (%j)', async (storedUrl) => {
    await renderScreen(<Tile storedUrl={storedUrl} />);
    await expect.element(page.getByText('Tap untuk upload')).toBeVisible();
    expect(document.querySelector('[data-photo="ktp"] img')).toBeNull();
  });

  it('opens from the keyboard', async () => {
    const onTap = vi.fn();
    await renderScreen(<Tile onTap={onTap} />);
    // Focus is set directly, so no click adds to the count: Enter and Space must each open the
    // picker once.
    (tile().element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('shows its remove button as a white cross on a dark disc, big enough for a thumb', async () => {
    await renderScreen(<Tile file={await fixturePhoto('putih.png')} />);
    const remove = page.getByRole('button', { name: 'Hapus Foto KTP' });
    await expect.element(remove).toBeVisible();
    // The button inside the toolkit's element, where its colours are drawn.
    const native = remove.element() as HTMLElement;
    // Over the whitest photo the disc still stands out from the cross it carries.
    const disc = overWhite(getComputedStyle(native).backgroundColor);
    const cross = overWhite(getComputedStyle(native).color);
    // The dark disc, black at 0.6 over white, comes to 255 * 0.4 = 102 per channel. Against the
    // white cross that is a ratio of about 5.7, above the 3 asked for here.
    expect(contrast(disc, cross)).toBeGreaterThanOrEqual(3);
    const { width, height } = native.getBoundingClientRect();
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(48);
  });
});

/** A CSS colour laid over white, as [r, g, b]. */
function overWhite(css: string): number[] {
  // An opaque colour is written with three numbers, so alpha falls back to 1 and the channels pass
  // unchanged. A text without digits would throw here.
  const [r, g, b, a = 1] = css.match(/[\d.]+/g)!.map(Number);
  return [r!, g!, b!].map((c) => c * a + 255 * (1 - a));
}

/**
 * Relative luminance, from 0 for black to 1 for white. Each channel is made linear before
 * weighting, since sRGB values do not grow evenly with light.
 */
function luminance(rgb: number[]): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter. Equal
 * colours give 1, and black with white gives 1.05 / 0.05 = 21.
 */
function contrast(a: number[], b: number[]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}
