/*
 * Turns ion-label into a React component; without an event map, wrap's empty default applies.
 */
import { IonLabel as Element, defineCustomElement } from '@ionic/core/components/ion-label.js';
import type * as IonicReact from '@ionic/react';
import { wrap } from './wrap';

export const IonLabel = /*#__PURE__*/ wrap<typeof IonicReact.IonLabel>(
  'ion-label',
  Element,
  defineCustomElement,
);
