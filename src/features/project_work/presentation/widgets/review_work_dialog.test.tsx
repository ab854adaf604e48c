/*
 * Opens the review dialog through a small list button and checks what it makes of a work's
 * updates: the grouping by day, the order, the empty and failed states, and the photos. Tests go
 * through `openHistory`, which returns once the loading spinner is gone, so their expectations run
 * against a settled load. Answers come from the test backend's own data unless a test replaces
 * them, and a replacement must be in place before the dialog opens, because opening it starts the
 * load. `outline` then reduces the day list to its labels, so one comparison covers both grouping
 * and order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, type JsonBodyType } from 'msw';
import { ThemeProvider } from '@mui/material';
import { appTheme } from '../../../../core/theme';
import { DateTime } from '../../../../core/json/date_time';
import { DialogProvider, useDialogs } from '../../../../core/widgets/dialogs';
import { SnackBarProvider } from '../../../../core/widgets/snack_bar';
import { alertSays } from '../../../../test/lists';
import { backendUrl, jsonAnswer, server } from '../../../../test/backend';
import { recordRequests } from '../../../../test/capture';
import { stubListLayout } from '../../../../test/layout';
import { ProjectWork } from '../../data/models/project_work';
import { ReviewWorkDialog } from './review_work_dialog';

/**
 * Read once when the module loads, so that it holds the time zone from before a test changes it.
 */
const zone = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an entry of `process.env` would store the text "undefined", so a zone
  // that was not set has to be deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

type WorkValues = ConstructorParameters<typeof ProjectWork>[0];

/**
 * The overrides are spread last, so an explicit null replaces a default. No phone is given here,
 * which is why the heading tests read "Phone: N/A" without overriding anything.
 */
function work(values: Partial<WorkValues> = {}): ProjectWork {
  return new ProjectWork({
    projectWorkId: 2,
    clientId: 1,
    projectId: 1,
    workId: 3,
    subcontractorId: 2,
    plannedStartDate: DateTime.local(2026, 1, 12),
    plannedEndDate: DateTime.local(2026, 2, 28),
    workStatus: 'pending',
    workSize: 40,
    estimatedPrice: 15000,
    clientName: 'Anitha Krishnan',
    projectName: 'Lake View Villa',
    workMasterName: 'Electrical Wiring',
    ...values,
  });
}

/** The work list's "Review" as a stand-in: it opens the dialog and does nothing when it closes. */
function StandInList({ record }: { record: ProjectWork }) {
  const openDialog = useDialogs();
  return (
    <button onClick={() => void openDialog((close) => <ReviewWorkDialog work={record} onClose={close} />)}>
      Review
    </button>
  );
}

async function openHistory(record = work()) {
  const user = userEvent.setup();
  // Recording starts before the render, so the request the dialog sends on opening is included and
  // an empty list really means that nothing was asked.
  const requests = recordRequests();
  render(
    <ThemeProvider theme={appTheme}>
      <SnackBarProvider>
        <DialogProvider>
          <StandInList record={record} />
        </DialogProvider>
      </SnackBarProvider>
    </ThemeProvider>,
  );
  await user.click(screen.getByRole('button', { name: 'Review' }));
  const dialog = await screen.findByRole('dialog', { name: /^Work Review - / });
  // Without this wait a test could look at the dialog while the spinner still stands where the
  // updates or the error will be. It ends on success and on failure alike.
  await waitFor(() => expect(screen.queryByLabelText('Loading work updates')).not.toBeInTheDocument());
  return { user, dialog, requests };
}

/**
 * The handler takes precedence over the backend's own one for this path, whatever the work's id.
 * The cast lets tests send malformed bodies as well.
 */
function answerUpdates(body: JsonBodyType) {
  server.use(http.get(backendUrl('/project-work/:id/updates'), () => jsonAnswer(body as never)));
}

/** The day bands and update cards of the list, by name, in order. */
const outline = (dialog: HTMLElement) =>
  within(within(dialog).getByRole('list', { name: 'Work updates by day' }))
    .getAllByRole('listitem')
    .filter((item) => item.hasAttribute('data-index'))
    .map((item) => item.getAttribute('aria-label'));

describe('the heading', () => {
  it('names the work and its details', async () => {
    const { dialog } = await openHistory();
    expect(
      within(dialog).getByRole('heading', { name: 'Work Review - Electrical Wiring' }),
    ).toBeInTheDocument();
    expect(within(dialog).getByRole('region', { name: 'Project Details' })).toHaveTextContent(
      'Project DetailsClient: Anitha KrishnanPhone: N/AProject: Lake View VillaWork: Electrical WiringStatus: PENDINGEstimated: ₹15000.0',
    );
  });

  // Only the three names are set to null. The work type appears twice, in the title and in the
  // "Work" row, and both must read "N/A".
  it('reads missing names as "N/A", in the title too', async () => {
    answerUpdates([]);
    const { dialog } = await openHistory(work({ clientName: null, projectName: null, workMasterName: null }));
    expect(within(dialog).getByRole('heading', { name: 'Work Review - N/A' })).toBeInTheDocument();
    expect(within(dialog).getByRole('region', { name: 'Project Details' })).toHaveTextContent(
      'Client: N/APhone: N/AProject: N/AWork: N/A',
    );
  });

  it.each([
    ['cross in its title row', 0],
    ['"Close" button', 1],
  ])('closes by its %s', async (_case, index) => {
    const { user, dialog } = await openHistory();
    // Both buttons have the same accessible name, so they are told apart by document order: the
    // title row's cross comes first, the button at the bottom second.
    await user.click(within(dialog).getAllByRole('button', { name: 'Close' })[index]!);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});

describe('the updates', () => {
  it('groups plain updates by day here, without the older keys the approval reads', async () => {
    // The expected times and days depend on the local zone, so it is fixed before the dialog loads
    // and formats them.
    process.env.TZ = 'Asia/Kolkata';
    const { dialog } = await openHistory();
    // The seed's wiring updates: one only under the older time key, so without a day here.
    expect(outline(dialog)).toEqual([
      'Friday, January 30, 2026',
      'Update at 05:45 PM',
      'Wednesday, January 28, 2026',
      'Update at 04:20 PM',
      'Unknown Date',
      'Update at N/A',
    ]);
    // The middle card is skipped. The first is the newest update and the last is the one without a
    // day, following the order checked above.
    const [latest, , undated] = within(dialog).getAllByRole('listitem', { name: /^Update at/ });
    expect(latest).toHaveTextContent(
      '05:45 PMCOMPLETEDLabours: 4Additional Work: TestingMaterials:Copper wire 2.5 sq mm: 90' +
        'Remark: Distribution board fitted and every circuit testedBy: 9840023456',
    );
    expect(undated).toHaveTextContent(
      'N/AINPROGRESSMaterials:Cement: 10.0Sand: 2.5Bricks: 1Work Images:Remark: Conduits chased',
    );
    // The card's text shows nothing between "Work Images:" and "Remark:", so the pictures are
    // counted by their buttons.
    expect(within(undated!).getAllByRole('button', { name: /^Open work image/ })).toHaveLength(3);
  });

  it('takes an answer grouped by day as it comes, a day without a date last', async () => {
    // Room for every day and card of the list.
    stubListLayout({ viewHeight: 3000, cardHeight: 100 });
    // The days arrive oldest first and the updates of March 5 with the morning first, so the
    // expected order can only come from sorting. The two strings, one among the groups and one
    // among the updates, must vanish without failing the answer.
    answerUpdates([
      { date: '2025-03-04', updates: [{ remark: 'older day', created_at: '2025-03-04T10:00:00' }] },
      { updates: [{ remark: 'no day' }] },
      'not a group',
      {
        date: '2025-03-05',
        updates: [
          { remark: 'morning', created_at: '2025-03-05T09:00:00', materials: 'Cement - 10; Sand: 2' },
          { remark: 'evening', created_at: '2025-03-05T17:30:00', created_by: null },
          'not an update',
        ],
      },
    ]);
    const { dialog } = await openHistory();
    expect(outline(dialog)).toEqual([
      'Wednesday, March 5, 2025',
      'Update at 05:30 PM',
      'Update at 09:00 AM',
      'Tuesday, March 4, 2025',
      'Update at 10:00 AM',
      'Unknown Date',
      'Update at N/A',
    ]);
    const [evening, morning] = within(dialog).getAllByRole('listitem', { name: /^Update at/ });
    expect(evening).toHaveTextContent('By: Unknown');
    // Both spellings of a material, "Cement - 10" and "Sand: 2", end up in the same form with a
    // decimal: "Cement: 10.0" and "Sand: 2.0".
    expect(morning).toHaveTextContent('Materials:Cement: 10.0Sand: 2.0');
  });

  it('takes the whole answer as plain updates when its first element is no day group', async () => {
    // The first element has a date but no "updates", so the answer counts as plain. The second is
    // then treated as one update too: its inner `created_at` is not looked at, and both cards land
    // under "Unknown Date" without a time.
    answerUpdates([
      { date: '2025-03-05', remark: 'first' },
      { date: '2025-03-04', updates: [{ remark: 'inside', created_at: '2025-03-04T10:00:00' }] },
    ]);
    const { dialog } = await openHistory();
    expect(outline(dialog)).toEqual(['Unknown Date', 'Update at N/A', 'Update at N/A']);
  });

  it('shows an empty answer as none', async () => {
    answerUpdates([]);
    const { dialog } = await openHistory();
    expect(within(dialog).getByRole('status')).toHaveTextContent('No work updates found');
  });

  // The three rows fail at different points: while the groups are built, on the HTTP status, and
  // on an answer that is an object instead of a list.
  it.each([
    [
      'a grouped answer whose updates are no list',
      jsonAnswer([{ date: '2025-03-05', updates: 'x' }]),
      /The updates of a day are not a list/,
    ],
    [
      'a refused answer',
      jsonAnswer({ detail: 'Not found' }, 404),
      /Error getting project work updates: .*404/,
    ],
    ['an answer that is no list', jsonAnswer({ updates: [] }), /Error getting project work updates: /],
  ])('fails on %s, saying why with "Retry" in place of the updates', async (_case, answer, reason) => {
    server.use(http.get(backendUrl('/project-work/:id/updates'), () => answer));
    const { user, dialog } = await openHistory();
    await alertSays(/^Failed to load work updates: /);
    const retry = within(dialog).getByRole('button', { name: 'Retry' });
    // Looking up from the button to its enclosing alert ties the reason to the place that offers
    // "Retry", not to the snack bar that also carries the message.
    expect(retry.closest('[role="alert"]')).toHaveTextContent(reason);
    expect(within(dialog).queryByText('No work updates found')).not.toBeInTheDocument();

    // The failing handler is dropped and an empty answer set before the click, so the second load
    // can succeed and shows that "Retry" really asks again.
    server.resetHandlers();
    answerUpdates([]);
    await user.click(retry);
    expect(await within(dialog).findByRole('status')).toHaveTextContent('No work updates found');
  });

  it('asks nothing for a work without an id, and says so', async () => {
    const { dialog, requests } = await openHistory(work({ projectWorkId: null }));
    await alertSays('Failed to load work updates: the work has no id');
    expect(within(dialog).getByRole('button', { name: 'Retry' }).closest('[role="alert"]')).toHaveTextContent(
      'Failed to load work updates: the work has no id',
    );
    expect(within(dialog).queryByText('No work updates found')).not.toBeInTheDocument();
    // The id is checked before the request is made, so the failure comes from the dialog's loader
    // and not from the backend.
    expect(requests).toEqual([]);
  });

  it('opens one photo at a time, with the viewer’s help line', async () => {
    answerUpdates([
      { photo_urls: ['uploads/a.jpg', 'http://photos.test/b.jpg'], created_at: '2025-03-05T09:00:00' },
    ]);
    // The photo's host is outside the test backend, so it gets a handler of its own. A 404 is
    // enough, because only the image's address is checked.
    server.use(http.get('http://photos.test/*', () => new Response(null, { status: 404 })));
    const { user, dialog } = await openHistory();
    await user.click(within(dialog).getByRole('button', { name: 'Open work image 2 of 2' }));
    const viewer = await screen.findByRole('dialog', { name: 'Image viewer' });
    // A full address is passed through unchanged, unlike a relative path such as the first
    // photo's, which has to be resolved.
    expect(within(viewer).getByRole('img')).toHaveAttribute('src', 'http://photos.test/b.jpg');
    // Although the update has two photos, the viewer gets just the one that was clicked, so it
    // shows no position counter.
    expect(within(viewer).queryByText('2/2')).not.toBeInTheDocument();
    expect(viewer).toHaveTextContent('Tap outside or close button to dismiss • Pinch to zoom • Drag to pan');
  });
});
