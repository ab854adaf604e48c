/*
 * Raises a complaint with a large photo through the phone-sized form, then finds its record by the
 * number that the backend gave it and opens the photo there. The number is read from the response
 * to the form's request and leads the search, the card and the record's dialog, while a
 * time-stamped name picks out the complaint within the record. A second context then signs in
 * again and saves the list at tablet width.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { browserForFile, dialogShown, openFromDrawer, PHONE, screenshot, signIn, TABLET } from './browser';

const browser = browserForFile();

/** A photo-like JPEG of a damp wall, 3000 × 2000, drawn in the page. */
async function wallPhoto(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 3000;
    canvas.height = 2000;
    const context = canvas.getContext('2d')!;
    const wall = context.createLinearGradient(0, 0, 3000, 2000);
    wall.addColorStop(0, '#e8e2d0');
    wall.addColorStop(1, '#c9c0a8');
    context.fillStyle = wall;
    context.fillRect(0, 0, 3000, 2000);
    // The patches follow from `i` alone, so the picture has the same shapes on every run. For `i`
    // = 1 the opacity is 0.08, the centre is at (1187, 1021) and the radius is 110. The remainders
    // keep the centres between 1050 and 1949 across and 950 and 1449 down, around the middle of
    // the wall.
    for (let i = 0; i < 40; i++) {
      context.fillStyle = `rgba(90, 80, 60, ${0.05 + (i % 5) * 0.03})`;
      context.beginPath();
      context.arc(
        1500 + ((i * 137) % 900) - 450,
        1200 + ((i * 71) % 500) - 250,
        80 + (i % 7) * 30,
        0,
        Math.PI * 2,
      );
      context.fill();
    }
    return canvas.toDataURL('image/jpeg', 0.92);
  });
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

test('the administrator raises a complaint with a photo and finds it with its photo on its page', async () => {
  const context = await browser().newContext({ viewport: PHONE });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');
  await openFromDrawer(page, 'Complaints', 'Create Complaint', /\/dashboard\/create-complaint$/);
  await page.getByRole('list', { name: 'Complaints' }).getByRole('listitem').first().waitFor();
  await screenshot(page, 'complaints-list-phone');

  await page.getByRole('button', { name: 'Create Complaint' }).click();
  const form = await dialogShown(page, 'Create Complaint');
  await form.getByRole('combobox', { name: 'Project Type' }).click();
  await page.getByRole('option', { name: 'Major Project' }).click();
  await form.getByRole('combobox', { name: 'Select Project' }).click();
  await page.getByRole('option', { name: 'Lake View Villa' }).click();
  const item = form.getByRole('region', { name: 'Complaint 1' });
  // The time in the name sets this complaint apart from those of earlier runs. It has no
  // characters that are special in a regular expression, which the `RegExp` built from it further
  // down relies on.
  const name = `Seepage ${Date.now()}`;
  await item.getByRole('textbox', { name: 'Complaint Name' }).fill(name);
  await item.getByRole('combobox', { name: 'Complaint Type' }).click();
  await page.getByRole('option', { name: 'Plumbing' }).click();
  await item.getByRole('textbox', { name: 'Description' }).fill('Damp patch below the terrace tank');
  const chooser = page.waitForEvent('filechooser');
  await item.getByRole('button', { name: 'Add Images' }).click();
  await (
    await chooser
  ).setFiles({ name: 'IMG_7001.jpg', mimeType: 'image/jpeg', buffer: await wallPhoto(page) });
  await item.getByRole('img', { name: 'Complaint 1 image 1' }).waitFor();
  await screenshot(page, 'complaint-form-phone');

  // Listening starts before the submit click so that a quick answer isn't missed. The method is
  // checked too, because a request that reads from the same address would otherwise match.
  const created = page.waitForResponse(
    (response) => response.url().endsWith('/complaints/main') && response.request().method() === 'POST',
  );
  await form.getByRole('button', { name: 'Submit Complaints' }).click();
  const record = (await (await created).json()) as { complaint_number: string; client_name: string };
  await page.getByText('Complaints created successfully').waitFor();
  // The form was given a project but no client, so this name has to come from the chosen project.
  assert.equal(record.client_name, 'Anitha Krishnan');

  await page
    .getByRole('textbox', { name: 'Search by complaint number, client, project...' })
    .fill(record.complaint_number);
  const card = page
    .getByRole('list', { name: 'Complaints' })
    .getByRole('listitem', { name: record.complaint_number });
  // `innerText` waits for the card to exist but reads it only once, without retrying until the
  // text fits.
  assert.match(await card.innerText(), /unassigned/);
  assert.match(await card.innerText(), /1 items/);
  // No name is given, so this works as long as the card has exactly one button.
  await card.getByRole('button').click();
  const recordPage = await dialogShown(page, record.complaint_number);
  await recordPage.getByText('Lake View Villa').waitFor();
  await screenshot(page, 'complaint-record-phone');
  await recordPage.getByRole('tab', { name: 'Complaints' }).click();
  await recordPage.getByRole('button', { name: new RegExp(name) }).click();
  const before = recordPage.getByRole('list', { name: 'Before Images (Initial)' });
  await before.getByRole('img', { name: 'Before Images (Initial) 1' }).waitFor();
  await screenshot(page, 'complaint-record-photos-phone');
  await context.close();

  // A new context has no session, hence the second sign-in.
  const tablet = await browser().newContext({ viewport: TABLET });
  const wide = await tablet.newPage();
  await signIn(wide, 'admin', 'admin123');
  // The path is appended to the current address, so sign-in must have ended on the dashboard, with
  // no trailing slash or query. Unlike the drawer, `goto` loads the page afresh, and the session
  // has to survive that.
  await wide.goto(`${wide.url()}/create-complaint`);
  await wide.getByRole('list', { name: 'Complaints' }).getByRole('listitem').first().waitFor();
  await screenshot(wide, 'complaints-list-tablet');
  await tablet.close();
});
