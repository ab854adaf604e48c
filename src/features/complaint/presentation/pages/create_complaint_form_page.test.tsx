/*
 * Runs the creation form inside the app with a mock backend and fakes for the file picker and the
 * image codec, and checks what is sent, in what order, and what stays on the form after a failure.
 * Helpers open the dialog, choose a project, fill a numbered complaint card and queue photos for
 * the picker. The tests then act and read the recorded requests, the fake backend's tables, the
 * snack bar or the cards. Where recordRequests is called decides which traffic a test sees, so its
 * place among the steps matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { FakeFilePicker, setFilePicker, type PickedFile } from '../../../../core/platform/file_picker';
import { FakeImageCodec, setImageCodec } from '../../../../core/platform/image_codec';
import { renderApp } from '../../../../test/app';
import { backendStore, backendUrl, server } from '../../../../test/backend';
import { recordRequests, sentForm } from '../../../../test/capture';
import { requestsUnder, sentJson, snackBar, snackColour, writesOf } from '../../../../test/lists';
import { stubListLayout } from '../../../../test/layout';
import { fakeLayerForEachTest } from '../../../../test/platform_fakes';

/**
 * This and the codec below are functions: they are called inside a test to reach the fake in use
 * for it.
 */
const picker = fakeLayerForEachTest(setFilePicker, () => new FakeFilePicker());
const codec = fakeLayerForEachTest(setImageCodec, () => new FakeImageCodec(() => 500));

/**
 * The type is image/png whatever the ending of the name. The bytes matter only where a test tells
 * photos apart by them, as the one with the undecodable photo does.
 */
const photo = (name: string, bytes = [1, 2, 3]): PickedFile => ({
  name,
  type: 'image/png',
  data: new Uint8Array(bytes),
});

beforeEach(() => {
  // Test DOMs such as jsdom compute no layout, so the sizes the lists work with are set here,
  // before a test renders the app.
  stubListLayout({ viewHeight: 3000, cardHeight: 130 });
});

async function openForm(user: UserEvent) {
  await renderApp('/dashboard/create-complaint', { userid: 'admin' });
  // The button belongs to the list page, so the list is awaited first. Button and dialog share one
  // name; the role tells them apart.
  await screen.findByRole('list', { name: 'Complaints' });
  await user.click(screen.getByRole('button', { name: 'Create Complaint' }));
  return screen.findByRole('dialog', { name: 'Create Complaint' });
}

/**
 * Cards repeat the same field names, so the field is looked up within the given scope, while the
 * options are looked up on the whole screen.
 */
async function choose(user: UserEvent, scope: HTMLElement, field: string, option: string) {
  await user.click(within(scope).getByRole('combobox', { name: field }));
  await user.click(await screen.findByRole('option', { name: option }));
}

/**
 * Looks the card up afresh at each call. Numbers follow position, so after a removal the same
 * number can mean another card.
 */
const item = (n: number) => screen.getByRole('region', { name: `Complaint ${n}` });

async function fillItem(user: UserEvent, n: number, name: string, type: string, description = '') {
  await user.type(within(item(n)).getByRole('textbox', { name: 'Complaint Name' }), name);
  await choose(user, item(n), 'Complaint Type', type);
  // With the default the field is left untouched, and the complaint is sent with an empty
  // description.
  if (description)
    await user.type(within(item(n)).getByRole('textbox', { name: 'Description' }), description);
}

async function addPhotos(user: UserEvent, n: number, files: PickedFile[]) {
  // The files have to be queued before the click that makes the form ask the picker for them.
  picker().willPick(files);
  await user.click(within(item(n)).getByRole('button', { name: 'Add Images' }));
  // The anchored pattern accepts the bare label only, which marks the end of compression. Until
  // then the form keeps "Submit Complaints" disabled.
  await waitFor(() =>
    expect(within(item(n)).getByRole('button', { name: 'Add Images' })).toHaveTextContent(/^Add Images$/),
  );
}

async function chooseLakeView(user: UserEvent, dialog: HTMLElement) {
  await choose(user, dialog, 'Project Type', 'Major Project');
  // The projects are loaded after a type is chosen, and the picker is disabled while it has no
  // choices. Without this wait the next click could land on a disabled picker.
  await waitFor(() =>
    expect(within(dialog).getByRole('combobox', { name: 'Select Project' })).not.toHaveAttribute(
      'aria-disabled',
    ),
  );
  await choose(user, dialog, 'Select Project', 'Lake View Villa');
}

/** The snack bar's text; the same words may stand under a field. */
const snackSays = (text: string) =>
  waitFor(() => expect(screen.getByRole('alert', { hidden: true })).toHaveTextContent(text));

const submit = (user: UserEvent) => user.click(screen.getByRole('button', { name: 'Submit Complaints' }));

describe('complaint creation form', () => {
  it("sends the record with its complaints, then each item's photos to its own complaint", async () => {
    const user = userEvent.setup();
    const dialog = await openForm(user);
    await chooseLakeView(user, dialog);
    // A name of two spaces is accepted: the form refuses only the empty string and sends the name
    // untrimmed, as the posted body below shows.
    await fillItem(user, 1, '  ', 'Plumbing', 'Below the tank');
    // Two photos from different folders share one file name, and both have to arrive.
    await addPhotos(user, 1, [photo('DCIM/leak.png'), photo('other/leak.png')]);
    await user.click(screen.getByRole('button', { name: 'Add Complaint' }));
    await fillItem(user, 2, 'Peeling', 'Painting');
    await addPhotos(user, 2, [photo('wall.jpg')]);
    const requests = recordRequests();
    await submit(user);
    expect(await snackColour('Complaints created successfully')).toBe('rgb(46, 125, 50)');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const posts = requests.filter((request) => request.method === 'POST');
    // The record must be the first POST, because the complaint ids in the photo paths exist only
    // in its answer.
    expect(await sentJson(posts[0])).toEqual({
      project_type: 'major',
      project_id: 1,
      project_name: 'Lake View Villa',
      created_by: 'admin',
      complaints: [
        { complaint_name: '  ', complaint_type: 'plumbing', description: 'Below the tank' },
        { complaint_name: 'Peeling', complaint_type: 'painting', description: '' },
      ],
    });
    // The submission added two complaints, so the last two rows are its own, in the order of the
    // form.
    const [first, second] = backendStore()
      .table('complaints')
      .slice(-2)
      .map((row) => row.id);
    // Photos go up in item order: two for the first complaint, then one for the second.
    expect(requestsUnder(posts, '/complaints/').filter((line) => line.endsWith('/images'))).toEqual([
      `POST /complaints/${first}/images`,
      `POST /complaints/${first}/images`,
      `POST /complaints/${second}/images`,
    ]);
    // Every photo compressed, under its own name; equal names stay two photos.
    expect(await sentForm(posts[1])).toEqual([
      ['image_type', 'initial'],
      ['uploaded_by', 'admin'],
      ['file', 'file:leak.png'],
    ]);
    // Index 0 is the record and 1 and 2 are the two leak.png, so index 3 is the second complaint's
    // photo.
    expect(await sentForm(posts[3])).toContainEqual(['file', 'file:wall.jpg']);
    // The list has the new record with its project's client.
    const record = backendStore().table('complaint_records').at(-1)!;
    // The form posts only the project's id and name, so the client was filled in by the backend.
    expect(record.client_name).toBe('Anitha Krishnan');
    expect(
      await screen.findByRole('listitem', { name: String(record.complaint_number) }),
    ).toBeInTheDocument();
  });

  it('after failed uploads keeps the form with Retry Upload, which sends only those photos', async () => {
    const user = userEvent.setup();
    const dialog = await openForm(user);
    await chooseLakeView(user, dialog);
    await fillItem(user, 1, 'Leak', 'Plumbing');
    await addPhotos(user, 1, [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')]);
    let refused = 0;
    server.use(
      http.post(backendUrl('/complaints/:id/images'), async ({ request }) => {
        // A body can be read only once. Reading a clone leaves the request whole for the next
        // handler, which takes over when undefined is returned.
        const form = await request.clone().formData();
        const name = (form.get('file') as File).name;
        // The counter moves only for names other than a.jpg. The first submission refuses b.jpg at
        // 0 and c.jpg at 1; on the retry the counter stands at 2, so both pass.
        if (name !== 'a.jpg' && refused++ < 2)
          return HttpResponse.json({ detail: 'disk full' }, { status: 507 });
        return undefined;
      }),
    );
    const requests = recordRequests();
    await submit(user);
    const bar = await snackBar(/^Complaints created successfully/);
    // The message is two lines in one bar, so whatever whitespace separates them is accepted.
    expect(bar).toHaveTextContent(/^Complaints created successfully\s*2 image\(s\) failed to upload$/);
    expect(await snackColour(/^Complaints created successfully/)).toBe('rgb(245, 124, 0)');
    // The list already shows the stored record.
    await waitFor(() =>
      expect(requestsUnder(requests, '/complaints/main')).toContain('GET /complaints/main'),
    );
    // With the record stored, the button that would create it a second time must be gone.
    expect(within(dialog).queryByRole('button', { name: 'Submit Complaints' })).not.toBeInTheDocument();
    // A second recording leaves the writes of the first submission out of the checks below.
    const retried = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Retry Upload' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await snackColour('Complaints created successfully')).toBe('rgb(46, 125, 50)');
    const writes = writesOf(retried);
    expect(writes.map((request) => new URL(request.url).pathname)).not.toContain('/complaints/main');
    // The file is the last entry of each form, after image_type and uploaded_by, so the last entry
    // is enough to name the photo.
    expect(await Promise.all(writes.map(async (request) => (await sentForm(request)).at(-1)))).toEqual([
      ['file', 'file:b.jpg'],
      ['file', 'file:c.jpg'],
    ]);
  });

  it('counts as failed the photos of a complaint the answer gives no id, and never sends the record again', async () => {
    const user = userEvent.setup();
    const dialog = await openForm(user);
    await chooseLakeView(user, dialog);
    await fillItem(user, 1, 'Leak', 'Plumbing');
    await addPhotos(user, 1, [photo('a.jpg')]);
    // The answer confirms the record but lists no complaints, so the photo has no complaint id to
    // be uploaded under.
    server.use(
      http.post(backendUrl('/complaints/main'), () =>
        HttpResponse.json({ id: 40, complaints: [] }, { status: 201 }),
      ),
    );
    const requests = recordRequests();
    await submit(user);
    expect(await snackBar(/^Complaints created successfully/)).toHaveTextContent(
      '1 image(s) failed to upload',
    );
    // A retry could send nothing here, so only "Close" is offered.
    expect(within(dialog).queryByRole('button', { name: 'Retry Upload' })).not.toBeInTheDocument();
    expect(requestsUnder(writesOf(requests), '/complaints')).toEqual(['POST /complaints/main']);
    // The form's own "Close" under it, beside the app bar's.
    await user.click(within(dialog).getAllByRole('button', { name: 'Close' }).at(-1)!);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('shows what is missing and sends nothing', async () => {
    const user = userEvent.setup();
    const dialog = await openForm(user);
    const requests = recordRequests();
    await submit(user);
    // The missing project is reported first and ends the check, yet the card's fields are marked
    // as well, because one flag turns on all the field errors.
    await snackSays('Please select a project');
    expect(within(dialog).getByText('Please select project type')).toBeInTheDocument();
    expect(within(item(1)).getByText('Required')).toBeInTheDocument();
    expect(within(item(1)).getByText('Please select type')).toBeInTheDocument();
    // With a project chosen the next check gets its turn, and the empty name and type now stop the
    // submission.
    await chooseLakeView(user, dialog);
    await submit(user);
    await snackSays('Please fill all complaint details');
    expect(writesOf(requests)).toEqual([]);
  });

  it('says which photo it could not add and keeps the others', async () => {
    const user = userEvent.setup();
    // The first byte decides: of the three photos below only broken.jpg starts with 9.
    codec().undecodable = (bytes) => bytes[0] === 9;
    await openForm(user);
    await addPhotos(user, 1, [photo('good.jpg'), photo('DCIM/broken.jpg', [9]), photo('fine.png')]);
    expect(await snackBar('Could not add image broken.jpg')).toBeInTheDocument();
    // Two tiles of three picks: the failure in the middle does not keep the photo after it from
    // being added.
    expect(within(item(1)).getAllByRole('img', { name: /^Complaint 1 image \d$/ })).toHaveLength(2);
  });

  it('keeps everything after a refused creation, to be sent again', async () => {
    const user = userEvent.setup();
    const dialog = await openForm(user);
    await chooseLakeView(user, dialog);
    await fillItem(user, 1, 'Leak', 'Plumbing', 'Tank');
    await addPhotos(user, 1, [photo('a.jpg')]);
    server.use(
      http.post(backendUrl('/complaints/main'), () =>
        HttpResponse.json({ detail: 'Project closed' }, { status: 400, statusText: 'Bad Request' }),
      ),
    );
    await submit(user);
    expect(await snackBar(/^Error creating complaints: Failed to create complaint/)).toBeInTheDocument();
    expect(within(item(1)).getByRole('textbox', { name: 'Complaint Name' })).toHaveValue('Leak');
    expect(within(item(1)).getByRole('textbox', { name: 'Description' })).toHaveValue('Tank');
    expect(within(item(1)).getAllByRole('img', { name: /^Complaint 1 image/ })).toHaveLength(1);
    // Nothing was stored, so unlike after a failed upload the form stays open for editing and
    // offers the same submission again.
    expect(within(dialog).getByRole('button', { name: 'Submit Complaints' })).toBeEnabled();
  });

  it('renumbers the cards after one is removed, each keeping what was entered', async () => {
    const user = userEvent.setup();
    await openForm(user);
    // A single card offers no removal, so the form cannot end up without a complaint.
    expect(within(item(1)).queryByRole('button', { name: /^Remove/ })).not.toBeInTheDocument();
    // The loop values are not used; two rounds add cards 2 and 3.
    for (const _ of [2, 3]) await user.click(screen.getByRole('button', { name: 'Add Complaint' }));
    await user.type(within(item(3)).getByRole('textbox', { name: 'Complaint Name' }), 'Third');
    await user.click(within(item(2)).getByRole('button', { name: 'Remove Complaint 2' }));
    // The title comes from the position and the text from the item, so the former third card is
    // now number 2 with its name intact.
    expect(within(item(2)).getByRole('textbox', { name: 'Complaint Name' })).toHaveValue('Third');
    expect(screen.queryByRole('region', { name: 'Complaint 3' })).not.toBeInTheDocument();
  });
});
