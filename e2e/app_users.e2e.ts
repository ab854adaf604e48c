/*
 * Checks the layout and touch behaviour of the app user page and its dialogs, for adding, editing,
 * deleting and access rights, at several screen sizes. Each pass signs in as the administrator in
 * a fresh context, opens a card's menu entry and measures or photographs the dialog. The dialogs
 * are left by "Cancel" or by closing the context, without a completed save, so the seeded users
 * stay as they were.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  APP_URL,
  browserForFile,
  dialogShown,
  PHONE,
  PHONE_LANDSCAPE,
  screenshot,
  signIn,
  TABLET,
} from './browser';
import { touchArea } from './screen_check';

const browser = browserForFile();

/**
 * Resolves once the first user card is listed, so callers can use the cards straight away. The
 * caller owns the context and has to close it.
 */
async function openAppUsers(viewport: { width: number; height: number }) {
  const context = await browser().newContext({ viewport });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');
  await page.goto(`${APP_URL}/dashboard/app-user`);
  await page.getByRole('list', { name: 'App users' }).getByRole('listitem').first().waitFor();
  return { context, page };
}

/**
 * The dialog is looked up by role on the whole page, and Playwright refuses a locator that matches
 * two elements. An earlier dialog must therefore be detached before this is called again.
 */
async function cardAction(page: Page, userId: string, entry: string): Promise<Locator> {
  await page.getByRole('button', { name: `Actions for ${userId}` }).click();
  await page.getByRole('menuitem', { name: entry }).click();
  const dialog = page.getByRole('dialog');
  await dialog.waitFor();
  // A dialog takes taps once it has opened.
  await page.waitForFunction(() => document.querySelector('[data-opening]') === null);
  return dialog;
}

/**
 * Both sides must reach 48 px: an area of 120×47 fails.
 */
async function assertTouchable(control: Locator, what: string): Promise<void> {
  const area = await touchArea(control);
  assert.ok(
    area.width >= 48 && area.height >= 48,
    `${what} takes taps within ${area.width}×${area.height} px`,
  );
}

/** Whether an element shows all of its text: nothing cut off at its edges. */
function showsAll(element: Locator): Promise<boolean> {
  // These sizes are rounded to whole pixels, so one pixel of overflow is tolerated: with a client
  // width of 300, a scroll width of 301 passes and 302 fails.
  return element.evaluate(
    (node) => node.scrollWidth <= node.clientWidth + 1 && node.scrollHeight <= node.clientHeight + 1,
  );
}

test('the app user page and its dialogs at phone width', async () => {
  const { context, page } = await openAppUsers(PHONE);
  const search = page.getByRole('textbox', { name: 'Search by name, phone, user ID or account type...' });
  assert.equal(await showsAll(search), true, 'the search hint is shown whole');
  await screenshot(page, 'app-users-phone');

  // An empty "Create User" judges every field; a message goes once its field changes.
  await page.getByRole('button', { name: 'Add User' }).click();
  const add = await dialogShown(page, 'Add User');
  // The form starts on the office staff type. The picker's label follows the account type, which
  // is why it is "Select Vendor" further down.
  await add.getByRole('combobox', { name: 'Select Office Staff' }).waitFor();
  await add.getByRole('button', { name: 'Create User' }).click();
  await add.getByText('Please select a Office Staff').waitFor();
  await screenshot(page, 'add-user-messages-phone');
  await add.getByRole('combobox', { name: 'Account Type' }).click();
  await page.getByRole('option', { name: 'Vendor' }).click();
  // The record picker opens from anywhere on its field, its arrow included.
  const picker = add.getByRole('combobox', { name: 'Select Vendor' });
  await assertTouchable(picker, 'the record picker');
  await picker.click();
  await page.getByRole('option', { name: /Kaveri Hardware/ }).click();
  await add.getByText('Phone: 9840078901').waitFor();
  // Counts do not wait, so they are read after the picked vendor's phone has shown. The pattern
  // covers the message of any account type.
  assert.equal(await add.getByText(/^Please select a/).count(), 0);
  // The test types no username: choosing the type and the record must be enough to leave this
  // message absent.
  assert.equal(await add.getByText('Please enter a username').count(), 0);
  for (const name of ['Cancel', 'Create User'])
    await assertTouchable(add.getByRole('button', { name }), `"${name}"`);
  // Role names match without regard to case, but innerText follows the style's text-transform. A
  // button styled in capitals would read "CANCEL" and fail here.
  assert.equal(await add.getByRole('button', { name: 'Cancel' }).innerText(), 'Cancel');
  await screenshot(page, 'add-user-picked-phone');
  await add.getByRole('button', { name: 'Cancel' }).click();
  await add.waitFor({ state: 'detached' });

  const edit = await cardAction(page, '9840023456', 'Edit');
  await edit.getByRole('checkbox', { name: 'Change Password' }).check();
  await screenshot(page, 'edit-user-phone');
  await edit.getByRole('button', { name: 'Cancel' }).click();
  await edit.waitFor({ state: 'detached' });

  const confirm = await cardAction(page, '9840023456', 'Delete');
  await screenshot(page, 'delete-user-phone');
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await confirm.waitFor({ state: 'detached' });
  await context.close();
});

test('"Edit User" takes 40 % of the screen, and no less than a phone needs', async () => {
  for (const [name, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    const { context, page } = await openAppUsers(viewport);
    const dialog = await cardAction(page, '9840023456', 'Edit');
    const form = dialog.locator('form');
    const width = (await form.boundingBox())!.width;
    // The 260 px minimum applies below a screen width of 650 px: a 400 px screen would give 160
    // and gets 260, while an 800 px one gets 320. Both sides are rounded because measured boxes
    // can have fractions.
    assert.equal(Math.round(width), Math.round(Math.max(0.4 * viewport.width, 260)), `${name} form width`);
    if (name === 'tablet') await screenshot(page, 'edit-user-tablet');
    await context.close();
  }
});

test('the access dialog keeps its cards whole and scrolls, upright and sideways', async () => {
  for (const [name, viewport] of [
    ['phone', PHONE],
    ['phone-landscape', PHONE_LANDSCAPE],
  ] as const) {
    const { context, page } = await openAppUsers(viewport);
    if (name === 'phone-landscape') await screenshot(page, 'app-users-phone-landscape');
    const dialog = await cardAction(page, '9840023456', 'Access Management');
    // Project based access adds the project type and the project picker, which makes the content
    // taller and puts the cards' height to the test.
    await dialog.getByRole('radio', { name: /^Project Based Access/ }).check();
    await dialog.getByText('Project Type').waitFor();
    // Nothing has chosen a project type yet, so this also shows that "Major" is preselected.
    await dialog.getByText('Select Major Projects').waitFor();
    const accessCard = dialog.locator('.MuiCard-root', { hasText: 'Access Type' });
    // When the content is taller than the dialog it must scroll; a card squeezed to fit would fall
    // below 100 px.
    assert.ok((await accessCard.boundingBox())!.height > 100, 'the "Access Type" card keeps its height');
    await screenshot(page, `access-dialog-project-based-${name}`);

    // Every choice stays within reach: the content scrolls to it.
    await dialog.getByRole('radio', { name: 'Minor' }).check();
    await dialog.getByText('Select Minor Projects').waitFor();
    await dialog.getByRole('radio', { name: /^Full Access/ }).check();
    // Full access needs no projects, so the project type has to leave the document, not merely be
    // hidden.
    await dialog.getByText('Project Type').waitFor({ state: 'detached' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    await context.close();
  }
});
