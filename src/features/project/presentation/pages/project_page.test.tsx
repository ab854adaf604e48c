/*
 * Drives the major project page as a user would, through the rendered app and a fake backend, and
 * checks both what is shown and which requests go out. A test first prepares the state: rows in
 * the backend store, replaced answers on the mock server, or settings of the fake launcher and
 * location. It then opens the page, starts recording requests just before the step it cares about,
 * acts, and compares the screen with the recorded lines and form fields. The order matters, since
 * rows changed after the page has loaded stay unseen until a reload, and a recording begun too
 * early also holds the loading requests.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderApp } from '../../../../test/app';
import { answerGate, backendStore, backendUrl, server } from '../../../../test/backend';
import { captureLogs, recordRequests, requestLines, sentForm } from '../../../../test/capture';
import { fakeLayerForEachTest, FakeLocation } from '../../../../test/platform_fakes';
import { FakeLauncher, setLauncher } from '../../../../core/platform/launcher';
import { setLocationLayer } from '../../../../core/platform/location';
import { settings } from '../../../../core/settings';
import { AppException } from '../../../../core/errors';
import type { Row } from '../../../../../fake-backend/store';
import { snackBar, snackBarMessage } from '../../../../test/lists';

/** A launcher that records every link it is handed and refuses those `refuses` names. */
class MapLauncher extends FakeLauncher {
  /**
   * Holds refused links as well, in the order tried, which the fallback test needs to see the
   * whole chain.
   */
  readonly tried: string[] = [];
  /**
   * Refuses nothing until a test replaces it, and can be replaced again in the middle of a test.
   */
  refuses: (url: string) => boolean = () => false;

  /**
   * The link is noted before the decision, so a refusal leaves a trace. A refusal resolves to
   * false instead of throwing and skips the parent, so the link does not count as opened.
   */
  override open(url: string): Promise<boolean> {
    this.tried.push(url);
    return this.refuses(url) ? Promise.resolve(false) : super.open(url);
  }
}

/**
 * Both names are functions that give the fake of the running test. Call them inside a test rather
 * than keeping their result, so that no state passes from one test to the next.
 */
const launcher = fakeLayerForEachTest(setLauncher, () => new MapLauncher());
const location = fakeLayerForEachTest(setLocationLayer, () => new FakeLocation());

/** A project beside the seed's, like its first one but for the values given. */
function addProject(values: Row): void {
  // Copies the first row and lays the given values over it. Pass a projectid of its own, or the
  // new row shares the id of the first project. Call it before the page opens, since the page
  // reads the table when it loads.
  const projects = backendStore().table('projects');
  projects.push({ ...projects[0], ...values });
}

/**
 * Waits for the list, so it suits tests in which at least one project gets through. Tests of an
 * empty table, a failed load or a held answer call renderApp themselves, because there the list
 * does not appear at first.
 */
async function openProjects(userid = 'admin') {
  const view = await renderApp('/dashboard/projects', { userid });
  await screen.findByRole('list', { name: 'Projects' });
  return view;
}

function projectList(): HTMLElement {
  return screen.getByRole('list', { name: 'Projects' });
}

/**
 * Reads the names from the cards' labels in the order shown. It gives an empty array when there is
 * no list at all, which is the case when a search matches nothing; projectList would throw there.
 */
function shownNames(): string[] {
  const list = screen.queryByRole('list', { name: 'Projects' });
  if (!list) return [];
  return within(list)
    .queryAllByRole('article')
    .map((card) => card.getAttribute('aria-label') ?? '');
}

/**
 * Searches inside the list and needs exactly one card of that name, so two projects with the same
 * name in one test make it throw.
 */
function cardOf(name: string): HTMLElement {
  return within(projectList()).getByRole('article', { name });
}

/** The seed's projects that are neither closed nor cancelled, in the backend's order. */
const OPEN_SEED = [
  'Lake View Villa',
  'Temple Street Shops',
  'Garden Apartments',
  'Harbour Godown',
  'Hill Road Clinic',
];

async function search(user: UserEvent, text: string) {
  await user.type(
    screen.getByRole('textbox', { name: 'Search by project name, client, status, or ID...' }),
    text,
  );
}

describe('the major project list', () => {
  it('lists the projects that are not closed or cancelled, in any letter case', async () => {
    // The upper-case "CLOSED" and the lower-case "cancelled" must both go, because the filter
    // compares statuses in lower case. "On-hold" is neither word and stays, last in the list as it
    // was added last.
    addProject({ projectid: 20, projectname: 'Shut Shed', project_status: 'CLOSED' });
    addProject({ projectid: 21, projectname: 'Dropped Deck', project_status: 'cancelled' });
    addProject({ projectid: 22, projectname: 'Held Hall', project_status: 'On-hold' });
    await openProjects();
    expect(screen.getByText('Project Management')).toBeInTheDocument();
    expect(shownNames()).toEqual([...OPEN_SEED, 'Held Hall']);
  });

  it('shows on each card its type, site, floors, estimated cost and dates', async () => {
    await openProjects();
    // The pieces run together because the card's text is joined without blanks between its
    // elements. Dates read day first, so 10/1/2026 is the tenth of January, and the cost has two
    // decimals and no grouping.
    expect(cardOf('Lake View Villa')).toHaveTextContent(
      'Lake View VillaAnitha KrishnanInProgressType: ResidentialLocation: 12.9791, 80.2209' +
        'Floors: 2Est. Cost: ₹2450000.00Start: 10/1/2026',
    );
    // The dot between the dates appears when a project has both of them.
    expect(
      within(cardOf('Garden Apartments')).getByText('Start: 1/2/2026 • End: 30/11/2026'),
    ).toBeInTheDocument();
    // No site, no estimate, only an end date: no location line, no cost, no separator.
    const clinic = cardOf('Hill Road Clinic');
    expect(clinic).not.toHaveTextContent('Location:');
    expect(clinic).not.toHaveTextContent('Est. Cost');
    expect(within(clinic).getByText('End: 5/9/2026')).toBeInTheDocument();
    expect(within(clinic).getByText('Floors: 3')).toBeInTheDocument();
  });

  // The text is matched as typed, blanks included, but without regard to case: "view " is found
  // inside "Lake View Villa", while "villa " is not, since nothing follows the last word. The
  // search for "12" finds id 112 and not Lake View Villa, whose site begins with 12.9791, so the
  // site is not searched.
  it.each([
    ['the digits of an id the card does not show', '12', ['Tower']],
    ['a client typed in capitals', 'SURESH', ['Temple Street Shops', 'Harbour Godown']],
    ['a status', 'on-hold', ['Harbour Godown']],
    ['a name in another case', 'garden', ['Garden Apartments']],
    ['a trailing blank, found only where a text holds it', 'view ', ['Lake View Villa']],
    ['a trailing blank that no text holds', 'villa ', []],
  ])('searches on the device by %s', async (_case, text, names) => {
    addProject({ projectid: 112, projectname: 'Tower', client_name: 'Ravi' });
    const user = userEvent.setup();
    await openProjects();
    // Recording starts after the list has loaded, so a request for projects seen below could come
    // from the search alone.
    const requests = recordRequests();
    await search(user, text);
    expect(shownNames()).toEqual(names);
    if (names.length === 0)
      expect(screen.getByRole('status')).toHaveTextContent('No projects match your search');
    // The filter works on the projects already loaded. A search that asked the backend would leave
    // a line here.
    expect(requestLines(requests).filter((line) => line.includes('projects'))).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    // One more than the seed's open projects, for the added Tower.
    expect(shownNames()).toHaveLength(OPEN_SEED.length + 1);
  });

  it('says "No projects found", without a search box, when there are none', async () => {
    // Removes every row in place, so the page loads an empty list with success. That is a
    // different state from a failed load, which shows an error instead.
    backendStore().table('projects').splice(0);
    await renderApp('/dashboard/projects', { userid: 'admin' });
    expect(await screen.findByRole('status')).toHaveTextContent('No projects found');
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('shows a failed load with its error and offers it again, in the view and in the snack bar', async () => {
    // Counts down once per request: the first load and the first retry see 2 and 1 and are
    // refused, the third sees 0. Returning undefined then lets the request fall through to the
    // backend's usual handler.
    let refusals = 2;
    server.use(
      http.get(backendUrl('/project-access/projects/major/accessible/:id'), () =>
        refusals-- > 0 ? HttpResponse.json({ detail: 'gone' }, { status: 404 }) : undefined,
      ),
    );
    const user = userEvent.setup();
    await renderApp('/dashboard/projects', { userid: 'admin' });
    expect(await screen.findByText('Error: Failed to load projects: 404 Not Found: gone')).toBeInTheDocument();
    const snack = await snackBar('Failed to load projects: 404 Not Found: gone');
    // A failed load must look neither like a list nor like an empty result.
    expect(screen.queryByRole('list', { name: 'Projects' })).toBeNull();
    expect(screen.queryByText('No projects found')).toBeNull();

    // Two Retry buttons are on screen, one in the snack bar and one in the tab's panel, so both
    // clicks name their container. This one uses up the second refusal; the one in the panel then
    // brings the list.
    await user.click(within(snack).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Error: Failed to load projects: 404 Not Found: gone')).toBeInTheDocument();
    await user.click(within(screen.getByRole('tabpanel')).getByRole('button', { name: 'Retry' }));
    await screen.findByRole('list', { name: 'Projects' });
    expect(shownNames()).toEqual(OPEN_SEED);
  });

  // Loading takes two requests, the account id look-up and then the list for that id. A refusal of
  // the first adds its own text inside the message, a refusal of the second gives just the status
  // and the detail.
  it.each([
    ['/project-access/user/accountid/:userid', 'Failed to get account user id: 403 Forbidden: Not permitted'],
    ['/project-access/projects/major/accessible/:id', '403 Forbidden: Not permitted'],
  ])('takes its own snack bar away once "Retry" brings the list, %s refused', async (path, reason) => {
    // The refusal holds for one request. The retry then meets the backend's usual handler and
    // succeeds.
    server.use(
      http.get(backendUrl(path), () => HttpResponse.json({ detail: 'Not permitted' }, { status: 403 }), {
        once: true,
      }),
    );
    const user = userEvent.setup();
    await renderApp('/dashboard/projects', { userid: 'admin' });
    const said = `Failed to load projects: ${reason}`;
    // The snack bar has to be seen first, otherwise its absence at the end would prove nothing.
    await snackBarMessage(said);
    await user.click(within(screen.getByRole('tabpanel')).getByRole('button', { name: 'Retry' }));
    await screen.findByRole('list', { name: 'Projects' });
    // Gone as it closes, well before its own 5 seconds are up.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull(), { timeout: 1500 });
  });

  it('shows no project when the look-up of what the login may see fails', async () => {
    // Refuses the look-up every time, so the page has no account id to ask the list with.
    server.use(
      http.get(backendUrl('/project-access/user/accountid/:userid'), () =>
        HttpResponse.json({ detail: 'down' }, { status: 404 }),
      ),
    );
    const requests = recordRequests();
    await renderApp('/dashboard/projects', { userid: 'admin' });
    expect(await screen.findByText(/^Error: Failed to get account user id: 404/)).toBeInTheDocument();
    // The page must not fall back to the full project list, which would show projects the login
    // may have no access to.
    expect(requestLines(requests)).not.toContain('GET /projects');
  });

  it('spins while the projects load', async () => {
    // Holds the answer back until release is called, so the loading state lasts long enough to be
    // observed. Without the release the list would not arrive and the test would time out.
    const gate = answerGate();
    server.use(
      http.get(backendUrl('/project-access/projects/major/accessible/:id'), async () => {
        await gate.held();
        return undefined;
      }),
    );
    await renderApp('/dashboard/projects', { userid: 'admin' });
    expect(await screen.findByRole('progressbar', { name: 'Loading projects' })).toBeInTheDocument();
    gate.release();
    await screen.findByRole('list', { name: 'Projects' });
  });
});

describe('the project details', () => {
  // Looks for the button inside the named card, since the other cards have a button with the same
  // name. The dialog is then looked for on the whole screen.
  async function openDetails(user: UserEvent, name: string) {
    await user.click(within(cardOf(name)).getByRole('button', { name: 'View Details' }));
    return screen.findByRole('dialog', { name: 'Project Details' });
  }

  // Pairs each term with the element right after it, so the result keeps the order of the dialog.
  // A term without a neighbour gives an empty text instead of throwing.
  function rows(dialog: HTMLElement): [string, string][] {
    return within(dialog)
      .getAllByRole('term')
      .map((term) => [term.textContent ?? '', term.nextElementSibling?.textContent ?? '']);
  }

  it('shows every detail, a gap as "Not specified" and heights in feet', async () => {
    // Changes the fifth stored row, Hill Road Clinic, before the page loads it. The tags must come
    // out as plain characters; were they taken as markup, the text read back would be "Awaiting
    // approval".
    backendStore().table('projects')[4]!.remarks = 'Awaiting <b>approval</b>';
    const user = userEvent.setup();
    await openProjects();
    // The whole list is compared, so a row too many or out of order fails. There is no "Total
    // Estimation" row, because this project has no estimate. Heights get one decimal and the cost
    // two, so 1500 reads ₹1500.00.
    expect(rows(await openDetails(user, 'Hill Road Clinic'))).toEqual([
      ['Client', 'Anitha Krishnan'],
      ['Project Name', 'Hill Road Clinic'],
      ['GPS Location', 'Not specified'],
      ['Project Type', 'commercial'],
      ['Status', 'OnEstimation'],
      ['Floors', '3'],
      ['Floor Material', 'Vitrified tiles'],
      ['Door Material', 'Teak'],
      ['Window Material', 'UPVC'],
      ['Foundation Height', '4.5 feet'],
      ['Wall Height', '10.0 feet'],
      ['Wall Length', '120.0 feet'],
      ['Sealing Type', 'RCC'],
      ['Actual Cost', '₹1500.00'],
      ['Remarks', 'Awaiting <b>approval</b>'],
    ]);
  });

  it('leaves out the costs and remarks a project has not, and closes by a tap on its close button', async () => {
    const user = userEvent.setup();
    await openProjects();
    const dialog = await openDetails(user, 'Garden Apartments');
    // Checks that these rows are present and leaves the others open. A missing material or height
    // keeps its row as "Not specified", while a missing actual cost drops the row altogether, as
    // the next check shows.
    expect(rows(dialog)).toEqual(
      expect.arrayContaining([
        ['Window Material', 'Not specified'],
        ['Wall Height', 'Not specified'],
        ['Total Estimation', '₹2450000.00'],
      ]),
    );
    expect(rows(dialog).map(([label]) => label)).not.toContain('Actual Cost');
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    // Waits because the dialog may need a moment to go after the click.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('opens from a tap on the card itself', async () => {
    const user = userEvent.setup();
    await openProjects();
    // Clicks a plain text within the card, so it is the card's own handler that opens the dialog
    // and not the "View Details" button.
    await user.click(within(cardOf('Temple Street Shops')).getByText('Type: Commercial'));
    expect(await screen.findByRole('dialog', { name: 'Project Details' })).toHaveTextContent('Suresh Babu');
  });
});

/**
 * The tab, the form and its submit button share one name, so the role is what tells them apart.
 * The returned form is the scope for later look-ups.
 */
async function openCreateTab(user: UserEvent) {
  await user.click(screen.getByRole('tab', { name: 'Create Project' }));
  return screen.findByRole('form', { name: 'Create Project' });
}

/**
 * The drop-down is looked up inside the given form or dialog, but its options on the whole screen,
 * so they are found wherever the open list is placed. The trailing underscore keeps the parameter
 * from hiding the imported within.
 */
async function choose(user: UserEvent, within_: HTMLElement, field: string, option: string) {
  await user.click(within(within_).getByRole('combobox', { name: field }));
  await user.click(await screen.findByRole('option', { name: option }));
}

/**
 * Sets the focus directly instead of clicking, types the day as day/month/year and confirms it
 * with Enter.
 */
async function typeDay(user: UserEvent, form: HTMLElement, field: string, day: string) {
  within(form).getByRole('textbox', { name: field }).focus();
  await user.keyboard(`${day}{Enter}`);
}

/** The default maintenance lines as a multipart form carries them: its line breaks are CR LF. */
const DEFAULT_LINES = 'Painting Work,\r\nElectrical Work,\r\nPlumbing Work,\r\nCivil Work';

/**
 * Takes anything but a GET as a write, so a stray POST, PUT or DELETE would show up in the checks
 * that use it.
 */
function projectWrites(requests: Request[]): Request[] {
  return requests.filter((request) => request.method !== 'GET');
}

describe('creating a project', () => {
  it('sends a name and a client with every default, then shows the list with the new project', async () => {
    const user = userEvent.setup();
    await openProjects();
    const form = await openCreateTab(user);
    // Starts once the form is open. Reloads that follow the creation are recorded too, which is
    // why the checks go through projectWrites.
    const requests = recordRequests();
    await user.type(within(form).getByRole('textbox', { name: 'Project Name' }), ' Bay Offices ');
    await choose(user, form, 'Client', 'Suresh Babu');
    await user.click(within(form).getByRole('button', { name: 'Create Project' }));

    expect(await screen.findByRole('alert')).toHaveTextContent('Project created successfully');
    expect(screen.getByRole('tab', { name: 'View Projects' })).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByRole('article', { name: 'Bay Offices' })).toBeInTheDocument();
    const [create] = projectWrites(requests);
    expect(requestLines(projectWrites(requests))).toEqual(['POST /projects']);
    // The order of the fields is checked as well. The blanks around the name are sent as typed, an
    // untouched floor count goes out as 1 and empty heights as 0.0. Estimates and dates that were
    // not filled in have no field at all, while the default maintenance lines go along although
    // maintenance is "false".
    expect(await sentForm(create)).toEqual([
      ['clientid', '2'],
      ['projectname', ' Bay Offices '],
      ['gpslocation', ''],
      ['projecttype', ''],
      ['floors', '1'],
      ['floor_material', 'Not specified'],
      ['door_material', 'Not specified'],
      ['window_material', 'Not specified'],
      ['foundation_height', '0.0'],
      ['wall_height', '0.0'],
      ['wall_length', '0.0'],
      ['sealing_type', 'Not specified'],
      ['project_status', 'OnEstimation'],
      ['userid', 'admin'],
      ['project_maintenance', 'false'],
      ['maintenance_details', DEFAULT_LINES],
    ]);
  });

  // The limit is raised because this test types and chooses in nearly every field, which takes
  // many simulated events.
  it(
    'sends every value chosen and typed, prices and heights as decimals and days as local midnight',
    {
      timeout: 30_000,
    },
    async () => {
      // With no delay, the typed characters follow each other without a timer in between, which
      // keeps this long test short.
      const user = userEvent.setup({ delay: null });
      await openProjects();
      const form = await openCreateTab(user);
      const requests = recordRequests();
      await user.type(within(form).getByRole('textbox', { name: 'Project Name' }), 'Bay Offices');
      await user.type(within(form).getByRole('textbox', { name: 'Address' }), 'Beach Road');
      await user.type(within(form).getByRole('textbox', { name: 'Size' }), '2400 sq.ft');
      await user.type(within(form).getByRole('textbox', { name: 'Estimated Price' }), '1500000');
      await user.type(within(form).getByRole('textbox', { name: 'Additional Work Estimation' }), '2500.5');
      await choose(user, form, 'Client', 'Anitha Krishnan');
      // The label and the value sent differ: "Non-Commercial" goes out as "non-commercial".
      await choose(user, form, 'Project Type', 'Non-Commercial');
      await user.type(within(form).getByRole('textbox', { name: 'Number of Floors' }), '3');
      await choose(user, form, 'Floor Material', 'Cement (50 kg bag)');
      await choose(user, form, 'Door Material', 'TMT Steel Bar 12 mm');
      await choose(user, form, 'Window Material', 'River Sand (per cft)');
      await user.type(within(form).getByRole('textbox', { name: 'Foundation Height (ft)' }), '4');
      // Unfinished decimals are completed when sent: ".5" becomes 0.5, "12." becomes 12.0, and the
      // whole number 4 typed above becomes 4.0.
      await user.type(within(form).getByRole('textbox', { name: 'Wall Height (ft)' }), '.5');
      await user.type(within(form).getByRole('textbox', { name: 'Wall Length (ft)' }), '12.');
      await choose(user, form, 'Sealing Type', 'Cement (50 kg bag)');
      // Day first: 5/3/2026 must be sent as 2026-03-05. The time part is midnight and carries no
      // zone mark, so the day cannot shift with the time zone.
      await typeDay(user, form, 'Project Start Date', '5/3/2026');
      await typeDay(user, form, 'Project End Date', '30/11/2026');
      // Comes before the maintenance date and details, because those fields are not there while
      // "No" is chosen.
      await user.click(within(form).getByRole('radio', { name: 'Yes' }));
      await typeDay(user, form, 'Maintenance Date', '15/6/2099');
      const details = within(form).getByRole('textbox', { name: 'Maintenance Details' });
      // The field starts with the default lines. Without clearing it, the typed text would be
      // added to them.
      await user.clear(details);
      await user.type(details, 'Roof check');
      await user.click(within(form).getByRole('button', { name: 'Create Project' }));

      expect(await screen.findByRole('alert')).toHaveTextContent('Project created successfully');
      // With maintenance chosen, a status "pending" goes along that the user did not enter. The
      // two estimates and the maintenance entries are present here because they were filled in,
      // unlike in the test with the defaults.
      expect(await sentForm(projectWrites(requests)[0])).toEqual([
        ['clientid', '1'],
        ['projectname', 'Bay Offices'],
        ['gpslocation', ''],
        ['projecttype', 'non-commercial'],
        ['floors', '3'],
        ['floor_material', 'Cement (50 kg bag)'],
        ['door_material', 'TMT Steel Bar 12 mm'],
        ['window_material', 'River Sand (per cft)'],
        ['foundation_height', '4.0'],
        ['wall_height', '0.5'],
        ['wall_length', '12.0'],
        ['sealing_type', 'Cement (50 kg bag)'],
        ['project_status', 'OnEstimation'],
        ['userid', 'admin'],
        ['additional_work_estimation', '2500.5'],
        ['totalestimationcost', '1500000.0'],
        ['project_maintenance', 'true'],
        ['maintenance_date', '2099-06-15T00:00:00.000'],
        ['maintenance_details', 'Roof check'],
        ['maintenance_status', 'pending'],
        ['project_start_date', '2026-03-05T00:00:00.000'],
        ['project_end_date', '2026-11-30T00:00:00.000'],
      ]);
    },
  );

  it('sends no maintenance details or date once "No" is chosen again after "Yes"', async () => {
    const user = userEvent.setup();
    await openProjects();
    const form = await openCreateTab(user);
    const requests = recordRequests();
    await user.type(within(form).getByRole('textbox', { name: 'Project Name' }), 'Bay Offices');
    await choose(user, form, 'Client', 'Anitha Krishnan');
    await user.click(within(form).getByRole('radio', { name: 'Yes' }));
    // Fills in a date so that there is a value to drop. Going back to "No" must discard it rather
    // than merely hide the field.
    await typeDay(user, form, 'Maintenance Date', '15/6/2099');
    await user.click(within(form).getByRole('radio', { name: 'No' }));
    expect(within(form).queryByRole('textbox', { name: 'Maintenance Details' })).toBeNull();
    await user.click(within(form).getByRole('button', { name: 'Create Project' }));
    await screen.findByText('Project created successfully');
    // Compares field names alone, since the point is that the two entries are absent, not empty.
    const fields = (await sentForm(projectWrites(requests)[0])).map(([name]) => name);
    expect(fields).not.toContain('maintenance_details');
    expect(fields).not.toContain('maintenance_date');
  });

  // An edit is taken whole or refused whole. Typing makes one edit per key: for ".5" in a price
  // the lone point is refused and the 5 stays, while pasting ".5" is a single edit and leaves
  // nothing. "12.345" stops at 12.34, because a third decimal is refused. Heights are looser and
  // take a leading point, a grouping comma and three decimals, but not a second point.
  it.each([
    ['Estimated Price', 'typed', '12.345', '12.34'],
    ['Estimated Price', 'typed', '.5', '5'],
    ['Estimated Price', 'pasted', '.5', ''],
    ['Additional Work Estimation', 'typed', '7.999', '7.99'],
    ['Wall Height (ft)', 'pasted', '1.2.3', ''],
    ['Wall Height (ft)', 'pasted', '1,250.125', '1,250.125'],
    ['Foundation Height (ft)', 'typed', '.5', '.5'],
    ['Number of Floors', 'typed', '2a0', '20'],
  ])('takes into "%s" only what it allows, whole: %s %j leaves %j', async (field, how, text, kept) => {
    const user = userEvent.setup();
    await openProjects();
    const form = await openCreateTab(user);
    const box = within(form).getByRole('textbox', { name: field });
    if (how === 'typed') await user.type(box, text);
    else {
      // A paste goes to the focused element, so the box is clicked first.
      await user.click(box);
      await user.paste(text);
    }
    expect(box).toHaveValue(kept);
  });

  // A name of blanks counts as no name, although a real name is sent with the blanks around it.
  it.each([
    ['no name', '', 'Please enter a project name'],
    ['a name of blanks only', '   ', 'Please enter a project name'],
  ])('sends nothing for %s and says so under the field', async (_case, name, message) => {
    const user = userEvent.setup();
    await openProjects();
    const form = await openCreateTab(user);
    const requests = recordRequests();
    if (name) await user.type(within(form).getByRole('textbox', { name: 'Project Name' }), name);
    // The client is chosen so that the name is the one thing wanting.
    await choose(user, form, 'Client', 'Anitha Krishnan');
    await user.click(within(form).getByRole('button', { name: 'Create Project' }));
    // The message has to be tied to the field as its description, so that assistive technology
    // reads it with the field; showing it somewhere on the page would not pass.
    expect(within(form).getByRole('textbox', { name: 'Project Name' })).toHaveAccessibleDescription(message);
    expect(within(form).getByRole('textbox', { name: 'Project Name' })).toHaveFocus();
    expect(projectWrites(requests)).toEqual([]);
  });

  // The name is filled in here, so the missing client alone stops the form. Unlike a missing name,
  // it is reported in an alert.
  it('asks for a client in red and sends nothing without one', async () => {
    const user = userEvent.setup();
    await openProjects();
    const form = await openCreateTab(user);
    const requests = recordRequests();
    await user.type(within(form).getByRole('textbox', { name: 'Project Name' }), 'Bay Offices');
    await user.click(within(form).getByRole('button', { name: 'Create Project' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Please select a client');
    expect(projectWrites(requests)).toEqual([]);
  });

  it('fails a height that is a lone point, storing nothing', async () => {
    const user = userEvent.setup();
    // Taken before anything is sent, so the comparison at the end shows whether a row was stored.
    const before = backendStore().table('projects').length;
    await openProjects();
    const form = await openCreateTab(user);
    const requests = recordRequests();
    await user.type(within(form).getByRole('textbox', { name: 'Project Name' }), 'Bay Offices');
    await choose(user, form, 'Client', 'Anitha Krishnan');
    // A lone point may be typed, since it can begin a number such as .5. It fails when the form is
    // sent and the text is turned into a number.
    await user.type(within(form).getByRole('textbox', { name: 'Wall Length (ft)' }), '.');
    await user.click(within(form).getByRole('button', { name: 'Create Project' }));
    expect(await screen.findByText('Error creating project: Invalid number: .')).toBeInTheDocument();
    expect(within(form).getByRole('textbox', { name: 'Wall Length (ft)' })).toHaveAccessibleDescription(
      'Enter a number like 1500 or 1,500.5',
    );
    // The number is checked before the request goes out, so the backend does not see the project
    // at all.
    expect(projectWrites(requests)).toEqual([]);
    expect(backendStore().table('projects')).toHaveLength(before);
  });

  it('says a refused creation in red with its reason and keeps every value for sending again', async () => {
    const user = userEvent.setup();
    // Refuses one request, so the second click further down reaches the backend's usual handler
    // and stores the project.
    server.use(
      http.post(backendUrl('/projects'), () => HttpResponse.json({ detail: 'Name taken' }, { status: 409 }), {
        once: true,
      }),
    );
    await openProjects();
    const form = await openCreateTab(user);
    await user.type(within(form).getByRole('textbox', { name: 'Project Name' }), 'Bay Offices');
    await user.type(within(form).getByRole('textbox', { name: 'Estimated Price' }), '900');
    await choose(user, form, 'Client', 'Anitha Krishnan');
    await user.click(within(form).getByRole('button', { name: 'Create Project' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Error creating project: Name taken (409 Conflict)',
    );
    // The form must not be reset on failure. The second click sends these values again without any
    // typing in between.
    expect(within(form).getByRole('textbox', { name: 'Project Name' })).toHaveValue('Bay Offices');
    expect(within(form).getByRole('textbox', { name: 'Estimated Price' })).toHaveValue('900');
    expect(within(form).getByRole('combobox', { name: 'Client' })).toHaveTextContent('Anitha Krishnan');

    await user.click(within(form).getByRole('button', { name: 'Create Project' }));
    expect(await screen.findByText('Project created successfully')).toBeInTheDocument();
  });

  it('sends one project for a double tap: the button spins while the request runs', async () => {
    const user = userEvent.setup();
    // Keeps the first request running, so that the second click of the double click falls within
    // it.
    const gate = answerGate();
    server.use(
      http.post(backendUrl('/projects'), async () => {
        await gate.held();
        return undefined;
      }),
    );
    const before = backendStore().table('projects').length;
    await openProjects();
    const form = await openCreateTab(user);
    await user.type(within(form).getByRole('textbox', { name: 'Project Name' }), 'Bay Offices');
    await choose(user, form, 'Client', 'Anitha Krishnan');
    const requests = recordRequests();
    await user.dblClick(within(form).getByRole('button', { name: 'Create Project' }));
    // The disabled button is what stops a second request. It must be looked at before the release,
    // because the form gives way to the list after a success.
    expect(within(form).getByRole('button', { name: 'Create Project' })).toBeDisabled();
    // The form stays usable meanwhile.
    expect(within(form).getByRole('textbox', { name: 'Size' })).toBeEnabled();
    gate.release();
    expect(await screen.findByText('Project created successfully')).toBeInTheDocument();
    // One request and one more row: the first check sees what the page sent, the second what the
    // backend stored.
    expect(requestLines(projectWrites(requests))).toEqual(['POST /projects']);
    expect(backendStore().table('projects')).toHaveLength(before + 1);
  });

  // The third column is a drop-down filled from the path in the first, so it stays empty while
  // that load fails.
  it.each([
    ['/clients', 'Failed to load clients', 'Client'],
    ['/materialmasters', 'Failed to load materials', 'Floor Material'],
  ])(
    'says a failed load of %s, and offers it again above the drop-down it leaves empty',
    async (path, message, field) => {
      // A flag rather than a one-time refusal: the load keeps failing, however often it is asked,
      // until the test turns the flag off.
      let failing = true;
      server.use(
        http.get(backendUrl(path), () =>
          failing ? HttpResponse.json({ detail: 'down' }, { status: 404 }) : undefined,
        ),
      );
      const user = userEvent.setup();
      await openProjects();
      const form = await openCreateTab(user);
      expect(await snackBar(message)).toBeInTheDocument();
      const retry = await within(form).findByRole('button', { name: 'Retry' });
      // The button sits inside an alert of the form that begins with the message. This is apart
      // from the snack bar checked above, which is not part of the form.
      expect(retry.closest('[role="alert"]')).toHaveTextContent(new RegExp(`^${message}`));
      await user.click(within(form).getByRole('combobox', { name: field }));
      expect(screen.queryAllByRole('option')).toEqual([]);
      // Closes the empty list, so that the click on the retry button is not caught by it.
      await user.keyboard('{Escape}');

      failing = false;
      await user.click(retry);
      // The retry button goes once the load has succeeded, so waiting for that makes sure the
      // options are there before the drop-down is opened again.
      await waitFor(() => expect(within(form).queryByRole('button', { name: 'Retry' })).toBeNull());
      await user.click(within(form).getByRole('combobox', { name: field }));
      expect((await screen.findAllByRole('option')).length).toBeGreaterThan(0);
    },
  );
});

/**
 * Expects the card to be visible, so a search that hides it must not be active. The dialog may
 * still be loading its choices when this returns; clientChosen waits for the client.
 */
async function openEdit(user: UserEvent, name: string) {
  await user.click(within(cardOf(name)).getByRole('button', { name: 'Edit Project' }));
  const dialog = await screen.findByRole('dialog', { name: 'Edit Project' });
  return dialog;
}

/** Waits until the dialog's client is chosen from the loaded clients. */
async function clientChosen(dialog: HTMLElement, name: string) {
  // An update without a chosen client is refused with "Please select a client", so tests that save
  // wait here before they press the button.
  await waitFor(() =>
    expect(within(dialog).getByRole('combobox', { name: 'Client *' })).toHaveTextContent(name),
  );
}

/** Waits for a snack bar with the text; while a dialog is open the page beneath is hidden from queries. */
const snackSays = (text: string) =>
  waitFor(() =>
    expect(screen.getAllByRole('alert', { hidden: true }).map((alert) => alert.textContent)).toContain(text),
  );

/**
 * Turns the sent fields into an object, for checks that care about some fields and not about their
 * order. If a name were sent twice, the later value would win.
 */
const formOf = async (request: Request | undefined) => Object.fromEntries(await sentForm(request));

describe('editing a project', () => {
  it('sends an untouched project back as stored, its status, type and materials the choices lack included', async () => {
    const user = userEvent.setup();
    await openProjects();
    const dialog = await openEdit(user, 'Lake View Villa');
    await clientChosen(dialog, 'Anitha Krishnan');
    // "InProgress" and "Vitrified tiles" come from the stored project and are not among the
    // offered choices. They must still show as chosen, or saving would replace them.
    expect(within(dialog).getByRole('combobox', { name: 'Project Status' })).toHaveTextContent('InProgress');
    expect(within(dialog).getByRole('combobox', { name: 'Floor Material' })).toHaveTextContent(
      'Vitrified tiles',
    );
    // A stored number is filled in with a decimal part even when it is whole, the same form in
    // which it is sent back.
    expect(within(dialog).getByRole('textbox', { name: 'Estimation Price (₹)' })).toHaveValue('2450000.0');
    expect(within(dialog).getByRole('textbox', { name: 'Wall Height (ft)' })).toHaveValue('10.0');
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Update Project' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    const writes = projectWrites(requests);
    // Saving takes two requests in this order: the project first, then its estimation cost as a
    // query value on a path of its own.
    expect(requestLines(writes)).toEqual([
      'PUT /projects/1',
      'PUT /projects/1/estimation-cost?total_estimation_cost=2450000.0',
    ]);
    // The estimation cost has no field here, because it travels in the second request. The start
    // date shows the stored day as local midnight, and there is no end date because none is
    // stored.
    expect(await sentForm(writes[0])).toEqual([
      ['clientid', '1'],
      ['projectname', 'Lake View Villa'],
      ['gpslocation', '12.9791, 80.2209'],
      ['projecttype', 'Residential'],
      ['floors', '2'],
      ['floor_material', 'Vitrified tiles'],
      ['door_material', 'Teak'],
      ['window_material', 'UPVC'],
      ['foundation_height', '4.5'],
      ['wall_height', '10.0'],
      ['wall_length', '120.0'],
      ['sealing_type', 'RCC'],
      ['project_status', 'InProgress'],
      ['userid', 'admin'],
      ['project_maintenance', 'false'],
      ['maintenance_details', DEFAULT_LINES],
      ['project_start_date', '2026-01-10T00:00:00.000'],
    ]);
    // The list loads again after the change.
    await waitFor(() =>
      expect(requestLines(requests)).toContain('GET /project-access/projects/major/accessible/1'),
    );
  });

  it('keeps the materials of the master chosen, a missing one unchosen, and the maintenance as stored', async () => {
    const user = userEvent.setup();
    await openProjects();
    const dialog = await openEdit(user, 'Garden Apartments');
    await clientChosen(dialog, 'Anitha Krishnan');
    // The project stores "commercial", and the drop-down shows the matching choice "Commercial".
    // The lower-case value is what goes back, as checked below.
    expect(within(dialog).getByRole('combobox', { name: 'Project Type' })).toHaveTextContent('Commercial');
    expect(within(dialog).getByRole('combobox', { name: 'Project Status' })).toHaveTextContent('In-Progress');
    expect(within(dialog).getByRole('radio', { name: 'Yes' })).toBeChecked();
    expect(within(dialog).getByRole('textbox', { name: 'Project End Date' })).toHaveValue('30/11/2026');
    // Opens the list of materials to count its entries. It is closed again with Escape further
    // down, which must leave the dialog itself open.
    await user.click(within(dialog).getByRole('combobox', { name: 'Floor Material' }));
    const options = screen.getAllByRole('option').map((option) => option.textContent);
    // A name the master holds is its own entry, not a copy beside it.
    expect(options).toEqual(['Cement (50 kg bag)', 'TMT Steel Bar 12 mm', 'River Sand (per cft)']);
    await user.keyboard('{Escape}');
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Update Project' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    const sent = await formOf(projectWrites(requests)[0]);
    expect(sent).toMatchObject({
      gpslocation: '12.9716° N, 77.5946° E',
      projecttype: 'commercial',
      floors: '4',
      floor_material: 'Cement (50 kg bag)',
      door_material: 'TMT Steel Bar 12 mm',
      window_material: 'Not specified',
      sealing_type: 'River Sand (per cft)',
      foundation_height: '5.0',
      wall_height: '0.0',
      project_status: 'In-Progress',
      project_maintenance: 'true',
      maintenance_date: '2026-12-15T00:00:00.000',
      maintenance_details: 'Painting Work,\r\nPlumbing Work',
      maintenance_status: 'scheduled',
      project_start_date: '2026-02-01T00:00:00.000',
      project_end_date: '2026-11-30T00:00:00.000',
    });
  });

  // An emptied price means that no cost request is made. It does not send 0, so the backend is not
  // asked to change the stored cost.
  it.each([
    [
      'a price typed',
      '800',
      ['PUT /projects/4', 'PUT /projects/4/estimation-cost?total_estimation_cost=800.0'],
    ],
    ['an emptied price', '', ['PUT /projects/4']],
  ])(
    'sends the estimation cost after the project for %s, none for an empty field',
    async (_case, price, lines) => {
      const user = userEvent.setup();
      await openProjects();
      const dialog = await openEdit(user, 'Harbour Godown');
      await clientChosen(dialog, 'Suresh Babu');
      expect(within(dialog).getByRole('textbox', { name: 'Additional Work Estimation' })).toHaveValue(
        '750.0',
      );
      // The field is filled with the stored price, so it is cleared first; otherwise 800 would be
      // typed behind the old number.
      const field = within(dialog).getByRole('textbox', { name: 'Estimation Price (₹)' });
      await user.clear(field);
      if (price) await user.type(field, price);
      const requests = recordRequests();
      await user.click(within(dialog).getByRole('button', { name: 'Update Project' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(requestLines(projectWrites(requests))).toEqual(lines);
      expect(await formOf(projectWrites(requests)[0])).toMatchObject({
        project_status: 'on-hold',
        additional_work_estimation: '750.0',
      });
    },
  );

  it('says when the project was saved but its cost was not, locks the fields and sends only the cost again', async () => {
    const user = userEvent.setup();
    // Refuses the cost request once, while the project request before it goes through. This leaves
    // the change half done, which is the state under test.
    server.use(
      http.put(backendUrl('/projects/:id/estimation-cost'), () => HttpResponse.json({}, { status: 400 }), {
        once: true,
      }),
    );
    await openProjects();
    const dialog = await openEdit(user, 'Harbour Godown');
    await clientChosen(dialog, 'Suresh Babu');
    // Typing goes on at the end of the filled-in name, so the result is "Harbour Godown II".
    await user.type(within(dialog).getByRole('textbox', { name: 'Project Name *' }), ' II');
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Update Project' }));
    await snackSays(
      'Failed to update project: the project was saved, its estimation cost was not: ' +
        'Failed to update project estimation cost (400 Bad Request)',
    );
    // The project is already saved at this point, so its fields are locked: a change made now
    // would not be sent, as the next attempt carries the cost alone.
    expect(within(dialog).getByRole('textbox', { name: 'Project Name *' })).toBeDisabled();
    expect(within(dialog).getByRole('textbox', { name: 'Estimation Price (₹)' })).toBeDisabled();

    await user.click(within(dialog).getByRole('button', { name: 'Update Project' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The project line appears once and the cost line twice. A retry that began from the start
    // would put a second "PUT /projects/4" in between.
    expect(requestLines(projectWrites(requests))).toEqual([
      'PUT /projects/4',
      'PUT /projects/4/estimation-cost?total_estimation_cost=250000.0',
      'PUT /projects/4/estimation-cost?total_estimation_cost=250000.0',
    ]);
    // The new name comes from the first request, which shows that the half that succeeded was
    // kept.
    expect(await screen.findByRole('article', { name: 'Harbour Godown II' })).toBeInTheDocument();
  });

  it('says a refused update in red, sends no cost, and stays open with the values', async () => {
    const user = userEvent.setup();
    // This refusal has no limit on its use, so any update in this test fails.
    server.use(
      http.put(backendUrl('/projects/:id'), () => HttpResponse.json({ detail: 'Locked' }, { status: 423 })),
    );
    await openProjects();
    const dialog = await openEdit(user, 'Harbour Godown');
    await clientChosen(dialog, 'Suresh Babu');
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Update Project' }));
    await snackSays('Failed to update project: Locked (423 Locked)');
    // The cost must wait for the project: when the first request is refused, the second is not
    // sent.
    expect(requestLines(projectWrites(requests))).toEqual(['PUT /projects/4']);
    // Here nothing was saved, so the fields stay open for a change, in contrast to the failed cost
    // request above.
    expect(within(dialog).getByRole('textbox', { name: 'Project Name *' })).toBeEnabled();
    expect(within(dialog).getByRole('button', { name: 'Update Project' })).toBeEnabled();
  });

  it('opens a project whose client is not listed without one, and asks for one before sending', async () => {
    // Client 99 is not in the client list, so the dialog has no entry to choose for it.
    addProject({ projectid: 30, projectname: 'Lost Client Lodge', clientid: 99, client_name: 'Gone' });
    const user = userEvent.setup();
    await openProjects();
    const dialog = await openEdit(user, 'Lost Client Lodge');
    // Waiting for this message makes sure that the look-up of the client has ended before the
    // button is pressed.
    await snackSays('Failed to load clients');
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Update Project' }));
    expect(within(dialog).getByRole('combobox', { name: 'Client *' })).toHaveAccessibleDescription(
      'Please select a client',
    );
    expect(projectWrites(requests)).toEqual([]);
  });

  it('ignores a second tap and a dismissal while the update runs', async () => {
    const user = userEvent.setup();
    // Holds the update back, so that the double click, the Escape key and the checks all fall
    // while it is running.
    const gate = answerGate();
    server.use(
      http.put(backendUrl('/projects/:id'), async () => {
        await gate.held();
        return undefined;
      }),
    );
    await openProjects();
    const dialog = await openEdit(user, 'Temple Street Shops');
    await clientChosen(dialog, 'Suresh Babu');
    const requests = recordRequests();
    await user.dblClick(within(dialog).getByRole('button', { name: 'Update Project' }));
    await user.keyboard('{Escape}');
    // Escape must have no effect and the close button must be off, so the dialog stays until the
    // answer arrives.
    expect(within(dialog).getByRole('button', { name: 'Close' })).toBeDisabled();
    expect(screen.getByRole('dialog', { name: 'Edit Project' })).toBeInTheDocument();
    gate.release();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Looks at the project request alone, because the cost request that follows it is a write as
    // well.
    expect(requestLines(projectWrites(requests)).filter((line) => line === 'PUT /projects/2')).toHaveLength(
      1,
    );
  });

  it('shows every project after the reload that follows an edit, while the search box keeps its text', async () => {
    const user = userEvent.setup();
    await openProjects();
    await search(user, 'garden');
    const dialog = await openEdit(user, 'Garden Apartments');
    await clientChosen(dialog, 'Anitha Krishnan');
    await user.click(within(dialog).getByRole('button', { name: 'Update Project' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The names are waited for separately, since the list loads again after the save and its
    // answer may come later than the end of the dialog.
    await waitFor(() => expect(shownNames()).toEqual(OPEN_SEED));
    expect(
      screen.getByRole('textbox', { name: 'Search by project name, client, status, or ID...' }),
    ).toHaveValue('garden');
  });

  it('takes a project given the status "Cancelled" off the list', async () => {
    const user = userEvent.setup();
    await openProjects();
    const dialog = await openEdit(user, 'Temple Street Shops');
    await clientChosen(dialog, 'Suresh Babu');
    // "Cancelled" in lower case is one of the finished statuses, so the reload after the save
    // filters the project out.
    await choose(user, dialog, 'Project Status', 'Cancelled');
    await user.click(within(dialog).getByRole('button', { name: 'Update Project' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() =>
      expect(shownNames()).toEqual(OPEN_SEED.filter((name) => name !== 'Temple Street Shops')),
    );
  });
});

describe('opening a site in a map', () => {
  // Cuts slashes off the end of the configured address, so that the paths added below follow
  // exactly one slash.
  const base = settings.mapServiceUrl.replace(/\/+$/, '');
  const place = `${base}/maps?q=12.9716,77.5946`;
  // The site text in full, encoded for a link: %C2%B0 is the degree sign, %20 a blank and %2C a
  // comma.
  const southWestSearch = `${base}/maps/search/?api=1&query=12.9716%C2%B0%20S%2C%2077.5946%C2%B0%20W`;

  /** Taps the site link of a project's card, or of its details when `inDetails`. */
  async function tapSite(user: UserEvent, name: string, inDetails: boolean) {
    if (!inDetails) {
      // Finds the link by the degree sign in its name, so it works for sites written with one. A
      // site such as "12.9791, 80.2209" would not be found.
      await user.click(within(cardOf(name)).getByRole('button', { name: /°/ }));
      return;
    }
    await user.click(within(cardOf(name)).getByRole('button', { name: 'View Details' }));
    const dialog = await screen.findByRole('dialog', { name: 'Project Details' });
    await user.click(within(dialog).getByRole('button', { name: /°/ }));
  }

  // The columns after the name say whether to tap in the details, whether the device handles geo
  // links, and which links must be opened. "12.9716° N, 77.5946° E" becomes the pair
  // 12.9716,77.5946. The site with S and W is not turned into a pair and goes to the text search,
  // even where a map application exists.
  it.each([
    [
      'the card, where the device has a map application',
      'Garden Apartments',
      false,
      true,
      ['geo:12.9716,77.5946?q=12.9716,77.5946'],
    ],
    ['the card, where it has none', 'Garden Apartments', false, false, [place]],
    ['the details, never by the map application', 'Garden Apartments', true, true, [place]],
    ['the card, for a site that is not two numbers', 'Harbour Godown', false, true, [southWestSearch]],
    ['the details, for a site that is not two numbers', 'Harbour Godown', true, true, [southWestSearch]],
  ])('opens from %s', async (_case, name, inDetails, geo, opened) => {
    // Makes the fake device one without an application for geo links, before the page can ask for
    // it.
    if (!geo) launcher().unhandled = ['geo'];
    const user = userEvent.setup();
    await openProjects();
    await tapSite(user, name, inDetails);
    await waitFor(() => expect(launcher().opened).toEqual(opened));
    // The tap on the link does not open the card's details as well.
    if (!inDetails) expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('falls back from a refused map application to the place, then to the search, and only logs the end', async () => {
    const user = userEvent.setup();
    await openProjects();
    // Refuses each link but the text search, so the page has to go through all three steps. The
    // tried list then shows their order: map application, place, search.
    launcher().refuses = (url) => !url.includes('/maps/search/');
    await tapSite(user, 'Garden Apartments', false);
    const search = `${base}/maps/search/?api=1&query=12.9716%C2%B0%20N%2C%2077.5946%C2%B0%20E`;
    await waitFor(() =>
      expect(launcher().tried).toEqual(['geo:12.9716,77.5946?q=12.9716,77.5946', place, search]),
    );

    // Now the last step is refused too. The list of tried links goes on growing from the first
    // tap, so this half checks the log instead.
    launcher().refuses = () => true;
    const logs = captureLogs();
    await tapSite(user, 'Garden Apartments', false);
    await waitFor(() =>
      expect(logs.lines()).toContain(
        `Could not open location in maps: Exception: Could not launch ${search}`,
      ),
    );
    // The user is told nothing when no link could be opened; the log line is the one trace.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

// The last column counts how often the user was asked for permission. With the services off, or
// after a refusal for good, asking is skipped and the count is 0; a plain refusal may be asked
// about once more, which gives 1.
describe('capturing the site location', () => {
  it.each([
    [
      'location services are off',
      { serviceEnabled: false },
      'Location services are disabled. Please enable the services',
      0,
    ],
    [
      'the permission is refused again when asked',
      { permission: 'denied', requestAnswer: 'denied' },
      'Location permissions are denied',
      1,
    ],
    [
      'the permission is refused for good',
      { permission: 'deniedForever' },
      'Location permissions are permanently denied',
      0,
    ],
    [
      'the permission is refused for good when asked',
      { permission: 'denied', requestAnswer: 'deniedForever' },
      'Location permissions are permanently denied',
      1,
    ],
  ] as const)('reads no position when %s', async (_case, device, message, asked) => {
    // Lays the device state over the fake before the button is pressed, as the page reads it at
    // that moment.
    Object.assign(location(), device);
    const user = userEvent.setup();
    await openProjects();
    const form = await openCreateTab(user);
    await user.click(within(form).getByRole('button', { name: 'Get Location' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(location().requests).toBe(asked);
    // No position may be requested without services and permission, so the failure comes from the
    // check and not from the reading itself.
    expect(location().positionRequests).toEqual([]);
    expect(within(form).getByRole('textbox', { name: 'GPS Location' })).toHaveValue('');
  });

  it('stores the position read at best accuracy after the permission is granted when asked', async () => {
    Object.assign(location(), {
      permission: 'denied',
      requestAnswer: 'granted',
      position: { latitude: -8.5, longitude: 115.25 },
    });
    const user = userEvent.setup();
    await openProjects();
    const form = await openCreateTab(user);
    await user.click(within(form).getByRole('button', { name: 'Get Location' }));
    // The sign of the number is kept and the letters do not change with it, so a latitude of -8.5
    // is written as "-8.5° N".
    await waitFor(() =>
      expect(within(form).getByRole('textbox', { name: 'GPS Location' })).toHaveValue('-8.5° N, 115.25° E'),
    );
    // The create form sets no time limit, unlike the edit dialog, whose request carries one.
    expect(location().positionRequests).toEqual([{ highAccuracy: true }]);
    expect(screen.queryByRole('alert')).toBeNull();

    // The captured site goes with the new project.
    const requests = recordRequests();
    await user.type(within(form).getByRole('textbox', { name: 'Project Name' }), 'Bay Offices');
    await choose(user, form, 'Client', 'Anitha Krishnan');
    await user.click(within(form).getByRole('button', { name: 'Create Project' }));
    await screen.findByText('Project created successfully');
    expect(await formOf(projectWrites(requests)[0])).toMatchObject({ gpslocation: '-8.5° N, 115.25° E' });
  });

  it('says only "Failed to get location" in the create form when the position cannot be read', async () => {
    location().failWith = new Error('no fix');
    const user = userEvent.setup();
    await openProjects();
    const form = await openCreateTab(user);
    await user.click(within(form).getByRole('button', { name: 'Get Location' }));
    // The pattern is bound at both ends, so the reason "no fix" must not be added. The edit
    // dialog, in contrast, does show a reason.
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Failed to get location$/);
  });

  it('replaces the stored site in the edit dialog, reading at high accuracy within 10 seconds', async () => {
    const user = userEvent.setup();
    await openProjects();
    const dialog = await openEdit(user, 'Lake View Villa');
    // Pressed without waiting for the client, because nothing is saved in this test.
    await user.click(within(dialog).getByRole('button', { name: 'Get Location' }));
    await snackSays('Location updated successfully');
    expect(within(dialog).getByRole('textbox', { name: 'GPS Location' })).toHaveValue(
      '12.9716° N, 77.5946° E',
    );
    // The limit is in milliseconds, so 10000 is ten seconds.
    expect(location().positionRequests).toEqual([{ highAccuracy: true, timeoutMs: 10000 }]);
  });

  it('keeps the stored site in the edit dialog and says why when the position cannot be read', async () => {
    // The message of this exception is what follows the fixed beginning of the snack bar's text.
    location().failWith = new AppException('Location request timed out');
    const user = userEvent.setup();
    await openProjects();
    const dialog = await openEdit(user, 'Lake View Villa');
    await user.click(within(dialog).getByRole('button', { name: 'Get Location' }));
    await snackSays('Failed to get location: Location request timed out');
    // The old site stays in the field after a failure, so saving afterwards would not lose it.
    expect(within(dialog).getByRole('textbox', { name: 'GPS Location' })).toHaveValue('12.9791, 80.2209');
  });
});

describe('rights on the major projects', () => {
  // The second column serves the test title alone; the test itself takes just the path.
  it.each([
    ['/dashboard/projects', 'Create Project'],
    ['/dashboard/project-closure', 'Project Closure'],
  ])('refuses %s to a login without a right on "%s"', async (path) => {
    await renderApp(path, { userid: '9840045678' });
    expect(await screen.findByText('Access Denied')).toBeInTheDocument();
  });

  it('lists the projects to a login that may only view them, with the edit and create buttons inert', async () => {
    // Adds a right to look but not to change, before the page opens. The entry is named "Create
    // Project", and it also governs the list and its edit buttons.
    backendStore()
      .table('user_rights')
      .push({ userid: '9840045678', permissions: { 'Create Project': { view: true, write: false } } });
    const user = userEvent.setup();
    await openProjects('9840045678');
    // The button is still in the page, but within an inert part that takes no clicks and no focus.
    // Setting hidden lets the query find it even if it counts as inaccessible.
    expect(
      within(cardOf('Lake View Villa'))
        .getByRole('button', { name: 'Edit Project', hidden: true })
        .closest('[inert]'),
    ).not.toBeNull();
    // The tab can still be opened with the right to view. It is the submit button inside the form
    // that is inert.
    const form = await openCreateTab(user);
    expect(
      within(form).getByRole('button', { name: 'Create Project', hidden: true }).closest('[inert]'),
    ).not.toBeNull();
  });
});
