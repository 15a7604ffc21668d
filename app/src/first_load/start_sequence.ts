// What the app starts before any screen: the shared state objects, the start-up sequence and the
// fonts. Nothing here loads a view, so that the web build can send the first request before the
// bulk of its script is evaluated.
import { Colors } from '../constants/color';
import { regularTextStyle, TextSizes } from '../constants/constants';
import { Settings } from '../constants/settings';
import { loadFonts } from '../platform/font_loading';
import { overlay } from '../platform/overlay_state';
import { preconnect } from '../platform/preconnect';
import { Registry } from '../platform/registry';
import { FindProvider } from '../providers/find_provider';
import { MasterProvider } from '../providers/master_provider';
import { PriceWatchProvider } from '../providers/price_watch_provider';
import { ProductProvider } from '../providers/product_provider';
import { RecentlyViewedProvider } from '../providers/recently_viewed_provider';
import { SavedSearchProvider } from '../providers/saved_search_provider';
import { UserProvider } from '../providers/user_provider';
import { WishlistProvider } from '../providers/wishlist_provider';

/** The shared state objects, in the order the root registers them. */
export function createRegistry(): Registry {
  const registry = new Registry();
  // The buyer's lists on the device belong to whoever is signed in at the time.
  const person = () => registry.get(UserProvider).user;
  return registry
    .register(MasterProvider, () => new MasterProvider())
    .register(UserProvider, () => new UserProvider('CurrentUser'))
    .register(ProductProvider, () => new ProductProvider())
    .register(WishlistProvider, () => new WishlistProvider())
    .register(FindProvider, () => new FindProvider())
    .register(RecentlyViewedProvider, () => new RecentlyViewedProvider(person))
    .register(SavedSearchProvider, () => new SavedSearchProvider(person))
    .register(PriceWatchProvider, () => new PriceWatchProvider(person));
}

/** Applies the progress overlay's look and defaults, before the first request. */
export function configLoading(): void {
  overlay.configure({
    displayDuration: 2000,
    textStyle: regularTextStyle(Colors.white, TextSizes.md),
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

let early: { registry: Registry; outcome: Promise<boolean>; succeeded: boolean } | undefined;

/**
 * Runs the sequence for `registry` now, rather than once the start-up screen has mounted. The
 * start-up screen of that registry takes this run as its first attempt instead of starting another.
 */
export function startInitialization(registry: Registry): void {
  const outcome = _initialization(registry);
  const run = { registry, outcome, succeeded: false };
  // The start-up screen reports an error when it takes the run over; until then it is not unhandled.
  outcome.then(
    (ok) => {
      run.succeeded = ok;
    },
    () => {},
  );
  early = run;
}

/** Whether the run started for `registry` has already succeeded: its start-up screen need not show. */
export function earlyRunSucceeded(registry: Registry): boolean {
  return early?.registry === registry && early.succeeded;
}

/** The run started for `registry` by `startInitialization`, handed out once. */
function takeEarlyRun(registry: Registry): Promise<boolean> | undefined {
  if (early?.registry !== registry) return undefined;
  const { outcome } = early;
  early = undefined;
  return outcome;
}

/** One attempt of the start-up screen: its first takes over the run started with the app, if any. */
export function attemptInitialization(registry: Registry): Promise<boolean> {
  return takeEarlyRun(registry) ?? _initialization(registry);
}

/**
 * Opens the connections to the back end, creates the shared state objects and starts the start-up
 * sequence and the fonts, all ahead of the start-up screen; returns the state objects for the root.
 */
export function startApp(): Registry {
  preconnect([
    { url: Settings.apiBaseUrl, cors: true },
    { url: Settings.mediaBaseUrl, cors: false },
  ]);
  const registry = createRegistry();
  startInitialization(registry);
  void loadFonts();
  return registry;
}
