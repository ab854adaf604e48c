/*
 * Checks the two judgements a form makes of typed text: `readFormNumber` gives the finished number
 * or null, and `mayBecomeFormNumber` says whether the text may stand while typing goes on. Tables
 * fix the edge cases of each under several patterns. Two properties with generated texts add what
 * tables cannot cover: money texts read back exactly, and a text that reads as a number is also
 * taken during typing.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { AMOUNT_PATTERNS, mayBecomeFormNumber, readFormNumber, type NumberPattern } from './form_number';

const { twoDecimals, optionalTwoDecimals, anyDecimal, whole } = AMOUNT_PATTERNS;
const signed: NumberPattern = { negative: true };
/**
 * With two whole digits, fewer than the four that grouping needs, a comma is refused at once: "1,"
 * fails here although its single digit would fit.
 */
const percent: NumberPattern = { decimals: 2, wholeDigits: 2 };
const twentyNines = '9'.repeat(20);

describe('readFormNumber', () => {
  // Leading zeros do not count as significant: "0.000123456789012345" keeps 15 digits once they
  // are stripped and is read, while "1234567890123.456" has 16 and gives null. Groups must start
  // with 1 to 9, which is why "0,500" is refused although its comma stands before three digits.
  it.each<[string, NumberPattern | undefined, number | null]>([
    // Grouping commas, Western and Indian, read as the number they group.
    ['1,500', twoDecimals, 1500],
    ['1,50,000', twoDecimals, 150000],
    ['12,345,678', anyDecimal, 12345678],
    ['12,34,567.50', twoDecimals, 1234567.5],
    ['1,500', whole, 1500],
    // Commas that group nothing or group wrongly.
    ['1,5', twoDecimals, null],
    ['1,,500', twoDecimals, null],
    [',500', anyDecimal, null],
    ['1,5000', anyDecimal, null],
    ['1,500,00', anyDecimal, null],
    ['0,500', anyDecimal, null],
    ['1.500,5', anyDecimal, null],
    ['12,', anyDecimal, null],
    // Blanks at both ends, never inside.
    [' 12 ', twoDecimals, 12],
    ['1 2', anyDecimal, null],
    // Other text is refused whole, never cut to a leading part.
    ['1e3', anyDecimal, null],
    ['1e999', twoDecimals, null],
    ['٣', anyDecimal, null],
    ['12a', anyDecimal, null],
    ['abc', undefined, null],
    ['1.2.3', anyDecimal, null],
    ['+5', undefined, null],
    ['0x10', undefined, null],
    ['Infinity', undefined, null],
    ['NaN', undefined, null],
    // Negatives only where they are taken.
    ['-5', anyDecimal, null],
    ['-5', signed, -5],
    ['-5', undefined, -5],
    ['-1,500.25', undefined, -1500.25],
    ['-0', undefined, 0],
    ['--1', undefined, null],
    // At most 15 significant digits: a longer number would be stored as another.
    [twentyNines, anyDecimal, null],
    ['9999999999999999', anyDecimal, null],
    ['123456789012345', anyDecimal, 123456789012345],
    ['123,456,789,012,345', twoDecimals, 123456789012345],
    ['1234567890123.45', twoDecimals, 1234567890123.45],
    ['1234567890123.456', anyDecimal, null],
    ['0.000123456789012345', anyDecimal, 0.000123456789012345],
    ['000000000000000007', anyDecimal, 7],
    // Decimals beyond what the field takes are refused, not cut.
    ['7.999', twoDecimals, null],
    ['7.99', twoDecimals, 7.99],
    ['.12345', anyDecimal, 0.12345],
    ['12.5', whole, null],
    ['12.', whole, null],
    ['123', percent, null],
    ['18.55', percent, 18.55],
    ['1,000', percent, null],
    // The readings forms rely on.
    ['.5', optionalTwoDecimals, 0.5],
    ['.5', twoDecimals, null],
    ['-.5', undefined, -0.5],
    ['5.', twoDecimals, 5],
    ['0.10', twoDecimals, 0.1],
    ['007', anyDecimal, 7],
    ['.', optionalTwoDecimals, null],
    ['.', undefined, null],
    ['', anyDecimal, null],
    ['   ', anyDecimal, null],
    ['-', undefined, null],
    ['-.', undefined, null],
  ])('reads %j under %j as %j', (text, pattern, expected) => {
    // `toBe` tells 0 from -0, so the "-0" row passes only because the reader turns a negative zero
    // into 0.
    expect(readFormNumber(text, pattern)).toBe(expected);
  });

  it('reads back every money text of up to 15 significant digits exactly', () => {
    // Both bounds are 15 nines, the longest run of digits the reader accepts; one cent more would
    // have 16 digits and read as null.
    fc.assert(
      fc.property(fc.bigInt({ min: -(10n ** 15n) + 1n, max: 10n ** 15n - 1n }), (cents) => {
        const negative = cents < 0n;
        // Padding to three digits leaves at least one before the point: -5 cents becomes "005" and
        // then "-0.05".
        const digits = (negative ? -cents : cents).toString().padStart(3, '0');
        const text = `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
        expect(readFormNumber(text)).toBe(Number(text) === 0 ? 0 : Number(text));
      }),
    );
  });
});

describe('mayBecomeFormNumber', () => {
  // Commas are not judged during typing, so "1,5" is taken here though `readFormNumber` refuses
  // it. A comma after the point, as in "1.5,", never fits the shape.
  it.each<[string, NumberPattern, boolean]>([
    // On the way to a number: taken.
    ['', twoDecimals, true],
    ['1,', twoDecimals, true],
    ['1,5', twoDecimals, true],
    ['12.', twoDecimals, true],
    ['.', optionalTwoDecimals, true],
    ['-', signed, true],
    ['-.', signed, true],
    [' 12 ', twoDecimals, true],
    ['123456789012345', anyDecimal, true],
    ['12.34', twoDecimals, true],
    // No typing can make a number of these: refused.
    ['1e', anyDecimal, false],
    ['12a', anyDecimal, false],
    ['٣', anyDecimal, false],
    ['1.2.', anyDecimal, false],
    ['1 2', anyDecimal, false],
    ['1234567890123456', anyDecimal, false],
    ['12.345', twoDecimals, false],
    ['-', twoDecimals, false],
    ['.', twoDecimals, false],
    ['12.', whole, false],
    ['123', percent, false],
    ['1,', percent, false],
    ['1.5,', anyDecimal, false],
  ])('%j under %j: %s', (text, pattern, taken) => {
    expect(mayBecomeFormNumber(text, pattern)).toBe(taken);
  });

  it('takes every text that reads as a number', () => {
    // The longest text has 4 + 9 + 3 = 16 digits, so the limit of 15 can be crossed too. Groups of
    // two or three digits give Western, Indian and wrong grouping.
    const texts = fc.stringMatching(/^ ?-?\d{0,4}(?:,\d{2,3}){0,3}(?:\.\d{0,3})? ?$/);
    const patterns = fc.constantFrom<NumberPattern>(
      twoDecimals,
      optionalTwoDecimals,
      anyDecimal,
      whole,
      signed,
      percent,
    );
    fc.assert(
      fc.property(texts, patterns, (text, pattern) => {
        // The rule holds in one direction only: "1," is taken but reads as null, so texts that
        // give no number are passed over.
        if (readFormNumber(text, pattern) !== null) expect(mayBecomeFormNumber(text, pattern)).toBe(true);
      }),
    );
  });
});
