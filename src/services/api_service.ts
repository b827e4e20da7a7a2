/*
 * Carries the app's REST traffic with the deposit backend: it builds JSON and multipart requests,
 * sends them through one axios client and checks the shape of what comes back. Each public
 * operation wraps its work in `run`, which calls `send` through the small verb helpers and turns a
 * thrown failure into `ApiError` or `AnswerLostError`. The session token is shared state in the
 * key-value store, read anew for each request and reported through `tokenRefused` after a 401.
 * Looking up an application starts with GraphQL and converts that answer into the same model the
 * REST record yields. Form helpers read photos fully before the request goes out.
 */
import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { apiBaseUrl, emulatorBackendUrl } from '../config';
import { DepositApplication } from '../models/deposit_application';
import { DepositoApplication } from '../models/deposito_application';
import { firstNonNull, textOrAbsent } from '../models/json_read';
import type { LocalFile } from '../platform/files';
import { keyValueStore } from '../platform/key_value_store';
import { AnswerLostError, ApiError, GeneralError, displayText, isSessionRefused } from './errors';
import { requirePdf } from './file_host';
import { GraphQLService, type JsonMap } from './graphql_service';
import { tokenRefused } from './token_refusals';
import { multipartFileName, wholeNumberText, doubleText, typeName, isJsonMap } from './wire_format';
import { contentTypeFor } from '../utils/content_types';

/**
 * Measures silence, not total duration: `send` restarts this minute on progress, so a transfer may
 * last much longer as long as data keeps moving.
 */
const DEFAULT_TIMEOUT_MS = 60_000;

const TIMEOUT_TEXT = 'Koneksi timeout. Periksa koneksi internet Anda dan pastikan backend server running.';

const CONNECTION_TEXT = [
  'Tidak dapat terhubung ke server. Pastikan:',
  '1. Backend server running di port 4000',
  `2. Untuk emulator gunakan: ${emulatorBackendUrl}`,
  '3. Untuk device fisik gunakan IP komputer Anda',
  '4. Check firewall tidak memblokir port 4000',
].join('\n');

/**
 * Chooses the text for a failure without a response. ERR_NETWORK is here but not in the
 * never-connected set below, since it doesn't tell whether the request got out. A read failing
 * with it shows the connection text, while a `send` operation whose request had been created ends
 * as `AnswerLostError`. Keep that difference when adding codes.
 */
const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ERR_NETWORK',
]);
/**
 * Used for the displayed text alone. The code is missing from the never-connected set, so a
 * storing operation that fails with it after its request was created counts as having an unknown
 * outcome.
 */
const TIMEOUT_CODES = new Set(['ETIMEDOUT']);
// No connection came about, so the request never reached the server.
const NEVER_CONNECTED_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

/**
 * Names no boundary on purpose of correctness: a boundary has to match the encoded body, so a
 * fixed one written here would make the parts unreadable.
 */
const MULTIPART = { 'Content-Type': 'multipart/form-data' };

/** The stored values of an application that the revision form keeps as they are. */
export interface UnrevisedDetails {
  /**
   * Each value is undefined when the record lacks it or holds an empty text, so a caller has one
   * absent case to handle.
   */
  accountName?: string;
  religion?: string;
  education?: string;
}

/** One entry of the agenda, as the create form gives it. */
export interface NewSchedule {
  title: string;
  description?: string;
  /** "yyyy-MM-dd" */
  scheduleDate: string;
  /** "HH:mm" */
  startTime?: string;
  endTime?: string;
  location?: string;
  reminderMinutes: number;
}

/** The values of an agenda entry to change; what is left out stays as stored. */
export interface ScheduleChanges {
  /**
   * Undefined means "don't touch", so a text is emptied by passing "", which `updateSchedule` does
   * send.
   */
  title?: string;
  description?: string;
  scheduleDate?: string;
  startTime?: string;
  endTime?: string;
  location?: string;
  reminderMinutes?: number;
  isCompleted?: boolean;
}

/**
 * Input of `registerAgent`. The optional texts are left out of the form when undefined or empty;
 * the required ones are sent as given, without a check here.
 */
export interface AgentRegistration {
  name: string;
  email: string;
  phone: string;
  password: string;
  nik: string;
  ktpFile: LocalFile;
  selfieFile: LocalFile;
  termsAccepted: boolean;
  address?: string;
  bankAccount?: string;
  bankName?: string;
  accountName?: string;
  parentReferralCode?: string;
}

/** An error page (a proxy's, a web server's) rather than the backend's own text. */
function isMarkup(text: string, contentType: unknown): boolean {
  // Either sign is enough: a content type naming html or xml, or a text whose first visible
  // character is "<". The second catches a page that arrives with a missing or misleading type.
  return /html|xml/i.test(String(contentType ?? '')) || text.trimStart().startsWith('<');
}

function serverMessage(body: unknown, contentType: unknown): string | undefined {
  // A page is never shown to the agent: its status says what happened.
  if (typeof body === 'string') return isMarkup(body, contentType) ? undefined : body;
  if (!isJsonMap(body)) return undefined;
  // `??` moves on to `error` when `message` is null or undefined, but keeps an empty `message`.
  // `handleError` then sees "" and uses the status text instead.
  const value = body.message ?? body.error;
  if (value === undefined || value === null) return undefined;
  // A structured value is shown as JSON, because plain string conversion would give "[object
  // Object]". For example, {"message":{"email":["taken"]}} becomes {"email":["taken"]}.
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

function statusText(status: number | undefined): string {
  // Covers a status of 0 as well as an undefined one, so no "(Error 0)" is shown. A status without
  // its own text keeps its number: 500 ends in "(Error 500)".
  if (!status) return 'Terjadi kesalahan pada server';
  if (status === 404) return 'Data tidak ditemukan';
  if (status === 401) return 'Unauthorized. Silakan login kembali';
  if (status === 403) return 'Akses ditolak';
  return `Terjadi kesalahan pada server (Error ${status})`;
}

// Only the kind: an HTTP client error holds the request headers (the token), and
// messages may quote a server body with customer data.
function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Turns any failure of a REST operation into the one text the agent sees. */
function handleError(error: unknown): string {
  // The outer `try` makes this function return a text even if inspecting the failure throws, so
  // `run` can still build its `ApiError`. `SilenceTimeout` is tested by itself because `send`
  // throws it in place of the axios error.
  try {
    if (error instanceof SilenceTimeout) return TIMEOUT_TEXT;
    if (axios.isAxiosError(error)) {
      if (error.response) {
        // The backend's own words win over the status text, which is the fallback for a page, an
        // empty message or a body without `message` and `error`.
        const message = serverMessage(error.response.data, error.response.headers['content-type']);
        if (message !== undefined && message !== '') return message;
        return statusText(error.response.status);
      }
      const code = error.code ?? '';
      if (TIMEOUT_CODES.has(code)) return TIMEOUT_TEXT;
      if (CONNECTION_CODES.has(code)) return CONNECTION_TEXT;
      return error.message !== '' ? error.message : code !== '' ? code : 'Permintaan gagal';
    }
    if (typeof error === 'string') return error;
    // Reached by errors raised on this side, such as `ShapeError` or a `GeneralError`; the
    // latter's message already starts with "Exception: ".
    return displayText(error);
  } catch (failure) {
    console.error(`ERROR: Failed to handle error: ${describe(failure)}`);
    console.error(`ERROR: Original error: ${describe(error)}`);
    return 'Terjadi kesalahan yang tidak diketahui';
  }
}

/** A request that went out and got no answer: what it sent may have been stored. */
function answerLost(error: unknown): boolean {
  if (error instanceof SilenceTimeout) return true;
  return (
    axios.isAxiosError(error) &&
    error.request !== undefined &&
    error.response === undefined &&
    !NEVER_CONNECTED_CODES.has(error.code ?? '')
  );
}

/**
 * Whether the failure was the backend turning the session's token away; a 401 to a
 * request that carried a token forgets that token.
 */
async function refusedSession(error: unknown): Promise<boolean> {
  // A GraphQL failure can arrive here with the verdict already made, as `SessionRefusedError`. It
  // is no axios error, so the header check below could not recognise it.
  if (isSessionRefused(error)) return true;
  if (!axios.isAxiosError(error) || error.response?.status !== 401) return false;
  // The token is taken from the failed request rather than from the store, because the stored one
  // may have been replaced while the request was under way. What gets reported is the token the
  // backend really refused.
  const sent = error.config?.headers.get('Authorization');
  // A 401 to a request without a bearer token says nothing about a session, so it must not mark
  // one as refused.
  if (typeof sent !== 'string' || !sent.startsWith('Bearer ')) return false;
  await tokenRefused(sent.slice('Bearer '.length));
  return true;
}

/** No sign of life from the connection or the server for the whole time-out. */
class SilenceTimeout extends Error {
  constructor() {
    super('timeout');
    this.name = 'SilenceTimeout';
  }
}

/**
 * Marks an answer that arrived but has the wrong structure. It is not an axios error, so `run`
 * reports it as an `ApiError` with this message and not as a lost answer.
 */
class ShapeError extends Error {
  constructor(expected: string, value: unknown) {
    super(`Unexpected response: expected ${expected}, got ${typeName(value)}`);
    this.name = 'ShapeError';
  }
}

/**
 * Narrows an untyped response body before its fields are read. A mismatch throws inside `run`, so
 * callers see an `ApiError` rather than a type error further on.
 */
function expectMap(value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new ShapeError('Map', value);
  return value;
}

function expectList(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new ShapeError('List', value);
  return value;
}

/**
 * One path segment. "." and ".." are encoded a second time: a URL reads them, and
 * their plain percent-encoding, as steps up the path, which would send the request elsewhere.
 */
function segment(value: string | number): string {
  // "a/b" becomes "a%2Fb" and stays one segment. ".." becomes "%252E%252E", which decodes once to
  // "%2E%2E" and so is not taken as a step up while the URL is parsed.
  const text = String(value);
  return text === '.' || text === '..' ? text.replace(/\./g, '%252E') : encodeURIComponent(text);
}

/**
 * Returns the blob and name as a pair so callers can spread it into `form.append(field, ...)`. The
 * content is read here, so a file that cannot be read fails before the request is made.
 */
async function filePart(file: LocalFile, fileName: string): Promise<[Blob, string]> {
  const blob = await file.read();
  // The part's type follows its name, not the picked file.
  return [new Blob([blob], { type: contentTypeFor(fileName) }), fileName];
}

export class ApiService {
  private readonly restClient: AxiosInstance;
  private readonly timeoutMs: number;
  readonly baseUrl: string;

  /** `baseUrl` defaults to the configured backend; tests point it at their own server. */
  constructor(baseUrl: string = apiBaseUrl, timeoutMs: number = DEFAULT_TIMEOUT_MS) {
    this.baseUrl = baseUrl;
    this.timeoutMs = timeoutMs;
    // No axios `timeout` is set: that would limit the whole request, whereas `send` limits silence
    // and has its own timer.
    this.restClient = axios.create({
      baseURL: baseUrl,
      headers: { Accept: 'application/json' },
    });
    // Runs for each request, so a login, logout or refused token takes effect on the next call
    // without rebuilding the client. With no stored token the header is removed, which is what
    // lets `refusedSession` tell anonymous requests apart.
    this.restClient.interceptors.request.use(async (config) => {
      const token = await keyValueStore().get('auth_token');
      if (token !== null) config.headers.set('Authorization', `Bearer ${token}`);
      else config.headers.delete('Authorization');
      return config;
    });
  }

  /**
   * Sends one request. The time-out counts only silence: every bit of upload
   * or download progress restarts it, so a slow photo upload is not cut off.
   */
  private async send<T>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Clears before setting so one timer at most is pending. Without that, an earlier timer would
    // still fire and abort a transfer that is making progress.
    const restart = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, this.timeoutMs);
    };
    // Starts before the request does, so a connection that never opens, and so never reports
    // progress, runs into the time-out too.
    restart();
    try {
      // The signal and progress handlers come after the spread, so a caller's config cannot
      // replace them and switch the time-out off.
      return await this.restClient.request<T>({
        ...config,
        signal: controller.signal,
        onUploadProgress: restart,
        onDownloadProgress: restart,
      });
    } catch (error) {
      // An abort reaches this point as axios's cancellation error. The flag tells that it came
      // from the timer, and the replacement error is what `handleError` and `answerLost`
      // recognise.
      throw timedOut ? new SilenceTimeout() : error;
    } finally {
      // Needed on success and failure alike, otherwise the timer would stay pending after the
      // request has ended.
      clearTimeout(timer);
    }
  }

  /**
   * `T` only labels the body for the compiler; nothing is checked at run time. The default
   * `unknown` makes callers go through `expectMap` or similar first.
   */
  private get<T = unknown>(url: string, config: AxiosRequestConfig = {}) {
    return this.send<T>({ ...config, method: 'get', url });
  }

  private post(url: string, data: unknown, config: AxiosRequestConfig = {}) {
    return this.send<unknown>({ ...config, method: 'post', url, data });
  }

  private put(url: string, data: unknown, config: AxiosRequestConfig = {}) {
    return this.send<unknown>({ ...config, method: 'put', url, data });
  }

  private delete(url: string) {
    return this.send<unknown>({ method: 'delete', url });
  }

  /** `send`: the operation stores something, so a request left without an answer has an unknown outcome. */
  private async run<T>(operation: () => Promise<T>, kind: 'read' | 'send' = 'read'): Promise<T> {
    // `return await` is required: returning the bare promise would let a rejection pass by the
    // `catch` below.
    try {
      return await operation();
    } catch (error) {
      // Tested before the general case, so an unknown outcome isn't presented as a plain failure
      // that invites sending again. A 500 answer, or a photo that could not be read, is not a lost
      // answer and goes on to `ApiError`.
      if (kind === 'send' && answerLost(error)) throw new AnswerLostError();
      // `refusedSession` is awaited while the error is being built, so `tokenRefused` has finished
      // by the time the caller learns of the refusal.
      throw new ApiError(handleError(error), await refusedSession(error));
    }
  }

  // ---- individual applications ----

  submitDepositApplication(
    application: DepositApplication,
    ktpImage: LocalFile,
    npwpImage: LocalFile | undefined,
    selfieImage: LocalFile,
  ): Promise<JsonMap> {
    return this.run(async () => {
      const form = applicationForm(application, 'apply');
      await appendPhotos(form, { ktp: ktpImage, selfie: selfieImage, npwp: npwpImage });
      const response = await this.post('/api/deposit/apply', form, { headers: MULTIPART });
      return expectMap(response.data);
    }, 'send');
  }

  updateDepositApplication(
    application: DepositApplication,
    ktpImage?: LocalFile,
    npwpImage?: LocalFile,
    paymentProofImage?: LocalFile,
    selfieImage?: LocalFile,
  ): Promise<JsonMap> {
    return this.run(async () => {
      const form = applicationForm(application, 'update');
      await appendPhotos(form, {
        ktp: ktpImage,
        selfie: selfieImage,
        npwp: npwpImage,
        payment_proof: paymentProofImage,
      });
      const response = await this.put('/api/deposit/update', form, { headers: MULTIPART });
      return expectMap(response.data);
    }, 'send');
  }

  /** Asks GraphQL first; only when it knows no such application is the REST record read. */
  getDepositApplicationById(applicationId: string): Promise<DepositApplication> {
    return this.run(async () => {
      const graphql = new GraphQLService(`${this.baseUrl}/graphql`);
      // Only an undefined answer leads to the REST record. If GraphQL throws, for instance because
      // the connection failed, the error goes straight to `run` and no second request is made.
      const answer = await graphql.getDepositoApplication(applicationId);
      if (answer !== undefined) return fromGraphQL(answer);

      return DepositApplication.fromJson(await this.applicationRecord(applicationId));
    });
  }

  /**
   * What the bank holds of an application's account holder, religion and education, read
   * from its REST record: the revision has no fields for them and sends them back as they are.
   */
  getUnrevisedDetails(applicationId: string): Promise<UnrevisedDetails> {
    return this.run(async () => {
      const record = await this.applicationRecord(applicationId);
      // Takes the first key with a non-null value, so both spellings of a field can be served, and
      // turns "" into undefined.
      const text = (...keys: string[]) => {
        const value = textOrAbsent(firstNonNull(record, ...keys));
        return value === '' ? undefined : value;
      };
      return {
        accountName: text('account_name', 'accountName'),
        religion: text('religion'),
        education: text('education'),
      };
    });
  }

  private async applicationRecord(applicationId: string): Promise<JsonMap> {
    const response = await this.get(`/api/deposit/applications/${segment(applicationId)}`);
    const record = pickRecord(response.data);
    if (record === undefined) {
      throw new GeneralError(
        `Invalid response format: Could not extract Map from response. Type: ${typeName(response.data)}, Data: ${bodyText(response.data)}`,
      );
    }
    return record;
  }

  downloadDepositApplicationPdf(applicationId: string): Promise<Uint8Array> {
    return this.run(async () => {
      // The binary response type keeps axios from decoding the PDF bytes as text, which would
      // corrupt them. The `Accept` given here replaces the client's JSON default.
      const response = await this.get<ArrayBuffer>(
        `/api/deposit/applications/${segment(applicationId)}/pdf`,
        { headers: { Accept: 'application/pdf' }, responseType: 'arraybuffer' },
      );
      return requirePdf(new Uint8Array(response.data));
    });
  }

  uploadPaymentProof(applicationId: string, file: LocalFile): Promise<JsonMap> {
    return this.run(async () => {
      const form = new FormData();
      form.append('payment_proof', ...(await filePart(file, 'payment_proof.jpg')));
      const response = await this.post(
        `/api/deposit/applications/${segment(applicationId)}/upload-payment-proof`,
        form,
        { headers: MULTIPART },
      );
      return expectMap(response.data);
    }, 'send');
  }

  registerPrivyId(applicationId: string): Promise<JsonMap> {
    return this.run(async () => {
      const response = await this.post(`/api/privy-id/register/${segment(applicationId)}`, {});
      return expectMap(response.data);
    });
  }

  // ---- agents ----

  registerAgent(registration: AgentRegistration): Promise<JsonMap> {
    return this.run(async () => {
      const r = registration;
      const form = new FormData();
      form.append('name', r.name);
      form.append('email', r.email);
      form.append('phone', r.phone);
      form.append('password', r.password);
      form.append('nik', r.nik);
      form.append('terms_accepted', r.termsAccepted ? '1' : '0');
      appendIfNotEmpty(form, 'address', r.address);
      appendIfNotEmpty(form, 'bank_account', r.bankAccount);
      appendIfNotEmpty(form, 'bank_name', r.bankName);
      appendIfNotEmpty(form, 'account_name', r.accountName);
      // Trimmed before the emptiness test, so a code of only blanks is left out rather than sent
      // as a blank code.
      appendIfNotEmpty(form, 'parent_referral_code', r.parentReferralCode?.trim());
      form.append('ktp', ...(await filePart(r.ktpFile, 'ktp.jpg')));
      form.append('selfie', ...(await filePart(r.selfieFile, 'selfie.jpg')));
      const response = await this.post('/api/agent/register', form, { headers: MULTIPART });
      return expectMap(response.data);
    }, 'send');
  }

  updateAgentProfile(currentPassword: string, newEmail?: string, newPassword?: string): Promise<JsonMap> {
    return this.run(async () => {
      const body: Record<string, string> = { currentPassword };
      // The new values are optional: leaving a key out, rather than sending "", is how an
      // unchanged email or password is expressed.
      if (newEmail !== undefined && newEmail !== '') body.newEmail = newEmail;
      if (newPassword !== undefined && newPassword !== '') body.newPassword = newPassword;
      const response = await this.put('/api/agent/profile', body);
      return expectMap(response.data);
    });
  }

  getBanks(): Promise<JsonMap[]> {
    return this.run(async () => {
      const response = await this.get('/api/agent/banks');
      const body: unknown = response.data;
      // A body of neither accepted form yields an empty list. [a, b] is taken as it is,
      // {"data":[a, b]} is unwrapped and {"data":a} becomes [a]. A null `data` becomes [null],
      // which fails the entry check below.
      let banks: unknown[] = [];
      if (Array.isArray(body)) banks = body;
      else if (isJsonMap(body) && 'data' in body) banks = Array.isArray(body.data) ? body.data : [body.data];
      return banks.map((bank) => {
        if (!isJsonMap(bank))
          throw new GeneralError(`Invalid data format: expected Map, got ${typeName(bank)}`);
        return bank;
      });
    });
  }

  // ---- customers and agenda ----

  getNasabahInfo(): Promise<JsonMap> {
    return this.run(async () => {
      const response = await this.get('/api/deposit/nasabah-info');
      return expectMap(response.data);
    });
  }

  getSchedules(month: number, year: number): Promise<JsonMap[]> {
    return this.run(async () => {
      const response = await this.get('/api/deposit/schedules', {
        params: { month: wholeNumberText(month), year: wholeNumberText(year) },
      });
      // Checks from the outside in: the body must be a map, `schedules` a list and each entry a
      // map. One bad entry fails the whole call instead of being dropped.
      return expectList(expectMap(response.data).schedules).map(expectMap);
    });
  }

  createSchedule(schedule: NewSchedule): Promise<JsonMap> {
    return this.run(async () => {
      // Absent values go out as null, so the body always holds all seven keys.
      const body = {
        title: schedule.title,
        description: schedule.description ?? null,
        scheduleDate: schedule.scheduleDate,
        startTime: schedule.startTime ?? null,
        endTime: schedule.endTime ?? null,
        location: schedule.location ?? null,
        reminderMinutes: schedule.reminderMinutes,
      };
      const response = await this.post('/api/deposit/schedules', body);
      return expectMap(expectMap(response.data).schedule);
    });
  }

  updateSchedule(id: number, changes: ScheduleChanges): Promise<JsonMap> {
    return this.run(async () => {
      // A fixed list decides what may be sent, so extra properties on the passed object never
      // reach the body. A new field in `ScheduleChanges` has to be added here as well.
      const keys = [
        'title',
        'description',
        'scheduleDate',
        'startTime',
        'endTime',
        'location',
        'reminderMinutes',
        'isCompleted',
      ] as const;
      const body: Record<string, unknown> = {};
      for (const key of keys) {
        const value = changes[key];
        // Tests for absence, not truthiness: false, 0 and "" are real changes. With { isCompleted:
        // false } the body is exactly that one key.
        if (value !== undefined && value !== null) body[key] = value;
      }
      const response = await this.put(`/api/deposit/schedules/${segment(wholeNumberText(id))}`, body);
      return expectMap(expectMap(response.data).schedule);
    });
  }

  deleteSchedule(id: number): Promise<void> {
    return this.run(async () => {
      // The response body is ignored; resolving without an error is the whole result.
      await this.delete(`/api/deposit/schedules/${segment(wholeNumberText(id))}`);
    });
  }

  // ---- corporate documents ----

  uploadCorporateDocument(applicationId: number, type: string, file: LocalFile): Promise<JsonMap> {
    return this.run(async () => {
      const form = new FormData();
      form.append('type', type);
      // Unlike the photos, which get fixed names, a document is named after the picked file, or
      // its path when the name is empty. `filePart` derives the content type from that name, so
      // the extension matters.
      form.append(
        'file',
        ...(await filePart(file, multipartFileName(file.name !== '' ? file.name : file.path))),
      );
      const response = await this.post(
        `/api/deposit/corporate-applications/${segment(wholeNumberText(applicationId))}/documents`,
        form,
        { headers: MULTIPART },
      );
      return expectMap(response.data);
    }, 'send');
  }

  deleteCorporateDocument(applicationId: number, documentId: number): Promise<JsonMap> {
    return this.run(async () => {
      const response = await this.delete(
        `/api/deposit/corporate-applications/${segment(wholeNumberText(applicationId))}/documents/${segment(wholeNumberText(documentId))}`,
      );
      // A success with nothing to say (204, an empty body) is still a success.
      if (response.data === '' || response.data === undefined || response.data === null) return {};
      return expectMap(response.data);
    });
  }
}

function appendIfNotEmpty(form: FormData, name: string, value: string | undefined): void {
  // `FormData` converts values to strings, so appending undefined would send the word "undefined".
  if (value !== undefined && value !== '') form.append(name, value);
}

async function appendPhotos(
  form: FormData,
  photos: { ktp?: LocalFile; selfie?: LocalFile; npwp?: LocalFile; payment_proof?: LocalFile },
): Promise<void> {
  // Every photo is read before anything is sent, so an unreadable one stops the request.
  const parts: [string, [Blob, string]][] = [];
  // The keys of `photos` are used on the wire: `payment_proof` is both the field name and, as
  // "payment_proof.jpg", the file name. Renaming a key changes the request.
  for (const [name, file] of Object.entries(photos)) {
    if (file !== undefined) parts.push([name, await filePart(file, `${name}.jpg`)]);
  }
  for (const [name, [blob, fileName]] of parts) form.append(name, blob, fileName);
}

/** The text fields of an application, in the order the backend reads them. */
function applicationForm(a: DepositApplication, mode: 'apply' | 'update'): FormData {
  const form = new FormData();
  const update = mode === 'update';
  // Optional details: left out of a new application when empty, sent as "" in a revision.
  const detail = (name: string, value: string | undefined) => {
    // With an empty `religion`, a new application has no such field, while a revision sends
    // `religion` as "". The empty field carries the fact that the value is now blank.
    if (value !== undefined && value !== '') form.append(name, value);
    else if (update) form.append(name, '');
  };
  // Compares with undefined, so 0 dependents is passed on as a number and not mistaken for a
  // missing value.
  const wholeDetail = (name: string, value: number | undefined) =>
    detail(name, value === undefined ? undefined : wholeNumberText(value));

  if (update) {
    // Only a revision refers to an existing application. It sends "pending" whatever status the
    // passed model holds.
    form.append('application_id', a.id);
    form.append('status', 'pending');
  }
  form.append('customer_name', a.customerName);
  form.append('customer_phone', a.customerPhone);
  form.append('customer_email', a.customerEmail);
  form.append('customer_address', a.customerAddress);
  form.append('customer_birth_date', a.customerBirthDate);
  form.append('customer_birth_place', a.customerBirthPlace);
  form.append('gender', a.customerGender);
  // `fromGraphQL` fills `customerOccupation` from the source of funds, and this sends it back
  // under that name. Change both sides together, or a revision would store a different value.
  form.append('source_of_fund', a.customerOccupation);
  form.append('customer_id_number', a.customerIdNumber);
  form.append('nama_ibu', a.customerMotherName ?? '');
  detail('source_of_income', a.sourceOfIncome);
  detail('gross_income', a.grossIncome);
  detail('other_income', a.otherIncome);
  detail('house_status', a.houseStatus);
  detail('marital_status', a.maritalStatus);
  wholeDetail('dependents', a.dependents);
  detail('nationality', a.nationality);
  detail('pekerjaan', a.pekerjaan);
  detail('status_pekerjaan', a.statusPekerjaan);
  detail('nomor_npwp', a.nomorNpwp);
  detail('nama_kantor', a.namaKantor);
  detail('jabatan', a.jabatan);
  detail('bidang_usaha', a.bidangUsaha);
  wholeDetail('lama_bekerja_tahun', a.lamaBekerjaTahun);
  wholeDetail('lama_bekerja_bulan', a.lamaBekerjaBulan);
  detail('alamat_kantor', a.alamatKantor);
  detail('tempat_keluar_ktp', a.tempatKeluarKtp);
  detail('berlaku_hingga', a.berlakuHingga);
  detail('alamat_surat_menyurat', a.alamatSuratMenyurat);
  detail('tujuan_pembukaan_rekening', a.tujuanPembukaanRekening);
  detail('religion', a.religion);
  detail('education', a.education);
  form.append('deposit_product_id', a.depositProductId);
  form.append('amount', doubleText(a.amount));
  form.append('tenor', wholeNumberText(a.tenor));
  form.append('interest', doubleText(a.interest));
  form.append('is_aro', a.isAro ? '1' : '0');
  // Doesn't follow the `detail` rule: when empty it is left out of a revision too. The three bank
  // fields after it are the opposite case, sent as "" in both modes.
  appendIfNotEmpty(form, 'interest_disbursement', a.interestDisbursement);
  form.append('bank_name', a.bankName ?? '');
  form.append('no_rek_in', a.noRekIn ?? '');
  form.append('account_name', a.accountName ?? '');
  return form;
}

function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  try {
    // `JSON.stringify` returns undefined for an undefined body, hence the `??`; it throws on a
    // circular one, hence the `catch`.
    return JSON.stringify(body) ?? String(body);
  } catch {
    return String(body);
  }
}

/** The one application record in a REST answer, if it holds one. */
function pickRecord(body: unknown): JsonMap | undefined {
  let record: unknown;
  if (isJsonMap(body)) {
    // {"data":{"id":7}} and {"data":[{"id":7},{"id":8}]} both give the record with id 7. When
    // `data` is missing, or is an empty list, the body itself is taken as the record.
    const data = body.data;
    if (isJsonMap(data)) record = data;
    else if (Array.isArray(data) && data.length > 0) record = data[0];
    else record = body;
  } else if (Array.isArray(body) && body.length > 0) {
    record = body[0];
  }
  // The first entry of a list may be something other than a map, such as a number, and then counts
  // as no record.
  return isJsonMap(record) ? record : undefined;
}

function rawDetail(customer: JsonMap | undefined, key: string): string | undefined {
  const value = customer?.[key];
  if (value === undefined || value === null) return undefined;
  // Numbers and booleans become text, so 0 gives "0" and is kept. A value of only blanks ends up
  // undefined, the same as a missing one.
  const text = (typeof value === 'object' ? JSON.stringify(value) : String(value)).trim();
  return text === '' ? undefined : text;
}

function rawWholeNumber(customer: JsonMap | undefined, key: string): number | undefined {
  const value = customer?.[key];
  if (Number.isInteger(value)) return value as number;
  // A missing value becomes the text "undefined" or "null" and fails the digit pattern. " 12 "
  // gives 12, while 2.5 and "2 years" give undefined rather than a truncated number.
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** The document paths by type; a later document of a type replaces an earlier one. */
function documentPaths(documents: unknown): { ktp?: string; selfie?: string; npwp?: string } {
  const paths: { ktp?: string; selfie?: string; npwp?: string } = {};
  if (!Array.isArray(documents)) return paths;
  for (const document of documents) {
    if (!isJsonMap(document)) continue;
    const filePath = document.filePath;
    if (filePath === undefined || filePath === null) continue;
    // Lower-casing lets "KTP" match `ktp`. Documents of other types, like those without a path,
    // are passed over.
    const type = String(document.type).toLowerCase();
    if (type === 'ktp' || type === 'selfie' || type === 'npwp') paths[type] = String(filePath);
  }
  return paths;
}

function fromGraphQL(answer: JsonMap): DepositApplication {
  const model = DepositoApplication.fromJson(answer);
  const customer = model.nasabah;
  // The typed model supplies the main fields, while the optional details are read from the
  // untouched customer map under their snake_case keys. If `nasabah` is not a map, those details
  // come out undefined and the rest is still converted.
  const raw = isJsonMap(answer.nasabah) ? answer.nasabah : undefined;
  const documents = documentPaths(answer.documents);
  // Missing texts among the main fields become "" and missing amounts 0, whereas optional details
  // stay undefined. A 0 in `amount`, `tenor` or `interest` can therefore mean that the answer had
  // no value.
  return new DepositApplication({
    id: wholeNumberText(model.id),
    agentId: model.agentId !== undefined ? wholeNumberText(model.agentId) : '',
    customerName: customer?.name ?? '',
    customerPhone: customer?.phone ?? '',
    customerEmail: customer?.email ?? '',
    customerAddress: customer?.address ?? '',
    customerBirthDate: customer?.birthDate ?? '',
    customerBirthPlace: customer?.birthPlace ?? '',
    customerGender: customer?.gender ?? '',
    customerOccupation: model.sourceOfFund ?? '',
    customerIdNumber: customer?.nik ?? '',
    customerMotherName: customer?.namaIbu,
    bankName: model.bankName,
    noRekIn: model.noRekIn,
    depositProductId: model.depositProductId,
    depositProductName: model.product?.productName ?? '',
    amount: model.amount ?? 0,
    tenor: model.tenor ?? 0,
    interest: model.interest ?? 0,
    isAro: model.isAro,
    sourceOfFund: model.sourceOfFund,
    sourceOfIncome: rawDetail(raw, 'source_of_income'),
    grossIncome: rawDetail(raw, 'gross_income'),
    otherIncome: rawDetail(raw, 'other_income'),
    houseStatus: rawDetail(raw, 'house_status'),
    maritalStatus: rawDetail(raw, 'marital_status'),
    dependents: rawWholeNumber(raw, 'dependents'),
    nationality: rawDetail(raw, 'nationality'),
    pekerjaan: rawDetail(raw, 'pekerjaan'),
    statusPekerjaan: rawDetail(raw, 'status_pekerjaan'),
    nomorNpwp: rawDetail(raw, 'nomor_npwp'),
    namaKantor: rawDetail(raw, 'nama_kantor'),
    jabatan: rawDetail(raw, 'jabatan'),
    bidangUsaha: rawDetail(raw, 'bidang_usaha'),
    lamaBekerjaTahun: rawWholeNumber(raw, 'lama_bekerja_tahun'),
    lamaBekerjaBulan: rawWholeNumber(raw, 'lama_bekerja_bulan'),
    alamatKantor: rawDetail(raw, 'alamat_kantor'),
    tempatKeluarKtp: rawDetail(raw, 'tempat_keluar_ktp'),
    berlakuHingga: rawDetail(raw, 'berlaku_hingga'),
    alamatSuratMenyurat: rawDetail(raw, 'alamat_surat_menyurat'),
    tujuanPembukaanRekening: rawDetail(raw, 'tujuan_pembukaan_rekening'),
    status: model.status,
    ktpUrl: documents.ktp,
    selfieUrl: documents.selfie,
    npwpUrl: documents.npwp,
    createdAt: model.submittedAt ?? '',
    updatedAt: model.lastUpdate ?? '',
  });
}
