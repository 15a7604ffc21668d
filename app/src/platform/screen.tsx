import type { ReactNode } from 'react';
import { Platform, useWindowDimensions, View } from 'react-native';

import { Colors, themedStyles } from '../constants/color';

/** The widest the app is drawn in a browser: a phone's width, centred in a wider window. */
export const COLUMN_MAX_WIDTH = 480;

const inBrowser = Platform.OS === 'web';

/**
 * "The screen width" that layouts are computed from: the window's on phones, the column's in a
 * browser window wider than a phone.
 */
export function useScreenWidth(): number {
  const { width } = useWindowDimensions();
  return inBrowser ? Math.min(width, COLUMN_MAX_WIDTH) : width;
}

/**
 * In a browser, lays its children in the centred column (a narrow window is all column), over a
 * quiet backdrop unless `overlay` (a dialog's layer, whose dimming lies beneath); on phones it adds
 * nothing.
 */
export function ScreenColumn({ children, overlay = false }: { children: ReactNode; overlay?: boolean }) {
  if (!inBrowser) return children;
  return (
    <View style={[styles.around, !overlay && styles.backdrop]} pointerEvents="box-none">
      <View style={[styles.column, !overlay && styles.edge]} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  around: { flex: 1, alignItems: 'center' },
  backdrop: { backgroundColor: Colors.backdrop },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, overflow: 'hidden' },
  // A soft edge against the backdrop; nothing shows when the window is the column.
  edge: { boxShadow: `0 0 24px ${Colors.columnShadow}` },
}));
