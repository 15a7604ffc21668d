import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import type { ProductModel } from '../../models/product_model';
import { t } from '../../platform/language';
import { useRead, useRegistry, useWatch } from '../../platform/registry';
import { FindProvider } from '../../providers/find_provider';
import { MasterProvider } from '../../providers/master_provider';
import { RecentlyViewedProvider } from '../../providers/recently_viewed_provider';
import { type SavedSearch, SavedSearchProvider } from '../../providers/saved_search_provider';
import { activeFilterCount, findProducts, isFinding } from '../../util/find';
import { SEARCH_NAME_MAX } from '../../util/search_name';
import { Announcer } from '../../widgets/announcer';
import { showActionSheet } from '../../widgets/dialog';
import type { FilterGroup } from '../../widgets/filter_sheet';
import {
  carsText,
  FIND_BAR_HEIGHT,
  FindBar,
  FoundCount,
  NoMatches,
  useScrollAway,
} from '../../widgets/find_bar';
import { ProductGrid } from '../../widgets/product_grid';
import type { GridScroll, ProductGridProps } from '../../widgets/product_grid_types';
import { showRenameDialog } from '../../widgets/rename_dialog';
import { useAppNavigation } from '../../widgets/routes';
import { openRecordAddress } from '../open_address';
import { showFilterSheet } from '../pushed_screens';
import { useFindAddress } from './find_address';
import { FindPanel, type PanelFocus } from './find_panel';
import { SaveSearchButton } from './save_search';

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

  // The panel of recently viewed listings and saved searches: open while the search field, or a
  // control in the panel, has the focus and nothing is typed.
  const registry = useRegistry();
  const navigation = useAppNavigation();
  const recentlyViewed = useWatch(RecentlyViewedProvider);
  const savedSearches = useWatch(SavedSearchProvider);
  const [panelOpen, setPanelOpen] = useState(false);
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // While a dialog the panel opened is up, the focus is there and the panel stays.
  const holding = useRef(false);
  const focus = useMemo<PanelFocus>(
    () => ({
      onFocus: () => {
        clearTimeout(closing.current);
        setPanelOpen(true);
      },
      // Later, not now: focus leaving the field for a control in the panel arrives there next.
      onBlur: () => {
        clearTimeout(closing.current);
        closing.current = setTimeout(() => {
          if (!holding.current) setPanelOpen(false);
        }, 0);
      },
    }),
    [],
  );
  useEffect(() => () => clearTimeout(closing.current), []);
  const hasHistory = recentlyViewed.items.length > 0 || savedSearches.items.length > 0;
  const showPanel = panelOpen && findProvider.state.query === '' && hasHistory;

  const _closePanel = useCallback(() => {
    clearTimeout(closing.current);
    setPanelOpen(false);
    Keyboard.dismiss();
  }, []);

  const _openRecent = useCallback(
    (id: number) => {
      _closePanel();
      const held = products.find((p) => p.entityId === id);
      // The very record the grid holds, when it holds it; the server is asked otherwise.
      if (held) props.onOpen(held);
      else void openRecordAddress({ kind: 'listing', id }, registry, navigation);
    },
    [_closePanel, products, props.onOpen, registry, navigation],
  );

  const _openSearch = useCallback(
    (search: SavedSearch) => {
      _closePanel();
      findProvider.restore(savedSearches.stateOf(search));
      void savedSearches.opened(search.id, products);
    },
    [_closePanel, findProvider, savedSearches, products],
  );

  const _searchMore = useCallback(
    async (search: SavedSearch) => {
      holding.current = true;
      try {
        const choice = await showActionSheet([t('findPanel.rename'), t('findPanel.delete')], {
          label: search.name,
          cancel: t('common.cancel'),
        });
        if (choice === 0) {
          const name = await showRenameDialog(t('findPanel.renameTitle'), search.name, SEARCH_NAME_MAX);
          if (name !== undefined) await savedSearches.rename(search.id, name);
        } else if (choice === 1) {
          await savedSearches.remove(search.id);
        }
      } finally {
        holding.current = false;
      }
    },
    [savedSearches],
  );

  const { onOpen } = props;
  // The search keyboard must not stay up over the listing that a tap opens.
  const _open = useCallback(
    (product: ProductModel) => {
      Keyboard.dismiss();
      onOpen(product);
    },
    [onOpen],
  );

  const nothing = finding && shown.length === 0;
  return (
    <View style={styles.fill}>
      <Announcer text={nothing ? t('find.noCars') : finding ? carsText(shown.length) : ''} />
      {/* First in the page, so that the Tab key reaches the search before the cards below it. */}
      <FindBar
        query={findProvider.state.query}
        onQueryChange={(query) => findProvider.setQuery(query)}
        filterCount={activeFilterCount(findProvider.state.filters)}
        onFilters={_openFilters}
        translateY={bar.translateY}
        onReveal={bar.reveal}
        onHeight={setBarHeight}
        onFieldFocus={focus.onFocus}
        onFieldBlur={focus.onBlur}
        onFieldEscape={() => setPanelOpen(false)}
      />
      {showPanel ? (
        <FindPanel
          top={barHeight}
          products={products}
          onOpenListing={_openRecent}
          onOpenSearch={_openSearch}
          onMore={_searchMore}
          focus={focus}
        />
      ) : null}
      {nothing ? (
        <NoMatches onClear={_clear} topInset={barHeight} />
      ) : (
        <ProductGrid
          {...props}
          products={shown}
          onOpen={_open}
          topInset={barHeight}
          header={
            finding ? (
              <View style={styles.found}>
                <FoundCount count={shown.length} />
                <SaveSearchButton state={state} products={products} />
              </View>
            ) : undefined
          }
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
  found: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
});
