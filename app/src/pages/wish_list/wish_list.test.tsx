/*
 * Runs the wish list page against a local HTTP server and checks what it shows, what it requests
 * and where it navigates. Each test renders through renderWishList, which fills a new registry
 * before the page mounts and exposes the navigation and the role setter through module variables.
 * Tests that expect an answer install a handler made by stand first, then compare the recorded
 * requests with the exact list of calls they expect.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { envelope, localServer, type RecordedRequest, type Reply } from '../../../test/http_server';
import { renderApp, resetOverlay } from '../../../test/render';
import { UserType } from '../../constants/enums';
import { createRegistry } from '../../first_load/start_sequence';
import { UserModel } from '../../models/user_model';
import { ProductProvider } from '../../providers/product_provider';
import { UserProvider } from '../../providers/user_provider';
import { WishlistProvider } from '../../providers/wishlist_provider';
import { type AppNavigation, useAppNavigation } from '../../widgets/routes';
import { WishList } from './wish_list';

const server = localServer();
/**
 * Assigned whenever Root renders, so it can be read only after renderWishList has run.
 */
let navigation: AppNavigation;
let setRole: (role: UserType) => void;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/** The server sends "wish_list" false on purpose: every wishlist record shows a filled heart. */
function stand(wishlist: object[] | Promise<object[]>) {
  // The list may be a promise: awaiting it here holds the reply back until the test resolves it,
  // which keeps the first fetch running for as long as the test needs.
  return async (req: RecordedRequest): Promise<Reply> => {
    if (req.path === '/v1/wishlist-by-customer_id/7') return { body: envelope(await wishlist) };
    if (req.path === '/v1/wishlist-do') return { body: envelope(null) };
    if (req.path === '/v1/product-all') return { body: envelope([]) };
    return { status: 404, body: { status: 'Not found', data: null, message: null } };
  };
}

const car = { entity_id: 3, name: 'Honda Jazz', brand: 'Honda', price: 98000, wish_list: false };

/**
 * The user must be in the registry before rendering, because the page takes the role and customer
 * id once, when its state is created. A user set afterwards would not start the page's own fetch.
 */
function renderWishList(role: UserType) {
  const registry = createRegistry();
  if (role === UserType.customer) {
    registry.get(UserProvider).user = UserModel.fromJson({ entity_id: 7, is_agent: 0 });
    registry.get(ProductProvider).customerId = 7;
  }
  function Root() {
    navigation = useAppNavigation();
    // Holding the role in state lets a test change it on the mounted page, which keeps its state,
    // instead of mounting a new one.
    const [current, set] = useState(role);
    setRole = set;
    return <WishList role={current} />;
  }
  renderApp(Root, { registry });
  return registry;
}

const paths = () => server.requests.map((r) => `${r.method} ${r.path}`);

it('invites a guest to sign in, without fetching anything', async () => {
  renderWishList(UserType.guest);
  expect(screen.getByText('Get started with feature')).toBeOnTheScreen();
  expect(screen.getByText('Just  sign in and connect \nyour account.')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
  expect(navigation.getState().routes.at(-1)?.name).toBe('Login');
  // Lets pending effects and promises run first; without it a late request could slip past the
  // check below.
  await act(async () => {});
  expect(server.requests).toHaveLength(0);
});

it("fetches a customer's wishlist once and shows the empty view while it runs and when it is empty", async () => {
  // A placeholder until the promise below is made; its executor runs at once, so answer is the
  // real resolver before the page is rendered.
  let answer: (list: object[]) => void = () => {};
  server.setHandler(
    stand(
      new Promise<object[]>((resolve) => {
        answer = resolve;
      }),
    ),
  );
  const registry = renderWishList(UserType.customer);

  expect(screen.getByText('You have no lists yet.')).toBeOnTheScreen();
  expect(screen.getByText('Items you have added to wishlist will display here.')).toBeOnTheScreen();
  await waitFor(() => expect(paths()).toEqual(['GET /v1/wishlist-by-customer_id/7']));

  answer([]);
  // The empty view looks the same before and after the reply, so the provider's version is what
  // shows that the answer has arrived.
  await waitFor(() => expect(registry.get(WishlistProvider).version).toBe(1));
  expect(screen.getByText('You have no lists yet.')).toBeOnTheScreen();
  expect(paths()).toHaveLength(1);
});

it('shows the wishlist as cards with filled hearts; a toggle reloads the listings but keeps the card', async () => {
  server.setHandler(stand([car]));
  const registry = renderWishList(UserType.customer);
  const heart = await screen.findByRole('button', { name: 'Wishlist', selected: true });
  expect(screen.getByText('98000$')).toBeOnTheScreen();

  fireEvent.press(heart);
  expect(await screen.findByRole('button', { name: 'Wishlist', selected: false })).toBeOnTheScreen();
  expect(screen.getByText('Honda Jazz')).toBeOnTheScreen();
  // The record is still in the list with its flag turned off: the toggle changes the product and
  // does not fetch the wishlist again.
  expect(registry.get(WishlistProvider).products[0].wishList).toBe(false);
  await waitFor(() =>
    expect(paths()).toEqual([
      'GET /v1/wishlist-by-customer_id/7',
      'POST /v1/wishlist-do',
      'POST /v1/product-all',
    ]),
  );
  // Index 1 is the toggle, after the wishlist fetch at 0. The ids come from the customer 7 set up
  // in the registry and the car's entity_id 3.
  expect(server.requests[1].json()).toEqual({ user_id: 7, product_id: 3 });

  // A second tap adds it back.
  resetOverlay();
  fireEvent.press(screen.getByRole('button', { name: 'Wishlist', selected: false }));
  expect(await screen.findByRole('button', { name: 'Wishlist', selected: true })).toBeOnTheScreen();
});

it('a card pushes the detail with the record itself, never as an agent', async () => {
  server.setHandler(stand([car]));
  const registry = renderWishList(UserType.customer);
  fireEvent.press(await screen.findByRole('button', { name: /Honda Jazz$/ }));

  const route = navigation.getState().routes.at(-1);
  expect(route?.name).toBe('ProductDetail');
  expect(route?.params).toEqual({ product: registry.get(WishlistProvider).products[0], isAgent: false });
  // toEqual above would accept a copy; toBe demands the same object, so a change made to it on the
  // detail page is also seen by the list.
  expect((route?.params as { product: unknown }).product).toBe(registry.get(WishlistProvider).products[0]);
});

it('takes the grid in place of the invitation when a sign-in hands it the customer role', async () => {
  server.setHandler(stand([car]));
  const registry = renderWishList(UserType.guest);
  // What the sign-in flow does before the tab bar hands over the new role.
  registry.get(UserProvider).user = UserModel.fromJson({ entity_id: 7, is_agent: 0 });
  // Awaited before the role changes, so that the grid has its car on its first draw and can be
  // checked without waiting.
  await registry.get(WishlistProvider).getWishlist(7);

  act(() => setRole(UserType.customer));
  expect(screen.getByText('Honda Jazz')).toBeOnTheScreen();
  expect(screen.queryByText('Get started with feature')).toBeNull();
  await act(async () => {});
  // The one request is the direct call above. The page was created for a guest, and its later
  // change of role starts no second fetch.
  expect(paths()).toEqual(['GET /v1/wishlist-by-customer_id/7']);
});
