/*
 * Checks how the fields of an identity card are read from lines grouped in blocks, with one suite
 * for each group of fields. Each case hands a small card to a helper, which builds the
 * recognizer's block structure, fills an empty map from it and returns the map; the tests then
 * compare one or two keys. Many rows give the same words in a different split, on one line, on two
 * lines of a block or in two blocks, because the split decides which step finds the value. An
 * empty text as the result means that a value was refused or not found.
 */
import { describe, expect, it } from 'vitest';
import { parseFromBlocks } from './ktp_block_parser';
import { emptyKtpData, type KtpData } from './ktp_tables';
import { recognizedText } from './ktp_test_fixtures';

const NIK = '3273014507900002';

/**
 * Each argument is one block and each string one of its lines. The map starts empty on each call,
 * so no case depends on what another one read.
 */
function parse(...blocks: string[][]): KtpData {
  const map = emptyKtpData();
  parseFromBlocks(recognizedText(blocks).blocks, map);
  return map;
}

describe('block parser: identity number and name', () => {
  // Spaced groups are joined before they are counted. A number behind the label replaces one found
  // without it, and of seventeen digits the first sixteen are kept.
  it.each([
    ['four groups of four on a line of its own', [['3273 0145 0790 0002']], NIK],
    [
      'a later labelled number replaces the first',
      [['3273 0145 0790 0002', 'NIK : 3273014507900009']],
      '3273014507900009',
    ],
    ['seventeen digits after the label', [[`NIK ${NIK}1`]], NIK],
    ['a number starting with 11 on its own line', [['1173014507900002']], '1173014507900002'],
  ])('nik: %s', (_, blocks, nik) => {
    expect(parse(...blocks).nik).toBe(nik);
  });

  // The value-column row keeps its colon because the name comes from the line below the number,
  // where just a leading name label is removed. The last row shows that a single short word below
  // "NIK" is not accepted as a name.
  it.each([
    [
      'the label on the first line',
      [['Nama : BUDI SANTOSO', 'Tempat/Tgl Lahir : BANDUNG, 17-08-1980']],
      'Budi Santoso',
    ],
    ['the line after the number', [['PROVINSI JAWA BARAT'], [NIK, 'BUDI SANTOSO']], 'Budi Santoso'],
    [
      'a value column, colon kept until the clean-up',
      [
        ['NIK', 'Nama'],
        [`: ${NIK}`, ': BUDI SANTOSO'],
      ],
      ': Budi Santoso',
    ],
    [
      'the value after its label on the line after the number',
      [[`NIK : ${NIK}`, 'Nama : SITI RAHAYU']],
      'Siti Rahayu',
    ],
    [
      'a labelled line found by the scan of the card',
      [['PROVINSI JAWA BARAT'], ['Nama : SITI RAHAYU']],
      'Siti Rahayu',
    ],
    ['the value on the line after a lone label', [['Nama', 'SITI RAHAYU']], 'Siti Rahayu'],
    ['no line that passes', [['NIK', 'BUDI']], ''],
  ])('name: %s', (_, blocks, name) => {
    expect(parse(...blocks).name).toBe(name);
  });
});

describe('block parser: birth', () => {
  // Place and date are judged apart, so a refused place still leaves its date. "KALIMANTAN
  // SELATAN" is kept whole when it stands on the line after the label; the scan of the card
  // captures just "SELATAN", which is refused as a compass word, and the place stays empty.
  it.each([
    ['label, place and date', [['Tempat/Tgl Lahir : BANDUNG, 17-08-1980']], 'Bandung', '17-08-1980'],
    ['a place that is no provincial capital', [['Tempat/Tgl Lahir : BOGOR, 17-08-1980']], '', '17-08-1980'],
    ['a place holding a label word', [['Tempat/Tgl Lahir : JAKARTA, 17-08-1980']], '', '17-08-1980'],
    [
      'place and date on the next line',
      [['Tempat/Tgl Lahir', 'KALIMANTAN SELATAN, 01-01-1990']],
      'Kalimantan Selatan',
      '01-01-1990',
    ],
    [
      'found only by the scan of the card',
      [['Tempat/Tgl Lahir'], ['KALIMANTAN SELATAN, 01-01-1990']],
      '',
      '01-01-1990',
    ],
    ['a validity line gives only its date', [['BERLAKU HINGGA 17-08-2027']], '', '17-08-2027'],
  ])('%s', (_, blocks, place, date) => {
    const map = parse(...blocks);
    expect([map.birthPlace, map.birthDate]).toEqual([place, date]);
  });
});

describe('block parser: gender', () => {
  // In the first row the value ends before the blood group label, so "Gol. Darah : O" has no part
  // in the result.
  it.each([
    ['Jenis Kelamin : PEREMPUAN Gol. Darah : O', 'F'],
    ['Jenis Kelamin : LAKI-LAKI', 'M'],
    ['JK : L', 'M'],
  ])('%j gives %j', (line, gender) => {
    expect(parse([line]).gender).toBe(gender);
  });

  // The word PEREMPUAN alone is not enough: a line with a label has to start the search.
  it('reads no gender without a gender label', () => {
    expect(parse(['BUDI SANTOSO', 'PEREMPUAN']).gender).toBe('');
  });

  // In these rows the label line holds no value. It is looked for on the next line first and then
  // on the whole card, where the first line with a gender word decides.
  it.each([
    [
      'a value column',
      [
        ['Jenis Kelamin', 'Alamat'],
        [': SITI APRIANI', ': PEREMPUAN'],
      ],
      'F',
    ],
    ['the line after the label', [['Jenis Kelamin', 'WANITA']], 'F'],
    // "PRIA" inside a name is no gender.
    ['a name holding PRIA', [['Jenis Kelamin'], ['APRIANI SUPRIATI'], ['PEREMPUAN']], 'F'],
    ['the next line holding PRIA in a name', [['Jenis Kelamin', 'SUPRIATI', 'PEREMPUAN']], 'F'],
    // The recognizer loses the hyphen; still a whole word only.
    [
      'LAKILAKI in a value column',
      [
        ['Jenis Kelamin', 'Alamat'],
        [': LAKILAKI', ': JL MERDEKA 5'],
      ],
      'M',
    ],
    [
      'LAKILAKI inside a word',
      [
        ['Jenis Kelamin', 'Alamat'],
        [': LAKILAKIAN', ': JL MERDEKA 5'],
      ],
      '',
    ],
  ])('from elsewhere on the card: %s', (_, blocks, gender) => {
    expect(parse(...blocks).gender).toBe(gender);
  });
});

describe('block parser: address', () => {
  // With the label in the same block, plain lines after the RT/RW become "Kel." and "Kec." by
  // their position. With the street in the next block they are appended as they stand, without a
  // prefix. The long plain line has 33 characters, over the limit of 30 for a village. In the
  // value column ": 001/002" keeps its colon, since the pattern for bare numbers wants the line to
  // begin with a digit.
  it.each([
    [
      'the label line alone',
      [['Alamat : JL. MERDEKA NO. 5', 'RT/RW : 001/002', 'Kel/Desa : SUKAMAJU']],
      'JL. MERDEKA NO. 5',
    ],
    [
      'a window after the lone label',
      [['ALAMAT', 'JL MERDEKA 5', '001/002', 'SUKAMAJU', 'CIBEUNYING', 'AGAMA ISLAM']],
      'JL MERDEKA 5, RT 001/RW 002, Kel. SUKAMAJU, Kec. CIBEUNYING',
    ],
    [
      'the street line in the next block',
      [['ALAMAT'], ['JL MERDEKA 5', '001/002', 'SUKAMAJU', 'CIBEUNYING', 'AGAMA ISLAM']],
      'JL MERDEKA 5, RT 001/RW 002, SUKAMAJU, CIBEUNYING',
    ],
    [
      'labelled lines in the window',
      [['ALAMAT', 'JL MERDEKA 5', 'RT 001 RW 002', 'KEL/DESA SUKAMAJU', 'KECAMATAN CIBEUNYING']],
      'JL MERDEKA 5, RT 001/RW 002, Kel. SUKAMAJU, Kec. CIBEUNYING',
    ],
    [
      'a long plain line is no village',
      [['ALAMAT', 'JL MERDEKA 5', '001/002', 'SUKAMAJU INDAH PERMAI BARU SEKALI', 'AGAMA ISLAM']],
      'JL MERDEKA 5, RT 001/RW 002',
    ],
    [
      'village and district after their labels and colons',
      [
        [
          'ALAMAT',
          'JL MERDEKA 5',
          '001/002',
          'Kel/Desa : SUKAMAJU',
          'Kecamatan : CIBEUNYING',
          'Agama : ISLAM',
        ],
      ],
      'JL MERDEKA 5, RT 001/RW 002, Kel. SUKAMAJU, Kec. CIBEUNYING',
    ],
    [
      'the whole village label word',
      [['ALAMAT', 'JL MERDEKA 5', '001/002', 'KELURAHAN SUKAMAJU', 'AGAMA ISLAM']],
      'JL MERDEKA 5, RT 001/RW 002, Kel. SUKAMAJU',
    ],
    [
      'a labelled village in the street window',
      [['ALAMAT'], ['JL MERDEKA 5', '001/002', 'Kel/Desa : SUKAMAJU', 'AGAMA ISLAM']],
      'JL MERDEKA 5, RT 001/RW 002, Kel. SUKAMAJU',
    ],
    // A column of labels holds no address.
    ['a column of labels', [['Alamat', 'RT/RW', 'Kel/Desa', 'Kecamatan', 'Agama']], ''],
    [
      'a value column ends before the religion',
      [
        ['Alamat', 'Agama'],
        [': JL. MERDEKA NO. 5', ': 001/002', ': SUKAMAJU', ': CIBEUNYING', ': ISLAM'],
      ],
      'JL. MERDEKA NO. 5, : 001/002, : SUKAMAJU, : CIBEUNYING',
    ],
  ])('%s', (_, blocks, address) => {
    expect(parse(...blocks).address).toBe(address);
  });
});

describe('block parser: status fields', () => {
  // A line with STATUS is read unless it names RUMAH without PERKAWINAN, hence the empty result of
  // the last row.
  it.each([
    ['STATUS PERKAWINAN : BELUM KAWIN', 'lajang'],
    ['STATUS PERKAWINAN : KAWIN', 'menikah'],
    ['STATUS PERKAWINAN : CERAI HIDUP', 'janda_duda'],
    ['STATUS RUMAH : KAWIN', ''],
  ])('%j gives %j', (line, status) => {
    expect(parse([line]).statusPerkawinan).toBe(status);
  });

  it('lets a later status line replace an earlier one', () => {
    expect(parse(['STATUS PERKAWINAN : BELUM KAWIN'], ['STATUS : KAWIN']).statusPerkawinan).toBe('menikah');
  });

  // In the first card the value stands in another block, where the status step does not look; in
  // the second it is the next line of the same block.
  it('reads no status from the label alone', () => {
    expect(parse(['Status Perkawinan', 'Pekerjaan'], [': BELUM KAWIN']).statusPerkawinan).toBe('');
    expect(parse(['Status Perkawinan', 'BELUM KAWIN']).statusPerkawinan).toBe('lajang');
  });

  // A date comes back with dashes even when it was read with slashes. SEUMUR without HIDUP is no
  // validity.
  it.each([
    [['BERLAKU HINGGA : SEUMUR HIDUP'], 'SEUMUR HIDUP'],
    [['BERLAKU HINGGA 17-08-2027'], '17-08-2027'],
    [['BERLAKU HINGGA', '17/08/2027'], '17-08-2027'],
    [['BERLAKU HINGGA', 'SEUMUR HIDUP'], 'SEUMUR HIDUP'],
    [['SEUMUR'], ''],
  ])('validity of %j is %j', (lines, until) => {
    expect(parse(lines).berlakuHingga).toBe(until);
  });

  // The occupation text and its category are separate keys: "WIRASWASTA" is kept as text and has
  // no category. In the last row no label is present, and the word KAWIN leads to the line below
  // it.
  it.each([
    [['PEKERJAAN : PELAJAR/MAHASISWA KEWARGANEGARAAN : WNI'], 'PELAJAR/MAHASISWA', 'pelajar_mahasiswa'],
    [['Pekerjaan : WIRASWASTA'], 'WIRASWASTA', ''],
    [['Pekerjaan', 'PETANI/PEKEBUN'], 'PETANI/PEKEBUN', ''],
    [['Status Perkawinan', 'Pekerjaan', 'Kewarganegaraan'], '', ''],
    [[': KAWIN', ': PEDAGANG', ': WNI'], ': PEDAGANG', 'pedagang'],
  ])('occupation of %j', (lines, occupation, pekerjaan) => {
    const map = parse(lines);
    expect([map.occupation, map.pekerjaan]).toEqual([occupation, pekerjaan]);
  });

  // The place must be a region the parser accepts and needs the label before it, so BOGOR is
  // refused and BANDUNG without a label is not read.
  it.each([
    [['DIKELUARKAN DI : BANDUNG'], 'Bandung'],
    [['DITERBITKAN', 'KOTA MEDAN'], 'Kota Medan'],
    [['DIKELUARKAN DI : BOGOR'], ''],
    [['BANDUNG', '17-08-2012'], ''],
  ])('place of issue of %j is %j', (lines, place) => {
    expect(parse(lines).tempatKeluarKtp).toBe(place);
  });
});
