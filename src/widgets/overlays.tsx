import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { onTokenRefused } from '../services/token_refusals';
import type {
  AlertOptions,
  DialogOptions,
  DialogState,
  OverlayStack,
  PopoverOptions,
  SnackBarOptions,
} from './overlay_stack';
import { lazyPiece, retryAtBottom } from './lazy_piece';

export type {
  AlertOptions,
  DialogOptions,
  PopoverOptions,
  SnackBarOptions,
  SnackColor,
} from './overlay_stack';

export interface Overlays {
  /**
   * Queues a snack bar: it shows once those before it have had their time. One with an
   * action gives way to every later one and shows again after them.
   */
  showSnackBar(message: string, options?: SnackBarOptions): void;
  /** Hides the snack bar showing; the next one follows. */
  hideSnackBar(): void;
  /** Drops the snack bar showing and every one still waiting. */
  clearSnackBars(): void;
  /**
   * From the moment the backend turns the session's token away, snack bars are dropped:
   * the dialog that ends the session stands alone. This lets them show again, once it has closed.
   */
  resumeSnackBars(): void;
  /** Drops every snack bar with this message, shown or waiting: it no longer holds. */
  dropSnackBar(message: string): void;
  /**
   * Closes every dialog, sheet, alert and popover, the toolkit's own pickers among them;
   * resolves once they have gone. Snack bars stay.
   */
  closeAll(): Promise<void>;
  showAlert(options: AlertOptions): Promise<void>;
  /** Shows `render(close)` in a dialog; resolves with the value passed to `close`. */
  showDialog<T = unknown>(
    render: (close: (value?: T) => void) => ReactNode,
    options: DialogOptions,
  ): Promise<T | undefined>;
  /**
   * Shows `render(close)` in a popover hanging from a tap; resolves once it has
   * closed. It outlives the element that opened it, as a menu must whose item
   * reloads the list the element sits in.
   */
  showPopover(render: (close: () => void) => ReactNode, options: PopoverOptions): Promise<void>;
}

const OverlayContext = createContext<Overlays | null>(null);

export function useOverlays(): Overlays {
  const overlays = useContext(OverlayContext);
  if (!overlays) throw new Error('useOverlays outside OverlayHost');
  return overlays;
}

// The overlay components stay out of start-up: they load once the first screen is usable
// (`preloadOverlays`), or with the first overlay shown.
const OverlayLayer = lazyPiece(() => import('./overlay_layer').then((m) => m.default), retryAtBottom);

/** Fetches what every message and dialog needs, so one shows even offline. */
export const preloadOverlays = OverlayLayer.preload;

let nextId = 1;

// Every overlay the toolkit presents, whoever opened it (a select opens its own).
const TOOLKIT_OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet';

interface Dismissible extends Element {
  dismiss(): Promise<boolean>;
}

function sameLook(a: SnackBarOptions, b: SnackBarOptions): boolean {
  return a.color === b.color && a.duration === b.duration && a.action === undefined && b.action === undefined;
}

export function OverlayHost({ children }: { children: ReactNode }) {
  const [stack, setStack] = useState<OverlayStack>({ snacks: [], alerts: [], dialogs: [], popovers: [] });
  const [used, setUsed] = useState(false);
  // The session was turned away: what the refused requests would say is dropped.
  const sessionRefused = useRef(false);

  useEffect(
    () =>
      onTokenRefused(() => {
        sessionRefused.current = true;
        setStack((s) => ({ ...s, snacks: [] }));
      }),
    [],
  );

  const overlays = useMemo<Overlays>(
    () => ({
      showSnackBar(message, options = {}) {
        if (sessionRefused.current) return;
        setUsed(true);
        // A message waits for the one showing, so a failure that follows a success is seen too.
        // One that waits for its action gives way: every later message goes before it, and it
        // comes back once they have had their time.
        // The same message asked again right behind itself (back pressed twice while a form
        // sends) shows once, so it holds back no outcome that follows it.
        setStack((s) => {
          const waiting = s.snacks.findIndex((n) => n.action !== undefined);
          const at = waiting === -1 ? s.snacks.length : waiting;
          const before = s.snacks[at - 1];
          if (before && before.message === message && sameLook(before, options)) return s;
          const snacks = [...s.snacks];
          snacks.splice(at, 0, { id: nextId++, message, ...options });
          return { ...s, snacks };
        });
      },
      hideSnackBar() {
        setStack((s) => ({ ...s, snacks: s.snacks.slice(1) }));
      },
      clearSnackBars() {
        setStack((s) => ({ ...s, snacks: [] }));
      },
      resumeSnackBars() {
        sessionRefused.current = false;
      },
      dropSnackBar(message) {
        setStack((s) =>
          s.snacks.some((n) => n.message === message)
            ? { ...s, snacks: s.snacks.filter((n) => n.message !== message) }
            : s,
        );
      },
      async closeAll() {
        const open = Array.from(document.querySelectorAll<Dismissible>(TOOLKIT_OVERLAYS));
        await Promise.all(open.map((overlay) => overlay.dismiss()));
      },
      showAlert(options) {
        setUsed(true);
        return new Promise<void>((resolve) => {
          setStack((s) => ({ ...s, alerts: [...s.alerts, { ...options, id: nextId++, resolve }] }));
        });
      },
      showDialog<T>(render: (close: (value?: T) => void) => ReactNode, options: DialogOptions) {
        setUsed(true);
        return new Promise<T | undefined>((resolve) => {
          const dialog: DialogState = {
            id: nextId++,
            render: render as (close: (value?: unknown) => void) => ReactNode,
            options,
            resolve: resolve as (value: unknown) => void,
          };
          setStack((s) => ({ ...s, dialogs: [...s.dialogs, dialog] }));
        });
      },
      showPopover(render, options) {
        setUsed(true);
        return new Promise<void>((resolve) => {
          setStack((s) => ({ ...s, popovers: [...s.popovers, { id: nextId++, render, options, resolve }] }));
        });
      },
    }),
    [],
  );

  // While a dialog or alert is open, the pages behind it take no focus or taps.
  const blocking = stack.dialogs.length > 0 || stack.alerts.length > 0;
  return (
    <OverlayContext.Provider value={overlays}>
      <div className="overlay-host-pages" inert={blocking}>
        {children}
      </div>
      {used && (
        <Suspense fallback={null}>
          <OverlayLayer.Component stack={stack} setStack={setStack} />
        </Suspense>
      )}
    </OverlayContext.Provider>
  );
}
