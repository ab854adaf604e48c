/*
 * Drives the room page through the whole app against a mocked backend, the way a user would: by
 * roles, names and typed text. A test opens the page, waits until it is idle, starts recording
 * requests and then acts, so the recorded lines hold what the action caused and not the first
 * load. The checks cover both what the screen says and which requests went out, in order. Tests
 * that need other data or failures change the backend's tables or put a handler in front of it.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { renderApp } from '../../../../test/app';
import { backendStore, backendUrl, server } from '../../../../test/backend';
import { recordRequests, requestLines } from '../../../../test/capture';

/**
 * The names in the order the backend returns them. The requests expected further down show their
 * ids to be 1, 2 and 3.
 */
const ALL_ROOMS = ['Living Room', 'Kitchen', 'Pooja Room'];

/**
 * Renders the page for a login and returns once it is idle. It needs at least one room, because an
 * empty page has no list to find; the test for an empty answer therefore renders the app itself.
 */
async function openRooms(userid = 'admin') {
  await renderApp('/dashboard/home-master', { userid });
  await screen.findByRole('list', { name: 'Rooms' });
  // Waits for the overlay to go as well as for the list, so that no load is still running when a
  // test clicks or starts to record.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument());
}

/**
 * Reads the card names from their labels in screen order, without waiting. After a change that
 * needs a reload, call it inside waitFor.
 */
function shownRooms(): string[] {
  const list = screen.queryByRole('list', { name: 'Rooms' });
  // The page replaces the list by a message when nothing is shown, so a missing list counts as no
  // rooms.
  if (!list) return [];
  return within(list)
    .queryAllByRole('listitem')
    .map((card) => card.getAttribute('aria-label') ?? '');
}

/**
 * Throws unless exactly one card has the name, so it also checks that the room is there.
 */
function cardOf(name: string): HTMLElement {
  return within(screen.getByRole('list', { name: 'Rooms' })).getByRole('listitem', { name });
}

function searchBox(): HTMLElement {
  return screen.getByRole('textbox', { name: 'Search rooms...' });
}

async function dialogClosed() {
  // Until a dialog's exit transition ends the page beneath stays hidden, app bar and all.
  await waitFor(() => {
    // Both checks share one wait, since the dialog may be gone while the app bar is still hidden
    // from role queries.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.queryByRole('banner')).toBeInTheDocument();
  });
}

/**
 * Turns the recorded requests into lines such as 'POST /home-master {"room_name":...}', so a test
 * can compare method, path, body and order in one step.
 */
async function roomRequests(requests: Request[]): Promise<string[]> {
  // Drops calls to other paths, which would otherwise make the expected lines depend on the rest
  // of the app.
  const rooms = requests.filter((request) => new URL(request.url).pathname.startsWith('/home-master'));
  return Promise.all(
    rooms.map(async (request) => {
      // A body can be read only once, so a clone is read and the recorded request stays usable.
      const body = await request.clone().text();
      // An empty body is filtered out, which leaves "GET /home-master" without a trailing blank.
      return [requestLines([request])[0], body].filter(Boolean).join(' ');
    }),
  );
}

/**
 * Replaces the texts of an open room dialog. Without a description argument that field is left
 * untouched, while an empty string clears it.
 */
async function typeRoom(user: UserEvent, dialog: HTMLElement, name: string, description?: string) {
  const nameField = within(dialog).getByRole('textbox', { name: 'Room Name *' });
  await user.clear(nameField);
  // An empty text is not typed, because the field has just been cleared and that is all it takes.
  if (name) await user.type(nameField, name);
  if (description !== undefined) {
    const field = within(dialog).getByRole('textbox', { name: 'Description' });
    await user.clear(field);
    if (description) await user.type(field, description);
  }
}

describe('the home master page', () => {
  it('lists every room the backend returns, an inactive one too, with its description when it has one', async () => {
    await openRooms();
    expect(screen.getByRole('heading', { level: 1, name: 'Home Master' })).toBeInTheDocument();
    expect(shownRooms()).toEqual(ALL_ROOMS);
    expect(cardOf('Living Room')).toHaveTextContent(/^Living RoomMain hall$/);
    expect(cardOf('Kitchen')).toHaveTextContent(/^Kitchen$/);
  });

  // The query is not trimmed: one blank finds "Living Room" and "Pooja Room", whose names contain
  // one, but not "Kitchen". Two blanks in a row occur in no room, so they find nothing.
  it.each([
    ['a name in another case', 'KITCHEN', ['Kitchen'], null],
    ['a description only', 'prayer', ['Pooja Room'], null],
    ['a part of a name', 'room', ['Living Room', 'Pooja Room'], null],
    ['a blank, as typed', ' ', ['Living Room', 'Pooja Room'], null],
    ['blanks no room holds', '  ', [], 'No matching rooms'],
    ['nothing any room holds', 'garage', [], 'No matching rooms'],
  ])('finds rooms by %s', async (_case, text, rooms, message) => {
    const user = userEvent.setup();
    await openRooms();
    const requests = recordRequests();
    await user.type(searchBox(), text);
    expect(shownRooms()).toEqual(rooms);
    // Only the cases without a hit carry a message; the others pass null and skip this check.
    if (message) expect(screen.getByRole('status')).toHaveTextContent(message);
    await user.clear(searchBox());
    expect(shownRooms()).toEqual(ALL_ROOMS);
    // The search runs over the loaded rooms, so neither typing nor clearing may reach the backend.
    expect(await roomRequests(requests)).toEqual([]);
  });

  it('says "No rooms found" for an empty answer', async () => {
    // Empties the table in place, and before rendering, so that the first load already finds no
    // rooms.
    backendStore().table('home_master').splice(0);
    await renderApp('/dashboard/home-master', { userid: 'admin' });
    expect(await screen.findByText('No rooms found')).toBeInTheDocument();
  });

  // The first case fails at the request, the second while reading a successful answer. There
  // "Hall" is valid, yet the nameless second record fails the whole list.
  it.each([
    [
      'the backend fails',
      () => HttpResponse.json({ detail: 'down' }, { status: 503 }),
      /^Error loading home masters: 503 Service Unavailable: down$/,
    ],
    [
      'one room has no name',
      () => HttpResponse.json([{ id: 1, room_name: 'Hall' }, { id: 2 }]),
      /^Error loading home masters: RecordReadError: "room_name": missing$/,
    ],
  ])(
    'shows the load failure with "Retry", never "No rooms found", when %s',
    async (_case, answer, message) => {
      const user = userEvent.setup();
      let failing = true;
      // A handler that returns undefined lets the request fall through to the next one that
      // matches. Once `failing` is false, the retry therefore gets the ordinary rooms without
      // another handler being set.
      server.use(http.get(backendUrl('/home-master'), () => (failing ? answer() : undefined)));
      await renderApp('/dashboard/home-master', { userid: 'admin' });
      const retry = await screen.findByRole('button', { name: 'Retry' });
      // The same text stands in two places, so it is looked up once inside the alert that holds
      // "Retry" and once in the snack bar.
      expect(within(retry.closest('[role="alert"]') as HTMLElement).getByText(message)).toBeInTheDocument();
      expect(screen.getByText(message, { selector: '.MuiSnackbarContent-message' })).toBeInTheDocument();
      expect(screen.queryByText('No rooms found')).not.toBeInTheDocument();

      failing = false;
      await user.click(retry);
      await waitFor(() => expect(shownRooms()).toEqual(ALL_ROOMS));
      expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
    },
  );

  it('covers the page with the busy overlay while the rooms load', async () => {
    // Holds the answer back for 100 ms so the overlay can be observed, then falls through to the
    // ordinary handler for the rooms.
    server.use(
      http.get(backendUrl('/home-master'), async () => {
        await delay(100);
        return undefined;
      }),
    );
    await renderApp('/dashboard/home-master', { userid: 'admin' });
    expect(await screen.findByTestId('loading-overlay')).toHaveTextContent('Loading...');
    await waitFor(() => expect(shownRooms()).toEqual(ALL_ROOMS));
    expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument();
  });
});

describe('adding and editing rooms', () => {
  it('adds a room with an empty description and the fixed author, then shows all rooms again', async () => {
    const user = userEvent.setup();
    await openRooms();
    // Sets a filter that would hide "Study Room", so the checks below can tell a list shown whole
    // from a filtered one.
    await user.type(searchBox(), 'kit');
    await user.click(screen.getByRole('button', { name: 'Add Room' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add Room' });
    // The blanks matter: "  Study Room " has to arrive as "Study Room", and a description of three
    // blanks as an empty string.
    await typeRoom(user, dialog, '  Study Room ', '   ');
    // Started after the page has loaded, so the GET expected below can only be the reload after
    // the add.
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Add' }));
    await dialogClosed();
    expect(screen.getByRole('alert')).toHaveTextContent('Room added successfully');
    await waitFor(() => expect(shownRooms()).toEqual([...ALL_ROOMS, 'Study Room']));
    // The box still holds "kit" although all four rooms are shown.
    expect(searchBox()).toHaveValue('kit');
    expect(await roomRequests(requests)).toEqual([
      'POST /home-master {"room_name":"Study Room","description":"","created_by":"admin"}',
      'GET /home-master',
    ]);
  });

  it('updates a room with only the updater, the fixed author', async () => {
    const user = userEvent.setup();
    await openRooms();
    await user.click(within(cardOf('Kitchen')).getByRole('button', { name: 'Edit' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit Room' });
    expect(within(dialog).getByRole('textbox', { name: 'Room Name *' })).toHaveValue('Kitchen');
    // The name goes out as typed, while " Open plan " has to lose its outer blanks.
    await typeRoom(user, dialog, 'Modular Kitchen', ' Open plan ');
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Update' }));
    await dialogClosed();
    expect(screen.getByRole('alert')).toHaveTextContent('Room updated successfully');
    await waitFor(() => expect(cardOf('Modular Kitchen')).toHaveTextContent('Open plan'));
    // The body names the updater but no creator, and the PUT has to come before the reload.
    expect(await roomRequests(requests)).toEqual([
      'PUT /home-master/2 {"room_name":"Modular Kitchen","description":"Open plan","updated_by":"admin"}',
      'GET /home-master',
    ]);
  });

  it('refuses a room name of blanks and keeps the dialog; "Cancel" sends nothing', async () => {
    const user = userEvent.setup();
    await openRooms();
    await user.click(screen.getByRole('button', { name: 'Add Room' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add Room' });
    // The description is filled in, so the blank name is the only reason to refuse.
    await typeRoom(user, dialog, '   ', 'Upstairs');
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Add' }));
    // Said in the snack bar, behind the dialog.
    expect(await screen.findByText('Room name is required')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Add Room' })).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await dialogClosed();
    // Covers both steps: neither the refused "Add" nor "Cancel" may send or reload.
    expect(await roomRequests(requests)).toEqual([]);
  });

  // With a detail the message is the detail followed by the status in brackets, as in "Room
  // already exists (409 Conflict)". An empty body leaves the status line alone.
  it.each([
    ['with its detail', { detail: 'Room already exists' }, 409, 'Error: Room already exists (409 Conflict)'],
    ['with its status line', {}, 422, 'Error: 422 Unprocessable Entity'],
    [
      'when the server fails',
      { detail: 'Database down' },
      500,
      'Error: Database down (500 Internal Server Error)',
    ],
  ])('keeps the dialog and its texts for a refused add, said %s', async (_case, body, status, message) => {
    const user = userEvent.setup();
    server.use(
      http.post(backendUrl('/home-master'), async () => {
        // Keeps the first request open for 30 ms, so the second click of the double click falls
        // while it is still running.
        await delay(30);
        return HttpResponse.json(body, { status });
      }),
    );
    await openRooms();
    await user.click(screen.getByRole('button', { name: 'Add Room' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add Room' });
    await typeRoom(user, dialog, 'Kitchen');
    const requests = recordRequests();
    await user.dblClick(within(dialog).getByRole('button', { name: 'Add' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The typed name has to survive the refusal, so the user can correct it and try again.
    expect(within(dialog).getByRole('textbox', { name: 'Room Name *' })).toHaveValue('Kitchen');
    // One add for the double tap, and no reload.
    expect(await roomRequests(requests)).toEqual([
      'POST /home-master {"room_name":"Kitchen","description":"","created_by":"admin"}',
    ]);
  });
});

describe('deleting rooms', () => {
  it('asks first, and deletes only after "Delete"', async () => {
    const user = userEvent.setup();
    await openRooms();
    // One recording spans both rounds: it must still be empty after "Cancel" and holds the delete
    // and the reload at the end.
    const requests = recordRequests();
    await user.click(within(cardOf('Pooja Room')).getByRole('button', { name: 'Delete' }));
    let dialog = await screen.findByRole('dialog', { name: 'Delete Room' });
    expect(dialog).toHaveTextContent('Are you sure you want to delete "Pooja Room"?');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await dialogClosed();
    expect(await roomRequests(requests)).toEqual([]);

    await user.click(within(cardOf('Pooja Room')).getByRole('button', { name: 'Delete' }));
    // The second click opens a new dialog, so it is looked up again; the first element has left
    // the page.
    dialog = await screen.findByRole('dialog', { name: 'Delete Room' });
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await dialogClosed();
    expect(await screen.findByRole('alert')).toHaveTextContent('Room deleted successfully');
    await waitFor(() => expect(shownRooms()).toEqual(['Living Room', 'Kitchen']));
    expect(await roomRequests(requests)).toEqual(['DELETE /home-master/3', 'GET /home-master']);
  });

  it('says why a delete was refused and loads nothing', async () => {
    const user = userEvent.setup();
    await openRooms();
    // Removes the first room behind the page's back. Its card is still shown, so the delete goes
    // out for a record the backend no longer has.
    backendStore().table('home_master').splice(0, 1);
    const requests = recordRequests();
    await user.click(within(cardOf('Living Room')).getByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete Room' });
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await dialogClosed();
    expect(await screen.findByRole('alert')).toHaveTextContent('Error deleting room: Room not found');
    expect(await roomRequests(requests)).toEqual(['DELETE /home-master/1']);
    // Without a reload the removed room stays on the screen, which shows that a failed delete
    // leaves the list alone.
    expect(shownRooms()).toEqual(ALL_ROOMS);
  });
});

describe('a login without the rights on "Home Master"', () => {
  it('is refused the page without view or write', async () => {
    // Uses the login's stored rights as they are; the next test changes them before it opens the
    // page.
    await renderApp('/dashboard/home-master', { userid: '9840012345' });
    expect(await screen.findByText('Access Denied')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add Room' })).not.toBeInTheDocument();
  });

  it('sees the rooms, but adding, editing and deleting are inert', async () => {
    // The rights are changed in the backend's own row before rendering, so the app picks them up
    // when it loads.
    const rights = backendStore()
      .table('user_rights')
      .find((row) => row.userid === '9840012345')!;
    (rights.permissions as Record<string, unknown>)['Home Master'] = { view: true, write: false };
    await openRooms('9840012345');
    expect(shownRooms()).toEqual(ALL_ROOMS);
    // The buttons are still rendered without the write right. What blocks them is an `inert`
    // element around them, so the check looks up the tree instead of for a disabled state.
    for (const button of [
      screen.getByRole('button', { name: 'Add Room' }),
      within(cardOf('Kitchen')).getByRole('button', { name: 'Edit' }),
      within(cardOf('Kitchen')).getByRole('button', { name: 'Delete' }),
    ])
      expect(button.closest('[inert]')).not.toBeNull();
  });
});
