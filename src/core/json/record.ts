/**
 * Records: the classes in which the backend's objects travel. A record is declared as a table
 * of rows, one per field, in declaration order; its reader (`fromJson`), writer (`toJson`),
 * constructor and field types all come from that table.
 *
 * ```ts
 * import { asTextOr, defineRecord, display, field, int, optional, optionalDate, records, required,
 *   text, textNumber, validated } from '../../../../core/json/record';
 *
 * export class Supply extends defineRecord(
 *   field('supplyId', 'supplyid', optional(int)),           // number | null
 *   field('vendorName', 'vendor_name', required(text)),     // string; missing fails the read
 *   field('amount', 'amount', textNumber),                  // number | null; written as 1500.0
 *   field('projectName', 'projectname', optional(text), { fallback: 'project_name' }),
 *   field('itemId', 'supplyitemid', optional(int), { writeKey: 'itemid' }),
 *   field('note', 'note', optional(text), { write: 'whenPresent' }),
 *   field('clientName', 'client_name', optional(text), { write: 'never' }),
 *   field('mode', 'modeofpayment', asTextOr('Cash'), { writeAs: (mode) => mode.toLowerCase() }),
 *   field('items', 'items', records(SupplyItem)),          // SupplyItem[]; empty when missing
 *   field('deliveredAt', 'delivered_at', optionalDate),     // DateTime | null; written as its date text
 *   display('photoUrl'),                                    // never read or written; settable
 *   validated('createdtimestamp', optionalDate),            // read and checked, then dropped
 * ) {}
 *
 * const supply = Supply.fromJson(decoded);  // a Supply, or throws RecordReadError
 * supply.toJson();                          // a JSON object, keys in table order
 * new Supply({ vendorName: 'Sri Traders', mode: 'Cash', items: [] }); // nullable fields may be left out
 * ```
 *
 * Rows:
 * - `field(name, key, kind, options?)`: a field read from `key` by `kind` (see ./kinds). Options:
 *   `fallback` (a second key read by the same kind when the first is missing), `write`
 *   ("always", the default: null is written as null; "whenPresent": the key is left out when
 *   the value is null; "never"), `writeKey` (the key written when it differs from the key read),
 *   `writeAs` (the written form when it differs from the kind's; called only with a present value).
 * - `display(name)`: a display-address field (text or null): never read, never written, the one
 *   field that may be set after reading (`client.photoUrl = …`).
 * - `validated(key, kind)`: a key read and checked by its kind, whose value is then dropped.
 * - `writtenCopy(key, fieldName)`: a key that is only written, carrying another field's value
 *   in that field's form, at this place of the writer's order.
 *
 * Reading kinds by their names in the record tables: required / optional / defaulted D →
 * `required(type)`, `optional(type)`, `defaulted(type, D)` with type `int`, `text`, `bool`,
 * `jsonObject` or `jsonList`; required number → `requiredNumber`; number → `optionalNumber`;
 * number or 0 → `numberOr0`; text number → `textNumber`; text number or 0 → `textNumberOr0`;
 * text number, 0 when missing → `textNumber0WhenMissing`; strict text number → `strictTextNumber`;
 * strict text number or null → `strictTextNumberOrNull`; number or text number →
 * `numberOrTextNumber`; number or strict text number, or 0 → `numberOrStrictTextNumberOr0`;
 * whole number or text whole number → `wholeOrTextWhole`; whole number or strict text whole
 * number, or 0 → `wholeOrStrictTextWholeOr0`; text whole number or 0 → `textWholeOr0`;
 * text → `asText`; text or D → `asTextOr(D)`; date → `date`; optional date → `optionalDate`;
 * tolerant date → `tolerantDate`; date, or now when missing → `dateOrNow`; tolerant date, or
 * now → `tolerantDateOrNow`; list of records R → `records(R)` (empty when missing),
 * `recordsOrNull(R)`, `requiredRecords(R)`; list of texts / whole numbers → `listOf(text)`,
 * `listOfOrNull(text)`, `listOf(int)`, `listKeeping(text)` (elements of another type left out);
 * map of text to R → `recordMap(R)` (a `Map`, empty when missing).
 *
 * Values: int and double fields are `number` (a double is written as a floating number,
 * "1500.0"); date-time fields are `DateTime` (written as its date text); lists of records are
 * arrays of the record class. A reader fails, with nothing built, only by throwing
 * `RecordReadError`, whose message names the key and what was wrong with it.
 *
 * Beyond the table:
 * - `copyWith`: write it on the class with the arguments its record takes, on top of
 *   `copyRecord<Supply>(this, changes)` (a null or absent change keeps the current value).
 * - value equality: `equals(other) { return recordEquals(this, other); }` and
 *   `hashCode() { return recordHash(this); }` (./equality).
 * - getters and constructor defaults: ordinary class members. A constructor that fills defaults
 *   takes a looser init and calls `super({ accessType: 'full', ...init })`; declare the base
 *   first (`const AppUserRecord = defineRecord(...)`) to name its init as
 *   `ConstructorParameters<typeof AppUserRecord>[0]`.
 * - rows shared by several records: `const staffRows = recordRows(...)` once, then
 *   `class Worker extends defineRecord(...staffRows) {}` (see features/shared/data/models).
 * - a record without a reader or without a writer (the Part says so) still gets both; callers
 *   simply do not use the other.
 * - property tests for a new record: `expectReaderTotal(Supply)` and `expectRoundTrip(Supply)`
 *   from src/test/records.ts.
 */
import type { JsonObject, JsonWritable } from './codec';
import { type DisplayRow, type FieldRow, RecordTable, type Row, tableOf } from './record_table';

export * from './kinds';
export {
  display,
  field,
  type FieldOptions,
  recordRows,
  RecordTable,
  type Row,
  tableOf,
  validated,
  type WriteMode,
  writtenCopy,
} from './record_table';
export { DateTime } from './date_time';
export { recordEquals, recordHash } from './equality';

type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The fields of a table: readonly fields and settable display-address fields. */
export type FieldsOf<R extends readonly Row[]> = Simplify<
  {
    readonly [
      Item in R[number] as Item extends FieldRow<infer N, unknown> ? N : never
    ]: Item extends FieldRow<string, infer T> ? T : never;
  } & {
    -readonly [Item in R[number] as Item extends DisplayRow<infer N> ? N : never]: string | null;
  }
>;

type NullableKeys<F> = { [K in keyof F]-?: null extends F[K] ? K : never }[keyof F];

/** The constructor's argument: every field by name; one that may hold null may be left out. */
export type InitOf<F> = Simplify<
  { -readonly [K in Exclude<keyof F, NullableKeys<F>>]: F[K] } & { -readonly [K in NullableKeys<F>]?: F[K] }
>;

/** What every record instance offers besides its fields. */
export interface RecordBase extends JsonWritable {
  toJson(): JsonObject;
}

export interface RecordClass<F, I> {
  new (init: I): F & RecordBase;
  /** The table the class was declared with. */
  readonly table: RecordTable;
  /** Reads a record from one decoded JSON object; throws `RecordReadError`, and only that. */
  fromJson<T>(this: new (init: I) => T, json: unknown): T;
}

/**
 * The base class of a record declared by its rows (see the module comment). Extend it:
 * `export class Client extends defineRecord(field(...), ...) {}`.
 */
export function defineRecord<const R extends readonly Row[]>(
  ...rows: R
): RecordClass<FieldsOf<R>, InitOf<FieldsOf<R>>> {
  const table = new RecordTable(rows);

  class Declared {
    static readonly table = table;

    constructor(init: Readonly<Record<string, unknown>>) {
      const self = this as unknown as Record<string, unknown>;
      for (const name of table.fieldNames) self[name] = init[name] ?? null;
    }

    // A getter, so that the reader also works unbound (`list.map(Client.fromJson)`) and still
    // builds the class it was taken from.
    static get fromJson(): (json: unknown) => unknown {
      const cls = this as unknown as new (init: Record<string, unknown>) => unknown;
      return (json: unknown) => new cls(table.read(json));
    }

    toJson(): JsonObject {
      return table.write(this as unknown as Record<string, unknown>);
    }
  }

  return Declared as unknown as RecordClass<FieldsOf<R>, InitOf<FieldsOf<R>>>;
}

/** The changes a copy may take: any field, where null or absent keeps the current value. */
export type Changes<T> = { [K in keyof T]?: T[K] | null };

/**
 * A new record of the same class with the given fields replaced; a change that is null or
 * absent keeps the current value. Display addresses are carried over.
 */
export function copyRecord<T extends RecordBase>(record: T, changes: Changes<T>): T {
  const values: Record<string, unknown> = {};
  const current = record as unknown as Record<string, unknown>;
  const given = changes as Record<string, unknown>;
  for (const name of tableOf(record).fieldNames) values[name] = given[name] ?? current[name];
  const ctor = record.constructor as new (init: Record<string, unknown>) => T;
  return new ctor(values);
}
