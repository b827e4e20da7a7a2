/*
 * Mounts the confirmation page on top of an opener page in a real browser and checks what the user
 * can read and tap there. `open` builds an application from fixed defaults plus a test's
 * overrides, taps through to the page and returns the two callback spies. `rows` then turns the
 * page into "label | value" texts, which most tests compare with expected lists. The last two
 * tests ignore the rows and count the spy calls after the page has been left.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { localFileFromBlob } from '../../../platform/files';
import { Opener } from '../../../testing/ktp_scan_fakes';
import { renderScreen, pressBack } from '../../../testing/render';
import { makeApplication } from '../../testing/session_fakes';
import { DepositConfirmationScreen } from './deposit_confirmation_screen';

/**
 * Each photo gets the same name but its own path, so an expected text such as `IMG_0001.jpg`
 * proves that the row is built from the end of the path and not from `dipilih.jpg`.
 */
const photo = (path: string) => localFileFromBlob(new Blob(['x']), 'dipilih.jpg', path);

/**
 * The overrides are spread after the defaults, so a test can also take a default away by passing
 * `undefined`. With `npwp` false the page gets no NPWP photo.
 */
async function open(overrides: Parameters<typeof makeApplication>[0] = {}, npwp = true) {
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  await renderScreen(
    <Opener open="Konfirmasi">
      <DepositConfirmationScreen
        application={makeApplication({
          customerName: 'Siti Apriani',
          customerIdNumber: '3205014507900002',
          customerBirthPlace: 'BANDUNG',
          customerBirthDate: '1990-05-17',
          customerGender: 'F',
          customerPhone: '0812',
          customerEmail: 'siti@gmail.com',
          customerAddress: 'Jl. Raya',
          depositProductName: 'Deposito 12 Bulan',
          amount: 1_000_000,
          tenor: 12,
          interest: 6,
          isAro: false,
          bankName: 'Bank Rakyat',
          noRekIn: '1234567',
          pekerjaan: 'karyawan_swasta',
          statusPekerjaan: '',
          sourceOfIncome: 'gaji_upah',
          grossIncome: 'sd_2_5jt',
          maritalStatus: 'menikah',
          ...overrides,
        })}
        ktpImage={photo('/data/user/0/cache/IMG_0001.jpg')}
        selfieImage={photo('/data/user/0/cache/selfie_02.jpg')}
        npwpImage={npwp ? photo('/data/npwp.jpg') : undefined}
        onConfirm={onConfirm}
        onCancel={onCancel}
      />
    </Opener>,
  );
  await page.getByText('Konfirmasi').click();
  // Waits for the page title, because `rows` reads the document at once and would find nothing
  // while the page is still opening.
  await expect.element(page.getByText('Konfirmasi Pengajuan')).toBeVisible();
  return { onConfirm, onCancel };
}

/**
 * Pages lower in the stack stay in the document with `ion-page-hidden`, so the selector skips
 * them. The line break between the two cells becomes the separator: "Tenor" above "12 bulan" reads
 * `Tenor | 12 bulan`.
 */
const rows = () =>
  [...document.querySelectorAll('[data-page]:not(.ion-page-hidden) [data-row]')].map((r) =>
    (r as HTMLElement).innerText.replace(/\s*\n\s*/g, ' | ').trim(),
  );

describe('DepositConfirmationScreen', () => {
  it('shows the application as built, section by section', async () => {
    // Comparing the whole list also fixes the order and the rows that must be missing:
    // `statusPekerjaan` is empty in the defaults, so no "Status Pekerjaan" row may appear.
    await open();
    expect(rows()).toEqual([
      'Nama Lengkap | Siti Apriani',
      'No. KTP | 3205014507900002',
      'Tempat/Tgl Lahir | BANDUNG, 17 Mei 1990',
      // Each coded choice by the label it was picked by.
      'Jenis Kelamin | Perempuan',
      'Nama Ibu Kandung | -',
      'No. Telepon | 0812',
      'Email | siti@gmail.com',
      'Alamat | Jl. Raya',
      'Pekerjaan | Karyawan Swasta',
      'Produk | Deposito 12 Bulan',
      'Nominal | Rp 1.000.000',
      'Tenor | 12 bulan',
      'Bunga | 6.0%',
      'Jenis | Non-ARO',
      'Bank Pencairan | Bank Rakyat',
      'No. Rekening | 1234567',
      'Sumber Penghasilan | Gaji/Upah',
      'Penghasilan Kotor | \u2264 2,5 Juta',
      'Status Pernikahan | Menikah',
      'Foto KTP | IMG_0001.jpg',
      'Foto Diri | selfie_02.jpg',
      'Foto NPWP | npwp.jpg',
    ]);
  });

  it.each<[Parameters<typeof makeApplication>[0], string[]]>([
    [
      {
        customerGender: 'M',
        statusPekerjaan: 'tetap',
        grossIncome: '5jt_10jt',
        houseStatus: 'milik_sendiri',
        maritalStatus: 'lajang',
      },
      [
        'Jenis Kelamin | Laki-laki',
        'Status Pekerjaan | Tetap',
        'Penghasilan Kotor | > 5 Juta - 10 Juta',
        'Status Rumah | Milik Sendiri',
        'Status Pernikahan | Lajang',
      ],
    ],
    // A manual entry is what the agent typed.
    [
      { pekerjaan: 'Petani Kopi', statusPekerjaan: 'Musiman', sourceOfIncome: 'Warisan', houseStatus: 'Kos' },
      [
        'Pekerjaan | Petani Kopi',
        'Status Pekerjaan | Musiman',
        'Sumber Penghasilan | Warisan',
        'Status Rumah | Kos',
      ],
    ],
  ])('shows the choices of %j as %j', async (overrides, shownRows) => {
    await open(overrides);
    // Only the listed rows have to be present, in whatever order; the full list is the first
    // test's concern.
    expect(rows()).toEqual(expect.arrayContaining(shownRows));
  });

  it.each([
    ['', 'BANDUNG, -'],
    ['kemarin sore', 'BANDUNG, kemarin sore'],
  ])('writes the birth date %j as %j', async (customerBirthDate, text) => {
    // An empty date becomes "-" while the birth place stays, and a text that is no date is shown
    // unchanged.
    await open({ customerBirthDate });
    expect(rows()).toContain(`Tempat/Tgl Lahir | ${text}`);
  });

  it.each([
    ['absent', { customerMotherName: undefined, bankName: undefined, noRekIn: undefined }, '-'],
    // A field of blanks passes the form's rules and is trimmed to nothing: shown as it is.
    ['empty', { customerMotherName: '', bankName: '', noRekIn: '' }, ''],
  ])('writes mother, bank and account that are %s as %j', async (_, overrides, shownValue) => {
    await open(overrides);
    // Reads the value cell itself, because `rows` trims its text and an empty value could not be
    // compared there as exactly ''.
    const value = (label: string) =>
      [...document.querySelectorAll('[data-page]:not(.ion-page-hidden) [data-row]')].find(
        (r) => r.firstElementChild?.textContent === label,
      )!.lastElementChild!.textContent;
    expect([value('Nama Ibu Kandung'), value('Bank Pencairan'), value('No. Rekening')]).toEqual([
      shownValue,
      shownValue,
      shownValue,
    ]);
  });

  it('leaves out the finance section without income or house data, and the NPWP row without a photo', async () => {
    // `maritalStatus` keeps its default here, so the test also shows that a marital status alone
    // does not bring up the finance section. The rate 5.25 keeps both decimals, where 6 is written
    // as 6.0.
    await open(
      {
        sourceOfIncome: undefined,
        grossIncome: undefined,
        houseStatus: undefined,
        isAro: true,
        interest: 5.25,
      },
      false,
    );
    // A section title is not a row, so its absence is looked for in the text of the whole body.
    expect(document.body.innerText).not.toContain('Informasi Keuangan');
    expect(rows()).toContain('Bunga | 5.25%');
    expect(rows()).toContain('Jenis | ARO');
    expect(rows().filter((r) => r.startsWith('Foto'))).toEqual([
      'Foto KTP | IMG_0001.jpg',
      'Foto Diri | selfie_02.jpg',
    ]);
  });

  it('closes and runs the send action once, however often it is tapped', async () => {
    const { onConfirm, onCancel } = await open();
    // The button is taken from the DOM because `click()` runs synchronously. Awaited locator
    // clicks would leave the page time to close between the two taps.
    const send = [...document.querySelectorAll('ion-button')].find(
      (b) => b.textContent === 'Kirim Pengajuan',
    )!;
    // Two taps before the page has gone.
    send.click();
    send.click();
    await expect.element(page.getByText('Halaman pembuka')).toBeVisible();
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('runs the cancel action on "Batal", and neither on back', async () => {
    const { onConfirm, onCancel } = await open();
    await page.getByRole('button', { name: 'Batal' }).click();
    await expect.element(page.getByText('Halaman pembuka')).toBeVisible();
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 0]);

    // An exact match is needed: a plain text search for "Konfirmasi" also matches the title
    // "Konfirmasi Pengajuan".
    await page.getByText('Konfirmasi', { exact: true }).click();
    await expect.element(page.getByText('Konfirmasi Pengajuan')).toBeVisible();
    pressBack();
    await expect.element(page.getByText('Halaman pembuka')).toBeVisible();
    // The spies are not reset, so the unchanged counts mean that going back added no call to the
    // one made by "Batal".
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 0]);
  });
});
