// Overlays come from Ionic React itself: their React side (portals, the content
// mounted only while open) is more than a wrapper. Only lazily loaded screens
// and the overlay layer use them, so Ionic React's module stays out of start-up.
export { IonAlert, IonLoading, IonModal, IonPopover, IonToast } from '@ionic/react';
