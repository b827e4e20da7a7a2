/*
 * Runs GraphQLService against a local HTTP server and checks both ends of an exchange: the request
 * as it arrived and the result or error the caller gets. Before each test the recorded requests
 * are emptied, a fresh store holding the token tok-1 is installed and the server is set to answer
 * with an empty data map. A test therefore sets only what differs, and has to do so before it
 * sends. The client reads its token from that store for each request, so tests change the session
 * by changing the store.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setKeyValueStore } from '../platform/key_value_store';
import { MemoryKeyValueStore } from '../platform/testing/memory_store';
import { GeneralError, TimeoutError, isSessionRefused, isUnreachable } from './errors';
import { GraphQLService } from './graphql_service';
import {
  sendJson,
  startTestServer,
  type Handler,
  type RecordedRequest,
  type TestServer,
} from './testing_server';

let server: TestServer;
let store: MemoryKeyValueStore;
let closedUrl: string;

beforeAll(async () => {
  server = await startTestServer();
  // Started and closed at once only to obtain an address where nothing listens any more, so that
  // connecting to it is refused.
  const closed = await startTestServer();
  closedUrl = `${closed.url}/graphql`;
  await closed.close();
  // The client writes debug lines for its queries and for whether a token was found; they would
  // drown the test report.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterAll(() => server.close());
beforeEach(() => {
  // The server is shared by the whole file, so without this requests[0] would be the request of an
  // earlier test.
  server.requests.length = 0;
  store = new MemoryKeyValueStore({ auth_token: 'tok-1' });
  setKeyValueStore(store);
  // A valid GraphQL answer without any field: the client reports no failure and the operations
  // fall back to their defaults. loginAgent is the exception, as it needs its field in the answer.
  answer({ data: {} });
});
afterEach(() => {
  // Done here and not at the end of the tests that fake the clock, so a failing one does not leave
  // the next test with a setTimeout that stands still.
  vi.useRealTimers();
});

function answer(body: unknown, status = 200) {
  server.handle((_request, response) => sendJson(response, status, body));
}

function service(): GraphQLService {
  return new GraphQLService(`${server.url}/graphql`);
}

interface SentOperation {
  query: string;
  variables?: Record<string, unknown>;
}

/**
 * The body also carries operationName, which this type leaves out because no test here compares
 * it. The cast checks nothing at run time.
 */
function sent(request: RecordedRequest): SentOperation {
  return request.json() as SentOperation;
}

describe('transport', () => {
  it('posts the document with an empty variables map when none is given', async () => {
    const result = await service().query('query Ping { ping }');
    expect(result.exception).toBeUndefined();
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/graphql');
    expect(sent(request).query).toContain('query Ping');
    expect(sent(request).variables).toEqual({});
  });

  // Only a missing token drops the header. The client compares with null, so the empty string
  // still counts as a token and yields the scheme with nothing after it.
  it.each([
    ['no token stored', undefined, undefined],
    ['the empty token', '', 'Bearer'],
    ['a token', 'abc.def', 'Bearer abc.def'],
  ])('with %s the Authorization header is %s', async (_label, token, header) => {
    store.values.clear();
    if (token !== undefined) store.values.set('auth_token', token);
    await service().query('query Ping { ping }');
    // HTTP drops the trailing blank of "Bearer " on the wire.
    expect(server.requests[0].headers.authorization).toBe(header);
  });

  it('reads the token anew for each request of the same client', async () => {
    store.values.clear();
    // One client for all three requests: had it kept the token seen at construction, the second
    // request would arrive without a header.
    const client = service();
    await client.query('query Ping { ping }');
    await store.set('auth_token', 'later');
    await client.mutate('mutation Pong { pong }');
    await store.remove('auth_token');
    await client.query('query Ping { ping }');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      undefined,
      'Bearer later',
      undefined,
    ]);
  });

  it('never answers a query from the cache', async () => {
    const client = service();
    await client.query('query Ping { ping }');
    await client.query('query Ping { ping }');
    expect(server.requests).toHaveLength(2);
  });

  it('returns GraphQL errors in order together with the data, raising nothing', async () => {
    // A query keeps its partial data beside the errors. A mutation with the same answer would lose
    // its data, because the client clears it once GraphQL errors are present.
    answer({ data: { ping: 'partial' }, errors: [{ message: 'first' }, { message: 'second' }] });
    const result = await service().query('query Ping { ping }');
    expect(result.data).toEqual({ ping: 'partial' });
    expect(result.exception?.graphqlErrors.map((e) => e.message)).toEqual(['first', 'second']);
    expect(result.exception?.linkException).toBeUndefined();
  });

  // The body is tried first: JSON with data or an errors list counts as a GraphQL answer even with
  // status 400. Anything else becomes a transport failure worded from the status text, so the 502
  // page gives "Bad Gateway", while a 200 page gets a sentence around "OK" because that word alone
  // would not read as a failure.
  it.each([
    [
      'a 400 with GraphQL errors',
      400,
      'application/json',
      '{"errors":[{"message":"Bad document"}]}',
      ['Bad document'],
      undefined,
    ],
    [
      'a 200 that is a web page',
      200,
      'text/html',
      '<html><body>Login Wi-Fi</body></html>',
      [],
      'Unexpected answer from the GraphQL server (OK)',
    ],
    ['a 502 page of a proxy', 502, 'text/html', '<html><h1>502</h1></html>', [], 'Bad Gateway'],
  ])('reads %s by its body, never quoting markup', async (_label, status, type, body, errors, link) => {
    server.handle((_request, response) => {
      response.writeHead(status, { 'Content-Type': type });
      response.end(body);
    });
    const { exception } = await service().query('query Ping { ping }');
    expect(exception?.graphqlErrors.map((e) => e.message)).toEqual(errors);
    expect(exception?.linkException?.message).toBe(link);
  });

  it('returns a refused connection as the transport failure', async () => {
    const result = await new GraphQLService(closedUrl).query('query Ping { ping }');
    expect(result.data).toBeUndefined();
    expect(result.exception?.graphqlErrors).toEqual([]);
    // The wording comes from the HTTP stack, so only its presence is checked.
    expect(result.exception?.linkException?.message).toBeTruthy();
  });
});

describe('requests on the wire', () => {
  // Both public ways of sending, run through the same checks: query sets a time-out and mutate
  // does not, but the request they put on the wire must be built alike.
  const send: [string, (client: GraphQLService, variables: Record<string, unknown>) => Promise<unknown>][] = [
    ['query', (c, v) => c.query('query Ping($input: PingInput) { ping(input: $input) }', v)],
    ['mutate', (c, v) => c.mutate('mutation Pong($input: PongInput!) { pong(input: $input) }', v)],
  ];

  it.each(send)('%s sets no header beyond the JSON body type and the token', async (_kind, run) => {
    await run(service(), {});
    const { headers } = server.requests[0];
    expect(headers['content-type']).toBe('application/json');
    expect(headers.authorization).toBe('Bearer tok-1');
    // What the HTTP stack puts there itself, not the GraphQL media types.
    expect(headers.accept).toBe('*/*');
  });

  // The keys are out of alphabetical order so that a client sorting them would be noticed, and the
  // null values show that an empty field is sent and not dropped.
  const shapes: [string, Record<string, unknown>][] = [
    ['flat keys out of alphabetical order', { productId: '1', amount: 5e6, tenor: 12, isAro: false }],
    [
      'nested maps and lists of maps',
      {
        input: {
          productId: '4',
          companyName: 'PT Maju',
          shareholders: [{ name: 'Budi', nik: null, sharePercentage: 60.5 }],
          notes: null,
        },
      },
    ],
  ];

  describe.each(send)('%s', (_kind, run) => {
    it.each(shapes)('sends %s in the order given', async (_label, variables) => {
      await run(service(), variables);
      const body = server.requests[0].body.toString('utf8');
      // Parsing keeps the order the keys arrived in.
      const sentVariables = (JSON.parse(body) as { variables: unknown }).variables;
      // Compared as text because toEqual ignores the order of keys.
      expect(JSON.stringify(sentVariables)).toBe(JSON.stringify(variables));
    });
  });
});

describe('time-out', () => {
  it('fails a query after 10 seconds and ignores the late answer', async () => {
    // Only these two are faked. The exchange with the server runs over real sockets, and
    // setImmediate, used below, must go on working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let release: () => void = () => {};
    // Resolves once the request has reached the server, and by then release holds the real answer.
    // The client starts its timer just before it sends, after reading the token and loading the
    // document, so waiting for this ensures that the clock is moved only when the timer is already
    // running.
    const arrived = new Promise<void>((resolve) =>
      server.handle((_request, response) => {
        release = () => sendJson(response, 200, { errors: [{ message: 'Unauthorized' }] });
        resolve();
      }),
    );
    const client = service();
    const pending = client.getDepositoApplications();
    // Attached before the clock moves, so the rejection has a handler when it comes. Both endings
    // become plain values that can be awaited later.
    const outcome = pending.then(
      () => 'resolved',
      (error: unknown) => error,
    );
    await arrived;
    // One millisecond short of the limit of 10,000, so the call must still be pending here; the
    // single millisecond added below makes it fail.
    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Lets the callback above run if the outcome had already settled; without this turn the flag
    // would be false in either case.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(TimeoutError);
    expect(String(error)).toBe(
      `Timeout after 10 seconds: Request timeout: GraphQL server at ${server.url}/graphql is not responding. Please check if the server is running.`,
    );
    // The late "Unauthorized" answer must not end the session.
    release();
    await new Promise((resolve) => setImmediate(resolve));
    // The time-out aborted the request, so its answer is not read and nothing reports the token as
    // refused.
    expect(store.values.get('auth_token')).toBe('tok-1');
  });

  it('lets a mutation answered after more than 10 seconds complete with its answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let release: () => void = () => {};
    const arrived = new Promise<void>((resolve) =>
      server.handle((_request, response) => {
        release = () => sendJson(response, 200, { data: { submit: { id: '77' } } });
        resolve();
      }),
    );
    const outcome = service().mutate('mutation Submit { submit { id } }');
    await arrived;
    // Six times the limit of a query. A mutation starts no timer at all, so moving the clock
    // changes nothing and the held answer is still accepted.
    await vi.advanceTimersByTimeAsync(60_000);
    release();
    const result = await outcome;
    expect(result.exception).toBeUndefined();
    expect(result.data).toEqual({ submit: { id: '77' } });
  });

  it('gives the login, which changes nothing on the server, up after 10 seconds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This handler only signals the arrival and never answers, so nothing but the time-out can end
    // the call.
    const arrived = new Promise<void>((resolve) => server.handle(() => resolve()));
    // The login is sent as a mutation, but with the limit switched on. Its catch block passes a
    // time-out on unchanged, so the text checked below carries no "Login error: " in front.
    const outcome = service()
      .loginAgent('a@b.id', 'pw')
      .catch((error: unknown) => error);
    await arrived;
    await vi.advanceTimersByTimeAsync(10_000);
    const error = await outcome;
    expect(error).toBeInstanceOf(TimeoutError);
    expect(String(error)).toBe(
      `Timeout after 10 seconds: Request timeout: GraphQL server at ${server.url}/graphql is not responding. Please check if the server is running.`,
    );
  });
});

const AGENT_FIELDS = 'id userId referralCode ktpNumber address bankAccount bankName status';
const USER_FIELDS = 'user { id name email phone roleId status }';
const APPLICATION_SELECTION =
  '{ id applicationCode agentId nasabahId productId amount tenor interest isAro sourceOfFund bank_name no_rek_in status submittedAt lastUpdate ' +
  'nasabah { id name nik npwp birthDate birthPlace gender phone email address nama_ibu source_of_income gross_income other_income house_status marital_status dependents nationality pekerjaan status_pekerjaan nomor_npwp nama_kantor jabatan bidang_usaha lama_bekerja_tahun lama_bekerja_bulan alamat_kantor tempat_keluar_ktp berlaku_hingga alamat_surat_menyurat tujuan_pembukaan_rekening } ' +
  'product { id productName minAmount interestRate tenor status } documents { id type filePath uploadedAt } }';

// Written out by hand so that a field added, dropped or moved by the client shows here.
const DOCUMENTS: [string, (client: GraphQLService) => Promise<unknown>, string, Record<string, unknown>][] = [
  [
    'getAgentProfile',
    (c) => c.getAgentProfile(),
    `query GetAgentProfile { agentProfile { ${AGENT_FIELDS} createdAt parentId level hierarchyPath ${USER_FIELDS} } }`,
    {},
  ],
  [
    'loginAgent',
    (c) => c.loginAgent('a@b.id', 'pw'),
    `mutation LoginAgent($email: String!, $password: String!) { loginAgent(email: $email, password: $password) { success token agent { ${AGENT_FIELDS} ${USER_FIELDS} } message } }`,
    { email: 'a@b.id', password: 'pw' },
  ],
  [
    'getDepositoApplications',
    (c) => c.getDepositoApplications(),
    `query GetDepositoApplications($status: ApplicationStatus) { depositoApplications(status: $status) ${APPLICATION_SELECTION} }`,
    {},
  ],
  [
    'getDepositoApplication',
    (c) => c.getDepositoApplication('7'),
    `query GetDepositoApplication($id: ID!) { depositoApplication(id: $id) ${APPLICATION_SELECTION} }`,
    { id: '7' },
  ],
  [
    'getCommissionHistory',
    (c) => c.getCommissionHistory('p'),
    'query GetCommissionHistory($status: CommissionStatus, $type: String) { commissionHistory(status: $status, type: $type) { id agentId applicationId commissionAmount netFee depositAmount depositTenor customerName customerPhone customerEmail feeRate totalFee pphAmount status statusFee statusFeePayed startDate maturityDate paidAt createdAt resiFee pphDoc } }',
    { type: 'p' },
  ],
  [
    'getDashboardStats',
    (c) => c.getDashboardStats(),
    'query GetDashboardStats { dashboardStats { totalApplications pendingApplications approvedApplications executedApplications rejectedApplications totalCommission pendingCommission paidCommission statusCounts { pending review approved executed rejected cancelled } } }',
    {},
  ],
  [
    'getDepositoProducts',
    (c) => c.getDepositoProducts(),
    'query GetDepositoProducts { depositoProducts { id productName minAmount interestRate tenor status } }',
    {},
  ],
];

describe('documents on the wire', () => {
  it.each(DOCUMENTS)('%s sends its document as written', async (_name, run, document, variables) => {
    // One answer serves all the operations. The login fails without its field, so that field is
    // present; the others find theirs missing and return a default, which does not matter as only
    // the request is compared.
    answer({ data: { loginAgent: { success: false } } });
    await run(service());
    const op = sent(server.requests[0]);
    // Runs of white space shrink to one blank, so indentation may change freely while names, order
    // and nesting of the fields may not.
    expect(op.query.replace(/\s+/g, ' ')).toBe(document);
    expect(op.variables).toEqual(variables);
  });

  it('keeps a __typename that a caller asked for', async () => {
    await service().query('query Ping { ping { __typename id } }');
    expect(sent(server.requests[0]).query.replace(/\s+/g, ' ')).toBe('query Ping { ping { __typename id } }');
  });
});

describe('named operations', () => {
  it('sends the login document with both variables and leaves storing the token to the caller', async () => {
    // The agent is null although the login succeeded: the map goes back to the caller as the
    // server sent it, and only the type of the token is checked.
    answer({ data: { loginAgent: { success: true, token: 'new', agent: null, message: 'ok' } } });
    const login = await service().loginAgent('a@b.id', 'secret');
    expect(login).toEqual({ success: true, token: 'new', agent: null, message: 'ok' });
    const op = sent(server.requests[0]);
    expect(
      op.query.startsWith(
        'mutation LoginAgent($email: String!, $password: String!) {\n  loginAgent(email: $email, password: $password) {',
      ),
    ).toBe(true);
    expect(op.variables).toEqual({ email: 'a@b.id', password: 'secret' });
    // Storing the token is the caller's decision.
    expect(store.values.get('auth_token')).toBe('tok-1');
  });

  it('sends only the type to the commission history', async () => {
    answer({ data: { commissionHistory: [{ id: 1 }] } });
    // The item lacks nearly all the selected fields and has a number as its id, yet comes back
    // unchanged: the client checks that the value is a list, not what is in it.
    await expect(service().getCommissionHistory('c')).resolves.toEqual([{ id: 1 }]);
    const op = sent(server.requests[0]);
    expect(op.query).toContain('query GetCommissionHistory($status: CommissionStatus, $type: String)');
    expect(op.variables).toEqual({ type: 'c' });
  });

  it('sends the status of the application list only when given', async () => {
    const client = service();
    await client.getDepositoApplications();
    await client.getDepositoApplications('executed');
    expect(server.requests.map((r) => sent(r).variables)).toEqual([{}, { status: 'executed' }]);
  });

  // Null and missing count as the same. Lists become empty and the statistics an empty map, so
  // callers can read them directly, whereas a single record becomes undefined and the caller has
  // to handle its absence.
  it.each([
    ['getDepositoApplications', 'depositoApplications', []],
    ['getCommissionHistory', 'commissionHistory', []],
    ['getDepositoProducts', 'depositoProducts', []],
    ['getDashboardStats', 'dashboardStats', {}],
    ['getAgentProfile', 'agentProfile', undefined],
    ['getDepositoApplication', 'depositoApplication', undefined],
  ] as const)('%s turns a null %s into its default', async (operation, field, expected) => {
    answer({ data: { [field]: null } });
    // The cast allows a call by name. The argument serves as status, type or id where the
    // operation takes one and is ignored by the others.
    const client = service() as unknown as Record<string, (arg: string) => Promise<unknown>>;
    await expect(client[operation]('p')).resolves.toEqual(expected);
  });

  it('fails the application list without a token and sends nothing', async () => {
    // Here the empty token counts as no token, unlike in the transport, which would send it. The
    // operation checks the store before it builds a request, so neither round reaches the server.
    for (const token of [undefined, '']) {
      store.values.clear();
      if (token !== undefined) store.values.set('auth_token', token);
      await expect(service().getDepositoApplications()).rejects.toThrow(
        'Exception: Authentication required. Please log in again.',
      );
    }
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['Unauthorized access', true],
    ['AUTHENTICATION failed', true],
    ['Product not found', false],
  ])('application list error "%s" ends the session: %s', async (message, expires) => {
    // The second error names the authentication in every case, yet only the first decides:
    // "Product not found" in front keeps the session. The words are looked for anywhere in the
    // text and in any case.
    answer({ errors: [{ message }, { message: 'Unauthorized second' }] });
    const error = await service()
      .getDepositoApplications()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GeneralError);
    expect(String(error)).toBe(`Exception: ${expires ? 'Session expired. Please log in again.' : message}`);
    // The token is given up while the answer is handled in send, before the operation turns the
    // error into its own message.
    expect(store.values.has('auth_token')).toBe(!expires);
  });

  it('fails a login without loginAgent in the answer', async () => {
    // The null field is read as undefined and raises a GeneralError, which the login passes on
    // without adding its prefix.
    answer({ data: { loginAgent: null } });
    await expect(service().loginAgent('a', 'b')).rejects.toThrow(
      'Exception: Invalid response: No data returned from server',
    );
  });

  it('fails a login whose token is not text', async () => {
    // A number as token raises a TypeError inside the login, and its catch block wraps that in a
    // GeneralError starting with "Login error: ". Checking the type here keeps a value that is not
    // text from reaching the code that stores it.
    answer({ data: { loginAgent: { success: true, token: 42 } } });
    await expect(service().loginAgent('a', 'b')).rejects.toThrow(/^Exception: Login error: /);
  });

  it.each([
    ['getAgentProfile', 'Connection error: '],
    ['getDepositoProducts', 'Connection error: '],
  ] as const)('%s reports an error page as a connection error', async (operation, prefix) => {
    // The two operations word transport failures differently only when the text contains "timeout"
    // or "connection". "Bad Gateway", taken from the status, has neither, so both give the same
    // prefix.
    server.handle((_request, response) => {
      response.writeHead(502, { 'Content-Type': 'text/plain' });
      response.end('bad gateway');
    });
    const client = service() as unknown as Record<string, () => Promise<unknown>>;
    const error = await client[operation]().catch((e: unknown) => e);
    expect(String(error).startsWith(`Exception: ${prefix}`)).toBe(true);
  });

  // Any operation: what the answer says of the token decides, not which query met it.
  it.each([
    [
      'a first error naming it refuses the token',
      200,
      'application/json',
      '{"errors":[{"message":"Unauthorized"}]}',
      true,
    ],
    ['a gateway page with 401 refuses the token', 401, 'text/html', '<html>401</html>', true],
    ['a gateway text with 403 refuses the token', 403, 'text/plain', 'Forbidden', true],
    [
      'another first error refuses nothing',
      200,
      'application/json',
      '{"errors":[{"message":"x"},{"message":"Unauthorized"}]}',
      false,
    ],
    ['a 502 page refuses nothing', 502, 'text/html', '<html>502</html>', false],
  ])('%s', async (_name, status, type, body, refused) => {
    server.handle((_request, response) => {
      response.writeHead(status, { 'Content-Type': type });
      response.end(body);
    });
    const error = await service()
      .getDashboardStats()
      .catch((e: unknown) => e);
    expect(isSessionRefused(error)).toBe(refused);
    // True for the 502 page alone. The 401 and 403 pages are transport failures too, but are
    // raised as a refused session, and a GraphQL error with status 200 shows that the server was
    // reached.
    expect(isUnreachable(error)).toBe(!refused && status !== 200);
    expect(store.values.has('auth_token')).toBe(!refused);
  });

  it('a refusal of a request that carried no token refuses no session', async () => {
    // With no token in the store the client takes the refusal mark off the failure again, so the
    // error keeps the server's own text and does not send the user through the end of a session
    // that never was.
    store.values.clear();
    answer({ errors: [{ message: 'Unauthorized' }] });
    const error = await service()
      .getDashboardStats()
      .catch((e: unknown) => e);
    expect(String(error)).toBe('Exception: Unauthorized');
    expect(isSessionRefused(error)).toBe(false);
  });

  it('names the endpoint when a login cannot connect', async () => {
    // For a login, a transport text containing "connection", "network" or "failed" is replaced by
    // one that names the endpoint; other operations keep the original text in their message.
    const error = await new GraphQLService(closedUrl).loginAgent('a', 'b').catch((e: unknown) => e);
    expect(String(error)).toBe(
      `Exception: Connection error: Cannot connect to server. Please check if GraphQL server is running at ${closedUrl}`,
    );
  });

  it('passes the first GraphQL error of a named operation on as its message', async () => {
    answer({ errors: [{ message: 'Agent not found' }, { message: 'other' }] });
    // Anchored at both ends, because a plain string would also match a message with the second
    // error joined to it.
    await expect(service().getAgentProfile()).rejects.toThrow(/^Exception: Agent not found$/);
  });
});

describe('a mutation whose answer was lost', () => {
  it('says so when the connection went after the request arrived', async () => {
    // The request has been received when the socket is destroyed, so the server may have acted on
    // it. The client marks failures thrown from the sending onwards as a lost answer, which tells
    // the caller not to simply send the mutation again.
    server.handle((_request, response) => void response.socket?.destroy());
    const result = await service().mutate('mutation Submit { submit { id } }');
    // Exactly one request: the client does not repeat a mutation by itself.
    expect(server.requests).toHaveLength(1);
    expect(result.exception?.answerLost).toBe(true);
  });

  it('says so when the answer was cut off after its first bytes', async () => {
    server.handle((_request, response) => {
      // The header promises 200 bytes but only 8 follow before the socket closes. Reading the body
      // therefore fails, and that failure is not mistaken for an answer that is merely not JSON.
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '200' });
      response.write('{"data":');
      response.socket?.end();
    });
    const result = await service().mutate('mutation Submit { submit { id } }');
    expect(result.exception?.answerLost).toBe(true);
  });

  it.each<[string, Handler]>([
    [
      'a page that is not the backend',
      (_r, response) => {
        // The page was read to its end, so the client knows the outcome of the exchange: a
        // transport failure, but without the mark of a lost answer.
        response.writeHead(502, { 'Content-Type': 'text/html' });
        response.end('<html>Bad Gateway</html>');
      },
    ],
    [
      'a GraphQL error',
      (_r, response) => sendJson(response, 200, { errors: [{ message: 'Produk tidak aktif' }] }),
    ],
  ])('does not for %s, which is an answer', async (_label, handler) => {
    server.handle(handler);
    const result = await service().mutate('mutation Submit { submit { id } }');
    // Checked first because the optional chaining below would also give undefined for a mutation
    // that succeeded.
    expect(result.exception).toBeDefined();
    expect(result.exception?.answerLost).toBeUndefined();
  });
});
