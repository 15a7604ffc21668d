/*
 * Exercises the local test server over real HTTP, checking both what `fetch` gets back and what
 * the server recorded. All cases share one server whose handler outlasts a test, so a case that
 * relies on a handler sets its own. Order matters too: two cases prove the reset between tests
 * only because an earlier case left requests or answers behind.
 */
import { envelope, localServer, type Reply } from './http_server';

const server = localServer();

describe('localServer', () => {
  it('is reached by the global fetch and records the request', async () => {
    server.setHandler(() => ({ body: envelope([1, 2]) }));
    const res = await fetch(`${server.url}/v1/x?a=1`, {
      method: 'POST',
      headers: { 'X-Test': 'yes' },
      body: JSON.stringify({ hello: 'wörld' }),
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await res.json()).toEqual({ status: 'OK', data: { result: [1, 2] }, message: null });
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/v1/x?a=1');
    expect(req.headers['x-test']).toBe('yes');
    expect(req.json()).toEqual({ hello: 'wörld' });
  });

  it('sends raw bytes with the headers given', async () => {
    server.setHandler(() => ({
      status: 500,
      headers: { 'Content-Type': 'text/html' },
      body: Buffer.from([0xe9]),
    }));
    // A lone 0xe9 is not valid UTF-8, so decoding it as text on the way would change it; comparing
    // bytes shows that.
    const res = await fetch(server.url);
    expect(res.status).toBe(500);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array([0xe9]));
  });

  it('starts each test with no requests and points the base URLs at itself', () => {
    expect(server.requests).toEqual([]);
    expect(process.env.EXPO_PUBLIC_API_BASE_URL).toBe(`${server.url}/v1`);
    expect(process.env.EXPO_PUBLIC_COMMERCE_BASE_URL).toBe(server.url);
  });

  it('plays a route its answers in turn, the last from then on, ahead of the handler', async () => {
    server.setHandler(() => ({ body: 'handler' }));
    server.answer('/v1/x', { status: 503, body: 'first' }, { body: 'then' });
    const texts: string[] = [];
    // The first request uses up the 503; the second matches despite its query and finds one reply
    // left, which stays queued for the fourth. `/v1/y` has no sequence.
    for (const path of ['/v1/x', '/v1/x?page=2', '/v1/y', '/v1/x']) {
      const res = await fetch(`${server.url}${path}`);
      texts.push(`${res.status} ${await res.text()}`);
    }
    expect(texts).toEqual(['503 first', '200 then', '200 handler', '200 then']);
  });

  it('forgets the answers of the last test', async () => {
    server.setHandler(() => ({ body: 'handler' }));
    expect(await (await fetch(`${server.url}/v1/x`)).text()).toBe('handler');
  });

  // The addresses are functions because this table is built before `beforeAll` has filled them in.
  it.each<[string, Reply | undefined, () => string]>([
    ['a cut-off body', { fault: 'cut', body: envelope('x'.repeat(64)) }, () => server.url],
    ['a dropped connection', { fault: 'drop' }, () => server.url],
    ['a refused connection', undefined, () => server.refusedUrl],
  ])('fails the request on %s', async (_, reply, url) => {
    if (reply !== undefined) server.answer('/', reply);
    // Reading the body matters for `cut`: its headers arrive whole, so `fetch` alone can succeed.
    await expect(fetch(url()).then((res) => res.text())).rejects.toThrow();
  });

  it('never answers a hanging request', async () => {
    server.answer('/', { fault: 'hang' });
    const outcome = await fetch(server.url, { signal: AbortSignal.timeout(200) }).then(
      () => 'answered',
      (error: Error) => error.name,
    );
    expect(outcome).toBe('TimeoutError');
    // Recording comes before replying, so even an unanswered request counts.
    expect(server.requests).toHaveLength(1);
  });
});
