// The list mode of the tracking screen: the agent's individual applications
// from the shared lists, and the corporate ones the screen fetches itself.
import type { RefresherCustomEvent } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { chevronForward, fileTrayOutline } from 'ionicons/icons';
import { useCallback, useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonRefresher,
  IonRefresherContent,
  IonSegment,
  IonSegmentButton,
  IonSegmentContent,
  IonSegmentView,
  IonToolbar,
} from '../../../widgets/ionic';
import type { DepositApplication } from '../../../models/deposit_application';
import { DepositCorporateApplication } from '../../../models/deposit_corporate_application';
import { useDeposit, useDepositProvider } from '../../../providers/app_providers';
import { newestFirstBy } from '../../../providers/deposit_lists';
import { displayText, GeneralError } from '../../../services/errors';
import { isJsonMap } from '../../../services/wire_format';
import { formatDate, formatNumber } from '../../../utils/formats';
import { useMountedRef } from '../../../widgets/navigator';
import { useOverlays } from '../../../widgets/overlays';
import { GET_DEPOSITO_CORPORATE_APPLICATIONS, failureMessage } from '../corporate_queries';
import { CenteredSpinner, GREY_600, InfoRow, StatusChip } from './tracking_parts';
import type { TrackingServices } from './tracking_services';
import { isFinished, statusLabel } from './tracking_status';
import { PageTitle } from '../../../widgets/page_header';

// "Lihat Detail": blue that reads on the white card.
const LINK_BLUE = '#1565C0';
// Room for the home shell's floating buttons below the last card.
const END_ROOM = 160;

/**
 * A comparator for `sort`, made once for the module as it depends on nothing but the submission
 * date.
 */
const byNewestSubmission = newestFirstBy<DepositCorporateApplication>((a) => a.submittedAt);

/** The agent's corporate applications, newest first; a failed load leaves an empty list. */
export async function fetchCorporateApplications(
  services: TrackingServices,
): Promise<DepositCorporateApplication[]> {
  // A refusal by the backend can come back inside the result and not as an exception, so the
  // result is examined for a message before its data is read.
  const result = await services.graphql.query(GET_DEPOSITO_CORPORATE_APPLICATIONS, {});
  const message = failureMessage(result, 'Failed to load corporate applications');
  if (message !== undefined) {
    // The backend answers an agent without corporate applications this way.
    if (message.includes('Cannot return null for non-nullable field')) return [];
    // Thrown to the caller and not turned into an empty list here, so that `loadCorporate` can
    // tell a failure from an agent without applications and show the message.
    throw new GeneralError(message);
  }
  const entry = result.data?.depositoCorporateApplications;
  // A missing or differently shaped entry counts as no applications, without an error.
  if (!Array.isArray(entry)) return [];
  return entry
    .map((element) => {
      // One entry that is not an object fails the whole load, so the agent gets a message and not
      // a list with a silent gap. `map` has built a new array, so sorting in place leaves the
      // query's result untouched.
      if (!isJsonMap(element)) throw new GeneralError('Corporate application is not an object');
      return DepositCorporateApplication.fromJson(element);
    })
    .sort(byNewestSubmission);
}

function ApplicationCard(props: {
  name: string;
  /**
   * The raw status goes to the chip beside `label`, the text for the agent. They are separate
   * because the two kinds of application get their text in different ways.
   */
  status: string;
  label: string;
  /**
   * Label and value pairs. The label is also the React key, so it must not occur twice on one
   * card.
   */
  rows: [string, string][];
  onOpen: () => void;
}) {
  // The whole card is a single button. "Lihat Detail" is plain text inside it and not a second
  // target, and the arrow is hidden from assistive technology.
  return (
    <button
      type="button"
      data-application-card
      onClick={props.onOpen}
      style={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        font: 'inherit',
        color: '#212121',
        background: '#ffffff',
        border: 0,
        borderRadius: 12,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
        padding: 16,
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 }}>
        <span style={{ fontWeight: 700, minWidth: 0, overflowWrap: 'anywhere' }}>{props.name}</span>
        <StatusChip status={props.status} label={props.label} />
      </span>
      {props.rows.map(([label, value]) => (
        <InfoRow key={label} label={label} value={value} />
      ))}
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: 4,
          color: LINK_BLUE,
        }}
      >
        Lihat Detail
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </span>
    </button>
  );
}

function individualRows(a: DepositApplication): [string, string][] {
  const rows: [string, string][] = [
    ['Produk', a.depositProductName],
    ['Nominal', `Rp ${formatNumber(a.amount)}`],
    ['Tenor', `${a.tenor} bulan`],
  ];
  // The date is the one optional row here; without it the card has three rows, for example with
  // "12 bulan" for a tenor of 12.
  if (a.createdAt !== undefined) rows.push(['Tanggal', formatDate(a.createdAt)]);
  return rows;
}

/**
 * A missing product shows "-", whereas a missing amount, tenor or date drops its row. The tests
 * are against undefined, so a 0 would still be shown. Cards can therefore differ in height, which
 * the list allows for by measuring them.
 */
function corporateRows(a: DepositCorporateApplication): [string, string][] {
  const rows: [string, string][] = [['Produk', a.product?.productName ?? '-']];
  if (a.amount !== undefined) rows.push(['Nominal', `Rp ${formatNumber(a.amount)}`]);
  if (a.tenor !== undefined) rows.push(['Tenor', `${a.tenor} bulan`]);
  if (a.submittedAt !== undefined) rows.push(['Tanggal', formatDate(a.submittedAt)]);
  return rows;
}

function EmptyView({ text }: { text: string }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        padding: 24,
        textAlign: 'center',
      }}
    >
      <IonIcon icon={fileTrayOutline} style={{ fontSize: '4rem', color: '#BDBDBD' }} aria-hidden="true" />
      <p style={{ color: GREY_600 }}>{text}</p>
    </div>
  );
}

/**
 * The cards in a scrolling page with pull-to-refresh. Only the cards near the
 * visible part are in the page, so a long list opens as fast as a short one.
 */
export function CardList<T>(props: {
  items: T[];
  /**
   * Must give a unique and stable key for each item: the virtualizer files the measured heights
   * under it.
   */
  keyOf: (item: T) => string;
  render: (item: T) => ReactNode;
  onRefresh: () => Promise<void>;
}) {
  const content = useRef<HTMLIonContentElement>(null);
  // Kept as state and not in a ref, because the component has to render again once the element is
  // known. Until then the virtualizer has nothing to observe.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    // Ionic hands out the inner scrolling element through a promise, so the list may be gone when
    // it arrives; `live` then stops the late update.
    void content.current?.getScrollElement().then((element) => {
      if (live) setScroller(element);
    });
    return () => {
      live = false;
    };
  }, []);
  const virtualizer = useVirtualizer({
    count: props.items.length,
    getScrollElement: () => scroller,
    // A height in pixels assumed until a card has been measured. Ten unmeasured cards give a total
    // of 16 + 10 × 190 + 9 × 12 + 160 = 2184, and the third starts at 16 + 2 × (190 + 12) = 420.
    estimateSize: () => 190,
    overscan: 3,
    gap: 12,
    paddingStart: 16,
    paddingEnd: END_ROOM,
    // Keyed by the item and not by its position, so a measured height stays with its card when a
    // reload puts a new application above it.
    getItemKey: (index) => props.keyOf(props.items[index]),
  });

  const refresh = async (event: RefresherCustomEvent) => {
    await props.onRefresh();
    // Closes the refresher after the reload has ended. It is reached when `onRefresh` resolves, so
    // a reload should deal with its own failures, as `loadCorporate` does.
    await event.detail.complete();
  };

  // The inner box has the height of the full list, which keeps the scroll range right although few
  // cards are present. Each card is placed in it by its offset, and `measureElement` reads
  // `data-index` to know whose height it is measuring, so that attribute has to stay.
  return (
    <IonContent ref={content} style={{ '--background': '#F5F5F5' } as CSSProperties}>
      <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)}>
        <IonRefresherContent />
      </IonRefresher>
      <div role="list" style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            role="listitem"
            // Only some cards are in the page: these tell assistive technology where each stands.
            aria-setsize={props.items.length}
            aria-posinset={row.index + 1}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 16,
              right: 16,
              transform: `translateY(${row.start}px)`,
            }}
          >
            {props.render(props.items[row.index])}
          </div>
        ))}
      </div>
    </IonContent>
  );
}

/**
 * The flag goes along with the id because the id alone does not say which kind of application is
 * to be opened.
 */
type Open = (applicationId: string, isCorporate: boolean) => void;

/**
 * The common shape both kinds of application are reduced to, so that one tab component can filter
 * and draw either.
 */
interface CardValues {
  id: string;
  name: string;
  status: string;
  label: string;
  rows: [string, string][];
}

/** One tab: a spinner while its source loads, its open applications, or the empty view. */
function ListTab<T>(props: {
  isLoading: boolean;
  /**
   * The full list, finished applications included; the tab sorts those out itself.
   */
  applications: T[];
  card: (application: T) => CardValues;
  emptyText: string;
  reload: () => Promise<void>;
  onOpen: (id: string) => void;
}) {
  // Comes before the check for an empty list, so a list still on its way is not reported as empty.
  // A reload that sets the flag again replaces the cards with the spinner until it ends.
  if (props.isLoading) return <CenteredSpinner label="Memuat pengajuan" />;
  // Filtered after the mapping, as the common `status` is known only then. The order of the source
  // is kept.
  const shown = props.applications.map(props.card).filter((card) => !isFinished(card.status));
  // Judged by what is left after the filter: an agent whose applications are all finished sees the
  // empty text too.
  if (shown.length === 0) return <EmptyView text={props.emptyText} />;
  return (
    <CardList
      items={shown}
      keyOf={(card) => card.id}
      onRefresh={props.reload}
      render={(card) => (
        <ApplicationCard
          name={card.name}
          status={card.status}
          label={card.label}
          rows={card.rows}
          onOpen={() => props.onOpen(card.id)}
        />
      )}
    />
  );
}

function IndividualTab({ onOpen }: { onOpen: Open }) {
  // The list and its loading flag live in the shared provider, so this tab has no state of its
  // own. `TrackingLists` starts the first load.
  const deposit = useDeposit();
  return (
    <ListTab<DepositApplication>
      isLoading={deposit.isLoading}
      applications={deposit.applications}
      card={(a) => ({
        id: a.id,
        name: a.customerName,
        status: a.status,
        label: a.statusLabel,
        rows: individualRows(a),
      })}
      emptyText="Belum ada pengajuan"
      reload={() => deposit.loadApplications()}
      onOpen={(id) => onOpen(id, false)}
    />
  );
}

/**
 * The position in this array is the tab's number: it is the segment's value and part of the
 * content id. The contents below are written out in the same order, so a change here has to be
 * made there too.
 */
const TABS = ['Perorangan', 'Badan Usaha'] as const;
const PAGE_STYLE: CSSProperties = { position: 'relative', display: 'flex', flexDirection: 'column' };

/** The two lists under the title "Tracking Pengajuan". */
export function TrackingLists({ services, onOpen }: { services: TrackingServices; onOpen: Open }) {
  const deposit = useDepositProvider();
  const overlays = useOverlays();
  const mounted = useMountedRef();
  // A number here but text in the segment, so it is converted both when handed over and when it
  // comes back.
  const [tab, setTab] = useState(0);
  const ids = useId();
  // Links each segment button to its content, so both sides must use this function. The `useId`
  // part keeps the ids apart from those of another instance on the same document.
  const contentId = (index: number) => `${ids}-${index}`;
  const [corporate, setCorporate] = useState<DepositCorporateApplication[]>([]);
  const [isLoadingCorporate, setIsLoadingCorporate] = useState(false);

  // Serves the first load, the pull to refresh and the provider's notice of a corporate change
  // alike. Its identity must stay stable, because both effects below depend on it and would load
  // or subscribe again if it changed.
  const loadCorporate = useCallback(async () => {
    setIsLoadingCorporate(true);
    try {
      const list = await fetchCorporateApplications(services);
      if (mounted.current) setCorporate(list);
    } catch (error) {
      // Leaves without touching state or showing a message when the page is gone. The `finally`
      // block still runs and makes the same check.
      if (!mounted.current) return;
      // A failure also clears what an earlier load had shown, so the tab falls back to its empty
      // text beside the snack bar.
      setCorporate([]);
      overlays.showSnackBar(`Gagal memuat data pengajuan badan usaha: ${displayText(error)}`, {
        color: 'orange',
        duration: 3000,
      });
    } finally {
      if (mounted.current) setIsLoadingCorporate(false);
    }
  }, [services, overlays, mounted]);

  useEffect(() => {
    // After the first frame, as the page has been drawn with its tabs.
    const frame = requestAnimationFrame(() => {
      // Both lists are fetched on opening, whichever tab is in front, and neither waits for the
      // other.
      void deposit.loadApplications();
      void loadCorporate();
    });
    // Stops a load that has not started yet. One already running is covered by the `mounted`
    // checks in `loadCorporate`.
    return () => cancelAnimationFrame(frame);
  }, [deposit, loadCorporate]);

  // A submission or a payment proof sent from a page above changed what the corporate tab shows.
  useEffect(() => deposit.onCorporateChange(() => void loadCorporate()), [deposit, loadCorporate]);

  // The header takes its own height and the two lists share the rest. The corporate tab uses the
  // same `ListTab` as the individual one; it gets its status text from `statusLabel`, puts "Badan
  // Usaha" where a company name is missing and opens with the flag set to true.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <IonHeader>
        <IonToolbar>
          <PageTitle>Tracking Pengajuan</PageTitle>
        </IonToolbar>
        <IonToolbar>
          <IonSegment value={String(tab)} onIonChange={(event) => setTab(Number(event.detail.value))}>
            {TABS.map((label, i) => (
              <IonSegmentButton
                key={label}
                value={String(i)}
                contentId={contentId(i)}
                style={{ minHeight: 48 }}
              >
                <IonLabel>{label}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      {/* The two lists side by side, swiped between as the tabs are tapped; focusable, so the arrow keys page too. */}
      <IonSegmentView tabIndex={0} style={{ flex: 1, minHeight: 0 }}>
        <IonSegmentContent id={contentId(0)} data-page-of={TABS[0]} style={PAGE_STYLE}>
          <IndividualTab onOpen={onOpen} />
        </IonSegmentContent>
        <IonSegmentContent id={contentId(1)} data-page-of={TABS[1]} style={PAGE_STYLE}>
          <ListTab<DepositCorporateApplication>
            isLoading={isLoadingCorporate}
            applications={corporate}
            card={(a) => ({
              id: a.id,
              name: a.companyName ?? 'Badan Usaha',
              status: a.status,
              label: statusLabel(a.status),
              rows: corporateRows(a),
            })}
            emptyText="Belum ada pengajuan badan usaha"
            reload={loadCorporate}
            onOpen={(id) => onOpen(id, true)}
          />
        </IonSegmentContent>
      </IonSegmentView>
    </div>
  );
}
