import { arrowBack } from 'ionicons/icons';
import type { ReactNode, RefObject } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '../ionic';
import { useNavigator } from '../navigator';
import { useLeaveQuestion } from './leave_question';
import type { Sending } from './sending';
import { PageTitle } from '../page_header';

/**
 * A form's page: the app bar with its title and the way back, over one scrolling form
 * that checks its fields only when sent. Back, by the arrow or the phone's button,
 * asks first once the agent has changed any of `entries`, and stays while `sending` runs.
 */
export function FormPage(props: {
  title: string;
  /** The scrolling content, for the scroll to a field. */
  contentRef: RefObject<HTMLIonContentElement | null>;
  /** Everything the agent enters: values, photos; compared by content. */
  entries: unknown;
  /** The form's sends. */
  sending?: Sending;
  /** The form takes no photos, so leaving it loses only what was typed. */
  noPhotos?: boolean;
  children: ReactNode;
}) {
  const nav = useNavigator();
  const { touch, typed } = useLeaveQuestion(props.entries, props.sending, !props.noPhotos);
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Kembali" onClick={() => void nav.goBack()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <PageTitle>{props.title}</PageTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={props.contentRef} className="ion-padding">
        <form
          noValidate
          onFocus={touch}
          onInput={typed}
          onSubmit={(e) => e.preventDefault()}
          style={{ display: 'flex', flexDirection: 'column' }}
        >
          {props.children}
        </form>
      </IonContent>
    </>
  );
}
