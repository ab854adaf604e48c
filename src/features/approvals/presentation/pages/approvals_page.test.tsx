/*
 * Drives the approvals hub as an administrator against the mocked backend, from the rendered route
 * to the messages on screen. The tests share one opening helper and cover the counts and filter,
 * deciding a batch, and one kind failing to load while the others stay usable.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderApp } from '../../../../test/app';
import { backendStore, backendUrl, server } from '../../../../test/backend';
import { dialogClosed } from '../../../../test/lists';
import { snackSays } from '../../../payment_request/presentation/test_steps';

/**
 * Returns only after the loading mark has gone, so the tests can read counts at once with `getBy`
 * queries. The heading is matched by its start because the total after it varies or is absent.
 */
async function openHub() {
  const user = userEvent.setup();
  await renderApp('/dashboard/approvals', { userid: 'admin' });
  await screen.findByRole('heading', { name: /^Approvals/ });
  await waitFor(() => expect(screen.queryByLabelText('Loading pending approvals')).not.toBeInTheDocument());
  return user;
}

describe('the approvals hub', () => {
  it('counts each kind, narrows to one by its tile and clears the filter again', async () => {
    // Empties the batch table in place, before the page loads, leaving 2 expenses and 3 payments:
    // the total of 5 below.
    backendStore().table('material_received').splice(0, Infinity);
    const user = await openHub();
    expect(screen.getByRole('heading', { name: 'Approvals (5)' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '2 Expenses' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '3 Payments' })).toBeInTheDocument();
    // A kind with nothing waiting gets no tile.
    expect(screen.queryByRole('button', { name: /Material Batches/ })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Pending Payment Requests (3)' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: '2 Expenses' }));
    expect(screen.getByRole('button', { name: 'Clear Filter (Showing Expenses Only)' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: /Pending Payment Requests/ })).not.toBeInTheDocument();
    // A second click on the same tile lifts the filter, just as the clear button would.
    await user.click(screen.getByRole('button', { name: '2 Expenses' }));
    expect(screen.queryByRole('button', { name: /Clear Filter/ })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Pending Payment Requests (3)' })).toBeInTheDocument();
  });

  it('decides a batch in its dialog and reloads every kind', async () => {
    const user = await openHub();
    // The 5 of the test above plus 3 waiting batches.
    expect(screen.getByRole('heading', { name: 'Approvals (8)' })).toBeInTheDocument();
    const batches = screen.getByRole('list', { name: 'Pending material batches' });
    const card = within(batches).getByRole('listitem', { name: 'Material Batch #2' });
    // The vendor and project come from the batch's first line.
    expect(card).toHaveTextContent('Vendor: Sri Balaji Traders');
    expect(card).toHaveTextContent('Project: Lake View Villa');
    await user.click(within(card).getByRole('button'));
    const dialog = await screen.findByRole('dialog', { name: 'Material Batch #2 Approval' });
    await user.click(within(dialog).getByRole('button', { name: 'Reject' }));
    await snackSays('Material batch rejected successfully');
    await dialogClosed();
    // One batch fewer after the rejection, and the total is found again without reopening the
    // page.
    expect(await screen.findByRole('heading', { name: 'Approvals (7)' })).toBeInTheDocument();
  });

  it('shows a kind that failed to load as its failure with "Retry" beside the others, and counts no total', async () => {
    // Read by the handler at each request, so flipping it later lets the retry succeed. Returning
    // undefined makes msw pass the request on to the next matching handler.
    let failing = true;
    server.use(
      http.get(backendUrl('/payment-requests/pending'), () =>
        failing ? HttpResponse.json({ detail: 'busy' }, { status: 500 }) : undefined,
      ),
    );
    const user = await openHub();
    const retry = screen.getByRole('button', { name: 'Retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent(
      /^Error loading pending payment requests: 500 Internal Server Error: busy/,
    );
    // A string name must match in full, so this proves that no number follows the title.
    expect(screen.getByRole('heading', { name: 'Approvals' })).toBeInTheDocument();
    expect(screen.queryByText(/Total Pending Approvals/)).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Pending Expenses (2)' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Payments$/ })).not.toBeInTheDocument();

    failing = false;
    await user.click(retry);
    // The total returns once all kinds have loaded: 2 + 3 + 3 = 8.
    expect(await screen.findByRole('heading', { name: 'Approvals (8)' })).toBeInTheDocument();
    expect(screen.getByText(/Total Pending Approvals/)).toHaveTextContent('Total Pending Approvals: 8');
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
  });
});
