import { createContext, lazy, Suspense, useContext, useMemo, useState, type ReactNode } from 'react';

export type SnackColor = 'red' | 'orange' | 'green' | 'blue' | 'default';

export interface SnackBarOptions {
  color?: SnackColor;
  /** Milliseconds; 4 seconds when not given. A snack bar with an action stays until tapped. */
  duration?: number;
  action?: { label: string; onPress?: () => void };
}

export interface AlertOptions {
  header?: string;
  message: string;
  buttons: { text: string; role?: 'cancel' | 'destructive'; handler?: () => void }[];
  /** False keeps it open on a tap outside. */
  dismissible?: boolean;
}

export interface DialogOptions {
  dismissible?: boolean;
  /** A sheet that rises from the bottom instead of a centred dialog. */
  sheet?: boolean;
  /** Fills the whole screen. */
  fullScreen?: boolean;
  /**
   * Presented at once and unseen, without the toolkit's own entrance: the caller reveals
   * it (setting the dialog element's visibility), by an animation of its own.
   */
  revealedByCaller?: boolean;
  /** The dialog's accessible name: its title, or what it asks for when it shows none. */
  label: string;
}

export interface PopoverOptions {
  /** The tap the popover hangs from. */
  event: Event;
  side?: 'top' | 'right' | 'bottom' | 'left' | 'start' | 'end';
  alignment?: 'start' | 'center' | 'end';
  /** The popover's accessible name, normally the name of the button it hangs from. */
  label: string;
}

export interface Overlays {
  showSnackBar(message: string, options?: SnackBarOptions): void;
  hideSnackBar(): void;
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

export interface SnackState extends SnackBarOptions {
  id: number;
  message: string;
}

export interface AlertState extends AlertOptions {
  id: number;
  resolve: () => void;
}

export interface DialogState {
  id: number;
  render: (close: (value?: unknown) => void) => ReactNode;
  options: DialogOptions;
  resolve: (value: unknown) => void;
}

export interface PopoverState {
  id: number;
  render: (close: () => void) => ReactNode;
  options: PopoverOptions;
  resolve: () => void;
}

export interface OverlayStack {
  snack: SnackState | null;
  alerts: AlertState[];
  dialogs: DialogState[];
  popovers: PopoverState[];
}

// The overlay components load with the first overlay shown, not at start-up.
const OverlayLayer = lazy(() => import('./overlay_layer'));

let nextId = 1;

export function OverlayHost({ children }: { children: ReactNode }) {
  const [stack, setStack] = useState<OverlayStack>({ snack: null, alerts: [], dialogs: [], popovers: [] });
  const [used, setUsed] = useState(false);

  const overlays = useMemo<Overlays>(
    () => ({
      showSnackBar(message, options = {}) {
        setUsed(true);
        // A new message takes the place of the one showing.
        setStack((s) => ({ ...s, snack: { id: nextId++, message, ...options } }));
      },
      hideSnackBar() {
        setStack((s) => ({ ...s, snack: null }));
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
          <OverlayLayer stack={stack} setStack={setStack} />
        </Suspense>
      )}
    </OverlayContext.Provider>
  );
}
