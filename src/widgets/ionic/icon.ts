/*
 * Turns the ion-icon element, which comes from ionicons, into a typed React component.
 */
import { IonIcon as Element, defineCustomElement } from 'ionicons/components/ion-icon.js';
import type * as IonicReact from '@ionic/react';
import { wrap } from './wrap';

export const IonIcon = /*#__PURE__*/ wrap<typeof IonicReact.IonIcon>(
  'ion-icon',
  Element,
  defineCustomElement,
);
