import { addCircleOutline, close } from 'ionicons/icons';
import { useId, type ReactNode } from 'react';
import { IonButton, IonIcon } from '../ionic';
import type { LocalFile } from '../../platform/files';
import { buttonRole } from './button_role';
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
  const noteId = useId();
  return (
    <div data-photo={props.kind}>
      <div style={{ fontWeight: 500, marginBottom: 8 }}>{props.label}</div>
      <div style={{ position: 'relative' }}>
        <div
          {...buttonRole(props.onTap)}
          aria-label={props.label}
          aria-describedby={noteId}
          style={{
            position: 'relative',
            height: 150,
            border: '1px solid #BDBDBD',
            borderRadius: 8,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
            cursor: 'pointer',
          }}
        >
          {props.file
            ? url && (
                <img
                  src={url}
                  alt={props.label}
                  style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'scale-down' }}
                />
              )
            : stored && <StoredPhoto url={stored} alt={props.label} />}
        </div>
        {/*
          The texts over the box lie beside its button, so the button's name stays the label
          that it shows above it; they are read as its description. A tap goes through them.
        */}
        <div
          id={noteId}
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: 8,
            overflow: 'hidden',
            pointerEvents: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {props.file ? (
            props.fileNote
          ) : stored ? (
            <div style={strip}>File saat ini (tap untuk ganti)</div>
          ) : (
            <>
              <IonIcon
                aria-hidden="true"
                icon={addCircleOutline}
                style={{ fontSize: 48, color: '#9E9E9E' }}
              />
              <span style={{ color: '#616161' }}>Tap untuk upload</span>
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
