/*
 * Sends requests through the real backend client while a page guard is on screen, and judges the
 * write check by what reaches the fake backend. Each test stores a login, loads its rights so that
 * the rights service hands itself to the check, shows a page and then sends. Recording starts only
 * after the sign-in, so the rights read stays out of the recorded requests. Both the shown page
 * and the rights are module state, so each test sets the page it depends on.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiService } from './api';
import type { HttpMethod } from './api_convention';
import { NotificationService } from './notification_service';
import { PushNotificationService } from './push_notification_service';
import { FakePushPlatform, setPushPlatform } from '../platform/push';
import { fakeLayerForEachTest } from '../../test/platform_fakes';
import { showPage, WriteRefused, type ShownPageGuard } from './page_rights';
import { PermissionService } from './permission_service';
import { secureStorage } from '../platform/secure_storage';
import { backendUrl, server } from '../../test/backend';
import { recordRequests, requestLines } from '../../test/capture';

/** The office login: write on "Clients", only view on "Office Staff" (see the fake backend's seed). */
const OFFICE = '9840012345';
const OFFICE_STAFF: ShownPageGuard = { label: 'Office Staff', screenKeys: ['Office Staff'] };
const CLIENTS: ShownPageGuard = { label: 'Clients', screenKeys: ['Clients'] };
/**
 * One writable key is enough: the check stops at the first key with the write right, so "Office
 * Staff" gives false, "Clients" gives true, and the write goes.
 */
const EITHER: ShownPageGuard = { label: 'Either', screenKeys: ['Office Staff', 'Clients'] };

// The fixed token gives the push registration case below a device token without a real push
// platform.
fakeLayerForEachTest(setPushPlatform, () => {
  const fake = new FakePushPlatform();
  fake.token = 'tok-1';
  return fake;
});

/**
 * With null nothing is stored, so the load finds no login. Asking for the instance still matters
 * then: its constructor registers it with the write check.
 */
async function signedIn(userid: string | null): Promise<void> {
  if (userid !== null) await secureStorage.write('userid', userid);
  await PermissionService.instance.loadUserRights();
}

describe('the write right of the page on screen', () => {
  // The columns are title, stored login, guard, method, the `reads` flag and the outcome. In the
  // last row the null guard ends the check before any rights are asked, so even a login without
  // rights may send.
  it.each<[string, string | null, ShownPageGuard | null, HttpMethod, boolean, 'sent' | 'refused']>([
    ['a view-only login creating on its page', OFFICE, OFFICE_STAFF, 'POST', false, 'refused'],
    ['a view-only login changing on its page', OFFICE, OFFICE_STAFF, 'PUT', false, 'refused'],
    ['a view-only login patching on its page', OFFICE, OFFICE_STAFF, 'PATCH', false, 'refused'],
    ['a view-only login deleting on its page', OFFICE, OFFICE_STAFF, 'DELETE', false, 'refused'],
    ['nobody signed in, on a guarded page', null, CLIENTS, 'POST', false, 'refused'],
    ['a view-only login reading its page', OFFICE, OFFICE_STAFF, 'GET', false, 'sent'],
    ['a view-only login sending a reading POST (a statement)', OFFICE, OFFICE_STAFF, 'POST', true, 'sent'],
    ['a login with the write right', OFFICE, CLIENTS, 'POST', false, 'sent'],
    ['a login with the write right on one of the keys', OFFICE, EITHER, 'DELETE', false, 'sent'],
    ['an administrator', 'admin', OFFICE_STAFF, 'POST', false, 'sent'],
    ['a login without rights on a page open to all', '9840045678', null, 'POST', false, 'sent'],
  ])('%s', async (_, userid, guard, method, reads, outcome) => {
    // Answers every method, so a write wrongly let through comes back as a 200 and fails the
    // refusal assertions instead of ending in a network error.
    server.use(http.all(backendUrl('/probe'), () => HttpResponse.json({ stored: true })));
    await signedIn(userid);
    showPage(guard);
    const requests = recordRequests();

    // Not awaited here, because one branch expects the promise to resolve and the other needs its
    // rejection.
    const answer = new ApiService().send({ method, path: '/probe', json: {}, reads });

    if (outcome === 'sent') {
      await expect(answer).resolves.toMatchObject({ status: 200 });
      expect(requestLines(requests)).toEqual([`${method} /probe`]);
    } else {
      // Turns the rejection into a value so that both its class and its text can be checked.
      // Should the request succeed, the response lands here and fails the class check.
      const refusal = await answer.catch((error: unknown) => error);
      expect(refusal).toBeInstanceOf(WriteRefused);
      expect(String(refusal)).toBe(
        `Exception: You may only view ${guard?.label}: you have no right to change it`,
      );
      expect(requests).toEqual([]);
    }
  });

  // By method alone each of these would be refused on this page, since the login lacks the write
  // right there. A request that goes through the check passes only when marked `reads`.
  it.each<[string, () => Promise<unknown>, string]>([
    ['the sign-in', () => new ApiService().login(OFFICE, 'office123'), 'POST /login'],
    ['a transaction report', () => new ApiService().getTransactionReport({}), 'POST /transaction-report'],
    ['a vendor statement', () => new ApiService().getVendorTransactions({}), 'POST /vendor-transactions'],
    [
      'a subcontractor statement',
      () => new ApiService().getSubcontractorTransactions({}),
      'POST /subcontractor-transactions',
    ],
    ['the daily project report', () => new ApiService().getDailyWorkReport({}), 'POST /daily-project-report'],
    [
      'the notice after a write',
      () => NotificationService.instance.notifyAdmins('Title', 'Message', 'expense', null, 'expense'),
      'POST /notifications/create',
    ],
    [
      'marking a notification read',
      () => NotificationService.instance.markAsRead(1),
      'PUT /notifications/1/read',
    ],
    [
      'marking all notifications read',
      () => NotificationService.instance.markAllAsRead(),
      `PUT /notifications/mark-all-read?user_id=${OFFICE}`,
    ],
    [
      'the push token registration',
      () => PushNotificationService.instance.registerTokenForUser(OFFICE, 'office'),
      'POST /fcm-tokens/register',
    ],
  ])('lets %s through on a page the login may only view', async (_, operation, line) => {
    await signedIn(OFFICE);
    showPage(OFFICE_STAFF);
    const requests = recordRequests();
    // Whether the answer is usable does not matter here. A refusal is swallowed too, but then the
    // expected line is missing from the recorded requests.
    await operation().catch(() => undefined);
    expect(requestLines(requests)).toContain(line);
  });

  // Both rows leave the check with null rights. The first only stores the id and never asks for
  // the service; the second loads an administrator first, so a check still holding the old
  // instance would let the write pass.
  it.each<[string, () => Promise<void>]>([
    ['before the rights service was made', () => secureStorage.write('userid', 'admin')],
    [
      'after the rights service was replaced by one without rights',
      async () => {
        await signedIn('admin');
        PermissionService.resetForTests();
      },
    ],
  ])('refuses a write on a guarded page %s', async (_, before) => {
    server.use(http.all(backendUrl('/probe'), () => HttpResponse.json({})));
    await before();
    showPage(CLIENTS);
    const requests = recordRequests();

    await expect(new ApiService().send({ method: 'POST', path: '/probe' })).rejects.toBeInstanceOf(
      WriteRefused,
    );
    expect(requests).toEqual([]);
  });

  it('refuses a write while the rights could not be loaded, saying so rather than "view only"', async () => {
    // Must be in place before the sign-in, which reads the rights. The 503 does not make the
    // sign-in fail; it leaves the login without rights and with a `loadFailure`.
    server.use(
      http.all(backendUrl('/probe'), () => HttpResponse.json({})),
      http.get(backendUrl(`/user-rights/${OFFICE}`), () => HttpResponse.json({}, { status: 503 })),
    );
    await signedIn(OFFICE);
    showPage(CLIENTS);
    const requests = recordRequests();

    const refusal = await new ApiService()
      .send({ method: 'POST', path: '/probe' })
      .catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(WriteRefused);
    // The text is the load failure itself; the page label "Clients" does not appear in it.
    expect(String(refusal)).toBe('Exception: Error loading permissions: 503 Service Unavailable');
    expect(requestLines(requests)).toEqual([]);
  });

  it('judges by the page shown last: a page that goes after a newer one was shown changes nothing', async () => {
    server.use(http.all(backendUrl('/probe'), () => HttpResponse.json({})));
    await signedIn(OFFICE);
    const leaveClients = showPage(CLIENTS);
    const leaveOfficeStaff = showPage(OFFICE_STAFF);
    // The release compares its own page object with the one shown. "Office Staff" is shown by now,
    // so nothing is cleared; clearing here would leave no guard, and the next write would pass.
    leaveClients();
    await expect(new ApiService().send({ method: 'POST', path: '/probe' })).rejects.toBeInstanceOf(
      WriteRefused,
    );
    // This release belongs to the page still shown, so it clears it. With no page on screen there
    // is no guard, and the same POST goes through.
    leaveOfficeStaff();
    await expect(new ApiService().send({ method: 'POST', path: '/probe' })).resolves.toMatchObject({
      status: 200,
    });
  });
});
