import {
  expect,
  test,
  type APIRequestContext,
  type Browser,
  type Locator,
  type Page,
} from '@playwright/test';
import {
  BACKEND,
  cardImage,
  field,
  input,
  expectNothingCut,
  recordedRequests,
  resetBackendAndFailOnPageErrors,
  sendingButton,
  phoneMinutesSince,
  visiblePage,
  type RecordedPart,
} from './helpers';
import {
  addPhotos,
  fillApplication,
  KTP_LINES,
  NPWP_LINES,
  scanCard,
  scanCardFromHome,
  shownSnack,
} from './roads';

// The road of one individual application: card scan, form, confirmation, dashboard.

const ANSWER_LOST =
  'Jawaban server tidak sampai. Data mungkin sudah terkirim; aplikasi memeriksanya dulu sebelum mengirim lagi.';

/** The text parts, in the order the app sends them: the card's values, then what was typed and chosen. */
const WIRE_FIELDS: [string, string][] = [
  ['customer_name', 'Budi Santoso'],
  ['customer_phone', '081298765432'],
  ['customer_email', 'budi.santoso@example.com'],
  ['customer_address', 'JL MERDEKA NO 10'],
  ['customer_birth_date', '1985-08-17'],
  ['customer_birth_place', 'Jakarta'],
  ['gender', 'M'],
  ['source_of_fund', 'karyawan_swasta'],
  ['customer_id_number', '3171234567890001'],
  ['nama_ibu', 'Sri Wahyuni'],
  ['source_of_income', 'gaji_upah'],
  ['gross_income', '5jt_10jt'],
  ['other_income', 'sd_2_5jt'],
  ['house_status', 'milik_sendiri'],
  ['marital_status', 'menikah'],
  ['dependents', '2'],
  ['nationality', 'indonesia'],
  ['pekerjaan', 'karyawan_swasta'],
  ['status_pekerjaan', 'tetap'],
  ['nomor_npwp', '123456789012345'],
  ['nama_kantor', 'PT Sinar Terang Abadi'],
  ['jabatan', 'Staf Keuangan'],
  ['bidang_usaha', 'Perdagangan'],
  ['lama_bekerja_tahun', '5'],
  ['lama_bekerja_bulan', '3'],
  ['alamat_kantor', 'Jl Sudirman No 5'],
  ['tempat_keluar_ktp', 'Jakarta Selatan'],
  // A card valid for life sends no "berlaku_hingga".
  ['alamat_surat_menyurat', 'JL MERDEKA NO 10'],
  ['tujuan_pembukaan_rekening', 'simpanan'],
  ['religion', 'Islam'],
  ['education', 'S1'],
  ['deposit_product_id', '2'],
  ['amount', '25000000.0'],
  ['tenor', '6'],
  ['interest', '6.25'],
  ['is_aro', '1'],
  ['interest_disbursement', 'rekening'],
  ['bank_name', 'Bank Mandiri'],
  ['no_rek_in', '1234567890'],
  ['account_name', 'Budi Santoso'],
];

/**
 * Every text part with its value, then the photos under their fixed names. The
 * photos are re-encoded as the device's picker does, so only their sizes are given back.
 */
function expectWireParts(parts: RecordedPart[] | undefined): number[] {
  const fields = (parts ?? []).filter((p) => p.kind === 'field').map((p) => [p.name, p.value]);
  expect(fields).toEqual(WIRE_FIELDS);
  const files = (parts ?? []).filter((p) => p.kind === 'file');
  expect(files.map(({ name, filename, contentType }) => ({ name, filename, contentType }))).toEqual(
    ['ktp', 'selfie', 'npwp'].map((name) => ({ name, filename: `${name}.jpg`, contentType: 'image/jpeg' })),
  );
  for (const file of files) expect(file.size).toBeGreaterThan(0);
  // Text parts that come after a file part are refused by the backend.
  expect(parts?.slice(0, fields.length).every((p) => p.kind === 'field')).toBe(true);
  return files.map((file) => file.size ?? 0);
}

/** From the form through the confirmation page to the success dialog and back home. */
async function sendAndConfirm(page: Page, form: Locator) {
  await form.getByRole('button', { name: 'Kirim Pengajuan' }).click();
  const confirmation = visiblePage(page);
  await expect(confirmation.getByText('Konfirmasi Pengajuan')).toBeVisible();
  await expect(confirmation.locator('[data-row]', { hasText: 'No. KTP' })).toContainText('3171234567890001');
  // The picked files under their own names, as JPEG now.
  for (const [row, name] of [
    ['Foto KTP', 'kartu_budi.jpg'],
    ['Foto Diri', 'potret.jpg'],
    ['Foto NPWP', 'pajak.jpg'],
  ]) {
    await expect(confirmation.locator('[data-row]', { hasText: row })).toContainText(name);
  }
  await confirmation.getByRole('button', { name: 'Kirim Pengajuan' }).click();
}

async function closeSuccessDialog(page: Page) {
  const dialog = page.locator('ion-modal', { hasText: 'Data Tersimpan' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(visiblePage(page).getByTestId('agent-name')).toHaveText('Rina Maharani Putri');
  await expect(page.locator('[data-page]')).toHaveCount(1);
}

const applyRequests = async (request: APIRequestContext) =>
  (await recordedRequests(request)).filter((r) => r.method === 'POST' && r.path === '/api/deposit/apply');

/** Everything typed, chosen and picked is still there. */
async function expectFormKept(form: Locator) {
  await expect(input(form, 'name')).toHaveValue('Budi Santoso');
  await expect(input(form, 'phone')).toHaveValue('081298765432');
  await expect(input(form, 'amount')).toHaveValue('25.000.000');
  await expect(input(form, 'bankName')).toHaveValue('Bank Mandiri');
  await expect(input(form, 'accountNumber')).toHaveValue('1234567890');
  await expect(field(form, 'product').locator('ion-select')).toHaveJSProperty('value', '2');
  await expect(form.locator('ion-checkbox', { hasText: 'ARO (Automatic Roll Over)' })).toHaveJSProperty(
    'checked',
    true,
  );
  await expect(form.locator('ion-radio-group')).toHaveJSProperty('value', 'rekening');
  await expect(form.locator('[data-photo="selfie"] img')).toBeVisible();
  await expect(form.locator('[data-photo="npwp"] img')).toBeVisible();
}

const errorSnack = (page: Page) => page.locator('ion-toast.snack-red');

/**
 * Counts the request bodies the page has finished sending. The REST time-out
 * counts silence and restarts on every upload progress, and the browser may
 * report the last progress after the backend already holds the whole body.
 */
async function countSentBodies(page: Page) {
  await page.addInitScript(() => {
    const counter = window as unknown as { sentBodies: number };
    counter.sentBodies = 0;
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (body) {
      this.upload.addEventListener('load', () => (counter.sentBodies += 1));
      send.call(this, body);
    };
  });
}
const sentBodies = (page: Page) =>
  page.evaluate(() => (window as unknown as { sentBodies: number }).sentBodies);

/** The card scanned, the form filled in and the photos added. */
async function filledForm(page: Page, browser: Browser): Promise<Locator> {
  const [card, npwp] = [await cardImage(browser, KTP_LINES), await cardImage(browser, NPWP_LINES)];
  const form = await scanCard(page, card);
  await fillApplication(page, form);
  await addPhotos(page, form, npwp);
  return form;
}

/** The backend refuses the next submission with its message, after holding it `delayMs`. */
async function refuseNextSubmission(request: APIRequestContext, delayMs = 0) {
  const fail = await request.post(`${BACKEND}/__test/fail`, {
    data: {
      method: 'POST',
      path: '/api/deposit/apply',
      status: 500,
      body: { message: 'Server sedang gangguan' },
      delayMs,
    },
  });
  expect(fail.ok()).toBe(true);
}

resetBackendAndFailOnPageErrors();

test('an individual application goes from the card scan to the dashboard', async ({
  page,
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const form = await filledForm(page, browser);
  const sending = await page.evaluate(() => Date.now());
  await sendAndConfirm(page, form);
  await closeSuccessDialog(page);

  const newest = visiblePage(page).getByTestId('application-card').first();
  await expect(newest).toContainText('Budi Santoso');
  await expect(newest).toContainText('Deposito Berjangka 6 Bulan');
  // Sent now: the phone's time, not the bank's clock read as UTC seven hours off.
  const sentAt = await phoneMinutesSince(page, sending);
  const days = [...new Set(sentAt.map((minute) => minute.split(',')[0]))];
  await expect(newest).toContainText(new RegExp(`Diajukan: (${days.join('|')})`));
  await visiblePage(page).locator('ion-tab-button', { hasText: 'Tracking' }).click();
  const tracked = visiblePage(page).locator('[data-application-card]', { hasText: 'Budi Santoso' });
  await expect(tracked).toContainText(new RegExp(`Tanggal\\s*(${sentAt.join('|')})`));

  const applies = await applyRequests(request);
  expect(applies).toHaveLength(1);
  expect(applies[0].auth).toBe('valid');
  expectWireParts(applies[0].parts);
});

test('a refused and a timed-out submission keep the form, and sending again finds the timed-out one stored', async ({
  page,
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  // Lets the 60-second REST time-out pass without waiting for it.
  await page.clock.install();
  await countSentBodies(page);
  const form = await filledForm(page, browser);

  await refuseNextSubmission(request);
  await sendAndConfirm(page, form);
  await expect(errorSnack(page)).toHaveJSProperty('message', 'Error: Server sedang gangguan');
  await expect(visiblePage(page).getByText('Pengajuan Deposito', { exact: true })).toBeVisible();
  await expectFormKept(form);

  const hold = await request.post(`${BACKEND}/__test/fail`, {
    data: { method: 'POST', path: '/api/deposit/apply', mode: 'timeout', times: 1 },
  });
  expect(hold.ok()).toBe(true);
  await sendAndConfirm(page, form);
  await expect.poll(async () => (await applyRequests(request)).length).toBe(2);
  // Only once no more upload progress can restart the time-out is the clock moved past it.
  await expect.poll(() => sentBodies(page)).toBe(2);
  await page.clock.fastForward(61_000);
  // Given up on, the send may still be stored.
  await expect(errorSnack(page)).toHaveJSProperty('message', `Error: ${ANSWER_LOST}`);
  await expectFormKept(form);
  // The held request goes on and is stored.
  expect((await request.delete(`${BACKEND}/__test/fail`)).ok()).toBe(true);

  await sendAndConfirm(page, form);
  await closeSuccessDialog(page);
  const applies = await applyRequests(request);
  expect(applies).toHaveLength(2);
  // Each try sent the same photos.
  const sizes = applies.map((apply) => expectWireParts(apply.parts));
  expect(sizes[1]).toEqual(sizes[0]);
});

test.describe('a submission whose answer was lost', () => {
  test('is found stored when sent again: the success dialog, nothing sent twice', async ({
    page,
    browser,
    request,
  }) => {
    test.setTimeout(120_000);
    const form = await filledForm(page, browser);
    const drop = await request.post(`${BACKEND}/__test/fail`, {
      data: { method: 'POST', path: '/api/deposit/apply', mode: 'drop' },
    });
    expect(drop.ok()).toBe(true);
    await sendAndConfirm(page, form);
    await expect(errorSnack(page)).toHaveJSProperty('message', `Error: ${ANSWER_LOST}`);
    await expectFormKept(form);

    await sendAndConfirm(page, form);
    await closeSuccessDialog(page);
    expect(await applyRequests(request)).toHaveLength(1);
    const cards = visiblePage(page).getByTestId('application-card');
    await expect(cards.first()).toContainText('Budi Santoso');
    await expect(cards.filter({ hasText: 'Budi Santoso' })).toHaveCount(1);
  });

  test('is sent again when it never arrived', async ({ page, browser, request }) => {
    test.setTimeout(120_000);
    const form = await filledForm(page, browser);
    // The connection goes before the backend hears of the request.
    await page.route('**/api/deposit/apply', (route) => route.abort('connectionreset'), { times: 1 });
    await sendAndConfirm(page, form);
    await expect(errorSnack(page)).toHaveJSProperty('message', `Error: ${ANSWER_LOST}`);
    const listReads = async (beforeSeq = Infinity) =>
      (await recordedRequests(request)).filter(
        (r) => r.operationName === 'GetDepositoApplications' && r.seq < beforeSeq,
      ).length;
    const readsBefore = await listReads();

    await sendAndConfirm(page, form);
    await closeSuccessDialog(page);
    const applies = await applyRequests(request);
    expect(applies).toHaveLength(1);
    expectWireParts(applies[0].parts);
    // The list was asked first.
    expect(await listReads(applies[0].seq)).toBe(readsBefore + 1);
  });
});

test('a quick second tap sends nothing more, back stays while the send runs, and its refusal shows on the form', async ({
  page,
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const form = await filledForm(page, browser);
  // Refused, but only once the test lets the answer go.
  await refuseNextSubmission(request, 50_000);
  await form.getByRole('button', { name: 'Kirim Pengajuan' }).click();
  await expect(visiblePage(page).getByText('Konfirmasi Pengajuan')).toBeVisible();

  // The second tap lands on the form's own button, under the closing page, before it is drawn disabled.
  await page.evaluate(() => {
    const button = (onPage: Element) =>
      Array.from(onPage.querySelectorAll<HTMLElement>('ion-button')).find(
        (b) => b.textContent?.trim() === 'Kirim Pengajuan',
      )!;
    const [formPage, confirmationPage] = Array.from(document.querySelectorAll('[data-page]')).slice(-2);
    button(confirmationPage).click();
    button(formPage).click();
  });
  await expect.poll(async () => (await applyRequests(request)).length).toBe(1);
  await expect(visiblePage(page).getByText('Pengajuan Deposito', { exact: true })).toBeVisible();
  await expect(page.getByText('Konfirmasi Pengajuan')).toHaveCount(0);
  await expect(sendingButton(page, form)).toHaveAttribute('aria-disabled', 'true');

  // Neither the phone's button nor the arrow leaves, and neither asks.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(shownSnack(page, 'Data sedang dikirim. Mohon tunggu hingga selesai.')).toBeVisible();
  await form.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByText('Tinggalkan Formulir?')).toHaveCount(0);
  await expect(visiblePage(page).getByText('Pengajuan Deposito', { exact: true })).toBeVisible();

  expect((await request.delete(`${BACKEND}/__test/fail`)).ok()).toBe(true);
  await expect(errorSnack(page)).toHaveJSProperty('message', 'Error: Server sedang gangguan');
  await expect(page.getByText('Konfirmasi Pengajuan')).toHaveCount(0);
  await expectFormKept(form);
  await expect(form.getByRole('button', { name: 'Kirim Pengajuan' })).toBeEnabled();
  expect(await applyRequests(request)).toHaveLength(1);
});

test('the phone’s back button asks before a filled form is left, and not before an untouched one', async ({
  page,
  browser,
}) => {
  test.setTimeout(180_000);
  const pressBack = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  const home = () => expect(visiblePage(page).getByTestId('agent-name')).toHaveText('Rina Maharani Putri');
  const [card, npwp] = [await cardImage(browser, KTP_LINES), await cardImage(browser, NPWP_LINES)];

  // Prefilled from the card and not touched since: closes at once.
  await scanCard(page, card);
  await pressBack();
  await home();
  await expect(page.getByText('Tinggalkan Formulir?')).toHaveCount(0);

  const form = await scanCardFromHome(page, card);
  await fillApplication(page, form);
  await addPhotos(page, form, npwp);
  await pressBack();
  const question = page.locator('ion-modal', { hasText: 'Tinggalkan Formulir?' });
  await question.getByRole('button', { name: 'Tetap di Sini' }).click();
  await expect(question).toHaveCount(0);
  await expectFormKept(form);

  await pressBack();
  await question.getByRole('button', { name: 'Keluar' }).click();
  await home();
  await expect(page.locator('[data-page]')).toHaveCount(1);
});

test.describe('at 360 px', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('the form, filled, and its confirmation page cut no text', async ({ page, browser }) => {
    test.setTimeout(120_000);
    const [card, npwp] = [await cardImage(browser, KTP_LINES), await cardImage(browser, NPWP_LINES)];
    const form = await scanCard(page, card);
    await fillApplication(page, form);
    await addPhotos(page, form, npwp);
    await expectNothingCut(page, 'deposit form');
    await form.getByRole('button', { name: 'Kirim Pengajuan' }).click();
    await expect(visiblePage(page).getByText('Konfirmasi Pengajuan')).toBeVisible();
    await expectNothingCut(page, 'confirmation page');
  });
});
