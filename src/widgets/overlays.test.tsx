import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { useState } from 'react';
import { IonButton, IonContent, IonItem, IonList } from './ionic';
import { renderScreen } from '../testing/render';
import { useOverlays, type SnackBarOptions } from './overlays';

function SnackOpener({ message, options }: { message: string; options?: SnackBarOptions }) {
  const overlays = useOverlays();
  return (
    <IonContent>
      <IonButton onClick={() => overlays.showSnackBar(message, options)}>show</IonButton>
      <IonButton onClick={() => overlays.showSnackBar('kedua')}>second</IonButton>
    </IonContent>
  );
}

const toast = () => document.querySelector('ion-toast') as HTMLIonToastElement | null;

describe('snack bars', () => {
  it.each([
    ['red', 5000, 'snack-red', 5000],
    [undefined, undefined, 'snack-default', 4000],
  ] as const)('colour %s, duration %s', async (color, duration, cssClass, shownFor) => {
    await renderScreen(<SnackOpener message="Gagal" options={{ color, duration }} />);
    await page.getByText('show').click();
    await vi.waitFor(() => expect(toast()).not.toBeNull());
    expect(toast()!.classList.contains(cssClass)).toBe(true);
    expect(toast()!.duration).toBe(shownFor);
    expect(toast()!.message).toBe('Gagal');
  });

  it('keeps one with an action until it is tapped, and a new one replaces it', async () => {
    const onPress = vi.fn();
    await renderScreen(<SnackOpener message="Gagal" options={{ action: { label: 'OK', onPress } }} />);
    await page.getByText('show').click();
    await vi.waitFor(() => expect(toast()?.duration).toBe(0));
    await page.getByText('second').click();
    await vi.waitFor(() => expect(toast()?.message).toBe('kedua'));
    expect(document.querySelectorAll('ion-toast')).toHaveLength(1);
    expect(onPress).not.toHaveBeenCalled();
  });
});

function DialogOpener() {
  const overlays = useOverlays();
  return (
    <IonContent>
      <IonButton
        onClick={() =>
          void overlays.showDialog(
            (close) => (
              <div>
                <h2>Hapus Jadwal</h2>
                <IonButton onClick={() => close()}>Batal</IonButton>
              </div>
            ),
            { label: 'Hapus Jadwal' },
          )
        }
      >
        open
      </IonButton>
    </IonContent>
  );
}

describe('dialogs', () => {
  it('are named by their title and leave the page behind inert while open', async () => {
    await renderScreen(<DialogOpener />);
    const pages = () => document.querySelector('[data-page]')!.closest('[inert]');
    expect(pages()).toBeNull();
    await page.getByText('open').click();
    await expect.element(page.getByRole('dialog', { name: 'Hapus Jadwal' })).toBeVisible();
    expect(pages()).not.toBeNull();
    await page.getByRole('button', { name: 'Batal' }).click();
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    expect(pages()).toBeNull();
  });
});

function MenuOpener({ onClosed }: { onClosed: () => void }) {
  const overlays = useOverlays();
  const [shown, setShown] = useState(true);
  const menu = (close: () => void) => (
    <IonList>
      <IonItem button onClick={() => setShown(false)}>
        Sembunyikan
      </IonItem>
      <IonItem button onClick={close}>
        Tutup
      </IonItem>
    </IonList>
  );
  return (
    <IonContent>
      {shown && (
        <IonButton
          onClick={(e) =>
            void overlays
              .showPopover(menu, { event: e.nativeEvent, side: 'bottom', label: 'Menu' })
              .then(onClosed)
          }
        >
          menu
        </IonButton>
      )}
    </IonContent>
  );
}

describe('popovers', () => {
  it('outlive the element that opened them and leave nothing behind once closed', async () => {
    const onClosed = vi.fn();
    await renderScreen(<MenuOpener onClosed={onClosed} />);
    await page.getByText('menu').click();
    await page.getByText('Sembunyikan').click();
    await expect.poll(() => document.body.textContent).not.toContain('menu');
    await expect.element(page.getByText('Tutup')).toBeVisible();
    expect(onClosed).not.toHaveBeenCalled();
    await page.getByText('Tutup').click();
    await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
    expect(onClosed).toHaveBeenCalledOnce();
  });
});
