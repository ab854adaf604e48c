import { parse } from 'lossless-json';

/**
 * A JSON number that was written with a fraction part or an exponent. The backend tells
 * whole numbers and floating numbers apart ("1" versus "1.0"), and so do the record readers:
 * decoding keeps whole literals as plain `number`s and every other literal as a `JsonDouble`.
 */
export class JsonDouble {
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return doubleText(this.value);
  }
}

export type JsonValue = null | boolean | number | string | JsonDouble | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Anything that turns itself into its JSON map, as every record does. */
export interface JsonWritable {
  toJson(): JsonObject;
}

/** A value the encoder accepts: JSON values, records, and `undefined` (written as null). */
export type Encodable = JsonValue | undefined | JsonWritable | Encodable[] | { [key: string]: Encodable };

const WHOLE_LITERAL = /^-?\d+$/;

/** Decodes JSON text, keeping whole and floating literals apart. Throws SyntaxError on bad text. */
export function decodeJson(text: string): JsonValue {
  return parse(text, null, (literal: string) =>
    WHOLE_LITERAL.test(literal) ? Number(literal) : new JsonDouble(Number(literal)),
  ) as JsonValue;
}

/**
 * The text form of a floating number: the shortest decimal text that reads back as the same
 * number, always with a fraction part or an exponent ("12000.0", "2.5", "1e+21").
 */
export function doubleText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function isWritable(value: unknown): value is JsonWritable {
  return typeof value === 'object' && value !== null && typeof (value as JsonWritable).toJson === 'function';
}

/**
 * Encodes a value as compact JSON text. A `JsonDouble` is written as a floating literal
 * ("12000.0"), a record through its `toJson()`; `undefined` members of objects are left out,
 * as JSON.stringify does, and non-finite numbers become null.
 */
export function encodeJson(value: Encodable): string {
  return encodeValue(value) ?? 'null';
}

function encodeValue(value: Encodable): string | undefined {
  if (value === undefined) return undefined;
  if (value === null) return 'null';
  if (value instanceof JsonDouble) return Number.isFinite(value.value) ? doubleText(value.value) : 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'string':
      return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map((v) => encodeValue(v) ?? 'null').join(',')}]`;
  if (isWritable(value)) return encodeValue(value.toJson());
  const parts: string[] = [];
  for (const [key, member] of Object.entries(value as Record<string, Encodable>)) {
    const encoded = encodeValue(member);
    if (encoded !== undefined) parts.push(`${JSON.stringify(key)}:${encoded}`);
  }
  return `{${parts.join(',')}}`;
}

/** True for a decoded JSON object (not a list, not null, not a number wrapper). */
export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonDouble)
  );
}

/** The numeric value of a decoded JSON number, whole or floating; undefined for anything else. */
export function jsonNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof JsonDouble) return value.value;
  return undefined;
}
