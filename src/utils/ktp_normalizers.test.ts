/*
 * Pins down the parser's text helpers with small tables of input and expected output, from plain
 * clean-up through word tests and occupation matching to finding the identity number. Most helpers
 * return a new value, but sanitizeResult changes the map it is given. Many expected values rest on
 * the word lists and number format in ktp_tables, so an edit to those tables can break rows here
 * with no change to the functions.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanText,
  containsKtpLabel,
  findNikInText,
  formatName,
  isIndonesianRegion,
  isOnlyLabelWords,
  isValidName,
  normalizeDate,
  normalizeOcc,
  normalizeOccupationFromList,
  normalizeText,
  occupationCategory,
  sanitizeResult,
  stripGenderFromPlace,
} from './ktp_normalizers';
import { OCCUPATION_LIST, VALID_NIK_FORMAT } from './ktp_tables';
import { cardData } from './ktp_test_fixtures';

describe('text normalisers', () => {
  // Spaces collapse before odd characters are replaced, so the "*" becomes a space between two
  // others and three remain. cleanText collapses last and leaves one.
  it('collapses white space before replacing odd characters', () => {
    expect(normalizeText('nama: Budi * Santoso')).toBe('NAMA BUDI   SANTOSO');
    expect(normalizeText('a\nb')).toBe('A B');
  });

  it('cleans a value without changing its case', () => {
    expect(cleanText(' : Jl. Merdeka * No 5 ')).toBe('Jl. Merdeka No 5');
  });

  it.each([
    ['SITI  NUR-HALIZA', 'Siti  Nur-Haliza'],
    ['budi santoso', 'Budi Santoso'],
    ['', ''],
  ])('formatName(%j) is %j', (input, expected) => {
    expect(formatName(input)).toBe(expected);
  });

  // Dots are dropped, so 17.08.1980 matches as eight bare digits; 7-8-1980 lacks two-digit parts
  // and comes back unchanged.
  it.each([
    ['17.08.1980', '17-08-1980'],
    ['17/08/1980', '17-08-1980'],
    ['17081980', '17-08-1980'],
    ['17/08-1980', '17-08-1980'],
    ['7-8-1980', '7-8-1980'],
    ['SEUMUR HIDUP', 'SEUMUR HIDUP'],
  ])('normalizeDate(%j) is %j', (input, expected) => {
    expect(normalizeDate(input)).toBe(expected);
  });

  it('strips gender words from a place', () => {
    expect(stripGenderFromPlace('BANDUNG  perempuan')).toBe('BANDUNG');
    expect(stripGenderFromPlace('JENIS KELAMIN LAKI-LAKI MEDAN')).toBe('MEDAN');
  });

  it('tidies every value of the map in place', () => {
    // The colon is deleted, not turned into a space, so RT:001 closes up to RT001.
    const map = cardData({ address: 'JL. MERDEKA : NO 5', nik: 'RT:001', name: '  Budi   Santoso ' });
    sanitizeResult(map);
    expect(map).toEqual(cardData({ address: 'JL. MERDEKA NO 5', nik: 'RT001', name: 'Budi Santoso' }));
  });
});

describe('tests on words', () => {
  // The long row is 51 characters, one over the limit; three digits in a name fail where two pass.
  it.each([
    ['BUDI', false],
    ['BUDI SANTOSO', true],
    ['BUDI SANTOSO JAKARTA', false],
    ['AB', false],
    ['BUDI 123 SANTOSO', false],
    ['BUDI 12 SANTOSO', true],
    [`BUDI ${'A'.repeat(46)}`, false],
    ['NIK BUDI', false],
    ['BUDI 01-02-1990', false],
  ])('isValidName(%j) is %s', (input, expected) => {
    expect(isValidName(input)).toBe(expected);
  });

  it.each([
    ['KOTA BANDUNG', true],
    ['JAKARTA TIMUR', true],
    ['Kalimantan Selatan', true],
    ['BOGOR', false],
    ['123', false],
  ])('isIndonesianRegion(%j) is %s', (input, expected) => {
    expect(isIndonesianRegion(input)).toBe(expected);
  });

  // Label words match whole, while JERIS and KEIAMN count even inside a longer word such as
  // NOJERISX.
  it.each([
    ['JERIS KEIAMN', true],
    ['NOJERISX', true],
    ['BUDI JER1S', false],
    ['JERS KELAMIN', true],
    ['alamat', true],
    ['BUDI SANTOSO', false],
    ['KOTAMADYA', false],
  ])('containsKtpLabel(%j) is %s', (input, expected) => {
    expect(containsKtpLabel(input)).toBe(expected);
  });

  it.each([
    ['RT/RW', true],
    ['Kel/Desa', true],
    ['JL MERDEKA', false],
    ['RT 001', false],
    ['--', false],
  ])('isOnlyLabelWords(%j) is %s', (input, expected) => {
    expect(isOnlyLabelWords(input)).toBe(expected);
  });
});

describe('occupations', () => {
  it('gives every list entry a distinct key', () => {
    // The lookup index is a Map on these keys, so two entries sharing a key would leave only the
    // later one reachable.
    const keys = OCCUPATION_LIST.map(normalizeOcc);
    expect(OCCUPATION_LIST).toHaveLength(105);
    expect(new Set(keys).size).toBe(105);
    expect(normalizeOcc('PNS (Pegawai Negeri Sipil)')).toBe('PNS PEGAWAI NEGERI SIPIL');
    expect(normalizeOcc('Belum / Tidak Bekerja')).toBe('BELUM TIDAK BEKERJA');
  });

  // Aliases are tried before the list, and exact matches before partial ones in each. A partial
  // list match takes the first entry in list order, which is how the single letter A gets an
  // occupation.
  it.each([
    ['PEGAWAI SWASTA', 'Karyawan Swasta'],
    ['MAHASISWA', 'Pelajar/Mahasiswa'],
    ['PETANI/PEKEBUN', 'Petani'],
    ['KARYAWAN SWASTA NASIONAL', 'Swasta'],
    ['GURU HONORER', 'Guru'],
    ['A', 'Belum/Tidak Bekerja'],
    ['XYZ', 'Lainnya'],
    ['--', ''],
    ['karyawan swasta', 'Karyawan Swasta'],
  ])('normalizeOccupationFromList(%j) is %j', (input, expected) => {
    expect(normalizeOccupationFromList(input)).toBe(expected);
  });

  // Short codes such as IRT, PNS and BUMN count only as the whole text; an occupation with no
  // category gives an empty string, not a catch-all.
  it.each([
    ['PELAJAR/MAHASISWA', 'pelajar_mahasiswa'],
    ['IRT', 'ibu_rumah_tangga'],
    ['MENGURUS RUMAH TANGGA', 'ibu_rumah_tangga'],
    ['  karyawan   swasta ', 'karyawan_swasta'],
    ['PNS', 'pegawai_negeri'],
    ['TNI', 'tni_polri'],
    ['PJB DAERAH', 'pjb_negara_daerah'],
    ['BUMN', 'pegawai_bumn'],
    ['PEDAGANG', 'pedagang'],
    ['NOTARIS', 'notaris'],
    ['WIRASWASTA', ''],
    ['PETANI/PEKEBUN', ''],
  ])('occupationCategory(%j) is %j', (input, expected) => {
    expect(occupationCategory(input)).toBe(expected);
  });
});

describe('identity number', () => {
  it.each([
    ['3173014507900002', true],
    ['9973014507900002', true],
    ['1173014507900002', false],
    ['3073014507900002', false],
    ['317301450790000', false],
    ['31730145079000021', false],
  ])('the format accepts %s: %s', (input, expected) => {
    expect(VALID_NIK_FORMAT.test(input)).toBe(expected);
  });

  // In the second row the later run is read too, but its leading 0 shifts the 16-digit chunk to
  // 0317301450790000, which fails the format. The 32 digits of the third row split evenly, so the
  // second chunk is found. In the fourth, the chunk starts at the extra 12 and the valid number
  // inside is never tried. The date row loses its date first, leaving eight digits.
  it.each([
    ['spaced run with a line break', 'NIK 3173 0145\n0790 0002', '3173014507900002'],
    ['first run invalid, no later run looked at', '1173 0145 0790 0002 x 0 3173 0145 0790 0009', ''],
    ['chunk of all digits', '1173-0145-0790-0002-3173-0145-0790-0009', '3173014507900009'],
    ['valid number across two chunks', '123173014507900002', ''],
    ['digits of a date and a number beside each other', 'LAHIR 31-12-1990 31730145', ''],
    ['digits apart', 'NO 3173 RT/RW 014/507 900002', ''],
    ['nothing', 'no digits', ''],
  ])('findNikInText: %s', (_, input, expected) => {
    expect(findNikInText(input)).toBe(expected);
  });
});
