/*
 * Tests the page of a single complaint record, reached by tapping its card in the list as a user
 * does. Each test seeds record 50 into the fake backend's tables, opens it and then works through
 * the overview or the "Complaints" tab. Most requests are answered from those tables, so an edit
 * or addition can be seen coming back after a reload; single handlers are laid over them to delay,
 * fail or replace one answer. Recorders are started just before the step under test, which keeps
 * earlier requests out of the counts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { FakeFilePicker, setFilePicker, type PickedFile } from '../../../../core/platform/file_picker';
import { FakeImageCodec, setImageCodec } from '../../../../core/platform/image_codec';
import type { Row } from '../../../../../fake-backend/store';
import { renderApp } from '../../../../test/app';
import { answerGate, backendStore, backendUrl, jsonAnswer, server } from '../../../../test/backend';
import { recordRequests, sentForm } from '../../../../test/capture';
import { pullDown, requestsUnder, sentJson, snackColour, writesOf } from '../../../../test/lists';
import { stubListLayout } from '../../../../test/layout';
import { fakeLayerForEachTest } from '../../../../test/platform_fakes';

/**
 * picker is a function, called inside a test to reach the fake installed for that test; it must be
 * told what to pick before the page asks for files.
 */
const picker = fakeLayerForEachTest(setFilePicker, () => new FakeFilePicker());
fakeLayerForEachTest(setImageCodec, () => new FakeImageCodec(() => 500));

/**
 * The tests tell photos apart by name only, so two bytes are enough content.
 */
const photo = (name: string): PickedFile => ({ name, type: 'image/jpeg', data: new Uint8Array([1, 2]) });

/**
 * Links the seeded tables: it is the record's id, the main_id of its complaints and part of the
 * addresses the tests check.
 */
const RECORD = 50;

/** A record of the test's own with one complaint per status given, ids 500, 501, … */
function seedRecord(statuses: string[], images: Row[] = []) {
  const store = backendStore();
  store.table('complaint_records').push({
    id: RECORD,
    complaint_number: 'CMP-0050',
    project_type: 'major',
    project_id: 1,
    project_name: 'Lake View Villa',
    client_name: 'Anitha Krishnan',
    created_by: '9840012345',
    created_at: '2025-03-05T10:00:00',
    closed_by: null,
    closed_at: null,
  });
  // Only the first complaint has a description and an assignee. seedRecord(['closed']) gives id
  // 500 named "Fault closed", the name by which cardOf finds it.
  statuses.forEach((status, index) =>
    store.table('complaints').push({
      id: 500 + index,
      main_id: RECORD,
      complaint_name: `Fault ${status}`,
      complaint_type: 'civil',
      description: index === 0 ? 'Crack by the door' : '',
      status,
      subcontractor_id: null,
      subcontractor_name: null,
      assigned_to: index === 0 ? 'Murugan Builders' : null,
    }),
  );
  // Each image's complaint_id must be an id given out above, starting at 500, to belong to one of
  // these complaints.
  store.table('complaint_images').push(...images);
}

// Lists need a stubbed size in the test DOM; the height leaves room for the seeded record next to
// those the backend already holds.
beforeEach(() => {
  stubListLayout({ viewHeight: 3000, cardHeight: 130 });
});

async function openRecord(user: UserEvent, number = 'CMP-0050') {
  await renderApp('/dashboard/create-complaint', { userid: 'admin' });
  const list = await screen.findByRole('list', { name: 'Complaints' });
  // The list item carries the complaint number as its name, while the click belongs to the button
  // inside it.
  await user.click(within(within(list).getByRole('listitem', { name: number })).getByRole('button'));
  // The dialog is titled with the complaint number, so finding it under that name also shows that
  // the record has loaded.
  return screen.findByRole('dialog', { name: number });
}

/**
 * Searches inside the page because the list behind the dialog is named "Complaints" too.
 */
async function complaintsTab(user: UserEvent, page: HTMLElement) {
  await user.click(within(page).getByRole('tab', { name: 'Complaints' }));
  return within(page).findByRole('list', { name: 'Complaints' });
}

/**
 * The name is used as a pattern, so it need only match part of the button's name. It is
 * case-sensitive, which keeps "Fault Approved" and "Fault approved" apart.
 */
const cardOf = (page: HTMLElement, name: string) =>
  within(within(page).getByRole('list', { name: 'Complaints' })).getByRole('button', {
    name: new RegExp(name),
  });

/** The snack bar's text, also under an open dialog. */
const snackSays = (text: string | RegExp) =>
  waitFor(() => expect(screen.getByRole('alert', { hidden: true })).toHaveTextContent(text));

describe('complaint record page', () => {
  it('shows the overview, with fallbacks where the record has no values', async () => {
    const user = userEvent.setup();
    seedRecord(['unassigned']);
    const page = await openRecord(user);
    expect(within(page).getByText('Lake View Villa')).toBeInTheDocument();
    expect(within(page).getByText('5/3/2025')).toBeInTheDocument();
    expect(within(page).getByText('9840012345')).toBeInTheDocument();
    expect(within(page).getByText('unassigned')).toBeInTheDocument();
    // The button belongs to the "Complaints" tab and must not show on the overview.
    expect(within(page).queryByRole('button', { name: 'Add Complaint' })).not.toBeInTheDocument();
    // Replaces only the answer for this one record, after the full one has been shown. The pull
    // then loads a record with nothing but an id.
    server.use(http.get(backendUrl(`/complaints/main/${RECORD}`), () => jsonAnswer({ id: RECORD })));
    pullDown(within(page).getByText('Project Details'));
    // Without a number the dialog takes the general title, so waiting for that title also waits
    // for the reload. Four values then read "N/A" and the complaint count reads 0.
    const bare = await screen.findByRole('dialog', { name: 'Complaint Details' });
    expect(within(bare).getAllByText('N/A')).toHaveLength(4);
    expect(within(bare).getByText('0')).toBeInTheDocument();
  });

  // Whether editing is offered depends on the exact letters: "approved" and "closed" end it, while
  // "Approved" does not. This differs from the list's filter, which ignores case.
  it.each([
    ['unassigned', true],
    ['inprogress', true],
    ['completed', true],
    ['Approved', true],
    ['approved', false],
    ['closed', false],
  ])('a complaint in status %j offers "Edit Complaint": %s', async (status, offered) => {
    const user = userEvent.setup();
    seedRecord([status]);
    const page = await openRecord(user);
    await complaintsTab(user, page);
    await user.click(cardOf(page, `Fault ${status}`));
    // Waits for the opened card's details; without this the cases that expect no button could pass
    // before anything was drawn.
    await within(page).findByText('Description:');
    expect(within(page).queryAllByRole('button', { name: 'Edit Complaint' })).toHaveLength(offered ? 1 : 0);
  });

  it("asks for a complaint's photos when it is opened and after each reload, and shows them by kind", async () => {
    const user = userEvent.setup();
    // One photo of each kind plus one of type "other", which must appear in neither list. That is
    // why each list below holds exactly one item.
    seedRecord(
      ['completed'],
      [
        { id: 90, complaint_id: 500, image_type: 'initial', image_path: '/backend/assets/complaints/a.jpg' },
        { id: 91, complaint_id: 500, image_type: 'completion', image_path: 'https://cdn.example/b.jpg' },
        { id: 92, complaint_id: 500, image_type: 'other', image_path: '/backend/assets/complaints/c.jpg' },
      ],
    );
    const page = await openRecord(user);
    const requests = recordRequests();
    const list = await complaintsTab(user, page);
    // Showing the tab must not fetch photos; the first request comes with opening the card.
    expect(requestsUnder(requests, '/complaints/500')).toEqual([]);
    await user.click(cardOf(page, 'Fault completed'));
    const before = await within(page).findByRole('list', { name: 'Before Images (Initial)' });
    expect(within(before).getAllByRole('listitem')).toHaveLength(1);
    const after = within(page).getByRole('list', { name: 'After Images (Completion)' });
    expect(within(after).getAllByRole('listitem')).toHaveLength(1);
    expect(requestsUnder(requests, '/complaints/500')).toEqual(['GET /complaints/500/images']);
    // The card is still open during this reload, so its photos are requested a second time.
    pullDown(list);
    await waitFor(() => expect(requestsUnder(requests, '/complaints/500')).toHaveLength(2));
    // One "/" between the base address and the stored path, in the full-screen viewer.
    await user.click(await within(page).findByRole('button', { name: 'Open Before Images (Initial) 1' }));
    const viewer = await screen.findByRole('dialog', { name: 'Before Images (Initial) 1' });
    expect(viewer.querySelector('img')?.getAttribute('src')).toBe(
      backendUrl('/backend/assets/complaints/a.jpg'),
    );
  });

  it('saves an edit once however often Save is tapped, then reloads the record', async () => {
    const user = userEvent.setup();
    seedRecord(['unassigned']);
    const page = await openRecord(user);
    await complaintsTab(user, page);
    await user.click(cardOf(page, 'Fault unassigned'));
    await user.click(await within(page).findByRole('button', { name: 'Edit Complaint' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit Complaint' });
    const name = within(dialog).getByRole('textbox', { name: 'Complaint Name' });
    // An empty name is refused with a message and the dialog stays open, so the same field can be
    // filled in and saved next.
    await user.clear(name);
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await snackSays('Please fill all required fields');
    await user.type(name, 'Wide crack');
    // Holds the PATCH so that the button can be observed while the save is under way. Once
    // released, the handler returns undefined and the backend's own handler stores the edit, which
    // the reload then shows.
    const gate = answerGate();
    server.use(
      http.patch(backendUrl('/complaints/500'), async () => {
        await gate.held();
        return undefined;
      }),
    );
    const requests = recordRequests();
    const save = within(dialog).getByRole('button', { name: 'Save' });
    await user.click(save);
    // This is what stops further taps: until the answer arrives there is no enabled button to
    // press.
    expect(save).toBeDisabled();
    gate.release();
    await snackSays('Complaint updated successfully');
    expect(writesOf(requests)).toHaveLength(1);
    // The three form fields are sent together, including the untouched type and description;
    // status and assignee are not part of the request.
    expect(await sentJson(writesOf(requests)[0])).toEqual({
      complaint_name: 'Wide crack',
      complaint_type: 'civil',
      description: 'Crack by the door',
    });
    expect(await within(page).findByRole('button', { name: /Wide crack/ })).toBeInTheDocument();
  });

  it('adds a complaint whose failed photo is offered again alone, with the record and list reloaded at once', async () => {
    const user = userEvent.setup();
    seedRecord(['closed']);
    const page = await openRecord(user);
    await complaintsTab(user, page);
    await user.click(within(page).getByRole('button', { name: 'Add Complaint' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add New Complaint' });
    await user.type(within(dialog).getByRole('textbox', { name: 'Complaint Name*' }), 'Leak');
    await user.click(within(dialog).getByRole('combobox', { name: 'Complaint Type*' }));
    await user.click(await screen.findByRole('option', { name: 'Plumbing' }));
    // Has to come before "Add Images" is clicked, since the click asks the picker at once.
    picker().willPick([photo('a.jpg'), photo('b.jpg'), photo('c.jpg')]);
    await user.click(within(dialog).getByRole('button', { name: 'Add Images' }));
    expect(await within(dialog).findByText('Images (3)')).toBeInTheDocument();
    // Lets b.jpg fail exactly once: the first upload gets a 507 and sets the flag, and later ones
    // fall through to the backend, as do the other two photos throughout.
    let refused = false;
    server.use(
      http.post(backendUrl('/complaints/:id/images'), async ({ request }) => {
        // Reads a clone because a request body can be consumed only once, and the backend's
        // handler still needs it when this one passes the request on.
        const name = ((await request.clone().formData()).get('file') as File).name;
        if (name !== 'b.jpg' || refused) return undefined;
        refused = true;
        return HttpResponse.json({ detail: 'disk full' }, { status: 507 });
      }),
    );
    const requests = recordRequests();
    const add = within(dialog).getByRole('button', { name: 'Add' });
    // The second click must not create a second complaint; the single POST expected below proves
    // that.
    await user.dblClick(add);
    // Three photos were picked and one was refused, which leaves 2 uploaded and 1 failed.
    await snackSays(/^Complaint added with 2 image\(s\)\s*1 image\(s\) failed to upload$/);
    expect(await snackColour(/^Complaint added with 2/)).toBe('rgb(245, 124, 0)');
    expect(requestsUnder(writesOf(requests), '/complaints/main')).toEqual([
      `POST /complaints/main/${RECORD}/add`,
    ]);
    // The address without an id is that of the list page, so this shows the list reloading while
    // the dialog is still open for the retry.
    await waitFor(() =>
      expect(requestsUnder(requests, '/complaints/main')).toContain('GET /complaints/main'),
    );
    // The add dialog still covers the page and hides it from the accessibility tree, so the lookup
    // must include hidden elements.
    expect(await within(page).findByRole('button', { name: /Leak/, hidden: true })).toBeInTheDocument();
    // A fresh recorder, so that the first round of uploads does not mix with the writes of the
    // retry.
    const retried = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Retry Upload' }));
    // The count is the total for the complaint, 2 from the first round plus 1 now, and not just
    // what the retry sent.
    await snackSays('Complaint added with 3 image(s)');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Add New Complaint' })).toBeNull());
    // Each stored photo is served where its record says it is.
    const stored = backendStore()
      .table('complaint_images')
      .filter((row) => row.image_type === 'initial');
    for (const row of stored) expect((await fetch(backendUrl(String(row.image_path)))).status).toBe(200);
    // Takes the last form entry of each retried write. One pair with b.jpg means one upload: the
    // complaint was not created again and the two stored photos were not resent.
    expect(
      await Promise.all(writesOf(retried).map(async (request) => (await sentForm(request)).at(-1))),
    ).toEqual([['file', 'file:b.jpg']]);
  });
});
