import { type ReactNode, useRef, useState } from 'react';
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
import { KeyboardFieldContext, useKeyboardScroll } from './keyboard_room';

// A browser scrolls the form itself to keep the caret in view while the user types, and on web
// react-native-web closes the field on every scroll when dragging dismisses it.
const KEYBOARD_DISMISS_MODE = Platform.OS === 'web' ? 'none' : 'on-drag';
// iOS insets a scroll view for the keyboard and scrolls to the focused field itself; React Native
// offers that on iOS only, and Android edge to edge no longer resizes the window for the keyboard,
// so there the form does the same on its own.
const OWN_KEYBOARD_ROOM = Platform.OS === 'android';

/**
 * The scrolling body of every form page: dragging closes the keyboard on a phone, a tap outside a
 * field closes it everywhere, and the keyboard's height is added below the content so the last
 * field can be scrolled above it; the focused field is scrolled above the keyboard.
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
  const scroll = useRef<ScrollView>(null);
  const keyboard = useKeyboardScroll(scroll, { enabled: OWN_KEYBOARD_ROOM });
  const onLayout = keepTallest
    ? (event: LayoutChangeEvent) => {
        const height = event.nativeEvent.layout.height;
        setMinHeight((current) => Math.max(current, height));
      }
    : undefined;
  return (
    <ScrollView
      ref={scroll}
      style={styles.fill}
      contentContainerStyle={[
        styles.grow,
        keepTallest && { minHeight },
        keyboard.room > 0 && { paddingBottom: keyboard.room },
      ]}
      onLayout={onLayout}
      onScroll={OWN_KEYBOARD_ROOM ? keyboard.onScroll : undefined}
      scrollEventThrottle={OWN_KEYBOARD_ROOM ? 16 : undefined}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={KEYBOARD_DISMISS_MODE}
      automaticallyAdjustKeyboardInsets={!OWN_KEYBOARD_ROOM}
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
        <KeyboardFieldContext.Provider value={keyboard.fieldFocused}>
          {children}
        </KeyboardFieldContext.Provider>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
