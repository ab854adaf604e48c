/*
 * Checks the login, rights, password, profile and dashboard operations of ApiService, from the
 * requests they send to the errors and log lines they leave. Tables drive most of it: a row holds
 * a call and what must come of it, in some tables with a step that first overrides the fake
 * backend's answer. Where nothing is overridden, the outcome rests on the backend's seeded rows
 * and its own refusals. Operations that record the signed-in user need the stored userid first,
 * and some tests depend on it being absent. Failures are not handled alike: a failed rights lookup
 * rejects, while a failed profile lookup gives a substitute profile.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiService } from './index';
import { secureStorage } from '../../platform/secure_storage';
import { failureReason } from '../../errors';
import { backendStore, backendUrl, htmlAnswer, server } from '../../../test/backend';
import { captureLogs, recordRequests } from '../../../test/capture';
import { AppUser } from '../../../features/app_user/data/models/app_user';
import { ScreenPermission } from '../../../features/user_rights/data/models/user_rights';

/**
 * Keeps the fields as ordered pairs, so a test can check their order, which a comparison of plain
 * objects would ignore. String suits text fields only; a file would lose its name. Reading
 * consumes the body, so call this once per request.
 */
async function formEntries(request: Request): Promise<[string, string][]> {
  const form = await request.formData();
  return [...form.entries()].map(([name, value]) => [name, String(value)]);
}

/**
 * Overrides the fake backend for one method and path. Without a body it sends the plain text
 * "nope", which has no detail for a failure message to pick up. Only undefined counts as no body,
 * so an empty object still goes out as JSON.
 */
function answer(method: 'get' | 'post' | 'put' | 'delete', path: string, status: number, body?: unknown) {
  server.use(
    http[method](backendUrl(path), () =>
      body === undefined
        ? new HttpResponse('nope', { status })
        : HttpResponse.json(body as object, { status }),
    ),
  );
}

/**
 * Builds a fresh user on each call, so rows share no instance. The password starts as null, and
 * the update rows set an empty or a new one through copyWith.
 */
const officeUser = () =>
  new AppUser({ accountUserId: 2, userId: '9840012345', password: null, accountType: 'Office Staff' });

describe('the requests of the user and rights operations', () => {
  // A row holds the title, the call, the expected method and path, and the expected form fields in
  // order; null fields mean the body is not looked at.
  it.each<[string, (api: ApiService) => Promise<unknown>, string, string, [string, string][] | null]>([
    [
      'createAppUser sends an absent password as an empty field',
      (api) => api.createAppUser(new AppUser({ userId: '9000000001', accountType: 'Vendor' })),
      'POST',
      '/account-users',
      [
        ['userid', '9000000001'],
        ['password', ''],
        ['accounttype', 'Vendor'],
        ['createdby', 'admin'],
      ],
    ],
    [
      'updateAppUser leaves an empty password out',
      (api) => api.updateAppUser(officeUser().copyWith({ password: '' })),
      'PUT',
      '/account-users/2',
      [
        ['userid', '9840012345'],
        ['accounttype', 'Office Staff'],
        ['modified_user', 'admin'],
      ],
    ],
    [
      'updateAppUser sends a new password last',
      (api) => api.updateAppUser(officeUser().copyWith({ password: 'fresh1' })),
      'PUT',
      '/account-users/2',
      [
        ['userid', '9840012345'],
        ['accounttype', 'Office Staff'],
        ['modified_user', 'admin'],
        ['password', 'fresh1'],
      ],
    ],
    ['deleteAppUser', (api) => api.deleteAppUser(5), 'DELETE', '/account-users/5', null],
    [
      'changePassword',
      (api) => api.changePassword('admin123', 'admin456'),
      'PUT',
      '/account-users/change-password',
      [
        ['current_password', 'admin123'],
        ['new_password', 'admin456'],
        ['userid', 'admin'],
      ],
    ],
    [
      'createUserRights writes the map as JSON text in its order, "read" as "view"',
      (api) =>
        api.createUserRights(
          '9840045678',
          new Map([
            ['Vendors', ScreenPermission.fromJson({ read: true })],
            ['Clients', new ScreenPermission({ view: true, write: true })],
          ]),
          'admin',
        ),
      'POST',
      '/user-rights',
      [
        ['userid', '9840045678'],
        ['permissions', '{"Vendors":{"view":true,"write":false},"Clients":{"view":true,"write":true}}'],
        ['created_user', 'admin'],
      ],
    ],
    [
      'getUserProfile encodes the id as one path segment',
      (api) => api.getUserProfile('a/b?c'),
      'GET',
      '/user-profile/a%2Fb%3Fc',
      null,
    ],
  ])('%s', async (_, call, method, path, fields) => {
    // This value comes back as createdby, modified_user or the userid of the password change. The
    // rights row is different: it passes its author as an argument.
    await secureStorage.write('userid', 'admin');
    const requests = recordRequests();
    // The outcome is dropped because only the request matters here; a row passes even if the fake
    // backend refuses the call.
    await call(new ApiService()).catch(() => undefined);
    // Exactly one request also rules out a lookup before the write or a reload after it.
    expect(requests).toHaveLength(1);
    // The length check does not narrow the array's type, so the cast to a one-element tuple spares
    // the next lines an undefined check.
    const [request] = requests as [Request];
    expect(request.method).toBe(method);
    // The pathname keeps its percent-escapes. For the id "a/b?c" it must hold "a%2Fb%3Fc";
    // unescaped, the slash would split the segment and the question mark would start a query.
    expect(new URL(request.url).pathname).toBe(path);
    // Pairs make order and presence count: an empty password must be missing from an update, not
    // sent as an empty field, and a new one must come after modified_user.
    if (fields) expect(await formEntries(request)).toEqual(fields);
  });

  it('saves a new login, its rights and the password change on the fake backend', async () => {
    await secureStorage.write('userid', 'admin');
    const api = new ApiService();
    await api.createAppUser(new AppUser({ userId: '9000000001', password: 'pw1', accountType: 'Vendor' }));
    await api.createUserRights(
      '9000000001',
      new Map([['Vendors', new ScreenPermission({ view: true, write: false })]]),
      'admin',
    );
    // The list also holds the seeded logins, so the new one is looked for rather than the whole
    // list compared.
    expect((await api.getAppUsers()).map((user) => user.userId)).toContain('9000000001');
    // If the rights record or its "Vendors" entry were absent, the optional chain would give
    // undefined and the comparison would fail.
    expect((await api.getUserRights('9000000001'))?.permissions.get('Vendors')?.toJson()).toEqual({
      view: true,
      write: false,
    });
    // The first argument has to match the seeded password of the stored login, since the fake
    // backend refuses a wrong current password.
    await api.changePassword('admin123', 'admin456');
    // Row 0 is the admin login; reading the store shows the change where it was kept, without
    // going through the API again.
    expect(backendStore().table('account_users')[0]).toMatchObject({ userid: 'admin', password: 'admin456' });
  });

  it.each<[string, string, (api: ApiService) => Promise<unknown>]>([
    ['createAppUser', '/account-users', (api) => api.createAppUser(officeUser())],
    ['createUserRights', '/user-rights', (api) => api.createUserRights('9840012345', new Map(), 'admin')],
  ])('%s takes 201 Created as stored', async (_, path, call) => {
    await secureStorage.write('userid', 'admin');
    // The answer carries a status and no record, so neither call may depend on getting the stored
    // row back.
    answer('post', path, 201, { status: 'success' });
    await expect(call(new ApiService())).resolves.toBeUndefined();
  });

  it('fails a write that needs an author before sending anything when nobody is signed in', async () => {
    const requests = recordRequests();
    const logs = captureLogs();
    // Nothing was written to storage, so the author lookup fails first and the password change
    // never reaches the backend.
    await expect(new ApiService().changePassword('a', 'b')).rejects.toMatchObject({
      message: 'User not authenticated',
    });
    expect(requests).toHaveLength(0);
    // The log has the error's text form, which puts "Exception: " before the bare message checked
    // above.
    expect(logs.lines()).toContain('Error changing password: Exception: User not authenticated');
  });
});

describe('failures of the user and rights operations', () => {
  // A row holds the title, the arrangement, the call, the error message and the log line. An empty
  // arrangement leaves the refusal to the fake backend, as with the unknown user 99 or the login
  // that already exists. The message formats differ by operation: some let the backend's detail
  // replace the general text, some append it after the status, and some wrap the whole message
  // again behind "Exception: ". A change to a shared message helper can therefore break some rows
  // and not others.
  it.each<[string, () => void, (api: ApiService) => Promise<unknown>, string, string]>([
    [
      'getAppUsers',
      () => answer('get', '/account-users', 404),
      (api) => api.getAppUsers(),
      'Failed to load users (404 Not Found)',
      'Error fetching app users: Exception: Failed to load users (404 Not Found)',
    ],
    [
      'createAppUser with a detail',
      () => undefined,
      (api) => api.createAppUser(new AppUser({ userId: '9840012345', password: 'x', accountType: 'Client' })),
      'User ID already exists (400 Bad Request)',
      'Error creating app user: Exception: User ID already exists (400 Bad Request)',
    ],
    [
      'updateAppUser without a detail',
      () => answer('put', '/account-users/2', 404),
      (api) => api.updateAppUser(officeUser()),
      'Failed to update user (404 Not Found)',
      'Error updating app user: Exception: Failed to update user (404 Not Found)',
    ],
    [
      'updateAppUser refused with 4xx and a detail',
      () => answer('put', '/account-users/2', 403, { detail: 'Not allowed' }),
      (api) => api.updateAppUser(officeUser()),
      'Not allowed (403 Forbidden)',
      'Error updating app user: Exception: Not allowed (403 Forbidden)',
    ],
    [
      'deleteAppUser',
      () => undefined,
      (api) => api.deleteAppUser(99),
      'Failed to delete user (404 Not Found: User not found)',
      'Error deleting app user: Exception: Failed to delete user (404 Not Found: User not found)',
    ],
    [
      'updateSubcontractorAccountUserId',
      () => undefined,
      (api) => api.updateSubcontractorAccountUserId(999, '9840034567'),
      'Failed to update subcontractor account user: 404 Not Found: Subcontractor not found',
      'Error updating subcontractor account user: Exception: Failed to update subcontractor account user: 404 Not Found: Subcontractor not found',
    ],
    [
      'getAccountUsers',
      () => answer('get', '/account-users', 403),
      (api) => api.getAccountUsers(),
      'Failed to load users: Exception: Failed to load users (403 Forbidden)',
      'Error fetching account users: Exception: Failed to load users (403 Forbidden)',
    ],
    [
      'getUserRights',
      () => answer('get', '/user-rights/9840012345', 400),
      (api) => api.getUserRights('9840012345'),
      'Failed to load user rights: Exception: Failed to load user rights (400 Bad Request)',
      'Error fetching user rights: Exception: Failed to load user rights (400 Bad Request)',
    ],
    [
      'createUserRights',
      () => answer('post', '/user-rights', 422, { detail: 'bad' }),
      (api) => api.createUserRights('u', new Map(), 'admin'),
      'Failed to create user rights: Exception: Failed to create user rights (422 Unprocessable Entity: bad)',
      'Error creating user rights: Exception: Failed to create user rights (422 Unprocessable Entity: bad)',
    ],
    [
      'changePassword with a wrong current password',
      () => undefined,
      (api) => api.changePassword('wrong', 'new'),
      'Current password is incorrect (400 Bad Request)',
      'Error changing password: Exception: Current password is incorrect (400 Bad Request)',
    ],
    [
      'getDashboardStats on another status',
      () => answer('get', '/dashboard-stats', 404),
      (api) => api.getDashboardStats(),
      'Server error: 404 Not Found',
      'Error getting dashboard stats: Exception: Server error: 404 Not Found',
    ],
    [
      'getDashboardStats without "success"',
      () => answer('get', '/dashboard-stats', 200, { status: 'error', data: {} }),
      (api) => api.getDashboardStats(),
      'Failed to load dashboard stats',
      'Error getting dashboard stats: Exception: Failed to load dashboard stats',
    ],
  ])('%s', async (_, arrange, call, message, line) => {
    // Stored for every row, so that an operation needing an author fails with its own message and
    // not with "User not authenticated".
    await secureStorage.write('userid', 'admin');
    // The override has to be in place before the call, or the fake backend's normal answer would
    // be used.
    arrange();
    const logs = captureLogs();
    // The message is compared in full here, unlike toThrow with a string, so a lost status or
    // detail shows up.
    await expect(call(new ApiService())).rejects.toMatchObject({ message });
    // The expected line must equal one whole captured line; other lines may stand beside it.
    expect(logs.lines()).toContain(line);
  });

  it('reads a login without a rights record as absent, without a log line', async () => {
    const logs = captureLogs();
    // This login has no rights record in the fake backend. That must give null, whereas the 400 in
    // the table above rejects.
    expect(await new ApiService().getUserRights('9840045678')).toBeNull();
    expect(logs.lines().filter((line) => line.startsWith('Error'))).toEqual([]);
  });
});

describe('getCurrentUserRights', () => {
  // A row holds the stored login, the expected rights and the number of requests. No login,
  // "admin" and "superadmin" are settled without asking the backend. The names match by case, so
  // "Admin" is looked up like any other login and comes back as null.
  it.each<[string | null, unknown, number]>([
    [null, null, 0],
    ['admin', { userid: 'admin', permissions: {}, isAdmin: true }, 0],
    ['superadmin', { userid: 'superadmin', permissions: {}, isAdmin: true }, 0],
    ['Admin', null, 1],
    ['9840045678', null, 1],
    ['9840023456', { userid: '9840023456', permissions: { 'Work Update': { view: true, write: true } } }, 1],
  ])('for the stored login %s gives %j after %i requests', async (userid, expected, count) => {
    if (userid !== null) await secureStorage.write('userid', userid);
    const requests = recordRequests();
    const rights = await new ApiService().getCurrentUserRights();
    expect(rights).toMatchObject(expected as object);
    if (expected === null) expect(rights).toBeNull();
    // The count tells apart results that look the same: null comes after 0 requests when nobody is
    // signed in, but after 1 when the login has no record.
    expect(requests).toHaveLength(count);
  });

  // Covers a lost connection, a server error, a refusal and a 200 of the wrong shape. All must
  // reject, because null already means a login without rights, and a screen could not tell the two
  // apart.
  it.each<[string, () => Response, string]>([
    ['unreachable', () => HttpResponse.error(), 'Connection error: the server could not be reached'],
    [
      'answered 500 with a page of HTML',
      () => htmlAnswer(500, '<html><body>Oops</body></html>'),
      '500 Internal Server Error',
    ],
    [
      'answered 403 with a detail',
      () => HttpResponse.json({ detail: 'Not permitted' }, { status: 403 }),
      '403 Forbidden: Not permitted',
    ],
    [
      'answered 200 with a list',
      () => HttpResponse.json([]),
      'Unexpected answer: expected a JSON object, got a JSON array',
    ],
  ])('fails when %s, with its log line, rather than read as no rights', async (_, answer, reason) => {
    await secureStorage.write('userid', '9840012345');
    // Here `answer` is the row's handler, which hides the helper of the same name for the length
    // of this test.
    server.use(http.get(backendUrl('/user-rights/9840012345'), answer));
    const logs = captureLogs();
    // A call that wrongly succeeds becomes null, so it is the check of the reason that fails, not
    // an uncaught value that slips by.
    const error: unknown = await new ApiService().getCurrentUserRights().then(
      () => null,
      (thrown: unknown) => thrown,
    );
    expect(failureReason(error)).toBe(reason);
    // Only the start of the line is compared, as the rest depends on the kind of failure.
    expect(logs.lines().some((line) => line.startsWith('Error getting user rights: '))).toBe(true);
  });
});

describe('getUserProfile', () => {
  // A row holds the stored photo and the one shown. An empty text stays empty and null stays null,
  // unlike the staff lists, where an empty location becomes null.
  it.each<[string, unknown, unknown]>([
    [
      'a photo under "/backend/assets"',
      '/backend/assets/users/a.jpg',
      'http://localhost:9000/assets/users/a.jpg',
    ],
    ['an empty photo', '', ''],
    ['no photo', null, null],
  ])('gives %s as its display address', async (_, stored, shown) => {
    server.use(
      http.get(backendUrl('/user-profile/u1'), () =>
        HttpResponse.json({
          userid: 'u1',
          name: 'Priya',
          photo_url: stored as string,
          account_type: 'Client',
        }),
      ),
    );
    // Only the photo address is changed; the other three members must come through as answered.
    expect(await new ApiService().getUserProfile('u1')).toEqual({
      userid: 'u1',
      name: 'Priya',
      photo_url: shown,
      account_type: 'Client',
    });
  });

  // The first row arranges nothing, so the fake backend is asked for a login it lacks. The second
  // gets a 200 whose photo_url is a number.
  it.each<[string, () => void]>([
    ['a login the backend does not know', () => undefined],
    [
      'a photo that is no text',
      () =>
        server.use(
          http.get(backendUrl('/user-profile/u1'), () => HttpResponse.json({ name: 'P', photo_url: 5 })),
        ),
    ],
  ])('answers the stand-by profile for %s', async (_, arrange) => {
    arrange();
    const logs = captureLogs();
    // The name is the requested id, not the "P" that the second row answers, so nothing of a badly
    // shaped answer is kept.
    expect(await new ApiService().getUserProfile('u1')).toEqual({
      userid: 'u1',
      name: 'u1',
      photo_url: null,
      account_type: 'unknown',
    });
    // The call resolves in both cases, which leaves this log line as the only sign of the failure.
    expect(logs.lines().some((line) => line.startsWith('Error getting user profile: '))).toBe(true);
  });
});

it('reads the dashboard figures after logging the answer', async () => {
  server.use(
    http.get(backendUrl('/dashboard-stats'), () =>
      HttpResponse.json({ status: 'success', data: { ongoing_projects_count: 3, major_approval_count: 2 } }),
    ),
  );
  const logs = captureLogs();
  const stats = await new ApiService().getDashboardStats();
  // The answer has no count of minor approvals, and the missing figure must read as 0.
  expect(stats).toMatchObject({ ongoingProjectsCount: 3, majorApprovalCount: 2, minorApprovalCount: 0 });
  // The whole answer is logged as compact JSON, with its status wrapper and its members in the
  // order they came.
  expect(logs.lines()).toContain(
    'Dashboard stats response: {"status":"success","data":{"ongoing_projects_count":3,"major_approval_count":2}}',
  );
});
