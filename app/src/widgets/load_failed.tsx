import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../constants/color';
import { regularTextStyle, Spacing, TextSizes } from '../constants/constants';
import { Navigation } from './navigation';
import { YellowButton } from './yellow_button';

/** A page whose code could not be fetched (web): says so and offers another try. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <Navigation title="Brackwell">
      <View style={styles.body}>
        <Text style={regularTextStyle(Colors.text, TextSizes.lg)}>Something went wrong.</Text>
        <YellowButton label="Try again" onPress={onRetry} size="fit" />
      </View>
    </Navigation>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing[4], padding: Spacing[6] },
});
