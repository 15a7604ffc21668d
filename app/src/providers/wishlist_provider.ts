import { Status } from '../constants/enums';
import { ProductListResponse } from '../models/product_list_response';
import type { ProductModel } from '../models/product_model';
import { ChangeNotifier } from '../platform/registry';
import { keepPhotos } from '../platform/web_worker';
import { ApiService } from '../services/api_service';
import { fetchWithStatus } from './fetch_with_status';
import { keptKey, photoAddresses } from './kept_answers';
import { offlineState } from './offline_state';

/** At most this many wishlist photos are kept for offline use. */
const WISHLIST_PHOTOS = 60;

/** The signed-in customer's wishlist; toggles go through ProductProvider.doWishlist. */
export class WishlistProvider extends ChangeNotifier {
  status: Status = Status.loading;
  /** What a failure envelope of the last fetch said; undefined otherwise. */
  errorMessage: string | undefined;
  products: ProductModel[] = [];
  customerId: number | undefined;

  async getWishlist(customerId: number): Promise<void> {
    this.customerId = customerId;
    this.status = Status.loading;
    const path = `/wishlist-by-customer_id/${customerId}`;
    await fetchWithStatus(
      this,
      'wishlist',
      () => new ApiService().get(path),
      (data) => {
        const products = ProductListResponse.fromJson(data).products;
        // Everything in the wishlist shows a filled heart, whatever the server's flag says.
        for (const product of products) product.wishList = true;
        this.products = products;
        // The whole wishlist's photos: the cars a person saved are the ones they look for offline.
        keepPhotos(photoAddresses(products, (p) => p.imageURL, WISHLIST_PHOTOS));
        console.log('wishlist :', products);
      },
      { key: keptKey(path), personal: true, source: 'wishlist', refresh: () => this.reload() },
    );
  }

  async reload(): Promise<void> {
    if (this.customerId === undefined) return;
    await this.getWishlist(this.customerId);
  }

  clear(): void {
    this.customerId = undefined;
    this.products = [];
    offlineState.fresh('wishlist');
    this.notifyListeners();
  }
}
