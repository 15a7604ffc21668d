/*
 * Puts a translated failure message and a retry button in the middle of the usual page frame,
 * keeping no state and leaving the retry itself to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../constants/color';
import { regularTextStyle, Spacing, TextSizes } from '../constants/constants';
import { t } from '../platform/language';
import { Navigation } from './navigation';
import { YellowButton } from './yellow_button';

/** A page whose code could not be fetched (web): says so and offers another try. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  // Navigation reads the current route and the stack's state through hooks, so this must be
  // rendered inside a navigator's screen.
  return (
    <Navigation title={t('app.name')}>
      <View style={styles.body}>
        <Text style={regularTextStyle(Colors.text, TextSizes.lg)}>{t('common.somethingWentWrong')}</Text>
        <YellowButton label={t('recovery.pageTryAgain')} onPress={onRetry} size="fit" />
      </View>
    </Navigation>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing[4], padding: Spacing[6] },
});
