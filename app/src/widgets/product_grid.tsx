import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { type ReactElement, useCallback, useImperativeHandle, useRef } from 'react';

import { Colors, themedStyles } from '../constants/color';
import { Sizes } from '../constants/constants';
import type { ProductModel } from '../models/product_model';
import { useScreenWidth } from '../platform/screen';
import { GridCell, gridKey } from './grid_cell';
import { gridMetrics } from './grid_metrics';
import type { ProductGridProps } from './product_grid_types';

/** Two columns of cards, 12 apart and 12 from every edge, virtualized (phones; the browser has its own). */
export function ProductGrid({
  products,
  showHeart,
  onOpen,
  onHeart,
  version,
  bottomInset = 0,
  topInset = 0,
  header,
  onScroll,
  listRef,
  onRefresh,
  refreshing = false,
}: ProductGridProps): ReactElement {
  const width = useScreenWidth();
  const { itemWidth, imageHeight } = gridMetrics(width);
  const list = useRef<FlashListRef<ProductModel>>(null);
  useImperativeHandle(
    listRef,
    () => ({ scrollToOffset: (params) => list.current?.scrollToOffset(params) }),
    [],
  );

  const productItem = useCallback(
    // Nothing here depends on the index: the list may reuse a cell for the same record at another
    // place (a new order) without asking for it again.
    ({ item }: ListRenderItemInfo<ProductModel>) => (
      <GridCell
        product={item}
        itemWidth={itemWidth}
        imageHeight={imageHeight}
        showHeart={showHeart}
        onOpen={onOpen}
        onHeart={onHeart}
      />
    ),
    [itemWidth, imageHeight, showHeart, onOpen, onHeart],
  );

  return (
    <FlashList
      ref={list}
      data={products}
      numColumns={2}
      renderItem={productItem}
      keyExtractor={gridKey}
      extraData={version}
      style={styles.grid}
      contentContainerStyle={{
        ...styles.content,
        paddingTop: Sizes.gridSpacing + topInset,
        paddingBottom: bottomInset,
      }}
      ListHeaderComponent={header}
      onScroll={onScroll}
      scrollEventThrottle={onScroll ? 16 : undefined}
      // With the search keyboard open, a tap on a card opens it at once, and a drag puts the keyboard
      // away.
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      onRefresh={onRefresh}
      refreshing={onRefresh === undefined ? undefined : refreshing}
    />
  );
}

const styles = themedStyles(() => ({
  grid: { flex: 1, backgroundColor: Colors.background },
  content: { paddingHorizontal: Sizes.gridSpacing / 2 },
}));
