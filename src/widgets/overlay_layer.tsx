/*
 * Turns the overlay stack into toolkit elements and takes each entry out again once its element
 * has gone. Content that closes itself only asks its element to dismiss; the did-dismiss event
 * removes the entry and settles its promise, so a tap outside and a close from the content end the
 * same way. The refs carry what must survive from the request to that event without causing a
 * render. Snack bars take turns, while the other overlays are drawn together.
 */
import { useRef, type Dispatch, type SetStateAction } from 'react';
import { IonAlert, IonModal, IonPopover, IonToast } from './ionic';
import type { OverlayStack } from './overlay_stack';
import { keepEndInView } from './bottom_room';

interface Props {
  stack: OverlayStack;
  setStack: Dispatch<SetStateAction<OverlayStack>>;
}

// The gap below a snack bar and above it.
const SNACK_MARGIN = 8;

/**
 * The content of the page shown ends above the snack bar (the theme leaves it this room), and
 * content whose end was in view keeps it in view: a form's last button scrolls clear of it.
 */
async function makeRoomFor(toast: HTMLIonToastElement): Promise<void> {
  const wrapper = toast.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper');
  if (!wrapper) return;
  // A bar 48px high makes 48 + 2 * 8 = 64px of room.
  const room = wrapper.offsetHeight + 2 * SNACK_MARGIN;
  document.documentElement.style.setProperty('--snack-room', `${room}px`);
  await keepEndInView(room);
}

/** Renders the open dialogs, alerts and the snack bar of the OverlayHost. */
export default function OverlayLayer({ stack, setStack }: Props) {
  // What the content passed to `close`, held until the dismiss event reads it.
  const results = useRef(new Map<number, unknown>());
  const closing = useRef(new Set<number>());
  // The open dialogs and popovers, which close by their own dismiss.
  const opened = useRef(new Map<number, HTMLIonModalElement | HTMLIonPopoverElement>());
  // Each render makes a new ref callback, so React calls the old one with null and then the new
  // one with the element; the map is right again after each commit.
  const keep = (id: number) => (el: HTMLIonModalElement | HTMLIonPopoverElement | null) => {
    if (el) opened.current.set(id, el);
    else opened.current.delete(id);
  };

  const close = (id: number, value?: unknown) => {
    // The first close wins: a second tap while the element animates out can neither replace the
    // value nor dismiss it twice.
    if (closing.current.has(id)) return;
    closing.current.add(id);
    results.current.set(id, value);
    void opened.current.get(id)?.dismiss();
  };

  // Keyed by id below, so when the head of the queue changes the old element goes and a new one
  // presents with its own duration.
  const snack = stack.snacks[0];
  return (
    <>
      {stack.dialogs.map((dialog) => (
        <IonModal
          key={dialog.id}
          ref={keep(dialog.id)}
          isOpen
          animated={!dialog.options.revealedByCaller}
          backdropDismiss={dialog.options.dismissible ?? true}
          className={`${
            dialog.options.sheet ? 'app-sheet' : dialog.options.fullScreen ? 'app-fullscreen' : 'app-dialog'
          }${dialog.options.revealedByCaller ? ' app-unrevealed' : ''}`}
          aria-label={dialog.options.label}
          {...(dialog.options.sheet ? { initialBreakpoint: 1, breakpoints: [0, 1] } : {})}
          onDidDismiss={() => {
            // A tap outside or `closeAll` stores no result, so the dialog then resolves with
            // undefined.
            const value = results.current.get(dialog.id);
            results.current.delete(dialog.id);
            closing.current.delete(dialog.id);
            // Filters the latest stack by id, which keeps overlays opened while this one was
            // closing.
            setStack((s) => ({ ...s, dialogs: s.dialogs.filter((d) => d.id !== dialog.id) }));
            dialog.resolve(value);
          }}
        >
          <div className="app-dialog-body">{dialog.render((value) => close(dialog.id, value))}</div>
        </IonModal>
      ))}
      {stack.popovers.map((popover) => (
        <IonPopover
          key={popover.id}
          ref={keep(popover.id)}
          isOpen
          event={popover.options.event}
          side={popover.options.side}
          alignment={popover.options.alignment}
          // The toolkit marks a popover modal; a modal is a dialog, and a dialog is named.
          htmlAttributes={{ role: 'dialog', 'aria-label': popover.options.label }}
          onDidDismiss={() => {
            closing.current.delete(popover.id);
            setStack((s) => ({ ...s, popovers: s.popovers.filter((p) => p.id !== popover.id) }));
            popover.resolve();
          }}
        >
          {popover.render(() => close(popover.id))}
        </IonPopover>
      ))}
      {stack.alerts.map((alert) => (
        <IonAlert
          key={alert.id}
          isOpen
          header={alert.header}
          message={alert.message}
          backdropDismiss={alert.dismissible ?? true}
          buttons={alert.buttons.map((b) => ({ text: b.text, role: b.role, handler: () => b.handler?.() }))}
          onDidDismiss={() => {
            // The toolkit dismisses an alert when one of its buttons is tapped, so alerts need no
            // `close` of their own.
            setStack((s) => ({ ...s, alerts: s.alerts.filter((a) => a.id !== alert.id) }));
            alert.resolve();
          }}
        />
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
          onDidPresent={(e) => void makeRoomFor(e.target as HTMLIonToastElement)}
          buttons={
            snack.action
              ? [{ text: snack.action.label, role: 'cancel', handler: () => snack.action?.onPress?.() }]
              : undefined
          }
          onDidDismiss={() => setStack((s) => ({ ...s, snacks: s.snacks.filter((n) => n.id !== snack.id) }))}
        />
      )}
    </>
  );
}
