/*
 * Drives the expense report page as a user would, against a mocked backend, and checks both what
 * it requests and what it shows. Most tests open the page, set filters, press the generate button
 * and then read the recorded request lines or the expense cards. Handlers given to `server.use`
 * replace the default answer, so they must be in place before the step that sends the request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { openReportPage } from '../test/report_steps';
import { backendUrl, server } from '../../../../test/backend';
import { recordRequests, requestLines } from '../../../../test/capture';
import { snackBarMessage } from '../../../../test/lists';
const openReport = () => openReportPage('/dashboard/expense-report');

// Puts the real clock back even when a test with a fixed date fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Options are looked up after the click because they appear once the field is open. A string must
 * match the whole option name and a pattern may match part of it; the first match is taken when
 * there are several.
 */
async function choose(user: UserEvent, field: string, option: string | RegExp) {
  await user.click(screen.getByRole('combobox', { name: field }));
  await user.click((await screen.findAllByRole('option', { name: option }))[0]!);
}

/**
 * Returns once a button under this name is found again, as the tests read the report straight
 * afterwards.
 */
async function generate(user: UserEvent) {
  await user.click(screen.getByRole('button', { name: 'Generate Report' }));
  await screen.findByRole('button', { name: 'Generate Report' });
}

/**
 * A function, so that each call looks at the page as it is now; null while no list is shown.
 */
const details = () => screen.queryByRole('list', { name: 'Expense Details' });
/**
 * Keeps the report requests only, since opening the page also loads other data such as the
 * projects.
 */
const reportLines = (requests: Request[]) =>
  requestLines(requests).filter((line) => line.startsWith('GET /reports/expense'));

describe('ExpenseReportPage', () => {
  // February 2024 covers a leap year, ending on the 29th. Half past eleven at night on 31 December
  // must stay in December 2025, though in zones behind UTC it is already January in UTC.
  it.each([
    [new Date(2024, 1, 10, 9), '01 Feb 2024', '29 Feb 2024', 'start_date=2024-02-01&end_date=2024-02-29'],
    [
      new Date(2025, 11, 31, 23, 30),
      '01 Dec 2025',
      '31 Dec 2025',
      'start_date=2025-12-01&end_date=2025-12-31',
    ],
  ])('opened on %s, presets the month and sends only its days', async (now, first, last, query) => {
    // Only `Date` is faked: the real timers keep running for `waitFor` and the user events. It has
    // to precede opening the page, which takes its month from the clock.
    vi.useFakeTimers({ toFake: ['Date'], now });
    const user = userEvent.setup();
    const requests = recordRequests();
    await openReport();
    expect(screen.getByRole('textbox', { name: 'Start Date' })).toHaveValue(first);
    expect(screen.getByRole('textbox', { name: 'End Date' })).toHaveValue(last);

    await generate(user);
    await waitFor(() => expect(reportLines(requests)).toEqual([`GET /reports/expense?${query}`]));
    expect(screen.getByText('Select filters and generate report')).toBeInTheDocument();
  });

  // Each pattern ends with `$`, so a parameter sent after the expected ones fails the case. "ALL"
  // must send no category at all. In the left-behind case the category has to follow the end date
  // directly, which leaves no room for the `project_id` of the earlier choice. The ampersand in
  // "Tea & Food" must arrive as %26, or it would split the parameter in two.
  it.each([
    ['"ALL"', [['Category (Optional)', 'ALL']], /end_date=[\d-]+$/],
    ['"OFFICE"', [['Category (Optional)', 'OFFICE']], /end_date=[\d-]+&category=office$/],
    ['a major category without a project', [['Category (Optional)', 'MAJOR']], /&category=major$/],
    [
      'a chosen major project',
      [
        ['Category (Optional)', 'MAJOR'],
        ['Select Major Project (Optional)', /^Lake View Villa/],
      ],
      /&project_id=1&category=major$/,
    ],
    [
      'a major project left behind for the minor category',
      [
        ['Category (Optional)', 'MAJOR'],
        ['Select Major Project (Optional)', /^Lake View Villa/],
        ['Category (Optional)', 'MINOR'],
      ],
      /end_date=[\d-]+&category=minor$/,
    ],
    [
      'an expense type and a status',
      [
        ['Expense Type (Optional)', 'Tea & Food'],
        ['Status (Optional)', 'APPROVED'],
      ],
      /&expense_type=Tea%20%26%20Food&status=approved$/,
    ],
  ] as [string, [string, string | RegExp][], RegExp][])(
    'sends %s as the backend reads it',
    async (_case, choices, query) => {
      const user = userEvent.setup();
      const requests = recordRequests();
      await openReport();
      // The choices run one after another in the order listed; the left-behind case depends on
      // MAJOR and its project being picked before MINOR.
      for (const [field, option] of choices) await choose(user, field, option);
      await generate(user);
      await waitFor(() => expect(reportLines(requests)).toHaveLength(1));
      expect(reportLines(requests)[0]).toMatch(query);
    },
  );

  it('shows each expense with its status, amount and bill photos, and the totals', async () => {
    // The first item is full, the second has an unreadable amount, and the third has nothing but
    // an amount, which brings out the fallback texts.
    server.use(
      http.get(backendUrl('/reports/expense'), () =>
        HttpResponse.json({
          items: [
            {
              expensetype: 'Material',
              project_work_name: 'Lake View Villa',
              date_of_expense: '2025-03-05',
              billamount: 1200.5,
              status: 'Approved',
              vendor_name: '',
              remark: '',
              bill_images: [
                { image_location: '/uploads/bill1.jpg' },
                { image_location: 'uploads/bill2.jpg' },
              ],
            },
            { billamount: '12a', status: 'submitted', remark: 'Site tea' },
            { billamount: 300 },
          ],
        }),
      ),
    );
    const user = userEvent.setup();
    await openReport();
    await generate(user);

    const cards = within(details()!).getAllByRole('listitem');
    // `textContent` joins the parts without spaces, so this also fixes their order and shows that
    // no "Project:" part appears without a name. It must run while the cards are closed, when each
    // holds a single button; opening the first adds its bill buttons.
    expect(cards.map((card) => within(card).getByRole('button').textContent)).toEqual([
      'MaterialProject: Lake View VillaDate: 05 Mar 2025₹1200.50APPROVED',
      'Unknown TypeDate: N/A₹0.00SUBMITTED',
      'Unknown TypeDate: N/A₹300.00UNKNOWN',
    ]);
    // The text sits inside the chip, while the colour is set on the chip's root element.
    expect(within(cards[0]!).getByText('APPROVED').closest('.MuiChip-root')).toHaveStyle({
      backgroundColor: '#2E7D32',
    });
    expect(within(cards[1]!).getByText('SUBMITTED').closest('.MuiChip-root')).toHaveStyle({
      backgroundColor: '#B45309',
    });
    expect(screen.getByText('Total Items').nextSibling).toHaveTextContent('3');
    // 1200.5 + 0 + 300: "12a" adds nothing to the amount, yet its row still counts among the three
    // items.
    expect(screen.getByText('Total Amount').nextSibling).toHaveTextContent('₹1500.50');
    expect(screen.getByRole('heading', { name: 'Expense Details (3)' })).toBeInTheDocument();

    await user.click(within(cards[0]!).getByRole('button', { expanded: false }));
    // An empty vendor name still gets its label, unlike the empty remark checked next; the second
    // card, with no vendor member, shows no label.
    expect(within(cards[0]!).getByText('Vendor:')).toBeInTheDocument();
    expect(within(cards[0]!).queryByText(/Remark:/)).not.toBeInTheDocument();
    expect(within(cards[0]!).getByRole('button', { name: 'Material bill 1' })).toBeInTheDocument();
    // Picking the second bill must open the viewer on that image, not on the first. Its location
    // has no leading slash and must still resolve to a proper address.
    await user.click(within(cards[0]!).getByRole('button', { name: 'Material bill 2' }));
    const viewer = await screen.findByRole('dialog', { name: 'Material bill' });
    expect(within(viewer).getByRole('img', { name: 'Image 2 of 2' })).toHaveAttribute(
      'src',
      backendUrl('/uploads/bill2.jpg'),
    );
    await user.click(within(viewer).getByRole('button', { name: 'Close' }));
    // The dialog can stay in the document for its closing transition, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await user.click(within(cards[1]!).getByRole('button', { expanded: false }));
    expect(within(cards[1]!).getByText('Remark: Site tea')).toBeInTheDocument();
    expect(within(cards[1]!).queryByText(/Vendor:/)).not.toBeInTheDocument();
  });

  it('keeps the expenses on show when a run is refused, saying why in red', async () => {
    const user = userEvent.setup();
    await openReport();
    await generate(user);
    expect(within(details()!).getAllByRole('listitem')).toHaveLength(3);
    // Replaced only after the first run has filled the list, so that the second run is the one
    // refused.
    server.use(
      http.get(backendUrl('/reports/expense'), () =>
        HttpResponse.json({ detail: 'Invalid category' }, { status: 400 }),
      ),
    );

    await generate(user);
    const message =
      'Error generating report: 400 Bad Request: Invalid category';
    // The computed style gives colours in rgb form. The list is counted again afterwards to show
    // that the failure left the three earlier expenses in place.
    expect(getComputedStyle(await snackBarMessage(message)).backgroundColor).toBe('rgb(211, 47, 47)');
    expect(within(details()!).getAllByRole('listitem')).toHaveLength(3);
  });

  it('"Clear Filters" empties the report and puts back the current month', async () => {
    const user = userEvent.setup();
    await openReport();
    const start = screen.getByRole('textbox', { name: 'Start Date' });
    // Read from the field instead of written out, so the test holds in whatever month it runs.
    const month = (start as HTMLInputElement).value;
    start.focus();
    await user.keyboard('05 Mar 2025{Enter}');
    await choose(user, 'Category (Optional)', 'OFFICE');
    await generate(user);
    await user.click(screen.getByRole('button', { name: 'Clear Filters' }));

    expect(details()).not.toBeInTheDocument();
    expect(screen.getByText('Select filters and generate report')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Start Date' })).toHaveValue(month);
    expect(screen.getByRole('combobox', { name: 'Category (Optional)' })).not.toHaveTextContent('OFFICE');
  });

  it('says why the projects could not be loaded, and still reports', async () => {
    // Set before the page opens, because the projects are requested on opening.
    server.use(
      http.get(backendUrl('/projects'), () => HttpResponse.json({ detail: 'down' }, { status: 500 })),
    );
    const user = userEvent.setup();
    const requests = recordRequests();
    await openReport();
    await snackBarMessage(
      'Error loading projects: Failed to load projects: Server error: 500 - Internal Server Error (down)',
    );
    // The minor projects are not asked for once the projects have failed. Checking this after the
    // message matters: earlier, the absence would prove nothing.
    expect(requestLines(requests)).not.toContain('GET /minor-projects');
    await generate(user);
    await waitFor(() => expect(details()).toBeInTheDocument());
  });
});
