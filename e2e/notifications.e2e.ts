import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { browserForFile, PHONE, PHONE_LANDSCAPE, screenshot, signIn } from './browser';
import { touchArea } from './screen_check';

const browser = browserForFile();

async function openNotifications(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: /^Notifications/ }).click();
  await page.waitForURL(/\/dashboard\/notifications$/);
  const list = page.getByRole('list', { name: 'Notifications' });
  await list.getByRole('listitem').first().waitFor();
  return list;
}

/**
 * Scrolls down the list until the card is drawn: the list draws only the cards in and near
 * view, and other tests' notices may push this one far below the fold.
 */
async function scrollUntilDrawn(page: Page, card: Locator): Promise<void> {
  const viewport = page.viewportSize()!;
  for (let step = 0; step < 60 && (await card.count()) === 0; step++) {
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    await page.mouse.wheel(0, viewport.height * 0.7);
    await page.waitForTimeout(150);
  }
  await card.scrollIntoViewIfNeeded();
}

/** Drags with the mouse from the card's right part leftwards by `distance` pixels, in steps. */
async function mouseSwipe(page: Page, card: Locator, distance: number): Promise<void> {
  await scrollUntilDrawn(page, card);
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - distance, y, { steps: 12 });
  await page.mouse.up();
}

const selectedText = (page: Page) => page.evaluate(() => window.getSelection()?.toString() ?? '');

test('the notifications at phone size: labels as written, a mouse swipe deletes without selecting', async () => {
  const context = await browser().newContext({ viewport: PHONE });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');
  const list = await openNotifications(page);
  const markAll = page.getByRole('button', { name: 'Mark all as read' });
  assert.equal(await markAll.innerText(), 'Mark all as read');
  const markOne = list.getByRole('button', { name: 'Mark as read' }).first();
  for (const [what, control] of [
    ['"Mark all as read"', markAll],
    ['"Mark as read"', markOne],
  ] as const) {
    const area = await touchArea(control);
    assert.ok(
      area.width >= 48 && area.height >= 48,
      `${what} takes taps within ${area.width}×${area.height}`,
    );
  }
  await screenshot(page, 'notifications-phone');

  // Other browser tests share the backend and may have added unread notifications; deleting a
  // read one leaves their count as it was.
  const unreadText = await page.getByText(/^\d+ unread notifications$/).innerText();
  const unread = Number(unreadText.split(' ')[0]);
  // A short swipe puts the card back, and selects nothing of its text on the way.
  // The seeded one: an expense submitted by another browser test has the same title.
  const card = list
    .getByRole('listitem', { name: 'Expense Submitted' })
    .filter({ hasText: 'for "Transport" in project' });
  await mouseSwipe(page, card, 80);
  assert.equal(await selectedText(page), '');
  await card.waitFor();
  // A long one deletes it.
  await mouseSwipe(page, card, 250);
  assert.equal(await selectedText(page), '');
  await card.waitFor({ state: 'detached' });
  await page.getByText(`${unread} unread notifications`, { exact: true }).waitFor();
  await screenshot(page, 'notifications-deleted-phone');
  await context.close();
});

test('the notifications sideways on a phone', async () => {
  const context = await browser().newContext({ viewport: PHONE_LANDSCAPE });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');
  await openNotifications(page);
  await screenshot(page, 'notifications-phone-landscape');
  await context.close();
});
