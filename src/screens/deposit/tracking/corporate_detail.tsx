// One corporate application: its status, the company and its officers, the
// deposit, the payment while it is awaited, and the uploaded documents.
import { documentOutline, documentText } from 'ionicons/icons';
import {
  DepositCorporateApplication,
  type CorporateDocument,
} from '../../../models/deposit_corporate_application';
import { GeneralError } from '../../../services/errors';
import { isJsonMap } from '../../../services/wire_format';
import { formatDate, formatNumber, formatPercent } from '../../../utils/formats';
import { storedFileUrl } from '../../../utils/stored_file_url';
import { DocumentRow } from '../../../widgets/document_row';
import { useStayWhileSending } from '../../../widgets/form/sending';
import { showImageViewer } from '../../../widgets/image_viewer';
import { useOverlays } from '../../../widgets/overlays';
import { GET_DEPOSITO_CORPORATE_APPLICATION, failureMessage } from '../corporate_queries';
import { CardColumn, DetailCard, InfoRow, StatusTimeline, statusDate } from './tracking_parts';
import { PaymentProofCard, TransferAccountCard, usePaymentProofUpload } from './tracking_payment';
import { useDocumentPdf } from './tracking_pdf';
import type { TrackingServices } from './tracking_services';

// Matched exactly: a type in other capitals shows as stored.
const DOCUMENT_LABELS = new Map([
  ['akta_pendirian', 'Akta Pendirian'],
  ['akta_perubahan', 'Akta Perubahan'],
  ['siup', 'SIUP'],
  ['npwp', 'NPWP'],
  ['ktp_direktur', 'KTP Direktur'],
  ['ktp_komisaris', 'KTP Komisaris'],
  ['financial_statement', 'Laporan Keuangan'],
  ['payment', 'Bukti Pembayaran'],
]);

export function documentLabel(type: string): string {
  // A type without an entry comes back unchanged: 'siup' gives 'SIUP', while 'surat_kuasa' stays
  // 'surat_kuasa'.
  return DOCUMENT_LABELS.get(type) ?? type;
}

/** True when one of the documents is the payment proof (type "payment", exactly). */
export function hasPaymentProof(application: DepositCorporateApplication): boolean {
  // A missing list counts as no proof. The upload card depends on this answer, so a document
  // stored as 'Payment' leaves that card on the page.
  return (application.documents ?? []).some((document) => document.type === 'payment');
}

/** Loads one corporate application; an answer without one is a failure. */
export async function loadCorporateApplication(
  services: TrackingServices,
  applicationId: string,
): Promise<DepositCorporateApplication> {
  const result = await services.graphql.query(GET_DEPOSITO_CORPORATE_APPLICATION, { id: applicationId });
  // Checked before the data is read, so a failed query is reported with its own message and not as
  // an application that was not found.
  const message = failureMessage(result, 'Failed to load corporate application');
  if (message !== undefined) throw new GeneralError(message);
  const entry = result.data?.depositoCorporateApplication;
  // Undefined covers an answer without data or without the field, null an id for which the backend
  // gives no application. Both end in the same message.
  if (entry === undefined || entry === null) throw new GeneralError('Corporate application not found');
  // Anything but an object stops here with a clear message, before the model tries to read fields
  // from it.
  if (!isJsonMap(entry)) throw new GeneralError('Corporate application is not an object');
  return DepositCorporateApplication.fromJson(entry);
}

/**
 * Undefined is the one mark for a row to leave out. An empty string would still make a row, so a
 * caller that wants it hidden has to turn it into undefined first, as the notes entry does. The
 * label is also the React key, so the labels within one card must differ.
 */
const rows = (entries: [string, string | undefined][]) =>
  entries
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([label, value]) => <InfoRow key={label} label={label} value={value} />);

/** The director's or the commissioner's card, shown only when there is a name. */
function OfficerCard(props: {
  title: string;
  name?: string;
  nik?: string;
  position?: string;
  phone?: string;
  email?: string;
  address?: string;
}) {
  // Only an undefined name hides the card; the other fields have no say, so an officer known by
  // NIK alone is not shown.
  if (props.name === undefined) return null;
  return (
    <DetailCard title={props.title}>
      {rows([
        ['Nama', props.name],
        ['NIK', props.nik],
        ['Jabatan', props.position],
        ['Telepon', props.phone],
        ['Email', props.email],
        ['Alamat', props.address],
      ])}
    </DetailCard>
  );
}

function CorporateDocumentRow({ document }: { document: CorporateDocument }) {
  const overlays = useOverlays();
  const openPdf = useDocumentPdf();
  // A missing path stays undefined instead of becoming some address, because that is what keeps
  // the row from being opened.
  const address = document.filePath !== undefined ? storedFileUrl(document.filePath) : undefined;
  const label = documentLabel(document.type);
  // Looks anywhere in the address and ignores capitals, so both 'akta2.PDF' and 'kuasa.pdf?v=1'
  // count. The end of the address would not do, since a query may follow the name.
  const isPdf = address !== undefined && address.toLowerCase().includes('.pdf');
  // Without an address there is no handler at all, and the row is not a button. A PDF goes to the
  // PDF opener; anything else is treated as a picture and goes to the viewer, which also receives
  // the tapped row.
  const open =
    address === undefined
      ? undefined
      : isPdf
        ? () => void openPdf(address, label)
        : (row: HTMLElement) => void showImageViewer(overlays, label, address, row);
  return (
    <DocumentRow
      label={label}
      icon={isPdf ? documentText : documentOutline}
      subtitle={document.description}
      onOpen={open}
    />
  );
}

/** The page of one corporate application, once it is loaded. */
export function CorporateDetail({
  application: app,
  services,
  reload,
}: {
  application: DepositCorporateApplication;
  services: TrackingServices;
  /**
   * Loads this application again and then has the list beneath refreshed, so it belongs after an
   * action that changed the application on the server.
   */
  reload: () => Promise<void>;
}) {
  // Called whatever the status, since React needs the same hooks on each render; only the card
  // that uses the result depends on it. The status shown and the fresh one from read settle a lost
  // answer: if 'waiting' is shown and read gives 'pending', the proof has arrived and is not sent
  // again.
  const upload = usePaymentProofUpload(app.id, services, reload, {
    shown: app.status,
    // Goes through the page's own loader, so a failed query or a missing application rejects here
    // instead of passing for a status.
    read: async () => (await loadCorporateApplication(services, app.id)).status,
  });
  useStayWhileSending(upload.sending);
  // Only the conditions for the payment cards use the lowered form; the timeline receives the
  // status as stored.
  const status = app.status.toLowerCase();
  const documents = app.documents ?? [];

  // The status, company and deposit cards stand in any case, even without rows. The transfer card
  // needs the status 'waiting', and the upload card also needs the proof to be missing. Interest
  // makes a row only above zero, so 6.75 shows and 0 does not. Document keys join the id with the
  // position, which keeps two documents with the same id apart.
  return (
    <CardColumn>
      <DetailCard title="Status Pengajuan">
        <StatusTimeline status={app.status} update={statusDate(app.lastUpdate)} />
      </DetailCard>

      <DetailCard title="Informasi Perusahaan">
        {rows([
          ['Nama Perusahaan', app.companyName],
          ['NPWP', app.companyNpwp],
          ['Bentuk Hukum', app.companyLegalForm],
          ['Alamat', app.companyAddress],
          ['Kota', app.companyCity],
          ['Kode Pos', app.companyPostalCode],
          ['Telepon', app.companyPhone],
          ['Fax', app.companyFax],
          ['Email', app.companyEmail],
          ['Website', app.companyWebsite],
          ['Tanggal Pendirian', app.companyEstablishmentDate],
          ['Izin Usaha', app.companyBusinessLicense],
          ['ID Pajak', app.companyTaxId],
        ])}
      </DetailCard>

      <OfficerCard
        title="Informasi Direktur"
        name={app.directorName}
        nik={app.directorNik}
        position={app.directorPosition}
        phone={app.directorPhone}
        email={app.directorEmail}
        address={app.directorAddress}
      />
      <OfficerCard
        title="Informasi Komisaris"
        name={app.commissionerName}
        nik={app.commissionerNik}
        position={app.commissionerPosition}
        phone={app.commissionerPhone}
        email={app.commissionerEmail}
        address={app.commissionerAddress}
      />

      <DetailCard title="Detail Deposito">
        {rows([
          ['Produk', app.product?.productName],
          ['Nominal', app.amount !== undefined ? `Rp ${formatNumber(app.amount)}` : undefined],
          ['Tenor', app.tenor !== undefined ? `${app.tenor} bulan` : undefined],
          [
            'Bunga Deposito',
            app.interest !== undefined && app.interest > 0 ? formatPercent(app.interest) : undefined,
          ],
          ['Jenis Deposito', app.isAro ? 'ARO (Automatic Roll Over)' : 'Non-ARO'],
          ['Nama Bank', app.bankName],
          ['Nomor Rekening', app.noRekIn],
          ['Tanggal Pengajuan', app.submittedAt !== undefined ? formatDate(app.submittedAt) : undefined],
          ['Catatan', app.notes !== '' ? app.notes : undefined],
        ])}
      </DetailCard>

      {status === 'waiting' && <TransferAccountCard />}
      {status === 'waiting' && !hasPaymentProof(app) && <PaymentProofCard upload={upload} />}

      {documents.length > 0 && (
        <DetailCard title="Dokumen">
          {documents.map((document, i) => (
            <CorporateDocumentRow key={`${document.id}-${i}`} document={document} />
          ))}
        </DetailCard>
      )}
    </CardColumn>
  );
}
