import { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, themedStyles } from '../constants/color';
import { boldTextStyle, mediumTextStyle, Sizes, Spacing, TextSizes } from '../constants/constants';
import { type OptionKind, optionTitle } from '../constants/i18n/option_titles';
import { language, t } from '../platform/language';
import { modals } from '../platform/modal_host';
import {
  countProducts,
  type Filters,
  type Findable,
  type FindState,
  NO_FILTERS,
  type OptionGroup,
  optionCounts,
  SORT_ORDERS,
  SortOrder,
} from '../util/find';
import { FilterChip, FilterSection, RadioGroup, RangeFields } from './filter_controls';
import { Icon } from './icon';
import { KeyboardFieldContext, useKeyboardRoom, useKeyboardScroll } from './keyboard_room';
import { useShortWindow } from './short_window';
import { YellowButton } from './yellow_button';

export interface FilterOption {
  /**
   * An option without an id cannot be stored in a filter, so it is not drawn.
   */
  entityId?: number;
  title?: string;
}

/** One group of options in the sheet, with the titles the master data or the catalogue gives. */
/** The kind of option each group's chips show, for their titles in the interface's language. */
const OPTION_KINDS: Record<OptionGroup, OptionKind> = {
  bodyTypes: 'bodyType',
  conditions: 'condition',
  fuelTypes: 'fuelType',
  transmissions: 'transmission',
  drivenWheels: 'drivenWheel',
};

/** One group of options in the sheet, with the titles the master data or the catalogue gives. */
export interface FilterGroup {
  /**
   * Serves as the key into the filters, into the counts and for the rendered section, so a group
   * should appear once in the list.
   */
  group: OptionGroup;
  title: string;
  options: readonly FilterOption[];
}

/**
 * Carries no search text: the sheet counts with the query but never changes it.
 */
export interface FilterChoice {
  filters: Filters;
  sort: SortOrder;
}

export interface FilterSheetProps {
  groups: readonly FilterGroup[];
  /** The whole list the server sent: the counts are taken over it. */
  products: readonly Findable[];
  /** The search and the filters as they stand; the sheet starts from them and keeps the search. */
  state: FindState;
  /**
   * Receives the complete draft, not just what changed, so the caller can replace its filters and
   * order outright.
   */
  onShow: (choice: FilterChoice) => void;
  onClose: () => void;
}

/**
 * Returns a new array instead of editing the list, which belongs to the React state. Toggling 5 in
 * [3, 5] gives [3]; toggling 7 gives [3, 5, 7].
 */
function toggled(list: readonly number[], id: number): number[] {
  return list.includes(id) ? list.filter((x) => x !== id) : [...list, id];
}

/** The sheet's body: its own draft of the filters and the order until "Show N cars" hands them over. */
export function FilterSheet({ groups, products, state, onShow, onClose }: FilterSheetProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Lifted above the keyboard as a whole, and its list keeps the focused field in view: the same on
  // iOS and Android (where edge to edge, the window is not resized for the keyboard).
  const wrap = useRef<View>(null);
  const body = useRef<ScrollView>(null);
  const lift = useKeyboardRoom(wrap);
  const keyboard = useKeyboardScroll(body, { liftedBy: lift });
  const [filters, setFilters] = useState<Filters>(state.filters);
  const [sort, setSort] = useState<SortOrder>(state.sort);
  const draft = useMemo(() => ({ query: state.query, filters, sort }), [state.query, filters, sort]);
  const total = useMemo(() => countProducts(products, draft), [products, draft]);
  // A list the master data left empty would be a heading over nothing.
  const visibleGroups = useMemo(
    () => groups.filter(({ options }) => options.some((option) => option.entityId !== undefined)),
    [groups],
  );
  const counts = useMemo(
    () => new Map(groups.map(({ group }) => [group, optionCounts(products, draft, group)])),
    [groups, products, draft],
  );

  // In a short window the title row and the button scroll with the options, which keep the room.
  const short = useShortWindow();
  const header = (
    <View style={styles.header}>
      <Pressable
        onPress={() => {
          setFilters(NO_FILTERS);
          setSort(SortOrder.newest);
        }}
        style={styles.headerButton}
        accessibilityRole="button"
        accessibilityLabel={t('filters.clearAll')}
      >
        <Text style={mediumTextStyle(Colors.primary, TextSizes.md)}>{t('filters.clearAll')}</Text>
      </Pressable>
      <Text
        style={[boldTextStyle(Colors.text, TextSizes.xl), styles.title]}
        accessibilityRole="header"
        aria-level={1}
      >
        {t('filters.title')}
      </Text>
      <Pressable
        onPress={onClose}
        style={[styles.headerButton, styles.closeButton]}
        accessibilityRole="button"
        accessibilityLabel={t('filters.close')}
      >
        <Icon name="close" size={22} color={Colors.text} />
      </Pressable>
    </View>
  );
  const footer = (
    <View style={styles.footer}>
      <YellowButton label={t('filters.show', { count: total })} onPress={() => onShow({ filters, sort })} />
    </View>
  );

  return (
    <View ref={wrap} style={[styles.wrap, { paddingBottom: lift }]}>
      <View
        style={[
          styles.sheet,
          {
            maxHeight: Math.min(height * 0.88, height - lift - insets.top),
            // Over the keyboard the home indicator's inset lies beneath it.
            paddingBottom: (lift > 0 ? 0 : insets.bottom) + 8,
          },
        ]}
        // The modal host makes this a dialog named "Filters".
        accessibilityViewIsModal
      >
        {short ? null : header}
        <ScrollView
          ref={body}
          style={styles.body}
          contentContainerStyle={styles.bodyContent}
          onScroll={keyboard.onScroll}
          scrollEventThrottle={16}
        >
          {short ? header : null}
          <KeyboardFieldContext.Provider value={keyboard.fieldFocused}>
            <View style={styles.sections}>
              <FilterSection title={t('filters.sortBy')}>
                <RadioGroup
                  label={t('filters.sortBy')}
                  count={SORT_ORDERS.length}
                  select={(index) => setSort(SORT_ORDERS[index].value)}
                >
                  {SORT_ORDERS.map((order) => (
                    <FilterChip
                      key={order.value}
                      label={t(order.labelKey)}
                      selected={sort === order.value}
                      radio
                      onPress={() => setSort(order.value)}
                    />
                  ))}
                </RadioGroup>
              </FilterSection>
              {visibleGroups.map(({ group, title, options }) => (
                <FilterSection key={group} title={title}>
                  <View style={styles.chips}>
                    {options.map((option) => {
                      const id = option.entityId;
                      if (id === undefined) return null;
                      return (
                        <FilterChip
                          key={id}
                          label={optionTitle(OPTION_KINDS[group], option.title, language.current) ?? ''}
                          count={counts.get(group)?.get(id) ?? 0}
                          selected={filters[group].includes(id)}
                          onPress={() => setFilters((f) => ({ ...f, [group]: toggled(f[group], id) }))}
                        />
                      );
                    })}
                  </View>
                </FilterSection>
              ))}
              <FilterSection title={t('filters.price')}>
                <RangeFields
                  range={filters.price}
                  labels={[t('filters.lowestPrice'), t('filters.highestPrice')]}
                  placeholders={[t('filters.min'), t('filters.max')]}
                  maxDigits={9}
                  onChange={(price) => setFilters((f) => ({ ...f, price }))}
                />
              </FilterSection>
              <FilterSection title={t('filters.year')}>
                <RangeFields
                  range={filters.year}
                  labels={[t('filters.earliestYear'), t('filters.latestYear')]}
                  placeholders={[t('filters.from'), t('filters.to')]}
                  maxDigits={4}
                  onChange={(year) => setFilters((f) => ({ ...f, year }))}
                />
              </FilterSection>
            </View>
          </KeyboardFieldContext.Provider>
          {short ? footer : null}
        </ScrollView>
        {short ? null : footer}
      </View>
    </View>
  );
}

/** Opens the filter sheet; the chosen filters and order, or undefined when it was closed without them. */
export function showFilterSheet(
  groups: readonly FilterGroup[],
  products: readonly Findable[],
  state: FindState,
): Promise<FilterChoice | undefined> {
  return modals.present<FilterChoice>(
    (close) => (
      <FilterSheet
        groups={groups}
        products={products}
        state={state}
        onShow={(choice) => close(choice)}
        onClose={() => close(undefined)}
      />
    ),
    { placement: 'bottom', closeOnBackdrop: true, label: t('filters.title'), role: 'dialog' },
  );
}

const styles = themedStyles(() => ({
  wrap: { width: '100%' },
  sheet: {
    backgroundColor: Colors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  header: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  headerButton: {
    minWidth: 88,
    minHeight: Sizes.minTouch,
    justifyContent: 'center',
    paddingHorizontal: Spacing[4],
  },
  closeButton: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
  body: { flexGrow: 0 },
  bodyContent: { paddingBottom: Spacing[2] },
  sections: { paddingHorizontal: Spacing[4] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: Spacing[2] },
  footer: {
    paddingHorizontal: Spacing[4],
    paddingTop: Spacing[3],
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.line,
  },
}));
