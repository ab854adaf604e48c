import { expect, onTestFinished } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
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

/** Signs in on the login page shown, as a user types it, and waits for the dashboard. */
export async function signInAs(
  user: {
    click: (element: Element) => Promise<void>;
    type: (element: Element, text: string) => Promise<void>;
  },
  userid: string,
  password: string,
): Promise<HTMLElement> {
  await user.type(await screen.findByLabelText('User ID'), userid);
  await user.type(screen.getByLabelText('Password'), password);
  await user.click(screen.getByRole('button', { name: 'Sign In' }));
  return dashboardShown();
}

/**
 * Taps an entry of the drawer (unfolding its section first, where it has one and is folded) and
 * waits for the drawer to have gone.
 */
export async function openFromDrawer(
  user: { click: (element: Element) => Promise<void> },
  section: string | null,
  entry: string,
): Promise<void> {
  const menu = await openDrawer(user);
  if (section !== null) {
    const heading = within(menu).getByRole('button', { name: section });
    if (heading.getAttribute('aria-expanded') !== 'true') await user.click(heading);
  }
  await user.click(within(menu).getByRole('button', { name: entry }));
  await waitFor(() =>
    expect(screen.queryByRole('navigation', { name: 'Main menu' })).not.toBeInTheDocument(),
  );
}
