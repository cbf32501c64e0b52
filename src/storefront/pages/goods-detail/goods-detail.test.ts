import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineAsyncComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import type { AppSettings } from '@/core/service/settings';
import type { AppService } from '@/core/service/types';
import type { CannedReply, OpenedPage } from '@/core/testing/page-harness';

// Must run before DOMPurify loads: happy-dom differs from browsers where it looks.
await vi.hoisted(() => import('@/core/components/componentRichText/happy-dom-sanitizer-shims'));

vi.mock('@/platform/page-stack', async (original) => ({
  ...(await original<typeof import('@/platform/page-stack')>()),
  get_current_pages: () => [],
  navigate_back: vi.fn(),
  stop_pull_down_refresh: vi.fn(),
}));

const harness = await import('@/core/testing/page-harness');
const { set_current_language } = await import('@/core/locale/translate');
const { set_storage_sync } = await import('@/platform/storage');
const goods_detail = (await import('./goods-detail.vue')).default;

type Service = AppService;
let service: Service;
let page: OpenedPage;
// The backend answers the page's requests in turn, whichever action they name; one with no
// answer left waits.
let replies: CannedReply[] = [];
const in_turn = () => replies.shift() ?? harness.reply.held().reply;
// What a test changes of the real service before the page opens.
let settings: Partial<AppSettings> = {};
let service_changes: Partial<AppService> = {};
const goods_buy_init = vi.fn();
const batch_buy_init = vi.fn();
const share_init = vi.fn();
const realstore_cart_init = vi.fn();
// Stand-ins for what the page calls on its children.
const stubs = {
  componentCommon: { render: () => null, methods: { on_show() {} } },
  componentGoodsBuy: { render: () => null, methods: { init: goods_buy_init } },
  componentGoodsBatchBuy: { render: () => null, methods: { init: batch_buy_init } },
  componentSharePopup: { render: () => null, methods: { init: share_init } },
  componentRealstoreCart: { render: () => null, methods: { init: realstore_cart_init } },
};

const goods = (overrides: Record<string, unknown> = {}) => ({
  id: 5,
  title: '绿茶',
  price: '188.00',
  inventory: 50,
  show_field_price_status: 1,
  photo: [{ images: 'a.svg' }],
  ...overrides,
});
const ok = (data: unknown, msg = '') => harness.reply.ok(data, msg);
const refused = (msg: string) => harness.reply.refused(msg);
const held = () => harness.reply.held();

// The popups and the store cart draw once the goods' first screen has painted (a test on fake
// timers reads none of them).
async function after_first_frame() {
  if (vi.isFakeTimers()) return;
  await vi.waitFor(() => expect(page.vm.later_parts_ready).toBe(true));
  await flushPromises();
}

// Mounts the page with the backend answering in turn; `opening` as the stack would run it.
async function mount_page(
  options: Record<string, string>,
  opening: 'load-show' | 'none' = 'load-show',
  page_stubs: Record<string, unknown> = stubs,
) {
  page = await harness.open_page(goods_detail, {
    opening,
    options,
    replies: { 'goods/detail': in_turn, 'goods/favor': in_turn, 'coupon/coupon/receive': in_turn },
    settings: { common_data_init_status: 1, ...settings },
    service: service_changes,
    stubs: page_stubs,
  });
  service = page.service;
  return page;
}

// The page as the host drives it: load with the raw query, then show.
async function open_page(query: Record<string, string>, data: Record<string, unknown> = { goods: goods() }) {
  replies = [ok({ cart_total: { buy_number: 0 }, buy_button: { data: [] }, ...data })];
  const { wrapper, vm } = await mount_page(query);
  await after_first_frame();
  return { wrapper, vm };
}

beforeEach(() => {
  vi.useRealTimers();
  localStorage.clear();
  replies = [];
  settings = {};
  service_changes = {};
  goods_buy_init.mockClear();
  batch_buy_init.mockClear();
  share_init.mockClear();
  realstore_cart_init.mockClear();
  set_current_language('zh');
});

describe('goods detail: the query', () => {
  it.each([
    ['no flags: the settings decide the cart entry', {}, { is_opt_back: 0, is_opt_cart: 1 }],
    ['a back entry the settings allow', { is_opt_back: '1' }, { is_opt_back: 1 }],
    ['no cart entry', { is_opt_cart: '0' }, { is_opt_cart: 0 }],
    ['a cart flag that is no number', { is_opt_cart: 'yes' }, { is_opt_cart: 0 }],
    ['another action for the popup', { opt_buy_event_type: 'cart' }, { buy_event_type: 'cart' }],
  ])('%s', async (_label, query, expected) => {
    const { vm } = await open_page({ id: '5', ...query });
    expect(vm).toMatchObject(expected);
  });

  it('asks for no back entry while the settings forbid it', async () => {
    settings.is_goods_bottom_opt_back = 0;
    const { vm } = await open_page({ id: '5', is_opt_back: '1' });
    expect(vm.is_opt_back).toBe(0);
  });

  it('posts the whole query to goods/detail', async () => {
    await open_page({ id: '5', realstore_id: '3' });
    expect(page.requests[0]).toMatchObject({
      action: 'detail',
      controller: 'goods',
      data: { id: '5', realstore_id: '3' },
    });
  });
});

describe('goods detail: loading', () => {
  it('paints a stored record of this goods at once, but not one of another goods', async () => {
    set_storage_sync('cache_goods_data_key', goods({ id: 9, title: '别的' }));
    replies = [held().reply];
    const { vm } = await mount_page({ id: '5' });
    expect(vm.goods).toBeNull();

    set_storage_sync('cache_goods_data_key', goods({ id: '5', title: '列表里的绿茶' }));
    replies = [held().reply];
    const { wrapper: same, vm: painted } = await mount_page({ id: '5' });
    expect(same.find('.goods-title').text()).toBe('列表里的绿茶');
    expect(painted.data_loading_status).toBe(0);
  });

  it('draws the loading look a frame after it opens: a reply in hand by then replaces it unseen', async () => {
    replies = [held().reply];
    const { wrapper } = await mount_page({ id: '5' });
    expect(wrapper.find('.no-data').exists()).toBe(false);
    await vi.waitFor(() => expect(wrapper.find('.no-data').exists()).toBe(true));
  });

  it.each([
    ['with stock', 50, 1],
    ['without stock', 0, 0],
  ])('opens the buy popup by itself after each load when asked, %s', async (_label, inventory, calls) => {
    await open_page({ id: '5', is_opt_buy_status: '1' }, { goods: goods({ inventory }) });
    expect(goods_buy_init).toHaveBeenCalledTimes(calls);
    if (calls) {
      expect(goods_buy_init.mock.calls[0][1]).toMatchObject({ buy_event_type: 'buy', id: '5' });
      replies = [ok({ goods: goods({ inventory }), buy_button: {} })];
      await page.show();
      expect(goods_buy_init).toHaveBeenCalledTimes(2);
    }
  });

  it('a store block that hides the cart hides the cart entry, whatever the query says', async () => {
    const { vm } = await open_page(
      { id: '5', is_opt_cart: '1' },
      { goods: goods(), plugins_realstore_data: { is_hide_cart: 1 } },
    );
    expect(vm.is_opt_cart).toBe(0);
    expect(vm.goods_bottom_nav_status).toBe(true);
  });

  it('keeps a painted goods and shows the message of a refused load', async () => {
    const { wrapper } = await open_page({ id: '5' });
    replies = [refused('商品已下架')];
    await page.pull_down();
    expect(wrapper.find('.goods-title').text()).toBe('绿茶');
    expect(wrapper.find('.no-data-msg').text()).toBe('商品已下架');
  });

  it('shows a price label only as text, without its tags', async () => {
    const { wrapper } = await open_page(
      { id: '5' },
      { goods: goods({ show_field_price_text: '<img src=x onerror="alert(1)">&lt;b&gt;会员价' }) },
    );
    const label = wrapper.find('.goods-price-label');
    expect(label.find('img').exists()).toBe(false);
    expect(label.find('b').exists()).toBe(false);
    expect(label.text()).toBe('<b>会员价');
  });

  it('sanitises the detail HTML', async () => {
    const { wrapper } = await open_page(
      { id: '5' },
      {
        goods: goods({
          content_web: '<p>好茶</p><img src="t.svg" onerror="alert(1)"><script>alert(2)</script>',
        }),
      },
    );
    const content = wrapper.find('.goods-detail-web');
    expect(content.text()).toBe('好茶');
    expect(content.find('img').attributes('onerror')).toBeUndefined();
    expect(content.find('script').exists()).toBe(false);
  });
});

describe('goods detail: the buy popup reports', () => {
  it('an add sets the cart badge to the total of the reply and the chosen values on the row', async () => {
    const { vm } = await open_page({ id: '5' }, { goods: goods({ specifications: { choose: [] } }) });
    const levels = [{ name: '颜色', value: [{ name: '白', is_active: 'cr-white bg-main br-main' }] }];
    vm.goods_cart_back_event({
      goods_id: 5,
      spec: [{ type: '颜色', value: '白' }],
      stock: 2,
      cart_number: 9,
      back_data: null,
      goods_spec_choose: levels,
    });
    expect(vm.quick_nav_cart_count).toBe(9);
    expect(service.get_tab_bar_badge('cart')).toBe(9);
    expect(vm.goods_spec_selected_text).toBe('白');
    expect(vm.goods.specifications.choose).toEqual(levels);
  });

  it('a priced specification shows its price and unit; an incomplete one the goods price again', async () => {
    const { vm } = await open_page({ id: '5' });
    vm.goods_buy_back_success_event({ back_data: { spec_base: { price: '99.00', inventory_unit: '盒' } } });
    expect(vm).toMatchObject({ goods_spec_base_price: '99.00', goods_show_price_unit: ' / 盒' });
    vm.goods_buy_back_release_event();
    expect(vm).toMatchObject({ goods_spec_base_price: '188.00', goods_show_price_unit: '' });
  });
});

// A tap on an element that carries these data attributes.
const tap = (dataset: Record<string, string>) => ({ currentTarget: { dataset } });

describe('goods detail: the screen', () => {
  const running_sale = {
    time: { status: 1, hours: 1, minutes: 2, seconds: 3 },
    goods_detail_title: '秒杀中',
  };

  it('a running flash sale puts its countdown in the price bar and the buttons beside the title', async () => {
    const { wrapper } = await open_page({ id: '5' }, { goods: goods(), plugins_seckill_data: running_sale });
    expect(wrapper.find('.goods-seckill-countdown').text()).toContain('秒杀中');
    expect(wrapper.find('.goods-price-actions').exists()).toBe(false);
    expect(wrapper.find('.goods-title-actions .goods-favor').exists()).toBe(true);
  });

  it('a flash sale that does not run shows the buttons in both places', async () => {
    const { wrapper } = await open_page(
      { id: '5' },
      { goods: goods(), plugins_seckill_data: { time: { status: 0 } } },
    );
    expect(wrapper.find('.goods-seckill-countdown').exists()).toBe(false);
    expect(wrapper.findAll('.goods-favor')).toHaveLength(2);
  });

  it('a wholesale block that hides the goods price shows its rules instead of the prices', async () => {
    const wholesale = {
      is_hide_goods_price: 1,
      rules: [{ arr: { type: 1 }, range_val: '9.00', range_msg: '10件' }],
    };
    const { wrapper } = await open_page(
      { id: '5' },
      {
        goods: goods({ original_price: '200.00', show_field_original_price_status: 1 }),
        plugins_wholesale_data: wholesale,
      },
    );
    expect(wrapper.find('.goods-price').exists()).toBe(false);
    expect(wrapper.find('.goods-original-price').exists()).toBe(false);
    expect(wrapper.find('.goods-price-left .wholesale-rules').exists()).toBe(true);
    expect(wrapper.find('.wholesale-rules-alone').exists()).toBe(false);
  });

  it.each([
    ['zh', '共2张'],
    ['en', '2 in all'],
  ])('in %s counts the coupons as %s', async (language, text) => {
    set_current_language(language);
    const coupons = {
      data: [
        { id: 1, name: 'a' },
        { id: 2, name: 'b' },
      ],
    };
    const { wrapper } = await open_page({ id: '5' }, { goods: goods(), plugins_coupon_data: coupons });
    expect(wrapper.find('.coupon-count').text()).toBe(text);
  });

  it('lists four parameters at most; the popup shows them all', async () => {
    const detail = ['a', 'b', 'c', 'd', 'e'].map((name) => ({ name, value: name + '1' }));
    const { wrapper, vm } = await open_page(
      { id: '5' },
      { goods: goods({ parameters: { base: [], detail } }) },
    );
    expect(wrapper.findAll('.goods-parameters-item')).toHaveLength(4);
    vm.popup_params_event(tap({ value: 'detail' }));
    await flushPromises();
    expect(wrapper.findAll('.goods-params-popup-item')).toHaveLength(5);
  });

  it('with the mobile detail on and no blocks the details say there are none, whatever the HTML', async () => {
    service_changes.get_config = ((path: string, fallback?: unknown) =>
      path === 'config.common_app_is_use_mobile_detail' ? 1 : fallback) as Service['get_config'];
    service_changes.is_config = ((page: any, method: string) => page[method](true)) as Service['is_config'];
    const { wrapper } = await open_page({ id: '5' }, { goods: goods({ content_web: '<p>好茶</p>' }) });
    expect(wrapper.find('.goods-detail-web').exists()).toBe(false);
    expect(wrapper.find('.goods-detail-empty').text()).toBe('暂无详情数据');
  });

  it('a goods with a video offers to play it over the photos, and to close it again', async () => {
    const { wrapper } = await open_page({ id: '5' }, { goods: goods({ video: 'v.mp4' }) });
    expect(wrapper.find('video').exists()).toBe(false);
    await wrapper.find('.goods-video-play').trigger('click');
    expect(wrapper.find('video').attributes()).toMatchObject({ src: 'v.mp4', autoplay: '' });
    await wrapper.find('.goods-video-close').trigger('click');
    expect(wrapper.find('video').exists()).toBe(false);
    expect(wrapper.find('.goods-video-play').exists()).toBe(true);
  });

  it('has no specification row when no way to buy is offered', async () => {
    const { wrapper } = await open_page(
      { id: '5' },
      {
        goods: goods({ is_exist_many_spec: 1 }),
        buy_button: { data: [], is_buy: 0, is_cart: 0, is_show: 0 },
      },
    );
    expect(wrapper.find('.spec-container-view').exists()).toBe(false);
  });

  it('shows only buttons with a name and a type; a home entry gives way to the back entry', async () => {
    const { wrapper } = await open_page(
      { id: '5', is_opt_back: '1' },
      {
        goods: goods(),
        buy_button: { data: [{ name: '买', type: 'buy' }, { name: '无类型' }, { type: 'cart' }], count: 1 },
        buy_left_nav: [
          { type: 'home', name: '首页', url: '' },
          { type: 'favor', name: '收藏' },
          { type: 'link', name: '店铺', url: '/pages/index/index' },
        ],
      },
    );
    expect(wrapper.findAll('.goods-buy-nav-button').map((button) => button.text())).toEqual(['买']);
    expect(wrapper.find('.goods-buy-nav-back').exists()).toBe(true);
    expect(wrapper.findAll('.goods-buy-nav-entry').map((entry) => entry.text())).toEqual([
      '返回',
      '店铺',
      '购物车',
    ]);
  });
});

describe('goods detail: the bottom buttons', () => {
  const stores = (count: number) =>
    Array.from({ length: count }, (_unused, index) => ({
      id: index + 1,
      url: '/pages/plugins/realstore/detail/detail?id=' + (index + 1),
    }));

  it.each([
    ['a link without value', { type: 'url' }, 'url值为空', null],
    ['a copy without value', { type: 'copy' }, '复制值为空', null],
    ['a type it does not know', { type: 'magic' }, '事件未处理(magic)', null],
    ['a store button without store data', { type: 'plugins-realstore' }, '门店数据有误', null],
    ['a link', { type: 'link', value: '/pages/user/user' }, null, '/pages/user/user'],
  ])('%s', async (_label, dataset, toast, opened) => {
    const { vm } = await open_page({ id: '5' });
    const show_toast = vi.spyOn(service, 'showToast');
    const url_open = vi.spyOn(service, 'url_open').mockReturnValue(true);
    vm.nav_buy_submit_event(tap(dataset as Record<string, string>));
    if (toast) expect(show_toast).toHaveBeenCalledWith(toast);
    if (opened) expect(url_open).toHaveBeenCalledWith(opened);
    else expect(url_open).not.toHaveBeenCalled();
  });

  it('a button without type buys, keeping the choices made', async () => {
    const { vm } = await open_page({ id: '5' });
    vm.nav_buy_submit_event(tap({}));
    expect(goods_buy_init.mock.calls[0][1]).toMatchObject({ buy_event_type: 'buy', is_init: 0 });
  });

  it.each([
    [
      'opens the only store at once',
      1,
      '/pages/plugins/realstore/detail/detail?id=1&source_goods_id=5',
      false,
    ],
    ['offers several in the store popup', 2, null, true],
    ['offers none in the store popup', 0, null, true],
  ])('a store button %s', async (_label, count, opened, popup) => {
    const { vm } = await open_page(
      { id: '5' },
      { goods: goods(), plugins_realstore_data: { data: stores(count) } },
    );
    const url_open = vi.spyOn(service, 'url_open').mockReturnValue(true);
    vm.nav_buy_submit_event(tap({ type: 'plugins-realstore' }));
    if (opened) expect(url_open).toHaveBeenCalledWith(opened);
    expect(vm.popup_realstore_status).toBe(popup);
  });

  it('a batch button opens the batch popup with the goods, its blocks and the buttons', async () => {
    const batch = { data: [{ spec: [], price: '1.00', inventory: 3 }] };
    const { vm } = await open_page({ id: '5' }, { goods: goods(), plugins_batchbuy_data: batch });
    vm.nav_buy_submit_event(tap({ type: 'plugins-batchbuy-button-cart' }));
    expect(batch_buy_init.mock.calls[0][0]).toMatchObject({ goods: { id: 5 }, batchbuy_data: batch });
    vm.batch_goods_cart_back_event({ cart_number: 7 });
    expect(vm.quick_nav_cart_count).toBe(7);
  });
});

describe('goods detail: favourite and coupons', () => {
  const log_in = () => set_storage_sync('cache_shop_user_info_key', { id: 1, token: 't' });

  it('a guest is asked to log in first and nothing is sent', async () => {
    const { vm } = await open_page({ id: '5' });
    const gate = vi.spyOn(service, 'get_user_info').mockReturnValue(false);
    await vm.goods_favor_event();
    expect(gate.mock.calls[0][0]).toBe(vm);
    expect(gate.mock.calls[0].slice(1)).toEqual(['goods_favor_event']);
    expect(page.requests).toHaveLength(1);
  });

  it("a toggle shows the backend's text; a double tap toggles once", async () => {
    log_in();
    const { vm, wrapper } = await open_page({ id: '5' });
    const answer = held();
    replies = [answer.reply];
    const first = vm.goods_favor_event();
    void vm.goods_favor_event();
    answer.release(ok({ status: 1, text: '已收藏啦' }, '收藏成功'));
    await first;
    await flushPromises();
    expect(page.requests).toHaveLength(2);
    expect(page.requests[1]).toMatchObject({
      action: 'favor',
      controller: 'goods',
      data: { id: 5 },
    });
    expect(wrapper.find('.goods-favor').text()).toBe('已收藏啦');
    expect(wrapper.find('.goods-favor').classes()).toContain('goods-favor-active');
  });

  it('a refused toggle leaves the button as it was', async () => {
    log_in();
    const { vm } = await open_page({ id: '5' });
    replies = [refused('操作失败')];
    await vm.goods_favor_event();
    expect(vm.nav_favor_button_info).toEqual({ text: '收藏', status: undefined });
  });

  const coupon_block = () => ({
    data: [
      { id: 1, name: '甲', status_type: 0, status_operable_name: '立即领取' },
      { id: 2, name: '乙', status_type: 0, status_operable_name: '立即领取' },
    ],
  });

  it('a claim from the row replaces that coupon with the one the backend returns', async () => {
    log_in();
    const { vm, wrapper } = await open_page(
      { id: '5' },
      { goods: goods(), plugins_coupon_data: coupon_block() },
    );
    replies = [
      ok({ coupon: { id: 2, name: '乙', status_type: 2, status_operable_name: '已领取' } }, '领取成功'),
    ];
    vm.coupon_receive_event(tap({ index: '1', value: '2' }));
    await flushPromises();
    expect(page.requests[1]).toMatchObject({
      action: 'receive',
      controller: 'coupon',
      plugin: 'coupon',
      data: { coupon_id: '2' },
    });
    const items = wrapper.findAll('.coupon-item');
    expect(items[1].classes()).toContain('coupon-item-received');
    expect(items[1].text()).toContain('已领取');
    expect(items[0].classes()).toContain('coupon-item-open');
  });

  it('a card of the popup is claimed through the stored tap, which is then removed', async () => {
    log_in();
    const { vm } = await open_page({ id: '5' }, { goods: goods(), plugins_coupon_data: coupon_block() });
    set_storage_sync('cache_plugins_coupon_receive_key', { index: 0, value: 1 });
    replies = [ok({ coupon: { id: 1, status_type: 2 } })];
    vm.coupon_receive_back_event();
    await flushPromises();
    expect(page.requests[1]).toMatchObject({ data: { coupon_id: 1 } });
    expect(localStorage.getItem('qelvano:cache_plugins_coupon_receive_key')).toBeNull();
    expect(vm.plugins_coupon_data.data[0].status_type).toBe(2);

    vm.coupon_receive_back_event();
    expect(page.requests).toHaveLength(2);
  });

  it('a guest tapping a coupon is asked to log in with the tap kept for afterwards', async () => {
    const { vm } = await open_page({ id: '5' }, { goods: goods(), plugins_coupon_data: coupon_block() });
    const gate = vi.spyOn(service, 'get_user_info').mockReturnValue(false);
    vm.coupon_receive_event(tap({ index: '0', value: '1' }));
    expect(gate.mock.calls[0][0]).toBe(vm);
    expect(gate.mock.calls[0].slice(1)).toEqual(['coupon_receive_event', { index: '0', value: '1' }]);
    gate.mockRestore();
    log_in();
    replies = [ok({ coupon: { id: 1, status_type: 2 } })];
    // The login flow calls the page back with what it was given.
    vm.coupon_receive_event({ index: '0', value: '1' });
    await flushPromises();
    expect(page.requests[1]).toMatchObject({ data: { coupon_id: '1' } });
  });
});

describe('goods detail: the more menu and the tabs', () => {
  it('an empty menu only says so', async () => {
    const { vm } = await open_page({ id: '5' });
    const show_toast = vi.spyOn(service, 'showToast');
    vm.top_nav_left_more_event();
    expect(show_toast).toHaveBeenCalledWith('无更多列表数据');
    expect(vm.nav_more_status).toBe(false);
  });

  it('closes 5 s after it opened, or at once on a scroll', async () => {
    const { vm } = await open_page(
      { id: '5' },
      { goods: goods(), nav_more_list: [{ name: '首页', icon: 'icon-home', url: '/pages/index/index' }] },
    );
    vi.useFakeTimers();
    vm.top_nav_left_more_event();
    expect(vm.nav_more_status).toBe(true);
    vi.advanceTimersByTime(4999);
    expect(vm.nav_more_status).toBe(true);
    vi.advanceTimersByTime(1);
    expect(vm.nav_more_status).toBe(false);

    vm.top_nav_left_more_event();
    vm.$options.onPageScroll.call(vm, { scrollTop: 30 });
    expect(vm.nav_more_status).toBe(false);
    expect(vm.nav_more_timer).toBeNull();
    expect(vm.scroll_value).toBe(30);
  });

  it('a tab tap marks its tab and pauses the tracking for 500 ms', async () => {
    const { vm } = await open_page(
      { id: '5' },
      {
        goods: goods(),
        middle_tabs_nav: [
          { name: '商品', ent: '.goods-photo' },
          { name: '详情', ent: '.goods-detail' },
        ],
      },
    );
    vi.useFakeTimers();
    vm.top_nav_title_event(tap({ index: '1', value: '.nowhere' }));
    expect(vm.top_nav_title_index).toBe(1);
    // happy-dom lays nothing out: every section stands at the top, which would mark the last tab.
    vm.$options.onPageScroll.call(vm, { scrollTop: 10 });
    expect(vm.top_nav_title_scroll).toBe(false);
    vi.advanceTimersByTime(500);
    expect(vm.top_nav_title_scroll).toBe(true);
  });
});

describe('goods detail: leaving the page', () => {
  const sale_records = { data: [{ user: { avatar: 'a.svg' }, tips: '张** 刚刚购买了' }] };

  it('each load restarts the recent-purchase tips; leaving stops them', async () => {
    vi.useFakeTimers();
    const { vm, wrapper } = await open_page(
      { id: '5' },
      { goods: goods(), plugins_salerecords_data: sale_records },
    );
    vi.advanceTimersByTime(10000);
    await flushPromises();
    expect(wrapper.find('.plugins-salerecords-tips').text()).toBe('张** 刚刚购买了');
    vm.$options.onUnload.call(vm);
    vi.advanceTimersByTime(5000);
    expect(vm.plugins_salerecords_tips_content).toBeNull();
    vi.advanceTimersByTime(30000);
    expect(vm.plugins_salerecords_tips_content).toBeNull();
  });

  it('a reply that arrives after the page was left starts nothing', async () => {
    const answer = held();
    replies = [answer.reply];
    const { vm } = await mount_page({ id: '5' }, 'none');
    void page.arrive({ id: '5' });
    vm.$options.onUnload.call(vm);
    vi.useFakeTimers();
    answer.release(ok({ goods: goods(), buy_button: {}, plugins_salerecords_data: sale_records }));
    await flushPromises();
    expect(vm.plugins_salerecords_timer).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('goods detail: popups that load later', () => {
  it('a share tap before the sheet has arrived opens it once it has', async () => {
    let arrive: () => void = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const late_sheet = defineAsyncComponent(async () => {
      await arrived;
      return { render: () => h('div'), methods: { init: share_init } };
    });
    replies = [ok({ goods: goods(), buy_button: {} })];
    const { vm } = await mount_page({ id: '5' }, 'load-show', { ...stubs, componentSharePopup: late_sheet });
    await after_first_frame();
    vm.popup_share_event();
    expect(share_init).not.toHaveBeenCalled();
    arrive();
    await flushPromises();
    expect(share_init).toHaveBeenCalledTimes(1);
    expect(share_init.mock.calls[0][0]).toMatchObject({ status: true, goods_id: 5 });
    vm.popup_share_event();
    expect(share_init).toHaveBeenCalledTimes(2);
  });

  it('a store reply that comes before the store cart bar has drawn reaches it once it has', async () => {
    const store = { base: { id: 3 }, info: { id: 3, name: 'A' } };
    replies = [ok({ goods: goods(), buy_button: {}, plugins_realstore_data: store })];
    const { wrapper } = await mount_page({ id: '5' });
    expect(realstore_cart_init).not.toHaveBeenCalled();
    await after_first_frame();
    expect(realstore_cart_init).toHaveBeenCalledTimes(1);
    expect(realstore_cart_init.mock.calls[0][0]).toMatchObject({ source: 'goods', info: store.info });
    expect(wrapper.find('.goods-buy-nav').exists()).toBe(false);
  });
});

describe('goods detail: the first screen paints first', () => {
  it('draws the rows under the coupons, the lower sections and popups only once the first screen pictures have loaded', async () => {
    let loaded: () => void = () => {};
    const pictures = new Promise<void>((resolve) => (loaded = resolve));
    const asked: string[] = [];
    const decode = vi.fn(function (this: HTMLImageElement) {
      asked.push(this.src);
      return pictures;
    });
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: decode, configurable: true });
    try {
      const seckill = {
        time: { status: 1, hours: 1, minutes: 0, seconds: 0 },
        goods_detail_header: 'head.svg',
      };
      replies = [
        ok({
          goods: goods({ is_exist_many_spec: 1, parameters: { base: [{ name: '产地', value: '杭州' }] } }),
          buy_button: { is_buy: 1 },
          plugins_seckill_data: seckill,
          plugins_goodsservice_data: [{ name: '包邮', images: 'ship.svg' }],
          guess_you_like: [goods()],
        }),
      ];
      const { wrapper, vm } = await mount_page({ id: '5' }, 'load-show', {
        ...stubs,
        componentGoodsList: { render: () => null },
      });
      expect(wrapper.find('.goods-base-price').exists()).toBe(true);
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(asked.map((src) => src.replace(/^.*\//, ''))).toEqual(['head.svg', 'a.svg']);
      expect(vm.later_parts_ready).toBe(false);
      const later = [
        '.spec-container-view',
        '.parameters-base',
        '.plugins-goodsservice-view-container',
        '.guess-like',
      ];
      for (const part of later) expect(wrapper.find(part).exists(), part).toBe(false);
      loaded();
      await after_first_frame();
      for (const part of later) expect(wrapper.find(part).exists(), part).toBe(true);
    } finally {
      delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
    }
  });
});
