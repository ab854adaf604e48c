/*
 * Drives the knowledge page inside the whole rendered app against a mocked backend, choosing
 * topics in the drop-down as a user would and checking the grid, the opened links and the
 * messages. Each case calls openViewer first, which renders the route and waits for the drop-down,
 * and then choose, which needs that drop-down on screen. Cases that need other data add a row to
 * the backend's table or lay a handler over a route before the choice that should meet it. Opened
 * links are read from a fake launcher.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { renderApp } from '../../../../test/app';
import { answerGate, backendStore, backendUrl, jsonAnswer, server } from '../../../../test/backend';
import { recordRequests, requestLines } from '../../../../test/capture';
import { snackBar, snackBarMessage } from '../../../../test/lists';
import { fakeLayerForEachTest } from '../../../../test/platform_fakes';
import { FakeLauncher, setLauncher } from '../../../../core/platform/launcher';

const launcher = fakeLayerForEachTest(setLauncher, () => new FakeLauncher());

type User = ReturnType<typeof userEvent.setup>;

async function openViewer(width = 393) {
  // Set before the render, so that the first render already finds this width. The default of 393
  // lies in the one-column range.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  await renderApp('/dashboard/view-knowledge', { userid: 'admin' });
  return screen.findByRole('combobox', { name: 'Knowledge Name' });
}

async function choose(user: User, topic: string) {
  // The drop-down must already be there, while its options appear only after the click and so are
  // awaited.
  await user.click(screen.getByRole('combobox', { name: 'Knowledge Name' }));
  await user.click(await screen.findByRole('option', { name: topic }));
}

describe('the knowledge viewer', () => {
  // One row for each range of gridColumns: 950 is above 900, 600 lies between 500 and 900, and 480
  // is below 500. The first two leave 50 and 100 px to spare for padding around the grid.
  it.each([
    [950, '3'],
    [600, '2'],
    [480, '1'],
  ])('at %i px the video grid has %s columns', async (width, columns) => {
    const user = userEvent.setup();
    await openViewer(width);
    expect(screen.getByText('Select a knowledge topic to view videos')).toBeInTheDocument();
    await choose(user, 'Curing concrete');
    const grid = await screen.findByRole('list', { name: 'Videos' });
    expect(grid).toHaveAttribute('data-columns', columns);
    expect(screen.getByText('How long and how often to water fresh concrete')).toBeInTheDocument();
    expect(within(grid).getAllByRole('listitem')).toHaveLength(2);
  });

  it('opens a link without a scheme over https, and one off the video service behind a placeholder', async () => {
    const user = userEvent.setup();
    await openViewer();
    await choose(user, 'Basic plumbing');
    const grid = await screen.findByRole('list', { name: 'Videos' });
    const [first, second] = within(grid).getAllByRole('listitem');
    expect(first!.querySelector('img')).toHaveAttribute(
      'src',
      'https://img.youtube.com/vi/plumb001/mqdefault.jpg',
    );
    expect(within(second!).getByTestId('video-placeholder')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Play Joining PVC pipes' }));
    await user.click(screen.getByRole('button', { name: 'Play Fixing a leaking tap' }));
    // The whole list is compared, so each click must open exactly one address, in the order of the
    // clicks.
    expect(launcher().opened).toEqual([
      'https://www.youtube.com/watch?v=plumb001',
      'https://videos.example.com/leaking-tap',
    ]);
  });

  it.each([
    ['javascript:alert(1)', 'Invalid video URL'],
    ['   ', 'Invalid video URL'],
  ])('the link "%s" opens nothing and says "%s"', async (link, message) => {
    const user = userEvent.setup();
    // The row must be in the table before the topic is chosen, because the choice is what asks for
    // the videos. Its knowledge_id of 2 puts it under "Basic plumbing".
    backendStore().table('knowledge_videos').push({
      video_id: 99,
      knowledge_id: 2,
      video_title: 'Odd link',
      youtube_url: link,
      display_order: 5,
      is_active: true,
    });
    await openViewer();
    await choose(user, 'Basic plumbing');
    await user.click(await screen.findByRole('button', { name: 'Play Odd link' }));
    expect(await snackBar(message)).toBeInTheDocument();
    expect(launcher().opened).toEqual([]);
  });

  it('shows only the videos of the topic chosen last, whatever order the answers come in', async () => {
    const user = userEvent.setup();
    const gate = answerGate();
    server.use(
      http.get(backendUrl('/knowledge/1/videos'), async () => {
        // Holds back the answer for topic 1 until the test releases it, so that it arrives after
        // the answer for topic 2.
        await gate.held();
        return jsonAnswer([
          { video_id: 1, knowledge_id: 1, video_title: 'Stale video', youtube_url: 'https://youtu.be/x' },
        ]);
      }),
    );
    await openViewer();
    await choose(user, 'Curing concrete');
    await choose(user, 'Basic plumbing');
    // Waiting for the second topic's videos before the release makes sure the first answer really
    // is the late one.
    await screen.findByRole('button', { name: 'Play Joining PVC pipes' });
    gate.release();
    // Gives the late answer time to arrive and be rendered. Without the pause the next check would
    // pass simply because nothing had happened yet.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('button', { name: 'Play Stale video' })).not.toBeInTheDocument();
  });

  it('says when the videos cannot be loaded, with "Retry" in their place, never "No videos found"', async () => {
    const user = userEvent.setup();
    // Read at each request, so one handler serves both halves of the case: first a 500, then
    // undefined, which makes msw pass the request on to the next matching handler.
    let failing = true;
    server.use(
      http.get(backendUrl('/knowledge/2/videos'), () =>
        failing ? jsonAnswer({ detail: 'Database is down' }, 500) : undefined,
      ),
    );
    await openViewer();
    await choose(user, 'Basic plumbing');
    expect(await snackBarMessage(/^Failed to load videos: /)).toBeInTheDocument();
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent('Failed to load videos: 500: Database is down');
    expect(screen.queryByText('No videos found for this topic')).not.toBeInTheDocument();
    // The topic stays chosen, and "Retry" asks for its videos again.
    expect(screen.getByRole('combobox', { name: 'Knowledge Name' })).toHaveTextContent('Basic plumbing');
    failing = false;
    await user.click(retry);
    expect(await screen.findByRole('button', { name: 'Play Joining PVC pipes' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
  });

  it('loads the videos again when the topic already selected is chosen again', async () => {
    const user = userEvent.setup();
    await openViewer();
    await choose(user, 'Basic plumbing');
    await screen.findByRole('button', { name: 'Play Joining PVC pipes' });
    // Meanwhile the editor has added a video to the topic.
    backendStore().table('knowledge_videos').push({
      video_id: 98,
      knowledge_id: 2,
      video_title: 'Sealing a joint',
      youtube_url: 'https://youtu.be/seal01',
      display_order: 6,
      is_active: true,
    });
    // Recording starts after the first load, so the single expected line shows that the second
    // choice sends one request, not two, and leaves the topics alone.
    const requests = recordRequests();
    await choose(user, 'Basic plumbing');
    expect(await screen.findByRole('button', { name: 'Play Sealing a joint' })).toBeInTheDocument();
    expect(requestLines(requests)).toEqual(['GET /knowledge/2/videos']);
  });
});
