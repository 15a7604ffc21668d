/*
 * Lays saved cars out as a table that scrolls sideways under a fixed column of labels. The cars
 * come from the route parameters, compareRows turns them and the master data into rows, and a
 * switch narrows those to the rows that differ. Removing a car writes a shorter list back to the
 * route parameters, which renders the screen again with new rows and column widths. Header and
 * cells share one computed width and one car order, and that alone keeps them lined up.
 */
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { Colors, themedStyles } from '../../constants/color';
import {
  boldTextStyle,
  mediumTextStyle,
  regularTextStyle,
  Sizes,
  TextSizes,
} from '../../constants/constants';
import type { ProductModel } from '../../models/product_model';
import { t } from '../../platform/language';
import { useRead } from '../../platform/registry';
import { useScreenWidth } from '../../platform/screen';
import { MasterProvider } from '../../providers/master_provider';
import { Icon } from '../../widgets/icon';
import { ListingImage } from '../../widgets/listing_image';
import { Navigation } from '../../widgets/navigation';
import type { RootStackParamList } from '../../widgets/routes';
import { spaceKey } from '../../widgets/space_key';
import { MIN_COMPARED } from './compare_limits';
import { compareRows } from './compare_rows';

/**
 * Used three times, and the three must agree: in the label style, in the space left for the cars,
 * and in the minimum width of the scrolled content.
 */
const LABEL_WIDTH = 124;
/**
 * The narrowest a car's column may get before the table scrolls sideways instead of shrinking
 * further.
 */
const MIN_COLUMN = 148;
/**
 * Width over height, so a width is divided by it to get the photo's height.
 */
const PHOTO_RATIO = 16 / 9;

/**
 * The platform cannot change while the app runs, so one check here serves every render. It also
 * decides the accessibility labels below: on the web they are left undefined, and the name comes
 * from the visible text.
 */
const web = Platform.OS === 'web';
// On the web the labels stay in view by sticking to the scroller's left edge; phones move them with
// the sideways scroll instead, on the native driver.
const stickyLabel = { position: 'sticky', left: 0, zIndex: 1 } as unknown as ViewStyle;

type Props = NativeStackScreenProps<RootStackParamList, 'Compare'>;

/** Two to four saved cars side by side: a table with a row per specification and a column per car. */
export function Compare({ route, navigation }: Props) {
  // The route parameters are the only store of the compared cars. _remove filters by object
  // identity and sets the result there, so the shorter list comes back in through this line;
  // missing parameters give an empty table.
  const products = route.params?.products ?? [];
  const master = useRead(MasterProvider);
  const width = useScreenWidth();
  const [onlyDifferences, setOnlyDifferences] = useState(false);
  // Held in a ref so that the same animated value lasts as long as the screen. A new one per
  // render would start again at 0 and lose the link between the scroll position and the labels.
  const scrollX = useRef(new Animated.Value(0)).current;

  // Worked out again only when the cars or the master data object change; flipping the switch just
  // filters the finished rows.
  const rows = useMemo(() => compareRows(products, master), [products, master]);
  const shown = onlyDifferences ? rows.filter((row) => row.differs) : rows;
  // The cars share the width beside the labels equally, but never get less than the minimum. At
  // 390 wide, two cars would get (390 - 124) / 2 = 133 and so take 148, making the table 420 wide
  // and scrollable; at 1024, three cars get 300 each and fill the screen exactly. The inner
  // Math.max avoids dividing by zero when there are no cars.
  const column = Math.max(MIN_COLUMN, (width - LABEL_WIDTH) / Math.max(1, products.length));
  // The 16 is the header cell's padding of 8 on both sides, and the photo's width below subtracts
  // the same. A column of 148 gives a photo 132 wide and 74.25 high.
  const photoHeight = (column - 16) / PHOTO_RATIO;

  // Push puts a new detail screen on top of the stack even if one is already open further down, so
  // going back returns to this comparison.
  const _open = useCallback(
    (product: ProductModel) =>
      navigation.dispatch(StackActions.push('ProductDetail', { product, isAgent: false })),
    [navigation],
  );
  // The wish list is left as it is: only this comparison (and its address) loses the car.
  const _remove = useCallback(
    (product: ProductModel) => navigation.setParams({ products: products.filter((p) => p !== product) }),
    [navigation, products],
  );

  // Scrolling 60 to the right moves the content 60 to the left; shifting the labels by the same 60
  // the other way holds them in place.
  const labelMotion = web ? stickyLabel : { transform: [{ translateX: scrollX }] };
  // The event writes the offset straight into scrollX without rendering the screen again. The
  // native driver needs an Animated scroll view to attach to and can drive transforms but not
  // layout properties, which is why the labels move by translateX and not by left.
  const onScroll = web
    ? undefined
    : Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: true });

  // Each row's values are matched to the cars by index, so compareRows must keep the order of
  // products. The remove button is drawn only above MIN_COMPARED cars, so this screen cannot
  // shrink a comparison below that number.
  return (
    <Navigation title={t('compare.title')}>
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <Pressable
          onPress={() => setOnlyDifferences((on) => !on)}
          {...spaceKey(() => setOnlyDifferences((on) => !on))}
          style={styles.toggle}
          accessibilityRole="switch"
          role="switch"
          accessibilityState={{ checked: onlyDifferences }}
          aria-checked={onlyDifferences}
          accessibilityLabel={t('compare.onlyDifferences')}
        >
          <Text style={[mediumTextStyle(Colors.text, TextSizes.md), styles.grow]}>
            {t('compare.onlyDifferences')}
          </Text>
          <View style={[styles.track, onlyDifferences && styles.trackOn]}>
            <View style={[styles.knob, onlyDifferences && styles.knobOn]} />
          </View>
        </Pressable>
        <Animated.ScrollView
          horizontal
          onScroll={onScroll}
          scrollEventThrottle={16}
          style={styles.scroller}
          contentContainerStyle={{ minWidth: LABEL_WIDTH + column * products.length }}
        >
          <View
            role="table"
            aria-label={t('compare.table', { number: products.length })}
            style={styles.table}
          >
            <View role="row" style={styles.row}>
              <Animated.View role="columnheader" style={[styles.label, styles.corner, labelMotion]}>
                <Text style={regularTextStyle(Colors.darkGrey, TextSizes.xs)}>{t('compare.car')}</Text>
              </Animated.View>
              {products.map((product, index) => (
                <View
                  key={product.entityId ?? `index-${index}`}
                  role="columnheader"
                  // Named by the car alone: the remove button inside is no part of the column's name.
                  aria-label={product.name ?? ''}
                  style={[styles.head, { width: column }]}
                >
                  <ListingImage uri={product.imageURL} width={column - 16} height={photoHeight} />
                  <Pressable
                    onPress={() => _open(product)}
                    // A button, not a link: the browser's own link would leave the app for the address.
                    accessibilityRole="button"
                    accessibilityLabel={web ? undefined : t('compare.open', { name: product.name ?? '' })}
                    style={styles.name}
                  >
                    <Text
                      style={[boldTextStyle(Colors.primary, TextSizes.md), styles.link]}
                      numberOfLines={3}
                    >
                      {product.name ?? ''}
                    </Text>
                  </Pressable>
                  {products.length > MIN_COMPARED ? (
                    <Pressable
                      onPress={() => _remove(product)}
                      accessibilityRole="button"
                      accessibilityLabel={t('compare.remove', { name: product.name ?? '' })}
                      style={styles.remove}
                    >
                      <Icon name="close" size={18} color={Colors.darkGrey} />
                    </Pressable>
                  ) : null}
                </View>
              ))}
            </View>
            {shown.map((row) => (
              <View key={row.label} role="row" style={[styles.row, row.differs && styles.differs]}>
                <Animated.View
                  role="rowheader"
                  style={[styles.label, row.differs ? styles.labelDiffers : styles.labelSame, labelMotion]}
                >
                  <Text style={boldTextStyle(Colors.text, TextSizes.sm)}>{row.label}</Text>
                  {row.differs ? (
                    <Text style={[regularTextStyle(Colors.darkGrey, TextSizes.xxs), styles.mark]}>
                      {t('compare.differs')}
                    </Text>
                  ) : null}
                </Animated.View>
                {row.values.map((value, index) => (
                  <View
                    // The columns are the cars, in the order of the header.
                    // biome-ignore lint/suspicious/noArrayIndexKey: a column is its place
                    key={index}
                    role="cell"
                    style={[styles.cell, { width: column }]}
                  >
                    <Text
                      style={regularTextStyle(Colors.text, TextSizes.md)}
                      accessibilityLabel={
                        web
                          ? undefined
                          : t('compare.cell', { label: row.label, name: products[index]?.name ?? '', value })
                      }
                    >
                      {value}
                    </Text>
                  </View>
                ))}
              </View>
            ))}
          </View>
        </Animated.ScrollView>
        {shown.length === 0 ? (
          <Text style={[regularTextStyle(Colors.darkGrey, TextSizes.md), styles.none]}>
            {t('compare.noDifferences')}
          </Text>
        ) : null}
      </ScrollView>
    </Navigation>
  );
}

/**
 * Some sizes depend on each other. The switch track is 44 wide; less its borders of 1 and padding
 * of 3 on both sides, 36 remain, so the knob of 18 travels 18 to reach the far end. The label
 * variants each set a background because the cells slide beneath them, and a label without one
 * would let their text show through.
 */
const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: 24 },
  grow: { flex: 1 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Sizes.minTouch + 8,
    paddingHorizontal: 16,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  track: {
    width: 44,
    height: 26,
    borderRadius: 13,
    padding: 3,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.grey,
  },
  trackOn: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  knob: { width: 18, height: 18, borderRadius: 9, backgroundColor: Colors.grey },
  knobOn: { backgroundColor: Colors.white, transform: [{ translateX: 18 }] },
  scroller: { flexGrow: 0 },
  table: { flexDirection: 'column' },
  row: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  differs: { backgroundColor: Colors.background },
  // Above the cells it passes over as the columns scroll.
  label: {
    zIndex: 1,
    width: LABEL_WIDTH,
    paddingHorizontal: 12,
    paddingVertical: 10,
    justifyContent: 'center',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: Colors.line,
  },
  labelSame: { backgroundColor: Colors.white },
  labelDiffers: { backgroundColor: Colors.background, borderLeftWidth: 4, borderLeftColor: Colors.primary },
  corner: { backgroundColor: Colors.white, justifyContent: 'flex-end' },
  mark: { marginTop: 2 },
  head: { padding: 8, gap: 6 },
  name: { minHeight: Sizes.minTouch, justifyContent: 'center' },
  link: { textDecorationLine: 'underline', lineHeight: 20 },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: Sizes.minTouch,
    height: Sizes.minTouch,
    borderRadius: Sizes.minTouch / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    opacity: 0.92,
  },
  cell: { paddingHorizontal: 12, paddingVertical: 10, justifyContent: 'center' },
  none: { padding: 16 },
}));
