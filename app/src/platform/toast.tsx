import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../constants/color';

type Listener = () => void;

export const TOAST_SHORT_MS = 2000;

/** A short message at the bottom of the screen, white on black. */
class ToastController {
  private message: string | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<Listener>();

  show(message: string, duration = TOAST_SHORT_MS): void {
    clearTimeout(this.timer);
    this.message = message;
    this.emit();
    this.timer = setTimeout(() => {
      this.message = null;
      this.emit();
    }, duration);
  }

  get current(): string | null {
    return this.message;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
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

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 72, alignItems: 'center' },
  toast: {
    backgroundColor: Colors.black,
    color: Colors.white,
    fontSize: 14,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    overflow: 'hidden',
  },
});
