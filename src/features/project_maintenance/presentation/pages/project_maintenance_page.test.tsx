/*
 * Drives the project maintenance page through the whole app with a simulated user, against a fake
 * backend whose answers single tests override. Most flows open the page with `openPage`, act on an
 * entry's card, then compare the recorded requests with what the page shows. The request record
 * keeps growing after the page opens, so a test can count reloads at its end. The three groups
 * cover listing and filtering, starting a maintenance, and cancelling one.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { renderApp } from '../../../../test/app';
import { backendStore, backendUrl, jsonAnswer, server } from '../../../../test/backend';
import { recordRequests, requestLines } from '../../../../test/capture';
import {
  cardIn,
  dialogClosed,
  listedNames,
  requestsUnder,
  snackBarMessage,
  writesOf,
} from '../../../../test/lists';
import { snackBar, typeDay } from '../../../minor_project/presentation/pages/minor_project_test_kit';

const LIST = 'Maintenance works';
/**
 * In the order the page lists them for every status; the comparison with `listedNames` is
 * sensitive to order.
 */
const SEED = ['Lake View Villa', 'Compound Wall Repair', 'Temple Street Shops', 'Kitchen Renovation'];

async function openPage() {
  // Recording starts before the app renders, otherwise the page's first load would be missing from
  // the counts.
  const requests = recordRequests();
  await renderApp('/dashboard/project-maintenance', { userid: 'admin' });
  await screen.findByRole('listitem', { name: 'Lake View Villa' });
  // A card can be found while the overlay is still up, so both waits are needed before a test
  // starts clicking.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  return requests;
}

/** The lines of an entry's card, top to bottom. */
function cardLines(name: string): string[] {
  // Reads the text of each direct child of the card's first element. Neighbouring texts within one
  // child run together without a space, hence "Lake View VillaPENDING" and "CancelStart
  // Maintenance" in the expectations.
  return [...cardIn(LIST, name).firstElementChild!.children].map((line) => line.textContent ?? '');
}

async function chooseStatus(user: UserEvent, label: string) {
  await user.click(screen.getByRole('combobox', { name: 'Status' }));
  await user.click(screen.getByRole('option', { name: label }));
}

/**
 * Waits for the overlay to go, but passes at once if it is not up. Where the new entries matter,
 * tests therefore add their own `waitFor` on the list.
 */
async function loaded() {
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

/**
 * Holds starts and cancellations as well as loads, since they share the path; tests that count
 * reloads keep the lines beginning with "GET".
 */
function maintenanceLines(requests: Request[]): string[] {
  return requestsUnder(requests, '/project-maintenance');
}

describe('the project maintenance page', () => {
  it('lists every entry first, with the actions only on pending ones', async () => {
    const requests = await openPage();
    // With no range chosen, the date parameters are absent from the address rather than sent
    // empty.
    expect(maintenanceLines(requests)).toEqual(['GET /project-maintenance?status=all']);
    expect(listedNames(LIST)).toEqual(SEED);
    expect(cardLines('Lake View Villa')).toEqual([
      'Lake View VillaPENDING',
      'Anitha Krishnan',
      'MAJOR',
      'Maintenance Date: 10/03/2026',
      'Reason: Terrace waterproofing check',
      'CancelStart Maintenance',
    ]);
    // No line for the buttons here or on the cancelled card below, as exact equality would show
    // one.
    expect(cardLines('Temple Street Shops')).toEqual([
      'Temple Street ShopsON MAINTENANCE',
      'Suresh Babu',
      'MAJOR',
      'Maintenance Date: 20/02/2026',
      'Reason: Rolling shutter service',
    ]);
    expect(cardLines('Kitchen Renovation')).toEqual([
      'Kitchen RenovationCANCELLED',
      'Anitha Krishnan',
      'MINOR',
      'Maintenance Date: 01/02/2026',
      'Reason: Chimney cleaning',
      'Cancelled Reason: Client away until April',
    ]);
  });

  it('reads an entry without a status as pending, and shows a day it cannot read as stored', async () => {
    // The row has neither client, status nor reason. A missing client leaves an empty line in the
    // card, while a missing reason leaves no line at all.
    server.use(
      http.get(backendUrl('/project-maintenance'), () =>
        jsonAnswer([
          { project_id: 4, project_type: 'minor', project_name: 'Gate', maintenance_date: 'next week' },
        ]),
      ),
    );
    // Renders directly because `openPage` waits for "Lake View Villa", which this answer does not
    // contain.
    await renderApp('/dashboard/project-maintenance', { userid: 'admin' });
    await screen.findByRole('listitem', { name: 'Gate' });
    expect(cardLines('Gate')).toEqual([
      'GatePENDING',
      '',
      'MINOR',
      'Maintenance Date: next week',
      'CancelStart Maintenance',
    ]);
  });

  it('asks the backend for the chosen status and range of days, and searches on the device', async () => {
    const user = userEvent.setup();
    const requests = await openPage();
    // Lower case on purpose: "suresh" finds the two entries of the client "Suresh Babu", though
    // neither project name contains it. The request count stays at 1 because typing loads nothing.
    await user.type(screen.getByRole('textbox', { name: 'Search by project, client, or type...' }), 'suresh');
    expect(listedNames(LIST)).toEqual(['Compound Wall Repair', 'Temple Street Shops']);
    expect(maintenanceLines(requests)).toHaveLength(1);

    await chooseStatus(user, 'PENDING');
    await loaded();
    // The search stays applied to the reloaded list.
    await waitFor(() => expect(listedNames(LIST)).toEqual(['Compound Wall Repair']));

    await user.click(screen.getByRole('button', { name: 'Select Date Range' }));
    const range = await screen.findByRole('dialog', { name: 'Select Date Range' });
    // Days are typed day first, and the request carries them year first: 01/03/2025 becomes
    // start_date=2025-03-01.
    await typeDay(user, range, 'Start Date', '01/03/2025');
    await typeDay(user, range, 'End Date', '15/03/2025');
    await user.click(within(range).getByRole('button', { name: 'OK' }));
    await loaded();
    expect(screen.getByText('01/03/2025 - 15/03/2025')).toBeInTheDocument();
    expect(screen.getByText('No maintenance works found')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Clear date range' }));
    await loaded();
    // Four loads in order: opening, status, range, range cleared. The last repeats the second's
    // query and is still sent again, and the chosen status survives both changes of range.
    expect(maintenanceLines(requests)).toEqual([
      'GET /project-maintenance?status=all',
      'GET /project-maintenance?status=pending',
      'GET /project-maintenance?status=pending&start_date=2025-03-01&end_date=2025-03-15',
      'GET /project-maintenance?status=pending',
    ]);
    await user.clear(screen.getByRole('textbox', { name: 'Search by project, client, or type...' }));
    // "MAJ" matches the project type regardless of case. "Temple Street Shops" is MAJOR too, but
    // it is on maintenance and so not among the pending entries loaded.
    await user.type(screen.getByRole('textbox', { name: 'Search by project, client, or type...' }), 'MAJ');
    expect(listedNames(LIST)).toEqual(['Lake View Villa']);
  });

  // The second case answers with status 200 but an object where a list is expected, so the failure
  // comes from reading the answer, not from the HTTP status.
  it.each([
    [
      'a refused load',
      () => HttpResponse.json({ detail: 'Not allowed' }, { status: 403 }),
      'Error: Not allowed (403 Forbidden)',
    ],
    ['an answer that is no list', () => HttpResponse.json({ items: [] }), 'Error: Invalid response format'],
  ])(
    'says "Error: ..." after %s, in the snack bar and with "Retry" in place of the entries',
    async (_case, answer, message) => {
      const user = userEvent.setup();
      await openPage();
      // Overridden after the page has opened, so the failure strikes while entries of another
      // status are on screen.
      server.use(http.get(backendUrl('/project-maintenance'), answer));
      await chooseStatus(user, 'CANCELLED');
      expect(await snackBarMessage(message)).toBeInTheDocument();
      await loaded();
      const retry = screen.getByRole('button', { name: 'Retry' });
      // Ties the button to the message: both must sit in the same alert, apart from the snack
      // bar's copy.
      expect(retry.closest('[role="alert"]')).toHaveTextContent(message);
      // The entries of every status are no answer for the cancelled ones.
      expect(listedNames(LIST)).toEqual([]);
      // The empty text would claim that there are no cancelled entries, which a failed load cannot
      // tell.
      expect(screen.queryByText('No maintenance works found')).not.toBeInTheDocument();

      // Drops the override so that the retry reaches the usual backend. Getting "Kitchen
      // Renovation" alone shows that the retry kept the cancelled status.
      server.resetHandlers();
      await user.click(retry);
      await loaded();
      await waitFor(() => expect(listedNames(LIST)).toEqual(['Kitchen Renovation']));
    },
  );
});

describe('starting a maintenance', () => {
  async function start(user: UserEvent, name: string) {
    await user.click(within(cardIn(LIST, name)).getByRole('button', { name: 'Start Maintenance' }));
  }

  it('starts it as "current_user", opens the minor project made for it, and reloads after', async () => {
    const user = userEvent.setup();
    const requests = await openPage();
    await start(user, 'Compound Wall Repair');
    expect(await snackBar('Maintenance started successfully! Navigating to project...')).toBeInTheDocument();
    const dialog = await screen.findByRole('dialog', { name: 'Edit Minor Project' });
    const [post] = writesOf(requests);
    // The path names the entry by project type and id together, here minor and 2.
    expect(new URL(post!.url).pathname).toBe('/project-maintenance/minor/2/start');
    expect(await post!.text()).toBe('{"created_by":"current_user"}');
    // The start appends a row to the minor projects, so the last one is the project just made; its
    // id then has to appear in the request that fills the dialog.
    const made = backendStore().table('minor_projects').at(-1)!;
    expect(requestLines(requests)).toContain(`GET /minor-projects/${String(made.id)}`);
    expect(await within(dialog).findByRole('textbox', { name: 'Project Name *' })).toHaveValue(
      'Compound Wall Repair - Maintenance',
    );
    // Waited for separately, as the client's name may show later than the project's other fields.
    await waitFor(() =>
      expect(within(dialog).getByRole('combobox', { name: 'Select Client *' })).toHaveTextContent(
        'Suresh Babu',
      ),
    );

    // Completing the project keeps its maintenance under way.
    await user.type(
      within(dialog).getByRole('textbox', { name: 'Estimated Price (₹)' }),
      '{Control>}a{/Control}8000',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Update Project' }));
    await dialogClosed();
    expect(made).toMatchObject({ maintenance_status: 'on_maintenance', project_maintenance: true });
    await waitFor(() =>
      expect(cardLines('Compound Wall Repair')[0]).toBe('Compound Wall RepairON MAINTENANCE'),
    );
    // One load from opening and one after the dialog; starting and saving together cause no more
    // than that single reload.
    expect(maintenanceLines(requests).filter((line) => line.startsWith('GET'))).toHaveLength(2);
  });

  it('starts once for a double tap, the other actions held meanwhile', async () => {
    // Returning undefined makes msw pass the request on to the next matching handler. The start is
    // thus merely held for 200 ms and then carried out by the usual backend, which leaves time for
    // the second click and the check on the other card.
    server.use(
      http.post(backendUrl('/project-maintenance/:type/:id/start'), async () => {
        await delay(200);
        return undefined;
      }),
    );
    const user = userEvent.setup();
    const requests = await openPage();
    const button = within(cardIn(LIST, 'Lake View Villa')).getByRole('button', { name: 'Start Maintenance' });
    await user.dblClick(button);
    // Checked while the start is still held; once it has finished, the button's state would prove
    // nothing about the lock.
    expect(
      within(cardIn(LIST, 'Compound Wall Repair')).getByRole('button', { name: 'Cancel' }),
    ).toBeDisabled();
    await screen.findByRole('dialog', { name: 'Edit Minor Project' });
    expect(writesOf(requests)).toHaveLength(1);
    // Two projects were there before, so three means that the double tap made one and not two.
    expect(backendStore().table('minor_projects')).toHaveLength(3);
  });

  // Both cases fail after the start itself was answered with success. Without an id there is
  // nothing to read, so no project request is expected; in the other case the project with id 3 is
  // asked for once and refused.
  it.each([
    [
      'an answer without a minor project id',
      () =>
        server.use(
          http.post(backendUrl('/project-maintenance/:type/:id/start'), () =>
            HttpResponse.json({ message: 'ok' }),
          ),
        ),
      'Project created but failed to open: the answer names no minor project',
      [],
    ],
    [
      'a minor project that cannot be read',
      () =>
        server.use(
          http.get(backendUrl('/minor-projects/:id'), () =>
            HttpResponse.json({ detail: 'Gone' }, { status: 404 }),
          ),
        ),
      'Project created but failed to open: Gone (404 Not Found)',
      ['GET /minor-projects/3'],
    ],
  ])('opens nothing after %s, says so and reloads', async (_case, arrange, message, reads) => {
    arrange();
    const user = userEvent.setup();
    const requests = await openPage();
    await start(user, 'Lake View Villa');
    expect(await snackBar(message)).toBeInTheDocument();
    await loaded();
    // Two loads: the entry may have changed at the backend although its project could not be
    // opened, so the list is fetched again.
    await waitFor(() =>
      expect(maintenanceLines(requests).filter((line) => line.startsWith('GET'))).toHaveLength(2),
    );
    expect(requestsUnder(requests, '/minor-projects/')).toEqual(reads);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('says why a start is refused and reloads nothing', async () => {
    // Makes the backend refuse the start, as this entry is no longer pending there. The list
    // answer overridden below still calls it pending, which is what puts the button on its card.
    backendStore().table('project_maintenance')[0]!.maintenance_status = 'on_maintenance';
    const user = userEvent.setup();
    const requests = await openPage();
    // The page still shows the entry as pending.
    server.use(
      http.get(backendUrl('/project-maintenance'), () =>
        jsonAnswer([{ ...backendStore().table('project_maintenance')[0]!, maintenance_status: 'pending' }]),
      ),
    );
    // Changing the status forces the load that picks up the overridden answer.
    await chooseStatus(user, 'PENDING');
    await loaded();
    await start(user, 'Lake View Villa');
    expect(await snackBar('Error: Maintenance is not pending (400 Bad Request)')).toBeInTheDocument();
    // The two loads are the opening and the status change, so the refused start added none.
    expect(maintenanceLines(requests).filter((line) => line.startsWith('GET'))).toHaveLength(2);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('cancelling a maintenance', () => {
  // Leaves the dialog open and unanswered, for the caller to confirm or decline. An empty reason
  // skips the typing; a reason made of blanks does not.
  async function askCancel(user: UserEvent, name: string, reason: string) {
    await user.click(within(cardIn(LIST, name)).getByRole('button', { name: 'Cancel' }));
    const dialog = await screen.findByRole('dialog', { name: 'Cancel Maintenance' });
    expect(dialog).toHaveTextContent(`Are you sure you want to cancel maintenance for ${name}?`);
    if (reason) await user.type(within(dialog).getByRole('textbox', { name: 'Cancellation Reason' }), reason);
    return dialog;
  }

  it('sends nothing without a reason, or when the question is declined', async () => {
    const user = userEvent.setup();
    const requests = await openPage();
    let dialog = await askCancel(user, 'Lake View Villa', '');
    await user.click(within(dialog).getByRole('button', { name: 'Yes, Cancel' }));
    expect(await snackBar('Please provide a cancellation reason')).toBeInTheDocument();
    // A valid reason this time, so that it is the "No" and not a missing reason that keeps the
    // request from being sent.
    dialog = await askCancel(user, 'Lake View Villa', 'Client away');
    await user.click(within(dialog).getByRole('button', { name: 'No' }));
    await dialogClosed();
    expect(writesOf(requests)).toEqual([]);
  });

  it('cancels with the reason as typed, blanks included, and reloads', async () => {
    const user = userEvent.setup();
    const requests = await openPage();
    // Two blanks pass as a reason, because the page rejects an empty text without trimming first.
    // The body checked below carries both blanks unchanged.
    const dialog = await askCancel(user, 'Compound Wall Repair', '  ');
    await user.click(within(dialog).getByRole('button', { name: 'Yes, Cancel' }));
    expect(await snackBar('Maintenance cancelled successfully')).toBeInTheDocument();
    const [post] = writesOf(requests);
    expect(new URL(post!.url).pathname).toBe('/project-maintenance/minor/2/cancel');
    expect(await post!.text()).toBe('{"cancelled_reason":"  ","updated_by":"current_user"}');
    // The reload follows the success message, so the card may still read PENDING for a moment.
    await waitFor(() => expect(cardLines('Compound Wall Repair')[0]).toBe('Compound Wall RepairCANCELLED'));
  });

  it('says why a cancellation is refused', async () => {
    server.use(
      http.post(backendUrl('/project-maintenance/:type/:id/cancel'), () =>
        HttpResponse.json({ detail: 'cancelled_reason is required' }, { status: 422 }),
      ),
    );
    const user = userEvent.setup();
    await openPage();
    const dialog = await askCancel(user, 'Lake View Villa', 'Rain');
    await user.click(within(dialog).getByRole('button', { name: 'Yes, Cancel' }));
    expect(
      await snackBar('Error: cancelled_reason is required (422 Unprocessable Entity)'),
    ).toBeInTheDocument();
    // The refused entry keeps its old status on the card; nothing is marked as cancelled ahead of
    // the backend's consent.
    expect(cardLines('Lake View Villa')[0]).toBe('Lake View VillaPENDING');
  });
});
