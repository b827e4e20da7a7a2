// The yardstick for start-up size: a page with Ionic React's five most basic
// components, built with the app's own settings.
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonInput, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root')).render(
  h(
    IonApp,
    null,
    h(
      IonPage,
      null,
      h(
        IonContent,
        null,
        h(IonInput, { label: 'Email', type: 'text' }),
        h(IonButton, { id: 'ready' }, 'Login'),
      ),
    ),
  ),
);
