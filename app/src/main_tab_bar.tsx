// The main tab bar: the role's tabs, all mounted at once, and the system back button's exit window.
import { type RouteProp, useFocusEffect, useRoute } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, themedStyles } from './constants/color';
import { Sizes, Spacing } from './constants/constants';
import { UserType } from './constants/enums';
import { tabCreated, useHiddenTabsCreated } from './first_load/hidden_tabs';
import { AgentList } from './pages/agent/agent_list';
import { Home } from './pages/home/home';
import { useOpenPendingAddress } from './pages/open_address';
import { prefetchPushedScreens } from './pages/pushed_screens';
import { Setting } from './pages/setting/setting';
import { WishList } from './pages/wish_list/wish_list';
import { exitApp } from './platform/exit_app';
import { t } from './platform/language';
import { overlay } from './platform/overlay_state';
import { useNotifier, useWatch } from './platform/registry';
import { useInert, useTabListKeys } from './platform/screen_access';
import { showToast } from './platform/toast';
import { offlineState } from './providers/offline_state';
import { UserProvider } from './providers/user_provider';
import { TabShownContext } from './widgets/first_screen';
import { Icon, type IconName } from './widgets/icon';
import { OfflineBanner, UpdatePrompt } from './widgets/offline_banner';
import { type RootStackParamList, type TabKey, useAppNavigation } from './widgets/routes';
import { useShortWindow } from './widgets/short_window';

export const EXIT_WINDOW_MS = 2000;

/** Document titles of the tabs; Home is the app's own. */
export const TAB_TITLES: Record<TabKey, string | undefined> = {
  home: undefined,
  get agent() {
    return t('screenTitles.agents');
  },
  get wishlist() {
    return t('screenTitles.wishlist');
  },
  get setting() {
    return t('screenTitles.setting');
  },
};

interface TabEntry {
  key: TabKey;
  label: 'tabs.home' | 'tabs.agent' | 'tabs.wishlist' | 'tabs.setting';
  icon: IconName;
  selectedIcon: IconName;
}

const ENTRIES: Record<TabKey, TabEntry> = {
  home: { key: 'home', label: 'tabs.home', icon: 'home-outline', selectedIcon: 'home' },
  agent: { key: 'agent', label: 'tabs.agent', icon: 'face-agent', selectedIcon: 'face-agent' },
  wishlist: { key: 'wishlist', label: 'tabs.wishlist', icon: 'heart-outline', selectedIcon: 'heart' },
  setting: { key: 'setting', label: 'tabs.setting', icon: 'cog-outline', selectedIcon: 'cog' },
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
  const offline = useNotifier(offlineState);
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
  const hiddenCreated = useHiddenTabsCreated(tabs.length - 1);
  useEffect(() => {
    const wanted = selectedKey === 'home' ? undefined : selectedKey;
    // Replaces the address: switching tabs adds no history entries.
    if (tabParam !== wanted) navigation.setParams({ tab: wanted });
  }, [navigation, selectedKey, tabParam]);
  useOpenPendingAddress();
  const insets = useSafeAreaInsets();
  const lastBackPress = useRef<number | undefined>(undefined);

  const onWillPop = useCallback((): boolean => {
    // The progress overlay holds the back button as it holds touches (it may show after this
    // screen took the focus, as at the end of a sign-in).
    if (overlay.isShowing) return true;
    const now = Date.now();
    if (lastBackPress.current !== undefined && now - lastBackPress.current <= EXIT_WINDOW_MS) {
      exitApp();
      return true;
    }
    lastBackPress.current = now;
    showToast(t('tabs.pressBackAgain'));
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
  const short = useShortWindow();

  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        {tabs.map((key, index) => {
          const visible = index === selectedIndex;
          if (!tabCreated(index, selectedIndex, hiddenCreated, shownTabs.has(key))) return null;
          return (
            <TabPane key={key} visible={visible}>
              <TabShownContext.Provider value={visible || shownTabs.has(key)}>
                {tabScreen(key, tabRole)}
              </TabShownContext.Provider>
            </TabPane>
          );
        })}
      </View>
      <OfflineBanner since={offline.keptSince} />
      <UpdatePrompt />
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="navigation">
        <View ref={tabList} style={styles.tabs} role="tablist">
          {tabs.map((key, index) => {
            const entry = ENTRIES[key];
            const selected = index === selectedIndex;
            return (
              <Pressable
                key={key}
                style={[styles.entry, short && styles.shortEntry]}
                onPress={() => setSelectedIndex(index)}
                // One Tab stop for the whole bar, as in any tab list; the arrows move between tabs.
                tabIndex={Platform.OS === 'web' ? (selected ? 0 : -1) : undefined}
                accessibilityRole="tab"
                role="tab"
                accessibilityLabel={t(entry.label)}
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

const styles = themedStyles(() => ({
  fill: { flex: 1, backgroundColor: Colors.surface },
  visibleTab: { opacity: 1, zIndex: 1 },
  hiddenTab: { opacity: 0, zIndex: 0 },
  tabs: { flexDirection: 'row' },
  bar: {
    backgroundColor: Colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.line,
  },
  entry: {
    flex: 1,
    height: Sizes.tabBarHeight,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: Spacing[2.5],
  },
  // A short window: the touch size, the icon centred.
  shortEntry: { height: Sizes.minTouch, justifyContent: 'center', paddingBottom: 0 },
}));
