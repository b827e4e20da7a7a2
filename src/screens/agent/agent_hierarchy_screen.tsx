/*
 * Shows the agent's own card, the network totals and the direct sub-agents, and leads to the flow
 * that adds one. A load queries the client, turns a reported error into an exception, and reads
 * the answer over the hierarchy already shown. Whatever was readable is displayed even when the
 * rest fails, with the failure in a snack bar. The first render, a pull to refresh and a created
 * sub-agent all go through loadHierarchy, and the mounted flag is checked after each wait before
 * the screen is touched.
 */
import type { RefresherCustomEvent } from '@ionic/react';
import { add, chevronForward, gitNetwork, people, peopleOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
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
import { FundingAgent } from '../../models/agent';
import { isInteger, kindOf, readKey, requireJsonMap, type JsonMap } from '../../models/json_read';
import { displayText, GeneralError } from '../../services/errors';
import { GET_AGENT_HIERARCHY, GraphQLService, type GraphQLResult } from '../../services/graphql_service';
import { PageHeader } from '../../widgets/page_header';
import { useMountedRef, useNavigator } from '../../widgets/navigator';
import { useOverlays } from '../../widgets/overlays';

const PRIMARY = '#1E88E5';
const GREY = '#757575';

/**
 * The totals are the backend's own figures and need not agree with the length of children; the
 * screen shows both.
 */
export interface Hierarchy {
  agent?: FundingAgent;
  children: FundingAgent[];
  totalChildren: number;
  totalDescendants: number;
}

/**
 * Shared as the starting value of the state and the ref. It stays unchanged because readHierarchy
 * writes to a copy.
 */
export const EMPTY_HIERARCHY: Hierarchy = { children: [], totalChildren: 0, totalDescendants: 0 };

/** The first GraphQL error's message, else the transport failure's, as a general failure. */
export function failureOf(result: GraphQLResult): GeneralError | undefined {
  const exception = result.exception;
  if (!exception) return undefined;
  const first = exception.graphqlErrors[0];
  // With no GraphQL error the transport message is preferred, and the exception's own message is
  // the last resort.
  return new GeneralError(first ? first.message : (exception.linkException?.message ?? exception.message));
}

/**
 * A null value counts as 0, but a wrong type is not converted: the text "3" throws, which ends the
 * reading in readHierarchy.
 */
function count(json: JsonMap, key: string): number {
  const value = readKey(json, key);
  if (value === null) return 0;
  if (!isInteger(value)) throw new TypeError(`"${key}" must be a whole number (got ${kindOf(value)})`);
  return value;
}

/**
 * Reads the answer's hierarchy over `previous`. A failure part-way keeps what was
 * read before it, and comes back beside it.
 */
export function readHierarchy(
  answer: unknown,
  previous: Hierarchy,
): { hierarchy: Hierarchy; error?: unknown } {
  // A shallow copy is enough, since the steps below replace whole fields and never alter the
  // previous list or agent in place.
  const next = { ...previous };
  try {
    const json = requireJsonMap(answer, 'agentHierarchy');
    // The order of the steps decides what survives a failure. If totalChildren is bad, the new
    // agent and children are kept with both previous totals; if the agent is bad, everything stays
    // as before.
    next.agent = FundingAgent.fromJson(requireJsonMap(readKey(json, 'agent'), 'agent'));
    const children = readKey(json, 'children');
    if (children !== null && !Array.isArray(children)) throw new TypeError('"children" must be a list');
    // The list is assigned only after each child has been read, so one bad child keeps the
    // previous list whole instead of leaving a partial one.
    next.children = (children ?? []).map((child) => FundingAgent.fromJson(requireJsonMap(child, 'child')));
    next.totalChildren = count(json, 'totalChildren');
    next.totalDescendants = count(json, 'totalDescendants');
    return { hierarchy: next };
  } catch (error) {
    // Returned rather than thrown, because a throw would lose the part that was read.
    return { hierarchy: next, error };
  }
}

/**
 * "budi" gives "B"; a missing or empty name gives "A".
 */
const initial = (name: string | undefined) =>
  name !== undefined && name !== '' ? name.charAt(0).toUpperCase() : 'A';

function Avatar({ name, size, strong }: { name?: string; size: number; strong: boolean }) {
  return (
    <div
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        background: strong ? PRIMARY : 'rgba(30, 136, 229, 0.2)',
        color: strong ? '#ffffff' : PRIMARY,
        fontWeight: 700,
        fontSize: strong ? '1.5rem' : '1.125rem',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {initial(name)}
    </div>
  );
}

/**
 * The label is also the data-stat value by which a tile can be found, so changing the wording
 * changes that too.
 */
function StatCard({ label, value, icon }: { label: string; value: number; icon: string }) {
  return (
    <div data-stat={label} style={{ flex: 1, textAlign: 'center' }}>
      <IonIcon icon={icon} style={{ fontSize: 32, color: PRIMARY }} aria-hidden="true" />
      <div style={{ fontSize: '1.5rem', fontWeight: 700 }}>{value}</div>
      <div style={{ fontSize: '0.75rem', color: GREY }}>{label}</div>
    </div>
  );
}

/**
 * Takes the agent separately from the hierarchy, where it is optional, so the card is drawn only
 * once there is one. A missing level reads 0.
 */
function OwnCard({ agent, hierarchy }: { agent: FundingAgent; hierarchy: Hierarchy }) {
  return (
    <IonCard data-testid="own-agent" style={{ margin: '0 0 16px' }}>
      <IonCardContent style={{ color: '#212121' }}>
        <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
          <Avatar name={agent.user?.name} size={60} strong />
          <div style={{ minWidth: 0 }}>
            <div style={{ fontSize: '1.125rem', fontWeight: 700, overflowWrap: 'anywhere' }}>
              {agent.user?.name ?? ''}
            </div>
            <div>Level {agent.level ?? 0}</div>
            {agent.referralCode !== undefined && <div>Code: {agent.referralCode}</div>}
          </div>
        </div>
        <div style={{ display: 'flex', marginTop: 16 }}>
          <StatCard label="Direct Children" value={hierarchy.totalChildren} icon={people} />
          <StatCard label="Total Descendants" value={hierarchy.totalDescendants} icon={gitNetwork} />
        </div>
      </IonCardContent>
    </IonCard>
  );
}

function ChildCard({ child }: { child: FundingAgent }) {
  // Folds a missing user, a missing email and an empty one into the same case, which leaves the
  // line out.
  const email = child.user?.email ?? '';
  return (
    <IonCard data-testid="child-agent" style={{ margin: '0 0 12px' }}>
      <IonCardContent style={{ display: 'flex', gap: 12, alignItems: 'center', color: '#212121' }}>
        <Avatar name={child.user?.name} size={40} strong={false} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{child.user?.name ?? ''}</div>
          <div style={{ fontSize: '0.875rem', color: GREY }}>Level {child.level ?? 0}</div>
          {child.referralCode !== undefined && (
            <div style={{ fontSize: '0.875rem', color: GREY }}>Code: {child.referralCode}</div>
          )}
          {email !== '' && (
            <div style={{ fontSize: '0.875rem', color: GREY, overflowWrap: 'anywhere' }}>{email}</div>
          )}
        </div>
        <IonIcon icon={chevronForward} style={{ color: GREY }} aria-hidden="true" />
      </IonCardContent>
    </IonCard>
  );
}

export interface AgentHierarchyScreenProps {
  /** The screen's own client; tests hand in theirs. */
  graphQLService?: GraphQLService;
}

/** The agent's place in the network: own card with the counts, the direct sub-agents, and adding one. */
export function AgentHierarchyScreen({ graphQLService }: AgentHierarchyScreenProps) {
  const nav = useNavigator();
  const overlays = useOverlays();
  const mounted = useMountedRef();
  // Created once and kept for the life of the screen. A new client on each render would give
  // loadHierarchy a new identity, and the effect below would load again after every render.
  const [client] = useState(() => graphQLService ?? new GraphQLService());
  const [hierarchy, setHierarchy] = useState<Hierarchy>(EMPTY_HIERARCHY);
  // What is shown, for a load that keeps what it could read before failing.
  const shown = useRef(EMPTY_HIERARCHY);
  // Starts as true so that the first render shows the spinner and not the empty state.
  const [isLoading, setIsLoading] = useState(true);

  const loadHierarchy = useCallback(async () => {
    setIsLoading(true);
    try {
      const result = await client.query(GET_AGENT_HIERARCHY);
      const failure = failureOf(result);
      // Errors reported inside a result are thrown here to join rejected queries in the one catch
      // below.
      if (failure) throw failure;
      const answer = result.data?.agentHierarchy;
      // An answer without a hierarchy is no failure; it leaves what is shown as it was.
      if (answer !== undefined && answer !== null && mounted.current) {
        const { hierarchy: read, error } = readHierarchy(answer, shown.current);
        // The ref gives the next load the latest hierarchy without making the state a dependency,
        // which would rebuild the callback and trigger another load.
        shown.current = read;
        setHierarchy(read);
        // Thrown after the state is set, so the readable part appears together with the message.
        if (error !== undefined) throw error;
      }
    } catch (error) {
      if (mounted.current) overlays.showSnackBar(`Error: ${displayText(error)}`);
    } finally {
      // Also when the answer holds no hierarchy at all: the spinner always ends.
      if (mounted.current) setIsLoading(false);
    }
  }, [client, mounted, overlays]);

  useEffect(() => {
    void loadHierarchy();
  }, [loadHierarchy]);

  const addSubAgent = async () => {
    const created = await nav.push<boolean>(nav.page('subAgentScan'));
    // Only a result of exactly true reloads; backing out of the scan leaves the list alone. The
    // screen may have gone while the pushed page was open, hence the mounted check.
    if (created === true && mounted.current) void loadHierarchy();
  };

  const refresh = async (event: RefresherCustomEvent) => {
    // A failed query is handled inside loadHierarchy and does not reject, so the refresher is
    // still told to finish.
    await loadHierarchy();
    await event.detail.complete();
  };

  // The heading counts the children actually listed, while the tiles in OwnCard use the backend's
  // totals.
  const { agent, children } = hierarchy;
  return (
    <>
      <PageHeader
        title="Hierarchy Agen"
        actions={
          <IonButton title="Tambah Sub-Agen" aria-label="Tambah Sub-Agen" onClick={() => void addSubAgent()}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={add} />
          </IonButton>
        }
      />
      <IonContent className="ion-padding">
        <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
          <IonRefresherContent />
        </IonRefresher>
        {isLoading ? (
          <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
            <IonSpinner name="circular" aria-label="Memuat hierarki" />
          </div>
        ) : (
          <>
            {agent && <OwnCard agent={agent} hierarchy={hierarchy} />}
            <h2 style={{ fontSize: '1.125rem', fontWeight: 700, margin: '8px 0 12px' }}>
              Sub-Agen ({children.length})
            </h2>
            {children.length > 0 ? (
              children.map((child) => <ChildCard key={child.id} child={child} />)
            ) : (
              <IonCard style={{ margin: 0 }}>
                <IonCardContent style={{ textAlign: 'center', padding: 32, color: GREY }}>
                  <IonIcon icon={peopleOutline} style={{ fontSize: '4rem' }} aria-hidden="true" />
                  <p>Belum ada sub-agen</p>
                  <IonButton onClick={() => void addSubAgent()}>
                    <IonIcon slot="start" icon={add} aria-hidden="true" />
                    Tambah Sub-Agen
                  </IonButton>
                </IonCardContent>
              </IonCard>
            )}
          </>
        )}
      </IonContent>
    </>
  );
}
