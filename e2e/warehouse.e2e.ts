/*
 * Walks through the warehouse pages in a browser: one test creates an asset, rents it out and
 * takes it back, the other visits the lists and dialogs at tablet width. The first is a single
 * chain in which each step uses the record made by the one before, so its order cannot change. The
 * second relies on assets and rentals that already exist, and leaves its dialogs by closing or
 * cancelling them. Both reach the pages through openFromDrawer, which returns only when a list has
 * an entry.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  browserForFile,
  dialogShown,
  PHONE,
  screenshot,
  signIn,
  TABLET,
  openFromDrawer as drawerEntry,
} from './browser';

const browser = browserForFile();

/** Opens a page of the drawer's "Warehouse Business" section and waits for its list. */
async function openFromDrawer(page: Page, entry: string, path: RegExp, list: string): Promise<void> {
  await drawerEntry(page, 'Warehouse Business', entry, path);
  // Waits for an entry rather than for the list alone, so the page needs at least one record; an
  // empty list ends in a timeout.
  await page.getByRole('list', { name: list }).getByRole('listitem').first().waitFor();
}

/** A photo-like JPEG of a machine in a yard, 2000 × 1500, drawn in the page. */
async function yardPhoto(page: Page): Promise<Buffer> {
  // The callback runs in the page, because the canvas belongs to the browser and Node has none.
  // Only a serialisable value can come back, hence the data URL.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 2000;
    canvas.height = 1500;
    const context = canvas.getContext('2d')!;
    // The gradient runs over the same 700 pixels as the sky rectangle below, so its last colour
    // falls on the horizon.
    const sky = context.createLinearGradient(0, 0, 0, 700);
    sky.addColorStop(0, '#4a7fc1');
    sky.addColorStop(1, '#dce9f5');
    context.fillStyle = sky;
    context.fillRect(0, 0, 2000, 700);
    context.fillStyle = '#8a8a80';
    context.fillRect(0, 700, 2000, 800);
    context.fillStyle = '#e0a020';
    context.fillRect(500, 550, 1000, 500);
    context.fillStyle = '#282828';
    // The body spans x 500 to 1500 and ends at y 1050. The wheels are centred 150 pixels inside
    // its ends and reach from y 980 to 1220, so they overlap its lower edge by 70.
    for (const x of [650, 1350]) {
      context.beginPath();
      context.arc(x, 1100, 120, 0, Math.PI * 2);
      context.fill();
    }
    return canvas.toDataURL('image/jpeg', 0.92);
  });
  // A data URL is a header, a comma and the base64 text. That alphabet has no comma, so the second
  // part is the whole picture.
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

/** The rental card of an asset. */
const rentalCard = (page: Page, asset: string) =>
  page.getByRole('list', { name: 'Rentals' }).getByRole('listitem', { name: asset });

test('the administrator adds an asset with a photo, rents it to a client and takes it back paid by UPI', async () => {
  const context = await browser().newContext({ viewport: PHONE });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');
  await openFromDrawer(page, 'Warehouse Assets', /\/dashboard\/warehouse-assets$/, 'Assets');
  await page.getByRole('heading', { name: 'Warehouse Assets' }).waitFor();
  await screenshot(page, 'warehouse-assets-phone');

  await page.getByRole('button', { name: 'Add New Asset' }).click();
  const add = await dialogShown(page, 'Add New Asset');
  await add.getByRole('textbox', { name: 'Asset Name *' }).fill('Laser Level');
  await add.getByRole('textbox', { name: 'Asset Details' }).fill('Self-levelling, green beam');
  await add.getByRole('textbox', { name: 'Rent Amount *' }).fill('750');
  // The promise is made before the click, since the chooser event fires during it and would be
  // missed by a later listener.
  const chooser = page.waitForEvent('filechooser');
  await add.getByRole('button', { name: /^Tap to add photos/ }).click();
  // The picture is handed over from memory under a made-up file name, so no file has to exist on
  // disk.
  await (
    await chooser
  ).setFiles({ name: 'IMG_5001.jpg', mimeType: 'image/jpeg', buffer: await yardPhoto(page) });
  await add.getByText('1 photo selected').waitFor();
  await add.getByRole('list', { name: 'Selected photos' }).getByRole('img', { name: 'Photo 1' }).waitFor();
  await screenshot(page, 'warehouse-add-asset-phone');
  await add.getByRole('button', { name: 'Create Asset' }).click();
  await page.getByText('Asset created successfully!').waitFor();
  // The new asset is the last of the list, out of view: the search brings it up.
  await page.getByRole('textbox', { name: 'Search assets...' }).fill('laser');
  const assetCard = page.getByRole('list', { name: 'Assets' }).getByRole('listitem', { name: 'Laser Level' });
  await assetCard.waitFor();
  // The new asset has to start out as available, which is what lets it be rented below.
  assert.match(await assetCard.innerText(), /AVAILABLE/);
  assert.match(await assetCard.innerText(), /₹750\.00 \/ day/);
  assert.match(await assetCard.innerText(), /1 photo/);

  await openFromDrawer(page, 'Asset Renting', /\/dashboard\/warehouse-renting$/, 'Rentals');
  await page.getByRole('heading', { name: 'Asset Renting' }).waitFor();
  await screenshot(page, 'warehouse-renting-phone');
  await page.getByRole('textbox', { name: 'Search rentals by asset, renter, or status...' }).fill('laser');
  // Shows that no rental of this asset exists yet, so the card found later can only come from this
  // test.
  await page.getByText('No rentals match your search').waitFor();

  await page.getByRole('button', { name: 'Add New Rental' }).click();
  const give = await dialogShown(page, 'Give Asset for Rent');
  const assetField = give.getByRole('combobox', { name: 'Select Asset *' });
  // The asset field can be disabled at first, so the page is polled until it takes input. A
  // locator cannot be passed into page code, which is why its element handle goes in.
  await page.waitForFunction(
    (element) => !(element as HTMLInputElement).disabled,
    await assetField.elementHandle(),
  );
  await assetField.click();
  // The option writes the price with one decimal, ₹750.0, while the asset card above writes
  // ₹750.00; both are matched as shown.
  await page.getByRole('option', { name: 'Laser Level (₹750.0/day)' }).click();
  await give.getByRole('combobox', { name: 'Select Client *' }).click();
  await page.getByRole('option', { name: 'Anitha Krishnan' }).click();
  await screenshot(page, 'warehouse-give-rental-phone');
  await give.getByRole('button', { name: 'Create Rental' }).click();
  await page.getByText('Rental created successfully!').waitFor();
  // The locator is looked up afresh at each use, so the same constant also reads the card after
  // the rental has been updated. The search for "laser" is still in the field at this point.
  const card = rentalCard(page, 'Laser Level');
  await card.waitFor();
  assert.match(await card.innerText(), /IN RENT/);
  assert.match(await card.innerText(), /UNPAID/);
  await card.scrollIntoViewIfNeeded();
  await screenshot(page, 'warehouse-rental-in-rent-phone');

  await card.getByRole('button', { name: 'Update Rental' }).click();
  const update = await dialogShown(page, 'Update Rental');
  // The dialog's heading can be there before its details, so the duration is awaited ahead of the
  // screenshot.
  await update.getByText('Duration:').waitFor();
  await screenshot(page, 'warehouse-update-rental-phone');
  await update.getByRole('combobox', { name: 'Payment Status *' }).click();
  await page.getByRole('option', { name: 'Paid' }).click();
  // Choosing "Paid" opens a second dialog on top of the first. The update is submitted only after
  // the chosen mode has appeared in the lower one.
  const modes = await dialogShown(page, 'Select Payment Mode');
  await screenshot(page, 'warehouse-payment-mode-phone');
  await modes.getByRole('button', { name: 'UPI' }).click();
  await update.getByText('Payment Mode: UPI').waitFor();
  await update.getByRole('button', { name: 'Update Rental' }).click();
  await page.getByText('Rental updated successfully!').waitFor();
  // The success message may come before the list is redrawn. The text below is read once without
  // retrying, so the page is polled until a card of this asset says RETURNED.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('li[aria-label="Laser Level"]')].some((item) =>
      item.textContent?.includes('RETURNED'),
    ),
  );
  const text = await card.innerText();
  assert.match(text, /RETURNED/);
  // The status and its mode may be broken over two lines, hence the optional white space.
  assert.match(text, /PAID\s*\(UPI\)/);
  assert.match(text, /Total Amount/);
  // A returned rental is closed: its card offers no further update.
  assert.equal(await card.getByRole('button', { name: 'Update Rental' }).count(), 0);
  await context.close();
});

test('the warehouse pages and rental dialogs at tablet width', async () => {
  const context = await browser().newContext({ viewport: TABLET });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');
  await openFromDrawer(page, 'Warehouse Assets', /\/dashboard\/warehouse-assets$/, 'Assets');
  await screenshot(page, 'warehouse-assets-tablet');
  await page
    .getByRole('list', { name: 'Assets' })
    .getByRole('listitem', { name: 'Concrete Mixer' })
    .getByRole('button', { name: 'Edit Asset' })
    .click();
  const edit = await dialogShown(page, 'Edit Asset');
  await edit.getByRole('textbox', { name: 'Rent Amount *' }).waitFor();
  // The stored amount is put into the field with one decimal, so 1500 reads "1500.0".
  assert.equal(await edit.getByRole('textbox', { name: 'Rent Amount *' }).inputValue(), '1500.0');
  await screenshot(page, 'warehouse-edit-asset-tablet');
  await edit.getByRole('button', { name: 'Cancel' }).click();
  // The drawer is used next, and a dialog still fading out would catch the clicks meant for it.
  await edit.waitFor({ state: 'detached' });

  await openFromDrawer(page, 'Asset Renting', /\/dashboard\/warehouse-renting$/, 'Rentals');
  await page.getByRole('button', { name: 'Returned' }).click();
  await rentalCard(page, 'Scaffolding Set').waitFor();
  await screenshot(page, 'warehouse-renting-returned-tablet');
  // Pressing the same button again takes the filter off, as the Tile Cutter rental needed further
  // down is one that can still be updated.
  await page.getByRole('button', { name: 'Returned' }).click();
  await page.getByRole('button', { name: 'Add New Rental' }).click();
  const give = await dialogShown(page, 'Give Asset for Rent');
  // The pattern is tied only to the start of the name, because the button's name goes on with the
  // chosen date and time; its end is checked further down.
  await give.getByRole('button', { name: /^Rent Start Date & Time \*/ }).click();
  await page.getByRole('dialog', { name: 'Rent Start Date & Time *' }).getByRole('grid').waitFor();
  await screenshot(page, 'warehouse-start-calendar-tablet');
  await page.getByRole('button', { name: 'OK' }).click();
  // Confirming the day leads to a time step in a dialog of the same name, so the Time field, not
  // the name, shows that the step has changed.
  const clock = page.getByRole('dialog', { name: 'Rent Start Date & Time *' });
  await clock.getByLabel('Time').fill('14:30');
  await screenshot(page, 'warehouse-start-time-tablet');
  await clock.getByRole('button', { name: 'OK' }).click();
  // The time typed in the picker has to arrive in the form, in the 24-hour form.
  await give.getByRole('button', { name: /14:30$/ }).waitFor();
  await screenshot(page, 'warehouse-give-rental-tablet');
  await give.getByRole('button', { name: 'Close' }).click();
  await give.waitFor({ state: 'detached' });

  await rentalCard(page, 'Tile Cutter').getByRole('button', { name: 'Update Rental' }).click();
  const update = await dialogShown(page, 'Update Rental');
  // Only the shape is checked, not the number: "1.0 hour" and "52.5 hours" both match.
  await update.getByText(/^\d+\.\d hours?$/).waitFor();
  await screenshot(page, 'warehouse-update-rental-tablet');
  await update.getByRole('combobox', { name: 'Payment Status *' }).click();
  await page.getByRole('option', { name: 'Credit' }).click();
  await dialogShown(page, 'Confirm Credit Payment');
  await screenshot(page, 'warehouse-confirm-credit-tablet');
  // More than one "Cancel" may be on the page, and Playwright refuses to click an ambiguous
  // locator. last() takes the one that comes latest in the document, where a dialog opened on top
  // is normally added.
  await page.getByRole('button', { name: 'Cancel' }).last().click();
  await context.close();
});
