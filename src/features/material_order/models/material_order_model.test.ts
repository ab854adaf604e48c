/*
 * Pins down how the two order records turn backend JSON into fields and back again. Most reading
 * tests hand `fromJson` a map with just the key under test, since every other key may be missing
 * and then gives null or a default. A value can be accepted, become null or a default, or fail the
 * whole read with `RecordReadError`, and the tables show where those borders lie. Writing is
 * compared as encoded text where the form of a number matters, because 1200 and 1200.0 are the
 * same number in JavaScript.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, JsonDouble } from '../../../core/json/codec';
import { RecordReadError } from '../../../core/json/record';
import { expectReaderTotal, expectRoundTrip } from '../../../test/records';
import { MaterialOrder, MaterialOrderItem } from './material_order_model';

describe('MaterialOrder', () => {
  // These two ids are read leniently: what is no whole number becomes null and the order is still
  // read. Text is trimmed, so ' -7 ' gives -7, but '15.0' and the floating 15 both give null
  // although their value is whole.
  it.each([
    [15, 15],
    ['15', 15],
    [' -7 ', -7],
    ['15.0', null],
    [new JsonDouble(15), null],
    ['fifteen', null],
  ])('reads the order id and the vendor id %j as %j', (id, expected) => {
    expect(MaterialOrder.fromJson({ order_id: id }).orderId).toBe(expected);
    expect(MaterialOrder.fromJson({ vendor_id: id }).vendorId).toBe(expected);
  });

  it.each([
    [undefined, 0],
    [null, 0],
    [42, 42],
    ['42', 42],
  ])('reads the project id %j as %j', (id, expected) => {
    expect(MaterialOrder.fromJson({ project_id: id }).projectId).toBe(expected);
  });

  // The project id is strict where the order id is lenient. Missing or null gives 0, but a value
  // that is present and not whole fails the read: '42.0' throws here, while '15.0' as an order id
  // is just null.
  it.each(['4a', '42.0', new JsonDouble(42), true])('fails on the project id %j', (id) => {
    expect(() => MaterialOrder.fromJson({ project_id: id })).toThrow(RecordReadError);
  });

  it.each([
    [1200, 1200],
    [new JsonDouble(1200.5), 1200.5],
    ['1200.50', 1200.5],
    ['1,200', null],
    [true, null],
  ])('reads the total %j as %j', (amount, expected) => {
    expect(MaterialOrder.fromJson({ total_amount: amount }).totalAmount).toBe(expected);
  });

  it.each([
    [{}, 'pending'],
    [{ status: null }, 'pending'],
    [{ status: 'approved' }, 'approved'],
  ])('reads the status of %j as %j', (json, expected) => {
    expect(MaterialOrder.fromJson(json).status).toBe(expected);
  });

  // One bad value fails the whole order, however deep it sits: a single number among the photo
  // names, or the strict material id 'x1' inside one line.
  it.each([
    { status: 3 },
    { project_name: 12 },
    { order_date: 'today' },
    { bill_photos: 'a.jpg' },
    { vehicle_photos: ['a.jpg', 3] },
    { items: {} },
    { items: ['x'] },
    { items: [{ material_master_id: 'x1' }] },
  ])('fails on %j', (json) => {
    expect(() => MaterialOrder.fromJson(json)).toThrow(RecordReadError);
  });

  // The count covers every field of the record, so a field added to `MaterialOrder` has to raise
  // it.
  it('keeps a missing line list apart from an empty one, and writes all 24 keys', () => {
    const missing = MaterialOrder.fromJson({});
    expect(missing.items).toBeNull();
    const written = missing.toJson();
    expect(Object.keys(written)).toHaveLength(24);
    expect(written).toMatchObject({
      items: null,
      status: 'pending',
      project_id: 0,
      material_list_photos: null,
    });
    expect(MaterialOrder.fromJson({ items: [] }).toJson().items).toEqual([]);
  });

  it('writes amounts as floating numbers and dates as date texts', () => {
    const order = MaterialOrder.fromJson({
      order_id: '9',
      total_amount: '1200',
      order_date: '2024-05-01T10:00:00Z',
      items: [{ material_master_id: 3, requested_quantity: 10 }],
    });
    // Compared as text, since only there does the total '1200' show as 1200.0. The date also gains
    // its milliseconds on the way through.
    expect(encodeJson(order.toJson())).toContain(
      '"order_id":9,"project_id":0,"project_name":null,"client_name":null,' +
        '"order_date":"2024-05-01T10:00:00.000Z","total_amount":1200.0,',
    );
  });

  it('reads any JSON object without failing otherwise', () => expectReaderTotal(MaterialOrder));
  it('reads back what it writes', () => expectRoundTrip(MaterialOrder));
});

describe('MaterialOrderItem', () => {
  it('reads a line without name and quantity as "Unknown" and 0', () => {
    expect(MaterialOrderItem.fromJson({})).toMatchObject({
      materialMasterId: 0,
      materialName: 'Unknown',
      requestedQuantity: 0,
      confirmedQuantity: null,
    });
  });

  it.each([
    ['2.5', 2.5],
    [' 3 ', 3],
    [4, 4],
  ])('reads the requested quantity %j as %j', (quantity, expected) => {
    expect(MaterialOrderItem.fromJson({ requested_quantity: quantity }).requestedQuantity).toBe(expected);
  });

  // An empty text is not a missing quantity: without the key the line reads 0, but '' throws.
  it.each(['two', '', false])('fails on the requested quantity %j', (quantity) => {
    expect(() => MaterialOrderItem.fromJson({ requested_quantity: quantity })).toThrow(RecordReadError);
  });

  it('writes the requested quantity twice, as "quantity" too, and reads its own map back', () => {
    const line = new MaterialOrderItem({
      materialMasterId: 3,
      materialName: 'Cement',
      requestedQuantity: 10,
    });
    const text = encodeJson(line.toJson());
    expect(text).toBe(
      '{"item_id":null,"order_id":null,"material_master_id":3,"material_name":"Cement",' +
        '"requested_quantity":10.0,"quantity":10.0,"unit":null,"confirmed_quantity":null,' +
        '"unit_price":null,"tax_percentage":null,"item_amount":null}',
    );
    expect(MaterialOrderItem.fromJson(decodeJson(text))).toMatchObject({
      materialMasterId: 3,
      materialName: 'Cement',
      requestedQuantity: 10,
    });
  });

  // The copy goes one way. `toJson` fills "quantity" from the requested quantity, and a map that
  // holds only "quantity" therefore reads as 0.
  it('never reads "quantity"', () => {
    expect(MaterialOrderItem.fromJson({ quantity: 8 }).requestedQuantity).toBe(0);
  });

  describe('copyWith', () => {
    const line = MaterialOrderItem.fromJson({
      item_id: 1,
      order_id: 2,
      material_master_id: 3,
      material_name: 'Sand',
      requested_quantity: 10,
      unit: 'bag',
      confirmed_quantity: 9,
      unit_price: 40,
      tax_percentage: 18,
      item_amount: 360,
    });

    it('changes only the values given', () => {
      const copy = line.copyWith({ unitPrice: 45 });
      expect(copy).toBeInstanceOf(MaterialOrderItem);
      expect(copy).not.toBe(line);
      // `toJson` wraps amounts in `JsonDouble`, so a plain 45 would not equal the written price.
      expect(copy.toJson()).toEqual({ ...line.toJson(), unit_price: new JsonDouble(45) });
    });

    // Since null means "keep", `copyWith` cannot clear a value: the amount stays 360 here.
    it('keeps a value when the change is null, and copies plainly without arguments', () => {
      expect(line.copyWith({ itemAmount: null, taxPercentage: 5 })).toMatchObject({
        itemAmount: 360,
        taxPercentage: 5,
      });
      expect(line.copyWith().toJson()).toEqual(line.toJson());
    });
  });

  it('reads any JSON object without failing otherwise', () => expectReaderTotal(MaterialOrderItem));
  it('reads back what it writes', () => expectRoundTrip(MaterialOrderItem));
});
