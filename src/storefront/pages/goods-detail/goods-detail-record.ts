// The goods page's record: what it holds before the first reply, and what each reply sets.
import '@/core/locale/sections/goods-detail';
import { LoadState, type LoadStateValue } from '@/core/load-state';
import { t } from '@/core/locale/translate';
import type { AppService } from '@/core/service/types';
import type { BuyButtonEntry } from '@/core/components/componentGoodsBuy/componentGoodsBuy.vue';
import {
  favor_button_info,
  goods_photos,
  is_absent,
  is_seckill_running,
  label_block_of,
  present_or_null,
  price_label_of,
  share_query_of,
} from './goods-detail-reply';
import type { SaleRecordTip } from './sale-records-ticker';
import { type AnyRecord, int_or, list_or_empty } from '@/core/reply-readers';

type Timer = ReturnType<typeof setTimeout>;

/**
 * The reply is cast to this shape without a check, so every field is optional and a flag may come
 * as 1 or '1'; convert it before comparing. BuyButtonEntry is an import type, which is erased, so
 * it does not pull the buy popup into the page's first load.
 */
export interface BuyButtonRecord {
  data?: BuyButtonEntry[];
  count?: number;
  error?: string;
  is_buy?: number | string;
  is_cart?: number | string;
  is_show?: number | string;
}

export interface LeftNavEntry {
  type?: string;
  name?: string;
  icon?: string;
  url?: string;
}

/**
 * Also the path in share_info_of, so a shared link leads back to this page.
 */
export const detail_route = '/pages/goods-detail/goods-detail';

// Plugin blocks of the reply that the page takes as they come (absent: nothing).
const plugin_blocks = [
  'plugins_coupon_data',
  'plugins_salerecords_data',
  'plugins_shop_data',
  'plugins_wholesale_data',
  'plugins_intellectstools_data',
  'plugins_realstore_data',
  'plugins_binding_data',
  'plugins_goodsservice_data',
  'plugins_batchbuy_data',
  'plugins_ask_data',
  'plugins_categorylimit_data',
] as const;

/**
 * Keyed by the literal names that `as const` keeps, so a name added to the list becomes a typed
 * field of the state and of each reply's update.
 */
type PluginBlocks = Record<(typeof plugin_blocks)[number], AnyRecord | null>;

/**
 * Gives every listed name a value, so a block missing from a new reply is written as null and
 * clears the previous one. With {} it gives the first state's blocks, all null. A block such as {
 * data: [] } is kept, as only empty values like 0, false or '' become null.
 */
function plugin_blocks_of(data: AnyRecord): PluginBlocks {
  // fromEntries forgets the literal key names; the cast holds because the entries come from the
  // same list.
  return Object.fromEntries(
    plugin_blocks.map((name) => [name, present_or_null(data[name] ?? null)]),
  ) as PluginBlocks;
}

/** The page before its first reply. */
export function goods_detail_state(app_service: AppService) {
  // A width that is no number turns from NaN into 0, and photo_height then takes '55vh' instead of
  // a broken pixel value.
  const window_width = Number(app_service.get_system_info('windowWidth', 0)) || 0;
  // With a status bar of 20 the top icons stand at 28 and the more menu at 68; with an unreadable
  // height they stand at 8 and 48.
  const status_bar_height = Number(app_service.get_system_info('statusBarHeight', 0)) || 0;
  // The casts widen null, 0 and empty lists to the types that later updates write.
  // data_loading_status stays 0 until reply_state sets 1, which tells a page painted from a stored
  // record from one that has its reply.
  return {
    theme_view: app_service.get_theme_value_view(),
    common_static_url: app_service.get_static_url('common'),
    currency_symbol: app_service.currency_symbol(),
    detail_route,
    bottom_fixed_style: '',
    params: null as AnyRecord | null,
    goods: null as AnyRecord | null,
    goods_photo: [] as { images: string }[],
    goods_content_app: [] as AnyRecord[],
    guess_you_like: [] as AnyRecord[],
    photo_height: window_width <= 0 ? '55vh' : app_service.window_width_handle(window_width) + 'px',
    data_list_loding_status: LoadState.loading as LoadStateValue,
    data_list_loding_msg: '',
    data_bottom_line_status: false,
    data_loading_status: 0,
    random_value: 0,
    goods_spec_base_price: 0 as number | string,
    goods_spec_base_original_price: 0 as number | string,
    goods_show_price_unit: '',
    goods_show_original_price_unit: '',
    show_field_price_text: null as string | null,
    goods_spec_selected_text: t('goods-detail.goods-detail.6brk57'),
    nav_favor_button_info: { text: t('goods-detail.goods-detail.dco1sc'), status: 0 as unknown },
    popup_buy_status: false,
    buy_event_type: 'buy',
    buy_button: null as BuyButtonRecord | null,
    buy_left_nav: [] as LeftNavEntry[],
    goods_bottom_nav_status: true,
    goods_bottom_opt_nav_status: app_service.get_config('plugins_base.realstore') === null,
    plugins_realstore_cart_nav_status: false,
    quick_nav_cart_count: 0,
    is_opt_back: 0,
    is_opt_cart: 1,
    default_home_url: app_service.app_tabbar_pages()[0],
    is_single_page: app_service.is_current_single_page() || 0,
    plugins_is_goods_detail_poster: 0 as unknown,
    common_app_is_use_mobile_detail: 0 as unknown,
    common_is_goods_detail_content_show_photo: 0 as unknown,
    common_is_goods_detail_show_comments: 1 as unknown,
    common_app_customer_service_tel: null as unknown,
    nav_more_list: [] as AnyRecord[],
    nav_more_status: false,
    nav_more_timer: null as Timer | null,
    scroll_value: 0,
    status_bar_height,
    top_nav_icon_top_value: status_bar_height + 8,
    top_nav_more_top_value: status_bar_height + 48,
    top_nav_height: 20,
    top_nav_title_data: [] as AnyRecord[],
    top_nav_title_index: 0,
    top_nav_title_scroll: true,
    top_nav_title_timer: null as Timer | null,
    popup_params_status: false,
    popup_params_type_field: 'base',
    popup_coupon_status: false,
    popup_realstore_status: false,
    popup_goodsservice_status: false,
    share_info: {} as AnyRecord,
    plugins_seckill_data: null as AnyRecord | null,
    plugins_seckill_is_valid: false,
    plugins_label_data: null as AnyRecord | null,
    plugins_salerecords_timer: null as ReturnType<typeof setInterval> | null,
    plugins_salerecords_tips_content: null as SaleRecordTip | null,
    plugins_salerecords_tips_ent: '',
    is_page_unloaded: false,
    pending_child_inits: {} as Record<string, unknown[]>,
    later_parts_ready: false,
    later_parts_cancel: null as (() => void) | null,
    loading_look_due: false,
    loading_look_cancel: null as (() => void) | null,
    ...plugin_blocks_of({}),
  };
}

/** What the page shows of a goods record alone (the list's cached one, or the reply's). */
export function goods_state(goods: AnyRecord) {
  const photos = goods_photos(goods);
  // Leaves data_loading_status alone, so painting a stored record does not pass for a finished
  // load. Passing null for the specification writes the goods' own prices over those of an earlier
  // choice.
  return {
    data_bottom_line_status: true,
    data_list_loding_status: LoadState.shown,
    goods,
    goods_photo: photos,
    goods_content_app: list_or_empty<AnyRecord>(goods.content_app),
    nav_favor_button_info: favor_button_info(goods),
    show_field_price_text: price_label_of(goods.show_field_price_text),
    ...spec_price_state(goods, null),
  };
}

/**
 * The price bar for a chosen specification's base, or for the goods itself when no
 * specification is chosen (null).
 */
export function spec_price_state(goods: AnyRecord, spec_base: AnyRecord | null) {
  // Both prices come from the same record: a specification without an original price gives 0, not
  // the goods' original price.
  const source = spec_base ?? goods;
  // Null rather than '' lets the `??` below fall back to the goods' units. An inventory_unit of
  // '盒' sets both units to ' / 盒'; without one, each price keeps its own goods unit.
  const unit = spec_base && !is_absent(spec_base.inventory_unit) ? ' / ' + spec_base.inventory_unit : null;
  return {
    goods_spec_base_price: source.price as number | string,
    goods_spec_base_original_price: (source.original_price || 0) as number | string,
    goods_show_price_unit: unit ?? (goods.show_price_unit || ''),
    goods_show_original_price_unit: unit ?? (goods.show_original_price_unit || ''),
  };
}

/** What the `goods/detail` reply sets besides the goods record. */
export function reply_state(data: AnyRecord) {
  // Every key is written on each reply, so a list or block the new reply lacks is emptied, not
  // carried over. No key overlaps with goods_state, so neither update undoes the other. A flash
  // sale that is not running keeps its data here and only has plugins_seckill_is_valid false.
  return {
    random_value: Math.random(),
    data_loading_status: 1,
    goods_bottom_nav_status: true,
    goods_bottom_opt_nav_status: true,
    guess_you_like: list_or_empty<AnyRecord>(data.guess_you_like),
    nav_more_list: list_or_empty<AnyRecord>(data.nav_more_list),
    buy_button: present_or_null(data.buy_button) as BuyButtonRecord | null,
    buy_left_nav: list_or_empty<LeftNavEntry>(data.buy_left_nav),
    top_nav_title_data: list_or_empty<AnyRecord>(data.middle_tabs_nav),
    quick_nav_cart_count: int_or(data.cart_total?.buy_number),
    plugins_seckill_data: present_or_null(data.plugins_seckill_data) as AnyRecord | null,
    plugins_seckill_is_valid: is_seckill_running(data.plugins_seckill_data),
    plugins_label_data: label_block_of(data.plugins_label_data),
    ...plugin_blocks_of(data),
  };
}

/** What the share popup and the page's share offer say of the goods. */
export function share_info_of(goods: AnyRecord, params: AnyRecord): AnyRecord {
  // `||` passes over empty text as well as null, so a seo_title of '' gives the goods' title. Path
  // and query stay separate: goods 7 opened from store 3 has the query 'id=7&realstore_id=3'.
  return {
    title: goods.seo_title || goods.title,
    kds: goods.seo_keywords || goods.simple_desc,
    desc: goods.seo_desc || goods.simple_desc,
    path: detail_route,
    query: share_query_of(goods.id, params),
    img: goods.share_images || goods.images,
    video: goods.video,
  };
}
