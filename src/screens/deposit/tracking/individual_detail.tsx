// One individual application: its status, data, the actions its status allows
// and the customer's photos.
import { create, documentOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { DepositApplication } from '../../../models/deposit_application';
import { displayText } from '../../../services/errors';
import { formatDate, formatIsoDayMonthYear, formatNumber, formatPercent } from '../../../utils/formats';
import { storedFileUrl } from '../../../utils/stored_file_url';
import { labelOf } from '../../../widgets/form/select_field';
import { GENDER_OPTIONS, OCCUPATION_OPTIONS } from '../deposit_options';
import { DocumentRow } from '../../../widgets/document_row';
import { anySends, useStayWhileSending } from '../../../widgets/form/sending';
import { showImageViewer } from '../../../widgets/image_viewer';
import { useMountedRef, useNavigator } from '../../../widgets/navigator';
import { useOverlays } from '../../../widgets/overlays';
import {
  ActionButton,
  ActionCard,
  CardColumn,
  DetailCard,
  InfoRow,
  StatusTimeline,
  statusDate,
} from './tracking_parts';
import { PaymentProofCard, TransferAccountCard, usePaymentProofUpload } from './tracking_payment';
import { ApplicationPdfCard, useApplicationPdf } from './tracking_pdf';
import { PrivyCard, usePrivyRegistration } from './tracking_privy';
import type { TrackingServices } from './tracking_services';
import { lazyPiece } from '../../../widgets/lazy_piece';

// Loads with its first opening, not with the tracking tab.
const DepositUpdateFormScreen = lazyPiece(() =>
  import('../revision/deposit_update_form_screen').then((m) => m.DepositUpdateFormScreen),
).Component;

const DEEP_ORANGE = '#F4511E';

/**
 * Both undefined and the empty string count as absent. As a type guard it also narrows the field
 * to string, so a row behind `present(...) &&` can take it as its value without a fallback.
 */
const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/**
 * What a page gets from `useDetailLoad`. `value` stays undefined until a load has succeeded, so
 * `isLoading` false together with an undefined `value` means that the first load failed.
 */
export interface LoadedDetail<T> {
  value: T | undefined;
  isLoading: boolean;
  reload: () => Promise<void>;
}

/**
 * Loads one application when the page opens and on every reload. Only the first load
 * shows the spinner; a failed reload keeps what is on screen.
 */
export function useDetailLoad<T>(
  load: () => Promise<T>,
  failurePrefix: string,
  duration: number,
): LoadedDetail<T> {
  const overlays = useOverlays();
  const mounted = useMountedRef();
  const [value, setValue] = useState<T | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(true);

  // Its identity follows `load`, and the effect below runs again whenever that identity changes.
  // Callers must therefore pass a memoized `load`: an inline function would be new on each render,
  // and every load that sets a fresh value would render again and start the next one.
  const reload = useCallback(async () => {
    // A page already left has nothing to show it on.
    if (!mounted.current) return;
    try {
      const loaded = await load();
      // Checked a second time because the page can be left while the request is awaited, after the
      // check at the top has passed.
      if (mounted.current) setValue(loaded);
    } catch (error) {
      // The failure ends here as a snack bar and `value` is left alone. Callers can therefore
      // await `reload` without catching a failed load themselves.
      if (mounted.current)
        overlays.showSnackBar(`${failurePrefix}${displayText(error)}`, { color: 'red', duration });
    } finally {
      // Nothing sets this back to true, which is why later reloads run behind the content already
      // shown.
      if (mounted.current) setIsLoading(false);
    }
  }, [load, failurePrefix, duration, overlays, mounted]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { value, isLoading, reload };
}

/** The page of one individual application, once it is loaded. */
export function IndividualDetail({
  application: app,
  applicationId,
  services,
  reload,
}: {
  /**
   * The application as last loaded. After `reload` a newer one arrives through this prop, so the
   * cards below follow its status without keeping a copy.
   */
  application: DepositApplication;
  applicationId: string;
  services: TrackingServices;
  /**
   * Handed on to the payment proof and Privy hooks, and awaited here after the update form closes.
   */
  reload: () => Promise<void>;
}) {
  const nav = useNavigator();
  const overlays = useOverlays();
  const upload = usePaymentProofUpload(app.id, services, reload, {
    shown: app.status,
    // Fetches the application anew on each call and gives just its status, whereas `shown` above
    // is the status this render displays. The two can differ when the status changed on the server
    // in the meantime.
    read: async () => (await services.api().getDepositApplicationById(app.id)).status,
  });
  const pdf = useApplicationPdf(applicationId, services);
  const privy = usePrivyRegistration(applicationId, services, reload);
  // Either send is enough to hold the page, so the two are combined into one. The memo hands the
  // hook the same combined value on each render until one of the two sends changes.
  useStayWhileSending(
    useMemo(() => anySends(upload.sending, privy.sending), [upload.sending, privy.sending]),
  );
  // Lowercased once, so the comparisons below hold for "Waiting" as well as "waiting". The
  // timeline still receives the status as it came.
  const status = app.status.toLowerCase();

  const openUpdateForm = async () => {
    // Whatever the form returns, the application may have changed.
    await nav.push(<DepositUpdateFormScreen application={app} />);
    // `push` is awaited first, so this runs when the form has been closed and not while it is
    // still open.
    await reload();
  };

  // Used in one row together with the birth place. With an empty place the row shows the date
  // alone, so no stray comma stands before it.
  const birth = formatIsoDayMonthYear(app.customerBirthDate);
  const documents: [string, string][] = [];
  for (const [label, path] of [
    ['KTP', app.ktpUrl],
    ['Foto Diri', app.selfieUrl],
    ['NPWP', app.npwpUrl],
  ] as const) {
    // A missing path leaves its row out and keeps the order of the others: with `ktpUrl` and
    // `npwpUrl` but no `selfieUrl` the rows are KTP and NPWP. With none of the three the whole
    // card is dropped. The label is also the React key, so each must be different.
    if (path !== undefined) documents.push([label, path]);
  }

  // The status decides which action cards appear. "revised" and "review" offer the data update;
  // "waiting" shows the transfer account, and the upload card too as long as no proof path is
  // recorded. A waiting application that has its proof keeps the account but loses the upload. The
  // PDF and Privy cards do not depend on the status.
  return (
    <CardColumn>
      <DetailCard title="Status Pengajuan">
        <StatusTimeline status={app.status} update={statusDate(app.updatedAt)} />
      </DetailCard>

      <DetailCard title="Informasi Nasabah">
        <InfoRow label="Nama" value={app.customerName} />
        <InfoRow label="No. Telepon" value={app.customerPhone} />
        <InfoRow label="Email" value={app.customerEmail} />
        <InfoRow label="Alamat" value={app.customerAddress} />
        <InfoRow
          label="Tempat/Tgl Lahir"
          value={app.customerBirthPlace !== '' ? `${app.customerBirthPlace}, ${birth}` : birth}
        />
        <InfoRow label="Jenis Kelamin" value={labelOf(GENDER_OPTIONS, app.customerGender)} />
        <InfoRow label="Pekerjaan" value={labelOf(OCCUPATION_OPTIONS, app.customerOccupation)} />
        <InfoRow label="No. KTP" value={app.customerIdNumber} />
        {present(app.customerMotherName) && (
          <InfoRow label="Nama Ibu Kandung" value={app.customerMotherName} />
        )}
      </DetailCard>

      <DetailCard title="Detail Deposito">
        <InfoRow label="Produk" value={app.depositProductName} />
        <InfoRow label="Nominal" value={`Rp ${formatNumber(app.amount)}`} />
        <InfoRow label="Tenor" value={`${app.tenor} bulan`} />
        {app.interest > 0 && <InfoRow label="Bunga Deposito" value={formatPercent(app.interest)} />}
        <InfoRow label="Jenis Deposito" value={app.isAro ? 'ARO (Automatic Roll Over)' : 'Non-ARO'} />
        {present(app.bankName) && <InfoRow label="Nama Bank" value={app.bankName} />}
        {present(app.noRekIn) && <InfoRow label="Nomor Rekening" value={app.noRekIn} />}
        {app.createdAt !== undefined && (
          <InfoRow label="Tanggal Pengajuan" value={formatDate(app.createdAt)} />
        )}
        {present(app.notes) && <InfoRow label="Catatan" value={app.notes} />}
      </DetailCard>

      {(status === 'revised' || status === 'review') && (
        <div data-card="revision">
          <ActionCard
            tint="#FBE9E7"
            icon={create}
            iconColor={DEEP_ORANGE}
            title="Update Data Pengajuan"
            text="Status pengajuan Anda memerlukan update data. Silakan perbarui data dan upload dokumen yang diperlukan."
          >
            <ActionButton
              color={DEEP_ORANGE}
              icon={create}
              text="Update Data"
              onClick={() => void openUpdateForm()}
            />
          </ActionCard>
        </div>
      )}

      {status === 'waiting' && <TransferAccountCard />}
      {status === 'waiting' && !present(app.paymentProofPath) && <PaymentProofCard upload={upload} />}
      <ApplicationPdfCard pdf={pdf} />
      <PrivyCard privy={privy} />

      {documents.length > 0 && (
        <DetailCard title="Dokumen">
          {documents.map(([label, path]) => (
            <DocumentRow
              key={label}
              label={label}
              icon={documentOutline}
              onOpen={(row) => void showImageViewer(overlays, label, storedFileUrl(path), row)}
            />
          ))}
        </DetailCard>
      )}
    </CardColumn>
  );
}
