// The search, the filters and the order as the query of Home's web address ("/?q=civic&body=3"), so
// that a search can be shared. Whatever an address holds is only read, never trusted: anything that
// is not a well-formed value of its key is left out.
import {
  type Filters,
  type FindState,
  isSortOrder,
  NO_FILTERS,
  type OptionGroup,
  type Range,
  SortOrder,
} from './find';

const GROUP_KEYS: Record<OptionGroup, string> = {
  bodyTypes: 'body',
  conditions: 'condition',
  fuelTypes: 'fuel',
  transmissions: 'transmission',
  drivenWheels: 'drive',
};

/** Every key this module writes; the rest of an address is not its business. */
export const FIND_KEYS = ['q', ...Object.values(GROUP_KEYS), 'price', 'year', 'sort'] as const;

export type FindParams = Partial<Record<(typeof FIND_KEYS)[number], string>>;

const MAX_QUERY = 200;
const ID = /^[1-9][0-9]{0,8}$/;
const RANGE = /^([0-9]{0,10})-([0-9]{0,10})$/;

function rangeText(range: Range): string | undefined {
  if (range.min === undefined && range.max === undefined) return undefined;
  return `${range.min ?? ''}-${range.max ?? ''}`;
}

/** The query keys of a state; a key whose part is at its default is absent (undefined). */
export function findParams(state: FindState): Record<(typeof FIND_KEYS)[number], string | undefined> {
  const params: Record<string, string | undefined> = {};
  params.q = state.query.trim() === '' ? undefined : state.query;
  for (const [group, key] of Object.entries(GROUP_KEYS) as [OptionGroup, string][]) {
    const ids = state.filters[group];
    params[key] = ids.length === 0 ? undefined : ids.join(',');
  }
  params.price = rangeText(state.filters.price);
  params.year = rangeText(state.filters.year);
  params.sort = state.sort === SortOrder.newest ? undefined : state.sort;
  return params as Record<(typeof FIND_KEYS)[number], string | undefined>;
}

function idsOf(text: string | undefined): number[] {
  if (text === undefined) return [];
  const ids = text
    .split(',')
    .filter((part) => ID.test(part))
    .map(Number);
  return [...new Set(ids)];
}

function rangeOf(text: string | undefined): Range {
  const match = text === undefined ? null : RANGE.exec(text);
  if (!match) return {};
  const end = (digits: string | undefined) => (digits ? Number(digits) : undefined);
  return { min: end(match[1]), max: end(match[2]) };
}

/** The state an address's query asks for; missing or malformed parts are at their defaults. */
export function findFromParams(params: Readonly<Record<string, unknown>>): FindState {
  const text = (key: string) => (typeof params[key] === 'string' ? (params[key] as string) : undefined);
  const filters: Filters = { ...NO_FILTERS, price: rangeOf(text('price')), year: rangeOf(text('year')) };
  for (const [group, key] of Object.entries(GROUP_KEYS) as [OptionGroup, string][]) {
    filters[group] = idsOf(text(key));
  }
  const sort = text('sort');
  return {
    query: (text('q') ?? '').slice(0, MAX_QUERY),
    filters,
    sort: isSortOrder(sort) ? sort : SortOrder.newest,
  };
}

/** One text for a state, to tell whether two of them ask for the same thing. */
export function findKey(state: FindState): string {
  return JSON.stringify(findParams(state));
}

/** Whether an address's query says anything about finding at all. */
export function hasFindParams(params: Readonly<Record<string, unknown>>): boolean {
  return FIND_KEYS.some((key) => typeof params[key] === 'string');
}
