/*
 * Runs the whole Home page against a local server and checks what each role sees, what is sent and
 * where a press leads. store builds the server's answers; renderHome puts the user in the
 * registry, mounts Home as the root screen and publishes navigation and setRole through module
 * variables, which hold nothing before that. A handler has to be set before renderHome, because
 * Home fetches as soon as it is mounted. The tests then compare the screen, the recorded requests
 * and the providers' own records.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { envelope, localServer, type RecordedRequest, type Reply } from '../../../test/http_server';
import { renderApp, resetOverlay } from '../../../test/render';
import { UserType } from '../../constants/enums';
import { createRegistry } from '../../first_load/start_sequence';
import { UserModel } from '../../models/user_model';
import type { Registry } from '../../platform/registry';
import { ProductProvider } from '../../providers/product_provider';
import { UserProvider } from '../../providers/user_provider';
import { WishlistProvider } from '../../providers/wishlist_provider';
import { type AppNavigation, useAppNavigation } from '../../widgets/routes';
import { Home } from './home';

/**
 * The failure is in the body's status; no HTTP error status is set. store compares that same field
 * with "OK".
 */
const failed = { body: { status: 'Failed', data: null, message: null } };

/**
 * With an undefined id the field drops out of the JSON, so the listing arrives without any
 * entity_id. extra is spread last and can override each default.
 */
function listing(id: number | undefined, extra: object = {}) {
  return {
    entity_id: id,
    name: `Car ${id}`,
    brand: 'Toyota',
    price: 250000,
    condition: 2,
    wish_list: false,
    ...extra,
  };
}

/** A stand-in whose wishlist toggles really toggle, so that a reload shows the new flags. */
function store(listings: object[], { toggle = (): Reply => ({ body: envelope(null) }) } = {}) {
  // Belongs to one call of store, so each test that builds its own starts with nothing wished for.
  const wished = new Set<number>();
  return (req: RecordedRequest): Reply => {
    if (req.path === '/v1/product-all' || req.path === '/v1/products-by-agent-id') {
      return {
        body: envelope(
          listings.map((l) => {
            const id = (l as { entity_id?: number }).entity_id;
            // The set decides the flag, over whatever listing or its extra put there. A listing
            // without an id cannot be looked up and goes out unchanged.
            return id === undefined ? l : { ...l, wish_list: wished.has(id) };
          }),
        ),
      };
    }
    if (req.path === '/v1/wishlist-do') {
      // The reply is made first, and only an "OK" changes the set: after a failed toggle, a reload
      // would still send the old flag.
      const reply = toggle();
      const id = (req.json() as { product_id: number }).product_id;
      if (reply.body && (reply.body as { status?: string }).status === 'OK') {
        // The request does not say which way to go, so the same call adds and removes: the first
        // one for id 1 adds it, the second takes it out again.
        if (wished.has(id)) wished.delete(id);
        else wished.add(id);
      }
      return reply;
    }
    // Empty whatever was toggled; the tests only look at whether this request was sent.
    if (req.path.startsWith('/v1/wishlist-by-customer_id/')) return { body: envelope([]) };
    return { status: 404, body: { status: 'Not found', data: null, message: null } };
  };
}

const server = localServer();
let navigation: AppNavigation;
let setRole: (role: UserType) => void;

beforeEach(() => {
  // Swallows what is logged through console.error, so a test that fails for such a reason will not
  // print it.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

/** Home at the root route, as the tab bar builds it: the role can change while the state stays. */
function renderHome(role: UserType, { registry = createRegistry() }: { registry?: Registry } = {}) {
  // Must happen before the render: Home reads the customer's id once, when its state is created. A
  // guest has no user at all.
  if (role !== UserType.guest) {
    registry.get(UserProvider).user = UserModel.fromJson({
      entity_id: 7,
      is_agent: role === UserType.agent ? 1 : 0,
    });
  }
  function Root() {
    navigation = useAppNavigation();
    // The role passed in is only the starting value. setRole redraws the same Home with another
    // role instead of mounting a new one.
    const [current, set] = useState(role);
    setRole = set;
    return <Home role={current} />;
  }
  renderApp(Root, { registry });
  return registry;
}

const topRoute = () => navigation.getState().routes.at(-1);
const paths = () => server.requests.map((r) => `${r.method} ${r.path}`);

describe('the grid per role', () => {
  // Each row holds the role, the path, the id sent with the request, the number of hearts and
  // whether there is a floating button. The customer's 2 is one heart for each of the two
  // listings.
  it.each([
    [UserType.guest, '/v1/product-all', {}, 0, false],
    [UserType.customer, '/v1/product-all', { customer_id: 7 }, 2, false],
    [UserType.agent, '/v1/products-by-agent-id', { agent_id: 7 }, 0, true],
  ])('%s: fetches its listings and shows its controls', async (role, path, idKey, hearts, fab) => {
    server.setHandler(store([listing(1), listing(2)]));
    renderHome(role);

    expect(await screen.findAllByText('250000$')).toHaveLength(2);
    expect(paths()).toEqual([`POST ${path}`]);
    // The whole body is compared, so an id sent for a guest, or a customer's id sent for an agent,
    // would fail here.
    expect(server.requests[0].json()).toEqual({
      page_no: 1,
      product_id: -1,
      category_id: -1,
      order: 'created_at',
      order_type: 'DESC',
      ...idKey,
    });
    expect(screen.queryAllByRole('button', { name: 'Wishlist' })).toHaveLength(hearts);
    expect(screen.queryByRole('button', { name: 'New listing' }) !== null).toBe(fab);
  });

  it('follows a new role without fetching again', async () => {
    server.setHandler(store([listing(1)]));
    renderHome(UserType.guest);
    await screen.findByText('Car 1');

    act(() => setRole(UserType.customer));
    expect(screen.getByRole('button', { name: 'Wishlist' })).toBeOnTheScreen();
    act(() => setRole(UserType.agent));
    expect(screen.queryByRole('button', { name: 'Wishlist' })).toBeNull();
    expect(screen.getByRole('button', { name: 'New listing' })).toBeOnTheScreen();
    // Still the guest's one request, although an agent's own listings come from another path.
    expect(paths()).toEqual(['POST /v1/product-all']);
  });

  it.each([
    [UserType.guest, false],
    [UserType.customer, false],
    [UserType.agent, true],
  ])('an empty list: %s sees an empty grid, an agent the way to a first listing (%s)', async (role, hint) => {
    server.setHandler(() => ({ body: envelope([]) }));
    const registry = renderHome(role);
    // An empty grid has no text to wait for, so the provider's version reaching 1 tells that the
    // first fetch is over.
    await waitFor(() => expect(registry.get(ProductProvider).version).toBe(1));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Card prices end in a dollar sign, as in "250000$", so no match means no card.
    expect(screen.queryAllByText(/\$$/)).toHaveLength(0);
    expect(screen.queryByText('No listings yet') !== null).toBe(hint);
    expect(screen.queryByText('Tap New listing (the + button) to post your first car.') !== null).toBe(hint);
  });

  it('shows the progress indicator while the first fetch runs', async () => {
    // Does nothing until the handler runs and puts the pending reply's resolve in its place.
    let answer: (reply: Reply) => void = () => {};
    server.setHandler(
      () =>
        new Promise<Reply>((resolve) => {
          answer = resolve;
        }),
    );
    renderHome(UserType.guest);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // Needed before answering: until the request has arrived, answer is still the empty function,
    // and calling it would leave the fetch waiting for good.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    answer({ body: envelope([listing(1)]) });
    expect(await screen.findByText('Car 1')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe('navigation', () => {
  it.each([
    [UserType.customer, false],
    [UserType.agent, true],
  ])('%s: a card pushes the detail with the record itself', async (role, isAgent) => {
    server.setHandler(store([listing(1), listing(2)]));
    const registry = renderHome(role);
    fireEvent.press(await screen.findByRole('button', { name: /Car 2$/ }));

    const route = topRoute();
    expect(route?.name).toBe('ProductDetail');
    expect(route?.params).toEqual({ product: expect.anything(), isAgent });
    // toBe asks for the very same object, where toEqual would accept a copy. Grid and detail have
    // to share one record for a heart flipped in one to show in the other.
    expect((route?.params as { product: unknown }).product).toBe(registry.get(ProductProvider).products[1]);
  });

  it("the agent's floating button pushes the editor without a listing", async () => {
    server.setHandler(store([]));
    renderHome(UserType.agent);
    fireEvent.press(await screen.findByRole('button', { name: 'New listing' }));
    expect(topRoute()?.name).toBe('NewProduct');
    expect(topRoute()?.params).toBeUndefined();
  });
});

describe('the heart', () => {
  it('flips the shared record, reloads the wishlist and shows the new state here and on the detail', async () => {
    server.setHandler(store([listing(1), listing(2)]));
    const registry = renderHome(UserType.customer);
    // The wishlist provider keeps an id of its own, apart from the user that renderHome sets; the
    // 7 at the end of the reload's path is this one.
    registry.get(WishlistProvider).customerId = 7;
    await screen.findByText('Car 1');
    const [first] = screen.getAllByRole('button', { name: 'Wishlist', selected: false });

    fireEvent.press(first);
    expect(await screen.findByText('Completed')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Wishlist', selected: true })).toHaveLength(1);
    const record = registry.get(ProductProvider).products[0];
    expect(record.wishList).toBe(true);
    const toggle = server.requests.find((r) => r.path === '/v1/wishlist-do');
    expect(toggle?.json()).toEqual({ user_id: 7, product_id: 1 });
    await waitFor(() => expect(paths()).toContain('GET /v1/wishlist-by-customer_id/7'));
    // The listings are not fetched again: the grid shows the new heart because the record it
    // already holds was changed.
    expect(paths().filter((p) => p.includes('product-all'))).toHaveLength(1);

    resetOverlay();
    fireEvent.press(screen.getByRole('button', { name: /Car 1$/ }));
    expect((topRoute()?.params as { product: unknown }).product).toBe(record);
    // Once the push has ended, the grid below is hidden and the one heart left is the detail's.
    await waitFor(() => expect(screen.queryByRole('button', { name: /Car 1$/ })).toBeNull());
    expect(screen.getByRole('button', { name: 'Wishlist', selected: true })).toBeOnTheScreen();
  });

  // Each row ends with the requests expected in all. Without an id there is nothing to toggle, so
  // the press sends nothing and no message is awaited.
  it.each([
    ['a failed toggle', listing(1), ['POST /v1/product-all', 'POST /v1/wishlist-do']],
    ['a listing without entityId', listing(undefined), ['POST /v1/product-all']],
  ])('%s leaves the heart as it was', async (_, item, sent) => {
    server.setHandler(store([item], { toggle: () => failed }));
    const registry = renderHome(UserType.customer);
    registry.get(WishlistProvider).customerId = 7;
    fireEvent.press(await screen.findByRole('button', { name: 'Wishlist' }));

    await waitFor(() => expect(paths()).toEqual(sent));
    if (sent.length > 1) expect(await screen.findByText('Something went wrong.')).toBeOnTheScreen();
    // Lets promises that are already settled run on and their updates be drawn; without it, a
    // heart that flips late could slip past the checks below.
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Wishlist', selected: false })).toBeOnTheScreen();
    expect(registry.get(ProductProvider).products[0].wishList).toBe(false);
  });
});
