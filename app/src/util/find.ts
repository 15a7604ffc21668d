// Finding cars in the list the server sent: the words of a search, the filters and the sort order,
// all worked out in memory on the provider's own records.

import type { PlainMessageKey } from '../constants/i18n/dictionary';
import { bilingualNames, leadingNumber, normalizeText, queryWords } from './find_text';

/** The fields of a listing record that finding reads (a `ProductModel` has them all). */
export interface Findable {
  name?: string;
  brand?: string;
  model?: string;
  district?: string;
  colour?: string;
  year?: string;
  mileage?: string;
  price?: number;
  categoryId?: number;
  condition?: number;
  fuelType?: number;
  transmission?: number;
  drivenWheel?: number;
}

export const SortOrder = {
  newest: 'newest',
  priceLow: 'price-asc',
  priceHigh: 'price-desc',
  yearNewest: 'year-desc',
  mileageLowest: 'mileage-asc',
} as const;
export type SortOrder = (typeof SortOrder)[keyof typeof SortOrder];

/** The orders the filter sheet offers, first the server's own; `labelKey` is the label's text in each language. */
export const SORT_ORDERS: readonly { value: SortOrder; label: string; labelKey: PlainMessageKey }[] = [
  { value: SortOrder.newest, label: 'Newest first', labelKey: 'filters.newest' },
  { value: SortOrder.priceLow, label: 'Price low to high', labelKey: 'filters.priceLow' },
  { value: SortOrder.priceHigh, label: 'Price high to low', labelKey: 'filters.priceHigh' },
  { value: SortOrder.yearNewest, label: 'Year newest first', labelKey: 'filters.yearNewest' },
  { value: SortOrder.mileageLowest, label: 'Mileage lowest first', labelKey: 'filters.mileageLowest' },
];

export function isSortOrder(value: unknown): value is SortOrder {
  return SORT_ORDERS.some((order) => order.value === value);
}

/** The filters that pick options by id: a listing passes a group when its id is one of those picked. */
export type OptionGroup = 'bodyTypes' | 'conditions' | 'fuelTypes' | 'transmissions' | 'drivenWheels';
export const OPTION_GROUPS: readonly OptionGroup[] = [
  'bodyTypes',
  'conditions',
  'fuelTypes',
  'transmissions',
  'drivenWheels',
];

export interface Range {
  min?: number;
  max?: number;
}

export interface Filters {
  bodyTypes: readonly number[];
  conditions: readonly number[];
  fuelTypes: readonly number[];
  transmissions: readonly number[];
  drivenWheels: readonly number[];
  /** Whole HKD, both ends included. */
  price: Range;
  year: Range;
}

export const NO_FILTERS: Filters = Object.freeze({
  bodyTypes: [],
  conditions: [],
  fuelTypes: [],
  transmissions: [],
  drivenWheels: [],
  price: {},
  year: {},
});

export interface FindState {
  query: string;
  filters: Filters;
  sort: SortOrder;
}

const OPTION_OF: Record<OptionGroup, (product: Findable) => number | undefined> = {
  bodyTypes: (p) => p.categoryId,
  conditions: (p) => p.condition,
  fuelTypes: (p) => p.fuelType,
  transmissions: (p) => p.transmission,
  drivenWheels: (p) => p.drivenWheel,
};

function rangeOn(range: Range): boolean {
  return range.min !== undefined || range.max !== undefined;
}

/** How many filters are on: each option group with a pick, and each range with an end set. */
export function activeFilterCount(filters: Filters): number {
  let count = OPTION_GROUPS.filter((group) => filters[group].length > 0).length;
  if (rangeOn(filters.price)) count += 1;
  if (rangeOn(filters.year)) count += 1;
  return count;
}

/** Whether the grid differs from the server's list: a search or a filter is on. */
export function isFinding(state: FindState): boolean {
  return queryWords(state.query).length > 0 || activeFilterCount(state.filters) > 0;
}

// Dashes and apostrophes inside names are left out of a second copy of the text, so that "crv"
// finds "CR-V" and "mercedes benz" finds "Mercedes-Benz" as well.
const JOINERS = /[-\u2010-\u2015'\u2019]/g;

interface Entry {
  product: Findable;
  /** The searchable fields, normalized, one per line, so that no word runs from one into the next. */
  text: string;
  year: number | undefined;
  mileage: number | undefined;
}

function entryOf(product: Findable): Entry {
  const fields = [product.name, product.brand, product.model, product.district, product.colour, product.year]
    .filter((field): field is string => field !== undefined && field !== '')
    .map(normalizeText);
  const plain = fields.map((field) => field.replace(JOINERS, ''));
  return {
    product,
    text: [...fields, ...plain, ...bilingualNames(product)].join('\n'),
    year: leadingNumber(product.year),
    mileage: leadingNumber(product.mileage),
  };
}

// One index per list: the provider replaces its whole list on every fetch, so the list itself is
// the key, and a list nobody holds any more takes its index with it.
const indexes = new WeakMap<readonly Findable[], Entry[]>();

function indexOf(products: readonly Findable[]): Entry[] {
  let index = indexes.get(products);
  if (index === undefined) {
    index = products.map(entryOf);
    indexes.set(products, index);
  }
  return index;
}

function inRange(value: number | undefined, range: Range): boolean {
  if (!rangeOn(range)) return true;
  // A listing without the figure cannot be shown to be inside the range.
  if (value === undefined) return false;
  const ends = [range.min ?? Number.NEGATIVE_INFINITY, range.max ?? Number.POSITIVE_INFINITY];
  // Ends typed the wrong way round still mean the range between them.
  const [low, high] = ends[0] <= ends[1] ? ends : [ends[1], ends[0]];
  return value >= low && value <= high;
}

function passes(entry: Entry, words: readonly string[], filters: Filters, except?: OptionGroup): boolean {
  for (const word of words) if (!entry.text.includes(word)) return false;
  for (const group of OPTION_GROUPS) {
    if (group === except) continue;
    const picked = filters[group];
    if (picked.length === 0) continue;
    const id = OPTION_OF[group](entry.product);
    if (id === undefined || !picked.includes(id)) return false;
  }
  return inRange(entry.product.price, filters.price) && inRange(entry.year, filters.year);
}

type Key = (entry: Entry) => number | undefined;

const SORT_KEY: Record<Exclude<SortOrder, 'newest'>, { key: Key; descending: boolean }> = {
  [SortOrder.priceLow]: { key: (e) => e.product.price, descending: false },
  [SortOrder.priceHigh]: { key: (e) => e.product.price, descending: true },
  [SortOrder.yearNewest]: { key: (e) => e.year, descending: true },
  [SortOrder.mileageLowest]: { key: (e) => e.mileage, descending: false },
};

function sorted(entries: Entry[], order: SortOrder): Entry[] {
  if (order === SortOrder.newest) return entries;
  const { key, descending } = SORT_KEY[order];
  const keyed = entries.map((entry, position) => ({ entry, position, value: key(entry) }));
  keyed.sort((a, b) => {
    // Listings without the figure go last in either direction; ties keep the server's order.
    if (a.value === undefined || b.value === undefined) {
      if (a.value !== b.value) return a.value === undefined ? 1 : -1;
      return a.position - b.position;
    }
    const diff = descending ? b.value - a.value : a.value - b.value;
    return diff !== 0 ? diff : a.position - b.position;
  });
  return keyed.map((k) => k.entry);
}

/**
 * The listings to show, in the order to show them: the provider's own records. With no search, no
 * filter and the server's order, the very list that was passed in.
 */
export function findProducts<T extends Findable>(products: readonly T[], state: FindState): readonly T[] {
  const words = queryWords(state.query);
  if (words.length === 0 && activeFilterCount(state.filters) === 0 && state.sort === SortOrder.newest) {
    return products;
  }
  const kept = indexOf(products).filter((entry) => passes(entry, words, state.filters));
  // The index holds the very records of `products`, so each is one of the caller's T.
  return sorted(kept, state.sort).map((entry) => entry.product as T);
}

/** How many listings pass the search and the filters. */
export function countProducts(products: readonly Findable[], state: FindState): number {
  const words = queryWords(state.query);
  let count = 0;
  for (const entry of indexOf(products)) if (passes(entry, words, state.filters)) count += 1;
  return count;
}

/**
 * For each option id of `group`, how many listings would pass with that option picked: the search and
 * every other filter as they are, this group's own picks left out.
 */
export function optionCounts(
  products: readonly Findable[],
  state: FindState,
  group: OptionGroup,
): Map<number, number> {
  const words = queryWords(state.query);
  const counts = new Map<number, number>();
  for (const entry of indexOf(products)) {
    if (!passes(entry, words, state.filters, group)) continue;
    const id = OPTION_OF[group](entry.product);
    if (id !== undefined) counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return counts;
}
