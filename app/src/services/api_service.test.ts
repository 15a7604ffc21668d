/*
 * Runs ApiService against a local HTTP server and checks both ends of the exchange: the envelope
 * or error the caller gets, and the request the server recorded. A typical test sets the reply,
 * makes one call, then reads the outcome or `server.requests`. Failures inside the transfer or the
 * decoding must surface as the bare ApiException, while a decoded body of the wrong shape must
 * surface as TypeError. The timeout tests replace the clock, and the token tests share the
 * credentials store, so both clean up after themselves.
 */
import { envelope, localServer, type Reply } from '../../test/http_server';
import { advance, fakeScreenTimers, waitForReal } from '../../test/timers';
import { credentials } from '../platform/credentials';
import { ApiException, ApiService } from './api_service';
import { CommerceService } from './commerce_service';
import { TimeLimits, TimeoutError } from './http';

const server = localServer();

function answer(reply: Reply): void {
  server.setHandler(() => reply);
}

/**
 * The method matters beyond the request line: a 400 is read from "message" for GET but from
 * "status" for POST.
 */
function call(method: 'GET' | 'POST', path = '/x') {
  const api = new ApiService();
  return method === 'GET' ? api.get(path) : api.post(path, {});
}

const json = (status: number, body: unknown): Reply => ({
  status,
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
  body: JSON.stringify(body),
});

describe('ApiService envelope', () => {
  // Rows are compared with `toMatchObject`, so a property that a row leaves out is not checked.
  // The two 400 rows carry the same texts on purpose: GET yields "Token expired" and POST yields
  // "Bad".
  it.each<[string, 'GET' | 'POST', Reply, object]>([
    [
      '200 OK with data',
      'GET',
      json(200, envelope([1])),
      { success: true, message: 'OK', data: { result: [1] } },
    ],
    [
      '200 OK without data',
      'GET',
      json(200, { status: 'OK' }),
      { success: true, message: 'OK', data: undefined },
    ],
    [
      '200 non-OK with data',
      'POST',
      json(200, { status: 'Saved', data: { id: 4 } }),
      { success: true, message: 'Saved', data: { id: 4 } },
    ],
    [
      '200 non-OK without data',
      'GET',
      json(200, { status: 'Not found', data: null }),
      { success: false, message: 'Not found', data: undefined },
    ],
    [
      'GET 400 takes "message"',
      'GET',
      json(400, { status: 'Bad', message: 'Token expired', data: { a: 1 } }),
      { success: false, message: 'Token expired', data: undefined, code: undefined },
    ],
    [
      'POST 400 takes "status"',
      'POST',
      json(400, { status: 'Bad', message: 'Token expired' }),
      { success: false, message: 'Bad', code: undefined },
    ],
    [
      'GET 403',
      'GET',
      json(403, { status: 'Forbidden', data: { a: 1 } }),
      { success: false, message: 'Forbidden', code: 403 },
    ],
    [
      'POST 403',
      'POST',
      json(403, { status: 'Unpaid' }),
      { success: false, message: 'Unpaid', code: 403, data: undefined },
    ],
    [
      '500 with a JSON body',
      'POST',
      json(500, { status: 'Server error' }),
      { success: false, message: 'Server error' },
    ],
    ['404 with a null status', 'GET', json(404, { status: null }), { success: false, message: undefined }],
  ])('%s', async (_case, method, reply, expected) => {
    answer(reply);
    expect(await call(method)).toMatchObject(expected);
  });
});

describe('ApiService failures', () => {
  // These rows break at different points of the `try` in `#send`: the transfer, the UTF-8 decoding
  // or the JSON parsing. The status does not help: the HTML 500 fails in `json()` before its
  // status is looked at. In the last row 0xff, between two quotes, is never valid UTF-8, so the
  // fatal decoder throws a TypeError, which is still turned into ApiException.
  it.each<[string, Reply]>([
    [
      'an HTML error page',
      { status: 500, headers: { 'Content-Type': 'text/html' }, body: '<html>Oops</html>' },
    ],
    ['an empty 200 body', { status: 200, body: '' }],
    ['a body cut off half-way', { body: envelope({ id: 1 }), fault: 'cut' }],
    ['a connection dropped before the answer', { fault: 'drop' }],
    [
      'malformed UTF-8',
      {
        status: 200,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: Buffer.from([0x22, 0xff, 0x22]),
      },
    ],
  ])('raises the generic "Exception" on %s', async (_case, reply) => {
    answer(reply);
    // A rejection becomes a plain value here. If the call resolved instead, the envelope would
    // fail the `toBeInstanceOf` check.
    const error = await call('GET').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(String(error)).toBe('Exception');
    expect((error as Error).message).toBe('Exception');
  });

  describe('a server that takes the request and never answers', () => {
    beforeEach(() => {
      // The fake clock has to be in place before the request starts, because `sendJson` arms its
      // limit with `setTimeout`.
      fakeScreenTimers();
      server.setHandler(() => ({ fault: 'hang' }));
    });
    afterEach(() => jest.useRealTimers());

    // Proves the limit from both sides: for 20,000 ms the request must still be pending at 19,999
    // and over one millisecond later. Resolves to the error, or to "answered" if the request
    // succeeded.
    async function endsAfter(request: Promise<unknown>, limitMs: number): Promise<unknown> {
      // Handling the rejection at once keeps it from counting as unhandled while the clock is
      // being advanced.
      const outcome = request.then(
        () => 'answered',
        (error: unknown) => error,
      );
      let ended = false;
      void outcome.then(() => {
        ended = true;
      });
      // The request travels over a real socket. Once the server has seen it, the timer is running,
      // since `sendJson` sets it before calling `fetch`.
      await waitForReal(() => expect(server.requests).toHaveLength(1));
      await advance(limitMs - 1);
      expect(ended).toBe(false);
      await advance(1);
      return outcome;
    }

    it.each(['GET', 'POST'] as const)('ends a %s after 20 s as the generic "Exception"', async (method) => {
      const error = await endsAfter(call(method), 20_000);
      expect(error).toBeInstanceOf(ApiException);
      expect(String(error)).toBe('Exception');
    });

    it('gives the photo upload 180 s', async () => {
      // The limit must be passed explicitly; without the third argument `sendJson` falls back to
      // the 20 s default.
      const upload = new ApiService().postJsonText('/image/uploads', '{}', TimeLimits.uploadMs);
      expect(String(await endsAfter(upload, 180_000))).toBe('Exception');
    });

    it('ends a commerce call after 20 s', async () => {
      // CommerceService does not wrap transport errors, so the TimeoutError arrives as itself and
      // not as ApiException.
      const error = await endsAfter(new CommerceService({}).post('/rest/V1/customers', {}), 20_000);
      expect(error).toBeInstanceOf(TimeoutError);
    });
  });

  it('raises the generic "Exception" when the connection is refused', async () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = `${server.refusedUrl}/v1`;
    const error = await new ApiService().get('/master/get').catch((e: unknown) => e);
    expect(String(error)).toBe('Exception');
  });

  // All these bodies are valid JSON, so they get past the `try` in `#send` and fail only when
  // their members are read. That code lies outside the `catch`, which is why the TypeError reaches
  // the caller.
  it.each<[string, Reply]>([
    ['200 with data as an array', json(200, { status: 'OK', data: [1, 2] })],
    ['200 with data as text', json(200, { status: 'Fine', data: 'x' })],
    ['a body that is an array', json(200, [{ status: 'OK' }])],
    ['a 403 body that is text', json(403, 'Forbidden')],
    ['a status that is a number', json(200, { status: 200 })],
    ['a GET 400 message that is an object', json(400, { message: { text: 'x' } })],
  ])('passes the type error through on %s', async (_case, reply) => {
    answer(reply);
    const error = await call('GET').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(ApiException);
  });
});

describe('ApiService charset', () => {
  const cafeUtf8 = Buffer.from('{"status":"Café 車"}', 'utf8');
  const cafeLatin1 = Buffer.from('{"status":"Café"}', 'latin1');

  // Without a charset the UTF-8 bytes are read one by one: "é" is C3 A9 and becomes "Ã©", "車" is
  // E8 BB 8A and becomes "è»" plus U+008A. windows-1252 is not in the charset table, so it takes
  // the same Latin-1 fallback.
  it.each<[string | undefined, Buffer, string]>([
    ['application/json; charset=utf-8', cafeUtf8, 'Café 車'],
    ['application/json;charset="UTF8"', cafeUtf8, 'Café 車'],
    ['application/json', cafeUtf8, 'CafÃ© è»\u008a'],
    [undefined, cafeUtf8, 'CafÃ© è»\u008a'],
    ['application/json; charset=ISO_8859-1:1987', cafeLatin1, 'Café'],
    ['application/json; charset=latin1', cafeLatin1, 'Café'],
    ['application/json; charset=US-ASCII', Buffer.from('{"status":"Cafe"}'), 'Cafe'],
    ['application/json; charset=windows-1252', cafeLatin1, 'Café'],
  ])('Content-Type %j', async (contentType, body, message) => {
    // A 403 copies the body's "status" into `message`, which exposes the decoded text directly.
    answer({ status: 403, headers: contentType === undefined ? {} : { 'Content-Type': contentType }, body });
    expect((await call('GET')).message).toBe(message);
  });
});

describe('ApiService requests', () => {
  it('sends a GET to base URL + path with the three headers', async () => {
    answer(json(200, envelope({})));
    await new ApiService().get('/agent-by-customer_id/12');
    const [req] = server.requests;
    expect(req?.method).toBe('GET');
    expect(req?.path).toBe('/v1/agent-by-customer_id/12');
    // No charset is added here, because `sendJson` appends it only when a body goes out.
    expect(req?.headers['content-type']).toBe('application/json');
    expect(req?.headers.accept).toBe('application/json');
    expect(req?.headers['api-key']).toBe(process.env.EXPO_PUBLIC_API_KEY);
  });

  it('sends a POST body as UTF-8 JSON, absent members as null', async () => {
    answer(json(200, envelope([])));
    // `JSON.stringify` alone would drop `note`; the replacer in `post` turns undefined into null
    // first.
    await new ApiService().post('/product-all', { customer_id: 42, name: '車 Café', note: undefined });
    const [req] = server.requests;
    expect(req?.method).toBe('POST');
    expect(req?.path).toBe('/v1/product-all');
    expect(req?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(req?.headers['api-key']).toBe(process.env.EXPO_PUBLIC_API_KEY);
    expect(req?.body).toBe('{"customer_id":42,"name":"車 Café","note":null}');
  });

  describe("the signed-in user's token", () => {
    // A token left in the store would add an Authorization header to later tests.
    afterEach(() => credentials.remove('token'));

    it.each<['GET' | 'POST', string]>([
      ['GET', '/wishlist-by-customer_id/42'],
      ['POST', '/wishlist-do'],
    ])('goes out as "Authorization: Bearer" on a %s, the body as it was', async (method, path) => {
      await credentials.set('token', 'tok-3f9a');
      answer(json(200, envelope({})));
      const api = new ApiService();
      await (method === 'GET' ? api.get(path) : api.post(path, { user_id: 42, product_id: 7 }));
      const [req] = server.requests;
      expect(req?.headers.authorization).toBe('Bearer tok-3f9a');
      expect(req?.headers['api-key']).toBe(process.env.EXPO_PUBLIC_API_KEY);
      expect(req?.body).toBe(method === 'GET' ? '' : '{"user_id":42,"product_id":7}');
    });

    // The token is looked up on every send, so signing in or out takes effect with the next
    // request.
    it('is left out for a guest, and read again after a sign-out', async () => {
      answer(json(200, envelope({})));
      await new ApiService().get('/master/get');
      await credentials.set('token', 'tok-1');
      await new ApiService().get('/master/get');
      await credentials.remove('token');
      await new ApiService().get('/master/get');
      expect(server.requests.map((r) => r.headers.authorization)).toEqual([
        undefined,
        'Bearer tok-1',
        undefined,
      ]);
    });
  });

  it('keeps the api-key out of what the client shows', () => {
    const api = new ApiService();
    // The headers sit in a `#` private field, which neither serialization nor property enumeration
    // can reach.
    expect(JSON.stringify(api)).not.toContain(process.env.EXPO_PUBLIC_API_KEY);
    expect(Object.values(api)).toEqual([]);
  });
});
