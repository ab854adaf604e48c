import { jsonNumber } from './codec';
import { tableOf } from './record_table';

/**
 * Value equality of the records that compare by value: the same class, and every field (in
 * declaration order, display addresses apart) equal by `valueEquals`.
 */
export function recordEquals(record: object, other: unknown): boolean {
  if (record === other) return true;
  if (typeof other !== 'object' || other === null || other.constructor !== record.constructor) return false;
  const a = record as Record<string, unknown>;
  const b = other as Record<string, unknown>;
  return tableOf(record).valueFieldNames.every((name) => valueEquals(a[name], b[name]));
}

/** The hash that goes with `recordEquals`: the class and the same field values in the same order. */
export function recordHash(record: object): number {
  const values = record as Record<string, unknown>;
  let hash = identityHash(record.constructor);
  for (const name of tableOf(record).valueFieldNames) hash = combine(hash, valueHash(values[name]));
  return hash;
}

interface ValueCompared {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isValueCompared(value: unknown): value is ValueCompared {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ValueCompared).equals === 'function' &&
    typeof (value as ValueCompared).hashCode === 'function'
  );
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Two field values are equal when both are null; or they are the same object; or both are
 * numbers of the same value (a whole number and a floating one alike); or both compare by value
 * (records with value equality, date-times) and are equal so; or both are sets with the same
 * elements, lists equal element by element, or maps (also plain JSON objects) with the same
 * keys and equal values; otherwise they are equal only when identical.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if ((a === null || a === undefined) && (b === null || b === undefined)) return true;
  if (a === b) return true;
  const na = jsonNumber(a);
  const nb = jsonNumber(b);
  if (na !== undefined || nb !== undefined) return na !== undefined && na === nb;
  if (isValueCompared(a)) return a.equals(b);
  if (a instanceof Set && b instanceof Set) {
    return a.size === b.size && [...a].every((x) => b.has(x) || [...b].some((y) => valueEquals(x, y)));
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((x, i) => valueEquals(x, b[i]));
  }
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    for (const [key, x] of a) if (!b.has(key) || !valueEquals(x, b.get(key))) return false;
    return true;
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.hasOwn(b, key) && valueEquals(a[key], b[key]));
  }
  return false;
}

/** A hash consistent with `valueEquals`: equal values hash alike. */
export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const n = jsonNumber(value);
  if (n !== undefined) return numberHash(n);
  if (typeof value === 'string') return stringHash(value);
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (isValueCompared(value)) return value.hashCode() | 0;
  if (Array.isArray(value)) return value.reduce<number>((hash, x) => combine(hash, valueHash(x)), 1);
  // Sets and maps hash without regard to order, as they compare.
  if (value instanceof Set) return [...value].reduce<number>((hash, x) => (hash + valueHash(x)) | 0, 7);
  if (value instanceof Map) return entriesHash(value.entries());
  if (isPlainObject(value)) return entriesHash(Object.entries(value));
  return identityHash(value as object);
}

function entriesHash(entries: Iterable<[unknown, unknown]>): number {
  let hash = 11;
  for (const [key, x] of entries) hash = (hash + (valueHash(key) ^ valueHash(x))) | 0;
  return hash;
}

function combine(hash: number, next: number): number {
  return (Math.imul(hash, 31) + next) | 0;
}

function stringHash(text: string): number {
  let hash = 17;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

const numberBits = new DataView(new ArrayBuffer(8));

function numberHash(n: number): number {
  numberBits.setFloat64(0, n === 0 ? 0 : n); // 0 and -0 are equal
  return (numberBits.getInt32(0) ^ numberBits.getInt32(4)) | 0;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

function identityHash(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = Math.imul(nextIdentity++, 0x9e3779b1) | 0;
    identities.set(value, id);
  }
  return id;
}
