/*
 * Opens the notifications page in the full app over the fake backend and checks listing, marking
 * as read, deleting, reloading and the wording of failures. Most tests open the page through one
 * helper, over the seeded notifications or rows of their own, then act on a card and compare the
 * screen with the backend's table or the recorded requests. The backend's table is the shared
 * state, so rows must be put there before the page loads them. The last groups check that a long
 * list holds few cards at a time, and how an age is worded against a fixed moment.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, waitForElementToBeRemoved, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderApp } from '../../../../test/app';
import { answerGate, backendStore, backendUrl, server } from '../../../../test/backend';
import { recordRequests, requestLines } from '../../../../test/capture';
import { DateTime } from '../../../../core/json/date_time';
import type { Row } from '../../../../../fake-backend/store';
import { scrollingBoxOf, stubListLayout } from '../../../../test/layout';
import { formatDate } from './notifications_page';

function row(id: number, extra: Row = {}): Row {
  // The id also gives the day of the month, so a higher id is newer. That holds for ids 1 to 9
  // only; beyond them the date text would be malformed, and the test of the long list passes its
  // own moments.
  return {
    id,
    user_id: 'admin',
    title: `Notice ${id}`,
    message: `Message ${id}`,
    notification_type: 'expense',
    created_at: `2026-01-0${id}T10:00:00`,
    is_read: false,
    ...extra,
  };
}

/** Opens the page as "admin", over the given notifications or the seed's. */
async function openPage(rows?: Row[]) {
  // Replaces the contents of the table in place, before the app is rendered. Given an empty array
  // it clears the table; given nothing it leaves the seed, which has four notifications, two of
  // them unread.
  if (rows)
    backendStore()
      .table('notifications')
      .splice(0, Infinity, ...rows);
  await renderApp('/dashboard/notifications', { userid: 'admin' });
  await screen.findByRole('button', { name: 'Mark all as read' });
  // The button is present even while the list loads, so the end of loading is awaited separately.
  await waitFor(() => expect(screen.queryByLabelText('Loading notifications')).not.toBeInTheDocument());
}

/**
 * A card carries its notification's title as its accessible name, so titles have to be unique
 * within a test.
 */
const card = (title: string) => screen.getByRole('listitem', { name: title });
/**
 * Gives the names in document order, which lets a test check the order as well as the content. An
 * empty list gives an empty array instead of an error.
 */
const titles = () => screen.queryAllByRole('listitem').map((item) => item.getAttribute('aria-label'));
/**
 * The element inside the card that takes the focus; the swipes and the Delete key are aimed at it
 * rather than at the list item.
 */
const focusable = (title: string) => card(title).querySelector<HTMLElement>('[tabindex="0"]')!;

/**
 * Plays a touch drag that starts at x = 300 and passes through a halfway point, as a finger would.
 * A negative distance goes left: −200 moves through 200 to 100.
 */
function swipe(element: HTMLElement, dx: number) {
  const at = (x: number) => ({ pointerId: 1, pointerType: 'touch', clientX: x, clientY: 20 });
  fireEvent.pointerDown(element, at(300));
  fireEvent.pointerMove(element, at(300 + dx / 2));
  fireEvent.pointerMove(element, at(300 + dx));
  fireEvent.pointerUp(element, at(300 + dx));
}

describe('the notifications page', () => {
  it('lists the notifications in the backend order with the unread count', async () => {
    await openPage();
    expect(titles()).toEqual([
      'Work Update Submitted',
      'Payment Request Submitted',
      'Major Work Completed',
      'Expense Submitted',
    ]);
    expect(screen.getByText('2 unread notifications')).toBeInTheDocument();
    // The number of buttons has to agree with the count above, as only unread cards offer one.
    expect(screen.getAllByRole('button', { name: 'Mark as read' })).toHaveLength(2);
    expect(within(card('Major Work Completed')).queryByRole('button', { name: 'Mark as read' })).toBeNull();
    expect(within(card('Payment Request Submitted')).getByText('Jan 7, 2026')).toBeInTheDocument();
  });

  // The second case is answered with status 200, so it is the reading of the entry that fails: an
  // entry without an id makes the whole load a failure instead of being skipped.
  it.each([
    [
      'a server error',
      () => HttpResponse.json({ detail: 'Database is down' }, { status: 500 }),
      'Error loading notifications: 500 Internal Server Error: Database is down',
    ],
    [
      'an unreadable entry',
      () => HttpResponse.json([{ title: 'No id' }]),
      'Error loading notifications: RecordReadError: "id": missing',
    ],
  ])(
    'shows a first load met by %s as its failure with "Retry", never as no notifications',
    async (_, answer, text) => {
      const user = userEvent.setup();
      // A flag rather than a one-time handler, so every request for the list fails until the test
      // says otherwise. Once it is false the handler returns undefined, and the default backend
      // answers.
      let failing = true;
      server.use(http.get(backendUrl('/notifications'), () => (failing ? answer() : undefined)));
      await renderApp('/dashboard/notifications', { userid: 'admin' });
      const retry = await screen.findByRole('button', { name: 'Retry' });
      expect(within(retry.closest<HTMLElement>('[role="alert"]')!).getByText(text)).toBeInTheDocument();
      // After a failed first load nothing is known about the notifications, so neither the empty
      // message nor a count may appear, and there is nothing to mark.
      expect(screen.queryByText('No notifications')).toBeNull();
      expect(screen.queryByText(/unread notifications/)).toBeNull();
      expect(screen.getByRole('button', { name: 'Mark all as read' })).toBeDisabled();

      failing = false;
      await user.click(retry);
      expect(await screen.findByText('2 unread notifications')).toBeInTheDocument();
      expect(titles()).toContain('Payment Request Submitted');
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    },
  );

  it('keeps the list when the reload after a change fails, and says that it failed', async () => {
    const user = userEvent.setup();
    await openPage();
    // Only the reading of the list fails, and only from now on: the first load has succeeded, and
    // the change itself still reaches the default backend.
    server.use(
      http.get(backendUrl('/notifications'), () =>
        HttpResponse.json({ detail: 'Database is down' }, { status: 503 }),
      ),
    );
    await user.click(within(card('Work Update Submitted')).getByRole('button', { name: 'Mark as read' }));
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent(
      'Error loading notifications: 503 Service Unavailable: Database is down',
    );
    // The list as last loaded, and its count.
    expect(titles()).toContain('Work Update Submitted');
    // The count belongs to the list as last loaded, so it stays at 2 until a load succeeds, even
    // though the change was sent.
    expect(screen.getByText('2 unread notifications')).toBeInTheDocument();
  });

  it('marks one read with its button, and reloads', async () => {
    const user = userEvent.setup();
    await openPage();
    // Recording starts after the page is open, which keeps its first load out of the comparison
    // below.
    const requests = recordRequests();
    await user.click(within(card('Work Update Submitted')).getByRole('button', { name: 'Mark as read' }));
    expect(await screen.findByText('1 unread notifications')).toBeInTheDocument();
    // The frame's own loads may still be under way: only the page's requests count.
    expect(requestLines(requests).filter((line) => line.includes('/notifications'))).toEqual([
      'PUT /notifications/2/read',
      'GET /notifications/unread-count?user_id=admin',
      'GET /notifications?user_id=admin&unread_only=false&limit=50&offset=0',
    ]);
    // The card stays in the list after the reload; only its button goes, since it is now read.
    expect(within(card('Work Update Submitted')).queryByRole('button', { name: 'Mark as read' })).toBeNull();
  });

  it('marks an unread card read when tapped, and does nothing for a read one', async () => {
    const user = userEvent.setup();
    await openPage();
    const requests = recordRequests();
    // The read card is tapped first. Waiting for the count to change after the second tap gives a
    // mistaken write from the first one time to be recorded.
    await user.click(within(card('Major Work Completed')).getByText('Major Work Completed'));
    await user.click(within(card('Payment Request Submitted')).getByText('Payment Request Submitted'));
    expect(await screen.findByText('1 unread notifications')).toBeInTheDocument();
    expect(requestLines(requests).filter((line) => line.startsWith('PUT'))).toEqual([
      'PUT /notifications/1/read',
    ]);
  });

  it("marks all read and says so, leaving the app bar's badge as it was", async () => {
    const user = userEvent.setup();
    await openPage();
    const badge = screen.getByTestId('unread-badge').querySelector('.MuiBadge-badge');
    // The badge loads its own count, so its arrival is awaited first; otherwise the last check
    // could pass or fail by timing alone.
    await waitFor(() => expect(badge).toHaveTextContent('2'));
    await user.click(screen.getByRole('button', { name: 'Mark all as read' }));
    expect(await screen.findByText('All notifications marked as read')).toBeInTheDocument();
    expect(screen.getByText('0 unread notifications')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mark all as read' })).toBeDisabled();
    expect(
      backendStore()
        .table('notifications')
        .every((entry) => entry.is_read === true),
    ).toBe(true);
    // The page's count is 0 by now while the badge still shows 2: marking all read here does not
    // refresh the app bar.
    expect(badge).toHaveTextContent('2');
  });

  it('shows why marking all failed, and no success', async () => {
    const user = userEvent.setup();
    server.use(
      http.put(backendUrl('/notifications/mark-all-read'), () =>
        HttpResponse.json({ detail: 'Marking is closed' }, { status: 409 }),
      ),
    );
    await openPage();
    await user.click(screen.getByRole('button', { name: 'Mark all as read' }));
    expect(await screen.findByText('Error: Marking is closed (409 Conflict)')).toBeInTheDocument();
    expect(screen.queryByText('All notifications marked as read')).toBeNull();
    // The refusal leaves the notifications unread, so the count is still that of the seed.
    expect(await screen.findByText('2 unread notifications')).toBeInTheDocument();
  });

  // Both cases have 0 unread, which disables the button. The flag tells them apart: the empty
  // message belongs to a list without entries, not to one where everything has been read.
  it.each([
    ['no notifications', [], true],
    ['only read ones', [row(1, { is_read: true }), row(2, { is_read: true })], false],
  ])('with %s shows the count 0 and cannot mark all', async (_, rows, empty) => {
    await openPage(rows);
    expect(screen.getByText('0 unread notifications')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mark all as read' })).toBeDisabled();
    expect(screen.queryByText('No notifications') !== null).toBe(empty);
  });

  it.each([
    ['a swipe from right to left', (title: string) => swipe(focusable(title), -200)],
    [
      'the Delete key on the focused card',
      async (title: string) => {
        // Key presses go to the focused element, so the card needs the focus before the key is
        // sent.
        focusable(title).focus();
        await userEvent.keyboard('{Delete}');
      },
    ],
  ])('deletes a notification by %s', async (_, remove) => {
    await openPage();
    await remove('Payment Request Submitted');
    // The card's removal and the new count are awaited separately, as they need not appear in the
    // same render.
    await waitFor(() => expect(titles()).not.toContain('Payment Request Submitted'));
    await waitFor(() => expect(screen.getByText('1 unread notifications')).toBeInTheDocument());
    // The deleted notification has id 1; the remaining ids show that just that row left the
    // backend.
    expect(
      backendStore()
        .table('notifications')
        .map((entry) => entry.id),
    ).toEqual([2, 3, 4]);
  });

  it('does not move or delete a card swiped from left to right', async () => {
    await openPage();
    const requests = recordRequests();
    swipe(focusable('Payment Request Submitted'), 200);
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
    // removal or request time to show.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(titles()).toContain('Payment Request Submitted');
    // Reads may still be finishing from the page's opening; only a write would be the swipe's.
    expect(requests.filter((request) => request.method !== 'GET')).toHaveLength(0);
  });

  // A refusal with a JSON detail shows that detail followed by the status. The plain text body of
  // the server error is not shown, only its status.
  it.each([
    [
      'refused',
      () => HttpResponse.json({ detail: 'Not allowed' }, { status: 403 }),
      'Error deleting notification: Not allowed (403 Forbidden)',
    ],
    [
      'met by a server error',
      () => new HttpResponse('boom', { status: 500 }),
      'Error deleting notification: 500 Internal Server Error',
    ],
  ])('brings a card back when its delete is %s, and says why', async (_, answer, text) => {
    // The answer is held until the card has been seen gone.
    const gate = answerGate();
    // The gate makes the order certain: without it the answer could arrive, and the card return,
    // before the test had seen the card gone.
    server.use(
      http.delete(backendUrl('/notifications/:id'), async () => {
        await gate.held();
        return answer();
      }),
    );
    await openPage();
    swipe(focusable('Payment Request Submitted'), -200);
    // The card leaves while the answer is still held, so the page removes it without waiting for
    // the backend.
    await waitFor(() => expect(titles()).not.toContain('Payment Request Submitted'));
    gate.release();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The failed delete puts the card back, so the list again matches what the backend holds.
    expect(titles()).toContain('Payment Request Submitted');
  });

  it('shows the icon and colour of a known type, and a grey bell for any other', async () => {
    await openPage([
      row(1, { notification_type: 'payment_request', title: 'Known' }),
      row(2, { notification_type: 'site_visit', title: 'Unknown' }),
    ]);
    // The test ids are the ones Material's icons carry by default, so the check covers which icon
    // is drawn as well as its colour.
    expect(within(card('Known')).getByTestId('PaymentIcon')).toHaveStyle({ color: 'rgb(244, 67, 54)' });
    expect(within(card('Unknown')).getByTestId('NotificationsIcon')).toHaveStyle({
      color: 'rgb(158, 158, 158)',
    });
  });

  it('reloads when the list is pulled down', async () => {
    await openPage([row(1)]);
    // Added behind the page's back after its load, so only a fresh request can bring it in.
    backendStore()
      .table('notifications')
      .push(row(5, { title: 'Arrived later' }));
    const list = screen.getByRole('list', { name: 'Notifications' }).parentElement!;
    // A downward pull of 200 px on the element around the list; releasing it is what ends the
    // gesture.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list, { touches: [] });
    // Throws if the spinner is not there to begin with, so it proves that a reload started as well
    // as that it ended.
    await waitForElementToBeRemoved(() => screen.queryByLabelText('Loading notifications'));
    // The new row was added last but is dated four days later, so its first place shows the
    // newest-first order.
    expect(titles()).toEqual(['Arrived later', 'Notice 1']);
  });
});

describe('a long list of notifications', () => {
  it('holds only the cards in view of its scrolling box, and scrolling it brings in the others', async () => {
    // At 120 px a card, gap included, a view of 851 px holds about eight cards; the limit of 15
    // below leaves room for a few kept ready outside it.
    const page = stubListLayout({ viewHeight: 851, cardHeight: 112 });
    // The newest first: "Notice 50" at the top.
    const minute = (id: number) => `2026-01-01T00:${String(id).padStart(2, '0')}:00`;
    await openPage(Array.from({ length: 50 }, (_, n) => row(n + 1, { created_at: minute(n + 1) })));
    expect(titles().slice(0, 2)).toEqual(['Notice 50', 'Notice 49']);
    expect(titles().length).toBeLessThan(15);
    // The full length is announced to assistive technology even though only a few of the cards
    // exist at a time.
    expect(card('Notice 50')).toHaveAttribute('aria-setsize', '50');

    // Cards 120 px apart: the 31st at the top of the box.
    page.scrollTo(30 * 120, scrollingBoxOf(screen.getByRole('list', { name: 'Notifications' })));
    // Scrolling by 3600 px skips 30 cards; counting down from "Notice 50", the one now at the top
    // is "Notice 20".
    await waitFor(() => expect(titles()).toContain('Notice 20'));
    expect(titles()).not.toContain('Notice 50');
    expect(titles().length).toBeLessThan(15);
  });
});

describe('the age of a notification', () => {
  // Months count from 0, so this is noon on 12 March 2025. The fixed moment makes the results
  // independent of the day the tests run.
  const now = new Date(2025, 2, 12, 12, 0, 0);
  const ago = (ms: number) => DateTime.fromJsDate(new Date(now.getTime() - ms));
  const minutes = (n: number) => n * 60_000;

  // The cases sit at the edges of each unit. Units are rounded down, so 23 hours 59 minutes is
  // still "23h ago", and exactly 60 minutes is the first "1h ago". A moment ahead of the device
  // counts as just now instead of giving a negative age. From 7 days on the date is shown, 12
  // March becoming Mar 5. The UTC case is late in the evening, so converting it to a zone ahead of
  // UTC would wrongly give 1 February.
  it.each<[string, DateTime | null, string]>([
    ['no moment', null, ''],
    ['30 seconds', ago(30_000), 'Just now'],
    ['3 minutes ahead of the device', ago(-minutes(3)), 'Just now'],
    ['5 minutes', ago(minutes(5)), '5m ago'],
    ['59 minutes', ago(minutes(59)), '59m ago'],
    ['60 minutes', ago(minutes(60)), '1h ago'],
    ['23 hours 59 minutes', ago(minutes(23 * 60 + 59)), '23h ago'],
    ['6 days 23 hours', ago(minutes((6 * 24 + 23) * 60)), '6d ago'],
    ['7 days', ago(minutes(7 * 24 * 60)), 'Mar 5, 2025'],
    ['a UTC moment, in its own zone', DateTime.utc(2025, 1, 31, 23, 30), 'Jan 31, 2025'],
  ])('%s gives "%s"', (_, moment, text) => {
    expect(formatDate(moment, now)).toBe(text);
  });
});
