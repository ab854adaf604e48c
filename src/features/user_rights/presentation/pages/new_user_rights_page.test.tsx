/*
 * Drives the user rights page through the rendered app against a mock backend, and checks both
 * what the tabs show and the requests they send. Tests change the backend first, by adding rows or
 * by handlers that refuse or delay an answer, then open a tab, choose a user and act. Choosing a
 * user starts a load that the helper does not wait for, so each test waits for a visible sign of
 * it before relying on the result. Saves are compared with the recorded requests, including the
 * order of their parts.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderApp } from '../../../../test/app';
import { backendStore, backendUrl, server } from '../../../../test/backend';
import { recordRequests, requestLines, sentForm } from '../../../../test/capture';
import { permissionKeys } from '../../data/models/screen_permission_keys';

type User = ReturnType<typeof userEvent.setup>;

/**
 * An option's label is the full name, the phone number and the account type. The screen rights are
 * stored under a login id, which for these users equals the phone number, while project access
 * uses the numeric account user id.
 */
const PRIYA = 'Priya Raman - 9840012345 (Office Staff)';
const KARTHIK = 'Karthik Selvam - 9840023456 (Field Supervisor)';

async function openTab(tab: 'Project Access' | 'Screen Permissions' | 'Users List') {
  // The pointer-events check reads the styles of every ancestor at each click: slow over the table.
  const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
  // Recording starts before the page is rendered, so the requests made while it opens are in the
  // list too.
  const requests = recordRequests();
  // The stored login id comes back in the writes, as `created_user` for screen rights and as
  // `granted_by` for project access.
  await renderApp('/dashboard/user-rights', { userid: 'admin' });
  await user.click(await screen.findByRole('tab', { name: tab }));
  return { user, requests };
}

/**
 * Returns as soon as the option is clicked, before the user's rights have arrived. Both lookups
 * use `findByRole` because the list of users is itself loaded first.
 */
async function chooseUser(user: User, label: string) {
  await user.click(await screen.findByRole('combobox', { name: 'User' }));
  await user.click(await screen.findByRole('option', { name: label }));
}

/**
 * A tick box by its label, read from the DOM: role queries over the 148 boxes of the screens
 * table are slow.
 */
function box(name: string): HTMLInputElement {
  // The label must match in full: "Clients View" is the screen's own box, "Clients:Delete View"
  // that of one action. The name goes into the selector as it is, so it must not contain a double
  // quote. An action's box can be found only once its screen is expanded.
  const found = document.querySelector<HTMLInputElement>(`input[type="checkbox"][aria-label="${name}"]`);
  if (!found) throw new Error(`No tick box "${name}"`);
  return found;
}

const allBoxes = () => [...document.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')];
/**
 * `getByRole` throws while there is no alert, and `waitFor` tries again until the text fits. A
 * string may match part of the message; a pattern with ^ and $ has to match all of it.
 */
const snackSays = (text: string | RegExp) =>
  waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(text));

/** An answer held back until the test lets it go. */
function heldAnswer(path: string) {
  // The promise runs its executor at once, so `release` is set before the function returns it,
  // which the `!` tells the type checker.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.get(backendUrl(path), async () => {
      await released;
      // A handler that returns undefined passes the request on to the next matching one, so the
      // answer is late but otherwise the usual one.
      return undefined;
    }),
  );
  return release;
}

/** The rights as the tab writes them: every key in order, "view" before "write", no blanks. */
function writtenRights(granted: Record<string, [boolean, boolean]>, extra: string[] = []): string {
  // `JSON.stringify` follows insertion order, so comparing the text checks the order of the keys
  // as well as the flags. Extra keys come last, where `permissionsFrom` puts them.
  const rights = Object.fromEntries(
    [...permissionKeys(), ...extra].map((key) => {
      // Tests name only the keys with a flag on; the rest are expected as false, false. A name in
      // `granted` that is in neither the table nor `extra` is ignored.
      const [view, write] = granted[key] ?? [false, false];
      return [key, { view, write }];
    }),
  );
  return JSON.stringify(rights);
}

async function savedRights(requests: Request[]) {
  // Takes the first POST, so a test that saves twice has to pick out the second one itself.
  return sentForm(requests.find((request) => request.method === 'POST'));
}

describe('the user rights page', () => {
  it.each([
    ['Project Access', () => screen.findByRole('combobox', { name: 'User' })],
    ['Users List', () => screen.findByRole('button', { name: /^K Karthik Selvam/ })],
  ] as const)(
    'shows account users that cannot be loaded on the %s tab as their failure with "Retry"',
    async (tab, shown) => {
      // The handler reads this flag at each request. Once it is false, the retry gets the usual
      // answer without a new handler.
      let failing = true;
      server.use(
        http.get(backendUrl('/account-users'), () =>
          failing ? HttpResponse.json({ detail: 'Database is down' }, { status: 500 }) : undefined,
        ),
      );
      const { user } = await openTab(tab);
      const retry = await screen.findByRole('button', { name: 'Retry' });
      // The pattern has no end mark because the alert also contains the text of the Retry button.
      expect(retry.closest('[role="alert"]')).toHaveTextContent(
        /^Error loading users: Failed to load users: 500 Internal Server Error: Database is down/,
      );
      expect(screen.queryByRole('combobox', { name: 'User' })).toBeNull();

      failing = false;
      await user.click(retry);
      expect(await shown()).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    },
  );
});

// Each choice of a user draws the whole table of 74 screens, which takes seconds under jsdom.
describe('the screen permissions tab', { timeout: 40000 }, () => {
  it("shows the chosen user's rights, applies the tick rules and saves the whole map in table order", async () => {
    const { user, requests } = await openTab('Screen Permissions');
    await chooseUser(user, PRIYA);
    // The boxes are drawn unticked while the rights load, so a ticked box of this user shows that
    // they have arrived. Clicks made earlier could be lost.
    await waitFor(() => expect(box('Clients Write').checked).toBe(true));
    expect([box('Office Staff View').checked, box('Office Staff Write').checked]).toEqual([true, false]);

    // Ticking Write brings View along and unticking it leaves View on, so Workers goes from
    // nothing to both flags and ends as view only. The saved map below expects exactly that.
    await user.click(box('Workers Write'));
    expect([box('Workers View').checked, box('Workers Write').checked]).toEqual([true, true]);
    await user.click(box('Workers Write'));
    expect([box('Workers View').checked, box('Workers Write').checked]).toEqual([true, false]);
    await user.click(box('Dashboard View'));
    expect(box('Dashboard Write').checked).toBe(false);
    // This takes away the only flag the screen had, so Office Staff must be saved with both flags
    // false and not left out.
    await user.click(box('Office Staff View'));

    await user.click(screen.getByRole('button', { name: 'Expand Clients' }));
    const clients = screen.getByRole('group', { name: 'Clients' });
    expect(
      within(clients)
        .getAllByText(/^└ /)
        .map((row) => row.textContent),
    ).toEqual(['└ Create', '└ Edit', '└ View', '└ Delete']);
    // An action has flags of its own. Ticking View here gives `Clients:Delete` view only and
    // leaves the flags of Clients as they were.
    await user.click(box('Clients:Delete View'));
    expect(box('Clients View').checked).toBe(true);

    await user.click(screen.getByRole('button', { name: 'Save Screen Permissions' }));
    await snackSays('Screen permissions saved successfully');
    const both: [boolean, boolean] = [true, true];
    // The form is compared as ordered pairs, with the permissions as one JSON text. Keys that were
    // never touched are expected too, as a save sends the whole map.
    expect(await savedRights(requests)).toEqual([
      ['userid', '9840012345'],
      [
        'permissions',
        writtenRights({
          Dashboard: [true, false],
          Clients: both,
          'Clients:Create': both,
          'Clients:Delete': [true, false],
          Vendors: both,
          Subcontractors: both,
          'Office Staff': [false, false],
          Workers: [true, false],
          'Material Orders': both,
          'Payment Request': both,
          'Expense Management': both,
        }),
      ],
      ['created_user', 'admin'],
    ]);
  });

  it('grants and revokes every key, also a stored key the table lacks, and keeps it through a save', async () => {
    // The row must be in place before the user is chosen. Its one key is not in the table and uses
    // the older "read" name, so the test covers both cases.
    backendStore()
      .table('user_rights')
      .push({ userid: '9840045678', permissions: { 'User Management': { read: true, write: false } } });
    const { user, requests } = await openTab('Screen Permissions');
    await chooseUser(user, 'Anitha Krishnan - 9840045678 (Client)');
    // The button becomes enabled once the rights are there to change.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Grant All' })).toBeEnabled());
    await user.click(screen.getByRole('button', { name: 'Grant All' }));
    expect(screen.getAllByRole('checkbox').every((checkbox) => (checkbox as HTMLInputElement).checked)).toBe(
      true,
    );
    await user.click(screen.getByRole('button', { name: 'Save Screen Permissions' }));
    await snackSays('Screen permissions saved successfully');
    // Expects 296 keys, the 295 of the table and the extra one. The check above sees only the
    // boxes on screen; this one also covers the actions of screens that are not expanded.
    const all = Object.fromEntries([...permissionKeys(), 'User Management'].map((k) => [k, [true, true]]));
    expect((await savedRights(requests))[1]).toEqual([
      'permissions',
      writtenRights(all as Record<string, [boolean, boolean]>, ['User Management']),
    ]);

    await user.click(screen.getByRole('button', { name: 'Revoke All' }));
    // The search hides every row after the revoke. The save must still send all 296 keys, as the
    // filter affects what is shown and not what is written.
    await user.type(screen.getByRole('textbox', { name: 'Search screens...' }), 'no such screen');
    expect(allBoxes()).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'Save Screen Permissions' }));
    // Both saves report the same success text, so a message left from the first could satisfy a
    // wait for the second. Counting the POST requests tells them apart.
    await waitFor(() => expect(requests.filter((r) => r.method === 'POST')).toHaveLength(2));
    const [, second] = requests.filter((r) => r.method === 'POST');
    expect((await sentForm(second))[1]).toEqual(['permissions', writtenRights({}, ['User Management'])]);
  });

  it("never shows or saves one user's rights for another when the answers come late", async () => {
    // Both answers are held before the tab opens, so the test decides their order: the user chosen
    // last is answered first.
    const releasePriya = heldAnswer('/user-rights/9840012345');
    const releaseKarthik = heldAnswer('/user-rights/9840023456');
    const { user, requests } = await openTab('Screen Permissions');
    await chooseUser(user, PRIYA);
    await chooseUser(user, KARTHIK);
    const save = screen.getByRole('button', { name: 'Save Screen Permissions' });
    // With neither answer in, there is nothing to save and no box may show a flag, not even one of
    // the user chosen before.
    expect(save).toBeDisabled();
    expect(screen.getAllByRole('checkbox').some((checkbox) => (checkbox as HTMLInputElement).checked)).toBe(
      false,
    );

    releaseKarthik();
    await waitFor(() => expect(box('Work Update Write').checked).toBe(true));
    expect(save).toBeEnabled();
    releasePriya();
    await waitFor(() => expect(requestLines(requests)).toContain('GET /user-rights/9840012345'));
    // The right outcome is that nothing changes, which gives no event to wait for. The pause
    // leaves time for the late answer to reach the page and do damage if it were applied.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Clients is granted to the first user and not to the second, so a tick here would mean that
    // the late answer had replaced the current rights.
    expect(box('Clients View').checked).toBe(false);

    await user.click(save);
    await snackSays('Screen permissions saved successfully');
    // The login id and the flags must belong to the same user, the one chosen last.
    expect(await savedRights(requests)).toEqual([
      ['userid', '9840023456'],
      [
        'permissions',
        writtenRights({
          'Work Update': [true, true],
          'Material Received': [true, true],
          'Available Stock': [true, true],
        }),
      ],
      ['created_user', 'admin'],
    ]);
  });

  it('offers nothing to save when the chosen user cannot be read', async () => {
    // The `:userid` pattern matches any user, so the read fails whoever is chosen.
    server.use(http.get(backendUrl('/user-rights/:userid'), () => HttpResponse.json({}, { status: 400 })));
    const { user } = await openTab('Screen Permissions');
    await chooseUser(user, PRIYA);
    await snackSays(/^Error loading permissions: Failed to load user rights \(400 Bad Request\)$/);
    expect(screen.queryByRole('button', { name: 'Save Screen Permissions' })).toBeNull();
    // The choice is cleared along with the failed load. The check looks for word characters
    // because an empty select may still hold an invisible placeholder.
    expect(screen.getByRole('combobox', { name: 'User' })).not.toHaveTextContent(/\w/);
  });

  it('shows a refused save as a failure', async () => {
    server.use(http.post(backendUrl('/user-rights'), () => HttpResponse.json({}, { status: 422 })));
    const { user } = await openTab('Screen Permissions');
    await chooseUser(user, PRIYA);
    // A click on a disabled button does nothing, so the test waits for the rights to load before
    // saving.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Save Screen Permissions' })).toBeEnabled(),
    );
    await user.click(screen.getByRole('button', { name: 'Save Screen Permissions' }));
    await snackSays(/^Error saving permissions: Failed to create user rights \(422 Unprocessable Entity\)$/);
  });
});

describe('the project access tab', () => {
  it('saves the access type, then each kind whose ticks changed, unticking included', async () => {
    const { user, requests } = await openTab('Project Access');
    await chooseUser(user, KARTHIK);
    const majors = await screen.findByRole('group', { name: 'Major Projects' });
    const minors = screen.getByRole('group', { name: 'Minor Projects' });
    expect(within(majors).getByText('1 selected')).toBeInTheDocument();
    expect(box('Lake View Villa').checked).toBe(true);
    expect(box('Compound Wall Repair').checked).toBe(true);
    expect(within(minors).getByText('4 Temple Street, Coimbatore')).toBeInTheDocument();

    // One project is added to the major list and the only minor one is removed, so the save should
    // send [1, 2] and an empty list.
    await user.click(box('Temple Street Shops'));
    await user.click(box('Compound Wall Repair'));
    await user.click(screen.getByRole('button', { name: 'Save Project Access' }));
    await snackSays('Project access saved successfully');
    const writes = requests.filter((r) => r.method !== 'GET');
    // The order matters here: the access type goes first, then the major grant, then the minor
    // one. The access type travels in the query, the project ids in the bodies.
    expect(requestLines(writes)).toEqual([
      'PUT /project-access/user/3/access-type?granted_by=admin&access_type=project_based',
      'POST /project-access/grant?granted_by=admin',
      'POST /project-access/grant?granted_by=admin',
    ]);
    // Skips the PUT and reads the two grants. An empty `project_ids` is sent rather than left out,
    // as that is how the backend learns of the unticking. Each request is cloned because a body
    // can be read only once.
    expect(await Promise.all(writes.slice(1).map((r) => r.clone().json()))).toEqual([
      { accountuserid: 3, project_type: 'major', project_ids: [1, 2] },
      { accountuserid: 3, project_type: 'minor', project_ids: [] },
    ]);
  });

  it('sends again only the steps the backend did not take', async () => {
    let minorFails = true;
    server.use(
      http.post(backendUrl('/project-access/grant'), async ({ request }) => {
        // Reads a clone, since a request passed on to the next handler still needs its body
        // unread.
        const body = (await request.clone().json()) as { project_type: string };
        // Refuses only the minor grant, which comes last, so the access type and the major grant
        // have already been accepted when the save fails.
        return minorFails && body.project_type === 'minor'
          ? HttpResponse.json({ detail: 'Minor projects are locked' }, { status: 409 })
          : undefined;
      }),
    );
    const { user, requests } = await openTab('Project Access');
    await chooseUser(user, KARTHIK);
    await screen.findByRole('group', { name: 'Minor Projects' });
    await user.click(box('Kitchen Renovation'));
    await user.click(screen.getByRole('button', { name: 'Save Project Access' }));
    await snackSays('Error saving access: Minor projects are locked');

    minorFails = false;
    await user.click(screen.getByRole('button', { name: 'Save Project Access' }));
    await snackSays('Project access saved successfully');
    const writes = requests.filter((r) => r.method !== 'GET');
    // The first save makes three writes, of which the minor grant is refused. The second repeats
    // that grant alone, with the same ids; another PUT or major grant would mean that accepted
    // steps are sent again.
    expect(await Promise.all(writes.map(async (r) => `${r.method} ${await r.clone().text()}`))).toEqual([
      'PUT {}',
      'POST {"accountuserid":3,"project_type":"major","project_ids":[1]}',
      'POST {"accountuserid":3,"project_type":"minor","project_ids":[2,1]}',
      'POST {"accountuserid":3,"project_type":"minor","project_ids":[2,1]}',
    ]);
  });

  it('drops a late answer for the user chosen before, and saves the one chosen last', async () => {
    // Only the first user's access is held, so the second user's load can finish and enable the
    // save while the other is still open.
    const releaseKarthik = heldAnswer('/project-access/user/3');
    const { user, requests } = await openTab('Project Access');
    await chooseUser(user, KARTHIK);
    await chooseUser(user, PRIYA);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save Project Access' })).toBeEnabled());
    releaseKarthik();
    // Each choice leads to one request for the minor projects, so two of them show that the late
    // load has got at least this far. The pause then gives its result time to arrive.
    await waitFor(() =>
      expect(requestLines(requests).filter((l) => l === 'GET /minor-projects')).toHaveLength(2),
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByRole('radio', { name: /Full Access/ })).toBeChecked();
    // The project groups belong to the first user's project-based access. If they appeared now,
    // the late answer would have been applied.
    expect(screen.queryByRole('group', { name: 'Major Projects' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Save Project Access' }));
    await snackSays('Project access saved successfully');
    expect(requestLines(requests.filter((r) => r.method === 'PUT'))).toEqual([
      'PUT /project-access/user/2/access-type?granted_by=admin&access_type=full',
    ]);
  });

  it('offers nothing to save when the access cannot be read', async () => {
    // The answer has status 200 but is an object instead of a list, so the failure comes from
    // reading it and not from the request.
    server.use(http.get(backendUrl('/minor-projects'), () => HttpResponse.json({ detail: 'nope' })));
    const { user } = await openTab('Project Access');
    await chooseUser(user, KARTHIK);
    await snackSays(
      'Error loading access: Unexpected answer: expected a list of projects, got a JSON object',
    );
    // Without a save button, a selection that was only partly loaded cannot overwrite the stored
    // access.
    expect(screen.queryByRole('button', { name: 'Save Project Access' })).toBeNull();
  });
});

describe('the users list tab', () => {
  it("sums up each user's project access and screen rights, searches and leads to the other tabs", async () => {
    const { user, requests } = await openTab('Users List');
    const karthik = await screen.findByRole('button', { name: /^K Karthik Selvam/ });
    expect(karthik).toHaveTextContent('9840023456 • Field Supervisor');
    await user.click(karthik);
    // The details lie outside the clickable header, so the search starts from the accordion that
    // holds both.
    const details = karthik.closest('.MuiAccordion-root') as HTMLElement;
    expect(within(details).getByText('Project-Based')).toBeInTheDocument();
    expect(within(details).getByText('• Major Projects: 1')).toBeInTheDocument();
    expect(within(details).getByText('• Minor Projects: 1')).toBeInTheDocument();
    // Counts the screens granted to this user: Work Update, Material Received and Available Stock.
    expect(within(details).getByText('3 screens')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: /^A Anitha Krishnan/ }));
    const anitha = screen.getByRole('button', { name: /^A Anitha Krishnan/ }).closest('.MuiAccordion-root');
    expect(within(anitha as HTMLElement).getByText('Full Access')).toBeInTheDocument();
    expect(within(anitha as HTMLElement).getByText('Not Set')).toBeInTheDocument();
    // One list, then per user the access and then the rights.
    expect(requestLines(requests).filter((l) => l.startsWith('GET /project-access/user/'))).toHaveLength(6);

    // Upper case still finds "Office Staff", so the search ignores case and covers the account
    // type as well as the name.
    await user.type(screen.getByRole('textbox', { name: 'Search users...' }), 'STAFF');
    expect(screen.queryByRole('button', { name: /Karthik Selvam/ })).toBeNull();
    expect(screen.getByRole('button', { name: /^P Priya Raman/ })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /^P Priya Raman/ }));
    await user.click(screen.getByRole('button', { name: 'Edit Screen Permissions' }));
    // The button switches to the other tab but does not carry the user over: the select there
    // starts empty.
    expect(await screen.findByRole('combobox', { name: 'User' })).not.toHaveTextContent(/\w/);
    expect(screen.getByRole('tab', { name: 'Screen Permissions' })).toHaveAttribute('aria-selected', 'true');
  });

  it('gives a user whose rights cannot be read the default summary', async () => {
    // The flag is text instead of a boolean, which makes the whole rights record fail to read.
    backendStore()
      .table('user_rights')
      .push({ userid: '9840045678', permissions: { Clients: { view: 'true' } } });
    // This record is readable and project-based with one major project. The summary must show Full
    // Access all the same, because a failure in the rights discards the access read for that user
    // too.
    backendStore()
      .table('project_access')
      .push({
        accountuserid: 5,
        access_type: 'project_based',
        major_project_ids: [1],
        minor_project_ids: [],
      });
    const { user } = await openTab('Users List');
    await user.click(await screen.findByRole('button', { name: /^A Anitha Krishnan/ }));
    const anitha = screen.getByRole('button', { name: /^A Anitha Krishnan/ }).closest('.MuiAccordion-root');
    expect(within(anitha as HTMLElement).getByText('Full Access')).toBeInTheDocument();
    expect(within(anitha as HTMLElement).queryByText(/Major Projects/)).toBeNull();
    expect(within(anitha as HTMLElement).getByText('Not Set')).toBeInTheDocument();
  });
});
