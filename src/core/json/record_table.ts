import type { JsonObject, JsonValue } from './codec';
import { isJsonObject } from './codec';
import { describeValue, type Kind, RecordReadError } from './kinds';

/** How a field is written: always (null as null), only when present, or never. */
export type WriteMode = 'always' | 'whenPresent' | 'never';

export interface FieldOptions<T> {
  /** Read when the first key is missing, by the same kind. */
  readonly fallback?: string;
  readonly write?: WriteMode;
  /** The key written, where it differs from the key read. */
  readonly writeKey?: string;
  /** The written form of a present value, where it differs from the kind's. */
  writeAs?(value: NonNullable<T>): JsonValue;
}

export interface FieldRow<N extends string, T> extends FieldOptions<T> {
  readonly row: 'field';
  readonly name: N;
  readonly key: string;
  readonly kind: Kind<T>;
}

export interface DisplayRow<N extends string> {
  readonly row: 'display';
  readonly name: N;
}

export interface ValidatedRow {
  readonly row: 'validated';
  readonly key: string;
  readonly kind: Kind<unknown>;
}

export interface WrittenCopyRow {
  readonly row: 'writtenCopy';
  readonly key: string;
  readonly from: string;
}

export type Row = FieldRow<string, unknown> | DisplayRow<string> | ValidatedRow | WrittenCopyRow;

export function field<N extends string, T>(
  name: N,
  key: string,
  kind: Kind<T>,
  options: FieldOptions<T> = {},
): FieldRow<N, T> {
  return { ...options, row: 'field', name, key, kind };
}

export function display<N extends string>(name: N): DisplayRow<N> {
  return { row: 'display', name };
}

export function validated(key: string, kind: Kind<unknown>): ValidatedRow {
  return { row: 'validated', key, kind };
}

export function writtenCopy(key: string, from: string): WrittenCopyRow {
  return { row: 'writtenCopy', key, from };
}

/** A list of rows kept for several classes of the same shape; spread it into `defineRecord`. */
export function recordRows<const R extends readonly Row[]>(...rows: R): R {
  return rows;
}

/** A table of rows with its reader and writer. */
export class RecordTable {
  readonly fieldNames: readonly string[];
  /** The fields that take part in value equality: all but display addresses. */
  readonly valueFieldNames: readonly string[];
  private readonly byName = new Map<string, FieldRow<string, unknown>>();

  constructor(readonly rows: readonly Row[]) {
    const names: string[] = [];
    for (const row of rows) {
      if (row.row !== 'field' && row.row !== 'display') continue;
      if (names.includes(row.name)) throw new Error(`Field ${row.name} is declared twice`);
      names.push(row.name);
      if (row.row === 'field') this.byName.set(row.name, row);
    }
    for (const row of rows) {
      if (row.row === 'writtenCopy' && !this.byName.has(row.from)) {
        throw new Error(`Written copy "${row.key}" names no field ${row.from}`);
      }
    }
    this.fieldNames = names;
    this.valueFieldNames = [...this.byName.keys()];
  }

  /** The field values read from `json`, by name; display addresses null. */
  read(json: unknown): Record<string, unknown> {
    if (!isJsonObject(json)) throw new RecordReadError([], `expected an object, got ${describeValue(json)}`);
    const values: Record<string, unknown> = {};
    for (const row of this.rows) {
      if (row.row === 'field') values[row.name] = readKey(json, row.key, row.fallback, row.kind);
      else if (row.row === 'validated') readKey(json, row.key, undefined, row.kind);
      else if (row.row === 'display') values[row.name] = null;
    }
    return values;
  }

  /** The writer's map of a record's field values, keys in table order. */
  write(values: Readonly<Record<string, unknown>>): JsonObject {
    const out: JsonObject = {};
    for (const row of this.rows) {
      if (row.row === 'field') {
        const mode = row.write ?? 'always';
        if (mode === 'never') continue;
        const value = values[row.name];
        if (value === null || value === undefined) {
          if (mode === 'always') out[row.writeKey ?? row.key] = null;
          continue;
        }
        out[row.writeKey ?? row.key] = writeValue(row, value);
      } else if (row.row === 'writtenCopy') {
        const value = values[row.from];
        out[row.key] =
          value === null || value === undefined ? null : writeValue(this.byName.get(row.from)!, value);
      }
    }
    return out;
  }
}

function writeValue(row: FieldRow<string, unknown>, value: NonNullable<unknown>): JsonValue {
  return row.writeAs ? row.writeAs(value) : row.kind.write(value);
}

function ownValue(json: JsonObject, key: string): unknown {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  return value === null ? undefined : value;
}

function readKey(json: JsonObject, key: string, fallback: string | undefined, kind: Kind<unknown>): unknown {
  let used = key;
  let raw = ownValue(json, key);
  if (raw === undefined && fallback !== undefined) {
    used = fallback;
    raw = ownValue(json, fallback);
  }
  try {
    return kind.read(raw);
  } catch (error) {
    if (error instanceof RecordReadError) throw error.within(used);
    throw error;
  }
}

/** The table of a record instance's class. */
export function tableOf(record: object): RecordTable {
  const table = (record.constructor as { table?: unknown }).table;
  if (!(table instanceof RecordTable)) throw new TypeError('Not a declared record');
  return table;
}
