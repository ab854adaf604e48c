import { expect, onTestFinished } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material';
import { appTheme } from '../core/theme';
import { AppRouterView, createAppRouter, prepareStartLocation } from '../core/router/router';
import type { AppRoutes, RouteTable } from '../core/router/route_types';
import { appRouteTable } from '../route_table';
import { secureStorage } from '../core/platform/secure_storage';
import { forgetSignedInReads } from '../core/services/signed_in_reads';

export interface AppOptions {
  /** A login placed in storage before the app starts, as a sign-in would leave it. */
  userid?: string;
  /** A route table of the test's own; the app's by default. */
  table?: RouteTable | AppRoutes;
}

/** Starts the whole app at a location, with the real router, frame and services. */
export async function renderApp(location: string, options: AppOptions = {}) {
  // A start of the app holds nothing read before it (a test may start it twice).
  forgetSignedInReads();
  if (options.userid !== undefined) await secureStorage.write('userid', options.userid);
  window.history.replaceState(null, '', location);
  const table = options.table ?? appRouteTable;
  await prepareStartLocation(table);
  const router = createAppRouter(table);
  onTestFinished(() => router.dispose());
  const view = render(
    <ThemeProvider theme={appTheme}>
      <AppRouterView router={router} />
    </ThemeProvider>,
  );
  return { router, ...view };
}

/** Opens the frame's drawer and waits until its menu (not "Loading permissions...") is drawn. */
export async function openDrawer(user: { click: (element: Element) => Promise<void> }) {
  await user.click(await screen.findByRole('button', { name: 'Open navigation menu' }));
  return screen.findByRole('navigation', { name: 'Main menu' });
}

/** The dashboard page's welcome header (the same words may also show in a snack bar). */
const DASHBOARD_HEADER = { level: 2, name: 'Welcome to Zelkor Constructions' } as const;

/** Waits for the dashboard page. */
export function dashboardShown(): Promise<HTMLElement> {
  return screen.findByRole('heading', DASHBOARD_HEADER);
}

/** Goes back one entry, as the browser's back button does, and waits for the dashboard page. */
export async function backToDashboard(): Promise<HTMLElement> {
  // The page above may not have replaced the dashboard on screen yet; going back before it has
  // would find the dashboard that is about to leave.
  await waitFor(() => expect(screen.queryByRole('heading', DASHBOARD_HEADER)).not.toBeInTheDocument());
  window.history.back();
  return dashboardShown();
}
