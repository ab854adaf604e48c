import { describe, expect, it } from 'vitest';
import { JsonDouble, type JsonObject } from '../../../core/json/codec';
import { totalRentText } from './warehouse_renting_report';

describe('total rent', () => {
  // Rounding comes after the sum: 100.4 + 200.4 is 300.8, shown as ₹301, and 0.1 + 0.2 + 0.2
  // reaches the half and gives ₹1. The last case, -0.4, must not show a minus before its zero.
  it.each([
    [[new JsonDouble(1234.5)], '₹1235'],
    [[new JsonDouble(-2.5)], '₹-3'],
    [[new JsonDouble(100.4), '200.4'], '₹301'],
    [[new JsonDouble(0.1), new JsonDouble(0.2), new JsonDouble(0.2)], '₹1'],
    [['abc', null, undefined, new JsonDouble(-0.4)], '₹0'],
  ])('of %j reads %s', (amounts, text) => {
    const rows = amounts.map((amount): JsonObject =>
      amount === undefined ? {} : { total_rent_amount: amount },
    );
    expect(totalRentText(rows)).toBe(text);
  });
});
