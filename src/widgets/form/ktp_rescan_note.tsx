import { informationCircle } from 'ionicons/icons';
import { IonIcon } from '../ionic';

/** Over a card photo handed over by the scan, which only a new scan replaces. */
export function KtpRescanNote() {
  return (
    <div
      style={{
        position: 'absolute',
        left: 8,
        right: 8,
        bottom: 8,
        background: 'rgba(13, 71, 161, 0.9)',
        borderRadius: 4,
        color: '#fff',
        fontSize: '0.75rem',
        padding: '4px 8px',
        display: 'flex',
        gap: 4,
        alignItems: 'center',
      }}
    >
      <IonIcon icon={informationCircle} aria-hidden="true" />
      <span>Untuk mengubah KTP, kembali ke scan OCR</span>
    </div>
  );
}
