/*
 * Shows one short text at a time near the bottom of the screen and takes it away after a delay. A
 * call to `showToast` from anywhere reaches the single shared controller, which holds the text and
 * its timer and notifies on every change; `ToastHost` reads the text back through
 * `useSyncExternalStore`. With no host mounted, a message is held and expires unseen.
 */
import { useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { Colors, themedStyles } from '../constants/color';
import { regularTextStyle, Spacing, TextSizes } from '../constants/constants';
import { ChangeNotifier } from './registry';

export const TOAST_SHORT_MS = 2000;

/** A short message at the bottom of the screen, white on black. */
class ToastController extends ChangeNotifier {
  private message: string | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  show(message: string, duration = TOAST_SHORT_MS): void {
    // Without this, the earlier timer would cut the new message short: shown 1500 ms after a first
    // one, it would vanish after 500 ms instead of 2000.
    clearTimeout(this.timer);
    this.message = message;
    this.notifyListeners();
    this.timer = setTimeout(() => {
      this.message = null;
      this.notifyListeners();
    }, duration);
  }

  get current(): string | null {
    return this.message;
  }
}

export const toast = new ToastController();

export function showToast(message: string): void {
  toast.show(message);
}

export function ToastHost() {
  const message = useSyncExternalStore(
    toast.subscribe,
    () => toast.current,
    () => toast.current,
  );
  if (message === null) return null;
  return (
    <View style={styles.wrap} pointerEvents="none">
      <Text style={styles.toast} accessibilityRole="alert" aria-live="polite">
        {message}
      </Text>
    </View>
  );
}

const styles = themedStyles(() => ({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 72, alignItems: 'center' },
  toast: {
    // In the app's own face, which holds the interface's Chinese where the system's fonts may not.
    ...regularTextStyle(Colors.white, TextSizes.md),
    backgroundColor: Colors.toastBox,
    paddingHorizontal: Spacing[4],
    paddingVertical: Spacing[2.5],
    borderRadius: 20,
    overflow: 'hidden',
  },
}));
