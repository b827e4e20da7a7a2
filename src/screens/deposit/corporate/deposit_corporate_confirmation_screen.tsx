/*
 * Lays out the corporate input map as titled sections of label and value rows, for the agent to
 * check before sending. Values are looked up by key and turned into text or rupiah, and absent
 * ones drop out of the optional rows. The deposit and company sections are always there, while the
 * others depend on a key value being filled. Confirming and cancelling are left to the caller's
 * handlers.
 */
import { parseDecimalFloat } from '../../../models/json_read';
import { rupiahFormat } from '../../../utils/formats';
import {
  ConfirmationPage,
  InfoRow,
  Section,
  formatConfirmationDate,
} from '../../../widgets/confirmation_page';

/**
 * The keys of formData are plain strings, so the compiler does not notice a renamed one: its row
 * would simply vanish, or show "-" where the row is fixed.
 */
export interface DepositCorporateConfirmationScreenProps {
  /** The input map the form will send. */
  formData: Record<string, unknown>;
  /** The name of the product whose id the map carries. */
  productName?: string;
  /**
   * Both handlers go to ConfirmationPage as they are; this screen does nothing before or after
   * them.
   */
  onConfirm: () => void;
  onCancel: () => void;
}

/**
 * Only undefined and null count as absent. 0 becomes "0" and false becomes "false", so both still
 * count as filled.
 */
const textOf = (value: unknown) => (value === undefined || value === null ? undefined : String(value));

/** A value is shown when it is there and its text is not empty. */
const isFilled = (value: unknown) => {
  const text = textOf(value);
  return text !== undefined && text !== '';
};

/**
 * Numbers are formatted directly, and other values are first read as a number from their text.
 * What cannot be read gives "-", so an amount of 'banyak' shows a dash and not a wrong figure.
 */
function formatCurrency(value: unknown): string {
  if (value === undefined || value === null) return '-';
  if (typeof value === 'number') return rupiahFormat(value);
  const number = parseDecimalFloat(String(value));
  return number === undefined ? '-' : rupiahFormat(number);
}

/**
 * Fixes one label width for the whole page, so that values line up across sections.
 */
function Row({ label, value }: { label: string; value: string }) {
  return <InfoRow label={label} value={value} labelWidth={150} />;
}

/** The review page of a corporate application; it sends nothing itself. */
export function DepositCorporateConfirmationScreen(props: DepositCorporateConfirmationScreenProps) {
  const data = props.formData;
  // Builds the optional rows in the order listed, leaving out those whose value is absent or
  // empty. The isFilled test is what makes the non-null assertion on textOf sound.
  const rows = (entries: readonly [label: string, key: string][]) =>
    entries.map(([label, key]) =>
      isFilled(data[key]) ? <Row key={key} label={label} value={textOf(data[key])!} /> : null,
    );
  // The director and the commissioner use the same key endings, so the prefix alone selects the
  // person: 'director' with 'Nik' reads directorNik.
  const person = (prefix: 'director' | 'commissioner') =>
    rows([
      ['Nama', `${prefix}Name`],
      ['NIK', `${prefix}Nik`],
      ['Jabatan', `${prefix}Position`],
      ['No. Telepon', `${prefix}Phone`],
      ['Email', `${prefix}Email`],
    ]);
  // Looser than isFilled, since an empty string passes too. A figure of 0 passes, so zero equity
  // is shown as "Rp 0" and is enough to bring the finance section.
  const hasValue = (key: string) => data[key] !== undefined && data[key] !== null;
  const money = (entries: readonly [label: string, key: string][]) =>
    entries.map(([label, key]) =>
      hasValue(key) ? <Row key={key} label={label} value={formatCurrency(data[key])} /> : null,
    );
  // The liabilities alone do not bring the section.
  const hasFinance = ['companyAnnualRevenue', 'companyAssets', 'companyEquity'].some(hasValue);

  // A person's section hangs on the name alone: a NIK without a name shows nothing. Liabilities
  // appear only alongside revenue, assets or equity. An empty productName falls back to the
  // product's id because || is used there, and only a strict true in isAro reads as ARO.
  return (
    <ConfirmationPage onConfirm={props.onConfirm} onCancel={props.onCancel}>
      <Section title="Informasi Deposito">
        {/* The map carries the product's id; the agent knows the product by its name. */}
        <Row label="Produk" value={props.productName || (textOf(data.productId) ?? '-')} />
        <Row label="Nominal" value={formatCurrency(data.amount)} />
        <Row label="Tenor" value={`${textOf(data.tenor) ?? '-'} bulan`} />
        <Row label="Jenis" value={data.isAro === true ? 'ARO' : 'Non-ARO'} />
        {rows([
          ['Bank Pencairan', 'bankName'],
          ['No. Rekening', 'noRekIn'],
          ['Sumber Dana', 'sourceOfFund'],
        ])}
      </Section>

      <Section title="Data Nasabah Badan Usaha">
        <Row label="Nama Perusahaan" value={textOf(data.companyName) ?? '-'} />
        {rows([
          ['NPWP Perusahaan', 'companyNpwp'],
          ['Bentuk Badan Usaha', 'companyLegalForm'],
          ['Alamat Perusahaan', 'companyAddress'],
          ['Kota', 'companyCity'],
          ['Kode Pos', 'companyPostalCode'],
          ['No. Telepon', 'companyPhone'],
          ['Email', 'companyEmail'],
        ])}
        {isFilled(data.companyEstablishmentDate) && (
          <Row
            label="Tanggal Pendirian"
            value={formatConfirmationDate(textOf(data.companyEstablishmentDate)!)}
          />
        )}
      </Section>

      {isFilled(data.directorName) && <Section title="Informasi Direktur">{person('director')}</Section>}
      {isFilled(data.commissionerName) && (
        <Section title="Informasi Komisaris">{person('commissioner')}</Section>
      )}

      {hasFinance && (
        <Section title="Informasi Keuangan">
          {money([
            ['Pendapatan Tahunan', 'companyAnnualRevenue'],
            ['Total Aset', 'companyAssets'],
            ['Total Kewajiban', 'companyLiabilities'],
            ['Total Ekuitas', 'companyEquity'],
          ])}
        </Section>
      )}

      {(isFilled(data.purpose) || isFilled(data.notes)) && (
        <Section title="Tujuan & Catatan">
          {rows([
            ['Tujuan', 'purpose'],
            ['Catatan', 'notes'],
          ])}
        </Section>
      )}
    </ConfirmationPage>
  );
}
