/*
 * Shows a submitted application's documents on one card per type, and lets the agent add, delete
 * and finish. `uploaded` is filled only by `loadDocuments`; cards, rows and the "Selesai" button
 * all follow from it, so a change on the server shows after the next load. An upload runs from the
 * source sheet through the extension and content checks into a queue, and only then to the server.
 * Messages about loading and picking stop when the page is gone, while the outcome of a send is
 * told wherever the agent is.
 */
import {
  camera,
  checkmarkCircle,
  cloudUpload,
  cloudUploadOutline,
  document as documentIcon,
  documentText,
  images,
} from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  IonButton,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSpinner,
} from '../../../widgets/ionic';
import { filePicker } from '../../../platform/file_picker';
import type { LocalFile } from '../../../platform/files';
import { imagePicker } from '../../../platform/image_picker';
import { localFiles } from '../../../platform/local_files';
import { ApiService } from '../../../services/api_service';
import { GeneralError, displayText } from '../../../services/errors';
import { GraphQLService } from '../../../services/graphql_service';
import { multipartFileName } from '../../../services/wire_format';
import { writtenSince } from '../../../utils/bank_time';
import { contentProblem } from '../../../platform/file_content';
import { pathInFolder } from '../../../utils/file_names';
import { ExpandableCard } from '../../../widgets/expandable_card';
import { useLostSends } from '../../../widgets/form/lost_sends';
import { showChoiceSheet, type SheetChoice } from '../../../widgets/form/photo_source_sheet';
import { anySends, useSending, useStayWhileSending } from '../../../widgets/form/sending';
import { useMountedRef, useNavigator } from '../../../widgets/navigator';
import { DeleteButton } from '../../../widgets/delete_button';
import { useOverlays, type Overlays, type SnackColor } from '../../../widgets/overlays';
import { PageHeader } from '../../../widgets/page_header';
import {
  ALLOWED_EXTENSIONS,
  DOCUMENT_TYPES,
  canComplete,
  documentKind,
  extensionProblem,
  formatUploadDate,
  groupDocuments,
  safeBaseName,
  type DocumentEntry,
  type DocumentType,
  type GroupedDocuments,
} from './corporate_documents';
import { GET_DEPOSITO_CORPORATE_APPLICATION, failureMessage } from '../corporate_queries';

export interface DepositCorporateDocumentsScreenProps {
  applicationId: number;
  /** "" when the submission returned none. */
  applicationCode: string;
  /** The screen's own clients; tests hand over theirs. */
  apiService?: ApiService;
  graphQLService?: GraphQLService;
}

/**
 * "camera" and "gallery" are handed to the image picker as they are; "file" goes through
 * `pickFile`.
 */
type Source = 'file' | 'camera' | 'gallery';

const SOURCES: readonly SheetChoice<Source>[] = [
  { value: 'file', label: 'Pilih File (PDF/DOCX/Gambar)', icon: documentIcon },
  { value: 'camera', label: 'Kamera', icon: camera },
  { value: 'gallery', label: 'Galeri', icon: images },
];

/**
 * Asks before a delete. Any answer but an explicit true counts as no.
 */
async function askDelete(overlays: Overlays): Promise<boolean> {
  const answer = await overlays.showDialog<boolean>(
    (close) => (
      <div style={{ padding: 24 }}>
        <h2 style={{ margin: '0 0 12px', fontSize: '1.25rem' }}>Hapus Dokumen</h2>
        <p style={{ margin: '0 0 16px' }}>Apakah Anda yakin ingin menghapus dokumen ini?</p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <IonButton fill="clear" style={{ minHeight: 48 }} onClick={() => close(false)}>
            Batal
          </IonButton>
          <IonButton fill="clear" color="danger" style={{ minHeight: 48 }} onClick={() => close(true)}>
            Hapus
          </IonButton>
        </div>
      </div>
    ),
    { label: 'Hapus Dokumen' },
  );
  return answer === true;
}

/**
 * One stored document. An undefined or empty description gives way to the type's label, so the row
 * and its delete button still have a name: "" on a deed of type "Akta Pendirian" reads "Akta
 * Pendirian". Without `onDelete` there is no delete button.
 */
function DocumentRow(props: { entry: DocumentEntry; type: DocumentType; onDelete?: () => void }) {
  const { entry } = props;
  const title =
    entry.description !== undefined && entry.description !== '' ? entry.description : props.type.label;
  return (
    <IonItem lines="none" data-document-row style={{ '--padding-start': '0px' }}>
      <IonIcon slot="start" icon={documentText} aria-hidden="true" style={{ color: '#1E88E5' }} />
      <IonLabel className="ion-text-wrap">
        <h3>{title}</h3>
        <p>
          {entry.uploadedAt === undefined
            ? 'Sudah diupload'
            : `Diupload: ${formatUploadDate(entry.uploadedAt)}`}
        </p>
      </IonLabel>
      {props.onDelete && <DeleteButton label={`Hapus ${title}`} onClick={props.onDelete} />}
    </IonItem>
  );
}

/** Where the agent uploads a submitted corporate application's documents. */
export function DepositCorporateDocumentsScreen(props: DepositCorporateDocumentsScreenProps) {
  const { applicationId, applicationCode } = props;
  const nav = useNavigator();
  const overlays = useOverlays();
  const mounted = useMountedRef();
  // The clients are fixed at the first render; other ones passed later are ignored.
  const [api] = useState(() => props.apiService ?? new ApiService());
  const [graphql] = useState(() => props.graphQLService ?? new GraphQLService());
  const [uploaded, setUploaded] = useState<GroupedDocuments>(() => new Map());
  // The first load starts at once, so the screen opens with the spinner.
  const [isLoading, setIsLoading] = useState(true);
  // Kept here and not in the cards, because the spinner takes the cards' place during each load.
  // Those that were open come back open.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  // The types whose upload runs, from the tap on to its end: a second one waits.
  const busyTypes = useRef(new Set<string>());
  const lostSends = useLostSends();
  // Files go one after another: one picked while another is being sent follows it.
  const queue = useRef<Promise<void>>(Promise.resolve());
  // Back keeps the page while a document goes or is deleted; the outcome is told wherever the agent is.
  const uploading = useSending();
  // Apart from `uploading`, because only uploads disable the upload buttons and turn their icon
  // into a spinner.
  const deleting = useSending();
  // Both kinds of send keep the page. The memo keeps the combined object the same while neither
  // part changes.
  useStayWhileSending(useMemo(() => anySends(uploading, deleting), [uploading, deleting]));
  const isUploading = uploading.busy;

  // For messages that matter only on this page. Outcomes of uploads and deletes go straight to
  // `overlays`, since the agent may have left by then.
  const snack = (message: string, color: SnackColor) => {
    if (mounted.current) overlays.showSnackBar(message, { color });
  };

  // Fetches and groups without touching the screen's state, so the look after a lost answer can
  // use it without a spinner or a changed list. It throws on any failure, including one reported
  // inside a result that did arrive.
  const readDocuments = async (): Promise<GroupedDocuments> => {
    const result = await graphql.query(GET_DEPOSITO_CORPORATE_APPLICATION, { id: String(applicationId) });
    const failure = failureMessage(result, 'Failed to load documents');
    if (failure !== undefined) throw new GeneralError(failure);
    const application = result.data?.depositoCorporateApplication as
      Record<string, unknown> | null | undefined;
    const documents = application?.documents;
    // A missing application, or one whose documents are not a list, counts as having none.
    return groupDocuments(Array.isArray(documents) ? documents : []);
  };

  /** True when the application holds a document of this type and file stored at or after `since`. */
  const documentArrived = async (type: string, fileName: string, since: number) =>
    ((await readDocuments()).get(type) ?? []).some(
      (entry) =>
        writtenSince(entry.uploadedAt, since) &&
        (entry.description === undefined || entry.description === fileName),
    );

  // Doesn't pass a failure on: it ends in a snack. Callers can therefore await it and still report
  // their own success.
  const loadDocuments = async () => {
    setIsLoading(true);
    try {
      const grouped = await readDocuments();
      if (mounted.current) setUploaded(grouped);
    } catch (error) {
      // The cards keep what they showed.
      snack(`Error loading documents: ${displayText(error)}`, 'orange');
    } finally {
      if (mounted.current) setIsLoading(false);
    }
  };

  useEffect(() => {
    void loadDocuments();
    // Runs once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** One file from the picker, made reachable by a path; undefined when there is none to send. */
  const pickFile = async (): Promise<LocalFile | undefined> => {
    try {
      const files = await filePicker().pickFile(ALLOWED_EXTENSIONS);
      // A cancelled picker gives null; an empty list is treated the same way, without a message.
      const picked = files?.[0];
      if (!picked) return undefined;
      const local = localFiles();
      let path = picked.path;
      // Some picks come only as content. The later steps work on a path, so the bytes are first
      // written to the temporary folder.
      if (path === undefined || path === '') {
        if (!picked.content || picked.name === '') {
          snack('Tidak dapat mengakses file yang dipilih. Pastikan file memiliki path atau bytes.', 'orange');
          return undefined;
        }
        // Under its own base name only: a name never decides where the file is written.
        path = pathInFolder(await local.temporaryFolder(), safeBaseName(picked.name));
        await local.writeBytes(path, new Uint8Array(await picked.content.arrayBuffer()));
      }
      // Covers both routes: a path the picker named and the copy just written.
      if (!(await local.exists(path))) {
        snack('File tidak ditemukan di path yang ditentukan', 'orange');
        return undefined;
      }
      return local.fileAt(path);
    } catch (error) {
      // Caught here so that the message speaks of choosing, not uploading. The undefined it
      // returns ends the upload quietly, like a cancelled pick.
      snack(`Error memilih file: ${displayText(error)}`, 'red');
      return undefined;
    }
  };

  // Catches its own errors, so a failed document doesn't break the queue for those behind it.
  const upload = async (type: string, chosen: LocalFile) => {
    try {
      // One string serves twice: with the type it identifies the send, and it is compared with the
      // stored descriptions. The path stands in for an empty name.
      const fileName = multipartFileName(chosen.name !== '' ? chosen.name : chosen.path);
      await lostSends.send<unknown>({
        entries: [type, fileName],
        send: () => api.uploadCorporateDocument(applicationId, type, chosen),
        // Asked only when an earlier send of the same type and name lost its answer. True ends the
        // send as a success without sending again; undefined lets it go out. An entry without a
        // description counts too if its date fits.
        arrived: async (since) => ((await documentArrived(type, fileName, since)) ? true : undefined),
      });
      // Reloaded before the message, so the row is there when success is told. Nobody sees the
      // list once the page is gone, so the load is skipped then.
      if (mounted.current) await loadDocuments();
      overlays.showSnackBar('Dokumen berhasil diupload', { color: 'green' });
    } catch (error) {
      overlays.showSnackBar(`Error upload dokumen: ${displayText(error)}`, { color: 'red' });
    }
  };

  // Takes one type from the tap to the end of its upload. Each early return passes through
  // `finally`, which frees the type again.
  const pickAndUploadDocument = async (type: string) => {
    // Test and entry happen before the first await, so two quick taps can't both get through. A
    // ref shows the change at once, where state would wait for the next render.
    if (busyTypes.current.has(type)) return;
    busyTypes.current.add(type);
    try {
      const source = await showChoiceSheet(overlays, 'Pilih sumber dokumen', SOURCES);
      if (!source || !mounted.current) return;
      const chosen =
        source === 'file' ? await pickFile() : await imagePicker().pickImage({ source, quality: 85 });
      // Looked at again after the picker: an agent who has left by now gets no upload started
      // behind them.
      if (!chosen || !mounted.current) return;
      // Judged by the path, not the display name, and before any bytes are read:
      // "/data/cache/IMG_0001" is turned down here.
      const badExtension = extensionProblem(chosen.path);
      if (badExtension) {
        snack(badExtension, 'orange');
        return;
      }
      // Said before sending: the bytes must be what the name promises.
      let badContent: string | undefined;
      // A file that can't be read is a problem of the choice, so it gets the picker's wording and
      // not that of the outer catch.
      try {
        // The extension test passed, so the path names a kind.
        badContent = await contentProblem(await chosen.read(), documentKind(chosen.path)!);
      } catch (error) {
        snack(`Error memilih file: ${displayText(error)}`, 'red');
        return;
      }
      if (badContent) {
        snack(badContent, 'orange');
        return;
      }
      // The buttons are disabled while a document is being sent, but a picker opened earlier can
      // still return then. Its file waits here for the one before it.
      const turn = queue.current.then(() => uploading.run(() => upload(type, chosen)));
      // Stored before the await, so that the next file queues behind this one and not beside it.
      queue.current = turn;
      await turn;
    } catch (error) {
      snack(`Error upload dokumen: ${displayText(error)}`, 'red');
    } finally {
      busyTypes.current.delete(type);
    }
  };

  const deleteDocument = async (documentId: number) => {
    if (!(await askDelete(overlays)) || !mounted.current) return;
    // The spinner takes the place of the cards, so nothing on them can be tapped while the delete
    // runs.
    setIsLoading(true);
    await deleting.run(async () => {
      try {
        // The inner catch covers the delete alone: when it fails, the return skips the reload and
        // the success message, and the outer `finally` still runs.
        try {
          await api.deleteCorporateDocument(applicationId, documentId);
        } catch (error) {
          overlays.showSnackBar(`Error menghapus dokumen: ${displayText(error)}`, { color: 'red' });
          return;
        }
        if (mounted.current) await loadDocuments();
        overlays.showSnackBar('Dokumen berhasil dihapus', { color: 'green' });
      } finally {
        // Needed after a failed delete, where `loadDocuments` never ran to clear the spinner.
        if (mounted.current) setIsLoading(false);
      }
    });
  };

  const finish = () => {
    // True tells the page beneath that the application was completed; leaving with back doesn't go
    // through here.
    nav.pop(true);
    overlays.showSnackBar('Pengajuan deposito corporate berhasil!', { color: 'green' });
  };

  const toggle = (key: string) =>
    setExpanded((open) => {
      // A copy, because React skips the update when it gets the same set back.
      const next = new Set(open);
      // `delete` returns false when the key wasn't there, and then it is added: one call both
      // tests and closes.
      if (!next.delete(key)) next.add(key);
      return next;
    });

  const card = (type: DocumentType) => {
    // A type without an entry in the map has no documents. An entry without an id gets no delete
    // button below, as the delete needs one.
    const documents = uploaded.get(type.key) ?? [];
    const has = documents.length > 0;
    return (
      <ExpandableCard
        key={type.key}
        expanded={expanded.has(type.key)}
        onToggle={() => toggle(type.key)}
        leading={
          <IonIcon
            icon={has ? checkmarkCircle : cloudUploadOutline}
            aria-hidden="true"
            style={{ fontSize: 24, flexShrink: 0, color: has ? '#43A047' : '#9E9E9E' }}
          />
        }
        title={type.label}
        subtitle={
          <span
            style={{ display: 'block', fontSize: '0.8125rem', color: type.required ? '#C62828' : '#757575' }}
          >
            {type.required ? 'Wajib' : 'Opsional'}
          </span>
        }
      >
        <div data-document-type={type.key}>
          <p style={{ color: '#757575', margin: '0 0 8px' }}>{type.description}</p>
          {has && (
            <>
              <div style={{ fontWeight: 700, margin: '8px 0 4px' }}>Dokumen yang sudah diupload:</div>
              <IonList lines="none" style={{ padding: 0 }}>
                {documents.map((entry, index) => (
                  <DocumentRow
                    key={entry.id ?? `tanpa-id-${index}`}
                    entry={entry}
                    type={type}
                    onDelete={entry.id === undefined ? undefined : () => void deleteDocument(entry.id!)}
                  />
                ))}
              </IonList>
            </>
          )}
          <IonButton
            expand="block"
            disabled={isUploading}
            onClick={() => void pickAndUploadDocument(type.key)}
            style={{ marginTop: 8, minHeight: 48 }}
          >
            {isUploading ? (
              <IonSpinner
                slot="start"
                name="circular"
                style={{ width: 18, height: 18 }}
                aria-label="Memproses"
              />
            ) : (
              <IonIcon slot="start" icon={cloudUpload} aria-hidden="true" />
            )}
            {type.multiple ? 'Tambah Dokumen' : 'Upload Dokumen'}
          </IonButton>
        </div>
      </ExpandableCard>
    );
  };

  // Each load, not only the first, replaces the cards and "Selesai" with a spinner, so the agent
  // can't finish on a list that is being renewed. The header stays throughout.
  return (
    <>
      <PageHeader
        title={
          <>
            <span style={{ display: 'block' }}>Upload Dokumen Corporate</span>
            <span style={{ display: 'block', fontSize: '0.75rem', fontWeight: 400 }}>{applicationCode}</span>
          </>
        }
      />
      {isLoading ? (
        <IonContent>
          <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
            <IonSpinner name="circular" aria-label="Memuat dokumen" />
          </div>
        </IonContent>
      ) : (
        <>
          <IonContent className="ion-padding">
            <h2 style={{ fontSize: '1rem', fontWeight: 700, margin: '0 0 16px' }}>
              Silakan upload dokumen-dokumen berikut:
            </h2>
            {DOCUMENT_TYPES.map(card)}
          </IonContent>
          <div
            style={{
              background: '#ffffff',
              boxShadow: '0 -2px 6px rgba(0, 0, 0, 0.08)',
              padding: 16,
            }}
          >
            <IonButton
              expand="block"
              style={{ minHeight: 48 }}
              disabled={!canComplete(uploaded)}
              onClick={finish}
            >
              Selesai
            </IonButton>
          </div>
        </>
      )}
    </>
  );
}
