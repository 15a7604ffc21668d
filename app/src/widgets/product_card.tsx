import { memo, type ReactElement, type Ref, useCallback, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  type StyleProp,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { Colors, Shadows, themedStyles } from '../constants/color';
import { boldTextStyle, regularTextStyle, Sizes } from '../constants/constants';
import type { ProductModel } from '../models/product_model';
import { useNearScreen } from '../platform/near_screen';
import { Picture } from '../platform/picture';
import { priceChangeText } from '../util/price_change';
import { conditionLabel, VerticalConditionBadge } from './condition_badge';
import { HeartButton } from './heart_button';
import { PriceMark, useCardPriceChange } from './price_mark';
import { useTabShown } from './tab_shown';

export const DEFAULT_CAR = require('../../assets/detail/default_car.png');

const STRIP_HEIGHT = 60;
const ROW_TOP = 4;
const ROW_HEIGHT = Sizes.minTouch;
const CARD_RADIUS = 12;
const contentNamed = Platform.OS === 'web';

export interface GridMetrics {
  /** `_itemWidth`: two columns with a margin of 12 on each side and 12 between them. */
  itemWidth: number;
  /** `_imageHeight`: the image box keeps a 16:9 shape. */
  imageHeight: number;
  /** A card is its fixed 164 higher than its image box. */
  cellHeight: number;
}

export function gridMetrics(screenWidth: number): GridMetrics {
  const itemWidth = (screenWidth - 3 * Sizes.gridSpacing) / 2;
  const imageHeight = itemWidth / Sizes.imageAspectRatio;
  return { itemWidth, imageHeight, cellHeight: Sizes.cardFixedHeight + imageHeight };
}

/** The price on a card: the whole dollars, then "$", no grouping. */
export function cardPrice(price: number | undefined): string {
  return `${price ?? 0}$`;
}

/** A listing photo from the media server, or the default picture when the listing has none. */
export function ListingImage({
  uri,
  width,
  height,
  description = '',
  firstScreen = false,
}: {
  uri: string | undefined;
  width: number;
  height: number;
  /** The text alternative; empty where the control around the photo names the listing already. */
  description?: string;
  /** On the screen as it is first drawn: near from the start, and fetched ahead of the others. */
  firstScreen?: boolean;
}) {
  // A photo loads once its tab has been shown and it has come near the screen.
  const frame = useRef<View>(null);
  const near = useNearScreen(frame, firstScreen);
  const load = useTabShown() && near;
  return (
    <View ref={frame} style={[styles.image, { width, height }]}>
      <Picture
        source={load ? (uri === undefined ? DEFAULT_CAR : { uri }) : null}
        // Recycled cells must not flash the photo of the listing they showed before.
        recyclingKey={uri ?? 'default'}
        cachePolicy="memory-disk"
        contentFit="cover"
        transition={150}
        priority={firstScreen ? 'high' : 'normal'}
        style={{ width, height }}
        accessible={description !== ''}
        accessibilityLabel={description}
      />
    </View>
  );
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
  return parts.filter((part): part is string => part !== undefined && part !== '').join(', ');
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
            : [cardLabel(product), change && priceChangeText(change)].filter(Boolean).join(', ')
        }
        testID="listing-card"
      >
        <View style={styles.strip} onLayout={showHeart ? measureStrip : undefined}>
          <View style={styles.stripText}>
            {/* One line at the usual size; a second one when larger text needs it, not "…". */}
            <Text style={regularTextStyle(Colors.darkGrey, 12)} numberOfLines={2}>
              {product.brand ?? ''}
            </Text>
            {/* The price wraps rather than ending in "…": a cut-off figure reads as another price. */}
            <Text style={[boldTextStyle(Colors.text, 16), styles.price]}>{cardPrice(product.price)}</Text>
          </View>
          <VerticalConditionBadge condition={product.condition} height={STRIP_HEIGHT} />
        </View>
        <ListingImage uri={product.imageURL} width={width} height={imageHeight} firstScreen={firstScreen} />
        {change ? <PriceMark change={change} style={[styles.priceMark, { top: stripHeight + 6 }]} /> : null}
        <View style={[styles.row, showHeart && styles.rowBesideHeart]}>
          <Text style={regularTextStyle(Colors.grey, 12)} numberOfLines={2}>
            {product.district ?? ''}
          </Text>
        </View>
        <Text style={[regularTextStyle(Colors.text, 14), styles.name]} numberOfLines={2}>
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

/** What the owner of a grid may ask of it. */
export interface GridScroll {
  scrollToOffset: (params: { offset: number; animated?: boolean }) => void;
}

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
  card: {
    backgroundColor: Colors.white,
    borderRadius: CARD_RADIUS,
    overflow: 'hidden',
    boxShadow: Shadows.card,
  },
  fill: { flex: 1 },
  pressed: { opacity: 0.85 },
  strip: { minHeight: STRIP_HEIGHT, flexDirection: 'row' },
  stripText: { flex: 1, justifyContent: 'flex-end', paddingLeft: 10, paddingRight: 6, paddingBottom: 6 },
  price: { lineHeight: 22 },
  image: { backgroundColor: Colors.lightGreyButton },
  row: { minHeight: ROW_HEIGHT, marginTop: ROW_TOP, justifyContent: 'center', paddingHorizontal: 10 },
  rowBesideHeart: { paddingRight: ROW_HEIGHT + 4 },
  name: { paddingHorizontal: 10, lineHeight: 20 },
  heart: { position: 'absolute', right: 4 },
  // Over the photo's corner, so that a marked card keeps the size of the others.
  priceMark: { position: 'absolute', left: 6 },
}));
