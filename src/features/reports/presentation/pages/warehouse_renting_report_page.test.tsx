/*
 * Drives the warehouse renting report page through its form and checks the query it sends, the
 * summary and cards it builds from the answer, and what stays on show after a failure. The helpers
 * fill the fields as a user would and press the button. Tests that need particular rows or errors
 * replace the backend handler before generating, and the others rely on the stub's own data.
 * Recorded requests show both what was asked and that nothing was asked when the dates are
 * refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { openReportPage } from '../test/report_steps';
import { backendUrl, server } from '../../../../test/backend';
import { recordRequests, requestLines } from '../../../../test/capture';
import { snackBar } from '../../../../test/lists';
const openReport = () => openReportPage('/dashboard/warehouse-renting-report');

afterEach(() => {
  // Runs even after a failed assertion, so a clock frozen in one test cannot reach the next.
  vi.useRealTimers();
});

async function choose(user: UserEvent, field: string, option: string) {
  // Waits for the field by its current label, because the renter field is renamed when the
  // category changes.
  await user.click(await screen.findByRole('combobox', { name: field }));
  await user.click(await screen.findByRole('option', { name: option }));
}

async function typeDate(user: UserEvent, field: string, text: string) {
  screen.getByRole('textbox', { name: field }).focus();
  // The field already holds a date, so its content is selected first and then overwritten. For an
  // empty text Backspace removes the selection instead, and Enter confirms in both cases.
  await user.keyboard(
    text === '' ? '{Control>}a{/Control}{Backspace}{Enter}' : `{Control>}a{/Control}${text}{Enter}`,
  );
}

async function generate(user: UserEvent) {
  await user.click(screen.getByRole('button', { name: 'Generate Report' }));
  // Waits until a button with the idle label is present again before the test goes on.
  await screen.findByRole('button', { name: 'Generate Report' });
}

/**
 * Opening the page makes requests of its own, so the lines are narrowed to the report's path.
 */
const reportLines = (requests: Request[]) =>
  requestLines(requests).filter((line) => line.startsWith('GET /warehouse-renting-report'));

/** The value of a summary tile (read before any card is opened, whose boxes repeat the words). */
const tile = (title: string) => screen.getByText(title).nextSibling;

function answerWith(rows: object[]) {
  // MSW tries handlers added later first, so this answer wins over the stub's default one.
  server.use(http.get(backendUrl('/warehouse-renting-report'), () => HttpResponse.json(rows)));
}

describe('WarehouseRentingReportPage', () => {
  // A case lists only the dates it changes, and the other keeps its default. In the last one 10
  // March follows 9 March, as the fields read day before month.
  it.each([
    ['an emptied start date', [['Rent Start Date', '']], 'Please select both start and end dates'],
    ['an emptied end date', [['Rent End Date', '']], 'Please select both start and end dates'],
    [
      'a start after the end',
      [
        ['Rent Start Date', '10/03/2025'],
        ['Rent End Date', '09/03/2025'],
      ],
      'Start date must be before end date',
    ],
  ])('refuses %s before asking', async (_case, dates, message) => {
    const user = userEvent.setup();
    const requests = recordRequests();
    await openReport();
    for (const [field, text] of dates) await typeDate(user, field!, text!);
    await user.click(screen.getByRole('button', { name: 'Generate Report' }));
    await snackBar(message);
    // The refusal must come before the network: the message alone would not prove that no request
    // went out.
    expect(reportLines(requests)).toEqual([]);
  });

  it('asks for the month alone while every choice is "All", and for the choices made', async () => {
    // Freezes `Date` alone. Timers stay real, since user events and the `find` queries wait on
    // them. Month 1 is February, and 2024 is a leap year, so the default period ends on the 29th.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 1, 20, 12) });
    const user = userEvent.setup();
    const requests = recordRequests();
    await openReport();
    expect(screen.getByRole('textbox', { name: 'Rent Start Date' })).toHaveValue('01/02/2024');
    expect(screen.getByRole('textbox', { name: 'Rent End Date' })).toHaveValue('29/02/2024');
    await generate(user);

    // Start and end on the same day are accepted, which marks the edge of the "before end date"
    // rule.
    await typeDate(user, 'Rent Start Date', '05/02/2024');
    await typeDate(user, 'Rent End Date', '05/02/2024');
    // The category has to be chosen first, as the renter field is disabled until then and takes
    // its label from it.
    await choose(user, 'Renter Category', 'Subcontractor');
    await choose(user, 'Select Subcontractor', 'Murugan Builders');
    await choose(user, 'Rent Status', 'In Rent');
    await generate(user);

    await waitFor(() => expect(reportLines(requests)).toHaveLength(2));
    // Choices left at "All" are missing from the first query altogether. In the second the renter
    // goes as an id, not a name, and the space in "In Rent" is encoded as %20, not as a plus sign.
    expect(reportLines(requests)).toEqual([
      'GET /warehouse-renting-report?start_date=2024-02-01&end_date=2024-02-29',
      'GET /warehouse-renting-report?start_date=2024-02-05&end_date=2024-02-05' +
        '&renter_category=Subcontractor&renter_id=1&rent_status=In%20Rent',
    ]);
  });

  it('offers the renters of the category chosen last, and none for "All"', async () => {
    const user = userEvent.setup();
    await openReport();
    expect(screen.getByRole('combobox', { name: 'Select Renter' })).toHaveAttribute('aria-disabled', 'true');
    await choose(user, 'Renter Category', 'Subcontractor');
    await choose(user, 'Select Subcontractor', 'Murugan Builders');
    // Switching the category after picking a renter must discard that renter, or a subcontractor's
    // id could be sent under the category "Client".
    await choose(user, 'Renter Category', 'Client');

    const renter = await screen.findByRole('combobox', { name: 'Select Client' });
    expect(renter).toHaveTextContent('All');
    await user.click(renter);
    const names = within(screen.getByRole('listbox'))
      .getAllByRole('option')
      .map((option) => option.textContent);
    expect(names).toEqual(['All', 'Anitha Krishnan', 'Suresh Babu']);
    // An open MUI menu hides the rest of the page from role queries, so it is closed before the
    // next field is looked up.
    await user.keyboard('{Escape}');
    await choose(user, 'Renter Category', 'All');
    expect(screen.getByRole('combobox', { name: 'Select Renter' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('counts and totals the rentals, and shows each with its details', async () => {
    // The rows cover a complete rental, an amount sent as a string with a lower-case status, an
    // unreadable amount, and a row with almost nothing in it.
    answerWith([
      {
        rentalid: 1,
        asset_name: 'Mixer',
        renter_type: 'Client',
        renter_name: 'Anitha',
        rent_status: 'In Rent',
        total_rent_amount: 100.4,
        payment_status: 'paid',
        payment_mode: 'UPI',
        approval_status: 'approved',
      },
      { rentalid: 2, rent_status: 'in rent', total_rent_amount: '200.4', approval_status: 'null' },
      { rentalid: 3, rent_status: 'returned', total_rent_amount: 'abc', rent_start_date: '2025-03-05' },
      { rentalid: 4, rent_status: 'Returned' },
    ]);
    const user = userEvent.setup();
    await openReport();
    await generate(user);

    expect(tile('Total Rentals')).toHaveTextContent('4');
    // Statuses count only as written: "in rent" and "returned" are neither.
    expect(tile('In Rent')).toHaveTextContent('1');
    expect(tile('Returned')).toHaveTextContent('1');
    // 100.4 + 200.4 = 300.8, shown rounded as 301. The numeric string counts, while "abc" and the
    // missing amount add nothing.
    expect(tile('Total Rent')).toHaveTextContent('₹301');
    expect(screen.getByRole('heading', { name: 'Rental Details (4)' })).toBeInTheDocument();

    const cards = within(screen.getByRole('list', { name: 'Rental Details' })).getAllByRole('listitem');
    // Cards are more lenient than the counts. The status is upper-cased, so "in rent" reads IN
    // RENT though the tile did not count it, and the amount is printed as received, even "abc". A
    // missing amount shows as 0.
    expect(cards.map((card) => within(card).getByRole('button').textContent)).toEqual([
      'MixerRental ID: 1Client: Anitha₹100.4IN RENT',
      'Unknown AssetRental ID: 2Renter: Unknown₹200.4IN RENT',
      'Unknown AssetRental ID: 3Renter: Unknown₹abcRETURNED',
      'Unknown AssetRental ID: 4Renter: Unknown₹0RETURNED',
    ]);

    await user.click(within(cards[0]!).getByRole('button'));
    expect(within(cards[0]!).getByText('Payment Mode:').nextSibling).toHaveTextContent('UPI');
    expect(within(cards[0]!).getByText('Approval: APPROVED')).toBeInTheDocument();
    await user.click(within(cards[1]!).getByRole('button', { expanded: false }));
    expect(within(cards[1]!).queryByText('Payment Mode:')).not.toBeInTheDocument();
    // The second row carries the text "null" as its approval, which is treated as no approval at
    // all.
    expect(within(cards[1]!).queryByText(/^Approval:/)).not.toBeInTheDocument();
    await user.click(within(cards[2]!).getByRole('button', { expanded: false }));
    expect(within(cards[2]!).getByText('Start Date:').nextSibling).toHaveTextContent('05 Mar 2025');
  });

  it('keeps the report on show when a run is refused or answered with no list', async () => {
    const user = userEvent.setup();
    await openReport();
    await generate(user);
    expect(screen.getByRole('heading', { name: 'Rental Details (3)' })).toBeInTheDocument();

    server.use(
      http.get(backendUrl('/warehouse-renting-report'), () =>
        HttpResponse.json({ detail: 'renter_id must be a number' }, { status: 422 }),
      ),
    );
    // The helper returns after a failed run too, because the button regains its label either way.
    await generate(user);
    await snackBar(
      'Error generating report: 422 Unprocessable Entity: renter_id must be a number',
    );
    expect(screen.getByRole('heading', { name: 'Rental Details (3)' })).toBeInTheDocument();

    // This answer succeeds at the HTTP level but is an object, not an array. It has to count as a
    // failure, because taking it for an empty list would replace the report with "No rentals
    // found".
    server.use(http.get(backendUrl('/warehouse-renting-report'), () => HttpResponse.json({ rows: [] })));
    await generate(user);
    await snackBar('Error generating report: Unexpected answer: expected a JSON array, got a JSON object');
    expect(screen.queryByText('No rentals found for the selected criteria')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Rental Details (3)' })).toBeInTheDocument();
  });

  it('"Clear" hides the report and puts back the current month', async () => {
    const user = userEvent.setup();
    await openReport();
    // The clock is real in this test, so the default is read from the page instead of being
    // written out as a fixed date.
    const month = (screen.getByRole('textbox', { name: 'Rent Start Date' }) as HTMLInputElement).value;
    // A start in the past still lies before the default end, so the run is not refused and there
    // is a report to clear.
    await typeDate(user, 'Rent Start Date', '05/03/2025');
    await generate(user);
    await user.click(screen.getByRole('button', { name: 'Clear' }));

    expect(screen.queryByText('Report Summary')).not.toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Rent Start Date' })).toHaveValue(month);
  });
});
