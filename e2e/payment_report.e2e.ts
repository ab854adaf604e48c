import { test } from 'node:test';
import assert from 'node:assert/strict';
import { browserForFile, dialogShown, openFromDrawer, PHONE, screenshot, signIn, TABLET } from './browser';

const browser = browserForFile();

for (const [width, viewport] of [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const) {
  test(`an administrator lists the vendor payments, views a bill and saves them as a workbook (${width})`, async () => {
    const context = await browser().newContext({ viewport, acceptDownloads: true });
    const page = await context.newPage();
    await signIn(page, 'admin', 'admin123');
    await openFromDrawer(page, 'Project Reports', 'Payment Report', /\/dashboard\/payment-report$/);

    await page.getByRole('combobox', { name: 'Payment Type' }).click();
    await page.getByRole('option', { name: 'Vendor Payment' }).click();
    const vendor = page.getByRole('combobox', { name: 'Vendor' });
    await page.getByRole('progressbar', { name: 'Loading Vendor' }).waitFor({ state: 'detached' });
    await vendor.click();
    await page.getByRole('option', { name: 'Sri Balaji Traders' }).click();
    await screenshot(page, `payment-report-filters-${width}`);

    await page.getByRole('button', { name: 'Generate Report' }).click();
    const payments = page.getByRole('list', { name: 'Payments' });
    await payments.getByRole('listitem').first().waitFor();
    assert.equal(await payments.getByRole('listitem').count(), 1);
    await page.getByText('₹8,400.00').waitFor();
    await screenshot(page, `payment-report-table-${width}`);

    await payments.getByRole('button', { name: /View Evidence/ }).click();
    const viewer = await dialogShown(page, 'Payment Evidence');
    await viewer.getByRole('img', { name: 'Payment Evidence' }).waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[role="dialog"] img')].every(
        (img) => (img as HTMLImageElement).complete,
      ),
    );
    await screenshot(page, `payment-report-evidence-${width}`);
    await viewer.getByRole('button', { name: 'Close' }).click();
    await viewer.waitFor({ state: 'detached' });

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export to Excel' }).click();
    assert.match((await download).suggestedFilename(), /^Payment_Report_-_VENDOR_PAYMENT_\d{8}_\d{6}\.xlsx$/);
    await page.getByText('Excel file ready to share').waitFor();
    await context.close();
  });
}

for (const [width, viewport] of [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const) {
  test(`an administrator reads the month's expenses and rentals (${width})`, async () => {
    const context = await browser().newContext({ viewport });
    const page = await context.newPage();
    await signIn(page, 'admin', 'admin123');

    await openFromDrawer(page, 'Project Reports', 'Expense Report', /\/dashboard\/expense-report$/);
    await page.getByRole('button', { name: 'Generate Report' }).click();
    const expenses = page.getByRole('list', { name: 'Expense Details' });
    await expenses.getByRole('button', { name: /^Transport/ }).click();
    await expenses.getByRole('button', { name: 'Transport bill 1' }).waitFor();
    await screenshot(page, `expense-report-${width}`);

    await openFromDrawer(
      page,
      'Project Reports',
      'Warehouse Renting Report',
      /\/dashboard\/warehouse-renting-report$/,
    );
    // The expense report has a button of the same name until the next page's code has come.
    await page.getByRole('textbox', { name: 'Rent Start Date' }).waitFor();
    await page.getByRole('button', { name: 'Generate Report' }).click();
    const rentals = page.getByRole('list', { name: 'Rental Details' });
    await rentals.getByRole('button', { name: /^Scaffolding Set/ }).click();
    await rentals.getByText('Approval: PENDING').waitFor();
    await screenshot(page, `renting-report-${width}`);
    await context.close();
  });
}
