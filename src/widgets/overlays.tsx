import { IonModal, IonToast, useIonAlert } from '@ionic/react';
import type { AlertButton } from '@ionic/react';
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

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
}

export interface Overlays {
  showSnackBar(message: string, options?: SnackBarOptions): void;
  hideSnackBar(): void;
  showAlert(options: AlertOptions): Promise<void>;
  /** Shows `render(close)` in a dialog; resolves with the value passed to `close`. */
  showDialog<T = unknown>(
    render: (close: (value?: T) => void) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined>;
}

const OverlayContext = createContext<Overlays | null>(null);

export function useOverlays(): Overlays {
  const overlays = useContext(OverlayContext);
  if (!overlays) throw new Error('useOverlays outside OverlayHost');
  return overlays;
}

interface SnackState extends SnackBarOptions {
  id: number;
  message: string;
}

interface DialogState {
  id: number;
  render: (close: (value?: unknown) => void) => ReactNode;
  options: DialogOptions;
  resolve: (value: unknown) => void;
  open: boolean;
}

let nextId = 1;

export function OverlayHost({ children }: { children: ReactNode }) {
  const [snack, setSnack] = useState<SnackState | null>(null);
  const [dialogs, setDialogs] = useState<DialogState[]>([]);
  const [presentAlert] = useIonAlert();
  const results = useRef(new Map<number, unknown>());

  const closeDialog = useCallback((id: number, value?: unknown) => {
    results.current.set(id, value);
    setDialogs((list) => list.map((d) => (d.id === id ? { ...d, open: false } : d)));
  }, []);

  const overlays = useMemo<Overlays>(
    () => ({
      showSnackBar(message, options = {}) {
        // A new message takes the place of the one showing.
        setSnack({ id: nextId++, message, ...options });
      },
      hideSnackBar() {
        setSnack(null);
      },
      showAlert({ header, message, buttons, dismissible = true }) {
        return new Promise<void>((resolve) => {
          const alertButtons: AlertButton[] = buttons.map((b) => ({
            text: b.text,
            role: b.role,
            handler: () => {
              b.handler?.();
            },
          }));
          void presentAlert({
            header,
            message,
            buttons: alertButtons,
            backdropDismiss: dismissible,
            onDidDismiss: () => resolve(),
          });
        });
      },
      showDialog<T>(render: (close: (value?: T) => void) => ReactNode, options: DialogOptions = {}) {
        return new Promise<T | undefined>((resolve) => {
          const id = nextId++;
          setDialogs((list) => [
            ...list,
            {
              id,
              render: render as (close: (value?: unknown) => void) => ReactNode,
              options,
              resolve: resolve as (value: unknown) => void,
              open: true,
            },
          ]);
        });
      },
    }),
    [presentAlert],
  );

  return (
    <OverlayContext.Provider value={overlays}>
      {children}
      {dialogs.map((dialog) => (
        <IonModal
          key={dialog.id}
          isOpen={dialog.open}
          backdropDismiss={dialog.options.dismissible ?? true}
          className={dialog.options.sheet ? 'app-sheet' : 'app-dialog'}
          {...(dialog.options.sheet ? { initialBreakpoint: 1, breakpoints: [0, 1] } : {})}
          onDidDismiss={() => {
            const value = results.current.get(dialog.id);
            results.current.delete(dialog.id);
            setDialogs((list) => list.filter((d) => d.id !== dialog.id));
            dialog.resolve(value);
          }}
        >
          <div className="app-dialog-body">{dialog.render((value) => closeDialog(dialog.id, value))}</div>
        </IonModal>
      ))}
      {snack && (
        <IonToast
          key={snack.id}
          isOpen
          message={snack.message}
          position="bottom"
          cssClass={`snack-${snack.color ?? 'default'}`}
          duration={snack.action ? 0 : (snack.duration ?? 4000)}
          swipeGesture="vertical"
          buttons={
            snack.action
              ? [
                  {
                    text: snack.action.label,
                    role: 'cancel',
                    handler: () => snack.action?.onPress?.(),
                  },
                ]
              : undefined
          }
          onDidDismiss={() => setSnack((current) => (current?.id === snack.id ? null : current))}
        />
      )}
    </OverlayContext.Provider>
  );
}
