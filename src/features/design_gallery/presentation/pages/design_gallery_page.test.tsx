/*
 * Drives the gallery page inside the whole app, with the backend answered by request handlers over
 * a store of rows, and with fakes for the file picker and the image codec. Tests usually arrange
 * rows, rights or failing handlers first, then open the page, choose a room and act as a user
 * would. Results are checked on the screen and in the recorded requests, because the order, the
 * form fields and the target room of an upload are not all visible on the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { renderApp } from '../../../../test/app';
import { backendStore, backendUrl, server } from '../../../../test/backend';
import { captureLogs, recordRequests, sentFiles, sentForm } from '../../../../test/capture';
import { dialogClosed, alertSays, snackColour } from '../../../../test/lists';
import { fakeLayerForEachTest } from '../../../../test/platform_fakes';
import { FakeFilePicker, setFilePicker, type PickedFile } from '../../../../core/platform/file_picker';
import { FakeImageCodec, setImageCodec } from '../../../../core/platform/image_codec';
import { imageCache } from '../../../../core/platform/image_cache';
import { secureStorage } from '../../../../core/platform/secure_storage';

/**
 * `picker` and `codec` are functions: call them inside a test to reach that test's fake.
 */
const picker = fakeLayerForEachTest(setFilePicker, () => new FakeFilePicker());
// Every photo compresses to 40,000 bytes at the first quality.
const codec = fakeLayerForEachTest(setImageCodec, () => new FakeImageCodec(() => 40_000));

// Object addresses are numbered from 1 again in each test, so `blob:design/1` is the first one
// made. Clearing the image cache keeps pictures fetched by an earlier test from being reused,
// which would leave the counts of fetched pictures short.
beforeEach(() => {
  let next = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:design/${++next}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  imageCache.clear();
});

// Restores the real clock even when the test with fake timers fails halfway, so the tests after it
// don't hang on a stopped one.
afterEach(() => vi.useRealTimers());

/**
 * At 500,000 bytes, a photo sent as picked can be told by size alone from one compressed to
 * 40,000. Its first byte is 7, which keeps it apart from the file that the codec is told it cannot
 * decode.
 */
const photo = (name: string, type = 'image/jpeg'): PickedFile => ({
  name,
  type,
  data: new Uint8Array(500_000).fill(7),
});

/**
 * Replaces the whole set of permissions of the one login, so any other right it had is gone. Call
 * it before opening the page, as the tests do. Viewing is always granted; only writing varies.
 */
function grantGallery(write: boolean) {
  backendStore()
    .table('user_rights')
    .find((row) => row.userid === '9840012345')!.permissions = {
    'Design Gallery Uploads': { view: true, write },
  };
}

/**
 * `values` come last and override the defaults. There is no default for `room_name` or
 * `is_active`, so leaving one out gives a row without it, and the cast lets through values of the
 * wrong type, which the tests on active rooms need.
 */
function addRoom(id: number, values: Record<string, unknown>) {
  backendStore()
    .table('home_master')
    .push({
      id,
      description: null,
      created_by: 'admin',
      created_at: '2026-01-05T09:30:00',
      ...values,
    } as never);
}

/**
 * Returns once the room choice is on the screen. A test that makes the rooms fail, or that needs a
 * user event setup tied to fake timers, renders the app itself.
 */
async function openGallery(userid = 'admin') {
  const user = userEvent.setup();
  await renderApp('/dashboard/design-gallery', { userid });
  await screen.findByRole('combobox', { name: 'Room Type' });
  return user;
}

/**
 * Leaves the list open after reading it, so choose a room through `chooseRoom` only in a test that
 * has not called this first.
 */
async function roomChoices(user: UserEvent): Promise<string[]> {
  await user.click(screen.getByRole('combobox', { name: 'Room Type' }));
  const choices = within(await screen.findByRole('listbox')).getAllByRole('option');
  return choices.map((choice) => choice.textContent ?? '');
}

/**
 * `heading` differs from the option only for a room without a name, offered as "Unknown" but
 * headed "Room". Callers read the image count straight after this, so they rely on the heading
 * arriving together with the loaded images.
 */
async function chooseRoom(user: UserEvent, room: string, heading = room) {
  await user.click(screen.getByRole('combobox', { name: 'Room Type' }));
  await user.click(await screen.findByRole('option', { name: room }));
  return screen.findByRole('heading', { level: 2, name: heading });
}

/**
 * The number is the card's place in the grid, from 1, not the image's id: after a delete the next
 * image moves up to the same number.
 */
const imageCard = (number: number) => screen.getByRole('group', { name: `Design image ${number}` });
/**
 * Queries instead of getting, so an empty grid counts as 0 rather than throwing.
 */
const shownCount = () => screen.queryAllByRole('group', { name: /^Design image / }).length;

/** The images fetched for the grid, as whole addresses. */
const fetchedPictures = (requests: Request[]) =>
  requests
    .filter((request) => /\.(jpg|png)$/.test(new URL(request.url).pathname))
    .map((request) => request.url);

/** Answers the uploads whose places (from 1) are listed with a refusal; the others go to the backend. */
function refuseUploads(...places: number[]) {
  // Counts from the moment this is called, so call it before the first upload of the test.
  let count = 0;
  server.use(
    http.post(backendUrl('/design-gallery/upload'), () => {
      // Accepted uploads count as well: with `refuseUploads(2)` the first gets no answer here and
      // goes on to the backend, the second gets the 413, and the third goes on again.
      count++;
      return places.includes(count)
        ? HttpResponse.json({ detail: 'Image too large' }, { status: 413 })
        : undefined;
    }),
  );
}

describe('the design gallery', () => {
  it('offers the rooms marked active by true alone, "Unknown" for one without a name', async () => {
    // Rooms 4 and 5 carry values that are merely truthy and must be left out. Room 6 is truly
    // active but has no name, so it is the one offered as "Unknown".
    addRoom(4, { room_name: 'Balcony', is_active: 1 });
    addRoom(5, { room_name: 'Study', is_active: 'true' });
    addRoom(6, { is_active: true });
    const user = await openGallery();
    expect(screen.getByRole('heading', { name: 'Design Gallery Uploads' })).toBeInTheDocument();
    expect(screen.getByText('Select a room to view and manage images')).toBeInTheDocument();
    expect(await roomChoices(user)).toEqual(['Living Room', 'Kitchen', 'Unknown']);
  });

  it("shows a room's images with who added them when, and only the known ones can be deleted", async () => {
    const requests = recordRequests();
    const user = await openGallery();
    await chooseRoom(user, 'Living Room');
    expect(screen.getByText('3 images')).toBeInTheDocument();
    expect(shownCount()).toBe(3);
    expect(imageCard(1)).toHaveTextContent('By: admin');
    expect(imageCard(1)).toHaveTextContent('5/3/2024');
    expect(within(imageCard(2)).getByRole('button', { name: 'Delete' })).toBeInTheDocument();
    // Neither uploader nor date: no footer, no delete.
    expect(imageCard(3)).not.toHaveTextContent('By:');
    expect(within(imageCard(3)).queryByRole('button', { name: 'Delete' })).not.toBeInTheDocument();
    // The cards are drawn before their pictures have been requested, so the count has to be waited
    // for.
    await waitFor(() => expect(fetchedPictures(requests)).toHaveLength(3));
    expect(fetchedPictures(requests)).toContain(
      'http://localhost:9000/backend/assets/design_gallery/seed_living_teal.jpg',
    );
  });

  it('fetches an "http" address as it is, joins any other to the base with one "/", and says when one fails', async () => {
    backendStore()
      .table('design_gallery')
      .push(
        { id: 10, room_id: 2, image_path: 'http://designs.example.test/kitchen.jpg', uploaded_by: 'admin' },
        { id: 11, room_id: 2, image_path: 'backend/assets/design_gallery/missing.jpg' },
      );
    // This address lies outside the test backend, so it needs a handler of its own to answer with
    // a picture.
    server.use(
      http.get('http://designs.example.test/kitchen.jpg', () =>
        HttpResponse.arrayBuffer(new Uint8Array([255, 216, 255]).buffer, {
          headers: { 'Content-Type': 'image/jpeg' },
        }),
      ),
    );
    const requests = recordRequests();
    const user = await openGallery();
    await chooseRoom(user, 'Kitchen');
    expect(screen.getByText('2 images')).toBeInTheDocument();
    expect(await within(imageCard(2)).findByText('Failed to load')).toBeInTheDocument();
    // Pictures may be requested in any order, so the list is sorted before it is compared.
    expect(fetchedPictures(requests).sort()).toEqual([
      'http://designs.example.test/kitchen.jpg',
      'http://localhost:9000/backend/assets/design_gallery/missing.jpg',
    ]);
    // Wait for the loading mark to go first: while the picture is still on its way there is no
    // failure text either, and the check below would pass without proving anything.
    await waitFor(() =>
      expect(within(imageCard(1)).queryByLabelText('Loading image')).not.toBeInTheDocument(),
    );
    expect(within(imageCard(1)).queryByText('Failed to load')).not.toBeInTheDocument();
  });

  it.each([
    ['the rooms', '/home-master', 'Error loading rooms'],
    ["a room's images", '/design-gallery/room/:id', 'Error loading images'],
  ])('shows a failed load of %s with "Retry", never as none', async (what, path, words) => {
    // The handler reads this on each request, so setting it to false later lets the same handler
    // pass the retry on to the backend.
    let failing = true;
    server.use(
      http.get(backendUrl(path), () =>
        failing ? HttpResponse.json({ detail: 'Database is down' }, { status: 500 }) : undefined,
      ),
    );
    const user = userEvent.setup();
    await renderApp('/dashboard/design-gallery', { userid: 'admin' });
    // A room can be chosen only when the rooms themselves have loaded, so this step is left out in
    // the case where they fail.
    if (what !== 'the rooms') {
      await screen.findByRole('combobox', { name: 'Room Type' });
      await user.click(screen.getByRole('combobox', { name: 'Room Type' }));
      await user.click(await screen.findByRole('option', { name: 'Living Room' }));
    }
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent(
      `${words}: 500 Internal Server Error: Database is down`,
    );
    // The pattern would match "0 images" as well: a failed load must not look like a room that is
    // merely empty.
    expect(screen.queryByText(/ images$/)).not.toBeInTheDocument();
    expect(screen.queryByText('No images yet')).not.toBeInTheDocument();

    failing = false;
    await user.click(retry);
    if (what === 'the rooms') expect(await roomChoices(user)).toEqual(['Living Room', 'Kitchen']);
    else expect(await screen.findByText('3 images')).toBeInTheDocument();
  });

  it('counts "1 images" for a single image, and says "No images yet" for none', async () => {
    backendStore()
      .table('design_gallery')
      .push({ id: 10, room_id: 2, image_path: '/backend/assets/design_gallery/seed_living_blue.jpg' });
    const user = await openGallery();
    await chooseRoom(user, 'Kitchen');
    expect(screen.getByText('1 images')).toBeInTheDocument();
    // Takes away the row pushed above, which is still the last one. The page doesn't notice by
    // itself, so the test goes to another room and back to have Kitchen loaded again.
    backendStore().table('design_gallery').pop();
    await chooseRoom(user, 'Living Room');
    await chooseRoom(user, 'Kitchen');
    expect(screen.getByText('0 images')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('No images yet');
    expect(screen.getByText('Click "Add Images" to upload design images for this room')).toBeInTheDocument();
  });

  it('views an image full screen', async () => {
    const user = await openGallery();
    await chooseRoom(user, 'Living Room');
    await user.click(within(imageCard(2)).getByRole('button', { name: 'Full screen' }));
    const viewer = await screen.findByRole('dialog', { name: 'Image viewer' });
    expect(within(viewer).getByRole('img', { name: 'Image viewer' })).toHaveAttribute(
      'src',
      'http://localhost:9000/backend/assets/design_gallery/seed_living_plum.jpg',
    );
    await user.click(within(viewer).getByRole('button', { name: 'Close' }));
    await dialogClosed();
  });

  it('makes "Add Images" and "Delete" inert for a login that may only view', async () => {
    grantGallery(false);
    const user = await openGallery('9840012345');
    await chooseRoom(user, 'Living Room');
    // `hidden: true` finds the buttons even if they are kept out of the accessibility tree.
    for (const button of [
      screen.getByRole('button', { name: 'Add Images', hidden: true }),
      within(imageCard(1)).getByRole('button', { name: 'Delete', hidden: true }),
    ]) {
      // `inert` works on everything beneath the element that carries it, so it may sit on the
      // button or on any ancestor.
      expect(button.closest('[inert]')).not.toBeNull();
    }
  });
});

describe('adding images', () => {
  // The room starts with three images, and each accepted upload adds one: with the second refused,
  // 3 + 2 = 5 are shown. That case also proves that a refusal doesn't stop the batch, since the
  // third image still arrives.
  it.each([
    { refused: [], text: '3 image(s) uploaded successfully', shown: 6 },
    { refused: [2], text: '2 uploaded, 1 failed', shown: 5 },
    { refused: [1, 2, 3], text: 'Failed to upload images', shown: 3 },
  ])('sends each picked image in turn and reports "$text"', async ({ refused, text, shown }) => {
    refuseUploads(...refused);
    const logs = captureLogs();
    const user = await openGallery();
    await chooseRoom(user, 'Living Room');
    picker().willPick([photo('a.jpg'), photo('DCIM/b.jpg'), photo('c.jpg')]);
    await user.click(screen.getByRole('button', { name: 'Add Images' }));
    await alertSays(text);
    await waitFor(() => expect(shownCount()).toBe(shown));
    expect(screen.getByText(`${shown} images`)).toBeInTheDocument();
    // The second file was picked as `DCIM/b.jpg`, yet the log is expected to name it `b.jpg`,
    // without the folder.
    if (refused.includes(2)) {
      expect(logs.lines()).toContain(
        'Error uploading image b.jpg: Exception: Failed to upload image: {"detail":"Image too large"} (413 Payload Too Large)',
      );
    }
  });

  it('compresses JPEG and PNG photos, sends one that cannot be compressed as picked, and names the signed-in uploader', async () => {
    // Tells the files apart by their first byte: `broken` is filled with 9 and can't be decoded,
    // while the photos are filled with 7 and can.
    codec().undecodable = (bytes) => bytes[0] === 9;
    const broken: PickedFile = { name: 'plan.png', type: 'image/png', data: new Uint8Array(300).fill(9) };
    grantGallery(true);
    const requests = recordRequests();
    const user = await openGallery('9840012345');
    await chooseRoom(user, 'Living Room');
    picker().willPick([photo('hall.jpg'), broken, photo('sketch.webp', 'image/webp')]);
    await user.click(screen.getByRole('button', { name: 'Add Images' }));
    await alertSays('3 image(s) uploaded successfully');

    const uploads = requests.filter((request) => request.url.endsWith('/design-gallery/upload'));
    expect(picker().picks).toEqual([{ accept: 'image/*', multiple: true }]);
    // The first photo was compressed, so it travels under a generated name whose digits vary; only
    // its pattern is compared.
    expect(await sentForm(uploads[0])).toEqual([
      ['room_id', '1'],
      ['room_name', 'Living Room'],
      ['uploaded_by', '9840012345'],
      ['image', expect.stringMatching(/^file:compressed_\d+\.jpg$/)],
    ]);
    // The sizes show which bytes were sent, in picking order: 40,000 for the compressed JPEG, 300
    // for the PNG that could not be decoded, and 500,000 for the WebP, which is sent as picked
    // although the codec could have handled it.
    const files = await Promise.all(uploads.map(async (upload) => (await sentFiles(upload))[0]));
    expect(files.map((file) => file?.size)).toEqual([40_000, 300, 500_000]);
    // Files sent as picked keep their own names. The first is skipped because its generated name
    // was matched above.
    expect(files.slice(1).map((file) => file?.name)).toEqual(['plan.png', 'sketch.webp']);
    // Each new image is dated by the backend, so it can be deleted here.
    expect(within(imageCard(4)).getByRole('button', { name: 'Delete' })).toBeInTheDocument();
  });

  it('names "system" once nobody is signed in, and sends an empty name for a room without one', async () => {
    addRoom(6, { is_active: true });
    const requests = recordRequests();
    const user = await openGallery();
    await chooseRoom(user, 'Unknown', 'Room');
    // Done after the page has opened and the room is chosen, so the upload must look up the user
    // when it runs and not use a name remembered from the start.
    await secureStorage.delete('userid');
    picker().willPick([photo('a.jpg')]);
    await user.click(screen.getByRole('button', { name: 'Add Images' }));
    await alertSays('1 image(s) uploaded successfully');
    const upload = requests.find((request) => request.url.endsWith('/design-gallery/upload'));
    // Only the three text fields matter here, so the file after them is cut off. The room's
    // missing name goes out as an empty string, not as the "Unknown" or "Room" shown on the
    // screen.
    expect((await sentForm(upload)).slice(0, 3)).toEqual([
      ['room_id', '6'],
      ['room_name', ''],
      ['uploaded_by', 'system'],
    ]);
  });

  it('keeps the button off while a batch runs, and keeps the batch in its room when another is chosen meanwhile', async () => {
    server.use(
      http.post(backendUrl('/design-gallery/upload'), async () => {
        // Holds each upload long enough for the test to see the disabled button and change rooms
        // while the batch is running. Returning nothing afterwards still lets the backend store
        // the image.
        await delay(300);
        return undefined;
      }),
    );
    const requests = recordRequests();
    const user = await openGallery();
    await chooseRoom(user, 'Living Room');
    picker().willPick([photo('a.jpg'), photo('b.jpg')]);
    await user.click(screen.getByRole('button', { name: 'Add Images' }));
    expect(await screen.findByRole('button', { name: 'Uploading...' })).toBeDisabled();

    await chooseRoom(user, 'Kitchen');
    await alertSays('2 image(s) uploaded successfully');
    // The reload after the batch shows the room chosen last.
    expect(screen.getByRole('heading', { level: 2, name: 'Kitchen' })).toBeInTheDocument();
    // Kitchen has no images, so any other count would mean that the batch, or the reload after it,
    // had put Living Room's images under this heading.
    expect(screen.getByText('0 images')).toBeInTheDocument();
    const uploads = requests.filter((request) => request.url.endsWith('/design-gallery/upload'));
    // Both uploads must carry the id of Living Room, where the batch began, though Kitchen was
    // chosen in the meantime. The length check below matters too, since this loop would pass with
    // no uploads at all.
    for (const upload of uploads) expect((await sentForm(upload))[0]).toEqual(['room_id', '1']);
    expect(uploads).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Add Images' })).toBeEnabled();
  });

  it('says why nothing was sent when the picker fails, and nothing at all when it is cancelled', async () => {
    const user = await openGallery();
    await chooseRoom(user, 'Living Room');
    picker().willPick(new Error('no access'));
    await user.click(screen.getByRole('button', { name: 'Add Images' }));
    await alertSays('Error uploading images: no access');

    // Recording starts only now, so the requests made while opening the page and the room don't
    // count. No new `willPick` is given, which stands for a cancelled choice.
    const requests = recordRequests();
    await user.click(screen.getByRole('button', { name: 'Add Images' }));
    // The failed attempt was the first pick, so two means that the picker has been opened again.
    // Without this wait the empty list of requests could be checked before anything had happened.
    await waitFor(() => expect(picker().picks).toHaveLength(2));
    expect(requests).toEqual([]);
    expect(screen.getByRole('button', { name: 'Add Images' })).toBeEnabled();
  });
});

describe('deleting an image', () => {
  // Returns the dialog so that callers look for its buttons within it: the cards have "Delete"
  // buttons of their own.
  async function askToDelete(user: UserEvent, number: number) {
    await user.click(within(imageCard(number)).getByRole('button', { name: 'Delete' }));
    const question = await screen.findByRole('dialog', { name: 'Delete Image' });
    expect(question).toHaveTextContent('Are you sure you want to delete this image?');
    return question;
  }

  it('deletes only after "Delete", then shows the room again', async () => {
    const user = await openGallery();
    await chooseRoom(user, 'Living Room');
    const requests = recordRequests();
    await user.click(within(await askToDelete(user, 1)).getByRole('button', { name: 'Cancel' }));
    await dialogClosed();
    // Cancelling must send nothing. The same record is read again below, where exactly one DELETE
    // proves that only the confirmed question led to a request.
    expect(requests.filter((request) => request.method === 'DELETE')).toEqual([]);

    await user.click(within(await askToDelete(user, 1)).getByRole('button', { name: 'Delete' }));
    await alertSays('Image deleted successfully');
    expect(requests.filter((request) => request.method === 'DELETE').map((request) => request.url)).toEqual([
      'http://localhost:9000/design-gallery/1',
    ]);
    expect(screen.getByText('2 images')).toBeInTheDocument();
    // The image that used to be second has moved up to the first place, which shows that the right
    // one was removed and not just that the count fell.
    expect(imageCard(1)).toHaveTextContent('By: 9840012345');
  });

  it('says why a delete failed and keeps the grid', async () => {
    server.use(
      http.delete(backendUrl('/design-gallery/:id'), () =>
        HttpResponse.json({ detail: 'locked' }, { status: 409 }),
      ),
    );
    const user = await openGallery();
    await chooseRoom(user, 'Living Room');
    await user.click(within(await askToDelete(user, 2)).getByRole('button', { name: 'Delete' }));
    await alertSays(/^Error deleting image: Failed to delete image: /);
    expect(await snackColour(/^Error deleting image: /)).toBe('rgb(211, 47, 47)');
    // The count stays at 3 because an image may leave the grid only after the backend has accepted
    // the delete.
    expect(screen.getByText('3 images')).toBeInTheDocument();
  });

  it('shows the failed reload and then the delete', async () => {
    // The fake clock also moves along with real time, so waiting for elements still works, while
    // the test can jump ahead over the time a notice stays up.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The first load of the images is passed on to the backend, and each later one fails: the room
    // opens normally, and the reload after the delete is the one that breaks.
    let loads = 0;
    server.use(
      http.get(backendUrl('/design-gallery/room/:id'), () =>
        ++loads > 1 ? HttpResponse.json({ detail: 'down' }, { status: 500 }) : undefined,
      ),
    );
    // User events pause between steps by means of timers, so they have to be told how to advance
    // the fake clock.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    await renderApp('/dashboard/design-gallery', { userid: 'admin' });
    await screen.findByRole('combobox', { name: 'Room Type' });
    await chooseRoom(user, 'Living Room');
    await user.click(within(await askToDelete(user, 1)).getByRole('button', { name: 'Delete' }));
    await alertSays(/^Error loading images: /);
    // The two notices are shown one after the other. Jumping 4000 ms ends the first, and `act`
    // lets React apply the change before the second is looked for.
    act(() => vi.advanceTimersByTime(4000));
    await alertSays('Image deleted successfully');
    // The room stays as it was shown before, under a notice that it could not be loaded again.
    expect(screen.getByText('3 images')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' }).closest('[role="alert"]')).toHaveTextContent(
      'Error loading images: 500 Internal Server Error: down',
    );
  });
});
