/*
 * Exercises the subcontractor work payment page end to end against a mocked backend. The tests
 * cover its three ways of paying: one work of a project, all minor projects together, and rentals
 * taken on credit. Each of these picks its way through the form, confirms, and then compares the
 * recorded request and what is left on the page. The others check the balance line and a project
 * without works.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { renderApp } from '../../../../test/app';
import { backendUrl, jsonAnswer, server } from '../../../../test/backend';
import { recordRequests, sentForm } from '../../../../test/capture';
import { sentJson } from '../../../../test/lists';
import {
  answerConfirmation,
  openFinanceEntry,
  choose,
  figureOf,
  pick,
  seedCreditRentals,
  snackSays,
  today,
} from '../../../../test/payments';

/**
 * Colours are written in the rgb form in which figureOf reports them.
 */
const RED = 'rgb(198, 40, 40)';
const GREEN = 'rgb(46, 125, 50)';
const QUESTION = 'Are you sure to submit Subcontractor Payment?';

async function openPage() {
  const user = userEvent.setup();
  await renderApp('/dashboard/subcontractor-work-payment', { userid: 'admin' });
  // The picker has to be on the page before a test can use it, so opening waits for it.
  await screen.findByRole('combobox', { name: 'Search and Select Subcontractor' });
  return user;
}

/**
 * Looked up at each call, because the form is mounted only after enough has been selected.
 */
const amountField = () => screen.getByRole('textbox', { name: 'Paying Amount *' });
/**
 * The pattern is tested against the path alone, and it matches both the work payment and the
 * warehouse rental addresses.
 */
const paymentPosts = (requests: Request[]) =>
  requests.filter((request) => request.method === 'POST' && /payments/.test(new URL(request.url).pathname));

/**
 * Types an amount, submits and answers the question. The question is a parameter because paying
 * all minor projects asks a different one.
 */
async function record(user: ReturnType<typeof userEvent.setup>, amount: string, question = QUESTION) {
  await user.type(amountField(), amount);
  await user.click(screen.getByRole('button', { name: 'Record Payment' }));
  await answerConfirmation(user, question);
}

describe('the subcontractor work payment page', () => {
  it('opens from the drawer and pays one work of a major project', async () => {
    const requests = recordRequests();
    const user = userEvent.setup();
    // The drawer entry reads "Subcontractor Payment" but leads to the work payment path, which is
    // checked below.
    await openFinanceEntry(user, 'Subcontractor Payment');
    await pick(user, 'Search and Select Subcontractor', /Murugan Builders/);
    expect(window.location.pathname).toBe('/dashboard/subcontractor-work-payment');
    const summary = screen.getByRole('region', { name: 'Balance summary' });
    expect(figureOf(summary, 'Balance:')).toEqual({ text: '₹-600.00', color: RED });

    await pick(user, 'Search and Select Project', 'Lake View Villa');
    await user.click(await screen.findByRole('combobox', { name: 'Search and Select Work' }));
    // The option prints the amount as sent, 984000.0, whereas the details card formats its figure
    // to two decimals, 984000.00.
    expect(screen.getByRole('option', { name: /Brick Work/ })).toHaveTextContent('Amount: ₹984000.0');
    await user.click(screen.getByRole('option', { name: /Brick Work/ }));
    const card = await screen.findByRole('region', { name: 'Work Details' });
    expect(figureOf(card, 'Balance Due').text).toBe('₹984000.00');

    await record(user, '1500');
    await snackSays('Payment recorded successfully');
    // Order counts here as well as content. The mode, reference and remarks were left alone and
    // are still sent, as empty text.
    expect(await sentForm(paymentPosts(requests)[0])).toEqual([
      ['subcontractor_id', '1'],
      ['project_type', 'major'],
      ['project_id', '1'],
      ['work_id', '1'],
      ['paying_amount', '1500.0'],
      ['payment_date', today()],
      ['payment_mode', ''],
      ['payment_reference', ''],
      ['remarks', ''],
      ['created_by', 'current_user'],
    ]);
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'Search and Select Subcontractor' })).toHaveValue(''),
    );
    // After the reset no work is selected, so its details card must be gone too.
    expect(screen.queryByRole('region', { name: 'Work Details' })).toBeNull();
  });

  // The balance is debit less credit: 400 - 1000 gives -600 in red. The second row sends its debit
  // as text, and the third sends neither figure, which counts as 0; zero is green, since only a
  // negative balance is red.
  it.each([
    [{ credit: 1000, debit: 400 }, '₹-600.00', RED],
    [{ debit: '250.5' }, '₹250.50', GREEN],
    [{}, '₹0.00', GREEN],
  ])('shows the balance of %j as %s', async (figures, text, color) => {
    server.use(
      http.get(backendUrl('/subcontractor-work-payments/subcontractors'), () =>
        jsonAnswer([{ subcontractorid: 5, subcontractor_name: 'Devi Tiles', ...figures }]),
      ),
    );
    const user = await openPage();
    await pick(user, 'Search and Select Subcontractor', /Devi Tiles/);
    // The seeded row has no phone number, so the field's text ends after the dash.
    expect(screen.getByRole('combobox', { name: 'Search and Select Subcontractor' })).toHaveValue(
      'Devi Tiles - ',
    );
    expect(figureOf(screen.getByRole('region', { name: 'Balance summary' }), 'Balance:')).toEqual({
      text,
      color,
    });
  });

  it('pays all minor projects at once with the fields in order', async () => {
    const requests = recordRequests();
    const user = await openPage();
    await pick(user, 'Search and Select Subcontractor', /Murugan Builders/);
    // Choosing the minor type starts on all projects together, so the summary appears without a
    // project being picked.
    await choose(user, 'Payment Type', 'Minor Project');
    await screen.findByRole('region', { name: 'Summary - All Minor Projects' });
    await choose(user, 'Payment Mode', 'Cheque');
    await record(user, '250.75', 'Are you sure to submit Subcontractor Payment for All Minor Projects?');
    await snackSays('Payment recorded successfully for all minor projects');
    // A payment over all minor projects names no project type, project or work.
    expect(await sentForm(paymentPosts(requests)[0])).toEqual([
      ['subcontractor_id', '1'],
      ['paying_amount', '250.75'],
      ['payment_date', today()],
      ['payment_mode', 'Cheque'],
      ['payment_reference', ''],
      ['remarks', ''],
      ['created_by', 'current_user'],
    ]);
  });

  it('pays ticked credit rentals to the rentals path, keeping the subcontractor', async () => {
    seedCreditRentals();
    const requests = recordRequests();
    const user = await openPage();
    await pick(user, 'Search and Select Subcontractor', /Murugan Builders/);
    await choose(user, 'Payment Type', 'Warehouse Renting');
    await user.click(await screen.findByRole('checkbox', { name: /Rental 24/ }));
    // Ticking the rental fills in the amount, which is why this test submits by hand: the record
    // helper would type into a field that already holds 800.50.
    expect(amountField()).toHaveValue('800.50');
    await user.type(screen.getByRole('textbox', { name: 'Remarks (Optional)' }), 'cleared');
    await user.click(screen.getByRole('button', { name: 'Record Payment' }));
    await answerConfirmation(user, QUESTION);
    await snackSays('Warehouse rental payment recorded successfully');
    const [post] = paymentPosts(requests);
    expect(new URL(post!.url).pathname).toBe('/subcontractor-payments/warehouse-rentals');
    // This path takes JSON, not a form. With no mode or reference entered, it sends "Cash" and
    // null where the form posts send empty text. Other keys in the body are not checked.
    expect(await sentJson(post)).toMatchObject({
      rental_ids: [24],
      payment_mode: 'Cash',
      payment_reference: null,
      remarks: 'cleared',
      created_by: 'current_user',
    });
    // The rentals are loaded again after the payment, and the settled one is no longer offered.
    // Unlike the other two ways of paying, the subcontractor stays selected.
    await waitFor(() => expect(screen.queryByRole('checkbox', { name: /Rental 24/ })).toBeNull());
    expect(screen.getByRole('combobox', { name: 'Search and Select Subcontractor' })).toHaveValue(
      'Murugan Builders - 9840034567',
    );
    expect(amountField()).toHaveValue('');
  });

  it('says when a project has no works to pay, offering no payment', async () => {
    // The empty answer has to be in place before the project is picked, since picking it triggers
    // the load.
    server.use(http.get(backendUrl('/subcontractor-work-payments/works/major/1/1'), () => jsonAnswer([])));
    const user = await openPage();
    await pick(user, 'Search and Select Subcontractor', /Murugan Builders/);
    await pick(user, 'Search and Select Project', 'Lake View Villa');
    expect(await screen.findByText('No approved works available for this project')).toBeInTheDocument();
    // The payment form appears only with a work's details, so without works there is no button.
    expect(screen.queryByRole('button', { name: 'Record Payment' })).toBeNull();
  });
});
