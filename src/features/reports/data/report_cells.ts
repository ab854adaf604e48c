import { jsonNumber, isJsonObject, type JsonObject, type JsonValue } from '../../../core/json/codec';
import { parseDecimal, presentText, textForm } from '../../../core/json/text_form';

/** A value's text form; "-" (or the given fallback) for a missing or null value. */
export function textCell(value: JsonValue | undefined, missing = '-'): string {
  return value === undefined || value === null ? missing : textForm(value);
}

/** A value's text form; null for a missing or null value (a line left out). */
export { presentText };

/** A number, or a text holding one; undefined for anything else. */
export function moneyValue(value: JsonValue | undefined): number | undefined {
  const number = jsonNumber(value);
  if (number !== undefined) return Number.isFinite(number) ? number : undefined;
  if (typeof value === 'string') return parseDecimal(value) ?? undefined;
  return undefined;
}

const GROUPED = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** "₹1,234,567.50", "-₹250.00"; a missing or unreadable amount counts 0. */
export function groupedRupees(value: JsonValue | undefined): string {
  const amount = moneyValue(value) ?? 0;
  const text = `₹${GROUPED.format(Math.abs(amount))}`;
  return amount < 0 && text !== '₹0.00' ? `-${text}` : text;
}

/** The calendar date an ISO date or date-time was written with, as "dd-MM-yyyy"; "-" when missing. */
export function dayCell(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '-';
  const text = textForm(value);
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return match ? `${match[3]}-${match[2]}-${match[1]}` : text;
}

/** The list of maps under one of `keys` in an answer; a failure when there is none. */
export function answerList(answer: unknown, keys: readonly string[]): JsonObject[] {
  if (isJsonObject(answer)) {
    for (const key of keys) {
      const list = answer[key];
      if (Array.isArray(list)) return list.filter(isJsonObject);
    }
  }
  throw new Error(`Unexpected answer: no list under ${keys.map((key) => `"${key}"`).join(' or ')}`);
}
