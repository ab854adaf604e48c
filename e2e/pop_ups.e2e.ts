import { test } from 'node:test';
import assert from 'node:assert/strict';
import { APP_URL, browserForFile, dialogShown, signIn, TABLET } from './browser';

const browser = browserForFile();

test('Escape gives the focus back to the button that opened a dialog, however the button or its page rested meanwhile', async () => {
  const context = await browser().newContext({ viewport: TABLET });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');
  const cases = [
    // The bin rests while its question is asked.
    ['/dashboard/estimate-work-masters', 'Delete Estimate Work Master', 'Delete Estimate Work Master'],
    // The button rests while the documents load, before their dialog opens.
    ['/dashboard/plan', 'View Files', 'Project Documents'],
    // The page veils itself as it loads its updates again.
    ['/dashboard/major-project-review', 'Review', 'Review Work'],
    // The button rests while its question is asked, and the list loads again once it is answered.
    ['/dashboard/project-maintenance', 'Cancel', 'Cancel Maintenance'],
  ] as const;
  for (const [path, opener, dialog] of cases) {
    await page.goto(`${APP_URL}${path}`);
    const button = page.getByRole('button', { name: opener, exact: true }).first();
    await button.focus();
    await page.keyboard.press('Enter');
    await dialogShown(page, dialog);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: dialog }).waitFor({ state: 'detached' });
    const back = await page
      .waitForFunction((element) => document.activeElement === element, await button.elementHandle(), {
        timeout: 5000,
      })
      .then(
        () => true,
        () => false,
      );
    assert.ok(back, `Escape on "${dialog}" gives the focus back to "${opener}"`);
  }
  await context.close();
});
