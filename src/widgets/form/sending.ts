import { useCallback, useMemo, useRef, useState } from 'react';
import { useLeaveGuard, useMountedRef, type LeaveGuard } from '../navigator';
import { useOverlays } from '../overlays';

/** What back says while a send runs: the page stays until the outcome is known. */
export const SENDING_NOTICE = 'Data sedang dikirim. Mohon tunggu hingga selesai.';

/**
 * How long back keeps a page whose send runs: the REST client's own limit. A send the
 * server holds longer (a mutation waits for ever) lets the agent go; its outcome is
 * told wherever the agent is then.
 */
export const STAY_WHILE_SENDING_MS = 60_000;

/** What back asks of a page's sends. */
export interface Sends {
  /** True from a send's start until it has ended. */
  isRunning(): boolean;
  /** How long the youngest running send has run, in ms; 0 when none runs. */
  runningFor(): number;
}

/**
 * A page's sends, one at a time. The flags are read in handlers, where they hold from
 * the very tap: a second tap can land before the disabled button is drawn.
 */
export interface Sending extends Sends {
  /** True from a send's start until it has ended, or while its confirmation page is open. */
  isBusy(): boolean;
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
  // When the running send began; undefined while none runs.
  const startedAt = useRef<number | undefined>(undefined);
  const confirming = useRef(false);
  const [busy, setBusy] = useState(false);
  const isRunning = useCallback(() => startedAt.current !== undefined, []);
  const runningFor = useCallback(
    () => (startedAt.current === undefined ? 0 : Date.now() - startedAt.current),
    [],
  );
  const isBusy = useCallback(() => startedAt.current !== undefined || confirming.current, []);
  const run = useCallback(
    async (send: () => Promise<void>) => {
      if (startedAt.current !== undefined) return;
      startedAt.current = Date.now();
      setBusy(true);
      try {
        await send();
      } finally {
        startedAt.current = undefined;
        if (mounted.current) setBusy(false);
        // Back's word that the page is sending is over: the outcome, queued behind it, shows now.
        overlays.dropSnackBar(SENDING_NOTICE);
      }
    },
    [mounted, overlays],
  );
  const confirm = useCallback(async (open: () => Promise<unknown>) => {
    if (startedAt.current !== undefined || confirming.current) return;
    confirming.current = true;
    try {
      await open();
    } finally {
      confirming.current = false;
    }
  }, []);
  return useMemo(
    () => ({ isBusy, isRunning, runningFor, busy, run, confirm }),
    [isBusy, isRunning, runningFor, busy, run, confirm],
  );
}

/** The sends of several actions on one page, as back sees them. */
export function anySends(...all: Sends[]): Sends {
  return {
    isRunning: () => all.some((s) => s.isRunning()),
    runningFor: () => {
      const times = all.filter((s) => s.isRunning()).map((s) => s.runningFor());
      return times.length === 0 ? 0 : Math.min(...times);
    },
  };
}

/**
 * Keeps back (the app bar's arrow or the phone's button) on the page for the first
 * 60 s of a send, and says why; a send left behind would still be stored. Past that
 * back leaves at once, asking nothing, as what was entered is on its way. With no
 * send running, `otherwise` decides, or the page closes.
 */
export function useStayWhileSending(sends: Sends | undefined, otherwise?: LeaveGuard): void {
  const overlays = useOverlays();
  const guard = useCallback(async () => {
    if (sends?.isRunning()) {
      if (sends.runningFor() < STAY_WHILE_SENDING_MS) {
        overlays.showSnackBar(SENDING_NOTICE, { color: 'blue' });
        return false;
      }
      return true;
    }
    return otherwise ? otherwise() : true;
  }, [overlays, sends, otherwise]);
  useLeaveGuard(guard);
}
