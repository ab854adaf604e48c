/*
 * Serves major projects and the works inside them from the tables of the request's store. The
 * writing handlers check the form first and change rows only afterwards, so a refused request
 * leaves the tables as they were. Works carry copies of project, client and subcontractor names
 * taken when they are created, which spares the lists any lookup. Progress reported on a work
 * changes the work row and adds a snapshot to "project_work_updates", while the history and review
 * details read the separate daily update tables.
 */
import type { Context } from 'hono';
import type { RouteFamily } from './family';
import type { BackendEnv } from '../app';
import { JsonDouble } from '../../src/core/json/codec';
import { detail, json, problem, readForm, type ParsedForm } from '../http';
import { decimalOf, findRow, listField, nowText, pathId, textOf, wholeOf } from '../rows';
import type { Row, Store } from '../store';

/**
 * Used twice: these keys are copied from the form when sent, and on creation they start as null. A
 * new text field added here is therefore covered in both places.
 */
const PROJECT_TEXTS = [
  'projectname',
  'gpslocation',
  'projecttype',
  'floor_material',
  'door_material',
  'window_material',
  'sealing_type',
  'project_status',
  'maintenance_date',
  'maintenance_details',
  'maintenance_status',
  'project_start_date',
  'project_end_date',
];
/**
 * Handled like the text keys, except that a sent value which is not a number refuses the whole
 * form.
 */
const PROJECT_DECIMALS = [
  'foundation_height',
  'wall_height',
  'wall_length',
  'additional_work_estimation',
  'totalestimationcost',
];
/** Projects in these statuses are no longer active. */
const FINISHED = ['closed', 'completed'];

/** The project's values from its form (only the fields sent), or the first problem. */
function projectValues(store: Store, form: ParsedForm): Row | string {
  // Holds only what the form settles, because the update handler assigns it over the stored row:
  // an optional field left out of the form stays out of here and keeps its stored value.
  const values: Row = {};
  const clientId = wholeOf(form, 'clientid');
  if (clientId === undefined || clientId === null) return 'clientid must be a whole number';
  const client = findRow(store, 'clients', 'clientid', clientId);
  if (!client) return 'Client not found';
  values.clientid = clientId;
  // The name comes from the client row, not from the form, so the id and the name stored on the
  // project agree.
  values.client_name = client.client_name;
  const floors = wholeOf(form, 'floors');
  // Only undefined is refused, so a null is stored as it is; for the client id above, null is
  // refused too.
  if (floors === undefined) return 'floors must be a whole number';
  values.floors = floors;
  for (const key of PROJECT_TEXTS) if (form.text(key) !== undefined) values[key] = textOf(form, key);
  // A project may be stored before its type is known: the type is then kept as an empty text.
  const projectType = form.text('projecttype');
  if (projectType === undefined) return 'projecttype is required';
  // Replaces what the loop over the text keys stored through textOf with the form's own text, so
  // this has to stay after that loop.
  values.projecttype = projectType;
  for (const key of PROJECT_DECIMALS) {
    if (form.text(key) === undefined) continue;
    const value = decimalOf(form, key);
    if (value === undefined) return `${key} must be a number`;
    values[key] = value;
  }
  const maintenance = form.text('project_maintenance');
  // Just the exact text "true" switches it on; "True" or "1" gives false. When the field is not
  // sent, a new project gets false and an existing one keeps its value.
  if (maintenance !== undefined) values.project_maintenance = maintenance === 'true';
  // Tested on the converted value, so a missing name and an empty one are refused alike. Updates
  // pass through here as well and must send the name again.
  if (!values.projectname) return 'projectname is required';
  return values;
}

/** The work rows a login may see: a subcontractor's own works, every work for anyone else. */
export function worksOf(store: Store, userId: string | undefined): Row[] {
  const works = store.table('project_works');
  // This is the store's own array, the one new works are pushed to, so callers may filter or map
  // it but must not sort or change it in place.
  if (!userId) return works;
  const login = store.table('account_users').find((row) => row.userid === userId);
  const subcontractorId = login?.subcontractor_id;
  if (subcontractorId === null || subcontractorId === undefined) return works;
  return works.filter((work) => work.subcontractorid === subcontractorId);
}

/**
 * Anything that is not text becomes an empty text, which matches none of the status lists here: a
 * project with a null status counts as active, and a work with a null status stays out of the
 * review.
 */
function lowered(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/** A work as the review list gives it. */
function reviewRow(work: Row): Row {
  // The keys are those of the stored row, save that "workmaster_name" goes out as "workname".
  return {
    projectworkid: work.projectworkid,
    projectid: work.projectid,
    client_name: work.client_name,
    project_name: work.project_name,
    workname: work.workmaster_name,
    subcontractor_name: work.subcontractor_name,
    worksize: work.worksize,
    estimatedprice: work.estimatedprice,
    actual_price: work.actual_price,
    subcontractor_paid_amount: work.subcontractor_paid_amount,
    workstatus: work.workstatus,
    plannedstartdate: work.plannedstartdate,
    plannedenddate: work.plannedenddate,
    actualstartdate: work.actualstartdate,
    actualenddate: work.actualenddate,
    createdtimestamp: work.createdtimestamp,
    latest_image: work.latest_image,
  };
}

/** The statuses the review list counts as in progress, whichever spelling stored them. */
const IN_PROGRESS = ['inprogress', 'in-progress', 'in progress'];

/**
 * The works whose update history comes grouped by day, as the backend's newer history answer
 * gives it; every other work's comes as plain updates. Both shapes are in use.
 */
const HISTORY_BY_DAY = new Set([1]);

/** The daily updates of a major work: those of the update list and those stored in older shapes. */
function dailyUpdatesOf(store: Store, work: Row): Row[] {
  const id = String(work.projectworkid);
  // Ids are compared as text, so 2 and "2" name the same work. The type has to match as well,
  // because an update of another type may carry the same id number.
  const ofWork = (update: Row) => lowered(update.work_type) === 'major' && String(update.work_id) === id;
  // The two tables are joined one after the other and not sorted by time, so a plain history lists
  // the older shapes last.
  return [...store.table('work_updates').filter(ofWork), ...store.table('older_work_updates').filter(ofWork)];
}

/** The day of an update ("yyyy-MM-dd") from its time under either key; null when it has none. */
function updateDay(update: Row): string | null {
  const time = update.created_at ?? update.createdtimestamp;
  // The pattern looks only at the start of the text: "2026-01-22T09:30:00" gives "2026-01-22",
  // while "22/01/2026" gives null and ends up in the group without a day.
  return typeof time === 'string' && /^\d{4}-\d\d-\d\d/.test(time) ? time.slice(0, 10) : null;
}

/** Updates as day groups ({"date", "updates"}), newest day first, updates without a day last. */
function byDay(updates: Row[]): Row[] {
  // A Map accepts null as a key, so updates without a day share one group. Within a group they
  // keep the order in which they came.
  const days = new Map<string | null, Row[]>();
  for (const update of updates) {
    const day = updateDay(update);
    days.set(day, [...(days.get(day) ?? []), update]);
  }
  // Days written year first sort as text just as they do as dates, so comparing b with a puts
  // "2026-01-22" before "2026-01-20". Map keys are unique, so at most one side of a comparison is
  // null.
  return [...days]
    .sort(([a], [b]) => (a === null ? 1 : b === null ? -1 : b.localeCompare(a)))
    .map(([date, members]) => ({ date, updates: members }));
}

/** Major projects, the works given to subcontractors inside them, their progress and their review. */
export const projectRoutes: RouteFamily = (app) => {
  const projects = (c: Context<BackendEnv>) => c.var.store.table('projects');

  app.get('/projects', (c) => json(c, projects(c)));
  // Must be registered before "/projects/:id": Hono tries routes in the order they were added, and
  // "active" would otherwise be taken for an id.
  app.get('/projects/active', (c) =>
    json(
      c,
      projects(c).filter((row) => !FINISHED.includes(lowered(row.project_status))),
    ),
  );
  app.get('/projects/:id', (c) => {
    const row = findRow(c.var.store, 'projects', 'projectid', pathId(c));
    return row ? json(c, row) : detail(c, 404, 'Project not found');
  });

  // The works of a project that a login works on, by name, for the expense form.
  app.get('/projects/:id/works', (c) => {
    const id = pathId(c);
    if (!findRow(c.var.store, 'projects', 'projectid', id)) return detail(c, 404, 'Project not found');
    // Without "user_id", worksOf filters nothing and the answer holds every work of the project.
    return json(
      c,
      worksOf(c.var.store, c.req.query('user_id'))
        .filter((work) => work.projectid === id)
        .map((work) => ({ projectworkid: work.projectworkid, name: work.workmaster_name })),
    );
  });

  app.post('/projects', async (c) => {
    const values = projectValues(c.var.store, await readForm(c));
    if (typeof values === 'string') return problem(c, values);
    const projectid = c.var.store.nextId('projects', 'projectid');
    // The order of the spreads matters: nulls come first, then the maintenance default, then the
    // values sent, so later ones win. A form without "wall_height" still yields a row with that
    // key, set to null.
    projects(c).push({
      projectid,
      ...Object.fromEntries([...PROJECT_TEXTS, ...PROJECT_DECIMALS].map((key) => [key, null])),
      project_maintenance: false,
      ...values,
      createdby: c.req.header('userid') ?? 'admin',
      createdtimestamp: nowText(),
      modified_user: null,
      modifiedtimestamp: null,
      actualprojectcost: null,
      remarks: null,
    });
    return json(c, { message: 'Project created successfully', projectid });
  });

  app.put('/projects/:id', async (c) => {
    const row = findRow(c.var.store, 'projects', 'projectid', pathId(c));
    if (!row) return detail(c, 404, 'Project not found');
    const values = projectValues(c.var.store, await readForm(c));
    if (typeof values === 'string') return problem(c, values);
    // Changes the stored row in place, so members that the form does not cover, such as the actual
    // cost and the creation data, survive the update.
    Object.assign(row, values, {
      modified_user: c.req.header('userid') ?? null,
      modifiedtimestamp: nowText(),
    });
    return json(c, { message: 'Project updated successfully' });
  });

  app.post('/projects/:id/close', async (c) => {
    const row = findRow(c.var.store, 'projects', 'projectid', pathId(c));
    if (!row) return detail(c, 404, 'Project not found');
    const form = await readForm(c);
    const cost = decimalOf(form, 'actual_cost');
    if (cost === undefined) return problem(c, 'actual_cost must be a number');
    // The fallback "Closed" is found in FINISHED once lowered, which takes the project off the
    // active list. Another status sent by the form is stored instead, and the project then stays
    // active unless that status is in FINISHED too. The author comes from the form here, not from
    // the header as in the update above.
    Object.assign(row, {
      project_status: textOf(form, 'project_status') ?? 'Closed',
      actualprojectcost: cost,
      remarks: textOf(form, 'remarks'),
      modified_user: textOf(form, 'userid'),
      modifiedtimestamp: nowText(),
    });
    return json(c, { message: 'Project closed successfully' });
  });

  app.put('/projects/:id/estimation-cost', (c) => {
    const row = findRow(c.var.store, 'projects', 'projectid', pathId(c));
    if (!row) return detail(c, 404, 'Project not found');
    const cost = Number(c.req.query('total_estimation_cost') ?? '');
    if (!Number.isFinite(cost) || c.req.query('total_estimation_cost') === '') {
      return problem(c, 'total_estimation_cost must be a number');
    }
    row.totalestimationcost = new JsonDouble(cost);
    return json(c, { message: 'Estimation cost updated successfully' });
  });

  app.post('/project-work', async (c) => {
    const store = c.var.store;
    const form = await readForm(c);
    // The order of these keys must match the names unpacked below, as the ids are told apart by
    // position alone.
    const ids = ['clientid', 'projectid', 'workid', 'subcontractorid'].map((key) => wholeOf(form, key));
    if (ids.some((id) => id === undefined || id === null))
      return problem(c, 'Every id must be a whole number');
    // The cast holds because the check above has already turned away every undefined and null.
    const [clientid, projectid, workid, subcontractorid] = ids as number[];
    const projectRow = findRow(store, 'projects', 'projectid', projectid);
    if (!projectRow) return detail(c, 404, 'Project not found');
    const worksize = decimalOf(form, 'worksize');
    const estimatedprice = decimalOf(form, 'estimatedprice');
    // Both values are needed to create a work, so null is refused along with undefined; the actual
    // prices further down are refused only when undefined.
    if (!worksize || !estimatedprice) return problem(c, 'worksize and estimatedprice must be numbers');
    const projectworkid = store.nextId('project_works', 'projectworkid');
    // Just the project has to exist. An unknown client, work or subcontractor id is stored as
    // sent, with null for the phone or name that could not be looked up. The names are copies, and
    // the project update in this module does not refresh them.
    store.table('project_works').push({
      projectworkid,
      clientid,
      projectid,
      workid,
      subcontractorid,
      plannedstartdate: textOf(form, 'plannedstartdate'),
      plannedenddate: textOf(form, 'plannedenddate'),
      actualstartdate: null,
      actualenddate: null,
      workstatus: 'pending',
      approvalremark: null,
      worksize,
      estimatedprice,
      actual_price: null,
      subcontractor_paid_amount: new JsonDouble(0),
      client_name: projectRow.client_name,
      client_phone: findRow(store, 'clients', 'clientid', clientid)?.phone_number1 ?? null,
      project_name: projectRow.projectname,
      workmaster_name: findRow(store, 'workmasters', 'workmasterid', workid)?.workmaster_name ?? null,
      subcontractor_name:
        findRow(store, 'subcontractors', 'subcontractorid', subcontractorid)?.subcontractor_name ?? null,
      latest_image: null,
      createdby: textOf(form, 'userid'),
      createdtimestamp: nowText(),
    });
    return json(c, { message: 'Project work created successfully', projectworkid });
  });

  app.get('/project-works', (c) => {
    // "Completed, ,pending" becomes "completed" and "pending". Dropping the blanks matters:
    // splitting an empty parameter gives one empty text, which would otherwise exclude every work
    // whose status is not text, since lowered turns that into an empty text too.
    const excluded = (c.req.query('exclude_statuses') ?? '')
      .split(',')
      .map((status) => status.trim().toLowerCase())
      .filter((status) => status !== '');
    return json(
      c,
      worksOf(c.var.store, c.req.query('current_user')).filter(
        (work) => !excluded.includes(lowered(work.workstatus)),
      ),
    );
  });

  app.get('/project-works/review', (c) => {
    const statuses =
      c.req.query('include_inprogress') === 'true' ? ['completed', ...IN_PROGRESS] : ['completed'];
    // A missing search becomes an empty text, which lets every row through. Otherwise one of the
    // four names has to contain it, whatever the case.
    const search = lowered(c.req.query('search'));
    const rows = c.var.store
      .table('project_works')
      .filter((work) => statuses.includes(lowered(work.workstatus)))
      .filter(
        (work) =>
          search === '' ||
          ['project_name', 'client_name', 'workmaster_name', 'subcontractor_name'].some((key) =>
            lowered(work[key]).includes(search),
          ),
      );
    return json(c, rows.map(reviewRow));
  });

  app.post('/project-work-update', async (c) => {
    const store = c.var.store;
    const form = await readForm(c);
    // The form's "workid" is matched with "projectworkid" here, whereas creating a work uses the
    // same field name for the workmaster's id.
    const work = findRow(store, 'project_works', 'projectworkid', wholeOf(form, 'workid'));
    if (!work) return detail(c, 404, 'Project work not found');
    const price = decimalOf(form, 'actual_price');
    if (price === undefined) return problem(c, 'actual_price must be a number');
    const materials = listField(form, 'materials');
    // An empty list passes, so progress can be reported without materials.
    if (!materials) return problem(c, 'materials must be a JSON list');
    // Has to run before the snapshot below, which reads the status and the dates back from the
    // work and so records the new ones. Without a status in the form, the work keeps its present
    // one.
    Object.assign(work, {
      workstatus: textOf(form, 'workstatus') ?? work.workstatus,
      actual_price: price,
      actualstartdate: textOf(form, 'actualstartdate'),
      actualenddate: textOf(form, 'actualenddate'),
    });
    // Appends one row per report and never changes an earlier one, so the table keeps each step
    // while the work holds only the latest. The "/project-work-updates" report reads these rows.
    store.table('project_work_updates').push({
      id: store.nextId('project_work_updates'),
      project_work_id: work.projectworkid,
      project_id: work.projectid,
      project_name: work.project_name,
      client_name: work.client_name,
      work_name: work.workmaster_name,
      subcontractor_name: work.subcontractor_name,
      work_status: work.workstatus,
      work_size: work.worksize,
      estimated_price: work.estimatedprice,
      actual_price: price,
      subcontractor_paid_amount: work.subcontractor_paid_amount,
      planned_start_date: work.plannedstartdate,
      planned_end_date: work.plannedenddate,
      actual_start_date: work.actualstartdate,
      actual_end_date: work.actualenddate,
      remark: textOf(form, 'remark'),
      materials,
      created_by: textOf(form, 'userid'),
      created_timestamp: nowText(),
    });
    return json(c, { message: 'Project work updated successfully' });
  });

  app.post('/project-work/:id/approve', async (c) => {
    const work = findRow(c.var.store, 'project_works', 'projectworkid', pathId(c));
    if (!work) return detail(c, 404, 'Project work not found');
    const form = await readForm(c);
    const price = decimalOf(form, 'actual_price');
    if (price === undefined) return problem(c, 'actual_price must be a number');
    // The default "approved" is not among the review statuses, so an approved work drops out of
    // the review list. This form names the field "work_status", while the progress form says
    // "workstatus".
    Object.assign(work, {
      workstatus: textOf(form, 'work_status') ?? 'approved',
      approvalremark: textOf(form, 'remark'),
      actual_price: price,
    });
    return json(c, { message: 'Work approved successfully' });
  });

  app.get('/project-work/:id/review-details', (c) => {
    const store = c.var.store;
    const work = findRow(store, 'project_works', 'projectworkid', pathId(c));
    if (!work) return detail(c, 404, 'Project work not found');
    const updates = dailyUpdatesOf(store, work);
    // Gathers the materials of all updates into one flat list: updates with two, none and three
    // materials give five rows. An update whose materials are not a list adds nothing here but
    // still appears among the updates.
    const materials = updates.flatMap((update) =>
      Array.isArray(update.materials) ? (update.materials as Row[]) : [],
    );
    return json(c, { work, updates, materials });
  });

  app.get('/project-work/:id/updates', (c) => {
    const work = findRow(c.var.store, 'project_works', 'projectworkid', pathId(c));
    if (!work) return detail(c, 404, 'Project work not found');
    const updates = dailyUpdatesOf(c.var.store, work);
    // The set compares without converting, so only the number 1 matches, not the text "1".
    return json(c, HISTORY_BY_DAY.has(work.projectworkid as number) ? byDay(updates) : updates);
  });
};
