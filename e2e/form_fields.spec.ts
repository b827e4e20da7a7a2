/*
 * Drives the individual, corporate and revision forms in a browser and checks the drop-down
 * options, the messages under fields and the rows on later pages. Small readers turn the DOM into
 * plain strings or [label, value] pairs, which the tests then compare with the Indonesian texts on
 * screen. The message tests share one order: send the form while fields are empty, mend them until
 * no field is in error, then empty a few and count again. That count relies on the zero before it,
 * so the steps cannot be swapped.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { cardImage, field, input, resetBackendAndFailOnPageErrors, visiblePage } from './helpers';
import {
  KTP_LINES,
  NPWP_LINES,
  addPhotos,
  fillApplication,
  fillCorporateForm,
  openCorporateForm,
  openDemoRevision,
  scanCard,
} from './roads';

// What the forms' fields offer, take and say, as an agent meets them.

/** The labels a form's drop-down offers, read from its open list, which is closed again. */
async function offered(page: Page, form: Locator, name: string): Promise<string[]> {
  // The list opens as an Ionic overlay outside the form, so the popover is looked for in the whole
  // page.
  await field(form, name).locator('ion-select').click();
  const popover = page.locator('ion-popover:not(.overlay-hidden)');
  const options = popover.locator('ion-radio');
  // `allInnerTexts` does not wait: read while the popover is still opening, it could give an empty
  // list.
  await expect(options.first()).toBeVisible();
  const labels = await options.allInnerTexts();
  // Escape closes the list without choosing. Waiting until it is gone keeps the next drop-down's
  // popover the only match.
  await page.keyboard.press('Escape');
  await expect(popover).toHaveCount(0);
  // An option may carry a second line under its name: "Deposito A\n6 bulan" becomes "Deposito A".
  return labels.map((label) => label.split('\n')[0].trim());
}

/** Each row of a page as [label, value]. */
async function rowsOf(rows: Locator): Promise<[string, string][]> {
  // `evaluateAll` takes what is there at that moment. Without this wait a page still loading would
  // give no rows, and `expectNoCode` would pass on nothing.
  await expect(rows.first()).toBeVisible();
  return rows.evaluateAll((all) =>
    all.map((row) => {
      // The first and last children are taken, so an icon or a colon between them does no harm. A
      // row with a single child gives its text as both label and value.
      const parts = Array.from(row.children).map((part) => (part as HTMLElement).innerText.trim());
      return [parts[0], parts[parts.length - 1]] as [string, string];
    }),
  );
}

// A choice's code, as the forms send it: lower case words joined by "_".
const CODE = /^[a-z0-9]+(_[a-z0-9]+)+$/;

/**
 * Keeps the offending pairs, so a failure prints the label along with the code. The pattern needs
 * at least one "_": "karyawan_swasta" is caught, "Karyawan Swasta" and a single word are not.
 */
const expectNoCode = (rows: [string, string][]) =>
  expect(rows.filter(([, value]) => CODE.test(value))).toEqual([]);

/** The message under a form's field. */
const messageAt = (form: Locator, name: string, text: string) =>
  field(form, name).getByText(text, { exact: true });

/** Every field of the form that shows a message. */
const fieldsInError = (form: Locator) => form.locator('[data-field] .ion-invalid');

/**
 * `field` is the wrapper's `data-field` name, not the label the agent reads.
 */
type Message = [field: string, text: string];

/**
 * Checks only the fields listed; callers count `fieldsInError` when no other field may be in
 * error.
 */
async function expectMessages(form: Locator, messages: Message[]) {
  for (const [name, text] of messages) await expect(messageAt(form, name, text)).toBeVisible();
}

/** Emptied again, each field shows its message once more, and no other field does. */
async function expectBackWhenEmptied(form: Locator, messages: Message[]) {
  // All are emptied before any is checked, so the messages must stand together. The final count
  // holds only if no field was in error at the start and each field is listed once.
  for (const [name] of messages) await input(form, name).fill('');
  await expectMessages(form, messages);
  await expect(fieldsInError(form)).toHaveCount(messages.length);
}

// Called at the top level, so its hooks also cover the tests inside the `describe` below.
resetBackendAndFailOnPageErrors();

test("the individual form: after a send, a field's message goes once it is mended and comes back when emptied", async ({
  page,
  browser,
}) => {
  // A card scan and a whole form have to fit in one test, hence two minutes.
  test.setTimeout(120_000);
  const form = await scanCard(page, await cardImage(browser, KTP_LINES));
  // Leaves the phone touched and empty, a state that is an error after the send, so the zero count
  // below shows that editing alone brings up no message.
  await input(form, 'phone').fill('0812');
  await input(form, 'phone').fill('');
  // Nothing is checked before the send.
  await expect(fieldsInError(form)).toHaveCount(0);

  await form.getByRole('button', { name: 'Kirim Pengajuan' }).click();
  await expectMessages(form, [
    ['phone', 'Wajib diisi'],
    ['product', 'Wajib dipilih'],
    ['bankName', 'Nama bank wajib dipilih'],
    ['accountName', 'Wajib diisi'],
    ['grossIncome', 'Wajib dipilih'],
  ]);
  // `count` does not retry; it can be read at once because the messages above have already been
  // waited for.
  expect(await fieldsInError(form).count()).toBeGreaterThan(15);

  await fillApplication(page, form);
  await expect(fieldsInError(form)).toHaveCount(0);
  // Both are fields that `fill` can empty; a drop-down such as `product` has no text to clear.
  await expectBackWhenEmptied(form, [
    ['accountName', 'Wajib diisi'],
    ['bankName', 'Nama bank wajib dipilih'],
  ]);
});

test('the individual form offers only the active products, and its confirmation and detail show the choices by their labels', async ({
  page,
  browser,
}) => {
  test.setTimeout(120_000);
  const [card, npwp] = [await cardImage(browser, KTP_LINES), await cardImage(browser, NPWP_LINES)];
  const form = await scanCard(page, card);
  const products = await offered(page, form, 'product');
  // The product that must be there also guards the next line, which an empty list would satisfy.
  expect(products).toContain('Deposito Berjangka 6 Bulan');
  expect(products).not.toContain('Deposito Promo Akhir Tahun');
  // What the card gave, in the panel over the form.
  const read = await rowsOf(form.locator('[data-ocr-row]'));
  // Other rows and any order are allowed, but label and value must match as a pair.
  expect(read).toEqual(
    expect.arrayContaining([
      ['Jenis Kelamin', 'Laki-laki'],
      ['Status Perkawinan', 'Menikah'],
      ['Pekerjaan', 'Karyawan Swasta'],
    ]),
  );
  expectNoCode(read);
  await fillApplication(page, form);
  await addPhotos(page, form, npwp);
  await form.getByRole('button', { name: 'Kirim Pengajuan' }).click();

  // A locator is resolved at each use, so this one means whichever page is on top. Waiting for the
  // title makes sure the rows read next are not the form's.
  const confirmation = visiblePage(page);
  await expect(confirmation.getByText('Konfirmasi Pengajuan')).toBeVisible();
  const confirmed = await rowsOf(confirmation.locator('[data-row]'));
  expect(confirmed).toEqual(
    expect.arrayContaining([
      ['Jenis Kelamin', 'Laki-laki'],
      ['Pekerjaan', 'Karyawan Swasta'],
      ['Status Pekerjaan', 'Tetap'],
      ['Produk', 'Deposito Berjangka 6 Bulan'],
      ['Sumber Penghasilan', 'Gaji/Upah'],
      ['Penghasilan Kotor', '> 5 Juta - 10 Juta'],
      ['Status Rumah', 'Milik Sendiri'],
      ['Status Pernikahan', 'Menikah'],
    ]),
  );
  expectNoCode(confirmed);
  // The form's own button bears the same name, so this one is sought within the shown page.
  await confirmation.getByRole('button', { name: 'Kirim Pengajuan' }).click();
  const success = page.locator('ion-modal', { hasText: 'Data Tersimpan' });
  await success.getByRole('button', { name: 'OK' }).click();

  const home = visiblePage(page);
  await home.locator('ion-tab-button', { hasText: 'Tracking' }).click();
  // Several cards may carry this name, and a click on more than one match would be an error.
  await home.locator('[data-application-card]', { hasText: 'Budi Santoso' }).first().click();
  const detail = visiblePage(page);
  await expect(detail.getByText('Detail Pengajuan', { exact: true })).toBeVisible();
  const detailed = await rowsOf(detail.locator('[data-info-row]'));
  expect(detailed).toEqual(
    expect.arrayContaining([
      ['Jenis Kelamin', 'Laki-laki'],
      ['Pekerjaan', 'Karyawan Swasta'],
    ]),
  );
  expectNoCode(detailed);
});

test.describe('the corporate form', () => {
  test('offers only the active products', async ({ page }) => {
    const form = await openCorporateForm(page);
    const products = await offered(page, form, 'product');
    // The option repeats the term after a dash; the confirmation shows the name without it.
    expect(products).toContain('Deposito Korporasi 12 Bulan - 12 Bulan');
    // Seeded with the status "inactive"; the backend would refuse it at the end.
    expect(products.filter((p) => p.startsWith('Deposito Promo Akhir Tahun'))).toEqual([]);
  });

  test("after a send, a field's message goes once it is mended and comes back when emptied", async ({
    page,
  }) => {
    const form = await openCorporateForm(page);
    await form.getByRole('button', { name: 'Submit Pengajuan' }).click();
    await expectMessages(form, [
      ['product', 'Pilih produk deposito'],
      ['amount', 'Jumlah deposito wajib diisi'],
      ['companyName', 'Nama perusahaan wajib diisi'],
      ['sourceOfFund', 'Sumber dana wajib diisi'],
    ]);
    await fillCorporateForm(page, form);
    await expect(fieldsInError(form)).toHaveCount(0);
    await expectBackWhenEmptied(form, [
      ['companyName', 'Nama perusahaan wajib diisi'],
      ['amount', 'Jumlah deposito wajib diisi'],
    ]);
  });

  test('names the chosen product on the confirmation', async ({ page }) => {
    const form = await openCorporateForm(page);
    await fillCorporateForm(page, form);
    await form.getByRole('button', { name: 'Submit Pengajuan' }).click();
    const confirmation = visiblePage(page);
    await expect(confirmation.getByText('Konfirmasi Pengajuan')).toBeVisible();
    const rows = await rowsOf(confirmation.locator('[data-row]'));
    // The product has to be the first row, not just one of them.
    expect(rows[0]).toEqual(['Produk', 'Deposito Korporasi 12 Bulan']);
    expectNoCode(rows);
  });

  test('keeps fifteen of 17 digits typed fast into the amount', async ({ page }) => {
    const form = await openCorporateForm(page);
    const amount = input(form, 'amount');
    // Sends key after key with no delay, so the field regroups its dots between strokes. The first
    // fifteen digits stay and the final "67" is dropped.
    await amount.pressSequentially('12345678901234567');
    await expect(amount).toHaveValue('123.456.789.012.345');
    await expect(field(form, 'amount')).toContainText('Maksimal 15 digit');
    // A paste past the digits the field takes changes nothing either.
    await amount.fill('');
    await amount.pressSequentially('1234');
    // Sets the value in one go and fires the input event itself, as a paste would. Four digits
    // plus sixteen make twenty, over the limit of fifteen, and the field returns to "1.234"
    // instead of cutting the paste short.
    await amount.evaluate((el: HTMLInputElement) => {
      el.value += '5678901234567890';
      el.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }));
    });
    await expect(amount).toHaveValue('1.234');
  });
});

test("the revision form: after a send, a field's message goes once it is mended and comes back when emptied", async ({
  page,
}) => {
  // The revision opens with its data filled in, so only the two fields emptied here can be in
  // error after the send.
  const form = await openDemoRevision(page);
  await input(form, 'phone').fill('');
  await input(form, 'bankName').fill('');
  await expect(fieldsInError(form)).toHaveCount(0);

  await form.getByRole('button', { name: 'Update Data' }).click();
  await expectMessages(form, [
    ['phone', 'Wajib diisi'],
    ['bankName', 'Nama bank wajib dipilih'],
  ]);
  await expect(fieldsInError(form)).toHaveCount(2);
  // Mended one at a time, to show that each message goes by itself: two, then one, then none.
  await input(form, 'phone').fill('081311112222');
  await expect(fieldsInError(form)).toHaveCount(1);
  // The chosen bank is kept; a name in the field is all the rule asks besides.
  await input(form, 'bankName').fill('Bank Rakyat Indonesia');
  await expect(fieldsInError(form)).toHaveCount(0);
  await expectBackWhenEmptied(form, [['phone', 'Wajib diisi']]);
});
