/*
 * Checks value equality and its hash together. Pairs of values go through `valueEquals` in both
 * directions, and the pairs expected equal must also hash alike. Records read with `fromJson` then
 * show that equality depends on the class as well as on the field values. Room compares by value
 * because it hands both methods to the record helpers, while Twin takes over its rows without
 * them.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble } from './codec';
import { DateTime } from './date_time';
import { recordEquals, recordHash, valueEquals, valueHash } from './equality';
import { defineRecord, field, int, listOf, optional, optionalDate, text } from './record';

class Room extends defineRecord(
  field('id', 'id', optional(int)),
  field('name', 'name', optional(text)),
  field('at', 'at', optionalDate),
  field('tags', 'tags', listOf(text)),
) {
  /**
   * `valueEquals` calls this method only on an object that has `hashCode` too; with either one
   * missing, two Rooms would be equal only when identical.
   */
  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }
  hashCode(): number {
    return recordHash(this);
  }
}

class Twin extends defineRecord(...Room.table.rows) {}

const plain = { a: 1 };

describe('valueEquals and valueHash', () => {
  it.each<[unknown, unknown, boolean]>([
    [null, undefined, true],
    [null, 0, false],
    [3, new JsonDouble(3), true],
    [0, -0, true],
    [3, '3', false],
    ['a', 'a', true],
    [true, 1, false],
    [DateTime.utc(2024, 5, 1), DateTime.utc(2024, 5, 1), true],
    [DateTime.utc(2024, 5, 1), DateTime.utc(2024, 5, 1).toLocal(), false],
    [[1, [2, 'x']], [1, [2, 'x']], true],
    [[1, 2], [2, 1], false],
    [new Set([1, 2]), new Set([2, 1]), true],
    [new Set([1]), new Set([1, 2]), false],
    [new Map([['a', [1]]]), new Map([['a', [1]]]), true],
    [new Map([['a', 1]]), new Map([['b', 1]]), false],
    [{ a: [1], b: null }, { b: null, a: [new JsonDouble(1)] }, true],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [plain, plain, true],
    [new Date(0), new Date(0), false],
  ])('%j and %j are equal: %s', (a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    // `valueEquals` may choose its branch by the first argument alone, as it does for date-times,
    // so the swapped call checks that the order makes no difference.
    expect(valueEquals(b, a)).toBe(equal);
    // Unequal values may share a hash, so hashes are compared for equal pairs only.
    if (equal) expect(valueHash(a)).toBe(valueHash(b));
  });
});

describe('records compared by value', () => {
  const json = { id: 1, name: 'Hall', at: '2024-05-01T10:00:00Z', tags: ['a'] };

  it('are equal with equal hashes when read from the same object', () => {
    const a = Room.fromJson(json);
    const b = Room.fromJson(json);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // The `at` change leaves the millisecond alone and moves only `microsecond`, from 0 to 1.
  it.each([
    { id: 2 },
    { name: 'Kitchen' },
    { name: null },
    { at: '2024-05-01T10:00:00.000001Z' },
    { tags: ['a', 'b'] },
  ])('differ once one field differs: %j', (change) => {
    expect(Room.fromJson(json).equals(Room.fromJson({ ...json, ...change }))).toBe(false);
  });

  it('never equal null, another class of the same shape, or a record compared by identity', () => {
    const room = Room.fromJson(json);
    expect(room.equals(null)).toBe(false);
    expect(room.equals(Twin.fromJson(json))).toBe(false);
    // A Twin is neither value-compared nor a plain object, so two with the same fields stay
    // unequal.
    expect(valueEquals(Twin.fromJson(json), Twin.fromJson(json))).toBe(false);
    expect(valueEquals([room], [Room.fromJson(json)])).toBe(true);
  });
});
