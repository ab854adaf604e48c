import { useCallback, useContext, useMemo } from 'react';
import { UNSAFE_DataRouterContext, useLocation, useNavigate } from 'react-router';
import { isShownAboveDashboard } from './router';

/** The history state of an entry shown above the dashboard entry beneath it. */
const ABOVE_DASHBOARD = { aboveDashboard: true } as const;

function isAboveDashboardEntry(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as { aboveDashboard?: unknown }).aboveDashboard === true
  );
}

export interface AppNavigation {
  /**
   * Goes to a location as a fresh stack of pages: a page above the dashboard gets the
   * dashboard beneath it (going back shows the dashboard), "/dashboard" and the pages that
   * stand alone take the current entry's place.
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
      const onDashboardEntry = isAboveDashboardEntry(current.state);
      if (isShownAboveDashboard(pathname)) {
        if (current.pathname === '/dashboard') {
          void navigate(location, { state: ABOVE_DASHBOARD });
        } else if (onDashboardEntry) {
          void navigate(location, { replace: true, state: ABOVE_DASHBOARD });
        } else {
          // The current entry becomes the dashboard beneath the new page.
          window.history.replaceState({ ...(window.history.state as object), usr: null }, '', '/dashboard');
          void navigate(location, { state: ABOVE_DASHBOARD });
        }
      } else if (pathname === '/dashboard' && onDashboardEntry) {
        void navigate(-1);
      } else {
        void navigate(location, { replace: true });
      }
    },
    [navigate, current],
  );
  const push = useCallback((location: string) => void navigate(location), [navigate]);
  const back = useCallback(() => {
    const index = (window.history.state as { idx?: unknown } | null)?.idx;
    if (typeof index === 'number' && index > 0) void navigate(-1);
    else void navigate('/dashboard', { replace: true });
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
