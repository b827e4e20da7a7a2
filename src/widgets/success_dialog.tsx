import { checkmarkCircle } from 'ionicons/icons';
import { useBackAnswers } from './dialog_back';
import { IonButton, IonIcon } from './ionic';
import type { Overlays } from './overlays';

function SuccessDialogBody({ message, onOk }: { message: string; onOk: () => void }) {
  useBackAnswers(onOk);
  return (
    <div
      style={{
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <div
        style={{
          width: 80,
          height: 80,
          borderRadius: '50%',
          background: '#E8F5E9',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonIcon aria-hidden="true" icon={checkmarkCircle} style={{ fontSize: 50, color: '#4CAF50' }} />
      </div>
      <div style={{ height: 24 }} />
      <h2 style={{ margin: 0, fontSize: '1.375rem', fontWeight: 700, color: '#388E3C' }}>Data Tersimpan</h2>
      <div style={{ height: 12 }} />
      <p style={{ margin: 0, fontSize: '0.875rem' }}>{message}</p>
      <div style={{ height: 24 }} />
      <IonButton
        expand="block"
        onClick={onOk}
        style={{
          width: '100%',
          fontSize: '1rem',
          fontWeight: 600,
          '--background': '#4CAF50',
          '--color': '#ffffff',
          '--border-radius': '8px',
          '--padding-top': '14px',
          '--padding-bottom': '14px',
        }}
      >
        OK
      </IonButton>
    </div>
  );
}

export const SuccessDialog = {
  /** Opens the dialog and returns at once; `onOk` runs after "OK" has closed it. */
  show(overlays: Overlays, message: string, onOk: () => void): void {
    void overlays
      .showDialog<true>((close) => <SuccessDialogBody message={message} onOk={() => close(true)} />, {
        dismissible: false,
        label: 'Data Tersimpan',
      })
      .then((ok) => {
        if (ok) onOk();
      });
  },
  /**
   * A send's success: the dialog on the page that sent, or, when the agent has left
   * that page while the send ran, the message as a snack bar on the page they are on.
   */
  tell(overlays: Overlays, message: string, pageShown: boolean, onOk: () => void): void {
    if (pageShown) SuccessDialog.show(overlays, message, onOk);
    else overlays.showSnackBar(message, { color: 'green' });
  },
};
