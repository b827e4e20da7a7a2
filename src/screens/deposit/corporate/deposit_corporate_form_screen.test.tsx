/*
 * Drives the real form in a browser, through the fields, dialogs and buttons an agent would use,
 * against fake API and GraphQL clients. Each test opens the form from a small opener page, types
 * or taps, and then checks either what the page shows or what the GraphQL fake recorded in `sent`.
 * Replies are put on the fake before the submit that needs them, so their order matters. What the
 * form returns when it closes ends up in `results`, through the opener.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { DepositProvider } from '../../../providers/deposit_provider';
import {
  box,
  choose,
  expectScrolledTo,
  field,
  fieldLocator,
  input,
  modal,
  shown,
} from '../../../testing/form_fields';
import { Opener, lastSnack } from '../../../testing/ktp_scan_fakes';
import { pressBack, renderScreen } from '../../../testing/render';
import { formatIsoDate } from '../../../utils/formats';
import { CorporateApi, CorporateGraphQL, withDocuments } from '../../testing/corporate_fakes';
import { session } from '../../testing/session_fakes';
import { DepositCorporateFormScreen } from './deposit_corporate_form_screen';

/**
 * The first product has both a rate and a minimum, which the tenor and minimum-amount checks below
 * rely on. Ids 6 and 7 are each inactive in one way only, so each sign is tested by itself.
 */
const PRODUCTS = [
  {
    id: 4,
    productName: 'Deposito Korporasi',
    minAmount: 100_000_000,
    interestRate: 6.5,
    tenor: 12,
    status: 'active',
  },
  // Without a rate.
  { id: 5, productName: 'Deposito Khusus', tenor: 6 },
  // Inactive, by the status or by the flag: not offered.
  { id: 6, productName: 'Deposito Promo', tenor: 3, status: 'inactive' },
  { id: 7, productName: 'Deposito Lama', tenor: 3, status: 'active', isActive: 0 },
];

let graphql: CorporateGraphQL;
let api: CorporateApi;
let results: unknown[];

// Fresh fakes for each test keep recorded operations, prepared replies and closing results from
// leaking into the next one.
beforeEach(() => {
  graphql = new CorporateGraphQL();
  graphql.products = PRODUCTS;
  api = new CorporateApi();
  results = [];
});

/**
 * Taps through from the opener to the form and returns only when a product can be chosen.
 */
async function open() {
  const s = session({ auth_token: 't', agent_id: '7' });
  await renderScreen(
    <Opener open="Buka form" results={results}>
      <DepositCorporateFormScreen apiService={api} graphQLService={graphql} />
    </Opener>,
    { auth: s.auth, deposit: new DepositProvider(graphql, api) },
  );
  await page.getByText('Buka form').click();
  await expect.element(page.getByText('Pengajuan Deposito Corporate')).toBeVisible();
  // The products arrive after the form is first drawn, so a test that went on without this wait
  // could find an empty list. Two options remain of the four products, because the inactive ones
  // are filtered out.
  await vi.waitFor(() => expect(shown().querySelectorAll('ion-select-option')).toHaveLength(2));
}

/**
 * Without `exact`, a title would also match any longer button name that contains it.
 */
const header = (title: string) => page.getByRole('button', { name: title, exact: true });
const submit = () => page.getByRole('button', { name: 'Submit Pengajuan' }).click();
// A field's message is set in its keystroke's handler but drawn with the next render of the
// whole form, which a busy machine can hold back past the default second.
const messageAt = (name: string, message: string) =>
  expect.element(page.elementLocator(box(name)).getByText(message), { timeout: 10_000 }).toBeVisible();

/**
 * Satisfies the field rules but leaves the payout choice open, so a submit right after this stops
 * at that question. The tenor needs no typing: product 4 has a rate and brings its own 12. The
 * company name has spaces around it, which the field keeps and the sent input does not.
 */
async function fillRequired() {
  await choose('product', 'Deposito Korporasi - 12 Bulan');
  await fieldLocator('amount').fill('150000000');
  await fieldLocator('companyName').fill(' PT Sinar Terang ');
  await fieldLocator('sourceOfFund').fill('Hasil usaha');
}

/**
 * Returns right after the tap on "Tambah" without waiting for the dialog to close, because a
 * refused entry leaves it open and some callers check just that. The wait for the share field
 * makes sure that the dialog is there, and that it is the one for shareholders.
 */
async function addShareholder(name: string, share = '') {
  await page.getByRole('button', { name: 'Tambah Pemegang Saham' }).click();
  await expect.element((await modal()).getByLabelText('Persentase Kepemilikan (%)')).toBeVisible();
  await (await modal()).getByLabelText('Nama *').fill(name);
  await (await modal()).getByLabelText('Persentase Kepemilikan (%)').fill(share);
  await (await modal()).getByRole('button', { name: 'Tambah' }).click();
}

/**
 * Gives each row as one line of text, such as "Pemegang Saham 2 | Dewi", so that number, name and
 * order can be compared in one go.
 */
const memberRows = () =>
  [...shown().querySelectorAll('[data-member-row]')].map((r) =>
    (r as HTMLElement).innerText.replace(/\n+/g, ' | '),
  );

describe('DepositCorporateFormScreen', () => {
  it('offers the active products, takes the tenor of one with a rate, and keeps what a collapsed section holds', async () => {
    await open();
    expect([...shown().querySelectorAll('ion-select-option')].map((o) => o.textContent)).toEqual([
      'Deposito Korporasi - 12 Bulan',
      'Deposito Khusus - 6 Bulan',
    ]);
    // Product 5 has no rate, so choosing it leaves the typed 24 alone. Product 4 has one, so its
    // tenor of 12 replaces the 24.
    await fieldLocator('tenor').fill('24');
    await choose('product', 'Deposito Khusus - 6 Bulan');
    expect(input('tenor').value).toBe('24');
    await choose('product', 'Deposito Korporasi - 12 Bulan');
    expect(input('tenor').value).toBe('12');

    // The list sections start collapsed.
    await expect.element(page.getByText('Tambah Pengurus')).not.toBeInTheDocument();
    await header('Struktur Kepengurusan Badan Usaha').click();
    await expect.element(page.getByText('Belum ada pengurus')).toBeVisible();

    // A collapsed section takes its fields off the page, so the city can only come back because
    // the form holds it outside the field.
    await fieldLocator('companyCity').fill('Bandung');
    await header('Data Nasabah Badan Usaha').click();
    expect(box('companyCity')).toBeNull();
    await header('Data Nasabah Badan Usaha').click();
    expect(input('companyCity').value).toBe('Bandung');
  });

  it('groups the money fields as typed and refuses a comma or a letter without losing the amount', async () => {
    await open();
    // The whole number is regrouped at each key: a 5 after 1.000 makes 10.005, and Backspace takes
    // that 5 away again.
    await userEvent.type(fieldLocator('amount'), '1000');
    expect(input('amount').value).toBe('1.000');
    await userEvent.type(fieldLocator('amount'), '5');
    expect(input('amount').value).toBe('10.005');
    await userEvent.type(fieldLocator('amount'), '{Backspace}');
    expect(input('amount').value).toBe('1.000');

    await userEvent.type(fieldLocator('amount'), ',');
    expect(await lastSnack('Jumlah hanya boleh berisi angka')).toMatchObject({ color: 'orange' });
    expect(input('amount').value).toBe('1.000');
    // A refused key in an empty field leaves it empty.
    await userEvent.type(fieldLocator('assets'), 'x');
    expect(input('assets').value).toBe('');
  });

  it.each(['amount', 'assets'])(
    'shows the typed digits of %s grouped, and refuses a digit past fifteen under the field',
    async (name) => {
      await open();
      await userEvent.type(fieldLocator(name), '123456789012345');
      expect(input(name).value).toBe('123.456.789.012.345');
      // Keys past the fifteenth change nothing. Typed at the field: a bare keystroke goes
      // wherever the focus has gone meanwhile, and the field then shows no refusal.
      await userEvent.type(fieldLocator(name), '67');
      expect(input(name).value).toBe('123.456.789.012.345');
      await messageAt(name, 'Maksimal 15 digit');
      // Backspace removes the 5, the fifteenth digit, since the refused 6 and 7 were never taken
      // in. Fourteen digits are within the limit, so the message goes too.
      await userEvent.type(fieldLocator(name), '{Backspace}');
      expect(input(name).value).toBe('12.345.678.901.234');
      await expect.element(page.elementLocator(box(name)).getByText('Maksimal 15 digit')).not.toBeVisible();
    },
  );

  it('shows every rule at its field, opens the sections that hold one and goes to the source of funds first', async () => {
    await open();
    // Nothing is filled in yet, so all five rules fail at once.
    await submit();
    await messageAt('product', 'Pilih produk deposito');
    await messageAt('amount', 'Jumlah deposito wajib diisi');
    await messageAt('tenor', 'Tenor wajib diisi');
    await messageAt('companyName', 'Nama perusahaan wajib diisi');
    await messageAt('sourceOfFund', 'Sumber dana wajib diisi');
    expect(field('amount').getAttribute('class')).toContain('ion-invalid');

    // These entries are present but wrong: 99,000,000 is below the product's minimum of
    // 100,000,000, and 1.5 is not a whole number. The tenor is filled after the product, whose own
    // 12 would otherwise overwrite it.
    await choose('product', 'Deposito Korporasi - 12 Bulan');
    await fieldLocator('amount').fill('99000000');
    await fieldLocator('tenor').fill('1.5');
    await header('Data Nasabah Badan Usaha').click();
    await header('Informasi Keuangan').click();
    await submit();
    await messageAt('amount', 'Jumlah minimal: Rp 100.000.000');
    await messageAt('tenor', 'Tenor harus berupa bilangan bulat');

    // An amount equal to the minimum passes, so only the company name and the source of funds are
    // left to fail.
    await fieldLocator('amount').fill('100000000');
    await fieldLocator('tenor').fill('12');
    // The submit above opened both sections again, so these clicks collapse them a second time.
    await header('Data Nasabah Badan Usaha').click();
    await header('Informasi Keuangan').click();
    await submit();
    // Both sections open again; the source of funds, lower on the page, comes first.
    await messageAt('companyName', 'Nama perusahaan wajib diisi');
    await expectScrolledTo('sourceOfFund');
    expect(graphql.sent).toHaveLength(0);
  });

  it('adds shareholders in a dialog, refuses a share written with a comma and renumbers after a delete', async () => {
    await open();
    await header('Struktur Kepemilikan Badan Usaha').click();
    await addShareholder('  ');
    // A blank name adds nothing and leaves the dialog open.
    await expect.element((await modal()).getByText('Tambah Pemegang Saham')).toBeVisible();
    await (await modal()).getByRole('button', { name: 'Batal' }).click();
    await expect.element(page.getByText('Belum ada pemegang saham')).toBeVisible();

    await addShareholder('Bambang', '12,5');
    await expect.element((await modal()).getByText('Persentase kepemilikan tidak valid')).toBeVisible();
    // A refusal keeps what was typed, so only the share has to be corrected before the same dialog
    // accepts the entry.
    expect(await (await modal()).getByLabelText('Nama *').element()).toHaveValue('Bambang');
    await (await modal()).getByLabelText('Persentase Kepemilikan (%)').fill('12.5');
    await (await modal()).getByRole('button', { name: 'Tambah' }).click();
    await expect.element(page.getByText('Bambang')).toBeVisible();
    // Neither of these two has a share, and both are still added: the share may be left empty.
    await addShareholder('Sri');
    await addShareholder('Dewi');
    await vi.waitFor(() => expect(memberRows()).toHaveLength(3));

    // The number follows the place in the list: Sri moves from 2 to 1 and Dewi from 3 to 2.
    await page.getByRole('button', { name: 'Hapus Pemegang Saham 1' }).click();
    expect(memberRows()).toEqual(['Pemegang Saham 1 | Sri', 'Pemegang Saham 2 | Dewi']);
  });

  it('confirms, keeps the form on "Batal", reports a GraphQL error and opens the documents in its place', async () => {
    await open();
    await fillRequired();
    await fieldLocator('bankName').fill('Bank Lokal Sejahtera');
    // No day is tapped in the calendar. It starts on today, so "Oke" alone picks today.
    await userEvent.click(input('companyEstablishmentDate'));
    await page.getByRole('button', { name: 'Oke' }).click();
    // The picked day reaches the field once the closing calendar has answered.
    await expect.poll(() => input('companyEstablishmentDate').value).toBe(formatIsoDate(new Date()));
    await page.getByText('ARO (Automatic Roll Over)').click();
    await page.getByText('Bunga Deposito Ke Pokok').click();
    await header('Struktur Kepengurusan Badan Usaha').click();
    await page.getByRole('button', { name: 'Tambah Pengurus' }).click();
    await (await modal()).getByLabelText('Nama *').fill('Pengurus Saja');
    await (await modal()).getByRole('button', { name: 'Tambah' }).click();
    await header('Struktur Kepemilikan Badan Usaha').click();
    await addShareholder('Bambang', '60');
    await expect.element(page.getByText('Pemegang Saham 1')).toBeVisible();

    await submit();
    await expect.element(page.getByText('Konfirmasi Pengajuan')).toBeVisible();
    // The chosen product by its name, not by the id the map carries.
    expect(shown().querySelector('[data-row]')!.textContent).toBe('ProdukDeposito Korporasi');
    await page.getByRole('button', { name: 'Batal' }).click();
    await expect.element(page.getByText('Pengajuan Deposito Corporate')).toBeVisible();
    // The spaces are still there: trimming happens in the input that is built, not in the form's
    // own values.
    expect(input('companyName').value).toBe(' PT Sinar Terang ');
    expect(graphql.sent).toHaveLength(0);

    // The first send gets the error, the second the application with id 512.
    graphql.mutations = [
      {
        exception: {
          graphqlErrors: [{ message: 'Produk deposito dengan id 4 tidak ditemukan' }],
          message: '[GraphQL] Produk deposito dengan id 4 tidak ditemukan',
        },
      },
      { data: { submitDepositoCorporateApplication: { id: 512, applicationCode: 'CRP-512' } } },
    ];
    // Meant for the documents screen, which asks for the application as soon as it takes the
    // form's place.
    graphql.queries = [withDocuments([])];
    await submit();
    // Two quick taps send once.
    await page.getByRole('button', { name: 'Kirim Pengajuan' }).dblClick();
    expect(await lastSnack(/^Error/)).toMatchObject({
      message: 'Error: Exception: Produk deposito dengan id 4 tidak ditemukan',
      color: 'red',
    });
    expect(graphql.sent).toHaveLength(1);
    // A failed send leaves the entries as they were, so the next submit needs no refilling.
    expect(input('amount').value).toBe('150.000.000');

    await submit();
    await page.getByRole('button', { name: 'Kirim Pengajuan' }).click();
    await expect.element(page.getByText('Data Tersimpan')).toBeVisible();
    // Index 0 is the refused attempt.
    const sent = graphql.sent[1]!;
    expect(sent.document).toMatch(
      /^mutation SubmitDepositoCorporateApplication\(\$input: DepositoCorporateInput!\)/,
    );
    expect(Object.keys(sent.variables)).toEqual(['input']);
    const input41 = sent.variables.input as Record<string, unknown>;
    // The total catches a field added to or dropped from the input, which the partial match below
    // would let pass.
    expect(Object.keys(input41)).toHaveLength(41);
    // The entries are converted on the way: the product id becomes the string '4', the amount a
    // number without its dots, the share '60' a number, and the shareholder's unfilled details
    // null.
    expect(input41).toMatchObject({
      productId: '4',
      amount: 150_000_000,
      tenor: 12,
      isAro: true,
      interestDisbursement: 'pokok',
      bankName: 'Bank Lokal Sejahtera',
      companyName: 'PT Sinar Terang',
      companyEstablishmentDate: formatIsoDate(new Date()),
      shareholders: [
        { name: 'Bambang', nik: null, npwp: null, nationality: null, position: null, sharePercentage: 60 },
      ],
    });
    // The input carries the shareholders but not the management list, although the form collects
    // both.
    expect(JSON.stringify(input41)).not.toContain('Pengurus Saja');

    await page.getByRole('button', { name: 'OK' }).click();
    await expect.element(page.getByText('Upload Dokumen Corporate')).toBeVisible();
    await expect.element(page.getByText('CRP-512')).toBeVisible();
    expect(graphql.sent.at(-1)).toMatchObject({ kind: 'query', variables: { id: '512' } });
    // The form is gone: back leads to the page that opened it.
    pressBack();
    await expect.element(page.getByText('Halaman pembuka')).toBeVisible();
  });

  it('asks for the payout choice, and closes with true when the answer holds no id', async () => {
    await open();
    // Only the payout choice is missing now. It has no message at a field, so the snack bar asks
    // for it.
    await fillRequired();
    await submit();
    expect(await lastSnack(/^Pilih pencairan/)).toMatchObject({
      message: 'Pilih pencairan bunga deposito: Ke Pokok atau ke Rekening Nasabah',
      color: 'default',
      duration: 4000,
    });
    expect(document.body.innerText).not.toContain('Konfirmasi Pengajuan');

    await page.getByText('Bunga Deposito ke Rekening Nasabah').click();
    // The answer has a code but no id, so there is no application to open the documents screen
    // for.
    graphql.mutations = [{ data: { submitDepositoCorporateApplication: { applicationCode: 'CRP-9' } } }];
    await submit();
    await page.getByRole('button', { name: 'Kirim Pengajuan' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.element(page.getByText('Halaman pembuka')).toBeVisible();
    expect(results).toEqual([true]);
  });
});
