import { AppException, errorText } from '../errors';
import { decodeJson, encodeJson, isJsonObject, type JsonObject } from '../json/codec';
import { log } from '../log';
import { secureStorage } from '../platform/secure_storage';
import { pushPlatform, type PushMessage } from '../platform/push';
import { localNotifications, type NotificationChannel } from '../platform/local_notifications';
import { ApiService } from './api_service';
import { detailElse, nothing, valueText } from './api_convention';
import { singleton } from './singleton';
import { ADMINISTRATOR_IDS } from './rights_map';

/** The topic of the administrators' devices. */
export const ADMIN_TOPIC = 'admin_notifications';

/**
 * Whether a login's account type puts the device on the administrators' topic: the
 * administrators' ids as account types, in any letter case ("Admin", "SUPERADMIN").
 */
export function subscribesToAdminTopic(accountType: string): boolean {
  return ADMINISTRATOR_IDS.includes(accountType.toLowerCase());
}

/** The user type registered when the login answer names none. */
export const UNKNOWN_USER_TYPE = 'unknown';

/** The channel every notification of the app is shown on. */
export const APPROVAL_CHANNEL: NotificationChannel = {
  id: 'zelkor_approval_channel',
  name: 'Approval Notifications',
  description: 'Notifications for approval requests',
};

/** Registration answers that count as done. */
const REGISTERED = [200, 201, 202, 204] as const;

/**
 * The device's push messaging: permission, the device token kept stored and registered with the
 * backend for the user who signed in last, foreground messages shown as local notifications,
 * and the administrators' topic. The token is a credential of the device: no log line carries it.
 */
export class PushNotificationService {
  private static readonly shared = singleton(() => new PushNotificationService());
  private readonly messaging = pushPlatform();
  private readonly localNotifications = localNotifications();
  private readonly storage = secureStorage;
  private readonly api = new ApiService();
  private initialized = false;
  private currentToken: string | null = null;
  /** Ids of shown notifications: distinct within a run and from one run to the next. */
  private nextNotificationId = Date.now() % 1_000_000_000;

  private constructor() {}

  static get instance(): PushNotificationService {
    return PushNotificationService.shared.get();
  }

  /** A fresh instance for the next test. */
  static resetForTests(): void {
    PushNotificationService.shared.reset();
  }

  /** The start-up of push messages, once per run; never fails (a failure leaves it to run again). */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    try {
      await this.requestPermissions();
      await this.initializeLocalNotifications();
      await this.messaging.registerBackgroundHandler();
      await this.getFcmToken();
      await this.messaging.onTokenRefresh((token) => {
        this.onTokenRefresh(token).catch((error: unknown) =>
          log(`Error registering FCM token with backend: ${errorText(error)}`),
        );
      });
      await this.messaging.onForegroundMessage((message) => void this.handleForegroundMessage(message));
      await this.messaging.onMessageOpenedApp((message) => this.handleMessageOpenedApp(message));
      const initial = await this.messaging.getInitialMessage();
      if (initial) this.handleMessageOpenedApp(initial);
      this.initialized = true;
      log('PushNotificationService initialized successfully');
    } catch (error) {
      log(`Error initializing PushNotificationService: ${errorText(error)}`);
    }
  }

  private async requestPermissions(): Promise<void> {
    const status = await this.messaging.notificationPermission();
    log(`Android notification permission status: ${status}`);
    if (status !== 'granted') {
      const result = await this.messaging.requestNotificationPermission();
      log(`Android notification permission request result: ${result}`);
      if (result !== 'granted') log('Android notification permission denied');
    }
    const authorization = await this.messaging.requestMessagingPermission();
    log(`Firebase notification permission status: ${authorization}`);
    if (authorization === 'authorized') log('User granted notification permission');
    else if (authorization === 'provisional') log('User granted provisional notification permission');
    else log('User declined or has not accepted notification permission');
  }

  private async initializeLocalNotifications(): Promise<void> {
    await this.localNotifications.initialize((payload) => this.onNotificationTapped(payload));
    await this.localNotifications.createChannel(APPROVAL_CHANNEL);
  }

  private async getFcmToken(): Promise<void> {
    try {
      const token = await this.messaging.getToken();
      this.currentToken = token;
      log(token === null ? 'No FCM token was obtained' : 'FCM token obtained');
      if (token !== null) {
        await this.storage.write('fcm_token', token);
        await this.registerTokenWithBackend(token);
      }
    } catch (error) {
      log(`Error getting FCM token: ${errorText(error)}`);
    }
  }

  private async onTokenRefresh(token: string): Promise<void> {
    log('FCM token refreshed');
    this.currentToken = token;
    await this.storage.write('fcm_token', token);
    await this.registerTokenWithBackend(token);
  }

  private async handleForegroundMessage(message: PushMessage): Promise<void> {
    log(`Received foreground message: ${message.messageId ?? 'null'}`);
    log(`Title: ${message.notification?.title ?? 'null'}`);
    log(`Body: ${message.notification?.body ?? 'null'}`);
    log(`Data: ${encodeJson(message.data)}`);
    try {
      await this.showLocalNotification(message);
    } catch (error) {
      log(`Error showing notification: ${errorText(error)}`);
    }
  }

  private async showLocalNotification(message: PushMessage): Promise<void> {
    const notification = message.notification;
    if (!notification) return;
    await this.localNotifications.show({
      id: this.nextNotificationId++,
      title: notification.title,
      body: notification.body,
      payload: encodeJson(message.data),
      channel: APPROVAL_CHANNEL,
    });
  }

  private handleMessageOpenedApp(message: PushMessage): void {
    log(`Notification tapped: ${message.messageId ?? 'null'}`);
    log(`Data: ${encodeJson(message.data)}`);
    this.navigateBasedOnNotification(message.data);
  }

  /** Opening a notification keeps the app on the page it shows; its type and reference are logged. */
  private navigateBasedOnNotification(data: JsonObject): void {
    const type = data.notification_type;
    const reference = data.reference_id;
    log(`Navigating based on notification type: ${valueText(type)}, reference: ${valueText(reference)}`);
  }

  private onNotificationTapped(payload: string | null): void {
    log(`Local notification tapped: ${payload ?? 'null'}`);
    if (payload === null || payload === '') return;
    try {
      const data = decodeJson(payload);
      if (!isJsonObject(data)) throw new AppException('The payload is not a JSON object');
      this.navigateBasedOnNotification(data);
    } catch (error) {
      log(`Error parsing notification payload: ${errorText(error)}`);
    }
  }

  /**
   * Registers the device for a user who has just signed in. A failure to store the user reaches
   * the caller; anything after that is logged.
   */
  async registerTokenForUser(userId: string, userType: string): Promise<void> {
    await this.storage.write('user_id', userId);
    await this.storage.write('user_type', userType);
    if (this.currentToken === null) {
      try {
        this.currentToken = await this.messaging.getToken();
        if (this.currentToken !== null) log('FCM Token fetched during registration');
      } catch (error) {
        log(`Error fetching FCM token: ${errorText(error)}`);
      }
    }
    if (this.currentToken === null) {
      log('FCM token is null, cannot register with backend');
      return;
    }
    await this.registerTokenWithBackend(this.currentToken);
  }

  /**
   * Sends the token for the stored push user; never fails. Only a 2xx answer counts as
   * registered: any other is logged as a failure with the answer's detail.
   */
  private async registerTokenWithBackend(token: string): Promise<void> {
    try {
      const userId = await this.storage.read('user_id');
      const userType = await this.storage.read('user_type');
      if (userId === null) {
        log('User not logged in, skipping token registration');
        return;
      }
      await this.api.exchange(
        {
          method: 'POST',
          path: '/fcm-tokens/register',
          reads: true,
          json: {
            user_id: userId,
            user_type: userType ?? UNKNOWN_USER_TYPE,
            fcm_token: token,
            device_type: 'android',
          },
        },
        { accepted: REGISTERED, result: nothing, failure: detailElse('Failed to register FCM token') },
      );
      log('FCM token registered with backend');
    } catch (error) {
      log(`Error registering FCM token with backend: ${errorText(error)}`);
    }
  }

  /** Subscribes the device to a topic; never fails. */
  async subscribeToTopic(topic: string): Promise<void> {
    try {
      await this.messaging.subscribeToTopic(topic);
      log(`Subscribed to topic: ${topic}`);
    } catch (error) {
      log(`Error subscribing to topic: ${errorText(error)}`);
    }
  }
}
