/*
 * Records money received for a project and lists the projects, vendors and subcontractors with
 * their amounts. A payment touches two tables: it adds a row of its own and raises the running
 * total on the project. The list routes change nothing and work out their joined values from the
 * store on each request, so they show its present state.
 */
import type { RouteFamily } from './family';
import { jsonNumber, JsonDouble } from '../../src/core/json/codec';
import { sumMoney } from '../../src/core/json/money';
import { detail, json, jsonBody } from '../http';
import { decimalMember, nowText, textMember } from '../rows';
import type { Store } from '../store';

/** The estimated prices of every work assigned to a subcontractor, major and minor. */
function workEstimation(store: Store, subcontractorid: unknown): JsonDouble {
  // The two tables name the same things differently: "subcontractorid" and "estimatedprice" for
  // major works, "subcontractor_id" and "estimated_cost" for minor ones.
  const major = store.table('project_works').filter((row) => row.subcontractorid === subcontractorid);
  const minor = store.table('minor_assignments').filter((row) => row.subcontractor_id === subcontractorid);
  // A work without a readable price counts as 0 instead of spoiling the sum. Major works of 1200
  // and 300.5 with one unpriced minor work are summed as 1200 + 300.5 + 0, which is 1500.5.
  return new JsonDouble(
    sumMoney([
      ...major.map((row) => jsonNumber(row.estimatedprice) ?? 0),
      ...minor.map((row) => jsonNumber(row.estimated_cost) ?? 0),
    ]),
  );
}

/**
 * Money received for major projects and the lists of what can be paid.
 */
export const paymentRoutes: RouteFamily = (app) => {
  app.post('/major-project-payments', async (c) => {
    const body = await jsonBody(c);
    if (!body) return detail(c, 422, 'A JSON object is required');
    const amount = decimalMember(body, 'amountreceived');
    const { clientid, projectid } = body;
    if (typeof clientid !== 'number' || typeof projectid !== 'number')
      return detail(c, 422, 'clientid and projectid must be whole numbers');
    // Zero and negative amounts are refused, so a payment added here can only raise the project's
    // total.
    if (amount === null || amount === undefined || amount.value <= 0)
      return detail(c, 422, 'amountreceived must be a positive number');
    const project = c.var.store.table('projects').find((row) => row.projectid === projectid);
    // The project has to be known before anything is written, because both the payment row and the
    // total depend on it.
    if (!project) return detail(c, 404, 'Project not found');
    const paymentid = c.var.store.nextId('major_project_payments', 'paymentid');
    c.var.store.table('major_project_payments').push({
      paymentid,
      clientid,
      projectid,
      amountreceived: amount,
      modeofpayment: textMember(body, 'modeofpayment'),
      paymentstatus: textMember(body, 'paymentstatus'),
      created_user: textMember(body, 'created_user'),
      createdtimestamp: nowText(),
    });
    // A total that is not a JsonDouble, such as null, counts as 0. A first payment of 250.5 then
    // gives 250.5, and a further 1000 gives 1250.5. No await stands between adding the row and
    // raising the total, so no other request sees one without the other.
    const received = project.totalamountreceived;
    project.totalamountreceived = new JsonDouble(
      (received instanceof JsonDouble ? received.value : 0) + amount.value,
    );
    return json(c, { message: 'Payment added successfully', paymentid }, 201);
  });

  // The fields are picked one by one, so a new column on a project does not appear here until it
  // is added. "projectname" goes out as "project_name".
  app.get('/projects-for-payment', (c) =>
    json(
      c,
      c.var.store.table('projects').map((project) => ({
        projectid: project.projectid,
        clientid: project.clientid,
        project_name: project.projectname,
        client_name: project.client_name,
        project_status: project.project_status,
        totalestimationcost: project.totalestimationcost,
        actuallabourcost: project.actuallabourcost,
        actualmaterialcost: project.actualmaterialcost,
        totalamountreceived: project.totalamountreceived,
      })),
    ),
  );

  app.get('/vendors-for-payment', (c) =>
    json(
      c,
      c.var.store.table('vendors').map(({ vendorid, vendor_name, phone_number1, balance_amount }) => {
        // The first account with the vendor's id is used. A vendor without an account, or with a
        // null credit or debit, is still listed, with 0 in its place.
        const account = c.var.store.table('vendor_accounts').find((row) => row.vendorid === vendorid);
        return {
          vendorid,
          vendor_name,
          phone_number1,
          balance_amount,
          credit: account?.credit ?? new JsonDouble(0),
          debit: account?.debit ?? new JsonDouble(0),
        };
      }),
    ),
  );

  // The estimate is not stored on the subcontractor: workEstimation goes through both work tables
  // for each one, so the figure follows assignments and prices as they change.
  app.get('/subcontractors-for-payment', (c) =>
    json(
      c,
      c.var.store
        .table('subcontractors')
        .map(
          ({
            subcontractorid,
            subcontractor_name,
            phone_number1,
            subcontractor_category,
            balance_amount,
            total_payment_amount,
          }) => ({
            subcontractorid,
            subcontractor_name,
            phone_number1,
            subcontractor_category,
            total_work_estimation: workEstimation(c.var.store, subcontractorid),
            balance_amount,
            total_payment_amount,
          }),
        ),
    ),
  );
};
