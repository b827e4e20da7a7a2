import { addCircleOutline, close } from 'ionicons/icons';
import type { KeyboardEvent, ReactNode } from 'react';
import { IonButton, IonIcon } from '../ionic';
import type { LocalFile } from '../../platform/files';
import { StoredPhoto } from './stored_photo';
import { useObjectUrl } from './use_object_url';

export interface PhotoTileProps {
  label: string;
  /** Names the tile in the page (`data-photo`). */
  kind: string;
  /** The photo picked in this form. */
  file?: LocalFile;
  /** The document already stored, shown while no photo is picked. */
  storedUrl?: string;
  onTap: () => void;
  /** Offers a button that drops the picked photo; without it the photo stays. */
  onRemove?: () => void;
  /** The remove button's disc red instead of dark. */
  removeOnRed?: boolean;
  /** Shown along the bottom of a picked photo. */
  fileNote?: ReactNode;
}

const strip = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  background: 'rgba(0, 0, 0, 0.6)',
  color: '#fff',
  fontSize: '0.75rem',
  textAlign: 'center',
  padding: '4px 8px',
} as const;

/** A document photo field: its label over a box that shows the photo and opens the picker when tapped. */
export function PhotoTile(props: PhotoTileProps) {
  const url = useObjectUrl(props.file);
  const stored = !props.file && props.storedUrl ? props.storedUrl : undefined;
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    props.onTap();
  };
  return (
    <div data-photo={props.kind}>
      <div style={{ fontWeight: 500, marginBottom: 8 }}>{props.label}</div>
      <div style={{ position: 'relative' }}>
        <div
          role="button"
          tabIndex={0}
          aria-label={props.label}
          onClick={props.onTap}
          onKeyDown={onKeyDown}
          style={{
            position: 'relative',
            height: 150,
            border: '1px solid #BDBDBD',
            borderRadius: 8,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexDirection: 'column',
            overflow: 'hidden',
            cursor: 'pointer',
          }}
        >
          {props.file ? (
            <>
              {url && (
                <img
                  src={url}
                  alt={props.label}
                  style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'scale-down' }}
                />
              )}
              {props.fileNote}
            </>
          ) : stored ? (
            <>
              <StoredPhoto url={stored} alt={props.label} />
              <div style={strip}>File saat ini (tap untuk ganti)</div>
            </>
          ) : (
            <>
              <IonIcon
                icon={addCircleOutline}
                aria-hidden="true"
                style={{ fontSize: 48, color: '#9E9E9E' }}
              />
              <span style={{ color: '#757575' }}>Tap untuk upload</span>
            </>
          )}
        </div>
        {/* Beside the tile's button, not in it: one control never holds another. */}
        {props.file && props.onRemove && (
          <IonButton
            aria-label={`Hapus ${props.label}`}
            // A disc under the white cross, so it shows on a white photo as on a dark one.
            style={{
              position: 'absolute',
              top: 8,
              right: 8,
              margin: 0,
              width: 48,
              height: 48,
              '--background': props.removeOnRed ? '#F44336' : 'rgba(0, 0, 0, 0.6)',
              '--background-hover': props.removeOnRed ? '#D32F2F' : 'rgba(0, 0, 0, 0.7)',
              '--color': '#fff',
              '--border-radius': '50%',
              '--box-shadow': 'none',
              '--padding-start': '0',
              '--padding-end': '0',
            }}
            onClick={props.onRemove}
          >
            <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
          </IonButton>
        )}
      </div>
    </div>
  );
}
