import type { ComponentType } from 'react';
import type { Params } from 'react-router';

/** One page of the route table. */
export interface PageRow {
  /** The declared path: relative to "/dashboard" for its children ("clients"), absolute otherwise. */
  readonly path: string;
  /** Loads the page's code, a chunk of its own, and gives its component. */
  readonly page: () => Promise<ComponentType<never>>;
  /** The page's arguments, from the location's path parameters; most pages take none. */
  readonly props?: (params: Params) => object;
}

export interface RouteTable {
  readonly login: PageRow;
  readonly dashboard: PageRow;
  /**
   * The children of "/dashboard", in table order; each is shown above the dashboard, so that
   * going back from it shows the dashboard. A child whose drawer entry has a screen key is
   * refused to a user without view or write on that key (the drawer's table supplies the key).
   */
  readonly dashboardChildren: readonly PageRow[];
  /** The top-level routes after the children, in table order: each stands alone, with nothing beneath. */
  readonly standalone: readonly PageRow[];
}

/**
 * Every location the app can show. A page joins the table as one row in its place, e.g.
 *
 * ```ts
 * { path: 'clients', page: async () => (await import('../../features/client/presentation/pages/client_management_page')).ClientManagementPage },
 * ```
 *
 * and a page with an argument from its location:
 *
 * ```ts
 * { path: '/payment-request/edit/:requestId', page: async () => …EditPaymentRequestPage, props: (params) => ({ requestId: params.requestId ?? '' }) },
 * ```
 *
 * A location without a row is shown as "not available yet" inside the frame.
 */
export const appRouteTable: RouteTable = {
  login: {
    path: '/login',
    page: async () => (await import('../../features/auth/presentation/pages/login_page')).LoginPage,
  },
  dashboard: {
    path: '/dashboard',
    page: async () =>
      (await import('../../features/dashboard/presentation/pages/dashboard_page')).DashboardPage,
  },
  dashboardChildren: [],
  standalone: [],
};
