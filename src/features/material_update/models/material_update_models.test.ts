/*
 * Reads small JSON objects through the fromJson of the four material records and checks the
 * fields, the failure text or the JSON text written back. The shared objects hold just the keys
 * their record cannot do without, so a case spreads one change over them and its result hangs on
 * that change alone. The records that are only read get no writing test; the stock row and the
 * received line are also written and read back.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, JsonDouble } from '../../../core/json/codec';
import { RecordReadError } from '../../../core/json/record';
import { expectReaderTotal, expectRoundTrip } from '../../../test/records';
import { MaterialReceived, MaterialReceivedItem } from './material_received_model';
import { MaterialStock, MaterialStockHistory } from './material_stock_model';

const history = { historyid: 1, materialmasterid: 2, createdtimestamp: '2024-05-01T10:00:00' };
/**
 * Both dates are required here, so taking out either one, or the id, is enough to make the read
 * fail.
 */
const batch = {
  receivedid: 5,
  receive_date: '2024-05-01',
  createdtimestamp: '2024-05-01T10:00:00',
};
const line = { receivedid: 5, materialmasterid: 2 };

describe('MaterialStock', () => {
  // The four keys that are read but never written are last_updated and the project and user keys.
  // The exact text also pins that an unset stockid goes out as null, not left out, and that a
  // quantity of 0 is written as 0.0.
  it('reads missing quantity, price and name as 0 and "", and writes six keys', () => {
    const stock = MaterialStock.fromJson({
      materialmasterid: 2,
      last_updated: '2024-05-01T10:00:00',
      project_id: 7,
      project_name: 'Tower',
      created_user: 'admin',
    });
    expect(stock).toMatchObject({ currentQuantity: 0, materialPrice: 0, materialName: '', projectId: 7 });
    expect(encodeJson(stock.toJson())).toBe(
      '{"stockid":null,"materialmasterid":2,"current_quantity":0.0,"material_name":"",' +
        '"material_price":0.0,"material_image":null}',
    );
  });

  // The second column is a part of the expected message. A whole value such as JsonDouble(2) is
  // still refused where an int is due.
  it.each([
    [{}, 'missing'],
    [{ materialmasterid: 2, current_quantity: '5' }, 'a text'],
    [{ materialmasterid: new JsonDouble(2) }, 'a floating number'],
    [{ materialmasterid: 2, last_updated: 'May' }, 'not one'],
  ])('fails on %j', (json, problem) => {
    expect(() => MaterialStock.fromJson(json)).toThrow(problem);
  });

  it('reads any JSON object without failing otherwise', () => expectReaderTotal(MaterialStock));
  it('reads back what it writes', () => expectRoundTrip(MaterialStock));
});

describe('MaterialStockHistory', () => {
  it('reads a missing change type and user as "" and missing quantities as 0', () => {
    expect(MaterialStockHistory.fromJson(history)).toMatchObject({
      previousQuantity: 0,
      newQuantity: 0,
      changeType: '',
      createdUser: '',
      reason: null,
    });
  });

  // An optional key may be missing but not of a wrong type: without material_name the row reads,
  // with the number 4 it fails. The message must name the key in quotes.
  it.each([
    ['historyid', { historyid: undefined }],
    ['materialmasterid', { materialmasterid: null }],
    ['createdtimestamp', { createdtimestamp: undefined }],
    ['material_name', { material_name: 4 }],
  ])('fails on a bad "%s" although it keeps only some of them', (key, change) => {
    expect(() => MaterialStockHistory.fromJson({ ...history, ...change })).toThrow(`"${key}"`);
  });

  it('reads any JSON object without failing otherwise', () => expectReaderTotal(MaterialStockHistory));
});

describe('MaterialReceived', () => {
  it('reads a batch without approval as null, and its totals as numbers', () => {
    expect(MaterialReceived.fromJson({ ...batch, total_quantity: 3 })).toMatchObject({
      approvalStatus: null,
      totalQuantity: 3,
      createdUser: '',
    });
    expect(MaterialReceived.fromJson({ ...batch, approval_status: 'approved' }).approvalStatus).toBe(
      'approved',
    );
  });

  // A total may be absent, yet the text '120' is not turned into a number.
  it.each([
    { receivedid: undefined },
    { receive_date: undefined },
    { createdtimestamp: null },
    { total_amount: '120' },
    { total_items: new JsonDouble(2) },
  ])('fails on %j', (change) => {
    expect(() => MaterialReceived.fromJson({ ...batch, ...change })).toThrow(RecordReadError);
  });

  it('reads any JSON object without failing otherwise', () => expectReaderTotal(MaterialReceived));
});

describe('MaterialReceivedItem', () => {
  // The default differs from the batch's null: loadReceivedList takes a batch without approval as
  // "new", while a line without one is "pending" and so fails isNewStatus.
  it('reads a line without approval as "pending", under its run-together key only', () => {
    expect(MaterialReceivedItem.fromJson(line).approvalStatus).toBe('pending');
    expect(MaterialReceivedItem.fromJson({ ...line, approval_status: 'approved' }).approvalStatus).toBe(
      'pending',
    );
    expect(MaterialReceivedItem.fromJson({ ...line, approvalstatus: 'approved' }).approvalStatus).toBe(
      'approved',
    );
  });

  // One wrong element, as in [1], fails the whole photo list.
  it.each([
    { approval_date: 'yesterday' },
    { approved_by: 3 },
    { order_id: '4' },
    { quantity: '2' },
    { vehicle_photos: [1] },
    { receivedid: undefined },
  ])('fails on %j', (change) => {
    expect(() => MaterialReceivedItem.fromJson({ ...line, ...change })).toThrow(RecordReadError);
  });

  // The input sets each key marked as never written, so one that slipped into the writer would
  // change the exact text below.
  it('writes the seven keys of a new line, never the values the backend adds', () => {
    const full = MaterialReceivedItem.fromJson({
      ...line,
      itemid: 9,
      projectid: 7,
      quantity: 2,
      vehicle_photos: ['v.jpg'],
      bill_photos: ['b.jpg'],
      material_name: 'Sand',
      material_price: 40,
      project_name: 'Tower',
      vendor_name: 'Sri Traders',
      vendor_phone: '98400',
      client_name: 'Asha',
      approvalstatus: 'approved',
      created_by_name: 'Ravi',
    });
    expect(encodeJson(full.toJson())).toBe(
      '{"receivedid":5,"projectid":7,"vendorid":null,"materialmasterid":2,"quantity":2.0,' +
        '"total_amount":null,"notes":null}',
    );
  });

  it('reads any JSON object without failing otherwise', () => expectReaderTotal(MaterialReceivedItem));
  it('reads back what it writes', () => expectRoundTrip(MaterialReceivedItem));
});
