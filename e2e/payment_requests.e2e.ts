/*
 * Follows one payment request through the app: an office user submits it for 1500 and edits it to
 * 1750, then an administrator approves it in a second browser context. The two sessions share
 * nothing in the browser, so the request passes between them through the backend, and each side
 * finds its card by the amount. Every step builds on the one before. The helpers capture a screen
 * at two widths and scroll a dialog by wheel before tapping in it.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  browserForFile,
  dialogShown,
  PHONE,
  screenshot,
  signIn,
  TABLET,
  openFromDrawer as drawerEntry,
} from './browser';

const browser = browserForFile();

/** Opens a drawer entry, opening its section first when it is closed. */
async function openFromDrawer(page: Page, section: string, entry: string, path: RegExp): Promise<void> {
  await drawerEntry(page, section, entry, path);
}

/** A screenshot at phone width and one at tablet width of the same screen. */
async function bothWidths(page: Page, name: string): Promise<void> {
  await screenshot(page, `${name}-phone`);
  await page.setViewportSize(TABLET);
  await screenshot(page, `${name}-tablet`);
  // Goes back to phone size, which the test's contexts start with, so the steps that follow meet
  // the phone layout again.
  await page.setViewportSize(PHONE);
}

/**
 * Scrolls the dialog with the wheel, as far as it goes, until `target` lies whole in the room
 * its content is shown in and nothing is drawn over its middle, then taps it there. A box that
 * hides what it cannot hold never brings the target into reach, and the tap is not made.
 */
async function tapAfterScrolling(page: Page, dialog: Locator, target: Locator): Promise<void> {
  // In a Material UI dialog the title and the buttons sit outside this element, so its box is the
  // space the scrolled content can show in.
  const content = dialog.locator('.MuiDialogContent-root');
  const room = await content.boundingBox();
  assert.ok(room, 'the dialog shows its content');
  // The wheel scrolls what lies under the pointer, so the pointer is first put over the content.
  await page.mouse.move(room.x + room.width / 2, room.y + room.height / 2);
  // Twenty turns of half the room's height cover ten times that height, after which the helper
  // fails instead of looping on.
  for (let step = 0; step < 20; step += 1) {
    const box = await target.boundingBox();
    // With a room from 100 to 500, a target from 470 to 512 is cut off and fails the test. One
    // turn of 200 moves it to 270 to 312, which passes.
    if (box && box.y >= room.y && box.y + box.height <= room.y + room.height) {
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      const reached = await target.evaluate(
        (element, [pointX, pointY]) => {
          // `boundingBox` and `elementFromPoint` both count from the viewport's corner, so the
          // point needs no conversion. The hit may be the target, something inside it, or an
          // element around it, such as the label that wraps a radio input.
          const hit = document.elementFromPoint(pointX!, pointY!);
          return hit !== null && (hit === element || element.contains(hit) || hit.contains(element));
        },
        [x, y],
      );
      assert.ok(reached, 'a tap on the target reaches it');
      // A plain click at the point, because `target.click()` would scroll the target into view
      // itself and so pass where a user could not get to it.
      await page.mouse.click(x, y);
      return;
    }
    await page.mouse.wheel(0, room.height / 2);
    // Lets the scroll take effect before the target is measured again.
    await page.waitForTimeout(100);
  }
  assert.fail(`${target} cannot be scrolled into the dialog's view`);
}

test('an office user asks for 1500, edits it to 1750, and the administrator approves it', async () => {
  const context = await browser().newContext({ viewport: PHONE });
  const page = await context.newPage();
  await signIn(page, '9840012345', 'office123');
  await openFromDrawer(page, 'Daily Update', 'Payment Request', /\/dashboard\/daily-payment-request$/);
  // `selected: true` makes this a check that the page opens on the adding tab.
  await page.getByRole('tab', { name: 'Add Payment Request', selected: true }).waitFor();
  await page.getByText('No payment items added yet').waitFor();

  await page.getByRole('button', { name: 'Add Item' }).click();
  const dialog = await dialogShown(page, 'Add Payment Item');
  // One of the last assigned projects, reached as a finger would: by scrolling the dialog.
  const projects = dialog.getByRole('list', { name: 'Assigned projects' });
  // `tapAfterScrolling` measures the content's box just once, so the projects have to be drawn
  // before it starts.
  await projects.getByRole('radio').first().waitFor();
  await tapAfterScrolling(page, dialog, projects.getByRole('radio', { name: 'Temple Street Shops' }));
  assert.equal(await projects.getByRole('radio', { name: 'Temple Street Shops' }).isChecked(), true);
  await dialog.getByRole('combobox', { name: 'Work Name' }).click();
  await page.getByRole('option', { name: 'Plastering' }).click();
  await dialog.getByRole('textbox', { name: 'Amount' }).fill('1500');
  await screenshot(page, 'payment-request-item-dialog-phone');
  // Searched within the dialog, as the page behind it has an `Add Item` button too.
  await dialog.getByRole('button', { name: 'Add Item' }).click();
  await dialog.waitFor({ state: 'detached' });
  const items = page.getByRole('list', { name: 'Payment items' });
  await items.getByText('Amount: ₹1500.00').waitFor();
  await page.getByRole('textbox', { name: 'Remarks (Optional)' }).fill('Advance for the second floor');
  await bothWidths(page, 'payment-request-add');

  await page.getByRole('button', { name: 'Submit Payment Requests' }).click();
  await page.getByText('Payment requests submitted successfully').waitFor();
  await page.getByText('No payment items added yet').waitFor();

  await page.getByRole('tab', { name: 'View Payment Requests' }).click();
  const own = page.getByRole('list', { name: 'Payment requests' });
  // Takes the list's direct children alone, so list items nested inside a card are not mistaken
  // for cards.
  const card = own.locator(':scope > li').filter({ hasText: '₹1500.00' });
  await card.waitFor();
  assert.match(await card.innerText(), /PENDING/);
  // Finds the card's toggle by its closed state, whatever its name; the remarks can be read once
  // it is open.
  await card.getByRole('button', { expanded: false }).click();
  await card.getByText('Remarks: Advance for the second floor').waitFor();
  await bothWidths(page, 'payment-request-own');

  await card.getByRole('button', { name: 'Edit' }).click();
  await page.waitForURL(/\/payment-request\/edit\/\d+$/);
  const edit = await dialogShown(page, 'Edit Payment Request');
  const line = edit.getByRole('region', { name: 'Item 1' });
  const amount = line.getByRole('textbox', { name: 'Amount' });
  await amount.waitFor();
  // The field holds the amount with one decimal, while the cards show `₹1500.00`.
  assert.equal(await amount.inputValue(), '1500.0');
  await amount.fill('1750');
  await edit.getByText('₹1750.00').waitFor();
  await bothWidths(page, 'payment-request-edit');
  await edit.getByRole('button', { name: 'Update Payment Request' }).click();
  await page.getByText('Payment request updated successfully').waitFor();
  await page.waitForURL(/\/dashboard\/daily-payment-request$/);
  await context.close();

  // A new context has its own cookies and storage, so the office user's session does not carry
  // over.
  const adminContext = await browser().newContext({ viewport: PHONE });
  const admin = await adminContext.newPage();
  await signIn(admin, 'admin', 'admin123');
  await openFromDrawer(admin, 'Project Approvals', 'Payment Approvals', /\/dashboard\/approvals\/payment$/);
  const pending = admin.getByRole('list', { name: 'Pending payment requests' });
  const request = pending.locator(':scope > li').filter({ hasText: '₹1750.00' });
  await request.waitFor();
  assert.match(await request.innerText(), /Priya Raman \(Office Staff\)/);
  await request.getByRole('button', { expanded: false }).click();
  await request.getByRole('button', { name: 'Approve' }).waitFor();
  await bothWidths(admin, 'payment-approvals');
  const heading = await admin.getByRole('heading', { name: /^Payment Approvals \(\d+\)$/ }).innerText();
  // The number is taken from the heading because other requests may be pending as well: `Payment
  // Approvals (4)` gives 4, and after the approval the heading must say 3.
  const before = Number(/\((\d+)\)/.exec(heading)?.[1]);

  await request.getByRole('button', { name: 'Approve' }).click();
  const question = await dialogShown(admin, 'Confirm Approval');
  await question.getByText('Are you sure to approve ₹1750.00?').waitFor();
  await question.getByRole('button', { name: 'Approve' }).click();
  await admin.getByText('Payment request approved successfully').waitFor();
  // The locator is looked up afresh by its `₹1750.00` text, so this waits until no pending card
  // shows that amount.
  await request.waitFor({ state: 'detached' });
  await admin.getByRole('heading', { name: `Payment Approvals (${before - 1})` }).waitFor();
  await adminContext.close();
});
