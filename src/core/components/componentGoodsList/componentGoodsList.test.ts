/*
 * Checks the goods list block twice over: mounted, with a backend that accepts each request at
 * once, and through the plain functions that read its data. In the mounted tests a tap on an add
 * control goes through the buy popup to cart/save, and the result comes back as a raised count and
 * an event with the new list. beforeEach registers a new service whose login, toast and navigation
 * are faked, so taps can be read from its calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { labels_of, list_after_add, style_type_of } from './goods-list-view';

/**
 * Each call gets the same success, with a cart total of 9. That number differs from the counts in
 * the list, so a test can tell the two apart.
 */
const backend_request = vi.fn(async (_options: Record<string, any>) => ({
  ok: true,
  data: { buy_number: 9 },
  msg: '加入成功',
  reply: { code: 0, msg: '加入成功', data: { buy_number: 9 } },
}));
// The factory runs when the module is first loaded, so the list component has to be imported
// dynamically, after `backend_request` is set.
vi.mock('@/core/backend-request', () => ({ backend_request }));

const { create_app_service } = await import('@/core/service/app-service');
const { register_app } = await import('@/platform/app-registry');
const { install_translator, set_current_language } = await import('@/core/locale/translate');
const componentGoodsList = (await import('./componentGoodsList.vue')).default;
const global = { plugins: [{ install: install_translator }] };

type Service = ReturnType<typeof create_app_service>;
let service: Service;

/**
 * Already in the cart once, while the tea below has no count yet but a minimum of 2. Together they
 * show which row an add changes and by how much.
 */
const bottle = {
  id: 2,
  title: '保温杯',
  price: '69.00',
  images: '/b.svg',
  goods_url: '/pages/goods-detail/goods-detail?id=2',
  is_exist_many_spec: 0,
  user_cart_count: 1,
};
const tea = {
  id: 5,
  title: '龙井',
  price: '188.00',
  images: '/t.svg',
  goods_url: '/pages/goods-detail/goods-detail?id=5',
  is_exist_many_spec: 0,
  buy_min_number: 2,
};

beforeEach(() => {
  backend_request.mockClear();
  set_current_language('zh');
  service = create_app_service();
  service.get_user_info = vi.fn(() => ({
    id: 1,
    token: 'demo-token-1',
  })) as unknown as Service['get_user_info'];
  service.showToast = vi.fn();
  service.url_open = vi.fn(() => true);
  register_app({ app_service: service });
});

function block(props: Record<string, unknown>) {
  return mount(componentGoodsList, { props: props as any, global, attachTo: document.body });
}

describe('componentGoodsList', () => {
  it('adds goods without levels at once, raises its count and reports the list', async () => {
    const wrapper = block({ propData: { style_type: 1, goods_list: [bottle, tea] } });
    await wrapper.findAll('.goods-item-cart')[1].trigger('click');
    // The buy popup's code comes at the first add.
    await vi.waitFor(() => expect(backend_request).toHaveBeenCalledTimes(1));
    await flushPromises();
    // The quantity 2 is the tea's `buy_min_number`; nobody typed it.
    expect(backend_request.mock.calls[0][0]).toMatchObject({
      controller: 'cart',
      action: 'save',
      data: { goods_id: 5, stock: 2, spec: '[]' },
    });
    const [payload] = wrapper.emitted('CartSuccessEvent')![0] as [Record<string, any>];
    // The bottle keeps its 1. The tea goes from no count to 0 + 2 = 2, the quantity added, and not
    // to the total of 9 that the backend reports as `cart_number`.
    expect(payload.goods_list.map((goods: any) => goods.user_cart_count ?? 0)).toEqual([1, 2]);
    expect(payload).toMatchObject({ goods_id: 5, stock: 2, cart_number: 9 });
    expect(wrapper.findAll('.goods-item')[1].find('.badge').text()).toBe('2');
  });

  it("marks a price with its row's price icon, and only rows that carry one", () => {
    const wrapper = block({
      propData: { style_type: 1, goods_list: [{ ...bottle, price_icon: '秒杀价' }, tea] },
    });
    const items = wrapper.findAll('.goods-item');
    expect(items[0].find('.goods-item-price-icon').text()).toBe('秒杀价');
    expect(items[1].find('.goods-item-price-icon').exists()).toBe(false);
  });

  it('has no add control and no badge when the host turns the cart off', () => {
    // The bottle has a count of 1, so the missing badge comes from `propOpenCart` and not from an
    // empty count.
    const wrapper = block({ propData: { style_type: 2, goods_list: [bottle] }, propOpenCart: false });
    expect(wrapper.find('.goods-item-cart').exists()).toBe(false);
    expect(wrapper.find('.badge').exists()).toBe(false);
  });

  it('takes the changed goods of the same record when its random value changes', async () => {
    const data = { style_type: 0, goods_list: [bottle] as Record<string, unknown>[], random: 1 };
    const wrapper = block({ propData: data });
    // The same array grows in place, so comparing the lists by reference would show no difference.
    // The new `random` value is what signals the change.
    data.goods_list.push(tea);
    await wrapper.setProps({ propData: { ...data, goods_list: data.goods_list, random: 2 } });
    expect(wrapper.findAll('.goods-item-title').map((title) => title.text())).toEqual(['保温杯', '龙井']);
  });

  it('shows the configured button in place of the add control, inert while disabled', async () => {
    const wrapper = block({
      propData: { style_type: 1, goods_list: [bottle] },
      propPriceField: 'seckill_min_price',
      propGridBtnConfig: { name: '即将开抢', disabled: true },
      propIsOpenGridBtnSet: true,
    });
    expect(wrapper.find('.goods-item-cart').exists()).toBe(false);
    await wrapper.find('.goods-item-config-button').trigger('click');
    // The button sits inside a row that opens the goods when tapped, so this also proves that a
    // tap on the disabled button does not reach the row.
    expect(service.url_open).not.toHaveBeenCalled();
    expect(wrapper.find('.goods-item-config-button').text()).toBe('即将开抢');
  });

  it('opens the goods, its More link and its keywords', async () => {
    const wrapper = block({
      propData: { style_type: 1, goods_list: [bottle], title: '推荐', url: '/pages/x/x', keywords: '杯,壶' },
      propMoreUrlKey: 'url',
      propKeywordsUrl: '/pages/plugins/shop/search/search?shop_id=3&keywords=',
    });
    await wrapper.find('.goods-item').trigger('click');
    await wrapper.find('.goods-list-more').trigger('click');
    await wrapper.findAll('.goods-list-keyword')[1].trigger('click');
    // The calls follow the order of the taps. The More address is read from the field that
    // `propMoreUrlKey` names, and the second keyword of "杯,壶" is put behind `propKeywordsUrl`.
    expect(vi.mocked(service.url_open).mock.calls.map((call) => call[0])).toEqual([
      bottle.goods_url,
      '/pages/x/x',
      '/pages/plugins/shop/search/search?shop_id=3&keywords=壶',
    ]);
  });
});

describe('goods list rules', () => {
  // The value is parsed as a whole number, so text and number behave alike. A missing or
  // unreadable value parses to NaN and falls back to style 1.
  it.each([
    [0, 0],
    ['2', 2],
    [2, 2],
    ['1', 1],
    [undefined, 1],
    ['x', 1],
  ])('style_type %j is style %i', (value, style) => {
    expect(style_type_of(value)).toBe(style);
  });

  it('raises the count of the tapped goods, found again by id when the list moved', () => {
    const list = [{ id: 1 }, { id: 2, user_cart_count: 3 }];
    // Index 1 still holds id 2, so its count goes from 3 to 3 + 2 = 5.
    expect(list_after_add(list, 1, 2, 2)[1].user_cart_count).toBe(5);
    // The order is now 2, 1, so index 1 holds another goods. The id finds the right one at 0,
    // where a missing count starts from 0 and becomes 1.
    expect(list_after_add([{ id: 2 }, ...list.slice(0, 1)], 1, 2, 1)[0].user_cart_count).toBe(1);
    // No goods has id 9. The very same array comes back, not a copy.
    expect(list_after_add(list, 0, 9, 1)).toBe(list);
  });

  it('marks only the goods a label names, and none without settings', () => {
    const data = {
      base: { user_goods_show_style: 'bottom-left' },
      data: [
        { name: '新品', goods_ids: '1,3' },
        { name: '热卖', bg_color: '#f00' },
      ],
    };
    // The first label names ids 1 and 3; the second has no `goods_ids` and so marks every goods.
    // Goods 2 below therefore gets the second label alone, with white as the default text colour.
    expect(labels_of(data, { id: 3 })?.labels.map((label) => label.name)).toEqual(['新品', '热卖']);
    expect(labels_of(data, { id: 2 })).toMatchObject({
      position: 'bottom-left',
      labels: [{ name: '热卖', style: { background: '#f00', color: '#fff' } }],
    });
    // Without `base` the answer is null, even though the first label names goods 1.
    expect(labels_of({ data: data.data }, { id: 1 })).toBeNull();
  });
});
