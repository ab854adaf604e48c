/*
 * Takes an office login through the vendor and subcontractor pages, once creating, finding and
 * reopening records at phone size, and once looking at the same pages at tablet width. Each test
 * opens its own context in the browser shared by the file, signs in, moves between pages through
 * the drawer, and closes the context last. The steps of the first test depend on their order,
 * since it looks up by name the records it has just saved. The second creates nothing and reads a
 * subcontractor that must already be there.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  APP_URL,
  browserForFile,
  dialogShown,
  openFromDrawer as drawerEntry,
  PHONE,
  screenshot,
  TABLET,
} from './browser';

const browser = browserForFile();

/**
 * Returns only once the address ends in `/dashboard`, so a caller can turn to the drawer straight
 * away.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto(`${APP_URL}/login`);
  await page.getByLabel('User ID').fill('9840012345');
  // Without `exact`, a label that merely contains the word would match as well, and a locator with
  // two matches cannot be filled.
  await page.getByLabel('Password', { exact: true }).fill('office123');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL(/\/dashboard$/);
}

/** Opens a "User Master" entry from the drawer and waits for its list. */
async function openFromDrawer(page: Page, entry: string, path: string, list: string): Promise<void> {
  // `path` becomes part of the pattern, and the `$` ends the address there: `vendors` accepts
  // `/dashboard/vendors` but not `/dashboard/vendors/3`.
  await drawerEntry(page, 'User Master', entry, new RegExp(`/dashboard/${path}$`));
  // An empty list would time out here, so a page opened this way needs at least one entry.
  await page.getByRole('list', { name: list }).getByRole('listitem').first().waitFor();
}

/**
 * Waits until the dialog has left the page, so that it can neither cover the next click nor be
 * found by a later lookup.
 */
async function closeDialog(page: Page, name: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name });
  await dialog.getByRole('button', { name: 'Close' }).click();
  await dialog.waitFor({ state: 'detached' });
}

test('an office login creates a vendor and a subcontractor with a service, and finds both', async () => {
  const context = await browser().newContext({ viewport: PHONE });
  const page = await context.newPage();
  await signIn(page);

  await openFromDrawer(page, 'Vendors', 'vendors', 'Vendors');
  await screenshot(page, 'vendors-list-phone');
  await page.getByRole('tab', { name: 'Create Vendor' }).click();
  const vendorForm = page.getByRole('form', { name: 'Create New Vendor' });
  await vendorForm.getByLabel('Vendor Name').fill('Kavya Cement & Steel');
  await vendorForm.getByLabel('Phone Number 1').fill('9840099999');
  await vendorForm.getByLabel('City').fill('Madurai');
  // Typed key by key, so the field handles each character as it comes. The third decimal must be
  // dropped, not rounded: 2500.759 ends as 2500.75, where rounding would give 2500.76.
  await vendorForm.getByLabel('Balance Amount').pressSequentially('2500.759');
  assert.equal(await vendorForm.getByLabel('Balance Amount').inputValue(), '2500.75');
  await vendorForm.getByRole('button', { name: 'Create Vendor' }).click();
  await page.getByText('Vendor created successfully').waitFor();
  // No tab is clicked before this: after a save the page must show the list again by itself.
  const vendorCard = page.getByRole('list', { name: 'Vendors' }).getByRole('listitem', {
    name: 'Kavya Cement & Steel',
  });
  await vendorCard.getByRole('button', { name: 'View Details' }).click();
  const vendorDetails = await dialogShown(page, 'Vendor Details');
  await vendorDetails.getByText('Balance: ₹2500.75').waitFor();
  await vendorDetails.getByText('Normal').waitFor();
  await screenshot(page, 'vendors-view-phone');
  await closeDialog(page, 'Vendor Details');

  await openFromDrawer(page, 'Subcontractors', 'subcontractors', 'Subcontractors');
  await screenshot(page, 'subcontractors-list-phone');
  await page.getByRole('tab', { name: 'Create Subcontractor' }).click();
  const form = page.getByRole('form', { name: 'Create Subcontractor' });
  await form.getByLabel('Subcontractor Name *').fill('Arul Masonry Works');
  await form.getByLabel('Phone Number 1 *').fill('9840088888');
  await form.getByLabel('PAN Number').fill('ABCPA1234Z');
  await form.getByRole('button', { name: 'Add Service' }).click();
  const serviceDialog = await dialogShown(page, 'Add Service');
  await serviceDialog.getByRole('combobox', { name: 'Work Name' }).click();
  // Looked up on the whole page, since a select's options may be drawn outside the dialog that
  // opened them.
  await page.getByRole('option', { name: 'Plastering' }).click();
  await serviceDialog.getByLabel('Cubic Per Feet').fill('12');
  await serviceDialog.getByLabel('Price').fill('1500');
  await serviceDialog.getByRole('button', { name: 'Save' }).click();
  await serviceDialog.waitFor({ state: 'detached' });
  await form.getByRole('listitem', { name: 'Plastering' }).getByText('Price: ₹1500.00').waitFor();
  await screenshot(page, 'subcontractors-create-phone');
  await form.getByRole('button', { name: 'Create Subcontractor' }).click();
  await page.getByText('Subcontractor created successfully').waitFor();
  // A save empties the form but leaves its tab open, unlike the vendor form, so the list's tab has
  // to be clicked next.
  await form.getByText('No services added yet').waitFor();

  await page.getByRole('tab', { name: 'View Subcontractors' }).click();
  await page.getByLabel('Search Subcontractors').fill('arul');
  const list = page.getByRole('list', { name: 'Subcontractors' });
  await list.getByRole('listitem', { name: 'Arul Masonry Works' }).waitFor();
  // The clicks on `View Details` and `Edit Subcontractor` below name no card. They work because
  // the search leaves a single one; Playwright refuses to click a locator with several matches.
  assert.equal(await list.getByRole('listitem').count(), 1);
  await list.getByRole('button', { name: 'View Details' }).click();
  const details = await dialogShown(page, 'Subcontractor Details');
  const service = details.getByRole('listitem', { name: 'Plastering' });
  await service.getByText('Size: 12.0 cubic feet').waitFor();
  await service.getByText('Price: ₹1500.0').waitFor();
  await screenshot(page, 'subcontractors-view-phone');
  await closeDialog(page, 'Subcontractor Details');

  await list.getByRole('button', { name: 'Edit Subcontractor' }).click();
  const edit = await dialogShown(page, 'Edit Subcontractor');
  await edit.getByRole('listitem', { name: 'Plastering' }).waitFor();
  // `isEnabled` reads the state once, so the wait for the saved service comes first and shows that
  // the record has been filled in. The button must be usable without any change made.
  assert.ok(await edit.getByRole('button', { name: 'Update Subcontractor' }).isEnabled());
  await screenshot(page, 'subcontractors-edit-phone');
  await edit.getByRole('button', { name: 'Cancel' }).click();
  await edit.waitFor({ state: 'detached' });
  await context.close();
});

test('the vendor and subcontractor pages at tablet width', async () => {
  const context = await browser().newContext({ viewport: TABLET });
  const page = await context.newPage();
  await signIn(page);
  await openFromDrawer(page, 'Vendors', 'vendors', 'Vendors');
  await screenshot(page, 'vendors-list-tablet');
  await openFromDrawer(page, 'Subcontractors', 'subcontractors', 'Subcontractors');
  await screenshot(page, 'subcontractors-list-tablet');
  await page
    .getByRole('list', { name: 'Subcontractors' })
    .getByRole('listitem', { name: 'Murugan Builders' })
    .getByRole('button', { name: 'View Details' })
    .click();
  await page
    .getByRole('dialog', { name: 'Subcontractor Details' })
    .getByText('Size: 100.0 cubic feet')
    .waitFor();
  await screenshot(page, 'subcontractors-view-tablet');
  // The open dialog lies over the tabs, so it has to go before the next one is clicked.
  await closeDialog(page, 'Subcontractor Details');
  await page.getByRole('tab', { name: 'Create Subcontractor' }).click();
  await page.getByRole('form', { name: 'Create Subcontractor' }).waitFor();
  await screenshot(page, 'subcontractors-create-tablet');
  await context.close();
});
