/*
 * Checks how Vendor turns JSON into a record and back, with most weight on the amounts and on the
 * creation keys that are checked but not written.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, JsonDouble } from '../../../../core/json/codec';
import { RecordReadError } from '../../../../core/json/record';
import { expectReaderTotal, expectRoundTrip } from '../../../../test/records';
import { Vendor } from './vendor';

/**
 * Just the two required fields, so a failure comes from the key a case adds.
 */
const json = { vendor_name: 'Sri Traders', phone_number1: '9840011111' };

describe('Vendor', () => {
  it.each([
    ['1500.50', 1500.5],
    [' 200 ', 200],
    [1500, 1500],
    [new JsonDouble(99.5), 99.5],
  ])('reads the balance %j as %j and writes it as a floating number', (balance, expected) => {
    const vendor = Vendor.fromJson({ ...json, balance_amount: balance });
    expect(vendor.balanceAmount).toBe(expected);
    // Compares the encoded text, because 200 and 200.0 are the same number once parsed.
    expect(encodeJson(vendor.toJson())).toContain(`"balance_amount":${new JsonDouble(expected).toString()}`);
  });

  it.each([{ balance_amount: 'abc' }, { total_billed_amount: '' }])(
    'fails on an amount that is no number: %j',
    (amount) => {
      expect(() => Vendor.fromJson({ ...json, ...amount })).toThrow(RecordReadError);
    },
  );

  it('checks the creation keys but writes 17 keys without them', () => {
    const written = Vendor.fromJson({
      ...json,
      created_user: 'admin',
      createdtimestamp: '2024-05-01',
    }).toJson();
    // The 17 are the field entries of the record, written even when absent from the input;
    // photoUrl and the two validated keys add none.
    expect(Object.keys(written)).toHaveLength(17);
    expect(written).not.toHaveProperty('created_user');
    expect(() => Vendor.fromJson({ ...json, createdtimestamp: 'today' })).toThrow(RecordReadError);
  });

  it('reads any JSON object without failing otherwise', () => expectReaderTotal(Vendor));
  it('reads back what it writes', () => expectRoundTrip(Vendor));
});
