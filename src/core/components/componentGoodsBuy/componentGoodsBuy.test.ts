/*
 * Mounts the goods buy popup against a faked backend and page stack, and checks how it treats late
 * replies, taps, logins and timers. `open` mounts and initialises the popup and `choose` taps a
 * specification value; each request then waits in `requests` until a test finds it with `taken`
 * and settles it. That lets a test answer requests in an order of its own. The fakes read
 * `requests`, `pages` and `user` when they are called, so a test can change these midway, and
 * beforeEach renews them together with the registered service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

// Replies arrive when a test settles them, in any order.
interface PendingRequest {
  action: string;
  data: Record<string, any>;
  options: Record<string, any>;
  /**
   * This is the promise's own resolve function. A refused request is therefore also settled here,
   * with `ok: false` in the result, and is not a rejection.
   */
  settle(result: unknown): void;
}
let requests: PendingRequest[] = [];
/**
 * The promise stays pending until a test calls `settle`, so the state between sending and
 * answering can be checked for as long as needed.
 */
const backend_request = vi.fn(
  (options: Record<string, any>) =>
    new Promise((resolve) => {
      requests.push({
        action: `${options.controller}/${options.action}`,
        data: options.data,
        options,
        settle: resolve,
      });
    }),
);
// Vitest moves this call above the imports, but the factory runs when the module is first loaded.
// `backend_request` must be set by then, which is why the popup comes in through a dynamic import
// further down instead of a static one.
vi.mock('@/core/backend-request', () => ({ backend_request }));

/**
 * The last entry is the page on top. Tests replace the whole array to act out a page change; the
 * arrow function in the mock reads the variable afresh on each call.
 */
let pages: Array<{ route: string; vm: unknown }> = [];
const navigate_back = vi.fn(() => Promise.resolve({ ok: true, errMsg: '' }));
vi.mock('@/platform/page-stack', () => ({ get_current_pages: () => pages, navigate_back }));

const { create_app_service } = await import('@/core/service/app-service');
const { register_app } = await import('@/platform/app-registry');
const { install_translator, set_current_language } = await import('@/core/locale/translate');
const componentGoodsBuy = (await import('./componentGoodsBuy.vue')).default;
const global = { plugins: [{ install: install_translator }] };

type Service = ReturnType<typeof create_app_service>;
let service: Service;
/**
 * `false` stands for a shopper who is not logged in.
 */
let user: Record<string, unknown> | false;

const ok = (data: unknown, msg = '') => ({ ok: true, data, msg, reply: { code: 0, msg, data } });
const refused = (msg: string) => ({ ok: false, reason: 'code', msg, reply: { code: -1, msg, data: null } });

/**
 * Builds a new record on each call because choosing writes states onto the goods' own values; a
 * shared object would carry choices from one test into the next. Indexes used below: level 0 is
 * the colour (0 白色, 1 黑色), level 1 the size (0 S, 1 M).
 */
function shirt() {
  return {
    id: 1,
    title: 'T',
    price: '79.00',
    original_price: '129.00',
    inventory: 100,
    inventory_unit: '件',
    buy_min_number: 1,
    buy_max_number: 10,
    is_exist_many_spec: 1,
    show_field_price_status: 1,
    show_price_symbol: '￥',
    specifications: {
      choose: [
        { name: '颜色', value: [{ name: '白色' }, { name: '黑色' }] },
        { name: '尺码', value: [{ name: 'S' }, { name: 'M' }] },
      ],
    },
  };
}

/**
 * Has no levels to choose, so a confirm can go straight to the cart or the buy page. It names no
 * minimum, and the tests expect a starting quantity of 1.
 */
const bottle = () => ({
  id: 2,
  title: 'B',
  price: '69.00',
  inventory: 5,
  inventory_unit: '件',
  is_exist_many_spec: 0,
});
/**
 * Tests pick the buttons by position: 0 adds to the cart, 1 buys.
 */
const buttons = {
  data: [
    { name: '加入购物车', type: 'cart' },
    { name: '立即购买', type: 'buy', color: 'main' },
  ],
};

/**
 * Returns matches in the order they were sent, so [0] is the oldest. The result is a snapshot:
 * call it again to see requests sent later.
 */
function taken(action: string): PendingRequest[] {
  return requests.filter((request) => request.action === action);
}

async function open(goods: Record<string, any>, options: Record<string, any> = {}) {
  const wrapper = mount(componentGoodsBuy, { attachTo: document.body, global });
  // `options` is spread last, so a test can replace the default buttons with its own `buy_button`.
  (wrapper.vm as any).init(goods, { buy_button: buttons, ...options });
  await flushPromises();
  return wrapper;
}

async function choose(wrapper: Awaited<ReturnType<typeof open>>, level: number, index: number) {
  // Calls the tap handler directly, so a tap on a locked value also reaches the popup's own
  // checks.
  (wrapper.vm as any).goods_spec_choice_handle(level, index);
  await flushPromises();
}

function price_of(wrapper: Awaited<ReturnType<typeof open>>) {
  return wrapper.find('.goods-buy-price-value').text();
}

beforeEach(() => {
  requests = [];
  pages = [{ route: 'pages/goods-detail/goods-detail', vm: { page: 1 } }];
  backend_request.mockClear();
  navigate_back.mockClear();
  set_current_language('zh');
  service = create_app_service();
  user = { id: 1, token: 'demo-token-1' };
  // The closure reads `user` at call time, which lets a test log the shopper in after the popup is
  // open.
  service.get_user_info = vi.fn(() => user) as unknown as Service['get_user_info'];
  service.showToast = vi.fn();
  service.url_open = vi.fn(() => true);
  register_app({ app_service: service });
});

// Some tests switch to fake timers, and `open` attaches the popup to the document body. Both
// outlive a test unless undone here.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('componentGoodsBuy: replies of earlier choices', () => {
  it('drops a price reply that arrives after a later choice', async () => {
    const wrapper = await open(shirt());
    await choose(wrapper, 0, 0);
    // Answers the opening of the size level. Until this reply the sizes are locked and the taps
    // below would choose nothing.
    taken('goods/spectype')[0].settle(ok({ spec_type: ['S', 'M'] }));
    await flushPromises();
    await choose(wrapper, 1, 0);
    await choose(wrapper, 1, 1);
    // S and then M each asked for a price. They are answered in reverse: M's 84.00 first, then S's
    // 79.00, which must not overwrite it.
    const [first, second] = taken('goods/specdetail');
    second.settle(ok({ spec_base: { price: '84.00', inventory: 21, buy_max_number: 5 } }));
    await flushPromises();
    first.settle(ok({ spec_base: { price: '79.00', inventory: 20 } }));
    await flushPromises();
    expect(price_of(wrapper)).toBe('84.00');
    // The limit comes from the kept reply too: 5 in place of the 10 on the goods record.
    expect((wrapper.vm as any).goods_spec_base_buy_max_number).toBe(5);
  });

  it('drops a price reply once the choice is incomplete again, and an old opening of the next level', async () => {
    const wrapper = await open(shirt());
    await choose(wrapper, 0, 0);
    const opening_for_white = taken('goods/spectype')[0];
    await choose(wrapper, 0, 1);
    // Index 1 is the request made for 黑色, the current choice. It is answered first and offers M
    // alone, so the late answer for 白色 would wrongly free S if it were applied.
    taken('goods/spectype')[1].settle(ok({ spec_type: ['M'] }));
    await flushPromises();
    opening_for_white.settle(ok({ spec_type: ['S', 'M'] }));
    await flushPromises();
    const sizes = (wrapper.vm as any).goods_spec_choose[1].value;
    expect(sizes.map((value: any) => value.is_disabled)).toEqual(['spec-items-disabled', '']);

    await choose(wrapper, 1, 1);
    // The second tap on M un-chooses it. The price request sent by the first tap is still open,
    // and its 99.00 no longer matches a complete choice, so the goods' own 79.00 stays.
    await choose(wrapper, 1, 1);
    taken('goods/specdetail')[0].settle(ok({ spec_base: { price: '99.00', inventory: 1 } }));
    await flushPromises();
    expect(price_of(wrapper)).toBe('79.00');
  });

  it('takes the latest quantity reply over an earlier price reply', async () => {
    const wrapper = await open(shirt());
    await choose(wrapper, 0, 0);
    taken('goods/spectype')[0].settle(ok({ spec_type: ['S', 'M'] }));
    await flushPromises();
    await choose(wrapper, 1, 0);
    // Sent after the price request of the S tap, so this quantity request is the newer of two
    // different actions. The order has to hold across both: 80.00 stays although 70.00 arrives
    // last.
    (wrapper.vm as any).goods_buy_number_func(2);
    const [stock] = taken('goods/stock');
    // Here the specification travels as a list, while goods/spectype, goods/specdetail and
    // cart/save carry it as JSON text.
    expect(stock.data.spec).toEqual([
      { type: '颜色', value: '白色' },
      { type: '尺码', value: 'S' },
    ]);
    stock.settle(ok({ spec_base: { price: '80.00', inventory: 9 } }));
    await flushPromises();
    taken('goods/specdetail')[0].settle(ok({ spec_base: { price: '70.00', inventory: 20 } }));
    await flushPromises();
    expect(price_of(wrapper)).toBe('80.00');
  });
});

describe('componentGoodsBuy: confirm', () => {
  it('adds once while the add is on its way, then reports the cart total', async () => {
    const wrapper = await open(bottle());
    const confirm = wrapper.findAll('.goods-buy-button')[0];
    await confirm.trigger('click');
    // The first add has not been answered yet, so this second tap must send nothing.
    await confirm.trigger('click');
    expect(taken('cart/save')).toHaveLength(1);
    expect(taken('cart/save')[0].data).toMatchObject({ goods_id: 2, spec: '[]', stock: 1 });
    taken('cart/save')[0].settle(ok({ buy_number: 7 }, '加入成功'));
    await flushPromises();
    expect(wrapper.emitted('CartSuccessEvent')?.[0]?.[0]).toMatchObject({
      goods_id: 2,
      stock: 1,
      cart_number: 7,
    });
    expect(service.showToast).toHaveBeenCalledWith('加入成功', 'success');
    // Once the reply is in, the button works again: a further tap makes the second cart/save.
    await confirm.trigger('click');
    expect(taken('cart/save')).toHaveLength(2);
  });

  it('after a login, acts as the button tapped, not as the type the popup opened with', async () => {
    user = false;
    const wrapper = await open(bottle(), { buy_event_type: 'cart' });
    await wrapper.findAll('.goods-buy-button')[1].trigger('click');
    // The login gate receives the popup, the name of the method to call back and its parameters.
    // Those hold `buy`, the tapped button, although the popup was opened with `cart`.
    expect(service.get_user_info).toHaveBeenCalledWith(wrapper.vm, 'spec_confirm_event', {
      type: 'buy',
      value: undefined,
      business: undefined,
    });
    expect(service.url_open).not.toHaveBeenCalled();
    // What the login gate calls back once the shopper has logged in.
    user = { id: 1 };
    const [, , params] = (service.get_user_info as ReturnType<typeof vi.fn>).mock.calls[0];
    // Repeats the confirm with the stored parameters. If the opening type won, this would send a
    // cart/save instead of opening the buy page.
    (wrapper.vm as any).spec_confirm_event(params);
    expect(taken('cart/save')).toHaveLength(0);
    expect(service.url_open).toHaveBeenCalledWith(expect.stringMatching(/^\/pages\/buy\/buy\?data=/));
  });

  it('a login that cart/save asks for hands the tapped button to the login gate', async () => {
    const wrapper = await open(bottle(), { buy_event_type: 'buy' });
    await wrapper.findAll('.goods-buy-button')[0].trigger('click');
    // The shopper counts as logged in locally here, so the request itself goes out. Its options
    // carry the same callback details in case the backend asks for a login.
    expect(taken('cart/save')[0].options).toMatchObject({
      object: wrapper.vm,
      method: 'spec_confirm_event',
      params: { type: 'cart' },
    });
  });

  // With no stock, typing 3 ends in the stock message. With a minimum of 0, typing -2 ends in a
  // message that names 1, so a minimum below 1 does not let a quantity below 1 through.
  it.each([
    ['an inventory of 0', { inventory: 0 }, '3', '库存数量0件'],
    ['a minimum of 0 and a negative quantity', { buy_min_number: 0 }, '-2', '起购1件'],
  ])('refuses a quantity below 1 (%s)', async (_label, overrides, typed, toast) => {
    const wrapper = await open({ ...bottle(), ...overrides });
    const input = wrapper.find('.goods-buy-stepper-input');
    await input.setValue(typed);
    await input.trigger('blur');
    // Leaving the field asks for the stock once. That request stays unanswered, so the refusal
    // below rests on what the popup already knows.
    expect(taken('goods/stock')).toHaveLength(1);
    await wrapper.findAll('.goods-buy-button')[0].trigger('click');
    expect(taken('cart/save')).toHaveLength(0);
    expect(service.showToast).toHaveBeenLastCalledWith(toast);
  });

  it('sends a buy with the prescription business to the prescription page with the same data', async () => {
    const wrapper = await open(bottle(), {
      buy_button: { data: [{ name: '立即购买', type: 'buy', business: 'plugins-hospital' }] },
    });
    await wrapper.find('.goods-buy-button').trigger('click');
    const [url] = (service.url_open as ReturnType<typeof vi.fn>).mock.calls[0];
    // The data part may not hold "+", "/" or "=", characters that plain Base64 uses and that can
    // change meaning inside a query string.
    expect(url).toMatch(/^\/pages\/plugins\/hospital\/prescription\/prescription\?data=[^+/=]+$/);
    expect((wrapper.vm as any).popup_status).toBe(false);
  });

  it('adds at once without showing itself in direct mode, quietly when asked', async () => {
    const wrapper = await open(
      { ...bottle(), buy_min_number: 2, buy_max_number: 6 },
      { buy_event_type: 'cart', is_direct_cart: 1, is_success_tips: 0 },
    );
    expect((wrapper.vm as any).popup_status).toBe(false);
    // Nobody has typed a quantity, so the 2 comes from `buy_min_number`.
    expect(taken('cart/save')[0].data).toMatchObject({ goods_id: 2, spec: '[]', stock: 2 });
    taken('cart/save')[0].settle(ok({ buy_number: 2 }, '加入成功'));
    await flushPromises();
    expect(service.showToast).not.toHaveBeenCalled();
    // `is_success_tips: 0` silences the toast but not the event, so hosts can still update their
    // counts.
    expect(wrapper.emitted('CartSuccessEvent')).toHaveLength(1);
  });

  it('asks for every level before it confirms', async () => {
    const wrapper = await open(shirt());
    await wrapper.findAll('.goods-buy-button')[1].trigger('click');
    expect(service.showToast).toHaveBeenLastCalledWith('请选择规格');
    expect(service.url_open).not.toHaveBeenCalled();
  });
});

describe('componentGoodsBuy: going back after an add', () => {
  async function add_from_a_page_opened_for_it() {
    // Fake timers must be in place before the add, because the delayed step back is scheduled when
    // its reply is handled.
    vi.useFakeTimers();
    const wrapper = await open(bottle(), { is_opt_buy_status: '1', is_opt_back: '1' });
    await wrapper.findAll('.goods-buy-button')[0].trigger('click');
    taken('cart/save')[0].settle(ok({ buy_number: 1 }));
    await flushPromises();
    return wrapper;
  }

  it('goes back one page 1000 ms after the add', async () => {
    await add_from_a_page_opened_for_it();
    // 999 ms and then 1 ms more pin the delay to 1000 ms exactly; a shorter or a longer one fails.
    vi.advanceTimersByTime(999);
    expect(navigate_back).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigate_back).toHaveBeenCalledWith({ delta: 1 });
  });

  it('does not go back when the shopper has left the page first', async () => {
    await add_from_a_page_opened_for_it();
    // Another page now lies on top. Going back at this point would close that page and not the one
    // the popup belongs to.
    pages = [...pages, { route: 'pages/cart-page/cart-page', vm: { page: 2 } }];
    vi.advanceTimersByTime(1000);
    expect(navigate_back).not.toHaveBeenCalled();
  });

  it('does not go back when the page is closed first', async () => {
    const wrapper = await add_from_a_page_opened_for_it();
    wrapper.unmount();
    vi.advanceTimersByTime(1000);
    expect(navigate_back).not.toHaveBeenCalled();
  });
});

describe('componentGoodsBuy: preselection', () => {
  it('chooses the named values level by level, each once the level has opened', async () => {
    vi.useFakeTimers();
    const wrapper = mount(componentGoodsBuy, {
      global,
      props: { propParams: { spec: encodeURIComponent('黑色|M') } },
    });
    (wrapper.vm as any).init(shirt(), {});
    await flushPromises();
    // While the preselection is still running, the price shows dots and not the goods' own 79.00.
    expect(price_of(wrapper)).toBe('...');
    vi.advanceTimersByTime(100);
    await flushPromises();
    const [opening] = taken('goods/spectype');
    expect(JSON.parse(opening.data.spec)).toEqual([{ type: '颜色', value: '黑色' }]);
    vi.advanceTimersByTime(100);
    // Another 100 ms pass, but the size level has not been opened yet. The popup must wait for the
    // reply instead of choosing M on a locked level.
    expect(taken('goods/specdetail')).toHaveLength(0);
    opening.settle(ok({ spec_type: ['S', 'M'] }));
    await flushPromises();
    vi.advanceTimersByTime(100);
    await flushPromises();
    const [detail] = taken('goods/specdetail');
    expect(JSON.parse(detail.data.spec)).toEqual([
      { type: '颜色', value: '黑色' },
      { type: '尺码', value: 'M' },
    ]);
    detail.settle(ok({ spec_base: { price: '94.00', inventory: 3 } }));
    await flushPromises();
    // Leaves room for ten more steps of 100 ms. The price must hold and the timer must be gone by
    // then.
    vi.advanceTimersByTime(1000);
    expect(price_of(wrapper)).toBe('94.00');
    expect((wrapper.vm as any).spec_selected_timer).toBeNull();
  });

  // `offered` is null where the preset already fails at the colour, so there is no request to
  // answer. In the other case 黑色 is chosen, and the reply then offers S but not the wanted M.
  it.each([
    ['a first level without the value', '红色|M', null],
    ['a later level whose value is no longer offered', '黑色|M', ['S']],
  ])('an out-of-date preset with %s shows the goods own price and stops', async (_case, spec, offered) => {
    vi.useFakeTimers();
    const wrapper = mount(componentGoodsBuy, {
      global,
      props: { propParams: { spec: encodeURIComponent(spec) } },
    });
    (wrapper.vm as any).init(shirt(), {});
    await flushPromises();
    vi.advanceTimersByTime(100);
    await flushPromises();
    if (offered) {
      taken('goods/spectype')[0].settle(ok({ spec_type: offered }));
      await flushPromises();
      vi.advanceTimersByTime(100);
      await flushPromises();
    }
    expect(price_of(wrapper)).toBe('79.00');
    // The stock falls back to the goods record as well, so price and stock describe the same
    // thing.
    expect((wrapper.vm as any).goods_spec_base_inventory).toBe(100);
    expect((wrapper.vm as any).spec_selected_timer).toBeNull();
    vi.advanceTimersByTime(1000);
    expect(price_of(wrapper)).toBe('79.00');
  });

  it('does nothing when the names do not match the levels in number', async () => {
    // One name for two levels. The preset is not started, so the price shows at once without the
    // dots.
    const wrapper = mount(componentGoodsBuy, { global, props: { propParams: { spec: '黑色' } } });
    (wrapper.vm as any).init(shirt(), {});
    await flushPromises();
    expect(price_of(wrapper)).toBe('79.00');
    expect((wrapper.vm as any).spec_selected_timer).toBeNull();
  });
});

describe('componentGoodsBuy: refusals', () => {
  it('keeps the states when a level cannot be opened', async () => {
    const wrapper = await open(shirt());
    await choose(wrapper, 0, 0);
    taken('goods/spectype')[0].settle(refused('规格数据有误'));
    await flushPromises();
    const sizes = (wrapper.vm as any).goods_spec_choose[1].value;
    // The sizes stay locked as they were before the request; a refusal is not read as an answer
    // that offers nothing.
    expect(sizes.every((value: any) => value.is_dont === 'spec-dont-choose')).toBe(true);
  });

  it('adds nothing and reports nothing when cart/save is refused', async () => {
    const wrapper = await open(bottle());
    await wrapper.findAll('.goods-buy-button')[0].trigger('click');
    taken('cart/save')[0].settle(refused('库存不足'));
    await flushPromises();
    expect(wrapper.emitted('CartSuccessEvent')).toBeUndefined();
    // The popup stays open, so the shopper can change the choice and try again.
    expect((wrapper.vm as any).popup_status).toBe(true);
  });
});
