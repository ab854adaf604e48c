/*
 * Runs the completion page against a fake backend, with fake file picking and image coding, from
 * choosing photos to the record leaving the list. The first tests cover who sees which records and
 * complaints, the later ones what pressing "Mark Completed" sends and in what order. Failures are
 * staged by handlers laid over the normal backend, so a test can refuse one request and let the
 * next through. Most tests share `pickForTap`, which prepares complaint 11, 'Leaking tap', in
 * record CMP-0003.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { FakeFilePicker, setFilePicker, type PickedFile } from '../../../../core/platform/file_picker';
import { FakeImageCodec, setImageCodec } from '../../../../core/platform/image_codec';
import { secureStorage } from '../../../../core/platform/secure_storage';
import { backendUrl, server } from '../../../../test/backend';
import { recordRequests, requestLines, sentFiles, sentForm } from '../../../../test/capture';
import { cardIn, listedNames, sentJson, snackColour, writesOf } from '../../../../test/lists';
import { fakeLayerForEachTest } from '../../../../test/platform_fakes';
import { block, openStagePage, RECORDS, unfold } from './complaint_stage_test_kit';

const GREEN = 'rgb(46, 125, 50)';
/**
 * Red (#D32F2F) goes with work left uncompleted; orange, below, with work completed although some
 * photos were not stored.
 */
const RED = 'rgb(211, 47, 47)';
const ORANGE = 'rgb(245, 124, 0)';
/**
 * A function, not the fake itself: it is called at the moment of use, so that a test talks to its
 * own picker and not to one from an earlier test.
 */
const picker = fakeLayerForEachTest(setFilePicker, () => new FakeFilePicker());
fakeLayerForEachTest(setImageCodec, () => new FakeImageCodec(() => 5000));

/**
 * Type and content are the same whatever the name, so any difference in how two photos are treated
 * must come from the file name.
 */
const photo = (name: string): PickedFile => ({
  name,
  type: 'image/png',
  data: new Uint8Array(200_000).fill(7),
});

/**
 * A null id leaves the key unwritten instead of storing some text for it, which lets the table
 * below tell a missing id from an unreadable one. Call it before opening the page, so the page
 * finds the account in storage.
 */
async function signInAs(accountType: string, subcontractorId: string | null) {
  await secureStorage.write('account_type', accountType);
  if (subcontractorId !== null) await secureStorage.write('subcontractor_id', subcontractorId);
}

/** Unfolds the seeded record in progress for Murugan Builders and picks photos for its leaking tap. */
async function pickForTap(user: UserEvent, names: string[], shown?: HTMLElement) {
  // Pass `shown` when the block is already open; otherwise the record is unfolded here.
  const tap = shown ?? block(await unfold(user, 'CMP-0003'), 'Leaking tap');
  // Has to be set before the click, which opens the picker at once.
  picker().willPick(names.map(photo));
  await user.click(within(tap).getByRole('button', { name: 'Add Completion Images' }));
  await within(tap).findAllByRole('img', { name: /^Completion image \d/ });
  // The wait above ends with the first image. Counting up to `names.length` makes sure the rest
  // have arrived too, or a press of "Mark Completed" could catch only some of them.
  await waitFor(() =>
    expect(within(tap).getAllByRole('img', { name: /^Completion image \d/ })).toHaveLength(names.length),
  );
  return tap;
}

/**
 * Complaint 11 is 'Leaking tap'. The method and the path ending together leave out its status
 * change and any reading of its images.
 */
const uploadsOf = (requests: Request[]) =>
  requests.filter((request) => request.method === 'POST' && request.url.endsWith('/complaints/11/images'));

describe('the complaint completion page', () => {
  // Each row gives the case's name, the account type, the stored subcontractor id, the expected
  // query and the records shown. A null query means that no list request may be sent at all. The
  // administrator has an id stored as well, and its absence from the query shows that it is
  // ignored for that account.
  it.each([
    ['an administrator', 'Admin', '7', '/complaints/main?status=inprogress', ['CMP-0001', 'CMP-0003']],
    [
      'subcontractor 1',
      'Subcontractor',
      '1',
      '/complaints/main?status=inprogress&subcontractor_id=1',
      ['CMP-0003'],
    ],
    ['a subcontractor with no id stored', 'Subcontractor', null, null, []],
    ['a subcontractor whose stored id is no number', 'Subcontractor', 'one', null, []],
  ])('shows %s the complaints in progress it may finish', async (_who, type, id, query, records) => {
    await signInAs(type, id);
    const requests = recordRequests();
    await openStagePage('/dashboard/update-complaint', type === 'Admin' ? 'admin' : '9840034567');
    // Compares the whole list of matching requests, so a second, repeated request would fail the
    // test too.
    expect(requestLines(requests).filter((line) => line.startsWith('GET /complaints/main?'))).toEqual(
      query === null ? [] : [`GET ${query}`],
    );
    if (records.length === 0)
      expect(screen.getByRole('status')).toHaveTextContent('No complaints in progress');
    else expect(listedNames(RECORDS)).toEqual(records);
  });

  it('shows the complaints of one record that fail to load with "Retry", never the other records alone', async () => {
    await signInAs('Admin', '7');
    // Read afresh by the handler on each request. When it is false the handler returns undefined,
    // which makes msw fall through to the normal backend.
    let failing = true;
    server.use(
      http.get(backendUrl('/complaints/main/3/complaints'), () =>
        failing ? HttpResponse.json({ detail: 'Database is down' }, { status: 500 }) : undefined,
      ),
    );
    await openStagePage('/dashboard/update-complaint');
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent(
      /^Error loading complaints: .*Database is down/,
    );
    // One failed record hides the list altogether; a shorter list would look complete.
    expect(screen.queryByRole('list', { name: RECORDS })).not.toBeInTheDocument();

    failing = false;
    await userEvent.setup().click(retry);
    await waitFor(() => expect(listedNames(RECORDS)).toEqual(['CMP-0001', 'CMP-0003']));
  });

  it('a subcontractor sees only its own complaints of a record', async () => {
    const user = userEvent.setup();
    await signInAs('Subcontractor', '2');
    await openStagePage('/dashboard/update-complaint', '9840034567');
    const card = await unfold(user, 'CMP-0001');
    // Each complaint block is a region named after its complaint, so the labels show exactly which
    // ones were let through.
    expect(
      within(card)
        .getAllByRole('region')
        .map((region) => region.getAttribute('aria-label')),
    ).toEqual(['Loose socket']);
  });

  it('asks for photos, then uploads them, marks the work completed and tells the administrators', async () => {
    const user = userEvent.setup();
    await openStagePage('/dashboard/update-complaint');
    const card = await unfold(user, 'CMP-0003');
    const tap = block(card, 'Leaking tap');
    expect(
      await within(tap).findByRole('list', { name: 'Initial images of Leaking tap' }),
    ).toBeInTheDocument();
    // Starts before the first press, so the check below can prove that a press without photos
    // writes nothing.
    const requests = recordRequests();
    await user.click(within(tap).getByRole('button', { name: 'Mark Completed' }));
    expect(await screen.findByText('Please add completion images')).toBeInTheDocument();
    expect(writesOf(requests)).toEqual([]);

    await pickForTap(user, ['tap.PNG', 'clip.gif'], tap);
    await user.click(within(tap).getByRole('button', { name: 'Mark Completed' }));
    expect(await snackColour('Complaint marked as completed')).toBe(GREEN);

    const uploads = uploadsOf(requests);
    // Both files have the same type and bytes, yet 'tap.PNG' goes up as a compressed JPEG under a
    // new name and 'clip.gif' keeps its own. The capital extension checks that case makes no
    // difference.
    expect((await Promise.all(uploads.map(sentFiles))).flat().map((file) => file.name)).toEqual([
      expect.stringMatching(/^compressed_\d+\.jpg$/),
      'clip.gif',
    ]);
    // Only the first two form fields are compared; the slice leaves out what follows them.
    expect((await sentForm(uploads[0])).slice(0, 2)).toEqual([
      ['image_type', 'completion'],
      ['uploaded_by', 'admin'],
    ]);
    // With the uploads taken out, the order of the rest is checked: the status is stored first,
    // and only then are the administrators told.
    const writes = writesOf(requests).filter((request) => !uploads.includes(request));
    expect(writes.map((request) => `${request.method} ${new URL(request.url).pathname}`)).toEqual([
      'PATCH /complaints/11/status',
      'POST /notifications/create',
    ]);
    expect(await sentJson(writes[0])).toEqual({
      status: 'completed',
      completion_date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d+$/),
    });
    expect(await sentJson(writes[1])).toMatchObject({
      title: 'Complaint Resolved',
      notification_type: 'complaint_completed',
      reference_id: 11,
      message: 'Complaint "Complaint #11" for project "Lake View Villa" has been marked as completed.',
    });
    // The finished complaint takes its record out of the list of work in progress.
    expect(listedNames(RECORDS)).toEqual(['CMP-0001']);
  });

  it('does not complete work when none of its photos is stored, and keeps them', async () => {
    const user = userEvent.setup();
    server.use(
      http.post(backendUrl('/complaints/:id/images'), () =>
        HttpResponse.json({ detail: 'full' }, { status: 507 }),
      ),
    );
    await openStagePage('/dashboard/update-complaint');
    const tap = await pickForTap(user, ['a.jpg', 'b.jpg']);
    const requests = recordRequests();
    await user.click(within(tap).getByRole('button', { name: 'Mark Completed' }));
    expect(await snackColour(/^Complaint not marked as completed\s2 image\(s\) failed to upload$/)).toBe(RED);
    // Two uploads were tried and both refused, so neither a status change nor a notification
    // follows.
    expect(writesOf(requests).map((request) => request.method)).toEqual(['POST', 'POST']);
    // The picked photos stay in place, ready for another press.
    expect(within(tap).getAllByRole('img', { name: /^Completion image \d/ })).toHaveLength(2);
    expect(cardIn(RECORDS, 'CMP-0003')).toBeInTheDocument();
  });

  it('completes work with one photo stored and says in orange how many failed', async () => {
    const user = userEvent.setup();
    // Counts the uploads: the first is refused with 507 and the second falls through to the
    // backend, which leaves one of two stored.
    let uploads = 0;
    server.use(
      http.post(backendUrl('/complaints/:id/images'), () =>
        ++uploads === 1 ? HttpResponse.json({ detail: 'full' }, { status: 507 }) : undefined,
      ),
    );
    await openStagePage('/dashboard/update-complaint');
    const tap = await pickForTap(user, ['a.jpg', 'b.jpg']);
    await user.click(within(tap).getByRole('button', { name: 'Mark Completed' }));
    expect(await snackColour(/^Complaint marked as completed\s1 image\(s\) failed to upload$/)).toBe(ORANGE);
    expect(listedNames(RECORDS)).toEqual(['CMP-0001']);
  });

  it('after a failed status change sends only the status again, never the stored photos', async () => {
    const user = userEvent.setup();
    // Holds back only the status change; uploads reach the normal backend and succeed.
    let refuse = true;
    server.use(
      http.patch(backendUrl('/complaints/:id/status'), () =>
        refuse ? HttpResponse.json({ detail: 'busy' }, { status: 503 }) : undefined,
      ),
    );
    await openStagePage('/dashboard/update-complaint');
    const tap = await pickForTap(user, ['a.jpg', 'b.jpg']);
    const requests = recordRequests();
    await user.click(within(tap).getByRole('button', { name: 'Mark Completed' }));
    expect(await screen.findByText(/^Error updating complaint: .*busy/)).toBeInTheDocument();
    // Stored photos change their name from 'Completion image' to 'Uploaded completion image',
    // which is how the page shows that they need no second upload.
    expect(within(tap).getAllByRole('img', { name: /^Uploaded completion image \d/ })).toHaveLength(2);

    refuse = false;
    await user.click(within(tap).getByRole('button', { name: 'Mark Completed' }));
    expect(await snackColour('Complaint marked as completed')).toBe(GREEN);
    // Counted over both presses: still two, where sending the photos again would have made four.
    expect(uploadsOf(requests)).toHaveLength(2);
  });
});
