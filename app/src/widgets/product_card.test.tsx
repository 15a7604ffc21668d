/*
 * Renders single listing cards from JSON and checks their texts, colours, photo, spoken name and
 * heart. Most cases go through one helper that builds the record and returns it with the press
 * mocks, so a test can check that the callbacks receive that same record. The last group doubles
 * the font scale and feeds the card a layout event by hand, to follow the heart as the strip
 * grows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';
import { Colors } from '../constants/color';
import { ProductModel } from '../models/product_model';
import { Picture } from '../platform/picture';
import { gridMetrics } from './grid_metrics';
import { DEFAULT_CAR } from './listing_image';
import { ProductItem } from './product_card';

function card(json: object, { showHeart = false } = {}) {
  // The given fields are spread last, so a test may replace the default id as well as add to it.
  const product = ProductModel.fromJson({ entity_id: 1, ...json });
  const onPress = jest.fn();
  const onHeart = jest.fn();
  render(
    <ProductItem
      product={product}
      wishList={product.wishList}
      width={180}
      imageHeight={101.25}
      showHeart={showHeart}
      onPress={onPress}
      onHeart={onHeart}
    />,
  );
  return { product, onPress, onHeart };
}

/** The colour of the nearest view around a text. */
function backgroundOf(text: string): unknown {
  // Parents include component elements, whose type is a function or object; only a host element
  // has a string type, so the climb stops at the first real view.
  let node = screen.getByText(text).parent;
  while (node !== null && typeof node.type !== 'string') node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.backgroundColor;
}

it('sizes a cell on a 396-wide screen as 180 by 265.25, with a 101.25 high image', () => {
  // The image is 180 × 9 / 16 = 101.25 high, and the other 164 of the cell's height belong to the
  // strip and texts.
  expect(gridMetrics(396)).toEqual({ itemWidth: 180, imageHeight: 101.25, cellHeight: 265.25 });
});

it.each([
  ['condition 1', { condition: 1, price: 250000 }, 'NEW', Colors.yellow, '250000$'],
  ['condition 2', { condition: 2, price: 0 }, 'USED', Colors.lightBlue, '0$'],
  ['condition 0', { condition: 0, price: 1234567 }, 'USED', Colors.lightBlue, '1234567$'],
  ['no condition, no price', {}, 'USED', Colors.lightBlue, '0$'],
])('%s: badge and price', (_, json, label, colour, price) => {
  card(json);
  expect(backgroundOf(label)).toBe(colour);
  expect(screen.getByText(price)).toBeOnTheScreen();
});

it('is named by what it shows, in order, and opens the listing when tapped', () => {
  const { product, onPress } = card({ brand: 'Toyota', district: 'Sai Kung', name: 'Alphard 3.5', price: 9 });
  expect(screen.getByText('Toyota')).toBeOnTheScreen();
  expect(screen.getByText('Sai Kung')).toBeOnTheScreen();
  expect(screen.getByText('Alphard 3.5')).toBeOnTheScreen();
  // No condition is given here, yet the name holds USED, because the badge and the label both fall
  // back to it.
  fireEvent.press(screen.getByRole('button', { name: 'Toyota, 9$, USED, Sai Kung, Alphard 3.5' }));
  expect(onPress).toHaveBeenCalledWith(product);
});

it.each([
  ['a listing without images shows the default picture', {}, DEFAULT_CAR],
  [
    'a listing with images shows its first photo',
    { images: [{ value: '/a/one.jpg' }, { value: '/b/two.jpg' }] },
    { uri: 'http://media.test/pub/media/catalog/product/a/one.jpg' },
  ],
])('%s', (_, json, source) => {
  card(json);
  expect(screen.UNSAFE_getByType(Picture).props.source).toEqual(source);
});

it('has a heart only when asked, selected by the flag it is given', async () => {
  const { product, onHeart } = card({ wish_list: true }, { showHeart: true });
  // The icon font finishes loading after the first render.
  await act(async () => {});
  const heart = screen.getByRole('button', { name: 'Wishlist', selected: true });
  fireEvent.press(heart);
  expect(onHeart).toHaveBeenCalledWith(product);

  // A second render moves screen to the new card, so the heart of the first one, still mounted, is
  // not found.
  card({});
  expect(screen.queryByRole('button', { name: 'Wishlist' })).toBeNull();
});

type Element = ReturnType<typeof screen.getByText>;

describe('at a font scale of 2', () => {
  beforeEach(() => jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2));
  afterEach(() => jest.restoreAllMocks());

  /** The nearest host view around an element. */
  function hostAbove(node: Element | null): Element | null {
    // Starts from the parent, so that a host element passed in is not returned as its own
    // container.
    let up = node?.parent ?? null;
    while (up !== null && typeof up.type !== 'string') up = up.parent;
    return up;
  }

  it('has only minimum heights, and the heart follows a strip that grew', async () => {
    card({ brand: 'Toyota', price: 9 }, { showHeart: true });
    await act(async () => {});
    const stripText = hostAbove(screen.getByText('Toyota'));
    const strip = hostAbove(stripText);
    // From the inside out: the text column, the strip, the pressable and the card. A fixed height
    // on one of them would cut off enlarged text.
    for (const box of [stripText, strip, hostAbove(strip), hostAbove(hostAbove(strip))]) {
      expect(StyleSheet.flatten(box?.props.style)?.height).toBeUndefined();
    }
    const heartTop = () =>
      StyleSheet.flatten(screen.getByRole('button', { name: 'Wishlist' }).props.style)?.top;
    expect(heartTop()).toBe(60 + 101.25 + 4);
    // No real layout runs under test, so the strip's growth is reported by hand. 96 exceeds the
    // minimum of 60 and replaces it, moving the heart from 165.25 to 201.25.
    fireEvent(strip as Element, 'layout', { nativeEvent: { layout: { height: 96 } } });
    expect(heartTop()).toBe(96 + 101.25 + 4);
  });
});
