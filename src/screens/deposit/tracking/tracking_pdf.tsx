// PDFs on the device: the application form to preview or keep, and the
// corporate documents to look at.
import { documentText, download, eye } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { downloadFolderOf, fileOpener, localFiles } from '../../../platform/local_files';
import { displayText, GeneralError } from '../../../services/errors';
import { fetchDocumentPdf } from '../../../services/file_host';
import { documentPdfName, downloadPdfName, pathInFolder, previewPdfName } from '../../../utils/file_names';
import { useMountedRef } from '../../../widgets/navigator';
import { useOverlays } from '../../../widgets/overlays';
import { ActionButton, ActionCard } from './tracking_parts';
import type { TrackingServices } from './tracking_services';

const PDF = 'application/pdf';
const GREEN = '#43A047';

/** Writes the bytes and has the system open them; a viewer that does not open them is a failure. */
async function writeAndOpen(path: string, bytes: Uint8Array): Promise<void> {
  // The write has to finish before the open, because the viewer is handed only the path and reads
  // the file itself.
  await localFiles().writeBytes(path, bytes);
  const result = await fileOpener().open(path, PDF);
  // The opener can report a refusal in its result without throwing. Turning that into an error
  // sends it to the caller's catch, so the message that the PDF was opened is skipped and the red
  // one appears instead.
  if (!result.opened) throw new GeneralError(`Tidak dapat membuka file PDF: ${result.message}`);
}

/**
 * Both methods settle without rejecting when the work fails, since the hook shows the failure
 * itself. A caller may therefore start them and not wait.
 */
export interface ApplicationPdf {
  isProcessing: boolean;
  preview(): Promise<void>;
  download(): Promise<void>;
}

/** The application form's PDF, fetched anew for each preview or download; one run at a time. */
export function useApplicationPdf(
  applicationId: string | undefined,
  services: TrackingServices,
): ApplicationPdf {
  const overlays = useOverlays();
  const mounted = useMountedRef();
  const [isProcessing, setIsProcessing] = useState(false);
  // Preview and download share this flag, so one blocks the other. It is a ref because a second
  // tap before the next render would still see the old isProcessing, while a ref changes at once.
  const running = useRef(false);

  // Wraps both actions: takes the flag, runs the work with an id known to be defined, and turns
  // whatever it throws into a red snack bar that begins with failurePrefix. Leaving the page does
  // not stop the work; it only silences the messages and state updates.
  const run = async (work: (id: string) => Promise<void>, failurePrefix: string) => {
    if (running.current || applicationId === undefined) return;
    running.current = true;
    if (mounted.current) setIsProcessing(true);
    try {
      await work(applicationId);
    } catch (error) {
      if (mounted.current) overlays.showSnackBar(`${failurePrefix}${displayText(error)}`, { color: 'red' });
    } finally {
      // This stands in finally so that a failed fetch or write also frees the flag. Otherwise each
      // later tap would return at the guard above and do nothing.
      running.current = false;
      if (mounted.current) setIsProcessing(false);
    }
  };

  // Runs from the snack bar's button, when the download's run may be long over, so it needs its
  // own catch and leaves the busy state alone. A refusal by the viewer is orange, not red, because
  // the download itself succeeded and the file is already saved. A thrown error is red.
  const openKept = async (path: string) => {
    try {
      const result = await fileOpener().open(path, PDF);
      if (!result.opened && mounted.current)
        overlays.showSnackBar(`Tidak dapat membuka file: ${result.message}`, { color: 'orange' });
    } catch (error) {
      if (mounted.current)
        overlays.showSnackBar(`Error membuka file: ${displayText(error)}`, { color: 'red' });
    }
  };

  const preview = () =>
    run(async (id) => {
      const bytes = await services.api().downloadDepositApplicationPdf(id);
      // The preview goes to the temporary folder, unlike the download, which goes to the download
      // folder to be kept.
      await writeAndOpen(pathInFolder(await localFiles().temporaryFolder(), previewPdfName(id)), bytes);
      if (mounted.current) overlays.showSnackBar('PDF berhasil dibuka', { color: 'green' });
    }, 'Error membuka PDF: ');

  const download = () =>
    run(async (id) => {
      const bytes = await services.api().downloadDepositApplicationPdf(id);
      const path = pathInFolder(await downloadFolderOf(localFiles()), downloadPdfName(id));
      // Only the write decides whether the download succeeded. Opening is left to the snack bar's
      // button, so a device without a PDF viewer can still keep the file.
      await localFiles().writeBytes(path, bytes);
      if (mounted.current)
        overlays.showSnackBar(`PDF berhasil didownload ke: ${path}`, {
          color: 'green',
          duration: 3000,
          action: { label: 'Buka', onPress: () => void openKept(path) },
        });
    }, 'Error download PDF: ');

  return { isProcessing, preview, download };
}

/** Fetches a stored corporate document and opens it as a PDF. */
export function useDocumentPdf(): (address: string, label: string) => Promise<void> {
  const overlays = useOverlays();
  const mounted = useMountedRef();
  // The label serves twice: it gives the temporary file its name and tells the agent which
  // document was opened. Failures end in a snack bar here, so the returned promise does not reject
  // for them.
  return async (address, label) => {
    try {
      const bytes = await fetchDocumentPdf(address);
      await writeAndOpen(pathInFolder(await localFiles().temporaryFolder(), documentPdfName(label)), bytes);
      if (mounted.current) overlays.showSnackBar(`PDF ${label} berhasil dibuka`, { color: 'green' });
    } catch (error) {
      if (mounted.current)
        overlays.showSnackBar(`Error membuka PDF: ${displayText(error)}`, { color: 'red' });
    }
  };
}

/** The card of the application form's PDF. */
export function ApplicationPdfCard({ pdf }: { pdf: ApplicationPdf }) {
  // One value feeds both buttons, so whichever was tapped, both are disabled and show a spinner
  // until the run ends.
  const busy = pdf.isProcessing;
  return (
    <div data-card="pdf">
      <ActionCard
        tint="#E8F5E9"
        icon={documentText}
        iconColor={GREEN}
        title="Formulir Aplikasi Deposito"
        text="Preview atau download formulir aplikasi dalam format PDF (F9 Legal)."
      >
        {/* One under the other where the two do not fit side by side. */}
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          <ActionButton
            outline
            expand={false}
            color={GREEN}
            icon={eye}
            text="Preview PDF"
            busy={busy}
            onClick={() => void pdf.preview()}
          />
          <ActionButton
            expand={false}
            color={GREEN}
            icon={download}
            text="Download PDF"
            busy={busy}
            onClick={() => void pdf.download()}
          />
        </div>
      </ActionCard>
    </div>
  );
}
