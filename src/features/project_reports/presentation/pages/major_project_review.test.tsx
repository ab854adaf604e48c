/*
 * Drives the whole page through its route against a mock backend and checks both what is shown and
 * which requests went out. Most tests start from openPage, which waits for the first list; those
 * that need a special first answer install their handler before rendering, since the first load
 * starts with the page. Counting the recorded request lines is how a reload is proved, as a
 * repeated load may draw the same cards.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { format } from 'date-fns';
import { renderApp } from '../../../../test/app';
import { answerGate, backendUrl, jsonAnswer, server } from '../../../../test/backend';
import { recordRequests } from '../../../../test/capture';
import { requestsUnder, snackBarMessage } from '../../../../test/lists';

const UPDATES = '/project-work-updates';
/**
 * Formatted in local time at each call, like the day the page starts on.
 */
const today = () => format(new Date(), 'yyyy-MM-dd');

async function openPage() {
  // Recording has to begin before the render, or the first load would be missing from the lines.
  const requests = recordRequests();
  await renderApp('/dashboard/major-project-review', { userid: 'admin' });
  await screen.findByRole('heading', { name: 'Daily Major Project Report' });
  await screen.findByRole('list', { name: 'Work updates' });
  // A function, not a list, so that each check filters the requests recorded up to that moment.
  return { requests, lines: () => requestsUnder(requests, UPDATES) };
}

/**
 * Widens from the title to its list item, so that a status or button is looked up in that one card
 * and not across the page.
 */
const updateCard = (title: string) => screen.getByText(title).closest('li')!;

describe('major project review', () => {
  it("lists today's updates for all projects, then one project's by its client", async () => {
    const user = userEvent.setup();
    const { lines } = await openPage();
    // All projects means no project_id in the address at all.
    expect(lines()).toEqual([`GET ${UPDATES}?date=${today()}`]);
    expect(screen.getByText(`Updates: ${format(new Date(), 'dd MMM yyyy')}`)).toBeInTheDocument();
    const brick = updateCard('Lake View Villa - Brick Work');
    expect(within(brick).getByText('INPROGRESS')).toBeInTheDocument();
    // The card shows "N/A" for a missing client, whereas the review opened from it falls back to
    // the project's name.
    expect(within(updateCard('Temple Street Shops - Flooring')).getByText('Client: N/A')).toBeInTheDocument();

    await user.click(screen.getByRole('combobox', { name: 'Select Project' }));
    // Several projects may share a client: the first one is project 1.
    await user.click((await screen.findAllByRole('option', { name: 'Anitha Krishnan' }))[0]!);
    await waitFor(() => expect(lines()).toHaveLength(2));
    expect(lines()[1]).toBe(`GET ${UPDATES}?date=${today()}&project_id=1`);
    // The request is recorded before its answer is drawn, so the old card's disappearance has to
    // be awaited separately.
    await waitFor(() => expect(screen.queryByText('Temple Street Shops - Flooring')).not.toBeInTheDocument());
  });

  it('drops an older answer that arrives after a newer one', async () => {
    const user = userEvent.setup();
    const gate = answerGate();
    const stale = { project_id: 1, project_name: 'Stale', work_name: 'Answer' };
    // With `once`, only the first load is held at the gate; the refresh passes on to the usual
    // handler. openPage cannot serve here, because it waits for a list that the held answer would
    // delay.
    server.use(
      http.get(
        backendUrl(UPDATES),
        async () => {
          await gate.held();
          return jsonAnswer([stale]);
        },
        { once: true },
      ),
    );
    const requests = recordRequests();
    await renderApp('/dashboard/major-project-review', { userid: 'admin' });
    await user.click(await screen.findByRole('button', { name: 'Refresh' }));
    await screen.findByText('Lake View Villa - Brick Work');
    // Released only after the newer answer is on screen, which puts the two answers in the wrong
    // order.
    gate.release();
    await waitFor(() => expect(requestsUnder(requests, UPDATES)).toHaveLength(2));
    // An absence cannot be waited for: the pause gives the late answer time to arrive and be
    // drawn, without which the next check could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('Stale - Answer')).not.toBeInTheDocument();
  });

  it('opens the review with the project name as client, and loads again when it closes', async () => {
    const user = userEvent.setup();
    const { lines } = await openPage();
    const flooring = updateCard('Temple Street Shops - Flooring');
    await user.click(within(flooring).getByRole('button', { name: 'Review' }));
    const dialog = await screen.findByRole('dialog');
    // More than one match is expected, since the record carries the project's name both as project
    // and as client.
    expect(within(dialog).getAllByText('Temple Street Shops').length).toBeGreaterThan(1);
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(lines()).toHaveLength(2));
  });

  it('keeps the list when a load fails, and tells why', async () => {
    const user = userEvent.setup();
    await openPage();
    // Installed after the first load, so that there is a list to keep when the refresh fails.
    server.use(http.get(backendUrl(UPDATES), () => HttpResponse.json({ detail: 'gone' }, { status: 404 })));
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(
      await snackBarMessage(
        /^Error loading work updates: Failed to load daily project report \(404.*gone\)$/,
      ),
    ).toBeInTheDocument();
    expect(screen.getByText('Lake View Villa - Brick Work')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' }).closest('[role="alert"]')).toHaveTextContent(
      /^Error loading work updates: Failed to load daily project report \(404.*gone\)/,
    );
  });

  it('shows a failed first load of the day with "Retry" in place of the updates, never as none found', async () => {
    // Only the first load fails; the retry further down reaches the usual handler and succeeds.
    server.use(
      http.get(
        backendUrl(UPDATES),
        () => HttpResponse.json({ detail: 'Database is down' }, { status: 500 }),
        {
          once: true,
        },
      ),
    );
    const user = userEvent.setup();
    await renderApp('/dashboard/major-project-review', { userid: 'admin' });
    await snackBarMessage('Error loading work updates: 500 Internal Server Error: Database is down');
    expect(screen.getByRole('button', { name: 'Retry' }).closest('[role="alert"]')).toHaveTextContent(
      'Error loading work updates: 500 Internal Server Error: Database is down',
    );
    // A failed first load has no updates either, so it must not be mistaken for a day without any.
    expect(screen.queryByText('No updates found')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Lake View Villa - Brick Work')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
  });
});
