/*
 * Checks how the JSON of a daily update becomes materials, photo addresses and a time, and how
 * bill amounts are added up. The update cases are JSON texts that pass through decodeJson first,
 * so both steps are exercised. Some odd input is tolerated, other input must throw.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../../../core/json/codec';
import { expenseTotal, materialText, readMinorWorkUpdate } from './minor_work_updates';

const update = (text: string) => readMinorWorkUpdate(decodeJson(text) as JsonObject);

describe('the daily updates of a minor work', () => {
  // Whole quantities stay bare while 1.5 becomes "1.50". A null quantity gives way to
  // quantity_used, even as text, and an empty unit leaves no trailing blank.
  it.each([
    ['{"material_name":"Cement","quantity":5,"unit":"bags"}', 'Cement - 5 bags'],
    ['{"material_name":"Cement","quantity":2.25}', 'Cement - 2.25'],
    ['{"material_name":"Cement","unit":"kg"}', 'Cement (kg)'],
    ['{"material_name":"Cement"}', 'Cement'],
    ['{"material_name":"Sand","quantity":null,"quantity_used":"3","unit":""}', 'Sand - 3'],
    ['{"quantity":1.5,"unit":"t"}', 'Unknown - 1.50 t'],
  ])('writes the material %s as "%s"', (material, line) => {
    const [read] = update(`{"id":1,"materials":[${material}]}`).materials;
    expect(materialText(read!)).toBe(line);
  });

  // A lone object counts as a list of one; entries that are not objects are skipped without losing
  // the rest.
  it.each([
    ['{"material_name":"Tiles"}', ['Tiles']],
    ['"Cement 5 bags"', []],
    ['[{"material_name":"A"},3,"x"]', ['A']],
  ])('reads the materials %s as %j', (materials, names) => {
    expect(update(`{"materials":${materials}}`).materials.map((m) => m.materialName)).toEqual(names);
  });

  it.each([
    ['["/assets/a.jpg",null,"","b.jpg"]', ['/assets/a.jpg', 'b.jpg']],
    ['"/assets/one.jpg"', ['/assets/one.jpg']],
    ['""', []],
  ])('reads the photos %s as %j', (photos, urls) => {
    expect(update(`{"photo_urls":${photos}}`).photoUrls).toEqual(urls);
  });

  it('keeps the time as written and tells a bad one', () => {
    expect(update('{"created_at":"2025-03-05T14:30:00"}').createdAt?.format('dd MMM yyyy · hh:mm a')).toBe(
      '05 Mar 2025 · 02:30 PM',
    );
    // A bad time reads as null instead of throwing, so the rest of the update survives.
    expect(update('{"created_at":"yesterday"}').createdAt).toBeNull();
  });

  // These numbers are strict: "7" is not converted and 1.5 is not cut to 1.
  it.each(['{"id":"7"}', '{"id":1.5}', '{"number_of_labours":"3"}'])('refuses the update %s', (text) => {
    expect(() => update(text)).toThrow();
  });

  it('adds up the bill amounts exactly, a missing one counting nothing, and refuses one that is no number', () => {
    const rows = decodeJson(
      '[{"billamount":100},{"billamount":null},{"billamount":250.5},{}]',
    ) as JsonObject[];
    // 100 + 250.5, with the null and the absent amount adding 0.
    expect(expenseTotal(rows)).toBe(350.5);
    expect(() => expenseTotal([{ billamount: '12' }])).toThrow();
  });
});
