import { Pressable, type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { Colors, themedStyles } from '../constants/color';
import { boldTextStyle, Sizes, Spacing, TextSizes } from '../constants/constants';
import { Icon } from './icon';

export interface YellowButtonProps {
  label: string;
  onPress: () => void;
  /** The sign-in and sign-up look: label at the left, a chevron pointing right at the right. */
  chevron?: boolean;
  /**
   * `wide`: the full width of a form. `fit`: as wide as its label, a full touch target high.
   * `small`: a small face inside a full-size touch target (the guest header).
   */
  size?: 'wide' | 'fit' | 'small';
  /** Where the button sits: margins, a minimum width. */
  style?: StyleProp<ViewStyle>;
}

/** The app's yellow call-to-action button. */
export function YellowButton({ label, onPress, chevron = false, size = 'wide', style }: YellowButtonProps) {
  if (size === 'small') {
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={[styles.smallTarget, style]}
      >
        {({ pressed }) => (
          <View style={[styles.button, styles.small, pressed && styles.pressed]}>
            <Text style={boldTextStyle(Colors.onYellow, TextSizes.sm)}>{label}</Text>
          </View>
        )}
      </Pressable>
    );
  }
  const wide = size === 'wide';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.button,
        wide ? styles.wide : styles.fit,
        chevron ? styles.spread : styles.centered,
        style,
        pressed && styles.pressed,
      ]}
    >
      <Text style={boldTextStyle(Colors.onYellow, wide ? TextSizes.lg : TextSizes.md)}>{label}</Text>
      {chevron ? <Icon name="chevron-right" size={24} color={Colors.onYellow} /> : null}
    </Pressable>
  );
}

const styles = themedStyles(() => ({
  button: {
    backgroundColor: Colors.yellow,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
  },
  wide: { alignSelf: 'stretch', minHeight: 50, paddingHorizontal: Spacing[4.5] },
  fit: { minHeight: Sizes.minTouch, paddingHorizontal: Spacing[5] },
  smallTarget: { minHeight: Sizes.minTouch, justifyContent: 'center', alignSelf: 'center' },
  small: { minHeight: 34, paddingHorizontal: Spacing[4], justifyContent: 'center' },
  spread: { justifyContent: 'space-between' },
  centered: { justifyContent: 'center' },
  pressed: { opacity: 0.85 },
}));
