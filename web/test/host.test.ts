/*
 * Checks the web host in two stages: first the functions that turn a page into a content security
 * policy, then a running host that is asked for pages over HTTP. The second stage builds a small
 * site in a temporary folder, writes the headers file beside it, starts the host on a free port
 * and sends it a table of requests. One page text feeds both stages, so the headers the host must
 * send come from the same functions the first stage tests. The last two tests cover revalidation
 * by ETag and the refusal to start on an incomplete folder.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { createHost } from '../src/host.js';
import { contentSecurityPolicy, EMPTY_STYLE, inlineHashes, securityHeaders } from '../src/policy.js';

/**
 * The expected hashes below are taken from the exact text of this style and this handler, so
 * changing either here, even by a space, means changing the expectations too. The script address
 * must stay equal to the path written in `before` and to `JS`.
 */
const PAGE = `<!DOCTYPE html>
<html><head>
<!-- a comment with onload="x" in it is no handler -->
<style id="a">body{margin:0}</style>
<link rel="stylesheet" href="/fonts/slices.css" media="print" onload="this.media=&#39;all&#39;" />
</head><body><div id="root"></div>
<script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef-1.js" defer></script>
</body></html>
`;
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(2000))});`;
/**
 * `api` carries a path and the other two share one origin, so the expected connect-src shows both
 * reductions: `/v1` is dropped and the shared origin is listed once.
 */
const BACK_END = {
  api: 'https://api.brackwell.hk/v1',
  commerce: 'https://shop.brackwell.hk',
  media: 'https://shop.brackwell.hk',
};

const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * With `compress`, the `.br` and `.gz` copies land beside the file, where `walk` in site.ts
 * attaches them to it as variants instead of listing them under their own names.
 */
function write(root: string, path: string, body: string | Buffer, compress = false): void {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, body);
  if (compress) {
    writeFileSync(`${file}.br`, brotliCompressSync(body));
    writeFileSync(`${file}.gz`, gzipSync(body));
  }
}

describe('the page policy', () => {
  it('hashes the inline style and the handler, with its entities read', () => {
    // The handler is hashed as the browser runs it: `this.media=&#39;all&#39;` becomes
    // `this.media='all'` first. The `onload` inside the HTML comment adds no hash, and neither
    // does the script loaded by `src`, which has no inline text.
    assert.deepEqual(inlineHashes(PAGE), {
      scripts: [],
      handlers: [sha("this.media='all'")],
      styles: [sha('body{margin:0}')],
      styleAttributes: [],
    });
    assert.deepEqual(inlineHashes('<script>go()</script><p style="color:red">x</p>'), {
      scripts: [sha('go()')],
      handlers: [],
      styles: [],
      styleAttributes: [sha('color:red')],
    });
  });

  it('allows the app’s own files, exactly the back-end origins and the hashed parts, nothing inline', () => {
    const csp = contentSecurityPolicy(BACK_END, inlineHashes(PAGE));
    // Turns the policy text into a map from directive name to source list: `object-src 'none'`
    // becomes the key `object-src` with `["'none'"]`. The comparisons below therefore also fix the
    // order of the sources.
    const directives = new Map(csp.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
    assert.deepEqual(directives.get('connect-src'), [
      "'self'",
      'https://api.brackwell.hk',
      'https://shop.brackwell.hk',
    ]);
    assert.deepEqual(directives.get('img-src'), ["'self'", 'blob:', 'https://shop.brackwell.hk']);
    // A hash alone does not cover event handler attributes; browsers apply it to them only when
    // `'unsafe-hashes'` is present.
    assert.deepEqual(directives.get('script-src'), ["'self'", "'unsafe-hashes'", sha("this.media='all'")]);
    assert.deepEqual(directives.get('style-src'), ["'self'", sha('body{margin:0}'), EMPTY_STYLE]);
    assert.deepEqual(directives.get('frame-ancestors'), ["'none'"]);
    assert.deepEqual(directives.get('object-src'), ["'none'"]);
    assert.ok(!csp.includes('unsafe-inline') && !csp.includes('unsafe-eval') && !csp.includes('*'));
    // No handler on the page: no 'unsafe-hashes' either.
    assert.ok(!contentSecurityPolicy(BACK_END, inlineHashes('<style>a{}</style>')).includes('unsafe-hashes'));
  });
});

describe('the web host', () => {
  let dir: string;
  let host: FastifyInstance;
  let base: string;
  let security: Record<string, string>;

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'brackwell-web-test-'));
    const site = join(dir, 'site');
    write(site, 'index.html', PAGE, true);
    write(site, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef-1.js', SCRIPT, true);
    write(
      site,
      'assets/assets/car.0123456789abcdef0123456789abcdef.png',
      Buffer.from([0x89, 0x50, 0x4e, 0x47]),
    );
    write(site, 'fonts/Face.woff2', Buffer.from('wOF2'));
    write(site, 'manifest.webmanifest', '{"name":"Brackwell"}');
    write(site, '.env', 'SECRET=1');
    // The link has a servable name and no leading dot, so only the symbolic link check in `walk`
    // keeps it out; its row below expects 404.
    symlinkSync('/etc/hostname', join(site, 'fonts/linked.woff2'));
    // The same object goes into headers.json and stays in `security`, so the rows can compare each
    // response with what the host was given. Both the site and this file must exist before
    // `createHost` runs.
    security = securityHeaders(contentSecurityPolicy(BACK_END, inlineHashes(PAGE)));
    writeFileSync(join(dir, 'headers.json'), JSON.stringify(security));
    host = createHost(dir);
    base = await host.listen({ port: 0, host: '127.0.0.1' });
  });

  after(async () => {
    await host.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const JS = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef-1.js';
  const IMMUTABLE = 'public, max-age=31536000, immutable';
  // Leaving out `type`, `cache` or `body` skips that check, but leaving out `sent` asserts that
  // the response has no content-encoding. The PNG row uses this: it asks for `br` and must still
  // get plain bytes.
  const cases: {
    path: string;
    method?: string;
    encoding?: string;
    status: number;
    type?: string;
    cache?: string;
    sent?: 'br' | 'gzip';
    body?: 'page' | 'script' | 'none';
  }[] = [
    {
      path: '/',
      encoding: 'gzip, deflate, br',
      status: 200,
      type: 'text/html',
      cache: 'no-cache',
      sent: 'br',
      body: 'page',
    },
    {
      path: '/listing/12',
      encoding: 'gzip',
      status: 200,
      type: 'text/html',
      cache: 'no-cache',
      sent: 'gzip',
      body: 'page',
    },
    { path: '/listing/12/edit', status: 200, type: 'text/html', cache: 'no-cache', body: 'page' },
    { path: '/agent/7', encoding: 'br;q=0, gzip', status: 200, sent: 'gzip', body: 'page' },
    { path: '/sign-in?next=%2Fprofile', encoding: 'identity', status: 200, body: 'page' },
    { path: '/settings/', status: 200, body: 'page' },
    { path: '/..%2f..%2fetc%2fpasswd', status: 200, body: 'page' },
    {
      path: JS,
      encoding: 'br',
      status: 200,
      type: 'text/javascript',
      cache: IMMUTABLE,
      sent: 'br',
      body: 'script',
    },
    { path: JS, status: 200, cache: IMMUTABLE, body: 'script' },
    {
      path: '/assets/assets/car.0123456789abcdef0123456789abcdef.png',
      encoding: 'br',
      status: 200,
      type: 'image/png',
      cache: IMMUTABLE,
    },
    { path: '/fonts/Face.woff2', status: 200, type: 'font/woff2', cache: 'public, max-age=86400' },
    { path: '/manifest.webmanifest', status: 200, type: 'application/manifest+json', cache: 'no-cache' },
    { path: '/', method: 'HEAD', encoding: 'br', status: 200, type: 'text/html', sent: 'br', body: 'none' },
    { path: '/missing.js', status: 404 },
    { path: '/_expo/static/js/web/gone', status: 404 },
    { path: '/fonts/', status: 404 },
    { path: '/index.html.br', status: 404 },
    { path: '/.env', status: 404 },
    { path: '/fonts/linked.woff2', status: 404 },
    { path: '/%E0%A4%A', status: 400 },
    { path: '/', method: 'POST', status: 405 },
  ];

  // The tests are registered while `describe` runs, before `before` has set `base` and `security`,
  // so those two may be read only inside the test callback.
  for (const row of cases) {
    it(`${row.method ?? 'GET'} ${row.path} ${row.encoding ? `(${row.encoding}) ` : ''}→ ${row.status}`, async () => {
      // An explicit accept-encoding, even an empty one, replaces the list `fetch` would add
      // itself. `fetch` also decompresses the body, so the text can be compared with the original
      // for any encoding.
      const res = await fetch(base + row.path, {
        method: row.method ?? 'GET',
        headers: { 'accept-encoding': row.encoding ?? '' },
      });
      assert.equal(res.status, row.status);
      // Runs for the 400, 404 and 405 rows too: error responses must carry the same security
      // headers as pages.
      for (const [name, value] of Object.entries(security)) assert.equal(res.headers.get(name), value, name);
      if (row.type)
        assert.ok(
          res.headers.get('content-type')?.startsWith(row.type),
          res.headers.get('content-type') ?? '',
        );
      if (row.cache) assert.equal(res.headers.get('cache-control'), row.cache);
      assert.equal(res.headers.get('content-encoding'), row.sent ?? null);
      if (row.sent) assert.equal(res.headers.get('vary'), 'Accept-Encoding');
      const text = await res.text();
      if (row.body === 'page') assert.equal(text, PAGE);
      if (row.body === 'script') assert.equal(text, SCRIPT);
      if (row.body === 'none') assert.equal(text, '');
      if (row.status === 405) assert.equal(res.headers.get('allow'), 'GET, HEAD');
    });
  }

  it('answers 304 to a page it already sent', async () => {
    const first = await fetch(`${base}/listing/3`);
    const etag = first.headers.get('etag') ?? '';
    assert.match(etag, /^"[\w-]+"$/);
    // `/listing/3` and `/` both resolve to index.html, so the tag from one must match on the
    // other. It comes second in the list, after a weak tag that does not match, so the host has to
    // look through the list.
    const again = await fetch(`${base}/`, { headers: { 'if-none-match': `W/"other", ${etag}` } });
    assert.equal(again.status, 304);
    assert.equal(again.headers.get('cache-control'), 'no-cache');
    assert.equal(again.headers.get('content-security-policy'), security['Content-Security-Policy']);
  });

  it('refuses to start on a folder that is not a release build', () => {
    const empty = mkdtempSync(join(tmpdir(), 'brackwell-web-empty-'));
    try {
      assert.throws(() => createHost(empty), /run npm run build:web/);
      // Valid JSON is not enough: a file holding just this one header must be rejected, with a
      // different message from a missing file.
      writeFileSync(join(empty, 'headers.json'), '{"Referrer-Policy":"no-referrer"}');
      assert.throws(() => createHost(empty), /not the headers file of a release build/);
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
