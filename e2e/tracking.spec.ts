/*
 * Drives the app in a browser against the test backend, checking the tracking lists and what can
 * be done from an application's detail page. A test opens the tracking home, goes into a card,
 * acts there, and reads the outcome from the snack bar, the page and, for uploads, the requests
 * the backend recorded. The tests lean on seeded records: application 5 waits for its payment and
 * 9 is rejected. An upload changes such a record for good, so tests that look for the same status
 * need the seed back in between. A fault is posted to the backend before the tap it should hit.
 */
import { expect, test, type Locator } from '@playwright/test';
import {
  BACKEND,
  chooseFile,
  openIndividual,
  openTracking,
  RECEIPT,
  recordedRequests,
  resetBackendAndFailOnPageErrors,
  sessionToken,
  snackBar,
  visiblePage,
} from './helpers';

// Following applications after they were sent: the two lists, the details and their actions.

resetBackendAndFailOnPageErrors();

/** Every card of the shown list as "name | chip", bringing each into view, since only the cards near the view are drawn. */
async function listedCards(list: Locator): Promise<string[]> {
  const items = list.locator('[role="listitem"]');
  // The attribute carries the length of the whole list, where counting the items would give only
  // the drawn ones. With no item at all this waits and fails; an item without the attribute reads
  // as null, hence 0, and gives an empty array.
  const total = Number(await items.first().getAttribute('aria-setsize'));
  const seen: string[] = [];
  for (let position = 1; position <= total; position++) {
    // Found by its place in the whole list, counted from 1. An nth() would count drawn items,
    // whose places shift as scrolling swaps them.
    const item = list.locator(`[role="listitem"][aria-posinset="${position}"]`);
    // Scrolling to the card before brings this one near the view; the wait gives it time to be
    // drawn. Jumping ahead by many positions could ask for a card that never appears.
    await expect(item).toHaveCount(1);
    await item.scrollIntoViewIfNeeded();
    const name = await item.locator('[data-application-card] > span > span').first().textContent();
    const chip = await item.locator('[data-status-chip]').textContent();
    seen.push(`${name} | ${chip}`);
  }
  return seen;
}

test('the seeded applications appear in both lists with their statuses, finished ones left out', async ({
  page,
}) => {
  const home = await openTracking(page);
  await expect(home.locator('[data-application-card]').first()).toBeVisible();
  // Both lists stand side by side, a page each.
  const individual = await listedCards(home.locator('[data-page-of="Perorangan"]'));
  // Only the chips are compared, sorted on both sides: the order of the cards is free, but a ninth
  // card or a doubled status fails.
  expect(individual.map((card) => card.split(' | ')[1]).sort()).toEqual(
    [
      'Menunggu Review',
      'Dalam Review',
      'Perlu Revisi',
      'Menunggu Approval Nasabah',
      'Menunggu Pembayaran',
      'Disetujui',
      'Ditolak',
      'cancelled',
    ].sort(),
  );

  await home.locator('ion-segment-button', { hasText: 'Badan Usaha' }).click();
  // Waits for the second list to be filled before it is walked, since its length is read just
  // once.
  await expect(home.locator('[data-application-card]', { hasText: 'PT Sumber Tani Lestari' })).toBeVisible();
  // Unlike the first list, names and order count here as well.
  expect(await listedCards(home.locator('[data-page-of="Badan Usaha"]'))).toEqual([
    'CV Karya Mandiri Sejahtera | Menunggu Bukti Pembayaran',
    'PT Sumber Tani Lestari | Menunggu Review',
  ]);
});

test('a waiting application shows the transfer account and takes a payment proof, and turns pending', async ({
  page,
  request,
  context,
}) => {
  // The test reads the clipboard back from inside the page, which the browser refuses without the
  // read permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const home = await openTracking(page);
  const detail = await openIndividual(page, home, 'Menunggu Pembayaran');

  await expect(detail.getByText('Rekening Bank A/N BPR SELAWIT KARTOWI PT')).toBeVisible();
  await detail.getByRole('button', { name: 'Salin rekening Bank BRI' }).click();
  // The message marks the end of the copy. The clipboard below is read once, without retrying, so
  // it must come after this wait.
  await expect(snackBar(page)).toHaveAttribute('message', 'Rekening Bank BRI berhasil disalin');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'Bank BRI : 0012-01-000457-30-9\nA/N BPR SELAWIT KARTOWI PT',
  );

  // The tap is handed over as a callback, so chooseFile decides when it happens.
  await chooseFile(page, () => detail.getByRole('button', { name: 'Upload Bukti Pembayaran' }).click(), {
    name: 'struk.jpg',
    mimeType: 'image/jpeg',
    buffer: RECEIPT,
  });
  await expect(snackBar(page)).toHaveAttribute(
    'message',
    'Bukti pembayaran berhasil diupload. Status berubah menjadi Pending.',
  );
  // With the status no longer waiting for payment, neither the upload card nor the transfer
  // accounts have a place on the page.
  await expect(detail.locator('[data-card="payment-proof"]')).toHaveCount(0);
  await expect(detail.locator('[data-card="transfer"]')).toHaveCount(0);
  await expect(detail.locator('[data-step="pending"]')).toContainText('Update: ');

  const upload = (await recordedRequests(request)).filter((r) => r.path.endsWith('/upload-payment-proof'));
  // Comparing the whole array also proves that one upload went out. The picked struk.jpg travels
  // as payment_proof.jpg, so the name on the device is not what the backend gets.
  expect(upload.map((r) => [r.path, r.parts?.map((p) => `${p.name} ${p.filename}`)])).toEqual([
    ['/api/deposit/applications/5/upload-payment-proof', ['payment_proof payment_proof.jpg']],
  ]);
  // Asks the backend itself, with a session token of its own, so that a page merely showing the
  // new status is not enough.
  const held = await request.get(`${BACKEND}/api/deposit/applications/5`, {
    headers: { Authorization: `Bearer ${await sessionToken(request)}` },
  });
  const record = ((await held.json()) as { data: { status: string; payment_proof_path: string } }).data;
  expect(record.status).toBe('pending');
  // Anchored at the start only: folder and prefix are fixed, the rest of the stored name is left
  // open.
  expect(record.payment_proof_path).toMatch(/^uploads\/deposito\/5\/payment_proof_/);
});

test('the downloaded PDF’s message gives way to the proof’s upload and comes back after it', async ({
  page,
}) => {
  const home = await openTracking(page);
  const detail = await openIndividual(page, home, 'Menunggu Pembayaran');
  // A locator is looked up anew at each use, so this one can be seen, then gone, then back. The
  // class filter leaves out toasts that are in the page but not presented.
  const kept = page.locator('ion-toast:not(.overlay-hidden)', { hasText: 'PDF berhasil didownload ke: ' });
  await detail.getByRole('button', { name: 'Download PDF' }).click();
  await expect(kept).toBeVisible();

  // "Buka" is never tapped: the upload's outcome still shows.
  await chooseFile(page, () => detail.getByRole('button', { name: 'Upload Bukti Pembayaran' }).click(), {
    name: 'struk.jpg',
    mimeType: 'image/jpeg',
    buffer: RECEIPT,
  });
  await expect(
    page.locator('ion-toast:not(.overlay-hidden)', {
      hasText: 'Bukti pembayaran berhasil diupload. Status berubah menjadi Pending.',
    }),
  ).toBeVisible();
  // The two messages must not stand together: the PDF's has left while the upload's shows.
  await expect(kept).toHaveCount(0);
  await expect(detail.locator('[data-card="payment-proof"]')).toHaveCount(0);

  // Once the upload's message has had its time, the PDF's is back, still with its action.
  await expect(kept).toBeVisible({ timeout: 15_000 });
  await expect(kept.getByRole('button', { name: 'Buka' })).toBeVisible();
});

test('a payment proof whose answer was lost is found stored on the next tap, and sent once', async ({
  page,
  request,
}) => {
  const home = await openTracking(page);
  const detail = await openIndividual(page, home, 'Menunggu Pembayaran');
  const drop = await request.post(`${BACKEND}/__test/fail`, {
    data: { method: 'POST', path: '/api/deposit/applications/5/upload-payment-proof', mode: 'drop' },
  });
  // Without this check a refused rule would let the upload succeed, and the failure would show up
  // further down with a misleading cause.
  expect(drop.ok()).toBe(true);
  const button = detail.getByRole('button', { name: 'Upload Bukti Pembayaran' });
  await chooseFile(page, () => button.click(), {
    name: 'struk.jpg',
    mimeType: 'image/jpeg',
    buffer: RECEIPT,
  });
  await expect(snackBar(page)).toHaveAttribute(
    'message',
    'Error upload bukti pembayaran: Jawaban server tidak sampai. Data mungkin sudah terkirim; aplikasi memeriksanya dulu sebelum mengirim lagi.',
  );
  // The app cannot know yet that the proof was stored, so the card has to stay for another try.
  await expect(detail.locator('[data-card="payment-proof"]')).toBeVisible();

  // The photo kept from the first try goes with this tap, if anything goes.
  await button.click();
  await expect(snackBar(page)).toHaveAttribute(
    'message',
    'Bukti pembayaran berhasil diupload. Status berubah menjadi Pending.',
  );
  await expect(detail.locator('[data-card="payment-proof"]')).toHaveCount(0);
  await expect(detail.locator('[data-step="pending"]')).toContainText('Update: ');
  const uploads = (await recordedRequests(request)).filter((r) => r.path.endsWith('/upload-payment-proof'));
  // Two taps, one recorded upload: the second tap reached its success message without sending the
  // photo again.
  expect(uploads).toHaveLength(1);
});

test.describe('a payment proof the backend holds', () => {
  // The two lists word the same waiting state differently, and their detail pages have different
  // titles; the steps are shared.
  const kinds = [
    { tab: 'Perorangan', before: 'Menunggu Pembayaran', title: 'Detail Pengajuan' },
    { tab: 'Badan Usaha', before: 'Menunggu Bukti Pembayaran', title: 'Detail Pengajuan Badan Usaha' },
  ];
  for (const { tab, before, title } of kinds) {
    test(`keeps its ${tab} page through a back, tells its outcome and turns the card pending`, async ({
      page,
      request,
    }) => {
      const home = await openTracking(page);
      await home.locator('ion-segment-button', { hasText: tab }).click();
      const list = home.locator(`[data-page-of="${tab}"]`);
      const waiting = list.locator('[data-application-card]', { hasText: before }).first();
      // Read before the upload, because the waiting locator filters by the old status and stops
      // matching this card once that changes. The name finds it again at the end.
      const name = await waiting.locator('> span > span').first().textContent();
      await waiting.click();
      const detail = visiblePage(page);
      // Exact, since "Detail Pengajuan" is also the beginning of the corporate page's title and
      // would match either page.
      await expect(detail.getByText(title, { exact: true })).toBeVisible();

      // Held until the test lets it go; it then stores and answers as usual.
      const hold = await request.post(`${BACKEND}/__test/fail`, {
        data: { method: 'POST', path: '/api/deposit/applications/*', mode: 'timeout', delayMs: 50_000 },
      });
      expect(hold.ok()).toBe(true);
      await chooseFile(page, () => detail.getByRole('button', { name: 'Upload Bukti Pembayaran' }).click(), {
        name: 'struk.jpg',
        mimeType: 'image/jpeg',
        buffer: RECEIPT,
      });
      // Going back must happen while the request is under way. Waiting until the backend has
      // recorded it rules out a tap on "Kembali" before anything was sent.
      await expect
        .poll(async () =>
          (await recordedRequests(request)).filter((r) => r.path.endsWith('/upload-payment-proof')),
        )
        .toHaveLength(1);
      await detail.getByRole('button', { name: 'Kembali' }).click();
      await expect(snackBar(page)).toHaveAttribute(
        'message',
        'Data sedang dikirim. Mohon tunggu hingga selesai.',
      );
      // The visible page is looked up again: had the back gone through, this would be the list,
      // without the title.
      await expect(visiblePage(page).getByText(title, { exact: true })).toBeVisible();

      // Removing the rule releases the held request, well before its 50 seconds are over.
      expect((await request.delete(`${BACKEND}/__test/fail`)).ok()).toBe(true);
      await expect(snackBar(page)).toHaveAttribute(
        'message',
        'Bukti pembayaran berhasil diupload. Status berubah menjadi Pending.',
      );
      await expect(detail.locator('[data-card="payment-proof"]')).toHaveCount(0);
      // The same button that was refused above now leaves, as nothing is being sent any more.
      await detail.getByRole('button', { name: 'Kembali' }).click();
      // The list beneath loaded again with the upload: no pull needed.
      const card = list.locator('[data-application-card]', { hasText: name! });
      await expect(card.locator('[data-status-chip]')).toHaveText('Menunggu Review');
    });
  }
});

test('the PDF preview opens the backend’s PDF in a new tab', async ({ page }) => {
  const home = await openTracking(page);
  const detail = await openIndividual(page, home, 'Ditolak');
  // Listening starts before the tap and is awaited after it; a tab opened before the listener
  // stood would be missed.
  const popup = page.waitForEvent('popup');
  await detail.getByRole('button', { name: 'Preview PDF' }).click();
  const tab = await popup;
  // The tab fetches its own address again to get at the raw bytes, which a PDF viewer's page does
  // not offer. Five bytes are enough for the signature.
  const head = await tab.evaluate(async () => {
    const bytes = new Uint8Array(await (await fetch(location.href)).arrayBuffer());
    return new TextDecoder().decode(bytes.slice(0, 5));
  });
  expect(head).toBe('%PDF-');
  await expect(snackBar(page)).toHaveAttribute('message', 'PDF berhasil dibuka');
});

test('a failing PDF fetch shows its red message and enables both buttons again', async ({
  page,
  request,
}) => {
  const home = await openTracking(page);
  const detail = await openIndividual(page, home, 'Ditolak');
  const fail = await request.post(`${BACKEND}/__test/fail`, {
    data: { method: 'GET', path: '/api/deposit/applications/9/pdf', status: 500, times: 1 },
  });
  // The rule is good for one request, so only the download tapped next fails.
  expect(fail.ok()).toBe(true);
  await detail.getByRole('button', { name: 'Download PDF' }).click();
  await expect(snackBar(page)).toHaveAttribute(
    'message',
    'Error download PDF: Terjadi kesalahan pada server (Error 500)',
  );
  await expect(snackBar(page)).toHaveClass(/snack-red/);
  // Both are checked although one was tapped: a failed fetch must not leave the other locked
  // either.
  for (const name of ['Preview PDF', 'Download PDF'])
    await expect(detail.getByRole('button', { name })).toBeEnabled();
});

test('the digital-signature registration shows its result', async ({ page }) => {
  const home = await openTracking(page);
  const detail = await openIndividual(page, home, 'Disetujui');
  await detail.getByRole('button', { name: 'Register Privy ID' }).click();
  // The dialog's role sits in the modal's shadow tree; its content is slotted in.
  await expect(page.getByRole('dialog', { name: 'Registrasi Privy ID Berhasil' })).toBeVisible();
  const dialog = page.locator('ion-modal');
  await expect(
    dialog.getByText('Registrasi Privy ID berhasil. Kirim tautan pendaftaran ke nasabah.'),
  ).toBeVisible();
  // A missing text becomes an empty string, which then fails the pattern below as an ordinary
  // mismatch.
  const token = (await dialog.locator('[data-token]').textContent()) ?? '';
  expect(token).toMatch(/^[0-9a-f]{24}$/);
  await dialog.getByRole('button', { name: 'Buka URL Registrasi' }).click();
  // The token differs from what a fixed text could hold, so the expected message is built from the
  // one the dialog showed, tying the two together.
  await expect(snackBar(page)).toHaveAttribute(
    'message',
    `URL registrasi: https://privy.demo.local/register/${token}`,
  );
  // Opening the address also closes the dialog.
  await expect(dialog).toHaveCount(0);
});

test('a corporate document PDF opens from the file host', async ({ page }) => {
  const home = await openTracking(page);
  await home.locator('ion-segment-button', { hasText: 'Badan Usaha' }).click();
  await home.locator('[data-application-card]', { hasText: 'CV Karya Mandiri Sejahtera' }).click();
  const detail = visiblePage(page);
  await expect(detail.getByText('Informasi Perusahaan')).toBeVisible();
  // As with the preview, the wait is set up before the tap.
  const popup = page.waitForEvent('popup');
  await detail.getByRole('button', { name: 'Akta Pendirian' }).click();
  const text = await (
    await popup
  ).evaluate(async () => {
    const bytes = new Uint8Array(await (await fetch(location.href)).arrayBuffer());
    // Latin-1 turns each byte into one character, so binary parts do no harm and plain text inside
    // the PDF stays searchable.
    return new TextDecoder('latin1').decode(bytes);
  });
  expect(text.startsWith('%PDF-')).toBe(true);
  // The name ties the file to the company whose card was opened; the signature alone would accept
  // any PDF.
  expect(text).toContain('CV Karya Mandiri Sejahtera');
  await expect(snackBar(page)).toHaveAttribute('message', 'PDF Akta Pendirian berhasil dibuka');
});
