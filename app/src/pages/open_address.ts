import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';
import { en } from '../constants/i18n/en';
import type { ProductModel } from '../models/product_model';
import { t } from '../platform/language';
import { overlay } from '../platform/overlay_state';
import { type Registry, useRegistry } from '../platform/registry';
import { ProductProvider } from '../providers/product_provider';
import { findAgent, findKeptAgent, findKeptListing, findListing } from '../providers/record_lookup';
import { UserProvider } from '../providers/user_provider';
import { WishlistProvider } from '../providers/wishlist_provider';
import { pendingAddress, type RecordAddress } from '../widgets/linking';
import { loadingError, showLoading } from '../widgets/progress';
import { type AppNavigation, useAppNavigation } from '../widgets/routes';

// As the tests look for them.
export const LISTING_GONE = en.openAddress.listingGone;
export const STORE_GONE = en.openAddress.storeGone;
export const COMPARISON_GONE = en.compare.gone;

/**
 * Fetches the record a directly opened address names and pushes its screen over the tabs, or
 * tells that the server no longer has it. The progress overlay takes touches meanwhile.
 */
export async function openRecordAddress(
  address: RecordAddress,
  registry: Registry,
  navigation: AppNavigation,
): Promise<void> {
  void showLoading(t('openAddress.opening'));
  try {
    if (address.kind === 'compare') {
      const products = await comparedListings(address.ids, registry);
      if (products.length < 2) {
        void loadingError({ message: t('compare.gone') });
        return;
      }
      overlay.hide();
      navigation.dispatch(StackActions.push('Compare', { products }));
    } else if (address.kind === 'listing') {
      const found = await findListing(address.id, registry.get(UserProvider).user);
      if (!found) {
        void loadingError({ message: t('openAddress.listingGone') });
        return;
      }
      // The very record the grid holds when it has it, so that a heart toggled here shows there.
      const held = registry.get(ProductProvider).products.find((p) => p.entityId === address.id);
      overlay.hide();
      navigation.dispatch(
        StackActions.push('ProductDetail', { product: held ?? found.product, isAgent: found.isAgent }),
      );
    } else {
      const agent = await findAgent(address.id);
      if (!agent) {
        void loadingError({ message: t('openAddress.storeGone') });
        return;
      }
      overlay.hide();
      navigation.dispatch(StackActions.push('AgentDetail', { agent }));
    }
  } catch (error) {
    console.error(error);
    // No answer: what the app kept from its last visit may still hold the record.
    if (await openKept(address, registry, navigation)) return;
    void loadingError();
  }
}

/** The cars a comparison's address names, those the server still has, in the address's order. */
async function comparedListings(ids: readonly number[], registry: Registry): Promise<ProductModel[]> {
  const user = registry.get(UserProvider).user;
  // The very records the wish list holds when it has them, so that a heart toggled there shows here.
  const held = [...registry.get(WishlistProvider).products, ...registry.get(ProductProvider).products];
  const found = await Promise.all(
    ids.map(async (id) => held.find((p) => p.entityId === id) ?? (await findListing(id, user))?.product),
  );
  return found.filter((product): product is ProductModel => product !== undefined);
}

/** Pushes the screen of a record found in the kept lists; false when they do not hold it. */
async function openKept(
  address: RecordAddress,
  registry: Registry,
  navigation: AppNavigation,
): Promise<boolean> {
  // Comparisons are not kept for use without a connection.
  if (address.kind === 'compare') return false;
  if (address.kind === 'listing') {
    const found = await findKeptListing(address.id, registry.get(UserProvider).user);
    if (!found) return false;
    const held = registry.get(ProductProvider).products.find((p) => p.entityId === address.id);
    overlay.hide();
    navigation.dispatch(
      StackActions.push('ProductDetail', { product: held ?? found.product, isAgent: found.isAgent }),
    );
    return true;
  }
  const agent = await findKeptAgent(address.id);
  if (!agent) return false;
  overlay.hide();
  navigation.dispatch(StackActions.push('AgentDetail', { agent }));
  return true;
}

/** Opens each record address that the browser hands over, once the main tab bar is up. */
export function useOpenPendingAddress(): void {
  const registry = useRegistry();
  const navigation = useAppNavigation();
  useEffect(() => {
    const open = () => {
      const address = pendingAddress.take();
      if (address) void openRecordAddress(address, registry, navigation);
    };
    open();
    return pendingAddress.subscribe(open);
  }, [registry, navigation]);
}
