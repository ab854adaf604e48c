import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  browserForFile,
  PHONE,
  recordPolicyViolations,
  screenshot,
  signIn,
  TABLET,
  openFromDrawer,
} from './browser';

const browser = browserForFile();

for (const [width, viewport] of [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const) {
  test(`an administrator generates the minor project work report and saves it as a workbook (${width})`, async () => {
    const context = await browser().newContext({ viewport, acceptDownloads: true });
    const page = await context.newPage();
    await signIn(page, 'admin', 'admin123');
    await openFromDrawer(page, 'Project Reports', 'Work Report', /\/dashboard\/work-report$/);

    await page.getByRole('combobox', { name: 'Filter Type' }).click();
    await page.getByRole('option', { name: 'Minor Project' }).click();
    await screenshot(page, `work-report-filters-${width}`);
    await page.getByRole('button', { name: 'Generate Report' }).click();
    const rows = page.getByRole('list', { name: 'Work report rows' });
    await rows.getByRole('listitem').first().waitFor();
    assert.ok((await rows.getByRole('listitem').count()) > 0);
    await screenshot(page, `work-report-table-${width}`);

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export to Excel' }).click();
    const name = (await download).suggestedFilename();
    assert.match(name, /^Work_Report_-_MINOR_PROJECT_\d{8}_\d{6}\.xlsx$/);
    await page.getByText('Excel file ready to share').waitFor();
    await context.close();
  });
}

for (const [width, viewport] of [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const) {
  test(`an administrator reads a minor project's works and updates and prints the report (${width})`, async () => {
    const context = await browser().newContext({ viewport, acceptDownloads: true });
    const page = await context.newPage();
    const violations = await recordPolicyViolations(page);
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    await signIn(page, 'admin', 'admin123');
    await openFromDrawer(
      page,
      'Project Reports',
      'Minor Project Report',
      /\/dashboard\/minor-project-report$/,
    );

    // The seeded projects began in January 2026.
    const start = page.getByRole('textbox', { name: 'Start Date' });
    await start.fill('01/01/2026');
    await start.press('Enter');
    await page.getByRole('combobox', { name: 'Select Project' }).click();
    await page.getByRole('combobox', { name: 'Search by project name or client...' }).fill('Kitchen');
    await page
      .getByRole('option', { name: /Kitchen Renovation/ })
      .first()
      .click();
    await screenshot(page, `minor-report-filters-${width}`);
    await page.getByRole('button', { name: 'Generate Report' }).click();
    const card = page.getByRole('list', { name: 'Project Details' }).getByRole('listitem').first();
    await card.getByRole('button', { name: /Kitchen Renovation/ }).click();
    await card.getByRole('button', { name: /Electrical Wiring/ }).click();
    await card.getByText('• Copper Wire - 90 m').waitFor();
    await card.getByText('Transport').first().waitFor();
    await screenshot(page, `minor-report-work-${width}`);

    await page.getByRole('button', { name: 'Generate PDF' }).click();
    await page.getByText('PDF exported successfully').waitFor({ timeout: 60_000 });
    // The document was laid out in its worker, within the page's content policy.
    assert.ok(
      workers.some((url) => /pdf_worker/.test(url)),
      `workers: ${workers.join(', ')}`,
    );
    assert.deepEqual(violations, []);
    await context.close();
  });
}
