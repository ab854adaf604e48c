/*
 * Drives the office's review of finished work in a browser. The phone test searches for a work,
 * reads its updates and photos, approves it and checks that it has left the list; the tablet test
 * opens the dialog and cancels. The helpers wait for fades, scrolling and pictures to finish,
 * because screenshots and one-off reads such as count do not wait for the page themselves.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { browserForFile, dialogShown, PHONE, screenshot, signIn, TABLET, openFromDrawer } from './browser';

const browser = browserForFile();

/** Waits until a dialog has faded in, so that a screenshot shows it at rest. */
async function shownAtRest(page: Page, name: string) {
  // The function runs inside the page and cannot see this scope, so the name is passed in as an
  // argument. It is matched as contained text, which lets a dialog be found by any words it shows.
  await page.waitForFunction((title) => {
    // The drawer is a dialog too, and names every page: only a dialog of the page's own counts.
    const dialog = [...document.querySelectorAll('.MuiDialog-root [role="dialog"]')].find((d) =>
      d.textContent?.includes(title),
    );
    const container = dialog?.closest('.MuiDialog-root');
    // A dialog not yet drawn keeps the wait going. Once it is there, its whole container must be
    // opaque, backdrop included, except what lies under aria-hidden; an element left half
    // transparent on purpose would hold the wait until its timeout.
    return (
      container !== null &&
      container !== undefined &&
      [...container.querySelectorAll('*')].every(
        (element) => getComputedStyle(element).opacity === '1' || element.closest('[aria-hidden="true"]'),
      )
    );
  }, name);
}

async function openReviewFromDrawer(page: Page): Promise<void> {
  await openFromDrawer(page, 'Major Projects', 'Review Work', /\/dashboard\/review-work$/);
  await page.getByRole('list', { name: 'Works for review' }).getByRole('listitem').first().waitFor();
}

/** Scrolls the dialog's form (by the wheel, over it) until the element is drawn and in view. */
async function scrollTo(page: Page, target: Locator) {
  // isVisible answers at once, so each turn pauses for the form to draw more. Twenty turns of 300
  // px cover at most 6000 px.
  for (let step = 0; step < 20 && !(await target.isVisible()); step++) {
    await page.mouse.move(196, 500);
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(100);
  }
  // Visible here only means drawn, perhaps beyond the edge, so this last scroll is still needed.
  // If the loop ran out without finding the element, this call is what fails.
  await target.scrollIntoViewIfNeeded();
}

/** Waits until every picture in the element has loaded (or failed). */
async function picturesSettled(page: Page, selector: string) {
  // With no picture in the element this passes at once, so a caller that needs one must first wait
  // for it to appear.
  await page.waitForFunction(
    (within) =>
      [...document.querySelectorAll(`${within} img`)].every((img) => (img as HTMLImageElement).complete),
    selector,
  );
}

test('the office searches a finished work, reads its updates by day with their photos and approves it', async () => {
  const context = await browser().newContext({ viewport: PHONE });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');
  await openReviewFromDrawer(page);
  const list = page.getByRole('list', { name: 'Works for review' });
  // Brick Work has to be seen before the search; otherwise its absence afterwards could just mean
  // that the list had not loaded.
  await list.getByRole('listitem', { name: 'Brick Work' }).first().waitFor();
  await screenshot(page, 'review-work-page-phone');

  await page.getByRole('textbox', { name: 'Search by client, project or work' }).fill('Electrical');
  const found = list.getByRole('listitem', { name: 'Electrical Wiring' });
  await list.getByRole('listitem', { name: 'Brick Work' }).first().waitFor({ state: 'detached' });
  await found.first().waitFor();
  // The finished one, with its updates.
  const card = found.filter({ hasText: /completed/i });
  await card.getByRole('button', { name: 'Review Work' }).click();

  const dialog = await dialogShown(page, 'Review Work');
  const days = dialog.getByRole('list', { name: 'Work updates by day' });
  await days.getByRole('listitem', { name: 'Friday, January 30, 2026' }).waitFor();
  await shownAtRest(page, 'Review Work');
  await picturesSettled(page, '[role="dialog"]');
  await screenshot(page, 'review-work-dialog-phone');
  // The update in the oldest shape: its time under the older key, its materials as free text,
  // its photos as a comma text.
  const oldest = days.getByRole('listitem', { name: 'Update at 10:15 AM' });
  // The last picture is the target so that the update is drawn down to its photos before its texts
  // are read.
  await scrollTo(page, oldest.getByRole('button', { name: 'Open work image 3 of 3' }));
  // allInnerTexts does not wait. The free text must come out as three separate entries, in this
  // order.
  assert.deepEqual(
    await oldest.getByRole('list', { name: 'Materials' }).getByRole('listitem').allInnerTexts(),
    ['Cement: 10.0', 'Sand: 2.5', 'Bricks: 1'],
  );
  await oldest.getByRole('button', { name: 'Open work image 1 of 3' }).locator('img').waitFor();
  await picturesSettled(page, '[role="dialog"]');
  await screenshot(page, 'review-work-dialog-updates-phone');

  await oldest.getByRole('button', { name: 'Open work image 2 of 3' }).click();
  const viewer = await dialogShown(page, 'Image viewer');
  await viewer.getByText('2/3').waitFor();
  const picture = viewer.getByRole('img', { name: 'Image 2 of 3' });
  // A picture that failed to load is complete too; only a natural width above 0 shows that it
  // really loaded.
  await page.waitForFunction(
    (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
    await picture.elementHandle(),
  );
  // The counter serves as the name here, since it is text that the viewer is known to show.
  await shownAtRest(page, '2/3');
  await screenshot(page, 'review-work-gallery-phone');
  await viewer.getByRole('button', { name: 'Next image' }).click();
  await viewer.getByText('3/3').waitFor();
  await viewer.getByRole('button', { name: 'Close' }).click();
  await viewer.waitFor({ state: 'detached' });

  assert.equal(await dialog.getByRole('textbox', { name: 'Amount Paid' }).inputValue(), '₹2500.00');
  assert.equal(await dialog.getByRole('textbox', { name: 'Actual Price' }).inputValue(), '46500.0');
  await dialog.getByRole('combobox', { name: 'Work Status' }).click();
  // The option is sought on the whole page, because the menu is drawn outside the dialog.
  await page.getByRole('option', { name: 'Approved' }).click();
  await dialog.getByRole('textbox', { name: 'Remark' }).fill('Checked every circuit on site');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  const question = await dialogShown(page, 'Confirm Submission');
  await question.getByRole('button', { name: 'Yes' }).click();
  await dialog.waitFor({ state: 'detached' });
  // The approved work leaves the list; the pending one stays.
  await card.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Clear search' }).click();
  await list.getByRole('listitem', { name: 'Brick Work' }).first().waitFor();
  // The locator searches the list afresh, now without the filter. Waiting for Brick Work first
  // keeps an empty, still loading list from passing as proof.
  assert.equal(await card.count(), 0);
  await context.close();
});

test('the review page and the approval dialog at tablet width', async () => {
  const context = await browser().newContext({ viewport: TABLET });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');
  await openReviewFromDrawer(page);
  await screenshot(page, 'review-work-page-tablet');
  const card = page
    .getByRole('list', { name: 'Works for review' })
    .getByRole('listitem', { name: 'Brick Work' })
    .first();
  await card.getByRole('button', { name: 'Review Work' }).click();
  const dialog = await dialogShown(page, 'Review Work');
  await dialog.getByRole('list', { name: 'Work updates by day' }).getByRole('listitem').first().waitFor();
  await shownAtRest(page, 'Review Work');
  await picturesSettled(page, '[role="dialog"]');
  await screenshot(page, 'review-work-dialog-tablet');
  // Cancelling submits nothing, so this test leaves the work as it found it.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await dialog.waitFor({ state: 'detached' });
  await context.close();
});
