// The browser's own grid, run here under the phone presets: it uses nothing but React Native's views,
// and these tests drive its layout and scroll events by hand.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { ProductModel } from '../models/product_model';
import { GridCell } from './grid_cell';
import { gridMetrics } from './grid_metrics';
import { ProductGrid } from './product_grid.web';

const listings = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    ProductModel.fromJson({ entity_id: i + 1, name: `Car ${i + 1}`, brand: 'Toyota', price: 1000 + i }),
  );

function renderGrid(products: readonly ProductModel[]) {
  const props = { showHeart: false, onOpen: jest.fn(), onHeart: jest.fn(), version: 0 };
  const view = render(<ProductGrid {...props} products={products} header={<Text>N cars</Text>} />);
  return { ...view, props };
}

/** The listing names drawn, in the page's order. */
function drawn(): string[] {
  return screen.queryAllByText(/^Car \d+$/).map((text) => String(text.props.children));
}

const scroll = (y: number) =>
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 750, height: 1334 } },
  });

// Jest's window is 750 × 1334: rows of two cards, each row 12 higher than a card.
const ROW = Math.round(gridMetrics(750).cellHeight + 12);
const ROWS_TOP = 12;

it('draws only the rows near the screen, in reading order, and follows the scroll', () => {
  renderGrid(listings(2000));
  const first = drawn();
  expect(first.slice(0, 4)).toEqual(['Car 1', 'Car 2', 'Car 3', 'Car 4']);
  expect(first.length).toBeLessThan(30);
  expect(screen.getByText('N cars')).toBeOnTheScreen();

  scroll(ROWS_TOP + 500 * ROW);
  const far = drawn();
  expect(far).toContain('Car 1001');
  expect(far).toContain('Car 1002');
  expect(far).not.toContain('Car 1');
  expect(far.length).toBeLessThan(30);

  scroll(ROWS_TOP + 1000 * ROW);
  expect(drawn()).toContain('Car 2000');
});

it('draws the first screen first, its photos asked for at once, and the rest of the window a task later', async () => {
  renderGrid(listings(2000));
  const firstScreen = () =>
    screen.UNSAFE_getAllByType(GridCell).map((card) => [card.props.product.name, card.props.firstScreen]);
  // Four rows fill Jest's window below the top room.
  const onScreen = Array.from({ length: 8 }, (_, i) => [`Car ${i + 1}`, true]);
  expect(firstScreen()).toEqual(onScreen);
  await waitFor(() => expect(drawn().length).toBeGreaterThan(8));
  expect(firstScreen().slice(0, 8)).toEqual(onScreen);
  expect(
    firstScreen()
      .slice(8)
      .every(([, first]) => first === false),
  ).toBe(true);
});

it('places the rows by their measured heights once text made them grow', () => {
  renderGrid(listings(2000));
  // Every drawn row turns out twice as high as a row at the usual text size.
  for (const name of drawn().filter((_, i) => i % 2 === 0))
    fireEvent(screen.getByText(name), 'layout', { nativeEvent: { layout: { height: 2 * ROW } } });
  const grown = drawn().length / 2;

  // Where the last grown row ends, the next one starts: it is drawn, and the rows beyond stay estimated.
  scroll(ROWS_TOP + grown * 2 * ROW);
  expect(drawn()).toContain(`Car ${2 * grown + 1}`);
  expect(drawn()).not.toContain(`Car ${4 * grown + 1}`);
});

it('a shorter list after a far scroll draws its cards once the view scrolls back into it', () => {
  const { rerender, props } = renderGrid(listings(2000));
  scroll(ROWS_TOP + 500 * ROW);
  rerender(<ProductGrid {...props} products={listings(3)} />);
  scroll(0);
  expect(drawn()).toEqual(['Car 1', 'Car 2', 'Car 3']);
});
