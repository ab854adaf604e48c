/*
 * Checks how stored rights are read and written back: the fallback from "view" to "read", the
 * refusal of malformed input, the key order and absent fields. Most flag cases go through
 * `UserRights.fromJson`, so the nesting is covered too, and shared helpers then run over the three
 * record classes.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../../../core/json/record';
import { expectReaderTotal, expectRoundTrip } from '../../../../test/records';
import { AccountUser, ScreenPermission, UserRights } from './user_rights';

describe('UserRights and ScreenPermission', () => {
  // "read" counts only when "view" is missing or null: a stored `view: false` wins over `read:
  // true`. Write without view is kept as read, since the tick rules belong to the editor.
  it.each([
    [{ read: true }, { view: true, write: false }],
    [
      { view: null, read: true },
      { view: true, write: false },
    ],
    [
      { view: false, read: true },
      { view: false, write: false },
    ],
    [{ write: true }, { view: false, write: true }],
  ])('reads the flags %j and writes them back as %j', (flags, written) => {
    const rights = UserRights.fromJson({ userid: 'u', permissions: { Clients: flags } });
    expect(rights.permissions.get('Clients')?.toJson()).toEqual(written);
  });

  it.each([
    ['a flag given as text', { userid: 'u', permissions: { Clients: { view: 'true' } } }],
    ['an entry that is no object', { userid: 'u', permissions: { Clients: true } }],
    ['a missing login id', { permissions: {} }],
  ])('fails the whole read on %s', (_, json) => {
    expect(() => UserRights.fromJson(json)).toThrow(RecordReadError);
  });

  it('keeps the keys in the order read, and an answer without permissions has none', () => {
    const rights = UserRights.fromJson({ userid: 'u', permissions: { b: {}, a: {}, 'b:Edit': {} } });
    expect([...rights.permissions.keys()]).toEqual(['b', 'a', 'b:Edit']);
    expect(UserRights.fromJson({ userid: 'u' }).permissions.size).toBe(0);
    // The two created fields are written even when absent, unlike the `whenPresent` fields of
    // `AccountUser`.
    expect(Object.keys(UserRights.fromJson({ userid: 'u' }).toJson())).toEqual([
      'userid',
      'permissions',
      'created_user',
      'createdtimestamp',
    ]);
  });

  it('leaves an absent account type of an account user absent', () => {
    expect(AccountUser.fromJson({ userid: 'u' }).toJson()).toEqual({ userid: 'u' });
  });

  it.each([ScreenPermission, UserRights, AccountUser])(
    'reads any JSON object without failing otherwise: %o',
    (cls) => expectReaderTotal(cls),
  );
  it.each([ScreenPermission, UserRights, AccountUser])('reads back what it writes: %o', (cls) =>
    expectRoundTrip(cls),
  );
});
