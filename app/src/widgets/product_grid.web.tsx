import {
  type ReactElement,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { Colors, themedStyles } from '../constants/color';
import { Sizes } from '../constants/constants';
import type { ProductModel } from '../models/product_model';
import { useScreenWidth } from '../platform/screen';
import { GridCell, type GridCellProps, gridKey } from './grid_cell';
import { gridMetrics } from './grid_metrics';
import { holds, type RowWindow, rowOffsets, rowsBetween } from './grid_window';
import type { ProductGridProps } from './product_grid_types';

// The browser build draws its own window of rows instead of a list library's: only the rows near the
// visible part are in the page, so 2,000 listings cost what 20 do. How far beyond the visible part,
// in heights of it: when less than KEEP is drawn ahead or behind, the window moves so that AHEAD is
// drawn ahead and BEHIND behind. Small steps keep each move to a few cards.
const KEEP = 0.5;
const AHEAD = 1;
const BEHIND = 0.75;
// Layout reports fractions of a pixel; smaller changes than this are the same height.
const SAME_HEIGHT = 0.5;

interface Row {
  key: string;
  cells: { key: string; product: ProductModel }[];
}

function rowsOf(products: readonly ProductModel[]): Row[] {
  const rows: Row[] = [];
  for (let index = 0; index < products.length; index += 2) {
    const cells = products
      .slice(index, index + 2)
      .map((product, column) => ({ key: gridKey(product, index + column), product }));
    rows.push({ key: cells.map((cell) => cell.key).join('|'), cells });
  }
  return rows;
}

/** Where the rows are and what of the scroll view shows, as last laid out or scrolled. */
interface Layout {
  offsets: readonly number[];
  scrollY: number;
  visible: number;
  rowsTop: number;
}

/** The rows from `behind` visible heights above the visible part to `ahead` below it. */
function windowOf(layout: Layout, ahead: number, behind: number): RowWindow {
  const top = layout.scrollY - layout.rowsTop;
  return rowsBetween(layout.offsets, top - behind * layout.visible, top + (1 + ahead) * layout.visible);
}

/** Two columns of cards, 12 apart and 12 from every edge; only the rows near the screen are drawn. */
export function ProductGrid({
  products,
  showHeart,
  onOpen,
  onHeart,
  bottomInset = 0,
  topInset = 0,
  header,
  onScroll,
  listRef,
}: ProductGridProps): ReactElement {
  const width = useScreenWidth();
  const { itemWidth, imageHeight, cellHeight } = gridMetrics(width);
  const { height: windowHeight } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  useImperativeHandle(
    listRef,
    () => ({
      scrollToOffset: ({ offset, animated = true }) => scroller.current?.scrollTo({ y: offset, animated }),
    }),
    [],
  );

  const rows = useMemo(() => rowsOf(products), [products]);
  // Whole pixels, so that the rows' edges fall where a list of absolutely placed rows puts them.
  const rowHeight = Math.round(cellHeight + Sizes.gridSpacing);
  // Rows as drawn, by their listings and the card width; a row not drawn yet is taken as high as a
  // row at the usual text size.
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  const sizeKey = useCallback((row: Row) => `${itemWidth}:${row.key}`, [itemWidth]);
  const offsets = useMemo(
    () => rowOffsets(rows.length, (row) => heights.get(sizeKey(rows[row])) ?? rowHeight),
    [rows, heights, sizeKey, rowHeight],
  );

  // Where the rows are, read when the list scrolls or lays out (not state: a scroll that stays
  // within the drawn rows must not render anything).
  const layout = useRef<Layout>({
    offsets,
    scrollY: 0,
    visible: windowHeight,
    rowsTop: Sizes.gridSpacing + topInset,
  });
  // The first commit holds only the rows on the screen, whose photos it asks for at once; the rest
  // of the window follows a task later, so that the first screen is drawn sooner and in a shorter task.
  const [settled, setSettled] = useState(false);
  const [firstScreen] = useState(() => windowOf(layout.current, 0, 0).last);
  const [drawn, setDrawn] = useState(() => windowOf(layout.current, 0, 0));
  const follow = useCallback(() => {
    const keep = settled ? KEEP : 0;
    const needed = windowOf(layout.current, keep, keep);
    setDrawn((old) =>
      holds(old, needed) ? old : settled ? windowOf(layout.current, AHEAD, BEHIND) : needed,
    );
  }, [settled]);
  useLayoutEffect(() => {
    layout.current.offsets = offsets;
    follow();
  }, [offsets, follow]);
  useEffect(() => {
    if (settled || rows.length === 0) return undefined;
    const timer = setTimeout(() => setSettled(true), 0);
    return () => clearTimeout(timer);
  }, [settled, rows.length]);

  const scrolled = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      layout.current.scrollY = event.nativeEvent.contentOffset.y;
      layout.current.visible = event.nativeEvent.layoutMeasurement.height;
      follow();
      onScroll?.(event);
    },
    [onScroll, follow],
  );
  const measureView = useCallback(
    (event: LayoutChangeEvent) => {
      layout.current.visible = event.nativeEvent.layout.height;
      follow();
    },
    [follow],
  );
  // The rows start below the top room and the header, whose height is known once it is drawn.
  const measureRowsTop = useCallback(
    (event: LayoutChangeEvent) => {
      layout.current.rowsTop = event.nativeEvent.layout.y;
      follow();
    },
    [follow],
  );
  const measureRow = useCallback(
    (row: Row, height: number) => {
      const key = sizeKey(row);
      // A row as high as it was taken to be changes nothing, and draws nothing again.
      setHeights((old) =>
        Math.abs((old.get(key) ?? rowHeight) - height) < SAME_HEIGHT ? old : new Map(old).set(key, height),
      );
    },
    [sizeKey, rowHeight],
  );

  const first = Math.min(drawn.first, rows.length);
  const last = Math.min(drawn.last, rows.length);
  const cell = { itemWidth, imageHeight, showHeart, onOpen, onHeart };
  const rowStyle = [styles.row, { minHeight: rowHeight }];
  return (
    <ScrollView
      ref={scroller}
      style={styles.grid}
      contentContainerStyle={[
        styles.content,
        { paddingTop: Sizes.gridSpacing + topInset, paddingBottom: bottomInset },
      ]}
      onLayout={measureView}
      onScroll={scrolled}
      scrollEventThrottle={16}
      // In a browser a dismiss on drag would blur the search field on every scroll.
      keyboardDismissMode="none"
    >
      {header}
      {/* The rows not drawn are kept as room above and below, so the scroll bar spans them all. */}
      <View
        onLayout={measureRowsTop}
        style={{ paddingTop: offsets[first], paddingBottom: offsets[rows.length] - offsets[last] }}
      >
        {rows.slice(first, last).map((row, index) => (
          <GridRow
            key={row.key}
            row={row}
            cell={cell}
            firstScreen={first + index < firstScreen}
            style={rowStyle}
            onMeasure={measureRow}
          />
        ))}
      </View>
    </ScrollView>
  );
}

function GridRow({
  row,
  cell,
  firstScreen,
  style,
  onMeasure,
}: {
  row: Row;
  cell: Omit<GridCellProps, 'product' | 'style' | 'firstScreen'>;
  firstScreen: boolean;
  style: StyleProp<ViewStyle>;
  onMeasure: (row: Row, height: number) => void;
}) {
  return (
    <View style={style} onLayout={(event) => onMeasure(row, event.nativeEvent.layout.height)}>
      {row.cells.map(({ key, product }) => (
        <GridCell key={key} product={product} style={styles.column} firstScreen={firstScreen} {...cell} />
      ))}
    </View>
  );
}

const styles = themedStyles(() => ({
  grid: { flex: 1, backgroundColor: Colors.background },
  content: { paddingHorizontal: Sizes.gridSpacing / 2 },
  row: { flexDirection: 'row' },
  column: { width: '50%' },
}));
