/*
 * Drives the material orders page through the rendered app, from the list to the dialogs that
 * raise, show and edit an order, and checks both what the user sees and what reaches the backend.
 * Requests are answered from the rows of `backendStore()`, which a test may change directly, and
 * `server.use` puts a failing or delayed answer in front of that. The helpers build on one
 * another: `openOrders` loads the list, `openCreate` or `openOrder` opens a dialog on it, and
 * `addLine`, `addPhotos` and `submitAndConfirm` work inside that dialog. Tests that compare exact
 * request lists depend on where `recordRequests` is called, because it decides which loads are
 * counted.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderApp } from '../../../../test/app';
import { answerGate, backendStore, backendUrl, server } from '../../../../test/backend';
import { recordRequests, sentFiles, sentForm } from '../../../../test/capture';
import { dialogClosed, requestsUnder, writesOf, snackBar } from '../../../../test/lists';
import { fakeLayerForEachTest } from '../../../../test/platform_fakes';
import { FakeFilePicker, setFilePicker, type PickedFile } from '../../../../core/platform/file_picker';
import { FakeImageCodec, setImageCodec } from '../../../../core/platform/image_codec';
import type { Row } from '../../../../../fake-backend/store';

const OFFICE = '9840012345';
/**
 * `picker` and `codec` are functions that return the fake in use, so a test calls `picker()` at
 * the moment it needs it instead of keeping one at module level.
 */
const picker = fakeLayerForEachTest(setFilePicker, () => new FakeFilePicker());
// Every photo compresses to 60,000 bytes at the first quality unless a test says otherwise.
const codec = fakeLayerForEachTest(setImageCodec, () => new FakeImageCodec(() => 60_000));

const GREEN = 'rgb(46, 125, 50)';
const RED = 'rgb(211, 47, 47)';

/**
 * The bytes are all zero: these tests look only at the name and the size of a photo, as the fake
 * codec decides by itself how large a compressed one is.
 */
const photo = (name: string, size: number): PickedFile => ({
  name,
  type: 'image/jpeg',
  data: new Blob([new Uint8Array(size)]),
});

async function openOrders(userid = OFFICE): Promise<UserEvent> {
  const user = userEvent.setup();
  await renderApp('/dashboard/create-material-order', { userid });
  // The list must have loaded before a test reads it. Without this wait `shownDates` could find no
  // list yet and return an empty array, which looks just like a page without orders.
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
  return user;
}

/** The cards shown, each as its date line (the seed's dates tell its orders apart). */
function shownDates(): string[] {
  const list = screen.queryByRole('list', { name: 'Material orders' });
  // With nothing to show the page draws no list at all, and `getAllByRole` would throw, so the
  // absent list is turned into an empty array. A card without a date still counts, as 'no date',
  // which keeps the lengths right.
  if (!list) return [];
  return within(list)
    .getAllByRole('listitem')
    .map((card) => /Date: (\d\d-\d\d-\d{4})/.exec(card.textContent ?? '')?.[1] ?? 'no date');
}

/**
 * Returns the first card with that date, so it fits only dates that one order has. A date that is
 * not shown gives undefined despite the `!`, and the caller's next query then fails.
 */
const card = (date: string) =>
  within(screen.getByRole('list', { name: 'Material orders' }))
    .getAllByRole('listitem')
    .find((item) => item.textContent?.includes(`Date: ${date}`))!;

/** The frame's title. */
const pageTitle = () => screen.getByRole('heading', { level: 1 }).textContent;

const chip = (name: string) => screen.getByRole('button', { name });

// The office user's own orders by their dates: pending (05-03), "Pending" (06-03), approved
// (20-02), processed (02-02), rejected (28-01). The field supervisor's two orders never show.
const PENDING = '05-03-2026';
const CAPITAL_PENDING = '06-03-2026';
const APPROVED = '20-02-2026';
const PROCESSED = '02-02-2026';
const REJECTED = '28-01-2026';

describe('the material orders page', () => {
  // The search ignores case and also looks at client and vendor: 'SURESH' finds the client Suresh
  // Babu, 'balaji' the vendor Sri Balaji Traders. It is not trimmed, so 'villa ' with its trailing
  // space misses "Lake View Villa". Chip and search both have to match, as in the row with
  // 'Approved' and 'kaveri'.
  it.each([
    ['All', '', [PENDING, CAPITAL_PENDING, APPROVED, PROCESSED, REJECTED]],
    // A status written with a capital P is not the chip's "pending".
    ['Pending', '', [PENDING]],
    ['Approved', '', [APPROVED]],
    ['Processed', '', [PROCESSED]],
    ['Rejected', '', [REJECTED]],
    ['All', 'SURESH', [CAPITAL_PENDING, APPROVED]],
    ['All', 'balaji', [PROCESSED]],
    ['Approved', 'kaveri', [APPROVED]],
    ['All', 'villa ', []],
  ])('shows under %j with the search %j only the own orders %j', async (chipName, text, dates) => {
    const user = await openOrders();
    if (chipName !== 'All') await user.click(chip(chipName));
    if (text !== '') await user.type(screen.getByRole('textbox', { name: /^Search by project/ }), text);
    // The order of the cards is compared too: 05-03 stands before 06-03, yet 20-02 comes after
    // both, so the list is not simply sorted by date upwards.
    expect(shownDates()).toEqual(dates);
    expect(pageTitle()).toBe(dates.length > 0 ? `Material Orders (${dates.length})` : 'Material Orders');
    if (dates.length === 0) expect(screen.getByText('No orders match your search')).toBeInTheDocument();
  });

  it('draws each card with the lines its order has, the status in capitals in its colour', async () => {
    // A row with nothing but id, status and author, to show which lines a card leaves out. It has
    // to be in the store before the page loads its list.
    backendStore().table('material_orders').push({ order_id: 40, status: 'cancelled', created_by: OFFICE });
    const user = await openOrders();
    expect(card(PENDING)).toHaveTextContent(
      'Lake View VillaClient: Anitha KrishnanDate: 05-03-2026Items: 2PENDING',
    );
    expect(card(CAPITAL_PENDING)).toHaveTextContent('Items: 0PENDING');
    expect(card(PROCESSED)).toHaveTextContent('Vendor: Sri Balaji TradersPROCESSED');
    expect(within(card(CAPITAL_PENDING)).getByText('PENDING')).toHaveStyle({ backgroundColor: '#B34D00' });
    const bare = within(screen.getByRole('list', { name: 'Material orders' })).getByRole('listitem', {
      name: 'Unknown Project',
    });
    // The anchors at both ends matter: they prove that no client, date, item or vendor line stands
    // between the fallback title and the status. An order with no items known has no "Items" line,
    // whereas the card above says "Items: 0".
    expect(bare).toHaveTextContent(/^Unknown ProjectCANCELLED$/);
    expect(within(bare).getByText('CANCELLED')).toHaveStyle({ backgroundColor: '#616161' });
    // Only "All" shows a status without a chip; the chosen chip tapped again is "All".
    await user.click(chip('Pending'));
    expect(chip('Pending')).toHaveAttribute('aria-pressed', 'true');
    await user.click(chip('Pending'));
    expect(chip('All')).toHaveAttribute('aria-pressed', 'true');
    // The user's five seeded orders and the cancelled one pushed above.
    expect(shownDates()).toHaveLength(6);
  });

  it('says there are none yet for a user who raised none', async () => {
    // This user gets his rights for the page before the app is rendered, so that the empty list
    // comes from his having raised nothing.
    backendStore()
      .table('user_rights')
      .push({ userid: '9840045678', permissions: { 'Material Orders': { view: true, write: true } } });
    await openOrders('9840045678');
    expect(screen.getByText('No material orders yet')).toBeInTheDocument();
    expect(screen.getByText('Click + to create one')).toBeInTheDocument();
    expect(pageTitle()).toBe('Material Orders');
  });

  it('keeps the previous list when a load fails', async () => {
    const user = await openOrders();
    server.use(
      http.get(backendUrl('/material-orders'), () => HttpResponse.json({ detail: 'down' }, { status: 503 })),
    );
    await user.click(screen.getByRole('button', { name: 'Create Material Order' }));
    const dialog = await screen.findByRole('dialog', { name: 'Create Material Order' });
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await dialogClosed();
    // Reloading happens only after a stored change: nothing has changed here.
    expect(shownDates()).toHaveLength(5);
  });
});

/** Opens the create dialog and waits for its projects. */
async function openCreate(user: UserEvent): Promise<HTMLElement> {
  await user.click(screen.getByRole('button', { name: 'Create Material Order' }));
  const dialog = await screen.findByRole('dialog', { name: 'Create Material Order' });
  await within(dialog).findByRole('combobox', { name: 'Select Project *' });
  return dialog;
}

async function chooseProject(user: UserEvent, dialog: HTMLElement, name = 'Lake View Villa') {
  await user.click(within(dialog).getByRole('combobox', { name: 'Select Project *' }));
  // The options are looked up on the whole screen, not inside the dialog. The name is a pattern
  // because an option's text runs on into the client, as in "Lake View VillaAnitha K.", which the
  // exact project name would not match.
  await user.click(await screen.findByRole('option', { name: new RegExp(name) }));
}

/**
 * Works in the create dialog and in an order being edited, since both have the same "Add Material"
 * button. The material is matched by its exact name: as a pattern, the brackets in "Cement (50 kg
 * bag)" would be read as a group.
 */
async function addLine(user: UserEvent, dialog: HTMLElement, material: string, quantity: string) {
  await user.click(within(dialog).getByRole('button', { name: 'Add Material' }));
  const adding = await screen.findByRole('dialog', { name: 'Add Material Item' });
  await user.click(await within(adding).findByRole('combobox', { name: 'Select Material *' }));
  await user.click(await screen.findByRole('option', { name: material }));
  await user.type(within(adding).getByRole('textbox', { name: 'Quantity *' }), quantity);
  // The button that opened this dialog has the same name, so the query must stay within `adding`.
  await user.click(within(adding).getByRole('button', { name: 'Add Material' }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Add Material Item' })).toBeNull());
}

async function addPhotos(user: UserEvent, dialog: HTMLElement, ...photos: PickedFile[]) {
  // The fake needs its answer before the tap that asks for the files. The text awaited below
  // counts only the photos of this call, so the helper fits a dialog that holds none yet.
  picker().willPick(photos);
  await user.click(within(dialog).getByRole('button', { name: 'Add Photos' }));
  await within(dialog).findByText(`${photos.length} photo(s) selected`);
}

/**
 * Returns once "Yes" is tapped, not when the order is stored. Callers wait for the snack bar or
 * for a request before they look at the result.
 */
async function submitAndConfirm(user: UserEvent, dialog: HTMLElement) {
  await user.click(within(dialog).getByRole('button', { name: 'Submit Order' }));
  const question = await screen.findByRole('dialog', { name: 'Confirm Submission' });
  expect(question).toHaveTextContent('Are you sure to submit Material Orders?');
  await user.click(within(question).getByRole('button', { name: 'Yes' }));
}

/**
 * Raising an order also leads to a notification, so the address is checked besides the method;
 * index 0 is then the first attempt at the order itself.
 */
const orderPosts = (requests: Request[]) =>
  requests.filter((request) => request.method === 'POST' && request.url.endsWith('/material-orders'));

describe('raising a material order', () => {
  // Blank notes leave the field out of the form altogether, while notes with any text are sent
  // exactly as typed, outer spaces included.
  it.each([
    ['', []],
    ['   ', []],
    [' a b ', [['notes', ' a b ']]],
  ])('sends the form with the notes %j as %j, then notifies and reloads', async (notes, notesField) => {
    const user = await openOrders();
    const dialog = await openCreate(user);
    await chooseProject(user, dialog);
    await addLine(user, dialog, 'Cement (50 kg bag)', '5');
    await addLine(user, dialog, 'River Sand (per cft)', ' 2.5 ');
    // The text of the list runs together: "5.02River" is the quantity 5.0 followed by the 2 that
    // numbers the second line. The typed ' 2.5 ' has lost its spaces.
    expect(within(dialog).getByRole('list', { name: 'Material items' })).toHaveTextContent(
      '1Cement (50 kg bag)Quantity: 5.02River Sand (per cft)Quantity: 2.5',
    );
    // At 300,000 bytes the photo is above the 102,400 that may go as picked, so the codec shrinks
    // it, and the form below carries the "_compressed.jpg" name.
    await addPhotos(user, dialog, photo('IMG_1.jpg', 300_000));
    if (notes !== '') await user.type(within(dialog).getByRole('textbox', { name: 'Notes' }), notes);
    // Recording starts only now, so the page's first load of the list is not counted and the GET
    // expected at the end can only be the reload.
    const requests = recordRequests();
    await submitAndConfirm(user, dialog);

    expect(getComputedStyle(await snackBar('Material order created successfully')).backgroundColor).toBe(
      GREEN,
    );
    await dialogClosed();
    // Names, values and their order are all compared. The amounts are texts with a decimal point,
    // '0.0' and 5.0, and the user id travels as a form field.
    expect(await sentForm(orderPosts(requests)[0])).toEqual([
      ['project_id', '1'],
      ['total_amount', '0.0'],
      [
        'material_items',
        '[{"item_id":null,"order_id":null,"material_master_id":1,"material_name":"Cement (50 kg bag)",' +
          '"requested_quantity":5.0,"quantity":5.0,"unit":null,"confirmed_quantity":null,"unit_price":null,' +
          '"tax_percentage":null,"item_amount":null},{"item_id":null,"order_id":null,"material_master_id":3,' +
          '"material_name":"River Sand (per cft)","requested_quantity":2.5,"quantity":2.5,"unit":null,' +
          '"confirmed_quantity":null,"unit_price":null,"tax_percentage":null,"item_amount":null}]',
      ],
      ['userid', OFFICE],
      ...notesField,
      ['material_list_photos', 'file:IMG_1.jpg_compressed.jpg'],
    ]);
    // The newest notification refers to the stored order by its id. No vendor is chosen when an
    // order is raised, which is why the message carries a placeholder in the vendor's place.
    expect(backendStore().table('notifications').at(-1)).toMatchObject({
      title: 'Material Order Submitted',
      message:
        'Material order for project "Lake View Villa" from vendor "Pending Vendor Selection" has been submitted.',
      notification_type: 'material_order',
      reference_id: 8,
      reference_type: 'material_order',
      created_by: OFFICE,
    });
    await waitFor(() => expect(shownDates()).toHaveLength(6));
    // The order of the two matters as much as their number: a list read before the POST was
    // answered could miss the new order.
    expect(requestsUnder(requests, '/material-orders')).toEqual([
      'POST /material-orders',
      'GET /material-orders',
    ]);
  });

  it('asks for a project first, and sends nothing when the user answers "No"', async () => {
    const user = await openOrders();
    const dialog = await openCreate(user);
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Submit Order' }));
    // The form is checked before the question is asked, so a missing project never leads to the
    // confirmation.
    expect(within(dialog).getByText('Please select a project')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Confirm Submission' })).toBeNull();

    await chooseProject(user, dialog);
    await user.click(within(dialog).getByRole('button', { name: 'Submit Order' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Confirm Submission' })).getByRole('button', {
        name: 'No',
      }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Confirm Submission' })).toBeNull());
    expect(screen.getByRole('dialog', { name: 'Create Material Order' })).toBeInTheDocument();
    expect(writesOf(requests)).toEqual([]);
  });

  it('offers one option per project of the open works, with the client of its later work', async () => {
    const works = backendStore().table('project_works');
    const first = works[0]!;
    // Works 11 and 12 belong to the same project as the first one, so together they make one
    // option, and the client of work 12 replaces the earlier one. Work 13 moves to project 2
    // without a client, which gives "Unknown Client".
    works.push(
      { ...first, projectworkid: 11, project_name: null },
      { ...first, projectworkid: 12, client_name: 'Anitha K.' },
      { ...first, projectworkid: 13, projectid: 2, project_name: 'Temple Street Shops', client_name: null },
    );
    // Recorded from before the page opens, so the single request expected below covers the page
    // and the dialog together. Finished works are left out by the query itself; %2C is the encoded
    // comma between the statuses.
    const requests = recordRequests();
    const user = await openOrders();
    const dialog = await openCreate(user);
    await user.click(within(dialog).getByRole('combobox', { name: 'Select Project *' }));
    expect((await screen.findAllByRole('option')).map((option) => option.textContent)).toEqual([
      'Lake View VillaAnitha K.',
      'Temple Street ShopsUnknown Client',
    ]);
    expect(requestsUnder(requests, '/project-works')).toEqual([
      `GET /project-works?current_user=${OFFICE}&exclude_statuses=completed%2Capproved%2Ccancelled`,
    ]);
  });

  // The border is 102,400 bytes: exactly that goes as picked, one byte more is compressed. Quality
  // starts at 85 and drops by 10 while the result is too large, so 200,000 bytes at each step
  // takes eight tries down to 15 and then falls back to the picked file. An error at the first try
  // falls back at once. In the first row the codec would return 1 byte, so a needless call would
  // show in the size as well.
  it.each<
    [string, PickedFile, (quality: number) => number | Error, { name: string; size: number }, number[]]
  >([
    [
      'a photo of 102,400 bytes as picked',
      photo('IMG_1.jpg', 102_400),
      () => 1,
      { name: 'IMG_1.jpg', size: 102_400 },
      [],
    ],
    [
      'a photo of 102,401 bytes compressed',
      photo('IMG_1.jpg', 102_401),
      () => 90_000,
      { name: 'IMG_1.jpg_compressed.jpg', size: 90_000 },
      [85],
    ],
    [
      'a photo still too large at quality 15 as picked, after eight tries',
      photo('IMG_1.jpg', 400_000),
      () => 200_000,
      { name: 'IMG_1.jpg', size: 400_000 },
      [85, 75, 65, 55, 45, 35, 25, 15],
    ],
    [
      'a photo the codec fails on as picked',
      photo('IMG_1.jpg', 400_000),
      () => new Error('Unsupported image format'),
      { name: 'IMG_1.jpg', size: 400_000 },
      [85],
    ],
  ])('uploads %s', async (_case, picked, sizeAt, sent, qualities) => {
    const fake = new FakeImageCodec(sizeAt);
    // Replaces the fake that this test was given, before the page opens, so that every encoding is
    // counted in `fake.encodings`. The last line of the test puts the other one back.
    setImageCodec(fake);
    const user = await openOrders();
    const dialog = await openCreate(user);
    await chooseProject(user, dialog);
    await addPhotos(user, dialog, picked);
    const requests = recordRequests();
    await submitAndConfirm(user, dialog);
    // The snack bar marks the end of the submission; only then is the POST sure to be among the
    // recorded requests.
    await snackBar('Material order created successfully');
    expect(await sentFiles(orderPosts(requests)[0])).toEqual([
      { field: 'material_list_photos', name: sent.name, type: expect.any(String), size: sent.size },
    ]);
    expect(fake.encodings.map((encoding) => encoding.quality)).toEqual(qualities);
    setImageCodec(codec());
  });

  it('shows why a pick failed and adds nothing', async () => {
    const user = await openOrders();
    const dialog = await openCreate(user);
    // An error instead of files makes the pick itself fail, and its message is shown after the
    // prefix.
    picker().willPick(new Error('Permission denied'));
    await user.click(within(dialog).getByRole('button', { name: 'Add Photos' }));
    await snackBar('Error picking photos: Permission denied');
    expect(within(dialog).queryByText(/photo\(s\) selected/)).toBeNull();
  });

  it('keeps everything after a failed submission and sends it all again', async () => {
    let refusals = 1;
    // The counter is compared first and lowered after: the first POST sees 1 and gets the 503, the
    // second sees 0. A handler that returns undefined passes the request on to the next matching
    // one, so the second order is really stored.
    server.use(
      http.post(backendUrl('/material-orders'), () =>
        refusals-- > 0 ? HttpResponse.json({ detail: 'Database busy' }, { status: 503 }) : undefined,
      ),
    );
    const user = await openOrders();
    const dialog = await openCreate(user);
    await chooseProject(user, dialog);
    await addLine(user, dialog, 'TMT Steel Bar 12 mm', '12');
    // With 50,000 bytes the photo is under the limit and keeps its own name in both attempts.
    await addPhotos(user, dialog, photo('IMG_7.jpg', 50_000));
    await user.type(within(dialog).getByRole('textbox', { name: 'Notes' }), 'Urgent');
    const requests = recordRequests();
    await submitAndConfirm(user, dialog);
    const failure = await snackBar(/^Error creating order: /);
    expect(failure).toHaveTextContent('Error creating order: 503 Service Unavailable: Database busy');
    expect(getComputedStyle(failure).backgroundColor).toBe(RED);
    expect(screen.getByRole('dialog', { name: 'Create Material Order' })).toBeInTheDocument();

    await submitAndConfirm(user, dialog);
    await snackBar('Material order created successfully');
    const [first, second] = orderPosts(requests);
    // Equal forms prove that project, line, photo and notes all outlived the refusal without being
    // entered again. The question is asked again for the second attempt.
    expect(await sentForm(second)).toEqual(await sentForm(first));
    expect(await sentForm(second)).toContainEqual(['material_list_photos', 'file:IMG_7.jpg']);
  });

  it('sends one order for two quick taps, and reloads the list for an order stored after the dialog closed', async () => {
    const gate = answerGate();
    // The handler takes the POST but holds it until `release`, and only then lets the store
    // answer. That keeps the order unsaved while the dialog is being closed.
    server.use(
      http.post(backendUrl('/material-orders'), async () => {
        await gate.held();
        return undefined;
      }),
    );
    const user = await openOrders();
    await user.click(chip('Approved'));
    const dialog = await openCreate(user);
    await chooseProject(user, dialog);
    const requests = recordRequests();
    const submit = within(dialog).getByRole('button', { name: 'Submit Order' });
    // Two taps before the screen is drawn again ask once.
    fireEvent.click(submit);
    fireEvent.click(submit);
    const questions = await screen.findAllByRole('dialog', { name: 'Confirm Submission' });
    expect(questions).toHaveLength(1);
    await user.click(within(questions[0]!).getByRole('button', { name: 'Yes' }));
    // While the order is on its way "Submit Order" and "Cancel" are both locked, but "Close" still
    // works, and closing does not withdraw the request.
    await waitFor(() => expect(submit).toBeDisabled());
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeDisabled();
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await dialogClosed();
    // Released only after the dialog is gone, so the answer arrives with nobody waiting in it. The
    // list must be loaded again all the same, or the stored order would stay hidden.
    gate.release();

    await waitFor(() =>
      expect(requestsUnder(requests, '/material-orders')).toEqual([
        'POST /material-orders',
        'GET /material-orders',
      ]),
    );
    expect(screen.queryByText('Material order created successfully')).toBeNull();
    // The chip chosen before stays: the new pending order shows under "All".
    expect(shownDates()).toEqual([APPROVED]);
    // Tapping the chosen chip again returns to "All", where the five seeded orders and the new one
    // make six.
    await user.click(chip('Approved'));
    await waitFor(() => expect(shownDates()).toHaveLength(6));
  });
});

describe('adding a material line', () => {
  // The checks run in steps: blank after trimming, then not a number, then not above zero. A comma
  // is no decimal point, so '1,5' is refused as a number and not read as 1 or 1.5.
  it.each([
    ['', 'Please enter quantity'],
    ['   ', 'Please enter quantity'],
    ['1,5', 'Please enter a valid number'],
    ['.', 'Please enter a valid number'],
    ['0', 'Quantity must be greater than 0'],
    ['0.0', 'Quantity must be greater than 0'],
  ])('refuses the quantity %j with %j', async (quantity, message) => {
    const user = await openOrders();
    const dialog = await openCreate(user);
    await user.click(within(dialog).getByRole('button', { name: 'Add Material' }));
    const adding = await screen.findByRole('dialog', { name: 'Add Material Item' });
    // The field appears once the catalogue has loaded, hence the waiting query.
    const field = await within(adding).findByRole('textbox', { name: 'Quantity *' });
    if (quantity !== '') await user.type(field, quantity);
    await user.click(within(adding).getByRole('button', { name: 'Add Material' }));
    expect(within(adding).getByText(message)).toBeInTheDocument();
    // Both mistakes are reported at one tap; a bad quantity does not hide the missing material.
    expect(within(adding).getByText('Please select a material')).toBeInTheDocument();
  });

  it('says in place of the catalogue that it could not be loaded, and loads it on "Retry"', async () => {
    // The handler reads this flag at each request, so setting it to false is enough for "Retry" to
    // reach the normal answer.
    let failing = true;
    server.use(
      http.get(backendUrl('/materialmasters'), () =>
        failing ? HttpResponse.json({ detail: 'x' }, { status: 404 }) : undefined,
      ),
    );
    const user = await openOrders();
    const dialog = await openCreate(user);
    await user.click(within(dialog).getByRole('button', { name: 'Add Material' }));
    const adding = await screen.findByRole('dialog', { name: 'Add Material Item' });
    const retry = await within(adding).findByRole('button', { name: 'Retry' });
    // Going up from the button to its alert checks that the message and "Retry" stand together.
    // Until the catalogue is there nothing can be added, so the dialog's own button is locked.
    expect(retry.closest('[role="alert"]')).toHaveTextContent(
      'Error loading materials: Failed to load materials (404 Not Found: x)',
    );
    expect(within(adding).getByRole('button', { name: 'Add Material' })).toBeDisabled();

    failing = false;
    await user.click(retry);
    expect(await within(adding).findByRole('textbox', { name: 'Quantity *' })).toBeInTheDocument();
  });
});

/** Opens the order with this date from the list. */
async function openOrder(user: UserEvent, date: string): Promise<HTMLElement> {
  // Each card is expected to hold a single button; `getByRole` throws if there are more.
  await user.click(within(card(date)).getByRole('button'));
  return screen.findByRole('dialog', { name: 'Material Order Details' });
}

/**
 * Takes every PUT whatever its address, so it fits only steps in which saving the order is the one
 * PUT sent.
 */
const orderPuts = (requests: Request[]) => requests.filter((request) => request.method === 'PUT');

describe('an order in detail', () => {
  // Only the exact status 'pending' can be edited. 'Pending' with a capital counts as another
  // status here too and gets the approval section instead. One flag serves both checks because
  // "Edit" and "Approval Details" never appear together.
  it.each([
    ['pending', PENDING, true],
    ['Pending', CAPITAL_PENDING, false],
    ['approved', APPROVED, false],
  ])('for the status %j offers Edit: %j', async (_status, date, editable) => {
    const user = await openOrders();
    const dialog = await openOrder(user, date);
    expect(within(dialog).queryByRole('button', { name: 'Edit' }) !== null).toBe(editable);
    expect(within(dialog).queryByRole('heading', { name: 'Approval Details' }) === null).toBe(editable);
  });

  it('shows the approval of a decided order', async () => {
    const user = await openOrders();
    const dialog = await openOrder(user, APPROVED);
    // Labels and values follow each other without spaces in the text content, so these strings pin
    // the order of the rows as well as their values.
    expect(within(dialog).getByRole('region', { name: 'Approval Details' })).toHaveTextContent(
      'Vendor:Kaveri HardwareApproved By:adminApproval Date:21-02-2026Remarks:Kaveri has the bars in stock',
    );
    expect(within(dialog).getByRole('region', { name: 'Project Details' })).toHaveTextContent(
      'Project:Temple Street ShopsClient:Suresh BabuOrder Date:20-02-2026Created By:9840012345',
    );
    expect(within(dialog).getByText('Quantity: 80.0')).toBeInTheDocument();
  });

  it('saves an emptied note and no lines, and loads the list again', async () => {
    const user = await openOrders();
    const dialog = await openOrder(user, PENDING);
    expect(within(dialog).getByRole('list', { name: 'Material items' })).toHaveTextContent(
      '1Cement (50 kg bag)Quantity: 40.0 bag2River Sand (per cft)Quantity: 200.0',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Edit' }));
    await user.clear(within(dialog).getByRole('textbox', { name: 'Notes' }));
    await user.click(within(dialog).getAllByRole('button', { name: 'Remove material' })[0]!);
    // After the first removal one button is left, which is why the query for a single one works
    // here and not on the line before.
    await user.click(within(dialog).getByRole('button', { name: 'Remove material' }));
    expect(within(dialog).getByText('No materials added yet')).toBeInTheDocument();
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Save Changes' }));
    expect(getComputedStyle(await snackBar('Order updated successfully')).backgroundColor).toBe(GREEN);
    // Editing differs from raising an order: an emptied note is sent as '' instead of being left
    // out, and removed lines as '[]'. Left out, the two fields would not tell the backend that
    // they were cleared.
    expect(await sentForm(orderPuts(requests)[0])).toEqual([
      ['userid', OFFICE],
      ['notes', ''],
      ['material_items', '[]'],
    ]);
    await waitFor(() => expect(card(PENDING)).toHaveTextContent('Items: 0'));
  });

  it('brings back the order with Cancel, and then sends its lines whole with one added', async () => {
    const user = await openOrders();
    const dialog = await openOrder(user, PENDING);
    await user.click(within(dialog).getByRole('button', { name: 'Edit' }));
    const notes = within(dialog).getByRole('textbox', { name: 'Notes' });
    await user.type(notes, ' and more');
    await user.click(within(dialog).getAllByRole('button', { name: 'Remove material' })[0]!);
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The same text box is checked after "Cancel", so leaving edit mode has to put the stored note
    // back into it, and the removed line back into the list.
    expect(notes).toHaveValue('For the first floor slab');
    expect(
      within(within(dialog).getByRole('list', { name: 'Material items' })).getAllByRole('listitem'),
    ).toHaveLength(2);

    await user.click(within(dialog).getByRole('button', { name: 'Edit' }));
    await addLine(user, dialog, 'TMT Steel Bar 12 mm', '0.5');
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Save Changes' }));
    await snackBar('Order updated successfully');
    const items = (await sentForm(orderPuts(requests)[0])).find(([field]) => field === 'material_items')?.[1];
    // The lines are sent whole, not as a difference: those already stored keep their `item_id`,
    // and the added one has null. Parsing turns 40.0 into 40, so this checks the values and not
    // how they are written.
    expect(JSON.parse(items ?? '')).toEqual([
      {
        item_id: 3,
        order_id: 3,
        material_master_id: 1,
        material_name: 'Cement (50 kg bag)',
        requested_quantity: 40,
        quantity: 40,
        unit: 'bag',
        confirmed_quantity: null,
        unit_price: null,
        tax_percentage: null,
        item_amount: null,
      },
      expect.objectContaining({ item_id: 4, material_name: 'River Sand (per cft)' }),
      expect.objectContaining({
        item_id: null,
        material_master_id: 2,
        requested_quantity: 0.5,
        quantity: 0.5,
      }),
    ]);
  });

  it('stays in edit mode with the changes after a refused save', async () => {
    const user = await openOrders();
    const dialog = await openOrder(user, PENDING);
    // Changes the stored order behind the open dialog. The page still holds it as pending and
    // offers "Edit", so the refusal can only come from the backend when the order is saved.
    backendStore()
      .table('material_orders')
      .find((row: Row) => row.order_id === 3)!.status = 'approved';
    await user.click(within(dialog).getByRole('button', { name: 'Edit' }));
    await user.type(within(dialog).getByRole('textbox', { name: 'Notes' }), '!');
    await user.click(within(dialog).getByRole('button', { name: 'Save Changes' }));
    const failure = await snackBar(/^Error updating order: /);
    expect(failure).toHaveTextContent(
      'Error updating order: Failed to update material order: Only pending orders can be edited (400 Bad Request)',
    );
    // The button is usable again and the typed '!' is still there, so the user can try once more
    // without repeating his changes.
    expect(within(dialog).getByRole('button', { name: 'Save Changes' })).toBeEnabled();
    expect(within(dialog).getByRole('textbox', { name: 'Notes' })).toHaveValue('For the first floor slab!');
  });

  it('opens a stored photo in the zoomable view, which says when it cannot be loaded', async () => {
    const user = await openOrders();
    const dialog = await openOrder(user, PENDING);
    const strip = within(dialog).getByRole('list', { name: 'Material list photos' });
    await user.click(within(strip).getByRole('button', { name: 'Material list photo 1' }));
    const viewer = await screen.findByRole('dialog', { name: 'Material list photo 1' });
    const image = within(viewer).getByRole('img', { name: 'Material list photo 1' });
    expect(image).toHaveAttribute('src', 'http://localhost:9000/assets/material_orders/seed_list_1.png');
    // The error event is raised by hand, so the message does not depend on a real image request
    // failing.
    fireEvent.error(image);
    expect(within(viewer).getByRole('alert')).toHaveTextContent('Failed to load image');
  });
});
