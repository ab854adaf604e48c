/*
 * Takes an administrator from the drawer to a subcontractor's statement and on to its PDF export,
 * as one separately reported test for each width. The steps depend on each other: the type decides
 * which second field appears, the choice there feeds the report, and the export needs a generated
 * report. Between them the loading overlay is awaited away, so that it neither blocks a click nor
 * shows in a screenshot.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { browserForFile, PHONE, screenshot, signIn, TABLET, openFromDrawer } from './browser';

const browser = browserForFile();

for (const [width, viewport] of [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const) {
  test(`an administrator reads a subcontractor's statement and prints it (${width})`, async () => {
    const context = await browser().newContext({ viewport, acceptDownloads: true });
    const page = await context.newPage();
    await signIn(page, 'admin', 'admin123');
    await openFromDrawer(page, 'Project Reports', 'Transaction Report', /\/dashboard\/transaction-report$/);
    await page.getByRole('heading', { name: 'Report Filters' }).waitFor();
    // Waiting for "detached" also succeeds at once if the overlay is not there.
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await screenshot(page, `transaction-report-filters-${width}`);

    await page.getByRole('combobox', { name: 'Select Type' }).click();
    await page.getByRole('option', { name: 'Subcontractor' }).click();
    await page.getByRole('combobox', { name: 'Select Subcontractor' }).click();
    // Opening the select brings up a second combobox, the search field, which takes the typing in
    // place of the select itself.
    await page.getByRole('combobox', { name: 'Search...' }).fill('Murugan');
    await page.getByRole('option', { name: /Murugan Builders/ }).click();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // The closed field shows name and phone number joined, so the comparison pins both.
    assert.equal(
      await page.getByRole('combobox', { name: 'Select Subcontractor' }).inputValue(),
      'Murugan Builders - 9840034567',
    );

    await page.getByRole('button', { name: 'Generate Report' }).click();
    await page.getByText('Report generated successfully').waitFor();
    const summary = page.getByRole('region', { name: 'Summary' });
    await summary.getByText('Total Credit').waitFor();
    const cards = page.getByRole('list', { name: 'Transactions' }).getByRole('listitem');
    await cards.first().waitFor();
    assert.ok((await cards.count()) > 0);
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await screenshot(page, `transaction-report-statement-${width}`);

    // Left without await on purpose: the listener has to exist before the click, or a quick
    // download could pass unseen.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export to PDF' }).click();
    // Eight and six digits stand in the name where date and time go, so the test does not depend
    // on when it runs.
    assert.match(
      (await download).suggestedFilename(),
      /^Transaction_Report_-_SUBCONTRACTOR_\d{8}_\d{6}\.pdf$/,
    );
    await page.getByText('PDF exported successfully').waitFor();
    await page.getByText('Generating PDF...').waitFor({ state: 'detached' });
    await context.close();
  });
}
