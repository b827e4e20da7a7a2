/*
 * Turns ion-textarea into a React component with the change, input, focus and blur events mapped
 * to props.
 */
import { IonTextarea as Element, defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import type * as IonicReact from '@ionic/react';
import { focusEvents, wrap } from './wrap';

export const IonTextarea = /*#__PURE__*/ wrap<typeof IonicReact.IonTextarea>(
  'ion-textarea',
  Element,
  defineCustomElement,
  { onIonChange: 'ionChange', onIonInput: 'ionInput', ...focusEvents },
);
