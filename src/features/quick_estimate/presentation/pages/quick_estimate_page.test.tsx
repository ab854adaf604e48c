/*
 * Drives the quick estimate screen as a user would, through the whole app at its dashboard route,
 * against a faked backend and fake print and share layers. The helpers split the work: one opens
 * the route, one finds a card, one fills a field, and one takes the PDF out of the preview by
 * sharing it. A test that checks traffic starts recording just before it saves, then compares the
 * raw request body, while the PDF is judged by its text lines or its file name.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderApp } from '../../../../test/app';
import { backendUrl, server } from '../../../../test/backend';
import { recordRequests, requestLines } from '../../../../test/capture';
import { snackBar } from '../../../../test/lists';
import { fakeLayerForEachTest } from '../../../../test/platform_fakes';
import { readPdf } from '../../../../test/pdf_text';
import { FakePrint, setPrintService } from '../../../../core/platform/print';
import { FakeFileShare, setFileShare } from '../../../../core/platform/share';

/**
 * Both are getters: call print() or share() at the point of use to reach the fake in force, rather
 * than keeping the result.
 */
const print = fakeLayerForEachTest(setPrintService, () => new FakePrint());
const share = fakeLayerForEachTest(setFileShare, () => new FakeFileShare());

/**
 * Milliseconds given to the queries that wait for a page, a list or a dialog to appear.
 */
const WAIT = { timeout: 4000 };

async function openEstimates(userid = 'admin') {
  await renderApp('/dashboard/quick-estimate', { userid });
}

/**
 * Searches inside the list, so the same client name elsewhere on the page cannot match. It does
 * not wait: getByRole throws when the list is not there yet, so callers await the list first.
 */
function card(name: string) {
  return within(screen.getByRole('list', { name: 'Quick estimations' })).getByRole('article', { name });
}

/**
 * Clears first because typing adds to what the field already holds.
 */
async function type(user: UserEvent, label: string, text: string) {
  const field = screen.getByRole('textbox', { name: label });
  await user.clear(field);
  await user.type(field, text);
}

/**
 * The PDF is taken from what "Share PDF" hands to the share fake, and the newest entry is the one
 * just shared. The dialog must be gone before this returns, since callers go on to use the page
 * behind it. The entry stays in share().handed, where a caller can still read its file name.
 */
async function previewBytes(user: UserEvent): Promise<Uint8Array> {
  const preview = await screen.findByRole('dialog', { name: 'PDF Preview' }, WAIT);
  await user.click(within(preview).getByRole('button', { name: 'Share PDF' }));
  const bytes = share().handed.at(-1)!.bytes;
  await user.click(within(preview).getByRole('button', { name: 'Close' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument(), WAIT);
  return bytes;
}

describe('quick estimate page', () => {
  it('shows each estimate with its grand total: the tax on the total after the discount', async () => {
    await openEstimates();
    await screen.findByRole('list', { name: 'Quick estimations' }, WAIT);
    // (100000 − 5000) × 1.18
    expect(within(card('Anitha Krishnan')).getByText('₹1,12,100.00')).toBeInTheDocument();
    // This estimate has neither discount nor tax, so its total is its single item's amount.
    expect(within(card('Suresh Babu')).getByText('₹42,000.00')).toBeInTheDocument();
  });

  it('is denied to a login without the screen', async () => {
    await openEstimates('9840023456');
    expect(await screen.findByText('Access Denied', {}, WAIT)).toBeInTheDocument();
  });

  it('sums, discounts and taxes as typed, saves the described rows and prints its own layout when the backend has none', async () => {
    // With the backend's export answering 500, the page has to lay out the PDF itself, and that is
    // the text read further down.
    server.use(
      http.get(
        backendUrl('/quick-estimations/:id/export-pdf'),
        () => new HttpResponse(null, { status: 500 }),
      ),
    );
    const user = userEvent.setup();
    await openEstimates();
    await user.click(await screen.findByRole('tab', { name: 'Add Estimation' }, WAIT));
    await user.click(screen.getByRole('combobox', { name: 'Client name' }));
    await user.type(screen.getByRole('combobox', { name: 'Search client' }), 'Anitha');
    await user.click(await screen.findByRole('option', { name: /Anitha Krishnan/ }, WAIT));
    expect(
      screen.getByText('Address: 12 Lake View Road, Velachery, Chennai, Tamil Nadu'),
    ).toBeInTheDocument();
    await type(user, 'Description 1', 'Excavation');
    await type(user, 'Amount 1', '600');
    await user.click(screen.getByRole('button', { name: 'Add Item' }));
    // Row 2 never gets a description. It holds 0 for a while and is then emptied, and neither
    // state may disturb the sum or reach the saved items.
    await type(user, 'Amount 2', '0');
    await user.click(screen.getByRole('button', { name: 'Add Item' }));
    await type(user, 'Description 3', 'Footing');
    await type(user, 'Amount 3', '400');
    await user.clear(screen.getByRole('textbox', { name: 'Amount 2' }));
    await type(user, 'Discount Amount', '100');
    await type(user, 'Tax Percentage', '18');
    const summary = screen.getByRole('region', { name: 'Summary' });
    // 600 + 400 − 100 = 900, and 18% of 900 is 162, so the grand total is 1062. Taxing before the
    // discount would give 180 instead. The summary writes amounts without digit grouping, unlike
    // the cards.
    expect(summary).toHaveTextContent('Tax (18.0%):+ ₹162.00');
    expect(summary).toHaveTextContent('Grand Total:₹1062.00');

    // Recording has to begin before the click, or the POST would be missed.
    const requests = recordRequests();
    await user.click(screen.getByRole('button', { name: 'Save & Print PDF' }));
    const lines = readPdf(await previewBytes(user)).lines;
    const post = requests.find((request) => request.method === 'POST');
    // Compared as text, not as parsed JSON, because parsing would hide the difference between
    // 600.0 and 600 as well as the order of the keys.
    expect(await post!.clone().text()).toBe(
      '{"clientid":1,"created_user":"admin","items":[{"description":"Excavation","quantity":0.0,"amount":600.0},{"description":"Footing","quantity":0.0,"amount":400.0}],"discount":100.0,"tax_percentage":18.0}',
    );
    expect(lines).toContain('Client Name: Anitha Krishnan');
    // The undescribed row is gone before numbering, so the third row typed prints as number 2. Its
    // quantity of 0 prints as a dash.
    expect(lines).toContain('2 | Footing | - | 400');
    expect(screen.getByRole('tab', { name: 'View Estimations' })).toHaveAttribute('aria-selected', 'true');
  });

  it("saves a card's PDF where the browser cannot show one under the editor's name for it, and says so", async () => {
    const user = userEvent.setup();
    await openEstimates();
    await screen.findByRole('list', { name: 'Quick estimations' }, WAIT);
    await user.click(within(card('Suresh Babu')).getByRole('button', { name: 'Edit' }));
    await user.click(await screen.findByRole('button', { name: 'Save & Print PDF' }));
    await previewBytes(user);
    // The name ends in eight digits that vary, so it is captured here and compared with the card's
    // name instead of being written out.
    const editorName = share().handed.at(-1)!.fileName;
    expect(editorName).toMatch(/^quick_estimation_Suresh Babu_\d{8}\.pdf$/);

    // Without a viewer the card's PDF is saved and reported in a snack bar rather than previewed.
    // The printed list then holds that one document, so the editor's earlier preview did not count
    // as printing.
    print().pdfViewer = false;
    await user.click(within(card('Suresh Babu')).getByRole('button', { name: 'PDF' }));
    expect(await snackBar(`PDF exported successfully to: ${editorName}`)).toBeInTheDocument();
    expect(print().printed.map((document) => document.documentName)).toEqual([editorName]);
  });

  it('loads a saved estimate with a missing discount as 0 and updates with 0.0 and its figures', async () => {
    const user = userEvent.setup();
    await openEstimates();
    await screen.findByRole('list', { name: 'Quick estimations' }, WAIT);
    await user.click(within(card('Suresh Babu')).getByRole('button', { name: 'Edit' }));
    // The editor's fields are read only once its tab is selected.
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: 'Add Estimation' })).toHaveAttribute('aria-selected', 'true'),
    );
    expect(screen.getByRole('textbox', { name: 'Discount Amount' })).toHaveValue('0');
    expect(screen.getByText('Phone: 9840056789 / 04422334455')).toBeInTheDocument();
    const requests = recordRequests();
    await user.click(screen.getByRole('button', { name: 'Save & Print PDF' }));
    await previewBytes(user);
    const put = requests.find((request) => request.method === 'PUT');
    expect(requestLines(requests)).toContain('GET /quick-estimations/2/export-pdf');
    // Zero figures are sent as 0.0 on an update, whereas creating an estimate turns a discount or
    // tax of 0 into null.
    expect(await put!.clone().text()).toBe(
      '{"modified_user":"admin","items":[{"description":"Terrace waterproofing","quantity":1.0,"amount":42000.0}],"discount":0.0,"tax_percentage":0.0}',
    );
  });
});
