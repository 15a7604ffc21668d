// Display forms of values. Takes any calendar date (a DateTime among them) so that util depends on
// no model.

/** The calendar fields of a date in its own zone; month 1 to 12. */
export type CalendarDate = { readonly year: number; readonly month: number; readonly day: number };

const monthAbbreviations = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** "dd MMM yyyy" in en_US, without zone conversion: the 5th of March 2021 gives "05 Mar 2021". */
export function displayString(date: CalendarDate): string {
  const day = String(date.day).padStart(2, '0');
  const month = monthAbbreviations[date.month - 1] ?? '';
  const year = date.year < 0 ? `-${String(-date.year).padStart(4, '0')}` : String(date.year).padStart(4, '0');
  return `${day} ${month} ${year}`;
}
