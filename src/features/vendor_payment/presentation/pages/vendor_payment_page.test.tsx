/*
 * Drives the vendor payment page through the whole rendered app, with msw answering the requests.
 * The tests follow one path: pick a vendor, open the payment dialog, enter an amount, confirm,
 * then look at the message and the reloaded figures. Where a test needs a delayed or failing
 * answer, it puts its own handler in front of the usual ones with server.use.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { openDrawer, renderApp } from '../../../../test/app';
import { answerGate, backendUrl, server } from '../../../../test/backend';
import { recordRequests, sentForm } from '../../../../test/capture';
import { answerConfirmation, choose, pick, snackSays } from '../../../../test/payments';

/**
 * Looks the dialog up afresh at each call, so a test never holds on to an element that a re-render
 * has replaced. It throws when the dialog is absent, so absence is checked with queryByRole
 * instead.
 */
const dialog = () => screen.getByRole('dialog', { name: /Add Payment for/ });
const vendorPosts = (requests: Request[]) =>
  requests.filter((request) => request.url.endsWith('/vendor-payments'));

/**
 * The vendor has to be picked first, since the dialog is opened for the selected payee. The
 * pattern passed in must match the option's text.
 */
async function openDialogFor(user: ReturnType<typeof userEvent.setup>, vendor: RegExp) {
  await pick(user, 'Search and Select Vendor', vendor);
  await user.click(screen.getByRole('button', { name: 'Add Payment' }));
  return screen.findByRole('dialog', { name: /Add Payment for/ });
}

async function openPage() {
  const user = userEvent.setup();
  await renderApp('/dashboard/vendor-payment', { userid: 'admin' });
  // The search field stands for a finished load: in the failure test below, "Retry" comes up in
  // its place until the payees arrive.
  await screen.findByRole('combobox', { name: 'Search and Select Vendor' });
  return user;
}

describe('the vendor payment page', () => {
  it('opens from the drawer, shows the balance and adds a payment by GPay', async () => {
    // Recording starts before the app renders, so that no request is missed.
    const requests = recordRequests();
    const user = userEvent.setup();
    await renderApp('/dashboard', { userid: 'admin' });
    const menu = await openDrawer(user);
    // The entry may sit inside a closed menu group; the group is clicked only when the entry is
    // not already visible.
    if (!within(menu).queryByRole('button', { name: 'Vendor Payment' }))
      await user.click(within(menu).getByRole('button', { name: 'Accounts & Finance' }));
    await user.click(within(menu).getByRole('button', { name: 'Vendor Payment' }));
    await screen.findByRole('combobox', { name: 'Search and Select Vendor' });
    await pick(user, 'Search and Select Vendor', /Sri Balaji Traders/);
    const summary = screen.getByRole('region', { name: 'Payee summary' });
    // The balance is credit less debit: 15000.00 - 4000.50 = 10999.50.
    expect(summary).toHaveTextContent('Credit: ₹15000.00');
    expect(summary).toHaveTextContent('Debit: ₹4000.50');
    expect(summary).toHaveTextContent('Balance: ₹10999.50');

    await user.click(screen.getByRole('button', { name: 'Add Payment' }));
    expect(
      await screen.findByRole('dialog', { name: 'Add Payment for Sri Balaji Traders' }),
    ).toHaveTextContent('Current Balance Amount: ₹10999.50');
    await user.type(within(dialog()).getByRole('textbox', { name: 'Amount *' }), '500');
    await choose(user, 'Payment Mode *', 'GPay');
    await user.click(within(dialog()).getByRole('button', { name: 'Add Payment' }));
    await answerConfirmation(user, 'Are you sure to submit Vendor Payment?');
    await snackSays('Payment added successfully');
    // The hidden option also finds an alert that an open dialog has marked as hidden from
    // assistive technology.
    expect(screen.getByRole('alert', { hidden: true })).toHaveStyle({ backgroundColor: '#2E7D32' });
    // Compares names, values and order of the form entries. The typed "500" is sent as "500.0",
    // the choice "GPay" as "gpay", and createdBy is the signed-in user.
    expect(await sentForm(vendorPosts(requests)[0])).toEqual([
      ['vendorId', '1'],
      ['paymentAmount', '500.0'],
      ['paymentMode', 'gpay'],
      ['createdBy', 'admin'],
    ]);
    // The dialog must be gone before the page behind it can be queried by role again.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await pick(user, 'Search and Select Vendor', /Sri Balaji Traders/);
    // The payment raises the balance: 10999.50 + 500 = 11499.50.
    expect(screen.getByRole('region', { name: 'Payee summary' })).toHaveTextContent('Balance: ₹11499.50');
  });

  // An empty amount has its own message; zero, a decimal comma and a lone point share the other
  // one.
  it.each([
    ['', 'Please enter amount'],
    ['0', 'Please enter a valid amount'],
    ['1,5', 'Please enter a valid amount'],
    ['.', 'Please enter a valid amount'],
  ])('refuses the amount %j with %j', async (amount, message) => {
    const user = await openPage();
    const shown = await openDialogFor(user, /Kaveri Hardware/);
    expect(shown).toHaveTextContent('Current Balance Amount: ₹-2500.00');
    // The empty case leaves the field untouched, as there is nothing to type.
    if (amount) await user.type(within(shown).getByRole('textbox', { name: 'Amount *' }), amount);
    await user.click(within(shown).getByRole('button', { name: 'Add Payment' }));
    expect(within(shown).getByText(message)).toBeInTheDocument();
    // The refusal must come before the confirmation step, so that dialog may not appear.
    expect(screen.queryByRole('dialog', { name: 'Confirm Submission' })).toBeNull();
  });

  it('cannot be closed while the payment is on its way', async () => {
    const gate = answerGate();
    server.use(
      http.post(backendUrl('/vendor-payments'), async () => {
        // The answer is held until the gate is released. Returning undefined then makes msw pass
        // the request on to the next matching handler, so the payment still gets its usual answer.
        await gate.held();
        return undefined;
      }),
    );
    const user = await openPage();
    const shown = await openDialogFor(user, /Sri Balaji Traders/);
    await user.type(within(shown).getByRole('textbox', { name: 'Amount *' }), '12.345');
    await user.click(within(shown).getByRole('button', { name: 'Add Payment' }));
    await answerConfirmation(user, 'Are you sure to submit Vendor Payment?');
    expect(within(dialog()).getByRole('button', { name: 'Cancel' })).toBeDisabled();
    // Escape is the other way out of a dialog, so it is tried besides the disabled Cancel button.
    await user.keyboard('{Escape}');
    expect(dialog()).toBeInTheDocument();
    gate.release();
    await snackSays('Payment added successfully');
  });

  it('shows payees that failed to load as the failure with "Retry", never as no vendors', async () => {
    // The handler reads this flag at each request, so switching it off is enough for the retry to
    // reach the usual answer.
    let failing = true;
    server.use(
      http.get(backendUrl('/vendors-for-payment'), () =>
        failing ? HttpResponse.json({ detail: 'Database is down' }, { status: 500 }) : undefined,
      ),
    );
    const user = userEvent.setup();
    await renderApp('/dashboard/vendor-payment', { userid: 'admin' });
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent(
      'Error loading vendors: 500 Internal Server Error: Database is down',
    );
    expect(screen.queryByText('No vendors found')).not.toBeInTheDocument();

    failing = false;
    await user.click(retry);
    expect(await screen.findByRole('combobox', { name: 'Search and Select Vendor' })).toBeInTheDocument();
  });

  it('keeps the payees after a failed reload and says that it failed', async () => {
    const user = await openPage();
    const shown = await openDialogFor(user, /Sri Balaji Traders/);
    // Installed only after the page has loaded, so the first load succeeds and the reload after
    // the payment is the one that fails.
    server.use(
      http.get(backendUrl('/vendors-for-payment'), () =>
        HttpResponse.json({ detail: 'Database is down' }, { status: 503 }),
      ),
    );
    await user.type(within(shown).getByRole('textbox', { name: 'Amount *' }), '500');
    await user.click(within(shown).getByRole('button', { name: 'Add Payment' }));
    await answerConfirmation(user, 'Are you sure to submit Vendor Payment?');
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent(/503 Service Unavailable: Database is down/);
    await pick(user, 'Search and Select Vendor', /Sri Balaji Traders/);
    // Still the figure from the first load, not the 11499.50 that a successful reload shows after
    // the same payment of 500.
    expect(screen.getByRole('region', { name: 'Payee summary' })).toHaveTextContent('Balance: ₹10999.50');
  });
});
