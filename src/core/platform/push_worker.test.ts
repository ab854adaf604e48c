/*
 * Checks the service worker's push handlers against a hand-made worker scope, so no real worker
 * runs. `workerScope` collects the listeners that the code under test registers, and its `tap` and
 * `ask` call them as a browser would for a click or a page's message. Promises passed to
 * `waitUntil` are handed back to the test, which can then wait for the work or see that none was
 * begun. The handlers must be installed before `ask`, which otherwise never settles, as nothing
 * answers on its port.
 */
import { describe, expect, it, vi } from 'vitest';
import { MESSAGING_LIBRARIES } from './app_worker_protocol';
import {
  installPushHandlers,
  startMessaging,
  type NotificationTap,
  type PushWorkerScope,
  type WindowTab,
  type WorkerMessage,
} from './push_worker';

const ORIGIN = 'http://127.0.0.1:4173';

/** The worker's scope stood in for, with the messaging library that importScripts would load. */
function workerScope(windows: WindowTab[] = []) {
  const listeners: Record<string, ((event: never) => void)[]> = {};
  const logged: string[] = [];
  let backgroundHandler: ((message: { messageId?: string }) => void) | undefined;
  const opened: string[] = [];
  const firebase = {
    initializeApp: vi.fn(),
    messaging: () => ({
      onBackgroundMessage: (handler: typeof backgroundHandler) => (backgroundHandler = handler),
    }),
  };
  const scope: PushWorkerScope & { firebase?: typeof firebase } = {
    location: { href: `${ORIGIN}/app_worker.js`, origin: ORIGIN },
    addEventListener: (type: string, listener: (event: never) => void) =>
      (listeners[type] ??= []).push(listener),
    clients: {
      matchAll: () => Promise.resolve(windows),
      openWindow: (url: string) => Promise.resolve(void opened.push(url)),
    },
    importScripts: vi.fn(() => {
      // The library appears on the scope only through this call, so `startMessaging` has to import
      // before it reads `scope.firebase`; in the other order it would throw.
      scope.firebase = firebase;
    }),
  };
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));

  /** Dispatches a notification tap; the promises are what the worker keeps itself alive for. */
  function tap(data: unknown) {
    const work: Promise<unknown>[] = [];
    const event: NotificationTap = {
      notification: { data, close: vi.fn() },
      action: '',
      stopImmediatePropagation: vi.fn(),
      // Collected, not awaited: with no page open the promise stays pending until the event is
      // asked for or a minute has passed.
      waitUntil: (promise) => void work.push(promise),
    };
    for (const listener of listeners.notificationclick ?? []) listener(event as never);
    return { event, work };
  }

  function ask(kind: string): Promise<unknown> {
    // Settles with the first reply posted on the port, which is null when nothing is kept under
    // `kind`.
    return new Promise((resolve) => {
      const event: WorkerMessage = {
        data: { zelkor: 'take-pending', kind },
        ports: [{ postMessage: resolve }],
        waitUntil: () => undefined,
      };
      for (const listener of listeners.message ?? []) listener(event as never);
    });
  }

  return { scope, firebase, logged, opened, tap, ask, background: () => backgroundHandler };
}

describe("the service worker's push part", () => {
  it('starts the messaging library of the build with the given keys, and logs background messages', () => {
    const worker = workerScope();
    const config = { apiKey: 'k-1', projectId: 'zelkor', messagingSenderId: '55', appId: '1:55:web:ab' };
    startMessaging(worker.scope, config);
    expect(worker.scope.importScripts).toHaveBeenCalledWith(...MESSAGING_LIBRARIES);
    expect(worker.firebase.initializeApp).toHaveBeenCalledWith(config);
    worker.background()?.({ messageId: 'm-7' });
    expect(worker.logged).toEqual(['Handling background message: m-7']);
  });

  it("hands a tapped local notification's payload to the open page", async () => {
    const page: WindowTab = { url: `${ORIGIN}/dashboard`, focus: vi.fn(), postMessage: vi.fn() };
    page.focus = vi.fn(() => Promise.resolve(page));
    const worker = workerScope([page]);
    installPushHandlers(worker.scope);
    const { event, work } = worker.tap({ zelkorLocal: { payload: '{"reference_id":"3"}' } });
    // The payload is posted only after the window lookup and the focus have resolved, so the
    // checks on the page must wait for this work.
    await Promise.all(work);
    expect(event.stopImmediatePropagation).toHaveBeenCalled();
    expect(event.notification.close).toHaveBeenCalled();
    expect(page.focus).toHaveBeenCalled();
    expect(page.postMessage).toHaveBeenCalledWith({
      zelkor: 'local-notification-tapped',
      payload: '{"reference_id":"3"}',
    });
  });

  it('opens the app for a tapped message when no page is open, and keeps the message for it', async () => {
    const worker = workerScope();
    installPushHandlers(worker.scope);
    const { work } = worker.tap({
      FCM_MSG: { fcmMessageId: 'm-2', data: { notification_type: 'expense' }, notification: { title: 'T' } },
    });
    // One timer turn lets the window lookup and `openWindow` finish, so the event is already kept
    // when the page asks. Awaiting `work` here would stall, since it is the question below that
    // releases it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // `./` resolved against `/app_worker.js` gives the root, `/`.
    expect(worker.opened).toEqual([`${ORIGIN}/`]);
    // The message has no `messageId`, so `fcmMessageId` supplies `m-2`; the absent body becomes
    // null.
    expect(await worker.ask('message-opened')).toEqual({
      zelkor: 'message-opened',
      message: {
        messageId: 'm-2',
        data: { notification_type: 'expense' },
        notification: { title: 'T', body: null },
      },
    });
    await Promise.all(work);
    // Asked once, it is gone.
    expect(await worker.ask('message-opened')).toBeNull();
  });

  it.each([
    ['another kind of data', { something: 'else' }],
    ['no data', null],
  ])("leaves other notifications' taps alone: %s", (_name, data) => {
    const worker = workerScope();
    installPushHandlers(worker.scope);
    const { event, work } = worker.tap(data);
    // An unrecognised tap must stay available to other listeners, so the handler returns before it
    // stops the event, closes the notification or starts work.
    expect(event.stopImmediatePropagation).not.toHaveBeenCalled();
    expect(work).toEqual([]);
  });
});
