import type { ListLoad } from '../../../core/services/early_load';
import { NotificationService, type AppNotification } from '../../../core/services/notification_service';

/** The signed-in user's notifications, as the notifications page lists them. */
export const userNotifications: ListLoad<AppNotification> = (api) =>
  NotificationService.instance.listNotifications(api);
