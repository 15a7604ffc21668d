/*
 * Drives Home's search, filters and order through the rendered screen, with a local server
 * answering four listings. renderFinding fills the option lists, mounts Home and hands back the
 * registry, so a test can act through the screen or straight on the providers the screen watches.
 * Results are read from the card labels, from the data given to the list and from the car count.
 * The grid follows typing a little later than the field does, so tests wait for the new count
 * before they read the cards.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { envelope, localServer } from '../../../test/http_server';
import { renderApp } from '../../../test/render';
import { UserType } from '../../constants/enums';
import { createRegistry } from '../../first_load/start_sequence';
import { Identity, MasterModel } from '../../models/master_model';
import type { ProductModel } from '../../models/product_model';
import { language } from '../../platform/language';
import { FindProvider } from '../../providers/find_provider';
import { MasterProvider } from '../../providers/master_provider';
import { ProductProvider } from '../../providers/product_provider';
import { SortOrder } from '../../util/find';
import { SEARCH_PLACEHOLDER } from '../../widgets/find_bar';
import { Home } from './home';

// Body types 1 Sedan, 3 SUV, 9 Van (no listing is a van); conditions 1 New, 2 Used.
const LISTINGS = [
  { entity_id: 1, name: 'Toyota RAV4', brand: 'Toyota', price: 338000, category_id: 3, condition: 1 },
  { entity_id: 2, name: 'Honda Civic', brand: 'Honda', price: 238000, category_id: 1, condition: 2 },
  { entity_id: 3, name: 'Honda CR-V', brand: 'Honda', price: 318000, category_id: 3, condition: 2 },
  { entity_id: 4, name: 'Tesla Model Y', brand: 'Tesla', price: 398000, category_id: 3, condition: 2 },
];

const server = localServer();

/**
 * The server's answer and the options are in place before Home mounts, since mounting starts the
 * list call. The returned registry is the one the screen uses, so state read or changed through it
 * is the screen's own.
 */
function renderFinding(languageLook = false) {
  server.setHandler(() => ({ body: envelope(LISTINGS) }));
  const registry = createRegistry();
  const master = registry.get(MasterProvider);
  const option = (entityId: number, title: string) => new Identity({ entityId, title });
  master.catalog = [option(1, 'Sedan'), option(3, 'SUV'), option(9, 'Van')];
  master.master = new MasterModel({ condition: [option(1, 'New'), option(2, 'Used')] });
  renderApp(() => <Home role={UserType.guest} />, { registry, languageLook });
  return registry;
}

/** The names on the cards shown. */
/** The listing names of the cards on screen: a card's name ends with the listing's. */
function cardNames(): string[] {
  // A card's label holds its price, so the "$" tells cards from the other buttons. The split
  // expects the English ", " between the parts; Chinese labels use "，" and would come back whole.
  return screen
    .queryAllByRole('button', { name: /\$/ })
    .map((card) => String(card.props.accessibilityLabel).split(', ').pop() ?? '');
}

/**
 * The listings in the grid's order, top to bottom and left to right. The list reuses its cells, so
 * the order of cards in the tree is not where they are drawn: read what the grid was given.
 */
function gridOrder(): string[] {
  // Throws when nothing matches, because Home then draws the message in place of the grid.
  const grid = screen.UNSAFE_getByType(FlashList);
  return (grid.props.data as ProductModel[]).map((product) => product.name ?? '');
}

/**
 * Looks the field up afresh on each call, by its English label; the Chinese part of the last test
 * has to use the Chinese one.
 */
const search = () => screen.getByLabelText(SEARCH_PLACEHOLDER);

it('narrows the grid as the person types, counts the cars and shows the provider’s own records', async () => {
  const registry = renderFinding();
  await screen.findByText('Toyota RAV4');
  expect(gridOrder()).toEqual(['Toyota RAV4', 'Honda Civic', 'Honda CR-V', 'Tesla Model Y']);
  // With no search and no filter on, the grid gets no header, so there is no count.
  expect(screen.queryByText(/\d+ cars?$/)).toBeNull();

  // Outer spaces and letter case do not matter: this still finds both Hondas.
  fireEvent.changeText(search(), '  HONDA ');
  expect(await screen.findByText('2 cars')).toBeOnTheScreen();
  expect(cardNames()).toEqual(['Honda Civic', 'Honda CR-V']);

  // "crv" matches "CR-V" without the hyphen, and the second word drops the Civic.
  fireEvent.changeText(search(), 'honda crv');
  expect(await screen.findByText('1 car')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: /, Honda CR-V$/ }));
  const products = registry.get(ProductProvider).products;
  await waitFor(() => expect(screen.getByText('DETAIL')).toBeOnTheScreen());

  // What the app asks the server is unchanged: one list call with the same body.
  expect(server.requests.map((r) => r.path)).toEqual(['/v1/product-all']);
  expect(server.requests[0].json()).toEqual({
    page_no: 1,
    product_id: -1,
    category_id: -1,
    order: 'created_at',
    order_type: 'DESC',
  });
  // Finding narrows what the grid is given, not the provider's list: one car is shown while all
  // four are still held.
  expect(products).toHaveLength(4);
});

it('the filter sheet picks a body type and a sort, with counts, disabled empty options and the car count', async () => {
  const registry = renderFinding();
  await screen.findByText('Toyota RAV4');

  fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
  // Listings 1, 3 and 4 are SUVs, listing 2 is the one sedan, and no listing is a van.
  expect(await screen.findByRole('button', { name: 'SUV 3' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Sedan 1' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Van 0' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Show 4 cars' })).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'SUV 3' }));
  // Within the chosen body type, the other groups count only SUVs.
  expect(screen.getByRole('button', { name: 'New 1' })).toBeOnTheScreen();
  // Three listings are used, but the Civic is a sedan and drops out, which leaves the CR-V and the
  // Model Y.
  expect(screen.getByRole('button', { name: 'Used 2' })).toBeOnTheScreen();
  // Choices in the sheet stay a draft until the "Show" button hands them to the find state.
  fireEvent.press(screen.getByRole('radio', { name: 'Price low to high' }));
  fireEvent.press(screen.getByRole('button', { name: 'Show 3 cars' }));

  // By price: 318000, 338000, 398000.
  await waitFor(() => expect(gridOrder()).toEqual(['Honda CR-V', 'Toyota RAV4', 'Tesla Model Y']));
  // Sorted first, because the order of cards in the tree says nothing about where they are drawn.
  expect(cardNames().sort()).toEqual(['Honda CR-V', 'Tesla Model Y', 'Toyota RAV4']);
  expect(screen.queryByRole('button', { name: /^Show/ })).toBeNull();
  expect(screen.getByText('3 cars')).toBeOnTheScreen();
  // The body type is the one filter on; the chosen order is not counted.
  expect(screen.getByRole('button', { name: 'Filters' })).toHaveAccessibilityValue({ text: '1 on' });
  expect(registry.get(FindProvider).state.sort).toBe(SortOrder.priceLow);
});

it('closing the sheet without "Show" keeps what was on; "Clear all" empties the draft', async () => {
  const registry = renderFinding();
  await screen.findByText('Toyota RAV4');
  // Set on the provider directly, inside act because the screen watching it renders again.
  // Spreading the present filters leaves the other groups as they were. Condition 2 keeps listings
  // 2, 3 and 4.
  act(() =>
    registry
      .get(FindProvider)
      .apply({ ...registry.get(FindProvider).state.filters, conditions: [2] }, SortOrder.newest),
  );
  await screen.findByText('3 cars');

  fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
  // Of the three used cars the Civic is the one sedan. This choice is dropped when the sheet
  // closes.
  fireEvent.press(await screen.findByRole('button', { name: 'Sedan 1' }));
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await waitFor(() => expect(screen.queryByRole('button', { name: /^Show/ })).toBeNull());
  // Had the draft been applied, this would read "1 car".
  expect(screen.getByText('3 cars')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
  // The reopened sheet starts from the applied filters: Used is selected again, and its count of 3
  // shows that Sedan is gone, as with it the count would be 1.
  expect(await screen.findByRole('button', { name: 'Used 3', selected: true })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Clear all' }));
  // The count stays 3 when Used is cleared, because an option's count does not depend on the
  // choice in its own group.
  expect(screen.getByRole('button', { name: 'Used 3', selected: false })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Show 4 cars' }));
  await waitFor(() => expect(cardNames()).toHaveLength(4));
  // No filter is left on, so the count goes away as well.
  expect(screen.queryByText(/^\d+ cars?$/)).toBeNull();
});

it('nothing found: a message and "Clear filters", which brings every car back', async () => {
  const registry = renderFinding();
  await screen.findByText('Toyota RAV4');
  fireEvent.changeText(search(), 'porsche');
  expect(await screen.findByText('No cars found')).toBeOnTheScreen();
  expect(screen.queryAllByRole('button', { name: /\$/ })).toHaveLength(0);

  fireEvent.press(screen.getByRole('button', { name: 'Clear filters' }));
  expect(await screen.findByText('Tesla Model Y')).toBeOnTheScreen();
  // Clearing empties the typed text along with the filters, both in the field and in the state
  // behind it.
  expect(search().props.value).toBe('');
  expect(registry.get(FindProvider).state.query).toBe('');
});

it('keeps the search when the list reloads', async () => {
  const registry = renderFinding();
  await screen.findByText('Toyota RAV4');
  fireEvent.changeText(search(), 'tesla');
  await screen.findByText('1 car');

  // The search lives in FindProvider, apart from the listings, so fetching them again leaves it
  // alone and the new list is narrowed the same way.
  await act(() => registry.get(ProductProvider).reload());
  expect(screen.getByText('1 car')).toBeOnTheScreen();
  expect(cardNames()).toEqual(['Tesla Model Y']);
  expect(search().props.value).toBe('tesla');
});

it('moves the grid and the bar’s slide-away distance with a find bar that grew with larger text', async () => {
  renderFinding();
  await screen.findByText('Toyota RAV4');
  const hint = screen.getByText(SEARCH_PLACEHOLDER, { includeHiddenElements: true });
  // The hint's line, the field, then the bar itself.
  const bar = hint.parent?.parent?.parent?.parent as ReturnType<typeof screen.getByText>;
  const grid = screen.UNSAFE_getByType(FlashList);
  // The bar's shift is an animated value that the scroll events set; read it from the bar's props.
  const barShift = () => {
    // Picks the animated view that has the bar somewhere beneath it, as that view carries the
    // shift.
    const shifted = screen
      .UNSAFE_getAllByType(Animated.View)
      .find((view) => view.findAll((node: unknown) => node === bar).length > 0);
    // The style may be one object or an array; concat makes a flat list of either.
    const style = ([] as unknown[])
      .concat(shifted?.props.style)
      .find((s) => s && typeof s === 'object' && 'transform' in s);
    const value = (style as { transform: { translateY: Animated.Value }[] }).transform[0].translateY;
    return (value as unknown as { __getValue(): number }).__getValue();
  };
  // The content is 4000 high in a window of 800, so the offsets used below lie well inside the
  // range of 0 to 3200.
  const scrollTo = (y: number) =>
    fireEvent.scroll(grid, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 396, height: 4000 },
        layoutMeasurement: { width: 396, height: 800 },
      },
    });

  // Tests do no real layout, so the bar's new height has to be reported by hand.
  fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 396, height: 100 } } });
  await act(async () => {});
  // The grid keeps its own 12 above the first row and adds the bar's measured height.
  expect(StyleSheet.flatten(grid.props.contentContainerStyle)?.paddingTop).toBe(12 + 100);
  scrollTo(300);
  // Scrolled down by 300, the bar moves up by no more than its own height of 100.
  expect(barShift()).toBe(-100);
  scrollTo(260);
  // Scrolling back up by 40 brings 40 of the bar into view again: -100 + 40 = -60.
  expect(barShift()).toBe(-60);
});

describe('in the other language', () => {
  afterEach(async () => {
    // The language is shared by the whole module, so it is put back even when a test fails
    // halfway.
    await act(() => language.choose('system'));
  });

  it('draws the bar, the count and the sheet again in Chinese, keeping the search and the filters', async () => {
    const registry = renderFinding(true);
    await screen.findByText('Toyota RAV4');
    fireEvent.changeText(search(), 'honda');
    act(() =>
      registry
        .get(FindProvider)
        .apply({ ...registry.get(FindProvider).state.filters, conditions: [2] }, SortOrder.priceLow),
    );
    expect(await screen.findByText('2 cars')).toBeOnTheScreen();

    await act(() => language.choose('zh-Hant-HK'));
    expect(await screen.findByText('2 部車')).toBeOnTheScreen();
    expect(screen.getByLabelText('搜尋品牌、型號、地區').props.value).toBe('honda');
    // Civic at 238000 comes before CR-V at 318000, so the order survives the change of language
    // too.
    expect(gridOrder()).toEqual(['Honda Civic', 'Honda CR-V']);
    // The card's condition and separators are Chinese; its price keeps its English form.
    expect(screen.getByRole('button', { name: 'Honda，238000$，二手，Honda Civic' })).toBeOnTheScreen();
    // One filter is on, the condition; neither the typed text nor the order adds to the number.
    const filters = screen.getByRole('button', { name: '篩選' });
    expect(filters.props.accessibilityValue).toEqual({ text: '已選 1 項' });

    fireEvent.press(filters);
    expect(await screen.findByText('排序')).toBeOnTheScreen();
    // The option titles the table knows are Chinese, with their counts.
    expect(screen.getByRole('radio', { name: '價錢由低至高' })).toBeOnTheScreen();
    // Each chip reads as one line with its count, and is named as it reads.
    expect(screen.getByText(/^二手車 \d+$/)).toBeOnTheScreen();
    // Among the used Hondas the Civic is the one sedan.
    expect(screen.getByText('房車 1')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '房車 1' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '顯示 2 部車' })).toBeOnTheScreen();

    // Searching by a Chinese name finds the English one.
    fireEvent.press(screen.getByRole('button', { name: '關閉' }));
    // The condition filter is still on, but both Hondas are used, so the Chinese brand name finds
    // the same two cars.
    fireEvent.changeText(screen.getByLabelText('搜尋品牌、型號、地區'), '本田');
    expect(await screen.findByText('2 部車')).toBeOnTheScreen();
    await act(() => language.choose('en'));
    expect(await screen.findByText('2 cars')).toBeOnTheScreen();
    // The typed text is kept as it was, not translated, and still finds the cars in English.
    expect(search().props.value).toBe('本田');
  });
});
