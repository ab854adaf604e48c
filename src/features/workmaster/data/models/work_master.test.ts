/*
 * Checks the JSON that a `WorkMaster` writes and reads, above all that absent values travel as
 * explicit nulls.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../../../core/json/codec';
import { expectReaderTotal, expectRoundTrip } from '../../../../test/records';
import { WorkMaster } from './work_master';

describe('WorkMaster', () => {
  it('writes a new entry built from a name and a rate as all 7 keys', () => {
    // Compared as text because parsing would hide the difference between 45 and 45.0; the key
    // order is pinned too.
    expect(encodeJson(new WorkMaster({ workMasterName: 'Plastering', rate: 45 }))).toBe(
      '{"workmasterid":null,"workmaster_name":"Plastering","rate":45.0,"createdby":null,' +
        '"createdtimestamp":null,"modified_user":null,"modifiedtimestamp":null}',
    );
  });

  it('reads a missing rate as null and writes it back as null', () => {
    // Only the name is given, so the rate key is absent rather than null.
    const entry = WorkMaster.fromJson({ workmaster_name: 'Tiling' });
    expect(entry.rate).toBeNull();
    expect(entry.toJson()).toHaveProperty('rate', null);
  });

  it('reads any JSON object without failing otherwise', () => expectReaderTotal(WorkMaster));
  it('reads back what it writes', () => expectRoundTrip(WorkMaster));
});
