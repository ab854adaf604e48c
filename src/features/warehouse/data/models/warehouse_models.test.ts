/*
 * Pins how the two warehouse records read backend JSON and write it back. An absent key takes its
 * default, while a value of the wrong type raises RecordReadError instead of being converted.
 * Where the exact JSON text matters, the written object goes through encodeJson, which shows rents
 * as decimals. Two shared helpers then run each record class through reading and round-trip
 * checks.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, JsonDouble } from '../../../../core/json/codec';
import { RecordReadError } from '../../../../core/json/record';
import { expectReaderTotal, expectRoundTrip } from '../../../../test/records';
import { WarehouseAsset } from './warehouse_asset';
import { WarehouseRental } from './warehouse_rental';

describe('WarehouseAsset', () => {
  it('reads an empty object as an available asset rented by the day, and writes all 12 keys', () => {
    // The 12 keys are the asset's own eight followed by the four audit rows. Comparing the whole
    // text fixes their order as well, and a rent of 0 has to appear as 0.0.
    const asset = WarehouseAsset.fromJson({});
    expect(asset).toMatchObject({ assetName: '', rentingUnit: 'day', rentAmount: 0, status: 'available' });
    expect(encodeJson(asset.toJson())).toBe(
      '{"assetid":null,"asset_name":"","asset_details":null,"location":null,"renting_unit":"day",' +
        '"rent_amount":0.0,"asset_photos":null,"status":"available","created_by":"",' +
        '"created_timestamp":null,"modified_user":null,"modified_timestamp":null}',
    );
  });

  // Each row breaks one field's type: a number among the photo names, a bare string for a list,
  // text for a number, a decimal for a whole-number id and an unreadable date. Defaults cover
  // absent values, not wrong ones, so 1.0 is refused as an id.
  it.each([
    { asset_photos: ['a.jpg', 3] },
    { asset_photos: 'a.jpg' },
    { rent_amount: '500' },
    { assetid: new JsonDouble(1) },
    { created_timestamp: 'today' },
  ])('fails on %j', (json) => {
    expect(() => WarehouseAsset.fromJson(json)).toThrow(RecordReadError);
  });

  it('reads any JSON object without failing otherwise', () => expectReaderTotal(WarehouseAsset));
  it('reads back what it writes', () => expectRoundTrip(WarehouseAsset));
});

describe('WarehouseRental', () => {
  it('reads an empty object as a pending rental starting at the moment of reading', () => {
    // An absent start date becomes the current time, so the clock is read on both sides of the
    // call and the result must lie between the two readings.
    const before = Date.now();
    const rental = WarehouseRental.fromJson({});
    const after = Date.now();
    expect(rental).toMatchObject({
      assetId: 0,
      renterId: 0,
      renterType: 'client',
      rentAmount: 0,
      rentStatus: 'in_rent',
      paymentStatus: 'unpaid',
      approvalStatus: 'pending',
    });
    expect(rental.rentStartDate.isUtc).toBe(false);
    expect(rental.rentStartDate.epochMilliseconds).toBeGreaterThanOrEqual(before);
    expect(rental.rentStartDate.epochMilliseconds).toBeLessThanOrEqual(after);
    // A local time is written with milliseconds and no trailing Z, unlike the UTC date in the next
    // test.
    expect(rental.toJson().rent_start_date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('writes a UTC start date back ending in Z', () => {
    const rental = WarehouseRental.fromJson({ rent_start_date: '2024-05-01T09:30:00Z' });
    expect(rental.toJson().rent_start_date).toBe('2024-05-01T09:30:00.000Z');
  });

  // Lookup is by exact key, so 'Client' and 'PAID' give "Unknown" because of their case alone. The
  // 'toString' row guards the own-property check: a plain index would find the function inherited
  // from Object.prototype.
  it.each([
    ['renter_type', 'client', 'renterTypeDisplayText', 'Client'],
    ['renter_type', 'subcontractor', 'renterTypeDisplayText', 'Subcontractor'],
    ['renter_type', 'Client', 'renterTypeDisplayText', 'Unknown'],
    ['rent_status', 'in_rent', 'statusDisplayText', 'In Rent'],
    ['rent_status', 'returned', 'statusDisplayText', 'Returned'],
    ['rent_status', 'overdue', 'statusDisplayText', 'Unknown'],
    ['payment_status', 'unpaid', 'paymentStatusDisplayText', 'Unpaid'],
    ['payment_status', 'paid', 'paymentStatusDisplayText', 'Paid'],
    ['payment_status', 'credit', 'paymentStatusDisplayText', 'Credit'],
    ['payment_status', 'PAID', 'paymentStatusDisplayText', 'Unknown'],
    ['payment_mode', 'cash', 'paymentModeDisplayText', 'Cash'],
    ['payment_mode', 'upi', 'paymentModeDisplayText', 'UPI'],
    ['payment_mode', 'netbanking', 'paymentModeDisplayText', 'Net Banking'],
    ['payment_mode', null, 'paymentModeDisplayText', 'Unknown'],
    ['payment_mode', 'toString', 'paymentModeDisplayText', 'Unknown'],
  ] as const)('shows %s %j as %s %j', (key, value, getter, expected) => {
    expect(WarehouseRental.fromJson({ [key]: value })[getter]).toBe(expected);
  });

  // Even an optional field such as the total rent refuses text, and a null inside a photo list
  // fails although a null list is accepted.
  it.each([
    { rent_amount: '500' },
    { total_rent_amount: '1500' },
    { renter_id: new JsonDouble(2) },
    { assetid: '4' },
    { rent_start_date: 'today' },
    { end_photos: [null] },
  ])('fails on %j', (json) => {
    expect(() => WarehouseRental.fromJson(json)).toThrow(RecordReadError);
  });

  it('reads the rent 500 and writes it as 500.0', () => {
    expect(encodeJson(WarehouseRental.fromJson({ rent_amount: 500 }).toJson())).toContain(
      '"rent_amount":500.0',
    );
  });

  it('writes the 19 keys up to "modified_timestamp", never the display values', () => {
    // All five display fields are given values, so their absence from the output comes from being
    // excluded on write and not from being empty. The 19 keys are 15 of the rental's own plus the
    // four audit rows.
    const written = WarehouseRental.fromJson({
      asset_name: 'Mixer',
      renting_unit: 'hour',
      renter_name: 'Asha',
      created_by_name: 'Ravi',
      created_by_type: 'Admin',
    }).toJson();
    const keys = Object.keys(written);
    expect(keys).toHaveLength(19);
    expect(keys[0]).toBe('rentalid');
    expect(keys.at(-1)).toBe('modified_timestamp');
  });

  it('reads any JSON object without failing otherwise', () => expectReaderTotal(WarehouseRental));
  it('reads back what it writes', () => expectRoundTrip(WarehouseRental));
});
