/*
 * Drives the estimate work master page through the rendered app, with msw and a table store
 * standing for the backend. A test usually prepares rows or a special answer, opens the page,
 * starts recording requests, acts as the user and then checks both the screen and what was sent.
 * The order matters: rows must be in the table before the page loads it, and recording starts
 * after opening so that the first load is not counted. The helpers at the top find cards, tabs and
 * dialogs by role and accessible name, so a changed label breaks them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { JsonDouble } from '../../../../core/json/codec';
import { secureStorage } from '../../../../core/platform/secure_storage';
import { renderApp } from '../../../../test/app';
import { backendStore, backendUrl, server } from '../../../../test/backend';
import { recordRequests, requestLines } from '../../../../test/capture';
import { cardIn, listedNames, requestsUnder, sentJson, writesOf } from '../../../../test/lists';

// The page and its frame are compiled once, before the first test opens them.
beforeAll(async () => {
  await Promise.all([
    import('./estimate_work_master_management_page'),
    import('../../../../core/router/screen_access'),
    import('../../../shared/widgets/dashboard_layout'),
  ]);
});

const LIST = 'Estimate Work Masters';

/**
 * Adds a row under the backend's key names. `values` is spread last and so replaces the defaults;
 * a key left out stays null, or empty for the name. Call it before `openEntries`, since the page
 * reads the table when it loads.
 */
function addEntry(id: number, values: Record<string, unknown>) {
  backendStore()
    .table('estimate_work_masters')
    .push({
      estimate_work_master_id: id,
      work_name: '',
      rate: null,
      unit: null,
      description: null,
      createdby: 'admin',
      createdtimestamp: '2026-01-05T09:30:00',
      modified_user: null,
      modifiedtimestamp: null,
      ...values,
    });
}

/**
 * The page shows a spinner in place of the list while loading, so the search box also marks the
 * end of the load. That lets tests read the cards straight away, without waiting again.
 */
async function openEntries(userid = 'admin') {
  await renderApp('/dashboard/estimate-work-masters', { userid });
  await screen.findByRole('textbox', { name: 'Search Estimate Works' });
}

/**
 * Both are functions because the list changes during a test: each call reads the cards as they are
 * at that moment.
 */
const shownNames = () => listedNames(LIST);
const cardOf = (name: string) => cardIn(LIST, name);

/**
 * Returns the form so that later queries can stay within it. A name given as a string must match
 * in full, so the tab "Create Estimate Work" is not confused with the button "Create Estimate Work
 * Master".
 */
async function openCreateTab(user: UserEvent) {
  await user.click(screen.getByRole('tab', { name: 'Create Estimate Work' }));
  return screen.findByRole('form', { name: 'Create New Estimate Work Master' });
}

/**
 * The button and the dialog share one name, and the role tells them apart.
 */
async function openEdit(user: UserEvent, name: string) {
  await user.click(within(cardOf(name)).getByRole('button', { name: 'Edit Estimate Work Master' }));
  return screen.findByRole('dialog', { name: 'Edit Estimate Work Master' });
}

/**
 * A key left out leaves its field untouched, while an empty string clears it. The edit tests rely
 * on the difference: `{ rate: '190' }` changes the rate alone.
 */
type Entry = { name?: string; rate?: string; unit?: string; description?: string };

async function fill(user: UserEvent, scope: HTMLElement, entry: Entry) {
  const fields: [keyof Entry, string][] = [
    ['name', 'Work Name *'],
    ['rate', 'Rate'],
    ['unit', 'Unit'],
    ['description', 'Description'],
  ];
  for (const [key, label] of fields) {
    const value = entry[key];
    if (value === undefined) continue;
    const field = within(scope).getByRole('textbox', { name: label });
    // Typing adds to what a field holds, so without the clear "140.5" typed over "95.0" would
    // become "95.0140.5". An empty value needs nothing after this step.
    await user.clear(field);
    if (value) await user.type(field, value);
  }
}

/** The open confirmation with this title (the one dialog of that name). */
function confirmation(title: string) {
  return screen.findByRole('dialog', { name: title });
}

/**
 * Presses a button in the named confirmation and waits until it is gone, so that later checks see
 * the page without it. The wait asks for the title because the edit dialog may still be open
 * underneath and must not count.
 */
async function answer(user: UserEvent, title: string, choice: 'Yes' | 'No') {
  const dialog = await confirmation(title);
  await user.click(within(dialog).getByRole('button', { name: choice }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: title })).not.toBeInTheDocument());
}

/**
 * Gives reads as well as writes, as lines such as "GET /estimate-work-masters", so a test can also
 * prove that the list was or was not loaded again.
 */
function catalogueRequests(requests: Request[]): string[] {
  return requestsUnder(requests, '/estimate-work-masters');
}

/**
 * Gives the request objects rather than lines, because `sentJson` needs one to read its body.
 */
const writes = writesOf;

describe('the estimate work master list', () => {
  it('shows the id, the rate with its unit and the description; a unit without a rate shows no rate line', async () => {
    // This row has a unit but no rate, and the next one a rate but no name; they cover the two
    // gaps a card has to cope with.
    addEntry(3, { work_name: 'plastering', unit: 'sq.ft', description: 'x'.repeat(400) });
    addEntry(4, { work_name: '', rate: new JsonDouble(85), unit: 'sq.ft', description: '' });
    await openEntries();
    // The backend starts with two rows, ids 1 and 2; the added ones follow in the order they were
    // pushed.
    expect(shownNames()).toEqual(['Excavation', 'Flooring (vitrified tiles)', 'plastering', '']);
    // A card's text runs together without spaces: the avatar letter "E", the name, the id, the
    // rate with its unit, then the description. The anchors at both ends rule out extra text.
    expect(cardOf('Excavation')).toHaveTextContent(
      /^EExcavationID: 1Rate: ₹180\.00 \/ cumEarth work in excavation$/,
    );
    expect(cardOf('Flooring (vitrified tiles)')).toHaveTextContent(/ID: 2Rate: ₹95\.00 \/ sqft$/);
    // The x's follow "ID: 3" directly, which proves that the unit "sq.ft" is not shown on its own.
    expect(cardOf('plastering')).toHaveTextContent(/^PplasteringID: 3x+$/);
    // A long description stays on one line, cut with an ellipsis.
    expect(within(cardOf('plastering')).getByText(/^x+$/)).toHaveStyle({
      whiteSpace: 'nowrap',
      textOverflow: 'ellipsis',
    });
    // With an empty name the text starts at the id, so the avatar holds no letter either.
    expect(cardOf('')).toHaveTextContent(/^ID: 4Rate: ₹85\.00 \/ sq\.ft$/);
  });

  it('shows "No estimate work masters found" for a search that finds nothing', async () => {
    const user = userEvent.setup();
    await openEntries();
    await user.type(screen.getByRole('textbox', { name: 'Search Estimate Works' }), 'FLOOR');
    expect(shownNames()).toEqual(['Flooring (vitrified tiles)']);
    // This adds to the text already there, so the search becomes "FLOORz". The first search
    // matched "Flooring" in spite of the capitals, and the results are read without waiting
    // because the filter follows the typing at once.
    await user.type(screen.getByRole('textbox', { name: 'Search Estimate Works' }), 'z');
    expect(screen.getByRole('status')).toHaveTextContent('No estimate work masters found');
  });
});

describe('confirming a write', () => {
  // Escape has to count as a refusal just like "No".
  it.each(['No', 'Escape'] as const)('sends no create for "%s" and keeps the input', async (how) => {
    const user = userEvent.setup();
    await openEntries();
    const form = await openCreateTab(user);
    await fill(user, form, { name: 'Painting', rate: '22' });
    const requests = recordRequests();
    await user.click(within(form).getByRole('button', { name: 'Create Estimate Work Master' }));
    const dialog = await confirmation('Confirm');
    expect(dialog).toHaveTextContent('Are you sure to submit Estimate Work Master?');
    if (how === 'No') await user.click(within(dialog).getByRole('button', { name: 'No' }));
    else await user.keyboard('{Escape}');
    // No name is needed here: the create form is part of the tab, so the confirmation is the one
    // dialog that can be open.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(writes(requests)).toEqual([]);
    expect(within(form).getByRole('textbox', { name: 'Work Name *' })).toHaveValue('Painting');
    // An enabled button shows that the refusal did not leave the form in its saving state.
    expect(within(form).getByRole('button', { name: 'Create Estimate Work Master' })).toBeEnabled();
  });

  it('sends one create after "Yes", however often it is tapped', async () => {
    server.use(
      http.post(backendUrl('/estimate-work-masters'), async () => {
        // Keeps the request under way for a while, so that a second tap would fall within the
        // save.
        await delay(50);
        // A handler that returns nothing lets msw go on to the next matching one, so the create is
        // delayed here but answered elsewhere.
        return undefined;
      }),
    );
    const user = userEvent.setup();
    await openEntries();
    const form = await openCreateTab(user);
    await fill(user, form, { name: 'Painting' });
    const requests = recordRequests();
    // The double click must open a single question: `confirmation` fails when two dialogs match.
    await user.dblClick(within(form).getByRole('button', { name: 'Create Estimate Work Master' }));
    const dialog = await confirmation('Confirm');
    await user.dblClick(within(dialog).getByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('Estimate work master created successfully')).toBeInTheDocument();
    expect(requestLines(writes(requests))).toEqual(['POST /estimate-work-masters']);
    // A dialog left here would mean that the extra taps had put the question a second time.
    expect(screen.queryAllByRole('dialog')).toEqual([]);
  });

  it('keeps the edit dialog open after "No" on the update question, and sends nothing', async () => {
    const user = userEvent.setup();
    await openEntries();
    const dialog = await openEdit(user, 'Excavation');
    await fill(user, dialog, { rate: '190' });
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Update' }));
    expect(await confirmation('Confirm')).toHaveTextContent('Are you sure to update Estimate Work Master?');
    await answer(user, 'Confirm', 'No');
    expect(writes(requests)).toEqual([]);
    // Two dialogs were open, and "No" may close just the upper one. The edit dialog is looked up
    // again by name to show that it is still there with the typed rate.
    expect(
      within(screen.getByRole('dialog', { name: 'Edit Estimate Work Master' })).getByRole('textbox', {
        name: 'Rate',
      }),
    ).toHaveValue('190');
  });

  it('deletes nothing after "No"', async () => {
    const user = userEvent.setup();
    await openEntries();
    const requests = recordRequests();
    await user.click(
      within(cardOf('Excavation')).getByRole('button', { name: 'Delete Estimate Work Master' }),
    );
    const dialog = await confirmation('Delete Estimate Work Master');
    expect(dialog).toHaveTextContent('Are you sure you want to delete "Excavation"?');
    // MUI gives this class to a button with the error colour, which marks the deletion as
    // destructive.
    expect(within(dialog).getByRole('button', { name: 'Yes' })).toHaveClass('MuiButton-colorError');
    await answer(user, 'Delete Estimate Work Master', 'No');
    expect(writes(requests)).toEqual([]);
    expect(shownNames()).toContain('Excavation');
  });
});

describe('creating an estimate work master', () => {
  it('sends the trimmed texts, blank ones and an empty rate as null, and the stored user as creator', async () => {
    const user = userEvent.setup();
    await openEntries();
    const form = await openCreateTab(user);
    // The empty rate and the blank unit and description take different ways to the same result:
    // each is expected as null in the body, not as an empty string.
    await fill(user, form, { name: '  Painting ', rate: '', unit: '   ', description: '  ' });
    const requests = recordRequests();
    await user.click(within(form).getByRole('button', { name: 'Create Estimate Work Master' }));
    await answer(user, 'Confirm', 'Yes');
    expect(await screen.findByText('Estimate work master created successfully')).toBeInTheDocument();
    // The full body is compared, because keys without a value must be sent as null rather than
    // left out. The id and the times are null on a create.
    expect(await sentJson(writes(requests)[0])).toEqual({
      estimate_work_master_id: null,
      work_name: 'Painting',
      rate: null,
      unit: null,
      description: null,
      createdby: 'admin',
      createdtimestamp: null,
      modified_user: null,
      modifiedtimestamp: null,
    });
    // A successful create leads back to the list tab, where the reloaded list shows the new entry.
    expect(screen.getByRole('tab', { name: 'View Estimate Works' })).toHaveAttribute('aria-selected', 'true');
    // The new row gets id 3 after the two existing ones. The end anchor shows that null values add
    // no rate or description line.
    expect(await screen.findByRole('listitem', { name: 'Painting' })).toHaveTextContent(/^PPaintingID: 3$/);
  });

  it('sends the rate, the unit and the description trimmed', async () => {
    const user = userEvent.setup();
    await openEntries();
    const form = await openCreateTab(user);
    // The rate ".5" has no leading digit and still counts as valid; it is sent as 0.5.
    await fill(user, form, { name: 'Painting', rate: '.5', unit: ' sq.ft ', description: ' Two coats ' });
    const requests = recordRequests();
    await user.click(within(form).getByRole('button', { name: 'Create Estimate Work Master' }));
    await answer(user, 'Confirm', 'Yes');
    await screen.findByText('Estimate work master created successfully');
    expect(await sentJson(writes(requests)[0])).toMatchObject({
      rate: new JsonDouble(0.5),
      unit: 'sq.ft',
      description: 'Two coats',
    });
  });

  // Each case names the input, the field at fault and its message. The second one has a good name,
  // so the rate alone stops it.
  it.each([
    ['an empty name', { name: '   ' }, 'Work Name *', 'Please enter work name'],
    ['a lone point as the rate', { name: 'Painting', rate: '.' }, 'Rate', 'Please enter a valid rate'],
  ])('asks nothing and sends nothing for %s', async (_case, entry, field, message) => {
    const user = userEvent.setup();
    await openEntries();
    const form = await openCreateTab(user);
    await fill(user, form, entry);
    const requests = recordRequests();
    await user.click(within(form).getByRole('button', { name: 'Create Estimate Work Master' }));
    expect(within(form).getByRole('textbox', { name: field })).toHaveAccessibleDescription(message);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Checks reads too: failed validation must end before the question and before any call to the
    // catalogue.
    expect(catalogueRequests(requests)).toEqual([]);
  });

  // The text after the status code decides the message: "already exists" with 409 and "duplicate
  // key" with 400 both give the taken name sentence. Other texts are shown with their code, as in
  // "422 Unprocessable Entity".
  it.each([
    [
      'a status message that speaks of a taken name',
      409,
      'Conflict: name already exists',
      'An estimate work master with this name already exists. Please use a different name.',
    ],
    [
      'a status message with a duplicate key',
      400,
      'duplicate key',
      'An estimate work master with this name already exists. Please use a different name.',
    ],
    [
      'any other refusal',
      422,
      'Unprocessable Entity',
      'Failed to create estimate work master: 422 Unprocessable Entity',
    ],
  ])('says %s in red and keeps the input', async (_case, status, statusText, message) => {
    server.use(
      http.post(
        backendUrl('/estimate-work-masters'),
        () => new HttpResponse(JSON.stringify({ detail: 'ignored' }), { status, statusText }),
      ),
    );
    const user = userEvent.setup();
    await openEntries();
    const form = await openCreateTab(user);
    await fill(user, form, { name: 'Excavation' });
    await user.click(within(form).getByRole('button', { name: 'Create Estimate Work Master' }));
    await answer(user, 'Confirm', 'Yes');
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(within(form).getByRole('textbox', { name: 'Work Name *' })).toHaveValue('Excavation');
  });

  it('asks to sign in again when no user id is stored, and sends nothing', async () => {
    const user = userEvent.setup();
    await openEntries();
    const form = await openCreateTab(user);
    await fill(user, form, { name: 'Painting' });
    // The id is removed after the page has opened and the form is filled, so it is missing just
    // when the create looks it up. That happens after "Yes", which is why the question still
    // appears.
    await secureStorage.delete('userid');
    const requests = recordRequests();
    await user.click(within(form).getByRole('button', { name: 'Create Estimate Work Master' }));
    await answer(user, 'Confirm', 'Yes');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Unable to identify user. Please login again.',
    );
    expect(writes(requests)).toEqual([]);
  });
});

describe('editing an estimate work master', () => {
  it("opens the entry's values, sends the change with the loaded creator and reloads", async () => {
    const user = userEvent.setup();
    await openEntries();
    const dialog = await openEdit(user, 'Flooring (vitrified tiles)');
    // A rate of 95 is put into the field with its decimal, as "95.0".
    expect(within(dialog).getByRole('textbox', { name: 'Rate' })).toHaveValue('95.0');
    expect(within(dialog).getByRole('textbox', { name: 'Unit' })).toHaveValue('sqft');
    expect(within(dialog).getByRole('textbox', { name: 'Description' })).toHaveValue('');
    await fill(user, dialog, {
      name: ' Flooring (granite) ',
      rate: '140.5',
      unit: '',
      description: ' 18 mm ',
    });
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Update' }));
    await answer(user, 'Confirm', 'Yes');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('alert')).toHaveTextContent('Estimate work master updated successfully');
    // The unit was cleared, so "₹140.50" is followed directly by the description "18 mm", which
    // reads as "₹140.5018 mm" in the joined text.
    expect(await screen.findByRole('listitem', { name: 'Flooring (granite)' })).toHaveTextContent(
      /ID: 2Rate: ₹140\.5018 mm$/,
    );
    // One write and then one read: the list is fetched again after the update instead of being
    // patched on the page.
    expect(catalogueRequests(requests)).toEqual([
      'PUT /estimate-work-masters/2',
      'GET /estimate-work-masters',
    ]);
    // The id, creator and creation time come from the loaded entry and not from the form. The
    // modifying user is filled in here, while the modification time is sent as null.
    expect(await sentJson(writes(requests)[0])).toEqual({
      estimate_work_master_id: 2,
      work_name: 'Flooring (granite)',
      rate: new JsonDouble(140.5),
      unit: null,
      description: '18 mm',
      createdby: 'admin',
      createdtimestamp: '2026-01-05T09:30:00.000',
      modified_user: 'admin',
      modifiedtimestamp: null,
    });
  });

  // Both cases answer with status 404, so the different messages can come from the status text
  // alone.
  it.each([
    [
      'a taken name',
      'Bad Request: already exists',
      'An estimate work master with this name already exists. Please use a different name.',
    ],
    ['another refusal', 'Not Found', 'Failed to update estimate work master: 404 Not Found'],
  ])('keeps the dialog open with the input after %s', async (_case, statusText, message) => {
    server.use(
      http.put(
        backendUrl('/estimate-work-masters/1'),
        () => new HttpResponse(null, { status: 404, statusText }),
      ),
    );
    const user = userEvent.setup();
    await openEntries();
    const dialog = await openEdit(user, 'Excavation');
    await fill(user, dialog, { description: 'Hard soil' });
    await user.click(within(dialog).getByRole('button', { name: 'Update' }));
    await answer(user, 'Confirm', 'Yes');
    expect(await screen.findByText(message)).toBeInTheDocument();
    // `dialog` is the element found before the save, so this also shows that it was neither closed
    // nor rebuilt.
    expect(within(dialog).getByRole('textbox', { name: 'Description' })).toHaveValue('Hard soil');
    expect(within(dialog).getByRole('button', { name: 'Update' })).toBeEnabled();
  });
});

describe('deleting an estimate work master', () => {
  it('deletes after "Yes", rests the bin meanwhile and leaves the empty text after the last one', async () => {
    // Removes the rows from index 1 on and leaves "Excavation" alone, so that deleting it empties
    // the list.
    backendStore().table('estimate_work_masters').splice(1);
    server.use(
      http.delete(backendUrl('/estimate-work-masters/:id'), async () => {
        // The delete must still be running once the confirmation has closed, or the disabled
        // button could not be seen.
        await delay(100);
        return undefined;
      }),
    );
    const user = userEvent.setup();
    await openEntries();
    const requests = recordRequests();
    // The button is kept in a variable because the same element is checked again while the delete
    // runs.
    const bin = within(cardOf('Excavation')).getByRole('button', { name: 'Delete Estimate Work Master' });
    await user.click(bin);
    await answer(user, 'Delete Estimate Work Master', 'Yes');
    expect(bin).toBeDisabled();
    expect(await screen.findByText('Estimate work master deleted successfully')).toBeInTheDocument();
    expect(await screen.findByText('No estimate work masters found')).toBeInTheDocument();
    // The empty text appears after a second load, not merely because the card was taken away.
    expect(catalogueRequests(requests)).toEqual([
      'DELETE /estimate-work-masters/1',
      'GET /estimate-work-masters',
    ]);
  });

  it('says a refused delete in red and keeps the entry', async () => {
    // Without a status text of its own the answer gets the standard one from msw, "Not Found",
    // with which the message ends.
    server.use(
      http.delete(backendUrl('/estimate-work-masters/2'), () => HttpResponse.json({}, { status: 404 })),
    );
    const user = userEvent.setup();
    await openEntries();
    const requests = recordRequests();
    await user.click(
      within(cardOf('Flooring (vitrified tiles)')).getByRole('button', {
        name: 'Delete Estimate Work Master',
      }),
    );
    await answer(user, 'Delete Estimate Work Master', 'Yes');
    // The reason already says what failed, so it is not said twice.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      /^Failed to delete estimate work master: 404 Not Found$/,
    );
    // No read follows: a refused delete leaves the loaded list as it is.
    expect(catalogueRequests(requests)).toEqual(['DELETE /estimate-work-masters/2']);
    expect(shownNames()).toContain('Flooring (vitrified tiles)');
    // The bin works again after the refusal, so the user can retry.
    expect(
      within(cardOf('Flooring (vitrified tiles)')).getByRole('button', {
        name: 'Delete Estimate Work Master',
      }),
    ).toBeEnabled();
  });
});
