/**
 * The drawer's menu: every section, entry label, route and the screen key that guards it, in
 * the order shown. An entry with a key is shown only to a user who may see that screen; one
 * without is always shown. Pure data, so that the router can find a route's screen key too.
 */

export type MenuIcon =
  | 'dashboard'
  | 'update'
  | 'group'
  | 'sharedFolder'
  | 'calculator'
  | 'business'
  | 'handyman'
  | 'build'
  | 'warehouse'
  | 'problemReport'
  | 'approval'
  | 'bank'
  | 'assessment'
  | 'photoLibrary'
  | 'school'
  | 'settings'
  | 'accountManagement'
  | 'information'
  | 'logout';

/** A top-level entry. */
export interface MenuEntry {
  /**
   * This literal tells the three row kinds apart. A test such as `row.row === 'entry'` narrows a
   * `MenuRow` to this shape, which is what lets `guardedPageOf` read `route` and `screenKey` from
   * it.
   */
  readonly row: 'entry';
  readonly label: string;
  readonly icon: MenuIcon;
  /**
   * The full path from the root, compared by plain equality in `guardedPageOf`. A query string or
   * a trailing slash in the value asked for would find nothing.
   */
  readonly route: string;
  /**
   * Null marks an entry shown to everyone. `guardedPageOf` passes over such an entry, so
   * '/dashboard' yields null just as a route outside the menu does.
   */
  readonly screenKey: string | null;
}

/** An entry of a section; always guarded by a screen key. */
export interface SectionEntry {
  /**
   * The label need not equal the screen key: 'Payments' under Minor Projects is guarded by 'Minor
   * Project Payments'. Rewording a label therefore leaves the rights as they are, while changing a
   * key does not.
   */
  readonly label: string;
  /**
   * Keep a route unique in the menu: `guardedPageOf` stops at the first match, so a second entry
   * with the same route would have its own key ignored when the page is guarded.
   */
  readonly route: string;
  /**
   * Several entries may share one key. 'Material Approvals', for example, guards both the material
   * order and the material received approvals, so granting it opens the two together.
   */
  readonly screenKey: string;
}

/**
 * A section has neither a route nor a key of its own. Rights lie on its entries alone, so whether
 * a user has any use for it follows from them.
 */
export interface MenuSection {
  readonly row: 'section';
  readonly label: string;
  readonly icon: MenuIcon;
  readonly entries: readonly SectionEntry[];
  /** Pages without an entry of their own on which the section starts open, besides its entries' routes. */
  readonly alsoOpensOn: readonly string[];
}

/**
 * A divider carries no route, so the route lookup below passes over it.
 */
export interface MenuDivider {
  readonly row: 'divider';
  /**
   * Left out for the divider between guarded sections and given as 32 for the one that starts the
   * closing rows. Code that draws it must cope with undefined.
   */
  readonly height?: number;
}

/**
 * A union told apart by `row`. A new kind of row needs its own literal there, and the lookup in
 * `guardedPageOf` must learn of it if it can hold guarded routes.
 */
export type MenuRow = MenuEntry | MenuSection | MenuDivider;

/** The route of the Logout entry; tapping it signs out instead of going there. */
export const LOGOUT_ROUTE = '/login';

/**
 * Leaving out the last argument gives a null key, hence an entry shown to everyone, as for
 * 'Dashboard'. A guarded page must be given its key here, since nothing in the types reports that
 * it was forgotten.
 */
const entry = (label: string, icon: MenuIcon, route: string, screenKey: string | null = null): MenuEntry => ({
  row: 'entry',
  label,
  icon,
  route,
  screenKey,
});

/**
 * Turns the short tuples into `SectionEntry` objects. The order within a tuple is label, route,
 * key; all three are strings, so the compiler cannot notice two of them swapped.
 */
const section = (
  label: string,
  icon: MenuIcon,
  entries: [label: string, route: string, screenKey: string][],
  alsoOpensOn: string[] = [],
): MenuSection => ({
  row: 'section',
  label,
  icon,
  entries: entries.map(([entryLabel, route, screenKey]) => ({ label: entryLabel, route, screenKey })),
  alsoOpensOn,
});

/** The rows filtered by rights and counted in the menu's log line. */
export const guardedMenu: readonly MenuRow[] = [
  entry('Dashboard', 'dashboard', '/dashboard'),
  section(
    'Daily Update',
    'update',
    [
      ['Work Update', '/dashboard/daily-work-update', 'Work Update'],
      ['Material Orders', '/dashboard/create-material-order', 'Material Orders'],
      ['Material Received', '/dashboard/material-received', 'Material Received'],
      ['Available Stock', '/dashboard/material-update', 'Available Stock'],
      ['New Materials', '/dashboard/vendor-material-orders', 'New Materials'],
      ['Payment Request', '/dashboard/daily-payment-request', 'Payment Request'],
      ['Expense Management', '/dashboard/expense', 'Expense Management'],
    ],
    ['/dashboard/review-expense'],
  ),
  { row: 'divider' },
  section('User Master', 'group', [
    ['Clients', '/dashboard/clients', 'Clients'],
    ['Vendors', '/dashboard/vendors', 'Vendors'],
    ['Subcontractors', '/dashboard/subcontractors', 'Subcontractors'],
    ['Office Staff', '/dashboard/office-staff', 'Office Staff'],
    ['Field Staff', '/dashboard/field-staff', 'Field Staff'],
    ['Workers', '/dashboard/workers', 'Workers'],
  ]),
  entry('Company File Manager', 'sharedFolder', '/dashboard/company-file-manager', 'Company File Manager'),
  section('Project Estimation', 'calculator', [
    ['Quick Estimation', '/dashboard/quick-estimate', 'Quick Estimation'],
    ['Detailed Estimation', '/dashboard/project-estimation', 'Detailed Estimation'],
  ]),
  section(
    'Major Projects',
    'business',
    [
      ['Create Project', '/dashboard/projects', 'Create Project'],
      ['Assign Work', '/dashboard/assign-work', 'Assign Work'],
      ['Update Work', '/dashboard/project-work', 'Update Work'],
      ['Review Work', '/dashboard/review-work', 'Review Work'],
      ['Stage Photos', '/dashboard/stagewise-photo', 'Stage Photos'],
      ['Project Closure', '/dashboard/project-closure', 'Project Closure'],
    ],
    ['/dashboard/plan', '/dashboard/project-stock'],
  ),
  section('Minor Projects', 'handyman', [
    ['Create Minor Project', '/dashboard/create-minor-project', 'Create Minor Project'],
    ['Assign Minor Work', '/dashboard/assign-minor-work', 'Assign Minor Work'],
    ['Update Minor Work', '/dashboard/minor-project-update', 'Update Minor Work'],
    ['Review Minor Work', '/dashboard/minor-project-review', 'Review Minor Work'],
    ['Close Minor Project', '/dashboard/minor-project-close', 'Close Minor Project'],
    ['Payments', '/dashboard/minor-project-payments', 'Minor Project Payments'],
  ]),
  entry('Project Maintenance', 'build', '/dashboard/project-maintenance', 'Project Maintenance'),
  section('Warehouse Business', 'warehouse', [
    ['Warehouse Assets', '/dashboard/warehouse-assets', 'Warehouse Assets'],
    ['Asset Renting', '/dashboard/warehouse-renting', 'Asset Renting'],
  ]),
  section('Complaints', 'problemReport', [
    ['Create Complaint', '/dashboard/create-complaint', 'Create Complaint'],
    ['Assign Complaint', '/dashboard/assign-complaint', 'Assign Complaint'],
    ['Update Complaint', '/dashboard/update-complaint', 'Update Complaint'],
    ['Review Complaint', '/dashboard/review-complaint', 'Review Complaint'],
  ]),
  section('Project Approvals', 'approval', [
    ['Expense Approvals', '/dashboard/approvals/expense', 'Expense Approvals'],
    ['Material Order Approvals', '/dashboard/approvals/material-order', 'Material Approvals'],
    ['Material Received Approval', '/dashboard/approvals/material', 'Material Approvals'],
    ['Payment Approvals', '/dashboard/approvals/payment', 'Payment Approvals'],
    ['Warehouse Rental Approvals', '/dashboard/approvals/warehouse-rental', 'Warehouse Rental Approvals'],
  ]),
  section(
    'Accounts & Finance',
    'bank',
    [
      ['Client Payments', '/dashboard/client-payment', 'Client Payments'],
      ['Subcontractor Payment', '/dashboard/subcontractor-work-payment', 'Subcontractor Payment'],
      ['Vendor Payment', '/dashboard/vendor-payment', 'Vendor Payment'],
      ['Employee Payment', '/dashboard/employee-payment', 'Employee Payment'],
      ['Quick Billing', '/dashboard/quick-billing', 'Quick Billing'],
    ],
    ['/dashboard/cash-handover'],
  ),
  section('Project Reports', 'assessment', [
    ['Major Project Review', '/dashboard/major-project-review', 'Daily Major Project Report'],
    ['Daily Project Report', '/dashboard/daily-project-report', 'Daily Work Report'],
    ['Company Project Report', '/dashboard/company-project-report', 'Daily Work Report'],
    ['Subcontractor Report', '/dashboard/subcontractor-report', 'Subcontractor Report'],
    ['Transaction Report', '/dashboard/transaction-report', 'Transaction Report'],
    ['Warehouse Renting Report', '/dashboard/warehouse-renting-report', 'Warehouse Renting Report'],
    ['Material Received Report', '/dashboard/material-received-report', 'Daily Work Report'],
    ['Complete Material Report', '/dashboard/material-report', 'Daily Work Report'],
    ['Expense Report', '/dashboard/expense-report', 'Daily Work Report'],
    ['Vendor Report', '/dashboard/vendor-report', 'Vendor Report'],
    ['Work Report', '/dashboard/work-report', 'Work Report'],
    ['Payment Report', '/dashboard/payment-report', 'Payment Report'],
    ['Minor Project Report', '/dashboard/minor-project-report', 'Work Report'],
  ]),
  entry('Design Gallery Management', 'photoLibrary', '/dashboard/design-gallery', 'Design Gallery Uploads'),
  section('Knowledge Management', 'school', [
    ['Add/Edit Knowledge', '/dashboard/add-edit-knowledge', 'Add/Edit Knowledge'],
    ['View Knowledge', '/dashboard/view-knowledge', 'View Knowledge'],
  ]),
  section('Data Master', 'settings', [
    ['Work Master', '/dashboard/workmasters', 'Work Master'],
    ['Material Master', '/dashboard/materials', 'Material Master'],
    ['Home Master', '/dashboard/home-master', 'Home Master'],
    ['Estimate Work Master', '/dashboard/estimate-work-masters', 'Estimate Work Master'],
  ]),
  section('User Management', 'accountManagement', [
    ['App User', '/dashboard/app-user', 'App User'],
    ['Access Management', '/dashboard/user-rights', 'Access Management'],
  ]),
];

/** The rows that close the menu, always shown. */
export const closingMenu: readonly MenuRow[] = [
  { row: 'divider', height: 32 },
  entry('About Zelkor', 'information', '/dashboard/company-info'),
  entry('Logout', 'logout', LOGOUT_ROUTE),
];

/** The routes on which a section starts open: its entries' routes and the pages listed with it. */
export function sectionOpensOn(menuSection: MenuSection): string[] {
  // For 'Daily Update' this gives its seven entry routes followed by '/dashboard/review-expense',
  // eight in all. The result is a new array, so a caller may change it without touching the menu.
  return [...menuSection.entries.map((item) => item.route), ...menuSection.alsoOpensOn];
}

/**
 * Holds exactly one key, because a drawer entry has one. `pageGuardOf` wraps it in a list to match
 * the guard table's rows, which may have several.
 */
export interface GuardedPage {
  label: string;
  screenKey: string;
}

/** The drawer entry that opens a route with a screen key, if there is one. */
export function guardedPageOf(route: string): GuardedPage | null {
  // Searches the guarded rows only. Routes of the closing rows, such as '/dashboard/company-info',
  // therefore give null. The first match in menu order wins.
  for (const row of guardedMenu) {
    // The null test does two jobs: it keeps an unguarded entry from being reported as guarded, and
    // it narrows the key to the string that `GuardedPage` requires.
    if (row.row === 'entry' && row.route === route && row.screenKey !== null)
      return { label: row.label, screenKey: row.screenKey };
    if (row.row === 'section') {
      // Looks at the entries and not at `alsoOpensOn`. '/dashboard/cash-handover' opens the
      // 'Accounts & Finance' section but is not found here; its guard comes from a row of the
      // guard table.
      const found = row.entries.find((item) => item.route === route);
      if (found) return { label: found.label, screenKey: found.screenKey };
    }
  }
  // Null means only that no drawer entry guards the route, not that the page is open to everyone:
  // `pageGuardOf` goes on to search the guard table.
  return null;
}
