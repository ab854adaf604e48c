/*
 * Drives the push service against a fake push platform, fake local notifications and a mock
 * backend, and judges it by the calls made, the storage left behind, the requests sent and the
 * lines logged. Stored users and fake failures have to be in place before the service call that
 * reads them. Listener tests run start-up first, because that is what hands the service's
 * callbacks to the fakes. The service swallows most failures and reports them in the log, so many
 * expectations are on exact log lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { PushNotificationService, subscribesToAdminTopic } from './push_notification_service';
import { FakePushPlatform, setPushPlatform, type PushMessage } from '../platform/push';
import { FakeLocalNotifications, setLocalNotifications } from '../platform/local_notifications';
import { secureStorage } from '../platform/secure_storage';
import { backendStore, backendUrl, server } from '../../test/backend';
import { captureLogs, recordRequests } from '../../test/capture';
import { fakeLayerForEachTest } from '../../test/platform_fakes';

const TOKEN = 'tok-A1b2C3';
const NEW_TOKEN = 'tok-Z9y8X7';

/**
 * Holds a function, not the fake itself: tests call it to reach the fake in use. The token is set
 * in the factory, so a fetch yields it unless a test makes getToken fail.
 */
const messaging = fakeLayerForEachTest(setPushPlatform, () => {
  const fake = new FakePushPlatform();
  fake.token = TOKEN;
  return fake;
});
const notifications = fakeLayerForEachTest(setLocalNotifications, () => new FakeLocalNotifications());

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
// Runs after every test here, so a token that slips into a log line fails the test that logged it.
// Comparing the filtered lines with an empty list prints the offending ones.
afterEach(() => {
  // The token is a credential of the device.
  expect(logs.lines().filter((line) => line.includes(TOKEN) || line.includes(NEW_TOKEN))).toEqual([]);
});

/**
 * Looks the instance up at each use instead of once at load: the service picks its push and
 * notification layers when it is constructed, which must happen after the fakes are installed.
 */
const service = () => PushNotificationService.instance;

function registrations(requests: Request[]): Request[] {
  return requests.filter((request) => new URL(request.url).pathname === '/fcm-tokens/register');
}

/** Lets the listeners' asynchronous work (storage, requests) finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/**
 * A null notification makes a data-only message, which the service logs but does not show.
 */
function message(id: string, notification: PushMessage['notification'], data: Record<string, string> = {}) {
  return { messageId: id, data, notification };
}

describe('start-up', () => {
  it('on a device where nobody has signed in stores the token and registers nothing', async () => {
    const requests = recordRequests();
    await service().initialize();

    // Pins the order as well as the calls: permissions, background handler, token, then listeners,
    // with the opening message read last. The request for permission appears because the fake's
    // status starts as "default"; a status of "granted" would skip it.
    expect(messaging().calls).toEqual([
      'notificationPermission',
      'requestNotificationPermission',
      'requestMessagingPermission',
      'registerBackgroundHandler',
      'getToken',
      'onTokenRefresh',
      'onForegroundMessage',
      'onMessageOpenedApp',
      'getInitialMessage',
    ]);
    expect(notifications().channels).toEqual([
      {
        id: 'zelkor_approval_channel',
        name: 'Approval Notifications',
        description: 'Notifications for approval requests',
      },
    ]);
    // The token is written before the service looks for a user, so it is kept even though
    // registration is skipped.
    expect(await secureStorage.read('fcm_token')).toBe(TOKEN);
    expect(registrations(requests)).toEqual([]);
    expect(logs.lines()).toEqual(
      expect.arrayContaining([
        'Android notification permission status: default',
        'Android notification permission request result: granted',
        'User granted notification permission',
        'User not logged in, skipping token registration',
        'PushNotificationService initialized successfully',
      ]),
    );
  });

  it('registers the token for the user who signed in last, and runs once per run', async () => {
    await secureStorage.write('user_id', '42');
    const requests = recordRequests();
    await service().initialize();
    // The second call returns at the initialized flag, hence one registration below and not two.
    await service().initialize();

    expect(registrations(requests)).toHaveLength(1);
    // No user_type was stored, so the service falls back to "unknown".
    expect(await registrations(requests)[0]?.json()).toEqual({
      user_id: '42',
      user_type: 'unknown',
      fcm_token: TOKEN,
      device_type: 'android',
    });
    expect(backendStore().table('fcm_tokens')).toEqual([
      { user_id: '42', user_type: 'unknown', fcm_token: TOKEN, device_type: 'android' },
    ]);
    expect(logs.lines()).toContain('FCM token registered with backend');
  });

  it('with the permission refused still fetches, stores and registers the token', async () => {
    await secureStorage.write('user_id', '42');
    // Three separate answers: the status read first, the result of asking for it, and the
    // messaging permission. Refusing all three takes both refusal branches, neither of which stops
    // start-up.
    messaging().permission = 'denied';
    messaging().requestResult = 'denied';
    messaging().authorization = 'denied';
    const requests = recordRequests();
    await service().initialize();

    expect(logs.lines()).toEqual(
      expect.arrayContaining([
        'Android notification permission denied',
        'User declined or has not accepted notification permission',
      ]),
    );
    expect(await secureStorage.read('fcm_token')).toBe(TOKEN);
    expect(registrations(requests)).toHaveLength(1);
  });

  it('logs a failed token request and goes on', async () => {
    // This failure is caught inside the token step, so start-up still completes. Storage stays
    // empty because the write comes after the fetch.
    messaging().failures.getToken = new Error('messaging/permission-blocked');
    await service().initialize();
    expect(logs.lines()).toContain('Error getting FCM token: Error: messaging/permission-blocked');
    expect(logs.lines()).toContain('PushNotificationService initialized successfully');
    expect(await secureStorage.read('fcm_token')).toBeNull();
  });

  it('logs a failed start-up and may start again', async () => {
    // The handler's registration has no catch of its own, so the error ends start-up before the
    // initialized flag is set. That is what lets the second call run the steps again.
    messaging().failures.registerBackgroundHandler = new Error('no service worker');
    await service().initialize();
    expect(logs.lines()).toContain('Error initializing PushNotificationService: Error: no service worker');

    delete messaging().failures.registerBackgroundHandler;
    await service().initialize();
    expect(logs.lines()).toContain('PushNotificationService initialized successfully');
  });

  it('passes the message that opened the app on, and stays where it is', async () => {
    // Must be set before start-up, which asks for the opening message once.
    messaging().initialMessage = message('m-1', null, { notification_type: 'expense', reference_id: '9' });
    await service().initialize();
    expect(logs.lines()).toEqual(
      expect.arrayContaining([
        'Notification tapped: m-1',
        'Data: {"notification_type":"expense","reference_id":"9"}',
        'Navigating based on notification type: expense, reference: 9',
      ]),
    );
  });
});

describe('token replacement', () => {
  it('after sign-out registers the new token for the last stored user', async () => {
    await secureStorage.write('user_id', '42');
    await secureStorage.write('user_type', 'Admin');
    await service().initialize();
    // Removes the login id only. Push registration reads the separate key user_id, which survives,
    // so the new token still goes to user 42.
    await secureStorage.delete('userid');
    // Recording begins after start-up has registered the first token, so the first registration
    // found is the replacement's.
    const requests = recordRequests();

    messaging().replaceToken(NEW_TOKEN);
    // The refresh listener does not hand its promise back, so the test has to wait for the storage
    // write and the request.
    await settle();

    expect(await secureStorage.read('fcm_token')).toBe(NEW_TOKEN);
    expect(await registrations(requests)[0]?.json()).toEqual({
      user_id: '42',
      user_type: 'Admin',
      fcm_token: NEW_TOKEN,
      device_type: 'android',
    });
  });

  it('logs a refused registration as a failure, with the answer\u2019s detail', async () => {
    // 404 is not among the accepted answers (200, 201, 202, 204), so the exchange throws and the
    // success line after it is never reached.
    server.use(
      http.post(backendUrl('/fcm-tokens/register'), () =>
        HttpResponse.json({ detail: 'Unknown user' }, { status: 404 }),
      ),
    );
    await secureStorage.write('user_id', '42');
    await service().initialize();
    expect(logs.lines()).toContain(
      'Error registering FCM token with backend: Exception: Unknown user (404 Not Found)',
    );
    expect(logs.lines()).not.toContain('FCM token registered with backend');
  });
});

describe('messages in front', () => {
  it('shows each message with a notification part, on the channel, with its data as payload', async () => {
    await service().initialize();
    // The first two messages differ only in their id, to show that equal content is not merged;
    // the third has no notification part and must be absent from the shown list.
    messaging().deliver(message('m-1', { title: 'Expense', body: 'Approve it' }, { reference_id: '3' }));
    messaging().deliver(message('m-2', { title: 'Expense', body: 'Approve it' }, { reference_id: '3' }));
    messaging().deliver(message('m-3', null, { silent: 'yes' }));
    await settle();

    const shown = notifications().shown;
    // Ids are left out of the comparison because they count up from a clock value and differ
    // between runs.
    expect(shown.map(({ title, body, payload }) => ({ title, body, payload }))).toEqual([
      { title: 'Expense', body: 'Approve it', payload: '{"reference_id":"3"}' },
      { title: 'Expense', body: 'Approve it', payload: '{"reference_id":"3"}' },
    ]);
    expect(shown[0]?.id).not.toBe(shown[1]?.id);
    expect(shown[0]?.channel.id).toBe('zelkor_approval_channel');
    expect(logs.lines()).toEqual(
      expect.arrayContaining([
        'Received foreground message: m-3',
        'Title: null',
        'Body: null',
        'Data: {"silent":"yes"}',
      ]),
    );
  });

  it.each([
    [
      'a payload of an object',
      '{"notification_type":"payment_request","reference_id":"12"}',
      'Navigating based on notification type: payment_request, reference: 12',
    ],
    [
      'a payload of a list',
      '[1]',
      'Error parsing notification payload: Exception: The payload is not a JSON object',
    ],
    ['a payload that is no JSON', 'nope', 'Error parsing notification payload: '],
  ])('on a tap of a shown notification with %s logs what it says', async (_, payload, line) => {
    await service().initialize();
    notifications().tap(payload);
    expect(logs.lines()).toContain(`Local notification tapped: ${payload}`);
    // Compares by prefix because the last case ends in the JSON parser's own wording, which is not
    // fixed here.
    expect(logs.lines().some((logged) => logged.startsWith(line))).toBe(true);
  });

  it('logs a message opened from the background', async () => {
    await service().initialize();
    // Has no reference_id, which is logged as null. The handler is synchronous, so no wait is
    // needed.
    messaging().open(message('m-9', { title: 't', body: 'b' }, { notification_type: 'complaint_completed' }));
    expect(logs.lines()).toContain(
      'Navigating based on notification type: complaint_completed, reference: null',
    );
  });
});

describe('registration for a signed-in user', () => {
  it('stores the user, fetches a token when none is held, and registers it', async () => {
    const requests = recordRequests();
    // Start-up is skipped on purpose: the service then holds no token and has to fetch one itself.
    await service().registerTokenForUser('42', 'Admin');
    expect(await secureStorage.read('user_id')).toBe('42');
    expect(await secureStorage.read('user_type')).toBe('Admin');
    expect(logs.lines()).toContain('FCM Token fetched during registration');
    expect(await registrations(requests)[0]?.json()).toEqual({
      user_id: '42',
      user_type: 'Admin',
      fcm_token: TOKEN,
      device_type: 'android',
    });
    // The token fetched here is not stored.
    expect(await secureStorage.read('fcm_token')).toBeNull();
  });

  it('without a token registers nothing', async () => {
    // The fetch error is logged, the held token stays null, and the method returns before any
    // request.
    messaging().failures.getToken = new Error('push is not initialised');
    const requests = recordRequests();
    await service().registerTokenForUser('42', 'Admin');
    expect(logs.lines()).toEqual(
      expect.arrayContaining([
        'Error fetching FCM token: Error: push is not initialised',
        'FCM token is null, cannot register with backend',
      ]),
    );
    expect(registrations(requests)).toEqual([]);
  });

  it('subscribes to a topic, and logs a refusal', async () => {
    await service().subscribeToTopic('admin_notifications');
    expect(messaging().topics).toEqual(['admin_notifications']);
    // Set after a successful call, so one test covers both outcomes; the second call resolves
    // instead of rejecting.
    messaging().failures.subscribeToTopic = new Error('not here');
    await service().subscribeToTopic('admin_notifications');
    expect(logs.lines()).toEqual(
      expect.arrayContaining([
        'Subscribed to topic: admin_notifications',
        'Error subscribing to topic: Error: not here',
      ]),
    );
  });

  // Matching is on the whole lowercased type: "SUPERADMIN" becomes "superadmin" and passes, while
  // "administrator" fails although it begins with "admin".
  it.each([
    ['Admin', true],
    ['admin', true],
    ['SUPERADMIN', true],
    ['SuperAdmin', true],
    ['Office Staff', false],
    ['unknown', false],
    ['administrator', false],
  ])('puts the account type %j on the administrators\u2019 topic: %s', (type, subscribes) => {
    expect(subscribesToAdminTopic(type)).toBe(subscribes);
  });
});
