/*
 * Drives the materials page through the whole rendered app, with a simulated backend answering its
 * requests and a fake gallery supplying pictures. Tests prepare the store, the request handlers or
 * the gallery first, then open the page and act on it as a user would. Results are checked on the
 * screen and in the requests sent. Request recording usually starts after the page has loaded, so
 * the first list load is not counted among the requests under test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { JsonDouble } from '../../../../core/json/codec';
import { FakeFilePicker, setFilePicker, type PickedFile } from '../../../../core/platform/file_picker';
import { renderApp } from '../../../../test/app';
import { backendStore, backendUrl, server } from '../../../../test/backend';
import { recordRequests, sentFiles, sentForm } from '../../../../test/capture';
import { cardIn, dialogClosed, listedNames, requestsUnder, writesOf } from '../../../../test/lists';
import { fakeLayerForEachTest } from '../../../../test/platform_fakes';

// The page and its frame are compiled once, before the first test opens them.
beforeAll(async () => {
  // The imported modules are not used here. What counts is that the app finds them already loaded,
  // so the timed queries of the first test do not also have to wait for compilation.
  await Promise.all([
    import('./material_master_page'),
    import('../../../../core/router/screen_access'),
    import('../../../shared/widgets/dashboard_layout'),
  ]);
});

/**
 * This is a getter, not the picker itself: a test calls picker() to queue what the gallery will
 * return and to read which picks were made.
 */
const picker = fakeLayerForEachTest(setFilePicker, () => new FakeFilePicker());

/** A picture as the gallery hands it over, larger than any size limit would let through. */
const photo: PickedFile = {
  name: 'bricks.png',
  type: 'image/png',
  data: new Uint8Array(300_000).fill(7),
};

/**
 * Puts a row straight into the backend store, without a request, so it has to run before the page
 * loads its list. The store starts with three materials, which is why the tests pass 4 as the id.
 */
function addMaterial(id: number, name: string, price: number) {
  backendStore()
    .table('materialmasters')
    .push({
      materialmasterid: id,
      material_name: name,
      material_price: new JsonDouble(price),
      material_image: null,
      createdby: 'admin',
      createdtimestamp: '2026-01-05T09:30:00',
      modified_user: null,
      modifiedtimestamp: null,
    });
}

/**
 * Resolves once the list is on screen, so the first load is over when a test goes on. Tests about
 * loading or failing call renderApp themselves, because they need to see the page before or
 * without its list.
 */
async function openMaterials(userid = 'admin') {
  await renderApp('/dashboard/materials', { userid });
  return screen.findByRole('list', { name: 'Materials' });
}

/**
 * Both helpers look at the page anew on each call, so they can be used again after a search or a
 * reload has changed the list.
 */
const shownNames = () => listedNames('Materials');
const cardOf = (name: string) => cardIn('Materials', name);

async function openCreateTab(user: UserEvent) {
  await user.click(screen.getByRole('tab', { name: 'Create Material' }));
  return screen.findByRole('form', { name: 'Create Material' });
}

/**
 * The card must be showing when this is called; under a search, that means the name has to match
 * the search text.
 */
async function openEdit(user: UserEvent, name: string) {
  await user.click(within(cardOf(name)).getByRole('button', { name: 'Edit Material' }));
  return screen.findByRole('dialog', { name: 'Edit Material' });
}

/**
 * Clearing comes first because the edit dialog opens with the material's present values. An empty
 * argument leaves its field blank, which the validation cases rely on. Text is typed key by key,
 * so the price field's input filter takes part.
 */
async function fillForm(user: UserEvent, scope: HTMLElement, name: string, price: string) {
  const nameField = within(scope).getByRole('textbox', { name: 'Material Name *' });
  const priceField = within(scope).getByRole('textbox', { name: 'Price *' });
  await user.clear(nameField);
  if (name) await user.type(nameField, name);
  await user.clear(priceField);
  if (price) await user.type(priceField, price);
}

/** The snack bar with this text, found also while a dialog hides the page from queries by role. */
async function snackBar(text: string): Promise<HTMLElement> {
  // Finding by text works where a query by role would skip elements hidden behind an open dialog.
  // The step up to the alert element is needed because the background colour is checked there, not
  // on the text inside it.
  const message = await screen.findByText(text);
  return message.closest<HTMLElement>('[role="alert"]')!;
}

/**
 * Written in the rgb() form in which getComputedStyle reports a colour, since the tests compare
 * the strings directly.
 */
const RED = 'rgb(211, 47, 47)';

/** Grants a login the write right on the material master. */
function grantMaterials(userid: string) {
  // The login must already have a row in the store; without one the assignment below would throw.
  const rights = backendStore()
    .table('user_rights')
    .find((row) => row.userid === userid)!;
  // Replaces this one permission and leaves the login's other entries as they are.
  (rights.permissions as Record<string, unknown>)['Material Master'] = { view: true, write: true };
}

/**
 * Gives lines such as "POST /materialmasters", in the order sent, so a test can check method, path
 * and sequence in one comparison.
 */
function materialRequests(requests: Request[]): string[] {
  return requestsUnder(requests, '/materialmasters');
}

describe('the material master list', () => {
  it('shows only a spinner until the first load ends, then the tabs and a card per material', async () => {
    // The handler waits 50 ms and then returns undefined, which makes msw pass the request on to
    // the usual backend handler. The answer is therefore the normal list, just late enough for the
    // spinner to be seen.
    server.use(
      http.get(backendUrl('/materialmasters'), async () => {
        await delay(50);
        return undefined;
      }),
    );
    await renderApp('/dashboard/materials', { userid: 'admin' });
    expect(await screen.findByRole('progressbar', { name: 'Loading materials' })).toBeInTheDocument();
    expect(screen.queryByRole('tab')).not.toBeInTheDocument();

    await screen.findByRole('list', { name: 'Materials' });
    expect(screen.getByRole('tab', { name: 'View Materials' })).toHaveAttribute('aria-selected', 'true');
    expect(shownNames()).toEqual(['Cement (50 kg bag)', 'TMT Steel Bar 12 mm', 'River Sand (per cft)']);
    // The cement has a stored picture; the others show the icon in its place.
    expect(
      await within(cardOf('Cement (50 kg bag)')).findByRole('img', { name: 'Picture of Cement (50 kg bag)' }),
    ).toHaveAttribute('src', expect.stringMatching(/^blob:/));
    expect(
      within(cardOf('River Sand (per cft)')).getByRole('img', { name: 'No picture of River Sand (per cft)' }),
    ).toBeInTheDocument();
    expect(cardOf('TMT Steel Bar 12 mm')).toHaveTextContent('Price: ₹68.50');
  });

  it('shows the icon for a picture that cannot be loaded', async () => {
    // Index 1 is the steel bar, the second stored row. The path is changed before the page opens,
    // so the first load already carries it.
    Object.assign(backendStore().table('materialmasters')[1]!, {
      material_image: '/backend/assets/materials/gone.png',
    });
    await openMaterials();
    expect(
      await within(cardOf('TMT Steel Bar 12 mm')).findByRole('img', {
        name: 'No picture of TMT Steel Bar 12 mm',
      }),
    ).toBeInTheDocument();
  });

  it('shows the tabs, "Failed to load materials" and the failure with "Retry" in place of the list until a load comes through', async () => {
    const user = userEvent.setup();
    // The handler reads this flag at each request: while it is true the answer is a 503,
    // afterwards the request falls through to the usual list.
    let failing = true;
    server.use(
      http.get(backendUrl('/materialmasters'), () =>
        failing ? HttpResponse.json({ detail: 'down' }, { status: 503 }) : undefined,
      ),
    );
    await renderApp('/dashboard/materials', { userid: 'admin' });
    // A string given to these queries has to match an element's whole text, so the short heading
    // and the longer line that starts with the same words are found as two separate elements.
    expect(await screen.findByText('Failed to load materials')).toBeInTheDocument();
    expect(screen.getByText('Failed to load materials: 503 Service Unavailable: down')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Materials' })).not.toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Create Material' })).toBeInTheDocument();

    // Has to change before the click, because "Retry" sends its request at once.
    failing = false;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('list', { name: 'Materials' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
  });

  it.each([
    ['cem', ['Cement (50 kg bag)', 'White cement']],
    ['CEMENT', ['Cement (50 kg bag)', 'White cement']],
    ['sand', ['River Sand (per cft)']],
    ['xyz', []],
  ])('finds %s in the names, on the device', async (text, names) => {
    // A second cement makes the search return two rows, one with a capital C and one without, so
    // the cases "cem" and "CEMENT" both prove that letter case is ignored.
    addMaterial(4, 'White cement', 510);
    const user = userEvent.setup();
    await openMaterials();
    // Recording begins after the first load, so the empty request list below shows that typing
    // filtered the rows already held.
    const requests = recordRequests();
    await user.type(screen.getByRole('textbox', { name: 'Search Materials' }), text);
    expect(shownNames()).toEqual(names);
    expect(materialRequests(requests)).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    // Three stored materials plus the one added above.
    expect(shownNames()).toHaveLength(4);
  });

  it('keeps the search applied to the list reloaded after an edit', async () => {
    addMaterial(4, 'White cement', 510);
    const user = userEvent.setup();
    await openMaterials();
    await user.type(screen.getByRole('textbox', { name: 'Search Materials' }), 'cem');
    const dialog = await openEdit(user, 'White cement');
    // Both the old and the new name contain "cem", so the row stays in the filtered list and its
    // changed name shows that the reload has arrived.
    await fillForm(user, dialog, 'White cement (40 kg)', '520');
    await user.click(within(dialog).getByRole('button', { name: 'Update Material' }));
    await dialogClosed();
    // The dialog may close before the reloaded list is drawn, hence the wait.
    await waitFor(() => expect(shownNames()).toEqual(['Cement (50 kg bag)', 'White cement (40 kg)']));
    expect(screen.getByRole('textbox', { name: 'Search Materials' })).toHaveValue('cem');
  });
});

describe('prices', () => {
  // Each row gives the stored price, the list text and the edit text. The list shows two decimals,
  // so 12.5 becomes "12.50"; the edit field shows the plain number with at least one decimal, so
  // 150 becomes "150.0" and 12.5 stays "12.5".
  it.each([
    [150, 'Price: ₹150.00', '150.0'],
    [12.5, 'Price: ₹12.50', '12.5'],
    [0.1, 'Price: ₹0.10', '0.1'],
    [1234.56, 'Price: ₹1234.56', '1234.56'],
  ])('a price of %s is listed as "%s" and opens in the edit dialog as "%s"', async (price, line, field) => {
    addMaterial(4, 'Red Bricks', price);
    const user = userEvent.setup();
    await openMaterials();
    expect(cardOf('Red Bricks')).toHaveTextContent(line);
    const dialog = await openEdit(user, 'Red Bricks');
    expect(within(dialog).getByRole('textbox', { name: 'Price *' })).toHaveValue(field);
  });

  // The filter acts on each keystroke, not on the finished text. In "12.345" the 5 would be a
  // third decimal and is dropped, leaving "12.34"; in ".5" the dot is refused while the field is
  // empty, then the 5 is accepted; in "12..3" the second dot is dropped.
  it.each([
    ['12.345', '12.34'],
    ['.5', '5'],
    ['12..3', '12.3'],
    ['1,200', '1,200'],
    ['abc', ''],
    ['-4', '4'],
  ])('typing "%s" into the price leaves "%s"', async (typed, kept) => {
    const user = userEvent.setup();
    await openMaterials();
    const form = await openCreateTab(user);
    await user.type(within(form).getByRole('textbox', { name: 'Price *' }), typed);
    expect(within(form).getByRole('textbox', { name: 'Price *' })).toHaveValue(kept);
  });
});

describe('creating a material', () => {
  // Each case breaks one field, and the fourth column names the field that must carry the message.
  // No picture is picked here either, yet the field's own message still appears.
  it.each([
    ['an empty name', '', '150', 'Material Name *', 'Please enter material name'],
    ['a name of blanks', '   ', '150', 'Material Name *', 'Please enter material name'],
    ['an empty price', 'Red Bricks', '', 'Price *', 'Please enter price'],
  ])('sends nothing for %s', async (_case, name, price, field, message) => {
    const user = userEvent.setup();
    await openMaterials();
    const form = await openCreateTab(user);
    await fillForm(user, form, name, price);
    const requests = recordRequests();
    await user.click(within(form).getByRole('button', { name: 'Create Material' }));
    // The accessible description ties the message to its field, so the same text shown elsewhere
    // on the page would not pass.
    expect(within(form).getByRole('textbox', { name: field })).toHaveAccessibleDescription(message);
    expect(materialRequests(requests)).toEqual([]);
  });

  it('asks for a picture and sends nothing without one', async () => {
    const user = userEvent.setup();
    await openMaterials();
    const form = await openCreateTab(user);
    await fillForm(user, form, 'Red Bricks', '12');
    // Name and price are valid by now, so the picture is the one thing left to stop the request.
    const requests = recordRequests();
    await user.click(within(form).getByRole('button', { name: 'Create Material' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Please select an image');
    expect(materialRequests(requests)).toEqual([]);
    expect(within(form).getByRole('textbox', { name: 'Material Name *' })).toHaveValue('Red Bricks');
  });

  it('sends the trimmed name, the price, "admin" and the picture as picked, then shows the list', async () => {
    // The photo is queued before the click that opens the gallery. The login is not "admin" and
    // needs the write right granted first, which lets the "userid" check below tell the sent value
    // apart from the login.
    picker().willPick([photo]);
    grantMaterials('9840012345');
    const user = userEvent.setup();
    await openMaterials('9840012345');
    const form = await openCreateTab(user);
    await user.click(within(form).getByRole('button', { name: 'Pick a picture' }));
    expect(await within(form).findByRole('img', { name: 'Material picture' })).toBeInTheDocument();
    expect(picker().picks).toEqual([{ accept: 'image/*' }]);
    await fillForm(user, form, '  Red Bricks ', '150');
    const requests = recordRequests();
    await user.click(within(form).getByRole('button', { name: 'Create Material' }));

    expect(await screen.findByRole('alert')).toHaveTextContent('Material created successfully');
    expect(screen.getByRole('tab', { name: 'View Materials' })).toHaveAttribute('aria-selected', 'true');
    // Waiting for the new card also waits for the reload, so both the POST and the GET are
    // recorded when the next line compares them.
    expect(await screen.findByRole('listitem', { name: 'Red Bricks' })).toHaveTextContent('Price: ₹150.00');
    expect(materialRequests(requests)).toEqual(['POST /materialmasters', 'GET /materialmasters']);
    const post = requests.find((request) => request.method === 'POST');
    // The pairs are compared in order: the blanks around "  Red Bricks " are gone, and 150 goes up
    // as "150.0".
    expect(await sentForm(post)).toEqual([
      ['material_name', 'Red Bricks'],
      ['material_price', '150.0'],
      ['userid', 'admin'],
      ['image', 'file:bricks.png'],
    ]);
    // The picture goes as it was picked: neither scaled nor compressed.
    expect(await sentFiles(post)).toEqual([
      expect.objectContaining({ field: 'image', name: 'bricks.png', size: 300_000 }),
    ]);

    // The form starts empty again, with the add-photo box.
    const again = await openCreateTab(user);
    expect(within(again).getByRole('textbox', { name: 'Material Name *' })).toHaveValue('');
    expect(within(again).getByRole('button', { name: 'Pick a picture' })).toBeInTheDocument();
  });

  it('says a refused create in red and keeps the input and the picture', async () => {
    picker().willPick([photo]);
    // Takes the place of the usual create handler. Its detail "bad" and its status both appear in
    // the expected message, as "bad (400 Bad Request)".
    server.use(
      http.post(backendUrl('/materialmasters'), () => HttpResponse.json({ detail: 'bad' }, { status: 400 })),
    );
    const user = userEvent.setup();
    await openMaterials();
    const form = await openCreateTab(user);
    await user.click(within(form).getByRole('button', { name: 'Pick a picture' }));
    await fillForm(user, form, 'Red Bricks', '12.5');
    await user.click(within(form).getByRole('button', { name: 'Create Material' }));
    expect(
      getComputedStyle(await snackBar('Failed to create material: bad (400 Bad Request)')).backgroundColor,
    ).toBe(RED);
    expect(within(form).getByRole('textbox', { name: 'Price *' })).toHaveValue('12.5');
    expect(within(form).getByRole('img', { name: 'Material picture' })).toBeInTheDocument();
    // An enabled button means the form can be sent again after the failure.
    expect(within(form).getByRole('button', { name: 'Create Material' })).toBeEnabled();
  });

  it('sends one material for a double tap', async () => {
    picker().willPick([photo]);
    // The 50 ms delay keeps the first create under way while the second click lands; an instant
    // answer could hide a repeated request.
    server.use(
      http.post(backendUrl('/materialmasters'), async () => {
        await delay(50);
        return undefined;
      }),
    );
    const user = userEvent.setup();
    await openMaterials();
    const form = await openCreateTab(user);
    await user.click(within(form).getByRole('button', { name: 'Pick a picture' }));
    await fillForm(user, form, 'Red Bricks', '12');
    const requests = recordRequests();
    await user.dblClick(within(form).getByRole('button', { name: 'Create Material' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Material created successfully');
    // Narrowed to POST because the reload after the create adds a GET to the same record.
    expect(materialRequests(requests).filter((line) => line.startsWith('POST'))).toHaveLength(1);
  });

  it('says "Failed to pick image" when the gallery fails, and keeps the form', async () => {
    // Queuing an Error instead of photos makes the pick itself fail.
    picker().willPick(new Error('no gallery'));
    const user = userEvent.setup();
    await openMaterials();
    const form = await openCreateTab(user);
    await user.click(within(form).getByRole('button', { name: 'Pick a picture' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to pick image');
    expect(within(form).getByRole('button', { name: 'Pick a picture' })).toBeInTheDocument();
  });
});

describe('editing a material', () => {
  // Two edits in one test: the first changes the text alone and must send no "image" entry, the
  // second changes the picture alone and must send one.
  it('sends no picture unless one was picked, closes without a message and reloads', async () => {
    const user = userEvent.setup();
    await openMaterials();
    let dialog = await openEdit(user, 'Cement (50 kg bag)');
    expect(
      await within(dialog).findByRole('img', { name: 'Picture of Cement (50 kg bag)' }),
    ).toBeInTheDocument();
    await fillForm(user, dialog, ' Cement (OPC 53) ', '435.5');
    let requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Update Material' }));
    await dialogClosed();
    // Checked after the dialog has closed, when it no longer hides the page from queries by role.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(await screen.findByRole('listitem', { name: 'Cement (OPC 53)' })).toHaveTextContent(
      'Price: ₹435.50',
    );
    // The path ends in the id of the edited row, and the GET after it is the reload.
    expect(materialRequests(requests)).toEqual(['PUT /materialmasters/1', 'GET /materialmasters']);
    expect(await sentForm(writesOf(requests)[0])).toEqual([
      ['material_name', 'Cement (OPC 53)'],
      ['material_price', '435.5'],
      ['userid', 'admin'],
    ]);

    picker().willPick([photo]);
    dialog = await openEdit(user, 'River Sand (per cft)');
    await user.click(within(dialog).getByRole('button', { name: 'Change Image' }));
    expect(
      await within(dialog).findByRole('img', { name: 'Picture of River Sand (per cft)' }),
    ).toBeInTheDocument();
    // A fresh recorder for the second edit, so that the first write in it is this update and not
    // the earlier one.
    requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Update Material' }));
    await dialogClosed();
    // The picture is the last entry of the form, after the text fields.
    expect((await sentForm(writesOf(requests)[0])).at(-1)).toEqual(['image', 'file:bricks.png']);
    // Index 2 is the river sand, which had no picture at the start, so a stored path here comes
    // from this update.
    expect(backendStore().table('materialmasters')[2]?.material_image).toMatch(
      /^\/backend\/assets\/materials\//,
    );
  });

  it('keeps the dialog open with the input after a refused update, saying so in the default colour', async () => {
    // Only updates of material 2, the steel bar edited below, are refused.
    server.use(
      http.put(backendUrl('/materialmasters/2'), () => HttpResponse.json({ detail: 'no' }, { status: 404 })),
    );
    const user = userEvent.setup();
    await openMaterials();
    const dialog = await openEdit(user, 'TMT Steel Bar 12 mm');
    await fillForm(user, dialog, 'TMT Steel Bar 16 mm', '72');
    await user.click(within(dialog).getByRole('button', { name: 'Update Material' }));
    // The dialog is still open at this point, so the message is looked up by its text through
    // snackBar rather than by role.
    const alert = await snackBar(
      'Error updating material: Failed to update material master (404 Not Found: no)',
    );
    expect(getComputedStyle(alert).backgroundColor).not.toBe(RED);
    expect(within(dialog).getByRole('textbox', { name: 'Material Name *' })).toHaveValue(
      'TMT Steel Bar 16 mm',
    );
    expect(within(dialog).getByRole('button', { name: 'Update Material' })).toBeEnabled();
  });

  it('sends nothing and reloads nothing on "Cancel"', async () => {
    const user = userEvent.setup();
    await openMaterials();
    const dialog = await openEdit(user, 'TMT Steel Bar 12 mm');
    // Recording starts with the dialog already open, and the check waits until it has closed, so a
    // reload sent on closing would be caught too.
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await dialogClosed();
    expect(materialRequests(requests)).toEqual([]);
  });
});
