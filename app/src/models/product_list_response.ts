import { jsonObject, optList } from './json';
import { ProductModel } from './product_model';

/** The payload of the listing calls: the listings under "result", in order. */
export class ProductListResponse {
  products: ProductModel[];

  constructor(products: ProductModel[] = []) {
    this.products = products;
  }

  /** `data` is the envelope's data object; a missing "result" gives an empty list. */
  static fromJson(data: unknown): ProductListResponse {
    const o = jsonObject(data, 'ProductListResponse');
    return new ProductListResponse(optList(o, 'result', ProductModel.fromJson) ?? []);
  }
}
