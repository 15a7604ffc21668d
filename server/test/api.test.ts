/*
 * Drives the HTTP API with real requests and checks status codes, envelopes and the exact shape of
 * the answers. Nearly all tests share one server started at load, so they also share its data and
 * depend on running in the order written. The wishlist test undoes its own change, while the
 * renamed store and customer stay renamed for whatever comes later. Only the fault test builds an
 * application of its own, because it breaks the database. Refusals go through one helper that pins
 * the form of an error envelope.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { describe, test } from 'node:test';
import { buildApp } from '../src/app.js';
import { DEV_API_KEY, loadConfig } from '../src/config.js';
import { GUEST_LIST, startTestServer } from './helper.js';

/**
 * Awaited at the top level, so the server is up before the first test is registered.
 */
const t = await startTestServer();

/**
 * The order counts as well as the names: `Object.keys` is compared as an array, so a key that
 * moves fails the test just like a missing one.
 */
const LISTING_KEYS = [
  'attribute_set_id',
  'created_at',
  'entity_id',
  'category_id',
  'has_options',
  'required_options',
  'sku',
  'type_id',
  'updated_at',
  'brand',
  'colour',
  'district',
  'driven_wheel',
  'fuel_type',
  'model',
  'mileage',
  'price',
  'year',
  'transmission',
  'condition',
  'name',
  'description',
  'images',
  'wish_list',
  'agent',
];
/**
 * Compared in order too, for each image of a listing.
 */
const IMAGE_KEYS = [
  'value_id',
  'store_id',
  'entity_id',
  'label',
  'position',
  'disabled',
  'record_id',
  'value',
];
/**
 * Fixed width with leading zeros, from year down to second, so sorting these texts sorts by time.
 * The newest-first check relies on that.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

// Seeded ids: customer 1 is the demo customer, 2 the demo agent (store 1), 3 the unpaid agent.
const DEMO_CUSTOMER = 1;
/**
 * A customer id, to be compared with `seller_id` and not with the id of the store.
 */
const DEMO_AGENT = 2;

/**
 * Checks an error answer: JSON in UTF-8, exactly three keys in this order, null data, and the same
 * error text in both `status` and `message`. A success differs in that `status` is 'OK'.
 */
function assertEnvelopeError(res: { status: number; json: unknown; headers: Headers }, status: number) {
  assert.equal(res.status, status);
  assert.match(res.headers.get('content-type') ?? '', /^application\/json; charset=utf-8$/);
  const body = res.json as { status: unknown; data: unknown; message: unknown };
  assert.deepEqual(Object.keys(body), ['status', 'data', 'message']);
  assert.equal(body.data, null);
  assert.equal(typeof body.status, 'string');
  assert.notEqual(body.status, 'OK');
  assert.equal(body.message, body.status);
}

describe('api-key and envelope', () => {
  test('every call needs the right api-key', async () => {
    // The headers given here have to replace the helper's default ones, or the 'missing' case
    // would still carry a key. The suffix case catches a comparison that looks only at the
    // beginning of the key.
    const cases: [string, Record<string, string>, number][] = [
      ['missing', {}, 401],
      ['wrong', { 'api-key': 'nope' }, 401],
      ['right key plus a suffix', { 'api-key': `${DEV_API_KEY}x` }, 401],
      ['right', { 'api-key': DEV_API_KEY }, 200],
    ];
    for (const [name, headers, status] of cases) {
      // A GET and a POST per case, so that the check is seen to cover both methods.
      const get = await t.get('/master/get', headers);
      const post = await t.post('/product-all', GUEST_LIST, headers);
      assert.equal(get.status, status, name);
      assert.equal(post.status, status, name);
      if (status === 401) assertEnvelopeError(get, 401);
    }
  });

  // An unknown customer is no error here, whereas `/wishlist-do` and the wishlist page answer 404
  // for the same id.
  test('an unknown customer id lists the listings with no wishlist flags', async () => {
    const res = await t.post('/product-all', { ...GUEST_LIST, customer_id: 99999 });
    assert.equal(res.status, 200);
    const listings = res.json.data.result as { wish_list: boolean }[];
    // `every` is true for an empty list, so the length is checked first.
    assert.ok(listings.length > 0);
    assert.ok(listings.every((listing) => listing.wish_list === false));
  });

  test('bad requests come back as envelopes with a clear text, never a framework body', async () => {
    // Each case holds a function, so its request is sent only when the loop reaches it. `order:
    // undefined` really sends no key, as JSON.stringify drops undefined values. The padded body of
    // 70,000 characters passes the limit of 65,536 bytes. XML is refused by its content type with
    // 415, while plain text gets as far as the check for an object and answers 400.
    const cases: [string, () => ReturnType<typeof t.post>, number, RegExp][] = [
      ['not JSON', () => t.post('/product-all', '{"page_no": 1,'), 400, /not valid JSON/],
      ['empty body', () => t.post('/product-all', ''), 400, /empty/],
      ['JSON but not an object', () => t.post('/product-all', '[1]'), 400, /JSON object/],
      [
        'missing key',
        () => t.post('/product-all', { ...GUEST_LIST, order: undefined }),
        400,
        /Missing "order"/,
      ],
      [
        'wrong type',
        () => t.post('/product-all', { ...GUEST_LIST, page_no: '1' }),
        400,
        /"page_no" must be a whole/,
      ],
      [
        'number with fraction',
        () => t.post('/product-all', { ...GUEST_LIST, category_id: 1.5 }),
        400,
        /whole number/,
      ],
      [
        'unknown order',
        () => t.post('/product-all', { ...GUEST_LIST, order: 'name' }),
        400,
        /"order" must be/,
      ],
      [
        'unknown order_type',
        () => t.post('/product-all', { ...GUEST_LIST, order_type: 'down' }),
        400,
        /order_type/,
      ],
      ['page 0', () => t.post('/product-all', { ...GUEST_LIST, page_no: 0 }), 400, /at least 1/],
      [
        'unknown category',
        () => t.post('/product-all', { ...GUEST_LIST, category_id: 999 }),
        400,
        /category_id 999/,
      ],
      [
        'unknown listing',
        () => t.post('/product-all', { ...GUEST_LIST, product_id: 99999 }),
        404,
        /Listing 99999/,
      ],
      ['body over 64 KB', () => t.post('/agent/update', { pad: 'x'.repeat(70_000) }), 413, /too large/],
      ['unknown route', () => t.post('/no-such-call', {}), 404, /Not found/],
      [
        'XML body',
        () => t.post('/product-all', '<a/>', { 'api-key': DEV_API_KEY, 'content-type': 'application/xml' }),
        415,
        /must be JSON/,
      ],
      [
        'text body',
        () => t.post('/product-all', 'hello', { 'api-key': DEV_API_KEY, 'content-type': 'text/plain' }),
        400,
        /JSON object/,
      ],
    ];
    // The pattern is matched against `status` alone, which is enough because the helper has
    // already found `message` equal to it.
    for (const [name, call, status, text] of cases) {
      const res = await call();
      assertEnvelopeError(res, status);
      assert.match(res.json.status, text, name);
    }
    // The server keeps serving after all of that.
    assert.equal((await t.get('/catalog-all')).status, 200);
  });

  test('a fault answers a bare 500 envelope and logs the details', async () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'brackwell-fault-'));
    const lines: string[] = [];
    // Collects the log in memory. Without the call to `done` the stream would wait after the first
    // chunk and the later lines would never arrive.
    const stream = new Writable({
      write(chunk, _enc, done) {
        lines.push(String(chunk));
        done();
      },
    });
    // One listing and a media folder that is not created here keep the seeding small.
    const config = {
      ...loadConfig({ DATA_DIR: dataDir, SEED_LISTINGS: '1' }),
      seedMediaDir: path.join(dataDir, 'none'),
    };
    const app = await buildApp(config, { log: { stream } });
    // Closing the database under the running application makes the next query throw, which stands
    // for any unexpected fault inside a handler.
    app.repo.close();
    // `inject` runs the request without a network socket, so this application needs no port. The
    // path is written out with its `/v1` prefix.
    const res = await app.api.inject({
      method: 'GET',
      url: '/v1/agent-all',
      headers: { 'api-key': DEV_API_KEY },
    });
    assert.equal(res.statusCode, 500);
    // The whole body is compared, so a database message leaking into the answer would fail here;
    // the next check finds that message in the log instead.
    assert.deepEqual(res.json(), {
      status: 'Internal server error.',
      data: null,
      message: 'Internal server error.',
    });
    assert.match(lines.join(''), /database connection is not open/);
    // Shutting down has to cope with a database that is already closed. The folder is removed only
    // afterwards, as the application works in it until then.
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  test('both listeners answer CORS preflights and allow any origin', async () => {
    for (const base of [t.server.apiUrl, t.server.commerceUrl]) {
      // A browser sends no api-key with a preflight and expects an answer for any path, so neither
      // the key check nor the routing may come first.
      const res = await fetch(`${base}/anything`, {
        method: 'OPTIONS',
        headers: { origin: 'http://localhost:8082', 'access-control-request-method': 'PUT' },
      });
      assert.equal(res.status, 204);
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
      assert.match(res.headers.get('access-control-allow-methods') ?? '', /PUT/);
      // Header names are case-insensitive, hence the lower-casing before the comparison.
      for (const h of ['api-key', 'content-type', 'accept', 'authorization']) {
        assert.ok(res.headers.get('access-control-allow-headers')?.toLowerCase().includes(h), h);
      }
    }
    // The actual answer needs the header as well, or the browser would keep it from the page
    // despite a good preflight.
    assert.equal((await t.get('/catalog-all')).headers.get('access-control-allow-origin'), '*');
  });
});

describe('master data and catalogue', () => {
  test('"/master/get" holds the five option lists', async () => {
    const res = await t.get('/master/get');
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /^application\/json; charset=utf-8$/);
    const { result } = res.json.data;
    // The order of the lists is part of the contract here, not only their names.
    assert.deepEqual(Object.keys(result), [
      'condition',
      'driven_wheel',
      'fuel_type',
      'transmission',
      'body_type',
    ]);
    assert.deepEqual(result.condition, [
      { entity_id: 1, title: 'New' },
      { entity_id: 2, title: 'Used' },
    ]);
    // Ids have to be integers and titles text for each list, whichever way the database delivers
    // them.
    for (const list of Object.values(result) as { entity_id: unknown; title: unknown }[][]) {
      assert.ok(list.length >= 2);
      for (const o of list) assert.ok(Number.isInteger(o.entity_id) && typeof o.title === 'string');
    }
  });

  test('"/catalog-all" lists the body types', async () => {
    const res = await t.get('/catalog-all');
    assert.deepEqual(res.json.status, 'OK');
    const titles = res.json.data.result.map((c: { title: string }) => c.title);
    // Looks the titles up instead of comparing the whole list, so further categories such as 'Van'
    // may be present.
    for (const title of ['Sedan', 'Hatchback', 'SUV', 'MPV', 'Coupe', 'Convertible', 'Wagon', 'Pickup']) {
      assert.ok(titles.includes(title), title);
    }
  });
});

describe('listings', () => {
  test('a guest gets every listing with the 25 keys, newest first', async () => {
    const res = await t.post('/product-all', GUEST_LIST);
    assert.equal(res.status, 200);
    assert.equal(res.json.status, 'OK');
    assert.equal(res.json.message, null);
    const list = res.json.data.result;
    // All 48 seeded listings fit on the first page; the next test relies on that when it expects
    // page 2 to be empty.
    assert.equal(list.length, 48);
    const catalog = (await t.get('/catalog-all')).json.data.result;
    // Collected so that each listing can be shown to belong to a category the catalogue offers.
    const categories = new Set(catalog.map((c: { entity_id: number }) => c.entity_id));
    for (const l of list) {
      assert.deepEqual(Object.keys(l), LISTING_KEYS);
      // The upper bound is the highest price when new in MODELS, that of the S580.
      assert.ok(Number.isInteger(l.price) && l.price >= 38_000 && l.price <= 2_800_000);
      assert.equal(typeof l.mileage, 'string');
      assert.match(l.year, /^\d{4}$/);
      assert.equal(l.wish_list, false);
      assert.match(l.created_at, TIME);
      assert.match(l.updated_at, TIME);
      assert.ok(categories.has(l.category_id));
      assert.ok(l.images.length >= 1 && l.images.length <= 4);
      // Positions count from 1 without gaps and follow the order of the array: the first image has
      // position 1, the second 2.
      l.images.forEach((img: Record<string, unknown>, i: number) => {
        assert.deepEqual(Object.keys(img), IMAGE_KEYS);
        assert.equal(img.position, i + 1);
        assert.match(String(img.value), /^\/seed\/car-[ab]\.jpg$/);
      });
      assert.equal(l.agent.product_id, l.entity_id);
      // The same number of keys as a store has in `/agent-all`.
      assert.equal(Object.keys(l.agent.detail).length, 31);
    }
    const times = list.map((l: { created_at: string }) => l.created_at);
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    assert.deepEqual(times, [...times].sort().reverse());
  });

  test('filters and orders', async () => {
    const byPrice = (await t.post('/product-all', { ...GUEST_LIST, order: 'price', order_type: 'ASC' })).json
      .data.result;
    const prices = byPrice.map((l: { price: number }) => l.price);
    // The comparing function is needed because the default sort goes by text and would put 1368000
    // before 198000.
    assert.deepEqual(
      prices,
      [...prices].sort((a, b) => a - b),
    );

    // Category 3 is 'SUV' in BODY_TYPES.
    const suvs = (await t.post('/product-all', { ...GUEST_LIST, category_id: 3 })).json.data.result;
    assert.ok(suvs.length > 0);
    assert.ok(suvs.every((l: { category_id: number }) => l.category_id === 3));

    // A single listing still comes as a list with one element.
    const one = (await t.post('/product-all', { ...GUEST_LIST, product_id: 7 })).json.data.result;
    assert.deepEqual(
      one.map((l: { entity_id: number }) => l.entity_id),
      [7],
    );
    // A page past the end is an empty list, not an error; only a page number below 1 is refused.
    assert.deepEqual((await t.post('/product-all', { ...GUEST_LIST, page_no: 2 })).json.data.result, []);
  });

  test('with "customer_id" the hearts show that customer\'s wishlist', async () => {
    const list = (await t.post('/product-all', { ...GUEST_LIST, customer_id: DEMO_CUSTOMER })).json.data
      .result;
    const wished = list
      .filter((l: { wish_list: boolean }) => l.wish_list)
      .map((l: { entity_id: number }) => l.entity_id);
    // The seeded wishes, sorted as numbers because the listings arrive in another order. The
    // toggle test further down has to leave this set as it found it.
    assert.deepEqual(
      wished.sort((a: number, b: number) => a - b),
      [3, 4, 10, 17],
    );
  });

  test("an agent sees only the listings of the agent's store", async () => {
    const res = await t.post('/products-by-agent-id', { ...GUEST_LIST, agent_id: DEMO_AGENT });
    const list = res.json.data.result;
    assert.ok(list.length > 0);
    assert.ok(
      list.every(
        (l: { agent: { detail: { seller_id: number } } }) => l.agent.detail.seller_id === DEMO_AGENT,
      ),
    );
    // In turn: no agent_id, a customer without a store, an unknown customer, and an id sent as
    // text, which is refused and not converted.
    const refusals: [object, number][] = [
      [{ ...GUEST_LIST }, 400],
      [{ ...GUEST_LIST, agent_id: DEMO_CUSTOMER }, 404],
      [{ ...GUEST_LIST, agent_id: 4242 }, 404],
      [{ ...GUEST_LIST, agent_id: '2' }, 400],
    ];
    for (const [body, status] of refusals)
      assertEnvelopeError(await t.post('/products-by-agent-id', body), status);
  });
});

describe('agents', () => {
  test('"/agent-all" lists the stores with all 31 keys', async () => {
    const stores = (await t.get('/agent-all')).json.data.result;
    assert.ok(stores.length >= 6);
    for (const s of stores) {
      assert.equal(Object.keys(s).length, 31);
      // The column behind it is an integer, so the value is turned into a boolean on the way out.
      assert.equal(typeof s.status_id, 'boolean');
      assert.equal(s.store_logo, 'logo/store-01.png');
      assert.ok(Number.isInteger(s.entity_idpts) && Number.isInteger(s.seller_id));
    }
  });

  // Has to run before the update test below, which changes the name expected here.
  test('"/agent-by-customer_id/" finds the store of an agent only', async () => {
    const res = await t.get(`/agent-by-customer_id/${DEMO_AGENT}`);
    assert.equal(res.json.data.result.seller_id, DEMO_AGENT);
    assert.equal(res.json.data.result.store_name, 'Harbour Auto');
    // A customer who is no agent gets the same 404 as one who does not exist; only an id that is
    // not a number is a 400.
    assertEnvelopeError(await t.get(`/agent-by-customer_id/${DEMO_CUSTOMER}`), 404);
    assertEnvelopeError(await t.get('/agent-by-customer_id/99999'), 404);
    assertEnvelopeError(await t.get('/agent-by-customer_id/abc'), 400);
  });

  test('"/agent/update" replaces the contact data, also inside the listings', async () => {
    // The empty phone is deliberate input: it has to be stored as an empty text, neither refused
    // nor turned into null.
    const body = {
      customer_id: DEMO_AGENT,
      agent_name: 'Harbour Auto HK',
      agent_phone: '',
      agent_email: 'new@harbourline.example',
      agent_address: '1 Harbour Road',
    };
    // Load the listings first so that the update must reach what was already answered.
    await t.post('/products-by-agent-id', { ...GUEST_LIST, agent_id: DEMO_AGENT });
    const res = await t.post('/agent/update', body);
    assert.equal(res.status, 200);
    const store = (await t.get(`/agent-by-customer_id/${DEMO_AGENT}`)).json.data.result;
    assert.equal(store.store_name, 'Harbour Auto HK');
    assert.equal(store.store_phone, '');
    assert.equal(store.store_email, 'new@harbourline.example');
    assert.equal(store.store_address, '1 Harbour Road');
    // The store is embedded in each listing, so the new name has to show up here too and not only
    // in the store's own call.
    const listing = (await t.post('/products-by-agent-id', { ...GUEST_LIST, agent_id: DEMO_AGENT })).json.data
      .result[0];
    assert.equal(listing.agent.detail.store_name, 'Harbour Auto HK');

    // A name of blanks is refused although an empty phone is allowed, and a missing phone is
    // refused because all the contact fields are replaced together.
    const refusals: [object, number][] = [
      [{ ...body, agent_name: '  ' }, 400],
      [{ ...body, agent_phone: undefined }, 400],
      [{ ...body, customer_id: DEMO_CUSTOMER }, 404],
      [{ ...body, customer_id: 99999 }, 404],
    ];
    for (const [b, status] of refusals) assertEnvelopeError(await t.post('/agent/update', b), status);
  });
});

describe('customer and wishlist', () => {
  test('"/customer/update" replaces only the names given', async () => {
    // Only the first name is sent, so the last name keeps its seeded value.
    const first = await t.post('/customer/update', { customer_id: DEMO_CUSTOMER, first_name: 'May' });
    assert.equal(first.json.data.result.firstname, 'May');
    assert.equal(first.json.data.result.lastname, 'Chan');
    // The request spells its fields `first_name` and `lastName`, while the answer has `firstname`
    // and `lastname`.
    const both = await t.post('/customer/update', {
      customer_id: DEMO_CUSTOMER,
      first_name: 'Mei',
      lastName: 'Chan-Ho',
    });
    assert.equal(both.json.data.result.lastname, 'Chan-Ho');
    assertEnvelopeError(await t.post('/customer/update', { customer_id: 99999, first_name: 'X' }), 404);
    assertEnvelopeError(await t.post('/customer/update', { customer_id: '1' }), 400);
  });

  test('"/wishlist-do" toggles and "/wishlist-by-customer_id/" lists', async () => {
    // Returns the ids in the order of the answer, so the comparisons with `before` cover the order
    // as well as the content.
    const listOf = async () =>
      (await t.get(`/wishlist-by-customer_id/${DEMO_CUSTOMER}`)).json.data.result.map(
        (l: { entity_id: number }) => l.entity_id,
      );
    const before = await listOf();
    const added = await t.post('/wishlist-do', { user_id: DEMO_CUSTOMER, product_id: 20 });
    assert.deepEqual(added.json.data.result, { product_id: 20, wish_list: true });
    const list = (await t.get(`/wishlist-by-customer_id/${DEMO_CUSTOMER}`)).json.data.result;
    // The latest wish comes first in the list.
    assert.equal(list[0].entity_id, 20);
    assert.ok(list.every((l: { wish_list: boolean }) => l.wish_list === true));
    assert.deepEqual(Object.keys(list[0]), LISTING_KEYS);
    // The flag in the general listing has to follow the toggle too.
    const hearts = (await t.post('/product-all', { ...GUEST_LIST, customer_id: DEMO_CUSTOMER })).json.data
      .result;
    assert.equal(hearts.find((l: { entity_id: number }) => l.entity_id === 20).wish_list, true);

    // The same request sent a second time takes the wish away; the call has no separate form for
    // removing.
    const removed = await t.post('/wishlist-do', { user_id: DEMO_CUSTOMER, product_id: 20 });
    assert.deepEqual(removed.json.data.result, { product_id: 20, wish_list: false });
    assert.deepEqual(await listOf(), before);

    // The last case begins with a digit, so it catches a lenient parser that would read `1;drop`
    // as 1.
    const refusals: [string, () => ReturnType<typeof t.get>, number][] = [
      ['unknown listing', () => t.post('/wishlist-do', { user_id: DEMO_CUSTOMER, product_id: 99999 }), 404],
      ['unknown customer', () => t.post('/wishlist-do', { user_id: 99999, product_id: 1 }), 404],
      ['text id', () => t.post('/wishlist-do', { user_id: '1', product_id: 1 }), 400],
      ['unknown customer list', () => t.get('/wishlist-by-customer_id/99999'), 404],
      ['id not a number', () => t.get('/wishlist-by-customer_id/1;drop'), 400],
    ];
    for (const [name, call, status] of refusals) {
      const res = await call();
      assert.equal(res.status, status, name);
      assertEnvelopeError(res, status);
    }
    // None of the refused calls may have changed the wishlist.
    assert.deepEqual(await listOf(), before);
  });
});
