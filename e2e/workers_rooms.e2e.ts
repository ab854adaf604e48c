/*
 * Drives the workers, rooms and company pages in a browser as an administrator. The phone tests
 * add a worker with a photo and a room and wait for them in the lists; the tablet test changes no
 * data and takes screenshots. drawnPhoto makes the picture to upload, while imageLoaded holds the
 * test back until a picture has arrived and returns its size for comparison. The worker dialogs
 * are closed and waited out before the page beneath is used again.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  APP_URL,
  browserForFile,
  dialogShown,
  openFromDrawer,
  PHONE,
  screenshot,
  signIn,
  TABLET,
} from './browser';

const browser = browserForFile();

/** A PNG of a picture drawn in the page. */
async function drawnPhoto(page: Page): Promise<Buffer> {
  // The canvas size is the one the worker test expects back from the backend, so the two have to
  // change together. The part of the data URL after the comma is the PNG in base64, which becomes
  // the upload without a file on disk.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 400;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#1565C0';
    context.fillRect(0, 0, 600, 400);
    context.fillStyle = '#FFCC80';
    context.beginPath();
    context.arc(300, 160, 90, 0, Math.PI * 2);
    context.fill();
    return canvas.toDataURL('image/png');
  });
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

/** Waits until an image has arrived and been decoded, so that the screenshot shows it. */
async function imageLoaded(page: Page, locator: Locator): Promise<[number, number]> {
  await locator.waitFor();
  // complete is true for an image that failed to load as well, so a naturalWidth above 0 is what
  // tells a decoded picture from a broken one. A broken image ends in a timeout here.
  await page.waitForFunction(
    (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
    await locator.elementHandle(),
  );
  // The natural size belongs to the picture itself and not to the box it is shown in, so it can
  // reveal a scaled upload.
  return locator.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
}

test('an administrator creates a worker with a photo, finds it and views it', async () => {
  const context = await browser().newContext({ viewport: PHONE });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');
  await openFromDrawer(page, 'User Master', 'Workers', /\/dashboard\/workers$/);
  const count = page.getByRole('region', { name: 'Total Workers' });
  // The total is read before the creation so that the later check holds for whatever number of
  // workers is already there: with 7 before, it waits for 8. The pattern accepts only a text made
  // of digits alone.
  const before = Number(await count.getByText(/^\d+$/).textContent());
  const list = page.getByRole('list', { name: 'Workers' });
  await imageLoaded(page, list.getByRole('img', { name: 'Ravi Kumar' }));
  await screenshot(page, 'workers-list-phone');

  await page.getByRole('tab', { name: 'Add Worker' }).click();
  const form = page.getByRole('form', { name: 'Add Worker' });
  await form.waitFor();
  await form.getByLabel('Full name').fill('Arun Prakash');
  await form.getByLabel('Designation').fill('Bar Bender');
  await form.getByLabel('Phone number').fill('9840077777');
  await form.getByLabel('Address').fill('12 Gandhi Road, Tambaram, Chennai');
  await form.getByLabel('Pincode').fill('600045');
  await form.getByLabel('Salary amount').fill('15000');
  // Listening starts before the click, since an event fired before the wait began would be lost.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Photo' }).click();
  await (await chooser).setFiles({ name: 'arun.png', mimeType: 'image/png', buffer: await drawnPhoto(page) });
  await form.getByRole('button', { name: 'Photo selected' }).waitFor();
  await screenshot(page, 'workers-create-phone');
  await form.getByRole('button', { name: 'Create' }).click();

  await page.getByText('Worker created').waitFor();
  // The test does not click this tab: after a creation the page has to return to the list by
  // itself.
  await page.getByRole('tab', { name: 'View Workers', selected: true }).waitFor();
  // exact keeps a total of 18 from passing for 8.
  await count.getByText(String(before + 1), { exact: true }).waitFor();

  // The designation was entered as Bar Bender, so the search has to look beyond the name and
  // ignore case.
  await page.getByLabel('Search worker').fill('bar bender');
  await list.getByRole('listitem', { name: 'Arun Prakash' }).waitFor();
  // Waits until the filter has left a single row. The click below looks for View Details in the
  // whole list, and Playwright refuses a click that matches several buttons.
  await page.waitForFunction(() => document.querySelectorAll('ul[aria-label="Workers"] > li').length === 1);
  await list.getByRole('button', { name: 'View Details' }).click();

  const dialog = await dialogShown(page, 'Worker Details');
  // The photo came back from the backend as it was picked: neither scaled nor re-encoded.
  assert.deepEqual(
    await imageLoaded(page, dialog.getByRole('img', { name: 'Photo of Arun Prakash' })),
    [600, 400],
  );
  // The salary was typed as 15000 and is shown with two decimals.
  await dialog.getByText('15000.00').waitFor();
  await screenshot(page, 'workers-view-phone');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await dialog.waitFor({ state: 'detached' });

  // The seeded worker's view, with his PAN card image.
  await page.getByLabel('Search worker').fill('Ravi');
  await list
    .getByRole('listitem', { name: 'Ravi Kumar' })
    .getByRole('button', { name: 'View Details' })
    .click();
  const ravi = await dialogShown(page, 'Worker Details');
  await imageLoaded(page, ravi.getByRole('img', { name: 'PAN Image' }));
  await screenshot(page, 'workers-view-ids-phone');
  // The card image opens enlarged above the details, and closes back to them.
  await ravi.getByRole('button', { name: 'Enlarge PAN Image' }).click();
  const viewer = await dialogShown(page, 'PAN Image');
  await imageLoaded(page, viewer.locator('img'));
  await screenshot(page, 'workers-image-viewer-phone');
  await viewer.getByRole('button', { name: 'Close' }).click();
  await viewer.waitFor({ state: 'detached' });
  // getByRole passes over elements hidden from assistive technology, so finding this region shows
  // that the details are within reach again.
  await ravi.getByRole('region', { name: 'IDs' }).waitFor();
  await ravi.getByRole('button', { name: 'Close' }).click();
  await ravi.waitFor({ state: 'detached' });

  await list
    .getByRole('listitem', { name: 'Ravi Kumar' })
    .getByRole('button', { name: 'Edit Worker' })
    .click();
  const edit = await dialogShown(page, 'Edit Worker');
  await imageLoaded(page, edit.getByRole('img', { name: 'PAN preview' }));
  await screenshot(page, 'workers-edit-phone');
  await edit.getByRole('button', { name: 'Cancel' }).click();
  await edit.waitFor({ state: 'detached' });
  await context.close();
});

test('an administrator adds a room and opens the company page', async () => {
  const context = await browser().newContext({ viewport: PHONE });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');
  await openFromDrawer(page, 'Data Master', 'Home Master', /\/dashboard\/home-master$/);
  const rooms = page.getByRole('list', { name: 'Rooms' });
  await rooms.getByRole('listitem', { name: 'Kitchen' }).waitFor();

  await page.getByRole('button', { name: 'Add Room' }).click();
  const dialog = await dialogShown(page, 'Add Room');
  await dialog.getByLabel('Room Name *').fill('Master Bedroom');
  await dialog.getByLabel('Description').fill('With attached bath and a walk-in wardrobe');
  await screenshot(page, 'rooms-add-phone');
  // The search is limited to the dialog, because the name Add also matches the page's own Add Room
  // button.
  await dialog.getByRole('button', { name: 'Add' }).click();
  // The message reports the save; the row awaited next shows that the list took up the new room
  // without the test reloading the page.
  await page.getByText('Room added successfully').waitFor();
  await rooms.getByRole('listitem', { name: 'Master Bedroom' }).waitFor();
  await screenshot(page, 'rooms-phone');

  await openFromDrawer(page, null, 'About Zelkor', /\/dashboard\/company-info$/);
  await page.getByRole('heading', { name: 'ZELKOR CONSTRUCTIONS' }).waitFor();
  await page.getByRole('button', { name: /Quorvane Technologies/ }).waitFor();
  await screenshot(page, 'company-phone');
  await context.close();
});

test('the workers list, create tab and view, the rooms and the company page at tablet width', async () => {
  const context = await browser().newContext({ viewport: TABLET });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');
  // goto loads the app anew instead of moving within it, so the sign-in has to be complete by now
  // and has to survive a page load.
  await page.goto(`${APP_URL}/dashboard/workers`);
  const list = page.getByRole('list', { name: 'Workers' });
  await imageLoaded(page, list.getByRole('img', { name: 'Ravi Kumar' }));
  await screenshot(page, 'workers-list-tablet');
  await list
    .getByRole('listitem', { name: 'Ravi Kumar' })
    .getByRole('button', { name: 'View Details' })
    .click();
  const dialog = await dialogShown(page, 'Worker Details');
  await imageLoaded(page, dialog.getByRole('img', { name: 'PAN Image' }));
  await screenshot(page, 'workers-view-tablet');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Add Worker' }).click();
  await page.getByRole('form', { name: 'Add Worker' }).waitFor();
  await screenshot(page, 'workers-create-tablet');

  await page.goto(`${APP_URL}/dashboard/home-master`);
  await page.getByRole('list', { name: 'Rooms' }).getByRole('listitem', { name: 'Kitchen' }).waitFor();
  await screenshot(page, 'rooms-tablet');
  await page.goto(`${APP_URL}/dashboard/company-info`);
  await page.getByRole('heading', { name: 'ZELKOR CONSTRUCTIONS' }).waitFor();
  await screenshot(page, 'company-tablet');
  await context.close();
});
