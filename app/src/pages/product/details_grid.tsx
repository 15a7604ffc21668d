// The details grid of a listing's detail: a cell per figure (icon, label, value), half the grid wide,
// and how an absent value or an option's title is shown.
import { Platform, Text, View } from 'react-native';

import { Colors, themedStyles } from '../../constants/color';
import { boldTextStyle, regularTextStyle, Spacing, TextSizes } from '../../constants/constants';
import { type OptionKind, optionTitle } from '../../constants/i18n/option_titles';
import type { Identity } from '../../models/master_model';
import { language, t } from '../../platform/language';
import { Picture, type PictureSource } from '../../platform/picture';

export const DETAIL_ICONS = {
  year: require('../../../assets/detail/icon_year.png'),
  colour: require('../../../assets/detail/icon_colour.png'),
  mileage: require('../../../assets/detail/icon_mileage.png'),
  transmission: require('../../../assets/detail/icon_transmission.png'),
  bodyType: require('../../../assets/detail/icon_body_type.png'),
  fuelType: require('../../../assets/detail/icon_fuel_type.png'),
  drivenWheel: require('../../../assets/detail/icon_driven_wheel.png'),
} as const;

/**
 * Half the grid's width, or on web as wide as its label needs: a browser's minimum font size can
 * make a label wider than half, and the cell then takes a row of its own rather than breaking the
 * word. Phones scale their text within the cell's minimum height.
 */
function sizedCell(width: number) {
  return Platform.OS === 'web' ? { minWidth: width, maxWidth: '100%' as const } : { width };
}
const CELL_HEIGHT = 52;

export /** A value of the details grid: "-" for an absent text, no matching option, or an option without a title. */
function shown(value: string | undefined): string {
  return value === undefined || value === '' ? '-' : value;
}

export function titleOf(
  kind: OptionKind,
  lookup: (id: number) => Identity | undefined,
  id: number | undefined,
): string {
  return shown(optionTitle(kind, lookup(id ?? -1)?.title, language.current));
}

export function DetailItem({
  label,
  value,
  icon,
  width,
}: {
  label: string;
  value: string;
  icon: PictureSource;
  width: number;
}) {
  return (
    <View
      style={[styles.cell, sizedCell(width)]}
      accessible
      accessibilityLabel={t('detail.figure', { label, value })}
    >
      <Picture
        source={icon}
        style={styles.cellIcon}
        contentFit="contain"
        accessible={false}
        accessibilityLabel=""
      />
      <View style={styles.grow}>
        <Text style={boldTextStyle(Colors.text, TextSizes.sm)}>{label}</Text>
        <View style={styles.cellValueBox}>
          <Text style={regularTextStyle(Colors.darkGrey, TextSizes.xs)} numberOfLines={2}>
            {value}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  grow: { flex: 1 },
  // A minimum: with larger text a cell grows with its label and value.
  cell: { minHeight: CELL_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: Spacing[2.5] },
  cellIcon: { width: 28, height: 28 },
  // The value wraps within the width the label leaves; it never widens the cell itself.
  cellValueBox: Platform.OS === 'web' ? { width: 0, minWidth: '100%' } : {},
}));
