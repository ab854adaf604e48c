/*
 * Drives the complaint list page through the whole app, with network answers faked at the HTTP
 * level. A test first decides what the list address answers, then renders the route as "admin",
 * acts as a user would and reads the outcome from accessible roles and names. Handlers, stored
 * account values and request recorders must be in place before rendering, because the page loads
 * as soon as it appears. The cases cover card content, status colours, search with filter, reload,
 * empty and failed loads, and which request each kind of login sends.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import type { JsonObject } from '../../../../core/json/codec';
import { secureStorage } from '../../../../core/platform/secure_storage';
import { renderApp } from '../../../../test/app';
import { backendUrl, jsonAnswer, server } from '../../../../test/backend';
import { recordRequests } from '../../../../test/capture';
import { cardIn, listedNames, pullDown, requestsUnder } from '../../../../test/lists';
import { stubListLayout } from '../../../../test/layout';

/**
 * The records differ in what they lack: CMP-0002 has an empty client, an unreadable date and no
 * count, and CMP-0004 has no status. Statuses vary in letter case and include "reopened", so
 * several expectations below depend on these exact values.
 */
const RECORDS: JsonObject[] = [
  {
    id: 1,
    complaint_number: 'CMP-0001',
    project_name: 'Kitchen Renovation',
    client_name: 'Anitha Krishnan',
    status: 'inprogress',
    created_at: '2025-03-05T23:30:00Z',
    total_complaints: 2,
  },
  {
    id: 2,
    complaint_number: 'CMP-0002',
    project_name: 'Lake View Villa',
    client_name: '',
    status: 'COMPLETED',
    created_at: 'yesterday',
  },
  { id: 3, complaint_number: 'CMP-0003', project_name: 'Progress Towers', status: 'approved' },
  { id: 4, complaint_number: 'CMP-0004', project_name: 'Old Shed' },
  { id: 5, complaint_number: 'CMP-0005', project_name: 'Shop', status: 'closed' },
  { id: 6, complaint_number: 'CMP-0006', project_name: 'Office', status: 'unassigned' },
  { id: 7, complaint_number: 'CMP-0007', project_name: 'Barn', status: 'reopened' },
];

/**
 * A handler passed to server.use goes ahead of the earlier ones, so calling this again in the
 * middle of a test changes what the next load receives.
 */
function serveRecords(records: JsonObject[] = RECORDS) {
  server.use(http.get(backendUrl('/complaints/main'), () => jsonAnswer(records)));
}

// Gives the list a measurable size: seven cards of 130 with gaps of 10 take 970, well within the
// 3000 of the view, so no card is left out for being off screen.
beforeEach(() => {
  stubListLayout({ viewHeight: 3000, cardHeight: 130 });
});

/**
 * Waits for the list itself, which appears only after a load that brought records. Tests with an
 * empty or failing answer therefore render the app directly.
 */
async function openList() {
  await renderApp('/dashboard/create-complaint', { userid: 'admin' });
  return screen.findByRole('list', { name: 'Complaints' });
}

const shown = () => listedNames('Complaints');
const search = () => screen.getByRole('textbox', { name: 'Search by complaint number, client, project...' });

/**
 * The options are looked up on the whole screen and awaited, since they appear only once the
 * combobox is opened.
 */
async function filterBy(user: ReturnType<typeof userEvent.setup>, label: string) {
  await user.click(screen.getByRole('combobox', { name: 'Filter by Status' }));
  await user.click(await screen.findByRole('option', { name: label }));
}

describe('complaint list', () => {
  it('shows each record with its client, project, date, status as received and count', async () => {
    serveRecords();
    await openList();
    const first = cardIn('Complaints', 'CMP-0001');
    expect(within(first).getByText('Anitha Krishnan')).toBeInTheDocument();
    expect(within(first).getByText('Kitchen Renovation')).toBeInTheDocument();
    // The date as written, never moved by the zone.
    expect(within(first).getByText('5/3/2025')).toBeInTheDocument();
    // Comes from total_complaints, 2 in this record; the next card has no such member and counts
    // as 0.
    expect(within(first).getByText('2 items')).toBeInTheDocument();
    const second = cardIn('Complaints', 'CMP-0002');
    // The chip keeps the capitals it was sent, although colour and filter disregard them.
    expect(within(second).getByText('COMPLETED')).toBeInTheDocument();
    expect(within(second).getByText('0 items')).toBeInTheDocument();
    // An empty client name draws no client line.
    expect(within(second).queryByTestId('PersonIcon')).not.toBeInTheDocument();
  });

  // Grey #9E9E9E is the colour for a missing status (CMP-0004), for "unassigned" (CMP-0006) and
  // for the unlisted "reopened" (CMP-0007). CMP-0002 shows that "COMPLETED" in capitals still gets
  // its colour.
  it.each([
    ['CMP-0001', '#FF9800'],
    ['CMP-0002', '#2196F3'],
    ['CMP-0003', '#4CAF50'],
    ['CMP-0004', '#9E9E9E'],
    ['CMP-0005', '#9C27B0'],
    ['CMP-0006', '#9E9E9E'],
    ['CMP-0007', '#9E9E9E'],
  ])('colours the status of %s %s, whatever its letter case', async (number, colour) => {
    serveRecords();
    await openList();
    const chip = cardIn('Complaints', number).querySelector('[data-status-color]');
    expect(chip?.getAttribute('data-status-color')).toBe(colour);
  });

  it('searches number, client, project and status, and filters the status ignoring its case', async () => {
    const user = userEvent.setup();
    serveRecords();
    await openList();
    await user.type(search(), 'PROG');
    // "inprogress" by its status, "Progress Towers" by its project.
    expect(shown()).toEqual(['CMP-0001', 'CMP-0003']);
    // Search and filter both apply, so "PROG" has to go first: CMP-0002 contains it nowhere and
    // would be missing from the filtered list.
    await user.clear(search());
    await filterBy(user, 'Completed');
    expect(shown()).toEqual(['CMP-0002']);
    await user.type(search(), 'nothing like it');
    expect(await screen.findByText('No matching complaints found')).toBeInTheDocument();
  });

  it('keeps the search and filter over a reload, which shows only its latest answer', async () => {
    const user = userEvent.setup();
    serveRecords();
    const list = await openList();
    await filterBy(user, 'Approved');
    expect(shown()).toEqual(['CMP-0003']);
    // The added record has a capital "Approved" and neither client nor project, so it passes the
    // filter only if the case is ignored and the gaps are tolerated.
    serveRecords([...RECORDS, { id: 8, complaint_number: 'CMP-0008', status: 'Approved' }]);
    pullDown(list);
    await waitFor(() => expect(shown()).toEqual(['CMP-0003', 'CMP-0008']));
  });

  it('says so when there are no records', async () => {
    serveRecords([]);
    await renderApp('/dashboard/create-complaint', { userid: 'admin' });
    expect(await screen.findByText('No complaints found')).toBeInTheDocument();
    expect(screen.getByText('Tap the + button to create a complaint')).toBeInTheDocument();
  });

  it('shows a failed first load as the failure with "Retry", never as no complaints', async () => {
    const user = userEvent.setup();
    let failing = true;
    // While the flag is set this answers 500. Afterwards it returns undefined, which lets the
    // request fall through to the next matching handler, so the retry gets the test backend's own
    // records.
    server.use(
      http.get(backendUrl('/complaints/main'), () =>
        failing ? new Response('down', { status: 500, statusText: 'Internal Server Error' }) : undefined,
      ),
    );
    await renderApp('/dashboard/create-complaint', { userid: 'admin' });
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent(
      'Error loading complaints: 500 Internal Server Error',
    );
    expect(screen.queryByText('No complaints found')).not.toBeInTheDocument();
    // Must change before the click, because the click sends the next request.
    failing = false;
    await user.click(retry);
    expect(await screen.findByRole('list', { name: 'Complaints' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
  });

  // The last column is the full list of expected requests. A subcontractor without a whole-number
  // id sends none and still sees the empty list, and an office login ignores a stored id.
  it.each<[string, string | null, string[]]>([
    ['Subcontractor', '7', ['GET /complaints/main?subcontractor_id=7']],
    ['Subcontractor', null, []],
    ['Subcontractor', 'seven', []],
    ['Office Staff', '7', ['GET /complaints/main']],
  ])('a %s login with the stored subcontractor id %j asks for %j', async (account, id, lines) => {
    await secureStorage.write('account_type', account);
    if (id !== null) await secureStorage.write('subcontractor_id', id);
    serveRecords([]);
    // Recording starts before rendering, or the first load would be missed and the empty
    // expectations would prove nothing.
    const requests = recordRequests();
    await renderApp('/dashboard/create-complaint', { userid: 'admin' });
    expect(await screen.findByText('No complaints found')).toBeInTheDocument();
    expect(requestsUnder(requests, '/complaints')).toEqual(lines);
  });
});
