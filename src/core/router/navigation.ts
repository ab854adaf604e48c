import { useCallback, useContext, useMemo } from 'react';
import { UNSAFE_DataRouterContext, useLocation, useNavigate } from 'react-router';
import { isShownAboveDashboard } from './router';

const DASHBOARD = '/dashboard';

/**
 * The history state of an entry with the dashboard's entry `steps` entries beneath it: going
 * back that far shows the dashboard, as going back through the page stack above it would.
 */
function aboveDashboard(steps: number): { aboveDashboard: number } {
  return { aboveDashboard: steps };
}

/**
 * How many entries beneath the current one the dashboard's lies: 0 where its stack has no
 * dashboard beneath (the dashboard itself, a page alone opened from it or by its address).
 */
function stepsToDashboard(current: { pathname: string; state: unknown }): number {
  if (current.pathname === DASHBOARD) return 0;
  const steps = (current.state as { aboveDashboard?: unknown } | null)?.aboveDashboard;
  // An entry kept from an earlier build of the app marks the entry just beneath.
  if (steps === true) return 1;
  const index = (window.history.state as { idx?: unknown } | null)?.idx;
  const entriesBeneath = typeof index === 'number' ? index : 0;
  return typeof steps === 'number' && Number.isInteger(steps) && steps > 0 && steps <= entriesBeneath
    ? steps
    : 0;
}

export interface AppNavigation {
  /**
   * Goes to a location as a fresh stack of pages: a page above the dashboard gets the
   * dashboard beneath it (going back shows the dashboard), the pages that stand alone take the
   * current entry's place, and "/dashboard" goes back to the dashboard's entry where the stack
   * has one beneath (else it takes the current entry's place), so that no dashboard ever lies
   * on a copy of itself.
   */
  go(location: string): void;
  /** Puts a location on top of the current page; going back returns to it. */
  push(location: string): void;
  /** Returns to the page beneath, or to the dashboard when the app has no entry beneath this one. */
  back(): void;
}

/** The app's two ways of moving between pages, in browser history terms. */
export function useAppNavigation(): AppNavigation {
  const navigate = useNavigate();
  const current = useLocation();

  const go = useCallback(
    (location: string) => {
      const pathname = new URL(location, window.location.origin).pathname;
      const steps = stepsToDashboard(current);
      if (isShownAboveDashboard(pathname)) {
        if (current.pathname === DASHBOARD) {
          void navigate(location, { state: aboveDashboard(1) });
        } else if (steps === 1) {
          void navigate(location, { replace: true, state: aboveDashboard(1) });
        } else {
          // The current entry becomes the dashboard beneath the new page.
          window.history.replaceState({ ...(window.history.state as object), usr: null }, '', DASHBOARD);
          void navigate(location, { state: aboveDashboard(1) });
        }
      } else if (pathname === DASHBOARD && steps > 0) {
        void navigate(-steps);
      } else {
        // A page alone (or the login page) takes the current entry's place; a dashboard entry
        // beneath stays where it is, for the dashboard to go back to.
        void navigate(location, { replace: true, state: steps > 0 ? aboveDashboard(steps) : null });
      }
    },
    [navigate, current],
  );
  const push = useCallback(
    (location: string) => {
      // One entry further above the dashboard than the current page, where its stack has one.
      const steps = stepsToDashboard(current);
      const onStack = current.pathname === DASHBOARD || steps > 0;
      void navigate(location, { state: onStack ? aboveDashboard(steps + 1) : null });
    },
    [navigate, current],
  );
  const back = useCallback(() => {
    const index = (window.history.state as { idx?: unknown } | null)?.idx;
    if (typeof index === 'number' && index > 0) void navigate(-1);
    else void navigate(DASHBOARD, { replace: true });
  }, [navigate]);
  return useMemo(() => ({ go, push, back }), [go, push, back]);
}

/**
 * Whether the location this page was drawn for is still the router's own. The router moves
 * before React removes the page it leaves, so a page's late work (a check that ends after a
 * move) asks this rather than whether the page is still mounted.
 */
export function useStillShown(): () => boolean {
  const shown = useLocation().key;
  const router = useContext(UNSAFE_DataRouterContext)?.router;
  return useCallback(() => router === undefined || router.state.location.key === shown, [router, shown]);
}
