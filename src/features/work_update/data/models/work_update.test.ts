/*
 * Pins down how WorkUpdate and WorkUpdateMaterial read loosely typed JSON and what they write
 * back. Single values of the wrong kind are converted or replaced by a default, while a list or
 * object of the wrong shape makes reading fail. The last group runs shared property checks on both
 * records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodeJson, JsonDouble } from '../../../../core/json/codec';
import { DateTime } from '../../../../core/json/record';
import { type CheckedRecord, expectReaderTotal, expectRoundTrip } from '../../../../test/records';
import { WorkUpdate } from './work_update';
import { WorkUpdateMaterial } from './work_update_material';

// Runs after a failed test too, so a frozen clock can't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('WorkUpdate', () => {
  // JsonDouble marks a number as a double, so 11 becomes "11.0" rather than "11". The absent work
  // type reads as an empty text.
  it('reads ids and names as text, whatever kind they come in', () => {
    const update = WorkUpdate.fromJson({
      id: 9,
      work_id: 40,
      project_id: new JsonDouble(11),
      work_name: true,
    });
    expect(update).toMatchObject({
      id: '9',
      workId: '40',
      projectId: '11.0',
      workName: 'true',
      workType: '',
    });
    expect(update.toJson()).toMatchObject({ id: '9', work_id: '40', project_id: '11.0', work_name: 'true' });
  });

  // Text is trimmed and must be a whole number. A double gives 0 even when its value is whole, as
  // JsonDouble(6) shows.
  it.each([
    ['8', 8],
    [' 12 ', 12],
    [6, 6],
    [new JsonDouble(6), 0],
    ['6.5', 0],
    ['many', 0],
  ])('reads a labour count of %j as %j', (count, expected) => {
    expect(WorkUpdate.fromJson({ number_of_labours: count }).numberOfLabours).toBe(expected);
  });

  it('reads the current time for a missing or unreadable creation time, and null for an unreadable update time', () => {
    // The clock is frozen so the fallback time can be compared exactly. Date counts months from 0
    // and DateTime.local from 1, so 4 and 5 both mean May.
    vi.useFakeTimers({ now: new Date(2024, 4, 1, 9, 30) });
    const update = WorkUpdate.fromJson({ created_at: 'today', updated_at: 'later' });
    expect(update.createdAt.equals(DateTime.local(2024, 5, 1, 9, 30))).toBe(true);
    expect(update.updatedAt).toBeNull();
    expect(WorkUpdate.fromJson({}).createdAt.equals(DateTime.local(2024, 5, 1, 9, 30))).toBe(true);
  });

  it('has empty lists without "materials" and "photo_urls", and writes them as such', () => {
    const update = WorkUpdate.fromJson({ materials: null });
    expect(update).toMatchObject({ materials: [], photoUrls: [] });
    // Comparing the encoded text also fixes the order in which the two keys are written.
    expect(encodeJson(update.toJson())).toContain('"materials":[],"photo_urls":[]');
  });

  it('reads and writes its materials, and leaves out a photo address that is no text', () => {
    // The 3 and the null are dropped without an error, whereas the empty material object is kept
    // and filled with defaults.
    const update = WorkUpdate.fromJson({
      materials: [{ material_name: 'Cement', quantity: '12.5', unit: 'bag' }, {}],
      photo_urls: ['uploads/a.jpg', 3, null, 'uploads/b.jpg'],
    });
    expect(update.photoUrls).toEqual(['uploads/a.jpg', 'uploads/b.jpg']);
    expect(encodeJson(update.toJson().materials)).toBe(
      '[{"material_name":"Cement","quantity":12.5,"unit":"bag"},{"material_name":"","quantity":0.0,"unit":null}]',
    );
  });

  // The message names the key and, for a list entry, its index, so the bad part of a response can
  // be found.
  it.each([
    [{ materials: { material_name: 'Cement' } }, '"materials": expected a list, got an object'],
    [{ materials: ['Cement'] }, '"materials"[0]: expected an object, got a text'],
    [{ photo_urls: 'uploads/a.jpg' }, '"photo_urls": expected a list, got a text'],
  ])('fails on %j', (json, message) => {
    expect(() => WorkUpdate.fromJson(json)).toThrow(message);
  });
});

describe('WorkUpdateMaterial', () => {
  it.each([
    [{}, 0],
    [{ quantity: '2.5' }, 2.5],
    [{ quantity: 'some' }, 0],
    [{ quantity: 4 }, 4],
  ])('reads the quantity of %j as %j', (json, quantity) => {
    expect(WorkUpdateMaterial.fromJson(json).quantity).toBe(quantity);
  });
});

describe('work update record properties', () => {
  // A record added to this list gets both property checks below.
  const readers: [string, CheckedRecord][] = [
    ['WorkUpdate', WorkUpdate],
    ['WorkUpdateMaterial', WorkUpdateMaterial],
  ];
  it.each(readers)('%s reads any JSON object without failing otherwise', (_name, cls) =>
    expectReaderTotal(cls),
  );
  it.each(readers)('%s reads back what it writes', (_name, cls) => expectRoundTrip(cls));
});
