/*
 * Drives the access dialog through the real user management page against a mocked backend. Each
 * test opens the dialog from a login's card, acts on it by accessible role and name, and then
 * checks the requests that were sent, the message shown or the state of the dialog. Requests are
 * recorded from before the page is rendered, so the tests can check the order of writes, their
 * bodies and the reload after saving. Single handlers are replaced where a test needs a failing or
 * unreadable answer.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderApp } from '../../../../test/app';
import { backendStore, backendUrl, server } from '../../../../test/backend';
import { recordRequests, requestLines } from '../../../../test/capture';

type User = ReturnType<typeof userEvent.setup>;

/** Opens the access dialog of a login from its card on the user management page. */
async function openAccess(userId: string) {
  const user = userEvent.setup();
  // Recording has to begin before the render, because one test counts the page's first list
  // request together with the reload.
  const requests = recordRequests();
  await renderApp('/dashboard/app-user', { userid: 'admin' });
  const card = await screen.findByRole('listitem', { name: userId });
  await user.click(within(card).getByRole('button', { name: `Actions for ${userId}` }));
  await user.click(await screen.findByRole('menuitem', { name: 'Access Management' }));
  // The heading carries the user id, so finding the dialog by this name also proves that it was
  // opened for the right login.
  const dialog = await screen.findByRole('dialog', { name: `Access Management - ${userId}` });
  return { user, requests, dialog };
}

/**
 * getByRole throws when the checkbox is absent, so false means a box that is present and unticked,
 * not a missing one.
 */
const ticked = (dialog: HTMLElement, name: string) =>
  (within(dialog).getByRole('checkbox', { name }) as HTMLInputElement).checked;

/**
 * Leaves out the reads but keeps the sending order, so a comparison with a full array checks the
 * sequence and also that no other such write was made.
 */
const accessWrites = (requests: Request[]) =>
  requestLines(requests).filter((line) => line.startsWith('PUT /project-access') || line.startsWith('POST'));

/**
 * Reads the first POST, or gives undefined if there was none. The clone is read because a request
 * body can be consumed only once, which leaves the recorded request usable.
 */
async function grantBody(requests: Request[]): Promise<unknown> {
  return (await requests
    .find((r) => r.method === 'POST')
    ?.clone()
    .json()) as unknown;
}

/**
 * An open modal hides the rest of the page from the accessibility tree, so hidden elements must be
 * included for the message to be found while the dialog is still up.
 */
const snackSays = (text: string | RegExp) =>
  waitFor(() => expect(screen.getByRole('alert', { hidden: true })).toHaveTextContent(text));

async function save(user: User, dialog: HTMLElement) {
  await user.click(within(dialog).getByRole('button', { name: 'Save' }));
}

describe('the access dialog', () => {
  it('opens a project-based login on its major projects and saves the ticks in the order ticked', async () => {
    const { user, requests, dialog } = await openAccess('9840023456');
    // The project list arrives asynchronously; waiting for one of its boxes lets the checks after
    // it read the page at once.
    await within(dialog).findByRole('checkbox', { name: 'Temple Street Shops' });
    expect(within(dialog).getByRole('radio', { name: /Project Based Access/ })).toBeChecked();
    expect(within(dialog).getByRole('radio', { name: 'Major' })).toBeChecked();
    expect(ticked(dialog, 'Lake View Villa')).toBe(true);
    expect(ticked(dialog, 'Temple Street Shops')).toBe(false);
    // Major projects carry no address: the client line ends after its dash.
    expect(within(dialog).getAllByText('Client: Anitha Krishnan -')[0]).toBeInTheDocument();

    // The grant begins as [1]. Unticking Lake View Villa gives [], ticking Temple Street Shops
    // gives [2], and ticking Lake View Villa again appends it, giving the [2, 1] expected below
    // instead of a sorted list.
    await user.click(within(dialog).getByRole('checkbox', { name: 'Lake View Villa' }));
    await user.click(within(dialog).getByRole('checkbox', { name: 'Temple Street Shops' }));
    await user.click(within(dialog).getByRole('checkbox', { name: 'Lake View Villa' }));
    await save(user, dialog);

    await snackSays('Access updated successfully');
    // The access type must be written before the projects are granted, and toEqual fails if the
    // two are swapped.
    expect(accessWrites(requests)).toEqual([
      'PUT /project-access/user/3/access-type?granted_by=Admin&access_type=project_based',
      'POST /project-access/grant?granted_by=Admin',
    ]);
    expect(await grantBody(requests)).toEqual({
      accountuserid: 3,
      project_type: 'major',
      project_ids: [2, 1],
    });
    // The dialog closed with true: the page reloads its list.
    await waitFor(() =>
      expect(requestLines(requests).filter((line) => line === 'GET /account-users')).toHaveLength(2),
    );
  });

  it('saves full access with the access type alone, whatever was ticked', async () => {
    const { user, requests, dialog } = await openAccess('9840023456');
    await within(dialog).findByRole('checkbox', { name: 'Lake View Villa' });
    await user.click(within(dialog).getByRole('radio', { name: /Full Access/ }));
    await save(user, dialog);
    await snackSays('Access updated successfully');
    // A single expected line also proves that no grant was posted, although a project was still
    // ticked when the type was switched.
    expect(accessWrites(requests)).toEqual([
      'PUT /project-access/user/3/access-type?granted_by=Admin&access_type=full',
    ]);
  });

  it('saves the unticking of every granted project instead of keeping the old grant', async () => {
    const { user, requests, dialog } = await openAccess('9840023456');
    await within(dialog).findByRole('checkbox', { name: 'Lake View Villa' });
    await user.click(within(dialog).getByRole('checkbox', { name: 'Lake View Villa' }));
    await save(user, dialog);
    await snackSays('Access updated successfully');
    // An empty list has to be sent explicitly. The stored row is checked as well, to show that the
    // backend replaced the old grant with it.
    expect(await grantBody(requests)).toEqual({ accountuserid: 3, project_type: 'major', project_ids: [] });
    expect(backendStore().table('project_access')[0]).toMatchObject({ major_project_ids: [] });
  });

  it('lists the minor projects on a change of type, with nothing ticked, and ticks them all at once', async () => {
    const { user, requests, dialog } = await openAccess('9840012345');
    await user.click(within(dialog).getByRole('radio', { name: /Project Based Access/ }));
    await within(dialog).findByRole('checkbox', { name: 'Lake View Villa' });
    // This tick on a major project is made to be lost. Project ids repeat between the two kinds, 1
    // and 2 occurring in both, so a tick carried over by its id could land on a minor project.
    await user.click(within(dialog).getByRole('checkbox', { name: 'Lake View Villa' }));
    await user.click(within(dialog).getByRole('radio', { name: 'Minor' }));
    await within(dialog).findByRole('checkbox', { name: 'Kitchen Renovation' });
    expect(within(dialog).getByText('Select Minor Projects')).toBeInTheDocument();
    expect(
      within(dialog).getByText('Client: Anitha Krishnan - 12 Lake View Road, Velachery'),
    ).toBeInTheDocument();
    expect(ticked(dialog, 'Kitchen Renovation')).toBe(false);

    await user.click(within(dialog).getByRole('button', { name: 'Select All' }));
    // Joined with "and", this holds only if both boxes are ticked; the later check joins them with
    // "or", so it is false only if neither is.
    expect(ticked(dialog, 'Kitchen Renovation') && ticked(dialog, 'Compound Wall Repair')).toBe(true);
    await user.click(within(dialog).getByRole('button', { name: 'Deselect All' }));
    expect(ticked(dialog, 'Kitchen Renovation') || ticked(dialog, 'Compound Wall Repair')).toBe(false);
    // Select All is pressed again because the step before left nothing ticked, and the save is
    // expected to send both ids.
    await user.click(within(dialog).getByRole('button', { name: 'Select All' }));
    await save(user, dialog);
    await snackSays('Access updated successfully');
    expect(await grantBody(requests)).toEqual({
      accountuserid: 2,
      project_type: 'minor',
      project_ids: [1, 2],
    });
  });

  it('shows a project list that cannot be loaded as its failure with "Retry", never as no projects', async () => {
    // The handler reads this flag on each request. While it is true the answer is a 500; once
    // false the handler returns undefined, and the request falls through to the normal backend
    // handler.
    let failing = true;
    server.use(
      http.get(backendUrl('/minor-projects'), () =>
        failing ? HttpResponse.json({ detail: 'Database is down' }, { status: 500 }) : undefined,
      ),
    );
    const { user, dialog } = await openAccess('9840012345');
    await user.click(within(dialog).getByRole('radio', { name: /Project Based Access/ }));
    await within(dialog).findByRole('checkbox', { name: 'Lake View Villa' });
    await user.click(within(dialog).getByRole('radio', { name: 'Minor' }));
    const retry = await within(dialog).findByRole('button', { name: 'Retry' });
    // The button is looked up first and its surrounding alert second, which proves that the
    // failure text and "Retry" belong to the same notice.
    expect(retry.closest('[role="alert"]')).toHaveTextContent(
      /^Failed to load projects: 500 Internal Server Error: Database is down/,
    );
    // Neither "none" nor the major projects listed before stand for the minor ones.
    expect(within(dialog).queryByText('No projects found')).toBeNull();
    // queryByRole returns null where getByRole would throw, so it is the form to use for showing
    // that something is absent.
    expect(within(dialog).queryByRole('checkbox', { name: 'Lake View Villa' })).toBeNull();

    failing = false;
    await user.click(retry);
    expect(await within(dialog).findByRole('checkbox', { name: 'Kitchen Renovation' })).toBeInTheDocument();
  });

  it('shows the refusal and stays open', async () => {
    // Only the write is refused. Loading the present access still works, so Save is enabled and
    // the failure comes from the request itself.
    server.use(
      http.put(backendUrl('/project-access/user/:id/access-type'), () =>
        HttpResponse.json({ detail: 'Not allowed' }, { status: 403 }),
      ),
    );
    const { user, dialog } = await openAccess('9840012345');
    await save(user, dialog);
    await snackSays('Failed to update access: Not allowed');
    // Checked after the message has appeared, when the refusal has been handled and a wrongly
    // closing dialog would have had its chance to go.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('cannot save over an access it could not load', async () => {
    // The status is 200, so the failure lies in reading the body and not in the response code. An
    // unreadable answer must count as a failed load and not as a login without access.
    server.use(
      http.get(backendUrl('/project-access/user/:id'), () => new HttpResponse('not json', { status: 200 })),
    );
    const { dialog } = await openAccess('9840023456');
    expect(
      await within(dialog).findByText(/The present access of this user could not be loaded/),
    ).toBeInTheDocument();
    // Saving from here would write a type and projects that were never compared with what the
    // login holds now.
    expect(within(dialog).getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  it('keeps the screen ticks in the dialog and offers no save for them', async () => {
    const { user, requests, dialog } = await openAccess('9840012345');
    await user.click(within(dialog).getByRole('button', { name: /Screen Access/ }));
    // The pattern is anchored at the end, so it counts only boxes whose name ends in " View",
    // leaving out those such as "Clients Edit".
    expect(within(dialog).getAllByRole('checkbox', { name: / View$/ })).toHaveLength(45);
    await user.click(within(dialog).getByRole('checkbox', { name: 'Clients Edit' }));
    expect(ticked(dialog, 'Clients Edit')).toBe(true);
    // Even after a tick Save stays disabled in this section, so the change lives only in the open
    // dialog.
    expect(within(dialog).getByRole('button', { name: 'Save' })).toBeDisabled();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checked once the dialog has gone, so a write triggered by closing it would be caught too.
    expect(accessWrites(requests)).toEqual([]);
  });
});
