import type { FirebaseApp } from 'firebase/app';
import type { MessagePayload, Messaging } from 'firebase/messaging';
import { settings } from '../settings';
import { platformLayer } from './layer';
import { appWorkerRegistration } from './app_worker_registration';
import { messagingConfig, pushConfigured, PushUnavailable } from './push_config';

export { pushConfigured, PushUnavailable };

/** A message of the push service: its id, its data (texts by text keys) and its notification part. */
export interface PushMessage {
  messageId: string | null;
  data: Record<string, string>;
  notification: { title: string | null; body: string | null } | null;
}

/** The state of the permission to show notifications ("unsupported" where there are none). */
export type PermissionStatus = 'granted' | 'denied' | 'default' | 'unsupported';

/** The messaging service's own word on alerts. */
export type AuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/**
 * The device's push messaging: the platform's initialisation, the permission to notify, the
 * device token and its replacements, and the message streams.
 */
export interface PushPlatform {
  /** Initialises the messaging platform; fails when push cannot work here (no keys, no support). */
  initialize(): Promise<void>;
  notificationPermission(): Promise<PermissionStatus>;
  requestNotificationPermission(): Promise<PermissionStatus>;
  requestMessagingPermission(): Promise<AuthorizationStatus>;
  /** Hands the background messages to the handler that runs without the app (a service worker in a browser). */
  registerBackgroundHandler(): Promise<void>;
  /** The device's current token; null when the service gives none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Promise<void>;
  /** Messages that arrive while the app is in front. */
  onForegroundMessage(listener: (message: PushMessage) => void): Promise<void>;
  /** Messages whose notification the user tapped while the app was open in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Promise<void>;
  /** The message whose notification started the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  subscribeToTopic(topic: string): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// The service worker of background messages: the app's own (see app_worker.ts)

/** How long the page waits for the worker's answer about a notification that started it. */
const PENDING_WAIT_MS = 3_000;

/** What the worker tells the page: a tapped message notification, or a tapped local notification. */
export type WorkerEvent =
  | { zelkor: 'message-opened'; message: PushMessage }
  | { zelkor: 'local-notification-tapped'; payload: string | null };

let registration: Promise<ServiceWorkerRegistration> | undefined;

/** Resolves once the registration's worker runs (a first install takes a moment); fails when it cannot start. */
function whenActive(registration: ServiceWorkerRegistration): Promise<ServiceWorkerRegistration> {
  const worker = registration.installing ?? registration.waiting;
  if (registration.active || !worker) return Promise.resolve(registration);
  return new Promise((resolve, reject) => {
    worker.addEventListener('statechange', () => {
      if (worker.state === 'activated') resolve(registration);
      else if (worker.state === 'redundant') reject(new PushUnavailable('the service worker did not start'));
    });
  });
}

/** The registration of the app's service worker, which carries the push handlers, registered on first use and running. */
export function messagingWorker(): Promise<ServiceWorkerRegistration> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator))
    return Promise.reject(new PushUnavailable('this browser has no service workers'));
  registration ??= appWorkerRegistration()
    .then(whenActive)
    .catch((error: unknown) => {
      registration = undefined;
      throw error;
    });
  return registration;
}

/** Listens to one kind of the worker's events. */
export function onWorkerEvent<K extends WorkerEvent['zelkor']>(
  kind: K,
  listener: (event: Extract<WorkerEvent, { zelkor: K }>) => void,
): void {
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
    const data = event.data as { zelkor?: unknown } | null;
    if (typeof data === 'object' && data !== null && data.zelkor === kind)
      listener(data as Extract<WorkerEvent, { zelkor: K }>);
  });
}

/**
 * The worker's event of this kind that opened the app before any page listened (the worker
 * opens a page for a tapped notification when none is open, and keeps the event for it).
 */
export async function takePendingEvent<K extends WorkerEvent['zelkor']>(
  kind: K,
): Promise<Extract<WorkerEvent, { zelkor: K }> | null> {
  const worker = (await messagingWorker()).active;
  if (!worker) return null;
  const channel = new MessageChannel();
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), PENDING_WAIT_MS);
    channel.port1.onmessage = (event: MessageEvent<unknown>) => {
      clearTimeout(timer);
      const data = event.data as { zelkor?: unknown } | null;
      resolve(data?.zelkor === kind ? (data as Extract<WorkerEvent, { zelkor: K }>) : null);
    };
    worker.postMessage({ zelkor: 'take-pending', kind }, [channel.port2]);
  });
}

// ---------------------------------------------------------------------------------------------
// The browser's messaging

function permissionStatus(): PermissionStatus {
  return typeof Notification === 'undefined' ? 'unsupported' : Notification.permission;
}

function pushMessage(payload: MessagePayload): PushMessage {
  const notification = payload.notification;
  return {
    messageId: payload.messageId ?? null,
    data: payload.data ?? {},
    notification: notification
      ? { title: notification.title ?? null, body: notification.body ?? null }
      : null,
  };
}

/** How often a page that comes back into view asks whether the token was replaced. */
const TOKEN_CHECK_INTERVAL_MS = 60 * 60 * 1000;

/**
 * Firebase Cloud Messaging in the browser. The messaging library is loaded only once push keys
 * exist and the platform is initialised, so the first screen stays small.
 */
export class BrowserPushPlatform implements PushPlatform {
  private app: FirebaseApp | undefined;
  private client: Promise<{ api: typeof import('firebase/messaging'); messaging: Messaging }> | undefined;
  private lastToken: string | null = null;

  async initialize(): Promise<void> {
    if (!pushConfigured())
      throw new PushUnavailable('push is not configured (no Firebase keys in this build)');
    const { initializeApp, getApps } = await import('firebase/app');
    this.app = getApps()[0] ?? initializeApp(messagingConfig());
  }

  private messagingClient() {
    const app = this.app;
    if (!app) return Promise.reject(new PushUnavailable('push is not initialised'));
    this.client ??= (async () => {
      const api = await import('firebase/messaging');
      if (!(await api.isSupported()))
        throw new PushUnavailable('this browser does not support push messaging');
      return { api, messaging: api.getMessaging(app) };
    })().catch((error: unknown) => {
      this.client = undefined;
      throw error;
    });
    return this.client;
  }

  notificationPermission(): Promise<PermissionStatus> {
    return Promise.resolve(permissionStatus());
  }

  async requestNotificationPermission(): Promise<PermissionStatus> {
    if (typeof Notification === 'undefined') return 'unsupported';
    return Notification.requestPermission();
  }

  /** A browser has one permission for notifications: the messaging service reads the same one. */
  requestMessagingPermission(): Promise<AuthorizationStatus> {
    const status = permissionStatus();
    return Promise.resolve(
      status === 'granted' ? 'authorized' : status === 'denied' ? 'denied' : 'notDetermined',
    );
  }

  async registerBackgroundHandler(): Promise<void> {
    await messagingWorker();
  }

  async getToken(): Promise<string | null> {
    const { api, messaging } = await this.messagingClient();
    const token = await api.getToken(messaging, {
      vapidKey: settings.firebaseVapidKey,
      serviceWorkerRegistration: await messagingWorker(),
    });
    this.lastToken = token || null;
    return this.lastToken;
  }

  /**
   * The browser's messaging library renews the token when asked for it, and tells nobody: a
   * page that comes back into view asks again (at most hourly) and reports a different token.
   */
  onTokenRefresh(listener: (token: string) => void): Promise<void> {
    let lastCheck = Date.now();
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState !== 'visible' || Date.now() - lastCheck < TOKEN_CHECK_INTERVAL_MS) return;
      lastCheck = Date.now();
      const before = this.lastToken;
      this.getToken().then(
        (token) => {
          if (token !== null && token !== before) listener(token);
        },
        () => undefined,
      );
    });
    return Promise.resolve();
  }

  async onForegroundMessage(listener: (message: PushMessage) => void): Promise<void> {
    const { api, messaging } = await this.messagingClient();
    api.onMessage(messaging, (payload) => listener(pushMessage(payload)));
  }

  async onMessageOpenedApp(listener: (message: PushMessage) => void): Promise<void> {
    await messagingWorker();
    onWorkerEvent('message-opened', (event) => listener(event.message));
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return (await takePendingEvent('message-opened'))?.message ?? null;
  }

  /**
   * A browser cannot subscribe its own token to a topic: only the backend can, with its server
   * credentials, for the token it was sent (whose user type names the administrators).
   */
  subscribeToTopic(topic: string): Promise<void> {
    return Promise.reject(
      new PushUnavailable(
        `a browser cannot subscribe itself to the topic ${topic}; the backend subscribes the registered token`,
      ),
    );
  }
}

// ---------------------------------------------------------------------------------------------
// The stand-in for tests

/**
 * Stand-in for tests: permissions, token and topics as the test sets them; `deliver`,
 * `replaceToken` and `open` play the messaging service's events to the listeners.
 */
export class FakePushPlatform implements PushPlatform {
  permission: PermissionStatus = 'default';
  requestResult: PermissionStatus = 'granted';
  authorization: AuthorizationStatus = 'authorized';
  token: string | null = 'fake-device-token';
  initialMessage: PushMessage | null = null;
  /** Failures by operation name ("initialize", "getToken", "subscribeToTopic", ...). */
  readonly failures: Partial<Record<keyof PushPlatform, unknown>> = {};
  readonly calls: string[] = [];
  readonly topics: string[] = [];
  private readonly refreshListeners: ((token: string) => void)[] = [];
  private readonly foregroundListeners: ((message: PushMessage) => void)[] = [];
  private readonly openedListeners: ((message: PushMessage) => void)[] = [];

  private step<T>(name: keyof PushPlatform, result: () => T): Promise<T> {
    this.calls.push(name);
    if (this.failures[name] !== undefined) return Promise.reject(this.failures[name]);
    return Promise.resolve(result());
  }

  initialize = () => this.step('initialize', () => undefined);
  notificationPermission = () => this.step('notificationPermission', () => this.permission);
  requestNotificationPermission = () =>
    this.step('requestNotificationPermission', () => (this.permission = this.requestResult));
  requestMessagingPermission = () => this.step('requestMessagingPermission', () => this.authorization);
  registerBackgroundHandler = () => this.step('registerBackgroundHandler', () => undefined);
  getToken = () => this.step('getToken', () => this.token);
  onTokenRefresh = (listener: (token: string) => void) =>
    this.step('onTokenRefresh', () => void this.refreshListeners.push(listener));
  onForegroundMessage = (listener: (message: PushMessage) => void) =>
    this.step('onForegroundMessage', () => void this.foregroundListeners.push(listener));
  onMessageOpenedApp = (listener: (message: PushMessage) => void) =>
    this.step('onMessageOpenedApp', () => void this.openedListeners.push(listener));
  getInitialMessage = () => this.step('getInitialMessage', () => this.initialMessage);
  subscribeToTopic = (topic: string) => this.step('subscribeToTopic', () => void this.topics.push(topic));

  replaceToken(token: string): void {
    this.token = token;
    for (const listener of this.refreshListeners) listener(token);
  }

  deliver(message: PushMessage): void {
    for (const listener of this.foregroundListeners) listener(message);
  }

  open(message: PushMessage): void {
    for (const listener of this.openedListeners) listener(message);
  }
}

const layer = platformLayer<PushPlatform>(new BrowserPushPlatform());

export const pushPlatform = layer.get;
/** Replaces the layer (tests); returns the one it replaced. */
export const setPushPlatform = layer.set;
