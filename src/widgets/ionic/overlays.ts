// Overlays come from Ionic React itself: their React side (portals, the content
// mounted only while open) is more than a wrapper. Only lazily loaded screens
// and the overlay layer use them, so Ionic React's module stays out of start-up.
import { IonLoading as Loading } from '@ionic/react';
import { createElement, type ComponentProps } from 'react';

export { IonAlert, IonModal, IonPopover, IonToast } from '@ionic/react';

/** The toolkit's waiting overlay hides its spinner from a screen reader; the overlay itself is named. */
export function IonLoading(props: ComponentProps<typeof Loading>) {
  return createElement(Loading, {
    ...props,
    htmlAttributes: { 'aria-label': 'Memproses', ...props.htmlAttributes },
  });
}
