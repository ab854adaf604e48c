/*
 * Keeps user balances and the handovers that reduce them in two store tables, `cash_users` and
 * `cash_handovers`. A POST checks the form, finds the user by type and id, lowers the balance in
 * place and appends a record holding the balance before and after. The GET routes read the same
 * rows, so the next request sees both changes. Amounts are unwrapped to plain numbers for
 * arithmetic and wrapped in JsonDouble again before they are stored or answered.
 */
import type { Context } from 'hono';
import type { RouteFamily } from './family';
import type { BackendEnv } from '../app';
import { JsonDouble } from '../../src/core/json/codec';
import { detail, json, readForm } from '../http';
import { decimalOf, nowText, pathId, textOf, wholeOf } from '../rows';
import type { Row } from '../store';

const USER_TYPES = ['client', 'subcontractor', 'office_staff', 'field_supervisor', 'workers'];

/**
 * Accepts an amount held as a JsonDouble or as a plain number. Anything else, null and a missing
 * value included, counts as 0 and so adds nothing to a total.
 */
function amountOf(value: unknown): number {
  return value instanceof JsonDouble ? value.value : typeof value === 'number' ? value : 0;
}

/**
 * Cash handed to users against their balances: the users of a type with their balances, one
 * user's balance, a new handover (refused with 400 beyond the balance) and the recorded
 * handovers with their count and total, filtered by dates and user type.
 */
export const cashHandoverRoutes: RouteFamily = (app) => {
  const users = (c: Context<BackendEnv>) => c.var.store.table('cash_users');
  const handovers = (c: Context<BackendEnv>) => c.var.store.table('cash_handovers');
  // Type and id must both match, so the same id can exist under two user types without being
  // confused.
  const userOf = (c: Context<BackendEnv>, type: string, id: number | null | undefined) =>
    users(c).find((row) => row.user_type === type && row.id === id);
  const shown = ({ id, name, balance_amount }: Row) => ({ id, name, balance_amount });

  app.get('/cash-handover/users/:type', (c) => {
    const type = c.req.param('type');
    if (!USER_TYPES.includes(type)) return detail(c, 422, `Unknown user type: ${type}`);
    return json(
      c,
      users(c)
        .filter((row) => row.user_type === type)
        .map(shown),
    );
  });

  app.get('/cash-handover/user-balance/:type/:id', (c) => {
    const user = userOf(c, c.req.param('type'), pathId(c));
    return user ? json(c, shown(user)) : detail(c, 404, 'User not found');
  });

  app.get('/cash-handover', (c) => {
    const start = c.req.query('start_date');
    const end = c.req.query('end_date');
    const type = c.req.query('user_type');
    // Both bounds are inclusive, and a filter that is left out passes every row. Dates are
    // compared as strings, which gives date order only while the bounds share the zero-padded,
    // year-first form of the stored dates.
    const records = handovers(c).filter(
      (row) =>
        (start === undefined || String(row.handover_date) >= start) &&
        (end === undefined || String(row.handover_date) <= end) &&
        (type === undefined || row.user_type === type),
    );
    const total = records.reduce((sum, row) => sum + amountOf(row.handover_amount), 0);
    return json(c, { records, total_records: records.length, total_amount: new JsonDouble(total) });
  });

  app.post('/cash-handover', async (c) => {
    const form = await readForm(c);
    const type = textOf(form, 'user_type');
    const id = wholeOf(form, 'user_id');
    const amount = decimalOf(form, 'handover_amount');
    if (type === null || !USER_TYPES.includes(type)) return detail(c, 422, 'user_type is not valid');
    if (amount === null || amount === undefined || amount.value <= 0)
      return detail(c, 422, 'handover_amount must be a positive number');
    const user = userOf(c, type, id);
    if (!user) return detail(c, 404, 'User not found');
    const previous = amountOf(user.balance_amount);
    // Handing over the whole balance is allowed: with 500 available, 500 passes and leaves 0,
    // while 501 is refused before anything has been written.
    if (amount.value > previous) return detail(c, 400, 'Handover amount exceeds the user balance');
    // A balance of 500 and a handover of 120 give 380, stored on the user and repeated as
    // `new_balance` in the record and the answer.
    const next = previous - amount.value;
    user.balance_amount = new JsonDouble(next);
    const cashHandoverId = c.var.store.nextId('cash_handovers', 'cash_handover_id');
    handovers(c).push({
      cash_handover_id: cashHandoverId,
      user_type: type,
      user_id: id,
      user_name: textOf(form, 'user_name') ?? (user.name as string),
      previous_balance: new JsonDouble(previous),
      handover_amount: amount,
      new_balance: new JsonDouble(next),
      handover_date: nowText().slice(0, 10),
      remarks: textOf(form, 'remarks'),
      created_by: textOf(form, 'created_by'),
      created_timestamp: nowText(),
    });
    return json(c, {
      status: 'success',
      message: 'Cash handover recorded successfully',
      cash_handover_id: cashHandoverId,
      previous_balance: new JsonDouble(previous),
      handover_amount: amount,
      new_balance: new JsonDouble(next),
    });
  });
};
