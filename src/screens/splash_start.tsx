import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import letterhead from '../assets/images/rur_ede_ruz2.png';

// The splash paints from the first chunk, before the toolkit has loaded. Its
// wait counts from that first paint, and what the login shows loads during the
// wait, so the wait hides the loading instead of adding to it.

interface SplashStart {
  /** `performance.now()` at the splash's first paint. */
  paintedAt: number | undefined;
}

const SplashStartContext = createContext<SplashStart | null>(null);

// Kept, so the fetched letterhead is at hand when the login shows it.
const preloaded: HTMLImageElement[] = [];

/** Starts fetching what the login screen shows: its code, its letterhead and its type weights. */
function preloadLogin(): void {
  void import('./auth/login_screen');
  const image = new Image();
  image.src = letterhead;
  preloaded.push(image);
  // The login's texts are regular, its button medium.
  for (const weight of [400, 500]) void document.fonts.load(`${weight} 1rem Poppins`);
}

/** Holds the splash's first paint for the splash page, which mounts once the toolkit has loaded. */
export function SplashStartProvider({ children }: { children: ReactNode }) {
  const [start] = useState<SplashStart>(() => ({ paintedAt: undefined }));
  return <SplashStartContext.Provider value={start}>{children}</SplashStartContext.Provider>;
}

/** Notes the splash's first paint, once per run of the app, and starts the login's loading. */
export function useSplashPainted(): void {
  const start = useContext(SplashStartContext);
  useEffect(() => {
    if (!start || start.paintedAt !== undefined) return;
    start.paintedAt = performance.now();
    preloadLogin();
  }, [start]);
}

/** When the splash first painted; outside the app (a test's own page), when the caller mounted. */
export function useSplashPaintedAt(): number {
  const start = useContext(SplashStartContext);
  const [mountedAt] = useState(() => performance.now());
  return start?.paintedAt ?? mountedAt;
}
