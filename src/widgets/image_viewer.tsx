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

/** A stored image on the whole screen, zoomable, with its label and a close button. */
export function showImageViewer(overlays: Overlays, label: string, url: string): Promise<void> {
  return overlays
    .showDialog((closeViewer) => <ImageViewer url={url} label={label} onClose={() => closeViewer()} />, {
      fullScreen: true,
      label,
    })
    .then(() => undefined);
}
