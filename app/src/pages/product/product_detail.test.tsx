/*
 * Opens the detail page of a listing inside the app's navigation and checks what it shows for full
 * and sparse records, in two languages, and for a guest, a customer and an agent. `openDetail`
 * fills a provider registry, builds the model from JSON and pushes the page from an empty root.
 * The page gets the very model object the helper returns, so tests can look at the record after a
 * press as well as at the screen. Tests that press the heart set the server's handler before
 * opening.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { envelope, localServer, type RecordedRequest, type Reply } from '../../../test/http_server';
import { renderApp } from '../../../test/render';
import { createRegistry } from '../../first_load/start_sequence';
import { Identity, MasterModel } from '../../models/master_model';
import { ProductModel } from '../../models/product_model';
import { UserModel } from '../../models/user_model';
import { language } from '../../platform/language';
import { Picture } from '../../platform/picture';
import { MasterProvider } from '../../providers/master_provider';
import { ProductProvider } from '../../providers/product_provider';
import { UserProvider } from '../../providers/user_provider';
import { WishlistProvider } from '../../providers/wishlist_provider';
import { type AppNavigation, useAppNavigation } from '../../widgets/routes';

/**
 * A complete listing. Its option ids match the lists set up in `openDetail`: `transmission` 1 is
 * "Automatic", `category_id` 6 is "Coupe", `fuel_type` 1 is "Petrol" and `driven_wheel` 2 is
 * "RWD".
 */
const full = {
  entity_id: 5,
  name: '2019 BMW Z4 sDrive30i',
  price: 250000,
  district: 'Sham Shui Po',
  year: '2019',
  colour: 'Dark Green',
  mileage: '70431',
  transmission: 1,
  category_id: 6,
  fuel_type: 1,
  driven_wheel: 2,
  condition: 1,
  created_at: '2021-03-05 10:00:00',
  description: 'Well kept.\nNew tyres.',
  agent: {
    product_id: 5,
    detail: { seller_id: 3, store_name: 'Lantau Auto Trading', store_logo: 'logo/store-02.png' },
  },
};

const failed: Reply = { body: { status: 'Failed', data: null, message: null } };

const server = localServer();
/**
 * Set when `Root` renders, so it is usable only after `openDetail`.
 */
let navigation: AppNavigation;

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

interface Open {
  /**
   * The page's route parameter, separate from the signed-in user's own flag below.
   */
  isAgent?: boolean;
  /** The signed-in user's "is_agent"; none for a guest. */
  user?: number;
}

/** Pushes the detail of a listing over the root, the way the grids do. */
async function openDetail(json: object, { isAgent = false, user }: Open = {}) {
  const registry = createRegistry();
  const master = registry.get(MasterProvider);
  // Transmission 2 exists but has no title, which a case below needs to set it apart from an id
  // that is not in the list.
  master.master = MasterModel.fromJson({
    transmission: [{ entity_id: 1, title: 'Automatic' }, { entity_id: 2 }],
    fuel_type: [{ entity_id: 1, value: 'Petrol' }],
    driven_wheel: [{ entity_id: 2, title: 'RWD' }],
  });
  master.catalog = [Identity.fromJson({ entity_id: 6, title: 'Coupe' })];
  // Compared with undefined because 0 is a valid value: a signed-in customer who is not an agent.
  if (user !== undefined) {
    registry.get(UserProvider).user = UserModel.fromJson({ entity_id: 7, is_agent: user });
    registry.get(ProductProvider).customerId = 7;
    registry.get(WishlistProvider).customerId = 7;
  }
  const product = ProductModel.fromJson(json);
  function Root() {
    const nav = useAppNavigation();
    navigation = nav;
    // Pushed from an effect, once `Root` has mounted; dispatching while rendering would change the
    // navigation state in the middle of a render.
    useEffect(() => nav.dispatch(StackActions.push('ProductDetail', { product, isAgent })), [nav, isAgent]);
    return null;
  }
  renderApp(Root, { registry, languageLook: true });
  await screen.findByText('DETAIL');
  // Lets promises that are already settled apply their state updates before the test looks at the
  // screen.
  await act(async () => {});
  return { product, registry };
}

const topRoute = () => navigation.getState().routes.at(-1);
/**
 * Returns the whole label of one grid cell. The pattern wants the name at the start, followed by
 * ": " or the full-width colon of the Chinese text, and the query throws unless exactly one
 * element matches.
 */
const cell = (label: string) =>
  screen.getByLabelText(new RegExp(`^${label}(: |：)`)).props.accessibilityLabel;

it('shows the photo, price, details grid, overview and the selling store', async () => {
  const { product } = await openDetail({ ...full, images: [{ value: '/seed/car-10.jpg' }] });

  expect(screen.getByText('2019 BMW Z4 sDrive30i')).toBeOnTheScreen();
  expect(screen.getByText('NEW')).toBeOnTheScreen();
  expect(screen.getByText('$ 250000 HKD')).toBeOnTheScreen();
  expect(screen.getByText('Sham Shui Po')).toBeOnTheScreen();
  expect(
    ['Year', 'Colour', 'Mileage', 'Transmission', 'Body Type', 'Fuel Type', 'Driven Wheel'].map(cell),
  ).toEqual([
    'Year: 2019',
    'Colour: Dark Green',
    'Mileage: 70431',
    'Transmission: Automatic',
    'Body Type: Coupe',
    'Fuel Type: Petrol',
    'Driven Wheel: RWD',
  ]);
  expect(screen.getByText('Posted on 05 Mar 2021')).toBeOnTheScreen();
  expect(screen.getByText('Well kept.\nNew tyres.')).toBeOnTheScreen();
  expect(screen.getByText('Lantau Auto Trading')).toBeOnTheScreen();
  const sources = screen.UNSAFE_getAllByType(Picture).map((image) => image.props.source);
  // The two paths are resolved differently: a listing picture goes under `catalog/product`, a
  // store logo directly under the media folder.
  expect(sources).toContainEqual({ uri: 'http://media.test/pub/media/catalog/product/seed/car-10.jpg' });
  expect(sources).toContainEqual({ uri: 'http://media.test/pub/media/logo/store-02.png' });

  fireEvent.press(screen.getByRole('button', { name: 'CONTACT' }));
  expect(topRoute()?.name).toBe('AgentDetail');
  expect((topRoute()?.params as { agent: unknown }).agent).toBe(product.agent?.detail);
});

it('is drawn again in Chinese where it stands: the labels, the option titles, the date; the price and the data as sent', async () => {
  await openDetail(full, { isAgent: true, user: 1 });
  // The language is shared by the tests of this file, so it is set back even when a check fails.
  try {
    await act(() => language.choose('zh-Hant-HK'));
    expect(await screen.findByText('詳情')).toBeOnTheScreen();
    expect(topRoute()?.name).toBe('ProductDetail');
    expect(screen.getByText('新車')).toBeOnTheScreen();
    expect(screen.getByText('$ 250000 HKD')).toBeOnTheScreen();
    expect(screen.getByText('Sham Shui Po')).toBeOnTheScreen();
    // Option titles are translated too, so "Automatic" becomes "自動波", while the seller's own "Dark
    // Green" stays as sent.
    expect(
      ['年份', '顏色', '里數', '波箱', '車身類型', '燃料', '驅動方式'].map((label) => cell(label)),
    ).toEqual([
      '年份：2019',
      '顏色：Dark Green',
      '里數：70431',
      '波箱：自動波',
      '車身類型：雙門跑車',
      '燃料：汽油',
      '驅動方式：後輪驅動（RWD）',
    ]);
    expect(screen.getByText('刊登日期：2021年3月5日')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '聯絡' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '更多' }));
    expect(await screen.findByLabelText('編輯')).toBeOnTheScreen();
    expect(screen.getByLabelText('取消')).toBeOnTheScreen();
  } finally {
    await act(() => language.choose('system'));
  }
  expect(await screen.findByText('Posted on 05 Mar 2021')).toBeOnTheScreen();
});

it('shows "-", 0 and the default pictures for what a listing lacks, and leaves out the rest', async () => {
  // The store record is empty but present, so the agent bar still appears, with "-" for the name.
  // With no `condition` the listing shows as used.
  await openDetail({ agent: { product_id: 5, detail: {} } });

  expect(screen.getByText('USED')).toBeOnTheScreen();
  expect(screen.getByText('$ 0 HKD')).toBeOnTheScreen();
  expect(
    ['Year', 'Colour', 'Mileage', 'Transmission', 'Body Type', 'Fuel Type', 'Driven Wheel'].map(cell),
  ).toEqual([
    'Year: -',
    'Colour: -',
    'Mileage: -',
    'Transmission: -',
    'Body Type: -',
    'Fuel Type: -',
    'Driven Wheel: -',
  ]);
  expect(screen.queryByText(/^Posted on/)).toBeNull();
  expect(screen.getByText('Agent Name')).toBeOnTheScreen();
  // Seven values of the details grid and the store's name.
  expect(screen.getAllByText('-')).toHaveLength(8);
  const sources = screen.UNSAFE_getAllByType(Picture).map((image) => image.props.source);
  // A picture from the server has a `uri` in its source; none may be left here.
  expect(sources.filter((source) => typeof source === 'object' && 'uri' in source)).toEqual([]);
});

// Four ways to have no text to show: id 7 is not in the list, option 2 has no title, 99 is not in
// a catalogue that holds only 6, and the colour is empty.
it.each([
  ['an id without an option', { transmission: 7 }, 'Transmission: -'],
  ['an option without a title', { transmission: 2 }, 'Transmission: -'],
  ['a body type not in the catalogue', { category_id: 99 }, 'Body Type: -'],
  ['an empty text', { colour: '' }, 'Colour: -'],
])('%s shows "-"', async (_, json, shown) => {
  await openDetail(json);
  expect(screen.getByLabelText(shown)).toBeOnTheScreen();
});

// Unlike the empty `detail` object above, a null one means there is no store to contact, so the
// whole bar goes.
it.each([
  ['no agent', {}],
  ['an agent without a store record', { agent: { product_id: 5, detail: null } }],
])('a listing with %s has no agent bar', async (_, json) => {
  await openDetail(json);
  expect(screen.queryByText('Agent Name')).toBeNull();
  expect(screen.queryByRole('button', { name: 'CONTACT' })).toBeNull();
});

// `isAgent` stays false in all three rows, so the signed-in user's flag alone decides: undefined
// is a guest, 1 an agent, 0 a customer.
it.each([
  ['a guest sees no heart', undefined, false],
  ['an agent sees no heart', 1, false],
  ['a customer sees the heart', 0, true],
])('%s', async (_, user, shown) => {
  await openDetail(full, { user });
  expect(screen.queryByRole('button', { name: 'Wishlist' }) !== null).toBe(shown);
});

describe('the heart', () => {
  // Answers the toggle with the given reply and both list requests with empty lists. Any other
  // path gets a 404.
  function stand(toggle: Reply) {
    return (req: RecordedRequest): Reply => {
      if (req.path === '/v1/wishlist-do') return toggle;
      if (req.path === '/v1/product-all') return { body: envelope([]) };
      if (req.path === '/v1/wishlist-by-customer_id/7') return { body: envelope([]) };
      return { status: 404, body: { status: 'Not found', data: null, message: null } };
    };
  }

  it('flips the record and reloads both lists after a successful toggle', async () => {
    server.setHandler(stand({ body: envelope(null) }));
    const { product } = await openDetail(full, { user: 0 });

    fireEvent.press(screen.getByRole('button', { name: 'Wishlist', selected: false }));
    expect(await screen.findByRole('button', { name: 'Wishlist', selected: true })).toBeOnTheScreen();
    expect(product.wishList).toBe(true);
    // The two reloads run side by side, so they may reach the server in either order.
    await waitFor(() =>
      expect(server.requests.map((r) => `${r.method} ${r.path}`).sort()).toEqual([
        'GET /v1/wishlist-by-customer_id/7',
        'POST /v1/product-all',
        'POST /v1/wishlist-do',
      ]),
    );
    // The toggle goes out first and the reloads follow its success, so it is request 0.
    expect(server.requests[0].json()).toEqual({ user_id: 7, product_id: 5 });
    // The detail keeps its own record while the grid's list is replaced.
    expect(screen.getByRole('button', { name: 'Wishlist', selected: true })).toBeOnTheScreen();
  });

  // The last column is the full list of requests: a refused toggle is sent but starts no reload,
  // and without an id nothing is sent at all.
  it.each([
    ['a failed toggle', full, ['POST /v1/wishlist-do']],
    ['a listing without entityId', { ...full, entity_id: null }, []],
  ])('%s changes nothing', async (_, json, sent) => {
    server.setHandler(stand(failed));
    const { product } = await openDetail(json, { user: 0 });

    fireEvent.press(screen.getByRole('button', { name: 'Wishlist' }));
    // Only the refused toggle has a message to wait for; in the other row the empty `act` below
    // gives a stray update time to show.
    if (sent.length > 0) expect(await screen.findByText('Something went wrong.')).toBeOnTheScreen();
    await act(async () => {});
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(sent);
    expect(screen.getByRole('button', { name: 'Wishlist', selected: false })).toBeOnTheScreen();
    expect(product.wishList).toBe(false);
  });
});

describe('the "More" menu', () => {
  it('is offered only to the agent looking at a listing of the store', async () => {
    await openDetail(full, { user: 0 });
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
  });

  it('"Cancel" changes nothing; "Edit" opens the editor on this listing', async () => {
    const { product } = await openDetail(full, { isAgent: true, user: 1 });

    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    // The first sheet has to be gone before the menu is opened again, or the next search could
    // find its "Edit" button.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull());
    expect(topRoute()?.name).toBe('ProductDetail');

    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Edit' }));
    await waitFor(() => expect(topRoute()?.name).toBe('NewProduct'));
    // `toBe` asks for the same object: the editor works on the record the page shows, not on a
    // copy.
    expect((topRoute()?.params as { product: unknown }).product).toBe(product);
  });
});
