import { envelope, startTestServer, type TestServer } from './http_server';

describe('startTestServer', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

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
    const res = await fetch(server.url);
    expect(res.status).toBe(500);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array([0xe9]));
  });
});
