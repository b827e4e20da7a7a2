/*
 * Makes Ionic's date and time picker a React component, with cancelling and changing reported
 * through separate props.
 */
import { IonDatetime as Element, defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import type * as IonicReact from '@ionic/react';
import { focusEvents, wrap } from './wrap';

export const IonDatetime = /*#__PURE__*/ wrap<typeof IonicReact.IonDatetime>(
  'ion-datetime',
  Element,
  defineCustomElement,
  { onIonCancel: 'ionCancel', onIonChange: 'ionChange', ...focusEvents },
);
