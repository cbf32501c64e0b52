import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

// Must run before DOMPurify loads: happy-dom differs from browsers where it looks.
await vi.hoisted(() => import('@/core/components/componentRichText/happy-dom-sanitizer-shims'));

let replies: unknown[] = [];
const backend_request = vi.fn((_options: Record<string, any>) => Promise.resolve(replies.shift()));
vi.mock('@/core/backend-request', () => ({ backend_request }));
vi.mock('@/platform/page-stack', async (original) => ({
  ...(await original<typeof import('@/platform/page-stack')>()),
  get_current_pages: () => [],
  navigate_back: vi.fn(),
  stop_pull_down_refresh: vi.fn(),
}));

const { create_app_service } = await import('@/core/service/app-service');
const { register_app } = await import('@/platform/app-registry');
const { install_translator, set_current_language } = await import('@/core/locale/translate');
const { set_storage_sync } = await import('@/platform/storage');
const goods_detail = (await import('./goods-detail.vue')).default;

type Service = ReturnType<typeof create_app_service>;
let service: Service;
const goods_buy_init = vi.fn();
// Stand-ins for what the page calls on its children.
const stubs = {
  componentCommon: { render: () => null, methods: { on_show() {} } },
  componentGoodsBuy: { render: () => null, methods: { init: goods_buy_init } },
  componentRealstoreCart: { render: () => null, methods: { init() {} } },
};
const global = { plugins: [{ install: install_translator }], stubs };

const goods = (overrides: Record<string, unknown> = {}) => ({
  id: 5,
  title: '绿茶',
  price: '188.00',
  inventory: 50,
  show_field_price_status: 1,
  photo: [{ images: 'a.svg' }],
  ...overrides,
});
const ok = (data: unknown) => ({ ok: true, data, msg: '', reply: { code: 0, msg: '', data } });

// The page as the host drives it: load with the raw query, then show.
async function open_page(query: Record<string, string>, data: Record<string, unknown> = { goods: goods() }) {
  replies = [ok({ cart_total: { buy_number: 0 }, buy_button: { data: [] }, ...data })];
  const wrapper = mount(goods_detail, { global });
  const vm = wrapper.vm as any;
  vm.$options.onLoad.call(vm, query);
  vm.$options.onShow.call(vm);
  await flushPromises();
  return { wrapper, vm };
}

beforeEach(() => {
  localStorage.clear();
  backend_request.mockClear();
  goods_buy_init.mockClear();
  set_current_language('zh');
  service = create_app_service();
  service.data.common_data_init_status = 1;
  register_app({ app_service: service });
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
    service.data.is_goods_bottom_opt_back = 0;
    const { vm } = await open_page({ id: '5', is_opt_back: '1' });
    expect(vm.is_opt_back).toBe(0);
  });

  it('posts the whole query to goods/detail', async () => {
    await open_page({ id: '5', realstore_id: '3' });
    expect(backend_request.mock.calls[0][0]).toMatchObject({
      action: 'detail',
      controller: 'goods',
      data: { id: '5', realstore_id: '3' },
    });
  });
});

describe('goods detail: loading', () => {
  it('paints a stored record of this goods at once, but not one of another goods', async () => {
    set_storage_sync('cache_goods_data_key', goods({ id: 9, title: '别的' }));
    replies = [new Promise(() => {})];
    const other = mount(goods_detail, { global });
    const vm = other.vm as any;
    vm.$options.onLoad.call(vm, { id: '5' });
    vm.$options.onShow.call(vm);
    await flushPromises();
    expect(vm.goods).toBeNull();

    set_storage_sync('cache_goods_data_key', goods({ id: '5', title: '列表里的绿茶' }));
    replies = [new Promise(() => {})];
    const same = mount(goods_detail, { global });
    const painted = same.vm as any;
    painted.$options.onLoad.call(painted, { id: '5' });
    painted.$options.onShow.call(painted);
    await flushPromises();
    expect(same.find('.goods-title').text()).toBe('列表里的绿茶');
    expect(painted.data_loading_status).toBe(0);
  });

  it.each([
    ['with stock', 50, 1],
    ['without stock', 0, 0],
  ])('opens the buy popup by itself after each load when asked, %s', async (_label, inventory, calls) => {
    const { vm } = await open_page({ id: '5', is_opt_buy_status: '1' }, { goods: goods({ inventory }) });
    expect(goods_buy_init).toHaveBeenCalledTimes(calls);
    if (calls) {
      expect(goods_buy_init.mock.calls[0][1]).toMatchObject({ buy_event_type: 'buy', id: '5' });
      replies = [ok({ goods: goods({ inventory }), buy_button: {} })];
      vm.$options.onShow.call(vm);
      await flushPromises();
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
    const { vm, wrapper } = await open_page({ id: '5' });
    replies = [
      { ok: false, reason: 'code', msg: '商品已下架', reply: { code: -1, msg: '商品已下架', data: null } },
    ];
    vm.$options.onPullDownRefresh.call(vm);
    await flushPromises();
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
