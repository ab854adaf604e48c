import type { AppRoutes, StartRows } from './core/router/route_types';

/** The rows the app starts with: the login page, and the views shown for a refused or unknown location. */
export const startRows: StartRows = {
  accessDenied: async () => (await import('./features/shared/widgets/access_denied_page')).AccessDeniedPage,
  notFound: async () => (await import('./features/shared/widgets/page_not_available')).PageNotAvailable,
  login: {
    path: '/login',
    page: async () => (await import('./features/auth/presentation/pages/login_page')).LoginPage,
  },
};

/**
 * The app's routes: the start rows, and the rest of the table fetched with the first signed-in
 * location (or the login screen's idle prefetch), so that the login screen loads none of it.
 */
export const appRoutes: AppRoutes = {
  ...startRows,
  signedIn: async () => (await import('./route_table')).appRouteTable,
};
