/*
 * Tests the form that revises a returned deposit application, from opening on the stored values to
 * the update that is sent. `FakeApi` replaces the backend calls, records each update and answers
 * from a queue, and the same instance serves both the form and the deposit provider. `open`
 * renders the form behind an opener page and waits for products and banks, so tests begin on a
 * settled form. From there a test edits fields or picks photos, presses send, and compares the
 * page with the recorded updates. Fakes and api are created anew before each test, so counts start
 * at zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FundingAgent } from '../../../models/agent';
import type { DepositApplication } from '../../../models/deposit_application';
import type { LocalFile } from '../../../platform/files';
import { DepositProvider } from '../../../providers/deposit_provider';
import { ApiService, type UnrevisedDetails } from '../../../services/api_service';
import { ANSWER_LOST, AnswerLostError, ApiError } from '../../../services/errors';
import type { JsonMap } from '../../../services/graphql_service';
import {
  Opener,
  fixturePhoto,
  installScanFakes,
  lastSnack,
  type ScanFakes,
  expectBackToWaitForTheSend,
} from '../../../testing/ktp_scan_fakes';
import { box, choose, field, fieldLocator, input, shown } from '../../../testing/form_fields';
import { renderScreen } from '../../../testing/render';
import { returnedApplication } from '../../testing/returned_application';
import { agentJson, session } from '../../testing/session_fakes';
import { DepositUpdateFormScreen } from './deposit_update_form_screen';

/**
 * Names the positional arguments of one update call, so a test can tell which photo was sent in
 * which place. An undefined photo means no new file was sent for it.
 */
interface Update {
  application: DepositApplication;
  ktp?: LocalFile;
  npwp?: LocalFile;
  payment?: LocalFile;
  selfie?: LocalFile;
}

/** The backend boundary of the form: the bank list, the stored extras and the update. */
class FakeApi extends ApiService {
  /**
   * An Error in place of the list makes `getBanks` reject. Tests set it before `open`, as the form
   * loads the banks while opening.
   */
  banks: JsonMap[] | Error = [
    { id: 1, name: 'Bank Satu' },
    { id: 7, name: 'Bank Rakyat Indonesia' },
  ];
  /**
   * Holder, religion and education have no field on this form; this is what the fresh read
   * supplies for them, unless it is set to an Error.
   */
  unrevised: UnrevisedDetails | Error = { accountName: 'Nur Aini', religion: 'Islam', education: 'S1' };
  updates: Update[] = [];
  /** One per update; a promise answers when the test settles it. */
  answers: (JsonMap | Error | Promise<JsonMap>)[] = [];

  constructor() {
    // The base class needs an address, but the calls the tests rely on are overridden below and
    // never use it.
    super('http://127.0.0.1:9');
  }

  override getBanks() {
    return this.banks instanceof Error ? Promise.reject(this.banks) : Promise.resolve(this.banks);
  }

  override getUnrevisedDetails() {
    return this.unrevised instanceof Error ? Promise.reject(this.unrevised) : Promise.resolve(this.unrevised);
  }

  /** The status the backend holds when the form looks after a lost answer. */
  storedStatus = 'revised';
  /**
   * Counts lookups of the stored application, which lets a test show that the form looked before
   * sending again and did not look earlier.
   */
  reads = 0;

  /**
   * Echoes the requested id with the status the test has set, so the status alone tells the form
   * whether its revision arrived.
   */
  override getDepositApplicationById(id: string) {
    this.reads += 1;
    return Promise.resolve(returned({ id, status: this.storedStatus }));
  }

  override updateDepositApplication(
    application: DepositApplication,
    ktp?: LocalFile,
    npwp?: LocalFile,
    payment?: LocalFile,
    selfie?: LocalFile,
  ) {
    // Recorded before the answer is chosen, so failed and pending sends count in `updates` too.
    this.updates.push({ application, ktp, npwp, payment, selfie });
    // Answers are used up in order and an empty queue means success. A test with one failing
    // answer therefore gets a failure first and a success on the next press.
    const answer = this.answers.shift() ?? { success: true };
    if (answer instanceof Promise) return answer;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

/**
 * The first two products carry no `isActive` and are offered all the same, while product 5 is
 * switched off by the 0. Product 3 sets a minimum tenor of 12, which the tenor test runs into.
 */
const products = [
  { id: 2, productName: 'Deposito 6 Bulan', minAmount: 1_000_000, interestRate: 5, tenor: 6 },
  {
    id: 3,
    productName: 'Deposito 12 Bulan',
    minAmount: 1_000_000,
    interestRate: 5.5,
    tenor: 12,
    minTenor: 12,
  },
  { id: 5, productName: 'Produk Lama', isActive: 0, tenor: 3 },
];

/**
 * The overrides are spread last, so a test can change any of these defaults. Income source and
 * marital status are values outside the option lists, which exercises the manual entry.
 */
const returned = (overrides: Parameters<typeof returnedApplication>[0] = {}) =>
  returnedApplication({
    amount: 25_000_000,
    sourceOfIncome: 'warisan',
    maritalStatus: 'cerai',
    berlakuHingga: undefined,
    isAro: true,
    interestDisbursement: 'pokok',
    ...overrides,
  });

let fakes: ScanFakes;
let api: FakeApi;

beforeEach(() => {
  fakes = installScanFakes();
  api = new FakeApi();
});

/**
 * The application is a parameter because the form takes its starting values from it when opening.
 * Session, products and agent must be set before rendering for the same reason.
 */
async function open(application = returned()) {
  const s = session({ auth_token: 't', agent_id: '7' });
  s.graphql.products = products;
  s.auth.agent = FundingAgent.fromJson(agentJson());
  await renderScreen(
    <Opener open="Buka form">
      <DepositUpdateFormScreen application={application} apiService={api} />
    </Opener>,
    { auth: s.auth, deposit: new DepositProvider(s.graphql, api) },
  );
  await page.getByText('Buka form').click();
  await expect.element(page.getByText('Update Data Pengajuan')).toBeVisible();
  // The products and the bank list have arrived.
  await vi.waitFor(() => expect(field('product').value).toBeDefined());
  // The bank input is disabled until its list has settled, whether with banks or with a failure,
  // so this wait also works for the test whose bank list fails.
  await vi.waitFor(() => expect(input('bankName').disabled).toBe(false));
}

/**
 * Looks only within the page on display, so tiles of a page beneath cannot be picked up.
 */
const tile = (kind: string) => shown().querySelector(`[data-photo="${kind}"]`) as HTMLElement;

/**
 * The photo is queued before the tap that takes it. The exact name keeps the tile's button apart
 * from the remove button, whose name contains the same label.
 */
async function pick(label: string, photo: LocalFile) {
  fakes.nextPicks.push(photo);
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByText('Galeri').click();
}

const send = () => page.getByRole('button', { name: 'Update Data' }).click();

describe('DepositUpdateFormScreen', () => {
  it('opens on the stored values, the stored documents and the stored product and bank', async () => {
    await open();
    // Shows the conversion for display: the stored 1979-03-09 appears as 09-03-1979 and 25000000
    // with dots. The rate stays at the stored 6.00 although product 3 offers 5.5, so opening does
    // not apply the product's terms.
    expect([
      input('name').value,
      input('birthDate').value,
      input('amount').value,
      input('interestRate').value,
    ]).toEqual(['Nur Aini Safitri', '09-03-1979', '25.000.000', '6.00']);
    // A stored value outside its list shows no option, and its manual field holds it.
    expect(field('maritalStatus').value).toBe('cerai');
    expect(field('maritalStatus').shadowRoot!.textContent).not.toMatch(/Lajang|Menikah|Janda/);
    await expect.element(page.getByLabelText('Sumber Penghasilan (Manual) *')).toHaveValue('warisan');
    expect([field('product').value, input('bankName').value]).toEqual(['3', 'Bank Rakyat Indonesia']);
    await expect.element(page.getByText('Informasi Produk: Deposito 12 Bulan')).toBeVisible();
    // No card-data panel, e-mail hint, religion, education or account holder.
    for (const absent of ['religion', 'education', 'accountName']) expect(box(absent)).toBeNull();
    expect(shown().querySelector('[data-ocr-card]')).toBeNull();

    for (const kind of ['ktp', 'selfie'])
      expect(tile(kind).textContent).toContain('File saat ini (tap untuk ganti)');
    for (const kind of ['npwp', 'payment']) expect(tile(kind).textContent).toContain('Tap untuk upload');
  });

  it('offers the first active product for a stored one no longer offered, keeping the stored terms', async () => {
    api.banks = new ApiError('Server sedang sibuk');
    // Product 5 is inactive, so it is not among the choices, and product 2 is the first that is.
    // The bank name is in lower case and, with the list failed, has nothing to match.
    await open(returned({ depositProductId: '5', bankName: 'bank rakyat indonesia' }));
    expect(field('product').value).toBe('2');
    // Product 2 runs for 6 months at 5 percent, yet 12 and 6.00 remain: the substitute product
    // must not overwrite the terms agreed before.
    expect([input('amount').value, input('tenor').value, input('interestRate').value]).toEqual([
      '25.000.000',
      '12',
      '6.00',
    ]);
    // A failed bank list says nothing; the bank rule asks for a bank when sending.
    expect(document.querySelector('ion-toast')).toBeNull();
    await send();
    await expect
      .element(page.elementLocator(box('bankName')).getByText('Nama bank wajib dipilih'))
      .toBeVisible();
    // The missing bank has to stop the send itself, not just show a message.
    expect(api.updates).toHaveLength(0);
  });

  it('scrolls to the first field in error in walk order, and keeps amount and tenor as typed', async () => {
    await open();
    // Another choice drops the manual text, so the manual entry comes back empty.
    await choose('sourceOfIncome', 'Gaji/Upah');
    await choose('sourceOfIncome', 'Lainnya (Input Manual)');
    await fieldLocator('amount').fill('');
    // The tenor starts as 12, so two backspaces clear it and the 3 remains, well below the
    // product's minimum of 12. Typing key by key gives a correction the chance to step in at each
    // stage.
    await userEvent.type(fieldLocator('tenor'), '{Backspace}{Backspace}3');
    // Moves the focus away from the tenor, since a correction could also come when the field is
    // left.
    await userEvent.click(input('accountNumber'));
    // Never corrected: only checked when sent.
    expect(input('tenor').value).toBe('3');
    const scroller = await (shown().querySelector('ion-content') as HTMLIonContentElement).getScrollElement();
    await send();
    // Back at the top, well before the scroll starts, so only the form's own scroll can bring the field into view.
    scroller.scrollTop = 0;

    await expect.element(page.elementLocator(box('sourceOfIncome')).getByText('Wajib diisi')).toBeVisible();
    await expect
      .element(page.elementLocator(box('tenor')).getByText('Tenor minimum: 12 bulan'))
      .toBeVisible();
    // "Sumber Penghasilan *" sits higher, but "Nominal *" comes first in the walk; near the end
    // of the page the scroll stops at the bottom.
    await vi.waitFor(
      () => {
        // Converts the field's place on the screen into its place within the scrolled content,
        // which stays the same while the scroll is moving.
        const top =
          field('amount').getBoundingClientRect().top -
          scroller.getBoundingClientRect().top +
          scroller.scrollTop;
        // The field should stop a tenth of the visible height below the top, unless the content
        // ends first. With a height of 600 and a field at 900 the target is 840; if the furthest
        // scroll position is 800, the target is 800.
        const target = Math.min(
          top - scroller.clientHeight * 0.1,
          scroller.scrollHeight - scroller.clientHeight,
        );
        // A few pixels of tolerance absorb rounding, and the surrounding wait polls until the
        // scroll animation has come to rest.
        expect(Math.abs(scroller.scrollTop - target)).toBeLessThan(8);
      },
      { timeout: 3000 },
    );
    expect(api.updates).toHaveLength(0);
  });

  it('keeps every value and photo after a failed send, sends once per press and closes after success', async () => {
    await open();
    await pick('Foto KTP', await fixturePhoto('ktp-baru.png'));
    // Removing a newly picked photo uncovers the stored document again rather than leaving the
    // tile empty, and no KTP file may be sent later.
    await page.getByRole('button', { name: 'Hapus Foto KTP' }).click();
    expect(tile('ktp').textContent).toContain('File saat ini (tap untuk ganti)');
    await pick('Bukti Transfer', await fixturePhoto('bukti.png'));
    // A second pick for the same tile replaces the first, so only 'bukti-2.png' is expected in the
    // update.
    await pick('Bukti Transfer', await fixturePhoto('bukti-2.png'));
    expect(fakes.picks.map((p) => p.quality)).toEqual([80, 80, 80]);
    await fieldLocator('phone').fill('081311112222');

    api.answers = [new ApiError('Pengajuan berstatus "pending" tidak dapat direvisi')];
    await send();
    expect(await lastSnack(/^Error/)).toMatchObject({
      message: 'Error: Pengajuan berstatus "pending" tidak dapat direvisi',
      color: 'red',
    });
    expect(input('phone').value).toBe('081311112222');
    await expect.element(page.getByRole('img', { name: 'Bukti Transfer' })).toBeVisible();

    // Two presses in quick succession must lead to one send. Together with the refused attempt
    // that makes two recorded updates; a third would mean the second press got through.
    await userEvent.dblClick(page.getByRole('button', { name: 'Update Data' }));
    await expect
      .element(page.getByText('Data pengajuan berhasil diperbarui. Status berubah menjadi Pending.'))
      .toBeVisible();
    expect(api.updates).toHaveLength(2);

    // Index 1 is the attempt after the refusal, so it also proves that the photo and the phone
    // number survived the failed send.
    const { application, ktp, npwp, payment, selfie } = api.updates[1]!;
    expect([ktp, npwp, selfie, payment?.name]).toEqual([undefined, undefined, undefined, 'bukti-2.png']);
    // The status goes out as pending and the birth date returns to its stored form, 1979-03-09.
    // Holder, religion and education are those of the fresh read, and the stored KTP path stays
    // although no new file is sent.
    expect(application).toMatchObject({
      id: '3',
      agentId: '7',
      status: 'pending',
      customerPhone: '081311112222',
      customerBirthDate: '1979-03-09',
      sourceOfIncome: 'warisan',
      maritalStatus: 'cerai',
      bankName: 'Bank Rakyat Indonesia',
      amount: 25_000_000,
      isAro: true,
      interestDisbursement: 'pokok',
      ktpUrl: 'uploads/3/ktp.jpg',
      accountName: 'Nur Aini',
      religion: 'Islam',
      education: 'S1',
    });
    // No validity date stored: "Seumur Hidup" is ticked and none is sent.
    expect(application.berlakuHingga).toBeUndefined();

    await page.getByRole('button', { name: 'OK' }).click();
    await expect.element(page.getByText('Halaman pembuka')).toBeVisible();
  });

  it('stays open while a revision is sent, saying so on back and asking nothing, then shows its failure', async () => {
    await open();
    await fieldLocator('phone').fill('081311112222');
    let refuse!: (error: Error) => void;
    // The executor assigns `refuse` at once, while the promise stays open and keeps the update
    // pending until the test rejects it.
    api.answers = [new Promise<JsonMap>((_resolve, reject) => (refuse = reject))];
    await send();
    // The update must have reached the api before back is tried, otherwise the form might not be
    // sending yet and would react differently.
    await vi.waitFor(() => expect(api.updates).toHaveLength(1));
    await expectBackToWaitForTheSend();

    refuse(new ApiError('Server sedang sibuk'));
    expect(await lastSnack(/^Error/)).toMatchObject({ message: 'Error: Server sedang sibuk', color: 'red' });
    await expect.element(page.getByText('Update Data Pengajuan')).toBeVisible();
    expect(input('phone').value).toBe('081311112222');
  });

  // The stored status decides: pending means the lost revision took effect and one send is enough,
  // while revised means it did not and a second is needed.
  it.each([
    ['arrived: the success dialog, nothing sent again', 'pending', 1],
    ['never arrived: sent again', 'revised', 2],
  ])(
    'looks for a revision whose answer was lost before sending it again: %s',
    async (_label, stored, sends) => {
      await open();
      // Only the first answer is lost. If the form sends again, the empty queue lets that send
      // succeed, so both cases end in the same dialog and differ only in the number of updates.
      api.answers = [new AnswerLostError()];
      await send();
      expect(await lastSnack(/^Error/)).toMatchObject({ message: `Error: ${ANSWER_LOST}`, color: 'red' });
      // Losing the answer alone triggers no lookup; it comes with the next press, which is why the
      // status can still be changed below.
      expect(api.reads).toBe(0);

      api.storedStatus = stored;
      await send();
      await expect
        .element(page.getByText('Data pengajuan berhasil diperbarui. Status berubah menjadi Pending.'))
        .toBeVisible();
      expect(api.reads).toBe(1);
      expect(api.updates).toHaveLength(sends);
    },
  );

  it.each([
    ['Data tidak ditemukan'],
    ['Koneksi timeout. Periksa koneksi internet Anda.'],
    ['Exception: Invalid response format: Could not extract Map from response.'],
  ])('sends with the values it was handed when the fresh read fails (%s)', async (message) => {
    // Whatever the failure says, be it no data, a timeout or an unreadable answer, it must not
    // block the revision.
    api.unrevised = new ApiError(message);
    // These three values differ from those `FakeApi` returns by default, so the check below can
    // tell that the ones handed over were sent.
    await open(returned({ accountName: 'Nur Aini S.', religion: 'Kristen', education: 'SMA' }));
    await send();
    await expect
      .element(page.getByText('Data pengajuan berhasil diperbarui. Status berubah menjadi Pending.'))
      .toBeVisible();
    expect(api.updates).toHaveLength(1);
    expect(api.updates[0]!.application).toMatchObject({
      id: '3',
      status: 'pending',
      accountName: 'Nur Aini S.',
      religion: 'Kristen',
      education: 'SMA',
    });
  });

  it('sends the fifteen digits typed into the amount as they stand, and keeps them when more are typed', async () => {
    await open();
    await fieldLocator('amount').fill('999999999999999');
    expect(input('amount').value).toBe('999.999.999.999.999');
    // Twenty digits exceed the limit of 15, and the entry is turned down as a whole: the earlier
    // amount stays instead of being cut or replaced.
    await fieldLocator('amount').fill('99999999999999999999');
    expect(input('amount').value).toBe('999.999.999.999.999');
    await expect.element(page.elementLocator(box('amount')).getByText('Maksimal 15 digit')).toBeVisible();
    // The message speaks of the refused input, while the amount in the field is valid, so the send
    // must go through.
    await send();
    await expect
      .element(page.getByText('Data pengajuan berhasil diperbarui. Status berubah menjadi Pending.'))
      .toBeVisible();
    // Fifteen digits still fit exactly into a JavaScript number, whose exact integers reach about
    // nine quadrillion, so no digit is lost between text and number.
    expect(api.updates[0]!.application.amount).toBe(999_999_999_999_999);
  });

  it('shows and sends a stored birth date in a form of its own, and an empty stored path as no document', async () => {
    // The birth date does not follow the year-month-day pattern of the other tests, and the two
    // document paths are empty strings rather than missing, as stored data may have them.
    await open(returned({ customerBirthDate: '15 Agustus 1990', npwpUrl: '', paymentProofPath: '' }));
    expect(input('birthDate').value).toBe('15 Agustus 1990');
    for (const kind of ['npwp', 'payment']) {
      expect(tile(kind).textContent).toContain('Tap untuk upload');
      // An empty path used as an image source would show a broken picture, so the tile must hold
      // no image at all.
      expect(tile(kind).querySelector('img')).toBeNull();
    }
    await send();
    await expect
      .element(page.getByText('Data pengajuan berhasil diperbarui. Status berubah menjadi Pending.'))
      .toBeVisible();
    // What could not be converted for display must also come back unchanged, or an untouched field
    // would alter the customer's record.
    expect(api.updates[0]!.application.customerBirthDate).toBe('15 Agustus 1990');
  });
});
