import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode, RefObject } from 'react';
import { useNavigator } from '../navigator';

/**
 * A form's page: the app bar with its title and the way back, over one scrolling form
 * that checks its fields only when sent.
 */
export function FormPage(props: {
  title: string;
  /** The scrolling content, for the scroll to a field. */
  contentRef: RefObject<HTMLIonContentElement | null>;
  children: ReactNode;
}) {
  const nav = useNavigator();
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Kembali" onClick={() => nav.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{props.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={props.contentRef} className="ion-padding">
        <form
          noValidate
          onSubmit={(e) => e.preventDefault()}
          style={{ display: 'flex', flexDirection: 'column' }}
        >
          {props.children}
        </form>
      </IonContent>
    </>
  );
}
