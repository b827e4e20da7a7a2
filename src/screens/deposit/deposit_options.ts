// The fixed option lists of the individual deposit forms: the code is held and sent, the label shown.
import type { DepositoProduct } from '../../models/deposit_product';
import type { SelectOption } from '../../widgets/form/select_field';

/**
 * Reusing the select field's own option type lets these lists go straight to that widget without
 * conversion.
 */
export type Option = SelectOption;

/**
 * Code and label are one string here: same('S1') gives { value: 'S1', label: 'S1' }. Rewording
 * such a label therefore also changes the value that is held and sent.
 */
const same = (...values: string[]): Option[] => values.map((value) => ({ value, label: value }));

/**
 * Shared by four lists below and by MANUAL_VALUES, so the entry a user picks and the value that
 * opens the text field cannot drift apart.
 */
export const MANUAL = 'manual';

export const GENDER_OPTIONS: Option[] = [
  { value: 'M', label: 'Laki-laki' },
  { value: 'F', label: 'Perempuan' },
];

export const SOURCE_OF_INCOME_OPTIONS: Option[] = [
  { value: 'hasil_usaha', label: 'Hasil Usaha' },
  { value: 'hasil_investasi', label: 'Hasil Investasi' },
  { value: 'orang_tua', label: 'Orang Tua' },
  { value: 'gaji_upah', label: 'Gaji/Upah' },
  { value: MANUAL, label: 'Lainnya (Input Manual)' },
];

/**
 * Each lower bound is exclusive and each upper bound inclusive, so the ranges meet without
 * overlap: exactly 5 million falls in 2_5jt_5jt, and anything above it in 5jt_10jt.
 */
export const INCOME_RANGE_OPTIONS: Option[] = [
  { value: 'sd_2_5jt', label: '\u2264 2,5 Juta' },
  { value: '2_5jt_5jt', label: '> 2,5 Juta - 5 Juta' },
  { value: '5jt_10jt', label: '> 5 Juta - 10 Juta' },
  { value: '10jt_50jt', label: '> 10 Juta - 50 Juta' },
  { value: 'lebih_50jt', label: '> 50 Juta' },
];

export const HOUSE_STATUS_OPTIONS: Option[] = [
  { value: 'milik_sendiri', label: 'Milik Sendiri' },
  { value: 'sewa', label: 'Sewa' },
  { value: 'dinas_perusahaan', label: 'Dinas/Perusahaan' },
  { value: 'keluarga', label: 'Keluarga' },
  { value: MANUAL, label: 'Lainnya (Input Manual)' },
];

export const MARITAL_STATUS_OPTIONS: Option[] = [
  { value: 'lajang', label: 'Lajang' },
  { value: 'menikah', label: 'Menikah' },
  { value: 'janda_duda', label: 'Janda/Duda' },
];

/**
 * The manual entry here is 'lainnya' rather than MANUAL, so MANUAL_VALUES.nationality has to
 * repeat this exact code.
 */
export const NATIONALITY_OPTIONS: Option[] = [
  { value: 'indonesia', label: 'Indonesia' },
  { value: 'lainnya', label: 'Lainnya' },
];

/**
 * OCCUPATION_CODES is filtered from this list, so an entry added here becomes a known code as
 * well. MANUAL is left out there because it stands for typed text, not for an occupation.
 */
export const OCCUPATION_OPTIONS: Option[] = [
  { value: 'pelajar_mahasiswa', label: 'Pelajar/Mahasiswa' },
  { value: 'ibu_rumah_tangga', label: 'Ibu Rumah Tangga' },
  { value: 'karyawan_swasta', label: 'Karyawan Swasta' },
  { value: 'pegawai_negeri', label: 'Pegawai Negeri' },
  { value: 'tni_polri', label: 'TNI/Polri' },
  { value: 'pjb_negara_daerah', label: 'PJB Negara/Daerah' },
  { value: 'pensiunan', label: 'Pensiunan' },
  { value: 'pengusaha', label: 'Pengusaha' },
  { value: 'pegawai_bumn', label: 'Pegawai BUMN' },
  { value: 'pedagang', label: 'Pedagang' },
  { value: 'dokter', label: 'Dokter' },
  { value: 'pengacara', label: 'Pengacara' },
  { value: 'akuntan', label: 'Akuntan' },
  { value: 'seniman', label: 'Seniman' },
  { value: 'notaris', label: 'Notaris' },
  { value: MANUAL, label: 'Lainnya (Input Manual)' },
];

/** The fifteen occupation codes, the card map's `pekerjaan` values. */
export const OCCUPATION_CODES: readonly string[] = OCCUPATION_OPTIONS.filter((o) => o.value !== MANUAL).map(
  (o) => o.value,
);

export const EMPLOYMENT_STATUS_OPTIONS: Option[] = [
  { value: 'tetap', label: 'Tetap' },
  { value: 'kontrak', label: 'Kontrak' },
  { value: 'honorer', label: 'Honorer' },
  { value: MANUAL, label: 'Lainnya (Input Manual)' },
];

/**
 * Although 'lainnya' appears here too, the purpose has no entry in MANUAL_VALUES, so choosing it
 * asks for no further text.
 */
export const PURPOSE_OPTIONS: Option[] = [
  { value: 'simpanan', label: 'Simpanan' },
  { value: 'transaksi_usaha', label: 'Transaksi Usaha' },
  { value: 'penerimaan_gaji_konsumtif', label: 'Penerimaan Gaji/Konsumtif' },
  { value: 'lainnya', label: 'Lainnya' },
];

/**
 * The values keep this capitalisation: 'ISLAM' as printed on a card is a different string from the
 * code 'Islam'.
 */
export const RELIGION_OPTIONS: Option[] = same('Islam', 'Kristen', 'Hindu', 'Budha', 'Konghucu');

/**
 * 'Lainnya' has a capital L, unlike the nationality code 'lainnya'. MANUAL_VALUES.education must
 * match it letter for letter, or the free-text field would stay closed.
 */
export const EDUCATION_OPTIONS: Option[] = same(
  'SD',
  'SMP',
  'SMA',
  'Diploma 1',
  'Diploma 2',
  'Diploma 3',
  'S1',
  'S2',
  'S3',
  'Lainnya',
);

/** The option of each list that opens its manual-entry field. */
export const MANUAL_VALUES = {
  sourceOfIncome: MANUAL,
  houseStatus: MANUAL,
  nationality: 'lainnya',
  pekerjaan: MANUAL,
  statusPekerjaan: MANUAL,
  education: 'Lainnya',
} as const;

export const DISBURSEMENT_OPTIONS: Option[] = [
  { value: 'pokok', label: 'Bunga Deposito Ke Pokok' },
  { value: 'rekening', label: 'Bunga Deposito ke Rekening Nasabah' },
];

/** The product list's entries: the name, with the code under it when there is one. */
export const productOptions = (products: readonly DepositoProduct[]): Option[] =>
  products.map((p) => ({
    value: String(p.id),
    label: p.productName,
    description: p.productCode || undefined,
  }));
