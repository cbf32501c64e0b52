// The rules of the shop goods search: the fields of its requests, the marks of its two-level
// category chips and its sort bar.
import type { SortEntry, SortOrder } from '@/storefront/pages/goods-category/sort-convention';
import { sort_request } from '@/storefront/pages/goods-category/sort-convention';

export interface ShopCategory {
  id: number | string;
  name: string;
  items?: ShopCategory[];
  active?: number;
}

export interface ShopSearchPostData {
  wd?: string;
  shop_id?: unknown;
  category_ids?: string;
  [field: string]: unknown;
}

function is_set(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && String(value) !== '0';
}

function same(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

function items_of(category: ShopCategory): ShopCategory[] {
  return Array.isArray(category.items) ? category.items : [];
}

/** The search fields of the page's opening query; a category travels as JSON text under the key "0". */
export function opening_post_data(wd: string, shop_id: unknown, category_id: unknown): ShopSearchPostData {
  return {
    wd,
    shop_id: is_set(shop_id) ? shop_id : 0,
    category_ids: is_set(category_id) ? JSON.stringify({ 0: category_id }) : '',
  };
}

/**
 * The categories marked for the opening category: a sub-category and its parent, or a category
 * alone; every other mark is cleared.
 */
export function mark_opening_category(categories: ShopCategory[], category_id: unknown): ShopCategory[] {
  return categories.map((category) => {
    const items = items_of(category).map((item) => ({ ...item, active: same(item.id, category_id) ? 1 : 0 }));
    const active = same(category.id, category_id) || items.some((item) => item.active === 1) ? 1 : 0;
    return Array.isArray(category.items) ? { ...category, items, active } : { ...category, active };
  });
}

/** The id the filter sends: the last marked category, or its last marked sub-category; "" when none is marked. */
export function chosen_category_id(categories: readonly ShopCategory[]): number | string {
  let chosen: number | string = '';
  for (const category of categories) {
    if (category.active !== 1) continue;
    chosen = category.id;
    for (const item of items_of(category)) if (item.active === 1) chosen = item.id;
  }
  return chosen;
}

/** The whole body of a list request, written back as the page's search fields. */
export function request_fields(
  post_data: ShopSearchPostData,
  page: number,
  shop_id: unknown,
  categories: readonly ShopCategory[],
  sort_list: readonly SortEntry[],
  sort_index: number,
): ShopSearchPostData {
  const fields: ShopSearchPostData = { ...post_data, page, shop_id: is_set(shop_id) ? shop_id : 0 };
  // Without categories the opening category's JSON form stays as it is.
  if (categories.length > 0) fields.category_ids = String(chosen_category_id(categories));
  return { ...fields, ...sort_request(sort_list, sort_index) };
}

/**
 * The sort bar after a tap: the tapped entry flips its order (and arrow), every other entry
 * goes to "desc" with its arrow at rest, so its next tap shows "asc".
 */
export function shop_sort_after_tap(list: readonly SortEntry[], index: number): SortEntry[] {
  return list.map((entry, position) => {
    const tapped = position === index;
    const sort: SortOrder = tapped ? (entry.sort === 'desc' ? 'asc' : 'desc') : 'desc';
    if (entry.icon === undefined) return { ...entry, sort };
    return { ...entry, sort, icon: tapped ? sort : 'default' };
  });
}

/** The sort bar at rest: every entry "asc", arrows "default". */
export function shop_sort_reset(list: readonly SortEntry[]): SortEntry[] {
  return list.map((entry) =>
    entry.icon === undefined ? { ...entry, sort: 'asc' } : { ...entry, sort: 'asc', icon: 'default' },
  );
}

/**
 * The chips after a tap. A category chip flips its own mark and clears the others; a
 * sub-category chip marks its parent alone and flips itself among its siblings. An unmarked
 * category keeps no marked sub-categories.
 */
export function chip_tap(
  categories: readonly ShopCategory[],
  parent_id: unknown,
  id: unknown,
): ShopCategory[] {
  const is_sub = is_set(parent_id);
  return categories.map((category) => {
    const items = items_of(category);
    if (!is_sub) {
      const active = same(category.id, id) ? (category.active === 1 ? 0 : 1) : 0;
      const next_items = active === 1 ? items : items.map((item) => ({ ...item, active: 0 }));
      return Array.isArray(category.items)
        ? { ...category, items: next_items, active }
        : { ...category, active };
    }
    const active = same(category.id, parent_id) ? 1 : 0;
    const next_items = items.map((item) => ({
      ...item,
      active: active === 1 && same(item.id, id) ? (item.active === 1 ? 0 : 1) : 0,
    }));
    return Array.isArray(category.items)
      ? { ...category, items: next_items, active }
      : { ...category, active };
  });
}

/** Every chip unmarked. */
export function clear_marks(categories: readonly ShopCategory[]): ShopCategory[] {
  return categories.map((category) =>
    Array.isArray(category.items)
      ? { ...category, active: 0, items: category.items.map((item) => ({ ...item, active: 0 })) }
      : { ...category, active: 0 },
  );
}
