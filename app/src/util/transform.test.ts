import { DateTime } from '../models/date_time';
import { displayString } from './transform';

describe('displayString', () => {
  it.each([
    [DateTime.local(2021, 3, 5), '05 Mar 2021'],
    [DateTime.local(1999, 12, 25, 23, 59), '25 Dec 1999'],
    [DateTime.local(2022, 1, 1), '01 Jan 2022'],
    [DateTime.utc(2022, 1, 1, 0, 30), '01 Jan 2022'],
    [DateTime.parse('2021-06-30T23:30:00-01:00'), '01 Jul 2021'],
    [DateTime.local(987, 5, 9), '09 May 0987'],
  ])('%s gives %s', (date, text) => {
    expect(displayString(date)).toBe(text);
    expect(date.displayString).toBe(text);
  });
});
