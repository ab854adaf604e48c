/*
 * Tests the router through the running app: sign-in redirects, the fetching of rows and page code,
 * page stacks, guards, and how often rights and profiles are read. Most cases render the app at an
 * address with small test pages put into the real route table, then move by taps, by the router or
 * by the browser's Back. What is on screen shows where a move ended, while captured log lines and
 * recorded requests show how it got there. Replaced backend answers last until they are reset or
 * used up, so their place among the moves matters.
 */
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useLocation } from 'react-router';
import {
  backToDashboard,
  dashboardShown,
  openDrawer,
  openFromDrawer,
  renderApp,
  signInAs,
} from '../../test/app';
import { backendUrl, htmlAnswer, server, setScreenRight } from '../../test/backend';
import { captureLogs, recordRequests } from '../../test/capture';
import { appRouteTable } from '../../route_table';
import { PermissionService } from '../services/permission_service';
import { ApiService } from '../services/api';
import { ScreenPermission } from '../../features/user_rights/data/models/user_rights';
import type { AppRoutes, PageRow, RouteTable } from './route_types';
import { PAGE_CODE_FAILURE } from './router';
import { DashboardLayout } from '../../features/shared/widgets/dashboard_layout';

/**
 * Draws no frame of its own. When a test using it finds the navigation menu button, the frame must
 * come from what is shown in the page's place.
 */
function ClientsStandIn() {
  return <p>Client registry</p>;
}

/** The same page drawn in the app's frame, as the real one is, whose drawer stays while it opens. */
function FramedClientsStandIn() {
  return (
    <DashboardLayout title="Clients">
      <ClientsStandIn />
    </DashboardLayout>
  );
}

/**
 * Its text differs from the real login page, so finding it proves that the retried load gave the
 * component of the test's own row.
 */
function LoginStandIn() {
  return <p>Sign in here</p>;
}

/**
 * The second page to move to, with a text that cannot be confused with the client registry.
 */
function ReviewStandIn() {
  return <p>Expense review</p>;
}

/**
 * Shows the argument and the address in one text, so a single query proves that the path parameter
 * reached the page and that the location kept its full path. The quotes would make an empty id
 * visible.
 */
function EditStandIn({ requestId }: { requestId: string }) {
  const location = useLocation();
  return (
    <p>
      Editing request &quot;{requestId}&quot; at {location.pathname}
    </p>
  );
}

/** The app's table with two pages of later issues stood in for. */
const table: RouteTable = {
  ...appRouteTable,
  dashboardChildren: [
    { path: 'clients', page: async () => ClientsStandIn },
    { path: 'review-expense', page: async () => ReviewStandIn },
  ],
  standalone: [
    {
      path: '/payment-request/edit/:requestId',
      page: async () => EditStandIn,
      // Path parameters are typed as possibly undefined, while the page requires a string; the
      // fallback satisfies that type.
      props: (params) => ({ requestId: params.requestId ?? '' }),
    },
  ],
};

/**
 * Other code may log as well. Keeping just these lines lets a test compare the whole list, and so
 * the number and order of the checks.
 */
const checks = (lines: string[]) => lines.filter((line) => line.startsWith('Router check'));

describe('the sign-in redirect', () => {
  // The columns are the case's name, the stored login, the start address, the address reached and
  // the expected log lines. Undefined stands for no stored login, which differs from an empty one:
  // the empty string still opens the dashboard.
  it.each<[string, string | undefined, string, string, string[]]>([
    [
      'first start without a login',
      undefined,
      '/login',
      '/login',
      ['Router check - userId: null, path: /login'],
    ],
    [
      'a page without a login',
      undefined,
      '/dashboard/clients',
      '/login',
      ['Router check - userId: null, path: /dashboard/clients', 'Router check - userId: null, path: /login'],
    ],
    [
      'an edit page without a login',
      undefined,
      '/payment-request/edit/5',
      '/login',
      [
        'Router check - userId: null, path: /payment-request/edit/:requestId',
        'Router check - userId: null, path: /login',
      ],
    ],
    [
      'the login page with a login',
      'admin',
      '/login',
      '/dashboard',
      ['Router check - userId: admin, path: /login', 'Router check - userId: admin, path: /dashboard'],
    ],
    ['the start location with a login', 'admin', '/', '/dashboard', expect.any(Array) as unknown as string[]],
    [
      'an empty stored login counts as one',
      '',
      '/dashboard',
      '/dashboard',
      ['Router check - userId: , path: /dashboard'],
    ],
    [
      'an address without a page, with a login',
      '9840012345',
      '/dashboard/no-such-page',
      '/dashboard/no-such-page',
      ['Router check - userId: 9840012345, path: /dashboard/no-such-page'],
    ],
  ])('%s', async (_, userid, start, end, lines) => {
    // Capturing must begin before the app is rendered, since the first check is logged while the
    // router starts.
    const logs = captureLogs();
    const { router } = await renderApp(start, { userid, table });
    // The navigation state can read idle while the router's first load is still running, so being
    // initialized is awaited before being idle.
    await waitFor(() => expect(router.state.initialized).toBe(true));
    await waitFor(() => expect(router.state.navigation.state).toBe('idle'));
    expect(router.state.location.pathname).toBe(end);
    // A redirect shows up as a second line: '/login' with a stored login is checked once for
    // '/login' and again for '/dashboard'. For the start location '/' the expected value matches
    // any array, so there only the address reached is tested.
    expect(checks(logs.lines())).toEqual(lines);
  });

  it('never builds the login page for a stored login', async () => {
    await renderApp('/login', { userid: '9840012345', table });
    expect(await screen.findByText('Welcome to Zelkor Constructions')).toBeInTheDocument();
    // A string query matches the whole text of an element. The dashboard's longer 'Welcome to
    // Zelkor Constructions' therefore does not count as the text looked for here.
    expect(screen.queryByText('Welcome to Zelkor')).not.toBeInTheDocument();
  });

  it("the start location shows the login page; once it is idle, the dashboard's code loads before any sign-in", async () => {
    // The mock calls the real loader through, so the page still loads as usual and the mock merely
    // counts the calls.
    const dashboardPage = vi.fn(appRouteTable.dashboard.page);
    const { router } = await renderApp('/', {
      table: { ...table, dashboard: { ...appRouteTable.dashboard, page: dashboardPage } },
    });
    await screen.findByRole('button', { name: 'Sign In' });
    expect(router.state.location.pathname).toBe('/login');
    // Nobody signs in during this test, so the one call can come only from loading ahead. It
    // happens after the login page is drawn, hence the wait.
    await waitFor(() => expect(dashboardPage).toHaveBeenCalledTimes(1));
  });

  it('runs again before every later navigation', async () => {
    const logs = captureLogs();
    const { router } = await renderApp('/dashboard', { userid: 'admin', table });
    await screen.findByText('Welcome to Zelkor Constructions');
    // Moves through the router itself, without a tap, to show that the check belongs to the
    // navigation and not to the drawer. It must add exactly one line to the one from the start.
    await router.navigate('/dashboard/clients');
    expect(await screen.findByText('Client registry')).toBeInTheDocument();
    expect(checks(logs.lines())).toEqual([
      'Router check - userId: admin, path: /dashboard',
      'Router check - userId: admin, path: /dashboard/clients',
    ]);
  });
});

describe('the signed-in rows', () => {
  // Takes the three start rows out of the table. What remains is the dashboard, its children and
  // the standalone pages, which is the shape that `signedIn` must deliver.
  const { accessDenied, notFound, login, ...rows } = table;
  // Builds routes whose signed-in rows come from a function the test controls, so that each case
  // decides which fetches fail.
  const routesWith = (signedIn: AppRoutes['signedIn']): AppRoutes => ({
    accessDenied,
    notFound,
    login,
    signedIn,
  });

  it('are fetched once for a signed-in start, a failed fetch tried again by the router', async () => {
    const signedIn = vi
      .fn<AppRoutes['signedIn']>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(rows);
    // The first fetch is rejected and the second succeeds without any tap, so the page must appear
    // with no help from the user.
    const { router } = await renderApp('/dashboard/clients', {
      userid: 'admin',
      table: routesWith(signedIn),
    });
    expect(await screen.findByText('Client registry')).toBeInTheDocument();
    await router.navigate('/dashboard/review-expense');
    expect(await screen.findByText('Expense review')).toBeInTheDocument();
    // One failed call and one that succeeded. The move to the expense review added no third, so
    // rows that have arrived are kept for later locations.
    expect(signedIn).toHaveBeenCalledTimes(2);
  });

  it("that cannot be fetched leave a message in the page's place, and the next location fetches them", async () => {
    // Rejects each call until it is told otherwise, unlike the single rejection in the test above,
    // so trying again by itself cannot get the start through.
    const signedIn = vi.fn<AppRoutes['signedIn']>().mockRejectedValue(new TypeError('Failed to fetch'));
    const { router } = await renderApp('/dashboard/clients', {
      userid: 'admin',
      table: routesWith(signedIn),
    });
    expect(await screen.findByText('This page could not be opened')).toBeInTheDocument();
    signedIn.mockResolvedValue(rows);
    // The address is the one already shown. Navigating to it still runs the route's loading again,
    // which is what fetches the rows now that the mock answers.
    await router.navigate('/dashboard/clients');
    expect(await screen.findByText('Client registry')).toBeInTheDocument();
  });

  it('that cannot be fetched are fetched again by the message\'s "Retry", on the same location', async () => {
    captureLogs();
    // The same error object serves both rejections; after those two the mock delivers the rows, so
    // it is the tap on "Retry" that meets the first success.
    const cut = new TypeError('Failed to fetch dynamically imported module');
    // The start's own fetch and the router's fail.
    const signedIn = vi
      .fn<AppRoutes['signedIn']>()
      .mockRejectedValueOnce(cut)
      .mockRejectedValueOnce(cut)
      .mockResolvedValue(rows);
    const user = userEvent.setup();
    await renderApp('/dashboard/clients', { userid: 'admin', table: routesWith(signedIn) });
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('This page could not be opened');
    // The button is looked up inside the alert, so the tap cannot land on a "Retry" elsewhere on
    // the screen.
    await user.click(within(failure).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Client registry')).toBeInTheDocument();
    // The retry must open the page in place, without sending the user to the dashboard or the
    // login page first.
    expect(window.location.pathname).toBe('/dashboard/clients');
  });
});

describe('a page whose code could not be loaded', () => {
  /** The code of a page whose first load fails, as a cut connection fails it. */
  const failingOnce = (page: ComponentType<never>) =>
    vi
      .fn<PageRow['page']>()
      .mockRejectedValueOnce(
        new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/page-A1b2.js'),
      )
      .mockResolvedValue(page);

  // Each way to recover is a function of the user and the router, so the one test body below can
  // run all three and expect the same end.
  it.each<
    [
      string,
      (
        user: ReturnType<typeof userEvent.setup>,
        router: { navigate(to: string): Promise<void> },
      ) => Promise<void>,
    ]
  >([
    [
      'its "Retry"',
      async (user) =>
        user.click(within(await screen.findByRole('main')).getByRole('button', { name: 'Retry' })),
    ],
    [
      'a tap on its drawer entry',
      async (user) => user.click(within(await openDrawer(user)).getByRole('button', { name: 'Clients' })),
    ],
    [
      'moving back to it',
      async (_user, router) => {
        // Leaves the failed page completely before returning. Waiting for the dashboard in between
        // keeps the two moves from running into one.
        await router.navigate('/dashboard');
        await dashboardShown();
        await router.navigate('/dashboard/clients');
      },
    ],
  ])('says so inside the frame, and %s loads the code again and opens the page', async (_, again) => {
    const logs = captureLogs();
    // Created inside the test, because the single rejection is used up by the first load and each
    // case needs one of its own.
    const page = failingOnce(ClientsStandIn);
    const user = userEvent.setup();
    const { router } = await renderApp('/dashboard/clients', {
      userid: 'admin',
      table: { ...table, dashboardChildren: [{ path: 'clients', page }] },
    });
    // Looking within the main region proves that the message takes the page's place in the frame
    // and not the place of the whole screen.
    const main = await screen.findByRole('main');
    expect(await within(main).findByText(PAGE_CODE_FAILURE)).toBeInTheDocument();
    // The frame stays, titled like the drawer entry.
    expect(screen.getByRole('heading', { level: 1, name: 'Clients' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeInTheDocument();

    await again(user, router);
    expect(await screen.findByText('Client registry')).toBeInTheDocument();
    expect(screen.queryByText(PAGE_CODE_FAILURE)).not.toBeInTheDocument();
    // The failed load and the one that succeeded. A remembered failure would leave the count at 1
    // and the page closed.
    expect(page).toHaveBeenCalledTimes(2);
    expect(window.location.pathname).toBe('/dashboard/clients');
    // The line names the page by its declared path, 'clients', relative to the dashboard, and not
    // by the full address.
    expect(logs.lines()).toContain(
      'The code of the page clients could not be loaded: TypeError: Failed to fetch dynamically imported module: http://127.0.0.1/assets/page-A1b2.js',
    );
  });

  // The last column is a function that derives the failing table from the normal one. In the
  // second case the refused-page view is rejected as well, since that view is what would have
  // drawn the frame around the message.
  it.each<[string, string, string | undefined, (failing: RouteTable) => RouteTable]>([
    [
      'the login page, drawn without a frame',
      '/login',
      undefined,
      (base) => ({ ...base, login: { ...base.login, page: failingOnce(LoginStandIn) } }),
    ],
    [
      'a page whose frame could not be loaded either, without the frame',
      '/dashboard/clients',
      'admin',
      (base) => ({
        ...base,
        accessDenied: vi.fn<RouteTable['accessDenied']>().mockRejectedValue(new TypeError('Failed to fetch')),
        dashboardChildren: [{ path: 'clients', page: failingOnce(ClientsStandIn) }],
      }),
    ],
  ])('of %s: its "Retry" opens it', async (_, location, userid, failing) => {
    captureLogs();
    const user = userEvent.setup();
    // The failing table is built here, once per case, so its one-time rejections have not been
    // used by another case.
    await renderApp(location, { userid, table: failing(table) });
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent(PAGE_CODE_FAILURE);
    // Without the menu button there is no frame: the message has to stand and offer its "Retry" by
    // itself.
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).not.toBeInTheDocument();
    await user.click(within(failure).getByRole('button', { name: 'Retry' }));
    // The two cases end on different pages, so the text expected depends on the address the app
    // was started at.
    expect(
      await screen.findByText(location === '/login' ? 'Sign in here' : 'Client registry'),
    ).toBeInTheDocument();
  });
});

describe('page stacks', () => {
  // Starting at the address of a child page gives no earlier step in the app to go back to, so the
  // dashboard found beneath must have been put there by the router.
  it('puts the dashboard beneath a page above it opened by its address', async () => {
    await renderApp('/dashboard/clients', { userid: 'admin', table });
    expect(await screen.findByText('Client registry')).toBeInTheDocument();
    expect(await backToDashboard()).toBeInTheDocument();
    expect(window.location.pathname).toBe('/dashboard');
  });

  it('opens a page that stands alone with its path parameter and nothing beneath', async () => {
    // Taken before the app starts. An equal length afterwards shows that no dashboard entry was
    // slipped beneath the standalone page.
    const before = window.history.length;
    await renderApp('/payment-request/edit/17', { userid: 'admin', table });
    // One text proves both that '17' was read from the address and that the address itself was
    // left unchanged.
    expect(await screen.findByText('Editing request "17" at /payment-request/edit/17')).toBeInTheDocument();
    expect(window.history.length).toBe(before);
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).not.toBeInTheDocument();
  });

  it('shows the placeholder box above the dashboard, inside no frame', async () => {
    // No table is passed here, so the app uses its own rows and not the test's two children.
    await renderApp('/dashboard/daily-material-update', { userid: 'admin' });
    expect(await screen.findByRole('img', { name: 'Placeholder' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).not.toBeInTheDocument();
    expect(await backToDashboard()).toBeInTheDocument();
  });

  it('says plainly, inside the frame, that a page without a page of its own is not there yet', async () => {
    // The address has a drawer entry without a key but no row in this test's table. It is
    // therefore not refused, and the view for a location without a row appears.
    await renderApp('/dashboard/company-info', { userid: 'admin', table });
    expect(await screen.findByText('This page is not available yet')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeInTheDocument();
  });
});

describe("a page's first loads", () => {
  // Both ways start from the expense review. The second works because the move there was added on
  // top of the client registry, so one step back returns to it.
  it.each([
    [
      'a move to it',
      async (router: { navigate(to: string): Promise<void> }) => router.navigate('/dashboard/clients'),
    ],
    ['a step back to it', async () => window.history.back()],
  ])('are started by %s, not by the page shown checked again', async (_, move) => {
    // Serves as the one load in the page's `firstLoads` list, so its call count tells how often
    // the router started the page's loads early.
    const firstLoad = vi.fn(async () => []);
    const { router } = await renderApp('/dashboard/clients', {
      userid: 'admin',
      table: {
        ...table,
        dashboardChildren: [
          { path: 'clients', page: async () => ClientsStandIn, firstLoads: async () => [firstLoad] },
          ...table.dashboardChildren.slice(1),
        ],
      },
    });
    expect(await screen.findByText('Client registry')).toBeInTheDocument();
    // The page opened by its address asks for its data itself.
    expect(firstLoad).not.toHaveBeenCalled();
    // Revalidating runs the loaders of the current location again without a move. Starting the
    // first loads here would fetch data for a page that is already drawn.
    await router.revalidate();
    expect(firstLoad).not.toHaveBeenCalled();

    // The client registry has to be left first, so that the next step really opens it again.
    await router.navigate('/dashboard/review-expense');
    expect(await screen.findByText('Expense review')).toBeInTheDocument();
    await move(router);
    expect(await screen.findByText('Client registry')).toBeInTheDocument();
    // The count covers the whole test. It was still 0 before the page was left, so this single
    // call belongs to the return.
    expect(firstLoad).toHaveBeenCalledTimes(1);
  });
});

describe('pages guarded by their drawer entry', () => {
  // The cases differ in the login alone; address and table stay the same. The two refused logins
  // cover rights that grant nothing and rights that grant only other screens.
  it.each([
    ['an administrator', 'admin', true],
    ['a login granted "Clients"', '9840012345', true],
    ['a login whose rights grant nothing', '9840045678', false],
    ['a login granted other screens only', '9840023456', false],
  ])('%s opening the client registry by its address: shown %s', async (_, userid, shown) => {
    await renderApp('/dashboard/clients', { userid, table });
    if (shown) {
      expect(await screen.findByText('Client registry')).toBeInTheDocument();
    } else {
      // Waiting for the refusal first gives the absence check below its meaning: before the guard
      // has decided, the page would be absent for a login with rights too.
      expect(await screen.findByText('Access Denied')).toBeInTheDocument();
      expect(screen.getByText('Contact your administrator for access.')).toBeInTheDocument();
      expect(screen.queryByText('Client registry')).not.toBeInTheDocument();
      // Inside the frame, titled like the drawer entry.
      expect(screen.getByRole('heading', { level: 1, name: 'Clients' })).toBeInTheDocument();
    }
  });

  // The first column names the "Retry" to tap. The two answers also cover both forms of the
  // message: an HTML body adds nothing to the status, while a JSON detail is appended after it.
  it.each<['drawer' | 'page', string, () => Response, string]>([
    [
      'drawer',
      '500 with a page of HTML',
      () => htmlAnswer(500, '<html><body>Proxy error</body></html>'),
      'Error loading permissions: 500 Internal Server Error',
    ],
    [
      'page',
      '403 with a detail',
      () => HttpResponse.json({ detail: 'Not permitted' }, { status: 403 }),
      'Error loading permissions: 403 Forbidden: Not permitted',
    ],
  ])(
    'the %s\'s "Retry" of a rights read answered %s mends the page and the drawer alike, said in both, not "Access Denied"',
    async (retried, _, answer, failure) => {
      // Replaces the backend's answer for this login's rights until the handlers are reset, so the
      // guard and the drawer both meet the failure.
      server.use(http.get(backendUrl('/user-rights/9840012345'), answer));
      const user = userEvent.setup();
      const requests = recordRequests();
      const framed: RouteTable = {
        ...table,
        dashboardChildren: [{ path: 'clients', page: async () => FramedClientsStandIn }],
      };
      await renderApp('/dashboard/clients', { userid: '9840012345', table: framed });
      const page = await screen.findByRole('main');
      expect(await within(page).findByText(failure)).toBeInTheDocument();
      expect(within(page).getByRole('button', { name: 'Retry' })).toBeInTheDocument();
      // A failed read says nothing about what the user may see, so it must not be presented as a
      // refusal.
      expect(screen.queryByText('Access Denied')).not.toBeInTheDocument();
      expect(screen.queryByText('Client registry')).not.toBeInTheDocument();
      expect(screen.getByRole('heading', { level: 1, name: 'Clients' })).toBeInTheDocument();

      // The drawer says the same in the place of the guarded entries, keeping the fixed ones.
      const menu = await openDrawer(user);
      expect(within(menu).getByText(failure)).toBeInTheDocument();
      expect(within(menu).queryByText('User Master')).not.toBeInTheDocument();
      expect(within(menu).getByText('Dashboard')).toBeInTheDocument();
      expect(within(menu).getByText('Logout')).toBeInTheDocument();

      // Puts the normal answer back. This has to happen before the tap, or the retry would meet
      // the same failure again.
      server.resetHandlers();
      if (retried === 'drawer') {
        await user.click(within(menu).getByRole('button', { name: 'Retry' }));
      } else {
        // The page's own "Retry" is in reach once the drawer has gone.
        await user.click(document.querySelector('.MuiBackdrop-root')!);
        await user.click(await within(page).findByRole('button', { name: 'Retry' }));
      }
      // One "Retry" opens the page behind and fills the drawer alike.
      expect(await screen.findByText('Client registry')).toBeInTheDocument();
      // The drawer may be open or closed at this point, depending on which "Retry" was tapped, so
      // it is opened only when its menu is not on screen.
      if (!screen.queryByRole('navigation', { name: 'Main menu' })) await openDrawer(user);
      await waitFor(() =>
        expect(
          within(screen.getByRole('navigation', { name: 'Main menu' })).getByText('User Master'),
        ).toBeInTheDocument(),
      );
      expect(screen.queryByText(failure)).not.toBeInTheDocument();
      // The retry loaded the rights that the write check reads as well, with one read for all.
      expect(PermissionService.instance.canEditPage('Clients')).toBe(true);
      // One read that failed and one made by the retry. A third would mean that the page and the
      // drawer had each read the rights for themselves.
      expect(readsOf(requests, '/user-rights', '9840012345')).toBe(2);
    },
  );
});

/** The GET requests of a path under the login's own id ("/user-rights/<id>"). */
function readsOf(requests: Request[], path: string, userid: string): number {
  // Compares the whole pathname, so reads for another login are left out and a query string makes
  // no difference.
  return requests.filter(
    (request) => request.method === 'GET' && new URL(request.url).pathname === `${path}/${userid}`,
  ).length;
}

describe('one read of the rights and the profile', () => {
  // Dashboard, then Clients, Vendors, Subcontractors, Clients and the dashboard again.
  const MOVES = [
    '/dashboard/clients',
    '/dashboard/vendors',
    '/dashboard/subcontractors',
    '/dashboard/clients',
    '/dashboard',
  ];

  // The sign-in's reads serve the dashboard it opens; the dashboard opened again reads afresh,
  // so that rights changed on the backend take effect there.
  it.each([
    ['an administrator', 0, 'admin', 'admin123', 'Client Management'],
    ['a login granted the registries', 2, '9840012345', 'office123', 'Client Management'],
    ['a login without a rights record (404)', 2, '9840045678', 'client123', 'Access Denied'],
  ])(
    '%s: a sign-in and five moves read the rights %i time(s) and the profile twice',
    async (_, rightsReads, userid, password, clientsShow) => {
      const user = userEvent.setup();
      // Recording starts before the app does, so the totals at the end include the reads made by
      // the sign-in.
      const requests = recordRequests();
      const { router } = await renderApp('/login');
      await user.type(await screen.findByLabelText('User ID'), userid);
      await user.type(screen.getByLabelText('Password'), password);
      await user.click(screen.getByRole('button', { name: 'Sign In' }));
      await dashboardShown();
      // Counts every recorded request for the unread count; this serves as a sign that the frame
      // of a new page has begun its loads.
      const unreadCounts = () =>
        requests.filter((request) => new URL(request.url).pathname === '/notifications/unread-count').length;
      // The index starts at 0 and the dashboard after sign-in has already asked once. The first
      // move therefore waits for 2 requests and the fifth for 6, which keeps the moves from
      // overtaking each other's loads.
      for (const [move, location] of MOVES.entries()) {
        await router.navigate(location);
        // Each page has the frame ask for its unread count: the frame's loads for it have started.
        await waitFor(() => expect(unreadCounts()).toBe(move + 2));
        // The client registry is visited twice, as the first and the fourth move. Both visits must
        // show the same result, although the second is served by rights already held.
        if (location === '/dashboard/clients')
          expect(await screen.findByText(clientsShow)).toBeInTheDocument();
      }
      await dashboardShown();
      // A 404 is a login without rights, not a failed read: nothing is said of a failure.
      expect(screen.queryByText(/^Error loading permissions/)).not.toBeInTheDocument();
      // Compared as one object so that a failure shows both counts. The two reads are the
      // sign-in's and the one for the dashboard opened again; the administrator needs no read of
      // the rights at all.
      expect({
        rights: readsOf(requests, '/user-rights', userid),
        profile: readsOf(requests, '/user-profile', userid),
      }).toEqual({ rights: rightsReads, profile: 2 });
    },
  );

  // Saving the login's own rights makes the next page read them again, 2 in all, and refuses
  // Vendors because the saved map grants only Clients. Saving another login's rights leaves the
  // held ones in use, so the count stays at 1 and Vendors opens.
  it.each([
    ['its own', 2, '9840012345', 'Access Denied'],
    ["another login's", 1, '9840023456', 'Vendor Management'],
  ])(
    'after %s rights are saved, the next page has had the rights in use read %i time(s) in all',
    async (_, rightsReads, savedFor, vendorsShow) => {
      const requests = recordRequests();
      const { router } = await renderApp('/dashboard/clients', { userid: '9840012345' });
      // The page must be open before the save, so that the first read is done and its rights are
      // already held.
      expect(await screen.findByRole('heading', { level: 1, name: 'Client Management' })).toBeInTheDocument();
      await new ApiService().createUserRights(
        savedFor,
        new Map([['Clients', new ScreenPermission({ view: true, write: true })]]),
        '9840012345',
      );
      await router.navigate('/dashboard/vendors');
      expect(await screen.findByText(vendorsShow)).toBeInTheDocument();
      expect(readsOf(requests, '/user-rights', '9840012345')).toBe(rightsReads);
    },
  );

  it('reads rights that could not be read once for each page: its guard and the drawer tell the same failure', async () => {
    // Stays in force for the whole test, so each new read fails and can be counted.
    server.use(http.get(backendUrl('/user-rights/9840012345'), () => htmlAnswer(503)));
    const user = userEvent.setup();
    const requests = recordRequests();
    const { router } = await renderApp('/dashboard/clients', { userid: '9840012345' });
    const failure = 'Error loading permissions: 503 Service Unavailable';
    expect(await within(await screen.findByRole('main')).findByText(failure)).toBeInTheDocument();
    expect(within(await openDrawer(user)).getByText(failure)).toBeInTheDocument();
    // The guard and the drawer both show the failure after a single request, so a failed read is
    // shared in the same way as one that succeeded.
    expect(readsOf(requests, '/user-rights', '9840012345')).toBe(1);
    await user.keyboard('{Escape}');
    await waitFor(() =>
      expect(screen.queryByRole('navigation', { name: 'Main menu' })).not.toBeInTheDocument(),
    );

    await router.navigate('/dashboard/vendors');
    // A failure is not carried over to the next page: the move causes one new read, which brings
    // the total to 2.
    await waitFor(() => expect(readsOf(requests, '/user-rights', '9840012345')).toBe(2));
    expect(await screen.findByRole('heading', { level: 1, name: 'Vendors' })).toBeInTheDocument();
    expect(within(screen.getByRole('main')).getByText(failure)).toBeInTheDocument();
    // Counted again after the page and its message are drawn, in case a further read had started
    // in the meantime.
    expect(readsOf(requests, '/user-rights', '9840012345')).toBe(2);
  });
});

describe('the dashboard, however it is reached', () => {
  // A login granted Work Update (shown above the dashboard), Material Received and Available
  // Stock (pages shown alone).
  const SITE = '9840023456';
  type User = ReturnType<typeof userEvent.setup>;
  type Router = Awaited<ReturnType<typeof renderApp>>['router'];

  const workUpdate = async (user: User) => {
    await openFromDrawer(user, 'Daily Update', 'Work Update');
    await screen.findByRole('heading', { level: 1, name: 'Work Update' });
  };
  const materialReceived = async (user: User) => {
    await openFromDrawer(user, 'Daily Update', 'Material Received');
    await screen.findByRole('heading', { level: 1, name: 'Material Received' });
  };
  const profile = async (user: User) => {
    await user.click(await screen.findByRole('button', { name: 'Profile' }));
    await screen.findByRole('heading', { level: 1, name: 'My Profile' });
  };
  const drawerDashboard = (user: User) => openFromDrawer(user, null, 'Dashboard');
  // Waits until the dashboard's greeting has left the screen before stepping back. Otherwise a
  // later check for the dashboard could be met by the old one, still drawn during the move.
  const browserBack = async () => {
    await waitFor(() => expect(screen.queryByRole('heading', { level: 2, name: /^Welcome/ })).toBeNull());
    window.history.back();
  };

  /** Waits for what a page in the frame reads as it opens: the drawer shows its menu once its rights are in. */
  async function frameSettled(user: User): Promise<void> {
    // Opening the drawer serves only as a wait here; it is closed again so that the test goes on
    // with the page as it was.
    await openDrawer(user);
    await user.keyboard('{Escape}');
    await waitFor(() =>
      expect(screen.queryByRole('navigation', { name: 'Main menu' })).not.toBeInTheDocument(),
    );
  }

  // Signs in through the login page, lets the frame finish its reads, and returns the router
  // together with a counter of later reads.
  async function signedIn(user: User) {
    const requests = recordRequests();
    const { router } = await renderApp('/login');
    await signInAs(user, SITE, 'site123');
    await frameSettled(user);
    let counted = { rights: 0, profile: 0 };
    /** The reads of the rights and the profile since the last time asked. */
    const readsSince = () => {
      const now = {
        rights: readsOf(requests, '/user-rights', SITE),
        profile: readsOf(requests, '/user-profile', SITE),
      };
      // Gives the difference from the last call. With one rights read counted before and two now,
      // the answer is 1, and the two become the new starting point.
      const since = { rights: now.rights - counted.rights, profile: now.profile - counted.profile };
      counted = now;
      return since;
    };
    // Discards the reads made by the sign-in and its first dashboard, so the next call counts only
    // what follows.
    readsSince();
    return { router, readsSince };
  }

  // Each way has a step that leaves the dashboard and one that returns to it. They cover a page
  // above the dashboard, a page put on top and a page shown alone, because the history differs
  // among them.
  const WAYS: [string, (user: User) => Promise<void>, (user: User, router: Router) => Promise<unknown>][] = [
    ['the drawer\'s "Dashboard" from a page above it', workUpdate, drawerDashboard],
    ["the browser's Back from a page above it", workUpdate, browserBack],
    [
      'the Back of a page put on top of it',
      profile,
      async (user) => user.click(screen.getByRole('button', { name: 'Back' })),
    ],
    ['the drawer\'s "Dashboard" from a page shown alone', materialReceived, drawerDashboard],
    ['a link to it', workUpdate, async (_, router) => router.navigate('/dashboard')],
  ];

  it.each(WAYS)(
    'reached by %s, reads the rights and the profile afresh, once for the router, the page and the frame; the page left to read none',
    async (_, leave, comeBack) => {
      const user = userEvent.setup();
      const { router, readsSince } = await signedIn(user);
      await leave(user);
      // The page left to may be drawn without a frame. Only where the menu button exists is there
      // a drawer whose reads have to be awaited.
      if (screen.queryByRole('button', { name: 'Open navigation menu' })) await frameSettled(user);
      // Leaving the dashboard must cost nothing. This call also resets the counter, so the next
      // one covers the return alone.
      expect(readsSince()).toEqual({ rights: 0, profile: 0 });

      await comeBack(user, router);
      await dashboardShown();
      await waitFor(() => expect(router.state.location.pathname).toBe('/dashboard'));
      // The frame's reads may still be under way when the dashboard appears; counting before they
      // end could overlook a second read.
      await frameSettled(user);
      // The router, the page and the frame all need these answers, yet one request each has to
      // serve the three of them.
      expect(readsSince()).toEqual({ rights: 1, profile: 1 });
    },
  );

  it.each<[string, (user: User) => Promise<void>]>([
    ['the drawer\'s "Dashboard"', drawerDashboard],
    ['Back', browserBack],
  ])(
    'takes a right taken elsewhere from the drawer and refuses its page from the next visit by %s, and gives it back the same way',
    async (_, comeBack) => {
      const user = userEvent.setup();
      const { router } = await signedIn(user);
      // Opens the section in the drawer, notes which of the three labels have a button, and closes
      // the drawer again. The closed drawer is awaited so that the following step does not find
      // the old menu.
      const dailyUpdate = async () => {
        const menu = await openDrawer(user);
        await user.click(within(menu).getByRole('button', { name: 'Daily Update' }));
        const entries = ['Work Update', 'Material Received', 'Available Stock'].filter(
          (label) => within(menu).queryByRole('button', { name: label }) !== null,
        );
        await user.keyboard('{Escape}');
        await waitFor(() =>
          expect(screen.queryByRole('navigation', { name: 'Main menu' })).not.toBeInTheDocument(),
        );
        return entries;
      };

      await workUpdate(user);
      // Changed while another page is shown, directly in the test backend. The app is not told, so
      // only a fresh read on the return can reveal it.
      setScreenRight(SITE, 'Available Stock', { view: false, write: false });
      await comeBack(user);
      await dashboardShown();
      expect(await dailyUpdate()).toEqual(['Work Update', 'Material Received']);
      // The entry has gone from the drawer, so the page is asked for by its address. This shows
      // that the guard uses the new rights as well as the menu.
      await router.navigate('/dashboard/material-update');
      expect(await screen.findByText('Access Denied')).toBeInTheDocument();
      await router.navigate('/dashboard');
      await dashboardShown();

      await workUpdate(user);
      // The same right is given back the way it was taken, without a new sign-in, so that the
      // refusal is shown not to outlast it.
      setScreenRight(SITE, 'Available Stock', { view: true, write: true });
      await comeBack(user);
      await dashboardShown();
      expect(await dailyUpdate()).toEqual(['Work Update', 'Material Received', 'Available Stock']);
      await openFromDrawer(user, 'Daily Update', 'Available Stock');
      expect(await screen.findByRole('heading', { level: 1, name: 'Available Stock' })).toBeInTheDocument();
      expect(screen.queryByText('Access Denied')).not.toBeInTheDocument();
    },
  );

  it('says in the drawer that the rights could not be read on a return by Back, and its "Retry" reads them', async () => {
    const user = userEvent.setup();
    await signedIn(user);
    await workUpdate(user);
    // Answers one request only. It is set after the page was opened, so the read on the return
    // meets the failure and the one made by "Retry" gets the normal answer.
    server.use(http.get(backendUrl(`/user-rights/${SITE}`), () => htmlAnswer(503), { once: true }));
    await browserBack();
    await dashboardShown();
    const menu = await openDrawer(user);
    const failure = 'Error loading permissions: 503 Service Unavailable';
    expect(await within(menu).findByText(failure)).toBeInTheDocument();
    // With the rights unknown the guarded sections are left out, even though this login had them a
    // moment ago.
    expect(within(menu).queryByRole('button', { name: 'Daily Update' })).not.toBeInTheDocument();
    await user.click(within(menu).getByRole('button', { name: 'Retry' }));
    // The menu is drawn anew once the rights are in.
    const mended = () => within(screen.getByRole('navigation', { name: 'Main menu' }));
    await waitFor(() => expect(mended().getByRole('button', { name: 'Daily Update' })).toBeInTheDocument());
    expect(mended().queryByText(failure)).not.toBeInTheDocument();
  });
});

describe('pages that no drawer entry opens', () => {
  // The edit page has no drawer entry, so its row in the guard table decides: the key 'Payment
  // Request' admits a user, whatever the id in the address.
  it.each([
    ['an administrator', 'admin', true],
    ['a login granted the page that opens it', '9840012345', true],
    ['a login granted other screens only', '9840023456', false],
  ])('%s opening a guarded one by its address: shown %s', async (_, userid, shown) => {
    await renderApp('/payment-request/edit/7', { userid, table });
    if (shown) {
      expect(await screen.findByText('Editing request "7" at /payment-request/edit/7')).toBeInTheDocument();
    } else {
      expect(await screen.findByText('Access Denied')).toBeInTheDocument();
      expect(screen.queryByText(/Editing request/)).not.toBeInTheDocument();
      // With no drawer entry to name the refused page, the heading comes from the title in its
      // guard table row.
      expect(screen.getByRole('heading', { level: 1, name: 'Edit Payment Request' })).toBeInTheDocument();
    }
  });

  it('guards the expense review by the expense approvals key', async () => {
    // This route is listed with the 'Daily Update' section, but only as a page on which the
    // section starts open. That gives no right to it, so the guard table's key still applies.
    await renderApp('/dashboard/review-expense', { userid: '9840045678', table });
    expect(await screen.findByText('Access Denied')).toBeInTheDocument();
    expect(screen.queryByText('Expense review')).not.toBeInTheDocument();
  });
});
