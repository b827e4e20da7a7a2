/*
 * Turns ion-input into a React component whose onIonInput, onIonChange, onIonFocus and onIonBlur
 * props listen to the element's own events.
 */
import { IonInput as Element, defineCustomElement } from '@ionic/core/components/ion-input.js';
import type * as IonicReact from '@ionic/react';
import { focusEvents, wrap } from './wrap';

export const IonInput = /*#__PURE__*/ wrap<typeof IonicReact.IonInput>(
  'ion-input',
  Element,
  defineCustomElement,
  {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    ...focusEvents,
  },
);
