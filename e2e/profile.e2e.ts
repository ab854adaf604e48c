/*
 * Walks through the profile page and its password dialog, once upright and once sideways, with a
 * new context and sign-in for each pass. The dialog is submitted empty to bring up its messages
 * and then cancelled, so the password that the second pass signs in with is never changed.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { browserForFile, dialogShown, PHONE, PHONE_LANDSCAPE, screenshot, signIn } from './browser';

const browser = browserForFile();

test('the profile and the password change, upright and sideways on a phone', async () => {
  for (const [name, viewport] of [
    ['phone', PHONE],
    ['phone-landscape', PHONE_LANDSCAPE],
  ] as const) {
    const context = await browser().newContext({ viewport });
    const page = await context.newPage();
    await signIn(page, 'admin', 'admin123');
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.waitForURL(/\/dashboard\/profile$/);
    await page.getByRole('heading', { name: 'admin' }).waitFor();
    await screenshot(page, `profile-${name}`);

    await page.getByRole('button', { name: /^Change Password/ }).click();
    const dialog = await dialogShown(page, 'Change Password');
    // Searched within the dialog, since the button that opened it has a name starting with the
    // same words.
    await dialog.getByRole('button', { name: 'Change Password' }).click();
    await dialog.getByText('Please enter your current password').waitFor();
    await screenshot(page, `change-password-messages-${name}`);
    // Typing in a field takes its message away (and that of the new password, judged against
    // it); the confirmation's stays until its field changes.
    await dialog.getByLabel('Current Password', { exact: true }).fill('admin123');
    await dialog.getByText('Please enter your current password').waitFor({ state: 'detached' });
    // count reads the page at once without waiting, so it must come after the other message has
    // gone.
    assert.equal(await dialog.getByText('Please confirm your new password').count(), 1);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    await context.close();
  }
});
