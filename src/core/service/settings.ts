// The app's own layer of configuration: fixed when the app is built. The backend's layer is
// the configuration record loaded at run time.
import {
  backend_address,
  default_language,
  realstore_id_setting,
  start_storage_keys,
  static_address,
} from './start-settings';

/**
 * One entry of the `network_type_page_record_timer` record, filed under a string key so that
 * several waits can be held side by side. A reader has three empty cases to tell from a running
 * timer: the whole record is null, the key is not in it, or the entry is there with a null
 * `timer`.
 */
export interface NetworkWaitEntry {
  /**
   * Typed from `setInterval` itself, because a browser gives a number and Node gives an object;
   * keep the value as it came for `clearInterval`.
   */
  timer: ReturnType<typeof setInterval> | null;
}

/**
 * Each call builds a new object with its own arrays and run-time slots, so two services made from
 * two calls do not share waiting lists or timers. The first entry of `system_tabbar` doubles as
 * the home page: `share_content_handle` falls back to it when no page is open. Storage keys must
 * be read through their property, as name and stored text can differ: `cache_system_info_key`
 * holds 'cache_shop_system_info_key'. Changing such a text leaves data already stored under the
 * old one unread.
 */
export function create_settings() {
  // Worked out before the record because `static_address` returns it when no static address is
  // configured. With neither address configured, an app loaded over http from `/mall/index.html`
  // gets its origin plus `/mall/` for both.
  const request_url = backend_address();
  return {
    // Addresses, identity and defaults
    request_url,
    static_url: static_address(request_url),
    system_type: 'default',
    application_title: 'Qelvano商城',
    application_describe: 'Qelvano商城是一款便携在线商城系统',
    // The same two in English, for screens in any language but Chinese.
    application_title_en: 'Qelvano Mall',
    application_describe_en: 'Qelvano Mall is a portable online mall system',
    application_logo: '',
    version: 'V0.93',
    app_version_info: 'v0.93 202512',
    currency_symbol: '￥',
    default_theme: 'yellow',
    default_language,
    system_tabbar: [
      '/pages/index/index',
      '/pages/goods-category/goods-category',
      '/pages/cart/cart',
      '/pages/user/user',
    ],
    plugins_shop_id: null as number | string | null,
    plugins_realstore_id: realstore_id_setting,
    default_user_head_src: '/static/images/common/user.png',
    default_round_success_icon: '/static/images/common/round-success-icon.png',
    default_round_error_icon: '/static/images/common/round-error-icon.png',

    // Switches and small settings
    is_use_native_tabbar: 0,
    is_cart_header_close_realstore: 0,
    is_goods_bottom_opt_cart: 1,
    is_goods_bottom_opt_back: 1,
    is_forbid_to_goods_detail: 0,
    is_share_use_image: 1,
    is_online_service_fixed: 1,
    category_goods_model_icon_type: 0,
    category_goods_is_search_alone: 1,
    category_goods_is_show_cart_nav: 1,
    user_center_nav_show_model_type: 0,
    is_goods_list_show_cart_opt: 1,
    is_distribution_map_force_location: 1,
    is_weixin_privacy_setting: 1,
    get_user_location_status: 1,
    is_weixin_open_location_use_plugins: 0,
    is_home_search_scan: 1,
    is_home_logo_use_text: 0,
    is_home_location_choice: 0,
    is_shop_top_nav_back: 1,
    is_realstore_top_nav_back: 1,
    is_realstore_top_search_scan: 1,
    is_realstore_forbid_to_goods_detail: 0,
    is_wallet_use_fixed_currency_symbol: 1,
    is_loading_use_skeleton: 1,
    loading_content_type: 0,

    // Names of the shared storage keys
    ...start_storage_keys,
    cache_scene_key: 'cache_scene_key',
    cache_config_info_key: 'cache_config_info_key',
    cache_user_login_key: 'cache_user_login_key',
    cache_system_info_key: 'cache_shop_system_info_key',
    cache_buy_user_address_select_key: 'cache_buy_user_address_select_key',
    cache_region_picker_choice_key: 'cache_region_picker_choice_key',
    cache_time_select_choice_key: 'cache_time_select_choice_key',
    cache_page_pay_key: 'cache_page_pay_key',
    cache_prev_page_key: 'cache_prev_page_key',
    cache_page_tabbar_switch_params: 'cache_page_tabbar_switch_params_key',
    cache_user_base_personal_interval_time_key: 'cache_user_base_personal_interval_time_key',
    cache_user_cart_not_use_data_key: 'cache_user_cart_not_use_data_key',
    cache_user_no_login_page_status_data_key: 'cache_user_no_login_page_status_data_key',
    cache_app_update_tips_interval_time_key: 'cache_app_update_tips_interval_time_key',
    cache_app_star_tips_interval_time_key: 'cache_app_star_tips_interval_time_key',
    cache_goods_data_key: 'cache_goods_data_key',
    cache_footer_active_key: 'cache_footer_active_key',
    cache_diy_data_key: 'cache_diy_data_key',
    cache_app_system_tabbar_height_key: 'cache_app_system_tabbar_height_key',
    cache_app_diy_tabbar_height_key: 'cache_app_diy_tabbar_height_key',
    cache_tabbar_badge_key: 'cache_tabbar_badge_key',
    cache_search_history_key: 'cache_search_history_key',
    cache_hospital_patient_choice_value_key: 'cache_hospital_patient_choice_value_key',

    // Run-time slots: change while the app runs, never stored
    common_data_loading_status: 0,
    common_data_init_config_back_list: [] as Array<{ object: any; method: string; params: unknown }>,
    common_data_init_status: 0,
    common_data_init_back_timer: null as ReturnType<typeof setInterval> | null,
    network_type_page_record_timer: null as Record<string, NetworkWaitEntry> | null,
    get_user_location_timer: null as ReturnType<typeof setInterval> | null,
    location_update_page_temp_record_data: [] as unknown[],
  };
}

/**
 * Derived from the returned record, so a setting added there reaches `AppService.data` without a
 * second declaration. That is why the empty slots carry casts: a bare null or [] would not tell
 * the type what may be put in later.
 */
export type AppSettings = ReturnType<typeof create_settings>;
