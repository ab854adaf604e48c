/*
 * Drives the cash handover page through the rendered app and the mocked backend, as a user would:
 * choosing, typing, clicking and reading dialogs. The first tests cover the add tab, from amounts
 * stopped in the browser to a handover accepted or refused by the backend. The later ones cover
 * the view tab, its search requests and its recovery from a failed load. Recording starts before
 * the page opens, so requests made on opening are caught as well.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderApp } from '../../../../test/app';
import { backendStore, backendUrl, server } from '../../../../test/backend';
import { recordRequests, sentForm } from '../../../../test/capture';
import { requestsUnder } from '../../../../test/lists';
import { choose, pick, today } from '../../../../test/payments';
import { JsonDouble } from '../../../../core/json/codec';

/**
 * Opens the page signed in as "admin", the name later expected in "created_by", and returns once
 * the form's heading is on screen.
 */
async function openPage() {
  const user = userEvent.setup();
  await renderApp('/dashboard/cash-handover', { userid: 'admin' });
  await screen.findByRole('heading', { name: 'Cash Handover Details' });
  return user;
}

/**
 * A function rather than a stored element, so each use finds the field as currently rendered.
 */
const amountField = () => screen.getByRole('textbox', { name: 'Handover Amount' });
const submitButton = () => screen.getByRole('button', { name: 'Submit Cash Handover' });

/**
 * The type has to be chosen first, since the user picker is not rendered without one. The balance
 * of 50000 checked here is the limit the amounts below are measured against.
 */
async function chooseAnitha(user: ReturnType<typeof userEvent.setup>) {
  await choose(user, 'Select User Type', 'Client');
  await pick(user, 'Select User', /Anitha Krishnan/);
  expect(screen.getByRole('region', { name: 'Current Balance' })).toHaveTextContent('₹50000.00');
}

describe('the cash handover page', () => {
  // Covers each answer of the amount check: empty, zero, a lone point that is no number, and 0.01
  // above the balance of 50000.
  it.each([
    ['', 'Please enter handover amount'],
    ['0', 'Please enter a valid amount'],
    ['0.00', 'Please enter a valid amount'],
    ['.', 'Please enter a valid amount'],
    ['50000.01', 'Amount exceeds available balance'],
  ])('refuses the amount %j with %j', async (amount, message) => {
    const requests = recordRequests();
    const user = await openPage();
    await chooseAnitha(user);
    if (amount) await user.type(amountField(), amount);
    await user.click(submitButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    // These refusals happen in the browser; nothing is posted.
    expect(requests.filter((request) => request.method === 'POST')).toEqual([]);
  });

  it('hands over the whole balance, shows the balances and starts the form afresh', async () => {
    const requests = recordRequests();
    const user = await openPage();
    await chooseAnitha(user);
    // The field accepts two decimals at most, so the final 3 is dropped.
    await user.type(amountField(), '50000.123');
    expect(amountField()).toHaveValue('50000.12');
    await user.clear(amountField());
    await user.type(amountField(), '50000');
    // Remarks of blanks alone are trimmed to nothing, which is why the form below has no "remarks"
    // pair.
    await user.type(screen.getByRole('textbox', { name: 'Remarks (Optional)' }), '   ');
    await user.click(submitButton());
    const dialog = await screen.findByRole('dialog', { name: 'Success' });
    expect(dialog).toHaveTextContent('Cash handover recorded successfully');
    expect(dialog).toHaveTextContent('Previous Balance: ₹50000.00');
    expect(dialog).toHaveTextContent('Handover Amount: ₹50000.00');
    // 50000 − 50000 = 0: an amount equal to the balance is allowed, as only a greater one is
    // refused.
    expect(dialog).toHaveTextContent('New Balance: ₹0.00');
    const post = requests.find((request) => request.method === 'POST');
    expect(await sentForm(post)).toEqual([
      ['user_type', 'client'],
      ['user_id', '1'],
      ['user_name', 'Anitha Krishnan'],
      ['handover_amount', '50000.0'],
      ['created_by', 'admin'],
    ]);
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The dialog may stay in the document briefly while it closes, so its removal is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The picker disappears because the reset clears the user type as well as the user.
    expect(screen.queryByRole('combobox', { name: 'Select User' })).toBeNull();
    expect(amountField()).toHaveValue('');
  });

  it('shows a refused handover in the error dialog and keeps the entries', async () => {
    const user = await openPage();
    await chooseAnitha(user);
    // Someone else handed cash over meanwhile: the backend's balance is lower than the one shown.
    backendStore().table('cash_users')[0]!.balance_amount = new JsonDouble(100);
    // 500 passes the browser's check against the 50000 still shown, so the request goes out and
    // the backend refuses it against 100.
    await user.type(amountField(), '500');
    await user.click(submitButton());
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(dialog).toHaveTextContent(
      'Error creating cash handover: Handover amount exceeds the user balance',
    );
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(amountField()).toHaveValue('500');
    // Refreshing fetches the one user again, which brings the shown balance down to 100.
    await user.click(screen.getByRole('button', { name: 'Refresh Balance' }));
    await waitFor(() =>
      expect(screen.getByRole('region', { name: 'Current Balance' })).toHaveTextContent('₹100.00'),
    );
  });

  it('lists up to today at first, and filters by user type only on "Search"', async () => {
    const requests = recordRequests();
    const user = await openPage();
    await user.click(screen.getByRole('tab', { name: 'View Cash Handover' }));
    const list = await screen.findByRole('list', { name: 'Cash handovers' });
    expect(list).toHaveTextContent('Karthik Selvam');
    expect(list).toHaveTextContent('Field Supervisor');
    expect(list).toHaveTextContent('18 Jan 2026');
    expect(list).toHaveTextContent('Bal: ₹15000.00');
    // The label and its number are separate texts that run together in the text content, hence no
    // space.
    expect(screen.getByRole('region', { name: 'Summary' })).toHaveTextContent('Total Records1');
    await choose(user, 'User Type', 'Workers');
    await user.click(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('No cash handover records found')).toBeInTheDocument();
    await choose(user, 'User Type', 'All Users');
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await screen.findByRole('list', { name: 'Cash handovers' });
    // Three requests for one opening and two searches: changing the type sends nothing by itself,
    // and "All Users" leaves the type out of the query.
    expect(requestsUnder(requests, '/cash-handover')).toEqual([
      `GET /cash-handover?end_date=${today()}`,
      `GET /cash-handover?end_date=${today()}&user_type=workers`,
      `GET /cash-handover?end_date=${today()}`,
    ]);
  });

  it('shows records that failed to load as the failure with "Retry", with no totals and no "not found"', async () => {
    let failing = true;
    // While the flag is set, this handler answers with a 500; returning undefined passes the
    // request on to the usual handler.
    server.use(
      http.get(backendUrl('/cash-handover'), () =>
        failing ? HttpResponse.json({ detail: 'Database is down' }, { status: 500 }) : undefined,
      ),
    );
    const user = await openPage();
    await user.click(screen.getByRole('tab', { name: 'View Cash Handover' }));
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(dialog).toHaveTextContent(
      'Error loading records: Error fetching cash handover records: 500 Internal Server Error: Database is down',
    );
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent(/^Error loading records: .*Database is down/);
    // A failed load must not look like an empty result, so neither totals nor the "not found" text
    // may appear.
    expect(screen.queryByRole('region', { name: 'Summary' })).not.toBeInTheDocument();
    expect(screen.queryByText('No cash handover records found')).not.toBeInTheDocument();

    // Flipped before the click, so that the retried request gets the real list.
    failing = false;
    await user.click(retry);
    expect(await screen.findByRole('region', { name: 'Summary' })).toHaveTextContent('Total Records1');
  });
});
