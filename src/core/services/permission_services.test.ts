/*
 * Runs the two rights services against the fake backend and checks how one stored login and one
 * rights answer turn into access decisions, log lines and failure texts. A test stores the id and
 * sets the answer first, then loads; the access checks afterwards read only what the load left
 * behind. The result of a rights read is also held outside the services in `heldRights`, so a
 * changed backend answer counts only once the held one is forgotten.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { NewPermissionService } from './new_permission_service';
import { PermissionService } from './permission_service';
import { secureStorage } from '../platform/secure_storage';
import { backendUrl, server } from '../../test/backend';
import { captureLogs, recordRequests } from '../../test/capture';
import { heldRights } from './signed_in_reads';

/** Signs a login in and, given a body, has the backend answer its rights with it. */
async function signedIn(userid: string | null, body?: unknown) {
  if (userid === null) return;
  await secureStorage.write('userid', userid);
  // Without a body the login is answered by the handlers the fake backend already has. With one,
  // the override must be registered before the load that reads it.
  if (body !== undefined)
    server.use(http.get(backendUrl(`/user-rights/${userid}`), () => HttpResponse.json(body as object)));
}

/**
 * The `userid` in the answer stays "u1" even when the stored login is "Admin"; `extra` adds fields
 * beside the permissions, such as `isAdmin`.
 */
const rights = (permissions: unknown, extra: object = {}) => ({ userid: 'u1', permissions, ...extra });

describe('NewPermissionService', () => {
  // Only a real boolean true grants: the text "true" and the number 1 do not. The "constructor"
  // row guards against looking a key up without an own-property check, which would find a member
  // inherited from the object prototype.
  it.each<[string, string | null, unknown, string, boolean]>([
    ['an administrator by id, for a key in no list', 'admin', undefined, 'Anything at all', true],
    ['"superadmin"', 'superadmin', undefined, 'Clients', true],
    ['"Admin" made an administrator by its map', 'Admin', rights({}, { isAdmin: true }), 'Clients', true],
    ['"Admin" without "isAdmin"', 'Admin', rights({ Clients: { view: false } }), 'Clients', false],
    ['write alone', 'u1', rights({ Clients: { view: false, write: true } }), 'Clients', true],
    ['view alone', 'u1', rights({ Clients: { view: true } }), 'Clients', true],
    ['a flag given as text', 'u1', rights({ Clients: { view: 'true' } }), 'Clients', false],
    ['a flag given as 1', 'u1', rights({ Clients: { view: 1 } }), 'Clients', false],
    ['an entry that is no object', 'u1', rights({ Clients: true }), 'Clients', false],
    ['permissions held as JSON text', 'u1', rights('{"Clients":{"view":true}}'), 'Clients', false],
    ['"isAdmin" given as text', 'u1', rights({}, { isAdmin: 'true' }), 'Clients', false],
    ['a key of another letter case', 'u1', rights({ clients: { view: true } }), 'Clients', false],
    ['a key inherited by every object', 'u1', rights({}), 'constructor', false],
    ['no stored login', null, undefined, 'Clients', false],
  ])('%s: hasScreenAccess is %s', async (_, userid, body, key, granted) => {
    await signedIn(userid, body);
    const service = NewPermissionService.instance;
    await service.loadUserRights();
    expect(service.hasScreenAccess(key)).toBe(granted);
  });

  it.each<[string, string | null, string]>([
    ['an administrator', 'admin', 'NewPermissionService: Loaded admin rights'],
    ['a login with rights', '9840023456', 'NewPermissionService: Loaded rights successfully'],
    ['a login without a rights record', '9840045678', 'NewPermissionService: No rights found for user'],
    ['nobody', null, 'NewPermissionService: No user ID found'],
  ])('loads the rights of %s with its log line', async (_, userid, line) => {
    await signedIn(userid);
    // Captured after the login is stored and before the load, so the expected line can only come
    // from this load.
    const logs = captureLogs();
    const requests = recordRequests();
    await NewPermissionService.instance.loadUserRights();
    expect(logs.lines()).toContain(line);
    if (userid === 'admin') {
      // An administrator by id gets its map on the device, without asking the backend.
      expect(requests).toHaveLength(0);
      // Pins the size of the administrator's map, so adding or removing a screen there means
      // changing this number. Missing rights count as 0 keys and fail.
      expect(Object.keys(NewPermissionService.instance.rights?.permissions ?? {})).toHaveLength(61);
    }
  });

  it.each<[string, () => Response, string]>([
    [
      'the backend cannot be reached',
      () => HttpResponse.error(),
      'Error loading permissions: Connection error: the server could not be reached',
    ],
    [
      'the rights read is refused',
      () => HttpResponse.json({ detail: 'Not permitted' }, { status: 403 }),
      'Error loading permissions: 403 Forbidden: Not permitted',
    ],
  ])(
    'keeps the login id but no rights, and says why, when %s; a load once the failed read is let go, and a clearing, forget the failure',
    async (_, answer, failure) => {
      await secureStorage.write('userid', '9840012345');
      server.use(http.get(backendUrl('/user-rights/9840012345'), answer));
      const service = NewPermissionService.instance;
      const logs = captureLogs();
      // Resolves although the read fails; the failure shows only in the state checked below.
      await service.loadUserRights();
      // The id outlives the failure, so the service still knows who is signed in while it grants
      // nothing.
      expect(service.userId).toBe('9840012345');
      expect(service.isAdmin).toBe(false);
      expect(service.hasScreenAccess('Clients')).toBe(false);
      expect(service.loadFailure).toBe(failure);
      expect(
        logs.lines().some((line) => line.startsWith('NewPermissionService: Error loading rights: ')),
      ).toBe(true);

      // The failed read is let go as the next page opens; until then it is what every load tells.
      server.resetHandlers();
      // The failing override is gone, so a fresh read would succeed. The load still reports the
      // old failure because the held failed read is reused.
      await service.loadUserRights();
      expect(service.loadFailure).toBe(failure);
      // Drops the held failure, so the next load asks the backend again and gets rights that open
      // "Clients".
      heldRights.forgetFailure();
      await service.loadUserRights();
      expect(service.hasScreenAccess('Clients')).toBe(true);
      expect(service.loadFailure).toBeNull();
      server.use(http.get(backendUrl('/user-rights/9840012345'), answer));
      // The held read is a good one by now. Without forgetting it, the load would not reach the
      // failing answer just set up.
      heldRights.forget();
      await service.loadUserRights();
      expect(service.loadFailure).toBe(failure);
      // Clearing empties the failure, the rights and the id together, whereas a failed load keeps
      // the id.
      await service.clearCache();
      expect(service.loadFailure).toBeNull();
      expect(service.hasScreenAccess('Clients')).toBe(false);
      expect(service.userId).toBeNull();
    },
  );

  // A 404 is an answer, not a failure: `loadFailure` stays null, so a refusal can say "view only"
  // instead of reporting a load error.
  it('reads a login without a rights record (404) as loaded rights that grant nothing', async () => {
    await secureStorage.write('userid', '9840045678');
    const service = NewPermissionService.instance;
    await service.loadUserRights();
    expect(service.loadFailure).toBeNull();
    expect(service.hasScreenAccess('Clients')).toBe(false);
  });
});

describe('PermissionService', () => {
  // Editing needs `write` to be exactly true, and `view` does not help. In the first row "Expense
  // Management" is not among the administrator's screens, yet it passes because the administrator
  // flag is checked before the map entry.
  it.each<[string, string | null, unknown, string, boolean]>([
    ['an administrator, for a key outside its list', 'admin', undefined, 'Expense Management', true],
    ['"Admin" by its map', 'Admin', rights({}, { isAdmin: true }), 'Clients', true],
    ['view without write', 'u1', rights({ Clients: { view: true, write: false } }), 'Clients', false],
    ['write', 'u1', rights({ Clients: { write: true } }), 'Clients', true],
    ['write given as text', 'u1', rights({ Clients: { write: 'true' } }), 'Clients', false],
    ['no rights record (404)', '9840045678', undefined, 'Clients', false],
    ['nobody', null, undefined, 'Clients', false],
  ])('%s: canEditPage is %s', async (_, userid, body, key, granted) => {
    await signedIn(userid, body);
    const service = PermissionService.instance;
    await service.loadUserRights();
    expect(service.canEditPage(key)).toBe(granted);
  });

  // Each row ends in a different branch of the check or shows a different flag, and the log line
  // proves which one. A flag absent from the entry is logged as null, as in "view: null, write:
  // true".
  it.each<[string, unknown, boolean, string]>([
    [
      'an entry with view',
      rights({ 'User Management': { view: true, write: false } }),
      true,
      'Page User Management access result: true (view: true, write: false)',
    ],
    [
      'an entry with write only',
      rights({ 'User Management': { write: true } }),
      true,
      'Page User Management access result: true (view: null, write: true)',
    ],
    ['no entry', rights({ Clients: { view: true } }), false, 'No permission found for page: User Management'],
    [
      'permissions held as JSON text',
      rights('{}'),
      false,
      'Permissions is string, this should not happen with fixed backend',
    ],
    ['permissions held as a list', rights([]), false, 'Unknown permissions type: a list'],
    ['no permissions', { userid: 'u1' }, false, 'No permissions found for user'],
  ])('hasPageAccess with %s is %s and says why', async (_, body, granted, line) => {
    await signedIn('u1', body);
    const service = PermissionService.instance;
    await service.loadUserRights();
    // Starts after the load, so the first four lines captured belong to the access check and not
    // to the loading.
    const logs = captureLogs();
    expect(service.hasPageAccess('User Management')).toBe(granted);
    // These four lines are logged before the first possible return, so they appear in this order
    // whatever the outcome.
    expect(logs.lines().slice(0, 4)).toEqual([
      'Checking access for page: User Management',
      'User ID: u1',
      'Is Admin: false',
      'Has cached rights: true',
    ]);
    expect(logs.lines()).toContain(line);
  });

  it('refuses every page before a load, and grants an administrator the page as soon as the id is known', async () => {
    const service = PermissionService.instance;
    const logs = captureLogs();
    // Nothing is loaded or cached yet, so the missing id alone refuses the page.
    expect(service.hasPageAccess('User Management')).toBe(false);
    expect(logs.lines()).toContain('No user ID - access denied');
    await secureStorage.write('userid', 'admin');
    // Reads the id from storage and caches it without loading rights, which sets up the state
    // between knowing the login and having its map.
    expect(await service.getCurrentUserId()).toBe('admin');
    // The id alone opens the page; editing waits for a loaded rights map.
    expect(service.hasPageAccess('User Management')).toBe(true);
    // `canEditPage` tests for a loaded map before the administrator flag, while `hasPageAccess`
    // tests the flag first. Swapping either order would change one of these two answers.
    expect(service.canEditPage('User Management')).toBe(false);
  });

  it('logs what it loaded for a login with rights', async () => {
    await signedIn('u1', rights({ Clients: { view: true } }));
    const logs = captureLogs();
    await PermissionService.instance.loadUserRights();
    // Lines starting with "Making" or "Received" are dropped, and the rest must match exactly and
    // in order. "Is admin: null" appears because the answer carries no `isAdmin`.
    expect(logs.lines().filter((line) => !line.startsWith('Making') && !line.startsWith('Received'))).toEqual(
      [
        'Loading rights for user: u1',
        'Loaded user rights for: u1',
        'Has rights data: true',
        'Permissions structure: {"Clients":{"view":true}}',
        'Is admin: null',
      ],
    );
  });

  it('reads the stored login again after clearing', async () => {
    await secureStorage.write('userid', 'first');
    const service = PermissionService.instance;
    expect(await service.getCurrentUserId()).toBe('first');
    await secureStorage.write('userid', 'second');
    // The cached id wins over the newer stored one, so a change of login goes unnoticed until the
    // cache is cleared.
    expect(await service.getCurrentUserId()).toBe('first');
    await service.clearCache();
    // Getting "second" also shows that clearing empties the cache but leaves the stored login in
    // place.
    expect(await service.getCurrentUserId()).toBe('second');
  });
});
