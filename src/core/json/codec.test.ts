import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { decodeJson, doubleText, encodeJson, JsonDouble } from './codec';
import { anyJson } from '../../test/records';

describe('decodeJson', () => {
  it.each([
    ['1', 1],
    ['-7', -7],
    ['1.0', new JsonDouble(1)],
    ['2.5', new JsonDouble(2.5)],
    ['1e3', new JsonDouble(1000)],
  ])('keeps %s apart by its literal', (text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  it('decodes nested structures', () => {
    expect(decodeJson('{"a":[1,1.5,"x",null,true],"b":{"c":0.0}}')).toEqual({
      a: [1, new JsonDouble(1.5), 'x', null, true],
      b: { c: new JsonDouble(0) },
    });
  });

  it('rejects malformed text', () => {
    expect(() => decodeJson('{"a":')).toThrow(SyntaxError);
  });
});

describe('doubleText and encodeJson', () => {
  it.each([
    [12000, '12000.0'],
    [2.5, '2.5'],
    [0.1, '0.1'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('writes %s as %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });

  it('writes doubles, records and leaves out undefined members', () => {
    const record = { toJson: () => ({ amount: new JsonDouble(12) }) };
    expect(encodeJson({ n: 1, d: new JsonDouble(12000), r: record, u: undefined, l: [undefined] })).toBe(
      '{"n":1,"d":12000.0,"r":{"amount":12.0},"l":[null]}',
    );
  });

  it('round-trips any JSON value with numbers kept apart', () => {
    fc.assert(
      fc.property(anyJson, (v) => {
        expect(decodeJson(encodeJson(v as never))).toEqual(v);
      }),
    );
  });
});
