/*
 * Runs the corporate documents screen in a browser over fake clients, pickers and a memory file
 * store, and acts as the agent does: open a card, tap its button, choose a source, read the snack
 * bar and the rows. Answers are queued before the action that uses them: `graphql.queries` for
 * loads, `api.uploadAnswers` and `api.deleteAnswers` for sends, `nextFiles` and `nextPhotos` for
 * the pickers. The fakes record what reached them, so a test can also prove that nothing was sent
 * or reloaded. `beforeEach` builds all of this anew, so no answer left over from one test serves
 * the next.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { setFilePicker, type PickedFile } from '../../../platform/file_picker';
import { localFileFromBlob, type LocalFile } from '../../../platform/files';
import { setImagePicker } from '../../../platform/image_picker';
import { setLocalFiles } from '../../../platform/local_files';
import { ANSWER_LOST, AnswerLostError, ApiError } from '../../../services/errors';
import type { GraphQLResult, JsonMap } from '../../../services/graphql_service';
import { modal } from '../../../testing/form_fields';
import { Opener, fixturePhoto, lastSnack, toast } from '../../../testing/ktp_scan_fakes';
import { pressBack, renderScreen } from '../../../testing/render';
import { SENDING_NOTICE, STAY_WHILE_SENDING_MS } from '../../../widgets/form/sending';
import { CorporateApi, CorporateGraphQL, withDocuments } from '../../testing/corporate_fakes';
import { MemoryFiles } from '../../testing/tracking_fakes';
import { session } from '../../testing/session_fakes';
import { ALLOWED_EXTENSIONS } from './corporate_documents';
import { DepositCorporateDocumentsScreen } from './deposit_corporate_documents_screen';

/**
 * What a picker gives next: a value, an Error to reject with, or a promise the test settles later
 * to hold the picker open.
 */
type Pick<T> = T | Error | Promise<T>;

let graphql: CorporateGraphQL;
let api: CorporateApi;
let files: MemoryFiles;
/**
 * Collects what the screen hands back when it closes; finishing with "Selesai" leaves `[true]`
 * here.
 */
let results: unknown[];
let nextFiles: Pick<PickedFile[] | null>[];
let nextPhotos: Pick<LocalFile | null>[];
/**
 * The extension list of each call to the file picker, in order.
 */
let pickerAsked: (readonly string[])[];

/**
 * The Error test comes first, or an Error would resolve as if it were a picked value. A promise
 * passes through and stays pending until the test settles it. An empty queue gives undefined and
 * so the fallback, which is null for both pickers: a cancelled pick.
 */
const answer = <T,>(next: Pick<T> | undefined, fallback: T) =>
  next instanceof Error ? Promise.reject(next) : Promise.resolve(next ?? fallback);

beforeEach(() => {
  session({ auth_token: 't', agent_id: '7' });
  graphql = new CorporateGraphQL();
  api = new CorporateApi();
  files = new MemoryFiles();
  // One memory store fills both parameters, so a file the screen writes can be looked up and read
  // back from `files`.
  setLocalFiles(files, files);
  results = [];
  nextFiles = [];
  nextPhotos = [];
  pickerAsked = [];
  setFilePicker({
    pickFile(extensions) {
      pickerAsked.push(extensions);
      // The queue is read when the picker is called, not when it is installed, so a test may
      // replace `nextFiles` with a new array at any point before the tap.
      return answer(nextFiles.shift(), null);
    },
  });
  setImagePicker({ pickImage: () => answer(nextPhotos.shift(), null) });
});

afterEach(() => {
  // Restored here and not in the test that fakes the date, so a failure halfway through it can't
  // leave a fake clock to the tests after it.
  vi.useRealTimers();
});

/**
 * A document as the load's answer lists it. The null description and null date make a row show the
 * type's label and "Sudah diupload"; `extra` overrides any field.
 */
const doc = (id: number, type: string | null, extra: Record<string, unknown> = {}) => ({
  id,
  type,
  filePath: `uploads/corporate/512/${id}.pdf`,
  description: null,
  uploadedAt: null,
  ...extra,
});

/**
 * One document per display case: an empty description, a date that parses, a date that doesn't, a
 * type without a card, and no type at all. The director's documents are left out on purpose of the
 * first test: three of the four required types are covered, so "Selesai" stays disabled.
 */
const STORED = [
  doc(1, 'akta_pendirian', { description: '' }),
  doc(2, 'akta_perubahan', { uploadedAt: '2025-03-05T10:00:00' }),
  doc(3, 'npwp', { description: 'npwp.pdf', uploadedAt: 'kemarin' }),
  doc(4, 'payment', { description: 'bukti.jpg' }),
  doc(5, null, { description: 'tanpa jenis.pdf' }),
];

/** Opens the screen on the given answers of its loads; waits for the cards unless told. */
async function open(queries: CorporateGraphQL['queries'], options = { loaded: true }) {
  // Must be in place before the tap below, because the screen sends its first load as soon as it
  // mounts.
  graphql.queries = queries;
  await renderScreen(
    <Opener open="Buka dokumen" results={results}>
      <DepositCorporateDocumentsScreen
        applicationId={512}
        applicationCode="CRP-512"
        apiService={api}
        graphQLService={graphql}
      />
    </Opener>,
  );
  await page.getByText('Buka dokumen').click();
  // The heading appears only when the spinner has gone, so a test that holds the first load back
  // has to pass `loaded: false` or it would wait here in vain.
  if (options.loaded)
    await expect.element(page.getByText('Silakan upload dokumen-dokumen berikut:')).toBeVisible();
}

/**
 * The page in front. The opener's page can be in the document too, so searches start from here and
 * not from the whole document.
 */
const shown = () => document.querySelector('[data-page]:not(.ion-page-hidden)')!;
/**
 * Counts every query, both the loads that fill the cards and the look that follows a lost answer.
 */
const loads = () => graphql.sent.filter((s) => s.kind === 'query').length;
/**
 * Anchored at the start only, because the button's name goes on with "Wajib" or "Opsional". A
 * prefix will do if it fits one card: "Akta Perubahan" does, while "KTP dan NPWP" would fit both
 * the director's and the commissioner's.
 */
const header = (label: string) => page.getByRole('button', { name: new RegExp(`^${label}`) });
const selesai = () => page.getByRole('button', { name: 'Selesai' });
const rowsOf = (type: string) =>
  [...shown().querySelectorAll(`[data-document-type="${type}"] [data-document-row]`)].map((r) =>
    (r as HTMLElement).innerText.replace(/\n+/g, ' | '),
  );

/** Taps the upload button of the open card of `type` and picks `source` in the sheet. */
async function upload(type: string, source: 'Pilih File (PDF/DOCX/Gambar)' | 'Kamera' | 'Galeri') {
  // Limited to one card, since other open cards have an upload button of the same kind. The
  // pattern below fits both of its wordings, "Upload Dokumen" and "Tambah Dokumen".
  const card = page.elementLocator(shown().querySelector(`[data-document-type="${type}"]`)!);
  await card.getByRole('button', { name: /Dokumen$/ }).click();
  await (await modal()).getByText(source, { exact: true }).click();
}

// A photo the platform's decoder reads.
let image: Blob;
beforeAll(async () => {
  // Read once and shared: a Blob can't be changed, so no test can spoil it for another.
  image = await (await fixturePhoto('foto.png')).read();
});
/**
 * The name is what follows the last slash: "/cache/a.jpg" gives "a.jpg". `image` is read at the
 * call, so this must not run before `beforeAll` has.
 */
const photo = (path: string, bytes: Blob = image) =>
  localFileFromBlob(bytes, path.slice(path.lastIndexOf('/') + 1), path);

describe('DepositCorporateDocumentsScreen', () => {
  it('lists the stored documents on their cards and enables "Selesai" once the four required types have one', async () => {
    // Keeps the first load open, so that the spinner and the variables of the query can be checked
    // before any card exists.
    let release!: (result: GraphQLResult) => void;
    const first = new Promise<GraphQLResult>((resolve) => (release = resolve));
    await open([() => first], { loaded: false });
    await expect.element(page.getByLabelText('Memuat dokumen')).toBeVisible();
    expect(graphql.sent[0].variables).toEqual({ id: '512' });
    // The first query has already been sent, so this answer serves the reload after the upload
    // below. It adds the one required type that was missing.
    graphql.queries = [withDocuments([...STORED, doc(6, 'ktp_direktur')])];
    release(withDocuments(STORED));
    await expect.element(page.getByText('Silakan upload dokumen-dokumen berikut:')).toBeVisible();

    // Checks wording, order and the required mark together; the commissioner's documents are the
    // only optional ones.
    expect([...shown().querySelectorAll('ion-card button')].map((b) => (b as HTMLElement).innerText)).toEqual(
      [
        'Akta Pendirian\nWajib',
        'Akta Perubahan Terakhir\nWajib',
        'NPWP dan NIB Badan Usaha/Corporate\nWajib',
        'KTP dan NPWP Direktur\nWajib',
        'KTP dan NPWP Komisaris\nOpsional',
      ],
    );
    // Cards start closed, so each one is opened before its rows are read.
    for (const label of ['Akta Pendirian', 'Akta Perubahan', 'NPWP dan NIB', 'KTP dan NPWP Direktur']) {
      await header(label).click();
    }
    expect(rowsOf('akta_pendirian')).toEqual(['Akta Pendirian | Sudah diupload']);
    expect(rowsOf('akta_perubahan')).toEqual(['Akta Perubahan Terakhir | Diupload: 5/3/2025']);
    expect(rowsOf('npwp')).toEqual(['npwp.pdf | Diupload: kemarin']);
    // Documents of other types are on no card.
    expect(shown().textContent).not.toMatch(/bukti\.jpg|tanpa jenis/);
    await expect.element(page.getByRole('button', { name: 'Tambah Dokumen' })).toBeVisible();
    await expect.element(selesai()).toBeDisabled();

    nextPhotos = [photo('/data/user/0/cache/IMG_20250305.jpg')];
    await upload('ktp_direktur', 'Kamera');
    expect(await lastSnack('Dokumen berhasil diupload')).toMatchObject({ color: 'green', duration: 4000 });
    expect(api.uploads.map((u) => [u.applicationId, u.type, u.file.name])).toEqual([
      [512, 'ktp_direktur', 'IMG_20250305.jpg'],
    ]);
    // Enabled by the reload, whose answer holds document 6. The upload's own answer adds nothing
    // to the cards.
    await expect.element(selesai()).toBeEnabled();

    await selesai().click();
    await expect.element(page.getByText('Halaman pembuka')).toBeVisible();
    expect(await lastSnack(/berhasil!$/)).toMatchObject({
      message: 'Pengajuan deposito corporate berhasil!',
      color: 'green',
    });
    // The opener gets true, which tells a finished visit from one left with back.
    expect(results).toEqual([true]);
  });

  it('writes a picked file that comes only as content under its base name in the temporary folder', async () => {
    await open([withDocuments([])]);
    await header('Akta Pendirian').click();
    const content = new Blob(['%PDF-1.4'], { type: 'application/pdf' });
    // The name tries to climb out of the folder and holds a space. Only its last part counts, with
    // the space turned into an underscore and the capitals kept: "akta_pendirian.PDF".
    nextFiles = [[{ name: '../../shared_prefs/akta pendirian.PDF', size: content.size, content }]];
    await upload('akta_pendirian', 'Pilih File (PDF/DOCX/Gambar)');
    await lastSnack('Dokumen berhasil diupload');

    expect(pickerAsked).toEqual([ALLOWED_EXTENSIONS]);
    const sent = api.uploads[0]!.file;
    expect([sent.path, sent.name]).toEqual(['/data/cache/akta_pendirian.PDF', 'akta_pendirian.PDF']);
    expect(await (await sent.read()).text()).toBe('%PDF-1.4');
    // The store holds exactly one file, so nothing was written outside the temporary folder.
    expect([...files.files.keys()]).toEqual(['/data/cache/akta_pendirian.PDF']);
  });

  // Orange marks a choice the screen itself turns down, red an error that was thrown.
  const ORANGE = 'orange';
  // Each case fills the queue through a function because the table is built before `beforeEach`
  // runs: a push made there would not reach the array the test uses. A null message means that no
  // snack is expected at all.
  it.each<[string, () => void, string | null, string | null]>([
    [
      'a file with neither path nor content',
      () => nextFiles.push([{ name: 'x.pdf' }]),
      'Tidak dapat mengakses file yang dipilih. Pastikan file memiliki path atau bytes.',
      ORANGE,
    ],
    [
      'a path where no file is',
      () => nextFiles.push([{ path: '/storage/hilang.pdf', name: 'hilang.pdf', size: 9 }]),
      'File tidak ditemukan di path yang ditentukan',
      ORANGE,
    ],
    [
      'a type not allowed',
      () => nextFiles.push([{ name: 'laporan.xlsx', content: new Blob(['x']) }]),
      'Format file tidak didukung. Gunakan PDF, DOCX, atau gambar (JPG/PNG)',
      ORANGE,
    ],
    [
      'a file of 0 bytes',
      () => nextFiles.push([{ name: 'kosong.pdf', size: 0, content: new Blob([]) }]),
      'File kosong. Pilih file lain.',
      ORANGE,
    ],
    [
      'text named as a PDF',
      () => nextFiles.push([{ name: 'akta.pdf', content: new Blob(['Akta pendirian PT Maju']) }]),
      'File bukan PDF yang dapat dibaca. Pilih file lain.',
      ORANGE,
    ],
    [
      'a PDF named as a DOCX',
      () => nextFiles.push([{ name: 'akta.docx', content: new Blob(['%PDF-1.4']) }]),
      'File bukan dokumen Word yang dapat dibaca. Pilih file lain.',
      ORANGE,
    ],
    [
      'text named as a photo',
      () => nextFiles.push([{ name: 'akta.jpg', content: new Blob(['bukan foto']) }]),
      'File bukan gambar yang dapat dibaca. Pilih file lain.',
      ORANGE,
    ],
    [
      'a failing picker',
      () => nextFiles.push(new Error('Izin ditolak')),
      'Error memilih file: Izin ditolak',
      'red',
    ],
    ['a cancelled picker', () => nextFiles.push(null), null, null],
  ])('refuses %s, saying so, and sends nothing', async (_case, arrange, message, color) => {
    await open([withDocuments([])]);
    await header('Akta Pendirian').click();
    arrange();
    await upload('akta_pendirian', 'Pilih File (PDF/DOCX/Gambar)');
    if (message) expect(await lastSnack(message)).toMatchObject({ color });
    else {
      // A cancelled pick gives no message to wait for, so the closing of the sheet serves as the
      // sign before the absence of a toast is checked.
      await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
      expect(toast()).toBeNull();
    }
    expect(api.uploads).toHaveLength(0);
  });

  // The photos are made by functions because `image` is still unset while the table is built. A
  // failing camera reads "Error upload dokumen" where a failing file picker reads "Error memilih
  // file": only the file picker's errors are caught where the file is picked.
  it.each<[string, () => LocalFile | Error, string, string]>([
    [
      'without an extension',
      () => photo('/data/cache/IMG_0001'),
      'File tidak memiliki ekstensi. Pastikan file memiliki ekstensi yang valid.',
      'orange',
    ],
    [
      'of a failing camera',
      () => new Error('Kamera tidak tersedia'),
      'Error upload dokumen: Kamera tidak tersedia',
      'red',
    ],
    ['of 0 bytes', () => photo('/cache/kosong.jpg', new Blob([])), 'File kosong. Pilih file lain.', 'orange'],
    [
      'that does not decode',
      () => photo('/cache/rusak.jpg', new Blob(['\xff\xd8 terpotong'])),
      'File bukan gambar yang dapat dibaca. Pilih file lain.',
      'orange',
    ],
  ])('refuses a photo %s, saying so', async (_case, taken, message, color) => {
    await open([withDocuments([])]);
    await header('Akta Pendirian').click();
    nextPhotos = [taken()];
    await upload('akta_pendirian', 'Galeri');
    expect(await lastSnack(message)).toMatchObject({ color });
    expect(api.uploads).toHaveLength(0);
  });

  it('sends a large document, and shows the message of a server that refuses its size', async () => {
    await open([withDocuments([])]);
    await header('Akta Pendirian').click();
    // The nine header bytes let the content test pass; with the 20 MiB behind them the file is
    // 20,971,529 bytes, above the 15 MB the server names. It is still sent, as the screen sets no
    // limit of its own.
    const large = new Blob(['%PDF-1.4\n', new Uint8Array(20 * 1024 * 1024)]);
    api.uploadAnswers = [new ApiError('File "file" melebihi batas 15 MB')];
    nextFiles = [[{ name: 'akta pindaian.pdf', size: large.size, content: large }]];
    await upload('akta_pendirian', 'Pilih File (PDF/DOCX/Gambar)');
    expect(await lastSnack(/^Error upload/)).toMatchObject({
      message: 'Error upload dokumen: File "file" melebihi batas 15 MB',
      color: 'red',
    });
    // The refused file was recorded, so the refusal came from the server's answer and not from a
    // check before sending.
    expect(api.uploads.map((u) => u.file.name)).toEqual(['akta_pindaian.pdf']);
  });

  it('keeps the list as it was after a failed upload, and after a reload that fails', async () => {
    await open([withDocuments([doc(1, 'akta_pendirian')])]);
    await header('Akta Pendirian').click();
    api.uploadAnswers = [new ApiError('Server sedang sibuk')];
    // One photo for each of the two uploads: the first is refused, the second goes through.
    nextPhotos = [photo('/cache/a.jpg'), photo('/cache/b.jpg')];
    await upload('akta_pendirian', 'Kamera');
    expect(await lastSnack(/^Error upload/)).toMatchObject({
      message: 'Error upload dokumen: Server sedang sibuk',
      color: 'red',
    });
    // Still the opening load only: a failed upload asks for no reload.
    expect(loads()).toBe(1);

    // This time the upload succeeds and its reload fails. The success must be told all the same,
    // and the row from the first load must stay.
    graphql.queries = [new Error('Timeout after 10 seconds: tidak menjawab')];
    await upload('akta_pendirian', 'Kamera');
    await lastSnack('Dokumen berhasil diupload');
    expect(loads()).toBe(2);
    expect(rowsOf('akta_pendirian')).toHaveLength(1);
  });

  it.each([
    ['an upload', 'Dokumen berhasil diupload'],
    ['a deletion', 'Dokumen berhasil dihapus'],
  ])(
    'stays through back while %s runs, leaves once it has run a minute, and tells its end',
    async (_send, told) => {
      // Only the date is faked. Timers keep running, so polling and the sheets' animations still
      // work.
      vi.useFakeTimers({ toFake: ['Date'] });
      let end!: () => void;
      // The send stays open until `end` is called. `end` is set only when the fake calls this
      // function, so each branch below waits for the recorded send first.
      const held = () => new Promise<JsonMap>((resolve) => (end = () => resolve({ success: true })));
      await open([withDocuments([doc(7, 'akta_pendirian', { description: 'akta.pdf' })])]);
      await header('Akta Pendirian').click();
      if (told === 'Dokumen berhasil diupload') {
        api.uploadAnswers = [held];
        nextPhotos = [photo('/cache/a.jpg')];
        await upload('akta_pendirian', 'Kamera');
        await vi.waitFor(() => expect(api.uploads).toHaveLength(1));
      } else {
        api.deleteAnswers = [held];
        await page.getByRole('button', { name: 'Hapus akta.pdf' }).click();
        // Searched inside the dialog, because the row's own button "Hapus akta.pdf" also contains
        // the word.
        await (await modal()).getByRole('button', { name: 'Hapus' }).click();
        await vi.waitFor(() => expect(api.deletes).toHaveLength(1));
      }

      pressBack();
      expect(await lastSnack(SENDING_NOTICE)).toMatchObject({ color: 'blue' });
      expect(shown().textContent).toContain('Upload Dokumen Corporate');
      // Moves the clock past the stay without waiting for it; the next back is then let through.
      vi.setSystemTime(Date.now() + STAY_WHILE_SENDING_MS);
      pressBack();
      await expect.element(page.getByText('Halaman pembuka')).toBeVisible();

      // The send ends after the page has gone: its outcome must still be told, and the opener must
      // stay in front.
      end();
      await lastSnack(told);
      expect(shown().textContent).toContain('Halaman pembuka');
    },
  );

  it.each([
    ['finds it stored: the success way, nothing sent again', 'akta.jpg', 1],
    ['finds another file only: sent again', 'akta_lama.jpg', 2],
  ])(
    'after a lost answer, reads the documents before sending the same file again, and %s',
    async (_case, stored, sends) => {
      await open([withDocuments([])]);
      await header('Akta Pendirian').click();
      // The client can't know whether this upload reached the server, which is what makes the next
      // attempt look before it sends.
      api.uploadAnswers = [new AnswerLostError()];
      // Both photos have the same name, so with the same type the second counts as a repeat of the
      // first.
      nextPhotos = [photo('/cache/akta.jpg'), photo('/cache/akta.jpg')];
      await upload('akta_pendirian', 'Kamera');
      expect(await lastSnack(/^Error upload/)).toMatchObject({
        message: `Error upload dokumen: ${ANSWER_LOST}`,
        color: 'red',
      });
      // Losing the answer triggers no query by itself; the look waits for the next attempt.
      expect(loads()).toBe(1);

      // The date is fresh in both cases, so the file name alone decides: "akta.jpg" matches and
      // one send is enough, "akta_lama.jpg" doesn't and a second follows.
      graphql.queries = [
        withDocuments([
          doc(9, 'akta_pendirian', { description: stored, uploadedAt: new Date().toISOString() }),
        ]),
      ];
      await upload('akta_pendirian', 'Kamera');
      await lastSnack('Dokumen berhasil diupload');
      expect(api.uploads).toHaveLength(sends);
      // The look, then the reload after the success.
      expect(loads()).toBe(3);
      expect(rowsOf('akta_pendirian')).toHaveLength(1);
    },
  );

  it('takes no second upload of a type while its first runs', async () => {
    await open([withDocuments([])]);
    await header('Akta Pendirian').click();
    await header('Akta Perubahan').click();
    let release!: (file: LocalFile) => void;
    // The camera doesn't return until `release`, so the first upload is under way but not yet
    // sending.
    nextPhotos = [new Promise<LocalFile>((resolve) => (release = resolve))];
    await upload('akta_pendirian', 'Kamera');
    // The first sheet must be gone, or the count of dialogs below would include it.
    await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());

    // The first is still at the camera: its type's button opens nothing, another type's does.
    const button = (type: string) =>
      page.elementLocator(shown().querySelector(`[data-document-type="${type}"] ion-button`)!);
    await button('akta_pendirian').click();
    await button('akta_perubahan').click();
    // Exactly one sheet after two taps: the first type's tap was ignored, the second type's was
    // not.
    await vi.waitFor(() => expect(document.querySelectorAll('ion-modal')).toHaveLength(1));
    // No photo is queued any more, so this camera gives null and the second type ends as a
    // cancelled pick.
    await (await modal()).getByText('Kamera').click();

    release(photo('/cache/akta.jpg'));
    await lastSnack('Dokumen berhasil diupload');
    expect(api.uploads.map((u) => u.type)).toEqual(['akta_pendirian']);
  });

  it('deletes after "Hapus" only, and reloads nothing when the delete fails', async () => {
    await open([withDocuments([doc(7, 'akta_pendirian', { description: 'akta.pdf' })])]);
    await header('Akta Pendirian').click();
    const remove = () => page.getByRole('button', { name: 'Hapus akta.pdf' }).click();

    await remove();
    await expect
      .element((await modal()).getByText('Apakah Anda yakin ingin menghapus dokumen ini?'))
      .toBeVisible();
    await (await modal()).getByRole('button', { name: 'Batal' }).click();
    await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    expect(api.deletes).toHaveLength(0);

    api.deleteAnswers = [new ApiError('Dokumen dengan id 7 tidak ditemukan')];
    await remove();
    await (await modal()).getByRole('button', { name: 'Hapus' }).click();
    expect(await lastSnack(/^Error menghapus/)).toMatchObject({
      message: 'Error menghapus dokumen: Dokumen dengan id 7 tidak ditemukan',
      color: 'red',
    });
    // The two attempts so far, one called off and one refused, have left the opening load as the
    // only query.
    expect(loads()).toBe(1);

    graphql.queries = [withDocuments([])];
    await remove();
    await (await modal()).getByRole('button', { name: 'Hapus' }).click();
    expect(await lastSnack('Dokumen berhasil dihapus')).toMatchObject({ color: 'green' });
    // Two deletes for three taps: the one answered with "Batal" never reached the server.
    expect(api.deletes).toEqual([
      { applicationId: 512, documentId: 7 },
      { applicationId: 512, documentId: 7 },
    ]);
    expect(rowsOf('akta_pendirian')).toEqual([]);
  });

  it('shows a first load that fails in orange, with empty cards that still upload', async () => {
    // The query resolves, but with an error inside its result. The screen has to treat that like a
    // rejected one, and shows the GraphQL message after "Exception: ".
    await open([
      { exception: { graphqlErrors: [{ message: 'Unauthorized' }], message: '[GraphQL] Unauthorized' } },
    ]);
    expect(await lastSnack(/^Error loading/)).toMatchObject({
      message: 'Error loading documents: Exception: Unauthorized',
      color: 'orange',
    });
    await expect.element(selesai()).toBeDisabled();
    // After the failed load the cards are there, only empty, and an upload from them works as
    // usual.
    await header('Akta Pendirian').click();
    nextPhotos = [photo('/cache/akta.png')];
    await upload('akta_pendirian', 'Galeri');
    await lastSnack('Dokumen berhasil diupload');
    expect(api.uploads).toHaveLength(1);
  });
});
