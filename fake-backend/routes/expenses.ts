/*
 * Keeps expenses in the store from their creation through bill images and edits to one final
 * decision. A new expense starts as "submitted"; edits and decisions are accepted only while its
 * status is a waiting one. Both ways of deciding go through one shared guard, which looks the
 * expense up and refuses with 404, 409 or 403 before any change is made. Project, client and user
 * names are not stored with the expense but looked up whenever it is answered.
 */
import type { Context } from 'hono';
import type { RouteFamily } from './family';
import type { BackendEnv } from '../app';
import { detail, json, jsonBody, readForm } from '../http';
import { decimalMember, decimalOf, keepFile, nowText, pathId, textMember, textOf, wholeOf } from '../rows';
import type { Row } from '../store';

type C = Context<BackendEnv>;

/**
 * "major" and "minor" choose the table the project's names come from; "office" has no project.
 */
const CATEGORIES = ['major', 'minor', 'office'];
/**
 * Form fields copied as plain text when an expense is created. A later edit rewrites only remark,
 * payment_status and vendor_name among them.
 */
const TEXTS = [
  'minorworkname',
  'typeofwork',
  'expensetype',
  'others_detail',
  'material_name',
  'bill_no',
  'payment_status',
  'vendor_name',
  'remark',
  'submitted_type',
  'submitted_id',
];
/** The statuses of an expense that waits for a decision. */
const WAITING = ['submitted', 'pending'];
/**
 * Neither of these is a waiting status, which is what makes a decision final: afterwards both the
 * guard and the edit route answer 409.
 */
const DECISIONS = ['approved', 'rejected'];

const expenses = (c: C) => c.var.store.table('expenses');
const find = (c: C) => expenses(c).find((row) => row.expenseid === pathId(c));

/** The names of an expense's project and client, as the backend joins them in. */
function projectNames(c: C, expense: Row): { project_name: unknown; client_name: unknown } {
  const { store } = c.var;
  // A major expense takes two steps, from projectid to the project and from its clientid to the
  // client. If either row is missing, its name is null.
  if (expense.category === 'major') {
    const project = store.table('projects').find((row) => row.projectid === expense.projectid);
    const client = store.table('clients').find((row) => row.clientid === project?.clientid);
    return { project_name: project?.projectname ?? null, client_name: client?.client_name ?? null };
  }
  if (expense.category === 'minor') {
    // A minor project carries its client's name itself. When the project is not found, the name
    // typed into the expense is used instead.
    const project = store.table('minor_projects').find((row) => row.id === expense.minorworkid);
    return {
      project_name: project?.project_name ?? expense.minorworkname ?? null,
      client_name: project?.client_name ?? null,
    };
  }
  return { project_name: null, client_name: null };
}

/** An expense as the backend lists it: without its image list, with its project, client and author's names. */
function listedExpense(c: C, expense: Row): Row {
  // The image list is taken out here; routes that need the bills add them through billImages.
  const { images: _images, ...row } = expense;
  const author = c.var.store.table('account_users').find((user) => user.userid === expense.created_user);
  const editor = c.var.store.table('account_users').find((user) => user.userid === expense.modified_user);
  return {
    ...row,
    ...projectNames(c, expense),
    created_user_name: author?.fullname ?? null,
    created_user_type: author?.accounttype ?? null,
    modified_user_name: editor?.fullname ?? null,
  };
}

/** An expense's bills, each with its number and stored location. */
function billImages(expense: Row): Row[] {
  const images = (expense.images as string[] | null) ?? [];
  // The number is the position in the list, counted from 1, and is not stored. Uploads append at
  // the end, so bills already there keep their numbers.
  return images.map((image_location, index) => ({ image_id: index + 1, image_location }));
}

/** A decision on a waiting expense by anyone but its author; any other is refused. */
function decidable(
  c: C,
  change: (expense: Row) => Response | Promise<Response>,
): Response | Promise<Response> {
  // The checks run in a fixed order: existence, then status, then author. The callback may still
  // refuse with an answer of its own, so it must finish its checks before it changes the expense.
  const expense = find(c);
  if (!expense) return detail(c, 404, 'Expense not found');
  if (!WAITING.includes(String(expense.status)))
    return detail(c, 409, `Expense is already ${String(expense.status)}`);
  if (expense.created_user !== null && expense.created_user === c.req.header('userid'))
    return detail(c, 403, 'You cannot decide your own expense');
  return change(expense);
}

/**
 * Expenses: a multipart record, then its bill images in a request of their own under
 * "/assets/expenses/". An expense waits while it is "submitted" or "pending" and is decided
 * once, by anyone but its author; an approval needs an amount above 0.
 */
export const expenseRoutes: RouteFamily = (app) => {
  // Registered ahead of "/expenses/:id", because Hono tries handlers in order and "submitted"
  // would otherwise be taken for an id.
  app.get('/expenses/submitted', (c) =>
    json(
      c,
      expenses(c)
        .filter((row) => WAITING.includes(String(row.status)))
        .map((row) => listedExpense(c, row)),
    ),
  );
  app.get('/expenses/minor-work/:id', (c) =>
    json(
      c,
      expenses(c)
        .filter((row) => row.minorworkid === pathId(c))
        .map((row) => ({ ...listedExpense(c, row), bill_images: billImages(row) })),
    ),
  );

  app.get('/expenses/:id', (c) => {
    const expense = find(c);
    return expense ? json(c, listedExpense(c, expense)) : detail(c, 404, 'Expense not found');
  });

  app.get('/expenses/:id/images', (c) => {
    const expense = find(c);
    if (!expense) return detail(c, 404, 'Expense not found');
    return json(c, billImages(expense));
  });

  app.post('/expenses', async (c) => {
    const form = await readForm(c);
    const category = textOf(form, 'category');
    const amount = decimalOf(form, 'billamount');
    const date = textOf(form, 'date_of_expense');
    const projectid = wholeOf(form, 'projectid');
    const minorworkid = wholeOf(form, 'minorworkid');
    if (category === null || !CATEGORIES.includes(category))
      return detail(c, 422, 'category must be major, minor or office');
    if (amount === null || amount === undefined) return detail(c, 422, 'billamount must be a number');
    // The pattern is anchored at both ends, so a date followed by a time, such as
    // "2024-05-01T10:00", is refused.
    if (date === null || !/^\d{4}-\d{2}-\d{2}$/.test(date))
      return detail(c, 422, 'date_of_expense must be yyyy-MM-dd');
    // Only undefined is refused. A null passes, so an expense can be stored without either id.
    if (projectid === undefined || minorworkid === undefined)
      return detail(c, 422, 'projectid and minorworkid must be whole numbers');
    const expenseid = c.var.store.nextId('expenses', 'expenseid');
    const row: Row = { expenseid, category, projectid, minorworkid };
    for (const key of TEXTS) row[key] = textOf(form, key);
    // The empty list is what later uploads append to, and the status puts the expense among those
    // waiting for a decision.
    Object.assign(row, {
      billamount: amount,
      date_of_expense: date,
      status: 'submitted',
      images: [],
      created_user: textOf(form, 'created_user'),
      createdtimestamp: nowText(),
      modified_user: null,
      modifiedtimestamp: null,
    });
    expenses(c).push(row);
    return json(c, { message: 'Expense created successfully', expenseid });
  });

  app.post('/expenses/:id/images', async (c) => {
    const expense = find(c);
    if (!expense) return detail(c, 404, 'Expense not found');
    const files = (await readForm(c)).files.files ?? [];
    if (files.length === 0) return detail(c, 422, 'files are required');
    const kept = files.map((file) => keepFile(c.var.store, 'expenses', file).location);
    // Builds a new list with the new locations after the earlier ones. The answer below names only
    // the files of this request.
    expense.images = [...((expense.images as string[] | null) ?? []), ...kept];
    return json(c, { message: 'Images uploaded successfully', images: kept });
  });

  app.put('/expenses/:id', async (c) => {
    const expense = find(c);
    if (!expense) return detail(c, 404, 'Expense not found');
    // The same status rule as for decisions, so an amount can no longer be edited once it has been
    // approved or rejected.
    if (!WAITING.includes(String(expense.status)))
      return detail(c, 409, `Expense is already ${String(expense.status)}`);
    const form = await readForm(c);
    const amount = decimalOf(form, 'billamount');
    const date = textOf(form, 'date_of_expense');
    // Unlike at creation, a null amount or date is allowed here and means that the stored value
    // stays.
    if (amount === undefined) return detail(c, 422, 'billamount must be a number');
    if (date !== null && !/^\d{4}-\d{2}-\d{2}$/.test(date))
      return detail(c, 422, 'date_of_expense must be yyyy-MM-dd');
    if (amount !== null) expense.billamount = amount;
    if (date !== null) expense.date_of_expense = date;
    // These fields are written without a null check, so a null from the form replaces the stored
    // text.
    Object.assign(expense, {
      remark: textOf(form, 'remark'),
      payment_status: textOf(form, 'payment_status'),
      vendor_name: textOf(form, 'vendor_name'),
      modified_user: textOf(form, 'modified_user'),
      modifiedtimestamp: nowText(),
    });
    return json(c, { message: 'Expense updated successfully' });
  });

  // The approver's decision, with a remark and the amount approved.
  app.post('/expenses/:id/status', async (c) => {
    // The body is read before the expense is looked up, so a request without one gets 422 even
    // when the id is unknown.
    const body = await jsonBody(c);
    if (body === null) return detail(c, 422, 'A JSON body is required');
    return decidable(c, (expense) => {
      const status = textMember(body, 'status');
      const amount = decimalMember(body, 'billamount');
      if (status === null || !DECISIONS.includes(status))
        return detail(c, 422, 'status must be approved or rejected');
      if (amount === undefined) return detail(c, 422, 'billamount must be a number');
      // An approval needs an amount of its own: null or 0 is refused, 0.01 passes. A rejection may
      // come without one.
      if (status === 'approved' && (amount === null || amount.value <= 0))
        return detail(c, 422, 'billamount must be above 0');
      // The approved amount replaces the claimed one in billamount; a rejection leaves the claimed
      // amount in place.
      Object.assign(expense, {
        status,
        approval_remark: body.remark ?? null,
        ...(status === 'approved' ? { billamount: amount } : {}),
        approved_by: c.req.header('userid') ?? null,
        approvedtimestamp: nowText(),
      });
      const answer: Row = { message: `Expense ${status}`, expenseid: expense.expenseid, status };
      return json(c, { ...answer, ...projectNames(c, expense) });
    });
  });

  // The reviewer's bare decisions.
  for (const [action, status] of [
    ['approve', 'approved'],
    ['reject', 'rejected'],
  ] as const) {
    app.post(`/expenses/:id/${action}`, (c) =>
      decidable(c, (expense) => {
        // Only the status is written; the amount, remark and approver fields stay as they are.
        expense.status = status;
        return json(c, { message: `Expense ${status}` });
      }),
    );
  }
};
