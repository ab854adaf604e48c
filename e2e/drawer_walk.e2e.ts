import { test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import {
  APP_URL,
  BACKEND_URL,
  browserForFile,
  openFromDrawer,
  OUTPUT_DIR,
  PHONE,
  signIn,
  TABLET,
} from './browser';
import { checkScreen } from './screen_check';
import { readmeLogins } from './demo_logins';
import { closingMenu, guardedMenu, LOGOUT_ROUTE, type MenuRow } from '../src/core/router/drawer_menu';

const browser = browserForFile();

/** One drawer entry as the walk opens it: inside its section, or at the top level. */
interface WalkEntry {
  section: string | null;
  label: string;
  route: string;
}

/** The drawer's rows (section headings and entries) a user with these screen keys is shown, in order. */
function shownRows(granted: (key: string) => boolean): { buttons: string[]; entries: WalkEntry[] } {
  const buttons: string[] = [];
  const entries: WalkEntry[] = [];
  const rows: MenuRow[] = [...guardedMenu, ...closingMenu];
  for (const row of rows) {
    if (row.row === 'entry' && (row.screenKey === null || granted(row.screenKey))) {
      buttons.push(row.label);
      if (row.route !== LOGOUT_ROUTE) entries.push({ section: null, label: row.label, route: row.route });
    }
    if (row.row === 'section') {
      const inSection = row.entries.filter((item) => granted(item.screenKey));
      if (inSection.length === 0) continue;
      buttons.push(row.label, ...inSection.map((item) => item.label));
      entries.push(
        ...inSection.map((item) => ({ section: row.label, label: item.label, route: item.route })),
      );
    }
  }
  return { buttons, entries };
}

/**
 * Answers the app expects to fail: a login without a rights record is answered 404 when its
 * rights are read, and the app takes that as no rights; the own-statement pages ask which
 * subcontractor or vendor the login is, and a login that is neither (the administrator) is
 * answered 404, which the page shows as a message.
 */
const EXPECTED_FAILURES = [/^404 .*\/user-rights\/\d+$/, /^404 .*\/(subcontractor|vendor)-by-userid\/[^/]+$/];

/**
 * The errors a page reports: uncaught exceptions, unhandled rejections, console errors and
 * failed requests (by their status and address, not the browser's bare console line).
 */
function recordErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      errors.push(`console: ${message.text()}`);
  });
  page.on('response', (response) => {
    const line = `${response.status()} ${response.url()}`;
    if (response.status() >= 400 && !EXPECTED_FAILURES.some((expected) => expected.test(line)))
      errors.push(`failed request: ${line}`);
  });
  page.on('dialog', (dialog) => {
    errors.push(`a script opened a ${dialog.type()} dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  return errors;
}

const PAGE_LOAD_MS = 20_000;

/** Waits until the page has drawn its first load: no spinner or progress bar left for a moment. */
async function firstLoadEnded(page: Page, what: string): Promise<void> {
  const started = Date.now();
  let quietSince: number | null = null;
  while (Date.now() - started < PAGE_LOAD_MS) {
    const busy = await page.evaluate(
      () =>
        [...document.querySelectorAll('[role="progressbar"]')].some(
          (node) => (node as HTMLElement).offsetParent !== null,
        ) || document.body.innerText.includes('Loading permissions...'),
    );
    if (busy) quietSince = null;
    else if (quietSince === null) quietSince = Date.now();
    else if (Date.now() - quietSince >= 300) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`${what}: still loading after ${PAGE_LOAD_MS / 1000} s`);
}

/** Checks the page on screen: a title of its own, no error view, nothing reported as an error. */
async function pageSound(page: Page, what: string, errors: string[]): Promise<void> {
  const heading = page.getByRole('heading', { level: 1 }).first();
  await heading.waitFor({ timeout: PAGE_LOAD_MS });
  const title = (await heading.innerText()).trim();
  assert.notEqual(title, '', `${what}: the page has a title`);
  for (const refusal of ['This page could not be opened', 'This page is not available yet', 'Access Denied'])
    assert.equal(await page.getByText(refusal).count(), 0, `${what}: shows "${refusal}"`);
  assert.deepEqual(errors, [], `${what}: no error reported`);
}

/** Makes sure the drawer's button is there: a page that stands alone has none, so go to the dashboard. */
async function toFrame(page: Page): Promise<void> {
  if (await page.getByRole('button', { name: 'Open navigation menu' }).isVisible()) return;
  await page.goto(`${APP_URL}/dashboard`);
  await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
}

const slug = (route: string) => route.replace(/^\/dashboard\/?/, '').replace(/\//g, '-') || 'dashboard';
const exactly = (route: string) => new RegExp(`${route.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

interface WalkOptions {
  /** Runs the accessibility and layout check on each page; a screenshot name suffix saves one too. */
  check?: 'screen' | { screenshot: string };
}

/**
 * Opens every entry in turn through the drawer and checks each page. A page that fails is
 * noted and the walk goes on, so that one run names every page that needs work.
 */
async function walk(page: Page, errors: string[], entries: WalkEntry[], options: WalkOptions = {}) {
  const failures: string[] = [];
  for (const entry of entries) {
    const what = `"${entry.label}" (${entry.route})`;
    try {
      await toFrame(page);
      await openFromDrawer(page, entry.section, entry.label, exactly(entry.route));
      await firstLoadEnded(page, what);
      await pageSound(page, what, errors);
      if (options.check === 'screen') await checkScreen(page, `walk-${slug(entry.route)}`);
      else if (options.check) {
        // What the user sees on arrival: the window, not the whole length of a long list.
        await checkScreen(page, `walk-${slug(entry.route)}`);
        mkdirSync(OUTPUT_DIR, { recursive: true });
        await page.screenshot({
          path: join(OUTPUT_DIR, `walk-${slug(entry.route)}-${options.check.screenshot}.png`),
        });
      }
    } catch (error) {
      failures.push(error instanceof Error ? error.message : String(error));
      errors.length = 0;
      // The next entry starts from the dashboard, whatever this page left behind.
      await page.goto(`${APP_URL}/dashboard`).catch(() => undefined);
    }
  }
  assert.ok(failures.length === 0, failures.join('\n\n'));
}

/** Signs in on a fresh context of this size; one context serves the whole walk of a login. */
async function signedIn(b: Browser, login: { userId: string; password: string }, viewport = PHONE) {
  const context = await b.newContext({ viewport });
  const page = await context.newPage();
  const errors = recordErrors(page);
  await signIn(page, login.userId, login.password);
  return { context, page, errors };
}

const logins = readmeLogins();
const admin = logins.find((login) => login.screens === null);

test('the administrator opens every drawer entry at phone width, then at tablet width', async () => {
  assert.ok(admin, 'the README lists an administrator');
  const { context, page, errors } = await signedIn(browser(), admin);
  await walk(page, errors, shownRows(() => true).entries, { check: 'screen' });
  await page.setViewportSize(TABLET);
  await walk(page, errors, shownRows(() => true).entries, { check: { screenshot: 'tablet' } });
  await context.close();
});

/** Opens the drawer with every section open and reads the names of its buttons, in order. */
async function drawerButtons(page: Page, sections: string[]): Promise<string[]> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Main menu' });
  await menu.getByRole('button', { name: 'Logout' }).waitFor();
  for (const section of sections) {
    const heading = menu.getByRole('button', { name: section, exact: true });
    if ((await heading.getAttribute('aria-expanded')) !== 'true') await heading.click();
    await page.waitForFunction(
      (name) =>
        [...document.querySelectorAll('nav[aria-label="Main menu"] [aria-expanded]')].some(
          (node) => node.textContent === name && node.getAttribute('aria-expanded') === 'true',
        ),
      section,
    );
  }
  // The sections' entries slide open; their buttons are all there once the last has ended.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('nav[aria-label="Main menu"] .MuiCollapse-root')].every((node) =>
      node.classList.contains('MuiCollapse-entered'),
    ),
  );
  const names = (await menu.getByRole('button').allInnerTexts()).map((text) => text.trim());
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'hidden' });
  return names;
}

for (const login of logins.filter((candidate) => candidate.screens !== null)) {
  test(`"${login.userId}" is shown exactly the drawer entries of ${login.screens?.join(', ') || 'no screen'}, and each opens`, async () => {
    const granted = new Set(login.screens);
    const shown = shownRows((key) => granted.has(key));
    const sections = [...guardedMenu, ...closingMenu].flatMap((row) =>
      row.row === 'section' && shown.buttons.includes(row.label) ? [row.label] : [],
    );
    const { context, page, errors } = await signedIn(browser(), login);
    assert.deepEqual(await drawerButtons(page, sections), shown.buttons);
    await walk(page, errors, shown.entries);
    await context.close();
  });
}

const NOT_AVAILABLE = 'This page is not available yet';

/** Addresses typed or linked by hand that match no page, or a page with an argument it cannot use. */
const BAD_ADDRESSES: readonly (readonly [address: string, message: string])[] = [
  ['/dashboard/no-such-page', NOT_AVAILABLE],
  ['/dashboard/approvals/no-such-approval', NOT_AVAILABLE],
  ['/dashboard/clients/42', NOT_AVAILABLE],
  ['/no-such-page', NOT_AVAILABLE],
  ['/payment-request/edit', NOT_AVAILABLE],
  ['/payment-request/edit/', NOT_AVAILABLE],
  ['/payment-request/edit/abc', 'Payment request not found'],
  ['/payment-request/edit/987654321', 'Payment request not found'],
  ['/dashboard/%3Cscript%3Ealert(1)%3C%2Fscript%3E', NOT_AVAILABLE],
  [`/dashboard/${'very-long-'.repeat(400)}`, NOT_AVAILABLE],
  [
    '/dashboard/clients?search=%3Cscript%3Ealert(1)%3C%2Fscript%3E&q=%3Cimg%20src%3Dx%20onerror%3Dalert(2)%3E',
    'Total Clients',
  ],
];

test('addresses without a page, with a missing or unusable id or with markup in them each show a page with a message', async () => {
  assert.ok(admin, 'the README lists an administrator');
  const { context, page, errors } = await signedIn(browser(), admin);
  // The start page's own inline script (its notice should the app's code not load).
  const startScripts = (await (await fetch(APP_URL)).text()).match(/<script>/g)?.length ?? 0;
  const failures: string[] = [];
  for (const [address, message] of BAD_ADDRESSES) {
    const what = `"${address.slice(0, 60)}"`;
    try {
      await page.goto(`${APP_URL}${address}`);
      await firstLoadEnded(page, what);
      const text = await page.evaluate(() => document.body.innerText);
      assert.ok(text.includes(message), `${what}: shows "${message}"`);
      assert.equal(
        await page.locator('script:not([src])').count(),
        startScripts,
        `${what}: no script of its own`,
      );
      // A record that is not there is answered by the backend with a refusal, which the page shows.
      const faults = errors.filter((line) => !line.startsWith('failed request: 4'));
      assert.deepEqual(faults, [], `${what}: no error reported`);
    } catch (error) {
      failures.push(error instanceof Error ? error.message : String(error));
    }
    errors.length = 0;
  }
  assert.ok(failures.length === 0, failures.join('\n\n'));
  await context.close();
});

/**
 * What a page says when a read came back empty. A refused read has told the page nothing, so
 * none of these may stand on a page whose every read was refused. A form's own empty state
 * ("No payment items added yet", a report not generated yet) says nothing of a read.
 */
const EMPTY_TEXTS = [
  /^No .*\b(found|yet|available|recorded)\b/,
  /^No pending /,
  /^0 unread/,
  /^There are no /,
];
const FORM_STATES = /added yet|generated yet|select filters/;

function emptyTexts(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => EMPTY_TEXTS.some((empty) => empty.test(line)) && !FORM_STATES.test(line));
}

/**
 * Keeps every snack bar the page shows, with whether it was red, in `window.snackBarsSeen`: a
 * bar may have gone again, in its own time, before a slow page's first load has ended.
 */
const FOLLOW_SNACK_BARS = `
  window.snackBarsSeen = [];
  new MutationObserver(() => {
    for (const bar of document.querySelectorAll('.MuiSnackbarContent-root')) {
      const text = bar.textContent.trim();
      const red = getComputedStyle(bar).backgroundColor === 'rgb(211, 47, 47)';
      if (text && !window.snackBarsSeen.some((seen) => seen.text === text)) window.snackBarsSeen.push({ text, red });
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

/** The snack bars seen since the last call, red or not. */
function snackBarsSeen(page: Page): Promise<{ text: string; red: boolean }[]> {
  return page.evaluate(() => {
    const holder = window as unknown as { snackBarsSeen?: { text: string; red: boolean }[] };
    const seen = holder.snackBarsSeen ?? [];
    holder.snackBarsSeen = [];
    return seen;
  });
}

/** The frame's own reads as a page opens in it: the user's profile and the unread count. */
const FRAME_READS = [/^\/user-profile\//, /^\/notifications\/unread-count$/];

/** Whether a read made while the page opened is the page's own (the dashboard beneath it reads its figures). */
function pageOwnRead(path: string, route: string): boolean {
  if (FRAME_READS.some((read) => read.test(path))) return false;
  return path !== '/dashboard-stats' || route === '/dashboard';
}

/** Every drawer page, and the notifications, which open from the bell. */
const BELL = { section: null, label: 'Notifications', route: '/dashboard/notifications' };

/**
 * Opens every page with the backend's reads answered by `answer` (those `passes` lets through,
 * and every write, reach the backend) and runs `check` on what the page shows once its first
 * load has ended, with the reads answered on the way; a page that fails is noted and the walk
 * goes on.
 */
async function walkAnswered(
  name: string,
  answer: { status: number; body: string },
  check: (
    page: Page,
    what: string,
    seen: { answered: string[]; snackBars: { text: string; red: boolean }[] },
    route: string,
  ) => Promise<void>,
  passes: (path: string) => boolean = () => false,
) {
  assert.ok(admin, 'the README lists an administrator');
  const { context, page } = await signedIn(browser(), admin);
  await context.addInitScript({ content: FOLLOW_SNACK_BARS });
  await page.evaluate(FOLLOW_SNACK_BARS);
  const backendPort = new URL(BACKEND_URL).port;
  let answered: string[] = [];
  await context.route(
    (url) => url.port === backendPort,
    (route) => {
      const { pathname } = new URL(route.request().url());
      if (route.request().method() !== 'GET' || passes(pathname)) return route.fallback();
      answered.push(pathname);
      return route.fulfill({ ...answer, contentType: 'application/json' });
    },
  );
  const failures: string[] = [];
  for (const entry of [...shownRows(() => true).entries, BELL]) {
    const what = `"${entry.label}" (${entry.route})`;
    try {
      // What the page before said in its snack bar is not this page's to answer for: it goes
      // in its own time (not while the pointer rests on it).
      await page.mouse.move(0, 0);
      await page
        .waitForFunction(() => !document.querySelector('.MuiSnackbarContent-message'), null, {
          timeout: 10_000,
        })
        .catch(() => undefined);
      await toFrame(page);
      answered = [];
      await snackBarsSeen(page);
      if (entry === BELL) await page.getByRole('button', { name: /^Notifications/ }).click();
      else await openFromDrawer(page, entry.section, entry.label, exactly(entry.route));
      await page.waitForURL(exactly(entry.route));
      await firstLoadEnded(page, what);
      mkdirSync(OUTPUT_DIR, { recursive: true });
      await page.screenshot({ path: join(OUTPUT_DIR, `${name}-${slug(entry.route)}.png`) });
      const seen = { answered: [...new Set(answered)], snackBars: await snackBarsSeen(page) };
      await check(page, what, seen, entry.route);
    } catch (error) {
      failures.push(error instanceof Error ? error.message : String(error));
      await page.goto(`${APP_URL}/dashboard`).catch(() => undefined);
    }
  }
  assert.ok(failures.length === 0, failures.join('\n\n'));
  await context.close();
}

test('with every read refused, no page shows an empty list: each says the refusal with its code', async () => {
  await walkAnswered(
    'refused',
    { status: 403, body: '{"detail":"Not permitted"}' },
    async (page, what, { answered, snackBars }, route) => {
      const text = await page.evaluate(() => document.body.innerText);
      assert.deepEqual(emptyTexts(text), [], `${what}: shows an empty list's text`);
      // A page that reads nothing as it opens (a form, the company page) has nothing to refuse.
      if (!answered.some((path) => pageOwnRead(path, route))) return;
      // In the list's place with "Retry", or, on a form, in the bar its page says failures in.
      const refusal = /\b403\b.*Not permitted|Not permitted.*\b403\b/;
      const said =
        (await page.getByText(refusal).first().isVisible()) ||
        snackBars.some((bar) => bar.red && refusal.test(bar.text));
      assert.ok(said, `${what}: says the refusal with its code and detail`);
    },
  );
});

/**
 * The reads that take only a success, or must bring a list or an object of their own, so that
 * a 404 bringing neither is rightly said as a failure: the pass below lets them through to the
 * backend. Every other read takes a 404 as "none".
 */
const READS_NOT_FOUND_FAILS: readonly RegExp[] = [
  // Answered 200 only: the figures, the registries and masters, the estimates and bills, the
  // knowledge, the users, the files, the payment requests, the projects and their reviews.
  /^\/dashboard-stats$/,
  /^\/(clients|vendors|subcontractors|office-staff|field-staff|workers)$/,
  /^\/(workmasters|materialmasters|estimate-work-masters)$/,
  /^\/(quick-estimations|quick-billings|project-estimations)$/,
  /^\/knowledge$/,
  /^\/account-users$/,
  /^\/company-files\//,
  /^\/payment-requests\//,
  /^\/projects(\/active)?$/,
  /^\/project-works\/review$/,
  /^\/project-work-updates$/,
  /^\/project-maintenance$/,
  // Which account user the login is, and the vendor's and the subcontractor's own record.
  /^\/project-access\//,
  /^\/(vendor|subcontractor)-by-userid\//,
  // Read whatever the status, but the answer must be a list: the project and minor works, the
  // minor projects, the expenses, the rentals, the payables, the minor works assigned to a login
  // (the major ones say "none assigned" with a 404 wherever they are read).
  /^\/project-works$/,
  /^\/minor-projects$/,
  /^\/minor-project-assignments$/,
  /^\/expenses\/submitted$/,
  /^\/warehouse\/rentals$/,
  /^\/client-payments\/clients$/,
  /^\/subcontractor-work-payments\/subcontractors$/,
  /^\/(vendors|projects|subcontractors)-for-payment$/,
  /^\/materials$/,
];

/** The own statements, which tell a login that is neither vendor nor subcontractor (the administrator) so. */
const OWN_STATEMENTS = ['/dashboard/vendor-report', '/dashboard/subcontractor-report'];

/** What a page says in red: a failure in a list's or a field's place, or an error snack bar. */
function redTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const red = 'rgb(211, 47, 47)';
    return [...document.querySelectorAll<HTMLElement>('[role="alert"], [role="alert"] *')]
      .filter((node) => node.offsetParent !== null)
      .filter((node) => {
        const style = getComputedStyle(node);
        return style.color === red || style.backgroundColor === red;
      })
      .map((node) => (node.textContent ?? '').trim())
      .filter((text) => text !== '');
  });
}

test('with every read that may say "nothing" answered "not found", no page shows a failure', async () => {
  await walkAnswered(
    'not-found',
    { status: 404, body: '{"detail":"Not found"}' },
    async (page, what, { answered, snackBars }, route) => {
      if (OWN_STATEMENTS.includes(route)) return;
      const said = [...(await redTexts(page)), ...snackBars.filter((bar) => bar.red).map((bar) => bar.text)];
      if (said.length > 0)
        assert.fail(`${what}: says "${said[0]}" for "not found" answered to ${answered.join(', ')}`);
    },
    (path) => READS_NOT_FOUND_FAILS.some((read) => read.test(path)),
  );
});
