import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type RouteProp,
  type Theme,
  useFocusEffect,
  useIsFocused,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from './constants/color';
import { regularTextStyle, Sizes } from './constants/constants';
import { UserType } from './constants/enums';
import { Settings } from './constants/settings';
import { AgentList } from './pages/agent/agent_list';
import { Home } from './pages/home/home';
import { useOpenPendingAddress } from './pages/open_address';
import {
  AgentDetail,
  AgentProfile,
  ChangePassword,
  CustomerProfile,
  Login,
  NewProduct,
  ProductDetail,
  prefetchPushedScreens,
  Register,
} from './pages/pushed_screens';
import { Setting } from './pages/setting/setting';
import { WishList } from './pages/wish_list/wish_list';
import { exitApp } from './platform/exit_app';
import { loadFonts, useFontsSettled } from './platform/font_loading';
import { ModalHost } from './platform/modal_host';
import { OverlayHost, overlay } from './platform/overlay';
import { preconnect } from './platform/preconnect';
import { Registry, RegistryProvider, useRegistry, useWatch } from './platform/registry';
import { initialSafeAreaMetrics } from './platform/safe_area_metrics';
import { ScreenColumn } from './platform/screen';
import { installFocusRing, useInert, useScreenFocus, useTabListKeys } from './platform/screen_access';
import { showToast, ToastHost } from './platform/toast';
import { FindProvider } from './providers/find_provider';
import { MasterProvider } from './providers/master_provider';
import { ProductProvider } from './providers/product_provider';
import { UserProvider } from './providers/user_provider';
import { WishlistProvider } from './providers/wishlist_provider';
import { Icon, type IconName } from './widgets/icon';
import { createLinking } from './widgets/linking';
import { type RootStackParamList, type TabKey, useAppNavigation } from './widgets/navigation';
import { backoffDelay, CONNECTION_MESSAGE, RetryPrompt, useRetryOnReconnect } from './widgets/retry';
import { TabShownContext } from './widgets/tab_shown';

/** The shared state objects, in the order the root registers them. */
export function createRegistry(): Registry {
  return new Registry()
    .register(MasterProvider, () => new MasterProvider())
    .register(UserProvider, () => new UserProvider('CurrentUser'))
    .register(ProductProvider, () => new ProductProvider())
    .register(WishlistProvider, () => new WishlistProvider())
    .register(FindProvider, () => new FindProvider());
}

/** Entry point: the component that the platform shows. */
export function main(): typeof MyApp {
  console.log('main');
  // Both start with the bundle, ahead of the first request and of the start-up screen.
  preconnect([
    { url: Settings.apiBaseUrl, cors: true },
    { url: Settings.mediaBaseUrl, cors: false },
  ]);
  void loadFonts();
  return MyApp;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: Colors.primary, background: Colors.white, text: Colors.text },
};

const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Browsers get an address per screen and Back / Forward through the stack; phones need none.
const rootRouteKey = () =>
  navigationRef.isReady() ? navigationRef.getRootState()?.routes[0]?.key : undefined;
const linking = Platform.OS === 'web' ? createLinking(rootRouteKey) : undefined;

/** The browser tab's title: the screen's own title, then the app's. */
export function documentTitle(options: { title?: string } | undefined): string {
  return options?.title ? `${options.title} — Brackwell` : 'Brackwell';
}

installFocusRing();

/** The root: shared state, the overlay, dialog and toast hosts, and the navigation stack. */
export function MyApp({ registry }: { registry?: Registry }) {
  const [appRegistry] = useState(() => registry ?? createRegistry());
  const [metrics] = useState(initialSafeAreaMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <RegistryProvider registry={appRegistry}>
        <StatusBar style="light" />
        <ScreenColumn>
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            linking={linking}
            documentTitle={{ formatter: documentTitle }}
          >
            <AppStack />
          </NavigationContainer>
          <ModalHost />
          <ToastHost />
          <OverlayHost renderIcon={renderOverlayIcon} />
        </ScreenColumn>
      </RegistryProvider>
    </SafeAreaProvider>
  );
}

export function renderOverlayIcon(kind: 'success' | 'error') {
  return <Icon name={kind === 'success' ? 'check' : 'close'} size={40} color={Colors.white} />;
}

// On web the stack hides a covered screen with display: none, and the browser then forgets every
// scroll position in it: a listing opened from far down the grid would come back to the top. Pushed
// screens there are laid over the ones below instead, which stay as they were, hidden from
// assistive technology, keyboard and touch (inert) until they are on top again.
const webOverlay = Platform.OS === 'web';

function ScreenGate({ children, initial }: { children: ReactNode; initial: boolean }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  useScreenFocus(ref, focused, initial);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

/** The navigation stack; tests may put another screen at the root route "/". */
export function AppStack({ root = Router }: { root?: () => ReactNode }) {
  return (
    <Stack.Navigator
      initialRouteName="/"
      screenOptions={{ headerShown: false, ...(webOverlay ? { presentation: 'transparentModal' } : {}) }}
      screenLayout={
        webOverlay
          ? ({ children, route }) => <ScreenGate initial={route.name === '/'}>{children}</ScreenGate>
          : undefined
      }
    >
      <Stack.Screen
        name="/"
        component={root}
        options={({ route }) => ({ title: TAB_TITLES[route.params?.tab ?? 'home'] })}
      />
      <Stack.Screen
        name="ProductDetail"
        component={ProductDetail}
        options={({ route }) => ({ title: route.params?.product?.name || 'Listing' })}
      />
      <Stack.Screen
        name="NewProduct"
        component={NewProduct}
        options={({ route }) => ({ title: route.params?.product ? 'Edit listing' : 'New listing' })}
      />
      <Stack.Screen
        name="AgentDetail"
        component={AgentDetail}
        options={({ route }) => ({ title: route.params?.agent?.storeName || 'Agent' })}
      />
      <Stack.Screen
        name="Login"
        component={Login}
        // A full-screen push rather than a native modal: on iOS a modal is a layer of its own above
        // the root view, where the progress overlay and the toast could not be seen.
        options={{ title: 'Sign in', ...(webOverlay ? {} : { animation: 'slide_from_bottom' }) }}
      />
      <Stack.Screen name="Register" component={Register} options={{ title: 'Sign up', animation: 'fade' }} />
      <Stack.Screen name="CustomerProfile" component={CustomerProfile} options={{ title: 'Edit profile' }} />
      <Stack.Screen name="AgentProfile" component={AgentProfile} options={{ title: 'Agent profile' }} />
      <Stack.Screen name="ChangePassword" component={ChangePassword} options={{ title: 'Change password' }} />
    </Stack.Navigator>
  );
}

/** Applies the progress overlay's look and defaults, before the first request. */
export function configLoading(): void {
  overlay.configure({
    displayDuration: 2000,
    textStyle: regularTextStyle(Colors.white, 14),
    blockTouches: true,
    dismissOnTap: false,
  });
}

/** Master data, then the catalogue, then the saved user; false when the app may not go on. */
export async function _initialization(registry: Registry): Promise<boolean> {
  configLoading();
  const master = registry.get(MasterProvider);
  if ((await master.getMaster()) !== true) return false;
  if ((await master.getCatalog()) !== true) return false;
  await registry.get(UserProvider).loadUser();
  return true;
}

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
  const [state, setState] = useState<StartState>('loading');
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
      _initialization(registry).then(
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
      <ActivityIndicator size="large" color={Colors.primary} accessibilityLabel="Loading" />
      {stalled && fontsReady ? (
        <View style={styles.startMessage}>
          <RetryPrompt message={CONNECTION_MESSAGE} onRetry={tryAgain} />
        </View>
      ) : null}
    </View>
  );
}

export const EXIT_WINDOW_MS = 2000;

/** Document titles of the tabs; Home is the app's own. */
const TAB_TITLES: Record<TabKey, string | undefined> = {
  home: undefined,
  agent: 'Agents',
  wishlist: 'Wish List',
  setting: 'Setting',
};

interface TabEntry {
  key: TabKey;
  label: string;
  icon: IconName;
  selectedIcon: IconName;
}

const ENTRIES: Record<TabKey, TabEntry> = {
  home: { key: 'home', label: 'Home', icon: 'home-outline', selectedIcon: 'home' },
  agent: { key: 'agent', label: 'Agent', icon: 'face-agent', selectedIcon: 'face-agent' },
  wishlist: { key: 'wishlist', label: 'Wish List', icon: 'heart-outline', selectedIcon: 'heart' },
  setting: { key: 'setting', label: 'Setting', icon: 'cog-outline', selectedIcon: 'cog' },
};

function indexOfTab(tabs: TabKey[], tab: TabKey | undefined): number {
  return Math.max(0, tabs.indexOf(tab ?? 'home'));
}

export function tabsFor(role: UserType): TabKey[] {
  return role === UserType.agent ? ['home', 'agent', 'setting'] : ['home', 'agent', 'wishlist', 'setting'];
}

function tabScreen(key: TabKey, role: UserType): ReactNode {
  switch (key) {
    case 'home':
      return <Home role={role} />;
    case 'agent':
      return <AgentList />;
    case 'wishlist':
      return <WishList role={role} />;
    case 'setting':
      return <Setting role={role} />;
  }
}

/**
 * The main screen. Every tab of the role's set is mounted together and stays mounted while hidden,
 * so each keeps its data and scroll position; the keys keep a screen's state across a role change
 * for as long as it stays in the set.
 */
export function MainTabBar() {
  const userProvider = useWatch(UserProvider);
  const role = userProvider.userType;
  const navigation = useAppNavigation();
  // The root route's `tab` param is the tab's address on web: a tap sets it, and an address typed,
  // reloaded or reached by Back / Forward selects the tab it names.
  const tabParam = useRoute<RouteProp<RootStackParamList, '/'>>().params?.tab;
  const [tabRole, setTabRole] = useState<UserType>(role);
  const [seenTabParam, setSeenTabParam] = useState(tabParam);
  const [selectedIndex, setSelectedIndex] = useState(() => indexOfTab(tabsFor(role), tabParam));
  if (tabRole !== role) {
    setTabRole(role);
    setSelectedIndex(0);
  } else if (seenTabParam !== tabParam) {
    setSeenTabParam(tabParam);
    setSelectedIndex(indexOfTab(tabsFor(role), tabParam));
  }
  const tabs = tabsFor(tabRole);
  const selectedKey = tabs[selectedIndex] ?? 'home';
  const [shownTabs, setShownTabs] = useState<ReadonlySet<TabKey>>(() => new Set());
  if (!shownTabs.has(selectedKey)) setShownTabs(new Set([...shownTabs, selectedKey]));
  useEffect(() => {
    const wanted = selectedKey === 'home' ? undefined : selectedKey;
    // Replaces the address: switching tabs adds no history entries.
    if (tabParam !== wanted) navigation.setParams({ tab: wanted });
  }, [navigation, selectedKey, tabParam]);
  useOpenPendingAddress();
  const insets = useSafeAreaInsets();
  const lastBackPress = useRef<number | undefined>(undefined);

  const onWillPop = useCallback((): boolean => {
    const now = Date.now();
    if (lastBackPress.current !== undefined && now - lastBackPress.current <= EXIT_WINDOW_MS) {
      exitApp();
      return true;
    }
    lastBackPress.current = now;
    showToast('Press Back Once Again to Exit.');
    return true;
  }, []);

  useEffect(prefetchPushedScreens, []);

  useFocusEffect(
    useCallback(() => {
      // Browsers have no system back button to intercept.
      if (Platform.OS === 'web') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', onWillPop);
      return () => subscription.remove();
    }, [onWillPop]),
  );

  const tabList = useRef<View>(null);
  useTabListKeys(tabList, setSelectedIndex);

  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        {tabs.map((key, index) => {
          const visible = index === selectedIndex;
          return (
            <TabPane key={key} visible={visible}>
              <TabShownContext.Provider value={visible || shownTabs.has(key)}>
                {tabScreen(key, tabRole)}
              </TabShownContext.Provider>
            </TabPane>
          );
        })}
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="navigation">
        <View ref={tabList} style={styles.tabs} role="tablist">
          {tabs.map((key, index) => {
            const entry = ENTRIES[key];
            const selected = index === selectedIndex;
            return (
              <Pressable
                key={key}
                style={styles.entry}
                onPress={() => setSelectedIndex(index)}
                // One Tab stop for the whole bar, as in any tab list; the arrows move between tabs.
                focusable={Platform.OS !== 'web' || selected}
                accessibilityRole="tab"
                role="tab"
                accessibilityLabel={entry.label}
                accessibilityState={{ selected }}
                aria-selected={selected}
              >
                <Icon
                  name={selected ? entry.selectedIcon : entry.icon}
                  size={26}
                  color={selected ? Colors.primary : Colors.hint}
                />
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/** One tab's screen: mounted always, out of reach while another tab shows. */
function TabPane({ visible, children }: { visible: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  useInert(ref, !visible);
  return (
    <View
      ref={ref}
      style={[StyleSheet.absoluteFill, visible ? styles.visibleTab : styles.hiddenTab]}
      pointerEvents={visible ? 'auto' : 'none'}
      aria-hidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!visible}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.white },
  center: { alignItems: 'center', justifyContent: 'center' },
  // Under the spinner, which stays where it was when the message joins it.
  startMessage: {
    position: 'absolute',
    top: '50%',
    left: 0,
    right: 0,
    marginTop: 44,
    paddingHorizontal: 32,
    alignItems: 'center',
  },
  visibleTab: { opacity: 1, zIndex: 1 },
  hiddenTab: { opacity: 0, zIndex: 0 },
  tabs: { flexDirection: 'row' },
  bar: {
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.line,
  },
  entry: {
    flex: 1,
    height: Sizes.tabBarHeight,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 10,
  },
});
