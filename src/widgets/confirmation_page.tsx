import { informationCircle } from 'ionicons/icons';
import { format } from 'date-fns';
import { id as idLocale } from 'date-fns/locale/id';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonToolbar,
} from './ionic';
import { readIsoDay } from '../utils/formats';
import { BackArrow, PageTitle } from './page_header';
import { useNavigator } from './navigator';

/** "dd MMMM yyyy" with Indonesian month names; "-" for nothing, unreadable text unchanged. */
export function formatConfirmationDate(text: string): string {
  if (text === '') return '-';
  const date = readIsoDay(text);
  return date ? format(date, 'dd MMMM yyyy', { locale: idLocale }) : text;
}

/** A titled card of rows. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <IonCard style={{ margin: '0 0 16px' }}>
      <IonCardContent>
        {/* Blue, in a shade that reads on the white card. */}
        <div style={{ color: '#1565C0', fontWeight: 700, fontSize: '1.125rem' }}>{title}</div>
        <hr style={{ border: 0, borderTop: '1px solid #E0E0E0', margin: '8px 0' }} />
        {children}
      </IonCardContent>
    </IonCard>
  );
}

/** A label in a fixed-width column and its value beside it, wrapping when long. */
export function InfoRow({
  label,
  value,
  icon,
  labelWidth = 130,
}: {
  label: string;
  value: string;
  icon?: ReactNode;
  labelWidth?: number;
}) {
  return (
    <div data-row style={{ display: 'flex', gap: 8, padding: '4px 0', alignItems: 'flex-start' }}>
      <div style={{ width: labelWidth, flexShrink: 0, color: '#616161', fontWeight: 500 }}>{label}</div>
      {icon}
      <div style={{ flex: 1, minWidth: 0, color: '#212121', overflowWrap: 'anywhere' }}>{value}</div>
    </div>
  );
}

/**
 * The review page of a new application: the notice, the given sections and the two
 * buttons. It sends nothing itself; each button closes the page, then runs its action.
 */
export function ConfirmationPage(props: {
  children: ReactNode;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const nav = useNavigator();
  // Either button acts once: a second tap while the page closes must not send a second application.
  const acted = useRef(false);
  const act = (action: () => void) => {
    if (acted.current) return;
    acted.current = true;
    nav.pop();
    action();
  };
  return (
    <>
      <IonHeader>
        <IonToolbar style={{ '--background': '#BBDEFB' } as CSSProperties}>
          <IonButtons slot="start">
            <BackArrow onBack={() => void nav.goBack()} />
          </IonButtons>
          <PageTitle>Konfirmasi Pengajuan</PageTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonCard style={{ margin: '0 0 16px', background: '#E3F2FD' }}>
          <IonCardContent style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
            <IonIcon
              icon={informationCircle}
              aria-hidden="true"
              style={{ color: '#1E88E5', fontSize: 24, flexShrink: 0 }}
            />
            <span>Mohon periksa kembali data yang akan dikirim. Pastikan semua data sudah benar.</span>
          </IonCardContent>
        </IonCard>

        {props.children}

        <div style={{ display: 'flex', gap: 12, marginTop: 8 }}>
          <IonButton fill="outline" style={{ flex: 1, minHeight: 48 }} onClick={() => act(props.onCancel)}>
            Batal
          </IonButton>
          <IonButton
            className="raised"
            style={{ flex: 2, minHeight: 48, fontWeight: 700, '--color': '#ffffff' }}
            onClick={() => act(props.onConfirm)}
          >
            Kirim Pengajuan
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
