import { expect, type Browser, type Locator, type Page } from '@playwright/test';
import {
  cardImage,
  choose,
  chooseFile,
  chooseFinancesAndHousehold,
  drawnFace,
  field,
  input,
  pickFromGallery,
  pickThroughSheet,
  snackBar,
  visiblePage,
  type PickedFile,
  logInToShell,
  openIndividual,
  openTracking,
} from './helpers';

// The roads through the forms that several runs take.

export const KTP_LINES = [
  'PROVINSI DKI JAKARTA',
  'KOTA JAKARTA SELATAN',
  'NIK : 3171234567890001',
  'Nama : BUDI SANTOSO',
  'Tempat/Tgl Lahir : JAKARTA, 17-08-1985',
  'Jenis Kelamin : LAKI-LAKI',
  'Alamat : JL MERDEKA NO 10',
  'RT/RW : 001/002',
  'Kel/Desa : KEBAYORAN',
  'Kecamatan : KEBAYORAN BARU',
  'Agama : ISLAM',
  'Status Perkawinan : KAWIN',
  'Pekerjaan : KARYAWAN SWASTA',
  'Kewarganegaraan : WNI',
  'Berlaku Hingga : SEUMUR HIDUP',
];

export const NPWP_LINES = ['KARTU PAJAK', 'BUDI SANTOSO', '12.345.678.9-012.345'];

/** Everything the card does not give, as the agent types and picks it. */
export async function fillApplication(page: Page, form: Locator) {
  await input(form, 'phone').fill('081298765432');
  await input(form, 'email').fill('budi.santoso@example.com');
  await input(form, 'birthPlace').fill('Jakarta');
  await input(form, 'motherName').fill('Sri Wahyuni');
  await input(form, 'tempatKeluarKtp').fill('Jakarta Selatan');
  await form.locator('ion-checkbox', { hasText: 'Copy dari Alamat KTP' }).click();
  await expect(input(form, 'alamatSuratMenyurat')).toHaveValue('JL MERDEKA NO 10');

  await chooseFinancesAndHousehold(page, form);
  await choose(page, form, 'statusPekerjaan', 'Tetap');
  await input(form, 'nomorNpwp').fill('123456789012345');
  await input(form, 'namaKantor').fill('PT Sinar Terang Abadi');
  await input(form, 'jabatan').fill('Staf Keuangan');
  await input(form, 'bidangUsaha').fill('Perdagangan');
  await input(form, 'lamaBekerjaTahun').fill('5');
  await input(form, 'lamaBekerjaBulan').fill('3');
  await input(form, 'alamatKantor').fill('Jl Sudirman No 5');
  await choose(page, form, 'tujuanPembukaanRekening', 'Simpanan');
  await choose(page, form, 'religion', 'Islam');
  await choose(page, form, 'education', 'S1');

  await choose(page, form, 'product', 'Deposito Berjangka 6 Bulan');
  await expect(input(form, 'amount')).toHaveValue('1.000.000');
  await input(form, 'interestRate').fill('6.25');
  await input(form, 'amount').fill('25000000');
  await expect(input(form, 'amount')).toHaveValue('25.000.000');
  await input(form, 'tenor').fill('6');

  await chooseMandiri(form);
  await expect(input(form, 'bankName')).toHaveValue('Bank Mandiri');
  await input(form, 'accountNumber').fill('1234567890');
  await input(form, 'accountName').fill('Budi Santoso');
  await form.locator('ion-checkbox', { hasText: 'ARO (Automatic Roll Over)' }).click();
  await form.locator('ion-radio', { hasText: 'Bunga Deposito ke Rekening Nasabah' }).click();
}

/** The selfie (which must show a face) and the optional tax card. */
export async function addPhotos(page: Page, form: Locator, npwp: Buffer) {
  await pickFromGallery(page, () => form.getByRole('button', { name: 'Foto Diri *', exact: true }).click(), {
    name: 'potret.png',
    mimeType: 'image/png',
    buffer: await drawnFace(page.context().browser()!),
  });
  // The face model loads on first use.
  await expect(form.locator('[data-photo="selfie"] img')).toBeVisible({ timeout: 60_000 });
  await pickFromGallery(
    page,
    () => form.getByRole('button', { name: 'NPWP (Opsional)', exact: true }).click(),
    {
      name: 'pajak.png',
      mimeType: 'image/png',
      buffer: npwp,
    },
  );
  await expect(form.locator('[data-photo="npwp"] img')).toBeVisible();
}

/** Types into the bank field and picks "Bank Mandiri" from its suggestions. */
async function chooseMandiri(form: Locator) {
  await input(form, 'bankName').fill('mandiri');
  await form.locator('[data-bank-suggestions]').getByText('Bank Mandiri', { exact: true }).click();
}

/** Logs in, opens the customer card scan from "+", reads the card and goes on to the form. */
export async function scanCard(page: Page, card: Buffer): Promise<Locator> {
  await logInToShell(page);
  return scanCardFromHome(page, card);
}

/** From the home shell: "+", "Perseorangan", the card read and on to the form. */
export async function scanCardFromHome(page: Page, card: Buffer): Promise<Locator> {
  await page.getByRole('button', { name: 'Pengajuan baru', exact: true }).click();
  await page.getByRole('button', { name: 'Perseorangan' }).click();
  const scan = visiblePage(page);
  await expect(scan.getByText('Scan KTP')).toBeVisible();
  await pickFromGallery(page, () => scan.getByTestId('ktp-photo-box').click(), {
    name: 'kartu_budi.png',
    mimeType: 'image/png',
    buffer: card,
  });
  // The real recognizer reads the card in the browser.
  const proceed = scan.getByRole('button', { name: 'Lanjutkan ke Form Pengajuan' });
  await expect(proceed).toBeVisible({ timeout: 60_000 });
  await expect(scan.getByTestId('ktp-row')).toHaveText([
    'Nama LengkapBudi Santoso',
    'NIK3171234567890001',
    // A place holding the label word JAKARTA is never taken from the card.
    'Tempat Lahir',
    'Tanggal Lahir17-08-1985',
    'Jenis KelaminLaki-laki',
    'AlamatJL MERDEKA NO 10',
    'PekerjaanKaryawan Swasta',
    'Berlaku Sampai DenganSEUMUR HIDUP',
  ]);
  await proceed.click();

  const form = visiblePage(page);
  await expect(form.getByText('Pengajuan Deposito', { exact: true })).toBeVisible();
  await expect(input(form, 'name')).toHaveValue('Budi Santoso');
  await expect(input(form, 'idNumber')).toHaveValue('3171234567890001');
  await expect(input(form, 'birthDate')).toHaveValue('17-08-1985');
  await expect(field(form, 'gender').locator('ion-select')).toHaveJSProperty('value', 'M');
  await expect(field(form, 'pekerjaan').locator('ion-select')).toHaveJSProperty('value', 'karyawan_swasta');
  return form;
}

export const cardOf = (nik: string, name: string, address: string) => [
  'PROVINSI JAWA BARAT',
  'KOTA BANDUNG',
  `NIK : ${nik}`,
  `Nama : ${name}`,
  'Tempat/Tgl Lahir : BANDUNG, 05-03-1992',
  'Jenis Kelamin : PEREMPUAN',
  `Alamat : ${address}`,
  'Agama : ISLAM',
  'Pekerjaan : WIRASWASTA',
];

export type Pick = (page: Page, scan: Locator, file: PickedFile) => Promise<void>;

// The agent's own scan asks for the source in a sheet; the sub-agent scan has a button for each.
export const throughSheet: Pick = (page, scan, file) =>
  pickFromGallery(page, () => scan.getByTestId('ktp-photo-box').click(), file);
export const galleryButton: Pick = (page, scan, file) =>
  chooseFile(page, () => scan.getByRole('button', { name: 'Galeri' }).click(), file);

/** Reads a rendered card on the scan screen in front and goes on to its form. */
export async function scanAgentCard(
  page: Page,
  browser: Browser,
  lines: string[],
  pick: Pick,
  proceed: string,
) {
  const scan = visiblePage(page);
  await pick(page, scan, {
    name: 'kartu.png',
    mimeType: 'image/png',
    buffer: await cardImage(browser, lines),
  });
  // The real recognizer reads the card in the browser.
  const next = scan.getByRole('button', { name: proceed });
  await expect(next).toBeVisible({ timeout: 60_000 });
  await next.click();
  return visiblePage(page);
}

/** What both agent forms ask beyond the card: contact, bank, the selfie and the password. */
export async function completeAgentForm(page: Page, browser: Browser, form: Locator, email: string) {
  await input(form, 'email').fill(email);
  await input(form, 'phone').fill('081355512345');
  await chooseMandiri(form);
  await input(form, 'accountNumber').fill('9876543210');
  await pickFromGallery(page, () => form.getByRole('button', { name: 'Foto Diri *', exact: true }).click(), {
    name: 'swafoto.png',
    mimeType: 'image/png',
    buffer: await drawnFace(browser),
  });
  // The real face model loads with the first selfie.
  await expect(snackBar(page)).toHaveJSProperty('message', 'Wajah terdeteksi dengan baik', {
    timeout: 60_000,
  });
  await expect(form.locator('[data-photo="selfie"] img')).toBeVisible();
  await input(form, 'password').fill('rahasia1');
  await input(form, 'confirmPassword').fill('rahasia1');
}

export const pdf = (title: string) =>
  Buffer.from(`%PDF-1.4\n1 0 obj << /Title (${title}) >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n`);

export interface DocumentPick {
  card: string;
  type: string;
  file: PickedFile;
  through: string;
}

/** Logs the demo agent in and opens the corporate form from the home shell's menu. */
export async function openCorporateForm(page: Page): Promise<Locator> {
  await logInToShell(page);
  await page.getByRole('button', { name: 'Pengajuan baru', exact: true }).click();
  await page.getByRole('button', { name: 'Corporate/Badan Usaha' }).click();
  const form = visiblePage(page);
  await expect(form.getByText('Pengajuan Deposito Corporate')).toBeVisible();
  return form;
}

/** What the corporate form asks, as the agent types and chooses it, a shareholder included. */
export async function fillCorporateForm(page: Page, form: Locator) {
  await choose(page, form, 'product', 'Deposito Korporasi 12 Bulan - 12 Bulan');
  await expect(input(form, 'tenor')).toHaveValue('12');
  await input(form, 'amount').fill('250000000');
  await expect(input(form, 'amount')).toHaveValue('250.000.000');
  await form.locator('ion-checkbox', { hasText: 'ARO (Automatic Roll Over)' }).click();
  await form.locator('ion-radio', { hasText: 'Bunga Deposito ke Rekening Nasabah' }).click();
  await chooseMandiri(form);
  await input(form, 'accountNumber').fill('1234567890');
  await input(form, 'companyName').fill('PT Sinar Terang Abadi');
  await input(form, 'companyNpwp').fill('01.234.567.8-901.000');
  await input(form, 'companyCity').fill('Bandung');
  await input(form, 'directorName').fill('Bambang Sutrisno');
  await input(form, 'directorNik').fill('3273010101700001');

  await form.getByRole('button', { name: 'Struktur Kepemilikan Badan Usaha' }).click();
  await form.getByRole('button', { name: 'Tambah Pemegang Saham' }).click();
  const dialog = page.locator('ion-modal');
  await dialog.getByLabel('Nama *').fill('Bambang Sutrisno');
  await dialog.getByLabel('Kewarganegaraan').fill('WNI');
  await dialog.getByLabel('Persentase Kepemilikan (%)').fill('60');
  await dialog.getByRole('button', { name: 'Tambah' }).click();
  await expect(form.getByText('Pemegang Saham 1')).toBeVisible();

  await input(form, 'annualRevenue').fill('1500000000');
  await input(form, 'sourceOfFund').fill('Hasil usaha');
  await form.getByLabel('Tujuan Pembukaan Rekening').fill('Penempatan dana usaha');
}

// A snack bar that has gone stays in the page a while, hidden.
export const shownSnack = (page: Page, text: string) =>
  page.locator('ion-toast:not(.overlay-hidden)', { hasText: text });

/** Opens the card of a type and sends its file through the sheet's entry. */
export async function uploadDocument(page: Page, screen: Locator, { card, file, through }: DocumentPick) {
  const title = { name: new RegExp(`^${card}`) };
  const header = screen.getByRole('button', title);
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  const cardBox = screen.locator('ion-card').filter({ has: page.getByRole('button', title) });
  const rows = cardBox.locator('[data-document-row]');
  const before = await rows.count();
  await cardBox.getByRole('button', { name: /^(Upload|Tambah) Dokumen$/ }).click();
  await pickThroughSheet(page, through, file);
  await expect(rows).toHaveCount(before + 1);
  await expect(shownSnack(page, 'Dokumen berhasil diupload')).toBeVisible();
}

/** Logs the demo agent in and opens the revision form of the seeded returned application. */
export async function openDemoRevision(page: Page): Promise<Locator> {
  const home = await openTracking(page);
  const detail = await openIndividual(page, home, 'Perlu Revisi');
  await detail.getByRole('button', { name: 'Update Data' }).click();
  const form = visiblePage(page);
  // The stored bank is chosen once the list is in.
  await expect(input(form, 'bankName')).toHaveValue('Bank Rakyat Indonesia');
  return form;
}
