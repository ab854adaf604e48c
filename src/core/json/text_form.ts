import { doubleText, encodeJson, JsonDouble, type Encodable } from './codec';

/**
 * The text form of a decoded JSON value, as the tolerant readers see it: a text unchanged; a
 * whole number as its digits ("17", "-3"); a floating number as its shortest text, always with a
 * fraction part or an exponent ("1500.0", "2.5"); a truth value as "true" or "false"; a list or
 * an object as its compact JSON text.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof JsonDouble) return doubleText(value.value);
  // A plain number that is not whole cannot come from the decoder, but is a floating number.
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : doubleText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return encodeJson(value as Encodable);
  return String(value);
}

/** The text form of a value that is there; null for a missing or null one. */
export function presentText(value: unknown): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

const DECIMAL = /^[+-]?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/**
 * A decimal number from text: white space at both ends ignored, then an optional sign, digits
 * with an optional fraction part, and an optional exponent ("12", " -1.5 ", "2e3"). Null for
 * anything else ("1,200", "", "abc", ".5").
 */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

/**
 * A whole number from text: white space at both ends ignored, then an optional sign and decimal
 * digits. Null for anything else, a fraction part included ("15.0"), and for numbers too large
 * to be held exactly (beyond 2^53), which would otherwise come back as a different number.
 */
export function parseWhole(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) return null;
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value)) return null;
  return value === 0 ? 0 : value; // "-0" is 0
}
