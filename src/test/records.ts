/**
 * Property checks for record classes declared with `defineRecord`:
 *
 * ```ts
 * it('reads any JSON object without failing otherwise', () => expectReaderTotal(Client));
 * it('reads back what it writes', () => expectRoundTrip(Client));
 * ```
 *
 * The generated objects hold the record's own keys (fallback and validated keys included),
 * each absent, null, a value its kind accepts, or any JSON value at all (floating numbers as
 * `JsonDouble`), so that both the reading and the failing paths are reached.
 */
import fc from 'fast-check';
import { expect } from 'vitest';
import { decodeJson, encodeJson, JsonDouble, type JsonObject, type JsonValue } from '../core/json/codec';
import { DateTime } from '../core/json/date_time';
import { valueEquals } from '../core/json/equality';
import { type Kind, RecordReadError } from '../core/json/kinds';
import { RecordTable } from '../core/json/record_table';

/** A record class as the checks need it. */
export interface CheckedRecord {
  readonly table: RecordTable;
  fromJson(json: unknown): object;
}

const jsonDouble = fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => new JsonDouble(d));
const jsonNumber = fc.oneof(fc.integer(), jsonDouble);

/** Any decoded JSON value: floating numbers as `JsonDouble`, whole ones as numbers. */
export const anyJson: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    jsonDouble,
    fc.string(),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.string(), tie('value'), { maxKeys: 4 }),
  ),
})).value;

const numberText = fc.oneof(
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => ` ${new JsonDouble(d).toString()} `),
);
const dateText = fc
  .record({
    ms: fc.integer({ min: -2_000_000_000_000, max: 5_000_000_000_000 }),
    utc: fc.boolean(),
  })
  .map(({ ms, utc }) => DateTime.fromJsDate(new Date(ms), utc).toIsoText());

function valueOfType(kind: Kind<unknown>): fc.Arbitrary<JsonValue> {
  switch (kind.type?.name) {
    case 'int':
      return fc.integer();
    case 'text':
      return fc.string();
    case 'bool':
      return fc.boolean();
    case 'object':
      return fc.dictionary(fc.string({ maxLength: 8 }), anyJson, { maxKeys: 3 });
    default:
      return fc.array(anyJson, { maxLength: 3 });
  }
}

/** Values that the kind reads without failing (mostly; a few also fail, which is fine). */
function acceptedValue(kind: Kind<unknown>, depth: number, wild: boolean): fc.Arbitrary<JsonValue> {
  switch (kind.name) {
    case 'required':
    case 'optional':
    case 'defaulted':
      return valueOfType(kind);
    case 'requiredNumber':
    case 'optionalNumber':
    case 'numberOr0':
      return jsonNumber;
    case 'textNumber':
    case 'textNumberOr0':
    case 'textNumber0WhenMissing':
    case 'strictTextNumber':
    case 'strictTextNumberOrNull':
    case 'numberOrTextNumber':
    case 'numberOrStrictTextNumberOr0':
      return fc.oneof(numberText, jsonNumber);
    case 'wholeOrTextWhole':
    case 'wholeOrStrictTextWholeOr0':
    case 'textWholeOr0':
      return fc.oneof(fc.integer(), fc.integer().map(String));
    case 'asText':
    case 'asTextOr':
      return anyJson;
    case 'date':
    case 'optionalDate':
    case 'tolerantDate':
    case 'dateOrNow':
    case 'tolerantDateOrNow':
      return dateText;
    case 'listOf':
    case 'listOfOrNull':
    case 'listKeeping':
      return fc.array(valueOfType(kind), { maxLength: 3 });
    case 'records':
    case 'recordsOrNull':
    case 'requiredRecords':
      return fc.array(nestedJson(kind, depth, wild), { maxLength: 3 });
    case 'recordMap':
      return fc.dictionary(fc.string({ maxLength: 8 }), nestedJson(kind, depth, wild), { maxKeys: 3 });
  }
}

function nestedJson(kind: Kind<unknown>, depth: number, wild: boolean): fc.Arbitrary<JsonValue> {
  const table = (kind.element as Partial<CheckedRecord> | undefined)?.table;
  return table && depth < 3 ? tableJson(table, depth + 1, wild) : anyJson;
}

/** Objects over a table's keys, each key absent or present; `wild` mixes in any JSON value at all. */
function tableJson(table: RecordTable, depth: number, wild: boolean): fc.Arbitrary<JsonObject> {
  const members: Record<string, fc.Arbitrary<JsonValue>> = {};
  for (const row of table.rows) {
    if (row.row !== 'field' && row.row !== 'validated') continue;
    const accepted = acceptedValue(row.kind, depth, wild);
    const value = wild
      ? fc.oneof({ weight: 4, arbitrary: accepted }, { weight: 1, arbitrary: fc.constant(null) }, anyJson)
      : fc.oneof({ weight: 4, arbitrary: accepted }, { weight: 1, arbitrary: fc.constant(null) });
    members[row.key] = value;
    if (row.row === 'field' && row.fallback !== undefined) members[row.fallback] = value;
  }
  return fc.record(members, { requiredKeys: [] }) as fc.Arbitrary<JsonObject>;
}

/** JSON objects over the record's own keys, with values of every JSON kind (`wild`) or mostly readable ones. */
export function recordJson(cls: CheckedRecord, wild = true): fc.Arbitrary<JsonObject> {
  return tableJson(cls.table, 0, wild);
}

/** No JSON object makes the reader throw anything but `RecordReadError`. */
export function expectReaderTotal(cls: CheckedRecord): void {
  fc.assert(
    fc.property(
      fc.oneof({ weight: 9, arbitrary: recordJson(cls) }, { weight: 1, arbitrary: anyJson }),
      (json) => {
        try {
          cls.fromJson(json);
        } catch (error) {
          if (!(error instanceof RecordReadError)) throw error;
        }
      },
    ),
    { numRuns: 300 },
  );
}

/**
 * Field values equal, nested records compared field by field in turn; display addresses and the
 * fields named in `except` apart.
 */
export function sameFields(a: unknown, b: unknown, except: readonly string[] = []): boolean {
  const table = (a as { constructor?: Partial<CheckedRecord> } | null)?.constructor?.table;
  if (
    table instanceof RecordTable &&
    b !== null &&
    typeof b === 'object' &&
    a?.constructor === b.constructor
  ) {
    const x = a as Record<string, unknown>;
    const y = b as Record<string, unknown>;
    return table.valueFieldNames.every((name) => except.includes(name) || sameFields(x[name], y[name]));
  }
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((v, i) => sameFields(v, b[i]));
  if (a instanceof Map && b instanceof Map) {
    return a.size === b.size && [...a].every(([key, v]) => b.has(key) && sameFields(v, b.get(key)));
  }
  return valueEquals(a, b);
}

/**
 * Every record that reads, written, encoded, decoded and read again, has the same field values.
 * Fields written under another key, in another form or not at all are left out by themselves;
 * `except` names further fields whose written form does not read back the same (a null that
 * reads back as a default).
 */
export function expectRoundTrip(cls: CheckedRecord, except: readonly string[] = []): void {
  const oneWay = cls.table.rows.flatMap((row) =>
    row.row === 'field' &&
    (row.writeKey !== undefined || row.writeAs !== undefined || (row.write ?? 'always') === 'never')
      ? [row.name]
      : [],
  );
  const skipped = [...oneWay, ...except];
  fc.assert(
    fc.property(recordJson(cls, false), (json) => {
      let record: object;
      try {
        record = cls.fromJson(json);
      } catch (error) {
        if (error instanceof RecordReadError) return;
        throw error;
      }
      const again = cls.fromJson(decodeJson(encodeJson((record as { toJson(): JsonObject }).toJson())));
      expect(sameFields(again, record, skipped), `${encodeJson(json)} read back differently`).toBe(true);
    }),
    { numRuns: 300 },
  );
}
