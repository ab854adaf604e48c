/*
 * Pins down how a subcontractor is read from JSON and written back: which amounts are refused, how
 * many keys are written and that a round trip keeps the record.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../../../core/json/record';
import { expectReaderTotal, expectRoundTrip } from '../../../../test/records';
import { Subcontractor } from './subcontractor';

/**
 * Holds just the two required texts, so each test adds only what it checks.
 */
const json = { subcontractor_name: 'Ravi Works', phone_number1: '9840034567' };

describe('Subcontractor', () => {
  it('fails on an amount given as the text of a number, which a vendor would read', () => {
    expect(() => Subcontractor.fromJson({ ...json, balance_amount: '1500' })).toThrow(RecordReadError);
    expect(Subcontractor.fromJson({ ...json, balance_amount: 1500 }).balanceAmount).toBe(1500);
  });

  it('writes 22 keys', () => {
    expect(Object.keys(Subcontractor.fromJson(json).toJson())).toHaveLength(22);
  });

  it('reads any JSON object without failing otherwise', () => expectReaderTotal(Subcontractor));
  it('reads back what it writes', () => expectRoundTrip(Subcontractor));
});
