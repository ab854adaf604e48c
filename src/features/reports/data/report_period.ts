import { endOfMonth, startOfDay, startOfMonth } from 'date-fns';

/** The first and last day of the month of `now`, at local midnight (28 February to 31 December alike). */
export function monthOf(now: Date): { start: Date; end: Date } {
  return { start: startOfMonth(now), end: startOfDay(endOfMonth(now)) };
}
