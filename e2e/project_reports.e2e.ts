/*
 * Generates the company report at phone and tablet width, opens one project from the results,
 * pages through its work photos and switches to the view by date. Each step waits for its heading,
 * overlay or pictures before the next one, so the screenshots show loaded content.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { browserForFile, dialogShown, openFromDrawer, PHONE, screenshot, signIn, TABLET } from './browser';

const browser = browserForFile();

async function openReportFromDrawer(page: Page): Promise<void> {
  await openFromDrawer(
    page,
    'Project Reports',
    'Company Project Report',
    /\/dashboard\/company-project-report$/,
  );
  await page.getByRole('heading', { name: 'Report Filters' }).waitFor();
  // A wait for detached also passes when the overlay has not appeared yet, so the heading is
  // awaited first.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

/** Waits until every picture in the element has loaded (or failed). */
async function picturesSettled(page: Page, selector: string) {
  // With no pictures in the element this passes at once, so the caller first waits for an image
  // button to exist.
  await page.waitForFunction(
    (within) =>
      [...document.querySelectorAll(`${within} img`)].every((img) => (img as HTMLImageElement).complete),
    selector,
  );
}

// The loop stands outside the test, so each width is registered and reported as a test of its own.
for (const [width, viewport] of [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const) {
  test(`the office generates the company report, opens a project and pages through its photos (${width})`, async () => {
    const context = await browser().newContext({ viewport });
    const page = await context.newPage();
    await signIn(page, 'admin', 'admin123');
    await openReportFromDrawer(page);
    await page.getByRole('button', { name: 'Generate Report' }).click();
    await page.getByRole('heading', { name: 'Report Results (2 Projects)' }).waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await screenshot(page, `project-report-results-${width}`);

    await page.getByRole('button', { name: /^Lake View Villa/ }).click();
    const dialog = await dialogShown(page, 'Lake View Villa');
    const brick = dialog.getByRole('region', { name: 'Brick Work' });
    await brick.getByRole('button', { name: 'Open work image 1 of 3' }).waitFor();
    await picturesSettled(page, '[role="dialog"]');
    await screenshot(page, `project-report-dialog-${width}`);

    await brick.getByRole('button', { name: 'Open work image 1 of 3' }).click();
    const viewer = await dialogShown(page, 'Image viewer');
    await viewer.getByText('1/3').waitFor();
    await viewer.getByRole('button', { name: 'Next image' }).click();
    await viewer.getByText('2/3').waitFor();
    // isEnabled answers for the present moment; the wait for "2/3" makes sure the viewer has moved
    // on first.
    assert.equal(await viewer.getByRole('button', { name: 'Previous image' }).isEnabled(), true);
    await viewer.getByRole('button', { name: 'Close' }).click();
    await viewer.waitFor({ state: 'detached' });

    await dialog.getByLabel('Show Date-wise').click();
    await dialog.getByRole('heading', { name: '20/01/2026' }).waitFor();
    await screenshot(page, `project-report-days-${width}`);
    await context.close();
  });
}
