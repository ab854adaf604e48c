/*
 * Drives the stage-wise photo page through the rendered app as the user "admin": the project list,
 * the dialog that stores a new stage, and the viewer that shows, adds and deletes a stage's
 * photos. The helpers go from a project's card to a dialog and fill it in, after which the tests
 * compare what is on screen with the requests that were sent. A test prepares the backend with
 * `server.use` or by pushing rows into its store before opening what reads them. Where
 * `recordRequests()` stands in a test matters, since requests made before it are not part of what
 * the test asserts.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderApp } from '../../../../test/app';
import { backendStore, backendUrl, server } from '../../../../test/backend';
import { recordRequests, requestLines, sentFiles, sentForm } from '../../../../test/capture';
import {
  cardIn,
  listedNames,
  requestsUnder,
  snackBarMessage,
  snackColour,
  writesOf,
} from '../../../../test/lists';
import { fakeLayerForEachTest } from '../../../../test/platform_fakes';
import { FakeFilePicker, setFilePicker, type PickedFile } from '../../../../core/platform/file_picker';
import { ApiService } from '../../../../core/services/api';

/**
 * Called as `picker()` at the moment of use, so the helpers need no picker passed in. Files are
 * lined up with `willPick` before the click that opens the gallery; a click with nothing lined up
 * acts as a cancelled gallery.
 */
const picker = fakeLayerForEachTest(setFilePicker, () => new FakeFilePicker());

/**
 * Written in the `rgb(...)` form because they are compared with computed styles, which report
 * colours that way and not as hex.
 */
const GREEN = 'rgb(46, 125, 50)';
const RED = 'rgb(211, 47, 47)';
/**
 * The label under which a project is listed, client first. Only Lake View Villa shows up from the
 * seed alone; Temple Street Shops needs `addTempleStreetWork` first, as its one seeded work is
 * cancelled.
 */
const LAKE_VIEW = 'Anitha Krishnan - Lake View Villa';
const TEMPLE_STREET = 'Suresh Babu - Temple Street Shops';

/**
 * The name carries a folder and the content is only zeros, so just its length tells files apart:
 * `photo('a.jpg', 5)` is picked as "DCIM/Camera/a.jpg" and expected to be sent as "a.jpg" with 5
 * bytes.
 */
const photo = (name: string, size = 3): PickedFile => ({
  name: `DCIM/Camera/${name}`,
  type: 'image/jpeg',
  data: new Uint8Array(size),
});

/** A work of Temple Street Shops in this status, after the seed's cancelled one. */
function addTempleStreetWork(workstatus: string) {
  // This has to be the live table, not a copy, because the push below is what makes the page see
  // the new work.
  const works = backendStore().table('project_works');
  const cancelled = works.find((work) => work.projectid === 2)!;
  // Spreading copies the client and project fields and leaves the cancelled row itself in place.
  // The id grows with the table, so two calls in one test get different ids: with n rows the first
  // gets 100 + n, the second 100 + n + 1.
  works.push({ ...cancelled, projectworkid: 100 + works.length, workstatus });
}

/**
 * Resolves once the projects are listed, so a recorder started afterwards does not contain the
 * first load. A test in which that load fails cannot use this, since the list it waits for would
 * not appear.
 */
async function openStagePhotos() {
  await renderApp('/dashboard/stagewise-photo', { userid: 'admin' });
  return screen.findByRole('list', { name: 'Projects' });
}

async function expand(user: UserEvent, project: string) {
  await user.click(within(cardIn('Projects', project)).getByRole('button', { name: project }));
}

/**
 * Hands back the dialog's element, which callers keep to scope their queries; the page behind it
 * has controls of its own.
 */
async function openAddDialog(user: UserEvent, project = LAKE_VIEW) {
  await expand(user, project);
  await user.click(within(cardIn('Projects', project)).getByRole('button', { name: 'Add Photo' }));
  return screen.findByRole('dialog', { name: 'Add Stage Photos' });
}

/**
 * Meant for a dialog without photos yet: the text it waits for gives the total selected, and here
 * that is taken to be the length of this one pick.
 */
async function fillStage(user: UserEvent, dialog: HTMLElement, name: string, photos: PickedFile[]) {
  await user.type(within(dialog).getByRole('textbox', { name: 'Stage Name *' }), name);
  // Must come before the click, because the click is what asks the picker for files.
  picker().willPick(photos);
  await user.click(within(dialog).getByRole('button', { name: 'Select Photos' }));
  await within(dialog).findByText(`${photos.length} photo(s) selected`);
}

/**
 * The question opens only after "Submit" has been handled, hence the waiting `find` query.
 */
async function answerConfirm(user: UserEvent, answer: 'Yes' | 'No') {
  const question = await screen.findByRole('dialog', { name: 'Confirm' });
  await user.click(within(question).getByRole('button', { name: answer }));
}

/** Opens the add dialog of Lake View Villa, makes a stage of the photos and says "Yes". */
async function submitNewStage(user: UserEvent, name: string, photos: PickedFile[]): Promise<HTMLElement> {
  // Returns right after "Yes" without waiting for the upload, so each caller must itself await the
  // snack bar or the retry button before asserting on the outcome.
  await openStagePhotos();
  const dialog = await openAddDialog(user);
  await fillStage(user, dialog, name, photos);
  await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
  await answerConfirm(user, 'Yes');
  return dialog;
}

/**
 * Uses `queryByRole`, which gives null for a missing dialog where `getByRole` would throw, and
 * retries because a dialog may stay in the document for a moment after it is told to close.
 */
const dialogGone = (name: string) =>
  waitFor(() => expect(screen.queryByRole('dialog', { name })).not.toBeInTheDocument());

describe('the stage photo page', () => {
  it('lists each project once, in the order of its first work, leaving out works exactly "cancelled"', async () => {
    // With these two, Temple Street Shops has the works "cancelled", "Cancelled" and "completed"
    // in that order. `projectsOf` skips the first, makes the entry from the second, and skips the
    // third because the project id has been seen.
    addTempleStreetWork('Cancelled');
    addTempleStreetWork('completed');
    // Started before the page opens, so that the first load itself is counted: one request, not
    // one for each project.
    const requests = recordRequests();
    await openStagePhotos();
    expect(requestsUnder(requests, '/project-works')).toEqual(['GET /project-works']);
    expect(listedNames('Projects')).toEqual([LAKE_VIEW, TEMPLE_STREET]);
    // Temple Street Shops takes the colour of its first work not exactly cancelled ("Cancelled"): grey.
    const badge = (project: string) => cardIn('Projects', project).querySelector('.MuiAvatar-root')!;
    expect(getComputedStyle(badge(TEMPLE_STREET)).color).toBe('rgb(97, 97, 97)');
  });

  // Works on the untouched seed, where the only work of Temple Street Shops has the status
  // "cancelled".
  it('leaves out a project whose only work is cancelled', async () => {
    await openStagePhotos();
    expect(listedNames('Projects')).toEqual([LAKE_VIEW]);
  });

  // The label puts " - " between client and project, so "krishnan lake" is found only if the
  // search joins the two names with a single blank. Both cases also differ from the names in
  // letter case.
  it.each([
    ['across the blank between client and project', 'krishnan lake', [LAKE_VIEW]],
    ['a project in capitals', 'TEMPLE', [TEMPLE_STREET]],
  ])('searches %s', async (_case, text, names) => {
    // Puts both projects on the list, so that a search which filtered nothing would show two names
    // and fail either case.
    addTempleStreetWork('pending');
    const user = userEvent.setup();
    await openStagePhotos();
    await user.type(screen.getByRole('textbox', { name: 'Search by client or project' }), text);
    expect(listedNames('Projects')).toEqual(names);
  });

  it('says "No projects found" when the search finds nothing', async () => {
    const user = userEvent.setup();
    await openStagePhotos();
    await user.type(screen.getByRole('textbox', { name: 'Search by client or project' }), 'xyz');
    // The heading and its advice are separate texts; the matcher reads them joined, with no blank
    // between "found" and "Try".
    expect(screen.getByRole('status')).toHaveTextContent('No projects foundTry changing your search');
  });

  it('says in red why the works failed to load, with "Retry" in place of the projects', async () => {
    // Read by the handler at every request, so one handler can fail first and let the retry
    // through. When it returns undefined, msw passes the request on to the next matching handler.
    let failing = true;
    server.use(
      http.get(backendUrl('/project-works'), () =>
        failing ? HttpResponse.json({ detail: 'Database is down' }, { status: 500 }) : undefined,
      ),
    );
    const user = userEvent.setup();
    // Rendered directly, because `openStagePhotos` would wait for a project list that this failure
    // keeps away.
    await renderApp('/dashboard/stagewise-photo', { userid: 'admin' });
    const message = 'Failed to load works: 500 Internal Server Error: Database is down';
    expect(getComputedStyle(await snackBarMessage(message)).backgroundColor).toBe(RED);
    const retry = screen.getByRole('button', { name: 'Retry' });
    // The same message is expected twice: in the passing snack bar and in the lasting alert that
    // holds the retry button.
    expect(retry.closest('[role="alert"]')).toHaveTextContent(message);
    // A failed load must not look like an empty result, which would tell the user that there are
    // no projects.
    expect(screen.queryByText('No projects found')).not.toBeInTheDocument();
    failing = false;
    await user.click(retry);
    await screen.findByRole('list', { name: 'Projects' });
    expect(listedNames('Projects')).toEqual([LAKE_VIEW]);
  });
});

describe('a new stage', () => {
  // The first photo travels with the request that creates the stage, and the others follow
  // together in one request to the new stage's id. One photo therefore means one write, and three
  // photos still mean only two.
  it.each([
    [1, ['POST /stagewise-photos']],
    [3, ['POST /stagewise-photos', 'POST /stagewise-photos/6/images']],
  ])('with %i photo(s) is stored as picked, and the page reloads', async (count, lines) => {
    const user = userEvent.setup();
    await openStagePhotos();
    const dialog = await openAddDialog(user);
    expect(dialog).toHaveTextContent('Client: Anitha KrishnanProject: Lake View Villa');
    // Only a.jpg has 5 bytes, against 3 for the others, so the size check further down also shows
    // that the right file went first.
    const photos = [photo('a.jpg', 5), photo('b.jpg'), photo('c.jpg')].slice(0, count);
    await fillStage(user, dialog, 'Roof Slab', photos);
    expect(within(dialog).getByRole('button', { name: 'Add More Photos' })).toBeInTheDocument();
    // Begins after the page's first load, so the single GET expected at the end can only be the
    // reload.
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(await screen.findByRole('dialog', { name: 'Confirm' })).toHaveTextContent(
      'Are you sure to submit Stage Photo for "Roof Slab"?',
    );
    await answerConfirm(user, 'Yes');

    expect(await snackColour(`${count} photo(s) added successfully`)).toBe(GREEN);
    await dialogGone('Add Stage Photos');
    expect(requestLines(writesOf(requests))).toEqual(lines);
    // Compared as a list of pairs, so the order of the fields counts too. The creating request
    // uses the singular "stage_image", the one that follows the plural "stage_images".
    expect(await sentForm(writesOf(requests)[0])).toEqual([
      ['clientid', '1'],
      ['projectid', '1'],
      ['stagename', 'Roof Slab'],
      ['userid', 'admin'],
      ['stage_image', 'file:a.jpg'],
    ]);
    // Sent as picked: the bytes are not recompressed.
    expect((await sentFiles(writesOf(requests)[0]))[0]).toMatchObject({ name: 'a.jpg', size: 5 });
    if (count > 1) {
      expect(await sentForm(writesOf(requests)[1])).toEqual([
        ['userid', 'admin'],
        ['stage_images', 'file:b.jpg'],
        ['stage_images', 'file:c.jpg'],
      ]);
    }
    // The reload may start a little after the dialog has gone, so its request is waited for.
    await waitFor(() => expect(requestsUnder(requests, '/project-works')).toEqual(['GET /project-works']));
  });

  it('adds the other photos to the newest stage of a name the backend already has twice', async () => {
    // This answer stores the stage but returns only a message without an id, so the page has to
    // find out by itself where the second photo belongs. The seed already has two stages called
    // "Walls"; the row added here has id 6, and that is the id the upload must use.
    server.use(
      http.post(
        backendUrl('/stagewise-photos'),
        async ({ request }) => {
          // The stored name is taken from the request, so the row matches whatever the dialog
          // really sent.
          const form = await request.formData();
          backendStore()
            .table('stagewise_photos')
            .push({
              stagewisephotoid: 6,
              clientid: 1,
              projectid: 1,
              stagename: form.get('stagename'),
              images: [],
            });
          return HttpResponse.json({ message: 'Stage photo added successfully' });
        },
        { once: true },
      ),
    );
    const user = userEvent.setup();
    const requests = recordRequests();
    await submitNewStage(user, 'Walls', [photo('w1.jpg'), photo('w2.jpg')]);
    await snackColour('2 photo(s) added successfully');
    expect(requestLines(writesOf(requests))).toEqual([
      'POST /stagewise-photos',
      'POST /stagewise-photos/6/images',
    ]);
  });

  // Each case breaks one rule and keeps the other: three blanks with a photo, then a proper name
  // without one. A name of blanks must count as empty.
  it.each([
    ['a name of blanks', '   ', [photo('a.jpg')], 'Please enter stage name'],
    ['no photo', 'Plinth', [], 'Please select at least one image'],
  ])('is refused with %s, nothing sent', async (_case, name, photos, message) => {
    const user = userEvent.setup();
    await openStagePhotos();
    const dialog = await openAddDialog(user);
    await user.type(within(dialog).getByRole('textbox', { name: 'Stage Name *' }), name);
    if (photos.length > 0) {
      picker().willPick(photos);
      await user.click(within(dialog).getByRole('button', { name: 'Select Photos' }));
    }
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Checked after the message has appeared, so the submit has been handled by then. The refusal
    // has to come before the question, not after a "Yes".
    expect(screen.queryByRole('dialog', { name: 'Confirm' })).not.toBeInTheDocument();
    expect(writesOf(requests)).toEqual([]);
  });

  it('sends nothing on "No", and a removed photo is not sent', async () => {
    const user = userEvent.setup();
    await openStagePhotos();
    const dialog = await openAddDialog(user);
    await fillStage(user, dialog, 'Plinth', [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')]);
    // Removing the second of a, b and c leaves a and c, which are renumbered "Photo 1" and "Photo
    // 2". The labels therefore cannot tell which file went; the form sent at the end does.
    await user.click(within(dialog).getByRole('button', { name: 'Remove photo 2' }));
    expect(within(dialog).getByText('2 photo(s) selected')).toBeInTheDocument();
    expect(
      within(dialog)
        .getAllByRole('img')
        .map((image) => image.getAttribute('alt')),
    ).toEqual(['Photo 1', 'Photo 2']);
    // One recorder spans both answers: it must still be empty after "No", and it then holds the
    // two writes that follow "Yes".
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await answerConfirm(user, 'No');
    await dialogGone('Confirm');
    expect(writesOf(requests)).toEqual([]);
    expect(screen.getByRole('dialog', { name: 'Add Stage Photos' })).toBeInTheDocument();

    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await answerConfirm(user, 'Yes');
    await snackColour('2 photo(s) added successfully');
    // The second write, at index 1, since a.jpg has already gone with the stage itself.
    expect(await sentForm(writesOf(requests)[1])).toEqual([
      ['userid', 'admin'],
      ['stage_images', 'file:c.jpg'],
    ]);
  });

  it('says the stage was saved when its other photos were refused, and a retry sends only them', async () => {
    // Refuses only the first upload of the other photos; with `once`, the retry reaches the
    // ordinary handler and succeeds.
    server.use(
      http.post(
        backendUrl('/stagewise-photos/:id/images'),
        () => HttpResponse.json({ detail: 'Too large' }, { status: 413 }),
        { once: true },
      ),
    );
    const user = userEvent.setup();
    const requests = recordRequests();
    const dialog = await submitNewStage(user, 'Plinth', [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')]);

    const message = 'Stage saved, but its other photos were not added: Too large (413 Payload Too Large)';
    // Said in the dialog, beside its retry, and in a red snack bar.
    await within(dialog).findByRole('button', { name: 'Retry Upload' });
    expect(within(dialog).getByRole('alert')).toHaveTextContent(message);
    // Found by its class because the dialog's alert shows the same message, so a search by text
    // would match both.
    const snack = document.querySelector<HTMLElement>('.MuiSnackbarContent-root')!;
    expect(snack).toHaveTextContent(message);
    expect(getComputedStyle(snack).backgroundColor).toBe(RED);
    expect(screen.queryByText(/photo\(s\) added successfully/)).not.toBeInTheDocument();
    // The stage is stored: it cannot be sent a second time.
    expect(within(dialog).getByRole('button', { name: 'Submit' })).toBeDisabled();

    await user.click(within(dialog).getByRole('button', { name: 'Retry Upload' }));
    // Counts the photo stored with the stage as well as the two sent by the retry: 1 + 2 = 3.
    expect(await snackColour('3 photo(s) added successfully')).toBe(GREEN);
    await dialogGone('Add Stage Photos');
    expect(requestLines(writesOf(requests))).toEqual([
      'POST /stagewise-photos',
      'POST /stagewise-photos/6/images',
      'POST /stagewise-photos/6/images',
    ]);
    // The newest row holds exactly three images, so the retry neither lost a photo nor stored the
    // first one twice.
    expect(backendStore().table('stagewise_photos').at(-1)?.images).toHaveLength(3);
  });

  it('counts only the stored photo when the others are given up', async () => {
    // Without `once`, this refuses every attempt, so the second photo cannot be stored and the
    // user has to give it up.
    server.use(
      http.post(backendUrl('/stagewise-photos/:id/images'), () =>
        HttpResponse.json({ detail: 'Too large' }, { status: 413 }),
      ),
    );
    const user = userEvent.setup();
    const dialog = await submitNewStage(user, 'Plinth', [photo('a.jpg'), photo('b.jpg')]);
    await within(dialog).findByRole('button', { name: 'Retry Upload' });
    await user.click(within(dialog).getByRole('button', { name: 'Dismiss' }));
    // Giving up still ends as a success in green, with 1 of the 2 photos counted, because the
    // stage and its first photo are stored.
    expect(await snackColour('1 photo(s) added successfully')).toBe(GREEN);
    await dialogGone('Add Stage Photos');
  });

  it('says why the stage itself was not stored, keeping the entries', async () => {
    server.use(
      http.post(backendUrl('/stagewise-photos'), () =>
        HttpResponse.json({ detail: 'Project closed' }, { status: 409 }),
      ),
    );
    const user = userEvent.setup();
    const dialog = await submitNewStage(user, 'Plinth', [photo('a.jpg')]);
    expect(await snackColour('Failed to add photo: Project closed (409 Conflict)')).toBe(RED);
    expect(within(dialog).getByRole('textbox', { name: 'Stage Name *' })).toHaveValue('Plinth');
    // Unlike after a half-finished upload, nothing was stored here, so sending the whole stage
    // again is allowed and "Submit" stays usable.
    expect(within(dialog).getByRole('button', { name: 'Submit' })).toBeEnabled();
  });

  it('reloads the page also after "Cancel", the reloaded projects searched for the kept text', async () => {
    // Needed for the last check to mean anything: with only Lake View Villa on the list, a lost
    // search text would give the same result.
    addTempleStreetWork('pending');
    const user = userEvent.setup();
    await openStagePhotos();
    await user.type(screen.getByRole('textbox', { name: 'Search by client or project' }), 'lake');
    const dialog = await openAddDialog(user);
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(requestsUnder(requests, '/project-works')).toEqual(['GET /project-works']));
    // Waits until the reload is over, so that the names are read from the new list and not in the
    // middle of loading.
    await waitFor(() => expect(screen.queryByLabelText('Loading projects')).not.toBeInTheDocument());
    expect(listedNames('Projects')).toEqual([LAKE_VIEW]);
  });
});

/**
 * Waits for the list of stages, so it suits only projects that have stages and whose load
 * succeeds. The tests for an empty project and for a failed load open the viewer step by step
 * instead.
 */
async function openViewer(user: UserEvent, project = LAKE_VIEW) {
  await expand(user, project);
  await user.click(within(cardIn('Projects', project)).getByRole('button', { name: 'View All Photos' }));
  const dialog = await screen.findByRole('dialog', { name: 'Stage Photos' });
  await within(dialog).findByRole('list', { name: 'Stages' });
  return dialog;
}

/** The stage names of the viewer, in order (the photo grids inside are lists of their own). */
function stageNames(dialog: HTMLElement): string[] {
  const list = within(dialog).getByRole('list', { name: 'Stages' });
  return Array.from(list.querySelectorAll(':scope > li'), (item) => item.getAttribute('aria-label') ?? '');
}

/**
 * `place` picks among stages of the same name, counted from 0: the seed has two called "Walls".
 * The card is looked up afresh on each call, so calling it again after a reload gives the current
 * one.
 */
function stageCard(dialog: HTMLElement, name: string, place = 0): HTMLElement {
  return within(within(dialog).getByRole('list', { name: 'Stages' })).getAllByRole('listitem', { name })[
    place
  ]!;
}

/**
 * Reads the attribute as written, not the address the browser would resolve from it. The
 * placeholder for a missing photo is not an `img` element and so adds no entry.
 */
function photoAddresses(card: HTMLElement): string[] {
  return Array.from(card.querySelectorAll('img'), (image) => image.getAttribute('src') ?? '');
}

describe('the stage photo viewer', () => {
  it('shows each stage with its photos at their served addresses', async () => {
    const user = userEvent.setup();
    await openStagePhotos();
    const dialog = await openViewer(user);
    expect(dialog).toHaveTextContent(LAKE_VIEW);
    // Both stages called "Walls" are listed, so stages are kept apart by something other than
    // their name.
    expect(stageNames(dialog)).toEqual(['Foundation', 'Plinth Beam', 'Unknown Stage', 'Walls', 'Walls']);
    expect(stageCard(dialog, 'Foundation')).toHaveTextContent(
      'Foundation0 photo(s)Add PhotosNo photos in this stage',
    );
    expect(stageCard(dialog, 'Plinth Beam')).toHaveTextContent('3 photo(s)');
    expect(photoAddresses(stageCard(dialog, 'Plinth Beam'))).toEqual([
      backendUrl('/assets/stagewise_photos/seed_plinth_1.png'),
      backendUrl('/assets/stagewise_photos/seed_plinth_2.png'),
      backendUrl('/assets/stagewise_photos/seed_plinth_3.png'),
    ]);
    // A stage without a name, whose image has only its stored location.
    expect(photoAddresses(stageCard(dialog, 'Unknown Stage'))).toEqual([
      backendUrl('/assets/stagewise_photos/seed_slab.png'),
    ]);
  });

  it('takes full addresses as they are, and requests nothing for an image without a path', async () => {
    // "Roof" has no `images` field at all and must count as zero photos. The second image of
    // "Tiles" has a name but no path, which calls for the placeholder.
    server.use(
      http.get(backendUrl('/stagewise-photos/1'), () =>
        HttpResponse.json([
          { stagewisephotoid: 9, stagename: 'Roof' },
          {
            stagewisephotoid: 10,
            stagename: 'Tiles',
            images: [
              { name: 'far.jpg', direct_path: 'https://photos.example.com/far.jpg' },
              { name: 'lost.jpg' },
            ],
          },
        ]),
      ),
    );
    const user = userEvent.setup();
    await openStagePhotos();
    const dialog = await openViewer(user);
    expect(stageCard(dialog, 'Roof')).toHaveTextContent('0 photo(s)Add PhotosNo photos in this stage');
    const tiles = stageCard(dialog, 'Tiles');
    expect(photoAddresses(tiles)).toEqual(['https://photos.example.com/far.jpg']);
    expect(within(tiles).getByRole('img', { name: 'Photo not available' })).toBeInTheDocument();
  });

  it.each([
    [393, 2],
    [700, 3],
    [1024, 4],
  ])('lays the photos out for %i px in %i columns', async (width, columns) => {
    // Replaces the getter before the page renders, so the layout is worked out from this width
    // from the start.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    const user = userEvent.setup();
    await openStagePhotos();
    const dialog = await openViewer(user);
    const grid = within(stageCard(dialog, 'Plinth Beam')).getByRole('list', {
      name: 'Photos of Plinth Beam',
    });
    expect(getComputedStyle(grid).gridTemplateColumns).toBe(`repeat(${columns}, 1fr)`);
  });

  it('opens a photo full screen under its stage name', async () => {
    const user = userEvent.setup();
    await openStagePhotos();
    const dialog = await openViewer(user);
    await user.click(
      within(stageCard(dialog, 'Plinth Beam')).getByRole('button', { name: 'Open photo 2 of Plinth Beam' }),
    );
    const full = await screen.findByRole('dialog', { name: 'Plinth Beam' });
    // The picture is named after the stage, as `ImageViewer` does when it is given a single
    // picture; with several it would be called "Image 2 of 3" or the like.
    expect(within(full).getByRole('img', { name: 'Plinth Beam' })).toHaveAttribute(
      'src',
      backendUrl('/assets/stagewise_photos/seed_plinth_2.png'),
    );
  });

  // The cases are functions, so the rejected promise is created only when the id is asked for, not
  // while the table is being built.
  it.each([
    ['nobody is signed in', () => Promise.resolve(null)],
    ['the stored id cannot be read', () => Promise.reject(new Error('storage locked'))],
  ])('deletes a photo as "unknown" when %s, and reloads', async (_case, readId) => {
    // Set on the prototype, so it holds for whichever `ApiService` instance the app creates.
    vi.spyOn(ApiService.prototype, 'getUserId').mockImplementation(readId);
    const user = userEvent.setup();
    await openStagePhotos();
    const dialog = await openViewer(user);
    const requests = recordRequests();
    await user.click(
      within(stageCard(dialog, 'Plinth Beam')).getByRole('button', { name: 'Delete photo 1 of Plinth Beam' }),
    );
    const question = await screen.findByRole('dialog', { name: 'Delete Image' });
    expect(question).toHaveTextContent('Are you sure you want to delete this image?');
    await user.click(within(question).getByRole('button', { name: 'Delete' }));

    expect(await snackColour('Image deleted')).toBe(GREEN);
    // The image is addressed by its stage's id and its file name, with the user's id in the query;
    // without a known user the delete still goes out, as "unknown".
    expect(requestLines(writesOf(requests))).toEqual([
      'DELETE /stagewise-photos/2/images/seed_plinth_1.png?userid=unknown',
    ]);
    // The count falls from 3 to 2 only once the stages have been reloaded, and the card is looked
    // up again on every try.
    await waitFor(() => expect(stageCard(dialog, 'Plinth Beam')).toHaveTextContent('2 photo(s)'));
  });

  it('sends nothing when the delete is cancelled, or for an image without a name', async () => {
    // The image of "Slab" has a path but no name, and the name is part of the address a delete is
    // sent to.
    server.use(
      http.get(backendUrl('/stagewise-photos/1'), () =>
        HttpResponse.json([
          {
            stagewisephotoid: 2,
            stagename: 'Plinth Beam',
            images: [{ name: 'a.png', direct_path: 'a.png' }],
          },
          { stagewisephotoid: 3, stagename: 'Slab', images: [{ direct_path: 'b.png' }] },
        ]),
      ),
    );
    const user = userEvent.setup();
    await openStagePhotos();
    const dialog = await openViewer(user);
    const requests = recordRequests();
    await user.click(
      within(stageCard(dialog, 'Plinth Beam')).getByRole('button', { name: 'Delete photo 1 of Plinth Beam' }),
    );
    const question = await screen.findByRole('dialog', { name: 'Delete Image' });
    await user.click(within(question).getByRole('button', { name: 'Cancel' }));
    // Without this wait, the later check that no question is open could trip over the first one
    // while it is still closing.
    await dialogGone('Delete Image');

    await user.click(
      within(stageCard(dialog, 'Slab')).getByRole('button', { name: 'Delete photo 1 of Slab' }),
    );
    // The refusal comes straight from the click, before any question is asked.
    expect(await snackColour('Failed to delete: the image has no name')).toBe(RED);
    expect(screen.queryByRole('dialog', { name: 'Delete Image' })).not.toBeInTheDocument();
    expect(writesOf(requests)).toEqual([]);
  });

  it('says in red why a delete failed and reloads nothing', async () => {
    server.use(
      http.delete(backendUrl('/stagewise-photos/:id/images/:name'), () =>
        HttpResponse.json({ detail: 'Image is locked' }, { status: 423 }),
      ),
    );
    const user = userEvent.setup();
    await openStagePhotos();
    const dialog = await openViewer(user);
    const requests = recordRequests();
    // Place 1 is the second "Walls", which has id 5; the request below shows that the delete goes
    // to this one and not to its namesake.
    await user.click(
      within(stageCard(dialog, 'Walls', 1)).getByRole('button', { name: 'Delete photo 1 of Walls' }),
    );
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Delete Image' })).getByRole('button', {
        name: 'Delete',
      }),
    );
    expect(await snackColour('Failed to delete: Image is locked (423 Locked)')).toBe(RED);
    // Compares all the requests, not just the writes, so a reload after the failed delete would
    // show up here as an extra GET.
    expect(requestLines(requests)).toEqual([
      'DELETE /stagewise-photos/5/images/seed_walls_2.png?userid=admin',
    ]);
  });

  it('adds picked photos to a stage as the signed-in user, and adds nothing when the gallery is cancelled', async () => {
    const user = userEvent.setup();
    await openStagePhotos();
    const dialog = await openViewer(user);
    const requests = recordRequests();
    // No files have been lined up for the picker yet, so this click stands for a gallery closed
    // without a choice.
    await user.click(within(stageCard(dialog, 'Foundation')).getByRole('button', { name: 'Add Photos' }));
    expect(writesOf(requests)).toEqual([]);
    expect(within(dialog).queryByRole('progressbar', { name: 'Adding photos' })).not.toBeInTheDocument();

    picker().willPick([photo('f1.jpg'), photo('f2.jpg')]);
    await user.click(within(stageCard(dialog, 'Foundation')).getByRole('button', { name: 'Add Photos' }));
    expect(await snackColour('2 photo(s) added successfully')).toBe(GREEN);
    // For a stage that already exists, all the photos go in a single request; none is split off as
    // it is for a new stage.
    expect(requestLines(writesOf(requests))).toEqual(['POST /stagewise-photos/1/images']);
    expect(await sentForm(writesOf(requests)[0])).toEqual([
      ['userid', 'admin'],
      ['stage_images', 'file:f1.jpg'],
      ['stage_images', 'file:f2.jpg'],
    ]);
    await waitFor(() => expect(stageCard(dialog, 'Foundation')).toHaveTextContent('2 photo(s)'));
    // Two entries show that the gallery did open on the first click too, so the missing request
    // came from the cancelling and not from a dead button.
    expect(picker().picks).toEqual([
      { accept: 'image/*', multiple: true },
      { accept: 'image/*', multiple: true },
    ]);
  });

  it('says "No stages found" for a project without stages', async () => {
    // The added work puts the project on the list; it has no stages of its own, so the viewer
    // loads an empty answer.
    addTempleStreetWork('pending');
    const user = userEvent.setup();
    await openStagePhotos();
    await expand(user, TEMPLE_STREET);
    await user.click(
      within(cardIn('Projects', TEMPLE_STREET)).getByRole('button', { name: 'View All Photos' }),
    );
    const dialog = await screen.findByRole('dialog', { name: 'Stage Photos' });
    expect(await within(dialog).findByRole('status')).toHaveTextContent(
      'No stages foundAdd a stage from the main page',
    );
  });

  it('says why the stages failed to load, with "Retry" in their place, never as no stages', async () => {
    let failing = true;
    server.use(
      http.get(backendUrl('/stagewise-photos/:id'), () =>
        failing ? HttpResponse.json({ detail: 'Database is down' }, { status: 500 }) : undefined,
      ),
    );
    const user = userEvent.setup();
    await openStagePhotos();
    await expand(user, LAKE_VIEW);
    await user.click(within(cardIn('Projects', LAKE_VIEW)).getByRole('button', { name: 'View All Photos' }));
    const message = 'Failed to load photos: 500 Internal Server Error: Database is down';
    // This failure is expected in a colour other than the red used when the works fail to load.
    expect(getComputedStyle(await snackBarMessage(message)).backgroundColor).not.toBe(RED);
    const dialog = screen.getByRole('dialog', { name: 'Stage Photos' });
    const retry = await within(dialog).findByRole('button', { name: 'Retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent(message);
    expect(within(dialog).queryByText('No stages found')).not.toBeInTheDocument();

    // Switched before the click, so that the retry is the first request to get the real stages.
    failing = false;
    await user.click(retry);
    expect(await within(dialog).findByRole('list', { name: 'Stages' })).toBeInTheDocument();
  });
});
