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

test('a calendar opened by a key has the focus on its day: the arrows move it and Enter chooses', async () => {
  const context = await browser().newContext({ viewport: TABLET });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');
  await page.goto(`${APP_URL}/dashboard/daily-project-report`);
  const field = page.getByRole('textbox', { name: 'Start Date' });
  const button = page.getByRole('button', { name: 'Choose Start Date' });
  await field.waitFor();
  /** The day with the focus, as its days from today; null where no day has it. */
  const focusedDay = () =>
    page.evaluate(() => {
      const stamp = (document.activeElement as HTMLElement | null)?.dataset.timestamp;
      return stamp === undefined
        ? null
        : Math.round((Number(stamp) - new Date().setHours(0, 0, 0, 0)) / 86_400_000);
    });
  const dayText = (days: number) =>
    page.evaluate((offset) => {
      const day = new Date();
      day.setDate(day.getDate() + offset);
      return day.toLocaleDateString('en-GB');
    }, days);
  // None chosen: today; then the day chosen.
  for (const [from, keys, to] of [
    [0, ['ArrowLeft', 'ArrowUp'], -8],
    [-8, ['ArrowRight'], -7],
  ] as const) {
    await button.focus();
    await page.keyboard.press('Enter');
    const calendar = page.getByRole('dialog', { name: 'Start Date' });
    await calendar.waitFor();
    await page.waitForFunction(() => document.activeElement?.hasAttribute('data-timestamp'));
    assert.equal(await focusedDay(), from, `the calendar opens with the focus on the day ${from} from today`);
    for (const key of keys) await page.keyboard.press(key);
    assert.equal(await focusedDay(), to, `${keys.join(' and ')} move the focus to the day ${to} from today`);
    await page.keyboard.press('Enter');
    await calendar.waitFor({ state: 'detached' });
    assert.equal(await field.inputValue(), await dayText(to));
  }
  await context.close();
});
