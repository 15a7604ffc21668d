import { type ReactNode, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Colors, themedStyles } from '../constants/color';
import { Spacing } from '../constants/constants';
import { FADE_IN_MS, type OverlayController, overlay, useOverlayState } from './overlay_state';
import { useCoverAll } from './screen_access';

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
  useHoldSystemBack(controller, state?.blockTouches === true ? id : undefined);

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

/**
 * Android's back button is held as a touch is: while a state shows, it does nothing to the screen
 * beneath, and on a state that a tap dismisses it dismisses it. Added anew for each state, so that it
 * comes before the listeners of screens that took the focus meanwhile.
 */
function useHoldSystemBack(controller: OverlayController, id: number | undefined) {
  useEffect(() => {
    // Browsers have no system back button to hold.
    if (id === undefined || Platform.OS === 'web') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      controller.tap();
      return true;
    });
    return () => subscription.remove();
  }, [controller, id]);
}

const styles = themedStyles(() => ({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    minWidth: 120,
    maxWidth: 280,
    paddingHorizontal: Spacing[5],
    paddingVertical: Spacing[4],
    borderRadius: 8,
    backgroundColor: Colors.overlayBox,
    alignItems: 'center',
  },
  text: { marginTop: Spacing[2.5], textAlign: 'center' },
}));
