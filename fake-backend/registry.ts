import type { Context, Hono } from 'hono';
import type { BackendEnv } from './app';
import { detail, json, problem, readForm, type ParsedForm } from './http';
import { decimalOf, keepFile, nowText, pathId, searched, textOf } from './rows';
import type { Row } from './store';

/** An image of a registry record, uploaded to "<path>/<id>/<segment>" in the field `field`. */
export interface RegistryImage {
  segment: string;
  field: string;
  nameKey: string;
  locationKey: string;
}

/**
 * One registry of the backend: a table of rows with a whole-number id, written as multipart
 * forms, listed as a JSON array, with images uploaded to the record's own addresses.
 */
export interface Registry {
  path: string;
  table: string;
  idKey: string;
  /** The folder under "/assets/" that its images are kept in. */
  folder: string;
  /** Text fields, stored as sent (an empty field as null). */
  texts: string[];
  /** Decimal fields. */
  decimals: string[];
  /** How a decimal is stored: as a floating number, or as the text of a number ("12000.00"). */
  decimalsAsText?: boolean;
  /** Fields that must not be empty. */
  required: string[];
  /** The row key the form's "createdby" is stored under. */
  createdKey: string;
  /** Whether an update records the form's "modified_user" (else the request's "userid"). */
  updateAuthor: 'form' | 'header';
  /** Keys a "search" query looks in; none: the query is ignored. */
  searchKeys?: string[];
  images: RegistryImage[];
  /** The image that may also come inside the record's own form. */
  formImage?: string;
}

/** The row's values from the form; a message for the first field that is wrong. */
function valuesOf(registry: Registry, form: ParsedForm): Row | string {
  const values: Row = {};
  for (const key of registry.texts) values[key] = textOf(form, key);
  for (const key of registry.decimals) {
    const value = decimalOf(form, key);
    if (value === undefined) return `${key} must be a number`;
    values[key] = value === null || !registry.decimalsAsText ? value : value.value.toFixed(2);
  }
  for (const key of registry.required) if (values[key] === null) return `${key} is required`;
  return values;
}

function keepImage(
  c: Context<BackendEnv>,
  registry: Registry,
  row: Row,
  image: RegistryImage,
  form: ParsedForm,
) {
  const file = form.files[image.field]?.[0];
  if (!file) return false;
  const kept = keepFile(c.var.store, registry.folder, file);
  row[image.nameKey] = kept.name;
  row[image.locationKey] = kept.location;
  return true;
}

/** Mounts the list, create, update and image routes of a registry. */
export function mountRegistry(app: Hono<BackendEnv>, registry: Registry): void {
  const rows = (c: Context<BackendEnv>) => c.var.store.table(registry.table);
  const find = (c: Context<BackendEnv>) => {
    const id = pathId(c);
    return rows(c).find((row) => row[registry.idKey] === id);
  };
  const formImage = registry.images.find((image) => image.segment === registry.formImage);

  app.get(registry.path, (c) =>
    json(c, registry.searchKeys ? searched(rows(c), c.req.query('search'), registry.searchKeys) : rows(c)),
  );

  app.post(registry.path, async (c) => {
    const form = await readForm(c);
    const values = valuesOf(registry, form);
    if (typeof values === 'string') return problem(c, values);
    const row: Row = {
      [registry.idKey]: c.var.store.nextId(registry.table, registry.idKey),
      ...values,
      ...Object.fromEntries(
        registry.images.flatMap((image) => [
          [image.nameKey, null],
          [image.locationKey, null],
        ]),
      ),
      [registry.createdKey]: textOf(form, 'createdby'),
      createdtimestamp: nowText(),
      modified_user: null,
      modifiedtimestamp: null,
    };
    if (formImage) keepImage(c, registry, row, formImage, form);
    rows(c).push(row);
    return json(c, row);
  });

  app.put(`${registry.path}/:id`, async (c) => {
    const row = find(c);
    if (!row) return detail(c, 404, 'Record not found');
    const form = await readForm(c);
    const values = valuesOf(registry, form);
    if (typeof values === 'string') return problem(c, values);
    Object.assign(row, values, {
      modified_user:
        registry.updateAuthor === 'form' ? textOf(form, 'modified_user') : (c.req.header('userid') ?? null),
      modifiedtimestamp: nowText(),
    });
    if (formImage) keepImage(c, registry, row, formImage, form);
    return json(c, row);
  });

  for (const image of registry.images) {
    app.post(`${registry.path}/:id/${image.segment}`, async (c) => {
      const row = find(c);
      if (!row) return detail(c, 404, 'Record not found');
      const form = await readForm(c);
      if (!keepImage(c, registry, row, image, form)) return problem(c, `${image.field} is required`);
      return json(c, { message: 'Upload successful', [image.locationKey]: row[image.locationKey] as string });
    });
  }
}
