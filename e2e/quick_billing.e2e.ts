/*
 * Drives the quick billing page in a browser, once at phone size and once at tablet size. Each run
 * reaches the page through the drawer, fills in a two-row bill, confirms it, closes the PDF
 * preview and looks the bill up in the list. The balance worked out in the editor must reappear on
 * the bill's card.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  browserForFile,
  dialogShown,
  PHONE,
  recordPolicyViolations,
  screenshot,
  signIn,
  TABLET,
  openFromDrawer,
} from './browser';

const browser = browserForFile();

async function openBillingFromDrawer(page: Page): Promise<void> {
  await openFromDrawer(page, 'Accounts & Finance', 'Quick Billing', /\/dashboard\/quick-billing$/);
  await page.getByRole('list', { name: 'Quick billings' }).waitFor();
}

/**
 * The labels carry the row's number, counted from 1, so the row must already be on the form: row 2
 * is filled after Add Item.
 */
async function row(page: Page, index: number, description: string, quantity: string, amount: string) {
  await page.getByRole('textbox', { name: `Description ${index}` }).fill(description);
  await page.getByRole('textbox', { name: `Quantity ${index}` }).fill(quantity);
  await page.getByRole('textbox', { name: `Amount ${index}` }).fill(amount);
}

for (const [width, viewport] of [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const) {
  test(`an administrator bills a client, previews the PDF and finds the bill's balance (${width})`, async () => {
    const context = await browser().newContext({ viewport });
    const page = await context.newPage();
    // Recording starts before the sign-in, so that the whole visit is covered by the comparison at
    // the end.
    const violations = await recordPolicyViolations(page);
    await signIn(page, 'admin', 'admin123');
    await openBillingFromDrawer(page);
    await screenshot(page, `quick-billing-list-${width}`);

    await page.getByRole('tab', { name: 'Add Billing' }).click();
    await page.getByRole('combobox', { name: 'Client name' }).click();
    await page.getByRole('combobox', { name: 'Search client' }).pressSequentially('Sur');
    await page.getByRole('option', { name: /Suresh Babu/ }).click();
    // The width in the name keeps the tablet run's search from matching the phone run's bill,
    // which would break the count of one.
    await page.getByRole('textbox', { name: 'Billing Name' }).fill(`Kitchen ${width}`);
    // A quantity with its unit is refused whole, with the field's message, as it is typed.
    const firstQuantity = page.getByRole('textbox', { name: 'Quantity 1' });
    await firstQuantity.fill('20 sq.m');
    await page.getByText('Enter a number, 0 or more').waitFor();
    // inputValue reads once without waiting, so the message is awaited first.
    assert.equal(await firstQuantity.inputValue(), '');
    // An amount is the whole row's, not a unit price: 1000 + 500 makes the 1500 below.
    await row(page, 1, 'Floor tiles', '20', '1000');
    await page.getByRole('button', { name: 'Add Item' }).click();
    await row(page, 2, 'Laying', '1', '500');
    await page.getByRole('textbox', { name: 'Discount Amount' }).fill('100');
    // Tax is taken before the discount: 18% of 1500 is 270, while 18% of 1400 would leave a
    // balance of 652.
    await page.getByRole('textbox', { name: 'Tax Percentage (%)' }).fill('18');
    await page.getByRole('textbox', { name: 'Amount Received' }).fill('1000');
    // 1500 + 270 tax − 100 discount − 1000 received
    await page.getByRole('region', { name: 'Balance' }).getByText('₹670.00').waitFor();
    await screenshot(page, `quick-billing-editor-${width}`);

    await page.getByRole('button', { name: 'Save & Print PDF' }).click();
    const confirm = await dialogShown(page, 'Confirm Submission');
    await confirm.getByRole('button', { name: 'Yes' }).click();
    const preview = await dialogShown(page, 'PDF Preview');
    await preview.getByRole('button', { name: 'Share PDF' }).waitFor();
    await screenshot(page, `quick-billing-preview-${width}`);
    await preview.getByRole('button', { name: 'Close' }).click();
    await preview.waitFor({ state: 'detached' });

    // The test never clicks this tab: the app has to return to the list by itself.
    await page.getByRole('tab', { name: 'View Billings', selected: true }).waitFor();
    await page.getByRole('textbox', { name: 'Search by client or billing name' }).fill(`kitchen ${width}`);
    const card = page
      .getByRole('list', { name: 'Quick billings' })
      .getByRole('article', { name: 'Suresh Babu' });
    await card.getByText('₹670.00').waitFor();
    assert.equal(await card.count(), 1);
    assert.deepEqual(violations, [], 'the quick billing page and its preview keep to the security policy');
    await context.close();
  });
}
