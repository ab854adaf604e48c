/*
 * Drives the subcontractor page through the rendered app, from the list and details to creating,
 * editing and access rights, against an in-memory backend. The helpers open a page, tab or dialog
 * and wait until it is usable; the tests then act as a user would and check the screen, the
 * requests sent and the rows stored. A handler put in with server.use makes a chosen request fail
 * or wait. Recording of requests starts just before the step under test, so that the page's own
 * loading does not mix into the expected lists.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { renderApp } from '../../../../test/app';
import { backendStore, backendUrl, server } from '../../../../test/backend';
import { recordRequests, requestLines, sentForm } from '../../../../test/capture';
import { fakeLayerForEachTest } from '../../../../test/platform_fakes';
import { FakeFilePicker, setFilePicker } from '../../../../core/platform/file_picker';
import { FakeImageCodec, setImageCodec } from '../../../../core/platform/image_codec';
import { FakeLauncher, setLauncher } from '../../../../core/platform/launcher';

/**
 * What comes back is a function: a test calls picker() to reach the fake and line up the file to
 * be picked.
 */
const picker = fakeLayerForEachTest(setFilePicker, () => new FakeFilePicker());
fakeLayerForEachTest(setImageCodec, () => new FakeImageCodec());
/**
 * Records the addresses it is asked to open, so a test can check a mail link without leaving the
 * page.
 */
const launcher = fakeLayerForEachTest(setLauncher, () => new FakeLauncher());

/** A third subcontractor: present but empty second phone and e-mail, a city but no address line. */
function addVel() {
  // The name begins with a small letter and holds &, angle brackets and quotes, so the capital in
  // the avatar and the plain display of such characters can both be seen. Empty strings and nulls
  // are mixed on purpose, as the details dialog treats them differently.
  backendStore().table('subcontractors').push({
    subcontractorid: 3,
    subcontractor_name: 'vel & <Co> "Works"',
    phone_number1: '9000012345',
    phone_number2: '',
    email: '',
    addressline1: null,
    addressline2: null,
    city: 'Salem',
    state: 'Tamil Nadu',
    pan_number: null,
    gst_number: '33VEL',
    advance_amount: null,
    balance_amount: null,
    total_payment_amount: null,
    subcontractor_type: null,
    subcontractor_category: null,
    photo_name: null,
    photo_location: null,
  });
}

/**
 * Replaces one login's right on this page in the store and leaves its other rights alone. It is
 * called before the app is rendered, so the page starts with the changed right. The login's row
 * must exist.
 */
function setRight(right: { view: boolean; write: boolean }) {
  const rights = backendStore()
    .table('user_rights')
    .find((row) => row.userid === '9840012345')!;
  (rights.permissions as Record<string, unknown>).Subcontractors = right;
}

/**
 * Waits for the count as well as the list, since the count is hidden until the first load has
 * ended. The app is returned for tests that need its router.
 */
async function openSubcontractors(userid = 'admin') {
  const app = await renderApp('/dashboard/subcontractors', { userid });
  await screen.findByRole('region', { name: 'Total Subcontractors' });
  await screen.findByRole('list', { name: 'Subcontractors' });
  return app;
}

/**
 * Gives the cards' names in the order drawn. A list without cards gives an empty array, but the
 * list itself must be on the screen.
 */
function shownNames(): string[] {
  return within(screen.getByRole('list', { name: 'Subcontractors' }))
    .queryAllByRole('listitem')
    .map((card) => card.getAttribute('aria-label') ?? '');
}

/**
 * A name given as a string must match in full, and the lookup throws unless exactly one card has
 * it.
 */
function cardOf(name: string): HTMLElement {
  return within(screen.getByRole('list', { name: 'Subcontractors' })).getByRole('listitem', { name });
}

function countShown(): string {
  // The region holds other text too; the pattern picks the element that consists of digits alone.
  return (
    within(screen.getByRole('region', { name: 'Total Subcontractors' })).getByText(/^\d+$/).textContent ?? ''
  );
}

async function openCreateTab(user: UserEvent) {
  await user.click(screen.getByRole('tab', { name: 'Create Subcontractor' }));
  return screen.findByRole('form', { name: 'Create Subcontractor' });
}

/**
 * The name is typed with a blank at each end, so tests that look at the sent form also see that it
 * is trimmed. The default phone has ten digits, the least the form accepts.
 */
async function fillRequired(user: UserEvent, form: HTMLElement, phone = '9840099999') {
  await user.type(within(form).getByRole('textbox', { name: 'Subcontractor Name *' }), ' Arul Masonry ');
  await user.type(within(form).getByRole('textbox', { name: 'Phone Number 1 *' }), phone);
}

async function choose(user: UserEvent, within_: HTMLElement, label: string, option: string) {
  await user.click(within(within_).getByRole('combobox', { name: label }));
  // Searched on the whole screen, because Material UI renders a select's menu in a layer outside
  // the form it belongs to.
  await user.click(screen.getByRole('option', { name: option }));
}

/** Queues (or, in the edit dialog, adds) one service through the service dialog. */
async function addService(user: UserEvent, work: string, cubic: string, price: string, notes = '') {
  // Takes the last button of that name in document order, so the lookup does not fail when there
  // is more than one.
  await user.click(screen.getAllByRole('button', { name: 'Add Service' }).at(-1)!);
  const dialog = await screen.findByRole('dialog', { name: 'Add Service' });
  // The form appears inside the dialog only once the works are loaded, so it is awaited separately
  // before a work is chosen.
  await choose(user, await within(dialog).findByRole('form', { name: 'Add Service' }), 'Work Name', work);
  // An empty argument leaves the field untouched, which is also how a test can skip a field.
  if (cubic) await user.type(within(dialog).getByRole('textbox', { name: 'Cubic Per Feet' }), cubic);
  if (price) await user.type(within(dialog).getByRole('textbox', { name: 'Price' }), price);
  if (notes) await user.type(within(dialog).getByRole('textbox', { name: 'Additional Information' }), notes);
  await user.click(within(dialog).getByRole('button', { name: 'Save' }));
  // Returned right after "Save" without waiting for the dialog to close, because some callers
  // expect it to stay open. Those that expect success call dialogGone next.
  return dialog;
}

async function dialogGone(name: string) {
  // The query form returns null for a missing dialog instead of throwing, so its absence can be
  // polled for.
  await waitFor(() => expect(screen.queryByRole('dialog', { name })).not.toBeInTheDocument());
}

async function openEdit(user: UserEvent, name: string) {
  await user.click(within(cardOf(name)).getByRole('button', { name: 'Edit Subcontractor' }));
  const dialog = await screen.findByRole('dialog', { name: 'Edit Subcontractor' });
  await within(dialog).findByRole('textbox', { name: 'Subcontractor Name *' });
  return dialog;
}

/**
 * Reduces the recorded requests to those about subcontractors, their services and photos. Loading
 * the work masters or user data, for instance, is left out, so an expected list stays exact.
 */
const lines = (requests: Request[]) =>
  requestLines(requests).filter((line) => /\/subcontractor/.test(line) && !line.includes('user'));

describe('the subcontractor list', () => {
  it('hides the count and spins until the first load ends, then shows a card per subcontractor', async () => {
    addVel();
    await renderApp('/dashboard/subcontractors', { userid: 'admin' });
    // Found while the first load is still running; the count must not be there yet, or it would
    // show a figure that is not known.
    expect(await screen.findByRole('progressbar', { name: 'Loading subcontractors' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Total Subcontractors' })).not.toBeInTheDocument();
    await screen.findByRole('list', { name: 'Subcontractors' });
    expect(countShown()).toBe('3');
    expect(shownNames()).toEqual(['Murugan Builders', 'Lakshmi Electricals', 'vel & <Co> "Works"']);
    expect(cardOf('Murugan Builders')).toHaveTextContent('MMurugan BuildersPhone: 9840034567Type: Normal');
    // No type, no type line; the avatar holds the name's first letter in capitals.
    expect(cardOf('vel & <Co> "Works"')).toHaveTextContent(/^Vvel & <Co> "Works"Phone: 9000012345$/);
  });

  it('says why the load failed, with the status code', async () => {
    server.use(http.get(backendUrl('/subcontractors'), () => HttpResponse.json({}, { status: 404 })));
    await renderApp('/dashboard/subcontractors', { userid: 'admin' });
    // The same sentence appears twice, in the snack bar and beside "Retry". The selector picks the
    // snack bar's copy, as a text query that finds two elements fails.
    expect(
      await screen.findByText('Error loading subcontractors: Failed to load subcontractors: 404 Not Found', {
        selector: '.MuiSnackbarContent-message',
      }),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' }).closest('[role="alert"]')).toHaveTextContent(
      'Error loading subcontractors: Failed to load subcontractors: 404 Not Found',
    );
    // A failed load must not look like an empty registry.
    expect(screen.queryByText('No subcontractors found')).not.toBeInTheDocument();
  });

  // The search ignores case and looks at the name and the first phone. "n b" is found across the
  // blank in "Murugan Builders", while "chennai", that firm's city, finds nothing.
  it.each([
    ['a name in capitals', 'MURUGAN', ['Murugan Builders']],
    ['part of the first phone', '89012', ['Lakshmi Electricals']],
    ['a text with a blank inside a name', 'n b', ['Murugan Builders']],
    ['a city, which is not searched', 'chennai', []],
  ])('searches by %s', async (_case, text, names) => {
    const user = userEvent.setup();
    await openSubcontractors();
    await user.type(screen.getByRole('textbox', { name: 'Search Subcontractors' }), text);
    if (names.length === 0) expect(screen.getByRole('status')).toHaveTextContent('No subcontractors found');
    else expect(shownNames()).toEqual(names);
  });

  it('narrows the reloaded list by the search text after an update', async () => {
    const user = userEvent.setup();
    await openSubcontractors();
    await user.type(screen.getByRole('textbox', { name: 'Search Subcontractors' }), 'builders');
    const dialog = await openEdit(user, 'Murugan Builders');
    // Typing adds to the loaded value, so "Chennai" becomes "Chennai North", which is what the
    // store is checked for below.
    await user.type(within(dialog).getByRole('textbox', { name: 'City' }), ' North');
    await user.click(within(dialog).getByRole('button', { name: 'Update Subcontractor' }));
    await dialogGone('Edit Subcontractor');
    await waitFor(() => expect(backendStore().table('subcontractors')[0]?.city).toBe('Chennai North'));
    expect(shownNames()).toEqual(['Murugan Builders']);
  });
});

describe('the subcontractor details', () => {
  it('shows the sections, the services as stored, and opens the contacts', async () => {
    const user = userEvent.setup();
    await openSubcontractors();
    await user.click(within(cardOf('Murugan Builders')).getByRole('button', { name: 'View Details' }));
    const dialog = await screen.findByRole('dialog', { name: 'Subcontractor Details' });
    expect(within(dialog).getByRole('region', { name: 'Basic Information' })).toHaveTextContent(
      'Basic InformationNameMurugan BuildersPhone9840034567Emailmurugan.builders@example.com',
    );
    expect(within(dialog).getByRole('region', { name: 'Address' })).toHaveTextContent(
      'AddressLine 17 Gandhi RoadCityChennaiStateTamil Nadu',
    );
    expect(within(dialog).getByRole('region', { name: 'Business Information' })).toHaveTextContent(
      'Business InformationTypeNormalCategoryIndividualPANABCPM1234K',
    );
    // The services are loaded separately from the record, so they are awaited while the sections
    // above can be read at once.
    const service = await within(dialog).findByRole('listitem', { name: 'Brick Work' });
    // Size and price are shown here with one decimal, "₹820.0", whereas the edit dialog shows the
    // same price as "₹820.00".
    expect(service).toHaveTextContent('Brick WorkSize: 100.0 cubic feetPrice: ₹820.0Notes: Includes curing');
    await user.click(within(dialog).getByRole('button', { name: 'murugan.builders@example.com' }));
    expect(launcher().opened).toEqual(['mailto:murugan.builders@example.com']);
  });

  it('shows present but empty rows, no address without a first line, and "N/A" for no type', async () => {
    addVel();
    const user = userEvent.setup();
    await openSubcontractors();
    await user.click(within(cardOf('vel & <Co> "Works"')).getByRole('button', { name: 'View Details' }));
    const dialog = await screen.findByRole('dialog', { name: 'Subcontractor Details' });
    expect(within(dialog).getByText('Alt. Phone')).toBeInTheDocument();
    expect(within(dialog).getByText('Email')).toBeInTheDocument();
    // The city and state are filled in, yet the whole section is missing, because it depends on
    // the first address line.
    expect(within(dialog).queryByRole('region', { name: 'Address' })).not.toBeInTheDocument();
    // Type and category are null and read "N/A", while the null PAN gets no row at all: the text
    // goes from the category straight on to the GST number.
    expect(within(dialog).getByRole('region', { name: 'Business Information' })).toHaveTextContent(
      'Business InformationTypeN/ACategoryN/AGST33VEL',
    );
    expect(await within(dialog).findByText('No services found')).toBeInTheDocument();
  });

  it('says in the services section that they could not be loaded, with "Retry"', async () => {
    // The handler reads this flag at each request. Once it is false the handler returns undefined,
    // and msw passes the request on to the next matching handler, the ordinary backend.
    let failing = true;
    server.use(
      http.get(backendUrl('/subcontractor-services/:id'), () => (failing ? HttpResponse.error() : undefined)),
    );
    const user = userEvent.setup();
    await openSubcontractors();
    await user.click(within(cardOf('Murugan Builders')).getByRole('button', { name: 'View Details' }));
    const dialog = await screen.findByRole('dialog', { name: 'Subcontractor Details' });
    expect(
      await within(dialog).findByText(
        'Error: Failed to load services. Please check your connection and try again.',
      ),
    ).toBeInTheDocument();
    // The failure must not be taken for a subcontractor without services, and the rest of the
    // dialog stays readable.
    expect(within(dialog).queryByText('No services found')).not.toBeInTheDocument();
    expect(within(dialog).getByRole('region', { name: 'Basic Information' })).toBeInTheDocument();

    failing = false;
    await user.click(within(dialog).getByRole('button', { name: 'Retry' }));
    expect(await within(dialog).findByRole('listitem', { name: 'Brick Work' })).toBeInTheDocument();
  });
});

describe('creating a subcontractor', () => {
  it('sends the subcontractor, then each queued service in order under its new id, and starts afresh', async () => {
    const user = userEvent.setup();
    const { router } = await openSubcontractors('9840012345');
    const form = await openCreateTab(user);
    await fillRequired(user, form);
    // Typed while the category is still "Individual". Choosing "Company" then swaps this field for
    // the GST number, and the form sent below has an empty pan_number, so the hidden text does not
    // leak into it.
    await user.type(within(form).getByRole('textbox', { name: 'PAN Number' }), 'abcde1234f');
    await choose(user, form, 'Category *', 'Company');
    expect(within(form).queryByRole('textbox', { name: 'PAN Number' })).not.toBeInTheDocument();
    expect(within(form).getByRole('textbox', { name: 'GST Number' })).toHaveValue('');
    await user.type(within(form).getByRole('textbox', { name: 'GST Number' }), ' 33ARUL ');
    await choose(user, form, 'Subcontractor Type *', 'Best');

    await addService(user, 'Plastering', '12', '1500', 'Both sides');
    await dialogGone('Add Service');
    await addService(user, 'Brick Work', '4.5', '99.9');
    await dialogGone('Add Service');
    // The queue shows prices with two decimals and sizes with at least one: 1500 becomes
    // "₹1500.00", 99.9 becomes "₹99.90" and 12 becomes "12.0".
    expect(within(form).getByRole('list', { name: 'Services' })).toHaveTextContent(
      'PlasteringPrice: ₹1500.00Cubic/Feet: 12.0Brick WorkPrice: ₹99.90Cubic/Feet: 4.5',
    );
    // Taken just before creating, to compare with the length afterwards: the form's reset must not
    // add an entry to the browser history.
    const history = window.history.length;
    const requests = recordRequests();
    await user.click(within(form).getByRole('button', { name: 'Create Subcontractor' }));

    expect(await screen.findByText('Subcontractor created successfully')).toBeInTheDocument();
    await waitFor(() => expect(countShown()).toBe('3'));
    // The subcontractor goes first, because each service needs the id it is given. The services
    // follow one by one, and the list is fetched once, at the end.
    expect(lines(requests)).toEqual([
      'POST /subcontractors',
      'POST /subcontractor-services',
      'POST /subcontractor-services',
      'GET /subcontractors',
    ]);
    // Names and values are compared in order. Fields left alone are sent as empty texts rather
    // than omitted, untouched amounts go out as "0.0", and the GST number has lost its outer
    // blanks.
    expect(await sentForm(requests[0])).toEqual([
      ['subcontractor_name', 'Arul Masonry'],
      ['phone_number1', '9840099999'],
      ['phone_number2', ''],
      ['email', ''],
      ['addressline1', ''],
      ['addressline2', ''],
      ['city', ''],
      ['state', ''],
      ['pan_number', ''],
      ['gst_number', '33ARUL'],
      ['advance_amount', '0.0'],
      ['balance_amount', '0.0'],
      ['total_payment_amount', '0.0'],
      ['subcontractor_type', 'Best'],
      ['subcontractor_category', 'Company'],
      ['createdby', '9840012345'],
    ]);
    const services = requests.filter((request) => request.url.endsWith('/subcontractor-services'));
    // The id 3 comes from the answer to the first request. Plastering was queued first and is work
    // 2, Brick Work is work 1, so the two bodies also prove the order.
    expect(await sentForm(services[0])).toEqual([
      ['subcontractorid', '3'],
      ['workmasterid', '2'],
      ['cubicperfeet', '12.0'],
      ['price', '1500.0'],
      ['additional_information', 'Both sides'],
      ['created_user', 'admin'],
    ]);
    expect(await sentForm(services[1])).toEqual([
      ['subcontractorid', '3'],
      ['workmasterid', '1'],
      ['cubicperfeet', '4.5'],
      ['price', '99.9'],
      ['additional_information', ''],
      ['created_user', 'admin'],
    ]);

    // The form is back to its start, on the page's own address, with no new history entry.
    expect(router.state.location.pathname).toBe('/dashboard/subcontractors');
    expect(window.history.length).toBe(history);
    // Name, amounts, category and queue are each looked at, since a partly cleared form would
    // carry old values into the next subcontractor.
    expect(within(form).getByRole('textbox', { name: 'Subcontractor Name *' })).toHaveValue('');
    expect(within(form).getByRole('textbox', { name: 'Balance Amount' })).toHaveValue('0.00');
    expect(within(form).getByRole('combobox', { name: 'Category *' })).toHaveTextContent('Individual');
    expect(within(form).getByText('No services added yet')).toBeInTheDocument();
  });

  it('keeps the amounts to digits with two decimals and sends an emptied one as 0', async () => {
    const user = userEvent.setup();
    await openSubcontractors();
    const form = await openCreateTab(user);
    await fillRequired(user, form);
    const balance = within(form).getByRole('textbox', { name: 'Balance Amount' });
    await user.clear(balance);
    // Typed key by key: the minus and the leading point are not taken, "12.34" builds up, the
    // second point is refused and so is the 5, which would be a third decimal.
    await user.type(balance, '-.12.345');
    expect(balance).toHaveValue('12.34');
    // An emptied field is not an error: the amount goes out as "0.0", as the second check on the
    // sent form shows.
    await user.clear(within(form).getByRole('textbox', { name: 'Total Payment Amount' }));
    const requests = recordRequests();
    await user.click(within(form).getByRole('button', { name: 'Create Subcontractor' }));
    expect(await screen.findByText('Subcontractor created successfully')).toBeInTheDocument();
    const sent = await sentForm(requests[0]);
    expect(sent).toContainEqual(['balance_amount', '12.34']);
    expect(sent).toContainEqual(['total_payment_amount', '0.0']);
  });

  // The rule counts characters, not digits: "984009999" has nine and fails, while "98400 9999" has
  // ten with its blank and passes.
  it.each([
    ['nine digits', '984009999', false],
    ['ten characters, blanks among them', '98400 9999', true],
  ])('checks the first phone by its length: %s', async (_case, phone, passes) => {
    const user = userEvent.setup();
    await openSubcontractors();
    const form = await openCreateTab(user);
    await fillRequired(user, form, phone);
    const requests = recordRequests();
    await user.click(within(form).getByRole('button', { name: 'Create Subcontractor' }));
    if (passes) {
      expect(await screen.findByText('Subcontractor created successfully')).toBeInTheDocument();
    } else {
      expect(await screen.findByRole('alert')).toHaveTextContent(
        'Failed to create subcontractor: Phone number must be at least 10 digits',
      );
      // The check comes before any request, and the typed phone stays in the field to be
      // corrected.
      expect(lines(requests)).toEqual([]);
      expect(within(form).getByRole('textbox', { name: 'Phone Number 1 *' })).toHaveValue(phone);
    }
  });

  it.each([
    ['name', 'Subcontractor Name *', 'Please enter subcontractor name'],
    ['first phone', 'Phone Number 1 *', 'Please enter phone number'],
  ])('sends nothing with a blank %s', async (_case, field, message) => {
    const user = userEvent.setup();
    await openSubcontractors();
    const form = await openCreateTab(user);
    await fillRequired(user, form);
    await user.clear(within(form).getByRole('textbox', { name: field }));
    // Three blanks are typed into the emptied field, so this shows that blank text counts as
    // missing, not just an empty field.
    await user.type(within(form).getByRole('textbox', { name: field }), '   ');
    const requests = recordRequests();
    await user.click(within(form).getByRole('button', { name: 'Create Subcontractor' }));
    // The message is read as the field's accessible description, which proves that it is tied to
    // this field and not merely somewhere on the page.
    expect(within(form).getByRole('textbox', { name: field })).toHaveAccessibleDescription(message);
    expect(lines(requests)).toEqual([]);
  });

  it("says a refused subcontractor in red with the backend client's own words, and keeps the queue", async () => {
    server.use(
      http.post(backendUrl('/subcontractors'), () => HttpResponse.json({ detail: 'x' }, { status: 409 })),
    );
    const user = userEvent.setup();
    await openSubcontractors();
    const form = await openCreateTab(user);
    await fillRequired(user, form);
    await addService(user, 'Plastering', '12', '1500');
    await dialogGone('Add Service');
    const requests = recordRequests();
    await user.click(within(form).getByRole('button', { name: 'Create Subcontractor' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Failed to create subcontractor: 409 Conflict: x',
    );
    // One request in all: without a stored subcontractor there is no id for the service, so none
    // is sent, and there is nothing new to reload.
    expect(lines(requests)).toEqual(['POST /subcontractors']);
    // The queue survives and the button is enabled again, so the user can try once more without
    // entering the service anew.
    expect(within(form).getByRole('listitem', { name: 'Plastering' })).toBeInTheDocument();
    expect(within(form).getByRole('button', { name: 'Create Subcontractor' })).toBeEnabled();
  });

  it('holds the form when a service is refused after the subcontractor was stored; "Retry" sends only the rest', async () => {
    // Only the second service request is refused. The first, and the third that "Retry" sends,
    // fall through to the ordinary backend and are stored.
    let serviceCalls = 0;
    server.use(
      http.post(backendUrl('/subcontractor-services'), () => {
        serviceCalls += 1;
        if (serviceCalls === 2) return HttpResponse.json({ detail: 'busy' }, { status: 409 });
        return undefined;
      }),
    );
    const user = userEvent.setup();
    await openSubcontractors();
    const form = await openCreateTab(user);
    await fillRequired(user, form);
    await addService(user, 'Plastering', '12', '1500');
    await dialogGone('Add Service');
    await addService(user, 'Brick Work', '4', '900');
    await dialogGone('Add Service');
    const requests = recordRequests();
    await user.click(within(form).getByRole('button', { name: 'Create Subcontractor' }));

    const message =
      'Subcontractor saved, but a service could not be added: Failed to add subcontractor service (409 Conflict: busy)';
    expect(await within(form).findByText(message)).toBeInTheDocument();
    // The subcontractor is stored by now, so creating again would store it twice. The form is
    // locked, and "Retry" is the way on.
    expect(within(form).getByRole('button', { name: 'Create Subcontractor' })).toBeDisabled();
    expect(within(form).getByRole('textbox', { name: 'Subcontractor Name *' })).toBeDisabled();
    // The list was reloaded although the run is incomplete: the new subcontractor exists and is
    // counted.
    await waitFor(() => expect(countShown()).toBe('3'));

    await user.click(within(form).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Subcontractor created successfully')).toBeInTheDocument();
    // The four are the subcontractor, Plastering, the refused Brick Work and Brick Work again.
    // Neither the subcontractor nor Plastering is sent a second time.
    expect(lines(requests).filter((line) => line.startsWith('POST'))).toEqual([
      'POST /subcontractors',
      'POST /subcontractor-services',
      'POST /subcontractor-services',
      'POST /subcontractor-services',
    ]);
    expect(backendStore().table('subcontractors')).toHaveLength(3);
    // Checked in the store as well: each work is there once, in the order queued.
    expect(
      backendStore()
        .table('subcontractor_services')
        .filter((row) => row.subcontractorid === 3)
        .map((row) => row.workmasterid),
    ).toEqual([2, 1]);
  });

  it('stores the services though the photo was refused, then offers only the photo again', async () => {
    // Three bytes are enough, because the image codec is a fake as well and no real picture has to
    // be decoded.
    picker().willPick([{ name: 'arul.jpg', type: 'image/jpeg', data: new Uint8Array([1, 2, 3]) }]);
    server.use(
      http.post(
        backendUrl('/subcontractors/:id/photo'),
        () => HttpResponse.json({ detail: 'File too large' }, { status: 413 }),
        { once: true },
      ),
    );
    const user = userEvent.setup();
    await openSubcontractors();
    const form = await openCreateTab(user);
    await fillRequired(user, form);
    await user.click(within(form).getByRole('button', { name: 'Add Photo' }));
    await within(form).findByRole('img', { name: 'Subcontractor photo' });
    await addService(user, 'Plastering', '12', '1500');
    await dialogGone('Add Service');
    const requests = recordRequests();
    await user.click(within(form).getByRole('button', { name: 'Create Subcontractor' }));

    expect(
      await within(form).findByText(
        'Subcontractor saved, but the photo upload failed: File too large (413 Payload Too Large)',
      ),
    ).toBeInTheDocument();
    await user.click(within(form).getByRole('button', { name: 'Retry Upload' }));
    expect(await screen.findByText('Subcontractor created successfully')).toBeInTheDocument();
    // The photo goes before the services, and its refusal does not hold them back. The retry then
    // sends the photo alone, to the same id 3.
    expect(lines(requests).filter((line) => line.startsWith('POST'))).toEqual([
      'POST /subcontractors',
      'POST /subcontractors/3/photo',
      'POST /subcontractor-services',
      'POST /subcontractors/3/photo',
    ]);
    expect(backendStore().table('subcontractors')).toHaveLength(3);
  });

  it('sends one subcontractor for a double tap', async () => {
    server.use(
      http.post(backendUrl('/subcontractors'), async () => {
        // Keeps the first request running while the second click lands; with an instant answer the
        // two clicks might not overlap.
        await delay(50);
        return undefined;
      }),
    );
    const user = userEvent.setup();
    await openSubcontractors();
    const form = await openCreateTab(user);
    await fillRequired(user, form);
    await user.dblClick(within(form).getByRole('button', { name: 'Create Subcontractor' }));
    expect(await screen.findByText('Subcontractor created successfully')).toBeInTheDocument();
    // Two rows were there at the start, so 3 means that one was added and not two.
    expect(backendStore().table('subcontractors')).toHaveLength(3);
  });

  it('asks to wait when the work masters have not loaded, and asks for them again', async () => {
    let failing = true;
    server.use(
      http.get(backendUrl('/workmasters'), () =>
        failing ? HttpResponse.json({}, { status: 403 }) : undefined,
      ),
    );
    const user = userEvent.setup();
    await openSubcontractors();
    const form = await openCreateTab(user);
    expect(await screen.findByText('Failed to load work masters (403 Forbidden)')).toBeInTheDocument();
    // Switched before the click, because the click itself starts the new load, which must now
    // succeed.
    failing = false;
    await user.click(within(form).getByRole('button', { name: 'Add Service' }));
    expect(await screen.findByText('Please wait for work masters to load')).toBeInTheDocument();
    // The tap that finds no works gives the message and opens nothing; a dialog without works to
    // choose from would be of no use.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // Loaded again meanwhile: the next tap opens the dialog.
    await addService(user, 'Brick Work', '100', '820');
    await dialogGone('Add Service');
    expect(await within(form).findByRole('listitem', { name: 'Brick Work' })).toBeInTheDocument();
  });
});

describe('the service dialog', () => {
  it('asks for a work and a price; an empty cubic-feet figure keeps it open with the reason', async () => {
    const user = userEvent.setup();
    await openSubcontractors();
    const form = await openCreateTab(user);
    await user.click(within(form).getByRole('button', { name: 'Add Service' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add Service' });
    await within(dialog).findByRole('form', { name: 'Add Service' });
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    // Work and price are checked by the form's own rules first, with a message at each field. The
    // empty cubic-feet figure is not among these messages and comes up only when both rules pass.
    expect(within(dialog).getByText('Please select a work')).toBeInTheDocument();
    expect(within(dialog).getByText('Please enter price')).toBeInTheDocument();

    await choose(user, dialog, 'Work Name', 'Brick Work');
    await user.type(within(dialog).getByRole('textbox', { name: 'Price' }), '800');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    // Anchored at the start alone, which leaves the rest of the message open. The dialog must
    // still be there, so that the figure can be added.
    expect(
      await screen.findByText(/^Failed to add service: Cubic Per Feet is not a number/),
    ).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Add Service' })).toBeInTheDocument();

    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await dialogGone('Add Service');
    // A failed save followed by "Cancel" must leave nothing behind in the queue.
    expect(within(form).getByText('No services added yet')).toBeInTheDocument();
  });

  // Typing offers one character at a time, so of "1.2.3" just the second point is refused and
  // "1.23" remains. A paste is one change, taken or refused as a whole: "12.5.7" leaves the field
  // empty, while "1,250.5" is kept with its comma.
  it.each([
    ['typed', '1.2.3', '1.23'],
    ['typed', 'a.5', '.5'],
    ['pasted', '12.5.7', ''],
    ['pasted', '1,250.5', '1,250.5'],
  ])('takes into "Cubic Per Feet" only a number, whole, when %s: %s leaves "%s"', async (how, text, kept) => {
    const user = userEvent.setup();
    await openSubcontractors();
    const form = await openCreateTab(user);
    await user.click(within(form).getByRole('button', { name: 'Add Service' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add Service' });
    const cubic = await within(dialog).findByRole('textbox', { name: 'Cubic Per Feet' });
    if (how === 'typed') {
      await user.type(cubic, text);
    } else {
      // A paste goes to the focused element, so the field is clicked first; typing does that by
      // itself.
      await user.click(cubic);
      await user.paste(text);
    }
    expect(cubic).toHaveValue(kept);
  });

  // A point at either end is completed, so "12." is read as 12.0 and ".5" as 0.5. A lone point
  // gets past the input filter but is no number, so saving fails; null marks that case.
  it.each([
    ['12.', 'Cubic/Feet: 12.0'],
    ['.5', 'Cubic/Feet: 0.5'],
    ['.', null],
  ])('reads a cubic-feet figure of "%s"', async (cubic, row) => {
    const user = userEvent.setup();
    await openSubcontractors();
    const form = await openCreateTab(user);
    await addService(user, 'Brick Work', cubic, '800');
    if (row === null) {
      expect(
        await screen.findByText('Failed to add service: Cubic Per Feet is not a number: "."'),
      ).toBeInTheDocument();
      expect(screen.getByRole('dialog', { name: 'Add Service' })).toBeInTheDocument();
      return;
    }
    await dialogGone('Add Service');
    expect(within(form).getByRole('listitem', { name: 'Brick Work' })).toHaveTextContent(
      `Brick WorkPrice: ₹800.00${row}`,
    );
  });
});

describe('editing a subcontractor', () => {
  it('sends the changes with the loaded advance and the signed-in user, and reloads only after an update', async () => {
    const user = userEvent.setup();
    await openSubcontractors('9840012345');
    let dialog = await openEdit(user, 'Murugan Builders');
    // Shown with two decimals although the same amount is sent as "2500.5" further down.
    expect(within(dialog).getByRole('textbox', { name: 'Balance Amount' })).toHaveValue('2500.50');
    let requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await dialogGone('Edit Subcontractor');
    // Cancelling causes neither an update nor a reload of the list.
    expect(lines(requests)).toEqual([]);

    dialog = await openEdit(user, 'Murugan Builders');
    await user.clear(within(dialog).getByRole('textbox', { name: 'Email' }));
    requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Update Subcontractor' }));
    await dialogGone('Edit Subcontractor');
    // Polled, because the reload of the list may start only after the dialog has gone.
    await waitFor(() => expect(lines(requests)).toEqual(['PUT /subcontractors/1', 'GET /subcontractors']));
    // The whole record is sent, not just the cleared e-mail. Other than in creating, the last
    // field is modified_user, which holds the signed-in login.
    expect(await sentForm(requests[0])).toEqual([
      ['subcontractor_name', 'Murugan Builders'],
      ['phone_number1', '9840034567'],
      ['phone_number2', ''],
      ['email', ''],
      ['addressline1', '7 Gandhi Road'],
      ['addressline2', ''],
      ['city', 'Chennai'],
      ['state', 'Tamil Nadu'],
      ['pan_number', 'ABCPM1234K'],
      ['gst_number', ''],
      ['advance_amount', '10000.0'],
      ['balance_amount', '2500.5'],
      ['total_payment_amount', '85000.0'],
      ['subcontractor_type', 'Normal'],
      ['subcontractor_category', 'Individual'],
      ['modified_user', '9840012345'],
    ]);
    // The empty text sent for the e-mail ends up as null in the store, and the advance, which the
    // test never touched, keeps its 10000.
    expect(backendStore().table('subcontractors')[0]).toMatchObject({
      email: null,
      advance_amount: { value: 10000 },
    });
  });

  it('adds and deletes services at once; they stand after "Cancel"', async () => {
    const user = userEvent.setup();
    await openSubcontractors();
    const dialog = await openEdit(user, 'Murugan Builders');
    expect(within(dialog).getByRole('list', { name: 'Services' })).toHaveTextContent(
      'Brick WorkPrice: ₹820.00Cubic/Feet: 100.0Notes: Includes curing',
    );
    const requests = recordRequests();
    await addService(user, 'Plastering', '3', '45.5');
    expect(await within(dialog).findByRole('listitem', { name: 'Plastering' })).toHaveTextContent(
      'PlasteringPrice: ₹45.50Cubic/Feet: 3.0',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Delete Brick Work' }));
    await waitFor(() =>
      expect(within(dialog).queryByRole('listitem', { name: 'Brick Work' })).not.toBeInTheDocument(),
    );
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await dialogGone('Edit Subcontractor');
    // Each change is sent at once and followed by a fresh load of the services. The 1 in the
    // DELETE line is the id of the service, while the 1 in the GET lines is that of the
    // subcontractor.
    expect(lines(requests)).toEqual([
      'POST /subcontractor-services',
      'GET /subcontractor-services/1',
      'DELETE /subcontractor-services/1',
      'GET /subcontractor-services/1',
    ]);
    // After "Cancel" the store still has Plastering, work 2, and no longer Brick Work: the button
    // gives up edits to the record, not changes to its services.
    expect(
      backendStore()
        .table('subcontractor_services')
        .filter((row) => row.subcontractorid === 1)
        .map((row) => row.workmasterid),
    ).toEqual([2]);
  });

  it('says a refused add or delete and keeps the rows; the bin is disabled while its delete runs', async () => {
    server.use(
      http.post(backendUrl('/subcontractor-services'), () => HttpResponse.json({}, { status: 422 })),
      http.delete(backendUrl('/subcontractor-services/:id'), async () => {
        // Leaves time to see the disabled button; with an instant answer it could be enabled again
        // before the check.
        await delay(50);
        return HttpResponse.json({ detail: 'no' }, { status: 409 });
      }),
    );
    const user = userEvent.setup();
    await openSubcontractors();
    const dialog = await openEdit(user, 'Murugan Builders');
    await addService(user, 'Plastering', '3', '45');
    // The refusal came without a detail, so the message ends with the status. The delete below has
    // one, and its "no" is added after the status.
    expect(
      await screen.findByText(
        'Failed to add service: Failed to add subcontractor service (422 Unprocessable Entity)',
      ),
    ).toBeInTheDocument();
    const bin = within(dialog).getByRole('button', { name: 'Delete Brick Work' });
    await user.click(bin);
    expect(bin).toBeDisabled();
    expect(await screen.findByText('Failed to delete service: 409 Conflict: no')).toBeInTheDocument();
    // The same element as before, enabled again so that the delete can be repeated.
    expect(bin).toBeEnabled();
    expect(
      within(dialog)
        .getAllByRole('listitem')
        .map((row) => row.getAttribute('aria-label')),
    ).toEqual(['Brick Work']);
  });

  it('keeps the dialog open after the phone rule fails, sending nothing', async () => {
    const user = userEvent.setup();
    await openSubcontractors();
    const dialog = await openEdit(user, 'Lakshmi Electricals');
    const phone = within(dialog).getByRole('textbox', { name: 'Phone Number 1 *' });
    await user.clear(phone);
    // Five characters, so the length rule fails before anything is sent. The text differs from
    // that of creating only in its "update" wording.
    await user.type(phone, '12345');
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Update Subcontractor' }));
    expect(
      await screen.findByText('Failed to update subcontractor: Phone number must be at least 10 digits'),
    ).toBeInTheDocument();
    expect(lines(requests)).toEqual([]);
    // A type outside the choices shows none and is kept.
    expect(within(dialog).getByRole('combobox', { name: 'Subcontractor Type *' })).not.toHaveTextContent(
      /\w/,
    );
  });
  // Each case gives a title, the path that fails, the steps that lead to the failing part, the
  // expected message and a lookup of what must appear after "Retry". The first message is a
  // general one, while the second passes on the backend's status and detail.
  it.each([
    [
      'the stored services',
      '/subcontractor-services/:id',
      async () => undefined,
      'Failed to load services. Please check your connection and try again.',
      (dialog: HTMLElement) => within(dialog).findByRole('listitem', { name: 'Brick Work' }),
    ],
    [
      'the works of the service dialog',
      '/workmasters',
      async (user: UserEvent) => {
        await user.click(screen.getByRole('button', { name: 'Add Service' }));
        const dialog = await screen.findByRole('dialog', { name: 'Add Service' });
        // Without works there is nothing valid to save, so the button is disabled while the
        // failure is shown.
        expect(within(dialog).getByRole('button', { name: 'Save' })).toBeDisabled();
      },
      'Failed to load work masters: 500 Internal Server Error: Database is down',
      () => screen.findByRole('form', { name: 'Add Service' }),
    ],
  ])(
    'shows %s that cannot be loaded as the failure with "Retry", never as none',
    async (_, path, open, failure, shown) => {
      const user = userEvent.setup();
      await openSubcontractors();
      // Set up after the page has opened, so that the failure meets the requests made from the
      // edit dialog on.
      let failing = true;
      server.use(
        http.get(backendUrl(path), () =>
          failing ? HttpResponse.json({ detail: 'Database is down' }, { status: 500 }) : undefined,
        ),
      );
      const dialog = await openEdit(user, 'Murugan Builders');
      await open(user);
      const retry = await screen.findByRole('button', { name: 'Retry' });
      expect(retry.closest('[role="alert"]')).toHaveTextContent(failure);
      // An unreadable list shown as empty could lead the user to add services that already exist.
      expect(screen.queryByText('No services added yet')).not.toBeInTheDocument();

      failing = false;
      await user.click(retry);
      expect(await shown(dialog)).toBeInTheDocument();
    },
  );
});

describe('rights on "Subcontractors"', () => {
  it('refuses a login with neither view nor write on "Subcontractors", also when opened by its address', async () => {
    await renderApp('/dashboard/subcontractors', { userid: '9840023456' });
    expect(await screen.findByText('Access Denied')).toBeInTheDocument();
    // Beyond the refusal message, nothing of the page itself may be drawn.
    expect(screen.queryByRole('region', { name: 'Total Subcontractors' })).not.toBeInTheDocument();
  });

  it('makes the create button, "Add Service" and the pencils inert for a login that may only view', async () => {
    setRight({ view: true, write: false });
    const user = userEvent.setup();
    await openSubcontractors('9840012345');
    const card = cardOf('Murugan Builders');
    // Inert elements can be left out of role queries, so hidden: true is needed to find the button
    // at all. The test then looks for the inert ancestor that blocks it.
    expect(
      within(card).getByRole('button', { name: 'Edit Subcontractor', hidden: true }).closest('[inert]'),
    ).not.toBeNull();
    const form = await openCreateTab(user);
    for (const name of ['Create Subcontractor', 'Add Service']) {
      expect(within(form).getByRole('button', { name, hidden: true }).closest('[inert]')).not.toBeNull();
    }
    const requests = recordRequests();
    await fillRequired(user, form);
    // Enter in a text field can submit a form without its button being clicked. The required
    // fields are filled in, so what keeps the request from going out is the missing right and not
    // a failed check.
    await user.type(within(form).getByRole('textbox', { name: 'City' }), 'Salem{Enter}');
    expect(lines(requests)).toEqual([]);
  });
});
