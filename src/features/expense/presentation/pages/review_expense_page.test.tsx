/*
 * Opens the expense review page as an administrator and checks the approval of one expense and the
 * recovery from a failed load. Both tests run against the test backend and look at the screen; the
 * first also reads the recorded writes.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderApp } from '../../../../test/app';
import { backendUrl, server } from '../../../../test/backend';
import { recordRequests } from '../../../../test/capture';
import { writesOf } from '../../../../test/lists';
import { snackSays } from '../../../payment_request/presentation/test_steps';

async function openPage() {
  const user = userEvent.setup();
  await renderApp('/dashboard/review-expense', { userid: 'admin' });
  await screen.findByRole('heading', { name: 'Review Expense' });
  return user;
}

describe('the expense review page', () => {
  it('shows an expense with its details and photos and approves it as it is', async () => {
    const user = await openPage();
    const list = await screen.findByRole('list', { name: 'Submitted expenses' });
    // The card's name joins type, amount and category, and the same name is used below to see that
    // the card has gone.
    const card = within(list).getByRole('listitem', { name: 'Material - 1500.0 (major)' });
    const requests = recordRequests();
    await user.click(within(card).getByRole('button', { name: 'View' }));
    const dialog = await screen.findByRole('dialog', { name: 'Expense Details' });
    expect(dialog).toHaveTextContent('Payment StatusCredit');
    expect(dialog).toHaveTextContent('RemarkSand for plastering');
    expect(within(dialog).getAllByRole('button', { name: /^Expense image/ })).toHaveLength(2);
    await user.click(within(dialog).getByRole('button', { name: 'Approve' }));
    await snackSays('Approved');
    const [decision] = writesOf(requests);
    expect(new URL(decision!.url).pathname).toBe('/expenses/4/approve');
    // An approval carries no data: the expense is named by the path alone.
    expect(await decision!.clone().text()).toBe('');
    // The card goes only once the list has been loaded again, hence the wait.
    await waitFor(() =>
      expect(
        within(list).queryByRole('listitem', { name: 'Material - 1500.0 (major)' }),
      ).not.toBeInTheDocument(),
    );
  });

  it('says why the list could not load and loads it again on "Retry"', async () => {
    // While this is true the list request gets a 500. Afterwards the handler returns undefined and
    // msw falls through to the usual answer, so "Retry" can succeed.
    let failing = true;
    server.use(
      http.get(backendUrl('/expenses/submitted'), () =>
        failing ? HttpResponse.json({ detail: 'down' }, { status: 500 }) : undefined,
      ),
    );
    const user = await openPage();
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Could not load the expenses: 500 Internal Server Error: down',
    );
    failing = false;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('list', { name: 'Submitted expenses' })).toBeInTheDocument();
  });
});
