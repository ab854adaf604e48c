import { guardedPageOf } from './drawer_menu';

/** What guards a page: any one of its screen keys lets a user see it. */
export interface PageGuard {
  /** The title of the "Access Denied" view shown in the page's place. */
  label: string;
  screenKeys: readonly string[];
}

/** One page that no drawer entry opens, and the keys that guard it. */
export interface GuardRow {
  /** The page's full declared path, as in the route table ("/payment-request/edit/:requestId"). */
  readonly route: string;
  /** The page's own title. */
  readonly title: string;
  readonly screenKeys: readonly string[];
}

/**
 * The pages that no drawer entry opens but that are not open to everyone: each is guarded by
 * the screen key of its own name where the rights editor's keys or the administrators' screen
 * names have one, else by the keys of the pages that open it (any one of them suffices). A page
 * that no guarded page opens and that has no key of its own has no row and stays open to every
 * signed-in user. A page joins by one row.
 */
export const guardTable: readonly GuardRow[] = [
  // By their own names.
  { route: '/dashboard/plan', title: 'Project File Manager', screenKeys: ['Plan Management'] },
  { route: '/dashboard/project-stock', title: 'Project Stock Management', screenKeys: ['Project Stock'] },
  { route: '/dashboard/cash-handover', title: 'Cash Handover Management', screenKeys: ['Cash Handover'] },
  {
    route: '/dashboard/subcontractor-payment',
    title: 'Subcontractor Payment',
    screenKeys: ['Subcontractor Payment'],
  },
  // Reached by its address only; an administrators' screen name.
  { route: '/dashboard/minor-work-payment', title: 'Minor Work Payment', screenKeys: ['Minor Work Payment'] },
  // The vendor's vehicle photos of new materials.
  { route: '/dashboard/new-materials', title: 'New Materials', screenKeys: ['New Materials'] },
  // The hub of everything waiting: any of the approval screens whose items it decides.
  {
    route: '/dashboard/approvals',
    title: 'Approvals',
    screenKeys: ['Expense Approvals', 'Material Approvals', 'Payment Approvals'],
  },
  // The reviewer's decisions on expenses.
  { route: '/dashboard/review-expense', title: 'Review Expense', screenKeys: ['Expense Approvals'] },
  // By the pages that open them.
  // Money received for a major project is a client payment.
  {
    route: '/dashboard/major-project-payment',
    title: 'Major Project Payment',
    screenKeys: ['Client Payments'],
  },
  // The own-requests tab of the payment request page opens the edit page of a request.
  {
    route: '/payment-request/edit/:requestId',
    title: 'Edit Payment Request',
    screenKeys: ['Payment Request'],
  },
];

/**
 * The guard of the page at a declared path: its drawer entry's key where it has a guarded
 * entry, else its row of the guard table; null for a page open to every signed-in user.
 */
export function pageGuardOf(declaredPath: string): PageGuard | null {
  const entry = guardedPageOf(declaredPath);
  if (entry) return { label: entry.label, screenKeys: [entry.screenKey] };
  const row = guardTable.find((candidate) => candidate.route === declaredPath);
  return row ? { label: row.title, screenKeys: row.screenKeys } : null;
}
