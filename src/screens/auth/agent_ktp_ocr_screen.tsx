/*
 * Lets a prospective agent scan an identity card and carries the photo and parsed data into the
 * registration form. The scan hook holds the photo and the result; the shared step widget shows
 * them through the row builder here and calls back when the agent continues. Going on needs a
 * photo first, then a result that passes the NIK test.
 */
import { IonButtons, IonContent, IonHeader, IonToolbar } from '../../widgets/ionic';
import type { KtpData } from '../../utils/ktp_parser';
import {
  BackArrow,
  InstructionCard,
  KtpScanSteps,
  NIK_INVALID_MESSAGE,
  passesNikTest,
  RecognizerLine,
  useKtpScan,
} from '../../widgets/ktp_scan';
import { useNavigator } from '../../widgets/navigator';
import { useOverlays } from '../../widgets/overlays';
import { PageTitle } from '../../widgets/page_header';

/**
 * Only an absent value becomes a dash; an empty text stays empty.
 */
const asHeld = (value: string | undefined) => (value === undefined ? '-' : String(value));

function resultRows(map: KtpData): [string, string][] {
  // Any code other than 'M' or 'F', and a missing one, shows a dash.
  const gender = map.gender === 'M' ? 'Laki-laki' : map.gender === 'F' ? 'Perempuan' : '-';
  return [
    ['Nama Lengkap', asHeld(map.name)],
    ['NIK', asHeld(map.nik)],
    ['Tempat Lahir', asHeld(map.birthPlace)],
    ['Tanggal Lahir', asHeld(map.birthDate)],
    ['Jenis Kelamin', gender],
    ['Alamat', asHeld(map.address)],
    ['Pekerjaan', asHeld(map.occupation)],
  ];
}

/** The prospective agent's own card scan before registration. */
export function AgentKtpOcrScreen() {
  const nav = useNavigator();
  const overlays = useOverlays();
  const scan = useKtpScan({ failurePrefix: 'Error memproses OCR: ', failureDuration: 4000 });
  const { ktpImage, ocrResult } = scan;

  const continueToForm = () => {
    // Tested first, so that without a photo the agent is asked for one and not told that the NIK
    // is wrong.
    if (!ktpImage) {
      overlays.showSnackBar('Silakan ambil foto KTP terlebih dahulu', { color: 'orange' });
      return;
    }
    if (ocrResult && passesNikTest(ocrResult)) {
      // Replacing takes the scan off the stack, so closing the form returns to the page that
      // opened the scan.
      nav.replace(nav.page('register', { ktpImage, ocrData: ocrResult }));
      return;
    }
    // Also reached when a photo is there but no result, for instance after a failed recognition.
    overlays.showSnackBar(NIK_INVALID_MESSAGE, { color: 'red', duration: 5000 });
  };

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <BackArrow onBack={() => nav.pop()} />
          </IonButtons>
          <PageTitle>Scan KTP untuk Registrasi</PageTitle>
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
            '5. Lanjutkan ke form registrasi',
          ]}
          footer={<RecognizerLine text={'iOS: Backend OCR | Android: MLKit'} />}
        />
        <KtpScanSteps
          scan={scan}
          overlays={overlays}
          rows={resultRows}
          continueLabel="Lanjutkan ke Form Registrasi"
          onContinue={continueToForm}
        />
      </IonContent>
    </>
  );
}
