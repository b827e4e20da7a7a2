import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

/** The app bar's back button of a pushed page. */
export function BackArrow({ onBack }: { onBack: () => void }) {
  return (
    <IonButton aria-label="Kembali" onClick={onBack}>
      <IonIcon slot="icon-only" icon={arrowBack} />
    </IonButton>
  );
}
