/*
 * Runs the card scan page against a fake gallery and a fake text recogniser whose answers are
 * looked up by photo name. A fake form registered as 'createSubAgent' records in `handed` what the
 * scan passes on. The tests follow a good scan through to the opener page, and check what is left
 * on screen after a scan that gave nothing.
 */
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
import { SubAgentKtpOcrScreen } from './sub_agent_ktp_ocr_screen';

let fakes: ScanFakes;
let handed: Handover[];

beforeEach(() => {
  fakes = installScanFakes();
  handed = [];
  fakeForm('createSubAgent', handed);
});

/**
 * The photo and its answer are in place before the tap that uses them. An Error as the answer
 * makes the recognition fail.
 */
async function scanPhoto(name: string, answer: RecognizerOutput | Error) {
  fakes.nextPicks.push(await fixturePhoto(name));
  fakes.answers.set(name, answer);
  await page.getByText('Galeri').click();
}

/**
 * `innerText` puts label and value on separate lines, so a filled row splits into two strings and
 * a row with an empty value into one.
 */
const rowTexts = () =>
  [...document.querySelectorAll('[data-testid="ktp-row"]')].map((r) =>
    (r as HTMLElement).innerText.split('\n'),
  );

describe('SubAgentKtpOcrScreen', () => {
  it('shows name, NIK and an empty address row, and hands over in place of itself', async () => {
    await renderScreen(<Opener open="Tambah">{<SubAgentKtpOcrScreen />}</Opener>);
    await page.getByText('Tambah').click();
    await scanPhoto('ktp.jpg', output('NIK : 3171234567890001', 'Nama : BUDI SANTOSO', 'Agama : ISLAM'));
    await expect.element(page.getByText('Data Berhasil Dibaca')).toBeVisible();
    // The card text has no address line, yet the row is there: the page drops undefined and null
    // values but keeps an empty one.
    expect(rowTexts()).toEqual([['Nama:', 'Budi Santoso'], ['NIK:', '3171234567890001'], ['Alamat:']]);
    // Takes the first two spans, which are the label and value of the first row.
    const [label, value] = document.querySelectorAll('[data-testid="ktp-row"] span');
    // Bold values, labels in the card's own text colour rather than the other scans' grey.
    expect(getComputedStyle(value!).fontWeight).toBe('700');
    expect(getComputedStyle(label!).color).toBe(getComputedStyle(label!.parentElement!).color);

    await page.getByText('Lanjutkan ke Form').click();
    await expect.element(page.getByText('Form diisi')).toBeVisible();
    expect(handed.map((h) => h.ktpImage.name)).toEqual(['ktp.jpg']);
    // Closing the form lands on the opener, not on the scan, because the form took the scan's
    // place.
    await page.getByText('Tutup form').click();
    await expect.element(page.getByText('Halaman pembuka')).toBeVisible();
  });

  it.each([
    [
      'no text',
      output(),
      'Tidak dapat membaca teks dari gambar. Pastikan KTP jelas dan tidak blur.',
      'orange',
      4000,
    ],
    [
      'a failure',
      new Error('rusak'),
      'Error processing OCR: Exception: Error memproses OCR dengan MLKit: rusak',
      'red',
      3000,
    ],
  ] as const)(
    'after %s keeps the photo and offers only the two sources',
    async (_n, answer, message, color, duration) => {
      await renderScreen(<SubAgentKtpOcrScreen />);
      await scanPhoto('ktp.jpg', answer);
      // The whole toast is compared. The 3000 and the 'Error processing OCR: ' prefix of the
      // failure case are the options the page gives to `useKtpScan`.
      expect(await lastSnack(message)).toEqual({ message, color, duration });
      await expect.element(page.getByAltText('Foto KTP')).toBeVisible();
      await expect.element(page.getByText('Kamera', { exact: true })).toBeVisible();
      await expect.element(page.getByText('Lanjutkan ke Form')).not.toBeInTheDocument();
      expect(document.body.innerText).not.toContain('Proses OCR');
    },
  );
});
