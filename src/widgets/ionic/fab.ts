/*
 * Turns ion-fab and ion-fab-button into React components typed like Ionic React's own. The button
 * also passes on the focus and blur events; the fab container gets no event map.
 */
import { IonFab as FabElement, defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import {
  IonFabButton as FabButtonElement,
  defineCustomElement as defineFabButton,
} from '@ionic/core/components/ion-fab-button.js';
import type * as IonicReact from '@ionic/react';
import { focusEvents, wrap } from './wrap';

export const IonFab = /*#__PURE__*/ wrap<typeof IonicReact.IonFab>('ion-fab', FabElement, defineFab);
export const IonFabButton = /*#__PURE__*/ wrap<typeof IonicReact.IonFabButton>(
  'ion-fab-button',
  FabButtonElement,
  defineFabButton,
  focusEvents,
);
