/*
 * Drives the minor project payments screen through the rendered app against a mocked backend,
 * checking what the user sees, which requests leave and what the store holds afterwards. A test
 * starts its request recording and adds its `server.use` overrides before the page opens, because
 * the page loads its clients on opening. `choose` then walks the client, project and work pickers
 * in that order, since a later picker stays disabled until the earlier choice is made. Cash and
 * client-app payments are sent after the confirmation dialog, while UPI goes on to a QR screen
 * where a proof can be attached before submitting.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { JsonDouble } from '../../../../core/json/codec';
import { FakeFilePicker, setFilePicker, type PickedFile } from '../../../../core/platform/file_picker';
import { FakeImageCodec, setImageCodec } from '../../../../core/platform/image_codec';
import { setQrCodeLayer } from '../../../../core/platform/qr_code';
import { settings } from '../../../../core/settings';
import { dashboardShown, renderApp } from '../../../../test/app';
import {
  answerGate,
  backendStore,
  backendUrl,
  jsonAnswer,
  server,
  setScreenRight,
} from '../../../../test/backend';
import { recordRequests, requestLines, sentFiles, sentForm } from '../../../../test/capture';
import { FakeQrCode, fakeLayerForEachTest } from '../../../../test/platform_fakes';
import { writesOf } from '../../../../test/lists';
import { GREEN, loadFailure, RED, snackBar } from './minor_project_test_kit';
import type { Row } from '../../../../../fake-backend/store';

/**
 * Calling `qr()`, `picker()` or `codec()` gives the fake itself. Tests compare its whole record,
 * for example an empty `decodes`, so nothing may carry over from an earlier test.
 */
const qr = fakeLayerForEachTest(setQrCodeLayer, () => new FakeQrCode());
const picker = fakeLayerForEachTest(setFilePicker, () => new FakeFilePicker());
/**
 * The 5 shows up as the size of a compressed proof, while `photo` makes files of 3 bytes. The
 * `size` in `sentFiles` therefore tells whether a proof was compressed (5) or sent as picked (3).
 */
const codec = fakeLayerForEachTest(setImageCodec, () => new FakeImageCodec(() => 5));

const PATH = '/dashboard/minor-project-payments';
const CREATE = '/minor-project-payments/create';

/**
 * A function rather than a stored element, so each use looks the field up again in the current
 * page. It throws when the field is missing; tests that expect absence use `queryByRole`.
 */
const pickerField = (label: string) => screen.getByRole('combobox', { name: label });
const amountField = () => screen.getByRole('textbox', { name: 'Payment Amount' });

/**
 * Needs a client list that loads, because it ends by waiting for the client picker. Tests where
 * the clients fail call `renderApp` directly, as that picker is then never drawn.
 */
async function openPage() {
  await renderApp(PATH, { userid: 'admin' });
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading clients' })).toBeNull());
  return screen.findByRole('combobox', { name: 'Select Client' });
}

/** Opens a picker and chooses its row whose title starts with `text`. */
async function choose(user: UserEvent, label: string, text: string) {
  // Both waits come before the click: the picker may still be disabled because the earlier choice
  // has not taken effect, or enabled while its rows are loading.
  await waitFor(() => expect(pickerField(label)).toBeEnabled());
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: `Loading ${label}` })).toBeNull());
  await user.click(pickerField(label));
  // The pattern is anchored at the start only, since a row's name goes on after the title, as in
  // "Plastering No amount". `text` is used as a regular expression, so callers pass plain words
  // without special characters.
  await user.click(await screen.findByRole('option', { name: new RegExp(`^${text}`) }));
  // Waiting for the list to close keeps a following `choose` from finding the rows of this picker.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

/** The seeded client, project and approved work with a final amount of 12500. */
async function chooseSeeded(user: UserEvent) {
  // These rows stand for client 1, project 1 and assignment 2, the ids that the submitted forms
  // are compared with.
  await choose(user, 'Select Client', 'Anitha Krishnan');
  await choose(user, 'Select Project', 'Kitchen Renovation');
  await choose(user, 'Select Work (Approved)', 'Electrical Wiring');
}

/** A second client, whose one project has an approved work without a final amount. */
function secondClient() {
  // Call this before `openPage`, or the page will already have asked for the clients. Client 1
  // stays in the list and its own project and work routes are not replaced, so `chooseSeeded`
  // still works afterwards. The work has a null `title`, which makes its `work_type_name`,
  // "Plastering", the text shown.
  server.use(
    http.get(backendUrl('/minor-project-payments/clients'), () =>
      jsonAnswer([
        { clientid: 1, client_name: 'Anitha Krishnan', phone_no: '9840045678' },
        { clientid: 2, client_name: 'Suresh Babu', phone_no: null },
      ]),
    ),
    http.get(backendUrl('/minor-project-payments/projects/2'), () =>
      jsonAnswer([{ id: 2, project_name: 'Compound Wall Repair' }]),
    ),
    http.get(backendUrl('/minor-project-payments/works/2'), () =>
      jsonAnswer([{ assignment_id: 3, title: null, work_type_name: 'Plastering', final_amount: null }]),
    ),
  );
}

/**
 * Searches for the button inside the named dialog, so nothing in the form behind it can match. For
 * cash and client-app payments this click sends the payment; for UPI it only leads to the QR
 * screen.
 */
async function answerYes(user: UserEvent) {
  const dialog = await screen.findByRole('dialog', { name: 'Confirm Payment' });
  expect(dialog).toHaveTextContent('Are you sure you want to submit this Minor Project Payment?');
  await user.click(within(dialog).getByRole('button', { name: 'Yes' }));
}

/**
 * Compares the path without the query string. A request counts even when the backend refused it,
 * so a refused payment followed by a successful one gives two.
 */
const creates = (requests: Request[]) =>
  writesOf(requests).filter((request) => new URL(request.url).pathname === CREATE);

/**
 * The type decides what happens to the file later: the default JPEG goes through the image codec,
 * while a PDF is sent as it is.
 */
const photo = (name: string, type = 'image/jpeg'): PickedFile => ({
  name,
  type,
  data: new Uint8Array([1, 2, 3]),
});

/**
 * The file is queued before the clicks, because the fake picker has to have its answer ready when
 * the source button asks for one. Waiting for the file name makes sure that the pick has arrived
 * before the test goes on to submit.
 */
async function attachProof(user: UserEvent, source: 'Take Photo' | 'Choose from Gallery', file: PickedFile) {
  picker().willPick([file]);
  await user.click(screen.getByRole('button', { name: 'Take/Upload Payment Proof' }));
  await user.click(await screen.findByRole('button', { name: source }));
  expect(await screen.findByText(file.name)).toBeInTheDocument();
}

describe('the minor project payments form', () => {
  it('asks for the lists with the stored user, fills the final amount and records a cash payment', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    await openPage();
    await chooseSeeded(user);
    // The final amount is a JSON double, and its written form is kept throughout: `12500.0`
    // appears in the picker, the region, the field and the sent form, never shortened to `12500`.
    expect(pickerField('Select Work (Approved)')).toHaveValue('Electrical Wiring - ₹12500.0');
    expect(screen.getByRole('region', { name: 'Final Amount' })).toHaveTextContent('Final Amount:₹12500.0');
    expect(amountField()).toHaveValue('12500.0');
    // Two spaces count as remarks and are sent untrimmed, whereas an untouched field is left out
    // of the form.
    await user.type(screen.getByRole('textbox', { name: 'Remarks (Optional)' }), '  ');
    await user.click(screen.getByRole('button', { name: 'Submit Payment' }));
    await answerYes(user);

    await dashboardShown();
    // The message is looked up after the dashboard has appeared, so it has to outlive the change
    // of page.
    expect(getComputedStyle(await snackBar('Payment recorded successfully')).backgroundColor).toBe(GREEN);
    // Comparing the full list also proves that each read happens once and carries the stored user;
    // a repeated load would add a line and fail.
    expect(requestLines(requests).filter((line) => line.startsWith('GET /minor-project-payments'))).toEqual([
      'GET /minor-project-payments/clients?user_id=admin',
      'GET /minor-project-payments/projects/1?user_id=admin',
      'GET /minor-project-payments/works/1?user_id=admin',
    ]);
    // The form is compared as ordered pairs, so an extra field, such as a payment proof on a cash
    // payment, would fail as well.
    expect(await sentForm(creates(requests)[0])).toEqual([
      ['client_id', '1'],
      ['minor_project_id', '1'],
      ['assignment_id', '2'],
      ['amount', '12500.0'],
      ['payment_method', 'cash'],
      ['payment_status', 'completed'],
      ['created_by', 'admin'],
      ['remarks', '  '],
    ]);
    // The amount left as the text `12500.0` and is stored as a double again.
    expect(backendStore().table('minor_project_payments')).toEqual([
      expect.objectContaining({ assignment_id: 2, amount: new JsonDouble(12500), payment_method: 'cash' }),
    ]);
  });

  it('names a client without a name "Unknown" and sends a client-app payment as completed', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    // The row has no name and no phone number. Its id is still 1, so the seeded project and work
    // can be chosen after it.
    server.use(http.get(backendUrl('/minor-project-payments/clients'), () => jsonAnswer([{ clientid: 1 }])));
    await openPage();
    expect(pickerField('Select Project')).toBeDisabled();
    await choose(user, 'Select Client', 'Unknown');
    await choose(user, 'Select Project', 'Kitchen Renovation');
    await choose(user, 'Select Work (Approved)', 'Electrical Wiring');
    await user.click(screen.getByRole('button', { name: 'Client App' }));
    expect(screen.getByRole('button', { name: 'Client App' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'Submit Payment' }));
    await answerYes(user);
    await dashboardShown();
    // Turned into a map because this test looks at single fields and at the absence of `remarks`,
    // not at the order.
    const form = new Map(await sentForm(creates(requests)[0]));
    expect([form.get('payment_method'), form.get('payment_status')]).toEqual(['client_app', 'completed']);
    expect(form.has('remarks')).toBe(false);
  });

  // The three messages mark three stages. Only a truly empty field is missing; three spaces, `1,5`
  // and `.` are present but not numbers; `0` and `0.00` are numbers and fail on the range.
  it.each([
    ['', 'Please enter amount'],
    ['   ', 'Please enter a valid amount'],
    ['1,5', 'Please enter a valid amount'],
    ['.', 'Please enter a valid amount'],
    ['0', 'Amount must be greater than 0'],
    ['0.00', 'Amount must be greater than 0'],
  ])('refuses the amount "%s" with "%s" and sends nothing', async (typed, message) => {
    const user = userEvent.setup();
    const requests = recordRequests();
    await openPage();
    await chooseSeeded(user);
    await user.clear(amountField());
    // The empty case needs no typing, since the field has just been cleared of the `12500.0` that
    // the chosen work filled in.
    if (typed) await user.type(amountField(), typed);
    await user.click(screen.getByRole('button', { name: 'Submit Payment' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The amount is checked before the confirmation is asked for, so a refused amount shows
    // neither a dialog nor a request.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(creates(requests)).toEqual([]);
  });

  it('asks for all three choices before anything is sent', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    await openPage();
    await choose(user, 'Select Client', 'Anitha Krishnan');
    // The amount is valid here, so only the missing project and work can stop the submission.
    await user.type(amountField(), '100');
    await user.click(screen.getByRole('button', { name: 'Submit Payment' }));
    expect(getComputedStyle(await snackBar('Please select client, project, and work')).backgroundColor).toBe(
      RED,
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(creates(requests)).toEqual([]);
  });

  // The text follows the kind of JSON value: a double keeps its `.0`, an integer gets none, and a
  // string is taken over character for character, including the comma in `1,250.50`.
  it.each([
    [new JsonDouble(250), '250.0'],
    [250, '250'],
    ['1,250.50', '1,250.50'],
  ])('fills the amount from the final amount %s as "%s"', async (finalAmount, text) => {
    const user = userEvent.setup();
    // `:id` matches any id, so the single work "Gate" is offered whichever one the page asks with.
    server.use(
      http.get(backendUrl('/minor-project-payments/works/:id'), () =>
        jsonAnswer([{ assignment_id: 9, title: 'Gate', final_amount: finalAmount }]),
      ),
    );
    await openPage();
    await choose(user, 'Select Client', 'Anitha Krishnan');
    await choose(user, 'Select Project', 'Kitchen Renovation');
    await choose(user, 'Select Work (Approved)', 'Gate');
    expect(amountField()).toHaveValue(text);
    expect(screen.getByRole('region', { name: 'Final Amount' })).toHaveTextContent(`₹${text}`);
  });

  it('keeps the amount for a work without a final amount and shows "No amount"', async () => {
    const user = userEvent.setup();
    secondClient();
    await openPage();
    await choose(user, 'Select Client', 'Suresh Babu');
    expect(pickerField('Select Client')).toHaveValue('Suresh Babu');
    await choose(user, 'Select Project', 'Compound Wall Repair');
    // Typed before the work is chosen, so that finding 75 afterwards proves a null final amount
    // neither fills nor clears the field.
    await user.type(amountField(), '75');
    await user.click(pickerField('Select Work (Approved)'));
    // The row's name has a space between title and amount, while the field joins them with a dash
    // once the work is chosen.
    expect(await screen.findByRole('option', { name: 'Plastering No amount' })).toBeInTheDocument();
    await user.click(screen.getByRole('option', { name: /^Plastering/ }));
    expect(pickerField('Select Work (Approved)')).toHaveValue('Plastering - No amount');
    expect(screen.queryByRole('region', { name: 'Final Amount' })).toBeNull();
    expect(amountField()).toHaveValue('75');
  });

  it('clears the project, the work and the amount when the client changes or is cleared', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    secondClient();
    await openPage();
    await chooseSeeded(user);
    await choose(user, 'Select Client', 'Suresh Babu');
    // The seeded choices had filled the project, the work and the amount, so empty values here can
    // only come from the change of client.
    expect(pickerField('Select Project')).toHaveValue('');
    expect(pickerField('Select Work (Approved)')).toHaveValue('');
    expect(pickerField('Select Work (Approved)')).toBeDisabled();
    expect(amountField()).toHaveValue('');
    await choose(user, 'Select Project', 'Compound Wall Repair');
    // Marks how many requests were made so far. The slice taken after clearing must be empty:
    // without a client there is no project list to ask for.
    const asked = requests.length;
    await user.click(screen.getByRole('button', { name: 'Clear Select Client' }));
    expect(pickerField('Select Client')).toHaveValue('');
    expect(pickerField('Select Project')).toBeDisabled();
    expect(pickerField('Select Project')).toHaveValue('');
    expect(requests.slice(asked)).toEqual([]);
  });

  it('drops a project list that arrives after another client was chosen', async () => {
    const user = userEvent.setup();
    const gate = answerGate();
    secondClient();
    // Added after `secondClient`, this holds back the projects of client 1 only; those of client 2
    // are answered at once.
    server.use(
      http.get(backendUrl('/minor-project-payments/projects/1'), async () => {
        await gate.held();
        return jsonAnswer([{ id: 1, project_name: 'Late Project' }]);
      }),
    );
    await openPage();
    await user.click(pickerField('Select Client'));
    await user.click(await screen.findByRole('option', { name: /^Anitha Krishnan/ }));
    // The projects of client 1 are still being held at this point, so this choice makes their
    // answer out of date before it arrives.
    await choose(user, 'Select Client', 'Suresh Babu');
    // Released only after the second choice. An earlier release would let the answer arrive while
    // its own client was still chosen, and the test would prove nothing.
    gate.release();
    await user.click(pickerField('Select Project'));
    const rows = within(await screen.findByRole('listbox')).getAllByRole('option');
    // The full list of rows is compared, so the test fails whether the late answer replaces the
    // right projects or is added to them.
    expect(rows.map((row) => row.textContent)).toEqual(['Compound Wall Repair']);
  });

  // Inside this test `picker` is the label of the field under test and hides the file picker fake
  // of the same name.
  it.each([
    ['clients', '/minor-project-payments/clients', 'Select Client'],
    ['projects', '/minor-project-payments/projects/:id', 'Select Project'],
  ])('says when the %s cannot be loaded, in their place, with "Retry"', async (what, path, picker) => {
    const user = userEvent.setup();
    let failing = true;
    // Returning undefined makes msw fall through to the next matching handler, so once `failing`
    // is false the ordinary backend answers the retry.
    server.use(
      http.get(backendUrl(path), () => (failing ? new HttpResponse('down', { status: 500 }) : undefined)),
    );
    await renderApp(PATH, { userid: 'admin' });
    // Projects are requested only once a client is chosen, so that case needs this extra step
    // before its failure can appear.
    if (what === 'projects') {
      await screen.findByRole('combobox', { name: 'Select Client' });
      await choose(user, 'Select Client', 'Anitha Krishnan');
    }
    // A failed load is reported twice: in a passing snack bar and in a lasting block that takes
    // the picker's place and holds "Retry".
    const bar = await snackBar(new RegExp(`^Error loading ${what}: .*500 Internal Server Error`));
    expect(getComputedStyle(bar).backgroundColor).toBe(RED);
    expect(loadFailure()).toHaveTextContent(`Error loading ${what}: 500 Internal Server Error`);
    expect(screen.queryByRole('combobox', { name: picker })).toBeNull();

    failing = false;
    await user.click(within(loadFailure()).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(pickerField(picker)).toBeEnabled());
    expect(pickerField('Select Client')).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  // The second case has status 200 and an empty `clients` list inside an object. Read loosely it
  // would look like having no clients, so the wrong shape must count as a failure. For the
  // refusal, the answer's `detail` is added after the status.
  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ detail: 'Not permitted' }, { status: 403 }),
      'Error loading clients: 403 Forbidden: Not permitted',
    ],
    [
      'an answer that is not a list',
      () => jsonAnswer({ clients: [] }),
      'Error loading clients: Unexpected answer: expected a JSON array, got a JSON object',
    ],
  ])('shows clients met by %s as the failure, never as no clients', async (_case, answer, text) => {
    server.use(http.get(backendUrl('/minor-project-payments/clients'), answer));
    await renderApp(PATH, { userid: 'admin' });
    await waitFor(() => expect(loadFailure()).toHaveTextContent(text));
    expect(screen.queryByRole('combobox', { name: 'Select Client' })).toBeNull();
  });
});

describe('a UPI payment', () => {
  // Without `amount` the field keeps the 12500.0 filled in from the work. The confirmation is
  // answered on the way to the QR screen, so submitting from there asks no second time.
  async function openQrScreen(user: UserEvent, amount?: string) {
    await openPage();
    await chooseSeeded(user);
    if (amount !== undefined) {
      await user.clear(amountField());
      await user.type(amountField(), amount);
    }
    await user.click(screen.getByRole('button', { name: 'UPI' }));
    await user.click(screen.getByRole('button', { name: 'Proceed to UPI Payment' }));
    await answerYes(user);
    return screen.findByRole('region', { name: 'Scan to Pay' });
  }

  it('shows the QR code of the trimmed amount and sends the proof, compressed, under its picked name', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    // The spaces around 250 are deliberate: the QR text, the card and the sent form must all carry
    // plain `250`.
    const card = await openQrScreen(user, ' 250 ');
    expect(await within(card).findByRole('img', { name: 'UPI payment QR code' })).toHaveAttribute(
      'width',
      '200',
    );
    expect(qr().texts).toEqual([`upi://pay?pa=${settings.upiPayee}&am=250&cu=INR`]);
    expect(card).toHaveTextContent(`Amount: ₹250UPI ID: ${settings.upiPayee}`);
    await attachProof(user, 'Take Photo', photo('IMG_20260101.jpg'));
    // Taking a photo adds `capture: 'environment'`, which asks a phone for its rear camera. The
    // gallery choice leaves it out.
    expect(picker().picks).toEqual([{ accept: 'image/*', capture: 'environment' }]);
    await user.click(screen.getByRole('radio', { name: 'Pending' }));
    await user.click(screen.getByRole('button', { name: 'Submit Payment' }));

    await dashboardShown();
    expect(screen.queryByRole('dialog', { name: 'Confirm Payment' })).toBeNull();
    const [create] = creates(requests);
    expect(await sentForm(create)).toEqual([
      ['client_id', '1'],
      ['minor_project_id', '1'],
      ['assignment_id', '2'],
      ['amount', '250'],
      ['payment_method', 'upi'],
      ['payment_status', 'pending'],
      ['created_by', 'admin'],
      ['payment_proof', 'file:IMG_20260101.jpg'],
    ]);
    // Size 5 is the codec's result, not the 3 bytes picked, while the name and type remain those
    // of the picked file.
    expect(await sentFiles(create)).toEqual([
      { field: 'payment_proof', name: 'IMG_20260101.jpg', type: 'image/jpeg', size: 5 },
    ]);
    expect(codec().decodes).toHaveLength(1);
    expect(backendStore().table('minor_project_payments')[0]?.payment_proof).toMatch(
      /\/assets\/payment_proofs\//,
    );
  });

  it('sends a proof that is no photo as picked, and keeps everything on "Back to Form"', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    await openQrScreen(user);
    await attachProof(user, 'Choose from Gallery', photo('receipt.pdf', 'application/pdf'));
    expect(picker().picks).toEqual([{ accept: 'image/*' }]);
    // The amount, the work and the attached proof must all survive the switch between the two
    // screens. Going forward again asks for confirmation once more.
    await user.click(screen.getByRole('button', { name: 'Back to Form' }));
    expect(amountField()).toHaveValue('12500.0');
    expect(pickerField('Select Work (Approved)')).toHaveValue('Electrical Wiring - ₹12500.0');
    await user.click(screen.getByRole('button', { name: 'Proceed to UPI Payment' }));
    await answerYes(user);
    expect(await screen.findByText('receipt.pdf')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Submit Payment' }));
    await dashboardShown();
    // Size 3 together with no decodes shows that the PDF bypassed the image codec.
    expect(await sentFiles(creates(requests)[0])).toEqual([
      { field: 'payment_proof', name: 'receipt.pdf', type: 'application/pdf', size: 3 },
    ]);
    expect(codec().decodes).toEqual([]);
  });

  it('stays on the QR screen with its proof after a refused payment, and sends once on the next tap', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    // While this is true the backend answers 422; afterwards the handler returns undefined and the
    // standing one stores the payment.
    let refuse = true;
    server.use(
      http.post(backendUrl(CREATE), () =>
        refuse ? HttpResponse.json({ detail: 'amount too large' }, { status: 422 }) : undefined,
      ),
    );
    await openQrScreen(user);
    await attachProof(user, 'Choose from Gallery', photo('proof.png', 'image/png'));
    await user.click(screen.getByRole('button', { name: 'Submit Payment' }));
    expect(
      await snackBar('Error submitting payment: amount too large (422 Unprocessable Entity)'),
    ).toBeInTheDocument();
    // After a refusal the user can try again straight away, because neither the screen nor the
    // proof is lost.
    expect(screen.getByRole('region', { name: 'Scan to Pay' })).toBeInTheDocument();
    expect(screen.getByText('proof.png')).toBeInTheDocument();
    expect(backendStore().table('minor_project_payments')).toEqual([]);

    refuse = false;
    const submit = screen.getByRole('button', { name: 'Submit Payment' });
    await user.click(submit);
    // A quick second tap on the same element. The button may already be gone or unusable by then,
    // so an error from this click is ignored.
    await user.click(submit).catch(() => undefined);
    await dashboardShown();
    // One refused request and one accepted make two; if the second tap had also submitted, there
    // would be three.
    expect(creates(requests)).toHaveLength(2);
    expect(backendStore().table('minor_project_payments')).toHaveLength(1);
  });

  it("shows the answer's own message after a stored payment", async () => {
    const user = userEvent.setup();
    // The answer's `message` takes the place of the usual "Payment recorded successfully". No
    // proof is attached here, so a UPI payment can be submitted without one.
    server.use(http.post(backendUrl(CREATE), () => jsonAnswer({ message: 'Saved as #7' } as Row, 201)));
    await openQrScreen(user);
    await user.click(screen.getByRole('button', { name: 'Submit Payment' }));
    await dashboardShown();
    expect(getComputedStyle(await snackBar('Saved as #7')).backgroundColor).toBe(GREEN);
  });
});

describe('rights on client payments', () => {
  /** Gives the office login these rights on the minor project payments. */
  function setPaymentRight(right: { view: boolean; write: boolean }) {
    // Called before `renderApp`, so that the app opens with these rights already in place.
    setScreenRight('9840012345', 'Minor Project Payments', right);
  }

  it('refuses the payments form without view or write, and leaves its submission inert with view only', async () => {
    setPaymentRight({ view: false, write: false });
    const first = await renderApp(PATH, { userid: '9840012345' });
    expect(await screen.findByText('Access Denied')).toBeInTheDocument();
    // The first app is removed before the second is rendered; otherwise both would sit in the same
    // document and the queries would search the two together.
    first.unmount();

    setPaymentRight({ view: true, write: false });
    await renderApp(PATH, { userid: '9840012345' });
    // `hidden: true` lets the query match a button that is outside the accessibility tree. With
    // view only the form is still drawn, but an `inert` ancestor keeps it from being used.
    const submit = await screen.findByRole('button', { name: 'Submit Payment', hidden: true });
    expect(submit.closest('[inert]')).not.toBeNull();
  });

  it('does not open the payable works, reached by their address only, to a login with these rights alone', async () => {
    // Even full rights on the payments screen must not carry over to another screen, so denial
    // here cannot come from a missing view or write right on this one.
    setPaymentRight({ view: true, write: true });
    await renderApp('/dashboard/minor-work-payment', { userid: '9840012345' });
    expect(await screen.findByText('Access Denied')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add Payment' })).not.toBeInTheDocument();
  });
});
