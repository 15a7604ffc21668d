/*
 * Checks which texts DateTime accepts and how a parsed value is written back or displayed. The
 * first two tables cover parsing, by zone flag and calendar fields or by refusal; the later ones
 * pass parsed values on to toIso, toLocal, equals and the display strings. A text with "Z" or an
 * offset becomes a UTC value, and one without stays local.
 */
import { DateTime } from './date_time';

describe('DateTime.parse', () => {
  // [text, isUtc, [year, month, day, hour, minute, second, ms] in the value's own zone]
  it.each<[string, boolean, number[]]>([
    ['2021-03-05', false, [2021, 3, 5, 0, 0, 0, 0]],
    ['2021-03-05 10:20:30', false, [2021, 3, 5, 10, 20, 30, 0]],
    ['2021-03-05T10:20:30.5', false, [2021, 3, 5, 10, 20, 30, 500]],
    ['2021-03-05T10', false, [2021, 3, 5, 10, 0, 0, 0]],
    ['2021-03-05T10:20', false, [2021, 3, 5, 10, 20, 0, 0]],
    ['2021-03-05T10:20:30.123456', false, [2021, 3, 5, 10, 20, 30, 123]],
    ['2021-03-05T10:20:30Z', true, [2021, 3, 5, 10, 20, 30, 0]],
    ['2021-03-05T10:20:30+08:00', true, [2021, 3, 5, 2, 20, 30, 0]],
    ['2021-03-05T01:20:30+0800', true, [2021, 3, 4, 17, 20, 30, 0]],
    ['2021-03-05T22:00:00-03:30', true, [2021, 3, 6, 1, 30, 0, 0]],
    ['2021-03-05T10:00:00+08', true, [2021, 3, 5, 2, 0, 0, 0]],
    ['2020-02-29T00:00:00', false, [2020, 2, 29, 0, 0, 0, 0]],
    ['0099-01-01', false, [99, 1, 1, 0, 0, 0, 0]],
    ['+012021-03-05T00:00:00Z', true, [12021, 3, 5, 0, 0, 0, 0]],
  ])('%s', (text, isUtc, fields) => {
    const d = DateTime.parse(text);
    expect(d.isUtc).toBe(isUtc);
    // An offset is taken off to reach UTC: 01:20:30+0800 less eight hours is 17:20:30 on the day
    // before. Months count from 1, and digits past the millisecond are dropped, so .123456 gives
    // 123.
    expect([d.year, d.month, d.day, d.hour, d.minute, d.second, d.millisecond]).toEqual(fields);
  });

  // Out-of-range parts are refused, not rolled over: 2021-02-29 fails although 2020-02-29 passes
  // above.
  it.each([
    '',
    '2021-3-5',
    '05/03/2021',
    '2021-03-05T',
    '2021-03-05T10:2',
    '2021-03-05 10:20:30 Z',
    '2021-13-01',
    '2021-02-29',
    '2021-04-31',
    '2021-03-05T24:00:00',
    '2021-03-05T10:60:00',
    '2021-03-05T10:20:30+08:60',
    '2021-03-05T10:20:30.',
    'yesterday',
    ' 2021-03-05',
  ])('refuses %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow(RangeError);
    expect(DateTime.tryParse(text)).toBeUndefined();
  });
});

describe('DateTime.toIso', () => {
  it.each([
    ['2021-03-05 10:20:30', '2021-03-05T10:20:30.000'],
    ['2021-03-05T10:20:30.5Z', '2021-03-05T10:20:30.500Z'],
    ['2021-03-05T10:20:30+08:00', '2021-03-05T02:20:30.000Z'],
    ['0099-01-01', '0099-01-01T00:00:00.000'],
    ['+012021-03-05T00:00:00Z', '+012021-03-05T00:00:00.000Z'],
  ])('%s is written %s and reads back the same', (text, iso) => {
    const d = DateTime.parse(text);
    expect(d.toIso()).toBe(iso);
    // Equality includes the zone flag, so a lost "Z" would fail here.
    expect(DateTime.parse(iso).equals(d)).toBe(true);
  });

  it('keeps local and UTC apart for the same instant', () => {
    const utc = DateTime.parse('2021-03-05T10:00Z');
    expect(utc.toIso()).toBe('2021-03-05T10:00:00.000Z');
    expect(utc.toLocal().epochMs).toBe(utc.epochMs);
    expect(utc.toLocal().isUtc).toBe(false);
    // Same epochMs, yet unequal, because isUtc differs.
    expect(utc.toLocal().equals(utc)).toBe(false);
    expect(DateTime.parse('2021-03-05T10:00').toIso()).toBe('2021-03-05T10:00:00.000');
  });
});

describe('the date as each language shows it', () => {
  it.each([
    ['2026-12-19T10:00:00', '19 Dec 2026', '2026年12月19日'],
    ['2021-03-05', '05 Mar 2021', '2021年3月5日'],
    // In the value's own zone: a UTC time keeps its UTC date.
    ['2026-12-19T20:00:00-08:00', '20 Dec 2026', '2026年12月20日'],
  ])('%s', (text, english, chinese) => {
    // 20:00 at -08:00 is 04:00 UTC the next day, hence the 20th. English pads the day to two
    // digits; Chinese does not.
    const date = DateTime.parse(text);
    expect(date.displayStringIn('en')).toBe(english);
    expect(date.displayStringIn('zh-Hant-HK')).toBe(chinese);
    // With no language set by the test, the English form is expected.
    expect(date.displayString).toBe(english);
  });
});
