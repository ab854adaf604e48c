/*
 * Runs raw JSON values through the reading kinds and compares what comes out: a value, a fallback
 * such as null or 0, or a refusal. `outcome` brings these results into one comparable form, so a
 * single table can set strict and tolerant kinds side by side. Kinds that fall back to the current
 * time are tested apart, since their result changes with the clock. The last group checks the text
 * helpers: the text form of a value, and the parsing of decimal and whole numbers.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble } from './codec';
import { DateTime } from './date_time';
import {
  asText,
  asTextOr,
  bool,
  date,
  dateOrNow,
  defaulted,
  int,
  type Kind,
  listKeeping,
  listOf,
  listOfOrNull,
  numberOr0,
  numberOrStrictTextNumberOr0,
  numberOrTextNumber,
  optional,
  optionalDate,
  optionalNumber,
  RecordReadError,
  required,
  requiredNumber,
  strictTextNumber,
  strictTextNumberOrNull,
  text,
  textNumber,
  textNumber0WhenMissing,
  textNumberOr0,
  textWholeOr0,
  tolerantDate,
  tolerantDateOrNow,
  wholeOrStrictTextWholeOr0,
  wholeOrTextWhole,
} from './kinds';
import { parseDecimal, parseWhole, textForm } from './text_form';

/**
 * Stands in the expected column for a thrown `RecordReadError`. A row whose kind really reads this
 * same text could not be told from a refusal.
 */
const FAILS = 'fails';
const ABSENT = undefined;
/**
 * Marks a number as a floating one even when its value is whole. The rows depend on the
 * difference: `asText` gives "17" for 17 but "1500.0" for `d(1500)`, and `required(int)` takes 5
 * but refuses `d(1)`.
 */
const d = (value: number) => new JsonDouble(value);

/** What a kind makes of a value: the value, dates as their text, or FAILS. */
function outcome(kind: Kind<unknown>, raw: unknown): unknown {
  try {
    // A null is handed over as undefined, so the null rows and the ABSENT rows test the same
    // missing value. A null inside a list is not changed.
    const value = kind.read(raw === null ? undefined : raw);
    // The text shows the local or UTC flag as well as the time: "2024-05-01T10:00:00+05:30" comes
    // out as "2024-05-01T04:30:00.000Z", while a date alone has no "Z". Local dates keep their own
    // fields, so the expected texts hold in any time zone.
    return value instanceof DateTime ? value.toIsoText() : value;
  } catch (error) {
    // Only the read error counts as a refusal. Any other exception is thrown on and fails the
    // test, so a programming error cannot pass for an expected FAILS.
    if (error instanceof RecordReadError) return FAILS;
    throw error;
  }
}

describe('reading kinds', () => {
  // Missing and unreadable values are separate cases, and the kinds differ in how they treat them.
  // For a missing value `textNumber` gives null, `textNumberOr0` gives 0 and `strictTextNumber`
  // fails. `textNumber0WhenMissing` gives 0 for a missing value but null for "abc", and
  // `strictTextNumberOrNull` gives null for a missing value but fails on an empty text. Changing
  // one kind to behave like its neighbour breaks one of these rows.
  it.each<[string, Kind<unknown>, unknown, unknown]>([
    ['required int', required(int), 5, 5],
    ['required int', required(int), d(1), FAILS],
    ['required int', required(int), '5', FAILS],
    ['required int', required(int), ABSENT, FAILS],
    ['required int', required(int), null, FAILS],
    ['required int', required(int), 2 ** 60, FAILS],
    ['required text', required(text), 'a', 'a'],
    ['required text', required(text), 3, FAILS],
    ['optional int', optional(int), null, null],
    ['optional int', optional(int), d(7), FAILS],
    ['optional bool', optional(bool), 'true', FAILS],
    ['defaulted text', defaulted(text, 'pending'), null, 'pending'],
    ['defaulted text', defaulted(text, 'pending'), 3, FAILS],
    ['defaulted bool', defaulted(bool, true), false, false],
    ['required number', requiredNumber, 3, 3],
    ['required number', requiredNumber, d(2.5), 2.5],
    ['required number', requiredNumber, '2.5', FAILS],
    ['required number', requiredNumber, ABSENT, FAILS],
    ['number', optionalNumber, null, null],
    ['number', optionalNumber, '1500', FAILS],
    ['number or 0', numberOr0, ABSENT, 0],
    ['number or 0', numberOr0, true, FAILS],
    ['text number', textNumber, '1500', 1500],
    ['text number', textNumber, ' 1500.50 ', 1500.5],
    ['text number', textNumber, 1500, 1500],
    ['text number', textNumber, d(1500), 1500],
    ['text number', textNumber, '-2.5e3', -2500],
    ['text number', textNumber, '', null],
    ['text number', textNumber, 'abc', null],
    ['text number', textNumber, '1,200', null],
    ['text number', textNumber, true, null],
    ['text number', textNumber, ABSENT, null],
    ['text number or 0', textNumberOr0, 'abc', 0],
    ['text number or 0', textNumberOr0, ABSENT, 0],
    ['text number or 0', textNumberOr0, '2.5', 2.5],
    ['text number, 0 when missing', textNumber0WhenMissing, ABSENT, 0],
    ['text number, 0 when missing', textNumber0WhenMissing, 'abc', null],
    ['text number, 0 when missing', textNumber0WhenMissing, '12', 12],
    ['strict text number', strictTextNumber, ABSENT, FAILS],
    ['strict text number', strictTextNumber, 'abc', FAILS],
    ['strict text number', strictTextNumber, ' 250.50', 250.5],
    ['strict text number', strictTextNumber, 250, 250],
    ['strict text number or null', strictTextNumberOrNull, ABSENT, null],
    ['strict text number or null', strictTextNumberOrNull, '', FAILS],
    ['strict text number or null', strictTextNumberOrNull, '99', 99],
    ['number or text number', numberOrTextNumber, d(1200.5), 1200.5],
    ['number or text number', numberOrTextNumber, '1200.50', 1200.5],
    ['number or text number', numberOrTextNumber, '1,200', null],
    ['number or strict text number, or 0', numberOrStrictTextNumberOr0, ABSENT, 0],
    ['number or strict text number, or 0', numberOrStrictTextNumberOr0, '2.5', 2.5],
    ['number or strict text number, or 0', numberOrStrictTextNumberOr0, 'x', FAILS],
    ['whole number or text whole number', wholeOrTextWhole, 15, 15],
    ['whole number or text whole number', wholeOrTextWhole, '15', 15],
    ['whole number or text whole number', wholeOrTextWhole, '15.0', null],
    ['whole number or text whole number', wholeOrTextWhole, d(15), null],
    ['whole number or text whole number', wholeOrTextWhole, 'abc', null],
    ['whole number or strict text whole number, or 0', wholeOrStrictTextWholeOr0, ABSENT, 0],
    ['whole number or strict text whole number, or 0', wholeOrStrictTextWholeOr0, ' 42 ', 42],
    ['whole number or strict text whole number, or 0', wholeOrStrictTextWholeOr0, '4a', FAILS],
    ['whole number or strict text whole number, or 0', wholeOrStrictTextWholeOr0, d(4), FAILS],
    ['text whole number or 0', textWholeOr0, '7', 7],
    ['text whole number or 0', textWholeOr0, 7, 7],
    ['text whole number or 0', textWholeOr0, d(7), 0],
    ['text whole number or 0', textWholeOr0, '7.0', 0],
    ['text whole number or 0', textWholeOr0, ABSENT, 0],
    ['text', asText, 17, '17'],
    ['text', asText, -3, '-3'],
    ['text', asText, d(1500), '1500.0'],
    ['text', asText, d(2.5), '2.5'],
    ['text', asText, false, 'false'],
    ['text', asText, [1, 'a'], '[1,"a"]'],
    ['text', asText, ABSENT, null],
    ['text or D', asTextOr(''), ABSENT, ''],
    ['text or D', asTextOr(''), 5, '5'],
    ['date', date, '2024-05-01', '2024-05-01T00:00:00.000'],
    ['date', date, ABSENT, FAILS],
    ['date', date, '', FAILS],
    ['date', date, 20240501, FAILS],
    ['optional date', optionalDate, null, null],
    ['optional date', optionalDate, '2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z'],
    ['optional date', optionalDate, '01/05/2024', FAILS],
    ['tolerant date', tolerantDate, 'not a date', null],
    ['tolerant date', tolerantDate, 20240501, '2024-05-01T00:00:00.000'],
    ['tolerant date', tolerantDate, '2024-05-01T10:00:00+05:30', '2024-05-01T04:30:00.000Z'],
    ['date, or now when missing', dateOrNow, 'junk', FAILS],
    ['tolerant date, or now', tolerantDateOrNow, '2024-05-01', '2024-05-01T00:00:00.000'],
    ['list of whole numbers', listOf(int), [1, 2], [1, 2]],
    ['list of whole numbers', listOf(int), ABSENT, []],
    ['list of whole numbers', listOf(int), [1, '3'], FAILS],
    ['list of whole numbers', listOf(int), { 0: 1 }, FAILS],
    ['list of texts', listOf(text), [], []],
    ['list of texts, null when missing', listOfOrNull(text), ABSENT, null],
    ['list of texts, null when missing', listOfOrNull(text), ['a', 2], FAILS],
    ['list of texts, others left out', listKeeping(text), ['a', 2, null, { b: 'c' }, 'd'], ['a', 'd']],
    ['list of texts, others left out', listKeeping(text), ABSENT, []],
    ['list of texts, others left out', listKeeping(text), 'a', FAILS],
  ])('%s given %j reads %j', (_name, kind, raw, expected) => {
    // List kinds are compared by content, which `toEqual` does and `toBe` would not.
    expect(outcome(kind, raw)).toEqual(expected);
  });

  it.each([
    ['date, or now when missing', dateOrNow],
    ['tolerant date, or now', tolerantDateOrNow],
  ])('%s reads the current local time for a missing or unreadable value', (_name, kind) => {
    // `dateOrNow` falls back only for a missing value; the table above has it fail on "junk". The
    // tolerant kind must also fall back for unreadable values, here a text and a number that are
    // no dates.
    for (const raw of kind === dateOrNow ? [undefined] : [undefined, 'junk', 3]) {
      const value = kind.read(raw);
      expect(value.isUtc).toBe(false);
      // The clock moves on between the read and this check, so the two times need only lie within
      // a second of each other.
      expect(Math.abs(value.epochMilliseconds - Date.now())).toBeLessThan(1000);
    }
  });

  it('names what it found, never the value, in its failure', () => {
    // The matcher compares the whole message, whereas a plain string given to `toThrow` need only
    // occur somewhere in it. A message that went on to quote "secret" would therefore fail here.
    expect(() => required(int).read('secret')).toThrow(
      expect.objectContaining({ message: 'expected a whole number, got a text' }),
    );
    expect(() => required(int).read(undefined)).toThrow('missing');
    // 2 ** 60 is a whole number but lies above 2 ** 53 - 1, beyond which a JS number no longer
    // holds every whole number exactly. The message names the size as the reason, not the type.
    expect(() => required(int).read(2 ** 60)).toThrow(
      'expected a whole number, got a whole number too large',
    );
  });
});

describe('number texts', () => {
  // A whole floating number keeps its ".0", also inside an object, as `{"a":1.0}` shows. 1e21 is
  // already written with an exponent and gets no ".0" added.
  it.each([
    [0, '0'],
    [-12, '-12'],
    [d(12000), '12000.0'],
    [d(-0.5), '-0.5'],
    [d(1e21), '1e+21'],
    [1.5, '1.5'],
    [true, 'true'],
    ['as is ', 'as is '],
    [{ a: d(1) }, '{"a":1.0}'],
  ])('the text form of %j is %j', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  // The columns are the input, its decimal reading and its whole reading. A point or an exponent
  // rules out a whole number even where the value is whole: "15.0" is 15 as a decimal and null as
  // a whole number. Unlike the form reader, neither parser takes ".5" or "5.".
  it.each([
    ['12', 12, 12],
    [' -7 ', -7, -7],
    ['+3', 3, 3],
    ['15.0', 15, null],
    ['2e3', 2000, null],
    ['1.5E-2', 0.015, null],
    ['.5', null, null],
    ['5.', null, null],
    ['1,200', null, null],
    ['', null, null],
    ['0x10', null, null],
    ['Infinity', null, null],
    ['9007199254740993', 9007199254740992, null],
  ])('%j parses as decimal %j and as whole number %j', (input, decimal, whole) => {
    expect(parseDecimal(input)).toBe(decimal);
    // "9007199254740993" is 2 ** 53 + 1, which a double cannot hold. The decimal reading rounds it
    // to 9007199254740992, but the whole reading gives null instead of a neighbouring number.
    expect(parseWhole(input)).toBe(whole);
  });
});
