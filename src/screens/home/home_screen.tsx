import {
  add,
  ban,
  business,
  chatbubbleEllipses,
  close,
  grid,
  gridOutline,
  logOutOutline,
  person,
  pulse,
  pulseOutline,
  wallet,
  walletOutline,
} from 'ionicons/icons';
import { Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  IonButton,
  IonButtons,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonLabel,
  IonTabBar,
  IonTabButton,
  IonTitle,
  IonToolbar,
} from '../../widgets/ionic';
import logo from '../../assets/images/vad-ad-avo.png';
import { onAppActiveChange } from '../../platform/app_focus';
import { useAuth, useAuthProvider, useDepositProvider } from '../../providers/app_providers';
// The agent's lists' holder loads with this shell, which every session page stands on.
import '../../providers/deposit_holder';
import { useMountedRef, useNavigator } from '../../widgets/navigator';
import type { PageName } from '../../widgets/page_names';
import { useSessionEnd } from '../../widgets/session_end';
import { DashboardScreen } from './dashboard_screen';
import { lazyPiece, preloadEveryPiece } from '../../widgets/lazy_piece';

const DepositCorporateFormScreen = lazyPiece(() =>
  import('../deposit/corporate/deposit_corporate_form_screen').then((m) => m.DepositCorporateFormScreen),
).Component;
const UpdateProfileScreen = lazyPiece(() =>
  import('../profile/update_profile_screen').then((m) => m.UpdateProfileScreen),
).Component;
const TawkChatScreen = lazyPiece(() =>
  import('../chat/tawk_chat_screen').then((m) => m.TawkChatScreen),
).Component;
const DepositTrackingScreen = lazyPiece(() =>
  import('../deposit/tracking/deposit_tracking_screen').then((m) => m.DepositTrackingScreen),
).Component;
const CommissionScreen = lazyPiece(() =>
  import('../commission/commission_screen').then((m) => m.CommissionScreen),
).Component;

const PRIMARY = '#1E88E5';

// The pages by name that the shell and its screens open.
const SESSION_PAGES: PageName[] = ['depositScan', 'depositForm', 'subAgentScan', 'createSubAgent'];

/**
 * The position in this list is the tab's index, and tabPage must follow the same order. The label
 * doubles as React key and tab id, so it has to be unique.
 */
const TABS = [
  { label: 'Beranda', icon: grid, outline: gridOutline },
  { label: 'Tracking', icon: pulse, outline: pulseOutline },
  { label: 'Komisi', icon: wallet, outline: walletOutline },
];

/**
 * Any index other than 0 or 1 gives the commission page, so a fourth tab needs its own branch
 * here.
 */
function tabPage(index: number): ReactNode {
  if (index === 0) return <DashboardScreen />;
  if (index === 1) return <DepositTrackingScreen isCorporate={false} />;
  return <CommissionScreen />;
}

/**
 * The toolkit's floating button reads its aria attributes once, when it is first drawn;
 * this writes a changed name and state onto the button that a screen reader meets.
 */
function useFabAria(label: string, expanded: boolean) {
  const ref = useRef<HTMLIonFabButtonElement>(null);
  // Runs after the render has been committed, when the ref is set. If the shadow root or its
  // button is not there yet, the optional chaining turns the run into a no-op.
  useEffect(() => {
    // Drawn once before any change, with the name it was given.
    const native = ref.current?.shadowRoot?.querySelector('button');
    native?.setAttribute('aria-label', label);
    // Written as the text "true" or "false" rather than removed when closed, because the
    // attribute's presence is what tells a screen reader that the button opens something.
    native?.setAttribute('aria-expanded', String(expanded));
  }, [label, expanded]);
  return ref;
}

/**
 * Switches pointer events back on for itself, because the containers around it switch them off.
 * Without that the open menu would be visible but a tap would go to the layer underneath and close
 * it.
 */
function MenuButton(props: { label: string; icon: string; color: string; onClick: () => void }) {
  return (
    <IonButton
      shape="round"
      onClick={props.onClick}
      style={{
        '--background': props.color,
        '--color': '#ffffff',
        marginBottom: 12,
        textTransform: 'none',
        pointerEvents: 'auto',
      }}
    >
      <IonIcon aria-hidden="true" slot="start" icon={props.icon} />
      {props.label}
    </IonButton>
  );
}

export function HomeScreen() {
  useAuth();
  const auth = useAuthProvider();
  const deposit = useDepositProvider();
  const nav = useNavigator();
  const mounted = useMountedRef();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [isFabExpanded, setIsFabExpanded] = useState(false);
  const fabRef = useFabAria(isFabExpanded ? 'Tutup menu' : 'Pengajuan baru', isFabExpanded);
  const { showEnded, showExpired } = useSessionEnd();
  // The session ended with a refused token: its own dialog leads to the login, and a
  // status check after it, which finds no agent, is no blocked account.
  const expired = useRef(false);

  const checkAgentStatus = useCallback(async () => {
    if (!mounted.current) return;
    const ok = await auth.checkAgentStatus();
    if (!mounted.current || ok || expired.current) return;
    const message = auth.errorMessage ?? 'Akun Anda tidak dapat digunakan.';
    await showEnded({ title: 'Akun Diblokir', icon: ban, message });
  }, [auth, mounted, showEnded]);

  // Wherever the agent is, a token the backend turned away ends the session's pages.
  useEffect(
    () =>
      auth.onSessionExpired(() => {
        expired.current = true;
        if (mounted.current) void showExpired();
      }),
    [auth, mounted, showExpired],
  );

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void (async () => {
        await deposit.loadProducts();
        await deposit.loadApplications();
        // The dashboard's "Komisi Terhitung" reads these; without them it says Rp 0.
        await deposit.loadCommissions();
      })().finally(() => {
        // The dashboard's data first; then, while the phone is idle, every screen of the
        // session, so each opens when the phone has gone offline.
        if (mounted.current) preloadEveryPiece(SESSION_PAGES.map((name) => () => nav.preload(name)));
      });
      void checkAgentStatus();
    });
    const stop = onAppActiveChange((active) => {
      if (active) void checkAgentStatus();
    });
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [deposit, checkAgentStatus, mounted, nav]);

  const logout = async () => {
    await auth.logout();
    if (mounted.current) nav.pushAndClear(nav.page('login'));
  };

  const openFromMenu = (page: ReactNode) => {
    setIsFabExpanded(false);
    void nav.push(page);
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <img src={logo} alt="" width={32} height={32} style={{ objectFit: 'contain' }} />
              <div style={{ width: 12 }} />
              <span>Dumara</span>
            </div>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton
              title="Profile"
              aria-label="Profile"
              onClick={() => {
                void nav.push(<UpdateProfileScreen />);
              }}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={person} />
            </IonButton>
            <IonButton title="Logout" aria-label="Logout" onClick={() => void logout()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={logOutOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <div key={currentIndex} style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <Suspense fallback={null}>{tabPage(currentIndex)}</Suspense>
        </div>
        <div
          data-testid="floating-buttons"
          className="floating-buttons"
          style={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            zIndex: 10,
            // The box is as wide as the hidden menu: only the buttons (and the open menu's layer) take taps.
            pointerEvents: 'none',
          }}
        >
          {isFabExpanded && (
            <div
              data-testid="fab-backdrop"
              style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}
              onClick={() => setIsFabExpanded(false)}
            />
          )}
          <div
            inert={!isFabExpanded}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-end',
              opacity: isFabExpanded ? 1 : 0,
              transform: `scale(${isFabExpanded ? 1 : 0})`,
              transformOrigin: 'bottom right',
              transition: 'opacity 200ms, transform 200ms',
              // The gaps between the buttons belong to the layer under them, which closes the menu.
              pointerEvents: 'none',
            }}
          >
            <MenuButton
              label="Corporate/Badan Usaha"
              icon={business}
              color="#4CAF50"
              onClick={() => openFromMenu(<DepositCorporateFormScreen />)}
            />
            <MenuButton
              label="Perseorangan"
              icon={person}
              color={PRIMARY}
              onClick={() => openFromMenu(nav.page('depositScan'))}
            />
          </div>
          <IonFabButton
            ref={fabRef}
            style={{ pointerEvents: 'auto' }}
            aria-label="Pengajuan baru"
            onClick={() => setIsFabExpanded(!isFabExpanded)}
          >
            <IonIcon
              aria-hidden="true"
              icon={isFabExpanded ? close : add}
              style={{
                transform: `rotate(${isFabExpanded ? 45 : 0}deg)`,
                transition: 'transform 200ms',
              }}
            />
          </IonFabButton>
          <div style={{ height: 16 }} />
          <IonFabButton
            aria-label="Chat"
            style={{ '--background': PRIMARY, '--color': '#ffffff', pointerEvents: 'auto' }}
            onClick={() => {
              void nav.push(<TawkChatScreen />);
            }}
          >
            <IonIcon aria-hidden="true" icon={chatbubbleEllipses} />
          </IonFabButton>
        </div>
      </div>
      <IonTabBar
        slot="bottom"
        style={{
          '--background': 'rgba(255, 255, 255, 0.8)',
          backdropFilter: 'blur(10px)',
          WebkitBackdropFilter: 'blur(10px)',
          boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.1)',
        }}
      >
        {TABS.map((tab, index) => (
          <IonTabButton
            key={tab.label}
            tab={tab.label}
            selected={currentIndex === index}
            // Without an address the toolkit's tab is no tab stop; the click never follows it.
            href="#"
            onIonTabButtonClick={() => setCurrentIndex(index)}
          >
            <IonIcon icon={currentIndex === index ? tab.icon : tab.outline} aria-hidden="true" />
            <IonLabel>{tab.label}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </>
  );
}
