import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type Theme,
  useIsFocused,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, type RefObject, useRef, useState } from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Colors, isDarkPalette, paletteName, themedStyles } from './constants/color';
import { createRegistry, startApp } from './first_load/start_sequence';
import { TAB_TITLES } from './main_tab_bar';
import {
  AgentDetail,
  AgentProfile,
  ChangePassword,
  Compare,
  CustomerProfile,
  Login,
  NewProduct,
  ProductDetail,
  Register,
} from './pages/pushed_screens';
import { ContrastLook } from './platform/contrast_look';
import { t } from './platform/language';
import { LanguageLook } from './platform/language_look';
import { ModalHost } from './platform/modal_host';
import { OverlayHost } from './platform/overlay';
import { type Registry, RegistryProvider } from './platform/registry';
import { initialSafeAreaMetrics } from './platform/safe_area_metrics';
import { ScreenColumn } from './platform/screen';
import { installFocusRing, useScreenFocus } from './platform/screen_access';
import { ToastHost } from './platform/toast';
import { Router } from './start_up';
import { Icon } from './widgets/icon';
import { createLinking } from './widgets/linking';
import type { RootStackParamList } from './widgets/routes';

// The registry of the app that `main` starts; the root uses it unless it is given one.
let started: Registry | undefined;

/**
 * Entry point: the component that the platform shows, over the state objects of `registry` (those
 * of `startApp`, which is called now when the caller has not started the app already).
 */
export function main(registry: Registry = startApp()): typeof MyApp {
  console.log('main');
  started = registry;
  return MyApp;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function navigationTheme(): Theme {
  return {
    ...DefaultTheme,
    dark: isDarkPalette(paletteName()),
    colors: {
      ...DefaultTheme.colors,
      primary: Colors.primary,
      background: Colors.surface,
      text: Colors.text,
    },
  };
}

const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Browsers get an address per screen and Back / Forward through the stack; phones need none.
const rootRouteKey = () =>
  navigationRef.isReady() ? navigationRef.getRootState()?.routes[0]?.key : undefined;
const linking = Platform.OS === 'web' ? createLinking(rootRouteKey) : undefined;

/** The browser tab's title: the screen's own title, then the app's. */
export function documentTitle(options: { title?: string } | undefined): string {
  return options?.title ? t('app.documentTitle', { title: options.title }) : t('app.name');
}

installFocusRing();

/** The root: shared state, the overlay, dialog and toast hosts, and the navigation stack. */
export function MyApp({ registry }: { registry?: Registry }) {
  const [appRegistry] = useState(() => registry ?? started ?? createRegistry());
  const [metrics] = useState(initialSafeAreaMetrics);
  // Kept for a change of look, which draws the screens again on the same stack.
  const navigationState = useRef<NavigationState | undefined>(undefined);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <RegistryProvider registry={appRegistry}>
        <StatusBar style="light" />
        <ContrastLook>
          <LanguageLook>
            <ScreenColumn>
              <AppNavigation savedState={navigationState} />
              <ModalHost />
              <ToastHost />
              <OverlayHost renderIcon={renderOverlayIcon} />
            </ScreenColumn>
          </LanguageLook>
        </ContrastLook>
      </RegistryProvider>
    </SafeAreaProvider>
  );
}

/** The navigation stack, opened again where `savedState` left it when it is drawn anew. */
function AppNavigation({ savedState }: { savedState: RefObject<NavigationState | undefined> }) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme()}
      linking={linking}
      initialState={savedState.current}
      onStateChange={(state) => {
        savedState.current = state;
      }}
      documentTitle={{ formatter: documentTitle }}
    >
      <AppStack />
    </NavigationContainer>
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
        options={({ route }) => ({ title: route.params?.product?.name || t('screenTitles.listing') })}
      />
      <Stack.Screen
        name="NewProduct"
        component={NewProduct}
        options={({ route }) => ({
          title: route.params?.product ? t('screenTitles.editListing') : t('screenTitles.newListing'),
        })}
      />
      <Stack.Screen
        name="AgentDetail"
        component={AgentDetail}
        options={({ route }) => ({ title: route.params?.agent?.storeName || t('screenTitles.agent') })}
      />
      <Stack.Screen name="Compare" component={Compare} options={{ title: t('screenTitles.compare') }} />
      <Stack.Screen
        name="Login"
        component={Login}
        // A full-screen push rather than a native modal: on iOS a modal is a layer of its own above
        // the root view, where the progress overlay and the toast could not be seen.
        options={{
          title: t('screenTitles.signIn'),
          ...(webOverlay ? {} : { animation: 'slide_from_bottom' }),
        }}
      />
      <Stack.Screen
        name="Register"
        component={Register}
        options={{ title: t('screenTitles.signUp'), animation: 'fade' }}
      />
      <Stack.Screen
        name="CustomerProfile"
        component={CustomerProfile}
        options={{ title: t('screenTitles.editProfile') }}
      />
      <Stack.Screen
        name="AgentProfile"
        component={AgentProfile}
        options={{ title: t('screenTitles.agentProfile') }}
      />
      <Stack.Screen
        name="ChangePassword"
        component={ChangePassword}
        options={{ title: t('screenTitles.changePassword') }}
      />
    </Stack.Navigator>
  );
}

const styles = themedStyles(() => ({
  fill: { flex: 1, backgroundColor: Colors.surface },
}));
