/*
 * Drives the detailed estimation pages in a real browser, first at phone width through a whole
 * life of one estimation, then at tablet width for the layout alone. The first test is one chain:
 * the estimation it creates is found again by its remark, repriced in the edit dialog and exported
 * as a PDF, so a step that fails stops those after it. Each test signs in on a context of its own,
 * and both reach the pages through the drawer.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  browserForFile,
  dialogShown,
  openFromDrawer,
  PHONE,
  recordPolicyViolations,
  screenshot,
  signIn,
  TABLET,
} from './browser';

const browser = browserForFile();

async function openEstimationsFromDrawer(page: Page): Promise<void> {
  await openFromDrawer(page, 'Project Estimation', 'Detailed Estimation', /\/dashboard\/project-estimation$/);
  // Waits for a first row, so the list must hold at least one estimation; an empty list times out
  // here.
  await page.getByRole('list', { name: 'Estimations' }).getByRole('listitem').first().waitFor();
}

/**
 * Looks for the option on the whole page, not inside the field, because the open list of choices
 * may be drawn elsewhere in the document. A string matches any part of the name regardless of
 * case, and the first match is taken.
 */
async function pickOption(page: Page, field: Locator, option: string | RegExp): Promise<void> {
  await field.click();
  await page.getByRole('option', { name: option }).first().click();
}

test('an administrator prices a new estimation, changes a unit price and saves its PDF', async () => {
  const context = await browser().newContext({ viewport: PHONE, acceptDownloads: true });
  const page = await context.newPage();
  // Recording starts before sign-in, so the check at the end covers the whole visit.
  const violations = await recordPolicyViolations(page);
  await signIn(page, 'admin', 'admin123');
  await openEstimationsFromDrawer(page);
  await screenshot(page, 'estimations-list-phone');

  await page.getByRole('tab', { name: 'Add Estimation' }).click();
  const form = page.getByRole('form', { name: 'Create New Estimation' });
  await form.waitFor();
  await pickOption(page, form.getByRole('combobox', { name: 'Select Client *' }), 'Suresh Babu');
  await form.getByRole('button', { name: 'Add Work' }).click();
  const work = form.getByRole('region', { name: 'Work Item 1' });
  await pickOption(page, work.getByRole('combobox', { name: 'Search Work *' }), /^Excavation/);
  await work.getByRole('button', { name: 'Add Measurement' }).click();
  const line = work.getByRole('region', { name: 'Measurement 1' });
  await line.getByRole('textbox', { name: 'Numbers' }).fill('2');
  await line.getByRole('textbox', { name: 'Length' }).fill('10');
  await form.getByRole('button', { name: 'Add Material' }).click();
  const material = form.getByRole('region', { name: 'Material 1' });
  await material.getByRole('combobox', { name: 'Material Name' }).fill('cem');
  await page.getByRole('option', { name: 'Cement (50 kg bag)' }).click();
  await material.getByRole('textbox', { name: 'Qty' }).fill('5');
  await material.getByRole('textbox', { name: 'Amount' }).fill('400');
  await form.getByRole('textbox', { name: 'GST %' }).fill('18');
  // Several boxes can answer to "Remarks"; the last one holds the text that the estimation's card
  // shows later.
  await form.getByRole('textbox', { name: 'Remarks' }).last().fill('Browser shop front');
  // The measurement gives 2 × 10 = 20 units, priced at 3600 on the card below, which is 180 a
  // unit. The material adds its Amount of 400 as it stands, not multiplied by Qty 5. 3600 + 400 =
  // 4000, and 18% GST adds 720, making 4720.
  assert.equal(await form.getByRole('textbox', { name: 'Total Updated Price' }).inputValue(), '4720.00');
  await screenshot(page, 'estimations-form-phone');
  await form.getByRole('button', { name: 'Create Estimation' }).click();
  await page.getByText('Estimation created successfully').waitFor();
  // A GST back at 0 shows that the form was cleared after saving.
  assert.equal(await form.getByRole('textbox', { name: 'GST %' }).inputValue(), '0');

  await page.getByRole('tab', { name: 'View Estimations' }).click();
  // Typed in lower case although the remark has a capital, so the search must ignore case.
  await page.getByRole('textbox', { name: 'Search Estimations' }).fill('browser shop');
  // The search narrows the list; after the update's reload the whole list shows again.
  const card = page
    .getByRole('list', { name: 'Estimations' })
    .getByRole('listitem', { name: 'Suresh Babu' })
    .filter({ hasText: 'Remarks: Browser shop front' });
  await card.getByText('Estimation Price: ₹3600.00').waitFor();

  await card.getByRole('button', { name: 'Edit Estimation' }).click();
  const dialog = await dialogShown(page, 'Edit Estimation');
  const update = dialog.getByRole('button', { name: 'Update' });
  // Holds the edit back until the dialog's Update button is enabled.
  await page.waitForFunction(
    (button) => button instanceof HTMLButtonElement && !button.disabled,
    await update.elementHandle(),
  );
  await dialog
    .getByRole('region', { name: 'Work Item 1' })
    .getByRole('textbox', { name: 'Unit Price' })
    .fill('200');
  // Filling the price scrolled the dialog under the creation's bar, which keeps its place as the
  // view scrolls: the dialog is judged once the bar has gone.
  await page.locator('.MuiSnackbar-root').waitFor({ state: 'detached' });
  await screenshot(page, 'estimations-edit-phone');
  await update.click();
  await page.getByText('Estimation updated successfully').waitFor();
  await dialog.waitFor({ state: 'detached' });
  // The same 20 units at the new price of 200 give 4000; the card's price leaves out the material
  // and GST.
  await card.getByText('Estimation Price: ₹4000.00').waitFor();

  // The wait is set up before the click, since a download that began earlier would be missed, and
  // is awaited only afterwards.
  const download = page.waitForEvent('download');
  await card.getByRole('button', { name: 'Print Estimation' }).click();
  const saved = await download;
  assert.match(saved.suggestedFilename(), /^estimation_\d+_\d+\.pdf$/);
  const bytes = await readAll(await saved.createReadStream());
  assert.equal(bytes.subarray(0, 5).toString(), '%PDF-');
  await page.getByText(`PDF exported successfully to: ${saved.suggestedFilename()}`).waitFor();
  assert.deepEqual(violations, [], 'the estimation pages and their PDF keep to the security policy');
  await context.close();
});

/**
 * Joins the download's chunks into one buffer, as the PDF signature could be split between two. An
 * empty stream gives an empty buffer, which fails the signature check.
 */
async function readAll(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.from(chunk as Buffer));
  return Buffer.concat(chunks);
}

// Adds an empty work item, measurement and material only to show their fields in the screenshot;
// nothing is saved.
test('the estimation list and the new estimation form at tablet width', async () => {
  const context = await browser().newContext({ viewport: TABLET });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');
  await openEstimationsFromDrawer(page);
  await screenshot(page, 'estimations-list-tablet');
  await page.getByRole('tab', { name: 'Add Estimation' }).click();
  const form = page.getByRole('form', { name: 'Create New Estimation' });
  await form.getByRole('button', { name: 'Add Work' }).click();
  await form
    .getByRole('region', { name: 'Work Item 1' })
    .getByRole('button', { name: 'Add Measurement' })
    .click();
  await form.getByRole('button', { name: 'Add Material' }).click();
  await screenshot(page, 'estimations-form-tablet');
  await context.close();
});
