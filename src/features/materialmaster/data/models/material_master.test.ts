/*
 * Pins how a material record reads backend JSON and writes it back: absent fields take defaults, a
 * price of the wrong type is refused, and written records read back unchanged. The last two tests
 * hand the class to shared record checks.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../../../core/json/codec';
import { RecordReadError } from '../../../../core/json/record';
import { expectReaderTotal, expectRoundTrip } from '../../../../test/records';
import { MaterialMaster } from './material_master';

describe('MaterialMaster', () => {
  it('reads a material without name and price as "" and 0, and writes the price as 0.0', () => {
    const material = MaterialMaster.fromJson({ material_image: 'uploads/sand.jpg' });
    expect(material).toMatchObject({ materialName: '', materialPrice: 0, imageUrl: null });
    // Setting imageUrl shows that it is held for display alone: the JSON expected below has no key
    // for it.
    material.imageUrl = 'http://localhost:9000/uploads/sand.jpg';
    expect(encodeJson(material.toJson())).toBe(
      '{"materialmasterid":null,"material_name":"","material_price":0.0,"material_image":"uploads/sand.jpg",' +
        '"createdby":null,"createdtimestamp":null,"modified_user":null,"modifiedtimestamp":null}',
    );
  });

  it('fails on a price given as text', () => {
    expect(() => MaterialMaster.fromJson({ material_price: '250' })).toThrow(RecordReadError);
  });

  it('reads any JSON object without failing otherwise', () => expectReaderTotal(MaterialMaster));
  it('reads back what it writes', () => expectRoundTrip(MaterialMaster));
});
