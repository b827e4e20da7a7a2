/*
 * Runs a DepositProvider against a local HTTP server, so that real GraphQLService and ApiService
 * calls are exercised rather than mocked. The one server lives for the whole run and looks each
 * request up in `answers`, which a test fills before it triggers a load and may change between two
 * loads. The tests then read the provider's lists, figures, `error` and `isLoading`, and in places
 * the requests received and the stored token. Since server, store and `answers` are shared
 * variables, they are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DepositApplication } from '../models/deposit_application';
import { setKeyValueStore } from '../platform/key_value_store';
import { ApiService } from '../services/api_service';
import { GraphQLService } from '../services/graphql_service';
import { sendJson, startTestServer, type TestServer } from '../services/testing_server';
import { MemoryKeyValueStore } from '../platform/testing/memory_store';
import { DepositProvider } from './deposit_provider';

let server: TestServer;
let store: MemoryKeyValueStore;
// GraphQL answers by operation name and type variable; REST answers by path.
let answers: Record<string, { status?: number; body: unknown } | undefined>;

beforeAll(async () => {
  server = await startTestServer();
  // Failing loads are part of these tests, so the console is silenced to keep expected errors out
  // of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  server.handle((request, response) => {
    let key = request.url;
    if (request.url === '/graphql') {
      const { query, variables } = request.json() as { query: string; variables: Record<string, string> };
      // The first word after `query` or `mutation` is the operation name. A text that does not
      // match gives an empty key, which ends in the 500 answer below.
      key = /(?:query|mutation) (\w+)/.exec(query)?.[1] ?? '';
      // The type goes before the status, and a request with neither keeps the plain name. So a
      // commission query with type `p` looks up `GetCommissionHistory:p`, while one for executed
      // applications looks up `GetDepositoApplications:executed`, which lets one test answer both
      // variants differently.
      const qualifier = variables.type ?? variables.status;
      if (qualifier !== undefined) key += `:${qualifier}`;
    }
    // Looked up when the request arrives, not when the handler is set, so a test can swap an
    // answer between two loads.
    const answer = answers[key];
    // A request without a prepared answer fails with a 500 that names its key. Some tests rely on
    // this as their failing backend by leaving an answer out or deleting it.
    if (answer === undefined) return sendJson(response, 500, { errors: [{ message: `nothing for ${key}` }] });
    return sendJson(response, answer.status ?? 200, answer.body);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because the server outlives the single test; the checks on how many requests
  // were sent would otherwise count those of earlier tests.
  server.requests.length = 0;
  answers = {};
  // Starts each test with a stored session, so that the removal of `auth_token` can be observed
  // when the backend rejects it.
  store = new MemoryKeyValueStore({ auth_token: 'tk', agent_id: '1' });
  setKeyValueStore(store);
});

/**
 * Builds a fresh provider on the test server's address. `notified` subscribes after construction,
 * so it counts only the notifications that follow.
 */
function provider() {
  const deposit = new DepositProvider(
    new GraphQLService(`${server.url}/graphql`),
    new ApiService(server.url),
  );
  const notified = vi.fn();
  deposit.subscribe(notified);
  return { deposit, notified };
}

/**
 * An application row as the GraphQL backend sends it. Each row has the same NIK, amount and
 * product unless `extra` overrides them, since `extra` is spread last; the search tests use this
 * to change one field at a time.
 */
const row = (id: number, submittedAt: string | null, extra: Record<string, unknown> = {}) => ({
  id,
  agentId: 1,
  productId: 2,
  amount: 5_000_000,
  tenor: 6,
  interest: 6,
  isAro: 1,
  sourceOfFund: 'wiraswasta',
  status: 'pending',
  submittedAt,
  nasabah: { id: 100 + id, name: `Nasabah ${id}`, nik: '3273000000000001' },
  product: { id: 2, productName: 'Deposito 6 Bulan' },
  ...extra,
});

const applications = (list: unknown[]) => ({ body: { data: { depositoApplications: list } } });

describe('loadApplications', () => {
  // Row 3 carries an offset: 09:00+07:00 is 02:00Z, six hours before row 1 at 08:00Z. Comparing
  // the texts would put it ahead of row 1, so the order 2, 1, 3 shows that instants are compared.
  it('converts the rows and lists them newest first', async () => {
    answers.GetDepositoApplications = applications([
      row(1, '2024-05-01T08:00:00Z'),
      row(2, '2024-05-02T08:00:00Z'),
      row(3, '2024-05-01T09:00:00+07:00'),
    ]);
    const { deposit, notified } = provider();
    await deposit.loadApplications();
    expect(deposit.applications.map((a) => a.id)).toEqual(['2', '1', '3']);
    const first = deposit.applications[0];
    expect(first).toMatchObject({
      agentId: '1',
      customerName: 'Nasabah 2',
      customerIdNumber: '3273000000000001',
      customerOccupation: 'wiraswasta',
      depositProductId: '2',
      depositProductName: 'Deposito 6 Bulan',
      amount: 5_000_000,
      isAro: true,
      createdAt: '2024-05-02T08:00:00Z',
      updatedAt: '',
    });
    expect(first.bankName).toBeUndefined();
    expect(deposit.isLoading).toBe(false);
    expect(deposit.error).toBeUndefined();
    // One notification for the start of the load and one for its end.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  // Both rows carry `wiraswasta` on the application itself. Row 1's customer has a source of fund
  // of its own, which wins; row 2 has no customer, so the application's value is the fallback and
  // the name becomes an empty string.
  it("takes the occupation from the customer's source of fund before the application's", async () => {
    answers.GetDepositoApplications = applications([
      row(1, null, { nasabah: { id: 5, source_of_fund: 'pns' } }),
      row(2, null, { nasabah: null }),
    ]);
    const { deposit } = provider();
    await deposit.loadApplications();
    const byId = Object.fromEntries(deposit.applications.map((a) => [a.id, a]));
    expect(byId['1'].customerOccupation).toBe('pns');
    expect(byId['2'].customerOccupation).toBe('wiraswasta');
    expect(byId['2'].customerName).toBe('');
  });

  it('a failed load keeps the lists; the next start clears the error', async () => {
    answers.GetDepositoApplications = applications([row(1, null)]);
    const { deposit } = provider();
    await deposit.loadApplications();
    // Row 2 reads well but shares the answer with a row whose id does not. The whole answer is
    // dropped, so the list still holds only row 1.
    answers.GetDepositoApplications = applications([row(2, null), { id: 'not a number' }]);
    await deposit.loadApplications();
    expect(deposit.applications.map((a) => a.id)).toEqual(['1']);
    expect(deposit.error).toMatch(/.+/);
    expect(deposit.isLoading).toBe(false);

    // The error is shared between the loads: starting the products load clears what the
    // applications load left behind.
    answers.GetDepositoProducts = { body: { data: { depositoProducts: [{ id: 1, productName: 'A' }] } } };
    await deposit.loadProducts();
    expect(deposit.error).toBeUndefined();
    expect(deposit.products.map((p) => p.productName)).toEqual(['A']);
  });

  it.each([
    ['GetDepositoApplications', (deposit: DepositProvider) => deposit.loadApplications()],
    ['GetDepositoApplications:executed', (deposit: DepositProvider) => deposit.loadSuccessfulDeposits()],
  ])('a session rejected on %s removes the token and drops every list', async (query, load) => {
    const { deposit } = provider();
    answers.GetDepositoApplications = applications([row(1, null)]);
    answers['GetCommissionHistory:p'] = {
      body: { data: { commissionHistory: [commissionRow(1, 'unpayed', 5000)] } },
    };
    answers['GetCommissionHistory:c'] = { body: { data: { commissionHistory: [] } } };
    await deposit.loadApplications();
    await deposit.loadCommissions();
    expect(deposit.applications).toHaveLength(1);

    // The rejection comes as a GraphQL error in a body with status 200, so it has to be recognised
    // by its message and not by the HTTP status.
    answers[query] = { body: { errors: [{ message: 'Unauthorized' }] } };
    await load(deposit);
    expect(deposit.error).toBe('Exception: Session expired. Please log in again.');
    expect(store.values.has('auth_token')).toBe(false);
    expect(deposit.applications).toEqual([]);
    expect(deposit.commissions).toEqual([]);
    expect(deposit.totalCalculatedCommission).toBe(0);
  });

  it('a load that answers after the session was dropped does not bring the old lists back', async () => {
    answers.GetDepositoApplications = applications([row(1, null)]);
    const { deposit } = provider();
    // Not awaited on purpose: `clear` has to run while the request is still under way, so that its
    // answer arrives for a session that is already gone.
    const loading = deposit.loadApplications();
    deposit.clear();
    await loading;
    expect(deposit.applications).toEqual([]);
    expect(deposit.isLoading).toBe(false);
  });

  it('loadSuccessfulDeposits asks for executed ones and keeps no list', async () => {
    answers['GetDepositoApplications:executed'] = applications([row(1, null, { status: 'executed' })]);
    const { deposit } = provider();
    await deposit.loadSuccessfulDeposits();
    expect(server.requests).toHaveLength(1);
    expect(deposit.applications).toEqual([]);
    expect(deposit.error).toBeUndefined();

    // With the answer gone the server replies 500, which shows that a failure is still reported
    // although this load keeps no list.
    delete answers['GetDepositoApplications:executed'];
    await deposit.loadSuccessfulDeposits();
    expect(deposit.error).toMatch(/^Exception: /);
  });
});

/**
 * The commission amount is twice the net fee, so a total summed from the wrong field would come
 * out doubled.
 */
function commissionRow(id: number, statusFee: string, netFee: number) {
  return { id, agentId: 1, applicationId: 10 + id, commissionAmount: netFee * 2, netFee, statusFee };
}

describe('loadCommissions and the figures', () => {
  // Both `paid` and `payed` count as paid, giving 300 + 200 = 500 for individuals. Row 4 falls on
  // the unpaid side, so the unpaid total is 1000.5 + 7000 = 8000.5.
  it('lists individual before corporate and sums the unpaid and paid fees per type', async () => {
    answers['GetCommissionHistory:p'] = {
      body: {
        data: {
          commissionHistory: [
            commissionRow(1, 'unpayed', 1000.5),
            commissionRow(2, 'paid', 300),
            commissionRow(3, 'payed', 200),
          ],
        },
      },
    };
    answers['GetCommissionHistory:c'] = {
      body: { data: { commissionHistory: [commissionRow(4, 'Paid', 7000), commissionRow(5, 'paid', 50)] } },
    };
    const { deposit } = provider();
    expect(deposit.totalCalculatedCommission).toBe(0);
    await deposit.loadCommissions();
    expect(deposit.commissions.map((c) => c.id)).toEqual(['1', '2', '3', '4', '5']);
    // The fee status is compared exactly: "Paid" is not paid.
    expect(deposit.calculatedCommissions.map((c) => c.id)).toEqual(['1', '4']);
    expect(deposit.totalCalculatedCommission).toBe(8000.5);
    expect(deposit.totalCalculatedCommissionPerorangan).toBe(1000.5);
    expect(deposit.totalCalculatedCommissionCorporate).toBe(7000);
    expect(deposit.totalPaidCommissionPerorangan).toBe(500);
    expect(deposit.totalPaidCommissionCorporate).toBe(50);
  });

  it.each([
    ['the corporate query fails', { body: { errors: [{ message: 'boom' }] } }],
    ['a corporate row does not read', { body: { data: { commissionHistory: ['not a row'] } } }],
  ])('when %s, all three lists stay as they were', async (_name, corporate) => {
    answers['GetCommissionHistory:p'] = {
      body: { data: { commissionHistory: [commissionRow(1, 'unpayed', 10)] } },
    };
    answers['GetCommissionHistory:c'] = { body: { data: { commissionHistory: [] } } };
    const { deposit } = provider();
    await deposit.loadCommissions();
    // The individual query now succeeds with a new row 9 while the corporate one fails. Row 1
    // staying in place proves that nothing is stored until both answers have been read.
    answers['GetCommissionHistory:p'] = {
      body: { data: { commissionHistory: [commissionRow(9, 'unpayed', 99)] } },
    };
    answers['GetCommissionHistory:c'] = corporate;
    await deposit.loadCommissions();
    expect(deposit.error).toMatch(/.+/);
    expect(deposit.commissionsPerorangan.map((c) => c.id)).toEqual(['1']);
    expect(deposit.commissions.map((c) => c.id)).toEqual(['1']);
  });

  it('with an empty history every figure is 0', async () => {
    answers['GetCommissionHistory:p'] = { body: { data: { commissionHistory: [] } } };
    answers['GetCommissionHistory:c'] = { body: { data: { commissionHistory: [] } } };
    const { deposit } = provider();
    await deposit.loadCommissions();
    expect(deposit.calculatedCommissionsPerorangan).toEqual([]);
    expect(deposit.paidCommissionsCorporate).toEqual([]);
    expect(deposit.totalPaidCommissionCorporate).toBe(0);
  });
});

describe('submitDepositApplication', () => {
  const photo = { path: 'p.jpg', name: 'p.jpg', read: () => Promise.resolve(new Blob(['jpeg'])) };
  const application = DepositApplication.fromJson({ customer_name: 'Budi', amount: 1_000_000, tenor: 6 });

  it('sends, reloads the list and notifies start, reload start, reload end and final', async () => {
    answers['/api/deposit/apply'] = { body: { success: true, id: 42 } };
    answers.GetDepositoApplications = applications([row(42, '2024-05-03')]);
    const { deposit } = provider();
    // Records the loading flag and the list length at each notification. The reload ends with
    // `false:1`, so the flag is already down before the submission's own final notification.
    const events: string[] = [];
    deposit.subscribe(() => events.push(`${deposit.isLoading}:${deposit.applications.length}`));
    const response = await deposit.submitDepositApplication(application, photo, undefined, photo);
    expect(response).toEqual({ success: true, id: 42 });
    expect(events).toEqual(['true:0', 'true:0', 'false:1', 'false:1']);
    expect(server.requests.map((r) => r.url)).toEqual(['/api/deposit/apply', '/graphql']);
  });

  it('a refused submission stores the exact REST text and raises it', async () => {
    // The 404 has an empty body, so the expected text comes from the client and not from the
    // server. It carries no `Exception: ` prefix, unlike the GraphQL failures above.
    answers['/api/deposit/apply'] = { status: 404, body: {} };
    const { deposit } = provider();
    await expect(deposit.submitDepositApplication(application, photo, undefined, photo)).rejects.toThrow(
      'Data tidak ditemukan',
    );
    expect(deposit.error).toBe('Data tidak ditemukan');
    expect(deposit.isLoading).toBe(false);
    // Only the submission itself went out: a refused one does not reload the list.
    expect(server.requests).toHaveLength(1);
  });
});

describe('findSubmittedApplication', () => {
  const sent = DepositApplication.fromJson({
    customer_id_number: '3273000000000001',
    amount: 5_000_000,
    deposit_product_id: '2',
  });
  // 03:50 UTC is 10:50 on the bank's clock, so `at('10:51')` lies one minute after the first try
  // and `at('09:50')` an hour before it.
  const since = Date.parse('2027-01-04T03:50:00Z');
  // The bank's clock: Jakarta's wall clock, seven hours ahead of UTC.
  const at = (wall: string) => `2027-01-04T${wall}:00`;

  // Each case after the first changes one thing that must match, and any single difference is
  // enough for no result.
  it.each<[string, Record<string, unknown>, string | null, string | undefined]>([
    ['this NIK, amount and product, stored since the first try', {}, at('10:51'), '7'],
    ['another NIK', { nasabah: { id: 1, nik: '3273000000000002' } }, at('10:51'), undefined],
    ['another amount', { amount: 6_000_000 }, at('10:51'), undefined],
    [
      'another product',
      { productId: 3, product: { id: 3, productName: 'Deposito 12 Bulan' } },
      at('10:51'),
      undefined,
    ],
    ['stored an hour before the first try', {}, at('09:50'), undefined],
    ['without a time', {}, null, undefined],
  ])('finds %s: %s', async (_case, extra, submittedAt, found) => {
    // Row 3 equals the sent application in NIK, amount and product but was stored weeks earlier. A
    // search that ignored the time would return it, also in the cases that expect nothing.
    answers.GetDepositoApplications = applications([
      row(3, '2026-12-01T08:00:00'),
      row(7, submittedAt, extra),
    ]);
    const { deposit } = provider();
    const application = await deposit.findSubmittedApplication(sent, since);
    expect(application?.id).toBe(found);
    // The list is the one just read.
    expect(deposit.applications).toHaveLength(2);
  });

  // No answer is prepared, so the reload fails with a 500. Returning undefined here would read as
  // "not stored" and could lead a caller to send the application twice; the rejection keeps the
  // two outcomes apart.
  it('raises a list that does not load, so the outcome stays unknown', async () => {
    const { deposit } = provider();
    await expect(deposit.findSubmittedApplication(sent, since)).rejects.toThrow();
    expect(deposit.isLoading).toBe(false);
  });
});
