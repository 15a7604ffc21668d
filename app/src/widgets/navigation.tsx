import { type NavigationProp, useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, themedStyles } from '../constants/color';
import { mediumTextStyle, Sizes } from '../constants/constants';
import type { AgentModel } from '../models/agent_model';
import type { ProductModel } from '../models/product_model';
import { Icon, type IconName } from './icon';

/** The tabs of the main tab bar, named as the root route's `tab` param. */
export type TabKey = 'home' | 'agent' | 'wishlist' | 'setting';

/** The root route's params: the selected tab (Home when absent) and the query of its address. */
export type RootParams = { tab?: TabKey; [query: string]: string | undefined };

/** Every route of the app. Pushed screens get the record itself, never a copy or an id. */
export type RootStackParamList = {
  '/': RootParams | undefined;
  ProductDetail: { product: ProductModel; isAgent: boolean };
  NewProduct: { product?: ProductModel } | undefined;
  AgentDetail: { agent: AgentModel };
  /** Two to four saved cars side by side. */
  Compare: { products: ProductModel[] };
  Login: undefined;
  Register: undefined;
  CustomerProfile: undefined;
  AgentProfile: undefined;
  ChangePassword: undefined;
};

export type AppNavigation = NavigationProp<RootStackParamList>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** Pops the stack back to the root route "/", closing every screen above the main tab bar. */
export function popToRoot(navigation: AppNavigation): void {
  if (navigation.canGoBack()) navigation.dispatch({ type: 'POP_TO_TOP' });
}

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
  return (
    <View style={styles.page}>
      <View
        style={[styles.bar, { paddingTop: insets.top, minHeight: Sizes.appBarHeight + insets.top }]}
        role="banner"
      >
        <View style={styles.side}>
          {canGoBack ? (
            <BarIconButton icon="arrow-left" label="Back" onPress={() => navigation.goBack()} hitSlop={8} />
          ) : null}
        </View>
        <Text
          style={[mediumTextStyle(Colors.white, 16), styles.title]}
          accessibilityRole="header"
          aria-level={1}
        >
          {title}
        </Text>
        <View style={[styles.side, styles.actions]}>{actions}</View>
      </View>
      <View style={styles.body} role="main">
        {children}
        {floatingActionButton ? <View style={styles.fab}>{floatingActionButton}</View> : null}
      </View>
    </View>
  );
}

interface IconButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** How far beyond the button a touch still counts, on phones. */
  hitSlop?: number;
}

/** A white icon on a touch target of at least 44 × 44. */
export function WhiteIconButton({
  icon,
  label,
  onPress,
  hitSlop,
  style = styles.iconButton,
  size = 24,
}: IconButtonProps & { style?: object; size?: number }) {
  return (
    <Pressable
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
    >
      <Icon name={icon} size={size} color={Colors.white} />
    </Pressable>
  );
}

/** A circular button floating over the body. */
export function FloatingActionButton(props: IconButtonProps) {
  return <WhiteIconButton {...props} style={styles.fabButton} size={28} />;
}

/** An icon button for the bar's actions. */
export function BarIconButton(props: IconButtonProps) {
  return <WhiteIconButton {...props} />;
}

/** A text button for the bar's actions ("SAVE"). */
export function BarTextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      style={styles.textButton}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={mediumTextStyle(Colors.white)}>{label}</Text>
    </Pressable>
  );
}

const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.white },
  bar: { backgroundColor: Colors.primary, flexDirection: 'row', alignItems: 'center' },
  side: { width: 88, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  actions: { justifyContent: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
  body: { flex: 1 },
  iconButton: {
    minWidth: Sizes.minTouch,
    height: Sizes.minTouch,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textButton: { minHeight: Sizes.minTouch, paddingHorizontal: 16, justifyContent: 'center' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  fabButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: Colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
}));
