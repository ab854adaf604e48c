/*
 * Drives the material received tab as a user would, in the rendered app over a mock backend, and
 * checks the screen, the requests sent and the rows left in the store. A test first changes the
 * store or puts a handler before the default ones, then calls openTab. For a new batch, fillBatch,
 * addLine and confirmYes follow in that order, since each needs the dialog opened before it. A
 * handler that returns undefined lets the request go on to the default backend, so one test can
 * fail a request and later let the same one succeed. Recording starts only after the form is
 * filled, which keeps the loading requests out of the expected lists.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderApp } from '../../../../test/app';
import { backendStore, backendUrl, server } from '../../../../test/backend';
import { recordRequests, sentFiles, sentForm } from '../../../../test/capture';
import { requestsUnder, snackBar, writesOf } from '../../../../test/lists';
import { fakeLayerForEachTest } from '../../../../test/platform_fakes';
import { FakeFilePicker, setFilePicker } from '../../../../core/platform/file_picker';
import { FakeImageCodec, setImageCodec } from '../../../../core/platform/image_codec';
import { JsonDouble } from '../../../../core/json/codec';

/**
 * The signed-in user's id. A row shows in the list only when its order's author, or without one
 * its own creator, equals this text.
 */
const SITE = '9840023456';
/**
 * Called as picker() inside a test, to set what the next photo choice gives back.
 */
const picker = fakeLayerForEachTest(setFilePicker, () => new FakeFilePicker());
fakeLayerForEachTest(setImageCodec, () => new FakeImageCodec(() => 40_000));

/**
 * A stored batch row with only its id, dates and creator filled in. The given fields are spread
 * last and so win. Without them the row belongs to 'someone' and stays hidden from SITE, so a test
 * must name SITE as creator or order author to see it.
 */
function batch(id: number, fields: Record<string, unknown>) {
  return {
    receivedid: id,
    receive_date: '2025-03-05T00:00:00',
    created_user: 'someone',
    createdtimestamp: '2025-03-05T09:30:00',
    total_items: null,
    total_quantity: null,
    total_amount: null,
    order_id: null,
    order_created_by: null,
    approval_status: null,
    ...fields,
  };
}

/**
 * Waits only until no progress bar is left, which holds for a loaded list and for a failed load
 * alike, so the failure tests can use it too.
 */
async function openTab(): Promise<UserEvent> {
  const user = userEvent.setup();
  await renderApp('/dashboard/material-received', { userid: SITE });
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
  return user;
}

/**
 * A function, as the list must be read anew after each search. textContent joins a card's pieces
 * without spaces, which is why the expected patterns run together, as in "SUBMITTEDItems: 0". It
 * throws when the list itself is not shown.
 */
const cards = () =>
  within(screen.getByRole('list', { name: 'Received materials' }))
    .getAllByRole('listitem')
    .map((card) => card.textContent ?? '');

describe('the material received tab', () => {
  it('shows a failed first load as its failure with "Retry", never as no records', async () => {
    // The handler reads this flag on each request, so setting it to false is enough for "Retry" to
    // reach the default backend.
    let failing = true;
    server.use(
      http.get(backendUrl('/material-received'), () =>
        failing ? HttpResponse.json({ detail: 'Database is down' }, { status: 500 }) : undefined,
      ),
    );
    const user = await openTab();
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent(
      /^Error loading data: Failed to fetch material received: 500 Internal Server Error: Database is down/,
    );
    expect(screen.queryByText('No material received records')).not.toBeInTheDocument();
    expect(screen.queryByText(/Tap the \+ button/)).not.toBeInTheDocument();

    failing = false;
    await user.click(retry);
    expect(await screen.findByRole('list', { name: 'Received materials' })).toBeInTheDocument();
  });

  // The list does not need the assigned works, so the tab opens as usual and the failure shows
  // only inside the dialog. The searches are therefore bound to the dialog.
  it('shows a failed load of the assigned projects in the form with "Retry", never as none assigned', async () => {
    let failing = true;
    server.use(
      http.get(backendUrl('/work-updates/assigned-works'), () =>
        failing ? HttpResponse.json({ detail: 'Database is down' }, { status: 500 }) : undefined,
      ),
    );
    const user = await openTab();
    await user.click(await screen.findByRole('button', { name: 'Add Material Received' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add Material Received' });
    const retry = await within(dialog).findByRole('button', { name: 'Retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent(
      /^Error loading data: 500 Internal Server Error: Database is down/,
    );
    expect(dialog).not.toHaveTextContent('No assigned projects found');

    failing = false;
    await user.click(retry);
    expect(await within(dialog).findByRole('radio', { name: /Lake View Villa/ })).toBeInTheDocument();
  });

  // Batch 10 shows although another user created it, because its order is by SITE; batch 11 is
  // left out for the opposite reason, and 12 because "APPROVED" counts in any case. By date the
  // rest come as 10 (May), 13 (March), 14 (January).
  it('lists the own open batches newest first with their status, amounts and projects', async () => {
    const store = backendStore();
    // Empties the table in place, as the whole list of cards is compared below and other rows
    // would add to it.
    store.table('material_received').splice(0);
    store.table('material_received').push(
      batch(10, {
        created_user: 'other',
        order_created_by: SITE,
        receive_date: '2025-05-02T00:00:00',
        approval_status: 'submitted',
      }),
      batch(11, { created_user: SITE, order_created_by: 'other' }),
      batch(12, { created_user: SITE, approval_status: 'APPROVED' }),
      batch(13, {
        created_user: SITE,
        total_items: 2,
        total_quantity: new JsonDouble(12.34),
        total_amount: new JsonDouble(1500),
      }),
      batch(14, { created_user: SITE, receive_date: '2025-01-01T00:00:00', approval_status: 'Pending' }),
    );
    store.table('material_received_items').splice(0);
    // The repeated name must show once, so the three lines of batch 13 give "Project: A, B".
    for (const name of ['A', 'B', 'A']) {
      store
        .table('material_received_items')
        .push({ itemid: 90, receivedid: 13, materialmasterid: 1, project_name: name });
    }
    // The lines of batch 14 fail to load: it keeps its own status.
    server.use(
      http.get(backendUrl('/material-received/14/items'), () =>
        HttpResponse.json({ detail: 'x' }, { status: 500 }),
      ),
    );
    const user = await openTab();
    // Batch 10 has null totals: its items show as 0, while quantity and amount are left out. Batch
    // 13 has no approval and so reads NEW, and its 12.34 is shown with one decimal as 12.3.
    expect(cards()).toEqual([
      expect.stringMatching(/^02Received on 02\/05\/2025SUBMITTEDItems: 0By: otherTime: 09:30/),
      expect.stringMatching(
        /^05Received on 05\/03\/2025NEWItems: 2Qty: 12\.3Amount: ₹1500\.00Project: A, BBy: 9840023456Time: 09:302/,
      ),
      expect.stringMatching(/Received on 01\/01\/2025PENDINGItems: 0/),
    ]);
    // Matches the date as shown, not as stored: 02/05/2025 contains "/05/", while 05/03/2025 has
    // its 05 at the start with no slash before it.
    await user.type(screen.getByRole('textbox', { name: 'Search Received Materials' }), '/05/');
    expect(cards()).toHaveLength(1);
    // Typing adds to the text already there, so without this the search would be for "/05/zzz".
    await user.clear(screen.getByRole('textbox', { name: 'Search Received Materials' }));
    await user.type(screen.getByRole('textbox', { name: 'Search Received Materials' }), 'zzz');
    expect(screen.getByText('No records found matching "zzz"')).toBeInTheDocument();
  });
});

/**
 * Opens the form and fills in project, vendor, total and tax percentage, then returns the dialog,
 * still open and not submitted. The vendor is found by the first digits of a phone number and
 * picked by name. Both amount fields are cleared first, since typing would add to their present
 * text.
 */
async function fillBatch(user: UserEvent, total: string, percentage: string) {
  await user.click(await screen.findByRole('button', { name: 'Add Material Received' }));
  const dialog = await screen.findByRole('dialog', { name: 'Add Material Received' });
  await user.click(await within(dialog).findByRole('radio', { name: /Lake View Villa/ }));
  await user.click(within(dialog).getByRole('combobox', { name: 'Vendor *' }));
  await user.type(await screen.findByRole('combobox', { name: 'Search' }), '98400678');
  await user.click(await screen.findByRole('option', { name: /Sri Balaji Traders/ }));
  const totalField = within(dialog).getByRole('textbox', { name: 'Total Amount:' });
  await user.clear(totalField);
  await user.type(totalField, total);
  const percentageField = within(dialog).getByRole('textbox', { name: 'Tax Percentage:' });
  await user.clear(percentageField);
  await user.type(percentageField, percentage);
  return dialog;
}

/**
 * Needs the form dialog to be open already. Both dialogs have a button named "Add", so each click
 * is bound to its own dialog: the first opens the line, the last puts it into the form. An empty
 * amount leaves that field untouched.
 */
async function addLine(user: UserEvent, quantity: string, amount: string) {
  await user.click(
    within(screen.getByRole('dialog', { name: 'Add Material Received' })).getByRole('button', {
      name: 'Add',
    }),
  );
  const line = await screen.findByRole('dialog', { name: 'Add Material' });
  await user.click(within(line).getByRole('combobox', { name: 'Search Material *' }));
  await user.click(await screen.findByRole('option', { name: /Cement/ }));
  await user.type(within(line).getByRole('textbox', { name: 'Quantity *' }), quantity);
  if (amount !== '') await user.type(within(line).getByRole('textbox', { name: 'Amount' }), amount);
  await user.click(within(line).getByRole('button', { name: 'Add' }));
}

/**
 * Submitting only opens this question; a test that leaves out the "Yes" would wait in vain for the
 * result message.
 */
const confirmYes = async (user: UserEvent) => {
  const question = await screen.findByRole('dialog', { name: 'Confirm Submission' });
  await user.click(within(question).getByRole('button', { name: 'Yes' }));
};

describe('adding a received batch', () => {
  // The columns are total, percentage, shown tax, shown net and the four values sent. In the
  // second row 5 % of 350.5 is 17.525, shown as 17.53, but the net is 368.02 and not 350.5 + 17.53
  // = 368.03, so the net must not be built from the rounded tax. A percentage that is no number
  // counts as 0, which leaves the net equal to the total.
  it.each([
    ['1000', '18', '180.00', '1180.00', ['1000.0', '18.0', '180.0', '1180.0']],
    ['350.5', '5', '17.53', '368.02', ['350.5', '5.0', '17.53', '368.02']],
    ['350.5', 'abc', '0.00', '350.50', ['350.5', '0.0', '0.0', '350.5']],
  ])('shows and sends %s at %s %% as tax %s and net %s', async (total, percentage, tax, net, sent) => {
    const user = await openTab();
    const dialog = await fillBatch(user, total, percentage);
    expect(dialog).toHaveTextContent(`Tax Amount: ₹${tax}`);
    expect(dialog).toHaveTextContent(`Net Amount: ₹${net}`);
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Submit Materials Received' }));
    expect(await screen.findByText('Are you sure to submit Material Received?')).toBeInTheDocument();
    await confirmYes(user);
    await snackBar('Materials received added successfully');
    const writes = writesOf(requests);
    // The order matters: the amounts go to the batch just created, whose id 5 is in the path, and
    // the notification comes last. No line was added, so there is no add-item request.
    expect(writes.map((request) => new URL(request.url).pathname)).toEqual([
      '/material-received/create',
      '/material-received/5/update-amounts',
      '/notifications/create',
    ]);
    // Takes the first four form fields by position, so changing their order in the form breaks
    // this check. Whole numbers are sent with a decimal, 1000 as '1000.0'.
    expect((await sentForm(writes[1])).slice(0, 4).map(([, value]) => value)).toEqual(sent);
  });

  // The first submit creates the batch, saves line one and fails on line two; the second sends
  // line two again and then the amounts. That makes one create and three add-item requests for two
  // stored lines. Creating again or sending line one again would leave duplicates.
  it('sends only what was not taken when a retry follows a failed second line', async () => {
    const user = await openTab();
    const dialog = await fillBatch(user, '0', '0');
    await addLine(user, '5', '250.5');
    await addLine(user, '2.5', '');
    expect(within(dialog).getByRole('list', { name: 'Material lines' })).toHaveTextContent(
      'Qty: 5.0 · ₹250.50Cement',
    );
    // The typed total of 0 has given way to the sum of the line amounts: 250.5 from the first line
    // and nothing from the second, which has no amount.
    expect(within(dialog).getByRole('textbox', { name: 'Total Amount:' })).toHaveValue('250.50');
    const requests = recordRequests();
    // Counts over both submits, so only the second add-item request is refused. The third, which
    // is the retry, reaches the backend.
    let lines = 0;
    server.use(
      http.post(backendUrl('/material-received/add-item'), () =>
        ++lines === 2 ? HttpResponse.json({ detail: 'busy' }, { status: 503 }) : undefined,
      ),
    );
    await user.click(within(dialog).getByRole('button', { name: 'Submit Materials Received' }));
    await confirmYes(user);
    await snackBar(/^Error adding materials: /);
    // Once the batch is partly saved the form takes no further lines; submitting again stays
    // possible.
    expect(within(dialog).getByRole('button', { name: 'Add' })).toBeDisabled();
    await user.click(within(dialog).getByRole('button', { name: 'Submit Materials Received' }));
    await confirmYes(user);
    await snackBar('Materials received added successfully');
    expect(requestsUnder(writesOf(requests), '/material-received')).toEqual([
      'POST /material-received/create',
      'POST /material-received/add-item',
      'POST /material-received/add-item',
      'POST /material-received/add-item',
      'POST /material-received/5/update-amounts',
    ]);
    expect(
      backendStore()
        .table('material_received_items')
        .filter((line) => line.receivedid === 5),
    ).toHaveLength(2);
    // Index 0 is the create request, so index 1 is the first line, whose typed 5 is sent as '5.0'.
    const sent = await sentForm(writesOf(requests)[1]);
    expect(sent).toContainEqual(['quantity', '5.0']);
  });

  // The create request succeeds but names no batch, so the lines and amounts have nowhere to go.
  // Both messages appear, and the path '/' in the last check covers writes of any kind, so a
  // notification would fail it as well.
  it('stops at a create answer without a batch id', async () => {
    server.use(
      http.post(backendUrl('/material-received/create'), () => HttpResponse.json({ message: 'ok' })),
    );
    const user = await openTab();
    const dialog = await fillBatch(user, '10', '0');
    await addLine(user, '1', '');
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Submit Materials Received' }));
    await confirmYes(user);
    await snackBar(/^Error creating record: /);
    await snackBar(/^Error adding materials: /);
    expect(requestsUnder(writesOf(requests), '/')).toEqual(['POST /material-received/create']);
  });
});

describe('the detail dialog', () => {
  // Batch 4 has no lines, yet its client and vendor must still show. Sending the photos is also
  // what moves the batch on: its stored status ends as "pending".
  it('shows a new batch of the object answer with its parties and sends its vehicle photos', async () => {
    const user = await openTab();
    const card = within(screen.getByRole('list', { name: 'Received materials' }))
      .getAllByRole('listitem')
      .find((item) => item.textContent?.includes('05/03/2026'))!;
    await user.click(within(card).getByRole('button'));
    const dialog = await screen.findByRole('dialog', { name: 'Material Received - 05/03/2026' });
    expect(await within(dialog).findByText('Order created without material items')).toBeInTheDocument();
    expect(dialog).toHaveTextContent('Client: Anitha Krishnan');
    expect(within(dialog).getByRole('button', { name: /9840067890/ })).toBeInTheDocument();
    // Must be set before the click on "Select Photos", which asks the picker for its files.
    picker().willPick([{ name: 'IMG_1.jpg', type: 'image/jpeg', data: new Uint8Array(900) }]);
    await user.click(within(dialog).getByRole('button', { name: 'Select Photos' }));
    const requests = recordRequests();
    await user.click(await within(dialog).findByRole('button', { name: 'Submit' }));
    await snackBar('Vehicle photos uploaded successfully. Status updated to pending.');
    const upload = requests.find((request) =>
      request.url.endsWith('/material-received/4/add-vehicle-photos'),
    );
    // The changed file name shows that the compressed picture is uploaded, not the picked one.
    expect((await sentFiles(upload)).map((file) => file.name)).toEqual(['IMG_1_compressed.jpg']);
    expect(
      backendStore()
        .table('material_received')
        .find((row) => row.receivedid === 4)?.approval_status,
    ).toBe('pending');
  });
});

describe('the detail photos', () => {
  it('shows each bill and vehicle photo once, whether on several lines or beside them', async () => {
    const store = backendStore();
    // Created by SITE and not approved, so the list keeps it, and its date gives the text by which
    // the card is found below.
    store
      .table('material_received')
      .push(
        batch(70, { created_user: SITE, receive_date: '2025-04-09T00:00:00', approval_status: 'pending' }),
      );
    // The two lines differ only in id and photos, so the tile counts depend on the photo paths
    // alone.
    const line = (itemid: number, bills: string[], vehicles: string[]) => ({
      itemid,
      receivedid: 70,
      materialmasterid: 1,
      material_name: 'Cement',
      quantity: 5,
      total_amount: 1250.5,
      approvalstatus: 'pending',
      bill_photos: bills,
      vehicle_photos: vehicles,
    });
    server.use(
      http.get(backendUrl('/material-received/70/items'), () =>
        HttpResponse.json({
          items: [line(1, ['bills/1.jpg'], ['vehicles/1.jpg']), line(2, ['bills/1.jpg', 'bills/2.jpg'], [])],
          _batch_photos: {
            order_photos: ['orders/1.jpg'],
            bill_photos: ['bills/2.jpg'],
            vehicle_photos: ['vehicles/1.jpg', 'vehicles/2.jpg'],
          },
        }),
      ),
    );
    const user = await openTab();
    const card = within(screen.getByRole('list', { name: 'Received materials' }))
      .getAllByRole('listitem')
      .find((item) => item.textContent?.includes('09/04/2025'))!;
    await user.click(within(card).getByRole('button'));
    const dialog = await screen.findByRole('dialog', { name: 'Material Received - 09/04/2025' });
    // Waits for the lines to arrive, as the photo lists are then read at once without waiting.
    expect(await within(dialog).findAllByText('Qty: 5.0')).toHaveLength(2);
    // Three bill and three vehicle photos are named, two of each are different.
    const tiles = (name: string) =>
      within(within(dialog).getByRole('list', { name })).getAllByRole('listitem').length;
    // The lines alone give both bill photos, as bills/1.jpg is on each of them. The second vehicle
    // photo, vehicles/2.jpg, is named only beside the lines, so the next count fails if the
    // batch's own photos are dropped.
    expect(tiles('Bill Photos')).toBe(2);
    expect(tiles('Vehicle Photos')).toBe(2);
    // Beside lines, only the batch's vehicle photos are taken.
    expect(within(dialog).queryByRole('list', { name: 'Material Order Photos' })).not.toBeInTheDocument();
    // A pending batch no longer waits for vehicle photos, so there is nothing to submit.
    expect(within(dialog).queryByRole('button', { name: 'Submit' })).not.toBeInTheDocument();
  });
});
