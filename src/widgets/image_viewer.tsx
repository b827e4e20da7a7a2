import Panzoom, { type PanzoomObject } from '@panzoom/panzoom';
import { alertCircleOutline, close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon, IonSpinner } from './ionic';
import type { Overlays } from './overlays';

interface Size {
  width: number;
  height: number;
}

/**
 * How far an image shown whole (scale 1) may be zoomed: up to twice the scale
 * at which it would cover the whole view.
 */
export function maxZoom(view: Size, image: Size): number {
  if (image.width <= 0 || image.height <= 0 || view.width <= 0 || view.height <= 0) return 1;
  const fit = Math.min(view.width / image.width, view.height / image.height);
  const cover = Math.max(view.width / image.width, view.height / image.height);
  return (2 * cover) / fit;
}

type LoadState = 'loading' | 'shown' | 'failed';

function ZoomableImage({ url, label }: { url: string; label: string }) {
  const frame = useRef<HTMLDivElement>(null);
  const image = useRef<HTMLImageElement>(null);
  const [state, setState] = useState<LoadState>('loading');

  useEffect(() => {
    const view = frame.current;
    const img = image.current;
    if (state !== 'shown' || !view || !img) return undefined;
    const panzoom: PanzoomObject = Panzoom(img, {
      minScale: 1,
      maxScale: maxZoom(
        { width: view.clientWidth, height: view.clientHeight },
        { width: img.naturalWidth, height: img.naturalHeight },
      ),
      panOnlyWhenZoomed: true,
    });
    const wheel = (event: WheelEvent) => panzoom.zoomWithWheel(event);
    view.addEventListener('wheel', wheel);
    return () => {
      view.removeEventListener('wheel', wheel);
      panzoom.destroy();
    };
  }, [state]);

  return (
    <div
      ref={frame}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none' }}
      data-testid="image-viewer-frame"
    >
      {state !== 'failed' && (
        <img
          ref={image}
          src={url}
          alt={label}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            visibility: state === 'shown' ? 'visible' : 'hidden',
          }}
        />
      )}
      {state === 'loading' && (
        <div style={centred}>
          <IonSpinner name="circular" style={{ color: '#ffffff' }} aria-label="Memuat gambar" />
        </div>
      )}
      {state === 'failed' && (
        <div
          style={{ ...centred, flexDirection: 'column', color: '#ffffff', padding: 24, textAlign: 'center' }}
        >
          <IonIcon icon={alertCircleOutline} style={{ fontSize: '3rem' }} aria-hidden="true" />
          <p style={{ margin: '8px 0' }}>Gagal memuat gambar</p>
          <p style={{ margin: 0, fontSize: '0.75rem', color: '#BDBDBD', overflowWrap: 'anywhere' }}>{url}</p>
        </div>
      )}
    </div>
  );
}

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

function ImageViewer({ url, label, onClose }: { url: string; label: string; onClose: () => void }) {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', background: '#000000' }}>
      <ZoomableImage url={url} label={label} />
      <div
        style={{
          position: 'absolute',
          top: 40,
          left: 16,
          right: 16,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 8,
          pointerEvents: 'none',
        }}
      >
        <span
          style={{
            background: 'rgba(0,0,0,0.54)',
            color: '#ffffff',
            fontWeight: 700,
            borderRadius: 8,
            padding: '8px 12px',
          }}
        >
          {label}
        </span>
        <IonButton
          fill="clear"
          aria-label="Tutup"
          onClick={onClose}
          style={{ '--color': '#ffffff', pointerEvents: 'auto', minWidth: 48, minHeight: 48 }}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
        </IonButton>
      </div>
    </div>
  );
}

/** The name that ties the tapped row to the viewer for the browser's view transition. */
export const VIEWER_MOVE = 'document-image';

/** Resolves with the next dialog, once it has been presented. */
const nextDialogShown = () =>
  new Promise<HTMLElement>((resolve) =>
    document.addEventListener('ionModalDidPresent', (event) => resolve(event.target as HTMLElement), {
      once: true,
    }),
  );

/**
 * A stored image on the whole screen, zoomable, with its label and a close button.
 * Given the tapped row, it grows out of that row where the browser can draw view
 * transitions (and the agent has not asked for less motion); elsewhere it opens as
 * any dialog does.
 */
export function showImageViewer(
  overlays: Overlays,
  label: string,
  url: string,
  from?: HTMLElement,
): Promise<void> {
  const lessMotion = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  const move = from !== undefined && typeof document.startViewTransition === 'function' && !lessMotion;
  const shown = move ? nextDialogShown() : undefined;
  const closed = overlays
    .showDialog((closeViewer) => <ImageViewer url={url} label={label} onClose={() => closeViewer()} />, {
      fullScreen: true,
      label,
      revealedByCaller: move,
    })
    .then(() => undefined);
  if (shown && from) void moveInto(shown, from);
  return closed;
}

/**
 * The viewer, presented unseen, is revealed in one step inside a view transition: the
 * row holds the name before, the viewer's frame after, and the browser moves one into
 * the other. The toolkit's presenting waits on animation frames, which a running
 * transition holds back, so it happens before the transition starts.
 */
async function moveInto(shown: Promise<HTMLElement>, from: HTMLElement) {
  const dialog = await shown;
  const frame = dialog.querySelector<HTMLElement>('[data-testid="image-viewer-frame"]');
  const reveal = () => {
    from.style.viewTransitionName = '';
    dialog.style.visibility = 'visible';
    if (frame) frame.style.viewTransitionName = VIEWER_MOVE;
  };
  if (!from.isConnected) {
    reveal();
    return;
  }
  from.style.viewTransitionName = VIEWER_MOVE;
  const transition = document.startViewTransition(reveal);
  const done = () => {
    from.style.viewTransitionName = '';
    if (frame) frame.style.viewTransitionName = '';
  };
  // A transition the browser skips still reveals the viewer; it just does not move.
  transition.ready.catch(() => undefined);
  await transition.finished.then(done, done);
}
