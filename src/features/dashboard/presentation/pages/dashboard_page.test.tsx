/*
 * Runs the dashboard inside the app against a mocked backend: who gets the figures, what stands in
 * their place when they fail, and how they are laid out by width. A page test sets up the window
 * width or replies it needs, calls renderApp with a login id, then waits for text or cards,
 * because the user check and the figures arrive asynchronously. Recorded requests prove what was
 * asked for and how often. The width rule of layoutFor is also tested alone, around its
 * breakpoints.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderApp } from '../../../../test/app';
import { backendUrl, server } from '../../../../test/backend';
import { recordRequests, requestLines } from '../../../../test/capture';
import { layoutFor } from './dashboard_page';

const FIGURES = ['Active Projects', 'Minor Works', 'Pending Approvals', 'Warehouse Items'];

/**
 * Takes the first two paragraphs of each card as title and count, in document order, so an exact
 * comparison also pins the order of the cards. A missing paragraph gives '' instead of throwing.
 */
function cardCounts(): [string, string][] {
  return screen.getAllByRole('group').map((card) => {
    const [title, count] = [...card.querySelectorAll('p')].map((p) => p.textContent ?? '');
    return [title ?? '', count ?? ''];
  });
}

/**
 * Passes at once while the loading text is not drawn yet, so wait for something else on the page
 * before calling it.
 */
async function dashboardLoaded() {
  await waitFor(() => expect(screen.queryByText('Loading your dashboard...')).not.toBeInTheDocument());
}

/**
 * Assigning the width fires no resize event: set it before rendering, or dispatch the event
 * afterwards. `configurable` lets later calls redefine the property.
 */
function setWindowWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

// The route chunks are compiled on first use; compiling them here keeps it out of the first test's time.
beforeAll(async () => {
  await Promise.all([import('../../../../core/router/screen_access'), import('./dashboard_page')]);
});

describe('the dashboard', () => {
  // Puts back jsdom's default width, so that a layout test cannot change what the next test
  // renders.
  afterEach(() => setWindowWidth(1024));

  it('shows an administrator the greeting and the four figures', async () => {
    const requests = recordRequests();
    await renderApp('/dashboard', { userid: 'admin' });
    expect(await screen.findByText('Hello, Administrator!')).toBeInTheDocument();
    expect(await screen.findByRole('group', { name: 'Pending Approvals' })).toBeInTheDocument();
    // The seed: 3 ongoing projects, 4 minor works, 2 + 1 approvals, 12 warehouse materials.
    expect(cardCounts()).toEqual([
      ['Active Projects', '3'],
      ['Minor Works', '4'],
      ['Pending Approvals', '3'],
      ['Warehouse Items', '12'],
    ]);
    expect(screen.getByText('Welcome back, Administrator!')).toBeInTheDocument();
    const lines = requestLines(requests);
    expect(lines.filter((line) => line === 'GET /dashboard-stats')).toHaveLength(1);
    expect(lines).toContain('GET /user-profile/admin');
    // This login must count as an administrator without its rights being asked of the backend.
    expect(lines.some((line) => line.startsWith('GET /user-rights/'))).toBe(false);
  });

  it('shows an ordinary user the greeting only, and asks for no figures', async () => {
    const requests = recordRequests();
    await renderApp('/dashboard', { userid: '9840012345' });
    expect(await screen.findByText('Welcome back, Priya Raman!')).toBeInTheDocument();
    expect(screen.getByText('Hello, Priya Raman!')).toBeInTheDocument();
    for (const title of FIGURES) expect(screen.queryByText(title)).not.toBeInTheDocument();
    // The name in the greeting comes from the profile, which is loaded after the rights, so by now
    // the choice not to ask for figures has been made.
    expect(requestLines(requests)).not.toContain('GET /dashboard-stats');
  });

  it('shows the figures to a login whose rights make it an administrator', async () => {
    server.use(
      http.get(backendUrl('/user-rights/9840012345'), () =>
        HttpResponse.json({ userid: '9840012345', permissions: {}, isAdmin: true }),
      ),
      http.get(backendUrl('/dashboard-stats'), () =>
        HttpResponse.json({
          status: 'success',
          data: { major_approval_count: 3, minor_approval_count: 4, ongoing_projects_count: 1 },
        }),
      ),
    );
    await renderApp('/dashboard', { userid: '9840012345' });
    const approvals = await screen.findByRole('group', { name: 'Pending Approvals' });
    // 3 major and 4 minor approvals are added up on one card; the counters left out of the reply
    // read as 0.
    expect(within(approvals).getByText('7')).toBeInTheDocument();
  });

  // The three failures arise at different depths: the status in the body, the HTTP status, and the
  // reading of the counters. The 'x' shows that only an absent counter defaults to 0; a present
  // one of the wrong kind fails the load.
  it.each<[string, () => Response, string]>([
    [
      'an answer whose status is not "success"',
      () => HttpResponse.json({ status: 'error', data: {} }),
      'Failed to load dashboard stats',
    ],
    [
      'a server error',
      () => new HttpResponse(null, { status: 500 }),
      'Failed to load dashboard stats: 500 Internal Server Error',
    ],
    [
      'figures of the wrong kind',
      () => HttpResponse.json({ status: 'success', data: { ongoing_projects_count: 'x' } }),
      'Failed to load dashboard stats: RecordReadError: "ongoing_projects_count": expected a whole number, got a text',
    ],
  ])(
    'on %s says welcome in a snack bar and shows the failure with "Retry" in place of the figures, never zeros',
    async (_, resolver, text) => {
      const user = userEvent.setup();
      let failing = true;
      // The flag is read at each request. Returning undefined makes msw fall through to the next
      // matching handler, so after the flag is cleared the seeded figures answer the retry.
      server.use(http.get(backendUrl('/dashboard-stats'), () => (failing ? resolver() : undefined)));
      const requests = recordRequests();
      await renderApp('/dashboard', { userid: 'admin' });
      const snack = await screen.findByText('Welcome to Zelkor Constructions', {
        selector: '.MuiSnackbarContent-message',
      });
      expect(snack).toBeInTheDocument();
      await dashboardLoaded();
      const retry = screen.getByRole('button', { name: 'Retry' });
      // Searching inside the alert that holds the button proves that the reason and "Retry" stand
      // together.
      expect(within(retry.closest<HTMLElement>('[role="alert"]')!).getByText(text)).toBeInTheDocument();
      expect(screen.queryByRole('group')).not.toBeInTheDocument();
      expect(screen.getByText('Welcome back, Administrator!')).toBeInTheDocument();

      failing = false;
      await user.click(retry);
      expect(await screen.findByRole('group', { name: 'Pending Approvals' })).toBeInTheDocument();
      expect(cardCounts()).toContainEqual(['Active Projects', '3']);
      expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
      // One failed request and one from the click: a failure is not asked again by itself.
      expect(requestLines(requests).filter((line) => line === 'GET /dashboard-stats')).toHaveLength(2);
    },
  );

  it('greets with the login id when the profile cannot be had', async () => {
    // A network error on the profile alone: the check keeps the login id and leaves the name null.
    server.use(http.get(backendUrl('/user-profile/9840023456'), () => HttpResponse.error()));
    await renderApp('/dashboard', { userid: '9840023456' });
    expect(await screen.findByText('Hello, 9840023456!')).toBeInTheDocument();
    expect(await screen.findByText('Welcome back, 9840023456!')).toBeInTheDocument();
  });

  // These are window widths, and the content is narrower: 1200 still gives two columns here,
  // though layoutFor(1200) gives four.
  it.each([
    [432, 'mobile', '1'],
    [932, 'tablet', '2'],
    [1200, 'tablet', '2'],
    [1232, 'desktop', '4'],
  ])('lays the figures out for a body %d wide: %s, %s per row', async (width, layout, columns) => {
    setWindowWidth(width);
    await renderApp('/dashboard', { userid: 'admin' });
    await screen.findByRole('group', { name: 'Warehouse Items' });
    // Relies on the cards being direct children of the element that carries data-columns.
    const grid = screen.getByRole('group', { name: 'Active Projects' }).parentElement;
    expect(grid).toHaveAttribute('data-columns', columns);
    expect(grid?.closest('[data-layout]')).toHaveAttribute('data-layout', layout);
  });

  it('switches the layout when the window is resized, without a reload', async () => {
    const requests = recordRequests();
    setWindowWidth(432);
    await renderApp('/dashboard', { userid: 'admin' });
    const grid = (await screen.findByRole('group', { name: 'Active Projects' })).parentElement;
    expect(grid).toHaveAttribute('data-columns', '1');
    setWindowWidth(1300);
    window.dispatchEvent(new Event('resize'));
    // `grid` was taken before the resize, so this also fails if the grid is mounted anew instead
    // of updated.
    await waitFor(() => expect(grid).toHaveAttribute('data-columns', '4'));
    expect(requestLines(requests).filter((line) => line === 'GET /dashboard-stats')).toHaveLength(1);
  });
});

describe('layoutFor', () => {
  // 767/768 and 1199/1200 sit on either side of the breakpoints; the space below the grid changes
  // only at the second.
  it.each([
    [400, 1, 16],
    [767, 1, 16],
    [768, 2, 16],
    [1168, 2, 16],
    [1199, 2, 16],
    [1200, 4, 20],
  ])('gives a content width of %d %d columns and %d points below the grid', (width, columns, space) => {
    expect(layoutFor(width)).toMatchObject({ columns, spaceBelowGrid: space });
  });
});
