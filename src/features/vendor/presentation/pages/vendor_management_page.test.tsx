/*
 * Drives the vendor page through the whole rendered app against a mocked backend, checking both
 * what is shown and which requests are sent. The helpers open the page, find its cards and forms,
 * and fill in the required fields. Changes to the stored rows and rights come before the page is
 * opened, since the page reads them as it loads. Single answers are replaced with server.use,
 * where a handler returning undefined hands the request on to the next matching one. Recording
 * starts after the page has opened, so the first list request is not among those recorded.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { renderApp } from '../../../../test/app';
import { backendStore, backendUrl, server, answerGate } from '../../../../test/backend';
import { recordRequests, requestLines, sentForm } from '../../../../test/capture';
import { fakeLayerForEachTest } from '../../../../test/platform_fakes';
import { FakeFilePicker, setFilePicker } from '../../../../core/platform/file_picker';
import { FakeImageCodec, setImageCodec } from '../../../../core/platform/image_codec';
import { FakeLauncher, setLauncher } from '../../../../core/platform/launcher';

/**
 * The picker and the launcher are kept as functions, called inside a test to reach its fake. The
 * codec's return value is dropped because no case looks at it.
 */
const picker = fakeLayerForEachTest(setFilePicker, () => new FakeFilePicker());
fakeLayerForEachTest(setImageCodec, () => new FakeImageCodec());
const launcher = fakeLayerForEachTest(setLauncher, () => new FakeLauncher());

/** A third vendor beside the seed's two: a city without a state, no GST number, no amounts. */
function addMeena(fields: Record<string, unknown> = {}) {
  // The given fields are spread last and replace the defaults. The name holds markup characters
  // and quotes, so the cases using it also show that it appears as plain text.
  backendStore()
    .table('vendors')
    .push({
      vendorid: 3,
      vendor_name: 'Meena <Steel> & "Sons"',
      phone_number1: '9840011111',
      phone_number2: '9000054321',
      email: 'Sales@Meena.in',
      addressline1: null,
      addressline2: null,
      city: 'Salem',
      state: null,
      shop_type: null,
      gst_number: null,
      balance_amount: null,
      total_billed_amount: null,
      photo_name: 'meena.jpg',
      photo_location: '',
      ...fields,
    });
}

/**
 * Replaces only the "Vendors" entry of one login's stored permissions. The row must exist in the
 * seed, and the call must come before the page is opened.
 */
function setVendorRight(right: { view: boolean; write: boolean }) {
  const rights = backendStore()
    .table('user_rights')
    .find((row) => row.userid === '9840012345')!;
  (rights.permissions as Record<string, unknown>).Vendors = right;
}

/**
 * The count appears only once the list has been answered, so waiting for it means the vendors have
 * loaded. A case where the load is held, fails or is refused must call renderApp itself.
 */
async function openVendors(userid = 'admin') {
  await renderApp('/dashboard/vendors', { userid });
  return screen.findByRole('region', { name: 'Total Vendors' });
}

/**
 * Gives the names in the order shown. It throws when there is no list at all, so a search without
 * a match is checked through its status text instead.
 */
function shownNames(): string[] {
  return within(screen.getByRole('list', { name: 'Vendors' }))
    .queryAllByRole('listitem')
    .map((card) => card.getAttribute('aria-label') ?? '');
}

/**
 * A string name must match in full, so "Kaveri Hardware" does not find "Kaveri Hardware & Paints".
 * It does not wait: the list must already be on screen.
 */
function cardOf(name: string): HTMLElement {
  return within(screen.getByRole('list', { name: 'Vendors' })).getByRole('listitem', { name });
}

/**
 * "Create Vendor" names both this tab and the form's submit button; the role tells them apart.
 */
async function openCreateTab(user: UserEvent) {
  await user.click(screen.getByRole('tab', { name: 'Create Vendor' }));
  return screen.findByRole('form', { name: 'Create New Vendor' });
}

/**
 * Fills just the two fields without which nothing is sent, so that a case can add only what it is
 * about. The name is typed as given, blanks included.
 */
async function fillRequired(user: UserEvent, form: HTMLElement, name = 'Kavya Stores') {
  await user.type(within(form).getByRole('textbox', { name: 'Vendor Name' }), name);
  await user.type(within(form).getByRole('textbox', { name: 'Phone Number 1' }), '9840099999');
}

/**
 * Uses queryByRole, which gives null for a missing dialog where getByRole would throw.
 */
async function dialogClosed() {
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

/**
 * Waits for the name field as well as the dialog, so that a caller can type at once.
 */
async function openEdit(user: UserEvent, name: string) {
  await user.click(within(cardOf(name)).getByRole('button', { name: 'Edit Vendor' }));
  const dialog = await screen.findByRole('dialog', { name: 'Edit Vendor' });
  await within(dialog).findByRole('textbox', { name: 'Vendor Name' });
  return dialog;
}

/**
 * Drops requests for other data, so that exact comparisons do not depend on what else the app
 * loads. Photo uploads stay in, as their path also holds "/vendors".
 */
const vendorLines = (requests: Request[]) =>
  requestLines(requests).filter((line) => line.includes('/vendors'));

describe('the vendor list', () => {
  it('shows a spinner, then the count and one card per vendor with its phone, GST and location', async () => {
    addMeena();
    // The list's answer is held until the page has been seen loading.
    const gate = answerGate();
    // Returning undefined passes the request on to the usual handler, so the answer is the normal
    // one, only late.
    server.use(
      http.get(backendUrl('/vendors'), async () => {
        await gate.held();
        return undefined;
      }),
    );
    // openVendors would not do here: it waits for the count, which cannot come while the gate is
    // held.
    await renderApp('/dashboard/vendors', { userid: 'admin' });
    expect(await screen.findByRole('progressbar', { name: 'Loading vendors' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Total Vendors' })).not.toBeInTheDocument();
    gate.release();

    const count = await screen.findByRole('region', { name: 'Total Vendors' });
    expect(within(count).getByText('3')).toBeInTheDocument();
    await screen.findByRole('list', { name: 'Vendors' });
    expect(shownNames()).toEqual(['Sri Balaji Traders', 'Kaveri Hardware', 'Meena <Steel> & "Sons"']);
    // Text content joins neighbouring elements without a separator, hence "GST:" directly after
    // the phone number.
    expect(cardOf('Sri Balaji Traders')).toHaveTextContent(
      'Phone: 9840067890GST: 33ABCDE1234F1Z5Location: Chennai, Tamil Nadu',
    );
    expect(cardOf('Kaveri Hardware')).not.toHaveTextContent('GST:');
    // Reads textContent itself, because toHaveTextContent normalises white space and accepts a
    // part of the text; the comma and blank left by the missing state would go unchecked.
    expect(within(cardOf('Meena <Steel> & "Sons"')).getByText(/^Location:/).textContent).toBe(
      'Location: Salem, ',
    );
  });

  it('says "Failed to load vendors" once, and shows the failure in place of a count and "No vendors found"', async () => {
    server.use(
      http.get(backendUrl('/vendors'), () => HttpResponse.json({ detail: 'down' }, { status: 503 })),
    );
    await renderApp('/dashboard/vendors', { userid: 'admin' });
    expect(
      await screen.findByText('Failed to load vendors: 503 Service Unavailable: down'),
    ).toBeInTheDocument();
    // A string matches an element's whole text, so the longer message with the 503 reason is not
    // counted here.
    expect(await screen.findAllByText('Failed to load vendors')).toHaveLength(1);
    expect(screen.queryByRole('region', { name: 'Total Vendors' })).not.toBeInTheDocument();
    expect(screen.queryByText('No vendors found')).not.toBeInTheDocument();
  });

  // Each text fits a different field, and the expected names stand in list order. "54321" occurs
  // only at the end of Meena's second number, and "tamil" finds the two seeded vendors but not
  // Meena, who has no state.
  it.each([
    ['a name typed in capitals', 'BALAJI', ['Sri Balaji Traders']],
    ['part of a second phone number', '54321', ['Meena <Steel> & "Sons"']],
    ['an e-mail address in another case', 'sales@MEENA', ['Meena <Steel> & "Sons"']],
    ['a city', 'madurai', ['Kaveri Hardware']],
    ['a state', 'tamil', ['Sri Balaji Traders', 'Kaveri Hardware']],
    ['a text no vendor holds', 'xyz', []],
  ])('searches on the device by %s', async (_case, text, names) => {
    addMeena();
    const user = userEvent.setup();
    await openVendors();
    await screen.findByRole('list', { name: 'Vendors' });
    // Starts after the list has arrived, so an empty record proves that typing asked the backend
    // for nothing.
    const requests = recordRequests();
    await user.type(screen.getByRole('textbox', { name: 'Search Vendors' }), text);
    if (names.length === 0) expect(screen.getByRole('status')).toHaveTextContent('No vendors found');
    else expect(shownNames()).toEqual(names);
    expect(vendorLines(requests)).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    // The two seeded vendors and Meena.
    expect(shownNames()).toHaveLength(3);
  });

  it('keeps narrowing by the search text after the list reloads', async () => {
    const user = userEvent.setup();
    await openVendors();
    await screen.findByRole('list', { name: 'Vendors' });
    await user.type(screen.getByRole('textbox', { name: 'Search Vendors' }), 'kaveri');
    const dialog = await openEdit(user, 'Kaveri Hardware');
    const requests = recordRequests();
    // Cancelling reloads the list too, which gives this case a reload without any change to the
    // data.
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await dialogClosed();
    // Expects exactly one reload, and waits for it because the request need not have gone out when
    // the dialog disappears.
    await waitFor(() => expect(vendorLines(requests)).toEqual(['GET /vendors']));
    expect(shownNames()).toEqual(['Kaveri Hardware']);
  });
});

describe('the vendor details', () => {
  // Amounts are stored as texts and shown with two decimals, without a thousands separator. The
  // minus follows the rupee sign, so '-50' becomes ₹-50.00, and null counts as zero.
  it.each([
    ['1234.5', '-50', '₹1234.50', '₹-50.00'],
    [null, null, '₹0.00', '₹0.00'],
  ])(
    'shows a balance of %s and a total billed of %s as %s and %s',
    async (balance, billed, shownBalance, shownBilled) => {
      addMeena({ balance_amount: balance, total_billed_amount: billed });
      const user = userEvent.setup();
      await openVendors();
      await user.click(
        within(await screen.findByRole('listitem', { name: 'Meena <Steel> & "Sons"' })).getByRole('button', {
          name: 'View Details',
        }),
      );
      const dialog = await screen.findByRole('dialog', { name: 'Vendor Details' });
      // Each amount appears twice in the dialog, once after a short label and once in the
      // financial section, and both places must agree.
      expect(within(dialog).getByText(`Balance: ${shownBalance}`)).toBeInTheDocument();
      expect(within(dialog).getByText(`Total Billed: ${shownBilled}`)).toBeInTheDocument();
      expect(within(dialog).getByRole('region', { name: 'Financial Details' })).toHaveTextContent(
        `Financial DetailsBalance Amount${shownBalance}Total Billed Amount${shownBilled}`,
      );
    },
  );

  it('shows the shop type, contacts as links and the address; a vendor without address lines has no address section', async () => {
    addMeena();
    const user = userEvent.setup();
    await openVendors();
    await user.click(
      within(await screen.findByRole('listitem', { name: 'Sri Balaji Traders' })).getByRole('button', {
        name: 'View Details',
      }),
    );
    let dialog = await screen.findByRole('dialog', { name: 'Vendor Details' });
    expect(within(dialog).getByText('Best')).toBeInTheDocument();
    expect(within(dialog).getByRole('region', { name: 'Contact Information' })).toHaveTextContent(
      'Contact InformationPrimary Phone9840067890Email Addresssales@balajitraders.exampleGST Number33ABCDE1234F1Z5',
    );
    expect(within(dialog).getByRole('region', { name: 'Address' })).toHaveTextContent(
      'AddressStreet Address88 Mount RoadGuindyCityChennaiStateTamil Nadu',
    );
    await user.click(within(dialog).getByRole('button', { name: '9840067890' }));
    // The fake launcher notes the address instead of opening it.
    expect(launcher().opened).toEqual(['tel:9840067890']);
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    // Both vendors' dialogs have the same name, so the first must be gone before the second is
    // looked for, or the old one would be found.
    await dialogClosed();

    await user.click(within(cardOf('Meena <Steel> & "Sons"')).getByRole('button', { name: 'View Details' }));
    dialog = await screen.findByRole('dialog', { name: 'Vendor Details' });
    expect(within(dialog).getByText('Meena <Steel> & "Sons"')).toBeInTheDocument();
    // getByText fails on more than one match, so a single "N/A" is shown although several of
    // Meena's fields are null.
    expect(within(dialog).getByText('N/A')).toBeInTheDocument();
    expect(within(dialog).queryByRole('region', { name: 'Address' })).not.toBeInTheDocument();
    expect(within(dialog).queryByText('GST Number')).not.toBeInTheDocument();
    // No photo location: no photo, though the record names one.
    expect(within(dialog).queryByRole('img')).not.toBeInTheDocument();
  });

  it('opens only the number of a phone holding "?" or "#"', async () => {
    addMeena({ phone_number1: '98400?body=x#1' });
    const user = userEvent.setup();
    await openVendors();
    await user.click(
      within(await screen.findByRole('listitem', { name: 'Meena <Steel> & "Sons"' })).getByRole('button', {
        name: 'View Details',
      }),
    );
    const dialog = await screen.findByRole('dialog', { name: 'Vendor Details' });
    await user.click(within(dialog).getByRole('button', { name: '98400?body=x#1' }));
    // In a URI "?" starts a query and "#" a fragment, so left as typed they would cut the number
    // short. They become %3F and %23, while "=" stays as it is.
    expect(launcher().opened).toEqual(['tel:98400%3Fbody=x%231']);
  });
});

describe('creating a vendor', () => {
  // An untouched balance is sent as an empty text, not as zero, while 2500 goes out as "2500.0".
  // "Normal" is sent without being chosen.
  it.each([
    ['no balance and no shop type chosen', '', null, '', 'Normal'],
    ['a balance of 2500 and the shop type "Best"', '2500', 'Best', '2500.0', 'Best'],
  ])(
    'with %s sends the trimmed fields and the stored user id',
    async (_case, balance, shopType, sentBalance, sentType) => {
      const user = userEvent.setup();
      // Signs in with a login other than the default admin, so the expected createdby shows that
      // the user id is really taken from the session.
      await openVendors('9840012345');
      const form = await openCreateTab(user);
      expect(within(form).getByRole('textbox', { name: 'Total Billed Amount' })).toHaveValue('0.00');
      await fillRequired(user, form, '  Kavya Stores ');
      await user.type(within(form).getByRole('textbox', { name: 'City' }), ' Madurai ');
      // Blanks alone are trimmed to an empty text, so gst_number is expected as ''.
      await user.type(within(form).getByRole('textbox', { name: 'GST Number' }), '   ');
      if (balance) await user.type(within(form).getByRole('textbox', { name: 'Balance Amount' }), balance);
      if (shopType) {
        await user.click(within(form).getByRole('combobox', { name: 'Shop Type' }));
        // Looked up on the whole screen because Material UI draws the menu in a portal outside the
        // form.
        await user.click(screen.getByRole('option', { name: shopType }));
      }
      const requests = recordRequests();
      await user.click(within(form).getByRole('button', { name: 'Create Vendor' }));

      expect(await screen.findByRole('alert')).toHaveTextContent('Vendor created successfully');
      expect(await screen.findByRole('listitem', { name: 'Kavya Stores' })).toBeInTheDocument();
      expect(screen.getByRole('tab', { name: 'View Vendors' })).toHaveAttribute('aria-selected', 'true');
      expect(
        within(screen.getByRole('region', { name: 'Total Vendors' })).getByText('3'),
      ).toBeInTheDocument();
      // Exactly one write and one reload: no photo was picked, so no upload comes between them.
      expect(vendorLines(requests)).toEqual(['POST /vendors', 'GET /vendors']);
      // Compares the pairs as an array, so the order of the fields counts too. Empty fields are
      // sent as '' rather than left out, and the billed amount shown as 0.00 goes out as "0.0".
      expect(await sentForm(requests.find((request) => request.method === 'POST'))).toEqual([
        ['vendor_name', 'Kavya Stores'],
        ['phone_number1', '9840099999'],
        ['phone_number2', ''],
        ['email', ''],
        ['addressline1', ''],
        ['addressline2', ''],
        ['city', 'Madurai'],
        ['state', ''],
        ['shop_type', sentType],
        ['gst_number', ''],
        ['balance_amount', sentBalance],
        ['total_billed_amount', '0.0'],
        ['createdby', '9840012345'],
      ]);

      // The create tab starts afresh.
      const again = await openCreateTab(user);
      expect(within(again).getByRole('textbox', { name: 'Vendor Name' })).toHaveValue('');
      expect(within(again).getByRole('textbox', { name: 'Total Billed Amount' })).toHaveValue('0.00');
      expect(within(again).getByRole('combobox', { name: 'Shop Type' })).toHaveTextContent('Normal');
    },
  );

  // Typing is judged key by key, a paste as a whole. For "7.999" the steps 7, 7., 7.9 and 7.99 are
  // taken and the last 9 is refused. For ".5" the leading point is refused and the 5 then stands
  // alone, and in "12a.5" only the letter is lost. The same ".5" pasted is refused entirely, as is
  // "1234.567" with its three decimals, while "1,234.56" is kept with its comma.
  it.each([
    ['typed', '7.999', '7.99'],
    ['typed', '.5', '5'],
    ['typed', '12a.5', '12.5'],
    ['pasted', '.5', ''],
    ['pasted', '1234.567', ''],
    ['pasted', '1,234.56', '1,234.56'],
  ])(
    'takes into "Balance Amount" only what it allows, whole, when %s: %s leaves "%s"',
    async (how, text, kept) => {
      const user = userEvent.setup();
      await openVendors();
      const form = await openCreateTab(user);
      const balance = within(form).getByRole('textbox', { name: 'Balance Amount' });
      if (how === 'typed') {
        await user.type(balance, text);
      } else {
        // A paste goes to the focused element, so the field is clicked first.
        await user.click(balance);
        await user.paste(text);
      }
      expect(balance).toHaveValue(kept);
    },
  );

  it('sends a balance typed as "12." as 12.0', async () => {
    const user = userEvent.setup();
    await openVendors();
    const form = await openCreateTab(user);
    await fillRequired(user, form);
    // The trailing point has to be accepted, or no decimals could be typed after it; sending then
    // completes the number.
    await user.type(within(form).getByRole('textbox', { name: 'Balance Amount' }), '12.');
    const requests = recordRequests();
    await user.click(within(form).getByRole('button', { name: 'Create Vendor' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Vendor created successfully');
    expect(await sentForm(requests[0])).toContainEqual(['balance_amount', '12.0']);
  });

  it('sends the photo in the form and once more to the new vendor', async () => {
    // Sets what the fake picker will hand over, so it must come before "Add Photo" is clicked.
    picker().willPick([{ name: 'shop.jpg', type: 'image/jpeg', data: new Uint8Array([1, 2, 3]) }]);
    const user = userEvent.setup();
    await openVendors();
    const form = await openCreateTab(user);
    await fillRequired(user, form);
    await user.click(within(form).getByRole('button', { name: 'Add Photo' }));
    // Picking is asynchronous; submitting before the preview appears could send the form without
    // the photo.
    await within(form).findByRole('img', { name: 'Vendor photo' });
    const requests = recordRequests();
    await user.click(within(form).getByRole('button', { name: 'Create Vendor' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Vendor created successfully');
    const writes = requests.filter((request) => request.method === 'POST');
    // The upload needs the id of the stored vendor, so it can only follow the first POST. The id
    // is 3 because the seed holds two vendors.
    expect(requestLines(writes)).toEqual(['POST /vendors', 'POST /vendors/3/photo']);
    expect((await sentForm(writes[0])).at(-1)).toEqual(['photo', 'file:shop.jpg']);
    expect(await sentForm(writes[1])).toEqual([['photo', 'file:shop.jpg']]);
  });

  it.each([
    ['an empty name', '', '9840099999', 'Vendor Name'],
    ['a name of blanks only', '   ', '9840099999', 'Vendor Name'],
    ['a first phone of blanks only', 'Kavya Stores', '  ', 'Phone Number 1'],
  ])('sends nothing for %s and says "Required" under the field', async (_case, name, phone, field) => {
    const user = userEvent.setup();
    await openVendors();
    const form = await openCreateTab(user);
    const requests = recordRequests();
    if (name) await user.type(within(form).getByRole('textbox', { name: 'Vendor Name' }), name);
    if (phone) await user.type(within(form).getByRole('textbox', { name: 'Phone Number 1' }), phone);
    await user.click(within(form).getByRole('button', { name: 'Create Vendor' }));
    // The accessible description ties the message to its own field, which a search for the text
    // alone would not show.
    expect(within(form).getByRole('textbox', { name: field })).toHaveAccessibleDescription('Required');
    // Focus moves to the refused field, so the user can correct it straight away.
    expect(within(form).getByRole('textbox', { name: field })).toHaveFocus();
    // One message only: the other required field is filled in and must not be marked.
    expect(within(form).getAllByText('Required')).toHaveLength(1);
    // Looks at every recorded request, not just those for vendors.
    expect(requests).toEqual([]);
  });

  it('sends one vendor for a double tap: the button is disabled while the request runs', async () => {
    server.use(
      http.post(backendUrl('/vendors'), async () => {
        // Keeps the request running long enough for the disabled button to be seen; with an
        // immediate answer the form might already be gone.
        await delay(50);
        return undefined;
      }),
    );
    const user = userEvent.setup();
    await openVendors();
    const form = await openCreateTab(user);
    await fillRequired(user, form);
    const requests = recordRequests();
    await user.dblClick(within(form).getByRole('button', { name: 'Create Vendor' }));
    expect(within(form).getByRole('button', { name: 'Create Vendor' })).toBeDisabled();
    expect(await screen.findByRole('alert')).toHaveTextContent('Vendor created successfully');
    // Counts both the requests and the stored rows: the two seeded vendors and one new one, not
    // two.
    expect(requestLines(requests).filter((line) => line === 'POST /vendors')).toHaveLength(1);
    expect(backendStore().table('vendors')).toHaveLength(3);
  });

  it('says "Failed to create vendor" in red with the reason, and keeps the form', async () => {
    server.use(
      http.post(backendUrl('/vendors'), () =>
        HttpResponse.json({ detail: 'Duplicate phone' }, { status: 422 }),
      ),
    );
    const user = userEvent.setup();
    await openVendors();
    const form = await openCreateTab(user);
    await fillRequired(user, form);
    await user.click(within(form).getByRole('button', { name: 'Create Vendor' }));
    // A string would also match as part of a longer text; the anchored pattern requires the
    // message to be exactly this.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      /^Failed to create vendor: 422 Unprocessable Entity: Duplicate phone$/,
    );
    // The entries stay and the button works again, so the user can correct the phone and send once
    // more.
    expect(within(form).getByRole('textbox', { name: 'Vendor Name' })).toHaveValue('Kavya Stores');
    expect(within(form).getByRole('button', { name: 'Create Vendor' })).toBeEnabled();
  });

  it('reports a refused photo after the vendor was stored, reloads the list, and sends only the photo again', async () => {
    picker().willPick([{ name: 'shop.jpg', type: 'image/jpeg', data: new Uint8Array([1, 2, 3]) }]);
    // With once the refusal answers just the first upload; the retry reaches the usual handler and
    // succeeds.
    server.use(
      http.post(
        backendUrl('/vendors/:id/photo'),
        () => HttpResponse.json({ detail: 'File too large' }, { status: 413 }),
        {
          once: true,
        },
      ),
    );
    const user = userEvent.setup();
    await openVendors();
    const form = await openCreateTab(user);
    await fillRequired(user, form);
    await user.click(within(form).getByRole('button', { name: 'Add Photo' }));
    await within(form).findByRole('img', { name: 'Vendor photo' });
    const requests = recordRequests();
    await user.click(within(form).getByRole('button', { name: 'Create Vendor' }));

    // Here the backend's reason comes before the status, the reverse of the order in "Failed to
    // create vendor".
    const message = 'Vendor saved, but the photo upload failed: File too large (413 Payload Too Large)';
    expect(await within(form).findByText(message)).toBeInTheDocument();
    // The vendor is already stored, so a second press would create it twice; only the photo may be
    // sent again.
    expect(within(form).getByRole('button', { name: 'Create Vendor' })).toBeDisabled();
    // The list reloads although the form is still open, so the count rises from 2 to 3 before the
    // photo has been accepted.
    await waitFor(() =>
      expect(
        within(screen.getByRole('region', { name: 'Total Vendors' })).getByText('3'),
      ).toBeInTheDocument(),
    );

    await user.click(within(form).getByRole('button', { name: 'Retry Upload' }));
    expect(await screen.findByText('Vendor created successfully')).toBeInTheDocument();
    // One POST for the vendor and two for its photo, both to the same id: the retry does not
    // repeat the first step.
    expect(requestLines(requests.filter((request) => request.method === 'POST'))).toEqual([
      'POST /vendors',
      'POST /vendors/3/photo',
      'POST /vendors/3/photo',
    ]);
    expect(backendStore().table('vendors')).toHaveLength(3);
  });
});

describe('editing a vendor', () => {
  it('sends the trimmed changes with the signed-in user as author and reloads the list', async () => {
    const user = userEvent.setup();
    await openVendors('9840012345');
    await user.click(
      within(await screen.findByRole('listitem', { name: 'Kaveri Hardware' })).getByRole('button', {
        name: 'Edit Vendor',
      }),
    );
    const dialog = await screen.findByRole('dialog', { name: 'Edit Vendor' });
    const name = await within(dialog).findByRole('textbox', { name: 'Vendor Name' });
    // Stored amounts are shown with two decimals; left untouched, 36500.00 is sent below as
    // "36500.0".
    expect(within(dialog).getByRole('textbox', { name: 'Balance Amount' })).toHaveValue('0.00');
    expect(within(dialog).getByRole('textbox', { name: 'Total Billed Amount' })).toHaveValue('36500.00');
    // A shop type outside the choices shows no choice and is kept.
    expect(within(dialog).getByRole('combobox', { name: 'Shop Type' })).not.toHaveTextContent(/\w/);
    await user.clear(name);
    await user.type(name, ' Kaveri Hardware & Paints ');
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Update Vendor' }));
    await dialogClosed();
    expect(screen.getByRole('alert')).toHaveTextContent('Vendor updated successfully');
    expect(await screen.findByRole('listitem', { name: 'Kaveri Hardware & Paints' })).toBeInTheDocument();
    expect(vendorLines(requests)).toEqual(['PUT /vendors/2', 'GET /vendors']);
    // All fields are sent, not just the changed name. The shop type "Hardware", which the form
    // could not show, goes back unchanged, and the author is sent as modified_user where creating
    // uses createdby.
    expect(await sentForm(requests[0])).toEqual([
      ['vendor_name', 'Kaveri Hardware & Paints'],
      ['phone_number1', '9840078901'],
      ['phone_number2', ''],
      ['email', ''],
      ['addressline1', '2 Bazaar Street'],
      ['addressline2', ''],
      ['city', 'Madurai'],
      ['state', 'Tamil Nadu'],
      ['shop_type', 'Hardware'],
      ['gst_number', ''],
      ['balance_amount', '0.0'],
      ['total_billed_amount', '36500.0'],
      ['modified_user', '9840012345'],
    ]);
  });

  it('says a failed update with its reason and keeps the entries', async () => {
    server.use(
      http.put(backendUrl('/vendors/:id'), () => HttpResponse.json({ detail: 'gone' }, { status: 404 })),
    );
    const user = userEvent.setup();
    await openVendors();
    await screen.findByRole('list', { name: 'Vendors' });
    const dialog = await openEdit(user, 'Sri Balaji Traders');
    // Typing adds to the end of what the field holds, so "Chennai" becomes "Chennai North".
    await user.type(within(dialog).getByRole('textbox', { name: 'City' }), ' North');
    await user.click(within(dialog).getByRole('button', { name: 'Update Vendor' }));
    expect(await screen.findByText('Failed to update vendor: 404 Not Found: gone')).toBeInTheDocument();
    // The typed text is still there, so a refused update neither closes the dialog nor puts back
    // the stored value.
    expect(within(dialog).getByRole('textbox', { name: 'City' })).toHaveValue('Chennai North');
    expect(within(dialog).getByRole('button', { name: 'Update Vendor' })).toBeEnabled();
  });
});

describe('rights on "Vendors"', () => {
  it('refuses a login with neither view nor write on "Vendors", also when opened by its address', async () => {
    // Goes straight to the page's address, and not through openVendors, since the count it waits
    // for does not appear for this login.
    await renderApp('/dashboard/vendors', { userid: '9840023456' });
    expect(await screen.findByText('Access Denied')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Total Vendors' })).not.toBeInTheDocument();
  });

  it('lets a login that may only view see the list and details, with the create button and pencils inert', async () => {
    setVendorRight({ view: true, write: false });
    const user = userEvent.setup();
    await openVendors('9840012345');
    const card = await screen.findByRole('listitem', { name: 'Kaveri Hardware' });
    // The inert attribute may sit on an ancestor, so closest searches upwards from the button. The
    // hidden option lets the query find the button even if it counts as hidden from assistive
    // technology.
    expect(
      within(card).getByRole('button', { name: 'Edit Vendor', hidden: true }).closest('[inert]'),
    ).not.toBeNull();
    // Viewing needs no write right, so this button must lie outside the inert part of the same
    // card.
    expect(within(card).getByRole('button', { name: 'View Details' }).closest('[inert]')).toBeNull();

    const form = await openCreateTab(user);
    // With the required fields filled in, a missing name or phone cannot be the reason that
    // nothing is sent; only the missing write right is left.
    await fillRequired(user, form);
    const create = within(form).getByRole('button', { name: 'Create Vendor', hidden: true });
    expect(create.closest('[inert]')).not.toBeNull();
    const requests = recordRequests();
    // Enter in a field submits nothing either.
    await user.type(within(form).getByRole('textbox', { name: 'City' }), 'Madurai{Enter}');
    // An inert button blocks clicks, but Enter in a text field can submit a form without it, so
    // that way is checked separately.
    expect(vendorLines(requests)).toEqual([]);
  });
});
