/*
 * Drives the edit page in the rendered app against a mock backend, and checks what the user sees,
 * what is sent and, in the main case, what is stored. The helpers open the route, wait for the
 * dialog and work on one line of it, and each test then reads the recorded requests for its PUT.
 * Handlers that replace a backend answer are set before the page opens, because opening it starts
 * the loads. Changes to the stored rows come before opening when the dialog has to show them, and
 * after it when the form has to be out of date.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { delay, http } from 'msw';
import { renderApp } from '../../../../test/app';
import { backendStore, backendUrl, htmlAnswer, jsonAnswer, server } from '../../../../test/backend';
import { recordRequests, requestLines, sentForm } from '../../../../test/capture';
import { addItem, addMajorWork, chooseEntry, noDialog, OFFICE, snackSays } from '../test_steps';

/**
 * Request 2 is the usual subject: it has two lines, 21 for 15000.0 and 22 for 2500.5. The
 * signed-in user is set by `userid`, so a test can open the same route with another login.
 */
async function openEdit(requestId = '2', userid = OFFICE) {
  const user = userEvent.setup();
  await renderApp(`/payment-request/edit/${requestId}`, { userid });
  return user;
}

/**
 * Waits until at least one work name field is there, so it cannot be used while the work names
 * fail to load; that test looks up the dialog itself.
 */
async function editDialog() {
  const dialog = await screen.findByRole('dialog', { name: 'Edit Payment Request' });
  // Each line's work names are loaded when the dialog opens.
  await waitFor(() =>
    expect(within(dialog).getAllByRole('combobox', { name: 'Work Name' })).not.toHaveLength(0),
  );
  return dialog;
}

/**
 * Places count from 1 and follow the present order, so after the first line is removed, the former
 * second one is "Item 1".
 */
const item = (dialog: HTMLElement, place: number) =>
  within(dialog).getByRole('region', { name: `Item ${place}` });

/**
 * The field is sought inside the line but its options in the whole screen, because the open list
 * is not part of the line. Waiting for the list to close keeps a following lookup of options from
 * meeting the old ones.
 */
async function chooseProject(user: UserEvent, line: HTMLElement, option: string) {
  await user.click(within(line).getByRole('combobox', { name: 'Project *' }));
  await user.click(await screen.findByRole('option', { name: option }));
  await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
}

async function setAmount(user: UserEvent, line: HTMLElement, amount: string) {
  const field = within(line).getByRole('textbox', { name: 'Amount' });
  // Typing adds to what the field holds, so the old amount has to go first; otherwise 1750 would
  // end up behind 15000.0.
  await user.clear(field);
  if (amount !== '') await user.type(field, amount);
}

const update = (user: UserEvent, dialog: HTMLElement) =>
  user.click(within(dialog).getByRole('button', { name: 'Update Payment Request' }));

/**
 * The recorder also holds the loads of the page, so updates are picked out by their method.
 */
const puts = (requests: Request[]) => requests.filter((request) => request.method === 'PUT');

/**
 * The field's value has a dash between name and type, while the options in the open list are named
 * without it, as in "Tower A major - Ravi Kumar".
 */
const LAKE_VIEW = 'Lake View Villa - major - Anitha Krishnan';

describe('the edit page', () => {
  it('shows the request in the dialog and stores the edited lines, then goes back to the payment request page', async () => {
    const requests = recordRequests();
    const user = await openEdit();
    // Under the open dialog, the page is hidden from the reader.
    expect(
      await screen.findByRole('heading', { level: 1, name: 'Edit Payment Request', hidden: true }),
    ).toBeInTheDocument();
    const dialog = await editDialog();
    const [first, second] = [item(dialog, 1), item(dialog, 2)];
    expect(within(first).getByRole('combobox', { name: 'Project *' })).toHaveValue(LAKE_VIEW);
    expect(within(first).getByRole('combobox', { name: 'Work Name' })).toHaveTextContent('Brick Work');
    expect(within(first).getByRole('textbox', { name: 'Amount' })).toHaveValue('15000.0');
    expect(within(second).getByRole('textbox', { name: 'Amount' })).toHaveValue('2500.5');
    // 15000.0 + 2500.5 = 17500.5, shown with two decimals.
    expect(dialog).toHaveTextContent('Total Amount:₹17500.50');
    expect(within(dialog).getByRole('textbox', { name: 'Remarks (Optional)' })).toHaveValue(
      'Second lot of bricks',
    );

    await setAmount(user, first, '1750');
    // The total follows the typing before anything is saved: 1750 + 2500.5 = 4250.5.
    expect(dialog).toHaveTextContent('Total Amount:₹4250.50');
    await update(user, dialog);
    await snackSays('Payment request updated successfully');
    await waitFor(() => expect(window.location.pathname).toBe('/dashboard/daily-payment-request'));
    await screen.findByRole('tab', { name: 'Add Payment Request', selected: true });

    // The lines are compared as raw JSON text, which pins the order of the keys and the form of
    // the numbers. Parsed, 1750.0 and 1750 would be the same.
    const line = (id: string, work: string, amount: string) =>
      `{"id":"${id}","project_id":"1","project_name":"Lake View Villa","project_type":"major",` +
      `"client_name":"Anitha Krishnan","work_description":"${work}","amount":${amount}}`;
    expect(requestLines(puts(requests))).toEqual(['PUT /payment-requests/2']);
    // The whole list of fields is compared, so a further field such as a status or a requester
    // would fail here. The amount typed as 1750 goes out as 1750.0, and the editing user travels
    // as `modified_user`.
    expect(await sentForm(puts(requests)[0])).toEqual([
      ['project_id', '1'],
      ['project_name', 'Lake View Villa'],
      ['project_type', 'major'],
      ['client_name', 'Anitha Krishnan'],
      ['items', `[${line('21', 'Brick Work', '1750.0')},${line('22', 'Electrical Wiring', '2500.5')}]`],
      ['total_amount', '4250.5'],
      ['remarks', 'Second lot of bricks'],
      ['modified_user', OFFICE],
    ]);
    expect(
      backendStore()
        .table('payment_requests')
        .find((row) => row.id === 2),
    ).toMatchObject({
      modified_user: OFFICE,
    });
  });

  it('shows work names that fail to load with "Retry" in their place, keeping each line and its name', async () => {
    let failing = true;
    // The handler reads `failing` at each request, so setting it to false later lets the retry
    // through. Returning undefined passes the request on to the usual handler.
    server.use(
      http.get(backendUrl('/project-works'), () =>
        failing ? htmlAnswer(500, '<html>down</html>') : undefined,
      ),
    );
    const user = await openEdit();
    const dialog = await screen.findByRole('dialog', { name: 'Edit Payment Request' });
    const first = item(dialog, 1);
    const retry = await within(first).findByRole('button', { name: 'Retry' });
    // The alert is found from its button, which proves that the message and "Retry" belong
    // together and sit in this line.
    expect(retry.closest('[role="alert"]')).toHaveTextContent(
      /^Error loading work names: .*500 Internal Server Error/,
    );
    expect(within(first).getByRole('textbox', { name: 'Amount' })).toHaveValue('15000.0');

    failing = false;
    await user.click(retry);
    const workName = await within(first).findByRole('combobox', { name: 'Work Name' });
    // The line's work name outlives the failed load: it is chosen again as soon as the names
    // arrive, without the user picking it.
    expect(workName).toHaveTextContent('Brick Work');
    await user.click(workName);
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Brick Work',
      'Electrical Wiring',
      'Plastering',
    ]);
  });

  it('shows projects that cannot be read from any source with "Retry" in the project field\'s place', async () => {
    let failing = true;
    // The first source answers 404 for the whole test, so the projects have to come from the other
    // sources. One of those fails with 500 until the retry, and the error shown is that one, not
    // the 404.
    server.use(
      http.get(backendUrl('/projects-for-payment'), () => jsonAnswer({ detail: 'Not Found' }, 404)),
      http.get(backendUrl('/minor-projects'), () =>
        failing ? jsonAnswer({ detail: 'Database is down' }, 500) : undefined,
      ),
    );
    const user = await openEdit();
    // The work names have their own load, so the dialog gets ready although the projects failed.
    const first = item(await editDialog(), 1);
    const retry = await within(first).findByRole('button', { name: 'Retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent(
      /^Error loading projects: .*500.*Database is down/,
    );

    failing = false;
    await user.click(retry);
    expect(await within(first).findByRole('combobox', { name: 'Project *' })).toHaveValue(LAKE_VIEW);
  });

  it('clears the remarks when their entry is cleared', async () => {
    const requests = recordRequests();
    const user = await openEdit();
    const dialog = await editDialog();
    await user.clear(within(dialog).getByRole('textbox', { name: 'Remarks (Optional)' }));
    await update(user, dialog);
    await snackSays('Payment request updated successfully');
    // Cleared remarks are sent as an empty text; leaving the field out would not tell the backend
    // that they were removed.
    expect(await sentForm(puts(requests)[0])).toContainEqual(['remarks', '']);
  });

  it("offers a line's own work name after its project's works when they lack it", async () => {
    const row = backendStore()
      .table('payment_requests')
      .find((request) => request.id === 2)!;
    // Has to happen before the page opens, as the dialog takes its lines from the loaded request.
    // "Tiling" is none of the project's three works, so it is added behind them as a fourth
    // option.
    (row.items as { work_description: string }[])[1]!.work_description = 'Tiling';
    const user = await openEdit();
    const dialog = await editDialog();
    await user.click(within(item(dialog, 2)).getByRole('combobox', { name: 'Work Name' }));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Brick Work',
      'Electrical Wiring',
      'Plastering',
      'Tiling',
    ]);
  });

  it("offers every work master's name once a line's project is minor, and empties its work name", async () => {
    // These rows carry no type. The one with `minorworkid` is offered as minor, and both have the
    // id 1, so the id alone does not tell them apart.
    server.use(
      http.get(backendUrl('/projects-for-payment'), () =>
        jsonAnswer([
          { projectid: 1, project_name: 'Lake View Villa', client_name: 'Anitha Krishnan' },
          { minorworkid: 1, project_name: 'Kitchen Renovation', client_name: 'Anitha Krishnan' },
        ]),
      ),
    );
    const user = await openEdit();
    const dialog = await editDialog();
    const second = item(dialog, 2);
    await chooseProject(user, second, 'Kitchen Renovation minor - Anitha Krishnan');
    const workName = within(second).getByRole('combobox', { name: 'Work Name' });
    // Looks for the absence of letters and digits rather than for an empty text, which also holds
    // if the empty field renders an invisible filler.
    expect(workName).not.toHaveTextContent(/\w/);
    // Choosing another project empties the work name but leaves the amount alone.
    expect(within(second).getByRole('textbox', { name: 'Amount' })).toHaveValue('2500.5');
    await user.click(workName);
    const masters = backendStore()
      .table('workmasters')
      .map((master) => master.workmaster_name);
    await waitFor(() =>
      expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(masters),
    );
  });

  // Each case starts from two valid lines under the major project 12 and spoils one of them; the
  // edit is a function because it needs the open dialog. In the first case the new project also
  // empties the work name, yet the message is about the project, so that check comes before the
  // one for work names.
  it.each<[string, (user: UserEvent, dialog: HTMLElement) => Promise<void>, string]>([
    [
      'a line under the minor project of the same id',
      async (user, dialog) => chooseProject(user, item(dialog, 2), 'Porch Roof minor - Ravi Kumar'),
      'All items must be under the same project',
    ],
    [
      'a line whose project was chosen again, so it names no work',
      async (user, dialog) => chooseProject(user, item(dialog, 2), 'Tower A major - Ravi Kumar'),
      'Please select a work name',
    ],
    [
      'a line asking for letters',
      async (user, dialog) => setAmount(user, item(dialog, 2), 'abc'),
      'Please enter a valid amount',
    ],
    [
      'a line asking for 0',
      async (user, dialog) => setAmount(user, item(dialog, 1), '0'),
      'Please enter a valid amount',
    ],
  ])('sends nothing for %s', async (_case, edit, message) => {
    // Tower A and Porch Roof share the id 12 and the client and differ in name and type, so
    // comparing ids alone would take the two lines for one project.
    server.use(
      http.get(backendUrl('/projects-for-payment'), () =>
        jsonAnswer([
          { id: 12, name: 'Tower A', type: 'major', client_name: 'Ravi Kumar' },
          { id: 12, name: 'Porch Roof', type: 'minor', client_name: 'Ravi Kumar' },
        ]),
      ),
    );
    // Gives Tower A the work "Plastering", without which the loop below would have nothing to
    // choose.
    addMajorWork(12, 'Tower A', 'Ravi Kumar', 'Plastering');
    const requests = recordRequests();
    const user = await openEdit();
    const dialog = await editDialog();
    // Both lines move to Tower A, one after the other, and each needs its work chosen anew because
    // the change of project emptied it.
    for (const place of [1, 2]) {
      await chooseProject(user, item(dialog, place), 'Tower A major - Ravi Kumar');
      const workName = within(item(dialog, place)).getByRole('combobox', { name: 'Work Name' });
      await chooseEntry(user, workName, 'Plastering');
    }
    await edit(user, dialog);
    await update(user, dialog);
    await snackSays(message);
    expect(screen.getByRole('dialog', { name: 'Edit Payment Request' })).toBeInTheDocument();
    // Checked after the message has appeared, when the tap has been dealt with.
    expect(puts(requests)).toEqual([]);
  });

  it('says a line needs a project once its choice is cleared, and sends nothing', async () => {
    const requests = recordRequests();
    const user = await openEdit();
    const dialog = await editDialog();
    // The clear button only exists once the line's project has been filled in.
    await user.click(await within(item(dialog, 1)).findByRole('button', { name: 'Clear Project *' }));
    await update(user, dialog);
    // The message belongs to the line at fault: the first has it, the second, still with its
    // project, does not.
    expect(within(item(dialog, 1)).getByText('Please select a project')).toBeInTheDocument();
    expect(within(item(dialog, 2)).queryByText('Please select a project')).not.toBeInTheDocument();
    expect(puts(requests)).toEqual([]);
  });

  it('removes a line only while there are two or more, and adds one from the item dialog', async () => {
    const requests = recordRequests();
    const user = await openEdit();
    const dialog = await editDialog();
    expect(within(dialog).getAllByRole('button', { name: 'Remove Item' })).toHaveLength(2);
    await user.click(within(item(dialog, 1)).getByRole('button', { name: 'Remove Item' }));
    // With one line left its remove button is gone, so a request cannot be emptied of lines here.
    expect(within(dialog).queryByRole('button', { name: 'Remove Item' })).not.toBeInTheDocument();
    expect(dialog).toHaveTextContent('Total Amount:₹2500.50');

    // The item dialog is opened from within the edit dialog, which is why that dialog is passed
    // along.
    await addItem(user, { project: 'Lake View Villa', work: 'Brick Work', amount: '99.5' }, dialog);
    expect(within(item(dialog, 2)).getByRole('combobox', { name: 'Work Name' })).toHaveTextContent(
      'Brick Work',
    );
    // 2500.5 + 99.5 = 2600, shown as 2600.00 and sent as 2600.0.
    expect(dialog).toHaveTextContent('Total Amount:₹2600.00');
    await update(user, dialog);
    await snackSays('Payment request updated successfully');
    const form = await sentForm(puts(requests)[0]);
    expect(form).toContainEqual(['total_amount', '2600.0']);
    // The kept line still has its id 22. The new one gets an id made while the test runs, so only
    // its digits are checked.
    expect(form.find(([name]) => name === 'items')?.[1]).toMatch(
      /^\[\{"id":"22",.*"amount":2500\.5\},\{"id":"\d+",.*"work_description":"Brick Work","amount":99\.5\}\]$/,
    );
  });

  it('keeps the dialog with every entry when the backend refuses the update, and sends one update per tap', async () => {
    server.use(
      http.put(backendUrl('/payment-requests/:id'), async () => {
        // The pause keeps the update under way long enough to see the disabled buttons and to let
        // the second click of the double click fall into it. The usual handler then answers.
        await delay(100);
        return undefined;
      }),
    );
    const requests = recordRequests();
    const user = await openEdit();
    const dialog = await editDialog();
    // Approved behind the open dialog: the form was loaded while the request was pending, so the
    // refusal comes from the backend at the update.
    backendStore()
      .table('payment_requests')
      .find((row) => row.id === 2)!.status = 'approved';
    await setAmount(user, item(dialog, 1), '1750');
    await user.dblClick(within(dialog).getByRole('button', { name: 'Update Payment Request' }));
    expect(within(dialog).getByRole('button', { name: 'Updating...' })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeDisabled();
    await snackSays('Error updating payment request: Payment request is already approved (409 Conflict)');
    expect(puts(requests)).toHaveLength(1);
    // The amount is still the text as typed, not a reloaded or reformatted 1750.0.
    expect(within(item(dialog, 1)).getByRole('textbox', { name: 'Amount' })).toHaveValue('1750');
    expect(window.location.pathname).toBe('/payment-request/edit/2');
  });

  it('goes back without sending anything when cancelled', async () => {
    const requests = recordRequests();
    const user = await openEdit();
    const dialog = await editDialog();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await screen.findByRole('tab', { name: 'Add Payment Request', selected: true });
    expect(puts(requests)).toEqual([]);
  });

  it('says so for a request that cannot be loaded, and leads back', async () => {
    const user = await openEdit('999');
    // The page's own prefix stands before the message of the failed call, which carries the status
    // and the backend's detail.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Failed to load request: Failed to load payment request (404 Not Found: Payment request not found)',
    );
    await noDialog();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByRole('tab', { name: 'Add Payment Request', selected: true });
    expect(window.location.pathname).toBe('/dashboard/daily-payment-request');
  });

  it('is refused to a login without the "Payment Request" right, and asks for nothing', async () => {
    const requests = recordRequests();
    await openEdit('2', '9840023456');
    expect(await screen.findByText('Access Denied')).toBeInTheDocument();
    // Other requests may be made while the app starts, so the check is limited to those for
    // payment requests.
    expect(requestLines(requests).filter((line) => line.includes('/payment-requests'))).toEqual([]);
  });
});
