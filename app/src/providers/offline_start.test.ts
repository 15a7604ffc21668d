// The state objects on a start without the back end: they show what was kept from the last good
// answer, say since when, and take fresh answers in once the server answers again.
import { comeBackOnline } from '../../test/fake_online';
import { localServer, type Reply } from '../../test/http_server';
import { Status } from '../constants/enums';
import { UserModel } from '../models/user_model';
import { AgentProvider } from './agent_provider';
import { keptAnswers } from './kept_answers';
import { MasterProvider } from './master_provider';
import { OfflineState, offlineState } from './offline_state';
import { ProductProvider } from './product_provider';
import { findKeptListing } from './record_lookup';
import { UserProvider } from './user_provider';
import { WishlistProvider } from './wishlist_provider';

/**
 * Wraps a result the way the providers unpack it, as in MasterProvider, which reads `data.result`.
 * The tests share one pattern: an online visit fills the kept answers, the reply is swapped for a
 * failure, and new providers must then fall back on what was kept. The kept answers and
 * `offlineState` outlive each provider, so they carry state from the visit into the later start.
 */
const ok = (result: unknown): Reply => ({ body: { status: 'OK', data: { result }, message: null } });
const listing = (id: number, name: string) => ({ entity_id: id, name, price: 1000 * id });
/**
 * MasterProvider's load reaches its kept answer by two routes, a thrown error and a response whose
 * `success` is false, so both kinds of failure need covering.
 */
const FAILURES: [string, Reply][] = [
  ['a dropped connection', { fault: 'drop' }],
  ['an unreadable answer', { status: 502, headers: { 'Content-Type': 'text/html' }, body: '<h1>down</h1>' }],
  ['a failure envelope', { body: { status: 'Failed', data: null, message: null } }],
];

/**
 * Looked up again at each request, so assigning a new function in the middle of a test takes the
 * server down or brings it back.
 */
let reply: (path: string) => Reply;
const server = localServer((req) => reply(req.path));

/** Lets the kept answers written after a fetch reach the store. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** One start online, as the last visit: the answers it got are kept. */
async function visitOnline(): Promise<number> {
  reply = (path) => {
    if (path === '/v1/master/get') return ok({ condition: [{ entity_id: 1, title: 'New' }] });
    if (path === '/v1/catalog-all') return ok([{ entity_id: 11, title: 'Sedan' }]);
    if (path.startsWith('/v1/wishlist-by-customer_id/7')) return ok([listing(2, 'Jazz')]);
    if (path === '/v1/agent-all') return ok([{ entity_idpts: 5, store_name: 'Harbour Auto' }]);
    return ok([listing(1, 'Civic'), listing(2, 'Jazz')]);
  };
  // Taken before the first fetch, which makes it a lower bound for the fetch time of every answer
  // kept here.
  const before = Date.now();
  const master = new MasterProvider();
  await master.getMaster();
  await master.getCatalog();
  await new ProductProvider().getAll({ customerId: 7 });
  await new WishlistProvider().getWishlist(7);
  await new AgentProvider().getAll();
  // Providers do not wait for their answers to be stored, so a start simulated straight away could
  // read before the writes are in.
  await settle();
  // `offlineState` is shared by the tests: the fresh answers above must have cleared any list an
  // earlier case left on kept data.
  expect(offlineState.keptSince).toBeUndefined();
  return before;
}

describe.each(FAILURES)('a start that meets %s', (_, failure) => {
  it('shows every kept list, with the time they were fetched', async () => {
    const fetchedAround = await visitOnline();
    reply = () => failure;
    // A new instance is essential. One that already had a live answer keeps it and returns false
    // on failure, without reading the kept one.
    const master = new MasterProvider();
    expect(await master.getMaster()).toBe(true);
    expect(await master.getCatalog()).toBe(true);
    expect(master.conditionById(1)?.title).toBe('New');
    expect(master.bodyTypeById(11)?.title).toBe('Sedan');
    // The option lists alone bring no banner: it tells of cars on show.
    expect(offlineState.keptSince).toBeUndefined();

    const products = new ProductProvider();
    await products.getAll({ customerId: 7 });
    expect(products.status).toBe(Status.success);
    expect(products.products.map((p) => p.name)).toEqual(['Civic', 'Jazz']);
    const wishlist = new WishlistProvider();
    await wishlist.getWishlist(7);
    // The served listing has no `wish_list` field, yet the car must come out marked as wished for.
    expect(wishlist.products.map((p) => [p.name, p.wishList])).toEqual([['Jazz', true]]);
    const agents = new AgentProvider();
    await agents.getAll();
    expect(agents.agents?.map((a) => a.storeName)).toEqual(['Harbour Auto']);

    // The value is the oldest fetch time among the lists on show, so it has to fall between the
    // start of the visit and now.
    expect(offlineState.keptSince).toBeGreaterThanOrEqual(fetchedAround);
    expect(offlineState.keptSince).toBeLessThanOrEqual(Date.now());
  });
});

it('takes the fresh lists in when the device comes back, and the banner time goes', async () => {
  await visitOnline();
  reply = () => ({ fault: 'drop' });
  const products = new ProductProvider();
  await products.getAll();
  // A guest's list was never kept: nothing to show, as before.
  expect(products.status).toBe(Status.error);
  await products.getAll({ customerId: 7 });
  expect(products.status).toBe(Status.success);
  const agents = new AgentProvider();
  await agents.getAll();
  expect(offlineState.keptSince).toBeDefined();

  // A retry while the server is still away changes nothing on screen.
  const shownVersion = products.version;
  const agentsVersion = agents.version;
  comeBackOnline();
  await settle();
  // Long enough for the failed retries to finish, yet far below the next timed retry: the pause
  // after this second attempt is 4 s.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(products.products.map((p) => p.name)).toEqual(['Civic', 'Jazz']);
  expect(products.status).toBe(Status.success);
  expect(agents.status).toBe(Status.success);
  expect(offlineState.keptSince).toBeDefined();
  // The names alone would also match if no retry had run; the higher versions show that both lists
  // were really tried again.
  expect(agents.version).toBeGreaterThan(agentsVersion);
  expect(products.version).toBeGreaterThan(shownVersion);

  reply = (path) =>
    path === '/v1/agent-all'
      ? ok([{ entity_idpts: 6, store_name: 'Kowloon Cars' }])
      : ok([listing(3, 'Prius')]);
  const sentBefore = server.requests.length;
  comeBackOnline();
  // Coming back online hands back no promise to await, so this polls, for about 250 ms at least
  // before giving up.
  for (let i = 0; i < 50 && offlineState.keptSince !== undefined; i += 1) await settle();
  expect(offlineState.keptSince).toBeUndefined();
  expect(products.products.map((p) => p.name)).toEqual(['Prius']);
  expect(agents.agents?.map((a) => a.storeName)).toEqual(['Kowloon Cars']);
  // The same calls and bodies as the first fetches.
  const sent = server.requests.slice(sentBefore).map((r) => `${r.method} ${r.path} ${r.body}`);
  // The order matters too: retries run one after the other in the order the lists first fell back,
  // and a list that fails again keeps its place.
  expect(sent).toEqual([
    'POST /v1/product-all {"page_no":1,"product_id":-1,"category_id":-1,"order":"created_at","order_type":"DESC","customer_id":7}',
    'GET /v1/agent-all ',
  ]);
});

it('removes a kept answer that does not decode, and fails as without one', async () => {
  await visitOnline();
  // This must equal the provider's own key character for character, property order included, or
  // the broken answer would land beside the good one instead of replacing it.
  const key =
    '/product-all {"page_no":1,"product_id":-1,"category_id":-1,"order":"created_at","order_type":"DESC","customer_id":7}';
  await keptAnswers.write(key, { result: [{ entity_id: 'one', name: 'Civic' }] }, { personal: true });
  reply = () => ({ fault: 'drop' });
  const products = new ProductProvider();
  await products.getAll({ customerId: 7 });
  expect(products.status).toBe(Status.error);
  expect(products.products).toEqual([]);
  expect(offlineState.keptSince).toBeUndefined();
  await settle();
  // Removing the entry keeps the next start from meeting the same undecodable answer.
  expect(await keptAnswers.read(key)).toBeUndefined();
});

it("a sign-out removes the person's kept lists", async () => {
  await visitOnline();
  // The sign-out runs while the server still answers; the connection drops only afterwards, so the
  // errors below come from the kept lists being gone.
  await new UserProvider().logOut();
  reply = () => ({ fault: 'drop' });
  const wishlist = new WishlistProvider();
  await wishlist.getWishlist(7);
  expect(wishlist.status).toBe(Status.error);
  const products = new ProductProvider();
  await products.getAll({ customerId: 7 });
  expect(products.status).toBe(Status.error);
});

it('opens a listing of the kept grid by its id', async () => {
  await visitOnline();
  const user = UserModel.fromJson({ entity_id: 7, email: 'c@example.hk', is_agent: 0 });
  expect((await findKeptListing(2, user))?.product.name).toBe('Jazz');
  // No list of the visit holds id 9. Id 2 is kept, but under customer 7, so the next lookup,
  // without a person, must not find it.
  expect(await findKeptListing(9, user)).toBeUndefined();
  expect(await findKeptListing(2, undefined)).toBeUndefined();
});

describe('the background retries', () => {
  // The fake clock also drives `Date.now()`, so the recorded call times are exact.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('back off as the start-up screen does, go at once on the online event, and stop once fresh', async () => {
    // A separate instance, so its sources and attempt count are not mixed with those of the shared
    // `offlineState`.
    const state = new OfflineState({ firstDelayMs: 2000, maxDelayMs: 30_000 });
    const calls: number[] = [];
    const start = Date.now();
    let fresh = false;
    const refresh = async () => {
      calls.push(Date.now() - start);
      // Until `fresh` is set the source stays registered, and that is what makes each finished
      // round schedule another.
      if (fresh) state.fresh('listings');
    };
    state.showing('listings', start - 60_000, refresh);
    expect(state.keptSince).toBe(start - 60_000);
    for (let i = 0; i < 6; i += 1) await jest.advanceTimersByTimeAsync(30_000);
    // The pauses are 2, 4, 8 and 16 s, then 32 s cut to the 30 s maximum, which adds up to calls
    // at 2, 6, 14, 30 and 60 s. The loop covers 180 s, so later calls are sliced off.
    expect(calls.slice(0, 5)).toEqual([2000, 6000, 14_000, 30_000, 60_000]);

    calls.length = 0;
    fresh = true;
    comeBackOnline();
    // Advancing by zero lets the pending promises run without reaching the next timer, so the one
    // call can only come from the online event.
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toHaveLength(1);
    expect(state.keptSince).toBeUndefined();
    // Four times the longest pause: a timer left running would have fired by now. The second
    // online event then checks that the subscription has ended as well.
    await jest.advanceTimersByTimeAsync(120_000);
    comeBackOnline();
    expect(calls).toHaveLength(1);
  });
});
