/*
 * Records a client's UPI payment for an approved minor work, once at phone and once at tablet
 * size. The run picks client, project and work in turn, as each picker depends on the choice
 * before it, then checks the amount, confirms, attaches a drawn receipt to the QR step and
 * submits. Success is the message followed by a return to the dashboard.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  browserForFile,
  dialogShown,
  openFromDrawer,
  PHONE,
  screenshot as checkAndSave,
  signIn,
  TABLET,
} from './browser';

const browser = browserForFile();

/** Checks and saves the screen once its snack bar has gone, so that none is measured halfway faded. */
async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.querySelector('.MuiSnackbar-root') === null);
  await checkAndSave(page, name);
}

/** A photo of a payment receipt, as the camera would give it. */
async function receiptPhoto(page: Page): Promise<Buffer> {
  // The drawing happens in the page and comes back as a data URL, since evaluate returns
  // serialisable values; Node then decodes the part after the comma.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1200;
    canvas.height = 1600;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#FAFAFA';
    context.fillRect(0, 0, 1200, 1600);
    context.fillStyle = '#1B5E20';
    context.fillRect(100, 200, 1000, 300);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

/** Opens a picker once its list has loaded and chooses its row whose title starts with `text`. */
async function choose(page: Page, label: string, text: string): Promise<void> {
  // An absent progress bar counts as detached, so this passes at once when nothing is loading, and
  // also when loading has not begun yet.
  await page.getByRole('progressbar', { name: `Loading ${label}` }).waitFor({ state: 'detached' });
  await page.getByRole('combobox', { name: label, exact: true }).click();
  // The text becomes part of a pattern unescaped, so it has to be free of characters with a
  // special meaning there. The label may hold brackets, as it is matched as a plain string.
  await page.getByRole('option', { name: new RegExp(`^${text}`) }).click();
}

// Both rounds choose the same work and expect the same amount, so the data must offer it to each
// of them. The constant assertion keeps each pair typed as a name and its viewport.
for (const [device, viewport] of [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const) {
  test(`an administrator records a client's UPI payment for an approved minor work (${device})`, async () => {
    const context = await browser().newContext({ viewport });
    const page = await context.newPage();
    await signIn(page, 'admin', 'admin123');

    await openFromDrawer(page, 'Minor Projects', 'Payments', /\/dashboard\/minor-project-payments$/);
    await page.getByRole('heading', { name: 'Minor Project Payments' }).waitFor();

    await choose(page, 'Select Client', 'Anitha Krishnan');
    await choose(page, 'Select Project', 'Kitchen Renovation');
    // Waits until the work picker is enabled after the project was chosen, because the check for a
    // progress bar in choose could pass before loading starts.
    await page
      .getByRole('combobox', { name: 'Select Work (Approved)' })
      .and(page.locator(':enabled'))
      .waitFor();
    await choose(page, 'Select Work (Approved)', 'Electrical Wiring');
    await page.getByRole('region', { name: 'Final Amount' }).waitFor();
    // inputValue reads once, so the final amount is awaited first. The form fills in the payment
    // itself, with one decimal.
    assert.equal(await page.getByRole('textbox', { name: 'Payment Amount' }).inputValue(), '12500.0');
    await page.getByRole('button', { name: 'UPI' }).click();
    await screenshot(page, `minor-payments-form-${device}`);

    await page.getByRole('button', { name: 'Proceed to UPI Payment' }).click();
    const confirm = await dialogShown(page, 'Confirm Payment');
    await confirm.getByRole('button', { name: 'Yes' }).click();
    const qr = page.getByRole('region', { name: 'Scan to Pay' });
    await qr.getByRole('img', { name: 'UPI payment QR code' }).waitFor();
    // The code has to be offered for the same amount as the form showed.
    await qr.getByText('Amount: ₹12500.0').waitFor();

    await page.getByRole('button', { name: 'Take/Upload Payment Proof' }).click();
    // The first button only reveals the choices; the chooser opens with the second, so listening
    // starts between the two.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Take Photo' }).click();
    await (
      await chooser
    ).setFiles({ name: 'IMG_3001.jpg', mimeType: 'image/jpeg', buffer: await receiptPhoto(page) });
    await page.getByText('IMG_3001.jpg').waitFor();
    await screenshot(page, `minor-payments-qr-${device}`);

    await page.getByRole('button', { name: 'Submit Payment' }).click();
    await page.getByText('Payment recorded successfully').waitFor();
    // The $ matters, since the payments page's own address also contains /dashboard.
    await page.waitForURL(/\/dashboard$/);
    await context.close();
  });
}
