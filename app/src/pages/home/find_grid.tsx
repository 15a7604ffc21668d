import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import type { ProductModel } from '../../models/product_model';
import { t } from '../../platform/language';
import { useRead, useWatch } from '../../platform/registry';
import { FindProvider } from '../../providers/find_provider';
import { MasterProvider } from '../../providers/master_provider';
import { activeFilterCount, findProducts, isFinding } from '../../util/find';
import type { FilterGroup } from '../../widgets/filter_sheet';
import { FIND_BAR_HEIGHT, FindBar, FoundCount, NoMatches, useScrollAway } from '../../widgets/find_bar';
import { ProductGrid } from '../../widgets/product_grid';
import type { GridScroll, ProductGridProps } from '../../widgets/product_grid_types';
import { showFilterSheet } from '../pushed_screens';
import { useFindAddress } from './find_address';

function filterGroups(master: MasterProvider): FilterGroup[] {
  return [
    { group: 'bodyTypes', title: t('filters.bodyType'), options: master.catalog },
    { group: 'conditions', title: t('filters.condition'), options: master.master?.condition ?? [] },
    { group: 'fuelTypes', title: t('filters.fuelType'), options: master.master?.fuelType ?? [] },
    { group: 'transmissions', title: t('filters.transmission'), options: master.master?.transmission ?? [] },
    { group: 'drivenWheels', title: t('filters.drivenWheel'), options: master.master?.drivenWheel ?? [] },
  ];
}

/**
 * Home's grid with finding on top: the search bar laid over the grid's top, the listings that the
 * search, the filters and the order keep, "N cars", and a way out when nothing matches. It watches
 * the find state itself, so that typing re-renders this and not the whole screen.
 */
export function FindGrid(props: ProductGridProps) {
  const findProvider = useWatch(FindProvider);
  const masterProvider = useRead(MasterProvider);
  const { products } = props;
  // The field follows every key at once; the grid follows as soon as it can, so typing never waits
  // for the grid to draw. Filters and an order chosen in the sheet are drawn at once: nothing waits
  // on them, and deferring would only draw the old grid once more first.
  const current = findProvider.state;
  const deferred = useDeferredValue(current);
  const state = deferred.filters === current.filters && deferred.sort === current.sort ? deferred : current;
  const shown = useMemo(() => findProducts(products, state), [products, state]);
  const finding = isFinding(state);
  // The bar grows with larger text: the grid's inset and the slide-away distance follow its height.
  const [barHeight, setBarHeight] = useState<number>(FIND_BAR_HEIGHT);
  const bar = useScrollAway(barHeight);
  const list = useRef<GridScroll>(null);
  useFindAddress(findProvider);

  // New results start at their top, with the bar in view; a reload of the same search stays put.
  const shownState = useRef(state);
  useEffect(() => {
    if (shownState.current === state) return;
    shownState.current = state;
    list.current?.scrollToOffset({ offset: 0, animated: false });
    bar.reveal();
  }, [state, bar]);

  const _openFilters = useCallback(async () => {
    const choice = await showFilterSheet(filterGroups(masterProvider), products, findProvider.state);
    if (choice !== undefined) findProvider.apply(choice.filters, choice.sort);
  }, [masterProvider, products, findProvider]);

  const _clear = useCallback(() => findProvider.clearFilters(), [findProvider]);

  const { onOpen } = props;
  // The search keyboard must not stay up over the listing that a tap opens.
  const _open = useCallback(
    (product: ProductModel) => {
      Keyboard.dismiss();
      onOpen(product);
    },
    [onOpen],
  );

  return (
    <View style={styles.fill}>
      {/* First in the page, so that the Tab key reaches the search before the cards below it. */}
      <FindBar
        query={findProvider.state.query}
        onQueryChange={(query) => findProvider.setQuery(query)}
        filterCount={activeFilterCount(findProvider.state.filters)}
        onFilters={_openFilters}
        translateY={bar.translateY}
        onReveal={bar.reveal}
        onHeight={setBarHeight}
      />
      {finding && shown.length === 0 ? (
        <NoMatches onClear={_clear} topInset={barHeight} />
      ) : (
        <ProductGrid
          {...props}
          products={shown}
          onOpen={_open}
          topInset={barHeight}
          header={finding ? <FoundCount count={shown.length} /> : undefined}
          onScroll={bar.onScroll}
          listRef={list}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The bar slides up out of sight under the page's own top bar, not over it.
  fill: { flex: 1, overflow: 'hidden' },
});
