import { FundingAgent } from '../models/agent';
import { keyValueStore } from '../platform/key_value_store';
import type { AgentRegistration, ApiService } from '../services/api_service';
import { SESSION_EXPIRED, displayText, isSessionRefused, isUnreachable } from '../services/errors';
import { GraphQLService, type JsonMap } from '../services/graphql_service';
import { lazyApiService } from '../services/lazy_api_service';
import { onTokenRefused } from '../services/token_refusals';
import { isJsonMap } from '../services/wire_format';
import { ChangeNotifier, Signal } from './change_notifier';

const TOKEN_KEY = 'auth_token';
const AGENT_ID_KEY = 'agent_id';

const LOGIN_REFUSALS: Record<string, string> = {
  blocked:
    'Akun Anda tidak dapat digunakan karena telah diblokir. Silakan hubungi administrator untuk informasi lebih lanjut.',
  suspended: 'Akun Anda telah ditangguhkan. Silakan hubungi administrator untuk informasi lebih lanjut.',
  inactive:
    'Akun Anda tidak dapat digunakan karena Anda telah menolak Syarat & Ketentuan. Silakan hubungi administrator untuk mengaktifkan akun Anda.',
};

const SESSION_ENDED: Record<string, string> = {
  blocked: 'Akun Anda telah diblokir. Anda telah logout dari aplikasi.',
  suspended: 'Akun Anda telah ditangguhkan. Anda telah logout dari aplikasi.',
};

const mayUseApp = (status: string) => status === 'active' || status === 'approved';

/** The refusal text for a status at login, or undefined when the agent may go in. */
export function loginRefusal(status: string): string | undefined {
  if (mayUseApp(status)) return undefined;
  if (Object.hasOwn(LOGIN_REFUSALS, status)) return LOGIN_REFUSALS[status];
  return `Akun Anda belum aktif. Status akun: ${status}. Silakan hubungi administrator untuk informasi lebih lanjut.`;
}

function startupRefusal(status: string): string | undefined {
  if (mayUseApp(status)) return undefined;
  if (Object.hasOwn(SESSION_ENDED, status)) return SESSION_ENDED[status];
  return `Akun Anda belum aktif. Status akun: ${status}`;
}

/**
 * How a start-up restore ended: checked (restored, refused by status, or logged out), the
 * backend could not be asked, or the backend turned the stored token away.
 */
export type RestoreOutcome = 'checked' | 'unreachable' | 'expired';

const hasValue = (value: unknown) => value !== undefined && value !== null;
const textOf = (value: unknown) => (hasValue(value) ? String(value) : '');

/** How a registration goes out: `send` sends it, `arrived` gives the answer of one already stored. */
export type RegistrationRoute = (
  send: () => Promise<JsonMap>,
  arrived: () => Promise<JsonMap | undefined>,
) => Promise<JsonMap>;

/** The agent's session: who is logged in, the running operation and the last message. */
export class AuthProvider extends ChangeNotifier {
  private readonly graphQLService: GraphQLService;
  private readonly apiService: () => Promise<ApiService>;
  private readonly loggedOut = new Signal();
  private readonly expired = new Signal();
  private expiring: Promise<void> | undefined;
  private readonly stopHearingRefusals: () => void;

  agent: FundingAgent | undefined;
  isLoading = false;
  errorMessage: string | undefined;
  /**
   * The last registration's answer said the account awaits review. The held agent's
   * status cannot tell: an agent held from an earlier review answer outlives a later failure.
   */
  registrationAwaitsReview = false;

  constructor(graphQLService?: GraphQLService, apiService?: ApiService) {
    super();
    this.graphQLService = graphQLService ?? new GraphQLService();
    this.apiService = lazyApiService(apiService);
    // Whichever request meets the refused token, the session ends here.
    this.stopHearingRefusals = onTokenRefused(() => void this.expireSession());
  }

  override dispose(): void {
    this.stopHearingRefusals();
    super.dispose();
  }

  /** Runs a listener after every logout, so holders of the agent's data can drop it. */
  readonly onLogout = this.loggedOut.listen;

  /** Runs a listener when the backend turned the session's token away. */
  readonly onSessionExpired = this.expired.listen;

  private begin(): void {
    this.isLoading = true;
    this.errorMessage = undefined;
    this.notifyListeners();
  }

  private end(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  async login(email: string, password: string): Promise<boolean> {
    this.begin();
    try {
      const answer = await this.graphQLService.loginAgent(email, password);
      const token = answer.token;
      if (answer.success !== true && !hasValue(token)) {
        this.errorMessage = hasValue(answer.message) ? String(answer.message) : 'Login gagal';
        return false;
      }
      const agentMap = answer.agent;
      if (isJsonMap(agentMap)) {
        const refusal = loginRefusal(textOf(agentMap.status).toLowerCase());
        if (refusal !== undefined) {
          this.errorMessage = refusal;
          return false;
        }
        try {
          await keyValueStore().set(TOKEN_KEY, textOf(token));
          await keyValueStore().set(AGENT_ID_KEY, textOf(agentMap.id));
          this.agent = FundingAgent.fromJson(agentMap);
        } catch (error) {
          console.error(`Error parsing agent data: ${displayText(error)}`);
          await keyValueStore().set(TOKEN_KEY, textOf(token));
        }
        return true;
      }
      await keyValueStore().set(TOKEN_KEY, textOf(token));
      return true;
    } catch (error) {
      this.errorMessage = displayText(error);
      return false;
    } finally {
      this.end();
    }
  }

  /**
   * Restores a stored session at start-up. When the backend could not be asked (no
   * connection, time-out), that is no verdict on the account: the stored session stays
   * for another try. A refused token ends the session as it does on any later request.
   */
  async checkAuth(): Promise<RestoreOutcome> {
    const token = await keyValueStore().get(TOKEN_KEY);
    const agentId = await keyValueStore().get(AGENT_ID_KEY);
    if (token === null || agentId === null) return 'checked';
    try {
      const profile = await this.graphQLService.getAgentProfile();
      if (profile === undefined) return 'checked';
      const agent = FundingAgent.fromJson(profile);
      const refusal = startupRefusal(agent.status.toLowerCase());
      if (refusal !== undefined) {
        await this.logout();
        this.errorMessage = refusal;
      } else {
        this.agent = agent;
      }
      this.notifyListeners();
    } catch (error) {
      if (isUnreachable(error)) return 'unreachable';
      if (isSessionRefused(error)) {
        await this.expireSession();
        return 'expired';
      }
      await this.logout();
    }
    return 'checked';
  }

  /** Re-checks the running session; a failed fetch lets the agent go on. */
  async checkAgentStatus(): Promise<boolean> {
    if (this.agent === undefined) return false;
    try {
      const profile = await this.graphQLService.getAgentProfile();
      if (profile === undefined) return false;
      const agent = FundingAgent.fromJson(profile);
      const status = agent.status.toLowerCase();
      if (Object.hasOwn(SESSION_ENDED, status)) {
        await this.logout();
        this.errorMessage = SESSION_ENDED[status];
        this.notifyListeners();
        return false;
      }
      this.agent = agent;
      this.notifyListeners();
      return true;
    } catch {
      return true;
    }
  }

  /** Ends a session whose token the backend no longer knows, once, and tells the listeners. */
  expireSession(): Promise<void> {
    // Several loads may find the same token turned away; the first one ends the session.
    this.expiring ??= this.endExpiredSession().finally(() => {
      this.expiring = undefined;
    });
    return this.expiring;
  }

  private async endExpiredSession(): Promise<void> {
    const ended = this.agent === undefined && (await keyValueStore().get(AGENT_ID_KEY)) === null;
    if (ended) return;
    await this.logout();
    this.errorMessage = SESSION_EXPIRED;
    this.notifyListeners();
    this.expired.emit();
  }

  async logout(): Promise<void> {
    await keyValueStore().remove(TOKEN_KEY);
    await keyValueStore().remove(AGENT_ID_KEY);
    this.agent = undefined;
    this.loggedOut.emit();
    this.notifyListeners();
  }

  /**
   * Sends the registration; `through` may stand between, given the send and a look whether an
   * earlier one arrived: the login with the e-mail and password sent answers as the registration did.
   */
  async register(registration: AgentRegistration, through?: RegistrationRoute): Promise<boolean> {
    this.registrationAwaitsReview = false;
    this.begin();
    try {
      const api = await this.apiService();
      const send = () => api.registerAgent(registration);
      const answer = through ? await through(send, () => this.knownAccount(registration)) : await send();
      const token = answer.token;
      if (answer.success !== true && !hasValue(token)) {
        this.errorMessage = hasValue(answer.message) ? String(answer.message) : 'Registrasi gagal';
        return false;
      }
      const agentMap = answer.agent;
      if (!hasValue(agentMap)) {
        await keyValueStore().set(TOKEN_KEY, textOf(token));
        return true;
      }
      const map = agentMap as JsonMap;
      this.agent = FundingAgent.fromJson(map);
      // Awaiting approval: the agent is held for the terms screen, but not logged in.
      if (map.status === 'review') {
        this.errorMessage = undefined;
        this.registrationAwaitsReview = true;
        return false;
      }
      await keyValueStore().set(TOKEN_KEY, textOf(token));
      await keyValueStore().set(AGENT_ID_KEY, textOf(map.id));
      return true;
    } catch (error) {
      this.errorMessage = displayText(error);
      return false;
    } finally {
      this.end();
    }
  }

  /** The login's answer when the backend knows the registration's e-mail and password. */
  private async knownAccount(registration: AgentRegistration): Promise<JsonMap | undefined> {
    const login = await this.graphQLService.loginAgent(registration.email, registration.password);
    return login.success === true ? login : undefined;
  }

  async updateProfile(currentPassword: string, newEmail?: string, newPassword?: string): Promise<boolean> {
    this.begin();
    try {
      const api = await this.apiService();
      const answer = await api.updateAgentProfile(currentPassword, newEmail, newPassword);
      if (answer.success === true && hasValue(answer.agent)) {
        this.agent = FundingAgent.fromJson(answer.agent as JsonMap);
        this.errorMessage = undefined;
        return true;
      }
      const reason = hasValue(answer.error) ? answer.error : answer.message;
      this.errorMessage = hasValue(reason) ? String(reason) : 'Gagal memperbarui profile';
      return false;
    } catch (error) {
      this.errorMessage = displayText(error);
      return false;
    } finally {
      this.end();
    }
  }
}
