/*
 * The push part of the app's service worker: it receives the messages that arrive while no
 * page of the app is in front, and reports taps on notifications to the app. It runs inside
 * the worker; the page's side is in push.ts and local_notifications.ts.
 */
import type { PushMessage, WorkerEvent } from './push';
import type { MessagingConfig } from './push_start';
import { MESSAGING_LIBRARIES } from './app_worker_protocol';

/** What the push part uses of the worker's global scope (a stand-in in tests). */
export interface PushWorkerScope {
  readonly location: { readonly href: string; readonly origin: string };
  addEventListener(type: 'notificationclick', listener: (event: NotificationTap) => void): void;
  addEventListener(type: 'message', listener: (event: WorkerMessage) => void): void;
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowTab[]>;
    openWindow(url: string): Promise<unknown>;
  };
  importScripts(...urls: string[]): void;
}

/** A page of the app, as the worker sees it. */
export interface WindowTab {
  readonly url: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

export interface NotificationTap {
  readonly notification: { readonly data: unknown; close(): void };
  readonly action: string;
  stopImmediatePropagation(): void;
  waitUntil(work: Promise<unknown>): void;
}

export interface WorkerMessage {
  readonly data: unknown;
  readonly ports: readonly { postMessage(message: unknown): void }[];
  waitUntil(work: Promise<unknown>): void;
}

/** The parts of the messaging library (its worker build) that the worker uses. */
interface MessagingLibrary {
  initializeApp(config: MessagingConfig): unknown;
  messaging(): { onBackgroundMessage(handler: (message: { messageId?: string }) => void): void };
}

/** Events kept for a page opened by a tap, until it asks for them (a minute at most). */
export const PENDING_KEPT_MS = 60_000;

interface RawNotification {
  title?: string | null;
  body?: string | null;
}

interface RawMessage {
  messageId?: string;
  fcmMessageId?: string;
  data?: Record<string, string>;
  notification?: RawNotification | null;
}

/** A message of the push service as the app reads it. */
function pushMessage(payload: RawMessage): PushMessage {
  const notification = payload.notification;
  return {
    messageId: payload.messageId ?? payload.fcmMessageId ?? null,
    data: payload.data ?? {},
    notification: notification
      ? { title: notification.title ?? null, body: notification.body ?? null }
      : null,
  };
}

/** What a tapped notification tells the app: a push message's, or one the app showed itself. */
function openedEvent(data: unknown): WorkerEvent | null {
  if (typeof data !== 'object' || data === null) return null;
  const { zelkorLocal, FCM_MSG } = data as {
    zelkorLocal?: { payload?: string | null };
    FCM_MSG?: RawMessage;
  };
  if (zelkorLocal) return { zelkor: 'local-notification-tapped', payload: zelkorLocal.payload ?? null };
  if (FCM_MSG) return { zelkor: 'message-opened', message: pushMessage(FCM_MSG) };
  return null;
}

/**
 * Adds the worker's handlers of notification taps and of the page's questions about them. Call
 * before the messaging library is started: its own tap handler would otherwise take the taps
 * on its notifications.
 */
export function installPushHandlers(scope: PushWorkerScope): void {
  const pending = new Map<string, { event: WorkerEvent; resolve: () => void }>();

  async function deliver(event: WorkerEvent): Promise<void> {
    const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
    const open = windows.find((client) => new URL(client.url).origin === scope.location.origin);
    if (open) {
      await open.focus();
      open.postMessage(event);
      return;
    }
    await scope.clients.openWindow(new URL('./', scope.location.href).href);
    await new Promise<void>((resolve) => {
      pending.set(event.zelkor, { event, resolve });
      setTimeout(resolve, PENDING_KEPT_MS);
    });
  }

  scope.addEventListener('notificationclick', (event) => {
    const opened = openedEvent(event.notification.data);
    if (!opened || event.action) return;
    event.stopImmediatePropagation();
    event.notification.close();
    event.waitUntil(deliver(opened));
  });

  scope.addEventListener('message', (event) => {
    const request = event.data as { zelkor?: unknown; kind?: unknown } | null;
    if (typeof request !== 'object' || request === null || request.zelkor !== 'take-pending') return;
    const kind = String(request.kind);
    const entry = pending.get(kind);
    pending.delete(kind);
    event.ports[0]?.postMessage(entry ? entry.event : null);
    entry?.resolve();
  });
}

/** Messages that arrive while the app is not in front are only logged. */
function firebaseMessagingBackgroundHandler(message: { messageId?: string }): void {
  console.log(`Handling background message: ${message.messageId}`);
}

/**
 * Starts the messaging library of the app's own build (served beside the worker script) with
 * the project's identifiers, so that background messages reach the worker.
 */
export function startMessaging(
  scope: PushWorkerScope & { firebase?: MessagingLibrary },
  config: MessagingConfig,
) {
  scope.importScripts(...MESSAGING_LIBRARIES);
  const firebase = scope.firebase;
  if (!firebase) throw new Error('the messaging library did not load');
  firebase.initializeApp(config);
  firebase.messaging().onBackgroundMessage(firebaseMessagingBackgroundHandler);
}
