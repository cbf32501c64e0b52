// The goods a shopper gathers for comparison, kept across pages and visits.
import { get_storage_sync, set_storage_sync } from '@/platform/storage';
import { count_or_zero } from '@/core/reply-readers';

export const compare_storage_key = 'cache_goods_compare_key';
export const compare_max_count = 5;
export const compare_page_route = '/pages/plugins/goodscompare/index/index';

export interface CompareGoods {
  id: number;
  title: string;
  images: string;
}

/** The stored list; entries that are no goods are dropped. */
export function read_compare_list(): CompareGoods[] {
  const stored = get_storage_sync(compare_storage_key);
  if (!Array.isArray(stored)) return [];
  return stored
    .filter((entry) => entry && typeof entry === 'object' && count_or_zero((entry as CompareGoods).id) > 0)
    .map((entry: CompareGoods) => ({
      id: count_or_zero(entry.id),
      title: String(entry.title ?? ''),
      images: String(entry.images ?? ''),
    }));
}

/** Adds the goods at the end (the oldest gives way when the list is full), or removes it when listed. */
export function toggle_compare_goods(list: CompareGoods[], goods: Record<string, any>): CompareGoods[] {
  const id = count_or_zero(goods.id);
  if (id === 0) return list;
  if (list.some((entry) => entry.id === id)) return list.filter((entry) => entry.id !== id);
  const added = [...list, { id, title: String(goods.title ?? ''), images: String(goods.images ?? '') }];
  return added.slice(-compare_max_count);
}

export function write_compare_list(list: CompareGoods[]): void {
  set_storage_sync(compare_storage_key, list);
}

/** The compare page for the listed goods: their ids joined by "|". */
export function compare_page_url(list: CompareGoods[]): string {
  return compare_page_route + '?gid=' + list.map((entry) => entry.id).join('|');
}
