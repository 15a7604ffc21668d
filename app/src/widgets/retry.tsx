import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Colors } from '../constants/color';
import { regularTextStyle, Spacing, TextSizes } from '../constants/constants';
import { Status } from '../constants/enums';
import { t } from '../platform/language';
import { online } from '../platform/online';
import { YellowButton } from './yellow_button';

/** What a load that never reached a readable answer says. */
export function connectionMessage(): string {
  return t('recovery.connection');
}

/** A failure envelope's own text when it has one, otherwise the connection message. */
function failureMessage(envelopeMessage: string | undefined): string {
  const text = envelopeMessage?.trim();
  return text === undefined || text === '' ? connectionMessage() : text;
}

/** The short failure message and the "TRY AGAIN" button under it. */
export function RetryPrompt({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.prompt}>
      <Text
        style={[regularTextStyle(Colors.darkGrey, TextSizes.md), styles.message]}
        accessibilityRole="alert"
      >
        {message}
      </Text>
      <View style={styles.button}>
        <YellowButton label={t('recovery.tryAgain')} onPress={onRetry} />
      </View>
    </View>
  );
}

export interface FailureViewProps {
  message: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
}

/** In place of a screen's content when its load failed. */
export function FailureView({ message, onRetry, style }: FailureViewProps) {
  return (
    <View style={[styles.center, style]}>
      <RetryPrompt message={message} onRetry={onRetry} />
    </View>
  );
}

/** Phones pull a grid down to load it again; browsers have no such gesture and use the button. */
const pullToRefresh = Platform.OS !== 'web';

/**
 * Runs `load` on demand and tells whether it still runs, so that a screen can show a spinner (or
 * the refresh control) for it; a second start while it runs is ignored.
 */
function useReload(load: () => Promise<unknown>): { busy: boolean; start: () => void } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const latest = useRef(load);
  latest.current = load;
  const start = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    latest.current().finally(() => {
      running.current = false;
      setBusy(false);
    });
  }, []);
  return { busy, start };
}

export interface LoadRecovery {
  /** What to show in place of the content while the last load has failed; undefined otherwise. */
  failure: string | undefined;
  /** TRY AGAIN; `retrying` while the load it started runs. */
  retry: () => void;
  retrying: boolean;
  /** The grid's pull to refresh (none on web); `refreshing` while the load it started runs. */
  onRefresh: (() => void) | undefined;
  refreshing: boolean;
}

/**
 * The ways back from a failed load of a screen's list: TRY AGAIN, the device coming back online,
 * and on phones a pull on the grid. `holder` is the state object whose load `load` repeats.
 */
export function useLoadRecovery(
  holder: { status: Status; errorMessage: string | undefined },
  load: () => Promise<unknown>,
): LoadRecovery {
  const retry = useReload(load);
  const refresh = useReload(load);
  const failed = holder.status === Status.error && !retry.busy && !refresh.busy;
  useRetryOnReconnect(failed, retry.start);
  return {
    failure: failed ? failureMessage(holder.errorMessage) : undefined,
    retry: retry.start,
    retrying: retry.busy,
    onRefresh: pullToRefresh ? refresh.start : undefined,
    refreshing: refresh.busy,
  };
}

/** Calls `retry` each time the device comes back online, for as long as `active` holds. */
export function useRetryOnReconnect(active: boolean, retry: () => void): void {
  // The latest callback, so that a new closure on every render does not resubscribe.
  const latest = useRef(retry);
  latest.current = retry;
  useEffect(() => {
    if (!active) return undefined;
    return online.onReconnect(() => latest.current());
  }, [active]);
}

/** The wait before retry number `attempt` (1, 2, …): doubling from `first`, never above `max`. */
export function backoffDelay(attempt: number, first: number, max: number): number {
  return Math.min(first * 2 ** Math.max(0, attempt - 1), max);
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing[8],
  },
  prompt: { alignItems: 'center', maxWidth: 320 },
  message: { textAlign: 'center', lineHeight: 22 },
  button: { marginTop: Spacing[5], width: 200 },
});
