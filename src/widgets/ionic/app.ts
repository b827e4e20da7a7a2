import { initialize, type IonicConfig } from '@ionic/core/components';
import { IonApp as Element, defineCustomElement } from '@ionic/core/components/ion-app.js';
import type * as IonicReact from '@ionic/react';
import { wrap } from './wrap';

export const IonApp = /*#__PURE__*/ wrap<typeof IonicReact.IonApp>('ion-app', Element, defineCustomElement);

/** Ionic's global settings, set once before the first element renders. */
export function setupIonic(config: IonicConfig): void {
  // Elements of the custom-element build are never marked hydrated; this class
  // keeps Ionic's styles from hiding them.
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}
