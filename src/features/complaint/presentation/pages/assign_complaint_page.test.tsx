/*
 * Drives the assignment page through the rendered app against a mock backend, checking what the
 * user sees together with the requests sent. Most of the work goes through openStagePage, which
 * waits for the first load, and then through one complaint's block inside an unfolded record card.
 * Where requests are checked, recording starts just before the press under test, so the first load
 * does not count. Failures come from msw handlers added ahead of the usual ones, and a flag read
 * at each request lets a later retry succeed.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http } from 'msw';
import { backendUrl, jsonAnswer, server } from '../../../../test/backend';
import { recordRequests } from '../../../../test/capture';
import {
  cardIn,
  listedNames,
  pullDown,
  requestsUnder,
  sentJson,
  snackBarMessage,
  snackColour,
  writesOf,
} from '../../../../test/lists';
import { addComplaint, block, openStagePage, RECORDS, unfold } from './complaint_stage_test_kit';

const GREEN = 'rgb(46, 125, 50)';

/**
 * The picker is looked up inside the region because each block has one with the same label. The
 * options are looked up on the whole screen, since an open menu need not be rendered inside the
 * block.
 */
async function choose(user: UserEvent, region: HTMLElement, subcontractor: string) {
  await user.click(within(region).getByRole('combobox', { name: 'Select Subcontractor' }));
  await user.click(await screen.findByRole('option', { name: subcontractor }));
}

describe('the complaint assignment page', () => {
  it('assigns an unassigned complaint to the chosen subcontractor and reloads with every picker empty', async () => {
    const user = userEvent.setup();
    addComplaint(1, 90, { complaint_name: 'Broken grill', description: 'Window grill is bent' });
    await openStagePage('/dashboard/assign-complaint');
    expect(cardIn(RECORDS, 'CMP-0001')).toHaveTextContent(
      'CMP-0001Project: Kitchen RenovationType: minorTotal Complaints: 3',
    );
    const card = await unfold(user, 'CMP-0001');
    // Only the unassigned complaints, each with its own picker; an empty description has no line.
    expect(
      within(card)
        .getAllByRole('region')
        .map((region) => region.getAttribute('aria-label')),
    ).toEqual(['Tile crack', 'Broken grill']);
    expect(block(card, 'Tile crack')).toHaveTextContent('Type: civilDescription: Crack near the sink');
    await choose(user, block(card, 'Broken grill'), 'Murugan Builders');
    // Recording starts after the first load, so the filtered GET expected below can only be the
    // reload that follows the write.
    const requests = recordRequests();
    await user.click(within(block(card, 'Broken grill')).getByRole('button', { name: 'Assign' }));

    expect(await snackColour('Complaint assigned successfully')).toBe(GREEN);
    const [patch] = writesOf(requests);
    expect(patch?.method).toBe('PATCH');
    expect(new URL(patch!.url).pathname).toBe('/complaints/90/assign');
    // The date pattern ends right after the fraction digits, so a time without a fraction or with
    // a trailing Z would fail.
    expect(await sentJson(patch)).toEqual({
      subcontractor_id: 1,
      assigned_by: 'admin',
      assigned_date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d+$/),
    });
    expect(requestsUnder(requests, '/complaints/main?')).toEqual([
      'GET /complaints/main?has_unassigned=true',
    ]);
    // The reload brought new cards, all folded, so the record has to be opened again before its
    // complaints can be read.
    const again = await unfold(user, 'CMP-0001');
    expect(
      within(again)
        .getAllByRole('region')
        .map((region) => region.getAttribute('aria-label')),
    ).toEqual(['Tile crack']);
    // An empty picker may render nothing or a single zero-width space; both count as empty.
    expect(within(again).getByRole('combobox', { name: 'Select Subcontractor' })).toHaveTextContent(
      /^\u200B?$/,
    );
  });

  it('asks for a subcontractor, also when one was chosen under another complaint, and sends nothing', async () => {
    const user = userEvent.setup();
    addComplaint(1, 90, { complaint_name: 'Broken grill' });
    await openStagePage('/dashboard/assign-complaint');
    const card = await unfold(user, 'CMP-0001');
    // The choice is made under one complaint and "Assign" pressed under the other. Choices are
    // kept by complaint id, so complaint 90 still has none and the press must end before any
    // write.
    await choose(user, block(card, 'Tile crack'), 'Lakshmi Electricals');
    const requests = recordRequests();
    await user.click(within(block(card, 'Broken grill')).getByRole('button', { name: 'Assign' }));
    expect(await screen.findByText('Please select a subcontractor')).toBeInTheDocument();
    expect(writesOf(requests)).toEqual([]);
  });

  it('says why an assignment was refused and keeps the choice made', async () => {
    const user = userEvent.setup();
    // Handlers given to server.use are tried before the initial ones, so this 409 answers the
    // assignment in place of the fake backend.
    server.use(
      http.patch(backendUrl('/complaints/:id/assign'), () =>
        jsonAnswer({ detail: 'Complaint is closed' }, 409),
      ),
    );
    await openStagePage('/dashboard/assign-complaint');
    const card = await unfold(user, 'CMP-0001');
    await choose(user, block(card, 'Tile crack'), 'Murugan Builders');
    await user.click(within(block(card, 'Tile crack')).getByRole('button', { name: 'Assign' }));
    expect(
      await screen.findByText(
        /^Error assigning complaint: Failed to assign complaint: .*Complaint is closed/,
      ),
    ).toBeInTheDocument();
    // A reload empties the pickers, so a name still standing here also means that the refused
    // write brought no new cards.
    expect(within(block(card, 'Tile crack')).getByRole('combobox')).toHaveTextContent('Murugan Builders');
  });

  // The first load needs both lists, so a failure of either one has to fail the page.
  it.each([
    ['the records', '/complaints/main'],
    ['the subcontractors', '/subcontractors'],
  ])(
    'shows a failed first load of %s as the failure with "Retry", never as no complaints',
    async (_what, path) => {
      const user = userEvent.setup();
      let failing = true;
      // The flag is read at each request. A resolver that returns undefined passes the request on
      // to the next matching handler, so after the flip the fake backend answers again.
      server.use(
        http.get(backendUrl(path), () => (failing ? jsonAnswer({ detail: 'down' }, 500) : undefined)),
      );
      await openStagePage('/dashboard/assign-complaint');
      expect(await snackBarMessage('Error loading data: 500: down')).toBeInTheDocument();
      const retry = screen.getByRole('button', { name: 'Retry' });
      expect(retry.closest('[role="alert"]')).toHaveTextContent(/^Error loading data: .*down/);
      // Neither the empty text nor a record list may stand beside the failure, or a broken load
      // would read as "nothing to do".
      expect(screen.queryByText('No unassigned complaints')).toBeNull();
      expect(screen.queryByRole('list', { name: RECORDS })).toBeNull();

      failing = false;
      await user.click(retry);
      await waitFor(() => expect(listedNames(RECORDS)).toEqual(['CMP-0001']));
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    },
  );

  it('keeps the records after a failed reload, and shows a card whose complaints failed with "Retry"', async () => {
    const user = userEvent.setup();
    await openStagePage('/dashboard/assign-complaint');
    let failing = true;
    // Added only after the first load, so the records are already on screen when the reload fails.
    server.use(
      http.get(backendUrl('/complaints/main'), () => jsonAnswer({ detail: 'Database is down' }, 503)),
      http.get(backendUrl('/complaints/main/1/complaints'), () =>
        failing ? jsonAnswer({ detail: 'Database is down' }, 503) : undefined,
      ),
    );
    pullDown(screen.getByRole('list', { name: RECORDS }));
    // findByRole fails on more than one match, which is why the card's own "Retry" is looked up
    // within the card further down.
    const notice = await screen.findByRole('button', { name: 'Retry' });
    expect(notice.closest('[role="alert"]')).toHaveTextContent('Error loading data: 503: Database is down');
    expect(listedNames(RECORDS)).toEqual(['CMP-0001']);

    const card = cardIn(RECORDS, 'CMP-0001');
    await user.click(within(card).getByRole('button', { name: /^CMP-0001/ }));
    const cardRetry = await within(card).findByRole('button', { name: 'Retry' });
    expect(cardRetry.closest('[role="alert"]')).toHaveTextContent(
      'Failed to load complaints: 503: Database is down',
    );
    // Only the card's request recovers; the records request goes on failing. The region that
    // appears therefore comes from the card's own retry and not from a list reload.
    failing = false;
    await user.click(cardRetry);
    expect(await within(card).findByRole('region', { name: 'Tile crack' })).toBeInTheDocument();
  });
});
