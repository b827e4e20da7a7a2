import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

// Below Ionic's overlays (100), so an open dialog or sheet closes first.
const PAGE_BACK_PRIORITY = 10;
// Between the two: a dialog that a tap outside cannot close gets no back from Ionic.
const DIALOG_BACK_PRIORITY = 50;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

interface ToolkitOverlay extends HTMLElement {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

// A snack bar is no dialog: back passes it by. Nor is a progress cover: back under it is the
// page's, which says that it is sending.
const DIALOGS = 'ion-modal, ion-alert, ion-popover, ion-action-sheet';

/** The dialog, sheet or popover presented last, if one is open. */
function topDialog(): ToolkitOverlay | undefined {
  const open = Array.from(document.querySelectorAll<ToolkitOverlay>(DIALOGS)).filter(
    (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
  );
  return open.sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0)).at(-1);
}

function onIonBackButton(priority: number, handler: () => void): () => void {
  const onIonBack = (event: Event) => {
    (event as CustomEvent<BackButtonEventDetail>).detail.register(priority, () => handler());
  };
  document.addEventListener('ionBackButton', onIonBack);
  return () => document.removeEventListener('ionBackButton', onIonBack);
}

/**
 * Delivers Android's back button to `handler` once no dialog wants it. Ionic
 * turns the platform's "backbutton" event into prioritised "ionBackButton" events.
 * While a dialog is open back is the dialog's, never the page's: one that a tap
 * outside closes closes (Ionic misses it under a snack bar); one that cannot
 * keeps back to itself (see `onDialogBack`).
 */
export function onBackButton(handler: () => void): () => void {
  const off = onIonBackButton(PAGE_BACK_PRIORITY, () => {
    const dialog = topDialog();
    if (!dialog) handler();
    else if (dialog.backdropDismiss) void dialog.dismiss(undefined, 'backdrop');
  });
  // The native side only forwards the button to the page while someone listens.
  const native = Capacitor.isNativePlatform() ? App.addListener('backButton', () => undefined) : undefined;
  return () => {
    off();
    void native?.then((h) => h.remove());
  };
}

/** Back for an open dialog that a tap outside cannot close: what back does is its own. */
export function onDialogBack(handler: () => void): () => void {
  return onIonBackButton(DIALOG_BACK_PRIORITY, handler);
}

// The app's own history entry, above the one the browser opened it on.
const APP_ENTRY = 'dumara-back';
const isAppEntry = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[APP_ENTRY] === true;

/**
 * In the browser, history back is the app's back. The app keeps one history entry of
 * its own, and each history back that takes it puts it back and presses back as the
 * phone's button does: the dialogs and pages' guards answer, and on the first page
 * the app stays instead of leaving for the page before it. The device has no history.
 */
export function followHistoryBack(): () => void {
  if (Capacitor.isNativePlatform()) return () => undefined;
  if (!isAppEntry(history.state)) history.pushState({ [APP_ENTRY]: true }, '');
  const onPop = (event: PopStateEvent) => {
    // Forward into the app's entry again: nothing to do.
    if (isAppEntry(event.state)) return;
    history.pushState({ [APP_ENTRY]: true }, '');
    document.dispatchEvent(new Event('backbutton'));
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}

/** Back on the first page: leave the app to the background, as Android apps do. */
export function leaveApp(): void {
  if (Capacitor.getPlatform() === 'android') void App.minimizeApp();
}
