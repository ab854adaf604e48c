import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { renderApp } from './test/app';
import { captureLogs } from './test/capture';
import { appRouteTable } from './route_table';
import type { PageRow, RouteTable } from './core/router/route_types';
import { screenDecision } from './core/router/screen_access';
import { secureStorage } from './core/platform/secure_storage';
import { guardedMenu } from './core/router/drawer_menu';

/**
 * Every location of the app in table order: the declared path and the page it builds
 * ("PlaceholderBox" for the one location that shows the placeholder instead of a page).
 * Rows 3 to 80 are the children of "/dashboard"; the last four stand alone.
 */
const EXPECTED: readonly (readonly [declaredPath: string, page: string])[] = [
  ['/login', 'LoginPage'],
  ['/dashboard', 'DashboardPage'],
  ['clients', 'ClientManagementPage'],
  ['vendors', 'VendorManagementPage'],
  ['subcontractors', 'SubcontractorManagementPage'],
  ['office-staff', 'OfficeStaffManagementPage'],
  ['field-staff', 'FieldStaffManagementPage'],
  ['workers', 'WorkersManagementPage'],
  ['projects', 'ProjectPage'],
  ['project-estimation', 'ProjectEstimationManagementPage'],
  ['quick-estimate', 'QuickEstimatePage'],
  ['quick-billing', 'QuickBillingPage'],
  ['plan', 'PlanManagementPage'],
  ['project-stock', 'ProjectStockPage'],
  ['project-work', 'ProjectWorkPage'],
  ['assign-work', 'AssignWorkPage'],
  ['review-work', 'ReviewWorkPage'],
  ['stagewise-photo', 'StageWisePhotoPage'],
  ['project-closure', 'ProjectClosurePage'],
  ['create-minor-project', 'CreateMinorProjectPage'],
  ['assign-minor-work', 'AssignMinorWorkPage'],
  ['minor-project-update', 'MinorProjectUpdatePage'],
  ['minor-project-review', 'MinorProjectReviewPage'],
  ['minor-project-close', 'MinorProjectClosePage'],
  ['minor-project-payments', 'MinorProjectPaymentsPage'],
  ['project-maintenance', 'ProjectMaintenancePage'],
  ['create-complaint', 'CreateComplaintPage'],
  ['assign-complaint', 'AssignComplaintPage'],
  ['update-complaint', 'UpdateComplaintPage'],
  ['review-complaint', 'ReviewComplaintPage'],
  ['daily-work-update', 'WorkUpdatePage'],
  ['daily-material-update', 'PlaceholderBox'],
  ['daily-payment-request', 'PaymentRequestTabbedPage'],
  ['create-material-order', 'CreateMaterialOrderPage'],
  ['vendor-material-orders', 'VendorMaterialOrdersPage'],
  ['new-materials', 'NewMaterialsTab'],
  ['expense', 'ExpensePage'],
  ['review-expense', 'ReviewExpensePage'],
  ['company-file-manager', 'CompanyFileManagerPage'],
  ['company-info', 'CompanyInfoPage'],
  ['warehouse-assets', 'AssetMaintenancePage'],
  ['warehouse-renting', 'RentingPage'],
  ['approvals', 'ApprovalsPage'],
  ['approvals/expense', 'ExpenseApprovalPage'],
  ['approvals/material', 'MaterialApprovalPage'],
  ['approvals/payment', 'PaymentApprovalPage'],
  ['approvals/warehouse-rental', 'WarehouseRentalApprovalPage'],
  ['approvals/material-order', 'MaterialOrderApprovalPage'],
  ['workmasters', 'WorkMasterManagementPage'],
  ['materials', 'MaterialMasterPage'],
  ['home-master', 'HomeMasterPage'],
  ['estimate-work-masters', 'EstimateWorkMasterManagementPage'],
  ['design-gallery', 'DesignGalleryPage'],
  ['add-edit-knowledge', 'AddEditKnowledgePage'],
  ['view-knowledge', 'ViewKnowledgePage'],
  ['major-project-payment', 'MajorProjectPaymentPage'],
  ['minor-work-payment', 'MinorWorkPaymentPage'],
  ['subcontractor-payment', 'SubcontractorPaymentPage'],
  ['vendor-payment', 'VendorPaymentPage'],
  ['cash-handover', 'CashHandoverPage'],
  ['client-payment', 'ClientPaymentPage'],
  ['subcontractor-work-payment', 'SubcontractorWorkPaymentPage'],
  ['employee-payment', 'EmployeePaymentPage'],
  ['user-rights', 'NewUserRightsPage'],
  ['app-user', 'AppUserManagementPage'],
  ['profile', 'ProfilePage'],
  ['notifications', 'NotificationsPage'],
  ['major-project-review', 'MajorProjectReviewPage'],
  ['daily-project-report', 'DailyProjectReportPage'],
  ['company-project-report', 'CompanyProjectReportPage'],
  ['subcontractor-report', 'SubcontractorReportPage'],
  ['vendor-report', 'VendorReportPage'],
  ['transaction-report', 'TransactionReportPage'],
  ['warehouse-renting-report', 'WarehouseRentingReportPage'],
  ['material-received-report', 'MaterialReceivedReportPage'],
  ['material-report', 'MaterialReportPage'],
  ['expense-report', 'ExpenseReportPage'],
  ['work-report', 'WorkReportPage'],
  ['payment-report', 'PaymentReportPage'],
  ['minor-project-report', 'MinorProjectReportPage'],
  ['/dashboard/subcontractor-payment', 'SubcontractorPaymentPage'],
  ['/dashboard/material-update', 'MaterialUpdatePage'],
  ['/dashboard/material-received', 'MaterialReceivedPage'],
  ['/payment-request/edit/:requestId', 'EditPaymentRequestPage'],
];

/**
 * Both bounds are inclusive and count from 1, so the 78 children run from "clients" (3) to
 * "minor-project-report" (80). A child added to the list moves every row after it: LAST_CHILD has
 * to go up by one, and so does the number 81 used in the navigation test below.
 */
const FIRST_CHILD = 3;
const LAST_CHILD = 80;

function tableRows(table: RouteTable): PageRow[] {
  // The order here is what the comparison with EXPECTED rests on: login, dashboard, children, then
  // the pages that stand alone.
  return [table.login, table.dashboard, ...table.dashboardChildren, ...table.standalone];
}

const declared = tableRows(appRouteTable).map((row) => row.path);
/**
 * The array index starts at 0, so one is added to match the row numbers.
 */
const expected = EXPECTED.map(([path, page], index) => ({ index: index + 1, path, page }));
const isChild = (index: number) => index >= FIRST_CHILD && index <= LAST_CHILD;

/** The declared path as the sign-in check logs it: a child's under "/dashboard/". */
const fullPath = (index: number, path: string) => (isChild(index) ? `/dashboard/${path}` : path);

describe('the route table', () => {
  it('declares every row, in order, the children of "/dashboard" apart from the pages that stand alone', () => {
    expect(declared).toEqual(expected.map((row) => row.path));
    // Comparing the children separately catches a row that sits in the wrong array, which the
    // joined list cannot show when the order happens to be the same, as with a row moved across
    // the boundary between children and stand-alone pages.
    expect(appRouteTable.dashboardChildren.map((row) => row.path)).toEqual(
      expected.filter((row) => isChild(row.index)).map((row) => row.path),
    );
  });

  it.each(expected.map((row) => [row.index, row.path, row.page] as const))(
    'row %i, "%s", builds %s',
    async (_, path, page) => {
      // Looking up by declared path finds the right row because no two declared strings are equal:
      // the child is "subcontractor-payment", its copy "/dashboard/subcontractor-payment". A
      // missing row makes the next line throw, which fails the test for that row.
      const row = tableRows(appRouteTable).find((candidate) => candidate.path === path);
      expect((await row!.page()).name).toBe(page);
    },
    30_000,
  );
});

/** The app's table with each page stood in for by one naming its row. */
function standInTable(): RouteTable {
  const standIn = (row: PageRow): PageRow => ({
    ...row,
    page: async () =>
      function StandIn(props: { requestId?: string }) {
        return (
          <p>
            Page of {row.path}
            {props.requestId !== undefined && ` for "${props.requestId}"`}
          </p>
        );
      },
  });
  return {
    ...appRouteTable,
    dashboardChildren: appRouteTable.dashboardChildren.map(standIn),
    standalone: appRouteTable.standalone.map(standIn),
  };
}

describe('every location of the table', () => {
  it('opens its own row, logging the row it matched; the copy of a child never wins', async () => {
    const logs = captureLogs();
    const { router } = await renderApp('/dashboard', { userid: 'admin', table: standInTable() });
    await screen.findByText('Welcome to Zelkor Constructions');
    const rows = expected.filter((row) => row.index >= FIRST_CHILD);
    for (const { index, path } of rows) {
      const location = fullPath(index, path).replace(':requestId', '17');
      // Remembers how many lines were logged so far, so that the check below sees only those of
      // this navigation.
      const before = logs.lines().length;
      await router.navigate(location);
      await waitFor(() => expect(router.state.navigation.state).toBe('idle'));
      // The top-level copy of a child declares the child's location: the child answers it.
      const shown = index === 81 ? 'subcontractor-payment' : path;
      // Row 84 is opened as "/payment-request/edit/17" and has to print ` for "17"`, which proves
      // that the parameter went through the row's `props`.
      const argument = path.includes(':requestId') ? ' for "17"' : '';
      // For row 81 this text alone tells child and copy apart, since both have the same full path
      // in the log.
      expect(await screen.findByText(`Page of ${shown}${argument}`)).toBeInTheDocument();
      expect(screen.queryByText('This page is not available yet')).not.toBeInTheDocument();
      // Exactly one check is expected for each navigation, and it logs the declared path: for row
      // 84 that is "/payment-request/edit/:requestId", not the address with 17 in it.
      expect(
        logs
          .lines()
          .slice(before)
          .filter((line) => line.startsWith('Router check')),
      ).toEqual([`Router check - userId: admin, path: ${fullPath(index, path)}`]);
    }
  }, 60_000);
});

describe('every guarded drawer entry, opened by its address', () => {
  // Flattens the menu to label, route and key. A section contributes its entries, a top-level
  // entry counts only with a screen key, and anything else adds nothing.
  const guarded = guardedMenu.flatMap((row) =>
    row.row === 'section'
      ? row.entries.map((item) => [item.label, item.route, item.screenKey] as const)
      : row.row === 'entry' && row.screenKey !== null
        ? [[row.label, row.route, row.screenKey] as const]
        : [],
  );

  it.each([
    ['an administrator', 'admin', true],
    ['a login without any rights', '9840045678', false],
  ])('%s: shown %s', async (_, userid, allowed) => {
    // screenDecision receives just the route, so the login it judges has to be stored beforehand.
    await secureStorage.write('userid', userid);
    for (const [label, route, key] of guarded) {
      // The label is part of both objects so that a mismatch inside the loop names its entry. A
      // refusal is an ordinary result: `failure` stays null for the login without rights too.
      expect({ label, decision: await screenDecision(route) }).toEqual({
        label,
        decision: { guard: { label, screenKeys: [key] }, allowed, failure: null },
      });
    }
  });
});
