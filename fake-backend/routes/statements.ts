import type { Context } from 'hono';
import type { RouteFamily } from './family';
import type { BackendEnv } from '../app';
import { jsonNumber, type JsonObject } from '../../src/core/json/codec';
import { textForm } from '../../src/core/json/text_form';
import { detail, json, jsonBody } from '../http';
import { pathId, textMember, withinDates } from '../rows';
import type { Row, Store } from '../store';

/** The day part of a filter date ("2026-01-14T00:00:00.000" gives "2026-01-14"); undefined when none. */
function dayOf(filters: JsonObject, key: string): string | undefined {
  const value = filters[key];
  return typeof value === 'string' && value.length >= 10 ? value.slice(0, 10) : undefined;
}

/** Whether a filter that may be "all" (or absent) lets a row's value through; compared ignoring case. */
function passes(filter: string | null, value: unknown): boolean {
  return filter === null || filter === 'all' || textForm(value).toLowerCase() === filter.toLowerCase();
}

/** Whether a row belongs to the filter's project, when the filter names one. */
function ofProject(filters: JsonObject, row: Row): boolean {
  const project = filters.project_id;
  return project === undefined || project === null || row.project_id === project;
}

/** The distinct values of one key, in first-seen order. */
function distinct(rows: Row[], key: string): unknown[] {
  return [...new Set(rows.map((row) => row[key]))];
}

/** The major projects with the given ids, as the project lists of the reports give them. */
function majorProjects(store: Store, ids: unknown[]): Row[] {
  return store
    .table('projects')
    .filter((project) => ids.includes(project.projectid))
    .map(({ projectid, projectname, clientid, client_name }) => ({
      projectid,
      projectname,
      clientid,
      client_name,
    }));
}

/** The projects a subcontractor has works in, major and minor. */
function subcontractorProjects(store: Store, subcontractorid: number) {
  const works = store.table('project_works').filter((row) => row.subcontractorid === subcontractorid);
  const assignments = store
    .table('minor_assignments')
    .filter((row) => row.subcontractor_id === subcontractorid);
  const minorIds = distinct(assignments, 'minor_project_id');
  return {
    major: majorProjects(store, distinct(works, 'projectid')),
    minor: store
      .table('minor_projects')
      .filter((project) => minorIds.includes(project.id))
      .map(({ id, project_name, client_id, client_name }) => ({
        projectid: id,
        project_name,
        client_id,
        client_name,
      })),
  };
}

/**
 * The registry id of the vendor or subcontractor signed in as the request's "userid": the
 * record whose first phone number is the login's user id. Undefined for any other login.
 */
function signedInParty(c: Context<BackendEnv>, table: string, idKey: string): unknown {
  const login = c.req.header('userid');
  if (login === undefined) return undefined;
  return c.var.store.table(table).find((row) => row.phone_number1 === login)?.[idKey];
}

/**
 * A statement read by its party: the body names the vendor or subcontractor, and only that
 * party's own login may read it (403 for any other), so that nobody reads another's account
 * by changing the id in the body.
 */
function ownStatement(
  c: Context<BackendEnv>,
  filters: JsonObject | null,
  filterKey: string,
  party: { table: string; idKey: string },
): JsonObject | Response {
  if (!filters || typeof filters[filterKey] !== 'number')
    return detail(c, 422, `${filterKey} must be a whole number`);
  if (signedInParty(c, party.table, party.idKey) !== filters[filterKey])
    return detail(c, 403, 'A statement may be read only by its own login');
  return filters;
}

/**
 * The transaction statement of any entity, the projects of a vendor or a subcontractor, the
 * projects assigned to a subcontractor, and the vendors' and subcontractors' own statements
 * (JSON filters in, rows out).
 */
export const statementRoutes: RouteFamily = (app) => {
  app.post('/transaction-report', async (c) => {
    const filters = await jsonBody(c);
    const entityType = filters && textMember(filters, 'entity_type');
    if (!filters || entityType === null) return detail(c, 422, 'entity_type is required');
    const entityId = filters.entity_id;
    const projectType = textMember(filters, 'project_type');
    const type = textMember(filters, 'transaction_type');
    const start = dayOf(filters, 'start_date');
    const end = dayOf(filters, 'end_date');
    return json(
      c,
      c.var.store
        .table('transaction_report_rows')
        .filter(
          (row) =>
            row.entity_type === entityType &&
            (entityId === undefined || entityId === null || row.entity_id === entityId) &&
            passes(projectType, row.project_type) &&
            ofProject(filters, row) &&
            passes(type, row.transaction_type) &&
            (filters.include_expense !== false || row.is_expense !== true) &&
            withinDates(row.created_timestamp, start, end),
        ),
    );
  });

  app.get('/vendor-projects/:id', (c) => {
    const vendorid = pathId(c);
    if (!c.var.store.table('vendors').some((row) => row.vendorid === vendorid))
      return detail(c, 404, 'Vendor not found');
    const links = c.var.store.table('vendor_projects').filter((row) => row.vendorid === vendorid);
    return json(c, majorProjects(c.var.store, distinct(links, 'projectid')));
  });

  app.get('/subcontractor-projects/:id', (c) => {
    const id = pathId(c);
    if (id === null || !c.var.store.table('subcontractors').some((row) => row.subcontractorid === id))
      return detail(c, 404, 'Subcontractor not found');
    const { major, minor } = subcontractorProjects(c.var.store, id);
    return json(c, { major_projects: major, minor_projects: minor });
  });

  app.get('/subcontractors/:id/assigned-projects', (c) => {
    const id = pathId(c);
    if (id === null || !c.var.store.table('subcontractors').some((row) => row.subcontractorid === id))
      return detail(c, 404, 'Subcontractor not found');
    return json(c, subcontractorProjects(c.var.store, id).major);
  });

  app.post('/subcontractor-transactions', async (c) => {
    const filters = ownStatement(c, await jsonBody(c), 'subcontractor_id', {
      table: 'subcontractors',
      idKey: 'subcontractorid',
    });
    if (filters instanceof Response) return filters;
    const kind = textMember(filters, 'filter_type');
    const type = textMember(filters, 'transaction_type');
    const withoutExpense = filters.expense_option === 'without_expense';
    const start = dayOf(filters, 'start_date');
    const end = dayOf(filters, 'end_date');
    return json(
      c,
      c.var.store
        .table('subcontractor_transactions')
        .filter(
          (row) =>
            row.subcontractor_id === filters.subcontractor_id &&
            passes(kind, row.project_type) &&
            ofProject(filters, row) &&
            passes(type, row.transaction_type) &&
            (!withoutExpense || row.is_expense !== true) &&
            withinDates(row.created_timestamp, start, end),
        ),
    );
  });

  app.post('/vendor-transactions', async (c) => {
    const filters = ownStatement(c, await jsonBody(c), 'vendor_id', { table: 'vendors', idKey: 'vendorid' });
    if (filters instanceof Response) return filters;
    const type = textMember(filters, 'transaction_type');
    const start = dayOf(filters, 'start_date');
    const end = dayOf(filters, 'end_date');
    return json(
      c,
      c.var.store
        .table('vendor_transactions')
        .filter(
          (row) =>
            row.vendor_id === filters.vendor_id &&
            (type !== 'credit' || (jsonNumber(row.credit) ?? 0) > 0) &&
            (type !== 'debit' || (jsonNumber(row.debit) ?? 0) > 0) &&
            withinDates(row.date, start, end),
        ),
    );
  });
};
