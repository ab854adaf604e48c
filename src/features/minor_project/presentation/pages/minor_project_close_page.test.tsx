/*
 * Checks the page where minor projects are closed: which projects it offers, what its dialog shows
 * about one and what is sent when the user confirms. Closing takes two steps, the form and then a
 * separate "Confirm Close" dialog, so a test that expects a write has to press "Close Project" and
 * then "Yes". The helpers follow that path: openClose gives the dialog, relatedWorks waits for its
 * second load, and fillClose enters the price and days. Results are read from the recorded
 * requests, the backend store and the reloaded list.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { backendStore, backendUrl, server } from '../../../../test/backend';
import { recordRequests } from '../../../../test/capture';
import { cardIn, dialogClosed, listedNames, requestsUnder, sentJson, writesOf } from '../../../../test/lists';
import { stubListLayout } from '../../../../test/layout';
import {
  cardLines,
  emptyMessage,
  GREEN,
  listRows,
  openProjectPage,
  projectRow as row,
  RED,
  snackBar,
  typeDay,
} from './minor_project_test_kit';

const LIST = 'Minor projects';

const openPage = () => openProjectPage('/dashboard/minor-project-close');

/**
 * The card's button and the dialog's submit button are both called "Close Project", so this one is
 * looked up within the card, and the tests look up the other within the dialog.
 */
async function openClose(user: UserEvent, name: string) {
  await user.click(within(cardIn(LIST, name)).getByRole('button', { name: 'Close Project' }));
  return screen.findByRole('dialog', { name: 'Close Minor Project' });
}

/** The related works the dialog lists, by title, once they have loaded. */
async function relatedWorks(dialog: HTMLElement): Promise<string[]> {
  // The works load separately once the dialog is open. Without this wait, an empty result could
  // simply mean that they have not arrived.
  await waitFor(() =>
    expect(within(dialog).queryByRole('progressbar', { name: 'Loading related works' })).toBeNull(),
  );
  // With no works there is no list element at all, so it is queried without throwing and its
  // absence is returned as an empty array.
  const list = within(dialog).queryByRole('list', { name: 'Related minor works' });
  return list
    ? within(list)
        .getAllByRole('listitem')
        .map((item) => item.getAttribute('aria-label') ?? '')
    : [];
}

/** Fills the close dialog with a price and both days. */
async function fillClose(user: UserEvent, dialog: HTMLElement, price: string, start: string, end: string) {
  // An empty argument leaves its field untouched, which is how tests produce a missing entry. A
  // price of blanks is not an empty string, so it is typed.
  if (price) await user.type(within(dialog).getByRole('textbox', { name: 'Actual Price *' }), price);
  if (start) await typeDay(user, dialog, 'Actual Start Date *', start);
  if (end) await typeDay(user, dialog, 'Actual End Date *', end);
}

describe('the minor projects that may be closed', () => {
  // Unlike on the page for creating projects, "inprogress" is purple here like its two other
  // spellings. "Pending" and the unknown "on hold" are both grey. The closed and cancelled rows, 8
  // and 9, must not be listed.
  it('lists the open projects with their chips, "inprogress" and "cancelled" among the colours', async () => {
    const statuses = [
      ['inprogress', 'rgb(123, 31, 162)'],
      ['In Progress', 'rgb(123, 31, 162)'],
      ['in-progress', 'rgb(123, 31, 162)'],
      ['Pending', 'rgb(97, 97, 97)'],
      ['on hold', 'rgb(97, 97, 97)'],
    ] as const;
    // Five cards of 230 need 1150 of the 3000 given, so all of them fit in the view at once.
    stubListLayout({ viewHeight: 3000, cardHeight: 230 });
    listRows([
      ...statuses.map(([status], index) => row({ id: index + 1, project_name: `P${index}`, status })),
      row({ id: 8, project_name: 'Closed', status: 'CLOSED' }),
      row({ id: 9, project_name: 'Gone', status: 'Cancelled' }),
    ]);
    await openPage();
    expect(listedNames(LIST)).toEqual(['P0', 'P1', 'P2', 'P3', 'P4']);
    statuses.forEach(([status, colour], index) => {
      const chip = within(cardIn(LIST, `P${index}`)).getByText(`Status: ${status.toLowerCase()}`);
      expect(getComputedStyle(chip).color, status).toBe(colour);
    });
    // The project's id has a colour of its own, separate from the colour of the status chip.
    const id = within(cardIn(LIST, 'P0')).getByText('Project ID: 1');
    expect(getComputedStyle(id).color).toBe('rgb(21, 101, 192)');
  });

  // An empty work type counts as absent, just like null, so the description takes its place. The
  // missing start shows as "--" before the end day.
  it('shows a project with only an end date and a description for its work', async () => {
    listRows([
      row({
        id: 4,
        project_name: 'Gate',
        work_type_name: '',
        work_description: 'Weld the hinges',
        project_end_date: '2026-02-28T00:00:00',
      }),
    ]);
    await openPage();
    expect(cardLines(cardIn(LIST, 'Gate'))).toEqual([
      'GateClose Project',
      'Project ID: 4',
      'Client: Anitha Krishnan',
      'Work: Weld the hinges',
      'Subcontractor: Not assigned',
      'Status: planning',
      'Planned: -- - 28/02/2026',
    ]);
  });

  // With no rows the text speaks of closing, not of creating. If closed projects are all there is,
  // the text is the one for a search without a hit. Each title and its line are compared as one
  // joined string.
  it.each([
    ['nothing', [], 'No minor projects yetThere are no projects available to close.'],
    [
      'only closed projects',
      [row({ status: 'Closed' })],
      'No matching projectsTry a different keyword or clear the search.',
    ],
  ])('says so when the backend lists %s', async (_case, rows, message) => {
    listRows(rows);
    await openPage();
    expect(emptyMessage()).toBe(message);
  });
});

describe('closing a minor project', () => {
  it("shows the project's details and every work assigned under it, whatever its status", async () => {
    // Adds a cancelled work without a subcontractor or amounts to project 1. It has to be in the
    // store before the dialog loads the works.
    backendStore().table('minor_assignments').push({
      minor_work_id: 3,
      minor_project_id: 1,
      work_type_name: 'Painting',
      subcontractor_id: 1,
      subcontractor_name: '',
      status: 'Cancelled',
    });
    const user = userEvent.setup();
    await openPage();
    const dialog = await openClose(user, 'Compound Wall Repair');
    // The added work belongs to project 1, so project 2 must still show none. This guards against
    // listing works regardless of their project.
    expect(await relatedWorks(dialog)).toEqual([]);
    expect(within(dialog).getByText('No related works found')).toBeInTheDocument();
    // Labels and values alternate in the order they are displayed. The price has two decimals, and
    // the status is in capitals here although the cards show it in lower case.
    expect(
      within(within(dialog).getByRole('region', { name: 'Project details' }))
        .getAllByText(/./)
        .map((t) => t.textContent),
    ).toEqual([
      'Project ID',
      '2',
      'Project Name',
      'Compound Wall Repair',
      'Client Name',
      'Suresh Babu',
      'Address',
      '4 Temple Street, Coimbatore',
      'Estimated Price',
      '₹42000.00',
      'Current Status',
      'PLANNING',
    ]);
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await dialogClosed();

    // The kitchen project is listed once per assignment, so several cards share its name and a
    // query for a single one would throw. The first is taken.
    const kitchen = within(screen.getByRole('list', { name: LIST })).getAllByRole('listitem', {
      name: 'Kitchen Renovation',
    })[0]!;
    await user.click(within(kitchen).getByRole('button', { name: 'Close Project' }));
    const second = await screen.findByRole('dialog', { name: 'Close Minor Project' });
    // Opened from one card, the dialog still shows the works of the whole project: the three
    // seeded ones and the cancelled one added above.
    expect(await relatedWorks(second)).toEqual([
      'Plastering',
      'Electrical Wiring',
      'Unnamed Work',
      'Painting',
    ]);
    const painting = within(second).getByRole('listitem', { name: 'Painting' });
    // Only the title and status remain: a blank subcontractor and absent amounts or dates give no
    // line at all, not a line with a placeholder.
    expect([...painting.children].map((line) => line.textContent)).toEqual(['Painting', 'Status: cancelled']);
    expect(getComputedStyle(within(painting).getByText('Status: cancelled')).color).toBe('rgb(183, 28, 28)');
    const wiring = within(second).getByRole('listitem', { name: 'Electrical Wiring' });
    // A work with its data complete shows the full set of lines in this order. Days are unpadded
    // here, 12/1/2026, whereas the cards write 12/01/2026.
    expect([...wiring.children].map((line) => line.textContent)).toEqual([
      'Electrical Wiring',
      'Subcontractor: Lakshmi Electricals',
      'Work Size: 10.0',
      'Estimated Amount: ₹12000.00',
      'Actual Amount: ₹11800.00',
      'Planned Start: 12/1/2026',
      'Planned End: 15/1/2026',
      'Actual Start: 12/1/2026',
      'Actual End: 16/1/2026',
      'Status: completed',
    ]);
    expect(getComputedStyle(within(wiring).getByText('Status: completed')).color).toBe('rgb(27, 94, 32)');
    expect(within(second).getByText('IN PROGRESS')).toBeInTheDocument();
    expect(within(second).getByRole('textbox', { name: 'Planned Start Date' })).toHaveValue('10/1/2026');
  });

  // The related works are for information only. Failing to load them must be reported but must not
  // block the closing.
  it('says when the works cannot be loaded, and the project can still be closed', async () => {
    server.use(
      http.get(backendUrl('/minor-project-assignments'), () =>
        HttpResponse.json({ detail: 'x' }, { status: 503 }),
      ),
    );
    const user = userEvent.setup();
    await openPage();
    const dialog = await openClose(user, 'Compound Wall Repair');
    expect(getComputedStyle(await snackBar(/^Failed to load related works: /)).backgroundColor).toBe(RED);
    // The failure stands in the works' place, never "No related works found".
    expect(within(dialog).queryByText('No related works found')).not.toBeInTheDocument();
    // The button is found first and its surrounding alert second, which proves that "Retry" sits
    // in the same block as the message.
    expect(within(dialog).getByRole('button', { name: 'Retry' }).closest('[role="alert"]')).toHaveTextContent(
      'Failed to load related works: 503 Service Unavailable: x',
    );
    // Also covers two limits: a price of 0 is a valid entry, and a project may start and end on
    // the same day.
    await fillClose(user, dialog, '0', '5/3/2025', '5/3/2025');
    await user.click(within(dialog).getByRole('button', { name: 'Close Project' }));
    await user.click(await screen.findByRole('button', { name: 'Yes' }));
    await dialogClosed();
    expect(
      backendStore()
        .table('minor_projects')
        .find((p) => p.id === 2),
    ).toMatchObject({ status: 'closed' });
  });

  // The last value says where the message appears: price problems stand at the field, a missing
  // day is told in a snack bar. Blanks count as no price here, whereas the create form calls them
  // an invalid number.
  it.each([
    ['no price', '', '5/3/2025', '6/3/2025', 'Please enter actual price', 'field'],
    ['a price of blanks', '   ', '5/3/2025', '6/3/2025', 'Please enter actual price', 'field'],
    [
      'a price whose comma groups nothing',
      '1,5',
      '5/3/2025',
      '6/3/2025',
      'Please enter a valid number',
      'field',
    ],
    ['a price of a lone point', '.', '5/3/2025', '6/3/2025', 'Please enter a valid number', 'field'],
    ['no start day', '100', '', '6/3/2025', 'Please select actual start date', 'snack'],
    ['no end day', '100', '5/3/2025', '', 'Please select actual end date', 'snack'],
  ])('sends nothing for %s', async (_case, price, start, end, message, where) => {
    const user = userEvent.setup();
    await openPage();
    const dialog = await openClose(user, 'Compound Wall Repair');
    // Lets the works finish loading first, so the dialog has settled before it is filled.
    await relatedWorks(dialog);
    await fillClose(user, dialog, price, start, end);
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Close Project' }));
    if (where === 'field') expect(await within(dialog).findByText(message)).toBeInTheDocument();
    else expect(getComputedStyle(await snackBar(message)).backgroundColor).toBe(RED);
    // The checks come before the question: an incomplete form must not get as far as asking for
    // confirmation.
    expect(screen.queryByRole('dialog', { name: 'Confirm Close' })).toBeNull();
    expect(writesOf(requests)).toEqual([]);
  });

  it('refuses an end day before the start day, set after the end, and takes the same day for both', async () => {
    const user = userEvent.setup();
    await openPage();
    const dialog = await openClose(user, 'Compound Wall Repair');
    // The end is entered first and the start left out, so the start set next is the later change
    // and makes the pair wrong: 6 March against an end of 5 March.
    await fillClose(user, dialog, '100', '', '5/3/2025');
    await typeDay(user, dialog, 'Actual Start Date *', '6/3/2025');
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Close Project' }));
    // The order of the days is judged when the form is submitted, so it does not matter which of
    // them was entered last.
    const refusal = await snackBar('Actual end date cannot be before actual start date');
    expect(getComputedStyle(refusal).backgroundColor).toBe(RED);
    expect(writesOf(requests)).toEqual([]);

    // Moving the start to 5 March makes both days equal, which is allowed. Reaching the
    // confirmation is proof enough, so the test ends without sending.
    await typeDay(user, dialog, 'Actual Start Date *', '5/3/2025');
    await user.click(within(dialog).getByRole('button', { name: 'Close Project' }));
    expect(await screen.findByRole('dialog', { name: 'Confirm Close' })).toBeInTheDocument();
  });

  // "No" closes only the question. The form underneath stays open with its price, and nothing has
  // been written.
  it('sends nothing when the confirmation is declined, and stays editing', async () => {
    const user = userEvent.setup();
    await openPage();
    const dialog = await openClose(user, 'Compound Wall Repair');
    await fillClose(user, dialog, '1500', '5/3/2025', '5/3/2025');
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Close Project' }));
    const confirm = await screen.findByRole('dialog', { name: 'Confirm Close' });
    expect(confirm).toHaveTextContent('Are you sure you want to close this project?');
    await user.click(within(confirm).getByRole('button', { name: 'No' }));
    // A MUI dialog leaves with a transition, so its disappearance has to be waited for.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Confirm Close' })).toBeNull());
    expect(writesOf(requests)).toEqual([]);
    expect(within(dialog).getByRole('textbox', { name: 'Actual Price *' })).toHaveValue('1500');
  });

  it('closes the project with its price and days, and the reloaded list drops it, the search kept', async () => {
    const user = userEvent.setup();
    await openPage();
    // The single letter "r" matches both the project to be closed and the kitchen ones, so the
    // list can show that one project is gone while the search is still in force.
    await user.type(screen.getByRole('textbox', { name: 'Search by name, client, address, or status' }), 'r');
    const dialog = await openClose(user, 'Compound Wall Repair');
    await fillClose(user, dialog, '1500', '5/3/2025', '20/3/2025');
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Close Project' }));
    await user.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(getComputedStyle(await snackBar('Project closed successfully')).backgroundColor).toBe(GREEN);
    await dialogClosed();
    const [put] = writesOf(requests);
    expect(new URL(put!.url).pathname).toBe('/minor-projects/2/status');
    // The raw text is compared to fix the order of keys and the form 1500.0. The days are sent as
    // plain dates without a time, unlike the planned days of a created project, which end in
    // T00:00:00.000.
    expect(await put!.text()).toBe(
      '{"status":"closed","actual_price":1500.0,"actual_start_date":"2025-03-05",' +
        '"actual_end_date":"2025-03-20","updated_by":"admin"}',
    );
    // The project disappears because the reloaded list leaves out closed ones. Three cards remain
    // for the kitchen, one per assignment.
    await waitFor(() =>
      expect(listedNames(LIST)).toEqual(['Kitchen Renovation', 'Kitchen Renovation', 'Kitchen Renovation']),
    );
    expect(screen.getByRole('textbox', { name: 'Search by name, client, address, or status' })).toHaveValue(
      'r',
    );
    expect(requestsUnder(requests, '/minor-projects')).toContain('GET /minor-projects');
  });

  // The same rule as for editing: minor_work_id decides the path when the row has one, so the
  // first case goes to 12 although both other ids are 7. A plain project row uses its id.
  it.each([
    ['an assignment row', { id: 7, minor_work_id: 12, minor_project_id: 7 }, '/minor-projects/12/status'],
    ['a project row', { id: 7 }, '/minor-projects/7/status'],
  ])('closes %s under its work id', async (_case, ids, path) => {
    listRows([row({ project_name: 'Gate', ...ids })]);
    let closed = '';
    server.use(
      http.put(backendUrl('/minor-projects/:id/status'), async ({ request }) => {
        // Holds the path, a blank and the body. The path contains no blank, so splitting at blanks
        // gives it back as the first piece.
        closed = `${new URL(request.url).pathname} ${JSON.stringify(await sentJson(request))}`;
        return HttpResponse.json({ message: 'closed' });
      }),
    );
    const user = userEvent.setup();
    await openPage();
    const dialog = await openClose(user, 'Gate');
    await fillClose(user, dialog, '0', '5/3/2025', '5/3/2025');
    await user.click(within(dialog).getByRole('button', { name: 'Close Project' }));
    await user.click(await screen.findByRole('button', { name: 'Yes' }));
    await dialogClosed();
    expect(closed.split(' ')[0]).toBe(path);
  });

  it('keeps the dialog open with every entry when the close is refused', async () => {
    // This handler answers in place of the usual one, so the refused change never reaches the
    // store.
    server.use(
      http.put(backendUrl('/minor-projects/:id/status'), () =>
        HttpResponse.json({ detail: 'Works still open' }, { status: 409 }),
      ),
    );
    const user = userEvent.setup();
    await openPage();
    const dialog = await openClose(user, 'Compound Wall Repair');
    await fillClose(user, dialog, '1500', '5/3/2025', '6/3/2025');
    await user.click(within(dialog).getByRole('button', { name: 'Close Project' }));
    await user.click(await screen.findByRole('button', { name: 'Yes' }));
    const alert = await snackBar('Failed to close project: Works still open (409 Conflict)');
    expect(getComputedStyle(alert).backgroundColor).toBe(RED);
    expect(within(dialog).getByRole('textbox', { name: 'Actual Price *' })).toHaveValue('1500');
    // The button must be usable again after the failure, or the user would have to close the
    // dialog and lose the entries to try once more.
    expect(within(dialog).getByRole('button', { name: 'Close Project' })).toBeEnabled();
    // The stored status is still "Planning" in its original spelling, so the record was not
    // touched.
    expect(
      backendStore()
        .table('minor_projects')
        .find((p) => p.id === 2),
    ).toMatchObject({ status: 'Planning' });
  });
});
