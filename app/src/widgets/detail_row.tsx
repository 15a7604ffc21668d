import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { Colors, themedStyles } from '../constants/color';
import { boldTextStyle, regularTextStyle, Spacing } from '../constants/constants';
import { t } from '../platform/language';

export interface DetailRowProps {
  label: string;
  /** Shown as "-" when absent. */
  value?: string;
  icon: ImageSourcePropType;
}

/** One read-only contact line: the icon, the label in bold and the value under it. */
export function DetailRow({ label, value, icon }: DetailRowProps) {
  // An empty text reads as missing too: a blank line under a label looks broken.
  const shown = value === undefined || value.trim() === '' ? '-' : value;
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={t('common.labelAndValue', { label, value: shown })}
    >
      <Image source={icon} style={styles.icon} resizeMode="contain" accessible={false} alt="" />
      <View style={styles.texts}>
        <Text style={boldTextStyle()}>{label}</Text>
        <Text style={[regularTextStyle(Colors.darkGrey), styles.value]} selectable>
          {shown}
        </Text>
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing[5],
    paddingVertical: Spacing[3.5],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  icon: { width: 32, height: 32, marginRight: Spacing[4] },
  texts: { flex: 1 },
  value: { marginTop: Spacing[0.5] },
}));
