/*
 * Puts the servers through awkward input: concurrent uploads, invalid Unicode, broken paths,
 * symbolic links, varying accept-encoding headers and leftover files. All tests but the last share
 * one listening server, so their changes stay in its database; the password test, for one, leaves
 * the agent account with a new password. Requests go through the helper's `t`, or through send()
 * where raw headers and undecoded bytes matter. The last test builds two apps in turn on a data
 * folder of its own, because it is about what happens at a start.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { buildApp } from '../src/app.js';
import { DEV_API_KEY, loadConfig } from '../src/config.js';
import { DEMO_ACCOUNTS } from '../src/seed.js';
import { encode, GUEST_LIST, IMAGE_BYTES, signIn, startTestServer } from './helper.js';

const t = await startTestServer();
const mediaDir = path.join(t.server.config.dataDir, 'media');
/**
 * Asks the server again on each call, so a second call sees the images as they are after an
 * upload.
 */
const firstListing = async () => (await t.post('/product-all', GUEST_LIST)).json.data.result[0];

/** node:http as written: fetch would decompress and tidy paths. */
function send(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  // Resolves for every HTTP status, so callers must check it themselves; only a failed connection
  // or request rejects. The body stays a Buffer because it may be compressed.
  return new Promise((resolve, reject) => {
    const req = request(url, { method: options.method ?? 'GET', headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

describe('answers', () => {
  test('concurrent uploads to one listing: each answer lists exactly what its own call stored', async () => {
    const { entity_id: id } = await firstListing();
    // The call and photo numbers are part of the bytes, so no two photos are alike: the first
    // photo of call 3 ends in "call-3-0". Identical bytes could hide a mix-up between calls.
    const photo = (call: number, n: number) =>
      encode('gif', Buffer.from(`GIF89a\x01\x00call-${call}-${n}`, 'latin1'));
    // Gives 1, 2, 3, 4 three times over, 30 photos in all. Neighbouring calls differ in size, so
    // an answer that holds another call's set also shows in its length.
    const counts = Array.from({ length: 12 }, (_, i) => (i % 4) + 1);
    const answers = await Promise.all(
      counts.map((count, call) =>
        t.post('/image/uploads', {
          id,
          is_agent: 1,
          images: Array.from({ length: count }, (_, n) => photo(call, n)),
        }),
      ),
    );
    const sets = answers.map((a) => {
      assert.equal(a.status, 200, a.text);
      return a.json.data.result as { value_id: number; position: number; value: string }[];
    });
    // Positions restart at 1 in each answer: a call with three photos must report 1, 2, 3,
    // whatever the other calls stored meanwhile.
    sets.forEach((set, call) => {
      assert.equal(set.length, counts[call]);
      assert.deepEqual(
        set.map((p) => p.position),
        Array.from({ length: counts[call]! }, (_, i) => i + 1),
      );
    });
    const all = sets.flat().map((p) => p.value);
    assert.equal(new Set(all).size, all.length, "no answer lists another call's photo");
    const stored = (await firstListing()).images.map((p: { value: string }) => p.value);
    // Which call finishes last is not fixed, so any one set may be the final one. It must be there
    // whole and in order, though; a blend of two calls matches none of the sets.
    assert.ok(sets.some((set) => JSON.stringify(set.map((p) => p.value)) === JSON.stringify(stored)));
  });

  test('text with a lone UTF-16 surrogate is refused on both servers and nothing is stored', async () => {
    // An update that carries only the id serves as a read here: it answers the record, and the
    // name is compared with it after the refused request.
    const before = (await t.post('/customer/update', { customer_id: 1 })).json.data.result.firstname;
    const refused = await t.post('/customer/update', { customer_id: 1, first_name: '\ud800x' });
    assert.equal(refused.status, 400);
    assert.equal(refused.json.message, 'The request body holds text that is not valid Unicode.');
    assert.equal((await t.post('/customer/update', { customer_id: 1 })).json.data.result.firstname, before);
    const signUp = await t.commerce('POST', '/rest/V1/customers', {
      customer: { email: 'lone@example.com', firstname: 'A\udc00', lastname: 'B' },
      password: 'Abc12345',
    });
    assert.deepEqual(
      [signUp.status, signUp.json],
      [400, { message: 'The request body holds text that is not valid Unicode.' }],
    );
    // A whole pair (an emoji) is fine.
    const pair = await t.post('/customer/update', { customer_id: 1, first_name: 'Mei \u{1F697}' });
    // U+1F697 is stored as the two halves D83D and DE97. A check that refused each surrogate on
    // its own would turn this name away too.
    assert.equal(pair.json.data.result.firstname, 'Mei \u{1F697}');
  });

  test('a bad escape or an over-long path is an envelope that repeats no token, before the api-key', async () => {
    const token = 'f'.repeat(5000);
    // The two servers answer in different shapes: status, data and message from the API server, a
    // message alone from the commerce server.
    const cases: [number, string, number, unknown][] = [
      [
        t.server.apiPort,
        '/v1/wishlist-by-customer_id/%',
        400,
        { status: 'The request path is not valid.', data: null, message: 'The request path is not valid.' },
      ],
      [
        t.server.apiPort,
        `/v1/authen/user-by-token/${token}`,
        414,
        { status: 'The request path is too long.', data: null, message: 'The request path is too long.' },
      ],
      [t.server.commercePort, '/rest/V1/customers/%zz', 400, { message: 'The request path is not valid.' }],
      [t.server.commercePort, '/pub/media/%', 400, { message: 'The request path is not valid.' }],
    ];
    for (const [port, rawPath, status, body] of cases) {
      // raw() sends no api-key, so a 400 or 414 in place of a 401 shows that the path is judged
      // before the key.
      const res = await t.raw(port, rawPath);
      assert.equal(res.status, status, rawPath.slice(0, 60));
      assert.deepEqual(JSON.parse(res.body.toString()), body);
    }
    assert.ok(!t.logs().includes(token), 'the token reaches no log line');
  });

  test('a password change ends every other token of the account; the one that made it stays valid', async () => {
    const { email, password } = DEMO_ACCOUNTS.agent;
    // The awaits in the array run one after the other, giving two separate tokens of the same
    // account.
    const [kept, other] = [await signIn(t, email, password), await signIn(t, email, password)];
    // The control: a change that ended the tokens of all accounts would fail on this one.
    const otherAccount = await signIn(t, DEMO_ACCOUNTS.customer.email, DEMO_ACCOUNTS.customer.password);
    // The seeded agent password stops working on this server from here on, so later tests that
    // share it must sign in with another account.
    const change = await t.commerce(
      'PUT',
      '/rest/V1/customers/me/password?customerId=2',
      { currentPassword: password, newPassword: 'Agent-new-2' },
      { authorization: `Bearer ${kept}` },
    );
    assert.equal(change.status, 200, change.text);
    const who = async (token: string) => (await t.get(`/authen/user-by-token/${token}`)).status;
    assert.deepEqual([await who(kept), await who(other), await who(otherAccount)], [200, 401, 200]);
  });
});

describe('files and headers', () => {
  test('media serves no symbolic link that leads out of its folder', async () => {
    const outside = mkdtempSync(path.join(os.tmpdir(), 'brackwell-outside-'));
    writeFileSync(path.join(outside, 'secret.png'), IMAGE_BYTES.png);
    // Two ways out of the folder: a link that is itself the requested file, and below it a linked
    // directory in which the requested file is an ordinary one. Looking only at the last part of
    // the path would miss the second.
    symlinkSync(path.join(outside, 'secret.png'), path.join(mediaDir, 'catalog', 'product', 'passwd.png'));
    symlinkSync(outside, path.join(mediaDir, 'logo', 'linked'));
    for (const p of ['/pub/media/catalog/product/passwd.png', '/pub/media/logo/linked/secret.png']) {
      assert.equal((await t.raw(t.server.commercePort, p)).status, 404, p);
    }
    // A regular file next to the linked folder is still served, so the 404s above come from the
    // links and not from a wrong media path.
    assert.equal((await t.raw(t.server.commercePort, '/pub/media/logo/store-01.png')).status, 200);
    rmSync(outside, { recursive: true, force: true });
  });

  test('JSON answers carry nosniff, and no-store; media keeps its cache headers', async () => {
    const token = await signIn(t, DEMO_ACCOUNTS.customer.email, DEMO_ACCOUNTS.customer.password);
    // Two successes and two refusals, so the headers are checked on error answers as well. The
    // sign-in body is the seeded account with its "email" key renamed to "username"; the third
    // request gets its 401 by sending no api-key.
    const answers = [
      await send(`${t.server.commerceUrl}/rest/V1/integration/customer/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(DEMO_ACCOUNTS.customer).replace('"email"', '"username"'),
      }),
      await send(`${t.server.apiUrl}/authen/user-by-token/${token}`, { headers: { 'api-key': DEV_API_KEY } }),
      await send(`${t.server.apiUrl}/master/get`),
      await send(`${t.server.commerceUrl}/rest/V1/nothing`),
    ];
    assert.deepEqual(
      answers.map((a) => [a.status, a.headers['x-content-type-options'], a.headers['cache-control']]),
      [
        [200, 'nosniff', 'no-store'],
        [200, 'nosniff', 'no-store'],
        [401, 'nosniff', 'no-store'],
        [404, 'nosniff', 'no-store'],
      ],
    );
    // The request offers gzip and br, so the missing content-encoding below is the server's choice
    // and not the client's.
    const media = await send(`${t.server.commerceUrl}/pub/media/logo/store-01.png`, {
      headers: { 'accept-encoding': 'gzip, br' },
    });
    assert.equal(media.headers['cache-control'], 'public, max-age=86400');
    assert.equal(media.headers['x-content-type-options'], 'nosniff');
    assert.ok(media.headers.etag);
    assert.equal(media.headers['content-encoding'], undefined, 'pictures go out as they are');
    assert.deepEqual(media.body, IMAGE_BYTES.png);
  });

  test('JSON answers are compressed as the client asks, and decode to the same bytes', async () => {
    // Without an argument no accept-encoding header goes out at all, since node:http adds none;
    // that answer is the uncompressed reference for the rest.
    const list = (encoding?: string) =>
      send(`${t.server.apiUrl}/product-all`, {
        method: 'POST',
        headers: {
          'api-key': DEV_API_KEY,
          'content-type': 'application/json',
          ...(encoding ? { 'accept-encoding': encoding } : {}),
        },
        body: JSON.stringify(GUEST_LIST),
      });
    const plain = await list();
    assert.equal(plain.headers['content-encoding'], undefined);
    const decode = { br: brotliDecompressSync, gzip: gunzipSync };
    // A q of 0 rules an encoding out, so 'br;q=0, gzip;q=0.5' leaves gzip, and with both at 0 the
    // answer goes out plain. Where both are welcome, as with '*', br wins over gzip.
    for (const [accepted, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['*', 'br'],
      ['br;q=0, gzip;q=0', undefined],
      ['identity', undefined],
    ] as const) {
      // Twice: the second answer comes from the kept compressed copy.
      for (const answer of [await list(accepted), await list(accepted)]) {
        assert.equal(answer.headers['content-encoding'], encoding, accepted);
        assert.equal(answer.headers['content-type'], 'application/json; charset=utf-8');
        if (encoding === undefined) {
          assert.deepEqual(answer.body, plain.body);
          continue;
        }
        // Tells caches to keep one copy per accept-encoding, so a client that cannot read br is
        // not handed a br copy.
        assert.equal(answer.headers.vary, 'accept-encoding');
        assert.deepEqual(decode[encoding](answer.body), plain.body, accepted);
        // Compressed size must be under a quarter of the plain size: a 40,000-byte list has to
        // shrink below 10,000 bytes.
        assert.ok(
          answer.body.length < plain.body.length / 4,
          `${answer.body.length} of ${plain.body.length}`,
        );
      }
    }
  });
});

// The first app creates the folders and one photo that a listing refers to, then closes. Stray
// files are added while nothing is running, and the second app, built on the same folder, has to
// sort them out as it starts. inject() passes requests to the apps without opening a port.
test('a start clears staging files and photo files no listing refers to, and keeps the rest', async () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'brackwell-clean-'));
  const config = {
    ...loadConfig({ DATA_DIR: dataDir, SEED_LISTINGS: '2' }),
    seedMediaDir: path.join(dataDir, 'none'),
  };
  const first = await buildApp(config, { log: false });
  const upload = await first.api.inject({
    method: 'POST',
    url: '/v1/image/uploads',
    headers: { 'api-key': DEV_API_KEY },
    payload: { id: 1, is_agent: 1, images: [encode('jpg', IMAGE_BYTES.jpg)] },
  });
  // The stored value is a path below catalog/product, which is why it can be joined to that folder
  // for the check further down.
  const kept = upload.json().data.result[0].value as string;
  await first.close();

  const product = path.join(dataDir, 'media', 'catalog', 'product');
  mkdirSync(path.join(product, 'a', 'b'), { recursive: true });
  const orphan = path.join(product, 'a', 'b', 'abababababababababababababababab.jpg');
  // The .tmp folder is not created here, so this write relies on the first start having made it.
  const staging = path.join(dataDir, 'media', '.tmp', 'cdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcd.part');
  // Not named like a stored photo, so the clearing has to leave it alone although no listing
  // refers to it.
  const foreign = path.join(product, 'README.txt');
  writeFileSync(orphan, IMAGE_BYTES.jpg);
  writeFileSync(staging, 'half');
  writeFileSync(foreign, 'not ours');

  const second = await buildApp(config, { log: false });
  // In order: the orphan and the staging file are gone, the referenced photo and the foreign file
  // remain.
  assert.deepEqual(
    [existsSync(orphan), existsSync(staging), existsSync(path.join(product, kept)), existsSync(foreign)],
    [false, false, true, true],
  );
  const served = await second.commerce.inject({
    url: '/pub/media/catalog/product/a/b/abababababababababababababababab.jpg',
  });
  assert.equal(served.statusCode, 404);
  await second.close();
  rmSync(dataDir, { recursive: true, force: true });
});
