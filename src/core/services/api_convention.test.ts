/*
 * Pins down what an endpoint row does with an answer, by sending real requests through
 * `ApiService` to mocked backend routes and comparing the outcome as a result or as the failure's
 * exact text. One path runs through the file: a status is first judged by the transport, then by
 * the row's accepted statuses, then the body is read, and a failure at these steps passes through
 * the row's handling. Tables of rows cover result kinds, failure texts and handlings, and a second
 * table crosses several list reads with the same set of answers. The last groups cover the author
 * guard, per-request options and the building of paths and queries. Handlers, captured logs and
 * stored values are shared state, so they are set up before the call under test.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiService } from './api_service';
import {
  ANY_READ,
  apiPath,
  body,
  bytes,
  CREATED,
  detailElse,
  fixed,
  jsonArray,
  logAndFallBack,
  logAndPassOn,
  logAndWrap,
  logAndWrapFixed,
  nothing,
  OK,
  OK_OR_CREATED,
  passOn,
  pick,
  queryString,
  rawMap,
  rawMaps,
  rawMapsOrNone,
  record,
  records,
  recordsOrNone,
  recordsInSlices,
  serverError,
  withBody,
  withCode,
  withReason,
  wrapWithPrefix,
  valueText,
  type EndpointRow,
  type JsonReader,
} from './api_convention';
import { AppException } from '../errors';
import { log } from '../log';
import { JsonDouble, type JsonObject } from '../json/codec';
import { secureStorage } from '../platform/secure_storage';
import { backendUrl, htmlAnswer, server } from '../../test/backend';
import { captureLogs, recordRequests } from '../../test/capture';
import { ENTITY_KINDS } from '../../features/reports/data/transaction_report';
import { transactionReportLists } from '../../features/reports/data/report_loads';
import { assignedProjectIds } from '../../features/material_update/data/stock_loads';

/** A record reader that accepts objects with a whole-number "id". */
const readThing: JsonReader<{ id: number }> = (json: JsonObject) => {
  // A number written with decimals decodes to a `JsonDouble` object, so this `typeof` test turns
  // it away just as it does a string. The thrown text carries the offending id, which lets the
  // cases below tell which element failed: an id of 'two' gives "Bad thing: two".
  if (typeof json.id !== 'number') throw new AppException(`Bad thing: ${String(json.id)}`);
  // A fresh object with the id alone, so other fields of the answer are dropped: `{ id: 5, extra:
  // true }` reads as `{ id: 5 }`. A result that still has its extra fields was therefore not read
  // through this reader.
  return { id: json.id };
};

/**
 * Gives a resolver rather than a response, because a response's body can be consumed once and a
 * resolver builds a new one for each request. When no status text is passed the key is left out
 * altogether instead of being set to undefined; the cases then expect the standard phrase, such as
 * "201 Created".
 */
function answer(status: number, content: unknown, statusText?: string) {
  return () =>
    new HttpResponse(JSON.stringify(content), {
      status,
      ...(statusText === undefined ? {} : { statusText }),
      headers: { 'Content-Type': 'application/json' },
    });
}

/**
 * `as const` keeps the method as the literal 'GET' instead of widening it to string, so the object
 * can be shared by the typed rows below.
 */
const GET_THINGS = { method: 'GET', path: '/things' } as const;

/** Runs a row against an answer of GET "/things"; the outcome is the result or the failure's text. */
async function outcome(row: EndpointRow<unknown>, resolver: () => Response) {
  // Handlers added by `server.use` go in front of earlier ones, so this resolver answers even if
  // the path was given another handler before.
  server.use(http.get(backendUrl('/things'), resolver));
  try {
    // The await has to stay inside the try: a promise handed back unawaited would reject outside
    // it and the catch would not see the failure.
    return { result: await new ApiService().endpoint(row) };
  } catch (error) {
    // The text shows where a failure arose. A row's own failure or a bad body reads "Exception:
    // ...", while a refusal raised by the transport starts with its status line, as in "403
    // Forbidden: Not permitted".
    return { error: String(error) };
  }
}

// `ANY_READ` needs the closest look here. It reads a 201 like a 200, fails a 403 with its status
// line, and lets a 404 depend on the result kind: `records` takes it when the body is a list and
// fails otherwise, while `rawMap` takes a 404's error object as the answer.
describe('accepted statuses and results', () => {
  // Serves both as the body sent and as the result expected, which works because the elements hold
  // nothing but the id that `readThing` keeps.
  const list = [{ id: 1 }, { id: 2 }];
  // The columns are the case's name, the row, the resolver and the expected outcome, which holds
  // either `result` or `error`. The explicit tuple type lets rows with different result types
  // share one table.
  it.each<[string, EndpointRow<unknown>, () => Response, unknown]>([
    [
      '200 accepted by 200',
      {
        request: GET_THINGS,
        accepted: OK,
        result: records(readThing),
        failure: fixed('Failed to load things'),
        handling: passOn,
      },
      answer(200, list),
      { result: list },
    ],
    [
      '201 refused by 200',
      {
        request: GET_THINGS,
        accepted: OK,
        result: nothing,
        failure: withReason('Failed to load things'),
        handling: passOn,
      },
      answer(201, {}),
      { error: 'Exception: Failed to load things: 201 Created' },
    ],
    [
      '201 accepted by 200 or 201',
      { request: GET_THINGS, accepted: OK_OR_CREATED, result: rawMap, failure: fixed('x'), handling: passOn },
      answer(201, { id: 9 }),
      { result: { id: 9 } },
    ],
    [
      '200 refused by 201 only',
      {
        request: GET_THINGS,
        accepted: CREATED,
        result: rawMap,
        failure: fixed('Failed to create work update'),
        handling: passOn,
      },
      answer(200, { id: 9 }),
      { error: 'Exception: Failed to create work update (200 OK)' },
    ],
    [
      'any answer read: a 201 read',
      { request: GET_THINGS, accepted: ANY_READ, result: rawMap, handling: passOn },
      answer(201, { id: 9 }),
      { result: { id: 9 } },
    ],
    [
      'any answer read: a refusal fails with its status line and detail, never read as the answer',
      { request: GET_THINGS, accepted: ANY_READ, result: rawMap, handling: passOn },
      answer(403, { detail: 'Not permitted' }),
      { error: '403 Forbidden: Not permitted' },
    ],
    [
      'any answer read: a refusal without a detail fails with its status line',
      { request: GET_THINGS, accepted: ANY_READ, result: rawMaps, handling: passOn },
      () => htmlAnswer(403, '<html>Forbidden</html>'),
      { error: '403 Forbidden' },
    ],
    [
      'one bad element failing the list',
      {
        request: GET_THINGS,
        accepted: OK,
        result: records(readThing),
        failure: fixed('x'),
        handling: passOn,
      },
      answer(200, [{ id: 1 }, { id: 'two' }]),
      { error: 'Exception: Bad thing: two' },
    ],
    [
      'bad elements skipped',
      {
        request: GET_THINGS,
        accepted: OK,
        result: records(readThing, { skipped: (index) => log(`Skipped element ${index}`) }),
        failure: fixed('x'),
        handling: passOn,
      },
      answer(200, [{ id: 1 }, 'text', { id: 'x' }, { id: 3 }]),
      { result: [{ id: 1 }, { id: 3 }] },
    ],
    [
      'a list expected, an object given',
      {
        request: GET_THINGS,
        accepted: OK,
        result: records(readThing),
        failure: fixed('x'),
        handling: passOn,
      },
      answer(200, { id: 1 }),
      { error: 'Exception: Unexpected answer: expected a JSON array, got a JSON object' },
    ],
    [
      'a list element that is not an object',
      { request: GET_THINGS, accepted: OK, result: rawMaps, failure: fixed('x'), handling: passOn },
      answer(200, [{ id: 1 }, 2]),
      { error: 'Exception: Unexpected answer: expected a JSON object in the list, got a number' },
    ],
    [
      'one record',
      { request: GET_THINGS, accepted: OK, result: record(readThing), failure: fixed('x'), handling: passOn },
      answer(200, { id: 5, extra: true }),
      { result: { id: 5 } },
    ],
    [
      'a raw map expected, a list given',
      { request: GET_THINGS, accepted: OK, result: rawMap, failure: fixed('x'), handling: passOn },
      answer(200, []),
      { error: 'Exception: Unexpected answer: expected a JSON object, got a JSON array' },
    ],
    [
      'any answer read: a 404 that brings the list is read as it',
      { request: GET_THINGS, accepted: ANY_READ, result: records(readThing), handling: passOn },
      answer(404, list),
      { result: list },
    ],
    [
      'any answer read: a 404 that brings no list fails with its status line and detail',
      { request: GET_THINGS, accepted: ANY_READ, result: records(readThing), handling: passOn },
      answer(404, { detail: 'Not found' }),
      { error: '404 Not Found: Not found' },
    ],
    [
      'any answer read: a 404 object read as the object',
      { request: GET_THINGS, accepted: ANY_READ, result: rawMap, handling: passOn },
      answer(404, { detail: 'Not found' }),
      { result: { detail: 'Not found' } },
    ],
    [
      'raw maps expected, an accepted object given',
      { request: GET_THINGS, accepted: ANY_READ, result: rawMaps, handling: passOn },
      answer(200, { detail: 'No data' }),
      { error: 'Exception: Unexpected answer: expected a JSON array, got a JSON object' },
    ],
    [
      'a JSON array as it came',
      { request: GET_THINGS, accepted: ANY_READ, result: jsonArray, handling: passOn },
      answer(200, [1, 'a', null]),
      { result: [1, 'a', null] },
    ],
    [
      'a value picked from the answer',
      {
        request: GET_THINGS,
        accepted: OK_OR_CREATED,
        result: pick((map) => map.image_path),
        failure: withBody('Failed to upload image'),
        handling: passOn,
      },
      answer(201, { image_path: '/backend/assets/a.jpg' }),
      { result: '/backend/assets/a.jpg' },
    ],
    [
      'the body as it came, floating numbers kept',
      { request: GET_THINGS, accepted: ANY_READ, result: body, handling: passOn },
      () => new HttpResponse('{"amount":2.50}', { headers: { 'Content-Type': 'application/json' } }),
      { result: { amount: new JsonDouble(2.5) } },
    ],
    [
      'nothing read from the answer',
      { request: GET_THINGS, accepted: OK, result: nothing, failure: fixed('x'), handling: passOn },
      () => new HttpResponse('not json at all', { status: 200 }),
      { result: undefined },
    ],
  ])('%s', async (_case, row, resolver, expected) => {
    // `toEqual` disregards keys whose value is undefined, so for the `nothing` row the comparison
    // comes down to there being no `error`, even though its body is not JSON.
    expect(await outcome(row, resolver)).toEqual(expected);
  });

  // Kept out of the table because `outcome` serves '/things' alone and this request needs `bytes:
  // true`, which asks for the body undecoded.
  it('delivers the bytes of a byte answer', async () => {
    server.use(http.get(backendUrl('/doc'), () => new HttpResponse(new Uint8Array([1, 2, 3]))));
    const result = await new ApiService().endpoint({
      request: { method: 'GET', path: '/doc', bytes: true },
      accepted: OK,
      result: bytes,
      failure: fixed('Failed to export quick billing PDF'),
      handling: passOn,
    });
    expect(result).toEqual(new Uint8Array([1, 2, 3]));
  });
});

/**
 * A read of lists under the conventions: the paths it reads (each answered alike), one element
 * it reads, and what it makes of a list of that element and of none. The shared result kinds
 * are here, and the reads a page makes of its own.
 */
interface ListRead {
  /**
   * Several paths are allowed because one read may send several requests, as the report does with
   * one per entity kind. They are all given the same answer within a test.
   */
  paths: string[];
  /**
   * Has to carry the field the read looks for, such as `project_id` for major works and
   * `minor_project_id` for minor ones, so the element differs from read to read.
   */
  element: JsonObject;
  read: (api: ApiService) => Promise<unknown>;
  /**
   * The read's whole outcome for a list of one element, not necessarily an array: the report gives
   * an object keyed by entity kind.
   */
  list: unknown;
  /**
   * Has the same shape as `list` with its lists empty, so "nothing there" must still give the
   * caller a complete value and not null.
   */
  none: unknown;
}

/**
 * Uses `passOn`, so a failure's text reaches the test without a prefix and can be compared with
 * the one expected text that the other reads share.
 */
const anyRow = (result: EndpointRow<unknown>['result']): EndpointRow<unknown> => ({
  request: GET_THINGS,
  accepted: ANY_READ,
  result,
  handling: passOn,
});

/** The available stock's assigned project ids, the other of its two reads answered with none. */
function assignedIdsBeside(other: string) {
  // The second handler is registered when the read runs, after the test has set up the path under
  // test. The two paths differ, so neither handler hides the other.
  return (api: ApiService) => {
    // An empty list adds no ids and raises no failure, so whatever comes out, ids or error, stems
    // from the path under test.
    server.use(http.get(backendUrl(other), () => HttpResponse.json([])));
    return assignedProjectIds(api, '9840023456');
  };
}

/**
 * Adding an entry here runs that read against the full set of answers below, which holds a page's
 * own read to the same rules as the shared result kinds.
 */
const LIST_READS: [string, ListRead][] = [
  [
    'the list results of records and of maps',
    {
      paths: ['/things'],
      element: { id: 1 },
      // The two kinds are read one after the other, so a failing answer rejects at the first and
      // the second request is not sent. `recordsOrNone` and `rawMapsOrNone` are thus compared as a
      // pair for lists and for none.
      read: async (api) => [
        await api.endpoint(anyRow(recordsOrNone(readThing))),
        await api.endpoint(anyRow(rawMapsOrNone)),
      ],
      list: [[{ id: 1 }], [{ id: 1 }]],
      none: [[], []],
    },
  ],
  [
    "the transaction report's entity lists",
    {
      paths: ENTITY_KINDS.map((kind) => kind.path),
      element: { id: 1 },
      // Takes just the `entities` part of the loaded report, since that is the part whose lists
      // come from the paths named above.
      read: async (api) => (await transactionReportLists(api)).entities,
      list: Object.fromEntries(ENTITY_KINDS.map((kind) => [kind.value, [{ id: 1 }]])),
      none: Object.fromEntries(ENTITY_KINDS.map((kind) => [kind.value, []])),
    },
  ],
  [
    "the available stock's assigned major works",
    {
      paths: ['/work-updates/assigned-works'],
      element: { project_id: 7 },
      read: assignedIdsBeside('/minor-project-assignments'),
      list: [7],
      none: [],
    },
  ],
  [
    "the available stock's assigned minor works",
    {
      paths: ['/minor-project-assignments'],
      element: { minor_project_id: 7 },
      read: assignedIdsBeside('/work-updates/assigned-works'),
      list: [7],
      none: [],
    },
  ],
];

/**
 * The expected value differs per read, so the answer table holds markers that are swapped for that
 * read's own values at the comparison. A symbol equals nothing but itself and cannot be mistaken
 * for an expected error object.
 */
const LIST = Symbol('the list');
const NONE = Symbol('none');

// Every read meets every answer: 4 reads times 14 answers makes 56 tests.
describe.each(LIST_READS)('%s, read under the conventions', (_read, { paths, element, read, list, none }) => {
  // Draws the line between "none" and a failure. An empty body, a 204, JSON null and a 404 without
  // a list count as none; a 404 that brings a list is still read as one. Other refusals fail with
  // their status line, and a 200 of the wrong shape fails too, so a maintenance page is not taken
  // for an empty list.
  it.each<[string, (element: JsonObject) => Response, typeof LIST | typeof NONE | { error: unknown }]>([
    ['a list', (one) => answer(200, [one])(), LIST],
    ['200 with no body', () => new HttpResponse(null, { status: 200 }), NONE],
    ['204', () => new HttpResponse(null, { status: 204 }), NONE],
    ['JSON null', () => answer(200, null)(), NONE],
    ['404 with a detail', () => answer(404, { detail: 'Not found' })(), NONE],
    ['404 with a page of HTML', () => htmlAnswer(404, '<html>Not here</html>'), NONE],
    ['404 with a list', (one) => answer(404, [one])(), LIST],
    ['401', () => answer(401, { detail: 'Not signed in' })(), { error: '401 Unauthorized: Not signed in' }],
    ['403', () => answer(403, { detail: 'Not permitted' })(), { error: '403 Forbidden: Not permitted' }],
    ['409', () => answer(409, {})(), { error: '409 Conflict' }],
    ['500 with a page of HTML', () => htmlAnswer(500), { error: '500 Internal Server Error' }],
    [
      '200 with an object',
      () => answer(200, { detail: 'No data' })(),
      { error: 'Exception: Unexpected answer: expected a JSON array, got a JSON object' },
    ],
    [
      '200 with a text',
      () => HttpResponse.text('maintenance'),
      { error: 'Exception: Unexpected answer: expected a JSON array, got text' },
    ],
    ['no answer at all', () => HttpResponse.error(), { error: expect.stringMatching(/^Connection error/) }],
  ])('answered %s', async (_case, respond, expected) => {
    // `respond` is called anew inside the resolver, giving each request a response with an unread
    // body even when a read sends several.
    for (const path of paths) server.use(http.get(backendUrl(path), () => respond(element)));
    let outcome: unknown;
    try {
      outcome = { result: await read(new ApiService()) };
    } catch (error) {
      outcome = { error: String(error) };
    }
    // The connection failure is matched by a pattern because just the start of its text is fixed.
    // `toEqual` honours such matchers inside an object, so that case needs no branch of its own.
    expect(outcome).toEqual(
      expected === LIST ? { result: list } : expected === NONE ? { result: none } : expected,
    );
  });
});

describe('a long list read in slices', () => {
  // The remainder is 7 at 7, 507, 1007, 1507, 2007 and 2507, so six elements have a text id that
  // `readThing` rejects and 2994 remain. Bad elements are spread over the list so that skipped
  // positions must be right well beyond its beginning.
  const long = Array.from({ length: 3000 }, (_, n) => (n % 500 === 7 ? { id: `bad ${n}` } : { id: n }));
  const row = (result: EndpointRow<unknown>['result']): EndpointRow<unknown> => ({
    request: GET_THINGS,
    accepted: OK,
    result,
    failure: fixed('x'),
    handling: passOn,
  });

  it('gives the list that reading in one go gives, bad elements skipped alike', async () => {
    // `push` returns the new length; `void` discards it so that the callback returns nothing.
    const skipped = (into: number[]) => ({ skipped: (index: number) => void into.push(index) });
    // The cast gives both empty arrays a number type. They are kept separate so that the positions
    // reported by each way of reading can be compared.
    const [inOneGo, inSlices] = [[], []] as [number[], number[]];
    const whole = await outcome(row(records(readThing, skipped(inOneGo))), answer(200, long));
    const sliced = await outcome(row(recordsInSlices(readThing, skipped(inSlices))), answer(200, long));
    expect(sliced).toEqual(whole);
    // Equality alone would also hold if both readings failed with the same error. Reading the
    // length of `result` rules that out, and 3000 less 6 bad elements gives 2994.
    expect((sliced.result as unknown[]).length).toBe(2994);
    // Positions must count from the start of the whole list and come in the same order; positions
    // counted per slice would differ from these.
    expect(inSlices).toEqual(inOneGo);
  });

  // The list holds six bad elements, yet the error must name "bad 7", the first one, just as a
  // reading from front to back would.
  it.each([
    ['one bad element failing the list', answer(200, long), 'Exception: Bad thing: bad 7'],
    [
      'a list expected, an object given',
      answer(200, { id: 1 }),
      'Exception: Unexpected answer: expected a JSON array, got a JSON object',
    ],
  ])('fails as reading in one go does: %s', async (_case, resolver, error) => {
    expect(await outcome(row(recordsInSlices(readThing)), resolver)).toEqual({ error });
  });
});

// The rule shared by these forms is that no part of the answer's explanation gets lost or said
// twice: whatever the message itself leaves out follows in brackets. `withBody` already shows the
// detail inside the body, so its brackets hold the status line alone.
describe('failure messages on a status the row does not accept', () => {
  // The extra `id` makes the whole body differ from its detail, so the `withBody` and `detailElse`
  // messages cannot be confused.
  const notFound = answer(404, { detail: 'No such thing', id: 4 }, 'Not Found');
  it.each([
    // The row's message, then in brackets what it leaves out: the status line, the detail.
    ['fixed', fixed('Failed to load users'), 'Failed to load users (404 Not Found: No such thing)'],
    [
      'with the reason phrase',
      withReason('Failed to load clients'),
      'Failed to load clients: 404 Not Found: No such thing',
    ],
    [
      'with the code',
      withCode('Failed to load vendors'),
      'Failed to load vendors: 404 Not Found: No such thing',
    ],
    [
      'with the body',
      withBody('Failed to delete image'),
      'Failed to delete image: {"detail":"No such thing","id":4} (404 Not Found)',
    ],
    ["the server's detail", detailElse('Failed to create user'), 'No such thing (404 Not Found)'],
    ['server error', serverError, 'Server error: 404 Not Found: No such thing'],
  ])('%s, with what it leaves out of the answer', async (_form, failure, message) => {
    const row = { request: GET_THINGS, accepted: OK, result: nothing, failure, handling: passOn };
    // The "Exception: " prefix comes from turning the error into text in `outcome`; the expected
    // messages in the table leave it out.
    expect(await outcome(row, notFound)).toEqual({ error: `Exception: ${message}` });
  });

  // Each of these bodies parses as JSON but offers no usable detail. The last is an array, so
  // looking for a detail must cope with a body that has no named fields.
  it.each([
    ['no detail', { id: 4 }],
    ['a null detail', { detail: null }],
    ['a body that is not an object', ['x']],
  ])('falls back to the fixed text without a detail: %s', async (_case, content) => {
    const row = {
      request: GET_THINGS,
      accepted: OK,
      result: nothing,
      failure: detailElse('Failed to create user'),
      handling: passOn,
    };
    // With no detail to add, the brackets hold the status line alone, without a trailing colon.
    expect(await outcome(row, answer(400, content))).toEqual({
      error: 'Exception: Failed to create user (400 Bad Request)',
    });
  });
});

describe('handlings', () => {
  const refused = answer(404, { detail: 'No such user' }, 'Not Found');
  const failure = fixed('Failed to load users');
  // The failure as the handling receives it, already turned into text. Wrapping puts its own
  // message in front of this whole string, so "Exception: " appears twice in a wrapped error.
  const refusal = 'Exception: Failed to load users (404 Not Found: No such user)';
  // The last two columns are the outcome the caller sees and the lines logged. They vary
  // independently: the fallback turns a failure into a result yet still logs it, and the
  // fixed-text wrap hides the cause from the caller but keeps it in the log.
  it.each<[string, EndpointRow<unknown>['handling'], unknown, string[]]>([
    [
      'log and pass on',
      logAndPassOn('Error fetching app users'),
      { error: refusal },
      [`Error fetching app users: ${refusal}`],
    ],
    ['none', passOn, { error: refusal }, []],
    [
      'log and wrap',
      logAndWrap('Error fetching account users', 'Failed to load users'),
      { error: `Exception: Failed to load users: ${refusal}` },
      [`Error fetching account users: ${refusal}`],
    ],
    [
      'log and fall back',
      logAndFallBack('Error getting user rights', () => null),
      { result: null },
      [`Error getting user rights: ${refusal}`],
    ],
    [
      'log and wrap with a fixed text',
      logAndWrapFixed('Error searching materials', 'Failed to load materials. Please try again.'),
      { error: 'Exception: Failed to load materials. Please try again.' },
      [`Error searching materials: ${refusal}`],
    ],
    [
      'wrap without a log line',
      wrapWithPrefix('Failed to fetch material stock'),
      { error: `Exception: Failed to fetch material stock: ${refusal}` },
      [],
    ],
  ])('%s', async (_handling, handling, expected, lines) => {
    // Capturing has to begin before the row runs, or its lines would be missed.
    const logs = captureLogs();
    expect(
      await outcome({ request: GET_THINGS, accepted: OK, result: nothing, failure, handling }, refused),
    ).toEqual(expected);
    // The service also logs the request and the response. Those lines are removed so that the rest
    // can be compared exactly, which proves that `passOn` and `wrapWithPrefix` add none.
    expect(logs.lines().filter((line) => !/^(Making request|Received response)/.test(line))).toEqual(lines);
  });

  it('lets a row log every answer before it is judged', async () => {
    const logs = captureLogs();
    const row: EndpointRow<unknown> = {
      request: GET_THINGS,
      accepted: OK_OR_CREATED,
      result: nothing,
      failure: detailElse('Failed to create work master'),
      handling: logAndPassOn('Error creating work master'),
      // Runs for a refused answer as well, which keeps the server's reply in the log even when the
      // row goes on to fail.
      onAnswer: (a) => log(`WorkMaster creation response: ${a.status} - ${valueText(a.body)}`),
    };
    expect(await outcome(row, answer(400, { detail: 'duplicate key' }))).toEqual({
      error: 'Exception: duplicate key (400 Bad Request)',
    });
    // The last two lines are compared in order: the answer is logged first and the failure judged
    // from it second. Earlier lines about the request are cut off by the slice.
    expect(logs.lines().slice(-2)).toEqual([
      'WorkMaster creation response: 400 - {"detail":"duplicate key"}',
      'Error creating work master: Exception: duplicate key (400 Bad Request)',
    ]);
  });

  // A 503 fails before the row's accepted statuses are consulted, so the text "Failed to load
  // users" does not appear, whereas a 404 with the same `failure` does produce it. The row's
  // handling still applies, hence the log line.
  it('handles a transport failure like the row own failures, told by its status line and detail', async () => {
    const logs = captureLogs();
    const row = {
      request: GET_THINGS,
      accepted: OK,
      result: nothing,
      failure,
      handling: logAndPassOn('Error getting things'),
    };
    expect(await outcome(row, answer(503, { detail: 'Down for upkeep' }))).toEqual({
      error: '503 Service Unavailable: Down for upkeep',
    });
    expect(logs.lines()).toContain('Error getting things: 503 Service Unavailable: Down for upkeep');
  });
});

describe('the author guard', () => {
  // `author: true` makes a signed-in user a precondition of the request.
  const createThing: EndpointRow<void> = {
    author: true,
    // A function instead of a fixed request, because the author's id is known only once the guard
    // has looked it up.
    request: (author) => ({ method: 'POST', path: '/things', form: { name: 'Cement', createdby: author } }),
    accepted: OK_OR_CREATED,
    result: nothing,
    failure: detailElse('Failed to create thing'),
    handling: logAndPassOn('Error creating thing'),
  };

  // Depends on no 'userid' being stored when the call is made. The guard's failure goes through
  // the row's handling like any other, so it is logged before it reaches the caller.
  it('fails with "User not authenticated" and sends nothing when nobody is signed in', async () => {
    const requests = recordRequests();
    const logs = captureLogs();
    await expect(new ApiService().endpoint(createThing)).rejects.toThrow('User not authenticated');
    expect(requests).toEqual([]);
    // Compared as the complete log: with no "Making request" line in it, the call ended before the
    // transport was started.
    expect(logs.lines()).toEqual(['Error creating thing: Exception: User not authenticated']);
  });

  it('hands the stored id to the request as its author', async () => {
    // The guard reads this key during the call, so the id must be stored first.
    await secureStorage.write('userid', '9840012345');
    // Declared outside the handler so that what the handler receives can be checked after the call
    // has finished.
    let sent: [string, FormDataEntryValue][] = [];
    server.use(
      http.post(backendUrl('/things'), async ({ request }) => {
        sent = [...(await request.formData()).entries()];
        return HttpResponse.json({ id: 1 }, { status: 201 });
      }),
    );
    await new ApiService().endpoint(createThing);
    // Entries are compared as an ordered list, so the form's fields must arrive in the order the
    // row wrote them and without additions.
    expect(sent).toEqual([
      ['name', 'Cement'],
      ['createdby', '9840012345'],
    ]);
  });
});

describe('per-request options', () => {
  // By default a 500 would fail in the transport, as the 503 above does. `statusRule: 'all'` lets
  // it through to the row, where `accepted: [500]` then makes its body an ordinary result; both
  // settings are needed.
  it('sends the row own Accept header, query and status rule', async () => {
    const requests = recordRequests();
    server.use(
      http.get(backendUrl('/reports/x'), () => HttpResponse.json({ detail: 'boom' }, { status: 500 })),
    );
    const result = await new ApiService().endpoint({
      request: {
        method: 'GET',
        path: '/reports/x',
        accept: 'application/pdf',
        query: {
          start_date: '2025-03-05',
          project_id: undefined,
          status: null,
          name: 'A&B Traders',
          rate: new JsonDouble(12),
        },
        statusRule: 'all',
      },
      accepted: [500],
      result: rawMap,
      failure: fixed('x'),
      handling: passOn,
    });
    expect(result).toEqual({ detail: 'boom' });
    // The undefined `project_id` and the null `status` leave no trace. The ampersand becomes %26
    // so that it does not start a new parameter, a space becomes %20 and not a plus sign, and
    // `JsonDouble(12)` keeps its decimal as 12.0.
    expect(requests[0]!.url).toBe(
      'http://localhost:9000/reports/x?start_date=2025-03-05&name=A%26B%20Traders&rate=12.0',
    );
    expect(requests[0]!.headers.get('accept')).toBe('application/pdf');
  });
});

describe('addresses', () => {
  // Encoding happens per inserted value, while the slashes of the template itself stay. An id such
  // as "a/b?c=d" would otherwise add a segment and open a query, addressing another resource.
  it.each([
    [apiPath`/clients/${12}/photo`, '/clients/12/photo'],
    [apiPath`/user-rights/${'a/b?c=d'}`, '/user-rights/a%2Fb%3Fc%3Dd'],
    [
      apiPath`/cash-handover/user-balance/${'office staff'}/${7}`,
      '/cash-handover/user-balance/office%20staff/7',
    ],
  ])('a path built from ids encodes each as one segment: %s', (path, expected) => {
    expect(path).toBe(expected);
  });

  // Just null and undefined are dropped, so `false` is sent as text. When nothing is left the
  // result is an empty string without a question mark, which lets callers append it to a path
  // unconditionally.
  it.each([
    [{}, ''],
    [{ a: undefined, b: null }, ''],
    [{ include_inprogress: false, search: 'cement bags' }, '?include_inprogress=false&search=cement%20bags'],
    [{ start_date: '2024-04-01' }, '?start_date=2024-04-01'],
  ])('the query of %j is %j', (query, expected) => {
    expect(queryString(query)).toBe(expected);
  });
});
