/*
 * Drives the staff registry pages through the whole app, from a rendered route down to the
 * requests sent and the rows stored in a mocked backend. Shared helpers open a page, read its
 * cards and fill the create form, with the workers registry as their default; one design serves
 * three registries, so the detailed cases mostly run on workers. A test usually opens the page
 * first, then starts recording, so that the opening queries stay out of the exact request lists.
 * Expected counts and ids rest on the seeded rows, so rows, extra handlers and queued picks must
 * not carry over from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { renderApp } from '../../../../test/app';
import { backendStore, backendUrl, server } from '../../../../test/backend';
import { recordRequests, requestLines, sentForm } from '../../../../test/capture';
import { fakeLayerForEachTest } from '../../../../test/platform_fakes';
import { FakeFilePicker, setFilePicker, type PickedFile } from '../../../../core/platform/file_picker';
import { ApiService } from '../../../../core/services/api';
import { OfficeStaff } from '../../../office_staff/data/models/office_staff';

/**
 * A function, not the fake itself: call picker() inside a test. Answers queued with willPick are
 * used up in order, one per press of an image button, and an empty list plays a cancelled pick.
 */
const picker = fakeLayerForEachTest(setFilePicker, () => new FakeFilePicker());

/** The three registries: one design, each with its own texts, collection and seed. */
const REGISTRIES = [
  {
    registry: 'workers',
    page: '/dashboard/workers',
    collection: '/workers',
    table: 'workers',
    title: 'Workers',
    count: 'Total Workers',
    tabs: ['View Workers', 'Add Worker'],
    search: 'Search worker',
    heading: 'Add Worker',
    created: 'Worker created',
    view: 'Worker Details',
    edit: 'Edit Worker',
    seeded: ['Ravi Kumar', 'Selvi Murthy'],
  },
  {
    registry: 'field staff',
    page: '/dashboard/field-staff',
    collection: '/field-staff',
    table: 'field_staff',
    title: 'Field Staff',
    count: 'Total Staff',
    tabs: ['View Staff', 'Add Staff'],
    search: 'Search staff',
    heading: 'Add Field Staff',
    created: 'Field staff created',
    view: 'Field Staff Details',
    edit: 'Edit Staff',
    seeded: ['Karthik Selvam'],
  },
  {
    registry: 'office staff',
    page: '/dashboard/office-staff',
    collection: '/office-staff',
    table: 'office_staff',
    title: 'Office Staff',
    count: 'Total Staff',
    tabs: ['View Staff', 'Add Staff'],
    search: 'Search staff',
    heading: 'Add Office Staff',
    created: 'Office staff created',
    view: 'Staff Details',
    edit: 'Edit Staff',
    seeded: ['Priya Raman'],
  },
] as const;

/**
 * Default of the helpers below. Tests of another registry must pass it to openRegistry, cardOf and
 * the rest alike, or the helper looks for the workers' texts on the wrong page.
 */
const WORKERS = REGISTRIES[0];
type Registry = (typeof REGISTRIES)[number];

/**
 * Four arbitrary bytes, not a decodable PNG. That is enough because images are uploaded as picked,
 * and the create test compares these same bytes with the stored file.
 */
const png = (name: string): PickedFile => ({ name, type: 'image/png', data: new Uint8Array([1, 2, 3, 4]) });

/**
 * Waits for both the count and the search box, because callers read cards or start recording right
 * afterwards without a wait of their own. Returns the count region, so a test can watch the number
 * while another tab is open.
 */
async function openRegistry(registry: Registry = WORKERS, userid = 'admin') {
  await renderApp(registry.page, { userid });
  const count = await screen.findByRole('region', { name: registry.count });
  await screen.findByRole('textbox', { name: registry.search });
  return count;
}

/**
 * Throws while the list is not on the page. Inside waitFor that is just another retry; outside it,
 * the list must already be shown.
 */
function list(registry: Registry = WORKERS): HTMLElement {
  return screen.getByRole('list', { name: registry.title });
}

/**
 * Names in screen order, read from the cards' labels. A card without a label gives '' instead of
 * being dropped, so a comparison still notices it. An empty list gives [], but a missing list
 * throws.
 */
function shownNames(registry: Registry = WORKERS): string[] {
  return within(list(registry))
    .queryAllByRole('listitem')
    .map((card) => card.getAttribute('aria-label') ?? '');
}

/**
 * A string name has to match the card's whole accessible name, and two cards with the same name
 * make this throw, so names used in a test must be unique.
 */
function cardOf(name: string, registry: Registry = WORKERS): HTMLElement {
  return within(list(registry)).getByRole('listitem', { name });
}

/**
 * Returns the form so that callers can search inside it; the tab and the form's heading may carry
 * the same words, as "Add Worker" does.
 */
async function openCreateTab(user: UserEvent, registry: Registry = WORKERS) {
  await user.click(screen.getByRole('tab', { name: registry.tabs[1] }));
  return screen.findByRole('form', { name: registry.heading });
}

/** Fills the four required fields of a new member (pasted: typing is not what these tests check). */
async function fillRequired(user: UserEvent, form: HTMLElement, name = 'Arun Prakash') {
  for (const [label, text] of [
    ['Full name', name],
    ['Designation', 'Carpenter'],
    ['Phone number', '9840077777'],
    ['Address', 'Tambaram, Chennai'],
  ]) {
    // The click is needed for focus: paste() takes no target and puts its text into the focused
    // element, at the cursor.
    await user.click(within(form).getByRole('textbox', { name: label }));
    await user.paste(text);
  }
}

/**
 * The leading space ties the match to the start of the path, after the method. Sub-paths and
 * queries pass too, so "POST /workers/1/pan-image" and "GET /workers?search=S" are kept, while
 * requests to other collections are dropped.
 */
function collectionRequests(requests: Request[], registry: Registry = WORKERS): string[] {
  return requestLines(requests).filter((line) => line.includes(` ${registry.collection}`));
}

async function dialogClosed() {
  // Until a dialog's exit transition ends the page beneath stays hidden, app bar and all.
  await waitFor(() => {
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Role queries skip elements hidden from assistive technology, so finding the app bar proves
    // the page can be queried again. With the dialog check alone, a following cardOf() could still
    // fail.
    expect(screen.queryByRole('banner')).toBeInTheDocument();
  });
}

describe('the three staff registries', () => {
  it.each(REGISTRIES)(
    'the $registry page lists, creates and views its members on $collection',
    async (registry) => {
      const user = userEvent.setup();
      await renderApp(registry.page, { userid: 'admin' });
      expect(await screen.findByRole('heading', { level: 1, name: registry.title })).toBeInTheDocument();
      // The same element is read again after the create. This therefore also checks that the
      // region stays in place while tabs change and the count reloads.
      const count = await screen.findByRole('region', { name: registry.count });
      expect(within(count).getByText(String(registry.seeded.length))).toBeInTheDocument();
      expect(screen.getByRole('tab', { name: registry.tabs[0] })).toHaveAttribute('aria-selected', 'true');
      await screen.findByRole('textbox', { name: registry.search });
      expect(shownNames(registry)).toEqual(registry.seeded);
      // Text of neighbouring elements is joined without a separator, which is why "Phone" follows
      // the designation directly in the pattern.
      expect(cardOf(registry.seeded[0], registry)).toHaveTextContent(/Designation: .+Phone: 98400\d{5}/);

      const form = await openCreateTab(user, registry);
      await fillRequired(user, form);
      // Recording starts after the form is filled, so the queries that opened the page are not
      // part of the three requests expected below.
      const requests = recordRequests();
      await user.click(within(form).getByRole('button', { name: 'Create' }));

      expect(await screen.findByText(registry.created)).toBeInTheDocument();
      expect(screen.getByRole('tab', { name: registry.tabs[0] })).toHaveAttribute('aria-selected', 'true');
      const shown = await screen.findByRole('list', { name: registry.title });
      expect(await within(shown).findByRole('listitem', { name: 'Arun Prakash' })).toBeInTheDocument();
      // The count comes from a query of its own, apart from the one behind the cards, so the new
      // card does not prove that the number has changed yet. For workers it goes from 2 to 3.
      await waitFor(() =>
        expect(within(count).getByText(String(registry.seeded.length + 1))).toBeInTheDocument(),
      );
      // The create, then the page's count and the list tab's own query.
      expect(collectionRequests(requests, registry).sort()).toEqual(
        [`POST ${registry.collection}`, `GET ${registry.collection}`, `GET ${registry.collection}`].sort(),
      );
      // The new row is the last one in the table. Its createdby must equal the userid the app was
      // opened with, which is not typed anywhere in the form.
      expect(backendStore().table(registry.table).at(-1)).toMatchObject({
        fullname: 'Arun Prakash',
        createdby: 'admin',
      });

      await user.click(
        within(cardOf('Arun Prakash', registry)).getByRole('button', { name: 'View Details' }),
      );
      const dialog = await screen.findByRole('dialog', { name: registry.view });
      expect(within(dialog).getByRole('region', { name: 'Basic Info' })).toHaveTextContent(
        'Basic InfoFullnameArun PrakashDesignationCarpenterPhone9840077777AddressTambaram, Chennai',
      );
      await user.click(within(dialog).getByRole('button', { name: 'Close' }));
      await dialogClosed();
      expect(
        within(cardOf('Arun Prakash', registry)).getByRole('button', { name: registry.edit }),
      ).toBeEnabled();
    },
    // The main road of a registry, and the first test to open (and compile) the page.
    30_000,
  );

  it("shows the registry's failure text, without stale cards, when a list query fails", async () => {
    const user = userEvent.setup();
    await openRegistry();
    // A handler that returns undefined passes the request on to the next matching one. So
    // "?search=r" gets the 503, while the plain query sent after "Clear search" still gets the
    // normal answer, and the test can check recovery without removing the handler.
    server.use(
      http.get(backendUrl('/workers'), ({ request }) =>
        new URL(request.url).searchParams.has('search')
          ? HttpResponse.json({ detail: 'down' }, { status: 503 })
          : undefined,
      ),
    );
    await user.type(screen.getByRole('textbox', { name: 'Search worker' }), 'r');
    expect(
      await screen.findByText('Failed to load workers: 503 Service Unavailable: down'),
    ).toBeInTheDocument();
    // Searches the whole screen instead of calling shownNames(), which would throw if the list
    // itself has gone along with its cards.
    expect(screen.queryAllByRole('listitem')).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(shownNames()).toEqual(['Ravi Kumar', 'Selvi Murthy']));
    expect(screen.queryByText(/Failed to load workers/)).not.toBeInTheDocument();
  });

  it('shows the load failure with "Retry", and no count, when the page opens without a backend', async () => {
    // Must be in place before renderApp, since the page queries its collection as it opens.
    server.use(
      http.get(backendUrl('/field-staff'), () => HttpResponse.json({ detail: 'x' }, { status: 500 })),
    );
    await renderApp('/dashboard/field-staff', { userid: 'admin' });
    expect(
      await screen.findByText('Failed to load field staff: 500 Internal Server Error: x'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    // A failed load must not look like an empty registry, so neither a count nor the "No staff
    // found" text may appear next to the error. The pattern covers the count label whatever its
    // second word.
    expect(screen.queryByRole('region', { name: /Total/ })).not.toBeInTheDocument();
    expect(screen.queryByText('No staff found')).not.toBeInTheDocument();
  });
});

describe('searching a staff registry', () => {
  it('asks the backend at every change of the text, encoded as typed, and everyone for an empty box', async () => {
    const user = userEvent.setup();
    await openRegistry();
    const requests = recordRequests();
    const box = screen.getByRole('textbox', { name: 'Search worker' });
    // type() enters one character at a time, so "Sel" makes three changes and three queries,
    // whereas a paste would make one.
    await user.type(box, 'Sel');
    await waitFor(() => expect(shownNames()).toEqual(['Selvi Murthy']));
    await user.clear(box);
    await user.type(box, ' &#%');
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(shownNames()).toEqual(['Ravi Kumar', 'Selvi Murthy']));
    // Nine requests in order: three for "Sel", one for the emptied box, four for " &#%" and one
    // for the clear button. The blank is sent as %20 and not trimmed. Unencoded, "&" would start
    // another parameter and "#" would cut the query off. An empty box drops the search parameter
    // altogether instead of sending it blank.
    expect(collectionRequests(requests)).toEqual([
      'GET /workers?search=S',
      'GET /workers?search=Se',
      'GET /workers?search=Sel',
      'GET /workers',
      'GET /workers?search=%20',
      'GET /workers?search=%20%26',
      'GET /workers?search=%20%26%23',
      'GET /workers?search=%20%26%23%25',
      'GET /workers',
    ]);
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeInTheDocument();
  });

  it('shows "No workers found" when the backend finds nobody', async () => {
    const user = userEvent.setup();
    await openRegistry();
    await user.type(screen.getByRole('textbox', { name: 'Search worker' }), 'zz');
    expect(await screen.findByRole('status')).toHaveTextContent('No workers found');
  });

  it('keeps the cards of the newest text when an older answer arrives late', async () => {
    const user = userEvent.setup();
    await openRegistry();
    server.use(
      http.get(backendUrl('/workers'), async ({ request }) => {
        // Holds back the answer for "S" by 150 ms and then passes the request on, so that it still
        // gets its real result. The answer for "Se" overtakes it. The 250 ms pause further down
        // must stay longer than this delay, or the test would end before the late answer could do
        // any harm.
        if (new URL(request.url).searchParams.get('search') === 'S') await delay(150);
        return undefined;
      }),
    );
    const requests = recordRequests();
    await user.type(screen.getByRole('textbox', { name: 'Search worker' }), 'Se');
    await waitFor(() => expect(shownNames()).toEqual(['Selvi Murthy']));
    // The answer for "S" (both workers) comes last and changes nothing.
    await delay(250);
    expect(collectionRequests(requests)).toEqual(['GET /workers?search=S', 'GET /workers?search=Se']);
    expect(shownNames()).toEqual(['Selvi Murthy']);
  });
});

describe('creating a staff member', () => {
  it('sends the trimmed fields, amounts as decimals and each picked image in order under the new id', async () => {
    const user = userEvent.setup();
    // One answer per press, in the order of the presses below: photo, PAN, PAN again but
    // cancelled, Aadhar. Changing the order of the presses means changing this queue too.
    picker()
      .willPick([png('face.png')])
      .willPick([png('pan.png')])
      .willPick([])
      .willPick([png('aadhar.png')]);
    await openRegistry();
    const form = await openCreateTab(user);
    await fillRequired(user, form, '  Arun Prakash ');
    // The create form drops characters other than digits while typing: "60a0-045" leaves 600045.
    // The edit dialog does not do this.
    await user.type(within(form).getByRole('textbox', { name: 'Pincode' }), '60a0-045');
    expect(within(form).getByRole('textbox', { name: 'Pincode' })).toHaveValue('600045');
    await user.type(within(form).getByRole('textbox', { name: 'PAN number' }), ' ABCDE1234F ');
    await user.type(within(form).getByRole('textbox', { name: 'Salary amount' }), '15000');
    await user.type(within(form).getByRole('textbox', { name: 'Balance amount' }), 'abc');

    await user.click(within(form).getByRole('button', { name: 'Photo' }));
    expect(await within(form).findByRole('button', { name: 'Photo selected' })).toBeInTheDocument();
    await user.click(within(form).getByRole('button', { name: 'PAN Image' }));
    expect(await within(form).findByRole('button', { name: 'PAN selected' })).toBeInTheDocument();
    // A cancelled pick keeps the image picked before.
    await user.click(within(form).getByRole('button', { name: 'PAN selected' }));
    // This press also proves that the cancelled one used up its empty answer; otherwise it would
    // receive that here and no "Aadhar selected" would appear.
    await user.click(within(form).getByRole('button', { name: 'Aadhar Image' }));
    expect(await within(form).findByRole('button', { name: 'Aadhar selected' })).toBeInTheDocument();
    expect(within(form).getByRole('button', { name: 'PAN selected' })).toBeInTheDocument();
    expect(picker().picks).toEqual(Array(4).fill({ accept: 'image/*' }));

    const requests = recordRequests();
    await user.click(within(form).getByRole('button', { name: 'Create' }));
    expect(await screen.findByText('Worker created')).toBeInTheDocument();

    // Leaves out the list queries that follow a create. Two workers are seeded, so the new one
    // gets id 3, and the images can follow only once that id is known because it is part of their
    // paths.
    const writes = requests.filter((request) => request.method === 'POST');
    expect(requestLines(writes)).toEqual([
      'POST /workers',
      'POST /workers/3/photo',
      'POST /workers/3/pan-image',
      'POST /workers/3/aadhar-image',
    ]);
    // Compared as a list of pairs, so field order and blank fields count as well. Fields left
    // empty are sent as '' and not omitted. The amount 15000 goes out as "15000.0", while "abc" is
    // no number and goes out as ''.
    expect(await sentForm(writes[0])).toEqual([
      ['fullname', 'Arun Prakash'],
      ['designation', 'Carpenter'],
      ['phonenumber', '9840077777'],
      ['address', 'Tambaram, Chennai'],
      ['pincode', '600045'],
      ['bank_account_details', ''],
      ['pan_number', 'ABCDE1234F'],
      ['aadhar_number', ''],
      ['salary_amount', '15000.0'],
      ['balance_amount', ''],
      ['createdby', 'admin'],
    ]);
    expect(await sentForm(writes[1])).toEqual([['photo', 'file:face.png']]);
    expect(await sentForm(writes[2])).toEqual([['pan_image', 'file:pan.png']]);
    expect(await sentForm(writes[3])).toEqual([['aadhar_image', 'file:aadhar.png']]);
    // Sent as picked: neither scaled nor re-encoded.
    const stored = backendStore().table('workers').at(-1);
    // The stored location contains "/backend", which the keys of the file map lack, so it is
    // removed before the lookup. A missing row or file yields undefined, which fails the
    // comparison instead of throwing.
    expect(backendStore().files.get(String(stored?.photo_location).replace('/backend', ''))?.bytes).toEqual(
      new Uint8Array([1, 2, 3, 4]),
    );
  });

  // The text is trimmed, read as a number and written back with at least one decimal: "12." gives
  // 12.0 and ".5" gives 0.5. Text that is no number, such as "1,5" with a comma, is sent as '' and
  // does not stop the create.
  it.each([
    ['12.', '12.0'],
    ['.5', '0.5'],
    [' 2500.75 ', '2500.75'],
    ['1,5', ''],
    ['', ''],
  ])('sends the salary typed as "%s" as "%s"', async (typed, sent) => {
    const user = userEvent.setup();
    await openRegistry();
    const form = await openCreateTab(user);
    await fillRequired(user, form);
    if (typed) await user.type(within(form).getByRole('textbox', { name: 'Salary amount' }), typed);
    const requests = recordRequests();
    await user.click(within(form).getByRole('button', { name: 'Create' }));
    expect(await screen.findByText('Worker created')).toBeInTheDocument();
    expect(await sentForm(requests.find((request) => request.method === 'POST'))).toContainEqual([
      'salary_amount',
      sent,
    ]);
  });

  // Columns: the case, the fields overwritten with blanks, and the fields that must be refused.
  // With no field to overwrite, the form is left wholly unfilled, so all four required fields are
  // refused.
  it.each([
    ['all four empty', [], ['Full name', 'Designation', 'Phone number', 'Address']],
    ['a name of blanks only', ['Full name'], ['Full name']],
    ['an address of blanks only', ['Address'], ['Address']],
  ])('sends nothing for %s and says "Required" under each such field', async (_case, blanks, refused) => {
    const user = userEvent.setup();
    await openRegistry();
    const form = await openCreateTab(user);
    if (blanks.length > 0) {
      await fillRequired(user, form);
      for (const label of blanks) {
        const field = within(form).getByRole('textbox', { name: label });
        await user.clear(field);
        // Three blanks make the field non-empty as typed, so this catches a check that looks at
        // the raw text instead of the trimmed one.
        await user.type(field, '   ');
      }
    }
    const requests = recordRequests();
    await user.click(within(form).getByRole('button', { name: 'Create' }));
    for (const label of refused)
      expect(within(form).getByRole('textbox', { name: label })).toHaveAccessibleDescription('Required');
    // The total must match as well, which shows that no other field, such as an optional one, was
    // marked too.
    expect(within(form).getAllByText('Required')).toHaveLength(refused.length);
    expect(collectionRequests(requests)).toEqual([]);
  });

  it.each([
    [422, 'bad', 'Failed to create worker: 422 Unprocessable Entity: bad'],
    [500, 'Database is down', 'Failed to create worker: 500 Internal Server Error: Database is down'],
  ])(
    'says a refused create (%i) in red with its operation and reason, keeps what was typed and picked; one press sends one',
    async (status, detail, message) => {
      const user = userEvent.setup();
      picker().willPick([png('face.png')]);
      server.use(
        http.post(backendUrl('/workers'), async () => {
          // Keeps the request under way long enough for the second click and the disabled check
          // below. An immediate answer could enable the button again before either happened.
          await delay(50);
          return HttpResponse.json({ detail }, { status });
        }),
      );
      await openRegistry();
      const form = await openCreateTab(user);
      await fillRequired(user, form);
      await user.click(within(form).getByRole('button', { name: 'Photo' }));
      await within(form).findByRole('button', { name: 'Photo selected' });
      const requests = recordRequests();
      await user.dblClick(within(form).getByRole('button', { name: 'Create' }));
      expect(within(form).getByRole('button', { name: 'Create' })).toBeDisabled();
      expect(await screen.findByRole('alert')).toHaveTextContent(message);
      // Not filtered by collection or method: the double click sent a single POST, and the refusal
      // was followed by neither an image upload nor a reload.
      expect(requestLines(requests)).toEqual(['POST /workers']);
      expect(within(form).getByRole('textbox', { name: 'Full name' })).toHaveValue('Arun Prakash');
      expect(within(form).getByRole('button', { name: 'Photo selected' })).toBeInTheDocument();
      expect(within(form).getByRole('button', { name: 'Create' })).toBeEnabled();
    },
  );

  it('reports a refused image after the member was stored, and sends only that image again', async () => {
    const user = userEvent.setup();
    picker()
      .willPick([png('face.png')])
      .willPick([png('pan.png')])
      .willPick([png('aadhar.png')]);
    // With once, the refusal applies to the first PAN upload alone, and the retry reaches the
    // normal handler. Without it, "Retry Upload" would be refused again and the success text would
    // not come.
    server.use(
      http.post(
        backendUrl('/workers/:id/pan-image'),
        () => HttpResponse.json({ detail: 'File too large' }, { status: 413 }),
        { once: true },
      ),
    );
    const count = await openRegistry();
    const form = await openCreateTab(user);
    await fillRequired(user, form);
    for (const button of ['Photo', 'PAN Image', 'Aadhar Image']) {
      await user.click(within(form).getByRole('button', { name: button }));
      // The button's name changes after a pick: "PAN Image" becomes "PAN selected", while "Photo"
      // has no " Image" to remove and becomes "Photo selected". Waiting for it keeps the next
      // press from starting before this pick has landed.
      await within(form).findByRole('button', { name: button.replace(' Image', '') + ' selected' });
    }
    const requests = recordRequests();
    await user.click(within(form).getByRole('button', { name: 'Create' }));

    const message = /^Worker saved, but the PAN image upload failed: File too large\b/;
    expect(await within(form).findByText(message)).toBeInTheDocument();
    // The member already exists at this point, so a second create would store it twice. "Retry
    // Upload" is the way on.
    expect(within(form).getByRole('button', { name: 'Create' })).toBeDisabled();
    // The count reaches 3 before the images are complete: the page reloads once the member is
    // stored, not once all uploads have succeeded.
    await waitFor(() => expect(within(count).getByText('3')).toBeInTheDocument());

    await user.click(within(form).getByRole('button', { name: 'Retry Upload' }));
    expect(await screen.findByText('Worker created')).toBeInTheDocument();
    // The refused PAN upload does not hold up the Aadhar image after it. The retry then adds one
    // request, for the PAN image, and repeats neither the create nor the two uploads that worked.
    expect(requestLines(requests.filter((request) => request.method === 'POST'))).toEqual([
      'POST /workers',
      'POST /workers/3/photo',
      'POST /workers/3/pan-image',
      'POST /workers/3/aadhar-image',
      'POST /workers/3/pan-image',
    ]);
    expect(backendStore().table('workers')).toHaveLength(3);
    expect(backendStore().table('workers').at(-1)?.pan_image_name).toMatch(/pan\.png$/);
  });
});

describe('editing a staff member', () => {
  it('opens with the stored values, checks the first four fields, and sends only the new image', async () => {
    const user = userEvent.setup();
    picker().willPick([png('new-pan.png')]);
    await openRegistry();
    const box = screen.getByRole('textbox', { name: 'Search worker' });
    // The search is left in place on purpose for the rest of the test: the box must keep its text,
    // and the reload after saving must query with it.
    await user.type(box, 'ravi');
    await waitFor(() => expect(shownNames()).toEqual(['Ravi Kumar']));
    await user.click(within(cardOf('Ravi Kumar')).getByRole('button', { name: 'Edit Worker' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit Worker' });
    expect(within(dialog).getByRole('textbox', { name: 'Salary amount' })).toHaveValue('18000.00');
    expect(within(dialog).getByRole('textbox', { name: 'Balance amount' })).toHaveValue('2500.50');
    expect(await within(dialog).findByRole('img', { name: 'Photo preview' })).toBeInTheDocument();
    expect(within(dialog).queryByRole('img', { name: 'Aadhar preview' })).not.toBeInTheDocument();

    const name = within(dialog).getByRole('textbox', { name: 'Full name' });
    await user.clear(name);
    await user.type(name, '  ');
    // Recording covers both saves. The first one is refused on the spot and sends nothing, which
    // is why requests[0] further down is the PUT.
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(name).toHaveAccessibleDescription('Required');
    expect(collectionRequests(requests)).toEqual([]);

    await user.clear(name);
    await user.type(name, 'Ravi Kumar S ');
    // The edit dialog takes any pincode text.
    await user.type(within(dialog).getByRole('textbox', { name: 'Pincode' }), '-A');
    await user.click(within(dialog).getByRole('button', { name: 'PAN Image' }));
    await waitFor(() =>
      expect(within(dialog).getByRole('img', { name: 'PAN preview' })).toHaveAttribute(
        'src',
        expect.stringMatching(/^blob:/),
      ),
    );
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await dialogClosed();

    expect(await within(list()).findByRole('listitem', { name: 'Ravi Kumar S' })).toBeInTheDocument();
    expect(box).toHaveValue('ravi');
    // The list reloads both ways once the save is done; the second answer may still be on its way.
    await waitFor(() =>
      expect(collectionRequests(requests)).toEqual([
        'PUT /workers/1',
        'POST /workers/1/pan-image',
        'GET /workers?search=ravi',
        'GET /workers',
      ]),
    );
    // An update sends ten fields and no createdby, unlike a create. "-A" was typed behind the
    // stored 600040, the name lost its trailing blank, and the untouched amounts change form from
    // "18000.00" and "2500.50" in the dialog to "18000.0" and "2500.5" here.
    expect(await sentForm(requests[0])).toEqual([
      ['fullname', 'Ravi Kumar S'],
      ['designation', 'Mason'],
      ['phonenumber', '9840090123'],
      ['address', 'Anna Nagar, Chennai'],
      ['pincode', '600040-A'],
      ['bank_account_details', 'State Bank of India, A/c 30012345678, IFSC SBIN0001234'],
      ['pan_number', 'ABCPK1234F'],
      ['aadhar_number', '4321 8765 2109'],
      ['salary_amount', '18000.0'],
      ['balance_amount', '2500.5'],
    ]);
    // The stored photo stays.
    expect(backendStore().table('workers')[0]?.photo_name).toBe('seed_ravi_kumar.png');
  });

  it('reloads nothing after "Cancel"; a tap outside does not close it', async () => {
    const user = userEvent.setup();
    await openRegistry();
    await user.click(within(cardOf('Selvi Murthy')).getByRole('button', { name: 'Edit Worker' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit Worker' });
    const requests = recordRequests();
    // The backdrop has no role or label to query by, so the test finds it by Material UI's class
    // name.
    await user.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByRole('dialog', { name: 'Edit Worker' })).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await dialogClosed();
    // Checked after the dialog has fully closed, so a reload triggered by closing would be in the
    // list by now.
    expect(collectionRequests(requests)).toEqual([]);
  });

  it('keeps the dialog with its input and says why when the update is refused', async () => {
    const user = userEvent.setup();
    server.use(
      http.put(backendUrl('/workers/:id'), () => HttpResponse.json({ detail: 'x' }, { status: 404 })),
    );
    await openRegistry();
    await user.click(within(cardOf('Selvi Murthy')).getByRole('button', { name: 'Edit Worker' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit Worker' });
    // type() adds to the stored text: "Helper" becomes "Helper II". Finding that value after the
    // refusal shows that the dialog did not fall back to the stored one.
    await user.type(within(dialog).getByRole('textbox', { name: 'Designation' }), ' II');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Failed to update worker: 404 Not Found: x')).toBeInTheDocument();
    expect(within(dialog).getByRole('textbox', { name: 'Designation' })).toHaveValue('Helper II');
  });
});

describe('viewing a staff member', () => {
  it('shows the sections, the IDs with the card image, and amounts with two decimals', async () => {
    const user = userEvent.setup();
    await openRegistry();
    await user.click(within(cardOf('Ravi Kumar')).getByRole('button', { name: 'View Details' }));
    const dialog = await screen.findByRole('dialog', { name: 'Worker Details' });
    expect(await within(dialog).findByRole('img', { name: 'Photo of Ravi Kumar' })).toBeInTheDocument();
    expect(within(dialog).getByRole('region', { name: 'Basic Info' })).toHaveTextContent(
      'FullnameRavi KumarDesignationMasonPhone9840090123AddressAnna Nagar, ChennaiPincode600040',
    );
    const ids = within(dialog).getByRole('region', { name: 'IDs' });
    // Anchored at both ends, so nothing else may stand in the section. This worker has an Aadhar
    // number but no image of that card, and hence no "Aadhar Image" entry.
    expect(ids).toHaveTextContent(/^IDsPANABCPK1234FAadhar4321 8765 2109PAN Image$/);
    expect(await within(ids).findByRole('img', { name: 'PAN Image' })).toBeInTheDocument();
    expect(within(dialog).getByRole('region', { name: 'Bank & Salary' })).toHaveTextContent(
      'Bank & SalaryBank AccountState Bank of India, A/c 30012345678, IFSC SBIN0001234Salary18000.00Balance2500.50',
    );

    // The photo and the card images open enlarged, one at a time, and close back to the details.
    for (const [button, title] of [
      ['Enlarge Photo of Ravi Kumar', 'Ravi Kumar'],
      ['Enlarge PAN Image', 'PAN Image'],
    ] as const) {
      await user.click(within(dialog).getByRole('button', { name: button }));
      const viewer = await screen.findByRole('dialog', { name: title });
      // Either kind of address is accepted: a blob: URL or the path of the seeded asset.
      expect(await within(viewer).findByRole('img')).toHaveAttribute(
        'src',
        expect.stringMatching(/^blob:|\/assets\/workers\/seed_ravi_kumar/),
      );
      // No "1/2" style counter: the viewer is given one image, not the member's whole set.
      expect(within(viewer).queryByText(/^\d+\/\d+$/)).not.toBeInTheDocument();
      await user.click(within(viewer).getByRole('button', { name: 'Close' }));
      // dialogClosed() would not do here, since it waits until no dialog is left and the details
      // stay open underneath. The viewer has to be gone before the next "Enlarge" button can be
      // pressed.
      await waitFor(() => expect(screen.queryByRole('dialog', { name: title })).not.toBeInTheDocument());
    }
    expect(screen.getByRole('dialog', { name: 'Worker Details' })).toBeInTheDocument();
  });

  it('shows a member without photo, pincode, IDs or amounts with "0.00" and the IDs title alone', async () => {
    const user = userEvent.setup();
    // Changes the seeded row in place, and has to do so before the page opens and loads it. A
    // missing pincode drops its whole line, while missing amounts are still shown, as 0.00.
    Object.assign(backendStore().table('office_staff')[0]!, {
      pincode: null,
      salary_amount: null,
      balance_amount: null,
    });
    await openRegistry(REGISTRIES[2]);
    await user.click(
      within(cardOf('Priya Raman', REGISTRIES[2])).getByRole('button', { name: 'View Details' }),
    );
    const dialog = await screen.findByRole('dialog', { name: 'Staff Details' });
    expect(within(dialog).queryByRole('img')).not.toBeInTheDocument();
    expect(within(dialog).getByRole('region', { name: 'Basic Info' })).not.toHaveTextContent('Pincode');
    expect(within(dialog).getByRole('region', { name: 'IDs' })).toHaveTextContent(/^IDs$/);
    expect(within(dialog).getByRole('region', { name: 'Bank & Salary' })).toHaveTextContent(
      /^Bank & SalarySalary0\.00Balance0\.00$/,
    );
  });
});

describe('a login without the rights', () => {
  it.each(REGISTRIES)('is refused the $registry page without view or write on "$title"', async (registry) => {
    // Calls renderApp directly because openRegistry would wait for a count region that a refused
    // page does not show.
    await renderApp(registry.page, { userid: '9840045678' });
    expect(await screen.findByText('Access Denied')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: registry.count })).not.toBeInTheDocument();
  });

  it('sees office staff and their details, but "Create" and the pencils are inert', async () => {
    const user = userEvent.setup();
    await openRegistry(REGISTRIES[2], '9840012345');
    const pencil = within(cardOf('Priya Raman', REGISTRIES[2])).getByRole('button', { name: 'Edit Staff' });
    // The pencil can still be found by its role, so the test looks for the inert attribute on the
    // button or an element around it. closest() gives null when there is none.
    expect(pencil.closest('[inert]')).not.toBeNull();
    await user.click(
      within(cardOf('Priya Raman', REGISTRIES[2])).getByRole('button', { name: 'View Details' }),
    );
    expect(await screen.findByRole('dialog', { name: 'Staff Details' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await dialogClosed();
    const form = await openCreateTab(user, REGISTRIES[2]);
    expect(within(form).getByRole('button', { name: 'Create' }).closest('[inert]')).not.toBeNull();
  });

  it('sends nothing for Enter in a field of "Add Staff" with only the view right, and says why', async () => {
    const user = userEvent.setup();
    await openRegistry(REGISTRIES[2], '9840012345');
    const form = await openCreateTab(user, REGISTRIES[2]);
    await fillRequired(user, form);
    const requests = recordRequests();
    // Enter submits the form without touching the inert "Create" button, so the right has to be
    // checked again on submit. The fields themselves can still be filled in.
    await user.type(within(form).getByRole('textbox', { name: 'Address' }), '{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      /^Failed to create office staff: You may only view Office Staff: you have no right to change it$/,
    );
    expect(collectionRequests(requests, REGISTRIES[2])).toEqual([]);
    expect(backendStore().table('office_staff')).toHaveLength(1);
    expect(within(form).getByRole('textbox', { name: 'Full name' })).toHaveValue('Arun Prakash');
  });

  it('refuses a write started on the page past its controls before it leaves the device', async () => {
    // The page is opened for its login: the ApiService created below is given no user, so it
    // depends on what the running app has set up.
    await openRegistry(REGISTRIES[2], '9840012345');
    const requests = recordRequests();
    const member = OfficeStaff.fromJson({
      fullname: 'Arun Prakash',
      designation: 'Clerk',
      phonenumber: '9840077777',
      address: 'Chennai',
    });
    // Calls the service without the form or its buttons. The empty request list afterwards shows
    // that the refusal comes from the service itself and not from an answer of the backend.
    await expect(new ApiService().createOfficeStaff(member)).rejects.toThrow(
      'You may only view Office Staff: you have no right to change it',
    );
    expect(collectionRequests(requests, REGISTRIES[2])).toEqual([]);
    expect(backendStore().table('office_staff')).toHaveLength(1);
  });
});
