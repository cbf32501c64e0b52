// What the cart draws from apart from its rows: the configuration it reads, the layout around
// the tab bar, and the cart counts of the guess-you-like goods.
import '@/core/locale/sections/cart';
import { t } from '@/core/locale/translate';
import type { AppService } from '@/core/service/types';
import { type AnyRecord, strict_int } from '@/core/reply-readers';

/** The cart's configuration values as they are stored now. */
export function cart_config(app_service: AppService) {
  const whole_config = (path: string) => strict_int(app_service.get_config(path, 0), 0);
  return {
    currency_symbol: app_service.currency_symbol(),
    home_page_url: app_service.app_tabbar_pages()[0] ?? '',
    common_site_type: whole_config('config.common_site_type'),
    common_is_exhibition_mode_btn_text:
      String(app_service.get_config('config.common_is_exhibition_mode_btn_text', '') || '') ||
      t('cart.cart.31h34v'),
    common_is_cart_show_guess_you_like: whole_config('config.common_is_cart_show_guess_you_like'),
    common_app_customer_service_tel: String(
      app_service.get_config('config.common_app_customer_service_tel', '') ?? '',
    ),
    is_cart_show_discount: whole_config('plugins_base.intellectstools.data.is_cart_show_discount'),
    goods_cover_class: whole_config('config.common_goods_cover_size_type') === 1 ? 'cover-tall' : '',
  };
}

/**
 * The bottom bar's lift and the list's height: `tab_bar` is the drawn tab bar's height in design
 * units (1 unit = 2 rpx), 0 under a native tab bar.
 */
export function cart_layout(
  tab_bar: number,
  is_realstore_mode: boolean,
  loaded: boolean,
): { bottom_fixed_style: string; scroll_style: string } {
  // The store mode's bars take more of the window.
  const bars = (is_realstore_mode ? 200 : 70) - (loaded ? 0 : 100);
  return {
    bottom_fixed_style: 'bottom:' + 2 * tab_bar + 'rpx',
    // The page's own navigation bar takes the top of the window.
    scroll_style: 'height: calc(100vh - var(--window-top, 0px) - ' + (tab_bar + bars) + 'rpx)',
  };
}

/**
 * The goods list with the cart count of `goods_id` moved by `delta` (never below 0); null when
 * nothing changes.
 */
export function with_cart_count_change(
  goods_list: readonly AnyRecord[],
  goods_id: unknown,
  delta: number,
): AnyRecord[] | null {
  if (delta === 0 || goods_list.length === 0) return null;
  let changed = false;
  const list = goods_list.map((goods) => {
    if (String(goods.id) !== String(goods_id)) return goods;
    changed = true;
    return { ...goods, user_cart_count: Math.max(0, strict_int(goods.user_cart_count) + delta) };
  });
  return changed ? list : null;
}
