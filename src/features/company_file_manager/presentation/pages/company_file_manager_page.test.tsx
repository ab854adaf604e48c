/*
 * Drives the company file manager in the rendered app against a test backend, covering folders,
 * search, uploads, visibility and opening files. A test may replace single backend routes with
 * `server.use`, acts as a user would, and checks what the page says along with the requests and
 * form fields it sent. Fakes stand in for the device's file picker and launcher, so a test decides
 * what is picked and reads which addresses were opened. Answer gates hold a response back, either
 * to look at the page in the middle of a request or to let an outdated answer arrive late.
 * Emptying the recorded requests partway limits later checks to what follows.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { FakeFilePicker, setFilePicker } from '../../../../core/platform/file_picker';
import { FakeLauncher, setLauncher } from '../../../../core/platform/launcher';
import { renderApp } from '../../../../test/app';
import { answerGate, backendStore, backendUrl, jsonAnswer, server } from '../../../../test/backend';
import { recordRequests, requestLines, sentForm } from '../../../../test/capture';
import {
  cardIn,
  dialogClosed,
  listedNames,
  snackBar,
  snackBarMessage,
  writesOf,
} from '../../../../test/lists';
import { fakeLayerForEachTest } from '../../../../test/platform_fakes';

/**
 * Both are functions to be called at the point of use, as in `picker().willPick(...)`, and not the
 * fakes themselves.
 */
const picker = fakeLayerForEachTest(setFilePicker, () => new FakeFilePicker());
const launcher = fakeLayerForEachTest(setLauncher, () => new FakeLauncher());

type User = ReturnType<typeof userEvent.setup>;

/**
 * Waits for the list, so it suits only tests whose first load succeeds; the test of a failed first
 * load renders the page itself.
 */
async function openManager() {
  await renderApp('/dashboard/company-file-manager', { userid: 'admin' });
  await screen.findByRole('list', { name: 'Folders and files' });
}

/**
 * The names along the trail in order, "Root" first. Throws when there is no trail on the page.
 */
const trail = () =>
  within(screen.getByRole('navigation', { name: 'Folder trail' }))
    .getAllByRole('listitem')
    .map((item) => item.textContent);
/**
 * Keeps the file manager's own requests and leaves out others, such as those for clients, so that
 * whole lists can be compared.
 */
const underStore = (requests: Request[]) =>
  requestLines(requests).filter((line) => line.includes('/company-files'));

const searchBox = () => screen.getByRole('textbox', { name: 'Search folders and files...' });

/** The snack bar of a failed load (the page says the same in the list's place). */
const loadSnack = () => snackBarMessage(/^Error loading contents: .*disk full/);

/** What the page says of a failed load in the list's place or above the list, with its "Retry". */
const failureNotice = () =>
  screen
    .queryAllByRole('alert')
    .find((alert) => !alert.matches('.MuiSnackbarContent-root') && within(alert).queryByRole('button'));

/**
 * Waits for one of the folder's files, because the click alone does not mean its contents have
 * come; the files are requested last, after the folders.
 */
async function openDrawings(user: User) {
  await user.click(screen.getByRole('button', { name: 'Drawings' }));
  await waitFor(() => expect(listedNames('Folders and files')).toContain('Site elevation.jpg'));
}

/**
 * Both lookups wait, as a field may appear only after its choices have loaded. The option is
 * sought on the whole screen because the list pops up outside the dialog.
 */
async function chooseOption(user: User, field: string, option: string | RegExp) {
  await user.click(await screen.findByRole('combobox', { name: field }));
  await user.click(await screen.findByRole('option', { name: option }));
}

/**
 * Returns the menu's entries and leaves the menu open, so the caller can go on to click one of
 * them.
 */
async function fileMenu(user: User, name: string) {
  await user.click(screen.getByRole('button', { name: `Options for ${name}` }));
  return (await screen.findAllByRole('menuitem')).map((item) => item.textContent);
}

/** The card's own button: tapping it opens the file. */
const fileCard = (name: string) => within(cardIn('Folders and files', name)).getAllByRole('button')[0]!;

/**
 * Types the name as given, spaces included, and stops at the click; the caller waits for the
 * outcome.
 */
async function createFolder(user: User, name: string) {
  await user.click(screen.getByRole('button', { name: 'New Folder' }));
  const dialog = await screen.findByRole('dialog', { name: 'Create Folder' });
  await user.type(within(dialog).getByLabelText('Folder Name'), name);
  await user.click(within(dialog).getByRole('button', { name: 'Create' }));
}

describe('the company file manager', () => {
  it('browses into a folder and back along the trail, creating a folder where the user is', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    await openManager();
    expect(screen.queryByRole('button', { name: 'Go Back' })).not.toBeInTheDocument();
    expect(trail()).toEqual(['Root']);
    // The order matters as much as the content: the files are requested after the folders, and the
    // root sends no id with either.
    expect(underStore(requests)).toEqual(['GET /company-files/folders', 'GET /company-files/files']);

    await user.click(screen.getByRole('button', { name: 'Drawings' }));
    await waitFor(() =>
      expect(listedNames('Folders and files')).toEqual([
        'Folders',
        'Site Photos',
        'Files',
        'Ground floor plan.pdf',
        'Site elevation.jpg',
      ]),
    );
    expect(
      within(screen.getByRole('list', { name: 'Folders and files' })).getByText('Visible to Client'),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Site Photos' }));
    await screen.findByText('This folder is empty');
    expect(trail()).toEqual(['Root', 'Drawings', 'Site Photos']);
    // The last two requests belong to Site Photos, whose id is 2. The two routes name the same id
    // differently, `parent_id` for folders and `folder_id` for files.
    expect(underStore(requests).slice(-2)).toEqual([
      'GET /company-files/folders?parent_id=2',
      'GET /company-files/files?folder_id=2',
    ]);

    // Emptied in place, because the recorder goes on adding to this same array.
    requests.length = 0;
    await createFolder(user, ' Bills ');
    await snackBar('Folder created successfully');
    const [write] = writesOf(requests);
    // The name keeps its outer spaces, unlike a search text, and the parent is the folder on show,
    // not the root.
    expect(await sentForm(write)).toEqual([
      ['folder_name', ' Bills '],
      ['parent_folder_id', '2'],
      ['created_by', 'current_user'],
    ]);
    await waitFor(() => expect(listedNames('Folders and files')).toEqual(['Folders', ' Bills ']));

    // This is the trail's entry and not a folder card, as the list on show now holds only ' Bills
    // '.
    await user.click(screen.getByRole('button', { name: 'Drawings' }));
    await waitFor(() => expect(trail()).toEqual(['Root', 'Drawings']));
    await user.click(screen.getByRole('button', { name: 'Go Back' }));
    await waitFor(() => expect(trail()).toEqual(['Root']));
  });

  it('returns the trail and the list to the folder on show when a move fails, says so, and offers "Retry" twice', async () => {
    const user = userEvent.setup();
    await openManager();
    // Replaced only after the page is open, so the root loads normally and the move into Drawings
    // is what fails.
    server.use(
      http.get(backendUrl('/company-files/folders'), () => jsonAnswer({ detail: 'disk full' }, 500)),
    );
    await user.click(screen.getByRole('button', { name: 'Drawings' }));
    // Three failures in all: the move fails and its bar offers "Retry", the first retry fails and
    // offers it again, and the second retry fails with the bar checked after the loop, which no
    // longer does.
    for (let attempt = 0; attempt < 2; attempt++) {
      const bar = await loadSnack();
      expect(trail()).toEqual(['Root']);
      // The root's contents stay on show, under a notice of the failure.
      expect(listedNames('Folders and files')).toEqual(['Folders', 'Drawings']);
      expect(failureNotice()).toHaveTextContent('Error loading contents: 500: disk full');
      await user.click(within(bar).getByRole('button', { name: 'Retry' }));
      // The dismissed bar fades out before the next failure shows its own.
      await waitFor(() => expect(bar).not.toBeInTheDocument());
    }
    const last = await loadSnack();
    expect(within(last).queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
  });

  it('shows a failed first load as the failure with "Retry", never as an empty folder', async () => {
    const user = userEvent.setup();
    // Read at each request, so one handler can fail first and recover later. Returning undefined
    // passes the request on to the usual backend handler.
    let failing = true;
    // Only the files fail while the folders arrive, so this also shows that half a load is not
    // presented as the folder's contents.
    server.use(
      http.get(backendUrl('/company-files/files'), () =>
        failing ? jsonAnswer({ detail: 'disk full' }, 500) : undefined,
      ),
    );
    await renderApp('/dashboard/company-file-manager', { userid: 'admin' });
    await loadSnack();
    expect(failureNotice()).toHaveTextContent('Error loading contents: 500: disk full');
    expect(screen.queryByText('This folder is empty')).not.toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Folders and files' })).not.toBeInTheDocument();

    failing = false;
    await user.click(within(failureNotice()!).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(listedNames('Folders and files')).toEqual(['Folders', 'Drawings']));
    // The notice has to go once the retry succeeds, not merely stand above the loaded list.
    expect(failureNotice()).toBeUndefined();
  });

  it('searches with the trimmed, encoded text and sends nothing for blanks', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    await openManager();
    // Drops the two requests of the opening load; what is left to see comes from typing alone.
    requests.length = 0;
    await user.type(screen.getByRole('textbox', { name: 'Search folders and files...' }), '   ');
    expect(listedNames('Folders and files')).toEqual(['Folders', 'Drawings']);
    expect(underStore(requests)).toEqual([]);
    await user.clear(screen.getByRole('textbox', { name: 'Search folders and files...' }));
    await user.type(screen.getByRole('textbox', { name: 'Search folders and files...' }), ' site ph ');
    await waitFor(() => expect(listedNames('Folders and files')).toEqual(['Folders', 'Site Photos']));
    // ' site ph ' loses its outer spaces and its inner one becomes %20. Only the last request is
    // compared, since typing letter by letter may send searches for shorter texts before it.
    expect(underStore(requests).at(-1)).toBe('GET /company-files/search?query=site%20ph');
  });

  it('counts a refused delete as an error with its detail', async () => {
    const user = userEvent.setup();
    await openManager();
    // Drawings has the id 1. The route is replaced after opening, and only for this folder.
    server.use(
      http.delete(backendUrl('/company-files/folders/1'), () =>
        jsonAnswer({ detail: 'Folder not found' }, 404),
      ),
    );
    await user.click(screen.getByRole('button', { name: 'Options for Drawings' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete Folder' });
    expect(dialog).toHaveTextContent('Are you sure you want to delete "Drawings"?');
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(await snackBar(/^Error deleting folder: .*Folder not found/)).toBeInTheDocument();
    // The error alone is not enough: a page that ignored the status could report success as well.
    expect(screen.queryByText('Folder deleted successfully')).not.toBeInTheDocument();
  });

  it('shows a failed search with "Retry" in the list\'s place, never the folder as if it were found', async () => {
    let failing = true;
    server.use(
      http.get(backendUrl('/company-files/search'), () =>
        failing ? jsonAnswer({ detail: 'Index is down' }, 500) : undefined,
      ),
    );
    const user = userEvent.setup();
    await openManager();
    await user.type(searchBox(), 'site ph');
    await waitFor(() => expect(failureNotice()).toHaveTextContent(/^Error searching: .*Index is down/));
    // The root was on show before the search, so a list still standing here would pass for the
    // search's result.
    expect(screen.queryByRole('list', { name: 'Folders and files' })).not.toBeInTheDocument();

    // The retry repeats the search for the text still in the box; nothing is typed again.
    failing = false;
    await user.click(within(failureNotice()!).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(listedNames('Folders and files')).toEqual(['Folders', 'Site Photos']));
  });

  it('drops a search that a newer text or a cleared box has overtaken', async () => {
    const user = userEvent.setup();
    const gate = answerGate();
    server.use(
      http.get(backendUrl('/company-files/search'), async ({ request }) => {
        const query = new URL(request.url).searchParams.get('query');
        // Only the search for 'a' is held; other texts are answered at once. The answer names its
        // own query, so the list tells which search it came from, and `files: null` stands for a
        // result without files.
        if (query === 'a') await gate.held();
        return jsonAnswer({ folders: [{ id: 90, folder_name: `Found ${query}` }], files: null });
      }),
    );
    await openManager();
    await user.type(searchBox(), 'ab');
    await waitFor(() => expect(listedNames('Folders and files')).toEqual(['Folders', 'Found ab']));
    await user.clear(searchBox());
    // Sets up the overtaken search: 'a' is typed and then cleared while an answer to it would
    // still be held. The root must be back at once, before the gate opens.
    await user.type(searchBox(), 'a');
    await user.clear(searchBox());
    expect(listedNames('Folders and files')).toEqual(['Folders', 'Drawings']);
    gate.release();
    // Gives the released answer time to arrive and do harm. A `waitFor` would prove nothing here,
    // since the list is already as expected and it would pass on its first look.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(listedNames('Folders and files')).toEqual(['Folders', 'Drawings']);
  });
});

describe('files in the company file manager', () => {
  it('uploads into the folder on show, internal or visible on a client project, one upload at a time', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    await openManager();
    // Set before the upload is started, because the picker is asked as soon as "Select & Upload"
    // is clicked.
    picker().willPick([{ name: 'bill.pdf', type: 'application/pdf', data: new Uint8Array([1, 2]) }]);
    await user.click(screen.getByRole('button', { name: 'Upload File' }));
    let dialog = await screen.findByRole('dialog', { name: 'Upload File' });
    expect(within(dialog).getByRole('radio', { name: 'Internal Only' })).toBeChecked();
    await user.click(within(dialog).getByRole('button', { name: 'Select & Upload' }));
    await snackBar('File uploaded successfully');
    // The root goes out as an empty `folder_id`, and an internal file sends no project fields at
    // all.
    expect(await sentForm(writesOf(requests)[0])).toEqual([
      ['folder_id', ''],
      ['visible_to_client', 'false'],
      ['uploaded_by', 'current_user'],
      ['file', 'file:bill.pdf'],
    ]);
    await waitFor(() => expect(listedNames('Folders and files')).toContain('bill.pdf'));

    await openDrawings(user);
    requests.length = 0;
    await user.click(screen.getByRole('button', { name: 'Upload File' }));
    dialog = await screen.findByRole('dialog', { name: 'Upload File' });
    await user.click(within(dialog).getByRole('radio', { name: 'Visible to Client' }));
    // The clients load at once, though their field waits for a project type.
    await waitFor(() => expect(requestLines(requests)).toContain('GET /clients'));
    expect(within(dialog).queryByRole('combobox', { name: 'Client' })).not.toBeInTheDocument();
    // Sent too early on purpose: without a project the page must say so and keep the dialog open,
    // so that the choices can be completed.
    await user.click(within(dialog).getByRole('button', { name: 'Select & Upload' }));
    await snackBar('Please select a project for client visibility');
    expect(dialog).toBeInTheDocument();

    await user.click(within(dialog).getByRole('radio', { name: 'Minor Project' }));
    await chooseOption(user, 'Client', 'Suresh Babu');
    await within(dialog).findByRole('combobox', { name: 'Minor Project' });
    // Another type keeps the client but lists nothing until the client is picked again.
    await user.click(within(dialog).getByRole('radio', { name: 'Major Project' }));
    expect(within(dialog).getByText('No projects found for this client')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('radio', { name: 'Minor Project' }));
    await chooseOption(user, 'Client', 'Suresh Babu');
    // Matched by its beginning, as the option's text may go on after the project's name.
    await chooseOption(user, 'Minor Project', /^Compound Wall Repair/);

    // Holds the upload so that the time between the dialog closing and the answer can be looked
    // at; without it the disabled button might never be seen.
    const gate = answerGate();
    server.use(
      http.post(backendUrl('/company-files/files'), async () => {
        await gate.held();
        return jsonAnswer({ message: 'File uploaded successfully', id: 99 });
      }),
    );
    // The picked name has a folder in front, and only its last part, wall.png, is to reach the
    // backend.
    picker().willPick([{ name: 'DCIM/wall.png', type: 'image/png', data: new Uint8Array([3]) }]);
    await user.click(within(dialog).getByRole('button', { name: 'Select & Upload' }));
    // The dialog closes while the upload is still held, so closing does not wait for the answer.
    await dialogClosed();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Upload File' })).toBeDisabled());
    gate.release();
    await snackBar('File uploaded successfully');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Upload File' })).toBeEnabled());
    // Drawings is folder 1 and Compound Wall Repair is project 2. The client was only a step to
    // the project and is not among the fields, unlike in the visibility change tested below.
    expect(await sentForm(writesOf(requests)[0])).toEqual([
      ['folder_id', '1'],
      ['visible_to_client', 'true'],
      ['uploaded_by', 'current_user'],
      ['project_type', 'minor'],
      ['project_id', '2'],
      ['file', 'file:wall.png'],
    ]);
  });

  it('takes away the bar of a refused client list once the dialog opened again lists the clients', async () => {
    const user = userEvent.setup();
    await openManager();
    // Refuses a single request; the clients asked for later get the usual answer.
    server.use(
      http.get(backendUrl('/clients'), () => jsonAnswer({ detail: 'Not permitted' }, 403), { once: true }),
    );
    await user.click(screen.getByRole('button', { name: 'Upload File' }));
    let dialog = await screen.findByRole('dialog', { name: 'Upload File' });
    await user.click(within(dialog).getByRole('radio', { name: 'Visible to Client' }));
    const refused = /^Error loading clients: .*403.*: Not permitted$/;
    await snackBar(refused);
    // Taken once the bar has been seen, so the time measured at the end is slightly shorter than
    // the bar's real age. The 3.5 s limit leaves half a second for that.
    const saidAt = Date.now();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await dialogClosed();
    // The bar outlives the dialog that caused it, which is what makes its later removal worth
    // checking.
    expect(screen.getByText(refused)).toBeInTheDocument();

    // The clients of the dialog opened again are held until the bar is seen still standing.
    const gate = answerGate();
    server.use(
      // Answering nothing, the held request goes on to the backend.
      http.get(backendUrl('/clients'), async () => {
        await gate.held();
      }),
    );
    await user.click(screen.getByRole('button', { name: 'Upload File' }));
    dialog = await screen.findByRole('dialog', { name: 'Upload File' });
    await user.click(within(dialog).getByRole('radio', { name: 'Visible to Client' }));
    expect(screen.getByText(refused)).toBeInTheDocument();
    gate.release();
    // The client field appears only after a project type is chosen, so this click is needed before
    // the loaded clients can be seen.
    await user.click(within(dialog).getByRole('radio', { name: 'Minor Project' }));
    await within(dialog).findByRole('combobox', { name: 'Client' });
    await waitFor(() => expect(screen.queryByText(refused)).not.toBeInTheDocument());
    // Gone before its own 4 s could have run out.
    expect(Date.now() - saidAt).toBeLessThan(3_500);
  });

  it('sends nothing when the picker is cancelled, and reports a refused upload', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    await openManager();
    await user.click(screen.getByRole('button', { name: 'Upload File' }));
    // Nothing was prepared with `willPick`, which makes the fake picker act as if the user had
    // cancelled.
    await user.click(await screen.findByRole('button', { name: 'Select & Upload' }));
    await dialogClosed();
    expect(writesOf(requests)).toEqual([]);

    server.use(
      http.post(backendUrl('/company-files/files'), () => jsonAnswer({ detail: 'File too large' }, 413)),
    );
    picker().willPick([{ name: 'big.zip', type: 'application/zip', data: new Uint8Array([1]) }]);
    await user.click(screen.getByRole('button', { name: 'Upload File' }));
    await user.click(await screen.findByRole('button', { name: 'Select & Upload' }));
    await snackBar(/^Error uploading file: .*File too large/);
    expect(screen.queryByText('File uploaded successfully')).not.toBeInTheDocument();
  });

  it('makes a file visible on a chosen client project, internal again, and deletes it', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    await openManager();
    await openDrawings(user);
    expect(
      within(cardIn('Folders and files', 'Site elevation.jpg')).getByText('Major Project (ID: 1)'),
    ).toBeInTheDocument();
    // The menu follows the file's state: an internal file offers to be made visible, while a
    // visible one, like Site elevation.jpg further down, offers to be made internal.
    expect(await fileMenu(user, 'Ground floor plan.pdf')).toEqual([
      'View',
      'Make Visible to Client',
      'Delete',
    ]);
    await user.click(screen.getByRole('menuitem', { name: 'Make Visible to Client' }));
    const dialog = await screen.findByRole('dialog', { name: 'Select Client and Project' });
    const save = within(dialog).getByRole('button', { name: 'Save' });
    // Disabled until both a client and a project are chosen; it is looked at again after the last
    // choice.
    expect(save).toBeDisabled();

    // Typed in capitals to show that the search ignores case.
    await user.type(within(dialog).getByRole('textbox', { name: 'Search client...' }), 'SURESH');
    expect(listedNames('Clients')).toEqual(['Suresh Babu']);
    await user.click(within(dialog).getByRole('button', { name: 'Suresh Babu' }));
    // Going back must also empty the search box, or the list would still be narrowed to the client
    // just given up.
    await user.click(within(dialog).getByRole('button', { name: 'Change client' }));
    expect(within(dialog).getByRole('textbox', { name: 'Search client...' })).toHaveValue('');
    expect(listedNames('Clients')).toEqual(['Anitha Krishnan', 'Suresh Babu']);
    await user.click(within(dialog).getByRole('button', { name: 'Suresh Babu' }));
    requests.length = 0;
    await user.click(within(dialog).getByRole('radio', { name: 'Minor' }));
    await user.click(await within(dialog).findByRole('button', { name: 'Compound Wall Repair' }));
    // The projects are requested for the chosen client, id 2, and only after a type is picked; the
    // requests were emptied just before that.
    expect(requestLines(requests)).toContain('GET /minor-projects?client_id=2');
    expect(save).toBeEnabled();
    await user.click(save);
    await snackBar('File is now visible to client');
    expect(await sentForm(writesOf(requests)[0])).toEqual([
      ['visible_to_client', 'true'],
      ['client_id', '2'],
      ['project_type', 'minor'],
      ['project_id', '2'],
    ]);
    await waitFor(() =>
      expect(
        within(cardIn('Folders and files', 'Ground floor plan.pdf')).getByText('Minor Project (ID: 2)'),
      ).toBeInTheDocument(),
    );

    requests.length = 0;
    expect(await fileMenu(user, 'Site elevation.jpg')).toEqual(['View', 'Make Internal Only', 'Delete']);
    await user.click(screen.getByRole('menuitem', { name: 'Make Internal Only' }));
    await snackBar('File is now internal only');
    // Going internal sends the client and project fields empty instead of leaving them out, and it
    // asks for nothing in a dialog.
    expect(await sentForm(writesOf(requests)[0])).toEqual([
      ['visible_to_client', 'false'],
      ['client_id', ''],
      ['project_type', ''],
      ['project_id', ''],
    ]);
    await waitFor(() =>
      expect(
        within(cardIn('Folders and files', 'Site elevation.jpg')).getByText('Internal Only'),
      ).toBeInTheDocument(),
    );

    // Called only to open the menu; its entries were checked above.
    await fileMenu(user, 'Site elevation.jpg');
    await user.click(screen.getByRole('menuitem', { name: 'Delete' }));
    const confirm = await screen.findByRole('dialog', { name: 'Delete File' });
    expect(confirm).toHaveTextContent('Are you sure you want to delete "Site elevation.jpg"?');
    await user.click(within(confirm).getByRole('button', { name: 'Delete' }));
    await snackBar('File deleted successfully');
    await waitFor(() => expect(listedNames('Folders and files')).not.toContain('Site elevation.jpg'));
  });

  it('lists only the projects of the type still chosen, and opens no dialog without clients', async () => {
    const user = userEvent.setup();
    await openManager();
    await openDrawings(user);
    const gate = answerGate();
    // The major projects are held and then answer with none. If that late answer were applied, it
    // would wipe out the minor project listed in the meantime, so the failure would show.
    server.use(
      http.get(backendUrl('/projects'), async () => {
        await gate.held();
        return jsonAnswer([]);
      }),
    );
    await fileMenu(user, 'Ground floor plan.pdf');
    await user.click(screen.getByRole('menuitem', { name: 'Make Visible to Client' }));
    const dialog = await screen.findByRole('dialog', { name: 'Select Client and Project' });
    await user.click(within(dialog).getByRole('button', { name: 'Anitha Krishnan' }));
    await user.click(within(dialog).getByRole('radio', { name: 'Major' }));
    await user.click(within(dialog).getByRole('radio', { name: 'Minor' }));
    await within(dialog).findByRole('button', { name: 'Kitchen Renovation' });
    gate.release();
    // The released answer needs a moment to arrive before the list is compared, as the expected
    // project is already on show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(listedNames('Projects')).toEqual(['Kitchen Renovation']);
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await dialogClosed();

    // The clients are fetched before this dialog opens, so a failure leaves only the snack bar.
    // The upload dialog differs: it is open before its clients load.
    server.use(http.get(backendUrl('/clients'), () => jsonAnswer({ detail: 'down' }, 500)));
    await fileMenu(user, 'Ground floor plan.pdf');
    await user.click(screen.getByRole('menuitem', { name: 'Make Visible to Client' }));
    await snackBar(/^Error loading clients: /);
    expect(screen.queryByRole('dialog', { name: 'Select Client and Project' })).not.toBeInTheDocument();
  });

  describe('opening', () => {
    // Adds a file at the root, straight into the backend's table. It must run before
    // `openManager`, which loads the root's contents, and the path may be null for a file without
    // one.
    const storeFile = (name: string, path: string | null, type = 'application/octet-stream') =>
      backendStore()
        .table('company_files')
        .push({ id: 50, folder_id: null, file_name: name, file_type: type, file_path: path });

    // Each address starts with exactly one slash after the backend's own: a missing one is added,
    // and the two of '//other.host/x.pdf' become one. The letter case of plan.PDF is kept.
    it.each([
      ['uploads/plan.PDF', '/uploads/plan.PDF'],
      // The path stays a path on the backend, whatever it looks like.
      ['//other.host/x.pdf', '/other.host/x.pdf'],
      ['javascript:alert(1)', '/javascript:alert(1)'],
    ])('hands %s to the device as the backend address %s', async (path, address) => {
      const user = userEvent.setup();
      storeFile('Plan', path);
      await openManager();
      await user.click(fileCard('Plan'));
      await waitFor(() => expect(launcher().opened).toEqual([backendUrl(address)]));
    });

    it('shows an image in the viewer titled by its last path segment, with how much of it has come, and shares its address', async () => {
      const user = userEvent.setup();
      storeFile('Site', 'photos/site.JPG', 'image/jpeg');
      const gate = answerGate();
      const requests = recordRequests();
      server.use(
        http.get(backendUrl('/photos/site.JPG'), () => {
          // Sends 40 bytes, waits for the gate, then sends the other 60. Against the declared
          // length of 100 the viewer stands at 40 / 100 = 40% for as long as the gate is shut.
          const body = new ReadableStream<Uint8Array>({
            async start(stream) {
              stream.enqueue(new Uint8Array(40));
              await gate.held();
              stream.enqueue(new Uint8Array(60));
              stream.close();
            },
          });
          return new HttpResponse(body, {
            headers: { 'Content-Type': 'image/jpeg', 'Content-Length': '100' },
          });
        }),
      );
      await openManager();
      await user.click(fileCard('Site'));
      // The title is the path's last part, site.JPG, and not the stored file name, which is
      // "Site".
      const viewer = await screen.findByRole('dialog', { name: 'site.JPG' });
      const ring = await within(viewer).findByRole('progressbar', { name: 'Loading image' });
      await waitFor(() => expect(ring).toHaveAttribute('aria-valuenow', '40'));
      expect(within(viewer).getByText('40%')).toBeInTheDocument();
      expect(within(viewer).queryByRole('img', { name: 'site.JPG' })).not.toBeInTheDocument();

      gate.release();
      const image = await within(viewer).findByRole('img', { name: 'site.JPG' });
      // The picture is shown from the bytes already fetched, not by loading its address a second
      // time.
      expect(image.getAttribute('src')).toMatch(/^blob:/);
      expect(within(viewer).queryByText('40%')).not.toBeInTheDocument();
      // Fetched by its bare address: none of the backend client's headers go with it.
      const [fetched] = requests.filter((request) => request.url === backendUrl('/photos/site.JPG'));
      expect(fetched!.headers.get('userid')).toBeNull();
      // Viewing an image stays inside the app; the launcher receives the address only after
      // "Share".
      expect(launcher().opened).toEqual([]);
      await user.click(within(viewer).getByRole('button', { name: 'Share' }));
      await waitFor(() => expect(launcher().opened).toEqual([backendUrl('/photos/site.JPG')]));
    });

    // A null status stands for a good answer without a length, and a number for a refusal with
    // that status.
    it.each([
      ['of a size it does not give, turns without a measure', null],
      ['that cannot be had, says so', 404],
    ])('an image %s', async (_case, status) => {
      const user = userEvent.setup();
      storeFile('Site', 'photos/site.png', 'image/png');
      const gate = answerGate();
      server.use(
        http.get(backendUrl('/photos/site.png'), async () => {
          // Must come before the gate, which the refused case never opens: its request would
          // otherwise hang and the error would not appear.
          if (status !== null) return jsonAnswer({ detail: 'Not Found' }, status);
          await gate.held();
          return new HttpResponse(new Uint8Array(10), { headers: { 'Content-Type': 'image/png' } });
        }),
      );
      await openManager();
      await user.click(fileCard('Site'));
      const viewer = await screen.findByRole('dialog', { name: 'site.png' });
      if (status === null) {
        const ring = await within(viewer).findByRole('progressbar', { name: 'Loading image' });
        // Without a total there is no share to give, so the ring has to turn without a value
        // instead of claiming 0%.
        expect(ring).not.toHaveAttribute('aria-valuenow');
        gate.release();
        await within(viewer).findByRole('img', { name: 'site.png' });
      } else {
        expect(await within(viewer).findByRole('alert')).toHaveTextContent('Error loading image');
        expect(within(viewer).queryByRole('progressbar')).not.toBeInTheDocument();
      }
    });

    // The first row lets the launcher succeed, so its message can only come from the missing path.
    // The second has a path, and there it is the launcher that refuses.
    it.each([
      [null, true, 'File path is not available'],
      ['docs/a.docx', false, 'Could not open file. No app available to handle this file type.'],
    ])('of the path %s says why nothing opened', async (path, handled, message) => {
      const user = userEvent.setup();
      // Set before the click, as it decides how the fake launcher answers when asked to open
      // something.
      launcher().result = handled;
      storeFile('Doc', path);
      await openManager();
      await user.click(fileCard('Doc'));
      await snackBar(message);
      expect(launcher().opened).toEqual([]);
    });
  });
});
