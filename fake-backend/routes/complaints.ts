/*
 * Manages complaint records and the complaints under them, linked by `main_id`, with photos linked
 * by `complaint_id`. A complaint stores its own status and moves from "unassigned" through
 * "inprogress" and "completed" to "approved". A record stores no status: it is worked out from its
 * complaints and `closed_at` each time a record is answered or filtered. Changing a complaint can
 * therefore move its record without any write to the record, and closing is the one step that sets
 * the record's state directly.
 */
import type { Context } from 'hono';
import type { RouteFamily } from './family';
import type { BackendEnv } from '../app';
import { isJsonObject, type JsonObject } from '../../src/core/json/codec';
import { detail, json, readForm, jsonBody } from '../http';
import { assignedSubcontractor, keepFile, nowText, pathId, textMember, textOf } from '../rows';
import type { Row } from '../store';

type C = Context<BackendEnv>;

const records = (c: C) => c.var.store.table('complaint_records');
const complaints = (c: C) => c.var.store.table('complaints');
/**
 * Compares ids strictly, so `main_id` must hold the record's id in the same type. The result is a
 * new array, but its rows are the stored ones.
 */
const complaintsOf = (c: C, record: Row) => complaints(c).filter((row) => row.main_id === record.id);

/** A record's status follows its least advanced complaint, until it is closed. */
function recordStatus(c: C, record: Row): string {
  // This comes first because closing leaves the complaints as "approved", which would otherwise be
  // the answer.
  if (record.closed_at) return 'closed';
  const statuses = complaintsOf(c, record).map((row) => row.status);
  // The search runs from least to most advanced: complaints at "completed" and "inprogress" give
  // "inprogress", and "approved" with "completed" gives "completed". When none of the three
  // occurs, the result is "approved", which also covers a record without complaints.
  return ['unassigned', 'inprogress', 'completed'].find((status) => statuses.includes(status)) ?? 'approved';
}

/**
 * Whether a record is listed under a status: its own, or one of its complaints'. A record whose
 * complaints are all approved but that is not closed yet still waits for review, under "completed".
 */
function listedUnder(c: C, record: Row, status: string): boolean {
  const own = recordStatus(c, record);
  // A record with one unassigned and one completed complaint is listed under both statuses, though
  // its own status is "unassigned".
  if (own === status || complaintsOf(c, record).some((item) => item.status === status)) return true;
  // A closed record cannot get in this way, since its own status is then "closed" and not
  // "approved".
  return status === 'completed' && own === 'approved';
}

/** A record as the backend answers it, with its status and the number of its complaints. */
function recordAnswer(c: C, record: Row): Row {
  // The computed status and count go onto a copy, so they are never stored and cannot become
  // stale.
  return { ...record, status: recordStatus(c, record), total_complaints: complaintsOf(c, record).length };
}

/**
 * Builds the row without adding it to the table; the caller pushes it. Status and assignment start
 * empty whatever the body says, so a new complaint has to pass through the assign route to gain a
 * subcontractor.
 */
function newComplaint(c: C, recordId: unknown, item: JsonObject): Row {
  return {
    id: c.var.store.nextId('complaints'),
    main_id: recordId,
    complaint_name: textMember(item, 'complaint_name'),
    complaint_type: textMember(item, 'complaint_type'),
    description: typeof item.description === 'string' ? item.description : '',
    status: 'unassigned',
    subcontractor_id: null,
    subcontractor_name: null,
    assigned_to: null,
    assigned_by: null,
    assigned_date: null,
    completion_date: null,
    review_date: null,
    reviewed_by: null,
  };
}

/** The name of the client whose project, major or minor, a record is raised against. */
function projectClientName(c: C, projectType: unknown, projectId: unknown): string | null {
  const store = c.var.store;
  // Gives null for an unknown client, so a record can be created even when its client cannot be
  // found.
  const clientName = (clientid: unknown) =>
    store.table('clients').find((row) => row.clientid === clientid)?.client_name ?? null;
  if (projectType === 'major') {
    const project = store.table('projects').find((row) => row.projectid === projectId);
    return project ? (clientName(project.clientid) as string | null) : null;
  }
  // Any type other than "major" is looked up among the minor projects. Ids are compared strictly,
  // so the text "3" does not find project 3.
  const minor = store.table('minor_projects').find((row) => row.id === projectId);
  if (!minor) return null;
  // A name kept on the minor project itself wins; the client table is asked only when that name is
  // null or missing.
  return ((minor.client_name as string | null | undefined) ?? clientName(minor.client_id)) as string | null;
}

/** The complaint named in the path, or its 404 answer; with the JSON body of the request. */
async function complaintAndBody(c: C): Promise<{ row: Row; body: JsonObject } | Response> {
  // Callers tell the two outcomes apart with `instanceof Response`. The row handed back is the
  // stored one, so their assignments take effect at once.
  const row = complaints(c).find((candidate) => candidate.id === pathId(c));
  if (!row) return detail(c, 404, 'Complaint not found');
  const body = await jsonBody(c);
  if (!body) return detail(c, 422, 'A JSON object is required');
  return { row, body };
}

/** Complaint records of projects, their complaints, assignments, statuses and photos. */
export const complaintRoutes: RouteFamily = (app) => {
  app.get('/complaints/main', (c) => {
    const query = (name: string) => c.req.query(name);
    const [status, projectType, projectId, subcontractorId] = [
      query('status'),
      query('project_type'),
      query('project_id'),
      query('subcontractor_id'),
    ];
    // The filters combine with "and", and one that is left out passes every record. The
    // subcontractor and `has_unassigned` filters look at the complaints, and one matching
    // complaint is enough. Ids are turned into text because query values are text.
    const listed = records(c).filter((record) => {
      const items = complaintsOf(c, record);
      return (
        (status === undefined || listedUnder(c, record, status)) &&
        (projectType === undefined || record.project_type === projectType) &&
        (projectId === undefined || String(record.project_id) === projectId) &&
        (subcontractorId === undefined ||
          items.some((item) => String(item.subcontractor_id) === subcontractorId)) &&
        (query('has_unassigned') !== 'true' || items.some((item) => item.status === 'unassigned'))
      );
    });
    return json(
      c,
      listed.map((record) => recordAnswer(c, record)),
    );
  });

  app.post('/complaints/main', async (c) => {
    const body = await jsonBody(c);
    if (!body) return detail(c, 422, 'A JSON object is required');
    // Entries that are not objects are dropped silently; the request is refused only when nothing
    // usable remains, so a new record starts with at least one complaint.
    const items = Array.isArray(body.complaints) ? body.complaints.filter(isJsonObject) : [];
    if (items.length === 0) return detail(c, 422, 'At least one complaint is required');
    // The same id gives the record its number, padded to four digits: 5 becomes "CMP-0005", while
    // 12345 is kept whole as "CMP-12345".
    const id = c.var.store.nextId('complaint_records');
    const record: Row = {
      id,
      complaint_number: `CMP-${String(id).padStart(4, '0')}`,
      project_type: textMember(body, 'project_type'),
      project_id: body.project_id ?? null,
      project_name: textMember(body, 'project_name'),
      client_name: projectClientName(c, body.project_type, body.project_id ?? null),
      created_by: textMember(body, 'created_by'),
      created_at: nowText(),
      closed_by: null,
      closed_at: null,
    };
    records(c).push(record);
    const created = items.map((item) => newComplaint(c, id, item));
    // The complaints must be in the table before `recordAnswer` runs below, because it counts them
    // there and derives the status from them.
    complaints(c).push(...created);
    return json(c, { ...recordAnswer(c, record), complaints: created }, 201);
  });

  app.get('/complaints/main/:id', (c) => {
    const record = records(c).find((row) => row.id === pathId(c));
    return record ? json(c, recordAnswer(c, record)) : detail(c, 404, 'Complaint record not found');
  });

  app.get('/complaints/main/:id/complaints', (c) => {
    const record = records(c).find((row) => row.id === pathId(c));
    return record ? json(c, complaintsOf(c, record)) : detail(c, 404, 'Complaint record not found');
  });

  app.post('/complaints/main/:id/add', async (c) => {
    const record = records(c).find((row) => row.id === pathId(c));
    if (!record) return detail(c, 404, 'Complaint record not found');
    const body = await jsonBody(c);
    // Only the name is required; a missing description is stored as empty text.
    if (!body || textMember(body, 'complaint_name') === null) {
      return detail(c, 422, 'complaint_name is required');
    }
    // A record whose complaints were all approved goes back to "unassigned" through this addition,
    // as long as it is not closed.
    const row = newComplaint(c, record.id, body);
    complaints(c).push(row);
    return json(c, row);
  });

  app.patch('/complaints/main/:id/close', async (c) => {
    const record = records(c).find((row) => row.id === pathId(c));
    if (!record) return detail(c, 404, 'Complaint record not found');
    // One complaint in any other status blocks closing, so every complaint has to be approved
    // first.
    if (complaintsOf(c, record).some((row) => row.status !== 'approved')) {
      return detail(c, 400, 'All complaints must be approved before closing');
    }
    // The body is optional here: without a usable one the record is still closed, with the current
    // time. `closed_at` needs a value, since `recordStatus` recognises a closed record by it.
    const body = (await jsonBody(c)) ?? {};
    Object.assign(record, {
      closed_by: textMember(body, 'closed_by'),
      closed_at: textMember(body, 'closed_at') ?? nowText(),
    });
    return json(c, recordAnswer(c, record));
  });

  app.patch('/complaints/:id', async (c) => {
    const found = await complaintAndBody(c);
    if (found instanceof Response) return found;
    const { row, body } = found;
    // Approval freezes the texts of a complaint; this check applies to this route.
    if (row.status === 'approved') return detail(c, 400, 'An approved complaint cannot be changed');
    // Copies only these three keys, and only when they are strings. Other members, such as
    // `status`, are ignored, so a status change has to use its own route.
    for (const key of ['complaint_name', 'complaint_type', 'description']) {
      if (typeof body[key] === 'string') row[key] = body[key];
    }
    return json(c, row);
  });

  app.patch('/complaints/:id/assign', async (c) => {
    const found = await complaintAndBody(c);
    if (found instanceof Response) return found;
    const { row, body } = found;
    // The names stored below come from this lookup and not from the body, so a request supplies
    // only the id.
    const subcontractor = assignedSubcontractor(c.var.store, body.subcontractor_id);
    if (!subcontractor) return detail(c, 422, 'subcontractor_id does not name a subcontractor');
    // Assigning also moves the complaint to "inprogress", and the record's derived status follows
    // without a separate write.
    Object.assign(row, {
      ...subcontractor,
      assigned_to: subcontractor.subcontractor_name,
      assigned_by: textMember(body, 'assigned_by'),
      assigned_date: textMember(body, 'assigned_date'),
      status: 'inprogress',
    });
    return json(c, row);
  });

  app.patch('/complaints/:id/status', async (c) => {
    const found = await complaintAndBody(c);
    if (found instanceof Response) return found;
    const { row, body } = found;
    const status = textMember(body, 'status');
    if (status === null) return detail(c, 422, 'status is required');
    // Approval needs the stored status to be "completed", so a complaint at "inprogress" gets 400
    // and stays as it was. This is the one transition checked here; other status texts are stored
    // as sent.
    if (status === 'approved' && row.status !== 'completed') {
      return detail(c, 400, 'Only a completed complaint can be approved');
    }
    row.status = status;
    // Only keys present in the body are written, so approving with `reviewed_by` alone keeps the
    // earlier `completion_date`.
    for (const key of ['completion_date', 'review_date', 'reviewed_by']) {
      if (key in body) row[key] = textMember(body, key);
    }
    return json(c, row);
  });

  app.get('/complaints/:id/images', (c) => {
    // The complaint itself is not looked up, so an unknown id gives an empty list and not a 404.
    const id = pathId(c);
    return json(
      c,
      c.var.store.table('complaint_images').filter((row) => row.complaint_id === id),
    );
  });

  app.post('/complaints/:id/images', async (c) => {
    const complaint = complaints(c).find((row) => row.id === pathId(c));
    if (!complaint) return detail(c, 404, 'Complaint not found');
    const form = await readForm(c);
    const file = form.files.file?.[0];
    // The complaint and the file are both checked before `keepFile` runs, so a refused request
    // stores neither a file nor an image row.
    if (!file) return detail(c, 422, 'file is required');
    // `keepFile` stores the upload and returns the location recorded here, which is the address
    // the photo is later fetched from.
    const row: Row = {
      id: c.var.store.nextId('complaint_images'),
      complaint_id: complaint.id,
      image_type: textOf(form, 'image_type'),
      image_path: keepFile(c.var.store, 'complaints', file).location,
      uploaded_by: textOf(form, 'uploaded_by'),
      uploaded_at: nowText(),
    };
    c.var.store.table('complaint_images').push(row);
    return json(c, row, 201);
  });
};
