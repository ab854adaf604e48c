import { AppException, errorText } from '../errors';
import { doubleText, isJsonObject } from '../json/codec';
import { rupees } from '../json/money';
import {
  bool,
  defaulted,
  defineRecord,
  field,
  int,
  optional,
  optionalDate,
  required,
  text,
} from '../json/record';
import { log } from '../log';
import { ObservableValue } from '../observable_value';
import { secureStorage } from '../platform/secure_storage';
import { ApiService } from './api_service';
import {
  ANY_READ,
  apiPath,
  detailElse,
  nothing,
  queryString,
  recordsOrNone,
  SUCCESS,
  type ApiRequest,
} from './api_convention';
import { singleton } from './singleton';

/** One entry of the signed-in user's notification list. The app only reads it. */
export class AppNotification extends defineRecord(
  field('id', 'id', required(int)),
  field('title', 'title', defaulted(text, '')),
  field('message', 'message', defaulted(text, '')),
  field('notificationType', 'notification_type', defaulted(text, '')),
  field('referenceId', 'reference_id', optional(int)),
  field('referenceType', 'reference_type', optional(text)),
  field('createdBy', 'created_by', optional(text)),
  field('createdAt', 'created_at', optionalDate),
  field('isRead', 'is_read', defaulted(bool, false)),
  field('readAt', 'read_at', optionalDate),
) {}

/** At most this many notifications are listed: the first page, read and unread alike. */
export const NOTIFICATION_PAGE_SIZE = 50;

/** Told why a change to the list failed, for a screen that shows it; the member itself answers false. */
export type FailureReport = (error: unknown) => void;

/**
 * The signed-in user's in-app notifications on the backend, and the notifications posted for
 * the administrators after a submission. One instance for the whole app; it keeps the last
 * unread count it fetched, also as an observable value. No member fails: each logs its failure
 * and answers an empty list, 0 or false, so that a caller's own submission is never undone or
 * interrupted by a notification.
 */
export class NotificationService {
  private static readonly shared = singleton(() => new NotificationService());
  private readonly api = new ApiService();
  private readonly storage = secureStorage;
  /** The last unread count fetched; 0 at the start. */
  unreadCount = 0;
  /** The same count, telling its listeners when it changes. */
  readonly unreadCountValue = new ObservableValue(0);

  private constructor() {}

  static get instance(): NotificationService {
    return NotificationService.shared.get();
  }

  /** A fresh instance for the next test. */
  static resetForTests(): void {
    NotificationService.shared.reset();
  }

  /**
   * The first page of the stored login's notifications, in the backend's order; an empty list
   * when nobody is signed in, or on any failure (a refusal, an answer that is not a list, one
   * unreadable entry).
   */
  async getNotifications(): Promise<AppNotification[]> {
    try {
      return await this.listNotifications();
    } catch (error) {
      log(`Error fetching notifications: ${errorText(error)}`);
      return [];
    }
  }

  /**
   * The same list for a screen that shows it, through the screen's own client: a failure
   * (one unreadable entry included) is thrown, so that it is never taken for no notifications.
   */
  async listNotifications(api: ApiService = this.api): Promise<AppNotification[]> {
    const userid = await this.storage.read('userid');
    if (userid === null) return [];
    const request: ApiRequest = {
      method: 'GET',
      path: '/notifications',
      query: { user_id: userid, unread_only: 'false', limit: NOTIFICATION_PAGE_SIZE, offset: 0 },
    };
    return api.exchange(request, {
      accepted: ANY_READ,
      result: recordsOrNone((json) => AppNotification.fromJson(json)),
    });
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
      this.setUnreadCount(count);
      return count;
    } catch (error) {
      log(`Error fetching unread count: ${errorText(error)}`);
      return 0;
    }
  }

  /** Marks one notification read, then refreshes the unread count; true only when the backend accepted it. */
  markAsRead(id: number, onFailure?: FailureReport): Promise<boolean> {
    return this.attempt('Error marking notification as read', onFailure, async () => {
      await this.write(
        { method: 'PUT', path: apiPath`/notifications/${id}/read`, json: {}, reads: true },
        'Failed to mark notification as read',
      );
      await this.getUnreadCount();
      return true;
    });
  }

  /** Marks every notification of the stored login read; false without a login, or when the backend refused. */
  markAllAsRead(onFailure?: FailureReport): Promise<boolean> {
    return this.attempt('Error marking all notifications as read', onFailure, async () => {
      const userid = await this.storage.read('userid');
      if (userid === null) return false;
      await this.write(
        {
          method: 'PUT',
          path: '/notifications/mark-all-read',
          query: { user_id: userid },
          json: {},
          reads: true,
        },
        'Failed to mark all notifications as read',
      );
      this.setUnreadCount(0);
      return true;
    });
  }

  /** Deletes one notification, then refreshes the unread count; true only when the backend accepted it. */
  deleteNotification(id: number, onFailure?: FailureReport): Promise<boolean> {
    return this.attempt('Error deleting notification', onFailure, async () => {
      await this.write(
        { method: 'DELETE', path: apiPath`/notifications/${id}` },
        'Failed to delete notification',
      );
      await this.getUnreadCount();
      return true;
    });
  }

  /**
   * Posts a notification for the administrators, authored by the stored login (null when
   * nobody is signed in); true only when the backend accepted it.
   */
  async notifyAdmins(
    title: string,
    message: string,
    notificationType: string,
    referenceId: number | null,
    referenceType: string,
  ): Promise<boolean> {
    return this.attempt('Error creating notification', undefined, async () => {
      const userid = await this.storage.read('userid');
      await this.write(
        {
          method: 'POST',
          path: '/notifications/create',
          // A notice of a write already let through, whatever page it was made on.
          reads: true,
          json: {
            title,
            message,
            notification_type: notificationType,
            reference_id: referenceId,
            reference_type: referenceType,
            created_by: userid,
          },
        },
        'Failed to create notification',
      );
      return true;
    });
  }

  // -------------------------------------------------------------------------------------------
  // The typed notifications, each posted after the caller's own write has succeeded

  async notifyMaterialOrder(orderId: number | null, projectName: string): Promise<void> {
    await this.notifyAdmins(
      'Material Order Submitted',
      `Material order for project "${projectName}" from vendor "Pending Vendor Selection" has been submitted.`,
      'material_order',
      orderId,
      'material_order',
    );
  }

  async notifyMaterialReceived(projectName: string, receivedId: number, vendorName: string): Promise<void> {
    await this.notifyAdmins(
      'Material Received',
      `Materials received for project "${projectName}" from vendor "${vendorName}".`,
      'material_received',
      receivedId,
      'material_received',
    );
  }

  async notifyExpense(expenseType: string, projectName: string, amount: number): Promise<void> {
    await this.notifyAdmins(
      'Expense Submitted',
      `Expense of ${rupees(amount)} for "${expenseType}" in project "${projectName}" has been submitted.`,
      'expense',
      null,
      'expense',
    );
  }

  async notifyAvailableStock(materialName: string, quantity: number): Promise<void> {
    await this.notifyAdmins(
      'Stock Updated',
      `Stock for "${materialName}" has been updated. Current quantity: ${doubleText(quantity)}.`,
      'available_stock',
      null,
      'material_stock',
    );
  }

  async notifyNewMaterial(receivedId: number, vendorName: string, amount: number): Promise<void> {
    await this.notifyAdmins(
      'New Material Submitted',
      `New material worth ${rupees(amount)} from vendor "${vendorName}" has been submitted.`,
      'new_material',
      receivedId,
      'material_received',
    );
  }

  async notifyMinorWorkCompleted(
    minorProjectId: number,
    projectName: string,
    workName: string,
  ): Promise<void> {
    await this.notifyAdmins(
      'Minor Work Completed',
      `Minor work "${workName}" in project "${projectName}" has been marked as completed.`,
      'minor_work_completed',
      minorProjectId,
      'minor_project',
    );
  }

  async notifyComplaintCompleted(
    complaintId: number,
    complaintTitle: string,
    projectName: string,
  ): Promise<void> {
    await this.notifyAdmins(
      'Complaint Resolved',
      `Complaint "${complaintTitle}" for project "${projectName}" has been marked as completed.`,
      'complaint_completed',
      complaintId,
      'complaint',
    );
  }

  async notifyPaymentRequest(projectName: string, amount: number): Promise<void> {
    await this.notifyAdmins(
      'Payment Request Submitted',
      `Payment request of ${rupees(amount)} for project "${projectName}" has been submitted.`,
      'payment_request',
      null,
      'payment_request',
    );
  }

  async notifyMajorWorkCompleted(
    projectName: string,
    workId: number | null,
    workName: string,
  ): Promise<void> {
    await this.notifyAdmins(
      'Major Work Completed',
      `Work "${workName}" in project "${projectName}" has been marked as completed.`,
      'major_work_completed',
      workId,
      'project_work',
    );
  }

  async notifyWorkUpdate(projectName: string, workId: number, workName: string): Promise<void> {
    await this.notifyAdmins(
      'Work Update Submitted',
      `Work update for "${workName}" in project "${projectName}" has been submitted.`,
      'work_update',
      workId,
      'project_work',
    );
  }

  // -------------------------------------------------------------------------------------------

  private setUnreadCount(count: number): void {
    this.unreadCount = count;
    this.unreadCountValue.value = count;
  }

  /** One change of the list: only a success status counts, any other fails with the answer's "detail" if it has one. */
  private write(request: ApiRequest, failure: string): Promise<void> {
    return this.api.exchange(request, { accepted: SUCCESS, result: nothing, failure: detailElse(failure) });
  }

  /** Runs the steps and answers theirs; on a failure logs "<line>: <error>", reports it and answers false. */
  private async attempt(
    line: string,
    onFailure: FailureReport | undefined,
    steps: () => Promise<boolean>,
  ): Promise<boolean> {
    try {
      return await steps();
    } catch (error) {
      log(`${line}: ${errorText(error)}`);
      onFailure?.(error);
      return false;
    }
  }
}
