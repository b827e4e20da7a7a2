/*
 * Turns ion-list and ion-item into React components. Neither gets an event map, so a row reports
 * its tap through the ordinary onClick prop.
 */
import {
  IonItem as ItemElement,
  defineCustomElement as defineItem,
} from '@ionic/core/components/ion-item.js';
import {
  IonList as ListElement,
  defineCustomElement as defineList,
} from '@ionic/core/components/ion-list.js';
import type * as IonicReact from '@ionic/react';
import { wrap } from './wrap';

export const IonList = /*#__PURE__*/ wrap<typeof IonicReact.IonList>('ion-list', ListElement, defineList);
export const IonItem = /*#__PURE__*/ wrap<typeof IonicReact.IonItem>('ion-item', ItemElement, defineItem);
