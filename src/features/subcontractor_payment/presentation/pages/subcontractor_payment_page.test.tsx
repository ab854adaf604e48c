/*
 * Drives the subcontractor payment page through the rendered app, the way a user would. A shared
 * helper opens the page, picks a payee and brings up the payment dialog; the tests go on from
 * there. One follows a payment from the shown figures to the form fields sent, the other checks
 * which typed characters the amount field keeps.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp } from '../../../../test/app';
import { recordRequests, sentForm } from '../../../../test/capture';
import { answerConfirmation, choose, pick, snackSays } from '../../../../test/payments';

async function openDialog() {
  const user = userEvent.setup();
  await renderApp('/dashboard/subcontractor-payment', { userid: 'admin' });
  await pick(user, 'Search and Select Subcontractor', /Murugan Builders/);
  await user.click(screen.getByRole('button', { name: 'Add Payment' }));
  const dialog = await screen.findByRole('dialog', { name: 'Add Payment' });
  // The amount is a function, so the field is looked up afresh at each use.
  return { user, dialog, amount: () => within(dialog).getByRole('textbox', { name: 'Amount' }) };
}

describe('the subcontractor payment page', () => {
  it('shows the figures as sent and records a payment by net banking', async () => {
    const requests = recordRequests();
    const { user, dialog, amount } = await openDialog();
    // The open dialog hides the page behind it from the accessibility tree, so the summary is
    // found only with hidden set.
    const summary = screen.getByRole('region', { name: 'Payee summary', hidden: true });
    expect(summary).toHaveTextContent('Category: Individual');
    expect(summary).toHaveTextContent('Work Estimation: ₹5003100.00');
    expect(summary).toHaveTextContent('Balance: ₹2500.5');
    expect(summary).toHaveTextContent('Total Paid: ₹85000.0');
    expect(dialog).toHaveTextContent('Balance Amount: ₹2500.5');

    // A zero amount has to be refused in the dialog itself, before any confirmation is asked.
    await user.type(amount(), '0');
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(within(dialog).getByText('Amount must be greater than 0')).toBeInTheDocument();
    await user.clear(amount());
    await user.type(amount(), '3000');
    await choose(user, 'Payment Type', 'Advance');
    expect(dialog).toHaveTextContent('Note: Advance amount will be subtracted from balance amount');
    await choose(user, 'Payment Mode', 'NETBANKING');
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await answerConfirmation(user, 'Are you sure to submit Subcontractor Payment?');
    await snackSays('Payment added successfully');
    const post = requests.find((request) => request.url.endsWith('/subcontractor-payments'));
    // Comparing lists of pairs checks the order of the fields too. The typed 3000 goes out as
    // 3000.0 and the mode in lower case.
    expect(await sentForm(post)).toEqual([
      ['subcontractorid', '1'],
      ['payment_type', 'Advance'],
      ['payment_amount', '3000.0'],
      ['modeofpayment', 'netbanking'],
      ['paymentstatus', 'Completed'],
      ['created_user', 'admin'],
    ]);
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'Search and Select Subcontractor' })).toHaveValue(''),
    );
  });

  // Characters are judged as they are typed: in 12.345 the third decimal is dropped, and in .5 the
  // leading point is refused, which leaves 5.
  it.each([
    ['12.345', '12.34'],
    ['..', ''],
    ['1a', '1'],
    ['.5', '5'],
  ])('keeps %j typed into the amount as %j', async (typed, kept) => {
    const { user, amount } = await openDialog();
    await user.type(amount(), typed);
    expect(amount()).toHaveValue(kept);
  });
});
