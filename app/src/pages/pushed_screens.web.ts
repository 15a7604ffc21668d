// The web build's pushed screens: one chunk, fetched when the browser is first idle after the tab
// bar is drawn, so that its parse and run do not delay the first frame and the first push rarely
// waits. A push before it has arrived shows a blank page for the moment it takes.
import { type ComponentType, createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { Colors, themedStyles } from '../constants/color';
import { t } from '../platform/language';
import { showToast } from '../platform/toast';
import { LoadFailed } from '../widgets/load_failed';

type ScreenSet = typeof import('./pushed_screen_set');

let loaded: ScreenSet | undefined;
let loading: Promise<ScreenSet> | undefined;

function load(): Promise<ScreenSet> {
  if (!loading) {
    loading = import('./pushed_screen_set').then(
      (set) => {
        loaded = set;
        return set;
      },
      (error: unknown) => {
        // The next push asks again (the connection may be back by then).
        loading = undefined;
        throw error;
      },
    );
  }
  return loading;
}

/** Fetches the chunk once the browser has nothing else to do. */
export function prefetchPushedScreens(): void {
  const whenIdle =
    typeof requestIdleCallback === 'function'
      ? (run: () => void) => requestIdleCallback(run, { timeout: 2000 })
      : (run: () => void) => setTimeout(run, 200);
  whenIdle(() => {
    load().catch((error: unknown) => console.error(error));
  });
}

function lazyScreen<K extends keyof ScreenSet>(name: K): ScreenSet[K] {
  function PushedScreen(props: object) {
    const [set, setSet] = useState<ScreenSet | undefined>(loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (set || failed) return undefined;
      let mounted = true;
      load().then(
        (s) => mounted && setSet(s),
        (error: unknown) => {
          console.error(error);
          if (mounted) setFailed(true);
        },
      );
      return () => {
        mounted = false;
      };
    }, [set, failed]);
    if (set) return createElement(set[name] as ComponentType<object>, props);
    if (failed) return createElement(LoadFailed, { onRetry: () => setFailed(false) });
    return createElement(View, { style: styles.blank });
  }
  PushedScreen.displayName = name;
  return PushedScreen as unknown as ScreenSet[K];
}

export const AgentDetail = lazyScreen('AgentDetail');
export const Compare = lazyScreen('Compare');
export const Login = lazyScreen('Login');
export const Register = lazyScreen('Register');
export const NewProduct = lazyScreen('NewProduct');
export const ProductDetail = lazyScreen('ProductDetail');
export const AgentProfile = lazyScreen('AgentProfile');
export const ChangePassword = lazyScreen('ChangePassword');
export const CustomerProfile = lazyScreen('CustomerProfile');

/**
 * The filter sheet comes with the same chunk: nobody needs it before the first frame, and by the
 * time a finger reaches the filter button the idle fetch has usually brought it.
 */
export async function showFilterSheet(
  ...args: Parameters<ScreenSet['showFilterSheet']>
): ReturnType<ScreenSet['showFilterSheet']> {
  let set: ScreenSet;
  try {
    set = await load();
  } catch (error) {
    console.error(error);
    showToast(t('recovery.filtersNotLoaded'));
    return undefined;
  }
  return set.showFilterSheet(...args);
}

const styles = themedStyles(() => ({
  blank: { flex: 1, backgroundColor: Colors.surface },
}));
