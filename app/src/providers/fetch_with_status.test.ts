import { localServer, type Reply } from '../../test/http_server';
import { Status } from '../constants/enums';
import { overlay } from '../platform/overlay_state';
import { AgentProvider } from './agent_provider';
import { ProductProvider } from './product_provider';
import { WishlistProvider } from './wishlist_provider';

// The three lists fetched through one status fetch: each keeps what it showed when a later fetch
// fails, ends as error and notifies, so that no screen waits on it; only a failure envelope brings a
// message of its own.

const ok = (data: unknown): Reply => ({ body: { status: 'OK', data, message: null } });
const listing = (id: number) => ({ entity_id: id, name: `Car ${id}`, price: 100000 * id });
const store = (id: number) => ({
  entity_idpts: id,
  seller_id: 100 + id,
  store_name: `S${id}`,
  status_id: true,
});

/** One list holder, fresh: its first fetch, the fetch that is repeated, and the list it holds. */
interface Holder {
  provider: { status: Status; errorMessage: string | undefined; version: number };
  load: () => Promise<unknown>;
  again: () => Promise<unknown>;
  list: () => unknown;
}

interface Kind {
  make: () => Holder;
  answer: Reply;
  /** A success whose record does not decode. */
  malformed: Reply;
  /** How often a failed second fetch has notified in all. */
  version: number;
}

function products(): Holder {
  const provider = new ProductProvider();
  return {
    provider,
    load: () => provider.getAll(),
    again: () => provider.reload(),
    list: () => provider.products,
  };
}

function wishlist(): Holder {
  const provider = new WishlistProvider();
  return {
    provider,
    load: () => provider.getWishlist(42),
    again: () => provider.reload(),
    list: () => provider.products,
  };
}

function agents(): Holder {
  const provider = new AgentProvider();
  return {
    provider,
    load: () => provider.getAll(),
    again: () => provider.getAll(),
    list: () => provider.agents,
  };
}

const malformedListing = ok({ result: [{ entity_id: 1, price: '10' }] });

const server = localServer();

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  overlay.hide();
  jest.restoreAllMocks();
});

describe.each<[string, Kind]>([
  [
    'the listings',
    { make: products, answer: ok({ result: [listing(1)] }), malformed: malformedListing, version: 2 },
  ],
  [
    'the wishlist',
    {
      make: wishlist,
      answer: ok({ result: [{ entity_id: 1, wish_list: false }, { entity_id: 2 }] }),
      malformed: malformedListing,
      version: 2,
    },
  ],
  // The agents notify as each fetch starts as well.
  [
    'the agents',
    {
      make: agents,
      answer: ok({ result: [store(1)] }),
      malformed: ok({ result: [{ status_id: 1 }] }),
      version: 4,
    },
  ],
])('%s', (_, kind) => {
  it.each<[string, (kind: Kind) => Reply, string | undefined]>([
    ['a failure envelope', () => ({ body: { status: 'Failed', data: null, message: null } }), 'Failed'],
    [
      'an unreadable answer',
      () => ({ status: 500, headers: { 'Content-Type': 'text/html' }, body: '<h1>down</h1>' }),
      undefined,
    ],
    ['a success without "data"', () => ({ body: { status: 'OK' } }), undefined],
    ['a record that does not decode', (kind) => kind.malformed, undefined],
  ])('keeps the previous list after %s and ends as error', async (_, reply, message) => {
    const { provider, load, again, list } = kind.make();
    server.setHandler(() => kind.answer);
    await load();
    const earlier = list();
    server.setHandler(() => reply(kind));
    await again();
    expect(list()).toBe(earlier);
    expect(provider.status).toBe(Status.error);
    expect(provider.errorMessage).toBe(message);
    expect(provider.version).toBe(kind.version);

    server.setHandler(() => kind.answer);
    await again();
    expect(provider.status).toBe(Status.success);
    expect(provider.errorMessage).toBeUndefined();
  });
});
