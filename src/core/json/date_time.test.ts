import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DateTime } from './date_time';

// A zone away from UTC (the app's own, +05:30), so that local times and UTC instants differ.
const savedZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Kolkata';
});
afterAll(() => {
  process.env.TZ = savedZone;
});

describe('DateTime.parse', () => {
  it.each([
    // text, written back, UTC?
    ['2024-05-01T10:30:00', '2024-05-01T10:30:00.000', false],
    ['2024-05-01T10:30:00Z', '2024-05-01T10:30:00.000Z', true],
    ['2024-05-01T10:30:00+05:30', '2024-05-01T05:00:00.000Z', true],
    ['2024-05-01T01:00:00-02', '2024-05-01T03:00:00.000Z', true],
    ['2024-05-01T23:00:00-0130', '2024-05-02T00:30:00.000Z', true],
    ['2024-05-01', '2024-05-01T00:00:00.000', false],
    ['2024-05-01 10:30', '2024-05-01T10:30:00.000', false],
    ['2024-05-01T10', '2024-05-01T10:00:00.000', false],
    ['20240501T103000Z', '2024-05-01T10:30:00.000Z', true],
    ['20240501', '2024-05-01T00:00:00.000', false],
    ['2024-05-01T10:30:00.123456', '2024-05-01T10:30:00.123456', false],
    ['2024-05-01T10:30:00,5Z', '2024-05-01T10:30:00.500Z', true],
    ['2024-05-01T10:30:00.1234567899', '2024-05-01T10:30:00.123456', false],
    ['2024-05-01T10:30:00.000001Z', '2024-05-01T10:30:00.000001Z', true],
    ['2024-05-01T10:30:00.120000', '2024-05-01T10:30:00.120', false],
    ['+002024-05-01T10:30:00Z', '2024-05-01T10:30:00.000Z', true],
    ['012024-05-01T00:00:00Z', '+012024-05-01T00:00:00.000Z', true],
    ['-000044-03-15T12:00:00Z', '-000044-03-15T12:00:00.000Z', true],
    ['0099-12-31T00:00:00Z', '0099-12-31T00:00:00.000Z', true],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z', true],
  ])('reads %s and writes it back as %s', (input, written, isUtc) => {
    const d = DateTime.parse(input);
    expect(d?.toIsoText()).toBe(written);
    expect(d?.isUtc).toBe(isUtc);
  });

  it('takes a text without zone as local time of the device', () => {
    const local = DateTime.parse('2024-05-01T10:30:00')!;
    expect(local.toUtc().toIsoText()).toBe('2024-05-01T05:00:00.000Z');
    expect(local.toJsDate().toISOString()).toBe('2024-05-01T05:00:00.000Z');
  });

  it.each([
    '',
    '2024',
    '2024-5-1',
    '24-05-01',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-05-01T24:00:00',
    '2024-05-01T10:60',
    '2024-05-01T10:30:00+25:00',
    '2024-05-01Z',
    '2024-05-01T10:30:00.',
    '2024-05-01T10:30:00 Z',
    ' 2024-05-01',
    '2024-05-01x',
    '1000000-01-01',
    '+275760-09-14T00:00:00Z',
  ])('does not read %j', (input) => {
    expect(DateTime.parse(input)).toBeNull();
  });
});

describe('DateTime values', () => {
  it('needs the same instant and the same flag to be equal', () => {
    const utc = DateTime.parse('2024-05-01T05:00:00Z')!;
    const local = DateTime.parse('2024-05-01T10:30:00')!;
    expect(local.toUtc().equals(utc)).toBe(true);
    expect(local.equals(utc)).toBe(false);
    expect(utc.equals(DateTime.parse('2024-05-01T05:00:00.000001Z'))).toBe(false);
    expect(utc.hashCode()).toBe(local.toUtc().hashCode());
  });

  it('formats its own fields through date-fns patterns', () => {
    const local = DateTime.local(2024, 5, 1, 15, 30);
    expect(local.format('yyyy-MM-dd')).toBe('2024-05-01');
    expect(local.format('dd-MM-yyyy hh:mm a')).toBe('01-05-2024 03:30 PM');
    const utc = DateTime.parse('2024-04-30T20:00:00Z')!;
    expect(utc.format('dd/MM/yyyy HH:mm')).toBe('30/04/2024 20:00');
    expect(utc.toLocal().format('dd/MM/yyyy HH:mm')).toBe('01/05/2024 01:30');
  });

  it('formats a UTC time that does not exist as local time', () => {
    process.env.TZ = 'America/New_York'; // clocks jump from 02:00 to 03:00 on 10 March 2024
    try {
      expect(DateTime.utc(2024, 3, 10, 2, 30).format('yyyy-MM-dd HH:mm')).toBe('2024-03-10 02:30');
    } finally {
      process.env.TZ = 'Asia/Kolkata';
    }
  });

  it('converts to and from JS dates', () => {
    const js = new Date('2024-05-01T05:00:00.250Z');
    expect(DateTime.fromJsDate(js).toIsoText()).toBe('2024-05-01T10:30:00.250');
    expect(DateTime.fromJsDate(js, true).toIsoText()).toBe('2024-05-01T05:00:00.250Z');
    expect(DateTime.fromJsDate(js).toJsDate().getTime()).toBe(js.getTime());
  });

  it('reads back every date text it writes', () => {
    const dates = fc.record({
      // From 1950, after the war-time clock changes whose repeated local hours have two readings.
      ms: fc.integer({ min: -631_152_000_000, max: 250_000_000_000_000 }),
      us: fc.integer({ min: 0, max: 999 }),
      utc: fc.boolean(),
    });
    fc.assert(
      fc.property(dates, ({ ms, us, utc }) => {
        const base = DateTime.fromJsDate(new Date(ms), utc);
        const d = DateTime.parse(base.toIsoText().replace(/(\.\d{3})/, `$1${String(us).padStart(3, '0')}`))!;
        expect(d.epochMilliseconds).toBe(ms);
        expect(d.microsecond).toBe(us);
        expect(DateTime.parse(d.toIsoText())!.equals(d)).toBe(true);
      }),
    );
  });
});
