/*
 * Serves the catalogues from store tables through two mechanisms. Work masters, estimate work
 * masters and rooms share `mountJsonCatalogue`, which registers the routes and leaves checking and
 * picking the entry's fields to a `values` callback that returns either the fields or a finished
 * refusal. Materials have their own handlers because they arrive as forms and may carry a picture.
 * In both cases a refusal is returned before the table or the stored row is touched, and rows are
 * changed in place, so later reads see the update.
 */
import type { Context, Hono } from 'hono';
import type { RouteFamily } from './family';
import type { BackendEnv } from '../app';
import type { JsonObject } from '../../src/core/json/codec';
import { detail, json, jsonBody, readForm } from '../http';
import { decimalMember, decimalOf, keepFile, nowText, pathId, searched, textMember, textOf } from '../rows';
import type { Row } from '../store';

/**
 * The strict comparison needs the stored id to have the same type as the result of `pathId`. The
 * row returned is the stored object itself, so assigning to it updates the table.
 */
function findById(c: Context<BackendEnv>, table: string, idKey: string): Row | undefined {
  const id = pathId(c);
  return c.var.store.table(table).find((row) => row[idKey] === id);
}

/** The audit keys of a catalogue: who created and last changed an entry, and when. */
interface AuditKeys {
  /**
   * Each value is the name of a column, not an audit value; the mount function uses it as a
   * computed key on the row and, for the author and the change time, as the member to read from
   * the body.
   */
  createdBy: string;
  createdAt: string;
  modifiedBy: string;
  modifiedAt: string;
}

const AUDIT: AuditKeys = {
  createdBy: 'createdby',
  createdAt: 'createdtimestamp',
  modifiedBy: 'modified_user',
  modifiedAt: 'modifiedtimestamp',
};

/** A catalogue written as JSON objects: list, create, update and, when `deletable`, delete. */
interface JsonCatalogue {
  /**
   * Serves list and create as it stands; update and delete add "/:id" to it.
   */
  path: string;
  /** What follows the path (and the id) on the write routes ("/json"). */
  writeSuffix?: string;
  table: string;
  /**
   * The column that holds the id. It is filled by `nextId` on create and matched against the path
   * on update and delete.
   */
  idKey: string;
  /** The entry's name in messages ("Room"). */
  what: string;
  audit: AuditKeys;
  deletable?: boolean;
  /** The entry's values from a body, or the refusal; `own` is the entry being changed. */
  values: (c: Context<BackendEnv>, body: JsonObject, own?: Row) => Row | Response;
}

/**
 * Registers the routes of one catalogue on the app. The handlers close over `catalogue`, so one
 * set of code serves several tables and differs only in paths, column names and the `values`
 * callback.
 */
function mountJsonCatalogue(app: Hono<BackendEnv>, catalogue: JsonCatalogue): void {
  const { path, table, idKey, what, audit } = catalogue;
  // With the path "/workmasters" and the suffix "/json", create is at "/workmasters/json" and
  // update at "/workmasters/:id/json"; list and delete take no suffix.
  const suffix = catalogue.writeSuffix ?? '';
  const notFound = (c: Context<BackendEnv>) => detail(c, 404, `${what} not found`);

  app.get(path, (c) => json(c, c.var.store.table(table)));

  app.post(path + suffix, async (c) => {
    const body = await jsonBody(c);
    if (!body) return detail(c, 422, 'A JSON object is required');
    const values = catalogue.values(c, body);
    // `values` signals a refusal by returning a Response, which must be passed on here, before it
    // could be spread into a row.
    if (values instanceof Response) return values;
    // The creation time is taken from the backend's clock, while the author comes from the body.
    // Both modification columns start as null until the first update.
    const row: Row = {
      [idKey]: c.var.store.nextId(table, idKey),
      ...values,
      [audit.createdBy]: textMember(body, audit.createdBy),
      [audit.createdAt]: nowText(),
      [audit.modifiedBy]: null,
      [audit.modifiedAt]: null,
    };
    c.var.store.table(table).push(row);
    return json(c, row);
  });

  // The row is looked up before the body is read, so an unknown id gets 404 even when the body is
  // unusable.
  app.put(`${path}/:id${suffix}`, async (c) => {
    const row = findById(c, table, idKey);
    if (!row) return notFound(c);
    const body = await jsonBody(c);
    if (!body) return detail(c, 422, 'A JSON object is required');
    // Passing the stored row lets a uniqueness check leave out the entry being changed.
    const values = catalogue.values(c, body, row);
    if (values instanceof Response) return values;
    // Merges into the stored object, so the id and the creation columns survive. A modification
    // time sent in the body wins over the current time.
    Object.assign(row, values, {
      [audit.modifiedBy]: textMember(body, audit.modifiedBy),
      [audit.modifiedAt]: textMember(body, audit.modifiedAt) ?? nowText(),
    });
    return json(c, row);
  });

  // Without `deletable` no delete route is registered for the catalogue, as is the case for work
  // masters.
  if (catalogue.deletable) {
    app.delete(`${path}/:id`, (c) => {
      const rows = c.var.store.table(table);
      const index = rows.findIndex((row) => row[idKey] === pathId(c));
      if (index < 0) return notFound(c);
      // Removes the row from the store's own array, which the list route answers from.
      rows.splice(index, 1);
      return json(c, { message: `${what} deleted successfully` });
    });
  }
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
    // The fields are assigned only after name and price have passed. `authorKey` decides whether
    // the form's `userid` lands in `createdby` or in `modified_user`.
    Object.assign(row, { material_name: name, material_price: price, [authorKey]: textOf(form, 'userid') });
    // A form without a picture leaves `material_image` alone: null on a new material, the earlier
    // picture on a changed one.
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
    // `materialValues` fills the row in place and returns null on success, so the row is pushed
    // only once it holds accepted values.
    const refused = await materialValues(c, row, 'createdby');
    if (refused) return refused;
    materials(c).push(row);
    return json(c, row);
  });

  app.put('/materialmasters/:id', async (c) => {
    const row = findById(c, 'materialmasters', 'materialmasterid');
    if (!row) return detail(c, 404, 'Material not found');
    // The form is applied to a shallow copy, and the stored row is updated only after the form has
    // been accepted.
    const changed = { ...row };
    const refused = await materialValues(c, changed, 'modified_user');
    if (refused) return refused;
    Object.assign(row, changed, { modifiedtimestamp: nowText() });
    return json(c, row);
  });

  // Work masters: JSON bodies in the record's own form; names are unique.
  mountJsonCatalogue(app, {
    path: '/workmasters',
    writeSuffix: '/json',
    table: 'workmasters',
    idKey: 'workmasterid',
    what: 'Work master',
    audit: AUDIT,
    // The name is trimmed before it is checked and stored, so a name of blanks only is refused.
    // For the rate only undefined is a refusal; a null from `decimalMember` is stored.
    values: (c, body, own) => {
      const name = textMember(body, 'workmaster_name')?.trim() ?? '';
      const rate = decimalMember(body, 'rate');
      if (name === '') return detail(c, 422, 'workmaster_name is required');
      if (rate === undefined) return detail(c, 422, 'rate must be a number');
      // Names are compared ignoring case, so "Tiling" blocks "tiling". The `row !== own` test lets
      // an entry keep its name when only its rate changes; on create `own` is undefined and
      // excludes nothing.
      const taken = c.var.store
        .table('workmasters')
        .some((row) => row !== own && String(row.workmaster_name).toLowerCase() === name.toLowerCase());
      if (taken) return detail(c, 400, `Work master '${name}' already exists`);
      return { workmaster_name: name, rate };
    },
  });

  mountJsonCatalogue(app, {
    path: '/estimate-work-masters',
    table: 'estimate_work_masters',
    idKey: 'estimate_work_master_id',
    what: 'Estimate work master',
    audit: AUDIT,
    deletable: true,
    // Unlike work masters, names are neither trimmed nor compared with other entries, so two
    // entries may share one.
    values: (c, body) => {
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
    },
  });

  // Rooms, written through the app's generic JSON requests.
  mountJsonCatalogue(app, {
    path: '/home-master',
    table: 'home_master',
    idKey: 'id',
    what: 'Room',
    audit: {
      createdBy: 'created_by',
      createdAt: 'created_at',
      modifiedBy: 'updated_by',
      modifiedAt: 'updated_at',
    },
    deletable: true,
    values: (c, body) => {
      const name = textMember(body, 'room_name');
      if (name === null) return detail(c, 422, 'room_name is required');
      // A room is active unless the body holds a real boolean: false switches it off, while a
      // missing value or the text "false" gives true. This applies to updates too, so leaving it
      // out makes a room active again.
      const active = body.is_active;
      return {
        room_name: name,
        description: typeof body.description === 'string' ? body.description : null,
        is_active: typeof active === 'boolean' ? active : true,
      };
    },
  });
};
