/*
 * Creates a minor project in a browser, finds it in the list and closes it, with the device's
 * position faked by the browser context. The first test closes the project that it created itself,
 * so its steps build on one another. The second visits both lists and their dialogs at tablet
 * width, cancels them, and then shrinks the same page to phone size for the maintenance list. The
 * drawer helper returns the project list as a locator, which the tests go on using as the cards
 * change.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import {
  browserForFile,
  dialogShown,
  PHONE,
  screenshot as checkAndSave,
  signIn,
  TABLET,
  openFromDrawer as drawerEntry,
} from './browser';

const browser = browserForFile();

/** Checks and saves the screen once its snack bar has gone, so that none is measured halfway faded. */
async function screenshot(page: Page, name: string): Promise<void> {
  // The check is for the element's presence, so a bar that is fading but still in the document
  // delays the picture.
  await page.waitForFunction(() => document.querySelector('.MuiSnackbar-root') === null);
  await checkAndSave(page, name);
}

/** A context whose pages may read the device's position, which stands on a Bengaluru site. */
async function locatedContext(viewport: { width: number; height: number }): Promise<BrowserContext> {
  // The permission is granted up front, so no prompt interrupts the location button, and the fixed
  // coordinates let a test compare the field with an exact text.
  return browser().newContext({
    viewport,
    permissions: ['geolocation'],
    geolocation: { latitude: 12.9716, longitude: 77.5946 },
  });
}

/** Opens an entry of the drawer's "Minor Projects" section and waits for the project list. */
async function openFromDrawer(page: Page, entry: string, path: string): Promise<Locator> {
  await drawerEntry(page, 'Minor Projects', entry, new RegExp(`/dashboard/${path}$`));
  const list = page.getByRole('list', { name: 'Minor projects' });
  // At least one project has to be listed, or this wait fails; an empty list is not accepted as
  // loaded.
  await list.getByRole('listitem').first().waitFor();
  return list;
}

/** Types a day into a date field in its pattern. */
async function typeDay(field: Locator, day: string): Promise<void> {
  // fill overwrites the field's earlier content, and Enter confirms the day.
  await field.fill(day);
  await field.press('Enter');
}

test('an administrator creates a minor project at the located site and closes it', async () => {
  const context = await locatedContext(PHONE);
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');

  const list = await openFromDrawer(page, 'Create Minor Project', 'create-minor-project');
  await page.getByRole('heading', { name: 'Create Minor Projects' }).waitFor();
  await screenshot(page, 'minor-projects-list-phone');

  await page.getByRole('button', { name: 'New Project' }).click();
  const create = await dialogShown(page, 'Create New Minor Project');
  await create.getByLabel('Project Name *').waitFor();
  await screenshot(page, 'minor-projects-create-phone');
  await create.getByLabel('Project Name *').fill('Terrace Waterproofing');
  await create.getByRole('combobox', { name: 'Search and Select Client *' }).click();
  // The client is searched for by digits instead of by name, so the option appears only if the
  // search covers more than the name shown.
  await page.getByRole('combobox', { name: 'Search Client' }).fill('56789');
  await page.getByRole('option', { name: /Suresh Babu/ }).click();
  await create.getByLabel('Address').fill('4 Temple Street, Coimbatore');
  await create.getByRole('button', { name: 'Get Current Location' }).click();
  await page.getByText('Location captured successfully').waitFor();
  // Latitude comes first, with a comma and no space, exactly as the context's coordinates are set
  // above. The message before it matters, because the field is read once without waiting.
  assert.equal(await create.getByLabel('GPS Location').inputValue(), '12.9716,77.5946');
  await create.getByLabel('Estimated Price (₹)').fill('2500');
  // Entered without leading zeros and day first; the card further down must show the same day as
  // 05/03 before the year.
  await typeDay(create.getByRole('textbox', { name: 'Project Start Date' }), '5/3/2025');
  await typeDay(create.getByRole('textbox', { name: 'Project End Date' }), '20/3/2025');
  await create.getByRole('radio', { name: 'Yes' }).check();
  await screenshot(page, 'minor-projects-create-filled-phone');
  await create.getByRole('button', { name: 'Create Project' }).click();
  await page.getByText('Minor project created successfully').waitFor();
  await create.waitFor({ state: 'detached' });

  // Typed in lower case, so the search has to ignore case to find the new project.
  await page.getByRole('textbox', { name: 'Search by name, client, address, or status' }).fill('terrace');
  const card = list.getByRole('listitem', { name: 'Terrace Waterproofing' });
  await card.getByText('Client: Suresh Babu').waitFor();
  // Both planned dates are read back from the card, which would expose a swapped day and month.
  await card.getByText('Planned: 05/03/2025 - 20/03/2025').waitFor();
  await card.getByText('Status: planning').waitFor();
  await screenshot(page, 'minor-projects-created-phone');

  // The new project must also be offered on the closing page. This is a second list with its own
  // locator.
  const closeList = await openFromDrawer(page, 'Close Minor Project', 'minor-project-close');
  const closing = closeList.getByRole('listitem', { name: 'Terrace Waterproofing' });
  await closing.getByRole('button', { name: 'Close Project' }).click();
  const dialog = await dialogShown(page, 'Close Minor Project');
  // No work was assigned to this project, so its closing dialog shows the empty text; the tablet
  // test covers a project that has works.
  await dialog.getByText('No related works found').waitFor();
  await screenshot(page, 'minor-projects-close-phone');
  await typeDay(dialog.getByRole('textbox', { name: 'Actual Start Date *' }), '5/3/2025');
  // The actual end is two days after the planned one and the price 250 above the estimate, so the
  // form has to accept figures that differ from the plan.
  await typeDay(dialog.getByRole('textbox', { name: 'Actual End Date *' }), '22/3/2025');
  await dialog.getByLabel('Actual Price *').fill('2750');
  await screenshot(page, 'minor-projects-close-filled-phone');
  await dialog.getByRole('button', { name: 'Close Project' }).click();
  // The closing dialog stays open beneath this question, which is why both lookups are tied to
  // their own dialog.
  const confirm = await dialogShown(page, 'Confirm Close');
  await screenshot(page, 'minor-projects-close-confirm-phone');
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await page.getByText('Project closed successfully').waitFor();
  await dialog.waitFor({ state: 'detached' });
  // The closed project has to leave this list, not just have its dialog shut.
  await closing.waitFor({ state: 'detached' });
  // The other open projects stay.
  await closeList.getByRole('listitem', { name: 'Compound Wall Repair' }).waitFor();
  await context.close();
});

test('the project lists and their dialogs on a tablet, and the maintenance page on a phone', async () => {
  const context = await locatedContext(TABLET);
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');
  await openFromDrawer(page, 'Create Minor Project', 'create-minor-project');
  await screenshot(page, 'minor-projects-list-tablet');
  await page.getByRole('button', { name: 'New Project' }).click();
  const create = await dialogShown(page, 'Create New Minor Project');
  // The field's arrival shows that the form is drawn before it is pictured.
  await create.getByLabel('Project Name *').waitFor();
  await screenshot(page, 'minor-projects-create-tablet');
  await create.getByRole('button', { name: 'Cancel' }).click();
  await create.waitFor({ state: 'detached' });

  const closeList = await openFromDrawer(page, 'Close Minor Project', 'minor-project-close');
  await screenshot(page, 'minor-projects-close-list-tablet');
  // Takes the first card, and the next wait expects a work named "Plastering" in its dialog, so
  // the project that has this work must stay first in the list.
  await closeList.getByRole('listitem').first().getByRole('button', { name: 'Close Project' }).click();
  const dialog = await dialogShown(page, 'Close Minor Project');
  await dialog.getByRole('listitem', { name: 'Plastering' }).waitFor();
  await screenshot(page, 'minor-projects-close-tablet');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // The dialog has to be gone before the page is resized and the drawer used again.
  await dialog.waitFor({ state: 'detached' });

  // The page shrinks before the drawer is opened, so the drawer is used in its phone layout, still
  // under the tablet test's sign-in.
  await page.setViewportSize(PHONE);
  // This entry is opened with null in place of a section name, so the shared drawer helper is
  // called directly: the local one fixes the section and waits for a different list.
  await drawerEntry(page, null, 'Project Maintenance', /\/dashboard\/project-maintenance$/);
  await page.getByRole('list', { name: 'Maintenance works' }).getByRole('listitem').first().waitFor();
  await screenshot(page, 'project-maintenance-phone');
  await context.close();
});
