import { lazy, useEffect } from 'react';
import { SplashView } from './splash_view';
import { keyValueStore } from '../platform/key_value_store';
import { useHoldersReady } from '../providers/app_providers';
import { useMountedRef, useNavigator } from '../widgets/navigator';
import { useOverlays } from '../widgets/overlays';

// Neither is needed before the check has decided, so the start-up chunk holds neither.
const LoginScreen = lazy(() => import('./auth/login_screen').then((m) => ({ default: m.LoginScreen })));
const HomeScreen = lazy(() => import('./home/home_screen').then((m) => ({ default: m.HomeScreen })));

const SPLASH_DELAY_MS = 2000;

export function SplashScreen() {
  const holders = useHoldersReady();
  const nav = useNavigator();
  const overlays = useOverlays();
  const mounted = useMountedRef();

  useEffect(() => {
    let cancelled = false;
    const shown = () => !cancelled && mounted.current;
    const checkAuth = async () => {
      await new Promise((resolve) => setTimeout(resolve, SPLASH_DELAY_MS));
      if (!shown()) return;
      const token = await keyValueStore().get('auth_token');
      if (!shown()) return;
      // The holders load during the wait; every page after this one uses them.
      const { auth } = await holders;
      if (!shown()) return;
      if (token === null) {
        nav.replace(<LoginScreen />);
        return;
      }
      await auth.checkAuth();
      if (!shown()) return;
      if (auth.agent === undefined && auth.errorMessage !== undefined) {
        nav.replace(<LoginScreen />);
        requestAnimationFrame(() => {
          overlays.showSnackBar(auth.errorMessage ?? 'Akun Anda tidak dapat digunakan.', {
            color: 'red',
            duration: 5000,
          });
        });
        return;
      }
      nav.replace(<HomeScreen />);
    };
    void checkAuth();
    return () => {
      cancelled = true;
    };
  }, [holders, nav, overlays, mounted]);

  return <SplashView />;
}
