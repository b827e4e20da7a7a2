import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { LocalFile } from '../../platform/files';
import { fixturePhoto } from '../../testing/ktp_scan_fakes';
import { renderScreen } from '../../testing/render';
import { PhotoTile } from './photo_tile';

/** A tile whose picked photo can be removed again, as the forms hold it. */
function Tile(props: { file?: LocalFile; storedUrl?: string; onTap?: () => void }) {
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

const tile = () => page.getByRole('button', { name: 'Foto KTP', exact: true });

describe('PhotoTile', () => {
  it('shows the stored photo under its caption, and again once a picked one is removed', async () => {
    const stored = URL.createObjectURL(await (await fixturePhoto('tersimpan.png')).read());
    await renderScreen(<Tile file={await fixturePhoto('baru.png')} storedUrl={stored} />);
    const img = () => document.querySelector('[data-photo="ktp"] img') as HTMLImageElement;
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

  it.each([undefined, ''])('asks for an upload without a stored path (%j)', async (storedUrl) => {
    await renderScreen(<Tile storedUrl={storedUrl} />);
    await expect.element(page.getByText('Tap untuk upload')).toBeVisible();
    expect(document.querySelector('[data-photo="ktp"] img')).toBeNull();
  });

  it('opens from the keyboard', async () => {
    const onTap = vi.fn();
    await renderScreen(<Tile onTap={onTap} />);
    (tile().element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
