/*
 * Opens the payment dialog from a project's button in the rendered app and checks the figures it
 * shows, the exact body it sends and what remains after a refusal. Each case goes through
 * openDialog, which waits for the list and returns the user and the dialog to work with. A changed
 * answer for the list must be in place before that call, because the list is loaded on the way.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderApp } from '../../../../test/app';
import { backendUrl, jsonAnswer, server } from '../../../../test/backend';
import { recordRequests } from '../../../../test/capture';
import { snackSays } from '../../../../test/payments';

async function openDialog(project = 'Anitha Krishnan - Lake View Villa') {
  const user = userEvent.setup();
  await renderApp('/dashboard/major-project-payment', { userid: 'admin' });
  await user.click(await screen.findByRole('button', { name: `Add Payment: ${project}` }));
  const dialog = await screen.findByRole('dialog', { name: 'Add Payment' });
  return { user, dialog };
}

/**
 * The fixed names are those of the button openDialog looks for by default. The figures are spread
 * last, so a row can add to or replace any field.
 */
const entry = (figures: Record<string, unknown>) => ({
  clientid: 1,
  projectid: 1,
  client_name: 'Anitha Krishnan',
  project_name: 'Lake View Villa',
  project_status: 'InProgress',
  ...figures,
});

describe('the major project payment page', () => {
  // The second row needs decimal sums: in floating point 0.1 + 0.2 is 0.30000000000000004, which
  // would show in the total and leave a balance other than 0.0. The third mixes numeric text with
  // a missing material cost, counted as 0, and more received than spent: 50000 - 60000 = -10000.
  it.each([
    [{ actuallabourcost: 1000, actualmaterialcost: 500.5, totalamountreceived: 200 }, '₹1500.5', '₹1300.5'],
    [{ actuallabourcost: 0.1, actualmaterialcost: 0.2, totalamountreceived: 0.3 }, '₹0.3', '₹0.0'],
    [{ actuallabourcost: '50000.00', totalamountreceived: 60000 }, '₹50000.0', '₹-10000.0'],
  ])('reckons %j as a total cost of %s and a balance of %s', async (figures, total, balance) => {
    server.use(http.get(backendUrl('/projects-for-payment'), () => jsonAnswer([entry(figures)])));
    const { dialog } = await openDialog();
    expect(dialog).toHaveTextContent(`Total Cost: ${total}`);
    expect(dialog).toHaveTextContent(`Balance Amount: ${balance}`);
  });

  it('sends the payment at once as JSON and counts a 201 answer as recorded', async () => {
    const requests = recordRequests();
    const { user, dialog } = await openDialog();
    await user.type(within(dialog).getByRole('textbox', { name: 'Amount' }), '1000');
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await snackSays('Payment added successfully');
    const post = requests.find((request) => request.url.endsWith('/major-project-payments'));
    // Compared as text because parsing would hide the number format: 1000.0 and 1000 are the same
    // value once parsed.
    expect(await post!.clone().text()).toBe(
      '{"clientid":1,"projectid":1,"amountreceived":1000.0,"modeofpayment":"cash","paymentstatus":"Completed","created_user":"admin"}',
    );
    // The dialog may still be on screen when the message appears, so its removal is awaited.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('keeps the dialog and the amount when the payment is refused', async () => {
    server.use(
      http.post(backendUrl('/major-project-payments'), () =>
        HttpResponse.json(
          { detail: 'Project is closed' },
          { status: 422, statusText: 'Unprocessable Entity' },
        ),
      ),
    );
    const { user, dialog } = await openDialog();
    await user.type(within(dialog).getByRole('textbox', { name: 'Amount' }), '250');
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    // The message joins the dialog's own lead, the API's lead, the status line and the detail from
    // the answer's body.
    await snackSays('Error adding payment: Failed to add payment: 422 Unprocessable Entity: Project is closed');
    expect(within(dialog).getByRole('textbox', { name: 'Amount' })).toHaveValue('250');
  });
});
