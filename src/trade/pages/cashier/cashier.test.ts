/*
 * Mounts the cashier page on canned backend replies and a mocked platform module, then reads what
 * the payer sees and what was requested. Opening the page already starts the payment, so a test
 * that depends on the outcome of `open_mini` sets it before calling `open_page`. After that it
 * clicks the retry or dialog buttons, swapping replies through the shared `page`, and compares the
 * message, the button text and the recorded requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import {
  open_page as open_with_harness,
  reply,
  type CannedReply,
  type OpenedPage,
} from '@/core/testing/page-harness';
import { open_payment_mini_program, platform_login, request_wechat_payment } from './cashier-platform';
import page_component from './cashier.vue';

// Vitest hoists this call above the imports, so the page gets these bare mocks too. They return
// undefined until a test or `beforeEach` gives them a result.
vi.mock('./cashier-platform', () => ({
  platform_login: vi.fn(),
  open_payment_mini_program: vi.fn(),
  request_wechat_payment: vi.fn(),
}));

const login = vi.mocked(platform_login);
const open_mini = vi.mocked(open_payment_mini_program);
const wechat_pay = vi.mocked(request_wechat_payment);

const ok = (data: unknown, msg = '') => reply.ok(data, msg);
/**
 * Set again by each `open_page`; tests use it to swap replies and read requests once the page is
 * open.
 */
let page: OpenedPage;
const mini_program = { pay_price: '36.50', pay_data: { appid: 'wx1', path: 'pages/pay', order_no: 'N2' } };

// Every cashier action answers `answer` unless a test names another.
async function open_page(
  answer: CannedReply,
  scene = 0,
  options: Record<string, string> = { id: '2', code: 'c1' },
) {
  page = await open_with_harness(page_component, {
    opening: 'load',
    options,
    replies: { 'cashier/paydata': answer, 'scanpay/cashier/paydata': answer, 'cashier/paycheck': answer },
    service: {
      get_theme_value_view: () => 'theme-yellow',
      currency_symbol: () => '￥',
      page_event_onload_handle: vi.fn(),
      page_event_onshow_handle: vi.fn(),
      launch_params_handle: (options: unknown) => options,
      get_scene_data: () => scene,
      page_back_prev_event: vi.fn(),
    },
    mocks: { $t: (key: string) => key },
    stubs: {
      componentNoData: {
        props: { propStatus: [Number, String], propMsg: String },
        template: '<p class="no-data">{{ propMsg }}</p>',
      },
    },
  });
  return page.wrapper;
}

/**
 * The first button that is not the way back; undefined when there is none, as after a confirmed
 * payment.
 */
const retry_button = (wrapper: Awaited<ReturnType<typeof open_page>>) =>
  wrapper.findAll('button').find((button) => !button.classes().includes('cashier-button-back'));

beforeEach(() => {
  // Clearing forgets recorded calls but keeps results, so the value an earlier test gave
  // `open_mini` stays until another test sets its own.
  vi.clearAllMocks();
  login.mockResolvedValue({ ok: true, code: 'c1' });
});

describe('the cashier', () => {
  it('after a mini program that does not open offers to start it, then tells the failure', async () => {
    open_mini.mockResolvedValue(false);
    const wrapper = await open_page(ok(mini_program), 1038);
    // The first failed opening stays silent and only offers a start button; the failure text
    // appears once the payer's own click fails too.
    expect(wrapper.find('.cashier-msg').text()).toBe('');
    expect(retry_button(wrapper)?.text()).toBe('Click to initiate payment');
    expect(wrapper.find('.cashier-button-back').text()).toBe('Return to APP');

    await retry_button(wrapper)!.trigger('click');
    await flushPromises();
    expect(wrapper.find('.cashier-msg').text()).toBe('Payment failed');
    expect(retry_button(wrapper)?.text()).toBe('Restart payment');
  });

  it('offers no way back outside the return scenes', async () => {
    open_mini.mockResolvedValue(false);
    const wrapper = await open_page(ok(mini_program), 1011);
    expect(wrapper.find('.cashier-button-back').exists()).toBe(false);
  });

  it('after a "Paid" that the backend confirms never pays again, also after a refresh', async () => {
    open_mini.mockResolvedValue(true);
    const wrapper = await open_page(ok(mini_program));
    expect(wrapper.find('.choice-dialog').exists()).toBe(true);
    page.reply({ 'cashier/paycheck': [ok(null, '支付成功'), ok(mini_program)] });
    // Button 1 of the panel says paid, button 0 says not.
    await wrapper.findAll('.choice-dialog-button')[1].trigger('click');
    await flushPromises();
    expect(page.requests[1]).toMatchObject({
      action: 'paycheck',
      controller: 'cashier',
      data: { id: '2', order_no: 'N2' },
    });
    expect(wrapper.find('.cashier-msg').text()).toBe('Payment successful');
    expect(retry_button(wrapper)).toBeUndefined();

    // The pull-down hook is a page option and not an instance method, so it is taken from
    // `$options` and called with the instance as `this`.
    (wrapper.vm.$options as any).onPullDownRefresh.call(wrapper.vm);
    await flushPromises();
    // Opening, the check and the refresh make three requests, while the mini program was opened
    // just once.
    expect(page.requests).toHaveLength(3);
    expect(open_mini).toHaveBeenCalledTimes(1);
  });

  it('a "Paid" the backend does not confirm is not paid and offers the payment again', async () => {
    open_mini.mockResolvedValue(true);
    const wrapper = await open_page(ok(mini_program));
    page.reply({ 'cashier/paycheck': [reply.refused('支付中', -333), ok(mini_program)] });
    await wrapper.findAll('.choice-dialog-button')[1].trigger('click');
    await flushPromises();
    expect(wrapper.find('.cashier-msg').text()).toBe(
      'Payment not confirmed, please pay again or check later',
    );
    expect(retry_button(wrapper)?.text()).toBe('Restart payment');
  });

  it('with "not have" on the panel offers the payment again', async () => {
    open_mini.mockResolvedValue(true);
    const wrapper = await open_page(ok(mini_program));
    await wrapper.findAll('.choice-dialog-button')[0].trigger('click');
    expect(wrapper.find('.cashier-msg').text()).toBe('Payment failed');
    expect(retry_button(wrapper)?.text()).toBe('Restart payment');
  });

  it('shows the message of a reply without data and starts no payment', async () => {
    // The reply itself succeeds; it is the null data that stops the payment and puts the message
    // on the empty state.
    const wrapper = await open_page(ok(null, '暂无支付数据'));
    expect(wrapper.find('.no-data').text()).toBe('暂无支付数据');
    expect(open_mini).not.toHaveBeenCalled();
    expect(wechat_pay).not.toHaveBeenCalled();
  });

  it.each([
    ['a plain plugin name is asked', 'scanpay', 'scanpay'],
    ['a name that would add address pairs is dropped', 'x&pluginsaction=y', null],
  ])('%s', async (_name, plugins, expected) => {
    open_mini.mockResolvedValue(false);
    await open_page(ok(mini_program), 0, { id: '2', code: 'c1', plugins });
    expect(page.requests[0]).toMatchObject({
      action: 'paydata',
      controller: 'cashier',
      plugin: expected,
    });
    // `plugins` still travels as data in both cases; only the request's `plugin` becomes null for
    // the odd name. `authcode` is the code of the mocked login.
    expect(page.requests[0].data).toEqual({ id: '2', code: 'c1', plugins, authcode: 'c1' });
  });
});
