import type { Context } from 'hono';
import type { RouteFamily } from './family';
import type { BackendEnv } from '../app';
import { detail, json, readForm } from '../http';
import { decimalOf, keepFile, nowText, pathId, textOf, wholeOf } from '../rows';
import type { Row } from '../store';

const CATEGORIES = ['major', 'minor', 'office'];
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

/**
 * Expenses: a multipart record, then its bill images in a request of their own under
 * "/assets/expenses/"; submitted expenses are approved or rejected once.
 */
export const expenseRoutes: RouteFamily = (app) => {
  const expenses = (c: Context<BackendEnv>) => c.var.store.table('expenses');
  const find = (c: Context<BackendEnv>) => expenses(c).find((row) => row.expenseid === pathId(c));

  app.get('/expenses/submitted', (c) =>
    json(
      c,
      expenses(c).filter((row) => row.status === 'submitted'),
    ),
  );
  app.get('/expenses/minor-work/:id', (c) =>
    json(
      c,
      expenses(c).filter((row) => row.minorworkid === pathId(c)),
    ),
  );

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
    if (date === null || !/^\d{4}-\d{2}-\d{2}$/.test(date))
      return detail(c, 422, 'date_of_expense must be yyyy-MM-dd');
    if (projectid === undefined || minorworkid === undefined)
      return detail(c, 422, 'projectid and minorworkid must be whole numbers');
    const expenseid = c.var.store.nextId('expenses', 'expenseid');
    const row: Row = { expenseid, category, projectid, minorworkid };
    for (const key of TEXTS) row[key] = textOf(form, key);
    Object.assign(row, {
      billamount: amount,
      date_of_expense: date,
      status: 'submitted',
      images: [],
      created_user: textOf(form, 'created_user'),
      createdtimestamp: nowText(),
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
    expense.images = [...((expense.images as string[] | null) ?? []), ...kept];
    return json(c, { message: 'Images uploaded successfully', images: kept });
  });

  app.put('/expenses/:id', async (c) => {
    const expense = find(c);
    if (!expense) return detail(c, 404, 'Expense not found');
    const form = await readForm(c);
    const amount = decimalOf(form, 'billamount');
    const date = textOf(form, 'date_of_expense');
    if (amount === undefined) return detail(c, 422, 'billamount must be a number');
    if (date !== null && !/^\d{4}-\d{2}-\d{2}$/.test(date))
      return detail(c, 422, 'date_of_expense must be yyyy-MM-dd');
    if (amount !== null) expense.billamount = amount;
    if (date !== null) expense.date_of_expense = date;
    Object.assign(expense, {
      remark: textOf(form, 'remark'),
      modified_user: textOf(form, 'modified_user'),
      modifiedtimestamp: nowText(),
    });
    return json(c, { message: 'Expense updated successfully' });
  });

  for (const [action, status] of [
    ['approve', 'approved'],
    ['reject', 'rejected'],
  ] as const) {
    app.post(`/expenses/:id/${action}`, (c) => {
      const expense = find(c);
      if (!expense) return detail(c, 404, 'Expense not found');
      if (expense.status !== 'submitted')
        return detail(c, 409, `Expense is already ${String(expense.status)}`);
      expense.status = status;
      return json(c, { message: `Expense ${status}` });
    });
  }
};
