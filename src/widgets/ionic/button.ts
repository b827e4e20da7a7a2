/*
 * Turns Ionic's button element into a typed React component, with the shared focus events passed
 * to `wrap`.
 */
import { IonButton as Element, defineCustomElement } from '@ionic/core/components/ion-button.js';
import type * as IonicReact from '@ionic/react';
import { focusEvents, wrap } from './wrap';

export const IonButton = /*#__PURE__*/ wrap<typeof IonicReact.IonButton>(
  'ion-button',
  Element,
  defineCustomElement,
  focusEvents,
);
