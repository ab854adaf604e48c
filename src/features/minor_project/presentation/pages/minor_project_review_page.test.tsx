/*
 * Drives the review page through the rendered app against a mocked backend. The helpers open the
 * page and then a work's review dialog, waiting for the loads to end so that the checks after them
 * can be immediate. The tests cover which works are listed, the updates and totals in the dialog,
 * failed loads with their retry, refused input and the exact request a review sends. Handlers
 * added in a test answer ahead of the usual ones, and those marked `once` answer a single request
 * before the usual ones take over.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { format } from 'date-fns';
import { http, HttpResponse } from 'msw';
import { renderApp } from '../../../../test/app';
import { backendStore, backendUrl, jsonAnswer, server } from '../../../../test/backend';
import { recordRequests } from '../../../../test/capture';
import { stubListLayout } from '../../../../test/layout';
import { cardIn, dialogClosed, listedNames, writesOf } from '../../../../test/lists';
import { GREEN, snackBar } from './minor_project_test_kit';

const LIST = 'Works';
const WIRING = 'Kitchen Renovation - Electrical Wiring';

async function openPage() {
  // The stub must be in place before the render, so the list is laid out with these sizes from the
  // start. The view has room for 13 whole cards (13 × 220 = 2860), more than any test here lists.
  stubListLayout({ viewHeight: 3000, cardHeight: 220 });
  await renderApp('/dashboard/minor-project-review', { userid: 'admin' });
  await screen.findByRole('heading', { name: 'Completed Works for Review' });
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading works' })).toBeNull());
}

async function openReview(user: UserEvent, name = WIRING) {
  await user.click(within(cardIn(LIST, name)).getByRole('button', { name: 'Review' }));
  const dialog = await screen.findByRole('dialog', { name: 'Review Minor Work' });
  // Waits until no progress bar is left in the dialog, whether its loads succeeded or failed, so
  // callers can look for contents or errors straight away.
  await waitFor(() => expect(within(dialog).queryByRole('progressbar')).toBeNull());
  return dialog;
}

const field = (dialog: HTMLElement, name: string) => within(dialog).getByRole('textbox', { name });

describe('the minor work review tab', () => {
  it('lists only the works completed in any letter case, in the backend order', async () => {
    const row = (id: number, status: string | null) => ({
      minor_work_id: id,
      minor_project_id: 12,
      project_name: `Work ${id}`,
      status,
    });
    // Recording starts before the page opens, as the request checked at the end is sent during the
    // first load.
    const requests = recordRequests();
    server.use(
      http.get(backendUrl('/minor-project-assignments'), () =>
        jsonAnswer([
          { ...row(40, 'Completed'), actual_price: 1234.5, completion_date: '2026-01-16' },
          row(41, 'completed'),
          row(42, 'COMPLETED'),
          row(43, 'Reviewed'),
          row(44, null),
        ]),
      ),
    );
    await openPage();
    expect(listedNames(LIST)).toEqual(['Work 40', 'Work 41', 'Work 42']);
    // Row 40 has no client or subcontractor, so the fallback texts show. Its price 1234.5 gains a
    // second decimal and its date turns from 2026-01-16 into 16/01/2026.
    expect(cardIn(LIST, 'Work 40')).toHaveTextContent(
      'ID: 12COMPLETEDReviewWork 40Client: UnknownSubcontractor: Not assignedActual Price: ₹1234.50Completed: 16/01/2026',
    );
    // The backend is asked for completed works, yet this answer also holds 'Reviewed' and null
    // rows; the list above proves that the page filters them itself.
    expect(requests.map((request) => new URL(request.url).search)).toContain(
      '?status=Completed&user_id=admin',
    );
  });

  it('shows the daily updates of the work and the project expenses with their total', async () => {
    const user = userEvent.setup();
    await openPage();
    const dialog = await openReview(user);
    const updates = within(dialog).getByRole('list', { name: 'Work updates' });
    expect(updates).toHaveTextContent('15 Jan 2026 · 02:30 PM');
    expect(updates).toHaveTextContent('By 9840034567');
    expect(updates).toHaveTextContent('Labours: 2');
    expect(updates).toHaveTextContent('• Copper Wire - 90 m• Switch Boards - 4 pieces');
    expect(within(updates).getByRole('button', { name: 'Work image 1' })).toBeInTheDocument();
    expect(field(dialog, 'Actual Price (₹)')).toHaveValue('11800.00');
    // The bill amounts 1200.5 and none.
    const totals = within(dialog).getByRole('region', { name: 'Totals' });
    // 11800.00 + 1200.50 = 13000.50; the bill without an amount adds nothing.
    expect(totals).toHaveTextContent('Actual Price:₹11800.00Total Expenses:₹1200.50Total:₹13000.50');
    await user.clear(field(dialog, 'Actual Price (₹)'));
    await user.type(field(dialog, 'Actual Price (₹)'), 'abc');
    // A price that is not a number counts as zero, which leaves the expenses alone as the total.
    expect(totals).toHaveTextContent('Total:₹1200.50');
    await user.click(within(dialog).getByRole('button', { name: /Total Expenses:/ }));
    expect(within(dialog).getByRole('list', { name: 'Expenses' })).toHaveTextContent(
      'Sri Balaji Traders15/01/2026₹1200.50Unknown Vendor16/01/2026₹0.00',
    );
  });

  it('says when the expenses fail to load, holds the totals and loads them again on "Retry"', async () => {
    const user = userEvent.setup();
    server.use(
      http.get(
        backendUrl('/expenses/minor-work/:id'),
        () => HttpResponse.json({ detail: 'down' }, { status: 500 }),
        {
          once: true,
        },
      ),
    );
    await openPage();
    const dialog = await openReview(user);
    expect(within(dialog).getByText('Failed to load expenses.')).toBeInTheDocument();
    expect(within(dialog).queryByText('No expenses recorded')).toBeNull();
    // "Total Expenses:" does not contain "Total:", so this rules out just the grand total, which
    // would be wrong without the expenses.
    expect(within(dialog).getByRole('region', { name: 'Totals' })).not.toHaveTextContent('Total:');
    const expenses = within(dialog).getByRole('region', { name: 'Expenses' });
    await user.click(within(expenses).getByRole('button', { name: 'Retry' }));
    await waitFor(() =>
      expect(within(dialog).getByRole('region', { name: 'Totals' })).toHaveTextContent('Total:₹13000.50'),
    );
  });

  it('shows a badly typed update as a failure with "Retry", and the cards once it loads', async () => {
    const user = userEvent.setup();
    const path = '/minor-projects/:projectId/assignments/:assignmentId/work-updates';
    // The answer itself succeeds; it is the text where the id should be a number that makes the
    // load fail.
    server.use(http.get(backendUrl(path), () => jsonAnswer([{ id: 'seven' }]), { once: true }));
    await openPage();
    const dialog = await openReview(user);
    expect(within(dialog).getByText('Failed to load work updates.')).toBeInTheDocument();
    await user.click(within(dialog).getAllByRole('button', { name: 'Retry' })[0]!);
    expect(await within(dialog).findByRole('list', { name: 'Work updates' })).toHaveTextContent('Labours: 2');
  });

  // 0, 11 and 10.5 fall outside the range, and "1," is no number at all. In the last row the
  // rating 5 passes, so the blank remarks are what stops the review.
  it.each([
    ['0', 'ok', 'Rating must be between 1 and 10'],
    ['11', 'ok', 'Rating must be between 1 and 10'],
    ['10.5', 'ok', 'Rating must be between 1 and 10'],
    ['1,', 'ok', 'Please enter a valid number'],
    ['5', '   ', 'Please enter review remarks'],
  ])('refuses the rating "%s" with remarks "%s"', async (rating, remarks, message) => {
    const user = userEvent.setup();
    await openPage();
    const requests = recordRequests();
    const dialog = await openReview(user);
    // The field opens with a rating in it, so it is cleared first; typing would otherwise add to
    // that text.
    await user.clear(field(dialog, 'Quality Rating (1-10)'));
    await user.type(field(dialog, 'Quality Rating (1-10)'), rating);
    await user.type(field(dialog, 'Review Remarks *'), remarks);
    await user.click(within(dialog).getByRole('button', { name: 'Submit Review' }));
    expect(within(dialog).getByText(message)).toBeInTheDocument();
    expect(writesOf(requests)).toEqual([]);
  });

  it('sends the review, then lists every completed work again whatever the search holds', async () => {
    const user = userEvent.setup();
    // Makes a second work completed, so that once the wiring is reviewed there is still one left
    // to list.
    backendStore().table('minor_assignments')[0]!.status = 'Completed';
    await openPage();
    await user.type(
      screen.getByRole('textbox', { name: 'Search projects, work types, or clients' }),
      'wiring',
    );
    expect(listedNames(LIST)).toEqual([WIRING]);
    const requests = recordRequests();
    const dialog = await openReview(user);
    await user.type(field(dialog, 'Review Remarks *'), ' Neat work ');
    await user.click(within(dialog).getByRole('button', { name: 'Submit Review' }));
    expect(getComputedStyle(await snackBar('Minor work reviewed successfully')).backgroundColor).toBe(GREEN);
    await dialogClosed();
    const [post] = writesOf(requests);
    expect(post?.url).toBe(backendUrl('/minor-projects/1/assignments/2/review'));
    // Compared as text because parsed JSON would not tell 5.0 from 5. The remarks keep their outer
    // spaces, and the rating is the one the dialog opened with.
    expect(await post!.clone().text()).toBe(
      `{"review_status":"Approved","review_date":"${format(new Date(), 'yyyy-MM-dd')}",` +
        '"review_remarks":" Neat work ","quality_rating":5.0,"actual_price":11800.0,"updated_by":"admin"}',
    );
    // Plastering does not match "wiring", so its presence shows that the reload dropped the filter
    // while the box kept its text.
    await waitFor(() => expect(listedNames(LIST)).toEqual(['Kitchen Renovation - Plastering']));
    expect(screen.getByRole('textbox', { name: 'Search projects, work types, or clients' })).toHaveValue(
      'wiring',
    );
  });
});
