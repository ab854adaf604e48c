/*
 * Exercises the administrator's money pages: collecting client payments for a project and for
 * credit rentals, the vendor payment dialog, and the cash handover tabs. The helpers work the
 * pickers, read figures and answer the confirmation by accessible names and visible text, on a
 * phone-sized page that is widened just for the tablet screenshots. The first test records
 * payments, so its later steps read figures that its earlier ones changed. The second fills in a
 * vendor payment and cancels it.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  browserForFile,
  dialogShown,
  PHONE,
  screenshot,
  signIn,
  TABLET,
  openFromDrawer as drawerEntry,
} from './browser';

const browser = browserForFile();

async function openFromDrawer(page: Page, section: string, entry: string, path: RegExp): Promise<void> {
  await drawerEntry(page, section, entry, path);
}

async function bothWidths(page: Page, name: string): Promise<void> {
  await screenshot(page, `${name}-phone`);
  await page.setViewportSize(TABLET);
  await screenshot(page, `${name}-tablet`);
  // Callers are expected to come in at phone size, and get it back here.
  await page.setViewportSize(PHONE);
}

/** Chooses an item of a searchable picker. */
async function pick(page: Page, label: string, option: string | RegExp): Promise<void> {
  // The label has to match in full: `Select User` would otherwise also find `Select User Type`.
  await page.getByRole('combobox', { name: label, exact: true }).click();
  await page.getByRole('listbox').getByRole('option', { name: option }).click();
}

/**
 * Unlike `pick`, this needs the option's whole name, so `Client` cannot land on a longer option
 * that contains the word.
 */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** The value beside a figure's label in a region. */
async function figure(page: Page, region: string, label: string): Promise<string> {
  // The same label may occur more than once in the region; the last one is used.
  const row = page.getByRole('region', { name: region }).getByText(label, { exact: true }).last();
  // Takes the element right after the label, so the page's markup has to keep each value next to
  // its label.
  return row.locator('xpath=following-sibling::*[1]').innerText();
}

/**
 * The dialog must be gone before a caller goes on, as it would cover the form.
 */
async function confirmYes(page: Page): Promise<void> {
  const dialog = await dialogShown(page, 'Confirm Submission');
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await dialog.waitFor({ state: 'detached' });
}

test('admin records a client payment by UPI, then pays both credit rentals', async () => {
  const context = await browser().newContext({ viewport: PHONE });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');
  await openFromDrawer(page, 'Accounts & Finance', 'Client Payments', /\/dashboard\/client-payment$/);
  await pick(page, 'Search and Select Client', /Anitha Krishnan/);
  await pick(page, 'Search and Select Project', 'Lake View Villa');
  // Read before paying, so that the test checks the increase and does not depend on what was
  // received earlier.
  const before = await figure(page, 'Project Details', 'Amount Already Received');
  await page
    .getByRole('region', { name: 'Project Details' })
    .getByRole('button', { name: 'Approved Works' })
    .click();
  await bothWidths(page, 'client-payment-details');

  await page.getByRole('textbox', { name: 'Collecting Amount *' }).fill('1500');
  await choose(page, 'Payment Mode', 'UPI');
  await page.getByRole('button', { name: 'Record Payment' }).click();
  await confirmYes(page);
  await page.getByText('Payment recorded successfully').waitFor();
  // A recorded payment clears the chosen project. Waiting for its details to go keeps the old
  // figure from being read as the new one.
  await page.getByRole('region', { name: 'Project Details' }).waitFor({ state: 'detached' });
  await pick(page, 'Search and Select Project', 'Lake View Villa');
  await page.getByRole('region', { name: 'Project Details' }).waitFor();
  const after = await figure(page, 'Project Details', 'Amount Already Received');
  // Removes just the currency sign, so `₹1500.00` becomes 1500. A thousands separator would give
  // NaN, and the comparison below would fail.
  const amount = (text: string) => Number(text.replace('₹', ''));
  assert.equal(amount(after) - amount(before), 1500);

  await choose(page, 'Payment Type', 'Warehouse Renting');
  const rentals = page.getByRole('region', { name: 'Warehouse Rentals (Credit Payment Status)' });
  // `all()` does not wait; it returns the boxes present at that moment, so the first must have
  // appeared.
  await rentals.getByRole('checkbox').first().waitFor();
  for (const box of await rentals.getByRole('checkbox').all()) await box.check();
  // Nothing was typed here: ticking the rentals fills in their total.
  assert.equal(await page.getByRole('textbox', { name: 'Collecting Amount *' }).inputValue(), '2000.50');
  // The first payment's bar may still show: it keeps the place it took at phone width, where the
  // tablet's form has "Upload Payment Evidence". The rentals are shown once it has gone.
  await page.getByText('Payment recorded successfully').waitFor({ state: 'detached' });
  await bothWidths(page, 'client-payment-rentals');
  await page.getByRole('button', { name: 'Record Payment' }).click();
  await confirmYes(page);
  await page.getByText('Warehouse rental payment recorded successfully').waitFor();
  // Paid rentals leave this list, and with both paid it must be empty.
  await rentals.getByText('No warehouse rentals with credit payment status').waitFor();
  await context.close();
});

test('admin sees a vendor balance in the payment dialog, and the cash handover tabs', async () => {
  const context = await browser().newContext({ viewport: PHONE });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');
  await openFromDrawer(page, 'Accounts & Finance', 'Vendor Payment', /\/dashboard\/vendor-payment$/);
  await pick(page, 'Search and Select Vendor', /Sri Balaji Traders/);
  await page.getByText('Balance: ₹10999.50').waitFor();
  await page.getByRole('button', { name: 'Add Payment' }).click();
  const dialog = await dialogShown(page, 'Add Payment for Sri Balaji Traders');
  // The dialog has to show the same balance as the page behind it.
  await dialog.getByText('Current Balance Amount: ₹10999.50').waitFor();
  await dialog.getByRole('textbox', { name: 'Amount *' }).fill('500');
  await bothWidths(page, 'vendor-payment-dialog');
  // Cancelling keeps the 500 from being submitted, so the vendor's balance stays as it was.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await dialog.waitFor({ state: 'detached' });

  // Replaces the path and keeps the host of the current page. This is a full page load, so the
  // login has to survive it.
  await page.goto(new URL('/dashboard/cash-handover', page.url()).toString());
  await page.getByRole('heading', { name: 'Cash Handover Details' }).waitFor();
  // The type is chosen before the user, who is then picked from the clients.
  await choose(page, 'Select User Type', 'Client');
  await pick(page, 'Select User', /Anitha Krishnan/);
  await page.getByRole('region', { name: 'Current Balance' }).waitFor();
  await bothWidths(page, 'cash-handover-add');
  await page.getByRole('tab', { name: 'View Cash Handover' }).click();
  await page.getByRole('list', { name: 'Cash handovers' }).getByText('Karthik Selvam').waitFor();
  await bothWidths(page, 'cash-handover-view');
  await context.close();
});
