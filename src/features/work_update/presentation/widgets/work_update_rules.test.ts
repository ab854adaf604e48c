/*
 * Pins how typed text turns into labour counts, materials and display texts, through tables of
 * input and expected output. The functions under test are called directly, with no rendering, so a
 * changed message or number format fails here first.
 */
import { describe, expect, it } from 'vitest';
import { WorkUpdateMaterial } from '../../data/models/work_update_material';
import { labourCount, labourError, materialOfEntry, photoSizeText, quantityText } from './work_update_rules';

describe('the labour count', () => {
  it.each([
    ['', 'Please enter number of labours'],
    ['0', 'Please enter a valid number'],
    ['00', 'Please enter a valid number'],
    ['1', null],
    ['007', null],
    ['25', null],
    ['1,200', null],
    ['1,5', 'Please enter a valid number'],
  ])('%j gives %j', (text, error) => {
    // A comma passes only as in "1,200"; "1,5" is refused. "00" fails because a count below 1 gets
    // the same message as text that is no number.
    expect(labourError(text)).toBe(error);
  });

  it('reads leading zeros away', () => {
    expect(labourCount('007')).toBe(7);
  });
});

describe('a material entered in the material form', () => {
  const FILL = 'Please fill material name and quantity';
  const VALID = 'Please enter a valid quantity greater than 0';
  it.each([
    ['', '5', 'bags', FILL],
    ['   ', '5', 'bags', FILL],
    ['Cement', '', 'bags', FILL],
    ['Cement', '0', 'bags', VALID],
    ['Cement', '0.0', 'bags', VALID],
    ['Cement', '.', 'bags', VALID],
    ['Cement', '1.2.3', 'bags', VALID],
  ])('%j, %j, %j is refused with %j', (name, quantity, unit, error) => {
    // The emptiness check runs before the number check, so "0" gets the second message, not the
    // first.
    expect(materialOfEntry(name, quantity, unit)).toEqual({ error });
  });

  it.each([
    [' Cement ', '10', ' bags ', { materialName: 'Cement', quantity: 10, unit: 'bags' }],
    ['Sand', '.5', '', { materialName: 'Sand', quantity: 0.5, unit: null }],
    ['Sand', '2.', '   ', { materialName: 'Sand', quantity: 2, unit: null }],
  ])('%j, %j, %j is added as %j', (name, quantity, unit, expected) => {
    const entry = materialOfEntry(name, quantity, unit);
    // A refused entry makes this expression `false`, which fails the match, so the narrowing
    // cannot hide an error result.
    expect('material' in entry && entry.material).toMatchObject(expected);
  });

  it.each([
    [5, 'bags', '5.0 bags'],
    [2.5, null, '2.5 units'],
  ])('%j %j shows as %j', (quantity, unit, text) => {
    expect(quantityText(new WorkUpdateMaterial({ materialName: 'Cement', quantity, unit }))).toBe(text);
  });
});

describe('the size of a photo', () => {
  it.each([
    [1_048_576, '1.0 MB'],
    [1_047_552, '1023.0 KB'],
    [102_400, '100.0 KB'],
    [0, '0.0 KB'],
    [null, 'Unknown'],
  ])('%j bytes read %j', (bytes, text) => {
    // The unit changes at 1024 KB: 1,047,552 / 1024 is 1023 and stays in KB, while 1,048,576 /
    // 1024 is 1024 and becomes 1.0 MB.
    expect(photoSizeText(bytes)).toBe(text);
  });
});
