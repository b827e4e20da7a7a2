/*
 * Makes Ionic's checkbox a React component, its `ionChange` event reaching `onIonChange` beside
 * the shared focus events.
 */
import { IonCheckbox as Element, defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import type * as IonicReact from '@ionic/react';
import { focusEvents, wrap } from './wrap';

export const IonCheckbox = /*#__PURE__*/ wrap<typeof IonicReact.IonCheckbox>(
  'ion-checkbox',
  Element,
  defineCustomElement,
  { onIonChange: 'ionChange', ...focusEvents },
);
