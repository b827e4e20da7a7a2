import { useCallback, useEffect, useState } from 'react';
import { IonButton } from '../widgets/ionic';
import { useSplashPaintedAt } from './splash_start';
import { SplashView } from './splash_view';
import { keyValueStore } from '../platform/key_value_store';
import { useHoldersReady } from '../providers/app_providers';
import { useMountedRef, useNavigator } from '../widgets/navigator';
import { useOverlays } from '../widgets/overlays';
import { useSessionEnd } from '../widgets/session_end';

// Neither is needed before the check has decided, so the start-up chunk holds neither.

const SPLASH_DELAY_MS = 2000;

const UNREACHABLE = 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda, lalu coba lagi.';

export function SplashScreen() {
  const holders = useHoldersReady();
  const nav = useNavigator();
  const overlays = useOverlays();
  const mounted = useMountedRef();
  // The wait counts from the splash's first paint, which may precede this page.
  const paintedAt = useSplashPaintedAt();
  // The stored session could not be checked: it stays, and the agent may try again.
  const [unreachable, setUnreachable] = useState(false);
  const { showExpired } = useSessionEnd();

  const restore = useCallback(
    async (shown: () => boolean) => {
      const { auth } = await holders;
      if (!shown()) return;
      const outcome = await auth.checkAuth();
      if (!shown()) return;
      if (outcome === 'unreachable') {
        setUnreachable(true);
        return;
      }
      if (outcome === 'expired') {
        // Its "OK" leads to the login, as a refused token does anywhere else.
        await showExpired();
        return;
      }
      if (auth.agent === undefined && auth.errorMessage !== undefined) {
        nav.replace(nav.page('login'));
        requestAnimationFrame(() => {
          overlays.showSnackBar(auth.errorMessage ?? 'Akun Anda tidak dapat digunakan.', {
            color: 'red',
            duration: 5000,
          });
        });
        return;
      }
      nav.replace(nav.page('home'));
    },
    [holders, nav, overlays, showExpired],
  );

  useEffect(() => {
    let cancelled = false;
    const shown = () => !cancelled && mounted.current;
    const checkAuth = async () => {
      const left = SPLASH_DELAY_MS - (performance.now() - paintedAt);
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, left)));
      if (!shown()) return;
      const token = await keyValueStore().get('auth_token');
      if (!shown()) return;
      // The holders load during the wait; every page after this one uses them.
      await holders;
      if (!shown()) return;
      if (token === null) {
        nav.replace(nav.page('login'));
        return;
      }
      // The home shell loads while the stored session is checked.
      nav.preload('home');
      await restore(shown);
    };
    void checkAuth();
    return () => {
      cancelled = true;
    };
  }, [holders, nav, mounted, restore, paintedAt]);

  const tryAgain = () => {
    setUnreachable(false);
    void restore(() => mounted.current);
  };

  if (!unreachable) return <SplashView />;
  return (
    <SplashView>
      <p
        role="alert"
        style={{ margin: '0 24px 16px', fontSize: '1rem', textAlign: 'center', color: '#424242' }}
      >
        {UNREACHABLE}
      </p>
      <IonButton onClick={tryAgain}>Coba Lagi</IonButton>
    </SplashView>
  );
}
