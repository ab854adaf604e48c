/*
 * Follows a minor work in a browser through assignment, completion and review, all as the
 * administrator. The first test assigns a work to an unassigned project, reports it completed and
 * reviews it, and each stage needs the state that the one before it left behind. The second test
 * photographs the same pages at tablet width with other works and cancels its dialogs, so it
 * changes nothing. Local helpers open the section's pages, type dates and wait for a steady screen
 * before a picture.
 */
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  browserForFile,
  dialogShown,
  openFromDrawer as drawerEntry,
  PHONE,
  screenshot as checkAndSave,
  signIn,
  TABLET,
} from './browser';

const browser = browserForFile();

/** Checks and saves the screen once its snack bar has gone, so that none is measured halfway faded. */
async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.querySelector('.MuiSnackbar-root') === null);
  await checkAndSave(page, name);
}

/** Opens an entry of the drawer's "Minor Projects" section. */
async function openFromDrawer(page: Page, entry: string, path: string): Promise<void> {
  // The pattern is anchored at the end, so a longer address that merely contains the path does not
  // count. The path goes into it unescaped, which suits the letters and hyphens passed here.
  await drawerEntry(page, 'Minor Projects', entry, new RegExp(`/dashboard/${path}$`));
}

/** Types a day into a date field in its pattern. */
async function typeDay(field: Locator, day: string): Promise<void> {
  // fill replaces whatever the field held, and Enter then confirms the typed day.
  await field.fill(day);
  await field.press('Enter');
}

/**
 * Gives day, month and year with slashes, the order the date fields take. The + 1 is there because
 * getMonth starts at 0.
 */
const today = () => {
  const now = new Date();
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`;
};

test('an administrator assigns a minor work, reports it completed and reviews it', async () => {
  const context = await browser().newContext({ viewport: PHONE });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');

  await openFromDrawer(page, 'Assign Minor Work', 'assign-minor-work');
  await page.getByRole('list', { name: 'Assigned projects' }).waitFor();
  await screenshot(page, 'minor-assignment-assigned-phone');
  // The pattern leaves room for further text after the word in the tab's name.
  await page.getByRole('tab', { name: /^Unassigned/ }).click();
  const unassigned = page.getByRole('list', { name: 'Unassigned projects' });
  await unassigned.getByRole('listitem', { name: 'Compound Wall Repair' }).waitFor();
  await screenshot(page, 'minor-assignment-unassigned-phone');
  await unassigned
    .getByRole('listitem', { name: 'Compound Wall Repair' })
    .getByRole('button', { name: 'Assign Work' })
    .click();
  const assign = await dialogShown(page, 'Assign Work');
  await assign.getByRole('combobox', { name: 'Select Work Type *' }).click();
  // The search box and the options belong to the opened list, which is looked up on the page and
  // not inside the dialog. Typing in lower case still has to find "Brick Work".
  await page.getByRole('combobox', { name: 'Search work type...' }).fill('brick');
  await page.getByRole('option', { name: /Brick Work/ }).click();
  await assign.getByRole('combobox', { name: 'Select Subcontractor *' }).click();
  await page.getByRole('option', { name: /Murugan Builders/ }).click();
  // Start and end are the same day, so the form has to accept a work planned for a single day.
  await typeDay(assign.getByRole('textbox', { name: 'Planned Start Date *' }), today());
  await typeDay(assign.getByRole('textbox', { name: 'Planned End Date *' }), today());
  await assign.getByLabel('Work Size (sq.ft.) *').fill('250');
  await assign.getByLabel('Estimated Cost (₹) *').fill('21000');
  await screenshot(page, 'minor-assignment-assign-dialog-phone');
  // The card behind the dialog has a button of the same name, so the lookup stays within the
  // dialog.
  await assign.getByRole('button', { name: 'Assign Work' }).click();
  await page.getByText('Work assigned successfully').waitFor();
  await assign.waitFor({ state: 'detached' });
  // The ^ matters: a plain "Assigned" would match ignoring case and anywhere in the name, and so
  // find the "Unassigned" tab as well.
  await page.getByRole('tab', { name: /^Assigned/ }).click();
  const assigned = page.getByRole('list', { name: 'Assigned projects' });
  // The project must have moved to the other tab's list with its new status, which the success
  // message does not show.
  await assigned
    .getByRole('listitem', { name: 'Compound Wall Repair' })
    .getByText('Status: Assigned')
    .waitFor();
  await assigned
    .getByRole('listitem', { name: 'Compound Wall Repair' })
    .getByRole('button', { name: 'Add/Change Work' })
    .click();
  const edit = await dialogShown(page, 'Edit Assignment');
  // The work assigned a moment ago has to be listed under the project before the picture is taken.
  await edit.getByRole('listitem', { name: 'Brick Work' }).waitFor();
  await screenshot(page, 'minor-assignment-edit-dialog-phone');
  // last() settles on one button where several are called "Close"; without it, a click on several
  // matches fails.
  await edit.getByRole('button', { name: 'Close' }).last().click();
  await edit.waitFor({ state: 'detached' });

  await openFromDrawer(page, 'Update Minor Work', 'minor-project-update');
  const works = page.getByRole('list', { name: 'Works' });
  // An item's name joins the project and the work with a hyphen, so it picks out this work even
  // when the project has others.
  const work = works.getByRole('listitem', { name: 'Compound Wall Repair - Brick Work' });
  await work.getByRole('button', { name: 'Update Work' }).click();
  const update = await dialogShown(page, 'Update Minor Work');
  await update.getByRole('combobox', { name: 'Status *' }).click();
  await page.getByRole('option', { name: 'Completed' }).click();
  // Status and percentage are separate fields, so both are set to describe a finished work.
  await update.getByLabel('Progress Percentage (%)').fill('100');
  await update.getByLabel('Actual Price (₹)').fill('20500');
  await screenshot(page, 'minor-assignment-update-dialog-phone');
  await update.getByRole('button', { name: 'Update Work' }).click();
  await page.getByText('Minor work updated successfully').waitFor();
  await update.waitFor({ state: 'detached' });
  // The review stage relies on this state: the next page is expected to offer the work once it is
  // completed.
  await work.getByText('COMPLETED').waitFor();

  await openFromDrawer(page, 'Review Minor Work', 'minor-project-review');
  const done = page
    .getByRole('list', { name: 'Works' })
    .getByRole('listitem', { name: 'Compound Wall Repair - Brick Work' });
  await done.getByRole('button', { name: 'Review' }).click();
  const review = await dialogShown(page, 'Review Minor Work');
  // Reporting the completion through the update dialog does not count as a recorded work update,
  // so the review is expected to show its empty text.
  await review.getByText('No work updates recorded yet for this assignment.').waitFor();
  await review.getByLabel('Review Remarks *').fill('Straight courses, clean joints');
  await screenshot(page, 'minor-assignment-review-dialog-phone');
  await review.getByRole('button', { name: 'Submit Review' }).click();
  await page.getByText('Minor work reviewed successfully').waitFor();
  await review.waitFor({ state: 'detached' });
  // A reviewed work drops out of the review list. The locator searches afresh, so this waits for
  // the refreshed list.
  await done.waitFor({ state: 'detached' });
  await context.close();
});

test('the assignment page and the update and review dialogs on a tablet', async () => {
  const context = await browser().newContext({ viewport: TABLET });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');
  await openFromDrawer(page, 'Assign Minor Work', 'assign-minor-work');
  await page.getByRole('list', { name: 'Assigned projects' }).waitFor();
  await screenshot(page, 'minor-assignment-assigned-tablet');

  await openFromDrawer(page, 'Update Minor Work', 'minor-project-update');
  // A different work from the first test's, so the two tests do not depend on each other's
  // changes.
  const item = page
    .getByRole('list', { name: 'Works' })
    .getByRole('listitem', { name: 'Kitchen Renovation - Plastering' });
  await item.getByRole('button', { name: 'Update Work' }).click();
  const update = await dialogShown(page, 'Update Minor Work');
  // Waits for a field so that the dialog is pictured with its form in place.
  await update.getByLabel('Actual Price (₹)').waitFor();
  await screenshot(page, 'minor-assignment-update-dialog-tablet');
  await update.getByRole('button', { name: 'Cancel' }).click();
  await update.waitFor({ state: 'detached' });

  await openFromDrawer(page, 'Review Minor Work', 'minor-project-review');
  const wiring = page
    .getByRole('list', { name: 'Works' })
    .getByRole('listitem', { name: 'Kitchen Renovation - Electrical Wiring' });
  await wiring.getByRole('button', { name: 'Review' }).click();
  const review = await dialogShown(page, 'Review Minor Work');
  // This work does have recorded updates, so the picture covers the filled list where the first
  // test saw the empty text.
  await review.getByRole('list', { name: 'Work updates' }).waitFor();
  await screenshot(page, 'minor-assignment-review-dialog-tablet');
  await review.getByRole('button', { name: 'Cancel' }).click();
  await context.close();
});
