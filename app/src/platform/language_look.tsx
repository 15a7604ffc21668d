import { Fragment, type ReactNode, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { applyDocumentLanguage, applyManifestLanguage } from './document_language';
import { language, t, useLanguage } from './language';
import { modals } from './modal_host';

/**
 * Draws `children` in the interface's language. Nothing is drawn until the kept choice is read, so
 * the first frame is in the right language; a change while the app runs draws everything below
 * again, from the state objects above it (the screen, the search and the filters stay as they were).
 * On the web the page's `lang` and description follow.
 */
export function LanguageLook({ children }: { children: ReactNode }) {
  const { current, loaded } = useLanguage();
  useEffect(() => {
    void language.load();
  }, []);
  // A dialog open at a change was worded in the old language: it closes, unanswered.
  const drawn = useRef(current);
  useEffect(() => {
    if (!loaded) return;
    applyDocumentLanguage(current, t('app.description'));
    applyManifestLanguage(current);
    if (drawn.current === current) return;
    drawn.current = current;
    modals.closeAll();
  }, [current, loaded]);
  if (!loaded) return null;
  // Phones' screen readers read what is below in its language, not the device's (iOS); the web has
  // the page's lang for that.
  if (Platform.OS !== 'web') {
    return (
      <View key={current} style={styles.fill} accessibilityLanguage={current}>
        {children}
      </View>
    );
  }
  return <Fragment key={current}>{children}</Fragment>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
