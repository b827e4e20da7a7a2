/*
 * Renders the commission detail screen with hand-built commissions and checks the text of its rows
 * and the dialogs its document rows open. The helpers read the DOM by structure: one turns the
 * label and value rows into an object, the other finds a document row by its data attribute. No
 * session or service is set up, since the screen takes all its data from the commission it is
 * given.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { fileBaseUrl } from '../../config';
import { Commission, type CommissionFields } from '../../models/commission';
import { renderScreen } from '../../testing/render';
import { CommissionDetailScreen } from './commission_detail_screen';

/**
 * A complete paid commission without document paths. The extras are spread last, so an explicit
 * undefined, as in `startDate: undefined`, also wipes the default.
 */
const paid = (extra: Partial<CommissionFields> = {}) =>
  new Commission({
    id: '1',
    agentId: '7',
    depositApplicationId: '3',
    customerName: 'Siti Rahmawati',
    depositAmount: 25_000_000,
    depositTenor: 6,
    commissionRate: 0.5,
    commissionAmount: 121_875.5,
    status: 'paid',
    startDate: '2025-03-05',
    maturityDate: '2025-09-05',
    paidDate: '2025-03-15T01:00:00.000Z',
    ...extra,
  });

/**
 * Each row has three children: label, spacer, value. That is why the value is read from index 2,
 * and why a change to the row's markup must be matched here. A missing row leaves no key at all,
 * which the test on left-out values relies on.
 */
const rows = () =>
  Object.fromEntries(
    [...document.querySelectorAll('ion-card-content > div')].map((row) => [
      row.children[0]?.textContent,
      row.children[2]?.textContent,
    ]),
  );
const documentRow = (label: string) =>
  document.querySelector<HTMLButtonElement>(`[data-document="${label}"]`)!;

describe('commission detail', () => {
  it('shows the deposit and the fee', async () => {
    await renderScreen(<CommissionDetailScreen commission={paid()} />);
    await expect.element(page.getByText('Detail Komisi')).toBeVisible();
    // The amount 121875.5 is shown in whole rupiah, rounded up to 121.876 with a dot between
    // thousands, while the rate keeps its decimal.
    expect(rows()).toMatchObject({
      Nama: 'Siti Rahmawati',
      'Jumlah Deposito': 'Rp 25.000.000',
      JKW: '6 bulan',
      'Tanggal Mulai': '05-03-2025',
      'Jatuh Tempo': '05-09-2025',
      'Tanggal Dibayar': '15-03-2025',
      'Fee Rate': '0.5%',
      'Net Fee': 'Rp 121.876',
      Status: 'Dibayar',
    });
  });

  it('leaves out a zero amount, a missing tenor and missing dates', async () => {
    await renderScreen(
      <CommissionDetailScreen
        commission={paid({ depositAmount: 0, depositTenor: undefined, startDate: undefined })}
      />,
    );
    await expect.element(page.getByText('Detail Komisi')).toBeVisible();
    expect(Object.keys(rows())).not.toContain('Jumlah Deposito');
    expect(Object.keys(rows())).not.toContain('JKW');
    expect(Object.keys(rows())).not.toContain('Tanggal Mulai');
  });

  it('a document not uploaded opens "Dokumen Belum Tersedia" naming it', async () => {
    // An empty string stands for a missing document just as undefined does, so the row still opens
    // a dialog, but not the viewer.
    await renderScreen(<CommissionDetailScreen commission={paid({ resiFee: '' })} />);
    await userEvent.click(documentRow('Bukti Transfer'));
    // The dialog's content is slotted into it, so it is looked up on the page.
    await expect.element(page.getByRole('dialog', { name: 'Dokumen Belum Tersedia' })).toBeVisible();
    await expect
      .element(page.getByText('Dokumen Bukti Transfer belum diupload.', { exact: false }))
      .toBeVisible();
    await page.getByRole('button', { name: 'Tutup' }).click();
    // Polled, because the modal may stay in the DOM for a while after the tap.
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
  });

  // The stored path begins with a slash and the expected address has none added after the base, so
  // the two must be joined without doubling it. An address that already has a scheme must come
  // through unchanged.
  it.each([
    ['a stored path', '/uploads/commission/1/pph.jpg', `${fileBaseUrl}uploads/commission/1/pph.jpg`],
    ['a full address', 'http://127.0.0.1:9/pph.jpg', 'http://127.0.0.1:9/pph.jpg'],
  ])('%s opens in the viewer at its address', async (_name, path, url) => {
    await renderScreen(<CommissionDetailScreen commission={paid({ pphDoc: path })} />);
    await userEvent.click(documentRow('Bukti Potong Pajak'));
    await expect.element(page.getByRole('dialog', { name: 'Bukti Potong Pajak' })).toBeVisible();
    // The viewer asks that address: as its image while it loads or shows, or named on its
    // failure view when nothing serves it (a file host may or may not be running beside the tests).
    const modal = () => document.querySelector('ion-modal');
    // Either sign is enough: an image with that source, or a paragraph whose whole text is the
    // address. This keeps the result independent of whether the file can be loaded.
    await expect
      .poll(
        () =>
          modal()?.querySelector(`img[src="${url}"]`) != null ||
          [...(modal()?.querySelectorAll('p') ?? [])].some((p) => p.textContent === url),
      )
      .toBe(true);
    await page.getByRole('button', { name: 'Tutup' }).click();
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
  });

  it('shows a loaded image without the spinner', async () => {
    // Resolved against this module, so the address points to an image the test server can deliver
    // and the viewer reaches its loaded state.
    const url = new URL('../../assets/images/vad-ad-avo.png', import.meta.url).href;
    await renderScreen(<CommissionDetailScreen commission={paid({ resiFee: url })} />);
    await userEvent.click(documentRow('Bukti Transfer'));
    const image = page.getByRole('img', { name: 'Bukti Transfer' });
    await expect.element(image).toBeVisible();
    expect(document.querySelector('ion-modal ion-spinner')).toBeNull();
  });
});
