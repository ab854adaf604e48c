/*
 * Answers each report by filtering rows that the store already holds; nothing is summed up from
 * other tables. Rows are narrowed first by date or kind and then by the optional filters, where an
 * empty filter counts as not given. The wrapping differs by route: a bare list, or an object with
 * "data", "items" or "batches", so a change to one answer's shape does not carry over to the
 * others.
 */
import type { Context } from 'hono';
import type { RouteFamily } from './family';
import type { BackendEnv } from '../app';
import { textForm } from '../../src/core/json/text_form';
import { json, jsonBody, problem } from '../http';
import { withinDates } from '../rows';
import type { Row } from '../store';

/** The rows whose members match every filter given (compared as text, ignoring case). */
function matching(rows: Row[], filters: Record<string, unknown>): Row[] {
  // Empty filters are dropped, so "project_id=&category=Fuel" compares the category alone, and
  // with no filter left every row passes. Zero and false still count as given.
  const given = Object.entries(filters).filter(
    ([, value]) => value !== undefined && value !== null && value !== '',
  );
  // Comparing as text lets a query value, which is text, match a number in the row.
  return rows.filter((row) =>
    given.every(([key, value]) => textForm(row[key]).toLowerCase() === textForm(value).toLowerCase()),
  );
}

/** The rows of a report table within the query's "start_date" and "end_date", by their date key. */
function dated(c: Context<BackendEnv>, table: string, dateKey: string): Row[] {
  return c.var.store
    .table(table)
    .filter((row) => withinDates(row[dateKey], c.req.query('start_date'), c.req.query('end_date')));
}

/** The member of a payment report row that names its party, by the report's payment type. */
const PAYMENT_ENTITY_KEYS: Record<string, string> = {
  client_payment: 'client_id',
  subcontractor_payment: 'subcontractor_id',
  vendor_payment: 'vendor_id',
};

/** The reports the backend computes for a period and filters. */
export const reportRoutes: RouteFamily = (app) => {
  app.post('/daily-project-report', async (c) => {
    const filters = await jsonBody(c);
    if (!filters) return problem(c, 'A JSON object of filters is required');
    const { start_date: start, end_date: end, ...rest } = filters;
    // A bound that is not text is treated as absent instead of refusing the request.
    const rows = c.var.store
      .table('daily_report_rows')
      .filter((row) =>
        withinDates(
          row.date,
          typeof start === 'string' ? start : undefined,
          typeof end === 'string' ? end : undefined,
        ),
      );
    const { project_type: projectType, project_id: projectId, work_id: workId } = rest;
    // "all" is every project; subcontractor and vendor filters are taken but not applied.
    const type = projectType === 'all' ? undefined : projectType;
    // An undefined type is dropped by matching, which is how "all" lets every project type through
    // without a branch of its own.
    return json(c, matching(rows, { project_type: type, project_id: projectId, work_id: workId }));
  });

  app.get('/project-work-updates', (c) => {
    const date = c.req.query('date');
    // Matches by prefix: "2026-01-20" takes every time of that day, and "2026-01" would take the
    // whole month. An empty date matches all rows, just like a missing one.
    const rows = c.var.store
      .table('project_work_updates')
      .filter((row) => date === undefined || String(row.created_timestamp).startsWith(date));
    return json(c, matching(rows, { project_id: c.req.query('project_id') }));
  });

  app.get('/reports/work', (c) => {
    const q = (key: string) => c.req.query(key);
    const kind = q('filter_type');
    if (!kind) return problem(c, 'filter_type is required');
    // Each kind of work keeps the date that places it in a period under its own key, so a minor
    // project is judged by "assigned_date" and a complaint by "created_date".
    const dateKey = {
      major_project: 'start_date',
      minor_project: 'assigned_date',
      complaint: 'created_date',
    }[kind];
    const rows = c.var.store
      .table('work_report_rows')
      .filter((row) => row.filter_type === kind)
      .filter((row) => withinDates(dateKey ? row[dateKey] : undefined, q('start_date'), q('end_date')));
    // The kind served only to pick the rows and is left out of the answer. Unpacking builds new
    // objects, so the stored rows keep it for the next request.
    const data = matching(rows, { project_id: q('project_id'), work_id: q('work_id') }).map(
      ({ filter_type: _kind, ...row }) => row,
    );
    return json(c, { data });
  });

  app.get('/reports/expense', (c) => {
    const q = (key: string) => c.req.query(key);
    // Query names and row keys are not always the same: "expense_type" is compared with the row's
    // "expensetype".
    const items = matching(dated(c, 'expense_report_items', 'date_of_expense'), {
      project_id: q('project_id'),
      category: q('category'),
      expensetype: q('expense_type'),
      status: q('status'),
    });
    return json(c, { items });
  });

  app.get('/reports/payment', (c) => {
    const q = (key: string) => c.req.query(key);
    const kind = q('payment_type');
    // Stays without a value for a missing kind and for an unknown one, so the check below refuses
    // both with the same message.
    const entityKey = kind && PAYMENT_ENTITY_KEYS[kind];
    if (!kind || !entityKey) {
      return problem(c, 'payment_type must be client_payment, subcontractor_payment or vendor_payment');
    }
    const rows = dated(c, 'payment_report_rows', 'payment_date').filter((row) => row.report_type === kind);
    // The filter's key depends on the kind: "vendor_payment" with an "entity_id" of 4 compares
    // "vendor_id" with 4. Without an id, all parties of that kind remain.
    const data = matching(rows, { [entityKey]: q('entity_id') }).map(({ report_type: _kind, ...row }) => row);
    // Counted after all filters, so the total is the number of rows in this answer, not in the
    // table.
    return json(c, { data, total_records: data.length });
  });

  app.get('/reports/material', (c) => {
    const q = (key: string) => c.req.query(key);
    const items = matching(dated(c, 'material_report_items', 'date'), {
      project_type: q('project_type'),
      major_project_id: q('major_project_id'),
      minor_project_id: q('minor_project_id'),
      material_type: q('material_type'),
      material_id: q('material_id'),
      vendor_id: q('vendor_id'),
    });
    return json(c, { items });
  });

  app.get('/reports/material-received', (c) => {
    const q = (key: string) => c.req.query(key);
    const status = q('status');
    // "all" is turned into undefined, which matching ignores, so batches of every approval status
    // are listed.
    const batches = matching(dated(c, 'material_received_batches', 'receive_date'), {
      project_id: q('project_id'),
      vendor_id: q('vendor_id'),
      approval_status: status === 'all' ? undefined : status,
    });
    return json(c, { batches });
  });

  app.get('/warehouse-renting-report', (c) => {
    const q = (key: string) => c.req.query(key);
    // Both dates are compulsory for this report, unlike the others here, which pass a missing date
    // on to withinDates.
    if (!q('start_date') || !q('end_date')) return problem(c, 'start_date and end_date are required');
    // The period is tested against the day a rent starts; its end plays no part. The query's
    // "renter_category" is compared with the row's "renter_type".
    const rows = matching(dated(c, 'warehouse_renting_rows', 'rent_start_date'), {
      renter_type: q('renter_category'),
      renter_id: q('renter_id'),
      rent_status: q('rent_status'),
    });
    return json(c, rows);
  });
};
