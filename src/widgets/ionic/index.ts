// The Ionic components of every screen. Import them from here, never from
// @ionic/react: its one module holds every component any screen uses, so it
// would load them all behind the splash. Each module here holds one element
// (or a few always used together), so a screen's elements load with it.
export { IonApp, setupIonic } from './app';
export { IonButton } from './button';
export { IonCard, IonCardContent } from './card';
export { IonCheckbox } from './checkbox';
export { IonContent } from './content';
export { IonDatetime } from './datetime';
export { IonFab, IonFabButton } from './fab';
export { IonIcon } from './icon';
export { IonInput } from './input';
export { IonLabel } from './label';
export { IonItem, IonList } from './list';
export { IonAlert, IonLoading, IonModal, IonPopover, IonToast } from './overlays';
export { IonRadio, IonRadioGroup } from './radio';
export { IonRefresher, IonRefresherContent } from './refresher';
export { IonSegment, IonSegmentButton, IonSegmentContent, IonSegmentView } from './segment';
export { IonSelect, IonSelectOption } from './select';
export { IonSpinner } from './spinner';
export { IonTabBar, IonTabButton } from './tabs';
export { IonTextarea } from './textarea';
export { IonButtons, IonHeader, IonTitle, IonToolbar } from './toolbar';
