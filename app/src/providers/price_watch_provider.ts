import type { ProductModel } from '../models/product_model';
import { type PriceChange, priceChange } from '../util/price_change';
import { idOf, isObject, type KeptFormat, OwnedList, type Person, wholeOf } from './kept_list';

/** More saved cars than anybody keeps; beyond it the oldest prices are let go. */
export const SAVED_PRICES_CAP = 500;

interface SavedPrice {
  id: number;
  price: number;
}

const FORMAT: KeptFormat<SavedPrice> = {
  key: 'SavedPrices',
  cap: SAVED_PRICES_CAP,
  read(value) {
    if (!isObject(value)) return undefined;
    const id = idOf(value.id);
    const price = wholeOf(value.price);
    return id === undefined || price === undefined ? undefined : { id, price };
  },
  write: (item) => item,
};

/**
 * The price each car had when the customer saved it, kept on this device per customer, so that the
 * wish list and the detail can say when it has changed since. The records themselves are not touched.
 */
export class PriceWatchProvider extends OwnedList<SavedPrice> {
  constructor(person: () => Person) {
    super(FORMAT, person);
  }

  /** After a toggle of the wishlist: keeps the price of a car just saved, forgets one just removed. */
  async toggled(product: ProductModel): Promise<void> {
    const id = product.entityId;
    if (id === undefined) return;
    const price = product.price;
    await this.change((items) => {
      const rest = items.filter((item) => item.id !== id);
      // Newest first, so that the cap lets the oldest go.
      if (product.wishList && price !== undefined) return [{ id, price }, ...rest];
      return rest.length === items.length ? items : rest;
    });
  }

  /** How the listing's price differs from the one it had when saved; undefined when it does not. */
  changeOf(product: ProductModel): PriceChange | undefined {
    if (product.entityId === undefined || product.price === undefined) return undefined;
    return priceChange(this.items.find((item) => item.id === product.entityId)?.price, product.price);
  }
}
