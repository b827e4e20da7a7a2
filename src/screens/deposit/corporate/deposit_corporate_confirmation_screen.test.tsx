/*
 * Renders the corporate confirmation page in a browser and compares the text a user would see with
 * what a given input map should produce. Each case opens the page through a button, then reads the
 * visible cards into arrays of a title followed by its rows. A shared minimal map is the base, and
 * cases spread their own keys over it, so a difference in the result comes from those keys.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Opener } from '../../../testing/ktp_scan_fakes';
import { renderScreen } from '../../../testing/render';
import { DepositCorporateConfirmationScreen } from './deposit_corporate_confirmation_screen';

// Only what the rules ask for; every optional key null, as the form sends it.
const REQUIRED = {
  productId: '4',
  amount: 250_000_000,
  tenor: 12,
  sourceOfFund: 'Hasil usaha',
  isAro: false,
  interestDisbursement: 'rekening',
  bankName: null,
  companyName: 'PT Sinar Terang',
  companyFax: '022-555',
  companyTaxId: null,
  directorAddress: 'Jl. Tidak Tampil',
  shareholders: [{ name: 'Tidak Tampil', sharePercentage: 60 }],
};

// Its buttons are the shared confirmation page's, tested with the individual one.
async function open(formData: Record<string, unknown>, productName = 'Deposito Korporasi') {
  await renderScreen(
    <Opener open="Konfirmasi">
      <DepositCorporateConfirmationScreen
        formData={formData}
        productName={productName}
        onConfirm={() => {}}
        onCancel={() => {}}
      />
    </Opener>,
  );
  // The exact match keeps this from also finding the page's title, which begins with the same
  // word.
  await page.getByText('Konfirmasi', { exact: true }).click();
  // Waits for the page to show, because sections() reads the DOM once and does not retry.
  await expect.element(page.getByText('Konfirmasi Pengajuan')).toBeVisible();
}

/** Each section's title and its rows, as "label | value". */
const sections = () =>
  [...document.querySelectorAll('[data-page]:not(.ion-page-hidden) ion-card')]
    .filter((card) => card.querySelector('[data-row]'))
    .map((card) => [
      (card.querySelector('ion-card-content > div') as HTMLElement).innerText,
      ...[...card.querySelectorAll('[data-row]')].map((r) =>
        (r as HTMLElement).innerText.replace(/\s*\n\s*/g, ' | ').trim(),
      ),
    ]);

describe('DepositCorporateConfirmationScreen', () => {
  it('shows only the required values in two sections, and none of the values it never shows', async () => {
    await open(REQUIRED);
    // A full comparison, so an unexpected row fails as well as a missing one: bankName is null and
    // noRekIn is absent, and neither may leave a row.
    expect(sections()).toEqual([
      [
        'Informasi Deposito',
        // By its name; the map carries its id.
        'Produk | Deposito Korporasi',
        'Nominal | Rp 250.000.000',
        'Tenor | 12 bulan',
        'Jenis | Non-ARO',
        'Sumber Dana | Hasil usaha',
      ],
      ['Data Nasabah Badan Usaha', 'Nama Perusahaan | PT Sinar Terang'],
    ]);
    // These texts belong to the director's address, the shareholder, the fax number and the
    // interest disbursement, all present in the map but given no row.
    expect(document.body.innerText).not.toMatch(/Tidak Tampil|022-555|rekening/);
  });

  // Each pair is the keys added to the base map and the sections expected after the two fixed
  // ones. A NIK without a name and liabilities without another figure add nothing, while an equity
  // of 0 counts as a value and is written "Rp 0".
  it.each([
    [{ directorNik: '3273' }, []],
    [
      { directorName: 'Bambang', directorNik: '3273', directorEmail: '' },
      [['Informasi Direktur', 'Nama | Bambang', 'NIK | 3273']],
    ],
    [{ companyLiabilities: 5 }, []],
    [
      { companyLiabilities: 5, companyEquity: 0, companyAssets: null },
      [['Informasi Keuangan', 'Total Kewajiban | Rp 5', 'Total Ekuitas | Rp 0']],
    ],
    [{ purpose: '', notes: 'Segera' }, [['Tujuan & Catatan', 'Catatan | Segera']]],
    [
      { commissionerName: 'Sri', commissionerPhone: '0812' },
      [['Informasi Komisaris', 'Nama | Sri', 'No. Telepon | 0812']],
    ],
  ])('with %o adds the sections %j', async (extra, added) => {
    await open({ ...REQUIRED, ...extra });
    // The first two sections appear for every map, so only what follows them is compared.
    expect(sections().slice(2)).toEqual(added);
  });

  it('writes the date with Indonesian months, the flag as ARO, and a money value that is no number as "-"', async () => {
    await open({
      ...REQUIRED,
      amount: 'banyak',
      isAro: true,
      bankName: 'Bank Mandiri',
      companyEstablishmentDate: '2010-03-01',
      companyCity: 'Bandung',
    });
    const [deposit, company] = sections();
    expect(deposit).toContain('Nominal | -');
    expect(deposit).toContain('Jenis | ARO');
    expect(deposit).toContain('Bank Pencairan | Bank Mandiri');
    // Skips the title and the company name. The city comes before the date although the map holds
    // them the other way round: the screen sets the order of rows, not the map.
    expect(company.slice(2)).toEqual(['Kota | Bandung', 'Tanggal Pendirian | 01 Maret 2010']);
  });
});
