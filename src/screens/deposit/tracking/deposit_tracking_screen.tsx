import { useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import { IonContent } from '../../../widgets/ionic';
import type { DepositApplication } from '../../../models/deposit_application';
import type { DepositCorporateApplication } from '../../../models/deposit_corporate_application';
import { useDepositProvider } from '../../../providers/app_providers';
import { useNavigator } from '../../../widgets/navigator';
import { PageHeader } from '../../../widgets/page_header';
import { CorporateDetail, loadCorporateApplication } from './corporate_detail';
import { IndividualDetail, useDetailLoad } from './individual_detail';
import { TrackingLists } from './tracking_list';
import { CenteredSpinner } from './tracking_parts';
import { defaultTrackingServices, type TrackingServices } from './tracking_services';

export interface DepositTrackingScreenProps {
  /** The application to show; without one the screen lists them all. */
  applicationId?: string;
  /** The id names a corporate application; read only with an id. */
  isCorporate?: boolean;
  /** The screen's backend clients; tests hand over their own. */
  services?: TrackingServices;
}

/**
 * A detail page: the app bar with its title, then a spinner until the first load
 * ends, then the application's page or, when it could not be loaded, a notice.
 */
function DetailPage<T>(props: {
  title: string;
  load: () => Promise<T>;
  failurePrefix: string;
  failureDuration: number;
  /** Loads again the list that shows this application. */
  reloadList: () => void;
  render: (value: T, reload: () => Promise<void>) => ReactNode;
}) {
  const detail = useDetailLoad<T>(props.load, props.failurePrefix, props.failureDuration);
  const { reloadList } = props;
  const reloadDetail = detail.reload;
  // What an action here changed shows on the page and on the list card beneath it.
  const reload = useCallback(async () => {
    await reloadDetail();
    reloadList();
  }, [reloadDetail, reloadList]);
  return (
    <>
      <PageHeader title={props.title} />
      <IonContent style={{ '--background': '#F5F5F5' } as CSSProperties}>
        {detail.isLoading ? (
          <CenteredSpinner label="Memuat detail pengajuan" />
        ) : detail.value !== undefined ? (
          props.render(detail.value, reload)
        ) : (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              height: '100%',
              padding: 24,
            }}
          >
            Data tidak ditemukan
          </div>
        )}
      </IonContent>
    </>
  );
}

function IndividualDetailPage({
  applicationId,
  services,
}: {
  applicationId: string;
  services: TrackingServices;
}) {
  const deposit = useDepositProvider();
  const load = useCallback(
    () => services.api().getDepositApplicationById(applicationId),
    [services, applicationId],
  );
  const reloadList = useCallback(() => void deposit.loadApplications(), [deposit]);
  return (
    <DetailPage<DepositApplication>
      title="Detail Pengajuan"
      load={load}
      reloadList={reloadList}
      failurePrefix="Error memuat detail pengajuan: "
      failureDuration={5000}
      render={(application, reload) => (
        <IndividualDetail
          application={application}
          applicationId={applicationId}
          services={services}
          reload={reload}
        />
      )}
    />
  );
}

function CorporateDetailPage({
  applicationId,
  services,
}: {
  applicationId: string;
  services: TrackingServices;
}) {
  const deposit = useDepositProvider();
  const load = useCallback(
    () => loadCorporateApplication(services, applicationId),
    [services, applicationId],
  );
  const reloadList = useCallback(() => deposit.corporateApplicationsChanged(), [deposit]);
  return (
    <DetailPage<DepositCorporateApplication>
      title="Detail Pengajuan Badan Usaha"
      load={load}
      reloadList={reloadList}
      failurePrefix="Gagal memuat data pengajuan: "
      failureDuration={4000}
      render={(application, reload) => (
        <CorporateDetail application={application} services={services} reload={reload} />
      )}
    />
  );
}

/**
 * Following applications after they were sent: without an id, the agent's individual
 * and corporate lists; with one, that application's detail and the actions its status allows.
 */
export function DepositTrackingScreen({
  applicationId,
  isCorporate = false,
  services,
}: DepositTrackingScreenProps) {
  const nav = useNavigator();
  const [clients] = useState(() => services ?? defaultTrackingServices());

  const open = useCallback(
    (id: string, corporate: boolean) => {
      void nav.push(<DepositTrackingScreen applicationId={id} isCorporate={corporate} services={services} />);
    },
    [nav, services],
  );

  if (applicationId === undefined) return <TrackingLists services={clients} onOpen={open} />;
  return isCorporate ? (
    <CorporateDetailPage applicationId={applicationId} services={clients} />
  ) : (
    <IndividualDetailPage applicationId={applicationId} services={clients} />
  );
}
