import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { renderApp } from '../../../../test/app';
import { backendUrl, jsonAnswer, server } from '../../../../test/backend';
import { recordRequests, requestLines, sentForm } from '../../../../test/capture';
import { listedNames, snackBar, writesOf } from '../../../../test/lists';

type User = ReturnType<typeof userEvent.setup>;

async function openManager() {
  await renderApp('/dashboard/company-file-manager', { userid: 'admin' });
  await screen.findByRole('list', { name: 'Folders and files' });
}

const trail = () =>
  within(screen.getByRole('navigation', { name: 'Folder trail' }))
    .getAllByRole('listitem')
    .map((item) => item.textContent);
const underStore = (requests: Request[]) =>
  requestLines(requests).filter((line) => line.includes('/company-files'));

async function createFolder(user: User, name: string) {
  await user.click(screen.getByRole('button', { name: 'New Folder' }));
  const dialog = await screen.findByRole('dialog', { name: 'Create Folder' });
  await user.type(within(dialog).getByLabelText('Folder Name'), name);
  await user.click(within(dialog).getByRole('button', { name: 'Create' }));
}

describe('the company file manager', () => {
  it('browses into a folder and back along the trail, creating a folder where the user is', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    await openManager();
    expect(screen.queryByRole('button', { name: 'Go Back' })).not.toBeInTheDocument();
    expect(trail()).toEqual(['Root']);
    expect(underStore(requests)).toEqual(['GET /company-files/folders', 'GET /company-files/files']);

    await user.click(screen.getByRole('button', { name: 'Drawings' }));
    await waitFor(() =>
      expect(listedNames('Folders and files')).toEqual([
        'Folders',
        'Site Photos',
        'Files',
        'Ground floor plan.pdf',
        'Site elevation.jpg',
      ]),
    );
    expect(
      within(screen.getByRole('list', { name: 'Folders and files' })).getByText('Visible to Client'),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Site Photos' }));
    await screen.findByText('This folder is empty');
    expect(trail()).toEqual(['Root', 'Drawings', 'Site Photos']);
    expect(underStore(requests).slice(-2)).toEqual([
      'GET /company-files/folders?parent_id=2',
      'GET /company-files/files?folder_id=2',
    ]);

    requests.length = 0;
    await createFolder(user, ' Bills ');
    await snackBar('Folder created successfully');
    const [write] = writesOf(requests);
    expect(await sentForm(write)).toEqual([
      ['folder_name', ' Bills '],
      ['parent_folder_id', '2'],
      ['created_by', 'current_user'],
    ]);
    await waitFor(() => expect(listedNames('Folders and files')).toEqual(['Folders', ' Bills ']));

    await user.click(screen.getByRole('button', { name: 'Drawings' }));
    await waitFor(() => expect(trail()).toEqual(['Root', 'Drawings']));
    await user.click(screen.getByRole('button', { name: 'Go Back' }));
    await waitFor(() => expect(trail()).toEqual(['Root']));
  });

  it('returns the trail to the folder on show when a move fails, and offers "Retry" twice', async () => {
    const user = userEvent.setup();
    await openManager();
    server.use(
      http.get(backendUrl('/company-files/folders'), () => jsonAnswer({ detail: 'disk full' }, 500)),
    );
    await user.click(screen.getByRole('button', { name: 'Drawings' }));
    for (let attempt = 0; attempt < 2; attempt++) {
      const bar = await snackBar(/^Error loading contents: .*disk full/);
      expect(trail()).toEqual(['Root']);
      await user.click(within(bar).getByRole('button', { name: 'Retry' }));
      // The dismissed bar fades out before the next failure shows its own.
      await waitFor(() => expect(bar).not.toBeInTheDocument());
    }
    const last = await snackBar(/^Error loading contents: .*disk full/);
    expect(within(last).queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
  });

  it('searches with the trimmed, encoded text and sends nothing for blanks', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    await openManager();
    requests.length = 0;
    await user.type(screen.getByRole('textbox', { name: 'Search folders and files' }), '   ');
    expect(listedNames('Folders and files')).toEqual(['Folders', 'Drawings']);
    expect(underStore(requests)).toEqual([]);
    await user.clear(screen.getByRole('textbox', { name: 'Search folders and files' }));
    await user.type(screen.getByRole('textbox', { name: 'Search folders and files' }), ' site ph ');
    await waitFor(() => expect(listedNames('Folders and files')).toEqual(['Folders', 'Site Photos']));
    expect(underStore(requests).at(-1)).toBe('GET /company-files/search?query=site%20ph');
  });

  it('counts a refused delete as an error with its detail', async () => {
    const user = userEvent.setup();
    await openManager();
    server.use(
      http.delete(backendUrl('/company-files/folders/1'), () =>
        jsonAnswer({ detail: 'Folder not found' }, 404),
      ),
    );
    await user.click(screen.getByRole('button', { name: 'Options for Drawings' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete Folder' });
    expect(dialog).toHaveTextContent('Are you sure you want to delete "Drawings"?');
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(await snackBar(/^Error deleting folder: .*Folder not found/)).toBeInTheDocument();
    expect(screen.queryByText('Folder deleted successfully')).not.toBeInTheDocument();
  });
});
