/*
 * Draws the saved cars as a list of checkboxes and hands the ticked ones to the caller for a
 * comparison. The ticked cars live in local state, so they are gone once this component leaves the
 * screen. Ticking a row changes that state, and the state decides which boxes are checked, which
 * rows are disabled and what the count and the button say. Pressing the button either explains the
 * limits in a toast or calls onCompare; leaving the picker is up to the caller.
 */
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, themedStyles } from '../../constants/color';
import { boldTextStyle, regularTextStyle, Sizes, TextSizes } from '../../constants/constants';
import type { ProductModel } from '../../models/product_model';
import { t } from '../../platform/language';
import { showToast } from '../../platform/toast';
import { Icon } from '../../widgets/icon';
import { ListingImage } from '../../widgets/listing_image';
import { cardPrice } from '../../widgets/product_card';
import { spaceKey } from '../../widgets/space_key';
import { YellowButton } from '../../widgets/yellow_button';
import { MAX_COMPARED, MIN_COMPARED } from '../compare/compare_limits';

// The picker's texts, looked up when drawn so that they follow the interface's language.
export const PICKER_TEXTS = {
  compare: () => t('comparePicker.compare'),
  cancel: () => t('common.cancel'),
  choose: () => t('comparePicker.choose', { min: MIN_COMPARED, max: MAX_COMPARED }),
  chosen: (count: number) => t('comparePicker.chosen', { number: count, max: MAX_COMPARED }),
  // Below the minimum the label carries no number, because a press then starts no comparison. With
  // a minimum of 2, a count of 1 gives the plain label and a count of 3 gives the one with 3 in
  // it.
  button: (count: number) =>
    count < MIN_COMPARED ? t('comparePicker.compare') : t('comparePicker.compareCars', { number: count }),
  full: () => t('comparePicker.full', { max: MAX_COMPARED }),
} as const;

/**
 * The thumbnail's height is this width divided by Sizes.imageAspectRatio: a ratio of 1.5, say,
 * would give 96 / 1.5 = 64.
 */
const THUMB_WIDTH = 96;

/** The wish list while cars are being chosen for a comparison: one checkbox per saved car. */
export function ComparePicker({
  products,
  onCompare,
}: {
  /**
   * Cars are matched by object identity, not by entityId, so a row shows as ticked while this list
   * holds the very object that was ticked.
   */
  products: readonly ProductModel[];
  /**
   * Receives a new array made by filter, so the receiver can keep it without holding on to the
   * wish list's own array.
   */
  onCompare: (chosen: ProductModel[]) => void;
}) {
  const insets = useSafeAreaInsets();
  const [chosen, setChosen] = useState<readonly ProductModel[]>([]);
  const full = chosen.length >= MAX_COMPARED;
  const ready = chosen.length >= MIN_COMPARED;

  // The updater form reads the latest state, so the callback needs no dependencies, and two taps
  // handled before a redraw build on each other instead of both starting from the same old array.
  const _toggle = useCallback((product: ProductModel) => {
    setChosen((now) => {
      if (now.includes(product)) return now.filter((p) => p !== product);
      // The limit is checked here as well as on the row, because a tap can arrive before the row
      // is redrawn as disabled. Returning the same array tells React that nothing changed; adding
      // a car makes a new one, since state is compared by reference.
      return now.length >= MAX_COMPARED ? now : [...now, product];
    });
  }, []);

  const _compare = useCallback(() => {
    // The button stays pressable below the minimum, so that a press can say how many cars are
    // needed.
    if (!ready) {
      showToast(PICKER_TEXTS.choose());
      return;
    }
    // In the order of the wish list, whatever order they were ticked in.
    onCompare(products.filter((p) => chosen.includes(p)));
  }, [ready, products, chosen, onCompare]);

  return (
    <View style={styles.page}>
      <Text style={[regularTextStyle(Colors.darkGrey, TextSizes.md), styles.intro]}>
        {PICKER_TEXTS.choose()}
      </Text>
      <FlatList
        data={products}
        keyExtractor={(item, index) =>
          item.entityId === undefined ? `index-${index}` : String(item.entityId)
        }
        contentContainerStyle={styles.list}
        renderItem={({ item }) => {
          const checked = chosen.includes(item);
          // A ticked row stays enabled at the limit, otherwise nothing could be unticked to make
          // room for another car.
          const disabled = !checked && full;
          return (
            <Pressable
              onPress={() => _toggle(item)}
              {...spaceKey(() => !disabled && _toggle(item))}
              disabled={disabled}
              accessibilityRole="checkbox"
              role="checkbox"
              accessibilityState={{ checked, disabled }}
              aria-checked={checked}
              aria-disabled={disabled}
              accessibilityLabel={`${item.name ?? ''}${t('common.listSeparator')}${cardPrice(item.price)}`}
              accessibilityHint={disabled ? PICKER_TEXTS.full() : undefined}
              style={({ pressed }) => [styles.row, checked && styles.rowOn, pressed && styles.pressed]}
            >
              <View style={[styles.box, checked && styles.boxOn, disabled && styles.boxOff]}>
                {checked ? (
                  <View aria-hidden importantForAccessibility="no-hide-descendants">
                    <Icon name="check" size={18} color={Colors.white} />
                  </View>
                ) : null}
              </View>
              <ListingImage
                uri={item.imageURL}
                width={THUMB_WIDTH}
                height={THUMB_WIDTH / Sizes.imageAspectRatio}
              />
              <View style={styles.text}>
                <Text style={regularTextStyle(Colors.text, TextSizes.md)} numberOfLines={2}>
                  {item.name ?? ''}
                </Text>
                <Text style={boldTextStyle(Colors.text, TextSizes.md)}>{cardPrice(item.price)}</Text>
              </View>
            </Pressable>
          );
        }}
      />
      <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]}>
        <Text
          style={[regularTextStyle(Colors.darkGrey, TextSizes.sm), styles.count]}
          accessibilityLiveRegion="polite"
        >
          {PICKER_TEXTS.chosen(chosen.length)}
        </Text>
        <YellowButton label={PICKER_TEXTS.button(chosen.length)} size="fit" onPress={_compare} />
      </View>
    </View>
  );
}

/**
 * Built in a function so that the colours are read from the palette in use. Unticked rows have a
 * border as wide as ticked ones, in the row's own white, so ticking changes the colour without
 * shifting the layout.
 */
const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  intro: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  list: { padding: 12, gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 8,
    minHeight: Sizes.minTouch,
    borderRadius: 10,
    backgroundColor: Colors.white,
    borderWidth: 2,
    borderColor: Colors.white,
  },
  rowOn: { borderColor: Colors.primary },
  pressed: { opacity: 0.85 },
  box: {
    width: 26,
    height: 26,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: Colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  boxOff: { borderColor: Colors.line },
  text: { flex: 1, gap: 2 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 10,
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.line,
  },
  count: { flex: 1 },
}));
