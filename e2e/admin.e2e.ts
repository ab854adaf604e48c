import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { APP_URL, BACKEND_URL, browserForFile, PHONE, screenshot, signIn } from './browser';

const browser = browserForFile();

/** The rows of the drawer's menu, as their labels. */
async function menuRows(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Main menu' });
  await menu.getByRole('button', { name: 'Logout' }).waitFor();
  return (await menu.getByRole('button').allTextContents()).map((label) => label.trim());
}

test('a screen granted by the administrator is the one drawer entry its user gets at the next sign-in', async () => {
  const context = await browser().newContext({ viewport: PHONE });
  const page = await context.newPage();

  await signIn(page, 'admin', 'admin123');
  await page.goto(`${APP_URL}/dashboard/user-rights`);
  await page.getByRole('tab', { name: 'Screen Permissions' }).click();
  await page.getByRole('combobox', { name: 'User' }).click();
  await page.getByRole('option', { name: 'Anitha Krishnan - 9840045678 (Client)' }).click();
  // The boxes and Save stay disabled until the user's stored rights have arrived; Playwright
  // waits for them to be enabled before it ticks and clicks.
  await page.getByRole('checkbox', { name: 'Company File Manager View' }).check();
  const save = page.getByRole('button', { name: 'Save Screen Permissions' });
  await save.click();
  await page.getByText('Screen permissions saved successfully').waitFor();
  await screenshot(page, 'admin-screen-permissions-phone');

  const rows = await menuRows(page);
  assert.ok(rows.includes('User Management'));
  await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Logout' }).click();
  await page.waitForURL(/\/login$/);

  try {
    await signIn(page, '9840045678', 'client123');
    assert.deepEqual(await menuRows(page), ['Dashboard', 'Company File Manager', 'About Zelkor', 'Logout']);
    await screenshot(page, 'admin-granted-drawer-phone');
  } finally {
    // The backend is shared by every browser test: the client login gets its seeded rights
    // (none) back, as the README lists them.
    const form = new FormData();
    form.append('userid', '9840045678');
    form.append('permissions', '{}');
    form.append('created_user', 'admin');
    await fetch(`${BACKEND_URL}/user-rights`, { method: 'POST', body: form });
    await context.close();
  }
});
