/*
 * Drives the client registry page through the rendered app against a fake backend whose tables the
 * tests fill and read directly. The seed holds two clients, so a created one gets id 3. Tests
 * change the store or add a handler before the request it should affect, and start recording
 * requests just before the action under test, so that earlier loads do not count. A handler that
 * returns undefined passes the request on to the next one, which is how an answer is delayed
 * without being replaced.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { renderApp } from '../../../../test/app';
import { backendStore, backendUrl, server, answerGate } from '../../../../test/backend';
import { captureLogs, recordRequests, requestLines, sentForm } from '../../../../test/capture';
import { stubListLayout } from '../../../../test/layout';
import { fakeLayerForEachTest } from '../../../../test/platform_fakes';
import { FakeFilePicker, setFilePicker, type PickedFile } from '../../../../core/platform/file_picker';
import { FakeImageCodec, setImageCodec } from '../../../../core/platform/image_codec';
import { FakeLauncher, setLauncher } from '../../../../core/platform/launcher';

/**
 * Each of the three is a function that gives the fake in use, so a test calls picker() at the
 * moment it needs it and does not keep the object.
 */
const picker = fakeLayerForEachTest(setFilePicker, () => new FakeFilePicker());
const codec = fakeLayerForEachTest(setImageCodec, () => new FakeImageCodec());
const launcher = fakeLayerForEachTest(setLauncher, () => new FakeLauncher());

/** A third client beside the seed's two: a second phone, an e-mail in capitals, a city without a state. */
function addMeena() {
  // Goes straight into the store without telling the page, so it has to run before the page loads
  // its list.
  backendStore().table('clients').push({
    clientid: 3,
    client_name: 'Meena Traders',
    phone_number1: '9840011111',
    phone_number2: '9000054321',
    email: 'Sales@MeenaTraders.in',
    addressline1: null,
    addressline2: null,
    addressline3: null,
    city: 'Salem',
    state: null,
    customer_type: null,
    photo_name: null,
    photo_location: null,
  });
}

async function openClients(userid = 'admin') {
  // The count region appears only after the first load has ended, so waiting for it means the
  // cards can be read straight away. It is returned for tests that check the count.
  await renderApp('/dashboard/clients', { userid });
  return screen.findByRole('region', { name: 'Total Clients' });
}

function shownNames(): string[] {
  // Reads the cards that are in the document, which for a long registry are only those near the
  // view. An empty list gives [], but a missing list makes getByRole throw.
  return within(screen.getByRole('list', { name: 'Clients' }))
    .queryAllByRole('listitem')
    .map((card) => card.getAttribute('aria-label') ?? '');
}

function cardOf(name: string): HTMLElement {
  // The name must match in full, and the call throws when the card is not mounted, so a far card
  // has to be scrolled into view first.
  return within(screen.getByRole('list', { name: 'Clients' })).getByRole('listitem', { name });
}

async function openCreateTab(user: UserEvent) {
  // The tab and the form's submit button share the name "Create Client"; the role tells them apart
  // here, and callers look for the button within the returned form.
  await user.click(screen.getByRole('tab', { name: 'Create Client' }));
  return screen.findByRole('form', { name: 'Create New Client' });
}

async function dialogClosed() {
  // A closing dialog can stay in the document for a moment, so its absence is waited for.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

/** The requests of the client registry among those recorded (the frame makes its own). */
function clientRequests(requests: Request[]): string[] {
  // The blank before the slash ties the match to the start of the path: "GET /clients" and "POST
  // /clients/3/photo" both pass.
  return requestLines(requests).filter((line) => line.includes(' /clients'));
}

describe('the client registry page', () => {
  it('shows the count and a card per client once the first load has ended', async () => {
    addMeena();
    // The list's answer is held until the page has been seen loading.
    const gate = answerGate();
    const requests = recordRequests();
    server.use(
      http.get(backendUrl('/clients'), async () => {
        await gate.held();
        // Returning nothing makes the mock server go on to its next matching handler, so the held
        // request still gets the store's own list.
        return undefined;
      }),
    );
    await renderApp('/dashboard/clients', { userid: 'admin' });
    expect(await screen.findByText('Client Management')).toBeInTheDocument();
    // While the answer is held there must be a title but no count, since a 0 here would read as an
    // empty registry.
    expect(screen.queryByRole('region', { name: 'Total Clients' })).not.toBeInTheDocument();
    gate.release();

    const count = await screen.findByRole('region', { name: 'Total Clients' });
    expect(within(count).getByText('3')).toBeInTheDocument();
    expect(shownNames()).toEqual(['Anitha Krishnan', 'Suresh Babu', 'Meena Traders']);
    // Asked for as the page opened, and once only.
    expect(clientRequests(requests)).toEqual(['GET /clients']);
    // The lines run together because text content joins elements without a separator.
    expect(cardOf('Anitha Krishnan')).toHaveTextContent(
      'Phone: 9840045678Email: anitha.k@example.comLocation: Chennai, Tamil Nadu',
    );
    // A city without a state still makes the location line; no e-mail, no e-mail line.
    expect(within(cardOf('Meena Traders')).getByText(/^Location:/).textContent).toBe('Location: Salem, ');
    expect(cardOf('Suresh Babu')).not.toHaveTextContent('Email:');
  });

  // The second text stops before the parser's own message, which differs between engines, so the
  // test looks for it as a part of the shown text.
  it.each([
    [
      'a 500',
      () => HttpResponse.json({ detail: 'Database is down' }, { status: 500 }),
      'Failed to load clients: 500 Internal Server Error: Database is down',
    ],
    [
      'a body that is not JSON',
      () => new HttpResponse('{"clientid": 1,', { headers: { 'Content-Type': 'application/json' } }),
      'Failed to load clients: Invalid JSON in the answer: ',
    ],
  ])(
    'shows a first load answered with %s as a failure with "Retry", never as no clients',
    async (_, answer, text) => {
      const user = userEvent.setup();
      // Read anew for each request, so setting it to false lets "Retry" through to the normal
      // answer without another handler.
      let failing = true;
      server.use(http.get(backendUrl('/clients'), () => (failing ? answer() : undefined)));
      await renderApp('/dashboard/clients', { userid: 'admin' });
      const failure = await screen.findByRole('button', { name: 'Retry' });
      // The search starts from the button's own alert, which proves that the message and "Retry"
      // belong to the same failure.
      expect(
        within(failure.closest('[role="alert"]') as HTMLElement).getByText(text, { exact: false }),
      ).toBeInTheDocument();
      expect(screen.queryByRole('region', { name: 'Total Clients' })).not.toBeInTheDocument();
      expect(screen.queryByRole('list', { name: 'Clients' })).not.toBeInTheDocument();

      failing = false;
      await user.click(failure);
      const count = await screen.findByRole('region', { name: 'Total Clients' });
      expect(within(count).getByText('2')).toBeInTheDocument();
      expect(shownNames()).toEqual(['Anitha Krishnan', 'Suresh Babu']);
      expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
    },
  );

  it('keeps the list after a failed reload and says that the reload failed', async () => {
    const user = userEvent.setup();
    await openClients();
    // Added after the first load, so only the reload meets it. Creating still works, as the
    // handler covers GET alone, and it is the create that sets off the reload.
    server.use(
      http.get(backendUrl('/clients'), () =>
        HttpResponse.json({ detail: 'Database is down' }, { status: 503 }),
      ),
    );
    const form = await openCreateTab(user);
    await user.type(within(form).getByRole('textbox', { name: 'Client Name' }), 'Kavya Homes');
    await user.type(within(form).getByRole('textbox', { name: 'Phone Number 1' }), '9840099999');
    await user.click(within(form).getByRole('button', { name: 'Create Client' }));
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent(
      'Failed to load clients: 503 Service Unavailable: Database is down',
    );
    // The store holds three clients by now, but the page keeps the two it last loaded.
    expect(shownNames()).toEqual(['Anitha Krishnan', 'Suresh Babu']);
    expect(within(screen.getByRole('region', { name: 'Total Clients' })).getByText('2')).toBeInTheDocument();
  });

  // Each row gives a case, the typed text and the names expected in list order. The two rows with
  // a leading blank show that the text is not trimmed: " babu" is found inside a full name, while
  // " chennai" fails because the city starts with its first letter. The dot finds the two clients
  // with an e-mail address, where a pattern would have matched all three.
  it.each([
    ['a name typed in capitals', 'ANITHA', ['Anitha Krishnan']],
    ['the end of a second phone number', '4321', ['Meena Traders']],
    ['the first phone number', '98400', ['Anitha Krishnan', 'Suresh Babu', 'Meena Traders']],
    ['an e-mail address in another case', 'sales@meena', ['Meena Traders']],
    ['a city', 'coimbatore', ['Suresh Babu']],
    ['a state', 'tamil', ['Anitha Krishnan', 'Suresh Babu']],
    ['a leading blank, found inside a name', ' babu', ['Suresh Babu']],
    ['a leading blank that no value holds', ' chennai', []],
    ['nothing any client holds', 'xyz', []],
    ['a dot, taken as itself', '.', ['Anitha Krishnan', 'Meena Traders']],
    ['pattern characters, taken as themselves', '(.*', []],
  ])('searches on the device by %s', async (_case, text, names) => {
    addMeena();
    const user = userEvent.setup();
    await openClients();
    // Recording starts once the list is there, so a request seen below could only come from the
    // typing.
    const requests = recordRequests();
    await user.type(screen.getByRole('textbox', { name: 'Search Clients' }), text);
    expect(shownNames()).toEqual(names);
    expect(clientRequests(requests)).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(shownNames()).toEqual(['Anitha Krishnan', 'Suresh Babu', 'Meena Traders']);
  });
});

/** `count` more clients after the seed's two, "Client 1" to "Client <count>". */
function addClients(count: number) {
  // Rows are pushed straight into the store, so this too has to come before the page opens. Ids
  // start at 101, clear of the seed's, and the padding gives ten-digit phones: n = 1 makes
  // 9700000001.
  const table = backendStore().table('clients');
  for (let n = 1; n <= count; n += 1) {
    table.push({
      clientid: 100 + n,
      client_name: `Client ${n}`,
      phone_number1: `97${String(n).padStart(8, '0')}`,
      phone_number2: null,
      email: null,
      addressline1: null,
      addressline2: null,
      addressline3: null,
      city: null,
      state: null,
      customer_type: null,
      photo_name: null,
      photo_location: null,
    });
  }
}

describe('a registry of thousands of clients', () => {
  // A phone's screen; each card 120 px high, 8 px apart.
  const layout = () => stubListLayout({ viewHeight: 851, cardHeight: 120 });

  it('holds only the cards in and near view, and scrolling brings in the others', async () => {
    // The layout has to be in place before the page opens, because the list picks the cards to
    // mount by these heights.
    const page = layout();
    addClients(5000);
    await openClients();
    const first = await screen.findByRole('listitem', { name: 'Anitha Krishnan' });
    expect(first).toHaveAttribute('aria-posinset', '1');
    // The size tells assistive technology about the whole registry, 5000 added and 2 from the
    // seed, although few cards are mounted.
    expect(first).toHaveAttribute('aria-setsize', '5002');
    const shown = shownNames();
    expect(shown.slice(0, 3)).toEqual(['Anitha Krishnan', 'Suresh Babu', 'Client 1']);
    // A view of 851 px holds about seven cards at 128 px each, gap included; 20 leaves room for
    // extra cards around it and still fails if the list stops windowing.
    expect(shown.length).toBeLessThan(20);

    // The 2,501st card at the top of the view, and a card or two on either side of the view.
    page.scrollTo(2500 * 128);
    // Offset 2500 * 128 passes 2,500 cards, so card 2,501 is on top. The two seed clients come
    // first, which makes that card "Client 2499".
    await waitFor(() => expect(shownNames()).toContain('Client 2499'));
    expect(shownNames()).not.toContain('Anitha Krishnan');
    // This card lies just above the view, so finding it shows that the list mounts some cards
    // beyond the edge.
    expect(shownNames()).toContain('Client 2498');
    expect(shownNames().length).toBeLessThan(20);
    expect(cardOf('Client 2499')).toHaveAttribute('aria-posinset', '2501');
  });

  it('keeps the card holding the focus while it is scrolled away, so the keyboard goes on from it', async () => {
    const page = layout();
    addClients(5000);
    const user = userEvent.setup();
    await openClients();
    const view = within(await screen.findByRole('listitem', { name: 'Anitha Krishnan' })).getByRole(
      'button',
      { name: 'View Details' },
    );
    // Focusing from outside user-event can set off React updates, and act lets them finish before
    // the scroll.
    act(() => view.focus());
    page.scrollTo(2500 * 128);
    await waitFor(() => expect(shownNames()).toContain('Client 2499'));
    // The same element must still be in the document; had its card been unmounted, the focus would
    // have been lost with it.
    expect(view).toHaveFocus();
    await user.tab();
    // Tab moves to the next button of the kept card and does not start again from the top of the
    // page.
    expect(within(cardOf('Anitha Krishnan')).getByRole('button', { name: 'Edit Client' })).toHaveFocus();
  });

  it('narrows the whole registry as the search is typed, and says when nothing is found', async () => {
    layout();
    addClients(5000);
    const user = userEvent.setup();
    await openClients();
    const search = screen.getByRole('textbox', { name: 'Search Clients' });
    await user.type(search, 'Client 4999');
    expect(shownNames()).toEqual(['Client 4999']);
    // The set size follows the matches and not the registry, so it drops from 5002 to 1.
    expect(cardOf('Client 4999')).toHaveAttribute('aria-setsize', '1');
    expect(screen.queryByText('No clients found')).not.toBeInTheDocument();

    // Typing adds to what the field holds, so the search is now "Client 49999", which no client
    // matches.
    await user.type(search, '9');
    expect(shownNames()).toEqual([]);
    expect(screen.getByText('No clients found').closest('[role="status"]')).not.toBeNull();
  });

  it('shows nothing for an empty registry until a search finds nothing', async () => {
    // Setting the length empties the store's own array in place.
    backendStore().table('clients').length = 0;
    const user = userEvent.setup();
    const count = await openClients();
    expect(within(count).getByText('0')).toBeInTheDocument();
    expect(shownNames()).toEqual([]);
    // The message belongs to a search without matches; an empty registry shows just its count of
    // 0.
    expect(screen.queryByText('No clients found')).not.toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'Search Clients' }), 'a');
    expect(screen.getByText('No clients found')).toBeInTheDocument();
  });
});

describe('creating a client', () => {
  it('sends the trimmed form with "Average" and the stored user id, then shows the list with the new client', async () => {
    const user = userEvent.setup();
    await openClients();
    const form = await openCreateTab(user);
    const requests = recordRequests();
    await user.type(within(form).getByRole('textbox', { name: 'Client Name' }), '  Kavya Homes ');
    await user.type(within(form).getByRole('textbox', { name: 'Phone Number 1' }), '9840099999');
    // Blanks only, to show that an optional field is trimmed to an empty text and does not count
    // as missing.
    await user.type(within(form).getByRole('textbox', { name: 'City' }), '   ');
    await user.click(within(form).getByRole('button', { name: 'Create Client' }));

    expect(await screen.findByRole('alert')).toHaveTextContent('Client created successfully');
    expect(await screen.findByRole('listitem', { name: 'Kavya Homes' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'View Clients' })).toHaveAttribute('aria-selected', 'true');
    expect(within(screen.getByRole('region', { name: 'Total Clients' })).getByText('3')).toBeInTheDocument();
    // The order matters: the list is asked for after the create, so that it includes the new
    // client.
    expect(requestLines(requests).filter((line) => line.includes('/clients'))).toEqual([
      'POST /clients',
      'GET /clients',
    ]);
    // Compares the whole form, order included. Untouched fields go out as empty texts, "Average"
    // is sent although no type was chosen, and the creator is the signed-in user id.
    expect(await sentForm(requests.find((request) => request.method === 'POST'))).toEqual([
      ['client_name', 'Kavya Homes'],
      ['phone_number1', '9840099999'],
      ['phone_number2', ''],
      ['email', ''],
      ['addressline1', ''],
      ['addressline2', ''],
      ['addressline3', ''],
      ['city', ''],
      ['state', ''],
      ['customer_type', 'Average'],
      ['createdby', 'admin'],
    ]);
  });

  it('sends the photo in the form and again to the new client, picked at most 1024 pixels wide', async () => {
    const user = userEvent.setup();
    const photo: PickedFile = { name: 'front.png', type: 'image/png', data: new Uint8Array([9, 9, 9, 9]) };
    picker().willPick([photo]);
    // The scaled bytes differ from the four picked ones, so the checks below can tell which of the
    // two was uploaded.
    codec().scaled = new Uint8Array([1, 2, 3]);
    await openClients();
    const form = await openCreateTab(user);
    await user.type(within(form).getByRole('textbox', { name: 'Client Name' }), 'Kavya Homes');
    await user.type(within(form).getByRole('textbox', { name: 'Phone Number 1' }), '9840099999');
    await user.click(within(form).getByRole('combobox', { name: 'Customer Type' }));
    // The options are looked up on the whole screen, because the select opens its menu outside the
    // form.
    await user.click(screen.getByRole('option', { name: 'Premium' }));
    await user.click(within(form).getByRole('button', { name: 'Add Photo' }));
    expect(await within(form).findByRole('img', { name: 'Client photo' })).toBeInTheDocument();
    expect(picker().picks).toEqual([{ accept: 'image/*' }]);
    expect(codec().widthLimits.map((limit) => limit.maxWidth)).toEqual([1024]);

    const requests = recordRequests();
    await user.click(within(form).getByRole('button', { name: 'Create Client' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Client created successfully');

    const writes = requests.filter((request) => request.method === 'POST');
    // The photo's path needs the id of the new client, so its own request can only follow the
    // create.
    expect(requestLines(writes)).toEqual(['POST /clients', 'POST /clients/3/photo']);
    expect(await sentForm(writes[0])).toContainEqual(['customer_type', 'Premium']);
    // The picked front.png is sent as front.jpg, in step with the re-encoded bytes, and comes last
    // in the form.
    expect((await sentForm(writes[0])).at(-1)).toEqual(['photo', 'file:front.jpg']);
    expect(await sentForm(writes[1])).toEqual([['photo', 'file:front.jpg']]);
    const stored = backendStore().table('clients')[2];
    expect(stored).toMatchObject({ client_name: 'Kavya Homes', customer_type: 'Premium' });
    // The stored location starts with "/backend", which the keys of the file store do not have, so
    // the prefix is removed before the lookup.
    expect(backendStore().files.get(String(stored?.photo_location).replace('/backend', ''))?.bytes).toEqual(
      new Uint8Array([1, 2, 3]),
    );

    // The new client's photo is shown from the address the list gives it.
    await user.click(
      within(await screen.findByRole('listitem', { name: 'Kavya Homes' })).getByRole('button', {
        name: 'View Details',
      }),
    );
    const dialog = await screen.findByRole('dialog', { name: 'Client Details' });
    // A blob address shows that the app fetched the picture itself and did not hand the server's
    // path to the image element.
    expect(await within(dialog).findByRole('img', { name: 'Photo of Kavya Homes' })).toHaveAttribute(
      'src',
      expect.stringMatching(/^blob:/),
    );
  });

  it.each([
    ['an empty name', '', '9840099999', 'Client Name'],
    ['a name of blanks only', '   ', '9840099999', 'Client Name'],
    ['an empty first phone', 'Kavya Homes', '', 'Phone Number 1'],
  ])('sends nothing for %s and says "Required" under the field', async (_case, name, phone, field) => {
    const user = userEvent.setup();
    await openClients();
    const form = await openCreateTab(user);
    const requests = recordRequests();
    // A row with an empty value leaves its field untouched.
    if (name) await user.type(within(form).getByRole('textbox', { name: 'Client Name' }), name);
    if (phone) await user.type(within(form).getByRole('textbox', { name: 'Phone Number 1' }), phone);
    await user.click(within(form).getByRole('button', { name: 'Create Client' }));
    expect(within(form).getByRole('textbox', { name: field })).toHaveAccessibleDescription('Required');
    // Exactly one message, so the field that was filled in correctly must not be marked as well.
    expect(within(form).getAllByText('Required')).toHaveLength(1);
    expect(requests).toEqual([]);
  });

  it('sends one client for a double tap: the button is disabled while the request runs', async () => {
    const user = userEvent.setup();
    server.use(
      http.post(backendUrl('/clients'), async () => {
        // The pause keeps the request running long enough for the disabled button to be seen;
        // after it the normal handler stores the client.
        await delay(50);
        return undefined;
      }),
    );
    await openClients();
    const form = await openCreateTab(user);
    await user.type(within(form).getByRole('textbox', { name: 'Client Name' }), 'Kavya Homes');
    await user.type(within(form).getByRole('textbox', { name: 'Phone Number 1' }), '9840099999');
    const requests = recordRequests();
    await user.dblClick(within(form).getByRole('button', { name: 'Create Client' }));
    expect(within(form).getByRole('button', { name: 'Create Client' })).toBeDisabled();
    expect(await screen.findByRole('alert')).toHaveTextContent('Client created successfully');
    // Both sides are checked: one request was sent, and the store grew by a single row from two to
    // three.
    expect(requestLines(requests).filter((line) => line === 'POST /clients')).toHaveLength(1);
    expect(backendStore().table('clients')).toHaveLength(3);
  });

  it('says a failed create in red and keeps the form', async () => {
    const user = userEvent.setup();
    server.use(
      http.post(backendUrl('/clients'), () => HttpResponse.json({ detail: 'bad' }, { status: 422 })),
    );
    await openClients();
    const form = await openCreateTab(user);
    await user.type(within(form).getByRole('textbox', { name: 'Client Name' }), 'Kavya Homes');
    await user.type(within(form).getByRole('textbox', { name: 'Phone Number 1' }), '9840099999');
    await user.click(within(form).getByRole('button', { name: 'Create Client' }));
    // Anchored at both ends, so the alert must hold this text and nothing more.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      /^Failed to create client: 422 Unprocessable Entity: bad$/,
    );
    expect(within(form).getByRole('textbox', { name: 'Client Name' })).toHaveValue('Kavya Homes');
    // The button has to come back after a failure, or the kept entries could not be sent again.
    expect(within(form).getByRole('button', { name: 'Create Client' })).toBeEnabled();
  });

  it('reports a photo that failed after the client was stored, and sends only the photo again', async () => {
    const user = userEvent.setup();
    picker().willPick([{ name: 'front.jpg', type: 'image/jpeg', data: new Uint8Array([1, 2, 3]) }]);
    // Used for one request only: the first upload fails, and the retry falls through to the normal
    // handler and succeeds.
    server.use(
      http.post(
        backendUrl('/clients/:id/photo'),
        () => HttpResponse.json({ detail: 'File too large' }, { status: 413 }),
        { once: true },
      ),
    );
    await openClients();
    const form = await openCreateTab(user);
    await user.type(within(form).getByRole('textbox', { name: 'Client Name' }), 'Kavya Homes');
    await user.type(within(form).getByRole('textbox', { name: 'Phone Number 1' }), '9840099999');
    await user.click(within(form).getByRole('button', { name: 'Add Photo' }));
    await within(form).findByRole('img', { name: 'Client photo' });
    const requests = recordRequests();
    await user.click(within(form).getByRole('button', { name: 'Create Client' }));

    const message = 'Client saved, but the photo upload failed: File too large (413 Payload Too Large)';
    expect(await within(form).findByText(message)).toBeInTheDocument();
    // Said in the snack bar too.
    expect(screen.getAllByText(message)).toHaveLength(2);
    // The client is already stored, so pressing Create again would make a second one; only the
    // photo may be repeated.
    expect(within(form).getByRole('button', { name: 'Create Client' })).toBeDisabled();
    // The list is reloaded even though the upload failed, which takes the count from 2 to 3 while
    // the form stays open.
    await waitFor(() =>
      expect(
        within(screen.getByRole('region', { name: 'Total Clients' })).getByText('3'),
      ).toBeInTheDocument(),
    );

    await user.click(within(form).getByRole('button', { name: 'Retry Upload' }));
    expect(await screen.findByText('Client created successfully')).toBeInTheDocument();
    expect(await screen.findByRole('listitem', { name: 'Kavya Homes' })).toBeInTheDocument();
    // One create and two uploads to the same id: the retry reuses the stored client and does not
    // post it anew.
    expect(requestLines(requests.filter((request) => request.method === 'POST'))).toEqual([
      'POST /clients',
      'POST /clients/3/photo',
      'POST /clients/3/photo',
    ]);
    expect(backendStore().table('clients')).toHaveLength(3);
  });
});

describe('the client dialogs', () => {
  it('views a client with its sections, and opens its phone and e-mail as links', async () => {
    const user = userEvent.setup();
    addMeena();
    const logs = captureLogs();
    await openClients();
    await user.click(within(cardOf('Anitha Krishnan')).getByRole('button', { name: 'View Details' }));
    const dialog = await screen.findByRole('dialog', { name: 'Client Details' });
    expect(within(dialog).getByText('Premium')).toBeInTheDocument();
    const address = within(dialog).getByRole('region', { name: 'Address Details' });
    // Both address lines stand under the one "Street Address" label, again joined without
    // separators in the text content.
    expect(address).toHaveTextContent('Street Address12 Lake View RoadVelacheryCityChennaiStateTamil Nadu');
    expect(within(dialog).queryByText('Secondary Phone')).not.toBeInTheDocument();

    await user.click(within(dialog).getByRole('button', { name: '9840045678' }));
    await user.click(within(dialog).getByRole('button', { name: 'anitha.k@example.com' }));
    expect(launcher().opened).toEqual(['tel:9840045678', 'mailto:anitha.k@example.com']);

    // From here the fake launcher reports that nothing was opened; the page is expected to write
    // this to the log.
    launcher().result = false;
    await user.click(within(dialog).getByRole('button', { name: '9840045678' }));
    expect(logs.lines()).toContain('Error launching phone: Exception: Could not launch phone');

    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    // The next dialog has the same name, so without this wait the search below could find the one
    // still closing.
    await dialogClosed();
    await user.click(within(cardOf('Meena Traders')).getByRole('button', { name: 'View Details' }));
    const other = await screen.findByRole('dialog', { name: 'Client Details' });
    expect(within(other).getByText('N/A')).toBeInTheDocument();
    expect(within(other).getByText('Secondary Phone')).toBeInTheDocument();
    // A city without an address line still makes the section, with the city row only.
    expect(within(other).getByRole('region', { name: 'Address Details' })).toHaveTextContent(
      /^Address DetailsCitySalem$/,
    );
  });

  it('shows a login with only the view right on "Clients" the client read-only, with only "Close", and no create', async () => {
    const rights = backendStore()
      .table('user_rights')
      .find((row) => row.userid === '9840012345')!;
    // Changed before the page opens, so that the app starts with the narrowed rights. View without
    // write is what turns the edit dialog into a read-only one.
    (rights.permissions as Record<string, unknown>).Clients = { view: true, write: false };
    const user = userEvent.setup();
    await openClients('9840012345');
    // The card's button keeps its name for a reader; the difference shows in the dialog, which
    // opens as "View Client".
    await user.click(within(cardOf('Anitha Krishnan')).getByRole('button', { name: 'Edit Client' }));
    const dialog = await screen.findByRole('dialog', { name: 'View Client' });
    expect(within(dialog).getByText('You have read-only access to this page')).toBeInTheDocument();
    const name = within(dialog).getByRole('textbox', { name: 'Client Name' });
    expect(name).toBeDisabled();
    expect(name).toHaveValue('Anitha Krishnan');
    expect(within(dialog).getByRole('textbox', { name: 'City' })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'Add/Change Photo' })).toBeDisabled();
    expect(within(dialog).queryByRole('button', { name: 'Update Client' })).not.toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Close' })).toBeEnabled();
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await dialogClosed();

    // Nor can it create one: the button is inert and Enter in a field sends nothing.
    const form = await openCreateTab(user);
    // An inert button may be left out of the accessible elements, so the query has to include
    // hidden ones to find it.
    const create = within(form).getByRole('button', { name: 'Create Client', hidden: true });
    expect(create.closest('[inert]')).not.toBeNull();
    const requests = recordRequests();
    await user.type(within(form).getByRole('textbox', { name: 'Client Name' }), 'Kavya Homes');
    // {Enter} is a key press to user-event, not text. It tries to submit the form from the field,
    // a way that does not go through the button.
    await user.type(within(form).getByRole('textbox', { name: 'Phone Number 1' }), '9840099999{Enter}');
    expect(clientRequests(requests)).toEqual([]);
  });

  it('updates a client for a login with the write right and reloads the list; a plain close reloads nothing', async () => {
    const user = userEvent.setup();
    await openClients('9840012345');
    await user.click(within(cardOf('Suresh Babu')).getByRole('button', { name: 'Edit Client' }));
    let dialog = await screen.findByRole('dialog', { name: 'Edit Client' });
    expect(within(dialog).queryByText('You have read-only access to this page')).not.toBeInTheDocument();
    let requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await dialogClosed();
    // The whole record must be empty, so closing without a change causes neither an update nor a
    // reload.
    expect(requests).toEqual([]);

    await user.click(within(cardOf('Suresh Babu')).getByRole('button', { name: 'Edit Client' }));
    dialog = await screen.findByRole('dialog', { name: 'Edit Client' });
    const name = within(dialog).getByRole('textbox', { name: 'Client Name' });
    await user.clear(name);
    await user.type(name, 'Suresh Babu & Sons');
    // A new record, so that the first entry is the update itself; the form check below relies on
    // that.
    requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Update Client' }));
    await dialogClosed();
    expect(screen.getByRole('alert')).toHaveTextContent('Client updated successfully');
    expect(await screen.findByRole('listitem', { name: 'Suresh Babu & Sons' })).toBeInTheDocument();
    expect(requestLines(requests)).toEqual(['PUT /clients/2', 'GET /clients']);
    // Every field is sent, not just the changed name, and an empty e-mail goes as an empty text.
    // The user id travels as modified_user here, where a create sends createdby.
    expect(await sentForm(requests[0])).toEqual([
      ['client_name', 'Suresh Babu & Sons'],
      ['phone_number1', '9840056789'],
      ['phone_number2', '04422334455'],
      ['email', ''],
      ['addressline1', '4 Temple Street'],
      ['addressline2', ''],
      ['addressline3', ''],
      ['city', 'Coimbatore'],
      ['state', 'Tamil Nadu'],
      ['customer_type', 'Average'],
      ['modified_user', '9840012345'],
    ]);
  });

  it('keeps the dialog open with its entries after a failed update', async () => {
    const user = userEvent.setup();
    server.use(
      http.put(backendUrl('/clients/:id'), () => HttpResponse.json({ detail: 'x' }, { status: 404 })),
    );
    await openClients();
    await user.click(within(cardOf('Anitha Krishnan')).getByRole('button', { name: 'Edit Client' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit Client' });
    // Typed without clearing the field first, so it is added to the stored city and gives "Chennai
    // North".
    await user.type(within(dialog).getByRole('textbox', { name: 'City' }), ' North');
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Update Client' }));
    expect(await screen.findByText('Failed to update client: 404 Not Found: x')).toBeInTheDocument();
    expect(within(dialog).getByRole('textbox', { name: 'City' })).toHaveValue('Chennai North');
    // Only the failed update was sent: without a stored change the list is not loaded again.
    expect(requestLines(requests)).toEqual(['PUT /clients/1']);
  });
});
