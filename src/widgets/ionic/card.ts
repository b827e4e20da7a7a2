/*
 * Makes Ionic's card and its content area React components. They are separate custom elements, so
 * each is wrapped with its own class and define function; neither maps events.
 */
import {
  IonCard as CardElement,
  defineCustomElement as defineCard,
} from '@ionic/core/components/ion-card.js';
import {
  IonCardContent as CardContentElement,
  defineCustomElement as defineCardContent,
} from '@ionic/core/components/ion-card-content.js';
import type * as IonicReact from '@ionic/react';
import { wrap } from './wrap';

export const IonCard = /*#__PURE__*/ wrap<typeof IonicReact.IonCard>('ion-card', CardElement, defineCard);
export const IonCardContent = /*#__PURE__*/ wrap<typeof IonicReact.IonCardContent>(
  'ion-card-content',
  CardContentElement,
  defineCardContent,
);
