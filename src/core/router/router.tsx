import { memo, useLayoutEffect, type ComponentType } from 'react';
import {
  RouterProvider,
  createBrowserRouter,
  matchPath,
  matchRoutes,
  redirect,
  useLoaderData,
  useParams,
  useRevalidator,
  type IndexRouteObject,
  type LoaderFunction,
  type LoaderFunctionArgs,
  type RouteObject,
} from 'react-router';
import { AppRoot, RouteError, RouteLoading } from './app_root';
import type {
  AppRoutes,
  PageRow,
  RefusedPageProps,
  RouteTable,
  SignedInRows,
  StartRows,
} from './route_types';
import type { ScreenDecision } from './screen_access';
import { log } from '../log';
import { secureStorage } from '../platform/secure_storage';
import { retryRightsEverywhere } from './rights_retry';
import { showPage } from '../services/page_rights';
import { dashboardOpens, heldRights } from '../services/signed_in_reads';
import { pagesShown } from './shown_pages';
import { whenIdle } from '../platform/idle';
import { errorText } from '../errors';
import { LoadFailureView } from '../widgets/load_failure_view';
import { AppUpdated, APP_UPDATED_TEXT, explainCodeFailure } from '../platform/app_update';
import { useNewVersion } from '../hooks/use_new_version';

/** What each route tells the sign-in check: the full path it was declared with. */
interface RouteHandle {
  declaredPath: string;
}

/** A table as the router takes it: a test's whole table is handed over as already fetched. */
function asAppRoutes(table: RouteTable | AppRoutes): AppRoutes {
  return 'signedIn' in table ? table : { ...table, signedIn: async () => table };
}

/** The routes of the router in use, and its signed-in rows once fetched. */
interface ActiveRoutes {
  readonly source: RouteTable | AppRoutes;
  readonly routes: AppRoutes;
  rows: SignedInRows | null;
  pending: Promise<SignedInRows> | null;
}

/**
 * The table of the router in use; the navigation asks it which locations stand above the
 * dashboard. The app's own table lives at the app's root and is handed in: nothing here
 * imports a page.
 */
let active: ActiveRoutes | null = null;

function activate(table: RouteTable | AppRoutes): ActiveRoutes {
  if (active?.source !== table) {
    active = { source: table, routes: asAppRoutes(table), rows: null, pending: null };
    // The view of a refused or failed page is the table's own.
    deniedView = null;
  }
  return active;
}

/** The signed-in rows, fetched once; a failed fetch is tried again by the next location. */
function signedInRows(routes: ActiveRoutes): Promise<SignedInRows> {
  routes.pending ??= routes.routes.signedIn().then(
    (rows) => {
      routes.rows = rows;
      return rows;
    },
    async (error: unknown) => {
      routes.pending = null;
      throw await explainCodeFailure(error);
    },
  );
  return routes.pending;
}

/** The rights check's code, loaded with the first guarded page; a failure says whether the app was updated since. */
function screenAccessCode() {
  return import('./screen_access').catch(async (error: unknown) => {
    throw await explainCodeFailure(error);
  });
}

function childLocation(row: PageRow): string {
  return `/dashboard/${row.path}`;
}

/**
 * Whether a location is shown above the dashboard page (a child of "/dashboard", or a location
 * under it without a page yet) rather than standing alone. Asked on signed-in pages, whose rows
 * are in; before they are, every location stands alone.
 */
export function isShownAboveDashboard(pathname: string): boolean {
  const rows = active?.rows;
  if (!rows || !pathname.startsWith('/dashboard/')) return false;
  if (rows.dashboardChildren.some((row) => matchPath(childLocation(row), pathname))) return true;
  return !rows.standalone.some((row) => matchPath(row.path, pathname));
}

/** What waits for the page being opened to send its first requests (see `whenMoveStarted`). */
let moveWaiters: (() => void)[] = [];
/** How long `whenMoveStarted` waits at most: a move that runs no page check (a redirect). */
const MOVE_START_WAIT_MS = 200;

function moveStarted(): void {
  const waiting = moveWaiters;
  moveWaiters = [];
  for (const run of waiting) run();
}

/**
 * Runs `then` once the page being opened has sent its first requests (or has found it has none
 * to send, or may not be seen), or after a moment should no page check run. A tap's own redrawing
 * (the drawer closing) waits for this, so that on a slow phone the request leaves first.
 */
export function whenMoveStarted(then: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    then();
  };
  const timer = setTimeout(once, MOVE_START_WAIT_MS);
  moveWaiters.push(once);
}

/** The "Access Denied" view, loaded with the first page refused. */
let deniedView: ComponentType<RefusedPageProps> | null = null;

/**
 * A guarded page that is not shown: "Access Denied", or the failure of its rights check, whose
 * "Retry" checks again (the sign-in check loads the page rights too) and opens the page if
 * granted; the frame's drawer loads its rights again with it.
 */
function RefusedPage({
  view: View,
  decision,
  updated = false,
}: {
  view: ComponentType<RefusedPageProps>;
  decision: ScreenDecision;
  /** The page's code belongs to an earlier version of the app, which is served no more. */
  updated?: boolean;
}) {
  const revalidator = useRevalidator();
  const newVersion = useNewVersion(decision.failure ?? APP_UPDATED_TEXT);
  if (decision.failure === null) return <View guard={decision.guard} />;
  const failure = updated
    ? newVersion
    : {
        text: decision.failure,
        onRetry: () => {
          retryRightsEverywhere();
          void revalidator.revalidate();
        },
        retrying: revalidator.state === 'loading',
      };
  return <View guard={decision.guard} failure={failure} />;
}

/** What a page whose code could not be loaded shows in its place, with "Retry". */
export const PAGE_CODE_FAILURE = "This page's code could not be loaded. Check the connection and try again.";

/** The frame's title over a failed page that has no guard (whose label titles the rest). */
const NO_GUARD: ScreenDecision['guard'] = { label: 'Page not loaded', screenKeys: [] };

/** A page's failure drawn without the frame: the login page's, or a page's whose frame could not be loaded either. */
function UnframedFailure({ failure }: RefusedPageProps) {
  return failure ? (
    <LoadFailureView
      text={failure.text}
      onRetry={failure.onRetry}
      retrying={failure.retrying}
      retryLabel={failure.retryLabel}
    />
  ) : null;
}

/**
 * A page's code: its view once loaded; while a load runs, that load; after a failed one,
 * whether the app had been updated since this page started (its code is then served no more).
 */
interface PageCode {
  shown: ComponentType<object> | null;
  loading: Promise<void> | null;
  updated: boolean;
}

const pageCodes = new WeakMap<PageRow, PageCode>();

function pageCode(row: PageRow): PageCode {
  let code = pageCodes.get(row);
  if (!code) {
    code = { shown: null, loading: null, updated: false };
    pageCodes.set(row, code);
  }
  return code;
}

/**
 * Loads a page's code unless it has come: a failed load is not kept, so the next try loads it
 * afresh. With `framed`, a failure also loads the frame's view of it (where it is not in yet).
 * Never fails: the page's view says the failure.
 */
function loadPageCode(table: StartRows, row: PageRow, framed: boolean): Promise<void> {
  const code = pageCode(row);
  if (code.shown) return Promise.resolve();
  code.loading ??= row
    .page()
    .then(
      (Page) => {
        // The router redraws its route on every change of its state (a navigation starting,
        // loaders ending); the page itself redraws only when its own arguments change.
        code.shown = memo(Page as ComponentType<object>);
      },
      async (error: unknown) => {
        log(`The code of the page ${row.path} could not be loaded: ${errorText(error)}`);
        const frame = framed && !deniedView ? table.accessDenied().catch(() => null) : null;
        const [explained, view] = await Promise.all([explainCodeFailure(error), frame]);
        deniedView ??= view;
        code.updated = explained instanceof AppUpdated;
        if (code.updated) log('The app has been updated since this page started: its code is served no more');
      },
    )
    .finally(() => {
      code.loading = null;
    });
  return code.loading;
}

/**
 * A page route's loader, with the page's code loaded beside it: on every move to the page (its
 * drawer entry tapped again, a move back, a "Retry") until the code has come. The router waits
 * for both, so the page opens once its code is in, or shows the failure in its place.
 */
function withPageCode(table: StartRows, row: PageRow, framed: boolean, loader?: LoaderFunction) {
  return async (args: LoaderFunctionArgs): Promise<unknown> => {
    const [data] = await Promise.all([loader ? loader(args) : null, loadPageCode(table, row, framed)]);
    return data;
  };
}

const DASHBOARD_PATH = '/dashboard';

/** The moves whose rights have been seen to: the sign-in check and the page's guard share a move's request. */
const movesBegun = new WeakSet<Request>();

/**
 * A move begins (or the page on screen is checked again): rights whose read failed are read
 * again, and a dashboard being opened reads the rights and the profile afresh (see
 * `dashboardOpens`). Both the sign-in check and the page's guard say so before anything else,
 * whichever of them runs first; it is done once for the move, whose rights they and the drawer
 * then take from the one read (see `heldRights`).
 */
function rightsForMove(request: Request, declaredPath: string): void {
  if (movesBegun.has(request)) return;
  movesBegun.add(request);
  heldRights.forgetFailure();
  if (declaredPath === DASHBOARD_PATH && opensAnotherPage(request)) dashboardOpens();
}

/** The router whose moves the loaders serve, once created. */
let routerInUse: ReturnType<typeof createBrowserRouter> | null = null;

/**
 * Whether a move opens another page than the one on screen, rather than checking the page on
 * screen again (its "Retry", its drawer entry tapped again). Asked of the router's own location,
 * which it leaves only once the move is done: on a step back or forward the browser's address
 * has already changed when the move's loaders run. The router's first location is no move.
 */
function opensAnotherPage(request: Request): boolean {
  const shown = routerInUse?.state.location.pathname;
  return shown !== undefined && new URL(request.url).pathname !== shown;
}

/**
 * One page's route. A guarded one (every page but the login page) asks, before it is shown,
 * whether its drawer entry's screen key or its guard-table row lets the user see it, and shows the "Access Denied"
 * view in its place when not, or the failure when the rights could not be read. The rights code
 * loads with the first such page, not with the app.
 */
function pageRoute(
  table: StartRows,
  row: PageRow,
  declaredPath: string,
  guarded = true,
): Omit<IndexRouteObject, 'index'> {
  return {
    handle: { declaredPath } satisfies RouteHandle,
    ...(guarded
      ? {
          loader: withPageCode(table, row, guarded, async ({ request }: LoaderFunctionArgs) => {
            rightsForMove(request, declaredPath);
            const { pathname } = new URL(request.url);
            // A page being opened (not one shown already and checked again): the module naming its
            // first loads comes while its access is checked, and the loads leave once it is granted,
            // while the page's code loads.
            const opening = opensAnotherPage(request);
            if (opening) stopPrefetch();
            const firstLoads = opening ? row.firstLoads?.() : undefined;
            firstLoads?.catch(() => undefined);
            try {
              const access = await screenAccessCode();
              const decision = await access.screenDecision(declaredPath);
              if (decision !== null && !decision.allowed) {
                deniedView ??= await table.accessDenied();
              } else if (firstLoads) {
                // Without the module the page asks for its data itself.
                const [loads] = await Promise.all([
                  firstLoads.catch(() => null),
                  access.pageRightsReady().catch(() => undefined),
                ]);
                if (loads) await access.startFirstLoads(pathname, loads).catch(() => undefined);
              }
              return decision;
            } finally {
              moveStarted();
            }
          }),
        }
      : { loader: withPageCode(table, row, guarded) }),
    // The route's view, made once; the page's code comes with the loader (see `withPageCode`).
    lazy: async () => {
      function RoutePage() {
        const params = useParams();
        const decision = useLoaderData<ScreenDecision | null | undefined>();
        // While the page is shown, the backend client refuses the writes its guard does not
        // grant, however they were started (see page_rights.ts).
        const guard = decision?.guard ?? null;
        useLayoutEffect(() => showPage(guard), [guard]);
        useLayoutEffect(() => {
          pagesShown.value += 1;
        }, []);
        if (decision && !decision.allowed && deniedView)
          return <RefusedPage view={deniedView} decision={decision} />;
        const code = pageCodes.get(row);
        const Shown = code?.shown;
        if (!Shown) {
          const updated = code?.updated === true;
          const failure = updated ? APP_UPDATED_TEXT : PAGE_CODE_FAILURE;
          const failed = { guard: guard ?? NO_GUARD, allowed: false, failure };
          const view = (guarded && deniedView) || UnframedFailure;
          return <RefusedPage view={view} decision={failed} updated={updated} />;
        }
        return <Shown {...row.props?.(params)} />;
      }
      return { Component: RoutePage };
    },
  };
}

/** The routes the router starts with: the start location, the login page and the rest. */
function startRoutes(table: StartRows): RouteObject[] {
  return [
    // The start location only redirects (see the sign-in check); without a route of its own
    // it would match "*" and load the frame's code before the login page's.
    { index: true, Component: RouteLoading },
    { path: table.login.path, ...pageRoute(table, table.login, table.login.path, false) },
    { path: '*', lazy: async () => ({ Component: await table.notFound() }) },
  ];
}

/** The signed-in routes, added to the root route once their rows are in. */
function signedInRoutes(table: StartRows, rows: SignedInRows): RouteObject[] {
  return [
    {
      path: rows.dashboard.path,
      children: [
        { index: true as const, ...pageRoute(table, rows.dashboard, rows.dashboard.path) },
        ...rows.dashboardChildren.map((row) => ({
          path: row.path,
          ...pageRoute(table, row, childLocation(row)),
        })),
      ],
    },
    ...rows.standalone.map((row) => ({ path: row.path, ...pageRoute(table, row, row.path) })),
  ];
}

/**
 * The sign-in check before every navigation: without a stored login every location leads to
 * "/login", with one "/login" leads to "/dashboard". A signed-in user's first location also
 * loads the page rights, as signing in or opening the dashboard would have.
 */
function signInCheck(routes: RouteObject[]) {
  return async ({ request }: LoaderFunctionArgs) => {
    const { pathname } = new URL(request.url);
    const match = matchRoutes(routes, pathname)?.at(-1);
    const declaredPath = (match?.route.handle as RouteHandle | undefined)?.declaredPath ?? pathname;
    rightsForMove(request, declaredPath);
    // The app's own start location.
    if (pathname === '/') return redirect('/login');
    const userId = await secureStorage.read('userid');
    log(`Router check - userId: ${userId ?? 'null'}, path: ${declaredPath}`);
    if (declaredPath === '/login') return userId !== null ? redirect('/dashboard') : null;
    if (userId === null) return redirect('/login');
    await (await screenAccessCode()).ensurePageRights(userId);
    return null;
  };
}

/** The app's router over a route table (the app's own, or a test's). */
export function createAppRouter(table: RouteTable | AppRoutes) {
  const current = activate(table);
  // Every location the router knows, for the sign-in check to name the row it matched.
  const known = startRoutes(current.routes);
  let patched = false;
  // The first location's loaders may run before the new router is returned: none of them is a move.
  routerInUse = null;
  const router = createBrowserRouter(
    [
      {
        id: 'root',
        Component: AppRoot,
        HydrateFallback: RouteLoading,
        ErrorBoundary: RouteError,
        loader: signInCheck(known),
        // The check runs before every navigation, not only when the root route is first entered.
        shouldRevalidate: () => true,
        children: startRoutes(current.routes),
      },
    ],
    {
      // A location the start routes do not hold (it matches "*") brings the signed-in rows, once.
      patchRoutesOnNavigation: async ({ signal, patch }) => {
        if (patched) return;
        const rows = await signedInRows(current);
        if (patched || signal.aborted) return;
        patched = true;
        const added = signedInRoutes(current.routes, rows);
        known.push(...added);
        patch('root', added);
      },
    },
  );
  routerInUse = router;
  return router;
}

/**
 * Loads the code of the first signed-in screen (the dashboard in its frame, with the guard
 * and rights check that every signed-in navigation runs), so that signing in fetches none.
 */
export function prefetchSignedInScreen(): Promise<unknown> {
  if (!active) return Promise.reject(new Error('No route table: create the router first'));
  return Promise.all([signedInRows(active).then((rows) => rows.dashboard.page()), import('./screen_access')]);
}

/** The row of the table in use that shows a location, if any. */
function rowShowing(pathname: string): PageRow | undefined {
  const rows = active?.rows;
  if (!rows) return undefined;
  if (pathname === rows.dashboard.path) return rows.dashboard;
  return (
    rows.dashboardChildren.find((row) => matchPath(childLocation(row), pathname)) ??
    rows.standalone.find((row) => matchPath(row.path, pathname))
  );
}

/** The pages whose code is still to be fetched ahead, and the cancel of the one awaiting its idle moment. */
let prefetchQueue: PageRow[] = [];
let prefetchWaiting: (() => void) | null = null;
let prefetchRunning = false;

/**
 * Fetches the next page's code in the next idle moment, one page at a time: loading a page's
 * code also runs it, and a section's six pages run at once held the tap that followed for most
 * of a second on a slow phone.
 */
function prefetchNext(): void {
  const row = prefetchQueue.shift();
  prefetchRunning = row !== undefined;
  if (!row) return;
  prefetchWaiting = whenIdle(() => {
    prefetchWaiting = null;
    void row
      .page()
      .catch(() => undefined)
      .then(prefetchNext);
  });
}

/**
 * Fetches the code of the pages at these locations (a drawer section just opened), so that a
 * tap on one of them waits for its data alone. A failed fetch is tried again by the tap. A page
 * opened stops the fetching of the rest (see `stopPrefetch`).
 */
export function prefetchPages(locations: readonly string[]): void {
  const rows = locations
    .map((location) => rowShowing(new URL(location, window.location.origin).pathname))
    .filter((row) => row !== undefined);
  prefetchQueue = rows;
  if (!prefetchRunning) prefetchNext();
}

/** Stops fetching pages ahead: a page is being opened, and its own code and data come first. */
function stopPrefetch(): void {
  prefetchQueue = [];
  if (!prefetchWaiting) return;
  prefetchWaiting();
  prefetchWaiting = null;
  prefetchRunning = false;
}

/**
 * Shows a router's pages. A page opened is drawn in one go rather than in slices between
 * frames: on a slow phone slicing stretched the drawing of a new page (and so the start of its
 * first request) over twice its own time.
 */
export function AppRouterView({ router }: { router: ReturnType<typeof createAppRouter> }) {
  return <RouterProvider router={router} useTransitions={false} />;
}

let shared: ReturnType<typeof createAppRouter> | undefined;

/** The one router of the app over the app's route table, created on first use. */
export function appRouter(table: AppRoutes): ReturnType<typeof createAppRouter> {
  shared ??= createAppRouter(table);
  return shared;
}

function historyKey(): string {
  return Math.random().toString(36).slice(2, 10);
}

/**
 * Puts the dashboard beneath a page above it that is opened by its address (typed, linked or
 * bookmarked), so that going back from it shows the dashboard. An entry the app made itself
 * (a reload) keeps its place. Run before the router is created; answers whether a login is
 * stored.
 */
export async function prepareStartLocation(
  table: RouteTable | AppRoutes,
  win: Window = window,
): Promise<{ signedIn: boolean }> {
  const current = activate(table);
  try {
    if ((await secureStorage.read('userid')) === null) return { signedIn: false };
  } catch {
    return { signedIn: false };
  }
  // A signed-in start shows a signed-in page: its rows are fetched now, not after the first match.
  const rows = signedInRows(current);
  rows.catch(() => undefined);
  const state = win.history.state as { idx?: unknown } | null;
  if (state?.idx !== undefined && state.idx !== null) return { signedIn: true };
  const { pathname, search, hash } = win.location;
  if (!pathname.startsWith('/dashboard/')) return { signedIn: true };
  try {
    await rows;
  } catch {
    return { signedIn: true };
  }
  if (!isShownAboveDashboard(pathname)) return { signedIn: true };
  win.history.replaceState({ usr: null, key: historyKey(), idx: 0 }, '', '/dashboard');
  win.history.pushState(
    { usr: { aboveDashboard: 1 }, key: historyKey(), idx: 1 },
    '',
    `${pathname}${search}${hash}`,
  );
  return { signedIn: true };
}

/** Settles once a router has shown its first location (its page, or the error in its place). */
export function firstLocationShown(router: ReturnType<typeof createAppRouter>): Promise<void> {
  return new Promise((resolve) => {
    if (router.state.initialized) return resolve();
    const stop = router.subscribe((state) => {
      if (!state.initialized) return;
      stop();
      resolve();
    });
  });
}
