/*
 * Runs the shop cart component with a real app service and a faked request layer, and checks both
 * what it sends and what it emits to its host. A test queues replies by controller and action,
 * mounts the cart through mounted_cart, which calls init, then drives it by clicks or by calling
 * its methods. The source parameter decides the role: on the goods page it may just ask for a
 * reload, in the shop it keeps a full cart, and on the cart page it handles the order type alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

// Every request answers what the test queued for its action, else an empty success.
type Reply = { ok: boolean; data?: unknown; msg?: string; reason?: string };
/**
 * Keyed by "controller/action"; each call takes the first reply of its queue, so a queued reply
 * serves one request.
 */
let replies: Record<string, Reply[]> = {};
/**
 * The queued reply is spread last, so its msg replaces the empty one. An action with nothing
 * queued succeeds with an empty record.
 */
const backend_request = vi.fn(async (options: Record<string, any>) => {
  const key = `${options.controller}/${options.action}`;
  const reply = replies[key]?.shift() ?? { ok: true, data: {} };
  return { msg: '', reply: null, ...reply };
});
// The factory reads the constant above when the module is first loaded. The awaited imports below
// do that after it is set; a static import of the component would get there too early.
vi.mock('@/core/backend-request', () => ({ backend_request }));
// The modal resolves as confirmed, so code that asks before it acts goes straight on.
vi.mock('@/platform/prompts', () => ({
  show_loading: vi.fn(),
  hide_loading: vi.fn(),
  show_toast: vi.fn(),
  show_modal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}));
const scan_code = vi.fn();
vi.mock('@/platform/scanner', () => ({ scan_code }));
// The buy popup loads at its first use: it stands in as a component that records its openings.
const goods_buy_init = vi.hoisted(() => vi.fn());
vi.mock('@/core/components/componentGoodsBuy/componentGoodsBuy.vue', () => ({
  default: { render: () => null, methods: { init: goods_buy_init } },
}));

const { create_app_service } = await import('@/core/service/app-service');
const { register_app } = await import('@/platform/app-registry');
const { install_translator, set_current_language } = await import('@/core/locale/translate');
const componentRealstoreCart = (await import('./componentRealstoreCart.vue')).default;

const curve_init = vi.fn();
const global = {
  plugins: [{ install: install_translator }],
  stubs: {
    componentCartParaCurve: { render: () => null, methods: { init: curve_init } },
  },
};

let service: ReturnType<typeof create_app_service>;

beforeEach(() => {
  // The chosen order type is remembered in localStorage, so a choice made in one test would answer
  // the question in the next.
  localStorage.clear();
  replies = {};
  backend_request.mockClear();
  goods_buy_init.mockClear();
  curve_init.mockClear();
  // The expected texts are Chinese, so the language is fixed before the component renders.
  set_current_language('zh');
  // The service is the real one apart from the calls replaced here, which would otherwise phone,
  // toast, navigate or look up the user.
  service = create_app_service();
  service.call_tel = vi.fn(() => true);
  service.showToast = vi.fn();
  service.url_open = vi.fn(() => true);
  service.get_user_info = vi.fn(() => ({ id: 1 }) as any);
  register_app({ app_service: service });
});

/**
 * An order type has two numbers: its position in the list and its own index. The second entry sits
 * at position 1 but has index 2, so active_index 1 goes with data_index 2, and a mix-up of the two
 * shows in the tests.
 */
const store = {
  id: 3,
  contacts_tel: '021-1234',
  status_info: { status: 1 },
  buy_use_type_list: [
    { index: 0, name: '堂食' },
    { index: 2, name: '外卖' },
  ],
};

/**
 * The options of each request sent for one action since the test began, in order of sending.
 */
const sent = (action: string) =>
  backend_request.mock.calls
    .map(([options]) => options)
    .filter((o) => `${o.controller}/${o.action}` === action);

/**
 * The cart reply is queued before init, which may ask for it at once. The assignment replaces any
 * queue already there, so a test that wants a different reply for a reload sets it after this
 * call.
 */
async function mounted_cart(params: Record<string, unknown>, cart: unknown = { data: [], buy_number: 0 }) {
  replies['detail/cartdata'] = [{ ok: true, data: cart }];
  const wrapper = mount(componentRealstoreCart, { global, props: { propCurrencySymbol: '￥' } });
  (wrapper.vm as any).init(params);
  await flushPromises();
  return wrapper;
}

describe('on the goods page', () => {
  // The query and the store default both name an entry by its own index, not by its position: "2"
  // and 2 both lead to the second entry.
  it.each([
    ['the first order type', {}, { buy_use_type_active_index: 0, buy_use_type_data_index: 0 }],
    [
      'the order type the query names',
      { buy_use_type: '2' },
      { buy_use_type_active_index: 1, buy_use_type_data_index: 2 },
    ],
    ['the store default', { info: { ...store, default_buy_use_type: 2 } }, { buy_use_type_data_index: 2 }],
  ])(
    'opened outside the store, only asks the page to reload in it with %s',
    async (_label, params, expected) => {
      const wrapper = await mounted_cart({ source: 'goods', info: store, ...params });
      expect(wrapper.emitted('RefreshLoadingEvent')?.[0]?.[0]).toMatchObject({
        realstore_id: 3,
        ...expected,
      });
      // The cart is left to the reloaded page: nothing is requested and no bar is drawn here.
      expect(sent('detail/cartdata')).toHaveLength(0);
      expect(wrapper.find('.realstore-cart-bar').exists()).toBe(false);
    },
  );

  // An error with no buttons gives a disabled button showing its text. A "show" button beside the
  // error turns it into an enabled call button, and a "buy" button becomes an add button whatever
  // its own name says.
  it.each([
    ['the error of the buttons', { error: '没有库存了', data: [] }, '没有库存了', false],
    [
      'a call button for an error with a consult button',
      { error: '请咨询', data: [{ type: 'show' }] },
      '立即咨询',
      true,
    ],
    ['an add button for any buy button', { data: [{ type: 'buy', name: '立即购买' }] }, '加入购物车', true],
  ])('in the store, shows %s', async (_label, buy_button, text, enabled) => {
    const wrapper = await mounted_cart({
      source: 'goods',
      info: store,
      realstore_id: '3',
      realstore_goods_data: { id: 5, buy_button },
    });
    // The realstore_id in the parameters is what differs from the cases above: with it the cart
    // loads and no reload is asked for.
    expect(wrapper.emitted('RefreshLoadingEvent')).toBeUndefined();
    expect(sent('detail/cartdata')).toHaveLength(1);
    const button = wrapper.find('.realstore-cart-goods-button');
    expect(button.text()).toBe(text);
    expect((button.element as HTMLButtonElement).disabled).toBe(!enabled);
  });

  it('adds through the buy popup with the page query, and calls the store for a consult', async () => {
    const goods = { id: 5, buy_button: { data: [{ type: 'cart' }] } };
    const wrapper = await mounted_cart({
      source: 'goods',
      info: store,
      realstore_id: '3',
      id: '5',
      realstore_goods_data: goods,
    });
    await wrapper.find('.realstore-cart-goods-button').trigger('click');
    await flushPromises();
    // The popup gets the page's parameters without the store record and the goods record, plus the
    // kind of purchase.
    expect(goods_buy_init).toHaveBeenCalledWith(goods, {
      source: 'goods',
      realstore_id: '3',
      id: '5',
      buy_event_type: 'cart',
    });

    const consult = await mounted_cart({
      source: 'goods',
      info: store,
      realstore_id: '3',
      realstore_goods_data: { buy_button: { error: '请咨询', data: [{ type: 'show' }] } },
    });
    await consult.find('.realstore-cart-goods-button').trigger('click');
    // The number is the contacts_tel of the store record.
    expect(service.call_tel).toHaveBeenCalledWith('021-1234');
  });
});

describe('settling', () => {
  // The price arrives as the string "20.00" and is shown as 20. An empty limit list still leaves
  // the starting price in force, as the held cart below shows.
  const priced = { ...store, starting_price: '20.00', starting_price_limit_type_list: [] };
  const full_cart = (total: string) => ({
    data: [{ id: 11, goods_id: 5, stock: 1 }],
    buy_number: 1,
    total_price: total,
  });

  it('holds a cart below the starting price and settles one that meets it', async () => {
    const below = await mounted_cart(
      { source: 'realstore', info: priced, tablecode_id: 'T9' },
      full_cart('15.50'),
    );
    const button = below.find('.realstore-cart-settle');
    expect(button.text()).toBe('起步￥20');
    expect((button.element as HTMLButtonElement).disabled).toBe(true);
    // A disabled button takes no click, so the method is called directly: it has to refuse by
    // itself, with the same text as the button.
    (below.vm as any).buy_submit_event();
    expect(service.showToast).toHaveBeenCalledWith('起步￥20');
    expect(service.url_open).not.toHaveBeenCalled();

    // A total equal to the starting price is enough: 20.00 passes where 15.50 was held.
    const met = await mounted_cart(
      { source: 'realstore', info: priced, tablecode_id: 'T9' },
      full_cart('20.00'),
    );
    expect(met.find('.realstore-cart-settle').text()).toBe('去结算');
    await met.find('.realstore-cart-settle').trigger('click');
    const url = (service.url_open as any).mock.calls[0][0] as string;
    expect(url.startsWith('/pages/buy/buy?data=')).toBe(true);
    // The payload is compared after decoding, so the test does not depend on how it is encoded.
    const { decode_buy_payload } = await import('@/core/buy-payload');
    // ids holds the cart row's id, 11, not the goods id, 5. The table code given to init travels
    // along.
    expect(decode_buy_payload(url.split('data=')[1])).toEqual({
      buy_type: 'cart',
      ids: '11',
      buy_use_type_data_index: 0,
      tablecode_id: 'T9',
      realstore_id: 3,
    });
  });

  it('tells a closed store and an empty cart apart', async () => {
    const closed = { ...store, status_info: { status: 0, msg: '门店休息中' } };
    // The cart has goods and a total, so the refusal can come from the closed store alone.
    const wrapper = await mounted_cart({ source: 'realstore', info: closed }, full_cart('99'));
    expect(wrapper.find('.realstore-cart-settle').text()).toBe('门店休息中');
    (wrapper.vm as any).buy_submit_event();
    // The scan entry is held back by the closed store too: it toasts the same message and does not
    // open the scanner.
    await (wrapper.vm as any).search_icon_handle();
    expect(service.showToast).toHaveBeenNthCalledWith(1, '门店休息中');
    expect(service.showToast).toHaveBeenNthCalledWith(2, '门店休息中');
    expect(scan_code).not.toHaveBeenCalled();

    const empty = await mounted_cart({ source: 'realstore', info: store });
    // An empty cart keeps the normal label; the hint to add goods first comes at the submit.
    expect(empty.find('.realstore-cart-settle').text()).toBe('去结算');
    (empty.vm as any).buy_submit_event();
    expect(service.showToast).toHaveBeenLastCalledWith('请先加入商品');
  });

  it('keeps the last cart when a reload is refused, and still ends the loading state', async () => {
    const wrapper = await mounted_cart({ source: 'realstore', info: store }, full_cart('30'));
    replies['detail/cartdata'] = [{ ok: false, reason: 'code', msg: 'no' }];
    await (wrapper.vm as any).get_cart_data();
    // The toast is the general retry text, not the "no" that the refusal carried.
    expect(service.showToast).toHaveBeenCalledWith('请求失败，请重试！');
    expect((wrapper.vm as any).cart.data).toHaveLength(1);
    expect((wrapper.vm as any).settlement_btn_loading).toBe(false);
  });

  it('asks for the cart without the login flow, so a -400 is a refusal like any other', async () => {
    await mounted_cart({ source: 'realstore', info: store });
    expect(backend_request).toHaveBeenCalledWith(
      expect.objectContaining({ action: 'cartdata', login_check: false }),
    );
  });
});

describe('quantity steps from the host list', () => {
  // Two rows of the same goods with different specs, 2 and 1 pieces, so the host list shows a
  // single quantity of 3 for goods 5.
  const two_specs = {
    data: [
      { id: 21, goods_id: 5, stock: 2, spec: [{ type: '颜色', value: '白' }] },
      { id: 22, goods_id: 5, stock: 1, spec: [{ type: '颜色', value: '黑' }] },
    ],
    buy_number: 3,
    total_price: '30',
  };

  it('minus acts on the first row of the goods; plus with another spec adds a new row', async () => {
    const wrapper = await mounted_cart({ source: 'realstore', info: store }, two_specs);
    const vm = wrapper.vm as any;
    // The first argument is 0 for a minus and 1 for a plus. No spec is given, so the minus falls
    // on row 21 and takes it from 2 to 1; the request carries the new stock, not the step.
    vm.goods_opt_handle(0, { id: 5, buy_number: 3 }, '', 'buy_number', undefined);
    await flushPromises();
    expect(sent('cart/stock')[0].data).toEqual({ id: 21, goods_id: 5, stock: 1 });
    expect(wrapper.emitted('CartSuccessEvent')?.[0]?.[0]).toEqual({
      type: 'update',
      cart_id: 21,
      goods_id: 5,
      stock: 1,
    });

    // The empty spec matches neither row, so the plus saves a new row instead of raising an
    // existing one. The tap position passed last is what the fly animation needs.
    vm.goods_opt_handle(1, { id: 5, buy_number: 3 }, '', 'buy_number', { clientX: 1, clientY: 2 });
    await flushPromises();
    expect(sent('cart/save')[0].data).toEqual({ goods_id: 5, stock: 1, spec: '' });
    expect(curve_init).toHaveBeenCalledOnce();
  });

  it('a first plus on goods with a minimum of 3 adds 3; a minus at the minimum deletes the row', async () => {
    const wrapper = await mounted_cart(
      { source: 'realstore', info: store },
      {
        data: [{ id: 31, goods_id: 8, stock: 3 }],
        buy_number: 3,
      },
    );
    const vm = wrapper.vm as any;
    // With nothing in the cart yet, the first step jumps from 0 to the minimum of 3.
    vm.goods_opt_handle(1, { id: 9, buy_number: 0, buy_min_number: 3 }, '', 'buy_number');
    // One less than 3 would fall below the minimum, so the row is deleted rather than set to 2.
    vm.goods_opt_handle(0, { id: 8, buy_number: 3, buy_min_number: 3 }, '', 'buy_number');
    await flushPromises();
    expect(sent('cart/save')[0].data).toMatchObject({ goods_id: 9, stock: 3 });
    expect(sent('cart/delete')[0].data).toEqual({ id: 31 });
    expect(
      wrapper.emitted('CartSuccessEvent')?.map(([payload]) => (payload as { type: string }).type),
    ).toEqual(['save', 'delete']);
  });

  it('a minus on goods not in the cart says the cart id is wrong', async () => {
    const wrapper = await mounted_cart({ source: 'realstore', info: store });
    // The default cart is empty, so no row matches goods 5, and the toast comes without a request
    // being sent.
    (wrapper.vm as any).goods_opt_handle(0, { id: 5, buy_number: 1 }, '', 'buy_number');
    expect(service.showToast).toHaveBeenCalledWith('购物车id有误');
    expect(sent('cart/delete')).toHaveLength(0);
  });

  it('clearing sends one delete with every row id and reports all-delete', async () => {
    const wrapper = await mounted_cart(
      { source: 'realstore', info: store },
      {
        data: [{ id: 11 }, { id: 12 }, { id: 13 }].map((row) => ({ ...row, goods_id: 1, stock: 1 })),
        buy_number: 3,
      },
    );
    await (wrapper.vm as any).cart_all_delete_event();
    await flushPromises();
    // The ids are joined into one string, so three rows take a single request, and the emitted
    // event repeats that string as its cart_id.
    expect(sent('cart/delete').map((o) => o.data)).toEqual([{ id: '11,12,13' }]);
    expect(wrapper.emitted('CartSuccessEvent')?.[0]?.[0]).toMatchObject({
      type: 'all-delete',
      cart_id: '11,12,13',
      stock: 0,
    });
  });
});

describe('scan to cart', () => {
  it('shows the refusal of a scan, and adds a scanned goods without the fly animation', async () => {
    scan_code.mockResolvedValue({ ok: true, result: 'CODE-1', scan_type: 'qr' });
    const wrapper = await mounted_cart({ source: 'realstore', info: store, tablecode_id: 'T1' });
    const vm = wrapper.vm as any;
    // Leftovers of an earlier tap, position and picture included. A scan that reused them would
    // start the animation, which the last assertion rules out.
    vm.temp_opt_data = { pos: { clientX: 1 }, goods: { images: 'x' }, type: 1 };

    // The request itself succeeds; the refusal lies in is_error inside its data, and its message
    // is toasted without a save.
    replies['detail/scan'] = [{ ok: true, data: { is_error: 1, is_error_msg: '商品不在本店' } }];
    await vm.search_icon_handle();
    expect(service.showToast).toHaveBeenCalledWith('商品不在本店');
    expect(sent('cart/save')).toHaveLength(0);

    replies['detail/scan'] = [{ ok: true, data: { is_error: 0, goods_id: 2, spec: '' } }];
    await vm.search_icon_handle();
    await flushPromises();
    // Index 1 is the second scan. It carries the table code from init and the store's id along
    // with the scanned value.
    expect(sent('detail/scan')[1].data).toMatchObject({
      value: 'CODE-1',
      tablecode_id: 'T1',
      realstore_id: 3,
    });
    expect(sent('cart/save')[0].data).toEqual({ goods_id: 2, stock: 1, spec: '' });
    expect(curve_init).not.toHaveBeenCalled();
  });
});

describe('order types', () => {
  const base = {
    is_tips_user_choice_buy_use_type: 1,
    is_tips_user_choice_buy_use_type_realstore_detail: 1,
    tips_user_choice_buy_use_type_interval_time: 86400,
  };

  it('asks once, remembers the choice for the store, and reports it', async () => {
    const wrapper = await mounted_cart({ source: 'realstore', info: store, base });
    const entries = wrapper.findAll('.realstore-cart-choice-name');
    // The panel lists the types in reverse of the store's order, so its first entry is the one at
    // position 1. The click below therefore reports active index 1 and data index 2.
    expect(entries.map((entry) => entry.text())).toEqual(['外卖', '堂食']);
    await entries[0].trigger('click');
    expect(wrapper.find('.realstore-cart-choice').exists()).toBe(false);
    expect(wrapper.emitted('BuyTypeSwitchEvent')?.[0]?.[0]).toEqual({
      buy_use_type_active_index: 1,
      buy_use_type_data_index: 2,
      realstore_id: 3,
    });
    // What is stored is the position, under a key ending in the store's id, so a choice belongs to
    // one store.
    expect(localStorage.getItem('qelvano:cache_plugins_realstore_buy_use_type_active_index_3')).toBe('1');

    // A second mount in the same test finds the stored choice, so it does not ask again and starts
    // from the remembered type.
    const again = await mounted_cart({ source: 'realstore', info: store, base });
    expect(again.find('.realstore-cart-choice').exists()).toBe(false);
    expect((again.vm as any).buy_use_type_data()).toEqual({ active_index: 1, data_index: 2 });
  });

  it('a page opened with a type keeps reporting it after another choice', async () => {
    const wrapper = await mounted_cart({ source: 'realstore', info: store, base, buy_use_type: '2' });
    expect(wrapper.find('.realstore-cart-choice').exists()).toBe(false);
    // Position 0 is chosen here, yet the event still carries index 2, the one named by the page's
    // parameters.
    (wrapper.vm as any).buy_use_type_sheet_select({ name: '堂食' }, 0);
    expect(wrapper.emitted('BuyTypeSwitchEvent')?.[0]?.[0]).toMatchObject({ buy_use_type_data_index: 2 });
  });

  it('draws the order-type sheet and the buy popup only at their first opening', async () => {
    const wrapper = await mounted_cart({ source: 'realstore', info: store });
    expect(wrapper.find('.van-action-sheet').exists()).toBe(false);
    // The reference stays null until the popup is first needed; opening the order-type sheet has
    // nothing to do with it.
    expect((wrapper.vm as any).goods_buy_component).toBeNull();
    await (wrapper.vm as any).buy_use_type_event();
    await flushPromises();
    expect(wrapper.findAll('.van-action-sheet__item').map((item) => item.text())).toEqual(['堂食', '外卖']);
    // Unlike the choice panel, the sheet keeps the store's order, so the second item is the type
    // with index 2.
    await wrapper.findAll('.van-action-sheet__item')[1].trigger('click');
    expect(wrapper.emitted('BuyTypeSwitchEvent')?.[0]?.[0]).toMatchObject({ buy_use_type_data_index: 2 });
  });

  it('the cart page gets only the order type, without a cart of its own', async () => {
    // With this source init sends no cart request and draws no bar, but a choice of order type is
    // still reported to the host.
    const wrapper = await mounted_cart({ source: 'system-cart', info: store });
    (wrapper.vm as any).buy_use_type_sheet_select({ name: '外卖' }, 1);
    expect(sent('detail/cartdata')).toHaveLength(0);
    expect(wrapper.find('.realstore-cart-bar').exists()).toBe(false);
    expect(wrapper.emitted('BuyTypeSwitchEvent')?.[0]?.[0]).toMatchObject({ buy_use_type_active_index: 1 });
  });
});
