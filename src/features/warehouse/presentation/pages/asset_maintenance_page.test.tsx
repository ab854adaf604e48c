/*
 * Drives the warehouse assets page through the whole app, rendered at its route against a fake
 * backend whose tables the tests read and change in place. A test first prepares rows, rights or
 * failing answers, then opens the page, and then acts through the helpers that open the dialogs
 * and fill their fields. Requests are recorded from a point after the first load, so what a test
 * compares is what its own actions caused. Saving is checked from both ends: the multipart form
 * that was sent, and the list as the reload shows it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { JsonDouble } from '../../../../core/json/codec';
import { FakeFilePicker, setFilePicker, type PickedFile } from '../../../../core/platform/file_picker';
import { FakeImageCodec, setImageCodec } from '../../../../core/platform/image_codec';
import { renderApp } from '../../../../test/app';
import { answerGate, backendStore, backendUrl, server } from '../../../../test/backend';
import { recordRequests, sentFiles, sentForm } from '../../../../test/capture';
import { cardIn, dialogClosed, listedNames, requestsUnder, writesOf } from '../../../../test/lists';
import { stubListLayout } from '../../../../test/layout';
import { fakeLayerForEachTest } from '../../../../test/platform_fakes';

/**
 * Tests call this as a function, so they script the picker at the time of use instead of keeping
 * one from module load. Picks queued with willPick are handed out in the order they were queued.
 */
const picker = fakeLayerForEachTest(setFilePicker, () => new FakeFilePicker());
/**
 * The size of an encoded picture is ten times its quality here, so a quality of 80 gives 800
 * bytes. That makes the quality visible in the size of the uploaded file.
 */
const codec = fakeLayerForEachTest(setImageCodec, () => new FakeImageCodec((quality) => quality * 10));

/**
 * The order matters, because the lists are compared with toEqual. Assets a test adds come after
 * these six.
 */
const SEEDED = [
  'Concrete Mixer',
  'Scaffolding Set',
  'Plate Compactor',
  'Bar Bender',
  'Tile Cutter',
  'Old Generator',
];

/**
 * The bytes are no real picture, which does for the fake codec. The name may carry a folder, such
 * as "DCIM/a.png", to show what becomes of it in the upload.
 */
const photo = (name: string): PickedFile => ({ name, type: 'image/png', data: new Uint8Array([1, 2, 3]) });

/** An asset of the test's own, stored beside the seed's. */
function addAsset(values: Record<string, unknown>) {
  // This is the backend's live table, so a row has to be pushed before the page loads to be in the
  // first list. The id is taken from the length before the push: beside the six seeded rows the
  // first added asset gets 106, the next 107. The values are spread last and so replace any
  // default.
  const table = backendStore().table('warehouse_assets');
  table.push({
    assetid: 100 + table.length,
    asset_name: 'Drill Machine',
    asset_details: null,
    location: null,
    renting_unit: 'day',
    rent_amount: new JsonDouble(300),
    asset_photos: [],
    status: 'available',
    created_by: 'admin',
    created_timestamp: '2025-03-05T09:07:00',
    modified_user: null,
    modified_timestamp: null,
    ...values,
  });
}

// A view tall enough for every card of these tests.
beforeEach(() => {
  // At 220 a card, 3000 has room for thirteen, while the longest list here has eight.
  stubListLayout({ viewHeight: 3000, cardHeight: 220 });
});

/**
 * Resolves once the list is drawn, so callers can query cards without waiting. A test that expects
 * no list, because the table is empty or the load fails, must call renderApp itself, or this would
 * wait until it times out.
 */
async function openAssets(userid = 'admin') {
  await renderApp('/dashboard/warehouse-assets', { userid });
  return screen.findByRole('list', { name: 'Assets' });
}

/**
 * Reads the names at the moment of the call. After a save the list changes later, so there the
 * call belongs inside waitFor.
 */
const shown = () => listedNames('Assets');

/** The snack bar's text; it may sit under an open dialog. */
const snackShows = (text: string) =>
  waitFor(() => expect(screen.getByRole('alert', { hidden: true })).toHaveTextContent(text));
/**
 * Looks the card up anew on each call, so a check inside waitFor sees the card as redrawn after a
 * reload.
 */
const cardOf = (name: string) => cardIn('Assets', name);
const search = () => screen.getByRole('textbox', { name: 'Search assets...' });

/**
 * The button and the dialog share one name and are told apart by their role.
 */
async function openAdd(user: UserEvent) {
  await user.click(screen.getByRole('button', { name: 'Add New Asset' }));
  return screen.findByRole('dialog', { name: 'Add New Asset' });
}

/**
 * The button is looked for within the named card, as the other cards have an "Edit Asset" button
 * too.
 */
async function openEdit(user: UserEvent, name: string) {
  await user.click(within(cardOf(name)).getByRole('button', { name: 'Edit Asset' }));
  return screen.findByRole('dialog', { name: 'Edit Asset' });
}

/**
 * The field is searched for in the dialog but the option on the whole screen, because Material UI
 * draws a select's menu in a portal outside the dialog.
 */
async function choose(user: UserEvent, dialog: HTMLElement, field: string, option: string) {
  await user.click(within(dialog).getByRole('combobox', { name: field }));
  await user.click(await screen.findByRole('option', { name: option }));
}

/**
 * Clears first, since typing would add to a stored value. An empty text leaves the box cleared,
 * which is how the required-field cases get their input.
 */
async function fill(user: UserEvent, dialog: HTMLElement, field: string, text: string) {
  const box = within(dialog).getByRole('textbox', { name: field });
  await user.clear(box);
  if (text !== '') await user.type(box, text);
}

describe('the warehouse assets page', () => {
  it('draws a card per asset with its status, rate and unit, photos, author and creation time', async () => {
    // The capitals in "Rented" and "Hour" are deliberate input: the status must still find its
    // colour and the unit its icon, while the unit is written just as stored.
    addAsset({ asset_name: 'Hoist', status: 'Rented', renting_unit: 'Hour', asset_photos: ['a.png'] });
    await openAssets();
    expect(shown()).toEqual([...SEEDED, 'Hoist']);
    // A string given to toHaveTextContent matches part of the text, and the texts of neighbouring
    // elements run together without a space. Dates are written day first.
    expect(cardOf('Concrete Mixer')).toHaveTextContent(
      'Concrete MixerRENTEDHalf-bag diesel mixer₹1500.00 / day2 photosCreated by admin5/1/2026 09:30',
    );
    expect(within(cardOf('Concrete Mixer')).getByTestId('CalendarTodayIcon')).toBeInTheDocument();
    expect(cardOf('Plate Compactor')).toHaveTextContent('MAINTENANCE');
    expect(cardOf('Plate Compactor')).toHaveTextContent('₹250.50 / hour1 photoCreated by admin');
    expect(cardOf('Bar Bender')).toHaveTextContent('3 photos');
    // With no photos the card leaves the line out instead of writing a zero.
    expect(cardOf('Scaffolding Set')).not.toHaveTextContent(/photo/);
    // A stored status is coloured by its lower case and written in capitals; the unit as stored.
    const hoist = cardOf('Hoist');
    // The text sits in an inner element of the status label and the colour on the element around
    // it, hence parentElement.
    expect(within(hoist).getByText('RENTED').parentElement).toHaveStyle({ color: '#A84300' });
    expect(hoist).toHaveTextContent('₹300.00 / Hour1 photo');
    expect(within(hoist).getByTestId('AccessTimeIcon')).toBeInTheDocument();
    expect(hoist).toHaveTextContent('5/3/2025 09:07');
    expect(within(cardOf('Old Generator')).getByText('LOST').parentElement).toHaveStyle({
      color: '#424242',
    });
    expect(within(cardOf('Tile Cutter')).getByTestId('AccessTimeIcon')).toBeInTheDocument();
  });

  // The search keys are the name and the details, so a word in neither, such as "yard", leaves no
  // card. The two spellings of "drill" show that case is ignored.
  it.each([
    ['drill', ['Drill Machine', 'Hammer']],
    ['DRILL', ['Drill Machine', 'Hammer']],
    ['mixer', ['Concrete Mixer']],
    ['yard', []],
    ['zzz', []],
  ])('searches names and details for %j on the device', async (text, found) => {
    addAsset({});
    // This one is found through its details alone: its name does not contain "drill".
    addAsset({ asset_name: 'Hammer', asset_details: 'Rotary, with a drill chuck' });
    const user = userEvent.setup();
    await openAssets();
    // Recording starts after the first load, so the empty list of requests at the end means that
    // neither typing nor clearing asked the backend.
    const requests = recordRequests();
    await user.type(search(), text);
    if (found.length > 0) expect(shown()).toEqual(found);
    else {
      // With no match the list element itself is gone, so shown() could not be used here; a status
      // message takes its place.
      expect(screen.queryByRole('list', { name: 'Assets' })).not.toBeInTheDocument();
      expect(screen.getByRole('status')).toHaveTextContent(
        'No assets match your searchTry adjusting your search terms',
      );
    }
    await user.clear(search());
    expect(shown()).toEqual([...SEEDED, 'Drill Machine', 'Hammer']);
    expect(requestsUnder(requests, '/warehouse')).toEqual([]);
  });

  it('says so when there are no assets', async () => {
    // Setting the length empties the backend's own array in place; a new array assigned to a
    // variable here would leave the stored rows as they were.
    backendStore().table('warehouse_assets').length = 0;
    await renderApp('/dashboard/warehouse-assets', { userid: 'admin' });
    expect(await screen.findByText('No assets found')).toBeInTheDocument();
    expect(screen.getByText('Add your first asset by tapping the + button')).toBeInTheDocument();
  });

  it('shows a failed load with its error, and "Retry" loads the list', async () => {
    // With once set, this answer serves the first load and is then spent, so the request made by
    // "Retry" reaches the usual handler and gets the seeded list.
    server.use(
      http.get(
        backendUrl('/warehouse/assets'),
        () => HttpResponse.json({ detail: 'down' }, { status: 503 }),
        {
          once: true,
        },
      ),
    );
    const user = userEvent.setup();
    await renderApp('/dashboard/warehouse-assets', { userid: 'admin' });
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('Error loading assets');
    // The message is built from the action, the status code with its phrase, and the detail from
    // the answer's body.
    expect(
      within(failure).getByText('Failed to fetch warehouse assets: 503 Service Unavailable: down'),
    ).toBeInTheDocument();
    await user.click(within(failure).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('list', { name: 'Assets' })).toBeInTheDocument();
    expect(shown()).toEqual(SEEDED);
    expect(screen.queryByText('Error loading assets')).not.toBeInTheDocument();
  });

  it('makes the add and edit buttons inert for a login that may only view the assets', async () => {
    // The row grants viewing without writing, and is stored before the page opens under that
    // login.
    backendStore()
      .table('user_rights')
      .push({ userid: '9840045678', permissions: { 'Warehouse Assets': { view: true, write: false } } });
    await openAssets('9840045678');
    // The option hidden lets the query match a button that is kept out of the accessibility tree.
    // closest starts at the button itself, so the inert attribute may be on it or on any element
    // around it.
    for (const button of [
      screen.getByRole('button', { name: 'Add New Asset', hidden: true }),
      within(cardOf('Bar Bender')).getByRole('button', { name: 'Edit Asset', hidden: true }),
    ])
      expect(button.closest('[inert]')).not.toBeNull();
  });
});

describe('adding an asset', () => {
  // A null stands for a name that must show no error. Blank and missing amounts get the "required"
  // text; amounts that are no plain number, like "1,5" or ".", and those that come to zero, like
  // "0.00", get the "valid amount" text.
  it.each([
    ['', '', 'Asset name is required', 'Rent amount is required'],
    ['  ', '0', 'Asset name is required', 'Please enter a valid amount'],
    ['Drill', '1,5', null, 'Please enter a valid amount'],
    ['Drill', '.', null, 'Please enter a valid amount'],
    ['Drill', '12,', null, 'Please enter a valid amount'],
    ['Drill', '0.00', null, 'Please enter a valid amount'],
  ])(
    'refuses the name %j with the amount %j, sending nothing',
    async (name, amount, nameError, amountError) => {
      const user = userEvent.setup();
      await openAssets();
      const requests = recordRequests();
      const dialog = await openAdd(user);
      await fill(user, dialog, 'Asset Name *', name);
      await fill(user, dialog, 'Rent Amount *', amount);
      await user.click(within(dialog).getByRole('button', { name: 'Create Asset' }));
      const nameBox = within(dialog).getByRole('textbox', { name: 'Asset Name *' });
      // Both fields are checked after one press of the button, so the errors have to appear
      // together and not one at a time.
      if (nameError) expect(nameBox).toHaveAccessibleDescription(nameError);
      else expect(nameBox).not.toHaveAccessibleDescription();
      expect(within(dialog).getByRole('textbox', { name: 'Rent Amount *' })).toHaveAccessibleDescription(
        amountError,
      );
      expect(writesOf(requests)).toEqual([]);
    },
  );

  it('sends the trimmed fields, empty details, no location, the amount as a decimal and the last pick of photos', async () => {
    // Two picks are queued for two taps on the photo box. The second replaces the first: three
    // photos are selected, then two, not five.
    picker()
      .willPick([photo('DCIM/a.png'), photo('DCIM/b.png'), photo('DCIM/c.png')])
      .willPick([photo('DCIM/IMG_7.png'), photo('DCIM/IMG_8.jpeg')]);
    const user = userEvent.setup();
    await openAssets();
    // The search text is typed before the dialog opens, to see at the end that it outlives the
    // save and the reload.
    await user.type(search(), 'mixer');
    const requests = recordRequests();
    const dialog = await openAdd(user);
    await fill(user, dialog, 'Asset Name *', '  Drill Machine  ');
    await fill(user, dialog, 'Asset Details', '   ');
    await fill(user, dialog, 'Location', '  ');
    await choose(user, dialog, 'Renting Unit *', 'Per Hour');
    await fill(user, dialog, 'Rent Amount *', ' 1500 ');
    // The name is matched by its beginning. The element found here is clicked again for the second
    // pick, so it has to stay in place once photos are selected.
    const box = within(dialog).getByRole('button', { name: /^Tap to add photos/ });
    await user.click(box);
    expect(await within(dialog).findByText('3 photos selected')).toBeInTheDocument();
    await user.click(box);
    expect(await within(dialog).findByText('2 photos selected')).toBeInTheDocument();
    // The thumbnails draw once their pictures are read.
    await waitFor(() =>
      expect(
        within(within(dialog).getByRole('list', { name: 'Selected photos' })).getAllByRole('img'),
      ).toHaveLength(2),
    );
    await user.click(within(dialog).getByRole('button', { name: 'Create Asset' }));

    expect(await screen.findByRole('alert')).toHaveTextContent('Asset created successfully!');
    await dialogClosed();
    const [post] = writesOf(requests);
    // A blank location is left out of the form, whereas blank details go as an empty string. "Per
    // Hour" is sent as "hour" and " 1500 " as "1500.0". File names lose their folder and end in
    // .jpg whatever they were picked as.
    expect(await sentForm(post)).toEqual([
      ['asset_name', 'Drill Machine'],
      ['asset_details', ''],
      ['renting_unit', 'hour'],
      ['rent_amount', '1500.0'],
      ['created_by', 'Current User'],
      ['asset_photos', 'file:IMG_7.jpg'],
      ['asset_photos', 'file:IMG_8.jpg'],
    ]);
    expect(await sentFiles(post)).toEqual([
      { field: 'asset_photos', name: 'IMG_7.jpg', type: 'image/jpeg', size: 800 },
      { field: 'asset_photos', name: 'IMG_8.jpg', type: 'image/jpeg', size: 800 },
    ]);
    // Five encodings, three for the first pick and two for the second: photos are encoded when
    // picked, including those that are later replaced.
    expect(codec().encodings.map(({ quality }) => quality)).toEqual([80, 80, 80, 80, 80]);
    // The reload shows every asset, the new one included, though the search text stays.
    await waitFor(() => expect(shown()).toEqual([...SEEDED, 'Drill Machine']));
    expect(search()).toHaveValue('mixer');
  });

  it('keeps every value after a failed save, and the earlier photos after a failed pick', async () => {
    // The first pick succeeds and the second throws, so the selection has something to lose when
    // the failure comes.
    picker()
      .willPick([photo('front.png')])
      .willPick(new Error('Permission denied'));
    // Without once, this refusal answers each save of the test.
    server.use(
      http.post(backendUrl('/warehouse/assets'), () =>
        HttpResponse.json({ detail: 'Name already used' }, { status: 409 }),
      ),
    );
    const user = userEvent.setup();
    await openAssets();
    const dialog = await openAdd(user);
    await fill(user, dialog, 'Asset Name *', 'Drill Machine');
    await fill(user, dialog, 'Rent Amount *', '300');
    const box = within(dialog).getByRole('button', { name: /^Tap to add photos/ });
    await user.click(box);
    await within(dialog).findByText('1 photo selected');
    await user.click(box);
    await snackShows('Error selecting images: Permission denied');
    expect(within(dialog).getByText('1 photo selected')).toBeInTheDocument();

    await user.click(within(dialog).getByRole('button', { name: 'Create Asset' }));
    await snackShows(
      'Error creating asset: Failed to create warehouse asset: Name already used (409 Conflict)',
    );
    expect(within(dialog).getByRole('textbox', { name: 'Asset Name *' })).toHaveValue('Drill Machine');
    expect(within(dialog).getByRole('textbox', { name: 'Rent Amount *' })).toHaveValue('300');
    // The button is enabled again, so the user can correct the name and send the same form.
    expect(within(dialog).getByRole('button', { name: 'Create Asset' })).toBeEnabled();
  });

  it('sends one save for two quick taps, and a save that ends after the close icon still reloads, silently', async () => {
    // The gate holds back the answer to the save, which gives the test time to look at the dialog
    // while saving and to close it.
    const gate = answerGate();
    server.use(
      http.post(backendUrl('/warehouse/assets'), async () => {
        await gate.held();
        // Returning undefined makes msw pass the request on to the next matching handler, so after
        // the wait the backend really stores the asset.
        return undefined;
      }),
    );
    const user = userEvent.setup();
    await openAssets();
    const requests = recordRequests();
    const dialog = await openAdd(user);
    await fill(user, dialog, 'Asset Name *', 'Drill Machine');
    await fill(user, dialog, 'Rent Amount *', '300');
    const create = within(dialog).getByRole('button', { name: 'Create Asset' });
    // Both clicks land before the answer arrives. The single POST in the recorded requests below
    // shows that the second one sent nothing.
    await user.dblClick(create);
    expect(create).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeDisabled();
    // "Cancel" is disabled during the save but the close icon still works. The gate is released
    // after the dialog has gone, so the answer comes back to a closed dialog.
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await dialogClosed();
    gate.release();

    await waitFor(() => expect(shown()).toContain('Drill Machine'));
    // One save and one reload. The reload comes through the page's callback for a save that ends
    // after closing, as the dialog had already closed without reporting success.
    expect(requestsUnder(requests, '/warehouse')).toEqual([
      'POST /warehouse/assets',
      'GET /warehouse/assets',
    ]);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it.each(['Cancel', 'Close'])(
    'closes with "%s" without a reload; a tap outside leaves it open',
    async (button) => {
      const user = userEvent.setup();
      await openAssets();
      const requests = recordRequests();
      const dialog = await openAdd(user);
      // The backdrop has no role or name to query by, so it is found by its Material UI class.
      await user.click(document.querySelector('.MuiBackdrop-root')!);
      expect(screen.getByRole('dialog', { name: 'Add New Asset' })).toBeInTheDocument();
      await user.click(within(dialog).getByRole('button', { name: button }));
      await dialogClosed();
      expect(requestsUnder(requests, '/warehouse')).toEqual([]);
    },
  );
});

describe('editing an asset', () => {
  it('opens with the stored values and sends the changes without photos when none are picked', async () => {
    // The amount is stored as a whole number, yet the field opens with "2500.0" and the same text
    // is sent back.
    addAsset({ asset_name: 'Hoist', renting_unit: 'hour', rent_amount: 2500, location: 'Gate 2' });
    const user = userEvent.setup();
    await openAssets();
    const requests = recordRequests();
    const dialog = await openEdit(user, 'Hoist');
    expect(within(dialog).getByRole('textbox', { name: 'Rent Amount *' })).toHaveValue('2500.0');
    expect(within(dialog).getByRole('combobox', { name: 'Renting Unit *' })).toHaveTextContent('Per Hour');
    expect(within(dialog).getByRole('combobox', { name: 'Status *' })).toHaveTextContent('Available');
    expect(within(dialog).getByRole('textbox', { name: 'Location' })).toHaveValue('Gate 2');
    await choose(user, dialog, 'Status *', 'Maintenance');
    await fill(user, dialog, 'Asset Details', 'Electric, 1 t');
    await user.click(within(dialog).getByRole('button', { name: 'Update Asset' }));

    expect(await screen.findByRole('alert')).toHaveTextContent('Asset updated successfully!');
    const [put] = writesOf(requests);
    // 106 is the id addAsset gives to the first row it puts beside the six seeded ones.
    expect(put?.url).toMatch(/\/warehouse\/assets\/106$/);
    // No asset_photos entry appears, as nothing was picked. Fields that were not touched are sent
    // along with the changed ones.
    expect(await sentForm(put)).toEqual([
      ['asset_name', 'Hoist'],
      ['asset_details', 'Electric, 1 t'],
      ['location', 'Gate 2'],
      ['renting_unit', 'hour'],
      ['rent_amount', '2500.0'],
      ['status', 'maintenance'],
      ['modified_user', 'Current User'],
    ]);
    await waitFor(() => expect(cardOf('Hoist')).toHaveTextContent('MAINTENANCE'));
  });

  it('shows a stored unit and status the choices lack as entries of their own, and sends them back', async () => {
    // Neither "week" nor "lost" has a label of its own among the choices, so each is shown as
    // stored. Saving without touching them must not turn them into another value.
    addAsset({ asset_name: 'Hoist', renting_unit: 'week', status: 'lost' });
    picker().willPick([photo('new.png')]);
    const user = userEvent.setup();
    await openAssets();
    const requests = recordRequests();
    const dialog = await openEdit(user, 'Hoist');
    expect(within(dialog).getByRole('combobox', { name: 'Renting Unit *' })).toHaveTextContent('week');
    expect(within(dialog).getByRole('combobox', { name: 'Status *' })).toHaveTextContent('lost');
    await user.click(within(dialog).getByRole('button', { name: /^Tap to update photos/ }));
    expect(await within(dialog).findByText('1 new photo selected')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Update Asset' }));
    await dialogClosed();
    const form = await sentForm(writesOf(requests)[0]);
    expect(form).toContainEqual(['renting_unit', 'week']);
    expect(form).toContainEqual(['status', 'lost']);
    // Only the newly picked photo is sent, under its .jpg name.
    expect(form.filter(([field]) => field === 'asset_photos')).toEqual([['asset_photos', 'file:new.jpg']]);
  });
});
