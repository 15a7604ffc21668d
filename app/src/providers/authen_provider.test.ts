/*
 * Checks sign-in, sign-up and password change over real HTTP against one local server that plays
 * both the commerce server and the app's own API, told apart by path. The tests fix the exact
 * request bodies, the result for each kind of answer, and what ends up in the credential store.
 * They also capture console.error, to prove that passwords and tokens do not reach the log when a
 * call fails.
 */
import { localServer, type Reply } from '../../test/http_server';
import { credentials } from '../platform/credentials';
import { AuthProvider } from './authen_provider';

const AGENT_FAILED =
  'Registration was completed, but cannot make you an Agent.\nPlease contact administator.';
const json = (status: number, body: unknown): Reply => ({
  status,
  body: JSON.stringify(body),
  headers: { 'Content-Type': 'application/json' },
});

const server = localServer();

beforeEach(async () => {
  // The credential store outlives a single test, so a token saved by an earlier one would break
  // the checks that nothing is stored.
  await credentials.remove('token');
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function logged(): string {
  // Each argument goes through String first, because JSON.stringify turns an Error into {} and
  // would hide a secret inside its message.
  return JSON.stringify(jest.mocked(console.error).mock.calls.map((call) => call.map(String)));
}

describe('login', () => {
  it('posts the credentials to the token URL and stores the decoded token', async () => {
    // The body on the wire is a JSON string with escaped quotes. Storing the raw body, or merely
    // stripping its outer quotes, would not give the expected tok-"1".
    server.setHandler(() => json(200, 'tok-"1"'));
    const auth = new AuthProvider();
    const result = await auth.login('ann@example.com', 'pa55');
    expect(result).toEqual({ success: true, message: 'Somgthin went wrong.' });
    const [req] = server.requests;
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/rest/V1/integration/customer/token');
    expect(req.body).toBe('{"username":"ann@example.com","password":"pa55"}');
    // The provider's own header names no charset, yet the request that arrives carries one.
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(req.headers.accept).toBe('application/json');
    // Sign-in goes to the commerce server, and no api-key header may travel with it.
    expect(req.headers['api-key']).toBeUndefined();
    expect(await credentials.get('token')).toBe('tok-"1"');
    expect(await auth.getToken()).toBe('tok-"1"');
  });

  it('reads the answer by its charset', async () => {
    server.setHandler(() => ({
      headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
      body: Buffer.from('"t\u00f6k"', 'latin1'),
    }));
    expect((await new AuthProvider().login('a@b.c', 'pw')).success).toBe(true);
    expect(await credentials.get('token')).toBe('t\u00f6k');
  });

  // The rows follow the order of checks in login: status first, then null, then the type of the
  // value. The 401 with bytes 0xFF 0xFE shows that a refusal is reported without decoding its
  // body.
  it.each<[string, Reply | 'closed', string]>([
    ['HTTP 401', json(401, { message: 'The account sign-in was incorrect' }), 'Invalid email or password.'],
    [
      'HTTP 401 whose body is not valid UTF-8',
      {
        status: 401,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: Buffer.from([0xff, 0xfe]),
      },
      'Invalid email or password.',
    ],
    ['HTTP 500', json(500, { message: 'boom' }), 'Server error.'],
    ['HTTP 200 with null', json(200, null), 'Server error.'],
    ['HTTP 200 with an object', json(200, { token: 'leaked-token' }), 'Somethin went wrong.'],
    [
      'HTTP 200 with text that is not JSON',
      { headers: { 'Content-Type': 'text/plain' }, body: 'leaked-token' },
      'Somethin went wrong.',
    ],
    ['no connection', 'closed', 'Somethin went wrong.'],
  ])('fails on %s with its message and stores nothing', async (_, reply, message) => {
    // Pointing the base URL at an address that refuses connections makes the request itself fail,
    // so no handler is needed.
    if (reply === 'closed') process.env.EXPO_PUBLIC_COMMERCE_BASE_URL = server.refusedUrl;
    else server.setHandler(() => reply);
    expect(await new AuthProvider().login('ann@example.com', 'secret-pw')).toEqual({
      success: false,
      message,
    });
    expect(await credentials.get('token')).toBeNull();
    // Parse errors can quote the text they failed on, so the answer's content is looked for in the
    // log as well as the password.
    expect(logged()).not.toMatch(/secret-pw|leaked-token/);
  });
});

it('getToken yields the empty text when nothing is stored', async () => {
  const auth = new AuthProvider();
  expect(await auth.getToken()).toBe('');
  expect(auth._token).toBe('');
});

describe('register', () => {
  const customerBody =
    '{"customer":{"email":"bo@example.com","firstname":"Bo","lastname":"Chan"},"password":"pw"}';

  // Sends /v1/ paths to the second answer and the rest to the first; /rest/V1/customers does not
  // start with /v1/. A row that passes undefined for toBe gets the default, a successful envelope.
  function route(commerce: Reply, toBe: Reply = json(200, { status: 'OK', data: {}, message: null })) {
    server.setHandler((req) => (req.path.startsWith('/v1/') ? toBe : commerce));
  }
  const register = (isAgent: boolean) =>
    new AuthProvider().register('Bo', 'Chan', 'bo@example.com', 'pw', isAgent, 'Bo Cars', 'bo-cars');

  // The last column is the number of requests expected. It is 1 for an agent whose answer has no
  // "id", since the second step cannot be made without one, and 2 when that step is tried, even if
  // it fails.
  it.each<[string, boolean, Reply, Reply | undefined, { success: boolean; message: string }, number]>([
    [
      'a customer',
      false,
      json(200, { id: 5 }),
      undefined,
      { success: true, message: 'Somgthin went wrong.' },
      1,
    ],
    [
      'a refused customer',
      false,
      json(400, { message: 'A customer with the same email already exists.' }),
      undefined,
      { success: false, message: 'A customer with the same email already exists.' },
      1,
    ],
    [
      'a customer on HTTP 500',
      false,
      json(500, { message: 'x' }),
      undefined,
      { success: false, message: 'Something went wrong.' },
      1,
    ],
    [
      'an agent',
      true,
      json(200, { id: 42 }),
      undefined,
      { success: true, message: 'Somgthin went wrong.' },
      2,
    ],
    [
      'an agent without "id"',
      true,
      json(200, { email: 'bo@example.com' }),
      undefined,
      { success: false, message: AGENT_FAILED },
      1,
    ],
    [
      'an agent whose second step fails',
      true,
      json(200, { id: 42 }),
      json(200, { status: 'Failed', data: null }),
      { success: false, message: AGENT_FAILED },
      2,
    ],
  ])('registers %s', async (_, isAgent, commerce, toBe, expected, requests) => {
    route(commerce, toBe);
    expect(await register(isAgent)).toEqual(expected);
    expect(server.requests).toHaveLength(requests);
    expect(server.requests[0].path).toBe('/rest/V1/customers');
    expect(server.requests[0].body).toBe(customerBody);
    if (requests === 2) {
      expect(server.requests[1].path).toBe('/v1/agent/to-be');
      // The 42 comes from the id in the commerce answer, which ties the new store to the account
      // just created.
      expect(server.requests[1].body).toBe(
        '{"customer_id":42,"is_agent":1,"store_url":"bo-cars","store_name":"Bo Cars"}',
      );
    }
    // Signing up does not sign in: no token is stored, whatever the outcome.
    expect(await credentials.get('token')).toBeNull();
  });

  // Unlike login, register lets connection and decoding errors out, so callers have to handle a
  // rejection as well as an unsuccessful result.
  it.each<[string, boolean, Reply | 'closed']>([
    ['no connection', false, 'closed'],
    [
      'an agent answer that is not JSON',
      true,
      { headers: { 'Content-Type': 'text/html' }, body: '<p>ok</p>' },
    ],
    ['an agent id that is text', true, json(200, { id: '42' })],
    ['a refusal whose message is not text', false, json(400, { message: 5 })],
    ['a refusal that is not an object', false, json(400, ['no'])],
  ])('raises on %s', async (_, isAgent, reply) => {
    if (reply === 'closed') process.env.EXPO_PUBLIC_COMMERCE_BASE_URL = server.refusedUrl;
    else route(reply);
    await expect(register(isAgent)).rejects.toThrow();
    // The error has to come before the agent step: an id of '42' as text must not be sent on.
    expect(server.requests.filter((req) => req.path.startsWith('/v1/'))).toHaveLength(0);
  });
});

describe('changePassword', () => {
  it('puts the body with the stored bearer token and keeps that header', async () => {
    await credentials.set('token', 'tok-9');
    server.setHandler(() => json(200, true));
    const auth = new AuthProvider();
    expect(await auth.changePassword(7, 'old-pw', 'new-pw')).toBe(true);
    const [req] = server.requests;
    expect(req.method).toBe('PUT');
    expect(req.path).toBe('/rest/V1/customers/me/password?customerId=7');
    expect(req.body).toBe('{"currentPassword":"old-pw","newPassword":"new-pw"}');
    expect(req.headers.authorization).toBe('Bearer tok-9');
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    // The header stays on the instance after the call, not just on the one request.
    expect(auth.headers.Authorization).toBe('Bearer tok-9');
  });

  it('sends an empty bearer when no token is stored', async () => {
    server.setHandler(() => json(200, true));
    const auth = new AuthProvider();
    await auth.changePassword(7, 'a', 'b');
    expect(auth.headers.Authorization).toBe('Bearer ');
    // HTTP drops the trailing blank on the wire.
    expect(server.requests[0].headers.authorization).toBe('Bearer');
  });

  // Refusals and unreadable answers look the same to the caller: both give undefined and neither
  // rejects.
  it.each<[string, Reply]>([
    ['false', json(200, false)],
    ['HTTP 401', json(401, { message: "The consumer isn't authorized" })],
    ['a body that is not a boolean', json(200, 'yes')],
    ['a body that is not JSON', { body: 'yes', headers: { 'Content-Type': 'text/plain' } }],
  ])('yields none on %s', async (_, reply) => {
    server.setHandler(() => reply);
    expect(await new AuthProvider().changePassword(7, 'old-pw', 'new-pw')).toBeUndefined();
    expect(logged()).not.toMatch(/old-pw|new-pw/);
  });
});
