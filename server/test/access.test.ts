/*
 * Checks over HTTP who may call what: calls about one account with and without the right token,
 * the agent sign-up's single pass without a token, the refusal of an unpaid store, and the Origin
 * and Host rules. The first part is driven by a table: cast signs in two demo accounts and saves a
 * listing, CALLS pairs a request with the account it concerns, and a loop runs the table with
 * REQUIRE_USER_TOKEN off and then on. The tests within one such round share a server and its data,
 * so changes made by one are seen by the next. The later tests start a server of their own with
 * the settings they need.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { DEV_API_KEY } from '../src/config.js';
import { sqlTime } from '../src/db.js';
import { HOST_REFUSED } from '../src/http/hosts.js';
import { NOT_YOURS, TOKEN_REQUIRED } from '../src/routes/api/common.js';
import { UNPAID_STORE_TEXT } from '../src/routes/api/products.js';
import { newToken, sha256Hex } from '../src/security.js';
import { DEMO_ACCOUNTS } from '../src/seed.js';
import {
  encode,
  fromAddress,
  GUEST_LIST,
  IMAGE_BYTES,
  signIn,
  startTestServer,
  type TestServer,
} from './helper.js';

/**
 * The -1 asks for a new listing rather than a change to an existing one. category_id has to name a
 * seeded category, because the listings table references it. The agent_id is missing here and is
 * added by the senders.
 */
const LISTING = {
  product_id: -1,
  name: 'Honda Jazz',
  sku: '',
  brand: 'Honda',
  model: 'Jazz',
  price: '98000',
  district: 'Mong Kok',
  year: '2019',
  colour: 'Blue',
  condition: 2,
  mileage: '41000',
  category_id: 4,
  fuel_type: 3,
  transmission: 3,
  driven_wheel: 1,
  description: '',
};

/**
 * The API key goes along with the token, so a refusal in these tests is about the token and not
 * about a missing key.
 */
const bearer = (token: string) => ({ 'api-key': DEV_API_KEY, authorization: `Bearer ${token}` });

interface Who {
  id: number;
  token: string;
}

/**
 * The id is looked up through the token just received, so the tests need not know in which order
 * the seed created the accounts.
 */
async function account(t: TestServer, email: string, password: string): Promise<Who> {
  const token = await signIn(t, email, password);
  const id = (await t.get(`/authen/user-by-token/${token}`)).json.data.result.entity_id;
  return { id, token };
}

/** The demo customer and agent, a new customer (for the calls that make one an agent) and a listing of the agent's. */
async function cast(t: TestServer) {
  const customer = await account(t, DEMO_ACCOUNTS.customer.email, DEMO_ACCOUNTS.customer.password);
  const agent = await account(t, DEMO_ACCOUNTS.agent.email, DEMO_ACCOUNTS.agent.password);
  // Saved with the agent's own token, so that this setup step passes whether or not tokens are
  // required.
  const saved = await t.post('/product/save', { ...LISTING, agent_id: agent.id }, bearer(agent.token));
  assert.equal(saved.status, 200, saved.text);
  return { customer, agent, listing: Number(saved.json.data.result) };
}

/**
 * Derived from cast, so that a member added to its result is known to the CALLS callbacks too.
 */
type Cast = Awaited<ReturnType<typeof cast>>;

/** Each call about one account: whose data it is, and the request. */
const CALLS: {
  name: string;
  /**
   * Called anew for each case and awaited, so an entry may create a fresh account instead of
   * naming one of the cast.
   */
  owner: (c: Cast) => Who | Promise<Who>;
  /**
   * The headers are what the cases vary, so a sender passes them on untouched and puts the given
   * owner in the request where the call takes an account id.
   */
  send: (
    t: TestServer,
    c: Cast,
    owner: Who,
    headers: Record<string, string>,
  ) => ReturnType<TestServer['get']>;
}[] = [
  {
    name: '/product/save',
    owner: (c) => c.agent,
    // product_id stays -1, so a call that passes adds one more listing to the agent's store.
    send: (t, _c, o, h) => t.post('/product/save', { ...LISTING, agent_id: o.id }, h),
  },
  {
    name: '/image/uploads',
    owner: (c) => c.agent,
    // The body carries no account id; the listing's id is what ties this request to the agent.
    send: (t, c, _o, h) =>
      t.post('/image/uploads', { id: c.listing, is_agent: 1, images: [encode('jpg', IMAGE_BYTES.jpg)] }, h),
  },
  {
    name: '/agent/update',
    owner: (c) => c.agent,
    send: (t, _c, o, h) =>
      t.post(
        '/agent/update',
        {
          customer_id: o.id,
          agent_name: 'Kowloon Cars',
          agent_phone: '',
          agent_email: '',
          agent_address: '',
        },
        h,
      ),
  },
  {
    name: '/agent/to-be',
    // A new customer each time, as if made long ago (not by a sign-up just now): the call makes its
    // owner an agent.
    owner: () => {
      // An owner callback receives only the cast, not the server, so this one reads the server
      // from current. The running test must have set it first.
      const repo = current!.server.repo;
      // The e-mail column is unique and this runs once per case, hence the random part. slice(2)
      // drops the leading "0.": 0.5 in base 36 is "0.i", which leaves "i".
      const id = repo.insertCustomer({
        email: `to-be-${Math.random().toString(36).slice(2)}@example.hk`,
        firstname: 'Old',
        lastname: 'Customer',
        password_hash: null,
        is_agent: 0,
        created_at: sqlTime(),
        updated_at: sqlTime(),
      });
      // The account has no password and cannot sign in, so its token is stored directly. The table
      // gets only the hash, valid for 3,600,000 ms (one hour); the plain token is returned for the
      // request header.
      const token = newToken();
      repo.insertToken(sha256Hex(token), id, Date.now() + 3_600_000);
      return { id, token };
    },
    // Store addresses are unique, so the URL is built from the new customer's id: id 12 gives
    // "s-12".
    send: (t, _c, o, h) =>
      t.post(
        '/agent/to-be',
        { customer_id: o.id, is_agent: 1, store_url: `s-${o.id}`, store_name: `Store ${o.id}` },
        h,
      ),
  },
  {
    name: '/customer/update',
    owner: (c) => c.customer,
    send: (t, _c, o, h) => t.post('/customer/update', { customer_id: o.id, first_name: 'Mei' }, h),
  },
  {
    name: '/wishlist-do',
    owner: (c) => c.customer,
    // The account travels as user_id here, not as customer_id as in the update calls.
    send: (t, c, o, h) => t.post('/wishlist-do', { user_id: o.id, product_id: c.listing }, h),
  },
  {
    name: '/wishlist-by-customer_id/',
    owner: (c) => c.customer,
    // A GET without a body: the account is named by the last part of the path.
    send: (t, _c, o, h) => t.get(`/wishlist-by-customer_id/${o.id}`, h),
  },
  {
    name: '"/product-all" with "customer_id"',
    owner: (c) => c.customer,
    // The same path without customer_id is a public call, tested further down; adding the id is
    // what makes it about one account.
    send: (t, _c, o, h) => t.post('/product-all', { ...GUEST_LIST, customer_id: o.id }, h),
  },
];

/**
 * The server of the test now running, for the "/agent/to-be" entry. It is read only when that
 * entry's owner callback runs, so declaring it after CALLS does no harm.
 */
let current: TestServer | undefined;

for (const required of [false, true]) {
  describe(`calls about one account, REQUIRE_USER_TOKEN ${required ? 'on' : 'off'}`, async () => {
    // Sign-ups are not what this measures: the new customers would soon be throttled.
    const t = await startTestServer({
      env: required ? { REQUIRE_USER_TOKEN: '1' } : {},
      config: { signUpLimits: false },
    });
    const c = await cast(t);
    for (const call of CALLS) {
      test(`${call.name}: no token ${required ? '401' : 'passes'}, another user's token 403, the owner's passes`, async () => {
        // Must come before call.owner below, which may insert its customer into this server's
        // database.
        current = t;
        // Gives a valid token that is not the owner's: the agent's when the customer owns the
        // data, else the customer's. A freshly made "/agent/to-be" owner therefore meets the
        // customer's token.
        const other = (owner: Who) => (owner.id === c.customer.id ? c.agent : c.customer);
        // Label, headers, expected status and, for refusals, the expected text. Switching the
        // setting off forgives only a missing token; another user's token gets 403 in both rounds.
        const cases: [string, (o: Who) => Record<string, string>, number, string?][] = [
          [
            'no token',
            () => ({ 'api-key': DEV_API_KEY }),
            required ? 401 : 200,
            required ? TOKEN_REQUIRED : undefined,
          ],
          ["another user's token", (o) => bearer(other(o).token), 403, NOT_YOURS],
          ["the owner's token", (o) => bearer(o.token), 200],
        ];
        for (const [what, headers, status, text] of cases) {
          // A new owner per case matters for "/agent/to-be": a passing call turns its customer
          // into an agent, so the next case needs one who is not an agent yet.
          const owner = await call.owner(c);
          const res = await call.send(t, c, owner, headers(owner));
          assert.equal(res.status, status, `${what}: ${res.text}`);
          // A refusal repeats its text in both status and message, with null data. The passing
          // cases have no text and are judged by status alone.
          if (text) assert.deepEqual(res.json, { status: text, data: null, message: text }, what);
        }
      });
    }

    test('public calls need no token, and a token that is not valid counts as none', async () => {
      // 64 hex digits is the length newToken produces from 32 bytes, so this is a well-formed
      // token that simply matches no stored one.
      const stale = bearer('f'.repeat(64));
      for (const headers of [{ 'api-key': DEV_API_KEY }, stale]) {
        for (const res of [
          await t.get('/master/get', headers),
          await t.get('/catalog-all', headers),
          await t.get('/agent-all', headers),
          await t.get(`/agent-by-customer_id/${c.agent.id}`, headers),
          await t.post('/product-all', GUEST_LIST, headers),
          await t.post('/products-by-agent-id', { ...GUEST_LIST, agent_id: c.agent.id }, headers),
        ]) {
          assert.equal(res.status, 200, res.text);
        }
      }
      // For a call about an account the unknown token gives the same result as sending none, 401
      // or 200 by the setting, and not the 403 of another user's token.
      const res = await t.post('/wishlist-do', { user_id: c.customer.id, product_id: c.listing }, stale);
      assert.equal(res.status, required ? 401 : 200);
    });
  });
}

describe('the agent sign-up', () => {
  test('makes its store without a token right after the account, from the same address and once', async () => {
    // Tokens are required here, so the one 200 below can only come from the allowance for a fresh
    // sign-up.
    const t = await startTestServer({ env: { REQUIRE_USER_TOKEN: '1' } });
    const toBe = (id: number, address: string) =>
      fromAddress(`${t.server.apiUrl}/agent/to-be`, {
        address,
        headers: { 'api-key': DEV_API_KEY },
        body: JSON.stringify({
          customer_id: id,
          is_agent: 1,
          store_url: `new-${id}`,
          store_name: 'New Motors',
        }),
      });
    // The account is made through the commerce URL while the store is requested through the API
    // URL, so the allowance has to carry over from one to the other.
    const signUp = (email: string, address: string) =>
      fromAddress(`${t.server.commerceUrl}/rest/V1/customers`, {
        address,
        body: JSON.stringify({
          customer: { email, firstname: 'Ka', lastname: 'Ho' },
          password: 'Secret1234',
        }),
      });
    const mine = (await signUp('store-a@example.hk', '127.0.0.2')).json.id;
    assert.equal((await toBe(mine, '127.0.0.3')).status, 401, 'another address');
    // A second account serves for the passing case, so the result does not depend on what the
    // refused attempt did to the first.
    const theirs = (await signUp('store-b@example.hk', '127.0.0.2')).json.id;
    assert.equal((await toBe(theirs, '127.0.0.2')).status, 200);
    // The repeated call is answered as one lacking a token, not with a complaint about the store
    // that now exists.
    assert.equal((await toBe(theirs, '127.0.0.2')).status, 401, 'only once');
    // Id 1 is the demo customer, the first account the seed inserts; it did not come from a
    // sign-up.
    assert.equal((await toBe(1, '127.0.0.2')).status, 401, 'an older account');
  });
});

describe('an unpaid store', () => {
  test('is refused "/image/uploads" as it is "/product/save"', async () => {
    const t = await startTestServer();
    const unpaid = await account(t, DEMO_ACCOUNTS.unpaidAgent.email, DEMO_ACCOUNTS.unpaidAgent.password);
    const store = t.server.repo.storeBySeller(unpaid.id)!;
    // The seed deals listings to the stores in turn, so this finds one as long as there are at
    // least as many listings as stores.
    const listing = t.server.repo.db
      .prepare<[number], { id: number }>('SELECT id FROM listings WHERE store_id = ? LIMIT 1')
      .get(store.id)!.id;
    // The token is valid and the listing is the store's own, which leaves the unpaid state as the
    // reason for the 403.
    const res = await t.post(
      '/image/uploads',
      { id: listing, is_agent: 1, images: [encode('jpg', IMAGE_BYTES.jpg)] },
      bearer(unpaid.token),
    );
    assert.equal(res.status, 403);
    assert.equal(res.json.status, UNPAID_STORE_TEXT);
    // Seeded photos have names under "/seed/", so any other name would show that the refused
    // upload was stored after all. A listing without photos passes as well.
    assert.equal(
      t.server.repo.photosOfListing(listing).every((p) => p.file.startsWith('/seed/')),
      true,
    );
  });
});

describe('origins and hosts', () => {
  test('only the listed origins get CORS; others are refused their preflights and writes', async () => {
    const t = await startTestServer({ env: { ALLOWED_ORIGINS: 'http://localhost:8082,http://127.0.0.1:*' } });
    const preflight = (base: string, origin: string) =>
      fetch(`${base}/anything`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
    for (const base of [t.server.apiUrl, t.server.commerceUrl]) {
      for (const origin of ['http://localhost:8082', 'http://127.0.0.1:41234']) {
        const res = await preflight(base, origin);
        assert.equal(res.status, 204, origin);
        assert.equal(res.headers.get('access-control-allow-origin'), '*');
      }
      // "null" is the literal text browsers send as the origin of, for example, a sandboxed frame;
      // it must not be mistaken for a missing header.
      for (const origin of ['http://evil.example', 'http://localhost:9999', 'null']) {
        const res = await preflight(base, origin);
        assert.equal(res.status, 403, origin);
        assert.equal(res.headers.get('access-control-allow-origin'), null);
      }
    }
    // Some cross-origin writes are sent by browsers without a preflight, so the write itself has
    // to be refused too.
    const write = await t.post(
      '/customer/update',
      { customer_id: 1, first_name: 'X' },
      {
        'api-key': DEV_API_KEY,
        origin: 'http://evil.example',
      },
    );
    assert.equal(write.status, 403);
    assert.equal(write.json.message, 'This web origin may not call the server.');
    // The e-mail and password are correct, so the 403 is due to the origin. This constant hides
    // the imported signIn helper for the rest of the test.
    const signIn = await t.commerce('POST', '/rest/V1/integration/customer/token', DEMO_ACCOUNTS.customer, {
      origin: 'http://evil.example',
    });
    assert.equal(signIn.status, 403);
    // Photos are public: any page may show them.
    const photo = await fetch(`${t.server.commerceUrl}/pub/media/logo/store-01.png`, {
      headers: { origin: 'http://evil.example' },
    });
    assert.equal(photo.headers.get('access-control-allow-origin'), '*');
  });

  test('"*" allows any origin', async () => {
    const t = await startTestServer({ env: { ALLOWED_ORIGINS: '*' } });
    const res = await t.get('/master/get', { 'api-key': DEV_API_KEY, origin: 'http://anywhere.example' });
    assert.equal(res.status, 200);
    // The header holds "*" itself, not a copy of the caller's origin.
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
  });

  test('a Host the server does not answer to gets 421 in the envelope (no DNS rebinding)', async () => {
    const t = await startTestServer({ env: { ALLOWED_HOSTS: 'cars.example' } });
    const get = (host: string) =>
      fromAddress(`${t.server.apiUrl}/master/get`, { headers: { 'api-key': DEV_API_KEY, host } });
    // The local names pass although ALLOWED_HOSTS lists only cars.example. Hosts come with and
    // without a port, and the IPv6 address is in brackets because its own colons would otherwise
    // run into the port.
    for (const host of ['localhost:8081', '127.0.0.1', '[::1]:8081', 'cars.example:8081']) {
      assert.equal((await get(host)).status, 200, host);
    }
    for (const host of ['rebind.attacker.example:8081', '10.9.9.9']) {
      const res = await get(host);
      assert.equal(res.status, 421, host);
      assert.deepEqual(res.json, { status: HOST_REFUSED, data: null, message: HOST_REFUSED });
    }
    // Photos are open to any origin but not to any host: the Host check covers the media path as
    // well.
    const media = await fromAddress(`${t.server.commerceUrl}/pub/media/logo/store-01.png`, {
      headers: { host: 'rebind.attacker.example' },
    });
    assert.equal(media.status, 421);
    // The commerce side answers with a bare message, unlike the status, data and message envelope
    // of the API above.
    assert.deepEqual(media.json, { message: HOST_REFUSED });
  });
});
