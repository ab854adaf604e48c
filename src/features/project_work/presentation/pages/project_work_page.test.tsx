/*
 * Exercises the list of open works and the dialog that updates one of them, in the rendered app
 * against a test backend with stored rows. Tests open the list, narrow it by search or pick a card
 * by its place, act in the dialog and compare the requests sent with what the page then shows. A
 * submitted update is followed by a reload of the list, so the tests look at both the write and
 * the refreshed cards. Places count the cards as currently shown, which makes them depend on the
 * backend's order and on any search text.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { renderApp } from '../../../../test/app';
import { backendStore, backendUrl, server } from '../../../../test/backend';
import { recordRequests, requestLines, sentForm } from '../../../../test/capture';
import {
  dialogClosed,
  listedNames,
  requestsUnder,
  sentJson,
  snackBar,
  writesOf,
} from '../../../../test/lists';
import { ApiService } from '../../../../core/services/api';

/**
 * The heading of a card: client name, then project name.
 */
const LAKE_VIEW = 'Anitha Krishnan - Lake View Villa';

/**
 * Waits for the list itself, so it fits only tests in which the works load. Those that stage a
 * failure render the page directly.
 */
async function openWorks(userid = 'admin') {
  await renderApp('/dashboard/project-work', { userid });
  return screen.findByRole('list', { name: 'Works' });
}

/** The status line of each listed card, in order. */
function statusLines(): string[] {
  // The query throws when nothing matches, so this cannot report an empty list; a search without
  // results has to be checked another way.
  return within(screen.getByRole('list', { name: 'Works' }))
    .getAllByText(/^Status: /)
    .map((line) => line.textContent ?? '');
}

/**
 * Hands out the stored row itself, so a change to it is what the backend serves from then on. The
 * row must exist.
 */
function workRow(projectworkid: number) {
  return backendStore()
    .table('project_works')
    .find((row) => row.projectworkid === projectworkid)!;
}

/** Opens the update dialog of the listed card at this place (0 first). */
async function openUpdate(user: UserEvent, place: number) {
  // Places follow the cards on screen: after a search, 1 means the second match and not the second
  // work of the full list.
  const cards = within(screen.getByRole('list', { name: 'Works' })).getAllByRole('listitem');
  await user.click(within(cards[place]!).getByRole('button', { name: 'Update' }));
  return screen.findByRole('dialog', { name: 'Update Work' });
}

/**
 * Takes the field as an element because callers look it up inside the dialog, while the options
 * are searched for on the whole screen.
 */
async function choose(user: UserEvent, field: HTMLElement, option: string) {
  await user.click(field);
  await user.click(await screen.findByRole('option', { name: option }));
}

// The four works listed for the administrator, in this order, are what the card places used
// throughout the later tests refer to.
describe('the work list', () => {
  it("lists the user's open works as the backend orders them, leaving out approved and cancelled ones in any case", async () => {
    const requests = recordRequests();
    await openWorks();
    // The list is asked for once, in the name of the signed-in user.
    expect(requestsUnder(requests, '/project-works')).toEqual(['GET /project-works?current_user=admin']);
    // Statuses appear as they are stored, in mixed spellings. Approved and cancelled works are
    // dropped after loading, by comparing in lower case.
    expect(statusLines()).toEqual([
      'Status: inprogress',
      'Status: completed',
      'Status: In Progress',
      'Status: pending',
    ]);
    const [first] = within(screen.getByRole('list', { name: 'Works' })).getAllByRole('listitem');
    // Text content runs the lines of the card together without blanks. The planned days are shown
    // as day/month/year.
    expect(first).toHaveTextContent(
      `${LAKE_VIEW}Work: Brick WorkSubcontractor: Murugan BuildersStatus: inprogressPlanned: 12/01/2026 - 28/02/2026`,
    );
    const colours = within(screen.getByRole('list', { name: 'Works' }))
      .getAllByText(/^Status: /)
      .map((line) => getComputedStyle(line).color);
    // "inprogress" without a blank is grey; "In Progress" blue; completed green; pending orange.
    expect(colours).toEqual(['rgb(97, 97, 97)', 'rgb(46, 125, 50)', 'rgb(21, 101, 192)', 'rgb(179, 84, 0)']);
  });

  it('opens a work\'s update history from "Review", and reloads nothing when it closes', async () => {
    const user = userEvent.setup();
    await openWorks();
    // Recording starts after the first load, so any request for the list found later would be a
    // reload.
    const requests = recordRequests();
    const [first] = within(screen.getByRole('list', { name: 'Works' })).getAllByRole('listitem');
    await user.click(within(first!).getByRole('button', { name: 'Review' }));
    const dialog = await screen.findByRole('dialog', { name: 'Work Review - Brick Work' });
    await waitFor(() =>
      expect(requestsUnder(requests, '/project-work/')).toEqual(['GET /project-work/1/updates']),
    );
    // Allows for several buttons of this name in the dialog and uses the first.
    const [close] = within(dialog).getAllByRole('button', { name: 'Close' });
    await user.click(close!);
    await dialogClosed();
    expect(requestsUnder(requests, '/project-works')).toEqual([]);
    expect(writesOf(requests)).toEqual([]);
  });

  // Each case gives the search text, the number of matches and their statuses in list order.
  // Matching works on parts of words and ignores case, over names, work types and statuses alike.
  it.each([
    ['part of a subcontractor name', 'lakshmi', 2, ['completed', 'In Progress']],
    ['part of a status', 'pend', 1, ['pending']],
    ['a work type in capitals', 'WIRING', 2, ['completed', 'pending']],
    ['nothing any work holds', 'Temple', 0, []],
  ])('searches by %s and counts what it found', async (_case, text, count, statuses) => {
    const user = userEvent.setup();
    await openWorks();
    await user.type(screen.getByRole('textbox', { name: 'Search works...' }), text);
    // Checked straight after typing, without waiting, as the search works on the loaded list. One
    // match reads "Found 1 result", two read "Found 2 results".
    expect(screen.getByText(`Found ${count} result${count === 1 ? '' : 's'}`)).toBeInTheDocument();
    if (count === 0) expect(screen.getByRole('status')).toHaveTextContent('No matching works found');
    else expect(statusLines()).toEqual(statuses.map((status) => `Status: ${status}`));

    // Clearing removes the count line too and brings back all four works.
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.queryByText(/^Found /)).not.toBeInTheDocument();
    expect(statusLines()).toHaveLength(4);
  });

  it('shows a subcontractor only their works, with "Update" inert without the write right', async () => {
    await openWorks('9840034567');
    expect(listedNames('Works')).toEqual([LAKE_VIEW, LAKE_VIEW]);
    expect(statusLines()).toEqual(['Status: inprogress', 'Status: pending']);
    // The hidden option also finds buttons that are left out of the accessibility tree. The lookup
    // fails if there are none, so the loop cannot pass without checking a button.
    for (const update of screen.getAllByRole('button', { name: 'Update', hidden: true })) {
      expect(update.closest('[inert]')).not.toBeNull();
    }
  });

  it('asks for nothing and says "Failed to load works" when no user is known', async () => {
    // Replaced on the prototype, so every instance the app creates answers without a user, even
    // though the page is opened with one signed in.
    vi.spyOn(ApiService.prototype, 'getUserId').mockResolvedValue(null);
    const requests = recordRequests();
    await renderApp('/dashboard/project-work', { userid: 'admin' });
    expect(await snackBar('Failed to load works')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeInTheDocument();
    // A failed load must not look like an empty list, which would tell the user that there is no
    // work.
    expect(screen.queryByText('No works found')).not.toBeInTheDocument();
    expect(requestsUnder(requests, '/project-works')).toEqual([]);
  });

  it('shows a list that cannot be read as a failure with "Retry", and keeps the list when a reload fails', async () => {
    let failing = true;
    server.use(
      http.get(backendUrl('/project-works'), () =>
        failing ? HttpResponse.json({ detail: 'Database is down' }, { status: 500 }) : undefined,
      ),
    );
    const user = userEvent.setup();
    await renderApp('/dashboard/project-work', { userid: 'admin' });
    expect(await snackBar('Failed to load works')).toBeInTheDocument();
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent(
      'Failed to load works: 500 Internal Server Error: Database is down',
    );
    expect(screen.queryByText('No works found')).not.toBeInTheDocument();

    failing = false;
    await user.click(retry);
    await screen.findByRole('list', { name: 'Works' });
    expect(statusLines()).toHaveLength(4);

    // A saved update whose reload fails leaves the list as it was, and says so.
    failing = true;
    const dialog = await openUpdate(user, 0);
    // Only reading the list fails at this point. The update goes to another path and is accepted,
    // so the failure comes from the reload after it.
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    const notice = await screen.findByRole('button', { name: 'Retry' });
    expect(notice.closest('[role="alert"]')).toHaveTextContent(
      'Failed to load works: 500 Internal Server Error: Database is down',
    );
    // The cards loaded earlier stay usable beside the notice, instead of being replaced by it as
    // on a first load.
    expect(statusLines()).toHaveLength(4);
  });
});

describe('the update dialog', () => {
  it('sends a work in progress at once with its estimated price, its dates and its subcontractor no longer offered', async () => {
    const user = userEvent.setup();
    await openWorks();
    // Narrows the list to two cards, so place 1 below is the pending work, which stands fourth in
    // the full list.
    await user.type(screen.getByRole('textbox', { name: 'Search works...' }), 'murugan');
    expect(statusLines()).toEqual(['Status: inprogress', 'Status: pending']);
    const dialog = await openUpdate(user, 1);
    expect(dialog).toHaveTextContent(
      'Client: Anitha KrishnanPhone: 9840045678Project: Lake View VillaWork: Electrical Wiring',
    );
    expect(dialog).toHaveTextContent('Estimated Price: ₹36000.0');
    // A pending work opens as in progress, so submitting without touching anything already moves
    // it on.
    expect(within(dialog).getByRole('combobox', { name: 'Work Status' })).toHaveTextContent('In Progress');
    // The price can be entered only for a completed work; in any other state the estimate is sent
    // in its place.
    expect(within(dialog).queryByRole('textbox', { name: 'Actual Price' })).not.toBeInTheDocument();
    // Murugan Builders does not offer electrical wiring: no entry is shown as chosen.
    const subcontractor = within(dialog).getByRole('combobox', { name: 'Select Subcontractor' });
    await user.click(subcontractor);
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Lakshmi Electricals',
    ]);
    // Escape closes the options only; the dialog stays open for the submit below.
    await user.keyboard('{Escape}');
    expect(subcontractor).not.toHaveTextContent('Lakshmi');

    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await dialogClosed();
    expect(requestLines(writesOf(requests))).toEqual(['POST /project-work-update']);
    // The stored subcontractor is sent although the picker shows none, so submitting does not lose
    // the assignment. The price is the estimate of 36000.0, and dates that are not set go as empty
    // texts.
    expect(await sentForm(writesOf(requests)[0])).toEqual([
      ['workid', '6'],
      ['subcontractorid', '1'],
      ['workstatus', 'inprogress'],
      ['actual_price', '36000.0'],
      ['remark', ''],
      ['materials', '[]'],
      ['actualstartdate', ''],
      ['actualenddate', ''],
      ['userid', 'admin'],
    ]);
    // The reloaded list is searched for the kept text: the work now reads "inprogress".
    await waitFor(() => expect(statusLines()).toEqual(['Status: inprogress', 'Status: inprogress']));
    // The search text outlives the reload and is applied to the new list, where both matches now
    // have the same status.
    expect(screen.getByRole('textbox', { name: 'Search works...' })).toHaveValue('murugan');
    expect(screen.getByText('Found 2 results')).toBeInTheDocument();
  });

  // The second case empties both names in the stored row, so the notification has to fall back on
  // fixed wording.
  it.each([
    ['its names', {}, 'Work "Plastering" in project "Lake View Villa" has been marked as completed.'],
    [
      'no names',
      { project_name: null, workmaster_name: null },
      'Work "Major Work" in project "Unknown Project" has been marked as completed.',
    ],
  ])(
    'completes a work with dates, price and remark and tells the administrators, with %s',
    async (_case, change, message) => {
      // Done before the page opens, because the dialog works from the list loaded at that time.
      Object.assign(workRow(5), change);
      const user = userEvent.setup();
      await openWorks();
      const dialog = await openUpdate(user, 2);
      expect(dialog).toHaveTextContent('Phone: N/A');
      // Choosing this status is what brings up the price field used below.
      await choose(user, within(dialog).getByRole('combobox', { name: 'Work Status' }), 'Completed');
      expect(within(dialog).getByRole('textbox', { name: 'Actual Start Date' })).toHaveAttribute(
        'placeholder',
        'Select Date',
      );
      within(dialog).getByRole('textbox', { name: 'Actual Start Date' }).focus();
      // This dialog takes days as year-month-day, unlike the assignment form with its
      // day/month/year.
      await user.keyboard('2026-03-02{Enter}');
      within(dialog).getByRole('textbox', { name: 'Actual End Date' }).focus();
      await user.keyboard('2026-03-18{Enter}');
      const price = within(dialog).getByRole('textbox', { name: 'Actual Price' });
      // Clears the field first, so the typed digits are not appended to a price already in it.
      await user.clear(price);
      await user.type(price, '35500');
      await user.type(within(dialog).getByRole('textbox', { name: 'Remark' }), 'Wiring done');
      const requests = recordRequests();
      await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
      await dialogClosed();

      const writes = writesOf(requests);
      // The order counts: the administrators are told only after the update has been sent.
      expect(requestLines(writes)).toEqual(['POST /project-work-update', 'POST /notifications/create']);
      // The field named workid carries the row's projectworkid, here 5, and not the id of the work
      // type. Days go without a time, unlike those of a new assignment.
      expect(await sentForm(writes[0])).toEqual([
        ['workid', '5'],
        ['subcontractorid', '2'],
        ['workstatus', 'completed'],
        ['actual_price', '35500.0'],
        ['remark', 'Wiring done'],
        ['materials', '[]'],
        ['actualstartdate', '2026-03-02'],
        ['actualenddate', '2026-03-18'],
        ['userid', 'admin'],
      ]);
      // The notification goes as JSON, not as a form, and refers to the work by the same id.
      // Further properties in it would not fail the check.
      expect(await sentJson(writes[1])).toMatchObject({
        title: 'Major Work Completed',
        message,
        notification_type: 'major_work_completed',
        reference_id: 5,
        reference_type: 'project_work',
        created_by: 'admin',
      });
    },
  );

  it('shows subcontractors that fail to load with "Retry" in the picker\'s place, keeping what was typed', async () => {
    let failing = true;
    server.use(
      http.get(backendUrl('/subcontractors/work/:id'), () =>
        failing ? HttpResponse.json({ detail: 'Database is down' }, { status: 500 }) : undefined,
      ),
    );
    const user = userEvent.setup();
    await openWorks();
    const dialog = await openUpdate(user, 0);
    // Typed while the picker is failing, so the last check can tell whether the retry redraws the
    // dialog and loses entries.
    await user.type(within(dialog).getByRole('textbox', { name: 'Remark' }), 'Second coat');
    const retry = await within(dialog).findByRole('button', { name: 'Retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent(
      /^Error loading subcontractors: .*Database is down/,
    );
    expect(within(dialog).queryByRole('combobox', { name: 'Select Subcontractor' })).not.toBeInTheDocument();

    failing = false;
    await user.click(retry);
    const subcontractor = await within(dialog).findByRole('combobox', { name: 'Select Subcontractor' });
    await user.click(subcontractor);
    // The regular handler has answered by now, so the picker must offer somebody, whoever that is.
    expect(screen.getAllByRole('option')).not.toHaveLength(0);
    await user.keyboard('{Escape}');
    expect(within(dialog).getByRole('textbox', { name: 'Remark' })).toHaveValue('Second coat');
  });

  it('opens a completed work as completed with its dates, so that a new subcontractor does not reopen it', async () => {
    const user = userEvent.setup();
    await openWorks();
    // Place 1 is the completed work of the full list, as no search is active.
    const dialog = await openUpdate(user, 1);
    expect(within(dialog).getByRole('combobox', { name: 'Work Status' })).toHaveTextContent('Completed');
    expect(within(dialog).getByRole('textbox', { name: 'Actual Start Date' })).toHaveValue('2026-01-15');
    expect(within(dialog).getByRole('textbox', { name: 'Actual End Date' })).toHaveValue('2026-01-30');
    // The recorded price is filled in with its decimal, ready to be sent again unchanged.
    expect(within(dialog).getByRole('textbox', { name: 'Actual Price' })).toHaveValue('48000.0');
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await dialogClosed();
    // If the dialog opened with another status, submitting it untouched would take the work out of
    // its completed state and lose its dates.
    expect(await sentForm(writesOf(requests)[0])).toEqual(
      expect.arrayContaining([
        ['workstatus', 'completed'],
        ['actualstartdate', '2026-01-15'],
        ['actualenddate', '2026-01-30'],
      ]),
    );
  });

  // In the second case the comma is followed by two digits, so it does not group thousands and the
  // text is no number.
  it.each([
    ['empty', '', 'Please enter actual price'],
    ['not a number', '12,00', 'Please enter a valid number'],
  ])('refuses an actual price that is %s while completed', async (_case, text, message) => {
    const user = userEvent.setup();
    await openWorks();
    const dialog = await openUpdate(user, 1);
    const price = within(dialog).getByRole('textbox', { name: 'Actual Price' });
    await user.clear(price);
    // The empty case types nothing and leaves the field as cleared.
    if (text) await user.type(price, text);
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(await within(dialog).findByText(message)).toBeInTheDocument();
    expect(writesOf(requests)).toEqual([]);
  });

  it('sends nothing when the hidden price was left unreadable, and keeps the dialog open', async () => {
    const user = userEvent.setup();
    await openWorks();
    const dialog = await openUpdate(user, 1);
    const price = within(dialog).getByRole('textbox', { name: 'Actual Price' });
    await user.clear(price);
    await user.type(price, '1,5');
    // Switching the status hides the price field but keeps its unreadable text, which is still
    // read on submit. As no field is left to carry a message, the problem shows in the snack bar.
    await choose(user, within(dialog).getByRole('combobox', { name: 'Work Status' }), 'In Progress');
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    // Only the start of the message is fixed; the reason after it is left open.
    expect(await snackBar(/^Failed to update work: /)).toBeInTheDocument();
    expect(writesOf(requests)).toEqual([]);
    expect(screen.getByRole('dialog', { name: 'Update Work' })).toBeInTheDocument();
  });

  it('keeps the dialog open with its entries when the update is refused, ignoring taps outside while it runs', async () => {
    server.use(
      http.post(backendUrl('/project-work-update'), async () => {
        // Keeps the request running while the second click and the Escape key arrive, both of
        // which must have no effect.
        await delay(50);
        return HttpResponse.json({ detail: 'Work is locked' }, { status: 409 });
      }),
    );
    const user = userEvent.setup();
    await openWorks();
    const dialog = await openUpdate(user, 0);
    await user.type(within(dialog).getByRole('textbox', { name: 'Remark' }), 'Half done');
    const requests = recordRequests();
    await user.dblClick(within(dialog).getByRole('button', { name: 'Submit' }));
    await user.keyboard('{Escape}');
    expect(await snackBar('Failed to update work: Work is locked (409 Conflict)')).toBeInTheDocument();
    // The double click led to a single write, and the remark checked next shows that Escape did
    // not close the dialog.
    expect(writesOf(requests)).toHaveLength(1);
    expect(within(dialog).getByRole('textbox', { name: 'Remark' })).toHaveValue('Half done');
  });

  it('changes nothing on "Cancel"', async () => {
    const user = userEvent.setup();
    await openWorks();
    const dialog = await openUpdate(user, 0);
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await dialogClosed();
    // Compares all requests and not just writes, so a reload of the list after cancelling would
    // fail here as well.
    expect(requests).toEqual([]);
  });
});
