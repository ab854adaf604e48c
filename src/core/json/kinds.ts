import {
  isJsonObject,
  JsonDouble,
  jsonNumber,
  type JsonObject,
  type JsonValue,
  type JsonWritable,
} from './codec';
import { DateTime } from './date_time';
import { parseDecimal, parseWhole, textForm } from './text_form';

/**
 * The one failure of a record reader: which key (or path of keys and list positions, for
 * nested records) was wrong, and how. The message names the key and the kind of value found,
 * never the value itself, so that a password or a token never ends up in a log line.
 */
export class RecordReadError extends Error {
  constructor(
    readonly path: readonly (string | number)[],
    readonly problem: string,
  ) {
    super(path.length === 0 ? problem : `${pathText(path)}: ${problem}`);
    this.name = 'RecordReadError';
  }

  /** The same failure, one level further out (under `step` of the enclosing object or list). */
  within(step: string | number): RecordReadError {
    return new RecordReadError([step, ...this.path], this.problem);
  }
}

function pathText(path: readonly (string | number)[]): string {
  return path
    .map((step, i) => (typeof step === 'number' ? `[${step}]` : `${i === 0 ? '' : '.'}"${step}"`))
    .join('');
}

/** How a value of decoded JSON is described in a read error. */
export function describeValue(value: unknown): string {
  if (value === undefined || value === null) return 'nothing';
  if (value instanceof JsonDouble) return 'a floating number';
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) return 'a floating number';
    return Number.isSafeInteger(value) ? 'a whole number' : 'a whole number too large to hold exactly';
  }
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a truth value';
  if (Array.isArray(value)) return 'a list';
  return 'an object';
}

function fail(problem: string): never {
  throw new RecordReadError([], problem);
}

function wrongKind(expected: string, value: unknown): never {
  return fail(`expected ${expected}, got ${describeValue(value)}`);
}

const MISSING = 'missing';

/** The names by which kinds tell tests and generators what they read. */
export type KindName =
  | 'required'
  | 'optional'
  | 'defaulted'
  | 'requiredNumber'
  | 'optionalNumber'
  | 'numberOr0'
  | 'textNumber'
  | 'textNumberOr0'
  | 'textNumber0WhenMissing'
  | 'strictTextNumber'
  | 'strictTextNumberOrNull'
  | 'numberOrTextNumber'
  | 'numberOrStrictTextNumberOr0'
  | 'wholeOrTextWhole'
  | 'wholeOrStrictTextWholeOr0'
  | 'textWholeOr0'
  | 'asText'
  | 'asTextOr'
  | 'date'
  | 'optionalDate'
  | 'tolerantDate'
  | 'dateOrNow'
  | 'tolerantDateOrNow'
  | 'records'
  | 'recordsOrNull'
  | 'requiredRecords'
  | 'listOf'
  | 'listOfOrNull'
  | 'listKeeping'
  | 'recordMap';

/**
 * A reading kind: how one key of a JSON object becomes a field value, and how a present field
 * value is written back. `read` gets `undefined` for a key that is absent or null (the two are
 * alike everywhere) and throws `RecordReadError` when the value will not do. `write` is only
 * called with a present value; null is handled by the record (written as null or left out).
 */
export interface Kind<T> {
  readonly name: KindName;
  /** For required/optional/defaulted and lists of values: the JSON type of the value. */
  readonly type?: JsonType<unknown>;
  /** For lists and maps of records: the element's record class. */
  readonly element?: RecordReader<JsonWritable>;
  read(raw: unknown): T;
  write(value: NonNullable<T>): JsonValue;
}

/** A JSON type of the required/optional/defaulted kinds: what a present value must be. */
export interface JsonType<T> {
  readonly name: 'int' | 'text' | 'bool' | 'object' | 'list';
  /** How a value of this type is named in a read error ("a whole number"). */
  readonly describe: string;
  is(value: unknown): value is T;
}

/**
 * A whole number: a JSON number written without fraction part or exponent ("1.0" is not one),
 * within ±2^53 so that it is held exactly.
 */
export const int: JsonType<number> = {
  name: 'int',
  describe: 'a whole number',
  is: (value): value is number => typeof value === 'number' && Number.isSafeInteger(value),
};
export const text: JsonType<string> = {
  name: 'text',
  describe: 'a text',
  is: (value): value is string => typeof value === 'string',
};
export const bool: JsonType<boolean> = {
  name: 'bool',
  describe: 'a truth value',
  is: (value): value is boolean => typeof value === 'boolean',
};
export const jsonObject: JsonType<JsonObject> = {
  name: 'object',
  describe: 'an object',
  is: (value): value is JsonObject => isJsonObject(value),
};
export const jsonList: JsonType<JsonValue[]> = {
  name: 'list',
  describe: 'a list',
  is: (value): value is JsonValue[] => Array.isArray(value),
};

/** A record class as a kind needs it: its instances, and its reader of one JSON object. */
export interface RecordReader<T extends JsonWritable> {
  new (init: never): T;
  fromJson(json: unknown): unknown;
}

const asIs = (value: unknown): JsonValue => value as JsonValue;
const asDouble = (value: number): JsonValue => new JsonDouble(value);
const asDateText = (value: DateTime): JsonValue => value.toIsoText();

/** A kind from what it reads for a missing value and for a present one, and how it writes. */
function kind<T>(
  name: KindName,
  write: (value: NonNullable<T>) => JsonValue,
  missing: () => T,
  present: (raw: unknown) => T,
): Kind<T> {
  return { name, read: (raw) => (raw === undefined ? missing() : present(raw)), write };
}

/** A kind whose present value must be of a JSON type, taken as it is. */
function typed<T, M extends T | null>(name: KindName, type: JsonType<T>, missing: () => M): Kind<T | M> {
  const present = (raw: unknown): T => (type.is(raw) ? raw : wrongKind(type.describe, raw));
  return { ...kind<T | M>(name, asIs, missing, present), type };
}

/** required: must be present and of the type, else the read fails. */
export function required<T>(type: JsonType<T>): Kind<T> {
  return typed('required', type, () => fail(MISSING));
}

/** optional: null when missing; of the type when present, else the read fails. */
export function optional<T>(type: JsonType<T>): Kind<T | null> {
  return typed('optional', type, () => null);
}

/** defaulted D: D when missing; of the type when present, else the read fails. */
export function defaulted<T>(type: JsonType<T>, value: T): Kind<T> {
  return typed('defaulted', type, () => value);
}

const numeric = <T extends number | null>(name: KindName, missing: () => T, present: (raw: unknown) => T) =>
  kind<T>(name, asDouble, missing, present);

const jsonNumberOrFail = (raw: unknown): number => jsonNumber(raw) ?? wrongKind('a number', raw);
const decimalOf = (raw: unknown): number | null => parseDecimal(textForm(raw));
const decimalOrFail = (raw: unknown): number => decimalOf(raw) ?? wrongKind('the text of a number', raw);
const wholeOf = (raw: unknown): number | null => parseWhole(textForm(raw));

/** required number: a JSON number, whole or floating, as a double; missing or anything else fails. */
export const requiredNumber: Kind<number> = numeric('requiredNumber', () => fail(MISSING), jsonNumberOrFail);
/** number: null when missing; else as required number. */
export const optionalNumber: Kind<number | null> = numeric('optionalNumber', () => null, jsonNumberOrFail);
/** number or 0: 0 when missing; else as required number. */
export const numberOr0: Kind<number> = numeric('numberOr0', () => 0, jsonNumberOrFail);

/** text number: the value's text form parsed as a decimal number; null when missing or it does not parse. */
export const textNumber: Kind<number | null> = numeric('textNumber', () => null, decimalOf);
/** text number or 0: as text number, but 0 when missing or it does not parse. */
export const textNumberOr0: Kind<number> = numeric(
  'textNumberOr0',
  () => 0,
  (raw) => decimalOf(raw) ?? 0,
);
/** text number, 0 when missing: 0 when missing; null when the text form does not parse. */
export const textNumber0WhenMissing: Kind<number | null> = numeric(
  'textNumber0WhenMissing',
  () => 0,
  decimalOf,
);
/** strict text number: the text form must parse as a decimal number; missing fails too. */
export const strictTextNumber: Kind<number> = numeric('strictTextNumber', () => fail(MISSING), decimalOrFail);
/** strict text number or null: null when missing; a present value's text form must parse. */
export const strictTextNumberOrNull: Kind<number | null> = numeric(
  'strictTextNumberOrNull',
  () => null,
  decimalOrFail,
);
/** number or text number: a JSON number as a double, else the text form parsed; null when missing or it does not parse. */
export const numberOrTextNumber: Kind<number | null> = numeric(
  'numberOrTextNumber',
  () => null,
  (raw) => jsonNumber(raw) ?? decimalOf(raw),
);
/** number or strict text number, or 0: 0 when missing; a JSON number as a double; else the text form must parse. */
export const numberOrStrictTextNumberOr0: Kind<number> = numeric(
  'numberOrStrictTextNumberOr0',
  () => 0,
  (raw) => jsonNumber(raw) ?? decimalOrFail(raw),
);

const whole = <T extends number | null>(name: KindName, missing: () => T, present: (raw: unknown) => T) =>
  kind<T>(name, asIs, missing, present);

/** whole number or text whole number: a whole number taken; else the text form parsed as one; null when missing or it does not parse ("15.0" does not). */
export const wholeOrTextWhole: Kind<number | null> = whole(
  'wholeOrTextWhole',
  () => null,
  (raw) => (int.is(raw) ? raw : wholeOf(raw)),
);
/** whole number or strict text whole number, or 0: 0 when missing; a whole number taken; else the text form must parse as one. */
export const wholeOrStrictTextWholeOr0: Kind<number> = whole(
  'wholeOrStrictTextWholeOr0',
  () => 0,
  (raw) => (int.is(raw) ? raw : (wholeOf(raw) ?? wrongKind('the text of a whole number', raw))),
);
/** text whole number or 0: the text form parsed as a whole number; 0 when missing or it does not parse (a floating number never does). */
export const textWholeOr0: Kind<number> = whole(
  'textWholeOr0',
  () => 0,
  (raw) => wholeOf(raw) ?? 0,
);

/** text: the value's text form, whatever JSON kind it is; null when missing. */
export const asText: Kind<string | null> = kind('asText', asIs, () => null, textForm);

/** text or D: the value's text form; D when missing. */
export function asTextOr(value: string): Kind<string> {
  return kind('asTextOr', asIs, () => value, textForm);
}

const dated = <T extends DateTime | null>(name: KindName, missing: () => T, present: (raw: unknown) => T) =>
  kind<T>(name, asDateText, missing, present);

const dateOrFail = (raw: unknown): DateTime => {
  if (typeof raw !== 'string') return wrongKind('a date text', raw);
  return DateTime.parse(raw) ?? fail('expected a date text, got a text that is not one');
};
const tolerantDateOf = (raw: unknown): DateTime | null => DateTime.parse(textForm(raw));

/** date: must be a date text; missing fails. */
export const date: Kind<DateTime> = dated('date', () => fail(MISSING), dateOrFail);
/** optional date: null when missing; a present value must be a date text. */
export const optionalDate: Kind<DateTime | null> = dated('optionalDate', () => null, dateOrFail);
/** tolerant date: the text form parsed as a date; null when missing or it does not parse. */
export const tolerantDate: Kind<DateTime | null> = dated('tolerantDate', () => null, tolerantDateOf);
/** date, or now when missing: the current local time when missing; a present value must be a date text. */
export const dateOrNow: Kind<DateTime> = dated('dateOrNow', () => DateTime.now(), dateOrFail);
/** tolerant date, or now: the text form parsed as a date; the current local time when missing or it does not parse. */
export const tolerantDateOrNow: Kind<DateTime> = dated(
  'tolerantDateOrNow',
  () => DateTime.now(),
  (raw) => tolerantDateOf(raw) ?? DateTime.now(),
);

function listOrFail(raw: unknown): unknown[] {
  return Array.isArray(raw) ? raw : wrongKind('a list', raw);
}

/** Reads each element with `read`, naming the element's position when one fails. */
function eachElement<T>(raw: unknown, read: (element: unknown) => T): T[] {
  return listOrFail(raw).map((element, index) => {
    try {
      return read(element);
    } catch (error) {
      if (error instanceof RecordReadError) throw error.within(index);
      throw error;
    }
  });
}

function recordList<T extends JsonWritable>(
  name: KindName,
  cls: RecordReader<T>,
  missing: () => T[] | null,
): Kind<T[] | null> {
  return {
    name,
    element: cls,
    read: (raw) =>
      raw === undefined ? missing() : eachElement(raw, (element) => cls.fromJson(element) as T),
    write: (list) => list.map((element) => element.toJson()),
  };
}

/** list of records R: an empty list when missing; else a JSON list whose every element R reads. */
export function records<T extends JsonWritable>(cls: RecordReader<T>): Kind<T[]> {
  return recordList('records', cls, () => []) as Kind<T[]>;
}
/** list of records R, null when missing. */
export function recordsOrNull<T extends JsonWritable>(cls: RecordReader<T>): Kind<T[] | null> {
  return recordList('recordsOrNull', cls, () => null);
}
/** list of records R, missing fails. */
export function requiredRecords<T extends JsonWritable>(cls: RecordReader<T>): Kind<T[]> {
  return recordList('requiredRecords', cls, () => fail(MISSING)) as Kind<T[]>;
}

function valueList<T>(name: KindName, type: JsonType<T>, missing: () => T[] | null): Kind<T[] | null> {
  return {
    name,
    type,
    read: (raw) =>
      raw === undefined
        ? missing()
        : eachElement(raw, (element) => (type.is(element) ? element : wrongKind(type.describe, element))),
    write: (list) => list.map(asIs),
  };
}

/** list of texts, of whole numbers…: an empty list when missing; else a JSON list whose every element has the type. */
export function listOf<T>(type: JsonType<T>): Kind<T[]> {
  return valueList('listOf', type, () => []) as Kind<T[]>;
}
/** As listOf, null when missing. */
export function listOfOrNull<T>(type: JsonType<T>): Kind<T[] | null> {
  return valueList('listOfOrNull', type, () => null);
}

/**
 * A list whose elements of another type are left out rather than failing the read: an empty
 * list when missing; else a JSON list, of which only the elements of the type are kept.
 */
export function listKeeping<T>(type: JsonType<T>): Kind<T[]> {
  return {
    name: 'listKeeping',
    type,
    read: (raw) => (raw === undefined ? [] : listOrFail(raw).filter((element) => type.is(element))),
    write: (list) => list.map(asIs),
  };
}

/**
 * map of text to R: an empty map when missing; else a JSON object whose every value R reads,
 * kept in the order of the object's keys.
 */
export function recordMap<T extends JsonWritable>(cls: RecordReader<T>): Kind<Map<string, T>> {
  return {
    name: 'recordMap',
    element: cls,
    read(raw) {
      if (raw === undefined) return new Map();
      if (!isJsonObject(raw)) return wrongKind('an object', raw);
      const entries = new Map<string, T>();
      for (const [key, value] of Object.entries(raw)) {
        try {
          entries.set(key, cls.fromJson(value) as T);
        } catch (error) {
          if (error instanceof RecordReadError) throw error.within(key);
          throw error;
        }
      }
      return entries;
    },
    write(map) {
      const out: JsonObject = {};
      for (const [key, value] of map) putKey(out, key, value.toJson());
      return out;
    },
  };
}

/** Sets a key of a JSON object as an own member, also for a key such as "__proto__". */
export function putKey(target: JsonObject, key: string, value: JsonValue): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}
