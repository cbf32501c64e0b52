// What the goods search posts: the shopper's form, the filter drawer's choices as request
// fields, and the page's two first requests, which the page's first script sends ahead of the
// app when a search link opens the app. Kept free of texts, as that script carries it.
import type { FirstRequestsOf, PageRequest } from '@/core/service/first-request-ahead';
import { first_sort_request } from '@/storefront/pages/goods-category/sort-request';
import type { AnyRecord } from '@/core/reply-readers';

export type FilterListName =
  | 'brand_list'
  | 'category_list'
  | 'screening_price_list'
  | 'goods_produce_region_list'
  | 'goods_params_list'
  | 'goods_spec_list';

/** A section of the drawer as the request sees it; the drawer adds its title. */
export interface FilterRequestSection {
  list: FilterListName;
  /** The item field shown, and the request field the chosen items go in. */
  shows: 'name' | 'value';
  request_field: string;
}

// In drawer order. Lists of ids are joined by ","; value texts travel as a list.
export const filter_request_sections: readonly FilterRequestSection[] = [
  { list: 'brand_list', shows: 'name', request_field: 'brand_ids' },
  { list: 'category_list', shows: 'name', request_field: 'category_ids' },
  { list: 'screening_price_list', shows: 'name', request_field: 'screening_price_ids' },
  { list: 'goods_produce_region_list', shows: 'name', request_field: 'region_ids' },
  { list: 'goods_params_list', shows: 'value', request_field: 'goods_params_values' },
  { list: 'goods_spec_list', shows: 'value', request_field: 'goods_spec_values' },
];

export type FilterLists = Record<FilterListName, AnyRecord[]>;

export function empty_filter_lists(): FilterLists {
  return Object.fromEntries(
    filter_request_sections.map((section) => [section.list, []]),
  ) as unknown as FilterLists;
}

/** The request fields of the chosen items. */
export function chosen_filter_fields(lists: FilterLists): Record<string, string | string[]> {
  const fields: Record<string, string | string[]> = {};
  for (const section of filter_request_sections) {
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

export interface SearchForm {
  wd: string;
  category_id: string;
  brand: string;
}

/** The form a search opens with, from its parameters. Keywords travel encoded in links: decoded here, once. */
export function search_form_of(params: Record<string, unknown>): SearchForm {
  return {
    wd: decoded_query_value(params.keywords),
    category_id: String(params.category_id ?? ''),
    brand: String(params.brand ?? ''),
  };
}

/** The drawer's lists for the keywords, category and brand searched. */
export function search_map_request(form: SearchForm): PageRequest {
  return {
    action: 'index',
    controller: 'search',
    data: { wd: form.wd, category_id: form.category_id, brand: form.brand },
  };
}

/** One page of results for the form, the chosen sort and the drawer's choices. */
export function search_results_request(
  page: number,
  form: SearchForm,
  sort: Record<string, string>,
  lists: FilterLists,
): PageRequest {
  return {
    action: 'datalist',
    controller: 'search',
    data: {
      page,
      wd: form.wd,
      category_id: form.category_id,
      brand: form.brand,
      ...sort,
      ...chosen_filter_fields(lists),
    },
  };
}

// The first rows' pictures: what the results' first screen draws largest.
const first_screen_rows = 4;
function first_result_pictures(data: unknown): string[] {
  const rows = (data as { data?: unknown } | null)?.data;
  if (!Array.isArray(rows)) return [];
  return rows
    .slice(0, first_screen_rows)
    .map((row) => (row as { images?: unknown } | null)?.images)
    .filter((address): address is string => typeof address === 'string' && address !== '');
}

export const search_first_requests: FirstRequestsOf = ({ options }) => {
  const form = search_form_of(options);
  return [
    search_map_request(form),
    {
      ...search_results_request(1, form, first_sort_request(), empty_filter_lists()),
      pictures_of: first_result_pictures,
    },
  ];
};
