/*
 * Turns ion-radio and ion-radio-group into React components that share one module.
 */
import {
  IonRadio as RadioElement,
  defineCustomElement as defineRadio,
} from '@ionic/core/components/ion-radio.js';
import {
  IonRadioGroup as RadioGroupElement,
  defineCustomElement as defineRadioGroup,
} from '@ionic/core/components/ion-radio-group.js';
import type * as IonicReact from '@ionic/react';
import { focusEvents, wrap } from './wrap';

export const IonRadio = /*#__PURE__*/ wrap<typeof IonicReact.IonRadio>(
  'ion-radio',
  RadioElement,
  defineRadio,
  focusEvents,
);
/**
 * Changes are wired on the group, not on the single radios, which pass on only focus and blur.
 */
export const IonRadioGroup = /*#__PURE__*/ wrap<typeof IonicReact.IonRadioGroup>(
  'ion-radio-group',
  RadioGroupElement,
  defineRadioGroup,
  { onIonChange: 'ionChange' },
);
