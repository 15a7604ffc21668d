import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

/**
 * Says `text` to assistive technology whenever it changes (nothing while it is empty). On web a
 * polite live region that is there from the first render, so that its first text is read too (a
 * region inserted together with its text often is not); phones announce it.
 */
export function Announcer({ text }: { text: string }) {
  const said = useRef(text);
  useEffect(() => {
    if (Platform.OS === 'web' || text === said.current) return;
    said.current = text;
    if (text !== '') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  if (Platform.OS !== 'web') return null;
  return (
    <Text style={styles.hidden} aria-live="polite" accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Out of sight but not out of the accessibility tree.
  hidden: { position: 'absolute', width: 1, height: 1, margin: -1, overflow: 'hidden' },
});
