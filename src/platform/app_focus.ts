import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

// Apart from the start-up's back handling: only the session's shell listens for this.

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
