/*
 * Holds the arithmetic and the sent JSON of estimation lines to worked figures, with neither page
 * nor backend. Lines are built by the `new…` functions from the few fields a case needs, the rest
 * keeping their defaults, so a default such as Numbers '1' takes part in the results. The
 * quantities feed the prices, the prices feed the totals, and the JSON is compared as encoded
 * text, because key order and the ".0" of whole decimals would be lost in a comparison of parsed
 * objects.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../../../core/json/codec';
import { mayBecomeFormNumber } from '../../../../core/json/form_number';
import { EstimateWorkMaster } from '../../../estimate_work_master/data/models/estimate_work_master';
import {
  estimationTotals,
  GST_PATTERN,
  materialJson,
  measurementQuantity,
  newMaterial,
  newMeasurement,
  newWork,
  NUMBER_PATTERN,
  rateLine,
  withMaster,
  withTypedTotalQuantity,
  workJson,
  workTotalQuantity,
} from './estimation_items';

describe('estimation lines', () => {
  it.each([
    ['all dimensions 0 or empty measure nothing', { numbers: '5', length: '0', width: '', depth: '' }, 0],
    ['a dimension left empty counts 1', { numbers: '4', length: '2.5' }, 10],
    ['an emptied Numbers counts 1', { numbers: '', length: '3', width: '2' }, 6],
    ['a typed Numbers of 0 gives 0', { numbers: '0', length: '3' }, 0],
    ['a length alone measures a run', { numbers: '2', length: '10', width: '0', depth: '0' }, 20],
    ['half-typed numbers read as meant', { numbers: '2.', length: '.5', width: '4' }, 4],
  ])('%s', (_, fields, quantity) => {
    // Fields a row leaves out stay '' and count as a dimension of 1: '2.' reads as 2 and '.5' as
    // 0.5, so the last row gives 2 × 0.5 × 4 = 4.
    expect(measurementQuantity(newMeasurement(fields))).toBe(quantity);
  });

  it('follows the measurements until a quantity is entered, and again once it is cleared', () => {
    const measured = newWork({
      measurements: [newMeasurement({ length: '2' }), newMeasurement({ numbers: '2', length: '2' })],
    });
    // The first line keeps the default Numbers of 1: 1 × 2 + 2 × 2 = 6.
    expect(workTotalQuantity(measured)).toBe(6);
    const entered = withTypedTotalQuantity(measured, '10', false);
    expect(workTotalQuantity(entered)).toBe(10);
    // The new form keeps an emptied field as it is; the dialog shows the sum at once.
    expect(withTypedTotalQuantity(entered, '', false).totalQuantity).toBe('');
    expect(withTypedTotalQuantity(entered, '', true).totalQuantity).toBe('6.00');
    // A typed 0 is the same as nothing entered, so the work counts its measured 6 although the
    // field keeps the text '0'.
    expect(workTotalQuantity(withTypedTotalQuantity(entered, '0', false))).toBe(6);
  });

  it('works out the totals: works alone, then works and materials with GST on top', () => {
    // The price is worked out from `enteredQuantity`; the `totalQuantity` text alone would count
    // nothing. 12.5 × 120 = 1500, plus the material's 500 is 2000, and 18 per cent of that adds
    // 360.
    const work = newWork({ enteredQuantity: 12.5, totalQuantity: '12.5', unitPrice: '120' });
    const material = newMaterial({ amount: '500' });
    expect(estimationTotals([work], [material], '18')).toEqual({ estimation: '1500.00', updated: '2360.00' });
    expect(estimationTotals([], [material], '')).toEqual({ estimation: '0.00', updated: '500.00' });
    // A half-typed amount counts as meant; one that is no number counts 0.
    expect(
      estimationTotals([], [newMaterial({ amount: '.5' }), newMaterial({ amount: '1.2.3' })], '0'),
    ).toEqual({
      estimation: '0.00',
      updated: '0.50',
    });
  });

  it('takes a picked master’s rate and unit, and keeps its own where the master has none', () => {
    const work = newWork({ unitPrice: '75', typeOfUnit: 'rft', enteredQuantity: 2 });
    const priced = withMaster(work, new EstimateWorkMaster({ workName: 'Tiling', rate: 99.5, unit: 'sqft' }));
    expect([priced.unitPrice, priced.typeOfUnit]).toEqual(['99.5', 'sqft']);
    // A master without a rate or unit must not wipe what was typed into the work before.
    const bare = withMaster(work, new EstimateWorkMaster({ workName: 'Misc' }));
    expect([bare.unitPrice, bare.typeOfUnit]).toEqual(['75', 'rft']);
    expect(rateLine(new EstimateWorkMaster({ workName: 'A', rate: 120, unit: 'sqft' }))).toBe(
      'Rate: ₹120.00 / sqft',
    );
    expect(rateLine(new EstimateWorkMaster({ workName: 'B' }))).toBe('Rate: ₹N/A ');
  });

  it('writes a work with its keys in order and decimals as decimals, the stored ids first on an update', () => {
    const master = new EstimateWorkMaster({ estimateWorkMasterId: 4, workName: 'Excavation' });
    const bare = newWork({ workMaster: master, unitPrice: '180' });
    expect(encodeJson(workJson(bare, false))).toBe(
      '{"estimate_work_master_id":4,"totalquantity":0.0,"totalprice":0.0,"typeofunit":"","unitprice":180.0,"remarks":"","measurements":[]}',
    );
    // The quantity is 1 × 2.25 = 2.25 and the price 22.5. The second line has no dimension and
    // adds 0, yet its emptied Numbers is still written as 1.0, and its missing row id as null.
    const stored = newWork({
      projectEstimationWorkId: 7,
      workMaster: master,
      unitPrice: '10',
      measurements: [
        newMeasurement({ projectEstimationMeasurementId: 3, length: '2.25' }),
        newMeasurement({ description: 'new', numbers: '' }),
      ],
    });
    expect(encodeJson(workJson(stored, true))).toBe(
      '{"projectestimationworkid":7,"estimate_work_master_id":4,"totalquantity":2.25,"totalprice":22.5,' +
        '"typeofunit":"","unitprice":10.0,"remarks":"","measurements":[' +
        '{"projectestimationmeasurementid":3,"description":"","numbers":1.0,"length":2.25,"width":0.0,"depth":0.0},' +
        '{"projectestimationmeasurementid":null,"description":"new","numbers":1.0,"length":0.0,"width":0.0,"depth":0.0}]}',
    );
    expect(encodeJson(materialJson(newMaterial()))).toBe('{"material_name":"","quantity":0.0,"amount":0.0}');
  });

  it.each([
    [NUMBER_PATTERN, '12.34', true],
    [NUMBER_PATTERN, '12.345', false],
    [NUMBER_PATTERN, '-5', false],
    [NUMBER_PATTERN, '.5', true],
    [GST_PATTERN, '18.55', true],
    [GST_PATTERN, '123', false],
    [GST_PATTERN, '18.555', false],
    [GST_PATTERN, '.5', true],
  ])('takes into its field under %j the text "%s": %s', (pattern, typed, taken) => {
    // The text is judged as a field's whole content, so a refused one is a keystroke that would
    // not get in.
    expect(mayBecomeFormNumber(typed, pattern)).toBe(taken);
  });
});
