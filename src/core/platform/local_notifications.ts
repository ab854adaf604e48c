import { platformLayer } from './layer';
import { messagingWorker, onWorkerEvent, takePendingEvent } from './push';

/** A notification channel: how the device groups and announces the app's notifications. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

/** One notification the app shows itself. */
export interface LocalNotification {
  /** Distinct per notification, so that none replaces another. */
  id: number;
  title: string | null;
  body: string | null;
  /** Handed back when the user taps it. */
  payload: string;
  channel: NotificationChannel;
}

/** The device's notifications that the app shows itself (a push message received in front). */
export interface LocalNotifications {
  /** Prepares the service; `onTap` gets a tapped notification's payload. */
  initialize(onTap: (payload: string | null) => void): Promise<void>;
  /** Creates the channel when the device has channels and it is missing; false where it has none. */
  createChannel(channel: NotificationChannel): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
}

const ICON = `${import.meta.env.BASE_URL}icons/icon-192.png`;

/**
 * Notifications shown through the messaging worker's registration (phone browsers show none
 * from a page itself); the worker reports taps back to the page. A browser has no channels:
 * the channel's id tags each notification together with the notification's own id (so that
 * none replaces another), and its name is the title of a notification that has none.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    await messagingWorker();
    onWorkerEvent('local-notification-tapped', (event) => onTap(event.payload));
    const pending = await takePendingEvent('local-notification-tapped');
    if (pending) onTap(pending.payload);
  }

  createChannel(): Promise<boolean> {
    return Promise.resolve(false);
  }

  async show(notification: LocalNotification): Promise<void> {
    const worker = await messagingWorker();
    const options: NotificationOptions & { timestamp: number; renotify: boolean } = {
      body: notification.body ?? '',
      tag: `${notification.channel.id}:${notification.id}`,
      icon: ICON,
      badge: ICON,
      data: { zelkorLocal: { payload: notification.payload, channel: notification.channel.id } },
      timestamp: Date.now(),
      renotify: false,
      silent: false,
      requireInteraction: false,
    };
    await worker.showNotification(notification.title ?? notification.channel.name, options);
  }
}

/** Stand-in for tests: records channels and shown notifications; `tap` plays a tap to the handler. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  /** Whether the device has channels. */
  hasChannels = true;
  failWith: unknown;
  private onTap: ((payload: string | null) => void) | undefined;

  initialize(onTap: (payload: string | null) => void): Promise<void> {
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    this.onTap = onTap;
    return Promise.resolve();
  }

  createChannel(channel: NotificationChannel): Promise<boolean> {
    if (!this.hasChannels) return Promise.resolve(false);
    if (!this.channels.some((existing) => existing.id === channel.id)) this.channels.push(channel);
    return Promise.resolve(true);
  }

  show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
    return Promise.resolve();
  }

  tap(payload: string | null): void {
    this.onTap?.(payload);
  }
}

const layer = platformLayer<LocalNotifications>(new BrowserLocalNotifications());

export const localNotifications = layer.get;
/** Replaces the layer (tests); returns the one it replaced. */
export const setLocalNotifications = layer.set;
