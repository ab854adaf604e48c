import type { Context } from 'hono';
import type { RouteFamily } from './family';
import type { BackendEnv } from '../app';
import { JsonDouble, type JsonObject } from '../../src/core/json/codec';
import { detail, json, jsonBody } from '../http';
import { assignedSubcontractor, decimalMember, nowText, pathId, textMember } from '../rows';
import type { Row } from '../store';

type C = Context<BackendEnv>;

const assignments = (c: C) => c.var.store.table('minor_assignments');
const projects = (c: C) => c.var.store.table('minor_projects');

function findAssignment(c: C): Row | undefined {
  const projectId = pathId(c, 'projectId');
  const id = pathId(c, 'assignmentId');
  return assignments(c).find((row) => row.minor_work_id === id && row.minor_project_id === projectId);
}

function lowerCase(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/** The subcontractor a login stands for, when it is a subcontractor's login. */
function subcontractorOf(c: C, userid: string | undefined): number | null {
  if (userid === undefined) return null;
  const login = c.var.store.table('account_users').find((row) => row.userid === userid);
  return typeof login?.subcontractor_id === 'number' ? login.subcontractor_id : null;
}

/** A JSON body's date member as stored ("yyyy-MM-dd"), null when absent. */
function dateMember(body: JsonObject, key: string): string | null {
  return textMember(body, key)?.slice(0, 10) ?? null;
}

function number(value: unknown): number {
  if (value instanceof JsonDouble) return value.value;
  return typeof value === 'number' ? value : 0;
}

/** Each minor project as a payable work: its price, what it cost and what the client has paid. */
function payableWorks(c: C): Row[] {
  return projects(c).map((project) => {
    const works = assignments(c).filter((row) => row.minor_project_id === project.id);
    const actual = works.reduce((sum, row) => sum + number(row.actual_price ?? row.estimated_cost), 0);
    const received = c.var.store
      .table('minor_work_payments')
      .filter((payment) => payment.minorworkid === project.id)
      .reduce((sum, payment) => sum + number(payment.amountreceived), 0);
    return {
      clientid: project.client_id,
      minorworkid: project.id,
      client_name: project.client_name,
      work_name: project.project_name,
      workstatus: project.status,
      estimatedprice: project.estimated_price,
      actualprice: new JsonDouble(actual),
      amountreceived: new JsonDouble(received),
      ismaterialpurchased: false,
      materialprice: new JsonDouble(0),
      paymentreceived: actual > 0 && received >= actual ? 'yes' : 'no',
    };
  });
}

/** Minor projects, their assignments with progress updates and reviews, and clients' payments for them. */
export const minorProjectRoutes: RouteFamily = (app) => {
  app.get('/minor-projects', (c) => json(c, projects(c)));

  app.post('/minor-projects', async (c) => {
    const body = await jsonBody(c);
    if (!body) return detail(c, 422, 'A JSON object is required');
    const name = textMember(body, 'project_name');
    if (name === null) return detail(c, 422, 'project_name is required');
    const client = c.var.store.table('clients').find((row) => row.clientid === body.client_id);
    const row: Row = {
      ...body,
      id: c.var.store.nextId('minor_projects'),
      project_name: name,
      client_name: client?.client_name ?? null,
      phone_number1: client?.phone_number1 ?? null,
      created_at: nowText(),
    };
    projects(c).push(row);
    return json(c, row);
  });

  app.get('/minor-projects/:projectId/assignments', (c) => {
    const projectId = pathId(c, 'projectId');
    return json(
      c,
      assignments(c).filter((row) => row.minor_project_id === projectId),
    );
  });

  app.post('/minor-projects/:projectId/assignments', async (c) => {
    const project = projects(c).find((row) => row.id === pathId(c, 'projectId'));
    if (!project) return detail(c, 404, 'Minor project not found');
    const body = await jsonBody(c);
    if (!body) return detail(c, 422, 'A JSON object is required');
    const work = c.var.store.table('workmasters').find((row) => row.workmasterid === body.work_type_id);
    const subcontractor = assignedSubcontractor(c.var.store, body.subcontractor_id);
    if (!work) return detail(c, 422, 'work_type_id does not name a work');
    if (!subcontractor) return detail(c, 422, 'subcontractor_id does not name a subcontractor');
    const row: Row = {
      minor_work_id: c.var.store.nextId('minor_assignments', 'minor_work_id'),
      minor_project_id: project.id,
      project_name: project.project_name,
      client_name: project.client_name,
      work_type_id: work.workmasterid,
      work_type_name: work.workmaster_name,
      ...subcontractor,
      planned_start_date: dateMember(body, 'planned_start_date'),
      planned_end_date: dateMember(body, 'planned_end_date'),
      work_size: decimalMember(body, 'work_size') ?? null,
      estimated_cost: decimalMember(body, 'estimated_cost') ?? null,
      progress_percentage: new JsonDouble(0),
      status: 'Assigned',
      assignment_remarks: textMember(body, 'assignment_remarks'),
      actual_start_date: null,
      actual_end_date: null,
      actual_price: null,
      review_status: null,
      review_date: null,
      assigned_by: textMember(body, 'assigned_by'),
      assigned_date: nowText(),
      updated_by: null,
      updated_at: null,
    };
    assignments(c).push(row);
    return json(c, row, 201);
  });

  app.put('/minor-projects/:projectId/assignments/:assignmentId', async (c) => {
    const row = findAssignment(c);
    if (!row) return detail(c, 404, 'Assignment not found');
    const body = await jsonBody(c);
    if (!body) return detail(c, 422, 'A JSON object is required');
    for (const key of ['planned_start_date', 'planned_end_date', 'actual_start_date', 'actual_end_date']) {
      if (key in body) row[key] = dateMember(body, key);
    }
    for (const key of ['work_size', 'estimated_cost', 'actual_price', 'progress_percentage']) {
      if (key in body) row[key] = decimalMember(body, key) ?? null;
    }
    if ('assignment_remarks' in body) row.assignment_remarks = body.assignment_remarks;
    if ('status' in body) row.status = body.status;
    if ('subcontractor_id' in body) {
      const subcontractor = assignedSubcontractor(c.var.store, body.subcontractor_id);
      if (!subcontractor) return detail(c, 422, 'subcontractor_id does not name a subcontractor');
      Object.assign(row, subcontractor);
    }
    if ('update_remarks' in body || 'progress_percentage' in body) {
      c.var.store.table('minor_work_updates').push({
        update_id: c.var.store.nextId('minor_work_updates', 'update_id'),
        minor_work_id: row.minor_work_id,
        minor_project_id: row.minor_project_id,
        progress_percentage: row.progress_percentage,
        update_remarks: textMember(body, 'update_remarks'),
        updated_by: c.req.header('userid') ?? null,
        created_at: nowText(),
      });
    }
    Object.assign(row, { updated_by: c.req.header('userid') ?? null, updated_at: nowText() });
    return json(c, row);
  });

  app.delete('/minor-projects/:projectId/assignments/:assignmentId', (c) => {
    const row = findAssignment(c);
    if (!row) return detail(c, 404, 'Assignment not found');
    assignments(c).splice(assignments(c).indexOf(row), 1);
    return json(c, { message: 'Assignment deleted successfully' });
  });

  app.post('/minor-projects/:projectId/assignments/:assignmentId/review', async (c) => {
    const row = findAssignment(c);
    if (!row) return detail(c, 404, 'Assignment not found');
    const body = await jsonBody(c);
    const status = body && textMember(body, 'review_status');
    if (!body || status === null) return detail(c, 422, 'review_status is required');
    Object.assign(row, {
      review_status: status,
      status: status,
      review_date: dateMember(body, 'review_date'),
      review_remarks: textMember(body, 'review_remarks'),
      quality_rating: decimalMember(body, 'quality_rating') ?? null,
      ...('actual_price' in body ? { actual_price: decimalMember(body, 'actual_price') ?? null } : {}),
      final_amount: decimalMember(body, 'final_amount') ?? null,
      updated_by: textMember(body, 'updated_by'),
      updated_at: nowText(),
    });
    return json(c, row);
  });

  app.get('/minor-projects/:projectId/assignments/:assignmentId/work-updates', (c) => {
    const row = findAssignment(c);
    if (!row) return detail(c, 404, 'Assignment not found');
    return json(
      c,
      c.var.store.table('minor_work_updates').filter((update) => update.minor_work_id === row.minor_work_id),
    );
  });

  // A subcontractor's login sees its own assignments only.
  app.get('/minor-project-assignments', (c) => {
    const status = c.req.query('status');
    const excluded = (c.req.query('exclude_statuses') ?? '').split(',').filter(Boolean).map(lowerCase);
    const subcontractor = subcontractorOf(c, c.req.query('user_id'));
    return json(
      c,
      assignments(c).filter(
        (row) =>
          (status === undefined || lowerCase(row.status) === status.toLowerCase()) &&
          !excluded.includes(lowerCase(row.status)) &&
          (subcontractor === null || row.subcontractor_id === subcontractor),
      ),
    );
  });

  app.get('/minorworks-for-payment', (c) => json(c, payableWorks(c)));

  app.post('/minor-work-payments', async (c) => {
    const body = await jsonBody(c);
    if (!body) return detail(c, 422, 'A JSON object is required');
    if (!projects(c).some((row) => row.id === body.minorworkid)) {
      return detail(c, 404, 'Minor work not found');
    }
    const amount = decimalMember(body, 'amountreceived');
    if (!amount) return detail(c, 422, 'amountreceived must be a number');
    const row: Row = {
      paymentid: c.var.store.nextId('minor_work_payments', 'paymentid'),
      ...body,
      amountreceived: amount,
      createdtimestamp: nowText(),
    };
    c.var.store.table('minor_work_payments').push(row);
    return json(c, { message: 'Payment added successfully', paymentid: row.paymentid as number });
  });
};
