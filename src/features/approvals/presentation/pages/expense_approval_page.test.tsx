/*
 * Drives the expense approvals page through the rendered app against a mocked backend. A test
 * opens the page as some user, opens an expense from the list and decides it in the dialog, then
 * checks the message shown, the exact body sent and the list afterwards. Backend rows are edited
 * directly in the store, and whether that happens before or after the page has loaded decides what
 * the page knows about them.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderApp } from '../../../../test/app';
import { backendStore, backendUrl, server } from '../../../../test/backend';
import { recordRequests } from '../../../../test/capture';
import { dialogClosed, listedNames, writesOf } from '../../../../test/lists';
import { OFFICE, snackSays } from '../../../payment_request/presentation/test_steps';

/**
 * The heading is awaited first, with a pattern that fits it both with and without a count.
 * Checking only that the spinner is gone could succeed before the page is there at all.
 */
async function openPage(userid = 'admin') {
  const user = userEvent.setup();
  await renderApp('/dashboard/approvals/expense', { userid });
  await screen.findByRole('heading', { name: /^Expense Approvals/ });
  await waitFor(() => expect(screen.queryByLabelText('Loading pending expenses')).not.toBeInTheDocument());
  return user;
}

/**
 * Finds the card by its title, so the type and amount must be unique in the list. The lookup also
 * relies on the card holding exactly one button.
 */
async function openExpense(user: UserEvent, title: string) {
  const list = await screen.findByRole('list', { name: 'Pending expenses' });
  await user.click(within(within(list).getByRole('listitem', { name: title })).getByRole('button'));
  return screen.findByRole('dialog', { name: 'Expense Approval' });
}

/**
 * Clearing first makes `amount` the whole content of the field, and an empty string leaves it
 * blank. This stops after pressing "Approve"; answering the confirmation, where one appears, is
 * left to the caller.
 */
async function approveWith(user: UserEvent, dialog: HTMLElement, amount: string) {
  const field = within(dialog).getByRole('textbox', { name: 'Amount' });
  await user.clear(field);
  if (amount !== '') await user.type(field, amount);
  await user.click(within(dialog).getByRole('button', { name: 'Approve' }));
}

describe('the expense approvals page', () => {
  it('lists every waiting expense for an administrator and only the own ones for anyone else', async () => {
    await openPage();
    expect(screen.getByRole('heading', { name: 'Expense Approvals (2)' })).toBeInTheDocument();
    expect(listedNames('Pending expenses')).toEqual(['Material - ₹8400.0', 'Material - ₹1500.0']);
    const card = within(screen.getByRole('list', { name: 'Pending expenses' })).getByRole('listitem', {
      name: 'Material - ₹1500.0',
    });
    // ExpenseCardLines draws the vendor only when the payment status is credit, so this line
    // covers that condition as well as the name.
    expect(card).toHaveTextContent('Vendor: Sri Balaji Traders (Credit)');
    expect(card).toHaveTextContent('Created By: Priya Raman');
    expect(card).toHaveTextContent('PENDING');
  });

  it('shows only the own expenses to a user who is no administrator', async () => {
    // The right is added before the page opens, so the app starts with it. Spreading the old
    // permissions keeps the user's other rights.
    const rights = backendStore()
      .table('user_rights')
      .find((row) => row.userid === OFFICE)!;
    rights.permissions = {
      ...(rights.permissions as object),
      'Expense Approvals': { view: true, write: true },
    };
    await openPage(OFFICE);
    // The administrator sees two expenses in the same data, so a count of 1 shows that the list
    // was narrowed to the user.
    expect(screen.getByRole('heading', { name: 'Expense Approvals (1)' })).toBeInTheDocument();
    expect(listedNames('Pending expenses')).toEqual(['Material - ₹1500.0']);
  });

  it('shows the times in UTC when they carry a zone, the photos in a viewer, and approves after asking', async () => {
    // Changed before the page loads, because the dialog shows the row as the list received it. The
    // time 14:07 at +05:30 is 08:37 in UTC on the same day, which is what the dialog must show
    // below.
    backendStore().table('expenses')[3]!.modifiedtimestamp = '2025-03-05T14:07:00+05:30';
    backendStore().table('expenses')[3]!.modified_user = 'admin';
    const user = await openPage();
    const requests = recordRequests();
    const dialog = await openExpense(user, 'Material - ₹1500.0');
    expect(within(dialog).getByText('PENDING')).toBeInTheDocument();
    expect(dialog).toHaveTextContent('Created Time:16-01-2026 14:07');
    expect(dialog).toHaveTextContent('Modified Time:05-03-2025 08:37');
    expect(dialog).toHaveTextContent('Created User:Priya Raman - 9840012345');

    await user.click(await within(dialog).findByRole('button', { name: 'Expense image 2' }));
    const viewer = await screen.findByRole('dialog', { name: 'Expense Images' });
    expect(viewer).toHaveTextContent('2 / 2');
    await user.click(within(viewer).getByRole('button', { name: 'Close' }));

    // The spaces around the amount must not matter: the question shows 1500 and the body carries
    // 1500.0.
    await approveWith(user, dialog, ' 1500 ');
    const ask = await screen.findByRole('dialog', { name: 'Confirm Approval' });
    expect(ask).toHaveTextContent('Are you sure to approve ₹ 1500 ?');
    await user.click(within(ask).getByRole('button', { name: 'Yes' }));
    await snackSays('Expense approved successfully');
    // The `hidden` option accepts an alert that lies outside the accessibility tree, which a role
    // query would otherwise skip.
    expect(screen.getByRole('alert', { hidden: true }).textContent).toContain('Client: Anitha Krishnan');
    await dialogClosed();
    const [decision] = writesOf(requests);
    expect(new URL(decision!.url).pathname).toBe('/expenses/4/status');
    // Compares the raw text, since parsing would make 1500.0 and 1500 the same number and lose the
    // order of the keys. The clone leaves the recorded request readable, as a body can be read
    // only once.
    expect(await decision!.clone().text()).toBe(
      '{"status":"approved","remark":"Sand for plastering","billamount":1500.0}',
    );
    // The heading falls from 2 to 1 only when the list has been loaded again after the decision.
    expect(await screen.findByRole('heading', { name: 'Expense Approvals (1)' })).toBeInTheDocument();
  });

  it.each([
    [
      'a blank amount sends the expense own amount',
      '',
      '{"status":"approved","remark":" ","billamount":8400.0}',
    ],
    ['a grouped amount is sent as read', '1,250', '{"status":"approved","remark":" ","billamount":1250.0}'],
    ['a typed decimal is sent as read', '1250.5', '{"status":"approved","remark":" ","billamount":1250.5}'],
  ])('approving: %s', async (_, typed, body) => {
    const user = await openPage();
    const requests = recordRequests();
    const dialog = await openExpense(user, 'Material - ₹8400.0');
    // A single space has to arrive as " ", neither trimmed nor turned into null. A remark that is
    // not touched is sent as null, as the rejection test below shows.
    await user.type(within(dialog).getByRole('textbox', { name: 'Remark' }), ' ');
    await approveWith(user, dialog, typed);
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Confirm Approval' })).getByRole('button', {
        name: 'Yes',
      }),
    );
    await dialogClosed();
    expect(await writesOf(requests)[0]!.clone().text()).toBe(body);
  });

  it.each([
    // The entry typed last reads 0: a rejection sends it as read.
    ['0', '0.0'],
    // A comma that groups nothing does not read: a rejection sends the expense's own amount.
    ['1,5', '8400.0'],
  ])(
    'refuses an amount of %j without asking, and rejects at once with a null remark',
    async (typed, sent) => {
      const user = await openPage();
      const requests = recordRequests();
      const dialog = await openExpense(user, 'Material - ₹8400.0');
      await approveWith(user, dialog, typed);
      await snackSays('Please enter a valid amount');
      // Checked after the message has appeared, so the press has been handled by then and a
      // missing question means that none was asked.
      expect(screen.queryByRole('dialog', { name: 'Confirm Approval' })).not.toBeInTheDocument();
      // The amount that stopped the approval is still in the field and must not stop a rejection,
      // which goes out without a question.
      await user.click(within(dialog).getByRole('button', { name: 'Reject' }));
      await snackSays('Expense rejected successfully');
      expect(await writesOf(requests)[0]!.clone().text()).toBe(
        `{"status":"rejected","remark":null,"billamount":${sent}}`,
      );
    },
  );

  it('keeps the dialog open with what was typed when the backend refuses the decision', async () => {
    const user = await openPage('admin');
    // The creator is changed after the list has loaded, so the page still holds the old row and
    // the refusal comes from the backend.
    backendStore().table('expenses')[0]!.created_user = 'admin';
    const dialog = await openExpense(user, 'Material - ₹8400.0');
    await user.type(within(dialog).getByRole('textbox', { name: 'Remark' }), 'checked');
    await user.click(within(dialog).getByRole('button', { name: 'Reject' }));
    await snackSays(/^Error updating expense: .*You cannot decide your own expense/);
    expect(screen.getByRole('dialog', { name: 'Expense Approval' })).toBeInTheDocument();
    expect(within(dialog).getByRole('textbox', { name: 'Remark' })).toHaveValue('checked');
    // The button must become usable again after the refusal, so that the decision can be repeated
    // without reopening the dialog.
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'Reject' })).toBeEnabled());
  });

  it('keeps the list after a failed reload, says that it failed, and loads again on "Retry"', async () => {
    const user = await openPage();
    // The handler reads this flag on each request, so the test can switch the failure off later.
    // Returning undefined passes the request on to the regular handler. It is installed after the
    // page has opened, which lets the first load succeed.
    let failing = true;
    server.use(
      http.get(backendUrl('/expenses/submitted'), () =>
        failing ? HttpResponse.json({ detail: 'Database is down' }, { status: 503 }) : undefined,
      ),
    );
    const dialog = await openExpense(user, 'Material - ₹8400.0');
    await user.click(within(dialog).getByRole('button', { name: 'Reject' }));
    await dialogClosed();
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent(
      'Error loading pending expenses: 503 Service Unavailable: Database is down',
    );
    // The rejection went through but the reload did not, so the decided expense of 8400.0 is still
    // listed until the retry succeeds.
    expect(listedNames('Pending expenses')).toEqual(['Material - ₹8400.0', 'Material - ₹1500.0']);

    failing = false;
    await user.click(retry);
    await waitFor(() => expect(listedNames('Pending expenses')).toEqual(['Material - ₹1500.0']));
    expect(screen.getByRole('heading', { name: 'Expense Approvals (1)' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
  });
});
