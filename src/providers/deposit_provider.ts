import type { Commission } from '../models/commission';
import type { DepositApplication } from '../models/deposit_application';
import type { DepositoProduct } from '../models/deposit_product';
import type { LocalFile } from '../platform/files';
import { keyValueStore } from '../platform/key_value_store';
import type { ApiService } from '../services/api_service';
import { displayText } from '../services/errors';
import { GraphQLService, type JsonMap } from '../services/graphql_service';
import { lazyApiService } from '../services/lazy_api_service';
import { ChangeNotifier, Signal } from './change_notifier';

/**
 * A type query alone, erased at build time, so it does not pull the module in early.
 */
type Readers = typeof import('./deposit_lists');

/** Answers a request together with the readers of its rows, which load beside it on first use. */
async function withReaders<T>(request: Promise<T>): Promise<[T, Readers]> {
  // Started before the request is awaited, so both run side by side; later calls get the already
  // loaded module.
  const readers = import('./deposit_lists');
  // A failure of either surfaces below, once.
  readers.catch(() => undefined);
  // The request is awaited first, so its error wins if both fail. The readers' promise is then
  // never awaited, and the empty handler above keeps its rejection from being reported as
  // unhandled.
  return [await request, await readers];
}

/**
 * Starts from 0, so an empty list gives 0 instead of the error `reduce` throws without a starting
 * value.
 */
const sum = (list: Commission[]) => list.reduce((total, c) => total + c.commissionAmount, 0.0);
const withStatus = (list: Commission[], status: string) => list.filter((c) => c.status === status);

/** The agent's shared lists of applications, products and commissions. */
export class DepositProvider extends ChangeNotifier {
  private readonly graphQLService: GraphQLService;
  /**
   * A function rather than the service itself; it is awaited inside the submission's `try`, so a
   * failure to get the service is handled like a failed request.
   */
  private readonly apiService: () => Promise<ApiService>;
  // Bumped when the agent's data is dropped, so a load still under way for
  // the previous session cannot bring it back.
  private generation = 0;

  // The corporate list is fetched by the screen that shows it; this tells it to fetch again.
  private readonly corporateChanged = new Signal();

  /**
   * Loads and `clear` assign a new array instead of changing the old one, so a reader holding the
   * previous array keeps a consistent list.
   */
  applications: DepositApplication[] = [];
  products: DepositoProduct[] = [];
  commissions: Commission[] = [];
  commissionsPerorangan: Commission[] = [];
  commissionsCorporate: Commission[] = [];
  isLoading = false;
  error: string | undefined;

  constructor(graphQLService?: GraphQLService, apiService?: ApiService) {
    super();
    this.graphQLService = graphQLService ?? new GraphQLService();
    this.apiService = lazyApiService(apiService);
  }

  /**
   * Clears the last error, whichever operation left it, and hands back the generation to compare
   * once the answer is in.
   */
  private begin(): number {
    this.isLoading = true;
    this.error = undefined;
    this.notifyListeners();
    return this.generation;
  }

  /**
   * Leaves the lists alone, so what was loaded before stays visible beside the error.
   */
  private fail(operation: string, error: unknown): void {
    this.error = displayText(error);
    // Only the kind: a server's text may quote the customer's data.
    console.error(`ERROR: ${operation} failed (${error instanceof Error ? error.name : typeof error})`);
    this.isLoading = false;
    this.notifyListeners();
  }

  private finish(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Drops everything that belongs to the agent; run on logout and on an expired session. */
  clear(): void {
    // A load begun at generation 0 finds 1 when it returns and discards its rows. `isLoading` is
    // left to that load, which still ends through `finish` or `fail`.
    this.generation++;
    this.applications = [];
    this.products = [];
    this.commissions = [];
    this.commissionsPerorangan = [];
    this.commissionsCorporate = [];
    this.error = undefined;
    this.notifyListeners();
  }

  /** Listens for sends that changed the agent's corporate applications; the answer stops it. */
  readonly onCorporateChange = this.corporateChanged.listen;

  /** Says that a send changed the agent's corporate applications, so their list loads again. */
  corporateApplicationsChanged(): void {
    this.corporateChanged.emit();
  }

  async loadApplications(): Promise<void> {
    const generation = this.begin();
    try {
      await this.readApplications(generation);
      this.finish();
    } catch (error) {
      await this.failApplicationsLoad('loadApplications', error);
    }
  }

  private async readApplications(generation: number): Promise<[DepositApplication[], Readers]> {
    const [rows, readers] = await withReaders(this.graphQLService.getDepositoApplications());
    const list = rows.map((row) => readers.applicationFromGraphQL(row));
    list.sort(readers.compareNewestFirst);
    console.debug(`DEBUG: Converted ${list.length} of ${rows.length} applications`);
    if (generation === this.generation) this.applications = list;
    return [list, readers];
  }

  /**
   * Reloads the applications and finds one for the customer's NIK, amount and product of
   * `application` stored at or after `since` (the device's time in ms): a send that got no
   * answer may have arrived. Raises when the list does not load.
   */
  async findSubmittedApplication(
    application: DepositApplication,
    since: number,
  ): Promise<DepositApplication | undefined> {
    const generation = this.begin();
    try {
      const [list, { sameApplicationSince }] = await this.readApplications(generation);
      this.finish();
      return list.find((stored) => sameApplicationSince(stored, application, since));
    } catch (error) {
      await this.failApplicationsLoad('findSubmittedApplication', error);
      throw error;
    }
  }

  // A refused token has been forgotten by the request: the session is over, and so are its lists.
  private async failApplicationsLoad(operation: string, error: unknown): Promise<void> {
    // Must come before `fail`, because `clear` resets the error. With the token still stored, as
    // after a network failure, the lists are kept.
    if ((await keyValueStore().get('auth_token')) === null) this.clear();
    this.fail(operation, error);
  }

  /** Loads the executed applications; the answer is not kept. */
  async loadSuccessfulDeposits(): Promise<void> {
    // The generation is not needed, as no list is assigned afterwards.
    this.begin();
    try {
      const [rows, { applicationFromGraphQL }] = await withReaders(
        this.graphQLService.getDepositoApplications('executed'),
      );
      const list = rows.map((row) => applicationFromGraphQL(row, { withPayment: false }));
      console.debug(`DEBUG: Converted ${list.length} executed applications`);
      this.finish();
    } catch (error) {
      await this.failApplicationsLoad('loadSuccessfulDeposits', error);
    }
  }

  async loadProducts(): Promise<void> {
    const generation = this.begin();
    try {
      const [rows, { productsOf }] = await withReaders(this.graphQLService.getDepositoProducts());
      const list = productsOf(rows);
      if (generation === this.generation) this.products = list;
      this.finish();
    } catch (error) {
      this.fail('loadProducts', error);
    }
  }

  async loadCommissions(): Promise<void> {
    const generation = this.begin();
    try {
      const [individual, { commissionsOf }] = await withReaders(
        this.graphQLService.getCommissionHistory('p'),
      );
      // Asked for after the individual rows have arrived; if either request fails, none of the
      // three lists changes.
      const corporate = await this.graphQLService.getCommissionHistory('c');
      // Converted before any list changes, so the three lists always agree.
      const perorangan = commissionsOf(individual);
      const corporateList = commissionsOf(corporate);
      console.debug(`DEBUG: Converted ${perorangan.length + corporateList.length} commissions`);
      if (generation === this.generation) {
        this.commissionsPerorangan = perorangan;
        this.commissionsCorporate = corporateList;
        this.commissions = [...perorangan, ...corporateList];
      }
      this.finish();
    } catch (error) {
      this.fail('loadCommissions', error);
    }
  }

  /**
   * Sends the application and then reloads the list. Unlike the loads it throws on failure, after
   * storing the error, so the caller can tell a refused submission from an accepted one.
   */
  async submitDepositApplication(
    application: DepositApplication,
    ktpImage: LocalFile,
    npwpImage: LocalFile | undefined,
    selfieImage: LocalFile,
  ): Promise<JsonMap> {
    this.begin();
    let response: JsonMap;
    try {
      const api = await this.apiService();
      response = await api.submitDepositApplication(application, ktpImage, npwpImage, selfieImage);
    } catch (error) {
      this.fail('submitDepositApplication', error);
      throw error;
    }
    // Lowered without notifying, since the reload raises it again at once and listeners would
    // otherwise see a brief idle state.
    this.isLoading = false;
    // A failed request or unreadable row in the reload does not throw: the accepted submission
    // still returns its response, with the reload's text in `error`.
    await this.loadApplications();
    this.notifyListeners();
    return response;
  }

  /**
   * Filters anew on each read, so it cannot fall out of step with the list, but each read also
   * gives a different array.
   */
  get calculatedCommissions(): Commission[] {
    return withStatus(this.commissions, 'calculated');
  }

  get calculatedCommissionsPerorangan(): Commission[] {
    return withStatus(this.commissionsPerorangan, 'calculated');
  }

  get calculatedCommissionsCorporate(): Commission[] {
    return withStatus(this.commissionsCorporate, 'calculated');
  }

  get paidCommissionsPerorangan(): Commission[] {
    return withStatus(this.commissionsPerorangan, 'paid');
  }

  get paidCommissionsCorporate(): Commission[] {
    return withStatus(this.commissionsCorporate, 'paid');
  }

  get totalCalculatedCommission(): number {
    return sum(this.calculatedCommissions);
  }

  get totalCalculatedCommissionPerorangan(): number {
    return sum(this.calculatedCommissionsPerorangan);
  }

  get totalCalculatedCommissionCorporate(): number {
    return sum(this.calculatedCommissionsCorporate);
  }

  get totalPaidCommissionPerorangan(): number {
    return sum(this.paidCommissionsPerorangan);
  }

  get totalPaidCommissionCorporate(): number {
    return sum(this.paidCommissionsCorporate);
  }
}
