/*
 * Opens the checkout page in the page harness with a fake service and holds back every backend
 * answer. Requests collect in `pending` in the order they were sent, and `answer` releases one by
 * its index, so a test can let a later request finish first. The tests cover what the page sends
 * with each request, which answer it shows, and what a submit does once the orders exist.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import {
  open_page as open_with_harness,
  reply,
  type CannedReply,
  type SentRequest,
} from '@/core/testing/page-harness';
import { get_storage_sync, set_storage_sync } from '@/platform/storage';
import { buy_page_url } from '@/core/buy-payload';
import page_component from './buy.vue';

vi.mock('@/platform/prompts', () => ({
  show_loading: vi.fn(),
  hide_loading: vi.fn(),
  show_modal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}));
vi.mock('@/platform/page-stack', () => ({ stop_pull_down_refresh: vi.fn() }));

/**
 * The storage entry through which the page and the address list pass the chosen address; the page
 * also writes the answered address here.
 */
const choice_key = 'cache_buy_user_address_select_key';
/**
 * Takes the place of the payment component's method, so the tests can see which orders the page
 * hands over for payment.
 */
const pay_handle = vi.fn();

type Pending = { fields: Record<string, any>; action: string; resolve: (result: CannedReply) => void };
let pending: Pending[] = [];

function fake_service() {
  return {
    get_theme_value_view: () => 'theme-yellow',
    page_event_onload_handle: vi.fn(),
    page_event_onshow_handle: vi.fn(),
    page_share_handle: vi.fn(),
    // Calls the named method at once with true, as if the configuration were already loaded.
    is_config: (object: any, method: string) => object[method](true),
    get_config: (_path: string, fallback: unknown) => fallback ?? null,
    currency_symbol: () => '￥',
    showToast: vi.fn(),
    url_open: vi.fn(),
  };
}

function ok(data: Record<string, unknown>, msg = ''): CannedReply {
  return reply.ok(data, msg);
}

const address = (id: number, name: string) => ({
  id,
  name,
  tel: '138',
  province_name: '广东省',
  address: name,
});

/**
 * `changes` replaces whole top-level fields, so a test that passes `base` must give all of it, the
 * address included.
 */
function checkout(changes: Record<string, unknown> = {}) {
  return {
    payment_list: [{ id: 1, name: '钱包支付', payment: 'WalletPay' }],
    default_payment_id: 1,
    goods_list: [
      { id: 1, name: '仓', goods_items: [{ id: 1, goods_id: 2, title: '保温杯', price: '69.00', stock: 1 }] },
    ],
    base: { actual_price: '77.00', site_model: 0, address: address(1, '公司') },
    buy_site_model_list: [
      { value: 0, name: '快递' },
      { value: 1, name: '同城' },
    ],
    ...changes,
  };
}

let service: ReturnType<typeof fake_service>;

async function open_page() {
  service = fake_service();
  // The requests as they wait, in the order they were sent.
  pending = [];
  // Records the request and answers with a held reply, which keeps the page waiting until `answer`
  // releases it.
  const hand = (request: SentRequest) => {
    const held = reply.held();
    pending.push({ fields: request.data, action: request.action, resolve: held.release });
    return held.reply;
  };
  // The page gets only the part after "data=", packed by the same helper that builds checkout
  // addresses, so its own reading of the payload is covered too. buy/index and buy/add share one
  // handler and therefore one numbering in `pending`.
  const page = await open_with_harness(page_component, {
    options: { data: buy_page_url({ buy_type: 'cart', ids: '1' }).split('data=')[1] },
    replies: { 'buy/index': hand, 'buy/add': hand },
    service,
    mocks: { $t: (key: string) => key },
    stubs: {
      componentPayment: { methods: { pay_handle }, render: () => null },
      componentNoData: true,
      componentPopup: true,
      componentTimeSelect: true,
      componentBuyOrdergoodsform: true,
      iconfont: true,
    },
  });
  return page.wrapper;
}

/**
 * The flush lets the page apply the answer before the test goes on.
 */
async function answer(index: number, result: CannedReply) {
  pending[index].resolve(result);
  await flushPromises();
}

beforeEach(() => {
  // An address left in storage by an earlier test would be sent with the first request, which
  // expects null.
  localStorage.clear();
  pay_handle.mockReset();
});

describe('asking the backend', () => {
  it('asks first with nothing chosen, then with the answer, and with the address chosen in a list', async () => {
    const wrapper = await open_page();
    // Nothing is chosen yet: no address, payment 0 and site model -1, which differs from the real
    // model 0.
    expect(pending[0].fields).toMatchObject({
      buy_type: 'cart',
      ids: '1',
      address_id: null,
      payment_id: 0,
      site_model: -1,
    });
    await answer(0, ok(checkout()));
    expect(wrapper.find('.buy-address-name').text()).toBe('公司');
    expect(get_storage_sync(choice_key)).toMatchObject({ id: 1 });

    // The address list left its choice; the next show asks with it.
    set_storage_sync(choice_key, address(2, '家'));
    // onShow is a page hook that Vue does not run by itself, so it is called from the options with
    // the page as `this`.
    (wrapper.vm.$options as any).onShow.call(wrapper.vm);
    await flushPromises();
    // The address comes from storage, the payment and site model from the first answer.
    expect(pending[1].fields).toMatchObject({ address_id: 2, payment_id: 1, site_model: 0 });
  });

  it('drops an answer that a newer request overtook', async () => {
    const wrapper = await open_page();
    await answer(0, ok(checkout()));
    await wrapper.findAll('.buy-site-model-item')[1].trigger('click');
    await wrapper.findAll('.buy-site-model-item')[0].trigger('click');
    // Two clicks follow each other without an answer between them, so requests 1 and 2 are both
    // open.
    expect(pending.map((entry) => entry.fields.site_model)).toEqual([-1, 1, 0]);
    await answer(
      2,
      ok(checkout({ base: { actual_price: '77.00', site_model: 0, address: address(1, '公司') } })),
    );
    // The older request answers last, with another price and model. If it were applied, the page
    // would show 74.00 for a model the shopper has already left.
    await answer(
      1,
      ok(checkout({ base: { actual_price: '74.00', site_model: 1, address: address(1, '公司') } })),
    );
    expect(wrapper.find('.buy-total-price').text()).toBe('￥77.00');
    expect(wrapper.find('.buy-site-model-item-active').text()).toBe('快递');
  });
});

describe('after an order answer', () => {
  it('asks nothing more, and a second submit pays the same orders instead of making new ones', async () => {
    const wrapper = await open_page();
    await answer(0, ok(checkout()));
    await wrapper.find('.buy-submit').trigger('click');
    await flushPromises();
    expect(pending[1].action).toBe('add');
    await answer(1, ok({ order_status: 1, order_ids: [7, 8], payment_id: 1 }));
    // The order ids are joined with commas, followed by the payment id and the payment list of the
    // checkout answer.
    expect(pay_handle).toHaveBeenCalledWith('7,8', 1, checkout().payment_list);

    // Showing the page and choosing another site model would both normally ask the backend again;
    // with the orders made, neither may.
    (wrapper.vm.$options as any).onShow.call(wrapper.vm);
    await wrapper.findAll('.buy-site-model-item')[1].trigger('click');
    await wrapper.find('.buy-submit').trigger('click');
    await flushPromises();
    // Still just the first buy/index and the one buy/add: the second submit reached the payment
    // without a request.
    expect(pending).toHaveLength(2);
    expect(pay_handle).toHaveBeenCalledTimes(2);
    expect(pay_handle).toHaveBeenLastCalledWith('7,8', 1, checkout().payment_list);
  });
});
