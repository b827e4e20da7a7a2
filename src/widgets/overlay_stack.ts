import type { ReactNode } from 'react';

// What the overlay host holds and its layer draws; both take it from here.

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
  /** The snack bars in order: the first is shown, each of the others after the one before it. */
  snacks: SnackState[];
  alerts: AlertState[];
  dialogs: DialogState[];
  popovers: PopoverState[];
}
