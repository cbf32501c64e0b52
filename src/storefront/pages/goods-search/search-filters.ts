import '@/core/locale/sections/goods-category';
import '@/core/locale/sections/goods-detail';
import '@/core/locale/sections/goods-search';
// The filter drawer of the goods search: its lists, the shopper's choices in them, and how the
// choices travel in the result request.

import {
  empty_filter_lists,
  filter_request_sections,
  type FilterListName,
  type FilterLists,
  type FilterRequestSection,
} from './search-request';

export {
  chosen_filter_fields,
  decoded_query_value,
  empty_filter_lists,
  type FilterListName,
  type FilterLists,
} from './search-request';
import type { AnyRecord } from '@/core/reply-readers';

export interface FilterSection extends FilterRequestSection {
  /** Language key of the section title. */
  title: string;
}

const section_titles: Record<FilterListName, string> = {
  brand_list: 'goods-search.goods-search.6n8316',
  category_list: 'common.category',
  screening_price_list: 'goods-category.goods-category.g2u3lf',
  goods_produce_region_list: 'goods-search.goods-search.4eerty',
  goods_params_list: 'goods-search.goods-search.v6e5b7',
  goods_spec_list: 'goods-detail.goods-detail.u401fi',
};

// In drawer order, with their titles.
export const filter_sections: readonly FilterSection[] = filter_request_sections.map((section) => ({
  ...section,
  title: section_titles[section.list],
}));

/** Sections with more items than this fold behind a "More" control. */
export const folded_item_count = 3;
export const folded_height = '76rpx';
export const unfolded_height = 'auto';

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
