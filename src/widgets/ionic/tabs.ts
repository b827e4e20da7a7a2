import {
  IonTabBar as TabBarElement,
  defineCustomElement as defineTabBar,
} from '@ionic/core/components/ion-tab-bar.js';
import {
  IonTabButton as TabButtonElement,
  defineCustomElement as defineTabButton,
} from '@ionic/core/components/ion-tab-button.js';
import type { ComponentProps, ComponentType } from 'react';
import type * as IonicReact from '@ionic/react';
import { wrap } from './wrap';

// A tab bar of the page's own: the tabs switch by state, not by route.
export const IonTabBar = /*#__PURE__*/ wrap<
  ComponentType<Omit<ComponentProps<typeof IonicReact.IonTabBar>, 'ref'>>
>('ion-tab-bar', TabBarElement, defineTabBar);

type TabButtonProps = Omit<ComponentProps<typeof IonicReact.IonTabButton>, 'ref' | 'onClick'> & {
  /** Chosen by tap, Enter or Space; never while disabled. */
  onIonTabButtonClick?: (event: CustomEvent<{ tab: string }>) => void;
};

export const IonTabButton = /*#__PURE__*/ wrap<ComponentType<TabButtonProps>>(
  'ion-tab-button',
  TabButtonElement,
  defineTabButton,
  { onIonTabButtonClick: 'ionTabButtonClick' },
);
