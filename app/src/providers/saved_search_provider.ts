import type { ProductModel } from '../models/product_model';
import { countProducts, type FindState } from '../util/find';
import { FIND_KEYS, findFromParams, findKey, findParams } from '../util/find_address';
import { SEARCH_NAME_MAX } from '../util/search_name';
import { isObject, type KeptFormat, OwnedList, type Person, textOf, wholeOf } from './kept_list';

export const SAVED_SEARCHES_CAP = 20;

export interface SavedSearch {
  id: string;
  name: string;
  /** The search as Home's address writes it, read back through the same checks. */
  params: Record<string, string>;
  /** The newest posting date (ms) among the listings when the search was last opened. */
  seen: number;
}

const FORMAT: KeptFormat<SavedSearch> = {
  key: 'SavedSearches',
  cap: SAVED_SEARCHES_CAP,
  read(value) {
    if (!isObject(value) || !isObject(value.params)) return undefined;
    const id = textOf(value.id, 40);
    const name = textOf(value.name, SEARCH_NAME_MAX)?.trim();
    const seen = wholeOf(value.seen);
    if (!id || !name || seen === undefined) return undefined;
    const params: Record<string, string> = {};
    for (const key of FIND_KEYS) {
      const part = textOf(value.params[key], 400);
      if (part !== undefined) params[key] = part;
    }
    return { id, name, params, seen };
  },
  write: (item) => item,
};

function paramsOf(state: FindState): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [key, part] of Object.entries(findParams(state))) if (part !== undefined) params[key] = part;
  return params;
}

/** The newest posting date among the listings: what "new since" counts from. */
function newestPosting(products: readonly ProductModel[], now: number): number {
  let newest: number | undefined;
  for (const product of products) {
    const at = product.createdAt?.epochMs;
    if (at !== undefined && (newest === undefined || at > newest)) newest = at;
  }
  return Math.max(0, Math.floor(newest ?? now));
}

export type SaveOutcome = 'saved' | 'already' | 'full';

/** Searches the person keeps on this device, newest first, at most 20. */
export class SavedSearchProvider extends OwnedList<SavedSearch> {
  constructor(
    person: () => Person,
    private readonly now: () => number = Date.now,
  ) {
    super(FORMAT, person);
  }

  stateOf(search: SavedSearch): FindState {
    return findFromParams(search.params);
  }

  /** The saved search that asks for the same as `state`, if any. */
  savedAs(state: FindState): SavedSearch | undefined {
    const key = findKey(state);
    return this.items.find((search) => findKey(this.stateOf(search)) === key);
  }

  async save(state: FindState, name: string, products: readonly ProductModel[]): Promise<SaveOutcome> {
    await this.ready();
    if (this.savedAs(state) !== undefined) return 'already';
    if (this.items.length >= SAVED_SEARCHES_CAP) return 'full';
    const search: SavedSearch = {
      id: `${this.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`,
      name: name.trim().slice(0, SEARCH_NAME_MAX),
      params: paramsOf(state),
      seen: newestPosting(products, this.now()),
    };
    await this.change((items) => [search, ...items]);
    return 'saved';
  }

  /** False when the new name is empty (the old one stays). */
  async rename(id: string, name: string): Promise<boolean> {
    const trimmed = name.trim().replace(/\s+/g, ' ').slice(0, SEARCH_NAME_MAX);
    if (trimmed === '') return false;
    await this.change((items) =>
      items.map((s) => (s.id === id && s.name !== trimmed ? { ...s, name: trimmed } : s)),
    );
    return true;
  }

  async remove(id: string): Promise<void> {
    await this.change((items) => (items.some((s) => s.id === id) ? items.filter((s) => s.id !== id) : items));
  }

  /** The search is opened: what is posted by now is no longer new. */
  async opened(id: string, products: readonly ProductModel[]): Promise<void> {
    const seen = newestPosting(products, this.now());
    await this.change((items) =>
      items.some((s) => s.id === id && s.seen < seen)
        ? items.map((s) => (s.id === id ? { ...s, seen } : s))
        : items,
    );
  }

  /** How many of the listings the search matches now were posted since it was last opened. */
  newCount(search: SavedSearch, products: readonly ProductModel[]): number {
    const fresh = products.filter((p) => p.createdAt !== undefined && p.createdAt.epochMs > search.seen);
    return fresh.length === 0 ? 0 : countProducts(fresh, this.stateOf(search));
  }
}
