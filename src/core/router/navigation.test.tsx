/*
 * Drives the whole app through sequences of taps and then steps back through the browser history,
 * comparing the paths found with the expected list. The steps are shared functions that each take
 * the test's user, so a case is just an ordered list of them. The walk down relies on the router's
 * state to know when one step back has ended.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { dashboardShown, openFromDrawer, renderApp, signInAs } from '../../test/app';

type User = ReturnType<typeof userEvent.setup>;
type Router = Awaited<ReturnType<typeof renderApp>>['router'];

// A login granted Work Update (shown above the dashboard), Material Received and Available
// Stock (pages shown alone).
const SITE = '9840023456';

/**
 * Also serves as a wait: the promise resolves once the page has drawn its title, so the next step
 * starts from that page.
 */
const titled = (title: string) => screen.findByRole('heading', { level: 1, name: title });

const STEPS = {
  workUpdate: async (user: User) => {
    await openFromDrawer(user, 'Daily Update', 'Work Update');
    await titled('Work Update');
  },
  materialReceived: async (user: User) => {
    await openFromDrawer(user, 'Daily Update', 'Material Received');
    await titled('Material Received');
  },
  availableStock: async (user: User) => {
    await openFromDrawer(user, 'Daily Update', 'Available Stock');
    await titled('Available Stock');
  },
  about: async (user: User) => {
    await openFromDrawer(user, null, 'About Zelkor');
    await titled('About Zelkor');
  },
  bell: async (user: User) => {
    // The pattern fixes only the start of the button's name, so text after "Notifications" does
    // not matter.
    await user.click(await screen.findByRole('button', { name: /^Notifications/ }));
    await titled('Notifications');
  },
  dashboard: async (user: User) => {
    await openFromDrawer(user, null, 'Dashboard');
    await dashboardShown();
  },
  signOutAndIn: async (user: User) => {
    await openFromDrawer(user, null, 'Logout');
    await signInAs(user, SITE, 'site123');
  },
};

/** The locations of the app's history entries from the current one down, as Back walks them. */
async function entriesDown(router: Router): Promise<string[]> {
  // Reading the history while a move is still under way would record the page being left.
  await waitFor(() => expect(router.state.navigation.state).toBe('idle'));
  const shown = [router.state.location.pathname];
  // React Router numbers its entries in `idx`, with 0 for the first. Stopping there keeps the walk
  // from leaving the app's own history.
  while ((window.history.state as { idx: number }).idx > 0) {
    const leaving = router.state.location.key;
    window.history.back();
    // Compares keys rather than paths, because two neighbouring entries may share a path. That is
    // exactly the doubled dashboard these cases look for.
    await waitFor(() => expect(router.state.location.key).not.toBe(leaving));
    await waitFor(() => expect(router.state.navigation.state).toBe('idle'));
    shown.push(router.state.location.pathname);
  }
  return shown;
}

describe('the history a move leaves', () => {
  const { workUpdate, materialReceived, availableStock, about, bell, dashboard, signOutAndIn } = STEPS;

  // Each case gives a name, the steps and the paths from the current entry down. A list holding
  // only '/dashboard' means that the dashboard is the very first entry, with nothing beneath.
  it.each<[string, ((user: User) => Promise<void>)[], string[]]>([
    [
      'a page above, a page alone, then "Dashboard"',
      [workUpdate, materialReceived, dashboard],
      ['/dashboard'],
    ],
    ['a page above, another, then "Dashboard"', [workUpdate, about, dashboard], ['/dashboard']],
    [
      'a page above and two pages alone, then "Dashboard"',
      [workUpdate, materialReceived, availableStock, dashboard],
      ['/dashboard'],
    ],
    ['a page alone opened from the dashboard', [materialReceived], ['/dashboard/material-received']],
    [
      'a page alone opened from the dashboard, then "Dashboard"',
      [materialReceived, dashboard],
      ['/dashboard'],
    ],
    [
      'a page alone, then a page above',
      [workUpdate, materialReceived, workUpdate],
      ['/dashboard/daily-work-update', '/dashboard'],
    ],
    ['the bell on the dashboard, then "Dashboard"', [bell, dashboard], ['/dashboard']],
    ['the bell on a page above, then "Dashboard"', [workUpdate, bell, dashboard], ['/dashboard']],
    ['a sign-out from a page above and a sign-in', [workUpdate, signOutAndIn], ['/dashboard']],
  ])('after %s, Back walks no second dashboard', async (_, steps, entries) => {
    const user = userEvent.setup();
    const { router } = await renderApp('/dashboard', { userid: SITE });
    await dashboardShown();
    for (const step of steps) await step(user);
    expect(await entriesDown(router)).toEqual(entries);
  });
});
