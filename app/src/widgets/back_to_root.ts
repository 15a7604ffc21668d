import { useFocusEffect, usePreventRemove } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

import { overlay } from '../platform/overlay_state';
import { type AppNavigation, popToRoot } from './routes';

/**
 * The sign-in and sign-up screens never go one step back on a system back action (hardware back,
 * swipe, browser back): it returns to the root route instead, and does nothing while the progress
 * overlay shows. The screen's own buttons leave through `leave`, which lets their action pass.
 */
export function useBackToRoot(navigation: AppNavigation): (go: () => void) => void {
  const leaving = useRef(false);

  const leave = useCallback((go: () => void) => {
    leaving.current = true;
    go();
  }, []);

  const systemBack = useCallback(() => {
    if (overlay.isShowing) return;
    leave(() => popToRoot(navigation));
  }, [leave, navigation]);

  useFocusEffect(
    useCallback(() => {
      // Browsers have no back button of their own to catch; their back goes through the navigator.
      if (Platform.OS === 'web') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        systemBack();
        return true;
      });
      return () => subscription.remove();
    }, [systemBack]),
  );

  usePreventRemove(true, ({ data }) => {
    // Already bound for the root (a screen above closing the whole flow, or our own pop): let it go.
    if (leaving.current || data.action.type === 'POP_TO_TOP') {
      navigation.dispatch(data.action);
      return;
    }
    systemBack();
  });

  return leave;
}
