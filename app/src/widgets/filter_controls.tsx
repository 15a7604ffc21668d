import { type ReactNode, useRef } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { Colors, themedStyles } from '../constants/color';
import { mediumTextStyle, regularTextStyle, Sizes, Spacing, TextSizes } from '../constants/constants';
import { t } from '../platform/language';
import { useRadioKeys } from '../platform/screen_access';
import type { Range } from '../util/find';
import { useKeyboardField } from './keyboard_room';

// The filter sheet's controls: option chips, section headings and the two-ended number ranges.

export function FilterChip({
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
  // Named as it reads, so that speech input finds it by what it shows.
  const name = count === undefined ? label : t('filters.optionCount', { label, count });
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      // A radio group is one Tab stop, the chosen one; the arrows move within it.
      tabIndex={radio && !selected ? -1 : undefined}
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
          style={(selected ? mediumTextStyle : regularTextStyle)(
            disabled ? Colors.hint : selected ? Colors.chipOnText : Colors.text,
            TextSizes.sm,
          )}
        >
          {label}
          {/* One line of text with its count, so that what it shows reads as its name does. */}
          {count !== undefined ? (
            <Text
              style={regularTextStyle(selected ? Colors.chipOnText : Colors.grey, TextSizes.xs)}
            >{` ${count}`}</Text>
          ) : null}
        </Text>
      </View>
    </Pressable>
  );
}

/** One choice of several, as a radio group: one Tab stop, the arrows move and choose, Space chooses. */
export function RadioGroup({
  label,
  count,
  select,
  children,
}: {
  label: string;
  count: number;
  select: (index: number) => void;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  useRadioKeys(ref, (index) => {
    if (index < count) select(index);
  });
  return (
    <View ref={ref} style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {children}
    </View>
  );
}

export function FilterSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text
        style={[mediumTextStyle(Colors.text, TextSizes.md), styles.sectionTitle]}
        accessibilityRole="header"
        aria-level={2}
      >
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Non-digits go before the cut, so separators do not use up the limit: "12,500" with max 9 gives
 * 12500, and "0012" gives 12. Text without a digit gives undefined, meaning no bound, whereas "0"
 * is a bound of 0.
 */
function digitsOf(text: string, max: number): number | undefined {
  const digits = text.replace(/\D/g, '').slice(0, max);
  return digits === '' ? undefined : Number(digits);
}

export function RangeFields({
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
  const [minField, minFocused] = useKeyboardField<TextInput>();
  const [maxField, maxFocused] = useKeyboardField<TextInput>();
  const field = (end: 'min' | 'max', index: 0 | 1) => (
    <TextInput
      ref={end === 'min' ? minField : maxField}
      onFocus={end === 'min' ? minFocused : maxFocused}
      value={range[end] === undefined ? '' : String(range[end])}
      onChangeText={(text) => onChange({ ...range, [end]: digitsOf(text, maxDigits) })}
      placeholder={placeholders[index]}
      placeholderTextColor={Colors.hint}
      accessibilityLabel={labels[index]}
      keyboardType="number-pad"
      inputMode="numeric"
      maxLength={maxDigits}
      style={[regularTextStyle(Colors.text, TextSizes.md), styles.rangeInput]}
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

const styles = themedStyles(() => ({
  section: { paddingTop: Spacing[4] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: Spacing[2] },
  sectionTitle: { marginBottom: Spacing[1] },
  chipTarget: { minHeight: Sizes.minTouch, justifyContent: 'center' },
  chip: {
    minHeight: 34,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[1.5],
    paddingHorizontal: Spacing[3.5],
    borderRadius: 17,
    borderWidth: 1,
    borderColor: Colors.line,
    backgroundColor: Colors.surface,
  },
  chipOn: { backgroundColor: Colors.primaryFill, borderColor: Colors.primaryFill },
  chipOff: { backgroundColor: Colors.background, borderColor: Colors.background },
  rangeRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing[3], paddingTop: Spacing[1] },
  rangeInput: {
    flex: 1,
    // A browser's field is as wide as its default size at least: without this the pair can push
    // the dash and the second field out of the sheet when the text is large.
    minWidth: 0,
    height: Sizes.minTouch,
    paddingHorizontal: Spacing[3],
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.line,
  },
}));
