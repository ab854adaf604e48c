import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { readFormNumber } from './form_number';

describe('readFormNumber', () => {
  it.each([
    ['.5', 0.5],
    ['5.', 5],
    ['12.', 12],
    ['12000', 12000],
    [' 12000 ', 12000],
    [' 3 ', 3],
    ['0.10', 0.1],
    ['-1', -1],
    ['-.5', -0.5],
    ['-0', 0],
    ['007', 7],
  ])('reads %j as %d', (text, expected) => {
    expect(readFormNumber(text)).toBe(expected);
  });

  it.each([
    '',
    '   ',
    '.',
    '-',
    '-.',
    '1.2.3',
    '12,000',
    '1e3',
    'NaN',
    'Infinity',
    'abc',
    '+5',
    '5 5',
    '0x10',
    '--1',
  ])('reads %j as none', (text) => {
    expect(readFormNumber(text)).toBeNull();
  });

  it('reads back every finite decimal text it is given', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e15, max: 1e15 }), (value) => {
        const text = value.toFixed(2);
        expect(readFormNumber(text)).toBeCloseTo(Number(text), 10);
      }),
    );
  });
});
