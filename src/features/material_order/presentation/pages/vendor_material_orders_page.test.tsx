/*
 * Drives the vendor's page of approved orders through the whole app against a fake backend, with a
 * fake file picker for the bill photos. The first group covers who sees which orders, how the
 * vendor look-up may fail, and the search; the second processes one order in its dialog. Tests
 * change rows of the backend store or override a request handler to set up a case, then act as a
 * user and check both the screen and the recorded requests. The helpers openPage, openOrder,
 * price, addBill and submit build on each other in that order, each waiting for the screen the
 * next one needs.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderApp } from '../../../../test/app';
import { backendStore, backendUrl, jsonAnswer, server } from '../../../../test/backend';
import { captureLogs, recordRequests, sentForm } from '../../../../test/capture';
import { dialogClosed, listedNames, requestsUnder, snackBar, writesOf } from '../../../../test/lists';
import { fakeLayerForEachTest } from '../../../../test/platform_fakes';
import { FakeFilePicker, setFilePicker, type PickedFile } from '../../../../core/platform/file_picker';
import type { Row } from '../../../../../fake-backend/store';

/**
 * The user ids are phone numbers: the page looks the vendor up under /vendors/by-phone/ with the
 * very id the user signs in with.
 */
const VENDOR = '9840067890';
const OFFICE = '9840012345';
/**
 * Written in the rgb() form because the tests compare these with getComputedStyle, which gives
 * colours that way.
 */
const GREEN = 'rgb(46, 125, 50)';
const ORANGE = 'rgb(245, 124, 0)';
/**
 * A function that gives the fake picker, not the picker itself, so addBill calls it at the moment
 * it needs the fake.
 */
const picker = fakeLayerForEachTest(setFilePicker, () => new FakeFilePicker());

const bill = (name: string): PickedFile => ({ name, type: 'image/jpeg', data: new Uint8Array(300_000) });

/** Lets the office user, who is no vendor, open the page. */
function grantNewMaterials() {
  // Changes the row in the backend's store directly, so it has to run before openPage signs the
  // user in.
  const rights = backendStore()
    .table('user_rights')
    .find((row: Row) => row.userid === OFFICE)!;
  (rights.permissions as Row)['New Materials'] = { view: true, write: true };
}

/**
 * Starts as the vendor unless told otherwise, and returns the user whose events the rest of the
 * test must go on using.
 */
async function openPage(userid = VENDOR): Promise<UserEvent> {
  const user = userEvent.setup();
  await renderApp('/dashboard/vendor-material-orders', { userid });
  // The checks after this read the screen at once, without waiting, so the loading has to be over
  // here. queryByRole is needed because getByRole would throw as soon as the spinner is gone.
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
  return user;
}

const pageTitle = () => screen.getByRole('heading', { level: 1 }).textContent;
/**
 * The page may draw no list at all when nothing matches, so a missing list counts as no orders
 * instead of throwing.
 */
const shown = () =>
  screen.queryByRole('list', { name: 'Material orders' }) ? listedNames('Material orders') : [];

describe('the vendor material orders page', () => {
  it.each([
    // The vendor sees what was approved for it, whoever raised it, and nothing of another vendor.
    [VENDOR, 'the vendor', ['Kitchen Renovation']],
    ['admin', 'an administrator', ['Kitchen Renovation', 'Temple Street Shops']],
    [OFFICE, 'a user who is no vendor', ['Temple Street Shops']],
  ])('shows %s (%s) the approved orders %j', async (userid, _who, projects) => {
    // Granted in every case, though only the office user's rights change; the vendor and the
    // administrator are not touched by it.
    grantNewMaterials();
    // Recording starts before the page opens, as the look-up and the load happen during the
    // opening.
    const requests = recordRequests();
    await openPage(userid);
    expect(shown()).toEqual(projects);
    expect(pageTitle()).toBe(`New Materials (${projects.length})`);
    expect(screen.getByText(`New Material Orders: ${projects.length}`)).toBeInTheDocument();
    expect(screen.getByText('Click to process and add pricing')).toBeInTheDocument();
    // The administrator sees the orders of every vendor, so no look-up is made; the other two cost
    // exactly one each.
    expect(requestsUnder(requests, '/vendors')).toEqual(
      userid === 'admin' ? [] : [`GET /vendors/by-phone/${userid}`],
    );
    // The request is the same for all three users, so the differing lists do not come from its
    // query.
    expect(requestsUnder(requests, '/material-orders')).toEqual(['GET /material-orders?status=approved']);
  });

  it.each([
    ['an object without "vendorid"', jsonAnswer({ vendor_name: 'Sri Balaji Traders' })],
    ['no object', jsonAnswer([{ vendorid: 1 }])],
  ])('treats a vendor look-up that answers %s as no vendor', async (_case, answer) => {
    // Both answers arrive with a success status, so only the shape of the body tells that there is
    // no vendor. That is an ordinary empty result for this user, not an error: no order is shown
    // and the title drops its count.
    server.use(http.get(backendUrl('/vendors/by-phone/:phone'), () => answer));
    await openPage();
    expect(screen.getByText('No new material orders')).toBeInTheDocument();
    expect(pageTitle()).toBe('New Materials');
  });

  it.each([
    [
      'a "vendorid" that is no integer',
      () => jsonAnswer({ vendorid: '1' }),
      /The vendor id is not an integer: 1/,
    ],
    ['a failed request', () => HttpResponse.json({ detail: 'down' }, { status: 500 }), /500.*down/],
  ])(
    'shows a vendor look-up that fails with %s with "Retry", never as no orders of the vendor',
    async (_case, answer, reason) => {
      let failing = true;
      // The answer is built anew for each request, since a response body can be read only once.
      // Returning undefined makes msw pass the request on to the next matching handler, so once
      // failing is false the fake backend answers as usual.
      server.use(http.get(backendUrl('/vendors/by-phone/:phone'), () => (failing ? answer() : undefined)));
      const logs = captureLogs();
      const user = await openPage();
      const retry = await screen.findByRole('button', { name: 'Retry' });
      // Looks for the reason in the alert around the button, so a matching text elsewhere on the
      // page would not do.
      expect(retry.closest('[role="alert"]')).toHaveTextContent(reason);
      // An empty list would tell the vendor that there is no work, when in truth nothing is known
      // about its orders.
      expect(screen.queryByText('No new material orders')).not.toBeInTheDocument();
      expect(logs.lines()).toContainEqual(expect.stringMatching(/^Could not get vendor ID: /));

      // Must be switched off before the tap, because the tap starts the new look-up at once.
      failing = false;
      await user.click(retry);
      await waitFor(() => expect(shown()).toEqual(['Kitchen Renovation']));
    },
  );

  it('draws each order and searches by project or client', async () => {
    const user = await openPage('admin');
    const list = screen.getByRole('list', { name: 'Material orders' });
    // The text of a card runs together without separators, and the ^ and $ make the match exact:
    // an extra line, such as an amount, would fail the test.
    expect(within(list).getByRole('listitem', { name: 'Kitchen Renovation' })).toHaveTextContent(
      /^Kitchen RenovationClient: Anitha KrishnanDate: 05-01-2026Items: 1Approved by: adminNEW$/,
    );
    // The project that stays has no "suresh" in its name, so this shows that the client is
    // searched as well and that upper and lower case are alike.
    await user.type(screen.getByRole('textbox', { name: 'Search by project or client...' }), 'SURESH');
    expect(shown()).toEqual(['Temple Street Shops']);
    // Typing adds to what the field holds, so the search is now "SURESHx" and matches nothing.
    await user.type(screen.getByRole('textbox', { name: 'Search by project or client...' }), 'x');
    expect(screen.getByText('No orders match your search')).toBeInTheDocument();
    // Two orders are still loaded, yet the count disappears, because it counts matches only.
    expect(pageTitle()).toBe('New Materials');
  });
});

async function openOrder(user: UserEvent, project = 'Kitchen Renovation'): Promise<HTMLElement> {
  const list = screen.getByRole('list', { name: 'Material orders' });
  // The tap target is the button inside the list item, not the item itself. The dialog is then
  // awaited, as it opens after the click.
  await user.click(within(within(list).getByRole('listitem', { name: project })).getByRole('button'));
  return screen.findByRole('dialog', { name: 'Process Material Order' });
}

const field = (dialog: HTMLElement, name: string) => within(dialog).getByRole('textbox', { name });

/** Prices a line in its pricing dialog; each value given replaces the field's text ("" empties it). */
async function price(
  user: UserEvent,
  dialog: HTMLElement,
  material: string,
  values: { quantity?: string; unitPrice?: string; tax?: string },
): Promise<string> {
  // The pencil button and the dialog it opens share the name "Edit" plus the material, so one name
  // finds both by role.
  await user.click(within(dialog).getByRole('button', { name: `Edit ${material}` }));
  const pricing = await screen.findByRole('dialog', { name: `Edit ${material}` });
  for (const [name, text] of [
    ['Quantity', values.quantity],
    ['Unit Price (₹)', values.unitPrice],
    ['Tax %', values.tax],
  ] as const) {
    // A value left out keeps what the dialog opened with, which differs from "", where the field
    // is cleared and nothing is typed.
    if (text === undefined) continue;
    await user.clear(within(pricing).getByRole('textbox', { name }));
    if (text !== '') await user.type(within(pricing).getByRole('textbox', { name }), text);
  }
  // Read before saving, because the field is gone once the dialog closes. It is the amount the
  // pricing dialog worked out itself, to compare with the line and the order.
  const amount = (within(pricing).getByRole('textbox', { name: 'Item Amount (₹)' }) as HTMLInputElement)
    .value;
  await user.click(within(pricing).getByRole('button', { name: 'Save' }));
  // Waits until the dialog is gone, so that the caller's next queries meet the order's dialog
  // alone.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: `Edit ${material}` })).toBeNull());
  return amount;
}

async function addBill(user: UserEvent, dialog: HTMLElement, ...photos: PickedFile[]) {
  // The picks have to be set before the click, since the click is what asks the picker for files.
  picker().willPick(photos);
  await user.click(within(dialog).getByRole('button', { name: 'Add Bill Photos' }));
  // A submission checks for photos, so this waits until they are really in the dialog.
  await within(dialog).findByRole('list', { name: 'Material bill photos' });
}

const submit = (user: UserEvent, dialog: HTMLElement) =>
  user.click(within(dialog).getByRole('button', { name: 'Submit to Material Received' }));

describe('processing an order', () => {
  it('works out the net amount from the material amount and the tax', async () => {
    const user = await openPage();
    const dialog = await openOrder(user);
    expect(field(dialog, 'Material Amount (₹) *')).toHaveValue('');
    expect(field(dialog, 'Net Amount (₹)')).toHaveValue('');
    await user.type(field(dialog, 'Material Amount (₹) *'), '1000');
    await user.type(field(dialog, 'Tax % *'), '18');
    // 1000 plus 18 % of it, 180, gives 1180.00.
    expect(field(dialog, 'Net Amount (₹)')).toHaveValue('1180.00');
    // An emptied tax counts as 0 for the net amount, although a submission would still ask for it.
    await user.clear(field(dialog, 'Tax % *'));
    expect(field(dialog, 'Net Amount (₹)')).toHaveValue('1000.00');
  });

  it('starts from an order total above 0', async () => {
    // The second row is the order openOrder opens by default. Without this total the amount starts
    // empty, as the test above shows.
    backendStore().table('material_orders')[1]!.total_amount = 1234.5;
    const user = await openPage();
    const dialog = await openOrder(user);
    expect(field(dialog, 'Material Amount (₹) *')).toHaveValue('1234.50');
    expect(field(dialog, 'Net Amount (₹)')).toHaveValue('1234.50');
  });

  it('prices a line, keeps a price emptied later, and sets the material amount from the lines', async () => {
    const user = await openPage();
    const dialog = await openOrder(user);
    // These amounts are typed first so that the test can see pricing a line replace the 99 but
    // leave the tax of 10 alone.
    await user.type(field(dialog, 'Material Amount (₹) *'), '99');
    await user.type(field(dialog, 'Tax % *'), '10');
    // 10 × 250 is 2500, and the line's own 5 % tax brings it to 2625.00.
    expect(
      await price(user, dialog, 'TMT Steel Bar 12 mm', { quantity: '10', unitPrice: '250', tax: '5' }),
    ).toBe('2625.00');
    const lines = within(dialog).getByRole('list', { name: 'Material items' });
    expect(within(lines).getByRole('listitem', { name: 'TMT Steel Bar 12 mm' })).toHaveTextContent(
      'TMT Steel Bar 12 mmRequested: 150.0 Confirmed: 10.0 Price: ₹250.0/unitAmount: ₹2625.00',
    );
    // The amount typed by hand gives way to the sum of the lines.
    expect(field(dialog, 'Material Amount (₹) *')).toHaveValue('2625.00');
    // The order's tax comes on top of the line's: 2625 plus 10 % is 2887.50.
    expect(field(dialog, 'Net Amount (₹)')).toHaveValue('2887.50');

    // An emptied price keeps the one the line holds, and the amount follows what the line holds.
    expect(await price(user, dialog, 'TMT Steel Bar 12 mm', { quantity: '20', unitPrice: '' })).toBe(
      '5250.00',
    );
    expect(within(lines).getByRole('listitem', { name: 'TMT Steel Bar 12 mm' })).toHaveTextContent(
      'Confirmed: 20.0 Price: ₹250.0/unitAmount: ₹5250.00',
    );
    expect(field(dialog, 'Material Amount (₹) *')).toHaveValue('5250.00');

    // An added line changes no amount; deleting one sums the rest.
    await user.click(within(dialog).getByRole('button', { name: 'Add Material' }));
    const adding = await screen.findByRole('dialog', { name: 'Add Material Item' });
    await user.click(await within(adding).findByRole('combobox', { name: 'Select Material *' }));
    await user.click(await screen.findByRole('option', { name: 'River Sand (per cft)' }));
    await user.type(within(adding).getByRole('textbox', { name: 'Quantity *' }), '30');
    await user.click(within(adding).getByRole('button', { name: 'Add Material' }));
    await within(lines).findByRole('listitem', { name: 'River Sand (per cft)' });
    expect(field(dialog, 'Material Amount (₹) *')).toHaveValue('5250.00');
    await user.click(within(dialog).getByRole('button', { name: 'Delete TMT Steel Bar 12 mm' }));
    const question = await screen.findByRole('dialog', { name: 'Delete Material' });
    expect(question).toHaveTextContent('Are you sure you want to delete TMT Steel Bar 12 mm?');
    await user.click(within(question).getByRole('button', { name: 'Delete' }));
    // Only the sand, which has no price, is left, so the sum is 0. The field then shows 0.00 and
    // not the empty text it opened with.
    await waitFor(() => expect(field(dialog, 'Material Amount (₹) *')).toHaveValue('0.00'));
    expect(field(dialog, 'Net Amount (₹)')).toHaveValue('0.00');
  });

  it('asks for the amounts, then a bill photo, then the price of every line', async () => {
    const requests = recordRequests();
    const user = await openPage();
    const dialog = await openOrder(user);
    // The first submission goes out with both amounts empty, and both messages must show at once.
    await submit(user, dialog);
    expect(within(dialog).getByText('Please enter material amount')).toBeInTheDocument();
    expect(within(dialog).getByText('Please enter tax percentage')).toBeInTheDocument();
    // A lone point can be typed but is no number, so it gets past the check for an empty field and
    // meets the next one. The tax of 0 typed below is accepted.
    await user.type(field(dialog, 'Material Amount (₹) *'), '.');
    await user.type(field(dialog, 'Tax % *'), '0');
    await submit(user, dialog);
    expect(within(dialog).getByText('Please enter a valid number')).toBeInTheDocument();
    await user.clear(field(dialog, 'Material Amount (₹) *'));
    await user.type(field(dialog, 'Material Amount (₹) *'), '1500');
    await submit(user, dialog);
    expect(
      getComputedStyle(await snackBar('Please upload at least one material bill photo')).backgroundColor,
    ).toBe(ORANGE);
    await addBill(user, dialog, bill('bill_1.jpg'));
    // The amounts and the photo are now in order, so the missing price of the line is the only
    // thing left to refuse.
    await submit(user, dialog);
    await snackBar('Please add pricing for all materials');
    // Recording began before the page opened, so this covers all four attempts: none of them
    // reached the backend with a write.
    expect(writesOf(requests)).toEqual([]);
  });

  it('sends the priced lines, amounts, notes and bill photos, and the order leaves the list', async () => {
    const user = await openPage();
    const dialog = await openOrder(user);
    // Pricing comes before the amount is typed, because saving a line overwrites the material
    // amount with the sum of the lines.
    await price(user, dialog, 'TMT Steel Bar 12 mm', { unitPrice: '68.5' });
    await user.clear(field(dialog, 'Material Amount (₹) *'));
    await user.type(field(dialog, 'Material Amount (₹) *'), '1500');
    await user.type(field(dialog, 'Tax % *'), '18');
    await user.type(field(dialog, 'Notes'), ' Delivered Friday ');
    // The same photo picked twice goes twice, as picked.
    const photo = bill('DCIM/bill_1.jpg');
    await addBill(user, dialog, photo, photo);
    // Recording starts only now, after the page has loaded, so the list of requests checked at the
    // end holds just what the submission caused.
    const requests = recordRequests();
    await submit(user, dialog);
    expect(getComputedStyle(await snackBar('Material order processed successfully')).backgroundColor).toBe(
      GREEN,
    );
    await dialogClosed();
    // The line amounts to 150 × 68.5 = 10275, yet the 1500 typed by hand is sent, and the net
    // amount follows it: 1500 plus 18 % is 1770. Whole numbers go out with ".0", the notes keep
    // their outer spaces, and the photo's name loses its folder.
    expect(await sentForm(writesOf(requests)[0])).toEqual([
      [
        'material_items',
        '[{"item_id":2,"material_master_id":2,"material_name":"TMT Steel Bar 12 mm","requested_quantity":150.0,' +
          '"confirmed_quantity":150.0,"unit":null,"unit_price":68.5,"tax_percentage":0.0,"item_amount":10275.0}]',
      ],
      ['material_amount', '1500.0'],
      ['tax_percentage', '18.0'],
      ['net_amount', '1770.0'],
      ['userid', VENDOR],
      ['notes', ' Delivered Friday '],
      ['material_bill_photos', 'file:bill_1.jpg'],
      ['material_bill_photos', 'file:bill_1.jpg'],
    ]);
    await waitFor(() => expect(screen.getByText('No new material orders')).toBeInTheDocument());
    // The vendor was looked up once, when the page opened.
    expect(requestsUnder(requests, '/')).toEqual([
      'POST /material-orders/2/process',
      'GET /material-orders?status=approved',
    ]);
  });

  it('keeps every input after a refused submission', async () => {
    const user = await openPage();
    const dialog = await openOrder(user);
    await price(user, dialog, 'TMT Steel Bar 12 mm', { unitPrice: '70' });
    await user.type(field(dialog, 'Tax % *'), '5');
    await addBill(user, dialog, bill('bill_1.jpg'));
    // Changed after the dialog has opened, so the page still takes the order for an approved one
    // and only the backend refuses it.
    backendStore().table('material_orders')[1]!.status = 'processed';
    const requests = recordRequests();
    await submit(user, dialog);
    await snackBar(
      'Error processing order: Failed to process material order: ' +
        'Only approved orders can be processed (400 Bad Request)',
    );
    // 150 × 70 without line tax is 10500.00, the amount the pricing had set before the refusal.
    expect(field(dialog, 'Material Amount (₹) *')).toHaveValue('10500.00');
    expect(within(dialog).getByRole('list', { name: 'Material bill photos' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Submit to Material Received' })).toBeEnabled();
    // Nothing is reloaded after a failure.
    expect(requestsUnder(requests, '/material-orders')).toEqual(['POST /material-orders/2/process']);
  });
});
