import { graphqlUrl } from '../config';
import { keyValueStore } from '../platform/key_value_store';
import {
  ConnectionError,
  GeneralError,
  SessionExpiredError,
  SessionRefusedError,
  TimeoutError,
} from './errors';
import { tokenRefused } from './token_refusals';
import { isJsonMap } from './wire_format';

const listDocuments = () => import('./list_documents');

export type JsonMap = Record<string, unknown>;
export type Variables = Record<string, unknown>;

export interface GraphQLErrorInfo {
  message: string;
}

/** What went wrong with one request: the GraphQL errors in order, and the transport failure if any. */
export interface GraphQLFailure {
  graphqlErrors: GraphQLErrorInfo[];
  linkException?: { message: string };
  /** The text of the whole failure. */
  message: string;
  /** The backend turned the request's token away. */
  sessionRefused?: boolean;
  /** The request went out and no answer came: a mutation may have been stored. */
  answerLost?: boolean;
}

/** `data` is the answer's "data" map; `exception` is absent on success. */
export interface GraphQLResult {
  data?: JsonMap;
  exception?: GraphQLFailure;
}

const QUERY_TIMEOUT_MS = 10_000;
const TOKEN_KEY = 'auth_token';

// The agent as the profile and the hierarchy select it.
const AGENT_FIELDS = `id
    userId
    referralCode
    ktpNumber
    address
    bankAccount
    bankName
    status
    createdAt
    parentId
    level
    hierarchyPath
    user {
      id
      name
      email
      phone
      roleId
      status
    }`;

const GET_AGENT_PROFILE = `query GetAgentProfile {
  agentProfile {
    ${AGENT_FIELDS}
  }
}`;

/** The agent's own place in the network; the hierarchy screen sends it itself. */
export const GET_AGENT_HIERARCHY = `query GetAgentHierarchy {
  agentHierarchy {
    agent {
      ${AGENT_FIELDS}
    }
    children {
      ${AGENT_FIELDS}
    }
    totalChildren
    totalDescendants
  }
}`;

const LOGIN_AGENT = `mutation LoginAgent($email: String!, $password: String!) {
  loginAgent(email: $email, password: $password) {
    success
    token
    agent {
      id
      userId
      referralCode
      ktpNumber
      address
      bankAccount
      bankName
      status
      user {
        id
        name
        email
        phone
        roleId
        status
      }
    }
    message
  }
}`;

/** The name of the document's first named operation, sent beside it as GraphQL servers expect. */
function operationName(document: string): string | undefined {
  return /\b(?:query|mutation|subscription)\s+([_A-Za-z][_0-9A-Za-z]*)/.exec(document)?.[1];
}

function transportFailure(message: string, answerLost = false): GraphQLResult {
  return {
    exception: {
      graphqlErrors: [],
      linkException: { message },
      message: `[Network] ${message}`,
      ...(answerLost ? { answerLost } : {}),
    },
  };
}

function namesAuthentication(message: string): boolean {
  const text = message.toLowerCase();
  return text.includes('authentication') || text.includes('unauthorized');
}

/** Reads an answer: a GraphQL answer (data, errors or both) whatever its status, else a transport failure. */
async function readAnswer(response: Response): Promise<GraphQLResult> {
  // A body cut off on the way is no answer: that failure goes on to the caller.
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text) as unknown;
  } catch {
    body = undefined;
  }
  if (isJsonMap(body) && ('data' in body || Array.isArray(body.errors))) {
    const data = isJsonMap(body.data) ? body.data : undefined;
    if (!Array.isArray(body.errors)) return { data };
    const graphqlErrors = body.errors.map((e: unknown) => ({
      message: isJsonMap(e) && typeof e.message === 'string' ? e.message : String(e),
    }));
    return {
      data,
      exception: {
        graphqlErrors,
        message: graphqlErrors.map((e) => `[GraphQL] ${e.message}`).join('\n'),
        sessionRefused: graphqlErrors.length > 0 && namesAuthentication(graphqlErrors[0].message),
      },
    };
  }
  // Not GraphQL: a proxy's error page, a captive portal, an empty body. Its content is never shown.
  const reason = response.statusText !== '' ? response.statusText : `HTTP ${response.status}`;
  const failure = transportFailure(
    response.ok ? `Unexpected answer from the GraphQL server (${reason})` : reason,
  );
  // A gateway that turns an expired token away answers so, before the backend sees the request.
  if (failure.exception && (response.status === 401 || response.status === 403))
    failure.exception.sessionRefused = true;
  return failure;
}

function rootField(result: GraphQLResult, field: string): unknown {
  return result.data?.[field] ?? undefined;
}

export class GraphQLService {
  readonly endpoint: string;
  private readonly timeoutMs: number;

  /** `endpoint` and `timeoutMs` default to the configured ones; tests point them at their own server. */
  constructor(endpoint: string = graphqlUrl, timeoutMs: number = QUERY_TIMEOUT_MS) {
    this.endpoint = endpoint;
    this.timeoutMs = timeoutMs;
  }

  /**
   * Kept for the callers that start afresh after the token changed. Nothing is
   * cached between requests and the token is read for each one, so there is nothing to rebuild.
   */
  updateAuthToken(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Sends a query and waits at most 10 seconds. GraphQL errors and transport
   * failures come back in the result; only the time-out is raised.
   */
  async query(document: string, variables: Variables = {}): Promise<GraphQLResult> {
    const names = Object.keys(variables);
    // Variable values may hold customer data, so only their names are logged.
    console.debug(
      `DEBUG: Sending GraphQL query: ${document.slice(0, 100)}${names.length > 0 ? ` (variables: ${names.join(', ')})` : ''}`,
    );
    return this.send(document, variables);
  }

  /**
   * Sends a mutation and waits for its answer however long it takes: a mutation
   * given up on may still be stored, and sending it again would store it twice.
   */
  async mutate(document: string, variables: Variables = {}): Promise<GraphQLResult> {
    return this.mutation(document, variables);
  }

  private async mutation(document: string, variables: Variables, limited = false): Promise<GraphQLResult> {
    const result = await this.send(document, variables, limited);
    // Mutations keep no partial data once the server reported errors.
    if (result.exception && result.exception.graphqlErrors.length > 0) result.data = undefined;
    return result;
  }

  /**
   * One POST of the document with its variables as given, their keys in the caller's
   * order; `limited`, it gives up after the time-out.
   */
  private async send(document: string, variables: Variables, limited = true): Promise<GraphQLResult> {
    const controller = new AbortController();
    const exchange = async (): Promise<GraphQLResult> => {
      let asked = false;
      try {
        const token = await keyValueStore().get(TOKEN_KEY);
        asked = true;
        const response = await authenticatedFetch(token, this.endpoint, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ operationName: operationName(document), query: document, variables }),
          redirect: 'manual',
          signal: controller.signal,
        });
        const result = await readAnswer(response);
        const failure = result.exception;
        // Without a token there is no session to refuse.
        if (failure?.sessionRefused && token === null) failure.sessionRefused = false;
        if (failure?.sessionRefused && token !== null) await tokenRefused(token);
        return result;
      } catch (error) {
        return transportFailure(error instanceof Error ? error.message : String(error), asked);
      }
    };
    if (!limited) return exchange();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        // Cancels the request, so an answer arriving later goes nowhere.
        controller.abort();
        reject(
          new TimeoutError(
            `Request timeout: GraphQL server at ${this.endpoint} is not responding. Please check if the server is running.`,
            this.timeoutMs,
          ),
        );
      }, this.timeoutMs);
    });
    try {
      return await Promise.race([exchange(), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  async getAgentProfile(): Promise<JsonMap | undefined> {
    const result = await this.query(GET_AGENT_PROFILE);
    checkFailure(result, 'Failed to fetch profile: ', this.endpoint, 'plain');
    return rootField(result, 'agentProfile') as JsonMap | undefined;
  }

  async loginAgent(email: string, password: string): Promise<JsonMap> {
    try {
      // The login alone keeps the time-out: it changes nothing on the server, and must not wait for ever.
      const result = await this.mutation(LOGIN_AGENT, { email, password }, true);
      checkFailure(result, 'Login failed: ', this.endpoint, 'login');
      const login = rootField(result, 'loginAgent');
      if (login === undefined) throw new GeneralError('Invalid response: No data returned from server');
      const map = login as JsonMap;
      const token = map.token;
      if (token !== undefined && token !== null) {
        if (typeof token !== 'string') throw new TypeError(`token is not text but ${typeof token}`);
        await this.updateAuthToken();
      }
      return map;
    } catch (error) {
      // A time-out keeps its own text, as it does for every query.
      if (error instanceof GeneralError || error instanceof TimeoutError) throw error;
      throw new GeneralError(`Login error: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  async getDepositoApplications(status?: string): Promise<unknown[]> {
    const token = await keyValueStore().get(TOKEN_KEY);
    if (token === null || token === '') {
      throw new GeneralError('Authentication required. Please log in again.');
    }
    const result = await this.query(
      (await listDocuments()).GET_DEPOSITO_APPLICATIONS,
      status !== undefined ? { status } : {},
    );
    const first = result.exception?.graphqlErrors[0];
    // The request has already forgotten the refused token.
    if (first && namesAuthentication(first.message)) {
      await this.updateAuthToken();
      throw new SessionExpiredError();
    }
    checkFailure(result, 'Failed to fetch applications: ', this.endpoint, 'server');
    const list = asList(rootField(result, 'depositoApplications'));
    console.debug(`DEBUG: Loaded ${list.length} applications`);
    return list;
  }

  async getDepositoApplication(id: string): Promise<JsonMap | undefined> {
    const result = await this.query((await listDocuments()).GET_DEPOSITO_APPLICATION, { id });
    checkFailure(result, 'Failed to fetch application: ', this.endpoint, 'plain');
    return rootField(result, 'depositoApplication') as JsonMap | undefined;
  }

  async getCommissionHistory(type: string): Promise<unknown[]> {
    const result = await this.query((await listDocuments()).GET_COMMISSION_HISTORY, { type });
    checkFailure(result, 'Failed to fetch commission history: ', this.endpoint, 'plain');
    const list = asList(rootField(result, 'commissionHistory'));
    console.debug(`DEBUG: Loaded ${list.length} commission records`);
    return list;
  }

  async getDashboardStats(): Promise<JsonMap> {
    const result = await this.query((await listDocuments()).GET_DASHBOARD_STATS);
    checkFailure(result, 'Failed to fetch dashboard stats: ', this.endpoint, 'plain');
    return (rootField(result, 'dashboardStats') as JsonMap | undefined) ?? {};
  }

  async getDepositoProducts(): Promise<unknown[]> {
    const result = await this.query((await listDocuments()).GET_DEPOSITO_PRODUCTS);
    checkFailure(result, 'Failed to fetch products: ', this.endpoint, 'server');
    const list = asList(rootField(result, 'depositoProducts'));
    console.debug(`DEBUG: Loaded ${list.length} products`);
    return list;
  }
}

function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Raises the operation's message when the result carries a failure:
 * the first GraphQL error, else the transport failure, else the whole failure.
 * A refused token keeps the message and says what it means by its kind.
 */
function checkFailure(
  result: GraphQLResult,
  fallbackPrefix: string,
  endpoint: string,
  linkStyle: 'plain' | 'server' | 'login',
): void {
  const failure = result.exception;
  if (!failure) return;
  const error = failureError(failure, fallbackPrefix, endpoint, linkStyle);
  throw failure.sessionRefused ? new SessionRefusedError(error.reason) : error;
}

function failureError(
  failure: GraphQLFailure,
  fallbackPrefix: string,
  endpoint: string,
  linkStyle: 'plain' | 'server' | 'login',
): GeneralError {
  const first = failure.graphqlErrors[0];
  if (first) return new GeneralError(first.message);
  if (failure.linkException) {
    const linkText = failure.linkException.message;
    const lower = linkText.toLowerCase();
    if (linkStyle === 'server' && (lower.includes('timeout') || lower.includes('connection'))) {
      return new ConnectionError(
        `Cannot connect to GraphQL server at ${endpoint}. Please ensure the server is running. Error: ${linkText}`,
      );
    }
    if (
      linkStyle === 'login' &&
      (lower.includes('connection') || lower.includes('network') || lower.includes('failed'))
    ) {
      return new ConnectionError(
        `Connection error: Cannot connect to server. Please check if GraphQL server is running at ${endpoint}`,
      );
    }
    return new ConnectionError(`Connection error: ${linkText}`);
  }
  return new GeneralError(`${fallbackPrefix}${failure.message}`);
}

/** The authentication step: adds the token read for this request, when one is stored. */
async function authenticatedFetch(token: string | null, url: string, init: RequestInit): Promise<Response> {
  const headers = new Headers(init.headers);
  if (token !== null) headers.set('Authorization', `Bearer ${token}`);
  console.debug(`DEBUG: GraphQL auth token ${token !== null ? 'found' : 'not found'}`);
  return fetch(url, { ...init, headers });
}
