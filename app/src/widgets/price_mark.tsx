import { createContext, memo, useContext } from 'react';
import { type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { Colors, themedStyles } from '../constants/color';
import { boldTextStyle, TextSizes } from '../constants/constants';
import type { ProductModel } from '../models/product_model';
import { t } from '../platform/language';
import type { PriceChange } from '../util/price_change';

/** "Price dropped 12000", "Price up 5000": whole dollars, no grouping, as the card shows prices. */
export function priceChangeText(change: PriceChange): string {
  return change.direction === 'down'
    ? t('priceMark.dropped', { amount: change.amount })
    : t('priceMark.up', { amount: change.amount });
}

/** A small label on a price: green when a saved car got cheaper, red when it went up. */
export const PriceMark = memo(function PriceMark({
  change,
  style,
}: {
  change: PriceChange;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      style={[
        styles.mark,
        { backgroundColor: change.direction === 'down' ? Colors.priceDrop : Colors.priceUp },
        style,
      ]}
      testID="price-mark"
    >
      <Text style={[boldTextStyle(Colors.white, TextSizes.xs), styles.text]}>{priceChangeText(change)}</Text>
    </View>
  );
});

/**
 * What a grid's owner has to say of a card's price (the wish list: how it changed since saved).
 * Grids without a provider show their cards as they always have.
 */
export const CardPriceChange = createContext<(product: ProductModel) => PriceChange | undefined>(
  () => undefined,
);

export function useCardPriceChange(product: ProductModel): PriceChange | undefined {
  return useContext(CardPriceChange)(product);
}

const styles = themedStyles(() => ({
  mark: { alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  text: { lineHeight: 16 },
}));
