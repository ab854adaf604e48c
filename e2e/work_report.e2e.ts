/*
 * Generates two project reports in a browser and checks how each leaves the app: the work report
 * as a workbook, the minor project report as a PDF. The PDF takes one of two ways, a download
 * where the browser has no viewer, or a hidden frame that is printed where it has one.
 * openKitchenReport brings both PDF tests to the same unfolded report. Recorders for workers,
 * policy violations and print calls are put in place before it runs, since they cannot see what
 * happened earlier.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  browserForFile,
  newContextWithPdfViewer,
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
    // The same rows are laid out as a list of cards on the phone and as a table on the tablet, so
    // each width waits for its own role.
    if (width === 'phone') {
      const rows = page.getByRole('list', { name: 'Work report rows' });
      await rows.getByRole('listitem').first().waitFor();
    } else {
      const table = page.getByRole('table', { name: 'Work report rows' });
      await table.getByRole('cell').first().waitFor();
      // Pins the columns and their order. Reading them does not wait, which is why the first cell
      // is awaited above.
      assert.deepEqual(await table.getByRole('columnheader').allInnerTexts(), [
        'Project',
        'Work Type',
        'Subcontractor',
        'Status',
        'Estimated Price',
        'Actual Price',
        'Assigned Date',
        'Completion Date',
      ]);
    }
    await screenshot(page, `work-report-table-${width}`);

    // Listening starts before the export is clicked, so that even an immediate download is caught.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export to Excel' }).click();
    const name = (await download).suggestedFilename();
    assert.match(name, /^Work_Report_-_MINOR_PROJECT_\d{8}_\d{6}\.xlsx$/);
    await page.getByText('Excel file ready to share').waitFor();
    await context.close();
  });
}

/** Opens the minor project report of Kitchen Renovation with one of its works unfolded. */
async function openKitchenReport(page: Page, width: string): Promise<void> {
  await signIn(page, 'admin', 'admin123');
  await openFromDrawer(page, 'Project Reports', 'Minor Project Report', /\/dashboard\/minor-project-report$/);
  // The seeded projects began in January 2026.
  const start = page.getByRole('textbox', { name: 'Start Date' });
  // Day and month are both 01, so the date reads the same whichever of them comes first.
  await start.fill('01/01/2026');
  await start.press('Enter');
  await page.getByRole('combobox', { name: 'Select Project' }).click();
  await page.getByRole('combobox', { name: 'Search by project name or client...' }).fill('Kitchen');
  // The search may leave more than one option whose name matches, and an ambiguous locator would
  // refuse the click.
  await page
    .getByRole('option', { name: /Kitchen Renovation/ })
    .first()
    .click();
  await screenshot(page, `minor-report-filters-${width}`);
  await page.getByRole('button', { name: 'Generate Report' }).click();
  const card = page.getByRole('list', { name: 'Project Details' }).getByRole('listitem').first();
  // Two levels have to be unfolded in this order: the project's card first, then the work inside
  // it, whose button is looked for within the same card.
  await card.getByRole('button', { name: /Kitchen Renovation/ }).click();
  await card.getByRole('button', { name: /Electrical Wiring/ }).click();
  await card.getByText('• Copper Wire - 90 m').waitFor();
  await card.getByText('Transport').first().waitFor();
  await screenshot(page, `minor-report-work-${width}`);
}

for (const [width, viewport] of [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const) {
  test(`an administrator reads a minor project's works and updates and exports the report as a PDF (${width})`, async () => {
    const context = await browser().newContext({ viewport, acceptDownloads: true });
    const page = await context.newPage();
    const violations = await recordPolicyViolations(page);
    const workers: string[] = [];
    // The event fires once, when a worker starts. The URLs are kept because the worker may be gone
    // by the time they are checked.
    page.on('worker', (worker) => workers.push(worker.url()));
    await openKitchenReport(page, width);

    // A browser without a PDF viewer gets the document as a download.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Generate PDF' }).click();
    assert.match((await download).suggestedFilename(), /\.pdf$/);
    await page.getByText('PDF exported successfully').waitFor();
    // The document was laid out in its worker, within the page's content policy.
    assert.ok(
      workers.some((url) => /pdf_worker/.test(url)),
      `workers: ${workers.join(', ')}`,
    );
    // Checked after the export has finished, so the start of the worker and the layout of the
    // document are covered too.
    assert.deepEqual(violations, []);
    await context.close();
  });
}

test('a browser with a PDF viewer gets the report in a hidden frame and its print dialog', async () => {
  const context = await newContextWithPdfViewer(browser(), { viewport: PHONE });
  // The frame's own print would open the dialog (and bring a headless page down): it is
  // replaced by one that notes the document it was asked to print.
  await context.addInitScript(() => {
    // An init script runs in each frame before the page's own scripts, so every window gets its
    // own list. The test reads the main window's, which the getter below fills.
    const printed: string[] = [];
    (window as unknown as { zelkorPrinted: string[] }).zelkorPrinted = printed;
    // The native getter is kept, because the replacement still needs it to reach the real window
    // of a frame.
    const frameWindow = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!.get!;
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      configurable: true,
      get(this: HTMLIFrameElement) {
        const view = frameWindow.call(this) as Window | null;
        // Only frames that show a blob document are wrapped. Others get their real window, and a
        // frame without one still gives null.
        if (!view || !this.src.startsWith('blob:')) return view;
        const address = this.src;
        // The proxy changes print alone and passes everything else through, so the app can go on
        // using the frame's window as usual.
        return new Proxy(view, {
          get(target, key) {
            if (key === 'print') return () => void printed.push(address);
            const value = Reflect.get(target, key) as unknown;
            // Native window methods throw when called on a proxy, so functions are bound to the
            // real window before they are handed out.
            return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
          },
        });
      },
    });
  });
  const page = await context.newPage();
  // The second argument goes only into the screenshot names; "print" keeps these apart from the
  // phone and tablet pictures.
  await openKitchenReport(page, 'print');
  await page.getByRole('button', { name: 'Generate PDF' }).click();
  await page.getByText('PDF exported successfully').waitFor();
  // Only plain data can leave the page, so address and content type are copied out of each frame.
  // The content type is readable because a blob document shares the origin of the page that made
  // it.
  const printed = await page.evaluate(() => {
    const addresses = (window as unknown as { zelkorPrinted: string[] }).zelkorPrinted;
    const frames = [...document.querySelectorAll('iframe')].map((frame) => ({
      address: frame.src,
      type: frame.contentDocument?.contentType,
    }));
    return { addresses, frames };
  });
  assert.equal(printed.addresses.length, 1, 'print was called once');
  // The frame's address has to be the very one that was printed, and a second frame left in the
  // page would fail the comparison.
  assert.deepEqual(
    printed.frames,
    [{ address: printed.addresses[0], type: 'application/pdf' }],
    'on the one frame, which holds the document',
  );
  await context.close();
});
