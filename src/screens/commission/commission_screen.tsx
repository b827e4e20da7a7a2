/*
 * Shows a customer's commissions from the shared deposit provider, split two ways: individual or
 * corporate by the upper segment, counted or paid by the lower one. The screen asks the provider
 * to load once after mounting and again on a pull to refresh; it keeps no commissions itself, only
 * the two chosen positions. Those positions pick the totals and the lists out of the provider on
 * each render. Each list shows a spinner, an empty message or cards, and only the paid cards lead
 * on to the detail screen.
 */
import type { RefresherCustomEvent } from '@ionic/react';
import { calculator, calculatorOutline, card, cardOutline } from 'ionicons/icons';
import { useEffect, useId, useState } from 'react';
import {
  IonCard,
  IonCardContent,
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
  IonSpinner,
  IonToolbar,
} from '../../widgets/ionic';
import type { Commission } from '../../models/commission';
import { useDeposit, useDepositProvider } from '../../providers/app_providers';
import type { DepositProvider } from '../../providers/deposit_provider';
import { formatIsoDayMonthYear, formatNumber, formatRate } from '../../utils/formats';
import { useNavigator } from '../../widgets/navigator';
import { CALCULATED, PAID, StatusChip } from './commission_parts';
import { PageTitle } from '../../widgets/page_header';
import { lazyPiece } from '../../widgets/lazy_piece';

/**
 * Created once at module level so that the component type stays the same between renders; made
 * inside a component it would be a new type each time, and React would remount it. The then step
 * picks the named export out of the loaded module.
 */
const CommissionDetailScreen = lazyPiece(() =>
  import('./commission_detail_screen').then((m) => m.CommissionDetailScreen),
).Component;

const GREY = '#757575';

/** The list of one customer type and one status, in the provider's order. */
export function commissionList(deposit: DepositProvider, corporate: boolean, paid: boolean): Commission[] {
  // No sorting, filtering or copying happens here, so a caller should treat the result as the
  // provider's own and not change it. For corporate = true and paid = false this gives
  // calculatedCommissionsCorporate.
  if (corporate) return paid ? deposit.paidCommissionsCorporate : deposit.calculatedCommissionsCorporate;
  return paid ? deposit.paidCommissionsPerorangan : deposit.calculatedCommissionsPerorangan;
}

/** "Total Terhitung" and "Total Dibayar" of one customer type. */
export function commissionTotals(deposit: DepositProvider, corporate: boolean): [number, number] {
  // The counted total comes first and the paid one second; the screen destructures the pair by
  // position, so swapping them would put each amount under the other's label.
  return corporate
    ? [deposit.totalCalculatedCommissionCorporate, deposit.totalPaidCommissionCorporate]
    : [deposit.totalCalculatedCommissionPerorangan, deposit.totalPaidCommissionPerorangan];
}

/**
 * One labelled amount of the summary card. Two of them share the row equally through flex: 1, and
 * minWidth: 0 with overflowWrap lets a long amount break inside its half instead of pushing the
 * other aside.
 */
function SummaryItem({ label, color, amount }: { label: string; color: string; amount: number }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ color: GREY, fontSize: '0.75rem' }}>{label}</div>
      <div
        data-total={label}
        style={{ color, fontSize: '1.25rem', fontWeight: 700, overflowWrap: 'anywhere' }}
      >
        Rp {formatNumber(amount)}
      </div>
    </div>
  );
}

/**
 * One commission as a card. Without onOpen the card is no button and has no click handler, so it
 * is plain display; the colour, icon and date line all follow from the status.
 */
function CommissionCard({ commission, onOpen }: { commission: Commission; onOpen?: () => void }) {
  // Any status other than 'paid' gets the counted look. The chip's wording comes separately from
  // statusLabel, so an unfamiliar status still shows its own label, in orange.
  const paid = commission.status === 'paid';
  const tone = paid ? PAID : CALCULATED;
  const small = { color: GREY, fontSize: '0.75rem' };
  // The last date line depends on the status: the payment date for a paid commission, the creation
  // date otherwise. A paid commission without paidDate shows no such line; it does not fall back
  // to createdAt, which would put a creation date behind the word "Dibayar".
  const last = paid ? commission.paidDate : commission.createdAt;
  return (
    <IonCard
      data-testid="commission-card"
      button={onOpen !== undefined}
      onClick={onOpen}
      style={{ margin: '0 0 12px' }}
    >
      <IonCardContent style={{ display: 'flex', gap: 12, alignItems: 'flex-start', color: '#212121' }}>
        <div
          style={{
            width: 40,
            height: 40,
            flex: 'none',
            borderRadius: '50%',
            background: tone.light,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <IonIcon icon={paid ? card : calculator} style={{ color: tone.color }} aria-hidden="true" />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-customer style={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
            {commission.customerName}
          </div>
          <div>
            Deposito:{' '}
            <span style={{ whiteSpace: 'nowrap' }}>Rp {formatNumber(commission.depositAmount)}</span>
          </div>
          {commission.depositTenor !== undefined && <div>JKW: {commission.depositTenor} bulan</div>}
          <div>Rate: {formatRate(commission.commissionRate)}%</div>
          {commission.startDate !== undefined && (
            <div style={small}>Mulai: {formatIsoDayMonthYear(commission.startDate)}</div>
          )}
          {commission.maturityDate !== undefined && (
            <div style={small}>Jatuh Tempo: {formatIsoDayMonthYear(commission.maturityDate)}</div>
          )}
          {last !== undefined && (
            <div style={small}>
              {paid ? 'Dibayar' : 'Tanggal'}: {formatIsoDayMonthYear(last)}
            </div>
          )}
        </div>
        <div style={{ flex: 'none', maxWidth: '40%', textAlign: 'right' }}>
          <div style={{ color: GREY, fontSize: '0.625rem' }}>Net Fee</div>
          <div style={{ color: tone.color, fontWeight: 700, overflowWrap: 'anywhere' }}>
            Rp {formatNumber(commission.commissionAmount)}
          </div>
          <StatusChip label={commission.statusLabel} paid={paid} />
        </div>
      </IonCardContent>
    </IonCard>
  );
}

/**
 * The body of one page for the chosen status. It reads the provider itself, so the screen passes
 * down only the two flags that select the list.
 */
function CommissionListView({ corporate, paid }: { corporate: boolean; paid: boolean }) {
  // Both hooks stand before the early returns because React needs the same hooks to run in the
  // same order on every render.
  const deposit = useDeposit();
  const nav = useNavigator();
  // Checked before the list is read, so the empty message does not appear while a load is still
  // running.
  if (deposit.isLoading) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
        <IonSpinner name="circular" aria-label="Memuat komisi" />
      </div>
    );
  }
  const list = commissionList(deposit, corporate, paid);
  if (list.length === 0) {
    return (
      <div style={{ textAlign: 'center', padding: '48px 16px', color: GREY }}>
        <IonIcon
          icon={paid ? cardOutline : calculatorOutline}
          style={{ fontSize: '4rem' }}
          aria-hidden="true"
        />
        <p>{paid ? 'Belum ada komisi yang dibayar' : 'Belum ada komisi terhitung'}</p>
      </div>
    );
  }
  // Only paid commissions get an onOpen, which pushes the detail screen with the commission object
  // already in hand. Counted ones get undefined, and that is what turns the card's button off.
  return (
    <div style={{ padding: '0 16px 160px' }}>
      {list.map((commission) => (
        <CommissionCard
          key={commission.id}
          commission={commission}
          onOpen={paid ? () => void nav.push(<CommissionDetailScreen commission={commission} />) : undefined}
        />
      ))}
    </div>
  );
}

/** The commission tab: individual and corporate commissions, counted and paid, with their totals. */
export function CommissionScreen() {
  // The value from useDeposit is read for rendering, while the one from useDepositProvider is used
  // to start loads and as the effect's dependency.
  const deposit = useDeposit();
  const provider = useDepositProvider();
  const ids = useId();
  const [mainTabIndex, setMainTabIndex] = useState(0);
  // One status choice serves both customer types, so moving from individual to corporate while
  // "Dibayar" is chosen shows the paid corporate list.
  const [subTabIndex, setSubTabIndex] = useState(0);

  // The load waits for the next animation frame instead of starting inside the effect. The cleanup
  // cancels a frame that has not run yet, so a screen removed at once starts no load; a load
  // already under way is not stopped. A different provider instance would trigger a new load.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void provider.loadCommissions());
    return () => cancelAnimationFrame(frame);
  }, [provider]);

  // The refresher is completed only after the load has been awaited, which keeps its indicator up
  // for that long. Both pages use this handler, and event.detail belongs to whichever refresher
  // was pulled.
  const refresh = async (event: RefresherCustomEvent) => {
    await provider.loadCommissions();
    await event.detail.complete();
  };

  // The totals follow the customer type alone: both stay on show whichever status is chosen below.
  const [calculatedTotal, paidTotal] = commissionTotals(deposit, mainTabIndex === 1);
  // The order matters: mainTabIndex indexes this array, and index 1 must remain the corporate
  // page, since the totals above and the segment's change handler both rely on it.
  const pages = [
    { key: 'perorangan', label: 'Perorangan', corporate: false },
    { key: 'corporate', label: 'Badan Usaha', corporate: true },
  ];
  // Links each segment button to its page: the button's contentId and the page's id must be the
  // same string. The useId prefix keeps them apart from the ids of another mounted instance.
  const contentId = (key: string) => `${ids}-${key}`;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <IonHeader>
        <IonToolbar>
          <PageTitle>Komisi</PageTitle>
        </IonToolbar>
        <IonToolbar>
          <IonSegment
            value={pages[mainTabIndex]!.key}
            onIonChange={(e) => setMainTabIndex(e.detail.value === 'corporate' ? 1 : 0)}
          >
            {pages.map((p) => (
              <IonSegmentButton key={p.key} value={p.key} contentId={contentId(p.key)}>
                <IonLabel>{p.label}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonCard style={{ margin: 16 }}>
        <IonCardContent style={{ display: 'flex', gap: 16 }}>
          <SummaryItem label="Total Terhitung" color={CALCULATED.color} amount={calculatedTotal} />
          <SummaryItem label="Total Dibayar" color={PAID.color} amount={paidTotal} />
        </IonCardContent>
      </IonCard>
      <IonSegment
        value={subTabIndex === 1 ? 'paid' : 'calculated'}
        onIonChange={(e) => setSubTabIndex(e.detail.value === 'paid' ? 1 : 0)}
        style={{ margin: '0 16px', width: 'auto' }}
      >
        <IonSegmentButton value="calculated">
          <IonLabel>Terhitung</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="paid">
          <IonLabel>Dibayar</IonLabel>
        </IonSegmentButton>
      </IonSegment>
      {/* Focusable, so the arrow keys page sideways as a swipe does. */}
      <IonSegmentView tabIndex={0} style={{ flex: 1, minHeight: 0 }}>
        {pages.map((p) => (
          <IonSegmentContent key={p.key} id={contentId(p.key)} data-page-of={p.label}>
            <IonContent>
              <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
                <IonRefresherContent />
              </IonRefresher>
              <div style={{ height: 12 }} />
              <CommissionListView corporate={p.corporate} paid={subTabIndex === 1} />
            </IonContent>
          </IonSegmentContent>
        ))}
      </IonSegmentView>
    </div>
  );
}
