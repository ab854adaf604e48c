/*
 * Exercises the parts of the app that surround a page: its title bar, drawer, dialogs and snack
 * bar, mostly at phone width. Each test opens a fresh context, so history, request routes and init
 * scripts do not carry over from one test to the next. The touch tests need a context with
 * `hasTouch`, and they mix Playwright taps with touch events sent through a DevTools session where
 * the timing of a finger matters. Several tests act in the middle of an animation, so their short
 * fixed waits are part of the scenario and changing them changes what is tested.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  APP_URL,
  browserForFile,
  dialogShown,
  drawerSettled,
  fingerTaps,
  openFromDrawer,
  popupsSettled,
  PHONE,
  PHONE_LANDSCAPE,
  screenshot,
  signIn,
} from './browser';

const browser = browserForFile();

/** A quick touch swipe from (x0, y) to (x1, y) in `ms` milliseconds, through the browser's touch input. */
async function touchSwipe(page: Page, y: number, x0: number, x1: number, ms: number): Promise<void> {
  // A DevTools session is available in Chromium only, so the touch helpers tie these tests to that
  // engine.
  const cdp = await page.context().newCDPSession(page);
  const steps = 6;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  // The finger moves in equal steps and ends exactly on x1. From 4 to 260 in 120 ms, it moves
  // about 43 px every 20 ms: the first point is near 46.7 and the sixth is 260.
  for (let step = 1; step <= steps; step += 1) {
    await new Promise((resolve) => setTimeout(resolve, ms / steps));
    const x = x0 + ((x1 - x0) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The point list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a long page title takes two lines at phone width instead of being cut off', async () => {
  for (const [name, viewport] of [
    ['phone', PHONE],
    ['phone-landscape', PHONE_LANDSCAPE],
  ] as const) {
    const context = await browser().newContext({ viewport });
    const page = await context.newPage();
    await signIn(page, 'admin', 'admin123');
    await page.goto(`${APP_URL}/dashboard/user-rights`);
    // The role query finds the title by its accessible name, which stays whole even when CSS cuts
    // the text off on screen. That is why the size check below is needed: content larger than the
    // box in either direction means that something is clipped.
    const title = page.getByRole('heading', { level: 1, name: 'User Access Management' });
    await title.waitFor();
    assert.equal(
      await title.evaluate(
        (node) => node.scrollHeight <= node.clientHeight && node.scrollWidth <= node.clientWidth,
      ),
      true,
      'the whole title shows',
    );
    // `innerText` follows CSS text transforms, so a label shown in capitals would fail here even
    // though its markup is the same.
    assert.equal(await page.getByRole('tab', { name: 'Project Access' }).innerText(), 'Project Access');
    await screenshot(page, `user-rights-${name}`);
    // The users list is visited in the portrait pass only.
    if (name === 'phone') {
      await page.getByRole('tab', { name: 'Users List' }).click();
      await page.getByRole('tab', { name: 'Users List', selected: true }).waitFor();
      await page.getByText('Anitha Krishnan').first().waitFor();
      await screenshot(page, 'user-rights-users-phone');
    }
    await context.close();
  }
});

test('a quick swipe from the left edge opens the drawer and leaves the page where it is', async () => {
  const context = await browser().newContext({ viewport: PHONE, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');
  await page.goto(`${APP_URL}/dashboard/clients`);
  await page.getByRole('region', { name: 'Total Clients' }).waitFor();
  // The two checks after the swipe catch different failures. A swipe taken as "back" changes the
  // URL but not the history length, while an extra entry pushed for the same address changes only
  // the length.
  const before = await page.evaluate(() => history.length);

  // Starts 4 px from the left edge and covers 256 px in 120 ms, a little over 2 px per
  // millisecond.
  await touchSwipe(page, 400, 4, 260, 120);
  const menu = page.getByRole('navigation', { name: 'Main menu' });
  await menu.getByRole('button', { name: 'Logout' }).waitFor();
  assert.match(page.url(), /\/dashboard\/clients$/);
  assert.equal(await page.evaluate(() => history.length), before);
  await screenshot(page, 'drawer-swiped-open-phone');
  await context.close();
});

test('a snack bar over a dialog is read inside it and covers none of its buttons at phone width', async () => {
  const context = await browser().newContext({ viewport: PHONE });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');
  await page.goto(`${APP_URL}/dashboard/clients`);
  // The update is refused: its failure is said while the dialog stays open with its buttons.
  await page.route('**/clients/*', (route) =>
    route.request().method() === 'PUT'
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"detail":"Database is down"}' })
      : route.fallback(),
  );
  await page
    .getByRole('list', { name: 'Clients' })
    .getByRole('button', { name: 'Edit Client' })
    .first()
    .click();
  const dialog = await dialogShown(page, 'Edit Client');
  // The dialog is submitted as it opened, since the answer to the PUT is fixed whatever the fields
  // hold.
  await dialog.getByRole('button', { name: 'Update Client' }).click();
  const bar = page.getByRole('alert').filter({ hasText: 'Failed to update client' });
  await bar.waitFor();
  await screenshot(page, 'snack-bar-over-dialog-phone');
  const placement = await bar.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const modal = element.closest('.MuiModal-root');
    // Lists the modal's buttons that the bar overlaps, leaving out the bar's own buttons and those
    // with no height. Boxes overlap only if they do so on both axes, and the strict comparisons
    // let edges touch: a button spanning 100 to 140 px from the top is not covered by a bar that
    // starts at 140.
    const covered = [...(modal?.querySelectorAll('button') ?? [])]
      .filter((button) => !element.contains(button))
      .map((button) => ({ name: button.textContent, rect: button.getBoundingClientRect() }))
      .filter(
        ({ rect }) =>
          rect.height > 0 &&
          rect.left < box.right &&
          box.left < rect.right &&
          rect.top < box.bottom &&
          box.top < rect.bottom,
      )
      .map(({ name }) => name);
    return {
      inDialog: modal?.querySelector('[role="dialog"]') !== null,
      hidden: element.closest('[aria-hidden="true"]') !== null,
      covered,
    };
  });
  // `hidden` takes every ancestor into account, because `aria-hidden` on any one of them keeps the
  // message from screen readers. `covered` holds button names, so a failure says which button was
  // under the bar.
  assert.deepEqual(placement, { inDialog: true, hidden: false, covered: [] });
  await context.close();
});

test('five moves through the drawer, the bell and the steps back keep one frame, each step showing its own page', async () => {
  const context = await browser().newContext({ viewport: PHONE });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');
  const moves = [
    { section: 'User Master', entry: 'Clients', path: /\/dashboard\/clients$/, title: 'Client Management' },
    { section: 'User Master', entry: 'Vendors', path: /\/dashboard\/vendors$/, title: 'Vendor Management' },
    {
      section: 'Major Projects',
      entry: 'Update Work',
      path: /\/dashboard\/project-work$/,
      title: 'Project Work Management',
    },
    {
      section: 'Project Approvals',
      entry: 'Payment Approvals',
      path: /\/dashboard\/approvals\/payment$/,
      title: 'Payment Approvals',
    },
    {
      section: 'Project Reports',
      entry: 'Expense Report',
      path: /\/dashboard\/expense-report$/,
      title: 'Expense Report',
    },
  ];
  const heading = page.getByRole('banner').getByRole('heading', { level: 1 });
  // Waits for the title instead of reading it once, because the URL can change before the heading
  // does. A missing heading counts as "not yet", and text after the expected title is accepted.
  const titled = async (title: string) =>
    page.waitForFunction(
      (text) => document.querySelector('header h1')?.textContent?.trim().startsWith(text) === true,
      title,
    );
  await heading.waitFor();
  // The app bar and its profile button, held by the page: a frame mounted again would leave them detached.
  await page.evaluate(() => {
    // The elements are kept on `window`, which lasts as long as the document. A full page load
    // would drop them too, and `frameKept` would then throw instead of returning true.
    const held = window as unknown as { frameParts: Element[] };
    held.frameParts = [
      document.querySelector('header')!,
      document.querySelector('header [aria-label="Profile"]')!,
    ];
  });
  // Asks whether the very same elements are still in the document; a new app bar that looks
  // identical does not pass.
  const frameKept = () =>
    page.evaluate(() =>
      (window as unknown as { frameParts: Element[] }).frameParts.every((part) => part.isConnected),
    );

  for (const move of moves) {
    await openFromDrawer(page, move.section, move.entry, move.path);
    await titled(move.title);
    // Checked after every move, so a failure names the entry that replaced the frame.
    assert.equal(await frameKept(), true, `the frame is the same after opening "${move.entry}"`);
  }
  // The bell puts the notifications on top of the page; each step back shows the page beneath,
  // and a drawer entry opens as a fresh stack above the dashboard.
  await page.getByRole('button', { name: /^Notifications/ }).click();
  await titled('Notifications');
  assert.equal(await frameKept(), true, 'the frame is the same on the notifications');
  await page.goBack();
  await page.waitForURL(moves.at(-1)!.path);
  await titled(moves.at(-1)!.title);
  assert.equal(await frameKept(), true, 'the frame is the same back on the expense report');
  // One step back from the expense report reaches the dashboard, not Payment Approvals, which was
  // opened just before it. The five drawer moves thus leave a single history entry above the
  // dashboard.
  await page.goBack();
  await page.waitForURL(/\/dashboard$/);
  assert.equal(await frameKept(), true, 'the frame is the same back on the dashboard');
  // Forward again: the drawer opens with the section of the page on show open, by its rule.
  await page.goForward();
  await page.waitForURL(moves.at(-1)!.path);
  await titled(moves.at(-1)!.title);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Main menu' });
  // The entry can be seen only once its section is unfolded, so the attribute is read after the
  // drawer has drawn its state.
  await menu.getByRole('button', { name: 'Expense Report', exact: true }).waitFor();
  assert.equal(
    await menu.getByRole('button', { name: 'Project Reports' }).getAttribute('aria-expanded'),
    'true',
  );
  assert.equal(await frameKept(), true, 'the frame is the same with the drawer open');
  await context.close();
});

test('an entry tapped while its section is still unfolding opens its page', async () => {
  const context = await browser().newContext({ viewport: PHONE });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Main menu' });
  await menu.getByRole('button', { name: 'Project Reports' }).click();
  const entry = menu.getByRole('button', { name: 'Minor Project Report', exact: true });
  // The section is held part-way open, the entry's middle shown and its lower edge not yet: a
  // press there must not scroll the unfolding section under the finger before it is let go.
  await entry.evaluate((node: HTMLElement) => {
    // Cuts the section at 60% of the entry's height. With the entry at 96 px and 48 px tall, the
    // cut is 96 + 29 = 125 px, which shows its middle at 120 but not its lower edge at 144.
    const cut = node.offsetTop + Math.round(node.offsetHeight * 0.6);
    const style = document.createElement('style');
    // `!important` outranks the inline height that the unfolding animation sets, so the section
    // stays at the cut.
    style.textContent = `.MuiCollapse-root { height: ${cut}px !important; }`;
    document.head.append(style);
  });
  await entry.click();
  // A lost press leaves the URL as it was, and the short timeout makes that fail within five
  // seconds.
  await page.waitForURL(/\/dashboard\/minor-project-report$/, { timeout: 5000 });
  await context.close();
});

/** A finger held down on (x, y) for `ms` milliseconds, through the browser's touch input. */
async function touchPress(page: Page, x: number, y: number, ms: number): Promise<void> {
  // The promise settles only after the finger is lifted. A caller that wants to look at the page
  // during the press must start this without awaiting it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await new Promise((resolve) => setTimeout(resolve, ms));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until the drawer has begun to slide out. */
async function drawerClosing(page: Page): Promise<void> {
  // A drawer at rest has no transform, so any transform means that it is sliding. Sliding in would
  // match as well, so the drawer must have settled open before this is called. Checking on every
  // animation frame catches the slide near its start.
  await page.waitForFunction(
    () => {
      const paper = document.querySelector('.MuiDrawer-paper');
      return paper !== null && getComputedStyle(paper).transform !== 'none';
    },
    null,
    { polling: 'raf' },
  );
}

/**
 * Needs a context with touch, as `tap` fails without it. It returns the menu only when the drawer
 * has come to rest, so that positions measured next hold and `drawerClosing` cannot mistake the
 * opening for a close.
 */
async function openDrawerByTouch(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  const menu = page.getByRole('navigation', { name: 'Main menu' });
  await menu.getByRole('button', { name: 'Logout' }).waitFor();
  await drawerSettled(page);
  await popupsSettled(page);
  return menu;
}

test('a field tapped 60 ms after the drawer began to close takes the focus and the typing', async () => {
  const context = await browser().newContext({ viewport: PHONE, hasTouch: true, isMobile: true });
  // As the finger goes down on the field: whether the drawer was still on the screen.
  await context.addInitScript(() => {
    // The init script runs in each new document before the app's own scripts, and the capture
    // phase records the state before handlers on the field can change it.
    document.addEventListener(
      'pointerdown',
      () => {
        const drawer = document.querySelector('.MuiDrawer-root');
        Object.assign(window, {
          drawerAtTap: drawer !== null && getComputedStyle(drawer).visibility !== 'hidden',
        });
      },
      { capture: true },
    );
  });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');
  // Each case gives a label, the page to start from and the way to close the drawer. Both end on
  // the clients page, where the search field is: Escape stays there, while the second case starts
  // on vendors and navigates.
  const closes: [string, string, (menu: Locator) => Promise<void>][] = [
    ['Escape', '/dashboard/clients', () => page.keyboard.press('Escape')],
    [
      'choosing "Clients"',
      '/dashboard/vendors',
      async (menu) => {
        const section = menu.getByRole('button', { name: 'User Master' });
        // A tap on an open section would fold it and take the entry away.
        if ((await section.getAttribute('aria-expanded')) !== 'true') await section.tap();
        await menu.getByRole('button', { name: 'Clients', exact: true }).tap();
      },
    ],
  ];
  for (const [close, from, closeDrawer] of closes) {
    await page.goto(`${APP_URL}${from}`);
    await page.getByRole('banner').getByRole('heading', { level: 1 }).waitFor();
    const menu = await openDrawerByTouch(page);
    await closeDrawer(menu);
    await drawerClosing(page);
    const field = page.getByLabel('Search Clients');
    // The position is taken first and tapped by raw coordinates. A tap through the locator would
    // wait until nothing covered the field, and so until the drawer was gone.
    const box = (await field.boundingBox())!;
    await page.waitForTimeout(60);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // The keys go to whatever has the focus, so text typed after a misplaced tap never reaches the
    // field.
    await page.keyboard.type('Chennai');
    // Guards the timing of the test itself: had the drawer already gone, the tap would prove
    // nothing about a closing one.
    assert.equal(
      await page.evaluate(() => (window as { drawerAtTap?: boolean }).drawerAtTap),
      true,
      `the tap after ${close} came while the drawer was still closing`,
    );
    await drawerSettled(page);
    // Leaves time after the close for a late focus change, which the two checks below would then
    // notice.
    await page.waitForTimeout(300);
    assert.equal(await field.inputValue(), 'Chennai', `a tap after ${close} types into the search`);
    assert.ok(await field.evaluate((input) => input === document.activeElement), `after ${close}`);
  }
  await context.close();
});

test('a double or triple tap on a drawer entry opens its page once and presses nothing on it', async () => {
  const context = await browser().newContext({ viewport: PHONE, hasTouch: true, isMobile: true });
  // The clicks that reach the page, past the app's own refusals (which act before these).
  await context.addInitScript(() => {
    const clicks: { path: string; inDrawer: boolean }[] = [];
    Object.assign(window, { pageClicks: clicks });
    document.addEventListener(
      'click',
      (event) =>
        clicks.push({
          path: location.pathname,
          inDrawer: (event.target as Element).closest('.MuiDrawer-root') !== null,
        }),
      { capture: true },
    );
  });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');
  // Each round loads the clients page again, so the triple tap starts from the same place as the
  // double tap.
  for (const taps of [2, 3]) {
    await page.goto(`${APP_URL}/dashboard/clients`);
    await page.getByRole('region', { name: 'Total Clients' }).waitFor();
    const menu = await openDrawerByTouch(page);
    const before = await page.evaluate(() => history.length);
    // Emptied in place because the click listener holds this same array; a new array on `window`
    // would never be filled. This drops the click that opened the drawer.
    await page.evaluate(() => (window as unknown as { pageClicks: unknown[] }).pageClicks.splice(0));
    await fingerTaps(page, menu.getByRole('button', { name: 'Vendors', exact: true }), taps);
    await page.waitForURL(/\/dashboard\/vendors$/);
    await drawerSettled(page);
    // Extra clicks from the later taps may arrive after the navigation, so the list is read only
    // after a pause.
    await page.waitForTimeout(500);
    // The path is noted in the capture phase, before the entry's handler can navigate, so the one
    // expected click still carries the clients path. A second click, in the drawer or on the
    // vendors page, would lengthen the list.
    assert.deepEqual(
      await page.evaluate(() => (window as unknown as { pageClicks: unknown[] }).pageClicks),
      [{ path: '/dashboard/clients', inDrawer: true }],
      `a ${taps}-fold tap on "Vendors" is one tap on the entry`,
    );
    assert.equal(await page.evaluate(() => history.length), before, 'one move, in the same entry of history');
  }
  await context.close();
});

test('an entry pressed while its section unfolds at the foot of the scrolled menu stays under the finger', async () => {
  const context = await browser().newContext({ viewport: PHONE, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');
  const menu = await openDrawerByTouch(page);
  const section = menu.getByRole('button', { name: 'User Management' });
  const entry = menu.getByRole('button', { name: 'App User', exact: true });
  // The browser limits `scrollTop` to the furthest possible position, so setting the full height
  // scrolls to the end.
  const toEnd = () => menu.evaluate((node) => (node.scrollTop = node.scrollHeight));
  const middle = async (target: Locator) => {
    const box = (await target.boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  await section.scrollIntoViewIfNeeded();
  // The section has to be open first, so that the next tap is sure to fold it.
  if ((await section.getAttribute('aria-expanded')) !== 'true') await section.tap();
  await entry.waitFor();
  // Folded at the foot of the menu, then unfolded again there.
  await toEnd();
  const header = await middle(section);
  await page.touchscreen.tap(header.x, header.y);
  await entry.waitFor({ state: 'detached' });
  // Folding shortens the menu, and a list scrolled to its end is then pulled back by the browser,
  // which would move the header away from the finger.
  assert.equal((await middle(section)).y, header.y, 'the folding section stays where it was');
  await toEnd();
  const folded = await middle(section);
  await page.touchscreen.tap(folded.x, folded.y);
  // Lets the section unfold part of the way, so the entry is pressed while the animation may still
  // move it.
  await page.waitForTimeout(100);
  const pressed = await middle(entry);
  // Not awaited here: the position is measured 60 ms into a press of 120 ms, while the finger is
  // still down.
  const press = touchPress(page, pressed.x, pressed.y, 120);
  await page.waitForTimeout(60);
  const held = await middle(entry);
  await press;
  await page.waitForURL(/\/dashboard\/app-user$/, { timeout: 5000 });
  // Compares numbers taken earlier, so it does not matter that the app has since moved to another
  // page.
  assert.equal(held.y, pressed.y, 'the entry stays under the finger as its section unfolds');
  await context.close();
});
