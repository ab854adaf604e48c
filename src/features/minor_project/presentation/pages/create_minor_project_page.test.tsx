/*
 * Drives the page at /dashboard/create-minor-project through its visible controls and checks three
 * things: what is listed, what is sent to the mocked backend and what the user is told. A test
 * that needs special rows puts them in place before openPage, because the first load reads them;
 * one that needs a later failure installs its handler after the page is up. From there openCreate
 * or openEdit gives the dialog that the remaining steps work within. Request recording starts
 * after the page has loaded, so the first load is not counted among the requests a test compares.
 * The location fake and the backend store are the state that tests arrange or inspect outside the
 * page.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { backendStore, backendUrl, server } from '../../../../test/backend';
import { recordRequests, requestLines } from '../../../../test/capture';
import { cardIn, dialogClosed, listedNames, pullDown, requestsUnder, writesOf } from '../../../../test/lists';
import { stubListLayout } from '../../../../test/layout';
import { FakeLocation, fakeLayerForEachTest } from '../../../../test/platform_fakes';
import { AppException } from '../../../../core/errors';
import { setLocationLayer } from '../../../../core/platform/location';
import {
  cardLines,
  DEFAULT_BAR,
  emptyMessage,
  GREEN,
  listRows,
  openProjectPage,
  ORANGE,
  projectRow as row,
  RED,
  loadFailure,
  snackBar,
  typeDay,
} from './minor_project_test_kit';

/**
 * Called as location() inside a test, this gives the fake that the page's location code talks to.
 * Tests set its fields before pressing the capture button and read its request counts afterwards.
 */
const location = fakeLayerForEachTest(setLocationLayer, () => new FakeLocation());

/**
 * The accessible name of the list, by which the helpers find it and its cards.
 */
const LIST = 'Minor projects';
/** The seed's projects as listed: the kitchen once per assignment. */
const SEEDED = ['Kitchen Renovation', 'Kitchen Renovation', 'Kitchen Renovation', 'Compound Wall Repair'];

/**
 * Handlers and rows that should shape the first load must be installed before this is called.
 */
const openPage = () => openProjectPage('/dashboard/create-minor-project');

/**
 * Waits twice: for the dialog, then for its name field. A caller can therefore use the synchronous
 * getBy queries on the form straight away, even if the fields appear later than the dialog's
 * frame.
 */
async function openCreate(user: UserEvent) {
  await user.click(screen.getByRole('button', { name: 'New Project' }));
  const dialog = await screen.findByRole('dialog', { name: 'Create New Minor Project' });
  await within(dialog).findByRole('textbox', { name: 'Project Name *' });
  return dialog;
}

/**
 * Only the first combobox is looked up within the dialog. The search box and the options are
 * looked up on the whole screen, because MUI renders popups outside the element that opens them,
 * where a query bound to the dialog would not find them.
 */
async function chooseClient(user: UserEvent, dialog: HTMLElement, search: string, option: RegExp) {
  await user.click(within(dialog).getByRole('combobox', { name: 'Search and Select Client *' }));
  await user.type(screen.getByRole('combobox', { name: 'Search Client' }), search);
  await user.click(screen.getByRole('option', { name: option }));
}

/** Fills the name and client of a new project. */
async function fillRequired(user: UserEvent, dialog: HTMLElement, name = 'Terrace Repair') {
  // These two entries are enough for a project to be posted; the price tests add just a price to
  // them. The default name is not among the seeded projects, so finding it in the list or the
  // store later proves that the test created it.
  await user.type(within(dialog).getByRole('textbox', { name: 'Project Name *' }), name);
  await chooseClient(user, dialog, 'Suresh', /Suresh Babu/);
}

/**
 * The path must match exactly, so a write to a single project such as /minor-projects/3 is not
 * counted as a creation.
 */
function posts(requests: Request[]): Request[] {
  return writesOf(requests).filter((request) => new URL(request.url).pathname === '/minor-projects');
}

describe('the open minor projects', () => {
  // Rows 1 to 4 spell the two hidden statuses in different cases, so the filter has to ignore
  // case. Row 6 has a null status and must stay, which shows that an absent status counts as open.
  it('shows each open project as a card, and never a closed or cancelled one', async () => {
    listRows([
      row({ id: 1, project_name: 'Closed one', status: 'Closed' }),
      row({ id: 2, project_name: 'Shouting closed', status: 'CLOSED' }),
      row({ id: 3, project_name: 'Cancelled one', status: 'cancelled' }),
      row({ id: 4, project_name: 'Capital cancelled', status: 'Cancelled' }),
      row({
        id: 5,
        project_name: 'Kitchen Tiles',
        client_name: '  Meena  ',
        address: '  12 Lake View Road  ',
        work_type_name: 'Tiling',
        subcontractor_name: 'Murugan Builders',
        project_start_date: '2026-01-10T00:00:00',
      }),
      row({
        id: 6,
        minor_project_id: 9,
        project_name: null,
        work_type_name: null,
        client_name: '   ',
        address: '   ',
        work_description: 'Fix the gate',
        status: null,
        project_end_date: '2026-02-28T00:00:00',
      }),
    ]);
    await openPage();
    // Row 6 has neither a project name nor a work type name, hence "Unnamed Project". With a work
    // type it would take that as its name, as the edit test with "Tiling" shows.
    expect(listedNames(LIST)).toEqual(['Kitchen Tiles', 'Unnamed Project']);
    // The client and address lose their outer blanks. The row names Murugan Builders, yet the card
    // is expected to read "Not assigned". Days are padded to two digits, and the side of the
    // planned range that has no date shows as "--".
    expect(cardLines(cardIn(LIST, 'Kitchen Tiles'))).toEqual([
      'Kitchen TilesModify Project',
      'Project ID: 5',
      'Client: Meena',
      '12 Lake View Road',
      'Work: Tiling',
      'Subcontractor: Not assigned',
      'Status: planning',
      'Planned: 10/01/2026 - --',
    ]);
    // Blank client and address: "Not specified", and no address line.
    expect(cardLines(cardIn(LIST, 'Unnamed Project'))).toEqual([
      'Unnamed ProjectModify Project',
      'Project ID: 9',
      'Client: Not specified',
      'Work: Fix the gate',
      'Subcontractor: Not assigned',
      'Status: unknown',
      'Planned: -- - 28/02/2026',
    ]);
  });

  // The colour depends on the exact lower-cased text: "in progress" and "in-progress" are purple
  // while "inprogress" falls to the same grey as "pending". The page for closing projects expects
  // purple for all three spellings, so the two colour rules can't be merged without changing one
  // of them.
  it('colours each status chip by its lower-cased status, "inprogress" grey here', async () => {
    const statuses = [
      ['Planning', 'rgb(168, 67, 0)'],
      ['ASSIGNED', 'rgb(21, 101, 192)'],
      ['In Progress', 'rgb(123, 31, 162)'],
      ['in-progress', 'rgb(123, 31, 162)'],
      ['inprogress', 'rgb(97, 97, 97)'],
      ['Completed', 'rgb(27, 94, 32)'],
      ['pending', 'rgb(97, 97, 97)'],
    ] as const;
    // The test DOM computes no layout, so sizes are supplied. Seven cards of 230 need 1610 of the
    // 3000 available, so each card asked for below fits in the view.
    stubListLayout({ viewHeight: 3000, cardHeight: 230 });
    // The index makes the names P0 to P6, which lets a card be found by name whatever its status.
    listRows(statuses.map(([status], index) => row({ id: index + 1, project_name: `P${index}`, status })));
    await openPage();
    statuses.forEach(([status, colour], index) => {
      const chip = within(cardIn(LIST, `P${index}`)).getByText(`Status: ${status.toLowerCase()}`);
      // The second argument names the status in the failure message, since all seven checks share
      // this line.
      expect(getComputedStyle(chip).color, status).toBe(colour);
    });
  });

  // The two cases differ in what the backend sent, not in what is visible: no rows gives the
  // invitation to create one, while rows that are all hidden by their status give the same text as
  // a search without a hit.
  it.each([
    ['nothing at all', [], 'No minor projects yet', 'Tap "New Project" to create your first project.'],
    [
      'only closed and cancelled projects',
      [row({ status: 'closed' }), row({ id: 2, status: 'Cancelled' })],
      'No matching projects',
      'Try a different keyword or clear the search.',
    ],
  ])('says so when the backend lists %s', async (_case, rows, title, line) => {
    listRows(rows);
    await openPage();
    // The title and the line below it are compared as one string with nothing between them, as
    // text content joins them.
    expect(emptyMessage()).toBe(`${title}${line}`);
  });

  // Each of the first five rows contains "plan" in a different field: status "Planning", name
  // "Plan B", work type "Planter Boxes", client "Plantation Trust" and address "planetarium". Row
  // 6 has it nowhere, so it shows that the search really leaves something out.
  it('searches as typed over name, work type, client, address and status; a trailing blank counts', async () => {
    listRows([
      row({ id: 1, project_name: 'Gate Work', status: 'Planning' }),
      row({ id: 2, project_name: 'Plan B', status: 'Assigned' }),
      row({ id: 3, project_name: 'Roof', work_type_name: 'Planter Boxes', status: 'Assigned' }),
      row({ id: 4, project_name: 'Wall', client_name: 'Plantation Trust', status: 'Assigned' }),
      row({ id: 5, project_name: 'Shed', address: 'Near the planetarium', status: 'Assigned' }),
      row({ id: 6, project_name: 'Floor', status: 'Completed' }),
    ]);
    const user = userEvent.setup();
    await openPage();
    // Recording starts after the first load, so the empty result at the end means that neither
    // typing nor clearing caused a request.
    const requests = recordRequests();
    const search = screen.getByRole('textbox', { name: 'Search by name, client, address, or status' });
    await user.type(search, 'PLAN');
    expect(listedNames(LIST)).toEqual(['Gate Work', 'Plan B', 'Roof', 'Wall', 'Shed']);
    // The term is now "PLAN " with its blank. Only "Plan B" has a blank right after those letters;
    // if the term were trimmed, all five rows would still match.
    await user.type(search, ' ');
    expect(listedNames(LIST)).toEqual(['Plan B']);
    // Typing goes on from the text already there, so the term is "PLAN x", which no row contains.
    await user.type(search, 'x');
    expect(screen.getByText('No matching projects')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    // Clearing brings back Floor as well, the one row that never matched, so the list is whole
    // again without a reload.
    expect(listedNames(LIST)).toEqual(['Gate Work', 'Plan B', 'Roof', 'Wall', 'Shed', 'Floor']);
    expect(requestsUnder(requests, '/minor-projects')).toEqual([]);
  });

  // A failed load must not look like an empty list: a user who reads "No minor projects yet" could
  // enter projects that already exist.
  it('shows a failed first load in red and in the list\'s place with "Retry", never as no projects', async () => {
    const user = userEvent.setup();
    let failing = true;
    // A handler that returns undefined lets the request go on to the next matching handler. While
    // the flag is true the load answers 503; once it is false the same handler steps aside and the
    // seeded rows arrive.
    server.use(
      http.get(backendUrl('/minor-projects'), () =>
        failing ? HttpResponse.json({ detail: 'down' }, { status: 503 }) : undefined,
      ),
    );
    await openPage();
    // The failure is told in two places: a snack bar, and a block in the list's place that carries
    // the "Retry" button. Both are checked.
    expect(getComputedStyle(await snackBar(/^Failed to load projects: /)).backgroundColor).toBe(RED);
    expect(loadFailure()).toHaveTextContent('Failed to load projects: 503 Service Unavailable: down');
    expect(screen.queryByText('No minor projects yet')).not.toBeInTheDocument();
    // Must change before the tap on "Retry", because the handler reads the flag when the request
    // arrives.
    failing = false;
    await user.click(within(loadFailure()).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(listedNames(LIST)).toEqual(SEEDED));
  });

  // The counterpart of the failed first load: here there are rows to keep, so the failure is shown
  // along with the list and not in its place.
  it('shows a failed load in red and keeps the list it had', async () => {
    await openPage();
    expect(listedNames(LIST)).toEqual(SEEDED);
    // Installed after the first load has succeeded; any earlier and there would be no list to
    // keep.
    server.use(
      http.get(backendUrl('/minor-projects'), () => HttpResponse.json({ detail: 'down' }, { status: 503 })),
    );
    // The pull gesture goes to the element around the list, not to the list itself, and triggers
    // the reload that now fails.
    pullDown(screen.getByRole('list', { name: LIST }).parentElement!);
    const alert = await snackBar(/^Failed to load projects: /);
    expect(getComputedStyle(alert).backgroundColor).toBe(RED);
    expect(listedNames(LIST)).toEqual(SEEDED);
    expect(loadFailure()).toHaveTextContent(/^Failed to load projects: .*down/);
  });
});

describe('creating a minor project', () => {
  // Each case gives the steps taken on the maintenance choice and the part of the body they must
  // produce. Untouched, the four default works are sent even though maintenance is false. "Yes"
  // adds the status "pending". Going back to "No" clears the details, so they are sent as null and
  // not as the default text.
  it.each([
    [
      'with the maintenance choice untouched',
      async () => undefined,
      '"project_maintenance":false,"maintenance_date":null,' +
        '"maintenance_details":"Painting Work,\\nElectrical Work,\\nPlumbing Work,\\nCivil Work","maintenance_status":null',
    ],
    [
      'with maintenance and no date',
      async (user: UserEvent, dialog: HTMLElement) => {
        await user.click(within(dialog).getByRole('radio', { name: 'Yes' }));
      },
      '"project_maintenance":true,"maintenance_date":null,' +
        '"maintenance_details":"Painting Work,\\nElectrical Work,\\nPlumbing Work,\\nCivil Work","maintenance_status":"pending"',
    ],
    [
      'after choosing "Yes", then "No"',
      async (user: UserEvent, dialog: HTMLElement) => {
        // The first "No" empties the details, and the second "Yes" makes the field visible again
        // to prove it: the default text does not come back. The last "No" then leaves the form as
        // it is sent.
        await user.click(within(dialog).getByRole('radio', { name: 'Yes' }));
        await user.click(within(dialog).getByRole('radio', { name: 'No' }));
        await user.click(within(dialog).getByRole('radio', { name: 'Yes' }));
        expect(within(dialog).getByRole('textbox', { name: 'Maintenance Details' })).toHaveValue('');
        await user.click(within(dialog).getByRole('radio', { name: 'No' }));
      },
      '"project_maintenance":false,"maintenance_date":null,"maintenance_details":null,"maintenance_status":null',
    ],
  ])('posts the project %s, in the backend key order', async (_case, maintenance, sentMaintenance) => {
    const user = userEvent.setup();
    await openPage();
    // The form is filled before recording starts, so the recorded requests begin with the tap that
    // sends the project.
    const dialog = await openCreate(user);
    await fillRequired(user, dialog);
    await user.type(within(dialog).getByRole('textbox', { name: 'Address' }), '  4 Temple Street ');
    await user.type(within(dialog).getByRole('textbox', { name: 'Work Description' }), 'Seal the terrace');
    // Days are typed as day/month/year: 5/3/2025 is 5 March and is sent as 2025-03-05. The end
    // day, 20/3/2025, could not be read the other way round.
    await typeDay(user, dialog, 'Project Start Date', '5/3/2025');
    await typeDay(user, dialog, 'Project End Date', '20/3/2025');
    // The field keeps the day unpadded, unlike the cards, which would show 05/03/2025.
    expect(within(dialog).getByRole('textbox', { name: 'Project Start Date' })).toHaveValue('5/3/2025');
    await maintenance(user, dialog);
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Create Project' }));

    expect(await snackBar('Minor project created successfully')).toBeInTheDocument();
    await dialogClosed();
    // The raw text is compared, because parsing would lose what matters here: 0.0 would become 0,
    // and a comparison of objects ignores the order of keys. The price was left empty and is sent
    // as 0.0, the untouched GPS field as an empty string, the address without its outer blanks,
    // and the days at midnight with no zone.
    expect(await posts(requests)[0]!.text()).toBe(
      '{"project_name":"Terrace Repair","client_id":2,"address":"4 Temple Street","estimated_price":0.0,' +
        '"work_description":"Seal the terrace","gps_location":"","status":"Planning","created_by":"admin",' +
        `${sentMaintenance},` +
        '"project_start_date":"2025-03-05T00:00:00.000","project_end_date":"2025-03-20T00:00:00.000"}',
    );
    // The page reloads and shows the new project.
    await waitFor(() => expect(listedNames(LIST)).toContain('Terrace Repair'));
    // Exactly one reload follows a successful creation. The page's first load came before
    // recording, so it is not in this count.
    expect(requestLines(requests).filter((line) => line === 'GET /minor-projects')).toHaveLength(1);
  });

  // A row has either a message or a sent value, the other being null. A comma is accepted where it
  // groups thousands, so "1,500" becomes 1500.0 while "1,5" is refused. Blanks alone are refused
  // too, although a field left empty is sent as 0.0 in the test above. Whole prices are written
  // with ".0".
  it.each([
    ['blanks', '   ', 'Please enter a valid number', null],
    ['a comma that groups nothing', '1,5', 'Please enter a valid number', null],
    ['a lone point', '.', 'Please enter a valid number', null],
    ['a grouped price', '1,500', null, '1500.0'],
    ['a price with blanks around it', ' 12.5 ', null, '12.5'],
    ['a whole price', '1500', null, '1500.0'],
    ['a price with a leading point', '.5', null, '0.5'],
  ])('checks the estimated price: %s', async (_case, typed, message, sent) => {
    const user = userEvent.setup();
    await openPage();
    const dialog = await openCreate(user);
    await fillRequired(user, dialog);
    await user.type(within(dialog).getByRole('textbox', { name: 'Estimated Price (₹)' }), typed);
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Create Project' }));
    // A refused price must show its message in the dialog and post nothing. An accepted one is
    // checked in the raw text, since 1500.0 and 1500 are the same number once parsed.
    if (message) {
      expect(await within(dialog).findByText(message)).toBeInTheDocument();
      expect(posts(requests)).toEqual([]);
    } else {
      await dialogClosed();
      expect(await posts(requests)[0]!.text()).toContain(`"estimated_price":${sent},`);
    }
  });

  // The two checks report differently and in turn: the name's message stands in the form, and the
  // missing client is told in a snack bar once the name is accepted.
  it('asks for a name of more than blanks and for a client, and sends nothing without them', async () => {
    const user = userEvent.setup();
    await openPage();
    const dialog = await openCreate(user);
    await user.type(within(dialog).getByRole('textbox', { name: 'Project Name *' }), '   ');
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Create Project' }));
    expect(within(dialog).getByText('Please enter project name')).toBeInTheDocument();
    // Typing adds to the three blanks already there, so the field holds "   Gate". Blanks before a
    // real name are no obstacle.
    await user.type(within(dialog).getByRole('textbox', { name: 'Project Name *' }), 'Gate');
    await user.click(within(dialog).getByRole('button', { name: 'Create Project' }));
    expect(getComputedStyle(await snackBar('Please select a client')).backgroundColor).toBe(RED);
    // Covers both taps. Only writes are looked at, so reads that the dialog may make do not
    // disturb the check.
    expect(writesOf(requests)).toEqual([]);
  });

  // The digits "56789" are the end of 9840056789, so a match anywhere in the number counts, not
  // just at its start.
  it('finds a client by part of the phone number, shown as the name and the number', async () => {
    const user = userEvent.setup();
    await openPage();
    const dialog = await openCreate(user);
    await user.click(within(dialog).getByRole('combobox', { name: 'Search and Select Client *' }));
    await user.type(screen.getByRole('combobox', { name: 'Search Client' }), '56789');
    // The option's name and number are separate pieces of text and read as one string without a
    // gap. The closed field joins the same two with " - ".
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['Suresh Babu9840056789']);
    await user.click(screen.getByRole('option', { name: /Suresh/ }));
    expect(within(dialog).getByRole('combobox', { name: 'Search and Select Client *' })).toHaveValue(
      'Suresh Babu - 9840056789',
    );
  });

  // The last value of each case is how many times permission was asked for. It is 1 only where the
  // permission can still be granted; with services off or a permanent refusal, asking is pointless
  // and must not happen. In the timeout case the permission already holds, so the count is 0 there
  // too.
  it.each([
    [
      'location services off',
      (fake: FakeLocation) => (fake.serviceEnabled = false),
      'Location services are disabled. Please enable location services.',
      ORANGE,
      0,
    ],
    [
      'a permission refused when asked',
      (fake: FakeLocation) => {
        // Both fields are needed. With the permission alone set to denied, the fake grants it when
        // asked, which is what the successful capture test relies on.
        fake.permission = 'denied';
        fake.requestAnswer = 'denied';
      },
      'Location permissions are denied',
      RED,
      1,
    ],
    [
      'a permission denied for ever',
      (fake: FakeLocation) => (fake.permission = 'deniedForever'),
      'Location permissions are permanently denied. Please enable in settings.',
      RED,
      0,
    ],
    [
      'a position that takes too long',
      (fake: FakeLocation) => (fake.failWith = new AppException('Location request timed out')),
      'Failed to get location: Location request timed out',
      RED,
      0,
    ],
  ])('leaves the GPS field as it was on %s', async (_case, arrange, message, colour, asked) => {
    const user = userEvent.setup();
    await openPage();
    const dialog = await openCreate(user);
    // Arranged after the dialog is open and before the tap, so it is the tap itself that meets the
    // changed state.
    arrange(location());
    await user.click(within(dialog).getByRole('button', { name: 'Get Current Location' }));
    // Services being off is shown in orange, the other three failures in red.
    expect(getComputedStyle(await snackBar(message)).backgroundColor).toBe(colour);
    expect(within(dialog).getByRole('textbox', { name: 'GPS Location' })).toHaveValue('');
    expect(location().requests).toBe(asked);
  });

  // The successful path from a permission that is not yet granted: ask once, be granted, read the
  // position, then fill the field.
  it('captures the site as "<latitude>,<longitude>" with high accuracy within 10 seconds, asking once first', async () => {
    const user = userEvent.setup();
    await openPage();
    const dialog = await openCreate(user);
    // Only the current permission is changed. The fake's answer to the request stays at its
    // default, which grants it.
    location().permission = 'denied';
    await user.click(within(dialog).getByRole('button', { name: 'Get Current Location' }));
    expect(getComputedStyle(await snackBar('Location captured successfully')).backgroundColor).toBe(GREEN);
    expect(within(dialog).getByRole('textbox', { name: 'GPS Location' })).toHaveValue('12.9716,77.5946');
    expect(location().requests).toBe(1);
    // The whole list is compared, so a second position read or a change of accuracy or timeout
    // fails here. The 10 seconds are passed as 10000 milliseconds.
    expect(location().positionRequests).toEqual([{ highAccuracy: true, timeoutMs: 10000 }]);
  });

  // Walks through a refusal and a second attempt in the same dialog, to show that the form can be
  // used again after a failure.
  it('keeps every entry when the backend refuses, says why, and sends once per tap after the fix', async () => {
    let refuse = true;
    server.use(
      http.post(backendUrl('/minor-projects'), async () => {
        // The first POST sets the flag to false and gets the 422. Later ones return undefined and
        // so reach the usual handler, which stores the project.
        if (!refuse) return undefined;
        refuse = false;
        return HttpResponse.json({ detail: 'client_id does not name a client' }, { status: 422 });
      }),
    );
    const user = userEvent.setup();
    await openPage();
    const dialog = await openCreate(user);
    await fillRequired(user, dialog);
    await user.type(within(dialog).getByRole('textbox', { name: 'Estimated Price (₹)' }), '2500');
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Create Project' }));
    // The backend's own detail comes first and the status follows in brackets. Failed loads put
    // them the other way round, as in "503 Service Unavailable: down".
    const alert = await snackBar(
      'Failed to create project: client_id does not name a client (422 Unprocessable Entity)',
    );
    expect(getComputedStyle(alert).backgroundColor).toBe(RED);
    expect(within(dialog).getByRole('textbox', { name: 'Project Name *' })).toHaveValue('Terrace Repair');
    expect(within(dialog).getByRole('textbox', { name: 'Estimated Price (₹)' })).toHaveValue('2500');
    // One POST and no GET: a refusal changes nothing on the backend, so the list is not reloaded.
    expect(requestsUnder(requests, '/minor-projects')).toEqual(['POST /minor-projects']);

    await user.click(within(dialog).getByRole('button', { name: 'Create Project' }));
    await dialogClosed();
    // The second tap adds exactly one POST, and the reload comes after it. If the order were
    // reversed, the list would be read before the new project exists.
    expect(requestsUnder(requests, '/minor-projects')).toEqual([
      'POST /minor-projects',
      'POST /minor-projects',
      'GET /minor-projects',
    ]);
  });

  // Guards against double creation. The delay keeps the first request open long enough for the
  // second click and the Escape key to arrive while it is being sent.
  it('sends one project for a double tap, and the dialog stays while it is sent', async () => {
    server.use(
      http.post(backendUrl('/minor-projects'), async () => {
        // After 150 ms the request goes on to the usual handler, so the project is really stored
        // and can be counted.
        await delay(150);
        return undefined;
      }),
    );
    const user = userEvent.setup();
    await openPage();
    const dialog = await openCreate(user);
    await fillRequired(user, dialog);
    const requests = recordRequests();
    const create = within(dialog).getByRole('button', { name: 'Create Project' });
    await user.dblClick(create);
    // Escape normally closes a MUI dialog. Here it must have no effect until the request is
    // answered; then the dialog closes by itself.
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: 'Create New Minor Project' })).toBeInTheDocument();
    await dialogClosed();
    expect(posts(requests)).toHaveLength(1);
    // Counts the stored rows as well as the requests, so a duplicate would be caught on either
    // side.
    expect(
      backendStore()
        .table('minor_projects')
        .filter((p) => p.project_name === 'Terrace Repair'),
    ).toHaveLength(1);
  });

  // A reload belongs to a saved change only, so closing by the button must leave the list alone.
  it('reloads nothing when the dialog is closed unsaved', async () => {
    const user = userEvent.setup();
    await openPage();
    const dialog = await openCreate(user);
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await dialogClosed();
    expect(requestsUnder(requests, '/minor-projects')).toEqual([]);
  });
});

describe('editing a minor project', () => {
  // Works like openCreate but starts from the card with the given name. Here too the wait for the
  // name field lets callers query the form at once.
  async function openEdit(user: UserEvent, name: string) {
    await user.click(within(cardIn(LIST, name)).getByRole('button', { name: 'Modify Project' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit Minor Project' });
    await within(dialog).findByRole('textbox', { name: 'Project Name *' });
    return dialog;
  }

  /** Answers every change of a minor project with 200 and keeps what was sent. */
  function acceptPuts(): Request[] {
    // The array is returned empty and filled by the handler as requests arrive, so a test may read
    // it only after the dialog has closed.
    const puts: Request[] = [];
    server.use(
      http.put(backendUrl('/minor-projects/:id'), ({ request }) => {
        // A request body can be read once. Keeping a clone leaves an unread body for the test to
        // compare later.
        puts.push(request.clone());
        return HttpResponse.json({ message: 'updated' });
      }),
    );
    return puts;
  }

  // Opens the select, copies the option texts and closes it again. The list has to be closed
  // before returning, since an open MUI menu hides the rest of the page from role queries and
  // callers go on to press buttons in the dialog.
  async function statusChoices(user: UserEvent, dialog: HTMLElement): Promise<string[]> {
    await user.click(within(dialog).getByRole('combobox', { name: 'Status' }));
    const choices = within(screen.getByRole('listbox'))
      .getAllByRole('option')
      .map((o) => o.textContent ?? '');
    await user.keyboard('{Escape}');
    return choices;
  }

  // Saves without touching any entry, so each difference between the row and the body comes from
  // the form's own defaults: the null name becomes the work type "Tiling", and the null
  // maintenance details become the four default works.
  it('starts from the record and stores it unchanged as it was read, dates in their own zones', async () => {
    listRows([
      row({
        id: 3,
        project_name: null,
        work_type_name: 'Tiling',
        estimated_price: 1500,
        status: 'completed',
        gps_location: '12.9,77.5',
        project_maintenance: true,
        maintenance_details: null,
        project_start_date: '2025-03-05T00:00:00Z',
        project_end_date: '2025-03-20T00:00:00',
      }),
    ]);
    const puts = acceptPuts();
    const user = userEvent.setup();
    await openPage();
    const dialog = await openEdit(user, 'Tiling');
    expect(within(dialog).getByRole('textbox', { name: 'Project Name *' })).toHaveValue('Tiling');
    // The number 1500 from the record is shown in the same form in which it is sent, with ".0".
    expect(within(dialog).getByRole('textbox', { name: 'Estimated Price (₹)' })).toHaveValue('1500.0');
    expect(within(dialog).getByRole('textbox', { name: 'Maintenance Details' })).toHaveValue(
      'Painting Work,\nElectrical Work,\nPlumbing Work,\nCivil Work',
    );
    // The start date carries a Z and still shows its own day, 5 March.
    expect(within(dialog).getByRole('textbox', { name: 'Project Start Date' })).toHaveValue('5/3/2025');
    expect(within(dialog).getByRole('combobox', { name: 'Select Client *' })).toHaveTextContent(
      'Anitha Krishnan - 9840045678',
    );
    expect(within(dialog).getByRole('combobox', { name: 'Status' })).toHaveTextContent('Completed');
    // "Completed" is offered here because the record has that status; records that are planning or
    // pending get four choices in the test below.
    expect(await statusChoices(user, dialog)).toEqual([
      'Planning',
      'Pending',
      'Inprogress',
      'Cancelled',
      'Completed',
    ]);

    await user.click(within(dialog).getByRole('button', { name: 'Update Project' }));
    expect(getComputedStyle(await snackBar('Minor project updated successfully')).backgroundColor).toBe(
      GREEN,
    );
    await dialogClosed();
    expect(puts.map((put) => new URL(put.url).pathname)).toEqual(['/minor-projects/3']);
    // Each date goes back in the form it came in: the start keeps its Z, the end stays without a
    // zone. Converting either would shift the stored moment on a machine that is not on UTC. The
    // status is sent in lower case, and the user is sent as updated_by where a creation sends
    // created_by.
    expect(await puts[0]!.text()).toBe(
      '{"project_name":"Tiling","client_id":1,"address":"","estimated_price":1500.0,"work_description":"",' +
        '"gps_location":"12.9,77.5","status":"completed","updated_by":"admin","project_maintenance":true,' +
        '"maintenance_date":null,"maintenance_details":"Painting Work,\\nElectrical Work,\\nPlumbing Work,\\nCivil Work",' +
        '"maintenance_status":"pending","project_start_date":"2025-03-05T00:00:00.000Z",' +
        '"project_end_date":"2025-03-20T00:00:00.000"}',
    );
  });

  // In the path minor_work_id wins over the row's other ids, so the first case goes to 7 and not
  // 3; without it, the id is used. The last value is the number of status choices: "In Progress"
  // is not the same as the standard "Inprogress", so it is added as a fifth and can be saved
  // without being changed.
  it.each([
    [
      'an assignment row',
      { id: 3, minor_work_id: 7, minor_project_id: 3, status: 'Planning' },
      '/minor-projects/7',
      'planning',
      4,
    ],
    ['a project row with its id only', { id: 3, status: 'Pending' }, '/minor-projects/3', 'pending', 4],
    ['a status of its own', { id: 3, status: 'In Progress' }, '/minor-projects/3', 'in progress', 5],
  ])(
    'stores %s under its work id with its status in lower case',
    async (_case, values, path, status, choices) => {
      // The case's values are spread last so that they win over the defaults of the row.
      listRows([row({ project_name: 'Gate', ...values })]);
      const puts = acceptPuts();
      const user = userEvent.setup();
      await openPage();
      const dialog = await openEdit(user, 'Gate');
      // Looking at the choices and leaving with Escape must not change the status, which the body
      // checked below confirms.
      expect(await statusChoices(user, dialog)).toHaveLength(choices);
      await user.click(within(dialog).getByRole('button', { name: 'Update Project' }));
      await dialogClosed();
      expect(puts.map((put) => new URL(put.url).pathname)).toEqual([path]);
      expect(await puts[0]!.text()).toContain(`"status":"${status}",`);
    },
  );

  // The third value lists the radio buttons pressed in order. A running status survives only if
  // the choice is left alone. Any press of "Yes" starts again at "pending", even when the record
  // was already on maintenance, and "No" sends null. A record that is on but has no status is also
  // sent as "pending".
  it.each([
    [
      'a running maintenance left as it is',
      { project_maintenance: true, maintenance_status: 'on_maintenance' },
      [],
      'true',
      '"on_maintenance"',
    ],
    [
      'a maintenance without a status',
      { project_maintenance: true, maintenance_status: null },
      [],
      'true',
      '"pending"',
    ],
    [
      'maintenance asked for here',
      { project_maintenance: false, maintenance_status: 'on_maintenance' },
      ['Yes'],
      'true',
      '"pending"',
    ],
    [
      'a running maintenance set again',
      { project_maintenance: true, maintenance_status: 'on_maintenance' },
      ['No', 'Yes'],
      'true',
      '"pending"',
    ],
    [
      'a maintenance dropped',
      { project_maintenance: true, maintenance_status: 'on_maintenance' },
      ['No'],
      'false',
      'null',
    ],
  ])('sends the maintenance status of %s', async (_case, values, choices, flag, sent) => {
    listRows([row({ id: 3, project_name: 'Gate', ...values })]);
    const puts = acceptPuts();
    const user = userEvent.setup();
    await openPage();
    const dialog = await openEdit(user, 'Gate');
    // The clicks run one after another because order decides the result: "No" then "Yes" ends with
    // maintenance on but its old status gone.
    for (const choice of choices) await user.click(within(dialog).getByRole('radio', { name: choice }));
    await user.click(within(dialog).getByRole('button', { name: 'Update Project' }));
    await dialogClosed();
    const body = await puts[0]!.text();
    expect(body).toContain(`"project_maintenance":${flag},`);
    expect(body).toContain(`"maintenance_status":${sent},`);
  });

  // The edit dialog words these cases differently from the create dialog and shows its failures in
  // the default bar colour, not in orange or red. The two sets of messages are therefore tested
  // apart.
  it.each([
    [
      'location services off',
      (fake: FakeLocation) => (fake.serviceEnabled = false),
      'Location services are disabled. Please enable the services',
      '',
    ],
    [
      'a permission denied for ever',
      (fake: FakeLocation) => (fake.permission = 'deniedForever'),
      'Location permissions are permanently denied',
      '',
    ],
    ['a position read', () => undefined, 'Location updated successfully', '12.9716,77.5946'],
  ])('words the site capture as the major projects do on %s', async (_case, arrange, message, value) => {
    listRows([row({ id: 3, project_name: 'Gate', gps_location: null })]);
    const user = userEvent.setup();
    await openPage();
    const dialog = await openEdit(user, 'Gate');
    arrange(location());
    await user.click(within(dialog).getByRole('button', { name: 'Get Current Location' }));
    const alert = await snackBar(message);
    // An empty expected value marks a failed capture, so the same column decides both the field's
    // content and the colour of the bar.
    expect(getComputedStyle(alert).backgroundColor).toBe(value ? GREEN : DEFAULT_BAR);
    expect(within(dialog).getByRole('textbox', { name: 'GPS Location' })).toHaveValue(value);
  });

  // Client 99 does not exist in the backend. The dialog must not send the old id on or silently
  // choose another client, so saving is refused until the user picks one.
  it('leaves a client that is not among the clients unchosen and sends nothing until one is chosen', async () => {
    listRows([row({ id: 3, project_name: 'Gate', client_id: 99, client_name: 'Gone Client' })]);
    const puts = acceptPuts();
    const user = userEvent.setup();
    await openPage();
    const dialog = await openEdit(user, 'Gate');
    const client = within(dialog).getByRole('combobox', { name: 'Select Client *' });
    // An empty MUI select still holds an invisible character, so the check is that no word
    // character is shown, not that the text is empty. The name "Gone Client" would fail it.
    expect(client).not.toHaveTextContent(/\w/);
    await user.click(within(dialog).getByRole('button', { name: 'Update Project' }));
    expect(getComputedStyle(await snackBar('Please select a client')).backgroundColor).toBe(RED);
    // The array is still empty after the refused tap, so the only PUT that can be read below is
    // the one sent after the choice.
    expect(puts).toEqual([]);

    await user.click(client);
    await user.click(screen.getByRole('option', { name: 'Suresh Babu - 9840056789' }));
    await user.click(within(dialog).getByRole('button', { name: 'Update Project' }));
    await dialogClosed();
    expect(await puts[0]!.text()).toContain('"client_id":2,');
  });

  // The PUT handler is replaced only after the form is filled, and the refusal must leave the
  // typed name in place for another attempt.
  it('keeps the dialog open with every entry when the backend refuses the change', async () => {
    const user = userEvent.setup();
    await openPage();
    const dialog = await openEdit(user, 'Compound Wall Repair');
    const name = within(dialog).getByRole('textbox', { name: 'Project Name *' });
    await user.clear(name);
    await user.type(name, 'Wall Repair');
    server.use(
      http.put(backendUrl('/minor-projects/:id'), () =>
        HttpResponse.json({ detail: 'Project is locked' }, { status: 400 }),
      ),
    );
    await user.click(within(dialog).getByRole('button', { name: 'Update Project' }));
    expect(
      getComputedStyle(await snackBar('Failed to update project: Project is locked (400 Bad Request)'))
        .backgroundColor,
    ).toBe(RED);
    expect(screen.getByRole('dialog', { name: 'Edit Minor Project' })).toBeInTheDocument();
    // The same element is checked as was typed into, so this also shows that the form was not
    // rebuilt after the refusal.
    expect(name).toHaveValue('Wall Repair');
  });

  // The search term stays in force across the save and the reload. The new name still contains
  // "wall"; a name without it would drop out of the list.
  it('stores the change and the reloaded list shows it, the search kept', async () => {
    const user = userEvent.setup();
    await openPage();
    await user.type(
      screen.getByRole('textbox', { name: 'Search by name, client, address, or status' }),
      'wall',
    );
    const dialog = await openEdit(user, 'Compound Wall Repair');
    const name = within(dialog).getByRole('textbox', { name: 'Project Name *' });
    await user.clear(name);
    await user.type(name, 'Boundary Wall Repair');
    await user.click(within(dialog).getByRole('button', { name: 'Update Project' }));
    await dialogClosed();
    // A single name here proves two things: the list was read again, and the search still hides
    // the kitchen projects, which would otherwise be listed too.
    await waitFor(() => expect(listedNames(LIST)).toEqual(['Boundary Wall Repair']));
    expect(
      backendStore()
        .table('minor_projects')
        .find((p) => p.id === 2),
    ).toMatchObject({
      project_name: 'Boundary Wall Repair',
      updated_by: 'admin',
    });
  });
});
