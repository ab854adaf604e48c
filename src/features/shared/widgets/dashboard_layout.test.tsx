/*
 * Runs the whole app against a mocked backend and checks the frame around its pages: the drawer
 * menu, signing out and the app bar. A typical test installs its recorders and backend handlers,
 * renders a route as a given login, opens the drawer and reads or taps the menu's rows through the
 * helpers below. Handlers that must shape the first load are registered before the app is
 * rendered, because the rights, the profile and the unread count are requested as the frame
 * mounts. Other tests register theirs midway, to watch or hold back the requests of the next page
 * only.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { backToDashboard, openDrawer, renderApp } from '../../../test/app';
import { appRouteTable } from '../../../route_table';
import { answerGate, backendUrl, server } from '../../../test/backend';
import { captureLogs, recordRequests } from '../../../test/capture';
import { secureStorage } from '../../../core/platform/secure_storage';
import { NewPermissionService } from '../../../core/services/new_permission_service';
import { PermissionService } from '../../../core/services/permission_service';
import { ApiService } from '../../../core/services/api';
import { ScreenPermission } from '../../user_rights/data/models/user_rights';

// The pages these tests open are lazy chunks, compiled on first opening; compiling them here,
// before the tests, keeps that out of the waits of the first test to open each one.
beforeAll(async () => {
  // The imported modules are not kept here: the module cache holds them, so a later import of the
  // same path resolves without compiling again.
  await Promise.all([
    import('../../../core/router/screen_access'),
    import('./access_denied_page'),
    import('./page_not_available'),
    import('../../auth/presentation/pages/login_page'),
    import('../../dashboard/presentation/pages/dashboard_page'),
    import('../../notifications/presentation/pages/notifications_page'),
    import('../../profile/presentation/pages/profile_page'),
  ]);
});

/** The menu's rows as their labels (read from the DOM: role queries over the whole menu are slow). */
function menuLabels(menu: HTMLElement): string[] {
  // Rows come in document order, so a comparison with a list checks the order too. Entries of a
  // closed section are not in the DOM and add no label until the section is opened.
  return [...menu.querySelectorAll('[role="button"]')].map((button) => button.textContent ?? '');
}

/** One row of the menu by its label. */
function menuRow(menu: HTMLElement, label: string): HTMLElement {
  // The whole text has to match, so "Work Report" does not find "Daily Work Report"; of several
  // rows with the same label the first is taken. A missing row throws with its label, which fails
  // the test with a clearer message than a click on undefined.
  const row = [...menu.querySelectorAll<HTMLElement>('[role="button"]')].find((b) => b.textContent === label);
  if (!row) throw new Error(`No menu row "${label}"`);
  return row;
}

/**
 * The last total the menu has logged. The menu may be drawn, and so log, more than once, and only
 * the latest line speaks for what is on screen. With no such line the result is undefined, which
 * fails the comparison instead of passing unnoticed.
 */
function menuCount(lines: string[]): string | undefined {
  return lines.filter((line) => line.startsWith('Total menu items created: ')).at(-1);
}

describe('the drawer menu', () => {
  it('shows an administrator every section and entry', async () => {
    const user = userEvent.setup();
    const logs = captureLogs();
    const requests = recordRequests();
    await renderApp('/dashboard', { userid: 'admin' });
    const menu = await openDrawer(user);
    expect(menuLabels(menu)).toEqual([
      'Dashboard',
      'Daily Update',
      'User Master',
      'Company File Manager',
      'Project Estimation',
      'Major Projects',
      'Minor Projects',
      'Project Maintenance',
      'Warehouse Business',
      'Complaints',
      'Project Approvals',
      'Accounts & Finance',
      'Project Reports',
      'Design Gallery Management',
      'Knowledge Management',
      'Data Master',
      'User Management',
      'About Zelkor',
      'Logout',
    ]);
    // The logged total is one less than the rows of the menu with its sections closed: 19 rows
    // here give 18, and in the tests below 3 rows give 2 and 4 rows give 3.
    expect(menuCount(logs.lines())).toBe('Total menu items created: 18');
    // Complaints and minor payments are in no local list; an administrator sees them all the same.
    await user.click(menuRow(menu, 'Complaints'));
    expect(menuRow(menu, 'Review Complaint')).toBeInTheDocument();
    await user.click(menuRow(menu, 'Project Reports'));
    // Opening a second section leaves the first one open: the 19 rows from the start, 4 entries
    // under Complaints and 13 under Project Reports make 36.
    expect(menuLabels(menu)).toHaveLength(19 + 4 + 13);
    // Recording began before the app was rendered, so this covers the first load as well: an
    // administrator's menu is built without asking the backend for any rights.
    expect(requests.some((request) => request.url.includes('/user-rights/'))).toBe(false);
  });

  it('shows a login without rights only the fixed entries', async () => {
    const user = userEvent.setup();
    const logs = captureLogs();
    await renderApp('/dashboard', { userid: '9840045678' });
    const menu = await openDrawer(user);
    expect(menuLabels(menu)).toEqual(['Dashboard', 'About Zelkor', 'Logout']);
    // The rules between groups are drawn, hidden from assistive technology as no items of the menu.
    expect(within(menu).getAllByRole('separator', { hidden: true })).toHaveLength(2);
    expect(menuCount(logs.lines())).toBe('Total menu items created: 2');
  });

  it('shows a login granted one section only that section, with only its granted entries', async () => {
    const user = userEvent.setup();
    const logs = captureLogs();
    await renderApp('/dashboard', { userid: '9840023456' });
    const menu = await openDrawer(user);
    expect(menuLabels(menu)).toEqual(['Dashboard', 'Daily Update', 'About Zelkor', 'Logout']);
    await user.click(menuRow(menu, 'Daily Update'));
    expect(menuLabels(menu)).toEqual([
      'Dashboard',
      'Daily Update',
      'Work Update',
      'Material Received',
      'Available Stock',
      'About Zelkor',
      'Logout',
    ]);
    // Opening the section raised the rows from 4 to 7, yet the total stays 3: entries inside a
    // section are not counted.
    expect(menuCount(logs.lines())).toBe('Total menu items created: 3');
  });

  // Each case gives its name, the permissions the backend answers with, and the entries expected
  // in the one section they open. An empty list means that the section itself must be missing from
  // the menu.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      '"Daily Work Report" opens five report entries',
      { 'Daily Work Report': { view: true } },
      [
        'Daily Project Report',
        'Company Project Report',
        'Material Received Report',
        'Complete Material Report',
        'Expense Report',
      ],
    ],
    ['"Expense Report" of its own opens none', { 'Expense Report': { view: true, write: true } }, []],
    [
      '"Work Report" with write only',
      { 'Work Report': { view: false, write: true } },
      ['Work Report', 'Minor Project Report'],
    ],
    [
      '"Material Approvals" opens both material approvals',
      { 'Material Approvals': { view: true } },
      ['Material Order Approvals', 'Material Received Approval'],
    ],
    ['a flag given as text grants nothing', { 'Work Report': { view: 'true' } }, []],
  ])('%s', async (_, permissions, entries) => {
    // This has to be in place before the app is rendered, as the rights are read while the first
    // page opens.
    server.use(
      http.get(backendUrl('/user-rights/9840012345'), () =>
        HttpResponse.json({ userid: '9840012345', permissions }),
      ),
    );
    const user = userEvent.setup();
    await renderApp('/dashboard', { userid: '9840012345' });
    const menu = await openDrawer(user);
    // The section is worked out from the first expected entry: "Material Order Approvals" contains
    // "Approval" and leads to Project Approvals, "Work Report" leads to Project Reports. An empty
    // list has no first entry and falls to Project Reports, the section that must then be absent.
    const sectionLabel = entries[0]?.includes('Approval') ? 'Project Approvals' : 'Project Reports';
    const section = menuLabels(menu).includes(sectionLabel) ? menuRow(menu, sectionLabel) : null;
    if (section === null) {
      // A missing section is right only where no entries were expected; a case that lists entries
      // fails here instead of returning early as passed.
      expect(entries).toEqual([]);
      return;
    }
    await user.click(section);
    const labels = menuLabels(menu);
    // Entries follow directly after their section's row. For "Work Report" with the section at
    // index 1, start is 2, the slice takes rows 2 and 3, and row 4 must be the fixed row after the
    // sections. That last check catches an entry too many, which the slice alone would cut off.
    const start = labels.indexOf(sectionLabel) + 1;
    expect(labels.slice(start, start + entries.length)).toEqual(entries);
    expect(labels[start + entries.length]).toBe('About Zelkor');
  });

  it('shows "Loading permissions..." while its "Retry" reads the rights again', async () => {
    const user = userEvent.setup();
    // The gate keeps the second answer waiting until it is released, so the loading text stays on
    // screen long enough to be checked.
    const gate = answerGate();
    let reads = 0;
    server.use(
      http.get(backendUrl('/user-rights/9840012345'), async () => {
        // The first read fails; the drawer's "Retry" is held back.
        if (++reads === 1) return HttpResponse.json({ detail: 'Not permitted' }, { status: 403 });
        await gate.held();
        return HttpResponse.json({ userid: '9840012345', permissions: { Clients: { view: true } } });
      }),
    );
    await renderApp('/dashboard', { userid: '9840012345' });
    const failed = await openDrawer(user);
    await user.click(within(failed).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Loading permissions...')).toBeInTheDocument();
    // The loading text takes the place of the menu; the two are not shown side by side.
    expect(screen.queryByRole('navigation', { name: 'Main menu' })).not.toBeInTheDocument();
    gate.release();
    const menu = await screen.findByRole('navigation', { name: 'Main menu' });
    expect(menuRow(menu, 'User Master')).toBeInTheDocument();
    // One failed read and one for the retry. The page behind checks its rights again after the
    // drawer has loaded them, and that check must share the drawer's read: a third request would
    // show that it did not.
    expect(reads).toBe(2);
  });

  it('greets the user by the profile name, else by the login id', async () => {
    const user = userEvent.setup();
    await renderApp('/dashboard', { userid: '9840012345' });
    await openDrawer(user);
    // The profile is fetched separately from the rights and can arrive after the drawer has
    // opened, hence the wait.
    await waitFor(() => expect(screen.getByTestId('drawer-user-name')).toHaveTextContent('Priya Raman'));
    expect(screen.getByText('Welcome back!')).toBeInTheDocument();
  });

  it('keeps the login id in the header when the profile cannot be fetched, and asks again on the next page', async () => {
    // This is a failed connection, not an answer with an error status, so there is no body from
    // which a name could be taken.
    server.use(http.get(backendUrl('/user-profile/9840012345'), () => HttpResponse.error()));
    const user = userEvent.setup();
    const { router } = await renderApp('/dashboard', { userid: '9840012345' });
    await openDrawer(user);
    await waitFor(() => expect(screen.getByTestId('drawer-user-name')).toHaveTextContent('9840012345'));

    // Dropping the failing handler brings the standard one back. The navigation then gives the
    // frame a new page, and that makes it ask for the profile again; nothing retries while the
    // same page stays open.
    server.resetHandlers();
    await router.navigate('/dashboard/notifications');
    await waitFor(() => expect(screen.getByTestId('drawer-user-name')).toHaveTextContent('Priya Raman'));
  });

  it("fetches the code of a section's pages once the section is opened, one page at a time", async () => {
    const user = userEvent.setup();
    const fetched: string[] = [];
    let loading = 0;
    let mostAtOnce = 0;
    const table = {
      ...appRouteTable,
      dashboardChildren: appRouteTable.dashboardChildren.map((row) => ({
        ...row,
        // Wraps the loader of each page beneath the dashboard. The path is noted when a load
        // starts, and the counter holds the number of loads under way, so two that overlap would
        // raise mostAtOnce to 2.
        page: async () => {
          fetched.push(row.path);
          loading += 1;
          mostAtOnce = Math.max(mostAtOnce, loading);
          try {
            // The await matters: without it the finally block would run as soon as the promise was
            // returned, the counter would drop back to 0 at once, and loads running side by side
            // would still look like one at a time.
            return await row.page();
          } finally {
            loading -= 1;
          }
        },
      })),
    };
    await renderApp('/dashboard', { userid: 'admin', table });
    const menu = await openDrawer(user);
    // Neither the dashboard nor the opened drawer with its sections closed has fetched the code of
    // any of these pages.
    expect(fetched).toEqual([]);
    await user.click(menuRow(menu, 'User Master'));
    // The section's four pages must be among those fetched; their order is left open.
    await waitFor(() =>
      expect(fetched).toEqual(expect.arrayContaining(['clients', 'vendors', 'subcontractors', 'workers'])),
    );
    expect(mostAtOnce).toBe(1);
  });

  it('goes to a tapped entry with the dashboard beneath it, with its section open and the entry marked', async () => {
    const user = userEvent.setup();
    const { router } = await renderApp('/dashboard', { userid: '9840012345' });
    let menu = await openDrawer(user);
    await user.click(menuRow(menu, 'User Master'));
    await user.click(menuRow(menu, 'Vendors'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/dashboard/vendors'));
    expect(await screen.findByRole('region', { name: 'Total Vendors' })).toBeInTheDocument();

    // Each opening draws the menu afresh, so the element found at the first opening is out of date
    // and has to be looked up again.
    menu = await openDrawer(user);
    const vendors = menuRow(menu, 'Vendors');
    expect(vendors).toHaveClass('Mui-selected');
    await user.click(menuRow(menu, 'Clients'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/dashboard/clients'));

    // The new page replaced the one it was opened from: back leads to the dashboard.
    expect(await backToDashboard()).toBeInTheDocument();
  });

  it("sends a tapped page's first request before the drawer marks the entry and slides out", async () => {
    const user = userEvent.setup();
    const { router } = await renderApp('/dashboard', { userid: '9840012345' });
    const menu = await openDrawer(user);
    await user.click(menuRow(menu, 'User Master'));
    let markedWhenAsked: boolean | undefined;
    server.use(
      http.get(backendUrl('/vendors'), () => {
        // Only the first request counts: once false is stored, the assignment does nothing, since
        // false is not nullish. The handler returns nothing, so the request passes on to the
        // standard handler and the page still gets its data.
        markedWhenAsked ??= menuRow(menu, 'Vendors').classList.contains('Mui-selected');
      }),
    );
    await user.click(menuRow(menu, 'Vendors'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/dashboard/vendors'));
    expect(await screen.findByRole('region', { name: 'Total Vendors' })).toBeInTheDocument();
    // False takes two things: a request was sent, and the row was unmarked at that moment. Without
    // any request the value would still be undefined and the check would fail.
    expect(markedWhenAsked).toBe(false);
    // Then the drawer has closed.
    await waitFor(() =>
      expect(screen.queryByRole('navigation', { name: 'Main menu' })).not.toBeInTheDocument(),
    );
  });

  it('leaves the closed menu as it is while a page opens with rights saved anew, and shows those rights once opened', async () => {
    const user = userEvent.setup();
    const { router } = await renderApp('/dashboard', { userid: '9840012345' });
    const menu = await openDrawer(user);
    await user.click(menuRow(menu, 'User Master'));
    await user.click(menuRow(menu, 'Vendors'));
    expect(await screen.findByRole('heading', { level: 1, name: 'Vendor Management' })).toBeInTheDocument();
    await waitFor(() =>
      expect(screen.queryByRole('navigation', { name: 'Main menu' })).not.toBeInTheDocument(),
    );
    // The closed drawer stays mounted but is hidden from the accessibility tree, so a role query
    // no longer finds its menu. A plain selector does, and it gives the very element to compare
    // with later.
    const closedMenu = document.querySelector('nav[aria-label="Main menu"]');
    expect(closedMenu).not.toBeNull();

    // The user's own rights are saved anew: the next page reads them again, held back here.
    await new ApiService().createUserRights(
      '9840012345',
      new Map([['Clients', new ScreenPermission({ view: true, write: false })]]),
      'admin',
    );
    // Holds one resume function for each rights request that arrives, so its length is also the
    // number of reads since the handler was registered.
    const held: (() => void)[] = [];
    server.use(
      http.get(backendUrl('/user-rights/9840012345'), async () => {
        // The request waits here until the test resumes it, then falls through to the standard
        // handler, which answers with the rights saved above.
        await new Promise<void>((resolve) => held.push(resolve));
        return undefined;
      }),
    );
    // The bell's name carries the unread count when there is one, so only its beginning is
    // matched.
    await user.click(screen.getByRole('button', { name: /^Notifications/ }));
    await waitFor(() => expect(held.length).toBe(1));
    // The page waits for its rights: the menu out of sight was neither emptied nor drawn again.
    expect(document.querySelector('nav[aria-label="Main menu"]')).toBe(closedMenu);
    held.forEach((resume) => resume());
    await waitFor(() => expect(router.state.location.pathname).toBe('/dashboard/notifications'));
    // Comparing by identity shows that the menu's element was kept through the move and not
    // replaced by a new one.
    expect(document.querySelector('nav[aria-label="Main menu"]')).toBe(closedMenu);

    // Opened, it shows the rights the page was opened with, read once for both.
    const reopened = await openDrawer(user);
    await user.click(menuRow(reopened, 'User Master'));
    expect(menuLabels(reopened)).toContain('Clients');
    expect(menuLabels(reopened)).not.toContain('Vendors');
    // Still one request: the router's check for the page and the frame's own reload were served by
    // the same read.
    expect(held).toHaveLength(1);
  });
});

describe('signing out', () => {
  // The entries that make up a login in storage. The device's message token is not among them, as
  // it has to outlast a sign-out.
  const identity = ['userid', 'token', 'account_type', 'subcontractor_id', 'user_id', 'user_type'];

  async function signedIn() {
    // Only the user id needs a real value, since it decides whose rights and profile are loaded;
    // the others just have to exist so that their removal can be seen. The tests then render
    // without naming a login, and the app takes it from storage.
    for (const key of identity) await secureStorage.write(key, key === 'userid' ? '9840012345' : 'x');
    await secureStorage.write('fcm_token', 'device-token');
  }

  it.each([
    [
      'the drawer',
      async (user: ReturnType<typeof userEvent.setup>) => {
        const menu = await openDrawer(user);
        await user.click(menuRow(menu, 'Logout'));
      },
    ],
    [
      'the app bar menu',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(await screen.findByRole('button', { name: 'More options' }));
        await user.click(await screen.findByRole('menuitem', { name: 'Logout' }));
      },
    ],
  ])(
    'from %s removes every identity entry, clears the rights and shows the login screen',
    async (_, logout) => {
      await signedIn();
      const user = userEvent.setup();
      const { router } = await renderApp('/dashboard');
      await screen.findByText('Welcome to Zelkor Constructions');
      // The rights must have been loaded for this login first. Otherwise the null checked at the
      // end could mean that they were never set, not that they were cleared.
      await waitFor(() => expect(NewPermissionService.instance.userId).toBe('9840012345'));
      await logout(user);
      expect(await screen.findByText('Welcome to Zelkor')).toBeInTheDocument();
      expect(router.state.location.pathname).toBe('/login');
      for (const key of identity) expect(await secureStorage.read(key)).toBeNull();
      expect(await secureStorage.read('fcm_token')).toBe('device-token');
      expect(PermissionService.instance.userId).toBeNull();
      expect(NewPermissionService.instance.userId).toBeNull();
    },
  );

  it('still removes the other entries and lands on the login screen when one deletion fails', async () => {
    await signedIn();
    const user = userEvent.setup();
    const logs = captureLogs();
    const { router } = await renderApp('/dashboard');
    await screen.findByText('Welcome to Zelkor Constructions');
    // The real method is taken, bound to its object, before the spy replaces it. Calling
    // secureStorage.delete from inside the mock would run the mock again without end.
    const remove = secureStorage.delete.bind(secureStorage);
    vi.spyOn(secureStorage, 'delete').mockImplementation((key) =>
      key === 'token' ? Promise.reject(new Error('storage is locked')) : remove(key),
    );
    await user.click(await screen.findByRole('button', { name: 'More options' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Logout' }));
    expect(await screen.findByText('Welcome to Zelkor')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/login');
    // The failure is logged and goes no further: the login screen is reached and the other entries
    // are gone in spite of it.
    expect(logs.lines()).toContain('Logout error: Error: storage is locked');
    expect(await secureStorage.read('userid')).toBeNull();
    expect(await secureStorage.read('user_id')).toBeNull();
  });
});

describe('the app bar', () => {
  // The cases sit on both sides of the limit: 99 is shown as it is, while 100 and 250 both become
  // "99+". Null stands for no badge at all.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('shows an unread count of %i as %s, in the bell and in its name', async (count, text) => {
    server.use(http.get(backendUrl('/notifications/unread-count'), () => HttpResponse.json({ count })));
    await renderApp('/dashboard', { userid: 'admin' });
    // The badge's element stays in the DOM at a count of zero and is only marked invisible, so the
    // tests look at its class and not at whether it exists.
    const badge = (await screen.findByTestId('unread-badge')).querySelector('.MuiBadge-badge');
    if (text === null) {
      // Wait for the count to arrive, then check that no badge shows.
      await waitFor(() => expect(badge).toHaveClass('MuiBadge-invisible'));
      expect(screen.getByRole('button', { name: 'Notifications' })).toBeInTheDocument();
    } else {
      await waitFor(() => expect(badge).toHaveTextContent(text));
      expect(badge).not.toHaveClass('MuiBadge-invisible');
      // The text check above accepts a part of the text, so "99" would match "99+" too. The
      // button's name has to match in full and tells the two apart.
      expect(screen.getByRole('button', { name: `Notifications, ${text} unread` })).toBeInTheDocument();
    }
  });

  it('asks for the unread count of the stored login', async () => {
    const requests = recordRequests();
    await renderApp('/dashboard', { userid: 'admin' });
    const badge = (await screen.findByTestId('unread-badge')).querySelector('.MuiBadge-badge');
    // Once the badge shows the count, the request has surely been made, so the recorded list can
    // be read without a wait of its own.
    await waitFor(() => expect(badge).toHaveTextContent('2'));
    expect(requests.map((request) => request.url)).toContain(
      backendUrl('/notifications/unread-count?user_id=admin'),
    );
  });

  it('stays mounted while pages change: only the title moves, and each page has the count asked again, not the rights or the profile', async () => {
    const user = userEvent.setup();
    const { router } = await renderApp('/dashboard', { userid: '9840012345' });
    const bar = (await screen.findByRole('heading', { level: 1, name: 'Dashboard' })).closest('header');
    // Recording starts after the dashboard's title is up, which leaves out the requests already
    // sent for that first page.
    const requests = recordRequests();
    const menu = await openDrawer(user);
    await user.click(menuRow(menu, 'User Master'));
    await user.click(menuRow(menu, 'Vendors'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/dashboard/vendors'));
    expect(await screen.findByRole('heading', { level: 1, name: 'Vendor Management' })).toBeInTheDocument();
    // The very bar of the dashboard, with its bell: not one drawn afresh for the new page.
    expect(screen.getByRole('heading', { level: 1 }).closest('header')).toBe(bar);
    expect(screen.getAllByRole('banner')).toHaveLength(1);
    await waitFor(() =>
      expect(requests.map((request) => new URL(request.url).pathname)).toContain(
        '/notifications/unread-count',
      ),
    );
    // The list is read only after the new page's count request has been seen. Checked any earlier,
    // the absence of the other two paths would prove little, as the frame might not have begun
    // loading for the page.
    const paths = requests.map((request) => new URL(request.url).pathname);
    expect(paths).not.toContain('/user-rights/9840012345');
    expect(paths).not.toContain('/user-profile/9840012345');
  });

  it.each([
    ['the bell', /^Notifications/, '/dashboard/notifications'],
    ['the profile button', 'Profile', '/dashboard/profile'],
  ])('puts the page of %s on top of the current page', async (_, name, location) => {
    const user = userEvent.setup();
    // A login without rights: the pages are the same for any login, and three of them are drawn
    // without an administrator's whole menu, figures and notifications.
    const { router } = await renderApp('/dashboard', { userid: '9840045678' });
    await user.click(await screen.findByRole('button', { name }));
    await waitFor(() => expect(router.state.location.pathname).toBe(location));
    // Going back must reach the dashboard, which holds only if the tapped page was added above it
    // and did not take its place.
    expect(await backToDashboard()).toBeInTheDocument();
  });
});
