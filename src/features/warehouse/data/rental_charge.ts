import type { DateTime } from '../../../core/json/date_time';

const MICROSECONDS_PER_MINUTE = 60_000_000;
const MICROSECONDS_PER_DAY = 86_400_000_000;

/** How long a rental ran in its renting units, and what that comes to at its rate. */
export interface RentalCharge {
  readonly duration: number;
  readonly amount: number;
}

/** The time from `start` to `end` in microseconds; negative when the end lies before the start. */
function spanMicroseconds(start: DateTime, end: DateTime): number {
  return (end.epochMilliseconds - start.epochMilliseconds) * 1000 + (end.microsecond - start.microsecond);
}

/**
 * What a rental from `start` to `end` is charged: by the hour (the unit exactly "hour"), the whole
 * minutes it ran over 60 (1 hour 30 minutes 59 seconds is 1.5); by any other unit, each day it
 * ran into counts whole (23 hours is 1, exactly 24 hours is 2). Null when the end lies before
 * the start: nothing is charged for a rental that has not begun.
 */
export function rentalCharge(
  start: DateTime,
  end: DateTime,
  unit: string,
  rate: number,
): RentalCharge | null {
  const span = spanMicroseconds(start, end);
  if (span < 0) return null;
  const duration =
    unit === 'hour'
      ? Math.trunc(span / MICROSECONDS_PER_MINUTE) / 60
      : Math.trunc(span / MICROSECONDS_PER_DAY) + 1;
  return { duration, amount: duration * rate };
}
