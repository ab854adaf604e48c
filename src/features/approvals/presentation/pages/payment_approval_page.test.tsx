/*
 * Checks the payment approvals page end to end: the real app is rendered at the page's route, and
 * a mocked backend with seeded tables answers its requests. The tests change the backend's tables
 * or put a handler in front of its own before the step that depends on it, then act through roles
 * and labels as a user would. Requests are recorded only from the point where a test starts to
 * care, so exact comparisons leave out the first load. The cases cover listing, approving,
 * rejecting, refusals by the backend, access rights and a failed load.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel, type UserEvent } from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { openDrawer, renderApp } from '../../../../test/app';
import { backendStore, backendUrl, server } from '../../../../test/backend';
import { recordRequests, requestLines, sentForm } from '../../../../test/capture';
import { listedNames } from '../../../../test/lists';
import { OFFICE, snackSays } from '../../../payment_request/presentation/test_steps';

/**
 * Any change to the seeded tables that the first load should see has to be made before this call.
 */
async function openPage(userid = 'admin') {
  const user = userEvent.setup();
  await renderApp('/dashboard/approvals/payment', { userid });
  return user;
}

/** The cards of the listed requests (each holds a list of its lines). */
const cards = async () => {
  // Only direct children count as cards. Without :scope the list items nested inside a card would
  // be taken too, and the places that openCard counts from would shift.
  const list = await screen.findByRole('list', { name: 'Pending payment requests' });
  return [...list.querySelectorAll<HTMLElement>(':scope > li')];
};

/**
 * The place counts from 0 in the order shown. The card must still be folded, because its button is
 * found by being unexpanded, and an opened card would not match.
 */
async function openCard(user: UserEvent, place: number) {
  const card = (await cards())[place]!;
  await user.click(within(card).getByRole('button', { expanded: false }));
  return card;
}

/**
 * Decisions go out as PUT, so loads of the list, which are GET, don't count here.
 */
const decisions = (requests: Request[]) => requests.filter((request) => request.method === 'PUT');

/**
 * Returns once the question has closed, not once the backend has answered, so a caller can still
 * look at the card while the request runs.
 */
async function approve(user: UserEvent, card: HTMLElement, answer: 'Approve' | 'Cancel' = 'Approve') {
  await user.click(within(card).getByRole('button', { name: 'Approve' }));
  const dialog = await screen.findByRole('dialog', { name: 'Confirm Approval' });
  await user.click(within(dialog).getByRole('button', { name: answer }));
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

describe('the payment approvals page', () => {
  it('opens from the drawer with every waiting request for an administrator', async () => {
    const user = userEvent.setup();
    await renderApp('/dashboard', { userid: 'admin' });
    const menu = await openDrawer(user);
    // The group is tapped only when the entry isn't there yet, so the step works whether or not
    // the drawer starts with that group unfolded.
    if (!within(menu).queryByRole('button', { name: 'Payment Approvals' }))
      await user.click(within(menu).getByRole('button', { name: 'Project Approvals' }));
    await user.click(within(menu).getByRole('button', { name: 'Payment Approvals' }));

    expect(await screen.findByRole('heading', { name: 'Payment Approvals (3)' })).toBeInTheDocument();
    // The count sits in an element of its own, and getByText looks at an element's own text. The
    // label therefore finds the line, and the number is checked on its whole content.
    expect(screen.getByText(/^Pending Payment Approvals:/)).toHaveTextContent('Pending Payment Approvals: 3');
    // Listed in the backend's order; the status spelled with a capital waits all the same.
    expect(listedNames('Pending payment requests').filter(Boolean)).toEqual([
      'Green Villa',
      'Lake View Villa',
      'Lake View Villa',
    ]);
    // The first card is skipped; the other two are the second and third of the order just checked.
    const [, priya, capital] = await cards();
    expect(priya).toHaveTextContent('PENDING');
    expect(priya).toHaveTextContent('MAJORAnitha Krishnan');
    // Text of neighbouring elements is joined without a space, so the amount follows the closing
    // bracket directly. It is the sum of the two work items checked below: 15000.00 + 2500.50 =
    // 17500.50.
    expect(priya).toHaveTextContent('Priya Raman (Office Staff)₹17500.50');
    expect(priya).toHaveTextContent('Requested on Jan 08, 2026 02:30 PM');
    await user.click(within(priya!).getByRole('button', { expanded: false }));
    expect(priya).toHaveTextContent('Work Items:1Brick Work₹15000.002Electrical Wiring₹2500.50');
    expect(priya).toHaveTextContent('Remarks:Second lot of bricks');
    expect(within(priya!).getByRole('button', { name: 'Reject' })).toBeEnabled();

    // The request whose status is spelled with a capital is listed and carries the same tag, but
    // its opened card offers no decision.
    await user.click(within(capital!).getByRole('button', { expanded: false }));
    expect(capital).toHaveTextContent('PENDING');
    expect(within(capital!).queryByRole('button', { name: 'Approve' })).not.toBeInTheDocument();
    expect(within(capital!).queryByRole('button', { name: 'Reject' })).not.toBeInTheDocument();
  });

  it('shows what came as text, the time as it came, and a requester without a type by name alone', async () => {
    // The first row is taken before the table is emptied, since it serves as the base of the only
    // row left.
    const [seeded] = backendStore().table('payment_requests');
    // The splice changes the backend's own array in place: it removes each row and puts in one
    // altered copy.
    backendStore()
      .table('payment_requests')
      .splice(0, Infinity, {
        ...seeded,
        project_name: '<b>x</b>',
        project_type: 'Major',
        requester_type: null,
        remarks: ' ',
        created_at: '2025-03-05T14:30:00Z',
      });
    const user = await openPage();
    const card = await openCard(user, 0);
    // Had the name been parsed as markup, the heading would read x, without the tags.
    expect(within(card).getByRole('heading', { name: '<b>x</b>' })).toBeInTheDocument();
    // 14:30 in UTC has to show as 02:30 PM wherever the test runs. Converted to a zone five and a
    // half hours ahead, it would read 08:00 PM.
    expect(card).toHaveTextContent('Requested on Mar 05, 2025 02:30 PM');
    // The amount right after the name proves that no empty brackets stand where the type would be.
    expect(card).toHaveTextContent(/Karthik Selvam₹12000\.00/);
    expect(card).toHaveTextContent('MAJOR');
    // Remarks of one blank are remarks all the same.
    expect(card).toHaveTextContent('Remarks:');
  });

  it('approves a request after asking, and takes its card away without a reload', async () => {
    const user = await openPage();
    const card = await openCard(user, 1);
    // Recording starts after the first load, so a later GET would show up in the comparisons
    // below.
    const requests = recordRequests();
    await approve(user, card, 'Cancel');
    expect(decisions(requests)).toEqual([]);

    // The cancelled question left the card usable, so the same button is tapped again.
    await user.click(within(card).getByRole('button', { name: 'Approve' }));
    const dialog = await screen.findByRole('dialog', { name: 'Confirm Approval' });
    expect(dialog).toHaveTextContent('Are you sure to approve ₹17500.50?');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Cancel', 'Approve']);
    await user.click(within(dialog).getByRole('button', { name: 'Approve' }));
    await snackSays('Payment request approved successfully');
    // A single entry proves two things: the cancelled attempt sent nothing, and the card went away
    // without the list being loaded again.
    expect(requestLines(requests)).toEqual(['PUT /payment-requests/2/approve']);
    // Only the two leading fields are compared; whatever follows them in the form is left open.
    expect((await sentForm(requests[0])).slice(0, 2)).toEqual([
      ['status', 'approved'],
      ['approved_by', 'admin'],
    ]);
    expect(await screen.findByRole('heading', { name: 'Payment Approvals (2)' })).toBeInTheDocument();
    expect(screen.getByText(/^Pending Payment Approvals:/)).toHaveTextContent('Pending Payment Approvals: 2');
    expect(await cards()).toHaveLength(2);
  });

  it('sends one approval for a second tap while the first runs', async () => {
    // This handler comes before the backend's own. It holds the request for 150 ms and then
    // returns undefined, which makes msw pass the request on to the next matching handler, so the
    // approval still succeeds.
    server.use(
      http.put(backendUrl('/payment-requests/:id/approve'), async () => {
        await delay(150);
        return undefined;
      }),
    );
    const user = await openPage();
    const card = await openCard(user, 1);
    const requests = recordRequests();
    await approve(user, card);
    // MUI turns pointer events off on a disabled button, and user-event refuses to click such an
    // element. The extra tap therefore needs a user with that check switched off.
    const button = within(card).getByRole('button', { name: 'Approve' });
    expect(button).toBeDisabled();
    // A tap on the button while it is off.
    await userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never }).click(button);
    await snackSays('Payment request approved successfully');
    // Counted after the success message, when a second request would already have been recorded.
    expect(decisions(requests)).toHaveLength(1);
  });

  it('asks for a reason before a rejection and refuses one of blanks', async () => {
    // Only request 2 stays, so that deciding it empties the list. The argument of splice is worked
    // out before the rows are removed, which is why find still sees the full table.
    const table = backendStore().table('payment_requests');
    table.splice(
      0,
      Infinity,
      table.find((row) => row.id === 2)!,
    );
    const user = await openPage();
    const card = await openCard(user, 0);
    const requests = recordRequests();
    await user.click(within(card).getByRole('button', { name: 'Reject' }));
    const dialog = await screen.findByRole('dialog', { name: 'Reject Payment Request' });
    const reason = within(dialog).getByRole('textbox', { name: 'Please provide a reason for rejection:' });
    await user.type(reason, '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Reject' }));
    await snackSays('Please provide a reason for rejection');
    // The refused attempt leaves the dialog open, with the blanks still in its field.
    expect(screen.getByRole('dialog', { name: 'Reject Payment Request' })).toBeInTheDocument();

    // This is typed after the three blanks already there, so the field holds blanks at both ends,
    // and the form sent below shows that they are trimmed.
    await user.type(reason, ' Already paid in cash  ');
    await user.click(within(dialog).getByRole('button', { name: 'Reject' }));
    await snackSays('Payment request rejected');
    // One request in total means that the attempt with blanks never reached the backend.
    expect(requestLines(requests)).toEqual(['PUT /payment-requests/2/reject']);
    expect((await sentForm(requests[0])).slice(0, 3)).toEqual([
      ['status', 'rejected'],
      ['rejection_reason', 'Already paid in cash'],
      ['reviewed_by', 'admin'],
    ]);
    // With the last card gone the empty text takes the place of the list, and the title loses its
    // count instead of showing (0).
    expect(await screen.findByText('No pending payment approvals')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Payment Approvals' })).toBeInTheDocument();
  });

  it('keeps the card with its buttons when the backend refuses the decision', async () => {
    const user = await openPage();
    const card = await openCard(user, 1);
    // Decided elsewhere meanwhile.
    backendStore()
      .table('payment_requests')
      .find((row) => row.id === 2)!.status = 'approved';
    // The page still holds the request as pending because the row changed after the load, so the
    // approval is sent and the backend answers with a conflict.
    await approve(user, card);
    await snackSays('Error approving payment request: Payment request is already approved (409 Conflict)');
    // A failed decision neither drops the card nor loads the list again, so the count stays at
    // three.
    expect(await cards()).toHaveLength(3);
    expect(within(card).getByRole('button', { name: 'Approve' })).toBeEnabled();
  });

  it("shows anyone but an administrator only their own requests, which the backend won't let them decide", async () => {
    const rights = backendStore()
      .table('user_rights')
      .find((row) => row.userid === OFFICE)!;
    // The right must be granted before the page opens; the test below shows the same login turned
    // away without it.
    (rights.permissions as Record<string, unknown>)['Payment Approvals'] = { view: true, write: true };
    const user = await openPage(OFFICE);
    expect(await screen.findByRole('heading', { name: 'Payment Approvals (2)' })).toBeInTheDocument();
    const card = await openCard(user, 0);
    expect(card).toHaveTextContent('Priya Raman');
    // The buttons are offered on the user's own request as well. The refusal comes from the
    // backend, not from the page.
    await approve(user, card);
    await snackSays(
      'Error approving payment request: You cannot decide your own payment request (403 Forbidden)',
    );
  });

  it('is refused to a login without the "Payment Approvals" right', async () => {
    // Relies on the seeded rights: a grant like the one in the test above would let this login in.
    await openPage(OFFICE);
    expect(await screen.findByText('Access Denied')).toBeInTheDocument();
  });

  it('shows a failed first load as its failure with "Retry", never as nothing pending', async () => {
    // The handler reads this flag on each request, so switching it later lets the next load
    // through to the backend's own answer.
    let failing = true;
    server.use(
      http.get(backendUrl('/payment-requests/pending'), () =>
        failing ? HttpResponse.json({ detail: 'busy' }, { status: 429 }) : undefined,
      ),
    );
    const user = await openPage();
    const text =
      'Error loading pending payment requests: Failed to load pending payment requests (429 Too Many Requests: busy)';
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent(text);
    // The snack bar says it too.
    expect(screen.getAllByRole('alert', { hidden: true }).map((alert) => alert.textContent)).toContain(text);
    // A failed load leaves no requests to count, just as an empty backend would, so the two cases
    // have to be told apart by the text shown.
    expect(screen.queryByText('No pending payment approvals')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Payment Approvals' })).toBeInTheDocument();

    failing = false;
    await user.click(retry);
    expect(await screen.findByRole('heading', { name: 'Payment Approvals (3)' })).toBeInTheDocument();
    expect(await cards()).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
  });
});
