import { IonButton, IonSpinner } from '../ionic';

/** The form's sending button across the width: disabled, with a small spinner for its text, while busy. */
export function SubmitButton(props: { label: string; busy: boolean; onClick: () => void }) {
  return (
    <IonButton
      expand="block"
      className="raised"
      style={{ marginTop: 32, '--padding-top': '16px', '--padding-bottom': '16px' }}
      disabled={props.busy}
      onClick={props.onClick}
    >
      {props.busy ? (
        <IonSpinner name="circular" style={{ width: 20, height: 20 }} aria-label="Memproses" />
      ) : (
        props.label
      )}
    </IonButton>
  );
}
