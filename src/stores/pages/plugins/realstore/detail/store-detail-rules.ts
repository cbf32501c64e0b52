// The store page's rules apart from its screen: the sort bar, the category a list request asks
// for, the rows' cart changes, the favourite and share records, and the goods area's height.
import '@/core/locale/sections/goods-detail';
import { t } from '@/core/locale/translate';
import { sort_entries_after_tap, type SortEntry } from '@/storefront/pages/goods-category/sort-convention';
import type { RealstoreRecord } from '@/stores/store-record';
import { type AnyRecord, int_or } from '@/core/reply-readers';

export const detail_route = '/pages/plugins/realstore/detail/detail';

/** The sort bar after a tap: the store keeps the goods lists' one convention. */
export function store_sort_after_tap(list: readonly SortEntry[], index: number): SortEntry[] {
  return sort_entries_after_tap(list, index);
}

/** The category id of a list request: the sub-category, else the category, else 0 for "All". */
export function list_category_id(
  categories: readonly AnyRecord[],
  index: number,
  item_index: number,
): unknown {
  const category = categories[index];
  if (item_index !== -1) return category?.items?.[item_index]?.id ?? 0;
  if (index === -1) return 0;
  return category?.id ?? 0;
}

/**
 * The rows after a cart change: a change other than an add first sets every row to 0 (the cart
 * reload that follows sets the final counts); then the changed goods gets the quantity added.
 */
export function rows_after_cart_change(
  rows: readonly AnyRecord[],
  payload: AnyRecord,
  reset: boolean,
): AnyRecord[] {
  return rows.map((row) => {
    let count = reset && payload.type !== 'save' ? 0 : int_or(row.buy_number);
    if (String(row.id) === String(payload.goods_id)) count += int_or(payload.stock);
    return { ...row, buy_number: count };
  });
}

export interface FavorInfo {
  text: string;
  status: number;
  count: number;
}

export function favor_info_of(info: RealstoreRecord, favor_user: readonly unknown[]): FavorInfo {
  const status = favor_user.some((id) => String(id) === String(info.id)) ? 1 : 0;
  const favor = t('goods-detail.goods-detail.dco1sc');
  return {
    count: int_or(info.favor_count),
    status,
    text: status === 1 ? t('goods-detail.goods-detail.by7052') + favor : favor,
  };
}

export function share_info_of(info: RealstoreRecord, params: AnyRecord, keywords: string): AnyRecord {
  let query = 'id=' + info.id;
  if (params.source_goods_id !== undefined) query += '&source_goods_id=' + params.source_goods_id;
  if (params.tablecode_id !== undefined) query += '&tablecode_id=' + params.tablecode_id;
  if (keywords !== '') query += '&keywords_value=' + keywords;
  return {
    title: info.seo_title || info.name,
    desc: info.seo_desc || info.describe,
    path: detail_route,
    query,
    img: info.share_images || info.logo,
  };
}

/** The height of the goods area (and of the introduction) below the header and the store card. */
export function content_style_of(
  is_base_mode: number,
  show_type: number,
  has_tablecode: boolean,
  status_bar_height: number,
  footer_height: number,
): string {
  let offset = is_base_mode === 1 ? (show_type === 1 ? 110 : 220) : 0;
  offset += 352 + (has_tablecode ? 44 : 0);
  return 'height: calc(100vh - ' + offset + 'rpx - ' + (status_bar_height + footer_height) + 'px);';
}
