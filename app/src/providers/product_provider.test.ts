/*
 * Runs ProductProvider against a local HTTP server, where each case sets the handler that answers
 * and then reads back the recorded requests. The cases compare what went over the wire with what
 * the provider holds afterwards: its list, status, version and return values. Requests are indexed
 * from 0, so each case depends on the record starting empty. The overlay is shared by the whole
 * module and is hidden after each case.
 */
import { localServer, type Reply } from '../../test/http_server';
import { Status } from '../constants/enums';
import { overlay } from '../platform/overlay_state';
import { type GetAllOptions, ProductProvider } from './product_provider';

const ok = (data: unknown): Reply => ({ body: { status: 'OK', data, message: null } });
/**
 * Here the failure is carried by the envelope's status word; the reply sets no HTTP status of its
 * own.
 */
const refused: Reply = { body: { status: 'Failed', data: null, message: null } };
const htmlError: Reply = { status: 500, headers: { 'Content-Type': 'text/html' }, body: '<h1>down</h1>' };
const listing = (id: number, wishList = false) => ({
  entity_id: id,
  name: `Car ${id}`,
  price: 100000 * id,
  wish_list: wishList,
});
/**
 * Bodies are compared as exact text, so the key order here must match the order in which
 * listingsRequest fills its object. The role's id is added last, which is why it follows this part
 * in the expected bodies.
 */
const base = '"page_no":1,"product_id":-1,"category_id":-1,"order":"created_at","order_type":"DESC"';

const server = localServer();

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Without this, a success or error message left by one wishlist case would still be there when
  // another expects a null overlay state.
  overlay.hide();
  jest.restoreAllMocks();
});

describe('getAll', () => {
  // The last row shows that the id decides first: with isAgent true but no customerId, the request
  // falls back to the guest's path and body.
  it.each<[string, GetAllOptions | undefined, string, string]>([
    ['a guest', undefined, '/v1/product-all', `{${base}}`],
    ['a customer', { customerId: 7 }, '/v1/product-all', `{${base},"customer_id":7}`],
    ['an agent', { customerId: 7, isAgent: true }, '/v1/products-by-agent-id', `{${base},"agent_id":7}`],
    ['an agent without id', { isAgent: true }, '/v1/product-all', `{${base}}`],
  ])('fetches for %s', async (_, options, path, body) => {
    server.setHandler(() => ok({ result: [listing(1, true), listing(2)] }));
    const provider = new ProductProvider();
    await provider.getAll(options);
    expect(server.requests[0]).toMatchObject({ method: 'POST', path, body });
    expect(provider.products.map((p) => [p.entityId, p.wishList])).toEqual([
      [1, true],
      [2, false],
    ]);
    expect(provider.status).toBe(Status.success);
  });

  it('starts silently and notifies once when the list arrives', async () => {
    const provider = new ProductProvider();
    server.setHandler(() => ok({ result: [listing(1)] }));
    await provider.getAll();
    const earlier = provider.products;
    // Filled inside the handler, so it holds the provider's state while the second request is in
    // flight: status is back to loading, but version is still 1 and the old list is in place. The
    // answer without a result then decodes to an empty list, and version becomes 2.
    let during: unknown;
    server.setHandler(() => {
      during = [provider.status, provider.version, provider.products];
      return ok({});
    });
    await provider.getAll();
    expect(during).toEqual([Status.loading, 1, earlier]);
    expect(provider.products).toEqual([]);
    expect(provider.status).toBe(Status.success);
    expect(provider.version).toBe(2);
  });

  // The role is stored before the fetch, so refused answers do not lose it. The first reload runs
  // on the field defaults and asks as a guest; the later getAll without options resets the agent
  // role to guest.
  it('reload repeats the last call, whatever its outcome', async () => {
    const provider = new ProductProvider();
    server.setHandler(() => refused);
    await provider.reload();
    await provider.getAll({ customerId: 7, isAgent: true });
    await provider.reload();
    await provider.getAll();
    await provider.reload();
    expect(server.requests.map((req) => req.path)).toEqual([
      '/v1/product-all',
      '/v1/products-by-agent-id',
      '/v1/products-by-agent-id',
      '/v1/product-all',
      '/v1/product-all',
    ]);
    // Indexes 2 and 4 are reloads: the first repeats the agent's id, the second carries none.
    expect(server.requests[2].body).toBe(`{${base},"agent_id":7}`);
    expect(server.requests[4].body).toBe(`{${base}}`);
  });
});

describe('save', () => {
  it.each<[string, Reply, object]>([
    ['a saved listing', ok({ result: '15' }), { success: true, data: { result: '15' } }],
    [
      'a refusal until payment',
      { status: 403, body: { status: 'Payment required', data: null } },
      { success: false, code: 403, message: 'Payment required' },
    ],
  ])('yields the envelope of %s unchanged and touches nothing', async (_, reply, expected) => {
    server.setHandler(() => reply);
    const provider = new ProductProvider();
    const response = await provider.save({ name: 'Car', price: 1 });
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: '/v1/product/save',
      body: '{"name":"Car","price":1}',
    });
    expect(response).toMatchObject(expected);
    // Still the initial status and version, since save neither sets a field nor notifies.
    expect(provider.status).toBe(Status.loading);
    expect(provider.version).toBe(0);
  });

  it('turns a lost connection into a failure envelope "Exception"', async () => {
    // Must be set before save sends. The connection error is caught inside save, so the promise
    // resolves with an envelope instead of rejecting.
    process.env.EXPO_PUBLIC_API_BASE_URL = `${server.refusedUrl}/v1`;
    const response = await new ProductProvider().save({ name: 'Car' });
    expect(response).toMatchObject({ success: false, message: 'Exception' });
  });
});

describe('doWishlist', () => {
  // The missing customer id returns false before the overlay or the request is started.
  it('does nothing while nobody is signed in', async () => {
    expect(await new ProductProvider().doWishlist(3)).toBe(false);
    expect(server.requests).toHaveLength(0);
    expect(overlay.state).toBeNull();
  });

  it('toggles the listing for the customer behind "Working..."', async () => {
    const provider = new ProductProvider();
    server.setHandler(() => ok({ result: [] }));
    await provider.getAll({ customerId: 7 });
    // Read during the request, because the success message replaces this one once the answer is
    // in.
    let shown: unknown;
    server.setHandler(() => {
      shown = overlay.state?.message;
      return ok({});
    });
    expect(await provider.doWishlist(3)).toBe(true);
    expect(shown).toBe('Working...');
    // Index 1, as getAll, which supplied the customer id, was request 0.
    expect(server.requests[1]).toMatchObject({
      path: '/v1/wishlist-do',
      body: '{"user_id":7,"product_id":3}',
    });
    expect(overlay.state).toMatchObject({ kind: 'success', message: 'Completed' });
  });

  it.each<[string, Reply]>([
    ['a failure envelope', refused],
    ['an unreadable answer', htmlError],
  ])('shows "Something went wrong." on %s', async (_, reply) => {
    const provider = new ProductProvider();
    // Set directly, so no list fetch is needed first. The undefined result keeps a failure
    // distinct from the false of a signed-out user.
    provider.customerId = 7;
    server.setHandler(() => reply);
    expect(await provider.doWishlist(3)).toBeUndefined();
    expect(overlay.state).toMatchObject({ kind: 'error', message: 'Something went wrong.' });
  });
});
