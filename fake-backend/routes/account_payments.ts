/*
 * Answers the payment pages from the tables of the request's store and records new payments there.
 * Reads work out their totals, dues and balances from the rows at request time, so a write needs
 * to change just the rows they are built from. A write looks up the payer or payee, checks the
 * amount, then raises a running amount on a project, account or person (or marks rentals as paid)
 * and appends a payment row. The checks must stay ahead of the changes, because nothing is rolled
 * back. Account rows for minor projects, subcontractors and vendors are made when first needed,
 * starting at 0.
 */
import type { Context } from 'hono';
import type { RouteFamily } from './family';
import type { BackendEnv } from '../app';
import { jsonNumber, JsonDouble, type JsonObject } from '../../src/core/json/codec';
import { sumMoney } from '../../src/core/json/money';
import { detail, json, jsonBody, readForm, type ParsedForm } from '../http';
import { decimalOf, keepFile, nowText, textOf, wholeOf } from '../rows';
import type { Row, Store } from '../store';

/**
 * Amounts are stored and sent as JsonDouble, not as bare numbers; code that calculates with one
 * has to unwrap it first, which amountOf does.
 */
const money = (value: number) => new JsonDouble(value);
/**
 * A value that jsonNumber finds no number in counts as 0, so an unset column or a missing account
 * does not spoil a sum.
 */
const amountOf = (value: unknown) => jsonNumber(value) ?? 0;
const total = (values: unknown[]) => sumMoney(values.map(amountOf));
/**
 * Code further down tests for 'major' and treats whatever is left as minor, so a type from a
 * request has to be checked against this list before it is passed on.
 */
const PROJECT_TYPES = ['major', 'minor'];
/**
 * The employee_type of the form is looked up here and the mapped name picks the table; a type
 * without an entry ends in a 422.
 */
const EMPLOYEE_TABLES: Record<string, string> = {
  office_staff: 'office_staff',
  field_staff: 'field_staff',
  workers: 'workers',
};

type Ctx = Context<BackendEnv>;

/** A path parameter as a whole number, or null. */
function wholeParam(c: Ctx, name: string): number | null {
  const value = c.req.param(name) ?? '';
  // Digits alone are accepted: "12" gives 12 and "007" gives 7, while "-1", "1.5" and an empty
  // value give null. Callers decide whether null means a 404 or is simply compared with the ids.
  return /^\d+$/.test(value) ? Number(value) : null;
}

/** The common fields of a multipart payment, or the reason it is refused. */
function paymentFields(store: Store, form: ParsedForm, amountKey: string, folder: string): Row | string {
  // decimalOf tells an empty field (null) from one that is no number (undefined). A payment needs
  // an amount, so both are refused with the same message as 0 or a negative value.
  const amount = decimalOf(form, amountKey);
  if (amount === null || amount === undefined || amount.value <= 0) return `${amountKey} must be above 0`;
  const date = textOf(form, 'payment_date');
  // The pattern is anchored at both ends, so "2026-02-01" passes but a date followed by a time is
  // refused.
  if (date === null || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return 'payment_date must be a yyyy-MM-dd date';
  // A field may carry several files; the first is kept as evidence, and a payment without one is
  // accepted with null.
  const evidence = form.files.payment_evidence?.[0];
  // keepFile runs while this row is built, after the amount and date checks, so a refusal here
  // leaves no stored file behind. For the same reason callers do their own lookups before they
  // call this function.
  return {
    amount,
    payment_date: date,
    payment_mode: textOf(form, 'payment_mode'),
    payment_reference: textOf(form, 'payment_reference'),
    remarks: textOf(form, 'remarks'),
    created_by: textOf(form, 'created_by'),
    payment_evidence: evidence ? keepFile(store, folder, evidence).location : null,
    created_at: nowText(),
  };
}

/** The common members of a rental payment's JSON body, or the reason it is refused. */
function rentalPaymentFields(body: JsonObject | null): Row | string {
  // The two possible results are told apart by type: a string is the reason for a refusal, an
  // object holds the fields to store.
  if (!body) return 'A JSON object is required';
  const ids = body.rental_ids;
  // An empty list is refused too, since it would otherwise pass the lookup in payRentals and
  // record a payment for no rental. A JsonDouble is an object, not a number, so an id that arrives
  // as one is refused.
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'number'))
    return 'rental_ids must be a list of whole numbers';
  // jsonNumber unwraps the amount, so 2000.5 sent as a JsonDouble is compared as a plain number;
  // money wraps it again for the stored row.
  const amount = jsonNumber(body.collecting_amount);
  if (amount === undefined || amount <= 0) return 'collecting_amount must be above 0';
  return {
    rental_ids: ids,
    amount: money(amount),
    payment_date: body.payment_date ?? null,
    payment_mode: body.payment_mode ?? null,
    payment_reference: body.payment_reference ?? null,
    remarks: body.remarks ?? null,
    created_by: body.created_by ?? null,
    created_at: nowText(),
  };
}

/** The rentals a renter took on credit, as the payment pages list them. */
function creditRentalsOf(store: Store, renterType: string, renterId: number | null): Row[] {
  // Rentals hold just the asset's id, so the name is looked up here; a rental whose asset is not
  // found is still listed, with a null name.
  const assets = store.table('warehouse_assets');
  // The 'credit' status is what keeps a rental on this list. payRentals sets it to 'paid', which
  // takes the rental off the next answer without deleting the row.
  return store
    .table('warehouse_rentals')
    .filter(
      (row) =>
        row.renter_type === renterType && row.renter_id === renterId && row.payment_status === 'credit',
    )
    .map((row) => ({
      rentalid: row.rentalid,
      asset_name: assets.find((asset) => asset.assetid === row.assetid)?.asset_name ?? null,
      rent_start_date: row.rent_start_date,
      rent_end_date: row.rent_end_date,
      payment_status: row.payment_status,
      rent_amount: row.rent_amount,
      total_rent_amount: row.total_rent_amount,
    }));
}

/** Pays the renter's credit rentals named in the body; refuses unknown or already paid ones. */
async function payRentals(c: Ctx, renterType: string, table: string) {
  const store = c.var.store;
  const fields = rentalPaymentFields(await jsonBody(c));
  if (typeof fields === 'string') return detail(c, 422, fields);
  const ids = fields.rental_ids as number[];
  // The rentals are looked up before one is changed, so a single bad id refuses the whole payment
  // and leaves the good ones on credit. The result has one place per id, with undefined where
  // nothing matched.
  const rentals = ids.map((id) =>
    store
      .table('warehouse_rentals')
      .find(
        (row) => row.rentalid === id && row.renter_type === renterType && row.payment_status === 'credit',
      ),
  );
  // Positions in ids and rentals correspond, so the index leads from an id to its rental. Paying
  // 22 and 21 a second time finds neither on credit, and the message lists "22, 21" in the order
  // sent.
  const missing = ids.filter((_, index) => !rentals[index]);
  if (missing.length > 0) return detail(c, 422, `Unknown or paid rentals: ${missing.join(', ')}`);
  for (const rental of rentals) {
    // The assertion holds because an undefined entry would have put its id in missing and ended
    // the request above.
    rental!.payment_status = 'paid';
    rental!.payment_mode = fields.payment_mode;
  }
  const id = store.nextId(table);
  // The table also holds payments that came in as forms; kind sets the rental ones apart. These
  // rows have no project_type or work_id, so workFigures does not count them towards a work.
  store.table(table).push({ id, kind: 'warehouse', ...fields });
  return json(c, { message: 'Warehouse rental payment recorded successfully', payment_id: id }, 201);
}

// ---------------------------------------------------------------------------------------------
// Client dues

function costsOf(store: Store, type: string, projectid: unknown, kind: string): Row[] {
  // The type has to match as well as the id: major and minor projects live in separate tables, so
  // the same number can occur in both.
  return store
    .table('project_costs')
    .filter((row) => row.project_type === type && row.projectid === projectid && row.kind === kind);
}

/** What the client owes for one project and what it paid, as the payment page shows it. */
function clientProjectDetails(store: Store, type: string, projectid: number): Row | null {
  // Costs of both project types sit in one table, so they are read once here for either branch.
  // The branches differ in where the project, its works and the received amount are stored, and in
  // how net_amount is formed.
  const materials = costsOf(store, type, projectid, 'material');
  const expenses = costsOf(store, type, projectid, 'expense');
  const materialTotal = total(materials.map((row) => row.amount));
  const expenseTotal = total(expenses.map((row) => row.amount));
  if (type === 'major') {
    const project = store.table('projects').find((row) => row.projectid === projectid);
    if (!project) return null;
    const works = store.table('project_works').filter((row) => row.projectid === projectid);
    // Net amount of a major project is the estimation plus the additional work: 1000 and 250 give
    // 1250. Materials and expenses are listed and totalled beside it but not added in.
    const estimation = amountOf(project.totalestimationcost);
    const additional = amountOf(project.additional_work_estimation);
    return {
      project_name: project.projectname,
      client_name: project.client_name,
      works: works.map((row) => ({
        work_name: row.workmaster_name,
        work_status: row.workstatus,
        amount: row.estimatedprice,
      })),
      materials: materials.map((row) => ({
        vendor_name: row.name,
        receive_date: row.date,
        amount: row.amount,
      })),
      expenses: expenses.map((row) => ({
        expense_type: row.name,
        expense_date: row.date,
        amount: row.amount,
      })),
      total_estimation: money(estimation),
      additional_work_estimation: money(additional),
      subcontractor_paid_amount: money(total(works.map((row) => row.subcontractor_paid_amount))),
      total_material_received_amount: money(materialTotal),
      total_expense_amount: money(expenseTotal),
      net_amount: money(sumMoney([estimation, additional])),
      amount_received: money(amountOf(project.totalamountreceived)),
    };
  }
  // Reached for minor projects, whose own key is id, while their costs and account refer to it as
  // projectid and their works as minor_project_id.
  const project = store.table('minor_projects').find((row) => row.id === projectid);
  if (!project) return null;
  // Looked up directly instead of through minorAccount, so that viewing a project does not create
  // an account. Without one, the received amount is 0 and the final amount null.
  const account = store.table('minor_project_accounts').find((row) => row.projectid === projectid);
  const works = store.table('minor_assignments').filter((row) => row.minor_project_id === projectid);
  const estimation = amountOf(project.estimated_price);
  // For a minor project the expenses do enter net_amount: an estimation of 1000 with expenses of
  // 200 gives 1200. Materials stay outside the sum here too.
  return {
    project_name: project.project_name,
    client_name: project.client_name,
    works: works.map((row) => ({
      work_name: row.work_type_name ?? row.work_description ?? null,
      work_status: row.status,
      amount: row.estimated_cost,
    })),
    materials: materials.map((row) => ({
      vendor_name: row.name,
      receive_date: row.date,
      amount: row.amount,
    })),
    expenses: expenses.map((row) => ({ expense_type: row.name, expense_date: row.date, amount: row.amount })),
    total_estimation: money(estimation),
    subcontractor_paid_amount: money(total(works.map((row) => row.actual_price))),
    total_material_received_amount: money(materialTotal),
    total_expense_amount: money(expenseTotal),
    net_amount: money(sumMoney([estimation, expenseTotal])),
    amount_received: money(amountOf(account?.amount_received)),
    final_amount: account?.final_amount ?? null,
  };
}

/**
 * Finds the project's account or adds one that starts at 0. The returned row is the one in the
 * table, so a change made through addTo is what later reads see.
 */
function minorAccount(store: Store, projectid: unknown): Row {
  const accounts = store.table('minor_project_accounts');
  let account = accounts.find((row) => row.projectid === projectid);
  if (!account) {
    account = { projectid, final_amount: null, amount_received: money(0) };
    accounts.push(account);
  }
  return account;
}

function allMinorProjectsOfClient(store: Store, clientid: number): Row | null {
  const client = store.table('clients').find((row) => row.clientid === clientid);
  if (!client) return null;
  const projects = store
    .table('minor_projects')
    .filter((row) => row.client_id === clientid)
    .map((project) => {
      // The assertion holds because the id comes from a row of the very table that
      // clientProjectDetails searches.
      const details = clientProjectDetails(store, 'minor', project.id as number)!;
      // An agreed final amount replaces the net amount as what is owed. With a net of 1200 and 500
      // received the balance is 700; a final amount of 1000 brings it to 500. An overpaid project
      // shows a negative balance.
      const due = details.final_amount ?? details.net_amount;
      return {
        project_id: project.id,
        project_name: project.project_name,
        final_amount: details.final_amount,
        balance_due: money(sumMoney([amountOf(due), -amountOf(details.amount_received)])),
        subcontractor_paid_amount: details.subcontractor_paid_amount,
        total_expense_amount: details.total_expense_amount,
        net_amount: details.net_amount,
        amount_received: details.amount_received,
        works: (details.works as Row[]).map(({ work_name, amount }) => ({ work_name, amount })),
        expenses: (details.expenses as Row[]).map(({ expense_type, amount }) => ({ expense_type, amount })),
        total_estimation: details.total_estimation,
      };
    });
  const sum = (key: string) => money(total(projects.map((row) => (row as Row)[key])));
  // Projects without a final amount are left out of that total, and if none has one the summary
  // says null, which keeps "not agreed yet" apart from a total of 0.
  const finals = projects.filter((row) => row.final_amount !== null);
  // total_estimation is carried on the project rows so that it can be summed below, and is then
  // dropped from the rows that are sent.
  return {
    client_name: client.client_name,
    projects: projects.map(({ total_estimation: _, ...row }) => row),
    summary: {
      total_estimation: sum('total_estimation'),
      total_subcontractor_paid: sum('subcontractor_paid_amount'),
      total_expense_amount: sum('total_expense_amount'),
      total_net_amount: sum('net_amount'),
      total_final_amount: finals.length ? money(total(finals.map((row) => row.final_amount))) : null,
      total_amount_received: sum('amount_received'),
      total_balance_due: sum('balance_due'),
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Subcontractor works

interface Work {
  /**
   * A common shape for major works and minor assignments, so the routes below need not know the
   * differing column names. The id is unique within a project type at most, so it has to travel
   * together with the type.
   */
  work_id: number;
  work_name: unknown;
  work_amount: unknown;
  projectid: unknown;
  project_name: unknown;
  subcontractorid: unknown;
  /**
   * What the work's own row already records as paid; payments made through these routes are kept
   * as separate rows and added to it in workFigures.
   */
  paid_before: number;
}

/**
 * Reads the table that belongs to the type and maps its columns to Work. A type other than 'major'
 * is taken as minor, so callers check it first.
 */
function worksOf(store: Store, type: string): Work[] {
  if (type === 'major')
    return store.table('project_works').map((row) => ({
      work_id: row.projectworkid as number,
      work_name: row.workmaster_name,
      work_amount: row.estimatedprice,
      projectid: row.projectid,
      project_name: row.project_name,
      subcontractorid: row.subcontractorid,
      paid_before: amountOf(row.subcontractor_paid_amount),
    }));
  // An assignment without a numeric minor_work_id could not be named in a payment, so it is left
  // out. Assignments have no column read for earlier payments, hence paid_before is 0.
  return store
    .table('minor_assignments')
    .filter((row) => typeof row.minor_work_id === 'number')
    .map((row) => ({
      work_id: row.minor_work_id as number,
      work_name: row.work_type_name ?? row.work_description ?? null,
      work_amount: row.estimated_cost,
      projectid: row.minor_project_id,
      project_name: row.project_name,
      subcontractorid: row.subcontractor_id,
      paid_before: 0,
    }));
}

function workFigures(store: Store, type: string, work: Work): Row {
  // Paid so far is the amount on the work's row plus the payment rows with the same type and work
  // id. With 1000 paid before and payments of 4000 and 500, it comes to 5500. Payments of type
  // 'minor_all' name no work and match neither type, so they are not counted here.
  const paid = sumMoney([
    work.paid_before,
    ...store
      .table('subcontractor_work_payments')
      .filter((row) => row.project_type === type && row.work_id === work.work_id)
      .map((row) => amountOf(row.amount)),
  ]);
  // An unset work amount counts as 0. The balance is amount minus paid and goes below 0 when more
  // was paid than the work is worth.
  const amount = amountOf(work.work_amount);
  return {
    total_work_amount: money(amount),
    total_expense_amount: money(0),
    net_amount: money(amount),
    amount_paid: money(paid),
    balance_due: money(sumMoney([amount, -paid])),
  };
}

/**
 * Finds the subcontractor's account or adds one at 0. The list of subcontractors calls this as
 * well, so a read can add rows to the table.
 */
function subcontractorAccount(store: Store, subcontractorid: unknown): Row {
  const accounts = store.table('subcontractor_accounts');
  let account = accounts.find((row) => row.subcontractorid === subcontractorid);
  if (!account) {
    account = { subcontractorid, credit: money(0), debit: money(0) };
    accounts.push(account);
  }
  return account;
}

/**
 * Adds to a running amount on a row, with an unset one counted as 0 and a negative amount
 * subtracting. A new JsonDouble replaces the old one instead of being altered, so payment rows
 * that hold an amount object are not affected. A credit of 1000 plus 4000 becomes 5000.
 */
const addTo = (row: Row, key: string, amount: number) => {
  row[key] = money(sumMoney([amountOf(row[key]), amount]));
};

/**
 * Money received from clients (per project, over all minor projects, for credit rentals) and
 * paid to subcontractors (per work, over all minor projects, for credit rentals, and in
 * general), vendors and employees. Each write changes what the reads show; an amount not above
 * 0 or an unknown id is refused with 422 and a "detail".
 */
export const accountPaymentRoutes: RouteFamily = (app) => {
  // Client payments -------------------------------------------------------------------------

  app.get('/client-payments/clients', (c) => {
    const store = c.var.store;
    // The two project tables name the client differently: clientid on major projects, client_id on
    // minor ones. One project in either is enough to list the client.
    const hasProjects = (clientid: unknown) =>
      store.table('projects').some((row) => row.clientid === clientid) ||
      store.table('minor_projects').some((row) => row.client_id === clientid);
    return json(
      c,
      store
        .table('clients')
        .filter((row) => hasProjects(row.clientid))
        .map(({ clientid, client_name, phone_number1 }) => ({ clientid, client_name, phone_number1 })),
    );
  });

  app.get('/client-payments/projects/by-client/:clientid', (c) => {
    const id = wholeParam(c, 'clientid');
    const store = c.var.store;
    // Minor projects are renamed to the keys of the major ones, so both lists have the same shape.
    // An id that no project carries gives two empty lists, not a 404.
    return json(c, {
      major_projects: store
        .table('projects')
        .filter((row) => row.clientid === id)
        .map(({ projectid, projectname }) => ({ projectid, projectname })),
      minor_projects: store
        .table('minor_projects')
        .filter((row) => row.client_id === id)
        .map((row) => ({ projectid: row.id, projectname: row.project_name })),
    });
  });

  app.get('/client-payments/project-details/:type/:projectid', (c) => {
    const type = c.req.param('type');
    const id = wholeParam(c, 'projectid');
    // This must come before the details are read, because clientProjectDetails would look up an
    // unknown type as a minor project.
    if (!PROJECT_TYPES.includes(type)) return detail(c, 422, `Unknown project type: ${type}`);
    // A malformed id skips the lookup and ends in the same 404 as an id that does not exist.
    const details = id === null ? null : clientProjectDetails(c.var.store, type, id);
    return details ? json(c, details) : detail(c, 404, 'Project not found');
  });

  app.get('/client-payments/all-minor-projects/:clientid', (c) => {
    const id = wholeParam(c, 'clientid');
    // As with project details, a malformed id and an unknown client get the same 404; a known
    // client without minor projects gets an empty list and sums of 0.
    const answer = id === null ? null : allMinorProjectsOfClient(c.var.store, id);
    return answer ? json(c, answer) : detail(c, 404, 'Client not found');
  });

  app.get('/client-payments/warehouse-rentals/:clientid', (c) =>
    json(c, creditRentalsOf(c.var.store, 'client', wholeParam(c, 'clientid'))),
  );

  app.post('/client-payments', async (c) => {
    const store = c.var.store;
    const form = await readForm(c);
    // A missing type becomes an empty string, which is not in the list and so is refused along
    // with unknown types.
    const type = textOf(form, 'project_type') ?? '';
    const projectId = wholeOf(form, 'project_id');
    if (!PROJECT_TYPES.includes(type)) return detail(c, 422, 'project_type must be major or minor');
    const project =
      type === 'major'
        ? store.table('projects').find((row) => row.projectid === projectId)
        : store.table('minor_projects').find((row) => row.id === projectId);
    // The message quotes the field as it was sent, since projectId may hold no number when the
    // text was not one.
    if (!project) return detail(c, 422, `Unknown project: ${form.text('project_id') ?? ''}`);
    // Called last among the checks because it may store the evidence file; what follows has no
    // further reason to refuse.
    const fields = paymentFields(store, form, 'collecting_amount', 'client_payments');
    if (typeof fields === 'string') return detail(c, 422, fields);
    const amount = amountOf(fields.amount);
    // Major projects keep the received amount on their own row, minor ones on a separate account.
    // These are the places clientProjectDetails reads amount_received from, so the next read shows
    // the payment.
    if (type === 'major') addTo(project, 'totalamountreceived', amount);
    else addTo(minorAccount(store, projectId), 'amount_received', amount);
    const id = store.nextId('client_payments');
    store.table('client_payments').push({ id, project_type: type, project_id: projectId, ...fields });
    return json(c, { message: 'Payment recorded successfully', payment_id: id }, 201);
  });

  app.post('/client-payments/minor-all', async (c) => {
    const store = c.var.store;
    const form = await readForm(c);
    const clientId = wholeOf(form, 'client_id');
    if (!store.table('clients').some((row) => row.clientid === clientId))
      return detail(c, 422, `Unknown client: ${form.text('client_id') ?? ''}`);
    const fields = paymentFields(store, form, 'collecting_amount', 'client_payments');
    if (typeof fields === 'string') return detail(c, 422, fields);
    // The amount settles the projects' dues in turn; what is left goes to the last one.
    let left = amountOf(fields.amount);
    const projects = store.table('minor_projects').filter((row) => row.client_id === clientId);
    projects.forEach((project, index) => {
      const details = clientProjectDetails(store, 'minor', project.id as number)!;
      // Same rule as the balance_due shown to the client: final amount if there is one, else net
      // amount, less what was received.
      const due = sumMoney([
        amountOf(details.final_amount ?? details.net_amount),
        -amountOf(details.amount_received),
      ]);
      // Dues of 300 and 500 with a payment of 400 get 300 and 100; with 1000 they get 300 and 700,
      // so the surplus lands on the last project. The lower bound of 0 keeps an overpaid project,
      // whose due is negative, from adding money back to what is left.
      const part = index === projects.length - 1 ? left : Math.max(0, Math.min(left, due));
      addTo(minorAccount(store, project.id), 'amount_received', part);
      left = sumMoney([left, -part]);
    });
    const id = store.nextId('client_payments');
    // One row stands for the whole sum and names the client instead of a project; the shares exist
    // just as the amounts added to the accounts.
    store.table('client_payments').push({ id, project_type: 'minor_all', client_id: clientId, ...fields });
    return json(c, { message: 'Payment recorded successfully', payment_id: id }, 201);
  });

  app.post('/client-payments/warehouse-rentals', (c) => payRentals(c, 'client', 'client_payments'));

  // Subcontractor work payments -------------------------------------------------------------

  app.get('/subcontractor-work-payments/subcontractors', (c) => {
    const store = c.var.store;
    return json(
      c,
      store.table('subcontractors').map(({ subcontractorid, subcontractor_name, phone_number1 }) => {
        // Credit and debit are kept apart from the subcontractor's own row; someone without
        // payments so far is listed with 0 for both.
        const account = subcontractorAccount(store, subcontractorid);
        return {
          subcontractorid,
          subcontractor_name,
          phone_number1,
          credit: account.credit,
          debit: account.debit,
        };
      }),
    );
  });

  app.get('/subcontractor-work-payments/projects/:subcontractorid', (c) => {
    const id = wholeParam(c, 'subcontractorid');
    const projectsOf = (type: string) => {
      // A subcontractor can have several works in one project, so the map keeps the first and
      // skips the rest: works in projects 1, 1 and 2 give two entries, in the order they were met.
      const seen = new Map<unknown, Row>();
      for (const work of worksOf(c.var.store, type))
        if (work.subcontractorid === id && !seen.has(work.projectid))
          seen.set(work.projectid, { projectid: work.projectid, projectname: work.project_name });
      return [...seen.values()];
    };
    return json(c, { major_projects: projectsOf('major'), minor_projects: projectsOf('minor') });
  });

  app.get('/subcontractor-work-payments/works/:type/:projectid/:subcontractorid', (c) => {
    const type = c.req.param('type');
    if (!PROJECT_TYPES.includes(type)) return detail(c, 422, `Unknown project type: ${type}`);
    const project = wholeParam(c, 'projectid');
    const subcontractor = wholeParam(c, 'subcontractorid');
    // The project and the subcontractor both have to match; when no work does, the answer is an
    // empty list.
    return json(
      c,
      worksOf(c.var.store, type)
        .filter((work) => work.projectid === project && work.subcontractorid === subcontractor)
        .map(({ work_id, work_name, work_amount }) => ({ work_id, work_name, work_amount })),
    );
  });

  app.get('/subcontractor-work-payments/work-details/:type/:projectid/:workid', (c) => {
    const store = c.var.store;
    const type = c.req.param('type');
    if (!PROJECT_TYPES.includes(type)) return detail(c, 422, `Unknown project type: ${type}`);
    const project = wholeParam(c, 'projectid');
    const workId = wholeParam(c, 'workid');
    // The work must also belong to the project in the path, so a right work id under a wrong
    // project gives a 404.
    const work = worksOf(store, type).find((row) => row.work_id === workId && row.projectid === project);
    if (!work) return detail(c, 404, 'Work not found');
    // amount_paid is taken out of the figures because this answer sends it as amount_paid_so_far;
    // left in, it would go out twice.
    const { amount_paid, ...figures } = workFigures(store, type, work);
    const subcontractor = store
      .table('subcontractors')
      .find((row) => row.subcontractorid === work.subcontractorid);
    return json(c, {
      work_name: work.work_name,
      project_name: work.project_name,
      subcontractor_name: subcontractor?.subcontractor_name ?? null,
      ...figures,
      amount_paid_so_far: amount_paid,
      expenses: [],
    });
  });

  app.get('/subcontractor-work-payments/all-minor-projects/:subcontractorid', (c) => {
    const store = c.var.store;
    const id = wholeParam(c, 'subcontractorid');
    const subcontractor = store.table('subcontractors').find((row) => row.subcontractorid === id);
    if (!subcontractor) return detail(c, 404, 'Subcontractor not found');
    // Groups the subcontractor's works by project, since the page shows one entry per project. A
    // group is created together with its first work, so works[0] below exists.
    const byProject = new Map<unknown, Work[]>();
    for (const work of worksOf(store, 'minor'))
      if (work.subcontractorid === id)
        byProject.set(work.projectid, [...(byProject.get(work.projectid) ?? []), work]);
    const projects = [...byProject.values()].map((works) => {
      // Figures are worked out per work and then summed for the project. Two works of 1000 and 500
      // with 400 paid on the first give a project balance of 600 + 500 = 1100.
      const figures = works.map((work) => workFigures(store, 'minor', work));
      const sum = (key: string) => money(total(figures.map((row) => row[key])));
      return {
        project_id: works[0]!.projectid,
        project_name: works[0]!.project_name,
        works: works.map(({ work_name, work_amount }) => ({ work_name, work_amount })),
        total_work_amount: sum('total_work_amount'),
        total_expense_amount: sum('total_expense_amount'),
        net_amount: sum('net_amount'),
        amount_paid: sum('amount_paid'),
        balance_due: sum('balance_due'),
      };
    });
    // Sums the project totals computed above, so the summary agrees with the entries it stands
    // under. The keys must match the names used in those entries.
    const sum = (key: string) => money(total(projects.map((row) => (row as Row)[key])));
    return json(c, {
      subcontractor_name: subcontractor.subcontractor_name,
      projects,
      summary: {
        total_work_amount: sum('total_work_amount'),
        total_expense_amount: sum('total_expense_amount'),
        total_net_amount: sum('net_amount'),
        total_amount_paid: sum('amount_paid'),
        total_balance_due: sum('balance_due'),
      },
    });
  });

  app.get('/subcontractor-payments/warehouse-rentals/:subcontractorid', (c) =>
    json(c, creditRentalsOf(c.var.store, 'subcontractor', wholeParam(c, 'subcontractorid'))),
  );

  app.post('/subcontractor-work-payments', async (c) => {
    const store = c.var.store;
    const form = await readForm(c);
    const type = textOf(form, 'project_type') ?? '';
    if (!PROJECT_TYPES.includes(type)) return detail(c, 422, 'project_type must be major or minor');
    const subcontractorId = wholeOf(form, 'subcontractor_id');
    const projectId = wholeOf(form, 'project_id');
    const workId = wholeOf(form, 'work_id');
    // Work, project and subcontractor must agree, so a payment cannot be booked for a work that is
    // assigned to someone else.
    const work = worksOf(store, type).find(
      (row) =>
        row.work_id === workId && row.projectid === projectId && row.subcontractorid === subcontractorId,
    );
    if (!work) return detail(c, 422, `Unknown work: ${form.text('work_id') ?? ''}`);
    const fields = paymentFields(store, form, 'paying_amount', 'subcontractor_payments');
    if (typeof fields === 'string') return detail(c, 422, fields);
    // A payment made here raises credit and leaves debit alone.
    addTo(subcontractorAccount(store, subcontractorId), 'credit', amountOf(fields.amount));
    const id = store.nextId('subcontractor_work_payments');
    // The type and work id stored here are what workFigures matches on; the work's own row is not
    // changed, so its paid and due amounts follow from this row.
    store.table('subcontractor_work_payments').push({
      id,
      subcontractor_id: subcontractorId,
      project_type: type,
      project_id: projectId,
      work_id: workId,
      ...fields,
    });
    return json(c, { message: 'Payment recorded successfully', payment_id: id }, 201);
  });

  app.post('/subcontractor-work-payments/minor-all', async (c) => {
    const store = c.var.store;
    const form = await readForm(c);
    const subcontractorId = wholeOf(form, 'subcontractor_id');
    if (!store.table('subcontractors').some((row) => row.subcontractorid === subcontractorId))
      return detail(c, 422, `Unknown subcontractor: ${form.text('subcontractor_id') ?? ''}`);
    const fields = paymentFields(store, form, 'paying_amount', 'subcontractor_payments');
    if (typeof fields === 'string') return detail(c, 422, fields);
    // The sum is added to the account as a whole and, unlike a client's payment over minor
    // projects, is not divided among works.
    addTo(subcontractorAccount(store, subcontractorId), 'credit', amountOf(fields.amount));
    const id = store.nextId('subcontractor_work_payments');
    store
      .table('subcontractor_work_payments')
      .push({ id, subcontractor_id: subcontractorId, project_type: 'minor_all', work_id: null, ...fields });
    return json(c, { message: 'Payment recorded successfully for all minor projects', payment_id: id }, 201);
  });

  // Rental payments go into the same table as work payments, where payRentals marks them with
  // their kind.
  app.post('/subcontractor-payments/warehouse-rentals', (c) =>
    payRentals(c, 'subcontractor', 'subcontractor_work_payments'),
  );

  // Subcontractor, vendor and employee payments ---------------------------------------------

  app.post('/subcontractor-payments', async (c) => {
    const store = c.var.store;
    const form = await readForm(c);
    const id = wholeOf(form, 'subcontractorid');
    // The row itself is needed here, not just proof that it exists, because the totals changed
    // below are kept on it.
    const subcontractor = store.table('subcontractors').find((row) => row.subcontractorid === id);
    if (!subcontractor) return detail(c, 422, `Unknown subcontractor: ${form.text('subcontractorid') ?? ''}`);
    // Checked here and not through paymentFields, which would demand a payment_date and uses other
    // field names.
    const amount = decimalOf(form, 'payment_amount');
    if (amount === null || amount === undefined || amount.value <= 0)
      return detail(c, 422, 'payment_amount must be above 0');
    // The two amounts move in opposite directions: a payment of 500 takes a total of 2000 to 2500
    // and a balance of 3000 to 2500.
    addTo(subcontractor, 'total_payment_amount', amount.value);
    addTo(subcontractor, 'balance_amount', -amount.value);
    const evidence = form.files.payment_evidence?.[0];
    const paymentId = store.nextId('subcontractor_payments');
    // General payments have a table of their own, so they do not enter the figures of a work,
    // which are read from subcontractor_work_payments.
    store.table('subcontractor_payments').push({
      id: paymentId,
      subcontractorid: id,
      payment_type: textOf(form, 'payment_type'),
      payment_amount: amount,
      modeofpayment: textOf(form, 'modeofpayment'),
      paymentstatus: textOf(form, 'paymentstatus'),
      created_user: textOf(form, 'created_user'),
      payment_evidence: evidence ? keepFile(store, 'subcontractor_payments', evidence).location : null,
      created_at: nowText(),
    });
    return json(c, { message: 'Payment added successfully', payment_id: paymentId }, 201);
  });

  app.post('/vendor-payments', async (c) => {
    const store = c.var.store;
    const form = await readForm(c);
    const id = wholeOf(form, 'vendorId');
    // Existence is enough at this point: the running amounts are on a separate account row, not on
    // the vendor.
    if (!store.table('vendors').some((row) => row.vendorid === id))
      return detail(c, 422, `Unknown vendor: ${form.text('vendorId') ?? ''}`);
    const amount = decimalOf(form, 'paymentAmount');
    if (amount === null || amount === undefined || amount.value <= 0)
      return detail(c, 422, 'paymentAmount must be above 0');
    const accounts = store.table('vendor_accounts');
    let account = accounts.find((row) => row.vendorid === id);
    // The new account is assigned and pushed in one step, so the row changed next is the one in
    // the table.
    if (!account) accounts.push((account = { vendorid: id, credit: money(0), debit: money(0) }));
    addTo(account, 'credit', amount.value);
    const evidence = form.files.payment_evidence?.[0];
    const paymentId = store.nextId('vendor_payments');
    store.table('vendor_payments').push({
      id: paymentId,
      vendorid: id,
      payment_amount: amount,
      payment_mode: textOf(form, 'paymentMode'),
      created_by: textOf(form, 'createdBy'),
      payment_evidence: evidence ? keepFile(store, 'vendor_payments', evidence).location : null,
      created_at: nowText(),
    });
    return json(c, { message: 'Payment added successfully', payment_id: paymentId }, 201);
  });

  app.get('/employee-payments', (c) => json(c, c.var.store.table('employee_payments')));

  app.post('/employee-payments', async (c) => {
    const store = c.var.store;
    const form = await readForm(c);
    const type = textOf(form, 'employee_type') ?? '';
    const table = EMPLOYEE_TABLES[type];
    // Stops before the employee lookup, which needs the table name found through the type.
    if (!table) return detail(c, 422, `Unknown employee type: ${type}`);
    const id = wholeOf(form, 'employee_id');
    const person = store.table(table).find((row) => row.id === id);
    if (!person) return detail(c, 422, `Unknown employee: ${form.text('employee_id') ?? ''}`);
    const amount = decimalOf(form, 'amount');
    if (amount === null || amount === undefined || amount.value <= 0)
      return detail(c, 422, 'amount must be above 0');
    // Payments to employees add to debit on the person's own row, while those to vendors and for
    // subcontractor works add to credit on an account.
    addTo(person, 'debit', amount.value);
    const paymentId = store.nextId('employee_payments');
    // The name is stored as the form gives it, not taken from the row found above; a missing name
    // becomes empty text and a missing payment type 'Salary'.
    const payment = {
      id: paymentId,
      employee_type: type,
      employee_id: id,
      employee_name: textOf(form, 'employee_name') ?? '',
      payment_type: textOf(form, 'payment_type') ?? 'Salary',
      amount,
      mode_of_payment: textOf(form, 'mode_of_payment'),
      remarks: form.text('remarks') ?? null,
      created_by: textOf(form, 'created_by'),
      created_at: nowText(),
    };
    store.table('employee_payments').push(payment);
    return json(c, { message: 'Payment recorded successfully', payment_id: paymentId }, 201);
  });
};
