import { JsonDouble, type JsonObject, type JsonValue } from '../../../core/json/codec';
import { DateTime } from '../../../core/json/date_time';

/** A JSON value in its text form: a text as it is, a number as its digits, null for none. */
export function jsonText(value: JsonValue | undefined): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof JsonDouble) return value.toString();
  return JSON.stringify(value);
}

/**
 * The items an approver is shown: all of them for an administrator, else only those whose
 * author (in its text form) is the user; none when no user id could be read.
 */
export function ownOrAll<T>(
  items: readonly T[],
  authorOf: (item: T) => string | null,
  userId: string | null,
  isAdmin: boolean,
): T[] {
  if (isAdmin) return [...items];
  return userId === null ? [] : items.filter((item) => authorOf(item) === userId);
}

/** Expenses that wait: "pending" or "submitted", in any case; one without a status does not. */
export function waitingExpenses(expenses: readonly JsonObject[]): JsonObject[] {
  return expenses.filter((expense) => {
    const status = jsonText(expense.status)?.toLowerCase();
    return status === 'pending' || status === 'submitted';
  });
}

/** Batches that wait: "pending" in any case, or no approval status yet. */
export function waitingBatches(batches: readonly JsonObject[]): JsonObject[] {
  return batches.filter((batch) => {
    const status = jsonText(batch.approval_status);
    return status === null || status.toLowerCase() === 'pending';
  });
}

/** The item lines of an items answer: the list itself, or a map's "items" list; none otherwise. */
export function batchItemsOf(answer: unknown): JsonObject[] {
  if (Array.isArray(answer)) return answer as JsonObject[];
  if (answer !== null && typeof answer === 'object' && 'items' in answer) {
    const items = (answer as { items: unknown }).items;
    if (items === null || items === undefined) return [];
    if (!Array.isArray(items)) throw new Error('The items of the batch are not a list');
    return items as JsonObject[];
  }
  return [];
}

/**
 * A stored time as "dd-MM-yyyy HH:mm": one written with a zone or offset in UTC, one without as
 * written (the device's zone is never applied); a text that is no time shows unchanged.
 */
export function decisionTimeText(value: JsonValue | undefined): string {
  const text = jsonText(value) ?? '';
  const parsed = DateTime.parse(text.trim());
  return parsed ? parsed.format('dd-MM-yyyy HH:mm') : text;
}
