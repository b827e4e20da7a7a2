/*
 * Lays out one commission as three cards: the deposit, the fee and the documents. All values come
 * from the commission passed in; nothing is loaded here. Rows without a value are mostly left out,
 * whereas the document rows stay and change their look and their tap instead. A tap on a document
 * opens the image viewer when there is an address to show, and otherwise a dialog saying that the
 * document has not been uploaded.
 */
import { informationCircle, receipt, receiptOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { IonButton, IonCard, IonCardContent, IonContent, IonIcon } from '../../widgets/ionic';
import type { Commission } from '../../models/commission';
import { formatIsoDayMonthYear, formatNumber, formatRate } from '../../utils/formats';
import { storedFileUrl } from '../../utils/stored_file_url';
import { DocumentRow } from '../../widgets/document_row';
import { showImageViewer } from '../../widgets/image_viewer';
import { PageHeader } from '../../widgets/page_header';
import { useOverlays, type Overlays } from '../../widgets/overlays';
import { PAID, StatusChip } from './commission_parts';

/**
 * Taken from the shared tone, so the net fee and the paid chip keep the same green.
 */
const GREEN = PAID.color;
const GREY = '#757575';
const ORANGE = '#FF9800';

/**
 * A label of fixed width beside its value. Children win over `value`, which is how the status row
 * puts a chip where the others have text. `valueStyle` is spread last and can override the
 * wrapping defaults, which let a long unbroken name wrap inside the card.
 */
function InfoRow({
  label,
  value,
  valueStyle,
  children,
}: {
  label: string;
  value?: string;
  valueStyle?: CSSProperties;
  children?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '6px 0' }}>
      <div style={{ width: 120, flex: 'none', color: GREY, fontWeight: 500 }}>{label}</div>
      <div style={{ width: 8, flex: 'none' }} />
      <div style={{ minWidth: 0, overflowWrap: 'anywhere', ...valueStyle }}>{children ?? value}</div>
    </div>
  );
}

function DetailCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <IonCard style={{ margin: '0 0 16px' }}>
      <IonCardContent style={{ color: '#212121' }}>
        <h2 style={{ margin: 0, fontSize: '1rem', fontWeight: 700, color: '#212121' }}>{title}</h2>
        <hr style={{ border: 0, borderTop: '1px solid #E0E0E0', margin: '8px 0' }} />
        {children}
      </IonCardContent>
    </IonCard>
  );
}

/**
 * The label goes into the sentence, for example "Dokumen Bukti Transfer belum diupload." The
 * dialog's result is not awaited, since closing it has no further effect here.
 */
function showNotUploaded(overlays: Overlays, label: string): void {
  void overlays.showDialog(
    (closeDialog) => (
      <div style={{ padding: 24 }}>
        <h2 style={{ margin: 0, display: 'flex', alignItems: 'center', gap: 8, fontSize: '1.25rem' }}>
          <IonIcon icon={informationCircle} style={{ color: ORANGE }} aria-hidden="true" />
          Dokumen Belum Tersedia
        </h2>
        <p>Dokumen {label} belum diupload. Silakan hubungi administrator untuk informasi lebih lanjut.</p>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <IonButton fill="clear" onClick={() => closeDialog()}>
            Tutup
          </IonButton>
        </div>
      </div>
    ),
    { label: 'Dokumen Belum Tersedia' },
  );
}

function DocumentItem({ label, path }: { label: string; path?: string }) {
  const overlays = useOverlays();
  // Undefined and the empty string both count as not uploaded. This also picks the icon and dims
  // the row, but the row can still be tapped so that the dialog can explain why.
  const present = path !== undefined && path !== '';
  const url = present ? storedFileUrl(path) : '';
  const open = (row: HTMLElement) => {
    // The address is tested as well as the path: if the path resolves to an empty address, the
    // dialog opens rather than a viewer with nothing to load. The tapped row is handed on to the
    // viewer.
    if (present && url !== '') void showImageViewer(overlays, label, url, row);
    else showNotUploaded(overlays, label);
  };
  return (
    <DocumentRow label={label} icon={present ? receipt : receiptOutline} dimmed={!present} onOpen={open} />
  );
}

/** One paid commission in full, with its transfer proof and tax certificate. */
export function CommissionDetailScreen({ commission }: { commission: Commission }) {
  const c = commission;
  // The amount row needs a value above 0, while the tenor and the dates are only compared with
  // undefined, so a tenor of 0 would still print "0 bulan". The fee card has no such conditions: a
  // fee of 0 is shown as an amount. The chip's colour depends on the status being exactly `paid`,
  // and its text comes from the commission's own label.
  return (
    <>
      <PageHeader title="Detail Komisi" />
      <IonContent className="ion-padding">
        <DetailCard title="Informasi Deposito">
          <InfoRow label="Nama" value={c.customerName} />
          {c.depositAmount > 0 && (
            <InfoRow label="Jumlah Deposito" value={`Rp ${formatNumber(c.depositAmount)}`} />
          )}
          {c.depositTenor !== undefined && <InfoRow label="JKW" value={`${c.depositTenor} bulan`} />}
          {c.startDate !== undefined && (
            <InfoRow label="Tanggal Mulai" value={formatIsoDayMonthYear(c.startDate)} />
          )}
          {c.maturityDate !== undefined && (
            <InfoRow label="Jatuh Tempo" value={formatIsoDayMonthYear(c.maturityDate)} />
          )}
          {c.paidDate !== undefined && (
            <InfoRow label="Tanggal Dibayar" value={formatIsoDayMonthYear(c.paidDate)} />
          )}
        </DetailCard>
        <DetailCard title="Detail Fee">
          <InfoRow label="Fee Rate" value={`${formatRate(c.commissionRate)}%`} />
          <InfoRow
            label="Net Fee"
            value={`Rp ${formatNumber(c.commissionAmount)}`}
            valueStyle={{ color: GREEN, fontWeight: 700, fontSize: '1.125rem' }}
          />
          <InfoRow label="Status">
            <StatusChip label={c.statusLabel} paid={c.status === 'paid'} />
          </InfoRow>
        </DetailCard>
        <DetailCard title="Dokumen">
          <DocumentItem label="Bukti Transfer" path={c.resiFee} />
          <DocumentItem label="Bukti Potong Pajak" path={c.pphDoc} />
        </DetailCard>
      </IonContent>
    </>
  );
}
