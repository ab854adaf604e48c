/*
 * Drives the review page as a user would, against a backend store whose rows the tests can alter
 * behind the page's back. Each test opens the page, unfolds a record and checks the buttons
 * offered, the message shown and the exact requests sent. The store starts with records CMP-0002,
 * CMP-0004 and CMP-0005 in the review list, and the last of these is ready to be closed. Changing
 * a row after the page is drawn is how the tests tell a fresh check from one made on stale data.
 */
import { describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { backendStore } from '../../../../test/backend';
import { recordRequests } from '../../../../test/capture';
import { cardIn, listedNames, sentJson, snackColour, writesOf } from '../../../../test/lists';
import { addComplaint, block, openStagePage, RECORDS, unfold } from './complaint_stage_test_kit';

/**
 * Computed styles report colours in this form; it equals #2E7D32 (2E = 46, 7D = 125, 32 = 50).
 */
const GREEN = 'rgb(46, 125, 50)';
/**
 * The end anchor matters: a time ending in `.123` matches, but `.123Z` or one with an offset does
 * not, so the page must send local time without a zone.
 */
const ISO_LOCAL = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d+$/;

/**
 * Uses the `queryAll` form, which gives an empty list where there are no buttons; `getAll` would
 * throw and spoil the `not.toContain` checks.
 */
const buttons = (element: HTMLElement) =>
  within(element)
    .queryAllByRole('button')
    .map((button) => button.textContent);

/**
 * Returns the stored row itself, so assigning to its `status` changes what the backend answers
 * next while the open page still shows the old value.
 */
const complaintRow = (id: number) =>
  backendStore()
    .table('complaints')
    .find((row) => row.id === id)!;

describe('the complaint review page', () => {
  it('shows the photos from before and after, offers approval only for completed work and closing only when all is approved', async () => {
    const user = userEvent.setup();
    // Put beside the completed 'Peeling paint', so that one record holds both a complaint that can
    // be approved and one that cannot.
    addComplaint(4, 95, { complaint_name: 'Cracked sill', status: 'inprogress' });
    await openStagePage('/dashboard/review-complaint');
    expect(listedNames(RECORDS)).toEqual(['CMP-0002', 'CMP-0004', 'CMP-0005']);
    // The lines run together because text content joins neighbouring elements without a space.
    expect(cardIn(RECORDS, 'CMP-0004')).toHaveTextContent(
      'Project: Kitchen RenovationType: minorStatus: inprogress',
    );

    const completed = await unfold(user, 'CMP-0004');
    const paint = block(completed, 'Peeling paint');
    expect(paint).toHaveTextContent('Type: paintingSubcontractor: Murugan Builders');
    expect(await within(paint).findByRole('list', { name: 'Initial images' })).toBeInTheDocument();
    expect(within(paint).getByRole('list', { name: 'Completion images' })).toBeInTheDocument();
    expect(buttons(paint)).toContain('Approve Complaint');
    // Work still in progress waits for its completion, and keeps its record from closing.
    expect(buttons(block(completed, 'Cracked sill'))).not.toContain('Approve Complaint');
    expect(buttons(completed)).not.toContain('Close Main Complaint');

    const bare = await unfold(user, 'CMP-0002');
    expect(await within(block(bare, 'Damp wall')).findByText('No initial images')).toBeInTheDocument();
    expect(within(block(bare, 'Damp wall')).getByText('No completion images')).toBeInTheDocument();

    const approved = await unfold(user, 'CMP-0005');
    expect(within(block(approved, 'Door hinge')).getByText('APPROVED')).toBeInTheDocument();
    expect(buttons(block(approved, 'Door hinge'))).not.toContain('Approve Complaint');
    expect(buttons(approved)).toContain('Close Main Complaint');
  });

  it('approves a completed complaint by the signed-in reviewer, and the record then waits to be closed', async () => {
    const user = userEvent.setup();
    await openStagePage('/dashboard/review-complaint');
    const card = await unfold(user, 'CMP-0004');
    // Recording starts once the card is open, which leaves out the requests that built the page.
    const requests = recordRequests();
    await user.click(within(block(card, 'Peeling paint')).getByRole('button', { name: 'Approve Complaint' }));
    expect(await snackColour('Complaint approved successfully')).toBe(GREEN);
    const [patch] = writesOf(requests);
    expect(new URL(patch!.url).pathname).toBe('/complaints/12/status');
    expect(await sentJson(patch)).toEqual({
      status: 'approved',
      review_date: expect.stringMatching(ISO_LOCAL),
      reviewed_by: 'admin',
    });
    // No unfinished complaint was added in this test, so the approval leaves all of the record's
    // complaints approved and the close button appears.
    const again = await unfold(user, 'CMP-0004');
    expect(again).toHaveTextContent('Status: approved');
    expect(buttons(again)).toContain('Close Main Complaint');
  });

  it('says why an approval was refused', async () => {
    const user = userEvent.setup();
    await openStagePage('/dashboard/review-complaint');
    const card = await unfold(user, 'CMP-0004');
    // Sent back to work after the page showed it.
    complaintRow(12).status = 'inprogress';
    await user.click(within(block(card, 'Peeling paint')).getByRole('button', { name: 'Approve Complaint' }));
    expect(
      await screen.findByText(
        /^Error approving complaint: Failed to update complaint status: .*Only a completed complaint can be approved/,
      ),
    ).toBeInTheDocument();
  });

  it('closes a record only as it stands when "Close Main Complaint" is pressed', async () => {
    const user = userEvent.setup();
    await openStagePage('/dashboard/review-complaint');
    const card = await unfold(user, 'CMP-0005');
    // The card was drawn while this complaint was approved, so it still offers the button; only a
    // new read at the press can notice the change.
    complaintRow(14).status = 'completed';
    const requests = recordRequests();
    await user.click(within(card).getByRole('button', { name: 'Close Main Complaint' }));
    expect(await screen.findByText('All complaints must be approved before closing')).toBeInTheDocument();
    expect(writesOf(requests)).toEqual([]);

    // The same card is pressed again without a reload: the refusal has to leave the button usable.
    complaintRow(14).status = 'approved';
    await user.click(within(card).getByRole('button', { name: 'Close Main Complaint' }));
    expect(await snackColour('Complaint closed successfully')).toBe(GREEN);
    const [patch] = writesOf(requests);
    expect(new URL(patch!.url).pathname).toBe('/complaints/main/5/close');
    expect(await sentJson(patch)).toEqual({
      status: 'closed',
      closed_by: 'admin',
      closed_at: expect.stringMatching(ISO_LOCAL),
    });
    expect(listedNames(RECORDS)).toEqual(['CMP-0002', 'CMP-0004']);
  });
});
