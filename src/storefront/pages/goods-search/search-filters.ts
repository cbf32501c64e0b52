import '@/core/locale/sections/goods-category';
import '@/core/locale/sections/goods-detail';
import '@/core/locale/sections/goods-search';
// The filter drawer of the goods search: its lists, the shopper's choices in them, and how the
// choices travel in the result request.

type AnyRecord = Record<string, any>;

export type FilterListName =
  | 'brand_list'
  | 'category_list'
  | 'screening_price_list'
  | 'goods_produce_region_list'
  | 'goods_params_list'
  | 'goods_spec_list';

export interface FilterSection {
  list: FilterListName;
  /** Language key of the section title. */
  title: string;
  /** The item field shown, and the request field the chosen items go in. */
  shows: 'name' | 'value';
  request_field: string;
}

// In drawer order. Lists of ids are joined by ","; value texts travel as a list.
export const filter_sections: readonly FilterSection[] = [
  {
    list: 'brand_list',
    title: 'goods-search.goods-search.6n8316',
    shows: 'name',
    request_field: 'brand_ids',
  },
  { list: 'category_list', title: 'common.category', shows: 'name', request_field: 'category_ids' },
  {
    list: 'screening_price_list',
    title: 'goods-category.goods-category.g2u3lf',
    shows: 'name',
    request_field: 'screening_price_ids',
  },
  {
    list: 'goods_produce_region_list',
    title: 'goods-search.goods-search.4eerty',
    shows: 'name',
    request_field: 'region_ids',
  },
  {
    list: 'goods_params_list',
    title: 'goods-search.goods-search.v6e5b7',
    shows: 'value',
    request_field: 'goods_params_values',
  },
  {
    list: 'goods_spec_list',
    title: 'goods-detail.goods-detail.u401fi',
    shows: 'value',
    request_field: 'goods_spec_values',
  },
];

export type FilterLists = Record<FilterListName, AnyRecord[]>;

/** Sections with more items than this fold behind a "More" control. */
export const folded_item_count = 3;
export const folded_height = '76rpx';
export const unfolded_height = 'auto';

export function empty_filter_lists(): FilterLists {
  return Object.fromEntries(filter_sections.map((section) => [section.list, []])) as unknown as FilterLists;
}

/** The lists of a reply, each a list (empty when missing), nothing chosen. */
export function filter_lists_of(data: unknown): FilterLists {
  const record = (data ?? {}) as AnyRecord;
  const lists = empty_filter_lists();
  for (const section of filter_sections) {
    const list = record[section.list];
    lists[section.list] = Array.isArray(list)
      ? list.filter((item) => item && typeof item === 'object').map((item) => ({ ...item, active: 0 }))
      : [];
  }
  return lists;
}

/** Every section folded. */
export function folded_fields(): Record<FilterListName, { height: string }> {
  return Object.fromEntries(
    filter_sections.map((section) => [section.list, { height: folded_height }]),
  ) as unknown as Record<FilterListName, { height: string }>;
}

/** A tap on an item chooses it, a second tap lets it go; several items of a list may be chosen. */
export function lists_after_tap(lists: FilterLists, list: FilterListName, index: number): FilterLists {
  if (!lists[list]?.[index]) return lists;
  return {
    ...lists,
    [list]: lists[list].map((item, position) =>
      position === index ? { ...item, active: item.active === 1 ? 0 : 1 } : item,
    ),
  };
}

export function lists_cleared(lists: FilterLists): FilterLists {
  const cleared = { ...lists };
  for (const section of filter_sections)
    cleared[section.list] = lists[section.list].map((item) => ({ ...item, active: 0 }));
  return cleared;
}

/** The request fields of the chosen items. */
export function chosen_filter_fields(lists: FilterLists): Record<string, string | string[]> {
  const fields: Record<string, string | string[]> = {};
  for (const section of filter_sections) {
    const chosen = lists[section.list].filter((item) => item.active === 1);
    fields[section.request_field] =
      section.shows === 'value'
        ? chosen.map((item) => String(item.value ?? ''))
        : chosen.map((item) => item.id).join(',');
  }
  return fields;
}

/** A query value decoded once; a text that is no valid encoding stays as it came. */
export function decoded_query_value(value: unknown): string {
  if (typeof value !== 'string') return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
