/*
 * Pins down how the review and history forms turn the stored shapes of a work update into one
 * shape. The tables feed the same update to both functions and state where the results agree and
 * where they part, chiefly on missing values and older field names. Inputs whose number type
 * matters are built from JSON text, since a JavaScript literal cannot tell 10.0 from 10. The last
 * two tests cover what holds for both forms: the given update stays unchanged and nothing throws.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { decodeJson, JsonDouble, type JsonObject } from '../../../core/json/codec';
import { anyJson } from '../../../test/records';
import { normalizeHistoryUpdate, normalizeReviewUpdate } from './work_update_normalization';

/** An update as the backend's JSON text gives it, so that "10.0" stays a floating number. */
const update = (json: string) => decodeJson(json) as JsonObject;
/**
 * Expected quantities need this wrapper wherever the code gives a floating number; a plain 10
 * would not be equal to it.
 */
const double = (value: number) => new JsonDouble(value);

describe('materials', () => {
  // `JSON.stringify` in the first row quotes this text once more. Decoding the update removes that
  // outer layer, so the normaliser receives a text and has to decode the list itself.
  const list = '[{"material_name":"Cement","quantity":5,"unit":"bags"}]';
  // Each row holds a title, the JSON of the materials, the review result and the history result,
  // where "same" repeats the review one. In "Steel-rod-12mm - 4" the name grows past the first two
  // hyphens, because what follows them is not a number running to the end. A piece without a
  // separator keeps its whole text as the name, so "Tiles 40" gets the quantity 1, a plain number
  // and not a floating one.
  it.each([
    [
      'the JSON text of a list, taken as it is',
      JSON.stringify(list),
      [{ material_name: 'Cement', quantity: 5, unit: 'bags' }],
      [{ material_name: 'Cement', quantity: 5, unit: 'bags' }],
    ],
    [
      'a free text of pairs and a bare name',
      '"Cement - 10, Sand: 2.5; Bricks"',
      [
        { name: 'Cement', quantity: double(10) },
        { name: 'Sand', quantity: double(2.5) },
        { name: 'Bricks', quantity: 1 },
      ],
      'same',
    ],
    [
      'a name with separators of its own',
      '"Steel-rod-12mm - 4"',
      [{ name: 'Steel-rod-12mm', quantity: double(4) }],
      'same',
    ],
    ['a "|" separator', '"Tiles | 40"', [{ name: 'Tiles', quantity: double(40) }], 'same'],
    ['no separator', '"Tiles 40"', [{ name: 'Tiles 40', quantity: 1 }], 'same'],
    ['only separators', '",;,"', [], 'same'],
    ['only spaces', '"   "', '   ', []],
    [
      'the JSON text of an object, read as a free text',
      JSON.stringify('{"a": 1}'),
      [{ name: '{"a": 1}', quantity: 1 }],
      'same',
    ],
    ['an object holding "items"', '{"items": [{"name": "Sand"}]}', [{ name: 'Sand' }], 'same'],
    ['an object holding "data"', '{"items": 3, "data": [{"qty": 2}]}', [{ qty: 2 }], 'same'],
    ['an object holding neither as a list', '{"items": {"x": 1}}', { items: { x: 1 } }, 'same'],
    ['null', 'null', null, []],
    ['a list', '[{"qty": 1.5}]', [{ qty: double(1.5) }], 'same'],
  ])('%s', (_case, materials, review, history) => {
    const given = update(`{"materials": ${materials}}`);
    expect(normalizeReviewUpdate(given).materials).toEqual(review);
    expect(normalizeHistoryUpdate(given).materials).toEqual(history === 'same' ? review : history);
  });

  it('leaves absent materials absent in the review form and empty in the history form', () => {
    // `in` tells a missing key from one holding undefined, which reading the member could not; the
    // review form must not add the key.
    expect('materials' in normalizeReviewUpdate({})).toBe(false);
    expect(normalizeHistoryUpdate({}).materials).toEqual([]);
  });
});

describe('photos', () => {
  // A text is decoded as JSON first, so "12" becomes a number and gives no photos instead of one
  // named "12". The bare 7 was never a text and passes through as it is.
  it.each([
    ['a comma text, trimmed', '"uploads/a.jpg, uploads/b.jpg"', ['uploads/a.jpg', 'uploads/b.jpg']],
    ['the JSON text of a list', JSON.stringify('["a.jpg","b.jpg"]'), ['a.jpg', 'b.jpg']],
    ['the JSON text of a text', JSON.stringify('"a.jpg, b.jpg"'), ['a.jpg', 'b.jpg']],
    ['the JSON text of a number', '"12"', []],
    ['the JSON text of an object', JSON.stringify('{"a": 1}'), []],
    ['a blank text', '"  "', []],
    ['a list', '["x.jpg"]', ['x.jpg']],
    ['a number', '7', 7],
  ])('%s', (_case, photos, expected) => {
    const given = update(`{"photo_urls": ${photos}}`);
    expect(normalizeReviewUpdate(given).photo_urls).toEqual(expected);
    expect(normalizeHistoryUpdate(given).photo_urls).toEqual(expected);
  });

  // The location is used as it stands and comes first, while the name gets the folder put before
  // it. An empty text or a number is skipped, which leaves an empty list.
  it.each([
    [{ workimagelocation: 'work/x.jpg', workimagename: 'y.jpg' }, ['work/x.jpg', 'assets/projectwork/y.jpg']],
    [{ photo_urls: null, workimagename: 'y.jpg' }, ['assets/projectwork/y.jpg']],
    [{ workimagelocation: '', workimagename: 5 }, []],
  ])('reads the older image fields in the review form only: %j', (given, review) => {
    expect(normalizeReviewUpdate(given).photo_urls).toEqual(review);
    expect(normalizeHistoryUpdate(given).photo_urls).toEqual([]);
  });
});

describe('labour counts', () => {
  // The review form takes the first of three keys that is not null and does not try the next when
  // its text is no number, so "seven" gives null. The history form converts only a text under
  // `number_of_labours`. A floating 5 is neither a text nor a plain number, so the count stays
  // unset.
  it.each([
    [{ number_of_labours: '7' }, 7, 7],
    [{ number_of_labours: 'seven' }, null, null],
    [{ labours: 5 }, 5, undefined],
    [{ labours: '5' }, 5, undefined],
    [{ number_of_labours: null, no_of_labours: '3' }, 3, null],
    [{ number_of_labours: 4, labours: 9 }, 4, 4],
    [{ labours: double(5) }, undefined, undefined],
  ])('%j gives %j in the review form and %j in the history form', (given, review, history) => {
    expect(normalizeReviewUpdate(given as JsonObject).number_of_labours).toEqual(review);
    expect(normalizeHistoryUpdate(given as JsonObject).number_of_labours).toEqual(history);
  });
});

describe('times', () => {
  // A null time counts as missing. With neither key present the review form still writes
  // `created_at`, as null.
  it.each([
    [{ createdtimestamp: '2025-03-05T09:00:00' }, '2025-03-05T09:00:00'],
    [{ created_at: '2025-03-06T10:00:00', createdtimestamp: '2025-03-05T09:00:00' }, '2025-03-06T10:00:00'],
    [{ created_at: null, createdtimestamp: '2025-03-05T09:00:00' }, '2025-03-05T09:00:00'],
    [{}, null],
  ])('the review form takes the older time key where the newer one is missing: %j', (given, createdAt) => {
    expect(normalizeReviewUpdate(given).created_at).toEqual(createdAt);
  });

  it('leaves the time of the history form alone', () => {
    expect('created_at' in normalizeHistoryUpdate({ createdtimestamp: '2025-03-05T09:00:00' })).toBe(false);
  });
});

it('changes a copy and never the update given', () => {
  const given = update('{"materials": "Cement - 1", "photo_urls": "a.jpg", "labours": "2"}');
  // Each of the three members makes the normaliser write something, so a change made in place,
  // even an added key, would alter this text.
  const before = JSON.stringify(given);
  normalizeReviewUpdate(given);
  normalizeHistoryUpdate(given);
  expect(JSON.stringify(given)).toBe(before);
});

it('never throws, whatever the members hold', () => {
  // With no required keys, members may be missing in any combination. Random values would seldom
  // be a material list or a JSON text, so `materials` also gets texts with a ":1," in them and
  // `photo_urls` also gets valid JSON texts.
  const members = fc.record(
    {
      created_at: anyJson,
      createdtimestamp: anyJson,
      number_of_labours: anyJson,
      labours: anyJson,
      no_of_labours: anyJson,
      materials: fc.oneof(
        anyJson,
        fc.string().map((text) => `${text}:1,${text}`),
      ),
      photo_urls: fc.oneof(anyJson, fc.json()),
      workimagelocation: anyJson,
      workimagename: anyJson,
    },
    { requiredKeys: [] },
  );
  fc.assert(
    fc.property(members, (given) => {
      // No result is compared: a throw from either call is what makes the property fail.
      normalizeReviewUpdate(given as JsonObject);
      normalizeHistoryUpdate(given as JsonObject);
    }),
  );
});
