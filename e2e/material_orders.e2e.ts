/*
 * Drives a browser through the life of a material order: the office user raises it with a photo,
 * the administrator approves it for a vendor, and the vendor prices it and sends it on. The first
 * test passes one order between the roles and finds it again by today's date, so its three parts
 * depend on running in that order. The second test opens the same screens at tablet width and
 * submits nothing. The third taps the create button in quick succession and expects a single
 * dialog. Small helpers draw a photo, feed it to a file chooser and hold screenshots back until
 * the screen is still.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import {
  browserForFile,
  dialogShown,
  openFromDrawer,
  PHONE,
  quickTaps,
  screenshot as saveScreenshot,
  signIn,
  TABLET,
} from './browser';

const browser = browserForFile();

/** Checks and saves the screen once no snack bar is on it (a fading bar would be measured halfway). */
async function screenshot(page: Page, name: string): Promise<void> {
  // Waits for the bar's element to leave the document, not just to turn transparent. If it stays,
  // the wait times out and the test fails.
  await page.waitForFunction(() => document.querySelector('.MuiSnackbar-root') === null);
  await saveScreenshot(page, name);
}

/**
 * The option is looked up on the whole page because MUI draws an open list in its own layer
 * outside the dialog. A string matches any part of the option's name, ignoring case; a pattern
 * with ^ ties it to the start. Two matching options make the click fail, whereas the combobox
 * takes the first match.
 */
async function pick(page: Page, field: string, option: string | RegExp): Promise<void> {
  await page.getByRole('combobox', { name: field }).first().click();
  await page.getByRole('option', { name: option }).click();
}

/** A photo-like JPEG of a handwritten list, larger than 100 KB. */
async function listPhoto(page: Page): Promise<Buffer> {
  // The canvas exists in the browser, and evaluate hands back serialisable values, so the picture
  // travels as a data URL and becomes bytes in Node.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 3000;
    canvas.height = 4000;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#f7f3e8';
    context.fillRect(0, 0, 3000, 4000);
    context.fillStyle = '#1e3c96';
    // The remainder varies the bar widths without a random source: bar 4 is 800 + 1480 = 2280
    // wide, while bar 5 wraps round to 800 + 50 = 850. The last bar starts at 200 + 39 * 90 =
    // 3710, still inside the 4000 rows.
    for (let line = 0; line < 40; line++)
      context.fillRect(200, 200 + line * 90, 800 + ((line * 370) % 1800), 24);
    const pixels = context.getImageData(0, 0, 3000, 4000);
    // A fixed start gives the same grain on every run. The first step yields 1222621274, about
    // 0.569 of the modulus, so the first noise value is near 0.069 * 20 = 1.4; the values stay
    // between -10 and 10. Grain compresses badly, which keeps the JPEG large.
    let seed = 5;
    for (let i = 0; i < pixels.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      const noise = (seed / 2147483648 - 0.5) * 20;
      // Red, green and blue move by the same amount and the fourth byte, alpha, is left opaque.
      // The pixel array rounds and clamps what it is given: 247 + 1.4 is stored as 248, and
      // nothing wraps past 255.
      for (let channel = i; channel < i + 3; channel++) pixels.data[channel] = pixels.data[channel]! + noise;
    }
    context.putImageData(pixels, 0, 0);
    return canvas.toDataURL('image/jpeg', 0.92);
  });
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

async function choosePhoto(page: Page, button: string, name: string, photo: Buffer): Promise<void> {
  // Listening starts before the click, because a chooser that opened during the click would be
  // missed by a wait begun afterwards. The promise is therefore awaited only on the last line.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: photo });
}

/** Today as the order cards write dates. */
function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1: day 5 with month index 2 gives 05-03 before the year.
  // The clock and time zone are those of the test process, so they must agree with the day the app
  // prints.
  return `${two(now.getDate())}-${two(now.getMonth() + 1)}-${now.getFullYear()}`;
}

/**
 * A new context has its own cookies and storage, so the next role signs in without the previous
 * user's session. The caller has to close it.
 */
async function phone(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser().newContext({ viewport: PHONE, hasTouch: true, isMobile: true });
  return { context, page: await context.newPage() };
}

test('an order is raised with a photo, approved for a vendor and priced by the vendor', async () => {
  // The office user raises it from "Material Orders".
  let { context, page } = await phone();
  await signIn(page, '9840012345', 'office123');
  await openFromDrawer(page, 'Daily Update', 'Material Orders', /\/dashboard\/create-material-order$/);
  const list = page.getByRole('list', { name: 'Material orders' });
  await list.getByRole('listitem').first().waitFor();
  await screenshot(page, 'material-orders-list-phone');

  await page.getByRole('button', { name: 'Create Material Order' }).click();
  const create = await dialogShown(page, 'Create Material Order');
  await pick(page, 'Select Project *', /^Lake View Villa/);
  await create.getByRole('button', { name: 'Add Material' }).click();
  const adding = await dialogShown(page, 'Add Material Item');
  await pick(page, 'Select Material *', 'Cement (50 kg bag)');
  await adding.getByRole('textbox', { name: 'Quantity *' }).fill('25');
  // Both open dialogs have a button of this name, so the lookup is tied to the inner one.
  await adding.getByRole('button', { name: 'Add Material' }).click();
  await adding.waitFor({ state: 'detached' });
  await create.getByText('Quantity: 25.0').waitFor();
  // The photo is drawn before choosePhoto is entered, so that time does not count against the wait
  // for the chooser.
  await choosePhoto(page, 'Add Photos', 'IMG_1.jpg', await listPhoto(page));
  await create.getByText('1 photo(s) selected').waitFor();
  await create.getByRole('img', { name: 'Photo 1' }).waitFor();
  await create.getByRole('textbox', { name: 'Notes' }).fill('For the ground floor columns');
  await screenshot(page, 'material-order-create-phone');
  await create.getByRole('button', { name: 'Submit Order' }).click();
  await (await dialogShown(page, 'Confirm Submission')).getByRole('button', { name: 'Yes' }).click();
  await page.getByText('Material order created successfully').waitFor();

  // The locator searches afresh at each use and so follows the list as it refreshes. It has to
  // match one card: a second order dated today would make the click below fail as ambiguous.
  const raised = list.getByRole('listitem').filter({ hasText: `Date: ${today()}` });
  await raised.filter({ hasText: 'PENDING' }).waitFor();
  await raised.getByRole('button').click();
  const details = await dialogShown(page, 'Material Order Details');
  const stored = details.getByRole('list', { name: 'Material list photos' }).getByRole('img');
  await stored.waitFor();
  // The photo went up within 100 KB: re-encoded at 1920 pixels wide (a larger one goes as picked).
  await page.waitForFunction(
    (img) => img instanceof HTMLImageElement && img.complete,
    await stored.elementHandle(),
  );
  // Natural sizes are the file's own pixels, whatever the size on screen, and read 0 until the
  // image has loaded. 1920 / 3000 = 0.64 and 4000 * 0.64 = 2560, so the proportions are checked
  // along with the width.
  assert.deepEqual(
    await stored.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
    [1920, 2560],
  );
  await screenshot(page, 'material-order-details-phone');
  await details.getByRole('button', { name: 'Close', exact: true }).first().click();
  await details.waitFor({ state: 'detached' });
  await context.close();

  // The administrator approves it for Sri Balaji Traders.
  ({ context, page } = await phone());
  await signIn(page, 'admin', 'admin123');
  await openFromDrawer(
    page,
    'Project Approvals',
    'Material Order Approvals',
    /\/dashboard\/approvals\/material-order$/,
  );
  const pending = page.getByRole('list', { name: 'Material orders' });
  await pending.getByRole('listitem').first().waitFor();
  await screenshot(page, 'material-order-approvals-phone');
  await pending
    .getByRole('listitem')
    .filter({ hasText: `Date: ${today()}` })
    .getByRole('button')
    .click();
  const approval = await dialogShown(page, 'Material Order Approval');
  await pick(page, 'Select Vendor *', /^Sri Balaji Traders/);
  await approval.getByRole('textbox', { name: 'Approval Remarks' }).fill('Deliver by Friday');
  await screenshot(page, 'material-order-approval-phone');
  await approval.getByRole('button', { name: 'Approve' }).click();
  const question = await dialogShown(page, 'Confirm Approval');
  // The question has to name the vendor picked above, which shows that the choice reached the
  // confirmation.
  assert.match(await question.innerText(), /assign to Sri Balaji Traders\?/);
  await question.getByRole('button', { name: 'Approve' }).click();
  await page.getByText('Material order approved successfully').waitFor();
  // An approved order leaves this list, which the success message alone would not prove.
  await pending
    .getByRole('listitem')
    .filter({ hasText: `Date: ${today()}` })
    .waitFor({ state: 'detached' });
  await context.close();

  // The vendor prices it under "New Materials" and sends it on with a bill photo.
  ({ context, page } = await phone());
  await signIn(page, '9840067890', 'vendor123');
  await openFromDrawer(page, 'Daily Update', 'New Materials', /\/dashboard\/vendor-material-orders$/);
  const approved = page.getByRole('list', { name: 'Material orders' });
  const order = approved.getByRole('listitem').filter({ hasText: `Date: ${today()}` });
  await order.waitFor();
  await screenshot(page, 'vendor-material-orders-phone');
  await order.getByRole('button').click();
  const processing = await dialogShown(page, 'Process Material Order');
  await processing.getByRole('button', { name: 'Edit Cement (50 kg bag)' }).click();
  const pricing = await dialogShown(page, 'Edit Cement (50 kg bag)');
  await pricing.getByRole('textbox', { name: 'Unit Price (₹)' }).fill('420');
  await pricing.getByRole('textbox', { name: 'Tax %' }).fill('5');
  // 25 * 420 = 10500, and 5% tax adds 525, giving 11025.00. The value is read once without
  // retrying, so the form must have worked it out by the time fill returns.
  assert.equal(await pricing.getByRole('textbox', { name: 'Item Amount (₹)' }).inputValue(), '11025.00');
  await pricing.getByRole('button', { name: 'Save' }).click();
  await pricing.waitFor({ state: 'detached' });
  // With a single item, the order's material amount equals that item's amount, tax included.
  assert.equal(
    await processing.getByRole('textbox', { name: 'Material Amount (₹) *' }).inputValue(),
    '11025.00',
  );
  await processing.getByRole('textbox', { name: 'Tax % *' }).fill('18');
  // The order's own tax is added to an amount that already holds the item's tax: 11025 * 1.18 =
  // 13009.50.
  assert.equal(await processing.getByRole('textbox', { name: 'Net Amount (₹)' }).inputValue(), '13009.50');
  await choosePhoto(page, 'Add Bill Photos', 'bill.jpg', await listPhoto(page));
  await processing.getByRole('img', { name: 'Bill photo 1' }).waitFor();
  await screenshot(page, 'material-order-process-phone');
  await processing.getByRole('button', { name: 'Submit to Material Received' }).click();
  await page.getByText('Material order processed successfully').waitFor();
  await order.waitFor({ state: 'detached' });
  // A card that remains shows that the list is still drawn, so the order's absence is not just an
  // empty screen. The tablet test opens this card too, so it must stay unprocessed here.
  await approved.getByRole('listitem', { name: 'Kitchen Renovation' }).waitFor();
  await context.close();
});

test('the material order list and dialogs at tablet width', async () => {
  let context = await browser().newContext({ viewport: TABLET });
  let page = await context.newPage();
  await signIn(page, '9840012345', 'office123');
  await openFromDrawer(page, 'Daily Update', 'Material Orders', /\/dashboard\/create-material-order$/);
  await page.getByRole('list', { name: 'Material orders' }).getByRole('listitem').first().waitFor();
  await screenshot(page, 'material-orders-list-tablet');
  await page.getByRole('button', { name: 'Create Material Order' }).click();
  const create = await dialogShown(page, 'Create Material Order');
  // Waiting for a field of the form keeps the picture from catching the dialog before its content
  // is there.
  await create.getByRole('combobox', { name: 'Select Project *' }).waitFor();
  await screenshot(page, 'material-order-create-tablet');
  await create.getByRole('button', { name: 'Cancel' }).click();
  await create.waitFor({ state: 'detached' });
  await context.close();

  context = await browser().newContext({ viewport: TABLET });
  page = await context.newPage();
  await signIn(page, 'admin', 'admin123');
  await openFromDrawer(
    page,
    'Project Approvals',
    'Material Order Approvals',
    /\/dashboard\/approvals\/material-order$/,
  );
  const pending = page.getByRole('list', { name: 'Material orders' });
  // This order is found by a fixed date, so the step does not rely on the one raised in the first
  // test. It has to be pending still, which is why the dialog is cancelled below.
  await pending.getByRole('listitem').filter({ hasText: 'Date: 05-03-2026' }).getByRole('button').click();
  const approval = await dialogShown(page, 'Material Order Approval');
  await approval.getByRole('button', { name: 'Material list photo 1' }).getByRole('img').waitFor();
  await screenshot(page, 'material-order-approval-tablet');
  await approval.getByRole('button', { name: 'Cancel' }).click();
  await approval.waitFor({ state: 'detached' });
  await context.close();

  context = await browser().newContext({ viewport: TABLET });
  page = await context.newPage();
  await signIn(page, '9840067890', 'vendor123');
  await openFromDrawer(page, 'Daily Update', 'New Materials', /\/dashboard\/vendor-material-orders$/);
  const approved = page.getByRole('list', { name: 'Material orders' });
  await approved.getByRole('listitem', { name: 'Kitchen Renovation' }).getByRole('button').click();
  await dialogShown(page, 'Process Material Order');
  await screenshot(page, 'material-order-process-tablet');
  await context.close();
});

test('a double or a triple tap on "Create Material Order" leaves its dialog open', async () => {
  const { context, page } = await phone();
  await signIn(page, '9840012345', 'office123');
  await openFromDrawer(page, 'Daily Update', 'Material Orders', /\/dashboard\/create-material-order$/);
  await page.getByRole('list', { name: 'Material orders' }).getByRole('listitem').first().waitFor();
  const opener = page.getByRole('button', { name: 'Create Material Order' });
  // The sign-in's snack bar would take the later taps in the dialog's place.
  await page.waitForFunction(() => document.querySelector('.MuiSnackbar-root') === null);
  for (const taps of [2, 3]) {
    // Measured again in each round, and null when the button is not visible. The taps go to a
    // point rather than to an element, so later ones land on whatever has appeared there.
    const box = await opener.boundingBox();
    assert.ok(box, 'the button is shown');
    await quickTaps(page, box.x + box.width / 2, box.y + box.height / 2, taps);
    const dialog = await dialogShown(page, 'Create Material Order');
    // count looks once without waiting, so it comes after dialogShown.
    assert.equal(await page.getByRole('dialog').count(), 1, `a ${taps}-fold tap leaves one dialog open`);
    await dialog.getByRole('combobox', { name: 'Select Project *' }).waitFor();
    // A tap of the user's own, now that it is drawn, is taken.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // The dialog must be gone before the triple tap, or it would cover the button and be counted
    // as well.
    await dialog.waitFor({ state: 'detached' });
  }
  await context.close();
});
