import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../constants/color';
import { boldTextStyle, Sizes } from '../constants/constants';
import { Icon } from './icon';

export interface YellowButtonProps {
  label: string;
  onPress: () => void;
  /** The sign-in and sign-up look: label at the left, a chevron pointing right at the right. */
  chevron?: boolean;
  /** A small button sized to its label (the guest header), instead of the full width. */
  small?: boolean;
}

/** The app's yellow call-to-action button. */
export function YellowButton({ label, onPress, chevron = false, small = false }: YellowButtonProps) {
  if (small) {
    // A small face inside a full-size touch target.
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.smallTarget}
      >
        {({ pressed }) => (
          <View style={[styles.button, styles.small, pressed && styles.pressed]}>
            <Text style={boldTextStyle(Colors.text, 13)}>{label}</Text>
          </View>
        )}
      </Pressable>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.button,
        styles.wide,
        chevron ? styles.spread : styles.centered,
        pressed && styles.pressed,
      ]}
    >
      <Text style={boldTextStyle(Colors.text, 15)}>{label}</Text>
      {chevron ? <Icon name="chevron-right" size={24} color={Colors.text} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: Colors.yellow,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
  },
  wide: { alignSelf: 'stretch', minHeight: 50, paddingHorizontal: 18 },
  smallTarget: { minHeight: Sizes.minTouch, justifyContent: 'center', alignSelf: 'center' },
  small: { height: 34, paddingHorizontal: 16, justifyContent: 'center' },
  spread: { justifyContent: 'space-between' },
  centered: { justifyContent: 'center' },
  pressed: { opacity: 0.85 },
});
