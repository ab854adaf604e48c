/*
 * Renders the app at the review list's route against a mocked backend and checks both what the
 * page shows and which requests it sends. openPage records requests from before the first render,
 * so the first load is the first entry of every reviewLines() comparison. Tests replace the
 * backend's answer with server.use, either before opening the page, to shape the first load, or
 * after it, to shape only a later one. The search tests that count milliseconds fake the timers
 * once the page has loaded and go back to real ones before waiting for a request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { delay, http } from 'msw';
import { renderApp } from '../../../../test/app';
import { answerGate, backendStore, backendUrl, jsonAnswer, server } from '../../../../test/backend';
import { recordRequests, sentForm } from '../../../../test/capture';
import { cardIn, dialogClosed, listedNames, requestsUnder, snackBarMessage } from '../../../../test/lists';

const REVIEW = '/project-works/review';
/**
 * The request of the first load: works in progress included, and no search parameter because an
 * empty search is not sent. Expected searches are built on it, as in `${ALL}&search=abc`.
 */
const ALL = `GET ${REVIEW}?include_inprogress=true`;

afterEach(() => {
  // Also covers a test that fails, or ends, while the clock is still faked, so the next one starts
  // with running timers.
  vi.useRealTimers();
});

/** A work as the review list gives it. */
function reviewRow(workname: string, values: Record<string, unknown> = {}) {
  // The id is the length of the name, so rows of one answer need names of different lengths:
  // "Plastering" gets 10 and "Tiling" 6. The values come last and therefore override the defaults.
  return {
    projectworkid: workname.length,
    projectid: 1,
    client_name: 'Anitha Krishnan',
    project_name: 'Lake View Villa',
    workname,
    workstatus: 'completed',
    estimatedprice: 15000,
    createdtimestamp: '2026-01-05T09:30:00',
    ...values,
  };
}

/**
 * The newest handler wins, so a second call within a test replaces the answer for the loads that
 * follow.
 */
function answerReview(rows: ReturnType<typeof reviewRow>[]) {
  server.use(http.get(backendUrl(REVIEW), () => jsonAnswer(rows)));
}

/**
 * Waits for the heading first, since the loading label is also absent before the page has
 * rendered. The wait ends when loading ends, whether it succeeded or failed, so tests of a failed
 * first load can use it too.
 */
async function openPage(userid = 'admin') {
  const requests = recordRequests();
  const view = await renderApp('/dashboard/review-work', { userid });
  await screen.findByRole('heading', { name: 'Review Works' });
  await waitFor(() => expect(screen.queryByLabelText('Loading works')).not.toBeInTheDocument());
  // reviewLines filters the recorded requests anew on each call, which lets waitFor see requests
  // sent after the page opened.
  return { requests, reviewLines: () => requestsUnder(requests, REVIEW), ...view };
}

const searchBox = () => screen.getByRole('textbox', { name: 'Search by client, project or work' });

/** Types a text into the search box key by key, each key one change of the field. */
function typeSearch(text: string) {
  // fireEvent works synchronously and needs no timer, unlike user-event, whose pauses between keys
  // would stall on a faked clock.
  for (let length = 1; length <= text.length; length++) {
    fireEvent.change(searchBox(), { target: { value: text.slice(0, length) } });
  }
}

/** Lets time pass on the faked clock, then goes back to the real one (dropping what is still pending). */
function passTime(ms: number) {
  // act applies the state updates of the fired timers before the next assertion. The clock stays
  // faked afterwards; callers that need the real one call vi.useRealTimers() themselves.
  act(() => vi.advanceTimersByTime(ms));
}

/** Fakes the timers from here on, so that the debounce runs only when the test lets time pass. */
function fakeTimers() {
  // Date and setInterval stay real. Call this after openPage, so that the first load settles on
  // running timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
}

describe('the page', () => {
  it('is refused to a login without the "Review Work" right, and asks for nothing', async () => {
    const requests = recordRequests();
    // Rendered directly, because openPage would wait for the heading of a page this login does not
    // get.
    await renderApp('/dashboard/review-work', { userid: '9840012345' });
    expect(await screen.findByText('Access Denied')).toBeInTheDocument();
    expect(requestsUnder(requests, '/project-works')).toEqual([]);
  });

  it('lists the works ready for review with their client, project, status and planned days', async () => {
    const { reviewLines } = await openPage();
    // The seed's completed work and its works in progress ("inprogress", "In Progress").
    expect(listedNames('Works for review')).toEqual(['Brick Work', 'Electrical Wiring', 'Plastering']);
    // The text of neighbouring elements is joined without separators, so this one string also
    // fixes the order of the card's parts.
    expect(cardIn('Works for review', 'Electrical Wiring')).toHaveTextContent(
      'Electrical WiringClient: Anitha KrishnanProject: Lake View VillaStatus: completedPlanned: 12/01/2026 - 28/02/2026Review Work',
    );
    expect(reviewLines()).toEqual([ALL]);
  });

  // The colour depends on the spelling received: "In-Progress" is blue, while "inprogress" gets
  // the same grey as "reviewed".
  it.each([
    ['In-Progress', 'rgb(25, 118, 210)'],
    ['inprogress', 'rgb(97, 97, 97)'],
    ['Completed', 'rgb(46, 125, 50)'],
    ['reviewed', 'rgb(97, 97, 97)'],
  ])('shows the status %j as received on its badge of colour %s', async (status, colour) => {
    answerReview([reviewRow('Plastering', { workstatus: status })]);
    await openPage();
    const badge = within(cardIn('Works for review', 'Plastering')).getByText(status);
    expect(badge).toHaveStyle({ backgroundColor: colour, color: 'rgb(255, 255, 255)' });
  });

  it('reads missing planned days as not set, and an empty answer as no works', async () => {
    // The start date is null and the end date is absent from the row altogether; both must read
    // "Not set".
    answerReview([reviewRow('Painting', { plannedstartdate: null })]);
    await openPage();
    expect(cardIn('Works for review', 'Painting')).toHaveTextContent('Planned: Not set - Not set');
    answerReview([]);
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('No works found')).toBeInTheDocument();
  });

  it('with the switch off asks without works in progress and lists only the completed ones', async () => {
    const user = userEvent.setup();
    const { reviewLines } = await openPage();
    // The answer deliberately holds a work in progress although the request excludes them, so
    // "Tiling" can only disappear through the page's own filtering. "Completed" with a capital
    // must still count as completed.
    answerReview([
      reviewRow('Plastering', { workstatus: 'Completed' }),
      reviewRow('Tiling', { workstatus: 'inprogress' }),
    ]);
    await user.click(screen.getByRole('switch', { name: 'Show In-Progress Works:' }));
    await waitFor(() => expect(listedNames('Works for review')).toEqual(['Plastering']));
    expect(reviewLines()).toEqual([ALL, `GET ${REVIEW}?include_inprogress=false`]);
  });

  it('shows a failed first load with "Retry" in the list\'s place, never as no works', async () => {
    let failing = true;
    // The flag is read on each request. Once it is false the resolver returns undefined, and msw
    // passes the request on to the next matching handler, which answers with the seeded works.
    server.use(
      http.get(backendUrl(REVIEW), () =>
        failing ? jsonAnswer({ detail: 'Database is down' }, 500) : undefined,
      ),
    );
    const user = userEvent.setup();
    await openPage();
    expect(await snackBarMessage('Error loading works: 500: Database is down')).toBeInTheDocument();
    const retry = screen.getByRole('button', { name: 'Retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent('Error loading works: 500: Database is down');
    expect(screen.queryByText('No works found')).not.toBeInTheDocument();

    failing = false;
    await user.click(retry);
    await waitFor(() =>
      expect(listedNames('Works for review')).toEqual(['Brick Work', 'Electrical Wiring', 'Plastering']),
    );
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
  });

  it('keeps the list of the last load when its reload fails, and says so above it', async () => {
    const user = userEvent.setup();
    await openPage();
    // Installed only after the first load, so there is a list to keep when the reload of the same
    // query fails.
    server.use(http.get(backendUrl(REVIEW), () => jsonAnswer({ detail: 'down' }, 503)));
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await snackBarMessage('Error loading works: 503: down')).toBeInTheDocument();
    const notice = await screen.findByRole('button', { name: 'Retry' });
    expect(notice.closest('[role="alert"]')).toHaveTextContent('Error loading works: 503: down');
    expect(listedNames('Works for review')).toEqual(['Brick Work', 'Electrical Wiring', 'Plastering']);
  });

  it('shows no list for a switch whose load failed, since the earlier answer is not its answer', async () => {
    const user = userEvent.setup();
    const { reviewLines } = await openPage();
    server.use(http.get(backendUrl(REVIEW), () => jsonAnswer({ detail: 'down' }, 503)));
    await user.click(screen.getByRole('switch', { name: 'Show In-Progress Works:' }));
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.queryByRole('list', { name: 'Works for review' })).not.toBeInTheDocument();

    // Drops the failing handler, so the retry gets the seeded answer, in which only "Electrical
    // Wiring" is completed.
    server.resetHandlers();
    await user.click(retry);
    await waitFor(() => expect(listedNames('Works for review')).toEqual(['Electrical Wiring']));
    // The retry repeats the query that failed, with the switch still off, and does not fall back
    // to the first one.
    expect(reviewLines()).toEqual([
      ALL,
      `GET ${REVIEW}?include_inprogress=false`,
      `GET ${REVIEW}?include_inprogress=false`,
    ]);
  });
});

describe('the search', () => {
  it('asks once, 300 ms after the last key, with the trimmed text', async () => {
    const { reviewLines } = await openPage();
    fakeTimers();
    typeSearch('abc  ');
    // 299 ms and then 1 ms more pin the limit from both sides: nothing is sent just before 300 ms,
    // and one request at it. The five changes of "abc  " must not add requests of their own.
    passTime(299);
    expect(reviewLines()).toEqual([ALL]);
    passTime(1);
    vi.useRealTimers();
    await waitFor(() => expect(reviewLines()).toEqual([ALL, `${ALL}&search=abc`]));
  });

  // The second case leaves a search for "a" pending when the box is emptied, so it also shows that
  // the pending search is dropped.
  it.each([
    ['a text of spaces', ['  ']],
    ['the last character going', ['a', '']],
  ])('loads at once without a search for %s, leaving no search to come', async (_case, edits) => {
    const { reviewLines } = await openPage();
    fakeTimers();
    for (const text of edits) fireEvent.change(searchBox(), { target: { value: text } });
    passTime(1000);
    vi.useRealTimers();
    await waitFor(() => expect(reviewLines()).toEqual([ALL, ALL]));
    // waitFor stops at the first match; this pause gives a surplus request time to be recorded
    // before the second check.
    await delay(50);
    expect(reviewLines()).toEqual([ALL, ALL]);
  });

  it('clears a pending search with "×": one load without a search, the timer cancelled', async () => {
    const { reviewLines } = await openPage();
    fakeTimers();
    typeSearch('Villa');
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(searchBox()).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeInTheDocument();
    // Well past the 300 ms, so a timer that survived the clearing would fire here and add a search
    // for "Villa".
    passTime(1000);
    vi.useRealTimers();
    await waitFor(() => expect(reviewLines()).toEqual([ALL, ALL]));
    await delay(50);
    expect(reviewLines()).toEqual([ALL, ALL]);
  });

  it('asks nothing when the page is left within 300 ms of typing', async () => {
    const { reviewLines, router } = await openPage();
    fakeTimers();
    typeSearch('abc');
    await act(() => router.navigate('/dashboard'));
    expect(screen.queryByRole('heading', { name: 'Review Works' })).not.toBeInTheDocument();
    // The clock is still faked, so a search left pending by the departed page would fire now.
    passTime(1000);
    expect(reviewLines()).toEqual([ALL]);
  });

  it('keeps the answer of the newest load when an older one arrives after it', async () => {
    const old = answerGate();
    server.use(
      http.get(backendUrl(REVIEW), async ({ request }) => {
        // Only the search for "Wiring" is held back; loads without it are answered at once, which
        // makes the older request finish last.
        if (new URL(request.url).searchParams.get('search') === 'Wiring') {
          await old.held();
          return jsonAnswer([reviewRow('Late answer')]);
        }
        return jsonAnswer([reviewRow('Fresh answer')]);
      }),
    );
    const user = userEvent.setup();
    const { reviewLines } = await openPage();
    await user.type(searchBox(), 'Wiring');
    // The search must be under way before it is cleared, otherwise the debounce would drop it and
    // no late answer would exist.
    await waitFor(() => expect(reviewLines()).toContain(`${ALL}&search=Wiring`));
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(listedNames('Works for review')).toEqual(['Fresh answer']));
    old.release();
    // Gives the released answer time to reach the page; checking at once would pass even if it
    // replaced the list afterwards.
    await delay(50);
    expect(listedNames('Works for review')).toEqual(['Fresh answer']);
  });
});

describe('a review', () => {
  async function openReview(user: UserEvent, work: string) {
    // Looked up within the card, because each listed work can have a button of this name.
    await user.click(within(cardIn('Works for review', work)).getByRole('button', { name: 'Review Work' }));
    return screen.findByRole('dialog', { name: 'Review Work' });
  }

  it('loads nothing again when the dialog is left with "Cancel"', async () => {
    const user = userEvent.setup();
    const { reviewLines } = await openPage();
    const dialog = await openReview(user, 'Electrical Wiring');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await dialogClosed();
    await delay(50);
    expect(reviewLines()).toEqual([ALL]);
  });

  it('loads the list again after an approval, which the approved work leaves', async () => {
    const user = userEvent.setup();
    const { requests, reviewLines } = await openPage();
    const dialog = await openReview(user, 'Electrical Wiring');
    await user.click(within(dialog).getByRole('combobox', { name: 'Work Status' }));
    await user.click(await screen.findByRole('option', { name: 'Approved' }));
    await user.type(within(dialog).getByRole('textbox', { name: 'Remark' }), 'Checked on site');
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    const question = await screen.findByRole('dialog', { name: 'Confirm Submission' });
    await user.click(within(question).getByRole('button', { name: 'Yes' }));
    await dialogClosed();
    await waitFor(() => expect(listedNames('Works for review')).toEqual(['Brick Work', 'Plastering']));
    // The reload repeats the page's current query, here the same as the first.
    expect(reviewLines()).toEqual([ALL, ALL]);
    const approval = requests.find((request) => request.url.endsWith('/project-work/2/approve'));
    // An exact, ordered list of the form's fields. The test enters only the status and the remark,
    // so the price, sent as text with a decimal, is filled in by the dialog.
    expect(await sentForm(approval)).toEqual([
      ['remark', 'Checked on site'],
      ['actual_price', '46500.0'],
      ['work_status', 'approved'],
      ['userid', 'admin'],
    ]);
    // Index 1 is the table's second row, the work approved under id 2 in the request's path.
    expect(backendStore().table('project_works')[1]).toMatchObject({ workstatus: 'approved' });
  });
});
