/*
 * Drives the session provider over real HTTP against a local server, and checks what login, the
 * stored-session check, the status check, logout and registration leave in the provider, in the
 * key store and with its listeners. One request handler serves the whole run and looks each reply
 * up in `answers`, so a test fills that record before it makes the call. Each test starts with an
 * empty store; one that needs stored keys installs a seeded store before building its provider.
 * Providers are collected as they are built and disposed after each test, because a refusal met by
 * one client reaches providers that never made the request.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerResponse } from 'node:http';
import { setKeyValueStore } from '../platform/key_value_store';
import { ApiService } from '../services/api_service';
import { isSessionRefused } from '../services/errors';
import { GraphQLService } from '../services/graphql_service';
import { sendJson, startTestServer, type TestServer } from '../services/testing_server';
import { MemoryKeyValueStore } from '../platform/testing/memory_store';
import { FundingAgent } from '../models/agent';
import { createHolders } from './holders';
import { AuthProvider } from './auth_provider';
import { DepositProvider } from './deposit_provider';

let server: TestServer;
let closedUrl: string;
let store: MemoryKeyValueStore;
// GraphQL answers by operation name, REST answers by path; NEVER holds the answer back,
// a function answers as it likes.
let answers: Record<string, unknown>;
const NEVER = Symbol('never answered');
type Reply = (response: ServerResponse) => void;
/**
 * Builds an answer with its own status and content type, for gateway pages and error codes; a
 * plain value in `answers` goes out as JSON with status 200.
 */
const reply =
  (status: number, body: string, type: string): Reply =>
  (response) => {
    response.writeHead(status, { 'Content-Type': type });
    response.end(body);
  };

// Every provider hears the refusals of every client until disposed; one test's must not act in the next.
const live: AuthProvider[] = [];
/**
 * Registers itself on construction, so a provider handed to createHolders is disposed like the
 * others. A plain AuthProvider built in a test would stay subscribed after it.
 */
class TestAuthProvider extends AuthProvider {
  constructor(...args: ConstructorParameters<typeof AuthProvider>) {
    super(...args);
    live.push(this);
  }
}
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so the next test's cleanup does
  // not dispose the same providers again.
  for (const auth of live.splice(0)) auth.dispose();
});

beforeAll(async () => {
  server = await startTestServer();
  // A server started and closed again leaves an address where nothing listens, so a connection
  // there fails rather than waits for an answer.
  const closed = await startTestServer();
  closedUrl = closed.url;
  await closed.close();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Installed once, but `answers` is read at each request, so a test can change or delete an entry
  // between two calls and the next call sees it.
  server.handle((request, response) => {
    if (request.url === '/graphql') {
      const { query } = request.json() as { query: string };
      // The operation name comes from the query text: `query GetAgentProfile(...)` is answered
      // from `answers.GetAgentProfile`.
      const name = /(?:query|mutation) (\w+)/.exec(query)?.[1] ?? '';
      const answer = answers[name];
      if (answer === NEVER) return;
      if (typeof answer === 'function') return (answer as Reply)(response);
      // An operation without an entry fails with status 500 and a GraphQL error naming it. Tests
      // rely on that: deleting an entry is how they make a fetch fail.
      if (answer === undefined) return sendJson(response, 500, { errors: [{ message: `no ${name}` }] });
      return sendJson(response, 200, answer);
    }
    // The lookup uses the whole request URL, query string included, so a key must read like
    // '/api/deposit/schedules?month=5&year=2025'. NEVER is honoured only for GraphQL; a REST
    // answer is held back with a function. A path without an entry succeeds with an empty object.
    const answer = answers[request.url];
    if (typeof answer === 'function') return (answer as Reply)(response);
    return sendJson(response, 200, answer ?? {});
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // The server outlives the single test, so its record is emptied in place; otherwise request
  // counts and `requests[0]` would refer to earlier tests.
  server.requests.length = 0;
  answers = {};
  store = new MemoryKeyValueStore();
  setKeyValueStore(store);
});

/**
 * Both clients get the same base address, so passing `closedUrl` cuts off GraphQL and REST
 * together. `notified` is subscribed before the provider is used and therefore counts from zero.
 */
function provider(url = server.url) {
  const auth = new TestAuthProvider(new GraphQLService(`${url}/graphql`), new ApiService(url));
  const notified = vi.fn();
  auth.subscribe(notified);
  return { auth, notified };
}

/**
 * An undefined status leaves the key out instead of sending null. `extra` is spread last and can
 * replace a field, as `user: 'oops'` does. The nested user stays 'active' whatever the argument,
 * so agentJson('blocked') also shows that the agent's own status decides.
 */
const agentJson = (status: string | undefined, extra: Record<string, unknown> = {}) => ({
  id: 7,
  userId: 70,
  referralCode: 'RINA01',
  ...(status === undefined ? {} : { status }),
  user: { id: 70, name: 'Rina', email: 'rina@example.test', status: 'active' },
  ...extra,
});

const loginAnswer = (loginAgent: Record<string, unknown>) => ({ data: { loginAgent } });
const profileAnswer = (agentProfile: unknown) => ({ data: { agentProfile } });

describe('login', () => {
  // Each row's answer has success true and a token, so the agent's status alone decides. Active
  // and approved pass in the letter cases tried; blocked, suspended and inactive have their own
  // texts; another status is quoted in the general text, and a missing one leaves its place blank.
  it.each([
    ['active', true, undefined],
    ['Approved', true, undefined],
    ['ACTIVE', true, undefined],
    [
      'blocked',
      false,
      'Akun Anda tidak dapat digunakan karena telah diblokir. Silakan hubungi administrator untuk informasi lebih lanjut.',
    ],
    [
      'suspended',
      false,
      'Akun Anda telah ditangguhkan. Silakan hubungi administrator untuk informasi lebih lanjut.',
    ],
    [
      'inactive',
      false,
      'Akun Anda tidak dapat digunakan karena Anda telah menolak Syarat & Ketentuan. Silakan hubungi administrator untuk mengaktifkan akun Anda.',
    ],
    [
      'review',
      false,
      'Akun Anda belum aktif. Status akun: review. Silakan hubungi administrator untuk informasi lebih lanjut.',
    ],
    [
      undefined,
      false,
      'Akun Anda belum aktif. Status akun: . Silakan hubungi administrator untuk informasi lebih lanjut.',
    ],
  ])('status %s: accepted %s', async (status, accepted, message) => {
    answers.LoginAgent = loginAnswer({ success: true, token: 'tok-9', agent: agentJson(status) });
    const { auth } = provider();
    expect(await auth.login('rina@example.test', 'secret1')).toBe(accepted);
    expect(auth.errorMessage).toBe(message);
    expect(auth.isLoading).toBe(false);
    if (accepted) {
      expect(store.values.get('auth_token')).toBe('tok-9');
      expect(store.values.get('agent_id')).toBe('7');
      expect(auth.agent?.user?.name).toBe('Rina');
    } else {
      // A refused login stores nothing, whatever the answer carried.
      expect([...store.values.keys()]).toEqual([]);
      expect(auth.agent).toBeUndefined();
    }
  });

  it('sends the credentials and notifies at start and end with the loading flag', async () => {
    answers.LoginAgent = loginAnswer({ success: true, token: 't', agent: agentJson('active') });
    const { auth, notified } = provider();
    const seen: boolean[] = [];
    // Records the flag at the moment of each notification: it must already be true at the first
    // and false again by the second, or a screen would draw the wrong state.
    auth.subscribe(() => seen.push(auth.isLoading));
    await auth.login('a@b.c', ' pw ');
    expect(seen).toEqual([true, false]);
    expect(notified).toHaveBeenCalledTimes(2);
    const body = server.requests[0].json() as { variables: Record<string, string> };
    // The spaces around ' pw ' must arrive unchanged, since trimming them would send a different
    // password.
    expect(body.variables).toEqual({ email: 'a@b.c', password: ' pw ' });
  });

  // The success flag does not decide alone: false with a token still logs in, and so does true
  // with neither token nor agent. The refusals in the next table have both success false and no
  // token.
  it.each([
    [
      'success false with a token and an active agent',
      { success: false, token: 'tk', agent: agentJson('active') },
      'tk',
    ],
    ['success with neither token nor agent', { success: true, token: null, agent: null }, ''],
  ])('%s logs in', async (_name, loginAgent, storedToken) => {
    answers.LoginAgent = loginAnswer(loginAgent);
    const { auth } = provider();
    expect(await auth.login('a@b.c', 'secret1')).toBe(true);
    expect(store.values.get('auth_token')).toBe(storedToken);
  });

  it.each([
    [
      'the server message',
      { success: false, token: null, message: 'Email atau password salah' },
      'Email atau password salah',
    ],
    ['"Login gagal" without one', { success: false, token: null, message: null }, 'Login gagal'],
  ])('a refusal without token shows %s', async (_name, loginAgent, message) => {
    answers.LoginAgent = loginAnswer(loginAgent);
    const { auth } = provider();
    expect(await auth.login('a@b.c', 'secret1')).toBe(false);
    expect(auth.errorMessage).toBe(message);
    expect(store.values.size).toBe(0);
  });

  it('an unreachable server gives the client display text', async () => {
    const { auth } = provider(closedUrl);
    expect(await auth.login('a@b.c', 'secret1')).toBe(false);
    // Only the prefix is checked, as the rest of the text depends on how the connection failed.
    expect(auth.errorMessage).toMatch(/^Exception: /);
    expect(auth.isLoading).toBe(false);
  });

  // `user` is a string where an object belongs, so the agent cannot be built from the answer. The
  // login still counts, which means a true result does not guarantee that `agent` is set.
  it('an agent that does not read keeps the token and still logs in', async () => {
    answers.LoginAgent = loginAnswer({
      success: true,
      token: 'tk',
      agent: agentJson('active', { user: 'oops' }),
    });
    const { auth } = provider();
    expect(await auth.login('a@b.c', 'secret1')).toBe(true);
    expect(store.values.get('auth_token')).toBe('tk');
    expect(auth.agent).toBeUndefined();
  });
});

describe('checkAuth', () => {
  // Each row seeds one of the two keys: the check needs both before it asks the backend, and with
  // one missing it stays silent towards listeners too.
  it.each([
    ['no token', { agent_id: '7' }],
    ['no agent id', { auth_token: 'tk' }],
  ])('with %s fetches nothing and changes nothing', async (_name, stored) => {
    store = new MemoryKeyValueStore(stored);
    setKeyValueStore(store);
    const { auth, notified } = provider();
    await auth.checkAuth();
    expect(server.requests).toHaveLength(0);
    expect(notified).not.toHaveBeenCalled();
    expect(auth.agent).toBeUndefined();
    expect(auth.errorMessage).toBeUndefined();
  });

  // The rules differ from login: a profile without a status restores the session here, while login
  // refuses it. A status that fails removes both keys, not just the token, and the blocked and
  // suspended texts say that the agent was logged out.
  it.each([
    ['active', true, undefined],
    [undefined, true, undefined],
    ['Approved', true, undefined],
    ['blocked', false, 'Akun Anda telah diblokir. Anda telah logout dari aplikasi.'],
    ['suspended', false, 'Akun Anda telah ditangguhkan. Anda telah logout dari aplikasi.'],
    ['inactive', false, 'Akun Anda belum aktif. Status akun: inactive'],
  ])('profile status %s: restored %s', async (status, restored, message) => {
    store = new MemoryKeyValueStore({ auth_token: 'tk', agent_id: '7' });
    setKeyValueStore(store);
    answers.GetAgentProfile = profileAnswer(agentJson(status));
    const { auth } = provider();
    await auth.checkAuth();
    expect(auth.errorMessage).toBe(message);
    expect(auth.agent?.id).toBe(restored ? 7 : undefined);
    expect(store.values.has('auth_token')).toBe(restored);
    expect(store.values.has('agent_id')).toBe(restored);
    // No login ran in this test, so 'Bearer tk' shows that the client takes its token from the key
    // store.
    expect(server.requests[0].headers.authorization).toBe('Bearer tk');
  });

  it('an empty profile changes nothing; a failed fetch logs out without a text', async () => {
    store = new MemoryKeyValueStore({ auth_token: 'tk', agent_id: '7' });
    setKeyValueStore(store);
    answers.GetAgentProfile = profileAnswer(null);
    const { auth } = provider();
    await auth.checkAuth();
    expect(store.values.size).toBe(2);

    // With the entry gone the handler answers 500 with a JSON GraphQL error. That counts as a
    // reply from the backend and clears the session, unlike the 502 HTML page below, which counts
    // as unreachable and keeps both keys.
    delete answers.GetAgentProfile;
    await auth.checkAuth();
    expect(store.values.size).toBe(0);
    expect(auth.errorMessage).toBeUndefined();
    expect(auth.agent).toBeUndefined();
  });
});

describe('checkAuth with the token turned away', () => {
  it.each([
    ['a GraphQL error naming it', () => ({ errors: [{ message: 'Unauthorized' }] })],
    ["a gateway's 401 page", () => reply(401, '<html>401 Authorization Required</html>', 'text/html')],
    ["a gateway's 403 text", () => reply(403, 'Forbidden', 'text/plain')],
  ])('%s ends the session: "expired", keys gone, told once', async (_name, answer) => {
    store = new MemoryKeyValueStore({ auth_token: 'tk', agent_id: '7' });
    setKeyValueStore(store);
    // A row yields either a JSON body or a reply function, and the handler tells them apart by
    // type. A refusal can thus come as a GraphQL error with status 200 or as a gateway's 401 or
    // 403 that is not JSON.
    answers.GetAgentProfile = answer();
    const { auth } = provider();
    const expired = vi.fn();
    auth.onSessionExpired(expired);
    await expect(auth.checkAuth()).resolves.toBe('expired');
    // Checked without polling: by the time checkAuth resolves, the keys must be gone and the
    // listener told.
    expect(store.values.size).toBe(0);
    expect(expired).toHaveBeenCalledOnce();
    expect(auth.agent).toBeUndefined();
  });

  // A 502 says nothing about the token, so the keys must survive; dropping them would force a new
  // login after each backend outage.
  it("a gateway's 502 page is no verdict on the session", async () => {
    store = new MemoryKeyValueStore({ auth_token: 'tk', agent_id: '7' });
    setKeyValueStore(store);
    answers.GetAgentProfile = reply(502, '<html>Bad Gateway</html>', 'text/html');
    const { auth } = provider();
    await expect(auth.checkAuth()).resolves.toBe('unreachable');
    expect(store.values.size).toBe(2);
  });
});

describe('checkAuth without the backend', () => {
  // The clients are built inside functions because the table is evaluated while tests are
  // collected, before beforeAll has set `server` and `closedUrl`. The second row's limit of 50
  // lets the client give up on the answer that NEVER holds back.
  it.each([
    ['no connection', () => new GraphQLService(`${closedUrl}/graphql`)],
    ['no answer in time', () => new GraphQLService(`${server.url}/graphql`, 50)],
  ])('with %s keeps the stored session and answers false', async (_name, client) => {
    store = new MemoryKeyValueStore({ auth_token: 'tk', agent_id: '7' });
    setKeyValueStore(store);
    answers.GetAgentProfile = NEVER;
    const auth = new TestAuthProvider(client());
    await expect(auth.checkAuth()).resolves.toBe('unreachable');
    expect(Object.fromEntries(store.values)).toEqual({ auth_token: 'tk', agent_id: '7' });
    expect(auth.agent).toBeUndefined();
    expect(auth.errorMessage).toBeUndefined();

    // Once the backend answers, the same check restores the session.
    answers.GetAgentProfile = profileAnswer(agentJson('active'));
    // A second provider starts with no agent of its own, so restoring agent 7 proves that the keys
    // left in the store are enough.
    const again = new TestAuthProvider(new GraphQLService(`${server.url}/graphql`));
    await expect(again.checkAuth()).resolves.toBe('checked');
    expect(again.agent?.id).toBe(7);
  });
});

describe('a token the backend turned away', () => {
  it('ends the session once, however many loads find it, and says why', async () => {
    store = new MemoryKeyValueStore({ auth_token: 'tk', agent_id: '7' });
    setKeyValueStore(store);
    answers.GetDepositoApplications = { errors: [{ message: 'Unauthorized' }] };
    const graphql = new GraphQLService(`${server.url}/graphql`);
    // Built through createHolders because the emptied list at the end depends on its wiring: the
    // deposit provider has to react when the auth provider's session ends.
    const { auth, deposit } = createHolders({
      auth: new TestAuthProvider(graphql),
      deposit: new DepositProvider(graphql),
    });
    auth.agent = FundingAgent.fromJson(agentJson('active'));
    // A placeholder entry, so that an empty list afterwards proves it was cleared and not merely
    // never filled.
    deposit.applications = [{} as never];
    const expired = vi.fn();
    auth.onSessionExpired(expired);
    await Promise.all([deposit.loadApplications(), deposit.loadSuccessfulDeposits()]);
    // The session may end after the loads have settled, so the test waits for the listener before
    // it looks at the agent, the store and the lists.
    await expect.poll(() => expired.mock.calls.length).toBe(1);
    expect(auth.agent).toBeUndefined();
    expect(auth.errorMessage).toBe('Session expired. Please log in again.');
    expect(store.values.size).toBe(0);
    expect(deposit.applications).toEqual([]);
  });

  const unauthorized = { errors: [{ message: 'Unauthorized' }] };
  const rest401 = reply(
    401,
    JSON.stringify({ message: 'Unauthorized: token tidak dikenal' }),
    'application/json',
  );

  // Any load of any client: the provider's own lists, a screen's own REST client.
  it.each([
    [
      'the products query',
      { GetDepositoProducts: unauthorized },
      (deposit: DepositProvider) => deposit.loadProducts(),
    ],
    [
      'the commissions query',
      { GetCommissionHistory: { errors: [{ message: 'Authentication required' }] } },
      (deposit: DepositProvider) => deposit.loadCommissions(),
    ],
    [
      'a REST call of a screen',
      { '/api/agent/banks': rest401, '/api/deposit/schedules?month=5&year=2025': rest401 },
      async () => {
        // Neither holder knows this client, yet its refusal must end the session they share, as it
        // would for a client that a screen makes itself.
        const api = new ApiService(server.url);
        // allSettled keeps both rejections for inspection; with `all` the first would hide the
        // second. Two refused calls must still tell the listener once.
        const failures = await Promise.allSettled([api.getBanks(), api.getSchedules(5, 2025)]);
        for (const failure of failures) {
          expect(failure.status).toBe('rejected');
          const reason = (failure as PromiseRejectedResult).reason as Error;
          // The raised text stays the server's; its kind says what happened.
          expect(reason.message).toBe('Unauthorized: token tidak dikenal');
          expect(isSessionRefused(reason)).toBe(true);
        }
      },
    ],
  ])('"Unauthorized" on %s ends the session once', async (_name, given, load) => {
    store = new MemoryKeyValueStore({ auth_token: 'tk', agent_id: '7' });
    setKeyValueStore(store);
    Object.assign(answers, given);
    const graphql = new GraphQLService(`${server.url}/graphql`);
    const { auth, deposit } = createHolders({
      auth: new TestAuthProvider(graphql),
      deposit: new DepositProvider(graphql),
    });
    auth.agent = FundingAgent.fromJson(agentJson('active'));
    deposit.commissions = [{} as never];
    const expired = vi.fn();
    auth.onSessionExpired(expired);
    // The loads resolve even when refused: the provider's own keep the error to themselves, and
    // the REST row collects its rejections. A rejection here would fail the test before the
    // session is examined.
    await load(deposit);
    await expect.poll(() => expired.mock.calls.length).toBe(1);
    expect(auth.agent).toBeUndefined();
    expect(store.values.size).toBe(0);
    expect(deposit.commissions).toEqual([]);
  });

  it('a token stored since the refused request was sent stays, and the new session with it', async () => {
    store = new MemoryKeyValueStore({ auth_token: 'old', agent_id: '7' });
    setKeyValueStore(store);
    let release = () => {};
    // Keeps the response open and hands the test a trigger, so that the 401 arrives only after the
    // token in the store has changed.
    answers['/api/agent/banks'] = (response: ServerResponse) => {
      release = () => rest401(response);
    };
    const { auth } = provider();
    auth.agent = FundingAgent.fromJson(agentJson('active'));
    const expired = vi.fn();
    auth.onSessionExpired(expired);
    const load = new ApiService(server.url).getBanks();
    // The request must have reached the server before the store changes; otherwise it could go out
    // with 'new', and the refusal would rightly end the session.
    await expect.poll(() => server.requests.length).toBe(1);
    await store.set('auth_token', 'new');
    release();
    await expect(load).rejects.toThrow('Unauthorized: token tidak dikenal');
    // The 401 answers a request sent with 'old', while the store now holds 'new'. A refusal counts
    // only against the token it was sent with, so the caller sees the error but the session goes
    // on.
    expect(store.values.get('auth_token')).toBe('new');
    expect(auth.agent).toBeDefined();
    expect(expired).not.toHaveBeenCalled();
  });

  it.each([
    ['another GraphQL error', { errors: [{ message: 'Product not found' }] }],
    ['no connection', undefined],
  ])('%s on the applications load leaves the session alone', async (_name, answer) => {
    store = new MemoryKeyValueStore({ auth_token: 'tk', agent_id: '7' });
    setKeyValueStore(store);
    answers.GetDepositoApplications = answer;
    // An undefined answer doubles as the sign for the closed address, so the second row never
    // reaches the handler.
    const graphql = new GraphQLService(answer ? `${server.url}/graphql` : `${closedUrl}/graphql`);
    const { auth, deposit } = createHolders({
      auth: new TestAuthProvider(graphql),
      deposit: new DepositProvider(graphql),
    });
    auth.agent = FundingAgent.fromJson(agentJson('active'));
    const expired = vi.fn();
    auth.onSessionExpired(expired);
    await deposit.loadApplications();
    // Proves that the load did fail; without it, an untouched session would show nothing.
    expect(deposit.error).toBeDefined();
    expect(expired).not.toHaveBeenCalled();
    expect(auth.agent).toBeDefined();
    expect(store.values.size).toBe(2);
  });
});

describe('checkAgentStatus', () => {
  // Goes through a real login instead of assigning an agent, so the store holds 'tk' and '7' as
  // well and a test can see whether the status check removes them.
  async function loggedIn(url = server.url) {
    answers.LoginAgent = loginAnswer({ success: true, token: 'tk', agent: agentJson('active') });
    const made = provider(url);
    await made.auth.login('a@b.c', 'secret1');
    return made;
  }

  it.each([
    ['blocked', 'Akun Anda telah diblokir. Anda telah logout dari aplikasi.'],
    ['suspended', 'Akun Anda telah ditangguhkan. Anda telah logout dari aplikasi.'],
  ])('ends the session for %s', async (status, message) => {
    const { auth } = await loggedIn();
    answers.GetAgentProfile = profileAnswer(agentJson(status));
    expect(await auth.checkAgentStatus()).toBe(false);
    expect(auth.errorMessage).toBe(message);
    expect(auth.agent).toBeUndefined();
    expect(store.values.size).toBe(0);
  });

  // More lenient than checkAuth, which refuses 'inactive': once the agent is in, only blocked and
  // suspended are shown to end the session. The changed referral code, 'NEW' in place of 'RINA01',
  // proves that the fetched agent replaced the held one.
  it.each(['inactive', 'review', 'whatever'])('keeps going for %s with the fresh agent', async (status) => {
    const { auth } = await loggedIn();
    answers.GetAgentProfile = profileAnswer(agentJson(status, { referralCode: 'NEW' }));
    expect(await auth.checkAgentStatus()).toBe(true);
    expect(auth.agent?.referralCode).toBe('NEW');
    expect(store.values.get('auth_token')).toBe('tk');
  });

  // True here does not mean that the token is good. The refusal itself ends the session and tells
  // the listener, perhaps after this answer, hence the polling.
  it('a refused token answers true, as the session ends through its own road', async () => {
    const { auth } = await loggedIn();
    const expired = vi.fn();
    auth.onSessionExpired(expired);
    answers.GetAgentProfile = { errors: [{ message: 'Unauthorized' }] };
    expect(await auth.checkAgentStatus()).toBe(true);
    await expect.poll(() => expired.mock.calls.length).toBe(1);
    expect(auth.agent).toBeUndefined();
    expect(store.values.size).toBe(0);
  });

  // The same 500 makes checkAuth log out, but a session already running survives it, with the
  // agent it had.
  it('a failed fetch answers true and keeps the agent', async () => {
    const { auth } = await loggedIn();
    delete answers.GetAgentProfile;
    expect(await auth.checkAgentStatus()).toBe(true);
    expect(auth.agent?.id).toBe(7);
  });

  // Keys in the store are not enough for this check: it needs an agent in memory and does not
  // restore one. False therefore does not mean that the stored session was refused.
  it('without an agent answers false at once, keeping the stored keys', async () => {
    store = new MemoryKeyValueStore({ auth_token: 'tk', agent_id: '7' });
    setKeyValueStore(store);
    const { auth, notified } = provider();
    expect(await auth.checkAgentStatus()).toBe(false);
    expect(server.requests).toHaveLength(0);
    expect(notified).not.toHaveBeenCalled();
    expect(store.values.size).toBe(2);
  });
});

describe('logout', () => {
  it('removes both keys, keeps the last message and runs the logout hooks', async () => {
    // The extra key shows that logout removes its own two keys by name and does not clear the
    // whole store.
    store = new MemoryKeyValueStore({ auth_token: 'tk', agent_id: '7', other: 'x' });
    setKeyValueStore(store);
    const { auth, notified } = provider();
    auth.errorMessage = 'Akun Anda telah diblokir. Anda telah logout dari aplikasi.';
    const hook = vi.fn();
    auth.onLogout(hook);
    await auth.logout();
    expect([...store.values.keys()]).toEqual(['other']);
    // A blocked agent's message must outlive the logout that comes with it, or the reason would be
    // lost along with the session.
    expect(auth.errorMessage).toBe('Akun Anda telah diblokir. Anda telah logout dari aplikasi.');
    expect(hook).toHaveBeenCalledOnce();
    expect(notified).toHaveBeenCalledOnce();
  });

  it('the app wiring clears the shared lists of the agent who left', async () => {
    // The deposit provider gets no client here, and none is needed: logging out empties its lists
    // without a request, and the commission total falls back to 0 with them.
    const { auth, deposit } = createHolders({ auth: provider().auth, deposit: new DepositProvider() });
    deposit.applications = [{} as never];
    deposit.commissions = [{} as never];
    await auth.logout();
    expect(deposit.applications).toEqual([]);
    expect(deposit.commissions).toEqual([]);
    expect(deposit.totalCalculatedCommission).toBe(0);
  });
});

describe('register and updateProfile', () => {
  const file = { path: 'k.jpg', name: 'k.jpg', read: () => Promise.resolve(new Blob(['x'])) };
  const registration = {
    name: 'N',
    email: 'n@x.y',
    phone: '08',
    password: 'secret1',
    nik: '1234567890123456',
    ktpFile: file,
    selfieFile: file,
    termsAccepted: true,
  };

  // The match is exact: 'review' holds the registration back, while 'Review' goes through and is
  // stored. The held case returns false without an error text and keeps the agent in memory, but
  // neither its token nor its id reaches the store.
  it.each([
    ['review', false, false],
    ['Review', true, true],
  ])('a registration with status %s: result %s, stored %s', async (status, result, stored) => {
    answers['/api/agent/register'] = { success: true, token: 'rt', agent: { id: 9, status } };
    const { auth } = provider();
    expect(await auth.register(registration)).toBe(result);
    expect(auth.errorMessage).toBeUndefined();
    expect(auth.agent?.id).toBe(9);
    expect(store.values.get('auth_token')).toBe(stored ? 'rt' : undefined);
    expect(store.values.get('agent_id')).toBe(stored ? '9' : undefined);
    expect(auth.registrationAwaitsReview).toBe(!result);
  });

  it('tells a later failure from the review answer that left its agent held', async () => {
    answers['/api/agent/register'] = { success: true, token: null, agent: { id: 9, status: 'review' } };
    const { auth } = provider();
    await auth.register(registration);
    answers['/api/agent/register'] = { success: false, message: 'Email sudah terdaftar' };
    // The failed second try leaves the agent of the first in place, still with status 'review'.
    // The agent therefore cannot tell the two outcomes apart; the flag, now false, and the error
    // text can.
    expect(await auth.register(registration)).toBe(false);
    expect(auth.agent?.status).toBe('review');
    expect([auth.registrationAwaitsReview, auth.errorMessage]).toEqual([false, 'Email sudah terdaftar']);
  });

  // Without an agent in the answer the update fails even when success is true. The text is chosen
  // in order: `error` first, so 'Password salah' wins over 'm', then `message`, then a fixed
  // sentence.
  it.each([
    [{ success: true, error: 'Password salah', message: 'm' }, 'Password salah'],
    [{ success: true, message: 'Tidak ada agen' }, 'Tidak ada agen'],
    [{ success: false }, 'Gagal memperbarui profile'],
  ])('a profile answer without an agent fails with its text', async (answer, message) => {
    answers['/api/agent/profile'] = answer;
    const { auth } = provider();
    expect(await auth.updateProfile('old', 'new@x.y')).toBe(false);
    expect(auth.errorMessage).toBe(message);
  });
});
