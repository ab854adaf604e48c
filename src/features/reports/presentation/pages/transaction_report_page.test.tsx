/*
 * Drives the transaction report page against a fake backend, through the controls a user works
 * with. Each case opens the page afresh, sets filters through the helpers and checks what comes
 * out: the request body, the statement drawn from the answer, the notices on a failure or the PDF
 * given to the fake print service. Handlers added with server.use take precedence over the default
 * ones, so a case overrides just the answers it needs. The helpers wait for the listbox or the
 * loading overlay to go, and the steps after them rely on a settled page.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { openStatementPage, chooseAndClose as choose, typeDate } from '../test/report_steps';
import { backendUrl, jsonAnswer, server } from '../../../../test/backend';
import { recordRequests } from '../../../../test/capture';
import { snackBar, snackBarMessage, snackColour } from '../../../../test/lists';
import { readPdf } from '../../../../test/pdf_text';
import { fakeLayerForEachTest } from '../../../../test/platform_fakes';
import { FakePrint, setPrintService } from '../../../../core/platform/print';
import { JsonDouble, type JsonObject } from '../../../../core/json/codec';
const openReport = () => openStatementPage('/dashboard/transaction-report', 'admin');

/**
 * Called as a function because the fake belongs to the running test; printed then holds only what
 * that test sent to the printer.
 */
const printer = fakeLayerForEachTest(setPrintService, () => new FakePrint());

/** Opens a searchable picker and gives the texts of the rows it offers. */
async function offered(user: UserEvent, field: string): Promise<string[]> {
  await user.click(screen.getByRole('combobox', { name: field }));
  // queryAllByRole gives an empty array where getAllByRole would throw, so a picker that offers
  // nothing can be compared with []. The text of a row is its name and its second line run
  // together, as in 'Temple Street ShopsID: 2'.
  const rows = within(await screen.findByRole('listbox'))
    .queryAllByRole('option')
    .map((row) => row.textContent ?? '');
  // Closes the list without choosing, so that looking at the options leaves the filter as it was.
  await user.keyboard('{Escape}');
  await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
  return rows;
}

async function pick(user: UserEvent, field: string, option: RegExp) {
  await user.click(screen.getByRole('combobox', { name: field }));
  await user.click(await screen.findByRole('option', { name: option }));
  await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
  // Picking a vendor or subcontractor starts a load of its linked projects, with the overlay up
  // meanwhile. Without this wait the next step could meet the project pickers before their lists
  // have arrived.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument());
}

async function generate(user: UserEvent) {
  await user.click(screen.getByRole('button', { name: 'Generate Report' }));
  // The overlay is up while a statement is generated, so its absence marks the end of the run,
  // whether that succeeded or failed.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument());
}

/**
 * The tail of the request body when no filter has been touched, in the order in which the page
 * sends the keys. entity_id and project_id are missing because they are left out when nothing is
 * chosen.
 */
const DEFAULTS =
  '"start_date":null,"end_date":null,"project_type":"all","transaction_type":"all","include_expense":true';

describe('TransactionReportPage', () => {
  // Each case gives a name, the steps that set the filters and the exact body expected. The
  // replace in the "All" rental case changes the project type alone: its pattern needs
  // "transaction" right after "all", and the "all" of transaction_type is followed by
  // include_expense instead.
  it.each<[string, (user: UserEvent) => Promise<void>, string]>([
    ['no entity', async () => {}, `{"entity_type":"client",${DEFAULTS}}`],
    [
      'a client and a major project',
      async (user) => {
        // The client comes first because choosing an entity clears a project that was already
        // picked.
        await pick(user, 'Select Client', /Anitha Krishnan/);
        await choose(user, 'Project Type', 'Major Projects');
        await pick(user, 'Select Major Project', /Garden Apartments/);
      },
      '{"entity_type":"client","entity_id":1,"project_id":3,"start_date":null,"end_date":null,"project_type":"major","transaction_type":"all","include_expense":true}',
    ],
    [
      'a rental',
      async (user) => {
        // Only the entity type is chosen and no single subcontractor, so the expected body has a
        // project_id without an entity_id.
        await choose(user, 'Select Type', 'Subcontractor');
        await choose(user, 'Project Type', 'Warehouse Renting');
        await choose(user, 'Select Warehouse Rental', 'Scaffolding Set');
      },
      '{"entity_type":"subcontractor","project_id":2,"start_date":null,"end_date":null,"project_type":"warehouse","transaction_type":"all","include_expense":true}',
    ],
    [
      'the "All" rental',
      async (user) => {
        await choose(user, 'Project Type', 'Warehouse Renting');
        await choose(user, 'Select Warehouse Rental', 'Scaffolding Set');
        // Takes the rental back again: project_id must vanish from the body while project_type
        // stays 'warehouse'.
        await choose(user, 'Select Warehouse Rental', 'All');
      },
      `{"entity_type":"client",${DEFAULTS.replace('"all","transaction', '"warehouse","transaction')}}`,
    ],
    [
      'dates, a start after the end, debits without expenses',
      async (user) => {
        // Dates are typed day first, so 05/03/2024 goes out as 2024-03-05, at midnight and without
        // a zone. The start lies four days after the end and both are sent as typed, neither
        // swapped nor refused.
        await typeDate(user, 'Start Date', '05/03/2024');
        await typeDate(user, 'End Date', '01/03/2024');
        await choose(user, 'Transaction Type', 'Debit');
        await user.click(screen.getByRole('radio', { name: 'Without Expense' }));
      },
      '{"entity_type":"client","start_date":"2024-03-05T00:00:00.000","end_date":"2024-03-01T00:00:00.000","project_type":"all","transaction_type":"debit","include_expense":false}',
    ],
  ])('asks for the statement of %s with exactly the chosen filters', async (_case, act, body) => {
    const user = userEvent.setup();
    await openReport();
    await act(user);
    // Recording starts once the filters are set, which keeps the loads of the page and its pickers
    // out of the list.
    const requests = recordRequests();
    await generate(user);

    const sent = requests.filter((request) => new URL(request.url).pathname === '/transaction-report');
    // Comparing the whole array checks two things at once: the request is a POST, and it was sent
    // exactly once.
    expect(sent.map((request) => request.method)).toEqual(['POST']);
    // Compared as text and not as parsed JSON, so the order of the keys counts, and so does the
    // difference between a key that is null and one that is left out.
    expect(await sent[0]!.text()).toBe(body);
    await snackBar('Report generated successfully');
    expect(await snackColour('Report generated successfully')).toBe('rgb(46, 125, 50)');
  });

  it('says an empty statement was generated and offers nothing to export', async () => {
    const user = userEvent.setup();
    await openReport();
    // Relies on the default backend having no rows for this year, which lies within the range the
    // date fields accept.
    await typeDate(user, 'Start Date', '01/01/2001');
    await typeDate(user, 'End Date', '31/12/2001');
    await generate(user);

    await snackBar('Report generated successfully');
    // The note depends on the number of rows, not on whether a run took place, so a successful run
    // without rows still shows it.
    expect(screen.getByText('No report generated yet')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Export to PDF' })).toBeDisabled();
  });

  it('adds up credits and debits of any case only, shows amounts as received and prints the same totals', async () => {
    // extra is spread last so that a row can replace a default, such as the timestamp. The name is
    // built from type and amount, which makes each row easy to tell apart in the cards and the
    // PDF.
    const row = (
      transaction_type: string,
      transaction_amount: JsonObject[string],
      extra: JsonObject = {},
    ) => ({
      transaction_type,
      transaction_amount,
      transaction_name: `${transaction_type} ${String(transaction_amount)}`,
      entity_name: 'Murugan Builders',
      created_timestamp: '2024-03-05T10:15:00',
      ...extra,
    });
    // The credits are 1000, 1500.5, 50 and 25, with '12a' adding 0, which makes 2575.50. The
    // debits are 1250, 1500.5, 50 and 25, which makes 2825.50. The refund of 300 belongs to
    // neither sum. A JsonDouble keeps its decimal part as text, so 300 is shown as 300.0 while the
    // plain 1000 stays 1000.
    const rows = [
      row('Credit', 1000, { project_name: 'Lake View Villa', work_name: 'Brick Work' }),
      row('debit', '1250', { created_timestamp: '2024-03-06T23:30:00+05:30' }),
      row('refund', new JsonDouble(300), { created_timestamp: null }),
      row('CREDIT', '12a'),
      row('credit', new JsonDouble(1500.5)),
      row('DEBIT', new JsonDouble(1500.5)),
      row('credit', 50),
      row('debit', 50),
      row('credit', 25),
      row('debit', 25),
    ];
    server.use(http.post(backendUrl('/transaction-report'), () => jsonAnswer(rows)));
    const user = userEvent.setup();
    await openReport();
    await choose(user, 'Select Type', 'Field Staff');
    await generate(user);

    const summary = screen.getByRole('region', { name: 'Summary' });
    expect(within(summary).getByText('Total Credit').nextSibling).toHaveTextContent('₹2575.50');
    expect(within(summary).getByText('Total Debit').nextSibling).toHaveTextContent('₹2825.50');
    // 2575.50 less 2825.50. On this page the minus stands behind the currency sign.
    expect(within(summary).getByText('Balance').nextSibling).toHaveTextContent('₹-250.00');
    const cards = within(screen.getByRole('list', { name: 'Transactions' })).getAllByRole('listitem');
    // The cards in view; the PDF below holds all ten rows.
    expect(cards[0]).toHaveTextContent(
      /^05\/03\/2024 10:15CREDITCredit 1000Entity: Murugan BuildersProject: Lake View VillaWork: Brick Work₹1000$/,
    );
    // A zoned time is written in UTC.
    expect(cards[1]).toHaveTextContent(/^06\/03\/2024 18:00DEBIT.*₹1250$/);
    // This row has no timestamp, so the card must begin with its type; the anchor in the pattern
    // checks that no date text comes before it.
    expect(cards[2]).toHaveTextContent(/^REFUND.*₹300\.0$/);
    expect(cards[3]).toHaveTextContent(/₹12a$/);
    expect(cards[4]).toHaveTextContent(/₹1500\.5$/);
    // Any type but a credit is orange, its chip and its amount.
    expect(within(cards[2]!).getByText('REFUND').closest('.MuiChip-root')).toHaveStyle({
      backgroundColor: 'rgb(179, 84, 0)',
    });
    expect(within(cards[2]!).getByText('₹300.0')).toHaveStyle({ color: 'rgb(179, 84, 0)' });
    expect(within(cards[0]!).getByText('₹1000')).toHaveStyle({ color: 'rgb(46, 125, 50)' });

    // A later choice of entity type does not retitle the statement on show.
    await choose(user, 'Select Type', 'Vendor');
    await user.click(screen.getByRole('button', { name: 'Export to PDF' }));
    await snackBar('PDF exported successfully');
    expect(screen.queryByText('Generating PDF...')).not.toBeInTheDocument();
    const printed = printer().printed[0]!;
    expect(printed.documentName).toMatch(/^Transaction_Report_-_FIELD_STAFF_\d{8}_\d{6}\.pdf$/);
    const pdf = readPdf(printed.bytes);
    // Narrower than high, since the page asks for portrait.
    expect(pdf.pages[0]![0]).toBeLessThan(pdf.pages[0]![1]);
    expect(pdf.lines[0]).toBe('Transaction Report - FIELD_STAFF');
    // The entity column is the same in the ten rows, which separates them from the header and the
    // closing lines.
    const lines = pdf.lines.filter((line) => line.includes(' | Murugan Builders | '));
    expect(lines).toHaveLength(10);
    // Unlike the cards, the PDF writes amounts with two decimals, so 1000 becomes Rs. 1000.00. A
    // credit fills the second last column and leaves a dash in the last one; a debit does the
    // reverse.
    expect(lines[0]).toBe(
      '05/03/2024 10:15 | Credit 1000 | Murugan Builders | Lake View Villa | Brick Work | Rs. 1000.00 | -',
    );
    expect(lines[1]).toMatch(/^06\/03\/2024 18:00 \| debit 1250 \| .* \| - \| Rs\. 1250\.00$/);
    // A refund counts in neither column, as on screen; an unreadable amount counts 0.
    expect(lines[2]).toMatch(/^refund 300\.0 \| .* \| - \| -$/);
    expect(lines[3]).toMatch(/^05\/03\/2024 10:15 \| CREDIT 12a \| .* \| Rs\. 0\.00 \| -$/);
    // The balance of -250 is printed without its sign in the debit column. The record count takes
    // in the refund and the unreadable amount as well, although they add nothing to the totals.
    expect(pdf.lines.slice(-3)).toEqual([
      '- | - | - | - | TOTAL | Rs. 2575.50 | Rs. 2825.50',
      '- | - | - | - | BALANCE | - | Rs. 250.00',
      'Total Records: 10',
    ]);
  });

  it('keeps the statement on show and its export when a later generation fails', async () => {
    const user = userEvent.setup();
    await openReport();
    await choose(user, 'Select Type', 'Subcontractor');
    await generate(user);
    // A statement has to be on show before the failure below, or there would be nothing to keep.
    expect(await screen.findByRole('list', { name: 'Transactions' })).toBeInTheDocument();

    server.use(
      http.post(backendUrl('/transaction-report'), () => jsonAnswer({ detail: 'Report service down' }, 503)),
    );
    await generate(user);
    const message = 'Error generating report: 503: Report service down';
    expect(getComputedStyle(await snackBarMessage(message)).backgroundColor).toBe('rgb(211, 47, 47)');
    // The statement stays, under a notice that the new one failed.
    expect(screen.getByRole('button', { name: 'Retry' }).closest('[role="alert"]')).toHaveTextContent(
      message,
    );
    expect(
      within(screen.getByRole('list', { name: 'Transactions' })).getAllByRole('listitem'),
    ).not.toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Export to PDF' })).toBeEnabled();

    // The 503 handler was added without once and would answer the retry too, so it has to go
    // before the click.
    server.resetHandlers();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument());
    expect(screen.getByRole('list', { name: 'Transactions' })).toBeInTheDocument();
  });

  it('offers a vendor its linked major projects only and no minor project; a subcontractor its own', async () => {
    const user = userEvent.setup();
    await openReport();
    expect(await offered(user, 'Select Client')).toEqual([
      'Anitha Krishnan9840045678',
      'Suresh Babu9840056789',
    ]);
    await choose(user, 'Select Type', 'Vendor');
    // Digits find the phone numbers that hold them.
    await user.click(screen.getByRole('combobox', { name: 'Select Vendor' }));
    await user.keyboard('78901');
    await user.click(await screen.findByRole('option', { name: /Kaveri Hardware/ }));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument());
    // The chosen entry reads as name and phone with a dash between them, whereas the list shows
    // the two as separate texts.
    expect(screen.getByRole('combobox', { name: 'Select Vendor' })).toHaveValue(
      'Kaveri Hardware - 9840078901',
    );

    await choose(user, 'Project Type', 'Major Projects');
    expect(await offered(user, 'Select Major Project')).toEqual(['Temple Street ShopsID: 2']);
    await choose(user, 'Project Type', 'Minor Projects');
    // The field is still there with nothing in it, because the page draws it as long as some minor
    // project was loaded, not only when the vendor has one.
    expect(await offered(user, 'Select Minor Project')).toEqual([]);

    await choose(user, 'Select Type', 'Subcontractor');
    await pick(user, 'Select Subcontractor', /Murugan Builders/);
    // The new entity type dropped the vendor but kept the project type, which still stands at
    // minor, so it is set back to major here.
    await choose(user, 'Project Type', 'Major Projects');
    expect(await offered(user, 'Select Major Project')).toEqual([
      'Lake View VillaID: 1',
      'Temple Street ShopsID: 2',
    ]);
  });

  it('shows a failed load of a vendor\'s projects in red and with "Retry" in the picker\'s place', async () => {
    // Fails once only, so that the same request, sent again by Retry, gets the default answer.
    server.use(
      http.get(backendUrl('/vendor-projects/:id'), () => jsonAnswer({ detail: 'down' }, 500), { once: true }),
    );
    const user = userEvent.setup();
    await openReport();
    await choose(user, 'Select Type', 'Vendor');
    await pick(user, 'Select Vendor', /Kaveri Hardware/);
    await snackBar(/^Error loading entity projects: /);
    expect(await snackColour(/^Error loading entity projects: /)).toBe('rgb(211, 47, 47)');
    // The load failed before this field was on the page. The failure is kept and takes the
    // picker's place as soon as the project type calls for it.
    await choose(user, 'Project Type', 'Major Projects');
    expect(screen.getByRole('button', { name: 'Retry' }).closest('[role="alert"]')).toHaveTextContent(
      'Error loading entity projects: 500: down',
    );
    expect(screen.queryByRole('combobox', { name: 'Select Major Project' })).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument());
    expect(await offered(user, 'Select Major Project')).toEqual(['Temple Street ShopsID: 2']);
  });

  it('shows a failed start-up load with "Retry" in place of the filters, never empty pickers', async () => {
    // One failed list is enough to fail the start-up load as a whole. The expected message holds
    // the reason phrase 'Forbidden' because this answer carries one; the answers built with
    // jsonAnswer show the number alone.
    server.use(
      http.get(
        backendUrl('/workers'),
        () => HttpResponse.json({ detail: 'Not permitted' }, { status: 403 }),
        {
          once: true,
        },
      ),
    );
    const user = userEvent.setup();
    await openReport();
    await snackBarMessage('Error loading data: 403 Forbidden: Not permitted');
    expect(screen.getByRole('button', { name: 'Retry' }).closest('[role="alert"]')).toHaveTextContent(
      /^Error loading data: 403 Forbidden: Not permitted/,
    );
    expect(screen.queryByRole('combobox', { name: 'Select Client' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Generate Report' })).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument());
    expect(await offered(user, 'Select Client')).toEqual([
      'Anitha Krishnan9840045678',
      'Suresh Babu9840056789',
    ]);
  });
});
