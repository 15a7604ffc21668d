import type { ReactElement, Ref } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ProductModel } from '../models/product_model';
import type { Twin } from '../util/twin';

/** What the owner of a grid may ask of it. */
export interface GridScroll {
  scrollToOffset: (params: { offset: number; animated?: boolean }) => void;
}

/** The listing grid of Home and the wish list: one set of props for the phone grid and the web one. */
export interface ProductGridProps {
  products: readonly ProductModel[];
  showHeart: boolean;
  onOpen: (product: ProductModel) => void;
  onHeart: (product: ProductModel) => void;
  /** Bumped after a heart toggle, so that the grid asks its cards again; only the flipped one re-renders. */
  version: number;
  /** Room kept free under the last row, for a floating button. */
  bottomInset?: number;
  /** Room kept free above the first row, for a bar laid over the grid's top. */
  topInset?: number;
  /** Shown above the first row, across both columns. */
  header?: ReactElement;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  listRef?: Ref<GridScroll>;
  /** Pull to refresh (phones): called when the grid is pulled down; `refreshing` while it runs. */
  onRefresh?: () => void;
  refreshing?: boolean;
}

/** What both twins of `product_grid` export. */
export interface ProductGridTwin {
  ProductGrid(props: ProductGridProps): ReactElement;
}

export type ProductGridModule = Twin<ProductGridTwin, typeof import('./product_grid')>;
