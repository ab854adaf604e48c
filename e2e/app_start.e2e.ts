import { test } from 'node:test';
import assert from 'node:assert/strict';
import { APP_URL, browserForFile, PHONE, screenshot } from './browser';

const browser = browserForFile();

test('the app loads with its title and shows the first screen', async () => {
  const context = await browser().newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.goto(APP_URL);
  await page.getByText('Welcome to Zelkor').waitFor();
  assert.equal(await page.title(), 'Zelkor1.2');
  assert.match(page.url(), /\/login$/);
  // The login screen fades in: the screenshot waits until its entrance has ended (endless
  // animations such as spinners aside), or it would show an empty background.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
  await screenshot(page, 'first-screen-phone');
  await context.close();
});
