// The backend boundary of the tracking screen for its screen tests: the corporate
// GraphQL documents and the REST operations of the details, each answered from
// a field the test sets, every call recorded.
import { DepositApplication } from '../../models/deposit_application';
import { localFileFromBlob, type LocalFile } from '../../platform/files';
import type { FileOpener, LocalFiles, OpenResult } from '../../platform/local_files';
import { ApiService } from '../../services/api_service';
import type { GraphQLResult, JsonMap, Variables } from '../../services/graphql_service';
import type { TrackingServices } from '../deposit/tracking/tracking_services';
import { FakeGraphQL, give, makeApplication, session, type Answer } from './session_fakes';

/** An individual application as the GraphQL list gives it. */
export const rawApplication = (id: number, status: string, extra: JsonMap = {}): JsonMap => ({
  id,
  status,
  amount: 1_500_000,
  tenor: 6,
  submittedAt: '2024-05-01T08:00:00Z',
  nasabah: { id: id + 100, name: `Nasabah ${id}` },
  product: { id: 1, productName: 'Deposito 6 Bulan' },
  ...extra,
});

/** A GraphQL answer with data. */
export const data = (entries: JsonMap): GraphQLResult => ({ data: entries });

/** A GraphQL answer that carries errors. */
export const errors = (...messages: string[]): GraphQLResult => ({
  data: undefined,
  exception: { graphqlErrors: messages.map((message) => ({ message })), message: messages.join(', ') },
});

/**
 * Answers the two corporate queries by operation name; the other operations keep the behaviour of
 * the parent fake.
 */
export class TrackingGraphQL extends FakeGraphQL {
  sent: { operation: string; variables: Variables }[] = [];
  corporateList: Answer<GraphQLResult> = data({ depositoCorporateApplications: [] });
  corporateDetail: Answer<GraphQLResult> = data({ depositoCorporateApplication: null });

  override query(document: string, variables: Variables = {}): Promise<GraphQLResult> {
    // Takes the word after "query " as the name. `\w+` reads it to its end, so the list and the
    // detail operation, which differ only by a final "s", are told apart. A document without a
    // named query gives "".
    const operation = /query (\w+)/.exec(document)?.[1] ?? '';
    this.sent.push({ operation, variables });
    if (operation === 'GetDepositoCorporateApplications') return give(this.corporateList);
    if (operation === 'GetDepositoCorporateApplication') return give(this.corporateDetail);
    // An unknown operation has already been recorded in `sent` and then rejects, so a query the
    // test did not plan for does not pass as an empty answer.
    return Promise.reject(new Error(`unexpected ${operation}`));
  }
}

export class TrackingApi extends ApiService {
  calls: string[] = [];
  /**
   * Made anew for each instance, which also moves the shared id counter on by one.
   */
  application: Answer<DepositApplication> = makeApplication();
  /**
   * Starts with the PDF header, but is otherwise plain text and not a document that can be
   * rendered.
   */
  pdf: Answer<Uint8Array> = new TextEncoder().encode('%PDF-1.4 formulir');
  uploads: { id: string; file: LocalFile }[] = [];
  uploadAnswer: Answer<JsonMap> = { success: true };
  privy: Answer<JsonMap> = { success: true };

  constructor() {
    super('http://127.0.0.1:9');
  }

  override getDepositApplicationById(id: string) {
    this.calls.push(`getDepositApplicationById ${id}`);
    return give(this.application);
  }

  override downloadDepositApplicationPdf(id: string) {
    this.calls.push(`downloadDepositApplicationPdf ${id}`);
    return give(this.pdf);
  }

  override uploadPaymentProof(id: string, file: LocalFile) {
    this.calls.push(`uploadPaymentProof ${id}`);
    // Keeps the file itself, so a test can check the name or read the bytes; `calls` holds only
    // the id.
    this.uploads.push({ id, file });
    return give(this.uploadAnswer);
  }

  override registerPrivyId(id: string) {
    this.calls.push(`registerPrivyId ${id}`);
    return give(this.privy);
  }
}

/** Files kept in memory, and an opener that records what it was handed. */
export class MemoryFiles implements LocalFiles, FileOpener {
  /**
   * The one place `writeBytes`, `exists` and `fileAt` share, keyed by the full path.
   */
  readonly files = new Map<string, Uint8Array>();
  readonly opened: string[] = [];
  /**
   * `exists` answers for this path from `hasDownloads`, not from the map, so a test can take the
   * folder away by setting the flag to false.
   */
  downloadFolder = '/storage/emulated/0/Download';
  hasDownloads = true;
  writeDownloadsAnswer: Answer<boolean> = true;
  openAnswer: Answer<OpenResult> = { opened: true, message: '' };

  temporaryFolder() {
    return Promise.resolve('/data/cache');
  }

  documentsFolder() {
    return Promise.resolve('/data/files');
  }

  askToWriteDownloads() {
    // A test may set false for a refusal or an Error for a request that fails.
    return give(this.writeDownloadsAnswer);
  }

  exists(path: string) {
    // The map knows files, not folders: "/data/cache" does not exist here even after
    // "/data/cache/a.pdf" has been written.
    return Promise.resolve(path === this.downloadFolder ? this.hasDownloads : this.files.has(path));
  }

  writeBytes(path: string, bytes: Uint8Array) {
    // Writing to the same path again replaces the earlier bytes.
    this.files.set(path, bytes);
    return Promise.resolve();
  }

  fileAt(path: string): LocalFile {
    const bytes = this.files.get(path);
    // "/data/cache/a.pdf" gives "a.pdf". Without a slash `lastIndexOf` is -1, the slice starts at
    // 0 and the whole path is the name.
    const name = path.slice(path.lastIndexOf('/') + 1);
    // The slice copies the bytes, so changing the stored array later does not alter a file already
    // handed out.
    if (bytes) return localFileFromBlob(new Blob([bytes.slice()]), name, path);
    // A missing path still yields a file object; the failure comes only when it is read.
    return { path, name, read: () => Promise.reject(new Error(`No file at ${path}`)) };
  }

  open(path: string) {
    // Recorded before the answer is given, so an attempt that fails is listed too.
    this.opened.push(path);
    return give(this.openAnswer);
  }
}

/** A logged-in session with the tracking screen's own clients beside it. */
export function trackingSession() {
  // Signed in from the start. The session's own `graphql` serves the auth and deposit providers,
  // while `tracking` is a second client for the screen: an answer set on one is not seen by the
  // other.
  const made = session({ auth_token: 'tk', agent_id: '7' });
  const graphql = new TrackingGraphQL();
  const api = new TrackingApi();
  // `api` returns the same instance on each call, so the recorded calls all end up where the test
  // looks.
  const services: TrackingServices = { graphql, api: () => api };
  return { ...made, tracking: graphql, api, services };
}

/** The action cards shown, in page order. */
export const shownCards = () =>
  [...document.querySelectorAll('[data-card]')].map((card) => card.getAttribute('data-card'));

/** The rows of the card with this heading, as "label=value". */
export function rowsOf(title: string): string[] {
  // The heading must match the title exactly, including spaces.
  const card = [...document.querySelectorAll('section')].find(
    (section) => section.querySelector('h2')?.textContent === title,
  );
  // With no such card the result is an empty list, not an error. A row with the cells "Tenor" and
  // "6 Bulan" becomes "Tenor=6 Bulan".
  return [...(card?.querySelectorAll('[data-info-row]') ?? [])].map((row) =>
    [...row.children].map((cell) => cell.textContent).join('='),
  );
}

/** The snack bar showing, if any. */
export const snackBar = () => document.querySelector('ion-toast');
