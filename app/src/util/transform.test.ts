/*
 * Checks the date text both directly and through DateTime's own property.
 */
import { DateTime } from '../models/date_time';
import { displayString } from './transform';

describe('displayString', () => {
  // 23:30 at -01:00 is 00:30 UTC the next day, hence 01 Jul.
  it.each([
    [DateTime.parse('2021-03-05'), '05 Mar 2021'],
    [DateTime.parse('1999-12-25T23:59'), '25 Dec 1999'],
    [DateTime.parse('2022-01-01'), '01 Jan 2022'],
    [DateTime.parse('2022-01-01T00:30Z'), '01 Jan 2022'],
    [DateTime.parse('2021-06-30T23:30:00-01:00'), '01 Jul 2021'],
    [DateTime.parse('0987-05-09'), '09 May 0987'],
  ])('%s gives %s', (date, text) => {
    expect(displayString(date)).toBe(text);
    expect(date.displayString).toBe(text);
  });
});
