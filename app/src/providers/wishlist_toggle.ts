import type { ProductModel } from '../models/product_model';
import type { ProductProvider } from './product_provider';

/** A list that fetches itself again after a toggle made elsewhere. */
export interface Reloadable {
  reload(): Promise<void>;
}

/**
 * Toggles `product` in the signed-in customer's wishlist through `doWishlist`. On success it starts
 * reloading `others` (each screen has its own rule for which lists to fetch again) and flips the record's own flag:
 * the record is the one its provider holds, so every screen showing it sees the new state at its
 * next rebuild. True when toggled; the caller then rebuilds.
 */
export async function toggleWishlist(
  productProvider: ProductProvider,
  product: ProductModel,
  others: readonly Reloadable[],
  watcher?: ToggleWatcher,
): Promise<boolean> {
  if (product.entityId === undefined) return false;
  const done = await productProvider.doWishlist(product.entityId);
  if (done !== true) return false;
  for (const list of others) void list.reload();
  product.wishList = !product.wishList;
  void watcher?.toggled(product);
  return true;
}

/** Told of each successful toggle, with the record's new flag (the saved prices). */
export interface ToggleWatcher {
  toggled(product: ProductModel): Promise<void>;
}
