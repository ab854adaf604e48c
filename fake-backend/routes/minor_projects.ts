/*
 * Keeps minor projects, their assignments and the clients' payments as rows of the store's tables
 * and answers them as JSON. An assignment belongs to a project through "minor_project_id"; it
 * starts as "Assigned", is changed by updates and gets its final status from a review. Handlers
 * find the stored row, check the body and then change that row in place, answering 404 for an
 * unknown row and 422 for an unusable body. Lists are joined from the tables on each request,
 * while names of clients, works and subcontractors are copied into rows when these are written.
 */
import type { Context } from 'hono';
import type { RouteFamily } from './family';
import type { BackendEnv } from '../app';
import { JsonDouble, type JsonObject } from '../../src/core/json/codec';
import { detail, json, jsonBody } from '../http';
import { assignedSubcontractor, decimalMember, nowText, pathId, textMember } from '../rows';
import type { Row } from '../store';

type C = Context<BackendEnv>;

/**
 * Both helpers give the store's own array, so push and splice on the result change the stored
 * data, while filter and map on it work on new arrays.
 */
const assignments = (c: C) => c.var.store.table('minor_assignments');
const projects = (c: C) => c.var.store.table('minor_projects');

/**
 * Both ids of the path have to match: an assignment addressed through another project counts as
 * not found. The stored row itself is returned, and callers change it in place.
 */
function findAssignment(c: C): Row | undefined {
  const projectId = pathId(c, 'projectId');
  const id = pathId(c, 'assignmentId');
  return assignments(c).find((row) => row.minor_work_id === id && row.minor_project_id === projectId);
}

/**
 * A status may be null or, as assignment updates store it the way it was sent, not even a text.
 * Such values become '' and match none of the named statuses instead of throwing.
 */
function lowerCase(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/** The subcontractor a login stands for, when it is a subcontractor's login. */
function subcontractorOf(c: C, userid: string | undefined): number | null {
  // Callers read null as "do not narrow by subcontractor", and a number as "only this
  // subcontractor's works".
  if (userid === undefined) return null;
  const login = c.var.store.table('account_users').find((row) => row.userid === userid);
  return typeof login?.subcontractor_id === 'number' ? login.subcontractor_id : null;
}

/** A JSON body's date member as stored ("yyyy-MM-dd"), null when absent. */
function dateMember(body: JsonObject, key: string): string | null {
  // The date part takes ten characters, so a timestamp loses its time and a plain date stays as it
  // is. The text is cut, not parsed.
  return textMember(body, key)?.slice(0, 10) ?? null;
}

/**
 * Decimals are stored wrapped in JsonDouble and whole numbers may be plain, so both are unwrapped
 * here before summing. Null and anything else count as 0, so one unpriced work does not turn a sum
 * into NaN.
 */
function number(value: unknown): number {
  if (value instanceof JsonDouble) return value.value;
  return typeof value === 'number' ? value : 0;
}

/** Each minor project as a payable work: its price, what it cost and what the client has paid. */
function payableWorks(c: C): Row[] {
  return projects(c).map((project) => {
    const works = assignments(c).filter((row) => row.minor_project_id === project.id);
    // The actual price wins and the estimate stands in only while it is null or missing; an actual
    // price of 0 is kept. Works with an actual price of 500 and, unpriced, an estimate of 300 give
    // 800.
    const actual = works.reduce((sum, row) => sum + number(row.actual_price ?? row.estimated_cost), 0);
    // Payments point to a project by "minorworkid", so here a "minor work" is a whole project and
    // not one of its assignments.
    const received = c.var.store
      .table('minor_work_payments')
      .filter((payment) => payment.minorworkid === project.id)
      .reduce((sum, payment) => sum + number(payment.amountreceived), 0);
    // A new row is built for each answer, so nothing computed here is stored. With a cost of 800,
    // 800 received gives "yes" and 799.5 gives "no"; a project without any cost stays "no" even
    // though 0 >= 0, because of the test actual > 0.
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

/** A closed or cancelled project: its rows carry its own status, not their works'. */
function isFinished(project: Row): boolean {
  return ['closed', 'cancelled'].includes(lowerCase(project.status));
}

/**
 * The minor projects as the backend lists them: a project without assignments as one row of
 * its own; a project with assignments as one row per assignment, each the project's fields
 * (its "id" and "minor_project_id" the project's, no "minor_work_id") with the assignment's
 * subcontractor, work type, status and remarks.
 */
function listedProjects(c: C): Row[] {
  // flatMap lets one project yield one row or several while keeping the projects in table order.
  return projects(c).flatMap((project) => {
    const works = assignments(c).filter((row) => row.minor_project_id === project.id);
    // This is the stored row itself and not a copy, so callers must not change the listed rows.
    if (works.length === 0) return [project];
    // The project is spread first so that the assignment's fields replace those of the same name.
    // An "Assigned" work shows "Assigned" under a project "in progress", but "closed" under a
    // closed one.
    return works.map((work) => ({
      ...project,
      minor_project_id: project.id,
      subcontractor_id: work.subcontractor_id,
      subcontractor_name: work.subcontractor_name,
      work_type_name: work.work_type_name,
      status: isFinished(project) ? project.status : work.status,
      assignment_remarks: work.assignment_remarks,
    }));
  });
}

/**
 * An assignment as the assignment lists give it: its own fields with its project's site and the
 * client's phone ("client_phone", "gps_location", "address"), as the project holds them now.
 */
function listedAssignment(c: C, row: Row): Row {
  // The project is looked up on each listing, so a changed phone or address shows at once. If no
  // project matches, the three fields are null and the assignment is still listed.
  const project = projects(c).find((candidate) => candidate.id === row.minor_project_id);
  return {
    ...row,
    client_phone: project?.phone_number1 ?? null,
    gps_location: project?.gps_location ?? null,
    address: project?.address ?? null,
  };
}

/** A daily work update of a minor work: typed "minor" or "minor_project", its "work_id" the assignment's id. */
function isUpdateOf(update: Row, assignmentId: unknown): boolean {
  // The ids are compared as text, so 3 and "3" match. The null tests are needed because String
  // makes "undefined" of a missing id on either side, and two missing ids would then count as
  // equal.
  const type = lowerCase(update.work_type);
  return (
    (type === 'minor' || type === 'minor_project') &&
    update.work_id !== null &&
    update.work_id !== undefined &&
    String(update.work_id) === String(assignmentId)
  );
}

/**
 * Gives the stored row, which the PUT handlers below modify directly; there is no separate save
 * step.
 */
function findProject(c: C): Row | undefined {
  const id = pathId(c);
  return projects(c).find((row) => row.id === id);
}

/** The client a body names by "client_id", or null (a 422 answer) when it names none. */
function namedClient(c: C, body: JsonObject): Row | null {
  // The comparison converts nothing, so a "client_id" sent as the text "1" does not match a
  // numeric 1.
  return c.var.store.table('clients').find((row) => row.clientid === body.client_id) ?? null;
}

/** The values of a project body as stored: texts as sent, the price a decimal, dates as sent. */
function projectValues(body: JsonObject, client: Row): Row {
  // Shared by creation and update. Only the keys listed here, the price and the client's fields
  // get through, so other members of the body, such as an "id", are dropped.
  const values: Row = {};
  for (const key of [
    'project_name',
    'address',
    'work_description',
    'gps_location',
    'status',
    'project_maintenance',
    'maintenance_date',
    'maintenance_details',
    'maintenance_status',
    'project_start_date',
    'project_end_date',
  ]) {
    // A key missing from the body stays out of the result, so an update keeps the stored value; a
    // null that was sent clears it.
    if (key in body) values[key] = body[key] ?? null;
  }
  if ('estimated_price' in body) values.estimated_price = decimalMember(body, 'estimated_price') ?? null;
  // Name and phone come from the client's row and not from the body, so they change together with
  // client_id whenever a project is saved.
  return {
    ...values,
    client_id: client.clientid,
    client_name: client.client_name,
    phone_number1: client.phone_number1,
  };
}

/** A minor project made for a started maintenance: the entry's project, client and details. */
export function maintenanceProject(c: C, entry: Row, author: string | null): Row {
  // The client may be missing: the name then falls back to the one on the entry, and the phone is
  // null.
  const client = c.var.store.table('clients').find((row) => row.clientid === entry.clientid);
  const row: Row = {
    id: c.var.store.nextId('minor_projects'),
    project_name: `${String(entry.project_name)} - Maintenance`,
    client_id: entry.clientid ?? null,
    client_name: client?.client_name ?? entry.client_name ?? null,
    phone_number1: client?.phone_number1 ?? null,
    address: null,
    estimated_price: new JsonDouble(0),
    work_description: entry.maintenance_details ?? null,
    gps_location: null,
    status: 'Planning',
    project_maintenance: true,
    maintenance_date: entry.maintenance_date ?? null,
    maintenance_details: entry.maintenance_details ?? null,
    maintenance_status: 'on_maintenance',
    project_start_date: null,
    project_end_date: null,
    created_by: author,
    created_at: nowText(),
  };
  // Adds the project alone. Unlike the POST route below, it makes no "project_maintenance" entry,
  // although the flag is true, because the project already stems from such an entry.
  projects(c).push(row);
  return row;
}

/** Minor projects, their assignments with progress updates and reviews, and clients' payments for them. */
export const minorProjectRoutes: RouteFamily = (app) => {
  app.get('/minor-projects', (c) => json(c, listedProjects(c)));

  app.post('/minor-projects', async (c) => {
    const body = await jsonBody(c);
    if (!body) return detail(c, 422, 'A JSON object is required');
    const name = textMember(body, 'project_name');
    // Trimming serves the test only: "   " is refused, but " Shed " is stored with its blanks.
    if (name === null || name.trim() === '') return detail(c, 422, 'project_name is required');
    const client = namedClient(c, body);
    if (!client) return detail(c, 422, 'client_id does not name a client');
    // The checks above run first, so a refused body uses up no id. projectValues never yields an
    // "id", so the spread cannot replace the one drawn here.
    const row: Row = {
      id: c.var.store.nextId('minor_projects'),
      ...projectValues(body, client),
      created_by: textMember(body, 'created_by'),
      created_at: nowText(),
    };
    projects(c).push(row);
    // A project that needs maintenance waits for it on the maintenance list.
    if (row.project_maintenance === true) {
      // Reached for the boolean true only; the text "true" or a 1 makes no entry. The entry copies
      // the name, client and dates as they are at creation.
      c.var.store.table('project_maintenance').push({
        project_id: row.id,
        project_type: 'minor',
        project_name: row.project_name,
        clientid: row.client_id,
        client_name: row.client_name,
        maintenance_date: row.maintenance_date ?? null,
        maintenance_status: 'pending',
        maintenance_details: row.maintenance_details ?? null,
        cancelled_reason: null,
      });
    }
    return json(c, row);
  });

  app.get('/minor-projects/:id', (c) => {
    const project = findProject(c);
    return project ? json(c, project) : detail(c, 404, 'Minor project not found');
  });

  app.put('/minor-projects/:id', async (c) => {
    const project = findProject(c);
    if (!project) return detail(c, 404, 'Minor project not found');
    const body = await jsonBody(c);
    if (!body) return detail(c, 422, 'A JSON object is required');
    const name = textMember(body, 'project_name');
    if (name === null || name.trim() === '') return detail(c, 422, 'project_name is required');
    const client = namedClient(c, body);
    if (!client) return detail(c, 422, 'client_id does not name a client');
    // Merges into the stored row: fields the body leaves out, the id and the creation stamps stay.
    // Name and client are the exceptions, as the checks above demand them in each update.
    Object.assign(project, projectValues(body, client), {
      updated_by: textMember(body, 'updated_by'),
      updated_at: nowText(),
    });
    return json(c, project);
  });

  app.put('/minor-projects/:id/status', async (c) => {
    const project = findProject(c);
    if (!project) return detail(c, 404, 'Minor project not found');
    const body = await jsonBody(c);
    // The && keeps textMember from running without a body. The test below repeats !body so that
    // the compiler knows the body is present in the lines after it.
    const status = body && textMember(body, 'status');
    if (!body || status === null) return detail(c, 422, 'status is required');
    // Each conditional spread adds its key only if the body names it, so a status change without a
    // price keeps the earlier price, while a price sent as null clears it. Once the status is
    // "closed" or "cancelled", in any letter case, the project list shows it in place of the
    // works' statuses.
    Object.assign(project, {
      status,
      ...('actual_price' in body ? { actual_price: decimalMember(body, 'actual_price') ?? null } : {}),
      ...('actual_start_date' in body ? { actual_start_date: dateMember(body, 'actual_start_date') } : {}),
      ...('actual_end_date' in body ? { actual_end_date: dateMember(body, 'actual_end_date') } : {}),
      updated_by: textMember(body, 'updated_by'),
      updated_at: nowText(),
    });
    return json(c, { message: 'Minor project status updated', id: project.id as number, status });
  });

  // The works of a minor project that a login works on, by name, for the expense form.
  app.get('/minor-projects/:projectId/works', (c) => {
    const projectId = pathId(c, 'projectId');
    if (!projects(c).some((row) => row.id === projectId)) return detail(c, 404, 'Minor project not found');
    const subcontractor = subcontractorOf(c, c.req.query('user_id'));
    // With no "user_id" the works of the whole project are given. A name falls back from the work
    // type to the description, then to null.
    return json(
      c,
      assignments(c)
        .filter(
          (row) =>
            row.minor_project_id === projectId &&
            (subcontractor === null || row.subcontractor_id === subcontractor),
        )
        .map((row) => ({
          minor_work_id: row.minor_work_id ?? null,
          name: row.work_type_name ?? row.work_description ?? null,
        })),
    );
  });

  app.get('/minor-projects/:projectId/assignments', (c) => {
    // The project's existence is not tested here, so an unknown id gives an empty list, unlike the
    // 404 of the works route above.
    const projectId = pathId(c, 'projectId');
    return json(
      c,
      assignments(c)
        .filter((row) => row.minor_project_id === projectId)
        .map((row) => listedAssignment(c, row)),
    );
  });

  app.post('/minor-projects/:projectId/assignments', async (c) => {
    const project = projects(c).find((row) => row.id === pathId(c, 'projectId'));
    if (!project) return detail(c, 404, 'Minor project not found');
    const body = await jsonBody(c);
    if (!body) return detail(c, 422, 'A JSON object is required');
    // Work type and subcontractor are both resolved before the row is built, so an assignment is
    // not stored with an id that names nothing.
    const work = c.var.store.table('workmasters').find((row) => row.workmasterid === body.work_type_id);
    const subcontractor = assignedSubcontractor(c.var.store, body.subcontractor_id);
    if (!work) return detail(c, 422, 'work_type_id does not name a work');
    if (!subcontractor) return detail(c, 422, 'subcontractor_id does not name a subcontractor');
    // The project's, client's and work type's names are copied as they are now, and a later change
    // of the project does not reach them. The client's phone and the site are left out, because
    // listedAssignment joins those at reading time.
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
    // Only keys present in the body are touched, so a progress report can send a percentage alone.
    // Dates are cut to their day and the figures below are read as decimals; a null clears the
    // field.
    for (const key of ['planned_start_date', 'planned_end_date', 'actual_start_date', 'actual_end_date']) {
      if (key in body) row[key] = dateMember(body, key);
    }
    for (const key of ['work_size', 'estimated_cost', 'actual_price', 'progress_percentage']) {
      if (key in body) row[key] = decimalMember(body, key) ?? null;
    }
    if ('assignment_remarks' in body) row.assignment_remarks = body.assignment_remarks;
    if ('status' in body) row.status = body.status;
    // A work reported done is done on its actual end day, else today.
    if (lowerCase(body.status) === 'completed') {
      // The dates were copied above, so an end day sent in this same body already counts. The
      // condition reads the body's status, not the row's, so a later change that sends no status
      // leaves the completion date alone.
      row.completion_date = row.actual_end_date ?? nowText().slice(0, 10);
    }
    if ('subcontractor_id' in body) {
      const subcontractor = assignedSubcontractor(c.var.store, body.subcontractor_id);
      if (!subcontractor) return detail(c, 422, 'subcontractor_id does not name a subcontractor');
      Object.assign(row, subcontractor);
    }
    if ('update_remarks' in body) row.update_remarks = body.update_remarks;
    // The editor's id is taken from the "userid" request header here, where the other updates read
    // "updated_by" from the body.
    Object.assign(row, { updated_by: c.req.header('userid') ?? null, updated_at: nowText() });
    return json(c, row);
  });

  app.delete('/minor-projects/:projectId/assignments/:assignmentId', (c) => {
    const row = findAssignment(c);
    if (!row) return detail(c, 404, 'Assignment not found');
    // The row was found in this same array, so indexOf cannot give -1, with which splice would
    // remove the last row instead.
    assignments(c).splice(assignments(c).indexOf(row), 1);
    return json(c, { message: 'Assignment deleted successfully' });
  });

  app.post('/minor-projects/:projectId/assignments/:assignmentId/review', async (c) => {
    const row = findAssignment(c);
    if (!row) return detail(c, 404, 'Assignment not found');
    const body = await jsonBody(c);
    const status = body && textMember(body, 'review_status');
    if (!body || status === null) return detail(c, 422, 'review_status is required');
    // The decision goes into both status fields, so lists filtered by status see it too, and
    // "Approved" makes the work payable in the payment routes. Remarks, rating and final amount
    // are set to null when the body omits them, whereas the actual price is kept.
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
    // A fixed set of keys shapes the answer: other fields of an update stay out, and a missing one
    // appears as null, so each entry has the same keys.
    const fields = ['id', 'created_at', 'created_by', 'number_of_labours', 'materials', 'photo_urls'];
    return json(
      c,
      c.var.store
        .table('work_updates')
        .filter((update) => isUpdateOf(update, row.minor_work_id))
        .map((update) => Object.fromEntries(fields.map((key) => [key, update[key] ?? null]))),
    );
  });

  // A subcontractor's login sees its own assignments only.
  app.get('/minor-project-assignments', (c) => {
    const status = c.req.query('status');
    // "Closed,,Completed" gives "closed" and "completed". Dropping empty parts matters: an absent
    // query splits into [''], which would equal the '' of a row without a status and hide it.
    const excluded = (c.req.query('exclude_statuses') ?? '').split(',').filter(Boolean).map(lowerCase);
    const subcontractor = subcontractorOf(c, c.req.query('user_id'));
    return json(
      c,
      assignments(c)
        .filter(
          (row) =>
            (status === undefined || lowerCase(row.status) === status.toLowerCase()) &&
            !excluded.includes(lowerCase(row.status)) &&
            (subcontractor === null || row.subcontractor_id === subcontractor),
        )
        .map((row) => listedAssignment(c, row)),
    );
  });

  app.get('/minorworks-for-payment', (c) => json(c, payableWorks(c)));

  app.post('/minor-work-payments', async (c) => {
    const body = await jsonBody(c);
    if (!body) return detail(c, 422, 'A JSON object is required');
    // "minorworkid" is the id of a minor project, the same key by which payableWorks adds up the
    // payments.
    if (!projects(c).some((row) => row.id === body.minorworkid)) {
      return detail(c, 404, 'Minor work not found');
    }
    const amount = decimalMember(body, 'amountreceived');
    if (!amount) return detail(c, 422, 'amountreceived must be a number');
    // The amount and the timestamp stand after the body's fields so that the decimal read above
    // and the server's time replace values sent under those names. The next
    // "/minorworks-for-payment" answer includes the new amount.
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
