import { trashOutline } from 'ionicons/icons';
import { IonButton, IonIcon } from './ionic';

/** A row's red bin at its end; `label` names what it removes. */
export function DeleteButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <IonButton
      slot="end"
      fill="clear"
      color="danger"
      aria-label={label}
      style={{ minWidth: 48, minHeight: 48 }}
      onClick={onClick}
    >
      <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
    </IonButton>
  );
}
