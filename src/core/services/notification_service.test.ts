/*
 * Drives the shared NotificationService against a simulated backend with seeded notifications,
 * checking both what it sends and what it answers. A typical test stores a login under 'userid',
 * starts recording requests or logs, replaces a route's answer if it needs a failure, and then
 * calls the service. The login decides much of the behaviour: without it, reading and marking all
 * make no request, while single changes and posts still go out. Failures are checked from two
 * sides: the quiet answer (an empty list, 0 or false) and the error that is logged, thrown or
 * reported.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { DateTime } from '../json/date_time';
import { secureStorage } from '../platform/secure_storage';
import { backendStore, backendUrl, server } from '../../test/backend';
import { captureLogs, recordRequests, requestLines } from '../../test/capture';
import { expectReaderTotal } from '../../test/records';
import { AppNotification, NotificationService } from './notification_service';

const service = () => NotificationService.instance;

/**
 * Puts a fixed answer in front of the handlers already registered for the route. It stays in force
 * for later requests too, so a test that first needs the normal answer, such as a count of 2 to be
 * kept, must fetch it before calling this.
 */
function answer(method: 'get' | 'post' | 'put' | 'delete', path: string, status: number, body: unknown) {
  server.use(http[method](backendUrl(path), () => HttpResponse.json(body as object, { status })));
}

/**
 * A readable entry without is_read or dates, which the reader fills in itself; extra is spread
 * last, so a row can override a field with a bad value.
 */
function notification(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    user_id: 'admin',
    title: `Note ${id}`,
    message: 'Text',
    notification_type: 'expense',
    ...extra,
  };
}

describe('AppNotification', () => {
  it('reads a bare entry as unread, without texts or date', () => {
    expect(AppNotification.fromJson({ id: 7 })).toMatchObject({
      id: 7,
      title: '',
      message: '',
      notificationType: '',
      referenceId: null,
      createdAt: null,
      isRead: false,
      readAt: null,
    });
  });

  it('keeps the zone of its creation moment', () => {
    const read = AppNotification.fromJson({ id: 1, created_at: '2025-03-05T10:00:00Z', is_read: true });
    expect(read.createdAt?.equals(DateTime.utc(2025, 3, 5, 10))).toBe(true);
    expect(read.isRead).toBe(true);
  });

  it('reads any JSON object without failing otherwise', () => expectReaderTotal(AppNotification));
});

describe('listing', () => {
  it('asks for the first 50 of the stored login and keeps the backend order', async () => {
    await secureStorage.write('userid', 'admin');
    const requests = recordRequests();
    const list = await service().getNotifications();
    expect(requestLines(requests)).toEqual([
      'GET /notifications?user_id=admin&unread_only=false&limit=50&offset=0',
    ]);
    // 2 ahead of 1 shows that the service does not sort by id.
    expect(list.map((entry) => entry.id)).toEqual([2, 1, 3, 4]);
  });

  it('encodes the login id as one query value', async () => {
    await secureStorage.write('userid', 'a&b=c d');
    const requests = recordRequests();
    await service().getNotifications();
    expect(new URL(requests[0]!.url).searchParams.get('user_id')).toBe('a&b=c d');
    // The raw URL matters besides the decoded value: an unescaped & would end user_id after 'a'
    // and start a parameter named b. The space must go as %20, not as a plus sign.
    expect(requests[0]!.url).toContain('user_id=a%26b%3Dc%20d&unread_only');
  });

  it('answers an empty list without a request when nobody is signed in', async () => {
    const requests = recordRequests();
    expect(await service().getNotifications()).toEqual([]);
    expect(requests).toHaveLength(0);
  });

  // The row without an id holds one good entry before the bad one: a single unreadable entry fails
  // the whole list instead of being skipped. A text flag fails as well, because the default of
  // false covers an absent value, not one of the wrong type.
  it.each([
    ['a refusal', 403, { detail: 'Not permitted' }, 'Error fetching notifications: '],
    ['an object for a list', 200, { detail: 'Not found' }, 'Error fetching notifications: '],
    ['a server error', 500, { detail: 'boom' }, 'Error fetching notifications: '],
    ['an entry without id', 200, [notification(1), { title: 'x' }], 'Error fetching notifications: '],
    [
      'an entry with a text flag',
      200,
      [notification(1, { is_read: 'yes' })],
      'Error fetching notifications: ',
    ],
  ])(
    "gives an empty list for %s; the page's list fails where that was a failure",
    async (_, status, body, logged) => {
      await secureStorage.write('userid', 'admin');
      answer('get', '/notifications', status, body);
      const logs = captureLogs();
      // The replaced answer serves both calls: getNotifications catches the failure, logs it once
      // and answers an empty list, while listNotifications below lets it through, so a page can
      // tell it from having no notifications.
      expect(await service().getNotifications()).toEqual([]);
      const errors = logs.lines().filter((line) => line.startsWith(logged));
      expect(errors).toHaveLength(1);
      await expect(service().listNotifications()).rejects.toThrow();
    },
  );
});

describe('the unread count', () => {
  it('keeps the fetched count and publishes it to its listeners', async () => {
    await secureStorage.write('userid', 'admin');
    const heard: number[] = [];
    // Subscribing brings no call by itself: the single 2 in heard comes from the change from 0 to
    // 2 when the count is fetched.
    service().unreadCountValue.subscribe(() => heard.push(service().unreadCountValue.value));
    expect(await service().getUnreadCount()).toBe(2);
    expect(service().unreadCount).toBe(2);
    expect(heard).toEqual([2]);
  });

  // The last column tells whether a line is logged. A count of the wrong type is thrown and
  // caught, hence logged; a body without a count returns 0 early, with no error. Neither path
  // reaches setUnreadCount, so the answer and the stored count differ: 0 is returned while 2 is
  // kept.
  it.each([
    ['a count that is a text', { count: '3' }, true],
    ['a body without count', { total: 3 }, false],
  ])('answers 0 for %s and keeps the last count', async (_, body, logged) => {
    await secureStorage.write('userid', 'admin');
    await service().getUnreadCount();
    answer('get', '/notifications/unread-count', 200, body);
    const logs = captureLogs();
    expect(await service().getUnreadCount()).toBe(0);
    expect(service().unreadCount).toBe(2);
    expect(logs.lines().some((line) => line.startsWith('Error fetching unread count: '))).toBe(logged);
  });

  it('answers 0 without a request when nobody is signed in', async () => {
    const requests = recordRequests();
    expect(await service().getUnreadCount()).toBe(0);
    expect(requests).toHaveLength(0);
  });
});

describe('marking and deleting', () => {
  it.each([
    ['markAsRead', () => service().markAsRead(2), 'PUT /notifications/2/read', '{}'],
    ['deleteNotification', () => service().deleteNotification(2), 'DELETE /notifications/2', ''],
  ])('%s sends its request, then refreshes the count', async (_, call, line, body) => {
    await secureStorage.write('userid', 'admin');
    const requests = recordRequests();
    expect(await call()).toBe(true);
    // The order matters: the count is fetched after the change, so the backend no longer counts
    // notification 2 and answers 1 instead of 2.
    expect(requestLines(requests)).toEqual([line, 'GET /notifications/unread-count?user_id=admin']);
    expect(await requests[0]!.text()).toBe(body);
    expect(service().unreadCount).toBe(1);
  });

  it('sends the change even when nobody is signed in, but no count request', async () => {
    const requests = recordRequests();
    // The change addresses the notification by id and does not need the login. The refresh that
    // follows finds no login and answers 0 without a request, which leaves the result true.
    expect(await service().markAsRead(1)).toBe(true);
    expect(requestLines(requests)).toEqual(['PUT /notifications/1/read']);
  });

  it('marks all read for the stored login and sets the count to 0', async () => {
    await secureStorage.write('userid', 'admin');
    await service().getUnreadCount();
    const requests = recordRequests();
    expect(await service().markAllAsRead()).toBe(true);
    // A single request: after success the count is set to 0 locally instead of being fetched
    // again. The fetch above made it 2, so the 0 checked below is a real change.
    expect(requestLines(requests)).toEqual(['PUT /notifications/mark-all-read?user_id=admin']);
    expect(await requests[0]!.text()).toBe('{}');
    expect(service().unreadCount).toBe(0);
    expect(service().unreadCountValue.value).toBe(0);
    expect(
      backendStore()
        .table('notifications')
        .every((row) => row.is_read === true),
    ).toBe(true);
  });

  it('does not mark all without a stored login', async () => {
    const requests = recordRequests();
    // Here the login is part of the query, so its absence ends the steps with false before
    // anything is sent. Nothing is thrown, so an onFailure callback would not be told either.
    expect(await service().markAllAsRead()).toBe(false);
    expect(requests).toHaveLength(0);
  });

  // Only a success status counts: a 404 is the backend refusing the change.
  it.each([
    [
      'markAsRead',
      (report: (error: unknown) => void) => service().markAsRead(99, report),
      'Error marking notification as read: Exception: Notification not found (404 Not Found)',
    ],
    [
      'deleteNotification',
      (report: (error: unknown) => void) => service().deleteNotification(99, report),
      'Error deleting notification: Exception: Notification not found (404 Not Found)',
    ],
  ])('%s answers false on a 404 and reports why', async (_, call, line) => {
    await secureStorage.write('userid', 'admin');
    const logs = captureLogs();
    const reported: string[] = [];
    // The boolean says only that the change failed; the callback receives the error itself, once,
    // after the line is logged.
    expect(await call((error) => reported.push(String(error)))).toBe(false);
    expect(logs.lines()).toContain(line);
    expect(reported).toEqual(['Exception: Notification not found (404 Not Found)']);
  });

  // The backend's detail ends up in both errors, but a 422 reads as an exception with the status
  // in brackets, while a 500 starts with the status. Either way write throws before
  // setUnreadCount(0) runs, so the fetched 2 stays.
  it.each([
    [
      'a refusal',
      422,
      { detail: 'user_id is required' },
      'Exception: user_id is required (422 Unprocessable Entity)',
    ],
    ['a server error', 500, { detail: 'down' }, '500 Internal Server Error: down'],
  ])('keeps the count when marking all meets %s', async (_, status, body, error) => {
    await secureStorage.write('userid', 'admin');
    await service().getUnreadCount();
    answer('put', '/notifications/mark-all-read', status, body);
    const logs = captureLogs();
    expect(await service().markAllAsRead()).toBe(false);
    expect(service().unreadCount).toBe(2);
    expect(logs.lines()).toContain(`Error marking all notifications as read: ${error}`);
  });
});

describe('posting for the administrators', () => {
  const srv = () => service();
  // After the name and the call come the expected title, message, notification type, reference id
  // and reference type. The two types may differ: notifyNewMaterial posts new_material but refers
  // to material_received. Amounts get two decimals (1234.5 becomes ₹1234.50), while a stock
  // quantity takes its double form (12 becomes 12.0). Argument order varies between the calls:
  // some take the id first, others the project name.
  it.each<[string, () => Promise<void>, string, string, string, number | null, string]>([
    [
      'notifyMaterialOrder',
      () => srv().notifyMaterialOrder(12, 'Lakeview Villa'),
      'Material Order Submitted',
      'Material order for project "Lakeview Villa" from vendor "Pending Vendor Selection" has been submitted.',
      'material_order',
      12,
      'material_order',
    ],
    [
      'notifyMaterialOrder without an order id',
      () => srv().notifyMaterialOrder(null, 'Unknown Project'),
      'Material Order Submitted',
      'Material order for project "Unknown Project" from vendor "Pending Vendor Selection" has been submitted.',
      'material_order',
      null,
      'material_order',
    ],
    [
      'notifyMaterialReceived',
      () => srv().notifyMaterialReceived('Lakeview Villa', 8, 'Sri Traders'),
      'Material Received',
      'Materials received for project "Lakeview Villa" from vendor "Sri Traders".',
      'material_received',
      8,
      'material_received',
    ],
    [
      'notifyExpense',
      () => srv().notifyExpense('Material', 'Office', 1500),
      'Expense Submitted',
      'Expense of ₹1500.00 for "Material" in project "Office" has been submitted.',
      'expense',
      null,
      'expense',
    ],
    [
      'notifyAvailableStock',
      () => srv().notifyAvailableStock('Cement', 12),
      'Stock Updated',
      'Stock for "Cement" has been updated. Current quantity: 12.0.',
      'available_stock',
      null,
      'material_stock',
    ],
    [
      'notifyAvailableStock with a fraction',
      () => srv().notifyAvailableStock('Sand', 2.5),
      'Stock Updated',
      'Stock for "Sand" has been updated. Current quantity: 2.5.',
      'available_stock',
      null,
      'material_stock',
    ],
    [
      'notifyNewMaterial',
      () => srv().notifyNewMaterial(9, 'Sri Traders', 1234.5),
      'New Material Submitted',
      'New material worth ₹1234.50 from vendor "Sri Traders" has been submitted.',
      'new_material',
      9,
      'material_received',
    ],
    [
      'notifyMinorWorkCompleted',
      () => srv().notifyMinorWorkCompleted(4, 'Kitchen Revamp', 'Tiling'),
      'Minor Work Completed',
      'Minor work "Tiling" in project "Kitchen Revamp" has been marked as completed.',
      'minor_work_completed',
      4,
      'minor_project',
    ],
    [
      'notifyComplaintCompleted',
      () => srv().notifyComplaintCompleted(3, 'Complaint #3', 'Project'),
      'Complaint Resolved',
      'Complaint "Complaint #3" for project "Project" has been marked as completed.',
      'complaint_completed',
      3,
      'complaint',
    ],
    [
      'notifyPaymentRequest',
      () => srv().notifyPaymentRequest('Lakeview Villa', 1500),
      'Payment Request Submitted',
      'Payment request of ₹1500.00 for project "Lakeview Villa" has been submitted.',
      'payment_request',
      null,
      'payment_request',
    ],
    [
      'notifyMajorWorkCompleted',
      () => srv().notifyMajorWorkCompleted('Lakeview Villa', 31, 'Foundation'),
      'Major Work Completed',
      'Work "Foundation" in project "Lakeview Villa" has been marked as completed.',
      'major_work_completed',
      31,
      'project_work',
    ],
    [
      'notifyWorkUpdate',
      () => srv().notifyWorkUpdate('Lakeview Villa', 3, 'Plastering'),
      'Work Update Submitted',
      'Work update for "Plastering" in project "Lakeview Villa" has been submitted.',
      'work_update',
      3,
      'project_work',
    ],
  ])('%s', async (_, notify, title, message, type, referenceId, referenceType) => {
    // A login other than 'admin' keeps author and recipient apart: it must appear as created_by,
    // while the row the backend stores belongs to 'admin'.
    await secureStorage.write('userid', '9840012345');
    const requests = recordRequests();
    await notify();
    expect(requestLines(requests)).toEqual(['POST /notifications/create']);
    // The six entries in their order, the author last.
    expect(await requests[0]!.text()).toBe(
      JSON.stringify({
        title,
        message,
        notification_type: type,
        reference_id: referenceId,
        reference_type: referenceType,
        created_by: '9840012345',
      }),
    );
    expect(backendStore().table('notifications').at(-1)).toMatchObject({ user_id: 'admin', title, message });
  });

  it('posts with a null author when nobody is signed in', async () => {
    const requests = recordRequests();
    expect(await service().notifyAdmins('T', 'M', 'expense', null, 'expense')).toBe(true);
    // The author is sent as an explicit null; an undefined value would make the key vanish from
    // the JSON text.
    expect(JSON.parse(await requests[0]!.text())).toMatchObject({ created_by: null });
  });

  it.each([
    ['a refusal', 422, 'Error creating notification: Exception: title is wrong (422 Unprocessable Entity)'],
    ['a server error', 500, 'Error creating notification: 500 Internal Server Error: title is wrong'],
  ])('answers false for %s, without failing', async (_, status, line) => {
    answer('post', '/notifications/create', status, { detail: 'title is wrong' });
    const logs = captureLogs();
    expect(await service().notifyAdmins('T', 'M', 'expense', null, 'expense')).toBe(false);
    // The typed calls drop the boolean and resolve to nothing, so a caller that awaits one after
    // its own write is not interrupted by a refused notification.
    await expect(service().notifyExpense('Material', 'Office', 10)).resolves.toBeUndefined();
    expect(logs.lines()).toContain(line);
  });
});
