/*
 * Keeps three records: material stock with its history, received-material batches, and project
 * stock. A batch owns the lines that share its `receivedid`, and is either created empty and
 * filled item by item or opened from a processed order by `openOrderBatch`. Vehicle photos set a
 * batch to `pending`, and only then, or when it has no status, can it be approved or rejected; its
 * lines carry a copy of the status in `approvalstatus`. Stock quantities change through `addStock`
 * alone, so deciding a batch does not move them.
 */
import type { Context } from 'hono';
import type { RouteFamily } from './family';
import type { BackendEnv } from '../app';
import { JsonDouble } from '../../src/core/json/codec';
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
import type { Row, Store } from '../store';

type C = Context<BackendEnv>;

const batches = (c: C) => c.var.store.table('material_received');
const lines = (c: C) => c.var.store.table('material_received_items');

/**
 * The id may be null or undefined when a form does not give a whole number. No batch matches then,
 * so the routes answer 404 without a check of their own.
 */
function findBatch(c: C, id: number | null | undefined): Row | undefined {
  return batches(c).find((row) => row.receivedid === id);
}

function material(c: C, id: unknown): Row | undefined {
  return c.var.store.table('materialmasters').find((row) => row.materialmasterid === id);
}

/**
 * Only a number is looked up; any other value gives undefined, which callers turn into null names.
 */
function projectOf(c: C, id: unknown): Row | undefined {
  return typeof id === 'number'
    ? c.var.store.table('projects').find((row) => row.projectid === id)
    : undefined;
}

/**
 * Reads a stored quantity or price as a plain number for sums. Anything that is neither a
 * `JsonDouble` nor a number counts as 0, so a line without a total adds nothing instead of turning
 * the sum into NaN.
 */
function amount(value: unknown): number {
  return value instanceof JsonDouble ? value.value : typeof value === 'number' ? value : 0;
}

/** Keeps the photos sent under `field` and gives their stored locations. */
function keptPhotos(c: C, form: ParsedForm, field: string): string[] {
  return (form.files[field] ?? []).map((file) => keepFile(c.var.store, 'material_received', file).location);
}

/**
 * Adds photos after those already on the row, treating a null or missing list as empty. It returns
 * the full list rather than only the new photos, and the routes answer with that.
 */
function appendPhotos(row: Row, key: string, photos: string[]): string[] {
  const all = [...((row[key] as string[] | null) ?? []), ...photos];
  row[key] = all;
  return all;
}

/** A batch's totals over its lines. */
function recount(c: C, batch: Row): void {
  // The totals are summed afresh from the stored lines, so calling this twice does no harm, but a
  // new line must be in the table first. Quantities 2.5 and 4 with totals 100 and null give 2
  // items, quantity 6.5 and amount 100.
  const own = lines(c).filter((line) => line.receivedid === batch.receivedid);
  Object.assign(batch, {
    total_items: own.length,
    total_quantity: new JsonDouble(own.reduce((sum, line) => sum + amount(line.quantity), 0)),
    total_amount: new JsonDouble(own.reduce((sum, line) => sum + amount(line.total_amount), 0)),
  });
}

/** Adds to a material's stock and records the change. */
function addStock(
  c: C,
  materialId: number,
  quantity: number,
  user: string | null,
  projectId: number | null,
): void {
  const stock = c.var.store.table('material_stock');
  const found = material(c, materialId);
  // A stock row is found by material, project and user together. The same material for another
  // project or another user gets a row of its own, and a null project matches only rows without
  // one.
  let row = stock.find(
    (candidate) =>
      candidate.materialmasterid === materialId &&
      candidate.project_id === projectId &&
      candidate.created_user === user,
  );
  if (!row) {
    // A new row starts at 0, so the addition below works the same for new and existing rows. Name,
    // price and image are copied from the material here and are not refreshed by later additions.
    row = {
      stockid: c.var.store.nextId('material_stock', 'stockid'),
      materialmasterid: materialId,
      current_quantity: new JsonDouble(0),
      last_updated: null,
      material_name: found?.material_name ?? '',
      material_price: found?.material_price ?? new JsonDouble(0),
      material_image: found?.material_image ?? null,
      project_id: projectId,
      project_name: projectOf(c, projectId)?.projectname ?? null,
      created_user: user,
    };
    stock.push(row);
  }
  // The old quantity must be read before the row is changed, as the history needs both. Adding 2.5
  // to a stock of 10 records 10 as previous and 12.5 as new.
  const previous = amount(row.current_quantity);
  Object.assign(row, { current_quantity: new JsonDouble(previous + quantity), last_updated: nowText() });
  // The history row names the material and the user but not the project, so a material's history
  // runs across its projects.
  c.var.store.table('material_stock_history').push({
    historyid: c.var.store.nextId('material_stock_history', 'historyid'),
    materialmasterid: materialId,
    previous_quantity: new JsonDouble(previous),
    new_quantity: row.current_quantity,
    change_type: 'add',
    reason: 'Added to stock',
    created_user: user ?? '',
    createdtimestamp: nowText(),
    material_name: row.material_name,
  });
}

/** A batch as the backend lists it: with its vendor's, project's, client's and author's names. */
function listedBatch(c: C, batch: Row): Row {
  // The names are looked up at each listing and not saved on the batch, so they follow the current
  // tables. The client is reached through the project, so a batch without a known project has no
  // client name either. Missing matches give null.
  const { store } = c.var;
  const vendor = store.table('vendors').find((row) => row.vendorid === batch.vendorid);
  const project = store.table('projects').find((row) => row.projectid === batch.projectid);
  const client = store.table('clients').find((row) => row.clientid === project?.clientid);
  const author = store.table('account_users').find((row) => row.userid === batch.created_user);
  return {
    ...batch,
    vendor_name: vendor?.vendor_name ?? null,
    project_name: project?.projectname ?? null,
    client_name: client?.client_name ?? null,
    created_by_name: author?.fullname ?? null,
    created_by_type: author?.accounttype ?? null,
  };
}

/** The statuses of a batch that waits for a decision ("pending", or none yet). */
function waits(batch: Row): boolean {
  // `new` is deliberately absent from this test: such a batch has yet to get its vehicle photos,
  // and a decision on it is answered with 409.
  return (
    batch.approval_status === undefined ||
    batch.approval_status === null ||
    batch.approval_status === 'pending'
  );
}

/** The batch's project and vendor, when the form names them. */
function parties(form: ParsedForm): Row {
  // Only ids that are whole numbers enter the result. Callers assign it over the batch, so a party
  // the form leaves out keeps its stored value instead of being cleared.
  const values: Row = {};
  const project = wholeOf(form, 'projectid');
  const vendor = wholeOf(form, 'vendorid');
  if (typeof project === 'number') values.projectid = project;
  if (typeof vendor === 'number') values.vendorid = vendor;
  return values;
}

/**
 * Opens the "new" batch of a processed material order: its priced lines wait for their vehicle
 * photos, the batch carries the order and its author.
 */
export function openOrderBatch(store: Store, order: Row): void {
  const vendor = store.table('vendors').find((row) => row.vendorid === order.vendor_id);
  // The vendor's phone number stands as the batch's author, or the text `vendor` when there is
  // none. `approve-batch` compares this field with the caller's `userid`, so it decides who may
  // not approve. The totals are placeholders until the lines exist.
  const batch: Row = {
    receivedid: store.nextId('material_received', 'receivedid'),
    receive_date: nowText(),
    created_user: (vendor?.phone_number1 as string | undefined) ?? 'vendor',
    createdtimestamp: nowText(),
    total_items: 0,
    total_quantity: new JsonDouble(0),
    total_amount: new JsonDouble(0),
    tax_percentage: order.tax_percentage ?? null,
    tax_amount: order.tax_amount ?? null,
    net_amount: order.net_amount ?? null,
    projectid: order.project_id ?? null,
    vendorid: order.vendor_id ?? null,
    order_id: order.order_id,
    order_created_by: order.created_by ?? null,
    approval_status: 'new',
    vehicle_photos: [],
    bill_photos: [...((order.bill_photos as string[] | null) ?? [])],
  };
  store.table('material_received').push(batch);
  for (const item of (order.items as Row[] | undefined) ?? []) {
    // The confirmed quantity wins over the requested one: 8 confirmed of 10 requested gives 8, and
    // an unconfirmed line gives 10. A confirmed 0 stays 0, because only null or undefined falls
    // through.
    const quantity = amount(item.confirmed_quantity ?? item.requested_quantity);
    // The line copies the names and the price it needs, so it can be shown without the order. Each
    // line gets its own array of bill photos, so a change to one array does not show up in the
    // order or in other lines.
    store.table('material_received_items').push({
      itemid: store.nextId('material_received_items', 'itemid'),
      receivedid: batch.receivedid,
      projectid: order.project_id ?? null,
      vendorid: order.vendor_id ?? null,
      materialmasterid: item.material_master_id,
      quantity: new JsonDouble(quantity),
      total_amount: item.item_amount ?? null,
      vehicle_photos: [],
      bill_photos: [...((order.bill_photos as string[] | null) ?? [])],
      notes: order.notes ?? null,
      material_name: item.material_name,
      material_price: item.unit_price ?? null,
      project_name: order.project_name ?? null,
      vendor_name: vendor?.vendor_name ?? order.vendor_name ?? null,
      vendor_phone: vendor?.phone_number1 ?? null,
      client_name: order.client_name ?? null,
      approvalstatus: 'new',
      approved_by: null,
      approval_date: null,
      created_by_name: order.created_by ?? null,
      order_id: order.order_id,
    });
  }
  // The same sums as in `recount`, which needs a request context while this function has only the
  // store. They must follow the loop, or the batch would keep its zeros.
  const own = store.table('material_received_items').filter((line) => line.receivedid === batch.receivedid);
  Object.assign(batch, {
    total_items: own.length,
    total_quantity: new JsonDouble(own.reduce((sum, line) => sum + amount(line.quantity), 0)),
    total_amount: new JsonDouble(own.reduce((sum, line) => sum + amount(line.total_amount), 0)),
  });
}

/** Available stock and its history, received-material batches with lines and photos, and project stock. */
export const materialStockRoutes: RouteFamily = (app) => {
  app.get('/material-stock', (c) => json(c, c.var.store.table('material_stock')));

  app.get('/material-stock/history/:id', (c) => {
    const id = pathId(c);
    return json(
      c,
      c.var.store.table('material_stock_history').filter((row) => row.materialmasterid === id),
    );
  });

  app.post('/material-stock/add-multiple', async (c) => {
    const form = await readForm(c);
    const materials = jsonListField(form, 'materials');
    if (materials === null) return detail(c, 422, 'materials must be a JSON list');
    const projectId = wholeOf(form, 'project_id') ?? null;
    // The whole list is checked before any stock is added, so a bad third entry does not leave the
    // first two booked. A quantity of 0 passes, since the test is for a missing value.
    for (const entry of materials) {
      const quantity = decimalMember(entry, 'quantity');
      if (!material(c, entry.materialmasterid) || !quantity) {
        return detail(c, 422, 'Each material needs a known materialmasterid and a quantity');
      }
    }
    // Entries are booked one after the other, so a material listed twice adds up: 5 and then 3 on
    // an empty row give history steps of 0 to 5 and 5 to 8.
    for (const entry of materials) {
      addStock(
        c,
        entry.materialmasterid as number,
        amount(decimalMember(entry, 'quantity')),
        textOf(form, 'userid'),
        projectId,
      );
    }
    return json(c, { message: 'Stock added successfully', count: materials.length });
  });

  app.get('/material-received', (c) =>
    json(
      c,
      batches(c).map((batch) => listedBatch(c, batch)),
    ),
  );

  app.post('/material-received/create', async (c) => {
    const form = await readForm(c);
    const user = textOf(form, 'userid');
    // The user is required because it becomes the batch's author, whom `approve-batch` keeps from
    // deciding it.
    if (user === null) return detail(c, 422, 'userid is required');
    // Project and vendor start as null and are set later by `update-amounts` or `upload-photos`;
    // adding items sets them on the line only. `order_id` stays null, as no order stands behind
    // this batch.
    const row: Row = {
      receivedid: c.var.store.nextId('material_received', 'receivedid'),
      receive_date: nowText(),
      created_user: user,
      createdtimestamp: nowText(),
      total_items: 0,
      total_quantity: new JsonDouble(0),
      total_amount: new JsonDouble(0),
      tax_percentage: null,
      tax_amount: null,
      net_amount: null,
      projectid: null,
      vendorid: null,
      order_id: null,
      order_created_by: null,
      approval_status: 'new',
      vehicle_photos: [],
      bill_photos: [],
    };
    batches(c).push(row);
    return json(c, { message: 'Material received created', receivedid: row.receivedid as number });
  });

  app.post('/material-received/add-item', async (c) => {
    const form = await readForm(c);
    const batch = findBatch(c, wholeOf(form, 'receivedid'));
    if (!batch) return detail(c, 404, 'Material received not found');
    const found = material(c, wholeOf(form, 'materialmasterid'));
    const quantity = decimalOf(form, 'quantity');
    if (!found) return detail(c, 422, 'materialmasterid does not name a material');
    if (!quantity) return detail(c, 422, 'quantity must be a number');
    // The vendor is optional: when none matches, the line is stored with null vendor fields.
    const vendor = c.var.store.table('vendors').find((row) => row.vendorid === wholeOf(form, 'vendorid'));
    const project = projectOf(c, wholeOf(form, 'projectid'));
    // Name and price are copied from the material as they are now. The line's total is the one
    // sent, not price times quantity, and stays null when missing.
    const row: Row = {
      itemid: c.var.store.nextId('material_received_items', 'itemid'),
      receivedid: batch.receivedid,
      projectid: wholeOf(form, 'projectid') ?? null,
      vendorid: vendor?.vendorid ?? null,
      materialmasterid: found.materialmasterid,
      quantity,
      total_amount: decimalOf(form, 'total_amount') ?? null,
      vehicle_photos: [],
      bill_photos: [],
      notes: textOf(form, 'notes'),
      material_name: found.material_name,
      material_price: found.material_price,
      project_name: project?.projectname ?? null,
      vendor_name: vendor?.vendor_name ?? null,
      vendor_phone: vendor?.phone_number1 ?? null,
      client_name: project?.client_name ?? null,
      approvalstatus: 'new',
      approved_by: null,
      approval_date: null,
      created_by_name: textOf(form, 'userid'),
      order_id: batch.order_id,
    };
    lines(c).push(row);
    // This has to follow the push, since the totals are read from the stored lines.
    recount(c, batch);
    return json(c, { message: 'Item added successfully', itemid: row.itemid as number });
  });

  // A batch without lines answers with its own photos instead.
  app.get('/material-received/:id/items', (c) => {
    const batch = findBatch(c, pathId(c));
    if (!batch) return detail(c, 404, 'Material received not found');
    const own = lines(c).filter((line) => line.receivedid === batch.receivedid);
    // Some batches come with their photos and parties beside their lines.
    if (own.length > 0 && batch.items_shape !== 'object') return json(c, own);
    // The reply has two shapes that clients must tell apart: a plain list for a batch with lines,
    // or this object when there are no lines or the batch asks for it through `items_shape`.
    // `_batch_info` appears only when the batch has it.
    return json(c, {
      items: own,
      _batch_photos: {
        order_photos: (batch.order_photos as string[] | undefined) ?? [],
        bill_photos: (batch.bill_photos as string[] | null) ?? [],
        vehicle_photos: (batch.vehicle_photos as string[] | null) ?? [],
      },
      ...(batch.batch_info ? { _batch_info: batch.batch_info as Row } : {}),
    });
  });

  // The approver's decision on a whole waiting batch, by anyone but its author.
  app.post('/material-received/:id/approve-batch', async (c) => {
    const batch = findBatch(c, pathId(c));
    if (!batch) return detail(c, 404, 'Material received not found');
    const body = await jsonBody(c);
    if (body === null) return detail(c, 422, 'A JSON body is required');
    // The state is checked before the author and the fields, so a second decision gets 409
    // whatever its body says.
    if (!waits(batch)) return detail(c, 409, `Material batch is already ${String(batch.approval_status)}`);
    // For a batch opened from an order, the author is the vendor's phone number, so it is the
    // vendor who is refused here.
    if (batch.created_user === c.req.header('userid'))
      return detail(c, 403, 'You cannot decide your own material batch');
    const status = textMember(body, 'approval_status');
    const net = decimalMember(body, 'net_amount');
    if (status !== 'approved' && status !== 'rejected')
      return detail(c, 422, 'approval_status must be approved or rejected');
    // Undefined is refused for both decisions, while null gets through here and is stopped below
    // only for an approval. A rejection may therefore carry no net amount, but an approval needs
    // one above 0.
    if (net === undefined) return detail(c, 422, 'net_amount must be a number');
    if (status === 'approved' && (net === null || net.value <= 0))
      return detail(c, 422, 'net_amount must be above 0');
    // Built once and assigned to the batch and its lines, so they share the same approver and the
    // same time.
    const approval = {
      approved_by: textMember(body, 'approved_by'),
      approval_date: nowText(),
    };
    // The net amount is overwritten by either decision, so a rejection sent with null clears the
    // stored one.
    Object.assign(batch, approval, {
      approval_status: status,
      approval_remarks: body.remarks ?? null,
      net_amount: net,
    });
    for (const line of lines(c))
      if (line.receivedid === batch.receivedid) Object.assign(line, approval, { approvalstatus: status });
    return json(c, {
      message: `Material batch ${status}`,
      receivedid: batch.receivedid as number,
      approval_status: status,
    });
  });

  app.post('/material-received/:id/update-amounts', async (c) => {
    const batch = findBatch(c, pathId(c));
    if (!batch) return detail(c, 404, 'Material received not found');
    const form = await readForm(c);
    const keys = ['total_amount', 'tax_percentage', 'tax_amount', 'net_amount'];
    const values = Object.fromEntries(keys.map((key) => [key, decimalOf(form, key)]));
    // The four amounts are needed together: one missing value refuses the form before the batch is
    // changed. Zero is accepted, because a `JsonDouble` of 0 is still an object.
    if (Object.values(values).some((value) => !value)) {
      return detail(c, 422, `${keys.join(', ')} must be numbers`);
    }
    // The sent total replaces the one summed from the lines. Adding an item afterwards runs
    // `recount`, which sets the total from the lines again but leaves tax and net amounts alone.
    Object.assign(batch, values, parties(form));
    return json(c, { message: 'Amounts updated successfully', receivedid: batch.receivedid as number });
  });

  app.post('/material-received/:id/upload-photos', async (c) => {
    const batch = findBatch(c, pathId(c));
    if (!batch) return detail(c, 404, 'Material received not found');
    const form = await readForm(c);
    // Photos are optional here and the status stays as it is, unlike in `add-vehicle-photos`,
    // which sends the batch on.
    Object.assign(batch, parties(form));
    return json(c, {
      message: 'Photos uploaded successfully',
      vehicle_photos: appendPhotos(batch, 'vehicle_photos', keptPhotos(c, form, 'vehicle_photos')),
      bill_photos: appendPhotos(batch, 'bill_photos', keptPhotos(c, form, 'bill_photos')),
    });
  });

  // The batch's vehicle photos, which send it on for approval.
  app.post('/material-received/:id/add-vehicle-photos', async (c) => {
    const batch = findBatch(c, pathId(c));
    if (!batch) return detail(c, 404, 'Material received not found');
    const form = await readForm(c);
    if (textOf(form, 'userid') === null) return detail(c, 422, 'userid is required');
    const photos = keptPhotos(c, form, 'vehicle_photos');
    // At least one photo is needed, since the photos are what moves the batch to `pending`.
    if (photos.length === 0) return detail(c, 422, 'vehicle_photos are required');
    appendPhotos(batch, 'vehicle_photos', photos);
    batch.approval_status = 'pending';
    // The lines repeat the batch's status, so both must change together or the item list would
    // disagree with the batch.
    for (const line of lines(c)) if (line.receivedid === batch.receivedid) line.approvalstatus = 'pending';
    return json(c, { message: 'Vehicle photos uploaded successfully', approval_status: 'pending' });
  });

  app.post('/material-received-items/:id/add-vehicle-photo', async (c) => {
    const line = lines(c).find((row) => row.itemid === pathId(c));
    if (!line) return detail(c, 404, 'Material received item not found');
    const form = await readForm(c);
    const photos = keptPhotos(c, form, 'vehicle_photos');
    if (photos.length === 0) return detail(c, 422, 'vehicle_photos are required');
    // Only this line changes, to a status of its own; the batch is not moved to `pending` by a
    // photo of a single item.
    line.approvalstatus = 'submitted';
    return json(c, {
      message: 'Vehicle photo added successfully',
      vehicle_photos: appendPhotos(line, 'vehicle_photos', photos),
    });
  });

  app.get('/project-stock', (c) => json(c, c.var.store.table('project_stock')));

  app.post('/project-stock', async (c) => {
    const form = await readForm(c);
    const whole = (key: string) => wholeOf(form, key);
    // The material is looked up early but judged only after the number checks, so a malformed id
    // is reported as not being a whole number rather than as an unknown material.
    const found = material(c, whole('materialmasterid'));
    const price = decimalOf(form, 'price');
    // The reply names the first key that fails, in this order. The quantity must be whole here,
    // whereas batch lines take decimals.
    for (const key of ['project_id', 'vendorid', 'materialmasterid', 'quantity']) {
      if (typeof whole(key) !== 'number') return detail(c, 422, `${key} must be a whole number`);
    }
    if (!found) return detail(c, 422, 'materialmasterid does not name a material');
    if (!price) return detail(c, 422, 'price must be a number');
    for (const key of ['paid_status', 'createdby']) {
      if (textOf(form, key) === null) return detail(c, 422, `${key} is required`);
    }
    // The bill is optional and only the first file counts. It is kept after the checks, so a
    // refused form leaves no file behind.
    const bill = form.files.bill_image?.[0];
    const kept = bill ? keepFile(c.var.store, 'project_stock', bill) : null;
    // Project stock is a record of its own: adding it changes neither `material_stock` nor its
    // history.
    const row: Row = {
      project_stock_id: c.var.store.nextId('project_stock', 'project_stock_id'),
      project_id: whole('project_id'),
      vendorid: whole('vendorid'),
      materialmasterid: found.materialmasterid,
      quantity: whole('quantity'),
      price,
      paid_status: textOf(form, 'paid_status'),
      bill_image: kept?.name ?? null,
      bill_image_location: kept?.location ?? null,
      createdby: textOf(form, 'createdby'),
      createdtimestamp: nowText(),
      modified_user: null,
      modifiedtimestamp: null,
      client_name: projectOf(c, whole('project_id'))?.client_name ?? null,
      material_name: found.material_name,
    };
    c.var.store.table('project_stock').push(row);
    return json(c, {
      message: 'Project stock added successfully',
      project_stock_id: row.project_stock_id as number,
    });
  });
};
