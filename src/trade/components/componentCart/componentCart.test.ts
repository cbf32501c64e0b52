/*
 * Mounts the cart on a real app service with a few replaced methods and drives it through clicks
 * and its own methods. Each backend call lands in `requests` and stays open until a test settles
 * it, which lets replies cross. `taken` finds the calls of one action, `open_cart` brings the cart
 * to three loaded rows, and the hook tests mount it themselves because they need other settings or
 * first replies. The checks read the rendered rows, the component's fields and the data of the
 * requests sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

// Replies arrive when a test settles them, in any order.
interface PendingRequest {
  /**
   * "controller/action", for example "cart/index".
   */
  action: string;
  data: Record<string, any>;
  settle(result: unknown): void;
}
let requests: PendingRequest[] = [];
/**
 * The promise stays open because only its `resolve` is kept, as `settle`. A test that forgets to
 * settle a request sees the cart as it is while loading.
 */
const backend_request = vi.fn(
  (options: Record<string, any>) =>
    new Promise((resolve) => {
      requests.push({
        action: `${options.controller}/${options.action}`,
        data: options.data,
        settle: resolve,
      });
    }),
);
// Vitest lifts this call to the top of the module, but the factory runs only when the mocked
// module is first loaded. By then `backend_request` must have its value.
vi.mock('@/core/backend-request', () => ({ backend_request }));
vi.mock('@/platform/prompts', () => ({
  show_loading: vi.fn(),
  hide_loading: vi.fn(),
  show_toast: vi.fn(),
  show_modal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}));

/**
 * These modules are imported with await, after the mocks' variables are set. As static imports
 * they would load first, and the factory above would read `backend_request` too early.
 */
const { create_app_service } = await import('@/core/service/app-service');
const { register_app } = await import('@/platform/app-registry');
const { install_translator, set_current_language } = await import('@/core/locale/translate');
const componentCart = (await import('./componentCart.vue')).default;
const { get_app } = await import('@/platform/app-registry');
const { base64_codec } = await import('@/core/base64-codec');
const global = { plugins: [{ install: install_translator }] };

/**
 * The shape of a successful answer: the cart reads `data`, and `reply` holds the same data in its
 * envelope.
 */
const ok = (data: unknown) => ({ ok: true, data, msg: '', reply: { code: 0, msg: '', data } });

const taken = (action: string) => requests.filter((request) => request.action === action);

/**
 * Builds new rows on each call, so a change in one test cannot reach the next. The quantities add
 * up to the buy_number of 6, and rows 1 and 3 are the same goods 9, whose 2 + 3 = 5 is the cart
 * count given in `open_cart`.
 */
const cart_rows = () => [
  { id: 1, goods_id: 9, stock: 2, price: '10.00', inventory: 50 },
  { id: 2, goods_id: 5, stock: 1, price: '3.00', inventory: 50 },
  { id: 3, goods_id: 9, stock: 3, price: '1.50', inventory: 50 },
];

/**
 * Both requests are already waiting after the mount, so they can be settled together. The second
 * one, search/datalist, depends on the guess-you-like setting that beforeEach turns on; without it
 * `taken(...)[0]` would be undefined.
 */
async function open_cart() {
  const wrapper = mount(componentCart, { global });
  await flushPromises();
  taken('cart/index')[0].settle(ok({ data: cart_rows(), buy_number: 6 }));
  taken('search/datalist')[0].settle(ok({ data: [{ id: 9, user_cart_count: 5 }], total: 1, page_total: 1 }));
  await flushPromises();
  return wrapper;
}

const vm_of = (wrapper: Awaited<ReturnType<typeof open_cart>>) => wrapper.vm as any;
const stocks = (wrapper: Awaited<ReturnType<typeof open_cart>>) =>
  vm_of(wrapper).data_list.map((row: any) => [row.id, row.stock]);

beforeEach(() => {
  // A new array is enough: the mock and `taken` read the variable at each call, not the array it
  // held before.
  requests = [];
  backend_request.mockClear();
  set_current_language('zh');
  const service = create_app_service();
  service.get_user_info = vi.fn(() => ({ id: 1, token: 'demo-token-1' })) as any;
  // Skips the network check and calls the named method at once, with the parameter { loading: 1 }.
  service.network_type_handle = vi.fn((object: any, method: string) => object[method]({ loading: 1 })) as any;
  // Every other path answers its fallback, so the plugins are off unless a test sets its own
  // values.
  service.get_config = vi.fn((path: string, fallback: unknown) =>
    path === 'config.common_is_cart_show_guess_you_like' ? 1 : fallback,
  ) as any;
  service.showToast = vi.fn();
  service.url_open = vi.fn(() => true);
  // Must come before the mount, since the cart reaches its service through the registered app.
  register_app({ app_service: service });
});

afterEach(() => {
  localStorage.clear();
});

describe('componentCart: select all', () => {
  // The state is read from aria-checked, so these checks cover what is rendered and not just the
  // row data.
  const checked = (wrapper: Awaited<ReturnType<typeof open_cart>>) =>
    wrapper.findAll('.cart-item-select').map((box) => box.attributes('aria-checked'));

  it('unselects and selects every row, shown on each row and in the totals', async () => {
    const wrapper = await open_cart();
    expect(checked(wrapper)).toEqual(['true', 'true', 'true']);
    await wrapper.find('.cart-select-all').trigger('click');
    await flushPromises();
    expect(checked(wrapper)).toEqual(['false', 'false', 'false']);
    expect(vm_of(wrapper).total_num).toBe(0);
    expect(vm_of(wrapper).already_selected_status).toBe(false);

    // One row chosen out of three is not "all selected", so the next click on select-all selects
    // the rest instead of clearing.
    await wrapper.findAll('.cart-item-select')[1].trigger('click');
    await flushPromises();
    expect(checked(wrapper)).toEqual(['false', 'true', 'false']);
    await wrapper.find('.cart-select-all').trigger('click');
    await flushPromises();
    expect(checked(wrapper)).toEqual(['true', 'true', 'true']);
    expect(vm_of(wrapper).total_num).toBe(6);
  });
});

describe('componentCart: overlapping changes', () => {
  it('applies a quantity reply to its own row after a deletion moved the rows', async () => {
    const wrapper = await open_cart();
    // The first argument is the row's index and the second the new quantity: index 2 is row 3,
    // going from 3 to 4. Neither call is awaited, so both requests are open together.
    void vm_of(wrapper).goods_buy_number_func(2, 4, 1);
    void vm_of(wrapper).cart_delete('1', 'delete');
    await flushPromises();
    taken('cart/delete')[0].settle(ok(null));
    await flushPromises();
    expect(stocks(wrapper)).toEqual([
      [2, 1],
      [3, 3],
    ]);

    // Row 3 now sits at index 1. A reply applied by the index it was sent with would miss it.
    taken('cart/stock')[0].settle(ok({ stock: 4, price: '1.40' }));
    await flushPromises();
    expect(stocks(wrapper)).toEqual([
      [2, 1],
      [3, 4],
    ]);
    // Row 2 gives 1 × 3.00 and row 3 gives 4 × 1.40 at the replied price: 3.00 + 5.60 = 8.60.
    expect(vm_of(wrapper).total_price).toBe('8.60');
    // The goods' cart count lost row 1 (2) and gained 1 on row 3.
    expect(vm_of(wrapper).goods_list[0].user_cart_count).toBe(4);
  });

  it('drops a quantity reply for a row that left the cart meanwhile', async () => {
    const wrapper = await open_cart();
    // Index 1 is row 2, the row deleted next. After the deletion that index belongs to row 3,
    // which must keep its quantity of 3.
    void vm_of(wrapper).goods_buy_number_func(1, 2, 1);
    void vm_of(wrapper).cart_delete('2', 'delete');
    await flushPromises();
    taken('cart/delete')[0].settle(ok(null));
    await flushPromises();
    taken('cart/stock')[0].settle(ok({ stock: 2 }));
    await flushPromises();
    expect(stocks(wrapper)).toEqual([
      [1, 2],
      [3, 3],
    ]);
  });

  it('takes the quantity it sent when the reply leaves it out, and keeps the row on a refusal', async () => {
    const wrapper = await open_cart();
    void vm_of(wrapper).goods_buy_number_func(0, 3, 1);
    await flushPromises();
    taken('cart/stock')[0].settle(ok(null));
    await flushPromises();
    expect(stocks(wrapper)[0]).toEqual([1, 3]);

    void vm_of(wrapper).goods_buy_number_func(0, 4, 1);
    await flushPromises();
    // The refused change asked for 4; the row stays at the 3 accepted before.
    taken('cart/stock')[1].settle({ ok: false, reason: 'code', msg: '库存不足', reply: null });
    await flushPromises();
    expect(stocks(wrapper)[0]).toEqual([1, 3]);
  });
});

describe('componentCart: plugin hooks', () => {
  // Only the first store has use types and a default one, so the two stores lead to different
  // request data below.
  const stores = [
    {
      id: 1,
      name: '静安店',
      buy_use_type_list: [
        { name: '堂食', index: 0 },
        { name: '外卖', index: 1 },
      ],
      default_buy_use_type: 1,
    },
    { id: 2, name: '徐汇店' },
  ];
  const service = () => get_app().app_service;
  // Replaces the whole lookup, including the guess-you-like setting of beforeEach. Call it before
  // the mount so that the first load already sees the values.
  const config = (values: Record<string, unknown>) => {
    service().get_config = vi.fn((path: string, fallback: unknown) =>
      path in values ? values[path] : fallback,
    ) as any;
  };
  // `index` counts the requests of this action alone. The first flush lets a request that was just
  // triggered be sent, the second lets its answer be applied.
  const answer = async (action: string, index: number, data: unknown) => {
    await flushPromises();
    taken(action)[index].settle(ok(data));
    await flushPromises();
  };
  // Undoes the page address step by step: the text after "data=", URI decoding, base64, then JSON.
  const decoded = (url: string) => JSON.parse(base64_codec.decode(decodeURIComponent(url.split('data=')[1])));

  it('chooses a store from the answers and keeps it only while it is listed', async () => {
    const wrapper = mount(componentCart, { global });
    await answer('cart/index', 0, { data: cart_rows(), buy_number: 6, plugins_realstore_data: stores });
    const vm = vm_of(wrapper);
    expect(vm.plugins_realstore_info.id).toBe(1);
    expect(vm.is_cart_top_nav).toBe(1);

    await wrapper.find('.cart-type-item[data-type="realstore"]').trigger('click');
    await answer('detail/cartdata', 0, {
      data: cart_rows().slice(0, 1),
      plugins_realstore_data: [stores[1]],
    });
    // The store request carries the store chosen from the first answer and its default use type,
    // 1.
    expect(taken('detail/cartdata')[0].data).toEqual({ id: 1, buy_use_type_data_index: 1 });
    // Store 1 is missing from this answer, so the choice moves to the store that is listed.
    expect(vm.plugins_realstore_info.id).toBe(2);

    vm.buy_submit_event();
    // Store 2 has no use types, so the index falls back to 0; `ids` names the single row of the
    // store's cart.
    expect(decoded((service().url_open as any).mock.calls[0][0])).toEqual({
      buy_type: 'cart',
      ids: '1',
      buy_use_type_data_index: 0,
      realstore_id: 2,
    });

    // An answer without stores clears the choice: the next load is the mall cart's.
    void vm.get_data();
    await answer('detail/cartdata', 1, { data: [] });
    expect(vm.plugins_realstore_info).toBeNull();
    void vm.get_data();
    await flushPromises();
    // One request is from the mount and one from the load after the choice was cleared.
    expect(taken('cart/index')).toHaveLength(2);
  });

  it('never chooses a store itself when the header switch says so', async () => {
    // Set before the mount, because the choice would be made as soon as the first answer arrives.
    service().data.is_cart_header_close_realstore = 1;
    const wrapper = mount(componentCart, { global });
    await answer('cart/index', 0, { data: cart_rows(), plugins_realstore_data: stores });
    expect(vm_of(wrapper).plugins_realstore_info).toBeNull();
  });

  it('asks the backend for discounted totals, and nothing while no row is chosen', async () => {
    config({ 'plugins_base.intellectstools.data.is_cart_show_discount': 1 });
    const wrapper = mount(componentCart, { global });
    await answer('cart/index', 0, { data: cart_rows(), buy_number: 6 });
    expect(taken('buy/index')[0].data).toEqual({ buy_type: 'cart', ids: '1,2,3', is_cart_init: 1 });
    // The rows alone would come to 20.00 + 3.00 + 4.50 = 27.50, so the 20.00 expected below can
    // only come from this answer.
    await answer('buy/index', 0, {
      currency_symbol: '￥',
      goods_list: [{ goods_items: [{ images: 'a.svg' }] }],
      base: {
        actual_price: '20.00',
        buy_count: 6,
        goods_count: 3,
        preferential_price: '4.50',
        increase_price: 0,
        total_price: '24.50',
      },
    });
    const vm = vm_of(wrapper);
    expect([vm.total_price, vm.total_num, vm.preferential_price, vm.all_total_price]).toEqual([
      '20.00',
      6,
      '4.50',
      '24.50',
    ]);
    expect(vm.discount_goods).toHaveLength(1);

    await wrapper.find('.cart-select-all').trigger('click');
    await flushPromises();
    // The count is still 1: with no row chosen the totals are set to 0 without a request.
    expect(taken('buy/index')).toHaveLength(1);
    expect([vm.total_price, vm.preferential_price, vm.all_total_price]).toEqual([0, 0, 0]);
  });

  it('checks prescriptions before checkout and sends a prescription choice to its page', async () => {
    config({ 'plugins_base.hospital.data.is_goods_is_prescription': 1 });
    const wrapper = mount(componentCart, { global });
    await answer('cart/index', 0, { data: cart_rows(), buy_number: 6 });
    const vm = vm_of(wrapper);

    vm.buy_submit_event();
    // An empty choice_data means no prescription is needed, and the checkout page opens directly.
    await answer('prescription/savecheck', 0, { choice_data: [] });
    expect((service().url_open as any).mock.calls[0][0]).toMatch(/^\/pages\/buy\/buy\?data=/);

    vm.buy_submit_event();
    await answer('prescription/savecheck', 1, {
      choice_data: [{ type: 'prescription', goods_ids: '5', name: '处方药' }],
    });
    expect(vm.plugins_hospital_prescription_status).toBe(true);
    await wrapper.find('.cart-prescription-confirm').trigger('click');
    const url = (service().url_open as any).mock.calls[1][0] as string;
    expect(url.startsWith('/pages/plugins/hospital/prescription/prescription?data=')).toBe(true);
    // The answer names goods 5, while the address carries the cart row that holds them, row 2.
    expect(decoded(url)).toEqual({ buy_type: 'cart', ids: '2' });
  });
});
