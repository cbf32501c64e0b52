// How the goods detail page reads a goods record and the `goods/detail` reply.
import '@/core/locale/sections/goods-category';
import '@/core/locale/sections/goods-detail';
import { t } from '@/core/locale/translate';
import { type AnyRecord, int_or, list_or_empty } from '@/core/reply-readers';

/** A reply field counts as absent when null, false, 0 or empty text (an empty list or record does not). */
export function is_absent(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

/** A reply field, or nothing when absent. */
export function present_or_null<T = unknown>(value: T): T | null {
  return is_absent(value) ? null : value;
}

/** A reply list, or an empty one when absent or no list. */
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

/** A flag or count as a whole number; a value that is no number gives the fallback. */
/**
 * The section tab to mark while the page scrolls: going from the last tab to the first, the first
 * whose section has reached the top bar (its top, less the bars above, is 0 or less). Sections
 * not on the page (null) are skipped; null when no section has reached the bar yet.
 */
export function active_tab_index(section_tops: (number | null)[], bars_height: number): number | null {
  for (let index = section_tops.length - 1; index >= 0; index--) {
    const top = section_tops[index];
    if (top !== null && top - bars_height <= 0) return index;
  }
  return null;
}

/** Where to scroll so the section's top sits just under the bars; rounded up, so it counts as reached. */
export function tab_scroll_target(section_top: number, scroll_offset: number, bars_height: number): number {
  return Math.max(0, Math.ceil(section_top + scroll_offset - bars_height));
}

const label_positions = [
  'top-left',
  'top-center',
  'top-right',
  'bottom-left',
  'bottom-center',
  'bottom-right',
];

/** Where the goods labels sit on the photos: one of the known corners and edges, else top left. */
export function label_position_of(base: AnyRecord | null | undefined): string {
  const style = String(base?.user_goods_show_style ?? '');
  return label_positions.includes(style) ? style : 'top-left';
}

/** One list of the goods parameters ("base" or "detail"). */
export function parameters_of(goods: AnyRecord | null, field: string): { name?: string; value?: string }[] {
  return list_or_empty(goods?.parameters?.[field]);
}

/**
 * The coupon list after a claim: the claimed coupon replaces the one at its position, found by
 * its id instead when a reload has moved it; the list stays as it was when neither matches.
 */
export function coupons_after_claim(
  coupons: AnyRecord[],
  index: unknown,
  coupon_id: unknown,
  claimed: AnyRecord,
): AnyRecord[] {
  const same = (coupon: AnyRecord | undefined) =>
    coupon !== undefined && String(coupon.id) === String(coupon_id);
  let at = int_or(index, -1);
  if (!same(coupons[at])) at = coupons.findIndex(same);
  if (at < 0) return coupons;
  const list = [...coupons];
  list[at] = claimed;
  return list;
}
