import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { themedStyles } from '../constants/color';
import { Sizes } from '../constants/constants';
import type { ProductModel } from '../models/product_model';
import { ProductItem } from './product_card';

/** The key of a listing's cell, the same in both grids. */
export function gridKey(product: ProductModel, index: number): string {
  return product.entityId === undefined ? `index-${index}` : String(product.entityId);
}

export interface GridCellProps {
  product: ProductModel;
  itemWidth: number;
  imageHeight: number;
  showHeart: boolean;
  onOpen: (product: ProductModel) => void;
  onHeart: (product: ProductModel) => void;
  style?: StyleProp<ViewStyle>;
  firstScreen?: boolean;
}

/**
 * A listing's place in a grid: the content keeps 6 at each side and each card is centred in its
 * column, so that 12 is left at the edges and between the columns.
 */
export function GridCell({
  product,
  itemWidth,
  imageHeight,
  showHeart,
  onOpen,
  onHeart,
  style,
  firstScreen,
}: GridCellProps) {
  return (
    <View style={[styles.cell, style]}>
      <ProductItem
        product={product}
        wishList={product.wishList}
        width={itemWidth}
        imageHeight={imageHeight}
        showHeart={showHeart}
        onPress={onOpen}
        onHeart={onHeart}
        firstScreen={firstScreen}
      />
    </View>
  );
}

const styles = themedStyles(() => ({
  cell: { paddingBottom: Sizes.gridSpacing, alignItems: 'center' },
}));
