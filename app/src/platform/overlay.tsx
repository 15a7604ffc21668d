import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { Colors, themedStyles } from '../constants/color';
import { ChangeNotifier } from './registry';
import { useCoverAll } from './screen_access';

export type OverlayKind = 'loading' | 'success' | 'error';

export interface OverlayConfig {
  /** How long a success or error state stays, in milliseconds. */
  displayDuration: number;
  textStyle: TextStyle;
  /** Whether the screen beneath takes touches while the overlay shows. */
  blockTouches: boolean;
  dismissOnTap: boolean;
}

export interface OverlayState {
  id: number;
  kind: OverlayKind;
  message: string;
  dismissOnTap: boolean;
  blockTouches: boolean;
}

export interface ShowOptions {
  duration?: number;
  dismissOnTap?: boolean;
}

export const FADE_IN_MS = 200;

/** The one progress overlay of the app: a single visible state, replaced in call order. */
export class OverlayController extends ChangeNotifier {
  private config: OverlayConfig = {
    displayDuration: 2000,
    textStyle: { color: Colors.white, fontSize: 14 },
    blockTouches: true,
    dismissOnTap: false,
  };
  private current: OverlayState | null = null;
  private nextId = 1;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  configure(config: Partial<OverlayConfig>): void {
    this.config = { ...this.config, ...config };
  }

  get settings(): OverlayConfig {
    return this.config;
  }

  get state(): OverlayState | null {
    return this.current;
  }

  /** Shows a state at once in place of the visible one; resolves when its fade-in has ended. */
  show(kind: OverlayKind, message: string, options: ShowOptions = {}): Promise<void> {
    clearTimeout(this.hideTimer);
    const id = this.nextId++;
    this.current = {
      id,
      kind,
      message,
      dismissOnTap: options.dismissOnTap ?? this.config.dismissOnTap,
      blockTouches: this.config.blockTouches,
    };
    if (kind !== 'loading') {
      const duration = options.duration ?? this.config.displayDuration;
      this.hideTimer = setTimeout(() => this.hide(id), duration);
    }
    this.notifyListeners();
    return new Promise((resolve) => setTimeout(resolve, FADE_IN_MS));
  }

  /** Tap on the overlay: hides it only when the visible state allows that. */
  tap(): void {
    if (this.current?.dismissOnTap) this.hide(this.current.id);
  }

  hide(id?: number): void {
    if (!this.current || (id !== undefined && this.current.id !== id)) return;
    clearTimeout(this.hideTimer);
    this.current = null;
    this.notifyListeners();
  }

  get isShowing(): boolean {
    return this.current !== null;
  }
}

export const overlay = new OverlayController();

export function useOverlayState(controller: OverlayController = overlay): OverlayState | null {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.state,
    () => controller.state,
  );
}

/** Drawn above the whole app; a transparent mask takes every touch while a state shows. */
export function OverlayHost({
  controller = overlay,
  renderIcon,
}: {
  controller?: OverlayController;
  /** Draws the check mark (success) or the cross (error). */
  renderIcon: (kind: 'success' | 'error') => ReactNode;
}) {
  const state = useOverlayState(controller);
  const opacity = useRef(new Animated.Value(0)).current;
  const id = state?.id;
  const mask = useRef<View>(null);
  // Blocked means for the keyboard too: a focused control beneath must not act on Enter or Space.
  useCoverAll(mask, state?.blockTouches === true);

  useEffect(() => {
    if (id === undefined) return;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }).start();
  }, [id, opacity]);

  if (!state) return null;
  const textStyle = controller.settings.textStyle;
  return (
    <Pressable
      ref={mask}
      style={StyleSheet.absoluteFill}
      pointerEvents={state.blockTouches ? 'auto' : 'box-none'}
      onPress={() => controller.tap()}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      testID="progress-overlay"
    >
      <View style={styles.center} pointerEvents="box-none">
        <Animated.View
          style={[styles.box, { opacity }]}
          accessibilityRole={state.kind === 'loading' ? 'progressbar' : 'alert'}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          accessibilityLabel={state.message}
        >
          {state.kind === 'loading' ? (
            <ActivityIndicator color={Colors.white} size="large" />
          ) : (
            renderIcon(state.kind)
          )}
          <Text style={[styles.text, textStyle]}>{state.message}</Text>
        </Animated.View>
      </View>
    </Pressable>
  );
}

const styles = themedStyles(() => ({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    minWidth: 120,
    maxWidth: 280,
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderRadius: 8,
    backgroundColor: Colors.overlayBox,
    alignItems: 'center',
  },
  text: { marginTop: 10, textAlign: 'center' },
}));
