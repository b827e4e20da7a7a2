import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { IonButton } from '../ionic';
import { useOverlays, type Overlays } from '../overlays';
import { useStayWhileSending, type Sends } from './sending';

const TITLE = 'Tinggalkan Formulir?';

/**
 * "Tinggalkan Formulir?": true when the agent chooses to leave; a tap beside it stays.
 * A form without photos speaks of its entries only.
 */
export async function askLeaveForm(overlays: Overlays, withPhotos = true): Promise<boolean> {
  const leave = await overlays.showDialog<boolean>(
    (closeDialog) => (
      <div style={{ padding: 24 }}>
        <h2 style={{ margin: '0 0 12px', fontSize: '1.25rem' }}>{TITLE}</h2>
        <p style={{ margin: '0 0 16px' }}>
          {withPhotos
            ? 'Data yang sudah diisi dan foto yang dipilih akan hilang.'
            : 'Data yang sudah diisi akan hilang.'}
        </p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 }}>
          <IonButton fill="clear" onClick={() => closeDialog(false)}>
            Tetap di Sini
          </IonButton>
          <IonButton className="raised" onClick={() => closeDialog(true)}>
            Keluar
          </IonButton>
        </div>
      </div>
    ),
    { label: TITLE },
  );
  return leave === true;
}

/** Plain data compared by content; photos and anything else by identity. */
export function sameEntries(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameEntries(item, b[i]));
  }
  const plain = (value: unknown): value is Record<string, unknown> =>
    value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype;
  if (!plain(a) || !plain(b)) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => sameEntries(a[key], b[key]));
}

/**
 * Asks before back leaves a form whose entries differ from what it held when the
 * agent first went into it; an untouched form closes at once. Until then the form
 * may still fill itself in (a bank or product found from stored data). While
 * `sends` runs, back stays, for a while, and asks nothing. Give `touch` to the
 * form's focus event and `typed` to its input event.
 */
export function useLeaveQuestion(
  entries: unknown,
  sends?: Sends,
  withPhotos = true,
): { touch: () => void; typed: () => void } {
  const overlays = useOverlays();
  const touched = useRef(false);
  // A key the form has not drawn yet: a busy phone can take a while over a long form.
  const undrawn = useRef(false);
  const before = useRef(entries);
  const current = useRef(entries);
  // At commit, so a back right after the last change already sees it.
  useLayoutEffect(() => {
    current.current = entries;
    undrawn.current = false;
    if (!touched.current) before.current = entries;
  });
  const guard = useCallback(
    async () =>
      (!undrawn.current && sameEntries(before.current, current.current)) ||
      (await askLeaveForm(overlays, withPhotos)),
    [overlays, withPhotos],
  );
  useStayWhileSending(sends, guard);
  const touch = useCallback(() => {
    touched.current = true;
  }, []);
  const typed = useCallback(() => {
    touched.current = true;
    undrawn.current = true;
  }, []);
  return useMemo(() => ({ touch, typed }), [touch, typed]);
}
