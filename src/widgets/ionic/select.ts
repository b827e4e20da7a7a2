/*
 * Turns ion-select and ion-select-option into React components.
 */
import {
  IonSelect as SelectElement,
  defineCustomElement as defineSelect,
} from '@ionic/core/components/ion-select.js';
import {
  IonSelectOption as SelectOptionElement,
  defineCustomElement as defineSelectOption,
} from '@ionic/core/components/ion-select-option.js';
import type * as IonicReact from '@ionic/react';
import { focusEvents, wrap } from './wrap';

/**
 * Besides a change, a caller can hear the choice being cancelled or dismissed. The spread adds
 * onIonFocus and onIonBlur to the same map.
 */
export const IonSelect = /*#__PURE__*/ wrap<typeof IonicReact.IonSelect>(
  'ion-select',
  SelectElement,
  defineSelect,
  {
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonDismiss: 'ionDismiss',
    ...focusEvents,
  },
);
export const IonSelectOption = /*#__PURE__*/ wrap<typeof IonicReact.IonSelectOption>(
  'ion-select-option',
  SelectOptionElement,
  defineSelectOption,
);
