/*
 * Drives the renting page in the whole app against a fake backend whose tables the tests edit
 * directly. The first group covers the list: labels, chips, search and reloading. The second gives
 * an asset for rent and the third updates a rental; both compare the form that was sent with what
 * the dialog showed. Where a start, an end or a charge depends on the present moment, the test
 * sets the clock before the dialog opens. Helpers open the page and choose options, dates and
 * times, and each waits for its step to finish so that the next can follow at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { JsonDouble } from '../../../../core/json/codec';
import { secureStorage } from '../../../../core/platform/secure_storage';
import { FakeFilePicker, setFilePicker, type PickedFile } from '../../../../core/platform/file_picker';
import { FakeImageCodec, setImageCodec } from '../../../../core/platform/image_codec';
import { renderApp } from '../../../../test/app';
import { answerGate, backendStore, backendUrl, server } from '../../../../test/backend';
import { recordRequests, sentForm } from '../../../../test/capture';
import { stubListLayout } from '../../../../test/layout';
import { cardIn, dialogClosed, listedNames, pullDown, requestsUnder, writesOf } from '../../../../test/lists';
import { fakeLayerForEachTest } from '../../../../test/platform_fakes';

/**
 * Called as picker() in a test to queue the photos that the next tap on a photo box will return.
 */
const picker = fakeLayerForEachTest(setFilePicker, () => new FakeFilePicker());
// The codec still has to be replaced for picked photos to be encoded, but no test here looks into
// it, so the accessor is not kept.
fakeLayerForEachTest(setImageCodec, () => new FakeImageCodec());

/**
 * These are the names as the rental cards show them, in list order. "Asset 7" stands in the place
 * of a name and is used like one by the helpers.
 */
const SEEDED = [
  'Concrete Mixer',
  'Scaffolding Set',
  'Plate Compactor',
  'Bar Bender',
  'Tile Cutter',
  'Asset 7',
];

const photo = (name: string): PickedFile => ({ name, type: 'image/jpeg', data: new Uint8Array([1]) });

// A view tall enough for every card of these tests.
beforeEach(() => {
  // At 330 a card, 4000 has room for twelve, while the longest list here has seven.
  stubListLayout({ viewHeight: 4000, cardHeight: 330 });
});
afterEach(() => {
  // Gives the real Date back after each test, so that a moment set by clockAt does not carry over
  // into tests that set none.
  vi.useRealTimers();
});

/** Sets the device's clock (only its date and time: timers run as they do). */
const clockAt = (now: Date) => vi.useFakeTimers({ toFake: ['Date'], now });

/** A rental of the test's own after the seed's, with the values given. */
function addRental(values: Record<string, unknown>) {
  // The id is taken from the length before the push: 106 beside the six seeded rentals, but 100 in
  // the group that empties the table first. The row must be stored before the page loads to be
  // listed.
  const table = backendStore().table('warehouse_rentals');
  const rentalid = 100 + table.length;
  // The defaults describe an unpaid rental of "Bar Bender" (asset 4) to a client, at 500 a day
  // from 1/3/2025 10:00. The charges worked out in the update tests rest on these values, so
  // changing them changes those results.
  table.push({
    rentalid,
    assetid: 4,
    renter_type: 'client',
    renter_id: 1,
    rent_start_date: '2025-03-01T10:00:00',
    rent_end_date: null,
    rent_amount: new JsonDouble(500),
    rent_status: 'in_rent',
    payment_status: 'unpaid',
    payment_mode: null,
    approval_status: 'pending',
    approval_remarks: null,
    start_photos: [],
    end_photos: [],
    total_rent_amount: null,
    created_by: 'admin',
    created_timestamp: '2025-03-01T10:00:00',
    modified_user: null,
    modified_timestamp: null,
    ...values,
  });
  // Returned so that a test can check the address of the update.
  return rentalid;
}

/**
 * Waits for the list, so the table must hold at least one rental when this is called.
 */
async function openRentals() {
  await renderApp('/dashboard/warehouse-renting', { userid: 'admin' });
  return screen.findByRole('list', { name: 'Rentals' });
}

const shown = () => listedNames('Rentals');
const cardOf = (name: string) => cardIn('Rentals', name);
const search = () => screen.getByRole('textbox', { name: 'Search rentals by asset, renter, or status...' });
/**
 * Looked up inside the filter group, and anew on each call, so the pressed state read from it is
 * the present one.
 */
const chip = (name: string) =>
  within(screen.getByRole('group', { name: 'Filter rentals' })).getByRole('button', { name });

/** The snack bar's text; it may sit under an open dialog. */
const snackShows = (text: string) =>
  waitFor(() => expect(screen.getByRole('alert', { hidden: true })).toHaveTextContent(text));

/**
 * Takes the field itself, as callers have often found it already. The option is looked for on the
 * whole screen because the list of choices is drawn outside the dialog.
 */
async function chooseOption(user: UserEvent, field: HTMLElement, option: string | RegExp) {
  await user.click(field);
  await user.click(await screen.findByRole('option', { name: option }));
}

/** Chooses a day of the month shown and a time ("14:30") in a date and time field. */
async function chooseMoment(user: UserEvent, dialog: HTMLElement, label: RegExp, day: string, time: string) {
  // The button's name goes on after the label, which is why the label is a pattern for its
  // beginning. The same pattern names the calendar and the time dialog that follows it.
  await user.click(within(dialog).getByRole('button', { name: label }));
  const calendar = await screen.findByRole('dialog', { name: label });
  await user.click(within(calendar).getByRole('gridcell', { name: day }));
  await user.click(within(calendar).getByRole('button', { name: 'OK' }));
  // Confirming the day leads to a second dialog for the time. The moment is taken over after its
  // own "OK".
  const clock = await screen.findByRole('dialog', { name: label });
  const box = within(clock).getByLabelText('Time');
  await user.clear(box);
  await user.type(box, time);
  await user.click(within(clock).getByRole('button', { name: 'OK' }));
  // Waits until the form's dialog is the one dialog left. A step taken earlier could meet a picker
  // that is still closing.
  await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
}

/**
 * Anchored at the beginning and open at the end, since the field's name continues after the label.
 * The asterisk is escaped to stand for itself.
 */
const END = /^Rent End Date & Time \*/;
const START = /^Rent Start Date & Time \*/;

describe('the renting page', () => {
  // The texts are parts of a card's text, in which neighbouring elements join without a space.
  // Dates are day first, and the total of ₹2400.00 equals three days at ₹800.00. The last column
  // holds the names of the photo badges, empty where a card has no photos.
  it.each([
    [
      'Concrete Mixer',
      'Concrete MixerIN RENTUNPAIDMurugan BuildersSubcontractorStart Date12/1/2026Rate₹1500.00/dayCreated by admin',
      [],
    ],
    [
      'Scaffolding Set',
      'Scaffolding SetRETURNEDPAID(UPI)Anitha KrishnanClientStart Date2/1/2026End Date4/1/2026' +
        'Rate₹800.00/dayTotal Amount₹2400.00',
      ['1 start photo', '1 return photo'],
    ],
    ['Plate Compactor', 'RETURNEDCREDIT(Cash)Suresh BabuClient', []],
    ['Bar Bender', 'PAID(Unknown)Lakshmi ElectricalsSubcontractor', []],
    ['Tile Cutter', 'Tile CutterIN RENTUNPAIDAnitha KrishnanClient', ['2 start photos']],
    ['Asset 7', 'Asset 7RETURNEDPAID(Cash)Murugan BuildersSubcontractor', []],
  ])('labels the card of %s', async (name, text, badges) => {
    await openRentals();
    expect(shown()).toEqual(SEEDED);
    expect(cardOf(name)).toHaveTextContent(text);
    expect(
      within(cardOf(name))
        .queryAllByRole('img')
        .map((badge) => badge.getAttribute('aria-label')),
    ).toEqual(badges);
  });

  it('writes a rate per day without a unit, and an unknown rent status in capitals, coloured by its lower case', async () => {
    // "IN_RENT" differs from the known status by its case alone. The label does not recognise it
    // and says "UNKNOWN", while the colour is looked up by the lower case and is found.
    addRental({ assetid: 6, rent_status: 'IN_RENT' });
    await openRentals();
    const card = cardOf('Old Generator');
    expect(card).toHaveTextContent('Old GeneratorUNKNOWNUNPAID');
    expect(within(card).getByText('UNKNOWN').parentElement).toHaveStyle({ color: '#A84300' });
    // This rate is written per day although the name is just "Asset" and an id.
    expect(cardOf('Asset 7')).toHaveTextContent('Rate₹650.00/day');
  });

  it.each([
    ['Concrete Mixer', 'its update button', true],
    ['Concrete Mixer', 'a tap on the card', true],
    ['Scaffolding Set', 'a tap on the card', false],
    ['Old Generator', 'a tap on the card', false],
  ])('opens the update of %s by %s: %s', async (name, how, opens) => {
    // Listed in every case, though one row uses it: its status in capitals does not count as in
    // rent, so its card cannot be updated.
    addRental({ assetid: 6, rent_status: 'IN_RENT' });
    const user = userEvent.setup();
    await openRentals();
    const card = cardOf(name);
    // The tap lands on a plain text of the card, to show that the card as a whole reacts and not
    // just its button.
    if (how === 'its update button')
      await user.click(within(card).getByRole('button', { name: 'Update Rental' }));
    else await user.click(within(card).getByText('Start Date'));
    if (opens) expect(await screen.findByRole('dialog', { name: 'Update Rental' })).toBeInTheDocument();
    else {
      // A card that does not open has no update button either.
      expect(within(card).queryByRole('button', { name: 'Update Rental' })).not.toBeInTheDocument();
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    }
  });

  // The search reads the labels as the card shows them, so "in rent" finds the stored "in_rent",
  // and "unknown" finds the rental with the unrecognised status. That rental is missing under the
  // chip "In Rent", but still counts among the clients. Chip and search must both match.
  it.each([
    ['All', '', [...SEEDED, 'Old Generator']],
    ['All', 'in rent', ['Concrete Mixer', 'Tile Cutter']],
    ['All', 'CLIENT', ['Scaffolding Set', 'Plate Compactor', 'Tile Cutter', 'Old Generator']],
    ['All', 'unknown', ['Old Generator']],
    ['In Rent', '', ['Concrete Mixer', 'Tile Cutter']],
    ['Returned', 'set', ['Scaffolding Set']],
    ['Returned', 'murugan', ['Asset 7']],
    ['Clients', 'anitha', ['Scaffolding Set', 'Tile Cutter', 'Old Generator']],
    ['Subcontractors', '', ['Concrete Mixer', 'Bar Bender', 'Asset 7']],
    ['Subcontractors', 'returned', ['Bar Bender', 'Asset 7']],
  ])('narrows by the chip %s and the search %j', async (name, text, expected) => {
    addRental({ assetid: 6, rent_status: 'IN_RENT' });
    const user = userEvent.setup();
    await openRentals();
    const requests = recordRequests();
    await user.click(chip(name));
    expect(chip(name)).toHaveAttribute('aria-pressed', 'true');
    if (text !== '') await user.type(search(), text);
    expect(shown()).toEqual(expected);
    // The requests were recorded from after the first load, so this shows that chips and search
    // work on the rentals already there.
    expect(requestsUnder(requests, '/warehouse')).toEqual([]);
  });

  it('taps the selected chip back to "All", and says when the search finds nothing', async () => {
    const user = userEvent.setup();
    await openRentals();
    await user.click(chip('Returned'));
    await user.type(search(), 'set');
    expect(shown()).toEqual(['Scaffolding Set']);
    await user.clear(search());
    // Clearing the search gives back all returned rentals, not the whole list: the chip goes on
    // filtering.
    expect(shown()).toEqual(['Scaffolding Set', 'Plate Compactor', 'Bar Bender', 'Asset 7']);
    // The mixer is in rent, so it is the chip "Returned" that hides it here. Releasing the chip
    // below brings it up with the search text unchanged.
    await user.type(search(), 'mixer');
    expect(screen.getByRole('status')).toHaveTextContent(
      'No rentals match your searchTry adjusting your search terms or filters',
    );
    await user.click(chip('Returned'));
    expect(chip('All')).toHaveAttribute('aria-pressed', 'true');
    expect(shown()).toEqual(['Concrete Mixer']);
  });

  it('says "No rentals found" for no rentals, and for a chip that leaves none while nothing is searched', async () => {
    backendStore().table('warehouse_rentals').length = 0;
    // One returned rental keeps the list from being empty, as openRentals waits for a list. The
    // chip "In Rent" then leaves nothing.
    addRental({ rent_status: 'returned' });
    const user = userEvent.setup();
    await openRentals();
    await user.click(chip('In Rent'));
    // As no search text is set, the message is the one for an empty list, not the one about a
    // search without a match.
    expect(screen.getByRole('status')).toHaveTextContent(
      'No rentals foundCreate your first rental by tapping the + button',
    );
  });

  it('keeps the list after a failed reload, says that it failed, and "Retry" loads it again', async () => {
    const user = userEvent.setup();
    const list = await openRentals();
    // Registered after the first load has succeeded, so the failure hits the reload. It serves one
    // request, which leaves "Retry" to the usual handler.
    server.use(
      http.get(
        backendUrl('/warehouse/rentals'),
        () => HttpResponse.json({ detail: 'down' }, { status: 503 }),
        {
          once: true,
        },
      ),
    );
    pullDown(list);
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent(
      'Error loading rentals: Failed to fetch warehouse rentals: 503 Service Unavailable: down',
    );
    // The cards loaded before stay on screen beside the error.
    expect(shown()).toEqual(SEEDED);
    await user.click(within(failure).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
    expect(shown()).toEqual(SEEDED);
  });
});

describe('giving an asset for rent', () => {
  async function openAdd(user: UserEvent) {
    await openRentals();
    await user.click(screen.getByRole('button', { name: 'Add New Rental' }));
    const dialog = await screen.findByRole('dialog', { name: 'Give Asset for Rent' });
    // The asset field is disabled until the choices have loaded; an earlier click on it would open
    // nothing.
    await waitFor(() =>
      expect(within(dialog).getByRole('combobox', { name: 'Select Asset *' })).toBeEnabled(),
    );
    return dialog;
  }

  // The first case picks a time, which is sent with zero seconds. The second leaves the field
  // alone and sends the opening moment down to its milliseconds.
  it.each([
    ['a chosen start', true, '2025-03-05T14:30:00.000'],
    ['the moment the dialog opened', false, '2025-03-05T09:15:42.250'],
  ])(
    'sends the fields in order, from %s, then the photos, and reloads keeping chip and search',
    async (_case, pick, sent) => {
      // Months count from zero in Date, so 2 is March. The arguments are local time, and the form
      // is expected to carry that same local time without a zone.
      clockAt(new Date(2025, 2, 5, 9, 15, 42, 250));
      picker().willPick([photo('DCIM/front.jpg'), photo('DCIM/side.jpg')]);
      const user = userEvent.setup();
      await openRentals();
      // The chip and the search are set before the rental is made. The seeded "Bar Bender" is
      // returned, so this combination matches nothing until the new rental arrives.
      await user.click(chip('In Rent'));
      await user.type(search(), 'bender');
      const requests = recordRequests();
      await user.click(screen.getByRole('button', { name: 'Add New Rental' }));
      const dialog = await screen.findByRole('dialog', { name: 'Give Asset for Rent' });
      const assetField = within(dialog).getByRole('combobox', { name: 'Select Asset *' });
      await waitFor(() => expect(assetField).toBeEnabled());
      await user.click(assetField);
      // Two of the six assets are offered. The rate in a choice is written as the number is
      // stored, "800.0" or "500", and not with two decimals as on the cards.
      expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
        'Scaffolding Set (₹800.0/day)',
        'Bar Bender (₹500/day)',
      ]);
      await user.click(screen.getByRole('option', { name: 'Bar Bender (₹500/day)' }));
      await chooseOption(
        user,
        within(dialog).getByRole('combobox', { name: 'Select Client *' }),
        'Suresh Babu',
      );
      // The field shows the moment to the minute, although the seconds are kept and sent.
      expect(within(dialog).getByRole('button', { name: START })).toHaveTextContent('5/3/2025 09:15');
      if (pick) await chooseMoment(user, dialog, START, '5', '14:30');
      await user.click(within(dialog).getByRole('button', { name: /^Tap to add current condition photos/ }));
      expect(await within(dialog).findByText('2 photos selected')).toBeInTheDocument();
      await user.click(within(dialog).getByRole('button', { name: 'Create Rental' }));

      await snackShows('Rental created successfully!');
      await dialogClosed();
      // Opening the dialog loads its three lists, and the save is followed by one reload of the
      // rentals. The assets page's own list is not asked for.
      expect(requestsUnder(requests, '/warehouse')).toEqual([
        'GET /warehouse/available-assets',
        'GET /warehouse/clients',
        'GET /warehouse/subcontractors',
        'POST /warehouse/rentals',
        'GET /warehouse/rentals',
      ]);
      // The form carries ids, not the names that were chosen, and the signed-in user as the
      // creator. The photos come last, without their folder.
      expect(await sentForm(writesOf(requests)[0])).toEqual([
        ['assetid', '4'],
        ['renter_type', 'client'],
        ['renter_id', '2'],
        ['rent_start_date', sent],
        ['created_by', 'admin'],
        ['start_photos', 'file:front.jpg'],
        ['start_photos', 'file:side.jpg'],
      ]);
      // The new rental is the one match for chip and search together; the returned one of the same
      // asset stays hidden.
      await waitFor(() => expect(shown()).toEqual(['Bar Bender']));
      expect(cardOf('Bar Bender')).toHaveTextContent('Bar BenderIN RENTUNPAIDSuresh Babu');
      expect(chip('In Rent')).toHaveAttribute('aria-pressed', 'true');
      expect(search()).toHaveValue('bender');
    },
  );

  it('clears the renter when the renter type changes, and keeps it cleared on the way back', async () => {
    const user = userEvent.setup();
    const dialog = await openAdd(user);
    await chooseOption(
      user,
      within(dialog).getByRole('combobox', { name: 'Select Client *' }),
      'Anitha Krishnan',
    );
    expect(within(dialog).getByRole('combobox', { name: 'Select Client *' })).toHaveValue('Anitha Krishnan');
    await chooseOption(
      user,
      within(dialog).getByRole('combobox', { name: 'Renter Type *' }),
      'Subcontractor',
    );
    // The renter field is named after the chosen type, so after the change it has to be looked up
    // under its new name.
    const subcontractor = within(dialog).getByRole('combobox', { name: 'Select Subcontractor *' });
    expect(subcontractor).toHaveValue('');
    await user.click(subcontractor);
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Murugan Builders',
      'Lakshmi Electricals',
    ]);
    // Closes the open list of choices before the type field is used again. The dialog itself stays
    // open.
    await user.keyboard('{Escape}');
    await chooseOption(user, within(dialog).getByRole('combobox', { name: 'Renter Type *' }), 'Client');
    // Empty and not "Anitha Krishnan": the earlier client is not remembered for the way back.
    expect(within(dialog).getByRole('combobox', { name: 'Select Client *' })).toHaveValue('');
  });

  it('refuses without an asset and a renter; with no asset available the field says so and is disabled', async () => {
    // Done before the dialog opens, because its choices are loaded at that moment.
    for (const asset of backendStore().table('warehouse_assets')) asset.status = 'rented';
    const user = userEvent.setup();
    await openRentals();
    const requests = recordRequests();
    await user.click(screen.getByRole('button', { name: 'Add New Rental' }));
    const dialog = await screen.findByRole('dialog', { name: 'Give Asset for Rent' });
    const assetField = within(dialog).getByRole('combobox', { name: 'Select Asset *' });
    // The client field tells when loading has finished. The asset field cannot, as it stays
    // disabled with nothing to choose.
    await waitFor(() =>
      expect(within(dialog).getByRole('combobox', { name: 'Select Client *' })).toBeEnabled(),
    );
    expect(assetField).toBeDisabled();
    expect(assetField).toHaveAttribute('placeholder', 'No assets available');
    await user.click(within(dialog).getByRole('button', { name: 'Create Rental' }));
    // One message names both gaps, while each field also gets a description of its own.
    await snackShows('Please select asset and renter');
    expect(assetField).toHaveAccessibleDescription('Please select an asset');
    expect(within(dialog).getByRole('combobox', { name: 'Select Client *' })).toHaveAccessibleDescription(
      'Please select a renter',
    );
    expect(writesOf(requests)).toEqual([]);
  });

  it('sends nothing once the stored user id is gone', async () => {
    const user = userEvent.setup();
    const dialog = await openAdd(user);
    const requests = recordRequests();
    await chooseOption(user, within(dialog).getByRole('combobox', { name: 'Select Asset *' }), /^Bar Bender/);
    await chooseOption(
      user,
      within(dialog).getByRole('combobox', { name: 'Select Client *' }),
      'Suresh Babu',
    );
    // Removed after the dialog has opened and been filled, so the user id must be read at the time
    // of saving for this message to appear.
    await secureStorage.delete('userid');
    await user.click(within(dialog).getByRole('button', { name: 'Create Rental' }));
    await snackShows('User not authenticated');
    expect(writesOf(requests)).toEqual([]);
    // The attempt is over and the button can be pressed again.
    expect(within(dialog).getByRole('button', { name: 'Create Rental' })).toBeEnabled();
  });

  it('keeps its choices when the backend refuses the rental', async () => {
    const user = userEvent.setup();
    const dialog = await openAdd(user);
    await chooseOption(user, within(dialog).getByRole('combobox', { name: 'Select Asset *' }), /^Bar Bender/);
    await chooseOption(
      user,
      within(dialog).getByRole('combobox', { name: 'Select Client *' }),
      'Suresh Babu',
    );
    // Index 3 is the fourth asset, "Bar Bender", with the id 4. The dialog loaded its choices
    // before this change and still offers it, so the refusal comes from the backend.
    backendStore().table('warehouse_assets')[3]!.status = 'rented';
    await user.click(within(dialog).getByRole('button', { name: 'Create Rental' }));
    await snackShows(
      'Error creating rental: Failed to create warehouse rental: Asset is not available for rent (400 Bad Request)',
    );
    expect(within(dialog).getByRole('combobox', { name: 'Select Asset *' })).toHaveValue(
      'Bar Bender (₹500/day)',
    );
    expect(within(dialog).getByRole('combobox', { name: 'Select Client *' })).toHaveValue('Suresh Babu');
  });

  it('says in place of the choices that one of their lists failed to load, and loads them on "Retry"', async () => {
    let failing = true;
    // The handler reads the flag at each request. Once it is false, undefined passes the request
    // on to the usual handler, so the retry gets real clients.
    server.use(
      http.get(backendUrl('/warehouse/clients'), () =>
        failing ? HttpResponse.json({ detail: 'down' }, { status: 503 }) : undefined,
      ),
    );
    const user = userEvent.setup();
    await openRentals();
    await user.click(screen.getByRole('button', { name: 'Add New Rental' }));
    const dialog = await screen.findByRole('dialog', { name: 'Give Asset for Rent' });
    const retry = await within(dialog).findByRole('button', { name: 'Retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent(
      'Error loading data: Failed to fetch clients: 503 Service Unavailable: down',
    );
    // Only the clients failed, yet the asset field is missing too: the choices are shown when all
    // their lists are there.
    expect(within(dialog).queryByRole('combobox', { name: 'Select Asset *' })).toBeNull();

    failing = false;
    await user.click(retry);
    expect(await within(dialog).findByRole('combobox', { name: 'Select Client *' })).toBeEnabled();
    expect(within(dialog).getByRole('combobox', { name: 'Select Asset *' })).toBeEnabled();
  });
});

describe('updating a rental', () => {
  // Each test's own rental is the only one listed.
  beforeEach(() => {
    // Empties the stored table in place. The first rental a test adds therefore gets the id 100.
    backendStore().table('warehouse_rentals').length = 0;
  });

  async function openUpdate(user: UserEvent, name: string) {
    await openRentals();
    await user.click(within(cardOf(name)).getByRole('button', { name: 'Update Rental' }));
    return screen.findByRole('dialog', { name: 'Update Rental' });
  }

  // Reads the first recorded write, so recording must start after any earlier write that is not
  // meant.
  const sentUpdate = async (requests: Request[]) => sentForm(writesOf(requests)[0]);

  it('returns an unpaid rental as paid without a mode at once, ending now, by the signed-in user', async () => {
    // The last two arguments are ten seconds and five milliseconds. The end sent below contains
    // both, which shows that it is the opening moment and not one rounded to the minute.
    clockAt(new Date(2025, 2, 6, 17, 45, 10, 5));
    const id = addRental({});
    const user = userEvent.setup();
    const dialog = await openUpdate(user, 'Bar Bender');
    const requests = recordRequests();
    expect(within(dialog).getByRole('region', { name: 'Rental Summary' })).toHaveTextContent(
      'Asset:Bar BenderRenter:Anitha KrishnanStart Date:1/3/2025 10:00Rate:₹500.00/day',
    );
    // The dialog does not open with the stored values here: an unpaid rental in rent is proposed
    // as returned and paid, ready to be confirmed.
    expect(within(dialog).getByRole('combobox', { name: 'Rental Status *' })).toHaveTextContent('Returned');
    expect(within(dialog).getByRole('combobox', { name: 'Payment Status *' })).toHaveTextContent('Paid');
    expect(within(dialog).queryByText(/^Payment Mode:/)).not.toBeInTheDocument();
    // From 1/3 10:00 to 6/3 17:45 is five full days and a part of the sixth, which counts as a
    // whole one: 6 × 500 = 3000.
    expect(within(dialog).getByRole('region', { name: 'Calculated Amount' })).toHaveTextContent(
      'Duration:6.0 daysTotal Amount:₹3000.00',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Update Rental' }));

    await snackShows('Rental updated successfully!');
    expect(writesOf(requests)[0]?.url).toMatch(new RegExp(`/warehouse/rentals/${id}$`));
    // With no mode chosen, payment_mode is left out of the form instead of being sent empty.
    expect(await sentUpdate(requests)).toEqual([
      ['rent_end_date', '2025-03-06T17:45:10.005'],
      ['rent_status', 'returned'],
      ['payment_status', 'paid'],
      ['modified_user', 'admin'],
    ]);
    await waitFor(() => expect(cardOf('Bar Bender')).toHaveTextContent('RETURNEDPAID'));
    expect(cardOf('Bar Bender')).toHaveTextContent('End Date6/3/2025Rate₹500.00/dayTotal Amount₹3000.00');
  });

  // A daily rental is charged for its full 24-hour days plus one: 23 hours 59 minutes make one
  // day, exactly 24 hours already two. An hourly one is charged by the exact time: 40 minutes at
  // 30 cost 20.00, although the duration reads 0.7, which would give 21.00. The unit is singular
  // up to one.
  it.each([
    ['a daily', 4, '1', '18:00', '1.0 day', '₹500.00'],
    ['a daily', 4, '2', '09:59', '1.0 day', '₹500.00'],
    ['a daily', 4, '2', '10:00', '2.0 days', '₹1000.00'],
    ['an hourly', 5, '1', '10:40', '0.7 hour', '₹20.00'],
    ['an hourly', 5, '1', '11:30', '1.5 hours', '₹45.00'],
  ])(
    'charges %s rental (asset %i) from 1/3/2025 10:00 to day %s at %s: %s, %s',
    async (_kind, assetid, day, time, duration, amount) => {
      // Every end in the table lies before this moment.
      clockAt(new Date(2025, 2, 2, 12, 0));
      // Asset 4 is rented by the day and asset 5 by the hour. The rental holds the rate but no
      // unit, so the unit has to come from the asset.
      addRental({ assetid, rent_amount: new JsonDouble(assetid === 4 ? 500 : 30) });
      const user = userEvent.setup();
      const dialog = await openUpdate(user, assetid === 4 ? 'Bar Bender' : 'Tile Cutter');
      await chooseMoment(user, dialog, END, day, time);
      expect(within(dialog).getByRole('button', { name: END })).toHaveTextContent(`${day}/3/2025 ${time}`);
      expect(within(dialog).getByRole('region', { name: 'Calculated Amount' })).toHaveTextContent(
        `Duration:${duration}Total Amount:${amount}`,
      );
    },
  );

  // The second column lists the taps in order. "Paid" asks for a mode and "Credit" for a
  // confirmation; cancelling either leaves the rental unpaid. Credit confirmed after cash keeps
  // the mode, so "credit" is sent together with "cash".
  it.each([
    ['the payment mode is cancelled', ['Paid', 'Cancel'], null, 'unpaid', null],
    ['UPI is chosen', ['Paid', 'UPI'], 'UPI', 'paid', 'upi'],
    [
      'credit is confirmed after cash',
      ['Paid', 'Cash', 'Credit', 'Confirm Credit'],
      'Cash',
      'credit',
      'cash',
    ],
    ['credit is cancelled', ['Credit', 'Cancel'], null, 'unpaid', null],
  ])('records the payment when %s', async (_case, taps, modeLine, status, mode) => {
    clockAt(new Date(2025, 2, 2, 12, 0));
    addRental({});
    const user = userEvent.setup();
    const dialog = await openUpdate(user, 'Bar Bender');
    const requests = recordRequests();
    for (const tap of taps) {
      // These two are options of the payment field. The other taps are buttons in the dialog which
      // that choice opens.
      if (tap === 'Paid' || tap === 'Credit') {
        await chooseOption(user, within(dialog).getByRole('combobox', { name: 'Payment Status *' }), tap);
        continue;
      }
      // "Cancel" exists in both follow-up dialogs. In this table a cancel in a case with "Credit"
      // always belongs to the credit question.
      if (tap === 'Confirm Credit' || (tap === 'Cancel' && taps.includes('Credit'))) {
        const question = await screen.findByRole('dialog', { name: 'Confirm Credit Payment' });
        // From 1/3 10:00 to the clock's 2/3 12:00 is 26 hours, charged as two days: 2 × 500 =
        // 1000.
        expect(question).toHaveTextContent(
          "Amount of ₹1000.00 will be added to Anitha Krishnan's balance.This amount will need to be collected later.",
        );
        await user.click(within(question).getByRole('button', { name: tap }));
      } else {
        const modes = await screen.findByRole('dialog', { name: 'Select Payment Mode' });
        await user.click(within(modes).getByRole('button', { name: tap }));
      }
      // The follow-up dialog must be gone before the next tap, or the payment field behind it
      // could not be found by its role.
      await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    }
    const payment = within(dialog).getByRole('combobox', { name: 'Payment Status *' });
    if (status === 'unpaid') expect(payment).not.toHaveTextContent(/Paid|Credit/);
    if (modeLine) expect(within(dialog).getByText(`Payment Mode: ${modeLine}`)).toBeInTheDocument();
    else expect(within(dialog).queryByText(/^Payment Mode:/)).not.toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Update Rental' }));
    await dialogClosed();
    const form = await sentUpdate(requests);
    // The slice drops the end date in front and the modifying user at the back, which leaves the
    // status and payment fields.
    expect(form.slice(1, -1)).toEqual([
      ['rent_status', 'returned'],
      ['payment_status', status],
      ...(mode ? [['payment_mode', mode]] : []),
    ]);
  });

  it('opens a rental left in rent as paid by UPI with that mode, and sends it still in rent', async () => {
    clockAt(new Date(2025, 2, 2, 12, 0));
    // A payment already recorded is kept with its mode, unlike an unpaid rental, which opens as
    // paid without one.
    addRental({ payment_status: 'paid', payment_mode: 'upi' });
    const user = userEvent.setup();
    const dialog = await openUpdate(user, 'Bar Bender');
    const requests = recordRequests();
    expect(within(dialog).getByRole('combobox', { name: 'Payment Status *' })).toHaveTextContent('Paid');
    expect(within(dialog).getByText('Payment Mode: UPI')).toBeInTheDocument();
    await chooseOption(
      user,
      within(dialog).getByRole('combobox', { name: 'Rental Status *' }),
      'Still in Rent',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Update Rental' }));
    await dialogClosed();
    // The payment stays in the form although the rental goes on.
    expect((await sentUpdate(requests)).slice(1, -1)).toEqual([
      ['rent_status', 'in_rent'],
      ['payment_status', 'paid'],
      ['payment_mode', 'upi'],
    ]);
  });

  it('keeps the earlier end when one before the start is chosen, with the reason in red', async () => {
    clockAt(new Date(2025, 2, 2, 12, 0));
    addRental({});
    const user = userEvent.setup();
    const dialog = await openUpdate(user, 'Bar Bender');
    // Half an hour before the start at 10:00 on the same day. The calendar allows the day, so the
    // time is what gets refused.
    await chooseMoment(user, dialog, END, '1', '09:30');
    const end = within(dialog).getByRole('button', { name: END });
    // The field still holds the moment the dialog opened; the refused choice is not taken over.
    expect(end).toHaveTextContent('2/3/2025 12:00');
    expect(end).toHaveAccessibleDescription('Rent end cannot be before the rent start');
    // An end equal to the start is accepted, and a valid choice also removes the error.
    await chooseMoment(user, dialog, END, '1', '10:00');
    expect(end).toHaveTextContent('1/3/2025 10:00');
    expect(end).not.toHaveAccessibleDescription();
  });

  it('refuses to update a rental whose start lies after now, opening its end picker on the start day', async () => {
    clockAt(new Date(2025, 2, 2, 12, 0));
    // The start lies more than two months after the clock, so the proposed end, which is now,
    // comes before it from the outset.
    addRental({ rent_start_date: '2025-05-10T09:00:00' });
    const user = userEvent.setup();
    const dialog = await openUpdate(user, 'Bar Bender');
    const requests = recordRequests();
    const end = within(dialog).getByRole('button', { name: END });
    expect(end).toHaveAccessibleDescription('Rent end cannot be before the rent start');
    // For an end before the start there is no duration, and the amount is zero rather than
    // negative.
    expect(within(dialog).getByRole('region', { name: 'Calculated Amount' })).toHaveTextContent(
      'Duration:-Total Amount:₹0.00',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Update Rental' }));
    await snackShows('Rent end cannot be before the rent start');
    expect(writesOf(requests)).toEqual([]);

    await user.click(end);
    const calendar = await screen.findByRole('dialog', { name: END });
    // The start day is selected, and both the day before and the day after are disabled, so a
    // future start leaves no way to choose a later day here.
    expect(within(calendar).getByRole('gridcell', { name: '10' })).toHaveAttribute('aria-selected', 'true');
    expect(within(calendar).getByRole('gridcell', { name: '9' })).toBeDisabled();
    expect(within(calendar).getByRole('gridcell', { name: '11' })).toBeDisabled();
  });

  it('keeps the dialog after a failed update; closed while updating, the rental is still stored and the page reloads', async () => {
    const user = userEvent.setup();
    // Refuses the first update and is then spent. The second attempt goes to the handler
    // registered further down.
    server.use(
      http.put(
        backendUrl('/warehouse/rentals/:id'),
        () => HttpResponse.json({ detail: 'Rental is being approved' }, { status: 409 }),
        {
          once: true,
        },
      ),
    );
    const id = addRental({});
    const dialog = await openUpdate(user, 'Bar Bender');
    await user.click(within(dialog).getByRole('button', { name: 'Update Rental' }));
    await snackShows(
      'Error updating rental: Failed to update warehouse rental: Rental is being approved (409 Conflict)',
    );
    expect(screen.getByRole('dialog', { name: 'Update Rental' })).toBeInTheDocument();

    const gate = answerGate();
    server.use(
      http.put(backendUrl('/warehouse/rentals/:id'), async () => {
        await gate.held();
        // After the wait, undefined hands the request to the backend's usual handler, which stores
        // the update.
        return undefined;
      }),
    );
    // Recording starts after the refused update, so the list below holds the second attempt and
    // the reload it causes.
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Update Rental' }));
    expect(within(dialog).getByRole('button', { name: 'Update Rental' })).toBeDisabled();
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await dialogClosed();
    // Released once the dialog has closed, so the update ends with no dialog left to report to.
    gate.release();
    await waitFor(() => expect(cardOf('Bar Bender')).toHaveTextContent('RETURNED'));
    expect(requestsUnder(requests, '/warehouse')).toEqual([
      `PUT /warehouse/rentals/${id}`,
      'GET /warehouse/rentals',
    ]);
    // The alert of the refused update may still be on screen, so the test checks its text instead
    // of expecting no alert at all.
    expect(screen.getByRole('alert', { hidden: true })).not.toHaveTextContent('Rental updated successfully!');
  });
});
