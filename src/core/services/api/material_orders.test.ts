/*
 * Checks the material order calls from listing to processing against the test backend. Each write
 * is judged from two sides: the exact form or JSON that was sent, and the order that the backend
 * then returns or holds. The stored "userid" decides who is named as the author, so tests write it
 * to the secure storage before calling, or leave it out to reach the fallback names. The last
 * table covers refused writes and their wording.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiService } from './index';
import { secureStorage } from '../../platform/secure_storage';
import type { PickedFile } from '../../platform/file_picker';
import { MaterialOrderItem } from '../../../features/material_order/models/material_order_model';
import { backendStore, backendUrl, server } from '../../../test/backend';
import { captureLogs, recordRequests, requestLines, sentForm } from '../../../test/capture';

/**
 * One byte is enough, since only file names are compared. Folders in the name are deliberate:
 * "a/b/list3.jpg" must arrive as "list3.jpg".
 */
const picture = (name: string): PickedFile => ({ name, type: 'image/jpeg', data: new Uint8Array([1]) });

/**
 * The whole quantity 12 shows the number format of the encoded lines, where it has to appear as
 * 12.0.
 */
const cement = new MaterialOrderItem({
  materialMasterId: 1,
  materialName: 'Cement (50 kg bag)',
  requestedQuantity: 12,
  unit: 'bag',
});

describe('material orders', () => {
  // No status leaves the query out altogether. In the third row the space becomes %20 and the
  // slash %2F, so the text stays one query value; it matches no order, which gives an empty list
  // and not an error.
  it.each([
    [undefined, 'GET /material-orders', [1, 2, 3, 4, 5, 6, 7]],
    ['pending', 'GET /material-orders?status=pending', [1, 3]],
    ['on hold/urgent', 'GET /material-orders?status=on%20hold%2Furgent', []],
  ])('lists orders with the status %j', async (status, line, ids) => {
    const requests = recordRequests();
    const orders = await new ApiService().getMaterialOrders(status);
    expect(requestLines(requests)).toEqual([line]);
    expect(orders.map((order) => order.order_id)).toEqual(ids);
  });

  // The first answer fails by its status, the second by its shape although the status is 200.
  // Either one read as an empty list would tell the user that there are no orders.
  it.each([
    [
      'a refusal',
      HttpResponse.json({ detail: 'Not permitted' }, { status: 403 }),
      '403 Forbidden: Not permitted',
    ],
    ['an object', HttpResponse.json({ detail: 'No orders' }), 'expected a JSON array, got a JSON object'],
  ])('fails the orders on %s, never taking it for no orders', async (_case, answer, text) => {
    server.use(http.get(backendUrl('/material-orders'), () => answer));
    await expect(new ApiService().getMaterialOrders()).rejects.toThrow(text);
  });

  it('raises an order with a total of 0.0, its lines as JSON text and only its material-list photos, nobody signed in', async () => {
    const requests = recordRequests();
    const order = await new ApiService().createMaterialOrder(1, [cement], {
      notes: '',
      materialListPhotos: [picture('DCIM/list1.jpg'), picture('list2.jpg'), picture('a/b/list3.jpg')],
    });
    expect(requestLines(requests)).toEqual(['POST /material-orders']);
    // Empty notes leave no field, and the bill and vehicle photo lists that were not given leave
    // no part. Several photos repeat the same field name, one part per file, in the order given.
    expect(await sentForm(requests[0])).toEqual([
      ['project_id', '1'],
      ['total_amount', '0.0'],
      [
        'material_items',
        '[{"item_id":null,"order_id":null,"material_master_id":1,"material_name":"Cement (50 kg bag)",' +
          '"requested_quantity":12.0,"quantity":12.0,"unit":"bag","confirmed_quantity":null,"unit_price":null,' +
          '"tax_percentage":null,"item_amount":null}]',
      ],
      ['userid', 'unknown'],
      ['material_list_photos', 'file:list1.jpg'],
      ['material_list_photos', 'file:list2.jpg'],
      ['material_list_photos', 'file:list3.jpg'],
    ]);
    // The seven orders listed earlier make this one number 8.
    expect(order).toMatchObject({ order_id: 8, status: 'pending', created_by: 'unknown' });
  });

  it('edits a pending order with its notes even when empty, and stores an empty line list', async () => {
    // Stands for signing in: `getUserId` reads this key at the time of the write, so it has to be
    // stored before the call.
    await secureStorage.write('userid', '9840023456');
    const requests = recordRequests();
    await new ApiService().updateMaterialOrder(1, [], '');
    expect(requestLines(requests)).toEqual(['PUT /material-orders/1']);
    // Notes bypass the empty-text filter that creating an order uses, so clearing them reaches the
    // backend as an empty field.
    expect(await sentForm(requests[0])).toEqual([
      ['userid', '9840023456'],
      ['notes', ''],
      ['material_items', '[]'],
    ]);
    // The backend keeps the empty notes as null, and the "[]" has replaced the order's former
    // lines.
    expect(backendStore().table('material_orders')[0]).toMatchObject({ notes: null, items: [] });
  });

  // Remarks are neither trimmed nor dropped: the outer spaces survive, and null is sent as an
  // explicit null under its key.
  it.each([
    [null, '{"approval_remarks":null}'],
    ['  No budget  ', '{"approval_remarks":"  No budget  "}'],
  ])('rejects a pending order with the remarks %j as JSON', async (remarks, body) => {
    const requests = recordRequests();
    await new ApiService().rejectMaterialOrder(1, remarks);
    expect(requestLines(requests)).toEqual(['POST /material-orders/1/reject']);
    expect(await requests[0]!.text()).toBe(body);
    // Rejecting is the one write here that sends JSON; the others send multipart forms.
    expect(requests[0]!.headers.get('Content-Type')).toMatch(/^application\/json/);
    expect(backendStore().table('material_orders')[0]).toMatchObject({ status: 'rejected' });
  });

  it('approves as the administrator when nobody is signed in, without empty remarks', async () => {
    const requests = recordRequests();
    const approved = await new ApiService().approveMaterialOrder(1, 2, '');
    expect(requestLines(requests)).toEqual(['POST /material-orders/1/approve']);
    // The fallback author is "admin" here, where raising or editing an order falls back to
    // "unknown". Empty remarks leave no `approval_remarks` field.
    expect(await sentForm(requests[0])).toEqual([
      ['vendor_id', '2'],
      ['approved_by', 'admin'],
    ]);
    expect(approved).toMatchObject({ status: 'approved', vendor_name: 'Kaveri Hardware' });
  });

  it('processes an approved order with its amounts as decimals, the lines as given and the bill photos', async () => {
    await secureStorage.write('userid', '9840067890');
    const requests = recordRequests();
    // These lines are plain objects, not `MaterialOrderItem`s, so their whole numbers are encoded
    // without a decimal: 150 stays 150. The amount is 150 × 68.5 = 10275.
    const items = [{ item_id: 2, confirmed_quantity: 150, unit_price: 68.5, item_amount: 10275 }];
    await new ApiService().processMaterialOrder(2, {
      items,
      materialAmount: 1500,
      taxPercentage: 0,
      netAmount: 1499.75,
      notes: 'Delivered Friday',
      billPhotos: [picture('bills/bill.jpg')],
    });
    // The three totals go through `decimal`, so 1500 becomes "1500.0" and 0 becomes "0.0", while
    // 1499.75 is unchanged. They are sent as given and not worked out from the lines, whose sum
    // here is 10275. The bill photos use the name "material_bill_photos", not the "bill_photos" of
    // a new order.
    expect(await sentForm(requests[0])).toEqual([
      ['material_items', '[{"item_id":2,"confirmed_quantity":150,"unit_price":68.5,"item_amount":10275}]'],
      ['material_amount', '1500.0'],
      ['tax_percentage', '0.0'],
      ['net_amount', '1499.75'],
      ['userid', '9840067890'],
      ['notes', 'Delivered Friday'],
      ['material_bill_photos', 'file:bill.jpg'],
    ]);
    // Index 1 holds order 2, as the table starts with order 1.
    expect(backendStore().table('material_orders')[1]).toMatchObject({ status: 'processed' });
  });

  // A refused write is a failure with the backend's reason, not its error object handed back as the order.
  it.each([
    [
      'approving an order that is no longer pending',
      (api: ApiService) => api.approveMaterialOrder(2, 1),
      'Failed to approve material order: Only pending orders can be approved (400 Bad Request)',
      'Error approving material order',
    ],
    [
      'rejecting an order that is no longer pending',
      (api: ApiService) => api.rejectMaterialOrder(2, null),
      'Failed to reject material order: Only pending orders can be rejected (400 Bad Request)',
      'Error rejecting material order',
    ],
    [
      'processing an order not yet approved',
      (api: ApiService) =>
        api.processMaterialOrder(1, { items: [], materialAmount: 1, taxPercentage: 0, netAmount: 1 }),
      'Failed to process material order: Only approved orders can be processed (400 Bad Request)',
      'Error processing material order',
    ],
    [
      'editing an order that is not there',
      (api: ApiService) => api.updateMaterialOrder(42, [], 'x'),
      'Failed to update material order: Material order not found (404 Not Found)',
      'Error updating material order',
    ],
    [
      'raising an order refused without a reason',
      (api: ApiService) => {
        // Set up inside the call so that this row alone gets the 409. With an empty body there is
        // no "detail" to quote, so the message ends in the status itself instead of a reason
        // followed by the status in brackets.
        server.use(http.post(backendUrl('/material-orders'), () => new HttpResponse('', { status: 409 })));
        return api.createMaterialOrder(1, [cement]);
      },
      'Failed to create material order: 409 Conflict',
      'Error creating material order',
    ],
  ])('fails %s', async (_case, call, message, line) => {
    const logs = captureLogs();
    await expect(call(new ApiService())).rejects.toMatchObject({ message });
    // The caller and the log must both get the reason: the error is logged and then passed on, not
    // swallowed.
    expect(logs.lines()).toContain(`${line}: Exception: ${message}`);
  });
});
