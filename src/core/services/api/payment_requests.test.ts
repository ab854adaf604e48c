/*
 * Drives the payment request methods of ApiService against a mock backend and checks four traces
 * of each call: the form fields sent, the request lines, the rows left in the backend store, and
 * the error or log text. The first suite covers raising, editing, deciding, reading and deleting
 * requests; the second covers the project list, with its own endpoint and its fallback. Recording
 * of requests and logs has to start before the call under test, and a handler given to server.use
 * answers in place of the default one. Methods that need an author read the id that signIn stores,
 * so a test that skips signIn exercises the signed-out path.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiService } from './index';
import type { JsonObject } from '../../json/codec';
import { DateTime } from '../../json/date_time';
import { secureStorage } from '../../platform/secure_storage';
import { backendStore, backendUrl, jsonAnswer, server } from '../../../test/backend';
import { captureLogs, recordRequests, requestLines, sentForm } from '../../../test/capture';
import { MinorWork } from '../../../features/minor_work/data/models/minor_work';
import {
  PaymentRequest,
  PaymentRequestItem,
} from '../../../features/payment_request/data/models/payment_request';

const FIELD_SUPERVISOR = '9840023456';
const signIn = () => secureStorage.write('userid', FIELD_SUPERVISOR);

/** A client with stand-ins for the profile and the minor works, the other families' reads. */
function client(
  profile: JsonObject = { userid: FIELD_SUPERVISOR, name: 'Karthik Selvam' },
  works: MinorWork[] = [],
) {
  // These become own properties of the instance, so this.getUserProfile in submitPaymentRequest
  // and this.getMinorWorks in the fallback reach the mocks and send nothing. That keeps
  // requests[0] the POST itself. "satisfies" checks the signatures yet keeps the mock types, which
  // a later test needs for mockRejectedValueOnce.
  const stand = {
    getUserProfile: vi.fn(async () => profile),
    getMinorWorks: vi.fn(async () => works),
  } satisfies Partial<ApiService>;
  return Object.assign(new ApiService(), stand);
}

/**
 * The requester fields are empty because submitting takes them from the stored user id and the
 * profile, not from the request. Remarks are left out, so the form falls back to an empty string.
 */
const request = new PaymentRequest({
  id: '1',
  projectId: '1',
  projectName: 'Green Villa',
  projectType: 'major',
  clientName: 'Anitha Krishnan',
  items: [
    new PaymentRequestItem({
      id: '',
      projectId: '1',
      projectName: 'Green Villa',
      projectType: 'major',
      clientName: 'Anitha Krishnan',
      workDescription: 'Plastering',
      amount: 12000,
    }),
  ],
  totalAmount: 12000,
  status: 'pending',
  requesterId: '',
  requesterName: '',
  createdAt: DateTime.local(2024, 5, 1),
});

/**
 * Compared as exact text, so key order and number format count: the amount 12000 has to be written
 * as 12000.0.
 */
const ITEMS =
  '[{"id":"","project_id":"1","project_name":"Green Villa","project_type":"major",' +
  '"client_name":"Anitha Krishnan","work_description":"Plastering","amount":12000.0}]';

describe('payment requests', () => {
  it("submits a request in the signed-in user's name, empty remarks sent, accepted with 201", async () => {
    await signIn();
    const stored = backendStore().table('payment_requests').length;
    const requests = recordRequests();
    await client().submitPaymentRequest(request);
    // Comparing the whole list of pairs checks order and completeness too: the requester fields
    // stand between the project fields and the items.
    expect(await sentForm(requests[0])).toEqual([
      ['project_id', '1'],
      ['project_name', 'Green Villa'],
      ['project_type', 'major'],
      ['client_name', 'Anitha Krishnan'],
      ['requester_id', FIELD_SUPERVISOR],
      ['requester_name', 'Karthik Selvam'],
      ['items', ITEMS],
      ['total_amount', '12000.0'],
      ['status', 'pending'],
      ['remarks', ''],
    ]);
    expect(backendStore().table('payment_requests')).toHaveLength(stored + 1);
  });

  it('names the requester by the user id when the profile has no name', async () => {
    await signIn();
    const requests = recordRequests();
    await client({ userid: FIELD_SUPERVISOR }).submitPaymentRequest(request);
    expect(await sentForm(requests[0])).toContainEqual(['requester_name', FIELD_SUPERVISOR]);
  });

  it('edits, approves and rejects with the signed-in user as author, in the order the backend reads', async () => {
    await signIn();
    const seeded = backendStore().table('payment_requests')[0]!;
    // Asked for by someone else: nobody decides a request of their own.
    seeded.requester_id = '9840012345';
    // The copy is made after requester_id changes, so row 9 also belongs to someone else. The
    // rejection gets this row to itself because row 1 is approved just before it.
    backendStore()
      .table('payment_requests')
      .push({ ...seeded, id: 9 });
    const requests = recordRequests();
    const api = client();
    await api.updatePaymentRequest(request.copyWith({ remarks: 'Second lot' }));
    await api.approvePaymentRequest('1');
    await api.rejectPaymentRequest('9', 'Duplicate');
    expect(requestLines(requests)).toEqual([
      'PUT /payment-requests/1',
      'PUT /payment-requests/1/approve',
      'PUT /payment-requests/9/reject',
    ]);
    // An edit sends eight fields; the last four leave out the project fields. Neither a status nor
    // a requester is among the eight, only modified_user.
    expect((await sentForm(requests[0])).slice(-4)).toEqual([
      ['items', ITEMS],
      ['total_amount', '12000.0'],
      ['remarks', 'Second lot'],
      ['modified_user', FIELD_SUPERVISOR],
    ]);
    const approval = await sentForm(requests[1]);
    expect(approval.slice(0, 2)).toEqual([
      ['status', 'approved'],
      ['approved_by', FIELD_SUPERVISOR],
    ]);
    // The time is read from the clock during the call, so only its shape can be checked:
    // milliseconds in three digits and no zone suffix, as in 2024-05-01T00:00:00.000.
    expect(approval[2]).toEqual([
      'approved_at',
      expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
    ]);
    // The fourth field, reviewed_at, is cut off because its value changes with each run.
    expect((await sentForm(requests[2])).slice(0, 3)).toEqual([
      ['status', 'rejected'],
      ['rejection_reason', 'Duplicate'],
      ['reviewed_by', FIELD_SUPERVISOR],
    ]);
  });

  it.each([
    ['submitPaymentRequest', (api: ApiService) => api.submitPaymentRequest(request)],
    ['updatePaymentRequest', (api: ApiService) => api.updatePaymentRequest(request)],
    ['approvePaymentRequest', (api: ApiService) => api.approvePaymentRequest('1')],
    ['rejectPaymentRequest', (api: ApiService) => api.rejectPaymentRequest('1', 'No')],
    ['getUserPaymentRequests', (api: ApiService) => api.getUserPaymentRequests()],
  ])('%s without a signed-in user fails and sends nothing', async (_op, call) => {
    const requests = recordRequests();
    await expect(call(client())).rejects.toThrow('User not authenticated');
    // The user check has to come before any traffic; a rejection alone would not show that nothing
    // had reached the backend.
    expect(requests).toEqual([]);
  });

  it('reads the pending list and one request, and deletes one, without a signed-in user', async () => {
    const api = new ApiService();
    expect((await api.getPendingPaymentRequests()).map((r) => r.totalAmount)).toEqual([12000, 17500.5, 1200]);
    expect((await api.getPaymentRequest('1')).items[0]?.workDescription).toBe('Brick Work');
    await api.deletePaymentRequest('1');
    // Row ids in the store are numbers although the API takes strings. Looking for '1' here would
    // pass even if the row were still there.
    expect(
      backendStore()
        .table('payment_requests')
        .map((row) => row.id),
    ).not.toContain(1);
  });

  it.each([
    ['an edit', 'PUT', '/payment-requests/:id', (api: ApiService) => api.updatePaymentRequest(request)],
    [
      'an approval',
      'PUT',
      '/payment-requests/:id/approve',
      (api: ApiService) => api.approvePaymentRequest('1'),
    ],
    [
      'a rejection',
      'PUT',
      '/payment-requests/:id/reject',
      (api: ApiService) => api.rejectPaymentRequest('1', 'x'),
    ],
  ] as const)('%s answered 201 fails with the detail and the status', async (_case, _method, path, call) => {
    await signIn();
    // Only raising a request accepts 201. For these three calls it counts as a failure, so the
    // detail becomes the error message, followed by the status.
    server.use(
      http.put(backendUrl(path), () => HttpResponse.json({ detail: 'Created instead' }, { status: 201 })),
    );
    // The anchors matter: a plain string would match any part of the message and let a prefix slip
    // through.
    await expect(call(client())).rejects.toThrow(/^Created instead \(201 Created\)$/);
  });

  it.each([
    [
      'with its detail',
      () => HttpResponse.json({ detail: 'Payment request is already approved' }, { status: 409 }),
      'Payment request is already approved (409 Conflict)',
    ],
    [
      'without one',
      () => HttpResponse.json({}, { status: 409 }),
      'Failed to approve payment request (409 Conflict)',
    ],
  ])('a refused approval fails %s, logged', async (_case, answer, message) => {
    await signIn();
    server.use(http.put(backendUrl('/payment-requests/:id/approve'), answer));
    const logs = captureLogs();
    await expect(client().approvePaymentRequest('1')).rejects.toMatchObject({ message });
    // The message itself has no prefix; "Exception: " appears only in the logged text.
    expect(logs.lines()).toContain(`Error approving payment request: Exception: ${message}`);
  });

  it('refuses to approve a request twice, as the backend says', async () => {
    await signIn();
    backendStore().table('payment_requests')[0]!.requester_id = '9840012345';
    await client().approvePaymentRequest('1');
    await expect(client().approvePaymentRequest('1')).rejects.toThrow(
      /^Payment request is already approved \(409 Conflict\)$/,
    );
  });
});

describe('project choices of a payment request', () => {
  const options = (
    list: { projectId: string; projectName: string; projectType: string; clientName: string }[],
  ) => list.map((o) => [o.projectId, o.projectName, o.projectType, o.clientName]);

  it("takes the backend's list, without a query", async () => {
    const requests = recordRequests();
    const list = await client().getProjectsForPaymentRequest();
    expect(requestLines(requests)).toEqual(['GET /projects-for-payment']);
    expect(options(list).slice(0, 2)).toEqual([
      ['1', 'Lake View Villa', 'major', 'Anitha Krishnan'],
      ['2', 'Temple Street Shops', 'major', 'Suresh Babu'],
    ]);
    expect(list).toHaveLength(backendStore().table('projects').length);
  });

  // In the first case the null id is skipped and project_id gives "12". The empty type still
  // counts as a value, so project_type is not tried; the kind then depends on whether the key
  // minorworkid exists, and it does, even holding null, hence "minor". With no such key, as in the
  // last case, the kind is "major".
  it.each([
    [
      'the first spelling of each key that holds a value',
      { id: null, project_id: 12, name: 'Hall', type: '', minorworkid: null, clientname: 'Ravi' },
      ['12', 'Hall', 'minor', 'Ravi'],
    ],
    [
      'only "minorworkid" and "workname"',
      { minorworkid: 5, workname: 'Plumbing' },
      ['5', 'Plumbing', 'minor', ''],
    ],
    [
      'other spellings of a major project',
      { projectid: 7, projectname: 'Annexe', project_type: 'major', client_name: 'Anitha' },
      ['7', 'Annexe', 'major', 'Anitha'],
    ],
    ['nothing known', { extra: true }, ['', '', 'major', '']],
  ])('reads an element with %s', async (_case, element, expected) => {
    server.use(http.get(backendUrl('/projects-for-payment'), () => HttpResponse.json([element])));
    expect(options(await client().getProjectsForPaymentRequest())).toEqual([expected]);
  });

  it('gives an empty list for an empty array, without the fallback', async () => {
    server.use(http.get(backendUrl('/projects-for-payment'), () => HttpResponse.json([])));
    const requests = recordRequests();
    expect(await client().getProjectsForPaymentRequest()).toEqual([]);
    // An empty array with status 200 is a complete answer. A second request would mean that it had
    // been taken for a failure.
    expect(requests).toHaveLength(1);
  });

  it('falls back on another status to the accessible major projects, then every minor work', async () => {
    await signIn();
    const good = backendStore().table('projects')[0]!;
    server.use(
      http.get(backendUrl('/projects-for-payment'), () =>
        HttpResponse.json({ detail: 'Not Found' }, { status: 404 }),
      ),
      http.get(backendUrl('/project-access/projects/major/accessible/:id'), () =>
        jsonAnswer([
          { ...good, projectid: 17, projectname: null, client_name: '  Alpha Traders  ' },
          { ...good, projectid: 18, projectname: '   ', client_name: ' ' },
          { ...good, projectid: 19, projectname: '  Green Villa ' },
        ]),
      ),
    );
    // A minor work keeps the spaces of its name, unlike a major project. Work 3 has a blank
    // project name, which is not null, so its work type "Painting" is passed over and the name
    // becomes "Minor Work 3".
    const works = [
      new MinorWork({
        minorWorkId: 1,
        projectName: ' Kitchen ',
        workTypeName: 'Tiling',
        clientName: ' Suresh ',
      }),
      new MinorWork({ minorWorkId: 2, workTypeName: 'Plumbing', clientId: 4 }),
      new MinorWork({
        minorWorkId: 3,
        projectName: ' ',
        workTypeName: 'Painting',
        clientName: '',
        clientId: 5,
      }),
    ];
    const logs = captureLogs();
    const list = await client(undefined, works).getProjectsForPaymentRequest();
    // Project 17 has no name, so the first word of its trimmed client gives "Alpha Project 17",
    // while the client itself is passed on with its spaces. Project 18 has a blank client too and
    // gets the word "Client".
    expect(options(list)).toEqual([
      ['17', 'Alpha Project 17', 'major', '  Alpha Traders  '],
      ['18', 'Client Project 18', 'major', ' '],
      ['19', 'Green Villa', 'major', 'Anitha Krishnan'],
      ['1', ' Kitchen ', 'minor', ' Suresh '],
      ['2', 'Plumbing', 'minor', 'Client 4'],
      ['3', 'Minor Work 3', 'minor', 'Client 5'],
    ]);
    expect(logs.lines()).toContain('API: Found 3 major projects');
    expect(logs.lines()).toContain(
      'Raw project data: projectId=17, projectName="null", clientName="  Alpha Traders  "',
    );
    expect(logs.lines()).toContain('Final project name after processing: "Alpha Project 17"');
    expect(logs.lines()).toContain('API: Loaded 6 total projects');
    // The index starts at 0 and runs on across both sources: three major projects take 0 to 2, so
    // the third minor work is 5.
    expect(logs.lines()).toContain(
      'API Final Project 5: id=3, name="Minor Work 3", type="minor", clientName="Client 5"',
    );
  });

  it.each([
    ['the major projects', 'Error loading major projects: Exception: User not authenticated', false],
    ['the minor works', 'Error loading minor works: Error: minor works down', true],
  ])(
    'falls back on a failed endpoint, and fails when %s cannot be read, logged',
    async (_case, line, signedIn) => {
      if (signedIn) await signIn();
      // A network error makes the call throw, whereas the 404 above is an answer with another
      // status; both lead to the fallback.
      server.use(http.get(backendUrl('/projects-for-payment'), () => HttpResponse.error()));
      const api = client();
      // Without a signed-in user the major projects fail first and the error is rethrown, so this
      // rejection is used only in the second case.
      api.getMinorWorks.mockRejectedValueOnce(new Error('minor works down'));
      const logs = captureLogs();
      await expect(api.getProjectsForPaymentRequest()).rejects.toThrow();
      // toContainEqual is needed because toContain compares by identity and would not apply the
      // matcher.
      expect(logs.lines()).toContainEqual(
        expect.stringMatching(
          /^API: projects-for-payment endpoint failed, falling back to existing endpoints: Connection error: /,
        ),
      );
      expect(logs.lines()).toContain(line);
      // The rethrown error is logged again by the outer operation, after the line that names the
      // failed source.
      expect(logs.lines()).toContainEqual(
        expect.stringMatching(/^Error getting projects for payment request: /),
      );
    },
  );
});
