// The last good answer of each list the app can show without a connection (master data, catalogue,
// listings, wishlist, agent directory), kept after every successful fetch and read only when a
// fetch fails. The caller decodes a kept answer with the same records as a live one; one that does
// not decode is removed.
import { isJsonObject, type JsonRecord } from '../models/json';
import { type KeptStorage, keptStorage } from '../platform/kept_storage';

const ENTRY_PREFIX = 'kept:answer:';
const INDEX_KEY = 'kept:index';

/** A kept answer older than this is not shown: a month-old price list is no longer the market. */
export const KEPT_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

export interface KeptAnswer {
  data: JsonRecord;
  /** When the answer came from the server (ms since the epoch). */
  fetchedAt: number;
}

interface IndexEntry {
  key: string;
  chars: number;
  fetchedAt: number;
  /** Belongs to the signed-in person (their wishlist, their hearts, their store): gone at sign-out. */
  personal: boolean;
}

function isIndexEntry(value: unknown): value is IndexEntry {
  return (
    isJsonObject(value) &&
    typeof value.key === 'string' &&
    typeof value.chars === 'number' &&
    typeof value.fetchedAt === 'number' &&
    typeof value.personal === 'boolean'
  );
}

/** How many cards a first screen of the grid shows at most: their photos are kept for offline use. */
export const FIRST_SCREEN_PHOTOS = 8;

/** The first `count` photo addresses of `items`, without gaps. */
export function photoAddresses<T>(
  items: readonly T[],
  address: (item: T) => string | undefined,
  count: number,
): string[] {
  const out: string[] = [];
  for (const item of items) {
    if (out.length >= count) break;
    const url = address(item);
    if (url !== undefined) out.push(url);
  }
  return out;
}

/** The key of a request's kept answer: the call and its body as sent. */
export function keptKey(path: string, body?: unknown): string {
  return body === undefined ? path : `${path} ${JSON.stringify(body)}`;
}

/** Runs `task` when the page or the phone is idle; returns what cancels it. */
function whenIdle(task: () => void): () => void {
  const page = globalThis as {
    requestIdleCallback?: (task: () => void, options: { timeout: number }) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  if (page.requestIdleCallback && page.cancelIdleCallback) {
    const handle = page.requestIdleCallback(task, { timeout: 5000 });
    const cancelIdle = page.cancelIdleCallback;
    return () => cancelIdle(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

export class KeptAnswers {
  // Every change reads and writes the index: one at a time, so that two fetches ending together
  // never lose each other's entry.
  #queue: Promise<unknown> = Promise.resolve();
  /** Writes waiting for an idle moment, with whether each is personal. */
  readonly #pending = new Map<() => void, boolean>();

  constructor(
    private readonly storage: KeptStorage = keptStorage,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Keeps `data` as the answer of `key` once the app has nothing else to do, so that writing it
   * never delays the frame that shows it.
   */
  writeSoon(key: string, data: JsonRecord, { personal }: { personal: boolean }): void {
    const cancel = whenIdle(() => {
      this.#pending.delete(cancel);
      void this.write(key, data, { personal });
    });
    this.#pending.set(cancel, personal);
  }

  #cancelPending(personalOnly: boolean): void {
    for (const [cancel, personal] of this.#pending) {
      if (personalOnly && !personal) continue;
      cancel();
      this.#pending.delete(cancel);
    }
  }

  /** Keeps `data` as the answer of `key`; never raises (a store that fails only costs the copy). */
  write(key: string, data: JsonRecord, { personal }: { personal: boolean }): Promise<void> {
    return this.#serial(async () => {
      const fetchedAt = this.now();
      const text = JSON.stringify({ fetchedAt, data });
      const index = (await this.#index()).filter((entry) => entry.key !== key);
      if (text.length > this.storage.capChars) {
        // An answer larger than the whole store is not kept, and an older one would mislead.
        await this.storage.remove([ENTRY_PREFIX + key]);
        await this.#saveIndex(index);
        return;
      }
      // The oldest go first until the new answer fits.
      index.sort((a, b) => a.fetchedAt - b.fetchedAt);
      let total = index.reduce((sum, entry) => sum + entry.chars, text.length);
      const evicted: string[] = [];
      while (total > this.storage.capChars && index.length > 0) {
        const oldest = index.shift() as IndexEntry;
        total -= oldest.chars;
        evicted.push(ENTRY_PREFIX + oldest.key);
      }
      await this.storage.remove(evicted);
      try {
        await this.storage.set(ENTRY_PREFIX + key, text);
        index.push({ key, chars: text.length, fetchedAt, personal });
      } catch (error) {
        // A full store (a browser's quota): this answer stays unkept.
        console.error('An answer could not be kept:', error);
        await this.storage.remove([ENTRY_PREFIX + key]);
      }
      await this.#saveIndex(index);
    }).catch((error: unknown) => console.error('The kept answers could not be updated:', error));
  }

  /** The kept answer of `key`, if one is there, readable and not too old. */
  read(key: string): Promise<KeptAnswer | undefined> {
    return this.#serial(async () => {
      const text = await this.storage.get(ENTRY_PREFIX + key);
      if (text === null) return undefined;
      let kept: unknown;
      try {
        kept = JSON.parse(text);
      } catch {
        kept = undefined;
      }
      if (!isJsonObject(kept) || typeof kept.fetchedAt !== 'number' || !isJsonObject(kept.data)) {
        console.error('A kept answer could not be read; removing it.');
        await this.#drop([key]);
        return undefined;
      }
      if (this.now() - kept.fetchedAt > KEPT_MAX_AGE_MS) {
        await this.#drop([key]);
        return undefined;
      }
      return { data: kept.data, fetchedAt: kept.fetchedAt };
    }).catch((error: unknown) => {
      console.error('The kept answers could not be read:', error);
      return undefined;
    });
  }

  /** Removes the kept answer of `key` (one that did not decode). */
  remove(key: string): Promise<void> {
    return this.#serial(() => this.#drop([key])).catch((error: unknown) => console.error(error));
  }

  /** Removes what belongs to the person signed in; the public lists stay. */
  clearPersonal(): Promise<void> {
    this.#cancelPending(true);
    return this.#serial(async () => {
      const index = await this.#index();
      await this.#drop(index.filter((entry) => entry.personal).map((entry) => entry.key));
      // Entries the index no longer names (left by a store that failed half-way) go too.
      const named = new Set(
        index.filter((entry) => !entry.personal).map((entry) => ENTRY_PREFIX + entry.key),
      );
      const keys = await this.storage.keys();
      await this.storage.remove(keys.filter((k) => k.startsWith(ENTRY_PREFIX) && !named.has(k)));
    });
  }

  /** Removes every kept answer. */
  clearAll(): Promise<void> {
    this.#cancelPending(false);
    return this.#serial(async () => {
      const keys = await this.storage.keys();
      await this.storage.remove(keys.filter((k) => k === INDEX_KEY || k.startsWith(ENTRY_PREFIX)));
    });
  }

  async #drop(keys: readonly string[]): Promise<void> {
    if (keys.length === 0) return;
    const gone = new Set(keys);
    await this.storage.remove(keys.map((key) => ENTRY_PREFIX + key));
    await this.#saveIndex((await this.#index()).filter((entry) => !gone.has(entry.key)));
  }

  async #index(): Promise<IndexEntry[]> {
    const text = await this.storage.get(INDEX_KEY);
    if (text === null) return [];
    try {
      const list: unknown = JSON.parse(text);
      if (Array.isArray(list) && list.every(isIndexEntry)) return list;
    } catch {
      // Read as unreadable below.
    }
    // Without a readable index the sizes are unknown: start the store afresh.
    console.error('The index of kept answers could not be read; removing them.');
    const keys = await this.storage.keys();
    await this.storage.remove(keys.filter((k) => k === INDEX_KEY || k.startsWith(ENTRY_PREFIX)));
    return [];
  }

  #saveIndex(index: readonly IndexEntry[]): Promise<void> {
    return this.storage.set(INDEX_KEY, JSON.stringify(index));
  }

  #serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(task, task);
    this.#queue = run.catch(() => {});
    return run;
  }
}

/** The app's one store of kept answers. */
export const keptAnswers = new KeptAnswers();
