/*
 * Checks the names that `searchName` makes from a search's filters and words, using a small title
 * table in place of a catalogue. `state` fills in whatever a case leaves out, so each case spells
 * out just the parts that should show in its name.
 */
import { type Filters, type FindState, NO_FILTERS, type OptionGroup, SortOrder } from './find';
import { searchName } from './search_name';

const TITLES: Record<OptionGroup, Record<number, string>> = {
  bodyTypes: { 3: 'SUV', 4: 'MPV' },
  conditions: { 1: 'New' },
  fuelTypes: { 2: 'Petrol' },
  transmissions: { 5: 'Auto' },
  drivenWheels: {},
};
/**
 * Gives undefined for an id without a title, such as driven wheel 9, and `searchName` then drops
 * that option.
 */
const titleOf = (group: OptionGroup, id: number) => TITLES[group][id];
const state = (part: {
  query?: string;
  filters?: Partial<Filters>;
  sort?: FindState['sort'];
}): FindState => ({
  query: part.query ?? '',
  filters: { ...NO_FILTERS, ...part.filters },
  sort: part.sort ?? SortOrder.newest,
});

it.each([
  [
    'SUV · under 300000 · Toyota',
    state({ query: ' Toyota ', filters: { bodyTypes: [3], price: { max: 300000 } } }),
  ],
  [
    'SUV, MPV · New · Petrol · Auto',
    state({ filters: { bodyTypes: [3, 4], conditions: [1], fuelTypes: [2], transmissions: [5] } }),
  ],
  ['over 100000 · from 2018', state({ filters: { price: { min: 100000 }, year: { min: 2018 } } })],
  [
    '100000–200000 · 2016–2020',
    state({ filters: { price: { min: 200000, max: 100000 }, year: { min: 2016, max: 2020 } } }),
  ],
  ['up to 2015 · civic type r', state({ query: 'civic   type r', filters: { year: { max: 2015 } } })],
  // An option the catalogue no longer has is left out of the name.
  ['Toyota', state({ query: 'Toyota', filters: { drivenWheels: [9] } })],
  ['All cars', state({ sort: SortOrder.priceLow })],
])('names the search "%s"', (name, search) => {
  // No third argument is passed, so the English words apply.
  expect(searchName(search, titleOf)).toBe(name);
});

it('cuts a long name to 60 characters with an ellipsis', () => {
  // The trimmed query has 149 characters. The first 59 are eleven times "word " and a final
  // "word", so no trailing space is trimmed and the ellipsis makes exactly 60.
  const name = searchName(state({ query: 'word '.repeat(30) }), titleOf);
  expect(name).toHaveLength(60);
  expect(name.endsWith('…')).toBe(true);
});
