/*
 * Drives the app user page inside the rendered app against a test backend: listing, searching,
 * deleting, adding and editing logins, and the rights that gate them. Most cases start with
 * openPage, act through the card and dialog helpers, and then check the snack bar, the recorded
 * requests or the backend's stored rows. Rows that a case needs changed are changed before the
 * page opens, because the list is read at that moment. Handlers given to server.use override
 * single endpoints to bring about failures.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderApp } from '../../../../test/app';
import { backendStore, backendUrl, server } from '../../../../test/backend';
import { recordRequests, requestLines, sentForm } from '../../../../test/capture';

type User = ReturnType<typeof userEvent.setup>;

/**
 * Recording starts before the render, so the opening "GET /account-users" is counted: listLoads
 * gives 1 for a page that was never reloaded and 2 after one reload. The wait for the list means
 * that a case acts on loaded cards. A case in which the list does not come up has to render the
 * app itself, or this wait would fail.
 */
async function openPage(userid = 'admin') {
  const user = userEvent.setup();
  const requests = recordRequests();
  await renderApp('/dashboard/app-user', { userid });
  await screen.findByRole('list', { name: 'App users' });
  return { user, requests };
}

/**
 * Looks at once, without waiting, and throws when the card is absent. After a reload, wait with
 * findByRole instead.
 */
function card(userId: string): HTMLElement {
  return screen.getByRole('listitem', { name: userId });
}

/**
 * The button is looked up inside the card, but the menu entry on the whole screen and with a wait,
 * since it appears after the click. One menu is open at a time, so the entry's name is enough to
 * find it.
 */
async function cardAction(user: User, userId: string, entry: string) {
  await user.click(within(card(userId)).getByRole('button', { name: `Actions for ${userId}` }));
  await user.click(await screen.findByRole('menuitem', { name: entry }));
}

/** The snack bar; it shows above an open dialog, which hides the page beneath from the accessibility tree. */
const snackSays = (text: string | RegExp) =>
  waitFor(() => expect(screen.getByRole('alert', { hidden: true })).toHaveTextContent(text));

/** The dialog host drops a closed dialog at once, with no exit transition to wait for. */
const dialogGone = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

/**
 * Compares the whole line, so "POST /account-users" and "DELETE /account-users/5" do not count as
 * loads.
 */
const listLoads = (requests: Request[]) =>
  requestLines(requests).filter((line) => line === 'GET /account-users').length;

/**
 * The dialog must be open already, since getByRole throws without one. The options are searched on
 * the whole screen rather than inside the dialog.
 */
async function chooseAccountType(user: User, type: string) {
  const dialog = screen.getByRole('dialog');
  await user.click(within(dialog).getByRole('combobox', { name: 'Account Type' }));
  await user.click(await screen.findByRole('option', { name: type }));
}

/**
 * The picker's label carries the account type, so waiting for it also waits for the chosen type's
 * records. The name becomes a pattern, which finds an option that shows more than the name; it
 * must therefore hold no characters with a meaning in patterns.
 */
async function pickRecord(user: User, type: string, name: string) {
  await user.click(await screen.findByRole('combobox', { name: `Select ${type}` }));
  await user.click(await screen.findByRole('option', { name: new RegExp(name) }));
}

/**
 * The confirmation repeats the password unless a case passes its own to make the two differ. A
 * label given as a string must match in full, so "Password" does not also find "Confirm Password".
 */
async function fillPasswords(user: User, password: string, confirmation = password) {
  const dialog = screen.getByRole('dialog');
  await user.type(within(dialog).getByLabelText('Password'), password);
  await user.type(within(dialog).getByLabelText('Confirm Password'), confirmation);
}

describe('the app user management page', () => {
  it('lists every login with its details and searches them on the device', async () => {
    const { user } = await openPage();
    const office = card('9840012345');
    expect(within(office).getByText('Priya Raman')).toBeInTheDocument();
    expect(within(office).getByText('Phone: 9840012345')).toBeInTheDocument();
    expect(within(office).getByText('User ID: 9840012345')).toBeInTheDocument();
    expect(within(office).getByText('Account Type: Office Staff')).toBeInTheDocument();
    expect(within(office).getByText('Created: 2026-01-05 09:30:00')).toBeInTheDocument();
    // No creator stored, no line for it; no phone, no phone line.
    expect(within(office).queryByText(/^Created by:/)).toBeNull();
    expect(within(card('admin')).queryByText(/^Phone:/)).toBeNull();

    // Typed in capitals, the word must still find "Office Staff": the search ignores case and
    // looks in the account type, as neither the name nor the number of that login holds it.
    await user.type(screen.getByRole('textbox', { name: /^Search by name/ }), 'STAFF');
    expect(within(screen.getByRole('list', { name: 'App users' })).getAllByRole('listitem')).toHaveLength(1);
    expect(card('9840012345')).toBeInTheDocument();
    await user.clear(screen.getByRole('textbox', { name: /^Search by name/ }));
    await user.type(screen.getByRole('textbox', { name: /^Search by name/ }), 'nobody here');
    expect(screen.getByText('No users found')).toBeInTheDocument();
  });

  it('shows a login without a full name under its user id', async () => {
    backendStore().table('account_users').push({
      accountuserid: 9,
      userid: 'site-gate',
      accounttype: 'Workers',
      fullname: '',
      createdby: 'admin',
    });
    await openPage();
    const gate = card('site-gate');
    // With an empty full name the user id takes its place, and its first letter is shown in
    // capitals.
    expect(within(gate).getByText('S')).toBeInTheDocument();
    // Several texts on the card hold the id, such as its "User ID:" line. The first one must be
    // the bare id, which makes it the card's title.
    expect(within(gate).getAllByText(/site-gate/)[0]).toHaveTextContent(/^site-gate$/);
    expect(within(gate).getByText('Created by: admin')).toBeInTheDocument();
  });

  it('deletes a login only after the confirmation, then reloads the list', async () => {
    const { user, requests } = await openPage();
    await cardAction(user, '9840045678', 'Delete');
    const confirm = await screen.findByRole('dialog');
    expect(confirm).toHaveTextContent('Are you sure you want to delete user "9840045678"?');
    await user.click(within(confirm).getByRole('button', { name: 'Cancel' }));
    await dialogGone();
    // Checked before the second round, because the recorded requests are kept and a later DELETE
    // would hide one sent by "Cancel".
    expect(requestLines(requests).some((line) => line.startsWith('DELETE'))).toBe(false);

    await cardAction(user, '9840045678', 'Delete');
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await snackSays('User deleted successfully');
    await waitFor(() => expect(screen.queryByRole('listitem', { name: '9840045678' })).toBeNull());
    // The card is found by its user id, but the request names the account record's number, here 5.
    expect(requestLines(requests)).toContain('DELETE /account-users/5');
    // One load at opening and one after the delete.
    expect(listLoads(requests)).toBe(2);
  });

  it('keeps the list when the delete is refused, and says why', async () => {
    server.use(
      http.delete(backendUrl('/account-users/:id'), () =>
        HttpResponse.json({ detail: 'User has records' }, { status: 409 }),
      ),
    );
    const { user, requests } = await openPage();
    await cardAction(user, '9840045678', 'Delete');
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    // The message joins the status code, its reason phrase and the backend's "detail". A refused
    // delete changes nothing, so the list is not read again and the count below stays at 1.
    await snackSays(/^Failed to delete user \(409 Conflict: User has records\)$/);
    expect(card('9840045678')).toBeInTheDocument();
    expect(listLoads(requests)).toBe(1);
  });

  it('shows a list that cannot be loaded as its failure with "Retry", never as no users', async () => {
    // The handler reads this flag at each request. Once it is false the handler returns undefined,
    // and msw passes the request on to the next matching handler, so "Retry" gets the test
    // backend's normal answer without another server.use.
    let failing = true;
    server.use(
      http.get(backendUrl('/account-users'), () =>
        failing ? HttpResponse.json({ detail: 'Database is down' }, { status: 500 }) : undefined,
      ),
    );
    // openPage would wait for a list that cannot appear here, so the app is rendered directly.
    const user = userEvent.setup();
    await renderApp('/dashboard/app-user', { userid: 'admin' });
    // The failure is shown twice, in the snack bar and in the alert that holds "Retry". The
    // selector narrows the search to the snack bar, as findByText fails on more than one match.
    expect(
      await screen.findByText('Failed to load users: 500 Internal Server Error: Database is down', {
        selector: '.MuiSnackbarContent-message',
      }),
    ).toBeInTheDocument();
    const retry = screen.getByRole('button', { name: 'Retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent(
      'Failed to load users: 500 Internal Server Error: Database is down',
    );
    expect(screen.queryByText('No users found')).toBeNull();

    failing = false;
    await user.click(retry);
    expect(await screen.findByRole('list', { name: 'App users' })).toBeInTheDocument();
    expect(card('admin')).toBeInTheDocument();
    // The successful load must also clear the earlier failure, not just show the list beside it.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('keeps the list when the reload after a delete fails, and says that it failed', async () => {
    const { user } = await openPage();
    // Installed after openPage, so the opening load succeeds and the reload that follows the
    // delete gets the 503. The delete itself still reaches the normal backend.
    server.use(
      http.get(backendUrl('/account-users'), () =>
        HttpResponse.json({ detail: 'Database is down' }, { status: 503 }),
      ),
    );
    await cardAction(user, '9840045678', 'Delete');
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent(
      'Failed to load users: 503 Service Unavailable: Database is down',
    );
    // The list as last loaded, the deleted login in it: what the backend now holds is unknown.
    expect(card('9840045678')).toBeInTheDocument();
    expect(card('admin')).toBeInTheDocument();
  });

  it('lets a login without the edit right list and search, but not add or change', async () => {
    // Both entries grant viewing without writing. Viewing under both opens the page, and the
    // missing write right is what blocks the controls.
    backendStore()
      .table('user_rights')
      .push({
        userid: '9840045678',
        permissions: {
          'App User': { view: true, write: false },
          'User Management': { view: true, write: false },
        },
      });
    await openPage('9840045678');
    // The controls stay on the page inside an inert element, which takes neither clicks nor focus.
    // They are therefore looked up with "hidden" and judged by that ancestor instead of by a
    // missing button.
    expect(screen.getByRole('button', { name: 'Add User', hidden: true }).closest('[inert]')).not.toBeNull();
    expect(
      within(card('admin'))
        .getByRole('button', { name: 'Actions for admin', hidden: true })
        .closest('[inert]'),
    ).not.toBeNull();
  });

  it('refuses a login without the right to manage users', async () => {
    // "App User" is granted in full, even for writing, but there is no "User Management" entry.
    // Compared with the case above, this shows that the first right alone does not open the page.
    backendStore()
      .table('user_rights')
      .push({ userid: '9840045678', permissions: { 'App User': { view: true, write: true } } });
    await renderApp('/dashboard/app-user', { userid: '9840045678' });
    expect(await screen.findByText('Access Denied')).toBeInTheDocument();
    expect(screen.queryByText('App User Management')).toBeNull();
  });
});

describe('adding a login', () => {
  it('makes a subcontractor login from the picked record and links the record to it', async () => {
    const { user, requests } = await openPage();
    await user.click(screen.getByRole('button', { name: 'Add User' }));
    await chooseAccountType(user, 'Subcontractor');
    await pickRecord(user, 'Subcontractor', 'Lakshmi Electricals');
    const username = within(screen.getByRole('dialog')).getByRole('textbox', {
      name: 'Username (Phone Number)',
    });
    // The user name is filled with the picked record's phone number and cannot be typed over, so
    // the login and the record keep the same number.
    expect(username).toHaveValue('9840089012');
    expect(username).toHaveAttribute('readonly');
    // The spaces around the first password must not count: it has to match the plain confirmation
    // and be sent as "secret1".
    await fillPasswords(user, '  secret1  ', 'secret1');
    await user.click(screen.getByRole('button', { name: 'Create User' }));

    await snackSays('User created successfully');
    await dialogGone();
    expect(await screen.findByRole('listitem', { name: '9840089012' })).toBeInTheDocument();
    const lines = requestLines(requests);
    const create = lines.indexOf('POST /account-users');
    // Three lines are cut out from the POST onwards, so no other request may come between them:
    // the login is stored, then record 2 is linked to it, then the list is read again.
    expect(lines.slice(create, create + 3)).toEqual([
      'POST /account-users',
      'PUT /subcontractors/2/account-user',
      'GET /account-users',
    ]);
    // The pairs are compared in order and in full, so this also shows that the confirmation is not
    // sent.
    expect(await sentForm(requests.find((r) => r.method === 'POST'))).toEqual([
      ['userid', '9840089012'],
      ['password', 'secret1'],
      ['accounttype', 'Subcontractor'],
      ['createdby', 'admin'],
    ]);
    expect(backendStore().table('subcontractors')[1]?.account_userid).toBe('9840089012');
  });

  it('sends no link for a client login', async () => {
    // The store already holds a login under this client's phone number. Removing the fifth row
    // frees that user id for the new login.
    backendStore().table('account_users').splice(4, 1);
    const { user, requests } = await openPage();
    await user.click(screen.getByRole('button', { name: 'Add User' }));
    await chooseAccountType(user, 'Client');
    await pickRecord(user, 'Client', 'Anitha Krishnan');
    await fillPasswords(user, 'client99');
    await user.click(screen.getByRole('button', { name: 'Create User' }));
    await snackSays('User created successfully');
    expect(requestLines(requests).some((line) => line.startsWith('PUT /subcontractors'))).toBe(false);
  });

  it('retries only the link when the login was stored but the link failed', async () => {
    // While this is true the link is refused after the login has been stored, which leaves the
    // work half done.
    let linkFails = true;
    server.use(
      http.put(backendUrl('/subcontractors/:id/account-user'), () =>
        linkFails ? new HttpResponse(null, { status: 409, statusText: 'Conflict' }) : undefined,
      ),
    );
    const { user, requests } = await openPage();
    await user.click(screen.getByRole('button', { name: 'Add User' }));
    await chooseAccountType(user, 'Subcontractor');
    await pickRecord(user, 'Subcontractor', 'Lakshmi Electricals');
    await fillPasswords(user, 'secret1');
    await user.click(screen.getByRole('button', { name: 'Create User' }));
    // The answer has no body, so the message ends with the status and its reason phrase.
    await snackSays('Failed to create user: Failed to update subcontractor account user: 409 Conflict');
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    linkFails = false;
    await user.click(screen.getByRole('button', { name: 'Create User' }));
    await snackSays('User created successfully');
    const lines = requestLines(requests);
    // The second click must remember that the login was stored: one POST stands against two PUTs.
    // A second POST would ask for a user id that is already taken.
    expect(lines.filter((line) => line === 'POST /account-users')).toHaveLength(1);
    expect(lines.filter((line) => line === 'PUT /subcontractors/2/account-user')).toHaveLength(2);
    expect(
      backendStore()
        .table('account_users')
        .filter((row) => row.userid === '9840089012'),
    ).toHaveLength(1);
  });

  it('shows each field its message and sends nothing', async () => {
    const { user, requests } = await openPage();
    await user.click(screen.getByRole('button', { name: 'Add User' }));
    // The dialog opens with "Office Staff" chosen, so its picker is the one to wait for.
    await screen.findByRole('combobox', { name: 'Select Office Staff' });
    // "abc" has 3 characters, fewer than the required 6, and "abd" differs from it, so one filling
    // raises two messages. With no record picked the user name is empty too, and all four messages
    // must show together.
    await fillPasswords(user, 'abc', 'abd');
    await user.click(screen.getByRole('button', { name: 'Create User' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Please select a Office Staff')).toBeInTheDocument();
    expect(within(dialog).getByText('Please enter a username')).toBeInTheDocument();
    expect(within(dialog).getByText('Password must be at least 6 characters')).toBeInTheDocument();
    expect(within(dialog).getByText('Passwords do not match')).toBeInTheDocument();
    expect(requestLines(requests).some((line) => line.startsWith('POST'))).toBe(false);
  });

  it('takes a message away once its field changes, and no other', async () => {
    const { user } = await openPage();
    await user.click(screen.getByRole('button', { name: 'Add User' }));
    await screen.findByRole('combobox', { name: 'Select Office Staff' });
    // Sending the untouched form raises the message of each field at once, which gives the steps
    // below something to take away.
    await user.click(screen.getByRole('button', { name: 'Create User' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Please select a Office Staff')).toBeInTheDocument();

    // Another type and a picked vendor: the pick shows its phone, the user name is filled.
    await chooseAccountType(user, 'Vendor');
    await pickRecord(user, 'Vendor', 'Kaveri Hardware');
    // One pick clears two messages: its own, and that of the user name, which it fills with the
    // phone number.
    expect(within(dialog).queryByText(/^Please select a/)).toBeNull();
    expect(within(dialog).getByText('Phone: 9840078901')).toBeInTheDocument();
    expect(within(dialog).getByRole('textbox', { name: 'Username (Phone Number)' })).toHaveValue(
      '9840078901',
    );
    expect(within(dialog).queryByText('Please enter a username')).toBeNull();
    // The untouched fields keep theirs until they change.
    expect(within(dialog).getByText('Please enter a password')).toBeInTheDocument();
    expect(within(dialog).getByText('Please confirm your password')).toBeInTheDocument();
    // A single letter is enough to remove this field's message. The password's message must stay,
    // since that field has not changed.
    await user.type(within(dialog).getByLabelText('Confirm Password'), 'x');
    expect(within(dialog).queryByText('Please confirm your password')).toBeNull();
    expect(within(dialog).getByText('Please enter a password')).toBeInTheDocument();
  });

  it('frees the user name for an administrator login and hides the picker', async () => {
    const { user } = await openPage();
    await user.click(screen.getByRole('button', { name: 'Add User' }));
    // A record is picked first so that the user name holds a phone number. The switch to "Admin"
    // must then empty it, or the administrator would start with someone else's number.
    await pickRecord(user, 'Office Staff', 'Priya Raman');
    await chooseAccountType(user, 'Admin');
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).queryByRole('combobox', { name: /^Select/ })).toBeNull();
    // The label loses its "(Phone Number)" part for this type. The typing below shows that the
    // field is no longer read-only.
    const username = within(dialog).getByRole('textbox', { name: 'Username' });
    expect(username).toHaveValue('');
    await user.type(username, 'superadmin');
    expect(username).toHaveValue('superadmin');
  });

  it('shows a registry that cannot be read as its failure with "Retry", never as one without records', async () => {
    let failing = true;
    // Just the vendor registry fails, so the dialog still opens normally on its first account
    // type.
    server.use(
      http.get(backendUrl('/vendors'), () => (failing ? HttpResponse.json({}, { status: 500 }) : undefined)),
    );
    const { user } = await openPage();
    await user.click(screen.getByRole('button', { name: 'Add User' }));
    await chooseAccountType(user, 'Vendor');
    const dialog = screen.getByRole('dialog');
    const retry = await within(dialog).findByRole('button', { name: 'Retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent(
      /^Failed to load data: 500 Internal Server Error/,
    );
    expect(within(dialog).queryByText(/No Vendor records found/)).toBeNull();

    failing = false;
    await user.click(retry);
    // Picking a record proves that the retry filled the picker, and the alert must be gone
    // afterwards.
    await pickRecord(user, 'Vendor', 'Sri Balaji Traders');
    expect(within(dialog).queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('offers the no-records card when the registry holds none', async () => {
    // Empties the table in place. The read then succeeds with no rows, which must look different
    // from a failed read: a hint to create records first instead of "Retry".
    backendStore().table('vendors').splice(0);
    const { user } = await openPage();
    await user.click(screen.getByRole('button', { name: 'Add User' }));
    await chooseAccountType(user, 'Vendor');
    expect(
      await screen.findByText('No Vendor records found. Please create Vendor records first.'),
    ).toBeInTheDocument();
  });

  it('reloads nothing when cancelled', async () => {
    const { user, requests } = await openPage();
    await user.click(screen.getByRole('button', { name: 'Add User' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await dialogGone();
    // The single load is the one from opening the page.
    expect(listLoads(requests)).toBe(1);
  });
});

describe('editing a login', () => {
  it('sends no password unless "Change Password" is ticked', async () => {
    const { user, requests } = await openPage();
    await cardAction(user, '9840023456', 'Edit');
    const dialog = await screen.findByRole('dialog', { name: 'Edit User: 9840023456' });
    await chooseAccountType(user, 'Quality Checker');
    // The box is ticked to type a password, cleared, ticked again just to look at the field, and
    // cleared once more before sending. The form thus goes out unticked after a password had been
    // typed.
    await user.click(within(dialog).getByRole('checkbox', { name: 'Change Password' }));
    await user.type(within(dialog).getByLabelText('New Password'), 'typed1');
    // Clearing the tick empties both password fields.
    await user.click(within(dialog).getByRole('checkbox', { name: 'Change Password' }));
    await user.click(within(dialog).getByRole('checkbox', { name: 'Change Password' }));
    expect(within(dialog).getByLabelText('New Password')).toHaveValue('');
    await user.click(within(dialog).getByRole('checkbox', { name: 'Change Password' }));
    await user.click(within(dialog).getByRole('button', { name: 'Update User' }));

    await snackSays('User updated successfully');
    // Without the tick the form has exactly these three pairs and no password, not even an empty
    // one. An edit names the acting login as "modified_user", where a new login is sent with
    // "createdby".
    expect(await sentForm(requests.find((r) => r.method === 'PUT'))).toEqual([
      ['userid', '9840023456'],
      ['accounttype', 'Quality Checker'],
      ['modified_user', 'admin'],
    ]);
    // Read from the card once the dialog has closed, so the changed type has reached the list as
    // well.
    expect(
      within(await screen.findByRole('listitem', { name: '9840023456' })).getByText(
        'Account Type: Quality Checker',
      ),
    ).toBeInTheDocument();
  });

  it('sets a new password, trimmed', async () => {
    const { user, requests } = await openPage();
    await cardAction(user, '9840023456', 'Edit');
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('checkbox', { name: 'Change Password' }));
    await user.type(within(dialog).getByLabelText('New Password'), ' fresh99 ');
    await user.type(within(dialog).getByLabelText('Confirm New Password'), 'fresh99');
    await user.click(within(dialog).getByRole('button', { name: 'Update User' }));
    await snackSays('User updated successfully');
    // The password follows the pairs sent without it, so it is the last one. The typed " fresh99 "
    // arrives without its spaces.
    expect((await sentForm(requests.find((r) => r.method === 'PUT'))).at(-1)).toEqual([
      'password',
      'fresh99',
    ]);
    expect(backendStore().table('account_users')[2]?.password).toBe('fresh99');
  });

  it('shows the refusal and stays open', async () => {
    const { user } = await openPage();
    await cardAction(user, '9840023456', 'Edit');
    const dialog = await screen.findByRole('dialog');
    // The name is replaced by one that another login in the list already has, which makes the
    // backend refuse the update.
    await user.clear(within(dialog).getByRole('textbox', { name: 'Username' }));
    await user.type(within(dialog).getByRole('textbox', { name: 'Username' }), '9840012345');
    await user.click(within(dialog).getByRole('button', { name: 'Update User' }));
    // The backend's reason follows the prefix directly, without the status code that a refused
    // delete shows. The dialog must stay open so that the entries can be corrected.
    await snackSays('Failed to update user: User ID already exists');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
