// How the goods detail page reads a goods record and the `goods/detail` reply.
import { t } from '@/core/locale/translate';

type AnyRecord = Record<string, any>;

/** A reply field counts as absent when null, false, 0 or empty text (an empty list or record does not). */
export function is_absent(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

/** A reply field, or nothing when absent. */
export function present_or_null<T = unknown>(value: T): T | null {
  return is_absent(value) ? null : value;
}

/** A reply list, or an empty one when absent or no list. */
export function list_or_empty<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The carousel photos: the goods' photo list, else its cover alone, else none. */
export function goods_photos(goods: AnyRecord): { images: string }[] {
  const photos = list_or_empty<{ images: string }>(goods.photo);
  if (photos.length > 0) return photos;
  return goods.images ? [{ images: goods.images }] : [];
}

// The label before the price hides when it only says "price" in the shopper's language.
const plain_price_label_keys = [
  'goods-detail.goods-detail.bogx42',
  'goods-category.goods-category.g2u3lf',
  'goods-detail.goods-detail.3kdgjl',
];

/** The label before the price, without its tags; null when there is none worth showing. */
export function price_label_of(text: unknown): string | null {
  if (is_absent(text)) return null;
  const label = String(text);
  if (plain_price_label_keys.some((key) => t(key) === label)) return null;
  const bare = label.replace(/<[^>]+>/g, '');
  return bare === '' ? null : bare;
}

/** The favourite button's first look; after a toggle the backend's own text shows. */
export function favor_button_info(goods: AnyRecord): { text: string; status: unknown } {
  const favor = t('goods-detail.goods-detail.dco1sc');
  const is_favor = parseInt(String(goods.user_is_favor ?? ''), 10) === 1;
  return {
    text: is_favor ? t('goods-detail.goods-detail.by7052') + favor : favor,
    status: goods.user_is_favor,
  };
}

/** The query of a shared link: the goods, and the store context it was opened in. */
export function share_query_of(goods_id: unknown, params: AnyRecord): string {
  let query = 'id=' + goods_id;
  if (!is_absent(params.realstore_id)) {
    query += '&realstore_id=' + params.realstore_id;
    if (params.buy_use_type_data_index !== undefined && params.buy_use_type_data_index !== null) {
      query += '&buy_use_type_data_index=' + params.buy_use_type_data_index;
    }
  }
  return query;
}

/** The flash-sale block runs when its period's status is 1. */
export function is_seckill_running(block: unknown): boolean {
  const time = (block as AnyRecord | null)?.time;
  return Boolean(time) && parseInt(String(time.status ?? ''), 10) === 1;
}

/** The label block is kept only with its settings and at least one label. */
export function label_block_of(block: unknown): AnyRecord | null {
  const record = block as AnyRecord | null;
  return record && record.base && list_or_empty(record.data).length > 0 ? record : null;
}
