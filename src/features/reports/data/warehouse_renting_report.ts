import type { JsonObject, JsonValue } from '../../../core/json/codec';
import { DateTime } from '../../../core/json/date_time';
import { sumMoney } from '../../../core/json/money';
import { parseDecimal, textForm } from '../../../core/json/text_form';

/** A row member's text form, `missing` when it is absent or null. */
export function rentText(row: JsonObject, key: string, missing = '-'): string {
  const value = row[key];
  return value === undefined || value === null ? missing : textForm(value);
}

/** "dd MMM yyyy" of a rent date; "-" when missing, a text that is no date as it came. */
export function rentDay(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '-';
  const text = textForm(value);
  return DateTime.parse(text)?.format('dd MMM yyyy') ?? text;
}

export function rentStatusColour(status: string): string {
  const folded = status.toLowerCase();
  if (folded === 'returned') return '#2E7D32';
  if (folded === 'in rent') return '#B45309';
  return '#616161';
}

/** The number of rows whose rent status is exactly `status`. */
export function countStatus(rows: readonly JsonObject[], status: string): number {
  return rows.filter((row) => row.rent_status === status).length;
}

/**
 * "₹" and the sum of the rows' total rent in whole rupees, halves away from zero (₹1235 for
 * 1234.5, ₹-3 for -2.5); a total that is no number counts 0.
 */
export function totalRentText(rows: readonly JsonObject[]): string {
  const sum = sumMoney(rows.map((row) => parseDecimal(rentText(row, 'total_rent_amount', '0')) ?? 0));
  const rounded = Math.sign(sum) * Math.round(Math.abs(sum));
  return `₹${rounded === 0 ? 0 : rounded}`;
}
