/*
 * Drives the expense page through the rendered app as a user would and checks both what appears on
 * screen and what reaches the test backend. A typical test opens the page, starts recording
 * requests, fills the form by its visible labels, submits, and then reads the recorded writes.
 * Backend failures are installed before the page opens, so that its first loads meet them as well.
 * Photos come from a fake file picker that is told beforehand what to hand over.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { JsonDouble } from '../../../../core/json/codec';
import { FakeFilePicker, setFilePicker, type PickedFile } from '../../../../core/platform/file_picker';
import { renderApp } from '../../../../test/app';
import { backendStore, backendUrl, htmlAnswer, server } from '../../../../test/backend';
import { recordRequests, sentFiles, sentForm } from '../../../../test/capture';
import { fakeLayerForEachTest } from '../../../../test/platform_fakes';
import { writesOf } from '../../../../test/lists';
import {
  addMinorAssignment,
  chooseEntry,
  OFFICE,
  snackSays,
} from '../../../payment_request/presentation/test_steps';

/**
 * A function and not the picker itself: a test calls it to reach the fake in use and queues files
 * with willPick.
 */
const picker = fakeLayerForEachTest(setFilePicker, () => new FakeFilePicker());
/**
 * The three bytes are the same for every photo, so the tests tell uploads apart by file name
 * alone.
 */
const photo = (name: string): PickedFile => ({
  name,
  type: 'application/octet-stream',
  data: new Uint8Array([1, 2, 3]),
});

/**
 * Waiting for the heading makes sure the page is drawn before a test looks for its fields.
 * Handlers that should affect the first loads must be set before this call.
 */
async function openPage() {
  const user = userEvent.setup();
  await renderApp('/dashboard/expense', { userid: OFFICE });
  await screen.findByRole('heading', { name: 'Add Expense' });
  return user;
}

const field = (name: string | RegExp) => screen.getByRole('combobox', { name });

/**
 * Holds the labels a user sees, not the values sent: "Office expense" goes out as "office". An
 * optional member left out means that its step is skipped and the form keeps its own default.
 */
interface Entry {
  category: string;
  project?: string;
  work?: string;
  type?: string;
  payment: string;
  vendor?: string;
  amount: string;
  others?: string;
}

/**
 * Follows the order in which the form opens up: the category decides whether projects are offered,
 * and the project decides which works can be picked. The amount comes last and is typed onto
 * whatever the field already holds.
 */
async function fill(user: UserEvent, entry: Entry) {
  await chooseEntry(user, field('Expense Category'), entry.category);
  if (entry.project) await user.click(await screen.findByRole('radio', { name: entry.project }));
  if (entry.work) {
    // The work picker is marked disabled at first, so choosing waits until that mark is gone.
    await waitFor(() => expect(field('Type of Work')).not.toHaveAttribute('aria-disabled'));
    await chooseEntry(user, field('Type of Work'), entry.work);
  }
  if (entry.type) await chooseEntry(user, field('Expense Type'), entry.type);
  if (entry.others) await user.type(screen.getByRole('textbox', { name: 'Other details' }), entry.others);
  await chooseEntry(user, field('Payment Mode *'), entry.payment);
  if (entry.vendor) {
    await user.click(field('Vendor'));
    // Matched as a pattern, so the option may carry more text than the vendor's name.
    await user.click(await screen.findByRole('option', { name: new RegExp(entry.vendor) }));
  }
  await user.type(screen.getByRole('textbox', { name: 'Bill amount' }), entry.amount);
}

/**
 * Covers the button and the question behind it. The answer is looked up inside the dialog, so a
 * button of the same name elsewhere can't be hit.
 */
async function submit(user: UserEvent, answer: 'Yes' | 'No' = 'Yes') {
  await user.click(screen.getByRole('button', { name: 'Submit Expense' }));
  const ask = await screen.findByRole('dialog', { name: 'Confirm Submission' });
  expect(ask).toHaveTextContent('Are you sure to submit Expense Management?');
  await user.click(within(ask).getByRole('button', { name: answer }));
}

/**
 * Compares the whole path, so "/expenses" doesn't count an upload to "/expenses/4/images".
 */
const posted = (requests: Request[], path: string) =>
  writesOf(requests).filter((request) => new URL(request.url).pathname === path);

describe('the expense page', () => {
  // Each row holds a title, the entry to fill in, the twelve leading form fields in the order
  // sent, and the notification text. The rows also pin the conversions: " Stationery " is sent
  // trimmed, "99.50" becomes "99.5" and "1500" becomes "1500.0", while the notice shows two
  // decimals. The major project row picks no type and still sends "Material".
  it.each<[string, Entry, [string, string][], string]>([
    [
      'an office expense',
      {
        category: 'Office expense',
        type: 'Others',
        others: ' Stationery ',
        payment: 'Paid',
        amount: '99.50',
      },
      [
        ['category', 'office'],
        ['projectid', ''],
        ['minorworkid', ''],
        ['minorworkname', ''],
        ['typeofwork', ''],
        ['expensetype', 'Others'],
        ['others_detail', 'Stationery'],
        ['material_name', ''],
        ['bill_no', ''],
        ['payment_status', 'Paid'],
        ['vendor_name', ''],
        ['billamount', '99.5'],
      ],
      'Expense of ₹99.50 for "Others" in project "Office" has been submitted.',
    ],
    [
      'a material bought on credit for a major project',
      {
        category: 'Major project',
        project: 'Lake View Villa',
        work: 'Brick Work',
        payment: 'Credit',
        vendor: 'Sri Balaji Traders',
        amount: '1500',
      },
      [
        ['category', 'major'],
        ['projectid', '1'],
        ['minorworkid', ''],
        ['minorworkname', ''],
        ['typeofwork', 'Brick Work'],
        ['expensetype', 'Material'],
        ['others_detail', ''],
        ['material_name', ''],
        ['bill_no', ''],
        ['payment_status', 'Credit'],
        ['vendor_name', 'Sri Balaji Traders'],
        ['billamount', '1500.0'],
      ],
      'Expense of ₹1500.00 for "Material" in project "Lake View Villa" has been submitted.',
    ],
    [
      'labour paid for a minor project',
      { category: 'Minor project', project: 'Porch Repair', type: 'Labour', payment: 'Paid', amount: '250' },
      [
        ['category', 'minor'],
        ['projectid', ''],
        ['minorworkid', '8'],
        ['minorworkname', 'Porch Repair'],
        ['typeofwork', ''],
        ['expensetype', 'Labour'],
        ['others_detail', ''],
        ['material_name', ''],
        ['bill_no', ''],
        ['payment_status', 'Paid'],
        ['vendor_name', ''],
        ['billamount', '250.0'],
      ],
      'Expense of ₹250.00 for "Labour" in project "Porch Repair" has been submitted.',
    ],
  ])('sends %s with its fields, tells the administrators and lists it', async (_, entry, fields, notice) => {
    // The assignment has to exist before the page loads the projects. It is added for each row,
    // though just the minor project row picks it.
    addMinorAssignment(8, 'Porch Repair', 'Ravi');
    const user = await openPage();
    const requests = recordRequests();
    await fill(user, entry);
    await submit(user);
    await snackSays('Expense submitted successfully!');
    const [created] = posted(requests, '/expenses');
    const form = await sentForm(created);
    // Comparing lists of pairs checks the order of the fields as well as their values.
    expect(form.slice(0, fields.length)).toEqual(fields);
    // With twelve fields checked in full, these five must be all that is left. They are compared
    // by name here, and only the last one also by value.
    expect(form.map(([name]) => name).slice(fields.length)).toEqual([
      'date_of_expense',
      'remark',
      'submitted_type',
      'submitted_id',
      'created_user',
    ]);
    expect(form.at(-1)).toEqual(['created_user', OFFICE]);
    const [notified] = posted(requests, '/notifications/create');
    // The body is read from a clone, because a request body can be consumed only once.
    expect(((await notified!.clone().json()) as { message: string }).message).toBe(notice);
    // The list shows the new expense; the form starts over in the same category.
    expect(await screen.findByRole('tab', { name: 'View Expense', selected: true })).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Add Expense' }));
    expect(field('Expense Category')).toHaveTextContent(entry.category);
    // Only the office row has no project; its form stays open with an empty amount.
    if (entry.project === undefined)
      expect(screen.getByRole('textbox', { name: 'Bill amount' })).toHaveValue('');
    // A project expense starts again with the choice of the project.
    else expect(screen.queryByRole('button', { name: 'Submit Expense' })).not.toBeInTheDocument();
  });

  // Two different refusals: a lone "." counts as no amount entered, while "0" is an amount but not
  // an acceptable one.
  it.each([
    ['.', 'Enter amount'],
    ['0', 'Please enter a valid amount'],
  ])('refuses the amount %j with "%s" and sends nothing', async (typed, message) => {
    const user = await openPage();
    const requests = recordRequests();
    await fill(user, { category: 'Office expense', payment: 'Paid', amount: typed });
    await user.click(screen.getByRole('button', { name: 'Submit Expense' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The amount is checked before the question is asked, so a refused one opens no dialog.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(writesOf(requests)).toHaveLength(0);
  });

  it('takes a pasted "1,500" whole and stores 1500; a pasted "1e999" is refused whole and said so', async () => {
    const user = await openPage();
    const requests = recordRequests();
    await fill(user, {
      category: 'Office expense',
      type: 'Others',
      others: 'Tea',
      payment: 'Paid',
      amount: '1',
    });
    // The field holds "1" from the fill. The triple click selects it, so that the paste replaces
    // the text instead of adding to it.
    const amount = screen.getByRole('textbox', { name: 'Bill amount' });
    await user.tripleClick(amount);
    await user.paste('1,500');
    expect(amount).toHaveValue('1,500');
    await user.tripleClick(amount);
    await user.paste('1e999');
    // The refused paste leaves the earlier "1,500" in place, and the reason is tied to the field
    // as its accessible description.
    expect(amount).toHaveValue('1,500');
    expect(amount).toHaveAccessibleDescription('Please enter a valid amount');
    await submit(user);
    await snackSays('Expense submitted successfully!');
    // The comma stays on screen but is gone from the sent value: "1,500" goes out as "1500.0".
    expect(await sentForm(posted(requests, '/expenses')[0])).toContainEqual(['billamount', '1500.0']);
    // The stored amount is compared as a JsonDouble, so it must have arrived as a decimal number
    // and not as a plain 1500.
    expect(backendStore().table('expenses').at(-1)).toMatchObject({ billamount: new JsonDouble(1500) });
  });

  // The messages come one after the other: first the missing mode, then, once "Credit" is chosen,
  // the missing vendor. No expense type is picked, and the vendor is still demanded.
  it('asks for the payment mode, and for a vendor when a material goes on credit', async () => {
    const user = await openPage();
    await chooseEntry(user, field('Expense Category'), 'Office expense');
    await user.type(screen.getByRole('textbox', { name: 'Bill amount' }), '10');
    await user.click(screen.getByRole('button', { name: 'Submit Expense' }));
    expect(await screen.findByText('Please select payment mode')).toBeInTheDocument();
    await chooseEntry(user, field('Payment Mode *'), 'Credit');
    await user.click(screen.getByRole('button', { name: 'Submit Expense' }));
    expect(await screen.findByText('Please select vendor')).toBeInTheDocument();
  });

  it('shows a failed load of the assigned projects with "Retry", never as none assigned', async () => {
    // The handler reads this flag on each request. When it returns undefined, msw passes the
    // request on to the next matching handler, so clearing the flag brings the normal answer back
    // without removing anything.
    let failing = true;
    server.use(
      http.get(backendUrl('/project-works'), () =>
        failing ? htmlAnswer(500, '<html>down</html>') : undefined,
      ),
    );
    const user = await openPage();
    expect(await screen.findByText(/^Error loading data: .*500 Internal Server Error/)).toBeVisible();
    // A failed load must not look like an empty one, since the user would then believe that no
    // project is assigned.
    expect(screen.queryByText('No assigned major projects found')).not.toBeInTheDocument();
    failing = false;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('radio', { name: 'Lake View Villa' })).toBeInTheDocument();
  });

  it('shows the works of a project that fail to load with "Retry" in the work picker\'s place', async () => {
    let failing = true;
    server.use(
      http.get(backendUrl('/projects/:id/works'), () =>
        failing ? HttpResponse.json({ detail: 'Database is down' }, { status: 500 }) : undefined,
      ),
    );
    const user = await openPage();
    // No work is given, because the picker isn't there while its load fails. The amount is filled
    // in now so that its survival can be checked after the retry.
    await fill(user, {
      category: 'Major project',
      project: 'Lake View Villa',
      payment: 'Paid',
      amount: '900',
    });
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // Going from the button up to its alert proves that this "Retry" belongs to the failed works
    // and not to another load.
    expect(retry.closest('[role="alert"]')).toHaveTextContent(/^Error loading works: .*Database is down/);
    expect(screen.queryByRole('combobox', { name: 'Type of Work' })).not.toBeInTheDocument();

    failing = false;
    await user.click(retry);
    await waitFor(() => expect(field('Type of Work')).not.toHaveAttribute('aria-disabled'));
    await chooseEntry(user, field('Type of Work'), 'Brick Work');
    // Loading the works again must not reset what was typed in the meantime.
    expect(screen.getByRole('textbox', { name: 'Bill amount' })).toHaveValue('900');
  });

  it('sends one expense for a double tap, and keeps the form when the backend refuses it', async () => {
    server.use(
      http.post(backendUrl('/expenses'), async ({ request }) => {
        // Reads the upload to its end before the refusal is sent.
        await request.formData();
        return HttpResponse.json({ detail: 'category is required' }, { status: 422 });
      }),
    );
    const user = await openPage();
    const requests = recordRequests();
    await fill(user, { category: 'Office expense', payment: 'Paid', amount: '40' });
    // Both clicks land on the submit button before the question is answered; just one question may
    // open.
    await user.dblClick(screen.getByRole('button', { name: 'Submit Expense' }));
    expect(screen.getAllByRole('dialog', { name: 'Confirm Submission' })).toHaveLength(1);
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Yes' }));
    await snackSays(/^Failed to create expense.*category is required/);
    // The refused request is the only one: the form doesn't send again by itself.
    expect(posted(requests, '/expenses')).toHaveLength(1);
    expect(screen.getByRole('textbox', { name: 'Bill amount' })).toHaveValue('40');
    expect(screen.getByRole('tab', { name: 'Add Expense', selected: true })).toBeInTheDocument();
  });

  it('offers only the photos again when they fail after the expense was stored', async () => {
    // The files are queued before "Add Images" is pressed, as the picker answers from this queue.
    picker().willPick([photo('bill_a.pdf'), photo('bill_b.pdf')]);
    let failing = true;
    server.use(
      http.post(backendUrl('/expenses/:id/images'), () =>
        failing ? HttpResponse.json({ detail: 'disk full' }, { status: 500 }) : undefined,
      ),
    );
    const user = await openPage();
    const requests = recordRequests();
    await fill(user, { category: 'Office expense', payment: 'Paid', amount: '75' });
    await user.click(screen.getByRole('button', { name: 'Add Images' }));
    expect(await screen.findAllByRole('listitem', { name: undefined })).toHaveLength(2);
    // Removing the first photo leaves bill_b.pdf alone, which is what the later upload must
    // contain.
    await user.click(screen.getByRole('button', { name: 'Remove bill photo 1' }));
    await submit(user);
    // Said in the red snack bar and in the notice that stays above the button.
    expect(
      (await screen.findAllByText(/^Expense saved, but the bill images upload failed: /)).length,
    ).toBeGreaterThan(0);
    // The expense is already stored at this point, so submitting again would record it a second
    // time. Only the upload may be repeated.
    expect(screen.getByRole('button', { name: 'Submit Expense' })).toBeDisabled();

    failing = false;
    await user.click(screen.getByRole('button', { name: 'Retry Upload' }));
    expect(await screen.findByText('Expense submitted successfully!')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry Upload' })).not.toBeInTheDocument();
    // One expense and two uploads: the first upload failed, and the second is the retry.
    expect(posted(requests, '/expenses')).toHaveLength(1);
    const uploads = writesOf(requests).filter((request) => request.url.endsWith('/images'));
    expect(uploads).toHaveLength(2);
    expect((await sentFiles(uploads[1])).map((file) => [file.field, file.name])).toEqual([
      ['files', 'bill_b.pdf'],
    ]);
  });

  it('edits a listed expense with its own photos, keeping its payment and vendor', async () => {
    picker().willPick([photo('extra.pdf')]);
    const user = await openPage();
    await user.click(screen.getByRole('tab', { name: 'View Expense' }));
    const list = await screen.findByRole('list', { name: 'Submitted expenses' });
    const card = within(list).getByRole('listitem', { name: 'Material - ₹1500.0' });
    expect(card).toHaveTextContent('Lake View Villa | Anitha Krishnan');
    // Recording starts before the dialog opens, so the writes read below are those of this edit
    // alone.
    const requests = recordRequests();
    await user.click(within(card).getByRole('button', { name: 'Edit' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit Expense' });
    expect(within(dialog).getAllByRole('button', { name: /^Stored bill photo/ })).toHaveLength(2);
    const amount = within(dialog).getByRole('textbox', { name: 'Bill amount' });
    await user.clear(amount);
    await user.type(amount, '1450');
    // The date field already holds a day, so its text is selected with Ctrl+A and typed over. Day
    // comes before month: 05/03/2025 is sent as 2025-03-05.
    within(dialog).getByRole('textbox', { name: 'Date of Expense' }).focus();
    await user.keyboard('{Control>}a{/Control}05/03/2025');
    // Leaving the field takes the typed day.
    await user.click(within(dialog).getByRole('textbox', { name: 'Remark' }));
    await user.click(within(dialog).getByRole('button', { name: 'Add more images' }));
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Edit Expense' })).not.toBeInTheDocument(),
    );
    // Relies on the order of the writes: the changed fields go first and the added photo second.
    const [update, upload] = writesOf(requests);
    expect(new URL(update!.url).pathname).toBe('/expenses/4');
    // Payment status and vendor weren't touched in the dialog, yet they must be sent along with
    // their stored values.
    expect(await sentForm(update)).toEqual([
      ['billamount', '1450.0'],
      ['date_of_expense', '2025-03-05'],
      ['remark', 'Sand for plastering'],
      ['payment_status', 'Credit'],
      ['vendor_name', 'Sri Balaji Traders'],
      ['modified_user', OFFICE],
    ]);
    expect((await sentFiles(upload)).map((file) => file.name)).toEqual(['extra.pdf']);
    expect(await within(list).findByRole('listitem', { name: 'Material - ₹1450.0' })).toBeInTheDocument();
  });

  it('shows a refused edit in red and keeps the dialog open', async () => {
    // Approved before the page opens, so this expense is already out of the submitted state when
    // the list loads.
    backendStore().table('expenses')[3]!.status = 'approved';
    const user = await openPage();
    await user.click(screen.getByRole('tab', { name: 'View Expense' }));
    const list = await screen.findByRole('list', { name: 'Submitted expenses' });
    await user.click(within(within(list).getAllByRole('listitem')[0]!).getByRole('button', { name: 'Edit' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit Expense' });
    // Approved behind the open dialog, so the page still offers an edit that the backend now
    // refuses.
    backendStore().table('expenses')[0]!.status = 'approved';
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await snackSays(/^Error updating expense: Expense is already approved/);
    expect(screen.getByRole('dialog', { name: 'Edit Expense' })).toBeInTheDocument();
  });
});
