/*
 * Checks a signed-in subcontractor's own statement: the exact request body for different filters,
 * the totals and rows drawn from an answer, and what stands in place of a part that fails to load.
 * Tests change single answers with `server.use` and leave the rest to the mock backend. Failures
 * are looked for twice, in the passing snack bar and in the alert that stays with its "Retry"
 * button. The last test also holds an answer back to see that Clear wins over a run still under
 * way.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http } from 'msw';
import { openStatementPage, chooseAndClose as choose, typeDate } from '../test/report_steps';
import { renderApp } from '../../../../test/app';
import { answerGate, backendUrl, jsonAnswer, server } from '../../../../test/backend';
import { captureLogs, recordRequests } from '../../../../test/capture';
import { snackBar, snackBarMessage, snackColour } from '../../../../test/lists';
import { JsonDouble, type JsonObject } from '../../../../core/json/codec';

/**
 * The login of the seeded subcontractor whose requests carry `subcontractor_id` 1. The mock
 * backend ties statements to this login, which the refusal test below depends on.
 */
const SUBCONTRACTOR_LOGIN = '9840034567';
const openStatement = () => openStatementPage('/dashboard/subcontractor-report', SUBCONTRACTOR_LOGIN);
/**
 * Written as rgb() to match the form in which computed styles report a colour. A balance below
 * zero is red; zero and above is green.
 */
const RED = 'rgb(198, 40, 40)';
const GREEN = 'rgb(46, 125, 50)';

/**
 * The button changes its label during a run, so the pattern accepts both. A lookup by one label
 * would fail halfway through.
 */
const generateButton = () => screen.getByRole('button', { name: /^(Generate Report|Generating\.\.\.)$/ });

async function generate(user: UserEvent) {
  await user.click(generateButton());
  // The button is looked up again on each try. Enabled means the run is over, in success or in
  // failure, so the caller still has to check which.
  await waitFor(() => expect(generateButton()).toBeEnabled());
}

/**
 * Bodies are compared as raw text, so the order of the keys and the written nulls count too.
 * `Promise.all` keeps them in the order the requests were made.
 */
const statementBodies = (requests: Request[]) =>
  Promise.all(
    requests
      .filter((request) => new URL(request.url).pathname === '/subcontractor-transactions')
      .map((request) => request.text()),
  );

describe('SubcontractorReportPage', () => {
  it('names the signed-in subcontractor, under its own bar', async () => {
    await openStatement();
    expect(screen.getByRole('heading', { level: 1, name: 'My Transaction Report' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Murugan Builders' })).toBeInTheDocument();
    expect(screen.getByText('Phone: 9840034567')).toBeInTheDocument();
  });

  // Each case gives a name, the steps to take on the page and the one body that must follow. The
  // first takes no step and so pins down the default of every filter.
  it.each<[string, (user: UserEvent) => Promise<void>, string]>([
    [
      'no filter',
      async () => {},
      '{"subcontractor_id":1,"start_date":null,"end_date":null,"filter_type":"all","transaction_type":"all","expense_option":"with_expense"}',
    ],
    [
      'an assigned major project',
      async (user) => {
        // The project picker is labelled after the project type, so the type has to be chosen
        // before its project.
        await choose(user, 'Project Type', 'Major Projects Only');
        await choose(user, 'Select Major Project', 'Temple Street Shops');
      },
      '{"subcontractor_id":1,"start_date":null,"end_date":null,"filter_type":"major","transaction_type":"all","expense_option":"with_expense","project_id":2}',
    ],
    [
      'a rental',
      async (user) => {
        // A rental's id travels under the same `project_id` key as a project's; `filter_type`
        // tells the two apart.
        await choose(user, 'Project Type', 'Warehouse Renting');
        await choose(user, 'Select Warehouse Rental', 'Concrete Mixer');
      },
      '{"subcontractor_id":1,"start_date":null,"end_date":null,"filter_type":"warehouse","transaction_type":"all","expense_option":"with_expense","project_id":1}',
    ],
    [
      'a project left for another project type, dates and credits without expenses',
      async (user) => {
        await choose(user, 'Project Type', 'Minor Projects Only');
        await choose(user, 'Select Minor Project', 'Kitchen Renovation');
        // Leaving the minor projects must also forget the project chosen there: the body below has
        // no `project_id`.
        await choose(user, 'Project Type', 'All Projects');
        await typeDate(user, 'Start Date', '20/01/2026');
        // The end lies before the start, and both are sent as typed, neither swapped nor refused.
        // Each becomes midnight without a zone: 20/01/2026 is sent as 2026-01-20T00:00:00.000.
        await typeDate(user, 'End Date', '05/01/2026');
        await choose(user, 'Transaction Type', 'Credit');
        await user.click(screen.getByRole('radio', { name: 'Without Expense' }));
      },
      '{"subcontractor_id":1,"start_date":"2026-01-20T00:00:00.000","end_date":"2026-01-05T00:00:00.000","filter_type":"all","transaction_type":"credit","expense_option":"without_expense"}',
    ],
  ])('asks for the statement with %s', async (_case, act, body) => {
    const user = userEvent.setup();
    await openStatement();
    await act(user);
    // Recording starts after the filters are set, so it holds what the run itself sends.
    const requests = recordRequests();
    await generate(user);
    expect(await statementBodies(requests)).toEqual([body]);
    await snackBar('Report generated successfully');
  });

  const row = (transaction_type: string | null, transaction_amount: JsonObject[string]) => ({
    transaction_type,
    transaction_amount,
    transaction_name: `${transaction_type} line`,
    created_timestamp: '2026-01-16T10:30:00',
  });

  // In the first case the refund of 999 is neither debit nor credit and '12a' counts nothing,
  // leaving credit 350 and debit 100, so the balance is 100 - 350 = -250. The type is matched
  // whatever its capitals, and amounts may come as numbers or text: 40.5 and '40.50' cancel out to
  // a green zero. With 1250 debit against 1000 credit the balance is 250, also green.
  it.each<[string, JsonObject[], string, string, string, string]>([
    [
      'debits of 100 and credits of 350, a refund and an unreadable amount',
      [row('debit', 100), row('Credit', '350'), row('refund', 999), row('CREDIT', '12a')],
      '₹350.00',
      '₹100.00',
      '-₹250.00',
      RED,
    ],
    [
      'equal totals',
      [row('credit', new JsonDouble(40.5)), row('debit', '40.50')],
      '₹40.50',
      '₹40.50',
      '₹0.00',
      GREEN,
    ],
    [
      'more debit than credit',
      [row('credit', 1000), row('debit', new JsonDouble(1250))],
      '₹1000.00',
      '₹1250.00',
      '₹250.00',
      GREEN,
    ],
  ])('adds up %s: balance is debit less credit', async (_case, rows, credit, debit, balance, colour) => {
    server.use(http.post(backendUrl('/subcontractor-transactions'), () => jsonAnswer(rows)));
    const user = userEvent.setup();
    await openStatement();
    await generate(user);
    const summary = screen.getByRole('region', { name: 'Summary' });
    expect(within(summary).getByText('Total Credit').nextSibling).toHaveTextContent(credit);
    expect(within(summary).getByText('Total Debit').nextSibling).toHaveTextContent(debit);
    const shown = within(summary).getByText('Balance').nextSibling as HTMLElement;
    // Anchored at both ends because a plain string would match anywhere in the text: '₹250.00'
    // would also be found inside '-₹250.00' and hide a wrong sign.
    expect(shown).toHaveTextContent(new RegExp(`^${balance}$`));
    expect(shown).toHaveStyle({ color: colour });
  });

  it('shows each row: its work or name, project and client, and the amount as received', async () => {
    server.use(
      http.post(backendUrl('/subcontractor-transactions'), () =>
        jsonAnswer([
          {
            ...row('credit', 1500),
            project_work_name: 'Brick Work',
            project_name: 'Lake View Villa',
            client_name: 'Anitha Krishnan',
          },
          { ...row('refund', '12a'), project_name: '', created_timestamp: 'soon' },
          { transaction_amount: null },
        ]),
      ),
    );
    const user = userEvent.setup();
    await openStatement();
    await generate(user);
    const cards = within(screen.getByRole('list', { name: 'Transactions' })).getAllByRole('listitem');
    // `textContent` joins the parts of a card without spaces. The first row's work name wins over
    // its transaction name. The second has no work name and falls back to "refund line", leaves
    // out its empty project and keeps an unreadable date and amount as received. The third shows
    // N/A for a missing date and client, and 0 for a null amount.
    expect(cards.map((card) => card.textContent)).toEqual([
      '16/01/2026CREDITBrick WorkProject: Lake View VillaClient: Anitha Krishnan₹1500',
      'soonREFUNDrefund lineClient: N/A₹12a',
      'N/AClient: N/A₹0',
    ]);
    // The amount here has a colour of its own, neither the RED nor the GREEN used for the balance.
    expect(within(cards[1]!).getByText('₹12a')).toHaveStyle({ color: 'rgb(179, 84, 0)' });
  });

  it.each<[string, () => Response, RegExp]>([
    ['a failed request', () => jsonAnswer({ detail: 'down' }, 500), /500.*down/],
    ['an answer that is no list', () => jsonAnswer({ projects: [1] }), /expected a JSON array, got a JSON object/],
  ])(
    'shows assigned projects that fail with %s in the major project picker\'s place, with "Retry"',
    async (_case, answer, reason) => {
      // Read at each request. Once it is false the handler returns undefined, and the mock server
      // goes on to the default handler with the seeded projects.
      let failing = true;
      server.use(
        http.get(backendUrl('/subcontractors/:id/assigned-projects'), () => (failing ? answer() : undefined)),
      );
      const user = userEvent.setup();
      await openStatement();
      // The message comes as soon as the page opens, before a project type is chosen, so the
      // assigned projects are loaded up front.
      expect(await snackColour(/^Error loading assigned projects: /)).toBe('rgb(211, 47, 47)');
      await choose(user, 'Project Type', 'Major Projects Only');
      const retry = screen.getByRole('button', { name: 'Retry' });
      expect(retry.closest('[role="alert"]')).toHaveTextContent(/^Error loading assigned projects: /);
      expect(retry.closest('[role="alert"]')).toHaveTextContent(reason);
      expect(screen.queryByRole('combobox', { name: 'Select Major Project' })).not.toBeInTheDocument();

      // Changed before the click, since the retry sends its request straight away.
      failing = false;
      await user.click(retry);
      await choose(user, 'Select Major Project', 'Temple Street Shops');
      expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
    },
  );

  it('cannot read another party’s statement: the backend refuses it', async () => {
    // The profile now names subcontractor 2 while the login stays that of subcontractor 1, so the
    // page asks for a statement its user may not read and the mock backend answers 403.
    server.use(
      http.get(backendUrl('/subcontractor-by-userid/:userid'), () =>
        jsonAnswer({
          subcontractorid: 2,
          subcontractor_name: 'Lakshmi Electricals',
          phone_number1: '9840089012',
        }),
      ),
    );
    const user = userEvent.setup();
    await openStatement();
    await generate(user);
    await snackBarMessage(
      /^Error generating report: Error getting subcontractor transactions: Failed to get subcontractor transactions \(403/,
    );
    // In the statement's place, never as a statement not yet asked for.
    expect(screen.getByRole('button', { name: 'Retry' }).closest('[role="alert"]')).toHaveTextContent(
      /^Error generating report: Error getting subcontractor transactions: Failed to get subcontractor transactions \(403/,
    );
    expect(screen.queryByText('No report generated yet')).not.toBeInTheDocument();
  });

  it('says when the subcontractor cannot be found, in place of a statement that cannot be asked for', async () => {
    server.use(
      http.get(backendUrl('/subcontractor-by-userid/:userid'), () =>
        jsonAnswer({ detail: 'not found' }, 404),
      ),
    );
    await renderApp('/dashboard/subcontractor-report', { userid: SUBCONTRACTOR_LOGIN });
    const message =
      'Error loading subcontractor info: Error getting subcontractor info: Failed to get subcontractor info (404: not found)';
    await snackBarMessage(message);
    expect(screen.getByRole('button', { name: 'Retry' }).closest('[role="alert"]')).toHaveTextContent(
      message,
    );
    // The statement request needs the id from the profile, so without a profile there is no form
    // to send it from.
    expect(screen.queryByRole('button', { name: 'Generate Report' })).not.toBeInTheDocument();
  });

  it('keeps the rows after a failed statement, and drops one overtaken by Clear', async () => {
    const user = userEvent.setup();
    await openStatement();
    await generate(user);
    // A function, so each use reads the list now on screen and not elements from an earlier
    // drawing.
    const shown = () => within(screen.getByRole('list', { name: 'Transactions' })).getAllByRole('listitem');
    const before = shown().length;
    expect(before).toBeGreaterThan(0);

    // Fails the next run only, so the handler is used up before the held answer below is set.
    server.use(
      http.post(backendUrl('/subcontractor-transactions'), () => jsonAnswer({ detail: 'busy' }, 503), {
        once: true,
      }),
    );
    await generate(user);
    const message = 'Error generating report: Error getting subcontractor transactions: 503: busy';
    await snackBarMessage(message);
    // The old rows stay beside the alert: a failed run replaces nothing.
    expect(shown()).toHaveLength(before);
    expect(screen.getByRole('button', { name: 'Retry' }).closest('[role="alert"]')).toHaveTextContent(
      message,
    );

    const gate = answerGate();
    server.use(
      http.post(backendUrl('/subcontractor-transactions'), async () => {
        await gate.held();
        return jsonAnswer([row('credit', 5)]);
      }),
    );
    await user.click(generateButton());
    // Clear must come while the request is under way. A disabled button shows that the run has
    // begun.
    await waitFor(() => expect(generateButton()).toBeDisabled());
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    // Capture starts here because the first run also received a 200; from this point that line can
    // only come from the held answer.
    const logs = captureLogs();
    gate.release();
    // The log line is the sign that the late answer has arrived. Without this wait the checks
    // below could pass simply because it was still on its way.
    await waitFor(() => expect(logs.lines()).toContain('Received response: 200'));
    expect(screen.getByText('No report generated yet')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Transactions' })).not.toBeInTheDocument();
  });
});
