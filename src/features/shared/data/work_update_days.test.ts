/*
 * Checks how work updates are sorted into days and how days, times and materials are put into
 * words. The grouping cases compare short outlines of the groups, and the text cases compare the
 * finished labels. The time zone cases change `process.env.TZ`, which the whole process shares, so
 * it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decodeJson, JsonDouble, type JsonObject, type JsonValue } from '../../../core/json/codec';
import { dayTitle, groupByDay, materialChipLabel, orderDays, updateTimeText } from './work_update_days';

/**
 * Read while the file loads, before a test can change it; undefined when the environment sets no
 * zone.
 */
const zone = process.env.TZ;
/** Runs the rest of the test with the device's clock in a time zone. */
function deviceZone(name: string) {
  process.env.TZ = name;
}
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/** Each group as "<date>: <remarks of its updates in order>". */
const outline = (updates: JsonObject[]) =>
  groupByDay(updates).map(
    (group) => `${group.date}: ${group.updates.map((u) => String(u.remark)).join(', ')}`,
  );

describe('grouping by day', () => {
  it('puts the newest day first and the newest update of a day on top', () => {
    expect(
      outline([
        { remark: 'morning', created_at: '2025-03-05T09:00:00' },
        { remark: 'day before', created_at: '2025-03-04T10:00:00' },
        { remark: 'evening', created_at: '2025-03-05T17:30:00' },
      ]),
    ).toEqual(['2025-03-05: evening, morning', '2025-03-04: day before']);
  });

  it('lists updates without a readable time last, under "unknown"', () => {
    // Both undated updates share one group, where the order goes by the raw text of the time:
    // "05/03/2025 09:00" is still a text and comes before the update with none.
    expect(
      outline([
        { remark: 'none' },
        { remark: 'not ISO', created_at: '05/03/2025 09:00' },
        { remark: 'dated', created_at: '2025-03-01T08:00:00' },
      ]),
    ).toEqual(['2025-03-01: dated', 'unknown: not ISO, none']);
  });

  it('orders day groups by the text of their days, newest first, "unknown" last', () => {
    // By text alone "unknown" would come first, since "u" sorts after the digits and the order is
    // descending; its own rule puts it last.
    const groups = orderDays([{ date: 'unknown' }, { date: '2025-03-04' }, { date: '2025-12-01' }]);
    expect(groups.map((group) => group.date)).toEqual(['2025-12-01', '2025-03-04', 'unknown']);
  });

  it.each([
    // 01:00 in India is still the day before in UTC: the device's own day counts.
    ['Asia/Kolkata', '2025-03-05T01:00:00+05:30', '2025-03-05', '01:00 AM'],
    ['Asia/Kolkata', '2025-03-04T19:30:00Z', '2025-03-05', '01:00 AM'],
    ['UTC', '2025-03-05T01:00:00+05:30', '2025-03-04', '07:30 PM'],
    // A time without a zone is the device's time as written.
    ['America/New_York', '2025-03-05T01:00:00', '2025-03-05', '01:00 AM'],
  ])('in %s, %s is filed under %s at %s', (name, createdAt, day, time) => {
    // The zone has to be set before the two calls below, because each converts the time when it is
    // called. For example, 19:30 in UTC plus 5:30 is 01:00 on the next day in Kolkata.
    deviceZone(name);
    const update = { created_at: createdAt };
    expect(groupByDay([update])[0]?.date).toBe(day);
    expect(updateTimeText(update)).toBe(time);
  });
});

describe('texts', () => {
  // "March 5" is not the "unknown" key, so it gets as far as the date parser and falls back to the
  // same title when that gives null.
  it.each([
    ['2025-03-05', 'Wednesday, March 5, 2025'],
    ['unknown', 'Unknown Date'],
    ['March 5', 'Unknown Date'],
  ])('the day %j is titled %j', (date, title) => {
    expect(dayTitle(date)).toBe(title);
  });

  it.each([
    [{ created_at: '2025-03-05T17:30:00' }, '05:30 PM'],
    [{ created_at: '2025-03-05T09:05:00' }, '09:05 AM'],
    [{ created_at: '05/03/2025 09:00' }, 'N/A'],
    [{}, 'N/A'],
  ])('the time of %j reads %j', (update, text) => {
    expect(updateTimeText(update)).toBe(text);
  });

  // A plain 10 and 10.0 are the same JavaScript number, so `JsonDouble` carries the difference
  // that the label shows. The unit is never part of the label, and a null member counts as
  // missing, so the search goes on to the next key.
  it.each<[string, JsonValue, string]>([
    ['a whole quantity without a point', { material_name: 'Cement', quantity: 5, unit: 'bags' }, 'Cement: 5'],
    ['a floating quantity with one', decodeJson('{"name": "Cement", "quantity": 10.0}'), 'Cement: 10.0'],
    ['a quantity parsed from a text', { name: 'Cement', quantity: new JsonDouble(10) }, 'Cement: 10.0'],
    ['no name', { qty: new JsonDouble(2.5) }, 'Unknown: 2.5'],
    ['nothing at all', {}, 'Unknown: 0'],
    ['the later keys', { materialname: 'Sand', used_qty: 3 }, 'Sand: 3'],
    [
      'null members passed over',
      { name: null, material_name: 'Lime', quantity: null, total_quantity: 1 },
      'Lime: 1',
    ],
    ['a text quantity', { name: 'Sand', quantity: '2 bags' }, 'Sand: 2 bags'],
    ['a material that is only a text', 'Bricks', 'Bricks'],
  ])('a chip with %s reads %j', (_case, material, label) => {
    expect(materialChipLabel(material)).toBe(label);
  });
});
