import { IonCheckbox } from '../ionic';

/** A tick box with its label after it. */
export function CheckRow(props: { label: string; checked: boolean; onChange: (checked: boolean) => void }) {
  return (
    <IonCheckbox
      labelPlacement="end"
      justify="start"
      checked={props.checked}
      onIonChange={(e) => props.onChange(e.detail.checked)}
    >
      {props.label}
    </IonCheckbox>
  );
}
