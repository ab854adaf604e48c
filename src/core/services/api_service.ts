import axios, { type AxiosInstance, type AxiosResponseHeaders, type RawAxiosResponseHeaders } from 'axios';
import {
  decodeJson,
  decodeJsonInSlices,
  encodeJson,
  SLICED_DECODE_MIN_CHARS,
  type Encodable,
  type JsonObject,
} from '../json/codec';
import { AppException, errorText } from '../errors';
import { log } from '../log';
import { settings } from '../settings';
import { secureStorage, type SecureStorage } from '../platform/secure_storage';
import { FileService } from './file_service';
import { buildFormData, type FormFields } from './multipart';
import { checkWriteRight } from './page_rights';
import {
  ANY_READ,
  AnswerShapeError,
  answerReason,
  detailElse,
  HttpException,
  isAccepted,
  isSuccess,
  joinUrl,
  JSON_TYPE,
  originOf,
  queryString,
  rawMap,
  refusalMessage,
  valueText,
  type Answer,
  type AnswerBody,
  type ApiRequest,
  type EndpointRow,
  type Handling,
  type Judgement,
  type ResultKind,
} from './api_convention';

/**
 * Time-outs of every request. A browser cannot bound the connection, the sending and the
 * receiving apart, so each request gets one deadline, the longer of its send and receive
 * time-outs, which also covers the connection (30 s on a device that can tell them apart).
 */
const BASE_TIMEOUTS = { send: 30_000, receive: 60_000 };
const LOGIN_TIMEOUTS = { send: 8_000, receive: 8_000 };
/** A reachability test: 3 s to connect and 3 s to receive. */
const PROBE_DEADLINE = 3_000;

/** Signals aborted by a deadline, with the deadline that ran out. */
const expiredDeadlines = new WeakMap<AbortSignal, number>();

function startDeadline(ms: number): { signal: AbortSignal; stop: () => void } {
  const controller = new AbortController();
  const timer = setTimeout(() => {
    expiredDeadlines.set(controller.signal, ms);
    controller.abort();
  }, ms);
  return { signal: controller.signal, stop: () => clearTimeout(timer) };
}

const JSON_CONTENT = /[/+]json\b/i;

function contentType(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): string {
  const value = headers?.['content-type'] as unknown;
  return typeof value === 'string' ? value : '';
}

/**
 * The body as the operations see it: bytes for a byte answer; decoded JSON (whole and floating
 * numbers kept apart) when the answer declares a JSON type; text otherwise; null when empty.
 * A long JSON answer (thousands of records) is decoded in slices that leave the screen
 * answering, so its value comes as a promise, which `settledBody` waits for.
 */
function decodeBody(data: unknown, headers: AxiosResponseHeaders): AnswerBody | Promise<AnswerBody> {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (data === undefined || data === null || data === '') return null;
  const text = String(data);
  if (!JSON_CONTENT.test(contentType(headers))) return text;
  if (text.trim() === '') return null;
  if (text.length >= SLICED_DECODE_MIN_CHARS) return decodeJsonInSlices(text).catch(invalidJson);
  try {
    return decodeJson(text);
  } catch (error) {
    return invalidJson(error);
  }
}

function invalidJson(error: unknown): never {
  throw new HttpException(
    'other',
    `Invalid JSON in the answer: ${error instanceof Error ? error.message : String(error)}`,
  );
}

/** An answer whose body is decoded, also where the decoding went on in slices. */
async function settledBody<T extends { data: unknown }>(response: T): Promise<T> {
  if (response.data instanceof Promise) response.data = await (response.data as Promise<AnswerBody>);
  return response;
}

/** Any failure of the HTTP client as an `HttpException`. */
function httpFailure(error: unknown): HttpException {
  if (error instanceof HttpException) return error;
  if (axios.isCancel(error)) {
    const signal = (error as { config?: { signal?: unknown } }).config?.signal;
    const deadline = signal instanceof AbortSignal ? expiredDeadlines.get(signal) : undefined;
    return deadline === undefined
      ? new HttpException('cancelled', 'Request cancelled')
      : new HttpException('timeout', `Request timed out after ${deadline / 1000} s`);
  }
  // The HTTP client's own sentences ("Request failed with status code 500", "Network Error")
  // tell the user nothing: a failure says what happened in the app's words.
  if (axios.isAxiosError(error)) {
    if (error.response) {
      const { status, statusText, data } = error.response;
      const answer: Answer = { status, statusText, body: data as AnswerBody };
      return new HttpException('status', answerReason(answer), answer);
    }
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT')
      return new HttpException('timeout', 'Request timed out');
    if (error.code === 'ERR_NETWORK')
      return new HttpException('connection', 'Connection error: the server could not be reached');
    return new HttpException('other', error.message);
  }
  return new HttpException('other', errorText(error));
}

/** The probe's candidates, in order: the production backend, this device by name and by number, the production backend again. */
function probeCandidates(): string[] {
  return [settings.backendUrl, settings.loopbackNameUrl, settings.loopbackNumberUrl, settings.backendUrl];
}

/**
 * The app's one client of the REST backend. Every screen, dialog and service that reads or
 * writes business data makes its own instance; instances share nothing but the encrypted
 * storage, whose "userid" every request carries. Endpoint operations are mixed in by family
 * from `api/` (see `api/index.ts`).
 */
export class ApiService {
  readonly storage: SecureStorage = secureStorage;
  readonly fileService: FileService;
  /** The instance's base address; only the sign-in probe moves it. */
  baseUrl: string;
  /** Whether the sign-in probe has run on this instance. */
  urlInitialized = false;
  private readonly http: AxiosInstance;

  constructor() {
    this.http = axios.create();
    this.fileService = new FileService();
    this.baseUrl = settings.backendUrl;
    Object.assign(this.http.defaults, {
      baseURL: this.baseUrl,
      headers: { ...this.http.defaults.headers, Accept: JSON_TYPE, 'Content-Type': JSON_TYPE },
      validateStatus: (status: number) => status < 500,
      responseType: 'text',
      // Bodies are encoded and decoded here, not by the HTTP client: JSON through the codec.
      transformRequest: [
        (data: unknown, headers: { delete: (name: string) => unknown }) => {
          if (data instanceof FormData) headers.delete('Content-Type');
          return data;
        },
      ],
      transformResponse: [
        function (this: unknown, data: unknown, headers: AxiosResponseHeaders) {
          return decodeBody(data, headers);
        },
      ],
    });
    // The HTTP client runs request steps last-added first: the identity step is added before
    // the logging step so that the log line comes first.
    this.http.interceptors.request.use(async (config) => {
      const userid = await this.storage.read('userid');
      if (userid !== null) config.headers.set('userid', userid);
      else config.headers.delete('userid');
      return config;
    });
    this.http.interceptors.request.use((config) => {
      log(`Making request to: ${this.http.getUri(config)}`);
      return config;
    });
    const failed = (error: unknown) => {
      const failure = httpFailure(error);
      log(`Error: ${failure.message}`);
      return Promise.reject(failure);
    };
    this.http.interceptors.response.use(
      async (response) => {
        try {
          await settledBody(response);
        } catch (error) {
          return failed(error);
        }
        log(`Received response: ${response.status}`);
        return response;
      },
      async (error: unknown) => {
        if (axios.isAxiosError(error) && error.response) {
          try {
            await settledBody(error.response);
          } catch (decodeError) {
            return failed(decodeError);
          }
        }
        return failed(error);
      },
    );
  }

  // -------------------------------------------------------------------------------------------
  // Sending

  /**
   * Sends one request through the pipeline and completes with its answer; fails with an
   * `HttpException` when no answer comes within the request's status rule and deadline. A
   * write the signed-in user has no right to on the page on screen fails with `WriteRefused`
   * and is not sent (see page_rights.ts).
   */
  async send(request: ApiRequest): Promise<Answer> {
    await checkWriteRight(request);
    const timeouts = { ...BASE_TIMEOUTS, ...request.timeouts };
    const deadline = startDeadline(Math.max(timeouts.send, timeouts.receive));
    const headers: Record<string, string> = { ...request.headers };
    if (request.accept) headers.Accept = request.accept;
    let data: string | FormData | undefined;
    if (request.form) data = buildFormData(request.form);
    else if (request.json !== undefined) data = encodeJson(request.json);
    try {
      const response = await this.http.request<AnswerBody>({
        method: request.method,
        url: request.path + queryString(request.query),
        data,
        headers,
        responseType: request.bytes ? 'arraybuffer' : 'text',
        ...(request.statusRule === 'all' ? { validateStatus: () => true } : {}),
        signal: deadline.signal,
      });
      return { status: response.status, statusText: response.statusText, body: response.data };
    } finally {
      deadline.stop();
    }
  }

  /**
   * GET of a path; the decoded body of a success status or of a 404, the backend's "nothing
   * here", which the caller reads as it reads any answer. With a result kind, the answer is read
   * by it as an endpoint row's is (`rawMapsOrNone` takes a "nothing" as no records). Any other
   * status fails with the answer's reason (an `HttpException` that carries the answer, for a
   * caller that gives a status a meaning of its own): a refusal's body is never read as the answer.
   */
  async get(path: string): Promise<AnswerBody>;
  async get<T>(path: string, result: ResultKind<T> | ((answer: Answer) => Promise<T>)): Promise<T>;
  async get<T>(path: string, result?: (answer: Answer) => T | Promise<T>): Promise<T | AnswerBody> {
    return this.exchange<T | AnswerBody>(
      { method: 'GET', path },
      { accepted: ANY_READ, result: result ?? ((answer) => answer.body) },
    );
  }

  /** POST of a JSON body; the decoded answer whatever the status below 500. */
  async post(path: string, body: Encodable): Promise<AnswerBody> {
    return (await this.send({ method: 'POST', path, json: body })).body;
  }

  /** PUT of a JSON body; the decoded answer whatever the status below 500. */
  async put(path: string, body: Encodable): Promise<AnswerBody> {
    return (await this.send({ method: 'PUT', path, json: body })).body;
  }

  /** DELETE without a body; the decoded answer whatever the status below 500. */
  async delete(path: string): Promise<AnswerBody> {
    return (await this.send({ method: 'DELETE', path })).body;
  }

  /** POST of a multipart form; the decoded answer whatever the status below 500. */
  async postForm(path: string, fields: FormFields): Promise<AnswerBody> {
    return (await this.send({ method: 'POST', path, form: fields })).body;
  }

  /** PUT of a multipart form; the decoded answer whatever the status below 500. */
  async putForm(path: string, fields: FormFields): Promise<AnswerBody> {
    return (await this.send({ method: 'PUT', path, form: fields })).body;
  }

  // -------------------------------------------------------------------------------------------
  // Addresses

  /** The stored "userid", or null when nobody is signed in. */
  getUserId(): Promise<string | null> {
    return this.storage.read('userid');
  }

  /**
   * Always null: the client keeps no signed-in user in memory (sign-in writes the id to the
   * encrypted storage only, which `getUserId` reads); callers use their own fallback.
   */
  async getCurrentUserId(): Promise<string | null> {
    return null;
  }

  /** The HTTP client's current base address, white space removed. */
  getBaseUrl(): string {
    return (this.http.defaults.baseURL ?? '').trim();
  }

  private setBaseUrl(url: string): void {
    this.baseUrl = url;
    this.http.defaults.baseURL = url;
  }

  /**
   * The display address of a stored file path: on the base address's origin, with a leading
   * "/backend/assets" (or "backend/assets") served as "/assets". "" for an absent or empty path.
   */
  getImageUrl(path: string | null | undefined): string {
    if (path === null || path === undefined || path === '') return '';
    let cleaned = path.trim();
    if (cleaned.startsWith('/backend/assets')) cleaned = cleaned.replace('/backend/assets', '/assets');
    else if (cleaned.startsWith('backend/assets')) cleaned = cleaned.replace('backend/assets', '/assets');
    if (!cleaned.startsWith('/')) cleaned = `/${cleaned}`;
    const url = originOf(this.getBaseUrl()) + cleaned;
    log(`Image URL: ${url}`);
    return url;
  }

  /** A whole address for a stored file path: "http(s)://" addresses as they are, others under the base address. */
  resolveFileUrl(path: string): string {
    if (path === '') return '';
    if (path.startsWith('http://') || path.startsWith('https://')) return path;
    return joinUrl(this.getBaseUrl(), path);
  }

  // -------------------------------------------------------------------------------------------
  // The endpoint convention

  /** The stored "userid" of a write that records its author; fails when nobody is signed in. */
  async requireAuthor(): Promise<string> {
    const userid = await this.storage.read('userid');
    if (userid === null) throw new AppException('User not authenticated');
    return userid;
  }

  /** Sends a request and judges its answer: an accepted status gives the result, any other the row's message. */
  async exchange<T>(request: ApiRequest, judgement: Judgement<T>): Promise<T> {
    const answer = await this.send(request);
    judgement.onAnswer?.(answer);
    if (!isAccepted(judgement.accepted, answer.status)) {
      if (judgement.failure === undefined) throw new HttpException('status', answerReason(answer), answer);
      throw new AppException(refusalMessage(judgement.failure(answer), answer));
    }
    if (isSuccess(answer.status)) return judgement.result(answer);
    // A "not found" the read takes as its answer: one it cannot read tells why by its status
    // line and detail, not as a shape the read did not expect.
    try {
      return await judgement.result(answer);
    } catch (error) {
      if (error instanceof AnswerShapeError) throw new HttpException('status', answerReason(answer), answer);
      throw error;
    }
  }

  /** Runs the steps of an operation; any failure of them goes through the operation's handling. */
  async operation<T>(handling: Handling<T>, steps: () => Promise<T>): Promise<T> {
    try {
      return await steps();
    } catch (error) {
      return handling(error);
    }
  }

  /** Runs one endpoint row: author guard, request, status judgement, result, handling. */
  endpoint<T>(row: EndpointRow<T>): Promise<T> {
    return this.operation(row.handling, async () => {
      const request = row.author ? row.request(await this.requireAuthor()) : row.request;
      return this.exchange(request, row);
    });
  }

  // -------------------------------------------------------------------------------------------
  // Sign-in

  /**
   * Signs a user in and stores the identity ("userid", then "account_type" and
   * "subcontractor_id" when the answer has them). The first sign-in on an instance first
   * probes for a reachable backend. Completes with the answer's object; fails with a message
   * fit for the login screen.
   */
  async login(userid: string, password: string): Promise<JsonObject> {
    log(`Attempting login for user: ${userid}`);
    if (!this.urlInitialized) {
      try {
        await this.initializeWorkingUrl();
        this.urlInitialized = true;
        log(`Using base URL for login: ${this.baseUrl}`);
      } catch (error) {
        log(`Error initializing URL: ${errorText(error)}`);
      }
    }
    try {
      const id = userid.trim();
      log(`Sending login request to: ${joinUrl(this.baseUrl, '/login')}`);
      const answer = await this.send({
        method: 'POST',
        path: '/login',
        form: { userid: id, password: password.trim() },
        accept: JSON_TYPE,
        timeouts: LOGIN_TIMEOUTS,
        reads: true,
      });
      log(`Login response status: ${answer.status}`);
      if (answer.status !== 200)
        throw new AppException(`Login failed: ${answer.statusText || 'Unknown error'}`);
      if (answer.body === null) throw new AppException('Server returned empty response');
      const result = rawMap(answer);
      if (result.status !== 'success') throw new AppException(detailElse('Login failed')(answer));
      await this.storage.write('userid', id);
      const { account_type: accountType, subcontractor_id: subcontractorId } = result;
      if (accountType !== undefined && accountType !== null)
        await this.storage.write('account_type', valueText(accountType));
      if (subcontractorId !== undefined && subcontractorId !== null) {
        await this.storage.write('subcontractor_id', valueText(subcontractorId));
      }
      log(
        `Login successful - Type: ${valueText(accountType)}, Subcontractor ID: ${valueText(subcontractorId)}`,
      );
      return result;
    } catch (error) {
      log(`Login error: ${errorText(error)}`);
      if (error instanceof HttpException && error.kind === 'timeout') {
        throw new AppException('Connection timeout: Please check your internet connection');
      }
      if (error instanceof HttpException && error.kind === 'connection') {
        throw new AppException('Cannot reach the server. Please try again later');
      }
      throw error;
    }
  }

  /** Moves this instance to the first candidate that answers; keeps the default when none does. */
  private async initializeWorkingUrl(): Promise<void> {
    for (const candidate of probeCandidates()) {
      if (await this.testConnectivity(candidate)) {
        this.setBaseUrl(candidate);
        log(`Connected successfully to: ${candidate}`);
        return;
      }
    }
    log(`All connection tests failed, using default URL: ${this.baseUrl}`);
  }

  /**
   * Whether a candidate answers its root with a 2xx status within 3 s, through a bare client of
   * its own: no base options, no log lines of the pipeline, no identity header.
   */
  private async testConnectivity(url: string): Promise<boolean> {
    log(`Testing connectivity to: ${url}`);
    const deadline = startDeadline(PROBE_DEADLINE);
    try {
      await axios.create().get(joinUrl(url, '/'), {
        signal: deadline.signal,
        responseType: 'text',
        headers: { Accept: '*/*' },
      });
      return true;
    } catch (error) {
      log(`Connection test failed for ${url}: ${errorText(httpFailure(error))}`);
      return false;
    } finally {
      deadline.stop();
    }
  }
}

/**
 * Puts a family of endpoint operations onto every client. Each family module calls it for its
 * own operations when it is first imported; `core/services/api` imports them all.
 */
export function installEndpoints(family: object): void {
  Object.assign(ApiService.prototype, family);
}
