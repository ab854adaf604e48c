/*
 * Holds sumMoney to exact decimal results: toBe allows no tolerance, so a drift in the last binary
 * digit fails a case.
 */
import { describe, expect, it } from 'vitest';
import { rupees, sumMoney } from './money';

describe('sumMoney', () => {
  // In "mixed scales" the largest scale is 2, so the amounts add up as 150000 + 5 + 1250 = 151255,
  // read back as 1512.55.
  it.each<[string, (number | null | undefined)[], number]>([
    ['nothing', [], 0],
    ['tenths', [0.1, 0.2], 0.3],
    ['mixed scales', [1500, 0.05, 12.5], 1512.55],
    ['negatives', [100.1, -0.1, -50.05], 49.95],
    ['a negative total below one', [0.1, -0.3], -0.2],
    ['absent amounts', [null, 10.25, undefined], 10.25],
    ['exponent forms', [1e-7, 1e21], 1e21 + 1e-7],
    ['large sums', [9007199254740.99, 0.01], 9007199254741],
  ])('%s', (_, values, expected) => {
    expect(sumMoney(values)).toBe(expected);
  });

  it('has no drift over many small amounts', () => {
    expect(sumMoney(Array.from({ length: 1000 }, () => 0.01))).toBe(10);
    expect(rupees(sumMoney([0.1, 0.2, 0.3, 0.4]))).toBe('₹1.00');
  });

  it.each([
    [[1, Number.NaN], Number.NaN],
    [[1, Number.POSITIVE_INFINITY], Number.POSITIVE_INFINITY],
  ])('keeps a non-finite amount %j', (values, expected) => {
    // toBe compares as Object.is does, so NaN matches NaN.
    expect(sumMoney(values)).toBe(expected);
  });
});
