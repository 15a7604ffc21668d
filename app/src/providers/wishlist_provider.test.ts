/*
 * Checks WishlistProvider against a local HTTP server: a fetch for one customer, then clearing and
 * reloading. Version counts the notifications, and the number of recorded requests shows whether a
 * reload reached the server.
 */
import { localServer, type Reply } from '../../test/http_server';
import { Status } from '../constants/enums';
import { WishlistProvider } from './wishlist_provider';

const ok = (data: unknown): Reply => ({ body: { status: 'OK', data, message: null } });
/**
 * One listing has the flag false and the other lacks it, so both reading true later proves the
 * provider sets it itself.
 */
const wished = ok({ result: [{ entity_id: 1, wish_list: false }, { entity_id: 2 }] });

const server = localServer();

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it("fetches the customer's wishlist and marks every listing as wished", async () => {
  server.setHandler(() => wished);
  const provider = new WishlistProvider();
  await provider.getWishlist(42);
  expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/v1/wishlist-by-customer_id/42' });
  expect(provider.products.map((p) => [p.entityId, p.wishList])).toEqual([
    [1, true],
    [2, true],
  ]);
  expect(provider.status).toBe(Status.success);
  expect(provider.customerId).toBe(42);
  expect(provider.version).toBe(1);
});

it('clear forgets the customer and the list but keeps the status; reload then sends nothing', async () => {
  const provider = new WishlistProvider();
  // No customer is known yet, so reload returns without a request.
  await provider.reload();
  expect(server.requests).toHaveLength(0);

  server.setHandler(() => wished);
  await provider.getWishlist(42);
  provider.clear();
  expect(provider.products).toEqual([]);
  expect(provider.customerId).toBeUndefined();
  expect(provider.status).toBe(Status.success);
  // One notification came from the fetch and one from clear.
  expect(provider.version).toBe(2);
  await provider.reload();
  // Still the single earlier fetch: clear dropped the customer id that reload needs.
  expect(server.requests).toHaveLength(1);
});
