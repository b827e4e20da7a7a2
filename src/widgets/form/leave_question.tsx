import { useCallback, useLayoutEffect, useRef } from 'react';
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
 * `sends` runs, back stays, for a while, and asks nothing. Give the
 * answer to the form's focus event.
 */
export function useLeaveQuestion(entries: unknown, sends?: Sends, withPhotos = true): () => void {
  const overlays = useOverlays();
  const touched = useRef(false);
  const before = useRef(entries);
  const current = useRef(entries);
  // At commit, so a back right after the last change already sees it.
  useLayoutEffect(() => {
    current.current = entries;
    if (!touched.current) before.current = entries;
  });
  const guard = useCallback(
    async () => sameEntries(before.current, current.current) || (await askLeaveForm(overlays, withPhotos)),
    [overlays, withPhotos],
  );
  useStayWhileSending(sends, guard);
  return useCallback(() => {
    touched.current = true;
  }, []);
}
