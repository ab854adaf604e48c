/*
 * Drives the daily work update page as a user would, through the rendered app, and checks both
 * what the screen shows and what the backend is sent. The shared helpers open the page, choose a
 * work, add materials and confirm, so a test body holds mainly its own entries and expectations.
 * Backend answers come from a mock server with a table store, which a test changes or overrides
 * before it opens the page. Photos come from a fake picker and pass through a fake codec instead
 * of the platform's own. Where requests are checked, recording starts before the page is rendered,
 * so the first loads are captured too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { ThemeProvider } from '@mui/material';
import { renderApp } from '../../../../test/app';
import { backendStore, backendUrl, jsonAnswer, server } from '../../../../test/backend';
import { alertSays } from '../../../../test/lists';
import { recordRequests, requestLines, sentFiles, sentForm } from '../../../../test/capture';
import { fakeLayerForEachTest } from '../../../../test/platform_fakes';
import { appTheme } from '../../../../core/theme';
import { FakeFilePicker, setFilePicker, type PickedFile } from '../../../../core/platform/file_picker';
import { FakeImageCodec, setImageCodec } from '../../../../core/platform/image_codec';
import { DialogProvider } from '../../../../core/widgets/dialogs';
import { SnackBarProvider } from '../../../../core/widgets/snack_bar';
import { NewAddWorkUpdateTab } from '../widgets/new_add_work_update_tab';
import { ViewWorkUpdateTab } from '../widgets/view_work_update_tab';

/**
 * The login that may open the page. The same value is expected back in the list queries and as
 * "created_by" in the submitted form.
 */
const SITE_USER = '9840023456';
/**
 * Both fakes are reached by a call, as in picker() or codec(), made inside the test that sets them
 * up.
 */
const picker = fakeLayerForEachTest(setFilePicker, () => new FakeFilePicker());
// Every photo compresses to 50,000 bytes at the first quality.
const codec = fakeLayerForEachTest(setImageCodec, () => new FakeImageCodec(() => 50_000));

// One test freezes the Date object. Restoring it here, rather than at the end of that test, also
// covers a run that stops at a failed expectation.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The bytes are all zero, since only their number matters. The default of 400,000 differs from the
 * 50,000 the codec gives, so a size check on a sent file tells a compressed photo from its
 * original. The type stays image/jpeg whatever the name ends in.
 */
const photo = (name: string, size = 400_000): PickedFile => ({
  name,
  type: 'image/jpeg',
  data: new Blob([new Uint8Array(size)]),
});

/**
 * Resolves once the "Add Work Update" tab is selected, which doesn't mean that the works have
 * arrived. A test that needs them goes on with offeredWorks or chooseWork, which wait for the list
 * or for the wanted entry.
 */
async function openPage(userid = SITE_USER) {
  const user = userEvent.setup();
  await renderApp('/dashboard/daily-work-update', { userid });
  await screen.findByRole('tab', { name: 'Add Work Update', selected: true });
  return user;
}

/** The "Select Assigned Work" card. */
const worksCard = () => screen.getByRole('region', { name: 'Select Assigned Work' });

/** The works offered, each as its project and work name. */
async function offeredWorks(): Promise<string[]> {
  // Waits for the list to appear, so the call fails after the search's timeout when the card shows
  // an error or an empty message instead.
  const list = await within(worksCard()).findByRole('list', { name: 'Assigned works' });
  // Throws when the list has no item, so an empty result is never returned. An item without a
  // label gives an empty text and makes the comparison fail visibly.
  return within(list)
    .getAllByRole('listitem')
    .map((item) => item.getAttribute('aria-label') ?? '');
}

/**
 * The name is the whole label of the radio button, project and work joined by a comma, as in
 * "Gate, Paint the gate". The details region it returns appears only after a choice, so waiting
 * for it shows that the choice took effect.
 */
async function chooseWork(user: UserEvent, name: string) {
  await user.click(await within(worksCard()).findByRole('radio', { name }));
  return screen.findByRole('region', { name: 'Work Details' });
}

/**
 * Leaving out the unit leaves its field untouched, which the form sends as null. The section is
 * searched on the whole screen, so this suits the entry form; the edit dialog's tests fill their
 * fields within the dialog.
 */
async function addMaterial(user: UserEvent, name: string, quantity: string, unit?: string) {
  const section = screen.getByRole('region', { name: 'Materials Used' });
  await user.type(within(section).getByRole('combobox', { name: 'Material Name' }), name);
  await user.type(within(section).getByRole('textbox', { name: 'Quantity' }), quantity);
  if (unit !== undefined) await user.type(within(section).getByRole('textbox', { name: 'Unit' }), unit);
  await user.click(within(section).getByRole('button', { name: 'Add Material' }));
}

/**
 * Returns when the dialog has gone, not when the backend's answer has been shown. A caller has to
 * wait for the success or error message before it reads the recorded requests.
 */
async function submitAndConfirm(user: UserEvent) {
  await user.click(screen.getByRole('button', { name: 'Submit Work Update' }));
  const dialog = await screen.findByRole('dialog', { name: 'Confirm Submission' });
  expect(dialog).toHaveTextContent('Are you sure to submit Work Update?');
  await user.click(within(dialog).getByRole('button', { name: 'Yes' }));
  await dialogClosed();
}

/**
 * The query gives null for a missing dialog instead of throwing, and waitFor repeats it until the
 * dialog has left the document.
 */
const dialogClosed = () => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

/**
 * The address must end in "/work-updates", which leaves out other posts, such as the one that
 * creates a notification.
 */
const workUpdatePosts = (requests: Request[]) =>
  requests.filter((request) => request.method === 'POST' && request.url.endsWith('/work-updates'));

// The two tabs are rendered directly inside the providers they are given here, not through the app
// and its page route, so they have to cope with the missing login themselves.
describe('without a stored login', () => {
  it('asks for no works and no updates', async () => {
    const requests = recordRequests();
    render(
      <ThemeProvider theme={appTheme}>
        <SnackBarProvider>
          <DialogProvider>
            <NewAddWorkUpdateTab />
            <ViewWorkUpdateTab />
          </DialogProvider>
        </SnackBarProvider>
      </ThemeProvider>,
    );
    // Both messages are awaited before the requests are checked. An empty record taken earlier
    // could just mean that the tabs had not finished their work.
    expect(await screen.findByText('No assigned works found')).toBeInTheDocument();
    // A list asked for without a user id would be everyone's updates.
    await alertSays('Error loading work updates: User not authenticated');
    expect(requests).toEqual([]);
  });
});

describe('the page', () => {
  it('is refused to a login without the "Work Update" right, and asks for nothing', async () => {
    const requests = recordRequests();
    await renderApp('/dashboard/daily-work-update', { userid: '9840012345' });
    expect(await screen.findByText('Access Denied')).toBeInTheDocument();
    expect(screen.queryByRole('tab', { name: 'Add Work Update' })).not.toBeInTheDocument();
    // Only the feature's own addresses are looked for, so other requests made while the app starts
    // do not fail the test.
    expect(requestLines(requests).filter((line) => /work-updates|project-works/.test(line))).toEqual([]);
  });
});

describe('the works to report on', () => {
  it("lists the user's open major works, and the open minor assignments when the kind changes", async () => {
    const requests = recordRequests();
    const user = await openPage();
    // The seed's works in any other status than completed, approved or cancelled, whatever their case.
    expect(await offeredWorks()).toEqual([
      'Lake View Villa, Brick Work',
      'Lake View Villa, Plastering',
      'Lake View Villa, Electrical Wiring',
    ]);
    // The text content joins neighbouring elements without a separator, so project, work and
    // client run together.
    expect(worksCard()).toHaveTextContent('Lake View VillaBrick WorkAnitha Krishnan');

    // The major list may still be on screen right after this click. The comparison is therefore
    // repeated until the minor works have replaced it, instead of being made once.
    await user.click(screen.getByRole('radio', { name: 'Minor Project' }));
    // The seed's older row has no assignment id and no work type: it is listed by its description.
    await waitFor(async () =>
      expect(await offeredWorks()).toEqual([
        'Kitchen Renovation, Plastering',
        'Kitchen Renovation, Kitchen wall tiling',
      ]),
    );
    // The three statuses travel as one parameter, with the commas encoded as %2C. Both kinds of
    // work use the same exclusion.
    const excluded = 'exclude_statuses=completed%2Capproved%2Ccancelled';
    // The major works name the user as "current_user" and the minor ones as "user_id". The exact
    // list also shows that the minor works are not requested until their kind is chosen, and that
    // each list is requested once.
    expect(requestLines(requests).filter((line) => /project-works|assignments/.test(line))).toEqual([
      `GET /project-works?current_user=${SITE_USER}&${excluded}`,
      `GET /minor-project-assignments?user_id=${SITE_USER}&${excluded}`,
    ]);
  });

  it('fills what a minor assignment lacks, and reports a row without an assignment id under its project', async () => {
    // The first row has nothing but its project id, so every text shown for it is a fallback. The
    // second has its own texts, which must come through unchanged.
    server.use(
      http.get(backendUrl('/minor-project-assignments'), () =>
        jsonAnswer([
          { minor_project_id: 7 },
          { minor_work_id: 8, minor_project_id: 7, project_name: 'Gate', work_description: 'Paint the gate' },
        ]),
      ),
    );
    const requests = recordRequests();
    const user = await openPage();
    await offeredWorks();
    await user.click(screen.getByRole('radio', { name: 'Minor Project' }));
    await waitFor(async () =>
      expect(await offeredWorks()).toEqual(['Unnamed, Minor Project Work', 'Gate, Paint the gate']),
    );
    expect(worksCard()).toHaveTextContent('UnnamedMinor Project WorkUnknown Client');

    const details = await chooseWork(user, 'Unnamed, Minor Project Work');
    await user.type(within(details).getByRole('textbox', { name: 'Number of Labours *' }), '2');
    await submitAndConfirm(user);
    await alertSays('Work update submitted successfully');
    // The first six fields identify the work. With no assignment id in the row, project id 7
    // serves as both "work_id" and "project_id", and the fallback texts are sent just as they were
    // shown.
    expect((await sentForm(workUpdatePosts(requests)[0])).slice(0, 6)).toEqual([
      ['work_type', 'minor'],
      ['work_id', '7'],
      ['project_id', '7'],
      ['project_name', 'Unnamed'],
      ['client_name', 'Unknown Client'],
      ['work_name', 'Minor Project Work'],
    ]);
  });

  it('fails the whole load for a major work without its id', async () => {
    // The key is deleted from the store's own row, before the page loads, so the backend's normal
    // answer lacks it. One such row is enough: the rows are converted together, and one failed
    // conversion rejects the whole list.
    const [work] = backendStore().table('project_works');
    delete work!.projectworkid;
    await openPage();
    await alertSays(/^Error loading projects: .*work_id/);
    // Looking up from the button to its enclosing alert proves that the message stands in the card
    // beside "Retry", and not just in a passing notice.
    const retry = within(worksCard()).getByRole('button', { name: 'Retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent(
      'Error loading projects: RecordReadError: "work_id": missing',
    );
    // A failed load must not look like an empty one, or the user would believe that no work is
    // assigned.
    expect(screen.queryByText('No assigned works found')).not.toBeInTheDocument();
  });

  it('drops a late list of the kind no longer chosen', async () => {
    // The promise runs its callback at once, so the real resolve function replaces this
    // placeholder before anything can call it. The placeholder lets the compiler treat the
    // variable as assigned.
    let releaseMajor: () => void = () => undefined;
    const majorHeld = new Promise<void>((resolve) => (releaseMajor = resolve));
    server.use(
      http.get(backendUrl('/project-works'), async () => {
        // Holds back the major works until the minor ones are on screen, which fixes the order of
        // the two answers instead of leaving it to chance.
        await majorHeld;
        return jsonAnswer(backendStore().table('project_works'));
      }),
    );
    const user = await openPage();
    await user.click(screen.getByRole('radio', { name: 'Minor Project' }));
    await waitFor(async () => expect(await offeredWorks()).toContain('Kitchen Renovation, Plastering'));
    releaseMajor();
    // Nothing visible marks the arrival of a dropped answer, so there is nothing to wait for. The
    // pause gives the late list time to show up if it were wrongly used.
    await delay(50);
    expect(await offeredWorks()).not.toContain('Lake View Villa, Brick Work');
    expect(screen.getByRole('radio', { name: 'Minor Project' })).toBeChecked();
  });
});

describe('sending a work update', () => {
  // An empty field and a zero count get different messages. "00" shows that the number is judged
  // by its value, not by comparing the text with "0".
  it.each([
    ['', 'Please enter number of labours'],
    ['0', 'Please enter a valid number'],
    ['00', 'Please enter a valid number'],
  ])('refuses a labour count of %j with %j and sends nothing', async (labours, message) => {
    const requests = recordRequests();
    const user = await openPage();
    const details = await chooseWork(user, 'Lake View Villa, Brick Work');
    const field = within(details).getByRole('textbox', { name: 'Number of Labours *' });
    // The empty case leaves the field as it was opened, so the message comes from the submission
    // alone.
    if (labours !== '') await user.type(field, labours);
    await user.click(screen.getByRole('button', { name: 'Submit Work Update' }));
    expect(within(details).getByText(message)).toBeInTheDocument();
    expect(field).toHaveAttribute('aria-invalid', 'true');
    // The check comes before the question, so a refused entry never reaches the confirmation
    // dialog.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(workUpdatePosts(requests)).toEqual([]);
  });

  // The last element of each case holds the fields that follow the six identifying the work. "
  // Curing " is sent trimmed, while a name of blanks leaves out "second_work_name" altogether. An
  // empty material list is still sent, as "[]".
  it.each([
    [
      'a second name, a material and two photos',
      { secondName: ' Curing ', material: true, photos: 2 },
      [
        ['second_work_name', 'Curing'],
        ['number_of_labours', '7'],
        ['created_by', SITE_USER],
        ['materials', '[{"material_name":"Cement","quantity":10.0,"unit":"bags"}]'],
      ],
    ],
    [
      'a second name of blanks, no material and no photo',
      { secondName: '   ', material: false, photos: 0 },
      [
        ['number_of_labours', '7'],
        ['created_by', SITE_USER],
        ['materials', '[]'],
      ],
    ],
  ])('sends %s in the form as the backend receives it', async (_case, entry, tail) => {
    // Only Date is replaced, so real timers keep running and the waiting searches still work. The
    // fixed moment makes the photo names predictable: the first is
    // work_update_photo_1767600000123_0.jpg.
    vi.useFakeTimers({ now: 1767600000123, toFake: ['Date'] });
    const requests = recordRequests();
    const user = await openPage();
    const details = await chooseWork(user, 'Lake View Villa, Brick Work');
    await user.type(
      within(details).getByRole('textbox', { name: 'Additional Work Name (Optional)' }),
      entry.secondName,
    );
    // The entry form sends the number, not the typed text: "007" arrives as "7". The edit dialog
    // differs, sending the text as typed.
    await user.type(within(details).getByRole('textbox', { name: 'Number of Labours *' }), '007');
    if (entry.material) await addMaterial(user, 'Cement', '10', 'bags');
    if (entry.photos > 0) {
      // The pick must be set up before the button is clicked. The names given here do not reach
      // the backend, which gets names built from the time and the photo's position.
      picker().willPick(Array.from({ length: entry.photos }, (_, i) => photo(`IMG_${i}.jpg`)));
      await user.click(screen.getByRole('button', { name: 'Select Photos' }));
      await alertSays(`${entry.photos} photo(s) added successfully`);
    }
    await submitAndConfirm(user);
    await alertSays('Work update submitted successfully');

    const [post] = workUpdatePosts(requests);
    // The form is compared as a list of pairs, so the order of the fields counts, and an extra or
    // missing field fails the test. The materials are compared as raw text, where a quantity of 10
    // must read 10.0.
    expect(await sentForm(post)).toEqual([
      ['work_type', 'major'],
      ['work_id', '1'],
      ['project_id', '1'],
      ['project_name', 'Lake View Villa'],
      ['client_name', 'Anitha Krishnan'],
      ['work_name', 'Brick Work'],
      ...tail,
      ...Array.from({ length: entry.photos }, (_, i) => [
        'photos',
        `file:work_update_photo_1767600000123_${i}.jpg`,
      ]),
    ]);
    // Each original has 400,000 bytes, so 50,000 shows that the compressed version was sent. The
    // case without photos expects an empty list.
    expect((await sentFiles(post)).map((file) => [file.type, file.size])).toEqual(
      Array.from({ length: entry.photos }, () => ['image/jpeg', 50_000]),
    );
    // The administrators hear of it, under the work's id.
    const notice = requests.find((request) => request.url.endsWith('/notifications/create'));
    // The reference is the number 1, although the form carries the same work id as text.
    expect(await notice?.json()).toMatchObject({
      title: 'Work Update Submitted',
      message: 'Work update for "Brick Work" in project "Lake View Villa" has been submitted.',
      notification_type: 'work_update',
      reference_id: 1,
      reference_type: 'project_work',
    });
  });

  it('empties the form after a success and keeps the kind of work and its list', async () => {
    const requests = recordRequests();
    const user = await openPage();
    await offeredWorks();
    await user.click(screen.getByRole('radio', { name: 'Minor Project' }));
    const details = await chooseWork(user, 'Kitchen Renovation, Plastering');
    await user.type(within(details).getByRole('textbox', { name: 'Number of Labours *' }), '4');
    // A quantity may start with the decimal point: ".5" is sent as 0.5. With no unit typed, the
    // material carries null.
    await addMaterial(user, 'Sand', '.5');
    await submitAndConfirm(user);
    await alertSays('Work update submitted successfully');

    expect(screen.getByRole('radio', { name: 'Minor Project' })).toBeChecked();
    expect(await offeredWorks()).toEqual([
      'Kitchen Renovation, Plastering',
      'Kitchen Renovation, Kitchen wall tiling',
    ]);
    // The chosen work is cleared together with the entries, so its details region goes away while
    // the list stays for the next report.
    expect(screen.queryByRole('region', { name: 'Work Details' })).not.toBeInTheDocument();
    // The list of works is not asked for again.
    expect(requestLines(requests).filter((line) => line.includes('assignments'))).toHaveLength(1);
    const form = await sentForm(workUpdatePosts(requests)[0]);
    expect(form).toContainEqual(['work_type', 'minor']);
    expect(form).toContainEqual(['materials', '[{"material_name":"Sand","quantity":0.5,"unit":null}]']);

    // The next update starts from an empty form.
    const next = await chooseWork(user, 'Kitchen Renovation, Plastering');
    // Choosing the same work again is the stricter check, since entries kept for that work would
    // reappear here.
    expect(within(next).getByRole('textbox', { name: 'Number of Labours *' })).toHaveValue('');
    expect(screen.queryByRole('list', { name: 'Added Materials' })).not.toBeInTheDocument();
  });

  it('keeps every entry after a failed submission, and sends them again on a retry', async () => {
    // The override answers one post only. The retry falls through to the usual handler and
    // succeeds, with no need to reset anything in between.
    server.use(
      http.post(backendUrl('/work-updates'), () => HttpResponse.json({ detail: 'down' }, { status: 503 }), {
        once: true,
      }),
    );
    const requests = recordRequests();
    const user = await openPage();
    const details = await chooseWork(user, 'Lake View Villa, Brick Work');
    await user.type(within(details).getByRole('textbox', { name: 'Number of Labours *' }), '5');
    await addMaterial(user, 'Cement', '10');
    picker().willPick([photo('IMG_1.jpg')]);
    await user.click(screen.getByRole('button', { name: 'Select Photos' }));
    // Waits until the photo has been taken into the form, so that the first submission already
    // includes it.
    await screen.findByText('1 Photo(s) Selected');
    await submitAndConfirm(user);
    await alertSays(/^Error submitting work update: /);

    expect(within(details).getByRole('textbox', { name: 'Number of Labours *' })).toHaveValue('5');
    // A material without a unit is displayed with the word "units", though none was entered.
    expect(screen.getByRole('list', { name: 'Added Materials' })).toHaveTextContent('10.0 units');
    expect(screen.getByText('1 Photo(s) Selected')).toBeInTheDocument();
    // The administrators are notified only after a successful submission, so the failed one must
    // leave no such request.
    expect(requests.some((request) => request.url.endsWith('/notifications/create'))).toBe(false);

    await submitAndConfirm(user);
    await alertSays('Work update submitted successfully');
    const posts = workUpdatePosts(requests);
    expect(posts).toHaveLength(2);
    // The second post must carry the photo again. Reading its size shows that the bytes are still
    // there after the failed attempt, not just the count on the screen.
    expect((await sentFiles(posts[1])).map((file) => file.size)).toEqual([50_000]);
  });

  it('sends nothing when the question is answered "No"', async () => {
    const requests = recordRequests();
    const user = await openPage();
    const details = await chooseWork(user, 'Lake View Villa, Brick Work');
    await user.type(within(details).getByRole('textbox', { name: 'Number of Labours *' }), '5');
    await user.click(screen.getByRole('button', { name: 'Submit Work Update' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'No' }));
    await dialogClosed();
    // The dialog has closed by now, so a post triggered by either answer would have been started.
    expect(workUpdatePosts(requests)).toEqual([]);
    expect(within(details).getByRole('textbox', { name: 'Number of Labours *' })).toHaveValue('5');
  });

  it('keeps the entries while the list of updates is shown, and loads the list each time it is shown', async () => {
    const requests = recordRequests();
    const user = await openPage();
    const details = await chooseWork(user, 'Lake View Villa, Brick Work');
    await user.type(within(details).getByRole('textbox', { name: 'Number of Labours *' }), '5');
    await addMaterial(user, 'Cement', '10', 'bags');

    // Two visits tell a load on each showing from a single load whose result is kept: the record
    // must hold two equal requests.
    for (let visit = 0; visit < 2; visit++) {
      await user.click(screen.getByRole('tab', { name: 'View Work Updates' }));
      await screen.findByRole('list', { name: 'Work updates' });
      await user.click(screen.getByRole('tab', { name: 'Add Work Update' }));
    }
    // Checked after the tab has been left and reopened twice, so the labour count and the material
    // have to outlive the switch.
    expect(screen.getByRole('textbox', { name: 'Number of Labours *' })).toHaveValue('5');
    expect(screen.getByRole('list', { name: 'Added Materials' })).toHaveTextContent('Cement10.0 bags');
    expect(requestLines(requests).filter((line) => line.startsWith('GET /work-updates'))).toEqual([
      `GET /work-updates?user_id=${SITE_USER}`,
      `GET /work-updates?user_id=${SITE_USER}`,
    ]);
  });
});

/**
 * Waits for a loaded list and so fails when the load does. The test of a failed load clicks the
 * tab itself for that reason.
 */
async function openList(user: UserEvent) {
  await user.click(screen.getByRole('tab', { name: 'View Work Updates' }));
  return screen.findByRole('list', { name: 'Work updates' });
}

/**
 * Reads the cards as they stand, without waiting, so the list must already be open. It throws when
 * there is no card; the test of a filter without matches looks for the status message instead.
 */
const shownUpdates = () =>
  within(screen.getByRole('list', { name: 'Work updates' }))
    .getAllByRole('listitem')
    .map((item) => item.textContent);

/**
 * The count stands before the label, as in "3All", and is absent while no list is loaded. Matching
 * only the end of the name finds the button in both states.
 */
const filterButton = (label: string) =>
  within(screen.getByRole('region', { name: 'Filter Work Updates' })).getByRole('button', {
    name: new RegExp(`${label}$`),
  });

describe('the list of work updates', () => {
  it("shows the user's updates newest first, with counts over the whole list that the filters keep", async () => {
    const user = await openPage();
    await openList(user);
    // The dates read day, month, year, and the work type is shown in capitals. The optional second
    // name, "Curing", appears only on the card that has one.
    expect(shownUpdates()).toEqual([
      'MAJOR22/1/2026Brick WorkCuringProject: Lake View VillaClient: Anitha Krishnan7 Labours2 Materials3 Photos',
      'MINOR_PROJECT21/1/2026PlasteringProject: Kitchen RenovationClient: Anitha Krishnan3 Labours1 Materials0 Photos',
      'MAJOR19/1/2026Brick WorkProject: Lake View VillaClient: Anitha Krishnan4 Labours0 Materials0 Photos',
    ]);
    // "Major" with a capital M counts only under "All"; "minor_project" is a minor update.
    const counts = () => ['All', 'Major', 'Minor'].map((label) => filterButton(label).textContent);
    expect(counts()).toEqual(['3All', '1Major', '1Minor']);

    await user.click(filterButton('Major'));
    expect(filterButton('Major')).toHaveAttribute('aria-pressed', 'true');
    expect(shownUpdates()).toHaveLength(1);
    // The card of 19/1/2026 also reads MAJOR, because its stored "Major" is capitalised for
    // display. The date proves that the filter let through the update stored as "major".
    expect(shownUpdates()[0]).toMatch(/^MAJOR22\/1\/2026/);
    await user.click(filterButton('Minor'));
    expect(shownUpdates()).toEqual([expect.stringMatching(/^MINOR_PROJECT/)]);
    // The counts are still 3, 1 and 1 with a filter on, so they come from the loaded list and not
    // from the cards shown.
    expect(counts()).toEqual(['3All', '1Major', '1Minor']);
  });

  it('says when a filter lets nothing through', async () => {
    // Replaces the table's contents in place, so the store keeps the same array. The arguments are
    // evaluated before splice removes anything, so the filter still sees every row.
    backendStore()
      .table('work_updates')
      .splice(
        0,
        Infinity,
        ...backendStore()
          .table('work_updates')
          .filter((row) => row.work_type !== 'minor_project'),
      );
    const user = await openPage();
    await openList(user);
    await user.click(filterButton('Minor'));
    expect(screen.getByRole('status')).toHaveTextContent('No minor work updates found');
    expect(screen.getByText('Pull down to refresh')).toBeInTheDocument();
  });

  it('says a failed load in red, with "Retry" in place of the list and no counts', async () => {
    // Read at each request, so changing it later repairs the backend without a new handler. When
    // the handler returns undefined, the mock server passes the request on to the usual one.
    let failing = true;
    server.use(
      http.get(backendUrl('/work-updates'), () =>
        failing ? HttpResponse.json({ detail: 'Database is down' }, { status: 500 }) : undefined,
      ),
    );
    const user = await openPage();
    await user.click(screen.getByRole('tab', { name: 'View Work Updates' }));
    await alertSays(/^Error loading work updates: /);
    const retry = screen.getByRole('button', { name: 'Retry' });
    // The message is built up in layers: the page's prefix, the service's prefix, the status line
    // and the backend's own "detail".
    expect(retry.closest('[role="alert"]')).toHaveTextContent(
      'Error loading work updates: Error getting work updates: 500 Internal Server Error: Database is down',
    );
    expect(screen.queryByText('No work updates found')).not.toBeInTheDocument();
    // The label must stand alone. A zero before it would claim that the list had been loaded and
    // was empty.
    expect(filterButton('All')).toHaveTextContent(/^All$/);

    failing = false;
    await user.click(retry);
    await screen.findByRole('list', { name: 'Work updates' });
    expect(filterButton('All')).toHaveTextContent(/^\d+All$/);
  });
});

/**
 * The pattern is tested against the card's joined text, so it can pick by content, as /Curing/
 * does, or by type and day, as /^MAJOR19/ does. A pattern that matches no card makes the next step
 * throw. The card must hold exactly one button, which opens the dialog.
 */
async function openUpdate(user: UserEvent, text: RegExp) {
  await openList(user);
  const card = within(screen.getByRole('list', { name: 'Work updates' }))
    .getAllByRole('listitem')
    .find((item) => text.test(item.textContent ?? ''));
  await user.click(within(card!).getByRole('button'));
  return screen.findByRole('dialog', { name: 'Edit Work Update' });
}

const workUpdatePuts = (requests: Request[]) => requests.filter((request) => request.method === 'PUT');

describe('correcting a work update', () => {
  it('sends the labours as typed, the materials, the removed photos and the new ones, then loads the list again', async () => {
    const requests = recordRequests();
    const user = await openPage();
    const dialog = await openUpdate(user, /Curing/);
    expect(within(dialog).getByRole('region', { name: 'Basic Information' })).toHaveTextContent(
      'Work Type:MAJORWork Name:Brick WorkAdditional Work:CuringProject:Lake View VillaClient:Anitha Krishnan',
    );
    expect(within(dialog).getByText('Photos (3)')).toBeInTheDocument();
    const stored = within(dialog).getByRole('list', { name: 'Stored photos' });
    // The pictures appear some time after the dialog does, so their number is awaited.
    await waitFor(() => expect(within(stored).getAllByRole('img')).toHaveLength(3));

    await user.click(within(stored).getByRole('button', { name: 'Remove stored photo 2' }));
    const labours = within(dialog).getByRole('textbox', { name: 'Number of Labours' });
    await user.clear(labours);
    await user.type(labours, '007');
    // Removes the second of the two materials, which leaves the cement to be sent.
    await user.click(within(dialog).getAllByRole('button', { name: 'Remove material' })[1]!);
    picker().willPick([photo('DCIM/new.jpg', 300_000)]);
    await user.click(within(dialog).getByRole('button', { name: 'Add Photos' }));
    await alertSays('1 photo(s) added and compressed');
    expect(within(dialog).getByText('New Photos (1)')).toBeInTheDocument();
    // The total covers stored and new photos: three stored, less one removed, plus one added, is
    // three again.
    expect(within(dialog).getByText('Photos (3)')).toBeInTheDocument();

    await user.click(within(dialog).getByRole('button', { name: 'Save Changes' }));
    await alertSays('Work update saved successfully');
    await dialogClosed();
    const [put] = workUpdatePuts(requests);
    expect(requestLines([put!])).toEqual(['PUT /work-updates/4']);
    // The labour count goes out as typed, "007". The removed photo is named by its stored address,
    // and only the new photo is sent as a file. The clock is not fixed here, so its name is
    // matched by a pattern; the picked name and its folder are not used.
    expect(await sentForm(put)).toEqual([
      ['work_type', 'major'],
      ['number_of_labours', '007'],
      ['materials', '[{"material_name":"Cement","quantity":8.0,"unit":"bags"}]'],
      ['deleted_photo_urls', '["/backend/assets/work_updates/seed_wall_2.png"]'],
      ['photos', expect.stringMatching(/^file:work_update_photo_\d+_0\.jpg$/)],
    ]);
    expect((await sentFiles(put)).map((file) => file.size)).toEqual([50_000]);
    // One load came from opening the tab and the second follows the save. It may start after the
    // success message, hence the wait.
    await waitFor(() =>
      expect(requestLines(requests).filter((line) => line.startsWith('GET /work-updates'))).toHaveLength(2),
    );
    expect(await screen.findByText('7 Labours')).toBeInTheDocument();
  });

  it("sends an empty list of removed photos, and suggests the backend's materials by their names", async () => {
    const requests = recordRequests();
    const user = await openPage();
    const dialog = await openUpdate(user, /^MAJOR19/);
    expect(within(dialog).getByText('Photos (0)')).toBeInTheDocument();
    expect(within(dialog).queryByRole('list', { name: 'Stored photos' })).not.toBeInTheDocument();
    // Lower-case "tmt" finds "TMT Steel Bar 12 mm", so the search ignores case.
    await user.type(within(dialog).getByRole('combobox', { name: 'Material Name' }), 'tmt');
    expect((await screen.findAllByRole('option')).map((option) => option.textContent)).toEqual([
      'TMT Steel Bar 12 mm',
    ]);
    await user.click(screen.getByRole('option', { name: 'TMT Steel Bar 12 mm' }));
    // Choosing a suggestion fills in the name only. The unit stays empty and is sent as null.
    expect(within(dialog).getByRole('textbox', { name: 'Unit' })).toHaveValue('');
    await user.type(within(dialog).getByRole('textbox', { name: 'Quantity' }), '20');
    await user.click(within(dialog).getByRole('button', { name: 'Add Material' }));
    await user.click(within(dialog).getByRole('button', { name: 'Save Changes' }));
    await alertSays('Work update saved successfully');
    // The work type goes back as it was stored, "Major", not in the capitals shown on the card.
    // With no new photo there is no "photos" field, while the list of removed ones is sent even
    // when empty.
    expect(await sentForm(workUpdatePuts(requests)[0])).toEqual([
      ['work_type', 'Major'],
      ['number_of_labours', '4'],
      ['materials', '[{"material_name":"TMT Steel Bar 12 mm","quantity":20.0,"unit":null}]'],
      ['deleted_photo_urls', '[]'],
    ]);
    await waitFor(() =>
      expect(requestLines(requests).filter((line) => line.startsWith('GET /work-updates'))).toHaveLength(2),
    );
  });

  it('removes nothing on the backend when the dialog is closed without saving', async () => {
    const requests = recordRequests();
    const user = await openPage();
    const dialog = await openUpdate(user, /Curing/);
    await user.click(within(dialog).getByRole('button', { name: 'Remove stored photo 1' }));
    // The removal shows at once, three less one, but so far it exists only in the dialog.
    expect(within(dialog).getByText('Photos (2)')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await dialogClosed();
    expect(workUpdatePuts(requests)).toEqual([]);
    expect(backendStore().table('work_updates')[3]!.photo_urls).toHaveLength(3);
    // Closing without saving changes nothing, so the list is not loaded again and the first
    // request remains the only one.
    expect(requestLines(requests).filter((line) => line.startsWith('GET /work-updates'))).toHaveLength(1);
  });

  it('counts the photos added, not those that could not be compressed', async () => {
    // The codec sees bytes and no name, so the unusual size marks the photo that is to fail. Of
    // the three picked, only b.jpg has 222,222 bytes, which leaves two to be counted.
    codec().undecodable = (bytes) => bytes.length === 222_222;
    const user = await openPage();
    const dialog = await openUpdate(user, /^MAJOR19/);
    picker().willPick([photo('a.jpg', 300_000), photo('b.jpg', 222_222), photo('c.png', 80_000)]);
    await user.click(within(dialog).getByRole('button', { name: 'Add Photos' }));
    await alertSays('2 photo(s) added and compressed');
    expect(within(dialog).getByText('New Photos (2)')).toBeInTheDocument();
  });

  it('waits for photos still being compressed before it saves', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const slow = codec();
    // The original method is kept, bound to its object, before it is replaced. Looking it up
    // inside the replacement would make that call itself without end.
    const decode = slow.decode.bind(slow);
    slow.decode = async (bytes) => {
      await held;
      return decode(bytes);
    };
    const requests = recordRequests();
    const user = await openPage();
    const dialog = await openUpdate(user, /^MAJOR19/);
    picker().willPick([photo('a.jpg', 300_000)]);
    await user.click(within(dialog).getByRole('button', { name: 'Add Photos' }));
    // Clicked while the decoding is still held, so the save begins with a photo pending.
    await user.click(within(dialog).getByRole('button', { name: 'Save Changes' }));
    expect(within(dialog).getByRole('button', { name: 'Save Changes' })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'Close' })).toBeDisabled();
    // Gives a save that did not wait the time to send its request. Without the pause, the empty
    // result could simply be too early.
    await delay(50);
    expect(workUpdatePuts(requests)).toEqual([]);
    release();
    await alertSays('Work update saved successfully');
    // The photo is in the request although it was not ready when "Save Changes" was clicked, so
    // the save picks up its photos after the wait.
    expect((await sentFiles(workUpdatePuts(requests)[0])).map((file) => file.size)).toEqual([50_000]);
  });

  it('sends nothing for an update without an id', async () => {
    // The row also lacks other keys, yet it is read and listed. The missing id matters only on
    // saving, where there would be no address to send the change to.
    server.use(
      http.get(backendUrl('/work-updates'), () =>
        jsonAnswer([{ work_type: 'major', work_name: 'Brick Work', number_of_labours: 3 }]),
      ),
    );
    const requests = recordRequests();
    const user = await openPage();
    const dialog = await openUpdate(user, /Brick Work/);
    await user.click(within(dialog).getByRole('button', { name: 'Save Changes' }));
    await alertSays('Error saving changes: the update has no id');
    expect(workUpdatePuts(requests)).toEqual([]);
    expect(screen.getByRole('dialog', { name: 'Edit Work Update' })).toBeInTheDocument();
  });

  it('keeps the dialog open with its edits when the save fails', async () => {
    server.use(
      http.put(backendUrl('/work-updates/:id'), () =>
        HttpResponse.json({ detail: 'Locked' }, { status: 409 }),
      ),
    );
    const user = await openPage();
    const dialog = await openUpdate(user, /^MAJOR19/);
    const labours = within(dialog).getByRole('textbox', { name: 'Number of Labours' });
    await user.clear(labours);
    await user.type(labours, '9');
    await user.click(within(dialog).getByRole('button', { name: 'Save Changes' }));
    // The text after the prefix is the backend's own "detail", which tells the user why the change
    // was refused.
    await alertSays('Error saving changes: Locked');
    expect(labours).toHaveValue('9');
    // The button is disabled while a save runs and must come back after a failure, so that the
    // user can try again with the same edits.
    expect(within(dialog).getByRole('button', { name: 'Save Changes' })).toBeEnabled();
  });
});
