import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { ChangeNotifier } from '../platform/registry';
import type { RootParams, RootStackParamList, TabKey } from './routes';

// The web build's addresses. Pushed screens hold the record itself, which no address can carry:
// an address names the record's id, and a directly opened one is resolved from the list calls
// once the app has started (see `pendingAddress`). Typed data never reaches an address: forms keep
// it in their own state, and a reload of a form falls back to the screen it was opened from.

/** A record a directly opened address names, to be shown once the main tab bar is up. */
export type RecordAddress =
  | { kind: 'listing'; id: number }
  | { kind: 'agent'; id: number }
  | { kind: 'compare'; ids: number[] };

/** At most this many cars are compared; an address naming more is cut to them. */
const MAX_COMPARED = 4;

const TAB_PATHS: Record<TabKey, string> = {
  home: '/',
  agent: '/agents',
  wishlist: '/wishlist',
  setting: '/settings',
};

/** Form screens: their address, and the tab they fall back to when opened directly. */
const FORM_PATHS = {
  Login: '/sign-in',
  Register: '/sign-up',
  CustomerProfile: '/profile',
  AgentProfile: '/store-profile',
  ChangePassword: '/password',
} as const;

export interface ParsedAddress {
  /** Params of the root route: the tab and any query of the address. */
  root: RootParams;
  open?: RecordAddress;
}

function recordId(text: string | undefined): number | undefined {
  return text !== undefined && /^[1-9][0-9]{0,8}$/.test(text) ? Number(text) : undefined;
}

/** What an address (path and query) shows; anything unknown is Home. */
export function parseAddress(address: string): ParsedAddress {
  const url = new URL(address, 'http://app.invalid');
  const query: Record<string, string> = {};
  for (const [key, value] of url.searchParams) if (key !== 'tab') query[key] = value;
  const path = url.pathname.replace(/\/+$/, '') || '/';
  const segments = path.split('/').slice(1);

  const tab = (Object.keys(TAB_PATHS) as TabKey[]).find((key) => TAB_PATHS[key] === path);
  if (tab !== undefined) return { root: tab === 'home' ? query : { ...query, tab } };
  if ((Object.values(FORM_PATHS) as string[]).includes(path)) return { root: { tab: 'setting' } };

  const [kind, idText, rest] = segments;
  const id = recordId(idText);
  if (kind === 'listing' && id !== undefined && (rest === undefined || rest === 'edit')) {
    // An editor reloaded falls back to the listing it was editing.
    return { root: {}, open: { kind: 'listing', id } };
  }
  if (kind === 'agent' && id !== undefined && rest === undefined) {
    return { root: {}, open: { kind: 'agent', id } };
  }
  if (kind === 'compare' && idText !== undefined && rest === undefined) {
    const ids = [...new Set(idText.split(',').map(recordId))].filter((n): n is number => n !== undefined);
    if (ids.length >= 2) return { root: {}, open: { kind: 'compare', ids: ids.slice(0, MAX_COMPARED) } };
  }
  return { root: {} };
}

type Route = NavigationState['routes'][number];

function queryText(params: Record<string, unknown>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (key !== 'tab' && typeof value === 'string') query.append(key, value);
  }
  const text = query.toString();
  return text ? `?${text}` : '';
}

/** The address of a route: its record's id, never the record or anything typed into a form. */
export function addressOf(route: Pick<Route, 'name' | 'params'>): string {
  const name = route.name as keyof RootStackParamList;
  switch (name) {
    case '/': {
      const params = (route.params ?? {}) as RootParams;
      // Only Home has a query (its search); the other tabs' addresses stay plain.
      const tab = params.tab ?? 'home';
      return tab === 'home' ? TAB_PATHS.home + queryText(params) : TAB_PATHS[tab];
    }
    case 'ProductDetail': {
      const { product } = route.params as RootStackParamList['ProductDetail'];
      return product.entityId === undefined ? '/' : `/listing/${product.entityId}`;
    }
    case 'AgentDetail': {
      const { agent } = route.params as RootStackParamList['AgentDetail'];
      return agent.entityIdpts === undefined ? TAB_PATHS.agent : `/agent/${agent.entityIdpts}`;
    }
    case 'Compare': {
      const { products } = route.params as RootStackParamList['Compare'];
      const ids = products.map((p) => p.entityId).filter((id) => id !== undefined);
      return `/compare/${ids.join(',')}`;
    }
    case 'NewProduct': {
      const id = (route.params as RootStackParamList['NewProduct'])?.product?.entityId;
      return id === undefined ? '/listing/new' : `/listing/${id}/edit`;
    }
    default:
      return FORM_PATHS[name];
  }
}

/** The record address taken from the last directly opened address, until the tab bar takes it. */
class PendingAddress extends ChangeNotifier {
  private value: RecordAddress | undefined;

  set(address: RecordAddress | undefined): void {
    this.value = address;
    this.notifyListeners();
  }

  take(): RecordAddress | undefined {
    const value = this.value;
    this.value = undefined;
    return value;
  }
}

export const pendingAddress = new PendingAddress();

type RootState = PartialState<NavigationState>;

/**
 * Linking for the web build. An address only ever yields the root route (keeping the key of the
 * one on screen, so that the start-up screen and the tabs are never built again); the record it
 * names, if any, is pushed once it has been fetched.
 */
export function createLinking(rootKey: () => string | undefined): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    getStateFromPath(path): RootState {
      const { root, open } = parseAddress(path);
      pendingAddress.set(open);
      const key = rootKey();
      return { routes: [{ name: '/', params: root, ...(key ? { key } : {}) }] } as RootState;
    },
    getPathFromState(state): string {
      let current: RootState | NavigationState | undefined = state as RootState;
      let route: Route | undefined;
      while (current) {
        route = current.routes[current.index ?? current.routes.length - 1] as Route | undefined;
        current = route?.state as RootState | undefined;
      }
      return route ? addressOf(route) : '/';
    },
  };
}
