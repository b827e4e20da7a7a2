/*
 * Lays out an application and its photos as labelled rows, so that the agent can read everything
 * once more before it is sent. Coded choices are turned into labels through the option list they
 * belong to, and amounts, rates and dates go through the shared formatters. A missing value is
 * handled in one of two ways: `orDash` keeps the row with a dash, while `present` decides whether
 * the row appears at all. The component holds no state and passes both callbacks straight to
 * `ConfirmationPage`.
 */
import { checkmarkCircle } from 'ionicons/icons';
import { IonIcon } from '../../../widgets/ionic';
import type { DepositApplication } from '../../../models/deposit_application';
import type { LocalFile } from '../../../platform/files';
import { formatRate, rupiahFormat } from '../../../utils/formats';
import {
  EMPLOYMENT_STATUS_OPTIONS,
  GENDER_OPTIONS,
  HOUSE_STATUS_OPTIONS,
  INCOME_RANGE_OPTIONS,
  MARITAL_STATUS_OPTIONS,
  OCCUPATION_OPTIONS,
  SOURCE_OF_INCOME_OPTIONS,
} from '../deposit_options';
import { labelOf } from '../../../widgets/form/select_field';
import {
  ConfirmationPage,
  InfoRow,
  Section,
  formatConfirmationDate,
} from '../../../widgets/confirmation_page';

export interface DepositConfirmationScreenProps {
  application: DepositApplication;
  ktpImage: LocalFile;
  selfieImage: LocalFile;
  /**
   * Optional: without it the documents section has just the two required photos.
   */
  npwpImage?: LocalFile;
  onConfirm: () => void;
  onCancel: () => void;
}

/**
 * An empty path falls back to the name. `/data/npwp.jpg` gives `npwp.jpg`; without a slash
 * `lastIndexOf` returns -1, so the slice starts at 0 and keeps the whole text.
 */
const fileName = (file: LocalFile) => {
  const path = file.path || file.name;
  return path.slice(path.lastIndexOf('/') + 1);
};

// Only a value that is not there at all shows "-"; an empty text is shown as it is.
const orDash = (text: string | undefined) => text ?? '-';
/**
 * Unlike `orDash`, this counts an empty text as missing. It returns a plain boolean that does not
 * narrow the field's type, hence the `!` where the value is used afterwards.
 */
const present = (text: string | undefined) => text !== undefined && text !== '';

/**
 * The label column keeps its 130 pixels. `minWidth: 0` lets the name cell become narrower than its
 * text; without it a long file name would widen the row instead of ending in an ellipsis.
 */
function DocumentRow({ label, file }: { label: string; file: LocalFile }) {
  return (
    <div data-row style={{ display: 'flex', gap: 8, padding: '4px 0', alignItems: 'center' }}>
      <div style={{ width: 130, flexShrink: 0, color: '#616161', fontWeight: 500 }}>{label}</div>
      <IonIcon icon={checkmarkCircle} aria-hidden="true" style={{ color: '#43A047', flexShrink: 0 }} />
      <div
        style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {fileName(file)}
      </div>
    </div>
  );
}

/** The review page of a new individual application; it sends nothing itself. */
export function DepositConfirmationScreen(props: DepositConfirmationScreenProps) {
  const { application: app, ktpImage, selfieImage, npwpImage } = props;
  // Marital status is left out of this test on purpose of layout: it is shown inside the section
  // but cannot open it, so an application with `menikah` and none of these three fields has no
  // finance section.
  const hasFinance =
    app.sourceOfIncome !== undefined || app.grossIncome !== undefined || app.houseStatus !== undefined;

  // Mother's name, bank and account number keep their rows when absent, whereas occupation,
  // employment status and NPWP number disappear. A text that matches no option, such as a typed
  // "Petani Kopi", comes back from `labelOf` as it is, so manual entries need no branch of their
  // own.
  return (
    <ConfirmationPage onConfirm={props.onConfirm} onCancel={props.onCancel}>
      <Section title="Data Nasabah">
        <InfoRow label="Nama Lengkap" value={app.customerName} />
        <InfoRow label="No. KTP" value={app.customerIdNumber} />
        <InfoRow
          label="Tempat/Tgl Lahir"
          value={`${app.customerBirthPlace}, ${formatConfirmationDate(app.customerBirthDate)}`}
        />
        <InfoRow label="Jenis Kelamin" value={labelOf(GENDER_OPTIONS, app.customerGender)} />
        <InfoRow label="Nama Ibu Kandung" value={orDash(app.customerMotherName)} />
        <InfoRow label="No. Telepon" value={app.customerPhone} />
        <InfoRow label="Email" value={app.customerEmail} />
        <InfoRow label="Alamat" value={app.customerAddress} />
        {present(app.pekerjaan) && (
          <InfoRow label="Pekerjaan" value={labelOf(OCCUPATION_OPTIONS, app.pekerjaan!)} />
        )}
        {present(app.statusPekerjaan) && (
          <InfoRow
            label="Status Pekerjaan"
            value={labelOf(EMPLOYMENT_STATUS_OPTIONS, app.statusPekerjaan!)}
          />
        )}
        {present(app.nomorNpwp) && <InfoRow label="NPWP" value={app.nomorNpwp!} />}
      </Section>

      <Section title="Informasi Deposito">
        <InfoRow label="Produk" value={app.depositProductName} />
        <InfoRow label="Nominal" value={rupiahFormat(app.amount)} />
        <InfoRow label="Tenor" value={`${app.tenor} bulan`} />
        <InfoRow label="Bunga" value={`${formatRate(app.interest)}%`} />
        <InfoRow label="Jenis" value={app.isAro ? 'ARO' : 'Non-ARO'} />
        <InfoRow label="Bank Pencairan" value={orDash(app.bankName)} />
        <InfoRow label="No. Rekening" value={orDash(app.noRekIn)} />
      </Section>

      {hasFinance && (
        <Section title="Informasi Keuangan">
          {present(app.sourceOfIncome) && (
            <InfoRow
              label="Sumber Penghasilan"
              value={labelOf(SOURCE_OF_INCOME_OPTIONS, app.sourceOfIncome!)}
            />
          )}
          {present(app.grossIncome) && (
            <InfoRow label="Penghasilan Kotor" value={labelOf(INCOME_RANGE_OPTIONS, app.grossIncome!)} />
          )}
          {present(app.houseStatus) && (
            <InfoRow label="Status Rumah" value={labelOf(HOUSE_STATUS_OPTIONS, app.houseStatus!)} />
          )}
          {present(app.maritalStatus) && (
            <InfoRow label="Status Pernikahan" value={labelOf(MARITAL_STATUS_OPTIONS, app.maritalStatus!)} />
          )}
        </Section>
      )}

      <Section title="Dokumen">
        <DocumentRow label="Foto KTP" file={ktpImage} />
        <DocumentRow label="Foto Diri" file={selfieImage} />
        {npwpImage && <DocumentRow label="Foto NPWP" file={npwpImage} />}
      </Section>
    </ConfirmationPage>
  );
}
