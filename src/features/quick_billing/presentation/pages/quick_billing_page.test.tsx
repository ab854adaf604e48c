/*
 * Runs the quick billing page inside the whole app against the test backend, covering the list of
 * bills and the editor that creates and changes them. Helpers drive the page by its accessible
 * names, while `print` and `share` capture documents that would otherwise go to the platform.
 * Tests that check what is sent start recording only just before the action, so the page's earlier
 * loads stay out of the comparison. Saving runs in a fixed sequence that the editor tests follow:
 * checks, confirmation, request, PDF preview, then back to the list.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { renderApp } from '../../../../test/app';
import { backendStore, backendUrl, server } from '../../../../test/backend';
import { recordRequests, requestLines } from '../../../../test/capture';
import { fakeLayerForEachTest } from '../../../../test/platform_fakes';
import { readPdf } from '../../../../test/pdf_text';
import { FakePrint, setPrintService } from '../../../../core/platform/print';
import { FakeFileShare, setFileShare } from '../../../../core/platform/share';
import { secureStorage } from '../../../../core/platform/secure_storage';

/**
 * The helper is given the setter and a factory for the fake. Tests reach the current one by
 * calling `print()` or `share()`, so they should not keep an instance from outside the test.
 */
const print = fakeLayerForEachTest(setPrintService, () => new FakePrint());
const share = fakeLayerForEachTest(setFileShare, () => new FakeFileShare());

/**
 * Longer than Testing Library's default of one second, for steps that wait on requests, the search
 * pause or the making of a PDF.
 */
const WAIT = { timeout: 4000 };

async function openBilling() {
  await renderApp('/dashboard/quick-billing', { userid: 'admin' });
  // The list appears only after a successful load, so a test of a failing load has to render the
  // app itself instead of using this.
  await screen.findByRole('list', { name: 'Quick billings' }, WAIT);
}

/**
 * Expects exactly one card of that name and throws otherwise. After a second bill for the same
 * client, tests have to query for several cards.
 */
function card(name: string) {
  return within(screen.getByRole('list', { name: 'Quick billings' })).getByRole('article', { name });
}

async function openEditor(user: UserEvent) {
  await user.click(screen.getByRole('tab', { name: 'Add Billing' }));
}

/**
 * The closed field and the search box inside it are separate comboboxes: the first click opens the
 * second, where the text is typed.
 */
async function chooseClient(user: UserEvent, typed: string, name: string) {
  await user.click(screen.getByRole('combobox', { name: 'Client name' }));
  await user.type(screen.getByRole('combobox', { name: 'Search client' }), typed);
  // A pattern instead of plain text, because a string would have to equal the option's whole name,
  // which may hold more than the client's. The wait covers the pause before the search and its
  // request.
  await user.click(await screen.findByRole('option', { name: new RegExp(name) }, WAIT));
}

async function fillRow(
  user: UserEvent,
  index: number,
  description: string,
  quantity: string,
  amount: string,
) {
  // An empty argument leaves the field untouched, which lets a test build a half-filled row. Rows
  // are counted from 1, as in the field labels.
  if (description)
    await user.type(screen.getByRole('textbox', { name: `Description ${index}` }), description);
  if (quantity) await user.type(screen.getByRole('textbox', { name: `Quantity ${index}` }), quantity);
  if (amount) await user.type(screen.getByRole('textbox', { name: `Amount ${index}` }), amount);
}

/**
 * Replaces the field's content, where `fillRow` adds to it. That makes it fit for changing the
 * same figure twice within one test.
 */
async function type(user: UserEvent, label: string, text: string) {
  const field = screen.getByRole('textbox', { name: label });
  await user.clear(field);
  await user.type(field, text);
}

/**
 * `hidden` includes alerts outside the accessibility tree, where an open modal puts the rest of
 * the page. A string only has to occur within the alert, so part of a message is enough.
 */
const snackSays = (text: string | RegExp) =>
  waitFor(() => expect(screen.getByRole('alert', { hidden: true })).toHaveTextContent(text), WAIT);

async function closePreview(user: UserEvent) {
  const preview = await screen.findByRole('dialog', { name: 'PDF Preview' }, WAIT);
  await user.click(within(preview).getByRole('button', { name: 'Close' }));
  // Waits until no dialog at all is left, since the page behind cannot be found by role while a
  // modal still covers it.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument(), WAIT);
}

/**
 * Leaves out the reads, such as reloading the list or fetching the PDF, so that tests can compare
 * exactly what was stored.
 */
const writes = (requests: Request[]) =>
  requests.filter((request) => request.method === 'POST' || request.method === 'PUT');

describe('quick billing list', () => {
  it('shows each bill with its balance, red while money is owed, and narrows by client or name', async () => {
    const user = userEvent.setup();
    await openBilling();
    // 42500 + 18 % − 500 − 20000 received, and 10000 + 12.5 % − 12000 received.
    expect(within(card('Anitha Krishnan')).getByText('₹29,650.00')).toBeInTheDocument();
    expect(within(card('Suresh Babu')).getByText('-₹750.00')).toBeInTheDocument();
    expect(within(card('Anitha Krishnan')).getByText('Compound wall, first bill')).toBeInTheDocument();

    // The blanks around the word must be ignored for the search to find a billing name.
    await user.type(screen.getByRole('textbox', { name: 'Search by client or billing name' }), '  terrace ');
    await waitFor(() =>
      expect(screen.queryByRole('article', { name: 'Anitha Krishnan' })).not.toBeInTheDocument(),
    );
    // Typed after the text already there, so the search becomes "terrace x", which matches no
    // bill.
    await user.type(screen.getByRole('textbox', { name: 'Search by client or billing name' }), 'x');
    expect(await screen.findByText('No quick billings found')).toBeInTheDocument();
  });

  it('shows a failed load with its words and "Retry" in the list\'s place, then the list once it loads', async () => {
    let failing = true;
    // Returning undefined passes the request on to the backend's usual handler, so flipping
    // `failing` is all it takes for the retry to succeed.
    server.use(
      http.get(backendUrl('/quick-billings'), () =>
        failing ? HttpResponse.json({ detail: 'down' }, { status: 500 }) : undefined,
      ),
    );
    const user = userEvent.setup();
    await renderApp('/dashboard/quick-billing', { userid: 'admin' });
    const retry = await screen.findByRole('button', { name: 'Retry' }, WAIT);
    expect(retry.closest('[role="alert"]')).toHaveTextContent(
      /^Error loading quick billings: .*500 Internal Server Error/,
    );
    // A failed load must not look like an empty list.
    expect(screen.queryByText('No quick billings found')).not.toBeInTheDocument();

    failing = false;
    await user.click(retry);
    expect(await screen.findByRole('article', { name: 'Suresh Babu' }, WAIT)).toBeInTheDocument();
  });

  it('says a failed client search where "No clients found" would stand', async () => {
    server.use(
      http.get(backendUrl('/clients'), () =>
        HttpResponse.json({ detail: 'Database is down' }, { status: 500 }),
      ),
    );
    const user = userEvent.setup();
    await openBilling();
    await openEditor(user);
    await user.click(screen.getByRole('combobox', { name: 'Client name' }));
    await user.type(screen.getByRole('combobox', { name: 'Search client' }), 'anitha');
    expect(
      await screen.findByText(/^Error loading clients: .*Database is down/, {}, WAIT),
    ).toBeInTheDocument();
    expect(screen.queryByText('No clients found')).not.toBeInTheDocument();
  });

  it("prints the backend's PDF first, then its own layout of the saved bill, else says why", async () => {
    const user = userEvent.setup();
    await openBilling();
    await user.click(within(card('Suresh Babu')).getByRole('button', { name: 'PDF' }));
    await waitFor(() => expect(print().printed).toHaveLength(1), WAIT);
    expect(print().printed[0]?.documentName).toMatch(/^quick_billing_Suresh Babu_\d{8}\.pdf$/);
    // The text is found in the raw bytes, which shows that the backend's document was printed as
    // it came.
    expect(new TextDecoder().decode(print().printed[0]!.bytes)).toContain('(Quick billing 2)');

    // From here on the backend's export fails for any bill, so the next print has to build its
    // document from the saved bill.
    server.use(
      http.get(backendUrl('/quick-billings/:id/export-pdf'), () => new HttpResponse(null, { status: 500 })),
    );
    await user.click(within(card('Suresh Babu')).getByRole('button', { name: 'PDF' }));
    await waitFor(() => expect(print().printed).toHaveLength(2), WAIT);
    // This document is read through the PDF text helper, and the lines checked are the client's
    // contact data and the headings of the page's own layout.
    const lines = readPdf(print().printed[1]!.bytes).lines;
    expect(lines).toContain('Phone: 9840056789 / 04422334455');
    expect(lines).toContain('4 Temple Street, Coimbatore, Tamil Nadu');
    expect(lines).toContain('Bill To:');
    expect(lines.some((line) => line.startsWith('Balance Due:'))).toBe(true);

    // The failing export from the step above still applies, so now neither the document nor the
    // bill can be fetched.
    server.use(http.get(backendUrl('/quick-billings/:id'), () => new HttpResponse(null, { status: 404 })));
    await user.click(within(card('Suresh Babu')).getByRole('button', { name: 'PDF' }));
    await snackSays('Export failed: Failed to fetch quick billing');
    // Still the two earlier documents: nothing was handed to the printer for the failed attempt.
    expect(print().printed).toHaveLength(2);
  });
});

describe('quick billing editor', () => {
  it('asks for clients after a pause, never for blanks, and keeps the text as typed', async () => {
    const user = userEvent.setup();
    await openBilling();
    await openEditor(user);
    // Started after the editor is open, so only requests caused by the search are compared.
    const requests = recordRequests();
    await user.click(screen.getByRole('combobox', { name: 'Client name' }));
    await user.type(screen.getByRole('combobox', { name: 'Search client' }), '   ');
    // A real pause, giving a delayed search time to go out if blanks were to cause one. Checking
    // at once would pass even then.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(requestLines(requests).filter((line) => line.startsWith('GET /clients'))).toEqual([]);
    await user.clear(screen.getByRole('combobox', { name: 'Search client' }));
    await user.type(screen.getByRole('combobox', { name: 'Search client' }), ' Babu');
    await screen.findByRole('option', { name: /Suresh Babu/ }, WAIT);
    // Five keystrokes lead to a single request, and the leading blank reaches the backend as %20
    // instead of being trimmed.
    expect(requestLines(requests).filter((line) => line.startsWith('GET /clients'))).toEqual([
      'GET /clients?search=%20Babu',
    ]);
  });

  it('follows the figures as they are typed: tax on the total before the discount, the balance red below 0', async () => {
    const user = userEvent.setup();
    await openBilling();
    await openEditor(user);
    await fillRow(user, 1, 'Cement', '2', '500');
    await user.click(screen.getByRole('button', { name: 'Add Item' }));
    await fillRow(user, 2, '', '', '500');
    // Amounts are added as they stand and not multiplied by the quantity: 500 for the row with
    // quantity 2 plus 500 for the other gives 1,000.
    expect(screen.getByText('Subtotal: ₹1,000.00')).toBeInTheDocument();
    await type(user, 'Discount Amount', '100');
    await type(user, 'Tax Percentage (%)', '18');
    // 18 % of the full 1,000 is 180, and 1,000 + 180 − 100 gives the total of 1,080. Taking the
    // discount off first would give 162 tax and a total of 1,062.
    expect(
      within(screen.getByRole('region', { name: 'Tax Amount' })).getByText('₹180.00'),
    ).toBeInTheDocument();
    expect(screen.getByText('Total (with Tax): ₹1,080.00')).toBeInTheDocument();
    await type(user, 'Amount Received', '1200');
    const balance = screen.getByRole('region', { name: 'Balance' });
    // 1,080 − 1,200 received leaves −120. With exactly 1,080 received the balance is 0, which
    // already counts as green.
    expect(balance).toHaveTextContent('-₹120.00');
    expect(balance).toHaveAttribute('data-tone', 'red');
    await type(user, 'Amount Received', '1080');
    expect(balance).toHaveTextContent('₹0.00');
    expect(balance).toHaveAttribute('data-tone', 'green');

    await user.click(screen.getByRole('button', { name: 'Remove row 2' }));
    // The last remaining row cannot be removed, so the editor always has one to fill in.
    expect(screen.getByRole('button', { name: 'Remove row 1' })).toBeDisabled();
  });

  // One attempt to save: how the editor is filled, what is answered and what must follow.
  type Case = {
    name: string;
    prepare: (user: UserEvent) => Promise<void>;
    /**
     * Left out where the attempt must stop before the confirmation; the test then does not look
     * for that dialog.
     */
    answer?: 'Yes' | 'No';
    /**
     * Left out where no snack bar text is checked, as for mistakes that are shown beside the
     * field.
     */
    message?: string;
    sent: string[];
    previewed: boolean;
    /**
     * Whether the editor stays open with its input, or the page goes back to the list.
     */
    kept: boolean;
  };
  // The smallest valid bill: a client and one described row with quantity and amount.
  const filled = async (user: UserEvent) => {
    await chooseClient(user, 'Sur', 'Suresh Babu');
    await fillRow(user, 1, 'Tiles', '2', '500');
  };
  it.each<Case>([
    {
      name: 'no client',
      // The row is valid, so the missing client is the only reason to refuse.
      prepare: (user) => fillRow(user, 1, 'Tiles', '2', '500'),
      message: 'Please select a client',
      sent: [],
      previewed: false,
      kept: true,
    },
    {
      name: 'no described row',
      // The row has an amount but no description, so it does not count as an item and the bill has
      // none.
      prepare: async (user) => {
        await chooseClient(user, 'Sur', 'Suresh Babu');
        await fillRow(user, 1, '', '', '500');
      },
      message: 'Please add at least one item',
      sent: [],
      previewed: false,
      kept: true,
    },
    {
      name: 'a row with figures but no description',
      // Unlike the case before, there is one valid row, so the bill is not empty. The second row,
      // with only a quantity, must still stop the save instead of being dropped silently.
      prepare: async (user) => {
        await filled(user);
        await user.click(screen.getByRole('button', { name: 'Add Item' }));
        await fillRow(user, 2, '', '1', '');
      },
      sent: [],
      previewed: false,
      kept: true,
    },
    {
      name: 'a quantity that is no number',
      // A decimal comma is not accepted: "1,5" is refused, not read as 1.5 or 15.
      prepare: async (user) => {
        await chooseClient(user, 'Sur', 'Suresh Babu');
        await fillRow(user, 1, 'Sand', '1,5', '500');
      },
      sent: [],
      previewed: false,
      kept: true,
    },
    {
      name: 'a declined confirmation',
      prepare: filled,
      answer: 'No',
      sent: [],
      previewed: false,
      kept: true,
    },
    {
      name: 'a new bill',
      prepare: filled,
      answer: 'Yes',
      sent: ['POST /quick-billings'],
      previewed: true,
      kept: false,
    },
  ])(
    'on $name: sends $sent, preview $previewed, editor kept $kept',
    async ({ prepare, answer, message, sent, previewed, kept }) => {
      const user = userEvent.setup();
      await openBilling();
      await openEditor(user);
      await prepare(user);
      // Recording starts after the editor is filled, just before the save.
      const requests = recordRequests();
      await user.click(screen.getByRole('button', { name: 'Save & Print PDF' }));
      if (answer) {
        const dialog = await screen.findByRole('dialog', { name: 'Confirm Submission' });
        expect(dialog).toHaveTextContent('Are you sure to submit Quick Billing?');
        await user.click(within(dialog).getByRole('button', { name: answer }));
      }
      if (message) await snackSays(message);
      if (previewed) await closePreview(user);
      if (kept) {
        // The button being enabled again is the sign that the attempt is over, so the checks below
        // do not run in the middle of it.
        await waitFor(
          () => expect(screen.getByRole('button', { name: 'Save & Print PDF' })).toBeEnabled(),
          WAIT,
        );
        expect(screen.getByRole('tab', { name: 'Add Billing' })).toHaveAttribute('aria-selected', 'true');
        // Each case that keeps the editor has typed 500 into the first row, so this one check
        // shows for all of them that the input survived.
        expect(screen.getByRole('textbox', { name: 'Amount 1' })).toHaveValue('500');
      } else {
        expect(screen.getByRole('tab', { name: 'View Billings' })).toHaveAttribute('aria-selected', 'true');
        // The client already had one bill, so two cards mean that the new one is stored and the
        // list was loaded again.
        expect(await screen.findAllByRole('article', { name: 'Suresh Babu' }, WAIT)).toHaveLength(2);
      }
      // Compared last, once the outcome has settled, so a late write would still be noticed.
      expect(requestLines(writes(requests))).toEqual(sent);
    },
  );

  it('shows a refused row beside its field and sends nothing', async () => {
    const user = userEvent.setup();
    await openBilling();
    await openEditor(user);
    await chooseClient(user, 'Sur', 'Suresh Babu');
    await fillRow(user, 1, 'Sand', '1,5', '500');
    await type(user, 'Discount Amount', '.');
    await user.click(screen.getByRole('button', { name: 'Save & Print PDF' }));
    // One message for the quantity "1,5" and one for the discount ".", which shows that all bad
    // fields are marked together and not just the first.
    expect(await screen.findAllByText('Enter a number, 0 or more')).toHaveLength(2);
  });

  it('creates a bill with its keys in order, leaving out what is not above 0, and previews the saved bill once', async () => {
    const user = userEvent.setup();
    await openBilling();
    await openEditor(user);
    await chooseClient(user, 'Sur', 'Suresh Babu');
    await type(user, 'Billing Name', '  Kitchen  ');
    await fillRow(user, 1, ' Tiles ', '2', '500');
    await type(user, 'Tax Percentage (%)', '18');
    // A discount of 0 typed by hand is treated like an empty one on a new bill: the key is missing
    // from the body below.
    await type(user, 'Discount Amount', '0');
    const requests = recordRequests();
    // The second click must not start another submission. `findByRole` would fail on two
    // confirmation dialogs, and the count of writes below must be one.
    await user.dblClick(screen.getByRole('button', { name: 'Save & Print PDF' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Confirm Submission' })).getByRole('button', {
        name: 'Yes',
      }),
    );
    const preview = await screen.findByRole('dialog', { name: 'PDF Preview' }, WAIT);
    const posts = writes(requests);
    expect(posts).toHaveLength(1);
    // Compared as text, because parsing would lose the order of the keys and the difference
    // between 2.0 and 2. The names arrive trimmed, and discount and amount received are absent.
    // The request is cloned so that reading its body leaves the recorded one usable.
    expect(await posts[0]!.clone().text()).toBe(
      '{"clientid":2,"billing_name":"Kitchen","created_user":"admin","items":[{"description":"Tiles","quantity":2.0,"amount":500.0}],"tax_percentage":18.0}',
    );
    // The new bill has an id: its preview is the backend's document.
    expect(requestLines(requests)).toContain('GET /quick-billings/3/export-pdf');
    await user.click(within(preview).getByRole('button', { name: 'Share PDF' }));
    expect(share().handed[0]?.fileName).toMatch(/^quick_billing_Suresh Babu_\d{8}\.pdf$/);
    await closePreview(user);
  });

  it('keeps the editor after a failed save and says why', async () => {
    server.use(
      http.post(backendUrl('/quick-billings'), () => HttpResponse.json({ detail: 'no' }, { status: 400 })),
    );
    const user = userEvent.setup();
    await openBilling();
    await openEditor(user);
    await filled(user);
    await user.click(screen.getByRole('button', { name: 'Save & Print PDF' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Confirm Submission' })).getByRole('button', {
        name: 'Yes',
      }),
    );
    await snackSays('Save failed: Failed to create quick billing');
    expect(screen.getByRole('textbox', { name: 'Description 1' })).toHaveValue('Tiles');
    // Nothing reaches the printer for a bill that was not stored.
    expect(print().printed).toHaveLength(0);
  });

  it('sends no author stand-in when nobody is stored', async () => {
    const user = userEvent.setup();
    await openBilling();
    await openEditor(user);
    await filled(user);
    // Removed only after the page is open and filled, so that the save is the step that finds no
    // user.
    await secureStorage.delete('userid');
    await user.click(screen.getByRole('button', { name: 'Save & Print PDF' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Confirm Submission' })).getByRole('button', {
        name: 'Yes',
      }),
    );
    await snackSays('Save failed: User not authenticated');
    // The two bills the test backend starts with, so none was added.
    expect(backendStore().table('quick_billings')).toHaveLength(2);
  });

  it('loads a bill for editing, keeps its client and name, and stores 0 for a figure taken back', async () => {
    const user = userEvent.setup();
    await openBilling();
    await user.click(within(card('Anitha Krishnan')).getByRole('button', { name: 'Edit' }));
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: 'Add Billing' })).toHaveAttribute('aria-selected', 'true'),
    );
    // The name is fixed once a bill exists; the update sent below does not carry it either.
    expect(screen.getByRole('textbox', { name: 'Billing Name' })).toHaveAttribute('readonly');
    expect(screen.getByRole('textbox', { name: 'Tax Percentage (%)' })).toHaveValue('18.0');
    // Stored figures are loaded in decimal form, so a whole 60 reads "60.0".
    expect(screen.getByRole('textbox', { name: 'Quantity 1' })).toHaveValue('60.0');
    // Takes back the stored discount of 500. Leaving the key out, as for a new bill, could not
    // tell the backend about the removal, so an update must send 0.0.
    await user.clear(screen.getByRole('textbox', { name: 'Discount Amount' }));
    // A slow export does not matter: the sequence waits for it, then falls back.
    server.use(
      http.get(backendUrl('/quick-billings/:id/export-pdf'), async () => {
        await delay(50);
        return new HttpResponse(null, { status: 500 });
      }),
    );
    const requests = recordRequests();
    await user.click(screen.getByRole('button', { name: 'Save & Print PDF' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Confirm Submission' })).getByRole('button', {
        name: 'Yes',
      }),
    );
    // A preview opens even though the export failed, because the page's own layout takes its
    // place.
    await closePreview(user);
    const put = writes(requests)[0];
    expect(requestLines(writes(requests))).toEqual(['PUT /quick-billings/1']);
    // An update names `modified_user` instead of `created_user` and has no client or billing name.
    // Figures that were not touched, such as the tax and the amount received, are sent along
    // again.
    expect(await put!.clone().text()).toBe(
      '{"modified_user":"admin","items":[{"description":"Brick work","quantity":60.0,"amount":42500.0}],"tax_percentage":18.0,"discount":0.0,"amount_received":20000.0}',
    );
    // The update did not mention the client, and the stored bill must still have it.
    expect(backendStore().table('quick_billings')[0]).toMatchObject({ client_name: 'Anitha Krishnan' });
  });

  it('stays on the list when a bill cannot be loaded', async () => {
    // Only the request for a single bill fails. The list has its own path, so the page still opens
    // normally.
    server.use(http.get(backendUrl('/quick-billings/:id'), () => new HttpResponse(null, { status: 500 })));
    const user = userEvent.setup();
    await openBilling();
    await user.click(within(card('Anitha Krishnan')).getByRole('button', { name: 'Edit' }));
    await snackSays('500 Internal Server Error');
    // The switch to the editor depends on the bill having been loaded, so a failure does not leave
    // an empty editor open.
    expect(screen.getByRole('tab', { name: 'View Billings' })).toHaveAttribute('aria-selected', 'true');
  });
});
