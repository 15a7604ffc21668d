import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../constants/color';
import { regularTextStyle } from '../constants/constants';
import { online } from '../platform/online';
import { YellowButton } from './yellow_button';

/** What a load that never reached a readable answer says. */
export const CONNECTION_MESSAGE = "Can't reach Brackwell. Check your connection.";

/** A failure envelope's own text when it has one, otherwise the connection message. */
export function failureMessage(envelopeMessage: string | undefined): string {
  const text = envelopeMessage?.trim();
  return text === undefined || text === '' ? CONNECTION_MESSAGE : text;
}

/** The short failure message and the "TRY AGAIN" button under it. */
export function RetryPrompt({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.prompt}>
      <Text style={[regularTextStyle(Colors.darkGrey, 14), styles.message]} accessibilityRole="alert">
        {message}
      </Text>
      <View style={styles.button}>
        <YellowButton label="TRY AGAIN" onPress={onRetry} />
      </View>
    </View>
  );
}

/** In place of a screen's content when its load failed. */
export function FailureView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.center}>
      <RetryPrompt message={message} onRetry={onRetry} />
    </View>
  );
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
    paddingHorizontal: 32,
    backgroundColor: Colors.background,
  },
  prompt: { alignItems: 'center', maxWidth: 320 },
  message: { textAlign: 'center', lineHeight: 22 },
  button: { marginTop: 20, width: 200 },
});
