/*
 * Mounts the tracking screen in a browser with a corporate id and checks its cards, the payment
 * upload, the document rows and the failure notices. The tests share one helper that puts the
 * answer to the corporate query in place, renders the screen and waits for its title; a test then
 * acts on the page and reads the DOM, the snack bar or the requests the fakes recorded. The answer
 * sits in a mutable field, so a test can swap it between the first load and a later one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { fileBaseUrl } from '../../../config';
import { setImagePicker } from '../../../platform/image_picker';
import { setLocalFiles } from '../../../platform/local_files';
import { ANSWER_LOST, AnswerLostError } from '../../../services/errors';
import type { JsonMap } from '../../../services/graphql_service';
import { fixturePhoto } from '../../../testing/ktp_scan_fakes';
import { renderScreen } from '../../../testing/render';
import { data, errors, MemoryFiles, trackingSession, rowsOf, snackBar } from '../../testing/tracking_fakes';
import { DepositTrackingScreen } from './deposit_tracking_screen';

/**
 * Kept at module level so a test can look into the same instance that was registered as the local
 * file store. It is renewed before each test, so files written in one do not show in the next.
 */
let files: MemoryFiles;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  files = new MemoryFiles();
  setLocalFiles(files, files);
});

/**
 * A pending application with two officers and no documents, in wire form: isAro is the number 1
 * and the dates are ISO strings. The extra fields are spread last, so company({ status: 'waiting'
 * }) changes the status alone, while a documents list given there replaces the empty one.
 */
const company = (extra: JsonMap = {}): JsonMap => ({
  id: '502',
  status: 'pending',
  companyName: 'CV Karya Mandiri',
  directorName: 'Wahyu',
  directorNik: '3273',
  commissionerName: 'Sri',
  product: { id: 4, productName: 'Deposito Korporasi' },
  amount: 150_000_000,
  tenor: 12,
  interest: 6.75,
  isAro: 1,
  submittedAt: '2024-05-02T09:00:00Z',
  lastUpdate: '2024-05-03T10:30:00Z',
  documents: [],
  ...extra,
});

/**
 * With raw left false the answer is the application itself and is wrapped under
 * depositoCorporateApplication. With raw true it is already a whole GraphQL result, which is how a
 * test hands over a null application or an error. The answer must be set before the render,
 * because the load starts without any tap.
 */
async function detail(answer: Parameters<typeof data>[0] | ReturnType<typeof errors>, raw = false) {
  const made = trackingSession();
  made.tracking.corporateDetail = raw
    ? (answer as ReturnType<typeof errors>)
    : data({ depositoCorporateApplication: answer });
  await renderScreen(<DepositTrackingScreen applicationId="502" isCorporate services={made.services} />, {
    auth: made.auth,
    deposit: made.deposit,
  });
  // The title stands in the app bar while the spinner still turns, so seeing it does not prove
  // that the application has loaded. Tests wait for a card or a notice on top of this.
  await expect.element(page.getByText('Detail Pengajuan Badan Usaha')).toBeVisible();
  return made;
}

/**
 * Taken in document order, so a comparison checks the order of the cards as well as their
 * presence.
 */
const headings = () => [...document.querySelectorAll('section h2')].map((h) => h.textContent);

describe('the corporate detail', () => {
  it('asks for that application alone and shows its cards', async () => {
    const made = await detail(company());
    await expect.element(page.getByText('Informasi Perusahaan')).toBeVisible();
    // The whole list is compared, so a second query or one for the lists would fail here.
    expect(made.tracking.sent).toEqual([
      { operation: 'GetDepositoCorporateApplication', variables: { id: '502' } },
    ]);
    expect(made.api.calls).toEqual([]);
    expect(headings()).toEqual([
      'Status Pengajuan',
      'Informasi Perusahaan',
      'Informasi Direktur',
      'Informasi Komisaris',
      'Detail Deposito',
    ]);
    // The answer has no position, phone, email or address for the director, and entries with an
    // undefined value make no row.
    expect(rowsOf('Informasi Direktur')).toEqual(['Nama=Wahyu', 'NIK=3273']);
    expect(rowsOf('Detail Deposito')).toEqual([
      'Produk=Deposito Korporasi',
      'Nominal=Rp 150.000.000',
      'Tenor=12 bulan',
      'Bunga Deposito=6.75%',
      'Jenis Deposito=ARO (Automatic Roll Over)',
      'Tanggal Pengajuan=02-05-2024, 09:00',
    ]);
    // The update time is looked for inside the step of the current status, not just anywhere on
    // the page.
    expect(document.querySelector('[data-step="pending"]')?.textContent).toContain(
      'Update: 03-05-2024, 10:30',
    );
  });

  it('keeps the company heading without values, and leaves out officers without a name', async () => {
    // Three values that must not show: a director's NIK without a name brings no officer card, an
    // interest of 0 brings no row, and the string 'true' does not count as ARO, though the number
    // 1 does.
    await detail({ id: '502', status: 'pending', directorNik: '3273', interest: 0, isAro: 'true' });
    await expect.element(page.getByText('Informasi Perusahaan')).toBeVisible();
    expect(headings()).toEqual(['Status Pengajuan', 'Informasi Perusahaan', 'Detail Deposito']);
    expect(rowsOf('Informasi Perusahaan')).toEqual([]);
    expect(rowsOf('Detail Deposito')).toEqual(['Jenis Deposito=Non-ARO']);
  });

  // The status is compared without regard to capitals, the document type exactly. So 'Waiting'
  // still brings the transfer card, while a document of type 'Payment' is no proof and leaves the
  // upload card in place.
  it.each([
    ['waiting', [], ['transfer', 'payment-proof']],
    ['Waiting', [{ id: 1, type: 'payment', filePath: 'uploads/p.jpg' }], ['transfer']],
    ['waiting', [{ id: 1, type: 'Payment', filePath: 'uploads/p.jpg' }], ['transfer', 'payment-proof']],
    ['pending', [], []],
  ])('status %j with documents %j shows the cards %j', async (status, documents, cards) => {
    await detail(company({ status, documents }));
    // The query below reads the DOM once, without retrying. On the spinner it would find no cards,
    // and the pending case would pass before anything had loaded.
    await expect.element(page.getByText('Informasi Perusahaan')).toBeVisible();
    expect([...document.querySelectorAll('[data-card]')].map((c) => c.getAttribute('data-card'))).toEqual(
      cards,
    );
  });

  it('uploads the payment proof for the corporate id and reloads the corporate application', async () => {
    const made = await detail(company({ status: 'waiting' }));
    const receipt = await fixturePhoto('struk.jpg');
    // The picker is replaced so that the tap yields a photo at once, with no system dialog to
    // answer.
    setImagePicker({ pickImage: () => Promise.resolve(receipt) });
    // Set before the tap, so the reload after the upload finds the application moved on to pending
    // with its proof stored.
    made.tracking.corporateDetail = data({
      depositoCorporateApplication: company({
        status: 'pending',
        documents: [{ id: 9, type: 'payment', filePath: 'p.jpg' }],
      }),
    });
    await page.getByRole('button', { name: 'Upload Bukti Pembayaran' }).click();
    await expect
      .poll(() => snackBar()?.message)
      .toBe('Bukti pembayaran berhasil diupload. Status berubah menjadi Pending.');
    expect(made.api.uploads.map((u) => u.id)).toEqual(['502']);
    // One query for the first load and one for the reload. The extra look before an upload belongs
    // only to the case of a lost answer.
    expect(made.tracking.sent.map((s) => s.operation)).toEqual([
      'GetDepositoCorporateApplication',
      'GetDepositoCorporateApplication',
    ]);
    expect(document.querySelector('[data-card]')).toBeNull();
  });

  // The number counts the uploads of both taps, and the one whose answer was lost is among them: 1
  // means the second tap sent nothing, 2 means it sent the proof again.
  it.each([
    ['moved on: the success way, nothing sent again', 'pending', 1],
    ['still waiting: sent again', 'waiting', 2],
  ])(
    'after a lost answer, reads the corporate application before the next upload; %s',
    async (_case, status, sends) => {
      const made = await detail(company({ status: 'waiting' }));
      const receipt = await fixturePhoto('struk.jpg');
      setImagePicker({ pickImage: () => Promise.resolve(receipt) });
      made.api.uploadAnswer = new AnswerLostError();
      await page.getByRole('button', { name: 'Upload Bukti Pembayaran' }).click();
      await expect.poll(() => snackBar()?.message).toBe(`Error upload bukti pembayaran: ${ANSWER_LOST}`);
      // Losing the answer starts no query by itself; the look at the application waits for the
      // next tap.
      expect(made.tracking.sent).toHaveLength(1);
      await snackBar()!.dismiss();

      made.api.uploadAnswer = { success: true };
      // This one answer serves both the look and the reload. With 'pending' the look already shows
      // a change, so success is reported without an upload; with 'waiting' the proof is sent
      // first.
      made.tracking.corporateDetail = data({ depositoCorporateApplication: company({ status }) });
      await page.getByRole('button', { name: 'Upload Bukti Pembayaran' }).click();
      await expect
        .poll(() => snackBar()?.message)
        .toBe('Bukti pembayaran berhasil diupload. Status berubah menjadi Pending.');
      expect(made.api.uploads).toHaveLength(sends);
      // The first load, the look, then the reload after the success.
      expect(made.tracking.sent).toHaveLength(3);
    },
  );

  it('labels documents by their exact type, and only one with a path can be opened', async () => {
    await detail(
      company({
        documents: [
          { id: 1, type: 'akta_pendirian', filePath: 'uploads/akta.pdf', description: 'Akta 2010' },
          { id: 2, type: 'Akta_Pendirian', filePath: 'uploads/akta2.PDF' },
          { id: 3, type: 'financial_statement' },
          { id: 4, type: 'ktp_direktur', filePath: '/uploads/tidak-ada/ktp.jpg' },
          { id: 5, type: 'surat_kuasa', filePath: 'https://cdn.test/kuasa.pdf?v=1' },
        ],
      }),
    );
    await expect.element(page.getByText('Dokumen')).toBeVisible();
    // The tag tells whether a row can be opened: a button when the document has a path, a plain
    // div when it has none.
    const rows = [...document.querySelectorAll('[data-document]')].map((r) => [
      r.getAttribute('data-document'),
      r.tagName,
    ]);
    expect(rows).toEqual([
      ['Akta Pendirian', 'BUTTON'],
      ['Akta_Pendirian', 'BUTTON'],
      ['Laporan Keuangan', 'DIV'],
      ['KTP Direktur', 'BUTTON'],
      ['surat_kuasa', 'BUTTON'],
    ]);
    await expect.element(page.getByText('Akta 2010')).toBeVisible();
    await page.getByRole('button', { name: 'KTP Direktur' }).click();
    // The stored path begins with a slash, and the address must still carry only one between the
    // host and 'uploads'.
    await expect.element(page.getByText(`${fileBaseUrl}uploads/tidak-ada/ktp.jpg`)).toBeVisible();
  });

  // Both addresses take the PDF way because they contain '.pdf'. The first has it only in its
  // query and is answered with a picture, so the content has to be checked as well as the HTTP
  // status.
  it.each([
    [
      'something else than a PDF',
      '/src/assets/images/vad-ad-avo.png?as=.pdf',
      'Tidak dapat mengunduh file PDF: isi file bukan PDF',
    ],
    ['an error status', '/tidak-ada/siup.pdf', 'Tidak dapat mengunduh file PDF (HTTP 404)'],
  ])('reports a document answered with %s, and neither writes nor opens it', async (_case, path, text) => {
    // The test page's own server answers for the file host here.
    await detail(company({ documents: [{ id: 1, type: 'siup', filePath: `${location.origin}${path}` }] }));
    await page.getByRole('button', { name: 'SIUP' }).click();
    await expect.poll(() => snackBar()?.message).toBe(`Error membuka PDF: Exception: ${text}`);
    expect(snackBar()?.classList.contains('snack-red')).toBe(true);
    // Read after the snack bar has appeared, when the attempt has already failed, so an empty
    // store is not just an early look.
    expect(files.files.size).toBe(0);
    expect(files.opened).toEqual([]);
  });

  it.each([
    [
      'no application',
      data({ depositoCorporateApplication: null }),
      'Exception: Corporate application not found',
    ],
    ['a GraphQL error', errors('Akses ditolak'), 'Exception: Akses ditolak'],
  ])('%s: a red snack bar for 4 seconds, then "Data tidak ditemukan"', async (_case, answer, text) => {
    await detail(answer, true);
    await expect.element(page.getByText('Data tidak ditemukan')).toBeVisible();
    await expect.poll(() => snackBar()?.message).toBe(`Gagal memuat data pengajuan: ${text}`);
    // The corporate page passes 4000 as its failure duration, the individual page 5000.
    expect(snackBar()?.duration).toBe(4000);
  });
});
