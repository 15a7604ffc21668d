// The start-up screen: the sequence that must succeed before the app can be used, run again by
// itself while the back end cannot be reached, then the main tab bar in its place.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { Colors, themedStyles } from './constants/color';
import { Spacing } from './constants/constants';
import { attemptInitialization, earlyRunSucceeded } from './first_load/start_sequence';
import { MainTabBar } from './main_tab_bar';
import { useFontsSettled } from './platform/font_loading';
import { t } from './platform/language';
import { useRegistry } from './platform/registry';
import { backoffDelay, connectionMessage, RetryPrompt, useRetryOnReconnect } from './widgets/retry';

/** How the start-up screen retries a sequence that could not reach the back end. */
export interface StartRetry {
  /** How long the spinner stands alone after a failed attempt before the message joins it. */
  messageDelayMs: number;
  /** The wait before the first retry; it doubles with every failed attempt, up to `maxDelayMs`. */
  firstDelayMs: number;
  maxDelayMs: number;
}

export const START_RETRY: StartRetry = { messageDelayMs: 1500, firstDelayMs: 2000, maxDelayMs: 30_000 };

type StartState = 'loading' | 'ready' | 'failed';

/**
 * The start-up screen: a spinner until the sequence is done, then the main tab bar in its place.
 * A sequence that stops short (the back end cannot be reached or answers badly) is run again by
 * itself with a growing pause, at once when the device comes back online, and from "TRY AGAIN".
 */
export function Router({ retry = START_RETRY }: { retry?: StartRetry } = {}) {
  const registry = useRegistry();
  // A sequence started with the app that is done by the first render leaves no spinner to draw.
  const [state, setState] = useState<StartState>(() => (earlyRunSucceeded(registry) ? 'ready' : 'loading'));
  const [stalled, setStalled] = useState(false);
  // The fonts load while the start-up sequence runs: the spinner draws no text, and the main tab
  // bar waits for both, so no text is ever drawn before its font is in. A font that fails falls back.
  const fontsReady = useFontsSettled();

  const run = useRef<() => void>(() => {});
  useEffect(() => {
    let mounted = true;
    let running = false;
    let attempts = 0;
    let retryTimer: ReturnType<typeof setTimeout> | undefined;
    let messageTimer: ReturnType<typeof setTimeout> | undefined;

    const attempt = () => {
      if (!mounted || running) return;
      clearTimeout(retryTimer);
      running = true;
      attemptInitialization(registry).then(
        (ok) => {
          running = false;
          if (!mounted) return;
          if (ok) {
            clearTimeout(messageTimer);
            setState('ready');
            return;
          }
          attempts += 1;
          messageTimer ??= setTimeout(() => mounted && setStalled(true), retry.messageDelayMs);
          retryTimer = setTimeout(attempt, backoffDelay(attempts, retry.firstDelayMs, retry.maxDelayMs));
        },
        (error: unknown) => {
          running = false;
          console.error(error);
          if (mounted) setState('failed');
        },
      );
    };
    run.current = attempt;
    attempt();
    return () => {
      mounted = false;
      clearTimeout(retryTimer);
      clearTimeout(messageTimer);
    };
  }, [registry, retry]);

  const tryAgain = useCallback(() => run.current(), []);
  useRetryOnReconnect(state === 'loading', tryAgain);

  if (state === 'ready' && fontsReady) return <MainTabBar />;
  if (state === 'failed') return <View style={styles.fill} testID="startup-failed" />;
  return (
    <View style={[styles.fill, styles.center]}>
      <ActivityIndicator size="large" color={Colors.primary} accessibilityLabel={t('common.loading')} />
      {stalled && fontsReady ? (
        <View style={styles.startMessage}>
          <RetryPrompt message={connectionMessage()} onRetry={tryAgain} />
        </View>
      ) : null}
    </View>
  );
}

const styles = themedStyles(() => ({
  fill: { flex: 1, backgroundColor: Colors.surface },
  center: { alignItems: 'center', justifyContent: 'center' },
  // Under the spinner, which stays where it was when the message joins it.
  startMessage: {
    position: 'absolute',
    top: '50%',
    left: 0,
    right: 0,
    marginTop: 44,
    paddingHorizontal: Spacing[8],
    alignItems: 'center',
  },
}));
