import { type ReactNode, useMemo, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../constants/color';
import { boldTextStyle, mediumTextStyle, regularTextStyle, Sizes } from '../constants/constants';
import { modals } from '../platform/modal_host';
import {
  countProducts,
  type Filters,
  type Findable,
  type FindState,
  NO_FILTERS,
  type OptionGroup,
  optionCounts,
  type Range,
  SORT_ORDERS,
  SortOrder,
} from '../util/find';
import { carsText } from './find_bar';
import { Icon } from './icon';
import { YellowButton } from './yellow_button';

export interface FilterOption {
  entityId?: number;
  title?: string;
}

/** One group of options in the sheet, with the titles the master data or the catalogue gives. */
export interface FilterGroup {
  group: OptionGroup;
  title: string;
  options: readonly FilterOption[];
}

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
  onShow: (choice: FilterChoice) => void;
  onClose: () => void;
}

function Chip({
  label,
  count,
  selected,
  radio = false,
  onPress,
}: {
  label: string;
  count?: number;
  selected: boolean;
  radio?: boolean;
  onPress: () => void;
}) {
  // An option nobody could find stays visible but cannot be picked; one already picked can still go.
  const disabled = count === 0 && !selected;
  const name = count === undefined ? label : `${label} (${count})`;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={styles.chipTarget}
      accessibilityRole={radio ? 'radio' : 'button'}
      accessibilityLabel={name}
      accessibilityState={radio ? { checked: selected } : { selected, disabled }}
      aria-checked={radio ? selected : undefined}
      aria-pressed={radio ? undefined : selected}
      aria-disabled={disabled}
    >
      <View style={[styles.chip, selected && styles.chipOn, disabled && styles.chipOff]}>
        <Text
          style={(selected ? mediumTextStyle : regularTextStyle)(disabled ? Colors.hint : Colors.text, 13)}
        >
          {label}
        </Text>
        {count !== undefined ? (
          <Text style={regularTextStyle(selected ? Colors.text : Colors.grey, 12)}>{count}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={[mediumTextStyle(Colors.text, 14), styles.sectionTitle]} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

function digitsOf(text: string, max: number): number | undefined {
  const digits = text.replace(/\D/g, '').slice(0, max);
  return digits === '' ? undefined : Number(digits);
}

function RangeFields({
  range,
  labels,
  placeholders,
  maxDigits,
  onChange,
}: {
  range: Range;
  labels: [string, string];
  placeholders: [string, string];
  maxDigits: number;
  onChange: (range: Range) => void;
}) {
  const field = (end: 'min' | 'max', index: 0 | 1) => (
    <TextInput
      value={range[end] === undefined ? '' : String(range[end])}
      onChangeText={(text) => onChange({ ...range, [end]: digitsOf(text, maxDigits) })}
      placeholder={placeholders[index]}
      placeholderTextColor={Colors.hint}
      accessibilityLabel={labels[index]}
      keyboardType="number-pad"
      inputMode="numeric"
      maxLength={maxDigits}
      style={[regularTextStyle(Colors.text, 14), styles.rangeInput]}
    />
  );
  return (
    <View style={styles.rangeRow}>
      {field('min', 0)}
      <Text style={regularTextStyle(Colors.hint)}>–</Text>
      {field('max', 1)}
    </View>
  );
}

function toggled(list: readonly number[], id: number): number[] {
  return list.includes(id) ? list.filter((x) => x !== id) : [...list, id];
}

/** The sheet's body: its own draft of the filters and the order until "Show N cars" hands them over. */
export function FilterSheet({ groups, products, state, onShow, onClose }: FilterSheetProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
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

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.wrap}>
      <View
        style={[styles.sheet, { maxHeight: height * 0.88, paddingBottom: insets.bottom + 8 }]}
        // The modal host makes this a dialog named "Filters".
        accessibilityViewIsModal
      >
        <View style={styles.header}>
          <Pressable
            onPress={() => {
              setFilters(NO_FILTERS);
              setSort(SortOrder.newest);
            }}
            style={styles.headerButton}
            accessibilityRole="button"
            accessibilityLabel="Clear all"
          >
            <Text style={mediumTextStyle(Colors.primary, 14)}>Clear all</Text>
          </Pressable>
          <Text style={[boldTextStyle(Colors.text, 16), styles.title]} accessibilityRole="header">
            Filters
          </Text>
          <Pressable
            onPress={onClose}
            style={[styles.headerButton, styles.closeButton]}
            accessibilityRole="button"
            accessibilityLabel="Close"
          >
            <Icon name="close" size={22} color={Colors.text} />
          </Pressable>
        </View>
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          <Section title="Sort by">
            <View style={styles.chips} accessibilityRole="radiogroup">
              {SORT_ORDERS.map((order) => (
                <Chip
                  key={order.value}
                  label={order.label}
                  selected={sort === order.value}
                  radio
                  onPress={() => setSort(order.value)}
                />
              ))}
            </View>
          </Section>
          {visibleGroups.map(({ group, title, options }) => (
            <Section key={group} title={title}>
              <View style={styles.chips}>
                {options.map((option) => {
                  const id = option.entityId;
                  if (id === undefined) return null;
                  return (
                    <Chip
                      key={id}
                      label={option.title ?? ''}
                      count={counts.get(group)?.get(id) ?? 0}
                      selected={filters[group].includes(id)}
                      onPress={() => setFilters((f) => ({ ...f, [group]: toggled(f[group], id) }))}
                    />
                  );
                })}
              </View>
            </Section>
          ))}
          <Section title="Price (HKD)">
            <RangeFields
              range={filters.price}
              labels={['Lowest price', 'Highest price']}
              placeholders={['Min', 'Max']}
              maxDigits={9}
              onChange={(price) => setFilters((f) => ({ ...f, price }))}
            />
          </Section>
          <Section title="Year">
            <RangeFields
              range={filters.year}
              labels={['Earliest year', 'Latest year']}
              placeholders={['From', 'To']}
              maxDigits={4}
              onChange={(year) => setFilters((f) => ({ ...f, year }))}
            />
          </Section>
        </ScrollView>
        <View style={styles.footer}>
          <YellowButton label={`Show ${carsText(total)}`} onPress={() => onShow({ filters, sort })} />
        </View>
      </View>
    </KeyboardAvoidingView>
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
    { placement: 'bottom', closeOnBackdrop: true, label: 'Filters', role: 'dialog' },
  );
}

const styles = StyleSheet.create({
  wrap: { width: '100%' },
  sheet: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  headerButton: { width: 88, height: Sizes.minTouch, justifyContent: 'center', paddingHorizontal: 16 },
  closeButton: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
  body: { flexGrow: 0 },
  bodyContent: { paddingHorizontal: 16, paddingBottom: 8 },
  section: { paddingTop: 16 },
  sectionTitle: { marginBottom: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  chipTarget: { minHeight: Sizes.minTouch, justifyContent: 'center' },
  chip: {
    height: 34,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: Colors.line,
    backgroundColor: Colors.white,
  },
  chipOn: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  chipOff: { backgroundColor: Colors.background, borderColor: Colors.background },
  rangeRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingTop: 4 },
  rangeInput: {
    flex: 1,
    height: Sizes.minTouch,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.line,
  },
  footer: {
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.line,
  },
});
