import { parse } from 'lossless-json';
import { SliceClock } from './slices';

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
const MAY_HOLD_FLOATING = /\d[.eE]/;
const NUMBER_LITERAL = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
/** What a floating literal becomes in the marked text: a string with this start, then the literal. */
const FLOATING_MARK = '\u0000\u0001';
const FLOATING_MARK_ESCAPED = '\\u0000\\u0001';

/**
 * Decodes JSON text, keeping whole and floating literals apart. Throws SyntaxError on bad text;
 * a key written twice in one object keeps its last value.
 * Answers of thousands of records go through the browser's own fast parser: each floating
 * literal is first written as a marked string, which becomes its `JsonDouble` once read. Text
 * that holds no floating literal needs no marking; text where marking could mislead (an escaped
 * NUL, which a marked string starts with, or a malformed number) is read by the slower lossless
 * parser instead.
 */
export function decodeJson(text: string): JsonValue {
  const marked = markFloatingLiterals(text);
  if (marked === null) return decodeLossless(text);
  const value = JSON.parse(marked) as JsonValue;
  return marked === text ? value : unmarkFloatingLiterals(value);
}

/** Texts shorter than this are decoded in one go: they take too little time to be worth slicing. */
export const SLICED_DECODE_MIN_CHARS = 64 * 1024;
/** About how many characters of a list's elements one slice decodes. */
const SLICE_CHARS = 32 * 1024;
/** Where one object of a list ends and the next begins, unless the match lies inside a text. */
const OBJECT_BOUNDARY = /\}[ \t\n\r]*,[ \t\n\r]*\{/g;
/** JSON's blanks, and no other white space. */
const BLANK = /[ \t\n\r]/;

/**
 * Decodes JSON text as `decodeJson` does, to exactly the same value, but a long list of objects
 * (an answer of thousands of records) in slices, handing the main thread back between them so
 * that the screen keeps answering. Each slice is a run of whole elements, cut where one object
 * ends and the next begins, and decoded by `decodeJson` as a list of its own. A cut that fell
 * inside a text leaves its slice unterminated, so that slice fails to decode and is tried again
 * with a later cut. Text of any other shape is decoded in one go, and so is bad text, whose
 * error is then `decodeJson`'s.
 */
export async function decodeJsonInSlices(
  text: string,
  { minChars = SLICED_DECODE_MIN_CHARS, sliceChars = SLICE_CHARS } = {},
): Promise<JsonValue> {
  if (text.length < minChars) return decodeJson(text);
  let open = 0;
  while (open < text.length && BLANK.test(text.charAt(open))) open += 1;
  let close = text.length - 1;
  while (close > open && BLANK.test(text.charAt(close))) close -= 1;
  if (text.charAt(open) !== '[' || text.charAt(close) !== ']') return decodeJson(text);
  const clock = new SliceClock();
  const boundary = new RegExp(OBJECT_BOUNDARY.source, 'g');
  const values: JsonValue[] = [];
  let start = open + 1;
  while (start < close) {
    // A slice cut inside a text is tried again, twice as long, so that it ends beyond the text.
    for (let length = sliceChars; ; length *= 2) {
      let end = close;
      let next = close;
      if (close - start > length) {
        boundary.lastIndex = start + length;
        const found = boundary.exec(text);
        if (found !== null && found.index < close) {
          end = found.index + 1;
          next = boundary.lastIndex - 1;
        }
      }
      let slice: JsonValue;
      try {
        slice = decodeJson(`[${text.slice(start, end)}]`);
      } catch {
        // The rest of the list up to its end is bad: so is the whole text, which says where.
        if (end === close) return decodeJson(text);
        continue;
      }
      for (const value of slice as JsonValue[]) values.push(value);
      start = next;
      break;
    }
    await clock.pauseIfDue();
  }
  return values;
}

/** The decoded value with each marked string back as the floating number it was written as. */
function unmarkFloatingLiterals(value: JsonValue): JsonValue {
  if (typeof value === 'string') {
    return value.startsWith(FLOATING_MARK)
      ? new JsonDouble(Number(value.slice(FLOATING_MARK.length)))
      : value;
  }
  if (Array.isArray(value)) {
    for (let index = 0; index < value.length; index += 1)
      value[index] = unmarkFloatingLiterals(value[index]!);
  } else if (value !== null && typeof value === 'object' && !(value instanceof JsonDouble)) {
    for (const key of Object.keys(value)) value[key] = unmarkFloatingLiterals(value[key]!);
  }
  return value;
}

function decodeLossless(text: string): JsonValue {
  return parse(text, null, {
    parseNumber: (literal: string) =>
      WHOLE_LITERAL.test(literal) ? Number(literal) : new JsonDouble(Number(literal)),
    // As the browser's parser reads it.
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

const QUOTE = 34;
const BACKSLASH = 92;
const MINUS = 45;
const PLUS = 43;
const DOT = 46;
const DIGIT_0 = 48;
const DIGIT_9 = 57;

/** The number literal's characters: digits, signs, the point and the exponent's letter. */
function inNumber(code: number): boolean {
  return (
    (code >= DIGIT_0 && code <= DIGIT_9) ||
    code === MINUS ||
    code === PLUS ||
    code === DOT ||
    (code | 32) === 101
  );
}

/**
 * The text with each floating literal outside strings written as a marked string; the text
 * itself when it has none; null when the marking could not be undone exactly.
 */
function markFloatingLiterals(text: string): string | null {
  if (text.includes('\\u0000')) return null;
  // A floating literal has a digit right before its point or exponent; text without that
  // pair anywhere (a list of names and phone numbers) has none, and needs no walk through it.
  if (!MAY_HOLD_FLOATING.test(text)) return text;
  const parts: string[] = [];
  let copied = 0;
  let at = 0;
  while (at < text.length) {
    const code = text.charCodeAt(at);
    if (code === QUOTE) {
      // To the closing quote: the next one not escaped by an odd run of backslashes.
      let end = text.indexOf('"', at + 1);
      for (;;) {
        if (end < 0) return null;
        let slashes = 0;
        while (text.charCodeAt(end - 1 - slashes) === BACKSLASH) slashes += 1;
        if (slashes % 2 === 0) break;
        end = text.indexOf('"', end + 1);
      }
      at = end + 1;
    } else if (code === MINUS || (code >= DIGIT_0 && code <= DIGIT_9)) {
      const start = at;
      let floating = false;
      while (at < text.length && inNumber(text.charCodeAt(at))) {
        const letter = text.charCodeAt(at);
        if (letter === DOT || (letter | 32) === 101) floating = true;
        at += 1;
      }
      if (!floating) continue;
      const literal = text.slice(start, at);
      if (!NUMBER_LITERAL.test(literal)) return null;
      parts.push(text.slice(copied, start), `"${FLOATING_MARK_ESCAPED}${literal}"`);
      copied = at;
    } else {
      at += 1;
    }
  }
  if (copied === 0) return text;
  parts.push(text.slice(copied));
  return parts.join('');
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
 * as JSON.stringify does, and non-finite numbers become null. With a `maxLength` (for a log
 * line), the encoding stops soon after that many characters and ends in "…".
 */
export function encodeJson(value: Encodable, maxLength = Infinity): string {
  const budget = { left: maxLength, cut: false };
  const text = encodeValue(value, budget) ?? 'null';
  return budget.cut ? `${text}…` : text;
}

/**
 * What is left of the length a text may have; once it is used up, lists and objects take no
 * more members and stay open, and the text ends in "…" (a shortened text for a log line).
 */
interface Budget {
  left: number;
  cut: boolean;
}

function spent(budget: Budget, text: string): string {
  budget.left -= text.length;
  return text;
}

function encodeValue(value: Encodable, budget: Budget): string | undefined {
  if (value === undefined) return undefined;
  if (value === null) return spent(budget, 'null');
  if (value instanceof JsonDouble)
    return spent(budget, Number.isFinite(value.value) ? doubleText(value.value) : 'null');
  switch (typeof value) {
    case 'boolean':
      return spent(budget, value ? 'true' : 'false');
    case 'number':
      return spent(budget, Number.isFinite(value) ? String(value) : 'null');
    case 'string':
      return spent(budget, JSON.stringify(value));
  }
  if (isWritable(value)) return encodeValue(value.toJson(), budget);
  const parts: string[] = [];
  const array = Array.isArray(value);
  const members = array ? value.map((member) => [null, member] as const) : Object.entries(value);
  for (const [key, member] of members) {
    if (budget.left <= 0) budget.cut = true;
    if (budget.cut) break;
    const name = key === null ? '' : spent(budget, `${JSON.stringify(key)}:`);
    const encoded = encodeValue(member as Encodable, budget);
    if (encoded !== undefined) parts.push(name + encoded);
    else if (array) parts.push(spent(budget, 'null'));
  }
  const [open, close] = array ? ['[', ']'] : ['{', '}'];
  return `${open}${parts.join(',')}${budget.cut ? '' : close}`;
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
