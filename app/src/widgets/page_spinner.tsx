import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../constants/color';
import { t } from '../platform/language';

/** A page body that waits for its first data: the spinner in the middle. */
export function PageSpinner({ backgroundColor }: { backgroundColor?: string }) {
  return (
    <View style={[styles.center, backgroundColor !== undefined && { backgroundColor }]}>
      <ActivityIndicator size="large" color={Colors.primary} accessibilityLabel={t('common.loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
