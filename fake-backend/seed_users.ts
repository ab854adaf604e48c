/*
 * Builds the starting rows of three tables as plain data, keyed by table name, which is the shape
 * the `Store` constructor takes as its initial tables. Each call of `userSeed` makes new rows and
 * new nested objects, so two results share nothing that can be changed. That matters because
 * `Store` copies rows one level deep only: a nested `permissions` object stays shared between the
 * store and the seed result it was given.
 */
import type { Row } from './store';

/**
 * Carries no zone offset, so `Date` would read it as local time; the notification times below have
 * the same form.
 */
const saved = '2026-01-06T10:00:00';

/**
 * Gives full rights only, so a view-only screen has to be written out beside the spread, as
 * 'Office Staff' is. With no names it returns an empty record.
 */
function granted(...screens: string[]): Record<string, { view: boolean; write: boolean }> {
  // The literal is evaluated once per screen, so changing one screen's rights leaves the others
  // alone; a name given twice ends as one key.
  return Object.fromEntries(screens.map((screen) => [screen, { view: true, write: true }]));
}

/**
 * Screen rights, notifications and dashboard figures of the demo logins. The administrator
 * needs no rights record; the client login has none, so it sees only the fixed drawer entries.
 */
export function userSeed(): Record<string, Row[]> {
  // Where a spread and a written-out key name the same screen, the later one wins, so their order
  // matters once names overlap. Notification ids run from 1 to 4, so the first
  // `nextId('notifications')` on a store holding these rows gives max(4, 0) + 1 = 5. Keep
  // `is_read` and `read_at` in step: unread rows have null, read rows a time. The chart months run
  // 11, 12, 1 across a year's end, so sorting them by number would put the last one first.
  return {
    user_rights: [
      {
        userid: '9840012345',
        permissions: {
          ...granted(
            'Clients',
            'Vendors',
            'Subcontractors',
            'Material Orders',
            'Payment Request',
            'Expense Management',
          ),
          'Clients:Create': { view: true, write: true },
          'Office Staff': { view: true, write: false },
        },
        created_user: 'admin',
        createdtimestamp: saved,
      },
      {
        userid: '9840023456',
        permissions: granted('Work Update', 'Material Received'),
        created_user: 'admin',
        createdtimestamp: saved,
      },
      {
        userid: '9840034567',
        permissions: {
          'Update Work': { view: true, write: false },
          'Update Complaint': { view: true, write: true },
          ...granted('Subcontractor Report'),
        },
        created_user: 'admin',
        createdtimestamp: saved,
      },
      {
        userid: '9840067890',
        permissions: granted('New Materials', 'Vendor Report'),
        created_user: 'admin',
        createdtimestamp: saved,
      },
    ],
    notifications: [
      {
        id: 1,
        user_id: 'admin',
        title: 'Payment Request Submitted',
        message: 'Payment request of ₹15000.00 for project "Lakeview Villa" has been submitted.',
        notification_type: 'payment_request',
        reference_id: null,
        reference_type: 'payment_request',
        created_by: '9840012345',
        created_at: '2026-01-07T09:15:00',
        is_read: false,
        read_at: null,
      },
      {
        id: 2,
        user_id: 'admin',
        title: 'Work Update Submitted',
        message: 'Work update for "Plastering" in project "Lakeview Villa" has been submitted.',
        notification_type: 'work_update',
        reference_id: 3,
        reference_type: 'project_work',
        created_by: '9840023456',
        created_at: '2026-01-07T11:40:00',
        is_read: false,
        read_at: null,
      },
      {
        id: 3,
        user_id: 'admin',
        title: 'Major Work Completed',
        message: 'Work "Foundation" in project "Lakeview Villa" has been marked as completed.',
        notification_type: 'major_work_completed',
        reference_id: 1,
        reference_type: 'project_work',
        created_by: '9840023456',
        created_at: '2026-01-06T16:05:00',
        is_read: true,
        read_at: '2026-01-06T17:00:00',
      },
      {
        id: 4,
        user_id: 'admin',
        title: 'Expense Submitted',
        message: 'Expense of ₹1500.00 for "Transport" in project "Lakeview Villa" has been submitted.',
        notification_type: 'expense',
        reference_id: null,
        reference_type: 'expense',
        created_by: '9840012345',
        created_at: '2026-01-05T14:30:00',
        is_read: true,
        read_at: '2026-01-05T18:20:00',
      },
    ],
    dashboard_stats: [
      {
        major_approval_count: 2,
        minor_approval_count: 1,
        ongoing_projects_count: 3,
        warehouse_materials_count: 12,
        ongoing_minor_count: 4,
        project_stock_count: 9,
        minor_work_chart_data: [
          { month: 11, count: 2 },
          { month: 12, count: 3 },
          { month: 1, count: 4 },
        ],
      },
    ],
  };
}
