/*
 * Checks the exact sentence a screen shows for a failed operation. Two sample refused answers go
 * through the wording helpers of the API convention and become errors, while other rows build
 * their errors directly. Each error then passes through `failureText` with the operation's words,
 * and the result must equal one fixed string.
 */
import { describe, expect, it } from 'vitest';
import { AppException, failureText } from './errors';
import {
  detailElse,
  fixed,
  HttpException,
  refusalMessage,
  withReason,
  type Answer,
} from './services/api_convention';
import { writeRefused } from './services/page_rights';

/**
 * The body's detail is the reason that must survive into the text, whichever wording helper is
 * applied.
 */
const unprocessable: Answer = {
  status: 422,
  statusText: 'Unprocessable Entity',
  body: { detail: 'Phone number exists' },
};
/**
 * With an empty body there is no detail to quote, so the expected text has only the status in its
 * brackets.
 */
const forbidden: Answer = { status: 403, statusText: 'Forbidden', body: {} };

/** The failure an endpoint row fails with for a refused answer (see `ApiService.exchange`). */
const refused = (message: string, answer: Answer) => new AppException(refusalMessage(message, answer));

describe('the text of a failed write', () => {
  // Each row holds a title, the operation's words, the thrown value and the expected text. The
  // NumberFormatException row guards the word boundary in `failureReason`: "Exception: " is
  // dropped only where a word starts, so the backend's class name stays whole.
  it.each<[string, string, unknown, string]>([
    [
      'a refusal worded with the operation itself',
      'Failed to create client',
      refused(withReason('Failed to create client')(unprocessable), unprocessable),
      'Failed to create client: 422 Unprocessable Entity: Phone number exists',
    ],
    [
      'a refusal with a fixed text of its own',
      'Failed to create expense',
      refused(fixed('Failed to create expense')(unprocessable), unprocessable),
      'Failed to create expense (422 Unprocessable Entity: Phone number exists)',
    ],
    [
      'a refusal worded by its detail',
      'Failed to create work master',
      refused(detailElse('Failed to create work master')(unprocessable), unprocessable),
      'Failed to create work master: Phone number exists (422 Unprocessable Entity)',
    ],
    [
      'a refusal without detail',
      'Failed to create work master',
      refused(detailElse('Failed to create work master')(forbidden), forbidden),
      'Failed to create work master (403 Forbidden)',
    ],
    [
      'a server error',
      'Failed to create worker',
      new HttpException('status', '500 Internal Server Error: Database is down'),
      'Failed to create worker: 500 Internal Server Error: Database is down',
    ],
    [
      'no answer in time',
      'Failed to update client',
      new HttpException('timeout', 'Request timed out after 60 s'),
      'Failed to update client: Request timed out after 60 s',
    ],
    [
      'a write refused on the device',
      'Failed to create office staff',
      writeRefused('Office Staff'),
      'Failed to create office staff: You may only view Office Staff: you have no right to change it',
    ],
    [
      'a fault of the app',
      'Error creating project',
      new TypeError('x is undefined'),
      'Error creating project: TypeError: x is undefined',
    ],
    [
      'a failure wrapped twice on its way up',
      'Error loading projects',
      new AppException(
        `Failed to load projects: ${String(new AppException('Server error: 500 - Internal Server Error'))}`,
      ),
      'Error loading projects: Failed to load projects: Server error: 500 - Internal Server Error',
    ],
    [
      'an exception named by the backend',
      'Failed to add service',
      new HttpException('status', '500 Internal Server Error: NumberFormatException: "."'),
      'Failed to add service: 500 Internal Server Error: NumberFormatException: "."',
    ],
    [
      'a plain error, also wrapped',
      'Error loading data',
      new AppException(`Failed to load entities: ${String(new Error('Unexpected answer from /clients'))}`),
      'Error loading data: Failed to load entities: Unexpected answer from /clients',
    ],
    [
      'a failure wrapped in the words it already has',
      'Error loading users',
      new AppException(
        `Failed to load users: ${String(new AppException('Failed to load users (403 Forbidden)'))}`,
      ),
      'Error loading users: Failed to load users (403 Forbidden)',
    ],
    ['a failure without words', 'Failed to close project', new AppException(''), 'Failed to close project'],
  ])('names the operation and the reason: %s', (_, operation, error, text) => {
    // A reason that already opens with the operation comes back unchanged; otherwise the operation
    // goes in front. In the users row the reason loses "Exception: ", the doubled "Failed to load
    // users" folds into one, and "Error loading users: " is added because the reason opens with
    // other words. An empty reason gives the operation alone, with no colon left hanging.
    expect(failureText(operation, error)).toBe(text);
  });
});
