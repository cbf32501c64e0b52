/*
 * Checks the row and total arithmetic of the batch-buy popup, then drives the mounted popup
 * through both of its buttons. The three-row block feeds the arithmetic test and the popup tests
 * alike, so changing a price, stock or limit there shifts expectations throughout. Cart tests
 * queue one backend reply per expected request, in row order; the order test reads the chosen rows
 * back out of the opened address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * Vitest hoists `vi.mock` above the imports, but its factory runs when the module is first loaded.
 * The awaited imports below come after this constant is set; static imports would reach the
 * factory too early and throw.
 */
const backend_request = vi.fn();
vi.mock('@/core/backend-request', () => ({ backend_request }));

const { create_app_service } = await import('@/core/service/app-service');
const { register_app } = await import('@/platform/app-registry');
const { decode_buy_payload, decode_goods_data } = await import('@/core/buy-payload');
const componentGoodsBatchBuy = (await import('./componentGoodsBatchBuy.vue')).default;
const { batch_rows, batch_totals } = await import('./batch-buy');

const white = [{ type: '颜色', value: '白色' }];
const black = [{ type: '颜色', value: '黑色' }];
const blue = [{ type: '颜色', value: '蓝色' }];
/**
 * One row per case of the maximum: no limit, a limit below the stock, and no stock.
 */
const block = {
  data: [
    { spec: white, price: '79.90', inventory: 10 },
    { spec: black, price: '89.00', inventory: 3, buy_max_number: 2 },
    { spec: blue, price: '99.00', inventory: 0 },
  ],
};
const buy_button = {
  data: [
    { name: '批量加购', type: 'plugins-batchbuy-button-cart' },
    { name: '批量购买', type: 'plugins-batchbuy-button-buy', color: 'main' },
    { name: '立即购买', type: 'buy' },
  ],
};

let service: ReturnType<typeof create_app_service>;
beforeEach(() => {
  // Clears recorded calls, so the request list read in a test holds that test's requests alone.
  vi.clearAllMocks();
  service = create_app_service();
  service.showToast = vi.fn();
  service.url_open = vi.fn(() => true);
  service.get_user_info = vi.fn(() => ({ id: 1 }));
  register_app({ app_service: service });
});

describe('batch-buy rows', () => {
  it('caps each row by stock and limit, and adds up to the cent', () => {
    const rows = batch_rows(block);
    // White has no limit and keeps its stock of 10, black takes min(2, 3) = 2, and blue has
    // nothing to sell.
    expect(rows.map((row) => [row.spec_text, row.max])).toEqual([
      ['白色', 10],
      ['黑色', 2],
      ['蓝色', 0],
    ]);
    // In cents: 7990 × 3 + 8900 × 2 = 23970 + 17800 = 41770, shown as 417.70; blue at 0 counts as
    // no kind.
    expect(batch_totals(rows, [3, 2, 0])).toEqual({ kinds: 2, amount: '417.70' });
  });
});

describe('componentGoodsBatchBuy', () => {
  function open_popup() {
    const wrapper = mount(componentGoodsBatchBuy, { global: { mocks: { $t: (key: string) => key } } });
    wrapper.vm.init({
      goods: { id: 1, title: 'T' },
      batchbuy_data: block,
      buy_button,
      plugins_wholesale_data: null,
    });
    return wrapper;
  }

  it('offers only the batch buttons and adds each chosen row to the cart in turn', async () => {
    const wrapper = open_popup();
    await flushPromises();
    expect(wrapper.findAll('.batch-buy-button').map((button) => button.text())).toEqual([
      '批量加购',
      '批量购买',
    ]);
    wrapper.vm.quantity_event(0, 2);
    // 9 is over black's maximum of 2, so 2 is stored.
    wrapper.vm.quantity_event(1, 9);
    expect(wrapper.vm.quantities).toEqual([2, 2, 0]);
    backend_request
      .mockResolvedValueOnce({ ok: true, data: { buy_number: 4 }, msg: '加入成功', reply: {} })
      .mockResolvedValueOnce({ ok: true, data: { buy_number: 6 }, msg: '加入成功', reply: {} });
    await wrapper.vm.submit_event('plugins-batchbuy-button-cart');
    expect(backend_request.mock.calls.map(([options]) => options.data)).toEqual([
      { goods_id: 1, stock: 2, spec: JSON.stringify(white) },
      { goods_id: 1, stock: 2, spec: JSON.stringify(black) },
    ]);
    // One event for the whole run, carrying the number from the last reply, not one event per row.
    expect(wrapper.emitted('BatchCartSuccessEvent')).toEqual([[{ cart_number: 6 }]]);
    expect(wrapper.vm.popup_status).toBe(false);
  });

  it('stops at a refusal, keeping the rows not yet added and the badge of what was', async () => {
    const wrapper = open_popup();
    wrapper.vm.quantity_event(0, 1);
    wrapper.vm.quantity_event(1, 1);
    backend_request
      .mockResolvedValueOnce({ ok: true, data: { buy_number: 1 }, msg: '', reply: {} })
      .mockResolvedValueOnce({ ok: false, reason: 'code', msg: '限购2件', reply: {} });
    await wrapper.vm.submit_event('plugins-batchbuy-button-cart');
    // White was added and falls back to 0, so a second try would not add it again; black keeps its
    // 1.
    expect(wrapper.vm.quantities).toEqual([0, 1, 0]);
    expect(wrapper.emitted('BatchCartSuccessEvent')).toEqual([[{ cart_number: 1 }]]);
    expect(wrapper.vm.popup_status).toBe(true);
  });

  it('opens the order page with every chosen row, after the login gate', async () => {
    const wrapper = open_popup();
    wrapper.vm.quantity_event(0, 3);
    // Answers a single call with no user; the next submit gets the logged-in user from the setup
    // again.
    vi.mocked(service.get_user_info).mockReturnValueOnce(false);
    await wrapper.vm.submit_event('plugins-batchbuy-button-buy');
    expect(service.url_open).not.toHaveBeenCalled();
    await wrapper.vm.submit_event('plugins-batchbuy-button-buy');
    const url = vi.mocked(service.url_open).mock.calls[0][0] as string;
    // The goods list is encoded separately inside the payload, hence two decoding steps.
    const payload = decode_buy_payload(url.split('?data=')[1]);
    expect(payload?.buy_type).toBe('goods');
    expect(decode_goods_data(payload?.goods_data)).toEqual([{ goods_id: 1, stock: 3, spec: white }]);
  });
});
