/*
 * Exercises the overlays in a real browser, through small components that call `useOverlays` from
 * a button or hand the object out to the test. The checks read the toolkit's elements in the
 * document rather than the stack, so they cover the host, the lazily loaded layer and the elements
 * together. Presenting and dismissing take time, which is why most steps poll for a state before
 * the next tap. Snack bar order is recorded by an observer, since a bar may come and go between
 * two polls.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { useState, type ReactNode } from 'react';
import { IonButton, IonContent, IonItem, IonList } from './ionic';
import { SelectField } from './form/select_field';
import { renderScreen } from '../testing/render';
import { useOverlays, type Overlays, type SnackBarOptions } from './overlays';

function SnackOpener({ message, options }: { message: string; options?: SnackBarOptions }) {
  const overlays = useOverlays();
  return (
    <IonContent>
      <IonButton onClick={() => overlays.showSnackBar(message, options)}>show</IonButton>
      <IonButton onClick={() => overlays.showSnackBar('kedua')}>second</IonButton>
    </IonContent>
  );
}

/**
 * Looked up afresh at each call, because every snack bar is a new element; null when none is
 * drawn.
 */
const toast = () => document.querySelector('ion-toast') as HTMLIonToastElement | null;

describe('snack bars', () => {
  // The second row passes both keys as undefined, which must fall back just as if they were left
  // out: class `snack-default` and 4000 ms.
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

  // Every snack bar drawn, in order, and the most drawn at once.
  function watchSnackBars() {
    const seen: string[] = [];
    let most = 0;
    // Remembers elements, not messages: a message that comes back is drawn in a new element and is
    // listed again, while further mutations of the same element add nothing.
    const drawn = new WeakSet<Element>();
    // The callback runs once a batch of changes is done, so a bar replaced by the next in one
    // commit counts as one drawn, not two.
    const observer = new MutationObserver(() => {
      const shown = document.querySelectorAll('ion-toast');
      most = Math.max(most, shown.length);
      for (const t of shown) {
        if (drawn.has(t)) continue;
        drawn.add(t);
        seen.push(String(t.message));
      }
    });
    // Has to start before the first tap: a bar that came and went earlier would be missing from
    // the list.
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    return { seen, most: () => most, stop: () => observer.disconnect() };
  }

  it('waits for the one showing to have its time, then shows the next', async () => {
    await renderScreen(<SnackOpener message="Dokumen berhasil diupload" options={{ duration: 300 }} />);
    const watch = watchSnackBars();
    await page.getByText('show').click();
    // Tapped while the first bar still has its 300 ms or is not drawn yet; the second must queue
    // behind it, not replace it.
    await page.getByText('second').click();
    await vi.waitFor(() => expect(toast()?.message).toBe('kedua'));
    watch.stop();
    expect(watch.seen).toEqual(['Dokumen berhasil diupload', 'kedua']);
    expect(watch.most()).toBe(1);
  });

  function ShortSnacks() {
    const overlays = useOverlays();
    return (
      <IonContent>
        <IonButton onClick={() => overlays.showSnackBar('Data sedang dikirim', { duration: 300 })}>
          same
        </IonButton>
        <IonButton onClick={() => overlays.showSnackBar('kedua', { duration: 300 })}>other</IonButton>
      </IonContent>
    );
  }

  // In the first row the second tap finds its own message last in the queue and leaves the stack
  // as it was. In the second row "kedua" stands between the two, so the repeat is queued as a
  // third bar.
  it.each([
    ['right behind itself shows once', ['same', 'same', 'other'], ['Data sedang dikirim', 'kedua']],
    [
      'after another shows again',
      ['same', 'other', 'same'],
      ['Data sedang dikirim', 'kedua', 'Data sedang dikirim'],
    ],
  ])('the same message asked again %s', async (_name, taps, shown) => {
    await renderScreen(<ShortSnacks />);
    const watch = watchSnackBars();
    for (const tap of taps) await page.getByText(tap, { exact: true }).click();
    // Once every snack bar has had its time, what was drawn is all there is.
    await vi.waitFor(() => expect(watch.seen).toHaveLength(shown.length), { timeout: 5000 });
    // A wrongly queued duplicate would still be drawn after the expected count is reached, so the
    // queue has to run empty before the list is compared.
    await vi.waitFor(() => expect(toast()).toBeNull(), { timeout: 5000 });
    watch.stop();
    expect(watch.seen).toEqual(shown);
  });

  function ActionSnacks({ onPress }: { onPress: () => void }) {
    const overlays = useOverlays();
    return (
      <IonContent>
        <IonButton
          onClick={() =>
            overlays.showSnackBar('PDF berhasil didownload', { action: { label: 'Buka', onPress } })
          }
        >
          kept
        </IonButton>
        <IonButton onClick={() => overlays.showSnackBar('Bukti diupload', { duration: 300 })}>
          timed
        </IonButton>
        <IonButton onClick={() => overlays.showSnackBar('Dokumen ditolak', { action: { label: 'OK' } })}>
          other kept
        </IonButton>
      </IonContent>
    );
  }

  // Later messages go in before the first one with an action. In the second row the queue grows
  // from [PDF] to [Dokumen, PDF] to [Bukti, Dokumen, PDF]; once Bukti has had its 300 ms, Dokumen
  // shows again and stays, so PDF is not seen a second time.
  it.each([
    [
      'a timed one',
      ['kept', 'timed'],
      ['PDF berhasil didownload', 'Bukti diupload', 'PDF berhasil didownload'],
    ],
    [
      'another that waits, then a timed one',
      ['kept', 'other kept', 'timed'],
      ['PDF berhasil didownload', 'Dokumen ditolak', 'Bukti diupload', 'Dokumen ditolak'],
    ],
  ])('one waiting for its action gives way to %s and comes back after it', async (_name, taps, shown) => {
    const onPress = vi.fn();
    await renderScreen(<ActionSnacks onPress={onPress} />);
    const watch = watchSnackBars();
    for (const tap of taps) {
      await page.getByText(tap, { exact: true }).click();
      // The first bar must be drawn before the next tap, or the later message would go ahead of it
      // in the queue and the first showing would never be recorded.
      await vi.waitFor(() => expect(watch.seen.length).toBeGreaterThan(0));
    }
    await vi.waitFor(() => expect(watch.seen).toEqual(shown), { timeout: 5000 });
    watch.stop();
    // Never two at once, and the one that came back still waits for its tap.
    expect(watch.most()).toBe(1);
    // A duration of 0 means the toolkit sets no timer to dismiss it.
    expect(toast()?.duration).toBe(0);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('keeps one with an action until it is tapped', async () => {
    const onPress = vi.fn();
    await renderScreen(<ActionSnacks onPress={onPress} />);
    await page.getByText('kept', { exact: true }).click();
    await vi.waitFor(() => expect(toast()?.duration).toBe(0));
    // The action has the role "cancel", so the tap runs `onPress` and dismisses the bar as well.
    await page.getByRole('button', { name: 'Buka' }).click();
    await expect.poll(() => toast()).toBeNull();
    expect(onPress).toHaveBeenCalledOnce();
  });

  it('shows the lines of a message with line breaks', async () => {
    const lines = [
      'Tidak dapat terhubung ke server. Pastikan:',
      '1. Backend server running di port 4000',
      '2. Untuk emulator gunakan: http://10.0.2.2:4000',
      '3. Untuk device fisik gunakan IP komputer Anda',
      '4. Check firewall tidak memblokir port 4000',
    ];
    await renderScreen(<SnackOpener message={lines.join('\n')} options={{ color: 'red' }} />);
    await page.getByText('show').click();
    // The bar's text lies in its shadow root, which is filled some time after the element appears;
    // hence the poll until it is found.
    const message = () => toast()?.shadowRoot?.querySelector<HTMLElement>('.toast-message');
    await expect.poll(() => message()).toBeTruthy();
    // What is drawn: a break of the text stays a break of the line.
    expect(message()!.innerText.split('\n')).toEqual(lines);
  });
});

/**
 * Lets a test call the overlays directly, without a button for each call. The host memoises the
 * object once, so a reference taken after rendering stays good.
 */
let held: Overlays | undefined;

function Holder({ children }: { children?: ReactNode }) {
  held = useOverlays();
  return <IonContent>{children}</IonContent>;
}

describe('closing everything', () => {
  it("closes dialogs, sheets, popovers, alerts and a select's own list, but no snack bar", async () => {
    await renderScreen(
      <Holder>
        <SelectField
          label="Agama"
          value=""
          options={[{ value: 'islam', label: 'Islam' }]}
          onChange={() => {}}
        />
      </Holder>,
    );
    const overlays = held!;
    // The select presents this list itself, so it has no entry in the stack; `closeAll` reaches it
    // only by searching the document for the toolkit's tags.
    await page.elementLocator(document.querySelector('ion-select')!).click();
    await expect.element(page.getByRole('dialog', { name: 'Agama' })).toBeVisible();
    // Given no duration, it shows for 4000 ms and has to be still up at the last check.
    overlays.showSnackBar('Gagal memuat');
    // Not awaited here: each promise settles only when its overlay has closed, so waiting at this
    // point would never end.
    const closed = Promise.all([
      overlays.showDialog(() => <p>Tambah Jadwal</p>, { label: 'Tambah Jadwal' }),
      overlays.showDialog(() => <p>Pilih sumber</p>, { label: 'Pilih sumber', sheet: true }),
      overlays.showAlert({ message: 'Hapus?', buttons: [{ text: 'Batal' }] }),
    ]);
    await expect.element(page.getByRole('dialog', { name: 'Pilih sumber' })).toBeVisible();
    await expect.element(page.getByText('Hapus?')).toBeVisible();
    await overlays.closeAll();
    // None of the three was closed through its `close`, so no value was stored and each resolves
    // with undefined.
    await expect(closed).resolves.toEqual([undefined, undefined, undefined]);
    await expect
      .poll(() => document.querySelectorAll('ion-modal, ion-popover, ion-alert, ion-action-sheet').length)
      .toBe(0);
    expect(toast()?.message).toBe('Gagal memuat');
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
    // Gives the closest inert ancestor of the page, or null when the page can be used. The dialog
    // is drawn outside the host's inert wrapper, so its own button still takes taps.
    const pages = () => document.querySelector('[data-page]')!.closest('[inert]');
    expect(pages()).toBeNull();
    await page.getByText('open').click();
    await expect.element(page.getByRole('dialog', { name: 'Hapus Jadwal' })).toBeVisible();
    expect(pages()).not.toBeNull();
    await page.getByRole('button', { name: 'Batal' }).click();
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    // Needs no poll: the entry that draws the modal also makes the pages inert, so both go in the
    // same render.
    expect(pages()).toBeNull();
  });
});

/**
 * The first item removes the button that opened the menu without closing the menu; the second
 * closes it. `onClosed` hangs on the popover's promise, so it tells when the popover has really
 * gone.
 */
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
    // The match is case-sensitive and meets the button's text "menu"; the popover's name "Menu" is
    // an attribute and not part of the text.
    await expect.poll(() => document.body.textContent).not.toContain('menu');
    await expect.element(page.getByText('Tutup')).toBeVisible();
    // Unmounting the opener must neither take the popover away nor settle its promise, since the
    // host holds the entry and the layer draws it.
    expect(onClosed).not.toHaveBeenCalled();
    await page.getByText('Tutup').click();
    await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
    expect(onClosed).toHaveBeenCalledOnce();
  });
});
