import { useCallback, useMemo, useRef } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { Colors, themedStyles } from '../constants/color';
import { boldTextStyle, regularTextStyle, Sizes, Spacing, TextSizes } from '../constants/constants';
import { en } from '../constants/i18n/en';
import { t } from '../platform/language';
import { Icon } from './icon';
import { YellowButton } from './yellow_button';

export const SEARCH_PLACEHOLDER = en.find.placeholder;

const PAD = Spacing[1.5];
/**
 * The bar's height at the default text size: a field of the minimum touch size with a little room
 * above and below. Larger text makes it taller; `onHeight` tells the screen how tall it is.
 */
export const FIND_BAR_HEIGHT = Sizes.minTouch + 2 * PAD;

/** "3 cars", "1 car". */
export function carsText(count: number): string {
  return t('find.cars', { count });
}

export interface ScrollAway {
  translateY: Animated.Value;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Brings the bar back at once (after the results changed). */
  reveal: () => void;
}

/**
 * A bar laid over the top of a list that slides away as the list scrolls down and slides back as soon
 * as it scrolls up, by as much as it scrolled, so the list keeps the whole screen while the finger
 * moves on. Driven from the scroll events: no render per frame.
 */
export function useScrollAway(height: number): ScrollAway {
  const translateY = useRef(new Animated.Value(0)).current;
  const last = useRef(0);
  const hidden = useRef(0);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      const delta = y - last.current;
      last.current = y;
      // At the top (and in an overscroll bounce above it) the bar is always whole.
      const next = y <= 0 ? 0 : Math.min(height, Math.max(0, hidden.current + delta));
      if (next === hidden.current) return;
      hidden.current = next;
      translateY.setValue(-next);
    },
    [height, translateY],
  );
  const reveal = useCallback(() => {
    if (hidden.current === 0) return;
    hidden.current = 0;
    translateY.setValue(0);
  }, [translateY]);
  return useMemo(() => ({ translateY, onScroll, reveal }), [translateY, onScroll, reveal]);
}

export interface FindBarProps {
  query: string;
  onQueryChange: (query: string) => void;
  /** How many filters are on; shown on the filter button when any is. */
  filterCount: number;
  onFilters: () => void;
  translateY?: Animated.Value;
  /** Brings a slid-away bar back: a control that takes the keyboard focus must show. */
  onReveal?: () => void;
  /** The bar's laid-out height, whenever it changes (it grows with larger text). */
  onHeight?: (height: number) => void;
  /** A control of the bar (the field, its clear button, the filter button) took or lost the focus. */
  onFieldFocus?: () => void;
  onFieldBlur?: () => void;
  /** Escape in the search field (web): whatever it opened closes, the field keeps the focus. */
  onFieldEscape?: () => void;
}

/** The search field and the filter button above the Home grid. */
export function FindBar({
  query,
  onQueryChange,
  filterCount,
  onFilters,
  translateY,
  onReveal,
  onHeight,
  onFieldFocus,
  onFieldBlur,
  onFieldEscape,
}: FindBarProps) {
  const input = useRef<TextInput>(null);
  // The field keeps the focus, so that the next search can be typed at once.
  const clear = useCallback(() => {
    onQueryChange('');
    input.current?.focus();
  }, [onQueryChange]);
  const focusIn = useCallback(() => {
    onReveal?.();
    onFieldFocus?.();
  }, [onReveal, onFieldFocus]);
  return (
    <Animated.View
      style={[styles.bar, translateY ? { transform: [{ translateY }] } : null]}
      onLayout={onHeight ? (event) => onHeight(event.nativeEvent.layout.height) : undefined}
    >
      <View style={styles.field}>
        <Icon name="magnify" size={20} color={Colors.grey} />
        <View style={styles.entry}>
          {/* The hint is a text of its own under the field, not the field's placeholder: a
              placeholder stays on one line and is cut off when the text is large, this one wraps
              and the bar grows with it. */}
          {query === '' ? (
            <Text
              style={[regularTextStyle(Colors.grey, TextSizes.md), styles.hint]}
              importantForAccessibility="no"
              aria-hidden
            >
              {t('find.placeholder')}
            </Text>
          ) : null}
          <TextInput
            ref={input}
            value={query}
            onChangeText={onQueryChange}
            onFocus={focusIn}
            onBlur={onFieldBlur}
            onKeyPress={
              onFieldEscape ? (event) => event.nativeEvent.key === 'Escape' && onFieldEscape() : undefined
            }
            accessibilityLabel={t('find.placeholder')}
            style={[regularTextStyle(Colors.text, TextSizes.md), styles.input]}
            returnKeyType="search"
            autoCorrect={false}
            autoCapitalize="none"
            enterKeyHint="search"
            inputMode="search"
            // The grid follows every key already: Enter closes a phone's keyboard, and on web it
            // leaves the focus where it is rather than dropping it on the page.
            // (react-native-web reads only the older blurOnSubmit.)
            {...(Platform.OS === 'web'
              ? { blurOnSubmit: false }
              : { submitBehavior: 'blurAndSubmit' as const })}
          />
        </View>
        {query !== '' ? (
          <Pressable
            onPress={clear}
            onFocus={focusIn}
            onBlur={onFieldBlur}
            style={styles.clear}
            accessibilityRole="button"
            accessibilityLabel={t('find.clearSearch')}
          >
            <Icon name="close" size={18} color={Colors.grey} />
          </Pressable>
        ) : null}
      </View>
      <Pressable
        onPress={onFilters}
        onFocus={focusIn}
        onBlur={onFieldBlur}
        style={({ pressed }) => [
          styles.filter,
          filterCount > 0 && styles.filterOn,
          pressed && styles.pressed,
        ]}
        accessibilityRole="button"
        accessibilityLabel={t('find.filters')}
        accessibilityValue={
          filterCount > 0 ? { text: t('find.filtersOn', { count: filterCount }) } : undefined
        }
      >
        <Icon name="tune-variant" size={22} color={filterCount > 0 ? Colors.chipOnText : Colors.text} />
        {filterCount > 0 ? (
          <View style={styles.badge}>
            <Text style={boldTextStyle(Colors.onYellow, TextSizes.xxs)}>{filterCount}</Text>
          </View>
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

/** The grid's first line while a search or a filter is on. */
export function FoundCount({ count }: { count: number }) {
  return (
    // Announced by the grid's own live region, which is there before the count first shows.
    <Text style={[regularTextStyle(Colors.darkGrey, TextSizes.sm), styles.count]}>{carsText(count)}</Text>
  );
}

/** In place of the grid when nothing matches. */
export function NoMatches({ onClear, topInset = 0 }: { onClear: () => void; topInset?: number }) {
  return (
    <View style={[styles.empty, { paddingTop: topInset + 48 }]}>
      <Icon name="magnify" size={56} color={Colors.hint} />
      <Text style={[boldTextStyle(Colors.text, TextSizes.xl), styles.emptyTitle]}>{t('find.noCars')}</Text>
      <Text style={[regularTextStyle(Colors.darkGrey, TextSizes.md), styles.emptyText]}>
        {t('find.tryOther')}
      </Text>
      <YellowButton label={t('find.clearFilters')} size="fit" onPress={onClear} />
    </View>
  );
}

const styles = themedStyles(() => ({
  bar: {
    position: 'absolute',
    // Drawn over the grid that comes after it.
    zIndex: 1,
    top: 0,
    left: 0,
    right: 0,
    minHeight: FIND_BAR_HEIGHT,
    paddingHorizontal: Sizes.gridSpacing,
    paddingVertical: PAD,
    flexDirection: 'row',
    gap: Spacing[2],
    backgroundColor: Colors.background,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: Spacing[3],
    borderRadius: 10,
    backgroundColor: Colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.line,
  },
  entry: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  hint: { paddingHorizontal: Spacing[2], paddingVertical: Spacing[1] },
  input: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    paddingHorizontal: Spacing[2],
    paddingVertical: 0,
  },
  clear: { width: Sizes.minTouch, height: '100%', alignItems: 'center', justifyContent: 'center' },
  filter: {
    width: Sizes.minTouch,
    height: Sizes.minTouch,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.line,
  },
  filterOn: { backgroundColor: Colors.primaryFill, borderColor: Colors.primaryFill },
  pressed: { opacity: 0.85 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: Spacing[1],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.yellow,
  },
  count: { paddingHorizontal: Sizes.gridSpacing / 2, paddingBottom: Sizes.gridSpacing },
  empty: { flex: 1, alignItems: 'center', paddingHorizontal: Spacing[8], backgroundColor: Colors.background },
  emptyTitle: { marginTop: Spacing[3] },
  emptyText: { marginTop: Spacing[1], marginBottom: Spacing[5], textAlign: 'center' },
}));
