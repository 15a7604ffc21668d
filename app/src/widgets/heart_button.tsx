import { memo } from 'react';
import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { Colors, Shadows, themedStyles } from '../constants/color';
import { Sizes } from '../constants/constants';
import { t } from '../platform/language';
import { Icon } from './icon';

export interface HeartButtonProps {
  /** True while the listing is in the wishlist: a filled heart in the primary colour. */
  selected: boolean;
  onPress: () => void;
  /** Diameter of the white circle; the touch target is never smaller than the minimum. */
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** The wishlist toggle: a small white circle holding a heart. */
export const HeartButton = memo(function HeartButton({
  selected,
  onPress,
  size = 30,
  style,
}: HeartButtonProps) {
  // The pressable itself is the full touch target: react-native-web ignores hitSlop.
  const target = Math.max(size, Sizes.minTouch);
  return (
    <Pressable
      onPress={onPress}
      style={[styles.target, { width: target, height: target }, style]}
      accessibilityRole="button"
      role="button"
      accessibilityLabel={t('card.wishlist')}
      accessibilityState={{ selected }}
      // A toggle button: pressed while the listing is in the wishlist.
      aria-pressed={selected}
    >
      <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
        <Icon
          name={selected ? 'heart' : 'heart-outline'}
          size={Math.round(size * 0.6)}
          color={selected ? Colors.primary : Colors.grey}
        />
      </View>
    </Pressable>
  );
});

const styles = themedStyles(() => ({
  target: { alignItems: 'center', justifyContent: 'center' },
  circle: {
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: Shadows.raised,
  },
}));
