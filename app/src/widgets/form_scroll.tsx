import type { ReactNode } from 'react';
import { Pressable, ScrollView, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { unfocusOnTap } from './form';

/** A form page's scrolling body: a tap outside a field closes the keyboard. */
export function FormScroll({
  children,
  contentStyle,
}: {
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
}) {
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.grow}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      automaticallyAdjustKeyboardInsets
    >
      <Pressable style={[styles.grow, contentStyle]} onPress={unfocusOnTap} accessible={false}>
        {children}
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
