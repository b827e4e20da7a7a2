// While an application waits for the customer's transfer: the bank's receiving
// accounts to copy, and the upload of the transfer receipt.
import { business, card, close, cloudUpload, copyOutline, informationCircle } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { IonButton, IonIcon } from '../../../widgets/ionic';
import { transferAccountHolder, transferAccounts, type TransferAccount } from '../../../config';
import { clipboard } from '../../../platform/clipboard';
import type { LocalFile } from '../../../platform/files';
import { imagePicker } from '../../../platform/image_picker';
import { displayText } from '../../../services/errors';
import { contentProblem } from '../../../platform/file_content';
import { useLostSends } from '../../../widgets/form/lost_sends';
import { useSending, type Sends } from '../../../widgets/form/sending';
import { useObjectUrl } from '../../../widgets/form/use_object_url';
import { useMountedRef } from '../../../widgets/navigator';
import { useOverlays } from '../../../widgets/overlays';
import { ActionButton, ActionCard, CARD, GREY_600 } from './tracking_parts';
import type { TrackingServices } from './tracking_services';

const LIGHT_BLUE = '#E3F2FD';
const BLUE_BORDER = '#90CAF9';
const BLUE = '#1E88E5';

/** What a copy puts on the clipboard: the account on one line, its holder on the next. */
export function accountClipboardText(account: TransferAccount, holder: string): string {
  return `${account.bankName} : ${account.accountNumber}\nA/N ${holder}`;
}

function AccountItem({ account }: { account: TransferAccount }) {
  const overlays = useOverlays();
  const mounted = useMountedRef();
  const copy = async () => {
    try {
      await clipboard().setText(accountClipboardText(account, transferAccountHolder));
    } catch (error) {
      // Saying it was copied when it was not would send the agent off with nothing.
      if (mounted.current)
        overlays.showSnackBar(`Gagal menyalin rekening: ${displayText(error)}`, { color: 'red' });
      return;
    }
    if (mounted.current)
      overlays.showSnackBar(`Rekening ${account.bankName} berhasil disalin`, {
        color: 'green',
        duration: 2000,
      });
  };
  return (
    <div
      data-account
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        background: '#ffffff',
        border: `1px solid ${BLUE_BORDER}`,
        borderRadius: 8,
        padding: '8px 8px 8px 12px',
        marginBottom: 8,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        <div style={{ fontWeight: 700 }}>{account.bankName}</div>
        <div style={{ color: GREY_600 }}>{account.accountNumber}</div>
      </div>
      <IonButton
        fill="clear"
        title="Salin rekening"
        aria-label={`Salin rekening ${account.bankName}`}
        onClick={() => void copy()}
        style={{ width: 48, height: 48, margin: 0 }}
      >
        <IonIcon slot="icon-only" icon={copyOutline} style={{ color: BLUE }} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

/** The bank's receiving accounts for the customer's transfer. */
export function TransferAccountCard() {
  return (
    <section data-card="transfer" style={{ ...CARD, background: LIGHT_BLUE }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <IonIcon icon={business} style={{ color: BLUE, fontSize: '1.5rem' }} aria-hidden="true" />
        <h2 style={{ margin: 0, fontSize: '1rem', fontWeight: 700 }}>
          Rekening Bank A/N {transferAccountHolder}
        </h2>
      </div>
      <p style={{ margin: '8px 0 12px', fontWeight: 500 }}>
        Silakan transfer sesuai nominal deposito ke rekening tersebut:
      </p>
      {transferAccounts.map((account) => (
        <AccountItem key={`${account.bankName} ${account.accountNumber}`} account={account} />
      ))}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          background: '#BBDEFB',
          borderRadius: 8,
          padding: 12,
        }}
      >
        <IonIcon icon={informationCircle} style={{ color: BLUE }} aria-hidden="true" />
        <strong>A/N {transferAccountHolder}</strong>
      </div>
    </section>
  );
}

export interface PaymentProofUpload {
  isUploading: boolean;
  /** The upload, for back: the page stays while it runs. */
  sending: Sends;
  /** The photo of a failed upload, kept for another try. */
  keptPhoto: LocalFile | null;
  upload(): Promise<void>;
  dropPhoto(): void;
}

/**
 * Picks a receipt photo from the gallery and sends it for the application, then
 * reloads it. A photo whose upload failed stays for the next tap, and a tap while
 * an upload runs does nothing. The outcome is told on whatever page the agent is on.
 */
export function usePaymentProofUpload(
  applicationId: string | undefined,
  services: TrackingServices,
  reload: () => Promise<void>,
  status: { shown: string; read: () => Promise<string> },
): PaymentProofUpload {
  const overlays = useOverlays();
  const mounted = useMountedRef();
  const lostSends = useLostSends();
  const sending = useSending();
  const [keptPhoto, setKeptPhoto] = useState<LocalFile | null>(null);
  // Set at once, before the state reaches the button, so a quick second tap finds it.
  const running = useRef(false);
  const kept = useRef<LocalFile | null>(null);

  const keep = (photo: LocalFile | null) => {
    kept.current = photo;
    if (mounted.current) setKeptPhoto(photo);
  };

  const send = async (id: string, photo: LocalFile) => {
    try {
      const shown = status.shown.toLowerCase();
      await lostSends.send<unknown>({
        entries: [id],
        send: () => services.api().uploadPaymentProof(id, photo),
        // An upload that arrived has moved the application on from the status on screen.
        arrived: async () => ((await status.read()).toLowerCase() !== shown ? true : undefined),
      });
      keep(null);
      await reload();
      overlays.showSnackBar('Bukti pembayaran berhasil diupload. Status berubah menjadi Pending.', {
        color: 'green',
      });
    } catch (error) {
      overlays.showSnackBar(`Error upload bukti pembayaran: ${displayText(error)}`, { color: 'red' });
    }
  };

  const upload = async () => {
    if (running.current || applicationId === undefined) return;
    running.current = true;
    try {
      let photo = kept.current;
      if (!photo) {
        photo = await imagePicker().pickImage({ source: 'gallery', quality: 85 });
        if (!photo) return;
        // A receipt the bank cannot look at never goes: an empty file, or one that is no image.
        const problem = await contentProblem(await photo.read(), 'image');
        if (problem) {
          if (mounted.current) overlays.showSnackBar(problem, { color: 'orange' });
          return;
        }
      }
      keep(photo);
      const chosen = photo;
      await sending.run(() => send(applicationId, chosen));
    } catch (error) {
      if (mounted.current)
        overlays.showSnackBar(`Error upload bukti pembayaran: ${displayText(error)}`, { color: 'red' });
    } finally {
      running.current = false;
    }
  };

  return { isUploading: sending.busy, sending, keptPhoto, upload, dropPhoto: () => keep(null) };
}

function PhotoPreview({ photo, onDrop }: { photo: LocalFile; onDrop: () => void }) {
  const address = useObjectUrl(photo);
  return (
    <div style={{ position: 'relative', width: 96, height: 96, marginBottom: 12 }}>
      {address && (
        <img
          src={address}
          alt="Bukti pembayaran yang dipilih"
          style={{ width: 96, height: 96, objectFit: 'cover', borderRadius: 8 }}
        />
      )}
      <IonButton
        fill="clear"
        aria-label="Hapus foto bukti pembayaran"
        onClick={onDrop}
        style={{ position: 'absolute', top: -12, right: -12, width: 48, height: 48, margin: 0 }}
      >
        <IonIcon
          slot="icon-only"
          icon={close}
          style={{ color: '#ffffff', background: 'rgba(0, 0, 0, 0.6)', borderRadius: '50%' }}
          aria-hidden="true"
        />
      </IonButton>
    </div>
  );
}

/** The card through which the receipt of the transfer is sent. */
export function PaymentProofCard({ upload }: { upload: PaymentProofUpload }) {
  return (
    <div data-card="payment-proof">
      <ActionCard
        tint={LIGHT_BLUE}
        icon={card}
        iconColor={BLUE}
        title="Upload Bukti Pembayaran"
        text="Silakan upload bukti pembayaran untuk melanjutkan proses pengajuan."
      >
        {upload.keptPhoto && !upload.isUploading && (
          <PhotoPreview photo={upload.keptPhoto} onDrop={upload.dropPhoto} />
        )}
        <ActionButton
          color={BLUE}
          icon={cloudUpload}
          text="Upload Bukti Pembayaran"
          busy={upload.isUploading}
          busyText="Mengupload..."
          onClick={() => void upload.upload()}
        />
      </ActionCard>
    </div>
  );
}
