import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { renderApp } from '../../../../test/app';
import { backendStore, backendUrl, server } from '../../../../test/backend';
import { recordRequests, requestLines } from '../../../../test/capture';
import type { Row } from '../../../../../fake-backend/store';

/** A project beside the seed's, like its first one but for the values given. */
function addProject(values: Row): void {
  const projects = backendStore().table('projects');
  projects.push({ ...projects[0], ...values });
}

async function openProjects(userid = 'admin') {
  const view = await renderApp('/dashboard/projects', { userid });
  await screen.findByRole('list', { name: 'Projects' });
  return view;
}

function projectList(): HTMLElement {
  return screen.getByRole('list', { name: 'Projects' });
}

function shownNames(): string[] {
  const list = screen.queryByRole('list', { name: 'Projects' });
  if (!list) return [];
  return within(list)
    .queryAllByRole('article')
    .map((card) => card.getAttribute('aria-label') ?? '');
}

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
    addProject({ projectid: 20, projectname: 'Shut Shed', project_status: 'CLOSED' });
    addProject({ projectid: 21, projectname: 'Dropped Deck', project_status: 'cancelled' });
    addProject({ projectid: 22, projectname: 'Held Hall', project_status: 'On-hold' });
    await openProjects();
    expect(screen.getByText('Project Management')).toBeInTheDocument();
    expect(shownNames()).toEqual([...OPEN_SEED, 'Held Hall']);
  });

  it('shows on each card its type, site, floors, estimated cost and dates', async () => {
    await openProjects();
    expect(cardOf('Lake View Villa')).toHaveTextContent(
      'Lake View VillaAnitha KrishnanInProgressType: ResidentialLocation: 12.9791, 80.2209' +
        'Floors: 2Est. Cost: ₹2450000.00Start: 10/1/2026',
    );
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
    const requests = recordRequests();
    await search(user, text);
    expect(shownNames()).toEqual(names);
    if (names.length === 0)
      expect(screen.getByRole('status')).toHaveTextContent('No projects match your search');
    expect(requests).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(shownNames()).toHaveLength(OPEN_SEED.length + 1);
  });

  it('says "No projects found", without a search box, when there are none', async () => {
    backendStore().table('projects').splice(0);
    await renderApp('/dashboard/projects', { userid: 'admin' });
    expect(await screen.findByRole('status')).toHaveTextContent('No projects found');
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('shows a failed load with its error and offers it again, in the view and in the snack bar', async () => {
    let refusals = 2;
    server.use(
      http.get(backendUrl('/project-access/projects/major/accessible/:id'), () =>
        refusals-- > 0 ? HttpResponse.json({ detail: 'gone' }, { status: 404 }) : undefined,
      ),
    );
    const user = userEvent.setup();
    await renderApp('/dashboard/projects', { userid: 'admin' });
    expect(await screen.findByText('Error: Exception: Failed to load projects: 404')).toBeInTheDocument();
    const snack = await screen.findByRole('alert');
    expect(snack).toHaveTextContent('Failed to load projects: Exception: Failed to load projects: 404');
    expect(screen.queryByRole('list', { name: 'Projects' })).toBeNull();

    await user.click(within(snack).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Error: Exception: Failed to load projects: 404')).toBeInTheDocument();
    await user.click(within(screen.getByRole('tabpanel')).getByRole('button', { name: 'Retry' }));
    await screen.findByRole('list', { name: 'Projects' });
    expect(shownNames()).toEqual(OPEN_SEED);
  });

  it('shows no project when the look-up of what the login may see fails', async () => {
    server.use(
      http.get(backendUrl('/project-access/user/accountid/:userid'), () =>
        HttpResponse.json({ detail: 'down' }, { status: 404 }),
      ),
    );
    const requests = recordRequests();
    await renderApp('/dashboard/projects', { userid: 'admin' });
    expect(
      await screen.findByText(/^Error: Exception: Failed to get account user id: 404/),
    ).toBeInTheDocument();
    expect(requestLines(requests)).not.toContain('GET /projects');
  });

  it('spins while the projects load', async () => {
    server.use(
      http.get(backendUrl('/project-access/projects/major/accessible/:id'), async () => {
        await delay(100);
        return undefined;
      }),
    );
    await renderApp('/dashboard/projects', { userid: 'admin' });
    expect(await screen.findByRole('progressbar', { name: 'Loading projects' })).toBeInTheDocument();
    await screen.findByRole('list', { name: 'Projects' });
  });
});

describe('the project details', () => {
  async function openDetails(user: UserEvent, name: string) {
    await user.click(within(cardOf(name)).getByRole('button', { name: 'View Details' }));
    return screen.findByRole('dialog', { name: 'Project Details' });
  }

  function rows(dialog: HTMLElement): [string, string][] {
    return within(dialog)
      .getAllByRole('term')
      .map((term) => [term.textContent ?? '', term.nextElementSibling?.textContent ?? '']);
  }

  it('shows every detail, a gap as "Not specified" and heights in feet', async () => {
    backendStore().table('projects')[4]!.remarks = 'Awaiting <b>approval</b>';
    const user = userEvent.setup();
    await openProjects();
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
    expect(rows(dialog)).toEqual(
      expect.arrayContaining([
        ['Window Material', 'Not specified'],
        ['Wall Height', 'Not specified'],
        ['Total Estimation', '₹2450000.00'],
      ]),
    );
    expect(rows(dialog).map(([label]) => label)).not.toContain('Actual Cost');
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('opens from a tap on the card itself', async () => {
    const user = userEvent.setup();
    await openProjects();
    await user.click(within(cardOf('Temple Street Shops')).getByText('Type: Commercial'));
    expect(await screen.findByRole('dialog', { name: 'Project Details' })).toHaveTextContent('Suresh Babu');
  });
});
