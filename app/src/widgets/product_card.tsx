import { memo, useCallback, useState } from 'react';
import { type LayoutChangeEvent, Platform, Pressable, Text, View } from 'react-native';

import { Colors, Shadows, themedStyles } from '../constants/color';
import { boldTextStyle, regularTextStyle, Sizes, Spacing, TextSizes } from '../constants/constants';
import type { ProductModel } from '../models/product_model';
import { t } from '../platform/language';
import { conditionLabel, VerticalConditionBadge } from './condition_badge';
import { HeartButton } from './heart_button';
import { ListingImage } from './listing_image';
import { PriceMark, priceChangeText, useCardPriceChange } from './price_mark';

const STRIP_HEIGHT = 60;
const ROW_TOP = Spacing[1];
const ROW_HEIGHT = Sizes.minTouch;
const CARD_RADIUS = 12;
const contentNamed = Platform.OS === 'web';

/** The price on a card: the whole dollars, then "$", no grouping. */
export function cardPrice(price: number | undefined): string {
  return `${price ?? 0}$`;
}

/** The card's spoken name: what it shows, in the order it shows it. */
function cardLabel(product: ProductModel): string {
  const parts = [
    product.brand,
    cardPrice(product.price),
    conditionLabel(product.condition),
    product.district,
    product.name,
  ];
  return parts
    .filter((part): part is string => part !== undefined && part !== '')
    .join(t('common.listSeparator'));
}

export interface ProductItemProps {
  product: ProductModel;
  /**
   * The record's flag, passed by value: the record itself is mutated in place, so this is the prop
   * that tells the memoized card that its heart flipped.
   */
  wishList: boolean;
  width: number;
  imageHeight: number;
  showHeart: boolean;
  onPress: (product: ProductModel) => void;
  onHeart: (product: ProductModel) => void;
  /** The card is on the screen as the grid is first drawn. */
  firstScreen?: boolean;
}

/** The card of one listing (`productItem`), shared by the Home grid and the wish list. */
export const ProductItem = memo(function ProductItem({
  product,
  wishList,
  width,
  imageHeight,
  showHeart,
  onPress,
  onHeart,
  firstScreen,
}: ProductItemProps) {
  const open = useCallback(() => onPress(product), [onPress, product]);
  const toggle = useCallback(() => onHeart(product), [onHeart, product]);
  const change = useCardPriceChange(product);
  // The heart sits on the district row, below the strip, which grows with larger text.
  const [stripHeight, setStripHeight] = useState(STRIP_HEIGHT);
  const measureStrip = useCallback((event: LayoutChangeEvent) => {
    setStripHeight(Math.max(STRIP_HEIGHT, event.nativeEvent.layout.height));
  }, []);
  return (
    // Heights are minimums: with larger text the card grows instead of cutting its texts off.
    <View style={[styles.card, { width, minHeight: Sizes.cardFixedHeight + imageHeight }]}>
      <Pressable
        style={({ pressed }) => [styles.fill, pressed && styles.pressed]}
        onPress={open}
        // Named by what it shows, in order, so that what is heard matches what is seen. Browsers
        // name it from its texts themselves; a label there would be checked against the texts
        // run together without the commas.
        accessibilityRole="button"
        accessibilityLabel={
          contentNamed
            ? undefined
            : [cardLabel(product), change && priceChangeText(change)]
                .filter(Boolean)
                .join(t('common.listSeparator'))
        }
        testID="listing-card"
      >
        <View style={styles.strip} onLayout={showHeart ? measureStrip : undefined}>
          <View style={styles.stripText}>
            {/* One line at the usual size; a second one when larger text needs it, not "…". */}
            <Text style={regularTextStyle(Colors.darkGrey, TextSizes.xs)} numberOfLines={2}>
              {product.brand ?? ''}
            </Text>
            {/* The price wraps rather than ending in "…": a cut-off figure reads as another price. */}
            <Text style={[boldTextStyle(Colors.text, TextSizes.xl), styles.price]}>
              {cardPrice(product.price)}
            </Text>
          </View>
          <VerticalConditionBadge condition={product.condition} height={STRIP_HEIGHT} />
        </View>
        <ListingImage uri={product.imageURL} width={width} height={imageHeight} firstScreen={firstScreen} />
        {change ? <PriceMark change={change} style={[styles.priceMark, { top: stripHeight + 6 }]} /> : null}
        <View style={[styles.row, showHeart && styles.rowBesideHeart]}>
          <Text style={regularTextStyle(Colors.grey, TextSizes.xs)} numberOfLines={2}>
            {product.district ?? ''}
          </Text>
        </View>
        <Text style={[regularTextStyle(Colors.text, TextSizes.md), styles.name]} numberOfLines={2}>
          {product.name ?? ''}
        </Text>
      </Pressable>
      {showHeart ? (
        // A sibling of the card's pressable, not a child, so that screen readers reach both.
        <HeartButton
          selected={wishList}
          onPress={toggle}
          style={[styles.heart, { top: stripHeight + imageHeight + ROW_TOP }]}
        />
      ) : null}
    </View>
  );
});

const styles = themedStyles(() => ({
  card: {
    backgroundColor: Colors.surface,
    borderRadius: CARD_RADIUS,
    overflow: 'hidden',
    boxShadow: Shadows.card,
  },
  fill: { flex: 1 },
  pressed: { opacity: 0.85 },
  strip: { minHeight: STRIP_HEIGHT, flexDirection: 'row' },
  stripText: {
    flex: 1,
    justifyContent: 'flex-end',
    paddingLeft: Spacing[2.5],
    paddingRight: Spacing[1.5],
    paddingBottom: Spacing[1.5],
  },
  price: { lineHeight: 22 },
  row: {
    minHeight: ROW_HEIGHT,
    marginTop: ROW_TOP,
    justifyContent: 'center',
    paddingHorizontal: Spacing[2.5],
  },
  rowBesideHeart: { paddingRight: ROW_HEIGHT + 4 },
  name: { paddingHorizontal: Spacing[2.5], lineHeight: 20 },
  heart: { position: 'absolute', right: 4 },
  // Over the photo's corner, so that a marked card keeps the size of the others.
  priceMark: { position: 'absolute', left: 6 },
}));
