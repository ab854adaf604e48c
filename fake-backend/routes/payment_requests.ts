/*
 * Keeps payment requests in one table and takes each from pending to approved or rejected.
 * Creating and editing share one form check, requestValues, which gives either the values to store
 * or the text of a 422. Changes to an existing request pass through guards that find the row, test
 * its status and, for decisions, compare the requester with the caller. The guarded callback then
 * receives the stored row itself and alters it in place, so there is no separate save step.
 */
import type { Context } from 'hono';
import type { RouteFamily } from './family';
import type { BackendEnv } from '../app';
import { decodeJson, isJsonObject, JsonDouble, type JsonValue } from '../../src/core/json/codec';
import { detail, json, readForm, type ParsedForm } from '../http';
import { decimalOf, nowText, textOf } from '../rows';
import type { Row } from '../store';

const PROJECT_TYPES = ['major', 'minor'];

/** The lines of a request from the form's "items", a JSON array text; null when it is none. */
function itemsOf(form: ParsedForm): Row[] | null {
  let items: JsonValue;
  try {
    // A decoding failure becomes null here, so malformed text ends as a 422 in the callers instead
    // of an exception.
    items = decodeJson(form.text('items') ?? '');
  } catch {
    return null;
  }
  // An empty array satisfies "every" and passes this line; requestValues refuses it by its length.
  if (!Array.isArray(items) || !items.every(isJsonObject)) return null;
  // An amount decoded as a plain number is wrapped, so 500 becomes JsonDouble(500), while a value
  // of another kind is kept as it came. A missing amount becomes null, so each line has the key.
  return items.map((item) => ({
    ...item,
    amount: typeof item.amount === 'number' ? new JsonDouble(item.amount) : (item.amount ?? null),
  }));
}

/** The project, lines, total and remarks of a request's form, or the reason it is refused. */
function requestValues(form: ParsedForm): Row | string {
  const projectId = textOf(form, 'project_id');
  const projectType = textOf(form, 'project_type');
  const items = itemsOf(form);
  const total = decimalOf(form, 'total_amount');
  // The checks run in this order and the first failure is the one reported. Callers tell a refusal
  // from a result by testing whether they got a string.
  if (projectId === null) return 'project_id is required';
  if (projectType === null || !PROJECT_TYPES.includes(projectType))
    return 'project_type must be major or minor';
  if (items === null || items.length === 0) return 'items must be a non-empty JSON list';
  if (total === null || total === undefined) return 'total_amount must be a number';
  // These are the only request fields an edit takes from requestValues. The id, requester and
  // status are left out, so the Object.assign in the edit handler cannot overwrite them.
  return {
    project_id: projectId,
    project_name: textOf(form, 'project_name'),
    project_type: projectType,
    client_name: textOf(form, 'client_name'),
    items,
    total_amount: total,
    remarks: textOf(form, 'remarks'),
  };
}

/**
 * Payment requests: multipart writes, JSON reads. Only a pending request can be approved,
 * rejected, edited or deleted; any other state is refused with 409 and a "detail". Nobody
 * decides a request of their own (the "userid" header names who asks): 403 with a "detail".
 */
export const paymentRequestRoutes: RouteFamily = (app) => {
  const requests = (c: Context<BackendEnv>) => c.var.store.table('payment_requests');
  // The path parameter is text, so the row's id is turned into text for the comparison: id 7 is
  // found by "7" but not by "07".
  const find = (c: Context<BackendEnv>) => requests(c).find((row) => String(row.id) === c.req.param('id'));
  // Runs the change only on a request that exists and is pending, and hands it the row from the
  // table rather than a copy. The order of the tests decides the answer: an unknown id gives 404
  // before the status is looked at.
  const pendingOr = (c: Context<BackendEnv>, change: (request: Row) => Response | Promise<Response>) => {
    const request = find(c);
    if (!request) return detail(c, 404, 'Payment request not found');
    if (request.status !== 'pending')
      return detail(c, 409, `Payment request is already ${String(request.status)}`);
    return change(request);
  };
  // Nested inside pendingOr, so the 403 is given only for a request that is still pending.
  // Requesters asking about their own decided request get the 409 instead.
  const othersPendingOr = (c: Context<BackendEnv>, change: (request: Row) => Response | Promise<Response>) =>
    pendingOr(c, (request) =>
      request.requester_id === c.req.header('userid')
        ? detail(c, 403, 'You cannot decide your own payment request')
        : change(request),
    );

  // Older rows may spell the status with capitals; they are waiting all the same.
  app.get('/payment-requests/pending', (c) =>
    json(
      c,
      requests(c).filter((row) => String(row.status).toLowerCase() === 'pending'),
    ),
  );
  app.get('/payment-requests/user/:userid', (c) =>
    json(
      c,
      requests(c).filter((row) => row.requester_id === c.req.param('userid')),
    ),
  );
  // Must stay below "/payment-requests/pending": Hono takes the first matching handler in order of
  // registration, and "pending" would otherwise be read as an id.
  app.get('/payment-requests/:id', (c) => {
    const request = find(c);
    return request ? json(c, request) : detail(c, 404, 'Payment request not found');
  });

  app.post('/payment-requests', async (c) => {
    const form = await readForm(c);
    const values = requestValues(form);
    if (typeof values === 'string') return detail(c, 422, values);
    const requesterId = textOf(form, 'requester_id');
    if (requesterId === null) return detail(c, 422, 'requester_id is required');
    // An unknown requester is not refused; the request is stored with a null requester type.
    const user = c.var.store.table('account_users').find((row) => row.userid === requesterId);
    const id = c.var.store.nextId('payment_requests');
    requests(c).push({
      id,
      ...values,
      requester_id: requesterId,
      requester_name: textOf(form, 'requester_name'),
      requester_type: user?.accounttype ?? null,
      status: textOf(form, 'status') ?? 'pending',
      created_at: nowText(),
      updated_at: null,
      approved_at: null,
      approved_by: null,
    });
    return json(c, { message: 'Payment request submitted successfully', id }, 201);
  });

  app.put('/payment-requests/:id/approve', (c) =>
    othersPendingOr(c, async (request) => {
      const form = await readForm(c);
      const approvedBy = textOf(form, 'approved_by');
      // Returning before the Object.assign leaves the request pending, so the approval can be sent
      // again with the field filled in.
      if (approvedBy === null) return detail(c, 422, 'approved_by is required');
      Object.assign(request, {
        status: 'approved',
        approved_by: approvedBy,
        approved_at: textOf(form, 'approved_at') ?? nowText(),
      });
      return json(c, { message: 'Payment request approved' });
    }),
  );

  app.put('/payment-requests/:id/reject', (c) =>
    othersPendingOr(c, async (request) => {
      const form = await readForm(c);
      const reason = textOf(form, 'rejection_reason');
      if (reason === null) return detail(c, 422, 'rejection_reason is required');
      // These keys, apart from the status, are not set when a request is created, so they appear
      // on a row only once it is rejected. A review time sent in the form takes precedence over
      // the current time.
      Object.assign(request, {
        status: 'rejected',
        rejection_reason: reason,
        reviewed_by: textOf(form, 'reviewed_by'),
        reviewed_at: textOf(form, 'reviewed_at') ?? nowText(),
      });
      return json(c, { message: 'Payment request rejected' });
    }),
  );

  app.put('/payment-requests/:id', (c) =>
    pendingOr(c, async (request) => {
      const form = await readForm(c);
      const values = requestValues(form);
      if (typeof values === 'string') return detail(c, 422, values);
      // The new items replace the old list as a whole. The status stays pending, so an edited
      // request can still be decided, edited again or deleted.
      Object.assign(request, values, { modified_user: textOf(form, 'modified_user'), updated_at: nowText() });
      return json(c, { message: 'Payment request updated' });
    }),
  );

  app.delete('/payment-requests/:id', (c) =>
    pendingOr(c, (request) => {
      // Finding the position by identity works because the request came out of this same table; a
      // copy would give -1, and splice would then remove the last row.
      requests(c).splice(requests(c).indexOf(request), 1);
      return json(c, { message: 'Payment request deleted' });
    }),
  );
};
