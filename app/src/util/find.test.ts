import { ProductModel } from '../models/product_model';
import {
  activeFilterCount,
  countProducts,
  type Filters,
  type FindState,
  findProducts,
  isFinding,
  NO_FILTERS,
  optionCounts,
  SortOrder,
} from './find';
import { leadingNumber } from './find_text';

// Server order; ids say which is which. Fields are missing where a real record may lack them.
const LISTINGS = [
  new ProductModel({
    entityId: 1,
    name: '2021 Toyota Alphard 2.5 Hybrid',
    brand: 'Toyota',
    model: 'Alphard 2.5 Hybrid',
    district: 'Sha Tin',
    colour: 'Pearl White',
    year: '2021',
    mileage: '32000',
    price: 420000,
    categoryId: 4,
    condition: 2,
    fuelType: 3,
  }),
  new ProductModel({
    entityId: 2,
    name: 'Citroën C4 Picasso',
    brand: 'Citroën',
    district: 'Wan Chai',
    year: '2015',
    mileage: '88,500 km',
    price: 98000,
    categoryId: 4,
    condition: 2,
    fuelType: 2,
  }),
  new ProductModel({
    entityId: 3,
    name: '八達 Honda CR-V',
    brand: 'Honda',
    model: 'CR-V 1.5T',
    district: '沙田',
    colour: 'Silver',
    year: '2024',
    mileage: '10',
    price: 318000,
    categoryId: 3,
    condition: 1,
    fuelType: 1,
  }),
  new ProductModel({ entityId: 4 }),
  new ProductModel({
    entityId: 5,
    name: 'Mercedes-Benz C200',
    brand: 'Mercedes-Benz',
    district: 'Central and Western',
    year: 'about 2019',
    price: 420000,
    categoryId: 1,
    condition: 2,
    fuelType: 1,
  }),
];

/**
 * The spread comes last, so a test names only the part it changes; the defaults alone ask for
 * nothing.
 */
const state = (over: Partial<FindState> = {}): FindState => ({
  query: '',
  filters: NO_FILTERS,
  sort: SortOrder.newest,
  ...over,
});
const filters = (over: Partial<Filters>): Filters => ({ ...NO_FILTERS, ...over });
const ids = (found: readonly ProductModel[]) => found.map((p) => p.entityId);

describe('the search', () => {
  it.each([
    ['', [1, 2, 3, 4, 5]],
    ['   ', [1, 2, 3, 4, 5]],
    ['toyota', [1]],
    ['  TOYOTA   hybrid ', [1]],
    ['toyota honda', []],
    ['citroen', [2]],
    ['CITROËN', [2]],
    ['ｔｏｙｏｔａ', [1]],
    ['八達', [3]],
    // A district is found by its name in either language.
    ['沙田', [1, 3]],
    ['八', [3]],
    ['crv', [3]],
    ['cr-v', [3]],
    ['mercedes benz', [5]],
    ['2.5', [1]],
    ['2021', [1]],
    ['20', [1, 2, 3, 5]],
    ['pearl white', [1]],
    ['white pearl', [1]],
    ['central wan', []],
    ['sha tin', [1, 3]],
    // The price, mileage and description are not searched.
    ['420000', []],
    ['32000', []],
  ])('%j keeps %j', (query, expected) => {
    expect(ids(findProducts(LISTINGS, state({ query })))).toEqual(expected);
  });

  // Fields are joined by line breaks and a search word never contains white space, so no match can
  // span two fields.
  it('does not let a word run from one field into the next', () => {
    // Brand "Toyota" then model "Alphard…": "toyotaalphard" is in neither.
    expect(ids(findProducts(LISTINGS, state({ query: 'toyotaalphard' })))).toEqual([]);
  });
});

describe('the search in both languages', () => {
  // Makes and districts as a Chinese- or an English-writing seller may enter them.
  const BILINGUAL = [
    new ProductModel({ entityId: 11, name: '豐田 Alphard', brand: '豐田', district: '西貢' }),
    new ProductModel({
      entityId: 12,
      name: '2019 Mercedes-Benz E300',
      brand: 'Mercedes-Benz',
      district: 'Wan Chai',
    }),
    new ProductModel({ entityId: 13, name: '平治 C200', district: '灣仔' }),
    new ProductModel({ entityId: 14, name: 'Kia Sportage', brand: 'Kia', district: 'North' }),
    new ProductModel({ entityId: 15, name: 'Kiang Special', brand: 'Kiang', district: 'North Point' }),
    new ProductModel({
      entityId: 16,
      name: 'Toyota Prius with Central locking',
      brand: 'Toyota',
      district: 'Sha Tin',
    }),
  ];

  it.each([
    ['toyota', [11, 16]],
    ['豐田', [11, 16]],
    ['平治', [12, 13]],
    ['mercedes', [12, 13]],
    ['benz', [12, 13]],
    ['sai kung', [11]],
    ['灣仔', [12, 13]],
    ['wan chai', [12, 13]],
    ['沙田', [16]],
    // Both languages in one search: every word must still be found.
    ['平治 wan chai', [12, 13]],
    ['豐田 沙田', [16]],
    // A Latin name only as a whole word, and a place only from the district field.
    ['起亞', [14]],
    ['北區', [14]],
    ['北角', [15]],
    ['中環', []],
    // The rest of matching is as before: no name of the table, no match.
    ['現代', []],
  ])('%j keeps %j', (query, expected) => {
    expect(ids(findProducts(BILINGUAL, state({ query })))).toEqual(expected);
  });
});

describe('the filters', () => {
  // Picks within a group are alternatives, while separate groups must all hold: body type 4 keeps
  // 1 and 2, and adding fuel 2 leaves only 2. Listing 5 passes 2019 to 2021 because "about 2019"
  // reads as 2019. Listing 4 has no price or year, so any range drops it.
  it.each([
    ['a body type', filters({ bodyTypes: [4] }), [1, 2]],
    ['two body types', filters({ bodyTypes: [4, 3] }), [1, 2, 3]],
    ['body type and fuel', filters({ bodyTypes: [4], fuelTypes: [2] }), [2]],
    ['a condition', filters({ conditions: [1] }), [3]],
    ['a price range, both ends included', filters({ price: { min: 98000, max: 318000 } }), [2, 3]],
    ['a price floor', filters({ price: { min: 400000 } }), [1, 5]],
    ['ends the wrong way round', filters({ price: { min: 318000, max: 98000 } }), [2, 3]],
    ['a year range, read from the text', filters({ year: { min: 2019, max: 2021 } }), [1, 5]],
    ['an option no listing has', filters({ transmissions: [9] }), []],
  ])('%s', (_, picked, expected) => {
    expect(ids(findProducts(LISTINGS, state({ filters: picked })))).toEqual(expected);
  });

  it('counts each option with the search and the other filters on, its own group left out', () => {
    // An option that no counted listing has is absent from the map, not present with a zero.
    const on = state({ query: 'a', filters: filters({ bodyTypes: [4], fuelTypes: [3] }) });
    // "a" is in 1, 2, 3, 5; fuel 3 keeps 1; body types are counted without their own pick.
    expect(optionCounts(LISTINGS, on, 'bodyTypes')).toEqual(new Map([[4, 1]]));
    // Fuel types are counted under the body-type pick: 1 (fuel 3) and 2 (fuel 2).
    expect(optionCounts(LISTINGS, on, 'fuelTypes')).toEqual(
      new Map([
        [3, 1],
        [2, 1],
      ]),
    );
    // Here no group is left out, so both picks apply: 2 falls on its fuel, 3 and 5 on their body
    // type, and only 1 remains.
    expect(countProducts(LISTINGS, on)).toBe(1);
  });

  it('tells how many filters are on and whether anything narrows the list', () => {
    // Two body types make one active filter, because groups are counted and not picks; with the
    // condition and the one-ended year range that gives 3.
    const picked = filters({ bodyTypes: [1, 3], conditions: [1], year: { max: 2020 } });
    expect(activeFilterCount(NO_FILTERS)).toBe(0);
    expect(activeFilterCount(picked)).toBe(3);
    expect(isFinding(state())).toBe(false);
    expect(isFinding(state({ query: '  ' }))).toBe(false);
    // A sort order alone is not finding, though findProducts still builds a new, reordered list
    // for it.
    expect(isFinding(state({ sort: SortOrder.priceLow }))).toBe(false);
    expect(isFinding(state({ filters: picked }))).toBe(true);
  });
});

describe('the sort', () => {
  // Years sort by the number read from the text, so "about 2019" places 5 between 1 (2021) and 2
  // (2015).
  it.each([
    [SortOrder.newest, [1, 2, 3, 4, 5]],
    // Equal prices keep the server's order; the listing without a price goes last either way.
    [SortOrder.priceLow, [2, 3, 1, 5, 4]],
    [SortOrder.priceHigh, [1, 5, 3, 2, 4]],
    [SortOrder.yearNewest, [3, 1, 5, 2, 4]],
    // "88,500 km" reads as 88500; 5 has no mileage.
    [SortOrder.mileageLowest, [3, 1, 2, 4, 5]],
  ])('%s', (sort, expected) => {
    expect(ids(findProducts(LISTINGS, state({ sort })))).toEqual(expected);
  });

  it('sorts what the search keeps, and hands back the very records', () => {
    const found = findProducts(LISTINGS, state({ query: 'hybrid t', sort: SortOrder.priceLow }));
    expect(found).toEqual([LISTINGS[0]]);
    // toEqual would accept a copy with the same fields; toBe requires the caller's own object.
    expect(found[0]).toBe(LISTINGS[0]);
    const all = findProducts(LISTINGS, state({ sort: SortOrder.priceHigh }));
    expect(all[0]).toBe(LISTINGS[0]);
  });

  it('gives back the list itself when nothing is on', () => {
    expect(findProducts(LISTINGS, state())).toBe(LISTINGS);
    // A blank query normalizes to no words, so it takes the same early return as an empty one and
    // yields the same array.
    expect(findProducts(LISTINGS, state({ query: ' ' }))).toBe(LISTINGS);
  });
});

// The number need not open the text, despite the function's name. In "45,000 km" the match is
// "45,000", and the comma is removed before conversion. Text without digits must give undefined
// and not 0, since the sort puts only undefined last.
it.each([
  ['45000', 45000],
  ['45,000 km', 45000],
  ['45 000', 45000],
  ['about 2019', 2019],
  ['1.5', 1.5],
  ['', undefined],
  ['n/a', undefined],
  [undefined, undefined],
])('reads the number in %j as %j', (text, expected) => {
  expect(leadingNumber(text)).toBe(expected);
});
