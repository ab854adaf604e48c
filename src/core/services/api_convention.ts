/**
 * The vocabulary every endpoint operation of the backend client is declared in: how a request
 * is addressed, which statuses a row accepts, what its answer is decoded into, the message it
 * fails with on any other status and how its failures are handled. `ApiService.endpoint` runs a
 * row; `ApiService.operation` and `ApiService.exchange` serve operations of several requests.
 */
import {
  doubleText,
  encodeJson,
  isJsonObject,
  JsonDouble,
  type Encodable,
  type JsonObject,
  type JsonValue,
} from '../json/codec';
import { AppException, errorText } from '../errors';
import type { DateTime } from '../json/date_time';
import { SliceClock } from '../json/slices';
import { log } from '../log';
import type { FormFields } from './multipart';

// ---------------------------------------------------------------------------------------------
// Requests and answers

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A query value; null and undefined leave the parameter out. */
export type QueryValue = string | number | boolean | JsonDouble | null | undefined;

export const JSON_TYPE = 'application/json';
export const PDF_TYPE = 'application/pdf';

/** One request as an operation sends it. Options left out take the client's base options. */
export interface ApiRequest {
  method: HttpMethod;
  /** A path under the base address (build it with `apiPath`), or a whole address. */
  path: string;
  /** Query parameters in order; absent values are left out and an empty query is not sent. */
  query?: Record<string, QueryValue>;
  /** A JSON body (maps, lists, records through their `toJson`). */
  json?: Encodable;
  /** A multipart form body (text fields first, then files). */
  form?: FormFields;
  /** An explicit "Accept" header. */
  accept?: string;
  /** Further headers, merged over the base headers. */
  headers?: Record<string, string>;
  /** Deliver the body as raw bytes, undecoded. */
  bytes?: boolean;
  /** "all": every status is an answer, 500 and above included; otherwise below 500 is an answer. */
  statusRule?: 'below500' | 'all';
  /** Send and receive time-outs of this request in milliseconds (the base is 30 s and 60 s). */
  timeouts?: { send?: number; receive?: number };
  /**
   * The request only reads, though sent with a write's method (a statement or report with its
   * filters, the sign-in, a notice of a write already made): no write right is needed for it.
   */
  reads?: boolean;
}

/** A decoded answer body: JSON (null for an empty JSON body), text for other types, or bytes. */
export type AnswerBody = JsonValue | Uint8Array;

/** An answer as the operation sees it, with the reason phrase of its status line. */
export interface Answer {
  status: number;
  statusText: string;
  body: AnswerBody;
}

/** How a request failed without an answer the operation may judge. */
export type HttpFailureKind = 'timeout' | 'connection' | 'status' | 'cancelled' | 'other';

/**
 * A failure of the HTTP client itself: a time-out, an unreachable server, a status outside the
 * request's status rule (then with its answer), or anything else that stopped the exchange.
 * Its text form, which log lines print and screens show, is its message alone, in the app's
 * words: for a status, the answer's status line and its "detail" (see `answerReason`).
 */
export class HttpException extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly answer?: Answer,
  ) {
    super(message);
    this.name = 'HttpException';
  }

  override toString(): string {
    return this.message;
  }
}

/** The answer's "detail" in its text form, or null when it has none (or an empty one). */
export function answerDetail(answer: Answer): string | null {
  const detail = isJsonObject(answer.body) ? answer.body.detail : undefined;
  if (detail === undefined || detail === null) return null;
  const text = valueText(detail);
  return text === '' ? null : text;
}

/** The status line of an answer: "409 Conflict", or "409" when it came without a reason phrase. */
export function statusLine(answer: Answer): string {
  return `${answer.status} ${answer.statusText}`.trim();
}

/** Why an exchange failed, in words: "500 Internal Server Error: <detail>", the detail where it has one. */
export function answerReason(answer: Answer): string {
  const detail = answerDetail(answer);
  return detail === null ? statusLine(answer) : `${statusLine(answer)}: ${detail}`;
}

/**
 * The message of a refused answer as an operation fails with it: the row's own message, then,
 * in brackets, what that message leaves out of the answer: its status line (unless the message
 * names its code already; a reason phrase alone does not tell "403" from "401") and its
 * "detail" where it has one. "Failed to delete user (409 Conflict: User has records)". Every
 * refusal a screen shows is composed here, so that each carries its code and detail once.
 */
export function refusalMessage(message: string, answer: Answer): string {
  const missing: string[] = [];
  if (!new RegExp(`(^|\\D)${answer.status}(\\D|$)`).test(message)) missing.push(statusLine(answer));
  const detail = answerDetail(answer);
  if (detail !== null && !message.includes(detail)) missing.push(detail);
  return missing.length === 0 ? message : `${message} (${missing.join(': ')})`;
}

/** An answer body of another shape than the operation reads. */
export class AnswerShapeError extends AppException {
  constructor(expected: string, body: AnswerBody | undefined) {
    super(`Unexpected answer: expected ${expected}, got ${bodyKind(body)}`);
  }
}

/** The kind of a body in words, for shape failures and log lines. */
export function bodyKind(body: AnswerBody | undefined): string {
  if (body === null || body === undefined) return 'no content';
  if (body instanceof Uint8Array) return 'bytes';
  if (Array.isArray(body)) return 'a JSON array';
  if (body instanceof JsonDouble || typeof body === 'number') return 'a number';
  if (typeof body === 'string') return 'text';
  if (typeof body === 'boolean') return 'a flag';
  return 'a JSON object';
}

/**
 * The text form of a value in log lines and messages: text as it is, absent as "null", JSON
 * otherwise; with a `maxLength`, cut soon after that many characters with "…" (see `encodeJson`).
 */
export function valueText(value: AnswerBody | undefined, maxLength = Infinity): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value.length > maxLength ? `${value.slice(0, maxLength)}…` : value;
  if (value instanceof Uint8Array) return valueText(new TextDecoder().decode(value), maxLength);
  return encodeJson(value, maxLength);
}

// ---------------------------------------------------------------------------------------------
// Addresses

/**
 * A path with every interpolated id or text encoded as one segment:
 * apiPath`/clients/${id}/photo`. A "/" or "?" inside a value cannot change the address.
 */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce(
    (path, fixed, index) =>
      path + fixed + (index < values.length ? encodeURIComponent(String(values[index])) : ''),
    '',
  );
}

/** The query text, "?" included, with absent values left out; "" when nothing is left. */
export function queryString(query: Record<string, QueryValue> | undefined): string {
  if (!query) return '';
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    const text = value instanceof JsonDouble ? doubleText(value.value) : String(value);
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
  return pairs.length ? `?${pairs.join('&')}` : '';
}

/** The members of a query or body that are present, in order: null and undefined left out. */
export function given<V>(members: Record<string, V | null | undefined>): Record<string, V> {
  const present: Record<string, V> = {};
  for (const [key, value] of Object.entries(members)) {
    if (value !== null && value !== undefined) present[key] = value;
  }
  return present;
}

/** The date part ("yyyy-MM-dd") of a date-time's ISO text, as query dates are sent; absent stays absent. */
export function datePart(date: DateTime | null | undefined): string | undefined {
  return date ? date.toIsoText().split('T')[0] : undefined;
}

/** A map as log lines show it: "{start_date: 2025-03-05, status: all}", "{}" when empty. */
export function mapText(members: Record<string, QueryValue>): string {
  const pairs = Object.entries(given(members)).map(
    ([key, value]) => `${key}: ${value instanceof JsonDouble ? doubleText(value.value) : String(value)}`,
  );
  return `{${pairs.join(', ')}}`;
}

/** "<scheme>://<host>" of an address, with ":<port>" only when it is not the scheme's own; path and query dropped. */
export function originOf(address: string): string {
  const url = new URL(address.trim());
  return `${url.protocol}//${url.host}`;
}

/** A base address and a path joined with exactly one "/". */
export function joinUrl(base: string, path: string): string {
  if (path === '') return base;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

// ---------------------------------------------------------------------------------------------
// Accepted statuses

export type Accepted = readonly number[] | typeof ANY_READ;

export const OK = [200] as const;
export const OK_OR_CREATED = [200, 201] as const;
export const CREATED = [201] as const;
/** Every success status: what a write that names no narrower set must be answered with. */
export const SUCCESS = [200, 201, 202, 203, 204, 205, 206] as const;
/**
 * A read that takes the backend's answer whatever it says, "not found" included: any success
 * (2xx), and a 404, which is how a backend commonly says "nothing here yet". The result reads a
 * 404 as it reads a success (a list, an object), or as no records where it reads "nothing" as
 * none (see `orNone`); a 404 of a shape the result does not read fails with its status line and
 * detail. Any other status fails with the answer's own reason, its status line and "detail"
 * ("403 Forbidden: Not permitted"): a refusal's body is never read as the answer it refuses.
 */
export const ANY_READ = 'read';

export const NOT_FOUND = 404;

export function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

export function isAccepted(accepted: Accepted, status: number): boolean {
  if (accepted === ANY_READ) return isSuccess(status) || status === NOT_FOUND;
  return accepted.includes(status);
}

// ---------------------------------------------------------------------------------------------
// Results: what an accepted answer is decoded into

export type ResultKind<T> = (answer: Answer) => T;
export type JsonReader<R> = (json: JsonObject) => R;

function arrayBody(answer: Answer): JsonValue[] {
  if (!Array.isArray(answer.body)) throw new AnswerShapeError('a JSON array', answer.body);
  return answer.body;
}

function objectElement(element: JsonValue): JsonObject {
  if (!isJsonObject(element)) throw new AnswerShapeError('a JSON object in the list', element);
  return element;
}

interface RecordsOptions {
  /** Given, a bad element is reported here and left out rather than failing the whole list. */
  skipped?: (index: number, error: unknown, element: JsonValue) => void;
}

function readElement<R>(
  list: R[],
  reader: JsonReader<R>,
  { skipped }: RecordsOptions,
  element: JsonValue,
  index: number,
): void {
  try {
    list.push(reader(objectElement(element)));
  } catch (error) {
    if (!skipped) throw error;
    skipped(index, error, element);
  }
}

/**
 * A list of records, in the answer's order. One bad element fails the whole list, unless
 * `skipped` is given: then that element is reported to it and left out.
 */
export function records<R>(reader: JsonReader<R>, options: RecordsOptions = {}): ResultKind<R[]> {
  return (answer) => {
    const list: R[] = [];
    arrayBody(answer).forEach((element, index) => readElement(list, reader, options, element, index));
    return list;
  };
}

/** How many records are read between two looks at the slice's clock. */
const RECORDS_PER_LOOK = 32;

/**
 * The same list as `records` gives, read in slices that hand the main thread back between
 * them: for registries of thousands of records, whose reading in one go would hold the screen.
 */
export function recordsInSlices<R>(
  reader: JsonReader<R>,
  options: RecordsOptions = {},
): (answer: Answer) => Promise<R[]> {
  return async (answer) => {
    const elements = arrayBody(answer);
    const list: R[] = [];
    const clock = new SliceClock();
    for (let index = 0; index < elements.length; index += 1) {
      readElement(list, reader, options, elements[index]!, index);
      if (index % RECORDS_PER_LOOK === RECORDS_PER_LOOK - 1) await clock.pauseIfDue();
    }
    return list;
  };
}

/** One record read from the answer's JSON object. */
export function record<R>(reader: JsonReader<R>): ResultKind<R> {
  return (answer) => reader(rawMap(answer));
}

/** The answer's JSON object as it comes. */
export const rawMap: ResultKind<JsonObject> = (answer) => {
  if (!isJsonObject(answer.body)) throw new AnswerShapeError('a JSON object', answer.body);
  return answer.body;
};

/** The answer's array of JSON objects as it comes. */
export const rawMaps: ResultKind<JsonObject[]> = (answer) => arrayBody(answer).map(objectElement);

/** The answer's JSON array as it comes, elements unchecked. */
export const jsonArray: ResultKind<JsonValue[]> = arrayBody;

/**
 * Whether an answer says "nothing": a success without content (an empty body, 204, JSON null),
 * or a 404 that brings no list. A success that brings something else (an object or a text
 * where a list is read) says something the read cannot use, and fails.
 */
export function saysNothing(answer: Answer): boolean {
  return answer.body === null || (answer.status === NOT_FOUND && !Array.isArray(answer.body));
}

/**
 * A list read that takes an answer saying "nothing" (see `saysNothing`) as no records, for the
 * lists whose backend answers "nothing here" so; any other answer is read by `list`.
 */
export function orNone<T>(list: (answer: Answer) => T[]): (answer: Answer) => T[];
export function orNone<T>(list: (answer: Answer) => Promise<T[]>): (answer: Answer) => Promise<T[]>;
export function orNone<T>(list: (answer: Answer) => T[] | Promise<T[]>) {
  return (answer: Answer) => (saysNothing(answer) ? [] : list(answer));
}

/** The answer's JSON array as it comes, or none for an answer that says "nothing". */
export const jsonArrayOrNone: ResultKind<JsonValue[]> = orNone(jsonArray);

/** The answer's array of JSON objects, or none for an answer that says "nothing". */
export const rawMapsOrNone: ResultKind<JsonObject[]> = orNone(rawMaps);

/** A list of records, or none for an answer that says "nothing". */
export function recordsOrNone<R>(reader: JsonReader<R>, options: RecordsOptions = {}): ResultKind<R[]> {
  return orNone(records(reader, options));
}

/** The raw bytes of a byte answer (`bytes: true` on the request). */
export const bytes: ResultKind<Uint8Array> = (answer) => {
  if (!(answer.body instanceof Uint8Array)) throw new AnswerShapeError('bytes', answer.body);
  return answer.body;
};

/** The decoded body as it comes. */
export const body: ResultKind<AnswerBody> = (answer) => answer.body;

/** A value taken from the answer's JSON object (a new id, a stored path). */
export function pick<V>(take: (map: JsonObject) => V): ResultKind<V> {
  return (answer) => take(rawMap(answer));
}

/** Nothing: the body is not read. */
export const nothing: ResultKind<void> = () => undefined;

// ---------------------------------------------------------------------------------------------
// Failure messages for a status the row does not accept

export type MessageForm = (answer: Answer) => string;

/** "Failed to load users" */
export const fixed =
  (text: string): MessageForm =>
  () =>
    text;

/**
 * "Failed to load clients: 403 Forbidden: Not permitted": the status message, told with its code
 * and the answer's detail (a reason phrase alone, "Forbidden", does not say which refusal it was).
 */
export const withReason =
  (prefix: string): MessageForm =>
  (answer) =>
    `${prefix}: ${answerReason(answer)}`;

/** "Failed to load vendors: 404 Not Found: No such vendor": the code, with its reason and detail. */
export const withCode = withReason;

/** "Failed to delete image: <the decoded body in its text form>" */
export const withBody =
  (prefix: string): MessageForm =>
  (answer) =>
    `${prefix}: ${valueText(answer.body)}`;

/** The answer's "detail" in its text form when it has one, else the fixed text. */
export const detailElse =
  (text: string): MessageForm =>
  (answer) => {
    const detail = isJsonObject(answer.body) ? answer.body.detail : undefined;
    return detail === undefined || detail === null ? text : valueText(detail);
  };

/** Why a write was refused: the answer's "detail" when it has one, else its status line ("404 Not Found"). */
export const refusalReason: MessageForm = (answer) =>
  detailElse(`${answer.status} ${answer.statusText}`.trim())(answer);

/** "Failed to create material order: <the answer's detail, or its status line>" */
export const withRefusal =
  (prefix: string): MessageForm =>
  (answer) =>
    `${prefix}: ${refusalReason(answer)}`;

/** "Server error: 403 Forbidden: Not permitted" */
export const serverError: MessageForm = withReason('Server error');

// ---------------------------------------------------------------------------------------------
// Handlings: what an operation does with any failure of its own steps

/** Turns a failure into the operation's outcome: throws, or returns the fallback. */
export type Handling<T> = (error: unknown) => T;

/** Logs "<line>: <error>" and fails with the same error. */
export const logAndPassOn =
  (line: string): Handling<never> =>
  (error) => {
    log(`${line}: ${errorText(error)}`);
    throw error;
  };

/** The error passes on unlogged. */
export const passOn: Handling<never> = (error) => {
  throw error;
};

/** Logs "<line>: <error>" and fails with the new error "<prefix>: <error>". */
export const logAndWrap =
  (line: string, prefix: string): Handling<never> =>
  (error) => {
    log(`${line}: ${errorText(error)}`);
    throw new AppException(`${prefix}: ${errorText(error)}`);
  };

/** Logs "<line>: <error>" and completes with the fallback instead of failing. */
export const logAndFallBack =
  <T>(line: string, fallback: () => T): Handling<T> =>
  (error) => {
    log(`${line}: ${errorText(error)}`);
    return fallback();
  };

/** Logs "<line>: <error>" and fails with the fixed text alone, whatever the cause. */
export const logAndWrapFixed =
  (line: string, text: string): Handling<never> =>
  (error) => {
    log(`${line}: ${errorText(error)}`);
    throw new AppException(text);
  };

/** Logs nothing and fails with the new error "<prefix>: <error>". */
export const wrapWithPrefix =
  (prefix: string): Handling<never> =>
  (error) => {
    throw new AppException(`${prefix}: ${errorText(error)}`);
  };

// ---------------------------------------------------------------------------------------------
// Rows

/**
 * How one exchange is judged: accepted statuses, the result they give and, unless it is a read
 * of any answer (whose refusals say the answer's own reason), the message of any other.
 */
export type Judgement<T> = {
  /** The operation's result from an accepted answer; a long list may be read in slices. */
  result: (answer: Answer) => T | Promise<T>;
  /** Runs on every answer before it is judged (rows that log each answer: "<what> response: <body>"). */
  onAnswer?: (answer: Answer) => void;
} & ({ accepted: typeof ANY_READ; failure?: never } | { accepted: readonly number[]; failure: MessageForm });

type RowCommon<T> = Judgement<T> & { handling: Handling<T> };

/**
 * One endpoint operation of a single request. With `author: true` the stored "userid" is read
 * first (no id: "User not authenticated", nothing sent) and handed to `request`.
 */
export type EndpointRow<T> = RowCommon<T> &
  ({ author?: false; request: ApiRequest } | { author: true; request: (author: string) => ApiRequest });
