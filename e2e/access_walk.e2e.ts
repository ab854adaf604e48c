import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { APP_URL, browserForFile, PHONE, signIn } from './browser';
import { readmeLogins, type DemoLogin } from './demo_logins';
import { appRouteTable } from '../src/route_table';
import { pageGuardOf } from '../src/core/router/guard_table';
import { seed } from '../fake-backend/seed';

const browser = browserForFile();

/** A payment request the seed holds, for the edit page's address. */
const requestId = String(seed().payment_requests?.[0]?.id);

/** Every page of the route table by its declared path and by the address that opens it. */
const routes: { declared: string; address: string }[] = [
  appRouteTable.dashboard.path,
  ...appRouteTable.dashboardChildren.map((row) => `/dashboard/${row.path}`),
  ...appRouteTable.standalone.map((row) => row.path),
]
  // The first row wins where two declare the same path.
  .filter((declared, index, all) => all.indexOf(declared) === index)
  .map((declared) => ({ declared, address: declared.replace(':requestId', requestId) }));

/** Whether the login may open the page: as the router decides, view or write on one of its guard's keys. */
function mayOpen(login: DemoLogin, declared: string): boolean {
  const guard = pageGuardOf(declared);
  if (guard === null || login.screens === null) return true;
  return guard.screenKeys.some((key) => login.screens?.includes(key));
}

/** The writes a sign-in makes by itself: the sign-in and the device's push registration. */
const SIGN_IN_WRITES = ['/login', '/fcm-tokens/register'];
const WRITE_METHODS = ['POST', 'PUT', 'PATCH', 'DELETE'];

/** Every write request the page sends from now on, as "<METHOD> <path>", but the sign-in's own. */
function recordWrites(page: Page): string[] {
  const writes: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (WRITE_METHODS.includes(request.method()) && !SIGN_IN_WRITES.includes(pathname))
      writes.push(`${request.method()} ${pathname}`);
  });
  return writes;
}

const ACCESS_DENIED = 'Access Denied';
/** Each address starts the app afresh: on a machine busy with other work that can take long. */
const SHOWN_WITHIN_MS = 60_000;

/** What the pages without a title of their own show once they are drawn. */
const UNTITLED: Record<string, (page: Page) => Locator> = {
  '/dashboard/daily-material-update': (page) => page.getByRole('img', { name: 'Placeholder' }),
  '/dashboard/new-materials': (page) => page.getByPlaceholder('Search by material, project, or vendor...'),
};

/**
 * Opens the address and waits for what it shows: the "Access Denied" view where the login may
 * not open it, else the page's level-1 heading (drawn in the same pass as a refusal would be;
 * under a dialog the page is hidden from the accessibility tree, its heading is still there).
 */
async function shownAccess(page: Page, address: string, denied: boolean): Promise<string | null> {
  await page.goto(`${APP_URL}${address}`);
  if (denied) {
    await page.getByText(ACCESS_DENIED, { exact: true }).waitFor({ timeout: SHOWN_WITHIN_MS });
    return null;
  }
  const drawn = UNTITLED[address]?.(page) ?? page.locator('h1').first();
  await drawn.waitFor({ state: 'attached', timeout: SHOWN_WITHIN_MS });
  return (await page.getByText(ACCESS_DENIED, { exact: true }).count()) > 0
    ? `${address}: shows "${ACCESS_DENIED}" to a login its rights let in`
    : null;
}

// The logins walk side by side, each in a context of its own.
describe('the pages each demo login may open', { concurrency: 3 }, () => {
  for (const login of readmeLogins()) {
    const granted = login.screens === null ? 'every screen' : login.screens.join(', ') || 'no screen';
    test(`"${login.userId}" (${granted}) is refused exactly the pages its rights do not grant, by their addresses, and no page sends a write`, async () => {
      // Without the app's service worker: the walk starts the app afresh at every address, some
      // 500 starts a run, and one now and then found the fetch of its page's code, served by the
      // worker, aborted ("This page could not be opened"). The worker's own starts are tested
      // in app_worker.e2e.ts; here only the rights decide what each address shows.
      const context = await browser().newContext({ viewport: PHONE, serviceWorkers: 'block' });
      const page = await context.newPage();
      const writes = recordWrites(page);
      await signIn(page, login.userId, login.password);
      const failures: string[] = [];
      for (const { declared, address } of routes) {
        const before = writes.length;
        try {
          const failure = await shownAccess(page, address, !mayOpen(login, declared));
          if (failure) failures.push(failure);
        } catch (error) {
          // What the page showed instead tells a slow start from a page that said something else.
          const shown = (
            await page
              .locator('body')
              .innerText()
              .catch(() => '')
          )
            .replace(/\s+/g, ' ')
            .slice(0, 300);
          failures.push(
            `${address}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}; shown: "${shown}"`,
          );
        }
        if (writes.length > before) failures.push(`${address}: sent ${writes.slice(before).join(', ')}`);
      }
      await context.close();
      assert.deepEqual(failures, []);
      assert.deepEqual(writes, [], 'no page sends a write');
    });
  }
});
