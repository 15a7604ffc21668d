/*
 * Checks over real HTTP how listings are saved, how photos are uploaded and how the media server
 * hands them back. A single server, started while the module loads, is shared by nearly all the
 * tests, and the listings they add stay in it. For that reason the tests compare with a count or
 * snapshot taken at their own start, not with fixed totals. A typical test saves a listing, acts
 * on it, then reads the outcome back through the list calls, the media address or the upload
 * folder on disk.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { UNPAID_STORE_TEXT } from '../src/routes/api/products.js';
import { encode, GUEST_LIST, IMAGE_BYTES, startTestServer } from './helper.js';

/**
 * A low photo limit keeps the oversize case cheap: a small jpg padded with 2048 zero bytes is
 * already over it.
 */
const MAX = 2048;
const t = await startTestServer({ env: { MAX_PHOTO_BYTES: String(MAX) } });
const mediaDir = path.join(t.server.config.dataDir, 'media');

/**
 * These ids must match the seeded records. The first is a customer without agent rights, the
 * second may post listings, and the third is refused with 403 but needs at least one listing of
 * its own for the edit case.
 */
const DEMO_CUSTOMER = 1;
const DEMO_AGENT = 2;
const UNPAID_AGENT = 3;

/**
 * A valid body that tests spread and then override one field at a time, so a refusal can be pinned
 * on that field. The -1 asks for a new listing instead of an edit. The outer spaces in the name
 * and the leading zeros in the mileage are expected to be gone after saving, and the empty
 * description is accepted, while a missing one is not.
 */
const NEW_LISTING = {
  product_id: -1,
  agent_id: DEMO_AGENT,
  name: ' Toyota Noah Hybrid ',
  sku: 'Toyota-Noah-Hybrid',
  brand: 'Toyota',
  model: 'Noah',
  price: '218000',
  district: 'Sha Tin',
  year: '2021',
  colour: 'White',
  condition: 2,
  mileage: '0032000',
  category_id: 4,
  fuel_type: 3,
  transmission: 3,
  driven_wheel: 1,
  description: '',
};

async function agentListings(agentId = DEMO_AGENT) {
  return (await t.post('/products-by-agent-id', { ...GUEST_LIST, agent_id: agentId })).json.data.result;
}

/**
 * Yields undefined when no listing matches, so a caller that reads a field from it fails at that
 * point.
 */
async function listing(id: number) {
  return (await t.post('/product-all', { ...GUEST_LIST, product_id: id })).json.data.result[0];
}

/**
 * Lists the files on disk, leaving out folders whose name starts with "seed", so that leftovers
 * show up even when no database row points to them. The product folder must already exist, or
 * readdirSync throws.
 */
function uploadedFiles(): string[] {
  const root = path.join(mediaDir, 'catalog', 'product');
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && !e.parentPath.includes(`${path.sep}seed`))
    .map((e) => path.join(e.parentPath, e.name));
}

/**
 * The server's reply is passed as the assertion message, so a failed setup explains itself. The id
 * arrives as text and is turned into a number, the form in which the lists return it as entity_id.
 */
async function newListing(): Promise<number> {
  const res = await t.post('/product/save', NEW_LISTING);
  assert.equal(res.status, 200, res.text);
  return Number(res.json.data.result);
}

describe('"/product/save"', () => {
  test('an agent posts a listing and gets its id as decimal text', async () => {
    const before = (await agentListings()).length;
    const res = await t.post('/product/save', NEW_LISTING);
    assert.equal(res.status, 200);
    assert.match(res.json.data.result, /^\d+$/);
    const saved = await listing(Number(res.json.data.result));
    assert.equal(saved.name, 'Toyota Noah Hybrid');
    // The price is sent as text but comes back as a number, whereas mileage and year stay text:
    // '0032000' becomes '32000', not 32000.
    assert.equal(saved.price, 218000);
    assert.equal(saved.mileage, '32000');
    assert.equal(saved.year, '2021');
    assert.deepEqual(saved.images, []);
    assert.equal(saved.agent.detail.seller_id, DEMO_AGENT);
    const mine = await agentListings();
    assert.equal(mine.length, before + 1);
    assert.equal(mine[0].entity_id, saved.entity_id, 'the newest listing comes first');
  });

  test('an agent edits an own listing; other listings are out of reach', async () => {
    const id = await newListing();
    const edited = await t.post('/product/save', {
      ...NEW_LISTING,
      product_id: id,
      price: '199000',
      colour: 'Black',
    });
    assert.equal(edited.json.data.result, String(id));
    const saved = await listing(id);
    assert.equal(saved.price, 199000);
    assert.equal(saved.colour, 'Black');

    // Relies on the seed giving agent 4 at least one listing.
    const otherStoresListing = (await agentListings(4))[0].entity_id;
    // Each row breaks one thing in an otherwise valid body. Someone else's listing gets the same
    // 404 as an id that does not exist, while a known customer without agent rights gets 400.
    const refusals: [string, object, number][] = [
      ["another agent's listing", { product_id: otherStoresListing }, 404],
      ['unknown listing', { product_id: 99999 }, 404],
      ['unknown agent', { agent_id: 99999 }, 404],
      ['a customer who is not an agent', { agent_id: DEMO_CUSTOMER }, 400],
    ];
    for (const [name, change, status] of refusals) {
      const res = await t.post('/product/save', { ...NEW_LISTING, ...change });
      assert.equal(res.status, status, name);
      assert.equal(res.json.data, null);
    }
    // The status alone would not reveal a write made before the refusal, so the owner is read back
    // as well.
    assert.equal((await listing(otherStoresListing)).agent.detail.seller_id, 4, 'untouched');
  });

  test('an unpaid store gets HTTP 403 and nothing is saved', async () => {
    // The whole list is kept, not just its length, because a wrongly accepted edit would leave the
    // count unchanged.
    const before = await agentListings(UNPAID_AGENT);
    const create = await t.post('/product/save', { ...NEW_LISTING, agent_id: UNPAID_AGENT });
    assert.equal(create.status, 403);
    assert.deepEqual(create.json, { status: UNPAID_STORE_TEXT, data: null, message: UNPAID_STORE_TEXT });
    // The listing belongs to this very agent, so the 403 comes from the unpaid store and not from
    // ownership, which would give 404.
    const edit = await t.post('/product/save', {
      ...NEW_LISTING,
      agent_id: UNPAID_AGENT,
      product_id: before[0].entity_id,
    });
    assert.equal(edit.status, 403);
    assert.deepEqual(await agentListings(UNPAID_AGENT), before);
  });

  test('bad fields are refused with a clear text and nothing is saved', async () => {
    const before = (await agentListings()).length;
    // Some rows differ only in the rule they hit: '21.5' fails the price format, while '0' passes
    // it and fails the minimum. JSON cannot carry undefined, so that description is left out of
    // the body and reported as missing, whereas null is sent and reported as the wrong type.
    const cases: [object, RegExp][] = [
      [{ price: 218000 }, /"price" must be a text/],
      [{ price: '21.5' }, /"price" has an invalid format/],
      [{ price: '0' }, /at least 1/],
      [{ year: '21' }, /"year" has an invalid format/],
      [{ year: '1850' }, /not a valid year/],
      [{ mileage: '-1' }, /"mileage"/],
      [{ name: '   ' }, /"name" must not be empty/],
      [{ condition: 0 }, /Unknown condition 0/],
      [{ category_id: 0 }, /Unknown category_id 0/],
      [{ driven_wheel: 77 }, /Unknown driven_wheel 77/],
      [{ condition: '2' }, /"condition" must be a whole number/],
      [{ description: undefined }, /Missing "description"/],
      [{ agent_id: null }, /"agent_id" must be a whole number/],
    ];
    for (const [change, text] of cases) {
      const res = await t.post('/product/save', { ...NEW_LISTING, ...change });
      assert.equal(res.status, 400, JSON.stringify(change));
      assert.match(res.json.status, text);
      assert.equal(res.json.message, res.json.status);
    }
    assert.equal((await agentListings()).length, before);
  });
});

describe('"/image/uploads" and the media server', () => {
  test('photos are stored in order, replace earlier ones and come back byte for byte', async () => {
    const id = await newListing();
    const kinds = ['png', 'webp', 'gif', 'heic'] as const;
    // The kinds are sent in upper case, yet the stored names must end in lower case, as checked
    // below.
    const res = await t.post('/image/uploads', {
      id,
      is_agent: 1,
      images: kinds.map((k) => encode(k.toUpperCase(), IMAGE_BYTES[k])),
    });
    assert.equal(res.status, 200, res.text);
    const images = (await listing(id)).images;
    assert.deepEqual(
      images.map((i: { position: number }) => i.position),
      [1, 2, 3, 4],
    );
    const types = ['image/png', 'image/webp', 'image/gif', 'image/heic'];
    for (const [i, img] of images.entries()) {
      // The path is two one-digit hex folders followed by a name of 32 hex digits, with no trace
      // of anything the client sent except the kind.
      assert.match(img.value, /^\/[0-9a-f]\/[0-9a-f]\/[0-9a-f]{32}\.(png|webp|gif|heic)$/);
      assert.ok(img.value.endsWith(`.${kinds[i]}`));
      const file = await fetch(`${t.server.commerceUrl}/pub/media/catalog/product${img.value}`);
      assert.equal(file.status, 200);
      assert.equal(file.headers.get('content-type'), types[i]);
      assert.match(file.headers.get('cache-control') ?? '', /max-age=\d+/);
      assert.deepEqual(Buffer.from(await file.arrayBuffer()), IMAGE_BYTES[kinds[i]]);
    }

    const again = await t.post('/image/uploads', {
      id,
      is_agent: 1,
      images: [encode('jpg', IMAGE_BYTES.jpg)],
    });
    assert.equal(again.status, 200);
    const now = (await listing(id)).images;
    assert.equal(now.length, 1);
    assert.match(now[0].value, /\.jpg$/);
    // Uses a path from the first upload. The 404 shows that the file itself is gone, not merely
    // its row.
    const old = await fetch(`${t.server.commerceUrl}/pub/media/catalog/product${images[0].value}`);
    assert.equal(old.status, 404, 'replaced uploads are removed');
  });

  test('a refused upload stores nothing and keeps the earlier photos', async () => {
    const id = await newListing();
    await t.post('/image/uploads', { id, is_agent: 1, images: [encode('jpg', IMAGE_BYTES.jpg)] });
    const before = (await listing(id)).images;
    // Rows and files are captured separately, since a refused upload could leave either behind.
    const files = uploadedFiles();
    const jpg = encode('jpg', IMAGE_BYTES.jpg);
    // In several rows a good photo comes before the bad one. A server that stored photos while
    // still checking them would leave that first one on disk, and the file comparison at the end
    // would catch it.
    const cases: [string, object, number, RegExp][] = [
      ['five photos', { images: [jpg, jpg, jpg, jpg, jpg] }, 400, /at most 4/],
      ['no photos', { images: [] }, 400, /at least 1/],
      [
        'too large',
        { images: [jpg, encode('jpg', Buffer.concat([IMAGE_BYTES.jpg, Buffer.alloc(MAX)]))] },
        400,
        /larger/,
      ],
      ['unsupported kind', { images: [jpg, encode('bmp', Buffer.from('BM......'))] }, 400, /only jpg/],
      [
        'named png, bytes of a jpg',
        { images: [jpg, encode('png', IMAGE_BYTES.jpg)] },
        400,
        /not a png image/,
      ],
      ['not base64', { images: [jpg, 'jpg;base64,@@@@'] }, 400, /not valid Base64/],
      ['no marker', { images: [IMAGE_BYTES.jpg.toString('base64')] }, 400, /ext;base64,data/],
      [
        'a path as extension',
        { images: [`../../x;base64,${IMAGE_BYTES.jpg.toString('base64')}`] },
        400,
        /only jpg/,
      ],
      ['not a text', { images: [42] }, 400, /"images.0" must be a text/],
      ['is_agent 0', { is_agent: 0 }, 400, /"is_agent" must be 1/],
      ['unknown listing', { id: 99999 }, 404, /Listing 99999/],
    ];
    for (const [name, change, status, text] of cases) {
      const res = await t.post('/image/uploads', { id, is_agent: 1, images: [jpg], ...change });
      assert.equal(res.status, status, name);
      assert.match(res.json.status, text, name);
    }
    assert.deepEqual((await listing(id)).images, before);
    assert.deepEqual(uploadedFiles(), files);
  });

  test('only the upload call takes bodies above 64 KB', async () => {
    // Needs its own server, because the shared one refuses photos above 2048 bytes.
    const big = await startTestServer({ env: { MAX_PHOTO_BYTES: String(60 * 1024) } });
    const id = Number((await big.post('/product/save', NEW_LISTING)).json.data.result);
    // Zero padding brings the photo to just over 50 KB, under the 60 KB limit. Base64 adds a
    // third, so one photo is already about 67 KB of text and four make roughly 267 KB.
    const photo = encode('jpg', Buffer.concat([IMAGE_BYTES.jpg, Buffer.alloc(50 * 1024)]));
    const res = await big.post('/image/uploads', { id, is_agent: 1, images: [photo, photo, photo, photo] });
    assert.equal(res.status, 200, res.text);
    // 70 KB of text passes the 64 KB body limit, so the answer is 413 and not a 400 about a field.
    const save = await big.post('/product/save', { ...NEW_LISTING, description: 'x'.repeat(70 * 1024) });
    assert.equal(save.status, 413);
  });

  test('media answers ETag and 304, logos included', async () => {
    const url = `${t.server.commerceUrl}/pub/media/logo/store-01.png`;
    const first = await fetch(url);
    assert.equal(first.status, 200);
    assert.equal(first.headers.get('content-type'), 'image/png');
    assert.equal(first.headers.get('access-control-allow-origin'), '*');
    const etag = first.headers.get('etag');
    assert.ok(etag);
    const second = await fetch(url, { headers: { 'if-none-match': etag } });
    assert.equal(second.status, 304);
    assert.equal((await second.arrayBuffer()).byteLength, 0);
    const seed = await fetch(`${t.server.commerceUrl}/pub/media/catalog/product/seed/car-a.jpg`);
    assert.equal(seed.headers.get('content-type'), 'image/jpeg');
  });

  test('no media path leaves the media folder', async () => {
    const port = t.server.commercePort;
    // The paths go out through t.raw because fetch resolves ".." and "%2e%2e" before sending, so
    // the server would never see them. The rows cover encoded slashes and backslashes, a NUL byte,
    // double encoding (%252e decodes once to %2e), a hidden folder, a missing file and a broken
    // escape.
    const attempts = [
      '/pub/media/../brackwell.sqlite',
      '/pub/media/logo/../../brackwell.sqlite',
      '/pub/media/%2e%2e/brackwell.sqlite',
      '/pub/media/%2E%2E%2Fbrackwell.sqlite',
      '/pub/media/..%5cbrackwell.sqlite',
      '/pub/media/logo%5c..%5c..%5cbrackwell.sqlite',
      '/pub/media/logo/store-01.png%00.jpg',
      '/pub/media/%252e%252e/brackwell.sqlite',
      '/pub/media/.tmp/x.jpg',
      '/pub/media//etc/passwd',
      '/pub/media/catalog/product/seed/missing.jpg',
      '/pub/media/%E0%A4%A',
    ];
    for (const attempt of attempts) {
      const res = await t.raw(port, attempt);
      assert.ok(res.status === 400 || res.status === 404, `${attempt}: ${res.status}`);
      // An SQLite database file begins with this text, so finding it would mean the database had
      // been served.
      assert.ok(!res.body.includes('SQLite format'), attempt);
    }
  });
});
