/*
 * Checks the warehouse rental approval page as an administrator sees it, against the mocked
 * backend. Each test opens the page, waits out the load, and picks a rental by its asset name to
 * reach the decision dialog. The cases follow the dialog's order of checks, then compare the whole
 * form that was sent, so a field too many fails as well as one missing.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { renderApp } from '../../../../test/app';
import { recordRequests, sentForm } from '../../../../test/capture';
import { dialogClosed, listedNames, writesOf } from '../../../../test/lists';
import { snackSays } from '../../../payment_request/presentation/test_steps';

async function openPage() {
  const user = userEvent.setup();
  await renderApp('/dashboard/approvals/warehouse-rental', { userid: 'admin' });
  await screen.findByRole('heading', { name: /^Warehouse Rental Approvals/ });
  // The heading is there with or without a count, so finding it doesn't prove that the rentals
  // have arrived. The load is over once its label is gone.
  await waitFor(() =>
    expect(screen.queryByLabelText('Loading pending warehouse rentals')).not.toBeInTheDocument(),
  );
  return user;
}

async function openRental(user: UserEvent, asset: string) {
  const list = screen.getByRole('list', { name: 'Pending warehouse rentals' });
  // The card holds a single button, which opens the dialog; a second one would make getByRole
  // fail.
  await user.click(within(within(list).getByRole('listitem', { name: asset })).getByRole('button'));
  return screen.findByRole('dialog', { name: 'Warehouse Rental Approval' });
}

async function typeInto(user: UserEvent, field: HTMLElement, text: string) {
  await user.clear(field);
  // An empty text just leaves the field cleared.
  if (text !== '') await user.type(field, text);
}

describe('the warehouse rental approval page', () => {
  it('lists only returned rentals that wait, with their rent', async () => {
    await openPage();
    expect(screen.getByRole('heading', { name: 'Warehouse Rental Approvals (2)' })).toBeInTheDocument();
    expect(listedNames('Pending warehouse rentals')).toEqual(['Plate Compactor', 'Bar Bender']);
    const card = within(screen.getByRole('list', { name: 'Pending warehouse rentals' })).getByRole(
      'listitem',
      {
        name: 'Plate Compactor',
      },
    );
    expect(card).toHaveTextContent('Total Rent Amount: ₹1127.25');
  });

  it('checks the amount before asking, then approves with the rent and no blank remarks', async () => {
    const user = await openPage();
    const requests = recordRequests();
    const dialog = await openRental(user, 'Plate Compactor');
    const amount = within(dialog).getByRole('textbox', { name: 'Total Rent Amount *' });
    // The rental's total is filled in beforehand with two decimals.
    expect(amount).toHaveValue('1127.25');
    // Zero is a readable number but not a rent above 0, so it is turned down before the question
    // appears.
    await typeInto(user, amount, '0');
    await user.click(within(dialog).getByRole('button', { name: 'Approve' }));
    await snackSays('Please enter a valid rent amount');
    expect(screen.queryByRole('dialog', { name: 'Confirm Approval' })).not.toBeInTheDocument();

    await typeInto(user, amount, '1500');
    await user.type(within(dialog).getByRole('textbox', { name: /^Remarks/ }), '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Approve' }));
    const ask = await screen.findByRole('dialog', { name: 'Confirm Approval' });
    // The question repeats the typed amount, not the 1127.25 the field started with.
    expect(ask).toHaveTextContent('Are you sure to approve ₹1500.00?');
    await user.click(within(ask).getByRole('button', { name: 'Yes' }));
    await snackSays('Warehouse rental approved successfully');
    await dialogClosed();
    // The list is complete: remarks of three blanks leave no approval_remarks field on an
    // approval.
    expect(await sentForm(writesOf(requests)[0])).toEqual([
      ['rent_amount', '1500.0'],
      ['approval_status', 'approved'],
      ['modified_user', 'admin'],
    ]);
    expect(
      await screen.findByRole('heading', { name: 'Warehouse Rental Approvals (1)' }),
    ).toBeInTheDocument();
  });

  it('needs remarks to reject, then the amount, and shows a refusal with its reason', async () => {
    const user = await openPage();
    const requests = recordRequests();
    const dialog = await openRental(user, 'Bar Bender');
    // Remarks are checked first, so this attempt stops there even though the amount is still
    // valid.
    await user.click(within(dialog).getByRole('button', { name: 'Reject' }));
    await snackSays('Please provide remarks for rejection');
    await user.type(within(dialog).getByRole('textbox', { name: /^Remarks/ }), ' Damaged ');
    // Now the remarks are given and the amount is missing, which brings up the second check.
    await typeInto(user, within(dialog).getByRole('textbox', { name: 'Total Rent Amount *' }), '');
    await user.click(within(dialog).getByRole('button', { name: 'Reject' }));
    await snackSays('Please enter a valid rent amount');
    // Neither of the two stopped attempts sent anything, so the first write below belongs to the
    // third.
    expect(writesOf(requests)).toHaveLength(0);

    await user.type(within(dialog).getByRole('textbox', { name: 'Total Rent Amount *' }), '900');
    await user.click(within(dialog).getByRole('button', { name: 'Reject' }));
    // The administrator created this rental: the backend refuses its own creator's decision.
    await snackSays(/^Error rejecting rental: .*You cannot decide your own rental/);
    // The remarks typed with a blank at each end arrive trimmed.
    expect(await sentForm(writesOf(requests)[0])).toEqual([
      ['rent_amount', '900.0'],
      ['approval_status', 'rejected'],
      ['modified_user', 'admin'],
      ['approval_remarks', 'Damaged'],
    ]);
    // A refusal leaves the dialog open, so the entries aren't lost.
    expect(screen.getByRole('dialog', { name: 'Warehouse Rental Approval' })).toBeInTheDocument();
  });
});
