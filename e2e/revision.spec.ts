/*
 * Follows a deposit application with the status "revised" from its tracking detail through the
 * correction form and back to "pending". The first test corrects some fields and one photo, then
 * compares the screen, the recorded request and the stored application before and after. The
 * second sends the form back untouched to show that each stored code survives being loaded into a
 * list and sent again. The third loses the answer to the update and expects the next press to
 * recognise the stored result without a second request.
 */
import { expect, test } from '@playwright/test';
import {
  BACKEND,
  cardImage,
  choose,
  chooseFinancesAndHousehold,
  field,
  input,
  openIndividual,
  openTracking,
  pickFromGallery,
  recordedRequests,
  resetBackendAndFailOnPageErrors,
  sessionToken,
  visiblePage,
  textParts,
} from './helpers';
import { openDemoRevision } from './roads';

// An application the bank returned, corrected from its tracking detail and sent back.

resetBackendAndFailOnPageErrors();

/**
 * The part of the stored application that the first test compares. The amount is a number here,
 * while the update request carries it as text.
 */
interface HeldApplication {
  status: string;
  customer_phone: string;
  amount: number;
  source_of_income: string | null;
  account_name: string;
  religion: string | null;
  education: string | null;
  ktp_url: string;
  selfie_url: string;
}

test('a returned application is corrected from its detail and goes back as pending, keeping what the form does not show', async ({
  page,
  browser,
  request,
}) => {
  // The test goes through many choices, a drawn card picture and a photo pick, so it gets more
  // time than usual.
  test.setTimeout(90_000);
  // Fetches application 3 anew at each call, so the same function gives the state before the
  // correction and after it.
  const held = async () => {
    const answer = await request.get(`${BACKEND}/api/deposit/applications/3`, {
      headers: { Authorization: `Bearer ${await sessionToken(request)}` },
    });
    return ((await answer.json()) as { data: HeldApplication }).data;
  };
  const before = await held();
  // Makes sure of the starting point. Religion and education must already hold values, or finding
  // them unchanged at the end would prove nothing. The status "revised" appears in the app as
  // "Perlu Revisi".
  expect([before.status, before.account_name, before.religion, before.education]).toEqual([
    'revised',
    'Nur Aini Safitri',
    'Islam',
    'S1',
  ]);

  const home = await openTracking(page);
  const detail = await openIndividual(page, home, 'Perlu Revisi');
  await detail.getByRole('button', { name: 'Update Data' }).click();
  const form = visiblePage(page);
  await expect(form.getByText('Update Data Pengajuan', { exact: true })).toBeVisible();
  await expect(input(form, 'name')).toHaveValue('Nur Aini Safitri');
  // The stored bank is chosen once the list is in.
  await expect(input(form, 'bankName')).toBeEnabled();
  await expect(input(form, 'bankName')).toHaveValue('Bank Rakyat Indonesia');
  // The stored photos come from the file host.
  for (const kind of ['ktp', 'selfie']) {
    await expect(form.locator(`[data-photo="${kind}"] img`)).toBeVisible();
    await expect(form.locator(`[data-photo="${kind}"]`)).toContainText('File saat ini (tap untuk ganti)');
  }

  // The agent corrects the phone, the occupation and the amount.
  await input(form, 'phone').fill('081311112222');
  await chooseFinancesAndHousehold(page, form);
  await choose(page, form, 'pekerjaan', 'Pedagang');
  await choose(page, form, 'statusPekerjaan', 'Tetap');
  await choose(page, form, 'tujuanPembukaanRekening', 'Simpanan');
  await input(form, 'amount').fill('30000000');
  // The dots are for display only: 30000000 is shown as 30.000.000, sent as "30000000.0" and
  // stored as the number 30000000.
  await expect(input(form, 'amount')).toHaveValue('30.000.000');
  const card = await cardImage(browser, ['KARTU TANDA PENDUDUK', 'NUR AINI SAFITRI']);
  // The click is passed as a function, so the helper decides when the picker opens. Only the card
  // photo is replaced, and the selfie is left alone to check that it is kept.
  await pickFromGallery(page, () => form.getByRole('button', { name: 'Foto KTP', exact: true }).click(), {
    name: 'ktp_jelas.png',
    mimeType: 'image/png',
    buffer: card,
  });
  // The button to remove the photo shows that the new picture has been taken in, so the form is
  // not sent before that.
  await expect(form.getByRole('button', { name: 'Hapus Foto KTP' })).toBeVisible();

  await form.getByRole('button', { name: 'Update Data' }).click();
  const dialog = page.locator('ion-modal', { hasText: 'Data Tersimpan' });
  await expect(dialog).toContainText('Data pengajuan berhasil diperbarui. Status berubah menjadi Pending.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Back on the detail, which loads the application again.
  await expect(visiblePage(page).getByText('Detail Pengajuan', { exact: true })).toBeVisible();
  // With the status back at pending, the detail no longer offers the correction.
  await expect(visiblePage(page).getByRole('button', { name: 'Update Data' })).toHaveCount(0);

  const updates = (await recordedRequests(request)).filter((r) => r.path === '/api/deposit/update');
  // One update, sent as a PUT with a valid session. A second request would fail this comparison
  // too.
  expect(updates.map((r) => [r.method, r.auth])).toEqual([['PUT', 'valid']]);
  const parts = updates[0]!.parts ?? [];
  // Only the replaced photo is sent, and "ktp_jelas.png" goes out as "ktp.jpg". The selfie is
  // missing from the request because it did not change.
  expect(parts.filter((p) => p.kind === 'file').map((p) => [p.name, p.filename])).toEqual([
    ['ktp', 'ktp.jpg'],
  ]);
  const fields = textParts(parts);
  // Religion and education are not shown on the form, yet they must travel with the update,
  // carried over from the loaded application.
  expect(fields).toMatchObject({
    application_id: '3',
    status: 'pending',
    customer_phone: '081311112222',
    amount: '30000000.0',
    source_of_income: 'gaji_upah',
    account_name: 'Nur Aini Safitri',
    religion: 'Islam',
    education: 'S1',
  });

  const after = await held();
  expect(after).toMatchObject({
    status: 'pending',
    customer_phone: '081311112222',
    amount: 30_000_000,
    source_of_income: 'gaji_upah',
    account_name: 'Nur Aini Safitri',
    religion: 'Islam',
    education: 'S1',
    selfie_url: before.selfie_url,
  });
  // The new card photo gets an address of its own, while the selfie's is compared above with the
  // one from before.
  expect(after.ktp_url).not.toBe(before.ktp_url);
});

test('the demo revision opens with every required field filled, and goes back unchanged as it was stored', async ({
  page,
  request,
}) => {
  // This test changes nothing in the form, so what is sent later can only come from the stored
  // values as the form loaded them.
  const form = await openDemoRevision(page);
  // Each list shows the stored code's own label: a value outside the codes would show none.
  const shown: Array<[string, string]> = [
    ['gender', 'Perempuan'],
    ['sourceOfIncome', 'Gaji/Upah'],
    ['grossIncome', '> 5 Juta - 10 Juta'],
    ['otherIncome', '\u2264 2,5 Juta'],
    ['houseStatus', 'Milik Sendiri'],
    ['maritalStatus', 'Menikah'],
    ['nationality', 'Indonesia'],
    ['pekerjaan', 'Pegawai Negeri'],
    ['statusPekerjaan', 'Tetap'],
    ['tujuanPembukaanRekening', 'Simpanan'],
  ];
  // The field's name is passed as the message of the assertion, so a failure tells which of the
  // ten lists is wrong.
  for (const [name, label] of shown)
    await expect(field(form, name).locator('ion-select .select-text'), name).toHaveText(label);
  // The occupation and its status both come from their lists, so the inputs for typing a value by
  // hand must not be drawn.
  for (const manual of ['pekerjaanManual', 'statusPekerjaanManual'])
    await expect(field(form, manual)).toHaveCount(0);
  // A card valid for life: ticked, with no date.
  await expect(form.getByRole('checkbox', { name: 'Seumur Hidup' })).toBeChecked();
  await expect(input(form, 'berlakuHingga')).toHaveValue('');

  await form.getByRole('button', { name: 'Update Data' }).click();
  await expect(page.locator('ion-modal', { hasText: 'Data Tersimpan' })).toBeVisible();
  const update = (await recordedRequests(request)).filter((r) => r.path === '/api/deposit/update');
  // The codes go back, not the labels: "≤ 2,5 Juta" is sent as `sd_2_5jt`. The occupation goes out
  // twice, as `pekerjaan` and as `source_of_fund`, with the same code.
  expect(textParts(update[0]!.parts)).toMatchObject({
    source_of_income: 'gaji_upah',
    gross_income: '5jt_10jt',
    other_income: 'sd_2_5jt',
    house_status: 'milik_sendiri',
    marital_status: 'menikah',
    nationality: 'indonesia',
    pekerjaan: 'pegawai_negeri',
    source_of_fund: 'pegawai_negeri',
    status_pekerjaan: 'tetap',
    tujuan_pembukaan_rekening: 'simpanan',
    berlaku_hingga: '',
  });
});

test('a revision whose answer was lost is found stored when sent again, and sent once', async ({
  page,
  request,
}) => {
  const form = await openDemoRevision(page);
  // The method and path must be those of the update, or the failure would not hit it. It is armed
  // after the form is open, just before the send.
  const drop = await request.post(`${BACKEND}/__test/fail`, {
    data: { method: 'PUT', path: '/api/deposit/update', mode: 'drop' },
  });
  expect(drop.ok()).toBe(true);
  await form.getByRole('button', { name: 'Update Data' }).click();
  await expect(page.locator('ion-toast.snack-red')).toHaveJSProperty(
    'message',
    'Error: Jawaban server tidak sampai. Data mungkin sudah terkirim; aplikasi memeriksanya dulu sebelum mengirim lagi.',
  );

  // The update is already stored, and this press leads to the same success dialog as a normal
  // send.
  await form.getByRole('button', { name: 'Update Data' }).click();
  const dialog = page.locator('ion-modal', { hasText: 'Data Tersimpan' });
  await expect(dialog).toContainText('Data pengajuan berhasil diperbarui. Status berubah menjadi Pending.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(visiblePage(page).getByText('Detail Pengajuan', { exact: true })).toBeVisible();
  const updates = (await recordedRequests(request)).filter((r) => r.path === '/api/deposit/update');
  // Counted over the whole test, so the second press looked the result up instead of sending the
  // form again.
  expect(updates).toHaveLength(1);
});
