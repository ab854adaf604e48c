/*
 * Checks rentalCharge from one fixed local start, 10:00 on 1 March 2025, through day and hour
 * units, ends before the start, and a start in UTC with a local end.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/json/date_time';
import { rentalCharge } from './rental_charge';

const start = DateTime.local(2025, 3, 1, 10, 0);

describe('rentalCharge', () => {
  // 'Hour' is not exactly "hour", so it is charged as one day. An end at 11:30:59 counts 90 whole
  // minutes, 1.5 hours, and costs 45 at 30.
  it.each([
    ['day', DateTime.local(2025, 3, 1, 18, 0), 500, 1, 500],
    ['day', DateTime.local(2025, 3, 2, 9, 59, 59, 999, 999), 500, 1, 500],
    ['day', DateTime.local(2025, 3, 2, 10, 0), 500, 2, 1000],
    ['day', DateTime.local(2025, 3, 3, 9, 0), 500, 2, 1000],
    ['Hour', DateTime.local(2025, 3, 1, 11, 30), 30, 1, 30],
    ['hour', DateTime.local(2025, 3, 1, 10, 40), 30, 2 / 3, 20],
    ['hour', DateTime.local(2025, 3, 1, 11, 30, 59), 30, 1.5, 45],
    ['hour', DateTime.local(2025, 3, 1, 10, 0), 30, 0, 0],
  ])('charges a %s rental ending %s at %d', (unit, end, rate, duration, amount) => {
    const charge = rentalCharge(start, end, unit, rate);
    expect(charge?.duration).toBeCloseTo(duration, 12);
    expect(charge?.amount).toBeCloseTo(amount, 9);
  });

  it.each(['hour', 'day'])('charges nothing for a %s rental whose end lies before its start', (unit) => {
    expect(rentalCharge(start, DateTime.local(2025, 3, 1, 8, 30), unit, 30)).toBeNull();
    // One microsecond early must already give null; truncation alone would turn that span into one
    // charged day.
    expect(rentalCharge(start, DateTime.local(2025, 3, 1, 9, 59, 59, 999, 999), unit, 30)).toBeNull();
  });

  it('measures a start sent in UTC against a local end by their instants', () => {
    const utcStart = DateTime.parse('2025-03-01T04:30:00Z')!;
    // Building the end from the start's instant keeps the 90 minutes independent of the machine's
    // time zone.
    const end = DateTime.fromJsDate(new Date(utcStart.epochMilliseconds + 90 * 60_000));
    expect(rentalCharge(utcStart, end, 'hour', 10)).toEqual({ duration: 1.5, amount: 15 });
  });
});
