/*
 * Drives the client payment page through the rendered app against a mocked backend, and checks
 * both what the user sees and what is sent. The usual path is to choose a client, then a payment
 * type or project, enter an amount and confirm. Requests are recorded from before the page opens,
 * so a test can assert the exact body or that no payment left the page. Single tests replace a
 * backend route to refuse, delay or change an answer, and the rest of the backend keeps working.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderApp } from '../../../../test/app';
import { answerGate, backendStore, backendUrl, jsonAnswer, server } from '../../../../test/backend';
import { recordRequests, sentFiles, sentForm } from '../../../../test/capture';
import { sentJson } from '../../../../test/lists';
import { fakeLayerForEachTest } from '../../../../test/platform_fakes';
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
import { FakeFilePicker, setFilePicker } from '../../../../core/platform/file_picker';

/**
 * Called as a function inside a test to reach the fake picker in use; a file has to be queued with
 * willPick before the upload button is pressed.
 */
const picker = fakeLayerForEachTest(setFilePicker, () => new FakeFilePicker());

/**
 * Written in the rgb form that figureOf reports, because the tests compare text and colour
 * together. The balance is expected in orange whether it is positive or negative.
 */
const ORANGE = 'rgb(181, 71, 8)';
const PURPLE = 'rgb(123, 31, 162)';

/**
 * Returns only once the client box is there, so it suits tests in which the clients load. A test
 * that makes that load fail has to render the page itself.
 */
async function openPage() {
  const user = userEvent.setup();
  await renderApp('/dashboard/client-payment', { userid: 'admin' });
  await screen.findByRole('combobox', { name: 'Search and Select Client' });
  return user;
}

/**
 * These are functions, not stored elements, because the page removes and redraws these parts
 * during a test. They throw when nothing matches, so checks for absence use queryBy instead.
 */
const details = () => screen.getByRole('region', { name: 'Project Details' });
const amountField = () => screen.getByRole('textbox', { name: 'Collecting Amount *' });
const recordButton = () => screen.getByRole('button', { name: 'Record Payment' });
/**
 * Matches by path prefix, so project, all-minor and rental payments are all counted, whichever
 * path below it they use. An empty result therefore rules out each of them.
 */
const paymentPosts = (requests: Request[]) =>
  requests.filter(
    (request) => request.method === 'POST' && new URL(request.url).pathname.startsWith('/client-payments'),
  );

/**
 * The client comes first because the projects offered belong to it. No payment type is chosen
 * here: a major project is what the page starts with. Waiting for the details region makes sure
 * the dues have arrived before a test goes on.
 */
async function chooseMajor(user: UserEvent, project = 'Lake View Villa') {
  await pick(user, 'Search and Select Client', /Anitha Krishnan/);
  await pick(user, 'Search and Select Project', project);
  await screen.findByRole('region', { name: 'Project Details' });
}

/**
 * The field is cleared first because ticking rentals may have filled it already, and typing would
 * add to that text. The helper expects the confirmation question, so it fits only amounts that
 * pass validation.
 */
async function record(user: UserEvent, amount: string, question = 'Are you sure to submit Client Payments?') {
  await user.clear(amountField());
  await user.type(amountField(), amount);
  await user.click(recordButton());
  await answerConfirmation(user, question);
}

describe('the client payment page', () => {
  it('opens from the drawer, shows a major project dues and records a payment against them', async () => {
    const requests = recordRequests();
    const user = userEvent.setup();
    await openFinanceEntry(user, 'Client Payments');
    expect(await screen.findByRole('combobox', { name: 'Search and Select Client' })).toBeInTheDocument();
    expect(window.location.pathname).toBe('/dashboard/client-payment');

    await chooseMajor(user);
    expect(screen.getByRole('combobox', { name: 'Search and Select Client' })).toHaveValue(
      'Anitha Krishnan - 9840045678',
    );
    // The balance is the estimate less what was received: 2450000 - 500000 = 1950000.
    expect(figureOf(details(), 'Total Estimation Cost').text).toBe('₹2450000.00');
    expect(figureOf(details(), 'Amount Already Received').text).toBe('₹500000.00');
    expect(figureOf(details(), 'Balance Due').text).toBe('₹1950000.00');
    await user.click(within(details()).getByRole('button', { name: 'Material Received' }));
    expect(details()).toHaveTextContent('Sri Balaji Traders (14/01/2026)');

    await choose(user, 'Payment Mode', 'UPI');
    await record(user, '1500');
    await snackSays('Payment recorded successfully');
    const [post] = paymentPosts(requests);
    // The comparison covers the order of the fields as well as their values. The typed "1500" goes
    // out as "1500.0", and the optional texts left alone are sent as empty strings, not omitted.
    expect(await sentForm(post)).toEqual([
      ['project_type', 'major'],
      ['project_id', '1'],
      ['collecting_amount', '1500.0'],
      ['payment_date', today()],
      ['payment_mode', 'UPI'],
      ['payment_reference', ''],
      ['remarks', ''],
      ['created_by', 'current_user'],
    ]);
    // The client and the type stay; the project, its dues and the form go until one is chosen again.
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Project Details' })).toBeNull());
    expect(screen.getByRole('combobox', { name: 'Search and Select Project' })).toHaveValue('');
    // Choosing the same project again has to fetch its dues anew: 500000 received before plus the
    // 1500 just paid gives 501500.
    await pick(user, 'Search and Select Project', 'Lake View Villa');
    await waitFor(() => expect(figureOf(details(), 'Amount Already Received').text).toBe('₹501500.00'));
    expect(amountField()).toHaveValue('');
  });

  // An empty field has its own message; zero, a lone point and any comma count as invalid. A comma
  // is not read as a decimal sign, so "1,5" is refused and not taken as 1.5 or 15.
  it.each([
    ['', 'Please enter amount'],
    ['0', 'Please enter valid amount'],
    ['1,5', 'Please enter valid amount'],
    ['.', 'Please enter valid amount'],
    ['12,', 'Please enter valid amount'],
  ])('refuses the amount %j with %j and sends nothing', async (amount, message) => {
    const requests = recordRequests();
    const user = await openPage();
    await chooseMajor(user);
    // The empty case leaves the field untouched.
    if (amount) await user.type(amountField(), amount);
    await user.click(recordButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    // No dialog means the amount is checked before the confirmation question is asked, not after
    // it.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(paymentPosts(requests)).toEqual([]);
  });

  it('sends ".5" as 0.5 with its evidence compressed under its own name', async () => {
    picker().willPick([{ name: 'receipt.pdf', type: 'application/pdf', data: new Uint8Array([1, 2, 3]) }]);
    const requests = recordRequests();
    const user = await openPage();
    await chooseMajor(user);
    await user.click(screen.getByRole('button', { name: 'Upload Payment Evidence' }));
    expect(await screen.findByText('receipt.pdf')).toBeInTheDocument();
    await record(user, '.5');
    await snackSays('Payment recorded successfully');
    const [post] = paymentPosts(requests);
    expect((await sentForm(post)).find(([name]) => name === 'collecting_amount')).toEqual([
      'collecting_amount',
      '0.5',
    ]);
    // The part is expected with a general binary type although the file was picked as a PDF; the
    // size of 3 matches the three bytes queued above.
    expect(await sentFiles(post)).toEqual([
      { field: 'payment_evidence', name: 'receipt.pdf', type: 'application/octet-stream', size: 3 },
    ]);
    // A successful payment also removes the chosen evidence, so it cannot be attached to the next
    // one.
    expect(screen.queryByText('receipt.pdf')).toBeNull();
  });

  it('keeps every entry and the evidence when the backend refuses, and says why', async () => {
    picker().willPick([{ name: 'slip.txt', type: 'text/plain', data: new Uint8Array([1]) }]);
    // This handler takes precedence over the normal backend for this test and refuses the payment,
    // giving a reason in the detail field.
    server.use(
      http.post(backendUrl('/client-payments'), () =>
        HttpResponse.json(
          { detail: 'collecting_amount exceeds the limit' },
          { status: 422, statusText: 'Unprocessable Entity' },
        ),
      ),
    );
    const user = await openPage();
    await chooseMajor(user);
    await user.click(screen.getByRole('button', { name: 'Upload Payment Evidence' }));
    await user.type(screen.getByRole('textbox', { name: 'Remarks (Optional)' }), 'second part');
    await record(user, '1500');
    // The message joins the page's own wording with the status code, the status text and the
    // backend's detail, so the user can tell what to correct.
    await snackSays(
      'Error recording payment: Failed to record payment (422 Unprocessable Entity: collecting_amount exceeds the limit)',
    );
    // Nothing is reset after a refusal: amount, remarks, evidence and the project's dues remain,
    // and the user can try again without typing it all once more.
    expect(amountField()).toHaveValue('1500');
    expect(screen.getByRole('textbox', { name: 'Remarks (Optional)' })).toHaveValue('second part');
    expect(screen.getByText('slip.txt')).toBeInTheDocument();
    expect(details()).toBeInTheDocument();
  });

  it('sends one payment for two taps, keeping the button busy until the answer', async () => {
    const gate = answerGate();
    // The handler waits at the gate and then returns undefined, which makes msw pass the request
    // on to the next matching handler. The payment is thus delayed but still answered by the
    // normal backend.
    server.use(
      http.post(backendUrl('/client-payments'), async () => {
        await gate.held();
        return undefined;
      }),
    );
    const requests = recordRequests();
    const user = await openPage();
    await chooseMajor(user);
    await record(user, '100');
    // The button has to be seen disabled before the second tap; otherwise the tap could come
    // before the page has reacted to the first.
    await waitFor(() => expect(recordButton()).toBeDisabled());
    // A second tap while the first is on its way is dropped.
    recordButton().click();
    // A second tap that got through would show up here as a new confirmation question, even before
    // any request was sent.
    expect(screen.queryByRole('dialog')).toBeNull();
    gate.release();
    await snackSays('Payment recorded successfully');
    expect(paymentPosts(requests)).toHaveLength(1);
  });

  it('drops the dues of a project asked before another was chosen', async () => {
    const gate = answerGate();
    // Holds back the dues of the first project so that they arrive after those of the second.
    // Without the gate the answers would come in the order asked and the race would not be tested.
    server.use(
      http.get(backendUrl('/client-payments/project-details/major/1'), async () => {
        await gate.held();
        return jsonAnswer({
          project_name: 'Lake View Villa',
          client_name: 'Anitha Krishnan',
          net_amount: 1,
          amount_received: 0,
          total_material_received_amount: 0,
          total_expense_amount: 0,
        });
      }),
    );
    const user = await openPage();
    await pick(user, 'Search and Select Client', /Anitha Krishnan/);
    await pick(user, 'Search and Select Project', 'Lake View Villa');
    await pick(user, 'Search and Select Project', 'Garden Apartments');
    await waitFor(() => expect(details()).toHaveTextContent('Project: Garden Apartments'));
    gate.release();
    // A dropped answer leaves no visible sign to wait for, so the test gives the late one 50 ms to
    // arrive before checking that the second project is still shown.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(details()).toHaveTextContent('Project: Garden Apartments');
  });

  it('shows a minor project final amount and takes the balance from it; a major one from its net amount', async () => {
    const user = await openPage();
    await pick(user, 'Search and Select Client', /Anitha Krishnan/);
    await choose(user, 'Payment Type', 'Minor Project');
    await screen.findByRole('region', { name: 'Summary - All Minor Projects' });
    await choose(user, 'Project Selection', 'Kitchen Renovation');
    await screen.findByRole('region', { name: 'Project Details' });
    expect(figureOf(details(), 'Final Amount (to Client)')).toEqual({ text: '₹190000.00', color: PURPLE });
    expect(figureOf(details(), 'Balance Due')).toEqual({ text: '₹140000.00', color: ORANGE });

    // The answer carries both amounts on purpose, to show which one a major project uses: 1000 -
    // 1500 gives -500, whereas the final amount would give 9000 - 1500 = 7500. The negative
    // balance is shown as it is, not cut to zero.
    server.use(
      http.get(backendUrl('/client-payments/project-details/major/1'), () =>
        jsonAnswer({
          project_name: 'Lake View Villa',
          client_name: 'Anitha Krishnan',
          final_amount: 9000,
          net_amount: 1000,
          amount_received: 1500,
          total_material_received_amount: 0,
          total_expense_amount: 0,
        }),
      ),
    );
    await choose(user, 'Payment Type', 'Major Project');
    await pick(user, 'Search and Select Project', 'Lake View Villa');
    // Retried until the new dues are drawn; while the region is absent, details() throws and
    // waitFor simply tries again.
    await waitFor(() =>
      expect(figureOf(details(), 'Balance Due')).toEqual({ text: '₹-500.00', color: ORANGE }),
    );
    expect(within(details()).queryByText('Final Amount (to Client)')).toBeNull();
  });

  it('pays all minor projects at once and starts again from the client', async () => {
    const requests = recordRequests();
    const user = await openPage();
    await pick(user, 'Search and Select Client', /Anitha Krishnan/);
    await choose(user, 'Payment Type', 'Minor Project');
    const summary = await screen.findByRole('region', { name: 'Summary - All Minor Projects' });
    expect(figureOf(summary, 'Total Balance Due').text).toBe('₹140000.00');
    await record(user, '2000.50', 'Are you sure to submit Client Payments for all minor projects?');
    await snackSays('Payment recorded successfully');
    // A payment for all minor projects names the client in place of a project and has its own
    // project type. The amount loses its trailing zero, from "2000.50" to "2000.5".
    expect(await sentForm(paymentPosts(requests)[0])).toEqual([
      ['project_type', 'minor_all'],
      ['client_id', '1'],
      ['collecting_amount', '2000.5'],
      ['payment_date', today()],
      ['payment_mode', ''],
      ['payment_reference', ''],
      ['remarks', ''],
      ['created_by', 'current_user'],
    ]);
    // Unlike a payment for a single project, this one clears the client too, and the choice of
    // payment type disappears with it.
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Select Payment Type' })).toBeNull());
    expect(screen.getByRole('combobox', { name: 'Search and Select Client' })).toHaveValue('');
  });

  it('fills the amount from the ticked credit rentals and pays them in the order ticked', async () => {
    // The credit rentals are put into the backend before the page opens, so they are there when
    // the rental list is fetched.
    seedCreditRentals();
    const requests = recordRequests();
    const user = await openPage();
    await pick(user, 'Search and Select Client', /Anitha Krishnan/);
    await choose(user, 'Payment Type', 'Warehouse Renting');
    const rentals = await screen.findByRole('region', { name: 'Warehouse Rentals (Credit Payment Status)' });
    // Both rentals together make 2000.50, and 1200.00 remains once rental 22 is unticked, so 22
    // accounts for 800.50. The amount field follows each tick. Ticking 22 again places it behind
    // 21, which gives the order [21, 22] expected in the request.
    await user.click(await within(rentals).findByRole('checkbox', { name: /Rental 22/ }));
    await user.click(within(rentals).getByRole('checkbox', { name: /Rental 21/ }));
    expect(amountField()).toHaveValue('2000.50');
    expect(figureOf(rentals, 'Total Selected Amount:').text).toBe('₹2000.50');
    await user.click(within(rentals).getByRole('checkbox', { name: /Rental 22/ }));
    expect(amountField()).toHaveValue('1200.00');
    await user.click(within(rentals).getByRole('checkbox', { name: /Rental 22/ }));

    await record(user, '2000.50');
    await snackSays('Warehouse rental payment recorded successfully');
    // Rental payments go out as JSON, not as a form. The mode is "Cash" without having been
    // chosen, and empty texts are sent as null, where the project form sends empty strings.
    expect(await sentJson(paymentPosts(requests)[0])).toEqual({
      rental_ids: [21, 22],
      collecting_amount: expect.objectContaining({ value: 2000.5 }),
      payment_date: today(),
      payment_mode: 'Cash',
      payment_reference: null,
      remarks: null,
      created_by: 'current_user',
    });
    // Checks the raw text, since a parsed value would not show how the number was written:
    // unquoted and as 2000.5. The body is read from a clone because a request body can be read
    // only once.
    expect(await paymentPosts(requests)[0]!.clone().text()).toContain('"collecting_amount":2000.5,');
    // The list is loaded again after the payment, and with both rentals paid nothing on credit is
    // left to show.
    expect(await screen.findByText('No warehouse rentals with credit payment status')).toBeInTheDocument();
    expect(
      backendStore()
        .table('warehouse_rentals')
        .filter((row) => row.rentalid === 21 || row.rentalid === 22)
        .map((row) => row.payment_status),
    ).toEqual(['paid', 'paid']);
  });

  it('asks for a ticked rental before paying rentals', async () => {
    seedCreditRentals();
    const user = await openPage();
    await pick(user, 'Search and Select Client', /Anitha Krishnan/);
    await choose(user, 'Payment Type', 'Warehouse Renting');
    await screen.findByRole('checkbox', { name: /Rental 21/ });
    // The amount is valid, so the missing tick is the only reason left for refusing.
    await user.type(amountField(), '50');
    await user.click(recordButton());
    await snackSays('Please select at least one rental');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the clients of the client payment page', () => {
  it('shows clients that failed to load as the failure with "Retry", never as no clients', async () => {
    // The handler reads this flag on each request. Once it is false the handler returns undefined
    // and the normal backend answers, which is how the retry succeeds.
    let failing = true;
    server.use(
      http.get(backendUrl('/client-payments/clients'), () =>
        failing ? HttpResponse.json({ detail: 'Database is down' }, { status: 500 }) : undefined,
      ),
    );
    const user = userEvent.setup();
    await renderApp('/dashboard/client-payment', { userid: 'admin' });
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent(
      'Error loading clients: 500 Internal Server Error: Database is down',
    );
    // A failed load must not look like an empty result, which would tell the user that there is
    // nothing to pay.
    expect(screen.queryByText('No clients with active projects')).not.toBeInTheDocument();

    failing = false;
    await user.click(retry);
    expect(await screen.findByRole('combobox', { name: 'Search and Select Client' })).toBeInTheDocument();
  });

  it('shows projects that failed to load as the failure with "Retry" once a client is chosen', async () => {
    let failing = true;
    // Only the projects fail here, for any client id, so the page opens normally and the failure
    // appears after a client is chosen.
    server.use(
      http.get(backendUrl('/client-payments/projects/by-client/:id'), () =>
        failing ? HttpResponse.json({ detail: 'Database is down' }, { status: 500 }) : undefined,
      ),
    );
    const user = await openPage();
    await pick(user, 'Search and Select Client', /Anitha Krishnan/);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // The pattern fixes the start and the cause but leaves room for text between them.
    expect(retry.closest('[role="alert"]')).toHaveTextContent(
      /^Error loading projects: .*500 Internal Server Error: Database is down/,
    );
    expect(screen.queryByText('No projects available')).not.toBeInTheDocument();

    failing = false;
    await user.click(retry);
    expect(await screen.findByRole('combobox', { name: 'Search and Select Project' })).toBeInTheDocument();
    // The failure has to disappear once the projects are there, not stay beside them.
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
  });
});
