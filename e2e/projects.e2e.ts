/*
 * Takes a project through its life as an administrator: it is created, found by search, set in
 * progress and closed, after which it must leave the active list. A second test visits the same
 * screens at tablet width without submitting anything. Both sign in through the login form and
 * reach the pages through the drawer. Screenshots go through a local wrapper that first waits for
 * snack bars to go, and the later steps of the first test need the project made by the earlier
 * ones.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  APP_URL,
  browserForFile,
  dialogShown,
  openFromDrawer,
  PHONE,
  screenshot as saveScreenshot,
  TABLET,
} from './browser';

const browser = browserForFile();

async function signIn(page: Page): Promise<void> {
  await page.goto(`${APP_URL}/login`);
  await page.getByLabel('User ID').fill('admin');
  // Matched exactly, so that another control whose label merely contains "Password" is not picked
  // up as well.
  await page.getByLabel('Password', { exact: true }).fill('admin123');
  await page.getByRole('button', { name: 'Sign In' }).click();
  // Waits for the move to the dashboard, which shows that the sign-in has gone through before a
  // caller opens the drawer.
  await page.waitForURL(/\/dashboard$/);
}

/**
 * Checks and saves the screen once no snack bar is on it: a bar that starts to fade while the
 * screen is checked would be measured halfway.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  // Passes at once when there is no bar, so it costs nothing on a quiet screen.
  await page.waitForFunction(() => document.querySelector('.MuiSnackbar-root') === null);
  await saveScreenshot(page, name);
}

async function choose(page: Page, field: string, option: string): Promise<void> {
  // Both lookups cover the whole page and not just a dialog, because MUI draws the options of a
  // select in a layer outside the form that holds it.
  await page.getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test('an administrator creates a project, sets it in progress and closes it', async () => {
  const context = await browser().newContext({ viewport: PHONE, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await signIn(page);
  await openFromDrawer(page, 'Major Projects', 'Create Project', /\/dashboard\/projects$/);
  const list = page.getByRole('list', { name: 'Projects' });
  await list.getByRole('listitem').first().waitFor();
  await screenshot(page, 'projects-list-phone');

  await page.getByRole('tab', { name: 'Create Project' }).click();
  const form = page.getByRole('form', { name: 'Create Project' });
  await form.waitFor();
  await screenshot(page, 'projects-create-phone');
  await form.getByLabel('Project Name').fill('Bay Offices');
  await choose(page, 'Client', 'Suresh Babu');
  await form.getByRole('button', { name: 'Create Project' }).click();
  await page.getByText('Project created successfully').waitFor();
  // Creating the project must lead back to the list tab by itself; the search below is done there.
  await page.getByRole('tab', { name: 'View Projects', selected: true }).waitFor();

  await page.getByLabel('Search by project name, client, status, or ID...').fill('bay off');
  const card = list.getByRole('listitem', { name: 'Bay Offices' });
  await card.waitFor();
  // count does not wait, so the card is awaited first. One entry shows that the search hid the
  // other projects and did not merely keep this one.
  assert.equal(await list.getByRole('listitem').count(), 1);
  await card.getByRole('button', { name: 'Edit Project' }).click();
  const dialog = await dialogShown(page, 'Edit Project');
  // The dialog can be on screen before its client is filled in. Waiting for the name keeps the
  // picture, and the update sent later, from going out with an empty client.
  await dialog.getByRole('combobox', { name: 'Client *' }).filter({ hasText: 'Suresh Babu' }).waitFor();
  await screenshot(page, 'projects-edit-phone');
  await choose(page, 'Project Status', 'In-Progress');
  await dialog.getByRole('button', { name: 'Update Project' }).click();
  await dialog.waitFor({ state: 'detached' });
  // fill replaces whatever the field holds, so this works whether or not the search text survived
  // the update.
  await page.getByLabel('Search by project name, client, status, or ID...').fill('bay off');
  await list.getByRole('listitem', { name: 'Bay Offices' }).getByText('In-Progress').waitFor();

  await openFromDrawer(page, 'Major Projects', 'Project Closure', /\/dashboard\/project-closure$/);
  const active = page.getByRole('list', { name: 'Active Projects' });
  await active.getByRole('listitem').first().waitFor();
  await screenshot(page, 'closure-list-phone');
  await page.getByLabel('Search by client name or project type').fill('in-progress');
  // The edit sent the type the dialog opened with for a project without one: "commercial".
  const closing = active.getByRole('listitem', { name: 'Suresh Babu, commercial', exact: true });
  // The locator matches only a collapsed button, so it stops matching once the card opens; the
  // next line therefore looks for the expanded state afresh.
  await closing.getByRole('button', { expanded: false }).click();
  await closing.getByRole('button', { expanded: true }).waitFor();
  await closing.getByRole('button', { name: 'Close Project' }).click();
  const close = await dialogShown(page, 'Project Details');
  await close.getByLabel('Actual Project Cost').fill('1500000');
  await close.getByLabel('Remarks').fill('Handed over');
  await screenshot(page, 'closure-dialog-phone');
  await close.getByRole('button', { name: 'Close Project' }).click();
  await page.getByText('Project updated successfully').waitFor();
  await close.waitFor({ state: 'detached' });
  // The closed project has to disappear from the active list, not just from the dialog.
  await closing.waitFor({ state: 'detached' });
  // Another active project must still be listed afterwards, so the starting data needs at least
  // one besides the project closed here.
  await active.getByRole('listitem').first().waitFor();
  await context.close();
});

// The closure dialog is opened and photographed but not submitted, so the first active project
// stays open.
test('the project list, the create tab and the closure dialog at tablet width', async () => {
  const context = await browser().newContext({ viewport: TABLET });
  const page = await context.newPage();
  await signIn(page);
  await openFromDrawer(page, 'Major Projects', 'Create Project', /\/dashboard\/projects$/);
  await page.getByRole('list', { name: 'Projects' }).getByRole('listitem').first().waitFor();
  await screenshot(page, 'projects-list-tablet');
  await page.getByRole('tab', { name: 'Create Project' }).click();
  await page.getByRole('form', { name: 'Create Project' }).waitFor();
  await screenshot(page, 'projects-create-tablet');

  await openFromDrawer(page, 'Major Projects', 'Project Closure', /\/dashboard\/project-closure$/);
  const card = page.getByRole('list', { name: 'Active Projects' }).getByRole('listitem').first();
  await card.getByRole('button', { expanded: false }).click();
  await card.getByRole('button', { expanded: true }).waitFor();
  await card.getByRole('button', { name: 'Close Project' }).click();
  await dialogShown(page, 'Project Details');
  await screenshot(page, 'closure-dialog-tablet');
  await context.close();
});
