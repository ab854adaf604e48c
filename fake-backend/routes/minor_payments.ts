/*
 * Serves the payment form for minor projects: three lookups narrow from clients to their projects
 * to the works, and a POST records the payment. Everything offered rests on approved assignments:
 * a project counts when at least one of its works is approved, and a client when one of its
 * projects counts. The POST checks the sent ids against the store again instead of relying on what
 * the lookups gave. It adds a row to "minor_project_payments" and changes no project or
 * assignment, so a work stays in the lists after a payment.
 */
import type { Context } from 'hono';
import type { RouteFamily } from './family';
import type { BackendEnv } from '../app';
import { JsonDouble } from '../../src/core/json/codec';
import { detail, json, problem, readForm } from '../http';
import { keepFile, nowText, pathId, textOf, wholeOf } from '../rows';
import type { Row } from '../store';

type C = Context<BackendEnv>;

/**
 * Null, a missing field or a non-text value becomes '', which equals no status, so callers can
 * compare without a null check.
 */
const lowerCase = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

/** An assignment whose review accepted it: the client may pay for it. */
function isApproved(assignment: Row): boolean {
  // Either field is enough, in any letter case: a null review_status with a status of "Approved"
  // passes.
  return lowerCase(assignment.review_status) === 'approved' || lowerCase(assignment.status) === 'approved';
}

/**
 * Computed anew from the store on each call, so a review is visible to the very next request.
 */
const approvedWorks = (c: C) => c.var.store.table('minor_assignments').filter(isApproved);

/** The minor projects with at least one approved work. */
function payableProjects(c: C): Row[] {
  // Several works can share a project. The set keeps each id once, and filtering the projects by
  // it lists a project with three approved works a single time.
  const ids = new Set(approvedWorks(c).map((work) => work.minor_project_id));
  return c.var.store.table('minor_projects').filter((project) => ids.has(project.id));
}

/** An amount the form sends: digits with at most one point, blanks around it allowed. */
const AMOUNT = /^(?:\d+\.?\d*|\.\d+)$/;

/**
 * Clients' payments for the approved works of minor projects: whom to ask, for which project
 * and work, and the payment itself, with its proof photo kept under "/assets/payment_proofs/".
 */
export const minorPaymentRoutes: RouteFamily = (app) => {
  // "user_id" names the asking user; every user here may record any client's payment.
  app.get('/minor-project-payments/clients', (c) => {
    // Two payable projects of one client give one entry. The entries come from the clients table,
    // so a client_id without a client row adds nothing.
    const clientIds = new Set(payableProjects(c).map((project) => project.client_id));
    return json(
      c,
      c.var.store
        .table('clients')
        .filter((client) => clientIds.has(client.clientid))
        .map((client) => ({
          clientid: client.clientid,
          client_name: client.client_name,
          phone_no: client.phone_number1 ?? null,
        })),
    );
  });

  app.get('/minor-project-payments/projects/:clientid', (c) => {
    const clientId = pathId(c, 'clientid');
    // Tells an unknown client (404) from a known one without payable projects, who gets an empty
    // list.
    if (!c.var.store.table('clients').some((client) => client.clientid === clientId))
      return detail(c, 404, 'Client not found');
    return json(
      c,
      payableProjects(c)
        .filter((project) => project.client_id === clientId)
        .map((project) => ({ id: project.id, project_name: project.project_name, status: project.status })),
    );
  });

  app.get('/minor-project-payments/works/:projectId', (c) => {
    const projectId = pathId(c, 'projectId');
    // Only the project's existence is tested here; one without approved works gives an empty list,
    // not a 404.
    if (!c.var.store.table('minor_projects').some((project) => project.id === projectId))
      return detail(c, 404, 'Minor project not found');
    return json(
      c,
      approvedWorks(c)
        .filter((work) => work.minor_project_id === projectId)
        .map((work) => ({
          assignment_id: work.minor_work_id ?? null,
          title: work.work_description ?? null,
          work_type_name: work.work_type_name ?? null,
          subcontractor_name: work.subcontractor_name ?? null,
          actual_price: work.actual_price ?? null,
          final_amount: work.final_amount ?? null,
        })),
    );
  });

  // Each check answers before an id is drawn and the proof is kept, so a refused form leaves
  // neither a row nor a file behind.
  app.post('/minor-project-payments/create', async (c) => {
    const form = await readForm(c);
    const clientId = wholeOf(form, 'client_id');
    const projectId = wholeOf(form, 'minor_project_id');
    const assignmentId = wholeOf(form, 'assignment_id');
    const project = c.var.store.table('minor_projects').find((row) => row.id === projectId);
    if (!c.var.store.table('clients').some((row) => row.clientid === clientId))
      return problem(c, 'client_id does not name a client');
    // An existing project of another client is refused just like an unknown one, so a payment row
    // cannot pair a client with someone else's project.
    if (!project || project.client_id !== clientId)
      return problem(c, "minor_project_id does not name one of the client's minor projects");
    // Searches the approved works only and matches both ids, so an approved work of another
    // project is refused too.
    const work = approvedWorks(c).find(
      (row) => row.minor_work_id === assignmentId && row.minor_project_id === projectId,
    );
    if (!work) return problem(c, 'assignment_id does not name an approved work of the project');
    const amountText = textOf(form, 'amount') ?? '';
    // The pattern is tested first because Number alone would also take '' as 0 and accept "1e3" or
    // "0x10". " 12.50 " is trimmed and gives 12.5, while "1,000" gives NaN.
    const amount = AMOUNT.test(amountText.trim()) ? Number(amountText.trim()) : NaN;
    // Negated on purpose of NaN: NaN > 0 is false, so malformed text is refused together with 0,
    // whereas "amount <= 0" would let NaN through.
    if (!(amount > 0)) return problem(c, 'amount must be a number greater than 0');
    const method = textOf(form, 'payment_method');
    // The match is exact, so "Cash" is refused; a missing method is tested as '' and refused as
    // well.
    if (!['cash', 'upi', 'client_app'].includes(method ?? ''))
      return problem(c, 'payment_method must be cash, upi or client_app');
    // The first file sent as "payment_proof" is used. Without one the payment is still recorded,
    // with a null proof.
    const proof = form.files.payment_proof?.[0];
    const row: Row = {
      id: c.var.store.nextId('minor_project_payments'),
      client_id: clientId,
      minor_project_id: projectId,
      assignment_id: assignmentId,
      amount: new JsonDouble(amount),
      payment_method: method,
      payment_status: textOf(form, 'payment_status'),
      created_by: textOf(form, 'created_by'),
      remarks: form.text('remarks') ?? null,
      payment_proof: proof ? keepFile(c.var.store, 'payment_proofs', proof).location : null,
      created_at: nowText(),
    };
    c.var.store.table('minor_project_payments').push(row);
    return json(c, { message: 'Payment recorded successfully', payment_id: row.id as number }, 201);
  });
};
