/*
 * Checks `complaintDate` against a table of inputs: ISO texts with and without time or zone, a
 * `Date`, and values that give null.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble } from '../../../../core/json/codec';
import { complaintDate } from './complaint_record';

describe('complaint dates', () => {
  // "2025-02-30" and "2025-02-29" have the right shape and fail only on the calendar check, while
  // 2024 is a leap year.
  it.each<[unknown, string | null]>([
    ['2025-03-05T10:00:00', '5/3/2025'],
    ['2025-03-05', '5/3/2025'],
    // A zone in the text never moves the day to the device's.
    ['2025-03-05T23:30:00Z', '5/3/2025'],
    ['2025-03-05T00:30:00+05:30', '5/3/2025'],
    ['2025-12-31T23:59:59.123456', '31/12/2025'],
    [new Date(2025, 2, 5, 23, 59), '5/3/2025'],
    ['yesterday', null],
    ['', null],
    ['2025-02-30', null],
    ['2025-02-29', null],
    ['2024-02-29', '29/2/2024'],
    [null, null],
    [undefined, null],
    [new JsonDouble(5), null],
  ])('%j shows as %j', (value, shown) => {
    expect(complaintDate(value as never)).toBe(shown);
  });
});
