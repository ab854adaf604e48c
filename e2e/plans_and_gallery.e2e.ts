/*
 * Drives the design gallery and the project plans pages as a signed-in admin and saves screenshots
 * at steady moments. Each pass works in its own browser context, so no session carries over, and
 * closes it at the end. Uploads use photos drawn inside the page, so no image files are needed on
 * disk. The helpers wait for fades and image loading to end before a picture is taken, because a
 * screenshot taken earlier could catch a half-drawn screen.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  APP_URL,
  BACKEND_URL,
  browserForFile,
  PHONE,
  screenshot,
  signIn,
  TABLET,
  openFromDrawer,
} from './browser';

const browser = browserForFile();
/** The fake backend the app under test talks to. */

/** Waits until the dialog of this name has faded in, so that a screenshot shows it at rest. */
async function dialogAtRest(page: Page, name: string) {
  const dialog = page.getByRole('dialog', { name });
  await dialog.waitFor();
  // This callback runs inside the page, where the locator above is out of reach, so the name is
  // passed over and the dialog is found again by its text.
  await page.waitForFunction((title) => {
    const shown = [...document.querySelectorAll('[role="dialog"]')].find((d) =>
      d.textContent?.includes(title),
    );
    const root = shown?.closest('.MuiDialog-root');
    // No dialog gives undefined and a dialog outside a MUI root gives null; both keep the wait
    // going. Opacity is not inherited in computed style, so each descendant is tested by itself:
    // one still at '0.4' holds everything back. Anything that is, or sits in, an aria-hidden
    // element is left out.
    return (
      root !== null &&
      root !== undefined &&
      !root.hasAttribute('data-opening') &&
      [...root.querySelectorAll('*')].every(
        (element) => getComputedStyle(element).opacity === '1' || element.closest('[aria-hidden="true"]'),
      )
    );
  }, name);
  return dialog;
}

/** A photo-sized JPEG drawn in the page: a room with a coloured wall and a sofa. */
async function roomPhoto(page: Page, wall: string): Promise<Buffer> {
  // Only serialisable values come back from the page, so the picture travels as a data URL string
  // and becomes a Buffer on the Node side.
  const dataUrl = await page.evaluate((colour) => {
    const canvas = document.createElement('canvas');
    canvas.width = 3000;
    canvas.height = 4000;
    const context = canvas.getContext('2d')!;
    context.fillStyle = colour;
    context.fillRect(0, 0, 3000, 2700);
    context.fillStyle = '#8d6e63';
    // The floor starts where the wall ends, and 2700 + 1300 fills the height of 4000. The sofa
    // drawn next ends at 1900 + 700 = 2600, just above the floor.
    context.fillRect(0, 2700, 3000, 1300);
    context.fillStyle = '#37474f';
    context.fillRect(600, 1900, 1800, 700);
    const pixels = context.getImageData(0, 0, 3000, 4000);
    // A fixed start value makes the noise repeat, so the same wall colour gives the same pixels on
    // each run.
    let seed = 7;
    for (let i = 0; i < pixels.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      // Scales the seed to a brightness shift from -12 up to just under 12. The first seed after 7
      // is 1282168116, about 0.597 of the modulus, which gives roughly +2.3.
      const noise = (seed / 2147483648 - 0.5) * 24;
      // Red, green and blue get the same shift and alpha is left alone. The pixel array clamps, so
      // 250 + 10 is stored as 255 and does not wrap round.
      for (let channel = i; channel < i + 3; channel++) pixels.data[channel] = pixels.data[channel]! + noise;
    }
    context.putImageData(pixels, 0, 0);
    // Noise compresses badly, so at this quality the JPEG comes out large and gives the app's own
    // compression real work.
    return canvas.toDataURL('image/jpeg', 0.95);
  }, wall);
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

/** Waits until every picture in the design grid has been drawn. */
async function gridDrawn(page: Page, count: number) {
  const grid = page.getByRole('list', { name: 'Design images' });
  // nth counts from zero: for a count of 3 this waits for the group at index 2.
  await grid
    .getByRole('group')
    .nth(count - 1)
    .waitFor();
  // The count is a minimum, so extra pictures do not hold it up. An empty grid would satisfy
  // every, which is why the length is tested as well.
  await page.waitForFunction((expected) => {
    const pictures = [...document.querySelectorAll('[aria-label="Design images"] img')];
    return pictures.length >= expected && pictures.every((img) => (img as HTMLImageElement).complete);
  }, count);
}

// The image counts are fixed by the starting data: 3 in the living room, 5 after the two uploads,
// 4 after the deletion.
test('the office adds two designs to the living room, views one full screen and deletes one', async () => {
  const context = await browser().newContext({ viewport: PHONE });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');
  await openFromDrawer(page, null, 'Design Gallery Management', /\/dashboard\/design-gallery$/);
  await page.getByText('Select a room to view and manage images').waitFor();
  await screenshot(page, 'design-gallery-start-phone');

  await page.getByRole('combobox', { name: 'Room Type' }).click();
  await page.getByRole('option', { name: 'Living Room' }).click();
  await page.getByRole('heading', { name: 'Living Room' }).waitFor();
  await page.getByText('3 images').waitFor();
  await gridDrawn(page, 3);
  await screenshot(page, 'design-gallery-room-phone');

  const photos = [await roomPhoto(page, '#b2dfdb'), await roomPhoto(page, '#f8bbd0')];
  // The listener is set up before the click and awaited after it; the other way round, the event
  // could fire with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add Images' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'IMG_2001.jpg', mimeType: 'image/jpeg', buffer: photos[0]! },
    { name: 'IMG_2002.jpg', mimeType: 'image/jpeg', buffer: photos[1]! },
  ]);
  await page.getByText('2 image(s) uploaded successfully').waitFor();
  await page.getByText('5 images').waitFor();
  await gridDrawn(page, 5);
  const added = page.getByRole('group', { name: 'Design image 5' });
  assert.match(await added.innerText(), /By: admin/);
  // The photos went up compressed: each stored copy is within 100 KB.
  const images = (await (await fetch(`${BACKEND_URL}/design-gallery/room/1`)).json()) as {
    image_path: string;
  }[];
  // Takes the last two entries, so it relies on the backend listing the newest images last. The
  // limit is 100 × 1024 = 102400 bytes.
  for (const image of images.slice(-2)) {
    const stored = await (await fetch(`${BACKEND_URL}${image.image_path}`)).arrayBuffer();
    assert.ok(stored.byteLength <= 102_400, `${image.image_path} was stored as ${stored.byteLength} bytes`);
  }
  await screenshot(page, 'design-gallery-added-phone');

  await added.getByRole('button', { name: 'Full screen' }).click();
  const viewer = await dialogAtRest(page, 'Image viewer');
  // An image that failed to load also counts as complete; only a natural width above zero shows
  // that there is a picture to photograph.
  await page.waitForFunction(() => {
    const img = document.querySelector('[role="dialog"] img') as HTMLImageElement | null;
    return img !== null && img.complete && img.naturalWidth > 0;
  });
  await screenshot(page, 'design-gallery-viewer-phone');
  await viewer.getByRole('button', { name: 'Close' }).click();
  await viewer.waitFor({ state: 'detached' });

  await added.getByRole('button', { name: 'Delete' }).click();
  const question = await dialogAtRest(page, 'Delete Image');
  await screenshot(page, 'design-gallery-delete-phone');
  await question.getByRole('button', { name: 'Delete' }).click();
  await page.getByText('Image deleted successfully').waitFor();
  await page.getByText('4 images').waitFor();
  await context.close();
});

test('the design gallery at tablet width', async () => {
  const context = await browser().newContext({ viewport: TABLET });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');
  await page.goto(`${APP_URL}/dashboard/design-gallery`);
  await page.getByRole('combobox', { name: 'Room Type' }).click();
  await page.getByRole('option', { name: 'Living Room' }).click();
  await gridDrawn(page, 3);
  await screenshot(page, 'design-gallery-room-tablet');
  await context.close();
});

test('the office attaches a document to a project and downloads it from its files', async () => {
  for (const [viewport, size] of [
    [PHONE, 'phone'],
    [TABLET, 'tablet'],
  ] as const) {
    const context = await browser().newContext({ viewport, acceptDownloads: true });
    const page = await context.newPage();
    await signIn(page, 'admin', 'admin123');
    await page.goto(`${APP_URL}/dashboard/plan`);
    const projects = page.getByRole('list', { name: 'Active projects' });
    const villa = projects.getByRole('listitem', { name: 'Lake View Villa' });
    await villa.waitFor();
    await screenshot(page, `plans-projects-${size}`);

    // The size is part of the name so that the tablet pass looks for its own document and not for
    // one uploaded in the phone pass.
    const name = `Ground floor ${size}`;
    await villa.getByRole('button', { name: 'Upload Document' }).click();
    const dialog = await dialogAtRest(page, 'Add Plan');
    await dialog.getByRole('textbox', { name: 'Document Name' }).fill(name);
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Select File' }).click();
    await (
      await chooser
    ).setFiles({ name: 'site.jpg', mimeType: 'image/jpeg', buffer: await roomPhoto(page, '#fff') });
    // The changed label shows that the form has taken the file, so Submit is not pressed too
    // early.
    await dialog.getByRole('button', { name: 'Change File (site.jpg)' }).waitFor();
    await screenshot(page, `plans-add-${size}`);
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await dialog.waitFor({ state: 'detached' });
    await villa.waitFor();

    await villa.getByRole('button', { name: 'View Files' }).click();
    const files = await dialogAtRest(page, 'Project Documents');
    const row = files.getByRole('listitem', { name });
    await row.waitFor();
    assert.match(await row.innerText(), /Uploaded: /);
    await screenshot(page, `plans-files-${size}`);
    const download = page.waitForEvent('download');
    await row.getByRole('button', { name: 'Download Document' }).click();
    // The download is offered under the document name typed in the form, such as "Ground floor
    // phone", and not as site.jpg.
    assert.equal((await download).suggestedFilename(), name);
    await page.getByText('Document downloaded successfully').waitFor();
    await context.close();
  }
});
