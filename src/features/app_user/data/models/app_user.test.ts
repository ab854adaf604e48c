/*
 * Checks how AppUser reads, writes and copies a login: the defaults for absent fields, the input
 * it refuses, and the list of account types it hands out. The last two tests pass the class to
 * shared record helpers.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../../../core/json/record';
import { expectReaderTotal, expectRoundTrip } from '../../../../test/records';
import { AppUser } from './app_user';

describe('AppUser', () => {
  it('reads a bare login with the defaults and always writes the access fields', () => {
    const user = AppUser.fromJson({ userid: '9840012345' });
    expect(user).toMatchObject({ accountType: 'Office Staff', accessType: 'full', majorProjectIds: [] });
    // The access fields are written even at their default values, while those marked
    // `whenPresent`, such as the password, are left out when they have none.
    expect(user.toJson()).toEqual({
      userid: '9840012345',
      accounttype: 'Office Staff',
      access_type: 'full',
      major_project_ids: [],
      minor_project_ids: [],
    });
  });

  // Only the login id is required, and a number written as text is not converted: '3' fails the
  // whole record even beside a valid 1.
  it.each([
    ['a text in a project-id list', { userid: 'a', major_project_ids: [1, '3'] }],
    ['a missing login id', { accounttype: 'Client' }],
  ])('fails on %s', (_, json) => {
    expect(() => AppUser.fromJson(json)).toThrow(RecordReadError);
  });

  it('copies with the given fields and keeps the password when none is given', () => {
    const user = new AppUser({ accountUserId: 7, userId: 'old', password: 'secret', accountType: 'Client' });
    // Null means "not given" here, so a copy cannot clear the password.
    const copy = user.copyWith({ userId: 'new', accountType: 'Vendor', password: null });
    expect(copy).toBeInstanceOf(AppUser);
    expect(copy).toMatchObject({
      accountUserId: 7,
      userId: 'new',
      accountType: 'Vendor',
      password: 'secret',
    });
  });

  it('offers the ten account types in order, as a new list each time', () => {
    const types = AppUser.accountTypes;
    expect(types).toHaveLength(10);
    expect([types[0], types[9]]).toEqual(['Admin', 'Workers']);
    // Changes only the array this getter call returned; the next call spreads the constant into a
    // new one, still ten long.
    types.pop();
    expect(AppUser.accountTypes).toHaveLength(10);
  });

  it('reads any JSON object without failing otherwise', () => expectReaderTotal(AppUser));
  it('reads back what it writes', () => expectRoundTrip(AppUser));
});
