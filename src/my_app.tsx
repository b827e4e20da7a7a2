import { lazy, Suspense } from 'react';
import { AppProviders } from './providers/app_providers';
import { SplashStartProvider } from './screens/splash_start';
import { SplashView } from './screens/splash_view';

// The toolkit and every screen load behind the splash, which paints at once.
const IonicShell = lazy(() => import('./ionic_shell'));

/** The app object: the two state holders above the toolkit's root and the page stack. */
export function MyApp() {
  return (
    <AppProviders>
      <SplashStartProvider>
        <Suspense fallback={<SplashView />}>
          <IonicShell />
        </Suspense>
      </SplashStartProvider>
    </AppProviders>
  );
}
