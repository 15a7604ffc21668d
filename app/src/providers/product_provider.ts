import { Status } from '../constants/enums';
import { type BaseResponse, failureResponse } from '../models/base_response';
import { ProductListResponse } from '../models/product_list_response';
import type { ProductModel } from '../models/product_model';
import { t } from '../platform/language';
import { ChangeNotifier } from '../platform/registry';
import { keepPhotos } from '../platform/web_worker';
import { ApiService, type JsonBody } from '../services/api_service';
import { fetchWithStatus } from './fetch_with_status';
import { FIRST_SCREEN_PHOTOS, keptKey, photoAddresses } from './kept_answers';
import { overlaidPost } from './overlaid_post';

export interface GetAllOptions {
  customerId?: number;
  isAgent?: boolean;
}

/** The call and body that fetch the Home grid's listings for a role. */
export function listingsRequest({ customerId, isAgent = false }: GetAllOptions): {
  path: string;
  body: Record<string, string | number>;
} {
  const body: Record<string, string | number> = {
    page_no: 1,
    product_id: -1,
    category_id: -1,
    order: 'created_at',
    order_type: 'DESC',
  };
  if (customerId === undefined) return { path: '/product-all', body };
  if (isAgent) {
    body.agent_id = customerId;
    return { path: '/products-by-agent-id', body };
  }
  body.customer_id = customerId;
  return { path: '/product-all', body };
}

/** The listings of the Home grid, the save of a listing and the wishlist toggle. */
export class ProductProvider extends ChangeNotifier {
  status: Status = Status.loading;
  /** What a failure envelope of the last fetch said; undefined otherwise. */
  errorMessage: string | undefined;
  products: ProductModel[] = [];
  customerId: number | undefined;
  isAgent = false;

  async getAll({ customerId, isAgent = false }: GetAllOptions = {}): Promise<void> {
    // Kept first so that a later reload repeats this call whatever its outcome.
    this.customerId = customerId;
    this.isAgent = isAgent;
    // Silent: observers go on showing the previous list while the fetch runs.
    this.status = Status.loading;

    const { path, body } = listingsRequest({ customerId, isAgent });
    await fetchWithStatus(
      this,
      'listings',
      () => new ApiService().post(path, body),
      (data) => {
        this.products = ProductListResponse.fromJson(data).products;
        keepPhotos(photoAddresses(this.products, (p) => p.imageURL, FIRST_SCREEN_PHOTOS));
      },
      {
        key: keptKey(path, body),
        personal: customerId !== undefined,
        source: 'listings',
        refresh: () => this.reload(),
      },
    );
  }

  reload(): Promise<void> {
    return this.getAll({ customerId: this.customerId, isAgent: this.isAgent });
  }

  /** Never raises: a raised error comes back as a failure envelope carrying its text. */
  async save(body: JsonBody): Promise<BaseResponse> {
    try {
      const response = await new ApiService().post('/product/save', body);
      console.log('product/save :', response);
      return response;
    } catch (error) {
      console.error(error);
      return failureResponse(error);
    }
  }

  /** True when toggled, false when nobody is signed in, undefined after a failure (shown in the overlay). */
  async doWishlist(productId: number): Promise<boolean | undefined> {
    const customerId = this.customerId;
    if (customerId === undefined) return false;
    const done = await overlaidPost(t('common.working'), '/wishlist-do', {
      user_id: customerId,
      product_id: productId,
    });
    return done ? true : undefined;
  }
}
