/*
 * Pins down when two rooms count as equal, and that reading and writing JSON keep a room's value.
 * One full JSON object serves as the base; the tests change or drop a single field of it and
 * compare the result with the base.
 */
import { describe, expect, it } from 'vitest';
import { Client } from '../../../client/data/models/client';
import { expectReaderTotal, expectRoundTrip } from '../../../../test/records';
import { HomeMaster } from './home_master';

const json = {
  id: 4,
  room_name: 'Kitchen',
  description: 'Modular',
  is_active: true,
  created_by: 'admin',
  created_at: '2024-05-01T10:00:00',
  updated_by: 'office',
  updated_at: '2024-05-02T10:00:00Z',
};

describe('HomeMaster', () => {
  it('compares two rooms read from the same object as equal, with equal hashes', () => {
    const a = HomeMaster.fromJson(json);
    const b = HomeMaster.fromJson(json);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // The last case adds one microsecond, which a JavaScript Date with its millisecond steps could
  // not hold. The "created_at" case keeps the digits and only adds the "Z".
  it.each([
    { id: 5 },
    { room_name: 'Hall' },
    { description: null },
    { is_active: false },
    { is_active: null },
    { created_by: 'other' },
    { created_at: '2024-05-01T10:00:00Z' },
    { updated_by: null },
    { updated_at: '2024-05-02T10:00:00.000001Z' },
  ])('tells rooms apart that differ in one field: %j', (change) => {
    expect(HomeMaster.fromJson(json).equals(HomeMaster.fromJson({ ...json, ...change }))).toBe(false);
  });

  it('tells a room without "is_active" from one with false', () => {
    // Takes the key out altogether, where the table above sets it to null.
    const { is_active: _active, ...withoutFlag } = json;
    expect(HomeMaster.fromJson(withoutFlag).equals(HomeMaster.fromJson({ ...json, is_active: false }))).toBe(
      false,
    );
  });

  it('never equals a record of another class', () => {
    // Shares the name "Kitchen" with the room, so a matching text is not enough for equality.
    const client = Client.fromJson({ client_name: 'Kitchen', phone_number1: '1' });
    expect(HomeMaster.fromJson(json).equals(client)).toBe(false);
  });

  it('reads any JSON object without failing otherwise', () => expectReaderTotal(HomeMaster));
  it('reads back what it writes, equal by value', () => expectRoundTrip(HomeMaster));
});
