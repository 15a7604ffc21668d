import type { ProductModel } from '../../models/product_model';
import { t } from '../../platform/language';
import { shareContent, webOrigin } from '../../platform/share';
import type { ShareContent } from '../../platform/share_types';
import { showToast } from '../../platform/toast';

/** The listing's name, its price as the detail shows it and, where there is a web origin, its address. */
export function listingShare(product: ProductModel, origin: string | undefined): ShareContent {
  const name = product.name ?? '';
  const price = `$ ${product.price ?? 0} HKD`;
  const url =
    origin !== undefined && product.entityId !== undefined
      ? `${origin}/listing/${product.entityId}`
      : undefined;
  return {
    title: name || 'Brackwell',
    text: name === '' ? price : `${name} — ${price}`,
    ...(url ? { url } : {}),
  };
}

/** Opens the platform's share sheet for the listing; closing it without a choice says nothing. */
export async function shareListing(product: ProductModel): Promise<void> {
  const outcome = await shareContent(listingShare(product, webOrigin()));
  if (outcome === 'copied') showToast(t('share.copied'));
  else if (outcome === 'failed') showToast(t('share.failed'));
}
