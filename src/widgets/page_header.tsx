import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from './ionic';
import { useNavigator } from './navigator';

/** The app bar's back button of a pushed page. */
export function BackArrow({ onBack }: { onBack: () => void }) {
  return (
    <IonButton aria-label="Kembali" onClick={onBack}>
      <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
    </IonButton>
  );
}

/** A page's title in its app bar; a long one wraps rather than being cut. */
export function PageTitle({ children }: { children: ReactNode }) {
  return (
    <IonTitle>
      <span style={{ whiteSpace: 'normal', display: 'block' }}>{children}</span>
    </IonTitle>
  );
}

/** The app bar of a pushed page: back, the title, and the page's own actions at the end. */
export function PageHeader({ title, actions }: { title: ReactNode; actions?: ReactNode }) {
  const nav = useNavigator();
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <BackArrow onBack={() => void nav.goBack()} />
        </IonButtons>
        <PageTitle>{title}</PageTitle>
        {actions !== undefined && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
