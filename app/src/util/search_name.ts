import { en } from '../constants/i18n/en';
import { type FindState, OPTION_GROUPS, type OptionGroup, type Range } from './find';

/** The longest name a saved search is given or may be renamed to. */
export const SEARCH_NAME_MAX = 60;

export const SEARCH_NAME_SEPARATOR = ' · ';

function rangeText(
  range: Range,
  { under, over }: { under: (value: number) => string; over: (value: number) => string },
): string | undefined {
  const { min, max } = range;
  if (min === undefined) return max === undefined ? undefined : under(max);
  if (max === undefined) return over(min);
  const [low, high] = min <= max ? [min, max] : [max, min];
  return low === high ? String(low) : `${low}–${high}`;
}

/** The words a name is made with, in the interface's language of the moment it is saved. */
export interface SearchNameWords {
  /** Between the titles of one filter's options. */
  optionSeparator: string;
  priceUnder: (value: number) => string;
  priceOver: (value: number) => string;
  yearUpTo: (value: number) => string;
  yearFrom: (value: number) => string;
  all: string;
}

const fill = (text: string) => (value: number) => text.replace('{{value}}', String(value));

const ENGLISH_WORDS: SearchNameWords = {
  optionSeparator: en.searchName.optionSeparator,
  priceUnder: fill(en.searchName.priceUnder),
  priceOver: fill(en.searchName.priceOver),
  yearUpTo: fill(en.searchName.yearUpTo),
  yearFrom: fill(en.searchName.yearFrom),
  all: en.searchName.all,
};

/**
 * A saved search's name, made from what it asks for: the options picked (by their titles), the price
 * and year ranges, then the words typed ("SUV · under 300000 · Toyota"). Cut to `SEARCH_NAME_MAX`.
 */
export function searchName(
  state: FindState,
  titleOf: (group: OptionGroup, id: number) => string | undefined,
  names: SearchNameWords = ENGLISH_WORDS,
): string {
  const parts: string[] = [];
  for (const group of OPTION_GROUPS) {
    const titles = state.filters[group].map((id) => titleOf(group, id)).filter((t): t is string => !!t);
    if (titles.length > 0) parts.push(titles.join(names.optionSeparator));
  }
  const price = rangeText(state.filters.price, { under: names.priceUnder, over: names.priceOver });
  if (price !== undefined) parts.push(price);
  const year = rangeText(state.filters.year, { under: names.yearUpTo, over: names.yearFrom });
  if (year !== undefined) parts.push(year);
  const words = state.query.trim().replace(/\s+/g, ' ');
  if (words !== '') parts.push(words);
  const name = parts.join(SEARCH_NAME_SEPARATOR) || names.all;
  return name.length <= SEARCH_NAME_MAX ? name : `${name.slice(0, SEARCH_NAME_MAX - 1).trimEnd()}…`;
}
