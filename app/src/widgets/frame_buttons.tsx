import { createContext, useContext } from 'react';
import { Pressable, Text } from 'react-native';

import { Colors, themedStyles } from '../constants/color';
import { mediumTextStyle, Sizes, Spacing } from '../constants/constants';
import { Icon, type IconName } from './icon';

export interface IconButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** How far beyond the button a touch still counts, on phones. */
  hitSlop?: number;
}

/** A white icon on a touch target of at least 44 × 44. */
export function WhiteIconButton({
  icon,
  label,
  onPress,
  hitSlop,
  style = styles.iconButton,
  size = 24,
}: IconButtonProps & { style?: object; size?: number }) {
  return (
    <Pressable
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
    >
      <Icon name={icon} size={size} color={Colors.white} />
    </Pressable>
  );
}

/** Whether a floating button is drawn in the page's bar instead (a short window). */
export const InBar = createContext(false);

/** A circular button floating over the body (an icon of the bar in a short window). */
export function FloatingActionButton(props: IconButtonProps) {
  const inBar = useContext(InBar);
  return inBar ? (
    <WhiteIconButton {...props} />
  ) : (
    <WhiteIconButton {...props} style={styles.fabButton} size={28} />
  );
}

/** An icon button for the bar's actions. */
export function BarIconButton(props: IconButtonProps) {
  return <WhiteIconButton {...props} />;
}

/** A text button for the bar's actions ("SAVE"). */
export function BarTextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      style={styles.textButton}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={mediumTextStyle(Colors.white)}>{label}</Text>
    </Pressable>
  );
}

const styles = themedStyles(() => ({
  iconButton: {
    minWidth: Sizes.minTouch,
    height: Sizes.minTouch,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textButton: { minHeight: Sizes.minTouch, paddingHorizontal: Spacing[4], justifyContent: 'center' },
  fabButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.primaryFill,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: Colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
}));
