import { IonSpinner as Element, defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { createElement, type ComponentProps } from 'react';
import type * as IonicReact from '@ionic/react';
import { wrap } from './wrap';

const Spinner = /*#__PURE__*/ wrap<typeof IonicReact.IonSpinner>('ion-spinner', Element, defineCustomElement);

/**
 * The toolkit's spinner is a progress bar to a screen reader, and one without a name says
 * nothing: it is "Memuat" unless the caller names what it waits for.
 */
export function IonSpinner(props: ComponentProps<typeof Spinner>) {
  return createElement(Spinner, { 'aria-label': 'Memuat', ...props });
}
