/*
 * Checks the payment, expense and warehouse renting reports as an administrator sees them. Two of
 * the test bodies sit in loops over a phone and a tablet size, so each registers one test per
 * width, with the width's name in the test title and the screenshot names. The payment report is
 * expected as cards on the phone and as a table on the tablet. The test between the loops swaps
 * the report's response for a long made-up one to examine the scrolling table.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { browserForFile, dialogShown, openFromDrawer, PHONE, screenshot, signIn, TABLET } from './browser';

const browser = browserForFile();

// `as const` keeps each pair a tuple; without it, `width` and `viewport` would both be typed as
// "string or size".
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
    // The options are still loading while this bar shows. The wait also passes when the bar has
    // already gone.
    await page.getByRole('progressbar', { name: 'Loading Vendor' }).waitFor({ state: 'detached' });
    await vendor.click();
    await page.getByRole('option', { name: 'Sri Balaji Traders' }).click();
    await screenshot(page, `payment-report-filters-${width}`);

    await page.getByRole('button', { name: 'Generate Report' }).click();
    // A phone shows a card per payment; a tablet the table, one row under the headers.
    let payments;
    if (width === 'phone') {
      payments = page.getByRole('list', { name: 'Payments' });
      await payments.getByRole('listitem').first().waitFor();
      assert.equal(await payments.getByRole('listitem').count(), 1);
      // Each branch also checks that the other layout is absent, so the page cannot draw both and
      // hide one from view.
      assert.equal(await page.getByRole('table').count(), 0);
    } else {
      payments = page.getByRole('table', { name: 'Payments' });
      await payments.waitFor();
      // Compares the order as well as the words, so a column that is added, renamed or moved has
      // to be changed here too.
      assert.deepEqual(await payments.getByRole('columnheader').allInnerTexts(), [
        'Payment ID',
        'Vendor Name',
        'Amount',
        'Payment Date',
        'Payment Mode',
        'Reference',
        'Evidence',
      ]);
      assert.equal(await payments.getByRole('row').count(), 2);
      assert.equal(await page.getByRole('list', { name: 'Payments' }).count(), 0);
    }
    // `payments` is now either the list or the table, and the steps from here on serve both.
    await payments.getByText('₹8,400.00').waitFor();
    await screenshot(page, `payment-report-table-${width}`);

    await payments.getByRole('button', { name: /View Evidence/ }).click();
    const viewer = await dialogShown(page, 'Payment Evidence');
    await viewer.getByRole('img', { name: 'Payment Evidence' }).waitFor();
    // The image element can be in the dialog before its data has come; the screenshot waits for
    // loading to end.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[role="dialog"] img')].every(
        (img) => (img as HTMLImageElement).complete,
      ),
    );
    await screenshot(page, `payment-report-evidence-${width}`);
    await viewer.getByRole('button', { name: 'Close' }).click();
    await viewer.waitFor({ state: 'detached' });

    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // quick download; awaited here, it would block the click that causes the download.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export to Excel' }).click();
    // The name carries the chosen payment type. The two groups of digits are checked by length
    // alone, so the test does not depend on their values.
    assert.match((await download).suggestedFilename(), /^Payment_Report_-_VENDOR_PAYMENT_\d{8}_\d{6}\.xlsx$/);
    await page.getByText('Excel file ready to share').waitFor();
    await context.close();
  });
}

/**
 * The header counts as a row in the table's ARIA numbers, so 3000 payments make 3001 rows in the
 * checks below.
 */
const PAYMENTS = 3000;

test('on a tablet, a long payment report is a table that scrolls both ways in its card and draws only the rows in view', async () => {
  const context = await browser().newContext({ viewport: TABLET });
  const page = await context.newPage();
  // Long names make the eight columns wider than the tablet.
  const data = Array.from({ length: PAYMENTS }, (_, i) => ({
    payment_id: i + 1,
    client_name: i === PAYMENTS - 1 ? 'Meenakshi Sundaram Constructions and Interiors' : `Client ${i + 1}`,
    project_name: `Lake View Villa, Phase ${(i % 4) + 1}, Block ${String.fromCharCode(65 + (i % 6))}`,
    amount: 1000 + i,
    payment_date: '2026-01-15',
    payment_mode: 'Bank Transfer',
    payment_reference: `NEFT-REF-2026-${String(i).padStart(6, '0')}`,
    payment_evidence: i % 2 === 0 ? 'uploads/p1.jpg' : '',
  }));
  // Set up before the report is generated, so that its request gets the made-up rows. The pattern
  // needs a `?` right after `/reports/payment`; requests it does not match, such as the sign-in,
  // go on to the backend.
  await page.route(/\/reports\/payment\?/, (route) =>
    route.fulfill({ json: { data, total_records: PAYMENTS } }),
  );
  await signIn(page, 'admin', 'admin123');
  await openFromDrawer(page, 'Project Reports', 'Payment Report', /\/dashboard\/payment-report$/);
  await page.getByRole('button', { name: 'Generate Report' }).click();

  const region = page.getByRole('region', { name: 'Payments' });
  const table = region.getByRole('table', { name: 'Payments' });
  // The space after the 1 keeps `Client 10` or `Client 1000` from matching.
  await table.getByRole('row', { name: /Client 1 / }).waitFor();
  assert.equal(await table.getAttribute('aria-rowcount'), String(PAYMENTS + 1));
  const drawn = await table.getByRole('row').count();
  // With every payment in the DOM this would be 3001; a count below 100 shows that just a part of
  // them is drawn.
  assert.ok(drawn < 100, `${drawn} rows drawn`);
  // Reads the sizes in one call inside the page, so they belong to the same layout.
  const box = () =>
    region.evaluate((element) => ({
      scrollWidth: element.scrollWidth,
      clientWidth: element.clientWidth,
      scrollHeight: element.scrollHeight,
      clientHeight: element.clientHeight,
      scrollTop: element.scrollTop,
    }));
  const before = await box();
  assert.ok(before.scrollWidth > before.clientWidth, 'the table scrolls sideways');
  assert.ok(before.scrollHeight > before.clientHeight, 'the table scrolls up and down');
  const widths = () =>
    table.getByRole('columnheader').evaluateAll((cells) => cells.map((cell) => cell.clientWidth));
  // Taken while the first rows are drawn, to compare at the end. The last payment has a much
  // longer client name, and columns sized by the rows in view would shift when it appears.
  const widthsBefore = await widths();
  await screenshot(page, 'payment-report-long-tablet');

  // The keyboard scrolls the box.
  await region.focus();
  await page.keyboard.press('PageDown');
  // Scrolling by key may be animated, so this waits for movement instead of reading the position
  // once.
  await page.waitForFunction(() => document.querySelector('[role="region"]')!.scrollTop > 0);

  // At the end: the last payment is drawn, the headers stay on top, no column has moved.
  await region.evaluate((element) =>
    element.scrollTo({ top: element.scrollHeight, left: element.scrollWidth }),
  );
  // Rows are drawn as the scroll reaches them; the checks below need the last one in place first.
  await table.getByRole('row', { name: /Meenakshi Sundaram Constructions and Interiors/ }).waitFor();
  assert.equal(await table.getByRole('row').last().getAttribute('aria-rowindex'), String(PAYMENTS + 1));
  const regionTop = (await region.boundingBox())!.y;
  const headerTop = (await table.getByRole('columnheader', { name: 'Evidence' }).boundingBox())!.y;
  // Both positions are measured from the top of the viewport. A header that scrolled away with the
  // rows would be thousands of pixels off, while a gap below 2 leaves room for a border or a
  // fraction of a pixel.
  assert.ok(Math.abs(headerTop - regionTop) < 2, `headers at ${headerTop}, box at ${regionTop}`);
  assert.deepEqual(await widths(), widthsBefore);
  assert.ok((await table.getByRole('row').count()) < 100);
  await screenshot(page, 'payment-report-long-tablet-end');
  await context.close();
});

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
    // `Transport bill 1` starts with the same word, so this click relies on the bills staying
    // undrawn until their group is opened.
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
    // Shown once the rental is opened; the report lists rentals that are still waiting for
    // approval too.
    await rentals.getByText('Approval: PENDING').waitFor();
    await screenshot(page, `renting-report-${width}`);
    await context.close();
  });
}
