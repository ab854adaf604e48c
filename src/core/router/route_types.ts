import type { ComponentType } from 'react';
import type { Params } from 'react-router';
import type { PageLoad } from '../services/early_load';
import type { PageGuard } from './guard_table';

/** One page of the route table. */
export interface PageRow {
  /** The declared path: relative to "/dashboard" for its children ("clients"), absolute otherwise. */
  readonly path: string;
  /** Loads the page's code, a chunk of its own, and gives its component. */
  readonly page: () => Promise<ComponentType<never>>;
  /** The page's arguments, from the location's path parameters; most pages take none. */
  readonly props?: (params: Params) => object;
  /**
   * What the page loads first, asked for as soon as the page is opened (while its code loads);
   * the page loads each through the same load (see early_load.ts). Given by a small module of
   * its own, fetched with the tap, so that the login screen loads none of them.
   */
  readonly firstLoads?: () => Promise<readonly PageLoad<unknown>[]>;
}

/**
 * A guarded page's rights or code could not be had: what failed and why, and a retry (or,
 * where the app was updated under the page, the start of the new version, which `retryLabel`
 * names).
 */
export interface RightsFailure {
  readonly text: string;
  readonly onRetry: () => void;
  readonly retrying: boolean;
  readonly retryLabel?: string;
}

/** What is shown in the place of a guarded page that is not opened. */
export interface RefusedPageProps {
  guard: PageGuard;
  /** Given when the rights could not be read: the failure is shown, not "Access Denied". */
  failure?: RightsFailure;
}

/** The rows the login screen needs: the app starts with these alone. */
export interface StartRows {
  /**
   * The view shown, inside the frame, in the place of a page the user may not see ("Access
   * Denied"), or whose rights could not be read (the failure, with "Retry").
   */
  readonly accessDenied: () => Promise<ComponentType<RefusedPageProps>>;
  /** Shown for a location without a row. */
  readonly notFound: () => Promise<ComponentType>;
  readonly login: PageRow;
}

/** The rows of the signed-in pages. */
export interface SignedInRows {
  readonly dashboard: PageRow;
  /**
   * The children of "/dashboard", in table order; each is shown above the dashboard, so that
   * going back from it shows the dashboard. A child whose drawer entry has a screen key is
   * refused to a user without view or write on that key (the drawer's table supplies the key);
   * a page without a drawer entry is guarded by its row of the guard table (guard_table.ts).
   */
  readonly dashboardChildren: readonly PageRow[];
  /** The top-level routes after the children, in table order: each stands alone, with nothing beneath. */
  readonly standalone: readonly PageRow[];
}

/** Every row of the app. */
export interface RouteTable extends StartRows, SignedInRows {}

/**
 * What the app's router is made with: the start rows, and the signed-in rows fetched with the
 * first location that needs them, so that the login screen loads no signed-in row.
 */
export interface AppRoutes extends StartRows {
  readonly signedIn: () => Promise<SignedInRows>;
}
