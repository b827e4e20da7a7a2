/*
 * Takes a photo of a KTP card, reads its text with the local recognizer and turns it into fields
 * that a form can take over. `useKtpScan` holds the state: a picked photo passes a content check,
 * is stored, and goes straight on through recognition, the test for a wrong document, the parser
 * and the NIK test, with the outcome told in a snack bar. The components draw from the object the
 * hook returns, and `KtpScanSteps` joins them into one flow. A generation counter shared by
 * picking and reading decides which reading may still change the screen.
 */
import {
  addCircleOutline,
  arrowForward,
  cameraOutline,
  close,
  imagesOutline,
  informationCircle,
  phonePortraitOutline,
  textOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonSpinner } from './ionic';
import type { LocalFile } from '../platform/files';
import { imagePicker, type ImageSource } from '../platform/image_picker';
import { wakeLock } from '../platform/wake_lock';
import { displayText } from '../services/errors';
import { LocalOcrService, type OcrSession } from '../services/local_ocr_service';
import { contentProblem } from '../platform/file_content';
import { KtpParser, type KtpData } from '../utils/ktp_parser';
import { useMountedRef } from './navigator';
import { useOverlays, type Overlays } from './overlays';
import { buttonRole } from './form/button_role';
import { SOURCE_SHEET_LABEL } from './form/photo_source_sheet';

// What the three card scans share: taking a photo, reading it, the NIK test and the messages.

export const NIK_INVALID_MESSAGE =
  'NIK tidak ditemukan atau tidak valid. Silakan ambil foto KTP ulang dengan posisi yang lebih jelas.';
/**
 * The same text shows the notice and later names the one to drop, so both calls must use this
 * constant.
 */
const READING_NOTICE = 'Memproses OCR...';
export const WAITING_TEXT = 'Harap menunggu sebentar, proses identifikasi KTP sedang dilakukan';

/** The card map's `nik`, trimmed and without any white space, is exactly sixteen digits. */
export function passesNikTest(map: Partial<Record<string, unknown>> | null | undefined): boolean {
  // A missing map fails just as a missing `nik` does. '1234 5678 9012 3456' passes because the
  // inner spaces are dropped before the match, while '1234 5678 9012 345O' fails on its last
  // letter. Only the form is tested, not what the digits say.
  const nik = map?.nik;
  if (nik === undefined || nik === null) return false;
  const trimmed = String(nik).trim();
  return trimmed !== '' && /^\d{16}$/.test(trimmed.replace(/\s/g, ''));
}

/**
 * Counts the fields that hold something, the `nik` among them: a map with a nik, a name and an
 * empty address gives 2. Zero and false would count, since their text is not empty.
 */
export function countDetected(map: Partial<Record<string, unknown>>): number {
  return Object.values(map).filter((v) => v !== undefined && v !== null && String(v) !== '').length;
}

/**
 * Returns the message for a card of the wrong kind, or null when no such word occurs. The words
 * are sought anywhere in the upper-cased text, so the case the recognizer returns does not matter.
 * The licence is tested first, so a text with words of both kinds is reported as a SIM.
 */
function documentRejection(text: string): string | null {
  const upper = text.toUpperCase();
  const licence = ['SURAT IZIN MENGEMUDI', 'IZIN MENGEMUDI', 'DRIVING LICENSE'].some((w) =>
    upper.includes(w),
  );
  if (licence) {
    return 'Dokumen yang di-scan adalah Surat Izin Mengemudi (SIM), bukan KTP. Silakan scan KTP yang valid.';
  }
  const taxCard = ['NPWP', 'NOMOR POKOK WAJIB PAJAK', 'KARTU NOMOR POKOK WAJIB PAJAK'].some((w) =>
    upper.includes(w),
  );
  return taxCard ? 'Dokumen yang di-scan adalah NPWP, bukan KTP. Silakan scan KTP yang valid.' : null;
}

export interface KtpScanOptions {
  /** The text before the error of a failed reading, and how long it shows. */
  failurePrefix: string;
  failureDuration: number;
}

export interface KtpScan {
  ktpImage: LocalFile | null;
  isProcessing: boolean;
  /**
   * Filled only with a map that passed the NIK test, so a screen that has a result can offer the
   * way on to the form.
   */
  ocrResult: KtpData | null;
  /**
   * Set as soon as the newest reading returns, before its text is judged, so it can be known while
   * `ocrResult` is still null.
   */
  ocrSource: string | null;
  pickKtpImage(source: ImageSource): Promise<void>;
  processOcr(): Promise<void>;
  closePhoto(): void;
}

/** The photo, reading and result of one card-scan screen. */
export function useKtpScan({ failurePrefix, failureDuration }: KtpScanOptions): KtpScan {
  const overlays = useOverlays();
  const mounted = useMountedRef();
  // `imagePicker` is passed uncalled: React runs it once for the first render, and the screen
  // keeps that one picker.
  const [picker] = useState(imagePicker);
  const [ktpImage, setKtpImage] = useState<LocalFile | null>(null);
  const [isProcessing, setIsProcessing] = useState(false);
  const [ocrResult, setOcrResult] = useState<KtpData | null>(null);
  const [ocrSource, setOcrSource] = useState<string | null>(null);
  // The same photo as `ktpImage`, kept in a ref because `processOcr` runs right after a pick,
  // before the new state has been rendered, and would otherwise see the photo of an earlier
  // render.
  const imageRef = useRef<LocalFile | null>(null);
  // Bumped by every new photo and every reading: only the newest reading may
  // change the screen, so an earlier photo's result never shows for a later one.
  const generation = useRef(0);

  // One recognizer for the screen: started as it opens, so the first photo need
  // not wait for it, and ended as it closes.
  const session = useRef<OcrSession | null>(null);
  // The cleanup clears the ref only if it still holds the session this effect opened. It also
  // releases the wake lock, because a reading cut short by the closing screen returns without
  // doing so itself.
  useEffect(() => {
    const opened = LocalOcrService.openSession();
    session.current = opened;
    return () => {
      opened.close();
      if (session.current === opened) session.current = null;
      void wakeLock()
        .disable()
        .catch(() => undefined);
    };
  }, []);

  const processOcr = useCallback(async () => {
    const photo = imageRef.current;
    if (!photo) return;
    const reading = ++generation.current;
    // Asked again after a wait, since the screen may have closed or a newer photo come in
    // meanwhile. If reading 1 is running when a photo is picked, the pick makes the counter 2 and
    // the new reading makes it 3, so reading 1 no longer matches.
    const current = () => mounted.current && reading === generation.current;
    const show = (message: string, options: Parameters<Overlays['showSnackBar']>[1]) => {
      if (current()) overlays.showSnackBar(message, options);
    };
    // The word that the card is being read goes as the reading ends, so its outcome shows at once.
    const readingEnded = () => {
      // Tests the generation but not `mounted`: the notice goes even if the screen has closed,
      // while an older reading cannot take away the notice of a newer one.
      if (reading === generation.current) overlays.dropSnackBar(READING_NOTICE);
    };
    // The spinner goes before the wait for the wake lock. A failed release is swallowed, so it
    // cannot land in the `catch` below and be told as a failed reading.
    const finish = async () => {
      setIsProcessing(false);
      await wakeLock()
        .disable()
        .catch(() => undefined);
    };

    setIsProcessing(true);
    // A screen that may dim is no reason to refuse the reading.
    await wakeLock()
      .enable()
      .catch(() => undefined);
    try {
      show(READING_NOTICE, { color: 'blue', duration: 1000 });
      // Without an open session the photo is still read; the call then simply gets none.
      const recognized = await LocalOcrService.processImage(photo, session.current ?? undefined);
      readingEnded();
      // An outdated reading leaves without `finish`: the busy flag and the wake lock now belong to
      // the newer reading, or the screen's cleanup has released the lock.
      if (!current()) return;
      setOcrSource(recognized.source);

      if (recognized.text.length === 0) {
        show('Tidak dapat membaca teks dari gambar. Pastikan KTP jelas dan tidak blur.', { color: 'orange' });
        await finish();
        return;
      }

      // Judged before parsing, so another kind of card gets its own message and not the general
      // one about an invalid NIK.
      const rejection = documentRejection(recognized.text);
      if (rejection) {
        setOcrResult(null);
        setIsProcessing(false);
        show(rejection, { color: 'red', action: { label: 'OK' } });
        await finish();
        return;
      }

      const map = KtpParser.parseRecognized(recognized);

      if (passesNikTest(map)) {
        const count = countDetected(map);
        setOcrResult(map);
        setIsProcessing(false);
        // The nik itself counts, so a nik with one more field gives 2 and asks the agent to check
        // and complete the data; with two more it gives 3 and the green message. The result is
        // kept in both cases.
        if (count < 3) {
          show('Beberapa data mungkin tidak terdeteksi. Silakan periksa dan lengkapi manual.', {
            color: 'orange',
          });
        } else {
          show(`Data KTP berhasil dibaca! (${count} field terdeteksi)`, { color: 'green' });
        }
      } else {
        setOcrResult(null);
        setIsProcessing(false);
        show(NIK_INVALID_MESSAGE, { color: 'red', duration: 5000 });
      }
      await finish();
    } catch (error) {
      // Errors from the recognizer and from the parser both end here and are shown with the
      // caller's prefix.
      readingEnded();
      if (!current()) return;
      show(`${failurePrefix}${displayText(error)}`, { color: 'red', duration: failureDuration });
      await finish();
    }
  }, [failurePrefix, failureDuration, mounted, overlays]);

  const pickKtpImage = useCallback(
    async (source: ImageSource) => {
      let photo: LocalFile | null;
      try {
        photo = await picker.pickImage({
          source,
          quality: 95,
          maxWidth: 2560,
          maxHeight: 2560,
          preferredCamera: 'rear',
        });
      } catch (error) {
        if (mounted.current) {
          overlays.showSnackBar(`Error mengambil gambar: ${displayText(error)}`, { color: 'red' });
        }
        return;
      }
      // No photo means there is nothing to read, so the pick ends without a message and the photo
      // already shown stays.
      if (!photo || !mounted.current) return;
      // A photo that is empty or no image never reaches the recognizer, nor the photo box.
      let problem: string | undefined;
      try {
        // The content is read here, so a file that cannot be read is reported like a failed pick,
        // before any state has changed.
        problem = await contentProblem(await photo.read(), 'image');
      } catch (error) {
        if (mounted.current)
          overlays.showSnackBar(`Error mengambil gambar: ${displayText(error)}`, { color: 'red' });
        return;
      }
      if (!mounted.current) return;
      if (problem) {
        overlays.showSnackBar(problem, { color: 'orange' });
        return;
      }
      // Reached only by an accepted photo: a refused one leaves the earlier photo, its result and
      // any running reading as they were. The counter and the ref must be set before `processOcr`,
      // which takes its photo from the ref.
      generation.current++;
      imageRef.current = photo;
      setKtpImage(photo);
      setOcrResult(null);
      setOcrSource(null);
      await processOcr();
    },
    [mounted, overlays, picker, processOcr],
  );

  const closePhoto = useCallback(() => {
    imageRef.current = null;
    setKtpImage(null);
    setOcrResult(null);
  }, []);

  return { ktpImage, isProcessing, ocrResult, ocrSource, pickKtpImage, processOcr, closePhoto };
}

/** Opens the sheet with the two sources; the chosen one starts at once, the sheet does not wait. */
export async function showKtpSourceSheet(overlays: Overlays, pick: (source: ImageSource) => Promise<void>) {
  const source = await overlays.showDialog<ImageSource>(
    (choose) => (
      <IonList
        lines="none"
        className="ion-padding-vertical"
        style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}
      >
        <IonItem button detail={false} onClick={() => choose('gallery')}>
          <IonIcon aria-hidden="true" icon={imagesOutline} slot="start" />
          <IonLabel>Galeri</IonLabel>
        </IonItem>
        <IonItem button detail={false} onClick={() => choose('camera')}>
          <IonIcon aria-hidden="true" icon={cameraOutline} slot="start" />
          <IonLabel>Kamera Standar</IonLabel>
        </IonItem>
      </IonList>
    ),
    { sheet: true, label: SOURCE_SHEET_LABEL },
  );
  // An empty answer, with neither source chosen, starts nothing.
  if (source) void pick(source);
}

/** An object URL for showing a held photo, released when the photo changes. */
export function usePhotoUrl(photo: LocalFile | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!photo) {
      setUrl(null);
      return;
    }
    let objectUrl: string | null = null;
    // Guards against a read that ends after the photo has changed or the component has gone: no
    // URL is then created, so none is left that nobody would release.
    let live = true;
    photo.read().then(
      (blob) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setUrl(objectUrl);
      },
      () => live && setUrl(null),
    );
    return () => {
      live = false;
      // Each run of the effect releases only the URL it made itself; it is still null if the read
      // had not finished.
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [photo]);
  return url;
}

/**
 * Each line of text is also its React key, so the lines of one card must differ.
 */
export function InstructionCard({
  heading,
  lines,
  footer,
}: {
  heading: string;
  lines: string[];
  footer?: ReactNode;
}) {
  return (
    <div style={{ background: '#E3F2FD', borderRadius: 12, padding: 16, marginBottom: 20 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
        <IonIcon aria-hidden="true" icon={informationCircle} style={{ color: '#1565C0', fontSize: 22 }} />
        <strong style={{ color: '#0D47A1' }}>{heading}</strong>
      </div>
      {lines.map((line) => (
        <div key={line} style={{ color: '#0D47A1', fontSize: '0.875rem', marginBottom: 4 }}>
          {line}
        </div>
      ))}
      {footer}
    </div>
  );
}

/** The tappable photo box of the customer and agent scans, with its close button beside it, not in it. */
export function KtpPhotoBox({ scan, onTap }: { scan: KtpScan; onTap: () => void }) {
  // Null until the photo has been read, and after a failed read. What the box shows therefore
  // hangs on `scan.ktpImage`: the grey box, the waiting overlay and the close button appear
  // without waiting for the picture.
  const url = usePhotoUrl(scan.ktpImage);
  return (
    <div style={{ position: 'relative' }}>
      <div
        {...buttonRole(onTap)}
        aria-label={scan.ktpImage ? 'Foto KTP' : undefined}
        data-testid="ktp-photo-box"
        style={{
          position: 'relative',
          height: 250,
          background: '#EEEEEE',
          border: '1px solid #9E9E9E',
          borderRadius: 12,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        {scan.ktpImage ? (
          <>
            {url && (
              <img
                src={url}
                alt="Foto KTP"
                style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 12 }}
              />
            )}
            {scan.isProcessing && (
              <div
                style={{
                  position: 'absolute',
                  inset: 0,
                  background: 'rgba(0,0,0,0.6)',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 12,
                  padding: 16,
                  color: '#fff',
                  textAlign: 'center',
                }}
              >
                <IonSpinner name="circular" style={{ color: '#fff' }} aria-label="Memproses" />
                <span role="status">{WAITING_TEXT}</span>
              </div>
            )}
          </>
        ) : (
          <div style={{ textAlign: 'center', color: '#616161' }}>
            <IonIcon aria-hidden="true" icon={addCircleOutline} style={{ fontSize: 64 }} />
            <div>Tap untuk mengambil foto KTP</div>
          </div>
        )}
      </div>
      {scan.ktpImage && (
        <button
          type="button"
          aria-label="Tutup foto"
          onClick={scan.closePhoto}
          // A 48-pixel target around the 32-pixel disc.
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            zIndex: 2,
            width: 48,
            height: 48,
            padding: 0,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span
            style={{
              width: 32,
              height: 32,
              borderRadius: 16,
              background: 'rgba(0,0,0,0.7)',
              color: '#fff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <IonIcon aria-hidden="true" icon={close} />
          </span>
        </button>
      )}
    </div>
  );
}

/** One result row: fixed-width label (grey unless told), wrapping value (semi-bold unless told). */
export function DataRow({
  label,
  value,
  labelWidth = 120,
  labelColor = '#757575',
  valueWeight = 600,
}: {
  label: string;
  value: string;
  labelWidth?: number;
  labelColor?: string;
  valueWeight?: number;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: '10px 0' }} data-testid="ktp-row">
      <span style={{ width: labelWidth, flexShrink: 0, color: labelColor, fontWeight: 500 }}>{label}</span>
      <span style={{ flex: 1, fontWeight: valueWeight, overflowWrap: 'anywhere' }}>{value}</span>
    </div>
  );
}

/**
 * The labels serve as React keys, so no two rows may share one. The dividing line is drawn above
 * every row but the first, so three rows get two lines.
 */
export function DataCard({ rows }: { rows: [string, string][] }) {
  return (
    <div
      style={{
        background: '#fff',
        borderRadius: 12,
        padding: '4px 16px',
        boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
      }}
    >
      {rows.map(([label, value], i) => (
        <div key={label} style={i > 0 ? { borderTop: '1px solid #E0E0E0' } : undefined}>
          <DataRow label={label} value={value} />
        </div>
      ))}
    </div>
  );
}

/** The app bar's back arrow: closes the scan without a result. */
export { BackArrow } from './page_header';

/** The green line under the instructions that names the recognizer. */
export function RecognizerLine({ text }: { text: string }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        marginTop: 8,
        color: '#1B5E20',
        fontSize: '0.8125rem',
      }}
    >
      <IonIcon aria-hidden="true" icon={phonePortraitOutline} />
      <span>{text}</span>
    </div>
  );
}

/** Photo, "Proses OCR", the values read and the way on to the form, as the customer and agent scans show them. */
export function KtpScanSteps({
  scan,
  overlays,
  rows,
  continueLabel,
  onContinue,
}: {
  scan: KtpScan;
  overlays: Overlays;
  rows: (map: KtpData) => [string, string][];
  continueLabel: string;
  onContinue: () => void;
}) {
  // Picking a photo already starts the reading, so the "Proses OCR" button is for another try: it
  // shows only when a photo is held, nothing is being read and no result came out. With a result,
  // the rows and the continue button show.
  const { ktpImage, isProcessing, ocrResult } = scan;
  return (
    <>
      <h3>Foto KTP</h3>
      <KtpPhotoBox scan={scan} onTap={() => void showKtpSourceSheet(overlays, scan.pickKtpImage)} />
      {ktpImage && !isProcessing && !ocrResult && (
        <IonButton expand="block" className="raised ion-margin-top" onClick={() => void scan.processOcr()}>
          <IonIcon aria-hidden="true" icon={textOutline} slot="start" />
          Proses OCR
        </IonButton>
      )}
      {ocrResult && (
        <>
          <h3>Data yang Terdeteksi</h3>
          <DataCard rows={rows(ocrResult)} />
          <IonButton expand="block" color="secondary" className="raised ion-margin-top" onClick={onContinue}>
            {continueLabel}
            <IonIcon aria-hidden="true" icon={arrowForward} slot="end" />
          </IonButton>
        </>
      )}
    </>
  );
}
