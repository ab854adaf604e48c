/*
 * Carries one complaint through its whole life on a phone: raised, assigned, completed, approved
 * and closed, with a photo from before and one from after. The stages depend on each other and
 * must run in this order, because each works on the state that the one before left on the backend.
 * The record's number, taken from the response to its creation, and the complaint's fixed name are
 * what find it again on every page. A second test looks at the list and the review page at tablet
 * width and changes nothing there.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  browserForFile,
  dialogShown,
  openFromDrawer,
  PHONE,
  screenshot as checkAndSave,
  signIn,
  TABLET,
} from './browser';

const browser = browserForFile();

/** Checks and saves the screen once its snack bar has gone, so that none is measured halfway faded. */
async function screenshot(page: Page, name: string): Promise<void> {
  // With no snack bar on the page this passes at once. The imported function goes by another name
  // here, so that calls to `screenshot` in this file can't skip the wait.
  await page.waitForFunction(() => document.querySelector('.MuiSnackbar-root') === null);
  await checkAndSave(page, name);
}

/** Opens an entry of the drawer's "Complaints" section. */
async function openComplaints(page: Page, entry: string, path: string): Promise<void> {
  // The `$` keeps a longer address from passing for the wanted page. The path goes into the
  // pattern unescaped, which suits plain words and hyphens.
  await openFromDrawer(page, 'Complaints', entry, new RegExp(`/dashboard/${path}$`));
}

/** A small PNG drawn in the page: a patch of wall in the given colour with a crack across it. */
async function wallPicture(page: Page, colour: string): Promise<Buffer> {
  // The callback is sent to the browser as source and can't see variables of this function, so the
  // colour is passed in as its argument.
  const dataUrl = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 320, 240);
    context.strokeStyle = '#333333';
    context.lineWidth = 4;
    context.beginPath();
    context.moveTo(20, 30);
    context.lineTo(300, 210);
    context.stroke();
    return canvas.toDataURL('image/png');
  }, colour);
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

/** Picks one photo through the file chooser that `button` opens. */
async function pickPhoto(page: Page, button: Locator, name: string, colour: string): Promise<void> {
  // The wait has to be set up before the click, or the chooser could open before anyone listens
  // for it.
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: await wallPicture(page, colour) });
}

/** Unfolds the card of a record on a stage page and gives the block of one of its complaints. */
async function complaintIn(page: Page, record: string, complaint: string): Promise<Locator> {
  const card = page.getByRole('list', { name: 'Complaint records' }).getByRole('listitem', { name: record });
  // Once unfolded, a card can hold further buttons, such as "Approve Complaint", so the header is
  // found by a name that starts with the record's number. The click is made without looking at the
  // card's state, so the card must be folded when this is called.
  await card.getByRole('button', { name: new RegExp(`^${record}`) }).click();
  const block = card.getByRole('region', { name: complaint });
  await block.waitFor();
  return block;
}

/**
 * Typed into the form once and then used as the name of the complaint's block on each stage page.
 * It may repeat between runs, since the record's number narrows the search first.
 */
const COMPLAINT = 'Balcony railing loose';

test('an administrator raises a complaint with a photo and carries it to its closing', async () => {
  const context = await browser().newContext({ viewport: PHONE });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');

  await openComplaints(page, 'Create Complaint', 'create-complaint');
  await page.getByRole('list', { name: 'Complaints' }).waitFor();
  await screenshot(page, 'complaints-list-phone');
  await page.getByRole('button', { name: 'Create Complaint' }).click();
  const form = await dialogShown(page, 'Create Complaint');
  await form.getByRole('combobox', { name: 'Project Type' }).click();
  await page.getByRole('option', { name: 'Major Project' }).click();
  await form.getByRole('combobox', { name: 'Select Project' }).click();
  await page.getByRole('option', { name: 'Lake View Villa' }).click();
  const item = form.getByRole('region', { name: 'Complaint 1' });
  await item.getByLabel('Complaint Name').fill(COMPLAINT);
  await item.getByRole('combobox', { name: 'Complaint Type' }).click();
  await page.getByRole('option', { name: 'Civil' }).click();
  await item.getByLabel('Description').fill('The railing on the first floor balcony wobbles');
  await pickPhoto(page, item.getByRole('button', { name: /Add Images/ }), 'railing.png', '#C8B89A');
  // The preview shows that the photo has been taken into the form, so the submit that follows
  // doesn't run ahead of it.
  await item.getByRole('img', { name: 'Complaint 1 image 1' }).waitFor();
  const created = page.waitForResponse(
    (response) => response.request().method() === 'POST' && response.url().endsWith('/complaints/main'),
  );
  await form.getByRole('button', { name: 'Submit Complaints' }).click();
  // The number is known only from this answer, and without it no later stage could find its card.
  const record = ((await (await created).json()) as { complaint_number: string }).complaint_number;
  await page.getByText('Complaints created successfully').waitFor();
  // The drawer is used next, and an open dialog would still cover it and catch the clicks.
  await form.waitFor({ state: 'detached' });

  await openComplaints(page, 'Assign Complaint', 'assign-complaint');
  const unassigned = await complaintIn(page, record, COMPLAINT);
  await unassigned.getByRole('combobox', { name: 'Select Subcontractor' }).click();
  // The options are looked up on the page and not in the block, because an open list is drawn
  // outside the element it belongs to.
  await page.getByRole('option', { name: 'Murugan Builders' }).click();
  await screenshot(page, 'complaints-assign-phone');
  await unassigned.getByRole('button', { name: 'Assign' }).click();
  await page.getByText('Complaint assigned successfully').waitFor();

  await openComplaints(page, 'Update Complaint', 'update-complaint');
  const inProgress = await complaintIn(page, record, COMPLAINT);
  // The photo sent at creation has to show up here before work on the complaint goes on.
  await inProgress.getByRole('list', { name: `Initial images of ${COMPLAINT}` }).waitFor();
  await pickPhoto(
    page,
    inProgress.getByRole('button', { name: 'Add Completion Images' }),
    'railing_fixed.png',
    '#9AB8C8',
  );
  // As with the first photo, the preview comes before the button that sends it, so that the
  // completion isn't marked without its image.
  await inProgress.getByRole('img', { name: 'Completion image 1' }).waitFor();
  await screenshot(page, 'complaints-update-phone');
  await inProgress.getByRole('button', { name: 'Mark Completed' }).click();
  await page.getByText('Complaint marked as completed').waitFor();

  await openComplaints(page, 'Review Complaint', 'review-complaint');
  const done = await complaintIn(page, record, COMPLAINT);
  // The photos from before and after, as stored on the backend.
  for (const group of ['Initial images', 'Completion images']) {
    // Each group has to hold exactly one image, matching the one photo picked at each stage. A
    // second would make this locator ambiguous and fail the wait.
    const image = done.getByRole('list', { name: group }).getByRole('img');
    await image.waitFor();
    await page.waitForFunction(
      (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
      await image.elementHandle(),
    );
  }
  await screenshot(page, 'complaints-review-phone');
  await done.getByRole('button', { name: 'Approve Complaint' }).click();
  await page.getByText('Complaint approved successfully').waitFor();
  // The block is looked up and unfolded anew after the approval, so this counts on the card being
  // folded again by then.
  const approved = await complaintIn(page, record, COMPLAINT);
  await approved.getByText('APPROVED').waitFor();
  // Closing applies to the whole record, so its button is sought in the card and not in the
  // complaint's block.
  const card = page.getByRole('list', { name: 'Complaint records' }).getByRole('listitem', { name: record });
  // The closing button is red, with white text that reads on it.
  await card.getByRole('button', { name: 'Close Main Complaint' }).waitFor();
  await screenshot(page, 'complaints-closable-phone');
  await card.getByRole('button', { name: 'Close Main Complaint' }).click();
  await page.getByText('Complaint closed successfully').waitFor();
  // A closed record leaves the review page. It isn't deleted, as the complaint list below still
  // has to show it.
  await card.waitFor({ state: 'detached' });

  await openComplaints(page, 'Create Complaint', 'create-complaint');
  const listed = page
    .getByRole('list', { name: 'Complaints' })
    .getByRole('listitem', { name: new RegExp(record) });
  // `exact` asks for the whole text in this very case, so a longer text that merely contains the
  // word doesn't count.
  await listed.getByText('closed', { exact: true }).waitFor();
  await context.close();
});

test('the complaint list and the review page on a tablet', async () => {
  const context = await browser().newContext({ viewport: TABLET });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');
  await openComplaints(page, 'Create Complaint', 'create-complaint');
  await page.getByRole('list', { name: 'Complaints' }).waitFor();
  await screenshot(page, 'complaints-list-tablet');
  await openComplaints(page, 'Review Complaint', 'review-complaint');
  // This record isn't created here: the backend must already hold it, with one completion image
  // and still waiting for approval.
  const paint = await complaintIn(page, 'CMP-0004', 'Peeling paint');
  await paint.getByRole('list', { name: 'Completion images' }).getByRole('img').waitFor();
  await screenshot(page, 'complaints-review-tablet');
  // `isVisible` answers at once and doesn't wait, so it relies on the image awaited above to show
  // that the block has been drawn. The button isn't clicked, which leaves the record ready for
  // another run.
  assert.ok(await paint.getByRole('button', { name: 'Approve Complaint' }).isVisible());
  await context.close();
});
