/*
 * Drives the login screen in a browser: its look at two widths, sign-ins by two users with
 * different rights, and one sign-in that is refused. Each test takes its own context from openApp,
 * so no login carries over to the next, then goes on through signIn and checks what the page
 * shows. The waits come before the one-shot reads (counts, texts, enabled state), because those do
 * not retry.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { APP_URL, browserForFile, PHONE, screenshot, TABLET } from './browser';
import { settled } from './screen_check';

/**
 * What comes back is a getter, not a browser: openApp calls it, when a test is already running.
 */
const browser = browserForFile();

/** A fresh browser profile (no stored login) at a viewport, with the app's log lines collected. */
async function openApp(viewport: { width: number; height: number }) {
  const context = await browser().newContext({ viewport });
  const page = await context.newPage();
  const logs: string[] = [];
  // Attached before the navigation, since console events are not replayed: a line logged while the
  // app starts would otherwise be lost, and the login page test counts one of those.
  page.on('console', (message) => logs.push(message.text()));
  await page.goto(APP_URL);
  // goto resolves on the load event, which can come before the form is drawn. Waiting for the
  // button hands callers a page they can type into.
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  return { context, page, logs };
}

async function signIn(page: Page, userId: string, password: string) {
  await page.getByLabel('User ID').fill(userId);
  // Label matching takes any label that contains the text, in any case, so without exact another
  // control whose label mentions the password would make the locator ambiguous and the fill fail.
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** Lets the entrance animation end, so that a screenshot shows the screen at rest. */
const settle = settled;

async function figures(page: Page): Promise<string[]> {
  const cards = page.getByRole('group');
  // allInnerTexts returns at once, with an empty list if nothing matches yet, so the first card is
  // awaited.
  await cards.first().waitFor();
  // A label and its number may sit on separate lines: "Active Projects", a line break and "3"
  // become "Active Projects 3".
  return (await cards.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
}

test('the login page at phone and tablet widths, without push keys', async () => {
  for (const [name, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    const { context, page, logs } = await openApp(viewport);
    assert.match(page.url(), /\/login$/);
    await page.getByText('Secure access to your construction projects').waitFor();
    // Exactly one such line is expected: a start that logs none fails here, and so does one that
    // logs it twice.
    assert.equal(logs.filter((line) => line.startsWith('Firebase initialization error: ')).length, 1);
    assert.equal(
      await page.evaluate(() => document.fonts.check("16px 'Poppins'")),
      true,
      'the login page is set in Poppins',
    );
    await settle(page);
    await screenshot(page, `login-${name}`);
    await context.close();
  }
});

test('an administrator signs in and sees the dashboard with its figures', async () => {
  for (const [name, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    const { context, page } = await openApp(viewport);
    await signIn(page, 'admin', 'admin123');
    await page.waitForURL(/\/dashboard$/);
    await page.getByText('Hello, Administrator!').waitFor();
    assert.deepEqual(await figures(page), [
      'Active Projects 3',
      'Minor Works 4',
      'Pending Approvals 3',
      'Warehouse Items 12',
    ]);
    await settle(page);
    await screenshot(page, `dashboard-${name}`);
    await context.close();
  }
});

test('an ordinary user sees no figures, only the entries its rights grant, and signs out', async () => {
  const { context, page } = await openApp(PHONE);
  await signIn(page, '9840023456', 'site123');
  await page.getByText('Welcome back, Karthik Selvam!').waitFor();
  // count() does not wait, so a zero means something only because the greeting above has already
  // shown that the dashboard is drawn.
  assert.equal(await page.getByRole('group').count(), 0);
  assert.equal(await page.getByText('Active Projects').count(), 0);

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Main menu' });
  await menu.waitFor();
  // The whole list is compared in order, so an entry too many fails just as a missing one does.
  assert.deepEqual(await menu.locator('[role="button"]').allInnerTexts(), [
    'Dashboard',
    'Daily Update',
    'About Zelkor',
    'Logout',
  ]);
  await menu.getByRole('button', { name: 'Logout' }).click();
  await page.waitForURL(/\/login$/);
  await page.getByRole('button', { name: 'Sign In' }).waitFor();

  // Signed out: the dashboard's address leads back to the login page.
  await page.goto(`${APP_URL}/dashboard`);
  // goto is a full page load, which drops everything held in memory. Only a login kept in the
  // browser's storage could still open the dashboard.
  await page.waitForURL(/\/login$/);
  await context.close();
});

test("a wrong password shows the backend's detail, and the form stays usable", async () => {
  const { context, page } = await openApp(PHONE);
  await signIn(page, 'admin', 'not-the-password');
  const error = page.getByRole('alert', { name: 'Sign-in error' });
  await error.waitFor();
  assert.equal((await error.innerText()).trim(), 'Invalid user ID or password');
  assert.equal(await page.getByRole('button', { name: 'Sign In' }).isEnabled(), true);
  assert.match(page.url(), /\/login$/);
  await context.close();
});
