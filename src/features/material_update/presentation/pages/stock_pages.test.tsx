/*
 * Tests the available stock, project stock and new materials pages, with tables of cases for the
 * pure helpers and full runs of the app against a mocked backend. A page test changes the
 * backend's rows, rights or handlers, renders a route, acts as the user and then compares both the
 * screen and the recorded requests. Rights and handlers are set before rendering because the first
 * load starts right away. A handler that returns undefined lets the request fall through to the
 * next matching one, which is how a failure is switched off or an answer delayed.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderApp } from '../../../../test/app';
import { answerGate, backendStore, backendUrl, server, setScreenRight } from '../../../../test/backend';
import { captureLogs, recordRequests, sentFiles, sentForm } from '../../../../test/capture';
import { pullDown, requestsUnder, sentJson, snackBar, writesOf } from '../../../../test/lists';
import { fakeLayerForEachTest } from '../../../../test/platform_fakes';
import { FakeFilePicker, setFilePicker } from '../../../../core/platform/file_picker';
import { JsonDouble } from '../../../../core/json/codec';
import { ProjectStock } from '../../../project_stock/data/models/project_stock';
import {
  groupStocks,
  stockQuantityError,
} from '../../../project_stock/presentation/pages/project_stock_page';
import { MaterialReceivedItem } from '../../models/material_received_model';
import { stockNoticeNames } from '../widgets/add_stock_dialog';
import { stockLevel } from './material_update_page';
import { visibleNewLines } from '../../data/new_material_loads';

/**
 * The non-administrator login of the page tests. It is also written into created_user and
 * created_by_name, which makes those rows the user's own.
 */
const SITE = '9840023456';
/**
 * A function and not a picker: a test calls picker() when it needs the fake that is in place for
 * it.
 */
const picker = fakeLayerForEachTest(setFilePicker, () => new FakeFilePicker());

/** The texts of the available stock's rows, once the list shows. */
async function stockRows(): Promise<(string | null)[]> {
  // Waits for the list to appear. The texts of a row are joined with nothing between them, so the
  // round letter and the name of Cement read as "CCement". getAllByRole throws when there is no
  // row, so this helper cannot be used to expect an empty list.
  const list = await screen.findByRole('list', { name: 'Available stock' });
  return within(list)
    .getAllByRole('listitem')
    .map((item) => item.textContent);
}

describe('available stock', () => {
  // Sits on both sides of the two limits, 10 and 50, which belong to the lower level. Only the low
  // flag is compared, not the colour, so the cases around 50 merely show that orange and green are
  // both not low.
  it.each([
    [10, true],
    [0, true],
    [-3, true],
    [10.5, false],
    [50, false],
    [50.01, false],
  ])('marks %d as low: %s', (quantity, low) => {
    expect(stockLevel(quantity).low).toBe(low);
  });

  // 50 characters pass whole; 51 are cut to 50 and get three dots, which makes 53 in all.
  it.each([
    ['a'.repeat(50), 'a'.repeat(50)],
    ['a'.repeat(51), `${'a'.repeat(50)}...`],
  ])('cuts the notification names of %s', (name, sent) => {
    expect(stockNoticeNames([{ material_name: name }])).toBe(sent);
  });

  it('shows the own rows of no or an assigned project, rounded, and adds stock with one notification', async () => {
    const stock = backendStore().table('material_stock');
    // Two rows that must stay hidden, each for one reason: the first has an assigned project but
    // another owner, the second has the right owner but project 77, which is not assigned.
    stock.push(
      { ...stock[0], stockid: 8, created_user: 'other', project_id: 1 },
      { ...stock[0], stockid: 9, created_user: SITE, project_id: 77, material_name: 'Elsewhere' },
    );
    // The site login is given the page, which its demo rights leave out.
    const rights = backendStore()
      .table('user_rights')
      .find((row) => row.userid === SITE)!;
    // The spread keeps the login's other permissions; assigning just the new entry would take them
    // all away.
    rights.permissions = {
      ...(rights.permissions as object),
      'Available Stock': { view: true, write: true },
    };
    const user = userEvent.setup();
    await renderApp('/dashboard/material-update', { userid: SITE });
    // An array with a single pattern, so it also proves that neither of the two pushed rows is
    // listed.
    expect(await stockRows()).toEqual([
      expect.stringMatching(/^CCement \(50 kg bag\)Project: Lake View VillaStock: 8Price: ₹420\.00/),
    ]);
    await user.click(screen.getByRole('button', { name: 'Add/Update Stock' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add Materials to Stock' });
    // More than one entry can match the project name, so the first is taken.
    const [entry] = await within(dialog).findAllByRole('radio', { name: /Lake View Villa/ });
    await user.click(entry!);
    await user.click(within(dialog).getByRole('button', { name: 'Add' }));
    // From here two dialogs are open, each with an "Add" button, so every lookup has to be scoped
    // to line or to dialog.
    const line = await screen.findByRole('dialog', { name: 'Add Material' });
    await user.click(within(line).getByRole('combobox', { name: 'Search Material *' }));
    // Looked up on the whole screen, since MUI renders the open options in a portal outside the
    // dialog.
    await user.click(await screen.findByRole('option', { name: /Cement/ }));
    // A text that is no number must be refused while the dialog stays open. The field is cleared
    // afterwards, or the next typing would give "abc2.5".
    await user.type(within(line).getByRole('textbox', { name: 'Quantity *' }), 'abc');
    await user.click(within(line).getByRole('button', { name: 'Add' }));
    await snackBar('Please enter a valid quantity');
    await user.clear(within(line).getByRole('textbox', { name: 'Quantity *' }));
    await user.type(within(line).getByRole('textbox', { name: 'Quantity *' }), '2.5');
    await user.click(within(line).getByRole('button', { name: 'Add' }));
    expect(await within(dialog).findByText('Quantity: 2.5')).toBeInTheDocument();
    // Recording starts only now, which keeps the requests of the page and the dialogs out of the
    // comparison.
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Add Materials to Stock' }));
    expect(await screen.findByText('Are you sure to submit Available Stock?')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    await snackBar('Materials added to stock successfully');
    const writes = writesOf(requests);
    // Compares the full list, so it fixes number and order: one stock write, followed by one
    // notification.
    expect(writes.map((request) => new URL(request.url).pathname)).toEqual([
      '/material-stock/add-multiple',
      '/notifications/create',
    ]);
    // The fields are compared in the order they were sent. The quantity is a JSON number, 2.5,
    // while the project id travels as the text '1'.
    expect(await sentForm(writes[0])).toEqual([
      ['materials', '[{"materialmasterid":1,"quantity":2.5,"material_name":"Cement (50 kg bag)"}]'],
      ['userid', SITE],
      ['project_id', '1'],
    ]);
  });
});

describe('the available stock list', () => {
  // Gives the site login the right to the page and keeps its other permissions. Call it before
  // renderApp, as the page is opened with the rights the backend holds by then.
  function grantPage() {
    const rights = backendStore()
      .table('user_rights')
      .find((row) => row.userid === SITE)!;
    rights.permissions = {
      ...(rights.permissions as object),
      'Available Stock': { view: true, write: true },
    };
  }

  it('shows a failed first load as its failure with "Retry", never as no stock', async () => {
    grantPage();
    // Read anew on each request, so turning it off later heals the handler without replacing it.
    let failing = true;
    server.use(
      http.get(backendUrl('/material-stock'), () =>
        failing ? HttpResponse.json({ detail: 'Database is down' }, { status: 500 }) : undefined,
      ),
    );
    const user = userEvent.setup();
    await renderApp('/dashboard/material-update', { userid: SITE });
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // Going from the button up to its alert proves that the text and "Retry" belong to the same
    // message. The text joins the page's prefix, the service's own message, the status and the
    // backend's detail.
    expect(retry.closest('[role="alert"]')).toHaveTextContent(
      /^Error loading data: Failed to fetch material stock: 500 Internal Server Error: Database is down/,
    );
    // A failure has to be told apart from a user who simply has no stock.
    expect(screen.queryByText('No stock data available')).not.toBeInTheDocument();

    // Must come before the click, because the click sends the request.
    failing = false;
    await user.click(retry);
    expect(await screen.findByRole('list', { name: 'Available stock' })).toHaveTextContent('Cement');
  });

  // One case fails by its status, the other answers with success but in the wrong shape. Both must
  // end in the same alert, and only the reason differs.
  it.each([
    [
      'a failed request',
      () => HttpResponse.json({ detail: 'Database is down' }, { status: 500 }),
      /500 Internal Server Error: Database is down/,
    ],
    [
      'an answer that is no list',
      () => HttpResponse.json({ works: [] }),
      /Unexpected answer: expected a JSON array, got a JSON object/,
    ],
  ])(
    'shows assigned works that fail with %s with "Retry", never as stock of no project only',
    async (_case, answer, reason) => {
      grantPage();
      let failing = true;
      server.use(
        http.get(backendUrl('/work-updates/assigned-works'), () => (failing ? answer() : undefined)),
      );
      // Started before rendering, since the log line is written during the first load.
      const logs = captureLogs();
      const user = userEvent.setup();
      await renderApp('/dashboard/material-update', { userid: SITE });
      const retry = await screen.findByRole('button', { name: 'Retry' });
      // Prefix and reason are tested separately, which leaves the wording between them open.
      expect(retry.closest('[role="alert"]')).toHaveTextContent(/^Error loading data: /);
      expect(retry.closest('[role="alert"]')).toHaveTextContent(reason);
      // If the failure were swallowed, the user would count as having no projects, and rows such
      // as Lake View Villa would vanish without a word. Hence neither a list nor the empty message
      // may show.
      expect(screen.queryByRole('list', { name: 'Available stock' })).not.toBeInTheDocument();
      expect(screen.queryByText('No stock data available')).not.toBeInTheDocument();
      expect(logs.lines()).toContainEqual(expect.stringMatching(/^Error loading assigned projects: /));

      failing = false;
      await user.click(retry);
      // The project name can only appear if the retry has read the assigned works again, and not
      // just the stock.
      expect(await screen.findByRole('list', { name: 'Available stock' })).toHaveTextContent(
        'Lake View Villa',
      );
    },
  );

  it('shows the own stock of no project when nothing is assigned', async () => {
    grantPage();
    const stock = backendStore().table('material_stock');
    // Copied from the first row but owned by the site login. The pattern below has no "Project:"
    // between name and stock, so this is a row of no project.
    stock.push({ ...stock[0], stockid: 9, created_user: SITE, material_name: 'Binding Wire' });
    // Answers of 404 and of 204 without a body both mean that nothing is assigned. Unlike the 500
    // above, they must not raise an alert, and the row of the now unassigned project has to drop
    // out.
    server.use(
      http.get(backendUrl('/work-updates/assigned-works'), () =>
        HttpResponse.json({ detail: 'Not found' }, { status: 404 }),
      ),
      http.get(backendUrl('/minor-project-assignments'), () => new HttpResponse(null, { status: 204 })),
    );
    await renderApp('/dashboard/material-update', { userid: SITE });
    expect(await stockRows()).toEqual([expect.stringMatching(/^BBinding WireStock: 120/)]);
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
  });

  it('reads the assigned projects once, and keeps the rows after a failed reload', async () => {
    grantPage();
    const requests = recordRequests();
    await renderApp('/dashboard/material-update', { userid: SITE });
    const list = await screen.findByRole('list', { name: 'Available stock' });
    // The stock request has to be the last one, because it depends on the projects that the
    // earlier requests find.
    const firstLoad = requestsUnder(requests, '/').filter((line) => line.startsWith('GET'));
    expect(firstLoad.at(-1)).toBe('GET /material-stock');
    expect(firstLoad).toContainEqual(expect.stringMatching(/^GET \/work-updates\/assigned-works\?/));

    // Emptied in place, because the recorder goes on adding to this same array; what follows is
    // then the reload alone.
    requests.length = 0;
    server.use(
      http.get(backendUrl('/material-stock'), () =>
        HttpResponse.json({ detail: 'Database is down' }, { status: 503 }),
      ),
    );
    pullDown(list);
    // The alert and the old rows have to be on screen together: a failed reload reports itself but
    // takes nothing away.
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent(/503 Service Unavailable: Database is down/);
    expect(screen.getByRole('list', { name: 'Available stock' })).toHaveTextContent('Cement');
    // Exactly one GET, so the assigned works were not asked for a second time.
    expect(requestsUnder(requests, '/').filter((line) => line.startsWith('GET'))).toEqual([
      'GET /material-stock',
    ]);
  });
});

describe('project stock', () => {
  // Varies only what the grouping cases compare: project, material, quantity and the project name,
  // which the last parameter sets. The other fields are fixed fillers.
  const row = (projectId: number, materialId: number, quantity: number, client = 'P') =>
    new ProjectStock({
      projectId,
      vendorId: 1,
      materialMasterId: materialId,
      quantity,
      price: 1,
      paidStatus: 'paid',
      createdBy: 'x',
      projectName: client,
      materialName: 'M',
    });

  // Rows are joined by project and material together: 5 and 7 of the pair 1 and 1 give 12, under
  // the name of the first row, P and not Q. A zero row adds nothing, and a pair with only 0 and -2
  // yields no entry. A difference in either id keeps rows apart, and entries keep the order of
  // first appearance.
  it.each([
    ['5 and 7 of one material', [row(1, 1, 5), row(1, 1, 7, 'Q')], [[1, 1, 12, 'P']]],
    ['5 and 0', [row(1, 1, 5), row(1, 1, 0)], [[1, 1, 5, 'P']]],
    ['only 0 and below', [row(1, 1, 0), row(1, 1, -2)], []],
    [
      'two projects and two materials',
      [row(1, 1, 5), row(2, 1, 5), row(1, 2, 5)],
      [
        [1, 1, 5, 'P'],
        [2, 1, 5, 'P'],
        [1, 2, 5, 'P'],
      ],
    ],
  ])('groups %s', (_case, rows, entries) => {
    expect(groupStocks(rows).map((e) => [e.projectId, e.materialId, e.quantity, e.projectName])).toEqual(
      entries,
    );
  });

  // Null means that there is no error. The case of twenty nines consists of digits only and is
  // still refused, as a number that is not valid and not as one that is too small.
  it.each([
    ['', 'Please enter quantity'],
    ['0', 'Quantity must be greater than 0'],
    ['99999999999999999999', 'Please enter a valid number'],
    ['12', null],
  ])('checks the quantity %j', (text, message) => {
    expect(stockQuantityError(text)).toBe(message);
  });

  it('adds a purchase once for a double tap, keeping the payment status', async () => {
    const user = userEvent.setup();
    await renderApp('/dashboard/project-stock', { userid: 'admin' });
    await user.click(await screen.findByRole('tab', { name: 'Add Stock' }));
    // Opens a field and picks an option by pattern. A pattern matches part of a name, which is why
    // "Paid" is anchored at both ends below: a longer option containing the word must not match.
    const choose = async (field: string, option: RegExp) => {
      await user.click(await screen.findByRole('combobox', { name: field }));
      await user.click(await screen.findByRole('option', { name: option }));
    };
    await choose('Select Project', /Lake View Villa/);
    await choose('Select Vendor', /Sri Balaji Traders/);
    await choose('Select Material', /Cement/);
    // Nothing was typed here; choosing the material has filled in the price.
    expect(screen.getByRole('textbox', { name: 'Price' })).toHaveValue('420.0');
    await user.type(screen.getByRole('textbox', { name: 'Quantity' }), '3');
    await choose('Payment Status', /^Paid$/);
    // Holds the POST back so that the button can be looked at while the request is still under
    // way.
    const gate = answerGate();
    server.use(
      http.post(backendUrl('/project-stock'), async () => {
        await gate.held();
        // Once released, the request falls through to the regular handler, which gives the real
        // answer.
        return undefined;
      }),
    );
    const requests = recordRequests();
    const add = screen.getByRole('button', { name: 'Add Stock' });
    await user.click(add);
    // This stands for the second tap: a disabled button takes no click, so it cannot send the
    // purchase again.
    expect(add).toBeDisabled();
    gate.release();
    await snackBar('Stock added successfully');
    expect(writesOf(requests)).toHaveLength(1);
    // After a success the quantity is emptied for the next entry, while the payment status keeps
    // the choice made before.
    expect(screen.getByRole('combobox', { name: 'Payment Status' })).toHaveTextContent('Paid');
    expect(screen.getByRole('textbox', { name: 'Quantity' })).toHaveValue('');
  });
});

describe('new materials', () => {
  // Built through fromJson, like lines from the backend. Only vendor and creator vary, since the
  // cases turn on these two.
  const line = (vendorid: number | null, createdBy: string | null) =>
    MaterialReceivedItem.fromJson({
      receivedid: 1,
      materialmasterid: 1,
      vendorid,
      created_by_name: createdBy,
      approvalstatus: 'new',
    });
  // One line of vendor 1, one created by the site login, and one with neither vendor nor creator.
  const lines = [line(1, 'a'), line(2, SITE), line(null, null)];

  // The administrator sees all 3 although a vendor id is set too, so that role comes first. Vendor
  // 1 gets the first line and the site login the second. The last case guards the nulls: a viewer
  // without id and vendor must not match the line that has neither.
  it.each([
    ['an administrator who is a vendor', { userId: 'admin', isAdmin: true, vendorId: 1 }, 3],
    ['a vendor', { userId: '9840067890', isAdmin: false, vendorId: 1 }, 1],
    ['anyone else', { userId: SITE, isAdmin: false, vendorId: null }, 1],
    ['nobody', { userId: null, isAdmin: false, vendorId: null }, 0],
  ])('shows %s their lines', (_case, viewer, count) => {
    expect(visibleNewLines(lines, viewer)).toHaveLength(count);
  });

  // Both cases take the same steps up to the confirmation; only the line's id decides how the
  // submission ends.
  it.each([
    ['its id', 5, 'Vehicle photos uploaded successfully. Status changed to submitted.'],
    ['no id', null, 'Error uploading photos: Material item has no itemid'],
  ])(
    'sends a line with %s its vehicle photos only after a photo and the question',
    async (_, itemid, said) => {
      const store = backendStore();
      // The status is in capitals here and the line must still be listed. The pushed row has its
      // own material name, so its card can be told from others.
      store.table('material_received_items').push({
        ...store.table('material_received_items')[0],
        itemid,
        approvalstatus: 'NEW',
        created_by_name: SITE,
        material_name: 'Gravel 20 mm (test)',
        vendor_name: 'Sri Balaji Traders',
        total_amount: new JsonDouble(1250.5),
      });
      // The site login is given the page's screen, which its demo rights leave out.
      setScreenRight(SITE, 'New Materials', { view: true, write: true });
      const user = userEvent.setup();
      await renderApp('/dashboard/new-materials', { userid: SITE });
      const list = await screen.findByRole('list', { name: 'New materials' });
      const card = within(list)
        .getAllByRole('listitem')
        .find((item) => item.textContent?.includes('Gravel 20 mm (test)'))!;
      await user.click(within(card).getByRole('button'));
      const dialog = await screen.findByRole('dialog', { name: 'Add Vehicle Photo' });
      await waitFor(() => expect(dialog).toHaveTextContent('₹1250.50'));
      // Without a photo there must be a warning and no question.
      await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
      await snackBar('Please add at least one vehicle photo');
      expect(screen.queryByText('Are you sure to submit New Materials (Vehicle)?')).not.toBeInTheDocument();

      // The answer has to be laid ready before the click, as the click opens the picker.
      picker().willPick([{ name: 'lorry.jpg', type: 'image/jpeg', data: new Uint8Array([1, 2, 3]) }]);
      await user.click(within(dialog).getByRole('button', { name: 'Add Vehicle Photos' }));
      expect(await within(dialog).findByText('1 photo(s) selected')).toBeInTheDocument();
      // Started just before the submission, so the list holds only what the submission writes.
      const requests = recordRequests();
      await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
      const question = await screen.findByRole('dialog', { name: 'Confirm Submission' });
      expect(question).toHaveTextContent('Are you sure to submit New Materials (Vehicle)?');
      await user.click(within(question).getByRole('button', { name: 'Yes' }));
      await snackBar(said);
      const writes = writesOf(requests);
      // With no id nothing may be written at all, not even a notification, and the dialog stays
      // open with its photos.
      if (itemid === null) {
        expect(writes).toEqual([]);
        expect(dialog).toBeInTheDocument();
        return;
      }
      // The 5 in the path is the item id from the table of cases.
      const upload = writes.find((request) =>
        request.url.endsWith('/material-received-items/5/add-vehicle-photo'),
      );
      expect((await sentFiles(upload)).map((file) => file.name)).toEqual(['lorry.jpg']);
      const notices = writes.filter((request) => request.url.includes('/notifications'));
      // Asks for at least one notification and leaves their number open.
      expect(notices.length).toBeGreaterThan(0);
      expect(await sentJson(notices[0])).toMatchObject({ title: 'New Material Submitted' });
      // Read from the backend's own table, which shows that the upload changed the stored line and
      // not just the screen.
      expect(store.table('material_received_items').find((row) => row.itemid === 5)?.approvalstatus).toBe(
        'submitted',
      );
      // The dialog closes only after the notification has been answered and may fade out, so its
      // removal is waited for.
      await waitFor(() => expect(dialog).not.toBeInTheDocument());
      // The reloaded page has no line left for this user.
      expect(await screen.findByText('No new materials pending vehicle photo upload')).toBeInTheDocument();
    },
  );
});
