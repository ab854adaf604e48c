import { doubleText } from '../../../../core/json/codec';
import type { DateTime } from '../../../../core/json/date_time';
import { rupees } from '../../../../core/json/money';

/** What a detail without a value reads. */
export const NOT_SPECIFIED = 'Not specified';

/** A project's name where it has none. */
export const UNNAMED_PROJECT = 'Unnamed Project';

/** A day as the project screens show it: day and month without leading zeros, "5/3/2026". */
export function projectDay(date: DateTime): string {
  return date.format('d/M/yyyy');
}

/** A measurement in feet with at least one decimal ("12.0 feet"), or "Not specified". */
export function feetText(value: number | null | undefined): string {
  return value === null || value === undefined ? NOT_SPECIFIED : `${doubleText(value)} feet`;
}

/** An amount of rupees with two decimals ("₹1500.00"), or null when there is none. */
export function rupeesOrNone(value: number | null | undefined): string | null {
  return value === null || value === undefined ? null : rupees(value);
}
