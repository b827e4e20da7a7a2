/*
 * Drives the deposit form in a real browser, from the card data it opens with to the application
 * it submits. The backend, the photo picker and the face detector are replaced by fakes, and
 * `fakes` and `api` are renewed before each test. `open` prepares the session and brings up the
 * form, and `pick` and `completeDeposit` fill it as a user would. The tests then look at the
 * fields, the card-data panel, the snack messages and the recorded submissions. Whatever the form
 * loads or receives has to be set on the fakes before the step that asks for it.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FundingAgent } from '../../../models/agent';
import type { DepositApplication } from '../../../models/deposit_application';
import { setFaceDetectorFactory } from '../../../platform/face_engine';
import type { LocalFile } from '../../../platform/files';
import { DepositProvider } from '../../../providers/deposit_provider';
import { ApiService } from '../../../services/api_service';
import { ApiError } from '../../../services/errors';
import type { JsonMap } from '../../../services/graphql_service';
import {
  Opener,
  fixturePhoto,
  installScanFakes,
  lastSnack,
  type ScanFakes,
} from '../../../testing/ktp_scan_fakes';
import {
  box,
  choose,
  expectScrolledTo,
  field,
  fieldLocator,
  input,
  shown,
} from '../../../testing/form_fields';
import { renderScreen } from '../../../testing/render';
import { agentJson, session } from '../../testing/session_fakes';
import { DepositFormScreen } from './deposit_form_screen';

/** The backend boundary of the form: the bank list and the submission. */
class FakeApi extends ApiService {
  /**
   * Setting an `Error` here makes `getBanks` reject. A test does so before `open`, as the list is
   * loaded by the form.
   */
  banks: JsonMap[] | Error = [
    { id: 1, name: 'Bank Satu' },
    { id: 2, name: 'Bank Rakyat Daerah' },
  ];
  /**
   * Holds each attempt, including those answered with an error.
   */
  submissions: { application: DepositApplication; ktp: LocalFile; npwp?: LocalFile; selfie: LocalFile }[] =
    [];
  /**
   * Answers are used up from the front, one per submission; once the queue is empty a submission
   * succeeds.
   */
  answers: (JsonMap | Error)[] = [];

  constructor() {
    // A loopback address, so that a request from a method not overridden here stays on this
    // machine.
    super('http://127.0.0.1:9');
  }

  override getBanks() {
    return this.banks instanceof Error ? Promise.reject(this.banks) : Promise.resolve(this.banks);
  }

  override submitDepositApplication(
    application: DepositApplication,
    ktp: LocalFile,
    npwp: LocalFile | undefined,
    selfie: LocalFile,
  ) {
    // Recorded before the answer is chosen, which is why a rejected send still counts in
    // `submissions`.
    this.submissions.push({ application, ktp, npwp, selfie });
    const answer = this.answers.shift() ?? { success: true };
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

// Photos whose name says "face" show one large face.
beforeAll(() => {
  // The file name alone decides the result: `face.jpg` passes the check and `pemandangan.jpg`
  // fails it, with no detection model involved.
  setFaceDetectorFactory(() => ({
    processImage: (photo) =>
      Promise.resolve(photo.name.includes('face') ? [{ left: 0, top: 0, right: 60, bottom: 40 }] : []),
  }));
});

/**
 * Choosing this product fills the form with 5.50, 3 and 10.000.000, and the last two are also its
 * minimums. The tenor comes from `tenor`, not from the "12 Bulan" in the name.
 */
const product = {
  id: 4,
  productName: 'Deposito 12 Bulan',
  minAmount: 10_000_000,
  interestRate: 5.5,
  tenor: 3,
};

/**
 * Mixes the forms a scan can deliver: a date without leading zeros, a marital status as printed
 * text rather than a code, an empty category beside a readable occupation, and an issuing place
 * made of blanks.
 */
const cardMap = {
  nik: '3205014507900002',
  name: 'SITI APRIANI',
  birthPlace: 'BANDUNG',
  birthDate: '5-7-1990',
  gender: 'F',
  address: 'JL. RAYA CIBATU NO. 12',
  agama: 'ISLAM',
  statusPerkawinan: 'KAWIN',
  pekerjaan: '',
  occupation: 'Petani',
  motherName: '',
  tempatKeluarKtp: '   ',
  berlakuHingga: 'SEUMUR HIDUP',
};

// The further keys fill what the card never holds, so a test needs to choose only a few fields.
const customerKeys = {
  phone: '081234567890',
  email: 'siti@gmail.com',
  namaIbu: 'Aminah',
  grossIncome: '5jt_10jt',
  otherIncome: 'sd_2_5jt',
  houseStatus: 'milik_sendiri',
  dependents: 2,
  nationality: 'indonesia',
  statusPekerjaan: 'tetap',
  tujuanPembukaanRekening: 'simpanan',
};

let fakes: ScanFakes;
let api: FakeApi;

// New fakes for each test keep the recorded picks and submissions from carrying over, so counts
// can be checked from zero.
beforeEach(() => {
  fakes = installScanFakes();
  api = new FakeApi();
});

/**
 * The default applies only when `options` is left out: `open(cardMap)` hands over a card photo, `{
 * ktp: false }` opens the form without one.
 */
async function open(ocrData?: Record<string, unknown>, options: { ktp?: boolean } = { ktp: true }) {
  const s = session({ auth_token: 't', agent_id: '7' });
  // Set before rendering so that the form finds them when it loads. The two copies are inactive in
  // different ways, one by `isActive` and one by `status`.
  s.graphql.products = [
    product,
    { ...product, id: 5, productName: 'Produk Lama', isActive: 0 },
    { ...product, id: 6, productName: 'Produk Promo', status: 'inactive' },
  ];
  // The provider and the screen share one fake, so the bank list and the submissions can both be
  // controlled through `api`.
  const deposit = new DepositProvider(s.graphql, api);
  s.auth.agent = FundingAgent.fromJson(agentJson());
  const ktpImage = options.ktp ? await fixturePhoto('ktp.jpg') : undefined;
  await renderScreen(
    <Opener open="Buka form">
      <DepositFormScreen ktpImage={ktpImage} ocrData={ocrData} apiService={api} />
    </Opener>,
    { auth: s.auth, deposit },
  );
  await page.getByText('Buka form').click();
  await expect.element(page.getByText('Pengajuan Deposito')).toBeVisible();
  return { ...s, deposit };
}

/**
 * The photo is queued before the taps because the fake picker takes it as soon as "Galeri" is
 * chosen. `exact` keeps the remove button out: "Hapus Foto Diri *" contains the tile's name.
 */
async function pick(tile: string, photo: LocalFile | null) {
  fakes.nextPicks.push(photo);
  await page.getByRole('button', { name: tile, exact: true }).click();
  await page.getByText('Galeri').click();
}

/**
 * Fills what `cardMap` and `customerKeys` together leave open, so after it the form can be
 * submitted.
 */
async function completeDeposit() {
  await choose('religion', 'Islam');
  await choose('education', 'S1');
  await choose('pekerjaan', 'Pedagang');
  await choose('sourceOfIncome', 'Gaji/Upah');
  // The products arrive asynchronously; choosing one before its option exists would fail.
  await vi.waitFor(() => expect(shown().querySelector('ion-select-option')).not.toBeNull());
  await choose('product', 'Deposito 12 Bulan');
  await userEvent.click(input('bankName'));
  await page.getByText('Bank Rakyat Daerah').click();
  await fieldLocator('accountNumber').fill('1234567');
  // The outer blanks are deliberate: the field has to keep them, while the submitted application
  // must hold "Siti Apriani".
  await fieldLocator('accountName').fill(' Siti Apriani ');
  await page.getByText('Bunga Deposito ke Rekening Nasabah').click();
  await pick('Foto Diri *', await fixturePhoto('face.jpg'));
  // The selfie is accepted only after the face check, so a submit before this message could come
  // too early.
  await lastSnack('Wajah terdeteksi dengan baik');
}

const submit = () => page.getByRole('button', { name: 'Kirim Pengajuan' }).click();

describe('DepositFormScreen', () => {
  it("shows the codes the card gives by their options' labels in the card-data panel", async () => {
    await open({ ...cardMap, gender: 'M', statusPerkawinan: 'lajang', pekerjaan: 'karyawan_swasta' });
    // A panel row reads as label, line break, value; the second line is the value.
    const value = (label: string) =>
      (shown().querySelector(`[data-ocr-row="${label}"]`) as HTMLElement).innerText.trim().split('\n')[1];
    expect(['Jenis Kelamin', 'Status Perkawinan', 'Pekerjaan'].map(value)).toEqual([
      'Laki-laki',
      'Lajang',
      'Karyawan Swasta',
    ]);
  });

  it('opens prefilled from the card map, with the card-data panel', async () => {
    await open(cardMap);
    expect(input('name').value).toBe('SITI APRIANI');
    expect(input('idNumber').value).toBe('3205014507900002');
    // The field holds the normalised date: `5-7-1990` from the card becomes `05-07-1990`. In the
    // same way `KAWIN` selects the code `menikah`.
    expect(input('birthDate').value).toBe('05-07-1990');
    expect(input('berlakuHingga').value).toBe('Seumur Hidup');
    expect(field('maritalStatus').value).toBe('menikah');
    expect(field('gender').value).toBe('F');
    // An empty category leaves the occupation unchosen, whatever the occupation text says.
    expect(field('pekerjaan').value).toBeUndefined();

    const rows = [...shown().querySelectorAll('[data-ocr-row]')].map((r) =>
      (r as HTMLElement).innerText.trim(),
    );
    // The panel shows the reading and not the field's content, so the date stays `5-7-1990` and
    // the validity stays in capitals. A value of blanks counts as not detected, and an empty
    // `pekerjaan` falls back to the occupation text.
    expect(rows).toEqual([
      'Nama Lengkap\nSITI APRIANI',
      'NIK\n3205014507900002',
      'Tempat Lahir\nBANDUNG',
      'Tanggal Lahir\n5-7-1990',
      // A code by the label of its option; what no option carries as read.
      'Jenis Kelamin\nPerempuan',
      'Alamat\nJL. RAYA CIBATU NO. 12',
      'Tempat Dikeluarkan\nTidak terdeteksi',
      'Berlaku Hingga\nSEUMUR HIDUP',
      'Status Perkawinan\nKAWIN',
      'Pekerjaan\nPetani',
    ]);

    // Closed stays closed across the rebuilds of typing.
    await page.getByText('Data dari OCR KTP').click();
    // The misspelt domain also brings up the suggestion checked below, which is a hint and not an
    // error.
    await fieldLocator('email').fill('siti@gmai.com');
    expect(shown().querySelectorAll('[data-ocr-row]')).toHaveLength(0);
    await expect
      .element(page.getByText('Mungkin maksud Anda gmail.com? Pastikan email sudah benar.'))
      .toBeVisible();
  });

  it('opens without a card map on "Data Nasabah", "Seumur Hidup" ticked and the field empty', async () => {
    await open(undefined);
    expect(shown().querySelector('[data-ocr-card]')).toBeNull();
    expect(input('berlakuHingga').value).toBe('');
    // Ticked: a tap writes the text instead of opening a calendar.
    await userEvent.click(input('berlakuHingga'));
    expect(input('berlakuHingga').value).toBe('Seumur Hidup');
    expect(document.querySelector('ion-datetime')).toBeNull();
  });

  it.each([
    ['   ', 'Email tidak valid'],
    ['', 'Wajib diisi'],
  ])('refuses the e-mail %j with %j, blanks kept as typed', async (typed, message) => {
    await open(cardMap);
    // Blanks are not trimmed away before the check: three spaces count as filled in and fail as an
    // address, while an empty text fails as a required field.
    await fieldLocator('email').fill(typed);
    await submit();
    // Searched inside the e-mail box, because other fields can show the same message.
    await expect.element(page.elementLocator(box('email')).getByText(message)).toBeVisible();
  });

  it('scrolls to the first field in error in walk order, not screen order', async () => {
    await open({ ...cardMap, ...customerKeys });
    await choose('product', 'Deposito 12 Bulan');
    // Cleared after the product is chosen, since that choice writes the minimum of 10.000.000 into
    // the field.
    await fieldLocator('amount').fill('');
    await submit();

    await expect.element(page.getByText('Wajib diisi').first()).toBeVisible();
    // "Sumber Penghasilan *" sits higher on the page, but the amount comes first in the walk.
    await expectScrolledTo('amount');
    // The walk does not stop at the first error: the later field is marked too, though the page
    // scrolls to the amount.
    await expect.element(page.elementLocator(box('sourceOfIncome')).getByText('Wajib dipilih')).toBeVisible();
  });

  it('refuses a selfie without a face and keeps the earlier one', async () => {
    await open(cardMap);
    await pick('Foto Diri *', await fixturePhoto('face.jpg'));
    expect(await lastSnack('Wajah terdeteksi dengan baik')).toMatchObject({ color: 'green', duration: 2000 });
    await expect.element(page.getByRole('img', { name: 'Foto Diri *' })).toBeVisible();

    await pick('Foto Diri *', await fixturePhoto('pemandangan.jpg'));
    expect(
      await lastSnack(
        'Wajah tidak terdeteksi pada foto. Pastikan wajah terlihat jelas dan tidak terhalang. Silakan ambil foto ulang.',
      ),
    ).toMatchObject({ color: 'red', duration: 5000 });
    // The refused photo does not clear the tile, so the picture still shown is the one accepted
    // before.
    await expect.element(page.getByRole('img', { name: 'Foto Diri *' })).toBeVisible();
    // Both picks are recorded with quality 80, as the face check comes after the picking.
    expect(fakes.picks.map((p) => p.quality)).toEqual([80, 80]);

    // The NPWP photo is never checked and can be removed.
    await pick('NPWP (Opsional)', await fixturePhoto('npwp.jpg'));
    await page.getByRole('button', { name: 'Hapus NPWP (Opsional)' }).click();
    expect(shown().querySelector('[data-photo="npwp"]')!.textContent).toContain('Tap untuk upload');
  });

  it('holds the tenor to the product while typing and on leaving it, and groups the amount', async () => {
    await open(cardMap);
    // The options must have loaded before one can be chosen, and the check of the offered products
    // below needs them as well.
    await vi.waitFor(() => expect(shown().querySelector('ion-select-option')).not.toBeNull());
    await choose('product', 'Deposito 12 Bulan');
    expect([input('interestRate').value, input('tenor').value, input('amount').value]).toEqual([
      '5.50',
      '3',
      '10.000.000',
    ]);
    await expect.element(page.getByText('Informasi Produk: Deposito 12 Bulan')).toBeVisible();
    // The inactive products, by the flag or by the status, are not offered.
    const offered = [...shown().querySelectorAll('ion-select-option')].map((o) => o.textContent);
    expect(offered).toContain('Deposito 12 Bulan');
    expect(offered).not.toContain('Produk Lama');
    expect(offered).not.toContain('Produk Promo');

    await fieldLocator('tenor').clear();
    // Typed key by key, so the field holds "1" for a moment, below the minimum of 3. It must not
    // be corrected then, or 12 could never be entered.
    await userEvent.type(fieldLocator('tenor'), '12');
    expect(input('tenor').value).toBe('12');
    await fieldLocator('tenor').fill('1');
    // Tapping another field takes the focus away, and that is when the value is compared with the
    // minimum.
    await userEvent.click(input('accountNumber'));
    expect(await lastSnack(/^Tenor minimum/)).toEqual({
      message: 'Tenor minimum: 3 bulan. Nilai akan dikembalikan ke minimum.',
      color: 'orange',
      duration: 2000,
    });
    // Polled, because the message can appear before the value is put back.
    await vi.waitFor(() => expect(input('tenor').value).toBe('3'));

    await fieldLocator('amount').clear();
    // Single keystrokes let the grouping run after each digit. The result, 2.500.000, is below the
    // minimum of 10.000.000, so leaving the field restores that.
    await userEvent.type(fieldLocator('amount'), '2500000');
    expect(input('amount').value).toBe('2.500.000');
    await userEvent.click(input('accountNumber'));
    expect((await lastSnack(/^Nominal minimum/)).message).toBe(
      'Nominal minimum: Rp 10.000.000. Nilai akan dikembalikan ke minimum.',
    );
    await vi.waitFor(() => expect(input('amount').value).toBe('10.000.000'));
  });

  it('reports a failed bank list in red', async () => {
    // Has to be set before `open`. The expected message is the prefix followed by the error's own
    // text.
    api.banks = new ApiError('Server sedang sibuk');
    await open(cardMap);
    expect(await lastSnack(/^Gagal memuat/)).toMatchObject({
      message: 'Gagal memuat daftar bank: Server sedang sibuk',
      color: 'red',
    });
  });

  it('confirms, keeps every value on "Batal", reports a failed send and closes after success', async () => {
    const { deposit } = await open({ ...cardMap, ...customerKeys });
    await completeDeposit();
    await submit();

    await expect.element(page.getByText('Konfirmasi Pengajuan')).toBeVisible();
    await page.getByRole('button', { name: 'Batal' }).click();
    await expect.element(page.getByText('Pengajuan Deposito')).toBeVisible();
    // Checked with its blanks to show that building the application trims a copy and leaves the
    // field alone.
    expect(input('accountName').value).toBe(' Siti Apriani ');
    expect(field('product').value).toBe('4');
    expect(api.submissions).toHaveLength(0);

    // The first send takes the error and the second the success, so one filled form goes through
    // both outcomes.
    api.answers = [new ApiError('Nomor KTP sudah terdaftar'), { success: true }];
    await submit();
    // The form stays in the document beneath the confirmation page and has a button of the same
    // name; the last match is the one on top.
    await page.getByRole('button', { name: 'Kirim Pengajuan' }).last().click();
    expect(await lastSnack(/^Error/)).toMatchObject({
      message: 'Error: Nomor KTP sudah terdaftar',
      color: 'red',
    });
    // A failed send leaves the form open with its values, so the next submit needs no new input.
    expect(input('accountNumber').value).toBe('1234567');

    await submit();
    await page.getByRole('button', { name: 'Kirim Pengajuan' }).last().click();
    await expect.element(page.getByText('Data Tersimpan')).toBeVisible();
    expect(api.submissions).toHaveLength(2);

    // Index 1 is the successful attempt; index 0 is the one that was refused.
    const { application, npwp, selfie } = api.submissions[1]!;
    // Shows the conversions on the way out: `5-7-1990` is sent as `1990-07-05`, the label
    // "Pedagang" as its code, and the grouped amount as the number 10000000.
    expect(application).toMatchObject({
      agentId: '7',
      customerName: 'SITI APRIANI',
      customerBirthDate: '1990-07-05',
      customerOccupation: 'pedagang',
      bankName: 'Bank Rakyat Daerah',
      accountName: 'Siti Apriani',
      amount: 10_000_000,
      tenor: 3,
      interest: 5.5,
      interestDisbursement: 'rekening',
      status: 'approvalweb',
    });
    // "Seumur Hidup" is not a date and the issuing place holds only blanks, so both are left
    // undefined instead of being sent as text.
    expect(application.berlakuHingga).toBeUndefined();
    expect(application.tempatKeluarKtp).toBeUndefined();
    expect([selfie.name, npwp]).toEqual(['face.jpg', undefined]);
    // The loading flag must be down again after a failure followed by a success.
    expect(deposit.isLoading).toBe(false);

    await page.getByRole('button', { name: 'OK' }).click();
    await expect.element(page.getByText('Halaman pembuka')).toBeVisible();
  });

  it('refuses to confirm without a selfie once the fields pass', async () => {
    await open({ ...cardMap, ...customerKeys });
    await completeDeposit();
    // Removed after everything has been filled in, so no field error can be the reason for the
    // refusal.
    await page.getByRole('button', { name: 'Hapus Foto Diri *' }).click();
    await submit();
    expect(await lastSnack(/^Upload/)).toMatchObject({
      message: 'Upload KTP dan foto diri wajib',
      duration: 4000,
    });
  });

  it('jumps from a card-data row to its field and opens the birth-date calendar on the field', async () => {
    await open(cardMap);
    await page.elementLocator(shown().querySelector('[data-ocr-row="Pekerjaan"]')!).click();
    await expectScrolledTo('pekerjaan');

    await userEvent.click(input('birthDate'));
    // The calendar is added some time after the tap; throwing makes `waitFor` try again until it
    // is there.
    const calendar = await vi.waitFor(() => {
      const found = document.querySelector('ion-datetime');
      if (!found) throw new Error('no calendar');
      return found;
    });
    // The calendar takes year, month, day: `05-07-1990` must arrive as 5 July and not as 7 May.
    // Confirming it unchanged has to give back the same field text.
    expect(calendar.value).toBe('1990-07-05');
    await page.getByRole('button', { name: 'Oke' }).click();
    await expect.poll(() => input('birthDate').value).toBe('05-07-1990');
  });

  it('keeps the card photo, offering a new card scan instead', async () => {
    await open(cardMap);
    // With a photo in place the tile opens a dialog instead of the picker, so closing it with
    // "Batal" leaves `fakes.picks` empty.
    await page.getByRole('button', { name: 'KTP *', exact: true }).click();
    await expect.element(page.getByText('Ubah Foto KTP')).toBeVisible();
    await page.getByRole('button', { name: 'Batal' }).click();
    await expect.element(page.getByText('Ubah Foto KTP')).not.toBeInTheDocument();
    expect(fakes.picks).toHaveLength(0);

    await page.getByRole('button', { name: 'KTP *', exact: true }).click();
    await page.getByRole('button', { name: 'Kembali ke Scan OCR' }).click();
    await expect.element(page.getByText('Scan KTP')).toBeVisible();
    // The scan page takes the place of the form, whose title must no longer be readable.
    expect(document.body.innerText).not.toContain('Pengajuan Deposito');
  });

  it('keeps a card photo picked on a form opened without one, unchecked for a face', async () => {
    // Without a card photo the same tile goes to the picker, although the card data are there.
    await open(cardMap, { ktp: false });
    // No face in it: the card photo is stored without the check.
    await pick('KTP *', await fixturePhoto('kartu.jpg'));
    await expect.element(page.getByRole('img', { name: 'KTP *' })).toBeVisible();
    await expect.element(page.getByText('Untuk mengubah KTP, kembali ke scan OCR')).toBeVisible();
    expect(fakes.picks.map((p) => p.quality)).toEqual([80]);

    // From now on it is locked to the card scan like one handed over by it.
    await page.getByRole('button', { name: 'KTP *', exact: true }).click();
    await expect.element(page.getByText('Ubah Foto KTP')).toBeVisible();
  });
});
