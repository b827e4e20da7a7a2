/*
 * Opens the success dialog from a button inside a rendered screen, then checks that an outside tap
 * leaves it open and when its callback runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonButton, IonContent } from './ionic';
import { renderScreen } from '../testing/render';
import { useOverlays } from './overlays';
import { SuccessDialog } from './success_dialog';

function Opener({ onOk }: { onOk: () => void }) {
  const overlays = useOverlays();
  return (
    <IonContent>
      <IonButton onClick={() => SuccessDialog.show(overlays, 'Pengajuan terkirim.', onOk)}>open</IonButton>
    </IonContent>
  );
}

describe('SuccessDialog', () => {
  it('stays open on a tap outside and runs onOk once, after it has closed', async () => {
    const seenOpen: boolean[] = [];
    // Each call notes whether the modal is still in the document, so the order of closing and
    // calling back can be checked afterwards.
    const onOk = vi.fn(() => seenOpen.push(document.querySelector('ion-modal.app-dialog') !== null));
    await renderScreen(<Opener onOk={onOk} />);
    await page.getByText('open').click();
    await expect.element(page.getByText('Data Tersimpan')).toBeVisible();
    await expect.element(page.getByText('Pengajuan terkirim.')).toBeVisible();

    const modal = document.querySelector('ion-modal.app-dialog') as HTMLElement;
    // The position matters: a click without one lands in the middle of the element, where the
    // dialog's own content could take it.
    await userEvent.click(page.elementLocator(modal), { position: { x: 4, y: 4 } });
    await expect.element(page.getByText('Data Tersimpan')).toBeVisible();
    expect(onOk).not.toHaveBeenCalled();

    await page.getByRole('button', { name: 'OK' }).click();
    await vi.waitFor(() => expect(onOk).toHaveBeenCalledTimes(1));
    // A single false means one call, made when the modal had already left the document.
    expect(seenOpen).toEqual([false]);
  });
});
