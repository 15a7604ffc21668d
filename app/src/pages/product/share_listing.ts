import type { ProductModel } from '../../models/product_model';
import { shareContent, webOrigin } from '../../platform/share';
import type { ShareContent } from '../../platform/share_types';
import { showToast } from '../../platform/toast';

// The share control's texts, in one place.
export const SHARE_TEXTS = {
  share: 'Share',
  copied: 'Link copied',
  failed: 'The listing could not be shared.',
} as const;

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
  if (outcome === 'copied') showToast(SHARE_TEXTS.copied);
  else if (outcome === 'failed') showToast(SHARE_TEXTS.failed);
}
