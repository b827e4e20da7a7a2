/*
 * Takes a card photo from gallery or camera, shows what was read from it and leads on to the
 * sub-agent form. `useKtpScan` owns the photo, the progress flag and the result, and the page
 * draws itself from those three. The way on opens once a result has passed the NIK test. The form
 * then replaces this page, so whoever opened the scan gets the form's result.
 */
import { cameraOutline, checkmarkCircle, imagesOutline } from 'ionicons/icons';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonToolbar,
} from '../../widgets/ionic';
import {
  BackArrow,
  DataRow,
  InstructionCard,
  WAITING_TEXT,
  passesNikTest,
  usePhotoUrl,
  useKtpScan,
} from '../../widgets/ktp_scan';
import { useNavigator } from '../../widgets/navigator';
import { PageTitle } from '../../widgets/page_header';

/**
 * Pairs of label and key in the card map, in display order. `as const` keeps the keys as literal
 * types, so they can index the scan result.
 */
const ROWS = [
  ['Nama', 'name'],
  ['NIK', 'nik'],
  ['Alamat', 'address'],
] as const;

/** The card scan with which an agent adds a sub-agent. */
export function SubAgentKtpOcrScreen() {
  const nav = useNavigator();
  // A failed scan is reported with this prefix and for 3000 ms. A photo without readable text gets
  // its own message and timing from the hook.
  const scan = useKtpScan({ failurePrefix: 'Error processing OCR: ', failureDuration: 3000 });
  const { ktpImage, isProcessing, ocrResult } = scan;
  // The frame below is drawn as soon as there is a photo, and the image inside it once the URL
  // exists, so the 200 px space is held in the meantime.
  const photoUrl = usePhotoUrl(ktpImage);
  // This decides on the continue button alone. A result that fails the NIK test is still shown in
  // the green card, so the agent can see what was read and pick another photo.
  const isOcrValid = ocrResult !== null && passesNikTest(ocrResult);

  const navigateToForm = () => {
    // Both are needed by the form. The button is already hidden without them; the test here also
    // narrows the types for the hand-over.
    if (!ktpImage || !ocrResult) return;
    // The form takes over this page's promise: the page that opened the scan (the
    // hierarchy reloads on it) learns true when a sub-agent was created, and
    // nothing (undefined) when the agent backs out of the scan or the form.
    nav.replace(nav.page('createSubAgent', { ktpImage, ocrData: ocrResult }));
  };

  // The parts depend on separate states. The photo stays visible after a failed scan, since it
  // hangs on `ktpImage` and not on the result. Rows with undefined or null are left out, but an
  // empty string keeps its row: a name, a NIK and an address of '' give three rows. While a scan
  // runs, the spinner takes the place of the source buttons and the continue button, so no second
  // pick or hand-over can be started from here.
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <BackArrow onBack={() => nav.pop()} />
          </IonButtons>
          <PageTitle>Scan KTP Sub-Agen</PageTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <InstructionCard
          heading="Instruksi"
          lines={[
            '1. Ambil foto KTP sub-agen atau pilih dari galeri',
            '2. Pastikan foto KTP jelas dan tidak buram',
            '3. Sistem akan otomatis membaca nama dan NIK dari KTP',
            '4. Lanjutkan ke form untuk melengkapi data',
          ]}
        />
        {ktpImage && (
          <>
            <h3>Foto KTP</h3>
            <div style={{ height: 200, border: '1px solid #BDBDBD', borderRadius: 8, overflow: 'hidden' }}>
              {photoUrl && (
                <img
                  src={photoUrl}
                  alt="Foto KTP"
                  style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                />
              )}
            </div>
          </>
        )}
        {ocrResult && (
          <div style={{ background: '#E8F5E9', borderRadius: 12, padding: 16, marginTop: 16 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
              <IonIcon aria-hidden="true" icon={checkmarkCircle} style={{ color: '#2E7D32', fontSize: 22 }} />
              <strong style={{ color: '#1B5E20' }}>Data Berhasil Dibaca</strong>
            </div>
            {ROWS.filter(([, key]) => ocrResult[key] !== undefined && ocrResult[key] !== null).map(
              ([label, key]) => (
                <DataRow
                  key={key}
                  label={`${label}:`}
                  value={String(ocrResult[key])}
                  labelWidth={80}
                  labelColor="inherit"
                  valueWeight={700}
                />
              ),
            )}
          </div>
        )}
        {isProcessing ? (
          <div style={{ textAlign: 'center', marginTop: 24 }}>
            <IonSpinner name="circular" />
            <p style={{ color: '#757575' }}>{WAITING_TEXT}</p>
          </div>
        ) : (
          <>
            <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>
              <IonButton fill="outline" style={{ flex: 1 }} onClick={() => void scan.pickKtpImage('gallery')}>
                <IonIcon aria-hidden="true" icon={imagesOutline} slot="start" />
                Galeri
              </IonButton>
              <IonButton fill="outline" style={{ flex: 1 }} onClick={() => void scan.pickKtpImage('camera')}>
                <IonIcon aria-hidden="true" icon={cameraOutline} slot="start" />
                Kamera
              </IonButton>
            </div>
            {ktpImage && isOcrValid && (
              <IonButton expand="block" className="raised ion-margin-top" onClick={navigateToForm}>
                Lanjutkan ke Form
              </IonButton>
            )}
          </>
        )}
      </IonContent>
    </>
  );
}
