import { doubleText } from '../../../../core/json/codec';
import type { DateTime } from '../../../../core/json/date_time';

/**
 * The colour of an order's status, by its lower-case form: pending orange, approved green,
 * processed blue, rejected red, anything else grey. Each shade keeps white text readable on it.
 */
export function statusColor(status: string): string {
  switch (status.toLowerCase()) {
    case 'pending':
      return '#B34D00';
    case 'approved':
      return '#2E7D32';
    case 'processed':
      return '#1565C0';
    case 'rejected':
      return '#C62828';
    default:
      return '#616161';
  }
}

/** The statuses the order chips filter by, compared exactly with an order's status. */
export const ORDER_STATUSES = [
  { status: 'pending', label: 'Pending' },
  { status: 'approved', label: 'Approved' },
  { status: 'processed', label: 'Processed' },
  { status: 'rejected', label: 'Rejected' },
] as const;

/** An order's date as its own day, month and year: "05-03-2025". */
export function orderDateText(date: DateTime): string {
  return date.format('dd-MM-yyyy');
}

/** A quantity or price as written without a pattern: "5.0", "12.5". */
export function realText(value: number): string {
  return doubleText(value);
}

/** "<quantity> <unit>", the unit left out (but not the blank) when the line has none: "5.0 ". */
export function quantityWithUnit(quantity: number, unit: string | null): string {
  return `${realText(quantity)} ${unit ?? ''}`;
}

/** Notes or remarks as typed, blanks included, or none when they hold only blanks. */
export function givenText(text: string): string | null {
  return text.trim() === '' ? null : text;
}
