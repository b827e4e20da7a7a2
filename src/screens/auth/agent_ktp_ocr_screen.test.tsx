import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { RecognizerOutput } from '../../platform/text_recognizer';
import {
  Opener,
  fakeForm,
  fixturePhoto,
  installScanFakes,
  lastSnack,
  output,
  type Handover,
  type ScanFakes,
} from '../../testing/ktp_scan_fakes';
import { renderScreen } from '../../testing/render';
import { AgentKtpOcrScreen } from './agent_ktp_ocr_screen';

let fakes: ScanFakes;
let handed: Handover[];

beforeEach(() => {
  fakes = installScanFakes();
  handed = [];
  fakeForm('register', handed);
});

/**
 * Photo and answer are queued before the taps, as the last tap starts the pick. The answer is
 * filed under the photo's name, so both must use the same one.
 */
async function scanPhoto(name: string, answer: RecognizerOutput | Error) {
  fakes.nextPicks.push(await fixturePhoto(name));
  fakes.answers.set(name, answer);
  await page.getByTestId('ktp-photo-box').click();
  await page.getByText('Kamera Standar').click();
}

/**
 * innerText breaks where the label and value are laid out on separate lines, so a row reads as
 * ['NIK', '3171234567890001'].
 */
const rowTexts = () =>
  [...document.querySelectorAll('[data-testid="ktp-row"]')].map((r) =>
    (r as HTMLElement).innerText.split('\n'),
  );

/**
 * Carries a validity date, so its absence from the seven rows is a real result.
 */
const card = output(
  'NIK : 3171234567890001',
  'Nama : BUDI SANTOSO',
  'Jenis Kelamin : LAKI-LAKI',
  'Alamat : JL MAWAR 1',
  'Berlaku Hingga : SEUMUR HIDUP',
);

describe('AgentKtpOcrScreen', () => {
  it('shows seven rows without the validity date, keeps its recognizer line, and hands over to registration', async () => {
    await renderScreen(<Opener open="Daftar">{<AgentKtpOcrScreen />}</Opener>);
    await page.getByText('Daftar').click();
    await expect.element(page.getByText('Scan KTP untuk Registrasi')).toBeVisible();
    await scanPhoto('ktp.jpg', card);
    await lastSnack(/^Data KTP berhasil dibaca!/);

    const rows = rowTexts();
    expect(rows.map((r) => r[0])).toEqual([
      'Nama Lengkap',
      'NIK',
      'Tempat Lahir',
      'Tanggal Lahir',
      'Jenis Kelamin',
      'Alamat',
      'Pekerjaan',
    ]);
    expect(rows[1]).toEqual(['NIK', '3171234567890001']);
    expect(rows[4]).toEqual(['Jenis Kelamin', 'Laki-laki']);
    await expect.element(page.getByText('iOS: Backend OCR | Android: MLKit')).toBeVisible();
    expect(fakes.picks[0]).toMatchObject({ source: 'camera', quality: 95, maxWidth: 2560, maxHeight: 2560 });

    await page.getByText('Lanjutkan ke Form Registrasi').click();
    await expect.element(page.getByText('Form diisi')).toBeVisible();
    // The parsed name is handed over, 'Budi Santoso', not the card's capitals.
    expect(handed.map((h) => [h.ktpImage.name, h.ocrData.name])).toEqual([['ktp.jpg', 'Budi Santoso']]);
    // Closing the form lands on the opener because the form took the scan's place.
    await page.getByText('Tutup form').click();
    await expect.element(page.getByText('Halaman pembuka')).toBeVisible();
  });

  it('gives the opener nothing back when closed by its back arrow', async () => {
    const results: unknown[] = [];
    await renderScreen(
      <Opener open="Daftar" results={results}>
        {<AgentKtpOcrScreen />}
      </Opener>,
    );
    await page.getByText('Daftar').click();
    await page.getByLabelText('Kembali').click();
    await expect.element(page.getByText('Halaman pembuka')).toBeVisible();
    // One entry, undefined: the page was closed once and carried no value.
    expect(results).toEqual([undefined]);
  });

  it('shows the same failure text as the customer scan', async () => {
    await renderScreen(<AgentKtpOcrScreen />);
    await scanPhoto('ktp.jpg', new Error('rusak'));
    expect(await lastSnack(/^Error memproses OCR: /)).toEqual({
      message: 'Error memproses OCR: Exception: Error memproses OCR dengan MLKit: rusak',
      color: 'red',
      duration: 4000,
    });
  });
});
