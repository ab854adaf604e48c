/*
 * Drives the login page through user events and checks what the user sees, what is sent, stored
 * and logged, and where the app ends up. The first group runs in the whole app against a mocked
 * backend, with push and launcher replaced by fakes; answerLogin swaps in a chosen reply to the
 * login request. The second group mounts the page alone in a memory router, to watch its
 * stored-login check by itself. Recorders, fakes and replies are set up before the action they
 * concern, since requests and logs start as soon as the page opens or the form is sent.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { dashboardShown, renderApp } from '../../../../test/app';
import { backendUrl, server } from '../../../../test/backend';
import { captureLogs, recordRequests, requestLines } from '../../../../test/capture';
import { fakeLayerForEachTest } from '../../../../test/platform_fakes';
import { FakePushPlatform, setPushPlatform } from '../../../../core/platform/push';
import { FakeLauncher, setLauncher } from '../../../../core/platform/launcher';
import { secureStorage } from '../../../../core/platform/secure_storage';
import { PermissionService } from '../../../../core/services/permission_service';
import { SnackBarProvider } from '../../../../core/widgets/snack_bar';
import { settings } from '../../../../core/settings';
import { LoginPage } from './login_page';

/**
 * Both constants are functions: push() and launcher() give the fake in place at that moment, whose
 * fields a test sets before acting and reads afterwards.
 */
const push = fakeLayerForEachTest(setPushPlatform, () => new FakePushPlatform());
const launcher = fakeLayerForEachTest(setLauncher, () => new FakeLauncher());

/**
 * Distinctive enough that searching the log lines for it cannot match by chance.
 */
const TOKEN = 'device-token-7Qx9';

type User = ReturnType<typeof userEvent.setup>;

/**
 * An empty argument leaves its field untouched. The promise resolves after the click, not after
 * the sign-in, so callers wait for the outcome with a findBy query.
 */
async function signIn(user: User, userId: string, password: string) {
  if (userId) await user.type(screen.getByLabelText('User ID'), userId);
  if (password) await user.type(screen.getByLabelText('Password'), password);
  await user.click(screen.getByRole('button', { name: 'Sign In' }));
}

/** Opens the app at "/login" and waits for the page's form. */
async function openLoginPage() {
  const app = await renderApp('/login');
  await screen.findByRole('button', { name: 'Sign In' });
  return app;
}

/**
 * Compares the path alone, so a query or another host makes no difference, and the requests the
 * dashboard sends after a sign-in are not counted.
 */
function loginRequests(requests: Request[]): Request[] {
  return requests.filter((request) => new URL(request.url).pathname === '/login');
}

/**
 * A handler added with server.use is tried before those already there, so it overrides the usual
 * login answer while other paths keep theirs. It takes a function because a Response body can be
 * read once: each request gets a new one.
 */
function answerLogin(resolver: () => Response | Promise<Response>) {
  server.use(http.post(backendUrl('/login'), resolver));
}

/** The red error box on the card. */
const errorBox = () => screen.queryByRole('alert', { name: 'Sign-in error' });

// The route chunks are compiled on first use; compiling them here keeps it out of the first test's time.
beforeAll(async () => {
  await Promise.all([import('../../../../core/router/screen_access'), import('./sign_in')]);
});

describe('the login page', () => {
  // Done in a hook rather than at the end of the time-out test, so that real timers come back even
  // when that test fails.
  afterEach(() => vi.useRealTimers());

  it('asks for both fields, sends nothing, and removes an earlier error', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    await openLoginPage();
    // A real refusal comes first, so that there is an error box for the second, empty attempt to
    // remove.
    await signIn(user, 'nobody', 'wrong');
    expect(await screen.findByRole('alert', { name: 'Sign-in error' })).toHaveTextContent(
      'Login failed: Unauthorized',
    );

    await user.clear(screen.getByLabelText('User ID'));
    await user.clear(screen.getByLabelText('Password'));
    await user.click(screen.getByRole('button', { name: 'Sign In' }));

    expect(screen.getByText('Please enter your User ID')).toBeInTheDocument();
    expect(screen.getByText('Please enter your password')).toBeInTheDocument();
    expect(errorBox()).not.toBeInTheDocument();
    // The one request is the refused attempt; the attempt with empty fields added none.
    expect(loginRequests(requests)).toHaveLength(1);
  });

  // Each row holds a name, the backend's answer and the text expected for it. A refusal can come
  // with status 200, so the body decides: its detail is shown, an object detail as JSON, and
  // without one a plain "Login failed". The status must be the right text, as true counts as a
  // refusal. The 405 row sets its own statusText because the page looks for "Method not allowed"
  // in exactly that spelling.
  it.each<[string, () => Response, string]>([
    [
      'a refusal with its detail',
      () => HttpResponse.json({ status: 'error', detail: 'Account locked' }),
      'Account locked',
    ],
    ['a refusal without detail', () => HttpResponse.json({ status: 'error' }), 'Login failed'],
    [
      'a 401',
      () => HttpResponse.json({ detail: 'no' }, { status: 401, statusText: 'Unauthorized' }),
      'Login failed: Unauthorized',
    ],
    ['a 500', () => new HttpResponse('boom', { status: 500 }), '500 Internal Server Error'],
    [
      'a 500 with a detail',
      () => HttpResponse.json({ detail: 'Database down' }, { status: 500 }),
      '500 Internal Server Error: Database down',
    ],
    ['an unreachable server', () => HttpResponse.error(), 'Cannot reach the server. Please try again later'],
    [
      'an empty body',
      () => new HttpResponse('', { status: 200, headers: { 'Content-Type': 'application/json' } }),
      'Server returned empty response',
    ],
    [
      'an answer that is not an object',
      () => HttpResponse.json('success'),
      'Unexpected answer: expected a JSON object, got text',
    ],
    [
      'a detail of another kind',
      () => HttpResponse.json({ status: 'error', detail: { reason: 'locked' } }),
      '{"reason":"locked"}',
    ],
    ['a status of another kind', () => HttpResponse.json({ status: true }), 'Login failed'],
    [
      'a 405',
      () => HttpResponse.json({}, { status: 405, statusText: 'Method not allowed' }),
      'Server error. Please contact support.',
    ],
  ])('shows %s on the card and in a red snack bar, and can be tried again', async (_, resolver, text) => {
    const user = userEvent.setup();
    answerLogin(resolver);
    await openLoginPage();
    await signIn(user, 'admin', 'admin123');

    expect(await screen.findByRole('alert', { name: 'Sign-in error' })).toHaveTextContent(text);
    expect(errorBox()?.textContent).toBe(text);
    // The same text stands on the card too, and getByText throws on two matches; the selector
    // picks the snack bar's copy.
    await waitFor(() =>
      expect(screen.getByText(text, { selector: '.MuiSnackbarContent-message' })).toBeInTheDocument(),
    );
    // A failed attempt leaves the page ready for another: the button works again, both inputs keep
    // their text, the address is unchanged and no login is stored.
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
    expect(screen.getByLabelText('User ID')).toHaveValue('admin');
    expect(screen.getByLabelText('Password')).toHaveValue('admin123');
    expect(window.location.pathname).toBe('/login');
    expect(await secureStorage.read('userid')).toBeNull();
  });

  it("shows the backend's detail for a wrong password", async () => {
    const user = userEvent.setup();
    await openLoginPage();
    await signIn(user, 'admin', 'wrong');
    expect(await screen.findByRole('alert', { name: 'Sign-in error' })).toHaveTextContent(
      'Invalid user ID or password',
    );
  });

  it('shows a time-out in words of its own', async () => {
    // Only these two functions are faked, so animation frames and other timers stay real. With
    // shouldAdvanceTime the fake clock also moves along with real time, so short timeouts in the
    // app still fire by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // user-event pauses with setTimeout between its actions; this lets it move the fake clock
    // itself instead of waiting for those pauses.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // A promise that never settles: the backend stays silent, so only the client's own time-out
    // can end the sign-in.
    answerLogin(() => new Promise<never>(() => undefined));
    await openLoginPage();
    await signIn(user, 'admin', 'admin123');
    // The clock is moved only once the page is busy; moving it before the attempt began would not
    // count towards the time-out.
    await screen.findByLabelText('Signing in');
    await vi.advanceTimersByTimeAsync(8_000);
    expect(await screen.findByRole('alert', { name: 'Sign-in error' })).toHaveTextContent(
      'Connection timeout. Please check your internet connection.',
    );
  });

  it('disables the button while signing in, so that a second tap sends nothing', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    // Does nothing until the login request reaches the resolver, which puts the pending promise's
    // resolve here; calling it then ends the attempt at a moment the test chooses.
    let answer: (response: Response) => void = () => undefined;
    answerLogin(() => new Promise<Response>((resolve) => (answer = resolve)));
    await openLoginPage();
    await signIn(user, 'admin', 'admin123');

    // While busy the button holds a spinner instead of the words "Sign In", so it can't be found
    // by that name; the spinner's label leads to it.
    const busyButton = (await screen.findByLabelText('Signing in')).closest('button') as HTMLElement;
    expect(busyButton).toBeDisabled();
    fireEvent.click(busyButton);
    // Submitting the form directly goes around the disabled button and reaches the submit handler,
    // so this covers the page's signingIn flag and not just the button's state.
    fireEvent.submit(busyButton.closest('form') as HTMLElement);
    expect(screen.getByText('Logging in...')).toBeInTheDocument();

    answer(HttpResponse.json({ status: 'error', detail: 'Try later' }));
    expect(await screen.findByRole('alert', { name: 'Sign-in error' })).toHaveTextContent('Try later');
    expect(loginRequests(requests)).toHaveLength(1);
  });

  it('signs an administrator in: rights, push registration, topic, then the dashboard', async () => {
    const user = userEvent.setup();
    const logs = captureLogs();
    const requests = recordRequests();
    // Set before signing in, because the registration sends the token the fake holds at that time.
    push().token = TOKEN;
    await openLoginPage();
    await signIn(user, 'admin', 'admin123');

    expect(await screen.findByText('Login successful')).toBeInTheDocument();
    expect(await dashboardShown()).toBeInTheDocument();
    expect(window.location.pathname).toBe('/dashboard');
    expect(PermissionService.instance.isAdmin).toBe(true);
    expect(await secureStorage.read('user_id')).toBe('admin');
    expect(await secureStorage.read('user_type')).toBe('Admin');

    const registration = requests.find((r) => new URL(r.url).pathname === '/fcm-tokens/register');
    // If no registration was sent, the optional call gives undefined and the comparison fails, so
    // this also proves that the request exists.
    expect(await registration?.json()).toEqual({
      user_id: 'admin',
      user_type: 'Admin',
      fcm_token: TOKEN,
      device_type: 'android',
    });
    expect(push().topics).toEqual(['admin_notifications']);
    const lines = logs.lines();
    expect(lines).toContain('FCM token registered for user: admin, type: Admin');
    expect(lines).toContain('Subscribed to topic: admin_notifications');
    // Neither the device token nor the password may appear in a log line, although the sign-in
    // logs its progress and the backend's answer.
    expect(lines.filter((line) => line.includes(TOKEN) || line.includes('admin123'))).toEqual([]);
    // Compares positions in the order of sending, for example 0 for the login and 2 for the
    // registration. A registration that was never sent has position -1 and fails the check.
    expect(requestLines(requests).indexOf('POST /login')).toBeLessThan(
      requestLines(requests).indexOf('POST /fcm-tokens/register'),
    );
  });

  // The columns are a name, the fields added to a successful answer, the stored user id and type,
  // and whether the device joins the administrators' topic. The number 42 is stored as "42"; the
  // user object wins over the outer fields, so "7" is stored and not "x"; a missing type becomes
  // "unknown". Without a user id the registration stops early, so even an "Admin" gets no topic.
  it.each<[string, Record<string, unknown>, string | null, string | null, boolean]>([
    ['"Admin"', { userid: '42', account_type: 'Admin' }, '42', 'Admin', true],
    ['"admin"', { userid: 42, account_type: 'admin' }, '42', 'admin', true],
    [
      '"SUPERADMIN" in the user object',
      { userid: 'x', user: { userid: '7', account_type: 'SUPERADMIN' } },
      '7',
      'SUPERADMIN',
      true,
    ],
    ['"Office Staff"', { userid: '42', account_type: 'Office Staff' }, '42', 'Office Staff', false],
    ['no account type', { userid: '42' }, '42', 'unknown', false],
    ['no user id at all', { account_type: 'Admin' }, null, null, false],
  ])(
    'an answer with %s: registered for its user, on the topic %s',
    async (_, fields, userId, userType, topic) => {
      const user = userEvent.setup();
      answerLogin(() => HttpResponse.json({ status: 'success', ...fields }));
      await openLoginPage();
      await signIn(user, '9840012345', 'office123');

      // Holds for every row, the one without a user id included: push registration never decides
      // whether the user gets in.
      expect(await dashboardShown()).toBeInTheDocument();
      expect(await secureStorage.read('user_id')).toBe(userId);
      expect(await secureStorage.read('user_type')).toBe(userType);
      expect(push().topics).toEqual(topic ? ['admin_notifications'] : []);
    },
  );

  it('goes on to the dashboard when push is not available', async () => {
    const user = userEvent.setup();
    const logs = captureLogs();
    // Both push calls fail independently, so the lines expected below show that the topic is still
    // tried after the token could not be had.
    push().failures.getToken = new Error('push is not initialised');
    push().failures.subscribeToTopic = new Error('no topics here');
    await openLoginPage();
    await signIn(user, 'admin', 'admin123');

    expect(await dashboardShown()).toBeInTheDocument();
    // arrayContaining accepts other lines in between and ignores order.
    expect(logs.lines()).toEqual(
      expect.arrayContaining([
        'Error fetching FCM token: Error: push is not initialised',
        'FCM token is null, cannot register with backend',
        'Error subscribing to topic: Error: no topics here',
      ]),
    );
  });

  it('shows an ordinary user the dashboard without figures', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    await openLoginPage();
    await signIn(user, '9840023456', 'site123');
    expect(await screen.findByText('Welcome back, Karthik Selvam!')).toBeInTheDocument();
    // Checked after the greeting has appeared; before that the text would be missing for any user.
    // The next line shows that the figures are not even requested.
    expect(screen.queryByText('Active Projects')).not.toBeInTheDocument();
    expect(requestLines(requests)).not.toContain('GET /dashboard-stats');
  });

  it('toggles the password between dots and text', async () => {
    const user = userEvent.setup();
    await openLoginPage();
    // The element is looked up once and reused: toggling changes the type of the same input and
    // does not replace it.
    const field = screen.getByLabelText('Password');
    expect(field).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field).toHaveAttribute('type', 'password');
  });

  it("opens the partner's website, and says so when it cannot", async () => {
    const user = userEvent.setup();
    const logs = captureLogs();
    await openLoginPage();
    await user.click(screen.getByRole('button', { name: "Technology partner's website" }));
    // Passing the setting through URL gives the normalised form, such as a slash after a bare host
    // name, to match what the launcher recorded.
    expect(launcher().opened).toEqual([new URL(settings.partnerWebsite).href]);

    launcher().failWith = new Error('no browser');
    await user.click(screen.getByRole('button', { name: "Technology partner's website" }));
    expect(await screen.findByText('Could not open website')).toBeInTheDocument();
    expect(logs.lines()).toContain('Error launching URL: Error: no browser');
  });

  it('logs the asset manifest once the first frame is drawn', async () => {
    const logs = captureLogs();
    await openLoginPage();
    // The check runs in an animation frame and loads the manifest first, hence the wait. This line
    // is logged after the contents, so once it is there the contents can be read at once.
    await waitFor(() => expect(logs.lines()).toContain('Logo asset exists in manifest: true'));
    const manifest = logs.lines().find((line) => line.startsWith('Asset Manifest contents: '));
    expect(JSON.parse(manifest?.slice('Asset Manifest contents: '.length) ?? '')).toMatchObject({
      'assets/images/logo.png': ['assets/images/logo.png'],
    });
  });
});

describe('the stored-login check', () => {
  // Uses plain components for the other routes, so nothing but the page under test navigates or
  // sends requests. The location lives in the returned router, not in window.location. The snack
  // bar provider is there because the page asks for a snack bar while rendering.
  function renderLoginPageAlone() {
    const router = createMemoryRouter(
      [
        { path: '/login', Component: LoginPage },
        { path: '/dashboard', Component: () => <p>Dashboard stand-in</p> },
        { path: '/elsewhere', Component: () => <p>Another page</p> },
      ],
      { initialEntries: ['/login'] },
    );
    render(
      <SnackBarProvider>
        <RouterProvider router={router} />
      </SnackBarProvider>,
    );
    return router;
  }

  it('goes to the dashboard for a login stored while the page is on its way, without a request', async () => {
    const requests = recordRequests();
    // Written before rendering, since the page reads the storage once, shortly after it mounts.
    await secureStorage.write('userid', '9840012345');
    renderLoginPageAlone();
    expect(await screen.findByText('Dashboard stand-in')).toBeInTheDocument();
    expect(requests).toEqual([]);
  });

  it('stays without a stored login', async () => {
    const router = renderLoginPageAlone();
    // There is no event to wait for when nothing should happen, so this leaves 50 ms for the
    // frame, the storage read and the zero timeout to pass.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(router.state.location.pathname).toBe('/login');
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeInTheDocument();
  });

  it('does not navigate when the page has gone before the check ends', async () => {
    await secureStorage.write('userid', '9840012345');
    const router = renderLoginPageAlone();
    // Leaves straight after rendering, while the check is still to come or under way. A late jump
    // would show as "/dashboard" after the wait below.
    await router.navigate('/elsewhere');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(router.state.location.pathname).toBe('/elsewhere');
  });
});
