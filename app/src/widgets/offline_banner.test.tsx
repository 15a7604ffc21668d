/*
 * Checks the wording of kept times against a fixed clock, and that the banner comes and goes with
 * its time.
 */
import { render, screen } from '@testing-library/react-native';

import { Language } from '../constants/i18n/languages';
import { keptTimeText, OfflineBanner } from './offline_banner';

/**
 * Months count from 0, so this is January, in local time like the getters that keptTimeText reads.
 */
const at = (day: number, hours: number, minutes: number) => new Date(2027, 0, day, hours, minutes).getTime();

it.each([
  ['the same day', at(2, 14, 32), Language.english, '14:32'],
  ['the same day, early', at(2, 7, 5), Language.chinese, '07:05'],
  ['an earlier day', at(1, 23, 59), Language.english, '1 Jan 23:59'],
  ['an earlier day in Chinese', at(1, 23, 59), Language.chinese, '1月1日 23:59'],
])('tells when kept data was fetched on %s', (_, fetchedAt, lang, text) => {
  // 23:59 on the 1st is only 18 hours before this, yet gets a date: calendar days decide, not
  // elapsed hours.
  expect(keptTimeText(fetchedAt, at(2, 18, 0), lang)).toBe(text);
});

it('shows the banner only while kept lists are on show', () => {
  const { rerender } = render(<OfflineBanner since={new Date().setHours(14, 32)} />);
  expect(screen.getByText('Offline — showing cars from 14:32')).toBeTruthy();
  rerender(<OfflineBanner since={undefined} />);
  expect(screen.queryByTestId('offline-banner')).toBeNull();
});
