/*
 * Checks the minor project calls of ApiService against a mocked backend: the request line and
 * exact body text on the way out, then the result, error message and log lines on the way back.
 * Recording or log capture starts before the call, because both see only what happens afterwards.
 * Some tests use the backend's seeded rows and read a write back; others first put a fixed answer
 * in front with server.use to force a status or body. The stored user id, the backend rows and the
 * clock are shared state, so the expectations need them to be fresh for each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiService } from './index';
import { JsonDouble } from '../../json/codec';
import { DateTime } from '../../json/record';
import { secureStorage } from '../../platform/secure_storage';
import { MinorWorkPayment } from '../../../features/minor_work_payment/data/models/minor_work_payment';
import { backendStore, backendUrl, server } from '../../../test/backend';
import { captureLogs, recordRequests, requestLines } from '../../../test/capture';
import type { MinorWorkChanges } from './minor_projects';

afterEach(() => {
  // The review test replaces Date; without this reset the later tests would go on seeing its
  // frozen evening of 4 March 2026.
  vi.useRealTimers();
});

/**
 * The mode is in upper case and the amount a whole number on purpose: the sent body must show
 * "upi" and 25000.0, so both conversions are visible.
 */
const payment = new MinorWorkPayment({
  clientId: 1,
  minorWorkId: 1,
  amountReceived: 25000,
  modeOfPayment: 'UPI',
  paymentStatus: 'partial',
  createdUser: 'admin',
});

/** The lines the app logged beyond the client core's own request and answer lines. */
function ownLines(lines: string[]): string[] {
  // Only lines that start with one of the two prefixes are dropped, so "Response status: 200",
  // which the payment call logs itself, stays in.
  return lines.filter((line) => !/^(Making request to|Received response): /.test(line));
}

describe('minor project assignment writes', () => {
  // Each row holds the case name, the changes and the body as text. Comparing text rather than
  // parsed JSON is what pins the key order and the fraction part: 12 and 12.0 would parse to the
  // same number. The last row gives its values out of order to show that the order comes from the
  // method, not from the caller.
  it.each<[string, MinorWorkChanges, string]>([
    ['no value', {}, '{}'],
    ['only a new subcontractor', { subcontractorId: 2 }, '{"subcontractor_id":2}'],
    [
      'actual dates given as date-times',
      { actualStartDate: '2026-01-12T09:30:00.000', actualEndDate: '2026-01-16' },
      '{"actual_start_date":"2026-01-12","actual_end_date":"2026-01-16"}',
    ],
    [
      'empty remarks: the assignment remarks go, the update remarks do not',
      { assignmentRemarks: '', updateRemarks: '', plannedStartDate: '' },
      '{"assignment_remarks":""}',
    ],
    [
      'every value, in the fixed order, decimals with their fraction part',
      {
        subcontractorId: 1,
        updateRemarks: 'Second coat',
        progressPercentage: 60,
        actualPrice: 5000,
        status: 'In Progress',
        estimatedCost: 5100.5,
        workSize: 12,
        plannedEndDate: '2026-01-22',
        plannedStartDate: '2026-01-12',
      },
      '{"planned_start_date":"2026-01-12","planned_end_date":"2026-01-22","work_size":12.0,' +
        '"estimated_cost":5100.5,"status":"In Progress","actual_price":5000.0,' +
        '"progress_percentage":60.0,"update_remarks":"Second coat","subcontractor_id":1}',
    ],
  ])('updates an assignment with %s', async (_case, changes, sent) => {
    const requests = recordRequests();
    await new ApiService().updateMinorWork(1, 1, changes);
    expect(requestLines(requests)).toEqual(['PUT /minor-projects/1/assignments/1']);
    expect(await requests[0]!.text()).toBe(sent);
  });

  it('assigns a work as the administrator, dates cut to the day, no empty remarks; the 201 answer succeeds', async () => {
    // A user is signed in here so that "assigned_by":"admin" in the body proves the stored id is
    // not used for assignments.
    await secureStorage.write('userid', '9840012345');
    const requests = recordRequests();
    await new ApiService().assignMinorWork(2, {
      workTypeId: 1,
      subcontractorId: 1,
      plannedStart: DateTime.local(2026, 2, 1),
      plannedEnd: DateTime.local(2026, 2, 9, 18, 30),
      workSize: 80,
      estimatedCost: 68000,
      remarks: '',
    });
    expect(requestLines(requests)).toEqual(['POST /minor-projects/2/assignments']);
    expect(await requests[0]!.text()).toBe(
      '{"work_type_id":1,"subcontractor_id":1,"planned_start_date":"2026-02-01",' +
        '"planned_end_date":"2026-02-09","work_size":80.0,"estimated_cost":68000.0,"assigned_by":"admin"}',
    );
    // The write sent only ids, so the names can come only from the backend's answer. The exact
    // list also shows that project 2 now has this one assignment and no other.
    const stored = await new ApiService().getMinorProjectAssignments(2);
    expect(stored.map((work) => [work.workTypeName, work.subcontractorName])).toEqual([
      ['Brick Work', 'Murugan Builders'],
    ]);
  });

  it("reviews on the device's date of the call as the administrator, leaving out what is not given", async () => {
    // Only Date is faked, so real timers still run while the request is awaited. Month 2 is March,
    // and one minute before midnight tests the local calendar: west of UTC, the UTC date would
    // already be 5 March.
    vi.useFakeTimers({ now: new Date(2026, 2, 4, 23, 59), toFake: ['Date'] });
    const requests = recordRequests();
    // The assignment id comes first and the project id second, the reverse of their order in the
    // path: (2, 1) gives /minor-projects/1/assignments/2/review.
    await new ApiService().reviewMinorWork(2, 1, { reviewStatus: 'Approved', qualityRating: 4, remarks: '' });
    expect(requestLines(requests)).toEqual(['POST /minor-projects/1/assignments/2/review']);
    expect(await requests[0]!.text()).toBe(
      '{"review_status":"Approved","review_date":"2026-03-04","quality_rating":4.0,"updated_by":"admin"}',
    );
  });

  // A 201 succeeds for assigning and reviewing but fails for updating, which accepts a narrower
  // set of statuses. The messages differ too: a refused assignment carries only the body, the
  // other two the status and the body.
  it.each([
    ['assignMinorWork', 201, { id: 9 }, 'succeeds'],
    ['reviewMinorWork', 201, { id: 9 }, 'succeeds'],
    ['updateMinorWork', 201, { id: 9 }, 'Failed to update minor project assignment: 201 - {"id":9}'],
    ['assignMinorWork', 400, { detail: 'Overlap' }, 'Failed to assign minor project: {"detail":"Overlap"}'],
    [
      'reviewMinorWork',
      409,
      { detail: 'Already reviewed' },
      'Failed to review minor project assignment: 409 - {"detail":"Already reviewed"}',
    ],
  ])('%s answered with %i and %j: %s', async (operation, status, answer, message) => {
    const logs = captureLogs();
    server.use(http.all(backendUrl('/minor-projects/*'), () => HttpResponse.json(answer, { status })));
    const api = new ApiService();
    // The calls are wrapped in functions so that only the one named by the row is sent; started
    // directly, all three would run and the unawaited ones could reject unhandled.
    const calls: Record<string, () => Promise<void>> = {
      assignMinorWork: () =>
        api.assignMinorWork(1, {
          workTypeId: 1,
          subcontractorId: 1,
          plannedStart: DateTime.local(2026, 2, 1),
          plannedEnd: DateTime.local(2026, 2, 2),
          workSize: 1,
          estimatedCost: 1,
        }),
      reviewMinorWork: () => api.reviewMinorWork(1, 1, { reviewStatus: 'Approved' }),
      updateMinorWork: () => api.updateMinorWork(1, 1, { status: 'Completed' }),
    };
    const outcome = calls[operation]!();
    if (message === 'succeeds') await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toThrow(message);
    // The assignment writes log nothing of their own.
    expect(ownLines(logs.lines())).toEqual([]);
  });

  it('fails deleting an assignment that is not there with its status and body, and deletes one that is', async () => {
    const api = new ApiService();
    // The pattern is anchored at both ends because toThrow with a plain string would accept a
    // message that merely contains it.
    await expect(api.deleteMinorProjectAssignment(7, 1)).rejects.toThrow(
      /^Failed to delete assignment: 404 - \{"detail":"Assignment not found"\}$/,
    );
    await api.deleteMinorProjectAssignment(1, 1);
    // (The seed's older row without an assignment id of its own stays as it is.)
    expect(
      backendStore()
        .table('minor_assignments')
        .map((row) => row.minor_work_id)
        .filter((id) => id !== undefined),
    ).toEqual([2]);
  });
});

describe('minor work payments', () => {
  it('logs the payment with its mode in lower case and each answer, and stores it', async () => {
    const logs = captureLogs();
    const requests = recordRequests();
    await new ApiService().addMinorWorkPayment(payment);
    // One text serves for both the request body and the log line, so what is logged cannot drift
    // from what is sent.
    const sent =
      '{"clientid":1,"minorworkid":1,"amountreceived":25000.0,"modeofpayment":"upi",' +
      '"paymentstatus":"partial","created_user":"admin"}';
    expect(await requests[0]!.text()).toBe(sent);
    expect(ownLines(logs.lines())).toEqual([
      `Sending minor work payment data: ${sent}`,
      'Response status: 200',
      'Response data: {"message":"Payment added successfully","paymentid":1}',
    ]);
    // This read hands back the raw list without a model, so the decimal is still a JsonDouble and
    // a plain 25000 would not match.
    const [work] = await new ApiService().getMinorWorksForPayment();
    expect(work).toMatchObject({ minorworkid: 1, amountreceived: new JsonDouble(25000) });
  });

  it('takes a server error as an answer: fails with its status and body after logging them', async () => {
    server.use(
      http.post(backendUrl('/minor-work-payments'), () =>
        HttpResponse.text('database down', { status: 500 }),
      ),
    );
    const logs = captureLogs();
    await expect(new ApiService().addMinorWorkPayment(payment)).rejects.toThrow(
      /^Failed to add payment: 500 - database down$/,
    );
    // The first line, the payment data, is covered by the test above. The logged error has an
    // "Exception: " prefix that the thrown message lacks, as the anchored pattern before shows.
    expect(ownLines(logs.lines()).slice(1)).toEqual([
      'Response status: 500',
      'Response data: database down',
      'Error adding minor work payment: Exception: Failed to add payment: 500 - database down',
    ]);
  });

  it('takes a payment answered as created (201) as stored', async () => {
    server.use(
      http.post(backendUrl('/minor-work-payments'), () =>
        HttpResponse.json({ paymentid: 4 }, { status: 201 }),
      ),
    );
    await expect(new ApiService().addMinorWorkPayment(payment)).resolves.toBeUndefined();
  });
});

describe('minor project reads', () => {
  // Missing filters and a missing user leave no empty query keys behind. Keys keep a fixed order,
  // with user_id between the two filters, and the commas of the excluded statuses are sent as %2C.
  it.each([
    [{}, null, '/minor-project-assignments'],
    [{}, '9840034567', '/minor-project-assignments?user_id=9840034567'],
    [
      { status: 'Completed', excludeStatuses: 'completed,approved,cancelled' },
      '9840034567',
      '/minor-project-assignments?status=Completed&user_id=9840034567&exclude_statuses=completed%2Capproved%2Ccancelled',
    ],
  ])('lists assigned works for %j with the stored user %j', async (filters, userid, line) => {
    if (userid) await secureStorage.write('userid', userid);
    const requests = recordRequests();
    await new ApiService().getAssignedMinorWorks(filters);
    expect(requestLines(requests)).toEqual([`GET ${line}`]);
  });

  it("reads the minor projects and an assignment's updates from the backend", async () => {
    const api = new ApiService();
    const [kitchen] = await api.getAllMinorProjects();
    expect(kitchen).toMatchObject({ minorWorkId: 1, minorProjectId: 1, estimatedPrice: 185000 });
    // Both methods read the same path, but one adds a clientPhone before the record is built; the
    // two records must still count as equal.
    expect((await api.getMinorWorks())[0]?.equals(kitchen)).toBe(true);
    expect(await api.getMinorAssignmentWorkUpdates(1, 1)).toMatchObject([
      { id: 2, created_by: '9840023456', number_of_labours: 3 },
    ]);
  });

  it.each([
    ['getMinorWorks', 'Error getting minor works'],
    ['getAllAssignedMinorWorks', 'Error getting all minor project assignments'],
    ['getMinorWorksForPayment', 'Error getting minor works for payment'],
  ] as const)(
    '%s fails on a refusal with its reason, and on an error object, and logs it',
    async (operation, line) => {
      server.use(
        http.get(backendUrl('/*'), () => HttpResponse.json({ detail: 'Not permitted' }, { status: 403 })),
      );
      const logs = captureLogs();
      await expect(new ApiService()[operation]()).rejects.toThrow('403 Forbidden: Not permitted');
      // The newer handler takes precedence over the 403 above. This answer has status 200, so the
      // failure comes from reading an object where a list is expected, and it must be logged just
      // like a refusal.
      server.use(http.get(backendUrl('/*'), () => HttpResponse.json({ detail: 'Forbidden' })));
      await expect(new ApiService()[operation]()).rejects.toThrow('expected a JSON array');
      expect(ownLines(logs.lines())).toEqual([
        `${line}: 403 Forbidden: Not permitted`,
        expect.stringMatching(new RegExp(`^${line}: Exception: Unexpected answer: expected a JSON array`)),
      ]);
    },
  );
});

describe('minor project and maintenance writes judged by their statuses', () => {
  const fields = {
    projectName: 'Gate',
    clientId: 1,
    address: '',
    estimatedPrice: 0,
    workDescription: '',
    gpsLocation: '',
    projectMaintenance: false,
    maintenanceDate: null,
    maintenanceDetails: null,
    maintenanceStatus: null,
    projectStartDate: null,
    projectEndDate: null,
  };
  const calls = {
    createMinorProject: (api: ApiService) => api.createMinorProject(fields),
    updateMinorProject: (api: ApiService) => api.updateMinorProject(1, { ...fields, status: 'planning' }),
    closeMinorProject: (api: ApiService) =>
      api.closeMinorProject(1, {
        actualPrice: 1,
        actualStartDate: DateTime.local(2025, 3, 5),
        actualEndDate: DateTime.local(2025, 3, 5),
      }),
    startMaintenance: (api: ApiService) => api.startMaintenance('major', 1),
    cancelMaintenance: (api: ApiService) => api.cancelMaintenance('major', 1, 'Rain'),
  };

  // The id is given only when it is a number: 4 comes back as 4, while the text "4" or a list
  // instead of an object gives null, still without failing.
  it.each([
    ['createMinorProject', 201, {}, undefined],
    ['updateMinorProject', 201, {}, undefined],
    ['startMaintenance', 201, { minor_project_id: 4 }, 4],
    ['startMaintenance', 200, { minor_project_id: '4' }, null],
    ['startMaintenance', 200, [], null],
    ['cancelMaintenance', 200, { message: 'ok' }, undefined],
  ] as const)('%s takes %i with %j as done', async (operation, status, answer, result) => {
    server.use(http.all(backendUrl('/*'), () => HttpResponse.json(answer, { status })));
    await expect(calls[operation](new ApiService())).resolves.toBe(result);
  });

  // With a "detail" the message is that text followed by the status line in brackets; a "message"
  // key or an empty body leaves the status line alone.
  it.each([
    ['createMinorProject', 400, { detail: 'Duplicate name' }, 'Duplicate name (400 Bad Request)'],
    ['updateMinorProject', 404, { message: 'nothing here' }, '404 Not Found'],
    ['closeMinorProject', 409, null, '409 Conflict'],
    [
      'startMaintenance',
      400,
      { detail: 'Maintenance is not pending' },
      'Maintenance is not pending (400 Bad Request)',
    ],
    [
      'cancelMaintenance',
      422,
      { detail: 'cancelled_reason is required' },
      'cancelled_reason is required (422 Unprocessable Entity)',
    ],
  ] as const)('%s fails on %i with %j: "%s"', async (operation, status, answer, message) => {
    // A null row means an answer with no body at all; HttpResponse.json(null) would send the text
    // "null" instead.
    server.use(
      http.all(backendUrl('/*'), () =>
        answer === null ? new HttpResponse(null, { status }) : HttpResponse.json(answer, { status }),
      ),
    );
    // Matching the message property compares the whole text, so '404 Not Found' would fail if
    // anything were added around it.
    await expect(calls[operation](new ApiService())).rejects.toMatchObject({ message });
  });

  it('lists maintenance entries by status and the days of the range, in the local calendar', async () => {
    const requests = recordRequests();
    // The late end time guards the day: 23:30 on the 15th is already the 16th in UTC for zones
    // well to the west, and local midnight on 1 March is still 28 February for zones to the east.
    await new ApiService().getMaintenanceWorks({
      status: 'on_maintenance',
      startDate: DateTime.local(2025, 3, 1),
      endDate: DateTime.local(2025, 3, 15, 23, 30),
    });
    expect(requestLines(requests)).toEqual([
      'GET /project-maintenance?status=on_maintenance&start_date=2025-03-01&end_date=2025-03-15',
    ]);
  });
});

/**
 * Ids and amount are text because they go out as form fields. With empty remarks and no proof,
 * both of those fields are left out of the form.
 */
const cashPayment = {
  clientId: '1',
  projectId: '1',
  assignmentId: '2',
  amount: '10',
  method: 'cash',
  status: 'completed',
  createdBy: 'admin',
  remarks: '',
  proof: null,
};

describe('client payments for approved minor works', () => {
  it('asks for the lists without a user query when nobody is signed in, the ids in the path', async () => {
    const requests = recordRequests();
    const api = new ApiService();
    await api.getMinorPaymentClients(null);
    // No client of that id: the answer fails, but the request is what this looks at.
    await api.getMinorPaymentProjects('1/2', 'a&b').catch(() => undefined);
    // Reserved characters must stay inside their value: an unescaped slash would split the id into
    // two path segments, and an unescaped ampersand would start another query parameter.
    expect(requestLines(requests)).toEqual([
      'GET /minor-project-payments/clients',
      'GET /minor-project-payments/projects/1%2F2?user_id=a%26b',
    ]);
  });

  // An answer without a "message" still counts as stored and gives null, not undefined.
  it.each([
    [201, { message: 'Stored' }, 'Stored'],
    [200, {}, null],
  ])('gives the message of a %s answer', async (status, body, message) => {
    server.use(
      http.post(backendUrl('/minor-project-payments/create'), () => HttpResponse.json(body, { status })),
    );
    const sent = new ApiService().createMinorProjectPayment(cashPayment);
    await expect(sent).resolves.toBe(message);
  });

  // Unlike the payment lists, where a 404 means there are none, a 404 on this write is a failure.
  it.each([
    [422, { detail: 'Unknown work' }, /Unknown work/],
    [404, {}, /404 Not Found/],
  ])('fails on a %s answer with its detail, else its status line', async (status, body, reason) => {
    server.use(
      http.post(backendUrl('/minor-project-payments/create'), () => HttpResponse.json(body, { status })),
    );
    const sent = new ApiService().createMinorProjectPayment(cashPayment);
    await expect(sent).rejects.toThrow(reason);
  });
});
