import { IonApp, setupIonic } from './widgets/ionic';
import { useEffect } from 'react';
import { followHistoryBack, leaveApp, onBackButton } from './platform/app_lifecycle';
import { SplashScreen } from './screens/splash_screen';
import { NavigatorHost } from './widgets/navigator';
import { pages } from './pages';
import { OverlayHost } from './widgets/overlays';
import { mendPopoversOf } from './widgets/toolkit_aria';

// Mode "md" keeps the Material Design look on each platform.
setupIonic({ mode: 'md', hardwareBackButton: true });
mendPopoversOf(document);

/** The toolkit's root with the overlays and the page stack, starting on the splash. */
export default function IonicShell() {
  useEffect(followHistoryBack, []);
  return (
    <IonApp>
      <OverlayHost>
        <NavigatorHost
          initial={<SplashScreen />}
          onExit={leaveApp}
          subscribeBack={onBackButton}
          pages={pages}
        />
      </OverlayHost>
    </IonApp>
  );
}
