/*
 * Shows a finished deposit application and its photos for a last look, then hands the decision
 * back through one of two callbacks. The data arrives complete in the props and is only formatted
 * here: dates through `formatConfirmationDate`, amounts and rates through the shared formatters,
 * files by their bare name. Both bottom buttons run through `act`, which closes the page before it
 * calls the caller's action. `Section` and `InfoRow` are exported, so their look is not private to
 * this page.
 */
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, checkmarkCircle, informationCircle } from 'ionicons/icons';
import { format } from 'date-fns';
import { id as idLocale } from 'date-fns/locale/id';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import type { DepositApplication } from '../../models/deposit_application';
import type { LocalFile } from '../../platform/files';
import { formatRate, readIsoDay, rupiahFormat } from '../../utils/formats';
import { useNavigator } from '../../widgets/navigator';

export interface DepositConfirmationScreenProps {
  application: DepositApplication;
  ktpImage: LocalFile;
  selfieImage: LocalFile;
  /**
   * The one optional photo; without it the "Foto NPWP" row is left out.
   */
  npwpImage?: LocalFile;
  /**
   * Called after this page has been popped, so the caller must not rely on the page still being
   * open. The same holds for `onCancel`.
   */
  onConfirm: () => void;
  onCancel: () => void;
}

/** "dd MMMM yyyy" with Indonesian month names; "-" for nothing, unreadable text unchanged. */
export function formatConfirmationDate(text: string): string {
  if (text === '') return '-';
  // For example '1990-08-17' is read as a day and comes out as '17 Agustus 1990'.
  const date = readIsoDay(text);
  return date ? format(date, 'dd MMMM yyyy', { locale: idLocale }) : text;
}

const fileName = (file: LocalFile) => {
  // An empty path counts as missing here, hence `||` and not `??`; the file's own name then stands
  // in.
  const path = file.path || file.name;
  // '/tmp/scan/ktp.jpg' gives 'ktp.jpg'. Without a slash `lastIndexOf` returns -1, so the slice
  // starts at 0 and keeps the whole text.
  return path.slice(path.lastIndexOf('/') + 1);
};

// Only a value that is not there at all shows "-"; an empty text is shown as it is.
const orDash = (text: string | undefined) => text ?? '-';
/**
 * Stricter than `orDash`: an empty text also counts as absent, and the row is dropped instead of
 * showing a dash. It returns a plain boolean that does not narrow the type, which is why the rows
 * guarded by it use `!`.
 */
const present = (text: string | undefined) => text !== undefined && text !== '';

export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <IonCard style={{ margin: '0 0 16px' }}>
      <IonCardContent>
        <div style={{ color: '#1E88E5', fontWeight: 700, fontSize: 18 }}>{title}</div>
        <hr style={{ border: 0, borderTop: '1px solid #E0E0E0', margin: '8px 0' }} />
        {children}
      </IonCardContent>
    </IonCard>
  );
}

/**
 * `minWidth: 0` lets the value shrink inside the flex row and `anywhere` breaks a long unspaced
 * text such as an e-mail address, so it wraps instead of pushing the row wider than the card.
 */
export function InfoRow({ label, value, icon }: { label: string; value: string; icon?: ReactNode }) {
  return (
    <div data-row style={{ display: 'flex', gap: 8, padding: '4px 0', alignItems: 'flex-start' }}>
      <div style={{ width: 130, flexShrink: 0, color: '#616161', fontWeight: 500 }}>{label}</div>
      {icon}
      <div style={{ flex: 1, minWidth: 0, color: '#212121', overflowWrap: 'anywhere' }}>{value}</div>
    </div>
  );
}

/**
 * Unlike `InfoRow`, the value stays on one line and ends in an ellipsis, since file names can be
 * long.
 */
function DocumentRow({ label, file }: { label: string; file: LocalFile }) {
  return (
    <div data-row style={{ display: 'flex', gap: 8, padding: '4px 0', alignItems: 'center' }}>
      <div style={{ width: 130, flexShrink: 0, color: '#616161', fontWeight: 500 }}>{label}</div>
      <IonIcon icon={checkmarkCircle} style={{ color: '#43A047', flexShrink: 0 }} />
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
  const nav = useNavigator();
  // Either button acts once: a second tap while the page closes must not send a second application.
  const acted = useRef(false);
  // The order matters. The ref is set first and takes effect at once, where a state would still
  // read false until the next render. The page is popped before the action runs, so whatever the
  // caller opens or closes next acts on the screen beneath. The back arrow pops directly and calls
  // neither callback.
  const act = (action: () => void) => {
    if (acted.current) return;
    acted.current = true;
    nav.pop();
    action();
  };
  // Decides on the whole "Informasi Keuangan" card. Marital status is listed inside it but does
  // not bring the card up by itself.
  const hasFinance =
    app.sourceOfIncome !== undefined || app.grossIncome !== undefined || app.houseStatus !== undefined;

  return (
    <>
      <IonHeader>
        <IonToolbar style={{ '--background': '#BBDEFB' } as CSSProperties}>
          <IonButtons slot="start">
            <IonButton aria-label="Kembali" onClick={() => nav.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>Konfirmasi Pengajuan</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonCard style={{ margin: '0 0 16px', background: '#E3F2FD' }}>
          <IonCardContent style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
            <IonIcon icon={informationCircle} style={{ color: '#1E88E5', fontSize: 24, flexShrink: 0 }} />
            <span>Mohon periksa kembali data yang akan dikirim. Pastikan semua data sudah benar.</span>
          </IonCardContent>
        </IonCard>

        <Section title="Data Nasabah">
          <InfoRow label="Nama Lengkap" value={app.customerName} />
          <InfoRow label="No. KTP" value={app.customerIdNumber} />
          <InfoRow
            label="Tempat/Tgl Lahir"
            value={`${app.customerBirthPlace}, ${formatConfirmationDate(app.customerBirthDate)}`}
          />
          <InfoRow label="Jenis Kelamin" value={app.customerGender} />
          <InfoRow label="Nama Ibu Kandung" value={orDash(app.customerMotherName)} />
          <InfoRow label="No. Telepon" value={app.customerPhone} />
          <InfoRow label="Email" value={app.customerEmail} />
          <InfoRow label="Alamat" value={app.customerAddress} />
          {present(app.pekerjaan) && <InfoRow label="Pekerjaan" value={app.pekerjaan!} />}
          {present(app.statusPekerjaan) && <InfoRow label="Status Pekerjaan" value={app.statusPekerjaan!} />}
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
              <InfoRow label="Sumber Penghasilan" value={app.sourceOfIncome!} />
            )}
            {present(app.grossIncome) && <InfoRow label="Penghasilan Kotor" value={app.grossIncome!} />}
            {present(app.houseStatus) && <InfoRow label="Status Rumah" value={app.houseStatus!} />}
            {present(app.maritalStatus) && <InfoRow label="Status Pernikahan" value={app.maritalStatus!} />}
          </Section>
        )}

        <Section title="Dokumen">
          <DocumentRow label="Foto KTP" file={ktpImage} />
          <DocumentRow label="Foto Diri" file={selfieImage} />
          {npwpImage && <DocumentRow label="Foto NPWP" file={npwpImage} />}
        </Section>

        <div style={{ display: 'flex', gap: 12, marginTop: 8 }}>
          <IonButton fill="outline" style={{ flex: 1 }} onClick={() => act(props.onCancel)}>
            Batal
          </IonButton>
          <IonButton
            className="raised"
            style={{ flex: 2, fontWeight: 700, '--color': '#ffffff' }}
            onClick={() => act(props.onConfirm)}
          >
            Kirim Pengajuan
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
