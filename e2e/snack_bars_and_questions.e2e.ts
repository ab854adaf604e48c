/*
 * Checks where snack bars stand and how long they stay when a drawer or dialog opens over the
 * page, and that repeated taps on an approval ask once and send nothing. The tests run on a touch
 * phone page from phone() and measure real layout boxes, so barBox lets the screen settle before
 * it measures. Failures are staged by intercepting requests, with the route in place before the
 * step that triggers the load. writesDuring and stillAsking work as a pair in the tap test: the
 * first proves that nothing was sent, the second that the question is still there.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { APP_URL, browserForFile, dialogShown, drawerSettled, PHONE, screenshot, signIn } from './browser';
import { settled } from './screen_check';

const browser = browserForFile();

async function phone(): Promise<Page> {
  // hasTouch is required by page.touchscreen, which the double tap test uses. Only the page is
  // returned, so the tests close the context through page.context().
  const context = await browser().newContext({ viewport: PHONE, hasTouch: true, isMobile: true });
  return context.newPage();
}

/** The snack bar on screen with this text, and where it stands. */
async function barBox(page: Page, text: string) {
  const bar = page.locator('.MuiSnackbarContent-root', { hasText: text });
  await bar.waitFor();
  // A box read in mid-animation would give a passing position, and the later comparisons are exact
  // to the fraction of a pixel.
  await settled(page);
  const box = await bar.boundingBox();
  // boundingBox gives null for an element that is not visible; the assertion also narrows the type
  // for callers.
  assert.ok(box, `the bar "${text}" is laid out`);
  return { bar, box };
}

function overlap(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  // The comparisons are strict, so boxes that only share an edge do not overlap: with a at x 0,
  // width 100, and b at x 100, the test 100 < 100 is false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test('a bar shown as the drawer opens stays over the page beneath the drawer, where it was', async () => {
  const page = await phone();
  await signIn(page, 'admin', 'admin123');
  const before = await barBox(page, 'Login successful');
  // A bar waits while a pointer rests on it: it stays for the drawer, however busy the machine.
  await page.mouse.move(before.box.x + before.box.width - 8, before.box.y + before.box.height / 2);
  // The drawer is opened from the keyboard because a click would move the pointer off the bar and
  // let its time run on.
  await page.getByRole('button', { name: 'Open navigation menu' }).focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('navigation', { name: 'Main menu' });
  await menu.waitFor();
  await drawerSettled(page);

  const { bar, box } = await barBox(page, 'Login successful');
  assert.deepEqual(box, before.box, 'the bar has not moved as the drawer opened');
  // The bar must not have been moved into the drawer's own subtree; it belongs to the page
  // beneath.
  assert.equal(await bar.evaluate((element) => element.closest('.MuiDrawer-root') === null), true);
  // The drawer is drawn over it: where the two meet, a tap reaches the drawer.
  const drawerOnTop = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('.MuiDrawer-paper') !== null,
    { x: box.x + 16, y: box.y + box.height / 2 },
  );
  // The point probed is 16 pixels in from the bar's left edge at half its height, so the bar's
  // left end has to lie within the drawer's width.
  assert.equal(drawerOnTop, true, 'the drawer lies over the bar');

  // Scrolling the menu leaves it where it is.
  await page.locator('.MuiDrawer-paper').evaluate((paper) => {
    // Looks for the element that really scrolls, the paper itself first and then its descendants
    // in document order. The extra pixel allows for rounding, as scrollHeight and clientHeight are
    // whole numbers.
    const scroller = [paper, ...paper.querySelectorAll<HTMLElement>('*')].find(
      (element) =>
        element.scrollHeight > element.clientHeight + 1 && getComputedStyle(element).overflowY !== 'visible',
    );
    scroller?.scrollBy(0, 300);
  });
  // That something stays still has no event to wait for, so a fixed pause gives a wrong move the
  // time to show.
  await page.waitForTimeout(200);
  assert.deepEqual(await bar.boundingBox(), box, 'the bar kept its place as the menu scrolled');
  await screenshot(page, 'snack-bar-beside-open-drawer-phone');
  await page.context().close();
});

test('a failure bar leaves the page\'s fixed "+" free, and moves into the dialog the "+" opens', async () => {
  const page = await phone();
  await signIn(page, '9840012345', 'office123');
  // Every load of the orders fails with a body that is not JSON.
  await page.route(/\/material-orders(\?|$)/, (route) =>
    route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' }),
  );
  // This address does not match the route above, which needs a slash directly before
  // "material-orders". The page itself therefore loads normally and only its request for the
  // orders fails.
  await page.goto(`${APP_URL}/dashboard/create-material-order`);
  const { bar, box } = await barBox(page, 'Error loading material orders');
  const text = await bar.innerText();
  assert.doesNotMatch(text, /Exception/);
  // The status has to reach the user even though the body cannot be parsed as JSON; the line
  // before rules out an exception's name in the text.
  assert.match(text, /^Error loading material orders: .*500/);
  const add = page.getByRole('button', { name: 'Create Material Order' });
  const addBox = await add.boundingBox();
  assert.ok(addBox);
  assert.equal(
    overlap(box, addBox),
    false,
    `the bar ${JSON.stringify(box)} lies on the "+" ${JSON.stringify(addBox)}`,
  );
  await screenshot(page, 'material-orders-failed-load-phone');

  await add.click();
  const dialog = await dialogShown(page, 'Create Material Order');
  // The bar may have run out its time by now, so its place is checked only while it exists. If it
  // is still there, it has to be inside the dialog.
  if ((await bar.count()) > 0) {
    assert.equal(await bar.evaluate((element) => element.closest('.MuiDialog-root') !== null), true);
    await screenshot(page, 'material-orders-failed-load-dialog-phone');
  }
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await page.context().close();
});

/** The writes the page sends while `act` runs. */
async function writesDuring(page: Page, act: () => Promise<void>): Promise<string[]> {
  const writes: string[] = [];
  const record = (request: { method(): string; url(): string }) => {
    // Reads are left out, and so are requests to the app's own address; what remains are changes
    // sent to some other address, such as the backend's.
    if (request.method() !== 'GET' && !request.url().startsWith(APP_URL)) writes.push(request.url());
  };
  page.on('request', record);
  await act();
  // Keeps listening for another 600 ms, so that a write sent a little after the last tap is caught
  // too.
  await page.waitForTimeout(600);
  // Without this, the listener of one round would go on recording through the later rounds.
  page.off('request', record);
  return writes;
}

async function stillAsking(page: Page): Promise<Locator> {
  const question = await dialogShown(page, 'Confirm Approval');
  assert.match(await question.innerText(), /Are you sure to approve ₹1127\.25\?/);
  return question;
}

test('a double or triple tap on "Approve" leaves its question open, asking, and sends nothing', async () => {
  const page = await phone();
  await signIn(page, 'admin', 'admin123');
  await page.goto(`${APP_URL}/dashboard/approvals/warehouse-rental`);
  await page.getByRole('button', { name: /Plate Compactor/ }).click();
  const decision = await dialogShown(page, 'Warehouse Rental Approval');
  const approve = decision.getByRole('button', { name: 'Approve' });
  // Measured once, before any tap, as the finger taps below need bare coordinates. Unlike a
  // locator click, touchscreen.tap does not look for the button again: the second tap lands on
  // whatever lies at that point by then, which may be the question itself.
  const centre = await approve.boundingBox();
  assert.ok(centre);
  const x = centre.x + centre.width / 2;
  const y = centre.y + centre.height / 2;

  const taps: [string, () => Promise<void>][] = [
    ['a double click', () => approve.dblclick()],
    ['a triple click', () => approve.click({ clickCount: 3 })],
    [
      'a double tap of a finger',
      async () => {
        await page.touchscreen.tap(x, y);
        await page.touchscreen.tap(x, y);
      },
    ],
  ];
  // The rounds share one open decision dialog, so each must leave it as it found it.
  for (const [what, tap] of taps) {
    const writes = await writesDuring(page, tap);
    const question = await stillAsking(page);
    assert.deepEqual(writes, [], `${what} sent nothing`);
    // Guards against two questions stacked on each other, one for each tap.
    assert.equal(
      await page.getByRole('dialog', { name: 'Confirm Approval' }).count(),
      1,
      `${what} asked once`,
    );
    if (what === 'a double click') await screenshot(page, 'rental-approval-double-tap-phone');
    await question.getByRole('button', { name: 'No' }).click();
    // The next round taps "Approve" again, so the question that covers it has to be gone first.
    await question.waitFor({ state: 'detached' });
  }
  await page.context().close();
});

test("a dialog's failure bar goes once the dialog opened again reads what had failed", async () => {
  const page = await phone();
  await signIn(page, 'admin', 'admin123');
  await page.goto(`${APP_URL}/dashboard/company-file-manager`);
  await page.getByRole('list', { name: 'Folders and files' }).waitFor();
  // The first read of the clients is refused; the next ones reach the backend.
  let refusals = 1;
  // The counter is touched only by GET requests, because && stops before it for others. The first
  // GET sees 1, is refused and leaves 0; the second sees 0 and falls through to the backend.
  await page.route(/\/clients(\?|$)/, (route) =>
    route.request().method() === 'GET' && refusals-- > 0
      ? route.fulfill({ status: 403, contentType: 'application/json', body: '{"detail":"Not permitted"}' })
      : route.fallback(),
  );
  // Used twice, so that both openings take the same path: the first one meets the refusal, the
  // second one the real answer.
  const visibleToClient = async () => {
    await page.getByRole('button', { name: 'Upload File' }).click();
    const dialog = await dialogShown(page, 'Upload File');
    await dialog.getByRole('radio', { name: 'Visible to Client' }).click();
    return dialog;
  };
  let dialog = await visibleToClient();
  const bar = page.locator('.MuiSnackbarContent-root', { hasText: 'Error loading clients' });
  await bar.waitFor();
  // The clock starts once the bar has been seen, and the steps up to the check at the end all
  // count towards the limit there.
  const said = Date.now();
  assert.match(await bar.innerText(), /^Error loading clients: .*403 Forbidden: Not permitted/);
  await screenshot(page, 'upload-file-clients-refused-phone');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await bar.count(), 1, 'the bar outlives the dialog');

  dialog = await visibleToClient();
  await dialog.getByRole('radio', { name: 'Minor Project' }).click();
  await dialog.getByRole('combobox', { name: 'Client' }).waitFor();
  // Nothing here dismisses the bar: it has to go by itself after the second read has filled the
  // dialog.
  await bar.waitFor({ state: 'detached' });
  // The limit tells the two endings apart only while it is shorter than the time a bar stays up by
  // itself. Raising it to suit a slow machine could make the check meaningless.
  assert.ok(Date.now() - said < 3_500, 'the bar went with the clients, not at the end of its time');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await page.context().close();
});
