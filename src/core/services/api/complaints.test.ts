/*
 * Runs the complaint calls of ApiService against a mock backend and checks both what is sent and
 * what comes back. A test starts recording requests or logs, makes the call, then compares the
 * address, the body text or the logged line. Expected ids and numbers lean on the mock backend's
 * own complaint records, and `server.use` replaces its answers where a test needs a special one.
 * ApiService comes from `./index`, since the type-only import of `./complaints` vanishes at run
 * time and installs nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiService } from './index';
import { decodeJson } from '../../json/codec';
import type { PickedFile } from '../../platform/file_picker';
import { backendUrl, server } from '../../../test/backend';
import { captureLogs, recordRequests, requestLines, sentForm } from '../../../test/capture';
import type { ComplaintFilters } from './complaints';

/**
 * Months count from zero, so 2 is March. The date is built from local parts and `nowText` carries
 * no zone, so the two agree in whatever time zone the tests run.
 */
const now = new Date(2026, 2, 4, 10, 15, 30);
const nowText = '2026-03-04T10:15:30.000';

// Runs after failed tests too, so a frozen clock cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The folder in the name matters: the upload test expects it to be cut off. The two bytes are
 * compared with what the backend serves later.
 */
const photo: PickedFile = { name: 'DCIM/crack.jpg', type: 'image/jpeg', data: new Uint8Array([4, 2]) };

describe('complaint reads', () => {
  // A filter that is not given leaves no trace in the query, but `false` is a value and must be
  // sent. The parameters follow the order fixed in `getComplaintsMain`, not that of the filter
  // object: `subcontractorId` is given first in the last case and comes out last.
  it.each<[ComplaintFilters, string]>([
    [{}, '/complaints/main'],
    [{ hasUnassigned: true }, '/complaints/main?has_unassigned=true'],
    [
      { hasUnassigned: false, status: 'inprogress' },
      '/complaints/main?status=inprogress&has_unassigned=false',
    ],
    [
      { subcontractorId: 2, projectId: 1, projectType: 'minor', status: 'completed' },
      '/complaints/main?status=completed&project_type=minor&project_id=1&subcontractor_id=2',
    ],
  ])('lists records for %j', async (filters, line) => {
    // Recording has to start before the call, or its request would be missed.
    const requests = recordRequests();
    await new ApiService().getComplaintsMain(filters);
    expect(requestLines(requests)).toEqual([`GET ${line}`]);
  });

  it("lists the records with unassigned complaints and a subcontractor's records from the backend", async () => {
    const api = new ApiService();
    // `toMatchObject` allows further members in a record but not further records, so this also
    // proves that exactly one is listed.
    expect(await api.getComplaintsMain({ hasUnassigned: true })).toMatchObject([
      { id: 1, status: 'unassigned', total_complaints: 2 },
    ]);
    expect(
      (await api.getComplaintsMain({ subcontractorId: 1 })).map((record) => record.complaint_number),
    ).toEqual(['CMP-0003', 'CMP-0004', 'CMP-0005']);
  });

  // These three readers share `listRow`, so they must fail alike. Record or complaint 9 need not
  // exist, as the answers are replaced.
  it.each([
    ['getComplaintsByMainId', (api: ApiService) => api.getComplaintsByMainId(9)],
    ['getComplaintImages', (api: ApiService) => api.getComplaintImages(9)],
    ['getComplaintsMain', (api: ApiService) => api.getComplaintsMain()],
  ])(
    '%s fails on a refusal with its status and detail, and on an object for its list',
    async (_name, call) => {
      // The wildcard covers all three addresses, `/complaints/main` as well as the deeper
      // `/complaints/main/9/complaints`.
      server.use(
        http.get(backendUrl('/complaints/*'), () => HttpResponse.json({ detail: 'Nope' }, { status: 403 })),
      );
      await expect(call(new ApiService())).rejects.toThrow('403 Forbidden: Nope');
      // The newer handler wins over the one above. The body is the same but the status is now 200,
      // so what fails is the shape: an object must not pass for an empty list.
      server.use(http.get(backendUrl('/complaints/*'), () => HttpResponse.json({ detail: 'Nope' })));
      await expect(call(new ApiService())).rejects.toThrow('expected a JSON array, got a JSON object');
    },
  );

  it('fails reading one record whose answer is no object, logging it', async () => {
    // An empty array is a successful answer of the wrong shape, which `rawMap` must refuse rather
    // than hand on as a record.
    server.use(http.get(backendUrl('/complaints/main/1'), () => HttpResponse.json([])));
    const logs = captureLogs();
    await expect(new ApiService().getComplaintMainById(1)).rejects.toThrow('expected a JSON object');
    expect(logs.lines()).toContainEqual(
      expect.stringMatching(/^Error fetching complaint by id: Exception: Unexpected answer/),
    );
  });
});

describe('complaint writes', () => {
  it('opens a record with its complaints in order and hands back the 201 answer with their ids', async () => {
    const requests = recordRequests();
    const record = await new ApiService().createComplaintMain(
      [
        { complaintName: 'Seepage', complaintType: 'plumbing', description: 'Below the tank' },
        { complaintName: 'Peeling', complaintType: 'painting', description: '' },
      ],
      '9840012345',
      1,
      'Kitchen Renovation',
      'minor',
    );
    // Compared as text, not as parsed JSON, so the order of the members counts and the empty
    // description must be sent, not dropped.
    expect(await requests[0]!.text()).toBe(
      '{"project_type":"minor","project_id":1,"project_name":"Kitchen Renovation","created_by":"9840012345",' +
        '"complaints":[{"complaint_name":"Seepage","complaint_type":"plumbing","description":"Below the tank"},' +
        '{"complaint_name":"Peeling","complaint_type":"painting","description":""}]}',
    );
    // The backend chooses the ids, so just their type is checked. The order of the names is what
    // lets a caller match an id to the complaint it sent.
    expect(record).toMatchObject({
      id: expect.any(Number),
      complaints: [
        { id: expect.any(Number), complaint_name: 'Seepage' },
        { id: expect.any(Number), complaint_name: 'Peeling' },
      ],
    });
  });

  // The last column lists the body's members in the order `updateComplaintStatus` sets them. The
  // moment depends on the exact status, while the reviewer depends on being given, whatever the
  // status.
  it.each<[string, string, string | undefined, string[]]>([
    ['completed', 'the completion moment', undefined, ['status', 'completion_date']],
    [
      'approved',
      'the review moment and the reviewer',
      '9840012345',
      ['status', 'review_date', 'reviewed_by'],
    ],
    ['Completed', 'no moment: the status is not exactly "completed"', undefined, ['status']],
    ['inprogress', 'the given reviewer only', 'system', ['status', 'reviewed_by']],
  ])('sets the status %j with %s', async (status, _what, reviewedBy, keys) => {
    // Only `Date` is frozen; timers stay real, so the request does not wait for a clock the test
    // would have to advance.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    const requests = recordRequests();
    // Complaint 3 is completed: the backend approves only completed work.
    await new ApiService().updateComplaintStatus(3, status, { reviewedBy });
    expect(requestLines(requests)).toEqual(['PATCH /complaints/3/status']);
    const body = decodeJson(await requests[0]!.text()) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(keys);
    // The key check above has already settled which moments are present, so skipping an absent one
    // hides nothing.
    for (const key of ['completion_date', 'review_date']) if (key in body) expect(body[key]).toBe(nowText);
  });

  it("assigns and closes with the given author at the device's current local time", async () => {
    vi.useFakeTimers({ now, toFake: ['Date'] });
    const requests = recordRequests();
    const api = new ApiService();
    await api.assignComplaint('9840012345', 1, 1);
    // The record can be closed only when its complaints are approved, and approval needs completed
    // work, so both complaints pass through the two statuses in this order.
    for (const id of [1, 2]) {
      await api.updateComplaintStatus(id, 'completed');
      await api.updateComplaintStatus(id, 'approved');
    }
    await api.closeComplaintMain(1, 'system');
    expect(await requests[0]!.text()).toBe(
      `{"subcontractor_id":1,"assigned_by":"9840012345","assigned_date":"${nowText}"}`,
    );
    // Index 5 is the closing: one assignment at 0, then two complaints with two status changes
    // each at 1 to 4.
    expect(await requests[5]!.text()).toBe(
      `{"status":"closed","closed_by":"system","closed_at":"${nowText}"}`,
    );
    expect(await api.getComplaintMainById(1)).toMatchObject({ status: 'closed' });
  });

  // `withBody` puts the raw answer text into the message, JSON braces included, while
  // `withRefusal`, used for adding a complaint, puts in just the reason.
  it.each([
    [
      'closing a record with complaints not yet approved',
      (api: ApiService) => api.closeComplaintMain(1, 'admin'),
      'Failed to close complaint: {"detail":"All complaints must be approved before closing"} (400 Bad Request)',
      'Error closing complaint',
    ],
    [
      'a refused creation',
      (api: ApiService) => api.createComplaintMain([], 'admin', 1, 'Kitchen Renovation', 'minor'),
      'Failed to create complaint: {"detail":"At least one complaint is required"} (422 Unprocessable Entity)',
      'Error creating complaint',
    ],
    [
      // Not the error object taken for the new complaint.
      'adding to a record that is not there',
      (api: ApiService) => api.addComplaintToMain('Leak', 'plumbing', '', 9),
      'Failed to add complaint: Complaint record not found (404 Not Found)',
      'Error adding complaint',
    ],
    [
      'an edit of a complaint that is not there',
      (api: ApiService) => api.updateComplaint(99, 'Leak', 'plumbing', ''),
      'Failed to update complaint: {"detail":"Complaint not found"} (404 Not Found)',
      'Error updating complaint',
    ],
  ])('fails %s with the message and logs it', async (_case, call, message, line) => {
    const logs = captureLogs();
    await expect(call(new ApiService())).rejects.toThrow(message);
    // `toThrow` accepts a part of the message, but `toContain` on a list needs a whole line, so
    // this check pins the full text.
    expect(logs.lines()).toContain(`${line}: Exception: ${message}`);
  });

  it('uploads a photo under its own name and completes with the stored location, which serves it', async () => {
    const requests = recordRequests();
    const api = new ApiService();
    const path = await api.uploadComplaintImage(1, photo, 'initial', '9840012345');
    expect(await sentForm(requests[0])).toEqual([
      ['image_type', 'initial'],
      ['uploaded_by', '9840012345'],
      ['file', 'file:crack.jpg'],
    ]);
    // The digits before the name are the backend's and vary, so the pattern leaves them open; the
    // folder `DCIM` must be gone.
    expect(path).toMatch(/^\/backend\/assets\/complaints\/\d+_crack\.jpg$/);
    // The stored path is not fetched as it stands: `getImageUrl` turns it into an address first.
    const served = await fetch(api.getImageUrl(path));
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([4, 2]));
    expect(await api.getComplaintImages(1)).toMatchObject([{ image_type: 'initial', image_path: path }]);
  });
});
