import { type FindState, OPTION_GROUPS, type OptionGroup, type Range } from './find';

/** The longest name a saved search is given or may be renamed to. */
export const SEARCH_NAME_MAX = 60;

export const SEARCH_NAME_SEPARATOR = ' · ';

function rangeText(range: Range, { under, over }: { under: string; over: string }): string | undefined {
  const { min, max } = range;
  if (min === undefined && max === undefined) return undefined;
  if (min === undefined) return `${under} ${max}`;
  if (max === undefined) return `${over} ${min}`;
  const [low, high] = min <= max ? [min, max] : [max, min];
  return low === high ? String(low) : `${low}–${high}`;
}

/**
 * A saved search's name, made from what it asks for: the options picked (by their titles), the price
 * and year ranges, then the words typed ("SUV · under 300000 · Toyota"). Cut to `SEARCH_NAME_MAX`.
 */
export function searchName(
  state: FindState,
  titleOf: (group: OptionGroup, id: number) => string | undefined,
): string {
  const parts: string[] = [];
  for (const group of OPTION_GROUPS) {
    const titles = state.filters[group].map((id) => titleOf(group, id)).filter((t): t is string => !!t);
    if (titles.length > 0) parts.push(titles.join(', '));
  }
  const price = rangeText(state.filters.price, { under: 'under', over: 'over' });
  if (price !== undefined) parts.push(price);
  const year = rangeText(state.filters.year, { under: 'up to', over: 'from' });
  if (year !== undefined) parts.push(year);
  const words = state.query.trim().replace(/\s+/g, ' ');
  if (words !== '') parts.push(words);
  const name = parts.join(SEARCH_NAME_SEPARATOR) || 'All cars';
  return name.length <= SEARCH_NAME_MAX ? name : `${name.slice(0, SEARCH_NAME_MAX - 1).trimEnd()}…`;
}
