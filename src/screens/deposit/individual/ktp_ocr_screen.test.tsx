/*
 * Drives the card scan screen in a real browser against fakes for the picker, the text recognizer
 * and the wake lock. A test queues a photo and stores an answer under its name, taps through the
 * gallery, then checks the snack bar, the rows and what reached the fake form. Answers may be
 * readings, errors or promises that are settled later, which is how overlapping and late readings
 * are staged. The fakes and the `handed` list are renewed before each test, and photo and answer
 * have to be in place before the tap that consumes them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { localFileFromBlob } from '../../../platform/files';
import type { RecognizerOutput } from '../../../platform/text_recognizer';
import {
  Opener,
  fakeForm,
  fixturePhoto,
  installScanFakes,
  lastSnack,
  output,
  type Handover,
  type ScanFakes,
} from '../../../testing/ktp_scan_fakes';
import { renderScreen } from '../../../testing/render';
import { inlineCard } from '../../../utils/ktp_test_fixtures';
import { formatGender, KtpOcrScreen } from './ktp_ocr_screen';

/**
 * The same lines in both shapes a recognizer returns: one running text, and blocks that keep their
 * lines. They must agree, or a test could pass on one shape while the other says something
 * different.
 */
const card: RecognizerOutput = {
  text: inlineCard.map((b) => b.join('\n')).join('\n'),
  blocks: inlineCard.map((lines) => ({ text: lines.join('\n'), lines: lines.map((text) => ({ text })) })),
};

let fakes: ScanFakes;
let handed: Handover[];

// The fake form writes into the array it is given, so the new array has to be assigned before
// `fakeForm` is registered; the other way round the form would fill the list of the previous test.
beforeEach(() => {
  fakes = installScanFakes();
  handed = [];
  fakeForm('depositForm', handed);
});

/**
 * Covered pages stay in the document with a hidden class, so a text or button can exist twice.
 * Searching within the page that is not hidden avoids matching the one beneath.
 */
const visible = () => page.elementLocator(document.querySelector('[data-page]:not(.ion-page-hidden)')!);

async function pickFromGallery() {
  await page.getByTestId('ktp-photo-box').click();
  await page.getByText('Galeri').click();
}

/**
 * Queues before it taps, because the picker takes the next photo and the recognizer looks up the
 * answer by file name as soon as the tap goes through. It does not wait for the reading; callers
 * wait for its snack bar.
 */
async function scanPhoto(name: string, answer: RecognizerOutput | Error) {
  fakes.nextPicks.push(await fixturePhoto(name));
  fakes.answers.set(name, answer);
  await pickFromGallery();
}

/** Gives the photo `name` a reading that ends when the returned function is called. */
async function holdReading(name: string): Promise<(o: RecognizerOutput) => void> {
  // The promise executor runs at once, so `finish` is assigned before this function returns; the
  // `!` tells the compiler what it cannot see.
  let finish!: (o: RecognizerOutput) => void;
  fakes.nextPicks.push(await fixturePhoto(name));
  fakes.answers.set(
    name,
    new Promise<RecognizerOutput>((resolve) => {
      finish = resolve;
    }),
  );
  return (o) => finish(o);
}

/**
 * Splits each row at its line break into label and value, such as ['NIK', '3205014507900002'].
 * Index 1 is therefore the NIK row in the tests below.
 */
const rowTexts = () =>
  [...document.querySelectorAll('[data-testid="ktp-row"]')].map((r) =>
    (r as HTMLElement).innerText.split('\n'),
  );

describe('KtpOcrScreen', () => {
  it('reads a picked card into the eight rows and hands photo and map over in place of itself', async () => {
    const results: unknown[] = [];
    await renderScreen(
      <Opener open="Scan" results={results}>
        {<KtpOcrScreen />}
      </Opener>,
    );
    await page.getByText('Scan').click();
    await expect.element(page.getByText('iOS: Backend OCR | Android: ML Kit')).toBeVisible();
    await scanPhoto('ktp.jpg', card);

    // Ten fields are counted although eight rows are drawn: the message counts what was read, not
    // what is displayed.
    expect(await lastSnack(/^Data KTP berhasil dibaca!/)).toEqual({
      message: 'Data KTP berhasil dibaca! (10 field terdeteksi)',
      color: 'green',
      duration: 4000,
    });
    await expect.element(page.getByText('OCR: Google ML Kit (berjalan)')).toBeVisible();
    expect(rowTexts()).toEqual([
      ['Nama Lengkap', 'Siti Apriani'],
      ['NIK', '3205014507900002'],
      ['Tempat Lahir', 'Bandung'],
      ['Tanggal Lahir', '05-07-1990'],
      ['Jenis Kelamin', 'Perempuan'],
      ['Alamat', 'JL. RAYA CIBATU NO. 12'],
      ['Pekerjaan', 'Pedagang'],
      ['Berlaku Sampai Dengan', 'SEUMUR HIDUP'],
    ]);
    // Compares the whole list, so a second opening of the picker would fail here as well as a
    // changed size, quality or camera.
    expect(fakes.picks).toEqual([
      { source: 'gallery', quality: 95, maxWidth: 2560, maxHeight: 2560, preferredCamera: 'rear' },
    ]);
    // Taken exactly once for the one reading. The release is only required to have happened, so
    // releasing more than once is accepted.
    expect(fakes.wake.enable).toHaveBeenCalledOnce();
    expect(fakes.wake.disable).toHaveBeenCalled();

    await page.getByText('Lanjutkan ke Form Pengajuan').click();
    await expect.element(page.getByText('Form diisi')).toBeVisible();
    expect(handed).toHaveLength(1);
    expect(handed[0]!.ktpImage.name).toBe('ktp.jpg');
    expect(handed[0]!.ocrData.nik).toBe('3205014507900002');
    // Closing the form has to land on the opener. Had the form been stacked on the scan, the scan
    // page would come back into view here.
    await page.getByText('Tutup form').click();
    await expect.element(visible().getByText('Halaman pembuka')).toBeVisible();
    expect(results).toEqual([undefined]);
  });

  // Each row gives the reading, the expected message, its colour and its duration. The licence
  // case also contains NPWP, so it fixes which document wins when both are named; the 15-digit
  // case falls one digit short of a NIK.
  it.each([
    [
      'no text',
      output(),
      'Tidak dapat membaca teks dari gambar. Pastikan KTP jelas dan tidak blur.',
      'orange',
      4000,
    ],
    [
      'a tax card in lower case',
      output('kartu npwp', 'NIK : 3171234567890001'),
      'Dokumen yang di-scan adalah NPWP, bukan KTP. Silakan scan KTP yang valid.',
      'red',
      0,
    ],
    [
      'a licence that also names NPWP',
      output('NPWP', 'DRIVING LICENSE', 'NIK : 3171234567890001'),
      'Dokumen yang di-scan adalah Surat Izin Mengemudi (SIM), bukan KTP. Silakan scan KTP yang valid.',
      'red',
      0,
    ],
    [
      'a NIK of 15 digits',
      output('NIK : 317123456789000', 'Nama : BUDI SANTOSO'),
      'NIK tidak ditemukan atau tidak valid. Silakan ambil foto KTP ulang dengan posisi yang lebih jelas.',
      'red',
      5000,
    ],
    [
      'a failing recognizer',
      new Error('kamera rusak'),
      'Error memproses OCR: Exception: Error memproses OCR dengan MLKit: kamera rusak',
      'red',
      4000,
    ],
  ] as const)('keeps the photo without rows after %s', async (_name, answer, message, color, duration) => {
    await renderScreen(<KtpOcrScreen />);
    await scanPhoto('ktp.jpg', answer);
    expect(await lastSnack(message)).toEqual({ message, color, duration });
    // The button to read again must be on offer, since the photo stays after a failed reading.
    await expect.element(page.getByText('Proses OCR')).toBeVisible();
    expect(rowTexts()).toEqual([]);
    expect(fakes.wake.disable).toHaveBeenCalled();
  });

  it('shows the rows with the orange hint when only the NIK was read, and reads again on "Proses OCR"', async () => {
    await renderScreen(<KtpOcrScreen />);
    await scanPhoto('ktp.jpg', output());
    await lastSnack(/^Tidak dapat membaca/);
    // Replaces the answer under the same file name, so the second reading of the unchanged photo
    // succeeds. The four groups of four digits are expected to come out joined as one 16-digit
    // NIK.
    fakes.answers.set('ktp.jpg', output('3171 2345 6789 0001'));
    await page.getByText('Proses OCR').click();
    expect(await lastSnack(/^Beberapa data/)).toMatchObject({ color: 'orange', duration: 4000 });
    await expect.element(page.getByText('Lanjutkan ke Form Pengajuan')).toBeVisible();
    expect(rowTexts()[1]).toEqual(['NIK', '3171234567890001']);
  });

  it('leaves everything as it was when the picker is cancelled, and reports a failing picker', async () => {
    await renderScreen(<KtpOcrScreen />);
    await scanPhoto('ktp.jpg', card);
    await lastSnack(/^Data KTP berhasil/);
    // A null pick stands for a cancelled picker; the eight rows of the earlier card must survive
    // it.
    fakes.nextPicks.push(null);
    await pickFromGallery();
    expect(rowTexts()).toHaveLength(8);
    fakes.nextPicks.push(new Error('Izin kamera ditolak'));
    await pickFromGallery();
    expect(await lastSnack(/^Error mengambil/)).toEqual({
      message: 'Error mengambil gambar: Izin kamera ditolak',
      color: 'red',
      duration: 4000,
    });
    expect(rowTexts()).toHaveLength(8);
    // A picked file that cannot be read is the picker's failure too.
    fakes.nextPicks.push({
      path: '/hilang.jpg',
      name: 'hilang.jpg',
      // The pick itself succeeds here and only reading the bytes rejects, which must end in the
      // same wording as a picker that fails outright.
      read: () => Promise.reject(new Error('File tidak dapat dibaca')),
    });
    await pickFromGallery();
    expect(await lastSnack('Error mengambil gambar: File tidak dapat dibaca')).toMatchObject({
      color: 'red',
    });
    expect(rowTexts()).toHaveLength(8);
  });

  // Both files are picked normally but cannot be shown as an image. The earlier card serves as the
  // state that has to remain: rows, displayed photo and the photo handed over.
  it.each([
    ['an empty photo', new Blob([]), 'File kosong. Pilih file lain.'],
    [
      'a photo that does not decode',
      new Blob(['\xff\xd8\xff terpotong']),
      'File bukan gambar yang dapat dibaca. Pilih file lain.',
    ],
  ])('refuses %s before recognition and keeps the card read before', async (_case, bytes, message) => {
    await renderScreen(<KtpOcrScreen />);
    await scanPhoto('ktp.jpg', card);
    await lastSnack(/^Data KTP berhasil/);
    const photoSrc = () => document.querySelector('[data-testid="ktp-photo-box"] img')?.getAttribute('src');
    await expect.poll(photoSrc).toMatch(/^blob:/);
    // Remembers the address of the displayed photo so the comparison after the refusal proves the
    // very same image is still there, not merely some image.
    const shownPhoto = photoSrc();
    fakes.nextPicks.push(localFileFromBlob(bytes, 'rusak.jpg'));
    // Were it read, the recognizer would fail with its own words.
    fakes.answers.set('rusak.jpg', new Error('The source image could not be decoded.'));
    await pickFromGallery();
    expect(await lastSnack(message)).toMatchObject({ color: 'orange' });
    expect(rowTexts()).toHaveLength(8);
    expect(photoSrc()).toBe(shownPhoto);
    await visible().getByRole('button', { name: 'Lanjutkan ke Form Pengajuan' }).click();
    await vi.waitFor(() => expect(handed).toHaveLength(1));
    expect(handed[0].ktpImage.name).toBe('ktp.jpg');
  });

  // Two readings overlap and finish in reverse order: the second photo is done while the first is
  // still held, then the first ends with a full card. A screen that simply applied the latest
  // arrival would show the first card's NIK.
  it('drops the reading of a photo replaced while it was read, and hands over only the new one', async () => {
    await renderScreen(<KtpOcrScreen />);
    const finishFirst = await holdReading('first.jpg');
    await pickFromGallery();
    await expect.element(page.getByText(/proses identifikasi KTP sedang dilakukan/)).toBeVisible();

    await scanPhoto(
      'second.jpg',
      output('NIK : 3171234567890001', 'Nama : BUDI SANTOSO', 'Alamat : JL MAWAR 1'),
    );
    await lastSnack(/^Data KTP berhasil dibaca! \(3 field/);
    finishFirst(card);
    // Leaves time for the late result to be processed. Without the pause the checks below would
    // run before a wrong overwrite could show, and pass for the wrong reason.
    await new Promise((r) => setTimeout(r, 50));

    expect(rowTexts()[1]).toEqual(['NIK', '3171234567890001']);
    // The latest snack bar still speaks of three fields; the late card would have announced ten.
    expect((await lastSnack(/./)).message).toBe('Data KTP berhasil dibaca! (3 field terdeteksi)');
    await page.getByText('Lanjutkan ke Form Pengajuan').click();
    expect(handed.map((h) => [h.ktpImage.name, h.ocrData.nik])).toEqual([['second.jpg', '3171234567890001']]);
  });

  it('reads every photo with the one recognizer it starts on opening, and ends it on closing', async () => {
    await renderScreen(
      <Opener open="Scan">
        <KtpOcrScreen />
      </Opener>,
    );
    // Checked while only the opener is showing, so the single start counted later belongs to the
    // scan screen's opening.
    expect(fakes.recognizers).toEqual({ started: 0, closed: 0 });
    await page.getByText('Scan').click();
    await scanPhoto('first.jpg', output('NIK : 3171234567890001'));
    await lastSnack(/^Beberapa data/);
    await scanPhoto('second.jpg', card);
    await lastSnack(/^Data KTP berhasil dibaca!/);
    // Two photos have been read by now, yet one start and no close are counted, so the recognizer
    // is kept between readings.
    expect(fakes.recognizers).toEqual({ started: 1, closed: 0 });

    await visible().getByRole('button', { name: 'Kembali' }).click();
    await expect.element(visible().getByText('Halaman pembuka')).toBeVisible();
    // Polled because closing may finish after the page transition has already shown the opener.
    await vi.waitFor(() => expect(fakes.recognizers).toEqual({ started: 1, closed: 1 }));
  });

  it('ends the reading when the wake lock cannot be had', async () => {
    // A device may refuse the wake lock. The rejection must neither stop the reading nor leave its
    // progress text on the page.
    fakes.wake.enable.mockImplementation(() => Promise.reject(new Error('NotAllowedError')));
    await renderScreen(<KtpOcrScreen />);
    await scanPhoto('ktp.jpg', card);
    await lastSnack(/^Data KTP berhasil/);
    await expect.element(page.getByText(/proses identifikasi KTP sedang dilakukan/)).not.toBeInTheDocument();
    expect(rowTexts()).toHaveLength(8);
  });

  it('takes the word that the card is being read away as the reading ends: its outcome shows at once', async () => {
    await renderScreen(<KtpOcrScreen />);
    const finish = await holdReading('ktp.jpg');
    // Collects the messages of the toasts on display, skipping those already hidden, since a
    // dismissed toast can stay in the document for a while.
    const shown = () =>
      [...document.querySelectorAll<HTMLIonToastElement>('ion-toast:not(.overlay-hidden)')].map(
        (t) => t.message,
      );
    await pickFromGallery();
    await vi.waitFor(() => expect(shown()).toEqual(['Memproses OCR...']));
    finish(card);
    await vi.waitFor(() => expect(rowTexts()).toHaveLength(8));
    // Asserted without polling, on purpose: once the rows are up, the progress message has to be
    // gone already. Waiting here would also accept a message that merely ran out.
    expect(shown()).not.toContain('Memproses OCR...');
    await vi.waitFor(() => expect(shown()).toEqual([expect.stringMatching(/^Data KTP berhasil dibaca!/)]));
  });

  it('shows a reading that ends after the photo was closed, but will not continue without a photo', async () => {
    await renderScreen(<KtpOcrScreen />);
    const finish = await holdReading('ktp.jpg');
    await pickFromGallery();
    expect(await lastSnack('Memproses OCR...')).toEqual({
      message: 'Memproses OCR...',
      color: 'blue',
      duration: 1000,
    });
    // The photo is closed while its reading is still held, so the rows appear later without a
    // photo to go with them.
    await page.getByLabelText('Tutup foto').click();
    await expect.element(page.getByText('Tap untuk mengambil foto KTP')).toBeVisible();
    finish(card);
    await page.getByText('Lanjutkan ke Form Pengajuan').click();
    expect(await lastSnack('Silakan ambil foto KTP terlebih dahulu')).toMatchObject({ color: 'orange' });
    // Continuing needs a photo as well as a reading, so nothing may have reached the form.
    expect(handed).toEqual([]);
  });
});

// Surrounding spaces are dropped before the value is matched, so '  M ' counts as M. A missing or
// empty value becomes a dash, and an unknown one is shown trimmed but otherwise unchanged: ' x '
// gives 'x'.
describe('formatGender', () => {
  it.each([
    [undefined, '-'],
    ['', '-'],
    ['  M ', 'Laki-laki'],
    ['laki-laki', 'Laki-laki'],
    ['wanita', 'Perempuan'],
    ['F', 'Perempuan'],
    [' x ', 'x'],
  ])('%j shows %s', (value, shown) => {
    expect(formatGender(value)).toBe(shown);
  });
});
