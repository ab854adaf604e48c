import { ScreenPermission, type UserRights } from './user_rights';

const CRUD = ['Create', 'Edit', 'View', 'Delete'];
const PAYMENT = ['Add', 'View', 'Edit', 'Delete'];
const APPROVAL = ['Approve', 'Reject', 'View'];
const REPORT = ['View', 'Export'];

const each = (screens: string[], actions: string[]): [string, string[]][] =>
  screens.map((screen) => [screen, actions]);

/**
 * The screens whose rights an administrator can grant, in the order the rights editor lists
 * them, each with the actions that can be granted on it one by one.
 */
export const SCREEN_TABLE: readonly (readonly [screen: string, actions: readonly string[]])[] = [
  ['Dashboard', []],
  ...each(['Clients', 'Vendors', 'Subcontractors', 'Office Staff', 'Field Staff', 'Workers'], CRUD),
  ['Company File Manager', ['Upload', 'View', 'Delete']],
  ['Company Info', ['View', 'Edit']],
  ['Quick Estimation', ['Create', 'View']],
  ['Detailed Estimation', CRUD],
  ['Quick Billing', ['Create', 'View', 'Print']],
  ['Create Project', CRUD],
  ['Plan Management', ['Create', 'View', 'Edit', 'Delete']],
  ['Project Stock', ['View', 'Add', 'Edit']],
  ['Assign Work', ['Create', 'Edit', 'View']],
  ['Update Work', ['View', 'Update']],
  ['Review Work', ['Review', 'Approve', 'Reject']],
  ['Stage Photos', ['Add', 'View', 'Edit', 'Delete']],
  ['Project Closure', ['Close', 'View', 'Edit']],
  ['Create Minor Project', CRUD],
  ['Assign Minor Work', ['Create', 'Edit', 'View']],
  ['Update Minor Work', ['Update', 'Upload Images', 'Add Materials']],
  ['Review Minor Work', ['Review', 'Approve', 'Reject']],
  ['Close Minor Project', ['Close', 'View']],
  ['Minor Project Payments', ['Create', 'View']],
  ['Project Maintenance', ['View', 'Start', 'Cancel']],
  ['Create Complaint', CRUD],
  ['Assign Complaint', ['Assign', 'View']],
  ['Update Complaint', ['Update', 'Upload Images', 'Mark Completed']],
  ['Review Complaint', ['Review', 'Approve', 'Close']],
  ['Work Update', ['Add', 'View', 'Edit']],
  ['Material Orders', ['Create', 'View', 'Edit', 'Delete']],
  ['Material Received', ['Add', 'View', 'Edit', 'Approve']],
  ['Available Stock', ['View', 'Update', 'Edit']],
  ['New Materials', ['Process', 'View', 'Edit']],
  ['New Materials (Vehicle)', ['Add', 'View', 'Edit']],
  ['Payment Request', ['Create', 'View', 'Edit']],
  ['Warehouse Assets', ['Add', 'Edit', 'View', 'Delete']],
  ['Asset Renting', ['Create', 'Edit', 'View', 'Return']],
  ['Expense Management', ['Add', 'Edit', 'View', 'Delete']],
  ...each(
    [
      'Material Order Approvals',
      'Material Approvals',
      'Expense Approvals',
      'Payment Approvals',
      'Warehouse Rental Approvals',
    ],
    APPROVAL,
  ),
  ...each(['Client Payments', 'Subcontractor Payment', 'Vendor Payment'], PAYMENT),
  ['Employee Payment', ['Add', 'View', 'Edit']],
  ['Cash Handover', ['Create', 'View', 'Edit']],
  ['Daily Major Project Report', ['View', 'Export Excel', 'Export PDF']],
  ...each(
    [
      'Daily Work Report',
      'Company Project Report',
      'Subcontractor Report',
      'Vendor Report',
      'Transaction Report',
      'Warehouse Renting Report',
      'Material Received Report',
      'Material Report',
      'Expense Report',
      'Work Report',
      'Payment Report',
    ],
    REPORT,
  ),
  ...each(['Work Master', 'Material Master', 'Home Master', 'Estimate Work Master'], CRUD),
  ['Design Gallery Uploads', ['Upload', 'View', 'Delete']],
  ['Add/Edit Knowledge', CRUD],
  ['View Knowledge', ['View']],
  ['App User', CRUD],
  ['Access Management', ['Manage', 'View']],
  ['Profile', ['View', 'Edit']],
  ['About Zelkor', []],
];

/** Every permission key, in order: each screen's own key, then "<screen>:<action>" for each of its actions. */
export function permissionKeys(): string[] {
  return SCREEN_TABLE.flatMap(([screen, actions]) => [
    screen,
    ...actions.map((action) => `${screen}:${action}`),
  ]);
}

/** The rights editor's starting map: every permission key with view and write off. */
export function initialPermissions(): Map<string, ScreenPermission> {
  return new Map(permissionKeys().map((key) => [key, new ScreenPermission({ view: false, write: false })]));
}

/**
 * The editor's map for a login's stored rights: every key off, then each stored entry in its
 * stored order; a key of the table keeps its place, a stored key the table does not know (an
 * older screen name) is added after the others and kept.
 */
export function permissionsFrom(stored: UserRights | null): Map<string, ScreenPermission> {
  const working = initialPermissions();
  if (stored) for (const [key, permission] of stored.permissions) working.set(key, permission);
  return working;
}

/** A key's flags after its View box is set: the write flag is left as it was. */
export function withView(current: ScreenPermission, view: boolean): ScreenPermission {
  return new ScreenPermission({ view, write: current.write });
}

/**
 * A key's flags after its Write box is set: write implies view, so ticking Write ticks View
 * too, while unticking Write leaves View as it was.
 */
export function withWrite(current: ScreenPermission, write: boolean): ScreenPermission {
  return new ScreenPermission({ view: current.view || write, write });
}

/** Every key of the map, in its order, with both flags set to `granted` (Grant All, Revoke All). */
export function allSetTo(
  working: ReadonlyMap<string, ScreenPermission>,
  granted: boolean,
): Map<string, ScreenPermission> {
  return new Map(
    [...working.keys()].map((key) => [key, new ScreenPermission({ view: granted, write: granted })]),
  );
}
