import { useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, themedStyles } from '../constants/color';
import { mediumTextStyle, Sizes, TextSizes } from '../constants/constants';
import { t } from '../platform/language';
import { BarIconButton, InBar } from './frame_buttons';
import { useShortWindow } from './short_window';

export interface NavigationProps {
  title: string;
  children: ReactNode;
  actions?: ReactNode;
  floatingActionButton?: ReactNode;
}

/** The page frame: a primary-coloured bar with the centred title, then the body. */
export function Navigation({ title, children, actions, floatingActionButton }: NavigationProps) {
  const navigation = useNavigation();
  const route = useRoute();
  const insets = useSafeAreaInsets();
  // Asked of this page's place in the stack, not of the stack (which can go back from the root page
  // while another is pushed), so that the root page never keeps a stale back control.
  const canGoBack = useNavigationState((state) => state.routes.findIndex((r) => r.key === route.key) > 0);
  // A short window keeps the bar at the touch size, and the floating button goes into it, where it
  // covers nothing.
  const short = useShortWindow();
  const barHeight = short ? Sizes.minTouch : Sizes.appBarHeight;
  const inBar =
    short && floatingActionButton ? <InBar.Provider value>{floatingActionButton}</InBar.Provider> : null;
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top, minHeight: barHeight + insets.top }]} role="banner">
        <View style={styles.side}>
          {canGoBack ? (
            <BarIconButton
              icon="arrow-left"
              label={t('common.back')}
              onPress={() => navigation.goBack()}
              hitSlop={8}
            />
          ) : null}
        </View>
        <Text
          style={[mediumTextStyle(Colors.white, TextSizes.xl), styles.title]}
          accessibilityRole="header"
          aria-level={1}
        >
          {title}
        </Text>
        <View style={[styles.side, styles.actions]}>
          {actions}
          {inBar}
        </View>
      </View>
      <View style={styles.body} role="main">
        {children}
        {floatingActionButton && !inBar ? <View style={styles.fab}>{floatingActionButton}</View> : null}
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.surface },
  bar: { backgroundColor: Colors.primaryFill, flexDirection: 'row', alignItems: 'center' },
  side: { width: 88, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  actions: { justifyContent: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
  body: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
}));
