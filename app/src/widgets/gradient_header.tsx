/*
 * Draws two pieces for the top of a screen: a padded gradient band around whatever children it is
 * given, and a round picture that takes no account data, only a size.
 */
import type { ReactNode } from 'react';
import { Image, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, headerGradient, themedStyles } from '../constants/color';
import { Spacing } from '../constants/constants';
import { t } from '../platform/language';
import { Gradient } from './gradient';

/** The band on the header gradient that tops the settings and profile screens. */
export function GradientHeader({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last, so it overrides the band's padding where both set it.
  return (
    <Gradient gradient={headerGradient} style={[styles.band, style]}>
      {children}
    </Gradient>
  );
}

const defaultProfile = require('../../assets/profile/default_profile.png');

/** The account's picture: always the default one, in a circle. */
export function ProfileAvatar({ size = 88 }: { size?: number }) {
  // Half the side as radius makes the square a circle: 88 gives a radius of 44.
  return (
    <Image
      source={defaultProfile}
      style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      accessibilityLabel={t('setting.profilePicture')}
    />
  );
}

const styles = themedStyles(() => ({
  band: { paddingHorizontal: Spacing[5], paddingVertical: Spacing[6] },
  avatar: { backgroundColor: Colors.white, borderWidth: 2, borderColor: Colors.white },
}));
