/*
 * Shows a dialog telling the agent that changing the card photo means going back to the scan, and
 * turns the outcome into a plain yes or no. It does not navigate itself; acting on true is left to
 * the caller.
 */
import { IonButton } from '../ionic';
import type { Overlays } from '../overlays';

/** "Ubah Foto KTP": true when the agent chooses to go back to a new card scan. */
export async function askKtpRescan(overlays: Overlays): Promise<boolean> {
  const rescan = await overlays.showDialog<boolean>(
    (closeDialog) => (
      <div style={{ padding: 24 }}>
        <h2 style={{ margin: '0 0 12px', fontSize: '1.25rem' }}>Ubah Foto KTP</h2>
        <p style={{ margin: '0 0 16px' }}>
          Untuk mengubah foto KTP, Anda harus kembali ke halaman scan OCR terlebih dahulu.
        </p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <IonButton fill="clear" onClick={() => closeDialog(false)}>
            Batal
          </IonButton>
          <IonButton className="raised" onClick={() => closeDialog(true)}>
            Kembali ke Scan OCR
          </IonButton>
        </div>
      </div>
    ),
    { label: 'Ubah Foto KTP' },
  );
  // Only the confirming button gives true. Batal's false and a dialog closed without a choice both
  // count as staying.
  return rescan === true;
}
