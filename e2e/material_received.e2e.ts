/*
 * Checks in a browser that a field supervisor can record received materials and look up the stock.
 * The first test builds a batch from a material line, a tax rate and a drawn vehicle photo,
 * submits it, then opens the stored batch and adds a photo that moves it from NEW to PENDING. Its
 * later steps find the batch by today's date and so depend on the submission before them. The same
 * signed-in page is then widened for the tablet pictures. The second test reaches the stock list
 * through the drawer.
 */
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  browserForFile,
  dialogShown,
  openFromDrawer,
  PHONE,
  screenshot as saveScreenshot,
  signIn,
  TABLET,
} from './browser';

const browser = browserForFile();

/** Checks and saves the screen once no snack bar is on it. */
async function screenshot(page: Page, name: string): Promise<void> {
  // Polls inside the page until the bar's element is gone from the document, and fails the test if
  // it stays too long.
  await page.waitForFunction(() => document.querySelector('.MuiSnackbar-root') === null);
  await saveScreenshot(page, name);
}

/** A small photo-like JPEG of a lorry's side. */
async function vehiclePhoto(page: Page): Promise<Buffer> {
  // Drawn in the browser, where the canvas is, and returned as text because evaluate passes back
  // serialisable values. The part after the comma is the base64 image that Node decodes.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#6b8fb3';
    context.fillRect(0, 0, 1600, 1200);
    context.fillStyle = '#c0392b';
    context.fillRect(200, 400, 1100, 450);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  // Day first, with slashes and two digits, as the batch cards and the detail dialog's title write
  // it: day 5 with month index 2 gives 05/03 before the year.
  return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`;
}

test('a batch is recorded with a line, tax and a vehicle photo, then gets its vehicle photos', async () => {
  const context = await browser().newContext({ viewport: PHONE, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await signIn(page, '9840023456', 'site123');
  await openFromDrawer(page, 'Daily Update', 'Material Received', /\/dashboard\/material-received$/);
  const list = page.getByRole('list', { name: 'Received materials' });
  await list.getByRole('listitem').first().waitFor();
  await screenshot(page, 'material-received-tab-phone');

  await page.getByRole('button', { name: 'Add Material Received' }).click();
  const adding = await dialogShown(page, 'Add Material Received');
  await adding.getByRole('radio').first().click();
  await adding.getByRole('combobox', { name: 'Vendor *' }).click();
  await page.getByRole('option', { name: /Sri Balaji Traders/ }).click();
  // Without exact, the name would also match any longer button name containing "Add".
  await adding.getByRole('button', { name: 'Add', exact: true }).click();
  // The outer dialog is still open and its title begins with the same words, so exact is needed to
  // mean the inner one.
  const line = await dialogShown(page, 'Add Material', { exact: true });
  await line.getByRole('combobox', { name: 'Search Material *' }).click();
  await page.getByRole('option', { name: /Cement/ }).click();
  await line.getByRole('textbox', { name: 'Quantity *' }).fill('5');
  await line.getByRole('textbox', { name: 'Amount' }).fill('1000');
  await line.getByRole('button', { name: 'Add', exact: true }).click();
  await line.waitFor({ state: 'detached' });
  await adding.getByRole('textbox', { name: 'Tax Percentage:' }).fill('18');
  // The amount typed is the total of the line, not a price per unit: 1000 plus 18% is 1180.00, and
  // the quantity of 5 does not multiply it.
  await adding.getByText('Net Amount: ₹1180.00').waitFor();
  // The wait begins before the click so that the chooser's event cannot slip past.
  const chooser = page.waitForEvent('filechooser');
  await adding.getByRole('button', { name: 'Pick from Gallery (Vehicle Photos:)' }).click();
  await (
    await chooser
  ).setFiles({ name: 'IMG_1.jpg', mimeType: 'image/jpeg', buffer: await vehiclePhoto(page) });
  await adding.getByRole('list', { name: 'Vehicle Photos:' }).getByRole('img').first().waitFor();
  await screenshot(page, 'material-received-add-phone');
  await adding.getByRole('button', { name: 'Submit Materials Received' }).click();
  await (await dialogShown(page, 'Confirm Submission')).getByRole('button', { name: 'Yes' }).click();
  await page.getByText('Materials received added successfully').waitFor();
  await adding.waitFor({ state: 'detached' });

  // More than one batch may carry today's date, so the steps below take the first match; a click
  // on several matches would fail.
  const recorded = list.getByRole('listitem').filter({ hasText: `Received on ${today()}` });
  await recorded.filter({ hasText: 'NEW' }).first().waitFor();
  await recorded.first().getByRole('button').click();
  const detail = await dialogShown(page, `Material Received - ${today()}`);
  // The quantity entered as 5 is shown with one decimal, which ties the opened batch to the line
  // added above.
  await detail.getByText('Qty: 5.0').waitFor();
  // The earlier promise was used up by the first photo, so the second chooser needs a wait of its
  // own.
  const vehicle = page.waitForEvent('filechooser');
  await detail.getByRole('button', { name: 'Select Photos' }).click();
  await (
    await vehicle
  ).setFiles({ name: 'IMG_2.jpg', mimeType: 'image/jpeg', buffer: await vehiclePhoto(page) });
  await detail.getByRole('button', { name: 'Submit' }).waitFor();
  await screenshot(page, 'material-received-detail-phone');
  await detail.getByRole('button', { name: 'Submit' }).click();
  await page.getByText('Vehicle photos uploaded successfully. Status updated to pending.').waitFor();
  await detail.waitFor({ state: 'detached' });
  // The card itself has to show the new status, not just the message that announces it.
  await recorded.filter({ hasText: 'PENDING' }).first().waitFor();

  // Resizing keeps the session and the recorded batch, so the tablet pictures need no second
  // sign-in.
  await page.setViewportSize(TABLET);
  await screenshot(page, 'material-received-tab-tablet');
  await page.getByRole('button', { name: 'Add Material Received' }).click();
  // The radios mark the form as filled in; a picture taken earlier could show it without its
  // choices.
  await (await dialogShown(page, 'Add Material Received')).getByRole('radio').first().waitFor();
  await screenshot(page, 'material-received-add-tablet');
  await context.close();
});

test('the field supervisor opens their available stock from the drawer', async () => {
  const context = await browser().newContext({ viewport: PHONE, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await signIn(page, '9840023456', 'site123');
  await openFromDrawer(page, 'Daily Update', 'Available Stock', /\/dashboard\/material-update$/);
  const list = page.getByRole('list', { name: 'Available stock' });
  // The waits serve as the assertions here: a row or button that does not appear in time fails the
  // test.
  await list.getByRole('listitem').filter({ hasText: 'Stock: 8' }).first().waitFor();
  await screenshot(page, 'available-stock-phone');
  await page.getByRole('button', { name: 'Add/Update Stock' }).waitFor();
  await context.close();
});
