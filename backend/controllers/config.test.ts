/*
 * Checks the configuration reply against what the app depends on: the keys it reads, the plugin
 * entries, the tab bar and the addresses of documents and images. Every test requests config/index
 * from a new backend without a token, so the record has to be available before login. Most checks
 * match only part of the record, leaving room for further fields.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { api_path, post_json } from '../testing';

// Every configuration key the app reads.
const CONFIG_KEYS = [
  'common_app_customer_service_tel',
  'common_app_is_enable_search',
  'common_app_is_head_vice_nav',
  'common_app_is_header_nav_fixed',
  'common_app_is_online_service',
  'common_app_is_use_mobile_detail',
  'common_app_is_weixin_force_user_base',
  'common_app_mini_weixin_share_original_id',
  'common_app_user_base_popup_client',
  'common_app_user_base_popup_interval_time',
  'common_app_user_base_popup_pages',
  'common_goods_cover_size_type',
  'common_img_verify_state',
  'common_is_cart_show_guess_you_like',
  'common_is_exhibition_mode_btn_text',
  'common_is_goods_detail_content_show_photo',
  'common_is_goods_detail_show_comments',
  'common_order_is_booking',
  'common_shop_notice',
  'common_site_type',
  'common_user_address_platform_import_list',
  'common_user_center_notice',
  'common_user_onekey_bind_mobile_list',
  'common_user_verify_bind_mobile_list',
  'category_show_level',
  'home_is_enable_order_bulk_pay',
  'home_site_logo_square',
  'home_site_name',
  'home_use_multilingual_status',
  'home_user_address_idcard_status',
  'home_user_address_map_status',
  'home_user_login_img_verify_state',
  'home_user_login_type',
  'home_user_reg_type',
  'home_user_register_img_verify_state',
  'agreement_userregister_url',
  'agreement_userprivacy_url',
];

describe('config/index', () => {
  it('answers the configuration record', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await post_json(backend, api_path('config/index'));
    expect(reply.code).toBe(0);
    const record = reply.data;
    // Objects are matched partially here, but arrays must agree in length and order, so the empty
    // list demands that there is no third-party login at all.
    expect(record).toMatchObject({ status: 1, currency_symbol: '￥', plugins_thirdpartylogin_data: [] });
    // Order and additional keys do not matter; a single key of the list missing from the record
    // fails the test.
    expect(Object.keys(record.config)).toEqual(expect.arrayContaining(CONFIG_KEYS));
    expect(record.config).toMatchObject({
      home_site_name: 'Qelvano商城',
      home_user_login_type: ['username', 'sms', 'email'],
      common_img_verify_state: 0,
      home_user_login_img_verify_state: 0,
    });
    for (const plugin of [
      'intellectstools',
      'points',
      'wallet',
      'distribution',
      'hospital',
      'membershiplevelvip',
      // The plugins the stand-in serves whose member alone turns an entry on.
      'invoice',
      'shop',
      'realstore',
    ]) {
      // A plugin without an entry fails here too, since reading data from undefined throws. The
      // contents of data are not compared.
      expect(record.plugins_base[plugin].data).toBeTypeOf('object');
    }
  });

  it('gives the tab bar the four tab pages in order, with the style the frame reads', async () => {
    const { app_tabbar } = (await post_json(create_backend({ test_mode: false }), api_path('config/index')))
      .data;
    // The comparison is exact, so adding, dropping or reordering a tab fails it.
    expect(
      app_tabbar.content.nav_content.map((entry: { link: { page: string } }) => entry.link.page),
    ).toEqual([
      '/pages/index/index',
      '/pages/goods-category/goods-category',
      '/pages/cart/cart',
      '/pages/user/user',
    ]);
    expect(app_tabbar.content).toMatchObject({ nav_type: 0, nav_style: 0 });
    expect(app_tabbar.style.common_style).toMatchObject({
      padding_top: 6,
      padding_bottom: 6,
      margin_top: 0,
      margin_bottom: 0,
    });
    // Only the leading # is required, so the colours themselves can change freely.
    expect(app_tabbar.style.default_text_color).toMatch(/^#/);
    expect(app_tabbar.style.text_color_checked).toMatch(/^#/);
  });

  it('points at documents and images the backend really serves', async () => {
    const backend = create_backend({ test_mode: false });
    const { config } = (await post_json(backend, api_path('config/index'))).data;
    // The addresses are taken from the reply and requested from the same backend, so renaming a
    // served file without updating the configuration shows up as a status other than 200.
    for (const address of [
      config.home_site_logo_square,
      config.agreement_userregister_url,
      config.agreement_userprivacy_url,
    ]) {
      expect((await backend.app.request(address)).status).toBe(200);
    }
  });
});
