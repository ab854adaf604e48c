/*
 * Checks the JSON form of a subcontractor's service: the id key that differs between reading and
 * writing, the defaults for missing numbers, and the round trip.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../../../core/json/codec';
import { expectReaderTotal, expectRoundTrip } from '../../../../test/records';
import { SubcontractorService } from './subcontractor_service';

describe('SubcontractorService', () => {
  it('reads its id from "subcontractorserviceid" and writes it as "serviceid"', () => {
    const service = SubcontractorService.fromJson({
      subcontractorserviceid: 8,
      subcontractorid: 2,
      workmasterid: 5,
    });
    expect(service.serviceId).toBe(8);
    // Compared as encoded text, anchored at the start, so the order of the first three keys is
    // fixed too.
    expect(encodeJson(service.toJson())).toMatch(/^\{"serviceid":8,"subcontractorid":2,"workmasterid":5,/);
    expect(service.toJson()).not.toHaveProperty('subcontractorserviceid');
    expect(Object.keys(service.toJson())).toHaveLength(11);
  });

  it('reads a missing size and price as 0 and writes them as 0.0', () => {
    const service = SubcontractorService.fromJson({ subcontractorid: 2, workmasterid: 5 });
    expect(service).toMatchObject({ cubicPerFeet: 0, price: 0 });
    // JavaScript has one value for 0 and 0.0, so the decimal form can be checked only in the
    // encoded text.
    expect(encodeJson(service.toJson())).toContain('"cubicperfeet":0.0,"price":0.0');
  });

  it('reads any JSON object without failing otherwise', () => expectReaderTotal(SubcontractorService));
  it('reads back what it writes', () => expectRoundTrip(SubcontractorService));
});
