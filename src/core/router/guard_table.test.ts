/*
 * Checks the guard table against its neighbours: its keys must be known ones, and its routes must
 * not clash with guarded drawer entries or with each other. A second set of cases follows single
 * routes through `pageGuardOf`.
 */
import { describe, expect, it } from 'vitest';
import { guardTable, pageGuardOf } from './guard_table';
import { guardedPageOf } from './drawer_menu';
import { permissionKeys } from '../../features/user_rights/data/models/screen_permission_keys';
import { ADMINISTRATOR_SCREENS } from '../services/permission_service';

describe('the guard table', () => {
  it.each(guardTable.map((row) => [row.route, row]))(
    '%s is guarded by keys the rights editor or the administrators have',
    (_, row) => {
      expect(row.screenKeys.length).toBeGreaterThan(0);
      const known: string[] = [...permissionKeys(), ...ADMINISTRATOR_SCREENS];
      for (const key of row.screenKeys) expect(known).toContain(key);
      // A page with a drawer entry is guarded by that entry, never by a row.
      expect(guardedPageOf(row.route)).toBeNull();
      // `pageGuardOf` takes the first matching row, so the keys of a second row for the same route
      // would never be used.
      expect(guardTable.filter((other) => other.route === row.route)).toHaveLength(1);
    },
  );

  // 'Clients' is answered by the drawer, '/dashboard/company-info' by neither source, and the
  // others by rows of the table.
  it.each([
    ['/dashboard/clients', { label: 'Clients', screenKeys: ['Clients'] }],
    ['/dashboard/cash-handover', { label: 'Cash Handover Management', screenKeys: ['Cash Handover'] }],
    ['/payment-request/edit/:requestId', { label: 'Edit Payment Request', screenKeys: ['Payment Request'] }],
    ['/dashboard/review-expense', { label: 'Review Expense', screenKeys: ['Expense Approvals'] }],
    ['/dashboard/minor-work-payment', { label: 'Minor Work Payment', screenKeys: ['Minor Work Payment'] }],
    ['/dashboard/new-materials', { label: 'New Materials', screenKeys: ['New Materials'] }],
    ['/dashboard/company-info', null],
  ])('guards %s', (route, guard) => {
    expect(pageGuardOf(route)).toEqual(guard);
  });
});
