/*
 * Turns the header, toolbar, title and button-group elements into React components. They share one
 * module, so importing one makes the others available with it. None of them maps an event. The
 * PURE marks let a bundler drop the wrap call of a component whose result is not used.
 */
import {
  IonButtons as ButtonsElement,
  defineCustomElement as defineButtons,
} from '@ionic/core/components/ion-buttons.js';
import {
  IonHeader as HeaderElement,
  defineCustomElement as defineHeader,
} from '@ionic/core/components/ion-header.js';
import {
  IonTitle as TitleElement,
  defineCustomElement as defineTitle,
} from '@ionic/core/components/ion-title.js';
import {
  IonToolbar as ToolbarElement,
  defineCustomElement as defineToolbar,
} from '@ionic/core/components/ion-toolbar.js';
import type * as IonicReact from '@ionic/react';
import { wrap } from './wrap';

export const IonHeader = /*#__PURE__*/ wrap<typeof IonicReact.IonHeader>(
  'ion-header',
  HeaderElement,
  defineHeader,
);
export const IonToolbar = /*#__PURE__*/ wrap<typeof IonicReact.IonToolbar>(
  'ion-toolbar',
  ToolbarElement,
  defineToolbar,
);
export const IonTitle = /*#__PURE__*/ wrap<typeof IonicReact.IonTitle>(
  'ion-title',
  TitleElement,
  defineTitle,
);
export const IonButtons = /*#__PURE__*/ wrap<typeof IonicReact.IonButtons>(
  'ion-buttons',
  ButtonsElement,
  defineButtons,
);
