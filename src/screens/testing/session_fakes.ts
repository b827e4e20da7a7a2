// Typed fakes of the backend clients for the screen tests: each operation
// answers from a field the test sets, and every call is recorded.
import { DepositApplication, type DepositApplicationFields } from '../../models/deposit_application';
import { keyValueStore, setKeyValueStore } from '../../platform/key_value_store';
import { AuthProvider } from '../../providers/auth_provider';
import { DepositProvider } from '../../providers/deposit_provider';
import { ApiService, type AgentRegistration } from '../../services/api_service';
import { GeneralError, isSessionRefused } from '../../services/errors';
import { GraphQLService, type JsonMap } from '../../services/graphql_service';
import { tokenRefused } from '../../services/token_refusals';
import { MemoryKeyValueStore } from '../../platform/testing/memory_store';

/** What a fake answers: a value, an error it throws, or a function giving the answer later. */
export type Answer<T> = T | Error | (() => Promise<T>);

/**
 * Turns an answer into a promise. Errors are tested first and reject, functions are called anew on
 * each use, and anything else resolves as it is. A function lets a test hold an operation open and
 * settle it when it chooses.
 */
export async function give<T>(answer: Answer<T>): Promise<T> {
  if (answer instanceof Error) {
    // As the clients do: a refused token is forgotten before the failure reaches the caller.
    const token = await keyValueStore().get('auth_token');
    // Awaited, so the store is already up to date when the caller catches the error. With no token
    // stored there is nothing to forget.
    if (isSessionRefused(answer) && token !== null) await tokenRefused(token);
    throw answer;
  }
  // The cast is needed because `T` could itself be a function type, so the check alone does not
  // narrow the answer.
  if (typeof answer === 'function') return (answer as () => Promise<T>)();
  return answer;
}

/**
 * Profile and login fail until a test sets them, while the lists start empty. A test that forgets
 * to set a profile thus meets an error, not a made-up agent.
 */
export class FakeGraphQL extends GraphQLService {
  calls: string[] = [];
  profile: Answer<JsonMap | undefined> = new GeneralError('no profile');
  login: Answer<JsonMap> = new GeneralError('no login');
  applications: Answer<unknown[]> = [];
  products: Answer<unknown[]> = [];
  commissions: Record<string, unknown[]> = { p: [], c: [] };

  constructor() {
    super('http://127.0.0.1:9/graphql');
  }

  override getAgentProfile() {
    this.calls.push('GetAgentProfile');
    return give(this.profile);
  }

  override loginAgent(email: string, password: string) {
    this.calls.push(`LoginAgent ${email} ${password}`);
    return give(this.login);
  }

  override getDepositoApplications(status?: string) {
    // The status is appended only when given: "GetDepositoApplications pending" against plain
    // "GetDepositoApplications".
    this.calls.push(`GetDepositoApplications${status ? ` ${status}` : ''}`);
    return give(this.applications);
  }

  override getDepositoProducts() {
    this.calls.push('GetDepositoProducts');
    return give(this.products);
  }

  override getCommissionHistory(type: string) {
    this.calls.push(`GetCommissionHistory ${type}`);
    // Does not pass through `give`, so this field holds plain lists only; a type without an entry
    // yields an empty list.
    return Promise.resolve(this.commissions[type] ?? []);
  }
}

/** The REST operations of the agent screens: banks, registration and the profile. */
export class FakeRest extends ApiService {
  calls: string[] = [];
  banks: Answer<JsonMap[]> = [
    { id: 1, name: 'Bank Satu' },
    { id: 2, name: 'Bank Rakyat Daerah' },
  ];
  registrations: AgentRegistration[] = [];
  /** The answers of the coming registrations, in order; then success without a token. */
  registerAnswers: Answer<JsonMap>[] = [];
  /**
   * One entry per call: current password, new e-mail, new password, with undefined for a part that
   * was not sent.
   */
  profileChanges: [string, string | undefined, string | undefined][] = [];
  profileAnswers: Answer<JsonMap>[] = [];

  constructor() {
    super('http://127.0.0.1:9');
  }

  override getBanks() {
    this.calls.push('getBanks');
    return give(this.banks);
  }

  override registerAgent(registration: AgentRegistration) {
    this.registrations.push(registration);
    return give(this.registerAnswers.shift() ?? { success: true });
  }

  override updateAgentProfile(currentPassword: string, newEmail?: string, newPassword?: string) {
    this.profileChanges.push([currentPassword, newEmail, newPassword]);
    // Unlike a registration, a profile change with no queued answer is unsuccessful, so a test of
    // the success path must queue one.
    return give(this.profileAnswers.shift() ?? { success: false });
  }
}

/**
 * `extra` is spread last and shallowly: passing `user` replaces the whole nested object. `status`
 * sets the agent's own status, while the nested user's stays "active".
 */
export const agentJson = (status = 'active', extra: JsonMap = {}): JsonMap => ({
  id: 7,
  userId: 70,
  referralCode: 'RINA01',
  status,
  user: { id: 70, name: 'Rina Maharani', email: 'rina@example.test', status: 'active' },
  ...extra,
});

/**
 * Installs the store globally before the providers are built, so they and `give` work on the same
 * entries. Each call replaces the store of the one before.
 */
export function session(stored: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore(stored);
  setKeyValueStore(store);
  const graphql = new FakeGraphQL();
  const rest = new FakeRest();
  const auth = new AuthProvider(graphql, rest);
  const deposit = new DepositProvider(graphql);
  return { store, graphql, rest, auth, deposit };
}

/**
 * Counts on through the whole module and is not reset between tests, so read the id from the made
 * application rather than expecting a fixed one.
 */
let nextId = 1;

export function makeApplication(
  overrides: Partial<ConstructorParameters<typeof DepositApplication>[0]> = {},
) {
  const id = String(nextId++);
  // Later spreads win: parsed defaults, then the fixed sample values, then the overrides. The
  // first call gives id "1" and "Nasabah 1"; overriding the id alone leaves that name unchanged.
  return new DepositApplication({
    ...DepositApplication.fromJson({ id, customer_name: `Nasabah ${id}` }),
    amount: 1_500_000,
    tenor: 6,
    depositProductName: 'Deposito 6 Bulan',
    status: 'pending',
    createdAt: '2024-05-01T08:00:00Z',
    ...overrides,
  } as DepositApplicationFields);
}
