import { test } from 'node:test';
import assert from 'node:assert/strict';
import { browserForFile, PHONE, screenshot, signIn, TABLET, openFromDrawer } from './browser';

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
