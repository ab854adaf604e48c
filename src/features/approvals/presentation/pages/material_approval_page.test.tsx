/*
 * Checks the material approvals page through the rendered app with a mocked backend, always as the
 * administrator. Each test opens the page and most go on to one batch by its number, decide it in
 * the dialog and look at the message, the request and what stays on screen. The three batches
 * cover different cases: one with lines and an amount, one without lines, and one whose decision
 * is refused.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderApp } from '../../../../test/app';
import { backendUrl, server } from '../../../../test/backend';
import { recordRequests } from '../../../../test/capture';
import { dialogClosed, listedNames, writesOf } from '../../../../test/lists';
import { snackSays } from '../../../payment_request/presentation/test_steps';

/**
 * Waits for the heading before checking that the spinner is gone, as its absence alone would also
 * be true before the page is drawn.
 */
async function openPage() {
  const user = userEvent.setup();
  await renderApp('/dashboard/approvals/material', { userid: 'admin' });
  await screen.findByRole('heading', { name: /^Material Approvals/ });
  await waitFor(() =>
    expect(screen.queryByLabelText('Loading pending material batches')).not.toBeInTheDocument(),
  );
  return user;
}

/**
 * The list is looked up without waiting, so the page must have finished loading first, as openPage
 * ensures. The same number names both the card and the dialog, which proves that the right batch
 * was opened.
 */
async function openBatch(user: UserEvent, id: number) {
  const list = screen.getByRole('list', { name: 'Pending material batches' });
  await user.click(
    within(within(list).getByRole('listitem', { name: `Material Batch #${id}` })).getByRole('button'),
  );
  return screen.findByRole('dialog', { name: `Material Batch #${id} Approval` });
}

describe('the material received approval page', () => {
  it('lists the waiting batches with their lines and counts', async () => {
    await openPage();
    expect(screen.getByRole('heading', { name: 'Material Approvals (3)' })).toBeInTheDocument();
    expect(listedNames('Pending material batches')).toEqual([
      'Material Batch #1',
      'Material Batch #2',
      'Material Batch #3',
    ]);
    const second = within(screen.getByRole('list', { name: 'Pending material batches' })).getByRole(
      'listitem',
      {
        name: 'Material Batch #2',
      },
    );
    // The batch card shows the number of materials and an amount with two decimals, here 1250.50.
    expect(second).toHaveTextContent('Items: 5 material(s)');
    expect(second).toHaveTextContent('Total Amount: ₹1250.50');
  });

  it('approves a whole batch with its net amount after asking', async () => {
    const user = await openPage();
    const requests = recordRequests();
    const dialog = await openBatch(user, 2);
    // The field comes filled with the batch's own amount, and the approval below goes out without
    // touching it.
    expect(within(dialog).getByRole('textbox', { name: 'Net Amount' })).toHaveValue('1250.50');
    expect(within(dialog).getByRole('heading', { name: 'Material Order Photos' })).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Approve' }));
    const ask = await screen.findByRole('dialog', { name: 'Confirm Batch Approval' });
    expect(ask).toHaveTextContent('Are you sure to approve all 5 material(s) with net amount ₹1250.50?');
    await user.click(within(ask).getByRole('button', { name: 'Yes' }));
    await snackSays('Material batch approved successfully');
    await dialogClosed();
    const [decision] = writesOf(requests);
    expect(new URL(decision!.url).pathname).toBe('/material-received/2/approve-batch');
    // Compared as raw text, which also fixes the order of the keys. The 1250.50 of the field is
    // sent as the number 1250.5, and remarks left empty are sent as null.
    expect(await decision!.clone().text()).toBe(
      '{"approval_status":"approved","approved_by":"admin","remarks":null,"net_amount":1250.5}',
    );
    // Three batches were waiting at the start, so a count of 2 shows that the list was loaded
    // again.
    expect(await screen.findByRole('heading', { name: 'Material Approvals (2)' })).toBeInTheDocument();
  });

  it('takes the photos of a batch without lines from its own, and refuses a net amount of letters', async () => {
    const user = await openPage();
    const requests = recordRequests();
    const dialog = await openBatch(user, 3);
    // This batch has no lines, so the photo headings expected next can come only from the batch
    // itself.
    expect(dialog).toHaveTextContent('Total Items:0 material(s)');
    // The first heading is awaited because the photos may appear later than the dialog; the second
    // can then be read at once.
    expect(await within(dialog).findByRole('heading', { name: 'Bill Photos' })).toBeInTheDocument();
    expect(within(dialog).getByRole('heading', { name: 'Vehicle Photos' })).toBeInTheDocument();
    const net = within(dialog).getByRole('textbox', { name: 'Net Amount' });
    await user.clear(net);
    await user.type(net, 'abc');
    await user.click(within(dialog).getByRole('button', { name: 'Approve' }));
    await snackSays('Please enter a valid amount');
    // Read after the message has appeared, when the press has been handled, so an empty list means
    // that the amount was refused before a request went out.
    expect(writesOf(requests)).toHaveLength(0);
  });

  it('keeps the dialog open when the backend refuses the decision', async () => {
    const user = await openPage();
    // Replaces the answer for batch 1 only. The test presses "Reject", so the override also shows
    // that a rejection goes to the same approve-batch path as an approval.
    server.use(
      http.post(backendUrl('/material-received/1/approve-batch'), () =>
        HttpResponse.json({ detail: 'net_amount must be above 0' }, { status: 422 }),
      ),
    );
    const dialog = await openBatch(user, 1);
    await user.type(within(dialog).getByRole('textbox', { name: 'Approval Remarks' }), 'short');
    await user.click(within(dialog).getByRole('button', { name: 'Reject' }));
    // The pattern fixes the start and the backend's reason but leaves open what stands between
    // them, such as the status text.
    await snackSays(/^Error updating material batch: .*net_amount must be above 0/);
    // The typed remark must survive the refusal, so that the decision can be tried again without
    // entering it twice.
    expect(within(dialog).getByRole('textbox', { name: 'Approval Remarks' })).toHaveValue('short');
    expect(screen.getByRole('dialog', { name: 'Material Batch #1 Approval' })).toBeInTheDocument();
  });
});
