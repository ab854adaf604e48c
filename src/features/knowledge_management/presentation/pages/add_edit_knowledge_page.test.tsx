/*
 * Drives the knowledge page through the whole app, with a simulated backend behind it, and checks
 * both what the user sees and what is sent. Each test opens the page at a chosen window width,
 * since that decides between tabs and a side-by-side view, and starts recording requests first
 * when it has to inspect writes. The topics "Curing concrete" and "Basic plumbing" come from the
 * simulated backend, and the tests rely on their ids 1 and 2.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp } from '../../../../test/app';
import { recordRequests, requestLines } from '../../../../test/capture';
import { listedNames, sentJson, snackBar, writesOf } from '../../../../test/lists';
import { http } from 'msw';
import { backendUrl, jsonAnswer, server } from '../../../../test/backend';

/**
 * The width is stubbed before rendering, so the page is laid out for it from the start. Waiting
 * for the list makes sure that the spinner is gone before a test looks for controls. The default
 * of 393 gives the narrow layout with tabs.
 */
async function openEditor(width = 393) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  await renderApp('/dashboard/add-edit-knowledge', { userid: 'admin' });
  await screen.findByRole('list', { name: 'Knowledge topics' });
}

type User = ReturnType<typeof userEvent.setup>;

/**
 * Rows are found by their number, starting at "Video 1", so the form must have no rows when this
 * is called. An empty string leaves its field untouched, which is how the incomplete rows arise.
 */
async function addVideos(user: User, rows: readonly [string, string][]) {
  for (const [index, [title, link]] of rows.entries()) {
    await user.click(screen.getByRole('button', { name: 'Add Video' }));
    const row = screen.getByRole('group', { name: `Video ${index + 1}` });
    if (title) await user.type(within(row).getByLabelText('Video Title'), title);
    if (link) await user.type(within(row).getByLabelText('YouTube URL'), link);
  }
}

/**
 * The pattern accepts both labels of the submit button, so this serves new and opened topics
 * alike. The name must be filled in, because a blank one opens no dialog and the wait would fail.
 */
async function submit(user: User, answer = 'Yes') {
  await user.click(screen.getByRole('button', { name: /^(Create|Update) Knowledge$/ }));
  const dialog = await screen.findByRole('dialog');
  await user.click(within(dialog).getByRole('button', { name: answer }));
}

describe('the knowledge editor', () => {
  it.each([
    [
      'rows 1 and 3 filled keep their places',
      [
        ['Cutting', 'https://youtu.be/a'],
        ['', ''],
        ['Bending', ' https://youtu.be/b '],
      ] as [string, string][],
      [
        { video_title: 'Cutting', youtube_url: 'https://youtu.be/a', display_order: 0 },
        { video_title: 'Bending', youtube_url: 'https://youtu.be/b', display_order: 2 },
      ],
    ],
    [
      'incomplete rows are left out',
      [
        ['Title only', ''],
        ['', 'https://youtu.be/c'],
      ] as [string, string][],
      [],
    ],
  ])(
    'a new topic is sent with its name trimmed, its author and videos: %s',
    async (_case, rows, videos) => {
      const user = userEvent.setup();
      const requests = recordRequests();
      await openEditor();
      // The narrow layout starts on the list tab, and the form is not rendered until its own tab
      // is chosen.
      await user.click(screen.getByRole('tab', { name: 'Add/Edit' }));
      await user.type(screen.getByLabelText('Knowledge Name *'), '  Rebar basics  ');
      // Blanks alone count as no description, so the body below expects null.
      await user.type(screen.getByLabelText('Description'), '   ');
      await addVideos(user, rows);
      await user.click(screen.getByRole('button', { name: 'Create Knowledge' }));
      expect(await screen.findByText('Are you sure to submit Knowledge?')).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: 'Yes' }));

      await snackBar('Knowledge created successfully');
      const [write] = writesOf(requests);
      expect(requestLines([write!])).toEqual(['POST /knowledge']);
      // The comparison covers the whole body: a new topic is sent without an id, a modifier or an
      // active flag.
      expect(await sentJson(write)).toEqual({
        knowledge_name: 'Rebar basics',
        description: null,
        created_by: 'admin',
        videos,
      });
      // A save returns to the list, which now holds the new topic.
      expect(await screen.findByRole('tab', { name: 'Knowledge List' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      // The page does not wait for its list to reload after a save, so the new name may appear
      // some time after the tab has changed.
      await waitFor(() => expect(listedNames('Knowledge topics')).toContain('Rebar basics'));
    },
    90_000,
  ); // typing six fields takes long on a loaded machine

  it('refuses a blank name and sends nothing; "No" keeps what was typed', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    await openEditor(1000);
    await user.type(screen.getByLabelText('Knowledge Name *'), '   ');
    await user.click(screen.getByRole('button', { name: 'Create Knowledge' }));
    // No waiting is needed: the name is checked before the confirmation opens, in the same step as
    // the click.
    expect(screen.getByText('Please enter knowledge name')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await user.type(screen.getByLabelText('Knowledge Name *'), 'Tiling');
    await submit(user, 'No');
    expect(writesOf(requests)).toEqual([]);
    // Typing adds to the three blanks from before, and the field keeps them, because trimming
    // applies only to what is sent.
    expect(screen.getByLabelText('Knowledge Name *')).toHaveValue('   Tiling');
  });

  it('opens a topic for editing, updates it under the modifier, and keeps the form when the save fails', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    // 800 is the smallest width that counts as wide.
    await openEditor(800);
    // Wide: list and form side by side, no tabs.
    expect(screen.queryByRole('tab')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /^Curing concrete/ }));
    expect(await screen.findByRole('heading', { name: 'Edit Knowledge' })).toBeInTheDocument();
    expect(screen.getByLabelText('Knowledge Name *')).toHaveValue('Curing concrete');
    expect(within(screen.getByRole('group', { name: 'Video 2' })).getByLabelText('YouTube URL')).toHaveValue(
      'https://www.youtube.com/watch?v=cur1ng02',
    );
    // A row holds a single button, the one that removes it. Afterwards the second video moves up
    // and becomes "Video 1", which is why the body below gives it display order 0.
    await user.click(within(screen.getByRole('group', { name: 'Video 1' })).getByRole('button'));

    // Only the update of topic 1 is made to fail; loading the list and the details has already
    // worked.
    server.use(http.put(backendUrl('/knowledge/1'), () => jsonAnswer({ detail: 'down' }, 500)));
    await submit(user);
    expect(await snackBar(/^Failed to save: /)).toBeInTheDocument();
    const [write] = writesOf(requests);
    expect(requestLines([write!])).toEqual(['PUT /knowledge/1']);
    expect(await sentJson(write)).toEqual({
      knowledge_name: 'Curing concrete',
      description: 'How long and how often to water fresh concrete',
      modified_by: 'admin',
      videos: [
        {
          video_title: 'Curing slabs in summer',
          youtube_url: 'https://www.youtube.com/watch?v=cur1ng02',
          display_order: 0,
        },
      ],
    });
    // A failed save must leave the typed state alone and release the button, so that the user can
    // try again.
    expect(screen.getByLabelText('Knowledge Name *')).toHaveValue('Curing concrete');
    expect(screen.getByRole('group', { name: 'Video 1' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Update Knowledge' })).toBeEnabled();
  });

  it('on a phone, opening a topic shows "Add/Edit"; "New" empties the form without asking', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    // One pixel below the wide limit, so the page has tabs and opening a topic has to switch to
    // the form.
    await openEditor(799);
    await user.click(screen.getByRole('button', { name: /^Basic plumbing/ }));
    expect(await screen.findByRole('tab', { name: 'Add/Edit' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByLabelText('Knowledge Name *')).toHaveValue('Basic plumbing');
    await user.click(screen.getByRole('button', { name: 'New' }));
    expect(screen.getByRole('heading', { name: 'Add New Knowledge' })).toBeInTheDocument();
    expect(screen.getByLabelText('Knowledge Name *')).toHaveValue('');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(writesOf(requests)).toEqual([]);
  });

  // Case is ignored but blanks count: " plumbing" matches inside "Basic plumbing", while " Curing"
  // finds nothing because that name has no blank before it.
  it.each([
    ['PLUMB', ['Basic plumbing']],
    [' plumbing', ['Basic plumbing']],
    [' Curing', []],
  ])('a search for "%s" lists %j', async (text, names) => {
    const user = userEvent.setup();
    await openEditor();
    await user.type(screen.getByRole('textbox', { name: 'Search knowledge' }), text);
    // The filter works on topics already loaded, so the result is there as soon as typing ends.
    expect(listedNames('Knowledge topics')).toEqual(names);
    if (names.length === 0) expect(screen.getByRole('status')).toHaveTextContent('No knowledge found');
  });

  it('deletes after its question; deleting the opened topic clears the form', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    await openEditor(1000);
    // The topic is opened first, so that deleting it also has a filled form to clear.
    await user.click(screen.getByRole('button', { name: /^Basic plumbing/ }));
    await screen.findByRole('heading', { name: 'Edit Knowledge' });
    await user.click(screen.getByRole('button', { name: 'Delete Basic plumbing' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Are you sure you want to delete "Basic plumbing"?');
    await user.click(within(dialog).getByRole('button', { name: 'Yes, Delete' }));
    await snackBar('Knowledge deleted successfully');
    expect(requestLines(writesOf(requests))).toEqual(['DELETE /knowledge/2']);
    expect(await screen.findByRole('heading', { name: 'Add New Knowledge' })).toBeInTheDocument();
    // The list is reloaded after the deletion without being awaited, hence the wait.
    await waitFor(() => expect(listedNames('Knowledge topics')).toEqual(['Curing concrete']));
  });
});
