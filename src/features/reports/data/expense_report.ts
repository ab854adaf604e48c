import { isJsonObject, type JsonObject, type JsonValue } from '../../../core/json/codec';
import { DateTime } from '../../../core/json/date_time';
import { sumMoney } from '../../../core/json/money';
import { textForm } from '../../../core/json/text_form';
import { moneyValue } from './report_cells';

export const EXPENSE_CATEGORIES = ['all', 'major', 'minor', 'office'] as const;
export const EXPENSE_TYPES = ['Material', 'Labour', 'Tea & Food', 'Rent', 'Transport', 'Others'] as const;
export const EXPENSE_STATUSES = ['submitted', 'approved', 'rejected'] as const;

/** An item's bill amount; a missing or unreadable amount counts 0. */
export function billAmount(item: JsonObject): number {
  return moneyValue(item.billamount) ?? 0;
}

export function expenseTotal(items: readonly JsonObject[]): number {
  return sumMoney(items.map(billAmount));
}

/** The item's status in lower case, "unknown" when it has none. */
export function expenseStatus(item: JsonObject): string {
  const status = item.status;
  return status === undefined || status === null ? 'unknown' : textForm(status).toLowerCase();
}

/** Green for approved, red for rejected, else an orange dark enough for white text on it. */
export function statusColour(status: string): string {
  if (status === 'approved') return '#2E7D32';
  if (status === 'rejected') return '#C62828';
  return '#B45309';
}

/** "dd MMM yyyy" of an ISO date text; "N/A" when missing, a text that is no date as it came. */
export function expenseDay(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'N/A';
  const text = textForm(value);
  return DateTime.parse(text)?.format('dd MMM yyyy') ?? text;
}

/** The stored locations of an item's bill photos; entries without one are left out. */
export function billLocations(item: JsonObject): string[] {
  const images = item.bill_images;
  if (!Array.isArray(images)) return [];
  return images.flatMap((image) => {
    const location = isJsonObject(image) ? image.image_location : undefined;
    if (location === undefined || location === null) return [];
    const text = textForm(location);
    return text === '' ? [] : [text];
  });
}
