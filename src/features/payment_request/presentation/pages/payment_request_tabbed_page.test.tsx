/*
 * Drives the payment request page in the rendered app: collecting lines in the item dialog,
 * sending them, and listing, filtering and deleting the user's own requests. Most tests open the
 * page, add lines through shared steps, and compare the cards on screen with the recorded requests
 * and the rows of the mock backend. Projects a test adds have to be in the store before the item
 * dialog loads its choices. Backend handlers are replaced before the load they should affect, so a
 * test can let a first load pass and have a later one fail.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { openDrawer, renderApp } from '../../../../test/app';
import { backendStore, backendUrl, htmlAnswer, server } from '../../../../test/backend';
import { captureLogs, recordRequests, requestLines, sentForm } from '../../../../test/capture';
import { listedNames, sentJson } from '../../../../test/lists';
import {
  addItem,
  addMajorWork,
  addMinorAssignment,
  chooseEntry,
  fillItem,
  heldGets,
  noDialog,
  OFFICE,
  openItemDialog,
  snackSays,
} from '../test_steps';

/**
 * Returns once the add tab is selected, so tests can use the form without waiting again. The
 * returned user carries on through the test.
 */
async function openPage(userid = OFFICE) {
  const user = userEvent.setup();
  await renderApp('/dashboard/daily-payment-request', { userid });
  await screen.findByRole('tab', { name: 'Add Payment Request', selected: true });
  return user;
}

/**
 * A function rather than a kept element: the region is looked up at each use, so it is the present
 * one after the tab was left and shown again.
 */
const newRequest = () => screen.getByRole('region', { name: 'New Payment Request' });
/**
 * Accepts both labels, so the button is found before and during the sending.
 */
const submitButton = () => screen.getByRole('button', { name: /Submit Payment Requests|Submitting/ });

/** The collected lines as their cards read. */
const itemCards = () =>
  within(newRequest())
    .queryAllByRole('listitem')
    .map((card) => card.textContent);

/**
 * The end of the address is compared so that other posts, such as those creating notifications,
 * are left out.
 */
const paymentPosts = (requests: Request[]) =>
  requests.filter((request) => request.method === 'POST' && request.url.endsWith('/payment-requests'));

/**
 * Leaves out the loads and keeps the order of sending, which is what the tests on request and
 * notice compare.
 */
const writeLines = (requests: Request[]) =>
  requestLines(requests.filter((request) => request.method !== 'GET'));

/** Majors 12 and minors 7 and 12, each with one work, for the office login. */
function threeProjects() {
  // Major 12 and minor 12 have the same id and client, so lines grouped by id alone would end up
  // in one request.
  addMajorWork(12, 'Tower A', 'Ravi Kumar', 'Plastering');
  addMinorAssignment(7, 'Gate Repair', 'Meena Devi');
  addMinorAssignment(12, 'Porch Roof', 'Ravi Kumar');
}

describe('the page', () => {
  it('opens from the drawer on its add tab, empty, and logs the navigation', async () => {
    // Capturing has to begin before the app renders and the drawer is used, or the navigation line
    // could be missed.
    const logs = captureLogs();
    const user = userEvent.setup();
    await renderApp('/dashboard', { userid: OFFICE });
    const menu = await openDrawer(user);
    const entry = within(menu).queryByRole('button', { name: 'Payment Request' });
    // The entry can be folded away under "Daily Update"; that group is clicked only if the entry
    // is not in the drawer yet.
    if (!entry) await user.click(within(menu).getByRole('button', { name: 'Daily Update' }));
    await user.click(within(menu).getByRole('button', { name: 'Payment Request' }));

    await screen.findByRole('tab', { name: 'Add Payment Request', selected: true });
    expect(window.location.pathname).toBe('/dashboard/daily-payment-request');
    expect(screen.getByRole('tab', { name: 'View Payment Requests' })).toBeInTheDocument();
    expect(newRequest()).toHaveTextContent('No payment items added yet');
    expect(newRequest()).toHaveTextContent('Total Amount:₹0.00');
    expect(submitButton()).toBeDisabled();
    expect(logs.lines()).toContain('Router: Navigating to daily-payment-request');
  });

  it('is refused to a login without the "Payment Request" right', async () => {
    await renderApp('/dashboard/daily-payment-request', { userid: '9840023456' });
    expect(await screen.findByText('Access Denied')).toBeInTheDocument();
  });

  it('drops the lines not yet sent when the other tab is shown', async () => {
    const user = await openPage();
    await addItem(user, { project: 'Lake View Villa', work: 'Brick Work', amount: '1500' });
    // Makes sure there was a line to lose before the tabs are switched.
    expect(itemCards()).toHaveLength(1);
    await user.click(screen.getByRole('tab', { name: 'View Payment Requests' }));
    await user.click(screen.getByRole('tab', { name: 'Add Payment Request' }));
    expect(newRequest()).toHaveTextContent('No payment items added yet');
  });
});

describe('the item dialog', () => {
  it("offers the user's assigned works and unreviewed minor assignments, and the chosen project's works", async () => {
    const requests = recordRequests();
    const user = await openPage();
    const dialog = await openItemDialog(user);
    // Every assigned work is a row, whatever its status: a project shows once per work.
    const assigned = backendStore()
      .table('project_works')
      .map((work) => work.project_name);
    // Guards the test data: with a single Lake View Villa row, the comparison below could not show
    // that repeated projects stay repeated.
    expect(assigned.filter((name) => name === 'Lake View Villa').length).toBeGreaterThan(1);
    await waitFor(() => expect(listedNames('Assigned projects')).toEqual(assigned));
    expect(dialog).toHaveTextContent('Select Assigned Major Project *');

    await user.click(within(dialog).getByRole('radio', { name: 'Minor Project' }));
    // The reviewed and accepted assignment is not offered.
    expect(listedNames('Assigned projects')).toEqual(['Kitchen Renovation', 'Kitchen Renovation']);
    expect(dialog).toHaveTextContent('Select Assigned Minor Project *');

    await user.click(within(dialog).getByRole('radio', { name: 'Major Project' }));
    // Several rows bear this name, one per work, so the first is taken. All of them lead to the
    // same project.
    await user.click(within(dialog).getAllByRole('radio', { name: 'Lake View Villa' })[0]!);
    await user.click(await within(dialog).findByRole('combobox', { name: 'Work Name' }));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Brick Work',
      'Electrical Wiring',
      'Plastering',
    ]);
    // The full list of loads shows that switching to minor and back does not load the assigned
    // projects again. Choosing a project adds one request, narrowed by `project_id`.
    expect(requestLines(requests).filter((line) => line.includes('assign'))).toEqual([
      `GET /work-updates/assigned-works?user_id=${OFFICE}&work_type=major`,
      `GET /minor-project-assignments?user_id=${OFFICE}`,
      `GET /work-updates/assigned-works?user_id=${OFFICE}&work_type=major&project_id=1`,
    ]);
  });

  it('shows a failed load of the assigned projects with "Retry", never as none assigned', async () => {
    let failing = true;
    // The answer is an HTML page, as a failing server in front of the backend might send it. The
    // message shows the status and none of the markup.
    server.use(
      http.get(backendUrl('/work-updates/assigned-works'), () =>
        failing ? htmlAnswer(500, '<html>down</html>') : undefined,
      ),
    );
    const user = await openPage();
    const dialog = await openItemDialog(user);
    const failure = await within(dialog).findByText('Error loading projects: 500 Internal Server Error');
    expect(failure).toBeVisible();
    // An empty list and a failed load have to read differently, or the user would believe that no
    // project is assigned.
    expect(dialog).not.toHaveTextContent('No assigned projects found');
    failing = false;
    await user.click(within(dialog).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(listedNames('Assigned projects')).toContain('Lake View Villa'));
    expect(within(dialog).queryByText(/Error loading projects/)).not.toBeInTheDocument();
  });

  it('shows work names that fail to load with "Retry" in their place, keeping the amount typed', async () => {
    let failing = true;
    // One path serves both the assigned projects and the works of a chosen project. Failing only
    // requests with `project_id` lets the project list load, so that there is something to choose.
    server.use(
      http.get(backendUrl('/work-updates/assigned-works'), ({ request }) =>
        failing && new URL(request.url).searchParams.has('project_id')
          ? HttpResponse.json({ detail: 'Database is down' }, { status: 500 })
          : undefined,
      ),
    );
    const user = await openPage();
    const dialog = await openItemDialog(user);
    // Typed before the project is chosen, so the amount has to live through the failed load and
    // the retry.
    await user.type(within(dialog).getByRole('textbox', { name: 'Amount' }), '1200');
    await user.click((await within(dialog).findAllByRole('radio', { name: 'Lake View Villa' }))[0]!);
    const retry = await within(dialog).findByRole('button', { name: 'Retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent(
      /^Error loading work names: .*Database is down/,
    );
    // The failure takes the place of the field, so no work name can be chosen from an incomplete
    // list.
    expect(within(dialog).queryByRole('combobox', { name: 'Work Name' })).not.toBeInTheDocument();

    failing = false;
    await user.click(retry);
    await chooseEntry(user, await within(dialog).findByRole('combobox', { name: 'Work Name' }), 'Brick Work');
    expect(within(dialog).getByRole('textbox', { name: 'Amount' })).toHaveValue('1200');
  });

  it('names the work names of a minor project without named works after the work masters, in their order', async () => {
    // An assignment without a project name, which the dialog lists as "Unnamed". Its client name
    // is shown too and helps to tell such rows apart.
    addMinorAssignment(9, null, 'Meena Devi');
    const user = await openPage();
    const dialog = await openItemDialog(user);
    await fillItem(user, dialog, { kind: 'minor', project: 'Unnamed', amount: '100' });
    expect(dialog).toHaveTextContent('Meena Devi');
    await user.click(await within(dialog).findByRole('combobox', { name: 'Work Name' }));
    const masters = backendStore()
      .table('workmasters')
      .map((row) => row.workmaster_name);
    // Compared without sorting, so the order of the work masters' table counts as well.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(masters);
    await user.click(screen.getAllByRole('option')[0]!);

    // A line names its project: a row without a name cannot become one.
    await user.click(within(dialog).getByRole('button', { name: 'Add Item' }));
    await snackSays('Error adding item: The chosen project has no name');
    expect(screen.getByRole('dialog', { name: 'Add Payment Item' })).toBeInTheDocument();
  });

  it('checks the project, the work name and then the amount, in this order', async () => {
    const user = await openPage();
    const dialog = await openItemDialog(user);
    // Each round adds just the one thing that was missing and taps again, so the message met next
    // shows which check follows. With everything empty, the project is the one named.
    await user.click(within(dialog).getByRole('button', { name: 'Add Item' }));
    await snackSays('Please select a project');

    await user.click((await within(dialog).findAllByRole('radio', { name: 'Lake View Villa' }))[0]!);
    await within(dialog).findByRole('combobox', { name: 'Work Name' });
    await user.click(within(dialog).getByRole('button', { name: 'Add Item' }));
    // This message stands in the dialog at the field and goes away when a work is chosen, while
    // those for the project and the amount come as a snack bar.
    expect(within(dialog).getByText('Please select a work name')).toBeInTheDocument();

    await chooseEntry(user, within(dialog).getByRole('combobox', { name: 'Work Name' }), 'Brick Work');
    expect(within(dialog).queryByText('Please select a work name')).not.toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Add Item' }));
    await snackSays('Please enter an amount');
  });

  // Blanks count as no amount, which has its own message. The others are refused as invalid: 0 is
  // not above zero, "." has no digit, and in "1,5" and "12," the comma does not stand before a
  // group of three digits, as it does in the accepted "1,500".
  it.each([
    ['  ', 'Please enter an amount'],
    ['0', 'Please enter a valid amount'],
    ['1,5', 'Please enter a valid amount'],
    ['.', 'Please enter a valid amount'],
    ['12,', 'Please enter a valid amount'],
  ])('refuses the amount %j with %j and adds nothing', async (amount, message) => {
    const user = await openPage();
    const dialog = await openItemDialog(user);
    await fillItem(user, dialog, { project: 'Lake View Villa', work: 'Brick Work', amount });
    await user.click(within(dialog).getByRole('button', { name: 'Add Item' }));
    await snackSays(message);
    expect(screen.getByRole('dialog', { name: 'Add Payment Item' })).toBeInTheDocument();
    // The refused entry leaves the dialog open, so it is closed here before the collected lines
    // are read.
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await noDialog();
    expect(newRequest()).toHaveTextContent('No payment items added yet');
  });

  // What is accepted besides plain numbers: a blank at the end, a missing digit before or after
  // the point, and a comma between thousands. "1,500" is read as 1500 and not as 1.5.
  it.each([
    ['250 ', '₹250.00'],
    ['.5', '₹0.50'],
    ['12.', '₹12.00'],
    ['1,500', '₹1500.00'],
  ])('adds a line for the amount %j, shown as %s', async (amount, shown) => {
    const user = await openPage();
    await addItem(user, { project: 'Lake View Villa', work: 'Electrical Wiring', amount });
    await snackSays('Payment item added successfully');
    // The text of a card runs together without blanks, starting with its place in the list: "1"
    // and then "Lake View Villa".
    expect(itemCards()).toEqual([
      `1Lake View VillaClient: Anitha KrishnanWork: Electrical WiringAmount: ${shown}`,
    ]);
    expect(newRequest()).toHaveTextContent(`Total Amount:${shown}`);
    expect(submitButton()).toBeEnabled();
  });

  it('shows only the latest work-name load, after a switch of the kind of project', async () => {
    // Holds the answers on this path until the returned function is called. This first hold is let
    // go once the dialog is open, so the project list can load.
    const release = heldGets('/work-updates/assigned-works');
    const user = await openPage();
    const dialog = await openItemDialog(user);
    release();
    await user.click((await within(dialog).findAllByRole('radio', { name: 'Lake View Villa' }))[0]!);
    // Held a second time, so that a load for the major project can answer after the one for the
    // minor project chosen below.
    const releaseMajor = heldGets('/work-updates/assigned-works');
    await user.click(within(dialog).getByRole('radio', { name: 'Major Project' }));
    await user.click((await within(dialog).findAllByRole('radio', { name: 'Lake View Villa' }))[0]!);
    await user.click(within(dialog).getByRole('radio', { name: 'Minor Project' }));
    await user.click(within(dialog).getAllByRole('radio', { name: 'Kitchen Renovation' })[0]!);
    await user.click(await within(dialog).findByRole('combobox', { name: 'Work Name' }));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['Kitchen Renovation']);
    // Closes the list, so that the field can be opened afresh after the late answers.
    await user.keyboard('{Escape}');
    // The late answers for the major project come in now. If one of them replaced the names on
    // show, Brick Work and others would appear for Kitchen Renovation.
    releaseMajor();
    // Nothing on screen should change, so there is nothing to wait for; a short fixed pause gives
    // the late answers time to arrive.
    await delay(50);
    await user.click(within(dialog).getByRole('combobox', { name: 'Work Name' }));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['Kitchen Renovation']);
  });
});

describe('the collected lines', () => {
  it('renumbers the lines and lowers the total when one is removed', async () => {
    const user = await openPage();
    // The lines differ in their amount alone, which makes it clear afterwards which one was
    // removed.
    for (const amount of ['100', '200', '300'])
      await addItem(user, { project: 'Lake View Villa', work: 'Brick Work', amount });
    expect(newRequest()).toHaveTextContent('Total Amount:₹600.00');
    const second = within(newRequest()).getAllByRole('listitem')[1]!;
    await user.click(within(second).getByRole('button', { name: 'Remove Item' }));
    // Picks the place at the start and the amount at the end of each card, "1Lake View
    // Villa…₹100.00" giving "1 ₹100.00". The former third line now has the place 2.
    expect(itemCards().map((text) => text?.match(/^\d|₹\d+\.\d\d$/g)?.join(' '))).toEqual([
      '1 ₹100.00',
      '2 ₹300.00',
    ]);
    // 600 - 200 = 400.
    expect(newRequest()).toHaveTextContent('Total Amount:₹400.00');
  });

  it('sums decimal amounts exactly, on screen and as sent', async () => {
    const requests = recordRequests();
    const user = await openPage();
    // 0.1 + 0.2 is 0.30000000000000004 in binary floating point. Two decimals on screen would hide
    // that, so the value sent, "0.3", is the stricter check.
    await addItem(user, { project: 'Lake View Villa', work: 'Brick Work', amount: '0.1' });
    await addItem(user, { project: 'Lake View Villa', work: 'Brick Work', amount: '0.2' });
    expect(newRequest()).toHaveTextContent('Total Amount:₹0.30');
    await user.click(submitButton());
    await snackSays('Payment requests submitted successfully');
    expect(await sentForm(paymentPosts(requests)[0])).toContainEqual(['total_amount', '0.3']);
  });
});

describe('sending the lines', () => {
  it('sends one request per project, in the order first met, each followed by its notice', async () => {
    threeProjects();
    const requests = recordRequests();
    const user = await openPage();
    await addItem(user, { project: 'Tower A', work: 'Plastering', amount: '1500' });
    await addItem(user, { kind: 'minor', project: 'Gate Repair', work: 'Gate Repair', amount: '250.5' });
    // Tower A comes up again after another project. Its two lines go out in one request of 1500 +
    // 700 = 2200, which keeps the place of the first.
    await addItem(user, { project: 'Tower A', work: 'Plastering', amount: '700' });
    // The blanks around the remarks are not sent, as the forms below show, and both requests carry
    // the same text.
    await user.type(screen.getByRole('textbox', { name: 'Remarks (Optional)' }), '  Site advance  ');
    await user.click(submitButton());
    await snackSays('Payment requests submitted successfully');

    // The notice of a project is sent before the request of the next one, so the two kinds
    // alternate instead of the notices coming last.
    expect(writeLines(requests)).toEqual([
      'POST /payment-requests',
      'POST /notifications/create',
      'POST /payment-requests',
      'POST /notifications/create',
    ]);
    const [tower, gate] = paymentPosts(requests);
    // Written as raw text so that 1500.0 stays distinct from 1500 and the order of the keys is
    // checked.
    const line = (id: string, amount: string) =>
      `{"id":"${id}","project_id":"12","project_name":"Tower A","project_type":"major",` +
      `"client_name":"Ravi Kumar","work_description":"Plastering","amount":${amount}}`;
    const towerForm = await sentForm(tower);
    // The ids of the lines are made while the page runs and cannot be known beforehand, so they
    // are read from the request itself and put into the expected text.
    const ids = (JSON.parse(towerForm.find(([name]) => name === 'items')![1]) as { id: string }[]).map(
      (item) => item.id,
    );
    expect(towerForm).toEqual([
      ['project_id', '12'],
      ['project_name', 'Tower A'],
      ['project_type', 'major'],
      ['client_name', 'Ravi Kumar'],
      ['requester_id', OFFICE],
      ['requester_name', 'Priya Raman'],
      ['items', `[${line(ids[0]!, '1500.0')},${line(ids[1]!, '700.0')}]`],
      ['total_amount', '2200.0'],
      ['status', 'pending'],
      ['remarks', 'Site advance'],
    ]);
    // Checks just the fields that set this request apart: its id, its type and its own total,
    // which has no share of Tower A's amounts.
    expect(await sentForm(gate)).toEqual(
      expect.arrayContaining([
        ['project_id', '7'],
        ['project_type', 'minor'],
        ['total_amount', '250.5'],
        ['remarks', 'Site advance'],
      ]),
    );
    const notices = requests.filter((request) => request.url.endsWith('/notifications/create'));
    // Compared whole, so a further key would fail. The total appears in the message with two
    // decimals, unlike the "2200.0" of the form.
    expect(await sentJson(notices[0])).toEqual({
      title: 'Payment Request Submitted',
      message: 'Payment request of ₹2200.00 for project "Tower A" has been submitted.',
      notification_type: 'payment_request',
      reference_id: null,
      reference_type: 'payment_request',
      created_by: OFFICE,
    });
    expect(await sentJson(notices[1])).toMatchObject({
      message: 'Payment request of ₹250.50 for project "Gate Repair" has been submitted.',
    });

    // After a complete success both the lines and the remarks are cleared, so the same request
    // cannot be sent again by accident.
    expect(newRequest()).toHaveTextContent('No payment items added yet');
    expect(screen.getByRole('textbox', { name: 'Remarks (Optional)' })).toHaveValue('');
    await user.click(screen.getByRole('tab', { name: 'View Payment Requests' }));
    // Both new requests lead the list; their own order depends on whether they fell in one second.
    await waitFor(() =>
      expect(listedNames('Payment requests').slice(0, 2).sort()).toEqual(['Gate Repair', 'Tower A']),
    );
  });

  it('keeps the lines of a refused project and those after it, and sends only them again', async () => {
    threeProjects();
    // Counts the posts over the whole test. Only the second is refused, Gate Repair at the first
    // try; the third and fourth belong to the second try and pass to the usual handler.
    let posts = 0;
    server.use(
      http.post(backendUrl('/payment-requests'), () =>
        ++posts === 2
          ? HttpResponse.json({ detail: 'Budget closed for Gate Repair' }, { status: 422 })
          : undefined,
      ),
    );
    const requests = recordRequests();
    const user = await openPage();
    await addItem(user, { project: 'Tower A', work: 'Plastering', amount: '1500' });
    await addItem(user, { kind: 'minor', project: 'Gate Repair', work: 'Gate Repair', amount: '300' });
    await addItem(user, { kind: 'minor', project: 'Porch Roof', work: 'Porch Roof', amount: '400' });
    await user.type(screen.getByRole('textbox', { name: 'Remarks (Optional)' }), 'Second week');
    await user.click(submitButton());
    await snackSays(
      'Error submitting payment request: Budget closed for Gate Repair (422 Unprocessable Entity)',
    );
    // Tower A went through and its line is gone. The two others move up to the places 1 and 2.
    expect(itemCards().map((text) => text?.split('Client:')[0])).toEqual(['1Gate Repair', '2Porch Roof']);
    expect(screen.getByRole('textbox', { name: 'Remarks (Optional)' })).toHaveValue('Second week');
    // The refusal ends the run: it is followed by no notice, and Porch Roof is not tried.
    expect(writeLines(requests)).toEqual([
      'POST /payment-requests',
      'POST /notifications/create',
      'POST /payment-requests',
    ]);

    await user.click(submitButton());
    await snackSays('Payment requests submitted successfully');
    // The first three fields of a form are the project's id, name and type, so their values joined
    // identify it, as in "7 Gate Repair minor".
    const sentProjects = await Promise.all(
      paymentPosts(requests).map(async (request) =>
        (await sentForm(request))
          .slice(0, 3)
          .map(([, v]) => v)
          .join(' '),
      ),
    );
    // Gate Repair appears twice because the refused post was recorded too. Tower A appears once,
    // so the second try did not send it again.
    expect(sentProjects).toEqual([
      '12 Tower A major',
      '7 Gate Repair minor',
      '7 Gate Repair minor',
      '12 Porch Roof minor',
    ]);
    const stored = backendStore()
      .table('payment_requests')
      .filter((row) => row.requester_id === OFFICE)
      .map((row) => `${String(row.project_id)} ${String(row.project_type)}`);
    // The new rows are the last three in the table. Each project is stored once, and major 12 and
    // minor 12 stay separate.
    expect(stored.slice(-3)).toEqual(['12 major', '7 minor', '12 minor']);
  });

  it('sends each project once for a double tap, and shows it is sending', async () => {
    server.use(
      http.post(backendUrl('/payment-requests'), async () => {
        // Keeps the post open while the second click of the double click lands and the label
        // "Submitting..." is checked; after that the usual handler answers.
        await delay(100);
        return undefined;
      }),
    );
    const requests = recordRequests();
    const user = await openPage();
    await addItem(user, { project: 'Lake View Villa', work: 'Brick Work', amount: '1500' });
    await user.dblClick(submitButton());
    expect(screen.getByRole('button', { name: 'Submitting...' })).toBeDisabled();
    await snackSays('Payment requests submitted successfully');
    // Counted after the success message, when a second post from the same double click would have
    // been recorded.
    expect(paymentPosts(requests)).toHaveLength(1);
    expect(await sentForm(paymentPosts(requests)[0])).toContainEqual(['total_amount', '1500.0']);
  });

  it('says what failed when nobody is signed in any more, and keeps the lines', async () => {
    const user = await openPage();
    await addItem(user, { project: 'Lake View Villa', work: 'Brick Work', amount: '1500' });
    const { secureStorage } = await import('../../../../core/platform/secure_storage');
    // The user id goes after the line was added, with the page still open, so its absence is
    // noticed when the lines are submitted.
    await secureStorage.delete('userid');
    await user.click(submitButton());
    await snackSays('Error submitting payment request: User not authenticated');
    expect(itemCards()).toHaveLength(1);
  });
});

/** The cards of the own requests (each holds a list of its lines). */
const ownCards = () => [
  ...screen.getByRole('list', { name: 'Payment requests' }).querySelectorAll(':scope > li'),
];

/**
 * Waits for the named list, so the cards can be read at once when this returns.
 */
async function openOwnTab(user: UserEvent) {
  await user.click(screen.getByRole('tab', { name: 'View Payment Requests' }));
  await screen.findByRole('list', { name: 'Payment requests' });
}

describe('the own requests', () => {
  it('lists them newest first, a status spelled otherwise without its buttons', async () => {
    const user = await openPage();
    // Sent oldest first: the list orders them itself.
    backendStore().table('payment_requests').reverse();
    await openOwnTab(user);
    // The cards are all folded here, so the list items found are the cards themselves. Once one is
    // unfolded, its own lines count as items too.
    const cards = within(screen.getByRole('list', { name: 'Payment requests' })).getAllByRole('listitem');
    expect(cards.map((card) => card.textContent?.replace(/\s+/g, ' '))).toEqual([
      expect.stringMatching(/^Lake View VillaAnitha Krishnan₹17500.50PENDING/),
      expect.stringMatching(/^Kitchen RenovationAnitha Krishnan₹4800.00APPROVED/),
      expect.stringMatching(/^Lake View VillaAnitha Krishnan₹9000.00REJECTED/),
      expect.stringMatching(/^Lake View VillaAnitha Krishnan₹1200.00PENDING/),
    ]);
    // The first and the last card both read PENDING, but the last is stored with another spelling.
    // The two in between are skipped.
    const [first, , , capital] = cards;
    // The button that unfolds a card is recognised by its collapsed state, as it has no fixed name
    // to look for.
    await user.click(within(first!).getByRole('button', { expanded: false }));
    expect(first).toHaveTextContent('Brick Work₹15000.00');
    expect(first).toHaveTextContent('Remarks: Second lot of bricks');
    expect(within(first!).getByRole('button', { name: 'Edit' })).toBeInTheDocument();
    await user.click(within(capital!).getByRole('button', { expanded: false }));
    expect(capital).toHaveTextContent('Electrical Wiring₹1200.00');
    expect(capital).not.toHaveTextContent('Remarks');
    // The label on the card ignores the spelling, the right to edit or delete does not: no buttons
    // are offered for this request.
    expect(within(capital!).queryByRole('button', { name: 'Edit' })).not.toBeInTheDocument();
    expect(within(capital!).queryByRole('button', { name: 'Delete' })).not.toBeInTheDocument();
  });

  // Two cards read PENDING, but "pending" finds one, as the filter too goes by the stored
  // spelling. The search ignores case and covers the type ("MINOR") and the client ("anitha"). In
  // the last case the rejected request belongs to Lake View Villa, so "kitchen" leaves nothing:
  // both filters have to match.
  it.each([
    ['pending', '', ['Lake View Villa']],
    ['approved', '', ['Kitchen Renovation']],
    ['all', 'MINOR', ['Kitchen Renovation']],
    ['all', 'anitha', ['Lake View Villa', 'Kitchen Renovation', 'Lake View Villa', 'Lake View Villa']],
    ['rejected', 'kitchen', []],
  ])('narrows them to the status %j and the search %j', async (status, search, names) => {
    const user = await openPage();
    await openOwnTab(user);
    // "all" is what the page starts with, so nothing is chosen for it.
    if (status !== 'all') {
      // The entries of the field begin with a capital: "pending" is chosen as "Pending".
      const label = status[0]!.toUpperCase() + status.slice(1);
      await chooseEntry(user, screen.getByRole('combobox', { name: 'Status' }), label);
    }
    if (search !== '')
      await user.type(screen.getByRole('textbox', { name: 'Search by project or client...' }), search);
    if (names.length === 0) expect(screen.getByText('No payment requests found')).toBeInTheDocument();
    else expect(listedNames('Payment requests')).toEqual(names);
  });

  it('deletes a pending request after asking, and takes its card away without a reload', async () => {
    const user = await openPage();
    await openOwnTab(user);
    // Recording starts after the list has loaded, so any request seen below comes from the
    // deletion.
    const requests = recordRequests();
    const card = within(screen.getByRole('list', { name: 'Payment requests' })).getAllByRole('listitem')[0]!;
    await user.click(within(card).getByRole('button', { expanded: false }));
    await user.click(within(card).getByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete Payment Request' });
    expect(dialog).toHaveTextContent(
      'Are you sure you want to delete the payment request for "Lake View Villa"?',
    );
    // Sought in the dialog, because the card behind it has a "Delete" button of its own.
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await snackSays('Payment request deleted successfully');
    // The DELETE is the one request made: the card is taken out of the list on the page, without
    // loading the list again.
    expect(requestLines(requests)).toEqual(['DELETE /payment-requests/2']);
    expect(listedNames('Payment requests')).toEqual([
      'Kitchen Renovation',
      'Lake View Villa',
      'Lake View Villa',
    ]);
    expect(
      backendStore()
        .table('payment_requests')
        .map((row) => row.id),
    ).not.toContain(2);
  });

  it('keeps the card of a refused deletion, and its buttons off while the deletion runs', async () => {
    server.use(
      http.delete(backendUrl('/payment-requests/:id'), async () => {
        // Leaves time to see the disabled "Edit" button before the refusal arrives.
        await delay(100);
        return HttpResponse.json({ detail: 'Payment request is already approved' }, { status: 409 });
      }),
    );
    const user = await openPage();
    await openOwnTab(user);
    const card = within(screen.getByRole('list', { name: 'Payment requests' })).getAllByRole('listitem')[0]!;
    await user.click(within(card).getByRole('button', { expanded: false }));
    await user.click(within(card).getByRole('button', { name: 'Delete' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(within(card).getByRole('button', { name: 'Edit' })).toBeDisabled());
    await snackSays(
      'Error deleting payment request: Failed to delete payment request (409 Conflict: Payment request is already approved)',
    );
    // Counts the direct children of the list: the first card is unfolded, and its lines would be
    // counted as well otherwise.
    expect(ownCards()).toHaveLength(4);
    // The button works again after the refusal, so the user can try once more.
    expect(within(card).getByRole('button', { name: 'Delete' })).toBeEnabled();
  });

  it('opens the edit page of a pending request', async () => {
    const user = await openPage();
    await openOwnTab(user);
    const card = within(screen.getByRole('list', { name: 'Payment requests' })).getAllByRole('listitem')[0]!;
    await user.click(within(card).getByRole('button', { expanded: false }));
    await user.click(within(card).getByRole('button', { name: 'Edit' }));
    await screen.findByRole('dialog', { name: 'Edit Payment Request' });
    // The address carries the id of the first card, the newest request.
    expect(window.location.pathname).toBe('/payment-request/edit/2');
  });

  it('keeps the list it shows when a refresh fails', async () => {
    const user = await openPage();
    await openOwnTab(user);
    // Set after the first load, so there are four cards on show when the refresh fails.
    server.use(
      http.get(backendUrl('/payment-requests/user/:userid'), () =>
        HttpResponse.json({ detail: 'down' }, { status: 503 }),
      ),
    );
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    await snackSays('Error loading payment requests: 503 Service Unavailable: down');
    // A failed refresh is reported beside the old list and does not empty it.
    expect(ownCards()).toHaveLength(4);
  });
});
