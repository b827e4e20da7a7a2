/*
 * Opens the tracking screen on application 5 in a browser, taps its buttons and checks the snack
 * bars, the recorded api calls and the files written. `detail` renders the screen over a fake
 * session and returns it, so a test can change the api's next answer after the page has loaded.
 * The fake files and the gallery's queue are module variables renewed before each test. `held`
 * keeps an answer back, which lets a test look at the page while a request is running. The last
 * group opens the detail from another page, since it needs somewhere for back to lead.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { DepositApplicationFields } from '../../../models/deposit_application';
import { setClipboard } from '../../../platform/clipboard';
import { localFileFromBlob, type LocalFile } from '../../../platform/files';
import { setImagePicker, type PickImageOptions } from '../../../platform/image_picker';
import { setLocalFiles } from '../../../platform/local_files';
import { ApiError } from '../../../services/errors';
import type { JsonMap } from '../../../services/graphql_service';
import { textLines } from '../../../testing/clipped_texts';
import { Opener, fixturePhoto } from '../../../testing/ktp_scan_fakes';
import { pressBack, renderScreen } from '../../../testing/render';
import { SENDING_NOTICE, STAY_WHILE_SENDING_MS } from '../../../widgets/form/sending';
import { makeApplication } from '../../testing/session_fakes';
import { MemoryFiles, TrackingApi, trackingSession, snackBar } from '../../testing/tracking_fakes';
import { DepositTrackingScreen } from './deposit_tracking_screen';
import { accountClipboardText } from './tracking_payment';

let files: MemoryFiles;
/**
 * The options of each gallery request in order, so its length tells how often the gallery was
 * asked.
 */
let picks: PickImageOptions[];
/**
 * The photos the gallery will hand out, first in, first out. A test queues them before tapping.
 */
let picked: (LocalFile | null)[];

beforeEach(() => {
  // Many cases provoke failures on purpose; the empty mocks keep what is logged on the way out of
  // the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  files = new MemoryFiles();
  // One object fills both roles, so a test finds written files and opened paths in the same place.
  setLocalFiles(files, files);
  picks = [];
  picked = [];
  setImagePicker({
    pickImage: (options) => {
      picks.push(options);
      // An empty queue answers null, which is what the page gets when the gallery is closed
      // without a choice.
      return Promise.resolve(picked.shift() ?? null);
    },
  });
});
afterEach(() => {
  // Some tests freeze Date. Without this the tests after them would run on the frozen clock too.
  vi.useRealTimers();
});

/**
 * Renders the detail with the given fields over the defaults and resolves once it has loaded. The
 * application has to be set before rendering because opening the page fetches it at once.
 */
async function detail(fields: Partial<DepositApplicationFields> = {}) {
  const made = trackingSession();
  made.api.application = makeApplication({ id: '5', ...fields });
  await renderScreen(<DepositTrackingScreen applicationId="5" services={made.services} />, {
    auth: made.auth,
    deposit: made.deposit,
  });
  // The heading appears with the loaded application, so the first `getDepositApplicationById` is
  // already recorded when a test goes on. The tests that count calls rely on that.
  await expect.element(page.getByText('Status Pengajuan')).toBeVisible();
  return made;
}

const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * The message is polled because the snack bar comes some time after the tap. Colour and duration
 * are then read once, from the bar that carries the message; leaving out `duration` skips that
 * check.
 */
const expectSnack = async (message: string, color: string, duration?: number) => {
  await expect.poll(() => snackBar()?.message).toBe(message);
  expect(snackBar()?.classList.contains(`snack-${color}`)).toBe(true);
  if (duration !== undefined) expect(snackBar()?.duration).toBe(duration);
};

/** An answer the test lets go of when it wants. */
function held<T>() {
  // Until `answer` has been called there is no promise to settle, so an early release does
  // nothing.
  let release: (value: T) => void = () => undefined;
  // Each call makes a new promise and replaces `release`, so a release settles the latest call.
  const answer = () => new Promise<T>((resolve) => (release = resolve));
  // The wrapper reads the variable when it is called. Returning `release` itself would hand out
  // the initial function that does nothing.
  return { answer, release: (value: T) => release(value) };
}

describe('the application PDF', () => {
  it('previews into the temporary folder, disabling both buttons meanwhile', async () => {
    const made = await detail();
    const pdf = held<Uint8Array>();
    // The function itself is assigned, not its result: the fake api calls it on the tap, and the
    // fetch then stays open until the release below.
    made.api.pdf = pdf.answer;
    await button('Preview PDF').click();
    await expect.element(button('Preview PDF')).toBeDisabled();
    await expect.element(button('Download PDF')).toBeDisabled();
    pdf.release(new TextEncoder().encode('%PDF-1.4 isi'));
    await expectSnack('PDF berhasil dibuka', 'green', 4000);
    expect(made.api.calls).toContain('downloadDepositApplicationPdf 5');
    // The file name carries the id without a time, and the bytes have to arrive in the file
    // exactly as the api gave them.
    expect(new TextDecoder().decode(files.files.get('/data/cache/Aplikasi_Deposito_5.pdf'))).toBe(
      '%PDF-1.4 isi',
    );
    expect(files.opened).toEqual(['/data/cache/Aplikasi_Deposito_5.pdf']);
    await expect.element(button('Preview PDF')).toBeEnabled();
  });

  it('downloads under the local time into the download folder, and "Buka" opens that file', async () => {
    // Just Date is faked. Real timers keep running, so the polling and the snack bar still work.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March: 3 March 2025, 14:05:09 local time, becomes
    // 20250303_140509 in the file name.
    vi.setSystemTime(new Date(2025, 2, 3, 14, 5, 9));
    await detail();
    await button('Download PDF').click();
    const path = '/storage/emulated/0/Download/Aplikasi_Deposito_5_20250303_140509.pdf';
    await expectSnack(`PDF berhasil didownload ke: ${path}`, 'green');
    expect([...files.files.keys()]).toEqual([path]);
    // It stays until "Buka" is tapped.
    expect(snackBar()?.duration).toBe(0);
    // Downloading alone opens nothing; the path appears in `opened` after the tap on "Buka".
    expect(files.opened).toEqual([]);
    await page.elementLocator(snackBar()!).getByRole('button', { name: 'Buka' }).click();
    await expect.poll(() => files.opened).toEqual([path]);
  });

  it.each([
    [
      'a viewer that does not open it',
      { opened: false, message: 'No Activity found' },
      'Tidak dapat membuka file: No Activity found',
      'orange',
    ],
    ['an opener that fails', new Error('plugin hilang'), 'Error membuka file: plugin hilang', 'red'],
  ])('after a download, %s gives its own snack bar', async (_case, answer, message, color) => {
    // Without a download folder the file goes to /data/files instead. The clock is real here, so
    // the message is matched by a pattern of eight and six digits and not by an exact time.
    files.hasDownloads = false;
    await detail();
    // An object is the opener's answer and gives the orange message; an Error makes the opener
    // itself fail and gives the red one.
    files.openAnswer = answer;
    await button('Download PDF').click();
    await expect
      .poll(() => snackBar()?.message)
      .toMatch(/^PDF berhasil didownload ke: \/data\/files\/Aplikasi_Deposito_5_\d{8}_\d{6}\.pdf$/);
    // Searched within the snack bar's element, so no other button on the page can be the match.
    await page.elementLocator(snackBar()!).getByRole('button', { name: 'Buka' }).click();
    await expectSnack(message, color);
  });

  it.each([
    ['Preview PDF', 'Error membuka PDF: '],
    ['Download PDF', 'Error download PDF: '],
  ])(
    'a failed fetch for %s shows %j with the client’s text and enables both buttons again',
    async (name, prefix) => {
      const made = await detail();
      // An Error in place of the bytes makes the fetch fail. Its text must follow the prefix of
      // the button that was tapped.
      made.api.pdf = new ApiError('Terjadi kesalahan pada server (Error 500)');
      await button(name).click();
      await expectSnack(`${prefix}Terjadi kesalahan pada server (Error 500)`, 'red', 4000);
      await expect.element(button('Preview PDF')).toBeEnabled();
      await expect.element(button('Download PDF')).toBeEnabled();
      // The failure comes before any writing, so not even an empty file may be left behind.
      expect(files.files.size).toBe(0);
    },
  );

  it('a preview no viewer opens is a failure, not a success', async () => {
    await detail();
    files.openAnswer = { opened: false, message: 'No Activity found to handle Intent' };
    await button('Preview PDF').click();
    // The inner failure travels as an exception, so its text stands behind both the prefix and
    // "Exception: ". The same opener answer after a download gives a plain orange message instead,
    // because there the file has been saved.
    await expectSnack(
      'Error membuka PDF: Exception: Tidak dapat membuka file PDF: No Activity found to handle Intent',
      'red',
    );
  });
});

describe('the application PDF at 360 px', () => {
  it('keeps each button text on one line, the two buttons one under the other', async () => {
    // The width matters: the button texts have to fit a narrow phone. The viewport outlives the
    // test, so the `finally` below sets it back even when a check fails.
    await page.viewport(360, 780);
    try {
      await detail();
      // A fallback font has other widths and could break the lines differently, so nothing is
      // measured before the real fonts are in.
      await document.fonts.ready;
      // The toolkit's button draws a native one in its shadow; the text lies in the host.
      const [preview, download] = ['Preview PDF', 'Download PDF'].map(
        (name) => (button(name).element().getRootNode() as ShadowRoot).host,
      );
      // The text is compared along with the line count just so that a failure names the button it
      // concerns.
      for (const b of [preview!, download!])
        expect([b.textContent, textLines(b)]).toEqual([b.textContent, 1]);
      // The second button starts at or below the bottom edge of the first, which rules out their
      // standing side by side.
      expect(download!.getBoundingClientRect().top).toBeGreaterThanOrEqual(
        preview!.getBoundingClientRect().bottom,
      );
    } finally {
      await page.viewport(390, 844);
    }
  });
});

describe('the transfer account', () => {
  it('copies the account and its holder on two lines', async () => {
    const copied: string[] = [];
    // `push` returns the new length; `void` turns that into undefined, so the promise resolves
    // without a value.
    setClipboard({ setText: (text) => Promise.resolve(void copied.push(text)) });
    // The transfer card is shown for the status "waiting", so the default application would have
    // no button to tap.
    await detail({ status: 'waiting' });
    await page.getByRole('button', { name: 'Salin rekening Bank BRI' }).click();
    await expectSnack('Rekening Bank BRI berhasil disalin', 'green', 2000);
    expect(copied).toEqual(['Bank BRI : 0012-01-000457-30-9\nA/N BPR SELAWIT KARTOWI PT']);
  });

  it.each([
    [{ bankName: 'Bank BRI', accountNumber: '0012' }, 'Bank BRI : 0012\nA/N PT Contoh'],
    [{ bankName: 'Bank Jateng', accountNumber: '' }, 'Bank Jateng : \nA/N PT Contoh'],
  ])('%j gives %j', (account, text) => {
    // An empty account number still leaves the separator and its trailing space, so the holder
    // stays on the second line.
    expect(accountClipboardText(account, 'PT Contoh')).toBe(text);
  });

  it('does not say it copied what it could not', async () => {
    // The rejection has to surface as the red message with the error's own text, not as the green
    // one.
    setClipboard({ setText: () => Promise.reject(new Error('Document is not focused')) });
    await detail({ status: 'waiting' });
    await page.getByRole('button', { name: 'Salin rekening Bank BRI' }).click();
    await expectSnack('Gagal menyalin rekening: Document is not focused', 'red');
  });
});

let receiptImage: Blob;
beforeAll(async () => {
  // Read once for the whole file; each test wraps these same bytes in a new local file.
  receiptImage = await (await fixturePhoto('struk.png')).read();
});
/**
 * The default is evaluated at each call, so it finds the image `beforeAll` has loaded by then.
 * Calling this while the tests are still being declared would pass undefined.
 */
const receipt = (bytes: Blob = receiptImage) => localFileFromBlob(bytes, 'struk.jpg');

describe('the payment proof', () => {
  it('picks from the gallery at quality 85, sends it, reloads, and the card goes once the status is pending', async () => {
    const made = await detail({ status: 'waiting' });
    const photo = receipt();
    picked.push(photo);
    // Set after the page has shown "waiting", so the reload after the upload is what brings
    // "pending" to the screen. That both cards below are gone shows that the reload reached the
    // page.
    made.api.application = makeApplication({ id: '5', status: 'pending' });
    await button('Upload Bukti Pembayaran').click();
    await expectSnack('Bukti pembayaran berhasil diupload. Status berubah menjadi Pending.', 'green', 4000);
    expect(picks).toEqual([{ source: 'gallery', quality: 85 }]);
    expect(made.api.uploads).toEqual([{ id: '5', file: photo }]);
    // One fetch for opening the page and one for the reload after the upload.
    expect(made.api.calls.filter((c) => c.startsWith('get'))).toHaveLength(2);
    expect(document.querySelector('[data-card="payment-proof"]')).toBeNull();
    expect(document.querySelector('[data-card="transfer"]')).toBeNull();
  });

  it.each([
    ['an empty file', new Blob([]), 'File kosong. Pilih file lain.'],
    [
      'text named as a photo',
      new Blob(['bukan foto, 19 byte']),
      'File bukan gambar yang dapat dibaca. Pilih file lain.',
    ],
  ])('refuses %s on the phone, sends nothing and keeps no photo', async (_case, bytes, message) => {
    const made = await detail({ status: 'waiting' });
    // The gallery does hand out a file here, so what is tested is the check of its content and not
    // a closed gallery.
    picked.push(receipt(bytes));
    await button('Upload Bukti Pembayaran').click();
    await expectSnack(message, 'orange', 4000);
    expect(made.api.uploads).toEqual([]);
    expect(document.querySelector('img[alt="Bukti pembayaran yang dipilih"]')).toBeNull();
    await expect.element(button('Upload Bukti Pembayaran')).toBeEnabled();
    // The next tap asks the gallery again.
    picked.push(receipt());
    // A refused photo is not kept, unlike one whose upload failed. This second tap therefore opens
    // the gallery again, and the good photo goes through.
    await button('Upload Bukti Pembayaran').click();
    await expect.poll(() => made.api.uploads).toHaveLength(1);
    expect(picks).toHaveLength(2);
  });

  it('does nothing when the gallery is closed without a photo', async () => {
    const made = await detail({ status: 'waiting' });
    await button('Upload Bukti Pembayaran').click();
    // Waits until the gallery has been asked. Otherwise the checks below, that nothing happened,
    // could pass before the tap had any effect.
    await expect.poll(() => picks.length).toBe(1);
    await expect.element(button('Upload Bukti Pembayaran')).toBeEnabled();
    expect(made.api.uploads).toEqual([]);
    expect(snackBar()).toBeNull();
  });

  it('keeps a photo whose upload failed on screen, and the next tap sends it without asking again', async () => {
    const made = await detail({ status: 'waiting' });
    const photo = receipt();
    picked.push(photo);
    made.api.uploadAnswer = new ApiError('Koneksi terputus');
    await button('Upload Bukti Pembayaran').click();
    await expectSnack('Error upload bukti pembayaran: Koneksi terputus', 'red', 4000);
    await expect.element(page.getByAltText('Bukti pembayaran yang dipilih')).toBeVisible();
    made.api.uploadAnswer = { success: true };
    await button('Upload Bukti Pembayaran').click();
    // The same photo is sent twice, first with the failure and then with success, while the
    // gallery was asked once.
    await expect.poll(() => made.api.uploads.map((u) => u.file)).toEqual([photo, photo]);
    expect(picks).toHaveLength(1);
  });

  it('drops the kept photo on request, so the next tap asks the gallery again', async () => {
    const made = await detail({ status: 'waiting' });
    picked.push(receipt());
    made.api.uploadAnswer = new ApiError('Koneksi terputus');
    await button('Upload Bukti Pembayaran').click();
    // The click waits for the remove button, which comes with the kept photo after the failed
    // upload, so no wait of its own is needed before it.
    await page.getByRole('button', { name: 'Hapus foto bukti pembayaran' }).click();
    expect(document.querySelector('img[alt="Bukti pembayaran yang dipilih"]')).toBeNull();
    await button('Upload Bukti Pembayaran').click();
    // The queue is empty by now, so the second request gets null. The count of requests is the
    // proof, not an upload.
    await expect.poll(() => picks).toHaveLength(2);
  });

  it('uploads once on a double tap', async () => {
    const made = await detail({ status: 'waiting' });
    // Two photos are queued so that a second pass would have something to send and would show up
    // in the counts below.
    picked.push(receipt(), receipt());
    const upload = held<JsonMap>();
    made.api.uploadAnswer = upload.answer;
    // The element is clicked directly because a locator's click waits for the button to be
    // enabled. Two calls in a row reach the handler before React has drawn the button as disabled.
    const card = document.querySelector('[data-card="payment-proof"] ion-button') as HTMLElement;
    card.click();
    card.click();
    await expect.element(page.getByText('Mengupload...')).toBeVisible();
    // The upload was held until here, so both taps fall into the time of the one send.
    upload.release({ success: true });
    await expect.poll(() => snackBar()?.message).toMatch(/^Bukti pembayaran berhasil/);
    expect(made.api.uploads).toHaveLength(1);
    expect(picks).toHaveLength(1);
  });
});

describe('the Privy ID registration', () => {
  // An answer with an address, the part that makes the dialog open. The cases below add to it or
  // leave parts out.
  const withUrl = { data: { registration_url: 'https://privy.test/r/abc' }, message: 'Silakan daftar' };

  it.each([
    ['an address and a token', { ...withUrl, registerToken: 'tok-123' }, 'Silakan daftar', 'tok-123'],
    ['an address without a token', withUrl, 'Silakan daftar', undefined],
    [
      'an address without a message',
      { data: { registration_url: 'https://privy.test/r/abc' } },
      'Registrasi Privy ID berhasil',
      undefined,
    ],
  ])('with %s opens the dialog', async (_case, answer, message, token) => {
    const made = await detail();
    made.api.privy = answer;
    await button('Register Privy ID').click();
    await expect.element(page.getByRole('dialog', { name: 'Registrasi Privy ID Berhasil' })).toBeVisible();
    await expect.element(page.getByText(message)).toBeVisible();
    // Without a token there is no such element and the optional chaining gives undefined, which
    // equals the `token` of those cases.
    expect(document.querySelector('[data-token]')?.textContent).toBe(token);
    expect(document.body.textContent?.includes('Register Token:')).toBe(token !== undefined);
    // The application is loaded again while the dialog is open.
    await expect
      .poll(() => made.api.calls)
      .toEqual(['getDepositApplicationById 5', 'registerPrivyId 5', 'getDepositApplicationById 5']);
  });

  it('"Buka URL Registrasi" only shows the address', async () => {
    const made = await detail();
    made.api.privy = withUrl;
    await button('Register Privy ID').click();
    await button('Buka URL Registrasi').click();
    await expectSnack('URL registrasi: https://privy.test/r/abc', 'default', 5000);
    // Polled, as the modal leaves the document some time after the tap.
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
  });

  it.each([
    ['no data', { message: 'Sudah terdaftar', registerToken: 'tok' }, 'Sudah terdaftar'],
    ['an empty address', { data: { registration_url: '' } }, 'Registrasi Privy ID berhasil'],
    ['data of null', { data: null, message: null }, 'Registrasi Privy ID berhasil'],
  ])('with %s shows the green message and no dialog', async (_case, answer, message) => {
    const made = await detail();
    // Without a usable address even a token does not open the dialog. A missing or null message
    // falls back to the standard success text.
    made.api.privy = answer;
    await button('Register Privy ID').click();
    await expectSnack(message, 'green', 3000);
    expect(document.querySelector('ion-modal')).toBeNull();
    await expect.poll(() => made.api.calls.filter((c) => c.startsWith('get'))).toHaveLength(2);
  });

  it.each([
    [
      'an address that is a number',
      { data: { registration_url: 7 } },
      'registration_url is not text but int',
    ],
    ['a token that is a number', { registerToken: 12 }, 'registerToken is not text but int'],
    ['a message that is a number', { message: 3 }, 'message is not text but int'],
    ['data that is a list', { data: [] }, 'data is not an object but List'],
    ['a refusal', new ApiError('Nasabah sudah terdaftar'), 'Nasabah sudah terdaftar'],
  ])('with %s fails in red', async (_case, answer, text) => {
    const made = await detail();
    // Each field is checked for its type and the message names the field and what came instead: 7
    // gives "registration_url is not text but int". An ApiError passes on its own text.
    made.api.privy = answer;
    await button('Register Privy ID').click();
    await expectSnack(`Error registrasi Privy ID: ${text}`, 'red', 5000);
    // After a failure the button must be ready for another try.
    await expect.element(button('Register Privy ID')).toBeEnabled();
  });
});

describe('a send from the detail', () => {
  // Takes the page that is not hidden, as the page beneath stays in the document while another
  // covers it.
  const onTop = () => document.querySelector('[data-page]:not(.ion-page-hidden)')?.textContent;
  // The two sends share one test. `hold` prepares the fake so that the request stays open, `tap`
  // names the button that starts it, `answer` is what finally comes back and `told` is the message
  // expected then.
  const sends = [
    {
      name: 'the payment proof',
      tap: 'Upload Bukti Pembayaran',
      told: 'Bukti pembayaran berhasil diupload. Status berubah menjadi Pending.',
      hold: (api: TrackingApi, answer: () => Promise<JsonMap>) => {
        // Without a queued photo the gallery would answer null and no upload would start.
        picked.push(receipt());
        api.uploadAnswer = answer;
      },
      answer: { success: true },
    },
    {
      name: 'the Privy ID registration',
      tap: 'Register Privy ID',
      // The dialog belongs to the page: once it is left, the message alone is told.
      told: 'Silakan daftar',
      hold: (api: TrackingApi, answer: () => Promise<JsonMap>) => {
        api.privy = answer;
      },
      answer: { data: { registration_url: 'https://privy.test/r/abc' }, message: 'Silakan daftar' },
    },
  ];

  it.each(sends)(
    '$name keeps the page through back for a minute, then lets it go, tells its end and reloads the list',
    async ({ tap, told, hold, answer }) => {
      // Freezing Date lets the test jump a minute instead of waiting for it; real timers still
      // drive the page.
      vi.useFakeTimers({ toFake: ['Date'] });
      const made = trackingSession();
      // "waiting" is needed for the upload button. The Privy button does not depend on the status,
      // so one application serves both cases.
      made.api.application = makeApplication({ id: '5', status: 'waiting' });
      await renderScreen(
        <Opener open="Buka detail">
          <DepositTrackingScreen applicationId="5" services={made.services} />
        </Opener>,
        { auth: made.auth, deposit: made.deposit },
      );
      await page.getByText('Buka detail').click();
      await expect.element(page.getByText('Status Pengajuan')).toBeVisible();
      // Spied on after the detail has opened, so that just the loads that follow the send are
      // counted. The mocked answer keeps the list itself out of the test.
      const listLoads = vi.spyOn(made.deposit, 'loadApplications').mockResolvedValue();
      const send = held<JsonMap>();
      hold(made.api, send.answer);
      await button(tap).click();
      // The opening fetch is the first call. Waiting for a second makes sure the send is under way
      // before back is pressed; an earlier press would simply leave the page.
      await expect.poll(() => made.api.calls.length).toBe(2);

      // The first press is refused with the notice, and the detail stays on top.
      pressBack();
      await expectSnack(SENDING_NOTICE, 'blue');
      expect(onTop()).toContain('Status Pengajuan');
      // The clock is frozen, so this moves it by exactly the limit, and reaching the limit must be
      // enough for the second press to leave.
      vi.setSystemTime(Date.now() + STAY_WHILE_SENDING_MS);
      pressBack();
      await expect.poll(onTop).toContain('Halaman pembuka');

      // The answer comes after the page is gone. Its message is still shown and the list is loaded
      // once, but no dialog may open over the other page.
      send.release(answer);
      await expectSnack(told, 'green');
      expect(document.querySelector('ion-modal')).toBeNull();
      expect(listLoads).toHaveBeenCalledTimes(1);
    },
  );
});
