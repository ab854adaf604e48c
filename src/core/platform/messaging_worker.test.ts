/*
 * Evaluates the push worker script in a separate `node:vm` context and checks how it starts
 * messaging, answers notification taps and keeps an event for a page that asks later.
 * `startWorker` runs the script against stubs that collect its listeners, log lines and opened
 * addresses. The `tap` and `ask` functions it returns call those listeners directly and hand back
 * what the script did. Each call keeps its own state, so tests share only the script text.
 */
import { describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

// Tests run from the project's root.
const SCRIPT = readFileSync(join(process.cwd(), 'public', 'firebase-messaging-sw.js'), 'utf8');
const ORIGIN = 'http://127.0.0.1:4173';

type Listener = (event: Record<string, unknown>) => void;

interface WindowStandIn {
  url: string;
  focus: () => Promise<WindowStandIn>;
  postMessage: (message: unknown) => void;
}

/** Starts the worker script in a context of its own, with the browser's and the library's parts stood in for. */
function startWorker(query: string, windows: WindowStandIn[] = []) {
  // Filled by event type while the script runs; `tap` and `ask` look listeners up here afterwards.
  const listeners: Record<string, Listener[]> = {};
  const logged: string[] = [];
  let backgroundHandler: ((message: { messageId: string }) => void) | undefined;
  const firebase = {
    initializeApp: vi.fn(),
    messaging: () => ({
      onBackgroundMessage: (handler: typeof backgroundHandler) => (backgroundHandler = handler),
    }),
  };
  const opened: string[] = [];
  const self = {
    location: { href: `${ORIGIN}/firebase-messaging-sw.js?${query}`, origin: ORIGIN },
    addEventListener: (type: string, listener: Listener) => (listeners[type] ??= []).push(listener),
    clients: {
      matchAll: () => Promise.resolve(windows),
      // Records the address and resolves to undefined, so the script gets no window back that it
      // could post to.
      openWindow: (url: string) => Promise.resolve(void opened.push(url)),
    },
  };
  const importScripts = vi.fn();
  // Besides the language's own built-ins, the script sees just the globals listed here; naming
  // another one throws a ReferenceError.
  runInNewContext(SCRIPT, {
    self,
    importScripts,
    firebase,
    console: { log: (line: string) => logged.push(line) },
    URL,
    setTimeout,
  });

  /** Dispatches a notification tap; the promise is what the worker keeps itself alive for. */
  function tap(data: unknown) {
    const work: Promise<unknown>[] = [];
    const event = {
      notification: { data, close: vi.fn() },
      action: '',
      stopImmediatePropagation: vi.fn(),
      waitUntil: (promise: Promise<unknown>) => work.push(promise),
    };
    // The stubbed `stopImmediatePropagation` only records its call, so later listeners still run
    // here, unlike in a browser.
    for (const listener of listeners.notificationclick ?? []) listener(event);
    return { event, work };
  }

  function ask(kind: string): Promise<unknown> {
    // Settles on the worker's first reply through the port; if no listener answers, it stays
    // pending until the test times out.
    return new Promise((resolve) => {
      for (const listener of listeners.message ?? [])
        listener({ data: { zelkor: 'take-pending', kind }, ports: [{ postMessage: resolve }] });
    });
  }

  return { firebase, importScripts, logged, opened, tap, ask, background: () => backgroundHandler };
}

describe('the push service worker', () => {
  it('starts the messaging library of the build with the keys of its own address, and logs background messages', () => {
    const worker = startWorker('apiKey=k-1&projectId=zelkor&messagingSenderId=55&appId=1%3A55%3Aweb%3Aab');
    expect(worker.importScripts).toHaveBeenCalledWith(
      'firebase/firebase-app-compat.js',
      'firebase/firebase-messaging-compat.js',
    );
    // The values are expected URL-decoded: `1%3A55%3Aweb%3Aab` in the query arrives as
    // `1:55:web:ab`.
    expect(worker.firebase.initializeApp).toHaveBeenCalledWith({
      apiKey: 'k-1',
      projectId: 'zelkor',
      messagingSenderId: '55',
      appId: '1:55:web:ab',
    });
    // If no handler was registered, `?.` skips the call and the log check below fails on an empty
    // list.
    worker.background()?.({ messageId: 'm-7' });
    expect(worker.logged).toEqual(['Handling background message: m-7']);
  });

  it('holds no keys of its own and starts nothing without them', () => {
    expect(SCRIPT).not.toMatch(/AIza|apiKey\s*:/);
    const worker = startWorker('');
    expect(worker.firebase.initializeApp).not.toHaveBeenCalled();
  });

  it("hands a tapped local notification's payload to the open page", async () => {
    const page: WindowStandIn = { url: `${ORIGIN}/dashboard`, focus: vi.fn(), postMessage: vi.fn() };
    // Assigned after `page` exists, because `focus` has to resolve to that same object.
    page.focus = vi.fn(() => Promise.resolve(page));
    const worker = startWorker('', [page]);
    const { event, work } = worker.tap({ zelkorLocal: { payload: '{"reference_id":"3"}' } });
    // Finding and focusing the window are promise steps, so the posted message can be checked only
    // once the work has settled.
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
    const worker = startWorker('');
    const { work } = worker.tap({
      FCM_MSG: { fcmMessageId: 'm-2', data: { notification_type: 'expense' }, notification: { title: 'T' } },
    });
    // One timer turn lets the promise steps begun by the tap reach `openWindow`; `work` itself is
    // awaited only after the page has asked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(worker.opened).toEqual([`${ORIGIN}/`]);
    // `fcmMessageId` comes back as `messageId`, and the body missing from the tapped notification
    // comes back as null.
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

  it("leaves other notifications' taps alone", () => {
    const worker = startWorker('');
    // The data has neither `zelkorLocal` nor `FCM_MSG`, so the event must stay free for other
    // listeners.
    const { event, work } = worker.tap({ something: 'else' });
    expect(event.stopImmediatePropagation).not.toHaveBeenCalled();
    expect(work).toEqual([]);
  });
});
