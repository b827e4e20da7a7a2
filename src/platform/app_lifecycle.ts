import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Calls `listener(true)` when the app comes to the foreground and `listener(false)` when it leaves. */
export function onAppActiveChange(listener: (active: boolean) => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive));
    return () => {
      void handle.then((h) => h.remove());
    };
  }
  const onVisibility = () => listener(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}

// Below Ionic's overlays (100), so an open dialog or sheet closes first.
const PAGE_BACK_PRIORITY = 10;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * Delivers Android's back button to `handler` once no dialog wants it. Ionic
 * turns the platform's "backbutton" event into prioritised "ionBackButton" events.
 */
export function onBackButton(handler: () => void): () => void {
  const onIonBack = (event: Event) => {
    (event as CustomEvent<BackButtonEventDetail>).detail.register(PAGE_BACK_PRIORITY, () => handler());
  };
  document.addEventListener('ionBackButton', onIonBack);
  // The native side only forwards the button to the page while someone listens.
  const native = Capacitor.isNativePlatform() ? App.addListener('backButton', () => undefined) : undefined;
  return () => {
    document.removeEventListener('ionBackButton', onIonBack);
    void native?.then((h) => h.remove());
  };
}

/** Back on the first page: leave the app to the background, as Android apps do. */
export function leaveApp(): void {
  if (Capacitor.getPlatform() === 'android') void App.minimizeApp();
}
