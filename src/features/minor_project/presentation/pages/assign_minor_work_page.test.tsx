/*
 * Drives the minor work assignment page and its dialogs through the rendered app, with requests
 * answered by a test backend. The helpers open the page or a dialog and wait until its fields can
 * be used, so each test starts from a loaded state. Request recording begins after the page has
 * loaded, and the recorded writes are then compared with what the dialogs should send. Tests that
 * need different data change the backend's table before opening the page, while tests of failed or
 * empty answers put a handler in front of the usual ones.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { addDays, format } from 'date-fns';
import { http, HttpResponse } from 'msw';
import { renderApp } from '../../../../test/app';
import { backendStore, backendUrl, jsonAnswer, server } from '../../../../test/backend';
import { recordRequests } from '../../../../test/capture';
import { stubListLayout } from '../../../../test/layout';
import { cardIn, dialogClosed, listedNames, requestsUnder, sentJson, writesOf } from '../../../../test/lists';
import { GREEN, loadFailure, ORANGE, RED, snackBar, typeDay } from './minor_project_test_kit';

/**
 * These two names are the accessible labels the page gives its lists, so cardIn and listedNames
 * can tell which tab's list they read.
 */
const ASSIGNED = 'Assigned projects';
const UNASSIGNED = 'Unassigned projects';

/**
 * Two waits are needed: a tab reads "Assigned (" with a count once a load has come through, and
 * the spinner must be gone before cards are looked up. The stubbed card height of 190 equals the
 * estimateSize the page hands to its list.
 */
async function openPage() {
  stubListLayout({ viewHeight: 3000, cardHeight: 190 });
  await renderApp('/dashboard/assign-minor-work', { userid: 'admin' });
  await screen.findByRole('tab', { name: /^Assigned \(/ });
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading projects' })).toBeNull());
}

/**
 * Reads the labels in tab order, assigned first, with the count as part of the text: "Assigned
 * (1)".
 */
const tabLabels = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
/** Each tab's background and label colour, in tab order. */
const tabColours = () =>
  screen.getAllByRole('tab').map((tab) => {
    // Takes the computed style, because the colours come from the theme through the selected-tab
    // rule and not from an inline style.
    const { backgroundColor, color } = getComputedStyle(tab);
    return [backgroundColor, color];
  });
/**
 * Computed colours are reported in rgb form, so the expected white is written that way too.
 */
const WHITE = 'rgb(255, 255, 255)';
/**
 * The field's name changes with the selected tab, so the pattern accepts both hints; the part
 * after "work" is checked where it matters.
 */
const searchBox = () => screen.getByRole('textbox', { name: /^Search (un)?assigned work/ });

/**
 * Switches tab first, since the page renders the list of the selected tab alone. "Assign Work"
 * names the card's button, the dialog and its submit button, so lookups are scoped to a card or
 * dialog. The last wait covers the time until the work type field appears.
 */
async function openAssign(user: UserEvent, project = 'Compound Wall Repair') {
  await user.click(screen.getByRole('tab', { name: /^Unassigned/ }));
  await user.click(within(cardIn(UNASSIGNED, project)).getByRole('button', { name: 'Assign Work' }));
  const dialog = await screen.findByRole('dialog', { name: 'Assign Work' });
  await within(dialog).findByRole('combobox', { name: 'Select Work Type *' });
  return dialog;
}

/**
 * The options are looked up on the whole screen because MUI renders a select's menu in a portal
 * outside the dialog. Waiting for the subcontractor field at the end lets chooseSubcontractor
 * follow directly.
 */
async function chooseWorkType(user: UserEvent, dialog: HTMLElement, name: string) {
  await user.click(within(dialog).getByRole('combobox', { name: 'Select Work Type *' }));
  await user.click(await screen.findByRole('option', { name: new RegExp(name) }));
  await within(dialog).findByRole('combobox', { name: 'Select Subcontractor *' });
}

/**
 * Needs chooseWorkType to have run before it, as the subcontractor field belongs to a chosen work
 * type.
 */
async function chooseSubcontractor(user: UserEvent, dialog: HTMLElement, name: RegExp) {
  await user.click(within(dialog).getByRole('combobox', { name: 'Select Subcontractor *' }));
  await user.click(await screen.findByRole('option', { name }));
}

/**
 * The same day in two forms: day(1) is what a user types, as in 05/03/2026, and isoDay(1) is what
 * the request body carries, 2026-03-05. Counting from today keeps the planned days from falling
 * into the past as time goes on.
 */
const day = (offset: number) => format(addDays(new Date(), offset), 'dd/MM/yyyy');
const isoDay = (offset: number) => format(addDays(new Date(), offset), 'yyyy-MM-dd');

/**
 * Needs the "Assigned" tab to be selected, which it is when the page opens. The dialog appears
 * before its assignments, hence the second wait.
 */
async function openEdit(user: UserEvent) {
  await user.click(
    within(cardIn(ASSIGNED, 'Kitchen Renovation')).getByRole('button', { name: 'Add/Change Work' }),
  );
  const dialog = await screen.findByRole('dialog', { name: 'Edit Assignment' });
  await within(dialog).findByRole('list', { name: 'Assignments' });
  return dialog;
}

/**
 * Looks the tile up anew on every call, so an assertion inside waitFor sees the current element
 * after the dialog has loaded its list again.
 */
const tile = (dialog: HTMLElement, name: string) =>
  within(within(dialog).getByRole('list', { name: 'Assignments' })).getByRole('listitem', { name });

describe('the minor work assignment page', () => {
  it('sorts the projects into the two tabs, counts what the search shows and keeps the search across tabs', async () => {
    const user = userEvent.setup();
    await openPage();
    // The seed gives one project to each tab; these counts are the baseline for the searches
    // below.
    expect(tabLabels()).toEqual(['Assigned (1)', 'Unassigned (1)']);
    const card = cardIn(ASSIGNED, 'Kitchen Renovation');
    expect(card).toHaveTextContent('ID: 1');
    expect(card).toHaveTextContent('Client: Anitha Krishnan');
    // The seed's three open assignments: "in progress", "Completed" and "Assigned".
    expect(card).toHaveTextContent('Assignments: 3');
    expect(card).toHaveTextContent('Status: Completed');
    expect(searchBox()).toHaveAccessibleName(
      'Search assigned work by project, client, subcontractor, or status',
    );

    // The pair is background then label, so the selected tab must be green with white text. For
    // the other tab, green may appear in neither place.
    expect(tabColours()[0]).toEqual([GREEN, WHITE]);
    expect(tabColours()[1]).not.toContain(GREEN);

    // The text is in neither the project's name nor its client's, so the assigned project is found
    // by another key, its subcontractor. Both counts are checked at once because one search runs
    // over both tabs, including the one not on display.
    await user.type(searchBox(), 'lakshmi');
    expect(tabLabels()).toEqual(['Assigned (1)', 'Unassigned (0)']);
    await user.click(screen.getByRole('tab', { name: /^Unassigned/ }));
    expect(tabColours()[1]).toEqual([GREEN, WHITE]);
    expect(tabColours()[0]).not.toContain(GREEN);
    expect(searchBox()).toHaveAccessibleName('Search unassigned work by project, client, or address');
    expect(searchBox()).toHaveValue('lakshmi');
    // The tab does hold a project that the search hides, so the message is the one for no matches
    // and not "No unassigned projects".
    expect(screen.getByText('No matches found')).toBeInTheDocument();
    await user.clear(searchBox());
    // The words come from the address, which is a search key of the unassigned projects; the
    // project's name does not contain them.
    await user.type(searchBox(), 'temple street');
    expect(tabLabels()).toEqual(['Assigned (0)', 'Unassigned (1)']);
    expect(listedNames(UNASSIGNED)).toEqual(['Compound Wall Repair']);
  });

  it('shows a failed first load in place of the tabs\' lists, with no counts, and "Retry"', async () => {
    const user = userEvent.setup();
    let failing = true;
    // The handler reads the flag on each request. Once it is false the handler returns undefined,
    // and msw passes the request on to the next matching handler, which gives the normal answer.
    server.use(
      http.get(backendUrl('/minor-projects'), () =>
        failing ? HttpResponse.json({ detail: 'down' }, { status: 500 }) : undefined,
      ),
    );
    // Repeats the opening steps because openPage waits for a tab label with a count, and a failed
    // first load never gives one.
    stubListLayout({ viewHeight: 3000, cardHeight: 190 });
    await renderApp('/dashboard/assign-minor-work', { userid: 'admin' });
    expect(getComputedStyle(await snackBar(/^Failed to load projects: /)).backgroundColor).toBe(RED);
    expect(tabLabels()).toEqual(['Assigned', 'Unassigned']);
    expect(loadFailure()).toHaveTextContent('Failed to load projects: 500 Internal Server Error: down');
    // An empty list after a failed load does not mean there are no projects, so the empty text
    // must stay away.
    expect(screen.queryByText('No assigned projects')).not.toBeInTheDocument();
    // Has to change before the click, as "Retry" sends its request at once.
    failing = false;
    await user.click(within(loadFailure()).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(tabLabels()).toEqual(['Assigned (1)', 'Unassigned (1)']));
    expect(listedNames(ASSIGNED)).toEqual(['Kitchen Renovation']);
  });

  it('keeps the list it showed when a reload fails, and says so in red', async () => {
    const user = userEvent.setup();
    await openPage();
    // Installed after openPage so that the first load succeeds and the next one fails. It covers
    // GET alone, so the assignment itself is still accepted.
    server.use(
      http.get(backendUrl('/minor-projects'), () => HttpResponse.json({ detail: 'down' }, { status: 500 })),
    );
    await openAssign(user);
    await chooseWorkType(user, screen.getByRole('dialog'), 'Plastering');
    const dialog = screen.getByRole('dialog');
    await chooseSubcontractor(user, dialog, /Lakshmi/);
    // Start and end may be the same day; the form accepts it and goes on to save.
    await typeDay(user, dialog, 'Planned Start Date *', day(0));
    await typeDay(user, dialog, 'Planned End Date *', day(0));
    await user.type(within(dialog).getByRole('textbox', { name: 'Work Size (sq.ft.) *' }), '10');
    await user.type(within(dialog).getByRole('textbox', { name: 'Estimated Cost (₹) *' }), '100');
    await user.click(within(dialog).getByRole('button', { name: 'Assign Work' }));
    expect(getComputedStyle(await snackBar(/^Failed to load projects: /)).backgroundColor).toBe(RED);
    // The project has just been assigned on the backend, yet it still stands under "Unassigned":
    // the page keeps the last list it could load, and the counts below stay with it.
    expect(listedNames(UNASSIGNED)).toEqual(['Compound Wall Repair']);
    expect(loadFailure()).toHaveTextContent(/^Failed to load projects: .*down/);
    expect(tabLabels()).toEqual(['Assigned (1)', 'Unassigned (1)']);
  });

  // Each row holds the typed size and cost and the message expected for each: nothing typed, text
  // with a comma, and zero. "0.00" counts as zero, so it gets the "greater than 0" message and not
  // the one for an invalid number.
  it.each([
    ['', '', 'Please enter work size', 'Please enter estimated cost'],
    ['1,5', '12,', 'Please enter a valid number', 'Please enter a valid number'],
    ['0', '0.00', 'Work size must be greater than 0', 'Cost must be greater than 0'],
  ])('refuses the size "%s" and cost "%s" of a new work', async (size, cost, sizeMessage, costMessage) => {
    const user = userEvent.setup();
    await openPage();
    const requests = recordRequests();
    const dialog = await openAssign(user);
    // An empty string stands for a field left untouched, so typing is skipped.
    if (size) await user.type(within(dialog).getByRole('textbox', { name: 'Work Size (sq.ft.) *' }), size);
    if (cost) await user.type(within(dialog).getByRole('textbox', { name: 'Estimated Cost (₹) *' }), cost);
    await user.click(within(dialog).getByRole('button', { name: 'Assign Work' }));
    // Checks the accessible description and not just text on the screen, which proves that the
    // message is tied to its own field. In the second row both fields show the same words, so a
    // text search could not tell them apart.
    expect(within(dialog).getByRole('textbox', { name: 'Work Size (sq.ft.) *' })).toHaveAccessibleDescription(
      sizeMessage,
    );
    expect(within(dialog).getByRole('textbox', { name: 'Estimated Cost (₹) *' })).toHaveAccessibleDescription(
      costMessage,
    );
    // The other required fields report in the same attempt, so the form checks all of these
    // together and does not stop at the first error.
    expect(within(dialog).getByText('Please select a work type')).toBeInTheDocument();
    expect(within(dialog).getByText('Please select start date')).toBeInTheDocument();
    expect(writesOf(requests)).toEqual([]);
  });

  it('offers the subcontractors of the chosen work type and refuses an end before the start', async () => {
    const user = userEvent.setup();
    await openPage();
    const dialog = await openAssign(user);
    await chooseWorkType(user, dialog, 'Brick Work');
    await user.click(within(dialog).getByRole('combobox', { name: 'Select Subcontractor *' }));
    // The options can be read without waiting, because chooseWorkType returned after the
    // subcontractor field had appeared. The order and the phone number in each label are part of
    // the expectation.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Murugan Builders - 9840034567',
      'Lakshmi Electricals - 9840089012',
    ]);
    await user.click(screen.getByRole('option', { name: /Murugan/ }));
    await chooseWorkType(user, dialog, 'Plastering');
    // Another work type drops the chosen subcontractor.
    expect(within(dialog).getByRole('combobox', { name: 'Select Subcontractor *' })).not.toHaveTextContent(
      'Murugan',
    );

    // Starts in three days and ends in two, so the end is one day too early. An equal day would
    // pass, as the tests that save a work show.
    await typeDay(user, dialog, 'Planned Start Date *', day(3));
    await typeDay(user, dialog, 'Planned End Date *', day(2));
    await user.click(within(dialog).getByRole('button', { name: 'Assign Work' }));
    expect(within(dialog).getByText('End date must be after start date')).toBeInTheDocument();
    expect(within(dialog).getByText('Please select a subcontractor')).toBeInTheDocument();

    // Replaced late, so that the two earlier work types still got their subcontractors and just
    // the next lookup comes back empty.
    server.use(http.get(backendUrl('/subcontractors/work/:id'), () => jsonAnswer([])));
    await chooseWorkType(user, dialog, 'Electrical Wiring');
    // An empty answer is a notice in orange, set apart from the red of a failed load.
    expect(
      getComputedStyle(await snackBar('No subcontractors found for this work type')).backgroundColor,
    ).toBe(ORANGE);
  });

  it('assigns a work, then shows the project under "Assigned" with the tab and search kept', async () => {
    const user = userEvent.setup();
    await openPage();
    await user.click(screen.getByRole('tab', { name: /^Unassigned/ }));
    // Searching before the dialog opens sets up the later check that the text outlives both the
    // dialog and the reload.
    await user.type(searchBox(), 'wall');
    const requests = recordRequests();
    const dialog = await openAssign(user);
    await chooseWorkType(user, dialog, 'Brick Work');
    await chooseSubcontractor(user, dialog, /Lakshmi/);
    await typeDay(user, dialog, 'Planned Start Date *', day(1));
    await typeDay(user, dialog, 'Planned End Date *', day(1));
    await user.type(within(dialog).getByRole('textbox', { name: 'Work Size (sq.ft.) *' }), '120');
    // ".5" is accepted without a leading zero and must reach the backend as 0.5.
    await user.type(within(dialog).getByRole('textbox', { name: 'Estimated Cost (₹) *' }), '.5');
    // Two blanks must arrive as two blanks: the remarks are sent untrimmed.
    await user.type(within(dialog).getByRole('textbox', { name: 'Assignment Remarks (Optional)' }), '  ');
    await user.click(within(dialog).getByRole('button', { name: 'Assign Work' }));
    expect(getComputedStyle(await snackBar('Work assigned successfully')).backgroundColor).toBe(GREEN);
    await dialogClosed();
    const [post] = writesOf(requests);
    expect(post?.url).toBe(backendUrl('/minor-projects/2/assignments'));
    // Compares the raw text, because parsed JSON could not tell 120.0 from 120. This also fixes
    // the order of the keys. Cloning leaves the recorded request's own body unread.
    expect(await post!.clone().text()).toBe(
      `{"work_type_id":1,"subcontractor_id":2,"planned_start_date":"${isoDay(1)}","planned_end_date":"${isoDay(1)}",` +
        '"work_size":120.0,"estimated_cost":0.5,"assignment_remarks":"  ","assigned_by":"admin"}',
    );
    // The counts follow the search "wall". "Assigned" now holds two projects but shows 1, since
    // Kitchen Renovation does not match, and "Unassigned" has none left.
    await waitFor(() => expect(tabLabels()).toEqual(['Assigned (1)', 'Unassigned (0)']));
    expect(searchBox()).toHaveValue('wall');
    expect(screen.getByRole('tab', { name: /^Unassigned/ })).toHaveAttribute('aria-selected', 'true');
    await user.click(screen.getByRole('tab', { name: /^Assigned/ }));
    expect(listedNames(ASSIGNED)).toEqual(['Compound Wall Repair']);
  });
});

describe('the assignment editor of a project', () => {
  it('shows each assignment with its figures and planned days', async () => {
    const user = userEvent.setup();
    // Changed before the page opens, so the dialog loads the row without a start day. It is the
    // third assignment, the tile "Assigned Work", whose start then reads "TBD".
    backendStore().table('minor_assignments')[2]!.planned_start_date = null;
    await openPage();
    const dialog = await openEdit(user);
    // The lines run together without spaces because textContent joins neighbouring elements
    // directly.
    expect(tile(dialog, 'Plastering')).toHaveTextContent(
      'PlasteringSubcontractor: Murugan BuildersStatus: in progressEstimate: ₹5100.00Work Size: 120.0Planned: 12 Jan 2026 → 20 Jan 2026',
    );
    expect(tile(dialog, 'Assigned Work')).toHaveTextContent('Planned: TBD → 05 Feb 2026');
    expect(
      within(tile(dialog, 'Assigned Work')).getByRole('button', { name: 'Change subcontractor' }),
    ).toBeDisabled();
  });

  it('asks before removing, sends one removal however often it is tapped, and reloads the page on closing', async () => {
    const user = userEvent.setup();
    await openPage();
    const dialog = await openEdit(user);
    // Recording starts once the dialog is ready, so the writes compared below come from the
    // removal alone.
    const requests = recordRequests();
    await user.click(
      within(tile(dialog, 'Electrical Wiring')).getByRole('button', { name: 'Remove assignment' }),
    );
    const question = await screen.findByRole('dialog', { name: 'Remove Assignment' });
    expect(question).toHaveTextContent('Are you sure you want to remove "Electrical Wiring"?');
    await user.click(within(question).getByRole('button', { name: 'Cancel' }));
    // Cancelling the question must send nothing.
    expect(writesOf(requests)).toEqual([]);

    const remove = within(tile(dialog, 'Electrical Wiring')).getByRole('button', {
      name: 'Remove assignment',
    });
    // A double click tries to open the question twice. The lookup that follows fails if it finds
    // two such dialogs, and the request list further down must hold a single DELETE.
    await user.dblClick(remove);
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Remove Assignment' })).getByRole('button', {
        name: 'Remove',
      }),
    );
    expect(getComputedStyle(await snackBar('Assignment removed')).backgroundColor).toBe(GREEN);
    // Searches inside the same editor dialog, which stays open after a removal and drops the tile.
    await waitFor(() =>
      expect(within(dialog).queryByRole('listitem', { name: 'Electrical Wiring' })).toBeNull(),
    );
    expect(requestsUnder(writesOf(requests), '/minor-projects')).toEqual([
      'DELETE /minor-projects/1/assignments/2',
    ]);

    // More than one button in the dialog may be named "Close", so the first is taken.
    await user.click(within(dialog).getAllByRole('button', { name: 'Close' })[0]!);
    await dialogClosed();
    // The card counted three assignments before the removal; the reload after closing brings it to
    // two.
    await waitFor(() => expect(cardIn(ASSIGNED, 'Kitchen Renovation')).toHaveTextContent('Assignments: 2'));
  });

  it('moves an assignment to another subcontractor with only the new one in the body', async () => {
    const user = userEvent.setup();
    await openPage();
    const dialog = await openEdit(user);
    const requests = recordRequests();
    await user.click(
      within(tile(dialog, 'Plastering')).getByRole('button', { name: 'Change subcontractor' }),
    );
    const change = await screen.findByRole('dialog', { name: 'Change Subcontractor' });
    expect(await within(change).findByText('Current: Murugan Builders')).toBeInTheDocument();
    // Murugan Builders does no plastering, so nobody is chosen yet.
    await user.click(within(change).getByRole('button', { name: 'Update' }));
    expect(within(change).getByText('Please select a subcontractor')).toBeInTheDocument();
    // This field's name has no asterisk, unlike the one in the assign dialog, so
    // chooseSubcontractor cannot be used here.
    await user.click(within(change).getByRole('combobox', { name: 'Select Subcontractor' }));
    await user.click(screen.getByRole('option', { name: 'Lakshmi Electricals' }));
    await user.click(within(change).getByRole('button', { name: 'Update' }));
    expect(
      getComputedStyle(await snackBar('Subcontractor updated to Lakshmi Electricals')).backgroundColor,
    ).toBe(GREEN);
    const [put] = writesOf(requests);
    expect(put?.url).toBe(backendUrl('/minor-projects/1/assignments/1'));
    // toEqual fails on extra keys, so this proves that no planned values or status travel with the
    // change.
    expect(await sentJson(put)).toEqual({ subcontractor_id: 2 });
    await waitFor(() =>
      expect(tile(dialog, 'Plastering')).toHaveTextContent('Subcontractor: Lakshmi Electricals'),
    );
  });

  // Each row pairs a stored status with the one shown and sent. Known ones are matched regardless
  // of case, so "COMPLETED" becomes "Completed"; "Reviewed" goes through as it is; null becomes
  // "In Progress".
  it.each([
    ['in progress', 'In Progress'],
    ['COMPLETED', 'Completed'],
    ['Reviewed', 'Reviewed'],
    [null, 'In Progress'],
  ])(
    'edits an assignment stored as %s, keeping the status %s and re-sending the planned values',
    async (stored, sent) => {
      const user = userEvent.setup();
      const row = backendStore().table('minor_assignments')[0]!;
      // The row is altered before the page loads it. The empty remarks must come back as an empty
      // string in the body, not as null.
      Object.assign(row, { status: stored, assignment_remarks: '' });
      await openPage();
      const dialog = await openEdit(user);
      const requests = recordRequests();
      await user.click(within(tile(dialog, 'Plastering')).getByRole('button', { name: 'Edit assignment' }));
      const edit = await screen.findByRole('dialog', { name: 'Update Minor Work' });
      // The status is already settled when the form opens, before anything is saved.
      expect(within(edit).getByRole('combobox', { name: 'Status *' })).toHaveTextContent(sent);
      // Saved without touching a field, so the body below shows how the stored values come back
      // from the form.
      await user.click(within(edit).getByRole('button', { name: 'Update Work' }));
      expect(getComputedStyle(await snackBar('Minor work updated successfully')).backgroundColor).toBe(GREEN);
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Update Minor Work' })).toBeNull());
      expect(requestsUnder(writesOf(requests), '/')).toEqual(['PUT /minor-projects/1/assignments/1']);
      // Compared as text for the same reason as the assignment's body: 120.0, 5100.0 and 40.0 must
      // keep their decimals.
      expect(await writesOf(requests)[0]!.clone().text()).toBe(
        '{"planned_start_date":"2026-01-12","planned_end_date":"2026-01-20","work_size":120.0,' +
          `"estimated_cost":5100.0,"assignment_remarks":"","status":"${sent}","progress_percentage":40.0}`,
      );
    },
  );

  it('refuses an empty progress in the editor', async () => {
    const user = userEvent.setup();
    await openPage();
    const dialog = await openEdit(user);
    await user.click(within(tile(dialog, 'Plastering')).getByRole('button', { name: 'Edit assignment' }));
    const edit = await screen.findByRole('dialog', { name: 'Update Minor Work' });
    // The field opens filled with the stored progress, 40 for this assignment, so it has to be
    // cleared to test the empty case.
    await user.clear(within(edit).getByRole('textbox', { name: 'Progress Percentage (%) *' }));
    await user.click(within(edit).getByRole('button', { name: 'Update Work' }));
    expect(within(edit).getByText('Please enter progress percentage')).toBeInTheDocument();
  });
});
