import { t } from '@/core/locale/translate';

// The cart shows two texts that belong to other sections ("extraction-apply", "order"), which do
// not hold them yet; until they do, the cart section keeps a copy under the same id.
export function shared_text(key: string): string {
  return t(key) || t('cart.cart.' + key.slice(key.lastIndexOf('.') + 1));
}
