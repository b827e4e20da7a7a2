/*
 * Drives the app like an agent would and stops at named states to audit whatever is drawn at that
 * moment. The plain expectations between the audits are hard waits: they prove that the intended
 * state is on screen before it is measured. Audit findings are soft, so a walk carries on past
 * them and reports later screens too. The steps of a test build on one another, and an overlay
 * left open or closed too early breaks the ones after it. The tests share one list of excused
 * colour pairs, which applies to contrast findings and to nothing else.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { audit, unreachableByTab, type ContrastException } from './audit';
import {
  BACKEND,
  cardImage,
  field,
  input,
  openIndividual,
  openTracking,
  pickFromGallery,
  resetBackendAndFailOnPageErrors,
  visiblePage,
  logInToShell,
  logInToSettledShell,
} from './helpers';
import {
  addPhotos,
  cardOf,
  completeAgentForm,
  fillApplication,
  galleryButton,
  KTP_LINES,
  NPWP_LINES,
  scanAgentCard,
  throughSheet,
  fillCorporateForm,
  openCorporateForm,
  pdf,
  uploadDocument,
} from './roads';

// Every screen of the app and each state of it that matters, at a small phone's size in
// Indonesian, through axe-core and the 48-pixel touch-target rule.

test.use({ viewport: { width: 360, height: 780 }, locale: 'id-ID' });

resetBackendAndFailOnPageErrors();

// The colours the screens are given, kept although their text reads under 4.5:1: the
// primary blue 0xFF1E88E5 of the theme (its raised, text, outlined and filled buttons, the
// chosen tab of a segment, the toolkit's calendar), the green 0xFF4CAF50 of the
// "Corporate/Badan Usaha" button and the success dialog's "OK", the secondary green
// 0xFF43A047, the snack bars' red, orange, green and blue, and the welcome card's orange.
const EXCEPTIONS: ContrastException[] = (
  [
    ['buttons on the primary blue', 'ion-button', '#ffffff', '#1e88e5'],
    ['buttons in the primary blue', 'ion-button', '#1e88e5', '#ffffff'],
    ['buttons on 0xFF4CAF50', 'ion-button', '#ffffff', '#4caf50'],
    ['buttons on the secondary green', 'ion-button', '#ffffff', '#43a047'],
    ['the chosen segment', 'ion-segment-button', '#1e88e5', '#ffffff'],
    ["the calendar's chosen day", 'ion-datetime', '#ffffff', '#1e88e5'],
    ['red snack bars', 'ion-toast.snack-red', '#ffffff', '#f44336'],
    ['green snack bars', 'ion-toast.snack-green', '#ffffff', '#4caf50'],
    ['orange snack bars', 'ion-toast.snack-orange', '#ffffff', '#ff9800'],
    ['blue snack bars', 'ion-toast.snack-blue', '#ffffff', '#2196f3'],
    ['the welcome card', '[data-testid="welcome-card"]', '#ffffff', '#ff9800'],
    ["a dashboard card's chip in yellow 700", '[data-testid="application-card"]', '#fbc02d', '#fff7e6'],
  ] as const
).map(([what, selector, foreground, background]) => ({ what, selector, foreground, background }));

/**
 * Binds the shared exceptions. `screen` ends up in the step name, the console line and both
 * failure messages, so a distinct label per state is what tells two findings apart.
 */
const check = (page: Page, screen: string) => audit(page, screen, EXCEPTIONS);

/** The tracking tab again from a reload, on its first list, scrolled to the top. */
async function reopenTracking(page: Page) {
  // The reload drops the detail screens stacked up by the steps before. The login has to survive
  // it, as the agent's name is awaited next without logging in again.
  await page.reload();
  const home = visiblePage(page);
  await expect(home.getByTestId('agent-name')).toHaveText('Rina Maharani Putri');
  await home.locator('ion-tab-button', { hasText: 'Tracking' }).click();
  // `drawCard` scrolls by the last list item present, so a first card must be there before the
  // shell is handed back.
  await expect(home.locator('[data-application-card]').first()).toBeVisible();
  return home;
}

/** Scrolls the individual list until the card showing `chip` is drawn: only the cards near the view are. */
async function drawCard(home: Locator, chip: string) {
  // Limited to the individual list, so that a chip of the same text on a corporate card cannot end
  // the search.
  const list = home.locator('[data-page-of="Perorangan"]');
  // `toPass` runs the block again whenever it throws. A pass either finds the chip and returns, or
  // scrolls the last drawn item into view and throws, so that the next pass sees the cards this
  // drew. If two scrolls are needed, passes one and two throw and pass three returns. No time
  // limit is given, so a chip that is nowhere in the list keeps it going until the test's own
  // timeout.
  await expect(async () => {
    // `count()` answers at once without waiting, which suits a loop that brings its own retries.
    if ((await list.locator('[data-application-card]', { hasText: chip }).count()) > 0) return;
    await list.locator('[role="listitem"]').last().scrollIntoViewIfNeeded();
    throw new Error(`no card "${chip}" drawn yet`);
  }).toPass();
  // Handing the shell back lets the call stand directly as an argument of `openIndividual`.
  return home;
}

/**
 * Finds an overlay by its accessible name, so a dialog without a role or a label fails as not
 * visible. It only builds the locator; the waiting is done by the caller's `expect`.
 */
const openOverlay = (page: Page, name: string) => page.getByRole('dialog', { name });

// Goes from a cold start to the terms of a new agent's registration. It stops at the question
// about declining them, so the registration is not carried through.
test('before the login: splash, login, registration and the terms', async ({ page, browser }) => {
  // Three minutes for the whole walk, against Playwright's own default of 30 seconds: the test
  // waits for a card to be read and runs an audit at many stops.
  test.setTimeout(180_000);
  await page.goto('/');
  await expect(visiblePage(page).getByRole('progressbar')).toBeVisible();
  await check(page, 'splash');

  const login = visiblePage(page);
  await expect(login.getByText('Belum punya akun?')).toBeVisible();
  await check(page, 'login');
  // Comparing the returned names with an empty list puts the unreachable controls themselves into
  // the failure text. This expectation is hard, so a failure here ends the test, unlike an audit
  // finding.
  expect(await unreachableByTab(page), 'login: controls Tab never reaches').toEqual([]);
  // Pressed with both fields still empty, which is what brings up the required-field message.
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(login.getByText('Email wajib diisi')).toBeVisible();
  await check(page, 'login with errors');

  // `exact` matters because a label is otherwise matched as a substring, and a second control
  // whose label contains the word would make the locator ambiguous.
  await login.getByLabel('Email', { exact: true }).fill('agen@demo.local');
  // A wrong password for an existing form of address gets past the field checks, so the refusal
  // comes as a snack bar and not as a message under a field.
  await login.getByLabel('Password', { exact: true }).fill('salah-sekali');
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(page.locator('ion-toast.snack-red')).toBeVisible();
  // White on the bar's red is one of the excused pairs; any other serious finding on the bar still
  // counts.
  await check(page, 'login with a red snack bar');

  await login.getByRole('button', { name: 'Daftar' }).click();
  const scan = visiblePage(page);
  await expect(scan.getByText('Scan KTP untuk Registrasi')).toBeVisible();
  await check(page, 'agent card scan');
  await scan.getByTestId('ktp-photo-box').click();
  await expect(page.locator('ion-modal').getByText('Galeri', { exact: true })).toBeVisible();
  await check(page, 'photo source sheet');
  await page.keyboard.press('Escape');
  // Waits until the sheet has left the page, not just the view, since a leftover modal would also
  // match the `ion-modal` locators used later.
  await expect(page.locator('ion-modal')).toHaveCount(0);

  const lines = cardOf('3273014503920004', 'SITI RAHAYU', 'JL KENANGA NO 5');
  const form = await scanAgentCard(page, browser, lines, throughSheet, 'Lanjutkan ke Form Registrasi');
  await expect(form.getByText('Registrasi Agen')).toBeVisible();
  await check(page, 'registration form');
  await completeAgentForm(page, browser, form, 'siti.rahayu@example.com');
  // Emptying one field of an otherwise completed form makes the phone number the reason for the
  // refusal.
  await input(form, 'phone').fill('');
  await form.getByRole('button', { name: 'Daftar' }).click();
  await expect(form.getByText('No. Telepon wajib diisi')).toBeVisible();
  await check(page, 'registration form with an error');
  // The phone number is put back, or the second "Daftar" would stop at the same message and the
  // terms would not open.
  await input(form, 'phone').fill('081355512345');
  await input(form, 'accountName').fill('Siti Rahayu');
  await form.getByRole('button', { name: 'Daftar' }).click();
  const terms = visiblePage(page);
  await expect(terms.getByText('Terms & Conditions')).toBeVisible();
  await check(page, 'terms');
  // Opens the question about declining and leaves it unanswered; the test ends with it on screen.
  await terms.getByRole('button', { name: 'Tidak Setuju' }).click();
  await expect(openOverlay(page, 'Tolak Syarat & Ketentuan')).toBeVisible();
  await check(page, 'terms decline dialog');
});

// Carries one application from the dashboard to its success dialog, with detours that open an
// overlay, audit it and cancel it. Each detour has to close what it opened, as a modal left over
// the form would take the next click.
test('an individual application: menu, card scan, form, confirmation and success', async ({
  page,
  browser,
}) => {
  test.setTimeout(240_000);
  const home = await logInToShell(page);
  await expect(home.getByTestId('application-card').first()).toBeVisible();
  await check(page, 'dashboard');
  expect(await unreachableByTab(page), 'dashboard: controls Tab never reaches').toEqual([]);
  await page.getByRole('button', { name: 'Pengajuan baru' }).click();
  await expect(page.getByRole('button', { name: 'Perseorangan' })).toBeVisible();
  await check(page, 'new-application menu');
  await page.getByRole('button', { name: 'Tutup menu' }).click();

  // Both pictures are made before the scan starts, one after the other. The first is picked on the
  // scan screen, the second goes to `addPhotos` much further down.
  const [card, npwp] = [await cardImage(browser, KTP_LINES), await cardImage(browser, NPWP_LINES)];
  await page.getByRole('button', { name: 'Pengajuan baru' }).click();
  await page.getByRole('button', { name: 'Perseorangan' }).click();
  const scan = visiblePage(page);
  await expect(scan.getByText('Scan KTP')).toBeVisible();
  await check(page, 'customer card scan');
  // The click that opens the picker is passed as a function, so the helper decides when it
  // happens.
  await pickFromGallery(page, () => scan.getByTestId('ktp-photo-box').click(), {
    name: 'kartu.png',
    mimeType: 'image/png',
    buffer: card,
  });
  // The continue button is the sign that the card has been read. Reading gets up to 60 seconds
  // here instead of the usual limit of an expectation.
  await expect(scan.getByRole('button', { name: 'Lanjutkan ke Form Pengajuan' })).toBeVisible({
    timeout: 60_000,
  });
  await check(page, 'customer card scan, read');
  await scan.getByRole('button', { name: 'Lanjutkan ke Form Pengajuan' }).click();

  const form = visiblePage(page);
  await expect(form.getByText('Pengajuan Deposito', { exact: true })).toBeVisible();
  await check(page, 'deposit form, prefilled');
  expect(await unreachableByTab(page), 'deposit form: controls Tab never reaches').toEqual([]);
  // Without touch: Enter on the selfie tile opens its sheet, Space on a card-data row brings
  // its field into view, Space on a tick box turns it.
  await form.getByRole('button', { name: 'Foto Diri *', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(openOverlay(page, 'Pilih sumber foto')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The field has to be out of view beforehand; otherwise the check after Space would pass without
  // anything having scrolled.
  await expect(field(form, 'pekerjaan')).not.toBeInViewport();
  await form.locator('[data-ocr-row="Pekerjaan"]').focus();
  await page.keyboard.press(' ');
  await expect(field(form, 'pekerjaan')).toBeInViewport();
  // The box arrives ticked, so the first Space must give false and the second true. Two presses
  // also leave the form as it was found for the steps below. The state is read from the element's
  // `checked` property, which follows the current value.
  const lifelong = form.locator('ion-checkbox', { hasText: 'Seumur Hidup' });
  await lifelong.focus();
  await page.keyboard.press(' ');
  await expect(lifelong).toHaveJSProperty('checked', false);
  await page.keyboard.press(' ');
  await expect(lifelong).toHaveJSProperty('checked', true);
  // Sent before the remaining entries and photos are given, so the form has to refuse and mark its
  // fields.
  await form.getByRole('button', { name: 'Kirim Pengajuan' }).click();
  await expect(form.locator('ion-input.ion-invalid').first()).toBeVisible();
  await check(page, 'deposit form after a failed submit');
  // The card photo is already there from the scan, so this tile asks about changing it, while the
  // empty selfie tile went straight to the source sheet.
  await form.getByRole('button', { name: 'KTP *', exact: true }).click();
  await expect(openOverlay(page, 'Ubah Foto KTP')).toBeVisible();
  await check(page, 'card photo change dialog');
  await page.locator('ion-modal').getByRole('button', { name: 'Batal' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await field(form, 'product').locator('ion-select').click();
  // The `:not` leaves out a popover that is in the page but carries the class of a hidden overlay.
  await expect(page.locator('ion-popover:not(.overlay-hidden)')).toBeVisible();
  await check(page, 'drop-down open');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await input(form, 'birthDate').click();
  await expect(openOverlay(page, 'Pilih tanggal')).toBeVisible();
  await check(page, 'calendar dialog');
  await page.locator('ion-modal').getByRole('button', { name: 'Batal' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await fillApplication(page, form);
  await addPhotos(page, form, npwp);
  // Stands in for the device's back button, which Ionic hears as a `backbutton` event on the
  // document. The form holds entries by now, so it must ask before it is left.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(openOverlay(page, 'Tinggalkan Formulir?')).toBeVisible();
  await check(page, 'leave question');
  // Staying keeps the filled form, which is sent right after this.
  await page.locator('ion-modal').getByRole('button', { name: 'Tetap di Sini' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await form.getByRole('button', { name: 'Kirim Pengajuan' }).click();
  const confirmation = visiblePage(page);
  await expect(confirmation.getByText('Konfirmasi Pengajuan')).toBeVisible();
  await check(page, 'confirmation');
  expect(await unreachableByTab(page), 'confirmation: controls Tab never reaches').toEqual([]);
  // The button has the same name as the one on the form, so it is looked up within the
  // confirmation. The form's button leads here; this one submits.
  await confirmation.getByRole('button', { name: 'Kirim Pengajuan' }).click();
  await expect(page.locator('ion-modal', { hasText: 'Data Tersimpan' })).toBeVisible();
  await check(page, 'success dialog');
});

// Visits applications in different states, since the status decides what a detail screen offers: a
// transfer card, an update button or the Privy registration. The shell is reloaded between the
// details instead of being walked back to.
test('following applications: both lists, the details, the revision form and the Privy result', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const home = await openTracking(page);
  await expect(home.locator('[data-application-card]').first()).toBeVisible();
  await check(page, 'tracking, individual list');
  await home.locator('ion-segment-button', { hasText: 'Badan Usaha' }).click();
  // Waits for a company by name, because a card of the individual list would satisfy a looser
  // check just after the segment changes.
  await expect(home.locator('[data-application-card]', { hasText: 'PT Sumber Tani Lestari' })).toBeVisible();
  await check(page, 'tracking, corporate list');
  await home.locator('[data-application-card]', { hasText: 'CV Karya Mandiri Sejahtera' }).click();
  const corporate = visiblePage(page);
  await expect(corporate.getByText('Informasi Perusahaan')).toBeVisible();
  await check(page, 'corporate detail');

  // Read from the inside out: reload and return to the tracking tab, scroll until a card with the
  // chip is drawn, then open that card. The chip is given twice because drawing and opening look
  // for it separately.
  const waiting = await openIndividual(
    page,
    await drawCard(await reopenTracking(page), 'Menunggu Pembayaran'),
    'Menunggu Pembayaran',
  );
  await expect(waiting.locator('[data-card="transfer"]')).toBeVisible();
  await check(page, 'individual detail awaiting payment');

  const returned = await openIndividual(
    page,
    await drawCard(await reopenTracking(page), 'Perlu Revisi'),
    'Perlu Revisi',
  );
  await check(page, 'individual detail to revise');
  await returned.getByRole('button', { name: 'Update Data' }).click();
  const revision = visiblePage(page);
  await expect(revision.getByText('Update Data Pengajuan', { exact: true })).toBeVisible();
  // The stored card photo has to be on the form before the audit, so that the picture is part of
  // what is checked.
  await expect(revision.locator('[data-photo="ktp"] img')).toBeVisible();
  await check(page, 'revision form');

  const approved = await openIndividual(
    page,
    await drawCard(await reopenTracking(page), 'Disetujui'),
    'Disetujui',
  );
  await approved.getByRole('button', { name: 'Register Privy ID' }).click();
  await expect(openOverlay(page, 'Registrasi Privy ID Berhasil')).toBeVisible();
  await check(page, 'Privy result dialog');
});

// Goes through the screens around an agent's earnings and team in one login. Entries are opened
// and questions raised, but the sub-agent is not created and the agenda entry is not deleted.
test('earnings and network: commissions, the hierarchy, a sub-agent, the agenda and the profile', async ({
  page,
  browser,
}) => {
  test.setTimeout(180_000);
  const shell = await logInToShell(page);
  await shell.getByRole('tab', { name: 'Komisi' }).click();
  await expect(shell.getByTestId('commission-card').first()).toBeVisible();
  await check(page, 'commissions');
  // Narrows the commissions twice, by kind of customer and then to those paid, before one with a
  // transfer proof is opened.
  await shell.locator('ion-segment-button').filter({ hasText: 'Badan Usaha' }).click();
  await shell.locator('ion-segment-button').filter({ hasText: 'Dibayar' }).click();
  await shell.getByText('PT Cahaya Niaga Nusantara').click();
  const detail = visiblePage(page);
  await expect(detail.getByText('Detail Komisi')).toBeVisible();
  await check(page, 'commission detail');
  await detail.getByRole('button', { name: 'Bukti Transfer' }).click();
  const proof = page.getByRole('img', { name: 'Bukti Transfer' });
  // An image can be visible while it is still loading or broken. `naturalWidth` stays at zero
  // until the picture is decoded, so polling it proves that the proof has really arrived.
  await expect.poll(() => proof.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await check(page, 'transfer proof viewer');
  await page.getByRole('button', { name: 'Tutup' }).click();
  await detail.getByRole('button', { name: 'Kembali' }).click();

  await shell.getByRole('tab', { name: 'Beranda' }).click();
  await shell.getByRole('button', { name: /Hierarchy Agen/ }).click();
  const hierarchy = visiblePage(page);
  await expect(hierarchy.getByText('Sub-Agen (2)')).toBeVisible();
  await check(page, 'hierarchy');
  // `first()` because a second control of this name would make the click ambiguous.
  await hierarchy.getByRole('button', { name: 'Tambah Sub-Agen' }).first().click();
  await expect(visiblePage(page).getByText('Scan KTP Sub-Agen')).toBeVisible();
  await check(page, 'sub-agent card scan');
  const lines = cardOf('3273014503920005', 'ANDI WIJAYA', 'JL MELATI NO 2');
  const form = await scanAgentCard(page, browser, lines, galleryButton, 'Lanjutkan ke Form');
  await expect(form.getByText('Tambah Sub-Agen', { exact: true })).toBeVisible();
  await form.getByRole('button', { name: 'Buat Sub-Agen' }).click();
  await expect(form.locator('ion-input.ion-invalid').first()).toBeVisible();
  await check(page, 'sub-agent form with errors');
  // One back leads from the sub-agent form to the hierarchy, past the card scan in between. The
  // count is still two, as the form was refused and nothing was created.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(visiblePage(page).getByText('Sub-Agen (2)')).toBeVisible();
  await visiblePage(page).getByRole('button', { name: 'Kembali' }).click();

  await shell.getByRole('button', { name: /Jadwal/ }).click();
  const agenda = visiblePage(page);
  await expect(agenda.getByTestId('agenda-event').first()).toBeVisible();
  await check(page, 'agenda');
  await agenda.getByRole('button', { name: 'Tambah Jadwal' }).click();
  await expect(page.getByLabel('Judul *')).toBeVisible();
  await check(page, 'agenda entry dialog');
  await page.locator('ion-modal').getByRole('button', { name: 'Batal' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await agenda.getByRole('button', { name: 'Menu jadwal' }).first().click();
  await expect(page.locator('ion-popover').getByText('Hapus', { exact: true })).toBeVisible();
  await check(page, 'agenda entry menu');
  // Choosing "Hapus" in the menu only raises the question; the entry stays because the question is
  // cancelled below.
  await page.locator('ion-popover').getByText('Hapus', { exact: true }).click();
  await expect(openOverlay(page, 'Hapus Jadwal')).toBeVisible();
  await check(page, 'agenda delete question');
  await page.locator('ion-modal').getByRole('button', { name: 'Batal' }).click();
  await agenda.getByRole('button', { name: 'Kembali' }).click();

  await page.getByRole('button', { name: 'Profile' }).click();
  const profile = visiblePage(page);
  await expect(profile.locator('[data-current-email]')).toHaveText('agen@demo.local');
  await check(page, 'profile');
  // Pressed with the fields as they were loaded, which is already enough for at least one of them
  // to be marked invalid.
  await profile.getByRole('button', { name: 'Perbarui Profile' }).click();
  await expect(profile.locator('ion-input.ion-invalid').first()).toBeVisible();
  await check(page, 'profile with errors');
});

test('a session the server ends: the dialog that ends it', async ({ page, request }) => {
  await logInToSettledShell(page);
  // Reset behind the app's back and after the login, so the reloaded app arrives with a session
  // the server no longer honours. Resetting before the login would leave nothing to end.
  await request.post(`${BACKEND}/__test/reset`);
  await page.reload();
  await expect(page.getByRole('dialog', { name: 'Sesi Berakhir' })).toBeVisible();
  await check(page, 'ended session dialog');
});

// Takes a company's application up to its documents screen and finishes with the chat, which is
// reached from the home shell.
test("a company's application: form, shareholder dialog, confirmation, documents; and the live chat", async ({
  page,
}) => {
  test.setTimeout(180_000);
  const form = await openCorporateForm(page);
  await check(page, 'corporate form');
  expect(await unreachableByTab(page), 'corporate form: controls Tab never reaches').toEqual([]);
  await form.getByRole('button', { name: 'Submit Pengajuan' }).click();
  await expect(form.locator('.ion-invalid').first()).toBeVisible();
  await check(page, 'corporate form after a failed submit');

  const owners = form.getByRole('button', { name: 'Struktur Kepemilikan Badan Usaha' });
  // The shareholder button lies in a section that is folded at first, so the section is opened
  // before the button is pressed.
  await owners.click();
  await form.getByRole('button', { name: 'Tambah Pemegang Saham' }).click();
  await expect(page.locator('ion-modal').getByLabel('Nama *')).toBeVisible();
  await check(page, 'shareholder dialog');
  await page.locator('ion-modal').getByRole('button', { name: 'Batal' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Closed again, as the road below opens it itself.
  await owners.click();

  await fillCorporateForm(page, form);
  // The same button that was refused above; it leads on now because the form has been filled in
  // between.
  await form.getByRole('button', { name: 'Submit Pengajuan' }).click();
  const confirmation = visiblePage(page);
  await expect(confirmation.getByText('Informasi Direktur')).toBeVisible();
  await check(page, 'corporate confirmation');
  await confirmation.getByRole('button', { name: 'Kirim Pengajuan' }).click();
  const success = page.locator('ion-modal', { hasText: 'Data Tersimpan' });
  await expect(success).toBeVisible();
  await success.getByRole('button', { name: 'OK' }).click();

  const documents = visiblePage(page);
  await expect(documents.getByText('Upload Dokumen Corporate')).toBeVisible();
  await check(page, 'corporate documents');
  expect(await unreachableByTab(page), 'corporate documents: controls Tab never reaches').toEqual([]);
  await uploadDocument(page, documents, {
    card: 'Akta Pendirian',
    type: 'akta_pendirian',
    file: { name: 'akta.pdf', mimeType: 'application/pdf', buffer: pdf('Akta Pendirian') },
    through: 'Pilih File (PDF/DOCX/Gambar)',
  });
  await check(page, 'corporate documents, one uploaded');
  // The button is named after its file, so it can be found only once the upload is listed.
  await documents.getByRole('button', { name: 'Hapus akta.pdf' }).click();
  await expect(openOverlay(page, 'Hapus Dokumen')).toBeVisible();
  await check(page, 'document delete question');
  await page.locator('ion-modal').getByRole('button', { name: 'Batal' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // Reloading is the short way from the documents screen to the home shell, where the chat button
  // is.
  await page.reload();
  await expect(visiblePage(page).getByTestId('agent-name')).toBeVisible();
  await page.getByRole('button', { name: 'Chat' }).click();
  const chat = visiblePage(page);
  // The chat runs inside an iframe, which page locators do not enter, hence the frame locator. Its
  // greeting shows that the chat itself has loaded and not just the frame around it.
  await expect(
    chat.frameLocator('iframe[title="Chat Support"]').getByText('Halo! Ada yang bisa kami bantu?'),
  ).toBeVisible();
  await check(page, 'live chat');
});
