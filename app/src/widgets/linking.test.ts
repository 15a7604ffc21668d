/*
 * Checks the translation between web addresses and navigation state in both directions. Tables
 * cover parsing an address and writing one from a route, then a round trip shows that the two
 * agree. The last tests go through the linking object, where parsing an address also stores the
 * record it names in the shared `pendingAddress`, to be taken separately.
 */
import { AgentModel } from '../models/agent_model';
import { ProductModel } from '../models/product_model';
import { addressOf, createLinking, parseAddress, pendingAddress } from './linking';

describe('web addresses', () => {
  it.each([
    ['/', { root: {} }],
    ['/?q=civic', { root: { q: 'civic' } }],
    ['/agents', { root: { tab: 'agent' } }],
    ['/wishlist/', { root: { tab: 'wishlist' } }],
    ['/settings', { root: { tab: 'setting' } }],
    ['/listing/101', { root: {}, open: { kind: 'listing', id: 101 } }],
    ['/listing/101/edit', { root: {}, open: { kind: 'listing', id: 101 } }],
    ['/agent/3', { root: {}, open: { kind: 'agent', id: 3 } }],
    // Forms fall back to the tab they are opened from; nothing typed is ever read from an address.
    ['/sign-in', { root: { tab: 'setting' } }],
    ['/sign-up?password=x', { root: { tab: 'setting' } }],
    ['/password', { root: { tab: 'setting' } }],
    ['/listing/new', { root: {} }],
    // Unknown or malformed addresses are Home.
    ['/listing/abc', { root: {} }],
    ['/listing/0', { root: {} }],
    ['/listing/1e3', { root: {} }],
    ['/agent/3/more', { root: {} }],
    ['/nowhere', { root: {} }],
  ])('%s opens %j', (address, expected) => {
    // An id must be one to nine digits without a leading zero, so "0", "abc" and "1e3" all give no
    // id and the result has no `open`.
    expect(parseAddress(address)).toEqual(expected);
  });

  // Both records carry only an id and a name; the addresses are built from the id alone, so the
  // name must not appear in them.
  const product = new ProductModel({ entityId: 101, name: 'Toyota Corolla Altis' });
  const agent = new AgentModel({ entityIdpts: 3, storeName: 'Peak Motors' });

  it.each([
    [{ name: '/', params: undefined }, '/'],
    [{ name: '/', params: { tab: 'agent' } }, '/agents'],
    [{ name: '/', params: { tab: 'home', q: 'civic' } }, '/?q=civic'],
    [{ name: '/', params: { tab: 'agent', q: 'civic' } }, '/agents'],
    [{ name: 'ProductDetail', params: { product, isAgent: false } }, '/listing/101'],
    [{ name: 'ProductDetail', params: { product: new ProductModel(), isAgent: false } }, '/'],
    [{ name: 'AgentDetail', params: { agent } }, '/agent/3'],
    [{ name: 'NewProduct', params: { product } }, '/listing/101/edit'],
    [{ name: 'NewProduct', params: undefined }, '/listing/new'],
    [{ name: 'Login', params: undefined }, '/sign-in'],
    [{ name: 'Register', params: undefined }, '/sign-up'],
    [{ name: 'CustomerProfile', params: undefined }, '/profile'],
    [{ name: 'AgentProfile', params: undefined }, '/store-profile'],
    [{ name: 'ChangePassword', params: undefined }, '/password'],
  ])('%j lives at %s', (route, address) => {
    // A product without an id has no address of its own and gives "/". A query is written for the
    // home tab only, so "q" vanishes on the agents tab.
    expect(addressOf(route)).toBe(address);
  });

  it('reads back the address of every screen it writes', () => {
    // Home is left out because it does not come back in the same form: its address parses to a
    // root without a `tab`.
    for (const tab of ['agent', 'wishlist', 'setting'] as const) {
      expect(parseAddress(addressOf({ name: '/', params: { tab } })).root).toEqual({ tab });
    }
    expect(
      parseAddress(addressOf({ name: 'ProductDetail', params: { product, isAgent: true } })).open,
    ).toEqual({
      kind: 'listing',
      id: 101,
    });
    expect(parseAddress(addressOf({ name: 'AgentDetail', params: { agent } })).open).toEqual({
      kind: 'agent',
      id: 3,
    });
  });

  it('yields only the root route, keeping the key of the one on screen, and leaves the record pending', () => {
    const linking = createLinking(() => 'root-key');
    // Parsing has a side effect: the listing is put in `pendingAddress` while the returned state
    // holds just the root route. The key comes from the callback, which lets the mounted root
    // route be kept.
    expect(linking.getStateFromPath?.('/listing/7', { screens: {} })).toEqual({
      routes: [{ name: '/', key: 'root-key', params: {} }],
    });
    expect(pendingAddress.take()).toEqual({ kind: 'listing', id: 7 });
    // The first take cleared the value, so a record is handed out once. This also leaves the
    // shared holder empty for later tests.
    expect(pendingAddress.take()).toBeUndefined();
  });

  it('writes the address of the focused screen only, never its record', () => {
    const linking = createLinking(() => undefined);
    // Index 1 selects the second route, and with no nested state below it the walk ends there; the
    // settings tab underneath does not affect the address.
    const path = linking.getPathFromState?.(
      {
        index: 1,
        routes: [
          { key: 'a', name: '/', params: { tab: 'setting' } },
          { key: 'b', name: 'ProductDetail', params: { product, isAgent: false } },
        ],
      },
      { screens: {} },
    );
    expect(path).toBe('/listing/101');
  });
});
