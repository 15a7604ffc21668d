// A small stand-in for the commerce REST server and the app API server on one local test server, with
// a few accounts, enough for the account screens: sign-in, sign-up, user by token, password change,
// and empty listings and wishlists. A test may answer any request its own way through `override`.
import { envelope, localServer, type RecordedRequest, type Reply, type TestServer } from './http_server';

export interface TestAccount {
  id: number;
  email: string;
  password: string;
  firstname?: string;
  lastname?: string;
  isAgent?: number;
}

export const customer: TestAccount = {
  id: 7,
  email: 'ann@example.hk',
  password: 'Secret123',
  firstname: 'Ann',
  lastname: 'Lee',
  isAgent: 0,
};
export const agent: TestAccount = {
  id: 9,
  email: 'bob@example.hk',
  password: 'Agent12345',
  firstname: 'Bob',
  lastname: 'Chan',
  isAgent: 1,
};

export function userJson(account: TestAccount): Record<string, unknown> {
  return {
    entity_id: account.id,
    email: account.email,
    firstname: account.firstname ?? null,
    lastname: account.lastname ?? null,
    is_agent: account.isAgent ?? 0,
  };
}

export interface AccountBackend extends TestServer {
  /** Answers the requests it returns a reply for; the stand-in answers the rest. Reset before each test. */
  override: ((req: RecordedRequest) => Reply | undefined | Promise<Reply | undefined>) | undefined;
}

/**
 * The stand-in for a whole test file, on `localServer`: its accounts' tokens, its next new id and
 * the override are reset before each test.
 */
export function accountBackend(accounts: TestAccount[] = [customer, agent]): AccountBackend {
  const tokens = new Map<string, TestAccount>();
  let nextId = 100;
  const standIn = (req: RecordedRequest): Reply => {
    const [path, query = ''] = req.path.split('?');
    if (req.method === 'POST' && path === '/rest/V1/integration/customer/token') {
      const { username, password } = req.json() as { username: string; password: string };
      const account = accounts.find((a) => a.email === username && a.password === password);
      if (!account) return { status: 401, body: { message: 'The account sign-in was incorrect.' } };
      const token = `token-${account.id}-${tokens.size + 1}`;
      tokens.set(token, account);
      return { body: JSON.stringify(token), headers: { 'Content-Type': 'application/json; charset=utf-8' } };
    }
    if (req.method === 'POST' && path === '/rest/V1/customers') {
      const { customer: c } = req.json() as { customer: { email: string } };
      if (accounts.some((a) => a.email === c.email)) {
        return { status: 400, body: { message: 'A customer with the same email address already exists.' } };
      }
      return { body: { id: nextId++, email: c.email } };
    }
    if (req.method === 'PUT' && path === '/rest/V1/customers/me/password') {
      const token = String(req.headers.authorization ?? '').replace(/^Bearer /, '');
      const account = tokens.get(token);
      const id = Number(new URLSearchParams(query).get('customerId'));
      const { currentPassword } = req.json() as { currentPassword: string };
      if (!account || account.id !== id) return { status: 401, body: { message: 'Unauthorized' } };
      return {
        body: JSON.stringify(account.password === currentPassword),
        headers: { 'Content-Type': 'application/json' },
      };
    }
    if (req.method === 'GET' && path?.startsWith('/v1/authen/user-by-token/')) {
      const account = tokens.get(decodeURIComponent(path.slice('/v1/authen/user-by-token/'.length)));
      if (!account) return { body: { status: 'Not found', data: null, message: null } };
      return { body: envelope(userJson(account)) };
    }
    if (path === '/v1/product-all' || path === '/v1/products-by-agent-id' || path === '/v1/agent-all') {
      return { body: envelope([]) };
    }
    if (path?.startsWith('/v1/wishlist-by-customer_id/')) return { body: envelope([]) };
    if (path === '/v1/agent/to-be' || path === '/v1/customer/update') return { body: envelope(true) };
    return { status: 404, body: { status: 'Not found', data: null, message: null } };
  };

  const backend: AccountBackend = Object.assign(
    localServer(async (req) => (await backend.override?.(req)) ?? standIn(req)),
    { override: undefined },
  );
  beforeEach(() => {
    backend.override = undefined;
    tokens.clear();
    nextId = 100;
  });
  return backend;
}
