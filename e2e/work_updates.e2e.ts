/*
 * Drives the daily work update pages in a browser as a site user, at phone and at tablet width.
 * The phone test follows one update all the way: a material and a photo go in through the form and
 * are looked for again in the list and the edit dialog. The tablet test submits nothing and opens
 * an update that is already there. Both work in a browser context of their own, sign in first and
 * reach the page through the drawer.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { browserForFile, dialogShown, PHONE, screenshot, signIn, TABLET, openFromDrawer } from './browser';

const browser = browserForFile();

/** Waits until a dialog has faded in, so that a screenshot shows it at rest. */
async function shownAtRest(page: Page, name: string) {
  // The function runs inside the page and is asked again until it returns true, so the title has
  // to be passed in as an argument. A dialog not yet in the document leaves container undefined,
  // which counts as not at rest. Elements under aria-hidden are let off, whatever their opacity.
  await page.waitForFunction((title) => {
    const dialog = [...document.querySelectorAll('[role="dialog"]')].find((d) =>
      d.textContent?.includes(title),
    );
    const container = dialog?.closest('.MuiDialog-root');
    return (
      container !== null &&
      container !== undefined &&
      [...container.querySelectorAll('*')].every(
        (element) => getComputedStyle(element).opacity === '1' || element.closest('[aria-hidden="true"]'),
      )
    );
  }, name);
}

async function openWorkUpdateFromDrawer(page: Page): Promise<void> {
  await openFromDrawer(page, 'Daily Update', 'Work Update', /\/dashboard\/daily-work-update$/);
  await page.getByRole('tab', { name: 'Add Work Update', selected: true }).waitFor();
}

/** A 12-megapixel photo-like JPEG drawn in the page: gradients, blocks and light noise. */
async function sitePhoto(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const context = canvas.getContext('2d')!;
    const sky = context.createLinearGradient(0, 0, 0, 1800);
    sky.addColorStop(0, '#4a7fc1');
    sky.addColorStop(1, '#dce9f5');
    context.fillStyle = sky;
    context.fillRect(0, 0, 4000, 1800);
    context.fillStyle = '#8d5a3b';
    // Odd rows shift by half a brick, so the last brick of row 1 starts at 3950 and is cut at the
    // right edge. Row 29 runs from 2960 to 2994, still within the canvas.
    for (let row = 0; row < 30; row++)
      for (let col = 0; col < 40; col++)
        context.fillRect(col * 100 + (row % 2) * 50, 1800 + row * 40, 94, 34);
    const pixels = context.getImageData(0, 0, 4000, 3000);
    let seed = 11;
    for (let i = 0; i < pixels.data.length; i += 4) {
      // The fixed seed gives the same noise on every run: 11 becomes 1401261800, about 0.65 of the
      // range, which adds about 2.4 to red, green and blue. The noise stays between -8 and 8, the
      // pixel array clamps each sum to 0 to 255, and alpha is left alone.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      const noise = (seed / 2147483648 - 0.5) * 16;
      for (let channel = i; channel < i + 3; channel++) pixels.data[channel] = pixels.data[channel]! + noise;
    }
    context.putImageData(pixels, 0, 0);
    return canvas.toDataURL('image/jpeg', 0.92);
  });
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

test('a site user sends a daily work update with a material and a photo, then finds and opens it', async () => {
  const context = await browser().newContext({ viewport: PHONE });
  const page = await context.newPage();
  await signIn(page, '9840023456', 'site123');
  await openWorkUpdateFromDrawer(page);

  const works = page.getByRole('region', { name: 'Select Assigned Work' });
  const brickWork = works.getByRole('radio', { name: 'Lake View Villa, Brick Work' });
  await brickWork.waitFor();
  await screenshot(page, 'work-update-works-phone');
  await brickWork.check();

  const details = page.getByRole('region', { name: 'Work Details' });
  await details.getByRole('textbox', { name: 'Number of Labours *' }).fill('5');
  const materials = page.getByRole('region', { name: 'Materials Used' });
  await materials.getByRole('combobox', { name: 'Material Name' }).fill('Cem');
  await page.getByRole('option', { name: /^Cement/ }).click();
  assert.equal(await materials.getByRole('textbox', { name: 'Unit' }).inputValue(), 'bags');
  await materials.getByRole('textbox', { name: 'Quantity' }).fill('10');
  await materials.getByRole('button', { name: 'Add Material' }).click();
  await materials.getByRole('list', { name: 'Added Materials' }).getByText('10.0 bags').waitFor();

  const photo = await sitePhoto(page);
  // Listening starts before the click; a chooser that opened before the wait began would be missed
  // and the wait would time out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select Photos' }).click();
  await (await chooser).setFiles({ name: 'IMG_4000.jpg', mimeType: 'image/jpeg', buffer: photo });
  await page.getByText('1 photo(s) added successfully').waitFor();
  const selected = page.getByRole('list', { name: 'Selected photos' });
  const size = await selected.getByText(/ KB$/).textContent();
  // parseFloat reads the leading number, 98.4 from a text such as 98.4 KB. A missing text gives
  // NaN, for which the comparison is false, so the test fails then too.
  assert.ok(Number.parseFloat(size ?? '') <= 100, `the photo was sent as ${size}`);
  await selected.getByRole('img', { name: 'Photo 1' }).waitFor();
  await screenshot(page, 'work-update-form-phone');

  await page.getByRole('button', { name: 'Submit Work Update' }).click();
  const question = await dialogShown(page, 'Confirm Submission');
  await question.getByRole('button', { name: 'Yes' }).click();
  await page.getByText('Work update submitted successfully').waitFor();
  await works.getByRole('radio', { name: 'Lake View Villa, Brick Work' }).waitFor();
  // count reads the page at once without retrying, so it relies on the waits above to see the page
  // after the submission.
  assert.equal(await page.getByRole('region', { name: 'Work Details' }).count(), 0);

  await page.getByRole('tab', { name: 'View Work Updates' }).click();
  const list = page.getByRole('list', { name: 'Work updates' });
  const card = list.getByRole('listitem').filter({ hasText: '5 Labours' });
  await card.waitFor();
  assert.match(await card.innerText(), /1 Materials/);
  assert.match(await card.innerText(), /1 Photos/);
  await screenshot(page, 'work-update-list-phone');

  await card.getByRole('button').click();
  const dialog = await dialogShown(page, 'Edit Work Update');
  await dialog.getByText('Photos (1)').waitFor();
  const stored = dialog
    .getByRole('list', { name: 'Stored photos' })
    .getByRole('img', { name: 'Stored photo 1' });
  await stored.waitFor();
  // complete is true for an image that failed to load as well; its natural size would then be 0 by
  // 0 and fail the assertion below.
  await page.waitForFunction(
    (img) => img instanceof HTMLImageElement && img.complete,
    await stored.elementHandle(),
  );
  // The photo came back from the backend as it was sent: within 1920 pixels and 100 KB.
  const [width, height] = await stored.evaluate((img: HTMLImageElement) => [
    img.naturalWidth,
    img.naturalHeight,
  ]);
  // The drawn 4000 by 3000 pixels are scaled by 1920 / 4000 = 0.48, which makes the height 1440.
  assert.deepEqual([width, height], [1920, 1440]);
  await shownAtRest(page, 'Edit Work Update');
  await screenshot(page, 'work-update-edit-phone');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await dialog.waitFor({ state: 'detached' });
  await context.close();
});

test('the work update tabs and the edit dialog at tablet width', async () => {
  const context = await browser().newContext({ viewport: TABLET });
  const page = await context.newPage();
  await signIn(page, '9840023456', 'site123');
  await openWorkUpdateFromDrawer(page);
  await page.getByRole('radio', { name: 'Lake View Villa, Brick Work' }).check();
  await page.getByRole('region', { name: 'Work Details' }).waitFor();
  await screenshot(page, 'work-update-form-tablet');
  await page.getByRole('tab', { name: 'View Work Updates' }).click();
  const card = page
    .getByRole('list', { name: 'Work updates' })
    .getByRole('listitem')
    .filter({ hasText: 'Curing' });
  await card.waitFor();
  await screenshot(page, 'work-update-list-tablet');
  await card.getByRole('button').click();
  const dialog = await dialogShown(page, 'Edit Work Update');
  // nth counts from 0, so this waits for the third stored photo, and the update must hold at least
  // three.
  await dialog.getByRole('list', { name: 'Stored photos' }).getByRole('img').nth(2).waitFor();
  await shownAtRest(page, 'Edit Work Update');
  await screenshot(page, 'work-update-edit-tablet');
  await context.close();
});
