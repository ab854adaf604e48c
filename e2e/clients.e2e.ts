import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  browserForFile,
  dialogShown,
  fingerTaps,
  openFromDrawer,
  PHONE,
  popupsSettled,
  recordPolicyViolations,
  screenshot,
  signIn,
  TABLET,
} from './browser';
import { touchArea } from './screen_check';

const browser = browserForFile();

async function openClientsFromDrawer(page: Page): Promise<void> {
  await openFromDrawer(page, 'User Master', 'Clients', /\/dashboard\/clients$/);
  await page.getByRole('region', { name: 'Total Clients' }).waitFor();
}

/** A PNG of a wide picture drawn in the page, wider than the 1024 pixels photos are picked at. */
async function widePhoto(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 2048;
    canvas.height = 1024;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#2E7D32';
    context.fillRect(0, 0, 2048, 1024);
    context.fillStyle = '#FFEB3B';
    context.fillRect(512, 256, 1024, 512);
    return canvas.toDataURL('image/png');
  });
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

test('an administrator creates a client with a photo, finds it and sees its photo', async () => {
  const context = await browser().newContext({ viewport: PHONE });
  const page = await context.newPage();
  const violations = await recordPolicyViolations(page);
  await signIn(page, 'admin', 'admin123');
  await openClientsFromDrawer(page);
  const count = page.getByRole('region', { name: 'Total Clients' });
  const before = Number(await count.getByText(/^\d+$/).textContent());
  await screenshot(page, 'clients-list-phone');

  await page.getByRole('tab', { name: 'Create Client' }).click();
  const form = page.getByRole('form', { name: 'Create New Client' });
  await form.waitFor();
  await screenshot(page, 'clients-create-phone');
  await form.getByLabel('Client Name').fill('Kavya Homes');
  await form.getByLabel('Phone Number 1').fill('9840099999');
  await form.getByLabel('City').fill('Madurai');
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Add Photo' }).click();
  await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: await widePhoto(page) });
  await form.getByRole('img', { name: 'Client photo' }).waitFor();
  await form.getByRole('button', { name: 'Create Client' }).click();

  await page.getByText('Client created successfully').waitFor();
  await page.getByRole('tab', { name: 'View Clients', selected: true }).waitFor();
  await count.getByText(String(before + 1), { exact: true }).waitFor();

  await page.getByLabel('Search Clients').fill('MADURAI');
  const list = page.getByRole('list', { name: 'Clients' });
  await list.getByRole('listitem', { name: 'Kavya Homes' }).waitFor();
  assert.equal(await list.getByRole('listitem').count(), 1);
  await list.getByRole('button', { name: 'View Details' }).click();

  const dialog = await dialogShown(page, 'Client Details');
  const photo = dialog.getByRole('img', { name: 'Photo of Kavya Homes' });
  await photo.waitFor();
  await page.waitForFunction(
    (img) => img instanceof HTMLImageElement && img.complete,
    await photo.elementHandle(),
  );
  // The photo came back from the backend as it was sent: scaled down to 1024 pixels wide.
  assert.deepEqual(
    await photo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
    [1024, 512],
  );
  // The phone link and the close button each take taps within 48×48 pixels.
  for (const name of ['9840099999', 'Close']) {
    const area = await touchArea(dialog.getByRole('button', { name }));
    assert.ok(
      area.width >= 48 && area.height >= 48,
      `"${name}" takes taps within ${area.width}×${area.height}`,
    );
  }
  await screenshot(page, 'client-details-phone');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.deepEqual(
    violations,
    [],
    'sign-in, the dashboard and the client registry keep to the security policy',
  );
  await context.close();
});

test('the client list and the create tab at tablet width', async () => {
  const context = await browser().newContext({ viewport: TABLET });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');
  await openClientsFromDrawer(page);
  await page.getByRole('list', { name: 'Clients' }).getByRole('listitem').first().waitFor();
  await screenshot(page, 'clients-list-tablet');
  await page.getByRole('tab', { name: 'Create Client' }).click();
  await page.getByRole('form', { name: 'Create New Client' }).waitFor();
  await screenshot(page, 'clients-create-tablet');
  await context.close();
});

/** Create Client on a phone with touch, its "Customer Type" in view and free to tap. */
async function createClientByTouch() {
  const context = await browser().newContext({ viewport: PHONE, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');
  await openClientsFromDrawer(page);
  await page.getByRole('tab', { name: 'Create Client' }).click();
  // The page behind the open list is hidden from the accessibility tree, the field with it.
  const field = page.getByRole('combobox', { name: 'Customer Type', includeHidden: true });
  await field.scrollIntoViewIfNeeded();
  // The sign-in's snack bar would take the later taps in the list's place.
  await page.waitForFunction(() => document.querySelector('.MuiSnackbar-root') === null);
  const list = page.getByRole('listbox', { name: 'Customer Type' });
  return { context, page, field, list };
}

test('a double or triple tap on "Customer Type" leaves its list open and "Average" chosen', async () => {
  const { context, page, field, list } = await createClientByTouch();
  for (const taps of [2, 3]) {
    await fingerTaps(page, field, taps);
    await list.waitFor();
    await popupsSettled(page);
    assert.equal(await list.count(), 1, `a ${taps}-fold tap leaves the list open`);
    assert.equal(await field.textContent(), 'Average', `a ${taps}-fold tap chooses nothing`);
    if (taps === 2) {
      await screenshot(page, 'client-customer-type-double-tap-phone');
      await page.keyboard.press('Escape');
      // The next burst opens the list anew, not one still closing.
      await page.locator('.MuiPopover-root').waitFor({ state: 'detached' });
    }
  }
  // A tap of the user's own, once the list is drawn, chooses. Doubled, its second tap lands
  // where "Premium" was, on "Create Client" under the closing list, which it leaves alone.
  await fingerTaps(page, list.getByRole('option', { name: 'Premium' }), 2);
  await list.waitFor({ state: 'detached' });
  assert.equal(await field.textContent(), 'Premium');
  const create = page.getByRole('button', { name: 'Create Client' });
  assert.equal(await create.evaluate((button) => button === document.activeElement), false);
  assert.equal(
    await page.getByRole('textbox', { name: 'Client Name' }).getAttribute('aria-invalid'),
    'false',
  );
  await context.close();
});

test('a tap where "Premium" was chosen is refused as the second of a double tap, and taken 300 ms after the choice', async () => {
  // The browser counts both as one more tap on the spot of the choice; a phone counts only the
  // first as a double tap. The tap lands on "Create Client", which checks the empty form.
  for (const [gap, pressed] of [
    [150, false],
    [300, true],
  ] as const) {
    const { context, page, field, list } = await createClientByTouch();
    const name = page.getByRole('textbox', { name: 'Client Name' });
    await field.tap();
    await list.waitFor();
    await popupsSettled(page);
    const premium = (await list.getByRole('option', { name: 'Premium' }).boundingBox())!;
    const [x, y] = [premium.x + premium.width / 2, premium.y + premium.height / 2];
    const chosenAt = Date.now();
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(gap - (Date.now() - chosenAt));
    await page.touchscreen.tap(x, y);
    await list.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    assert.equal(await field.textContent(), 'Premium');
    assert.equal(
      await name.getAttribute('aria-invalid'),
      String(pressed),
      `a tap ${gap} ms after the choice ${pressed ? 'presses' : 'leaves alone'} "Create Client"`,
    );
    await context.close();
  }
});

test('a tap on "City" 60 or 150 ms after the list of "Customer Type" closed takes the focus and the typing', async () => {
  const { context, page, field, list } = await createClientByTouch();
  const city = page.getByRole('form', { name: 'Create New Client' }).getByLabel('City');
  const cityBox = (await city.boundingBox())!;
  // As the finger goes down on "City": whether the list was still closing, and what had the focus.
  await page.evaluate(() => {
    document.addEventListener(
      'pointerdown',
      () =>
        Object.assign(window, {
          atTap: {
            closing: document.querySelector('.MuiMenu-root') !== null,
            focused: document.activeElement?.getAttribute('role'),
          },
        }),
      { capture: true },
    );
  });
  const closes: [string, () => Promise<void>][] = [
    ['a choice', () => list.getByRole('option', { name: 'Premium' }).tap()],
    ['Escape', () => page.keyboard.press('Escape')],
    // Beside the form's fields, on the list's invisible backdrop.
    ['a tap outside', () => page.touchscreen.tap(4, cityBox.y - 40)],
  ];
  for (const [close, closeList] of closes) {
    for (const delay of [60, 150]) {
      const what = `a tap ${delay} ms after ${close} closed the list`;
      await field.tap();
      await list.waitFor();
      await popupsSettled(page);
      await closeList();
      await page.waitForTimeout(delay);
      await page.touchscreen.tap(cityBox.x + cityBox.width / 2, cityBox.y + cityBox.height / 2);
      await page.keyboard.type('Madurai');
      const atTap = await page.evaluate(
        () => (window as { atTap?: { closing: boolean; focused?: string } }).atTap,
      );
      if (delay === 60) assert.ok(atTap?.closing, `${what} came while it was closing`);
      assert.equal(atTap?.focused, 'combobox', `${close} gave the focus back to "Customer Type" at once`);
      await list.waitFor({ state: 'detached' });
      // Past the time in which the list's opener would take the focus back.
      await page.waitForTimeout(300);
      assert.equal(await city.inputValue(), 'Madurai', `${what} types into "City"`);
      assert.ok(
        await city.evaluate((input) => input === document.activeElement),
        `${what} leaves "City" focused`,
      );
      await city.fill('');
    }
  }
  assert.equal(await field.textContent(), 'Premium');
  await context.close();
});
