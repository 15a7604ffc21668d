/*
 * Checks what the server does at start: filling an empty data folder with listings, leaving a
 * filled one alone, and reading its settings. Most seeding tests start servers through the helper
 * and look at the lists they return. The restart test builds the app itself, since it has to close
 * one instance and open another on the same folder. The remaining tests call the settings loader
 * and the time formatter directly, without a server.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { buildApp } from '../src/app.js';
import { DEV_API_KEY, loadConfig } from '../src/config.js';
import { sqlTime } from '../src/db.js';
import { GUEST_LIST, startTestServer } from './helper.js';

type Listing = {
  name: string;
  price: number;
  district: string;
  images: unknown[];
  agent: { detail: unknown };
};

/**
 * Reduces a listing to values that can be compared across a restart; photos count by number only.
 */
const summary = (list: Listing[]) => list.map((l) => [l.name, l.price, l.district, l.images.length]);

describe('seed', () => {
  test('the same seed gives the same listings; no pictures gives no photo rows and no logos', async () => {
    const [a, b] = await Promise.all([
      startTestServer({ env: { SEED_LISTINGS: '30' } }),
      startTestServer({ env: { SEED_LISTINGS: '30' }, seedMedia: 'none' }),
    ]);
    // Both servers are asked for the same order, because the comparison goes position by position.
    const listA: Listing[] = (await a.post('/product-all', { ...GUEST_LIST, order: 'price' })).json.data
      .result;
    const listB: Listing[] = (await b.post('/product-all', { ...GUEST_LIST, order: 'price' })).json.data
      .result;
    assert.equal(listA.length, 30);
    assert.deepEqual(
      listA.map((l) => [l.name, l.price, l.district]),
      listB.map((l) => [l.name, l.price, l.district]),
    );
    assert.ok(listA.every((l) => l.images.length >= 1));
    // every() is also true for an empty list; the equality check above, against 30 listings, rules
    // that out here.
    assert.ok(listB.every((l) => l.images.length === 0));
    // The brand is the second word of the name, as in "2020 Honda Jazz".
    assert.ok(new Set(listA.map((l) => l.name.split(' ')[1])).size >= 8, 'varied brands');
    const stores = (await b.get('/agent-all')).json.data.result;
    assert.ok(stores.length >= 6 && stores.every((s: { store_logo: unknown }) => s.store_logo === null));
  });

  test('a restart keeps the data and does not seed again', async () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'brackwell-restart-'));
    const config = {
      ...loadConfig({ DATA_DIR: dataDir, SEED_LISTINGS: '5' }),
      seedMediaDir: path.join(dataDir, 'none'),
    };
    // inject hands the request straight to the app, so no port is opened and both instances can be
    // queried alike.
    const list = async (app: Awaited<ReturnType<typeof buildApp>>) =>
      (
        await app.api.inject({
          method: 'POST',
          url: '/v1/product-all',
          headers: { 'api-key': DEV_API_KEY },
          payload: GUEST_LIST,
        })
      ).json().data.result as Listing[];

    const first = await buildApp(config, { log: false });
    const wish = await first.api.inject({
      method: 'POST',
      url: '/v1/wishlist-do',
      headers: { 'api-key': DEV_API_KEY },
      payload: { user_id: 1, product_id: 5 },
    });
    assert.equal(wish.statusCode, 200);
    const before = summary(await list(first));
    // The first instance is closed before the second opens the same data folder, so what the
    // second returns comes from disk.
    await first.close();

    // Asks for 50 listings where the first start had 5, so seeding again would change the list and
    // fail the comparison.
    const second = await buildApp({ ...config, seedListings: 50 }, { log: false });
    assert.deepEqual(summary(await list(second)), before);
    const wishlist = await second.api.inject({
      method: 'GET',
      url: '/v1/wishlist-by-customer_id/1',
      headers: { 'api-key': DEV_API_KEY },
    });
    assert.ok(wishlist.json().data.result.some((l: { entity_id: number }) => l.entity_id === 5));
    await second.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  test('"PAGE_SIZE" splits the lists into pages', async () => {
    const paged = await startTestServer({ env: { SEED_LISTINGS: '25', PAGE_SIZE: '10' } });
    const sizes = [];
    for (const page_no of [1, 2, 3, 4]) {
      sizes.push((await paged.post('/product-all', { ...GUEST_LIST, page_no })).json.data.result.length);
    }
    // 25 listings in pages of 10 give 10, 10 and 5. Pages count from 1, and one past the end is an
    // empty list, not an error.
    assert.deepEqual(sizes, [10, 10, 5, 0]);
  });
});

describe('settings', () => {
  test('defaults, and a clear error for a bad value', () => {
    const config = loadConfig({});
    assert.equal(config.apiPort, 8081);
    assert.equal(config.commercePort, 8080);
    assert.equal(config.host, '127.0.0.1');
    assert.equal(config.apiKey, DEV_API_KEY);
    assert.equal(config.usingDevApiKey, true);
    assert.equal(config.seedListings, 48);
    assert.equal(config.pageSize, 0);
    assert.equal(config.maxPhotoBytes, 8 * 1024 * 1024);
    assert.equal(config.tokenTtlHours, 168);
    assert.ok(config.dataDir.endsWith(path.join('server', 'data')));
    assert.equal(loadConfig({ API_KEY: 'k' }).usingDevApiKey, false);

    // '80a' would pass a lenient parseInt as 80, and 70000 is above 65535, the highest port. The
    // error has to name the setting at fault.
    const bad: [string, string][] = [
      ['API_PORT', '80a'],
      ['API_PORT', '70000'],
      ['SEED_LISTINGS', '-1'],
      ['TOKEN_TTL_HOURS', '0'],
      ['MAX_PHOTO_BYTES', '0'],
    ];
    for (const [name, value] of bad) assert.throws(() => loadConfig({ [name]: value }), new RegExp(name));
  });
});

// Hong Kong is eight hours ahead of UTC, so 16:30 becomes 00:30 on the next day, while 02:00
// becomes 10:00 on the same date.
test('record times are Hong Kong wall-clock times, the local time of the market', () => {
  assert.equal(sqlTime(new Date('2021-03-05T16:30:00Z')), '2021-03-06 00:30:00');
  assert.equal(sqlTime(new Date('2021-03-05T02:00:00Z')), '2021-03-05 10:00:00');
});
