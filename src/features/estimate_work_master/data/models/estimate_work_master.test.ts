/*
 * Checks how an estimate work is read from and written to JSON, with one picked example and two
 * shared helpers that take the class.
 */
import { describe, expect, it } from 'vitest';
import { expectReaderTotal, expectRoundTrip } from '../../../../test/records';
import { EstimateWorkMaster } from './estimate_work_master';

describe('EstimateWorkMaster', () => {
  it('reads a work without "work_name" with an empty name and writes all 9 keys', () => {
    const work = EstimateWorkMaster.fromJson({ rate: 120, unit: 'sqft' });
    expect(work.workName).toBe('');
    // The 9 keys are the record's own five and the four audit ones.
    expect(Object.keys(work.toJson())).toHaveLength(9);
  });

  it('reads any JSON object without failing otherwise', () => expectReaderTotal(EstimateWorkMaster));
  it('reads back what it writes', () => expectRoundTrip(EstimateWorkMaster));
});
