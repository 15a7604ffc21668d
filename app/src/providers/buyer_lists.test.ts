// The buyer's lists kept on the device: what comes back after a restart, in which order, how many,
// for whom, and what is made of a stored text that is not ours.
import { DateTime } from '../models/date_time';
import { ProductImage, ProductModel } from '../models/product_model';
import { preferences } from '../platform/preferences';
import { NO_FILTERS, SortOrder } from '../util/find';
import type { Person } from './kept_list';
import { PriceWatchProvider } from './price_watch_provider';
import { RECENTLY_VIEWED_CAP, RecentlyViewedProvider } from './recently_viewed_provider';
import { SAVED_SEARCHES_CAP, SavedSearchProvider } from './saved_search_provider';

/**
 * With `isAgent` 0, the lists are stored under a key ending in `customer-` and this id:
 * `customer-7` for ann, `customer-8` for bo. The tests that write or read the preferences directly
 * depend on it.
 */
const ann: Person = { entityId: 7, isAgent: 0 };
const bo: Person = { entityId: 8, isAgent: 0 };

/**
 * `fields` is spread last, so a test can override any default, even with an explicit undefined, as
 * the saved-prices test does with `price: undefined`.
 */
function listing(id: number, fields: Partial<ProductModel> = {}): ProductModel {
  return new ProductModel({
    entityId: id,
    name: `Car ${id}`,
    price: 100000 + id,
    images: [new ProductImage({ value: `/seed/car-${id}.webp` })],
    ...fields,
  });
}

/** A person who can change, as the user provider's would. */
function signedInAs(person: Person) {
  // `get` reads through this object on every call, so a provider built with it sees the person
  // changed by a later `set` without being built anew.
  const who = { person };
  return {
    get: () => who.person,
    set: (next: Person) => {
      who.person = next;
    },
  };
}

beforeEach(async () => {
  // Preferences outlive a provider, which is how a restart is played below; without this, one
  // test's lists would turn up in the next.
  await preferences.clear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('recently viewed', () => {
  it('keeps the last 20 opened, newest first, once each, across a restart', async () => {
    const recent = new RecentlyViewedProvider(() => ann);
    // Each add is awaited, so the order of opening is certain. Of 25 cars under a cap of 20, the
    // newest 20 stay: 25 down to 6.
    for (let id = 1; id <= 25; id += 1) await recent.add(listing(id));
    // Car 10 is still kept, so opening it again moves it to the front and pushes nobody out.
    await recent.add(listing(10));

    // A second provider over the same preferences plays the restart; `ready()` is awaited before
    // its items are looked at.
    const again = new RecentlyViewedProvider(() => ann);
    await again.ready();
    const ids = again.items.map((item) => item.id);
    expect(ids).toHaveLength(RECENTLY_VIEWED_CAP);
    expect(ids.slice(0, 3)).toEqual([10, 25, 24]);
    // 25 opened less 20 kept leaves 1 to 5 dropped, and 5 is the last of those to go.
    expect(ids).not.toContain(5);
    expect(new Set(ids).size).toBe(ids.length);
    expect(again.items[0]).toEqual({ id: 10, name: 'Car 10', price: 100010, image: '/seed/car-10.webp' });
  });

  it('keeps each person’s own; clearing (sign-out) forgets only the one signed in', async () => {
    const who = signedInAs(ann);
    const recent = new RecentlyViewedProvider(who.get);
    await recent.add(listing(1));
    who.set(bo);
    // The provider is the same object, yet ann's car must not show once bo is signed in.
    expect(recent.items).toEqual([]);
    await recent.add(listing(2));
    // Clears for whoever is signed in at this moment, so it has to run before the switch back to
    // ann.
    await recent.clear();
    expect(recent.items).toEqual([]);
    who.set(ann);
    await recent.ready();
    expect(recent.items.map((item) => item.id)).toEqual([1]);
    // The key itself is gone; no empty list stays behind under bo's id.
    expect(await preferences.getString('RecentlyViewed.customer-8')).toBeNull();
  });

  // The third text parses and is a list, so it is here for its size alone: 30000 entries of 28
  // characters, with commas and brackets 870001 in all.
  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"id":1}'],
    ['too long', JSON.stringify(Array.from({ length: 30000 }, () => ({ id: 1, name: 'x'.repeat(10) })))],
  ])('starts empty from a stored text that is %s', async (_, text) => {
    await preferences.setString('RecentlyViewed.customer-7', text);
    const recent = new RecentlyViewedProvider(() => ann);
    await recent.ready();
    expect(recent.items).toEqual([]);
  });

  it('drops bad entries and bad fields, keeping the good ones in order', async () => {
    // A negative id, a missing name or an entry that is no object costs the whole entry. Entry 5
    // loses only its textual price and its full http image address, and the unknown `token` is not
    // carried along.
    await preferences.setString(
      'RecentlyViewed.customer-7',
      JSON.stringify([
        { id: 3, name: 'Good', price: 5, image: '/a.webp' },
        { id: -1, name: 'Bad id' },
        { id: 4 },
        'text',
        { id: 5, name: 'Odd fields', price: 'free', image: 'http://elsewhere/x.png', token: 'abc' },
      ]),
    );
    const recent = new RecentlyViewedProvider(() => ann);
    await recent.ready();
    expect(recent.items).toEqual([
      { id: 3, name: 'Good', price: 5, image: '/a.webp' },
      { id: 5, name: 'Odd fields' },
    ]);
  });
});

describe('saved searches', () => {
  const suv = {
    query: 'Toyota',
    filters: { ...NO_FILTERS, bodyTypes: [3], price: { max: 300000 } },
    sort: SortOrder.newest,
  };
  // The defaults meet every part of `suv`: the word Toyota, category 3 and 200000 under the 300000
  // limit. A test therefore breaks one part to get a car that does not match.
  const posted = (id: number, at: string, fields: Partial<ProductModel> = {}) =>
    listing(id, {
      createdAt: DateTime.parse(at),
      name: `Toyota ${id}`,
      categoryId: 3,
      price: 200000,
      ...fields,
    });

  it('counts what matches and was posted since the search was last opened', async () => {
    let now = Date.parse('2026-12-01T00:00:00Z');
    const searches = new SavedSearchProvider(
      () => ann,
      () => now,
    );
    // The clock stands at 1 December while the cars date from November. Car 3, posted on 3
    // November, must still count as new, so newness is judged by the listings handed to `save` and
    // not by the time of saving.
    const before = [posted(1, '2026-11-01T10:00:00Z'), posted(2, '2026-11-02T10:00:00Z')];
    expect(await searches.save(suv, 'SUV · under 300000 · Toyota', before)).toBe('saved');
    const [search] = searches.items;
    expect(searches.newCount(search, before)).toBe(0);

    const after = [
      posted(3, '2026-11-03T10:00:00Z'),
      posted(4, '2026-11-03T11:00:00Z', { price: 400000 }),
      posted(5, '2026-11-03T12:00:00Z', { categoryId: 9 }),
      ...before,
    ];
    // Only car 3 counts: 4 costs more than 300000, 5 is in category 9, and 1 and 2 were already
    // there when the search was saved.
    expect(searches.newCount(search, after)).toBe(1);

    now += 1000;
    await searches.opened(search.id, after);
    // The entry is taken from `items` again, because `search` was read before the opening.
    expect(searches.newCount(searches.items[0], after)).toBe(0);
    // Kept: a restart still knows when it was opened.
    const again = new SavedSearchProvider(() => ann);
    await again.ready();
    expect(again.stateOf(again.items[0])).toEqual(suv);
    expect(again.newCount(again.items[0], after)).toBe(0);
  });

  it('keeps one of each search, at most 20, and renames and deletes them', async () => {
    const searches = new SavedSearchProvider(() => ann);
    expect(await searches.save(suv, 'One', [])).toBe('saved');
    // A new object under another name is still the same search: the content decides.
    expect(await searches.save({ ...suv }, 'Same again', [])).toBe('already');
    // Runs from 1 to 19; with the first search that makes 20, so the next one is refused as full.
    for (let n = 1; n < SAVED_SEARCHES_CAP; n += 1) {
      expect(await searches.save({ ...suv, query: `word${n}` }, `Search ${n}`, [])).toBe('saved');
    }
    expect(await searches.save({ ...suv, query: 'one more' }, 'Too many', [])).toBe('full');
    expect(searches.items).toHaveLength(SAVED_SEARCHES_CAP);

    const last = searches.items[SAVED_SEARCHES_CAP - 1];
    expect(await searches.rename(last.id, '   ')).toBe(false);
    // Outer spaces are trimmed and inner runs shrink to one, while a name of spaces only is
    // refused and changes nothing.
    expect(await searches.rename(last.id, '  Family   car ')).toBe(true);
    await searches.remove(searches.items[0].id);
    const again = new SavedSearchProvider(() => ann);
    await again.ready();
    expect(again.items).toHaveLength(SAVED_SEARCHES_CAP - 1);
    expect(again.items.at(-1)?.name).toBe('Family car');
  });

  it('reads a stored search through the address checks: a bad part falls back, a bad entry goes', async () => {
    // In entry a, `3,x` keeps the 3, the price limit falls away and the unknown sort becomes
    // newest. The others each break something an entry cannot do without: a name, its params, a
    // `seen` that is not negative.
    await preferences.setString(
      'SavedSearches.customer-7',
      JSON.stringify([
        { id: 'a', name: 'Odd', params: { q: 'civic', body: '3,x', price: 'cheap', sort: 'best' }, seen: 5 },
        { id: 'b', name: '', params: {}, seen: 5 },
        { id: 'c', name: 'No params', seen: 5 },
        { id: 'd', name: 'Bad seen', params: {}, seen: -4 },
      ]),
    );
    const searches = new SavedSearchProvider(() => ann);
    await searches.ready();
    expect(searches.items.map((s) => s.id)).toEqual(['a']);
    expect(searches.stateOf(searches.items[0])).toEqual({
      query: 'civic',
      filters: { ...NO_FILTERS, bodyTypes: [3] },
      sort: SortOrder.newest,
    });
  });
});

describe('saved prices', () => {
  it('keeps the price a car had when saved and tells how it changed since', async () => {
    const watch = new PriceWatchProvider(() => ann);
    const car = listing(1, { price: 250000, wishList: true });
    await watch.toggled(car);
    // An unchanged price yields undefined, not a change of 0.
    expect(watch.changeOf(car)).toBeUndefined();

    const again = new PriceWatchProvider(() => ann);
    await again.ready();
    // 250000 less 238000 is 12000; the amount stays positive and `direction` carries the sign.
    expect(again.changeOf(listing(1, { price: 238000 }))).toEqual({ direction: 'down', amount: 12000 });
    expect(again.changeOf(listing(1, { price: 255000 }))).toEqual({ direction: 'up', amount: 5000 });
    expect(again.changeOf(listing(1, { price: undefined }))).toBeUndefined();
    expect(again.changeOf(listing(2, { price: 1 }))).toBeUndefined();
    // Another customer on the device has no saved price for it.
    expect(new PriceWatchProvider(() => bo).changeOf(listing(1, { price: 1 }))).toBeUndefined();

    // Removed from the wishlist: the saved price goes with it.
    await again.toggled(listing(1, { price: 238000, wishList: false }));
    // Had the saved 250000 remained, this would read as 12000 down.
    expect(again.changeOf(listing(1, { price: 238000 }))).toBeUndefined();
  });
});
