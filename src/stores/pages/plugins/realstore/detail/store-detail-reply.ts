// How the store page reads the backend's replies: the store with its settings, and each page of
// its goods list. Missing or malformed parts read as empty, so a thin reply still draws the page.
import type { RealstoreRecord } from '@/stores/store-record';
import { whole_number } from '../realstore-links';
import { LoadState, type LoadStateValue } from '@/core/load-state';

type AnyRecord = Record<string, any>;

function record_or(value: unknown, fallback: AnyRecord | null): AnyRecord | null {
  return value && typeof value === 'object' ? (value as AnyRecord) : fallback;
}

function list_or_empty(value: unknown): any[] {
  return Array.isArray(value) ? value : [];
}

export interface StoreState {
  is_service_info: number;
  is_realstore_switch: number;
  is_base_mode: number;
  is_base_mode_show_type: number;
  is_cart_nav: boolean;
  data_base: AnyRecord;
  info: RealstoreRecord | null;
  goods_category: AnyRecord[];
  favor_user: unknown[];
  tablecode: AnyRecord | null;
}

/** The page's store fields from the store reply. */
export function store_state_of(data: unknown): StoreState {
  const reply = record_or(data, {}) as AnyRecord;
  const base = record_or(reply.base, {}) as AnyRecord;
  return {
    is_service_info: whole_number(base.is_service_info),
    is_realstore_switch: whole_number(base.is_realstore_switch),
    is_base_mode: whole_number(reply.is_base_mode),
    is_base_mode_show_type: whole_number(reply.is_base_mode_show_type),
    is_cart_nav: true,
    data_base: base,
    info: record_or(reply.info, null) as RealstoreRecord | null,
    goods_category: list_or_empty(reply.goods_category),
    favor_user: list_or_empty(reply.favor_user),
    tablecode: record_or(reply.tablecode, null),
  };
}

export interface GoodsListState {
  data_list: AnyRecord[];
  data_total: number;
  data_page_total: number;
  data_page: number;
  data_list_loding_status: LoadStateValue;
  data_list_loding_msg: string;
  data_bottom_line_status: boolean;
}

/**
 * The list after a page of goods arrived: rows of page 1 replace the list, later pages add to
 * it, and the bottom line shows once the last page is in. An empty page keeps the rows already
 * shown, except on page 1.
 */
export function goods_list_after_page(state: GoodsListState, data: unknown): GoodsListState {
  const reply = record_or(data, {}) as AnyRecord;
  const rows: AnyRecord[] = list_or_empty(reply.data);
  if (rows.length === 0) {
    const empty = state.data_page <= 1;
    return {
      data_list: empty ? [] : state.data_list,
      data_total: state.data_total,
      data_page_total: state.data_page_total,
      data_page: state.data_page,
      data_list_loding_status: LoadState.empty,
      data_list_loding_msg: '',
      data_bottom_line_status: empty ? false : state.data_bottom_line_status,
    };
  }
  const data_list = state.data_page <= 1 ? rows : [...state.data_list, ...rows];
  const data_page = state.data_page + 1;
  const data_page_total = whole_number(reply.page_total);
  return {
    data_list,
    data_total: whole_number(reply.total),
    data_page_total,
    data_page,
    data_list_loding_status: LoadState.shown,
    data_list_loding_msg: state.data_list_loding_msg,
    data_bottom_line_status: data_list.length > 0 && data_page > 1 && data_page > data_page_total,
  };
}

/** The goods detail of a store row, opened for ordering into this store's cart. */
export function store_goods_url(
  goods_id: unknown,
  buy_use_type_data_index: unknown,
  store_id: unknown,
): string {
  return (
    '/pages/goods-detail/goods-detail?id=' +
    goods_id +
    '&is_opt_back=1&buy_use_type_data_index=' +
    buy_use_type_data_index +
    '&realstore_id=' +
    (store_id ?? '')
  );
}
