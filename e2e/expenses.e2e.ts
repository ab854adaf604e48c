/*
 * Carries one expense from submission to approval in a browser: an office user fills in the form
 * with a bill photo, then an administrator approves it. Each half signs in within its own browser
 * context, so no cookies or storage pass between them. They meet only through the expense itself,
 * which the second half finds by the name "Material - ₹1234.0" that the first half waited to see
 * listed. The submission therefore has to finish before the approval starts.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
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

/**
 * Passes its arguments on unchanged; the narrower signature makes the section a required string
 * for callers here.
 */
async function openFromDrawer(page: Page, section: string, entry: string, path: RegExp): Promise<void> {
  await drawerEntry(page, section, entry, path);
}

/**
 * Expects the page at PHONE size. It resizes the live page instead of loading it again, so a
 * filled form or open dialog is still there in the tablet shot, and it restores PHONE because the
 * steps that follow run at phone width.
 */
async function bothWidths(page: Page, name: string): Promise<void> {
  await screenshot(page, `${name}-phone`);
  await page.setViewportSize(TABLET);
  await screenshot(page, `${name}-tablet`);
  await page.setViewportSize(PHONE);
}

/** A bill photo drawn in the page, as a JPEG. */
async function billPhoto(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 800;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#FAF7EE';
    context.fillRect(0, 0, 600, 800);
    context.fillStyle = '#333';
    // Sixteen bars stand in for lines of text, at y = 60 to 660. Their lengths vary with y: 420 %
    // 200 gives 320 px at y = 60, and 700 % 200 gives 400 px at y = 100.
    for (let y = 60; y < 700; y += 40) context.fillRect(40, y, 300 + ((y * 7) % 200), 8);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  // A data URL has its header before the comma and the base64 bytes after it.
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

test('an office user records a material expense with its bill, and the administrator approves it', async () => {
  const context = await browser().newContext({ viewport: PHONE });
  const page = await context.newPage();
  await signIn(page, '9840012345', 'office123');
  await openFromDrawer(page, 'Daily Update', 'Expense Management', /\/dashboard\/expense$/);
  await page.getByRole('heading', { name: 'Add Expense' }).waitFor();

  await page.getByRole('radio', { name: 'Lake View Villa' }).click();
  await page.getByRole('combobox', { name: 'Payment Mode *' }).click();
  await page.getByRole('option', { name: 'Credit' }).click();
  await page.getByRole('combobox', { name: 'Vendor' }).click();
  await page.getByRole('option', { name: /Sri Balaji Traders/ }).click();
  await page.getByRole('textbox', { name: 'Bill amount' }).fill('1234');
  await page.getByRole('textbox', { name: 'Material Name (Optional)' }).fill('Cement');
  // The wait starts before the click, so the chooser event cannot fire unheard.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add Images' }).click();
  await (await chooser).setFiles({ name: 'bill.jpg', mimeType: 'image/jpeg', buffer: await billPhoto(page) });
  // The remove button shows that the form has taken the photo, which must be so before submitting.
  await page.getByRole('button', { name: 'Remove bill photo 1' }).waitFor();
  await bothWidths(page, 'expense-form');

  await page.getByRole('button', { name: 'Submit Expense' }).click();
  await (await dialogShown(page, 'Confirm Submission')).getByRole('button', { name: 'Yes' }).click();
  await page.getByText('Expense submitted successfully!').waitFor();
  const list = page.getByRole('list', { name: 'Submitted expenses' });
  await list.getByRole('listitem', { name: 'Material - ₹1234.0' }).waitFor();
  await bothWidths(page, 'expense-list');
  await context.close();

  const admin = await browser().newContext({ viewport: PHONE });
  const approver = await admin.newPage();
  await signIn(approver, 'admin', 'admin123');
  await approver.goto(new URL('/dashboard/approvals', approver.url()).href);
  // Any count is accepted, so other waiting approvals do not matter.
  await approver.getByRole('heading', { name: /^Approvals \(\d+\)$/ }).waitFor();
  await bothWidths(approver, 'approvals-hub');

  await openFromDrawer(
    approver,
    'Project Approvals',
    'Expense Approvals',
    /\/dashboard\/approvals\/expense$/,
  );
  const pending = approver.getByRole('list', { name: 'Pending expenses' });
  await pending.getByRole('listitem', { name: 'Material - ₹1234.0' }).click();
  const dialog = await dialogShown(approver, 'Expense Approval');
  await dialog.getByRole('button', { name: 'Expense image 1' }).click();
  const viewer = await dialogShown(approver, 'Expense Images');
  await screenshot(approver, 'expense-photo-viewer-phone');
  // The viewer lies over the approval dialog and has to go before Approve can be clicked.
  await viewer.getByRole('button', { name: 'Close' }).click();
  await bothWidths(approver, 'expense-approval-dialog');
  await dialog.getByRole('button', { name: 'Approve' }).click();
  const ask = await dialogShown(approver, 'Confirm Approval');
  assert.match(await ask.innerText(), /Are you sure to approve ₹1234\.0\?/);
  await ask.getByRole('button', { name: 'Yes' }).click();
  await approver.getByText('Expense approved successfully').waitFor();
  // The success message alone would not show that the expense has left the pending list.
  await pending.getByRole('listitem', { name: 'Material - ₹1234.0' }).waitFor({ state: 'detached' });
  await admin.close();
});
