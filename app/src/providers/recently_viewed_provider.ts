import type { ProductModel } from '../models/product_model';
import { idOf, isObject, type KeptFormat, OwnedList, type Person, textOf, wholeOf } from './kept_list';

export const RECENTLY_VIEWED_CAP = 20;

/** What the panel's small card shows of a listing opened lately; the listing itself is fetched again. */
export interface ViewedListing {
  id: number;
  name: string;
  brand?: string;
  price?: number;
  /** The first photo's path on the media server, as the record has it. */
  image?: string;
  condition?: number;
}

const TEXT_MAX = 500;

const FORMAT: KeptFormat<ViewedListing> = {
  key: 'RecentlyViewed',
  cap: RECENTLY_VIEWED_CAP,
  read(value) {
    if (!isObject(value)) return undefined;
    const id = idOf(value.id);
    const name = textOf(value.name, TEXT_MAX);
    if (id === undefined || name === undefined) return undefined;
    const item: ViewedListing = { id, name };
    const brand = textOf(value.brand, TEXT_MAX);
    const price = wholeOf(value.price);
    const image = textOf(value.image, TEXT_MAX);
    const condition = wholeOf(value.condition);
    if (brand !== undefined) item.brand = brand;
    if (price !== undefined) item.price = price;
    if (image?.startsWith('/') && !image.includes('..')) item.image = image;
    if (condition !== undefined) item.condition = condition;
    return item;
  },
  write: (item) => item,
};

function viewedOf(product: ProductModel): ViewedListing | undefined {
  if (product.entityId === undefined) return undefined;
  return FORMAT.read({
    id: product.entityId,
    name: product.name ?? '',
    brand: product.brand,
    price: product.price,
    image: product.images[0]?.value,
    condition: product.condition,
  });
}

/** The last listings the person opened, newest first, on this device. Sign-out forgets them. */
export class RecentlyViewedProvider extends OwnedList<ViewedListing> {
  constructor(person: () => Person) {
    super(FORMAT, person);
  }

  /** Puts `product` first (once), dropping the oldest beyond the cap. */
  async add(product: ProductModel): Promise<void> {
    const viewed = viewedOf(product);
    if (viewed === undefined) return;
    await this.change((items) => {
      const first = items[0];
      if (first !== undefined && JSON.stringify(first) === JSON.stringify(viewed)) return items;
      return [viewed, ...items.filter((item) => item.id !== viewed.id)];
    });
  }

  async remove(id: number): Promise<void> {
    await this.change((items) =>
      items.some((item) => item.id === id) ? items.filter((i) => i.id !== id) : items,
    );
  }
}
