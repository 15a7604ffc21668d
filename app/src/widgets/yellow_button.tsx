import { Pressable, StyleSheet, Text } from 'react-native';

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
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.button,
        small ? styles.small : styles.wide,
        chevron ? styles.spread : styles.centered,
        pressed && styles.pressed,
      ]}
    >
      <Text style={boldTextStyle(Colors.text, small ? 13 : 15)}>{label}</Text>
      {chevron ? <Icon name="chevron-right" size={24} color={Colors.text} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: Colors.yellow,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Sizes.minTouch,
    borderRadius: 6,
  },
  wide: { alignSelf: 'stretch', minHeight: 50, paddingHorizontal: 18 },
  small: { alignSelf: 'center', paddingHorizontal: 18 },
  spread: { justifyContent: 'space-between' },
  centered: { justifyContent: 'center' },
  pressed: { opacity: 0.85 },
});
