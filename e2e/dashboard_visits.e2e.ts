import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  BACKEND_URL,
  browserForFile,
  drawerSettled,
  openFromDrawer,
  PHONE,
  screenshot,
  signIn,
} from './browser';

const browser = browserForFile();

// The field supervisor's login, granted Work Update (above the dashboard), Material Received
// and Available Stock (pages shown alone), as the README lists it.
const SITE = '9840023456';
const SITE_SCREENS = ['Work Update', 'Material Received', 'Available Stock'];

/** Saves the login's rights as an administrator signed in elsewhere would. */
async function saveSiteRights(screens: string[]): Promise<void> {
  const form = new FormData();
  form.append('userid', SITE);
  form.append(
    'permissions',
    JSON.stringify(Object.fromEntries(screens.map((key) => [key, { view: true, write: true }]))),
  );
  form.append('created_user', 'admin');
  const answer = await fetch(`${BACKEND_URL}/user-rights`, { method: 'POST', body: form });
  assert.equal(answer.status, 200);
}

const welcome = (page: Page) =>
  page.getByRole('heading', { level: 2, name: 'Welcome to Zelkor Constructions' }).waitFor();

const workUpdate = (page: Page) =>
  openFromDrawer(page, 'Daily Update', 'Work Update', /\/dashboard\/daily-work-update$/);

/** The entries of the drawer's "Daily Update" section, read with the drawer open and closed again. */
async function dailyUpdateEntries(page: Page, screen: string): Promise<string[]> {
  await drawerSettled(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Main menu' });
  const section = menu.getByRole('button', { name: 'Daily Update' });
  await section.waitFor();
  if ((await section.getAttribute('aria-expanded')) !== 'true') await section.click();
  await menu.getByRole('button', { name: 'Work Update', exact: true }).waitFor();
  await drawerSettled(page);
  await screenshot(page, screen);
  const entries: string[] = [];
  for (const label of SITE_SCREENS) {
    if ((await menu.getByRole('button', { name: label, exact: true }).count()) > 0) entries.push(label);
  }
  await page.keyboard.press('Escape');
  await drawerSettled(page);
  return entries;
}

test('a right taken elsewhere leaves the drawer at the next dashboard visit by the drawer\'s "Dashboard" and by Back, and comes back the same way', async () => {
  const context = await browser().newContext({ viewport: PHONE });
  const page = await context.newPage();
  const withoutStock = SITE_SCREENS.filter((label) => label !== 'Available Stock');
  try {
    await signIn(page, SITE, 'site123');
    await welcome(page);

    // Taken while the login is on a page above the dashboard, and given back, each seen at the
    // next dashboard visit: by the drawer's "Dashboard" (which steps back to it) or by Back.
    for (const [screens, way, shot] of [
      [withoutStock, 'drawer', 'dashboard-visit-right-taken-phone'],
      [SITE_SCREENS, 'back', 'dashboard-visit-right-given-phone'],
      [withoutStock, 'back', 'dashboard-visit-right-taken-back-phone'],
      [SITE_SCREENS, 'drawer', 'dashboard-visit-right-given-drawer-phone'],
    ] as const) {
      await workUpdate(page);
      await saveSiteRights(screens);
      if (way === 'drawer') {
        await openFromDrawer(page, null, 'Dashboard', /\/dashboard$/);
      } else {
        await page.goBack();
        await page.waitForURL(/\/dashboard$/);
      }
      await welcome(page);
      assert.deepEqual(await dailyUpdateEntries(page, shot), screens, `after ${way}`);
    }
    await openFromDrawer(page, 'Daily Update', 'Available Stock', /\/dashboard\/material-update$/);
    await page.getByRole('banner').getByRole('heading', { level: 1, name: 'Available Stock' }).waitFor();
    assert.equal(await page.getByText('Access Denied').count(), 0);
  } finally {
    // The backend is shared by every browser test: the login keeps its seeded rights.
    await saveSiteRights(SITE_SCREENS);
    await context.close();
  }
});

test('Back after the drawer\'s "Dashboard" leaves the app, with no second dashboard beneath', async () => {
  const ways: [string, (page: Page) => Promise<void>][] = [
    [
      'Work Update, then Material Received',
      async (page) => {
        await workUpdate(page);
        await openFromDrawer(page, 'Daily Update', 'Material Received', /\/dashboard\/material-received$/);
      },
    ],
    [
      'the bell',
      async (page) => {
        await page.getByRole('button', { name: /^Notifications/ }).click();
        await page.waitForURL(/\/dashboard\/notifications$/);
      },
    ],
  ];
  for (const [way, away] of ways) {
    const context = await browser().newContext({ viewport: PHONE });
    const page = await context.newPage();
    // The page the browser showed before the app.
    const before = 'data:text/html,<title>Before the app</title>';
    await page.goto(before);
    await signIn(page, SITE, 'site123');
    await welcome(page);
    await away(page);
    await openFromDrawer(page, null, 'Dashboard', /\/dashboard$/);
    await welcome(page);
    await page.goBack();
    assert.equal(page.url(), before, `after ${way} and "Dashboard", Back leaves the app`);
    await context.close();
  }
});
