import type { ReactElement } from 'react';

import type { Twin } from '../util/twin';
import type { ProductGridProps } from './product_card';

/** What both twins of `product_grid` export. */
export interface ProductGridTwin {
  ProductGrid(props: ProductGridProps): ReactElement;
}

export type ProductGridModule = Twin<ProductGridTwin, typeof import('./product_grid')>;
