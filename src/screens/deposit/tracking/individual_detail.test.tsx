/*
 * Mounts the tracking screen for an individual application in a browser and checks its page: the
 * cards each status brings, the customer and deposit rows, the photo viewer, the way into the
 * revision form and back, and a first load that fails. A helper puts the application into the API
 * fake before the render, because the load starts by itself; the failing load sets up its own
 * session instead. The tests then read the DOM, the snack bar and the calls the fakes recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { fileBaseUrl } from '../../../config';
import type { DepositApplicationFields } from '../../../models/deposit_application';
import { ApiError } from '../../../services/errors';
import { pressBack, renderScreen } from '../../../testing/render';
import { makeApplication } from '../../testing/session_fakes';
import { trackingSession, rowsOf, shownCards, snackBar } from '../../testing/tracking_fakes';
import { DepositTrackingScreen } from './deposit_tracking_screen';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** The detail of application 5 as the backend gives it. */
async function detail(fields: Partial<DepositApplicationFields> = {}) {
  const made = trackingSession();
  // Fields not given here come from makeApplication, among them a product, an amount and a tenor
  // that a test below expects without setting them.
  made.api.application = makeApplication({ id: '5', ...fields });
  await renderScreen(
    <DepositTrackingScreen applicationId="5" isCorporate={false} services={made.services} />,
    {
      auth: made.auth,
      deposit: made.deposit,
    },
  );
  // Returned without waiting for any text on the page, unlike the corporate helper, which waits
  // for the title.
  return made;
}

describe('the individual detail', () => {
  it('loads only that application, once, and shows its page', async () => {
    const made = await detail({ customerName: 'Siti Aminah' });
    await expect.element(page.getByText('Siti Aminah')).toBeVisible();
    // The exact list would show a second load. The two empty ones after it show that opening a
    // detail page does not fetch the lists beneath it.
    expect(made.api.calls).toEqual(['getDepositApplicationById 5']);
    expect(made.graphql.calls).toEqual([]);
    expect(made.tracking.sent).toEqual([]);
  });

  // Capitals in the status make no difference: 'REVISED' and 'Waiting' bring the same cards as
  // their lower-case forms. An empty proof path counts as no proof and keeps the upload card,
  // while a real path removes that card but leaves the transfer card. The pdf and privy cards come
  // with every status listed.
  it.each([
    ['REVISED', undefined, ['revision', 'pdf', 'privy']],
    ['review', undefined, ['revision', 'pdf', 'privy']],
    ['pending', undefined, ['pdf', 'privy']],
    ['waiting', undefined, ['transfer', 'payment-proof', 'pdf', 'privy']],
    ['waiting', '', ['transfer', 'payment-proof', 'pdf', 'privy']],
    ['Waiting', 'uploads/deposito/5/payment_proof.jpg', ['transfer', 'pdf', 'privy']],
    ['approved', undefined, ['pdf', 'privy']],
    ['rejected', undefined, ['pdf', 'privy']],
  ])('status %j with proof %j shows the cards %j', async (status, paymentProofPath, cards) => {
    await detail({ status, paymentProofPath });
    await expect.element(page.getByText('Status Pengajuan')).toBeVisible();
    expect(shownCards()).toEqual(cards);
  });

  it('shows the customer and the deposit, leaving out what is empty', async () => {
    await detail({
      customerName: 'Siti',
      customerPhone: '0812',
      customerEmail: 'siti@contoh.test',
      customerAddress: 'Jl. Kenanga 1',
      customerBirthPlace: 'Bandung',
      customerBirthDate: '1990-12-31',
      customerGender: 'F',
      customerOccupation: 'ibu_rumah_tangga',
      customerIdNumber: '3273000000000001',
      customerMotherName: 'Aminah',
      depositProductName: 'Deposito 12 Bulan',
      amount: 25_000_000,
      tenor: 12,
      interest: 5.5,
      isAro: true,
      bankName: 'Bank Mandiri',
      noRekIn: '123',
      createdAt: '2024-03-05T14:07:00Z',
      notes: 'Foto KTP buram',
    });
    await expect.element(page.getByText('Informasi Nasabah')).toBeVisible();
    // The birth date is turned from year first to day first and joined to the place by a comma:
    // 'Bandung' and '1990-12-31' become 'Bandung, 31-12-1990'.
    expect(rowsOf('Informasi Nasabah')).toEqual([
      'Nama=Siti',
      'No. Telepon=0812',
      'Email=siti@contoh.test',
      'Alamat=Jl. Kenanga 1',
      'Tempat/Tgl Lahir=Bandung, 31-12-1990',
      // The coded choices by their labels.
      'Jenis Kelamin=Perempuan',
      'Pekerjaan=Ibu Rumah Tangga',
      'No. KTP=3273000000000001',
      'Nama Ibu Kandung=Aminah',
    ]);
    // Interest is written with two decimals, so 5.5 reads 5.50%, and the amount is grouped with
    // dots.
    expect(rowsOf('Detail Deposito')).toEqual([
      'Produk=Deposito 12 Bulan',
      'Nominal=Rp 25.000.000',
      'Tenor=12 bulan',
      'Bunga Deposito=5.50%',
      'Jenis Deposito=ARO (Automatic Roll Over)',
      'Nama Bank=Bank Mandiri',
      'Nomor Rekening=123',
      'Tanggal Pengajuan=05-03-2024, 14:07',
      'Catatan=Foto KTP buram',
    ]);
  });

  it('writes the bare date without a birth place, keeps a date it cannot read, and leaves out empty rows', async () => {
    // Empty strings, undefined values and an interest of 0 each lead to a row being left out. An
    // isAro of false does not: its row stays and reads Non-ARO.
    await detail({
      customerBirthPlace: '',
      customerBirthDate: '31/12/1990',
      customerMotherName: '',
      interest: 0,
      isAro: false,
      bankName: '',
      noRekIn: undefined,
      createdAt: undefined,
      notes: '',
    });
    await expect.element(page.getByText('Informasi Nasabah')).toBeVisible();
    // A date with slashes is not in the form the page converts, so it is shown as given, and
    // without a birth place no comma stands before it.
    expect(rowsOf('Informasi Nasabah')).toContain('Tempat/Tgl Lahir=31/12/1990');
    expect(rowsOf('Informasi Nasabah').some((r) => r.startsWith('Nama Ibu'))).toBe(false);
    // Product, amount and tenor are the defaults of makeApplication, since this test passes none
    // of them.
    expect(rowsOf('Detail Deposito')).toEqual([
      'Produk=Deposito 6 Bulan',
      'Nominal=Rp 1.500.000',
      'Tenor=6 bulan',
      'Jenis Deposito=Non-ARO',
    ]);
  });

  // The step is the one expected to carry the update line. 'Completed' is drawn at the step named
  // 'executed', an empty time leaves the bare words 'Update: ', and a rejected application has no
  // such line at all.
  it.each([
    ['revised', '2024-03-05T14:07:00Z', 'revised', 'Update: 05-03-2024, 14:07'],
    ['Completed', '', 'executed', 'Update: '],
    ['rejected', '2024-03-05T14:07:00Z', undefined, undefined],
  ])('status %j updated %j: the line under %j reads %j', async (status, updatedAt, step, line) => {
    await detail({ status, updatedAt });
    await expect.element(page.getByText('Status Pengajuan')).toBeVisible();
    // Collects the update lines of all steps, not only of the expected one, so a line under the
    // wrong step or a second line fails the comparison too. Steps without a line add nothing to
    // the result.
    const lines = [...document.querySelectorAll('[data-step]')].flatMap((li) =>
      [...li.querySelectorAll('div > div')]
        .filter((d) => d.textContent?.startsWith('Update:'))
        .map((d) => [li.getAttribute('data-step'), d.textContent]),
    );
    expect(lines).toEqual(step === undefined ? [] : [[step, line]]);
  });

  it('lists the stored photos in order and shows one from the file host', async () => {
    // Only an undefined address leaves a photo out: the selfie has no row, while the NPWP with an
    // empty address still has one.
    await detail({ ktpUrl: '/uploads/tidak-ada/ktp.jpg', selfieUrl: undefined, npwpUrl: '' });
    await expect.element(page.getByText('Dokumen')).toBeVisible();
    const rows = [...document.querySelectorAll('[data-document]')].map((r) =>
      r.getAttribute('data-document'),
    );
    expect(rows).toEqual(['KTP', 'NPWP']);
    await page.getByRole('button', { name: 'KTP' }).click();
    await expect.element(page.getByRole('dialog', { name: 'KTP' })).toBeVisible();
    // Nothing serves that path, so the viewer says so and names the address.
    await expect.element(page.getByText('Gagal memuat gambar')).toBeVisible();
    await expect.element(page.getByText(`${fileBaseUrl}uploads/tidak-ada/ktp.jpg`)).toBeVisible();
    await page.getByRole('button', { name: 'Tutup' }).click();
    // Waits until the modal has left the DOM, so it cannot still lie over the page when the next
    // test starts.
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
  });

  it('grows the viewer out of the tapped row by a view transition, and leaves no name behind', async () => {
    await detail({ ktpUrl: '/uploads/tidak-ada/ktp.jpg' });
    // Taken before the tap, so the same element can be checked afterwards for still being in the
    // document.
    const row = document.querySelector<HTMLElement>('[data-document="KTP"]')!;
    // Lists who holds the transition name at this moment, a row by its label and the viewer's
    // frame as 'viewer'. The browser needs the name to be unique on the page, so a list of two
    // during a transition would mean that it cannot run.
    const named = () =>
      [...document.querySelectorAll<HTMLElement>('[data-document], [data-testid="image-viewer-frame"]')]
        .filter((e) => e.style.viewTransitionName === 'document-image')
        .map((e) => e.getAttribute('data-document') ?? 'viewer');
    // Fetched before the spy takes its place, and bound because the native method fails when it is
    // called without its document.
    const real = document.startViewTransition.bind(document);
    const states: string[][] = [];
    // Wraps the real transition and reads the holder twice: at the call, before the browser
    // captures the old state, and again when the update has run, which is the new state.
    const spy = vi.spyOn(document, 'startViewTransition').mockImplementation((update) => {
      states.push(named());
      return real(async () => {
        // The argument may be a function or an options object with an update function. It is
        // awaited so that the second reading comes after the DOM has changed.
        await (typeof update === 'function' ? update() : update?.update?.());
        states.push(named());
      });
    });
    try {
      await page.getByRole('button', { name: 'KTP' }).click();
      await expect.element(page.getByRole('dialog', { name: 'KTP' })).toBeVisible();
      // The row holds the name before, the viewer after: the browser moves one into the other.
      await expect.poll(() => states).toEqual([['KTP'], ['viewer']]);
      // Once the transition is over the name has to be gone from both elements, or it would take
      // part in the next one.
      await expect.poll(named).toEqual([]);
      expect(row.isConnected).toBe(true);
    } finally {
      // Put in finally so that a failed expectation does not leave the spy in place for later
      // tests.
      spy.mockRestore();
    }
    await page.getByRole('button', { name: 'Tutup' }).click();
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
  });

  it('opens the viewer as a plain dialog where the browser draws no view transitions', async () => {
    await detail({ ktpUrl: '/uploads/tidak-ada/ktp.jpg' });
    // The method normally comes from the prototype, so there may be no property on the document
    // itself; the cleanup depends on which case it was.
    const own = Object.getOwnPropertyDescriptor(document, 'startViewTransition');
    // An own property with the value undefined hides the inherited method. It must be
    // configurable, or it could not be removed afterwards.
    Object.defineProperty(document, 'startViewTransition', { configurable: true, value: undefined });
    try {
      await page.getByRole('button', { name: 'KTP' }).click();
      await expect.element(page.getByRole('dialog', { name: 'KTP' })).toBeVisible();
      await expect.element(page.getByText('Gagal memuat gambar')).toBeVisible();
    } finally {
      // Puts back an own property if there was one; otherwise deleting the cover brings the
      // prototype's method into view again. Left in place, it would turn transitions off for the
      // tests that follow.
      if (own) Object.defineProperty(document, 'startViewTransition', own);
      else delete (document as { startViewTransition?: unknown }).startViewTransition;
    }
    await page.getByRole('button', { name: 'Tutup' }).click();
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
  });

  it('opens the revision form on the loaded application, and loads it again once the form is left by back', async () => {
    const made = await detail({ status: 'revised', customerName: 'Nur Aini' });
    // Exact, because a name otherwise also matches as part of a longer one.
    await page.getByRole('button', { name: 'Update Data', exact: true }).click();
    // The form's own title; the detail's card bears the same words.
    await expect.poll(() => document.querySelectorAll('[data-page]').length).toBe(2);
    await expect.element(page.getByRole('banner').getByText('Update Data Pengajuan')).toBeVisible();
    // The form is left without sending anything, and the application is still loaded again: one
    // call for opening the page, one for the return.
    pressBack();
    await expect.poll(() => document.querySelectorAll('[data-page]').length).toBe(1);
    await expect
      .poll(() => made.api.calls)
      .toEqual(['getDepositApplicationById 5', 'getDepositApplicationById 5']);
  });

  it('has no documents card without photos', async () => {
    // All three have to be undefined, since an empty address would still make a row.
    await detail({ ktpUrl: undefined, selfieUrl: undefined, npwpUrl: undefined });
    await expect.element(page.getByText('Status Pengajuan')).toBeVisible();
    expect(document.querySelector('[data-document]')).toBeNull();
    // Looks for the heading too, so a card without rows would not go unnoticed.
    expect(document.body.textContent).not.toContain('Dokumen');
  });

  it('a first load that fails says so in red for 5 seconds and leaves "Data tidak ditemukan"', async () => {
    const made = trackingSession();
    // An error in place of the application makes the fake's load fail. The screen below gets no
    // isCorporate, which defaults to false and so leads to the individual page.
    made.api.application = new ApiError('Data tidak ditemukan di server');
    await renderScreen(<DepositTrackingScreen applicationId="5" services={made.services} />, {
      auth: made.auth,
      deposit: made.deposit,
    });
    // Exact, because the snack bar's message contains the same words, followed by 'di server'.
    await expect.element(page.getByText('Data tidak ditemukan', { exact: true })).toBeVisible();
    await expect
      .poll(() => snackBar()?.message)
      .toBe('Error memuat detail pengajuan: Data tidak ditemukan di server');
    expect(snackBar()?.classList.contains('snack-red')).toBe(true);
    expect(snackBar()?.duration).toBe(5000);
  });
});
