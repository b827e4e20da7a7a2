/*
 * Draws the agent's start page: a welcome card, shortcuts, five figures and up to five unfinished
 * applications. The figures and cards come from the shared deposit state, which HomeScreen fills
 * in its first frame and pull-to-refresh loads again, while the two requests this screen sends on
 * mounting put nothing on the page. An application's status picks one colour and icon, from which
 * its card derives border, chip and icon tints. Taps leave through the navigator, either with a
 * lazily loaded screen or with a page fetched by name.
 */
import type { RefresherCustomEvent } from '@ionic/react';
import {
  add,
  ban,
  calendar,
  calendarOutline,
  card,
  cashOutline,
  checkmarkCircle,
  closeCircle,
  documentTextOutline,
  ellipsisHorizontalCircle,
  gitNetwork,
  globe,
  person,
  personAdd,
  shieldCheckmark,
  wallet,
} from 'ionicons/icons';
import { useEffect, useState, type ComponentType, type CSSProperties } from 'react';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
} from '../../widgets/ionic';
import type { DepositApplication } from '../../models/deposit_application';
import { useAuth, useDeposit } from '../../providers/app_providers';
import { ApiService } from '../../services/api_service';
import { displayText } from '../../services/errors';
import { GraphQLService } from '../../services/graphql_service';
import { useNavigator } from '../../widgets/navigator';
import { formatCardAmount, formatCardDate, formatCommissionFigure } from './dashboard_formats';
import { lazyPiece } from '../../widgets/lazy_piece';

/**
 * These lazy screens are made once at module level. Made inside a component, they would be a new
 * component type on every render, and React would unmount and rebuild the screen each time. The
 * then() step picks the named export out of the loaded module.
 */
const AgentHierarchyScreen = lazyPiece(() =>
  import('../agent/agent_hierarchy_screen').then((m) => m.AgentHierarchyScreen),
).Component;
const AgentScheduleScreen = lazyPiece(() =>
  import('../agent/agent_schedule_screen').then((m) => m.AgentScheduleScreen),
).Component;
/**
 * HomeScreen wraps the same module for its tracking tab. A dynamic import of one path gives one
 * module instance, so both wrappers end at the same component.
 */
const DepositTrackingScreen = lazyPiece(() =>
  import('../deposit/tracking/deposit_tracking_screen').then((m) => m.DepositTrackingScreen),
).Component;

/**
 * Keep these as six-digit hex: tint appends two alpha digits to the text. With alpha 0.12, 0.12 ×
 * 255 = 30.6 rounds to 31, which is 1f, so this blue becomes #2196F31f. A short hex form or a
 * named colour would turn into an invalid value.
 */
const BLUE = '#2196F3';
const PURPLE = '#9C27B0';
const PURPLE_700 = '#7B1FA2';
const ORANGE = '#FF9800';
const YELLOW_700 = '#FBC02D';
/**
 * Green, orange, red and grey are also keys of CHIP_TEXT. A changed value still finds its entry
 * there, but the darker text shade beside it has to be chosen again to match.
 */
const GREEN = '#4CAF50';
const RED = '#F44336';
const GREY = '#9E9E9E';
// A chip's text in its status colour, in a shade that reads on the chip's light tint; the
// two colours given with their shade stay as they are.
const CHIP_TEXT: Record<string, string> = {
  [GREEN]: '#2E7D32',
  [ORANGE]: '#A84300',
  [RED]: '#C62828',
  [GREY]: '#616161',
};

/** Colour and icon of an application card, by its lower-cased status. */
export function statusStyle(status: string): { color: string; icon: string } {
  // The colour returned here must be one that tint accepts, and it is also looked up in CHIP_TEXT.
  // A colour without an entry there, such as the dark purple, is used for the chip's text as it
  // is.
  switch (status.toLowerCase()) {
    case 'approvalweb':
      return { color: PURPLE_700, icon: globe };
    case 'waiting':
      return { color: YELLOW_700, icon: card };
    case 'executed':
    case 'completed':
      return { color: GREEN, icon: checkmarkCircle };
    // Shares its green with the finished statuses, so only the icon and the label tell them apart.
    case 'approved':
      return { color: GREEN, icon: shieldCheckmark };
    case 'rejected':
      return { color: RED, icon: closeCircle };
    case 'cancelled':
      return { color: GREY, icon: ban };
    // Pending, review and revised land here together with any unknown word, so a new status gets a
    // usable card without a change here.
    default:
      return { color: ORANGE, icon: ellipsisHorizontalCircle };
  }
}

/** Hex colour with an alpha, for the light tints of cards and chips. */
const tint = (color: string, alpha: number) =>
  `${color}${Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0')}`;

/**
 * What one summary tile needs, ready to draw: the value is already formatted text, and the title
 * also serves as the React key, so two tiles must not share a title.
 */
interface StatCardValue {
  title: string;
  value: string;
  icon: string;
  color: string;
}

/**
 * Works the tiles out afresh from the shared list on each render, so they follow a reload without
 * state of their own. An empty list gives "0" in the four counting tiles.
 */
function statCards(applications: DepositApplication[], commission: number): StatCardValue[] {
  // Takes several statuses so that one tile can cover a group. For approved, executed, pending,
  // waiting and rejected the tiles read 5, 2, 1 and 1: the rejected one counts in the total alone.
  const count = (...statuses: string[]) =>
    String(applications.filter((a) => statuses.includes(a.status)).length);
  // The array's order is the order on the screen. The commission is the one figure that is
  // shortened: 1,150,000 is 11.5 tenths of a million, rounds up to 12 and shows as "Rp 1.2M".
  return [
    { title: 'Total Pengajuan', value: String(applications.length), icon: documentTextOutline, color: BLUE },
    { title: 'Disetujui', value: count('approved', 'executed'), icon: checkmarkCircle, color: PURPLE_700 },
    {
      title: 'Menunggu Review',
      value: count('pending', 'review'),
      icon: ellipsisHorizontalCircle,
      color: ORANGE,
    },
    { title: 'Menunggu Pembayaran', value: count('waiting'), icon: card, color: YELLOW_700 },
    { title: 'Komisi Terhitung', value: formatCommissionFigure(commission), icon: wallet, color: PURPLE },
  ];
}

/**
 * The colour paints both icon and value. The title is cut after two lines, so a long one cannot
 * push the value out of the fixed-ratio tile.
 */
function StatCard({ title, value, icon, color }: StatCardValue) {
  return (
    <div
      data-testid="stat-card"
      style={{
        aspectRatio: '1.1',
        background: '#ffffff',
        borderRadius: 12,
        boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <IonIcon icon={icon} style={{ color, fontSize: 28 }} aria-hidden="true" />
      <div style={{ color, fontSize: '1.375rem', fontWeight: 700 }}>{value}</div>
      <div
        style={{
          color: '#757575',
          fontSize: '0.75rem',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {title}
      </div>
    </div>
  );
}

/**
 * A real button element, so keyboard focus and activation come from the browser. Its flex basis of
 * 8rem lets two cards share a row, wrap when the row is too narrow, and lets a single card fill
 * its row.
 */
function QuickActionCard(props: {
  icon: string;
  title: string;
  subtitle: string;
  /**
   * Goes through tint for background and border, so it has to be six-digit hex.
   */
  color: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        flex: '1 1 8rem',
        textAlign: 'left',
        font: 'inherit',
        padding: 12,
        borderRadius: 12,
        background: tint(props.color, 0.1),
        border: `1px solid ${tint(props.color, 0.3)}`,
        cursor: 'pointer',
      }}
    >
      <IonIcon icon={props.icon} style={{ color: props.color, fontSize: 28 }} aria-hidden="true" />
      <div style={{ fontWeight: 700, marginTop: 8 }}>{props.title}</div>
      <div style={{ color: '#616161', fontSize: '0.75rem' }}>{props.subtitle}</div>
    </button>
  );
}

function ApplicationCard({ application, onTap }: { application: DepositApplication; onTap: () => void }) {
  // One lookup colours the whole card. For "approved" the border is #4CAF5033, the chip and icon
  // box #4CAF501f, the icon plain green, and the chip's text the darker #2E7D32. The chip's
  // wording comes from the application itself, not from this lookup.
  const { color, icon } = statusStyle(application.status);
  // May be undefined or empty, and then the date row is left out. Otherwise the day shows as it is
  // written in the text, with no shift to the phone's time zone.
  const created = application.createdAt;
  return (
    <IonCard
      data-testid="application-card"
      button
      onClick={onTap}
      style={{ margin: '0 0 12px', border: `1px solid ${tint(color, 0.2)}`, boxShadow: 'none' }}
    >
      <IonCardContent>
        <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 8 }}>
          <span
            style={{
              background: tint(color, 0.12),
              color: CHIP_TEXT[color] ?? color,
              fontSize: '0.75rem',
              fontWeight: 600,
              borderRadius: 12,
              padding: '4px 12px',
            }}
          >
            {application.statusLabel}
          </span>
        </div>
        <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          <div
            style={{
              width: 48,
              height: 48,
              flex: 'none',
              borderRadius: 8,
              background: tint(color, 0.12),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <IonIcon data-status-icon icon={icon} style={{ color, fontSize: 24 }} aria-hidden="true" />
          </div>
          <div style={{ minWidth: 0, flex: 1, color: '#212121' }}>
            <div style={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{application.customerName}</div>
            <div style={{ whiteSpace: 'nowrap' }}>
              <IonIcon icon={wallet} aria-hidden="true" /> Rp {formatCardAmount(application.amount)}
            </div>
            <div>
              <IonIcon icon={cashOutline} aria-hidden="true" /> {application.depositProductName} •{' '}
              {application.tenor} bulan
            </div>
            {created !== undefined && created !== '' && (
              <div>
                <IonIcon icon={calendarOutline} aria-hidden="true" /> Diajukan: {formatCardDate(created)}
              </div>
            )}
          </div>
        </div>
      </IonCardContent>
    </IonCard>
  );
}

/**
 * Creating the client and the request both sit inside the try, so a failure of either ends here
 * and a refresh that awaits this goes on to its next step.
 */
async function loadDashboardStats(): Promise<void> {
  try {
    // Asked for, but the figures shown come from the shared lists.
    await new GraphQLService().getDashboardStats();
  } catch {
    // Nothing is shown from it, so a failure changes nothing.
  }
}

/**
 * The answer is dropped and a failure only reaches the console. The client is passed in, so the
 * first load and later refreshes share one.
 */
async function loadNasabahInfo(api: ApiService): Promise<void> {
  try {
    await api.getNasabahInfo();
  } catch (error) {
    console.error(`Error loading nasabah info: ${displayText(error)}`);
  }
}

/**
 * Shared by both section headings; the second overrides the margin because it sits in a row with a
 * button.
 */
const HEADING = { margin: '8px 0 12px', fontWeight: 700, fontSize: '1.125rem' } as const;

/**
 * HomeScreen keys its tab area by index, so leaving this tab unmounts the dashboard, and coming
 * back mounts a new one whose two start requests run again. The lists live in the provider and
 * outlast that.
 */
export function DashboardScreen() {
  const auth = useAuth();
  const deposit = useDeposit();
  const nav = useNavigator();
  // The initialiser function runs on the first render only. This keeps one client per mount, and
  // its unchanging identity keeps the effect below from running again.
  const [api] = useState(() => new ApiService());

  useEffect(() => {
    void loadDashboardStats();
    void loadNasabahInfo(api);
  }, [api]);

  // The loads run one after another, and complete(), which closes the pull-down spinner, comes
  // last so that it stays visible until the new data is in.
  const refresh = async (event: RefresherCustomEvent) => {
    await deposit.loadApplications();
    await deposit.loadSuccessfulDeposits();
    await deposit.loadCommissions();
    await loadDashboardStats();
    await loadNasabahInfo(api);
    await event.detail.complete();
  };

  // Takes the component rather than an element, which suits screens without props. The capital
  // letter of the parameter matters: JSX would read a lower-case name as an HTML tag.
  const open = (Screen: ComponentType) => {
    void nav.push(<Screen />);
  };

  const agent = auth.agent;
  // Without an agent the card greets "Agen"; an agent whose user is absent gives an empty name
  // instead.
  const name = agent === undefined ? 'Agen' : (agent.user?.name ?? '');
  // Filtering comes before the cut, so finished applications take none of the five places. If four
  // of the first five were finished, cutting first would leave a single card. The shared list's
  // order is kept, and the list itself is not changed.
  const recent = deposit.applications
    .filter((a) => {
      // The same two words that isFinished in tracking_status.ts tests; rejected and cancelled
      // applications stay in the list.
      const status = a.status.toLowerCase();
      return status !== 'executed' && status !== 'completed';
    })
    .slice(0, 5);

  // In the figures' grid each column is at least half the width less half the 12px gap. At 328px
  // that is 158px, above 9rem (144px at a 16px root), so two fit exactly; at a 24px root 9rem is
  // 216px and one column remains. The spinner replaces only the application list, and the empty
  // message also appears when every application is finished. The large bottom padding lets the
  // last card scroll clear of the shell's floating buttons.
  return (
    <IonContent style={{ '--background': '#F5F5F5' } as CSSProperties}>
      <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
        <IonRefresherContent />
      </IonRefresher>
      <div style={{ padding: 16, paddingBottom: 160 }}>
        <div
          data-testid="welcome-card"
          style={{
            background: ORANGE,
            color: '#ffffff',
            borderRadius: 16,
            padding: 20,
            display: 'flex',
            alignItems: 'center',
            gap: 16,
          }}
        >
          <div
            style={{
              width: 56,
              height: 56,
              borderRadius: '50%',
              background: 'rgba(255,255,255,0.3)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flex: 'none',
            }}
          >
            <IonIcon icon={person} style={{ fontSize: 32 }} aria-hidden="true" />
          </div>
          <div style={{ minWidth: 0 }}>
            <div>Selamat Datang</div>
            <div data-testid="agent-name" style={{ fontSize: '1.25rem', fontWeight: 700 }}>
              {name}
            </div>
            {agent?.referralCode !== undefined && agent.referralCode !== '' && (
              <div style={{ fontSize: '0.8125rem' }}>Kode Referral: {agent.referralCode}</div>
            )}
          </div>
        </div>

        <IonCard style={{ margin: '16px 0' }}>
          <IonCardContent>
            <div style={{ fontWeight: 700, fontSize: '1rem', color: '#212121', marginBottom: 12 }}>
              Multi-Level Agen
            </div>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
              <QuickActionCard
                icon={gitNetwork}
                title="Hierarchy Agen"
                subtitle="Kelola sub-agen"
                color={PURPLE}
                onTap={() => open(AgentHierarchyScreen)}
              />
              <QuickActionCard
                icon={personAdd}
                title="Sub-Agen"
                subtitle="Daftarkan agen baru"
                color={GREEN}
                onTap={() => void nav.push(nav.page('subAgentScan'))}
              />
            </div>
            <div style={{ display: 'flex', marginTop: 12 }}>
              <QuickActionCard
                icon={calendar}
                title="Jadwal"
                subtitle="Kelola jadwal bulanan"
                color={BLUE}
                onTap={() => open(AgentScheduleScreen)}
              />
            </div>
          </IonCardContent>
        </IonCard>

        <h3 style={HEADING}>Ringkasan</h3>
        {/* Two columns; one when a large text size leaves a column too narrow for its words. */}
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(auto-fill, minmax(max(9rem, calc(50% - 6px)), 1fr))',
            gap: 12,
          }}
        >
          {statCards(deposit.applications, deposit.totalCalculatedCommission).map((stat) => (
            <StatCard key={stat.title} {...stat} />
          ))}
        </div>

        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            justifyContent: 'space-between',
            marginTop: 16,
          }}
        >
          {/* The button keeps its one line; where both do not fit it goes under the heading. */}
          <h3 style={{ ...HEADING, margin: 0, minWidth: 0 }}>Pengajuan Terbaru</h3>
          <IonButton fill="clear" style={{ flex: 'none', whiteSpace: 'nowrap', margin: 0 }}>
            Lihat Semua
          </IonButton>
        </div>

        {deposit.isLoading ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
            <IonSpinner name="circular" aria-label="Memuat pengajuan" />
          </div>
        ) : recent.length === 0 ? (
          <IonCard style={{ margin: 0 }}>
            <IonCardContent style={{ textAlign: 'center', padding: 32 }}>
              <IonIcon icon={documentTextOutline} style={{ fontSize: 64, color: GREY }} aria-hidden="true" />
              <p style={{ color: GREY }}>Belum ada pengajuan</p>
              <IonButton onClick={() => void nav.push(nav.page('depositScan'))}>
                <IonIcon aria-hidden="true" slot="start" icon={add} />
                Buat Pengajuan Baru
              </IonButton>
            </IonCardContent>
          </IonCard>
        ) : (
          recent.map((application) => (
            <ApplicationCard
              key={application.id}
              application={application}
              onTap={() => {
                // Pushed directly instead of through open, because this screen needs props. The id
                // names the tapped application; the shell's tracking tab renders the same screen
                // without one.
                void nav.push(<DepositTrackingScreen applicationId={application.id} isCorporate={false} />);
              }}
            />
          ))
        )}
      </div>
    </IonContent>
  );
}
