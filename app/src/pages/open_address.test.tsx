/*
 * Runs openRecordAddress against a local server and a rendered app, then checks the requests sent,
 * the route left on top and the text on screen. Root hands its navigation object out through a
 * module variable, which is set only while Root renders, so open() renders before it opens an
 * address. backEnd picks its answer from the path and the ids in the body.
 */
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { envelope, localServer, type RecordedRequest, type Reply } from '../../test/http_server';
import { renderApp } from '../../test/render';
import { createRegistry } from '../first_load/start_sequence';
import { UserModel } from '../models/user_model';
import { FADE_IN_MS } from '../platform/overlay_state';
import { UserProvider } from '../providers/user_provider';
import { type AppNavigation, useAppNavigation } from '../widgets/routes';
import { LISTING_GONE, openRecordAddress, STORE_GONE } from './open_address';

const notFound: Reply = {
  status: 404,
  body: { status: 'Listing 9 was not found.', data: null, message: null },
};

/** Listing 5 belongs to the agent with customer id 7; listing 6 to another store; stores 3 and 4. */
function backEnd(req: RecordedRequest): Reply {
  // The directory call's body is not parsed: both ids stay undefined, and the next check answers
  // that path before they are used.
  const { product_id: id, agent_id: agentId } = (req.path === '/v1/agent-all' ? {} : req.json()) as {
    product_id?: number;
    agent_id?: number;
  };
  if (req.path === '/v1/agent-all') {
    return { body: envelope([{ entity_idpts: 3, store_name: 'Peak Motors' }, { entity_idpts: 4 }]) };
  }
  if (id !== 5 && id !== 6) return notFound;
  if (req.path === '/v1/products-by-agent-id') {
    // Agent 7 asking for listing 6 gets an empty list rather than an error, which is what leads to
    // the second request, to product-all, in the last case of the table.
    return { body: envelope(agentId === 7 && id === 5 ? [{ entity_id: 5, name: 'Own car' }] : []) };
  }
  return { body: envelope([{ entity_id: id, name: `Car ${id}` }]) };
}

const server = localServer(backEnd);
let navigation: AppNavigation;

function Root() {
  navigation = useAppNavigation();
  return <View />;
}

async function open(address: Parameters<typeof openRecordAddress>[0], user?: object) {
  const registry = createRegistry();
  // Set before the address is opened, because the lookup reads the user from this registry.
  // Without one the visitor is a guest.
  if (user) registry.get(UserProvider).user = UserModel.fromJson(user);
  renderApp(Root, { registry });
  await act(async () => {
    // This resolves once the lookup and any push are done, but the overlay calls inside it are not
    // awaited, hence the wait below.
    await openRecordAddress(address, registry, navigation);
    // Until the overlay's fade has run, so that nothing changes outside act.
    await new Promise((resolve) => setTimeout(resolve, FADE_IN_MS + 50));
  });
  // The top route is "/" when nothing was pushed.
  return navigation.getState().routes.at(-1);
}

const agent = { entity_id: 7, is_agent: 1 };
const customer = { entity_id: 8, is_agent: 0 };

describe('a directly opened listing', () => {
  // Columns: who, user, listing id, expected paths in order, the id key added to the last body,
  // and the expected isAgent.
  it.each([
    ['a guest', undefined, 6, ['/v1/product-all'], {}, false],
    ['a customer, with its wishlist flags', customer, 6, ['/v1/product-all'], { customer_id: 8 }, false],
    ['an agent, its own listing with "Edit"', agent, 5, ['/v1/products-by-agent-id'], { agent_id: 7 }, true],
    [
      "an agent, another store's listing",
      agent,
      6,
      ['/v1/products-by-agent-id', '/v1/product-all'],
      {},
      false,
    ],
  ])('for %s comes from the list call with its id', async (_who, user, id, paths, idKey, isAgent) => {
    const top = await open({ kind: 'listing', id }, user);

    expect(server.requests.map((r) => r.path)).toEqual(paths);
    // Only the last body is compared. For another store's listing that is the product-all call,
    // which carries neither customer_id nor agent_id.
    expect(server.requests.at(-1)?.json()).toEqual({
      page_no: 1,
      category_id: -1,
      order: 'created_at',
      order_type: 'DESC',
      product_id: id,
      ...idKey,
    });
    expect(top?.name).toBe('ProductDetail');
    expect(top?.params).toMatchObject({ product: { entityId: id }, isAgent });
    expect(screen.getByRole('header', { name: 'DETAIL' })).toBeTruthy();
  });

  it('that the server does not return says so and stays on the tabs', async () => {
    const top = await open({ kind: 'listing', id: 9 }, customer);

    expect(top?.name).toBe('/');
    expect(screen.getByLabelText(LISTING_GONE)).toBeTruthy();
  });
});

describe('a directly opened store', () => {
  it('comes from the agent directory', async () => {
    const top = await open({ kind: 'agent', id: 3 });

    expect(server.requests.map((r) => r.path)).toEqual(['/v1/agent-all']);
    expect(top?.name).toBe('AgentDetail');
    expect(screen.getByRole('header', { name: 'AGENT DETAIL' })).toBeTruthy();
    expect(screen.getAllByText('Peak Motors').length).toBeGreaterThan(0);
  });

  it('that the directory does not hold says so', async () => {
    // The directory answers normally with stores 3 and 4, so this takes the branch for a missing
    // store, not the one for a failed request.
    const top = await open({ kind: 'agent', id: 12 });

    expect(top?.name).toBe('/');
    expect(screen.getByLabelText(STORE_GONE)).toBeTruthy();
  });
});
