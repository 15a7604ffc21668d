/*
 * Checks that a find state survives being written to address parameters and read back, and that
 * malformed parameters fall back to defaults instead of throwing.
 */
import { type FindState, NO_FILTERS, SortOrder } from './find';
import { findFromParams, findKey, findParams, hasFindParams } from './find_address';

const state = (over: Partial<FindState> = {}): FindState => ({
  query: '',
  filters: NO_FILTERS,
  sort: SortOrder.newest,
  ...over,
});

describe("Home's address query", () => {
  it('writes only what is on, and reads back what it wrote', () => {
    const chosen = state({
      query: 'honda civic',
      filters: {
        ...NO_FILTERS,
        bodyTypes: [3, 1],
        conditions: [2],
        price: { max: 300000 },
        year: { min: 2019 },
      },
      sort: SortOrder.priceLow,
    });
    const params = findParams(chosen);
    expect(Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined))).toEqual({
      q: 'honda civic',
      body: '3,1',
      condition: '2',
      price: '-300000',
      year: '2019-',
      sort: 'price-asc',
    });
    // Reading "-300000" yields a range whose min is present but undefined. toEqual treats that as
    // equal to a missing min; a strict comparison would not.
    expect(findFromParams(params)).toEqual(chosen);
    expect(Object.values(findParams(state())).every((v) => v === undefined)).toBe(true);
  });

  // An id must be plain digits with no leading zero, so "x", "0", "-1" and "1e2" go, and the
  // repeated 3 is kept once. A range needs exactly one dash, and a search is cut at 200
  // characters.
  it.each([
    ['nothing', {}, state()],
    [
      'ids that are not ids',
      { body: '3,x,0,-1,3,1e2,4' },
      state({ filters: { ...NO_FILTERS, bodyTypes: [3, 4] } }),
    ],
    ['a range that is not one', { price: '100-200-300', year: 'abc' }, state()],
    ['an order the sheet does not offer', { sort: 'random' }, state()],
    ['values that are not text', { q: 5, body: [3] }, state()],
    ['a very long search', { q: 'a'.repeat(1000) }, state({ query: 'a'.repeat(200) })],
  ])('ignores %s', (_, params, expected) => {
    expect(findFromParams(params)).toEqual(expected);
  });

  it('tells states apart by what they ask for, and addresses that say nothing about finding', () => {
    // Keys are built from the written parameters, so a state made by hand and one read from an
    // address compare equal.
    expect(findKey(state({ query: 'a' }))).toBe(findKey(findFromParams({ q: 'a' })));
    expect(findKey(state({ query: 'a' }))).not.toBe(findKey(state()));
    expect(hasFindParams({ tab: 'agent' })).toBe(false);
    expect(hasFindParams({ tab: 'home', sort: 'year-desc' })).toBe(true);
  });
});
