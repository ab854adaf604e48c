import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { parse } from 'lossless-json';
import { decodeJson, decodeJsonInSlices, doubleText, encodeJson, JsonDouble } from './codec';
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

  it.each([
    '{"a":',
    '1.2.3',
    '[1.]',
    '[.5]',
    '[01.5]',
    '[1e]',
    '[-]',
    '{"a":1.5,}',
    '"1.5',
    '["\\u0000", 1.5x]',
  ])('rejects the malformed text %s', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it.each([
    [
      'a text that starts as a marked floating literal would',
      '["\\u0000\\u00011.5", 2.5]',
      ['\u0000\u00011.5', new JsonDouble(2.5)],
    ],
    [
      'a quote and a floating literal inside a text',
      '{"a\\"1.5":"\\\\", "b": -1.5e3}',
      { 'a"1.5': '\\', b: new JsonDouble(-1500) },
    ],
    ['the last value of a key written twice', '{"a":1,"a":2.5}', { a: new JsonDouble(2.5) }],
    [
      'the last value of a key written twice beside a NUL',
      '{"a":"\\u0000","a":2.5}',
      { a: new JsonDouble(2.5) },
    ],
  ])('keeps %s', (_case, text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  it('reads any JSON text as the lossless reader does', () => {
    const lossless = (text: string) =>
      parse(text, null, (literal: string) =>
        /^-?\d+$/.test(literal) ? Number(literal) : new JsonDouble(Number(literal)),
      );
    // Texts full of quotes, backslashes and what looks like floating literals.
    const tricky = fc.string({ unit: fc.constantFrom('"', '\\', '1.5', '-2e3', '\u0001', 'x') });
    const text = fc.oneof(tricky, fc.string());
    const value = fc.letrec((tie) => ({
      value: fc.oneof(
        { depthSize: 'small' },
        fc.double({ noDefaultInfinity: true, noNaN: true }).map((n) => new JsonDouble(n)),
        fc.integer(),
        text,
        fc.boolean(),
        fc.constant(null),
        fc.array(tie('value')),
        fc.dictionary(text, tie('value')),
      ),
    })).value;
    fc.assert(
      fc.property(value, fc.constantFrom('', ' ', '\n  '), (v, blank) => {
        const written = JSON.stringify(JSON.parse(encodeJson(v as never)), null, blank);
        expect(decodeJson(written)).toEqual(lossless(written));
        expect(decodeJson(encodeJson(v as never))).toEqual(lossless(encodeJson(v as never)));
      }),
      { numRuns: 300 },
    );
  });
});

describe('decodeJsonInSlices', () => {
  /** A registry answer: objects whose texts hold what looks like the cut between two objects. */
  function registryText(count: number, blank = ''): string {
    const records = Array.from({ length: count }, (_, n) => ({
      id: n,
      name: n % 7 === 0 ? `A "quoted"}, {name ${n}` : `Client ${n}`,
      note: n % 11 === 0 ? '\\},{\\' : null,
      amount: new JsonDouble(n + 0.5),
      parts: n % 5 === 0 ? [{ a: 1 }, { b: 2.0 }] : [],
    }));
    return JSON.stringify(JSON.parse(encodeJson(records)), null, blank);
  }

  it.each([
    ['a long compact list', registryText(3000)],
    ['a long list written with blanks and line breaks', registryText(1500, '  ')],
  ])('decodes %s to exactly what the one-go decoder gives', async (_case, text) => {
    expect(text.length).toBeGreaterThan(64 * 1024);
    const decoded = await decodeJsonInSlices(text);
    expect(decoded).toEqual(decodeJson(text));
    expect((decoded as { amount: unknown }[])[3]!.amount).toEqual(new JsonDouble(3.5));
  });

  it('reads any list of objects as the one-go decoder does, whatever the slices', () =>
    fc.assert(
      fc.asyncProperty(
        // Keys that hold the cut between two objects ("},{") as text.
        fc.array(
          fc.dictionary(fc.string({ unit: fc.constantFrom('}', ',', '{', ' ', '"', 'a') }), anyJson, {
            maxKeys: 3,
          }),
          {
            maxLength: 12,
          },
        ),
        fc.constantFrom('', ' ', '\n '),
        fc.integer({ min: 1, max: 40 }),
        async (list, blank, sliceChars) => {
          const text = JSON.stringify(JSON.parse(encodeJson(list)), null, blank);
          expect(await decodeJsonInSlices(text, { minChars: 0, sliceChars })).toEqual(decodeJson(text));
        },
      ),
      { numRuns: 300 },
    ));

  it.each([
    ['a broken element', (text: string) => text.replace('"id":2000,', '"id":2000,,')],
    [
      'a stray character between two elements',
      (text: string) => text.replace('},{"id":2000', '}\u00a0,{"id":2000'),
    ],
    ['text after the list', (text: string) => `${text}]`],
  ])('rejects a long text with %s as the one-go decoder does', async (_case, spoil) => {
    const text = spoil(registryText(3000));
    const inline = (() => {
      try {
        decodeJson(text);
      } catch (error) {
        return error;
      }
    })();
    expect(inline).toBeInstanceOf(SyntaxError);
    await expect(decodeJsonInSlices(text)).rejects.toEqual(inline);
  });

  it('hands the thread back between slices while it decodes a long list', async () => {
    const handBack = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: handBack });
    try {
      await decodeJsonInSlices(registryText(20_000), { sliceChars: 1024 });
    } finally {
      vi.unstubAllGlobals();
    }
    expect(handBack).toHaveBeenCalled();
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

  it.each([
    ['a value within the length whole', { a: [1, 'x'] }, 100, '{"a":[1,"x"]}'],
    ['a long list up to the length, open, then "…"', [111, 222, 333, 444], 7, '[111,222,333…'],
    ['a nested object up to the length', { a: { b: 'xyz', c: 1 } }, 9, '{"a":{"b":"xyz"…'],
  ])('writes %s', (_case, value, maxLength, text) => {
    expect(encodeJson(value, maxLength)).toBe(text);
  });

  it('round-trips any JSON value with numbers kept apart', () => {
    fc.assert(
      fc.property(anyJson, (v) => {
        expect(decodeJson(encodeJson(v as never))).toEqual(v);
      }),
    );
  });
});
