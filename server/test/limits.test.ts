/*
 * Sends what an ordinary client would not: broken request lines, bodies in the wrong encoding and
 * requests that stall halfway. It checks that each gets a proper status and that other callers are
 * still served. Raw sockets are used where the exact bytes or an unfinished request matter; their
 * answers are collected until the connection closes, then taken apart by `statusOf` and `bodyOf`.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { describe, test } from 'node:test';
import { DEV_API_KEY, TIME_LIMITS } from '../src/config.js';
import { encode, fromAddress, GUEST_LIST, IMAGE_BYTES, startTestServer } from './helper.js';

/** Writes `text` on a raw connection and gives back all that comes before the server closes it. */
function rawExchange(port: number, text: string | Buffer, keepOpenMs = 0): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    // Settles on `close`, so a server that never ends the connection leaves the promise pending.
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
    socket.on('error', reject);
    socket.write(text);
    // Zero ends the writing side while answers can still be read. Any other value, such as 1,
    // leaves it open, so that the server has to end the exchange.
    if (keepOpenMs === 0) socket.end();
  });
}

/**
 * An answer with no status line, the empty one included, gives NaN, which equals no expected
 * status.
 */
const statusOf = (answer: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1]);
/**
 * The 4 skips the blank line's `\r\n\r\n`; what follows must be plain JSON, not chunked.
 */
const bodyOf = (answer: string) => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));

describe('refusals below the routes are envelopes too', async () => {
  const t = await startTestServer();
  const port = t.server.apiPort;
  for (const [what, request, status] of [
    ['a 30 KB address', `GET /v1/${'a'.repeat(30_000)} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`, 431],
    ['a bad request line', 'GARBAGE\r\n\r\n', 400],
    ['a method that does not exist', 'BREW /v1/master/get HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 400],
  ] as const) {
    test(`${what}: ${status} in the envelope`, async () => {
      const answer = await rawExchange(port, request);
      assert.equal(statusOf(answer), status, answer.slice(0, 200));
      const body = bodyOf(answer);
      assert.equal(body.data, null);
      assert.equal(body.status, body.message);
      assert.ok(!answer.includes('aaaa'), 'the path is not repeated');
    });
  }
  test('the commerce server answers them in its own shape', async () => {
    const answer = await rawExchange(t.server.commercePort, 'GARBAGE\r\n\r\n');
    assert.equal(statusOf(answer), 400);
    assert.deepEqual(Object.keys(bodyOf(answer)), ['message']);
  });
});

describe('request bodies are UTF-8', async () => {
  const t = await startTestServer();
  // Byte 0xe9 is a valid é in ISO-8859-1, so the first case is about the charset named. 0xff and
  // 0xfe never occur in UTF-8, and 0xc3 opens a two-byte character that the quote after it cannot
  // complete.
  for (const [what, contentType, body] of [
    [
      'another charset',
      'application/json; charset=iso-8859-1',
      Buffer.from('{"customer_id":1,"first_name":"Caf\xe9"}', 'latin1'),
    ],
    [
      'invalid UTF-8',
      'application/json; charset=utf-8',
      Buffer.from([...Buffer.from('{"customer_id":1,"first_name":"'), 0xff, 0xfe, ...Buffer.from('"}')]),
    ],
    [
      'invalid UTF-8 with no charset named',
      'application/json',
      Buffer.from([...Buffer.from('{"customer_id":1,"first_name":"'), 0xc3, ...Buffer.from('"}')]),
    ],
  ] as const) {
    test(`${what} is refused with 400, and nothing is stored`, async () => {
      const res = await fromAddress(`${t.server.apiUrl}/customer/update`, {
        headers: { 'api-key': DEV_API_KEY, 'content-type': contentType },
        body,
      });
      assert.equal(res.status, 400, res.text);
      assert.match(res.json.message, /UTF-8/);
      // U+FFFD is what a lenient decoder puts in place of bad bytes. A missing customer gives
      // undefined, which fails the strict comparison too.
      assert.equal(t.server.repo.customerById(1)?.firstname.includes('\uFFFD'), false);
    });
  }
});

describe('time limits', () => {
  // Idle longer than the request limit here, so that the request limit is what cuts the trickle.
  const limits = { ...TIME_LIMITS, headersMs: 400, requestMs: 800, idleMs: 5000, keepAliveMs: 300 };

  test('headers that trickle and a body that trickles are cut after their limits', async () => {
    const t = await startTestServer({ config: { timeLimits: limits } });
    const started = Date.now();
    // The blank line that ends the headers is never sent, so the 400 ms header limit applies. The
    // connection may close with or without a 408.
    const headers = await rawExchange(
      t.server.apiPort,
      'GET /v1/master/get HTTP/1.1\r\nHost: 127.0.0.1\r\n',
      1,
    );
    assert.ok(Date.now() - started < 5000);
    assert.ok(headers === '' || statusOf(headers) === 408, headers);
    const body = JSON.stringify({ customer_id: 1, first_name: 'Slow' });
    // The headers are complete here but only 5 of 37 body bytes follow, so it is the 800 ms
    // request limit that ends it.
    const trickle = await rawExchange(
      t.server.apiPort,
      `POST /v1/customer/update HTTP/1.1\r\nHost: 127.0.0.1\r\napi-key: ${DEV_API_KEY}\r\n` +
        `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body.slice(0, 5)}`,
      1,
    );
    // `started` is not reset, so the 10 seconds cover both exchanges.
    assert.ok(Date.now() - started < 10_000);
    assert.equal(statusOf(trickle), 408, trickle);
    assert.equal(bodyOf(trickle).message, 'The request took too long to arrive.');
    assert.equal((await t.get('/master/get')).status, 200, 'others are served meanwhile and after');
  });

  test('slow uploads hold only the bytes they sent: three of them leave room for the rest', async () => {
    // Each slow upload announces 30,000,000 bytes but sends one. Counted by announced length, a
    // single one would exceed the 4096 allowed; counted by bytes received, the three take up 3.
    const t = await startTestServer({
      env: { UPLOAD_BYTES_AT_ONCE: '4096' },
      config: { timeLimits: limits },
    });
    const listing = (await t.post('/product-all', GUEST_LIST)).json.data.result[0].entity_id;
    const sockets = [0, 1, 2].map(() => {
      const socket = connect(t.server.apiPort, '127.0.0.1');
      // A socket error without a listener would be thrown and stop the run; `close` still follows
      // it and settles the promise.
      socket.on('error', () => {});
      const chunks: Buffer[] = [];
      socket.on('data', (c: Buffer) => chunks.push(c));
      const closed = new Promise<string>((r) =>
        socket.on('close', () => r(Buffer.concat(chunks).toString())),
      );
      socket.write(
        `POST /v1/image/uploads HTTP/1.1\r\nHost: 127.0.0.1\r\napi-key: ${DEV_API_KEY}\r\n` +
          'Content-Type: application/json\r\nContent-Length: 30000000\r\n\r\n{',
      );
      return closed;
    });
    // Long enough for the three to reach the server, yet well under the 800 ms limit, so they are
    // still open when the real upload is sent.
    await new Promise((r) => setTimeout(r, 100));
    const body = { id: listing, is_agent: 1, images: [encode('jpg', IMAGE_BYTES.jpg)] };
    const res = await t.post('/image/uploads', body);
    assert.equal(res.status, 200, res.text);
    // `sockets` holds the promised answers, not the connections. A 408 shows that time ended them,
    // not a refusal for size.
    for (const answer of await Promise.all(sockets))
      assert.equal(statusOf(answer), 408, 'the trickles are cut');
  });
});
