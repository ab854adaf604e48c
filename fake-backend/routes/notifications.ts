/*
 * Lists, counts, marks, deletes and creates in-app notifications held as rows of one store table.
 * Posting one makes a separate row for each administrator, so reading or deleting it affects that
 * one user's copy. The routes share one rule: a row is unread unless its is_read is exactly true,
 * so a row lacking the field counts as unread. Its read_at is set when it first becomes read and
 * is not moved by later calls.
 */
import type { Context } from 'hono';
import type { RouteFamily } from './family';
import type { BackendEnv } from '../app';
import type { Row } from '../store';
import { detail, json, jsonBody } from '../http';

const TABLE = 'notifications';

/** A whole number from a query value, or the fallback when it is absent or not one. */
function wholeQuery(value: string | undefined, fallback: number): number {
  // An absent value becomes NaN, so one test covers it along with "abc", "-1" and "2.5", which all
  // give the fallback. A 0 is accepted, so "limit=0" answers an empty page.
  const number = value === undefined ? NaN : Number(value);
  return Number.isSafeInteger(number) && number >= 0 ? number : fallback;
}

function createdAt(row: Row): number {
  // A missing or unreadable date counts as 0, the start of 1970. This keeps NaN out of the sort
  // and puts such rows behind the dated ones.
  const time = Date.parse(String(row.created_at ?? ''));
  return Number.isFinite(time) ? time : 0;
}

/** Newest first; among equal moments the later id first. */
function newestFirst(a: Row, b: Row): number {
  // Equal moments subtract to 0, which is falsy, so the ids decide. Rows made by one post share
  // their moment and rely on this for a steady order.
  return createdAt(b) - createdAt(a) || Number(b.id) - Number(a.id);
}

/**
 * In-app notifications per user ("user_id" of each row). A posted notification goes to every
 * administrator login.
 */
export const notificationRoutes: RouteFamily = (app) => {
  const rows = (c: Context<BackendEnv>) => c.var.store.table(TABLE);
  // The path gives the id as text, so the row's id is converted for the comparison.
  const byId = (c: Context<BackendEnv>) => rows(c).find((row) => String(row.id) === c.req.param('id'));

  app.get('/notifications', (c) => {
    const userId = c.req.query('user_id');
    if (!userId) return detail(c, 422, 'user_id is required');
    const unreadOnly = c.req.query('unread_only') === 'true';
    const limit = wholeQuery(c.req.query('limit'), 50);
    const offset = wholeQuery(c.req.query('offset'), 0);
    // filter makes a new array, so sorting leaves the stored table in its order. The sort has to
    // precede the slice: an offset of 50 with a limit of 50 gives the 51st to 100th newest rows.
    const listed = rows(c)
      .filter((row) => row.user_id === userId && (!unreadOnly || row.is_read !== true))
      .sort(newestFirst)
      .slice(offset, offset + limit);
    return json(c, listed);
  });

  app.get('/notifications/unread-count', (c) => {
    const userId = c.req.query('user_id');
    if (!userId) return detail(c, 422, 'user_id is required');
    const count = rows(c).filter((row) => row.user_id === userId && row.is_read !== true).length;
    return json(c, { count });
  });

  app.put('/notifications/mark-all-read', (c) => {
    const userId = c.req.query('user_id');
    if (!userId) return detail(c, 422, 'user_id is required');
    // Taken once before the loop, so all rows marked by this call carry the same moment.
    const readAt = new Date().toISOString();
    let count = 0;
    for (const row of rows(c)) {
      // Rows already read keep their read_at and stay out of the count: two read and three unread
      // rows give a count of 3.
      if (row.user_id !== userId || row.is_read === true) continue;
      row.is_read = true;
      row.read_at = readAt;
      count += 1;
    }
    return json(c, { message: 'All notifications marked as read', count });
  });

  app.put('/notifications/:id/read', (c) => {
    const row = byId(c);
    if (!row) return detail(c, 404, 'Notification not found');
    // A repeated call succeeds as well but keeps the moment of the first reading.
    if (row.is_read !== true) {
      row.is_read = true;
      row.read_at = new Date().toISOString();
    }
    return json(c, { message: 'Notification marked as read' });
  });

  app.delete('/notifications/:id', (c) => {
    const row = byId(c);
    if (!row) return detail(c, 404, 'Notification not found');
    // The row comes from this same table, so indexOf finds it; splice removes it from the stored
    // array itself.
    rows(c).splice(rows(c).indexOf(row), 1);
    return json(c, { message: 'Notification deleted' });
  });

  app.post('/notifications/create', async (c) => {
    const body = await jsonBody(c);
    if (!body) return detail(c, 422, 'A JSON object is required');
    const { title, message, notification_type: type } = body;
    if (typeof title !== 'string' || typeof message !== 'string' || typeof type !== 'string')
      return detail(c, 422, 'title, message and notification_type are required');
    // A missing reference is stored as null and accepted, but the text "12" is refused, because
    // isSafeInteger converts nothing.
    const referenceId = body.reference_id ?? null;
    if (referenceId !== null && !Number.isSafeInteger(referenceId))
      return detail(c, 422, 'reference_id must be a whole number');
    // The account type has to be exactly "Admin"; with no such login nothing is stored and the
    // list of ids is empty. The userid is made a text because the routes above compare it strictly
    // with the text from the query.
    const administrators = c.var.store
      .table('account_users')
      .filter((user) => user.accounttype === 'Admin')
      .map((user) => String(user.userid));
    const created = new Date().toISOString();
    const ids = administrators.map((userId) => {
      const id = c.var.store.nextId(TABLE);
      rows(c).push({
        id,
        user_id: userId,
        title,
        message,
        notification_type: type,
        reference_id: referenceId,
        reference_type: body.reference_type ?? null,
        created_by: body.created_by ?? null,
        created_at: created,
        is_read: false,
        read_at: null,
      });
      return id;
    });
    return json(c, { message: 'Notification created', notification_ids: ids }, 201);
  });
};
