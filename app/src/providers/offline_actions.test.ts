// An action that needs the server says plainly that there is no connection when its request got no
// answer, and what it was about stays as it was.
import { localServer, type Reply } from '../../test/http_server';
import { ProductModel } from '../models/product_model';
import { UserModel } from '../models/user_model';
import { overlay } from '../platform/overlay_state';
import { DEFAULT_ERROR, NO_CONNECTION } from '../widgets/progress';
import { AgentProvider } from './agent_provider';
import { ProductProvider } from './product_provider';
import { UserProvider } from './user_provider';
import { toggleWishlist } from './wishlist_toggle';

/**
 * The server's callback reads this variable at each request, so a case picks its failure by
 * assigning it before the action runs. Every row of the table below is run against both failures,
 * and the closure it returns is called afterwards to read what the action left behind.
 */
let reply: Reply;
const server = localServer(() => reply);

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The overlay state is shared between cases, so an error left showing by one could satisfy the
  // next one's check.
  overlay.hide();
  jest.restoreAllMocks();
});

// Each action, and what it leaves when it fails: the heart empty and no list reloaded, nothing saved.
const actions: [string, () => Promise<() => unknown>, unknown][] = [
  [
    'a heart',
    async () => {
      const products = new ProductProvider();
      products.customerId = 7;
      const product = ProductModel.fromJson({ entity_id: 3, name: 'Civic', wish_list: false });
      const reloads: string[] = [];
      // The reload only records that it was called, so an empty array proves the failed toggle
      // never reached it.
      await toggleWishlist(products, product, [{ reload: async () => void reloads.push('wishlist') }]);
      return () => [product.wishList, reloads];
    },
    [false, []],
  ],
  [
    'the store profile',
    async () => {
      const done = await new AgentProvider().updateAgent(7, 'Harbour Auto', '21234567', 'a@b.hk', 'Sha Tin');
      return () => done;
    },
    undefined,
  ],
  [
    'the profile',
    async () => {
      const users = new UserProvider();
      users.user = UserModel.fromJson({ entity_id: 7, firstname: 'Mei', lastname: 'Chan', email: 'm@b.hk' });
      // The new first name differs from the stored "Mei", so a change applied despite the failure
      // would show in the outcome.
      const done = await users.updateCustomer('May', 'Chan');
      return () => [done, users.user?.firstname];
    },
    [undefined, 'Mei'],
  ],
];

describe.each(actions)('%s', (_, act, unchanged) => {
  it.each<[string, Reply, string]>([
    ['without a connection', { fault: 'drop' }, NO_CONNECTION],
    [
      'on a server error',
      { status: 500, headers: { 'Content-Type': 'text/html' }, body: '<h1>x</h1>' },
      DEFAULT_ERROR,
    ],
  ])('fails %s and changes nothing', async (_case, failure, message) => {
    reply = failure;
    const outcome = await act();
    expect(overlay.state).toMatchObject({ kind: 'error', message });
    // One request means the action was really sent, and was not repeated after failing.
    expect(server.requests).toHaveLength(1);
    expect(outcome()).toEqual(unchanged);
  });
});
