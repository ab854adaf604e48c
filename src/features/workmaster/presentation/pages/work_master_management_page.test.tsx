/*
 * Drives the work master page through the rendered app against a mock backend whose tables the
 * tests read and change directly. A test usually prepares the store or overrides a handler, opens
 * the page, starts recording requests just before the action it checks, and then compares both the
 * screen and the traffic. The helpers find cards, the create form and the edit dialog by their
 * accessible names, so renaming a label in the page breaks them. Order matters: changes to rows or
 * rights made before opening are part of the first load, while later ones show only after a
 * reload.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { JsonDouble } from '../../../../core/json/codec';
import { secureStorage } from '../../../../core/platform/secure_storage';
import { renderApp } from '../../../../test/app';
import { backendStore, backendUrl, server } from '../../../../test/backend';
import { recordRequests, requestLines } from '../../../../test/capture';
import {
  cardIn,
  dialogClosed,
  listedNames,
  pullDown,
  requestsUnder,
  sentJson,
  writesOf,
} from '../../../../test/lists';

// The page and its frame are compiled once, before the first test opens them.
beforeAll(async () => {
  await Promise.all([
    import('./work_master_management_page'),
    import('../../../../core/router/screen_access'),
    import('../../../shared/widgets/dashboard_layout'),
  ]);
});

// One test below fakes `Date`; restoring it here, even after a failure, keeps the fixed time out
// of later tests.
afterEach(() => {
  vi.useRealTimers();
});

/** Gives an office login the write right on the work master, and no other. */
function grantWorkMasters(userid: string) {
  // Replaces the whole permissions object, so rights the row had before are gone. The `!` makes an
  // unknown user id fail at once with a TypeError.
  backendStore()
    .table('user_rights')
    .find((row) => row.userid === userid)!.permissions = { 'Work Master': { view: true, write: true } };
}

/**
 * The search box belongs to the list tab, which replaces the spinner after loading, so finding it
 * means that the catalogue has arrived.
 */
async function openWorkMasters(userid = 'admin') {
  await renderApp('/dashboard/workmasters', { userid });
  await screen.findByRole('textbox', { name: 'Search Work Masters' });
}

const shownNames = () => listedNames('Work Masters');
const cardOf = (name: string) => cardIn('Work Masters', name);

async function openCreateTab(user: UserEvent) {
  await user.click(screen.getByRole('tab', { name: 'Create Work Master' }));
  return screen.findByRole('form', { name: 'Create New Work Master' });
}

async function openEdit(user: UserEvent, name: string) {
  await user.click(within(cardOf(name)).getByRole('button', { name: 'Edit Work Master' }));
  return screen.findByRole('dialog', { name: 'Edit Work Master' });
}

/**
 * Both fields are cleared first because the edit dialog opens with the entry's texts in them. An
 * empty argument skips the typing and leaves its field empty.
 */
async function fill(user: UserEvent, scope: HTMLElement, name: string, rate: string) {
  const nameField = within(scope).getByRole('textbox', { name: 'Work Master Name' });
  const rateField = within(scope).getByRole('textbox', { name: 'Rate' });
  await user.clear(nameField);
  if (name) await user.type(nameField, name);
  await user.clear(rateField);
  if (rate) await user.type(rateField, rate);
}

/**
 * Keeps reads as well as writes, so an empty result also proves that the list was not reloaded.
 */
function catalogueRequests(requests: Request[]): string[] {
  return requestsUnder(requests, '/workmasters');
}

const writes = writesOf;

describe('the work master list', () => {
  it('shows the tabs at once and a spinner in the list tab; the create tab works meanwhile', async () => {
    server.use(
      http.get(backendUrl('/workmasters'), async () => {
        // Returning undefined from an msw resolver passes the request on to the next matching
        // handler, so the usual list still arrives, only 300 ms later.
        await delay(300);
        return undefined;
      }),
    );
    const user = userEvent.setup();
    await renderApp('/dashboard/workmasters', { userid: 'admin' });
    expect(await screen.findByRole('progressbar', { name: 'Loading work masters' })).toBeInTheDocument();
    const form = await openCreateTab(user);
    await fill(user, form, 'Tiling', '65');
    // Recording starts after the form is filled, so what it holds comes from the submit and what
    // follows it.
    const requests = recordRequests();
    await user.click(within(form).getByRole('button', { name: 'Create Work Master' }));
    expect(await screen.findByText('Work master created successfully')).toBeInTheDocument();
    expect(requestLines(writes(requests))).toEqual(['POST /workmasters/json']);
    expect(await screen.findByRole('listitem', { name: 'Tiling' })).toBeInTheDocument();
  });

  it('shows each entry with its initial, id and, only with a rate, the rate', async () => {
    // Changed before the page opens, so the first load already carries the null rate.
    Object.assign(backendStore().table('workmasters')[1]!, { rate: null });
    await openWorkMasters();
    expect(shownNames()).toEqual(['Brick Work', 'Plastering', 'Electrical Wiring']);
    // The text runs together without blanks: the avatar's "B", the name, the id line and the rate
    // line. In the next pattern the `$` right after "ID: 2" proves that no rate line follows.
    expect(cardOf('Brick Work')).toHaveTextContent(/^BBrick WorkID: 1Rate: ₹850\.00$/);
    expect(cardOf('Plastering')).toHaveTextContent(/^PPlasteringID: 2$/);
  });

  it('shows "No work masters found" for an empty catalogue and for a search that finds nothing', async () => {
    const user = userEvent.setup();
    await openWorkMasters();
    // Capitals on purpose: the search ignores case, and of the three names only "Brick Work"
    // contains "work".
    await user.type(screen.getByRole('textbox', { name: 'Search Work Masters' }), 'WORK');
    expect(shownNames()).toEqual(['Brick Work']);
    // Typing appends to the text already there, so the search becomes "WORKx" and matches nothing.
    await user.type(screen.getByRole('textbox', { name: 'Search Work Masters' }), 'x');
    expect(screen.getByRole('status')).toHaveTextContent('No work masters found');

    // Emptied in place, so the store keeps the same array. The page still holds the three loaded
    // entries until the pull below fetches again.
    backendStore().table('workmasters').length = 0;
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    pullDown(screen.getByRole('list', { name: 'Work Masters' }));
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).not.toBeInTheDocument(),
    );
    expect(screen.getByRole('status')).toHaveTextContent('No work masters found');
  });

  it('keeps the list and says "Failed to load work masters" when a pull to refresh fails', async () => {
    await openWorkMasters();
    // Installed after the first load, so only the refresh meets the 503 and there is a list to
    // keep.
    server.use(http.get(backendUrl('/workmasters'), () => HttpResponse.json({}, { status: 503 })));
    pullDown(screen.getByRole('list', { name: 'Work Masters' }));
    expect(await screen.findByText('Failed to load work masters')).toBeInTheDocument();
    expect(shownNames()).toEqual(['Brick Work', 'Plastering', 'Electrical Wiring']);
  });

  it('shows the whole reloaded list after an edit while the search box keeps its text', async () => {
    const user = userEvent.setup();
    await openWorkMasters();
    const search = screen.getByRole('textbox', { name: 'Search Work Masters' });
    await user.type(search, 'plas');
    const dialog = await openEdit(user, 'Plastering');
    await fill(user, dialog, 'Plastering (internal)', '45');
    await user.click(within(dialog).getByRole('button', { name: 'Update' }));
    await dialogClosed();
    await screen.findByRole('listitem', { name: 'Plastering (internal)' });
    // The reload brings back all three cards although "plas" would match one. The filter applies
    // again at the next keystroke, which makes the text "plasx" and empties the list.
    expect(shownNames()).toHaveLength(3);
    expect(search).toHaveValue('plas');
    await user.type(search, 'x');
    expect(screen.getByText('No work masters found')).toBeInTheDocument();
  });
});

describe('creating a work master', () => {
  it.each([
    ['450', 450, '450.0'],
    ['.5', 0.5, '0.5'],
    ['12.', 12, '12.0'],
    ['12.345', 12.34, '12.34'],
    ['0', 0, '0.0'],
    ['', null, 'null'],
  ])('sends the rate typed as "%s" as %s', async (typed, rate, literal) => {
    // The third column is the exact JSON literal expected in the body. Whole numbers gain ".0", an
    // empty rate becomes null rather than 0, and "12.345" gives 12.34 because the field refuses
    // the third decimal, not because of rounding.
    const user = userEvent.setup();
    // Granted before the page opens; this office login then has to appear as `createdby` in the
    // body.
    grantWorkMasters('9840012345');
    await openWorkMasters('9840012345');
    const form = await openCreateTab(user);
    await fill(user, form, ' Waterproofing ', typed);
    const requests = recordRequests();
    await user.click(within(form).getByRole('button', { name: 'Create Work Master' }));
    expect(await screen.findByText('Work master created successfully')).toBeInTheDocument();
    const post = writes(requests)[0];
    expect(await sentJson(post)).toEqual({
      workmasterid: null,
      workmaster_name: 'Waterproofing',
      rate: rate === null ? null : new JsonDouble(rate),
      createdby: '9840012345',
      createdtimestamp: null,
      modified_user: null,
      modifiedtimestamp: null,
    });
    // Checks the raw text too, since 450 and 450.0 are the same number once parsed as plain JSON.
    // The clone leaves the recorded request's own body unread.
    expect(await post!.clone().text()).toContain(`"rate":${literal}`);
    expect(screen.getByRole('tab', { name: 'View Work Masters' })).toHaveAttribute('aria-selected', 'true');
  });

  it.each([
    ['.5', '.5'],
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['-7', '7'],
    ['₹ 40', ' 40'],
    ['abc', ''],
  ])('typing "%s" into the rate leaves "%s"', async (typed, kept) => {
    // The field filters while the user types: a second point, a sign, letters or a third decimal
    // are dropped and the rest is kept, so "1.2.3" ends as "1.23". A blank survives, as "₹ 40"
    // shows.
    const user = userEvent.setup();
    await openWorkMasters();
    const form = await openCreateTab(user);
    await user.type(within(form).getByRole('textbox', { name: 'Rate' }), typed);
    expect(within(form).getByRole('textbox', { name: 'Rate' })).toHaveValue(kept);
  });

  it.each([
    ['an empty name', '', '10', 'Work Master Name', 'Please enter work master name'],
    ['a name of blanks', '   ', '10', 'Work Master Name', 'Please enter work master name'],
    ['a lone point as the rate', 'Tiling', '.', 'Rate', 'Please enter a valid rate'],
  ])('sends nothing for %s', async (_case, name, rate, field, message) => {
    // A lone point gets past the filter of the rate field, so it is the validation on submit that
    // has to stop it.
    const user = userEvent.setup();
    await openWorkMasters();
    const form = await openCreateTab(user);
    await fill(user, form, name, rate);
    const requests = recordRequests();
    await user.click(within(form).getByRole('button', { name: 'Create Work Master' }));
    // The accessible description ties the message to its own field; finding the text somewhere on
    // the page would not prove that.
    expect(within(form).getByRole('textbox', { name: field })).toHaveAccessibleDescription(message);
    expect(catalogueRequests(requests)).toEqual([]);
  });

  it('sends a name with quotes, "<" and "&" as valid JSON and lists it as text', async () => {
    const user = userEvent.setup();
    await openWorkMasters();
    const form = await openCreateTab(user);
    // Contains both a real tag and the literal "&amp;". Rendered as markup, the tag would vanish
    // and the entity would turn into "&", so the text comparison below would fail.
    const name = 'Grill "Type A" <b>&amp; 5\'';
    await fill(user, form, name, '');
    const requests = recordRequests();
    await user.click(within(form).getByRole('button', { name: 'Create Work Master' }));
    expect(await screen.findByRole('listitem', { name })).toHaveTextContent(name);
    expect(await sentJson(writes(requests)[0])).toMatchObject({ workmaster_name: name });
  });

  it.each([
    [
      'a taken name (the detail says so)',
      400,
      { detail: "Work master 'Brick Work' already exists" },
      'A work master with this name already exists. Please use a different name.',
    ],
    [
      'a duplicate key in the detail',
      400,
      { detail: 'duplicate key value violates unique constraint' },
      'A work master with this name already exists. Please use a different name.',
    ],
    [
      'another refusal',
      422,
      { detail: 'rate must be a number' },
      'Failed to create work master: rate must be a number (422 Unprocessable Entity)',
    ],
    ['a refusal without detail', 403, {}, 'Failed to create work master (403 Forbidden)'],
  ])('says %s in red and keeps the input', async (_case, status, body, message) => {
    // The forced answer decides the wording: a detail that says "already exists" or "duplicate
    // key" becomes the fixed message about the name, another detail is quoted before the status,
    // and without a detail the status stands alone.
    server.use(http.post(backendUrl('/workmasters/json'), () => HttpResponse.json(body, { status })));
    const user = userEvent.setup();
    await openWorkMasters();
    const form = await openCreateTab(user);
    await fill(user, form, 'Brick Work', '9');
    await user.click(within(form).getByRole('button', { name: 'Create Work Master' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    // The kept text and the enabled button let the user correct the entry and submit again.
    expect(within(form).getByRole('textbox', { name: 'Work Master Name' })).toHaveValue('Brick Work');
    expect(within(form).getByRole('button', { name: 'Create Work Master' })).toBeEnabled();
  });

  it('refuses a taken name through the backend itself', async () => {
    const user = userEvent.setup();
    await openWorkMasters();
    const form = await openCreateTab(user);
    // Lower case on purpose: the mock backend treats "brick work" as the same name as "Brick
    // Work".
    await fill(user, form, 'brick work', '');
    await user.click(within(form).getByRole('button', { name: 'Create Work Master' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'A work master with this name already exists. Please use a different name.',
    );
    // Still the three initial rows, so the refusal stored nothing.
    expect(backendStore().table('workmasters')).toHaveLength(3);
  });

  it('asks to sign in again when no user id is stored, and sends nothing', async () => {
    const user = userEvent.setup();
    await openWorkMasters();
    const form = await openCreateTab(user);
    await fill(user, form, 'Tiling', '');
    // Removed only after the page is open, because the user id is read when saving, not when the
    // form appears.
    await secureStorage.delete('userid');
    const requests = recordRequests();
    await user.click(within(form).getByRole('button', { name: 'Create Work Master' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Unable to identify user. Please login again.',
    );
    expect(writes(requests)).toEqual([]);
  });
});

describe('editing a work master', () => {
  it('opens the rate as typed back ("850.0"), sends the change with the loaded creator and reloads', async () => {
    // Only `Date` is faked; the real timers keep running for the waits below. Months count from 0,
    // so 2 is March and the expected stamp is 2026-03-04T15:20:05.000.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 4, 15, 20, 5) });
    const user = userEvent.setup();
    grantWorkMasters('9840012345');
    await openWorkMasters('9840012345');
    const dialog = await openEdit(user, 'Brick Work');
    expect(within(dialog).getByRole('textbox', { name: 'Rate' })).toHaveValue('850.0');
    await fill(user, dialog, '  Brick Work (9 in) ', '');
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Update' }));
    await dialogClosed();
    expect(screen.getByRole('alert')).toHaveTextContent('Work master updated successfully');
    // The pattern ends right after the id, which shows that the emptied rate was stored as null
    // and its line is gone.
    expect(await screen.findByRole('listitem', { name: 'Brick Work (9 in)' })).toHaveTextContent(/ID: 1$/);
    // Exactly one write and then one reload, in this order; a reload sent earlier could show the
    // old entry.
    expect(catalogueRequests(requests)).toEqual(['PUT /workmasters/1/json', 'GET /workmasters']);
    // `createdby` stays "admin", as loaded, while `modified_user` names the login that made the
    // change. Mixing up the two would rewrite who created the entry.
    expect(await sentJson(writes(requests)[0])).toEqual({
      workmasterid: 1,
      workmaster_name: 'Brick Work (9 in)',
      rate: null,
      createdby: 'admin',
      createdtimestamp: '2026-01-05T09:30:00.000',
      modified_user: '9840012345',
      modifiedtimestamp: '2026-03-04T15:20:05.000',
    });
  });

  it('keeps the dialog open with the input after a refused update', async () => {
    server.use(
      http.put(backendUrl('/workmasters/2/json'), () => HttpResponse.json({ detail: 'x' }, { status: 404 })),
    );
    const user = userEvent.setup();
    await openWorkMasters();
    const dialog = await openEdit(user, 'Plastering');
    await fill(user, dialog, 'Plastering', '44');
    await user.click(within(dialog).getByRole('button', { name: 'Update' }));
    // Unlike the create form's message, this one puts the status before the detail.
    expect(await screen.findByText('Failed to update work master: 404 Not Found: x')).toBeInTheDocument();
    expect(within(dialog).getByRole('textbox', { name: 'Rate' })).toHaveValue('44');
    expect(within(dialog).getByRole('button', { name: 'Update' })).toBeEnabled();
  });

  it('sends nothing and reloads nothing on "Cancel"', async () => {
    const user = userEvent.setup();
    await openWorkMasters();
    const dialog = await openEdit(user, 'Plastering');
    // Starts after the dialog is open, so the page's first GET is not counted and the empty result
    // below concerns only "Cancel".
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await dialogClosed();
    expect(catalogueRequests(requests)).toEqual([]);
  });
});
