/*
 * Makes Ionic's scrolling content area a React component, with props for the start, progress and
 * end of a scroll.
 */
import { IonContent as Element, defineCustomElement } from '@ionic/core/components/ion-content.js';
import type * as IonicReact from '@ionic/react';
import { wrap } from './wrap';

export const IonContent = /*#__PURE__*/ wrap<typeof IonicReact.IonContent>(
  'ion-content',
  Element,
  defineCustomElement,
  {
    onIonScrollStart: 'ionScrollStart',
    onIonScroll: 'ionScroll',
    onIonScrollEnd: 'ionScrollEnd',
  },
);
