/*
 * Runs record classes built from field tables in both directions: decoded JSON in through
 * fromJson, JSON out through toJson. Sample nests Line and Flag, so a failure deep inside has to
 * surface with its whole path. The reader tests spread the keys under test over one small valid
 * object, while the writer tests share a single record. The last block passes Sample to shared
 * helpers and sends one record through the codec.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, JsonDouble } from './codec';
import {
  asTextOr,
  copyRecord,
  date,
  DateTime,
  defaulted,
  defineRecord,
  display,
  field,
  int,
  listOf,
  numberOr0,
  optional,
  optionalDate,
  optionalNumber,
  RecordReadError,
  recordMap,
  records,
  recordsOrNull,
  required,
  requiredNumber,
  text,
  textNumber0WhenMissing,
  tolerantDateOrNow,
  validated,
  writtenCopy,
} from './record';
import { expectReaderTotal, expectRoundTrip } from '../../test/records';

/**
 * Just amount has to be present, so { amount: 1 } reads as a line with name '', quantity 0 and
 * unit null. The quantity is read from requested_quantity and written under both that key and
 * "quantity".
 */
class Line extends defineRecord(
  field('name', 'name', defaulted(text, '')),
  field('amount', 'amount', requiredNumber),
  field('quantity', 'requested_quantity', numberOr0),
  writtenCopy('quantity', 'quantity'),
  field('unit', 'unit', optional(text)),
) {}

/**
 * The default 'no' applies once both "view" and "read" are missing. Writing uses "view" alone, so
 * { read: 'yes' } comes back out as {"view":"yes"}.
 */
class Flag extends defineRecord(field('view', 'view', defaulted(text, 'no'), { fallback: 'read' })) {}

/**
 * The order of the entries is the order of the written keys, which a writer test compares in full,
 * so adding or moving a written field changes that expectation too. A read needs a name, under
 * either of its keys, and started_at; the other entries accept a missing value.
 */
class Sample extends defineRecord(
  validated('sample_id', optional(int)),
  field('id', 'id', optional(int), { write: 'whenPresent' }),
  field('name', 'projectname', required(text), { fallback: 'project_name' }),
  field('count', 'count', defaulted(int, 0)),
  field('price', 'price', optionalNumber),
  field('total', 'total', textNumber0WhenMissing),
  field('mode', 'mode', asTextOr('Cash'), { writeAs: (mode) => mode.toLowerCase() }),
  field('serviceId', 'subcontractorserviceid', optional(int), { writeKey: 'serviceid' }),
  field('clientName', 'client_name', optional(text), { write: 'never' }),
  display('photoUrl'),
  field('startedAt', 'started_at', date),
  field('endedAt', 'ended_at', optionalDate),
  field('seenAt', 'seen_at', tolerantDateOrNow),
  field('lines', 'lines', records(Line)),
  field('extraLines', 'extra_lines', recordsOrNull(Line)),
  field('tags', 'tags', listOf(text)),
  field('flags', 'flags', recordMap(Flag)),
  validated('modifiedtimestamp', optionalDate),
) {}

/**
 * seen_at is given although it may be missing, because a missing one reads as the current time and
 * two reads compared with each other could then differ.
 */
const minimal = {
  sample_id: 1,
  projectname: 'Tower',
  started_at: '2024-05-01T10:00:00',
  seen_at: '2024-05-02',
};

/**
 * Hands back the error so that tests can check its message. Errors of another type pass through,
 * and a read that succeeds throws as well, so a test cannot pass by accident.
 */
function readError(json: unknown): RecordReadError {
  try {
    Sample.fromJson(json);
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  throw new Error('read did not fail');
}

describe('record readers', () => {
  it('reads a key with the value null exactly like an absent key', () => {
    const nulls = Object.fromEntries(
      ['id', 'count', 'price', 'total', 'mode', 'ended_at', 'lines', 'extra_lines', 'tags', 'flags'].map(
        (k) => [k, null],
      ),
    );
    const fromAbsent = Sample.fromJson(minimal);
    const fromNull = Sample.fromJson({ ...minimal, ...nulls });
    expect(fromNull.toJson()).toEqual(fromAbsent.toJson());
    expect(fromNull).toMatchObject({
      id: null,
      count: 0,
      price: null,
      total: 0,
      mode: 'Cash',
      endedAt: null,
    });
    expect(fromNull).toMatchObject({ lines: [], extraLines: null, tags: [], flags: new Map() });
    // When both name keys are missing, the error names the fallback key, not the first one.
    expect(readError({ ...minimal, projectname: null }).message).toBe('"project_name": missing');
  });

  // A failure starts with an empty path and gains a step at each level outwards: "amount", then 1
  // for the list position, then "lines", printed as "lines"[1]."amount". JsonDouble(1) fails for
  // count because a floating number is not taken as whole, even when its value is.
  it.each([
    [{ count: new JsonDouble(1) }, '"count": expected a whole number, got a floating number'],
    [{ price: '12' }, '"price": expected a number, got a text'],
    [{ started_at: '2024-02-30' }, '"started_at": expected a date text, got a text that is not one'],
    [{ sample_id: 'x' }, '"sample_id": expected a whole number, got a text'],
    [{ modifiedtimestamp: 5 }, '"modifiedtimestamp": expected a date text, got a whole number'],
    [{ lines: {} }, '"lines": expected a list, got an object'],
    [{ lines: [{ amount: 1 }, 'x'] }, '"lines"[1]: expected an object, got a text'],
    [{ lines: [{ amount: 1 }, { amount: '2' }] }, '"lines"[1]."amount": expected a number, got a text'],
    [{ flags: { Clients: { view: 3 } } }, '"flags"."Clients"."view": expected a text, got a whole number'],
    [{ tags: ['a', null] }, '"tags"[1]: expected a text, got nothing'],
  ])('fails on %j with a message naming the key: %s', (change, message) => {
    expect(readError({ ...minimal, ...change }).message).toBe(message);
  });

  // A failure of the outermost value has no path, so the message starts directly with the problem;
  // the ^ checks that no key comes before it.
  it.each([null, 'text', 3, [minimal], new JsonDouble(1)])('fails on %j, which is no object', (json) => {
    expect(readError(json).message).toMatch(/^expected an object, got /);
  });

  it.each([
    [{ projectname: 'First', project_name: 'Second' }, 'First'],
    [{ project_name: 'Second' }, 'Second'],
    [{ projectname: null, project_name: 'Second' }, 'Second'],
  ])('reads the fallback key only when the first is missing: %j', (names, expected) => {
    // Takes projectname out of the base object, so that the row alone decides which name keys
    // exist.
    const { projectname: _first, ...rest } = minimal;
    expect(Sample.fromJson({ ...rest, ...names }).name).toBe(expected);
  });

  it('fails on a value of the wrong kind under the fallback key, and reads a default after it', () => {
    const { projectname: _first, ...rest } = minimal;
    expect(readError({ ...rest, project_name: 7 }).message).toBe(
      '"project_name": expected a text, got a whole number',
    );
    expect(Flag.fromJson({ read: 'yes' }).view).toBe('yes');
    expect(Flag.fromJson({}).view).toBe('no');
  });

  it('reads as the class it is taken from, also unbound', () => {
    class Special extends Sample {}
    // map calls the function without a receiver, so the class has to be settled when fromJson is
    // looked up on Special, not when it is called.
    const read = [minimal].map(Special.fromJson);
    expect(read[0]).toBeInstanceOf(Special);
    expect((read[0] as Special).name).toBe('Tower');
  });

  it('keeps no value for a validated key and never reads a display address', () => {
    const sample = Sample.fromJson({ ...minimal, photoUrl: 'http://x', modifiedtimestamp: '2024-05-01' });
    expect(sample.photoUrl).toBeNull();
    // The timestamp sent here is well formed, so its check passes, and still no property may
    // remain on the record.
    expect(Object.keys(sample)).not.toContain('modifiedtimestamp');
    expect(Object.keys(sample)).not.toContain('sampleId');
  });
});

describe('record writers', () => {
  // Read once and shared by the tests of this block. 'n/a' makes total null rather than 0, since 0
  // stands for a missing value and not for a text that does not parse.
  const sample = Sample.fromJson({
    ...minimal,
    id: 4,
    price: 12000,
    total: 'n/a',
    mode: 'UPI',
    subcontractorserviceid: 9,
    client_name: 'Asha',
    started_at: '2024-05-01T10:00:00.000001Z',
    lines: [{ name: 'Sand', amount: 2.5, requested_quantity: 10, unit: 'bag' }],
    flags: { Clients: { read: 'yes' } },
  });

  it('writes the keys in table order, in their written forms', () => {
    // Gives the display field a value, so that its absence from the keys below is not merely a
    // skipped null. client_name, read as 'Asha', is left out in the same way.
    sample.photoUrl = 'http://backend/photo.jpg';
    const written = sample.toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'projectname',
      'count',
      'price',
      'total',
      'mode',
      'serviceid',
      'started_at',
      'ended_at',
      'seen_at',
      'lines',
      'extra_lines',
      'tags',
      'flags',
    ]);
    // Comparing encoded text shows what comparing numbers would hide: price goes out as 12000.0
    // but count as 0. The date-only seen_at gains a midnight time, and started_at keeps its
    // microseconds.
    expect(encodeJson(written)).toBe(
      '{"id":4,"projectname":"Tower","count":0,"price":12000.0,"total":null,"mode":"upi","serviceid":9,' +
        '"started_at":"2024-05-01T10:00:00.000001Z","ended_at":null,"seen_at":"2024-05-02T00:00:00.000",' +
        '"lines":[{"name":"Sand","amount":2.5,"requested_quantity":10.0,"quantity":10.0,"unit":"bag"}],' +
        '"extra_lines":null,"tags":[],"flags":{"Clients":{"view":"yes"}}}',
    );
  });

  it('leaves out a key written only when present once its value is null', () => {
    expect(Object.keys(new Sample({ ...sample, id: null }).toJson())).not.toContain('id');
  });

  it('builds records from named fields, nullable ones left out as null', () => {
    const built = new Sample({
      name: 'Villa',
      count: 2,
      total: null,
      mode: 'Cash',
      startedAt: DateTime.utc(2024, 1, 2),
      seenAt: DateTime.local(2024, 1, 3),
      lines: [],
      tags: ['a'],
      flags: new Map(),
    });
    expect(built).toMatchObject({ id: null, price: null, photoUrl: null, extraLines: null });
    expect(built.toJson()).toMatchObject({ projectname: 'Villa', started_at: '2024-01-02T00:00:00.000Z' });
  });

  it('copies a record with the given fields replaced and null changes ignored', () => {
    // Since null means no change here, a copy cannot clear a field; the test that needs a null id
    // goes through the constructor instead.
    const copy = copyRecord(sample, { count: 5, name: null, price: undefined });
    expect(copy).toBeInstanceOf(Sample);
    expect(copy).toMatchObject({ count: 5, name: 'Tower', price: 12000, photoUrl: sample.photoUrl });
    // The copy is shallow: both records hold the same array, so changing it in place through one
    // shows in the other.
    expect(copy.lines).toBe(sample.lines);
  });
});

describe('record properties', () => {
  it('never throws anything but its read error', () => expectReaderTotal(Sample));

  // A null total reads back as 0; the time of a missing "seen_at" is the time of the reading.
  it('reads back what it writes', () => expectRoundTrip(Sample, ['total']));

  it('survives the encoder and decoder in between', () => {
    // Both amounts are written as doubles, 1.0 and 3.0, and must come back as plain numbers,
    // because toBe(1) would fail on a JsonDouble.
    const json = { ...minimal, price: new JsonDouble(1), lines: [{ amount: 3 }] };
    const again = Sample.fromJson(decodeJson(encodeJson(Sample.fromJson(json))));
    expect(again.price).toBe(1);
    expect(again.lines[0]?.amount).toBe(3);
  });
});
