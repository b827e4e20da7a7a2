import { useCallback, useRef, useState } from 'react';
import { useLeaveGuard, useMountedRef, type LeaveGuard } from '../navigator';
import { useOverlays } from '../overlays';

/** What back says while a send runs: the page stays until the outcome is known. */
export const SENDING_NOTICE = 'Data sedang dikirim. Mohon tunggu hingga selesai.';

/**
 * A page's sends, one at a time. The flags are read in handlers, where they hold from
 * the very tap: a second tap can land before the disabled button is drawn.
 */
export interface Sending {
  /** True from a send's start until it has ended, or while its confirmation page is open. */
  isBusy(): boolean;
  /** True from a send's start until it has ended. */
  isRunning(): boolean;
  /** `isRunning` as state, for the page's button. */
  busy: boolean;
  /** Runs `send` unless one runs already. */
  run(send: () => Promise<void>): Promise<void>;
  /** Opens the confirmation page unless it is open or a send runs; ends when the page has closed. */
  confirm(open: () => Promise<unknown>): Promise<void>;
}

export function useSending(): Sending {
  const mounted = useMountedRef();
  const overlays = useOverlays();
  const running = useRef(false);
  const confirming = useRef(false);
  const [busy, setBusy] = useState(false);
  const isRunning = useCallback(() => running.current, []);
  const isBusy = useCallback(() => running.current || confirming.current, []);
  const run = useCallback(
    async (send: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await send();
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
        // Back's word that the page is sending is over: the outcome, queued behind it, shows now.
        overlays.dropSnackBar(SENDING_NOTICE);
      }
    },
    [mounted, overlays],
  );
  const confirm = useCallback(async (open: () => Promise<unknown>) => {
    if (running.current || confirming.current) return;
    confirming.current = true;
    try {
      await open();
    } finally {
      confirming.current = false;
    }
  }, []);
  return { isBusy, isRunning, busy, run, confirm };
}

/**
 * Keeps back (the app bar's arrow or the phone's button) from leaving the page while
 * `isRunning` says a send runs, and says why; otherwise `otherwise` decides, or the page closes.
 * A send left behind would still be stored, with no word to the agent.
 */
export function useStayWhileSending(isRunning: (() => boolean) | undefined, otherwise?: LeaveGuard): void {
  const overlays = useOverlays();
  const guard = useCallback(async () => {
    if (isRunning?.()) {
      overlays.showSnackBar(SENDING_NOTICE, { color: 'blue' });
      return false;
    }
    return otherwise ? otherwise() : true;
  }, [overlays, isRunning, otherwise]);
  useLeaveGuard(guard);
}
