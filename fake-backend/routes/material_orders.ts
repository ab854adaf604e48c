/*
 * Takes a material order through its states: it starts as `pending`, can then be edited, approved
 * or rejected, and once approved can be processed. The routes that change an existing order get it
 * from `orderAt`, which hands back either the stored row or a finished refusal. Rows are changed
 * in place, and the lines live inside the order under `items` rather than in a table of their own.
 * Processing prices those lines and then calls `openOrderBatch`, which opens the received-material
 * batch.
 */
import type { Context } from 'hono';
import type { RouteFamily } from './family';
import type { BackendEnv } from '../app';
import { JsonDouble, type JsonObject } from '../../src/core/json/codec';
import { detail, json, jsonBody, readForm, type ParsedForm } from '../http';
import {
  decimalMember,
  decimalOf,
  jsonListField,
  keepFile,
  nowText,
  pathId,
  textMember,
  textOf,
  wholeOf,
} from '../rows';
import type { Row } from '../store';
import { openOrderBatch } from './material_stock';

type C = Context<BackendEnv>;

const orders = (c: C) => c.var.store.table('material_orders');

function findOrder(c: C): Row | undefined {
  const id = pathId(c);
  return orders(c).find((row) => row.order_id === id);
}

/** The order of the path when it stands at `status`, else the 404 or 400 refusal of `action`. */
function orderAt(c: C, status: string, action: string): Row | Response {
  // Callers tell the two results apart with `instanceof Response` and must return a refusal
  // unchanged. Approving an order that was already rejected, for example, gives 400 with "Only
  // pending orders can be approved".
  const order = findOrder(c);
  if (!order) return detail(c, 404, 'Material order not found');
  if (order.status !== status) return detail(c, 400, `Only ${status} orders can be ${action}`);
  return order;
}

/** Keeps the photos sent under `field` and gives their stored locations. */
function keptPhotos(c: C, form: ParsedForm, field: string): string[] {
  // A field without files gives an empty list, so photos are optional wherever this is used.
  return (form.files[field] ?? []).map((file) => keepFile(c.var.store, 'material_orders', file).location);
}

/** Order lines from the sent items, numbered anew. */
function orderLines(c: C, orderId: number, items: JsonObject[]): Row[] {
  return items.map((item) => {
    // An unknown material is not refused; the line then has only the name that was sent, or null.
    const material = c.var.store
      .table('materialmasters')
      .find((row) => row.materialmasterid === item.material_master_id);
    // A sent name wins over the material's own. The quantity may come under either key, with
    // `requested_quantity` first, so an item with only `quantity` 5 requests 5. The price fields
    // stay null until the order is processed.
    return {
      item_id: c.var.store.nextId('material_order_items', 'item_id'),
      order_id: orderId,
      material_master_id: item.material_master_id ?? null,
      material_name: textMember(item, 'material_name') ?? material?.material_name ?? null,
      requested_quantity:
        decimalMember(item, 'requested_quantity') ?? decimalMember(item, 'quantity') ?? null,
      unit: textMember(item, 'unit'),
      confirmed_quantity: null,
      unit_price: null,
      tax_percentage: null,
      item_amount: null,
    };
  });
}

function userOf(form: ParsedForm): string | null {
  return textOf(form, 'userid');
}

/** Material orders: raised, edited while pending, approved for a vendor or rejected, processed by the vendor. */
export const materialOrderRoutes: RouteFamily = (app) => {
  app.get('/material-orders', (c) => {
    const status = c.req.query('status');
    return json(
      c,
      orders(c).filter((row) => status === undefined || row.status === status),
    );
  });

  app.get('/material-orders/:id', (c) => {
    const order = findOrder(c);
    return order ? json(c, order) : detail(c, 404, 'Material order not found');
  });

  app.post('/material-orders', async (c) => {
    const form = await readForm(c);
    const projectId = wholeOf(form, 'project_id');
    const items = jsonListField(form, 'material_items');
    if (projectId === null || projectId === undefined) return detail(c, 422, 'project_id is required');
    if (items === null) return detail(c, 422, 'material_items must be a JSON list');
    // The project is looked up only for its names; when no row matches, the order is still stored,
    // with null names.
    const project = c.var.store.table('projects').find((row) => row.projectid === projectId);
    // The id is drawn before the row is built because the lines carry it too, and after the checks
    // so that a refused form uses none.
    const orderId = c.var.store.nextId('material_orders', 'order_id');
    const user = userOf(form);
    const login = c.var.store.table('account_users').find((row) => row.userid === user);
    // Project and author names are copied at this moment, so later changes to those tables do not
    // reach the order. Without a sent total the amount starts at 0, and processing replaces it.
    const order: Row = {
      order_id: orderId,
      project_id: projectId,
      project_name: project?.projectname ?? null,
      client_name: project?.client_name ?? null,
      order_date: nowText(),
      total_amount: decimalOf(form, 'total_amount') ?? new JsonDouble(0),
      tax_percentage: null,
      tax_amount: null,
      net_amount: null,
      material_list_photos: keptPhotos(c, form, 'material_list_photos'),
      bill_photos: keptPhotos(c, form, 'bill_photos'),
      vehicle_photos: keptPhotos(c, form, 'vehicle_photos'),
      status: 'pending',
      notes: textOf(form, 'notes'),
      created_by: user,
      created_at: nowText(),
      vendor_id: null,
      vendor_name: null,
      approved_by: null,
      approval_date: null,
      approval_remarks: null,
      items: orderLines(c, orderId, items),
      created_by_name: login?.fullname ?? null,
      created_by_type: login?.accounttype ?? null,
    };
    orders(c).push(order);
    return json(c, { message: 'Material order created successfully', ...order });
  });

  app.put('/material-orders/:id', async (c) => {
    const order = orderAt(c, 'pending', 'edited');
    if (order instanceof Response) return order;
    const form = await readForm(c);
    // A form without `material_items` leaves the lines alone. When the field is sent, the whole
    // list is rebuilt, so confirmed quantities and prices start at null and the lines get new ids.
    if (form.text('material_items') !== undefined) {
      const items = jsonListField(form, 'material_items');
      if (items === null) return detail(c, 422, 'material_items must be a JSON list');
      order.items = orderLines(c, order.order_id as number, items);
    }
    // Notes are taken from the form on each edit, while processing falls back to the old notes
    // when none are sent.
    order.notes = textOf(form, 'notes');
    return json(c, { message: 'Material order updated successfully', ...order });
  });

  app.post('/material-orders/:id/approve', async (c) => {
    const order = orderAt(c, 'pending', 'approved');
    if (order instanceof Response) return order;
    const form = await readForm(c);
    // The vendor must exist, because its id and name are copied to the order and `openOrderBatch`
    // later looks the vendor up by that id.
    const vendor = c.var.store.table('vendors').find((row) => row.vendorid === wholeOf(form, 'vendor_id'));
    if (!vendor) return detail(c, 422, 'vendor_id does not name a vendor');
    Object.assign(order, {
      status: 'approved',
      vendor_id: vendor.vendorid,
      vendor_name: vendor.vendor_name,
      approved_by: textOf(form, 'approved_by'),
      approval_date: nowText(),
      approval_remarks: textOf(form, 'approval_remarks'),
    });
    return json(c, { message: 'Material order approved successfully', ...order });
  });

  app.post('/material-orders/:id/reject', async (c) => {
    const order = orderAt(c, 'pending', 'rejected');
    if (order instanceof Response) return order;
    // The body is optional: without one the rejection still goes through, only without remarks.
    // `approval_date` holds the time of the decision for rejections too.
    const body = (await jsonBody(c)) ?? {};
    Object.assign(order, {
      status: 'rejected',
      approval_date: nowText(),
      approval_remarks: textMember(body, 'approval_remarks'),
    });
    return json(c, { message: 'Material order rejected', ...order });
  });

  app.post('/material-orders/:id/process', async (c) => {
    const order = orderAt(c, 'approved', 'processed');
    if (order instanceof Response) return order;
    const form = await readForm(c);
    const items = jsonListField(form, 'material_items');
    const amount = decimalOf(form, 'material_amount');
    const net = decimalOf(form, 'net_amount');
    if (items === null) return detail(c, 422, 'material_items must be a JSON list');
    // This tests for a missing value, not for zero: a decimal is a `JsonDouble` object, so an
    // amount of 0 passes. The checks come before the first line is touched, so a refused form
    // leaves the order as it was.
    if (!amount || !net) return detail(c, 422, 'material_amount and net_amount must be numbers');
    // These are the order's own line objects, so assigning to them updates the stored order.
    const lines = (order.items as Row[] | undefined) ?? [];
    for (const item of items) {
      const line = lines.find((row) => row.item_id === item.item_id);
      // Items that match no line are skipped, and lines that were not sent keep their null prices.
      if (!line) continue;
      Object.assign(line, {
        confirmed_quantity: decimalMember(item, 'confirmed_quantity') ?? null,
        unit_price: decimalMember(item, 'unit_price') ?? null,
        tax_percentage: decimalMember(item, 'tax_percentage') ?? null,
        item_amount: decimalMember(item, 'item_amount') ?? null,
      });
    }
    // The tax amount is the difference of the two sent amounts: 1000 for material and 1180 net
    // give 180. The sent percentage is stored beside it and plays no part in the sum. New bill
    // photos are added after the earlier ones.
    Object.assign(order, {
      status: 'processed',
      total_amount: amount,
      tax_percentage: decimalOf(form, 'tax_percentage') ?? null,
      tax_amount: new JsonDouble(net.value - amount.value),
      net_amount: net,
      bill_photos: [
        ...((order.bill_photos as string[] | null) ?? []),
        ...keptPhotos(c, form, 'material_bill_photos'),
      ],
      notes: textOf(form, 'notes') ?? order.notes,
    });
    // This must come after the assignments above, because the batch copies the tax, net amount,
    // bill photos and priced lines from the order. The order now stands at `processed`, so a
    // repeated call is refused and opens no second batch.
    openOrderBatch(c.var.store, order);
    return json(c, { message: 'Material order processed successfully', ...order });
  });
};
