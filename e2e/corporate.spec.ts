/*
 * Sends corporate deposit applications through the app and checks the outcome from three sides:
 * what the screen shows, which requests the backend recorded and what it stored. The first test
 * covers the plain road in full; the others disturb it with back presses, an oversized file, a
 * held submission, a lost answer or a start from the tracking tab. Disturbances of the network are
 * ordered from the backend's `__test/fail` endpoint, which must happen before the send they are
 * meant for. Where a submission is disturbed, the rule under test is that it is sent and stored
 * exactly once.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  AFTER_EARLIER_SNACKS,
  BACKEND,
  FILE_HOST,
  cardImage,
  input,
  openTracking,
  pickThroughSheet,
  recordedRequests,
  sessionToken,
  resetBackendAndFailOnPageErrors,
  sendingButton,
  visiblePage,
} from './helpers';
import {
  fillCorporateForm,
  openCorporateForm,
  pdf,
  shownSnack,
  uploadDocument,
  type DocumentPick,
} from './roads';

// The road of one company's application: the form, the confirmation, the documents, home.

/** The four required types: three PDFs through the file input, the director's card as a photo. */
const requiredDocuments = (cardPhoto: Buffer): DocumentPick[] => [
  {
    card: 'Akta Pendirian',
    type: 'akta_pendirian',
    file: { name: 'akta pendirian.pdf', mimeType: 'application/pdf', buffer: pdf('Akta Pendirian') },
    through: 'Pilih File (PDF/DOCX/Gambar)',
  },
  {
    card: 'Akta Perubahan Terakhir',
    type: 'akta_perubahan',
    file: { name: 'akta_perubahan.pdf', mimeType: 'application/pdf', buffer: pdf('Akta Perubahan') },
    through: 'Pilih File (PDF/DOCX/Gambar)',
  },
  {
    card: 'NPWP dan NIB Badan Usaha/Corporate',
    type: 'npwp',
    file: { name: 'npwp-nib.pdf', mimeType: 'application/pdf', buffer: pdf('NPWP') },
    through: 'Pilih File (PDF/DOCX/Gambar)',
  },
  {
    card: 'KTP dan NPWP Direktur',
    type: 'ktp_direktur',
    file: { name: 'ktp direktur.png', mimeType: 'image/png', buffer: cardPhoto },
    through: 'Galeri',
  },
];

/** The 41 keys the form sends for what `fillForm` types and chooses. */
const EXPECTED_INPUT = {
  productId: '4',
  amount: 250_000_000,
  tenor: 12,
  sourceOfFund: 'Hasil usaha',
  isAro: true,
  interestDisbursement: 'rekening',
  bankName: 'Bank Mandiri',
  noRekIn: '1234567890',
  companyName: 'PT Sinar Terang Abadi',
  companyNpwp: '01.234.567.8-901.000',
  companyLegalForm: null,
  companyAddress: null,
  companyCity: 'Bandung',
  companyPostalCode: null,
  companyPhone: null,
  companyFax: null,
  companyEmail: null,
  companyWebsite: null,
  companyEstablishmentDate: null,
  companyBusinessLicense: null,
  companyTaxId: null,
  directorName: 'Bambang Sutrisno',
  directorNik: '3273010101700001',
  directorPosition: null,
  directorPhone: null,
  directorEmail: null,
  directorAddress: null,
  commissionerName: null,
  commissionerNik: null,
  commissionerPosition: null,
  commissionerPhone: null,
  commissionerEmail: null,
  commissionerAddress: null,
  shareholders: [
    {
      name: 'Bambang Sutrisno',
      nik: null,
      npwp: null,
      nationality: 'WNI',
      position: null,
      sharePercentage: 60,
    },
  ],
  companyAnnualRevenue: 1_500_000_000,
  companyAssets: null,
  companyLiabilities: null,
  companyEquity: null,
  companyBankAccounts: null,
  purpose: 'Penempatan dana usaha',
  notes: null,
};

/**
 * Asks the backend directly, past the app, so that stored data can be compared with what the
 * screens claim. It returns the `data` part of the answer untyped; the caller casts it to the
 * fields its query names.
 */
async function graphql(request: APIRequestContext, query: string, variables: Record<string, unknown> = {}) {
  const token = await sessionToken(request);
  const answer = await request.post(`${BACKEND}/graphql`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { query, variables },
  });
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
}

/**
 * The fields of a document that the query in the first test asks for.
 */
interface StoredDocument {
  id: number;
  /**
   * The same keys that `DocumentPick` uses for `type`, such as `akta_pendirian`, which is what
   * allows the two lists to be compared.
   */
  type: string;
  /**
   * A path that is joined straight onto `FILE_HOST` to download the file.
   */
  filePath: string;
  description: string;
}

// Called ahead of the tests. Counts further down, such as two companies in the tracking list
// before a submission and three after it, need a backend without the entries of earlier tests.
resetBackendAndFailOnPageErrors();

test('a corporate application is sent and its documents are uploaded, one deleted, until "Selesai"', async ({
  page,
  browser,
  request,
}) => {
  // Six uploads and a deletion, whose messages each have their time.
  test.setTimeout(120_000);
  test.setTimeout(120_000);
  // The card has to be a real picture, since the app encodes it anew before sending; the PDFs go
  // out unchanged and can be built from a title.
  const DOCUMENTS = requiredDocuments(await cardImage(browser, ['KTP DIREKTUR', 'BAMBANG SUTRISNO']));
  const form = await openCorporateForm(page);
  await fillCorporateForm(page, form);
  await form.getByRole('button', { name: 'Submit Pengajuan' }).click();

  const confirmation = visiblePage(page);
  await expect(confirmation.getByText('Konfirmasi Pengajuan')).toBeVisible();
  // The amount is sent as the number 250000000 and shown grouped with dots.
  await expect(confirmation.locator('[data-row]', { hasText: 'Nominal' })).toContainText('Rp 250.000.000');
  await expect(confirmation.getByText('Informasi Direktur')).toBeVisible();
  await confirmation.getByRole('button', { name: 'Kirim Pengajuan' }).click();
  const success = page.locator('ion-modal', { hasText: 'Data Tersimpan' });
  await expect(success).toContainText(
    'Pengajuan deposito badan usaha/corporate berhasil dikirim dan tersimpan.',
  );
  await success.getByRole('button', { name: 'OK' }).click();

  const documents = visiblePage(page);
  await expect(documents.getByText('Upload Dokumen Corporate')).toBeVisible();
  // The documents screen took the form's place above the home shell.
  await expect(page.locator('[data-page]')).toHaveCount(2);
  // The recorder returns requests of many kinds, so the submission is picked out by its operation
  // name.
  const submission = (await recordedRequests(request)).filter(
    (r) => r.operationName === 'SubmitDepositoCorporateApplication',
  );
  expect(submission).toHaveLength(1);
  // Compares the whole input, not just the filled fields. An entry left blank is expected as an
  // explicit null, and a key that is missing altogether does not equal null, so dropping one from
  // the request fails here.
  expect(submission[0].variables).toEqual({ input: EXPECTED_INPUT });

  const selesai = documents.getByRole('button', { name: 'Selesai' });
  // The button is checked before and after the uploads: it must stay locked until the four
  // required types are there.
  await expect(selesai).toBeDisabled();
  // One after the other, in the order of the list. The expectations on the detail rows, the
  // recorded uploads and the stored documents below rely on that order.
  for (const document of DOCUMENTS) await uploadDocument(page, documents, document);
  await expect(selesai).toBeEnabled();

  // A commissioner's card, optional, uploaded and deleted again.
  const extra: DocumentPick = {
    card: 'KTP dan NPWP Komisaris',
    type: 'ktp_komisaris',
    file: { name: 'komisaris.pdf', mimeType: 'application/pdf', buffer: pdf('Komisaris') },
    through: 'Pilih File (PDF/DOCX/Gambar)',
  };
  // Uploaded after "Selesai" is already enabled, and deleted again before it is pressed, so the
  // optional type is shown to have no say in it.
  await uploadDocument(page, documents, extra);
  await documents.getByRole('button', { name: 'Hapus komisaris.pdf' }).click();
  await page
    .locator('ion-modal', { hasText: 'Hapus Dokumen' })
    .getByRole('button', { name: 'Hapus' })
    .click();
  // After the messages of the uploads.
  await expect(shownSnack(page, 'Dokumen berhasil dihapus')).toBeVisible(AFTER_EARLIER_SNACKS);
  await expect(documents.getByText('komisaris.pdf')).toHaveCount(0);

  await selesai.click();
  await expect(shownSnack(page, 'Pengajuan deposito corporate berhasil!')).toBeVisible(AFTER_EARLIER_SNACKS);
  await expect(visiblePage(page).getByTestId('agent-name')).toBeVisible();
  // Down from two pages to one: the documents screen is gone and the home shell is left.
  await expect(page.locator('[data-page]')).toHaveCount(1);

  // The tracking tab lists it among the companies' applications, with its documents.
  const home = visiblePage(page);
  await home.locator('ion-tab-button', { hasText: 'Tracking' }).click();
  await home.locator('ion-segment-button', { hasText: 'Badan Usaha' }).click();
  await home.locator('[data-application-card]', { hasText: 'PT Sinar Terang Abadi' }).click();
  const detail = visiblePage(page);
  await expect(detail.getByText('Detail Pengajuan Badan Usaha')).toBeVisible();
  const documentRows = detail.locator('[data-document]');
  // `evaluateAll` below reads the rows present at that moment and does not wait, so the first row
  // is awaited here.
  await expect(documentRows.first()).toBeVisible();
  // The rows carry the name of the type and not the title of the upload card: "Akta Perubahan
  // Terakhir" was the card, "Akta Perubahan" is the row. The deleted commissioner's card must be
  // absent.
  expect(await documentRows.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-document')))).toEqual([
    'Akta Pendirian',
    'Akta Perubahan',
    'NPWP',
    'KTP Direktur',
  ]);

  // What the backend received and holds: each file under its safe name with the bytes picked.
  const uploads = (await recordedRequests(request)).filter(
    (r) => r.method === 'POST' && r.path.endsWith('/documents'),
  );
  // Reduces an upload to its parts as kind, name and content. A text field has a `value`; a file
  // part falls back to its `filename`. So `akta pendirian.pdf` is expected as
  // `akta_pendirian.pdf`, whereas the gallery photo keeps its space and changes its extension from
  // png to jpg. Five uploads are expected, because the commissioner's file was sent before it was
  // deleted.
  expect(uploads.map((u) => u.parts!.map((p) => [p.kind, p.name, p.value ?? p.filename]))).toEqual([
    [
      ['field', 'type', 'akta_pendirian'],
      ['file', 'file', 'akta_pendirian.pdf'],
    ],
    [
      ['field', 'type', 'akta_perubahan'],
      ['file', 'file', 'akta_perubahan.pdf'],
    ],
    [
      ['field', 'type', 'npwp'],
      ['file', 'file', 'npwp-nib.pdf'],
    ],
    [
      ['field', 'type', 'ktp_direktur'],
      // The browser's picker sends a photo as JPEG, as the device does.
      ['file', 'file', 'ktp direktur.jpg'],
    ],
    [
      ['field', 'type', 'ktp_komisaris'],
      ['file', 'file', 'komisaris.pdf'],
    ],
  ]);
  // No variables are passed. `$status` is optional in the query, so the list is not narrowed to
  // one status.
  const data = await graphql(
    request,
    `
      query GetDepositoCorporateApplications($status: ApplicationStatus) {
        depositoCorporateApplications(status: $status) {
          id
          companyName
          status
          documents {
            id
            type
            filePath
            description
          }
        }
      }
    `,
  );
  const listed = (
    data.depositoCorporateApplications as {
      companyName: string;
      status: string;
      documents: StoredDocument[];
    }[]
  ).find((a) => a.companyName === 'PT Sinar Terang Abadi');
  expect(listed?.status).toBe('pending');
  // Checks type and order at once, and that the deleted fifth document is no longer stored.
  expect(listed!.documents.map((d) => d.type)).toEqual(DOCUMENTS.map((d) => d.type));
  // The PDFs go as picked; the photo as the picker encoded it, which the upload's size tells.
  const photoSize = uploads[3].parts!.find((p) => p.kind === 'file')!.size;
  // Pairs stored documents with picked ones by index, which holds because the order of the types
  // was compared just before.
  for (const [index, stored] of listed!.documents.entries()) {
    const bytes = await (await request.get(`${FILE_HOST}${stored.filePath}`)).body();
    // The photo's bytes differ from the picked file after encoding, so its stored size is compared
    // with the size that was uploaded. The PDFs can be compared byte for byte.
    if (DOCUMENTS[index].through === 'Galeri') expect(bytes.length).toBe(photoSize);
    else expect(bytes.equals(DOCUMENTS[index].file.buffer)).toBe(true);
  }
  // One deletion in the whole test. The ids are given out by the backend, so the pattern accepts
  // any digits in their place.
  const deletes = (await recordedRequests(request)).filter((r) => r.method === 'DELETE');
  expect(deletes.map((d) => d.path)).toEqual([
    expect.stringMatching(/^\/api\/deposit\/corporate-applications\/\d+\/documents\/\d+$/),
  ]);
});

/** Fills the form, sends it through its confirmation and waits for the success dialog. */
async function sendCorporateForm(page: Page) {
  const form = await openCorporateForm(page);
  await fillCorporateForm(page, form);
  await form.getByRole('button', { name: 'Submit Pengajuan' }).click();
  await visiblePage(page).getByRole('button', { name: 'Kirim Pengajuan' }).click();
  const success = page.locator('ion-modal', { hasText: 'Data Tersimpan' });
  await expect(success).toBeVisible();
  // Returns the dialog still open, so that the caller chooses how to leave it: by its "OK" or by
  // the back button.
  return success;
}

test('back on the success dialog is its "OK": the documents screen opens, and nothing asks to leave', async ({
  page,
}) => {
  await sendCorporateForm(page);

  // The device's back button, as Ionic hears it. The form has been sent by now, so neither the
  // dialog nor the question about leaving may remain.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(visiblePage(page).getByText('Upload Dokumen Corporate')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.getByText('Tinggalkan Formulir?')).toHaveCount(0);
  // The home shell and the documents screen. A third page would mean that the sent form is still
  // lying between them.
  await expect(page.locator('[data-page]')).toHaveCount(2);
});

test("the browser's history back is the app's back: the form asks, and the home shell stays", async ({
  page,
}) => {
  const form = await openCorporateForm(page);
  // One entry is enough for the form to ask before it is left.
  await input(form, 'companyName').fill('PT Sinar Terang Abadi');
  const question = page.locator('ion-modal', { hasText: 'Tinggalkan Formulir?' });
  // A function and not a value, because the same check is made anew after each step back.
  const home = () => expect(visiblePage(page).getByTestId('agent-name')).toHaveText('Rina Maharani Putri');

  await page.goBack();
  await question.getByRole('button', { name: 'Tetap di Sini' }).click();
  await expect(question).toHaveCount(0);
  // Staying must also keep what was typed.
  await expect(input(form, 'companyName')).toHaveValue('PT Sinar Terang Abadi');

  // The question has to come a second time, so answering "Tetap di Sini" must not have used up the
  // app's hold on the browser's history.
  await page.goBack();
  await question.getByRole('button', { name: 'Keluar' }).click();
  await home();
  await expect(page.locator('[data-page]')).toHaveCount(1);
  // The first page: back again, twice, and the app is still there.
  for (const press of [1, 2]) {
    // Pressed twice, since an app that restores its place in the history just once would withstand
    // the first press and be left on the second.
    await page.goBack();
    await home();
    // The address shows that the browser is still at the app's own host and has not gone back to
    // whatever was open before it.
    expect(page.url(), `press ${press}`).toMatch(/^http:\/\/(localhost|127\.0\.0\.1):/);
  }
});

// The app is expected to leave the size limit to the server: the file goes out, and the refusal
// comes back as the message.
test("a scanned deed past the local backend's size cap is sent, and the server's refusal is the message", async ({
  page,
  request,
}) => {
  await (await sendCorporateForm(page)).getByRole('button', { name: 'OK' }).click();
  const documents = visiblePage(page);
  await expect(documents.getByText('Upload Dokumen Corporate')).toBeVisible();

  // Matches on the beginning of the name, so further text in the card's header does not matter.
  const title = { name: /^Akta Pendirian/ };
  await documents.getByRole('button', title).click();
  // Finds the card by the header button it contains, which keeps the upload button and the rows
  // below tied to this one document type.
  const deedCard = documents.locator('ion-card').filter({ has: page.getByRole('button', title) });
  // A small PDF followed by 16 × 1024 × 1024 = 16,777,216 space characters. That is above 15 MB in
  // either way of counting, while the file still begins as a PDF.
  const deed = Buffer.concat([pdf('Akta Pendirian'), Buffer.alloc(16 * 1024 * 1024, 0x20)]);
  await deedCard.getByRole('button', { name: 'Upload Dokumen' }).click();
  await pickThroughSheet(page, 'Pilih File (PDF/DOCX/Gambar)', {
    name: 'akta pindaian.pdf',
    mimeType: 'application/pdf',
    buffer: deed,
  });
  await expect(shownSnack(page, 'Error upload dokumen: File "file" melebihi batas 15 MB')).toBeVisible();
  await expect(deedCard.locator('[data-document-row]')).toHaveCount(0);
  const sent = (await recordedRequests(request)).filter(
    (r) => r.method === 'POST' && r.path.endsWith('/documents'),
  );
  // Exactly one request: the app did not hold the file back, and it did not try again after the
  // refusal.
  expect(sent).toHaveLength(1);
});

/**
 * Sends the filled form with the backend holding the submission for `delayMs` or until the
 * test lets it go (it then answers as usual); resolves once it arrived, with a reader of those sent.
 */
async function sendHeld(page: Page, request: APIRequestContext, form: Locator, delayMs: number) {
  // Ordered before the form is sent, as the hold has to be in place when the submission arrives.
  const hold = await request.post(`${BACKEND}/__test/fail`, {
    data: { operation: 'SubmitDepositoCorporateApplication', mode: 'timeout', delayMs },
  });
  // An HTTP error does not throw here, and without the hold the test would go on to check an
  // ordinary submission.
  expect(hold.ok()).toBe(true);
  await form.getByRole('button', { name: 'Submit Pengajuan' }).click();
  await visiblePage(page).getByRole('button', { name: 'Kirim Pengajuan' }).click();
  // Returned as a function, so the caller can count again later and see whether a second
  // submission has followed.
  const submissions = async () =>
    (await recordedRequests(request)).filter((r) => r.operationName === 'SubmitDepositoCorporateApplication');
  // Waits until the backend has the request. Otherwise a caller could move the page's clock
  // forward before the submission had even left.
  await expect.poll(async () => (await submissions()).length).toBe(1);
  return submissions;
}

test('a submission the backend holds past 10 seconds is stored once and reaches its documents screen', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // The app's timers follow the page's clock, moved on below rather than waited for.
  await page.clock.install();
  const form = await openCorporateForm(page);
  await fillCorporateForm(page, form);
  const submissions = await sendHeld(page, request, form, 60_000);

  // Moves the page's timers 12 seconds on, past the 10 seconds in question. The backend's
  // 60-second hold runs on its own clock and is not shortened by this.
  await page.clock.fastForward(12_000);
  // Still sending: no time-out, and the button cannot start a second submission.
  const sending = sendingButton(page, form);
  await expect(sending).toHaveAttribute('aria-disabled', 'true');
  // `force` skips Playwright's wait for a button that can be used, so the press is attempted
  // although the button is marked disabled.
  await sending.click({ force: true });
  // Back during sending must neither leave the form nor ask about its entries; a message says to
  // wait.
  await form.getByRole('button', { name: 'Kembali' }).click();
  await expect(shownSnack(page, 'Data sedang dikirim. Mohon tunggu hingga selesai.')).toBeVisible();
  await expect(page.getByText('Konfirmasi Pengajuan')).toHaveCount(0);
  await expect(page.getByText('Tinggalkan Formulir?')).toHaveCount(0);
  await expect(page.locator('ion-toast.snack-red')).toHaveCount(0);
  await expect(visiblePage(page).getByText('Pengajuan Deposito Corporate')).toBeVisible();

  // Lifts the hold, so the answer comes now and not after the full minute.
  expect((await request.delete(`${BACKEND}/__test/fail`)).ok()).toBe(true);
  const success = page.locator('ion-modal', { hasText: 'Data Tersimpan' });
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(visiblePage(page).getByText('Upload Dokumen Corporate')).toBeVisible();
  // Counted again after the forced press and the back press: neither may have caused a second
  // request.
  expect(await submissions()).toHaveLength(1);
  const data = await graphql(request, 'query { depositoCorporateApplications { companyName amount } }');
  const stored = (data.depositoCorporateApplications as { companyName: string }[]).filter(
    (a) => a.companyName === 'PT Sinar Terang Abadi',
  );
  expect(stored).toHaveLength(1);
});

test('a submission whose answer was lost is found stored when sent again, and so is a document on its documents screen', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const form = await openCorporateForm(page);
  await fillCorporateForm(page, form);
  // The backend takes the submission in and stores it, but its answer does not reach the app. From
  // the app's side this looks the same as a submission that was not received.
  const drop = await request.post(`${BACKEND}/__test/fail`, {
    data: { operation: 'SubmitDepositoCorporateApplication', mode: 'drop' },
  });
  expect(drop.ok()).toBe(true);
  // Used twice unchanged: the first call loses its answer, the second must discover what the first
  // one stored.
  const send = async () => {
    await form.getByRole('button', { name: 'Submit Pengajuan' }).click();
    await visiblePage(page).getByRole('button', { name: 'Kirim Pengajuan' }).click();
  };
  await send();
  // Compares the toast's whole `message` property, so the sentence has to match in full.
  await expect(page.locator('ion-toast.snack-red')).toHaveJSProperty(
    'message',
    'Error: Jawaban server tidak sampai. Data mungkin sudah terkirim; aplikasi memeriksanya dulu sebelum mengirim lagi.',
  );
  // The app is back on the form with its entries kept, so the second send needs no filling in.
  await expect(visiblePage(page).getByText('Pengajuan Deposito Corporate')).toBeVisible();

  await send();
  const success = page.locator('ion-modal', { hasText: 'Data Tersimpan' });
  await success.getByRole('button', { name: 'OK' }).click();
  const documents = visiblePage(page);
  await expect(documents.getByText('Upload Dokumen Corporate')).toBeVisible();
  const submissions = (await recordedRequests(request)).filter(
    (r) => r.operationName === 'SubmitDepositoCorporateApplication',
  );
  // One recorded submission after two sends: the second found the stored application and did not
  // send it anew.
  expect(submissions).toHaveLength(1);
  const data = await graphql(
    request,
    'query { depositoCorporateApplications { id applicationCode companyName } }',
  );
  const stored = (
    data.depositoCorporateApplications as { applicationCode: string; companyName: string }[]
  ).filter((a) => a.companyName === 'PT Sinar Terang Abadi');
  expect(stored).toHaveLength(1);
  // The documents screen of the application the first send stored.
  await expect(documents.getByText(stored[0].applicationCode)).toBeVisible();

  // A document whose answer is lost too is found among the documents when picked again.
  const cut = await request.post(`${BACKEND}/__test/fail`, {
    data: { method: 'POST', path: '/api/deposit/corporate-applications/*', mode: 'drop' },
  });
  expect(cut.ok()).toBe(true);
  // Takes the deed alone from the list, so the card photo passed in here is not used.
  const [akta] = requiredDocuments(Buffer.from(''));
  const title = { name: /^Akta Pendirian/ };
  await documents.getByRole('button', title).click();
  const card = documents.locator('ion-card').filter({ has: page.getByRole('button', title) });
  const sendAkta = async () => {
    await card.getByRole('button', { name: 'Upload Dokumen' }).click();
    await pickThroughSheet(page, akta.through, akta.file);
  };
  await sendAkta();
  await expect(page.locator('ion-toast.snack-red')).toHaveJSProperty(
    'message',
    'Error upload dokumen: Jawaban server tidak sampai. Data mungkin sudah terkirim; aplikasi memeriksanya dulu sebelum mengirim lagi.',
  );
  // An upload without an answer must not be listed as if it had succeeded.
  await expect(card.locator('[data-document-row]')).toHaveCount(0);
  await sendAkta();
  // Picking the file again reports success, although the count of requests below shows that
  // nothing was uploaded a second time. The longer limit allows for the earlier red message to go
  // first.
  await expect(shownSnack(page, 'Dokumen berhasil diupload')).toBeVisible(AFTER_EARLIER_SNACKS);
  await expect(card.locator('[data-document-row]')).toHaveCount(1);
  const uploads = (await recordedRequests(request)).filter((r) => r.path.endsWith('/documents'));
  expect(uploads).toHaveLength(1);
});

/** The tracking tab's companies, then the corporate form opened from the home shell's menu above it. */
async function openCorporateFormOverTracking(page: Page): Promise<{ list: Locator; form: Locator }> {
  const home = await openTracking(page);
  await home.locator('ion-segment-button', { hasText: 'Badan Usaha' }).click();
  // A locator is looked up anew at each expectation, so callers can use it again after the form is
  // closed and see the list as it is then.
  const list = home.locator('[data-page-of="Badan Usaha"] [data-application-card]');
  // The starting count that the callers' later expectations build on: two before the submission,
  // three after it.
  await expect(list).toHaveCount(2);
  // Opened without leaving the tracking tab, so that the same list lies underneath when the form
  // or the documents screen is left.
  await page.getByRole('button', { name: 'Pengajuan baru', exact: true }).click();
  await page.getByRole('button', { name: 'Corporate/Badan Usaha' }).click();
  const form = visiblePage(page);
  await expect(form.getByText('Pengajuan Deposito Corporate')).toBeVisible();
  await fillCorporateForm(page, form);
  return { list, form };
}

test('a submission started from the tracking tab is on its companies’ list when the documents screen is left', async ({
  page,
}) => {
  const { list, form } = await openCorporateFormOverTracking(page);
  await form.getByRole('button', { name: 'Submit Pengajuan' }).click();
  await visiblePage(page).getByRole('button', { name: 'Kirim Pengajuan' }).click();
  await page.locator('ion-modal', { hasText: 'Data Tersimpan' }).getByRole('button', { name: 'OK' }).click();
  const documents = visiblePage(page);
  await expect(documents.getByText('Upload Dokumen Corporate')).toBeVisible();
  // Left by "Kembali" with no document uploaded; the application has been stored regardless.
  await documents.getByRole('button', { name: 'Kembali' }).click();

  await expect(visiblePage(page).getByText('Tracking Pengajuan')).toBeVisible();
  // Two companies and the new one. The page is not reloaded in between, so the list has to take up
  // the new entry by itself.
  await expect(list).toHaveCount(3);
  await expect(list.filter({ hasText: 'PT Sinar Terang Abadi' })).toHaveCount(1);
});

// The counterpart to the 12-second case: there back is refused with a message, whereas past a
// minute it leaves at once. The outcome then has to reach the agent outside the form.
test('a submission held past a minute lets back leave, then tells its outcome where the agent is and lists it', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // Installed before the app opens, so that its timers run on the page's clock from the start.
  await page.clock.install();
  const { list, form } = await openCorporateFormOverTracking(page);
  // Held far past the minute.
  const submissions = await sendHeld(page, request, form, 110_000);

  // One second more than a minute, the point from which back may leave a submission that is still
  // unanswered.
  await page.clock.fastForward(61_000);
  await form.getByRole('button', { name: 'Kembali' }).click();
  // Left at once: no word that it is sending, no question about the entries.
  await expect(visiblePage(page).getByText('Tracking Pengajuan')).toBeVisible();
  await expect(page.locator('[data-page]')).toHaveCount(1);
  await expect(page.getByText('Tinggalkan Formulir?')).toHaveCount(0);
  // Still two: the held submission must not be listed before its outcome is known.
  await expect(list).toHaveCount(2);

  // Releases the answer while the form is already closed, which is the situation this test is
  // about.
  expect((await request.delete(`${BACKEND}/__test/fail`)).ok()).toBe(true);
  await expect(
    shownSnack(page, 'Pengajuan deposito badan usaha/corporate berhasil dikirim dan tersimpan.'),
  ).toBeVisible();
  // The success dialog belongs to the form. With the form gone, the snack bar alone tells the
  // outcome.
  await expect(page.locator('ion-modal', { hasText: 'Data Tersimpan' })).toHaveCount(0);
  await expect(list.filter({ hasText: 'PT Sinar Terang Abadi' })).toHaveCount(1);
  await expect(list).toHaveCount(3);
  // Leaving the form and receiving the late answer must not have led to another send.
  expect(await submissions()).toHaveLength(1);
  const data = await graphql(request, 'query { depositoCorporateApplications { companyName } }');
  const stored = (data.depositoCorporateApplications as { companyName: string }[]).filter(
    (a) => a.companyName === 'PT Sinar Terang Abadi',
  );
  expect(stored).toHaveLength(1);
});
