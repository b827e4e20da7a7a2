/*
 * Shows the screen where a KTP card is photographed or picked, checked and passed on to the
 * deposit form. `useKtpScan` holds the photo, the data read from it and the source of the reading,
 * and `KtpScanSteps` gets that same scan object, so both see one state. `resultRows` turns the
 * data read into label and value pairs for display. Control leaves through `continueToForm`, which
 * opens the form only with a photo, a result and a NIK that passes.
 */
import { IonButtons, IonContent, IonHeader, IonToolbar } from '../../../widgets/ionic';
import type { KtpData } from '../../../utils/ktp_parser';
import {
  BackArrow,
  InstructionCard,
  KtpScanSteps,
  NIK_INVALID_MESSAGE,
  passesNikTest,
  RecognizerLine,
  useKtpScan,
} from '../../../widgets/ktp_scan';
import { useNavigator } from '../../../widgets/navigator';
import { useOverlays } from '../../../widgets/overlays';
import { PageTitle } from '../../../widgets/page_header';

const MALE = new Set(['M', 'LAKI-LAKI', 'LAKILAKI', 'PRIA']);
const FEMALE = new Set(['F', 'PEREMPUAN', 'WANITA']);

/**
 * Trims and upper-cases before the lookup, so " laki-laki " becomes "LAKI-LAKI" and gives
 * "Laki-laki". Text in neither set comes back trimmed in its own case, and blank text gives "-".
 */
export function formatGender(gender: string | null | undefined): string {
  if (gender === undefined || gender === null) return '-';
  const value = String(gender).trim();
  const upper = value.toUpperCase();
  if (MALE.has(upper)) return 'Laki-laki';
  if (FEMALE.has(upper)) return 'Perempuan';
  return value === '' ? '-' : value;
}

/**
 * Only a value that was not read becomes "-"; an empty string stays empty here, unlike in
 * `formatGender`.
 */
const trimmed = (value: string | undefined) => (value === undefined ? '-' : String(value).trim());

function resultRows(map: KtpData): [string, string][] {
  return [
    ['Nama Lengkap', trimmed(map.name)],
    ['NIK', map.nik === undefined ? '-' : String(map.nik)],
    ['Tempat Lahir', trimmed(map.birthPlace)],
    ['Tanggal Lahir', trimmed(map.birthDate)],
    ['Jenis Kelamin', formatGender(map.gender)],
    ['Alamat', trimmed(map.address)],
    ['Pekerjaan', trimmed(map.occupation)],
    ['Berlaku Sampai Dengan', trimmed(map.berlakuHingga)],
  ];
}

/** The customer's card scan, the first step of an individual application. */
export function KtpOcrScreen() {
  const nav = useNavigator();
  const overlays = useOverlays();
  const scan = useKtpScan({ failurePrefix: 'Error memproses OCR: ', failureDuration: 4000 });
  const { ktpImage, ocrResult, ocrSource } = scan;

  // The checks follow the order of the scan steps and stop at the first that fails, so one press
  // shows one message. The NIK test needs a result, so it has to come last.
  const continueToForm = () => {
    if (!ktpImage) {
      overlays.showSnackBar('Silakan ambil foto KTP terlebih dahulu', { color: 'orange' });
      return;
    }
    if (!ocrResult) {
      overlays.showSnackBar('Silakan proses OCR terlebih dahulu', { color: 'orange' });
      return;
    }
    if (!passesNikTest(ocrResult)) {
      overlays.showSnackBar(NIK_INVALID_MESSAGE, { color: 'red', duration: 5000 });
      return;
    }
    // The form gets the raw scan data, not the display rows with their "-" fillers.
    nav.replace(nav.page('depositForm', { ktpImage, ocrData: ocrResult }));
  };

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <BackArrow onBack={() => nav.pop()} />
          </IonButtons>
          <PageTitle>Scan KTP</PageTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <InstructionCard
          heading="Petunjuk"
          lines={[
            '1. Ambil foto KTP atau pilih dari galeri yang jelas dan tidak blur',
            '2. Pastikan semua teks pada KTP terlihat jelas',
            '3. Tunggu hingga proses OCR selesai',
            '4. Periksa data yang terdeteksi',
            '5. Lanjutkan ke form pengajuan',
          ]}
          footer={
            <RecognizerLine
              text={
                ocrSource === 'mlkit' ? 'OCR: Google ML Kit (berjalan)' : 'iOS: Backend OCR | Android: ML Kit'
              }
            />
          }
        />
        <KtpScanSteps
          scan={scan}
          overlays={overlays}
          rows={resultRows}
          continueLabel="Lanjutkan ke Form Pengajuan"
          onContinue={continueToForm}
        />
      </IonContent>
    </>
  );
}
