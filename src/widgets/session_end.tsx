import { timeOutline } from 'ionicons/icons';
import { useCallback } from 'react';
import { useBackAnswers } from './dialog_back';
import { IonButton, IonIcon } from './ionic';
import { useMountedRef, useNavigator } from './navigator';
import { useOverlays } from './overlays';

export interface EndedSession {
  title: string;
  icon: string;
  message: string;
}

const EXPIRED: EndedSession = {
  title: 'Sesi Berakhir',
  icon: timeOutline,
  message: 'Sesi Anda telah berakhir. Silakan login kembali.',
};

function SessionEndedDialog({ title, icon, message, onOk }: EndedSession & { onOk: () => void }) {
  useBackAnswers(onOk);
  return (
    <div style={{ padding: 24 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <IonIcon icon={icon} style={{ color: '#F44336', fontSize: 24 }} aria-hidden="true" />
        <div style={{ width: 8 }} />
        <h2 style={{ margin: 0, fontSize: '1.25rem', fontWeight: 600 }}>{title}</h2>
      </div>
      <p style={{ margin: '16px 0 8px' }}>{message}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IonButton fill="clear" onClick={onOk}>
          OK
        </IonButton>
      </div>
    </div>
  );
}

/**
 * The dialogs that end a session: they cannot be tapped away, and their "OK" closes
 * whatever the session's pages left open and leaves the login as the only page.
 */
export function useSessionEnd() {
  const overlays = useOverlays();
  const nav = useNavigator();
  const mounted = useMountedRef();

  const showEnded = useCallback(
    async (ended: EndedSession) => {
      const confirmed = await overlays.showDialog<true>(
        (closeDialog) => <SessionEndedDialog {...ended} onOk={() => closeDialog(true)} />,
        { dismissible: false, label: ended.title },
      );
      if (!confirmed || !mounted.current) return;
      // Another such dialog still open among them.
      await overlays.closeAll();
      overlays.clearSnackBars();
      // The login's own messages show again.
      overlays.resumeSnackBars();
      if (mounted.current) nav.pushAndClear(nav.page('login'));
    },
    [overlays, nav, mounted],
  );

  /** The backend turned the token away: nothing of the session's pages stays open under the dialog. */
  const showExpired = useCallback(async () => {
    await overlays.closeAll();
    if (mounted.current) await showEnded(EXPIRED);
  }, [overlays, mounted, showEnded]);

  return { showEnded, showExpired };
}
