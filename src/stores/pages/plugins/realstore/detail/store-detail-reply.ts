// How the store page reads the backend's replies: the store with its settings, and each page of
// its goods list. Missing or malformed parts read as empty, so a thin reply still draws the page.
import type { RealstoreRecord } from '@/stores/store-record';
import { LoadState, type LoadStateValue } from '@/core/load-state';
import { type AnyRecord, int_or, list_or_empty, record_or_empty, record_or_null } from '@/core/reply-readers';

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
  const reply = record_or_empty(data);
  const base = record_or_empty(reply.base);
  return {
    is_service_info: int_or(base.is_service_info),
    is_realstore_switch: int_or(base.is_realstore_switch),
    is_base_mode: int_or(reply.is_base_mode),
    is_base_mode_show_type: int_or(reply.is_base_mode_show_type),
    is_cart_nav: true,
    data_base: base,
    info: record_or_null<RealstoreRecord>(reply.info),
    goods_category: list_or_empty(reply.goods_category),
    favor_user: list_or_empty(reply.favor_user),
    tablecode: record_or_null(reply.tablecode),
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
  const reply = record_or_empty(data);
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
  const data_page_total = int_or(reply.page_total);
  return {
    data_list,
    data_total: int_or(reply.total),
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
