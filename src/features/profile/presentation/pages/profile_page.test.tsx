/*
 * Drives the profile page and its password dialog as a user would, against a mock backend, and
 * checks the screen, the requests sent and the stored data. Most tests go through openProfile,
 * which starts the whole app with a stored login; renderAlone mounts just the page for the cases
 * of a missing or unreadable login. The password tests chain openProfile, openDialog and fill, in
 * that order, since each helper expects what the one before it has put on the screen. Where
 * requests are counted, recording starts before the app does.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { dashboardShown, renderApp } from '../../../../test/app';
import { backendStore, backendUrl, server } from '../../../../test/backend';
import { recordRequests, sentForm } from '../../../../test/capture';
import { SnackBarProvider } from '../../../../core/widgets/snack_bar';
import { DialogProvider } from '../../../../core/widgets/dialogs';
import { AppException } from '../../../../core/errors';
import { secureStorage } from '../../../../core/platform/secure_storage';
import { ProfilePage } from './profile_page';

// Loads both modules into the module cache beforehand, so that loading them does not use up the
// waiting time of the find queries in whichever test needs them first.
beforeAll(async () => {
  await Promise.all([
    import('../../../../core/router/screen_access'),
    import('../widgets/change_password_dialog'),
  ]);
});

type User = ReturnType<typeof userEvent.setup>;

/**
 * Returns once the page heading is drawn. The password tests use the default login, whose password
 * in the mock backend is "admin123", as the successful change below shows.
 */
async function openProfile(userid = 'admin') {
  await renderApp('/dashboard/profile', { userid });
  await screen.findByRole('heading', { name: 'My Profile' });
}

/** The page by itself, outside the app's router and its sign-in redirect. */
function renderAlone() {
  // The page opens dialogs and navigates, so it still gets the providers and a router. The router
  // lives in memory and has this page as its single route.
  const router = createMemoryRouter([{ path: '/', Component: ProfilePage }]);
  render(
    <SnackBarProvider>
      <DialogProvider>
        <RouterProvider router={router} />
      </DialogProvider>
    </SnackBarProvider>,
  );
}

async function openDialog(user: User) {
  // A pattern, not an exact name: the row's button also contains the subtitle "Update your account
  // password", which becomes part of its accessible name.
  await user.click(await screen.findByRole('button', { name: /Change Password/ }));
  return screen.findByRole('dialog', { name: 'Change Password' });
}

async function fill(user: User, dialog: HTMLElement, current: string, next: string, confirmation: string) {
  for (const [label, text] of [
    ['Current Password', current],
    ['New Password', next],
    ['Confirm New Password', confirmation],
  ] as const) {
    // An empty text leaves its field untouched, which is how the "nothing typed" case submits a
    // form nobody has edited.
    if (text) await user.type(within(dialog).getByLabelText(label), text);
  }
  // Searched within the dialog because the row on the page behind it carries the same words.
  await user.click(within(dialog).getByRole('button', { name: 'Change Password' }));
}

/**
 * Compares the path alone, so neither the backend's host nor the app's other requests affect the
 * counts.
 */
const passwordRequests = (requests: Request[]) =>
  requests.filter((request) => new URL(request.url).pathname === '/account-users/change-password');

describe('the profile page', () => {
  it('shows the stored login in a page of its own, and goes back to the dashboard', async () => {
    const user = userEvent.setup();
    await openProfile('9840012345');
    expect(await screen.findByRole('heading', { name: '9840012345' })).toBeInTheDocument();
    expect(screen.getByText('User Account')).toBeInTheDocument();
    // The login also stands in the heading, so the value is looked up in the list item that holds
    // the "Username" label.
    expect(screen.getByText('Username').closest('li')).toHaveTextContent('9840012345');
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await dashboardShown()).toBeInTheDocument();
  });

  it('without a stored login shows no user', async () => {
    renderAlone();
    expect(await screen.findByRole('heading', { name: 'Unknown User' })).toBeInTheDocument();
    expect(screen.getByText('Not available')).toBeInTheDocument();
  });

  it('shows a login that cannot be read as the failure with "Retry", never as no user', async () => {
    const user = userEvent.setup();
    await secureStorage.write('userid', '9840012345');
    // Rejects a single read and then falls back to the real storage. The login is written first,
    // so the read started by "Retry" finds it. With the page mounted alone, the rejected read is
    // the one made by its own load.
    vi.spyOn(secureStorage, 'read').mockRejectedValueOnce(new AppException('Storage is locked'));
    renderAlone();
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent(
      'Failed to read the signed-in user: Storage is locked',
    );
    // A failed read must stay distinct from a null login, which is what "Unknown User" stands for.
    expect(screen.queryByRole('heading', { name: 'Unknown User' })).not.toBeInTheDocument();

    await user.click(retry);
    expect(await screen.findByRole('heading', { name: '9840012345' })).toBeInTheDocument();
  });
});

describe('the password change', () => {
  // The columns are the case's name, the current password, the new one, its confirmation and the
  // messages expected. "  abcde  " is nine characters as typed but five once trimmed, so it falls
  // short of six; " admin123 " trims to the current password. In both cases the confirmation
  // equals the trimmed text, so it adds no message of its own.
  it.each<[string, string, string, string, string[]]>([
    [
      'nothing typed',
      '',
      '',
      '',
      [
        'Please enter your current password',
        'Please enter a new password',
        'Please confirm your new password',
      ],
    ],
    [
      'blanks only',
      '   ',
      '   ',
      '   ',
      [
        'Please enter your current password',
        'Please enter a new password',
        'Please confirm your new password',
      ],
    ],
    [
      'five characters within blanks',
      'admin123',
      '  abcde  ',
      'abcde',
      ['Password must be at least 6 characters'],
    ],
    [
      'the current one within blanks',
      'admin123',
      ' admin123 ',
      'admin123',
      ['New password must be different from current password'],
    ],
    ['a confirmation that differs', 'admin123', 'new-secret', 'new-secret2', ['Passwords do not match']],
  ])('refuses %s and sends nothing', async (_, current, next, confirmation, messages) => {
    const user = userEvent.setup();
    const requests = recordRequests();
    await openProfile();
    const dialog = await openDialog(user);
    await fill(user, dialog, current, next, confirmation);
    for (const message of messages) expect(within(dialog).getByText(message)).toBeInTheDocument();
    // The pattern matches the wording of every rule, so equal counts prove that no further message
    // is shown: three for the empty form, one for a mismatch.
    expect(within(dialog).queryAllByText(/Please|must|match/)).toHaveLength(messages.length);
    expect(passwordRequests(requests)).toEqual([]);
  });

  it('sends the trimmed passwords without the confirmation, closes and says so', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    await openProfile();
    const dialog = await openDialog(user);
    await fill(user, dialog, ' admin123 ', ' new-secret ', 'new-secret');

    expect(await screen.findByText('Password changed successfully')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The full comparison shows two things at once: the blanks around both passwords are gone, and
    // the confirmation is not among the fields.
    expect(await sentForm(passwordRequests(requests)[0])).toEqual([
      ['current_password', 'admin123'],
      ['new_password', 'new-secret'],
      ['userid', 'admin'],
    ]);
    expect(
      backendStore()
        .table('account_users')
        .find((row) => row.userid === 'admin')?.password,
    ).toBe('new-secret');
  });

  it("shows the backend's refusal and keeps the texts", async () => {
    const user = userEvent.setup();
    await openProfile();
    const dialog = await openDialog(user);
    await fill(user, dialog, 'wrong-one', 'new-secret', 'new-secret');

    expect(
      await screen.findByText('Failed to change password: Current password is incorrect (400 Bad Request)'),
    ).toBeInTheDocument();
    // The text is still there and the button enabled again, so the user can correct the one wrong
    // field and resend.
    expect(within(dialog).getByLabelText('Current Password')).toHaveValue('wrong-one');
    expect(within(dialog).getByRole('button', { name: 'Change Password' })).toBeEnabled();
  });

  it('blocks both buttons while the change runs, and reports nothing once the dialog is closed', async () => {
    const user = userEvent.setup();
    // The handler below replaces this with the resolver of its pending promise, so the request
    // hangs until the test calls answer.
    let answer: (response: Response) => void = () => undefined;
    server.use(
      http.put(
        backendUrl('/account-users/change-password'),
        () => new Promise<Response>((resolve) => (answer = resolve)),
      ),
    );
    const requests = recordRequests();
    await openProfile();
    const dialog = await openDialog(user);
    await fill(user, dialog, 'admin123', 'new-secret', 'new-secret');

    const spinner = await within(dialog).findByLabelText('Changing password');
    expect(spinner.closest('button')).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeDisabled();
    // A tap beside the dialog closes it.
    await user.click(document.querySelector('.MuiBackdrop-root') as HTMLElement);
    // The dialog has to be gone before the answer is released; otherwise the test would cover an
    // ordinary refusal, which does show a message.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    answer(HttpResponse.json({ detail: 'Too late' }, { status: 400 }));
    // Gives the late refusal time to travel through the request and the dialog's catch. Checked at
    // once, the missing message would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText(/Failed to change password/)).not.toBeInTheDocument();
    expect(passwordRequests(requests)).toHaveLength(1);
  });

  it('starts afresh, hidden and empty, at every opening', async () => {
    const user = userEvent.setup();
    await openProfile();
    let dialog = await openDialog(user);
    await user.type(within(dialog).getByLabelText('New Password'), 'half');
    await user.click(within(dialog).getByRole('button', { name: 'Show new password' }));
    // Confirms that the toggle worked, so that type "password" after reopening shows a reset and
    // not a field that was hidden all along.
    expect(within(dialog).getByLabelText('New Password')).toHaveAttribute('type', 'text');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    // Looked up again because the reopened dialog is a new element; the old reference points to
    // one that has left the page.
    dialog = await openDialog(user);
    expect(within(dialog).getByLabelText('New Password')).toHaveValue('');
    expect(within(dialog).getByLabelText('New Password')).toHaveAttribute('type', 'password');
  });
});
