/*
 * Drives the plan page through the whole rendered app against a mock backend, with the file picker
 * and the download target replaced by fakes. Changed rows and replaced answers are set up before
 * the page opens, because the page loads its list right away. Requests are recorded after the page
 * and the dialog have settled, so the request checks cover only what the tested action sends.
 * Uploads are then checked both by the form that was sent and by the row that the backend store
 * holds afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { renderApp } from '../../../../test/app';
import { answerGate, backendStore, backendUrl, server } from '../../../../test/backend';
import { captureLogs, recordRequests, requestLines, sentForm } from '../../../../test/capture';
import { cardIn, dialogClosed, listedNames } from '../../../../test/lists';
import { fakeLayerForEachTest } from '../../../../test/platform_fakes';
import { FakeDownloads, setDownloads } from '../../../../core/platform/downloads';
import { FakeFilePicker, setFilePicker, type PickedFile } from '../../../../core/platform/file_picker';

/**
 * Both constants are functions: a test calls picker() or downloads() to reach its fake, so neither
 * result should be kept at module level.
 */
const picker = fakeLayerForEachTest(setFilePicker, () => new FakeFilePicker());
const downloads = fakeLayerForEachTest(setDownloads, () => new FakeDownloads());

/** The moment every upload name starts with. */
const NOW = 1_741_160_000_000;

/**
 * The type and the three bytes are the same for every name, even a ".pdf" one. Expected file
 * endings in these tests therefore follow the name alone.
 */
const file = (name: string): PickedFile => ({ name, type: 'image/jpeg', data: new Uint8Array([1, 2, 3]) });

/**
 * Retries until the alert carries the text, since the message follows asynchronous work. The
 * hidden option is needed because an open modal dialog takes the rest of the page out of the
 * accessibility tree, and the alert may lie there. Two alerts at the same time would make the
 * lookup fail.
 */
const snackSays = (text: string | RegExp) =>
  waitFor(() => expect(screen.getByRole('alert', { hidden: true })).toHaveTextContent(text));

/** One more active project, stored without a name. */
function addUnnamedProject() {
  // Must run before the page opens. Copying the first row keeps whatever marks that project as
  // active; only the id, the client and the name are replaced.
  const store = backendStore();
  const [first] = store.table('projects');
  store.table('projects').push({
    ...first,
    projectid: store.nextId('projects', 'projectid'),
    clientid: 2,
    client_name: 'Suresh Babu',
    projectname: null,
  });
}

/**
 * Resolves only once the project list is on screen. Tests in which that list never appears, such
 * as a failed load or a refused login, have to call renderApp themselves or they would time out
 * here.
 */
async function openPage(userid = 'admin') {
  const user = userEvent.setup();
  await renderApp('/dashboard/plan', { userid });
  await screen.findByRole('list', { name: 'Active projects' });
  return user;
}

/**
 * Looks the card up anew on each call, so call it again after a reload instead of holding on to an
 * element of the old list.
 */
const projectCard = (name: string) => cardIn('Active projects', name);

/**
 * Needs the list in view and a login with write rights. It waits for the dialog because the click
 * alone does not promise that it has been rendered.
 */
async function openAddPlan(user: UserEvent, project = 'Lake View Villa') {
  await user.click(within(projectCard(project)).getByRole('button', { name: 'Upload Document' }));
  return screen.findByRole('dialog', { name: 'Add Plan' });
}

const nameField = (dialog: HTMLElement) => within(dialog).getByRole('textbox', { name: 'Document Name' });

/**
 * The answer has to be queued before the click that opens the picker. The pattern matches the
 * button before and after a first pick, and waiting for the new label proves that the file has
 * reached the dialog's state before the test goes on to submit. The label is compared with the
 * full name, so names passed here should have no folder part.
 */
async function pick(user: UserEvent, dialog: HTMLElement, picked: PickedFile) {
  picker().willPick([picked]);
  await user.click(within(dialog).getByRole('button', { name: /^(Select File|Change File)/ }));
  await within(dialog).findByRole('button', { name: `Change File (${picked.name})` });
}

/**
 * Compares the exact path, so "/plans" does not also count requests to longer paths below it. The
 * method check keeps out reads of the same path.
 */
const posts = (requests: Request[], path: string) =>
  requests.filter((request) => request.method === 'POST' && new URL(request.url).pathname === path);

// Covers the list itself: its loading states and what the rights of a login allow.
describe('the project file manager', () => {
  it('lists the active projects with their clients, "Unnamed Project" for one without a name', async () => {
    addUnnamedProject();
    await openPage();
    expect(screen.getByRole('heading', { name: 'Project File Manager' })).toBeInTheDocument();
    // Only the first two names and the last one are checked, which leaves room for other seeded
    // projects in between. The added row comes last because it was pushed to the end of the table.
    const names = listedNames('Active projects');
    expect(names.slice(0, 2)).toEqual(['Lake View Villa', 'Temple Street Shops']);
    expect(names.at(-1)).toBe('Unnamed Project');
    const unnamed = projectCard('Unnamed Project');
    expect(unnamed).toHaveTextContent('Project: Unnamed Project');
    expect(unnamed).toHaveTextContent('Client: Suresh Babu');
    expect(within(unnamed).getByRole('button', { name: 'View Files' })).toBeEnabled();
  });

  // Each case gives a title, the answer of the project request and the text expected in place of
  // the list. The failure text joins three parts: the page's prefix, the request's own message,
  // and the status with the backend's detail.
  it.each([
    ['no active project', () => HttpResponse.json([]), 'No active projects found'],
    [
      'a failed load',
      () => HttpResponse.json({ detail: 'down' }, { status: 403 }),
      'Failed to load projects: Failed to load active projects (403 Forbidden: down)',
    ],
  ])('says so for %s', async (_case, answer, text) => {
    // Replaced before rendering, as the request goes out when the page is shown.
    server.use(http.get(backendUrl('/projects/active'), answer));
    await renderApp('/dashboard/plan', { userid: 'admin' });
    // A failure reads the same in the list's place and in the snack bar.
    expect((await screen.findAllByText(text))[0]).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Active projects' })).not.toBeInTheDocument();
  });

  it('refuses a login without rights on "Plan Management", also by its address', async () => {
    await renderApp('/dashboard/plan', { userid: '9840023456' });
    expect(await screen.findByText('Access Denied')).toBeInTheDocument();
  });

  it('keeps "Upload Document" inert for a login that may only view', async () => {
    // The row is changed in place, before the login is used, so the page starts with view rights
    // only. The non-null assertion relies on the seed holding rights for this login.
    const rights = backendStore()
      .table('user_rights')
      .find((row) => row.userid === '9840012345')!;
    rights.permissions = { 'Plan Management': { view: true, write: false } };
    await openPage('9840012345');
    // The inert attribute may sit on a wrapper, so the search runs from the button up through its
    // ancestors. "View Files" on the same card is the counter-check: it must have no inert
    // ancestor, which shows that the card as a whole stays usable.
    const card = projectCard('Lake View Villa');
    expect(
      within(card).getByRole('button', { name: 'Upload Document', hidden: true }).closest('[inert]'),
    ).not.toBeNull();
    expect(within(card).getByRole('button', { name: 'View Files' }).closest('[inert]')).toBeNull();
  });
});

describe('adding a document', () => {
  // In each row, name is what the field holds after the pick, while upload and folder are what
  // gets sent. "plan.rev.pdf" shows the two cuts: the suggested name stops at the first dot,
  // giving "plan", while the ending starts at the last one, giving ".pdf". In upload names a slash
  // becomes an underscore and angle brackets vanish, so "<b>x</b>" turns into "bx_b"; "scan" has
  // no ending, so none is added. In folders a space becomes an underscore and other signs are
  // dropped, which leaves nothing of "@#!".
  it.each([
    {
      case: 'a typed name and a photo',
      typed: 'Ground floor',
      picked: 'site.jpg',
      client: 'Anitha Krishnan',
      name: 'Ground floor',
      upload: `${NOW}_Ground floor.jpg`,
      folder: 'Anitha_Krishnan',
    },
    {
      case: 'an empty name, filled from the file up to its first "."',
      typed: '',
      picked: 'plan.rev.pdf',
      client: 'Lake View Homes',
      name: 'plan',
      upload: `${NOW}_plan.pdf`,
      folder: 'Lake_View_Homes',
    },
    {
      case: 'a name typed before picking, kept',
      typed: 'Elevation',
      picked: 'front.view.png',
      client: '@#!',
      name: 'Elevation',
      upload: `${NOW}_Elevation.png`,
      folder: '',
    },
    {
      case: 'a name that looks like a path',
      typed: '../../x',
      picked: 'a.pdf',
      client: "O'Brien & Sons",
      name: '../../x',
      upload: `${NOW}_.._.._x.pdf`,
      folder: 'OBrien__Sons',
    },
    {
      case: 'a name with markup',
      typed: '<b>x</b>',
      picked: 'scan',
      client: 'Anitha Krishnan',
      name: '<b>x</b>',
      upload: `${NOW}_bx_b`,
      folder: 'Anitha_Krishnan',
    },
  ])(
    'stores $case under its safe upload name and client folder, then records it',
    async ({ typed, picked, client, name, upload, folder }) => {
      // Fixes the time that prefixes the upload name, so the whole name can be compared. Only
      // Date.now is replaced; timers keep running, which the waiting helpers need.
      vi.spyOn(Date, 'now').mockReturnValue(NOW);
      // The submission reads the project again to find its client, so changing the stored row is
      // enough to steer the folder.
      backendStore().table('projects')[0]!.client_name = client;
      const user = await openPage();
      const dialog = await openAddPlan(user);
      // The name goes in before the pick, as the suggestion depends on whether the field is still
      // blank at that point.
      if (typed) await user.type(nameField(dialog), typed);
      await pick(user, dialog, file(picked));
      expect(nameField(dialog)).toHaveValue(name);
      const requests = recordRequests();

      await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
      await dialogClosed();
      await screen.findByRole('list', { name: 'Active projects' });
      // Checks that these four requests were sent, not their order, and tolerates others. The last
      // one is the reload of the list after the plan was recorded.
      expect(requestLines(requests)).toEqual(
        expect.arrayContaining(['GET /projects/1', 'POST /upload', 'POST /plans', 'GET /projects/active']),
      );
      // Compares the complete form, including the order of its fields. For the client "@#!" the
      // folder is an empty string and the field is still sent, unlike the null folder of an
      // unreadable project, where the field is missing.
      expect(await sentForm(posts(requests, '/upload')[0])).toEqual([
        ['directory', 'backend/assets/plans'],
        ['client_name', folder],
        ['file', `file:${upload}`],
      ]);
      const stored = backendStore().table('plans').at(-1)!;
      // The record keeps the name exactly as typed, since only the upload name is cleaned. An
      // empty folder ends up as null in the stored row.
      expect(stored).toMatchObject({ documentname: name, client_name: folder === '' ? null : folder });
      // The document part carries the picked file's own name, not the timed upload name, and the
      // location must equal the one the backend stored.
      expect(await sentForm(posts(requests, '/plans')[0])).toEqual([
        ['clientid', '1'],
        ['projectid', '1'],
        ['documentname', name],
        ['documentlocation', stored.documentlocation],
        ['createdby', 'admin'],
        ['client_name', folder],
        ['document', `file:${picked}`],
      ]);
    },
  );

  it('shows a typed name with markup as text among the documents', async () => {
    const user = await openPage();
    const dialog = await openAddPlan(user);
    await user.type(nameField(dialog), '<b>x</b>');
    await pick(user, dialog, file('a.jpg'));
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await dialogClosed();
    // The list is loaded again after the dialog closes, so the card is awaited afresh instead of
    // being taken from before the submission.
    await user.click(
      within(await screen.findByRole('listitem', { name: 'Lake View Villa' })).getByRole('button', {
        name: 'View Files',
      }),
    );
    const files = await screen.findByRole('dialog', { name: 'Project Documents' });
    // If the name were parsed as HTML, the tags would disappear and the text would be just "x".
    // Finding the tags in the text proves that it was escaped.
    expect(within(files).getByRole('listitem', { name: '<b>x</b>' })).toHaveTextContent('<b>x</b>');
  });

  it('stores the file without a folder when the project cannot be read, and still records the plan', async () => {
    // Only the single-project read fails; the list of active projects has its own path, so the
    // page still opens.
    server.use(
      http.get(backendUrl('/projects/1'), () => HttpResponse.json({ detail: 'gone' }, { status: 404 })),
    );
    const logs = captureLogs();
    const user = await openPage();
    const dialog = await openAddPlan(user);
    await user.type(nameField(dialog), 'Ground floor');
    await pick(user, dialog, file('site.jpg'));
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await dialogClosed();

    // Checks the field names alone: with a null folder the client field is left out altogether.
    expect((await sentForm(posts(requests, '/upload')[0])).map(([field]) => field)).toEqual([
      'directory',
      'file',
    ]);
    // The plan's own look-up of the client fails alike: it is recorded without one.
    expect((await sentForm(posts(requests, '/plans')[0])).map(([field]) => field)).not.toContain(
      'client_name',
    );
    // The seed holds two plans, so three means that exactly one was added.
    expect(backendStore().table('plans')).toHaveLength(3);
    expect(logs.lines()).toEqual(
      expect.arrayContaining([
        'Error getting client name: Exception: Server error: 404 - Not Found (gone)',
        'Using client folder: null',
      ]),
    );
  });

  it('keeps the dialog, the name and the file when no stored path comes back', async () => {
    // A successful status without a file path: the dialog has to judge the upload by the returned
    // path, not by the status.
    server.use(http.post(backendUrl('/upload'), () => HttpResponse.json({ message: 'ok' })));
    const user = await openPage();
    const dialog = await openAddPlan(user);
    await user.type(nameField(dialog), 'Ground floor');
    await pick(user, dialog, file('site.jpg'));
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));

    await snackSays('Error: Failed to upload file. Please try again.');
    expect(posts(requests, '/plans')).toEqual([]);
    // The same dialog element is used again, so these checks also show that the form was not reset
    // and that the user can submit once more.
    expect(nameField(dialog)).toHaveValue('Ground floor');
    expect(within(dialog).getByRole('button', { name: 'Change File (site.jpg)' })).toBeEnabled();
    expect(within(dialog).getByRole('button', { name: 'Submit' })).toBeEnabled();
  });

  it('records the plan again without a second upload after the recording failed', async () => {
    // With the once option only the first recording is refused; the second falls through to the
    // regular backend handler and succeeds.
    server.use(
      http.post(backendUrl('/plans'), () => HttpResponse.json({ detail: 'busy' }, { status: 409 }), {
        once: true,
      }),
    );
    const user = await openPage();
    const dialog = await openAddPlan(user);
    await user.type(nameField(dialog), 'Ground floor');
    await pick(user, dialog, file('site.jpg'));
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await snackSays('Error: Failed to create plan (409 Conflict: busy)');
    expect(screen.getByRole('dialog', { name: 'Add Plan' })).toBeInTheDocument();

    // Nothing is changed between the two clicks. That matters, because another name or a new pick
    // would count as a new submission and upload the file again.
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await dialogClosed();
    expect(posts(requests, '/upload')).toHaveLength(1);
    expect(posts(requests, '/plans')).toHaveLength(2);
    // The second recording must carry the location from the one upload that took place, and the
    // row total shows that the refused attempt left nothing behind.
    const [, retried] = posts(requests, '/plans');
    const [stored] = backendStore().table('plans').slice(-1);
    expect(await sentForm(retried)).toContainEqual(['documentlocation', stored!.documentlocation]);
    expect(backendStore().table('plans')).toHaveLength(3);
  });

  it('refuses a blank name and a missing file, and keeps every button off while a submission runs', async () => {
    // The delay keeps the submission open long enough to look at the disabled buttons; an
    // immediate answer could close the dialog first.
    server.use(
      http.post(backendUrl('/upload'), async () => {
        await delay(200);
        return HttpResponse.json({ filepath: '/backend/assets/plans/slow.jpg' });
      }),
    );
    const user = await openPage();
    const dialog = await openAddPlan(user);
    // Three spaces count as blank once trimmed. No file is picked yet either, but the name is
    // checked first, so the field's message is the one to look for.
    await user.type(nameField(dialog), '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(within(dialog).getByText('Please enter a document name')).toBeInTheDocument();

    await user.clear(nameField(dialog));
    await user.type(nameField(dialog), 'Ground floor');
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await snackSays('Please select a file to upload');

    await pick(user, dialog, file('site.jpg'));
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    // These checks have to come before waiting for the dialog to close, while the upload is still
    // being held back.
    for (const name of ['Submit', 'Cancel', 'Change File (site.jpg)']) {
      expect(within(dialog).getByRole('button', { name })).toBeDisabled();
    }
    await dialogClosed();
    expect(posts(requests, '/upload')).toHaveLength(1);
  });

  it('says why nothing was picked when the picker fails, and closes without a reload on "Cancel"', async () => {
    const user = await openPage();
    const dialog = await openAddPlan(user);
    // Queuing an error instead of files makes the picker fail. The click is made directly because
    // the pick helper would wait for a "Change File" label that never appears.
    picker().willPick(new Error('no access'));
    await user.click(within(dialog).getByRole('button', { name: 'Select File' }));
    await snackSays('Error picking file: no access');
    expect(within(dialog).getByRole('button', { name: 'Select File' })).toBeEnabled();

    // Recording starts just before "Cancel", so an empty list means that closing this way does not
    // load the projects again.
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await dialogClosed();
    expect(requests).toEqual([]);
  });
});

describe("a project's documents", () => {
  // Fits only projects that have documents, as the dialog does not open for an empty list.
  async function openFiles(user: UserEvent, project = 'Lake View Villa') {
    await user.click(within(projectCard(project)).getByRole('button', { name: 'View Files' }));
    return screen.findByRole('dialog', { name: 'Project Documents' });
  }

  it('lists them with their type and upload day, and downloads one under its name', async () => {
    const user = await openPage();
    const dialog = await openFiles(user);
    expect(dialog).toHaveTextContent('Client: Anitha Krishnan');
    expect(dialog).toHaveTextContent('Project: Lake View Villa');
    const documents = within(dialog).getByRole('list', { name: 'Documents' });
    const pdf = within(documents).getByRole('listitem', { name: 'Ground Floor Plan' });
    const picture = within(documents).getByRole('listitem', { name: 'Site Elevation' });
    expect(pdf).toHaveTextContent('Uploaded: Mar 5, 2025');
    expect(pdf.querySelector('[data-testid="PictureAsPdfIcon"]')).not.toBeNull();
    // A document without an upload time shows no upload line.
    expect(picture).not.toHaveTextContent('Uploaded:');
    expect(picture.querySelector('[data-testid="ImageIcon"]')).not.toBeNull();

    // Scoped to one entry, because each listed document brings its own download button.
    await user.click(within(pdf).getByRole('button', { name: 'Download Document' }));
    await snackSays('Document downloaded successfully');
    expect(downloads().saved).toHaveLength(1);
    const [saved] = downloads().saved;
    expect(saved?.fileName).toBe('Ground Floor Plan');
    // The first five bytes are the signature of a PDF file, so the saved content is the file
    // itself and not an error body or its text form.
    expect(new TextDecoder().decode(saved?.bytes.slice(0, 5))).toBe('%PDF-');
    expect(screen.getByRole('dialog', { name: 'Project Documents' })).toBeInTheDocument();
  });

  it('saves a document named like a path under its safe base name', async () => {
    // Project 2 has no documents in the seed, so this row is the only one in its dialog and the
    // unscoped button lookup below finds a single match.
    backendStore().table('plans').push({
      planid: 9,
      projectid: 2,
      clientid: 2,
      documentname: '../../etc/Shop: front?',
      documentlocation: '/backend/assets/plans/Anitha_Krishnan/seed_ground_floor_plan.pdf',
      created_user: 'admin',
    });
    const user = await openPage();
    const dialog = await openFiles(user, 'Temple Street Shops');
    await user.click(within(dialog).getByRole('button', { name: 'Download Document' }));
    await snackSays('Document downloaded successfully');
    // The part after the last slash is "Shop: front?"; dropping the colon and the question mark
    // leaves "Shop front".
    expect(downloads().saved.map((saved) => saved.fileName)).toEqual(['Shop front']);
  });

  it('says so when a download fails, and ignores taps while one runs', async () => {
    // The gate holds the answer until release is called, so the second click surely falls within
    // the running download.
    const gate = answerGate();
    server.use(
      http.get(backendUrl('/plans/download/:id'), async () => {
        await gate.held();
        return HttpResponse.json({ detail: 'missing' }, { status: 404 });
      }),
    );
    const user = await openPage();
    const dialog = await openFiles(user);
    const requests = recordRequests();
    const button = within(within(dialog).getByRole('listitem', { name: 'Ground Floor Plan' })).getByRole(
      'button',
      { name: 'Download Document' },
    );
    await user.click(button);
    await user.click(button);
    gate.release();
    await snackSays('Error downloading document: Failed to download plan (404 Not Found)');
    // This is the red of the Material UI default theme's error colour, so a change of theme would
    // need a new value here.
    expect(getComputedStyle(screen.getByRole('alert', { hidden: true })).backgroundColor).toBe(
      'rgb(211, 47, 47)',
    );
    // Two clicks but one request: the second was ignored, not queued for later.
    expect(requestLines(requests).filter((line) => line.startsWith('GET /plans/download'))).toEqual([
      'GET /plans/download/1',
    ]);
    expect(downloads().saved).toEqual([]);
  });

  it('keeps "View Files" off while the list is on its way, and opens no dialog for a project without documents', async () => {
    const gate = answerGate();
    // Route parameters arrive as strings, hence the conversion before comparing. The gate keeps
    // the list pending so the disabled button can be observed.
    server.use(
      http.get(backendUrl('/plans/:projectid'), async ({ params }) => {
        await gate.held();
        return HttpResponse.json(
          backendStore()
            .table('plans')
            .filter((plan) => String(plan.projectid) === params.projectid),
        );
      }),
    );
    const user = await openPage();
    const requests = recordRequests();
    const button = within(projectCard('Temple Street Shops')).getByRole('button', { name: 'View Files' });
    await user.click(button);
    expect(button).toBeDisabled();
    gate.release();
    await snackSays('No documents found for this project');
    // Exactly one list request went out, for project 2, and its empty answer leads to a message
    // instead of an empty dialog.
    expect(requestLines(requests).filter((line) => line.startsWith('GET /plans'))).toEqual(['GET /plans/2']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('says why the documents could not be listed', async () => {
    server.use(
      http.get(backendUrl('/plans/:projectid'), () => HttpResponse.json({ detail: 'x' }, { status: 500 })),
    );
    const user = await openPage();
    await user.click(within(projectCard('Lake View Villa')).getByRole('button', { name: 'View Files' }));
    // Matches only the page's own prefix, so the wording of the server error behind it can change
    // freely.
    await snackSays(/^Error loading project files: /);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
