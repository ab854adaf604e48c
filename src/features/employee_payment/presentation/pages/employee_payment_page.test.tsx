/*
 * Drives the employee payment page through the rendered app, with the backend answered by a mock
 * server. The cases cover a payment from the drawer to the sent form, amounts and ids that must
 * not be paid, and the list of recorded payments. Requests are recorded from before the page
 * opens, so a test can also prove that nothing was sent.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { renderApp } from '../../../../test/app';
import { backendUrl, jsonAnswer, server } from '../../../../test/backend';
import { recordRequests, sentForm } from '../../../../test/capture';
import { requestsUnder } from '../../../../test/lists';
import {
  answerConfirmation,
  choose,
  figureOf,
  openFinanceEntry,
  pick,
  snackSays,
} from '../../../../test/payments';

/**
 * Waits for the type field before handing back the user, so that a test starts on a page that is
 * ready.
 */
async function openPage() {
  const user = userEvent.setup();
  await renderApp('/dashboard/employee-payment', { userid: 'admin' });
  await screen.findByRole('combobox', { name: 'Employee Type' });
  return user;
}

const amountField = () => screen.getByRole('textbox', { name: 'Amount' });
/**
 * Keeps only the POSTs that record a payment; reading the list from the same address does not
 * count.
 */
const payments = (requests: Request[]) =>
  requests.filter((request) => request.method === 'POST' && request.url.endsWith('/employee-payments'));

describe('the employee payment page', () => {
  it('opens from the drawer and pays a field staff member an advance', async () => {
    const requests = recordRequests();
    const user = userEvent.setup();
    await openFinanceEntry(user, 'Employee Payment');
    await choose(user, 'Employee Type', 'Field Staff');
    await pick(user, 'Select Employee', 'Karthik Selvam');
    // Exactly one request: choosing the type loads that one list, and picking a person loads
    // nothing more.
    expect(requestsUnder(requests, '/field-staff')).toEqual(['GET /field-staff']);
    const card = screen.getByRole('region', { name: 'Employee Details' });
    // The balance is green because it is not below zero.
    expect(figureOf(card, 'Balance Amount:')).toEqual({ text: '₹32000.00', color: 'rgb(46, 125, 50)' });

    await choose(user, 'Payment Type', 'Advance');
    await user.type(amountField(), '1500');
    await user.type(screen.getByRole('textbox', { name: 'Remarks' }), ' festival ');
    await user.click(screen.getByRole('button', { name: 'Submit Payment' }));
    await answerConfirmation(user, 'Are you sure to submit Employee Payment?');
    await snackSays('Payment recorded successfully');
    // Compares the whole form, order included. The typed 1500 goes out as 1500.0, the remarks keep
    // their outer blanks, and a mode left unchosen is still sent, as an empty text.
    expect(await sentForm(payments(requests)[0])).toEqual([
      ['employee_type', 'field_staff'],
      ['employee_id', '1'],
      ['employee_name', 'Karthik Selvam'],
      ['payment_type', 'Advance'],
      ['amount', '1500.0'],
      ['mode_of_payment', ''],
      ['remarks', ' festival '],
      ['created_by', 'admin'],
    ]);
    // Success resets the form: without a type there is no employee field, and without a person
    // there is no payment type.
    await waitFor(() => expect(screen.queryByRole('combobox', { name: 'Select Employee' })).toBeNull());
    expect(screen.getByRole('combobox', { name: 'Employee Type' })).not.toHaveTextContent('Field Staff');
    expect(screen.queryByRole('combobox', { name: 'Payment Type' })).toBeNull();
  });

  it.each([
    ['', 'Please enter amount'],
    ['0', 'Please enter a valid amount'],
    ['.', 'Please enter a valid amount'],
  ])('refuses the amount %j with %j', async (amount, message) => {
    const requests = recordRequests();
    const user = await openPage();
    await choose(user, 'Employee Type', 'Office Staff');
    await pick(user, 'Select Employee', 'Priya Raman');
    // The empty case leaves the field untouched.
    if (amount) await user.type(amountField(), amount);
    await user.click(screen.getByRole('button', { name: 'Submit Payment' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The refusal comes before the confirmation, so no payment may have gone out.
    expect(payments(requests)).toEqual([]);
  });

  it('does not pay a person without a whole id', async () => {
    // The id is the text "7" and not the number 7, which is what makes this person unpayable.
    server.use(http.get(backendUrl('/workers'), () => jsonAnswer([{ id: '7', fullname: 'Muthu' }])));
    const requests = recordRequests();
    const user = await openPage();
    await choose(user, 'Employee Type', 'Workers');
    await pick(user, 'Select Employee', 'Muthu');
    await user.type(amountField(), '100');
    await user.click(screen.getByRole('button', { name: 'Submit Payment' }));
    await answerConfirmation(user, 'Are you sure to submit Employee Payment?');
    // The id is read only after the confirmation, so the refusal shows as a failed payment.
    await snackSays('Error recording payment: The employee has no whole "id"');
    expect(payments(requests)).toEqual([]);
    // A failure keeps what was typed, unlike a success.
    expect(amountField()).toHaveValue('100');
  });

  it('lists the recorded payments with their type, mode and time', async () => {
    const user = await openPage();
    await user.click(screen.getByRole('tab', { name: 'View Payments' }));
    const list = await screen.findByRole('list', { name: 'Employee payments' });
    // The list element can be there before its rows, so the first name is waited for and the rest
    // is checked directly.
    await waitFor(() => expect(list).toHaveTextContent('Priya Raman'));
    expect(list).toHaveTextContent('office_staff - Salary');
    expect(list).toHaveTextContent('Mode: N/A');
    expect(list).toHaveTextContent('31 Jan 2026, 05:45 PM');
    expect(list).toHaveTextContent('₹28000.00');
  });
});
