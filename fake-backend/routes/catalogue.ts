import type { Context } from 'hono';
import type { RouteFamily } from './family';
import type { BackendEnv } from '../app';
import {
  decodeJson,
  isJsonObject,
  JsonDouble,
  type JsonObject,
  type JsonValue,
} from '../../src/core/json/codec';
import { detail, json, readForm } from '../http';
import { decimalOf, keepFile, nowText, pathId, searched, textOf } from '../rows';
import type { Row } from '../store';

/** A JSON request body as an object, or null when it is none. */
async function jsonBody(c: Context<BackendEnv>): Promise<JsonObject | null> {
  try {
    const value = decodeJson(await c.req.text());
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** A text member, null when absent or empty. */
function textMember(body: JsonObject, key: string): string | null {
  const value = body[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A number member stored as a floating number; undefined when present and no number. */
function decimalMember(body: JsonObject, key: string): JsonDouble | null | undefined {
  const value: JsonValue | undefined = body[key];
  if (value === undefined || value === null) return null;
  if (value instanceof JsonDouble) return value;
  return typeof value === 'number' ? new JsonDouble(value) : undefined;
}

function findById(c: Context<BackendEnv>, table: string, idKey: string): Row | undefined {
  const id = pathId(c);
  return c.var.store.table(table).find((row) => row[idKey] === id);
}

function removeById(c: Context<BackendEnv>, table: string, idKey: string): boolean {
  const rows = c.var.store.table(table);
  const index = rows.findIndex((row) => row[idKey] === pathId(c));
  if (index < 0) return false;
  rows.splice(index, 1);
  return true;
}

/** The material, work, estimate work and room catalogues. */
export const catalogueRoutes: RouteFamily = (app) => {
  const materials = (c: Context<BackendEnv>) => c.var.store.table('materialmasters');
  app.get('/materialmasters', (c) => json(c, materials(c)));
  app.get('/materials', (c) => json(c, materials(c)));
  app.get('/materialmasters/search', (c) =>
    json(c, searched(materials(c), c.req.query('search'), ['material_name'])),
  );

  /** A material from its form: name, price, its picture when one is sent, and the author under `authorKey`. */
  const materialValues = async (
    c: Context<BackendEnv>,
    row: Row,
    authorKey: string,
  ): Promise<Response | null> => {
    const form = await readForm(c);
    const name = textOf(form, 'material_name');
    const price = decimalOf(form, 'material_price');
    if (name === null) return detail(c, 422, 'material_name is required');
    if (price === undefined || price === null) return detail(c, 422, 'material_price must be a number');
    Object.assign(row, { material_name: name, material_price: price, [authorKey]: textOf(form, 'userid') });
    const image = form.files.image?.[0];
    if (image) row.material_image = keepFile(c.var.store, 'materials', image).location;
    return null;
  };

  app.post('/materialmasters', async (c) => {
    const row: Row = {
      materialmasterid: c.var.store.nextId('materialmasters', 'materialmasterid'),
      material_name: '',
      material_price: null,
      material_image: null,
      createdby: null,
      createdtimestamp: nowText(),
      modified_user: null,
      modifiedtimestamp: null,
    };
    const refused = await materialValues(c, row, 'createdby');
    if (refused) return refused;
    materials(c).push(row);
    return json(c, row);
  });

  app.put('/materialmasters/:id', async (c) => {
    const row = findById(c, 'materialmasters', 'materialmasterid');
    if (!row) return detail(c, 404, 'Material not found');
    const changed = { ...row };
    const refused = await materialValues(c, changed, 'modified_user');
    if (refused) return refused;
    Object.assign(row, changed, { modifiedtimestamp: nowText() });
    return json(c, row);
  });

  // Work masters: JSON bodies in the record's own form; names are unique.
  const workMasters = (c: Context<BackendEnv>) => c.var.store.table('workmasters');
  const workValues = (c: Context<BackendEnv>, body: JsonObject, own?: Row): Row | Response => {
    const name = textMember(body, 'workmaster_name')?.trim() ?? '';
    const rate = decimalMember(body, 'rate');
    if (name === '') return detail(c, 422, 'workmaster_name is required');
    if (rate === undefined) return detail(c, 422, 'rate must be a number');
    const taken = workMasters(c).some(
      (row) => row !== own && String(row.workmaster_name).toLowerCase() === name.toLowerCase(),
    );
    if (taken) return detail(c, 400, `Work master '${name}' already exists`);
    return { workmaster_name: name, rate };
  };

  app.get('/workmasters', (c) => json(c, workMasters(c)));

  app.post('/workmasters/json', async (c) => {
    const body = await jsonBody(c);
    if (!body) return detail(c, 422, 'A JSON object is required');
    const values = workValues(c, body);
    if (values instanceof Response) return values;
    const row: Row = {
      workmasterid: c.var.store.nextId('workmasters', 'workmasterid'),
      ...values,
      createdby: textMember(body, 'createdby'),
      createdtimestamp: nowText(),
      modified_user: null,
      modifiedtimestamp: null,
    };
    workMasters(c).push(row);
    return json(c, row);
  });

  app.put('/workmasters/:id/json', async (c) => {
    const row = findById(c, 'workmasters', 'workmasterid');
    if (!row) return detail(c, 404, 'Work master not found');
    const body = await jsonBody(c);
    if (!body) return detail(c, 422, 'A JSON object is required');
    const values = workValues(c, body, row);
    if (values instanceof Response) return values;
    Object.assign(row, values, {
      modified_user: textMember(body, 'modified_user'),
      modifiedtimestamp: textMember(body, 'modifiedtimestamp') ?? nowText(),
    });
    return json(c, row);
  });

  // Estimate work masters.
  const estimateWorks = (c: Context<BackendEnv>) => c.var.store.table('estimate_work_masters');
  const estimateValues = (c: Context<BackendEnv>, body: JsonObject): Row | Response => {
    const name = textMember(body, 'work_name');
    const rate = decimalMember(body, 'rate');
    if (name === null) return detail(c, 422, 'work_name is required');
    if (rate === undefined) return detail(c, 422, 'rate must be a number');
    return {
      work_name: name,
      rate,
      unit: textMember(body, 'unit'),
      description: textMember(body, 'description'),
    };
  };

  app.get('/estimate-work-masters', (c) => json(c, estimateWorks(c)));

  app.post('/estimate-work-masters', async (c) => {
    const body = await jsonBody(c);
    if (!body) return detail(c, 422, 'A JSON object is required');
    const values = estimateValues(c, body);
    if (values instanceof Response) return values;
    const row: Row = {
      estimate_work_master_id: c.var.store.nextId('estimate_work_masters', 'estimate_work_master_id'),
      ...values,
      createdby: textMember(body, 'createdby'),
      createdtimestamp: nowText(),
      modified_user: null,
      modifiedtimestamp: null,
    };
    estimateWorks(c).push(row);
    return json(c, row);
  });

  app.put('/estimate-work-masters/:id', async (c) => {
    const row = findById(c, 'estimate_work_masters', 'estimate_work_master_id');
    if (!row) return detail(c, 404, 'Estimate work master not found');
    const body = await jsonBody(c);
    if (!body) return detail(c, 422, 'A JSON object is required');
    const values = estimateValues(c, body);
    if (values instanceof Response) return values;
    Object.assign(row, values, {
      modified_user: textMember(body, 'modified_user'),
      modifiedtimestamp: nowText(),
    });
    return json(c, row);
  });

  app.delete('/estimate-work-masters/:id', (c) =>
    removeById(c, 'estimate_work_masters', 'estimate_work_master_id')
      ? json(c, { message: 'Estimate work master deleted successfully' })
      : detail(c, 404, 'Estimate work master not found'),
  );

  // Rooms, written through the app's generic JSON requests.
  const rooms = (c: Context<BackendEnv>) => c.var.store.table('home_master');
  const roomValues = (c: Context<BackendEnv>, body: JsonObject): Row | Response => {
    const name = textMember(body, 'room_name');
    if (name === null) return detail(c, 422, 'room_name is required');
    const active = body.is_active;
    return {
      room_name: name,
      description: typeof body.description === 'string' ? body.description : null,
      is_active: typeof active === 'boolean' ? active : true,
    };
  };

  app.get('/home-master', (c) => json(c, rooms(c)));

  app.post('/home-master', async (c) => {
    const body = await jsonBody(c);
    if (!body) return detail(c, 422, 'A JSON object is required');
    const values = roomValues(c, body);
    if (values instanceof Response) return values;
    const row: Row = {
      id: c.var.store.nextId('home_master'),
      ...values,
      created_by: textMember(body, 'created_by'),
      created_at: nowText(),
      updated_by: null,
      updated_at: null,
    };
    rooms(c).push(row);
    return json(c, row);
  });

  app.put('/home-master/:id', async (c) => {
    const row = findById(c, 'home_master', 'id');
    if (!row) return detail(c, 404, 'Room not found');
    const body = await jsonBody(c);
    if (!body) return detail(c, 422, 'A JSON object is required');
    const values = roomValues(c, body);
    if (values instanceof Response) return values;
    Object.assign(row, values, { updated_by: textMember(body, 'updated_by'), updated_at: nowText() });
    return json(c, row);
  });

  app.delete('/home-master/:id', (c) =>
    removeById(c, 'home_master', 'id')
      ? json(c, { message: 'Room deleted successfully' })
      : detail(c, 404, 'Room not found'),
  );
};
