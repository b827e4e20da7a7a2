// Invented identity cards for measuring the card reading: what each card
// prints and the card map a perfect reading of it gives. Every person, number
// and address is made up from the word lists below by a seeded generator.
import { emptyKtpData, KTP_KEYS, type KtpData } from '../utils/ktp_tables';

/** A small seeded generator (mulberry32), so a seed always gives the same card. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;

const pick = <T>(random: Random, items: readonly T[]): T => items[Math.floor(random() * items.length)];
const between = (random: Random, low: number, high: number) => low + Math.floor(random() * (high - low + 1));
const pad = (n: number, width: number) => String(n).padStart(width, '0');

const REGIONS = [
  { code: 32, province: 'JAWA BARAT', regency: 'KABUPATEN GARUT', town: 'GARUT' },
  { code: 32, province: 'JAWA BARAT', regency: 'KOTA BANDUNG', town: 'BANDUNG' },
  { code: 33, province: 'JAWA TENGAH', regency: 'KABUPATEN GROBOGAN', town: 'GROBOGAN' },
  { code: 35, province: 'JAWA TIMUR', regency: 'KABUPATEN MALANG', town: 'MALANG' },
  { code: 34, province: 'DI YOGYAKARTA', regency: 'KABUPATEN SLEMAN', town: 'SLEMAN' },
  { code: 36, province: 'BANTEN', regency: 'KABUPATEN LEBAK', town: 'LEBAK' },
  { code: 51, province: 'BALI', regency: 'KABUPATEN BADUNG', town: 'BADUNG' },
  { code: 73, province: 'SULAWESI SELATAN', regency: 'KABUPATEN GOWA', town: 'GOWA' },
  { code: 61, province: 'KALIMANTAN BARAT', regency: 'KABUPATEN SAMBAS', town: 'SAMBAS' },
] as const;

const MALE_NAMES = ['AGUS', 'BUDI', 'AHMAD', 'MUHAMMAD', 'EKO', 'ANDI', 'RUDI', 'HENDRA', 'WAHYU', 'BAYU'];
const MALE_NAMES_2 = ['JOKO', 'DEDI', 'IWAN', 'YUSUF', 'RIZKY', 'FAJAR', 'ARIF', 'DANI', 'GILANG', 'HARIS'];
const FEMALE_NAMES = ['SITI', 'DEWI', 'RINA', 'PUTRI', 'SRI', 'INDAH', 'RATNA', 'FITRI', 'YULI', 'WULAN'];
const FEMALE_NAMES_2 = ['ANISA', 'MAYA', 'LINDA', 'NOVI', 'AYU', 'TUTI', 'ENDAH', 'RANI', 'DIAN', 'KARTIKA'];
const FAMILY_NAMES = [
  'HARTONO',
  'SANTOSO',
  'HIDAYAT',
  'WIJAYA',
  'SETIAWAN',
  'KURNIAWAN',
  'SAPUTRA',
  'RAHAYU',
  'PRATAMA',
  'NINGSIH',
  'LESTARI',
  'PURNOMO',
  'WIBOWO',
  'SUSANTI',
  'HANDAYANI',
  'NUGROHO',
  'MAULANA',
  'ANGGRAINI',
];
// Short name words that a reading must keep.
const JOINED_NAMES = [
  ['NUR', 'AINI'],
  ['AL', 'FATIH'],
  ['BIN', 'SALIM'],
  ['NUR', 'HIDAYAH'],
];

const BIRTH_PLACES = [
  ['BANDUNG', 'Bandung'],
  ['SEMARANG', 'Semarang'],
  ['SURABAYA', 'Surabaya'],
  ['MEDAN', 'Medan'],
  ['PADANG', 'Padang'],
  ['PALEMBANG', 'Palembang'],
  ['DENPASAR', 'Denpasar'],
  ['MAKASSAR', 'Makassar'],
  ['YOGYAKARTA', 'Yogyakarta'],
  ['SERANG', 'Serang'],
  ['PONTIANAK', 'Pontianak'],
  ['MANADO', 'Manado'],
  // Not provincial capitals: the parser leaves the place empty.
  ['BOGOR', ''],
  ['GARUT', ''],
  ['KLATEN', ''],
] as const;

const STREETS = ['MERDEKA', 'SUDIRMAN', 'DIPONEGORO', 'MAWAR', 'MELATI', 'KENANGA', 'PAHLAWAN', 'SILIWANGI'];
const VILLAGES = [
  'SUKAMAJU',
  'CIBATU',
  'TEGOWANU WETAN',
  'MEKARSARI',
  'SUKARAJA',
  'KARANGANYAR',
  'SINDANGSARI',
];
const DISTRICTS = ['CIBATU', 'TEGOWANU', 'SUKASARI', 'CILEDUG', 'BOJONGSARI', 'KEDUNGWARU', 'SUMBERSARI'];
const HAMLETS = ['KRAJAN', 'SUKAMULYA', 'CIKONENG', 'WATES', 'NGABEAN'];

// Printed occupation, then the canonical occupation and the category a reading gives.
const OCCUPATIONS = [
  ['PELAJAR/MAHASISWA', 'Pelajar/Mahasiswa', 'pelajar_mahasiswa'],
  ['WIRASWASTA', 'Wiraswasta', ''],
  ['KARYAWAN SWASTA', 'Karyawan Swasta', 'karyawan_swasta'],
  ['MENGURUS RUMAH TANGGA', 'Mengurus Rumah Tangga', 'ibu_rumah_tangga'],
  ['PETANI/PEKEBUN', 'Petani', ''],
  ['PEDAGANG', 'Pedagang', 'pedagang'],
  ['GURU', 'Guru', ''],
  ['PENSIUNAN', 'Pensiunan', 'pensiunan'],
  ['BURUH HARIAN LEPAS', 'Buruh Harian Lepas', ''],
  ['SOPIR', 'Sopir', ''],
] as const;

const MARITAL = [
  ['BELUM KAWIN', 'lajang'],
  ['KAWIN', 'menikah'],
  ['CERAI HIDUP', 'janda_duda'],
  ['CERAI MATI', 'janda_duda'],
] as const;

const RELIGIONS = ['ISLAM', 'KRISTEN', 'KATOLIK', 'HINDU', 'BUDDHA'];
const BLOOD = ['-', 'A', 'B', 'O', 'AB'];

/** One printed field: the label and what stands after its colon. */
export interface CardField {
  label: string;
  value: string;
  /** Printed further in, under the address. */
  indent?: boolean;
}

export interface InventedCard {
  seed: number;
  province: string;
  regency: string;
  /** The fields in print order, NIK first. */
  fields: CardField[];
  /** Printed beside the signature: the town and the date of issue. */
  issuedAt: string;
  issuedOn: string;
  expected: KtpData;
}

function personName(random: Random, female: boolean): string {
  const first = pick(random, female ? FEMALE_NAMES : MALE_NAMES);
  const shape = random();
  if (shape < 0.2) return [first, ...pick(random, JOINED_NAMES)].join(' ');
  if (shape < 0.45) {
    const second = pick(random, female ? FEMALE_NAMES_2 : MALE_NAMES_2);
    return [first, second, pick(random, FAMILY_NAMES)].join(' ');
  }
  return [first, pick(random, FAMILY_NAMES)].join(' ');
}

function address(random: Random): string {
  const n = between(random, 1, 120);
  switch (between(random, 0, 3)) {
    case 0:
      return `JL. ${pick(random, STREETS)} NO. ${n}`;
    case 1:
      return `JL ${pick(random, STREETS)} ${n}`;
    case 2:
      return `DUSUN ${pick(random, HAMLETS)}`;
    default:
      return `GG. ${pick(random, STREETS)} NO. ${n}`;
  }
}

const capitalised = (text: string) =>
  text
    .split(' ')
    .map((w) => w[0] + w.slice(1).toLowerCase())
    .join(' ');

/** The card of one seed: what it prints and what a reading must give. */
export function inventCard(seed: number): InventedCard {
  const random = seededRandom(seed);
  const region = pick(random, REGIONS);
  const female = random() < 0.5;
  const name = personName(random, female);
  const day = between(random, 1, 28);
  const month = between(random, 1, 12);
  const year = between(random, 1955, 2005);
  const nik = `${region.code}${pad(between(random, 1, 29), 2)}${pad(between(random, 1, 30), 2)}${pad(
    day + (female ? 40 : 0),
    2,
  )}${pad(month, 2)}${pad(year % 100, 2)}${pad(between(random, 1, 9999), 4)}`;
  const birthDate = `${pad(day, 2)}-${pad(month, 2)}-${year}`;
  const [birthPlacePrinted, birthPlace] = pick(random, BIRTH_PLACES);
  const street = address(random);
  const [occupationPrinted, occupation, pekerjaan] = pick(random, OCCUPATIONS);
  const [maritalPrinted, statusPerkawinan] = pick(random, MARITAL);
  const issued = `${pad(between(random, 1, 28), 2)}-${pad(between(random, 1, 12), 2)}-${between(random, 2012, 2022)}`;
  const forLife = random() < 0.8;
  const until = forLife ? 'SEUMUR HIDUP' : `${pad(day, 2)}-${pad(month, 2)}-${between(random, 2025, 2030)}`;

  const fields: CardField[] = [
    { label: 'NIK', value: nik },
    { label: 'Nama', value: name },
    { label: 'Tempat/Tgl Lahir', value: `${birthPlacePrinted}, ${birthDate}` },
    {
      label: 'Jenis Kelamin',
      value: `${female ? 'PEREMPUAN' : 'LAKI-LAKI'}`,
    },
    { label: 'Alamat', value: street },
    {
      label: 'RT/RW',
      value: `${pad(between(random, 1, 12), 3)}/${pad(between(random, 1, 15), 3)}`,
      indent: true,
    },
    { label: 'Kel/Desa', value: pick(random, VILLAGES), indent: true },
    { label: 'Kecamatan', value: pick(random, DISTRICTS), indent: true },
    { label: 'Agama', value: pick(random, RELIGIONS) },
    { label: 'Status Perkawinan', value: maritalPrinted },
    { label: 'Pekerjaan', value: occupationPrinted },
    { label: 'Kewarganegaraan', value: 'WNI' },
    { label: 'Berlaku Hingga', value: until },
  ];

  return {
    seed,
    province: `PROVINSI ${region.province}`,
    regency: region.regency,
    fields,
    issuedAt: region.town,
    issuedOn: issued,
    expected: {
      ...emptyKtpData(),
      name: capitalised(name),
      nik,
      birthPlace,
      birthDate,
      gender: female ? 'F' : 'M',
      address: street,
      occupation,
      berlakuHingga: until,
      statusPerkawinan,
      pekerjaan,
    },
  };
}

/** The blood group printed on the gender line, right of the gender. */
export function bloodGroup(card: InventedCard): string {
  return BLOOD[card.seed % BLOOD.length];
}

/** A perfect reading of the card: header, the field lines, the place and date of issue. */
export function printedLines(card: InventedCard): string[][] {
  return [
    [card.province, card.regency],
    card.fields.map((f) =>
      f.label === 'Jenis Kelamin'
        ? `${f.label} : ${f.value} Gol. Darah : ${bloodGroup(card)}`
        : `${f.label} : ${f.value}`,
    ),
    [card.issuedAt, card.issuedOn],
  ];
}

/** The keys a card prints a value for; the mother's name and the place of issue it does not. */
export const SCORED_KEYS = KTP_KEYS.filter((key) => key !== 'motherName' && key !== 'tempatKeluarKtp');

export interface FieldScore {
  right: number;
  /** A value expected, none read. */
  empty: number;
  /** A value read that is not the printed one. */
  wrong: number;
}

/** Compares a reading's card map with the card's, key by key, over the keys the card prints. */
export function scoreReading(expected: KtpData, read: KtpData, into: FieldScore): void {
  for (const key of SCORED_KEYS) {
    if (read[key] === expected[key]) into.right++;
    else if (read[key] === '') into.empty++;
    else into.wrong++;
  }
}
