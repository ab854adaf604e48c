/*
 * Checks how a stock purchase is read from JSON and written back. Each case overlays a change on
 * one valid object, passes it to fromJson, and looks at a field, the thrown RecordReadError or the
 * encoded text; the last two cases hand the whole class to shared helpers.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, JsonDouble } from '../../../../core/json/codec';
import { RecordReadError } from '../../../../core/json/record';
import { expectReaderTotal, expectRoundTrip } from '../../../../test/records';
import { ProjectStock } from './project_stock';

const json = {
  project_id: 7,
  vendorid: 3,
  materialmasterid: 2,
  quantity: 3,
  price: 250,
  paid_status: 'paid',
  createdby: 'admin',
};

describe('ProjectStock', () => {
  it.each([
    [250, 250],
    [new JsonDouble(250.5), 250.5],
    ['250.50', 250.5],
    [' 12 ', 12],
  ])('reads the price %j as %j', (price, expected) => {
    expect(ProjectStock.fromJson({ ...json, price }).price).toBe(expected);
  });

  // An undefined price replaces the valid one in the spread, so it tests a missing value. A
  // JsonDouble of 3 fails although it is whole, because quantity must be an int. The id, timestamp
  // and modified_user keys are not written back, yet a malformed value in them still fails the
  // read.
  it.each([
    { price: undefined },
    { price: 'two hundred' },
    { quantity: new JsonDouble(3) },
    { createdby: undefined },
    { project_stock_id: 'x' },
    { createdtimestamp: 'today' },
    { modified_user: 1 },
  ])('fails on %j', (change) => {
    expect(() => ProjectStock.fromJson({ ...json, ...change })).toThrow(RecordReadError);
  });

  it('takes its project label from "client_name", never from "project_name"', () => {
    expect(ProjectStock.fromJson({ ...json, client_name: 'Asha' }).projectName).toBe('Asha');
    expect(ProjectStock.fromJson({ ...json, project_name: 'Tower' }).projectName).toBe('');
  });

  it('writes nine keys, the price as a floating number, without the label and material name', () => {
    const stock = ProjectStock.fromJson({
      ...json,
      price: '250',
      client_name: 'Asha',
      material_name: 'Sand',
    });
    expect(encodeJson(stock.toJson())).toBe(
      '{"project_id":7,"vendorid":3,"materialmasterid":2,"quantity":3,"price":250.0,' +
        '"paid_status":"paid","bill_image":null,"bill_image_location":null,"createdby":"admin"}',
    );
  });

  it('reads any JSON object without failing otherwise', () => expectReaderTotal(ProjectStock));
  it('reads back what it writes', () => expectRoundTrip(ProjectStock));
});
