import { type ReactNode, useState } from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { unfocusOnTap } from './form';

// A browser scrolls the form itself to keep the caret in view while the user types, and on web
// react-native-web closes the field on every scroll when dragging dismisses it.
const KEYBOARD_DISMISS_MODE = Platform.OS === 'web' ? 'none' : 'on-drag';

/**
 * The scrolling body of every form page: dragging closes the keyboard on a phone, a tap outside a
 * field closes it everywhere, and the keyboard's height is added below the content so the last
 * field can be scrolled above it.
 */
export function FormScroll({
  children,
  contentStyle,
  keepTallest = false,
  showsScrollIndicator = true,
}: {
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * The content keeps the tallest height the body was given: when the keyboard takes part of the
   * screen the layout stays as it was and scrolls instead of shrinking (for pages over a backdrop).
   */
  keepTallest?: boolean;
  showsScrollIndicator?: boolean;
}) {
  const [minHeight, setMinHeight] = useState(0);
  const onLayout = keepTallest
    ? (event: LayoutChangeEvent) => {
        const height = event.nativeEvent.layout.height;
        setMinHeight((current) => Math.max(current, height));
      }
    : undefined;
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.grow, keepTallest && { minHeight }]}
      onLayout={onLayout}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={KEYBOARD_DISMISS_MODE}
      automaticallyAdjustKeyboardInsets
      showsVerticalScrollIndicator={showsScrollIndicator}
    >
      {/* For taps only: not a control of its own, and no Tab stop around the whole form. */}
      <Pressable
        style={[styles.grow, contentStyle]}
        onPress={unfocusOnTap}
        accessible={false}
        focusable={false}
        tabIndex={-1}
      >
        {children}
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
