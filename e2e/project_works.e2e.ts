/*
 * Follows one work through three pages: it is assigned to a subcontractor, completed with dates
 * and a price, and its project then receives a stage with two photos. The steps of the first test
 * depend on each other, since the update page looks for the work just assigned and the viewer for
 * the stage just added. The tablet test only opens, fills and cancels, so it submits nothing. The
 * helpers cover searchable fields, typed dates, drawn photos and waiting for images.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  browserForFile,
  dialogShown,
  PHONE,
  screenshot,
  signIn,
  TABLET,
  openFromDrawer as drawerEntry,
} from './browser';
import { settled } from './screen_check';

const browser = browserForFile();

/** Opens an entry of the drawer's "Major Projects" section. */
async function openFromDrawer(page: Page, entry: string, path: RegExp): Promise<void> {
  await drawerEntry(page, 'Major Projects', entry, path);
}

/**
 * Clicking puts the focus in the field, so the typed search goes there. The option is matched by
 * its beginning, which allows further text after the name; the name goes into the pattern
 * unescaped, so it should hold no regular expression signs. The last wait keeps a closing popover
 * from covering the next field.
 */
async function pick(page: Page, field: string, search: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: field }).click();
  await page.keyboard.type(search);
  await page.getByRole('option', { name: new RegExp(`^${option}`) }).click();
  await page.locator('.MuiPopover-root').waitFor({ state: 'detached' });
}

/** Types a day into a date field (a tap would open its calendar). */
async function typeDay(field: Locator, day: string): Promise<void> {
  await field.focus();
  await field.page().keyboard.type(day);
  await field.page().keyboard.press('Enter');
}

/** A site photo drawn in the page: a wall of the given colour under a blue sky. */
async function sitePhoto(page: Page, wall: string): Promise<Buffer> {
  const dataUrl = await page.evaluate((colour) => {
    // A small canvas is enough here, as the test checks only that the photos are shown. The wall
    // reaches down to 70 + 130 = 200, where the strip of ground begins.
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#90CAF9';
    context.fillRect(0, 0, 320, 240);
    context.fillStyle = colour;
    context.fillRect(60, 70, 200, 130);
    context.fillStyle = '#795548';
    context.fillRect(0, 200, 320, 40);
    return canvas.toDataURL('image/png');
  }, wall);
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

/** Waits until every image in the element has been drawn from loaded bytes; gives how many. */
async function drawnImages(area: Locator, count: number): Promise<number> {
  // The number must match exactly, so a surplus image keeps it waiting just as a missing one does.
  // The element is looked up once and handed to the page; if the app replaced it meanwhile, the
  // wait would go on watching the old one.
  await area.page().waitForFunction(
    ([element, expected]) => {
      const images = Array.from((element as Element).querySelectorAll('img'));
      return images.length === expected && images.every((img) => img.complete && img.naturalWidth > 0);
    },
    [await area.elementHandle(), count] as const,
  );
  // This is the number asked for, not a fresh count: a wrong number of images shows up as a
  // timeout in the wait above, not in what is returned.
  return count;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Day first, as the Assign Work fields are typed: 5 February 2026 becomes 05/02/2026. getMonth
 * counts from zero, hence the + 1.
 */
const shown = (date: Date) => `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
/**
 * Year first, as the Update Work fields are typed: the same day becomes 2026-02-05.
 */
const sent = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
const inDays = (days: number) => {
  const date = new Date();
  // setDate carries over the end of a month: 20 January plus 30 gives day 50, which becomes 19
  // February.
  date.setDate(date.getDate() + days);
  return date;
};

const TEMPLE_STREET = 'Suresh Babu - Temple Street Shops';

test('a work is assigned, completed with dates and a price, and its project gets a stage of two photos', async () => {
  const context = await browser().newContext({ viewport: PHONE });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');

  // Assign Work: Temple Street Shops' brick work to the one subcontractor offering it.
  await openFromDrawer(page, 'Assign Work', /\/dashboard\/assign-work$/);
  const form = page.getByRole('form', { name: 'Assign Work' });
  await form.waitFor();
  await screenshot(page, 'works-assign-empty-phone');
  await pick(page, 'Select Project', 'temple', 'Temple Street Shops');
  await pick(page, 'Search Work', 'brick', 'Brick Work');
  await form.getByRole('group', { name: 'Selected Work' }).waitFor();
  const subcontractor = form.getByRole('combobox', { name: 'Select Subcontractor' });
  // The field is marked as disabled through aria-disabled, so this waits until that mark is gone
  // before opening the list.
  await page.waitForFunction(
    (element) => element?.getAttribute('aria-disabled') !== 'true',
    await subcontractor.elementHandle(),
  );
  await subcontractor.click();
  const offered = page.getByRole('option');
  // allTextContents does not wait and would give an empty list if read before the options appear.
  // The names are sorted afterwards, so their order on the screen is not part of the check.
  await offered.first().waitFor();
  // Only those who offer brick work.
  assert.deepEqual((await offered.allTextContents()).sort(), ['Lakshmi Electricals', 'Murugan Builders']);
  await page.getByRole('option', { name: 'Murugan Builders' }).click();
  // The calendar is opened only for its picture and then cancelled; the dates themselves are typed
  // afterwards.
  await form.getByRole('textbox', { name: 'Planned Start Date' }).click();
  const calendar = await dialogShown(page, 'Planned Start Date');
  await settled(page);
  await screenshot(page, 'works-assign-calendar-phone');
  await calendar.getByRole('button', { name: 'Cancel' }).click();
  await calendar.waitFor({ state: 'detached' });
  await typeDay(form.getByRole('textbox', { name: 'Planned Start Date' }), shown(inDays(1)));
  await typeDay(form.getByRole('textbox', { name: 'Planned End Date' }), shown(inDays(30)));
  await form.getByLabel('Work Size (Cubic feet)').fill('120');
  await form.getByLabel('Estimated Price').fill('98000');
  await screenshot(page, 'works-assign-filled-phone');
  await form.getByRole('button', { name: 'Assign Work' }).click();
  await page.getByText('Work assigned successfully').waitFor();
  // An emptied project field shows that the form has been reset after the success message.
  assert.equal(await page.getByRole('combobox', { name: 'Select Project' }).inputValue(), '');

  // Update Work: the new work is listed; it is set completed with its actual dates and price.
  await openFromDrawer(page, 'Update Work', /\/dashboard\/project-work$/);
  const works = page.getByRole('list', { name: 'Works' });
  // A locator is looked up again at each use, so this card can still be used after the search and
  // after the update have redrawn the list.
  const card = works.getByRole('listitem', { name: TEMPLE_STREET });
  await card.waitFor();
  await card.getByText('Status: pending').waitFor();
  await screenshot(page, 'works-list-phone');
  await page.getByRole('textbox', { name: 'Search works...' }).fill('temple');
  await page.getByText('Found 1 result').waitFor();
  await card.getByRole('button', { name: 'Update' }).click();
  const dialog = await dialogShown(page, 'Update Work');
  await settled(page);
  // The price typed as 98000 on the assign page comes back with one decimal, which shows that the
  // dialog has loaded the saved work.
  await dialog.getByText('Estimated Price: ₹98000.0').waitFor();
  await dialog.getByRole('combobox', { name: 'Work Status' }).click();
  await page.getByRole('option', { name: 'Completed' }).click();
  await typeDay(dialog.getByRole('textbox', { name: 'Actual Start Date' }), sent(inDays(1)));
  await typeDay(dialog.getByRole('textbox', { name: 'Actual End Date' }), sent(inDays(20)));
  await dialog.getByLabel('Actual Price').fill('96500');
  await dialog.getByLabel('Remark').fill('Ground floor brick work finished');
  await screenshot(page, 'works-update-dialog-phone');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await dialog.waitFor({ state: 'detached' });
  // The dialog closing does not prove that the list is fresh, so the new status is awaited on the
  // card before the picture is taken.
  await card.getByText('Status: completed').waitFor();
  await screenshot(page, 'works-list-updated-phone');
  // "Review" shows the work's update history, read-only.
  await card.getByRole('button', { name: 'Review' }).click();
  const history = await dialogShown(page, 'Work Review - Brick Work');
  await settled(page);
  await screenshot(page, 'works-review-history-phone');
  // A click fails when its locator matches several elements; first keeps it to one should the
  // dialog have more than one Close button.
  await history.getByRole('button', { name: 'Close' }).first().click();
  await history.waitFor({ state: 'detached' });

  // Stage Photos: a stage of two photos for the project, then both seen in its viewer.
  await openFromDrawer(page, 'Stage Photos', /\/dashboard\/stagewise-photo$/);
  const projects = page.getByRole('list', { name: 'Projects' });
  const project = projects.getByRole('listitem', { name: TEMPLE_STREET });
  await project.getByRole('button', { name: TEMPLE_STREET }).click();
  await project.waitFor();
  await settled(page);
  await screenshot(page, 'stages-page-phone');
  await project.getByRole('button', { name: 'Add Photo' }).click();
  const add = await dialogShown(page, 'Add Stage Photos');
  await settled(page);
  await add.getByLabel('Stage Name *').fill('Ground Floor Walls');
  // The chooser is awaited only after the click that opens it, but listened for from here so that
  // the event is not missed.
  const chooser = page.waitForEvent('filechooser');
  await add.getByRole('button', { name: 'Select Photos' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'walls_east.png', mimeType: 'image/png', buffer: await sitePhoto(page, '#BF5438') },
    { name: 'walls_west.png', mimeType: 'image/png', buffer: await sitePhoto(page, '#F0DCAA') },
  ]);
  await add.getByText('2 photo(s) selected').waitFor();
  // The count text can appear before the thumbnails have been decoded, so the images are awaited
  // separately.
  await drawnImages(add.getByRole('list', { name: 'Selected photos' }), 2);
  await screenshot(page, 'stages-add-dialog-phone');
  await add.getByRole('button', { name: 'Submit' }).click();
  const confirm = await dialogShown(page, 'Confirm');
  await confirm.getByText('Are you sure to submit Stage Photo for "Ground Floor Walls"?').waitFor();
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await page.getByText('2 photo(s) added successfully').waitFor();
  await add.waitFor({ state: 'detached' });

  // This button opens and closes the project's panel, and the panel may already be open from
  // adding the photos. If the click has closed it, "View All Photos" is not visible and a second
  // click opens it again.
  await project.getByRole('button', { name: TEMPLE_STREET }).click();
  if (!(await project.getByRole('button', { name: 'View All Photos' }).isVisible())) {
    await project.getByRole('button', { name: TEMPLE_STREET }).click();
  }
  await project.getByRole('button', { name: 'View All Photos' }).click();
  const viewer = await dialogShown(page, 'Stage Photos');
  await settled(page);
  const stage = viewer.getByRole('listitem', { name: 'Ground Floor Walls' });
  await stage.getByText('2 photo(s)').waitFor();
  assert.equal(await drawnImages(stage.getByRole('list', { name: 'Photos of Ground Floor Walls' }), 2), 2);
  await screenshot(page, 'stages-viewer-phone');
  await stage.getByRole('button', { name: 'Open photo 1 of Ground Floor Walls' }).click();
  const full = await dialogShown(page, 'Ground Floor Walls');
  await settled(page);
  // The full-screen dialog must hold exactly one image, the photo that was opened.
  await drawnImages(full, 1);
  await screenshot(page, 'stages-full-screen-phone');
  await full.getByRole('button', { name: 'Close' }).click();
  await full.waitFor({ state: 'detached' });
  await context.close();
});

// Needs starting data with at least one work to update, and a "Plinth Beam" stage of exactly three
// photos on Lake View Villa.
test('the three pages and the stage viewer on a tablet', async () => {
  const context = await browser().newContext({ viewport: TABLET });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');
  await openFromDrawer(page, 'Assign Work', /\/dashboard\/assign-work$/);
  await page.getByRole('form', { name: 'Assign Work' }).waitFor();
  await pick(page, 'Select Project', 'lake', 'Lake View Villa');
  await pick(page, 'Search Work', 'plaster', 'Plastering');
  await screenshot(page, 'works-assign-tablet');

  await openFromDrawer(page, 'Update Work', /\/dashboard\/project-work$/);
  await page.getByRole('list', { name: 'Works' }).getByRole('listitem').first().waitFor();
  await screenshot(page, 'works-list-tablet');
  await page.getByRole('list', { name: 'Works' }).getByRole('button', { name: 'Update' }).first().click();
  const dialog = await dialogShown(page, 'Update Work');
  await settled(page);
  await screenshot(page, 'works-update-dialog-tablet');
  // Cancelled, so the work keeps its values.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await dialog.waitFor({ state: 'detached' });

  await openFromDrawer(page, 'Stage Photos', /\/dashboard\/stagewise-photo$/);
  const project = page.getByRole('listitem', { name: 'Anitha Krishnan - Lake View Villa' });
  await project.getByRole('button', { name: 'Anitha Krishnan - Lake View Villa' }).click();
  await project.waitFor();
  await settled(page);
  await screenshot(page, 'stages-page-tablet');
  await project.getByRole('button', { name: 'View All Photos' }).click();
  const viewer = await dialogShown(page, 'Stage Photos');
  await settled(page);
  await drawnImages(viewer.getByRole('list', { name: 'Photos of Plinth Beam' }), 3);
  await screenshot(page, 'stages-viewer-tablet');
  await context.close();
});
