import { IonApp } from '@ionic/react';
import { AppProviders } from './providers/app_providers';
import { leaveApp, onBackButton } from './platform/app_lifecycle';
import { NavigatorHost } from './widgets/navigator';
import { OverlayHost } from './widgets/overlays';
import { SplashScreen } from './screens/splash_screen';

/** The app object: the two state holders, the overlays and the page stack, starting on the splash. */
export function MyApp() {
  return (
    <AppProviders>
      <IonApp>
        <OverlayHost>
          <NavigatorHost initial={<SplashScreen />} onExit={leaveApp} subscribeBack={onBackButton} />
        </OverlayHost>
      </IonApp>
    </AppProviders>
  );
}
