/*
 * Turns ion-spinner into a React component; it has no events mapped.
 */
import { IonSpinner as Element, defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import type * as IonicReact from '@ionic/react';
import { wrap } from './wrap';

export const IonSpinner = /*#__PURE__*/ wrap<typeof IonicReact.IonSpinner>(
  'ion-spinner',
  Element,
  defineCustomElement,
);
