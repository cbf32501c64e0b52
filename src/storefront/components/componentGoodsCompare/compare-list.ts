// The goods a shopper gathers for comparison, kept across pages and visits.
import { get_storage_sync, set_storage_sync } from '@/platform/storage';

export const compare_storage_key = 'cache_goods_compare_key';
export const compare_max_count = 5;
export const compare_page_route = '/pages/plugins/goodscompare/index/index';

export interface CompareGoods {
  id: number;
  title: string;
  images: string;
}

function goods_id(value: unknown): number {
  const id = parseInt(String(value ?? ''), 10);
  return Number.isNaN(id) || id <= 0 ? 0 : id;
}

/** The stored list; entries that are no goods are dropped. */
export function read_compare_list(): CompareGoods[] {
  const stored = get_storage_sync(compare_storage_key);
  if (!Array.isArray(stored)) return [];
  return stored
    .filter((entry) => entry && typeof entry === 'object' && goods_id((entry as CompareGoods).id) > 0)
    .map((entry: CompareGoods) => ({
      id: goods_id(entry.id),
      title: String(entry.title ?? ''),
      images: String(entry.images ?? ''),
    }));
}

/** Adds the goods at the end (the oldest gives way when the list is full), or removes it when listed. */
export function toggle_compare_goods(list: CompareGoods[], goods: Record<string, any>): CompareGoods[] {
  const id = goods_id(goods.id);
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
