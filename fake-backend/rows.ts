import type { Context } from 'hono';
import {
  decodeJson,
  isJsonObject,
  JsonDouble,
  type JsonObject,
  type JsonValue,
} from '../src/core/json/codec';
import type { ParsedForm, UploadedFile } from './http';
import type { Row, Store } from './store';

/** A moment as the backend writes timestamps: local time to the second, without a zone ("2026-01-05T09:30:00"). */
export function localTimeText(moment: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}` +
    `T${two(moment.getHours())}:${two(moment.getMinutes())}:${two(moment.getSeconds())}`
  );
}

/** The backend's timestamp of the present moment. */
export function nowText(): string {
  return localTimeText(new Date());
}

/** A whole-number path parameter, or null when it is none. */
export function pathId(c: Context, name = 'id'): number | null {
  const text = c.req.param(name) ?? '';
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** The rows of a table whose texts under `keys` contain `search`, ignoring case; all rows without one. */
export function searched(rows: Row[], search: string | undefined, keys: string[]): Row[] {
  if (search === undefined || search === '') return rows;
  const needle = search.toLowerCase();
  return rows.filter((row) =>
    keys.some((key) => {
      const value = row[key];
      return typeof value === 'string' && value.toLowerCase().includes(needle);
    }),
  );
}

/** A form's text field as stored: an empty field is null. */
export function textOf(form: ParsedForm, name: string): string | null {
  const value = form.text(name);
  return value === undefined || value === '' ? null : value;
}

/** A form's decimal field as stored (a floating number), null when empty; undefined when it is no number. */
export function decimalOf(form: ParsedForm, name: string): JsonDouble | null | undefined {
  const value = textOf(form, name);
  if (value === null) return null;
  const number = Number(value);
  return Number.isFinite(number) ? new JsonDouble(number) : undefined;
}

/** A form's whole-number field, null when empty; undefined when it is no whole number. */
export function wholeOf(form: ParsedForm, name: string): number | null | undefined {
  const value = textOf(form, name);
  if (value === null) return null;
  return /^-?\d+$/.test(value) ? Number(value) : undefined;
}

/**
 * Keeps an uploaded file under "/assets/<folder>/" and gives the location the backend stores,
 * "/backend/assets/<folder>/<name>" (the app serves it from "/assets/<folder>/<name>").
 */
export function keepFile(
  store: Store,
  folder: string,
  file: UploadedFile,
): { name: string; location: string } {
  const safe = (file.name.split(/[/\\]/).pop() ?? '').replace(/[^A-Za-z0-9._-]/g, '_') || 'file';
  const name = `${store.nextId(`files/${folder}`)}_${safe}`;
  store.files.set(`/assets/${folder}/${name}`, {
    type: file.type || 'application/octet-stream',
    bytes: file.bytes,
  });
  return { name, location: `/backend/assets/${folder}/${name}` };
}

/** Where a stored location ("/backend/assets/<folder>/<name>", with or without its first "/") is served. */
export function servedPath(location: string): string {
  return `/${location.replace(/^\/?backend\//, '').replace(/^\/+/, '')}`;
}

/** Whether a date text (its first ten characters, "yyyy-MM-dd") lies within the given bounds. */
export function withinDates(date: unknown, start: string | undefined, end: string | undefined): boolean {
  if (typeof date !== 'string') return start === undefined && end === undefined;
  const day = date.slice(0, 10);
  return (start === undefined || day >= start) && (end === undefined || day <= end);
}

/** The row of a table whose `key` holds the id. */
export function findRow(store: Store, table: string, key: string, id: unknown): Row | undefined {
  return store.table(table).find((row) => row[key] === id);
}

/** A text member of a JSON body, null when absent or empty. */
export function textMember(body: JsonObject, key: string): string | null {
  const value = body[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A number member of a JSON body stored as a floating number; undefined when present and no number. */
export function decimalMember(body: JsonObject, key: string): JsonDouble | null | undefined {
  const value: JsonValue | undefined = body[key];
  if (value === undefined || value === null) return null;
  if (value instanceof JsonDouble) return value;
  return typeof value === 'number' ? new JsonDouble(value) : undefined;
}

/** A form field holding a JSON list (an absent field as an empty one); undefined when it holds anything else. */
export function listField(form: ParsedForm, key: string): JsonValue[] | undefined {
  try {
    const value = decodeJson(form.text(key) ?? '[]');
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The JSON array of objects a form field holds as text; null when it holds none. */
export function jsonListField(form: ParsedForm, name: string): JsonObject[] | null {
  const text = form.text(name);
  if (text === undefined) return null;
  try {
    const value: JsonValue = decodeJson(text);
    return Array.isArray(value) && value.every(isJsonObject) ? value : null;
  } catch {
    return null;
  }
}

/** The id and name of the subcontractor `id` names, for a row assigned to it; null when it names none. */
export function assignedSubcontractor(store: Store, id: unknown): Row | null {
  const found = store.table('subcontractors').find((row) => row.subcontractorid === id);
  return found
    ? { subcontractor_id: found.subcontractorid, subcontractor_name: found.subcontractor_name }
    : null;
}
