/*
 * Runs the store of kept answers over a Map in memory, with a clock the tests move by hand. Most
 * tests write through `KeptAnswers`, then compare what `read` yields with the raw entries: one
 * text per answer under `kept:answer:` and a single list under `kept:index`, which have to agree.
 * Some tests first damage those entries or make the store refuse them. The last one uses the app's
 * shared store and its delayed writes instead.
 */
import type { KeptStorage } from '../platform/kept_storage';
import { KEPT_MAX_AGE_MS, KeptAnswers, keptAnswers, keptKey } from './kept_answers';

/** A store in memory with a small cap, whose writes can be made to fail. */
function memoryStorage(capChars = 400) {
  const values = new Map<string, string>();
  const storage: KeptStorage & { values: Map<string, string>; failSets: boolean } = {
    values,
    failSets: false,
    capChars,
    // An absent key has to give null: `read` would take undefined for a damaged entry, log it and
    // drop it.
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      // Refuses answers only, so that the index can still be saved after a failed write.
      if (storage.failSets && key.startsWith('kept:answer:')) throw new Error('QuotaExceededError');
      values.set(key, value);
    },
    remove: async (keys) => {
      for (const key of keys) values.delete(key);
    },
    keys: async () => [...values.keys()],
  };
  return storage;
}

const list = (...names: string[]) => ({ result: names.map((name, i) => ({ entity_id: i + 1, name })) });

let now: number;
beforeEach(() => {
  // Every store here gets `() => now`, so raising this variable ages what it holds.
  now = Date.UTC(2027, 0, 2, 6, 32);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('KeptAnswers', () => {
  it('gives back what was written for the same request, with when it was fetched', async () => {
    const storage = memoryStorage();
    const kept = new KeptAnswers(storage, () => now);
    const key = keptKey('/product-all', { page_no: 1, customer_id: 7 });
    // The key is the path, a space and the body as JSON, so the same path with another body is
    // another request.
    expect(key).toBe('/product-all {"page_no":1,"customer_id":7}');
    await kept.write(key, list('Civic'), { personal: true });
    expect(await kept.read(key)).toEqual({ data: list('Civic'), fetchedAt: now });
    expect(await kept.read(keptKey('/product-all', { page_no: 1 }))).toBeUndefined();
    // A newer answer replaces the older one.
    now += 60_000;
    await kept.write(key, list('Jazz'), { personal: true });
    expect(await kept.read(key)).toEqual({ data: list('Jazz'), fetchedAt: now });
  });

  it.each([
    ['text that is not JSON', '{"fetchedAt": 1, "data": '],
    ['JSON of another shape', '{"fetchedAt": "today", "data": []}'],
  ])('removes a kept file holding %s and reads nothing', async (_, text) => {
    const storage = memoryStorage();
    const kept = new KeptAnswers(storage, () => now);
    await kept.write('/agent-all', list('A'), { personal: false });
    // Damages the text but leaves its index entry, so the checks below can see `read` remove both.
    storage.values.set('kept:answer:/agent-all', text);
    expect(await kept.read('/agent-all')).toBeUndefined();
    expect(storage.values.has('kept:answer:/agent-all')).toBe(false);
    expect(storage.values.get('kept:index')).toBe('[]');
  });

  it('starts afresh from an index that does not read', async () => {
    const storage = memoryStorage();
    const kept = new KeptAnswers(storage, () => now);
    await kept.write('/agent-all', list('A'), { personal: false });
    storage.values.set('kept:index', '{"not": "a list"}');
    storage.values.set('CurrentUser', '{}');
    // The write meets the unreadable index first. With the sizes unknown it removes every kept
    // answer, `/agent-all` included, and then keeps its own; `CurrentUser` lacks the prefix and
    // stays.
    await kept.write('/catalog-all', list('Sedan'), { personal: false });
    expect([...storage.values.keys()].sort()).toEqual([
      'CurrentUser',
      'kept:answer:/catalog-all',
      'kept:index',
    ]);
  });

  it('keeps within its cap: the oldest answers go first, one larger than the cap is not kept', async () => {
    // Each answer with a 60-letter name takes 133 characters as stored. Three make 399 and fit in
    // 400; a fourth would make 532, so one has to go.
    const storage = memoryStorage(400);
    const kept = new KeptAnswers(storage, () => now);
    for (const key of ['/a', '/b', '/c']) {
      // Gives each answer its own time, which decides who is evicted first.
      now += 1000;
      await kept.write(key, list('x'.repeat(60)), { personal: false });
    }
    expect(await kept.read('/a')).toBeDefined();
    // A fourth does not fit beside the three: the oldest makes room.
    now += 1000;
    await kept.write('/d', list('y'.repeat(60)), { personal: false });
    // Reading `/a` just before did not save it: age counts from the fetch, not from the last use.
    expect(await kept.read('/a')).toBeUndefined();
    for (const key of ['/b', '/c', '/d']) expect(await kept.read(key)).toBeDefined();

    // Too large for the whole store: not kept, and the older answer of the same request goes too.
    await kept.write('/c', list('z'.repeat(500)), { personal: false });
    expect(await kept.read('/c')).toBeUndefined();
    // The oversized answer, 573 characters, is turned away before any eviction, so the others
    // stay.
    expect(await kept.read('/b')).toBeDefined();
    // The cap covers the answers' texts only; the index is not counted.
    const total = [...storage.values]
      .filter(([k]) => k.startsWith('kept:answer:'))
      .reduce((n, [, v]) => n + v.length, 0);
    expect(total).toBeLessThanOrEqual(400);
  });

  it('leaves an answer unkept when the store refuses it, and never raises', async () => {
    const storage = memoryStorage();
    const kept = new KeptAnswers(storage, () => now);
    storage.failSets = true;
    await expect(kept.write('/agent-all', list('A'), { personal: false })).resolves.toBeUndefined();
    expect(await kept.read('/agent-all')).toBeUndefined();
    expect(storage.values.get('kept:index')).toBe('[]');
  });

  it('does not show an answer older than a month, and removes it', async () => {
    const storage = memoryStorage();
    const kept = new KeptAnswers(storage, () => now);
    await kept.write('/agent-all', list('A'), { personal: false });
    // One millisecond past the limit; at exactly the limit the answer would still be shown.
    now += KEPT_MAX_AGE_MS + 1;
    expect(await kept.read('/agent-all')).toBeUndefined();
    expect(storage.values.has('kept:answer:/agent-all')).toBe(false);
  });

  it("removes the person's answers at sign-out and keeps the public ones", async () => {
    // A wide cap, so that whatever disappears here was removed by the sign-out and not for room.
    const storage = memoryStorage(10_000);
    const kept = new KeptAnswers(storage, () => now);
    await kept.write('/product-all {"page_no":1}', list('Civic'), { personal: false });
    await kept.write('/product-all {"page_no":1,"customer_id":7}', list('Civic'), { personal: true });
    await kept.write('/wishlist-by-customer_id/7', list('Civic'), { personal: true });
    // An answer the index does not name, as a half-failed store could leave. Nothing tells whose
    // it is, so the sign-out removes it as well.
    storage.values.set('kept:answer:/left-over', '{}');
    await kept.clearPersonal();
    expect([...storage.values.keys()].sort()).toEqual([
      'kept:answer:/product-all {"page_no":1}',
      'kept:index',
    ]);
    await kept.clearAll();
    // The index goes too, not just the answers.
    expect([...storage.values.keys()]).toEqual([]);
  });
});

describe('the app store (AsyncStorage)', () => {
  it('writes soon after a fetch, and a sign-out before then keeps the personal answer from being written', async () => {
    keptAnswers.writeSoon('/wishlist-by-customer_id/7', list('Civic'), { personal: true });
    keptAnswers.writeSoon('/agent-all', list('A'), { personal: false });
    // Called before either write has started: it cancels the waiting personal one and leaves the
    // public one waiting.
    await keptAnswers.clearPersonal();
    // Without `requestIdleCallback` the write waits on a zero timeout, so this pause lets it
    // start. The reads below queue behind it and so see it finished.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await keptAnswers.read('/wishlist-by-customer_id/7')).toBeUndefined();
    expect((await keptAnswers.read('/agent-all'))?.data).toEqual(list('A'));
  });
});
