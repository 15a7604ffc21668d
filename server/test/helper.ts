/*
 * Starts real servers for the tests and sends them requests. startTestServer prepares a seed
 * picture folder, starts the server with its log captured, registers the clean-up and returns an
 * object whose calls turn each answer into a plain reply. signIn and register build on that
 * object, while fromAddress stands apart and takes a full URL. Error statuses come back as
 * ordinary replies for the test to judge; signIn is the exception and throws.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { after } from 'node:test';
import { type Running, type StartOptions, startServer } from '../src/app.js';
import { DEV_API_KEY } from '../src/config.js';

/** Smallest byte runs that pass as each kind of image. */
export const IMAGE_BYTES = {
  jpg: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]),
  png: Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.from('IHDR-png-body'),
  ]),
  gif: Buffer.from('GIF89a\x01\x00\x01\x00gif-body', 'latin1'),
  webp: Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x20, 0, 0, 0]), Buffer.from('WEBPVP8 webp-body')]),
  heic: Buffer.concat([
    Buffer.from([0, 0, 0, 0x18]),
    Buffer.from('ftypheic'),
    Buffer.from([0, 0, 0, 0]),
    Buffer.from('mif1heicheic-body'),
  ]),
};

/**
 * The upload form the image routes take: extension, marker, then data, with no "data:image/" in
 * front. For example, encode('png', Buffer.from('abc')) gives "png;base64,YWJj".
 */
export const encode = (ext: string, bytes: Buffer) => `${ext};base64,${bytes.toString('base64')}`;

/** A seed picture folder with two car photos and one logo, so that tests do not depend on the drawn set. */
function fixtureSeedMedia(): string {
  // mkdtempSync adds a random ending, so test files running side by side get separate folders.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'brackwell-seed-'));
  mkdirSync(path.join(dir, 'catalog', 'product', 'seed'), { recursive: true });
  mkdirSync(path.join(dir, 'logo'), { recursive: true });
  writeFileSync(path.join(dir, 'catalog', 'product', 'seed', 'car-a.jpg'), IMAGE_BYTES.jpg);
  writeFileSync(path.join(dir, 'catalog', 'product', 'seed', 'car-b.jpg'), IMAGE_BYTES.jpg);
  // The photo test in the availability tests fetches this file as /pub/media/logo/store-01.png, so
  // renaming it breaks that test.
  writeFileSync(path.join(dir, 'logo', 'store-01.png'), IMAGE_BYTES.png);
  after(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/**
 * An answer received through fetch. Its json is undefined when the body is not valid JSON, and
 * text still holds what was sent, which makes it useful as an assertion message.
 */
export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  // biome-ignore lint/suspicious/noExplicitAny: tests read arbitrary JSON answers.
  json: any;
}

async function toReply(res: Response): Promise<Reply> {
  // Read as text first because a fetch body can be consumed only once; calling res.json() would
  // lose the text when parsing fails.
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}

export interface TestServer {
  server: Running;
  /** Everything the listeners logged so far. */
  logs(): string;
  /**
   * Headers given here replace the default API key header instead of adding to it, so passing {}
   * sends a request with no key.
   */
  get(pathname: string, headers?: Record<string, string>): Promise<Reply>;
  /**
   * A string body goes out untouched, which lets a test send malformed or oversized JSON; other
   * values are stringified.
   */
  post(pathname: string, body: unknown, headers?: Record<string, string>): Promise<Reply>;
  commerce(
    method: string,
    pathname: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<Reply>;
  /**
   * Takes a port, so it can reach either listener, and returns the body as bytes without decoding
   * it.
   */
  raw(port: number, rawPath: string): Promise<{ status: number; body: Buffer }>;
}

/**
 * A listing request with no customer in it, newest first. Tests take result[0] of its answer when
 * they need some existing listing.
 */
export const GUEST_LIST = {
  page_no: 1,
  product_id: -1,
  category_id: -1,
  order: 'created_at',
  order_type: 'DESC',
};

/** One server per test file, on free ports and a temporary data folder, closed when the file ends. */
export async function startTestServer(options: StartOptions & { seedMedia?: 'fixture' | 'none' } = {}) {
  const lines: string[] = [];
  const stream = new Writable({
    // done() has to be called, or the stream would hold back later log lines while waiting for
    // this one.
    write(chunk, _enc, done) {
      lines.push(String(chunk));
      done();
    },
  });
  const seedMediaDir =
    options.seedMedia === 'none' ? path.join(os.tmpdir(), 'brackwell-no-such-dir') : fixtureSeedMedia();
  // The order of the spreads matters. The captured log replaces one given in options, while
  // options.config comes last and may override seedMediaDir.
  const server = await startServer({
    ...options,
    log: { stream },
    config: { seedMediaDir, ...options.config },
  });
  // Registered once the start has succeeded, so there is always a server to close.
  after(() => server.close());
  const key = { 'api-key': DEV_API_KEY };
  const t: TestServer = {
    server,
    // Joined at the time of the call, so it includes lines logged since the last one.
    logs: () => lines.join(''),
    get: async (pathname, headers = key) => toReply(await fetch(server.apiUrl + pathname, { headers })),
    post: async (pathname, body, headers = key) =>
      toReply(
        await fetch(server.apiUrl + pathname, {
          method: 'POST',
          headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
          body: typeof body === 'string' ? body : JSON.stringify(body),
        }),
      ),
    // Sends no API key by default. Without a body it passes undefined, because fetch refuses a GET
    // that has one.
    commerce: async (method, pathname, body, headers = {}) =>
      toReply(
        await fetch(server.commerceUrl + pathname, {
          method,
          headers: { 'content-type': 'application/json', ...headers },
          body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
        }),
      ),
    // fetch() tidies "..", so traversal attempts go out through node:http as written.
    raw: (port, rawPath) =>
      new Promise((resolve, reject) => {
        // For example, fetch would turn "/a/../b" into "/b" before sending; here the path reaches
        // the server unchanged.
        const req = httpRequest({ host: '127.0.0.1', port, path: rawPath }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
        });
        req.on('error', reject);
        req.end();
      }),
  };
  return t;
}

/** Signs in through the commerce REST server and returns the token. */
export async function signIn(t: TestServer, username: string, password: string): Promise<string> {
  const res = await t.commerce('POST', '/rest/V1/integration/customer/token', { username, password });
  // The token arrives as a bare JSON string, so an object is treated as a failure even with status
  // 200. Throwing here lets callers use signIn as a check in itself.
  if (res.status !== 200 || typeof res.json !== 'string')
    throw new Error(`sign-in failed: ${res.status} ${res.text}`);
  return res.json;
}

/**
 * Returns the reply without judging it, because tests also use it to provoke a 400 for an address
 * already taken.
 */
export async function register(
  t: TestServer,
  email: string,
  password: string,
  first = 'Test',
  last = 'User',
) {
  return t.commerce('POST', '/rest/V1/customers', {
    customer: { email, firstname: first, lastname: last },
    password,
  });
}

/**
 * The node:http counterpart of Reply. Its headers are a plain object with lower-case names, read
 * as headers['retry-after'] and not through get().
 */
export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  // biome-ignore lint/suspicious/noExplicitAny: tests read arbitrary JSON answers.
  json: any;
}

/**
 * One request through node:http, which can send from another loopback address (another client, as
 * far as the server can tell) and set any Host; fetch can do neither.
 */
export function fromAddress(
  url: string,
  options: {
    address?: string;
    method?: string;
    headers?: Record<string, string>;
    body?: string | Buffer;
  } = {},
): Promise<RawReply> {
  // Parsing the URL tidies ".." in the path, so a path that must arrive as written has to go
  // through raw instead.
  const target = new URL(url);
  return new Promise((resolve, reject) => {
    // The method follows from the body unless given: POST with one, GET without. Caller headers
    // are spread last and can replace the JSON content type.
    const req = httpRequest(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname + target.search,
        method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
        localAddress: options.address ?? '127.0.0.1',
        headers: {
          ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
          ...options.headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          // Decoded after joining the chunks, as a multi-byte character may be split between two
          // of them.
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
        });
      },
    );
    // A refused or broken connection rejects the promise; without this listener the error event
    // would be thrown as uncaught.
    req.on('error', reject);
    req.end(options.body);
  });
}
