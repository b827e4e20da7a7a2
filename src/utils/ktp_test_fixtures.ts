// Recognitions of invented cards, in the two layouts a recognizer produces.
import { emptyKtpData, type KtpData } from './ktp_tables';
import { RecognizedText, TextBlock, TextLine } from './recognized_text_wrapper';

export function recognizedText(blocks: readonly (readonly string[])[]): RecognizedText {
  const textBlocks = blocks.map(
    (lines) =>
      new TextBlock(
        lines.join('\n'),
        lines.map((l) => new TextLine(l)),
      ),
  );
  return new RecognizedText(textBlocks.map((b) => b.text).join('\n'), textBlocks);
}

export function cardData(values: Partial<KtpData>): KtpData {
  return { ...emptyKtpData(), ...values };
}

/** Label and value together on each line. */
export const inlineCard: string[][] = [
  ['PROVINSI JAWA BARAT', 'KABUPATEN GARUT'],
  [
    'NIK : 3205014507900002',
    'Nama : SITI APRIANI',
    'Tempat/Tgl Lahir : BANDUNG, 05-07-1990',
    'Jenis kelamin : PEREMPUAN Gol. Darah : O',
    'Alamat : JL. RAYA CIBATU NO. 12',
    'RT/RW : 003/004',
    'Kel/Desa : SUKAMAJU',
    'Kecamatan : CIBATU',
    'Agama : ISLAM',
    'Status Perkawinan : BELUM KAWIN',
    'Pekerjaan : PEDAGANG',
    'Kewarganegaraan : WNI',
    'Berlaku Hingga : SEUMUR HIDUP',
  ],
  ['GARUT', '12-03-2015'],
];

export const inlineCardData = cardData({
  name: 'Siti Apriani',
  nik: '3205014507900002',
  birthPlace: 'Bandung',
  birthDate: '05-07-1990',
  gender: 'F',
  address: 'JL. RAYA CIBATU NO. 12',
  occupation: 'Pedagang',
  berlakuHingga: 'SEUMUR HIDUP',
  statusPerkawinan: 'lajang',
  pekerjaan: 'pedagang',
});

/** Labels in one block, the values (after their printed colons) in another. */
export const columnCard: string[][] = [
  ['PROVINSI JAWA BARAT', 'KABUPATEN GARUT'],
  [
    'NIK',
    'Nama',
    'Tempat/Tgl Lahir',
    'Jenis kelamin',
    'Alamat',
    'RT/RW',
    'Kel/Desa',
    'Kecamatan',
    'Agama',
    'Status Perkawinan',
    'Pekerjaan',
    'Kewarganegaraan',
    'Berlaku Hingga',
  ],
  [
    ': 3205014507900002',
    ': SITI APRIANI',
    ': BANDUNG, 05-07-1990',
    ': PEREMPUAN',
    ': JL. RAYA CIBATU NO. 12',
    ': 003/004',
    ': SUKAMAJU',
    ': CIBATU',
    ': ISLAM',
    ': BELUM KAWIN',
    ': PEDAGANG',
    ': WNI',
    ': SEUMUR HIDUP',
  ],
  ['Gol. Darah : O'],
  ['GARUT', '12-03-2015'],
];

// The marital status is printed in the value column without its label, so it is not read.
export const columnCardData = cardData({
  ...inlineCardData,
  address: 'JL. RAYA CIBATU NO. 12, 003/004, SUKAMAJU, CIBATU',
  statusPerkawinan: '',
});

/** A rural address without a street word, and a dated card, in both layouts. */
export const ruralInlineCard: string[][] = [
  ['PROVINSI JAWA TENGAH', 'KABUPATEN GROBOGAN'],
  ['NIK : 3315021203850003'],
  [
    'Nama : BAMBANG SUPRIYADI',
    'Tempat/Tgl Lahir : SEMARANG, 12-03-1985',
    'Jenis Kelamin : LAKI-LAKI Gol. Darah : -',
    'Alamat : DUSUN KRAJAN',
    'RT/RW : 002/005',
    'Kel/Desa : TEGOWANU WETAN',
    'Kecamatan : TEGOWANU',
    'Agama : ISLAM',
    'Status Perkawinan : KAWIN',
    'Pekerjaan : PETANI/PEKEBUN',
    'Kewarganegaraan : WNI',
    'Berlaku Hingga : 12-03-2027',
  ],
  ['GROBOGAN', '20-06-2017'],
];

export const ruralInlineCardData = cardData({
  name: 'Bambang Supriyadi',
  nik: '3315021203850003',
  birthPlace: 'Semarang',
  birthDate: '12-03-1985',
  gender: 'M',
  address: 'DUSUN KRAJAN',
  occupation: 'Petani',
  berlakuHingga: '12-03-2027',
  statusPerkawinan: 'menikah',
});

export const ruralColumnCard: string[][] = [
  ['PROVINSI JAWA TENGAH', 'KABUPATEN GROBOGAN'],
  ['NIK : 3315021203850003'],
  [
    'Nama',
    'Tempat/Tgl Lahir',
    'Jenis Kelamin',
    'Alamat',
    'RT/RW',
    'Kel/Desa',
    'Kecamatan',
    'Agama',
    'Status Perkawinan',
    'Pekerjaan',
    'Kewarganegaraan',
    'Berlaku Hingga',
  ],
  [
    'BAMBANG SUPRIYADI',
    'SEMARANG, 12-03-1985',
    'LAKI-LAKI',
    'DUSUN KRAJAN',
    '002/005',
    'TEGOWANU WETAN',
    'TEGOWANU',
    'ISLAM',
    'KAWIN',
    'PETANI/PEKEBUN',
    'WNI',
    '12-03-2027',
  ],
  ['GROBOGAN', '20-06-2017'],
];

// Without a street word or labels beside them, the address and the dates after
// the birth date are not read; what is read is right.
export const ruralColumnCardData = cardData({
  ...ruralInlineCardData,
  address: '',
  berlakuHingga: '',
  statusPerkawinan: '',
});
