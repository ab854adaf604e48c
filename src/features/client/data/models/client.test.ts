/*
 * Checks how the Client record reads and writes JSON: which keys it writes, which it only
 * validates, and that reading fails solely with the record error.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../../../core/json/record';
import { expectReaderTotal, expectRoundTrip } from '../../../../test/records';
import { Client } from './client';

const json = {
  clientid: 3,
  client_name: 'Asha',
  phone_number1: '9840045678',
  photo_location: '/assets/client/3.jpg',
  createdby: 'admin',
  createdtimestamp: '2024-05-01T10:00:00',
  modified_user: 'office',
  modifiedtimestamp: '2024-05-02T10:00:00Z',
};

describe('Client', () => {
  it('checks the audit keys it does not keep, and never writes them or the photo address', () => {
    const client = Client.fromJson(json);
    client.photoUrl = 'http://localhost:9000/assets/client/3.jpg';
    const written = client.toJson();
    // The 14 are the keys declared with field(), in that order. The input holds only five of them,
    // so absent optional ones are written too, while display and validated entries are left out.
    expect(Object.keys(written)).toHaveLength(14);
    expect(Object.keys(written).at(-1)).toBe('createdby');
    expect(written).not.toHaveProperty('createdtimestamp');
    expect(written).not.toHaveProperty('photoUrl');
  });

  it.each([{ createdtimestamp: 'yesterday' }, { modifiedtimestamp: 20240502 }, { modified_user: 7 }])(
    'fails on a bad value under a key it only checks: %j',
    (change) => {
      expect(() => Client.fromJson({ ...json, ...change })).toThrow(RecordReadError);
    },
  );

  it('reads any JSON object without failing otherwise', () => expectReaderTotal(Client));
  it('reads back what it writes', () => expectRoundTrip(Client));
});
