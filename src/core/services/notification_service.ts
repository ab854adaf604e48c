import { AppException, errorText } from '../errors';
import { isJsonObject } from '../json/codec';
import { log } from '../log';
import { secureStorage } from '../platform/secure_storage';
import { ApiService } from './api_service';
import { queryString } from './api_convention';
import { singleton } from './singleton';

/**
 * The signed-in user's in-app notifications on the backend. One instance for the whole app;
 * it keeps the last unread count it fetched.
 */
export class NotificationService {
  private static readonly shared = singleton(() => new NotificationService());
  private readonly api = new ApiService();
  private readonly storage = secureStorage;
  /** The last unread count fetched; 0 at the start. */
  unreadCount = 0;

  private constructor() {}

  static get instance(): NotificationService {
    return NotificationService.shared.get();
  }

  /** A fresh instance for the next test. */
  static resetForTests(): void {
    NotificationService.shared.reset();
  }

  /** The number of unread notifications of the stored login; 0 when nobody is signed in or on any failure. */
  async getUnreadCount(): Promise<number> {
    try {
      const userid = await this.storage.read('userid');
      if (userid === null) return 0;
      const body = await this.api.get(`/notifications/unread-count${queryString({ user_id: userid })}`);
      if (!isJsonObject(body) || !Object.hasOwn(body, 'count')) return 0;
      const count = body.count;
      if (typeof count !== 'number' || !Number.isSafeInteger(count))
        throw new AppException('The unread count is not a whole number');
      this.unreadCount = count;
      return count;
    } catch (error) {
      log(`Error fetching unread count: ${errorText(error)}`);
      return 0;
    }
  }
}
