import { isJsonObject, type JsonObject, type JsonValue } from '../../../core/json/codec';
import { DateTime } from '../../../core/json/date_time';
import { textForm } from '../../../core/json/text_form';

/** The day key of updates whose time is missing or cannot be read. */
export const UNKNOWN_DAY = 'unknown';

/** A day's work updates: the day key ("yyyy-MM-dd", "unknown" or the backend's own day text) and its updates, ordered. */
export interface DayGroup {
  date: string;
  updates: JsonObject[];
}

const present = (value: JsonValue | undefined): value is JsonValue => value !== undefined && value !== null;

/**
 * When an update was made, in the device's time: an ISO 8601 text with a zone ("Z", "+05:30")
 * is that instant on the device's clock, one without a zone stands as written. Null for a
 * missing time and one that cannot be read ("05/03/2025 09:00").
 */
export function updateMoment(createdAt: JsonValue | undefined): DateTime | null {
  if (!present(createdAt)) return null;
  return DateTime.parse(textForm(createdAt))?.toLocal() ?? null;
}

/** The day an update belongs to, "yyyy-MM-dd" in the device's time, or "unknown". */
export function dayKeyOf(update: JsonObject): string {
  return updateMoment(update.created_at)?.format('yyyy-MM-dd') ?? UNKNOWN_DAY;
}

/** An update's time of day, "09:30 AM", or "N/A" when it has none that can be read. */
export function updateTimeText(update: JsonObject): string {
  return updateMoment(update.created_at)?.format('hh:mm a') ?? 'N/A';
}

/** A day group's title, "Wednesday, March 5, 2025"; "Unknown Date" for a day that cannot be read. */
export function dayTitle(date: string): string {
  if (date === UNKNOWN_DAY) return 'Unknown Date';
  return DateTime.parse(date)?.toLocal().format('EEEE, MMMM d, yyyy') ?? 'Unknown Date';
}

/** A day's updates newest first, by the text of their times; updates without a time last. */
export function orderUpdates(updates: readonly JsonObject[]): JsonObject[] {
  const keyed = updates.map((update) => ({
    update,
    time: present(update.created_at) ? textForm(update.created_at) : null,
  }));
  keyed.sort((a, b) => {
    if (a.time === null || b.time === null) return a.time === b.time ? 0 : a.time === null ? 1 : -1;
    return a.time < b.time ? 1 : a.time > b.time ? -1 : 0;
  });
  return keyed.map((entry) => entry.update);
}

/** Day groups newest day first (by the text of their keys), "unknown" last. */
export function orderDays<T extends { date: string }>(groups: readonly T[]): T[] {
  return [...groups].sort((a, b) => {
    if (a.date === UNKNOWN_DAY || b.date === UNKNOWN_DAY) {
      return a.date === b.date ? 0 : a.date === UNKNOWN_DAY ? 1 : -1;
    }
    return a.date < b.date ? 1 : a.date > b.date ? -1 : 0;
  });
}

/** Updates grouped by their day, newest day first and newest update first within a day. */
export function groupByDay(updates: readonly JsonObject[]): DayGroup[] {
  const days = new Map<string, JsonObject[]>();
  for (const update of updates) {
    const key = dayKeyOf(update);
    const day = days.get(key);
    if (day) day.push(update);
    else days.set(key, [update]);
  }
  return orderDays([...days].map(([date, members]) => ({ date, updates: orderUpdates(members) })));
}

const MATERIAL_NAME_KEYS = ['name', 'material_name', 'materialname'];
const MATERIAL_QUANTITY_KEYS = ['quantity', 'qty', 'quantityused', 'used_qty', 'total_quantity'];

function firstPresent(material: JsonObject, keys: readonly string[]): JsonValue | undefined {
  return keys.map((key) => material[key]).find(present);
}

/**
 * A material chip's text, "Cement: 5": its name ("Unknown" without one) and its quantity (0
 * without one), a whole number without a point and a floating one with at least one digit after
 * it ("10.0"). A material that is no object is shown as its own text.
 */
export function materialChipLabel(material: JsonValue): string {
  if (!isJsonObject(material)) return textForm(material);
  const name = firstPresent(material, MATERIAL_NAME_KEYS);
  const quantity = firstPresent(material, MATERIAL_QUANTITY_KEYS);
  return `${name === undefined ? 'Unknown' : textForm(name)}: ${quantity === undefined ? '0' : textForm(quantity)}`;
}
