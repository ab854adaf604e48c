/*
 * Drives the material, work and estimate work catalogues in a browser as the administrator, at
 * phone and tablet size, and saves screenshots on the way. Each test opens its own context, signs
 * in through the form and reaches a catalogue by the drawer, and goes on once the list there has
 * an entry. Pictures are drawn on a canvas in the page and handed to the file chooser from memory,
 * then checked by their natural size once loaded. The material that is created stays on the
 * backend, while the estimate item is deleted by the test that adds it.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  APP_URL,
  browserForFile,
  dialogShown,
  openFromDrawer as drawerEntry,
  PHONE,
  screenshot,
  TABLET,
} from './browser';

/**
 * This holds a function, not a browser: the tests call `browser()` inside their bodies and open a
 * new context from it, so cookies and sign-ins don't carry over from one test to the next.
 */
const browser = browserForFile();

async function signIn(page: Page): Promise<void> {
  await page.goto(`${APP_URL}/login`);
  await page.getByLabel('User ID').fill('admin');
  // Without `exact`, a label matches on any part of its text, and a second control with "password"
  // in its label would make the locator ambiguous and the fill fail.
  await page.getByLabel('Password', { exact: true }).fill('admin123');
  await page.getByRole('button', { name: 'Sign In' }).click();
  // The pattern is anchored at its end, so this returns on the dashboard itself and not on a page
  // below it. Opening the drawer earlier would race the sign-in.
  await page.waitForURL(/\/dashboard$/);
}

/** Opens a catalogue from the drawer's "Data Master" section and waits for its list. */
async function openFromDrawer(page: Page, entry: string, path: RegExp, list: string): Promise<void> {
  await drawerEntry(page, 'Data Master', entry, path);
  // Waiting for an entry rather than for the list means that the catalogue needs at least one
  // record: an empty list runs into the timeout.
  await page.getByRole('list', { name: list }).getByRole('listitem').first().waitFor();
}

/** Waits until a dialog's opening transitions have ended, so that a screenshot shows it as it stays. */
async function settled(dialog: ReturnType<Page['getByRole']>): Promise<void> {
  await dialog.waitFor();
  // The search starts at the dialog's root, so that animations beside the element, such as the
  // backdrop's fade, count too. It takes in the animations that exist at this moment, and with
  // none it goes on at once. A cancelled animation rejects its `finished` promise and so fails the
  // test.
  await dialog.evaluate((element) =>
    Promise.all(
      (element.closest('.MuiDialog-root') ?? element).getAnimations({ subtree: true }).map((a) => a.finished),
    ),
  );
  // A dialog takes taps once it has opened.
  await dialog.page().waitForFunction(() => document.querySelector('[data-opening]') === null);
}

/** A small PNG drawn in the page: a brick-red square with a light band. */
async function brickPicture(page: Page): Promise<Buffer> {
  // The callback runs in the browser, where there is a canvas, and can hand back only serialisable
  // values. That is why the picture travels as a data URL and becomes bytes in Node.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 240;
    canvas.height = 240;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#B23A2B';
    context.fillRect(0, 0, 240, 240);
    context.fillStyle = '#F5E6D3';
    context.fillRect(0, 110, 240, 20);
    return canvas.toDataURL('image/png');
  });
  // A data URL is a header, a comma and the base64 data, so the part after the comma is the file
  // itself.
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

/** Waits until an image has been drawn from its loaded bytes and gives its natural size. */
async function drawnSize(page: Page, image: ReturnType<Page['getByRole']>): Promise<[number, number]> {
  await image.waitFor();
  // `complete` is also true for an image that failed to load, so the width has to be above zero as
  // well.
  await page.waitForFunction(
    (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
    await image.elementHandle(),
  );
  // The natural size is that of the image file, whatever size the card or dialog shows it at.
  return image.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
}

test('an administrator adds a material with a picture and sees its price and picture on its card', async () => {
  const context = await browser().newContext({ viewport: PHONE });
  const page = await context.newPage();
  await signIn(page);
  await openFromDrawer(page, 'Material Master', /\/dashboard\/materials$/, 'Materials');
  // A locator is looked up anew at each use, so this one still works after the tabs have been
  // switched and the list has been drawn again.
  const list = page.getByRole('list', { name: 'Materials' });
  // The seed's cement has a stored picture, the other materials show the icon.
  await drawnSize(page, list.getByRole('img', { name: 'Picture of Cement (50 kg bag)' }));
  await list.getByRole('img', { name: 'No picture of River Sand (per cft)' }).waitFor();
  await screenshot(page, 'catalogue-materials-list-phone');

  await page.getByRole('tab', { name: 'Create Material' }).click();
  const form = page.getByRole('form', { name: 'Create Material' });
  await form.waitFor();
  await screenshot(page, 'catalogue-materials-create-phone');
  // The wait starts before the click, as the event could otherwise fire unheard. It isn't awaited
  // here, because the chooser opens only through the click that follows.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Pick a picture' }).click();
  await (
    await chooser
  ).setFiles({ name: 'bricks.png', mimeType: 'image/png', buffer: await brickPicture(page) });
  // The preview has to be drawn before the form is sent, which shows that the picked file has been
  // read.
  await drawnSize(page, form.getByRole('img', { name: 'Material picture' }));
  await form.getByLabel('Material Name *').fill('Red Bricks (wire cut)');
  // Typing key by key lets the field react to every character, as it does for a user. Of "12.345"
  // the last digit is not taken, which leaves "12.34".
  await form.getByLabel('Price *').pressSequentially('12.345');
  assert.equal(await form.getByLabel('Price *').inputValue(), '12.34');
  await screenshot(page, 'catalogue-materials-create-filled-phone');
  await form.getByRole('button', { name: 'Create Material' }).click();

  await page.getByText('Material created successfully').waitFor();
  // Nothing here clicks this tab: the app itself has to go back to the list after the creation.
  await page.getByRole('tab', { name: 'View Materials', selected: true }).waitFor();
  // The name has to match a single entry, since an action on a locator with two matches fails. The
  // test leaves its material in place, so a second one of the same name would get in the way.
  const card = list.getByRole('listitem', { name: 'Red Bricks (wire cut)' });
  await card.getByText('Price: ₹12.34').waitFor();
  // The picture came back from the backend as it was picked.
  assert.deepEqual(
    await drawnSize(page, card.getByRole('img', { name: 'Picture of Red Bricks (wire cut)' })),
    [240, 240],
  );
  await screenshot(page, 'catalogue-materials-created-phone');

  await card.getByRole('button', { name: 'Edit Material' }).click();
  const edit = await dialogShown(page, 'Edit Material');
  await settled(edit);
  await drawnSize(page, edit.getByRole('img', { name: 'Picture of Red Bricks (wire cut)' }));
  assert.equal(await edit.getByLabel('Price *').inputValue(), '12.34');
  await screenshot(page, 'catalogue-materials-edit-phone');
  // Cancelling ends the check without sending an edit, and the wait below lasts until the dialog
  // has left the DOM.
  await edit.getByRole('button', { name: 'Cancel' }).click();
  await edit.waitFor({ state: 'detached' });
  await context.close();
});

test('an administrator adds an estimate work item and deletes it, each after "Yes"', async () => {
  const context = await browser().newContext({ viewport: PHONE });
  const page = await context.newPage();
  await signIn(page);
  await openFromDrawer(page, 'Work Master', /\/dashboard\/workmasters$/, 'Work Masters');
  await screenshot(page, 'catalogue-workmasters-list-phone');

  await openFromDrawer(
    page,
    'Estimate Work Master',
    /\/dashboard\/estimate-work-masters$/,
    'Estimate Work Masters',
  );
  const list = page.getByRole('list', { name: 'Estimate Work Masters' });
  await screenshot(page, 'catalogue-estimate-list-phone');

  await page.getByRole('tab', { name: 'Create Estimate Work' }).click();
  const form = page.getByRole('form', { name: 'Create New Estimate Work Master' });
  await form.getByLabel('Work Name *').fill('Wall putty (2 coats)');
  await form.getByLabel('Rate').fill('85');
  await form.getByLabel('Unit').fill('sq.ft');
  await form
    .getByLabel('Description')
    .fill('Two coats of white cement putty over plastered walls, sanded smooth');
  await screenshot(page, 'catalogue-estimate-create-phone');
  // This click only brings up the question. The item is created after "Yes", so the success
  // message can't be awaited before the dialog is answered.
  await form.getByRole('button', { name: 'Create Estimate Work Master' }).click();
  const ask = await dialogShown(page, 'Confirm');
  await ask.getByText('Are you sure to submit Estimate Work Master?').waitFor();
  await settled(ask);
  await screenshot(page, 'catalogue-estimate-confirm-phone');
  await ask.getByRole('button', { name: 'Yes' }).click();

  await page.getByText('Estimate work master created successfully').waitFor();
  const card = list.getByRole('listitem', { name: 'Wall putty (2 coats)' });
  // The rate was typed as "85" and is shown with two decimals, joined with the unit: "₹85.00 /
  // sq.ft".
  await card.getByText('Rate: ₹85.00 / sq.ft').waitFor();
  await screenshot(page, 'catalogue-estimate-created-phone');

  await card.getByRole('button', { name: 'Delete Estimate Work Master' }).click();
  const remove = await dialogShown(page, 'Delete Estimate Work Master');
  // The question quotes the item's name, which proves that the button on this card asks about this
  // card's item and not another.
  await remove.getByText('Are you sure you want to delete "Wall putty (2 coats)"?').waitFor();
  await settled(remove);
  await screenshot(page, 'catalogue-estimate-delete-confirm-phone');
  await remove.getByRole('button', { name: 'Yes' }).click();
  await page.getByText('Estimate work master deleted successfully').waitFor();
  // The message alone doesn't show that the list was updated, so the card has to disappear as
  // well.
  await card.waitFor({ state: 'detached' });
  await context.close();
});

test('the three catalogue lists and the material create tab at tablet width', async () => {
  const context = await browser().newContext({ viewport: TABLET });
  const page = await context.newPage();
  await signIn(page);
  await openFromDrawer(page, 'Material Master', /\/dashboard\/materials$/, 'Materials');
  await screenshot(page, 'catalogue-materials-list-tablet');
  await page.getByRole('tab', { name: 'Create Material' }).click();
  await page.getByRole('form', { name: 'Create Material' }).waitFor();
  await screenshot(page, 'catalogue-materials-create-tablet');
  await openFromDrawer(page, 'Work Master', /\/dashboard\/workmasters$/, 'Work Masters');
  await screenshot(page, 'catalogue-workmasters-list-tablet');
  await openFromDrawer(
    page,
    'Estimate Work Master',
    /\/dashboard\/estimate-work-masters$/,
    'Estimate Work Masters',
  );
  await screenshot(page, 'catalogue-estimate-list-tablet');
  // This takes whichever entry comes first, as the dialog is wanted only for its picture. It must
  // be answered with "No", or a record that the test didn't create would be lost.
  await page
    .getByRole('list', { name: 'Estimate Work Masters' })
    .getByRole('listitem')
    .first()
    .getByRole('button', { name: 'Delete Estimate Work Master' })
    .click();
  await settled(page.getByRole('dialog', { name: 'Delete Estimate Work Master' }));
  await screenshot(page, 'catalogue-estimate-delete-confirm-tablet');
  await page.getByRole('dialog').getByRole('button', { name: 'No' }).click();
  await context.close();
});
